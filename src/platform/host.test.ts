/**
 * The phone's host layer itself (Jest maps every other import of it to the simulated host): what it
 * reads of the platform.
 */
import type { Host } from './hostTypes';

/** The status-bar height the phone host gives, read while its own load of the platform is in place. */
function phoneStatusBarHeight(
  os: 'ios' | 'android',
  metrics: { insets: { top: number } } | null,
  currentHeight?: number,
): number {
  let height = NaN;
  jest.isolateModules(() => {
    // A registry of this load's own: what is set on it here reaches no other test.
    const rn = require('react-native') as typeof import('react-native');
    Object.assign(rn.Platform, { OS: os });
    Object.assign(rn.StatusBar, { currentHeight });
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: metrics }));
    // The platform's geolocation module is native only.
    jest.doMock('@react-native-community/geolocation', () => ({ __esModule: true, default: {} }));
    height = (require('./host.ts') as { host: Host }).host.statusBar.height();
  });
  return height;
}

describe('phone host status-bar height', () => {
  afterEach(() => {
    jest.dontMock('react-native-safe-area-context');
    jest.dontMock('@react-native-community/geolocation');
  });

  it.each<[string, 'ios' | 'android', { insets: { top: number } } | null, number | undefined, number]>([
    ['an iPhone under a notch: the launch top inset', 'ios', { insets: { top: 47 } }, undefined, 47],
    ['an iPhone with a home button', 'ios', { insets: { top: 20 } }, undefined, 20],
    ['an iPhone whose host handed no insets', 'ios', null, undefined, 20],
    ['Android: the platform status bar', 'android', { insets: { top: 30 } }, 24, 24],
    ['Android without a known height', 'android', null, undefined, 0],
  ])('%s', (_case, os, metrics, currentHeight, height) => {
    expect(phoneStatusBarHeight(os, metrics, currentHeight)).toBe(height);
  });
});

describe('phone host status-bar settings', () => {
  afterEach(() => jest.dontMock('@react-native-community/geolocation'));

  /** The platform status-bar calls the phone host makes for one setting, on `os`. */
  function statusBarCalls(os: 'ios' | 'android', options: Parameters<Host['statusBar']['set']>[0]): unknown[][] {
    const calls: unknown[][] = [];
    jest.isolateModules(() => {
      const rn = require('react-native') as typeof import('react-native');
      Object.assign(rn.Platform, { OS: os });
      const record = (name: string) => (...args: unknown[]) => calls.push([name, ...args]);
      Object.assign(rn.StatusBar, {
        setBarStyle: record('setBarStyle'),
        setBackgroundColor: record('setBackgroundColor'),
        setTranslucent: record('setTranslucent'),
        setHidden: record('setHidden'),
      });
      jest.doMock('@react-native-community/geolocation', () => ({ __esModule: true, default: {} }));
      (require('./host.ts') as { host: Host }).host.statusBar.set(options);
    });
    return calls;
  }

  const seeThrough = { barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' };

  // iOS has no bar colour or translucency of its own to set: only the style goes there.
  it.each<['ios' | 'android', unknown[][]]>([
    ['android', [['setBarStyle', 'light-content'], ['setBackgroundColor', 'transparent'], ['setTranslucent', true]]],
    ['ios', [['setBarStyle', 'light-content']]],
  ])('on %s', (os, calls) => {
    expect(statusBarCalls(os, seeThrough)).toEqual(calls);
  });
});

describe('phone host geolocation (iOS)', () => {
  afterEach(() => jest.dontMock('@react-native-community/geolocation'));

  type Locate = (ok: (p: unknown) => void, fail: (e: unknown) => void) => void;

  /** What the phone host answers when the platform's geolocation module behaves as `getCurrentPosition`. */
  function locate(getCurrentPosition: Locate): Array<[string, unknown]> {
    const answers: Array<[string, unknown]> = [];
    jest.isolateModules(() => {
      jest.doMock('@react-native-community/geolocation', () => ({ __esModule: true, default: { getCurrentPosition } }));
      (require('./host.ts') as { host: Host }).host.geolocation.getCurrentPosition(
        (p) => answers.push(['position', p]),
        (e) => answers.push(['failure', e]),
      );
    });
    return answers;
  }

  it.each<[string, Locate, Array<[string, unknown]>]>([
    [
      'a fix is handed on as it came',
      (ok) => ok({ coords: { latitude: 31.2, longitude: 121.4 } }),
      [['position', { coords: { latitude: 31.2, longitude: 121.4 } }]],
    ],
    [
      'a refusal keeps its code',
      (_ok, fail) => fail({ code: 1, message: 'denied' }),
      [['failure', { code: 1, message: 'denied' }]],
    ],
  ])('%s', (_case, getCurrentPosition, answers) => {
    expect(locate(getCurrentPosition)).toEqual(answers);
  });
});
