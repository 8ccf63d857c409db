import Toast from '@ant-design/react-native/lib/toast';
import type { Task } from 'redux-saga';
import {
  call as sagaCall,
  cancel,
  delay,
  put as rawPut,
  putResolve,
  select as sagaSelect,
  spawn,
} from 'redux-saga/effects';
import {
  editSpecialShopCar,
  getDistributorShopCar,
  getShoppingCard,
  getSpecialShopCar,
  removeCart,
  removeSpecialShopCar,
} from './mallCalls';
import type { CartGroup, CartLine, MallSku, SkuAttribute } from '../../services/mallService';
import type { ApiResponse } from '../../services/requestTypes';
import { sameId } from '../../services/ids';
import I18n from '../i18n';
import { SessionCalls, sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { SESSION_CLEARED } from '../store/actionTypes';
import type { AnyAction, Model } from '../store/types';
import type { CarRecord } from './mall';
import { LatestOnly } from '../../services/latestOnly';
import { showLoadingToast, storeMasks } from '../../widgets/loadingToast';

/** A boutique or after-sales cart line as the cart screen draws it. */
export interface ShopCarLine extends CartLine {
  /** `sku.id`; the merge key. */
  skuId: CartLine['sku']['id'];
  /** The `attrVal` of every SKU attribute, joined with ",". */
  attr: string;
  /** The quantity the screen shows, orders and changes. */
  num: number;
  /** `sku.stockQuantity`; the upper bound of `num`. */
  store: number | undefined;
  /**
   * What the other server lines merged into this one hold; the first server line, whose cart id
   * this line kept, is written the shown quantity less this.
   */
  mergedQuantity: number;
  /** The cart ids of those other server lines. */
  mergedCartIds: CartLine['cartItem']['id'][];
}

/** The vehicle cart line, with the car's price plus its packages (fen). */
export interface VehicleCartLine extends CartLine {
  totalPrice: number;
}

export interface ShopCarState {
  /** Boutique cart lines, merged. */
  carList: ShopCarLine[];
  /** The vehicle cart line, at most one. */
  shopingCart: VehicleCartLine[];
  /** After-sales cart lines, merged. */
  distributorList: ShopCarLine[];
}

/** Quantity write-backs wait this long after the last change of a line. */
export const WRITE_BACK_DELAY_MS = 1000;

/** Sends every waiting quantity write-back at once (cart screen unmount, app to the background). */
export const FLUSH_PENDING_WRITES = 'shopCar/flushPendingWrites';

export function flushPendingWrites(): AnyAction {
  return { type: FLUSH_PENDING_WRITES };
}

type WriteBackKind = 'modify' | 'DistributorModify';

interface WriteBackPayload {
  line: ShopCarLine;
  num: number;
  /** The session the change was made in (`sessionMark`). */
  session: number;
}

// ---------------------------------------------------------------------------------------------------
// Lines
// ---------------------------------------------------------------------------------------------------

function firstGroupLines(reply: ApiResponse<CartGroup[]> | undefined): CartLine[] {
  const groups = reply?.data;
  const first = Array.isArray(groups) ? groups[0] : undefined;
  return first?.cartItems?.normal ?? [];
}

/** The quantity shown for a server total: the stock when the total is greater than it. */
function clampToStock(total: number, store: number | undefined): number {
  return store !== undefined && total > store ? store : total;
}

function displayLine(line: CartLine, num: number): ShopCarLine {
  const sku: MallSku = line.sku ?? ({} as MallSku);
  return {
    ...line,
    attr: (sku.attrs ?? []).map((a) => a.attrVal).join(','),
    skuId: sku.id,
    store: sku.stockQuantity,
    num,
    mergedQuantity: 0,
    mergedCartIds: [],
  };
}

/**
 * Boutique lines: lines of one SKU become one line that keeps the first line's cart item; its
 * quantity, the sum of theirs, is clamped to the SKU's stock.
 */
export function mergeBoutiqueLines(lines: readonly CartLine[]): ShopCarLine[] {
  const out: ShopCarLine[] = [];
  const totals = new Map<ShopCarLine, number>();
  lines.forEach((line) => {
    const quantity = Number(line.cartItem?.quantity);
    // Lines whose SKU the cart answer leaves out (or names by no id) are no one SKU: each stays apart.
    const kept = out.find((l) => sameId(l.skuId, line.sku?.id));
    if (kept) {
      const total = (totals.get(kept) ?? 0) + quantity;
      totals.set(kept, total);
      kept.mergedQuantity += quantity;
      kept.mergedCartIds.push(line.cartItem?.id);
      kept.num = clampToStock(total, kept.store);
      return;
    }
    const shown = displayLine(line, 0);
    shown.num = clampToStock(quantity, shown.store);
    totals.set(shown, quantity);
    out.push(shown);
  });
  return out;
}

/**
 * After-sales lines: only dealer-installed accessories (type 40) of one SKU are merged; service
 * packages and after-sales goods (type 30) stay lines of their own. Quantities are not clamped.
 */
export function mergeAfterSalesLines(lines: readonly CartLine[]): ShopCarLine[] {
  const out: ShopCarLine[] = [];
  lines.forEach((line) => {
    const quantity = Number(line.cartItem?.quantity);
    if (Number(line.cartItem?.type) === 40) {
      const kept = out.find((l) => Number(l.cartItem?.type) === 40 && sameId(l.skuId, line.sku?.id));
      if (kept) {
        kept.num += quantity;
        kept.mergedQuantity += quantity;
        kept.mergedCartIds.push(line.cartItem?.id);
        return;
      }
    }
    out.push(displayLine(line, quantity));
  });
  return out;
}

/** The quantity a write-back gives the line's first server line so the server holds what is shown. */
export function serverQuantity(line: Pick<ShopCarLine, 'mergedQuantity'>, shown: number): number {
  const others = Number(line.mergedQuantity) || 0;
  return others > 0 ? Math.max(1, shown - others) : shown;
}

/**
 * Whether the write-back must fold the merged lines into the first: the shown quantity leaves less
 * than 1 for the first server line once the others are counted, so the first line takes the whole
 * quantity and the others go.
 */
export function foldsMergedLines(line: Pick<ShopCarLine, 'mergedQuantity' | 'mergedCartIds'>, shown: number): boolean {
  const others = Number(line.mergedQuantity) || 0;
  return others > 0 && shown - others < 1 && (line.mergedCartIds?.length ?? 0) > 0;
}

/**
 * The cart ids a delete of shown lines sends: each id, followed by the ids of the server lines merged
 * into it, so a deleted line does not come back with what the others held.
 */
export function withMergedIds(cartIds: string, lines: readonly ShopCarLine[] | undefined): string {
  const ids: string[] = [];
  const add = (id: unknown) => {
    const text = String(id);
    if (text !== '' && !ids.includes(text)) ids.push(text);
  };
  String(cartIds ?? '')
    .split(',')
    .forEach((id) => {
      add(id);
      const line = (lines ?? []).find((l) => String(l.cartItem?.id) === id);
      (line?.mergedCartIds ?? []).forEach(add);
    });
  return ids.join(',');
}

function attrValueOf(sku: MallSku | undefined, key: string): string | undefined {
  return sku?.attrs?.find((a: SkuAttribute) => a.attrKey === key)?.attrVal;
}

/** The car's market price plus every package's price, in fen. */
export function vehicleTotalPrice(line: CartLine): number {
  const car = Number(line.sku?.extraPrice?.marketPrice);
  return (line.addRichCart ?? []).reduce((sum, pkg) => sum + Number(pkg.sku?.price), car);
}

/** The car record handed to the mall model, from the vehicle line. */
export function carRecordOf(line: VehicleCartLine): CarRecord {
  const sku = line.sku;
  const packagesSkus = line.addRichCart ?? [];
  const coded = (key: string, code: string) => {
    const value = attrValueOf(sku, key);
    return value === undefined ? {} : { attrVal: value, attrValCode: code };
  };
  return {
    carSeriesCode: line.frontCarSeriesCode || 'ZV6',
    carSeriesName: line.frontCarSeriesName || 'ZV6',
    carModelCode: line.frontCarModelCode || '标准版',
    carModelName: line.frontCarModelName || '标准版',
    exterior: coded('外观', 'black'),
    interior: coded('内饰', 'black'),
    power: coded('动力', '27WLN'),
    packages: packagesSkus.flatMap((p) => (p.sku?.attrs ?? []).filter((a) => a.attrVal === 'true')),
    packageIds: packagesSkus.map((p) => p.sku?.id).join(','),
    logo: sku?.image,
    price: sku?.price,
    totalPrice: line.totalPrice,
    skuId: sku?.id,
  };
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

// ---------------------------------------------------------------------------------------------------
// The model
// ---------------------------------------------------------------------------------------------------

interface RootWithCart {
  shopCar: ShopCarState;
}

/** A cart model with its own set of waiting write-backs. */
export function createShopCarModel(): Model<ShopCarState> {
  /** Waiting write-backs, one per changed line. */
  const pending = new Map<string, { task: Task; action: AnyAction }>();
  /**
   * The latest read of each list: an older read that answers after it (read before a delete, say)
   * would put back what the newer one no longer holds.
   */
  const reads = { carList: new LatestOnly(), distributorList: new LatestOnly(), shopingCart: new LatestOnly() };
  /**
   * The deletes of each list still under way, each with the session it was sent in. A read of the
   * list waits for those of its session: answered before the server has deleted, it would put back
   * lines just deleted, lines of an order just confirmed too, which the cart then offers to order
   * again. A delete of a user who has signed out since is of another cart: the next user's read
   * does not wait for it.
   */
  const deletes = {
    carList: new SessionCalls<void>(),
    distributorList: new SessionCalls<void>(),
    shopingCart: new SessionCalls<void>(),
  };

  /** Notes a delete of the list as under way; the returned function ends it. */
  function deleteUnderWay(listName: keyof typeof deletes): () => void {
    let ended: () => void = () => undefined;
    const underWay = new Promise<void>((resolve) => (ended = resolve));
    deletes[listName].add(underWay);
    return () => {
      deletes[listName].done(underWay);
      ended();
    };
  }

  function* untilDeleted(listName: keyof typeof deletes) {
    const waiting = deletes[listName].ofThisSession();
    if (waiting.length > 0) yield sagaCall(() => Promise.all(waiting));
  }

  function* writeBackLater(key: string, action: AnyAction) {
    yield delay(WRITE_BACK_DELAY_MS);
    pending.delete(key);
    yield rawPut(action);
  }

  /** A later change of the same line replaces its waiting write-back. */
  function* schedule(kind: WriteBackKind, line: ShopCarLine, num: number) {
    const key = `${kind}:${String(line.cartItem?.id)}`;
    const waiting = pending.get(key);
    if (waiting) {
      pending.delete(key);
      yield cancel(waiting.task);
    }
    const payload: WriteBackPayload = { line, num, session: sessionMark() };
    const action: AnyAction = { type: `shopCar/${kind}`, payload };
    // Detached: the write-back outlives the change and a failure of it stays its own.
    const task = (yield spawn(writeBackLater, key, action)) as Task;
    pending.set(key, { task, action });
  }

  function* changeQuantity(
    listName: 'carList' | 'distributorList',
    kind: WriteBackKind,
    action: AnyAction,
  ) {
    const { index, num } = (action.payload ?? {}) as { index?: number; num?: number | string };
    const list = (yield sagaSelect((s: RootWithCart) => s.shopCar[listName])) as ShopCarLine[];
    const copy = deepCopy(list ?? []);
    const line = typeof index === 'number' ? copy[index] : undefined;
    if (!line) return;
    let quantity = Number(num);
    if (quantity <= 0) {
      Toast.info(I18n.t('mall.goodsReduceHint'));
      quantity = 1;
    } else if (line.store !== undefined && quantity > line.store) {
      Toast.info(I18n.t('mall.goodsAddHint'));
      quantity = line.store;
    }
    line.num = quantity;
    yield rawPut({ type: 'shopCar/save', payload: { [listName]: copy } });
    yield* schedule(kind, line, quantity);
  }

  /** The line as the store holds it now (a fold may have happened since the change was made). */
  function* currentLine(listName: 'carList' | 'distributorList', line: ShopCarLine) {
    const list = (yield sagaSelect((s: RootWithCart) => s.shopCar[listName])) as ShopCarLine[] | undefined;
    return (list ?? []).find((l) => l.cartItem?.id === line.cartItem?.id) ?? line;
  }

  /**
   * After the write-back the server holds exactly the quantity shown: the first server line gets the
   * shown quantity less what the other merged lines hold; when that would leave it less than 1, it
   * gets the whole quantity and the other lines of the SKU are deleted (once the first is written).
   */
  function* writeBack(listName: 'carList' | 'distributorList', action: AnyAction) {
    const { line: changed, num, session } = action.payload as WriteBackPayload;
    // A change of a user who has signed out since is not sent: it would go without a token, or under
    // the next user's, for a cart line of the first.
    if (sessionEndedSince(session)) return;
    const line = (yield* currentLine(listName, changed)) as ShopCarLine;
    const target = { id: line.cartItem.id, skuId: line.sku.id };
    if (!foldsMergedLines(line, num)) {
      yield sagaCall(editSpecialShopCar, { quantity: serverQuantity(line, num), ...target });
      return;
    }
    const written = (yield sagaCall(editSpecialShopCar, { quantity: num, ...target })) as unknown;
    // Signed out while the first step was on its way: the second would go under the next user's token.
    if (!written || sessionEndedSince(session)) return;
    const removed = (yield sagaCall(removeSpecialShopCar, { cartIds: line.mergedCartIds.join(',') })) as unknown;
    if (!removed || sessionEndedSince(session)) return;
    yield rawPut({ type: 'shopCar/foldMerged', payload: { listName, cartId: line.cartItem.id } });
  }

  /**
   * The waiting write-backs of one list go out now, and are awaited: a reload of that list then
   * reads the quantities the user chose. Read before them, it would show the quantity from before
   * the change, while the write-back a moment later gives the server the new one.
   */
  function* writeWaiting(kind: WriteBackKind) {
    const listName = kind === 'modify' ? 'carList' : 'distributorList';
    for (const [key, entry] of [...pending]) {
      if (!key.startsWith(`${kind}:`)) continue;
      pending.delete(key);
      yield cancel(entry.task);
      try {
        yield* writeBack(listName, entry.action);
      } catch {
        // Not retried, as when it goes by its timer; the reload goes on.
      }
    }
  }

  return {
    namespace: 'shopCar',
    state: { carList: [], shopingCart: [], distributorList: [] },
    reducers: {
      save(state, { payload }) {
        return { ...state, ...((payload ?? {}) as Partial<ShopCarState>) };
      },
      setSpecialShopCarClean(state) {
        return { ...state, carList: [], shopingCart: [], distributorList: [] };
      },
      // The carts of the user who signed out.
      [SESSION_CLEARED](state) {
        return { ...state, carList: [], shopingCart: [], distributorList: [] };
      },
      /** The other server lines of a merged line are gone: the first line holds all of it now. */
      foldMerged(state, { payload }) {
        const { listName, cartId } = (payload ?? {}) as { listName?: 'carList' | 'distributorList'; cartId?: unknown };
        if (listName !== 'carList' && listName !== 'distributorList') return state;
        const list = state[listName].map((l) =>
          l.cartItem?.id === cartId ? { ...l, mergedQuantity: 0, mergedCartIds: [] } : l,
        );
        return { ...state, [listName]: list };
      },
    },
    effects: {
      // Both loads end with true once the lines are saved (a failure or a refused session: nothing).
      *getShoppingCard(_action, { call, put }) {
        const closeMask = storeMasks.hold(showLoadingToast(I18n.t('mall.loading'), 'kit'));
        const latest = reads.shopingCart.ticket();
        const mark = sessionMark();
        try {
          yield* untilDeleted('shopingCart');
          const reply = (yield call(getShoppingCard, { type: '8,9' })) as
            ApiResponse<CartGroup[]> | undefined;
          // A call that resolves with nothing (session refused) leaves the line on screen; a reply
          // without a line means the vehicle cart is empty. The cart of a user who has signed out
          // meanwhile is not the next user's.
          if (!reply || sessionEndedSince(mark)) return;
          // Overtaken by a newer read, or by a delete: the older answer may still hold the line.
          if (!latest()) return true;
          const first = firstGroupLines(reply)[0];
          if (!first) {
            yield put({ type: 'save', payload: { shopingCart: [] } });
            return true;
          }
          const line: VehicleCartLine = { ...first, totalPrice: vehicleTotalPrice(first) };
          yield put({ type: 'save', payload: { shopingCart: [line] } });
          yield put({ type: 'mall/setChooseCart', payload: carRecordOf(line) });
          return true;
        } finally {
          closeMask();
        }
      },

      *getSpecialShopCar({ payload }, { call, put }) {
        const type = (payload as { type?: unknown } | undefined)?.type;
        const listName = type === 0 ? 'carList' : 'distributorList';
        const latest = reads[listName].ticket();
        const mark = sessionMark();
        yield* writeWaiting(type === 0 ? 'modify' : 'DistributorModify');
        yield* untilDeleted(listName);
        if (type === 0) {
          const reply = (yield call(getSpecialShopCar)) as ApiResponse<CartGroup[]> | undefined;
          // A call that resolves with nothing (session refused) leaves the list on screen.
          if (!reply || sessionEndedSince(mark)) return;
          if (!latest()) return true;
          yield put({
            type: 'save',
            payload: { carList: mergeBoutiqueLines(firstGroupLines(reply)) },
          });
        } else {
          const reply = (yield call(getDistributorShopCar)) as ApiResponse<CartGroup[]> | undefined;
          if (!reply || sessionEndedSince(mark)) return;
          if (!latest()) return true;
          yield put({
            type: 'save',
            payload: { distributorList: mergeAfterSalesLines(firstGroupLines(reply)) },
          });
        }
        // The screen tells a load that saved its lines from one that failed.
        return true;
      },

      *setSpecialShopNum(action) {
        yield* changeQuantity('carList', 'modify', action);
      },

      *setDistributorShopNum(action) {
        yield* changeQuantity('distributorList', 'DistributorModify', action);
      },

      // A failed write-back is not retried.
      *modify(action) {
        yield* writeBack('carList', action);
      },

      *DistributorModify(action) {
        yield* writeBack('distributorList', action);
      },

      *flushPendingWrites() {
        const waiting = [...pending.values()];
        pending.clear();
        for (const entry of waiting) {
          yield cancel(entry.task);
          yield rawPut(entry.action);
        }
      },

      // Ends with true once the server has deleted the line.
      *delShoppingCard({ payload }, { call, put }) {
        const { cartIds, noToast } = (payload ?? {}) as { cartIds: string; noToast?: boolean };
        const closeMask = storeMasks.hold(showLoadingToast(' ', 'kit'));
        const ended = deleteUnderWay('shopingCart');
        const mark = sessionMark();
        try {
          const reply = (yield call(removeCart, { cartIds })) as ApiResponse | undefined;
          // Resolved with nothing: the server did not delete; claim nothing. Answered after a
          // sign-out, the line was the signed-out user's: the cart in the store (and the read under
          // way) is the next user's by now, and the words would be said to that user.
          if (!reply || sessionEndedSince(mark)) return;
          // A read asked before the delete may answer after it, with the line still in it.
          reads.shopingCart.cancel();
          if (noToast !== true) Toast.info(I18n.t('err.delSuccess'));
          yield put({ type: 'save', payload: { shopingCart: [] } });
          yield put({ type: 'mall/setChooseCart', payload: null });
          // A caller that says the words itself (only over its own screen) learns the line is gone.
          return true;
        } finally {
          ended();
          closeMask();
        }
      },

      *delMulti({ payload }) {
        const {
          selected = [],
          type,
          clean,
          reload,
        } = (payload ?? {}) as {
          selected?: (string | number)[];
          type?: number;
          clean?: boolean;
          reload?: boolean;
        };
        if (selected.length === 0) {
          Toast.info(I18n.t('mall.notChooesProdect'), undefined, undefined, true);
          return;
        }
        // Waits for the delete, so the screen's delete button stays taken until the lines are gone.
        yield putResolve({
          type: 'shopCar/delAjax',
          payload: { cartIds: selected.join(','), type, clean, reload },
        });
      },

      *delAjax({ payload }, { call, put, select }) {
        const request = (payload ?? {}) as {
          cartIds: string;
          type?: number;
          clean?: boolean;
          reload?: boolean;
        };
        const listName = request.type === 0 ? 'carList' : 'distributorList';
        const lines = (yield select((st: RootWithCart) => st.shopCar[listName])) as ShopCarLine[] | undefined;
        const ended = deleteUnderWay(listName);
        try {
          yield call(removeSpecialShopCar, { ...request, cartIds: withMergedIds(request.cartIds, lines) });
        } finally {
          ended();
        }
        if (request.clean === true && request.reload !== true) return;
        yield put({ type: 'getSpecialShopCar', payload: { type: request.type } });
      },
    },
  };
}

const shopCarModel = createShopCarModel();

export default shopCarModel;
