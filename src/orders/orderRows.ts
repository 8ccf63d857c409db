/**
 * The rows of the order list as the screen and its two cells use them: what each tab and chip asks
 * the trade service, the fields added to a row on arrival, and the car order facts that the car
 * cell and the car order detail share (car line, package line, whole price, buy again).
 */
import type { Id } from '../services/serviceCall';
import type { AddShoppingCartRequest } from '../services/mallService';
import type { FreebieBuyInfo, OrderInfo, OrderItem, OrderListRequest } from '../services/orderService';
import {
  CAR_GIFT_ACTIVITY_TYPE,
  CAR_LINE_TYPE,
  MALL_GIFT_ACTIVITY_TYPES,
  ORDER_TYPE,
  PACKAGE_LINE_TYPE,
  MallNavStatusList,
  type MallChipStatus,
} from './orderStatus';

/** A gift line as the order lines carry it (`freebieBuyInfos` of a line's `extraMap`). */
export type OrderGift = FreebieBuyInfo & { freebieStatus?: boolean };

/** A member of a group buy. */
export interface GroupMember {
  userImage?: string;
  userName?: string;
}

/** The dealer of an order as the gift popup passes it to the product detail. */
export interface OrderDealerRef {
  dealerCode: string;
  dealerName: string;
  dealerId: string;
}

/** A row of the order list: an order, or (chip -2) an after-sale case drawn like one. */
export interface OrderRow extends Omit<OrderInfo, 'orderItems'> {
  orderItems: OrderItem[];
  /** Car rows: the appointed hand-over (ms), else null. */
  carReturnTimeMillis?: number | string | null;
  cart?: OrderItem;
  packages?: OrderItem[];
  /** Fen. */
  allFee?: number;
  payLeftTime?: number;
  allJoinUserInfoList?: GroupMember[];
  joinUserInfoList?: GroupMember[];
  type?: 'afterSale';
  orderItem?: OrderItem & { extraMap?: OrderItem['extraMap'] };
  orderAftermarket?: { id: Id; status: number };
}

export type OrderTab = 'car' | 'mall';

/** The two tabs of the order list, in order. */
export const OrderTypeTabs: readonly { key: OrderTab; text: string }[] = [
  { key: 'car', text: '整车订单' },
  { key: 'mall', text: '商城订单' },
];

/** The status chips of the mall tab. */
export const MallStatusChips = MallNavStatusList;

export const MALL_ORDER_TYPES = '0,30,40';

/** The list request of a tab and chip, with its fields in the order the service expects. */
export function listRequestOf(
  tab: OrderTab,
  chip: MallChipStatus,
  page: { pageNo: number; pageSize: number },
): { afterSale: true; query: { pageNo: number; pageSize: number; orderType: 0 } } | { afterSale: false; query: OrderListRequest } {
  const { pageNo, pageSize } = page;
  if (tab === 'car') return { afterSale: false, query: { pageNo, pageSize, orderType: ORDER_TYPE.car, status: '' } };
  if (chip === -2) return { afterSale: true, query: { pageNo, pageSize, orderType: 0 } };
  if (chip === '1-1') {
    return { afterSale: false, query: { pageNo, pageSize, orderTypes: MALL_ORDER_TYPES, status: 1, activityType: 1 } };
  }
  return {
    afterSale: false,
    query: { pageNo, pageSize, orderTypes: MALL_ORDER_TYPES, status: chip === 99 ? '' : chip },
  };
}

/** The car line of an order (the first line of type "8"). */
export function carLineOf(items: readonly OrderItem[] | undefined): OrderItem | undefined {
  return items?.find((i) => String(i.itemType) === CAR_LINE_TYPE);
}

/** The option-package line of an order (the first line of type "9"). */
export function packageLineOf(items: readonly OrderItem[] | undefined): OrderItem | undefined {
  return items?.find((i) => String(i.itemType) === PACKAGE_LINE_TYPE);
}

/** A fen amount as the service writes it (number or decimal text); 0 when it is none. */
export function fenOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** The whole car price: the car line's market price and every other line's origin price, in fen. */
export function allFeeOf(items: readonly OrderItem[] | undefined): number {
  return (items ?? []).reduce(
    (sum, line) =>
      sum + (String(line.itemType) === CAR_LINE_TYPE ? fenOf(line.extraMap?.marketPrice) : fenOf(line.skuOriginPrice)),
    0,
  );
}

/** The order's dealer for the gift popup; empty texts without a dealer. */
export function dealerRefOf(info: Pick<OrderInfo, 'orderDealer'>): OrderDealerRef {
  const d = info.orderDealer;
  return {
    dealerCode: d?.dealerCode ?? '',
    dealerName: d?.dealerName ?? '',
    dealerId: d?.extraMap?.dealerId !== undefined && d?.extraMap?.dealerId !== null ? String(d.extraMap.dealerId) : '',
  };
}

/** The gifts of the lines that pass the test, joined in line order. */
function giftsOf(items: readonly OrderItem[], keep: (line: OrderItem) => boolean): OrderGift[] {
  return items.filter(keep).flatMap((line) => (line.extraMap?.freebieBuyInfos ?? []) as OrderGift[]);
}

/** What a page of rows adds to the screen's gift and dealer maps. */
export interface RowExtras {
  gifts: Record<string, OrderGift[]>;
  dealers: Record<string, OrderDealerRef>;
}

/** Prepares a car row: gifts and dealer of its order, its car line, packages and whole price. */
export function prepareCarRow(info: OrderRow, extras: RowExtras): OrderRow {
  const items = info.orderItems ?? [];
  const order = info.order;
  if (Number(order.activityType) === CAR_GIFT_ACTIVITY_TYPE) {
    extras.gifts[String(order.extraMap?.activityId ?? '')] = giftsOf(items, (l) => String(l.itemType) === CAR_LINE_TYPE);
  }
  extras.dealers[String(order.id)] = dealerRefOf(info);
  return {
    ...info,
    cart: carLineOf(items),
    packages: items.filter((l) => String(l.itemType) === PACKAGE_LINE_TYPE),
    allFee: allFeeOf(items),
    payLeftTime: order.payLeftTime,
  };
}

/** Prepares a mall row: the gifts of a buy-with-gift order, the dealer of an accessory order. */
export function prepareMallRow(info: OrderRow, extras: RowExtras): OrderRow {
  const order = info.order;
  if (MALL_GIFT_ACTIVITY_TYPES.includes(Number(order.activityType))) {
    const gifts = giftsOf(info.orderItems ?? [], () => true);
    if (gifts.length > 0) extras.gifts[String(order.id)] = gifts;
    if (Number(order.orderType) === ORDER_TYPE.dealerAccessory) extras.dealers[String(order.id)] = dealerRefOf(info);
  }
  return info;
}

/** An after-sale case drawn like an order by the mall cell. */
export function prepareAfterSaleRow(row: { orderItem: OrderItem; orderAftermarket: { id: Id; status: number } }): OrderRow {
  return {
    ...row,
    order: { extraMap: {} } as OrderRow['order'],
    type: 'afterSale',
    orderItems: [row.orderItem],
  };
}

/**
 * A row's identity across both kinds: an order by its id, an after-sale case by its own (the two
 * services count apart, so a case is told from an order of the same number); undefined without one.
 */
export function orderRowKey(row: Pick<OrderRow, 'type' | 'order' | 'orderAftermarket'>): string | undefined {
  const id = row.type === 'afterSale' ? row.orderAftermarket?.id : row.order?.id;
  if (id === undefined || id === null || id === '') return undefined;
  return row.type === 'afterSale' ? `after-${String(id)}` : String(id);
}

/** The group-buy rows whose members are asked for: a formed group of activity type 1. */
export function isFormedGroupRow(row: OrderRow): boolean {
  const o = row.order;
  return Boolean(o?.extraMap?.activityId) && Number(o.activityType) === 1 && Number(o.groupStatus) === 1;
}

/** The members shown on a card: the first two when there are more. */
export function shownMembers(all: readonly GroupMember[] | undefined): GroupMember[] {
  const list = all ?? [];
  return list.length > 2 ? list.slice(0, 2) : [...list];
}

/** The vehicle cart line of buying a car order again. Without a package line, no package. */
export function buyAgainRequest(items: readonly OrderItem[] | undefined): AddShoppingCartRequest | null {
  const car = carLineOf(items);
  if (!car) return null;
  const pkg = packageLineOf(items);
  const x = car.extraMap ?? {};
  return {
    activityId: 0,
    dealerId: 0,
    skuId: car.skuId,
    quantity: 1,
    packages: pkg ? [pkg.skuId] : [],
    extra: {
      frontCarModelCode: x.frontVehicleTypeCode ?? '',
      frontCarModelName: x.frontVehicleTypeName ?? '',
      frontCarSeriesCode: x.frontVehicleSeriesCode ?? '',
      frontCarSeriesName: x.frontVehicleSeriesName ?? '',
    },
  };
}

/** A value that counts as set in an order's `extraMap`: a true value. */
export const isSet = (value: unknown): boolean => Boolean(value);

/** Empty: the empty text, null or absent. */
export const isEmpty = (value: unknown): boolean => value === '' || value === null || value === undefined;
