/*
 * Renders the search screen and the full result list against a fake network, then checks the
 * requests they send, the entries they hand to their lists and the navigation steps they record.
 * The fake lives in the shared `net`: `serve` installs it before each test, and a test may install
 * another halfway to change the answers. Time is faked too, so a typed keyword goes out only when
 * a test advances the clock, and a flush must follow before answers are visible on screen. Taps on
 * rows run the lookups of the row rules end to end, from the served replies to the recorded route.
 */
import { act, fireEvent } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { Image } from 'react-native';
import {
  advance,
  controlFaults,
  flush,
  headGrowingList,
  ok,
  pageEnterRecords,
  paintFrame,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import NewsSearch, { type SearchEntry } from './NewsSearch';
import SearchMore from './SearchMore';
import type { SearchHit } from './searchTypes';

/**
 * Each path serves twice: as the key under which `serve` puts an answer, and as the filter that
 * picks the recorded requests. A path changed here therefore changes both together.
 */
const P = {
  search: '/api/v1/item/search/searchs',
  owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
  front: '/api/v1/item/items/findFontListByCode',
  content: '/api/v1/pgc/detail-code',
  category: '/api/v1/item/items/getFrontCategory',
};

/**
 * Ids count up from 7000 + `from`, so pages built with different offsets do not collide: `goods(3,
 * 20)` has ids 7020 to 7022. The paging tests rely on this, since a row's `itemId` is its identity
 * when repeated rows are dropped.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ itemId: 7000 + from + i, name: `ZV 商品 ${from + i}`, extraJsonMap: { priceType: 1, minPay: 100, maxPay: 100 } }));

/**
 * The sizes matter: four vehicle rows exceed the three a section shows, three goods just fit, and
 * the empty community list gives no section. It must still be present, because a reply lacking a
 * list counts as a failure. Vehicle rows 0 and 1 open as series, rows 2 and 3 as models; `pid`
 * '801' matches an entry of the showroom answer below, while '999' matches none.
 */
const LISTS = {
  vehicleTypeList: [
    { code: 'ZV8show', name: 'ZV8', carShowTitle: 'ZV8 SUV', content: 'ZV8 SUV' },
    { code: 'ZV6show', name: 'ZV6', carShowTitle: 'ZV6 SUV', content: 'ZV6' },
    { code: 'ZV8-MAX', pid: '801', name: 'ZV8 旗舰版', carShowTitle: '', minPrice: 250 },
    { code: 'ZV6-LR', pid: '999', name: 'ZV6 长续航', carShowTitle: '' },
  ],
  itemList: goods(3),
  activityList: [{ id: '', activityId: 'A1', activityType: 8, ruleContent: 'false', activityName: 'ZV 夜驾' }],
  newsList: [{ id: 5, code: 'N1', name: 'ZV 新闻' }],
  communityDynamicsList: [],
};

let net: FakeNetwork | undefined;

/**
 * Takes the previous fake down before putting up the next, so two are not installed at once. An
 * override replaces the whole answer of its path and leaves the other defaults in place;
 * `searches()` then reads from the new fake.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net?.restore();
  net = serveByPath({
    [P.search]: ok(LISTS),
    [P.owner]: ok({ ownerCertificationStatus: false }),
    [P.front]: ok([{ id: 801, code: 'ZV8show' }, { id: 601, code: 'ZV6show' }]),
    [P.content]: ok({ code: 'JSZV8-MAX', share: { posterImg: 'poster.png' } }),
    [P.category]: ok({ code: 'ZV8show', thumbnails: 'thumb.png' }),
    ...overrides,
  });
  return net;
}

/**
 * The base address only lets `URL` parse a path without a host. Values come out as text, which is
 * why the expectations say '1' and '10' rather than numbers.
 */
const queryOf = (r: SentRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
const searches = () => net!.to(P.search).map(queryOf);
type Queries = { getByTestId(id: string): { props: Record<string, unknown> } };
/**
 * Reads the data handed to the list instead of the rendered rows, so a count holds even when the
 * list draws only part of them.
 */
const listEntries = (ui: Queries) => ui.getByTestId('search-list').props.data as SearchEntry[];

// The timers must be faked before a screen mounts, or its typing pause would run on the real
// clock. `Toast.fail` is replaced so that a refusal draws nothing and its calls can be counted;
// `restoreAllMocks` undoes that after the test.
beforeEach(async () => {
  jest.useFakeTimers();
  resetHost('android');
  await AsyncStorage.clear();
  serve();
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
});

afterEach(() => {
  net?.restore();
  net = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openSearch() {
  const kit = recordingStore();
  const rendered = renderScreen(NewsSearch, kit, { name: 'NewsSearch', params: {} });
  await flush();
  const ui = rendered.ui;
  // With no `wait` the clock stands still, which leaves the screen between the key press and the
  // request. Advancing only fires the timer; a test still has to flush before it looks at the
  // answer.
  const type = async (text: string, wait = 0) => {
    fireEvent.changeText(ui.getByTestId('search-input'), text);
    if (wait) await advance(wait);
  };
  const endReached = async () => {
    fireEvent(ui.getByTestId('search-list'), 'onEndReached');
    await flush();
  };
  return { kit, ui, type, endReached, navigation: rendered.navigation };
}

describe('NewsSearch', () => {
  // The second text restarts the pause: 150 ms after 'Z' and 199 ms after 'ZV' nothing has gone
  // out, although 349 ms have passed in all. One more millisecond completes the 200 for 'ZV', and
  // 'Z' is never sent.
  it('searches all kinds once after a 200 ms pause, in five sections of at most three rows', async () => {
    const { kit, ui, type } = await openSearch();
    await type('Z', 150);
    await type('ZV', 199);
    expect(searches()).toEqual([]);
    await advance(1);
    await flush();
    expect(searches()).toEqual([{ keyword: 'ZV', terminal: '0', tenantId: '0' }]);
    expect(net!.to(P.search)[0].headers.Authorization).toBeUndefined();
    const entries = listEntries(ui);
    // Follows `SECTION_ORDER`, not the picker's order; the community section is absent because its
    // list is empty.
    expect(entries.filter((e) => e.kind === 'section').map((e) => e.key)).toEqual(['model', 'boutique', 'activity', 'news']);
    expect(entries.filter((e) => e.kind === 'hit' && e.entry.key === 'model')).toHaveLength(3);
    // Each result is named by the texts it shows, not by its title alone.
    expect(controlFaults()).toEqual([]);
    expect(ui.getByTestId('search-more-model')).toBeTruthy();
    // Exactly three goods rows: no "更多".
    expect(ui.queryByTestId('search-more-boutique')).toBeNull();
    fireEvent.press(ui.getByTestId('search-more-model'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'SearchMore', { searchType: 'VEHICLE', keyword: 'ZV' }]]);
  });

  it('a keyword pasted past its 50 units keeps the flag at the limit out whole, shown and searched', async () => {
    const { ui, type } = await openSearch();
    // 24 pairs and one more character make 49 UTF-16 units. The flag adds four, two surrogate
    // pairs, for 53 in all, so a plain cut at 50 would leave half of its first pair behind. The
    // whole flag has to go, which leaves the 49 units of `head`.
    const head = '露营'.repeat(24) + '车';
    await type(`${head}🇨🇳`, 200);
    await flush();
    expect(ui.getByTestId('search-input').props.value).toBe(head);
    expect(searches()).toEqual([{ keyword: head, terminal: '0', tenantId: '0' }]);
  });

  it('"取消" and an emptied keyword bring the picker back with all kinds, and send nothing', async () => {
    const { ui, type } = await openSearch();
    fireEvent.press(ui.getByTestId('search-type-boutique'));
    expect(ui.getByTestId('search-input').props.placeholder).toBe('请输入商城相关内容');
    await type('Z', 100);
    fireEvent.press(ui.getByTestId('search-cancel'));
    // Well past the 200 ms pause, of which only 100 had run: a timer that survived the cancel
    // would have sent 'Z' by now.
    await advance(500);
    expect(searches()).toEqual([]);
    expect(ui.getByTestId('search-type-picker')).toBeTruthy();
    expect(ui.getByTestId('search-input').props.placeholder).toBe('请输入相关内容');
    // The same again by deleting the keyword.
    fireEvent.press(ui.getByTestId('search-type-news'));
    await type('Z', 100);
    await type('', 500);
    expect(searches()).toEqual([]);
    expect(ui.getByTestId('search-input').props.placeholder).toBe('请输入相关内容');
  });

  it('a tap on the active kind goes back to all kinds; choosing a kind sends nothing', async () => {
    const { ui } = await openSearch();
    fireEvent.press(ui.getByTestId('search-type-activity'));
    // The kind chosen is told as the one checked of its group, on the phone and in the browser alike.
    expect(ui.getByRole('radio', { name: '活动', checked: true })).toBeTruthy();
    expect(ui.getByRole('radio', { name: '资讯', checked: false })).toBeTruthy();
    expect(ui.getByTestId('search-type-mask')).toBeTruthy();
    fireEvent.press(ui.getByTestId('search-type-activity'));
    expect(ui.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(ui.getByTestId('search-input').props.placeholder).toBe('请输入相关内容');
    // Five times the typing pause, so a request set off by choosing a kind would have shown up.
    await advance(1000);
    expect(searches()).toEqual([]);
  });

  it('typed pages of 10 append; an empty or short page ends the paging', async () => {
    // The answer function reads this map at each request, so reassigning an entry later changes
    // the answers without a new `serve`. That keeps the earlier requests on record, and the last
    // page check can cover both keywords.
    const pages: Record<string, ScriptedAnswer> = {
      '1': ok({ itemList: goods(10) }),
      '2': ok({ itemList: goods(10, 10) }),
      '3': ok({ itemList: goods(3, 20) }),
    };
    serve({ [P.search]: (r) => pages[queryOf(r).pageIndex] ?? ok({ itemList: [] }) });
    const { kit, ui, type, endReached } = await openSearch();
    fireEvent.press(ui.getByTestId('search-type-boutique'));
    await type('ZV', 200);
    await flush();
    expect(searches()[0]).toEqual({ terminal: '0', pageIndex: '1', pageSize: '10', keyword: 'ZV', searchType: 'ITEM', tenantId: '0' });
    await endReached();
    await endReached();
    // 10 + 10 + 3 rows. The third page is shorter than the page size of 10, so the end event that
    // follows sends nothing.
    expect(listEntries(ui)).toHaveLength(23);
    await endReached();
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2', '3']);
    fireEvent.press(ui.getByTestId('search-row-boutique-2'));
    await flush();
    expect(kit.navigationSteps()).toEqual([['navigate', 'BoutiqueDetail', { id: 7002 }]]);

    // An empty page adds nothing and asks nothing more.
    pages['1'] = ok({ itemList: goods(10) });
    pages['2'] = ok({ itemList: [] });
    // Another keyword starts again at page 1 and lifts the end reached by the one before;
    // otherwise the paging would stay closed after 'ZV'.
    await type('ZV1', 200);
    await flush();
    await endReached();
    await endReached();
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2', '3', '1', '2']);
    expect(listEntries(ui)).toHaveLength(10);
  });

  it('a result added meanwhile (it pushes the last row of page 1 onto page 2) shows once; a short page still ends', async () => {
    const server = headGrowingList(goods(25), { pageField: 'pageIndex', reply: (itemList) => ok({ itemList }) });
    serve({ [P.search]: server.answer });
    const { ui, type, endReached } = await openSearch();
    fireEvent.press(ui.getByTestId('search-type-boutique'));
    await type('ZV', 200);
    await flush();
    // The newcomer, id 7100, moves the others down one place, so page 2 runs from 7009 to 7018 and
    // repeats 7009. Only nine of its rows are new, yet it is a full page: the end must be judged
    // by the rows received, not by those kept, or page 3 with its six rows would never be asked.
    server.arrive(...goods(1, 100));
    await endReached();
    await endReached();
    await endReached();
    const ids = listEntries(ui).map((e) => (e.kind === 'hit' && e.entry.key === 'boutique' ? e.entry.hit.itemId : null));
    expect(ids).toEqual(goods(25).map((g) => g.itemId));
    expect(server.asked).toEqual([1, 2, 3]);
  });

  // Here a failed page clears what was listed, unlike the full list, which keeps its rows. With no
  // rows left, going on at page 2 would leave a gap at the top, so the next load starts over.
  it('a failed page empties the list and shows the failure, not "no data"; the next load asks page 1', async () => {
    let fail = false;
    serve({ [P.search]: (r) => (fail ? refused('系统繁忙', 500) : ok({ newsList: goods(10).map((g) => ({ id: g.itemId, name: `ZV ${queryOf(r).pageIndex}` })) })) });
    const { ui, type, endReached } = await openSearch();
    fireEvent.press(ui.getByTestId('search-type-news'));
    await type('ZV', 200);
    await flush();
    fail = true;
    await endReached();
    expect(ui.queryAllByTestId(/^search-row-news-/)).toHaveLength(0);
    expect(ui.queryByTestId('search-empty')).toBeNull();
    expect(ui.getByTestId('network-error')).toBeTruthy();
    fail = false;
    await endReached();
    // The HTTP client sends a failed GET once more.
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2', '2', '1']);
    expect(listEntries(ui)).toHaveLength(10);
  });

  // In the first case the request itself succeeds, but `hitsOf` gives undefined for the missing
  // list, which has to be told apart from an empty one. The other two fail in the request.
  it.each<[string, ScriptedAnswer]>([
    ['an all answer lacking a list', ok({ ...LISTS, communityDynamicsList: undefined })],
    ['a refused search', refused('系统繁忙', 500)],
    ['a search without an answer', 'network'],
  ])('%s shows the failure, not "no data"; 重新加载 searches the typed keyword again', async (_name, answer) => {
    let fail = true;
    serve({ [P.search]: () => (fail ? answer : ok(LISTS)) });
    const { ui, type } = await openSearch();
    await type('ZV', 200);
    await flush();
    expect(ui.queryAllByTestId(/^search-section-/)).toHaveLength(0);
    expect(ui.queryByTestId('search-empty')).toBeNull();
    fail = false;
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await flush();
    // Looks at the last request only, because the number before it differs by case: a failed GET
    // is repeated by the client.
    expect(searches().at(-1)).toMatchObject({ keyword: 'ZV' });
    expect(ui.queryAllByTestId(/^search-section-/).length).toBeGreaterThan(0);
  });

  // All five lists are present but empty, the one reply that may say "no data". Typing with no
  // wait checks the moment before the pause has even ended, when no request exists yet.
  it('shows the loading state, not "no data", from the first key until the answer; an empty answer shows "no data"', async () => {
    serve({ [P.search]: ok({ ...LISTS, ...Object.fromEntries(Object.keys(LISTS).map((k) => [k, []])) }) });
    const { ui, type } = await openSearch();
    await type('ZV', 0);
    expect(ui.getByTestId('list-footer-loading')).toBeTruthy();
    expect(ui.queryByTestId('search-empty')).toBeNull();
    await advance(200);
    await flush();
    expect(ui.getByTestId('search-empty')).toBeTruthy();
  });

  it('drops the answer to an older keyword that arrives late', async () => {
    // Holds the resolver of the answer to 'Z', so that the test decides when it arrives. The
    // answer to 'ZV8' is on screen before this one is let go.
    let releaseZ: (a: ScriptedAnswer) => void = () => undefined;
    serve({
      [P.search]: (r) =>
        queryOf(r).keyword === 'Z'
          ? new Promise<ScriptedAnswer>((resolve) => (releaseZ = resolve))
          : ok({ ...LISTS, vehicleTypeList: [LISTS.vehicleTypeList[0]], itemList: [], activityList: [], newsList: [] }),
    });
    const { ui, type } = await openSearch();
    await type('Z', 200);
    await type('ZV8', 200);
    await flush();
    await act(async () => releaseZ(ok(LISTS)));
    await flush();
    expect(searches().map((q) => q.keyword)).toEqual(['Z', 'ZV8']);
    // The late answer carries the full `LISTS`, so accepting it would bring several sections. One
    // section with one row proves that it was dropped.
    expect(listEntries(ui).map((e) => (e.kind === 'hit' ? e.entry.hit : e.key))).toEqual(['model', LISTS.vehicleTypeList[0]]);
  });

  // The default owner answer says not certified, so the tap leads to the dialog instead of the
  // activity. The single recorded step shows that the activity was not opened behind it.
  it('gates owners-only activities; "前往认证" opens the Home tab', async () => {
    const { kit, ui, type } = await openSearch();
    await type('ZV', 200);
    await flush();
    fireEvent.press(ui.getByTestId('search-row-activity-0'));
    await flush();
    expect(ui.getByText('该功能目前只针对车主开放，请提前完成车主认证！')).toBeTruthy();
    fireEvent.press(ui.getByText('前往认证'));
    await flush();
    expect(kit.navigationSteps()).toEqual([['navigate', 'Home', undefined]]);
  });

  // Row 2 has `pid` '801', served as the number 801, so ids are compared across types; row 3 has
  // '999', which finds no entry and gives ''. A failed poster read gives '' but a content without
  // a share gives undefined, and `toEqual` tells these apart. In the last case 9007199254740993
  // turned into a number would round to 9007199254740992 and pick ZV5show, so long ids have to be
  // compared as text.
  it.each<[string, Record<string, PathAnswer>, number, unknown]>([
    ['a model opens with its series and poster', {}, 2, { seriesCode: 'ZV8show', modelCode: 'ZV8-MAX', CMimg: 'poster.png' }],
    ['a model of no showroom series sends an empty series code', {}, 3, { seriesCode: '', modelCode: 'ZV6-LR', CMimg: 'poster.png' }],
    ['a failed poster read sends an empty picture', { [P.content]: 'network' }, 2, { seriesCode: 'ZV8show', modelCode: 'ZV8-MAX', CMimg: '' }],
    ['no share in the content: no picture', { [P.content]: ok({ code: 'x' }) }, 2, { seriesCode: 'ZV8show', modelCode: 'ZV8-MAX', CMimg: undefined }],
    [
      'a model of a series id beyond 2^53 opens with that series, not its neighbour',
      {
        [P.search]: ok({ vehicleTypeList: [...LISTS.vehicleTypeList.slice(0, 3), { code: 'ZV6-LR', pid: '9007199254740993', name: 'ZV6 长续航', carShowTitle: '' }] }),
        [P.front]: ok([{ id: '9007199254740992', code: 'ZV5show' }, { id: '9007199254740993', code: 'ZV6show' }]),
      },
      3,
      { seriesCode: 'ZV6show', modelCode: 'ZV6-LR', CMimg: 'poster.png' },
    ],
  ])('vehicle rows: %s', async (_, overrides, row, params) => {
    serve(overrides);
    const { kit, ui, type } = await openSearch();
    await type('ZV', 200);
    await flush();
    // Open the full vehicle view so that rows 2 and 3 show.
    fireEvent.press(ui.getByTestId('search-cancel'));
    fireEvent.press(ui.getByTestId('search-type-model'));
    // The overrides come last, so a case with a search answer of its own keeps it here; the others
    // get the four vehicle rows.
    serve({ [P.search]: ok({ vehicleTypeList: LISTS.vehicleTypeList }), ...overrides });
    await type('ZV', 200);
    await flush();
    fireEvent.press(ui.getByTestId(`search-row-model-${row}`));
    await flush();
    expect(net!.to(P.front).map(queryOf)[0].code).toBe('mall-car-show');
    expect(kit.navigationSteps()).toEqual([['navigate', 'VehicleDetail', params]]);
  });

  // A series needs nothing from the showroom list for its route, yet `searchVehicleTarget` reads
  // that list first and gives null when the read fails. The second tap therefore leaves the count
  // of steps at one.
  it('a series opens the series page once the showroom list came, and nothing without it', async () => {
    const { kit, ui, type } = await openSearch();
    await type('ZV', 200);
    await flush();
    fireEvent.press(ui.getByTestId('search-row-model-0'));
    await flush();
    expect(kit.navigationSteps()).toEqual([['navigate', 'Carintroduce', { seriesCode: 'ZV8show' }]]);
    serve({ [P.front]: 'network' });
    fireEvent.press(ui.getByTestId('search-row-model-1'));
    await flush();
    expect(kit.navigationSteps()).toHaveLength(1);
  });

  it.each<[string, (left: { navigation: { emit(type: string): void }; ui: { unmount(): void } }) => void]>([
    ['covered by a link', ({ navigation }) => act(() => navigation.emit('blur'))],
    ['left by the back key', ({ ui }) => ui.unmount()],
  ])('a vehicle row whose lookup answers after the search was %s opens nothing', async (_, leave) => {
    // Collects one release function per showroom request, so the lookup stays open until the test
    // has left the screen.
    const held: Array<() => void> = [];
    const { kit, ui, type, navigation } = await openSearch();
    await type('ZV', 200);
    await flush();
    serve({ [P.front]: () => new Promise<ScriptedAnswer>((resolve) => held.push(() => resolve(ok([{ id: 801, code: 'ZV8show' }])))) });
    fireEvent.press(ui.getByTestId('search-row-model-0'));
    await flush();
    // Makes sure that the lookup is really waiting; without this the test would also pass if the
    // tap had asked nothing.
    expect(held).toHaveLength(1);
    leave({ navigation, ui });
    held[0]();
    await flush();
    expect(kit.navigationSteps()).toEqual([]);
  });

  // Two focus and blur pairs must give exactly two records, so mounting the screen adds none and a
  // second visit is timed afresh. Storage was cleared before the test, and the account id is
  // empty.
  it('times the page on every focus and sends at every blur, also signed out', async () => {
    const { navigation } = await openSearch();
    navigation.emit('focus');
    navigation.emit('blur');
    await paintFrame();
    await flush();
    navigation.emit('focus');
    navigation.emit('blur');
    await paintFrame();
    await flush();
    const records = pageEnterRecords();
    expect(records).toHaveLength(2);
    expect(records[0]).toMatchObject({ page_path: 'NewsSearch', account_id: '' });
  });
});

describe('SearchMore', () => {
  const SCROLL = {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      velocity: { x: 0, y: 0 },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375, height: 9000 },
    },
  };
  const listEntriesOf = (ui: Queries) => ui.getByTestId('search-more-list').props.data as unknown[];
  const rows = (n: number, from = 0) => goods(n, from);

  // Unlike `openSearch` this does not flush, so a test can look at the loading state before the
  // first answer. Callers that need rows must flush first.
  async function openMore(params: Record<string, unknown> = { searchType: 'ITEM', keyword: 'ZV' }) {
    const kit = recordingStore();
    const rendered = renderScreen(SearchMore, kit, { name: 'SearchMore', params });
    const ui = rendered.ui;
    // A function, not a stored node, so each use finds the list with the props of its latest
    // render, including the current handlers and data.
    const list = () => ui.getByTestId('search-more-list');
    const endReached = async () => {
      fireEvent(list(), 'onEndReached');
      await flush();
    };
    return { kit, ui, list, endReached };
  }

  it('heads the list with the page header: the wide back picture and "搜索" on the dark bar; back leaves', async () => {
    const { kit, ui } = await openMore();
    await flush();
    const back = ui.getByTestId('header-back');
    expect(back.findByType(Image).props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining('home/go_back.png') }));
    expect(ui.getByTestId('header-title')).toHaveTextContent('搜索');
    fireEvent.press(back);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  // A finished first load allows one end event without a drag, and after that a drag must begin
  // before the next page is asked; the end of a drag does not count. The third page has 5 rows of
  // 100 and closes the paging, so even a new drag sends nothing.
  it('pages of 100 only right after a load or while dragging; a short page is the last', async () => {
    const pages: Record<string, ScriptedAnswer> = { '1': ok({ itemList: rows(100) }), '2': ok({ itemList: rows(100, 100) }), '3': ok({ itemList: rows(5, 200) }) };
    serve({ [P.search]: (r) => pages[queryOf(r).pageIndex] });
    const { ui, list, endReached } = await openMore();
    expect(ui.getByText('加载中...')).toBeTruthy();
    expect(ui.queryByTestId('search-more-end')).toBeNull();
    await flush();
    expect(searches()[0]).toEqual({ terminal: '0', searchType: 'ITEM', keyword: 'ZV', pageIndex: '1', pageSize: '100', tenantId: '0' });
    // Right after the first page: the end of a list that does not fill the screen asks the next.
    await endReached();
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2']);
    // Not again without a drag.
    fireEvent(list(), 'onScrollEndDrag', SCROLL);
    await endReached();
    expect(searches()).toHaveLength(2);
    fireEvent(list(), 'onScrollBeginDrag', SCROLL);
    await endReached();
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2', '3']);
    fireEvent(list(), 'onScrollBeginDrag', SCROLL);
    await endReached();
    expect(searches()).toHaveLength(3);
    expect(ui.getByTestId('search-more-end')).toBeTruthy();
  });

  it('asks a failed page again at the next load, keeping the rows and the footer', async () => {
    let failing = false;
    // Each page gets its own range of ids: page 2 starts at offset (2 - 1) * 100, so at 7100. A
    // page asked by mistake would show in the ids and not only in the count.
    serve({ [P.search]: (r) => (failing ? refused('系统繁忙', 500) : ok({ itemList: rows(100, (Number(queryOf(r).pageIndex) - 1) * 100) })) });
    const { ui, list, endReached } = await openMore();
    await flush();
    failing = true;
    await endReached();
    expect(ui.getAllByTestId(/^search-row-boutique-/).length).toBeGreaterThan(0);
    expect(ui.getByTestId('search-more-end')).toBeTruthy();
    failing = false;
    fireEvent(list(), 'onScrollBeginDrag', SCROLL);
    await endReached();
    // The HTTP client sends a failed GET once more; then the same page is asked again.
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2', '2', '2']);
    expect(listEntriesOf(ui)).toHaveLength(200);
  });

  it('a result added meanwhile shows once in the full list, and the short page after still ends it', async () => {
    const server = headGrowingList(goods(150), { pageField: 'pageIndex', reply: (itemList) => ok({ itemList }) });
    serve({ [P.search]: server.answer });
    const { ui, endReached } = await openMore();
    await flush();
    // Two newcomers push 7098 and 7099 onto page 2, which now holds 52 rows, 50 of them new. The
    // two repeats are dropped, the newcomers stay out until a reload, and 52 is below 100, so the
    // list ends.
    server.arrive(...goods(2, 1000));
    await endReached();
    const ids = (listEntriesOf(ui) as SearchHit[]).map((e) => (e.key === 'boutique' ? e.hit.itemId : null));
    expect(ids).toEqual(goods(150).map((g) => g.itemId));
    expect(ui.getByTestId('search-more-end')).toBeTruthy();
  });

  it('a pull shows page 1 alone again', async () => {
    serve({ [P.search]: (r) => ok({ itemList: rows(100, (Number(queryOf(r).pageIndex) - 1) * 100) }) });
    const { ui, list, endReached } = await openMore();
    await flush();
    await endReached();
    // Calls the refresh handler directly, since there is no pull gesture here; `act` lets the
    // state it changes settle. The new page 1 must replace the 200 rows, not join them.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2', '1']);
    expect(ui.getByTestId('search-row-boutique-0')).toBeTruthy();
    expect(list().props.data).toHaveLength(100);
  });

  it('after a failed pull the next end asks the page after the rows shown: none twice, none doubled', async () => {
    let failing = false;
    serve({ [P.search]: (r) => (failing ? 'network' : ok({ itemList: rows(100, (Number(queryOf(r).pageIndex) - 1) * 100) })) });
    const { ui, list, endReached } = await openMore();
    await flush();
    await endReached();
    failing = true;
    await act(async () => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(listEntriesOf(ui)).toHaveLength(200);
    failing = false;
    fireEvent(list(), 'onScrollBeginDrag', SCROLL);
    await endReached();
    // The two requests for page 1 in the middle are the failed pull and its repeat by the client.
    // The 200 rows stayed, so the next page is 3: going back to page 2 would ask for rows already
    // shown.
    expect(searches().map((q) => q.pageIndex)).toEqual(['1', '2', '1', '1', '3']);
    const ids = (listEntriesOf(ui) as { hit: { itemId: number } }[]).map((e) => e.hit.itemId);
    expect(ids).toEqual(rows(300).map((r) => r.itemId));
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refused first page', refused('系统繁忙', 500)],
    ['a first page without an answer', 'network'],
  ])('%s shows the failure, not "暂无相关内容"; 重新加载 lists the rows', async (_name, answer) => {
    let fail = true;
    serve({ [P.search]: () => (fail ? answer : ok({ itemList: rows(5) })) });
    const { ui } = await openMore();
    await flush();
    expect(ui.queryByText('暂无相关内容')).toBeNull();
    fail = false;
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await flush();
    expect(listEntriesOf(ui)).toHaveLength(5);
    expect(ui.queryByTestId('network-error')).toBeNull();
  });

  // No entry of `SEARCH_KINDS` has this search type, so there is nothing to ask the service for,
  // and the empty view comes without a request.
  it('another kind than the five gives the empty view, and no footer shows before a success', async () => {
    const { ui } = await openMore({ searchType: 'OTHER', keyword: 'ZV' });
    await flush();
    expect(ui.getByText('暂无相关内容')).toBeTruthy();
    expect(ui.queryByTestId('search-more-end')).toBeNull();
    expect(searches()).toEqual([]);
  });

  it('a model asks its series: a refusal toasts its message and stays; a success opens the model', async () => {
    serve({
      [P.search]: ok({ vehicleTypeList: LISTS.vehicleTypeList }),
      // Answers by the model's `pid`: row 3 sends '999' and is refused, row 2 sends '801' and gets
      // its series.
      [P.category]: (r) => (queryOf(r).id === '999' ? refused('该车系暂未开放，敬请期待') : ok({ code: 'ZV8show', thumbnails: 'thumb.png' })),
    });
    const { kit, ui } = await openMore({ searchType: 'VEHICLE', keyword: 'ZV' });
    await flush();
    fireEvent.press(ui.getByTestId('search-row-model-3'));
    await flush();
    // Exactly once, because `moreVehicleTarget` asks with `noToast` and shows the refusal's
    // message itself.
    expect(Toast.fail).toHaveBeenCalledTimes(1);
    expect(Toast.fail).toHaveBeenCalledWith('该车系暂未开放，敬请期待', 1);
    expect(kit.navigationSteps()).toEqual([]);
    fireEvent.press(ui.getByTestId('search-row-model-2'));
    await flush();
    // The picture is the series' thumbnail from the category answer, not the poster that the
    // search screen would read.
    expect(kit.navigationSteps()).toEqual([['navigate', 'VehicleDetail', { seriesCode: 'ZV8show', modelCode: 'ZV8-MAX', CMimg: 'thumb.png' }]]);
    fireEvent.press(ui.getByTestId('search-row-model-0'));
    await flush();
    // Steps add up over the taps, so the series is the second one; the refused tap left none.
    expect(kit.navigationSteps()[1]).toEqual(['navigate', 'Carintroduce', { seriesCode: 'ZV8show' }]);
  });
});
