/*
 * Renders the dealer picker against a faked phone, navigation and network, then checks it by the
 * requests it sent, the rows it shows, what it stored and where it navigated. Each screen test
 * first calls `serve` or `holdCity` and sets any special position or geocoding answer, because the
 * page starts locating and asking as soon as it mounts. `open` then mounts it with route params,
 * which decide its mode. `net` and `kit` are shared by the tests: `net` records requests by path,
 * `kit` navigation steps. The first group tests the pure rules without a screen.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  fakeNavigation,
  flush,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  storedEntries,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { LOCATION_TIME_LIMIT_MS } from '../../services/callNative';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import type { Dealer } from '../../services/mallService';
import DealerList from './DealerList';
import { distanceLabel } from '../../services/locationService';
import { orderByDistance, shownDealers } from './dealerListRules';

/**
 * The paths serve twice: as keys of the scripted answers and as filters for counting requests. The
 * list path asked shows the mode: `byCity` for city mode, `byModel` for order mode, `pre` for
 * pre-submit.
 */
const P = {
  byCity: '/api/v1/dealer/dealers',
  byModel: '/api/v1/item/items/dealers',
  pre: '/api/v1/item/items/forNetworks',
  cities: '/api/v1/user/address/cn/menu-treeByDealer',
  distance: '/v3/distance',
  activity: '/api/v1/activity/group/dealer-info',
};

/**
 * The order here is the service's order, FAR, NONE, NEAR, and differs on purpose from nearest
 * first, NEAR, FAR, NONE. So the row order alone tells whether distances were applied. The dealer
 * without coordinates sits in the middle, so distance results do not line up with row numbers.
 */
const DEALERS = [
  { id: 1, code: 'FAR', name: '远店', contactAddr: '远路1号', gpsLongitude: 121.1, gpsLatitude: 31.1, serviceTel: '021-1(转)2' },
  { id: 2, code: 'NONE', name: '无坐标店' },
  { id: 3, code: 'NEAR', name: '近店', contactAddr: '近路3号', gpsLongitude: 121.3, gpsLatitude: 31.3, serviceTel: '3' },
];

/**
 * 北京市 comes last in the answer but heads the built index, so 110101 as the listed city shows that
 * the first entry was taken from the index and not from the raw tree.
 */
const TREE = {
  data: [
    { node: { id: 1, outerId: '310000', name: '上海市', pinyin: 'shanghaishi' }, data: [{ node: { id: 2, outerId: '310101', name: '黄浦区' } }] },
    { node: { id: 3, outerId: '330000', name: '浙江省', pinyin: 'zhejiang' }, data: [{ node: { id: 4, outerId: '330100', name: '杭州市', pinyin: 'hangzhoushi' } }] },
    { node: { id: 5, outerId: '110000', name: '北京市', pinyin: 'beijingshi' }, data: [{ node: { id: 6, outerId: '110101', name: '东城区' } }] },
  ],
};

/**
 * Undefined until a test calls `serve`; the rule tests do not, which is why the teardown restores
 * it with an optional call.
 */
let net: FakeNetwork | undefined;
let kit: RecordingStore;

/**
 * Overrides are spread last, so an answer under the same path replaces the usual one. The
 * distances are metres in the order of the origins sent: 250400 belongs to FAR and 200000 to NEAR,
 * as NONE is not among the origins.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.byCity]: ok(DEALERS),
    [P.byModel]: ok(DEALERS),
    [P.pre]: ok(DEALERS),
    [P.cities]: ok(TREE),
    [P.distance]: { body: { status: '1', results: [{ distance: '250400' }, { distance: '200000' }] } },
    [P.activity]: ok([{ dealerId: 3 }]),
    ...overrides,
  });
}

beforeEach(async () => {
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  // Stands for the reverse geocoding. The district code 310104 becomes the city code 310100, and
  // as `city` is an empty array the name shown comes from the province. It is assigned rather than
  // spied on, so `restoreAllMocks` does not remove it; setting it here again undoes what an
  // earlier test put in its place.
  (globalThis as { fetch?: unknown }).fetch = jest.fn(async () => ({
    text: async () =>
      JSON.stringify({ regeocode: { addressComponent: { adcode: '310104', city: [], province: '上海市' } } }),
  }));
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

/**
 * Served as usual, but the list of one city waits for the function given back; the other cities
 * answer `others`.
 */
function holdCity(cityCode: string, others: ScriptedAnswer = ok(DEALERS)): { answer: (dealers: unknown[]) => void } {
  // Does nothing until the request for the held city arrives and puts its own resolver here. An
  // answer given before that is lost, and a second request for the same city would take the place
  // of the first.
  const held = { answer: (_dealers: unknown[]): void => undefined };
  serve({
    [P.byCity]: (r) =>
      new URL(r.url).searchParams.get('cityCode') === cityCode
        ? new Promise((resolve) => {
            held.answer = (dealers) => resolve(ok(dealers));
          })
        : others,
  });
  // Looks up `held.answer` at the time of the call. Returning the function itself would hand out
  // the empty one, since no request has been made yet.
  return { answer: (dealers) => held.answer(dealers) };
}

/** 杭州市 taken from the city index: the city row names it. */
async function pickHangzhou() {
  // This press toggles the index, so the helper needs city mode, a city name already shown and the
  // index closed. With the index open it would close it, and the row pressed next would be gone.
  fireEvent.press(screen.getByTestId('dealer-city'));
  fireEvent.press(screen.getByTestId('city-row-330100'));
  await settleScreen();
  expect(screen.getByTestId('dealer-city')).toHaveTextContent('杭州市');
}

async function open(params: Record<string, unknown>) {
  const navigation = fakeNavigation();
  renderScreen(DealerList, kit, { name: 'DealerList', params }, navigation);
  await settleScreen();
  return navigation;
}

/**
 * Matches come in the order of the rendered tree, so the result is the order on screen. The
 * `queryAll` form gives an empty array when there are no rows, which lets tests compare with `[]`.
 */
const shownCodes = () =>
  screen.queryAllByTestId(/^dealer-row-/).map((row) => String(row.props.testID).slice('dealer-row-'.length));

describe('dealer rules', () => {
  // The limit itself still shows its figure; the first tenth above it turns into the capped label.
  // A null label makes the row leave out its distance text.
  it.each([
    ['200.0', '200.0KM'],
    ['200.1', '200KM+'],
    ['0.3', '0.3KM'],
    [null, null],
  ])('distance %p shows %p', (distance, text) => {
    expect(distanceLabel(distance)).toBe(text);
  });

  it('orders by one decimal of kilometres, uncoordinated dealers last; an empty answer keeps the order', () => {
    const rows = DEALERS as Dealer[];
    // `[0, 2]` says which row each result belongs to: 12345 m goes to row 0, FAR, as 12.3, and
    // 3040 m to row 2, NEAR, as 3.0. Row 1 gets no distance and moves to the end.
    const ordered = orderByDistance(rows, [0, 2], { results: [{ distance: '12345' }, { distance: '3040' }] });
    expect(ordered.rows.map((r) => [r.code, r.distance])).toEqual([
      ['NEAR', '3.0'],
      ['FAR', '12.3'],
      ['NONE', undefined],
    ]);
    // The `failed` flag is what makes the page show its toast; the rows come back in their old
    // order so that the list can still be used.
    expect(orderByDistance(rows, [0, 2], { results: [] })).toEqual({ rows, failed: true });
  });

  it('filters by the activity dealers only when both are known', () => {
    // The activity names its dealer by the text '3' while the row holds the number 3, so the match
    // must not depend on the type of the id.
    expect(shownDealers(DEALERS, '9', [{ dealerId: '3' }]).map((r) => r.code)).toEqual(['NEAR']);
    // An empty activity list counts as not known, because the page also holds an empty one before
    // the activity answers or when that request fails. Filtering by it would hide all the dealers.
    expect(shownDealers(DEALERS, '9', [])).toHaveLength(3);
    expect(shownDealers(DEALERS, undefined, [{ dealerId: 3 }])).toHaveLength(3);
  });
});

// The test-drive booking opened over a car order's picker by a link asks its dealer through a
// navigation that returns to this route: the picker is the booking's, its pick the booking's.
it('brought back by another opener, lists in that opener\'s mode', async () => {
  serve();
  const params = { orderFlg: true, cityCode: '310100', cityName: '上海市', modelCode: 'ZV6-2024', seriesCode: 'ZV6', cbId: registerCallback(() => undefined) };
  const { showParams } = renderScreen(DealerList, kit, { name: 'DealerList', params }, fakeNavigation());
  await settleScreen();
  // The counts are the model list, the city list and the city index, in that order. The order form
  // named its city, so the index was not needed.
  expect([net!.to(P.byModel).length, net!.to(P.byCity).length, net!.to(P.cities).length]).toEqual([1, 0, 0]);
  // Without `orderFlg` these params mean city mode. The mode is read once when the page is
  // constructed, so new params take effect through a fresh mount; a page kept alive would go on
  // asking by model.
  showParams({ dealerCode: '', ids: ['11'], cbId: registerCallback(() => undefined) });
  await settleScreen();
  // The city index and the city's dealers of the booking, no second list of the car's model.
  expect([net!.to(P.byModel).length, net!.to(P.byCity).length, net!.to(P.cities).length]).toEqual([1, 1, 1]);
});

describe('order mode', () => {
  it('locates, lists the opener city by model with one distance request, nearest first', async () => {
    serve();
    await open({ orderFlg: true, cityCode: '310100', cityName: '上海市', modelCode: 'ZV6-2024', seriesCode: 'ZV6' });
    const list = net!.to(P.byModel);
    expect(list).toHaveLength(1);
    const q = new URL(list[0].url).searchParams;
    // No `serviceTypes` was passed, so the '1' is the page's default.
    expect([q.get('cityCode'), q.get('serviceTypes'), q.get('vehicleTypeCode'), q.get('vehicleSeriesCode')]).toEqual([
      '310100', '1', 'ZV6-2024', 'ZV6',
    ]);
    const distance = net!.to(P.distance);
    expect(distance).toHaveLength(1);
    const d = new URL(distance[0].url).searchParams;
    // One request carries both dealers that have coordinates, joined by a bar, longitude first.
    // The destination is the phone's position.
    expect(d.get('origins')).toBe('121.1,31.1|121.3,31.3');
    expect(d.get('destination')).toBe('121.4737,31.2304');
    expect(shownCodes()).toEqual(['NEAR', 'FAR', 'NONE']);
    // 200000 m is 200.0, just within the limit, while 250400 m is 250.4 and gets the capped label.
    expect(screen.getByTestId('dealer-distance-NEAR')).toHaveTextContent('200.0KM');
    expect(screen.getByTestId('dealer-distance-FAR')).toHaveTextContent('200KM+');
    expect(screen.queryByTestId('dealer-city')).toBeNull();
    expect(net!.to(P.cities)).toHaveLength(0);
  });

  // The order forms pass the shopping city as they hold it: empty texts before any city is known.
  it.each<[string, Record<string, unknown>]>([
    ['no city', {}],
    ['the empty texts of an order form that knows no city yet', { cityCode: '', cityName: '' }],
  ])('with %s lists the located city with its distances', async (_n, city) => {
    serve();
    await open({ orderFlg: true, modelCode: 'ZV6-2024', seriesCode: 'ZV6', ...city });
    // An empty text must count as no city. Kept as a code, it would win over the located 310100,
    // since `??` passes over undefined and null but not over ''.
    expect(net!.to(P.byModel).map((r) => new URL(r.url).searchParams.get('cityCode'))).toEqual(['310100']);
    expect(net!.to(P.distance)).toHaveLength(1);
    expect(shownCodes()).toEqual(['NEAR', 'FAR', 'NONE']);
  });

  it('a pick hands the row back, stores the accessory dealer and goes back', async () => {
    serve();
    const picked: Dealer[] = [];
    const cbId = registerCallback((row: Dealer) => picked.push(row));
    await open({ orderFlg: true, cityCode: '310100', cbId });
    fireEvent.press(screen.getByTestId('dealer-row-NEAR'));
    await settleScreen();
    // The opener receives the row as listed, with the bare figure '200.0' and not the label with
    // its unit.
    expect(picked).toEqual([expect.objectContaining({ id: 3, code: 'NEAR', distance: '200.0' })]);
    expect((await storedEntries()).annexDealerInfo).toEqual({
      contactAddr: '近路3号',
      dealerName: '近店',
      dealerCode: 'NEAR',
      dealerId: 3,
    });
    // Without `selectNoBack` the pick ends in one step back, after the callback and the storing.
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  it('without a position and a city takes the first city of the index, without distances', async () => {
    serve();
    // A refused position leaves no city to list, so the page asks the index even in order mode,
    // where it otherwise does without it.
    sim.config.position = { code: 1, message: 'denied' };
    await open({ orderFlg: true });
    // 北京市 is listed by the code of its first district, 110101, and not by the province code
    // 110000.
    expect(new URL(net!.to(P.byModel)[0].url).searchParams.get('cityCode')).toBe('110101');
    expect(net!.to(P.distance)).toHaveLength(0);
    expect(shownCodes()).toEqual(['FAR', 'NONE', 'NEAR']);
  });

  it('a phone that finds no position lists the first city of the index once the locating gives up', async () => {
    // The fake clock must be in place before the page mounts, or the time limit of the locating
    // would run on real timers. The `finally` gives the real ones back even when an expectation
    // fails.
    jest.useFakeTimers();
    try {
      serve();
      // Unlike the refusal in the test above, null leaves the locating waiting, so the time limit
      // is what ends it.
      sim.config.position = null;
      renderScreen(DealerList, kit, { name: 'DealerList', params: { orderFlg: true } }, fakeNavigation());
      await flush();
      expect(net!.to(P.byModel)).toHaveLength(0);
      // Long after the loading toast has gone the list still says it is loading, not blank.
      await act(() => jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS / 2));
      expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
      expect(screen.queryByTestId('dealer-none')).toBeNull();
      // The second half brings the clock exactly to the limit; the flush after it lets the index
      // and then the list answer.
      await act(() => jest.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS / 2));
      await flush();
      expect(new URL(net!.to(P.byModel)[0].url).searchParams.get('cityCode')).toBe('110101');
      expect(shownCodes()).toEqual(['FAR', 'NONE', 'NEAR']);
      expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, ScriptedAnswer]>([
    ['unanswered', 'network'],
    ['without cities', ok({ data: [] })],
  ])('without a position and a city, an index %s ends the loading line with no list to show', async (_what, index) => {
    // Neither answer yields a first city, so no list load follows that could end the loading
    // state. The index load has to end it itself.
    serve({ [P.cities]: index });
    sim.config.position = { code: 1, message: 'denied' };
    await open({ orderFlg: true });
    expect(net!.to(P.byModel)).toHaveLength(0);
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  it('an empty distance answer says so and keeps the service order', async () => {
    // The request succeeds but holds no results, which the page reports. A distance request that
    // fails outright takes another path: the rows are kept and the page adds no words of its own.
    serve({ [P.distance]: { body: { status: '1', results: [] } } });
    await open({ orderFlg: true, cityCode: '310100' });
    expect(Toast.info).toHaveBeenCalledWith('获取距离失败', 1);
    expect(shownCodes()).toEqual(['FAR', 'NONE', 'NEAR']);
  });
});

describe('city mode', () => {
  it('lists the located city, a city from the index without distances, relocation brings them back', async () => {
    serve();
    // Neither `orderFlg` nor `preSubmitFlg` is given, which means city mode. The ids travel as one
    // comma-separated text.
    await open({ showTel: true, ids: [7, 8] });
    expect(screen.getByTestId('dealer-city')).toHaveTextContent('上海市');
    expect(new URL(net!.to(P.byCity)[0].url).searchParams.get('cityCode')).toBe('310100');
    expect(new URL(net!.to(P.byCity)[0].url).searchParams.get('ids')).toBe('7,8');
    expect(new URL(net!.to(P.cities)[0].url).searchParams.get('serviceType')).toBe('1');
    expect(shownCodes()).toEqual(['NEAR', 'FAR', 'NONE']);

    fireEvent.press(screen.getByTestId('dealer-city'));
    // Municipalities once, by their own name, with the first district's code.
    expect(screen.getByTestId('city-row-110101')).toHaveTextContent('北京市');
    fireEvent.press(screen.getByTestId('city-row-330100'));
    await settleScreen();
    expect(new URL(net!.to(P.byCity)[1].url).searchParams.get('cityCode')).toBe('330100');
    expect(screen.getByTestId('dealer-city')).toHaveTextContent('杭州市');
    expect(shownCodes()).toEqual(['FAR', 'NONE', 'NEAR']);
    // Still the single request of the opening: a city taken from the index is loaded without a
    // position, so its rows keep the service order.
    expect(net!.to(P.distance)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('dealer-relocate'));
    await settleScreen();
    expect(net!.to(P.distance)).toHaveLength(2);
    expect(shownCodes()).toEqual(['NEAR', 'FAR', 'NONE']);
  });

  it('relocating with the city index open closes it and shows the located city with its distances', async () => {
    serve();
    await open({ showTel: true });
    fireEvent.press(screen.getByTestId('dealer-city'));
    fireEvent.press(screen.getByTestId('city-row-330100'));
    await settleScreen();
    // The index takes the place of the dealer list while it is open, so dealers loaded by a
    // relocation would stay out of sight unless it closes.
    fireEvent.press(screen.getByTestId('dealer-city'));
    expect(screen.getByTestId('city-row-110101')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dealer-relocate'));
    await settleScreen();
    expect(screen.queryByTestId('city-row-110101')).toBeNull();
    expect(screen.getByTestId('dealer-city')).toHaveTextContent('上海市');
    expect(shownCodes()).toEqual(['NEAR', 'FAR', 'NONE']);
  });

  it('dials the dealer with a clean number; with selectNoBack a pick dials and stays', async () => {
    serve();
    const picked: unknown[] = [];
    await open({ showTel: true, selectNoBack: true, cbId: registerCallback((row) => picked.push(row)) });
    fireEvent.press(screen.getByTestId('dealer-row-FAR'));
    await settleScreen();
    expect(picked).toHaveLength(1);
    expect((await storedEntries()).annexDealerInfo).toMatchObject({ dealerCode: 'FAR' });
    // The bracketed 转 in '021-1(转)2' is dropped before dialling, which leaves 021-12. The row was
    // pressed, not the telephone, so this call comes from the pick itself.
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:021-12']);
    expect(kit.navigationSteps()).toEqual([]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', refused('x', 500)],
    ['an HTTP 502', { http: 502, body: { status: 502 } }],
    ['unanswered', 'network'],
  ])('a city from the index whose list is %s shows no dealers of the city before; 重新加载 asks that city again', async (_name, failure) => {
    // Read anew at each request, so changing it later makes the retry succeed without serving
    // again.
    let answer = failure;
    serve({ [P.byCity]: (r) => (new URL(r.url).searchParams.get('cityCode') === '330100' ? answer : ok(DEALERS)) } as Record<string, PathAnswer>);
    await open({ showTel: true });
    expect(shownCodes()).toEqual(['NEAR', 'FAR', 'NONE']);
    await pickHangzhou();
    expect(shownCodes()).toEqual([]);
    expect(screen.getByTestId('dealer-list-failed')).toHaveTextContent(/经销商加载失败/);
    answer = ok([DEALERS[1]]);
    await act(async () => fireEvent.press(screen.getByTestId('dealer-list-retry')));
    await settleScreen();
    // The retry must repeat the picked city. Locating again would ask for 310100 and replace 杭州市.
    expect(new URL(net!.to(P.byCity).at(-1)!.url).searchParams.get('cityCode')).toBe('330100');
    expect(screen.getByTestId('dealer-city')).toHaveTextContent('杭州市');
    expect(shownCodes()).toEqual(['NONE']);
  });

  it('says the list is loading while a city\'s dealers are on their way, and 该地区暂无经销商 only once it answered none', async () => {
    const hangzhou = holdCity('330100');
    await open({ showTel: true });
    await pickHangzhou();
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    expect(screen.queryByTestId('dealer-none')).toBeNull();
    // An empty array is a real answer: it ends the loading state and makes the list ready, and
    // only then may the page say that there are none.
    await act(async () => hangzhou.answer([]));
    await settleScreen();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    expect(screen.getByTestId('dealer-none')).toBeTruthy();
  });

  it('a city from the index drops the dealers of the city left at once, before its own list answers', async () => {
    const hangzhou = holdCity('330100');
    await open({ showTel: true });
    expect(shownCodes()).toEqual(['NEAR', 'FAR', 'NONE']);
    await pickHangzhou();
    // The rows go as soon as the requested city differs from the one listed. Otherwise a tap under
    // 杭州市 could pick a dealer in 上海市.
    expect(shownCodes()).toEqual([]);
    expect(screen.queryByTestId('dealer-none')).toBeNull();
    await act(async () => hangzhou.answer([DEALERS[1]]));
    await settleScreen();
    expect(shownCodes()).toEqual(['NONE']);
  });

  it('a city taken from the index while a relocation still looks up the address stays the city listed', async () => {
    serve();
    await open({ showTel: true });
    let geocode: (body: unknown) => void = () => undefined;
    // Replaced after `open`, so the opening lookup has already finished and only the relocation
    // waits here, with its position found but its address pending.
    (globalThis as { fetch?: unknown }).fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          geocode = (body) => resolve({ text: async () => JSON.stringify(body) });
        }),
    );
    fireEvent.press(screen.getByTestId('dealer-relocate'));
    await settleScreen();
    fireEvent.press(screen.getByTestId('dealer-city'));
    fireEvent.press(screen.getByTestId('city-row-330100'));
    await settleScreen();
    const asked = net!.to(P.byCity).length;
    // The pick cancelled this locating, so its late address must change neither the city name nor
    // the list; the request count taken before shows that no further list was asked for.
    await act(async () => geocode({ regeocode: { addressComponent: { adcode: '310104', city: [], province: '上海市' } } }));
    await settleScreen();
    expect(screen.getByTestId('dealer-city')).toHaveTextContent('杭州市');
    expect(net!.to(P.byCity)).toHaveLength(asked);
    expect(new URL(net!.to(P.byCity).at(-1)!.url).searchParams.get('cityCode')).toBe('330100');
    expect(shownCodes()).toEqual(['FAR', 'NONE', 'NEAR']);
  });

  it('applies only the latest of overlapping list loads', async () => {
    // The two cities answer differently, NONE alone against all three, so the rows reveal whose
    // answer was applied. The city name is set before its list arrives, which is why the index can
    // be opened while 上海市 is still pending.
    const shanghai = holdCity('310100', ok([DEALERS[1]]));
    await open({});
    fireEvent.press(screen.getByTestId('dealer-city'));
    fireEvent.press(screen.getByTestId('city-row-330100'));
    await settleScreen();
    expect(shownCodes()).toEqual(['NONE']);
    await act(async () => shanghai.answer(DEALERS));
    await settleScreen();
    expect(shownCodes()).toEqual(['NONE']);
  });
});

describe('activities and pre-submit', () => {
  // The last column counts the activity requests. Type 5 asks for none, so the activity's dealers
  // stay unknown and nothing is filtered, even though an activity id is present.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['an activity lists its dealers only', { activityId: 9, activityType: 3 }, ['NEAR'], 1],
    ['type 5 filters nothing', { activityId: 9, activityType: '5' }, ['NEAR', 'FAR', 'NONE'], 0],
  ])('%s', async (_name, params, codes, asked) => {
    serve();
    await open({ orderFlg: true, cityCode: '310100', ...params });
    expect(shownCodes()).toEqual(codes);
    expect(net!.to(P.activity)).toHaveLength(asked);
  });

  it('an activity without dealers here says so', async () => {
    // Dealer 99 is not in the list, so the filter empties three loaded rows. The activity's own
    // words need a list that has loaded.
    serve({ [P.activity]: ok([{ dealerId: 99 }]) });
    await open({ orderFlg: true, cityCode: '310100', activityId: 9, activityType: 3 });
    expect(screen.getByTestId('dealer-none-in-activity')).toHaveTextContent('该地区暂无经销商参与此次活动');
  });

  it('an order form without an activity (empty id and type) is no activity: an empty city says nothing of one', async () => {
    serve({ [P.byModel]: ok([]) });
    // The empty id stays an empty text in the state and does not become undefined, so the page
    // must treat both as no activity.
    await open({ orderFlg: true, cityCode: '310100', activityId: '', activityType: '' });
    expect(net!.to(P.activity)).toHaveLength(0);
    expect(shownCodes()).toEqual([]);
    expect(screen.queryByTestId('dealer-none-in-activity')).toBeNull();
    expect(screen.getByTestId('dealer-none')).toHaveTextContent('该地区暂无经销商');
  });

  it('pre-submit lists the item dealers without position, distances or city row', async () => {
    serve();
    // Both flags are set and pre-submit wins: the list is asked by item, and the page loads it
    // without starting a locating.
    await open({ preSubmitFlg: true, orderFlg: true, preItemId: 555 });
    expect(new URL(net!.to(P.pre)[0].url).searchParams.get('itemId')).toBe('555');
    expect(sim.callsOf('VyNativeModule', 'callNative').filter((c) => c.args[0] === 'qo.get.location')).toHaveLength(0);
    expect(net!.to(P.distance)).toHaveLength(0);
    expect(screen.getByText('请选择提车地点')).toBeTruthy();
    expect(screen.queryByTestId('dealer-relocate')).toBeNull();
  });

  // The first three fail as requests. Status 601 arrives as an answer without content, which the
  // page turns into a failure itself, so that it is not taken for a city without dealers.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', refused('x', 500)],
    ['an HTTP 502', { http: 502, body: { status: 502 } }],
    ['a dropped connection', 'network'],
    ['an answer of nothing (status 601)', refused('', 601)],
  ])('after %s the list is no "none here" but a failure whose retry lists the dealers', async (_name, failure) => {
    let answer = failure;
    serve({ [P.byModel]: () => answer });
    await open({ orderFlg: true, cityCode: '310100', activityId: 9, activityType: 3 });
    expect(shownCodes()).toEqual([]);
    expect(screen.queryByTestId('dealer-none-in-activity')).toBeNull();
    expect(screen.getByTestId('dealer-list-failed')).toHaveTextContent(/经销商加载失败/);
    answer = ok(DEALERS);
    await act(async () => fireEvent.press(screen.getByTestId('dealer-list-retry')));
    await settleScreen();
    // No city was taken from the index, so the retry runs the locating again, and the opener's
    // city still wins over the located one. The activity filter stays in force, which leaves NEAR
    // alone.
    expect(new URL(net!.to(P.byModel)[1].url).searchParams.get('cityCode')).toBe('310100');
    expect(shownCodes()).toEqual(['NEAR']);
  });

  it('a failed reverse geocoding still lists the opener city, without distances', async () => {
    // Set before the page opens, so the opening lookup fails. The phone did give a position, but
    // after a failed lookup the list is loaded without it, hence no distance request.
    (globalThis as { fetch?: unknown }).fetch = jest.fn(async () => {
      throw new Error('offline');
    });
    serve();
    await open({ orderFlg: true, cityCode: '310100', cityName: '上海市', modelCode: 'ZV6-2024', seriesCode: 'ZV6' });
    expect(new URL(net!.to(P.byModel)[0].url).searchParams.get('cityCode')).toBe('310100');
    expect(net!.to(P.distance)).toHaveLength(0);
    expect(shownCodes()).toEqual(['FAR', 'NONE', 'NEAR']);
  });
});
