/*
 * Exercises the dealer map in two ways: the button choice as a pure table, and the rendered page
 * from its first requests to the booking screens it opens. The page is answered over two channels:
 * the geocode goes through a stubbed global `fetch`, logged in `posted`, while the distance and
 * the owner check go through the network that `serve` installs. Both are asked for by the page
 * itself, the distance during mounting, so a test calls `serve` and sets the place or position
 * before `open`. Late answers are played by promises the test resolves after leaving or covering
 * the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  fakeNavigation,
  ok,
  pageEnterRecords,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { AppWebView } from '../../platform/webView';
import * as callNative from '../../services/callNative';
import OptionSheet from '../../widgets/OptionSheet';
import DealerMap from './DealerMap';
import { dealerMapButtons, naviPageOrigin, type DealerMapButton } from './dealerMapLinks';

const P = { distance: '/v3/distance', owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status' };

/**
 * The "&" and "#" are deliberate: put unencoded into a query, the name would read back as
 * "ZV上海浦东用户中心". The row has neither a distance nor coordinates, so by default the page takes the
 * geocoded place and measures.
 */
const ROW = {
  id: 40001,
  code: 'SH001',
  name: 'ZV上海浦东用户中心&体验店',
  address: '上海市浦东新区A&B路#1',
  contactAddr: '上海市浦东新区A&B路#1',
  serviceTel: '021-50000001',
  serviceTypes: ['1', '2'],
  pageFrom: 'service',
};

let net: FakeNetwork;
let kit: RecordingStore;
let toastInfo: jest.SpyInstance;
let posted: string[];
/**
 * Looked up when a reply's text is read, so reassigning it inside a test changes the next geocode.
 */
let geocodes: unknown[];

beforeEach(async () => {
  resetHost('android');
  await AsyncStorage.clear();
  kit = recordingStore();
  posted = [];
  geocodes = [{ location: '121.55,31.22' }];
  // The brackets keep an empty body visible as "[]" in the log.
  (globalThis as { fetch?: unknown }).fetch = jest.fn(async (url: string, init: { method: string; body: string }) => {
    posted.push(`${init.method} ${url} [${init.body}]`);
    return { text: async () => JSON.stringify({ status: '1', geocodes }) };
  });
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The button table runs without a network, hence the optional call on `net`.
afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last and replace the default for the same path. The default 3254 metres
 * shows as 3.25KM, and status 1 makes the user an owner. A test that serves a second time restores
 * the first network before.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.distance]: { body: { status: '1', results: [{ distance: '3254' }] } },
    [P.owner]: ok({ ownerCertificationStatus: 1 }),
    ...overrides,
  });
}

/**
 * Settling lets the position, the geocode and the distance that depends on both arrive before the
 * test looks. The params replace ROW rather than extend it, so callers spread ROW themselves.
 */
async function open(params: Record<string, unknown> = ROW) {
  const view = renderScreen(DealerMap, kit, { name: 'DealerMap', params });
  await settleScreen();
  return view;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Parsing the framed address decodes its query, so tests compare plain values. The lookup throws
 * when no map is drawn; the test for a missing map queries the type instead.
 */
const mapAddress = () => new URL(screen.UNSAFE_getByType(AppWebView).props.source.uri);

describe('the buttons under the card', () => {
  // Two rows guard the outlet rule: a repeated "2" is still a pure outlet, while an empty list is
  // not, although `every` holds for an empty array. An outlet keeps "maintenance" even from the
  // mall. Order counts too, as the page fills the last button.
  it.each<[string, string | undefined, string[], DealerMapButton[]]>([
    ['021-1', 'mall', ['2'], ['contactOutlet', 'maintenance']],
    ['021-1', 'mall', ['1', '2'], ['contactDealer', 'testDrive']],
    ['021-1', 'service', ['2'], ['contactOutlet', 'maintenance']],
    ['021-1', undefined, ['2', '2'], ['contactOutlet', 'maintenance']],
    ['021-1', 'service', ['1', '2'], ['contactDealer', 'maintenance']],
    ['021-1', undefined, [], ['contactDealer', 'maintenance']],
    ['', 'mall', ['2'], ['testDrive']],
    ['', 'mall', ['1'], ['testDrive']],
    ['', 'service', ['2'], ['maintenance']],
    ['', undefined, ['1', '2'], ['maintenance']],
  ])('phone "%s", from %s, types %j: %j', (tel, pageFrom, types, buttons) => {
    expect(dealerMapButtons(tel, pageFrom, types)).toEqual(buttons);
  });
});

describe('the dealer map', () => {
  it('geocodes the address by a POST of its own, measures the distance from the phone and frames the navigation page', async () => {
    serve();
    await open();
    expect(posted).toHaveLength(1);
    // Splitting on spaces gives exactly method, address and body because the encoded address holds
    // no space.
    const [method, url, body] = posted[0].split(' ');
    expect([method, body]).toEqual(['POST', '[]']);
    const geocode = new URL(url);
    expect(geocode.pathname.endsWith('/v3/geocode/geo')).toBe(true);
    expect(geocode.searchParams.get('address')).toBe(ROW.address);
    const distance = new URL(net.to(P.distance)[0].url).searchParams;
    // The origin is the simulated phone's position; longitude comes first in both pairs.
    expect([distance.get('origins'), distance.get('destination'), distance.get('type')]).toEqual(['121.4737,31.2304', '121.55,31.22', '0']);
    expect(screen.getByTestId('dealer-map-distance')).toHaveTextContent('3.25KM');
    const navi = mapAddress();
    expect(`${navi.origin}${navi.pathname}`).toBe(`${naviPageOrigin()}/navi/`);
    expect([navi.searchParams.get('dest'), navi.searchParams.get('destName'), navi.searchParams.get('hideRouteIcon')]).toEqual([
      '121.55,31.22',
      ROW.name,
      '1',
    ]);
    expect(screen.getByTestId('dealer-map-name')).toHaveTextContent(ROW.name);
    expect(screen.getByTestId('dealer-map-address')).toHaveTextContent(ROW.address);
  });

  // The dealer network opened over the map by a link returns to this route for the dealer tapped there.
  it('brought back with another dealer, shows that dealer, its distance and its map', async () => {
    serve();
    const { showParams } = await open();
    const other = { ...ROW, id: 40002, code: 'SH002', name: 'ZV上海闵行用户中心', address: '上海市闵行区莘庄路2号', serviceTel: '021-50000002', distance: '12.40' };
    // Has to change before the new params arrive, because the page geocodes only while mounting.
    geocodes = [{ location: '121.38,31.11' }];
    showParams(other);
    await settleScreen();
    expect(screen.getByTestId('dealer-map-name')).toHaveTextContent(other.name);
    expect(screen.getByTestId('dealer-map-address')).toHaveTextContent(other.address);
    // This row brings its own distance, so `measure` returns early; a measured one would have read
    // 3.25KM.
    expect(screen.getByTestId('dealer-map-distance')).toHaveTextContent('12.40KM');
    expect(mapAddress().searchParams.get('dest')).toBe('121.38,31.11');
  });

  // 1.005 has no exact binary form and lies slightly below the half, so a plain `toFixed(2)` would
  // give 1.00.
  it('rounds a measured half step up, as the dealer lists do (1005 m is 1.01 km, not 1.00)', async () => {
    serve({ [P.distance]: { body: { status: '1', results: [{ distance: '1005' }] } } });
    await open();
    expect(screen.getByTestId('dealer-map-distance')).toHaveTextContent('1.01KM');
  });

  // "250.5" stays unpadded, since only measured distances are formatted to two decimals. The
  // geocode still has to succeed: it opens the way to the map even when its coordinates are not
  // used.
  it('takes a distance given by the opener as it is and asks none; coordinates of the row win after a geocode', async () => {
    serve();
    await open({ ...ROW, distance: '250.5', gpsLongitude: '121.6', gpsLatitude: '31.3' });
    expect(net.to(P.distance)).toHaveLength(0);
    expect(screen.getByTestId('dealer-map-distance')).toHaveTextContent('250.5KM');
    expect(mapAddress().searchParams.get('dest')).toBe('121.6,31.3');
  });

  it('says nothing of a position that answers after the page was left', async () => {
    serve();
    let answer: ((value: callNative.NativePosition) => void) | undefined;
    // The promise stays open until the test calls `answer`, which is captured as soon as the page
    // asks during mounting.
    jest.spyOn(callNative, 'askLocation').mockImplementation(() => new Promise((done) => (answer = done)));
    await open();
    screen.unmount();
    await act(async () => answer?.({ code: -1 as const }));
    expect(toastInfo).not.toHaveBeenCalledWith('定位失败', 1);
  });

  it('a position failing while a screen opened over the page (a link) covers it says "定位失败" on the return only', async () => {
    serve();
    let answer: ((value: callNative.NativePosition) => void) | undefined;
    jest.spyOn(callNative, 'askLocation').mockImplementation(() => new Promise((done) => (answer = done)));
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(DealerMap, kit, { name: 'DealerMap', params: ROW }, navigation);
    await settleScreen();
    // A blur leaves the page mounted, so the `isGone` check lets the failure through and only
    // `moveInFront` holds the words back until the focus.
    act(() => navigation.emit('blur'));
    await act(async () => answer?.({ code: -1 as const }));
    expect(toastInfo).not.toHaveBeenCalledWith('定位失败', 1);
    act(() => navigation.emit('focus'));
    await settleScreen();
    expect(toastInfo).toHaveBeenCalledWith('定位失败', 1);
    screen.unmount();
    await settleScreen();
  });

  it('without a position says "定位失败" for a second, asks no distance and routes from wherever the map app starts', async () => {
    serve();
    // Set before `open`, because the position is asked once, on mounting.
    sim.config.position = { code: 1, message: 'denied' };
    await open();
    expect(toastInfo).toHaveBeenCalledWith('定位失败', 1);
    expect(net.to(P.distance)).toHaveLength(0);
    // Anchored at both ends: an unknown distance is drawn as nothing before the unit.
    expect(screen.getByTestId('dealer-map-distance')).toHaveTextContent(/^KM$/);
    press('dealer-map-route');
    await act(async () => screen.UNSAFE_getByType(OptionSheet).props.dataItem('腾讯地图'));
    // The link wants latitude first, so the geocoded "121.55,31.22" appears turned round as
    // 31.22,121.55. It carries no starting point.
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual([
      `qqmap://map/routeplan?type=drive&to=${encodeURIComponent(ROW.address)}&tocoord=31.22,121.55`,
    ]);
    expect(screen.UNSAFE_getByType(OptionSheet).props.modalVisible).toBe(false);
  });

  // Without a place `getPositions` returns before it stores the dealer's coordinates or the map
  // address, so `measure`, run when the user's position arrives, finds the dealer's side empty and
  // asks nothing.
  it('an address the service cannot place leaves no map and no distance, even with coordinates in the row', async () => {
    serve();
    geocodes = [];
    await open({ ...ROW, gpsLongitude: '121.6', gpsLatitude: '31.3' });
    expect(screen.UNSAFE_queryAllByType(AppWebView)).toHaveLength(0);
    expect(net.to(P.distance)).toHaveLength(0);
  });

  it('calls the dealer and leads to the bookings: a test drive at once, a service appointment for an owner', async () => {
    serve();
    await open({ ...ROW, pageFrom: 'mall' });
    press('dealer-map-contactDealer');
    press('dealer-map-testDrive');
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:021-50000001']);
    screen.unmount();
    await open({ ...ROW, serviceTypes: ['2'] });
    press('dealer-map-maintenance');
    await settleScreen();
    // `kit` serves both openings, so the list holds the steps of the two pages in order. Only the
    // second tap went through the owner check.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'bookingTestDrive', undefined],
      ['navigate', 'Maintenance', undefined],
    ]);
  });

  it.each<[string, number | null, (view: { navigation: { emit(type: string): void } }) => void]>([
    ['left: no booking', 1, () => screen.unmount()],
    ['covered by a link: no booking over it', 1, ({ navigation }) => act(() => navigation.emit('blur'))],
    ['covered by a link: no owner prompt waiting for the return', null, ({ navigation }) => act(() => navigation.emit('blur'))],
  ])('an owner check that answers after the page was %s', async (_, status, leave) => {
    let answer: (() => void) | undefined;
    // Holds the owner reply back, so the check is still under way when `leave` runs.
    serve({ [P.owner]: () => new Promise((done) => (answer = () => done(ok({ ownerCertificationStatus: status })))) });
    const view = await open({ ...ROW, serviceTypes: ['2'] });
    press('dealer-map-maintenance');
    await settleScreen();
    leave(view);
    answer?.();
    await settleScreen();
    // Shows that the check really was sent; otherwise an empty step list would prove nothing.
    expect(answer).toBeDefined();
    expect(kit.navigationSteps()).toEqual([]);
    if (status === null) {
      // A prompt put off while the page was covered would appear at this focus, so its absence is
      // checked only afterwards.
      act(() => view.navigation.emit('focus'));
      expect(screen.queryByText('该功能目前只针对车主开放，请提前完成车主认证！')).toBeNull();
    }
  });

  it('asks an uncertified user to certify: "前往认证" opens the home tab once the prompt closed; a failed check does nothing', async () => {
    serve({ [P.owner]: ok({ ownerCertificationStatus: null }) });
    // With no phone, "maintenance" is the only button.
    await open({ ...ROW, serviceTel: '' });
    press('dealer-map-maintenance');
    await settleScreen();
    expect(screen.getByText('该功能目前只针对车主开放，请提前完成车主认证！')).toBeTruthy();
    fireEvent.press(screen.getByText('前往认证'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'Home', undefined]]);
    net.restore();
    serve({ [P.owner]: 'network' });
    press('dealer-map-maintenance');
    await settleScreen();
    // Still the one step from "前往认证": the failed check added none.
    expect(kit.navigationSteps()).toHaveLength(1);
  });

  it('an owner check that fails without a word from the client is told while the map is in front', async () => {
    serve({ [P.owner]: { http: 500, body: {} } });
    const view = await open({ ...ROW, serviceTypes: ['2'] });
    press('dealer-map-maintenance');
    await settleScreen();
    // Counts this one text and ignores other toasts. The count runs through the whole test, so a
    // second telling would make it 2.
    const told = () => toastInfo.mock.calls.filter((c) => c[0] === '服务器异常，请稍后重试！').length;
    expect(told()).toBe(1);
    // Covered by a link before the failure came: nothing is said over the screen in front.
    let answer: (() => void) | undefined;
    net.restore();
    serve({ [P.owner]: () => new Promise((done) => (answer = () => done({ http: 500, body: {} }))) });
    press('dealer-map-maintenance');
    await settleScreen();
    act(() => view.navigation.emit('blur'));
    answer?.();
    await settleScreen();
    expect(answer).toBeDefined();
    expect(told()).toBe(1);
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('records its dwell without a signed-in user, and again after every focus', async () => {
    serve();
    const { navigation } = await open();
    // Two rounds of focus and blur must leave exactly two records; settling after each event lets
    // its work finish before the next.
    for (const event of ['focus', 'blur', 'focus', 'blur']) {
      navigation.emit(event);
      await settleScreen();
    }
    expect(pageEnterRecords()).toEqual([
      expect.objectContaining({ page_path: 'DealerMap', account_id: '' }),
      expect.objectContaining({ page_path: 'DealerMap', account_id: '' }),
    ]);
  });
});
