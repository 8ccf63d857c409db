/**
 * The activities of cart lines: for each item with an activity, its record as the activity service
 * lists it, its gifts and the items per gift set (buy-with-gift), its window on the server's clock,
 * and a one-second countdown of the running window. Everything is kept per item id, so two lines of
 * one item share one record, one gift list and one countdown.
 */
import {
  getPromotionActivityDetail,
  getPromotionActivityGift,
  getPromotionActivityList,
  type FreebieGift,
} from '../../services/activityService';
import { getProductDetail } from '../../services/mallService';
import { TickClock } from '../../widgets/tickClock';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { activityWindow, countdownTick, serverNow } from '../boutiqueDetail/activityWindow';
import type { CartActivityRecord, CartTimerEntry } from '../cartWidgets/BoutiqueCell';
import { CART_FREEBIE_TYPES, PROMOTION_TYPES, isKind } from '../orderRequests';

export interface CartActivityMaps {
  activityObj: Record<string, CartActivityRecord | undefined>;
  giftObj: Record<string, FreebieGift[] | undefined>;
  timerObj: Record<string, CartTimerEntry | undefined>;
}

export interface ActivityLookup {
  activityId: Id;
  itemId: Id;
  /** The line's cart type: 40 (dealer accessories) asks for its dealer's activities. */
  cartType?: number;
  dealerCode?: string;
}

const TICK_MS = 1000;

/**
 * The lookups and countdowns of one cart screen. Replies write only their own item's entries, in
 * whatever order they arrive; `onChange` gets the three maps after each change. `dispose` stops
 * every countdown and drops replies that arrive later.
 */
export class CartActivities {
  readonly maps: CartActivityMaps = { activityObj: {}, giftObj: {}, timerObj: {} };
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();
  private disposed = false;

  constructor(private readonly onChange: (maps: CartActivityMaps) => void) {}

  private publish(): void {
    if (!this.disposed) this.onChange({ ...this.maps });
  }

  private patchRecord(key: string, patch: Partial<CartActivityRecord>): void {
    const current = this.maps.activityObj[key];
    if (!current || this.disposed) return;
    this.maps.activityObj = { ...this.maps.activityObj, [key]: { ...current, ...patch } };
    this.publish();
  }

  /** Looks an item's activity up (a failed call ends its branch without a message). */
  async initActivityInfo({ activityId, itemId, cartType, dealerCode }: ActivityLookup): Promise<void> {
    const key = String(itemId);
    const accessory = Number(cartType) === 40;
    const dealerCodes = dealerCode ? [dealerCode] : [];
    const list = await outcomeOf(
      getPromotionActivityList({ activityId, ...(accessory ? { dealerCodes } : {}) }),
    );
    if (this.disposed || list.kind !== 'ok' || !Array.isArray(list.data) || list.data.length === 0) return;
    const record = { ...list.data[0] } as CartActivityRecord;
    this.maps.activityObj = { ...this.maps.activityObj, [key]: record };
    this.publish();
    const type = Number(record.activityType);
    if (isKind(CART_FREEBIE_TYPES, type)) {
      await Promise.all([
        this.loadGifts(activityId, itemId),
        this.loadMainItems(activityId, itemId, type === 28 ? dealerCodes : undefined),
      ]);
    } else if (isKind(PROMOTION_TYPES, type)) {
      await this.loadPromotionWindow(itemId, type, type === 27 ? (dealerCode ?? '') : undefined);
    }
  }

  private async loadGifts(activityId: Id, itemId: Id): Promise<void> {
    const gifts = await outcomeOf(getPromotionActivityGift({ activityId, itemId }));
    if (this.disposed || gifts.kind !== 'ok' || !Array.isArray(gifts.data) || gifts.data.length === 0) return;
    this.maps.giftObj = { ...this.maps.giftObj, [String(itemId)]: gifts.data };
    this.publish();
  }

  private async loadMainItems(activityId: Id, itemId: Id, dealerCodes?: string[]): Promise<void> {
    const detail = await outcomeOf(
      getPromotionActivityDetail({ activityId, ...(dealerCodes ? { dealerCodes } : {}) }),
    );
    if (detail.kind !== 'ok' || !Array.isArray(detail.data)) return;
    const key = String(itemId);
    const entries = detail.data;
    const own = entries.find((e) => String(e.mainItemAndGiftRuleDto?.itemId) === key);
    const patch: Partial<CartActivityRecord> = {};
    if (own && own.mainItemAndGiftRuleDto?.quantity !== undefined) patch.needQuantity = Number(own.mainItemAndGiftRuleDto.quantity);
    const first = entries[0];
    if (first) Object.assign(patch, this.windowOf(key, detail.reply.timestamp, first.realStartTime, first.realEndTime));
    this.patchRecord(key, patch);
  }

  private async loadPromotionWindow(itemId: Id, activityType: number, dealerCode?: string): Promise<void> {
    const detail = await outcomeOf(
      getProductDetail({ itemId, activityType, ...(dealerCode !== undefined ? { dealerCode } : {}) }),
    );
    if (detail.kind !== 'ok') return;
    const attrs = (detail.data as { activityAttrs?: unknown } | undefined)?.activityAttrs;
    const first = Array.isArray(attrs) ? (attrs[0] as { startTime?: unknown; endTime?: unknown } | undefined) : undefined;
    if (!first) return;
    const key = String(itemId);
    this.patchRecord(key, this.windowOf(key, detail.reply.timestamp, first.startTime, first.endTime));
  }

  /** The window's state on the reply's clock; a running window starts the item's countdown. */
  private windowOf(key: string, timestamp: unknown, start: unknown, end: unknown): Partial<CartActivityRecord> {
    const window = activityWindow(serverNow(timestamp), start, end);
    if (!window || this.disposed) return {};
    if (window.activityTimeFlg === 0) return { activityTimeFlg: 0, realStartTime: window.realStartTime };
    if (window.activityTimeFlg === 2) return { activityTimeFlg: 2 };
    this.startCountdown(key, window.timeTotal);
    return { activityTimeFlg: 1 };
  }

  /** One countdown per item: a new one stops the item's earlier one; other items keep theirs. */
  startCountdown(key: string, timeTotal: number): void {
    this.stopCountdown(key);
    this.maps.timerObj = {
      ...this.maps.timerObj,
      [key]: { timeTotal, timeDay: 0, timeHour: 0, timeMinute: 0, timeSecond: 0 },
    };
    this.publish();
    // Seconds on the phone's clock: the ticks held back in the background are made up at once.
    const clock = new TickClock();
    const timer = setInterval(() => {
      const tick = countdownTick(timeTotal - (clock.next() - 1));
      const { stop, ...parts } = tick;
      this.maps.timerObj = { ...this.maps.timerObj, [key]: parts };
      if (stop) {
        this.stopCountdown(key);
        // Over for the service too: the line takes its ended form, and the checkout asks before it
        // orders at the plain price instead of sending an activity order that would be refused.
        const record = this.maps.activityObj[key];
        if (record) this.maps.activityObj = { ...this.maps.activityObj, [key]: { ...record, activityTimeFlg: 2 } };
      }
      this.publish();
    }, TICK_MS);
    this.timers.set(key, timer);
  }

  private stopCountdown(key: string): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(key);
  }

  /** Stops every countdown (`cleanTimer`). */
  cleanTimer(): void {
    [...this.timers.keys()].forEach((key) => this.stopCountdown(key));
  }

  dispose(): void {
    this.cleanTimer();
    this.disposed = true;
  }
}
