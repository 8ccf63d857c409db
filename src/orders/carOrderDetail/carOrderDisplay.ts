/**
 * What the car order detail derives from a loaded order: the display status (with the pre-sale
 * remap), its banner, the amounts and dealer, the refund state, the gifts, the finance plan, the
 * share record and the recommendation prices.
 */
import { chinaClock } from '../../services/chinaTime';
import { currentEnv } from '../../services/env';
import type { OrderInfo, OrderItem } from '../../services/orderService';
import { formatMoney } from '../../services/utils';
import { getUri } from '../../widgets/OssImage';
import { CAR_GIFT_ACTIVITY_TYPE, ORDER_TYPE, orderStatusPictureUri, type OrderStatusPicture } from '../orderStatus';
import { statusNumber } from '../../services/statusCode';
import { carLineOf, fenOf, packageLineOf, type OrderGift } from '../orderRows';
import { addressLine } from '../../services/addressLine';

/** The display status of a closed, cancelled or expired pre-sale order: no banner of its own. */
export const CLOSED_PRE_SALE = 90;

const BANNERS: Readonly<Record<number, [string, OrderStatusPicture]>> = {
  0: ['等待买家付款', 'wait-pay'],
  1: ['买家已支付订金', 'payed'],
  2: ['等待交车中', 'deliver'],
  4: ['可交车', 'deliver'],
  5: ['卖家已完成交车', 'success'],
  80: ['待处理', 'wait-pay'],
  88: ['交易成功', 'success'],
  [-1]: ['已删除', 'close'],
  [-2]: ['卖家已退款', 'success'],
  [-3]: ['已失效', 'close'],
  [-4]: ['交易关闭', 'close'],
  [-5]: ['交易取消', 'close'],
  [-6]: ['双方已完成退单/退车', 'success'],
  [-80]: ['交易关闭', 'close'],
  // A closed, cancelled or expired pre-sale order reads as closed.
  [CLOSED_PRE_SALE]: ['交易关闭', 'close'],
  96: ['交易成功', 'success'],
  97: ['买家已支付订金', 'success'],
  98: ['买家已支付订金', 'success'],
};

/** The banner text and picture address of a display status; empty for a status without a row. */
export function bannerOf(status: number | undefined): { text: string; picture: string } {
  const row = status === undefined ? undefined : BANNERS[status];
  return row ? { text: row[0], picture: orderStatusPictureUri(row[1]) } : { text: '', picture: '' };
}

/**
 * The display status: the order's status, except for pre-sale orders, where (a later rule winning)
 * 1 becomes 98 with `preFlag` else 97, a refunded car line (7) makes it -2, and -80, -5, -4 make it 90.
 */
export function displayStatusOf(info: Pick<OrderInfo, 'order' | 'orderItems' | 'preFlag'>): number {
  const status = statusNumber(info.order.status);
  if (Number(info.order.orderType) !== ORDER_TYPE.carPreOrder) return status;
  let shown = status;
  if (status === 1) shown = info.preFlag ? 98 : 97;
  if (Number(carLineOf(info.orderItems)?.status) === 7) shown = -2;
  if ([-80, -5, -4].includes(status)) shown = CLOSED_PRE_SALE;
  return shown;
}

/** Line statuses of a car line in refund or return, refunded or returned. */
const REFUND_LINE_STATUSES = [4, 5, 6, 7, 8, 9, 10];

export function hasRefundOf(items: readonly OrderItem[] | undefined): boolean {
  return REFUND_LINE_STATUSES.includes(Number(carLineOf(items)?.status));
}

/** The dealer block: name, the address joined from province, city and region, and the sales phone. */
export function dealInfoOf(info: Pick<OrderInfo, 'orderDealer'>): { dealerName: string; address: string; salesPhone: string } {
  const d = info.orderDealer ?? {};
  return {
    dealerName: d.dealerName ?? '',
    address: addressLine(d.province, d.city, d.region),
    salesPhone: d.salesPhone ?? '',
  };
}

/** The coupon ("1") and activity ("2") discounts; the last entry of a type wins; 0 when absent. */
export function discountsOf(info: Pick<OrderInfo, 'orderDiscount'>): { couponDiscount: number; activityDiscount: number } {
  let couponDiscount = 0;
  let activityDiscount = 0;
  (info.orderDiscount ?? []).forEach((d) => {
    if (String(d.type) === '1') couponDiscount = fenOf(d.discount);
    if (String(d.type) === '2') activityDiscount = fenOf(d.discount);
  });
  return { couponDiscount, activityDiscount };
}

/** The gifts of every car line of a buy-with-gift activity, in line order. */
export function giftListOf(items: readonly OrderItem[] | undefined): OrderGift[] {
  return (items ?? [])
    .filter((l) => Number(l.extraMap?.activityType) === CAR_GIFT_ACTIVITY_TYPE)
    .flatMap((l) => (l.extraMap?.freebieBuyInfos ?? []) as OrderGift[]);
}

export interface LeadVehicleCal {
  planApplyNo?: unknown;
  firstPayment?: unknown;
  repaymentPeriod?: unknown;
  loanRate?: unknown;
  approvalStatus?: unknown;
  balanceRate?: unknown;
}

export function leadVehicleCalOf(info: Pick<OrderInfo, 'leadVehicleCalcDto'>): LeadVehicleCal {
  const f = info.leadVehicleCalcDto ?? {};
  return {
    planApplyNo: f.vehicleCalcId,
    firstPayment: f.firstPayment,
    repaymentPeriod: f.repaymentPeriod,
    loanRate: f.loanRate,
    approvalStatus: f.approvalStatus,
    balanceRate: f.balanceRate,
  };
}

/** The configuration lines of the car panel: the car's attributes but the model, then the package. */
export function configLinesOf(items: readonly OrderItem[] | undefined): string[] {
  const car = carLineOf(items);
  const lines = (car?.attributeMap?.[0]?.attributeMaps ?? []).filter((a) => a.attrKey !== '车型').map((a) => a.attrVal ?? '');
  const pkg = packageLineOf(items);
  const group = pkg?.attributeMap?.[0]?.attributeMaps;
  if (pkg && (pkg.attributeMap?.length ?? 0) > 0 && (group ?? []).some((a) => a.attrVal !== 'false')) {
    lines.push(pkg.skuName ?? '');
  }
  return lines;
}

/**
 * "YYYY.MM.DD" and "上午" (hour 12 or less) or "下午", on China's clock like the dealer's day; the
 * empty text without a time.
 */
export function halfDayText(ms: unknown): string {
  if (ms === undefined || ms === null || ms === '' || ms === 0) return '';
  const c = chinaClock(Number(ms));
  if (!c) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  const half = c.hours <= 12 ? '上午' : '下午';
  return `${c.year}.${pad(c.month)}.${pad(c.day)} ${half}`;
}

/** The picture of the hand-over and of the car order share, under the static picture base. */
export const DELIVERY_PICTURE = (): string => getUri('/mall/delivery.png');

export const SHARE_TEXT = 'ZV配置';

/** The share record of an order, its fields in order; `pId` left out without a package line. */
export function shareRecordOf(info: Pick<OrderInfo, 'order' | 'orderItems'>, orderId: unknown): Record<string, unknown> {
  const car = carLineOf(info.orderItems);
  const pkg = packageLineOf(info.orderItems);
  const packageName = pkg?.skuName ?? '';
  const record: Record<string, unknown> = {
    totalPrice: info.order.fee === undefined || info.order.fee === null ? '0.00' : formatMoney(info.order.fee, 2),
    name: car?.itemName,
    isEmptyPackage: !pkg || packageName === '',
    packages: packageName !== '' ? { name: packageName, price: null } : 'null',
    orderId,
    skuId: car?.skuId,
  };
  if (pkg) record.pId = pkg.skuId;
  record.carModelCode = car?.extraMap?.frontVehicleTypeCode;
  return record;
}

/** The shared address: the activity site's order share page with the record; no token, no account. */
export function shareAddressOf(record: Record<string, unknown>): string {
  const base = currentEnv().ACTIVITY_H5_DOMAIN ?? '';
  return `${base}/car/shareCarConfig?type=order&data=${encodeURIComponent(JSON.stringify(record))}`;
}

/**
 * `waitDo`: runs the action when the condition holds, else checks again after the interval; one
 * wait timer per owner (a new wait cancels the pending one).
 */
export class WaitTimer {
  private timer?: ReturnType<typeof setTimeout>;

  waitDo(condition: () => boolean, action: () => void, interval: number): void {
    if (condition()) {
      action();
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.waitDo(condition, action, interval);
    }, interval);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
