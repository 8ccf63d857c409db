/**
 * The bodies the buying screens send to the trade and activity services: order creation, order
 * confirmation and the purchase-limit check, with the gift lines that travel inside them. Pure
 * builders: each sender gives its own values and gets the record with every field the services
 * expect, absent fields left out (never sent as null) and empty texts where a value is missing.
 */
import {
  freebieBuyInfoOf,
  groupBuyOrderType,
  type FreebieGift,
  type LimitCheckRequest,
} from '../services/activityService';
import type { MallSku } from '../services/mallService';
import type {
  AddOrderRequest,
  ConfirmOrderRequest,
  FreebieBuyInfo,
  LeadVehicleCalcMap,
  OrderActivityType,
  OrderLineRequest,
  VehicleIntent,
} from '../services/orderService';
import type { Id } from '../services/serviceCall';

export type {
  AddOrderRequest,
  ConfirmOrderRequest,
  FreebieBuyInfo,
  LimitCheckRequest,
  OrderLineRequest,
};

/** The user's stored car (`userCarInfo`); goods orders carry its type and VIN. */
export interface StoredCar {
  carTypeCode?: string;
  carVin?: string;
}

/** Buy-with-gift activities of goods, after-sale goods and dealer accessories. */
export const FREEBIE_TYPES: readonly number[] = [22, 26, 28];
/** The cart also treats 21 as buy-with-gift. */
export const CART_FREEBIE_TYPES: readonly number[] = [21, 22, 26, 28];
/** Promotions of goods, after-sale goods and dealer accessories. */
export const PROMOTION_TYPES: readonly number[] = [20, 25, 27];
/** Group buys of goods, after-sale goods and dealer accessories. */
export const GROUP_BUY_TYPES: readonly number[] = [19, 24, 29];

/** Whether a type (a number or its text) is one of `kinds`. */
export function isKind(kinds: readonly number[], type: unknown): boolean {
  if (type === '' || type === null || type === undefined) return false;
  return kinds.includes(Number(type));
}

// ---------------------------------------------------------------------------------------------------
// Gift lines
// ---------------------------------------------------------------------------------------------------

/**
 * Complete gift sets in `quantity` items, a set being `needQuantity` items. A set size that is no
 * positive number counts as 1 (the screen's default), so a broken record never divides by zero.
 */
export function giftSets(quantity: number, needQuantity: unknown): number {
  const size = Number(needQuantity);
  const perSet = Number.isFinite(size) && size > 0 ? size : 1;
  const bought = Number(quantity);
  if (!Number.isFinite(bought) || bought <= 0) return 0;
  return Math.floor(bought / perSet);
}

/**
 * One gift line per gift for `sets` complete sets: the vehicle order's gift line (first stock entry,
 * name and picture by the gift's kind) with the gift's `buyCount` per set, the kind as a number and
 * empty texts and 0 where the gift leaves a value out. `couponTempCode` only where the sender asks for
 * it (order creation); the limit check leaves it out.
 */
export function giftLines(
  gifts: readonly FreebieGift[],
  sets: number,
  opts: { couponTempCode: boolean },
): FreebieBuyInfo[] {
  return gifts.map((gift) => {
    const { skuId, itemId, fee, itemName, itemImage } = freebieBuyInfoOf(gift);
    const line: FreebieBuyInfo = {
      skuId,
      itemId: itemId ?? '',
      quantity: Number(gift.buyCount ?? 0) * sets,
      fee: fee ?? 0,
      freebieItemType: Number(gift.type),
      itemName: itemName ?? '',
      itemImage: itemImage ?? '',
    };
    if (opts.couponTempCode && gift.couponTempCode !== undefined)
      line.couponTempCode = gift.couponTempCode;
    return line;
  });
}

// ---------------------------------------------------------------------------------------------------
// Order creation
// ---------------------------------------------------------------------------------------------------

const GOODS_CRITERIA = (): AddOrderRequest['criteria'] => ({
  shareId: '',
  vehicle: '',
  series: '',
});

/** A stored field an order may carry as it is: a text, a number or null; an object, list or flag is a damaged record. */
function carField(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || value === null;
}

function withCar(body: AddOrderRequest, car: StoredCar | null | undefined): AddOrderRequest {
  if (car && typeof car === 'object') {
    if (carField(car.carTypeCode)) body.carTypeCode = car.carTypeCode as string;
    if (carField(car.carVin)) body.carVin = car.carVin as string;
  }
  return body;
}

/** A goods order line: the activity's id and type (empty texts without one) and its gift lines. */
export function goodsOrderLine(line: {
  itemId: Id;
  skuId: Id;
  quantity: number;
  activityId: Id | '';
  activityType: OrderActivityType;
  freebieBuyInfos: FreebieBuyInfo[];
  /** Dealer-installed accessories only. */
  dealerId?: Id;
}): OrderLineRequest {
  const out: OrderLineRequest = {
    itemId: line.itemId,
    skuId: line.skuId,
    quantity: line.quantity,
    activityId: line.activityId,
    activityType: line.activityType,
    freebieBuyInfos: line.freebieBuyInfos,
  };
  if (line.dealerId !== undefined) out.dealerId = line.dealerId;
  return out;
}

/**
 * A goods order (product detail and cart): paid in full, from the app, with the stored car and goods
 * criteria of empty texts.
 */
export function goodsOrderRequest(input: {
  /** The item type from the product detail; 1 or the cart type from the cart. */
  orderType: number;
  activityType: OrderActivityType;
  car?: StoredCar | null;
  lines: OrderLineRequest[];
}): AddOrderRequest {
  return withCar(
    {
      orderType: input.orderType,
      activityType: input.activityType,
      payType: 1,
      terminal: 4,
      vmId: 1,
      criteria: GOODS_CRITERIA(),
      itemToOrderList: input.lines,
    },
    input.car,
  );
}

/** A group-buy order: `type` 0, the team joined (absent when starting one), a line without gifts. */
export function groupBuyOrderRequest(input: {
  orderType: number;
  activityType: unknown;
  car?: StoredCar | null;
  assembleNumber?: string;
  line: { itemId: Id; skuId: Id; quantity: number; activityId: Id; dealerId?: Id };
}): AddOrderRequest {
  const line: OrderLineRequest = {
    itemId: input.line.itemId,
    quantity: input.line.quantity,
    skuId: input.line.skuId,
    activityId: input.line.activityId,
  };
  if (input.line.dealerId !== undefined) line.dealerId = input.line.dealerId;
  const body = withCar(
    {
      type: 0,
      orderType: input.orderType,
      activityType: groupBuyOrderType(input.activityType),
      payType: 1,
      terminal: 4,
      vmId: 1,
      criteria: GOODS_CRITERIA(),
      itemToOrderList: [line],
    },
    input.car,
  );
  if (input.assembleNumber !== undefined && input.assembleNumber !== '')
    body.assembleNumber = input.assembleNumber;
  return body;
}

/** The activity type a vehicle order goes out with: 18 (a group purchase) as 1. */
export function vehicleOrderActivityType(activityType: unknown): number {
  const type = Number(activityType);
  return type === 18 ? 1 : type;
}

/** A vehicle order line: one per SKU of the chosen car (the car, and its option package). */
export function vehicleOrderLine(line: {
  itemId: Id;
  skuId: Id;
  activityId: Id | '';
  activityType: OrderActivityType;
  activityCode: string;
  freebieBuyInfos: FreebieBuyInfo[];
  dealerId: Id;
}): OrderLineRequest {
  return {
    itemId: line.itemId,
    skuId: line.skuId,
    quantity: 1,
    activityId: line.activityId,
    activityType: line.activityType,
    activityCode: line.activityCode,
    freebieBuyInfos: line.freebieBuyInfos,
    dealerId: line.dealerId,
  };
}

/**
 * A vehicle (deposit) order: `orderType` 0, paid in full (1) or on a finance plan (4, with the plan),
 * the configurator's vehicle and series records (empty texts when none), the vehicle intent; with an
 * activity its type (18 as 1), without one the continued pre-sale order (the empty text when none).
 * An order that keeps its activity gives `preOrderId` null: it names no pre-sale order, also when
 * its activity has no type to send.
 */
export function vehicleOrderRequest(input: {
  activityType?: number | null;
  preOrderId?: Id | null;
  vehicle?: unknown;
  series?: unknown;
  lines: OrderLineRequest[];
  financePlan?: LeadVehicleCalcMap | null;
  dataMap: VehicleIntent;
}): AddOrderRequest {
  const body: AddOrderRequest = {
    orderType: 0,
    payType: input.financePlan ? 4 : 1,
    terminal: 4,
    vmId: 1,
    itemToOrderList: input.lines,
    criteria: { shareId: '', vehicle: input.vehicle ?? '', series: input.series ?? '' },
    dataMap: input.dataMap,
  };
  const hasActivity =
    input.activityType !== undefined &&
    input.activityType !== null &&
    Number.isFinite(Number(input.activityType));
  if (hasActivity) body.activityType = vehicleOrderActivityType(input.activityType);
  else if (input.preOrderId !== null) body.preOrderId = input.preOrderId ?? '';
  if (input.financePlan) body.leadVehicleCalcMap = input.financePlan;
  return body;
}

/** A pre-sale order: `orderType` 9, `payType` 3, lines of one item each with the dealer, no criteria. */
export function preSaleOrderRequest(input: {
  lines: { itemId: Id; skuId: Id; dealerId: Id }[];
}): AddOrderRequest {
  return {
    orderType: 9,
    payType: 3,
    terminal: 4,
    vmId: 1,
    itemToOrderList: input.lines.map((l) => ({
      itemId: l.itemId,
      skuId: l.skuId,
      quantity: 1,
      dealerId: l.dealerId,
    })),
  };
}

/** The finance plan of a vehicle order; the fixed fields go out as the texts and nulls the service takes. */
export function leadVehicleCalcMap(
  plan: Pick<
    LeadVehicleCalcMap,
    | 'totalAmount'
    | 'nakedPrice'
    | 'dealerId'
    | 'dealerName'
    | 'financeCode'
    | 'financeName'
    | 'repaymentPeriod'
    | 'firstPaymentRate'
    | 'balanceRate'
    | 'loanRate'
    | 'firstPayment'
    | 'monthPayment'
  >,
): LeadVehicleCalcMap {
  return {
    paymentWay: 1,
    totalAmount: plan.totalAmount,
    subsidy: '0',
    discountAmount: '0.0',
    extractCarTotal: '0.0',
    balance: '0.0',
    moreCost: '0.0',
    purchaseTax: '0.0',
    necessaryCost: '0.0',
    serviceCharge: '0.0',
    monthRent: '0.0',
    nakedPrice: plan.nakedPrice,
    insuranceFund: null,
    boutiquePayment: null,
    gpsFund: null,
    estimateFund: null,
    otherServiceFund: null,
    status: '0',
    applicant: '',
    applicantPhone: '0',
    dealerId: plan.dealerId,
    dealerName: plan.dealerName,
    financeCode: plan.financeCode,
    financeName: plan.financeName,
    repaymentPeriod: plan.repaymentPeriod,
    firstPaymentRate: plan.firstPaymentRate,
    balanceRate: plan.balanceRate,
    loanRate: plan.loanRate,
    firstPayment: plan.firstPayment,
    monthPayment: plan.monthPayment,
  };
}

/** The vehicle intent of a car SKU: series and model from its code, the value codes of three keys. */
export function vehicleIntent(carSku: Pick<MallSku, 'skuCode' | 'attrs'>): VehicleIntent {
  const code = String(carSku.skuCode ?? '');
  const valueOf = (key: string) => carSku.attrs?.find((a) => a.attrKey === key)?.attrValCode ?? '';
  return {
    status: 0,
    carSeries: code.slice(0, 4),
    carIntent: code.slice(0, 12),
    intentPower: valueOf('动力'),
    intentOutside: valueOf('外观'),
    intentInterior: valueOf('内饰'),
  };
}

// ---------------------------------------------------------------------------------------------------
// Purchase-limit check
// ---------------------------------------------------------------------------------------------------

/**
 * The limit check of one purchase: the activity id (left out without one) and the SKU id as a text
 * key holding the item type (ordinary buy), 0 (group buy) or the cart type (cart).
 */
export function limitCheckRequest(input: {
  accountId: Id | null | undefined;
  activityId?: Id | null;
  skuId: Id;
  skuValue: number;
  quantity: number;
  freebieBuyInfos: FreebieBuyInfo[];
}): LimitCheckRequest {
  const activityMap: Record<string, Id> = {};
  if (input.activityId !== undefined && input.activityId !== null && input.activityId !== '') {
    activityMap.activityId = input.activityId;
  }
  activityMap[String(input.skuId)] = input.skuValue;
  return {
    accountId: input.accountId ?? '',
    activityMap,
    buyInfoList: [
      { skuId: input.skuId, quantity: input.quantity, freebieBuyInfos: input.freebieBuyInfos },
    ],
  };
}

// ---------------------------------------------------------------------------------------------------
// Confirmation
// ---------------------------------------------------------------------------------------------------

/**
 * A goods confirmation: gifts null (they travelled with the order), `type` 2, the points, the coupon
 * (or none), the address (the empty text when none), the buyer as the order was read, `maxPoint`.
 */
export function goodsConfirmRequest(input: {
  payMode: number;
  orderId: Id;
  point: number;
  couponId?: Id | null;
  assembleNumber?: string | null;
  activityType: OrderActivityType | string;
  userAddressId?: Id | null;
  purchaserName?: string;
  purchaserMobile?: string;
  maxPoint: number;
}): ConfirmOrderRequest {
  const detail: ConfirmOrderRequest['confirmDetailDtoList'][0] = {
    orderId: input.orderId,
    point: input.point,
    type: 2,
    couponIds:
      input.couponId !== undefined && input.couponId !== null && input.couponId !== ''
        ? [input.couponId]
        : [],
    activityType: input.activityType,
    userAddressId: input.userAddressId ?? '',
    extraMap: {
      carBuyerName: input.purchaserName,
      carBuyerMobile: input.purchaserMobile,
      documentType: '',
      documentCode: '',
    },
    maxPoint: input.maxPoint,
  };
  if (
    input.assembleNumber !== undefined &&
    input.assembleNumber !== null &&
    input.assembleNumber !== ''
  ) {
    detail.assembleNumber = input.assembleNumber;
  }
  return { freebieBuyInfos: null, payMode: input.payMode, confirmDetailDtoList: [detail] };
}

/** The buyer typed into a vehicle confirmation's form. */
export interface CarBuyer {
  name: string;
  mobile: string;
  /** The identity card number. */
  idCode: string;
  isOwnerSelf: boolean;
  orderRemark: string;
}

/**
 * A vehicle confirmation (deposit or pre-sale): cash only, the gift records, one entry with the kind
 * passed on, the coupon (none for pre-sale orders), the buyer with an identity card. The deposit
 * confirmation adds its cart lines, the continued pre-sale order and the invitation code.
 */
export function vehicleConfirmRequest(input: {
  orderId: Id;
  type: number | string;
  freebieBuyInfos: unknown[];
  couponId?: Id | null;
  assembleNumber?: string | null;
  activityType?: number | string | null;
  buyer: CarBuyer;
  /** The deposit confirmation only. */
  deposit?: {
    cartIds: Id[];
    preOrderId?: Id | null;
    invitationCode: string;
    referralActivityId: Id | null;
    shareId: Id | null;
  };
}): ConfirmOrderRequest {
  const type = input.activityType;
  const detail: ConfirmOrderRequest['confirmDetailDtoList'][0] = {
    orderId: input.orderId,
    type: Number(input.type),
    couponIds:
      input.couponId !== undefined && input.couponId !== null && input.couponId !== ''
        ? [input.couponId]
        : [],
    assembleNumber: input.assembleNumber ?? '',
    activityType:
      type === undefined || type === null || type === '' || !Number.isFinite(Number(type))
        ? ''
        : Number(type),
    extraMap: {
      carBuyerName: input.buyer.name,
      carBuyerMobile: input.buyer.mobile,
      documentType: '1',
      documentCode: input.buyer.idCode,
      isOwnerSelf: input.buyer.isOwnerSelf,
      cancelActivity: 0,
      orderRemark: input.buyer.orderRemark,
    },
  };
  const body: ConfirmOrderRequest = {
    freebieBuyInfos: input.freebieBuyInfos,
    payMode: 0,
    confirmDetailDtoList: [detail],
  };
  if (input.deposit) {
    const d = input.deposit;
    if (d.preOrderId !== undefined && d.preOrderId !== null && d.preOrderId !== '')
      detail.preOrderId = d.preOrderId;
    body.cartIds = d.cartIds;
    body.criteria = {
      invitationCode: d.invitationCode,
      activityId: d.referralActivityId,
      shareId: d.shareId,
    };
  } else {
    detail.couponIds = [];
  }
  return body;
}
