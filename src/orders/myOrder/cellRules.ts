/**
 * What the two cards of the order list show and offer, worked out from a row alone, so that the
 * cards only draw and wire it.
 */
import { formatMoney } from '../../services/utils';
import {
  CAR_GIFT_ACTIVITY_TYPE,
  CarOrderStatusGet,
  GROUP_BUY_ACTIVITY_TYPES,
  MALL_GIFT_ACTIVITY_TYPES,
  ORDER_TYPE,
  mallOrderStatusOf,
  returnStatusOf,
} from '../orderStatus';
import { statusNumber } from '../../services/statusCode';
import { carLineOf, fenOf, isEmpty, isSet, type OrderRow } from '../orderRows';

const DAY_MS = 24 * 60 * 60 * 1000;

export type CarCellAction = 'pay' | 'buyAgain' | 'editAppointment' | 'viewAppointment' | 'appoint' | 'configure' | 'myCoupon';

export interface CellButton<A extends string> {
  action: A;
  text: string;
  outlined?: boolean;
}

export interface CarCellView {
  /** The appointed hand-over lies more than 24 hours ahead. */
  changeable: boolean;
  /** The order's status, but -2 for a pre-order whose car line is refunded (7). */
  shownStatus: number;
  preOrder: boolean;
  name: string;
  /** "¥ " and the whole price, not for pre-orders. */
  price: string;
  configLines: string[];
  giftRow: boolean;
  /** The text at the right of the order number. */
  footerRight: string;
  statusText: string;
  /** Texts after the status (a price, "(团购)"). */
  statusExtras: string[];
  countdown: boolean;
  buttons: CellButton<CarCellAction>[];
  /** "已付订金" after the buttons. */
  paidAfterButtons: boolean;
}

/** The view of a car card, or null for a row without a car line (which draws nothing). */
export function carCellView(row: OrderRow, now: number): CarCellView | null {
  const car = carLineOf(row.orderItems);
  if (!car) return null;
  const o = row.order;
  const status = statusNumber(o.status);
  const type = Number(o.orderType);
  const preOrder = type === ORDER_TYPE.carPreOrder;
  const activityType = Number(o.activityType);
  const activitySet = isSet(o.extraMap?.activityId);
  const groupBuyCar = type === ORDER_TYPE.car && activityType === 1 && activitySet;
  const returnAt = row.carReturnTimeMillis;
  const changeable = !isEmpty(returnAt) && Number(returnAt) - now > DAY_MS;
  const carStatus = Number(car.status);
  const shownStatus = preOrder && carStatus === 7 ? -2 : status;
  const fee = `¥ ${formatMoney(o.fee ?? 0)}`;
  const cart = row.cart ?? car;

  const configLines: string[] = [];
  if (!preOrder) {
    (cart.attributeMap?.[0]?.attributeMaps ?? [])
      .filter((a) => a.attrKey !== '车型')
      .forEach((a) => configLines.push(`· ${a.attrVal ?? ''}`));
    const pkg = row.packages?.[0];
    const pkgAttrs = pkg?.attributeMap?.flatMap((g) => g.attributeMaps ?? []) ?? [];
    if (pkg && pkgAttrs.length > 0 && !pkgAttrs.every((a) => a.attrVal === 'false')) {
      configLines.push(`· ${pkg.skuName ?? ''}`);
    }
  }

  let footerRight = '';
  if (preOrder && status === 1 && shownStatus !== -2) footerRight = '已付订金';
  else if (!preOrder && status === 2) footerRight = `订单总额：${fee}`;
  else if (!preOrder && status === 0) footerRight = fee;
  else if (!preOrder && status === 1 && activityType !== 1) footerRight = fee;
  else if (groupBuyCar && status === 1) footerRight = '已付订金';

  const statusExtras: string[] = [];
  if (preOrder && shownStatus === 1) statusExtras.push(fee);
  if (groupBuyCar) {
    if (status === 1) statusExtras.push(fee);
    statusExtras.push('(团购)');
  }

  const buttons: CellButton<CarCellAction>[] = [];
  const preDeliver = Number(o.extraMap?.preDeliver) === 1;
  if (status === 0) buttons.push({ action: 'pay', text: '立即支付' });
  if ([-3, -4, -5].includes(status) && !preOrder) buttons.push({ action: 'buyAgain', text: '重新加购' });
  if (status === 4 && preDeliver && changeable) buttons.push({ action: 'editAppointment', text: '修改预约' });
  if (status === 4 && preDeliver && !changeable) buttons.push({ action: 'viewAppointment', text: '查看预约' });
  if (status === 4 && !preDeliver) buttons.push({ action: 'appoint', text: '预约交车' });
  if (status === 1 && preOrder && !isSet(row.preFlag) && carStatus !== 7 && carStatus !== 4) {
    buttons.push({ action: 'configure', text: '前往配车' });
  }
  if (status === 1 && type === ORDER_TYPE.car && activityType === 1 && activitySet && Number(o.groupStatus) === 1) {
    buttons.push({ action: 'myCoupon', text: '我的卡包' });
  }

  return {
    changeable,
    shownStatus,
    preOrder,
    name: cart.itemName ?? '',
    price: preOrder ? '' : `¥ ${formatMoney(row.allFee ?? 0)}`,
    configLines,
    giftRow: activityType === CAR_GIFT_ACTIVITY_TYPE,
    footerRight,
    statusText: CarOrderStatusGet(shownStatus),
    statusExtras,
    countdown: status === 0,
    buttons,
    paidAfterButtons: !preOrder && status === 1 && activityType !== 1,
  };
}

/** The series code of the configurator for a pre-order: the series name without its first blank, and "show". */
export function preOrderSeriesCode(seriesName: string | undefined): string {
  return `${(seriesName ?? '').replace(' ', '')}show`;
}

export type MallCellAction = 'pay' | 'book' | 'viewBooking' | 'logistics' | 'receive' | 'evaluate' | 'viewEvaluation';

export interface MallLineView {
  image?: string;
  name: string;
  quantity: string;
  attrs: string;
  /** "¥" and the price followed by a blank, or empty. */
  price: string;
  /** Points of the line, or empty. */
  points: string;
}

export interface MallCellView {
  afterSale: boolean;
  lines: MallLineView[];
  count: number;
  /** The total: a cash text, points, and "+" when both show. */
  cash: string;
  plus: boolean;
  points: string;
  giftRow: boolean;
  returnText: string;
  statusText: string;
  countdown: boolean;
  buttons: CellButton<MallCellAction>[];
}

const shows = (value: unknown): boolean => !isEmpty(value) && Number(value) !== 0 && value !== '0';

/** The view of a mall card (an order, or an after-sale case under chip -2). */
export function mallCellView(row: OrderRow): MallCellView {
  const afterSale = row.type === 'afterSale';
  const o = row.order ?? { extraMap: {} };
  const x = o.extraMap ?? {};
  const lines = (row.orderItems ?? []).map((line): MallLineView => {
    const lx = line.extraMap ?? {};
    const attrs = (line.attributeMap?.[0]?.attributeMaps ?? [])
      .slice(0, 3)
      .map((a) => `${a.attrVal ?? ''} `)
      .join('');
    const priced = !isEmpty(lx.needPay) && !isEmpty(lx.priceType) && Number(lx.priceType) !== 0;
    return {
      image: line.itemImage,
      name: line.itemName ?? '',
      quantity: `×${line.quantity ?? ''}`,
      attrs,
      price: priced ? `¥${formatMoney(lx.needPay)} ` : '',
      points: shows(lx.skuPayByPoint) ? String(lx.skuPayByPoint) : '',
    };
  });
  const count = (row.orderItems ?? []).reduce((sum, line) => sum + (Number(line.quantity) || 0), 0);

  let cash = '';
  let points = '';
  if (afterSale) {
    const item = row.orderItem;
    if (shows(item?.fee)) cash = `¥${formatMoney(item?.fee)}`;
    if (shows(item?.extraMap?.usePoint)) points = String(item?.extraMap?.usePoint);
  } else {
    if (shows(o.fee)) cash = `¥${formatMoney(o.fee)} `;
    if (isSet(x.usedPoint)) points = String(x.usedPoint);
  }
  if (!cash && !points) cash = '¥0 ';

  const status = afterSale ? NaN : statusNumber(o.status);
  const type = Number(o.orderType);
  let statusText = '';
  if (!afterSale && !isEmpty(o.status)) {
    statusText =
      status === 1 && GROUP_BUY_ACTIVITY_TYPES.includes(Number(o.activityType))
        ? Number(o.groupStatus) === 1
          ? '待发货'
          : '待成单'
        : mallOrderStatusOf(o.status);
  }

  const buttons: CellButton<MallCellAction>[] = [];
  if (!afterSale) {
    const accessory = type === ORDER_TYPE.dealerAccessory;
    const assessStartFlg = isSet(x.assessStartFlg);
    const assessed = isSet(x.assessStatus);
    const booked = isSet(x.appointmentOrderId);
    if (status === 0) buttons.push({ action: 'pay', text: '立即支付' });
    if (status === 88 && accessory && !booked && !assessStartFlg) buttons.push({ action: 'book', text: '服务预约' });
    if (status === 88 && accessory && booked && !assessStartFlg) buttons.push({ action: 'viewBooking', text: '查看预约' });
    if (status === 2 || status === 3) buttons.push({ action: 'logistics', text: '查看物流', outlined: true });
    if (status === 3) buttons.push({ action: 'receive', text: '确认收货' });
    if (status === 88 && !assessed && (!accessory || assessStartFlg)) buttons.push({ action: 'evaluate', text: '立即评价' });
    if ((status === 88 || status === -6) && assessed) buttons.push({ action: 'viewEvaluation', text: '查看评价' });
  }

  return {
    afterSale,
    lines,
    count,
    cash,
    // The "¥0" of neither never stands beside points.
    plus: cash !== '' && points !== '',
    points,
    giftRow: !afterSale && MALL_GIFT_ACTIVITY_TYPES.includes(Number(o.activityType)),
    returnText: afterSale ? returnStatusOf(row.orderAftermarket?.status, row.orderItem?.status) : '',
    statusText,
    countdown: status === 0,
    buttons,
  };
}

/** A service-package order whose first line may be refunded is paid from its detail (after its terms). */
export function paysFromDetail(row: OrderRow): boolean {
  if (Number(row.order.orderType) !== ORDER_TYPE.afterSaleGoods) return false;
  const first = row.orderItems?.[0] as { isRefund?: unknown } | undefined;
  // An order without lines counts as 0.
  if (!first) return false;
  return first.isRefund !== 0;
}

/** The fee as the payment screen takes it: a decimal number. */
export const priceParam = (fee: unknown): number => fenOf(fee);
