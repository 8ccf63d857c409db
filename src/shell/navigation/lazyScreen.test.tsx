/*
 * Follows lazy screens from preloading to drawing, through subsystem maps, and on to store
 * navigations that wait for a screen's module. Most modules are promises that a test releases by
 * hand, so the loading state can be held still and looked at. The navigation tests register route
 * names for preloading, replace the navigator's readiness and dispatch with spies, and read back
 * which actions ran and in what order. Entries, maps and preloads are module state that outlives a
 * test, so each test brings its own loaders and route names.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MiddlewareAPI } from 'redux';
import { MODULE_WAIT_MS, navigationMiddleware, navigationRef } from './adapter';
import { NavigationActions } from './actions';
import { lazyScreen, preloadScreen, preloadScreenMaps, registerScreenPreloads, screensOf } from './lazyScreen';

/**
 * The wait for the first drawing of the network error page. React Native's touchables and pictures
 * are required on first use, and on a cold run (as CI runs) their transform takes seconds on a busy
 * machine: more than the query's default second.
 */
const FIRST_DRAW = { timeout: 15000 };

/**
 * A module that stays loading until `release` is called. The promise executor runs at once, so
 * `release` is set before the function returns, which the `!` relies on. Every load waits on the
 * same gate, so releasing works before or after the load starts, and the mock counts the loads.
 */
function deferredModule(testID: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const Screen = () => <View testID={testID} />;
  const load = jest.fn(() => gate.then(() => ({ default: Screen })));
  return { load, release };
}

describe('lazy screens', () => {
  it('draw at once, without the loading fallback, once preloaded', async () => {
    const module = deferredModule('screen-Late');
    const getComponent = lazyScreen(module.load);
    const loading = getComponent.preload();
    module.release();
    // The wrapper reads the loaded component once, when it mounts, so the preload has to finish
    // before the render for the screen to be drawn directly.
    await loading;
    const Screen = getComponent();
    render(<Screen />);
    // Drawn in the first commit: no Suspense fallback had to be revealed.
    expect(screen.getByTestId('screen-Late')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draw through the fallback when nobody preloaded them, and load the module once', async () => {
    const module = deferredModule('screen-Cold');
    const getComponent = lazyScreen(module.load);
    const Screen = getComponent();
    render(<Screen />);
    expect(screen.queryByTestId('screen-Cold')).toBeNull();
    await act(async () => module.release());
    await screen.findByTestId('screen-Cold');
    // The drawing loaded the module through the same entry, so this preload finds the component
    // there and resolves without calling the loader again.
    await getComponent.preload();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('show the network error page when the module does not load, and load it on "重新加载"', async () => {
    const Screen = () => <View testID="screen-Offline" />;
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Screen });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const getComponent = lazyScreen(load);
    const Lazy = getComponent();
    render(<Lazy />);
    await screen.findByTestId('network-error', undefined, FIRST_DRAW);
    expect(screen.queryByTestId('screen-Offline')).toBeNull();
    // A retry loads again only because the failed load cleared the entry's `loading`, the lazy
    // component that kept the failure was made anew, and the press changes the boundary's key so
    // that it mounts afresh.
    await act(async () => fireEvent.press(screen.getByTestId('network-error-retry')));
    await screen.findByTestId('screen-Offline');
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});

describe('screens behind a subsystem map', () => {
  // Builds a subsystem map from deferred modules, with the map's loads counted apart from those of
  // its screens. `fail` is read at each call, so `failNext(true)` fails every load until it is set
  // back, not just one.
  function mapOf(modules: Record<string, ReturnType<typeof deferredModule>>) {
    const loaders = Object.fromEntries(Object.entries(modules).map(([name, m]) => [name, m.load]));
    let fail = false;
    const loadMap = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: loaders })));
    return { loadMap, failNext: (value: boolean) => (fail = value) };
  }

  it('load the map once, and of its screens only the one asked for', async () => {
    const first = deferredModule('screen-First');
    const second = deferredModule('screen-Second');
    const map = mapOf({ First: first, Second: second });
    const screenOf = screensOf(map.loadMap);
    const getFirst = screenOf('First');
    const getSecond = screenOf('Second');
    first.release();
    await getFirst.preload();
    // `screenOf('Second')` has already been called, but it only makes the `getComponent`; the
    // screen's loader runs on a preload or a drawing.
    expect(second.load).not.toHaveBeenCalled();
    second.release();
    await getSecond.preload();
    expect(map.loadMap).toHaveBeenCalledTimes(1);
    const Second = getSecond();
    render(<Second />);
    expect(screen.getByTestId('screen-Second')).toBeTruthy();
  });

  it('ask for a map again after a failed load, and preloadScreenMaps loads maps without their screens', async () => {
    const only = deferredModule('screen-Only');
    const map = mapOf({ Only: only });
    const getOnly = screensOf(map.loadMap)('Only');
    map.failNext(true);
    // The map's error comes out through the screen's own preload. Both the map promise and the
    // entry's `loading` are cleared on the way, so a later preload can succeed.
    await expect(getOnly.preload()).rejects.toThrow('offline');
    // A failed map does not fail the preload of all maps either.
    await expect(preloadScreenMaps()).resolves.toBeUndefined();
    map.failNext(false);
    await preloadScreenMaps();
    expect(only.load).not.toHaveBeenCalled();
    // Three calls by now: the failed preload, the failed preload of all maps, and the one that
    // succeeded. The screen's own preload below reuses that last promise, so the count stays at
    // three.
    const calls = map.loadMap.mock.calls.length;
    only.release();
    await getOnly.preload();
    expect(map.loadMap).toHaveBeenCalledTimes(calls);
    expect(getOnly.loaded).toBe(true);
  });

  it('once preloaded with the maps, the network error page of a screen that did not load has its picture', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This also fetches the error view and keeps it in a module variable, where the failed screen
    // finds it in place of the page without a picture.
    await preloadScreenMaps();
    const Lazy = lazyScreen(jest.fn().mockRejectedValue(new Error('Failed to fetch dynamically imported module')))();
    render(<Lazy />);
    await screen.findByTestId('network-error', undefined, FIRST_DRAW);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    jest.restoreAllMocks();
  });
});

describe('store navigations', () => {
  it('wait for the module of their screen and keep their order', async () => {
    const late = deferredModule('screen-LateRoute');
    const ready = deferredModule('screen-ReadyRoute');
    const lateScreen = lazyScreen(late.load);
    const readyScreen = lazyScreen(ready.load);
    ready.release();
    await readyScreen.preload();
    registerScreenPreloads([
      ['LateRoute', { getComponent: lateScreen }],
      ['ReadyRoute', { getComponent: readyScreen }],
    ]);
    // Undefined rather than a resolved promise: the module has loaded, so there is nothing to wait
    // for.
    expect(preloadScreen('ReadyRoute')).toBeUndefined();

    // No navigator is mounted here, so readiness is faked and the dispatch spy only records the
    // actions.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const ran = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    const next = jest.fn((action: unknown) => action);
    const dispatch = navigationMiddleware({} as MiddlewareAPI)(next);
    dispatch(NavigationActions.navigate('LateRoute' as never));
    dispatch(NavigationActions.navigate('ReadyRoute' as never));
    // The store sees both at once; the navigator runs neither while the first screen loads.
    expect(next).toHaveBeenCalledTimes(2);
    expect(ran).not.toHaveBeenCalled();
    late.release();
    await act(async () => {
      await lateScreen.preload();
      await Promise.resolve();
    });
    const names = ran.mock.calls.map(([action]) => (action as { payload?: { name?: string } }).payload?.name);
    // ReadyRoute had its module from the start; if each navigation waited for its own module
    // alone, the two names would come out reversed.
    expect(names).toEqual(['LateRoute', 'ReadyRoute']);
    jest.restoreAllMocks();
  });

  it('run after a while when the module neither loads nor fails, and the next one behind it too', async () => {
    // The fake clock has to be in place before the dispatches, so that the wait they start is
    // timed on it.
    jest.useFakeTimers();
    const stalled = deferredModule('screen-StalledRoute');
    registerScreenPreloads([['StalledRoute', { getComponent: lazyScreen(stalled.load) }]]);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const ran = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    const dispatch = navigationMiddleware({} as MiddlewareAPI)(jest.fn());
    dispatch(NavigationActions.navigate('StalledRoute' as never));
    // NextRoute has no registered preload, so the only thing holding it back is the navigation
    // ahead of it.
    dispatch(NavigationActions.navigate('NextRoute' as never));
    await act(async () => {
      // One millisecond short of the limit, where both navigations must still be held; the single
      // millisecond added below reaches it.
      jest.advanceTimersByTime(MODULE_WAIT_MS - 1);
    });
    expect(ran).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const names = ran.mock.calls.map(([action]) => (action as { payload?: { name?: string } }).payload?.name);
    expect(names).toEqual(['StalledRoute', 'NextRoute']);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('go on after one of them threw on the navigator', async () => {
    const late = deferredModule('screen-ThrowRoute');
    const lateScreen = lazyScreen(late.load);
    registerScreenPreloads([['ThrowRoute', { getComponent: lateScreen }]]);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const ran = jest.spyOn(navigationRef, 'dispatch').mockImplementationOnce(() => {
      throw new Error('a listener failed');
    });
    // Takes over once the throwing implementation is used up; without it, the second navigation
    // would go through to the real dispatch.
    ran.mockImplementation(() => undefined);
    const dispatch = navigationMiddleware({} as MiddlewareAPI)(jest.fn());
    dispatch(NavigationActions.navigate('ThrowRoute' as never));
    late.release();
    await act(async () => {
      await lateScreen.preload();
      await Promise.resolve();
    });
    // The chain has settled: the next navigation runs (and at once).
    dispatch(NavigationActions.navigate('AfterRoute' as never));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // Jest records a call that threw as well, so the two are the failed ThrowRoute and the
    // AfterRoute that followed it.
    expect(ran).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
