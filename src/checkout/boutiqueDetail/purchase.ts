/**
 * The product detail's purchase rules that need no screen: the quantity check, the questions asked
 * before an activity purchase, the limit check's answer, the activity an order is created with, the
 * cart line, the after-sale cart trim, and what the order confirmation is opened with.
 */
import { ACTIVITY_QUESTIONS, GROUP_BUY_LIMIT_ERROR, LIMIT_REACHED_ERROR } from '../../services/activityService';
import type {
  AddSpecialShopCarRequest,
  AnnexDealerInfo,
  CartLine,
} from '../../services/mallService';
import type { OrderActivityType } from '../../services/orderService';
import type { Id } from '../../services/serviceCall';
import { isRecord } from '../../services/records';
import {
  FREEBIE_TYPES,
  GROUP_BUY_TYPES,
  PROMOTION_TYPES,
  isKind,
  type StoredCar,
} from '../orderRequests';
import type { ActivityTimeFlg } from './activityWindow';
import { giftSets } from '../orderRequests';

export const NO_STOCK_TEXT = '该商品无库存';
export const BAD_QUANTITY_TEXT = '请填下正确的购买数量';
export const CHOOSE_SPEC_TEXT = '请选择规格属性！';
export const CAR_MISMATCH_TEXT = '您购买的商品与绑定的车型不一致，是否确定购买？';
export const CHOOSE_DEALER_TEXT = '请选择经销商';

/** A quantity to buy: a whole number from 1, written without a leading zero. */
export function quantityOk(quantity: unknown): boolean {
  return /^[1-9]\d*$/.test(String(quantity));
}

export interface ActivityState {
  activityId?: Id;
  activityType?: number;
  activityTimeFlg: ActivityTimeFlg | number;
}

const hasActivity = (s: ActivityState): boolean =>
  s.activityId !== undefined &&
  s.activityId !== null &&
  s.activityId !== '' &&
  s.activityType !== undefined &&
  Number.isFinite(s.activityType);

/**
 * The question a purchase needs before it goes on, or null (`needConfirm`): outside the gift window,
 * below one gift set, outside the promotion window, or a group purchase outside its window.
 */
export function needConfirm(
  s: ActivityState & { quantity: number; needQuantity: number; isBuyNow: boolean },
): string | null {
  if (!hasActivity(s)) return null;
  const running = s.activityTimeFlg === 1;
  if (isKind(FREEBIE_TYPES, s.activityType)) {
    if (!running) return ACTIVITY_QUESTIONS.outsideGift;
    if (giftSets(s.quantity, s.needQuantity) === 0)
      return ACTIVITY_QUESTIONS.tooFewForGift;
    return null;
  }
  if (isKind(PROMOTION_TYPES, s.activityType))
    return running ? null : ACTIVITY_QUESTIONS.outsidePromotion;
  if (isKind(GROUP_BUY_TYPES, s.activityType) && !s.isBuyNow && !running)
    return ACTIVITY_QUESTIONS.outsideGroupBuy;
  return null;
}

/** The question when the activity's purchase limit is reached. */
export function limitReachedText(activityType: number | undefined): string {
  if (isKind(FREEBIE_TYPES, activityType))
    return ACTIVITY_QUESTIONS.giftLimitReached;
  if (isKind(PROMOTION_TYPES, activityType))
    return ACTIVITY_QUESTIONS.promotionLimitReached;
  return ACTIVITY_QUESTIONS.groupBuyLimitReached;
}

/**
 * Whether a limit check's outcome says the limit is reached: a reply without `data` true, or a
 * refusal naming the limit (the group buy's own marker only for group buys). The call resolves with
 * nothing when it fails, which cannot be told from a refusal, so it counts as reached: the buyer is
 * then asked whether to go on at the ordinary price.
 */
export function limitReached(
  outcome: { reply?: unknown; rejection?: unknown },
  groupBuy: boolean,
): boolean {
  if ('rejection' in outcome) {
    const error = isRecord(outcome.rejection) ? outcome.rejection.error : undefined;
    if (error === LIMIT_REACHED_ERROR) return true;
    return groupBuy && error === GROUP_BUY_LIMIT_ERROR;
  }
  const reply = outcome.reply;
  return !(isRecord(reply) && reply.data === true);
}

/** The activity an ordinary purchase is ordered under: the screen's, when it runs and is no group buy. */
export function orderActivity(s: ActivityState): {
  activityId: Id | '';
  activityType: OrderActivityType;
} {
  if (hasActivity(s) && !isKind(GROUP_BUY_TYPES, s.activityType) && s.activityTimeFlg === 1) {
    return { activityId: s.activityId!, activityType: s.activityType! };
  }
  return { activityId: '', activityType: '' };
}

/** The cart line of the product detail (`addSpecialShopCar`). */
export function cartLineOf(s: {
  skuId: Id;
  quantity: number;
  itemType: number;
  activity: ActivityState;
  dealer?: AnnexDealerInfo | null;
  car?: StoredCar | null;
}): AddSpecialShopCarRequest {
  const a = s.activity;
  const line: AddSpecialShopCarRequest = {
    skuId: s.skuId,
    quantity: Math.floor(Number(s.quantity)),
    activityId:
      hasActivity(a) && (a.activityTimeFlg === 0 || a.activityTimeFlg === 1) ? a.activityId! : 0,
    dealerId: s.itemType === 40 ? (s.dealer?.dealerId ?? 0) : 0,
    packages: [],
    type: s.itemType,
  };
  if (s.car?.carTypeCode !== undefined) line.carTypeCode = s.car.carTypeCode;
  if (s.car?.carVin !== undefined) line.carVin = s.car.carVin;
  return line;
}

/**
 * The after-sale cart lines an after-sale product or accessory pushes out: every line of another
 * type, and for a branded after-sale product the lines of another brand, for an accessory the lines
 * of another dealer.
 */
export function afterSaleLinesToDrop(
  lines: readonly CartLine[],
  itemType: number,
  brandId: unknown,
  dealerId: unknown,
): Id[] {
  const drop: Id[] = [];
  const hasBrand = brandId !== undefined && brandId !== null && brandId !== '';
  for (const line of lines) {
    const item = line?.cartItem;
    if (!item) continue;
    const type = Number(item.type);
    if (type !== itemType) drop.push(item.id);
    else if (itemType === 30 && hasBrand && Number(item.extra?.brandId) !== Number(brandId))
      drop.push(item.id);
    else if (itemType === 40 && String(item.dealerId ?? '') !== String(dealerId ?? ''))
      drop.push(item.id);
  }
  return drop;
}

/** What `OrderConfirm` is opened with (its `params` route parameter). */
export interface OrderConfirmParams {
  orderId: Id;
  itemId?: Id;
  /** The item type (product detail) or the cart's types written high to low ("30"). */
  skuType: number | string;
  activityType: OrderActivityType | string;
  activityId: Id | '';
  isHypermarket: boolean;
  isAfterService: boolean;
  isSalePkg: boolean;
  assembleNumber?: string;
  /** Cart checkout only: the cart lines that went into the order. */
  selected?: Id[];
  cartId?: unknown;
  type?: unknown;
}

/** The confirmation's parameters of an order created on the product detail. */
export function confirmParamsOf(s: {
  orderId: Id;
  itemId: Id;
  itemType: number;
  brandId: unknown;
  activityType: OrderActivityType;
  activityId: Id | '';
  routeIsHypermarket?: boolean;
  assembleNumber?: string;
}): OrderConfirmParams {
  const brand = String(s.brandId ?? '');
  const params: OrderConfirmParams = {
    orderId: s.orderId,
    itemId: s.itemId,
    skuType: s.itemType,
    activityType: s.activityType,
    activityId: s.activityId,
    isHypermarket: s.itemType === 30 ? true : !!s.routeIsHypermarket,
    isAfterService: !(s.itemType === 30 && brand === '3'),
    isSalePkg: brand !== '4',
  };
  if (s.assembleNumber !== undefined) params.assembleNumber = s.assembleNumber;
  return params;
}
