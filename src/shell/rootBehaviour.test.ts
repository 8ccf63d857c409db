/*
 * Checks the pure decisions behind the app's root view: what a hardware back press does, how long
 * the app was away, how the status bar is framed and which locale data the UI kit gets. Each takes
 * plain values, with times passed in as numbers, so the tables below need neither a device nor a
 * clock.
 */
import { backPressDecision, backgroundSeconds, frameFor, shouldExit } from './rootBehaviour';
import type { RouterState } from './navigation/adapter';
import { kitLocaleFor } from './kitLocale';
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import enUS from '@ant-design/react-native/lib/locale-provider/en_US';

/**
 * A nested navigator state whose `index` selects the given tab; a name outside the five would give
 * -1.
 */
const main = (tab = 'Discover') => ({
  key: 'm',
  routeName: 'Main',
  index: ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine'].indexOf(tab),
  routes: ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine'].map((n) => ({ key: n, routeName: n })),
});
/**
 * `main()` takes position 0, so `names.length` is the index of the last pushed screen:
 * `stack('PayCash')` has two routes and index 1.
 */
const stack = (...names: string[]): RouterState => ({
  key: 'root',
  index: names.length,
  routes: [main(), ...names.map((n) => ({ key: n, routeName: n }))],
});

describe('hardware back key', () => {
  // A lone root route exits before its name is looked at. With more routes the focused one
  // decides, so PayCash under OrderPaySuccess no longer blocks the key.
  it.each([
    ['a tab root alone', { key: 'r', index: 0, routes: [main('Mine')] } as RouterState, 'exit'],
    ['PayCash', stack('PayCash'), 'ignore'],
    ['OrderConfirm', stack('OrderConfirm'), 'ignore'],
    ['Login over Main', stack('Login'), 'exit'],
    ['a pushed screen', stack('NewsDetail'), 'back'],
    ['a screen over PayCash', stack('PayCash', 'OrderPaySuccess'), 'back'],
  ])('%s: %s', (_label, state, decision) => {
    expect(backPressDecision(state)).toBe(decision);
  });

  // The window includes its end: 0 + 2000 >= 2000 exits, 2001 does not. A press at time 0 still
  // arms, since only undefined means unarmed.
  it.each([
    [undefined, 1000, false],
    [0, 1500, true],
    [0, 2000, true],
    [0, 2001, false],
  ])('armed at %s, pressed at %s: exit %s', (last, now, exit) => {
    expect(shouldExit(last, now)).toBe(exit);
  });
});

describe('background time', () => {
  // Part seconds are dropped: 90,700 ms gives 90 and 999 ms gives 0.
  it.each([
    [0, 90_700, 90],
    [1000, 1999, 0],
    [undefined, 5000, 0],
  ])('left at %s, back at %s: %s s', (left, back, seconds) => {
    expect(backgroundSeconds(left, back)).toBe(seconds);
  });
});

describe('status-bar frame', () => {
  // On iOS, TestDrive has neither inset nor translucency, unlike Discover. Android frames carry no
  // `statusBar`, hence undefined there.
  it.each([
    ['ios', 'NewsDetail', true, false],
    ['ios', 'Discover', false, true],
    ['ios', 'Mine', false, true],
    ['ios', 'TestDrive', false, false],
    ['ios', 'TestDrivePage', false, false],
    ['android', 'TestDrivePage', false, undefined],
    ['android', 'NewsDetail', true, undefined],
    ['android', 'bookingTestDrive', false, undefined],
    ['android', 'Maintenance', false, undefined],
    ['android', 'AnnexMaintenance', false, undefined],
    ['android', 'Home', false, undefined],
  ] as const)('%s %s: inset %s, translucent %s', (os, route, inset, translucent) => {
    const frame = frameFor(os, route);
    expect(frame.topInset).toBe(inset);
    expect(frame.statusBar?.translucent).toBe(translucent);
  });
});

describe('kit locale', () => {
  it.each([
    ['zh-Hans-CN', zhCN],
    ['fr-FR', zhCN],
    ['en-US', enUS],
  ])('%s', (locale, data) => {
    // `toBe` asks for the kit's own locale object, not an equal copy.
    expect(kitLocaleFor(locale)).toBe(data);
  });
});
