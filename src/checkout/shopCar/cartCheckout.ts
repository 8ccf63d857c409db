/**
 * The cart's checkout rules that need no screen: the checks of a selection, its order lines with
 * their activity and gift lines, the questions asked before an activity line is bought, the limit
 * check, the order, the confirmation's parameters; and the vehicle line's hand-over to the vehicle
 * order (`chooseCartBk` and the `OrderCreate` parameters).
 */
import { ACTIVITY_QUESTIONS, type FreebieGift, type LimitCheckRequest } from '../../services/activityService';
import type { CartLine, SkuAttribute } from '../../services/mallService';
import type { AddOrderRequest, OrderActivityType, OrderLineRequest } from '../../services/orderService';
import type { Id } from '../../services/serviceCall';
import type { CarRecord } from '../../shell/models/mall';
import type { OrderConfirmParams } from '../boutiqueDetail/purchase';
import type { CartActivityRecord } from '../cartWidgets/BoutiqueCell';
import {
  CART_FREEBIE_TYPES,
  PROMOTION_TYPES,
  giftLines,
  giftSets,
  goodsOrderLine,
  goodsOrderRequest,
  isKind,
  limitCheckRequest,
  type StoredCar,
} from '../orderRequests';
import { priceTypeOf, selectedLines, type CartLineLike } from './cartTotals';
import { seriesCodeWithoutShow } from '../../services/mallService';

export type CheckoutTab = 'boutique' | 'distributor';

export const POINTS_ALONE_TEXT = '积分兑换商品请单独下单！';
export const NOTHING_CHOSEN_TEXT = '您还未选择商品！';
export const ACTIVITY_ALONE_TEXT = '活动商品请单独结算';
export const STOCK_SHORT_TEXT = '商品库存不足';
/** The refusal of an activity line whose activity stock is gone. */
export const ACTIVITY_STOCK_ERROR = 'activity.stock.insufficient';

/** The question when the limit of M's activity is reached. */
export function limitMessage(activityType: unknown): string {
  return isKind(PROMOTION_TYPES, activityType)
    ? ACTIVITY_QUESTIONS.promotionLimitReached
    : ACTIVITY_QUESTIONS.giftLimitReached;
}

/** Activity kinds whose purchase limit is checked. */
const LIMITED_TYPES: readonly number[] = [...CART_FREEBIE_TYPES, ...PROMOTION_TYPES];

export type CheckoutLine = CartLineLike & Pick<CartLine, 'cartItem'>;

export interface CheckoutInput {
  tab: CheckoutTab;
  lines: readonly CheckoutLine[];
  selection: readonly Id[];
  activityObj: Readonly<Record<string, CartActivityRecord | undefined>>;
  giftObj: Readonly<Record<string, FreebieGift[] | undefined>>;
  /** The first pass ("去结算"); false after "确认" of the question. */
  firstPass: boolean;
}

/** A cart line has an activity: its `activityId` set and not 0. */
export function isActivityLine(line: Pick<CartLine, 'cartItem'>): boolean {
  const id = line.cartItem?.activityId;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** Step 1: the selection's own problem, or null. */
export function selectionProblem(input: Pick<CheckoutInput, 'tab' | 'lines' | 'selection'>): string | null {
  if (input.tab === 'boutique') {
    const chosen = selectedLines(input.lines, input.selection);
    const points = chosen.some((l) => priceTypeOf(l) === 0);
    if (points && chosen.some((l) => priceTypeOf(l) !== 0)) return POINTS_ALONE_TEXT;
  }
  if (input.selection.length === 0) return NOTHING_CHOSEN_TEXT;
  // A boutique line whose SKU sold out since it was added shows 0 (clamped to the stock): ordered,
  // it would go as an order line of quantity 0.
  const soldOut = (l: CheckoutLine) => !(Number(l.num ?? l.cartItem?.quantity) >= 1);
  if (selectedLines(input.lines, input.selection).some(soldOut)) return STOCK_SHORT_TEXT;
  return null;
}

export interface CheckoutPlan {
  orderLines: OrderLineRequest[];
  /** The cart type of each order line's cart line. */
  lineCartTypes: number[];
  /** The cart types of the selected lines. */
  skuTypes: number[];
  /** The after-sales order's type: the cart type of the last selected line. */
  orderType: number;
  /** The brand of the first selected line (after-sales: service packs and connected services). */
  firstBrandId: unknown;
  /** How many selected lines have an activity. */
  activityLines: number;
  /** The order's activity: the activity line's (empty texts without one, or when it goes without). */
  activityId: Id | '';
  activityType: OrderActivityType;
  /** The question to ask before ordering ('' when none); `needConfirm` says whether to ask. */
  confirmMsg: string;
  needConfirm: boolean;
}

const cartTypeOf = (line: CheckoutLine): number => Number(line.cartItem?.type);

/** Step 2: the order lines of the selection and the questions they raise. */
export function planOrder(input: CheckoutInput): CheckoutPlan {
  const plan: CheckoutPlan = {
    orderLines: [],
    lineCartTypes: [],
    skuTypes: [],
    orderType: 0,
    firstBrandId: undefined,
    activityLines: 0,
    activityId: '',
    activityType: '',
    confirmMsg: '',
    needConfirm: false,
  };
  const ask = (text: string) => {
    plan.confirmMsg = text;
    plan.needConfirm = true;
  };
  let anySelected = false;
  for (const line of input.lines) {
    if (!selectedLines([line], input.selection).length) continue;
    const cartType = cartTypeOf(line);
    if (!anySelected) plan.firstBrandId = line.cartItem?.extra?.brandId;
    anySelected = true;
    plan.orderType = cartType;
    plan.skuTypes.push(cartType);
    const num = Number(line.num ?? line.cartItem?.quantity) || 0;
    let activityId: Id | '' = '';
    let activityType: OrderActivityType = '';
    let gifts: ReturnType<typeof giftLines> = [];
    if (isActivityLine(line)) {
      plan.activityLines += 1;
      activityId = line.cartItem.activityId as Id;
      plan.activityId = activityId;
      const itemKey = String(line.cartItem?.itemId ?? '');
      const record = input.activityObj[itemKey];
      if (record) {
        const type = Number(record.activityType);
        let without = false;
        if (record.activityTimeFlg === 0 || record.activityTimeFlg === 2) {
          if (input.firstPass) {
            ask(isKind(PROMOTION_TYPES, type) ? ACTIVITY_QUESTIONS.outsidePromotion : ACTIVITY_QUESTIONS.outsideGift);
            // Not ordered in this pass: the buyer is asked first.
            continue;
          }
          without = true;
        } else if (isKind(CART_FREEBIE_TYPES, type)) {
          const sets = giftSets(num, record.needQuantity);
          if (sets === 0) {
            if (input.firstPass) ask(ACTIVITY_QUESTIONS.tooFewForGift);
            else without = true;
          }
          if (!without) gifts = giftLines(input.giftObj[itemKey] ?? [], sets, { couponTempCode: true });
        }
        if (without) {
          activityId = '';
          plan.activityId = '';
          gifts = [];
        } else {
          activityType = Number.isFinite(type) ? type : '';
        }
        plan.activityType = activityType;
      }
    }
    plan.orderLines.push(
      goodsOrderLine({
        itemId: line.sku?.itemId ?? line.cartItem?.itemId ?? '',
        skuId: line.sku?.id,
        quantity: num,
        activityId,
        activityType,
        freebieBuyInfos: isKind(CART_FREEBIE_TYPES, activityType) ? gifts : [],
        ...(cartType === 40 ? { dealerId: line.cartItem?.dealerId ?? '' } : {}),
      }),
    );
    plan.lineCartTypes.push(cartType);
  }
  return plan;
}

/** Step 3: an activity line goes alone. */
export function activityAloneProblem(plan: CheckoutPlan, selection: readonly Id[]): string | null {
  if (plan.activityLines > 0 && (plan.activityLines > 1 || selection.length > 1)) return ACTIVITY_ALONE_TEXT;
  return null;
}

/** Step 4: the first order line is bought under a promotion or buy-with-gift activity. */
export function limitCheckNeeded(plan: CheckoutPlan): boolean {
  const first = plan.orderLines[0];
  return plan.activityLines > 0 && first !== undefined && isKind(LIMITED_TYPES, first.activityType);
}

/** The limit check of the first order line. */
export function limitRequestOf(plan: CheckoutPlan, accountId: Id | null | undefined): LimitCheckRequest {
  const first = plan.orderLines[0];
  return limitCheckRequest({
    accountId,
    activityId: first.activityId,
    skuId: first.skuId,
    skuValue: plan.lineCartTypes[0],
    quantity: first.quantity,
    freebieBuyInfos: isKind(PROMOTION_TYPES, first.activityType) ? [] : (first.freebieBuyInfos ?? []),
  });
}

/** After "确认": the first order line goes without its activity, at the ordinary price and without gifts. */
export function withoutActivity(plan: CheckoutPlan): CheckoutPlan {
  const [first, ...rest] = plan.orderLines;
  if (!first) return plan;
  return {
    ...plan,
    orderLines: [{ ...first, activityId: '', activityType: '', freebieBuyInfos: [] }, ...rest],
    activityId: '',
    activityType: '',
  };
}

/** The cart types of the selection, high to low, written one after the other ("50", "30"). */
export function skuTypeText(types: readonly number[]): string {
  return [...new Set(types)].sort((a, b) => b - a).join('');
}

/** The order of a checkout: the boutique cart's type 1, the after-sales cart's own type. */
export function cartOrderRequest(plan: CheckoutPlan, tab: CheckoutTab, car: StoredCar | null | undefined): AddOrderRequest {
  return goodsOrderRequest({
    orderType: tab === 'boutique' ? 1 : plan.orderType,
    activityType: plan.activityType,
    car,
    lines: plan.orderLines,
  });
}

/** What `OrderConfirm` is opened with after a checkout. */
export function cartConfirmParams(plan: CheckoutPlan, tab: CheckoutTab, selection: readonly Id[], orderId: Id): OrderConfirmParams {
  const afterSales = tab === 'distributor';
  const brand = Number(plan.firstBrandId);
  return {
    orderId,
    skuType: skuTypeText(plan.skuTypes),
    cartId: selection.join(','),
    isHypermarket: afterSales,
    isAfterService: !(afterSales && brand === 3),
    isSalePkg: !(afterSales && brand === 4),
    selected: [...selection],
    activityId: plan.activityId,
    activityType: plan.activityType,
  };
}

// ---------------------------------------------------------------------------------------------------
// The vehicle line
// ---------------------------------------------------------------------------------------------------

const attributeOf = (line: CartLine, key: string): SkuAttribute | undefined =>
  line.sku?.attrs?.find((a) => a.attrKey === key);

const packageIdsOf = (line: CartLine): string => (line.addRichCart ?? []).map((p) => p.sku?.id).join(',');

/** The car of the vehicle cart as the saved configuration reads it back (`mall/setChooseCartBk`). */
export function chooseCartBkOf(line: CartLine): CarRecord {
  const record: CarRecord = {
    logo: line.sku?.image || line.itemImage,
    carSeriesName: line.frontCarSeriesName,
    carSeriesCode: seriesCodeWithoutShow(String(line.frontCarSeriesCode ?? '')),
    carModelCode: line.cartItem?.extra?.frontCarModelCode || line.frontCarModelCode,
    carModelName: line.frontCarModelName,
    // The car alone: the packages' prices are not in it.
    totalPrice: Number(line.sku?.extraPrice?.marketPrice),
    skuId: line.sku?.id,
    packageIds: packageIdsOf(line),
  };
  const interior = attributeOf(line, '内饰');
  const exterior = attributeOf(line, '外观');
  if (interior) record.interior = interior;
  if (exterior) record.exterior = exterior;
  return record;
}

/** The vehicle order screen's parameters of the cart's car, with its activity when the cart found it. */
export function orderCreateParamsOf(
  line: CartLine,
  activityObj: Readonly<Record<string, CartActivityRecord | undefined>>,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    skuId: line.cartItem?.skuId,
    packageIds: packageIdsOf(line),
    cartId: line.cartItem?.id,
    frontCarModelCode: line.frontCarModelCode,
    frontCarSeriesCode: line.frontCarSeriesCode,
  };
  const record = activityObj[String(line.cartItem?.itemId ?? '')];
  if (isActivityLine(line) && record) {
    params.activityId = record.id;
    params.activityType = record.activityType;
    params.itemId = line.cartItem.itemId;
  }
  return params;
}
