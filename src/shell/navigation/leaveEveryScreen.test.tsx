/**
 * Every screen of the route table and every tab, opened and left as a user would, against the
 * stand-in's demo data for a signed-in owner: what a screen starts must not outlive it, and a
 * screen covered by another must leave the back key and the navigation to the one in front.
 */
import type React from 'react';
import Toast from '@ant-design/react-native/lib/toast';
import { act } from '@testing-library/react-native';
import type { HostOS } from '../../platform/hostTypes';
import {
  fakeNavigation,
  fakeNetwork,
  heldListeners,
  recordingStore,
  renderScreen,
  resetHost,
  signedInAs,
  sim,
  type FakeNetwork,
  type RecordingStore,
} from '../../services/screenTestkit';
import { DEMO_ROUTE_PARAMS } from '../../../standin/src/demoRouteParams';
import { expandStandinIn } from '../../../standin/src/files';
import { quietStandin, signIn } from '../../../standin/src/testkit';
import { routeTable } from './routeTable';
import { TABS } from './MainTabNavigator';

/**
 * The demo data's objects for the screens that show one; a few screens here open on another record
 * than the browser's route checks (a pre-sale car order, a gift-bound product, a maintenance booking
 * bound to an order). Their page and picture addresses name the stand-in at its usual address.
 */
const PARAMS: Record<string, Record<string, unknown>> = expandStandinIn({
  ...DEMO_ROUTE_PARAMS,
  AnnexMaintenance: { orderId: '770000116', appointmentOrderId: 'AP202405160116' },
  BoutiqueDetail: { id: 7100, activityType: 20, activityId: 5001 },
  CarOrderDetail: { type: 1, orderId: '880000103' },
  OrderPaySuccess: { orderId: '880000101', carInfo: { backVehicleTypeCode: 'ZV8-2023-LUX' } },
  activityOldDetail: { activityId: '1102', id: '7002' },
}, 'http://127.0.0.1:4199');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = React.ComponentType<any>;
const SCREENS: Array<[string, () => Screen]> = [
  ...routeTable.filter(([name]) => name !== 'Main').map(([name, entry]): [string, () => Screen] => [name, entry.getComponent]),
  ...TABS.map((tab): [string, () => Screen] => [tab.name, tab.getComponent]),
];

// The stand-in answers on the real event loop; the app's own timers run on Jest's clock.
const realImmediate = setImmediate;
async function run(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => realImmediate(resolve));
      await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

let net: FakeNetwork;
let kit: RecordingStore;
let closeStandin: () => Promise<void>;

async function serveDemo(os: HostOS): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetHost(os);
  // The map provider is asked straight, outside the HTTP client: no answer here.
  jest.spyOn(global, 'fetch').mockImplementation(async () => {
    throw new Error('offline');
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (['info', 'success', 'fail', 'loading', 'show'] as const).forEach((kind) => jest.spyOn(Toast, kind).mockImplementation(() => 0));
  const { app } = quietStandin({ sleep: () => Promise.resolve() });
  closeStandin = () => app.close();
  const { accessToken } = await signIn(app, '13800000001');
  await signedInAs({ accountId: '1000001' });
  net = fakeNetwork(async (request) => {
    const address = new URL(request.url);
    const reply = await app.inject({
      method: request.method as 'GET',
      url: address.pathname + address.search,
      headers: { ...request.headers, authorization: `Bearer ${accessToken}` },
      ...(request.method !== 'GET' && request.body !== undefined ? { payload: request.body as object } : {}),
    });
    let body: unknown = reply.body;
    try {
      body = JSON.parse(reply.body);
    } catch {
      // a body that is not JSON goes as it came
    }
    return { http: reply.statusCode, body };
  });
  kit = recordingStore({ allModels: true });
}

afterEach(async () => {
  net.restore();
  await closeStandin();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each<HostOS>(['android', 'ios'])('every screen on %s', (os) => {
  it.each(SCREENS)('%s: covered, it leaves the back key and the navigation to the screen in front; left, nothing of it runs on', async (name, getScreen) => {
    await serveDemo(os);
    const Page = getScreen();
    await run();
    const before = heldListeners();
    const navigations = [0, 1, 2].map(() => fakeNavigation({ followsEvents: true }));
    for (const [i, navigation] of navigations.entries()) {
      const { ui } = renderScreen(Page, kit, { name, params: PARAMS[name] ?? {} }, navigation);
      await run(2000);
      if (i === 0) {
        navigation.emit('blur');
        const moved = kit.navigations().length;
        let taken = true;
        act(() => {
          taken = sim.pressBack();
          sim.setAppState('background');
          sim.setAppState('active');
          sim.showKeyboard(300);
          sim.hideKeyboard();
        });
        await run(30_000);
        expect(taken).toBe(false);
        expect(kit.navigations().slice(moved)).toEqual([]);
        navigation.emit('focus');
        await run();
      }
      ui.unmount();
      await run();
    }
    expect(heldListeners()).toEqual(before);
    expect(navigations.map((n) => ['focus', 'blur', 'state', 'beforeRemove'].map((type) => n.count(type)))).toEqual(
      navigations.map(() => [0, 0, 0, 0]),
    );
    const sent = net.sent.length;
    const moved = kit.navigations().length;
    await run(60_000);
    expect(net.sent.slice(sent).map((r) => r.path)).toEqual([]);
    expect(kit.navigations().slice(moved)).toEqual([]);
  });
});
