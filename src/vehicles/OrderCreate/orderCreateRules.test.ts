/*
 * Calls the order form's rules with literal input and compares the returned texts, lines and
 * request bodies. The larger checks chain the rules as an order does: `orderLines` and
 * `financeTextsOf` feed `depositOrderRequest`, and `recommendedCars` feeds `shownAdvise`. The
 * shared fixtures are spread into new objects and not changed, so the tests can run in any order.
 */
import type { MallSku } from '../../services/mallService';
import {
  deliveryTexts,
  depositOrderRequest,
  financeTextsOf,
  orderLines,
  packageIdList,
  recommendedCars,
  shownAdvise,
  skuCardOf,
  stockDialogText,
  type OrderLinesInput,
} from './orderCreateRules';

/**
 * Holds just the fields the rules read, hence the cast. The `attrKey` texts must match those
 * looked up in the rules; `attrVal` ends up in shown texts, `attrValCode` in the order's intent.
 */
const CAR = {
  id: 601001,
  itemId: 6101,
  skuCode: 'ZV6-2024-PROX-BLK',
  attrs: [
    { attrKey: '车型', attrVal: 'ZV6 Pro', attrValCode: 'ZV6P' },
    { attrKey: '动力', attrVal: '双电机', attrValCode: 'P2' },
    { attrKey: '外观', attrVal: '曜石黑', attrValCode: 'BLK' },
    { attrKey: '内饰', attrVal: '燕麦', attrValCode: 'OAT' },
  ],
} as unknown as MallSku;
const PKG = { id: 602001, itemId: 6201 } as unknown as MallSku;

/**
 * `itemId` equals the car's, so gifts can land on the car line but not on the package line (6201).
 * With `activityType` empty, no line gets an activity id until a test sets a type.
 */
const base: OrderLinesInput = {
  skuDetail: [CAR, PKG],
  chosenCar: null,
  dealerId: 40002,
  activityId: '',
  activityType: '',
  referralActivityId: '',
  activityCode: '',
  itemId: 6101,
  gifts: [],
};

describe('delivery texts', () => {
  // Zero is matched as text, so 0 and '0' both mean immediate delivery whatever the unit. Unit '1'
  // gives weeks and other values days.
  it.each<[unknown, unknown, string[]]>([
    [0, '1', ['现在订购，预计可立即到店交车', '实际交车时间以经销商实际情况为准']],
    ['0', '0', ['现在订购，预计可立即到店交车', '实际交车时间以经销商实际情况为准']],
    [3, '1', ['现在订购，预计交付时间为 3 周', '实际交车时间以经销商实际情况为准']],
    [10, '2', ['现在订购，预计交付时间为 10 天', '实际交车时间以经销商实际情况为准']],
    ['', '1', []],
    [undefined, '1', []],
  ])('count %p, unit %p', (count, unit, texts) => {
    expect(deliveryTexts(count, unit)).toEqual(texts);
  });
});

describe('stock dialog texts', () => {
  // Types 5 and 18 share the original-price text; 3 stands for the types without a text of their
  // own.
  it.each([
    [21, '库存不足，支付后没有赠品，是否继续？'],
    ['21', '库存不足，支付后没有赠品，是否继续？'],
    [5, '库存不足，只能以原价下单，是否继续？'],
    ['18', '库存不足，只能以原价下单，是否继续？'],
    [3, '库存不足，继续下单无法参与活动，是否继续？'],
  ])('type %p', (type, text) => {
    expect(stockDialogText(type)).toBe(text);
  });
});

describe('order lines and the deposit order', () => {
  it('a picked recommended car goes as car and package split at "-", without the activity', () => {
    // The pick wins over `skuDetail`: '601009-602009' splits into car 601009 and package 602009,
    // and both ids stay strings.
    const lines = orderLines({
      ...base,
      activityId: 7001,
      activityType: 5,
      activityCode: 'ACT5',
      chosenCar: { skuId: '601009-602009', itemId: '6109-6209' },
    });
    expect(lines).toEqual([
      { itemId: '6109', skuId: '601009', quantity: 1, activityId: '', activityType: '', activityCode: 'ACT5', freebieBuyInfos: [], dealerId: 40002 },
      { itemId: '6209', skuId: '602009', quantity: 1, activityId: '', activityType: '', activityCode: 'ACT5', freebieBuyInfos: [], dealerId: 40002 },
    ]);
  });

  it('a dropped activity keeps its code; the gifts ride on the activity item only', () => {
    const dropped = orderLines({ ...base, activityCode: 'ACT5' });
    expect(dropped.map((l) => [l.activityId, l.activityType, l.activityCode])).toEqual([
      ['', '', 'ACT5'],
      ['', '', 'ACT5'],
    ]);
    const gift = {
      itemId: 9001,
      buyCount: 2,
      type: 3,
      couponName: '保养券',
      backgroundUrl: 'https://p/b.png',
      stockInfo: [{ skuId: 90011, skuPrice: 0 }],
    };
    // The type comes as text here and still counts as 21. Row 0 is the car, whose item 6101 is the
    // activity's item.
    const withGift = orderLines({ ...base, activityId: 2101, activityType: '21', gifts: [gift] as never });
    expect(withGift[0].freebieBuyInfos ?? []).toHaveLength(1);
    expect(withGift[0].freebieBuyInfos?.[0]).toMatchObject({ skuId: 90011, itemId: 9001, quantity: 2, itemName: '保养券' });
    expect(withGift[1].freebieBuyInfos).toEqual([]);
  });

  it('a referral activity fills an empty own activity id', () => {
    // The type is needed: without one the lines keep an empty activity id even when a referral
    // exists.
    const lines = orderLines({ ...base, activityType: 5, referralActivityId: 'R1' });
    expect(lines.map((l) => l.activityId)).toEqual(['R1', 'R1']);
  });

  // The lines carry activity 1801 while the order's own id is empty, so by default the body counts
  // as one without an activity. Overrides are spread last and do not rebuild the lines.
  const request = (over: Partial<Parameters<typeof depositOrderRequest>[0]>) =>
    depositOrderRequest({
      lines: orderLines({ ...base, activityId: 1801, activityType: 18 }),
      activityId: '',
      activityType: '',
      preOrderId: '880000301',
      isPreOrder: false,
      vehicle: null,
      series: null,
      carSku: CAR,
      finance: financeTextsOf({}),
      totalPrice: 26480000,
      suggestedRetailPrice: 26980000,
      dealer: { id: 40002, name: '上海二店' },
      ...over,
    });

  it('type 18 is sent as 1 at the top while the lines keep 18; no pre-sale order with an activity', () => {
    // `isPreOrder` is true to show that the activity id wins over a conversion.
    const body = request({ activityId: 1801, activityType: 18, isPreOrder: true });
    expect(body.activityType).toBe(1);
    expect(body.itemToOrderList.map((l) => l.activityType)).toEqual([18, 18]);
    expect(body).not.toHaveProperty('preOrderId');
    // The id alone suppresses the pre-sale order; an empty type merely leaves out `activityType`.
    const untyped = request({ activityId: 1801, activityType: '', isPreOrder: true });
    expect(untyped).not.toHaveProperty('activityType');
    expect(untyped).not.toHaveProperty('preOrderId');
  });

  it.each<[string, Partial<Parameters<typeof depositOrderRequest>[0]>, unknown]>([
    ['a conversion', { isPreOrder: true }, '880000301'],
    ['no conversion', { isPreOrder: false }, ''],
  ])('without an activity: %s sends the stored pre-sale order or nothing', (_n, over, preOrderId) => {
    // Without a conversion the key is still sent, holding an empty text.
    expect(request(over).preOrderId).toBe(preOrderId);
  });

  it('the intent names the own configuration; a finance code gives payType 4 and the plan', () => {
    const plain = request({});
    expect(plain.payType).toBe(1);
    expect(plain).not.toHaveProperty('leadVehicleCalcMap');
    expect(plain.criteria).toEqual({ shareId: '', vehicle: '', series: '' });
    expect(plain.dataMap).toEqual({
      status: 0, carSeries: 'ZV6-', carIntent: 'ZV6-2024-PRO', intentPower: 'P2', intentOutside: 'BLK', intentInterior: 'OAT',
    });
    // The numbers become texts, so 36 is expected as '36', and the missing `balanceRate` falls
    // back to '0'.
    const financed = request({
      finance: financeTextsOf({ financeCode: 'FP36', financeName: '36期', repaymentPeriod: 36, firstPaymentRate: 30, loanRate: 399 }),
    });
    expect(financed.payType).toBe(4);
    expect(financed.leadVehicleCalcMap).toMatchObject({
      paymentWay: 1,
      totalAmount: 26480000,
      nakedPrice: 26980000,
      dealerId: 40002,
      dealerName: '上海二店',
      financeCode: 'FP36',
      repaymentPeriod: '36',
      balanceRate: '0',
      subsidy: '0',
      monthRent: '0.0',
      insuranceFund: null,
    });
  });
});

describe('recommended cars', () => {
  it('prices car and package in fen and leaves out a row without a package id', () => {
    // The first price is 25980000 + 500000 = 26480000 fen. The second row stays in this list and
    // is dropped only by `shownAdvise`.
    const cars = recommendedCars([
      { sku: { ...CAR, extraPrice: { marketPrice: 25980000 } }, packageSku: { id: 602001, itemId: 6201, name: '智驾进阶包', price: 500000 }, differences: ['外观'] },
      { sku: { ...CAR, id: 601002 }, packageSku: { itemId: 6201, name: '无' }, differences: [] },
    ] as never);
    expect(cars[0]).toMatchObject({ price: 26480000, carType: 'ZV6 Pro', exterior: '曜石黑', packageSkuName: '智驾进阶包' });
    expect(shownAdvise(cars).map((c) => c.id)).toEqual([601001]);
  });
});

describe('ids of the configuration beyond 2^53', () => {
  // As a number, 9007199254740993 rounds to 9007199254740992, the neighbour's id, so only a
  // comparison by digits tells the two cars apart.
  const car = { ...CAR, id: '9007199254740993' } as unknown as MallSku;
  const neighbour = { ...CAR, id: '9007199254740992', skuCode: 'OTHER' } as unknown as MallSku;
  const pkg = { id: '1407000000000000123', name: '智驾进阶包', price: 500000 } as unknown as MallSku;

  it('the package id goes to the SKU reads as its digits; a short one as a number', () => {
    expect(packageIdList('1407000000000000123')).toEqual(['1407000000000000123']);
    expect(packageIdList('602001')).toEqual([602001]);
    expect(packageIdList('602001,602002')).toEqual([]);
  });

  it('the card takes the car and package of exactly those ids', () => {
    // The neighbour comes first, so a rounding comparison would pick it. Index 3 is the package
    // name, after model, exterior and interior.
    const card = skuCardOf([neighbour, car, pkg], '9007199254740993', '1407000000000000123');
    expect(card.carSku).toBe(car);
    expect(card.attrName[3]).toBe('智驾进阶包');
    expect(skuCardOf([neighbour], '9007199254740993', '').carSku).toEqual({});
  });
});
