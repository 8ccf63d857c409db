/*
 * Renders the boutique mall home over a faked network and checks what it asks for, what it draws
 * and where taps lead. `open` builds the answer table, installs it, renders the page and waits for
 * it to settle, so a test changes a reply by passing an override for its path. The current fake
 * network and the `navigate` mock are shared by the tests and reset around them. Taps leave by two
 * ways: through the `navigate` prop, seen on the mock, or through the page's own push, seen in the
 * returned kit's `navigationSteps()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  storedEntries,
  type FakeNetwork,
  type PathAnswer,
  type SentRequest,
} from '../services/screenTestkit';
import { BoutiqueMallHome } from './BoutiqueMallHome';

/**
 * The same keys serve to answer a request in `table` and to find it afterwards with `net.to`, so a
 * path must be changed here only.
 */
const P = {
  creatives: '/api/v1/distribution/deliveries/creatives',
  activityInfo: '/api/activity/common/getCodeByActivityId',
  content: '/api/v1/pgc/detail-code',
  recommend: '/api/v1/item/items/findItemByRecommanderRule',
  promotions: '/api/v1/item/items/activity/promotionPaging',
  groupBuys: '/api/v1/item/items/activity/paging',
  gifts: '/api/v1/item/items/getFreebiePriceItems',
  frontList: '/api/v1/item/items/findFontListByCode',
  products: '/api/v1/item/items/paging',
  posters: '/api/activity/common/findActivityList',
};

/**
 * Values read from a URL are texts, which is why expectations on queries say '12' while those on
 * bodies may say 22.
 */
const query = (r: SentRequest) => Object.fromEntries(new URL(r.url).searchParams);

/**
 * Prices are a hundred times what the page shows: minPay 500 is drawn as ¥5. `fields` is spread
 * last, so a caller can replace a default.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  mainImage: `https://img.example/${id}.png`,
  priceType: 1,
  extra: { minPay: 500, maxPay: 800 },
  ...fields,
});

/**
 * The delivery rule is a default that `fields` can take away by passing `deliveryRuleId:
 * undefined`.
 */
const creative = (positionId: string, fields: Record<string, unknown>) => ({
  positionId,
  deliveryRuleId: 9,
  ...fields,
});

/**
 * Two news creatives, whose picture is looked up by code, stand around a plain one that brings its
 * own. The last has no delivery rule and must be dropped, so the expected banners are 0 to 2.
 * JPL004 is asked for but gets no creative.
 */
const BANNERS = [
  creative('JPL001', {
    creativeType: 1,
    creativeCode: 'NEWS1',
    creativeId: 11,
    creativeUrl: 'https://img.example/b1.png',
  }),
  creative('JPL002', {
    creativeType: 0,
    creativeSource: 1,
    creativeId: 12,
    creativeUrl: 'https://img.example/b2.png',
  }),
  creative('JPL003', {
    creativeType: 1,
    creativeCode: 'NEWS3',
    creativeId: 13,
    creativeUrl: 'https://img.example/b3.png',
  }),
  creative('JPL005', {
    creativeType: 0,
    creativeSource: 1,
    deliveryRuleId: undefined,
    creativeUrl: 'https://img.example/b5.png',
  }),
];

/**
 * The ids are deliberately out of order: the reply gives 12, 3, 7 and the page sorts to 3, 7, 12,
 * so a test can tell reply order from shown order.
 */
const CATEGORIES = [
  { id: 12, name: '限量收藏', code: 'COLLECT' },
  { id: 3, name: '生活周边', code: 'LIFE' },
  { id: 7, name: '户外出行', code: 'OUTDOOR' },
];

/**
 * One category per case: 3 is empty and draws nothing, 12 has exactly four products and so no
 * "更多", and 7 has a full page of twelve whose first product, 700, carries a group buy.
 */
const rowsOf = (categoryId: string | undefined) => {
  if (categoryId === '3') return [];
  if (categoryId === '12') return [1, 2, 3, 4].map((n) => product(1200 + n));
  return Array.from({ length: 12 }, (_, i) =>
    product(
      700 + i,
      i === 0
        ? {
            activityItemGroupBuy: {
              id: 'gb-700',
              activityType: 19,
              activityId: 5201,
              activityPrice: 300,
              item: product(700),
            },
          }
        : {},
    ),
  );
};

function table(overrides: Record<string, PathAnswer> = {}): Record<string, PathAnswer> {
  return {
    // Banners and site pictures come from the same path; the first position tells them apart. For
    // site pictures the number in the URL is the place in the request, so the second position
    // asked gets site-1.png.
    [P.creatives]: (r) => {
      const ids = (r.body as { positionIds: string[] }).positionIds;
      if (ids[0] === 'JPL001') return ok({ data: BANNERS });
      return ok({
        data: ids.map((positionId, i) =>
          creative(positionId, {
            creativeType: 0,
            creativeSource: 1,
            creativeUrl: `https://img.example/site-${i}.png`,
          }),
        ),
      });
    },
    // NEWS3 gets a reply without a share record, which leads to the default picture.
    [P.content]: (r) =>
      query(r).code === 'NEWS1'
        ? ok({ share: { posterImg: 'https://img.example/news1.png' } })
        : ok({ detail: {} }),
    [P.recommend]: ok({ data: [product(7520)], total: 1 }),
    [P.promotions]: ok({
      data: [
        {
          id: 'p1',
          item: product(7100),
          activityAttrs: [{ activityId: 5001, activityType: 20 }],
          activityPrice: 400,
          highActivityPrice: 400,
        },
      ],
      total: 1,
    }),
    [P.groupBuys]: ok({ data: [], total: 0 }),
    [P.gifts]: ok([
      {
        activityId: 5101,
        activityType: 22,
        itemId: 7130,
        itemName: '香氛礼盒',
        mainImage: 'https://img.example/g.png',
        price: 1000,
        item: product(7131),
      },
    ]),
    [P.frontList]: ok(CATEGORIES),
    // Category 7 reports 13 for its 12 rows, so a further page exists; the others report just what
    // they send.
    [P.products]: (r) => {
      const rows = rowsOf(query(r).categoryId);
      return ok({ data: rows, total: query(r).categoryId === '7' ? 13 : rows.length });
    },
    [P.posters]: ok([]),
    ...overrides,
  };
}

/**
 * Replaced by each `open`, and by the retry tests; `afterEach` restores whichever is current.
 */
let net: FakeNetwork;
const navigate = jest.fn();

/**
 * Storage must be seeded before this call, since the page starts its requests on mounting.
 */
async function open(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath(table(overrides));
  const kit = recordingStore();
  renderScreen(BoutiqueMallHome, kit, { name: 'TestDrive' }, undefined, { navigate });
  await settleScreen();
  return kit;
}

// Taps write `tabTo` to storage and calls pile up on the shared mock, so both are emptied to keep
// tests independent of order.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  navigate.mockReset();
});

afterEach(() => net.restore());

describe('banners', () => {
  it('keeps the creatives with a delivery rule, in reply order, each with its resolved picture', async () => {
    await open();
    const slides = [0, 1, 2].map((i) => screen.getByTestId(`banner-${i}`));
    expect(screen.queryByTestId('banner-3')).toBeNull();
    const pictures = slides.map(
      (s) => within(s).UNSAFE_getByType(require('react-native').Image).props.source,
    );
    expect(pictures[0]).toEqual({ uri: 'https://img.example/news1.png' });
    expect(pictures[1]).toEqual({ uri: 'https://img.example/b2.png' });
    // News without a share record: the default picture.
    expect(JSON.stringify(pictures[2])).toContain('lingxing.png');
    expect(net.to(P.creatives)[0].body).toEqual({
      positionIds: ['JPL001', 'JPL002', 'JPL003', 'JPL004', 'JPL005'],
      userId: 4,
      idType: 1,
      // The request layer puts the tenant into every body as a text.
      tenantId: '0',
    });
  });

  it('shows all three at once when the plain picture answers first, the news ones with their own picture until looked up', async () => {
    const held: Array<(v: unknown) => void> = [];
    // The news lookups are left pending and their resolvers kept in request order: held[0] is
    // NEWS1, held[1] is NEWS3.
    await open({ [P.content]: () => new Promise((resolve) => held.push(resolve)) as never });
    const picture = (i: number) =>
      within(screen.getByTestId(`banner-${i}`)).UNSAFE_getByType(require('react-native').Image)
        .props.source;
    expect(picture(0)).toEqual({ uri: 'https://img.example/b1.png' });
    expect(picture(2)).toEqual({ uri: 'https://img.example/b3.png' });
    // Answering only the second lookup shows that a late picture replaces its own slide and leaves
    // slide 0 as it was.
    await act(async () => held[1](ok({ share: { posterImg: 'https://img.example/late3.png' } })));
    await settleScreen();
    expect(picture(2)).toEqual({ uri: 'https://img.example/late3.png' });
    expect(picture(0)).toEqual({ uri: 'https://img.example/b1.png' });
    expect(screen.queryByTestId('banner-3')).toBeNull();
  });

  // The last case sends usable banners under another status, so it passes only if the status is
  // checked before the data.
  it.each([
    ['no creative has a delivery rule', ok({ data: [BANNERS[3]] })],
    [
      'only news creatives whose lookups fail',
      ok({ data: [BANNERS[0]] }),
      { [P.content]: { body: { status: 500 } } },
    ],
    ['the query answers another status', { body: { status: 20001, data: { data: BANNERS } } }],
  ])('%s: the empty block stays', async (_, creatives, more = {}) => {
    await open({
      [P.creatives]: (r) =>
        (r.body as { positionIds: string[] }).positionIds[0] === 'JPL001'
          ? creatives
          : ok({ data: [] }),
      ...more,
    });
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  });

  it('a news banner opens its news page; every banner tap stores tabTo "special"', async () => {
    await open();
    // The plain banner has no target to open, yet its tap must still store `tabTo`. It is pressed
    // first because banner-0 would store the same value and hide a miss.
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(navigate).not.toHaveBeenCalled();
    // The tap does not wait for the storage write, so it has to settle before storage is read.
    await settleScreen();
    expect((await storedEntries()).tabTo).toEqual({ tabTo: 'special' });
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(navigate).toHaveBeenCalledWith('NewsDetail', { code: 'NEWS1', newsId: 11 });
  });
});

describe('recommended items', () => {
  it('asks event 5, page 1 of 5 with the stored car; "更多" and a card open their screens', async () => {
    await seedStorage({
      userCarInfo: { carTypeCode: 'ZV8-2023-LUX', vehicleAge: 14, totalMileage: 8200 },
    });
    const kit = await open();
    // The stored `totalMileage` is sent as `mileage`, and the single car type code as a list.
    expect(net.to(P.recommend)[0].body).toMatchObject({
      event: 5,
      pageNo: 1,
      pageSize: 5,
      vehicleAge: 14,
      mileage: 8200,
      carTypeCodes: ['ZV8-2023-LUX'],
    });
    expect(
      within(screen.getByTestId('recommended-card-7520')).getByTestId('price-line'),
    ).toHaveTextContent('¥5起');
    fireEvent.press(screen.getByTestId('recommended-more'));
    expect(navigate).toHaveBeenCalledWith('RecommendCollectionList', {
      title: '精品推荐',
      event: 5,
    });
    fireEvent.press(screen.getByTestId('recommended-card-7520'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'BoutiqueDetail', { id: 7520 }]]);
  });

  it('a reply without a list hides the row', async () => {
    await open({ [P.recommend]: ok(null) });
    expect(screen.queryByTestId('recommended-section')).toBeNull();
  });
});

describe('精品优惠', () => {
  it('asks the three lists one after the other and shows promotions, group buys, then gifts with their badges', async () => {
    const kit = await open();
    // Other loads run alongside, so the sent paths are narrowed to these three before their order
    // is compared.
    const order = net.sent
      .map((r) => r.path)
      .filter((p) => [P.promotions, P.groupBuys, P.gifts].includes(p));
    expect(order).toEqual([P.promotions, P.groupBuys, P.gifts]);
    expect(query(net.to(P.promotions)[0])).toMatchObject({
      pageNo: '1',
      pageSize: '12',
      type: '0',
      activityType: '20',
    });
    expect(query(net.to(P.groupBuys)[0])).toMatchObject({
      pageNo: '1',
      pageSize: '12',
      type: '0',
      activityType: '19',
    });
    expect(net.to(P.gifts)[0].body).toMatchObject({
      type: '2',
      activityType: 22,
      channelCodeList: ['KVR020019'],
    });
    expect(
      within(screen.getByTestId('promotion-card-0')).getByTestId('card-badge'),
    ).toHaveTextContent('限时抢购');
    // The group buy list is empty, so the gift follows the one promotion directly, at index 1.
    const gift = screen.getByTestId('promotion-card-1');
    expect(within(gift).getByTestId('card-badge')).toHaveTextContent('限时买赠');
    // Name and id come from the gift row itself (香氛礼盒, 7130), not from its nested item 7131; its
    // price 1000 shows as ¥10.
    expect(within(gift).getByTestId('card-name')).toHaveTextContent('香氛礼盒');
    expect(within(gift).getByTestId('price-line')).toHaveTextContent('¥10');
    fireEvent.press(gift);
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 7130, activityType: 22, activityId: 5101 }],
    ]);
    fireEvent.press(screen.getByTestId('promotion-more'));
    expect(navigate).toHaveBeenCalledWith('DiscountList', { title: '精品优惠', type: 0 });
  });

  // The promotions had already answered, but rows of a broken chain are not shown in part.
  it('a failed request stops the chain and hides the row', async () => {
    await open({ [P.groupBuys]: 'network' });
    expect(net.to(P.gifts)).toHaveLength(0);
    expect(screen.queryByTestId('promotion-section')).toBeNull();
  });
});

describe('category sections', () => {
  it('shows the sections by ascending id, up to four cards, "更多" above four, site images by position', async () => {
    const kit = await open();
    expect(query(net.to(P.frontList)[0])).toMatchObject({ code: 'Boutique' });
    expect(query(net.to(P.products)[0])).toMatchObject({
      pageNo: '1',
      pageSize: '12',
      categoryId: '12',
      channelCode: 'KVR020019',
    });
    // The pattern is anchored at both ends so that cards and "更多" buttons, whose ids also begin
    // with "category-", are not counted.
    const sections = screen.getAllByTestId(/^category-\d+$/).map((s) => s.props.testID);
    expect(sections).toEqual(['category-7', 'category-12']);
    expect(within(screen.getByTestId('category-7')).getAllByTestId(/^category-card-/)).toHaveLength(
      4,
    );
    expect(screen.queryByTestId('category-more-12')).toBeNull();
    // Positions in reply order; the empty section 3 still counts for the match.
    expect(net.to(P.creatives)[1].body).toMatchObject({
      positionIds: ['JP000COLLECT', 'JP000LIFE', 'JP000OUTDOOR'],
    });
    // `n` is the index in the sorted list 3, 7, 12, so the drawn sections have images 1 and 2; the
    // empty one takes index 0 without drawing.
    const site = (n: number) =>
      within(screen.getByTestId(`site-image-${n}`)).UNSAFE_getByType(require('react-native').Image)
        .props.source;
    expect(site(1)).toEqual({ uri: 'https://img.example/site-1.png' });
    expect(site(2)).toEqual({ uri: 'https://img.example/site-2.png' });
    // A site picture that does not load gives way to the default picture.
    fireEvent(within(screen.getByTestId('site-image-2')).UNSAFE_getByType(require('react-native').Image), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // The bundled default is an asset, not a plain URL, so its file name is looked for in the
    // serialized source.
    expect(JSON.stringify(site(2))).toContain('lingxing.png');
    fireEvent.press(screen.getByTestId('category-more-7'));
    expect(navigate).toHaveBeenCalledWith('BoutiqueList', {
      id: 7,
      title: 'ZV户外出行',
      code: 'Boutique',
    });
    // Product 700 opens with its group buy's id and activity, product 701 with its own id alone.
    fireEvent.press(screen.getByTestId('category-card-700'));
    fireEvent.press(screen.getByTestId('category-card-701'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 'gb-700', activityType: 19, activityId: 5201 }],
      ['navigate', 'BoutiqueDetail', { id: 701 }],
    ]);
  });

  // Queries the screen anew on each call, so it serves before and after the retry, and gives an
  // empty list instead of throwing when no section is drawn.
  const shownSections = () => screen.queryAllByTestId(/^category-\d+$/).map((s) => s.props.testID);
  // A failure of category 7 alone leaves 12 standing; a failed category list leaves no section at
  // all.
  it.each<[string, Record<string, PathAnswer>, string[]]>([
    ['a first page without an answer', { [P.products]: (r) => (query(r).categoryId === '7' ? 'network' : ok({ data: rowsOf(query(r).categoryId), total: 4 })) }, ['category-12']],
    ['a refused first page', { [P.products]: (r) => (query(r).categoryId === '7' ? { http: 502, body: {} } : ok({ data: rowsOf(query(r).categoryId), total: 4 })) }, ['category-12']],
    ['a refused category list', { [P.frontList]: { body: { status: 500, message: '系统繁忙' } } }, []],
    ['a category list without an answer', { [P.frontList]: 'network' }, []],
  ])('%s: the sections that came, then "商品加载失败" with 重新加载, which brings them all', async (_n, broken, shown) => {
    await open(broken);
    expect(shownSections()).toEqual(shown);
    expect(screen.getByTestId('categories-failed')).toHaveTextContent(/商品加载失败/);
    // Without categories there is nothing to page, so no product request may go out.
    if (shown.length === 0) expect(net.to(P.products)).toHaveLength(0);
    // The network is swapped under the mounted page, since calling `open` again would render a
    // second one and not test the retry.
    net.restore();
    net = serveByPath(table());
    fireEvent.press(screen.getByTestId('categories-failed-retry'));
    await settleScreen();
    expect(shownSections()).toEqual(['category-7', 'category-12']);
    expect(screen.queryByTestId('categories-failed')).toBeNull();
  });

  // An empty answer counts as loaded; only a refusal or silence brings the note.
  it('categories the server gives no rows are no failure: the home shows no section and no retry', async () => {
    await open({ [P.products]: ok({ data: [], total: 0 }) });
    expect(shownSections()).toEqual([]);
    expect(screen.queryByTestId('categories-failed')).toBeNull();
  });
});

it('asks the boutique posters', async () => {
  await open();
  // Lists inside `toMatchObject` must match in length and order, so the three activity types are
  // pinned exactly.
  expect(net.to(P.posters)[0].body).toMatchObject({
    activityTypeList: [20, 19, 22],
    channelCode: 'KVR020019',
  });
});
