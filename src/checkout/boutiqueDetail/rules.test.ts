/** @jest-environment ./tools/jest/timeZoneEnvironment.js */
import type { MallSku } from '../../services/mallService';
import {
  activityTime,
  activityWindow,
  bannerText,
  countdownTick,
  serverNow,
} from './activityWindow';
import {
  activityModelPriceInfo,
  activityPriceInfo,
  getActivityPriceInfo,
  getPriceInfo,
  modelPriceInfo,
  popupPriceView,
  priceInfo,
  priceViewText,
} from './priceViews';
import {
  afterSaleLinesToDrop,
  cartLineOf,
  confirmParamsOf,
  limitReached,
  needConfirm,
  orderActivity,
  quantityOk,
} from './purchase';
import {
  attrRowsOf,
  availableStock,
  chipDisabled,
  chooseAttrOk,
  chooseSku,
  filterSku,
  matchServicePack,
  matchSku,
  reviewRowOf,
  skuRows,
  starCount,
  stockQuantity,
  toggleValue,
  type StockContext,
} from './skuChoice';

// ---------------------------------------------------------------------------------------------------
// Activity windows: the same in every zone the phone may be set to
// ---------------------------------------------------------------------------------------------------

describe.each(['Asia/Shanghai', 'UTC', 'America/New_York'])(
  'activity windows with the phone in %s',
  (zone) => {
    // Jest runs the body of a describe block while it collects tests, before any beforeAll hook.
    // So the `now` below is computed before this zone is set, while the tests that use it run
    // inside the zone. They agree only because the value of serverNow does not depend on the
    // phone's zone.
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone(undefined));

    // Guards the rest of the block: if switching the zone had no effect, the same tests would run
    // three times in one zone and still pass.
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    // 2024-05-01 10:00:00 in Beijing, as the service's clock (UTC 02:00).
    const timestamp = Date.UTC(2024, 4, 1, 2, 0, 0, 400);
    // The timestamp carries 400 ms on purpose. `now` is compared below with an instant on the
    // whole second, so the fraction must be gone, or a window starting at exactly 10:00:00 could
    // not be told as equal to now.
    const now = serverNow(timestamp);

    it('reads wall-clock texts and instants into one frame', () => {
      // A text without a zone is read as Beijing time, eight hours ahead of UTC, whatever the
      // phone says. Read as local time in New York, 10:00 would be 14:00 UTC instead of 02:00,
      // twelve hours off.
      expect(activityTime('2024-05-01 10:00:00')).toBe(now);
      expect(activityTime(Date.UTC(2024, 4, 1, 2, 0, 0))).toBe(now);
      expect(activityTime('2024/05/01 10:00:00')).toBe(now);
      // Unreadable text yields NaN instead of throwing, so a caller has to test for it before
      // comparing times, as every comparison with NaN is false.
      expect(activityTime('不是时间')).toBeNaN();
    });

    // Both ends of the window are inclusive: a start or an end equal to now still gives flag 1,
    // the latter with 0 seconds left, and an end one second earlier gives flag 2. The remaining
    // time is in seconds, so one full day is 24 * 3600 = 86400. It is counted only while the
    // activity runs; before and after, it is 0.
    it.each([
      [
        'start equal to now',
        '2024-05-01 10:00:00',
        '2024-05-02 10:00:00',
        { activityTimeFlg: 1, timeTotal: 86400 },
      ],
      [
        'end equal to now',
        '2024-04-01 10:00:00',
        '2024-05-01 10:00:00',
        { activityTimeFlg: 1, timeTotal: 0 },
      ],
      [
        'not started',
        '2024-05-03 08:05:09',
        '2024-06-01 00:00:00',
        { activityTimeFlg: 0, timeTotal: 0, realStartTime: '2024年05月03日 08时05分09秒' },
      ],
      ['ended', '2024-04-01 10:00:00', '2024-05-01 09:59:59', { activityTimeFlg: 2, timeTotal: 0 }],
    ])('%s', (_name, start, end, want) => {
      // toEqual ignores keys whose value is undefined, so a realStartTime that is present but
      // undefined would also pass for the running and ended windows.
      expect(activityWindow(now, start, end)).toEqual(want);
    });

    it('an unreadable time leaves the window unset', () => {
      // One unreadable bound is enough for null, even though the end is valid here. Null is
      // distinct from flags 0, 1 and 2, so callers must handle it before reading the flag.
      expect(activityWindow(now, '', '2024-05-02 10:00:00')).toBeNull();
    });
  },
);

describe('the countdown', () => {
  // From 10:00:00 to 15:03:10 is 5 * 3600 + 3 * 60 + 10 = 18190 seconds. The tick takes off a
  // second before it splits the time, so the first text shown is made from 18189 and ends in 09,
  // not 10.
  it('5 h 3 min 10 s ahead reads 0天05时03分09秒 after one tick', () => {
    const now = serverNow(Date.UTC(2024, 4, 1, 2, 0, 0));
    const w = activityWindow(now, '2024-05-01 00:00:00', '2024-05-01 15:03:10')!;
    expect(w.timeTotal).toBe(18190);
    const tick = countdownTick(w.timeTotal);
    expect(bannerText(1, '', tick)).toBe('活动倒计时：0天05时03分09秒');
    expect(tick.stop).toBe(false);
  });

  // The stop flag is raised by the tick that reaches 0, not by the one after it. Starting from 0
  // the total stays at 0 instead of going negative, so a late extra tick does no harm to the
  // display.
  it.each([
    [2, { timeTotal: 1, timeSecond: 1, stop: false }],
    [1, { timeTotal: 0, timeSecond: 0, stop: true }],
    [0, { timeTotal: 0, timeDay: 0, timeHour: 0, timeMinute: 0, timeSecond: 0, stop: true }],
  ])('from %i seconds', (total, want) => {
    expect(countdownTick(total)).toMatchObject(want);
  });

  it('shows days as they are and the banner of each state', () => {
    // 90062 less the tick's second is 90061 = 86400 + 3600 + 60 + 1. Hours, minutes and seconds
    // are padded to two digits, the days are not.
    expect(bannerText(1, '', countdownTick(90062))).toBe('活动倒计时：1天01时01分01秒');
    // In states 0 and 2 the tick does not show in the text. State 0 puts the start text in front
    // of a fixed ending that begins with a space, which is why an empty start text leaves that
    // space at the front.
    expect(bannerText(0, '2024年05月03日 08时05分09秒', countdownTick(0))).toBe(
      '2024年05月03日 08时05分09秒 开始',
    );
    expect(bannerText(0, '', countdownTick(0))).toBe(' 开始');
    expect(bannerText(2, '', countdownTick(0))).toBe('活动已结束');
  });
});

// ---------------------------------------------------------------------------------------------------
// Prices
// ---------------------------------------------------------------------------------------------------

const item = (
  priceType: string,
  extra: Record<string, number> = {},
  low?: number,
  high?: number,
) => ({
  lowPrice: low,
  highPrice: high,
  extra: { priceType, ...extra },
});
const sku = (id: number, over: Partial<MallSku> = {}): MallSku => ({ id, ...over });

describe('price views', () => {
  // Cash amounts are in hundredths and points are whole: 9900 reads ¥99 while 100 points read
  // 积分100. The suffix 起 marks a range whose lower bound is shown, so equal bounds drop it. When
  // the extra figures are absent, the item's own low and high prices are used, and after those 0.
  it.each([
    ['points only, a range', item('0', { minPoint: 100, maxPoint: 300 }), '积分100起'],
    ['cash only, a range', item('1', { minPay: 9900, maxPay: 19900 }), '¥99起'],
    ['cash only, equal bounds', item('1', { minPay: 9900, maxPay: 9900 }), '¥99'],
    ['cash only from the item prices', item('1', {}, 5000, 5000), '¥50'],
    ['cash only without figures', item('1'), '¥0'],
    [
      'cash and points: no 起 on the cash',
      item('4', { minPay: 39900, maxPay: 49900, minPoint: 3990, maxPoint: 3990 }),
      '¥399积分3990',
    ],
    [
      'cash and points, a points range',
      item('4', { minPay: 100, maxPay: 100, minPoint: 10, maxPoint: 20 }),
      '¥1积分10起',
    ],
    ['another kind as cash', item('7', { minPay: 100, maxPay: 200 }), '¥1起'],
  ])('page, %s', (_name, it_, text) => {
    expect(priceViewText(getPriceInfo(it_))).toBe(text);
  });

  // Two SKUs with different activity prices and no points, so a cash range shows as 269 to 289
  // while the points of both stay 0. The page and the popup tests share them.
  const promoSkus = [
    sku(1, { extraPrice: { activityPrice: 26900, activityPayByPoint: 0 } }),
    sku(2, { extraPrice: { activityPrice: 28900, activityPayByPoint: 0 } }),
  ];

  // In the expected text the activity price stands before the bar and the ordinary price after it.
  // In the last case the points come from the records, 50 being the lower of 50 and 80, and not
  // from the SKUs, whose points are 0.
  it.each([
    ['cash', item('1', { minPay: 29900, maxPay: 29900 }), null, '¥269起|¥299'],
    ['points', item('0', { minPoint: 500, maxPoint: 800 }), null, '积分0|积分500'],
    [
      'cash and points from the records',
      item('4', { minPay: 29900, maxPay: 29900 }),
      [{ itemExtDto: { activityPayByPoint: 50 } }, { itemExtDto: { activityPayByPoint: 80 } }],
      '¥269积分50起|¥299',
    ],
  ])('page activity prices, %s', (_name, it_, records, text) => {
    expect(priceViewText(getActivityPriceInfo(it_, promoSkus, records))).toBe(text);
  });

  // The views are built inside the table, while Jest collects the tests. An exception in one of
  // the price functions therefore breaks the loading of the whole file instead of failing a single
  // case. The popup writes out both ends of a cash range, with " - " for ordinary prices and " ~ "
  // for activity prices, where the page shows the lower one with 起.
  it.each([
    [
      'ordinary, no SKU',
      priceInfo(item('4', { minPay: 100, maxPay: 200, minPoint: 10, maxPoint: 10 })),
      '¥1 - 2积分10',
    ],
    ['activity, no SKU', activityPriceInfo(item('1'), promoSkus), '¥269 ~ 289'],
    [
      'activity, no SKU, points from records',
      activityPriceInfo(
        item('4'),
        [sku(1, { extraPrice: { activityPrice: 100 } })],
        [{ itemExtDto: { activityPayByPoint: 5 } }, { itemExtDto: { activityPayByPoint: 9 } }],
      ),
      '¥1积分5 起',
    ],
    [
      'ordinary, a SKU',
      modelPriceInfo(item('4'), { price: 39900, payByPoint: 3990 }),
      '¥399积分3990',
    ],
    ['ordinary, a SKU without prices', modelPriceInfo(item('0'), {}), '积分0'],
    [
      'activity, a SKU',
      activityModelPriceInfo(item('4'), {
        extraPrice: { activityPrice: 26900, activityPayByPoint: 20 },
      }),
      '¥269积分20',
    ],
    [
      'activity, a SKU without points',
      activityModelPriceInfo(item('4'), { extraPrice: { activityPrice: 26900 } }),
      '¥269积分26900',
    ],
    ['activity, a SKU without activity prices', activityModelPriceInfo(item('1'), {}), ''],
  ])('popup, %s', (_name, view, text) => {
    expect(priceViewText(view)).toBe(text);
  });

  it('the popup shows activity prices for promotions and group purchases, ordinary ones for buying alone', () => {
    // The item costs ¥1 and the activity SKUs ¥269 to ¥289, so the text alone tells which price
    // source was used. No SKU is chosen, so a range can appear.
    const base = {
      item: item('1', { minPay: 100, maxPay: 100 }),
      skuList: promoSkus,
      chosen: null,
    };
    expect(priceViewText(popupPriceView({ ...base, activityType: 20, isBuyNow: true }))).toBe(
      '¥269 ~ 289',
    );
    expect(priceViewText(popupPriceView({ ...base, activityType: 19, isBuyNow: false }))).toBe(
      '¥269 ~ 289',
    );
    // The same activity type 19 gives the activity range when bought as a group and the ordinary
    // price when bought alone; isBuyNow makes the difference. For type 20 above, isBuyNow being
    // true does not stop the activity price.
    expect(priceViewText(popupPriceView({ ...base, activityType: 19, isBuyNow: true }))).toBe('¥1');
    expect(priceViewText(popupPriceView({ ...base, activityType: 22, isBuyNow: false }))).toBe(
      '¥1',
    );
  });
});

// ---------------------------------------------------------------------------------------------------
// SKU choice and stock
// ---------------------------------------------------------------------------------------------------

const scent = (id: number, value: string, stock: number): MallSku => ({
  id,
  name: value,
  stockQuantity: stock,
  attrs: [{ attrKey: '香型', attrVal: value }],
});

/**
 * Without an activityType, availableStock returns the SKU's own stock before it looks at the time
 * flag or at any activity list, so these defaults describe a plain purchase. Cases add only what
 * they change.
 */
const ctx = (over: Partial<StockContext> = {}): StockContext => ({
  itemType: 0,
  isBuyNow: true,
  activityTimeFlg: 0,
  ...over,
});

describe('stock', () => {
  // The stock of 10 differs from nearly every activity figure below, so a result shows which rule
  // produced it.
  const row = { id: 1, stockQuantity: 10 };
  // The checks run in a fixed order: exemptions, missing type, group buys bought alone, running
  // activity, activity not running. Bought alone, type 19 gives 10 - 4 = 6 whatever the time flag
  // is. While an activity runs, a SKU missing from the list counts as 0, and type 27 takes min(10,
  // 30) = 10. While it does not run, the reserved amount is taken off without a floor: 10 - 12 =
  // -2. Type 22 then reads skuStockQuantity, 7, and ignores both the row's 10 and the activity's
  // 1.
  it.each<[string, Partial<StockContext>, number]>([
    ['no stock rule: after-sale activity 25', { activityType: 25 }, 1],
    ['no stock rule: the service mall', { isHypermarket: true }, 1],
    ['no stock rule: item type 30', { itemType: 30 }, 1],
    ['no activity: the SKU stock', {}, 10],
    [
      'group buy 29 bought alone',
      { activityType: 29, groupBuyList: [{ skuId: 1, restSkuQuantity: 4 }] },
      10,
    ],
    [
      'group buy 19 bought alone: less the group quantity',
      { activityType: 19, groupBuyList: [{ skuId: 1, restSkuQuantity: 4 }] },
      6,
    ],
    [
      'running promotion: the activity quantity',
      { activityType: 20, activityTimeFlg: 1, activityAttrs: [{ skuId: 1, restSkuQuantity: 3 }] },
      3,
    ],
    [
      'running accessory promotion: the smaller',
      { activityType: 27, activityTimeFlg: 1, activityAttrs: [{ skuId: 1, restSkuQuantity: 30 }] },
      10,
    ],
    [
      'running gift activity without an entry',
      { activityType: 22, activityTimeFlg: 1, activeitySkus: [{ skuId: 9, activityStock: 3 }] },
      0,
    ],
    [
      'promotion not running: less the reserved',
      { activityType: 20, activityTimeFlg: 2, activityAttrs: [{ skuId: 1, restSkuQuantity: 12 }] },
      -2,
    ],
    [
      'accessory gift not running: the SKU stock',
      { activityType: 28, activityTimeFlg: 0, activeitySkus: [{ skuId: 1, activityStock: 1 }] },
      10,
    ],
    [
      'gift not running: the ordinary stock',
      {
        activityType: 22,
        activityTimeFlg: 0,
        activeitySkus: [{ skuId: 1, activityStock: 1, skuStockQuantity: 7 }],
      },
      7,
    ],
    [
      'group buy as a group, not running',
      {
        activityType: 19,
        isBuyNow: false,
        activityTimeFlg: 2,
        groupBuyList: [{ skuId: 1, restSkuQuantity: 2 }],
      },
      8,
    ],
  ])('%s', (_name, over, want) => {
    expect(availableStock(row, ctx(over))).toBe(want);
  });

  it('totals the SKUs that fit the choice, and can go negative', () => {
    const skus = [scent(710001, '雪松', 120), scent(710002, '白茶', 3)];
    const rows = attrRowsOf(
      [{ attrKey: '香型', skuAttributes: [{ attrVal: '雪松' }, { attrVal: '白茶' }] }],
      skus,
      { itemType: 0 },
    );
    // skuRows turns each attribute key into a property of the row, which lets the choice be tested
    // as a plain lookup, such as the row's 香型 against the chosen value.
    const r = skuRows(skus);
    expect(stockQuantity(r, rows, ctx())).toBe(123);
    // toggleValue returns new rows and leaves `rows` as it was, so the later check with `rows`
    // still means that nothing is chosen.
    expect(stockQuantity(r, toggleValue(rows, 0, '白茶'), ctx())).toBe(3);
    const reserving = ctx({
      activityType: 20,
      activityTimeFlg: 2,
      activityAttrs: [
        { skuId: 710001, restSkuQuantity: 130 },
        { skuId: 710002, restSkuQuantity: 1 },
      ],
    });
    // Each SKU is reduced by its own reservation and the results are added without a floor: (120 -
    // 130) + (3 - 1) = -10 + 2 = -8. A shortfall in one SKU therefore eats up the stock of
    // another, and callers have to treat any total below 1 as sold out.
    expect(stockQuantity(r, rows, reserving)).toBe(-8);
  });
});

describe('choosing attributes', () => {
  // Black in L is sold out, black in M has 5 and white in L has 2, so L is available or not
  // depending on the colour. The ids are out of order because matchSku sorts by id before it
  // searches.
  const skus: MallSku[] = [
    {
      id: 3,
      stockQuantity: 0,
      attrs: [
        { attrKey: '颜色', attrVal: '黑' },
        { attrKey: '尺寸', attrVal: 'L' },
      ],
    },
    {
      id: 1,
      stockQuantity: 5,
      attrs: [
        { attrKey: '颜色', attrVal: '黑' },
        { attrKey: '尺寸', attrVal: 'M' },
      ],
    },
    {
      id: 2,
      stockQuantity: 2,
      attrs: [
        { attrKey: '颜色', attrVal: '白' },
        { attrKey: '尺寸', attrVal: 'L' },
      ],
    },
  ];
  // 红 is offered by the reply but held by no SKU, which separates values to hide from values that
  // are merely out of stock.
  const reply = [
    { attrKey: '颜色', skuAttributes: [{ attrVal: '黑' }, { attrVal: '白' }, { attrVal: '红' }] },
    { attrKey: '尺寸', skuAttributes: [{ attrVal: 'M' }, { attrVal: 'L' }] },
  ];

  it('hides values no SKU holds and disables a chip when no SKU with stock fits the other rows', () => {
    const rows = attrRowsOf(reply, skus, { itemType: 0 });
    const r = skuRows(skus);
    // filterSku looks at whether a SKU holds the value, not at stock: a value that is sold out in
    // every SKU would stay visible and be disabled instead.
    expect(filterSku(rows[0], r).map((v) => v.attrVal)).toEqual(['黑', '白']);
    const black = toggleValue(rows, 0, '黑');
    const sizeL = black[1].skuAttributes[1];
    // L is not disabled at load, since white in L has 2. With black chosen, the one SKU that fits
    // is id 3 with stock 0, so chipAvailable finds nothing. M stays open through id 1, and without
    // a colour L is open again through id 2.
    expect(chipDisabled(black, 1, sizeL, r, ctx())).toBe(true);
    expect(chipDisabled(black, 1, black[1].skuAttributes[0], r, ctx())).toBe(false);
    expect(chipDisabled(rows, 1, sizeL, r, ctx())).toBe(false);
  });

  it('matches the SKU by the value under each key and keeps the quantity within its stock', () => {
    // The inner call picks the colour and the outer one the size; each works on the rows the other
    // returned, since neither changes its input.
    const rows = toggleValue(
      toggleValue(attrRowsOf(reply, skus, { itemType: 0 }), 0, '白'),
      1,
      'L',
    );
    expect(chooseAttrOk(rows)).toBe(true);
    // White in L is id 2 with stock 2. No stock is passed, so the SKU's own is the limit and the
    // previous quantity of 4 is lowered to 2.
    const chosen = chooseSku(matchSku(rows, skus)!, 4);
    expect([chosen.id, chosen.quantity]).toEqual([2, 2]);
    // Tapping a chosen value again clears it to an empty text, which makes the choice incomplete.
    // An empty list of rows counts as complete, so products without attributes are not held up.
    expect(chooseAttrOk(toggleValue(rows, 1, 'L'))).toBe(false);
    expect(chooseAttrOk([])).toBe(true);
  });

  it('disables nothing for stock under the after-sale exemptions', () => {
    // Activity 24 falls under noStockRule, so the load flag is false for all five values, even for
    // 红. That flag is not the whole answer: chipDisabled still refuses a value that no SKU holds,
    // because exempt stock counts as 1 only for SKUs that exist.
    const rows = attrRowsOf(reply, skus, { itemType: 0, activityType: 24 });
    expect(rows.flatMap((row) => row.skuAttributes.map((v) => v.isDisabled))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Without SKUs the rows of the reply are dropped altogether, as none of their values could
    // lead to a SKU.
    expect(attrRowsOf(reply, [], { itemType: 0 })).toEqual([]);
  });

  it('matches a service pack by exactly its selected item ids', () => {
    // Pack 82 also contains f1, so a test for contained ids alone would let it match the first
    // selection. The comparison of lengths prevents that, and it also leaves o1 alone without a
    // match: 81 lacks it and 82 has two items.
    const packs: MallSku[] = [
      { id: 81, attrs: [{ id: 'f1' }] },
      { id: 82, attrs: [{ id: 'f1' }, { id: 'o1' }] },
    ];
    expect(matchServicePack(['f1'], packs)?.id).toBe(81);
    expect(matchServicePack(['f1', 'o1'], packs)?.id).toBe(82);
    expect(matchServicePack(['o1'], packs)).toBeNull();
  });
});

describe('reviews', () => {
  it('turns a review into a row: pictures, name, text, stars, avatar and attributes', () => {
    // Only the first address of each attachment becomes a picture, so x.png is left out. The score
    // 60 gives 60 / 20 = 3 stars, and the avatar and attribute text come from the JSON kept as
    // text in customPropertyJson.
    const row = reviewRowOf({
      objAssess: {
        firstAssessDetail: {
          assessAttachmentDtos: [
            { urls: [{ mainUrl: 'a.png' }, { mainUrl: 'x.png' }] },
            { urls: [{ mainUrl: 'b.png' }] },
          ],
          assessBase: {
            accountName: '王*',
            content: '好',
            createAt: 1714528800000,
            customPropertyJson: '{"avatarUrl":"h.png","skuAttrDesc":"雪松"}',
          },
          assessDimensionScoreDtos: [{ score: 60 }],
        },
      },
    });
    expect(row).toEqual({
      headImage: 'h.png',
      imgs: ['a.png', 'b.png'],
      attr: '雪松',
      name: '王*',
      comment: '好',
      rate: 3,
      date: 1714528800000,
    });
    // Property text that parses but names no avatar replaces the default with an empty text. The
    // default survives when there is no property text, when it is not JSON, or, as in the next
    // check, when the review has no detail at all.
    expect(
      reviewRowOf({
        objAssess: { firstAssessDetail: { assessBase: { customPropertyJson: '{}' } } },
      }).headImage,
    ).toBe('');
    expect(reviewRowOf({}).headImage).toMatch(/default_avatar\.png$/);
    // 3.4 rounds to 3, 9 is cut to 5, and NaN becomes 0 before rounding, so the caller can draw
    // the result without a check of its own.
    expect([starCount(5), starCount(3.4), starCount(9), starCount(NaN)]).toEqual([5, 3, 5, 0]);
  });
});

// ---------------------------------------------------------------------------------------------------
// Buying
// ---------------------------------------------------------------------------------------------------

describe('buying', () => {
  // Text is judged by how it is written, not by its numeric value alone: '01' converts to 1 but is
  // refused.
  it.each([
    [0, false],
    ['01', false],
    [1.5, false],
    [1, true],
    [10, true],
  ])('quantity %s passes: %s', (q, passes) => {
    expect(quantityOk(q)).toBe(passes);
  });

  // One piece against a needed two puts the gift cases below one set by default; the case with
  // quantity 2 reaches the set and asks nothing.
  const base = { activityId: 9, quantity: 1, needQuantity: 2, isBuyNow: true };
  // The result is the question to put to the buyer, or null when the purchase can go on without
  // one. For gift activities the time is tested before the quantity: the first case is also below
  // one set, yet it gets the question about time. An empty activity id switches the questions off
  // whatever the type.
  it.each<[string, object, string | null]>([
    [
      'gift activity not running',
      { activityType: 22, activityTimeFlg: 0 },
      '当前不在买赠活动时间内，支付后没有赠品，是否继续？',
    ],
    [
      'gift activity below one set',
      { activityType: 26, activityTimeFlg: 1 },
      '当前未达到买赠商品数量，支付后没有赠品，是否继续？',
    ],
    ['gift activity, one set', { activityType: 28, activityTimeFlg: 1, quantity: 2 }, null],
    [
      'promotion ended',
      { activityType: 20, activityTimeFlg: 2 },
      '当前不在促销时间内，只能以原价下单，是否继续？',
    ],
    ['promotion running', { activityType: 27, activityTimeFlg: 1 }, null],
    [
      'group buy as a group, ended',
      { activityType: 19, activityTimeFlg: 2, isBuyNow: false },
      '当前不在团购时间内，只能以原价下单，是否继续？',
    ],
    ['group buy alone, ended', { activityType: 19, activityTimeFlg: 2 }, null],
    ['no activity id', { activityType: 22, activityTimeFlg: 0, activityId: '' }, null],
  ])('needConfirm: %s', (_name, over, text) => {
    // The case is spread last, so its own time flag, quantity or isBuyNow replaces the value from
    // the base.
    expect(needConfirm({ ...base, activityTimeFlg: 0, ...over })).toBe(text);
  });

  // An outcome holds either a reply or a rejection. A missing reply counts as reached, so a failed
  // check blocks the purchase, while a rejection with an unknown error does not. The group-buy
  // error counts only when the purchase is made as a group.
  it.each([
    ['data true', { reply: { status: 200, data: true } }, false, false],
    ['data false', { reply: { status: 200, data: false } }, false, true],
    ['nothing (a refusal or no network)', { reply: undefined }, false, true],
    ['the limit error', { rejection: { error: '超出限购，无法购买' } }, false, true],
    [
      'the group error, group buy',
      { rejection: { error: 'activity.group.buy.boutique.quantity.too.much' } },
      true,
      true,
    ],
    [
      'the group error, ordinary buy',
      { rejection: { error: 'activity.group.buy.boutique.quantity.too.much' } },
      false,
      false,
    ],
    ['another refusal', { rejection: { error: 'x' } }, false, false],
  ])('limit check %s: reached %s', (_name, outcome, group, reached) => {
    expect(limitReached(outcome, group)).toBe(reached);
  });

  it('orders under the activity only while it runs and when it is no group buy', () => {
    // Id and type are kept or emptied together, so an order does not carry a type without its id.
    // Type 19 is emptied even while it runs.
    expect(orderActivity({ activityId: 5001, activityType: 20, activityTimeFlg: 1 })).toEqual({
      activityId: 5001,
      activityType: 20,
    });
    expect(orderActivity({ activityId: 5001, activityType: 20, activityTimeFlg: 2 })).toEqual({
      activityId: '',
      activityType: '',
    });
    expect(orderActivity({ activityId: 6001, activityType: 19, activityTimeFlg: 1 })).toEqual({
      activityId: '',
      activityType: '',
    });
  });

  it('the cart line carries the activity also before it starts, 0 once ended, and the dealer of accessories', () => {
    // The dealer is passed for every item type, so the checks below show that the item type
    // decides whether it reaches the line.
    const line = (flg: number, itemType = 0) =>
      cartLineOf({
        skuId: 1,
        quantity: 2,
        itemType,
        activity: { activityId: 9, activityType: 20, activityTimeFlg: flg },
        dealer: { dealerId: 40001, dealerCode: 'D', dealerName: 'n' },
        car: { carTypeCode: 'C' },
      });
    // Flag 0 keeps activity 9 on the line, where an order would drop an activity that is not
    // running. Goods of type 0 get dealer 0 although a dealer was given, and its code and name are
    // not copied.
    expect(line(0)).toEqual({
      skuId: 1,
      quantity: 2,
      activityId: 9,
      dealerId: 0,
      packages: [],
      type: 0,
      carTypeCode: 'C',
    });
    expect(line(2).activityId).toBe(0);
    expect(line(1, 40).dealerId).toBe(40001);
  });

  it('trims the after-sale cart by type and brand or dealer', () => {
    // A line carries either a brand or a dealer, matching how the two item types are told apart:
    // type 30 by brand, type 40 by dealer.
    const line = (id: number, type: number, brandId?: string, dealerId?: number) => ({
      cartItem: { id, type, quantity: 1, dealerId, extra: { brandId } },
      sku: { id },
    });
    const cart = [
      line(1, 40, undefined, 40001),
      line(2, 30, '4'),
      line(3, 30, '3'),
      line(4, 40, undefined, 40002),
    ];
    expect(afterSaleLinesToDrop(cart, 30, '3', undefined)).toEqual([1, 2, 4]);
    expect(afterSaleLinesToDrop(cart, 40, '1', 40001)).toEqual([2, 3, 4]);
  });

  it('opens the confirmation marked by the item kind and brand', () => {
    // Only the item type and the brand vary here, so differences between the three results come
    // from those two.
    const p = (itemType: number, brandId: string) =>
      confirmParamsOf({
        orderId: 'O',
        itemId: 1,
        itemType,
        brandId,
        activityType: '',
        activityId: '',
      });
    expect(p(30, '3')).toMatchObject({
      isHypermarket: true,
      isAfterService: false,
      isSalePkg: true,
      skuType: 30,
    });
    expect(p(30, '4')).toMatchObject({
      isHypermarket: true,
      isAfterService: true,
      isSalePkg: false,
    });
    // isAfterService and isSalePkg are not opposites. They differ for both type 30 cases above,
    // yet both are true for ordinary goods of brand 1, so one must not be derived by negating the
    // other.
    expect(p(0, '1')).toMatchObject({
      isHypermarket: false,
      isAfterService: true,
      isSalePkg: true,
    });
  });
});
