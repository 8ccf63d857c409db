import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Provider } from 'react-redux';
import { DeviceEvents } from '../platform/deviceEvents';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { startSafeAreaMetrics } from '../platform/safeAreaStart';
import { getActiveRouteName } from '../services/utils';
import { Container } from './store/container';
import { navigationMiddleware, routerReducer } from './navigation/adapter';
import { AppRoot } from './AppRoot';
import { NavigationActions, type RouteName } from './navigation/actions';
import type { RouterState } from './navigation/adapter';

const sim = host as unknown as SimulatedHost;

// The window the app starts in: none known unless a case gives a phone's insets.
jest.mock('../platform/safeAreaStart', () => ({ startSafeAreaMetrics: jest.fn(() => null) }));

function mount() {
  const c = new Container({ onAction: [navigationMiddleware], extraReducers: { router: routerReducer } });
  const store = c.start();
  const seen: string[] = [];
  const dispatch = ((a: { type: string }) => {
    seen.push(a.type);
    return store.dispatch(a);
  }) as never;
  // In the store's provider, as the entry mounts it: the Discover tab's page reads the store.
  const ui = render(
    <Provider store={store}>
      <AppRoot router={store.getState().router as RouterState} dispatch={dispatch} />
    </Provider>,
  );
  return { seen, ui, store };
}

/** Whether the card on top of the stack follows a swipe from the left edge. */
function topCardSwipes(): boolean {
  const cards = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && 'gestureEnabled' in node.props && 'gestureDirection' in node.props,
  );
  return cards[cards.length - 1].props.gestureEnabled as boolean;
}

describe('mount per host platform', () => {
  beforeEach(() => jest.spyOn(Toast, 'info').mockImplementation(() => 0));
  afterEach(() => jest.restoreAllMocks());

  it('on iOS skips the location SDK, the share SDKs and the splash screen', async () => {
    sim.reset('ios');
    const { seen, ui } = mount();
    await screen.findByTestId('screen-Discover');
    await waitFor(() => expect(seen).toContain('common/setup'));
    const facilities = sim.calls.map((c) => c.facility);
    expect(facilities).not.toContain('mapLocation');
    expect(facilities).not.toContain('wechat');
    expect(facilities).not.toContain('splash');
    ui.unmount();
  });

  it('on Android a failed SDK registration says so, skips the second and still hides the splash', async () => {
    sim.reset('android');
    sim.config.failRegistration = 'wechat';
    const { seen, ui } = mount();
    await waitFor(() => expect(seen).toContain('common/setup'));
    expect(Toast.info).toHaveBeenCalledWith('第三方注册发生错误');
    expect(sim.callsOf('weiboQQ')).toHaveLength(0);
    expect(sim.callsOf('splash', 'hide')).toHaveLength(1);
    ui.unmount();
  });
});

describe('the root built again in the same script (Android reopens the app after the back key\'s exit)', () => {
  beforeEach(() => jest.spyOn(Toast, 'info').mockImplementation(() => 0));
  afterEach(() => jest.restoreAllMocks());

  it('holds the listeners of one root, not those of the root before as well, and none once gone', async () => {
    sim.reset('android');
    const held = () => ({ device: DeviceEvents.listenerCounts(), host: sim.listenerCounts() });
    const before = held();
    const first = mount();
    await waitFor(() => expect(first.seen).toContain('common/setup'));
    const one = held();
    expect(one.host).toMatchObject({ back: 1, url: 1, appState: 1, push: 1 });
    first.ui.unmount();
    expect(held()).toEqual(before);
    const again = mount();
    await waitFor(() => expect(again.seen).toContain('common/setup'));
    expect(held()).toEqual(one);
    again.ui.unmount();
    expect(held()).toEqual(before);
  });
});

describe('swipe back per host platform', () => {
  beforeEach(() => jest.spyOn(Toast, 'info').mockImplementation(() => 0));
  afterEach(() => jest.restoreAllMocks());

  it.each<[HostOS, RouteName, boolean]>([
    ['ios', 'NewsDetail', true],
    // No swipe off the sign-in screen: below it lies a stack nobody is signed in to.
    ['ios', 'Login', false],
    ['ios', 'PayCash', false],
    ['ios', 'OrderConfirm', false],
    // Android leaves a screen by its back key alone, under the app root's rules for it.
    ['android', 'NewsDetail', false],
    ['android', 'Login', false],
    ['android', 'PayCash', false],
  ])('on %s a pushed %s follows the edge swipe: %s', async (os, route, swipes) => {
    sim.reset(os);
    const { ui, store } = mount();
    await screen.findByTestId('screen-Discover');
    await act(async () => {
      store.dispatch(NavigationActions.navigate(route, {}));
    });
    await waitFor(() => expect(getActiveRouteName(store.getState().router as RouterState)).toBe(route));
    expect(topCardSwipes()).toBe(swipes);
    ui.unmount();
  });
});

describe('the tab bar over the home indicator per host platform', () => {
  beforeEach(() => jest.spyOn(Toast, 'info').mockImplementation(() => 0));
  afterEach(() => {
    jest.restoreAllMocks();
    (startSafeAreaMetrics as jest.Mock).mockReturnValue(null);
  });

  /** The bar's height, found by its own colours. */
  function tabBarHeight(): number | undefined {
    const bars = screen.UNSAFE_root.findAll((node) => {
      if (typeof node.type !== 'string') return false;
      const style = StyleSheet.flatten(node.props.style) as { borderTopColor?: string; height?: number } | undefined;
      return style?.borderTopColor === '#1A1B1B' && typeof style.height === 'number';
    });
    return (StyleSheet.flatten(bars[0]?.props.style) as { height?: number } | undefined)?.height;
  }

  // iOS draws the bar over the home indicator, so the bar keeps the inset below its items; on Android
  // the app's frame keeps it already, and the bar would stand twice as high above the system's bar.
  it.each<[HostOS, number]>([
    ['ios', 56 + 34],
    ['android', 56],
  ])('on %s the bar is %d high', async (os, height) => {
    (startSafeAreaMetrics as jest.Mock).mockReturnValue({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    sim.reset(os);
    const { ui } = mount();
    await screen.findByTestId('screen-Discover');
    expect(tabBarHeight()).toBe(height);
    ui.unmount();
  });
});

describe('the frame under the status bar per host platform', () => {
  beforeEach(() => jest.spyOn(Toast, 'info').mockImplementation(() => 0));
  afterEach(() => jest.restoreAllMocks());

  const frameTop = () => (StyleSheet.flatten(screen.getByTestId('route-frame').props.style) as { paddingTop?: number }).paddingTop ?? 0;
  /** The status bar the root draws itself (iOS), as [translucent, background]. */
  const rootBar = () =>
    screen.UNSAFE_queryAllByType(StatusBar).map((bar) => [bar.props.translucent, bar.props.backgroundColor]);

  // iOS: the root keeps every pushed screen below its own dark bar, the tabs draw under a bar it sets;
  // Android: the screens set their bar, and the root leaves out the top only for those drawn under it.
  it.each<[HostOS, RouteName, number, unknown[]]>([
    ['ios', 'Discover', 0, [[true, 'transparent']]],
    ['ios', 'NewsDetail', 30, [[false, '#1b1b1b']]],
    ['ios', 'Maintenance', 30, [[false, '#1b1b1b']]],
    ['android', 'Discover', 0, []],
    ['android', 'NewsDetail', 30, []],
    ['android', 'Maintenance', 0, []],
  ])('on %s with %s on top the frame starts %d below the top', async (os, route, top, bars) => {
    sim.reset(os);
    sim.config.statusBarHeight = 30;
    const { ui, store } = mount();
    await screen.findByTestId('screen-Discover');
    if (route !== 'Discover') {
      await act(async () => {
        store.dispatch(NavigationActions.navigate(route, {}));
      });
      await waitFor(() => expect(getActiveRouteName(store.getState().router as RouterState)).toBe(route));
    }
    expect(frameTop()).toBe(top);
    expect(rootBar()).toEqual(bars);
    ui.unmount();
  });
});
