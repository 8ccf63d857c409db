/**
 * The vehicle order form's rules: the SKU card of the configuration, the stock key, the delivery
 * texts, the stock dialog, the recommended stock cars and the body of the deposit order.
 */
import { freebieBuyInfoOf, type FreebieGift } from '../../services/activityService';
import type { MallSku, RecommendVehicle } from '../../services/mallService';
import type { AddOrderRequest, OrderLineRequest } from '../../services/orderService';
import type { Id } from '../../services/serviceCall';
import { idNumber, sameId } from '../../services/ids';
import { formatMoney } from '../../services/utils';
import {
  leadVehicleCalcMap,
  vehicleIntent,
  vehicleOrderLine,
  vehicleOrderRequest,
} from '../../checkout/orderRequests';
import { activityTypeOf, fenOf, present, textOf } from '../shared/activity';

const BUY_WITH_GIFT = 21;

const attrOf = (sku: Partial<MallSku> | undefined, key: string) =>
  sku?.attrs?.find((a) => a.attrKey === key);

// ---------------------------------------------------------------------------------------------------
// The configuration
// ---------------------------------------------------------------------------------------------------

/**
 * The package id as a one-element list for the SKU reads; empty when it is not one number (none, or
 * several ids joined by commas).
 */
export function packageIdList(packageId: unknown): Id[] {
  if (!present(packageId)) return [];
  const id = idNumber(packageId);
  return typeof id === 'string' || (Number.isFinite(id) && String(packageId).trim() !== '') ? [id] : [];
}

/** The configuration's name towards the stock and delivery services: car SKU id "-" package id. */
export function stockKey(skuId: unknown, packageId: unknown): string {
  return `${textOf(skuId)}-${textOf(packageId)}`;
}

export interface SkuCard {
  carSku: Partial<MallSku>;
  skuDetail: MallSku[];
  attrName: string[];
  carImage: string;
  /** Fen. */
  totalPrice: number;
  suggestedRetailPrice: number;
}

/** The card of the configuration as the SKU read gives it (rows matched by their ids, as numbers or texts). */
export function skuCardOf(rows: readonly MallSku[], skuId: unknown, packageId: unknown): SkuCard {
  const car = rows.find((r) => sameId(r.id, skuId));
  const pkg = rows.find((r) => sameId(r.id, packageId));
  const attrs = car?.attrs ?? [];
  const attrName = [
    ...attrs.filter((a) => a.attrKey === '车型').map((a) => a.attrVal ?? ''),
    attrOf(car, '外观')?.attrVal ?? '',
    attrOf(car, '内饰')?.attrVal ?? '',
    pkg ? (pkg.name ?? '') : '无选装包',
  ];
  return {
    carSku: car ?? {},
    skuDetail: [...rows],
    attrName,
    carImage: attrOf(car, '外观')?.image || car?.image || '',
    totalPrice: fenOf(car?.extraPrice?.marketPrice) + fenOf(pkg?.price),
    suggestedRetailPrice: fenOf(car?.extraPrice?.suggestedRetailPrice),
  };
}

// ---------------------------------------------------------------------------------------------------
// Delivery, stock and recommendations
// ---------------------------------------------------------------------------------------------------

export const DELIVERY_NOTE = '实际交车时间以经销商实际情况为准';

/** The delivery box's lines: the expected time and the note, or nothing without a count. */
export function deliveryTexts(deliveryCount: unknown, isDay: unknown): string[] {
  if (!present(deliveryCount)) return [];
  if (String(deliveryCount) === '0') return ['现在订购，预计可立即到店交车', DELIVERY_NOTE];
  const unit = String(isDay) === '1' ? '周' : '天';
  return [`现在订购，预计交付时间为 ${String(deliveryCount)} ${unit}`, DELIVERY_NOTE];
}

/** The stock dialog's text by the activity type. */
export function stockDialogText(activityType: unknown): string {
  const type = activityTypeOf(activityType);
  if (type === BUY_WITH_GIFT) return '库存不足，支付后没有赠品，是否继续？';
  if (type === 5 || type === 18) return '库存不足，只能以原价下单，是否继续？';
  return '库存不足，继续下单无法参与活动，是否继续？';
}

/** One recommended stock car. */
export interface RecommendedCar {
  id: Id;
  name?: string;
  itemId?: Id;
  gapPrice?: unknown;
  /** Fen: the car's market price and the package's price. */
  price: number;
  differences: string[];
  image?: string;
  packageSku: { id?: Id; itemId?: Id };
  power?: string;
  exterior?: string;
  interior?: string;
  carType?: string;
  packageSkuName?: string;
}

export function recommendedCars(rows: readonly RecommendVehicle[] | null | undefined): RecommendedCar[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => {
    const sku = row.sku ?? ({} as MallSku);
    const pkg = row.packageSku ?? { id: undefined };
    return {
      id: sku.id,
      name: sku.name,
      itemId: sku.itemId,
      gapPrice: row.gapPrice,
      price: fenOf(sku.extraPrice?.marketPrice) + fenOf(pkg.price),
      differences: Array.isArray(row.differences) ? row.differences.map(textOf) : [],
      image: sku.image,
      packageSku: { id: pkg.id, itemId: pkg.itemId },
      power: attrOf(sku, '动力')?.attrVal,
      exterior: attrOf(sku, '外观')?.attrVal,
      interior: attrOf(sku, '内饰')?.attrVal,
      carType: attrOf(sku, '车型')?.attrVal,
      packageSkuName: pkg.name,
    };
  });
}

/** The cards shown: a row whose package SKU has no id is left out. */
export function shownAdvise(list: readonly RecommendedCar[]): RecommendedCar[] {
  return list.filter((row) => present(row.packageSku?.id));
}

/** The pick of a card: the car and package joined by "-", their SKU ids and their item ids. */
export interface ChosenCar {
  skuId: string;
  itemId: string;
}

export function chosenCarOf(row: RecommendedCar): ChosenCar {
  return {
    skuId: `${textOf(row.id)}-${textOf(row.packageSku.id)}`,
    itemId: `${textOf(row.itemId)}-${textOf(row.packageSku.itemId)}`,
  };
}

export function isChosen(row: RecommendedCar, chosen: ChosenCar | null): boolean {
  return !!chosen && chosen.skuId === chosenCarOf(row).skuId;
}

/** The difference to the buyer's configuration: "+¥…" or "-¥…". */
export function priceGapText(price: number, totalPrice: number): string {
  const gap = price - totalPrice;
  const sign = typeof gap === 'number' && gap < 0 ? '-' : '+';
  return `${sign}¥${formatMoney(Math.abs(gap))}`;
}

// ---------------------------------------------------------------------------------------------------
// The order
// ---------------------------------------------------------------------------------------------------

/** The gift lines of a car order: each gift once, with its `buyCount`. */
export function carGiftLines(gifts: readonly FreebieGift[]) {
  return gifts.map(freebieBuyInfoOf);
}

export interface OrderLinesInput {
  skuDetail: readonly MallSku[];
  chosenCar: ChosenCar | null;
  dealerId: Id;
  /** After a drop, ''. */
  activityId: unknown;
  activityType: unknown;
  referralActivityId: unknown;
  activityCode: string;
  /** The screen's `itemId`: the activity's item, whose line carries the gifts. */
  itemId: unknown;
  gifts: readonly FreebieGift[];
}

/**
 * The order lines: the picked recommended car as car and package without an activity, else one line
 * per SKU of the configuration with the activity (the referral's when the order's own is empty) and,
 * on the activity's item, the gifts. Every line keeps the activity code, also after a drop.
 */
export function orderLines(input: OrderLinesInput): OrderLineRequest[] {
  const dealerId = input.dealerId;
  const activityCode = input.activityCode;
  if (input.chosenCar) {
    const [carItem, pkgItem] = input.chosenCar.itemId.split('-');
    const [carSku, pkgSku] = input.chosenCar.skuId.split('-');
    return [
      [carItem, carSku],
      [pkgItem, pkgSku],
    ].map(([itemId, skuId]) =>
      vehicleOrderLine({
        itemId: itemId ?? '',
        skuId: skuId ?? '',
        activityId: '',
        activityType: '',
        activityCode,
        freebieBuyInfos: [],
        dealerId,
      }),
    );
  }
  const type = activityTypeOf(input.activityType);
  const withActivity = present(input.activityType);
  const activityId = present(input.activityId) ? input.activityId : input.referralActivityId;
  return input.skuDetail.map((row) =>
    vehicleOrderLine({
      itemId: row.itemId ?? '',
      skuId: row.id,
      activityId: withActivity ? ((activityId as Id) ?? '') : '',
      activityType: withActivity && type !== null ? type : '',
      activityCode,
      freebieBuyInfos:
        withActivity && textOf(input.itemId) === textOf(row.itemId) ? carGiftLines(input.gifts) : [],
      dealerId,
    }),
  );
}

export interface FinanceTexts {
  financeCode: string;
  financeName: string;
  repaymentPeriod: string;
  firstPaymentRate: string;
  balanceRate: string;
  loanRate: string;
  firstPayment: string;
  monthPayment: string;
}

/** The finance texts of the route: each as text, absent as '' (the balloon rate as "0"). */
export function financeTextsOf(params: Record<string, unknown>): FinanceTexts {
  return {
    financeCode: textOf(params.financeCode),
    financeName: textOf(params.financeName),
    repaymentPeriod: textOf(params.repaymentPeriod),
    firstPaymentRate: textOf(params.firstPaymentRate),
    balanceRate: present(params.balanceRate) ? textOf(params.balanceRate) : '0',
    loanRate: textOf(params.loanRate),
    firstPayment: textOf(params.firstPayment),
    monthPayment: textOf(params.monthPayment),
  };
}

export interface DepositOrderInput {
  lines: OrderLineRequest[];
  /** The order's own activity id after a drop ('' when none or dropped). */
  activityId: unknown;
  activityType: unknown;
  /** The stored pre-sale order, counted only for a conversion. */
  preOrderId: unknown;
  isPreOrder: boolean;
  vehicle: unknown;
  series: unknown;
  carSku: Pick<MallSku, 'skuCode' | 'attrs'>;
  finance: FinanceTexts;
  totalPrice: number;
  suggestedRetailPrice: number;
  dealer: { id: Id; name: string };
}

/**
 * The deposit order: with an activity id its type (18 as 1) and no pre-sale order; without one the
 * converted pre-sale order ('' when none); the finance plan (and pay type 4) with a finance code.
 */
export function depositOrderRequest(input: DepositOrderInput): AddOrderRequest {
  const keepsActivity = present(input.activityId);
  const type = activityTypeOf(input.activityType);
  const finance = input.finance;
  return vehicleOrderRequest({
    activityType: keepsActivity ? type : null,
    preOrderId: keepsActivity ? null : input.isPreOrder ? ((input.preOrderId as Id) ?? '') : '',
    vehicle: input.vehicle || '',
    series: input.series || '',
    lines: input.lines,
    dataMap: vehicleIntent(input.carSku),
    financePlan:
      finance.financeCode !== ''
        ? leadVehicleCalcMap({
            totalAmount: input.totalPrice,
            nakedPrice: input.suggestedRetailPrice,
            dealerId: input.dealer.id,
            dealerName: input.dealer.name,
            ...finance,
          })
        : null,
  });
}

/** Whether a series code counts as the stored pre-sale series: its first three characters, blanks aside. */
export function convertsPreSale(preCarSeries: unknown, seriesCode: unknown): boolean {
  if (!present(preCarSeries)) return false;
  const key = String(preCarSeries).replace(' ', '').slice(0, 3);
  return key !== '' && textOf(seriesCode).includes(key);
}
