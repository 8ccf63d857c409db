/*
 * Exercises the Home tab on a faked host: the timed start on Android, the link requests that
 * arrive through "carListener", the route wishes the native page sends on iOS, and the two
 * functions that turn such payloads into a step. Each screen test chooses the platform with
 * resetHost before it mounts the page, since the page decides at mount which events it listens to.
 * Time moves only through the kit's helpers, and results are read from the native view fake, the
 * toast spies and the recorded navigation steps. The last group calls the step functions directly,
 * without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEvents } from '../platform/deviceEvents';
import { nativeHomeViewFake } from '../platform/nativeHomeView.fake';
import {
  advance,
  flush,
  pageEnterRecords,
  paintFrame,
  recordingStore,
  renderScreen,
  resetHost,
  signedInAs,
  type RecordingStore,
  loadingToastCall,
} from '../services/screenTestkit';
import { Home } from './Home';
import { homeRequestStep, routeWishStep } from './home/routeWish';

let kit: RecordingStore;
let loading: jest.SpyInstance;
let removed: jest.SpyInstance;

beforeEach(async () => {
  // Installed before the page mounts, so that its 200 ms and 300 ms timers are fake ones that a
  // test steps through exactly.
  jest.useFakeTimers();
  // The spy's 41 stands for the toast's key; the Android start test expects the same 41 in the
  // remove call, which ties the removal to the toast that was shown.
  loading = jest.spyOn(Toast, 'loading').mockImplementation(() => 41);
  removed = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  nativeHomeViewFake.reset();
  kit = recordingStore();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  const out = renderScreen(Home, kit, { name: 'Home' });
  await flush();
  return out;
}

const carListener = (payload: unknown) => act(() => DeviceEvents.emit('carListener', payload));
/**
 * A count and not a boolean, so that two sheets on top of each other would show up as 2.
 */
const sheetShown = () => screen.queryAllByTestId('contact-sheet').length;

describe('Home on Android', () => {
  beforeEach(() => {
    resetHost('android');
  });

  it('masks the empty page with "加载中", places the native page at 200 ms and drops the toast at 300 ms', async () => {
    await open();
    expect(loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    expect(screen.queryByTestId('native-home-view')).toBeNull();
    // 199 ms is one short of HOME_VIEW_DELAY_MS, so nothing is placed; the next 1 ms reaches 200.
    // A further 100 ms reaches the 300 ms of the toast.
    await advance(199);
    expect(nativeHomeViewFake.placed).toEqual([]);
    await advance(1);
    expect(nativeHomeViewFake.placed).toEqual(['android']);
    expect(removed).not.toHaveBeenCalled();
    await advance(100);
    expect(removed).toHaveBeenCalledWith(41);
  });

  // Only the text "1" together with type "refresh" reloads. The 300 ms wait before each request
  // matters, as a page not yet placed would give 0 reloads for every row.
  it.each([
    ['status "0"', { type: 'refresh', status: '0' }, 0],
    ['no status', { type: 'refresh' }, 0],
    ['status "1"', { type: 'refresh', status: '1' }, 1],
    ['another type', { type: 'other', status: '1' }, 0],
  ])('reloads the placed native page for a refresh with %s only when it asks for it', async (_name, payload, reloads) => {
    await open();
    await advance(300);
    carListener(payload);
    expect(nativeHomeViewFake.refreshes).toBe(reloads);
  });

  // The two early requests fare differently: the refresh is dropped for good, while the contact
  // request is kept in state and drawn as soon as isShow lets the sheet render at 200 ms.
  it('reloads nothing before the page is placed; a contact request then shows the sheet once the page is', async () => {
    await open();
    carListener({ type: 'refresh', status: '1' });
    carListener({ type: 'open_contact_alert' });
    expect(sheetShown()).toBe(0);
    await advance(200);
    expect(nativeHomeViewFake.refreshes).toBe(0);
    expect(sheetShown()).toBe(1);
  });

  it('keeps one sheet for two contact requests in a row; the hotline leaves it open, "取消" closes it', async () => {
    const sim = resetHost('android');
    await open();
    await advance(300);
    carListener({ type: 'open_contact_alert' });
    carListener({ type: 'open_contact_alert' });
    expect(sheetShown()).toBe(1);
    fireEvent.press(screen.getByTestId('contact-sheet-hotline'));
    await flush();
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:4008000000']);
    expect(sheetShown()).toBe(1);
    fireEvent.press(screen.getByTestId('contact-sheet-cancel'));
    // The sheet is looked for only after 500 ms have passed, so closing need not be immediate.
    await advance(500);
    expect(sheetShown()).toBe(0);
  });

  it('records its dwell as "Home" on every blur', async () => {
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    const { navigation } = await open();
    // One focus followed by one blur is one stay, hence exactly one record.
    navigation.emit('focus', {});
    navigation.emit('blur');
    await paintFrame();
    await flush();
    expect(pageEnterRecords().map((r) => r.page_path)).toEqual(['Home']);
  });

  it('lets go of "carListener" at unmount: the next Home handles each request once', async () => {
    const first = await open();
    await advance(300);
    first.ui.unmount();
    // The second page needs its own 300 ms: until it has placed its native view it ignores a
    // refresh, and the count would stay 0.
    await open();
    await advance(300);
    carListener({ type: 'refresh', status: '1' });
    expect(nativeHomeViewFake.refreshes).toBe(1);
  });
});

describe('Home on iOS', () => {
  it('places the native page at once and opens the route the page wishes, with its parameters', async () => {
    const sim = resetHost('ios');
    await open();
    // No time is advanced here, because on iOS the page renders the native view in its first
    // render and starts neither toast nor timers.
    expect(nativeHomeViewFake.placed).toEqual(['ios']);
    expect(loading).not.toHaveBeenCalled();
    // The payload key is spelled "parmas"; its value reaches the navigation step unchanged, and an
    // empty object stays an empty object.
    act(() => sim.emitNative('carIn_route_jump', { path: '/MyOrder', parmas: { type: 1 } }));
    act(() => sim.emitNative('carIn_route_jump', { path: '/MyCoupon', parmas: {} }));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'MyOrder', { type: 1 }],
      ['navigate', 'MyCoupon', {}],
    ]);
  });

  it('opens the contact sheet for "CustomerService" and goes nowhere; a path of no route opens nothing', async () => {
    const sim = resetHost('ios');
    await open();
    act(() => sim.emitNative('carIn_route_jump', { path: 'CustomerService', parmas: {} }));
    act(() => sim.emitNative('carIn_route_jump', { path: '/NoSuchPage', parmas: {} }));
    expect(sheetShown()).toBe(1);
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('stops hearing the native page once unmounted', async () => {
    const sim = resetHost('ios');
    const { ui } = await open();
    ui.unmount();
    act(() => sim.emitNative('carIn_route_jump', { path: '/MyOrder', parmas: {} }));
    expect(kit.navigationSteps()).toEqual([]);
  });
});

describe('the Home requests', () => {
  // One leading slash is accepted before a route name but not before CustomerService, and a slash
  // inside the name matches no route. Parameters that are no object, such as the text 'x', become
  // undefined while the route still opens. A missing path or a null wish gives "none" and does not
  // throw.
  it.each([
    [{ path: '/MyOrder', parmas: { type: 1 } }, { kind: 'open', route: 'MyOrder', params: { type: 1 } }],
    [{ path: 'MyCoupon' }, { kind: 'open', route: 'MyCoupon', params: undefined }],
    [{ path: '/Mine', parmas: 'x' }, { kind: 'open', route: 'Mine', params: undefined }],
    [{ path: 'CustomerService' }, { kind: 'contact' }],
    [{ path: '/CustomerService' }, { kind: 'none' }],
    [{ path: '/My/Order' }, { kind: 'none' }],
    [{ parmas: {} }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('route wish %j', (wish, step) => {
    expect(routeWishStep(wish)).toEqual(step);
  });

  // The status is compared as text, so the number 1 does nothing, and extra members such as "from"
  // do no harm.
  it.each([
    [{ type: 'open_contact_alert' }, 'contact'],
    [{ type: 'refresh', status: '1', from: 'x' }, 'refresh'],
    [{ type: 'refresh', status: 1 }, 'none'],
    [{ status: '1' }, 'none'],
    ['refresh', 'none'],
  ])('link request %j', (request, step) => {
    expect(homeRequestStep(request)).toBe(step);
  });
});
