/*
 * Checks what the order cards show and offer by calling the rules on plain rows, without rendering
 * anything. carRow and mallRow build a valid default row, each case overrides just the fields it
 * is about, and the resulting view is compared as texts and flags. The car rules get a fixed NOW,
 * so the results do not depend on the clock. Every builder call makes new objects, which lets a
 * test change its row without touching another.
 */
import type { OrderItem } from '../../services/orderService';
import type { OrderRow } from '../orderRows';
import { prepareAfterSaleRow } from '../orderRows';
import { carCellView, mallCellView, paysFromDetail, preOrderSeriesCode } from './cellRules';

/**
 * Months count from 0 in Date.UTC, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 15, 2, 0, 0);
const HOUR = 3600 * 1000;

/**
 * Fields of "order" are merged over the defaults one by one, while "more" replaces whole top-level
 * fields of the row. carStatus is the status of the lines, separate from that of the order; the
 * rules read it for pre-orders. The default is a paid deposit order with a fee of 500000, shown as
 * "¥ 5,000".
 */
function carRow(order: Partial<OrderRow['order']>, more: Partial<OrderRow> = {}, carStatus = 1): OrderRow {
  const car: OrderItem = {
    id: 1, orderId: 9, itemType: '8', itemId: 610, skuId: 610001, itemName: 'ZV6 长续航四驱版', quantity: 1, status: carStatus,
    attributeMap: [{ attributeMaps: [{ attrKey: '车型', attrVal: 'ZV6' }, { attrKey: '外观', attrVal: '星耀黑' }, { attrKey: '内饰', attrVal: '曜石黑' }] }],
    extraMap: { marketPrice: 26480000 },
  };
  // One attribute value other than the text "false" is enough for the package to be listed.
  const pkg: OrderItem = {
    id: 2, orderId: 9, itemType: '9', itemId: 620, skuId: 620001, skuName: '智驾进阶包', quantity: 1, status: carStatus,
    attributeMap: [{ attributeMaps: [{ attrKey: '选装', attrVal: 'true' }] }],
  };
  // The car and the package are the same objects in orderItems as in cart and packages, so a
  // change to one shows in both places.
  return {
    order: { id: 9, orderType: 8, status: 1, fee: 500000, ...order },
    orderItems: [car, pkg],
    cart: car,
    packages: [pkg],
    allFee: 26480000,
    ...more,
  } as OrderRow;
}

/**
 * The "!" makes a row without a car line fail here instead of passing as one without buttons.
 */
const actions = (row: OrderRow) => carCellView(row, NOW)!.buttons.map((b) => b.text);

describe('car order card', () => {
  // The limit is 24 hours: 25 h ahead may still be changed, 23 h may not, and a past time gives a
  // negative difference. Without preDeliver the time plays no part and the booking button appears.
  // A null or empty status must not turn into 0, as Number() would make it, because 0 offers
  // payment.
  it.each<[string, OrderRow, string[], boolean]>([
    ['appointment 25 h ahead', carRow({ status: 4, extraMap: { preDeliver: 1 } }, { carReturnTimeMillis: NOW + 25 * HOUR }), ['修改预约'], true],
    ['appointment 23 h ahead', carRow({ status: 4, extraMap: { preDeliver: 1 } }, { carReturnTimeMillis: NOW + 23 * HOUR }), ['查看预约'], false],
    ['appointment in the past', carRow({ status: 4, extraMap: { preDeliver: 1 } }, { carReturnTimeMillis: NOW - HOUR }), ['查看预约'], false],
    ['no appointment', carRow({ status: 4 }, { carReturnTimeMillis: null }), ['预约交车'], false],
    ['awaiting payment', carRow({ status: 0 }), ['立即支付'], false],
    ['cancelled', carRow({ status: -5 }), ['重新加购'], false],
    ['expired', carRow({ status: -3 }), ['重新加购'], false],
    ['closed', carRow({ status: -80 }), [], false],
    ['pre-order, cancelled', carRow({ status: -5, orderType: 9 }), [], false],
    ['pre-order paid', carRow({ status: 1, orderType: 9 }), ['前往配车'], false],
    ['pre-order already configured', carRow({ status: 1, orderType: 9 }, { preFlag: true }), [], false],
    ['pre-order refunding', carRow({ status: 1, orderType: 9 }, {}, 4), [], false],
    ['formed group buy', carRow({ status: 1, activityType: 1, groupStatus: 1, extraMap: { activityId: 6002 } }), ['我的卡包'], false],
    ['group still forming', carRow({ status: 1, activityType: 1, groupStatus: 0, extraMap: { activityId: 6002 } }), [], false],
    ['sent without a status', carRow({ status: null as never }), [], false],
    ['sent with an empty status', carRow({ status: '' as never }), [], false],
  ])('%s', (_what, row, buttons, changeable) => {
    expect(actions(row)).toEqual(buttons);
    expect(carCellView(row, NOW)!.changeable).toBe(changeable);
  });

  // A pre-order whose car line has status 7 is shown as -2, which changes the text and also drops
  // the deposit footer and the fee; line status 4 leaves all three in place. For a group buy the
  // fee moves from the footer to the extras. The 7 under "unknown status" is the order's own
  // status, not the line's.
  it.each<[string, OrderRow, string, string, string[]]>([
    ['pre-order with a refunded car line', carRow({ status: 1, orderType: 9 }, {}, 7), '已退款', '', []],
    ['pre-order with its car line refunding', carRow({ status: 1, orderType: 9 }, {}, 4), '已下订', '已付订金', ['¥ 5,000']],
    ['paid deposit order', carRow({ status: 1 }), '已下订', '¥ 5,000', []],
    ['formed group buy', carRow({ status: 1, activityType: 1, groupStatus: 1, extraMap: { activityId: 6002 } }), '已下订', '已付订金', ['¥ 5,000', '(团购)']],
    ['awaiting hand-over', carRow({ status: 2 }), '待交车', '订单总额：¥ 5,000', []],
    ['closed', carRow({ status: -80 }), '已关闭', '', []],
    ['unknown status', carRow({ status: 7 }), '', '', []],
    ['no status', carRow({ status: null as never }), '', '', []],
  ])('%s: status, footer and extras', (_what, row, status, footer, extras) => {
    const v = carCellView(row, NOW)!;
    expect([v.statusText, v.footerRight, v.statusExtras]).toEqual([status, footer, extras]);
  });

  it('shows the configuration without the model attribute, and the package; a pre-order neither nor its price', () => {
    expect(carCellView(carRow({}), NOW)!.configLines).toEqual(['· 星耀黑', '· 曜石黑', '· 智驾进阶包']);
    // allFee is still set on this row, so the empty price comes from the order type alone.
    const pre = carCellView(carRow({ orderType: 9 }), NOW)!;
    expect([pre.configLines, pre.price, pre.preOrder]).toEqual([[], '', true]);
  });

  it('leaves a package out whose attributes all read "false"', () => {
    const row = carRow({});
    // The values are compared as text, so "false" is a string here, not a boolean.
    row.packages![0].attributeMap = [{ attributeMaps: [{ attrVal: 'false' }] }];
    expect(carCellView(row, NOW)!.configLines).toEqual(['· 星耀黑', '· 曜石黑']);
  });

  it('draws nothing for a row without a car line', () => {
    // cart still holds the car, but the car line is looked up in orderItems, so the result is
    // null.
    expect(carCellView({ ...carRow({}), orderItems: [] }, NOW)).toBeNull();
  });

  // Just the first blank goes: "ZV 8 Pro" becomes "ZV8 Pro" and then "ZV8 Proshow". A missing name
  // leaves "show" alone.
  it.each([['ZV 6', 'ZV6show'], ['ZV 8 Pro', 'ZV8 Proshow'], [undefined, 'show']])('series %p → %p', (name, code) => {
    expect(preOrderSeriesCode(name)).toBe(code);
  });
});

/**
 * Each entry of "lines" overrides a default line, so the default [{}] gives one plain line and []
 * gives an order with none.
 */
function mallRow(order: Partial<OrderRow['order']>, lines: Partial<OrderItem>[] = [{}]): OrderRow {
  return {
    order: { id: 7, orderType: 0, status: 1, ...order },
    orderItems: lines.map((l, i) => ({ id: i, orderId: 7, itemType: '0', itemId: 1, skuId: 1, itemName: '雪松香氛', quantity: 1, status: 1, ...l })),
  } as OrderRow;
}

const mallButtons = (row: OrderRow) => mallCellView(row).buttons.map((b) => b.text);

describe('mall order card', () => {
  // For accessories (type 40) assessStartFlg outranks the booking: with both set, evaluation
  // replaces "查看预约". Other goods need no such flag at status 88. Once assessStatus is set, the
  // button shows the evaluation instead of asking for one. The order of the buttons is compared
  // too.
  it.each<[string, OrderRow, string[]]>([
    ['awaiting payment', mallRow({ status: 0 }), ['立即支付']],
    ['on its way', mallRow({ status: 2 }), ['查看物流']],
    ['shipped', mallRow({ status: 3 }), ['查看物流', '确认收货']],
    ['accessory without booking', mallRow({ status: 88, orderType: 40 }), ['服务预约']],
    ['accessory booked', mallRow({ status: 88, orderType: 40, extraMap: { appointmentOrderId: 'AP1' } }), ['查看预约']],
    ['accessory to evaluate', mallRow({ status: 88, orderType: 40, extraMap: { appointmentOrderId: 'AP1', assessStartFlg: true } }), ['立即评价']],
    ['accessory evaluated', mallRow({ status: 88, orderType: 40, extraMap: { assessStartFlg: true, assessStatus: 1 } }), ['查看评价']],
    ['goods completed', mallRow({ status: 88 }), ['立即评价']],
    ['returned and evaluated', mallRow({ status: -6, extraMap: { assessStatus: 1 } }), ['查看评价']],
    ['sent without a status', mallRow({ status: null as never }), []],
    ['sent with an empty status', mallRow({ status: '' as never }), []],
  ])('%s', (_what, row, buttons) => {
    expect(mallButtons(row)).toEqual(buttons);
  });

  it('runs no pay countdown for an order sent without a status', () => {
    // payLeftTime alone must not start a countdown; it runs for status 0, and null does not count
    // as 0.
    expect(mallCellView(mallRow({ status: null as never, payLeftTime: 60000 })).countdown).toBe(false);
    expect(carCellView(carRow({ status: null as never }), NOW)!.countdown).toBe(false);
  });

  // A fee of 0 leaves the cash text empty at first; "¥0 " is filled in when there are no points
  // either. With 800 points it stays empty, and so no plus appears.
  it.each<[string, OrderRow, [string, boolean, string]]>([
    ['fee with points', mallRow({ fee: 1990, extraMap: { usedPoint: 200 } }), ['¥19.9 ', true, '200']],
    ['fee 0 without points', mallRow({ fee: 0 }), ['¥0 ', false, '']],
    ['points only', mallRow({ fee: 0, extraMap: { usedPoint: 800 } }), ['', false, '800']],
  ])('total: %s', (_what, row, [cash, plus, points]) => {
    const v = mallCellView(row);
    expect([v.cash, v.plus, v.points]).toEqual([cash, plus, points]);
  });

  it('totals an after-sale case from its line; "0" points are none', () => {
    // An after-sale case takes its total from its own line, where the points are called usePoint,
    // not usedPoint as on an order. Its cash text has no trailing blank.
    const both = prepareAfterSaleRow({
      orderItem: { id: 1, orderId: 7, itemType: '0', itemId: 1, skuId: 1, quantity: 2, status: 4, fee: 1990, extraMap: { usePoint: '200' } },
      orderAftermarket: { id: 66, status: 0 },
    });
    const v = mallCellView(both);
    expect([v.cash, v.plus, v.points, v.returnText, v.statusText, v.buttons, v.count]).toEqual(['¥19.9', true, '200', '申请退款中', '', [], 2]);
    // The text "0" has to count as no points; together with fee 0 nothing is left to show, and the
    // total falls back to "¥0 ".
    both.orderItem!.extraMap = { usePoint: '0' };
    both.orderItem!.fee = 0;
    expect(mallCellView(both).cash).toBe('¥0 ');
  });

  // While an order of a group-buy activity has status 1, groupStatus decides the text: 1 means
  // formed, and other values read as still forming.
  it.each<[string, OrderRow, string]>([
    ['group forming', mallRow({ status: 1, activityType: 1, groupStatus: 0 }), '待成单'],
    ['group formed', mallRow({ status: 1, activityType: 24, groupStatus: 1 }), '待发货'],
    ['closed', mallRow({ status: -80 }), '已关闭'],
    ['unknown status', mallRow({ status: 80 }), ''],
  ])('status: %s', (_what, row, text) => {
    expect(mallCellView(row).statusText).toBe(text);
  });

  it('shows a line price only with a price type other than 0, and its points', () => {
    // The first line has a price type of 4, so 39900 becomes "¥399 "; the second has a needPay of
    // 800 but type 0, which hides it. Points do not depend on the price type.
    const v = mallCellView(mallRow({}, [{ extraMap: { needPay: 39900, priceType: 4, skuPayByPoint: 3990 } }, { extraMap: { needPay: 800, priceType: 0 } }]));
    expect(v.lines.map((l) => [l.price, l.points])).toEqual([['¥399 ', '3990'], ['', '']]);
  });

  // Just the number 0 rules the detail out; a missing flag counts as refundable.
  it.each<[string, unknown, boolean]>([
    ['service pack refundable', 1, true],
    ['service pack without a flag', undefined, true],
    ['service pack not refundable', 0, false],
  ])('pay of a %s opens the detail: %s', (_what, isRefund, detail) => {
    expect(paysFromDetail(mallRow({ orderType: 30, status: 0 }, [{ isRefund } as never]))).toBe(detail);
  });

  it('pays other orders on the payment screen', () => {
    // Type 40 is turned down before its line is looked at. A service pack without lines is turned
    // down as well, unlike one whose line merely lacks the flag.
    expect(paysFromDetail(mallRow({ orderType: 40, status: 0 }, [{ isRefund: 1 } as never]))).toBe(false);
    expect(paysFromDetail(mallRow({ orderType: 30, status: 0 }, []))).toBe(false);
  });
});
