import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = quietStandin());
});
afterAll(async () => {
  await app.close();
});
// Several tests change prices, shelf status, purchase limits or the cart cache through the server;
// without the reset their order would matter.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

type Row = Record<string, unknown>;
/**
 * `timestamp` is the service clock in milliseconds, which the group purchase test compares with
 * the activity's start.
 */
type Body = { status: number; message: string; data: unknown; timestamp: number };

/**
 * The casts only shape the types; nothing checks the envelope at run time, so a refused call shows
 * up as a failed expectation on `status` or `data`.
 */
async function get(url: string, token?: string): Promise<Body> {
  return (await call(app, 'GET', url, { token })).body as unknown as Body;
}
async function send(
  method: 'POST' | 'PUT',
  url: string,
  body: unknown,
  token?: string,
): Promise<Body> {
  return (await call(app, method, url, { token, body })).body as unknown as Body;
}
const MALL = '/mall-domain/api/v1/item/items';
/**
 * Reads a "date time" text as if it were UTC, independent of the time zone of the machine running
 * the tests. The text is local time, so whatever it is compared with has to be shifted by the same
 * offset.
 */
const asUtc = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

describe('series and models', () => {
  it('answers the showroom series with their sales state, the orderable tabs and the models of a series', async () => {
    // The same call serves two levels: `mall-car-show` answers the series, and a series code such
    // as `ZV6show` answers its models.
    const show = (await get(`${MALL}/findFontListByCode?code=mall-car-show`)).data as Row[];
    expect(show.map((s) => [s.name, s.isSales])).toEqual([
      ['ZV6', 2],
      ['ZV8', 2],
      ['ZV2', 1],
    ]);
    const models = (await get(`${MALL}/findFontListByCode?code=ZV6show`)).data as Row[];
    expect(models.map((m) => m.code)).toEqual(['ZV6-LR-AWD', 'ZV6-STD', 'ZV6-PERF']);
    const groups = (await get('/item-pc-domain/api/v1/item/front/category/findVehicleCategory'))
      .data as Row[];
    expect(groups.map((g) => g.groupName)).toEqual(['SUV', '新能源', '经典车型']);
    // The first car of the third group has sales state 0, a value that none of the showroom series
    // above has.
    expect((groups[2].vehicleList as Row[])[0].isSales).toBe(0);
  });

  it.each([
    ['ZV6 (running)', 'ZV6show', true],
    ['ZV8 (ended one second before)', 'ZV8show', false],
  ])('answers the activity linked to %s on the service clock', async (_name, code, running) => {
    const b = await get(`/item-pc-domain/api/v1/item/items/checkLinkActivity?code=${code}`);
    const a = b.data as { realStartTime: number; realEndTime: number; currentTime: number };
    // Both ends of the window count as running.
    expect(a.realStartTime <= a.currentTime && a.currentTime <= a.realEndTime).toBe(running);
    // The end must lie exactly 1000 ms before the clock in the same answer. This holds only if
    // both times derive from one reading of the clock; two separate readings could differ by a few
    // milliseconds.
    if (!running) expect(a.currentTime - a.realEndTime).toBe(1000);
  });

  // The link belongs to the series code `ZV6show`; a model code of that series gets null data.
  it('links no activity to a model code', async () => {
    expect(
      (await get('/item-pc-domain/api/v1/item/items/checkLinkActivity?code=ZV6-LR-AWD')).data,
    ).toBeNull();
  });

  // The answer is the path from the series down to the asked code, in that order. An unknown code
  // gives an empty list, not null.
  it.each([
    ['a model code', 'ZV6-LR-AWD', ['ZV6show', 'ZV6-LR-AWD']],
    ["the promotion's model code", 'ZV8-2023-LUX', ['ZV8show', 'ZV8-2023-LUX']],
    ['an unknown code', 'XX1', []],
  ])('answers the categories of %s', async (_name, code, codes) => {
    const rows = (await get(`/activity-domain/api/v1/item/items/findCategoryByCode?code=${code}`))
      .data as Row[];
    expect(rows.map((r) => r.code)).toEqual(codes);
  });
});

describe('the configurator', () => {
  it('answers the ZV6 catalogue: 2 exteriors (one 16-character code), 2 interiors, 3 SKUs, 3 packages', async () => {
    const data = (await get(`${MALL}/search?pageNo=1&pageSize=1000&carModelCode=ZV6-LR-AWD`))
      .data as {
      exterior: Row[];
      interior: Row[];
      skus: {
        data: {
          id: number;
          exterior: string;
          interior: string;
          marketPrice: number;
          packages: Row[];
        }[];
      };
    };
    // One exterior code has 16 characters and the other 5, so code handling these values must not
    // count on a fixed length.
    expect(data.exterior.map((o) => String(o.attrValCode).length)).toEqual([16, 5]);
    expect(data.interior).toHaveLength(2);
    // Two exteriors and two interiors would allow four cars, but three exist: 曜夜黑 is not offered
    // with 云岩灰. A colour choice therefore has to be looked up among the SKUs.
    expect(data.skus.data.map((s) => [s.id, s.exterior, s.interior])).toEqual([
      [610001, '星际银', '曜石黑'],
      [610002, '星际银', '云岩灰'],
      [610003, '曜夜黑', '曜石黑'],
    ]);
    const packages = data.skus.data[0].packages;
    // Prices are in hundredths of a yuan, so 1500000 is ¥15,000. Having no package is itself a row
    // with an id and price 0, which lets a configuration name a package id in that case too.
    expect(packages.map((p) => [p.id, p.name, p.price])).toEqual([
      [620000, '无选装包', 0],
      [620001, '智驾进阶包', 1500000],
      [620002, '舒享座舱包', 800000],
    ]);
    // Attribute values are texts, so the comparison is with 'true' and not with the boolean, which
    // would match nothing.
    const trueKeys = (p: Row) =>
      (p.attrs as Row[]).filter((a) => a.attrVal === 'true').map((a) => a.attrKey);
    expect(packages.map(trueKeys)).toEqual([
      [],
      ['高阶智能驾驶辅助', '激光雷达'],
      ['前排座椅通风', '后排娱乐屏'],
    ]);
    // 610001 with 智驾进阶包: ¥264,800.
    expect(data.skus.data[0].marketPrice + Number(packages[1].price)).toBe(26480000);
  });

  // ZV6-PERF is listed among the models of its series but has no cars to configure. Its fields are
  // null rather than empty lists, so a reader must check before iterating.
  it('answers a catalogue without data for a model without configurable cars', async () => {
    const data = (await get(`${MALL}/search?pageNo=1&pageSize=1000&carModelCode=ZV6-PERF`))
      .data as Row;
    expect(Object.values(data).every((v) => v === null)).toBe(true);
  });

  it('changes a SKU\'s price or shelf status while the user looks; refuses an unknown SKU or a bad value', async () => {
    const control = (body: unknown) => call(app, 'POST', '/__control/vehicle-sku', { body });
    expect((await control({ skuId: 610001, marketPrice: 129990050 })).statusCode).toBe(200);
    // 620001 is a package, yet it is changed through the same control as a car.
    expect((await control({ skuId: 620001, status: 0 })).statusCode).toBe(200);
    const catalogue = (await get(`${MALL}/search?pageNo=1&pageSize=1000&carModelCode=ZV6-LR-AWD`))
      .data as { skus: { data: { id: number; marketPrice: number }[] } };
    expect(catalogue.skus.data.find((r) => r.id === 610001)?.marketPrice).toBe(129990050);
    // The car comes first and its package second. Each change must touch just its own field: the
    // car keeps status 1 with its new price, and the package keeps price 1500000 with its new
    // status.
    const rows = (await send('POST', `${MALL}/skuDetails`, { skuId: 610001, packageIds: [620001] }))
      .data as { id: number; status: number; extraPrice: { marketPrice: number } }[];
    expect(rows.map((r) => [r.id, r.status, r.extraPrice.marketPrice])).toEqual([
      [610001, 1, 129990050],
      [620001, 0, 1500000],
    ]);
    // An unknown SKU is answered with 404, a bad value with 400. Prices are whole numbers of
    // hundredths, so 1.5 is refused just as -1 is.
    expect((await control({ skuId: 999999, status: 0 })).statusCode).toBe(404);
    expect((await control({ skuId: 610001, marketPrice: -1 })).statusCode).toBe(400);
    expect((await control({ skuId: 610001, marketPrice: 1.5 })).statusCode).toBe(400);
  });

  it('answers SKU details with status, the pictures of an exterior and the 360 interior', async () => {
    const rows = (await send('POST', `${MALL}/skuDetails`, { skuId: 610001, packageIds: [620001] }))
      .data as Row[];
    expect(rows.map((r) => [r.id, r.status, r.skuCode])).toEqual([
      [610001, 1, 'ZV6-LRA-2023-SL-BK'],
      [620001, 1, 'A1'],
    ]);
    const v3d = '/item-pc-domain/api/v1/item/v3d/getV3d';
    // `isColorType` 1 asks for the pictures of an exterior colour and needs no interior colour.
    const outer = (
      await send('POST', v3d, { versionCode: 'ZV6LRA2023', isColorType: 1, outerColor: 'SL01' })
    ).data as Row[];
    expect(outer).toHaveLength(3);
    // `isColorType` 0 with both colours asks for the interior. The answered row carries 360 in
    // that field, not the 0 that was sent.
    const inner = (
      await send('POST', v3d, {
        versionCode: 'ZV6LRA2023',
        isColorType: 0,
        outerColor: 'SL01',
        innerColor: 'BK01',
      })
    ).data as Row[];
    expect(inner[0].isColorType).toBe(360);
  });

  it('answers the recommended SKU, the back categories and the finance plans', async () => {
    const sku = (await get(`${MALL}/getRecommendSku`)).data as {
      attrs: Row[];
      extraPrice: Row;
      extra: Row;
    };
    // The recommended SKU names its model through the attribute with the key 车型, so the code is
    // read from the attribute list.
    expect(sku.attrs.find((a) => a.attrKey === '车型')!.attrValCode).toBe('ZV6-STD');
    expect(sku.extraPrice.marketPrice).toBe(20000000);
    // The front category code `ZV6-STD` maps to a back category code with the year added, while
    // the finance call below takes the front code.
    expect((await get(`${MALL}/getBackCategory?frontCateCode=ZV6-STD`)).data).toMatchObject({
      code: 'ZV6-STD-2023',
    });
    const plans = (
      await get('/masterdata2c-domain/api/v1/masterdata/finance/plan/list?vehicleTypeCode=ZV6-STD')
    ).data as {
      infoList: Row[];
      minPlan: Row;
    };
    // FP02 has the lower interest rate, 350 against 499, and yet `minPlan` below is FP01. The
    // minimum is therefore not simply the plan with the lowest rate.
    expect(
      plans.infoList.map((p) => [p.code, p.monthLimit, p.yearInterestRate, p.downpaymentRate]),
    ).toEqual([
      ['FP01', 36, 499, [2000, 3000]],
      ['FP02', 24, 350, [3000]],
    ]);
    expect(plans.infoList[1]).toMatchObject({
      downpaymentCharge: 500,
      groups: [{ downpaymentRate: 3000, ballonRates: [2000] }],
    });
    expect(plans.minPlan.code).toBe('FP01');
  });

  it('writes the configurator choice into the account cart-cache record only', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    // Record 50001 belongs to the first account. The second sign-in below sends the very same body
    // and must be refused, which shows that the record's owner is checked and not just its id.
    const body = { id: 50001, carModelId: 6101, attribute: { exterior: { attrVal: '曜夜黑' } } };
    expect((await send('PUT', '/trade-domain/api/v1/trade/cart-cache', body, token)).status).toBe(
      200,
    );
    const cache = (await get('/trade-domain/api/v1/trade/cart-cache', token)).data as Row;
    expect(cache.attribute).toEqual({ exterior: { attrVal: '曜夜黑' } });
    const other = (await signIn(app, '13800000003')).accessToken;
    expect((await send('PUT', '/trade-domain/api/v1/trade/cart-cache', body, other)).status).toBe(
      400,
    );
  });
});

describe('vehicle activities', () => {
  // In hundredths of a yuan, the group price 33980000 stands against a lowest market price of
  // 35980000, which is ¥20,000 less.
  it('answers group purchase 6002 with its window, price and three open groups', async () => {
    const b = await get(`${MALL}/view?activityId=6002&activityType=18&itemId=8100`);
    const data = b.data as { activityPrice: number; item: Row; activityAttrs: Row };
    expect(data.activityPrice).toBe(33980000);
    expect(data.item['sku-lowMarketPrice']).toBe(35980000);
    // `toMatchObject` ignores extra fields in objects but compares the length of arrays, so
    // exactly these two SKUs must be listed.
    expect(data.activityAttrs).toMatchObject({
      openGroupWaitUser: 3,
      groupBuySuccessTotalIsShow: 1,
      itemInfoBriefList: [
        { skuId: 810101, price: 33980000 },
        { skuId: 810102, price: 33980000 },
      ],
    });
    // The start time is local text at UTC+8 that `asUtc` reads as UTC, so the clock is moved ahead
    // by 28800 seconds, eight hours, and cut to whole seconds. A timestamp of 1716190000500
    // becomes 1716218800000. Without the shift, a start within the last eight hours would seem to
    // lie in the future.
    const now = Math.floor(b.timestamp / 1000 + 28800) * 1000;
    expect(asUtc(data.activityAttrs.activityStartTime as string)).toBeLessThan(now);
    const groups = (
      await send('POST', '/activity-domain/api/v1/activity/group/list', {
        activityId: 6002,
        statusList: [0, 3],
        activityType: 18,
      })
    ).data as Row[];
    expect(groups).toHaveLength(3);
  });

  it.each([
    ['6003', 6003, 6110, [611001, 611002, 611003], [2, 3, 4]],
    // The demo promotion of the activity web site links its car by the activity "A1".
    ['A1', 'A1', 8100, [810101, 810102], [2]],
  ])('answers the buy-with-gift %s: main items with their SKUs and the gifts', async (_name, activityId, itemId, skuIds, giftTypes) => {
    // The activity id may be a number or a text, as the two rows of the table show; it is sent as
    // given. Just the first main item is examined.
    const [main] = (
      await send('POST', '/activity-domain/api/activity/freebie/mainItemInfos', {
        activityId,
        type: 1,
      })
    ).data as Row[];
    expect(
      (main.mainItemAndGiftRuleDto as { skuAndPackageList: Row[] }).skuAndPackageList.map(
        (s) => s.skuId,
      ),
    ).toEqual(skuIds);
    expect(main.realStartTime).toBeTruthy();
    const gifts = (
      await send('POST', '/activity-domain/api/activity/freebie/freebieItems', {
        activityId,
        itemId,
      })
    ).data as Row[];
    expect(gifts.map((g) => g.type)).toEqual(giftTypes);
    // Gifts of type 2 must have a name and a picture; the other types pass without either.
    expect(gifts.every((g) => g.type !== 2 || (g.itemName && g.mainImage))).toBe(true);
  });

  it('answers the activity catalogue, items and discount detail of discount 6001', async () => {
    // The answer nests its rows under `skus.data` with packages inside, the same shape as the
    // configurator's catalogue.
    const cat = (
      await get('/activity-domain/api/activity/flashSale/skuInfo?activityId=6001&itemId=6100')
    ).data as {
      skus: { data: Row[] };
    };
    expect(cat.skus.data.map((s) => s.marketPrice)).toEqual([23980000, 23980000, 24280000]);
    expect((cat.skus.data[0].packages as Row[])[0].skuCode).toBe('A0');
    const items = (await get('/activity-domain/api/activity/common/detail?activityId=6001&skuId='))
      .data as { activityItemDtos: Row[] };
    expect(items.activityItemDtos).toHaveLength(3);
    // The same detail path is served under a second domain prefix. This request names a car and a
    // package and expects that car as the first item.
    const detail = (
      await get(
        '/mall-domain/api/activity/common/detail?activityId=6001&skuId=610002&packageId=620001',
      )
    ).data as {
      activityInfo: Row;
      activityItemDtos: Row[];
    };
    expect(detail.activityInfo.activityCode).toBe('DC6001');
    expect(detail.activityItemDtos[0]).toMatchObject({
      skuId: 610002,
      restSkuQuantity: 12,
      itemExtDto: { vehicleTypeCode: 'ZV6-LRA-2023' },
    });
  });

  it('checks the vehicle purchase limit (old path) and its control', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    const body = {
      accountId: '1000001',
      activityMap: { activityId: 6001, '610001': 8 },
      buyInfoList: [{ skuId: 610001, quantity: 1, freebieBuyInfos: [] }],
    };
    const url = '/activity-metro-domain/api/v1/activity/checkLimit';
    // The first check passes with the fixture state. The control then marks the limit of 6001 as
    // reached, and the identical body is refused, so the difference comes from the server's state
    // alone.
    expect((await send('POST', url, body, token)).data).toBe(true);
    await call(app, 'POST', '/__control/activity-limit', { body: { activityId: 6001 } });
    expect(await send('POST', url, body, token)).toMatchObject({
      status: 400,
      message: '超出限购，无法购买',
    });
  });
});

describe('dealers of car orders', () => {
  // A function rather than a shared value, because a token taken before the reset would be unknown
  // afterwards.
  const token = async () => (await signIn(app, '13800000001')).accessToken;

  it.each([
    ['SH001', true],
    ['HZ001', false],
    ['XX999', false],
  ])('tells whether %s sells online', async (code, online) => {
    expect(
      (
        await get(
          `/mall-domain/api/v1/trade/front/orders/verifyDealerAccount?dealerCode=${code}`,
          await token(),
        )
      ).data,
    ).toBe(online);
  });

  // The stock key joins the car's id and the package's id with a hyphen. SH001 has nothing in
  // stock and is still answered with quantity 0 and a delivery time of 45, not with an error.
  it.each([
    ['SH001', 0, 'dealer', { deliveryTime: 45, deliveryTimeStr: '0' }],
    ['SH002', 3, 'dealer', { deliveryTime: 2, deliveryTimeStr: '1' }],
    ['GZ001', 5, 'oem', { deliveryTime: 0, deliveryTimeStr: '0' }],
  ])('answers the stock and delivery time of %s', async (code, quantity, warehouse, time) => {
    expect(
      (
        await get(
          `/mall-domain/api/v1/item/stock/findDealerStock?skuId=610001-620001&dealerCode=${code}`,
        )
      ).data,
    ).toEqual({
      availableQuantity: quantity,
      extra: { warehouseType: warehouse },
    });
    expect(
      (
        await get(
          `/mall-domain/api/v1/item/delivery/read/time/getDeliveryTime?skuId=610001-620001&dealerCode=${code}`,
        )
      ).data,
    ).toEqual(time);
  });

  // A car id without its package is refused through the envelope's status instead of being read as
  // a car without options.
  it('refuses a stock key that is not a car and a package', async () => {
    expect(
      (await get('/mall-domain/api/v1/item/stock/findDealerStock?skuId=610001&dealerCode=SH001'))
        .status,
    ).toBe(400);
  });

  it('recommends stock cars other than the configuration, one without a package id', async () => {
    // `replace` cuts the trailing `/items` from the prefix, leaving `/mall-domain/api/v1/item`.
    // The `/item/` before it does not match, as no "s" follows.
    const rows = (
      await send('POST', `${MALL.replace('/items', '')}/front/recommend/findRecommendVehicle`, {
        dealerCode: 'SH001',
        skuId: 610001,
        packageIds: [620001],
      })
    ).data as { id: number; packageSku: Row; gapPrice: number }[];
    // The gap is the recommended total minus the requested one. 610003 comes with 620002, which
    // costs 700000 less than 620001, so a gap of -400000 means the car itself costs 300000 more.
    // The last row is the requested car without a package, cheaper by the full 1500000. `?? null`
    // turns the absent package id into a value the expected rows can state.
    expect(rows.map((r) => [r.id, r.packageSku.id ?? null, r.gapPrice])).toEqual([
      [610002, 620001, 0],
      [610003, 620002, -400000],
      [610001, null, -1500000],
    ]);
  });

  it.each([
    ['every dealer', '/user-domain/api/v1/dealer/dealerList?serviceTypes=', 10],
    [
      'sales dealers named 上海',
      '/user-domain/api/v1/dealer/dealerList?serviceTypes=1,3&orgName=上海',
      3,
    ],
    [
      'the hand-over dealers of the ZV8 pre-sale',
      '/user-domain/api/v1/item/items/forNetworks?itemId=8900',
      5,
    ],
  ])('lists %s', async (_name, url, count) => {
    // `encodeURI` escapes the Chinese dealer name but leaves the slashes, commas and query
    // separators as they are.
    expect(((await get(encodeURI(url))).data as Row[]).length).toBe(count);
  });

  it('answers the dealers of an activity, a dealer by code and the ZV8 pre-sale items', async () => {
    expect(
      (await get('/activity-domain/api/v1/activity/group/dealer-info?activityId=6002')).data,
    ).toEqual([{ dealerId: 40001 }, { dealerId: 40002 }, { dealerId: 40011 }]);
    expect((await get('/user-domain/api/v1/dealer/getDealerByCode?code=SH001')).data).toMatchObject(
      { telephone: '021-50001234' },
    );
    // The pre-sale answer keeps SKUs and items in two separate lists; item 8900 is the one whose
    // hand-over dealers are counted above.
    const pre = (await get('/activity-domain/api/v1/item/items/queryCarPreItemInfo?code=ZV8'))
      .data as { sku: Row[]; item: Row[] };
    expect([pre.sku.map((s) => s.id), pre.item.map((i) => i.id)]).toEqual([
      [890001, 890002],
      [8900, 8910],
    ]);
  });

  it('answers the repayment plan of the own financed car only, and the last remark of its plan', async () => {
    const url =
      '/user-domain/api/v1/testDrive/2c/app/vehicleCalc/leadRepaymentPlans?vehicleCalcId=VC8001&vin=LZVDEMO0000000001';
    const plan = (await get(url, await token())).data as {
      financeCode: string;
      leadRepaymentPlanDtoList: Row[];
    };
    // The first instalment falls due in the month after the contract, signed with the car's invoice
    // on 2023-01-15, not a year later.
    expect(plan.leadRepaymentPlanDtoList[0]).toEqual({
      contractNo: 'HT2023011500018',
      repaymentDate: '2023-02-05',
      rent: '6,215.40',
    });
    // A 48-month plan lists its 48 instalments, the last one four years after the first.
    expect(plan.leadRepaymentPlanDtoList).toHaveLength(48);
    // Index 47 is the 48th instalment, 47 months after 2023-02-05, which gives 2027-01-05.
    expect(plan.leadRepaymentPlanDtoList[47].repaymentDate).toBe('2027-01-05');
    // Another account asking for the same car and calculation gets an empty list, not a refusal,
    // so nothing of the plan is shown to it.
    const other = (await get(url, (await signIn(app, '13800000003')).accessToken)).data as {
      leadRepaymentPlanDtoList: Row[];
    };
    expect(other.leadRepaymentPlanDtoList).toEqual([]);
    const plans = (
      (
        await get(
          '/masterdata2c-domain/api/v1/masterdata/finance/plan/list?vehicleTypeCode=ZV8-2023-LUX',
        )
      ).data as { infoList: Row[] }
    ).infoList;
    // Matches the financed car's plan by its code and takes the remark of the last match. With no
    // match `pop` gives undefined and the expectation fails.
    expect(
      plans
        .filter((p) => p.code === plan.financeCode)
        .map((p) => p.remark)
        .pop(),
    ).toContain('年利率 4.20%');
  });
});

describe('the vehicle pages of the activity site', () => {
  it.each([
    '/mall/carDetailApp?modelCode=ZV6-LR-AWD',
    '/mall/carSeries?seriesCode=ZV6',
    '/car/interior?height=360&versionCode=ZV6LRA2023',
    '/car/vehicleCompare?cars=6101,6102',
    '/mall/packageDetailApp?pid=620001',
  ])('serves %s without writing its query into the page', async (path) => {
    // Each path already has a query, so the markup is added with `&`. The page's own script writes
    // the query into the list as text once a browser runs it, hence the served HTML must not
    // contain it.
    const res = await app.inject({
      method: 'GET',
      url: `/activity-h5-domain${path}&x=<b>mark</b>`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).not.toContain('<b>mark</b>');
  });

  it('posts the configurator message of its model from the model page', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/activity-h5-domain/mall/carDetailApp?modelCode=ZV6-LR-AWD',
    });
    // `inject` does not run scripts, so these lines look for pieces of the script's source text.
    // Renaming the variable or changing the spacing in the page's script would fail the test even
    // if the posted message stayed the same.
    expect(res.body).toContain('post({modelCode:code');
    expect(res.body).toContain('PromotionVehicleDetail?');
    expect(res.body).toContain('BoutiqueDetail?');
  });
});
