/*
 * Feeds small hand-built orders to the functions that derive the display values of the car order
 * detail and compares the results with fixed ones. Two builders supply the order lines and the
 * order around them, so a case names only what differs from a plain paid order. Results are
 * chained as on the page: the display status goes into the banner, and the share record goes into
 * the share address. The wait timer runs on fake time, and the information panel is checked
 * through its list of rows without being drawn.
 */
import { chinaMoment } from '../../services/chinaTime';
import { ENV_CONFIG, currentEnv } from '../../services/env';
import type { OrderInfo, OrderItem } from '../../services/orderService';
import {
  CLOSED_PRE_SALE,
  WaitTimer,
  bannerOf,
  configLinesOf,
  dealInfoOf,
  discountsOf,
  displayStatusOf,
  giftListOf,
  hasRefundOf,
  shareAddressOf,
  shareRecordOf,
} from './carOrderDisplay';
import { getApprovalStatus, infoRows } from './CarOrderInfoPanel';

/**
 * Builds an order line with ids and SKU that differ between type "8", the car, and the others.
 * `more` is spread last, so a case can override any default, the SKU included.
 */
const line = (itemType: string, more: Partial<OrderItem> = {}): OrderItem => ({ id: itemType === '8' ? 11 : 12, orderId: 9, itemType, itemId: 1, skuId: itemType === '8' ? 890001 : 890002, quantity: 1, ...more });

/**
 * Defaults to order type 8 in status 1 with one car line and one package line. Passing undefined
 * for `items` takes that default too, which is how the `preFlag` cases reach the third argument.
 */
function info(order: Partial<OrderInfo['order']>, items: OrderItem[] = [line('8'), line('9')], more: Partial<OrderInfo> = {}): OrderInfo {
  return { order: { id: 9, orderType: 8, status: 1, ...order }, orderItems: items, ...more };
}

describe('display status and banner', () => {
  // Some pre-sale rows match more than one rule, and the later rule has to win. Status 1 without
  // `preFlag` first becomes 97, then the refunded car line (7) makes it -2. With status -80 the
  // same car line also gives -2 for a moment, but the closing rule runs last and leaves 90.
  it.each<[string, OrderInfo, number, string, string]>([
    ['deposit order awaiting payment', info({ status: 0 }), 0, '等待买家付款', 'wait-pay'],
    ['deposit order expired', info({ status: -4 }), -4, '交易关闭', 'close'],
    ['pre-sale paid, not configured', info({ orderType: 9, status: 1 }, undefined, { preFlag: false }), 97, '买家已支付订金', 'success'],
    ['pre-sale paid, configured', info({ orderType: 9, status: 1 }, undefined, { preFlag: true }), 98, '买家已支付订金', 'success'],
    ['pre-sale with its car line refunded', info({ orderType: 9, status: 1 }, [line('8', { status: 7 })]), -2, '卖家已退款', 'success'],
    ['pre-sale cancelled', info({ orderType: 9, status: -5 }), CLOSED_PRE_SALE, '交易关闭', 'close'],
    ['pre-sale closed, its car line refunded', info({ orderType: 9, status: -80 }, [line('8', { status: 7 })]), CLOSED_PRE_SALE, '交易关闭', 'close'],
    ['handed over', info({ status: 5 }), 5, '卖家已完成交车', 'success'],
  ])('%s', (_what, order, status, text, picture) => {
    expect(displayStatusOf(order)).toBe(status);
    // The banner is looked up from the expected status, so a wrong remap and a wrong banner row
    // fail on separate lines.
    expect(bannerOf(status)).toEqual({ text, picture: `${ENV_CONFIG.IMG.OSS}/mall/order/${picture}.png` });
  });

  it('leaves the banner empty for a status without a row', () => {
    expect(bannerOf(3)).toEqual({ text: '', picture: '' });
  });

  // A plain Number() turns null and "" into 0, and 0 has the banner "等待买家付款". An order without a
  // status must not ask the buyer to pay, whether it is a deposit or a pre-sale order.
  it.each([null, undefined, ''])('takes an order sent with status %p for no status, not one awaiting payment', (status) => {
    for (const orderType of [8, 9]) {
      const shown = displayStatusOf(info({ orderType, status: status as never }));
      expect(bannerOf(shown)).toEqual({ text: '', picture: '' });
    }
  });
});

describe('derived values', () => {
  // An undefined status becomes NaN, which matches nothing in the list of refund statuses, so it
  // counts as no refund.
  it.each<[number | undefined, boolean]>([[4, true], [7, true], [10, true], [1, false], [undefined, false]])('car line at %p refunds: %p', (status, refund) => {
    expect(hasRefundOf([line('8', { status })])).toBe(refund);
  });

  it('takes the last discount entry of each type', () => {
    // The type "1" entries 100 and 300 give 300, not 400: a later entry replaces the earlier one
    // and nothing is summed.
    expect(discountsOf({ orderDiscount: [{ type: '1', discount: 100 }, { type: '2', discount: 50 }, { type: '1', discount: 300 }] })).toEqual({ couponDiscount: 300, activityDiscount: 50 });
    expect(discountsOf({})).toEqual({ couponDiscount: 0, activityDiscount: 0 });
  });

  it('joins the dealer address from the parts present', () => {
    expect(dealInfoOf({ orderDealer: { dealerName: 'D', province: '上海市', region: '浦东新区', salesPhone: '021' } })).toEqual({ dealerName: 'D', address: '上海市浦东新区', salesPhone: '021' });
  });

  it('keeps the gifts of the buy-with-gift car lines only, in line order', () => {
    // The filter looks at the activity type of a line, not at its item type. The second line
    // carries a gift but no activity type, so gift 2 drops out.
    const gifts = giftListOf([
      line('8', { extraMap: { activityType: 21, freebieBuyInfos: [{ skuId: 1, quantity: 1, freebieItemType: 2 }] } }),
      line('9', { extraMap: { freebieBuyInfos: [{ skuId: 2, quantity: 1, freebieItemType: 3 }] } }),
    ]);
    expect(gifts.map((g) => g.skuId)).toEqual([1]);
  });

  it('lists the configuration without the model, and the package only when an attribute is not "false"', () => {
    // The model entry is dropped by its key "车型". The package adds its SKU name, not its attribute
    // values, and the comparison is with the text "false", not the boolean.
    const car = line('8', { attributeMap: [{ attributeMaps: [{ attrKey: '车型', attrVal: 'ZV8' }, { attrKey: '外观', attrVal: '白' }] }] });
    expect(configLinesOf([car, line('9', { skuName: '舒享座舱包', attributeMap: [{ attributeMaps: [{ attrVal: 'true' }] }] })])).toEqual(['白', '舒享座舱包']);
    expect(configLinesOf([car, line('9', { skuName: 'x', attributeMap: [{ attributeMaps: [{ attrVal: 'false' }] }] })])).toEqual(['白']);
  });
});

describe('the order share', () => {
  const car = line('8', { itemName: 'ZV8 旗舰版', skuId: 810101, extraMap: { frontVehicleTypeCode: 'ZV8-2023-LUX' } });

  // Without a package name, `packages` is the text 'null', not a null value. `pId` follows the
  // package line itself, so a nameless package still sends its SKU.
  it.each<[string, OrderItem[], Record<string, unknown>]>([
    ['a named package', [car, line('9', { skuName: '舒享座舱包', skuId: 620002 })], { isEmptyPackage: false, packages: { name: '舒享座舱包', price: null }, pId: 620002 }],
    ['a package without a name', [car, line('9', { skuName: '', skuId: 620002 })], { isEmptyPackage: true, packages: 'null', pId: 620002 }],
    ['no package line', [car], { isEmptyPackage: true, packages: 'null' }],
  ])('%s', (_what, items, expected) => {
    // The fee is in fen: 500000 reads "5,000.00".
    const record = shareRecordOf(info({ fee: 500000 }, items), '880000102');
    expect(record).toEqual({ totalPrice: '5,000.00', name: 'ZV8 旗舰版', orderId: '880000102', skuId: 810101, carModelCode: 'ZV8-2023-LUX', ...expected });
    // toEqual treats a key holding undefined like a missing key, so the presence of `pId` needs
    // its own check.
    expect('pId' in record).toBe('pId' in expected);
    // Field order as the share page reads it.
    expect(Object.keys(record).slice(-2)).toEqual(['pId' in expected ? 'pId' : 'skuId', 'carModelCode']);
  });

  it('carries no token and no account in the address', () => {
    const address = shareAddressOf(shareRecordOf(info({}, [car]), '1'));
    expect(address.startsWith(`${currentEnv().ACTIVITY_H5_DOMAIN}/car/shareCarConfig?type=order&data=`)).toBe(true);
    expect(address).not.toMatch(/token|accountId/);
    // encodeURIComponent escapes "=" and "&" inside the JSON, so the split leaves the whole record
    // in one piece. This order has no fee, hence "0.00".
    expect(JSON.parse(decodeURIComponent(address.split('data=')[1])).totalPrice).toBe('0.00');
  });
});


describe('waitDo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at once when the condition holds, else checks every interval; one timer at a time', () => {
    const wait = new WaitTimer();
    let ready = false;
    const action = jest.fn();
    wait.waitDo(() => ready, action, 100);
    // The second wait cancels the first. If both timers lived on, the action would run twice once
    // `ready` turns true.
    wait.waitDo(() => ready, action, 100);
    jest.advanceTimersByTime(300);
    expect(action).not.toHaveBeenCalled();
    ready = true;
    jest.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(1);
    // A condition that already holds runs the action inside the call, so the count rises without
    // advancing the clock.
    wait.waitDo(() => true, action, 100);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('the information panel', () => {
  const order = { id: 9, orderType: 8, status: 2, allFee: 26480000, discount: 0, extraMap: { carBuyerName: '张伟' } } as never;
  const dealer = { dealerName: 'D', address: 'A', salesPhone: 'P' };
  // Flattens the rows to label and value, so a row that is left out reads as undefined, just like
  // a row without a value.
  const rowsOf = (finance: object, collapsed = false, o = order, status = 2) =>
    Object.fromEntries(infoRows(o, status, dealer, finance, collapsed).map((r) => [r.label, r.value]));

  // The two rates have different scales: a loan rate of 450 reads "4.5%", while a balance rate of
  // 20 reads "20%". The approval status is matched by type as well, so 1 is approved but "1" reads
  // "未处理". An empty plan number leaves the finance rows without values.
  it.each<[object, Record<string, string | undefined>]>([
    [{ planApplyNo: 'VC1', loanRate: 450, balanceRate: 0, approvalStatus: 7, repaymentPeriod: 36 }, { '融资利率：': '4.5%', '尾付比例：': undefined, '审批结果：': '未处理', '融资期限：': '36期' }],
    [{ planApplyNo: 'VC1', approvalStatus: '1' }, { '融资利率：': '0%', '尾付比例：': '0%', '审批结果：': '未处理', '融资期限：': '' }],
    [{ planApplyNo: 'VC1', balanceRate: 20, approvalStatus: 1 }, { '尾付比例：': '20%', '审批结果：': '审批同意' }],
    [{ planApplyNo: '' }, { '融资方案编号：': undefined, '审批结果：': undefined }],
  ])('finance %p', (finance, expected) => {
    const rows = rowsOf(finance);
    Object.entries(expected).forEach(([label, value]) => expect(rows[label]).toBe(value));
  });

  it('collapsed: three rows, two for a pre-sale order', () => {
    expect(infoRows(order, 2, dealer, {}, true).map((r) => r.label)).toEqual(['整车金额：', '购车人姓名：', '订单编号：']);
    const pre = { ...(order as object), orderType: 9 } as never;
    expect(infoRows(pre, 97, dealer, {}, true).map((r) => r.label)).toEqual(['购车人姓名：', '订单编号：']);
    expect(infoRows(pre, 97, dealer, {}, false).map((r) => r.label)).not.toContain('优惠总额：');
  });

  it('a handed-over order shows both hand-over times; identity rows follow the document type', () => {
    // One `deliveryTime` has to fill both time rows, since the order carries no other time.
    const handed = { ...(order as object), extraMap: { deliveryTime: chinaMoment(2024, 5, 20, 10), documentType: 2, documentCode: 'E1' } } as never;
    const rows = rowsOf({}, false, handed, 5);
    expect(rows['成交时间：']).toBe('2024.05.20 10:00:00');
    expect(rows['交车时间：']).toBe('2024.05.20 10:00:00');
    expect([rows['证件类型：'], rows['证件号码：']]).toEqual(['护照', 'E1']);
  });

  it.each<[unknown, string]>([[0, '待审批'], [4, '取消'], [7, '未处理'], ['1', '未处理']])('approval %p → %s', (v, t) => {
    expect(getApprovalStatus(v)).toBe(t);
  });
});
