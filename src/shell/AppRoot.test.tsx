/*
 * Runs the whole root component against a simulated Android device and checks its start-up order,
 * navigation, back key, sign-out and background timing. Actions go into one real store, the
 * navigator's state is mirrored back into it, and the assertions read that mirror, the recorded
 * action types and the simulator's call log. The app, the clock and the navigation stack are
 * shared by the tests, so they must run in the order written, and several end on Discover to leave
 * a tab root for the next.
 */
import React from 'react';
// One app for the whole file, as on the phone: no unmount between the tests.
import { act, render, screen, waitFor } from '@testing-library/react-native/pure';
import Toast from '@ant-design/react-native/lib/toast';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { DeviceEvents } from '../platform/deviceEvents';
import { createApp } from './store/createApp';
import { navigationMiddleware, routerReducer, type RouterState } from './navigation/adapter';
import { NavigationActions, type RouteName } from './navigation/actions';
import AppRoot from './AppRoot';
import { getActiveRouteName } from '../services/utils';

// The session effects (sign-in restore, token refresh) are not what these tests look at.
jest.mock('./models/common', () => {
  const actual = jest.requireActual('./models/common');
  // Only the effects are emptied. The rest of the model stays real, which the background-time
  // tests need because they read state.common.backTime.
  return { __esModule: true, default: { ...actual.default, effects: {} } };
});

const sim = host as unknown as SimulatedHost;
const app = createApp({
  onAction: [navigationMiddleware],
  extraReducers: { router: routerReducer },
  onError: (e) => e.preventDefault?.(),
});
const dispatched: string[] = [];
app.store.subscribe(() => undefined);
const origDispatch = app.store.dispatch;
// Replaced before the first render, so the actions AppRoot sends while mounting are recorded too.
// The type is noted before forwarding, which keeps the list in dispatch order.
app.store.dispatch = ((action: { type: string }) => {
  dispatched.push(action.type);
  return origDispatch(action);
}) as typeof app.store.dispatch;

const router = () => app.store.getState().router as RouterState;
const active = () => getActiveRouteName(router());

async function renderApp() {
  const Root = app.wrap(<AppRoot />);
  render(<Root />);
  await screen.findByTestId('screen-Discover');
  // AppRoot dispatches common/setup as the last step of its asynchronous mount, so once it is
  // recorded the back, app-state and question listeners are in place.
  await waitFor(() => expect(dispatched).toContain('common/setup'));
}

async function go(routeName: RouteName, params?: Record<string, unknown>) {
  await act(async () => {
    app.store.dispatch(NavigationActions.navigate(routeName, params));
  });
  // The mirror changes only after the navigator reports its new state, so this waits for the full
  // round trip. When the route is already active it passes at once.
  await waitFor(() => expect(active()).toBe(routeName));
}

describe('app root', () => {
  let now = 1_700_000_000_000;
  beforeAll(async () => {
    sim.reset('android');
    // The mock reads the variable at each call, so raising now moves the time AppRoot sees without
    // real waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    await renderApp();
  });

  it('opens on Discover, and mounts in order up to the session start', () => {
    expect(router().routes[0].routeName).toBe('Main');
    const order = sim.calls.map((c) => `${c.facility}.${c.method}`);
    expect(order.indexOf('mapLocation.init')).toBeLessThan(order.indexOf('push.getInitialMessage'));
    expect(order.indexOf('wechat.registerApp')).toBeLessThan(order.indexOf('weiboQQ.registerApp'));
    expect(order.indexOf('weiboQQ.registerApp')).toBeLessThan(order.indexOf('splash.hide'));
    expect(dispatched.indexOf('common/refreshAccessToken')).toBeLessThan(dispatched.indexOf('common/setup'));
  });

  it('pushes a route dispatched to the store, mirrors it, and answers the previous-route question', async () => {
    await go('NewsDetail', { id: '1' });
    expect(router().routes.map((r) => r.routeName)).toEqual(['Main', 'NewsDetail']);
    expect(router().routes[1].params).toEqual({ id: '1' });
    const answer = jest.fn();
    const sub = DeviceEvents.addListener('NewsDetailPreviousRouteName', answer);
    DeviceEvents.emit('getPreviousRouteName', { name: 'NewsDetail' });
    sub.remove();
    // The question's name is the prefix of the answer's event. With Main and NewsDetail on the
    // stack, the answer is the tab active inside Main, not Main itself.
    expect(answer).toHaveBeenCalledWith('Discover');
  });

  it('returns to a route already on the stack, and a tab route selects its tab in Main', async () => {
    await go('Setting');
    await go('NewsDetail');
    // NewsDetail is still open from the test before, so Setting lies above it and is dropped on
    // the return; no second NewsDetail is pushed.
    expect(router().routes.map((r) => r.routeName)).toEqual(['Main', 'NewsDetail']);
    await go('Mine');
    expect(router().routes.map((r) => r.routeName)).toEqual(['Main']);
    await go('Discover');
  });

  it('goes back one screen on a pushed screen and does nothing on PayCash', async () => {
    await go('AboutUs');
    await act(async () => {
      sim.pressBack();
    });
    await waitFor(() => expect(active()).toBe('Discover'));
    await go('PayCash');
    await act(async () => {
      // True tells the system the press was handled, so Android's default back action does not run
      // even though the screen stays.
      expect(sim.pressBack()).toBe(true);
    });
    expect(active()).toBe('PayCash');
    await go('Discover');
  });

  it('exits on a second press within 2 s on a tab root, and on Login over Main', async () => {
    (Toast.info as jest.Mock).mockClear();
    const exits = sim.exitCount;
    sim.pressBack();
    // 2500 ms is past the window, so the second press warns again and restarts it; the third comes
    // 1500 ms after that and exits.
    now += 2500;
    sim.pressBack();
    expect(Toast.info).toHaveBeenCalledTimes(2);
    expect(Toast.info).toHaveBeenCalledWith('再按一次退出');
    now += 1500;
    sim.pressBack();
    expect(sim.exitCount).toBe(exits + 1);

    // An exit leaves the last press time as it was, so the clock must move on for the first press
    // on Login to count as a new one.
    now += 10_000;
    await go('Login');
    sim.pressBack();
    now += 1000;
    sim.pressBack();
    expect(sim.exitCount).toBe(exits + 2);
    expect(active()).toBe('Login');
  });

  it('a refused token refresh over the open sign-in screen (reached signed in) signs out on it', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ accountId: '1000001', mobile: '13800000001' }));
    await go('Login');
    await screen.findByTestId('screen-Login');
    const removed = () => sim.callsOf('push', 'deleteAlias').map((c) => c.args);
    // The log also holds calls from earlier, so only those after this count are compared.
    const before = removed().length;
    // The refresh's way to the sign-in: a navigation to Login with {clean: true}.
    await go('Login', { clean: true });
    // Login was already active, so go could return before the sign-out had finished; hence the
    // waits here and on the stored user.
    await waitFor(() => expect(removed().slice(before)).toEqual([['1000001']]));
    expect(router().routes.map((r) => r.routeName)).toEqual(['Main', 'Login']);
    await waitFor(async () => expect(await AsyncStorage.getItem('userInfo')).toBeNull());
    await go('Discover');
  });

  it('adds the whole seconds spent in the background', async () => {
    const before = (app.store.getState().common as { backTime: number }).backTime;
    await act(async () => sim.setAppState('background'));
    // Cart quantities waiting for their write-back are sent when the app leaves.
    expect(dispatched).toContain('shopCar/flushPendingWrites');
    now += 90_700;
    await act(async () => sim.setAppState('active'));
    // 90,700 ms counts as 90 seconds: the fraction is dropped, and the result is added to the
    // earlier total.
    expect((app.store.getState().common as { backTime: number }).backTime).toBe(before + 90);
  });

  it('adds up the returns until a page-enter record resets them: 30 s and then 12 s make 42', async () => {
    await act(async () => app.store.dispatch({ type: 'common/resetBackTime' }));
    for (const ms of [30_000, 12_000]) {
      await act(async () => sim.setAppState('background'));
      now += ms;
      await act(async () => sim.setAppState('active'));
    }
    expect((app.store.getState().common as { backTime: number }).backTime).toBe(42);
  });
});
