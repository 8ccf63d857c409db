import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = quietStandin());
});
afterAll(async () => {
  await app.close();
});
// The app outlives the single test, so a limit marked as reached or a window moved by one test
// would otherwise leak into the next and make results depend on their order.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

type Row = Record<string, unknown> & { id: number };
/**
 * These fields belong to the JSON reply; `status` is the one inside the body. A test that needs
 * the HTTP code uses `call` directly and reads `statusCode`. `timestamp` is the clock to measure
 * activity windows against.
 */
type Body = { status: number; message: string; data: unknown; error?: string; timestamp: number };

const MALL = '/mall-domain/api/v1/item/items';
const ACT = '/activity-domain';

/**
 * The cast is unchecked, so a reply of another shape shows up as a failing expectation, not as an
 * error here. Without a token the request goes out unsigned, which suits the routes declared with
 * `auth: false`.
 */
async function get(url: string, token?: string): Promise<Body> {
  return (await call(app, 'GET', url, { token })).body as unknown as Body;
}
async function post(url: string, body: unknown, token?: string): Promise<Body> {
  return (await call(app, 'POST', url, { token, body })).body as unknown as Body;
}
/**
 * For paged lists the rows sit one level deeper, at `data.data`, next to the count before paging.
 * Endpoints that answer a bare array, such as posters and gift rows, are read from `b.data`
 * instead.
 */
const page = (b: Body) => b.data as { data: Row[]; total: number };
/** The app reads "now" as the reply's timestamp shifted by 8 hours, cut to seconds. */
const beijingNow = (ts: number) => Math.floor(ts / 1000 + 28800) * 1000;
/**
 * Reads a Beijing wall-clock text as if it were UTC: "2024-03-05 09:00:00" becomes 09:00 UTC, 8
 * hours later than the real instant. It may therefore be compared with `beijingNow`, which carries
 * the same shift, but not with `Date.now()`.
 */
const asUtc = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

describe('the boutique lists', () => {
  it('answers the categories in the order 12, 3, 7 with 0, 4 and 13 products', async () => {
    const cats = (await get(`${MALL}/findFontListByCode?code=Boutique`)).data as Row[];
    expect(cats.map((c) => c.id)).toEqual([12, 3, 7]);
    // `Promise.all` keeps the order of `cats` whichever reply arrives first, so the counts line up
    // with categories 12, 3 and 7.
    const counts = await Promise.all(
      cats.map(
        async (c) =>
          page(
            await get(
              `${MALL}/paging?pageNo=1&pageSize=12&categoryId=${c.id}&channelCode=KVR020019`,
            ),
          ).total,
      ),
    );
    expect(counts).toEqual([0, 4, 13]);
    // With 13 products at 12 a page, page 2 covers positions 12 to 23 and holds the one row left
    // over.
    const second = page(await get(`${MALL}/paging?pageNo=2&pageSize=12&categoryId=7`));
    expect(second.data.map((r) => r.id)).toEqual([7270]);
  });

  // The ranges are the minimum and maximum over the item's SKUs: SKUs of 500 and 800 give `minPay`
  // 500 and `maxPay` 800. The price type is a number on the row but a text inside `extra`.
  it.each([
    [
      'a cash item',
      7100,
      { priceType: 1, extra: { priceType: '1', minPay: 29900, maxPay: 29900 } },
    ],
    [
      'a points item with a range',
      7270,
      { priceType: 0, extra: { priceType: '0', minPoint: 800, maxPoint: 1200 } },
    ],
    [
      'a cash-and-points item',
      7120,
      { priceType: 4, extra: { minPay: 39900, maxPay: 39900, minPoint: 3990 } },
    ],
    ['a single-spec item of 500 and 800', 7520, { type: 5, extra: { minPay: 500, maxPay: 800 } }],
  ])('prices %s on its list row', async (_name, id, expected) => {
    const rows = page(await get(`${MALL}/paging?pageNo=1&pageSize=100`)).data;
    expect(rows.find((r) => r.id === id)).toMatchObject(expected);
  });

  // A row takes at most one record per kind, from the first running activity that lists the item.
  // An activity whose window is over is passed by, hence the empty list for 7150.
  it.each([
    ['a flash sale', 7100, ['activityItemFlashSale']],
    ['a group buy', 7170, ['activityItemGroupBuy']],
    ['a buy-with-gift', 7130, ['freebieItemPriceDto']],
    ['a group buy and a flash sale', 7190, ['activityItemGroupBuy', 'activityItemFlashSale']],
    ['an ended promotion only', 7150, []],
  ])('carries the activity records of %s', async (_name, id, records) => {
    const rows = page(await get(`${MALL}/paging?pageNo=1&pageSize=100&type=0`)).data;
    const row = rows.find((r) => r.id === id)!;
    // The filter walks the three keys in this fixed order, so an expected list must name the group
    // buy before the flash sale, whatever the order of the activities in the fixture.
    const present = ['activityItemGroupBuy', 'activityItemFlashSale', 'freebieItemPriceDto'].filter(
      (k) => row[k],
    );
    expect(present).toEqual(records);
  });

  // An item flagged `emptyActivityRecords` returns before its activities are looked up. The keys
  // are present with empty objects, unlike other rows, where a kind without a running activity has
  // no key.
  it('keeps the three empty records of one row', async () => {
    const rows = page(await get(`${MALL}/paging?pageNo=1&pageSize=100`)).data;
    expect(rows.find((r) => r.id === 7200)).toMatchObject({
      activityItemGroupBuy: {},
      activityItemFlashSale: {},
      freebieItemPriceDto: {},
    });
  });

  it('answers single-spec goods for type 5 and ordinary goods per category for type 0', async () => {
    expect(
      page(await get(`${MALL}/paging?pageNo=1&pageSize=12&type=5`)).data.map((r) => r.id),
    ).toEqual([7110, 7510, 7520]);
    // Category 3 counts 4 products when no type is asked and 3 with type 0, so this shows that the
    // type and category filters apply together.
    expect(page(await get(`${MALL}/paging?pageNo=1&pageSize=12&type=0&categoryId=3`)).total).toBe(
      3,
    );
  });

  // The total counts the matches before paging: 9 matches at 4 a page leave one row on page 3. The
  // car codes narrow the matches by prefix, while vehicle age and mileage are sent as the app
  // would but do not affect the choice.
  it.each([
    [
      'event 5 for the demo car',
      {
        event: 5,
        pageNo: 1,
        pageSize: 5,
        vehicleAge: 23,
        mileage: 12800,
        carTypeCodes: ['ZV8-2023-LUX'],
      },
      5,
      7,
    ],
    ['event 1, four a page', { event: 1, pageNo: 3, pageSize: 4 }, 1, 9],
    [
      'event 3 for a ZV6',
      { event: 3, pageNo: 1, pageSize: 9999, carTypeCodes: ['ZV6-2024'] },
      4,
      4,
    ],
  ])('recommends %s', async (_name, body, shown, total) => {
    const b = await post('/item-pc-domain/api/v1/item/items/findItemByRecommanderRule', body);
    expect(page(b).data).toHaveLength(shown);
    expect(page(b).total).toBe(total);
  });

  it('refuses a recommendation without its event and a bad page', async () => {
    expect(
      (
        await post('/item-pc-domain/api/v1/item/items/findItemByRecommanderRule', {
          pageNo: 1,
          pageSize: 5,
        })
      ).status,
    ).toBe(400);
    // Page 0 is refused and not read as page 1; a page number left out altogether would default to
    // 1.
    expect((await get(`${MALL}/paging?pageNo=0&pageSize=12`)).status).toBe(400);
  });
});

describe('the after-sales lists', () => {
  // `pagingSortByRalate` filters by car, which takes the packs from 14 to 13; without a car code
  // that filter is off. Category codes are turned into ids through the front lists, and an
  // accessory with a dealer list is dropped for a dealer it does not name.
  it.each([
    [
      'service packs for the demo car',
      `pagingSortByRalate?pageNo=1&pageSize=12&type=30&categoryId=31&channelCode=KVR020019&carTypeCode=ZV8-2023-LUX`,
      12,
      13,
    ],
    [
      'service packs without a car',
      `pagingSortByRalate?pageNo=1&pageSize=12&type=30&categoryId=31`,
      12,
      14,
    ],
    [
      'the second page for the demo car',
      `pagingSortByRalate?pageNo=2&pageSize=12&type=30&categoryId=31&carTypeCode=ZV8-2023-LUX`,
      1,
      13,
    ],
    ['connected services of 5', `paging?pageNo=1&pageSize=12&type=30&categoryId=41`, 5, 5],
    ['connected services of 4', `paging?pageNo=1&pageSize=12&type=30&categoryId=42`, 4, 4],
    [
      'accessories of SH001',
      `paging?pageNo=1&pageSize=12&type=40&categoryCodes=dealer-accessory,dealer-coupon&dealerCode=SH001&channelCode=KVR020019`,
      8,
      8,
    ],
    [
      'accessories of SH002',
      `paging?pageNo=1&pageSize=12&type=40&categoryCodes=dealer-accessory,dealer-coupon&dealerCode=SH002`,
      7,
      7,
    ],
  ])('answers %s', async (_name, path, shown, total) => {
    const p = page(await get(`${MALL}/${path}`));
    expect([p.data.length, p.total]).toEqual([shown, total]);
  });

  // Item 8220 is listed for both dealers; what differs is the activity, which names its own
  // dealers. The lookup must find the row in both cases, otherwise the property access throws.
  it('marks the dealer activities only for their dealers', async () => {
    const at = async (dealer: string) =>
      page(
        await get(`${MALL}/paging?pageNo=1&pageSize=12&type=40&categoryId=51&dealerCode=${dealer}`),
      ).data.find((r) => r.id === 8220)!;
    expect((await at('SH001')).activityItemFlashSale).toBeTruthy();
    expect((await at('BJ001')).activityItemFlashSale).toBeUndefined();
  });
});

describe('activity rows and posters', () => {
  // `activityType` picks the activities and `type` the kind of goods: 0 boutique, 5 after-sales, 6
  // accessories. Each path serves its own family of activity types and answers an empty list for a
  // type outside it.
  it.each([
    [
      'boutique promotions',
      `promotionPaging?pageNo=1&pageSize=12&type=0&activityType=20`,
      [5001, 5003],
    ],
    ['boutique group buys', `paging?pageNo=1&pageSize=12&type=0&activityType=19`, [5201, 5202]],
    [
      'service-pack promotions',
      `promotionPaging?pageNo=1&pageSize=12&type=5&activityType=25`,
      [5301],
    ],
    ['service-pack group buys', `paging?pageNo=1&pageSize=12&type=5&activityType=24`, [5302]],
    [
      'accessory promotions of SH001',
      `promotionPaging?pageNo=1&pageSize=12&type=6&activityType=27&dealerCode=SH001`,
      [5401],
    ],
    [
      'accessory group buys of BJ001',
      `paging?pageNo=1&pageSize=12&type=6&activityType=29&dealerCode=BJ001`,
      [],
    ],
  ])('lists %s', async (_name, path, ids) => {
    const rows = page(await get(`${ACT}/api/v1/item/items/activity/${path}`)).data;
    expect(rows.map((r) => r.activityId)).toEqual(ids);
    // `id` on these rows is the product's id, not the activity's, so the row, its nested item and
    // its activity record are checked against one another.
    for (const r of rows)
      expect(r).toMatchObject({
        item: { id: r.id },
        activityAttrs: [{ activityId: r.activityId }],
      });
  });

  // There is one stock entry per SKU listed under the activity. Type "2" selects the same boutique
  // goods as "0" does.
  it('answers the gift rows with two stock entries', async () => {
    const b = await post(`/mall-domain/api/v1/item/items/getFreebiePriceItems`, {
      type: '2',
      activityType: 22,
      channelCodeList: ['KVR020019'],
    });
    expect(b.data).toEqual([
      expect.objectContaining({
        activityId: 5101,
        itemId: 7130,
        itemExtInfo: { stockInfo: [expect.anything(), expect.anything()] },
      }),
    ]);
  });

  // Posters come in the order in which the request names their types, not by id: with [20, 19,
  // 22], the 52xx group buys precede 5101. An empty dealer list matches every activity. An
  // `activityId` takes precedence over the type list and skips the check that the activity is
  // running. The id "A1" is a text, although `Row` declares a number.
  it.each([
    [
      'boutique',
      { activityTypeList: [20, 19, 22], channelCode: 'KVR020019' },
      [5001, 5003, 5201, 5202, 5101],
    ],
    ['car', { activityTypeList: [5, 18, 21], channelCode: 'KVR020019' }, [6001, 6002, 6003, 'A1']],
    [
      'annex without dealer',
      { activityTypeList: [27, 28, 29], channelCode: 'KVR020019', dealerCodes: [] },
      [5401, 5403, 5402],
    ],
    [
      'annex of BJ001',
      { activityTypeList: [27, 28, 29], channelCode: 'KVR020019', dealerCodes: ['BJ001'] },
      [],
    ],
    ['one activity', { activityId: 5101, channelCode: 'KVR020019' }, [5101]],
  ])('answers the %s posters', async (_name, body, ids) => {
    const rows = (await post(`${ACT}/api/activity/common/findActivityList`, body)).data as Row[];
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('answers one poster without picture and the rule text in activityExt', async () => {
    const rows = (
      await post(`${ACT}/api/activity/common/findActivityList`, { activityTypeList: [20] })
    ).data as Row[];
    // An activity without a picture leaves the `poster` key out entirely.
    expect(rows.find((r) => r.id === 5003)!.poster).toBeUndefined();
    const [gift] = (await post(`${ACT}/api/activity/common/findActivityList`, { activityId: 5101 }))
      .data as Row[];
    // `activityExt` is JSON carried as text inside the JSON reply, so it needs a parse of its own.
    // The text's 2 pieces match the quantity of 2 that the main item of 5101 answers further down.
    expect(JSON.parse(gift.activityExt as string).activityAsk.rule).toContain('每购买 2 件');
  });
});

describe('product detail', () => {
  it('answers 7100 with its scents and stock, and promotion 5001 ending 5 h 3 min 10 s after the reply', async () => {
    const b = await get(`${MALL}/view?itemId=7100&activityType=20&activityId=5001`);
    const data = b.data as { skus: Row[]; groupedSkuAttrs: unknown; activityAttrs: Row[] };
    expect(data.skus.map((s) => [s.id, s.stockQuantity])).toEqual([
      [710001, 120],
      [710002, 3],
    ]);
    // One row per attribute key, with its distinct values in SKU order, so the scents follow
    // 710001 and 710002.
    expect(data.groupedSkuAttrs).toEqual([
      {
        attrKey: '香型',
        skuAttributes: [
          { attrKey: '香型', attrVal: '雪松' },
          { attrKey: '香型', attrVal: '白茶' },
        ],
      },
    ]);
    const end = asUtc(data.activityAttrs[0].endTime as string);
    // The difference is exact, 18190 seconds, because the handler takes one clock reading for both
    // the window and the reply's timestamp. Both sides are cut to whole seconds and the offset is
    // whole, so the lost milliseconds cancel out. Comparing with the test's own clock could be off
    // by a second.
    expect(end - beijingNow(b.timestamp)).toBe((5 * 3600 + 3 * 60 + 10) * 1000);
  });

  // A single-spec item with one SKU offers no attribute choice, so its rows are empty. For a
  // service pack the fixed items go to `groupedOtherAttrs` and the optional ones to
  // `groupedSkuAttrs`.
  it.each([
    [
      '7120',
      7120,
      {
        item: { priceType: 4 },
        skus: [
          {
            id: 710021,
            attrs: [{ attrVal: '松林绿' }],
            extraPrice: { needPay: 39900 },
            payByPoint: 3990,
          },
        ],
      },
    ],
    ['a single-spec item', 7110, { item: { type: 5 }, groupedSkuAttrs: [] }],
    ['a brand-3 item', 8300, { item: { type: 30, brandId: '3' } }],
    [
      'a brand-4 pack',
      8020,
      {
        item: { brandId: '4' },
        groupedOtherAttrs: [
          { id: 82001, serviceItems: '机油机滤更换' },
          { id: 82002, serviceItems: '全车检测' },
        ],
        groupedSkuAttrs: [
          { id: 82003, serviceItems: '空调深度清洁' },
          { id: 82004, serviceItems: '四轮定位' },
        ],
      },
    ],
  ])('answers %s', async (_name, id, expected) => {
    const b = await get(`${MALL}/view?itemId=${id}`);
    expect(b.data).toMatchObject(expected);
  });

  // Two optional items give four SKUs: neither, the first, the second, or both, each time after
  // the two fixed items.
  it('makes every pack SKU of fixed items plus a choice of optional ones', async () => {
    const skus = (
      (await get(`${MALL}/view?itemId=8020`)).data as { skus: { attrs: { id: number }[] }[] }
    ).skus;
    expect(skus.map((s) => s.attrs.map((a) => a.id))).toEqual([
      [82001, 82002],
      [82001, 82002, 82003],
      [82001, 82002, 82004],
      [82001, 82002, 82003, 82004],
    ]);
  });

  // A car fits when its code starts with one of the item's prefixes. An item without a fit list
  // fits every car, while one with a list answers false when no car is given; the product list, by
  // contrast, skips its car filter then.
  it.each([
    ['the accessory for the demo car', 8200, 'ZV8-2023-LUX', false],
    ['the accessory for a ZV6', 8200, 'ZV6-2024-STD', true],
    ['the accessory without a car', 8200, '', false],
    ['a fitting-for-all accessory', 8210, 'ZV8-2023-LUX', true],
  ])('checks %s', async (_name, id, car, fitsCar) => {
    expect((await get(`${MALL}/checkAccessory?itemId=${id}&carTypeCode=${car}`)).data).toBe(
      fitsCar,
    );
  });

  // The repeated fields reach the handler joined, as in "8200,8200", and it takes the part before
  // the first comma. Without that step the item lookup would find nothing.
  it('checks an accessory asked with each field twice, as the app asks it', async () => {
    const car = 'carTypeCode=ZV6-2024-STD';
    expect((await get(`${MALL}/checkAccessory?itemId=8200&${car}&itemId=8200&${car}`)).data).toBe(
      true,
    );
  });

  it('answers detail pictures and refuses an unknown item', async () => {
    const b = await get(`${MALL}/detail?itemId=7100`);
    const pics = (b.data as { itemDetail: { detailInfoDto: { terraceDetails: unknown[] }[] } })
      .itemDetail.detailInfoDto[0].terraceDetails;
    expect(pics).toHaveLength(3);
    // 9999 is neither a mall item nor asked under a vehicle activity, so both lookups of the
    // detail handler come up empty.
    expect((await get(`${MALL}/view?itemId=9999`)).status).toBe(400);
  });

  it('pages the 25 reviews of 7100, the first with 7 pictures', async () => {
    const first = page(await get(`${ACT}/api/v1/trade/assess/getAssessList/1/10?itemId=7100`));
    expect([first.data.length, first.total]).toEqual([10, 25]);
    const detail = (
      first.data[0].objAssess as {
        firstAssessDetail: {
          assessAttachmentDtos: unknown[];
          assessBase: { customPropertyJson: string };
        };
      }
    ).firstAssessDetail;
    // Only the first review carries the full set of seven pictures; later ones have two or none,
    // so the check depends on the first row of page 1.
    expect(detail.assessAttachmentDtos).toHaveLength(7);
    expect(JSON.parse(detail.assessBase.customPropertyJson)).toMatchObject({ skuAttrDesc: '雪松' });
    // 25 reviews at 10 a page leave 5 for page 3.
    expect(
      page(await get(`${ACT}/api/v1/trade/assess/getAssessList/3/10?itemId=7100`)).data,
    ).toHaveLength(5);
  });

  it('dates the reviews in the days before the request, each speaking of its own product', async () => {
    type Review = { objAssess: { firstAssessDetail: { assessBase: { content: string; createAt: number } } } };
    const baseOf = (r: Row) => (r as unknown as Review).objAssess.firstAssessDetail.assessBase;
    const first = page(await get(`${ACT}/api/v1/trade/assess/getAssessList/1/10?itemId=7100`)).data.map(baseOf);
    // The newest review is dated 10:00 yesterday, so it is between 14 and 38 hours old at any time
    // of day, which stays within the 2-day bound.
    const ageDays = (Date.now() - first[0].createAt) / 86_400_000;
    expect(ageDays > 0 && ageDays < 2).toBe(true);
    // The first page reaches back less than three weeks.
    expect((Date.now() - first[first.length - 1].createAt) / 86_400_000).toBeLessThan(21);
    // 香味 (scent) occurs in the texts of 7100, which are also the fallback for a product without
    // texts of its own. Its absence shows that these products did not fall back, and one review
    // with the product's own word is enough.
    for (const [itemId, word] of [[7120, '露营'], [7130, '保温']] as const) {
      const texts = page(await get(`${ACT}/api/v1/trade/assess/getAssessList/1/10?itemId=${itemId}`)).data.map(
        (r) => baseOf(r).content,
      );
      expect(texts.some((t) => t.includes(word)) && !texts.some((t) => t.includes('香味'))).toBe(true);
    }
  });
});

describe('group buys and gifts', () => {
  it('answers group buy 5201 with its window, briefs and three open groups, joined per account', async () => {
    const b = await get(`${ACT}/api/v1/item/items/view?activityId=5201&itemId=7170&type=0`);
    expect(b.data).toMatchObject({
      activityAttrs: {
        openGroupWaitUser: 3,
        groupBuySuccessTotalIsShow: 1,
        itemInfoBriefList: [{ skuId: 717001, price: 21900 }],
      },
    });
    const groups = (
      await post(`${ACT}/api/v1/activity/group/list`, {
        activityId: 5201,
        statusList: [0, 3],
        activityType: 19,
      })
    ).data as Row[];
    // The numbers are the members already in each open group, in fixture order; 5201 needs three
    // people per group.
    expect(groups.map((g) => (g.joinUserInfoList as unknown[]).length)).toEqual([2, 1, 1]);
    const join = '/activity-domain/api/v1/activity/group/user-join-activity-info?activityId=5201';
    // The answer depends on the account behind the token, so two sign-ins are needed: the first
    // demo account is not among those joined to 5201, the other is.
    expect((await get(join, (await signIn(app, '13800000001')).accessToken)).data).toBe(false);
    expect((await get(join, (await signIn(app, '13800000003')).accessToken)).data).toBe(true);
  });

  it('answers the main item of 5101 with needQuantity 2 and its goods, coupon and points gifts', async () => {
    const b = await post(`${ACT}/api/activity/freebie/mainItemInfos`, {
      activityId: 5101,
      type: 2,
      channelCodeList: ['KVR020019'],
    });
    const [main] = b.data as Row[];
    expect(main).toMatchObject({
      mainItemAndGiftRuleDto: { itemId: 7130, quantity: 2 },
      buyCount: 1,
      buyLimit: 6,
    });
    // The window is checked against the reply's own clock, in the same shifted frame as the two
    // texts.
    const now = beijingNow(b.timestamp);
    expect(asUtc(main.realStartTime as string)).toBeLessThan(now);
    expect(asUtc(main.realEndTime as string)).toBeGreaterThan(now);
    const gifts = (
      await post(`${ACT}/api/activity/freebie/freebieItems`, { activityId: 5101, itemId: 7130 })
    ).data as Row[];
    // The type decides which fields a gift carries: 2 has an item with name and picture, 3 a
    // coupon name and template code, 4 a rule name.
    expect(gifts.map((g) => g.type)).toEqual([2, 3, 4]);
    expect(gifts[0]).toMatchObject({
      itemId: 7220,
      stockInfo: [{ skuId: 722001, skuPrice: 12900, itemStatus: 1 }],
    });
  });

  // The rule type must be given and is echoed back, but the content comes from the activity alone.
  // `ruleContent` is JSON text, hence the second parse.
  it.each([
    [5001, 35, 1],
    [5201, 33, 0],
    [5101, 110, 1],
  ])('answers the rule of %s', async (id, ruleType, couponLimit) => {
    const b = await get(
      `${ACT}/api/activity/rule/getActivityRule?activityId=${id}&ruleType=${ruleType}`,
    );
    expect(JSON.parse((b.data as { ruleContent: string }).ruleContent).couponLimit).toBe(
      couponLimit,
    );
  });
});

describe('purchase limits and windows', () => {
  const LIMIT = '/activity-metro-domain/api/activity/flashSaleBoutique/checkLimit';
  // `activityMap` holds the activity id and, beside it, the id of the SKU bought as a key. The
  // check refuses a SKU missing from the map, but a value of 0 counts as present.
  const body = (quantity: number, accountId = '1000001') => ({
    accountId,
    activityMap: { activityId: 5001, '710001': 0 },
    buyInfoList: [{ skuId: 710001, quantity, freebieBuyInfos: [] }],
  });

  it('checks the limit, refuses another account and follows the control', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    expect((await post(LIMIT, body(1), token)).data).toBe(true);
    // Replacing the map drops the activity id, and the handler then answers true before it looks
    // at the quantity. That is why 9 pieces pass here while 6 are refused under the activity.
    const withoutActivity = { ...body(9), activityMap: { '710001': 0 } };
    expect((await post(LIMIT, withoutActivity, token)).data).toBe(true);
    expect(await post(LIMIT, body(6), token)).toMatchObject({
      status: 400,
      error: '超出限购，无法购买',
    });
    // The account named in the body must be the signed-in one, so this is refused before any limit
    // is looked at.
    expect((await post(LIMIT, body(1, '1000003'), token)).status).toBe(400);
    // With no token the route's sign-in requirement answers first, so the HTTP code is checked
    // here.
    expect((await call(app, 'POST', LIMIT, { body: body(1) })).statusCode).toBe(401);
    await call(app, 'POST', '/__control/activity-limit', {
      body: { activityId: 5001, mobile: '13800000001' },
    });
    // One piece passed above; it is refused now because the control marked the limit as reached
    // for this account, not because of the quantity.
    expect(await post(LIMIT, body(1), token)).toMatchObject({
      status: 400,
      error: '超出限购，无法购买',
    });
    // `reached: false` takes the activity off this account's list, so the same purchase passes
    // again.
    await call(app, 'POST', '/__control/activity-limit', {
      body: { activityId: 5001, reached: false, mobile: '13800000001' },
    });
    expect((await post(LIMIT, body(1), token)).data).toBe(true);
  });

  it('moves a window relative to each later request', async () => {
    await call(app, 'POST', '/__control/activity-window', {
      body: { activityId: 5001, startInSeconds: 3600, endInSeconds: 7200 },
    });
    const b = await get(`${MALL}/view?itemId=7100&activityType=20&activityId=5001`);
    const start = asUtc(
      (b.data as { activityAttrs: { startTime: string }[] }).activityAttrs[0].startTime,
    );
    // The control stores offsets, not fixed times, so the start is again exactly 3600 seconds
    // after this later request.
    expect(start - beijingNow(b.timestamp)).toBe(3600 * 1000);
    const rows = page(await get(`${MALL}/paging?pageNo=1&pageSize=100`)).data;
    // An activity that has not started is left out of list rows, while the detail above still
    // answers its window.
    expect(rows.find((r) => r.id === 7100)!.activityItemFlashSale).toBeUndefined();
    expect(
      (await call(app, 'POST', '/__control/activity-window', { body: { activityId: 1 } }))
        .statusCode,
    ).toBe(404);
  });
});

describe('creatives and content', () => {
  it('answers the creatives of the positions asked, with and without a delivery rule', async () => {
    const b = await post('/channel-domain/api/v1/distribution/deliveries/creatives', {
      positionIds: ['JPL001', 'JPL002', 'JPL003', 'JPL004', 'JPL005'],
      userId: 4,
      idType: 1,
      tenantId: 0,
    });
    const rows = (b.data as { data: Row[] }).data;
    // Only the presence of a delivery rule is compared, not its value, so the rule ids in the demo
    // data may change freely.
    expect(rows.map((r) => [r.positionId, !!r.deliveryRuleId, r.creativeType])).toEqual([
      ['JPL001', true, 1],
      ['JPL002', true, 0],
      ['JPL003', true, 2],
      ['JPL004', true, 1],
      ['JPL005', false, 0],
    ]);
  });

  it.each([
    ['news with a share record', 'NEWS-WINTER', true],
    ['news without one', 'NEWS-NOSHARE', false],
    ['a model content', 'JSZV6-LR-AWD', true],
  ])('answers the content of %s', async (_name, code, shared) => {
    const data = (await get(`/pgc-domain/api/v1/pgc/detail-code?code=${code}`)).data as Record<
      string,
      unknown
    >;
    expect(data.detail).toBeTruthy();
    // This tests for the key itself: a content with `share` set to null would count as shared.
    expect('share' in data).toBe(shared);
  });

  it('answers the activity of a creative, the special page pictures and a shared configuration', async () => {
    expect(
      (await get(`${ACT}/api/activity/common/getCodeByActivityId?activityId=5001`)).data,
    ).toMatchObject({ id: 5001, activityType: 20 });
    expect(
      page(await get('/pgc-domain/api/v1/pgc/information?classifyCode=SC0002&pageNo=1&pageSize=10'))
        .total,
    ).toBe(3);
    // The shared configuration is looked up by the sharer's account id from the query, so no token
    // is needed.
    expect(
      (await get('/trade-domain/api/v1/trade/front/orders/getCache?accountId=1000001')).data,
    ).toBe('s=610001&p=620001&modelCode=ZV6-LR-AWD');
  });
});

describe('the carts carry the price type and activity of each line', () => {
  it('answers the demo boutique lines', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    // Asks for goods of types 0 and 5 in one cart, with a signed-in account because the lines
    // belong to it.
    const body = (
      await call(app, 'GET', '/trade-domain/api/v1/trade/front/carts?type=0,5', { token })
    ).body as unknown as Body;
    const lines = (body.data as { cartItems: { normal: { cartItem: Row }[] } }[])[0].cartItems
      .normal;
    // Each tuple reads line id, SKU, activity, price type and activity price. SKU 727001 stands on
    // two lines, 30101 and 30106, so the lines are told apart by id and not by SKU.
    expect(
      lines.map((l) => [
        l.cartItem.id,
        l.cartItem.skuId,
        l.cartItem.activityId,
        (l.cartItem.extra as Row).priceType,
        ((l as unknown as { sku: { extraPrice: Row } }).sku.extraPrice).activityPrice,
      ]),
    ).toEqual([
      // Only a line added under its activity is quoted the activity price (710002 has one too).
      [30101, 727001, 0, 0, 0],
      [30102, 710001, 5001, 1, 26900],
      [30103, 710002, 0, 1, 0],
      [30104, 710011, 0, 1, 0],
      [30105, 713001, 5101, 1, 12900],
      [30106, 727001, 0, 0, 0],
    ]);
  });
});
