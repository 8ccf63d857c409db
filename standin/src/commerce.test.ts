/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, goodsOrderBody, quietStandin, signIn } from './testkit';

/**
 * Shared by the tests below and replaced before each one. Tests count on the seeded data being
 * back at the start: several need account 13800000002 to have an empty cart, though others add
 * lines to it.
 */
let app: FastifyInstance;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as destructuring into the existing variable.
  ({ app } = quietStandin());
});
// Awaited so that the instance has finished closing before the next beforeEach overwrites the
// variable that refers to it.
afterEach(async () => {
  await app.close();
});

const CARTS = '/trade-domain/api/v1/trade/front/carts';

/**
 * The part of a cart line that these tests read. The optional fields at the end are checked on
 * vehicle lines, where addRichCart holds the packages bought with the car.
 */
interface Line {
  cartItem: {
    id: number;
    skuId: number;
    type: number;
    quantity: number;
    dealerId: number;
    extra: Record<string, unknown>;
  };
  sku: {
    id: number;
    price: number;
    stockQuantity: number;
    attrs: { attrKey: string; attrVal: string }[];
  };
  itemName: string;
  addRichCart?: { sku: { id: number; price: number } }[];
  frontCarSeriesCode?: string;
  frontCarModelName?: string;
}

/**
 * Reads the cart back through the API, so a test sees what was stored and not just what a write
 * answered. The type argument is a comma-separated list that goes into the query as it stands.
 */
async function cart(token: string, type: string): Promise<Line[]> {
  const res = await call(app, 'GET', `${CARTS}?type=${type}&tenantId=0`, { token });
  expect(res.body.status).toBe(200);
  const groups = res.body.data as { cartItems: { normal: Line[] } }[];
  // An empty cart comes back as no groups at all, which becomes an empty array here. Otherwise the
  // first group's lines are taken; lines in a further group would go unnoticed.
  return groups.length ? groups[0].cartItems.normal : [];
}

describe('carts', () => {
  it.each([
    ['8,9', [30001]],
    ['0,5', [30101, 30102, 30103, 30104, 30105, 30106]],
    ['30,40', [30201, 30202, 30203, 30204]],
  ])('answers the lines of the demo owner for types %s', async (type, ids) => {
    const { accessToken } = await signIn(app, '13800000001');
    const lines = await cart(accessToken, type);
    // toEqual compares the order too, so the ids must come back in the sequence of the table.
    expect(lines.map((l) => l.cartItem.id)).toEqual(ids);
    for (const l of lines) {
      expect(l.sku.id).toBe(l.cartItem.skuId);
      expect(typeof l.sku.price).toBe('number');
      expect(l.itemName).not.toBe('');
    }
  });

  it('answers the vehicle line with its packages and car names, and a dealer code on type-40 lines', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    // Destructuring takes the first line; the demo owner has a single vehicle line, 30001.
    const [car] = await cart(accessToken, '8,9');
    expect(car.addRichCart?.map((p) => p.sku.id)).toEqual([620001]);
    expect(car).toMatchObject({ frontCarSeriesCode: 'ZV6', frontCarModelName: '长续航四驱版' });
    expect(car.sku.attrs.map((a) => a.attrKey)).toEqual(['车型', '外观', '内饰', '动力']);
    // The query returns types 30 and 40 together, so the type-40 line has to be picked out. If
    // there were none, the non-null assertion would let undefined through and the next line would
    // throw.
    const accessory = (await cart(accessToken, '30,40')).find((l) => l.cartItem.type === 40)!;
    expect(accessory.cartItem.extra.dealerCode).toBe('SH001');
  });

  it('answers an empty list to a user with no lines, and 401 without a token', async () => {
    const { accessToken } = await signIn(app, '13800000002');
    expect(await cart(accessToken, '0,5')).toEqual([]);
    // The missing token is checked on the HTTP status code, whereas the refused cart and address
    // writes are read from the status field in the body.
    expect((await call(app, 'GET', `${CARTS}?type=0,5`)).statusCode).toBe(401);
  });

  it('adds, edits and deletes boutique lines', async () => {
    const { accessToken: token } = await signIn(app, '13800000002');
    const body = {
      skuId: 710021,
      quantity: 2,
      activityId: 0,
      dealerId: 0,
      packages: [],
      type: 0,
      tenantId: '0',
    };
    const added = await call(app, 'POST', CARTS, { token, body });
    expect(added.body.status).toBe(200);
    // The same SKU again grows the line; the stock (8) bounds it.
    expect((await call(app, 'POST', CARTS, { token, body })).body.data).toBe(added.body.data);
    // The line holds 2 + 2 = 4 by now, so adding 5 would make 9 against a stock of 8. The quantity
    // asked for would fit by itself; it is the sum that is refused.
    expect(
      (await call(app, 'POST', CARTS, { token, body: { ...body, quantity: 5 } })).body,
    ).toMatchObject({
      status: 400,
      message: '库存不足',
    });
    const id = added.body.data as number;
    // Still one line with 4 pieces: the second add was merged into it, and the refused one changed
    // nothing.
    expect((await cart(token, '0,5')).map((l) => [l.cartItem.id, l.cartItem.quantity])).toEqual([
      [id, 4],
    ]);

    // A PUT sets the quantity and does not add to it. Going from 4 to 6 succeeds, while 4 + 6 = 10
    // would exceed the stock of 8.
    const edit = (quantity: number) =>
      call(app, 'PUT', CARTS, {
        token,
        body: { quantity, id, skuId: 710021, type: 0, tenantId: '0' },
      });
    expect((await edit(6)).body.status).toBe(200);
    expect((await edit(9)).body.status).toBe(400);
    // The refused edit to 9 must leave the 6 from the edit before it.
    expect((await cart(token, '0,5'))[0].cartItem.quantity).toBe(6);

    const del = await call(app, 'DELETE', `${CARTS}?cartIds=${id}`, {
      token,
      body: { cartIds: String(id), type: 0, tenantId: '0' },
    });
    expect(del.body.status).toBe(200);
    expect(await cart(token, '0,5')).toEqual([]);
  });

  // The price a line shows in the cart is the one its order is charged: a promotion's own price of
  // the SKU; a buy-with-gift line is sold at the price due.
  it.each([
    ['a promotion', 715001, 5002, 79900],
    ['a buy-with-gift activity', 713002, 5101, 12900],
  ])('quotes a line added under %s at the price its order charges', async (_label, skuId, activityId, price) => {
    // This account starts with an empty cart, so the first line read back below is the one just
    // added.
    const { accessToken: token } = await signIn(app, '13800000002');
    const added = await call(app, 'POST', CARTS, {
      token,
      body: { activityId, dealerId: 0, packages: [], skuId, quantity: 1, type: 0, tenantId: '0' },
    });
    expect(added.body.status).toBe(200);
    // The cast goes through unknown because Line does not declare extraPrice, which no other test
    // reads.
    const [line] = (await cart(token, '0,5')) as unknown as { sku: { extraPrice: { activityPrice: number } } }[];
    expect(line.sku.extraPrice.activityPrice).toBe(price);
    // The order names the SKU and activity itself and not the cart line, so the cart quote and the
    // charge are obtained by separate requests. The item id is the SKU id without its last two
    // digits: 715001 / 100 rounds down to 7150.
    const order = await call(app, 'POST', '/trade-domain/api/v1/trade/front/orders/buy', {
      token,
      body: goodsOrderBody(
        { itemId: Math.floor(skuId / 100), skuId, quantity: 1, activityId, activityType: activityId === 5002 ? 20 : 22 },
        { orderType: 1 },
      ),
    });
    expect(order.body.status).toBe(200);
    // Buying answers a list of order ids; the first is looked up to read what was charged.
    const id = (order.body.data as string[])[0];
    const info = await call(app, 'GET', `/trade-domain/api/v1/trade/front/orders/queryOrderInfo?orderId=${id}&tenantId=0`, { token });
    // With a quantity of 1 the order fee can be compared directly with the unit price from the
    // cart, for example 79900 for SKU 715001.
    expect((info.body.data as { order: { fee: number } }).order.fee).toBe(price);
  });

  it.each([
    ['an unknown SKU', { skuId: 1, quantity: 1, type: 0 }],
    ['an unknown cart type', { skuId: 710001, quantity: 1, type: 7 }],
    ['no quantity', { skuId: 710001, quantity: 0, type: 0 }],
    ['a type-40 line without a dealer', { skuId: 820002, quantity: 1, type: 40, dealerId: 0 }],
  ])('refuses to add %s', async (_label, body) => {
    const { accessToken: token } = await signIn(app, '13800000002');
    // The case is spread last, so its fields win over the defaults, and each row needs to name
    // just what matters to its refusal.
    const res = await call(app, 'POST', CARTS, {
      token,
      body: { activityId: 0, dealerId: 0, packages: [], ...body },
    });
    expect(res.body.status).toBe(400);
  });

  it('replaces the vehicle line with a new car and its packages, told apart by `extra`', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    // No type is sent, yet the line must turn up under the vehicle types 8 and 9 in the read that
    // follows.
    const res = await call(app, 'POST', CARTS, {
      token,
      body: {
        activityId: 0,
        dealerId: 0,
        skuId: 810101,
        quantity: 1,
        packages: [620001, 620002],
        extra: {
          frontCarSeriesCode: 'ZV8',
          frontCarSeriesName: 'ZV8',
          frontCarModelCode: 'ZV8-FLAG',
          frontCarModelName: '旗舰版',
        },
        tenantId: '0',
      },
    });
    expect(res.body.status).toBe(200);
    const lines = await cart(token, '8,9');
    expect(lines.map((l) => [l.cartItem.id, l.cartItem.skuId])).toEqual([[res.body.data, 810101]]);
    expect(lines[0].addRichCart?.map((p) => p.sku.id)).toEqual([620001, 620002]);
    // The series code was sent inside extra and comes back as a field of the line itself.
    expect(lines[0].frontCarSeriesCode).toBe('ZV8');
    // The boutique lines stay.
    expect(await cart(token, '0,5')).toHaveLength(6);
  });

  it('deletes several lines named in the query', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    const res = await call(app, 'DELETE', `${CARTS}?cartIds=30201,30203`, {
      token,
      body: { cartIds: '30201,30203', tenantId: '0' },
    });
    expect(res.body.status).toBe(200);
    expect((await cart(token, '30,40')).map((l) => l.cartItem.id)).toEqual([30202, 30204]);
  });

  it('keeps the cart cache: the stored choice, and a new empty record per POST', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    const url = '/trade-domain/api/v1/trade/cart-cache';
    const got = await call(app, 'GET', `${url}?tenantId=0`, { token });
    expect(got.body.data).toMatchObject({
      id: 50001,
      attribute: { exterior: { attrVal: '星际银' } },
    });
    const opened = await call(app, 'POST', url, { token, body: { tenantId: '0' } });
    expect(opened.body).toMatchObject({ status: 200, data: expect.any(Number) });
    // Opening a record does not replace the stored choice: a read after the POST still answers
    // 50001.
    expect((await call(app, 'GET', url, { token })).body.data).toMatchObject({ id: 50001 });
    const { accessToken: other } = await signIn(app, '13800000002');
    // A user without a stored choice gets a successful answer with null data, not an error.
    expect((await call(app, 'GET', url, { token: other })).body).toMatchObject({
      status: 200,
      data: null,
    });
  });
});

describe('addresses', () => {
  const BASE = '/user-domain/api/v1/user/address';
  // A complete, acceptable address. The refusal cases below change one field of it, so that field
  // must be the reason for the refusal.
  const fresh = {
    addressType: 0,
    receiverName: '王强',
    mobile: '13800000004',
    isDefault: 1,
    province: '广东省',
    provinceCode: '440000',
    city: '深圳市',
    cityCode: '440300',
    district: '南山区',
    districtCode: '440305',
    details: '科技园南区高新南一道9号',
    tenantId: '0',
  };

  it('lists, adds (moving the default), updates and deletes', async () => {
    const { accessToken: token } = await signIn(app, '13800000001');
    // A function and not a value, because the list is fetched again after every write.
    const list = async () =>
      (await call(app, 'GET', `${BASE}/list?addressType=0&tenantId=0`, { token })).body
        .data as Record<string, unknown>[];
    expect((await list()).map((a) => [a.id, a.isDefault])).toEqual([
      [70001, 1],
      [70002, 0],
    ]);

    const added = await call(app, 'POST', BASE, { token, body: fresh });
    expect(added.body.status).toBe(200);
    const id = added.body.data as number;
    // The new address asks to be the default, so 70001 drops from 1 to 0 and one default remains.
    expect((await list()).map((a) => [a.id, a.isDefault])).toEqual([
      [70001, 0],
      [70002, 0],
      [id, 1],
    ]);

    // The update sends the whole address plus its id, not just the changed field.
    const updated = await call(app, 'POST', `${BASE}/update`, {
      token,
      body: { ...fresh, id, details: '深南大道10000号' },
    });
    expect(updated.body.status).toBe(200);
    expect((await list()).find((a) => a.id === id)).toMatchObject({
      details: '深南大道10000号',
      city: '深圳市',
    });

    const deleted = await call(app, 'POST', `${BASE}/${id}/delete`, { token });
    expect(deleted.body.status).toBe(200);
    expect((await list()).map((a) => a.id)).toEqual([70001, 70002]);
  });

  it.each([
    ['a short phone number', { mobile: '1380000' }],
    ['no receiver', { receiverName: '' }],
    ['no district code', { districtCode: undefined }],
  ])('refuses an address with %s', async (_label, change) => {
    const { accessToken: token } = await signIn(app, '13800000001');
    // The change is spread over the valid address. An undefined value overrides the district code
    // as well, and JSON leaves such a key out, which gives the missing-field case.
    const res = await call(app, 'POST', BASE, { token, body: { ...fresh, ...change } });
    expect(res.body.status).toBe(400);
  });

  it("does not delete or update another account's address", async () => {
    const { accessToken: token } = await signIn(app, '13800000002');
    // 70001 belongs to account 13800000001, as the list test shows, while the token here is from
    // another account.
    expect((await call(app, 'POST', `${BASE}/70001/delete`, { token })).body.status).toBe(400);
    expect(
      (await call(app, 'POST', `${BASE}/update`, { token, body: { ...fresh, id: 70001 } })).body
        .status,
    ).toBe(400);
  });
});

describe('divisions and dealers', () => {
  // The same shape repeats at each level: provinces hold cities, and cities hold districts.
  type Node = { node: { outerId: string; name: string; pinyin?: string }; data: Node[] };
  // Reduces a tree to pairs of a province code and its city codes, dropping names and districts,
  // so the expected trees stay short.
  const codes = (tree: Node[]) =>
    tree.map((p) => [p.node.outerId, p.data.map((c) => c.node.outerId)]);

  it('answers the whole tree, every division with its pinyin from an upper-case letter', async () => {
    const res = await call(
      app,
      'GET',
      '/user-domain/api/v1/user/address/cn/menu-tree?code=cn&tenantId=0',
    );
    // The answer is itself a wrapper around the country, so the provinces are one data level
    // further down.
    const tree = (res.body.data as { data: Node[] }).data;
    expect(tree.map((p) => p.node.name)).toEqual([
      '上海市',
      '北京市',
      '广东省',
      '江苏省',
      '浙江省',
      '四川省',
    ]);
    expect(tree.map((p) => p.node.pinyin)).toEqual([
      'Shanghai',
      'Beijing',
      'Guangdong',
      'Jiangsu',
      'Zhejiang',
      'Sichuan',
    ]);
    // Shanghai is a municipality but still has a city level, 310100 under 310000, so its districts
    // sit at the same depth as those of other provinces.
    const sh = tree[0].data[0];
    expect(sh.node).toMatchObject({ outerId: '310100', pinyin: 'Shanghai' });
    expect(sh.data.map((d) => d.node.name)).toContain('浦东新区');
    expect(sh.data.find((d) => d.node.name === '浦东新区')?.node.pinyin).toBe('Pudongxinqu');
  });

  it.each([
    [
      'sales dealers',
      '/api/v1/user/address/cn/menu-treeByDealer?code=cn&serviceType=1',
      [
        ['310000', ['310100']],
        ['110000', ['110100']],
        ['440000', ['440100', '440300']],
        ['330000', ['330100']],
        ['510000', ['510100']],
      ],
    ],
    [
      'two allowed dealers',
      '/api/v1/user/address/cn/menu-treeByDealer?code=cn&serviceType=1&ids=40002,40041',
      [
        ['310000', ['310100']],
        ['330000', ['330100']],
      ],
    ],
    [
      'dealers of a series',
      '/api/v1/item/items/citys?code=cn&serviceTypes=1&vehicleTypeCode=ZV2-STD&vehicleSeriesCode=ZV2',
      [
        ['310000', ['310100']],
        ['110000', ['110100']],
        ['440000', ['440300']],
      ],
    ],
  ])('limits the tree to the places of %s', async (_label, path, expected) => {
    const res = await call(app, 'GET', `/user-domain${path}&tenantId=0`);
    // Places without a matching dealer are left out, not shown empty: 320000 is missing from the
    // sales tree, and the series case keeps 440300 but loses 440100.
    expect(codes((res.body.data as { data: Node[] }).data)).toEqual(expected);
  });

  // A district code is accepted as cityCode too: 310115 finds SH002. City 330100 has sales dealers
  // according to the tree above, but none for series ZV8, so its answer is an empty list.
  it.each([
    ['/api/v1/dealer/dealers?cityCode=310100&serviceTypes=1', ['SH001', 'SH002', 'SH004']],
    ['/api/v1/dealer/dealers?cityCode=310100&serviceTypes=2', ['SH001', 'SH003']],
    ['/api/v1/dealer/dealers?cityCode=310115&serviceTypes=1&ids=40002', ['SH002']],
    ['/api/v1/dealer/dealers?cityCode=320500&serviceTypes=1', []],
    ['/api/v1/item/items/dealers?cityCode=330100&serviceTypes=1&vehicleSeriesCode=ZV8', []],
    ['/api/v1/item/items/dealers?cityCode=110100&serviceTypes=1&vehicleSeriesCode=ZV8', ['BJ001']],
  ])('answers the dealers of %s', async (path, expected) => {
    const res = await call(app, 'GET', `/user-domain${path}&tenantId=0`);
    const rows = res.body.data as Record<string, unknown>[];
    expect(rows.map((d) => d.code)).toEqual(expected);
    for (const row of rows) {
      // Both key lists are sorted because key order does not matter, while a missing or additional
      // field fails the test.
      expect(Object.keys(row).sort()).toEqual(
        [
          'id',
          'code',
          'name',
          'contactAddr',
          'serviceTel',
          'gpsLatitude',
          'gpsLongitude',
          'serviceTypes',
          'distId',
          'distName',
          'dealerPoster',
        ].sort(),
      );
    }
  });
});

describe('display flags', () => {
  it.each([
    ['getMallAfterSale', '0'],
    ['getPostSaleServicePkg', '1'],
    ['getMaintainZV8', '0'],
  ])('answers %s with displayFlag %s', async (name, flag) => {
    const res = await call(
      app,
      'GET',
      `/invoice-submit-domain/api/v1/trade/activitiesDisplay/${name}?ver=1.0.0&tenantId=0`,
    );
    // The flag is a string; the number 0 or 1 would not match.
    expect(res.body).toMatchObject({ status: 200, data: { displayFlag: flag } });
  });

  it('has no flag of another name', async () => {
    const res = await call(
      app,
      'GET',
      '/invoice-submit-domain/api/v1/trade/activitiesDisplay/getNothing?ver=1',
    );
    expect(res.statusCode).toBe(404);
  });
});

describe('map web service', () => {
  const AMAP = '/amap-domain';

  it('answers one driving distance per origin, in order, the same every time', async () => {
    const url = `${AMAP}/v3/distance?key=&origins=121.538016,31.229012|121.437022,31.193011|116.488017,39.910233&destination=121.473701,31.230416&type=0`;
    const first = await call(app, 'GET', url);
    expect(first.body).toMatchObject({ status: '1', count: '3' });
    // Distances arrive as strings in metres and are converted before being compared.
    const metres = (first.body.results as { distance: string }[]).map((r) => Number(r.distance));
    // A range leaves room for how the road distance is estimated. The first origin lies about 6 km
    // from the destination in a straight line, the second somewhat nearer, and the third is in
    // Beijing, over 1000 km away.
    expect(metres[0]).toBeGreaterThan(5000);
    expect(metres[0]).toBeLessThan(9000);
    expect(metres[1]).toBeLessThan(metres[0]);
    expect(metres[2]).toBeGreaterThan(1000000);
    expect((await call(app, 'GET', url)).body).toEqual(first.body);
    // A clock value in the answer would make two equal requests differ, so its absence is part of
    // answering the same every time.
    expect(first.body.timestamp).toBeUndefined();
  });

  it('refuses a distance with a bad position', async () => {
    const res = await call(
      app,
      'GET',
      `${AMAP}/v3/distance?key=&origins=abc&destination=121.47,31.23&type=0`,
    );
    // This API reports failure as the string '0' in status, unlike the numeric codes of the shop
    // endpoints.
    expect(res.body).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
  });

  it.each([
    ['上海市浦东新区张杨路1500号', '310115', '121.544346,31.221461'],
    ['广东省深圳市南山区深南大道9668号', '440305', '113.930478,22.533191'],
    ['杭州市', '330100', '120.155070,30.274084'],
  ])('geocodes %s', async (address, adcode, location) => {
    const res = await call(
      app,
      'GET',
      `${AMAP}/v3/geocode/geo?key=&address=${encodeURIComponent(address)}`,
    );
    // The adcode is as fine as the address allows: a street address gives its district, such as
    // 310115, and a bare city name gives the city, 330100.
    expect(res.body).toMatchObject({ status: '1', geocodes: [{ adcode, location }] });
  });

  it('geocodes an unknown address to no match', async () => {
    const res = await call(
      app,
      'GET',
      `${AMAP}/v3/geocode/geo?key=&address=${encodeURIComponent('火星基地1号')}`,
    );
    // Finding nothing still counts as success: status is '1' with a count of '0', in contrast to
    // the invalid position above.
    expect(res.body).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });

  // For a municipality the city is an empty string and the name stands in province; elsewhere both
  // are filled. The adcode is that of the district.
  it.each([
    ['121.538016,31.229012', { province: '上海市', city: '', adcode: '310115' }],
    ['113.950033,22.540021', { province: '广东省', city: '深圳市', adcode: '440305' }],
    ['104.068035,30.631018', { province: '四川省', city: '成都市', adcode: '510107' }],
  ])('reverse-geocodes %s by POST with a form body', async (location, component) => {
    const res = await call(
      app,
      'POST',
      `${AMAP}/v3/geocode/regeo?key=&location=${location}&radius=1000&extensions=all&batch=false&roadlevel=0`,
      { headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    );
    // The parameters are in the URL even though this is a POST. Fastify answers 415 to a content
    // type it has no parser for, and form data is not among its built-in ones, so the app has to
    // register one.
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatchObject({ status: '1', regeocode: { addressComponent: component } });
  });
});
