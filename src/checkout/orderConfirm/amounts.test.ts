/*
 * Checks the amounts of the goods confirmation with plain values and no mocks, from the decimal
 * routines up to the footer. The pay-mode cases chain the functions: `buildPayModes` yields the
 * buttons, `selectPayMode` and `customPoints` take them with the same inputs, and `footerTotal`
 * reads the resulting state. The helpers `line`, `coupon` and `inputs` fill in defaults, so a case
 * states what differs. Order amounts and `denomination` are fen, while the amounts inside a
 * coupon's `useJson` are yuan.
 */
import {
  buildPayModes,
  payModeLabel,
  confirmRefusalText,
  couponDeduction,
  couponEntries,
  couponRowText,
  couponsApply,
  customPoints,
  footerTotal,
  getDiscountPirce,
  getRate,
  getTotalGroup,
  selectPayMode,
  totalPoint,
  totalPrice,
  type CouponEntry,
  type PayInputs,
} from './amounts';
import { decimalCount, div, mul, sub } from './decimal';

describe('decimal routines', () => {
  it.each([
    ['mul', mul(3.69, 100), 369],
    ['mul', mul(0.1, 0.2), 0.02],
    ['mul', mul(1.005, 1000), 1005],
    ['div', div(300, 10), 30],
    ['div', div(0.3, 0.1), 3],
    ['div', div(39900, 100), 399],
    ['sub', sub(0.3, 0.1), 0.2],
    ['sub', sub(1, 0.8), 0.2],
    ['sub', sub(399, 30), 369],
    ['sub', sub(4, 5), -1],
  ])('%s gives %s exactly', (_name, got, want) => {
    // `toBe` allows no tolerance, so a floating-point residue fails: the plain operators give
    // 0.020000000000000004 for 0.1 * 0.2 and 2.9999999999999996 for 0.3 / 0.1.
    expect(got).toBe(want);
  });

  // 1e-7 prints without a decimal point, so its 7 decimals come from the exponent; 0.1 + 0.2
  // prints as 0.30000000000000004, which has 17.
  it('counts decimals of the shortest form, exponents included', () => {
    expect([
      decimalCount(12),
      decimalCount(1.25),
      decimalCount(1e-7),
      decimalCount(0.1 + 0.2),
    ]).toEqual([0, 2, 7, 17]);
  });
});

/**
 * `priceType` 4 marks a line payable in cash and points; another value puts its cash in the second
 * group of `getTotalGroup`.
 */
const line = (needPay: number, points: number, quantity = 1, priceType = 4) => ({
  quantity,
  extraMap: { needPay, skuPayByPoint: points, priceType },
});

describe('line sums', () => {
  // Cash is 500 × 2 + 39900 = 40900 and points are 500 × 2 + 3990 = 4990. `totalPoint` also counts
  // the points of the line with `priceType` 1; leaving those out is the job of `payablePoints`.
  it('sums cash and points by quantity and groups the cash by price kind', () => {
    const lines = [line(500, 500, 2), line(39900, 3990, 1, 1)];
    expect(totalPrice(lines)).toBe(40900);
    expect(totalPoint(lines)).toBe(4990);
    expect(getTotalGroup(lines)).toEqual([1000, 39900]);
  });

  // The rate is 100 × points ÷ fen, so 1000 fen and 500 points give 50 points a yuan. A zero on
  // either side gives 0, which `buildPayModes` takes as no points on offer.
  it.each([
    ['quotient 1', 500, 500, 100],
    ['quotient 10', 5000, 500, 10],
    ['quotient 2', 1000, 500, 50],
    ['no points price', 1000, 0, 0],
    ['no cash price', 0, 500, 0],
  ])('the rate of %s is %s', (_name, needPay, points, rate) => {
    expect(getRate(line(needPay, points))).toBe(rate);
  });
});

const coupon = (tempCode: number, useJson: object, denomination = 0, id = 'c1'): CouponEntry => ({
  id,
  tempCode,
  denomination,
  useJson,
});

describe('coupons', () => {
  it('a list with coupons starts with "不使用卡券" and parses each rule; an empty reply stays empty', () => {
    // The rule of c2 is not JSON: the parse error is caught and becomes an empty rule, so one bad
    // coupon does not lose the whole list.
    const list = couponEntries([
      { id: 'c1', tempCode: 3, denomination: 3000, useJson: '{"reduce":30,"minMoney":100}' },
      { id: 'c2', tempCode: 5, useJson: 'not json' },
    ]);
    expect(list.map((e) => [e.couponName ?? e.id, e.useJson])).toEqual([
      ['不使用卡券', { reduce: 0 }],
      ['c1', { reduce: 30, minMoney: 100 }],
      ['c2', {}],
    ]);
    expect(couponEntries([])).toEqual([]);
    expect(couponEntries(null)).toEqual([]);
  });

  // Discount 8 means eight tenths are paid: 10000 × (1 − 0.8) = 2000 fen off. The cap is in yuan,
  // so 20 yuan off against a cap of 10 gives 1000 fen. A missing discount counts as 1, taking nine
  // tenths off, and 999 × 0.1 = 99.9 is floored to 99.
  it.each([
    ['discount 8 on 10000 fen', { discount: 8 }, 10000, 2000],
    ['capped at maxMoney 10', { discount: 8, maxMoney: 10 }, 10000, 1000],
    ['no discount: taken as 1', {}, 10000, 9000],
    ['a cap of 0 takes nothing', { discount: 8, maxMoney: 0 }, 10000, 0],
    ['a cap above the discount', { discount: 8, maxMoney: 50 }, 10000, 2000],
    ['a fraction of a fen dropped', { discount: 9 }, 999, 99],
  ])('折扣券 %s: %s fen off', (_name, rule, price, off) => {
    expect(getDiscountPirce(coupon(5, rule), price)).toBe(off);
  });

  it('one deduction everywhere: a 折扣券 its discount, any other coupon its denomination', () => {
    // 29900 × 0.2 is 5980 fen, or 59.8 yuan, above the cap of 50 yuan, hence 5000.
    expect(couponDeduction(coupon(5, { discount: 8, maxMoney: 50 }, 0), 29900)).toBe(5000);
    // The 3000 comes from `denomination` in fen; the rule's `reduce` of 30 yuan serves the texts
    // only.
    expect(couponDeduction(coupon(3, { reduce: 30 }, 3000), 29900)).toBe(3000);
    expect(couponDeduction(couponEntries([{ id: 1 }])[0], 29900)).toBe(0);
  });

  // The row never shows more than the order total for codes 3, 10 and 12: 2000 fen is 20 yuan,
  // below a `reduce` of 30, so it reads ¥20. `couponDeduction` has no such limit; there the cash
  // is floored at 0 afterwards.
  it.each([
    [coupon(3, { reduce: 30 }, 3000), 29900, '¥30'],
    [coupon(3, { reduce: 30 }, 3000), 2000, '¥20'],
    [coupon(5, { discount: 8, maxMoney: 50 }), 29900, '¥50'],
    [coupon(10, {}, 5000), 2000, '¥20'],
    [coupon(12, { amount: 15 }), 2000, '¥15'],
    [coupon(12, { amount: 15 }), 1000, '¥10'],
    [couponEntries([{ id: 1 }])[0], 1000, '暂不使用卡券'],
  ])('the coupon row of %j on %s fen reads %s', (entry, total, text) => {
    expect(couponRowText(entry, total, total)).toBe(text);
  });

  // The activity type is compared as a number, so '26' excludes coupons just as 26 would. With
  // `isHypermarket` set, both other flags must be true.
  it.each([
    [{ activityType: '' }, true],
    [{ activityType: 24 }, false],
    [{ activityType: '26' }, false],
    [{ activityType: '', isHypermarket: true, isAfterService: true, isSalePkg: true }, true],
    [{ activityType: '', isHypermarket: true, isAfterService: false, isSalePkg: true }, false],
  ])('coupons apply to %j: %s', (p, applies) => {
    expect(couponsApply(p)).toBe(applies);
  });
});

/**
 * At 100 points a yuan the default balance of 300 is worth 3 of the 5 yuan, leaving ¥2 in cash.
 */
const inputs = (over: Partial<PayInputs>): PayInputs => ({
  total: 500,
  points: 500,
  balance: 300,
  rate: 100,
  mixed: true,
  deduction: 0,
  ...over,
});

describe('pay-mode buttons', () => {
  // When points cover the order, they are recomputed rather than taken from the balance: 500
  // points would leave 4 − 5 = −1 yuan, so the spend becomes 5 × 100 − 1 × 100 = 400 and the cash
  // 0. Otherwise cash is what remains, as in 399 − 300 ÷ 10 = 369 yuan.
  it.each([
    ['300 points, no coupon', inputs({}), ['¥2', '300', '¥5'], 200, 300],
    ['300 points, a coupon of 100', inputs({ deduction: 100 }), ['¥1', '300', '¥4'], 100, 300],
    [
      '900 points cover it less the coupon',
      inputs({ balance: 900, deduction: 100 }),
      ['¥0', '400', '¥4'],
      0,
      400,
    ],
    [
      '0 points: the whole cash less the coupon',
      inputs({ balance: 0, deduction: 100 }),
      ['¥4', '0', '¥4'],
      400,
      0,
    ],
    [
      'quotient 2 (50 points a yuan)',
      inputs({ total: 1000, rate: 50 }),
      ['¥4', '300', '¥10'],
      400,
      300,
    ],
    [
      'the 7120 chair with 300 points',
      inputs({ total: 39900, points: 3990, rate: 10 }),
      ['¥369', '300', '¥399'],
      36900,
      300,
    ],
    [
      'a 折扣券 of 50 on 1000 yuan',
      inputs({ total: 100000, points: 10000, balance: 3000, rate: 10, deduction: 5000 }),
      ['¥650', '3,000', '¥950'],
      65000,
      3000,
    ],
  ])('%s', (_name, p, [first, firstPoints, second], cash, spend) => {
    const built = buildPayModes(p);
    expect(built.buttonList.map((b) => b.money)).toEqual([first, second, '请输入自定义积分']);
    // `point` is grouped text for display, such as '3,000'; the raw numbers beside it are what
    // `selectPayMode` and `customPoints` calculate from.
    expect(built.buttonList[0]).toMatchObject({
      point: firstPoints,
      flag: true,
      showImg: true,
      typeId: 1,
      originalPrice: cash,
      originalPointPrice: spend,
    });
    expect(built).toMatchObject({ payTotalPrice: cash, payTotalPointPrice: spend, payMode: 1 });
  });

  it('the cash layout is one button with the cash after the coupon and keeps the pay mode', () => {
    const built = buildPayModes(inputs({ mixed: false, total: 29900, deduction: 5000 }));
    expect(built.buttonList).toEqual([
      { money: '¥249', point: '', flag: true, showImg: false, typeId: 2 },
    ]);
    expect(built.payTotalPrice).toBe(24900);
    // The key has to be absent: a caller merging this result into its state would otherwise
    // overwrite the pay mode already there.
    expect(built).not.toHaveProperty('payMode');
    // A coupon larger than the order leaves 0 to pay, not a negative amount.
    expect(
      buildPayModes(inputs({ mixed: false, total: 1000, deduction: 5000 })).buttonList[0].money,
    ).toBe('¥0');
  });

  it('a rate of 0 offers no points: the cash layout', () => {
    expect(buildPayModes(inputs({ rate: 0 })).buttonList).toHaveLength(1);
  });

  it('a tap selects one button; the cash button keeps the coupon deduction', () => {
    const p = inputs({ deduction: 100 });
    const built = buildPayModes(p);
    // `payMode` is neither the index nor the `typeId`: index 0 gives 1, index 1 gives 0 and a
    // later index 2.
    const cashOnly = selectPayMode(built.buttonList, 1, p);
    expect(cashOnly.buttonList.map((b) => b.flag)).toEqual([false, true, false]);
    expect(cashOnly).toMatchObject({
      payMode: 0,
      payTotalPrice: 400,
      payTotalPointPrice: 0,
      pointStr: '',
    });
    // Going back works on the list from the previous tap, because selecting copies the buttons and
    // changes only `flag`, leaving the first button's original amounts intact.
    expect(selectPayMode(cashOnly.buttonList, 0, p)).toMatchObject({
      payMode: 1,
      payTotalPrice: 100,
      payTotalPointPrice: 300,
    });
    const single = buildPayModes(inputs({ mixed: false, total: 29900, deduction: 5000 }));
    expect(
      selectPayMode(single.buttonList, 0, inputs({ mixed: false, total: 29900, deduction: 5000 })),
    ).toMatchObject({ payMode: 1, payTotalPrice: 24900, payTotalPointPrice: 0 });
  });

  // Points are floored, then capped by the balance and by the first button: 450 becomes 300, and
  // 600 with a balance of 900 becomes 500. The cash follows from the capped number, so 12.7 counts
  // as 12 and leaves 5 − 0.12 yuan, or 488 fen.
  it.each([
    ['within both caps', '200', 200, 300],
    ['above the balance', '450', 300, 200],
    ['above the first button', '600', 500, 0, 900],
    ['not a number', 'abc', 0, 500],
    ['a fraction', '12.7', 12, 488],
    ['negative', '-5', 0, 500],
    ['in full-width digits', '２００', 200, 300],
  ])('custom points %s', (_name, text, points, cash, balance = 300) => {
    const p = inputs({ balance });
    const built = buildPayModes(p);
    expect(customPoints(text, built.buttonList[0], p)).toEqual({
      payTotalPointPrice: points,
      payTotalPrice: cash,
      pointStr: String(points),
    });
  });
});

describe('footer total', () => {
  const p = inputs({});
  const built = buildPayModes(p);
  // Cases spread this base and replace the buttons and amounts; the flagged button decides which
  // branch of `footerTotal` runs.
  const base = { isPointOrder: false, totlePoint: 0, inputs: p };

  it.each([
    [
      'no buttons yet',
      { ...base, buttonList: [], payTotalPrice: 0, payTotalPointPrice: 0 },
      { kind: 'none' },
    ],
    [
      'a points order',
      {
        ...base,
        isPointOrder: true,
        totlePoint: 900,
        buttonList: built.buttonList,
        payTotalPrice: 0,
        payTotalPointPrice: 0,
      },
      { kind: 'points', points: 900 },
    ],
    [
      'the first button',
      { ...base, buttonList: built.buttonList, payTotalPrice: 200, payTotalPointPrice: 300 },
      { kind: 'amount', cash: '¥2', plus: true, points: '300' },
    ],
    [
      'custom, points only',
      {
        ...base,
        buttonList: selectPayMode(built.buttonList, 2, p).buttonList,
        payTotalPrice: 0,
        payTotalPointPrice: 500,
      },
      { kind: 'amount', cash: null, plus: false, points: '500' },
    ],
    [
      'custom, nothing',
      {
        ...base,
        buttonList: selectPayMode(built.buttonList, 2, p).buttonList,
        payTotalPrice: 0,
        payTotalPointPrice: 0,
      },
      { kind: 'amount', cash: '￥0', plus: false, points: null },
    ],
    [
      'custom, large amounts',
      {
        ...base,
        buttonList: selectPayMode(built.buttonList, 2, p).buttonList,
        payTotalPrice: 123456,
        payTotalPointPrice: 1500,
      },
      { kind: 'amount', cash: '¥1,234.56', plus: true, points: '1500' },
    ],
    [
      'cash only',
      {
        ...base,
        buttonList: selectPayMode(built.buttonList, 1, p).buttonList,
        payTotalPrice: 500,
        payTotalPointPrice: 0,
      },
      { kind: 'amount', cash: '¥5', plus: false, points: null },
    ],
  ])('%s', (_name, s, want) => {
    // A null `cash` or `points` means that part has no amount to show. Custom points appear
    // ungrouped ('1500'), whereas the first button lends its already grouped text.
    expect(footerTotal(s)).toEqual(want);
  });

  // This zero uses the full-width ￥, a different character from the ¥ of `yuanText`. It replaces
  // the button's text only when the points are 0 too.
  it('the first button of ¥0 and 0 points shows "￥0"', () => {
    const zero = buildPayModes(inputs({ total: 0, points: 0 }));
    expect(
      footerTotal({
        ...base,
        inputs: inputs({ total: 0, points: 0 }),
        buttonList: zero.buttonList,
        payTotalPrice: 0,
        payTotalPointPrice: 0,
      }),
    ).toEqual({
      kind: 'amount',
      cash: '￥0',
      plus: false,
      points: null,
    });
  });
});

describe('refusal texts', () => {
  it.each([
    ['订单已失效', '订单已失效'],
    ['', '服务器异常，请稍后重试！'],
    [undefined, '服务器异常，请稍后重试！'],
    ['商品A stock.is.not.enough', '商品A 库存不足'],
  ])('%s reads %s', (message, text) => {
    // The marker is cut out and the stock text appended at the end of the message, so the space
    // before the marker stays.
    expect(confirmRefusalText(message, '服务器异常，请稍后重试！', '库存不足')).toBe(text);
  });
});

describe('pay-mode labels', () => {
  // The points are an icon beside a bare number on the button: the label says it in words.
  it.each([
    [{ money: '¥239', point: '300', typeId: 1, showImg: true }, '¥239加300积分'],
    [{ money: '¥0', point: '1,200', typeId: 1, showImg: true }, '¥0加1,200积分'],
    [{ money: '¥269', point: '', typeId: 2, showImg: false }, '现金¥269'],
    [{ money: '请输入自定义积分', point: '', typeId: 3, showImg: false }, '自定义积分'],
  ] as const)('%o is read as %s', (button, label) => {
    // `typeId` 3 is decided first, since its `money` holds a prompt instead of an amount.
    expect(payModeLabel(button)).toBe(label);
  });
});
