/*
 * Mounts the mall's list screens whole against a fake network and checks what they ask, what they
 * show and where a tap leads. `open` installs a table of answers keyed by path, renders the screen
 * with its route params and waits for it to settle; the tests then read the sent requests from
 * `net` and the screen by test ID. `net` and the toast mocks are shared, so their state is reset
 * around the tests, and a test that swaps answers midway restores the old network before it serves
 * a new one. Held promises stand for slow replies, which lets a tap, a pull or an unmount happen
 * while a request is still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  ok,
  pageEnterRecords,
  recordingStore,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  signedInAs,
  switchingParams,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
  headGrowingList,
  loadingToastCall,
} from '../services/screenTestkit';
import BoutiqueList from './BoutiqueList';
import DistributorList from './DistributorList';
import DiscountList from './DiscountList';
import RecommendCollectionList from './RecommendCollectionList';

// `loading` hands out 77 as the toast's key, so `remove` called with 77 shows that the loading
// toast itself was closed. The key is the same for all toasts, which is why the tests that follow
// more than one load count the calls to `remove` instead.
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), fail: jest.fn(), loading: jest.fn(() => 77), remove: jest.fn() },
}));

/**
 * These paths serve twice: as the keys of the answer tables and as the filter given to `net.to`.
 */
const P = {
  frontList: '/api/v1/item/items/findFontListByCode',
  products: '/api/v1/item/items/paging',
  creatives: '/api/v1/distribution/deliveries/creatives',
  recommend: '/api/v1/item/items/findItemByRecommanderRule',
  promotions: '/api/v1/item/items/activity/promotionPaging',
  groupBuys: '/api/v1/item/items/activity/paging',
  gifts: '/api/v1/item/items/getFreebiePriceItems',
};

/**
 * The values of a query string are text, so paging is expected as '1' and '12' here, while the
 * tests that read a request body expect real numbers such as `pageNo: 1`.
 */
const query = (r: SentRequest) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * Prices are in hundredths: the default range of 500 to 800 is drawn as "¥5 ~ 8". Passing `extra`
 * replaces the whole range, so both ends must be given.
 */
const product = (id: number, extra = { minPay: 500, maxPay: 800 }) => ({
  id,
  name: `商品${id}`,
  mainImage: `https://img.example/${id}.png`,
  priceType: 1,
  extra,
});
const loading = Toast.loading as jest.Mock;
const removed = Toast.remove as jest.Mock;

/**
 * Holds the network installed last. `afterEach` restores only this one, so a test that assigns
 * another must call `restore` on the former first.
 */
let net: FakeNetwork;

/**
 * The network has to be in place before the render, because the screens send their first requests
 * on mounting. The result carries the recording store as `kit` beside what `renderScreen` gives,
 * such as `navigation` and `ui`.
 */
async function open(
  Screen: React.ComponentType,
  name: string,
  params: Record<string, unknown>,
  table: Record<string, PathAnswer>,
) {
  net = serveByPath(table);
  const kit = recordingStore();
  const mounted = renderScreen(Screen, kit, { name, params });
  await settleScreen();
  return { kit, ...mounted };
}

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so `Toast.loading`
// still returns 77 in every test; resetting the mocks instead would lose that key.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetHost('android');
  await signedInAs();
});
afterEach(() => net.restore());

describe('BoutiqueList', () => {
  // The ids are deliberately out of numeric order: requests are expected in reply order 7, 3, 12,
  // which a list sorted by id would turn into 3, 7, 12.
  const CATEGORIES = [
    { id: 7, name: '户外出行', code: 'OUTDOOR' },
    { id: 3, name: '生活周边', code: 'LIFE' },
    { id: 12, name: '限量收藏', code: 'COLLECT' },
  ];
  // One product more than a page of 12, so the second page holds exactly one row, 7012, and ends
  // the category.
  const all7 = Array.from({ length: 13 }, (_, i) => product(7000 + i));
  // Category 3 is exactly one full page (12 of 12) and category 12 is empty. Any other id is
  // answered as category 7: page 1 gives 7000 to 7011, a later page gives 7012, and the total is
  // 13 both times.
  const pageOf = (r: SentRequest) => {
    const q = query(r);
    if (q.categoryId === '3')
      return ok({ data: Array.from({ length: 12 }, (_, i) => product(300 + i)), total: 12 });
    if (q.categoryId === '12') return ok({ data: [], total: 0 });
    return ok({ data: q.pageNo === '1' ? all7.slice(0, 12) : all7.slice(12), total: 13 });
  };
  // Only the product answer varies between most of these tests, so it is the one parameter; the
  // categories and the empty creatives stay fixed.
  const table = (products: PathAnswer = pageOf): Record<string, PathAnswer> => ({
    [P.frontList]: ok(CATEGORIES),
    [P.products]: products,
    [P.creatives]: ok({ data: [] }),
  });
  // Counts the cards on the whole screen, not in one section, so 12 also proves that the products
  // of the categories not requested are not drawn. `queryAll` gives 0 instead of throwing when
  // there are none.
  const cards = () => screen.queryAllByTestId(/^list-card-/).length;

  it('pages the requested category by "点击查看更多" under the masked loading toast', async () => {
    const { kit } = await open(
      BoutiqueList,
      'BoutiqueList',
      { id: 7, title: 'ZV户外出行', code: 'Boutique' },
      table(),
    );
    // The title comes from the route params; the category itself is named without the "ZV" prefix.
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('ZV户外出行');
    expect(query(net.to(P.frontList)[0])).toMatchObject({ code: 'Boutique' });
    // The first page of all three categories is asked for, although only category 7 is shown.
    expect(net.to(P.products).map((r) => query(r).categoryId)).toEqual(['7', '3', '12']);
    // One site picture per section, by its place in the sorted list.
    expect(net.to(P.creatives).map((r) => r.body)).toEqual([
      { positionIds: ['FW00001', 'FW00002', 'FW00003'], userId: 4, idType: 1, tenantId: '0' },
    ]);
    expect(query(net.to(P.products)[0])).toMatchObject({
      pageNo: '1',
      pageSize: '12',
      channelCode: 'KVR020019',
    });
    expect(loading).toHaveBeenCalledWith(loadingToastCall('加载中', 'kit'));
    expect(removed).toHaveBeenCalledWith(77);
    expect(cards()).toBe(12);
    fireEvent.press(screen.getByTestId('view-more'));
    await settleScreen();
    // The three first pages take the indexes 0 to 2, so index 3 is the request sent by the tap.
    expect(query(net.to(P.products)[3])).toMatchObject({ pageNo: '2', categoryId: '7' });
    // 12 rows and the one of page 2 make 13, which reaches the total, so the link gives way to the
    // end note.
    expect(cards()).toBe(13);
    expect(screen.getByTestId('no-more')).toHaveTextContent('没有更多了');
    expect(screen.queryByTestId('view-more')).toBeNull();
    // One removal for the first load and one for the next page: each load closes its own toast.
    expect(removed).toHaveBeenCalledTimes(2);
    // Card 7012 came with the second page, so this also checks that appended rows can be opened.
    fireEvent.press(screen.getByTestId('list-card-7012'));
    fireEvent.press(screen.getByTestId('title-bar-cart'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 7012 }],
      ['navigate', 'ShopCar', undefined],
    ]);
  });

  // With 6999 put in front, a second page cut at offset 12 starts at 7011, which the first page
  // already showed. Of its nine rows, 7011 to 7019, eight are new, so 12 + 8 gives 20 cards.
  it('a product added at the head of the category meanwhile shows once, and the section still ends', async () => {
    const category = headGrowingList(Array.from({ length: 20 }, (_, i) => product(7000 + i)));
    const growing = category.answer as (r: SentRequest) => ScriptedAnswer;
    await open(
      BoutiqueList,
      'BoutiqueList',
      { id: 7, title: 'ZV户外出行', code: 'Boutique' },
      table((r) => (query(r).categoryId === '7' ? growing(r) : pageOf(r))),
    );
    expect(cards()).toBe(12);
    category.arrive(product(6999));
    fireEvent.press(screen.getByTestId('view-more'));
    await settleScreen();
    const ids = screen.queryAllByTestId(/^list-card-/).map((n) => n.props.testID);
    // A set drops repeats, so equal sizes mean that no product is drawn twice; the length check
    // after it proves that none was lost either.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(20);
    // 6999 itself is never shown, so the shown rows stay one short of the grown category. The end
    // must still be recognised, or the link would stay with nothing left to bring.
    expect(screen.getByTestId('no-more')).toHaveTextContent('没有更多了');
  });

  it('a second tap while the next page is under way asks nothing more, and the page is added once', async () => {
    // Collects the functions that release the held answers, so the test decides when page 2
    // arrives.
    const held: Array<() => void> = [];
    await open(
      BoutiqueList,
      'BoutiqueList',
      { id: 7, title: 'ZV户外出行', code: 'Boutique' },
      table((r) =>
        query(r).pageNo === '2'
          ? new Promise((done) => held.push(() => done(pageOf(r))))
          : pageOf(r),
      ),
    );
    fireEvent.press(screen.getByTestId('view-more'));
    // Nothing settles between the two presses, so the section must be marked as loading as soon as
    // the first is handled; a mark set only after a wait would let the second request out.
    fireEvent.press(screen.getByTestId('view-more'));
    await settleScreen();
    expect(net.to(P.products).filter((r) => query(r).pageNo === '2')).toHaveLength(1);
    // The release runs inside `act` so that the state updates it causes are applied before the
    // cards are counted.
    await act(async () => held.forEach((answer) => answer()));
    await settleScreen();
    expect(cards()).toBe(13);
  });

  // Only the first request for page 2 is held, by the `held.length === 0` test; the one sent after
  // the pull is answered at once. The old page therefore arrives last, when the rows it belonged
  // to have been replaced.
  it('a pull while the next page is under way: the new rows take "点击查看更多" at once, the old page is dropped', async () => {
    const held: Array<() => void> = [];
    await open(
      BoutiqueList,
      'BoutiqueList',
      { id: 7, title: 'ZV户外出行', code: 'Boutique' },
      table((r) =>
        query(r).pageNo === '2' && held.length === 0
          ? new Promise((done) => held.push(() => done(pageOf(r))))
          : pageOf(r),
      ),
    );
    fireEvent.press(screen.getByTestId('view-more'));
    await settleScreen();
    // The test renderer has no pull gesture, so the handler of the refresh control is called
    // directly.
    await act(async () => screen.getByTestId('boutique-category-list').props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(cards()).toBe(12);
    // The earlier page is still unanswered here. A loading mark that outlived the pull would
    // swallow this tap and leave 12 cards.
    fireEvent.press(screen.getByTestId('view-more'));
    await settleScreen();
    expect(cards()).toBe(13);
    await act(async () => held.forEach((answer) => answer()));
    await settleScreen();
    // The late page holds 7012 as well, which is already shown; the count must stay at 13.
    expect(cards()).toBe(13);
    expect(screen.getByTestId('no-more')).toHaveTextContent('没有更多了');
  });

  // Both rows leave 12 cards and the link in place, because a page without rows must not move the
  // page number on: a second tap that asked for page 3 would skip product 7012.
  it.each([
    ['comes back empty', ok({ data: [], total: 13 })],
    ['fails', 'network' as const],
  ])(
    'a next page that %s changes nothing; the link stays and asks the same page again',
    async (_, answer) => {
      await open(
        BoutiqueList,
        'BoutiqueList',
        { id: 7, title: 'ZV', code: 'Boutique' },
        table((r) => (query(r).pageNo === '2' ? answer : pageOf(r))),
      );
      const page2 = () => net.to(P.products).filter((r) => query(r).pageNo === '2').length;
      fireEvent.press(screen.getByTestId('view-more'));
      await settleScreen();
      expect(cards()).toBe(12);
      // A failed GET goes once more without the token (the request layer's rule).
      const once = page2();
      fireEvent.press(screen.getByTestId('view-more'));
      await settleScreen();
      // Comparing with twice the first count suits both rows: 1 then 2 requests for the empty
      // page, 2 then 4 for the failing one with its repeat.
      expect(page2()).toBe(2 * once);
      // The first load and the two taps make three toasts, and the failing taps must close theirs
      // too.
      expect(removed).toHaveBeenCalledTimes(3);
    },
  );

  // The columns are the requested id, the expected cards and whether the end note shows. An empty
  // category still has a section and so a note, while id 99 matches no section and draws neither.
  it.each([
    ['12 of 12: "没有更多了" at once', '3', 12, true],
    ['an id given as a text matches', '3', 12, true],
    ['an empty category: only "没有更多了"', 12, 0, true],
    ['an id of no category: a blank page', 99, 0, false],
  ])('%s', async (_, id, count, end) => {
    await open(BoutiqueList, 'BoutiqueList', { id, title: 'ZV', code: 'Boutique' }, table());
    // The first pages are asked for by category, whatever id was requested, so even id 99 leads to
    // three requests.
    expect(net.to(P.products)).toHaveLength(3);
    expect(cards()).toBe(count);
    expect(screen.queryByTestId('no-more') !== null).toBe(end);
  });

  // A refusal told by the `status` inside the body, as opposed to the row that sets an HTTP 503.
  // Both have to count as failures.
  const refusedPage: PathAnswer = { body: { status: 500, message: '系统繁忙' } };
  // Each row overrides one path of the working table. The last two break category 7 alone, so the
  // failure must be noticed although the other two categories answered.
  it.each<[string, Record<string, PathAnswer>]>([
    ['a category list without an answer', { [P.frontList]: 'network' }],
    ['a refused category list', { [P.frontList]: { http: 503, body: {} } }],
    ['the requested first page refused', { [P.products]: (r) => (query(r).categoryId === '7' ? refusedPage : pageOf(r)) }],
    ['the requested first page without an answer', { [P.products]: (r) => (query(r).categoryId === '7' ? 'network' : pageOf(r)) }],
  ])('%s: the failure with 重新加载 (not a blank page or "没有更多了"), the mask gone; the retry and a pull load it', async (_n, broken) => {
    // `broken` is spread last so that it wins over the working answer for the same path.
    await open(BoutiqueList, 'BoutiqueList', { id: 7, title: 'ZV', code: 'Boutique' }, { ...table(), ...broken });
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(removed).toHaveBeenCalledWith(77);

    net.restore();
    net = serveByPath(table());
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(cards()).toBe(12);

    // The second half starts from a list that is showing: a pull that fails must report it too,
    // not pass silently over the 12 cards loaded before.
    net.restore();
    net = serveByPath({ ...table(), ...broken });
    await act(async () => screen.getByTestId('boutique-category-list').props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByTestId('network-error')).toBeTruthy();
  });

  // The counterpart of the rows that break category 7: a failure counts only when it hits the
  // section that is shown.
  it('another category failing leaves the requested one shown', async () => {
    await open(BoutiqueList, 'BoutiqueList', { id: 7, title: 'ZV', code: 'Boutique' },
      table((r) => (query(r).categoryId === '3' ? 'network' : pageOf(r))));
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(cards()).toBe(12);
  });

  it('records its page dwell when it is covered', async () => {
    const { navigation } = await open(
      BoutiqueList,
      'BoutiqueList',
      { id: 7, title: 'ZV', code: 'Boutique' },
      table(),
    );
    // The dwell runs from focus to blur, so both events are sent, and exactly one record is
    // expected.
    navigation.emit('focus', {});
    navigation.emit('blur');
    await settleScreen();
    expect(pageEnterRecords().map((r) => r.page_path)).toEqual(['BoutiqueList']);
  });
});

describe('DiscountList', () => {
  // The activity price of 800 lies below the item's own 1000, so the card has two amounts to show:
  // "¥8起 ¥10".
  const promotion = {
    id: 'p',
    item: product(7100, { minPay: 1000, maxPay: 1000 }),
    activityAttrs: [{ activityId: 5001, activityType: 20 }],
    activityPrice: 800,
    highActivityPrice: 900,
  };
  const groupBuy = {
    id: 'g',
    item: product(7170),
    activityAttrs: [{ activityId: 5201, activityType: 19 }],
    activityPrice: 300,
    highActivityPrice: 300,
  };
  // A gift carries its activity fields at the top level, not in `activityAttrs`. Its `itemId` 7130
  // differs from the nested item's 7131 on purpose, so the tap shows which one is opened.
  const gift = {
    activityId: 5101,
    activityType: 22,
    itemId: 7130,
    itemName: '香氛礼盒',
    mainImage: 'https://img.example/g.png',
    price: 1250,
    itemExtInfo: { stockInfo: [{}, {}] },
    item: product(7131),
  };
  const table = (more: Record<string, PathAnswer> = {}): Record<string, PathAnswer> => ({
    [P.promotions]: ok({ data: [promotion], total: 1 }),
    [P.groupBuys]: ok({ data: [groupBuy], total: 1 }),
    [P.gifts]: ok([gift]),
    ...more,
  });

  it('type 0: promotions, group buys, then gifts, each asked after the previous answer; cards open under their activity', async () => {
    const { kit } = await open(
      DiscountList,
      'DiscountList',
      { title: '精品优惠', type: 0 },
      table(),
    );
    // Comparing the whole list of sent paths checks the order and also that nothing else was asked
    // for.
    expect(net.sent.map((r) => r.path)).toEqual([P.promotions, P.groupBuys, P.gifts]);
    expect(query(net.sent[0])).toMatchObject({
      pageNo: '1',
      pageSize: '12',
      type: '0',
      activityType: '20',
    });
    expect(query(net.sent[1])).toMatchObject({ type: '0', activityType: '19' });
    // The gift request sends type '2' where the other two send '0' for the same screen type, and
    // its activity type is a number because it travels in a body.
    expect(net.sent[2].body).toMatchObject({
      type: '2',
      activityType: 22,
      channelCodeList: ['KVR020019'],
    });
    // `toMatchObject` ignores extra keys, so the absence of the dealer list needs its own check.
    // Type 2 without a dealer differs: it sends an empty list.
    expect(net.sent[2].body).not.toHaveProperty('dealerCodes');
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('精品优惠');
    expect(screen.queryByTestId('title-bar-cart')).toBeNull();
    // `getByTestId` throws when nothing matches, so collecting the badges already requires one on
    // each of the three cards.
    const badges = [0, 1, 2].map(
      (i) =>
        within(screen.getByTestId(`discount-card-${i}`)).getByTestId('card-badge').props.children,
    );
    expect(badges.map((b) => within(screen.getByTestId('discount-grid')) && b)).toBeTruthy();
    expect(
      within(screen.getByTestId('discount-card-0')).getByTestId('card-badge'),
    ).toHaveTextContent('限时抢购');
    expect(
      within(screen.getByTestId('discount-card-2')).getByTestId('card-badge'),
    ).toHaveTextContent('限时买赠');
    expect(
      within(screen.getByTestId('discount-card-2')).getByTestId('price-line'),
    ).toHaveTextContent('¥12.5起');
    expect(
      within(screen.getByTestId('discount-card-0')).getByTestId('price-line'),
    ).toHaveTextContent('¥8起 ¥10');
    fireEvent.press(screen.getByTestId('discount-card-0'));
    fireEvent.press(screen.getByTestId('discount-card-2'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 7100, activityType: 20, activityId: 5001 }],
      ['navigate', 'BoutiqueDetail', { id: 7130, activityType: 22, activityId: 5101 }],
    ]);
    // One toast spans the three requests; it is not raised anew for each.
    expect(loading).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledWith(77);
  });

  // The columns are the screen's type, the stored dealer, the expected query values of the
  // promotion and group-buy requests, and the expected part of the gift body.
  it.each([
    [
      'type 1: the service packs',
      1,
      null,
      ['5', '25'],
      ['5', '24'],
      { type: '5', activityType: 26 },
    ],
    [
      'type 2 without a dealer',
      2,
      null,
      ['6', '27'],
      ['6', '29'],
      { type: '6', activityType: 28, dealerCodes: [] },
    ],
    [
      'type 2 with the stored dealer',
      2,
      'SH001',
      ['6', '27', 'SH001'],
      ['6', '29', 'SH001'],
      { type: '6', activityType: 28, dealerCodes: ['SH001'] },
    ],
  ])('%s', async (_, type, dealer, promo, group, giftBody) => {
    // The dealer has to be stored before the screen opens, because its requests go out on
    // mounting.
    if (dealer)
      await seedStorage({
        annexDealerInfo: { dealerCode: dealer, dealerName: '上海浦东店', dealerId: 40001 },
      });
    await open(DiscountList, 'DiscountList', { title: '优惠', type }, table());
    // Missing parameters are filtered out, so an expected pair such as ['6', '27'] also proves
    // that no `dealerCode` was sent.
    const values = (r: SentRequest) => {
      const q = query(r);
      return [q.type, q.activityType, q.dealerCode].filter((v) => v !== undefined);
    };
    expect(values(net.sent[0])).toEqual(promo);
    expect(values(net.sent[1])).toEqual(group);
    expect(net.sent[2].body).toMatchObject(giftBody);
  });

  // The type is matched as a number: '1' selects no list, and that is neither a load nor a
  // failure.
  it('a type given as a text loads nothing and shows no toast', async () => {
    await open(DiscountList, 'DiscountList', { title: '服务包优惠', type: '1' }, table());
    expect(net.sent).toHaveLength(0);
    expect(loading).not.toHaveBeenCalled();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('服务包优惠');
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  // The number is how many of the three paths are reached before the chain stops, so it follows
  // from the position of the broken request.
  it.each<[string, Record<string, PathAnswer>, number]>([
    [
      'a failed promotion request',
      { [P.promotions]: { body: { status: 500, message: '系统繁忙' } } },
      1,
    ],
    ['a group-buy reply with nothing', { [P.groupBuys]: { body: { status: 401 } } }, 2],
    ['a gift request without an answer', { [P.gifts]: 'network' }, 3],
  ])(
    '%s ends the load: no row, nothing more asked, the mask gone, the failure told with a retry',
    async (_, more, sent) => {
      await open(DiscountList, 'DiscountList', { title: '精品优惠', type: 0 }, table(more));
      // Paths are counted once each, because a failed GET is sent a second time and would
      // otherwise raise the number.
      expect([...new Set(net.sent.map((r) => r.path))]).toHaveLength(sent);
      // Holds for the later failures too: rows that came before the broken request are not shown
      // as a partial list.
      expect(screen.queryAllByTestId(/^discount-card-/)).toHaveLength(0);
      expect(screen.queryByTestId('discount-grid')).toBeNull();
      expect(screen.getByTestId('network-error')).toBeTruthy();
      expect(removed).toHaveBeenCalledWith(77);

      net.restore();
      net = serveByPath(table());
      fireEvent.press(screen.getByTestId('network-error-retry'));
      await settleScreen();
      expect(screen.queryByTestId('network-error')).toBeNull();
      expect(screen.queryAllByTestId(/^discount-card-/)).toHaveLength(3);
    },
  );

  it('three empty answers are an empty grid, not a failure; a pull to refresh asks again without the mask', async () => {
    await open(
      DiscountList,
      'DiscountList',
      { title: '服务包优惠', type: 1 },
      table({
        [P.promotions]: ok({ data: [] }),
        [P.groupBuys]: ok({ data: [] }),
        [P.gifts]: ok([]),
      }),
    );
    expect(screen.getByTestId('discount-grid')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(screen.queryAllByTestId(/^discount-card-/)).toHaveLength(0);

    net.restore();
    net = serveByPath(table());
    // Forgets the toast of the first load, so the check after the pull sees only what the pull
    // raised.
    loading.mockClear();
    await act(async () =>
      screen.getByTestId('discount-grid-scroll').props.refreshControl.props.onRefresh(),
    );
    await settleScreen();
    expect(loading).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^discount-card-/)).toHaveLength(3);
  });

  // The reply succeeds but has no list in it, which counts as zero rows: the group buy and the
  // gift remain, giving 2 cards.
  it('a reply without rows adds none and the load goes on', async () => {
    await open(
      DiscountList,
      'DiscountList',
      { title: '精品优惠', type: 0 },
      table({ [P.promotions]: ok({}) }),
    );
    expect(net.sent).toHaveLength(3);
    expect(screen.queryAllByTestId(/^discount-card-/)).toHaveLength(2);
  });
});

describe('RecommendCollectionList', () => {
  // The car is stored with an age and a mileage of 0, and both fields must stay out of the
  // request; only the car type is sent.
  it('asks the whole list for the event and the stored car, shows cash ranges and opens items and the cart', async () => {
    await seedStorage({
      userCarInfo: { carTypeCode: 'ZV8-2023-LUX', vehicleAge: 0, totalMileage: 0 },
    });
    const { kit } = await open(
      RecommendCollectionList,
      'RecommendCollectionList',
      { title: '备附件推荐', event: 4 },
      {
        [P.recommend]: ok({
          data: [
            product(7520),
            product(7100, { minPay: 800, maxPay: 800 }),
            { ...product(7270), priceType: 0 },
          ],
        }),
      },
    );
    expect(net.to(P.recommend)[0].body).toMatchObject({
      event: 4,
      pageNo: 1,
      pageSize: 9999,
      carTypeCodes: ['ZV8-2023-LUX'],
    });
    expect(net.to(P.recommend)[0].body).not.toHaveProperty('vehicleAge');
    expect(net.to(P.recommend)[0].body).not.toHaveProperty('mileage');
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('备附件推荐');
    // 500 to 800 is a real range and shows both ends, while product 7100, with 800 at both ends,
    // collapses to the single "¥8".
    expect(
      within(screen.getByTestId('recommend-card-7520')).getByTestId('price-line'),
    ).toHaveTextContent('¥5 ~ 8');
    expect(
      within(screen.getByTestId('recommend-card-7100')).getByTestId('price-line'),
    ).toHaveTextContent('¥8');
    expect(
      within(screen.getByTestId('recommend-card-7270')).queryByTestId('price-points-icon'),
    ).toBeNull();
    expect(loading).toHaveBeenCalledWith(loadingToastCall('加载中', 'kit'));
    expect(removed).toHaveBeenCalledWith(77);
    fireEvent.press(screen.getByTestId('recommend-card-7520'));
    fireEvent.press(screen.getByTestId('title-bar-cart'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 7520 }],
      ['navigate', 'ShopCar', undefined],
    ]);
  });

  it('without a stored car asks event, page and size only', async () => {
    await open(
      RecommendCollectionList,
      'RecommendCollectionList',
      { title: '精品推荐', event: 5 },
      { [P.recommend]: ok({ data: [] }) },
    );
    // `toEqual` compares the whole body, so a car field sent without a stored car would fail here.
    expect(net.to(P.recommend)[0].body).toEqual({
      event: 5,
      pageNo: 1,
      pageSize: 9999,
      tenantId: '0',
    });
  });

  // A successful answer without a list is treated like an empty one; the contrast is with the
  // failing answers of the next group, which must not look like an empty grid.
  it.each<[string, PathAnswer]>([
    ['an empty list', ok({ data: [] })],
    ['an answer without a list', ok({})],
  ])('%s leaves the grid empty, not failed', async (_name, answer) => {
    await open(
      RecommendCollectionList,
      'RecommendCollectionList',
      { title: '精品推荐', event: 5 },
      { [P.recommend]: answer },
    );
    expect(screen.getByTestId('recommend-grid')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(removed).toHaveBeenCalledWith(77);
  });

  // Covers no answer, a refusal and a signed-out status, since each must end in the same retry
  // view.
  it.each<[string, PathAnswer]>([
    ['without an answer', 'network'],
    ['refused', { body: { status: 500, message: '系统繁忙' } }],
    ['signed out', { body: { status: 401 } }],
  ])(
    'a list request %s shows the failure with a retry, never the empty grid; pulled, the list comes',
    async (_name, answer) => {
      await open(
        RecommendCollectionList,
        'RecommendCollectionList',
        { title: '精品推荐', event: 5 },
        { [P.recommend]: answer },
      );
      expect(screen.queryByTestId('recommend-grid')).toBeNull();
      expect(screen.getByTestId('network-error')).toBeTruthy();
      expect(removed).toHaveBeenCalledWith(77);

      net.restore();
      net = serveByPath({ [P.recommend]: ok({ data: [product(7520)] }) });
      fireEvent.press(screen.getByTestId('network-error-retry'));
      await settleScreen();
      expect(screen.getByTestId('recommend-card-7520')).toBeTruthy();

      net.restore();
      net = serveByPath({ [P.recommend]: ok({ data: [product(7520), product(7100)] }) });
      // The toasts of the first load and the retry are forgotten here, so the pull alone is
      // judged.
      loading.mockClear();
      await act(async () =>
        screen.getByTestId('recommend-grid-scroll').props.refreshControl.props.onRefresh(),
      );
      await settleScreen();
      expect(loading).not.toHaveBeenCalled();
      expect(screen.getByTestId('recommend-card-7100')).toBeTruthy();
    },
  );
});

describe('leaving a list while it loads', () => {
  const CATEGORY = { id: 7, name: '户外出行', code: 'OUTDOOR' };
  // The columns after the params are the path whose answer is held back and the answers needed to
  // get as far as that request. `BoutiqueList` needs its categories first; the other two hold
  // their very first request.
  it.each<
    [string, React.ComponentType, Record<string, unknown>, string, Record<string, PathAnswer>]
  >([
    [
      'BoutiqueList',
      BoutiqueList,
      { id: 7, title: 'ZV', code: 'Boutique' },
      P.products,
      { [P.frontList]: ok([CATEGORY]), [P.creatives]: ok({ data: [] }) },
    ],
    ['DiscountList', DiscountList, { title: '精品优惠', type: 0 }, P.promotions, {}],
    [
      'RecommendCollectionList',
      RecommendCollectionList,
      { title: '精品推荐', event: 5 },
      P.recommend,
      {},
    ],
  ])(
    '%s: its mask goes with it, not over the screen the user went back to',
    async (name, Screen, params, held, rest) => {
      const answers: Array<() => void> = [];
      const { ui } = await open(Screen, name, params, {
        ...rest,
        // The held path never answers by itself, so the toast is certainly still up when the
        // screen is unmounted.
        [held]: () => new Promise((done) => answers.push(() => done(ok({ data: [], total: 0 })))),
      });
      expect(loading).toHaveBeenCalledTimes(1);
      expect(removed).not.toHaveBeenCalled();
      ui.unmount();
      // Checked before any answer is released: the unmount itself must close the toast, not the
      // end of the request.
      expect(removed).toHaveBeenCalledWith(77);
      await act(async () => answers.forEach((answer) => answer()));
      await settleScreen();
      // The late answers end their loads as usual, but closing a toast twice must not reach
      // `remove` a second time.
      expect(removed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a link to another list while one shows (the navigator returns to the screen with its params)', () => {
  const CATEGORY = { id: 7, name: '户外出行', code: 'OUTDOOR' };
  const table: Record<string, PathAnswer> = {
    [P.frontList]: ok([CATEGORY]),
    [P.products]: ok({ data: [], total: 0 }),
    [P.creatives]: ok({ data: [] }),
    [P.promotions]: ok({ data: [], total: 0 }),
    [P.groupBuys]: ok({ data: [], total: 0 }),
    [P.gifts]: ok([]),
    [P.recommend]: ok({ data: [] }),
  };
  // The list code travels in a query string and the event in a body, hence two readers for what
  // was asked.
  const codes = (r: SentRequest) => query(r).code;
  const events = (r: SentRequest) => (r.body as { event?: unknown }).event;
  // The last column is a function because `net` is only assigned when the test opens the screen;
  // it reads the log afresh at each call. Both `DiscountList` links have type 0, so there a new
  // title alone must cause a new load.
  it.each<[string, React.ComponentType<never>, string, object, object, () => unknown[]]>([
    [
      'BoutiqueList',
      BoutiqueList as never,
      'BoutiqueList',
      { id: 7, title: 'ZV户外出行', code: 'Boutique' },
      { id: 3, title: 'ZV生活周边', code: 'Life' },
      () => net.to(P.frontList).map(codes),
    ],
    [
      'DiscountList',
      DiscountList as never,
      'DiscountList',
      { title: '精品优惠', type: 0 },
      { title: '限时优惠', type: 0 },
      () => net.to(P.promotions).map(() => 'asked'),
    ],
    [
      'RecommendCollectionList',
      RecommendCollectionList as never,
      'RecommendCollectionList',
      { title: '备附件推荐', event: 4 },
      { title: '精品推荐', event: 5 },
      () => net.to(P.recommend).map(events),
    ],
  ])(
    '%s shows and asks for the linked one; a link to the same one again keeps it',
    async (_n, Screen, name, first, second, asked) => {
      // Wraps the screen so that `switchTo` can hand it other params while it stays open.
      const stack = switchingParams(Screen as React.ComponentType<{ route?: { params?: object } }>);
      await open(
        stack.Screen as React.ComponentType,
        name,
        first as Record<string, unknown>,
        table,
      );
      const before = asked();
      expect(screen.getByTestId('title-bar-title')).toHaveTextContent(
        (first as { title: string }).title,
      );

      stack.switchTo(second);
      await settleScreen();
      expect(screen.getByTestId('title-bar-title')).toHaveTextContent(
        (second as { title: string }).title,
      );
      const after = asked();
      // The linked list must ask as much as the first one did, so the log doubles; an unchanged
      // length would mean that the old list was kept under the new title.
      expect(after.length).toBe(before.length * 2);
      // The copy has equal contents but is a new object, so the params must be compared by value;
      // comparing the references would load the same list again.
      stack.switchTo({ ...second });
      await settleScreen();
      expect(screen.getByTestId('title-bar-title')).toHaveTextContent(
        (second as { title: string }).title,
      );
      expect(asked()).toEqual(after);
    },
  );

  it('DistributorList draws the linked category, title and list', async () => {
    const stack = switchingParams(
      DistributorList as React.ComponentType<{ route?: { params?: object } }>,
    );
    await open(
      stack.Screen as React.ComponentType,
      'DistributorList',
      { title: '服务包', index: 1 },
      table,
    );
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('服务包');
    // Title and index change and an id is added in one step, as when a link leads from the service
    // packs to an accessory category.
    stack.switchTo({ title: '备附件', index: 2, id: 7 });
    await settleScreen();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('备附件');
  });
});

// The mall's loading toast goes after the kit's time: a slow list must not leave the white page bare.
describe('the whole-list grids while their first read is on its way', () => {
  it.each<[string, React.ComponentType, string, Record<string, unknown>, string, ScriptedAnswer]>([
    ['RecommendCollectionList', RecommendCollectionList, 'RecommendCollectionList', { title: '精品推荐', event: 5 }, P.recommend, ok({ data: [product(7520)] })],
    ['DiscountList', DiscountList, 'DiscountList', { title: '精品优惠', type: 0 }, P.promotions, ok({ data: [], total: 0 })],
  ])('%s shows the loading line until the answer, and no line once it came empty or full', async (_name, Screen, route, params, path, answer) => {
    // The empty function gives `release` a value the compiler accepts; the promise's executor runs
    // at once and replaces it before the screen opens.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await open(Screen, route, params, {
      // Both screens' first requests wait for the same promise, so one table serves both rows.
      [P.recommend]: () => held.then(() => answer),
      [P.promotions]: () => held.then(() => (path === P.promotions ? answer : ok({ data: [] }))),
      [P.groupBuys]: ok({ data: [], total: 0 }),
      [P.gifts]: ok([]),
    });
    // Checked while the answer is still held, when an empty grid would look the same as a list
    // without products.
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    await act(async () => release());
    await settleScreen();
    // The recommendation row ends with one card and the discount row with none, and the loading
    // line has to go in both cases.
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });
});
