/*
 * Builds request bodies from literal inputs and compares them with literal expected objects, so a
 * changed field name, default or number-versus-text form shows up as a failing comparison. Gift
 * lines come first, then order creation, the limit check and confirmation. Small builders feed
 * larger ones: set counts go into gift lines, order lines and the vehicle intent go into order
 * bodies. Nothing is sent and no state changes between cases, so they can run in any order.
 * Whole-body comparisons pin the full shape, while partial matches look only at the fields they
 * list.
 */
import type { FreebieGift } from '../services/activityService';
import {
  giftLines,
  giftSets,
  goodsConfirmRequest,
  goodsOrderLine,
  goodsOrderRequest,
  groupBuyOrderRequest,
  leadVehicleCalcMap,
  limitCheckRequest,
  preSaleOrderRequest,
  vehicleConfirmRequest,
  vehicleIntent,
  vehicleOrderLine,
  vehicleOrderRequest,
} from './orderRequests';

/**
 * One gift of each kind, with decoy values so that reading the wrong field shows. The first has a
 * second stock entry without a price, the coupon has both a background and a main picture, and the
 * points gift has an item name 'x' beside its rule name. Only the coupon has a `couponTempCode`.
 */
const GIFTS: FreebieGift[] = [
  {
    type: 2,
    itemId: 7300,
    itemName: '车载纸巾',
    mainImage: 'g.png',
    buyCount: 1,
    stockInfo: [{ skuId: 730001, skuPrice: 1990 }, { skuId: 730002 }],
  },
  {
    type: 3,
    couponName: '10元券',
    backgroundUrl: 'c.png',
    mainImage: 'm.png',
    couponTempCode: 3,
    buyCount: 2,
    stockInfo: [{ skuId: 1, skuPrice: 0 }],
  },
  {
    type: 4,
    ruleName: '送100积分',
    itemName: 'x',
    mainImage: 'p.png',
    buyCount: 100,
    stockInfo: [{ skuId: 2, skuPrice: 0 }],
  },
];

describe('gift lines', () => {
  // Columns are the quantity bought, the set size and the expected sets. Division rounds down, so
  // 5 / 2 = 2.5 gives 2 and 1 / 2 gives 0. A set size of 0 falls back to 1, so 3 items make 3
  // sets, and a quantity of 0 returns 0 before any division.
  it.each([
    [5, 2, 2],
    [4, 2, 2],
    [1, 2, 0],
    [3, 1, 3],
    [3, 0, 3],
    [0, 2, 0],
  ])('%i bought in sets of %s makes %i sets', (quantity, need, sets) => {
    expect(giftSets(quantity, need)).toBe(sets);
  });

  it('multiplies each gift by the sets and names it by its kind; the coupon kind only on request', () => {
    // Five items in sets of two make 2 sets, so the `buyCount` values 1, 2 and 100 become 2, 4 and
    // 200. The fee stays the price of one gift, 1990, and is not multiplied by the sets.
    const lines = giftLines(GIFTS, giftSets(5, 2), { couponTempCode: true });
    expect(lines).toEqual([
      {
        skuId: 730001,
        itemId: 7300,
        quantity: 2,
        fee: 1990,
        freebieItemType: 2,
        itemName: '车载纸巾',
        itemImage: 'g.png',
      },
      {
        skuId: 1,
        itemId: '',
        quantity: 4,
        fee: 0,
        freebieItemType: 3,
        itemName: '10元券',
        itemImage: 'c.png',
        couponTempCode: 3,
      },
      {
        skuId: 2,
        itemId: '',
        quantity: 200,
        fee: 0,
        freebieItemType: 4,
        itemName: '送100积分',
        itemImage: 'p.png',
      },
    ]);
    // Zero sets still yield a line per gift, with quantity 0, so a caller that wants no gift lines
    // has to drop them itself. The `in` test looks at the key, because `toEqual` treats a key
    // holding undefined like an absent one.
    expect(
      giftLines(GIFTS, giftSets(1, 2), { couponTempCode: false }).map((l) => [
        l.quantity,
        'couponTempCode' in l,
      ]),
    ).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ]);
  });

  it('a gift of a text kind and without stock, name or picture goes out with its kind as a number and empty values', () => {
    // The double cast lets through a record that the type forbids. `giftLines` turns the kind '3'
    // into 3 and fills in the item id, fee, name and picture, but passes `skuId` on as it gets it,
    // so the empty SKU id expected here already comes from `freebieBuyInfoOf`.
    const gift = { type: '3', buyCount: 1 } as unknown as FreebieGift;
    expect(giftLines([gift], 2, { couponTempCode: true })).toEqual([
      { skuId: '', itemId: '', quantity: 2, fee: 0, freebieItemType: 3, itemName: '', itemImage: '' },
    ]);
  });
});

describe('order creation', () => {
  it('a goods order without an activity carries empty texts, the stored car and goods criteria', () => {
    const body = goodsOrderRequest({
      orderType: 0,
      activityType: '',
      car: { carTypeCode: 'ZV8-2023-LUX', carVin: 'LZVDEMO0000000001' },
      lines: [
        goodsOrderLine({
          itemId: 7120,
          skuId: 710021,
          quantity: 1,
          activityId: '',
          activityType: '',
          freebieBuyInfos: [],
        }),
      ],
    });
    // The round trip through JSON drops keys that hold undefined, so the comparison is with the
    // body as it would be serialised.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      orderType: 0,
      payType: 1,
      terminal: 4,
      vmId: 1,
      activityType: '',
      carTypeCode: 'ZV8-2023-LUX',
      carVin: 'LZVDEMO0000000001',
      criteria: { shareId: '', vehicle: '', series: '' },
      itemToOrderList: [
        {
          itemId: 7120,
          skuId: 710021,
          quantity: 1,
          activityId: '',
          activityType: '',
          freebieBuyInfos: [],
        },
      ],
    });
  });

  // `withCar` copies a field only if it is a text, a number or null. The two fields are tested
  // separately, so one damaged field does not keep the other out of the order; here both are
  // damaged.
  it.each([
    ['fields of another shape', { carTypeCode: { code: 'ZV8' }, carVin: ['LZVDEMO0000000001'] }],
    ['flags', { carTypeCode: true, carVin: false }],
  ])('a damaged stored car (%s) gives the order no car type or VIN', (_what, car) => {
    const body = goodsOrderRequest({
      orderType: 0,
      activityType: 0,
      car: car as never,
      lines: [goodsOrderLine({ itemId: 1, skuId: 2, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] })],
    });
    // `toHaveProperty` also finds a key whose value is undefined, so this demands that the key was
    // never set.
    expect(body).not.toHaveProperty('carTypeCode');
    expect(body).not.toHaveProperty('carVin');
  });

  it('without a stored car there is no car type or VIN; an accessory line carries its dealer', () => {
    const body = goodsOrderRequest({
      orderType: 40,
      activityType: 28,
      car: null,
      lines: [
        goodsOrderLine({
          itemId: 1,
          skuId: 2,
          quantity: 1,
          activityId: 9,
          activityType: 28,
          freebieBuyInfos: [],
          dealerId: 40001,
        }),
      ],
    });
    expect(body).not.toHaveProperty('carTypeCode');
    expect(body).not.toHaveProperty('carVin');
    expect(body.itemToOrderList[0].dealerId).toBe(40001);
  });

  // Both 19 and '19' must go out as 1, since the type may arrive as a number or as text, while 24
  // and 29 keep their value.
  it.each([
    [19, 1],
    [24, 24],
    [29, 29],
    ['19', 1],
  ])(
    'a group buy of type %s goes out as %s, with type 0 and a line without type or gifts',
    (type, sent) => {
      const body = groupBuyOrderRequest({
        orderType: 0,
        activityType: type,
        car: { carTypeCode: 'C' },
        assembleNumber: 'T-1',
        line: { itemId: 1, skuId: 2, quantity: 1, activityId: 9 },
      });
      expect(body.activityType).toBe(sent);
      expect(body.type).toBe(0);
      expect(body.assembleNumber).toBe('T-1');
      // The group-buy builder copies the line field by field, so gifts or an activity type on a
      // caller's object would not reach the order. `dealerId` is added only when given.
      expect(body.itemToOrderList[0]).toEqual({ itemId: 1, skuId: 2, quantity: 1, activityId: 9 });
    },
  );

  it('a group started afresh has no team number', () => {
    // The team number is left undefined here; the builder treats an empty text the same way and
    // leaves the key out for both.
    const body = groupBuyOrderRequest({
      orderType: 0,
      activityType: 19,
      line: { itemId: 1, skuId: 2, quantity: 1, activityId: 9 },
    });
    expect(body).not.toHaveProperty('assembleNumber');
  });

  it('a vehicle order without an activity carries the pre-sale id and no activity type; 18 goes out as 1', () => {
    const line = vehicleOrderLine({
      itemId: 1,
      skuId: 2,
      activityId: '',
      activityType: '',
      activityCode: '',
      freebieBuyInfos: [],
      dealerId: 40001,
    });
    // The intent is cut from the SKU code by position: the first 4 characters give 'ZV6L' and the
    // first 12 give 'ZV6LR-AWD-20', which ends inside the year. Attributes are found by their
    // exact Chinese key, and the two keys missing here become empty texts.
    const intent = vehicleIntent({
      skuCode: 'ZV6LR-AWD-2024-X1',
      attrs: [{ attrKey: '外观', attrValCode: 'W1' }],
    });
    // `preOrderId` is left undefined, which sends the empty text; passing null instead would leave
    // the key out.
    const plain = vehicleOrderRequest({ lines: [line], dataMap: intent });
    expect(plain).not.toHaveProperty('activityType');
    expect(plain.preOrderId).toBe('');
    expect(plain.payType).toBe(1);
    expect(plain.criteria).toEqual({ shareId: '', vehicle: '', series: '' });
    expect(intent).toEqual({
      status: 0,
      carSeries: 'ZV6L',
      carIntent: 'ZV6LR-AWD-20',
      intentPower: '',
      intentOutside: 'W1',
      intentInterior: '',
    });
    // An activity type takes precedence: 'P1' is given but dropped, because the pre-sale id is
    // considered only when there is no activity type.
    const group = vehicleOrderRequest({
      lines: [line],
      dataMap: intent,
      activityType: 18,
      preOrderId: 'P1',
    });
    expect(group.activityType).toBe(1);
    expect(group).not.toHaveProperty('preOrderId');
  });

  it('a financed vehicle order pays by type 4 with the fixed plan fields as texts and nulls', () => {
    const plan = leadVehicleCalcMap({
      totalAmount: 25990000,
      nakedPrice: 25990000,
      dealerId: 40001,
      dealerName: '上海浦东店',
      financeCode: 'F1',
      financeName: '低首付',
      repaymentPeriod: 36,
      firstPaymentRate: 0.3,
      balanceRate: 0,
      loanRate: 0.0399,
      firstPayment: 7797000,
      monthPayment: 530000,
    });
    // The presence of a plan alone switches `payType` from 1 to 4 and attaches the plan. An intent
    // built from an empty SKU is valid too and holds empty texts.
    const body = vehicleOrderRequest({ lines: [], dataMap: vehicleIntent({}), financePlan: plan });
    expect(body.payType).toBe(4);
    expect(body.leadVehicleCalcMap).toMatchObject({
      subsidy: '0',
      monthRent: '0.0',
      insuranceFund: null,
      status: '0',
      applicant: '',
      applicantPhone: '0',
    });
  });

  it('a pre-sale order has one-item lines with their dealer and no criteria', () => {
    // The builder adds the quantity of 1 itself, as its input lines have no quantity field.
    expect(preSaleOrderRequest({ lines: [{ itemId: 1, skuId: 2, dealerId: 3 }] })).toEqual({
      orderType: 9,
      payType: 3,
      terminal: 4,
      vmId: 1,
      itemToOrderList: [{ itemId: 1, skuId: 2, quantity: 1, dealerId: 3 }],
    });
  });
});

describe('the limit check', () => {
  it('keys the SKU id as a text next to the activity id; without an activity only the SKU', () => {
    // `activityMap` mixes a fixed `activityId` key with a key named after the SKU id. The value 0
    // has to survive as a number, because it is a legitimate entry and not a missing one.
    expect(
      limitCheckRequest({
        accountId: '1000001',
        activityId: 5001,
        skuId: 710001,
        skuValue: 0,
        quantity: 2,
        freebieBuyInfos: [],
      }),
    ).toEqual({
      accountId: '1000001',
      activityMap: { activityId: 5001, '710001': 0 },
      buyInfoList: [{ skuId: 710001, quantity: 2, freebieBuyInfos: [] }],
    });
    // The SKU entry is written with or without an activity, and a missing account id becomes an
    // empty text.
    expect(
      limitCheckRequest({
        accountId: undefined,
        skuId: 1,
        skuValue: 40,
        quantity: 1,
        freebieBuyInfos: [],
      }),
    ).toMatchObject({
      accountId: '',
      activityMap: { '1': 40 },
    });
  });
});

describe('confirmation', () => {
  it('a goods confirmation sends gifts as null, type 2, the coupon alone and the order buyer', () => {
    const body = goodsConfirmRequest({
      payMode: 1,
      orderId: 'O1',
      point: 300,
      couponId: null,
      activityType: '',
      userAddressId: 70001,
      purchaserName: '张伟',
      purchaserMobile: '13800000001',
      maxPoint: 3990,
    });
    expect(body).toEqual({
      freebieBuyInfos: null,
      payMode: 1,
      confirmDetailDtoList: [
        {
          orderId: 'O1',
          point: 300,
          type: 2,
          couponIds: [],
          activityType: '',
          userAddressId: 70001,
          maxPoint: 3990,
          extraMap: {
            carBuyerName: '张伟',
            carBuyerMobile: '13800000001',
            documentType: '',
            documentCode: '',
          },
        },
      ],
    });
    // Optional values differ in how they go missing: an absent address is sent as an empty text,
    // whereas an absent team number leaves its key out, as in the body above.
    const group = goodsConfirmRequest({
      payMode: 0,
      orderId: 1,
      point: 0,
      couponId: 9,
      assembleNumber: 'T',
      activityType: 1,
      maxPoint: 0,
    });
    expect(group.confirmDetailDtoList[0]).toMatchObject({
      couponIds: [9],
      assembleNumber: 'T',
      userAddressId: '',
    });
  });

  it('a deposit confirmation carries its cart lines, pre-sale order and code; a pre-sale one sends no coupon', () => {
    const buyer = {
      name: '张伟',
      mobile: '13800000001',
      idCode: '310101199001011234',
      isOwnerSelf: true,
      orderRemark: '',
    };
    // Kind and activity type arrive as texts and go out as numbers, '8' as 8 and '5' as 5. The
    // deposit values are split up: the pre-sale order goes into the detail entry, the cart lines
    // and criteria onto the body, with `referralActivityId` renamed to `activityId`.
    const deposit = vehicleConfirmRequest({
      orderId: 'O2',
      type: '8',
      freebieBuyInfos: [],
      couponId: 5,
      activityType: '5',
      buyer,
      deposit: {
        cartIds: ['c1'],
        preOrderId: 'P9',
        invitationCode: '',
        referralActivityId: null,
        shareId: null,
      },
    });
    expect(deposit).toMatchObject({
      payMode: 0,
      cartIds: ['c1'],
      criteria: { invitationCode: '', activityId: null, shareId: null },
    });
    expect(deposit.confirmDetailDtoList[0]).toMatchObject({
      type: 8,
      couponIds: [5],
      assembleNumber: '',
      activityType: 5,
      preOrderId: 'P9',
      extraMap: {
        documentType: '1',
        documentCode: '310101199001011234',
        isOwnerSelf: true,
        cancelActivity: 0,
      },
    });
    // The coupon 5 is given on purpose and must vanish. What decides is the missing `deposit`
    // object and not the type 9, so a deposit confirmation built without that object would lose
    // its coupon as well.
    const pre = vehicleConfirmRequest({
      orderId: 'O3',
      type: 9,
      freebieBuyInfos: [],
      couponId: 5,
      buyer,
    });
    expect(pre).not.toHaveProperty('cartIds');
    expect(pre).not.toHaveProperty('criteria');
    expect(pre.confirmDetailDtoList[0]).toMatchObject({ couponIds: [], activityType: '' });
  });
});
