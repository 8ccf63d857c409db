/**
 * The mall order detail's rules as plain functions: the banner, the price rows, the after-sale
 * buttons of an item, the gift rows, the dealer rows and the buttons of the bottom bar.
 */
import type { FreebieBuyInfo, OrderInfo, OrderItem } from '../../services/orderService';
import { formatDate, formatMoney } from '../../services/utils';
import {
  CAR_GIFT_ACTIVITY_TYPE,
  MALL_GIFT_ACTIVITY_TYPES,
  ORDER_TYPE,
  type OrderStatusPicture,
} from '../orderStatus';
import { statusNumber } from '../../services/statusCode';

type Order = OrderInfo['order'];

const BANNERS: Record<string, [string, OrderStatusPicture]> = {
  '0': ['等待买家付款', 'wait-pay'],
  '1': ['买家已付款', 'payed'],
  '3': ['卖家已发货', 'deliver'],
  '80': ['待处理', 'wait-pay'],
  '88': ['交易成功', 'success'],
  '-1': ['已删除', 'close'],
  '-2': ['交易关闭', 'close'],
  '-3': ['已失效', 'close'],
  '-4': ['交易失效', 'close'],
  '-5': ['交易取消', 'close'],
  '-6': ['交易关闭', 'close'],
  '-80': ['交易关闭', 'close'],
};

/** The banner of an order status; neither text nor picture for a status outside the table. */
export function orderBanner(status: unknown): { text: string; picture: OrderStatusPicture | '' } {
  const entry = status === null || status === undefined || status === '' ? undefined : BANNERS[String(Number(status))];
  return entry ? { text: entry[0], picture: entry[1] } : { text: '', picture: '' };
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Points, coupon and activity discount of the order's entries; the last entry of a type wins. */
export function discountData(entries: OrderInfo['orderDiscount']): { points: number; coupon: number; activity: number } {
  const out = { points: 0, coupon: 0, activity: 0 };
  for (const e of entries ?? []) {
    const type = String(e?.type);
    if (type === '3') out.points = num(e.extraMap?.usedPoint);
    else if (type === '1') out.coupon = num(e.discount);
    else if (type === '2') out.activity = num(e.discount);
  }
  return out;
}

/** "¥" and the amount, or "-¥" and its absolute value when negative (two decimals). */
function signedYuan(fen: unknown): string {
  const n = num(fen);
  return n < 0 ? `-¥${formatMoney(-n, 2)}` : `¥${formatMoney(n, 2)}`;
}

/** The rows of the price summary, in order. */
export function priceRows(order: Order, discounts: OrderInfo['orderDiscount'], isPointOrder: boolean): [string, string][] {
  const d = discountData(discounts);
  const rows: [string, string][] = [];
  if (!isPointOrder) rows.push(['商品金额', signedYuan(order.originFee)]);
  rows.push(['积分', `-${Math.round(d.points)}`]);
  const coupon = isPointOrder ? 0 : Math.min(d.coupon, Math.abs(num(order.originFee)));
  rows.push(['卡券', `-¥${formatMoney(coupon, 2)}`]);
  rows.push(['运费', signedYuan(order.shipFee)]);
  rows.push(['实付款', `¥${formatMoney(num(order.fee), 2)}`]);
  return rows;
}

/**
 * The buy-with-gift kinds whose items carry gifts on this screen: the goods kinds and the car kind
 * alike (an item sold within a car buy-with-gift activity brings its gifts too).
 */
const ITEM_GIFT_ACTIVITY_TYPES: readonly number[] = [CAR_GIFT_ACTIVITY_TYPE, ...MALL_GIFT_ACTIVITY_TYPES];

/** Whether the order holds a points-only item; the gifts of its buy-with-gift items. */
export function itemsSummary(items: readonly OrderItem[]): { isPointOrder: boolean; giftList: FreebieBuyInfo[] } {
  let isPointOrder = false;
  const giftList: FreebieBuyInfo[] = [];
  for (const item of items) {
    const extra = item.extraMap;
    if (extra && extra.priceType !== undefined && extra.priceType !== null && Number(extra.priceType) === 0) isPointOrder = true;
    if (extra && ITEM_GIFT_ACTIVITY_TYPES.includes(Number(extra.activityType)) && Array.isArray(extra.freebieBuyInfos)) {
      giftList.push(...extra.freebieBuyInfos);
    }
  }
  return { isPointOrder, giftList };
}

/** Order statuses at which the items carry their after-sale buttons. */
export const AFTER_SALE_ORDER_STATUSES: readonly number[] = [1, 3, 88, -2, -6];

const AFTER_SALE_LABELS: Record<number, string> = {
  1: '申请退款',
  2: '申请退货退款',
  3: '申请退货退款',
  4: '退款中',
  5: '退货退款中',
  6: '退货退款中',
  8: '退货退款中',
  9: '退货退款中',
  7: '退款成功',
  10: '退货退款成功',
};

export interface AfterSaleButtons {
  label: string;
  /** Opens the after-sale detail (item status 4 to 10). */
  progress: boolean;
  /** Opens the application, with `type` 0 (status 1) or 1 (2, 3); null when not offered. */
  applyType: 0 | 1 | null;
}

/** The after-sale buttons of an item; null when the row is not shown. */
export function afterSaleButtons(
  order: Order,
  item: OrderItem,
  isUpdate: boolean,
): AfterSaleButtons | null {
  if (!AFTER_SALE_ORDER_STATUSES.includes(Number(order.status))) return null;
  const status = Number(item.status);
  const label = AFTER_SALE_LABELS[status] ?? '';
  const progress = status >= 4 && status <= 10;
  let applyType: 0 | 1 | null = null;
  if ([1, 2, 3].includes(status) && String(item.itemType) !== '5' && item.extraMap && String(item.extraMap.brandId) !== '3') {
    const extra = order.extraMap;
    const accessoryOk =
      Number(order.orderType) !== ORDER_TYPE.dealerAccessory ||
      (Number(extra?.assessStatus) !== 1 && (!extra?.appointmentOrderId || isUpdate));
    if (accessoryOk) applyType = status === 1 ? 0 : 1;
  }
  return { label, progress, applyType };
}

const DELIVER_STATUS: Record<string, string> = { '-1': '已退货', '0': '待交付', '1': '已交付', '2': '交付中' };

/** The dealer card's rows. */
export function dealerRows(order: Order, dealer: NonNullable<OrderInfo['orderDealer']>): [string, string][] {
  const extra = order.extraMap;
  const date = extra?.orderDeliverDate;
  const deliverStatus = extra?.orderDeliverStatus;
  return [
    ['经销商名称：', dealer.dealerName ?? ''],
    ['经销商地址：', dealer.detail ?? ''],
    ['经销商电话：', dealer.salesPhone ?? ''],
    ['交付时间：', date === undefined || date === null || date === '' ? '' : formatDate(Number(date), 'YYYY.MM.DD HH:mm:ss')],
    ['交付状态：', deliverStatus === undefined || deliverStatus === null || deliverStatus === '' ? '' : DELIVER_STATUS[String(Number(deliverStatus))] ?? ''],
  ];
}

export type BarButton = 'cancel' | 'pay' | 'logistics' | 'receipt' | 'invoice' | 'evaluate' | 'viewEvaluation';

/**
 * The bottom bar's buttons, left to right. The invoice button is left out for an order whose fee is
 * nothing: the text "0" as the service may send it, and the number 0 alike.
 */
export function barButtons(order: Order, judge: unknown): { key: BarButton; text: string }[] {
  const status = statusNumber(order.status);
  const extra = order.extraMap;
  const out: { key: BarButton; text: string }[] = [];
  if (status === 0) out.push({ key: 'cancel', text: '取消订单' }, { key: 'pay', text: '立即付款' });
  if (status === 3) out.push({ key: 'logistics', text: '查看物流' }, { key: 'receipt', text: '确认收货' });
  if (status === 88) {
    const noFee = String(order.fee ?? '').trim() === '0';
    if (!noFee) out.push({ key: 'invoice', text: Number(judge) === 1 ? '开发票' : '发票详情' });
    const accessory = Number(order.orderType) === ORDER_TYPE.dealerAccessory;
    if (!extra?.assessStatus && (!accessory || extra?.assessStartFlg)) out.push({ key: 'evaluate', text: '立即评价' });
  }
  if ((status === 88 || status === -6) && extra?.assessStatus) out.push({ key: 'viewEvaluation', text: '查看评价' });
  return out;
}

/** The item row's attribute texts: the first three values, each followed by a blank. */
export function itemAttrText(item: OrderItem): string {
  return (item.attributeMap?.[0]?.attributeMaps ?? [])
    .slice(0, 3)
    .map((a) => `${a?.attrVal ?? ''} `)
    .join('');
}

/** The item row's cash text ("¥" and `needPay`) when it has one. */
export function itemCash(item: OrderItem): string {
  const extra = item.extraMap;
  if (!extra) return '';
  const { needPay, priceType } = extra;
  if (needPay === undefined || needPay === null || needPay === '' || priceType === undefined || priceType === null) return '';
  return Number(priceType) === 0 ? '' : `¥${formatMoney(needPay)}`;
}

/** The points per unit of the item row, when not 0. */
export function itemPoints(item: OrderItem): string {
  const p = item.extraMap?.skuPayByPoint;
  return p === undefined || p === null || p === '' || Number(p) === 0 ? '' : String(p);
}
