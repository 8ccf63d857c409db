/**
 * What the order, line and after-sale codes of the trade service mean, and the texts the order list
 * and its cells show for them. The detail screens show the same codes with texts of their own
 * (see `carOrderDisplay.ts` and the mall order detail).
 *
 * Order types: 8 car order, 9 car pre-order (both on the car tab); 0 goods, 30 after-sale goods or
 * service packs, 40 dealer-installed accessories (the mall tab).
 * Order statuses: 0 awaiting payment (`payLeftTime` ms left), 1 paid, 2 car awaiting hand-over or
 * goods on their way, 3 shipped, 4 car ready for hand-over, 5 car handed over, 88 completed,
 * -2 refunded, -3/-4 expired, -5 cancelled, -6 returned, -80 closed.
 * Line statuses: 1 paid; 2, 3 shipped; 4 refund under way; 5, 6, 8, 9 return under way; 7 refunded;
 * 10 returned.
 * After-sale statuses: 0 applied, 2/3 under review, 4 succeeded, 5 waiting for the buyer's parcel,
 * 6 waiting for the seller to receive it, 7 failed, -1 closed.
 */
import { getUri } from '../widgets/OssImage';
import { statusNumber } from '../services/statusCode';

/** Order types. */
export const ORDER_TYPE = {
  car: 8,
  carPreOrder: 9,
  goods: 0,
  afterSaleGoods: 30,
  dealerAccessory: 40,
} as const;

/** Line types of a car order: the car, and the option package. */
export const CAR_LINE_TYPE = '8';
export const PACKAGE_LINE_TYPE = '9';

/** Line statuses under which the receipt of an order can be confirmed. */
export const RECEIVABLE_LINE_STATUSES: readonly number[] = [2, 7, 10];

/**
 * Whether the receipt of an order may be confirmed (the order list and the mall order's page alike):
 * every line is at 2, 7 or 10; a status sent as a text counts as its number, a missing one as none.
 */
export function canConfirmReceipt(lines: readonly { status?: unknown }[] | null | undefined): boolean {
  return (lines ?? []).every((line) => RECEIVABLE_LINE_STATUSES.includes(statusNumber(line.status)));
}

/** Activity types of a group buy (goods, after-sale goods, dealer accessories). */
export const GROUP_BUY_ACTIVITY_TYPES: readonly number[] = [1, 24, 29];
/** Buy-with-gift of a car. */
export const CAR_GIFT_ACTIVITY_TYPE = 21;
/** Buy-with-gift of goods, after-sale goods and dealer accessories. */
export const MALL_GIFT_ACTIVITY_TYPES: readonly number[] = [22, 26, 28];

/** A code as it may come: a number, its text, or nothing. */
export type StatusCode = number | string | null | undefined;

/** Empty text, null and absent have no entry in any of the tables. */
function codeKey(code: StatusCode): string | null {
  if (code === '' || code === null || code === undefined) return null;
  return typeof code === 'number' ? String(code) : code;
}

const CAR_ORDER_STATUS_TEXTS: Readonly<Record<string, string>> = {
  '0': '待支付',
  '1': '已下订',
  '2': '待交车',
  '3': '待收货',
  '4': '可交车',
  '5': '已交车',
  '-2': '已退款',
  '-3': '已失效',
  '-4': '已失效',
  '-5': '已取消',
  '-6': '已退货',
  '-80': '已关闭',
  '88': '已完成',
};

/** The text of a car or pre-order status (a number or its text); the empty text for any other code. */
export function CarOrderStatusGet(code: StatusCode): string {
  if (codeKey(code) === null) return '';
  const n = Number(code);
  if (!Number.isFinite(n)) return '';
  return CAR_ORDER_STATUS_TEXTS[String(n)] ?? '';
}

/** A status chip of the mall tab. 99 and "1-1" are the app's own codes, not the trade service's. */
export interface MallNavStatus {
  status: 99 | 0 | '1-1' | 1 | 3 | -2;
  text: string;
}

/** The mall tab's chips, in order: all, awaiting payment, group forming, awaiting shipment, shipped, after-sale. */
export const MallNavStatusList: readonly MallNavStatus[] = Object.freeze([
  { status: 99, text: '全部' },
  { status: 0, text: '待付款' },
  { status: '1-1', text: '待成单' },
  { status: 1, text: '待发货' },
  { status: 3, text: '待收货' },
  { status: -2, text: '售后退款' },
]);

export type MallChipStatus = MallNavStatus['status'];

/** Mall order status texts, keyed by the code written as text. */
export const MallOrderStatusMap: Readonly<Record<string, string>> = Object.freeze({
  '0': '待支付',
  '1': '待发货',
  '2': '待交车',
  '3': '待收货',
  '4': '可交车',
  '5': '已交车',
  '88': '已完成',
  '-2': '已退款',
  '-3': '已失效',
  '-4': '已失效',
  '-5': '已取消',
  '-6': '已退货',
  '-80': '已关闭',
  '1-1': '待成单',
});

/** The mall status text of a code (-80 and "-80" find the same entry); empty without an entry. */
export function mallOrderStatusOf(code: StatusCode): string {
  const key = codeKey(code);
  return key === null ? '' : (MallOrderStatusMap[key] ?? '');
}

/** An after-sale text: fixed, or chosen by the status of the order line under after-sale. */
export type ReturnStatusEntry = string | ((lineStatus: StatusCode) => string);

const refundOnly = (line: StatusCode): boolean => Number(line) === 1 || Number(line) === 4;

/** After-sale status texts, keyed by the after-sale status written as text. */
export const MallOrderReturnStatusMap: Readonly<Record<string, ReturnStatusEntry>> = Object.freeze({
  '0': (line: StatusCode) => (Number(line) === 4 ? '申请退款中' : '申请退货退款中'),
  '2': '后台审核中',
  '3': '后台审核中',
  '4': (line: StatusCode) => (Number(line) === 7 ? '退款成功' : '退货退款成功'),
  '5': '待买家退货',
  '6': '待卖家收货',
  '7': (line: StatusCode) => (refundOnly(line) ? '退款失败' : '退货退款失败'),
  '-1': (line: StatusCode) => (refundOnly(line) ? '退款关闭' : '退货退款关闭'),
});

/** The after-sale text of a case in `status` whose line is in `lineStatus`; empty without an entry. */
export function returnStatusOf(status: StatusCode, lineStatus: StatusCode): string {
  const key = codeKey(status);
  if (key === null) return '';
  const entry = MallOrderReturnStatusMap[key];
  if (entry === undefined) return '';
  return typeof entry === 'string' ? entry : entry(lineStatus);
}

/** The order status pictures of the detail screens, under "/mall/order/" of the static picture base. */
export type OrderStatusPicture = 'wait-pay' | 'payed' | 'deliver' | 'success' | 'close';

export function orderStatusPictureUri(picture: OrderStatusPicture | '' | null | undefined): string {
  return picture ? getUri(`/mall/order/${picture}.png`) : '';
}
