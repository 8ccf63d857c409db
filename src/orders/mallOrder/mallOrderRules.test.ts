/*
 * Pins the mall order detail's rules with plain objects: no screen, no service, no mocks. Each
 * case overrides a few fields of a default order or item, calls one rule function and compares the
 * whole result or the one field the rule decides. The expected texts are what the buyer reads, so
 * changing a label, the order of rows or the rounding breaks a case here. Several cases pass
 * numbers as text, or null, because the rules must treat loosely typed replies the same way.
 */
import type { OrderInfo, OrderItem } from '../../services/orderService';
import { afterSaleButtons, barButtons, itemsSummary, orderBanner, priceRows } from './mallOrderRules';

type Order = OrderInfo['order'];
/**
 * Overrides are spread last, so an explicit null or undefined replaces the default instead of
 * falling back to it. Amounts are in fen: a fee of 1000 is shown as ¥10.00.
 */
const order = (o: Partial<Order> = {}): Order => ({ id: '770', orderType: 0, status: 88, fee: 1000, originFee: 1200, shipFee: 0, ...o });
/**
 * With these defaults (status 1, type '0', an empty but present extraMap) an item may be applied
 * for, so a case that expects a refusal differs only in the field it names.
 */
const item = (o: Partial<OrderItem> = {}): OrderItem => ({ id: 1, orderId: '770', itemType: '0', itemId: 1, skuId: 11, quantity: 1, status: 1, extraMap: {}, ...o });

describe('the price summary', () => {
  // Columns: name, order overrides, discount entries, points order or not, expected rows. In the
  // first case min(25000, 19900) gives the coupon row ¥199.00; in the second the later type '1'
  // entry, 3000, replaces 100. The paid amount is the order's fee as sent, never recomputed from
  // the other rows.
  it.each<[string, Partial<Order>, OrderInfo['orderDiscount'], boolean, [string, string][]]>([
    [
      'a coupon above the goods amount is capped at it',
      { originFee: 19900, fee: 0, shipFee: 0 },
      [{ type: '1', discount: 25000 }],
      false,
      [['商品金额', '¥199.00'], ['积分', '-0'], ['卡券', '-¥199.00'], ['运费', '¥0.00'], ['实付款', '¥0.00']],
    ],
    [
      'a coupon below it, with points; the last entry of a type wins',
      { originFee: 12900, fee: 8925, shipFee: 1000 },
      [{ type: '1', discount: 100 }, { type: '1', discount: 3000 }, { type: '3', discount: 0, extraMap: { usedPoint: 200 } }],
      false,
      [['商品金额', '¥129.00'], ['积分', '-200'], ['卡券', '-¥30.00'], ['运费', '¥10.00'], ['实付款', '¥89.25']],
    ],
    [
      'a points order has no goods amount and no coupon',
      { originFee: 0, fee: 0 },
      [{ type: '1', discount: 500 }, { type: '3', discount: 0, extraMap: { usedPoint: 800 } }],
      true,
      [['积分', '-800'], ['卡券', '-¥0.00'], ['运费', '¥0.00'], ['实付款', '¥0.00']],
    ],
    ['negative amounts', { originFee: -500, shipFee: -100, fee: 100 }, [], false, [['商品金额', '-¥5.00'], ['积分', '-0'], ['卡券', '-¥0.00'], ['运费', '-¥1.00'], ['实付款', '¥1.00']]],
  ])('%s', (_name, o, discounts, points, rows) => {
    expect(priceRows(order(o), discounts, points)).toEqual(rows);
  });

  it('finds points orders and buy-with-gift gifts', () => {
    const gift = { freebieItemType: 4, quantity: 200 };
    // The second item alone makes this a points order, and the third does not reset it. Only type
    // 22 contributes its gift, so the list holds one entry although two items carry one; the
    // gift's own quantity plays no part.
    const summary = itemsSummary([
      item({ extraMap: { priceType: 1 } }),
      item({ extraMap: { priceType: 0, activityType: 22, freebieBuyInfos: [gift as never] } }),
      item({ extraMap: { activityType: 1, freebieBuyInfos: [gift as never] } }),
    ]);
    expect(summary.isPointOrder).toBe(true);
    expect(summary.giftList).toHaveLength(1);
  });

  it.each<[number, boolean]>([
    [21, true],
    [22, true],
    [26, true],
    [28, true],
    [1, false],
    [24, false],
  ])('an item of activity type %i brings its gifts: %s', (activityType, brings) => {
    const gift = { freebieItemType: 1, itemName: '车载香氛', quantity: 1 };
    const { giftList } = itemsSummary([item({ extraMap: { activityType, freebieBuyInfos: [gift as never] } })]);
    // An item outside the gift kinds yields an empty list, not null, even though it carries gift
    // data.
    expect(giftList).toEqual(brings ? [gift] : []);
  });
});

describe('the after-sale buttons of an item', () => {
  // Item status, not order status, picks the label here. Statuses 1 to 3 offer an application
  // (type 0 for the first, 1 for the others); from 4 on the button leads to the progress instead,
  // so applyType is null.
  it.each<[number, string, boolean, 0 | 1 | null]>([
    [1, '申请退款', false, 0],
    [2, '申请退货退款', false, 1],
    [3, '申请退货退款', false, 1],
    [4, '退款中', true, null],
    [5, '退货退款中', true, null],
    [9, '退货退款中', true, null],
    [7, '退款成功', true, null],
    [10, '退货退款成功', true, null],
  ])('item status %i: %s', (status, label, progress, applyType) => {
    expect(afterSaleButtons(order({ status: 3 }), item({ status }), false)).toEqual({ label, progress, applyType });
  });

  it.each([
    ['kind "5"', item({ itemType: '5' })],
    ['kind 5 as a number', item({ itemType: 5 as unknown as string })],
    ['brand 3', item({ extraMap: { brandId: 3 } })],
    ['brand "3"', item({ extraMap: { brandId: '3' } })],
    ['no extraMap', item({ extraMap: undefined })],
  ])('%s offers no application', (_name, line) => {
    // The optional chaining gives undefined for a missing row, which toBeNull rejects, so this
    // also proves the row itself is still shown.
    expect(afterSaleButtons(order({ status: 1 }), line, true)?.applyType).toBeNull();
    // The exclusions stop new applications only: an item already at status 4 keeps its way to the
    // progress.
    expect(afterSaleButtons(order({ status: 1 }), { ...line, status: 4 }, true)?.progress).toBe(true);
  });

  // For order type 40 an appointment blocks the application unless the order is editable, while
  // assessStatus 1 blocks it even then. Other order types ignore both fields, as the last row
  // shows.
  it.each<[Partial<Order>, boolean, 0 | null]>([
    [{ orderType: 40, extraMap: {} }, false, 0],
    [{ orderType: 40, extraMap: { appointmentOrderId: 'AP1' } }, false, null],
    [{ orderType: 40, extraMap: { appointmentOrderId: 'AP1' } }, true, 0],
    [{ orderType: 40, extraMap: { assessStatus: 1 } }, true, null],
    [{ orderType: 0, extraMap: { appointmentOrderId: 'AP1', assessStatus: 1 } }, false, 0],
  ])('accessory rule %p, editable %p', (o, isUpdate, applyType) => {
    expect(afterSaleButtons(order({ status: 1, ...o }), item(), isUpdate)?.applyType).toBe(applyType);
  });

  it('shows no row outside the statuses 1, 3, 88, -2, -6', () => {
    expect(afterSaleButtons(order({ status: 0 }), item(), true)).toBeNull();
    expect(afterSaleButtons(order({ status: -6 }), item({ status: 10 }), true)).not.toBeNull();
  });
});

describe('the bottom bar', () => {
  // At status 88 the fee decides the invoice button, judge its text, and assessStatus whether
  // evaluating or viewing the evaluation is offered. Type 40 also needs assessStartFlg before it
  // can be evaluated. Null and '' both convert to 0 with Number, which would bring up the pay
  // buttons; the last two rows guard against that.
  it.each<[Partial<Order>, unknown, string[]]>([
    [{ status: 0 }, 1, ['取消订单', '立即付款']],
    [{ status: 3 }, 1, ['查看物流', '确认收货']],
    [{ status: 88 }, 1, ['开发票', '立即评价']],
    [{ status: 88 }, 0, ['发票详情', '立即评价']],
    [{ status: 88, fee: '0' as never }, 1, ['立即评价']],
    [{ status: 88, fee: 0 }, 1, ['立即评价']],
    [{ status: 88, extraMap: { assessStatus: 1 } }, 0, ['发票详情', '查看评价']],
    [{ status: 88, orderType: 40 }, 0, ['发票详情']],
    [{ status: 88, orderType: 40, extraMap: { assessStartFlg: true } }, 0, ['发票详情', '立即评价']],
    [{ status: -6, extraMap: { assessStatus: 1 } }, 0, ['查看评价']],
    [{ status: 2 }, 1, []],
    // Sent without a status: not an order awaiting payment.
    [{ status: null as never, payLeftTime: 60000 }, 1, []],
    [{ status: '' as never }, 1, []],
  ])('%p judge %p', (o, judge, texts) => {
    expect(barButtons(order(o), judge).map((b) => b.text)).toEqual(texts);
  });
});

describe('banner', () => {
  // The text '88' finds the same entry as the number would, since the lookup normalises its key; 2
  // has no entry and leaves both fields empty.
  it.each([
    [0, '等待买家付款', 'wait-pay'],
    [-80, '交易关闭', 'close'],
    ['88', '交易成功', 'success'],
    [2, '', ''],
  ])('status %p', (status, text, picture) => {
    expect(orderBanner(status)).toEqual({ text, picture });
  });
});
