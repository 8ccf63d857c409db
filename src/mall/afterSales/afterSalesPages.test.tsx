/*
 * Runs three mall screens, a category list and two mall pages, against a scripted network and
 * in-memory stores. A test first puts the stored car or dealer in place, then calls serve to
 * script the answers, then open to render the screen and wait until it settles. After that it
 * checks three things: the requests recorded in net, the rendered tree, and the navigation steps
 * recorded by the returned store. The shared variable net always holds the latest fake network, so
 * serve has to run before open and before the clean-up that restores it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CATEGORIES, bodyOf, item, queryOf, rows } from './afterSales.testkit';
import {
  controlFaults,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import DistributorList from '../DistributorList';
import Distributor from '../Distributor';
import AnnexInfo from '../AnnexInfo';

/**
 * These paths serve twice: as keys of the scripted answers in serve and as the filter given to
 * net.to. A path changed here therefore moves both the answer and the check together.
 */
const P = {
  front: '/api/v1/item/items/findFontListByCode',
  paging: '/api/v1/item/items/paging',
  byCar: '/api/v1/item/items/pagingSortByRalate',
  posters: '/api/activity/common/findActivityList',
  promotions: '/api/v1/item/items/activity/promotionPaging',
  groupBuys: '/api/v1/item/items/activity/paging',
  gifts: '/api/v1/item/items/getFreebiePriceItems',
};

const query = queryOf;

/** Pages by category: the rows of the whole category, cut into pages of 12. */
function pagesOf(byCategory: Record<string, unknown[]>): PathAnswer {
  // Query values are texts, so pageNo is turned into a number before the cut. With 14 rows, page 1
  // is slice(0, 12) with 12 rows and page 2 is slice(12, 24) with the last 2, while total stays 14
  // on both. An unlisted category gives no rows and total 0.
  return (r) => {
    const q = query(r);
    const all = byCategory[q.categoryId] ?? [];
    const pageNo = Number(q.pageNo);
    return ok({ data: all.slice((pageNo - 1) * 12, pageNo * 12), total: all.length });
  };
}

/**
 * Replaced by each serve call. A test that serves twice must restore the old network first,
 * because afterEach only reaches the last one.
 */
let net: FakeNetwork;

function serve(more: Record<string, PathAnswer> = {}) {
  // The defaults let each of the three screens load fully. The spread comes last, so a path given
  // in more replaces the default answer for that path as a whole; its categories are not merged.
  net = serveByPath({
    // The answer depends on the code in the query, so one entry covers all three front lists. An
    // unknown code gets an empty list, not a failure.
    [P.front]: (r) => ok(CATEGORIES[query(r).code] ?? []),
    [P.paging]: pagesOf({
      '41': rows(410, 5),
      '42': rows(420, 2),
      '51': rows(510, 14),
      '52': rows(520, 4),
    }),
    [P.byCar]: pagesOf({ '31': rows(310, 14), '32': rows(320, 4) }),
    [P.posters]: ok([]),
    [P.promotions]: ok({ data: [], total: 0 }),
    [P.groupBuys]: ok({ data: [], total: 0 }),
    [P.gifts]: ok([]),
    ...more,
  });
}

async function open(
  Screen: Parameters<typeof renderScreen>[0],
  name: string,
  params?: Record<string, unknown>,
) {
  // Each opening gets its own store, so the navigation steps a test reads start out empty. It is
  // returned only after the first loads have settled, which lets callers check requests and cards
  // at once.
  const kit = recordingStore();
  renderScreen(Screen, kit, { name, params });
  await settleScreen();
  return kit;
}

/**
 * Matches the cards of the list screen and of the mall pages alike, in tree order, so comparing
 * two results also compares the order of the cards. With no card on screen it gives an empty array
 * instead of throwing.
 */
const cards = () =>
  screen.queryAllByTestId(/^(list|mall)-card-\d+$/).map((c) => c.props.testID as string);

beforeEach(async () => {
  // Storage is cleared before the sign-in and the car are written; the other way round would wipe
  // them. Tests that need no car or a different one change this record themselves before or after
  // opening.
  await AsyncStorage.clear();
  resetHost('android');
  // The spy has no replacement, so the real loading still runs and its return values are recorded.
  // The tests about leaving a page read the mask keys from them.
  jest.spyOn(Toast, 'loading');
  await signedInAs({ accountId: '1000001' });
  await seedStorage({
    userCarInfo: { carTypeCode: 'ZV8-2023-LUX', vehicleAge: 12, totalMileage: 8000 },
  });
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('DistributorList', () => {
  // Besides the test id of the list, each row names the sections that must appear. Index 1 shows
  // both categories of its front list, while the other indexes show only the one whose id matches.
  it.each<[string, unknown, string, string[]]>([
    ['0: the connected services of the category id', 0, 'connected-service-list', ['41']],
    ['1: every service-pack category, whatever id says', 1, 'service-pack-list', ['31', '32']],
    ['"1" from a link counts as 1', '1', 'service-pack-list', ['31', '32']],
    ['2: the accessories of the category id', 2, 'accessory-list', ['51']],
    ['3: the accessories too', 3, 'accessory-list', ['51']],
  ])('index %s', async (_name, index, list, sections) => {
    serve();
    // Index 1 also gets 51, an id that belongs to no service pack; both 31 and 32 must still
    // appear, which shows that the id is not used there.
    const id = index === 0 ? 41 : 51;
    const kit = await open(DistributorList, 'DistributorList', {
      title: '保养套餐',
      index,
      id,
    });
    expect(screen.getByTestId(list)).toBeTruthy();
    expect(
      screen
        .getAllByTestId(/^list-section-/)
        .map((s) => s.props.testID.replace('list-section-', '')),
    ).toEqual(sections);
    expect(screen.getByTestId('title-bar-title').props.children).toBe('保养套餐');
    fireEvent.press(screen.getByTestId('title-bar-cart'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'ShopCar', { type: 2 }]]);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['no parameters', undefined],
    ['a title only', { title: '备附件' }],
    ['index 0 without a category', { title: '智能互联', index: 0 }],
    ['index 2 with an empty category', { index: 2, id: '' }],
    ['a link\'s index "0" without a category', { index: '0' }],
  ])('opened with %s it shows the failed state, with no retry that could read nothing, and asks nothing', async (_what, params) => {
    serve();
    await open(DistributorList, 'DistributorList', params);
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.getByText('网络出错了')).toBeTruthy();
    expect(screen.queryByTestId('network-error-retry')).toBeNull();
    // The parameters alone decide this case, so not even the category list may be requested. The
    // cart button stays usable in the failed state.
    expect(net.sent).toHaveLength(0);
    expect(screen.getByTestId('title-bar-cart')).toBeTruthy();
  });
});

describe('the category lists', () => {
  it('the service packs are asked for the stored car, 12 at a time, read again before the next page', async () => {
    serve();
    await open(DistributorList, 'DistributorList', { title: '售后服务包', index: 1 });
    // The comparison is exact and ordered: category 31 comes before 32, and an additional or
    // absent query parameter fails it. All values are texts, as they are read back from the URL.
    expect(net.to(P.byCar).map(query)).toEqual([
      {
        tenantId: '0',
        pageNo: '1',
        pageSize: '12',
        type: '30',
        categoryId: '31',
        channelCode: 'KVR020019',
        carTypeCode: 'ZV8-2023-LUX',
      },
      {
        tenantId: '0',
        pageNo: '1',
        pageSize: '12',
        type: '30',
        categoryId: '32',
        channelCode: 'KVR020019',
        carTypeCode: 'ZV8-2023-LUX',
      },
    ]);
    // Category 31 has 14 rows and fills a page of 12; category 32 brings its 4, so 12 + 4 = 16
    // cards.
    expect(cards()).toHaveLength(16);
    // 32 holds all its 4 rows: nothing more.
    expect(screen.getByTestId('view-more-32-end')).toBeTruthy();
    // The stored car changes while the list is open. The next page must carry the new car type,
    // which fails if the screen keeps the value it read at the start.
    await seedStorage({ userCarInfo: { carTypeCode: 'ZV6-2023-STD' } });
    // Two presses without waiting in between: the second arrives while the first page request is
    // still under way and must not send another.
    fireEvent.press(screen.getByTestId('view-more-31'));
    fireEvent.press(screen.getByTestId('view-more-31'));
    await settleScreen();
    // The first two requests are the first pages of 31 and 32; what remains after slice(2) is what
    // the presses caused, and it must be exactly one request for page 2.
    const next = net.to(P.byCar).slice(2).map(query);
    expect(next.map((q) => [q.pageNo, q.carTypeCode])).toEqual([['2', 'ZV6-2023-STD']]);
    // Page 2 of category 31 adds rows 13 and 14, so 16 + 2 = 18. All 14 rows are then shown and
    // the section reaches its end mark.
    expect(cards()).toHaveLength(18);
    expect(screen.getByTestId('view-more-31-end')).toBeTruthy();
  });

  it('without a stored car the service packs are asked without car type', async () => {
    await AsyncStorage.removeItem('userCarInfo');
    serve();
    await open(DistributorList, 'DistributorList', { index: 1 });
    // A parameter left out of the URL reads as undefined in the record, whereas one sent empty
    // would read as an empty text and fail here.
    expect(net.to(P.byCar).map((r) => query(r).carTypeCode)).toEqual([undefined, undefined]);
  });

  it('the accessories go by the stored dealer, asked before every page; without one none is sent', async () => {
    serve();
    await open(DistributorList, 'DistributorList', { index: 2, id: 51 });
    // Two requests although only section 51 is shown: the first pages of both accessory
    // categories, 51 and 52, are asked. Neither carries a dealer, as none is stored yet.
    expect(net.to(P.paging).map((r) => query(r).dealerCode)).toEqual([undefined, undefined]);
    await seedStorage({
      annexDealerInfo: { dealerCode: 'SH001', dealerName: '浦东', dealerId: 40001 },
    });
    fireEvent.press(screen.getByTestId('view-more-51'));
    await settleScreen();
    expect(net.to(P.paging).map((r) => [query(r).type, query(r).dealerCode])).toEqual([
      ['40', undefined],
      ['40', undefined],
      ['40', 'SH001'],
    ]);
  });

  it('a next page that comes back empty leaves the section and its "点击查看更多"', async () => {
    serve({
      [P.paging]: (r) => {
        const q = query(r);
        // The total says 20 but page 2 brings nothing. The section must keep its 12 cards and the
        // button, since 12 is still below the total.
        return q.pageNo === '1'
          ? ok({ data: rows(510, 12), total: 20 })
          : ok({ data: [], total: 20 });
      },
    });
    await open(DistributorList, 'DistributorList', { index: 2, id: 51 });
    fireEvent.press(screen.getByTestId('view-more-51'));
    await settleScreen();
    expect(cards()).toHaveLength(12);
    expect(screen.getByTestId('view-more-51')).toBeTruthy();
  });

  it('an id that names no category leaves the page empty, every first page still asked', async () => {
    serve();
    await open(DistributorList, 'DistributorList', { index: 0, id: 99 });
    // The two requests are the first pages of 41 and 42. The id only selects what is shown, so 99
    // matches neither and no section appears.
    expect(net.to(P.paging)).toHaveLength(2);
    expect(screen.queryAllByTestId(/^list-section-/)).toHaveLength(0);
  });

  // A refusal told by the status inside the body, as opposed to 'network', where no answer
  // arrives, and to the rows with http, which set the HTTP status.
  const refusedPage: ScriptedAnswer = { body: { status: 500, message: '系统繁忙' } };
  // Keeps category 32 healthy while 31 fails, so the cases show that one failed category is enough
  // to put the whole service-pack list into the failed state.
  const packs32 = (r: SentRequest) => ok({ data: query(r).categoryId === '32' ? rows(320, 4) : [], total: 4 });
  it.each<[string, Record<string, PathAnswer>, number, string]>([
    ['a refused first page', { [P.byCar]: (r) => (query(r).categoryId === '31' ? refusedPage : packs32(r)) }, 1, 'service-pack-list'],
    ['a first page without an answer', { [P.byCar]: (r) => (query(r).categoryId === '31' ? 'network' : packs32(r)) }, 1, 'service-pack-list'],
    ['a refused category list', { [P.front]: { http: 502, body: {} } }, 1, 'service-pack-list'],
    ['a category list without an answer', { [P.front]: 'network' }, 0, 'connected-service-list'],
    ['the shown accessory category refused', { [P.paging]: (r) => (query(r).categoryId === '51' ? refusedPage : ok({ data: [], total: 0 })) }, 2, 'accessory-list'],
  ])('%s shows the failure with 重新加载, never a lone "没有更多了"; the retry and a pull load the list', async (_n, broken, index, list) => {
    serve(broken);
    const id = index === 0 ? 41 : index === 2 ? 51 : undefined;
    await open(DistributorList, 'DistributorList', { index, id });
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(screen.queryByTestId(list)).toBeNull();

    // The broken network is restored while net still points to it; serve then installs the working
    // one that the retry will use.
    net.restore();
    serve();
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);

    const shown = cards();
    net.restore();
    serve(broken);
    // Calls the handler of the refresh control directly, as no pull gesture is simulated here.
    // With the broken answers back in place, a list that had loaded must turn into the failure
    // view rather than keep its old cards.
    await act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    net.restore();
    serve();
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    // The second retry must bring back the same cards in the same order, with none doubled by the
    // earlier load.
    expect(cards()).toEqual(shown);
  });

  it('a category the server gives no rows keeps "没有更多了"; a failure elsewhere in a one-category list does not matter', async () => {
    // The reverse of the failing cases: the shown category 51 answers with zero rows and its
    // neighbour 52 is refused. Only the shown category counts, so the empty text appears and the
    // failure view does not.
    serve({ [P.paging]: (r) => (query(r).categoryId === '51' ? ok({ data: [], total: 0 }) : refusedPage) });
    await open(DistributorList, 'DistributorList', { index: 2, id: 51 });
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(within(screen.getByTestId('list-section-51')).getByText('没有更多了')).toBeTruthy();
  });
});

describe('the service-pack mall page', () => {
  it('asks the posters of 24, 25, 26 and the offers in turn, shows them and opens the discount list', async () => {
    const promotion = {
      id: 9001,
      item: item(8030, { name: '促销包' }),
      activityAttrs: [{ activityId: 5301, activityType: 25 }],
      activityPrice: 9900,
      highActivityPrice: 0,
    };
    const groupBuy = {
      id: 9002,
      item: item(8040, { name: '团购包' }),
      activityAttrs: [{ activityId: 5302, activityType: 24 }],
      activityPrice: 8800,
      highActivityPrice: 0,
    };
    // Gift rows have a different shape from the other two offers: the activity fields and the
    // price sit on the row itself, and the product id is itemId, which is the id the detail page
    // is opened with.
    const gift = {
      activityId: 5303,
      activityType: 26,
      itemId: 8050,
      itemName: '买赠包',
      mainImage: 'https://pictures.example/gift.png',
      price: 12000,
      item: item(8050),
      itemExtInfo: { stockInfo: [{}, {}] },
    };
    serve({
      [P.posters]: ok([
        {
          id: 5301,
          activityType: 25,
          detailImageDesc: 'SP',
          poster: 'https://pictures.example/p.png',
        },
      ]),
      [P.promotions]: ok({ data: [promotion], total: 1 }),
      [P.groupBuys]: ok({ data: [groupBuy], total: 1 }),
      [P.gifts]: ok([gift]),
    });
    const kit = await open(Distributor, 'Distributor');
    expect(screen.getByTestId('title-bar-title').props.children).toBe('服务包');
    // The activity types sent in a body stay numbers, while those in a query are compared as
    // texts, hence 26 for the gifts but '25' and '24' for the other two requests.
    expect(bodyOf<{ activityTypeList: number[] }>(net.to(P.posters)[0]).activityTypeList).toEqual([
      24, 25, 26,
    ]);
    expect(query(net.to(P.promotions)[0])).toMatchObject({
      pageNo: '1',
      pageSize: '12',
      type: '5',
      activityType: '25',
    });
    expect(query(net.to(P.groupBuys)[0])).toMatchObject({ type: '5', activityType: '24' });
    expect(bodyOf(net.to(P.gifts)[0])).toMatchObject({
      type: '5',
      activityType: 26,
      channelCodeList: ['KVR020019'],
    });
    const strip = screen.getByTestId('offers');
    expect(within(strip).getByText('服务包优惠')).toBeTruthy();
    // The strip keeps the order in which the offers are asked: promotions, group buys, gifts. With
    // one row of each, the gift is the card at index 2, the one checked and pressed below.
    expect(
      within(strip)
        .getAllByTestId('card-name')
        .map((n) => n.props.children),
    ).toEqual(['促销包', '团购包', '买赠包']);
    expect(within(screen.getByTestId('offer-card-2')).getByText('限时买赠')).toBeTruthy();
    expect(within(screen.getByTestId('offer-card-2')).getByText('起')).toBeTruthy();
    // Offer and section cards alike are named by the name, price and badge they show.
    expect(controlFaults()).toEqual([]);
    fireEvent.press(screen.getByTestId('offer-card-2'));
    fireEvent.press(screen.getByTestId('offers-more'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 8050, activityType: 26, activityId: 5303 }],
      ['navigate', 'DiscountList', { title: '服务包优惠', type: 1 }],
    ]);
  });

  it('shows four cards per section under "售后服务包"; the first section opens with isHypermarket true, the second false', async () => {
    serve();
    const kit = await open(Distributor, 'Distributor');
    expect(net.to(P.byCar).map((r) => query(r).carTypeCode)).toEqual([
      'ZV8-2023-LUX',
      'ZV8-2023-LUX',
    ]);
    expect(screen.getAllByText('售后服务包')).toHaveLength(2);
    // Each section is cut to four cards: category 31 has 14 rows and shows 310 to 313, category 32
    // has exactly four and shows them all.
    expect(cards()).toEqual([
      'mall-card-310',
      'mall-card-311',
      'mall-card-312',
      'mall-card-313',
      'mall-card-320',
      'mall-card-321',
      'mall-card-322',
      'mall-card-323',
    ]);
    fireEvent.press(screen.getByTestId('mall-card-310'));
    fireEvent.press(screen.getByTestId('mall-card-320'));
    fireEvent.press(screen.getByTestId('mall-section-more-31'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 310, isHypermarket: true }],
      ['navigate', 'BoutiqueDetail', { id: 320, isHypermarket: false }],
      ['navigate', 'DistributorList', { title: '售后服务包', index: 1 }],
    ]);
  });

  // Only category 32 gets the scripted answer; 31 always loads two rows. Without any answer for 32
  // the healthy section 31 disappears too, whereas an answer without data counts as loaded and
  // empty, so both sections stand.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a failed first page shows no section at all', 'network', []],
    [
      'a first page without body is an empty section ("敬请期待", no "更多")',
      { body: { status: 601 } },
      ['31', '32'],
    ],
  ])('%s', async (_name, answer, sections) => {
    serve({
      [P.byCar]: (r) =>
        query(r).categoryId === '32' ? answer : ok({ data: rows(310, 2), total: 2 }),
    });
    await open(Distributor, 'Distributor');
    expect(
      screen
        .queryAllByTestId(/^mall-section-\d+$/)
        .map((s) => s.props.testID.replace('mall-section-', '')),
    ).toEqual(sections);
    if (sections.length) {
      expect(within(screen.getByTestId('mall-section-32')).getByText('敬请期待')).toBeTruthy();
      expect(screen.queryByTestId('mall-section-more-32')).toBeNull();
    }
  });

  // In the first two rows category 31 loads normally, and still the failure notice takes the place
  // of both sections. The empty text must not appear, since a failed load says nothing about
  // whether there are products.
  it.each<[string, Record<string, PathAnswer>]>([
    ['a first page without an answer', { [P.byCar]: (r) => (query(r).categoryId === '32' ? 'network' : ok({ data: rows(310, 2), total: 2 })) }],
    ['a refused first page', { [P.byCar]: (r) => (query(r).categoryId === '32' ? { body: { status: 500, message: '系统繁忙' } } : ok({ data: rows(310, 2), total: 2 })) }],
    ['a refused category list', { [P.front]: { http: 500, body: {} } }],
    ['a category list without an answer', { [P.front]: 'network' }],
  ])('%s: 重新加载 where the sections stand, never "敬请期待"; the retry brings them', async (_n, broken) => {
    serve(broken);
    await open(Distributor, 'Distributor');
    expect(screen.getByTestId('mall-sections-failed')).toHaveTextContent(/商品加载失败/);
    expect(screen.queryByText('敬请期待')).toBeNull();
    net.restore();
    serve();
    fireEvent.press(screen.getByTestId('mall-sections-failed-retry'));
    await settleScreen();
    expect(screen.queryByTestId('mall-sections-failed')).toBeNull();
    expect(screen.queryAllByTestId(/^mall-section-\d+$/)).toHaveLength(2);
  });

  it('a failed offer request hides the strip and asks nothing after it', async () => {
    // The offers are asked one after another. Here the promotions answer with a row, the group
    // buys answer with null, and the chain stops there: the gifts are never asked, and the row
    // already received is not shown either.
    serve({ [P.promotions]: ok({ data: [item(1)], total: 1 }), [P.groupBuys]: ok(null) });
    await open(Distributor, 'Distributor');
    expect(net.to(P.gifts)).toHaveLength(0);
    expect(screen.queryByTestId('offers')).toBeNull();
  });
});

describe('the accessory mall page', () => {
  it('goes by the stored dealer: posters, offers and first pages', async () => {
    // Stored before the page opens, because its very first requests already have to carry the
    // dealer.
    await seedStorage({
      annexDealerInfo: { dealerCode: 'SH002', dealerName: '徐汇', dealerId: 40002 },
    });
    serve();
    const kit = await open(AnnexInfo, 'AnnexInfo');
    expect(screen.getByTestId('title-bar-title').props.children).toBe('备附件');
    expect(bodyOf(net.to(P.posters)[0])).toMatchObject({
      activityTypeList: [27, 28, 29],
      dealerCodes: ['SH002'],
    });
    expect(query(net.to(P.promotions)[0])).toMatchObject({
      type: '6',
      activityType: '27',
      dealerCode: 'SH002',
    });
    // On this page the group buys carry 29 and the gifts 28, so the type numbers do not rise in
    // the order of the requests.
    expect(query(net.to(P.groupBuys)[0])).toMatchObject({
      type: '6',
      activityType: '29',
      dealerCode: 'SH002',
    });
    // The dealer travels in two forms: as a list, dealerCodes, in the bodies of the poster and
    // gift requests, and as a single dealerCode in the query of the others.
    expect(bodyOf(net.to(P.gifts)[0])).toMatchObject({
      type: '6',
      activityType: 28,
      dealerCodes: ['SH002'],
    });
    expect(net.to(P.paging).map((r) => [query(r).type, query(r).dealerCode])).toEqual([
      ['40', 'SH002'],
      ['40', 'SH002'],
    ]);
    // 51 holds 14 rows: "更多" and four cards; 52 holds exactly four: no "更多", titled "xxxx".
    expect(
      within(screen.getByTestId('mall-section-51')).getAllByTestId(/^mall-card-/),
    ).toHaveLength(4);
    expect(screen.queryByTestId('mall-section-more-52')).toBeNull();
    expect(within(screen.getByTestId('mall-section-52')).getByText('xxxx')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mall-section-more-51'));
    fireEvent.press(screen.getByTestId('mall-card-520'));
    // Unlike the service packs, the list is opened with the category id, because index 2 shows a
    // single category. The detail page gets the product id alone, without isHypermarket.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'DistributorList', { title: '原厂备件', index: 2, id: 51 }],
      ['navigate', 'BoutiqueDetail', { id: 520 }],
    ]);
  });

  it('without a stored dealer everything loads without the dealer filter', async () => {
    // The key exists but holds the text null, which is a different case from a key that was never
    // written. The page must treat it as no dealer and still load.
    await act(() => AsyncStorage.setItem('annexDealerInfo', 'null'));
    serve();
    await open(AnnexInfo, 'AnnexInfo');
    // Without a dealer the bodies send an empty list, while the queries drop the parameter
    // altogether; the two forms are checked separately.
    expect(bodyOf(net.to(P.posters)[0])).toMatchObject({ dealerCodes: [] });
    expect(query(net.to(P.promotions)[0])).not.toHaveProperty('dealerCode');
    expect(bodyOf(net.to(P.gifts)[0])).toMatchObject({ dealerCodes: [] });
    expect(net.to(P.paging).map((r) => query(r).dealerCode)).toEqual([undefined, undefined]);
    expect(screen.getAllByTestId(/^mall-section-\d+$/)).toHaveLength(2);
  });
});

describe('leaving a page while it loads', () => {
  it.each<[string, Parameters<typeof renderScreen>[0], Record<string, unknown> | undefined]>([
    ['Distributor', Distributor, undefined],
    ['AnnexInfo', AnnexInfo, undefined],
    ['DistributorList', DistributorList, { title: '售后服务包', index: 1 }],
  ])('%s: its mask goes with it, not over the screen the user went back to', async (name, Screen, params) => {
    // Collects one release function per category request. None is called until the end, so the
    // page is still loading when it is left.
    const answers: Array<() => void> = [];
    serve({ [P.front]: () => new Promise<ScriptedAnswer>((done) => answers.push(() => done(ok([])))) });
    // This spy lets the real call through as well and records the key of each mask taken down.
    const remove = jest.spyOn(Toast, 'remove');
    const kit = recordingStore();
    const { ui } = renderScreen(Screen, kit, { name, params });
    await settleScreen();
    const removed = () => remove.mock.calls.map(([key]) => key);
    // Masks raised so far minus those already removed, that is, the ones still up. The list is
    // fixed before the page is left, so the later check is about exactly these keys.
    const up = (Toast.loading as jest.Mock).mock.results
      .map((r) => r.value as number)
      .filter((key) => !removed().includes(key));
    // Guards the check after it: arrayContaining of an empty list matches anything, so without a
    // mask still up the test would prove nothing.
    expect(up.length).toBeGreaterThan(0);
    ui.unmount();
    expect(removed()).toEqual(expect.arrayContaining(up));
    // The held answers are released inside act, so whatever the page still does on their arrival
    // runs before the test ends.
    await act(async () => answers.forEach((answer) => answer()));
  });

  it.each<[string, Parameters<typeof renderScreen>[0]]>([
    ['Distributor', Distributor],
    ['AnnexInfo', AnnexInfo],
  ])('%s: offers answered after the user left ask nothing more', async (name, Screen) => {
    const answers: Array<() => void> = [];
    // Holds the promotions back. They are the first offer request, so the group buys and gifts can
    // only follow once this answer arrives.
    serve({ [P.promotions]: () => new Promise<ScriptedAnswer>((done) => answers.push(() => done(ok({ data: [], total: 0 })))) });
    const { ui } = renderScreen(Screen, recordingStore(), { name });
    await settleScreen();
    // Proves that the promotions were really asked and are pending when the page is left;
    // otherwise the empty lists at the end would hold for the wrong reason.
    expect(answers).toHaveLength(1);
    ui.unmount();
    await act(async () => answers.forEach((answer) => answer()));
    // Gives a continued chain time to send its next request after the late answer, so that the two
    // empty checks mean something.
    await settleScreen();
    expect(net.to(P.groupBuys)).toEqual([]);
    expect(net.to(P.gifts)).toEqual([]);
  });
});
