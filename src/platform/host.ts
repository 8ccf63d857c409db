import {
  AppState,
  BackHandler,
  Linking,
  NativeEventEmitter,
  NativeModules,
  Platform,
  StatusBar,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Geolocation from '@react-native-community/geolocation';
import type { Host, HostModules, HostOS, PositionRecord, PushMessage, Subscription } from './hostTypes';

/**
 * The phone build: every facility goes to the host app's native modules. The SDK modules (push,
 * WeChat, Weibo/QQ, map location, payment, splash) are exported by the host app under the names below.
 */
type AnyModule = Record<string, (...args: never[]) => unknown>;

function nativeModule<T>(name: string): T {
  const mod = (NativeModules as Record<string, unknown>)[name];
  if (!mod) {
    // A host without the module: calls become no-ops rather than crashing the script side.
    return new Proxy({}, { get: () => () => Promise.resolve(undefined) }) as T;
  }
  return mod as T;
}

const os: HostOS = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * iOS gives the script side no status-bar height of its own (`StatusBar.currentHeight` is Android's):
 * the top safe-area inset handed over at launch is that bar, 20 on a phone with a home button and 44
 * or more under a notch. 20 when the host handed none.
 */
function statusBarHeight(): number {
  if (os === 'ios') return initialWindowMetrics?.insets.top ?? 20;
  return StatusBar.currentHeight ?? 0;
}

const eventEmitter = NativeModules.CustomEventEmitter
  ? new NativeEventEmitter(NativeModules.CustomEventEmitter)
  : null;

interface PushModule extends AnyModule {
  getInitialMessage: () => Promise<PushMessage | null>;
  addAlias: (alias: string) => Promise<void>;
  deleteAlias: (alias: string) => Promise<void>;
}

const pushModule = nativeModule<PushModule>('ZVPush');
const pushEmitter = NativeModules.ZVPush ? new NativeEventEmitter(NativeModules.ZVPush) : null;

export const host: Host = {
  os,
  modules: {
    VyNativeModule: nativeModule<HostModules['VyNativeModule']>('VyNativeModule'),
    ThirdShareModule: nativeModule<HostModules['ThirdShareModule']>('ThirdShareModule'),
    UdeskUtil: nativeModule<HostModules['UdeskUtil']>('UdeskUtil'),
    InstalledApps: nativeModule<HostModules['InstalledApps']>('InstalledAppsModule'),
    CountlyModule: nativeModule<HostModules['CountlyModule']>('CountlyModule'),
    SetTokenModule: nativeModule<HostModules['SetTokenModule']>('SetTokenModule'),
    ChannelModule: nativeModule<HostModules['ChannelModule']>('ChannelModule'),
    ZVSDKJump: nativeModule<HostModules['ZVSDKJump']>('ZVSDKJump'),
    EventManager: nativeModule<HostModules['EventManager']>('EventManager'),
  },
  nativeEvents: {
    addListener: (name, handler): Subscription =>
      eventEmitter ? eventEmitter.addListener(name, handler) : { remove: () => undefined },
  },
  backHandler: {
    addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  },
  appState: {
    current: () => AppState.currentState,
    addListener: (handler) => AppState.addEventListener('change', handler),
  },
  linking: {
    getInitialURL: () => Linking.getInitialURL(),
    addListener: (handler) => Linking.addEventListener('url', handler),
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: (url) => Linking.openURL(url),
  },
  mapLocation: {
    init: (keys) => nativeModule<{ init(k: unknown): Promise<void> }>('ZVAmapLocation').init(keys),
    getCurrentPosition: () =>
      nativeModule<{ getCurrentPosition(): Promise<PositionRecord> }>('ZVAmapLocation').getCurrentPosition(),
  },
  geolocation: {
    getCurrentPosition: (success, failure) => {
      // The platform's geolocation is a module of its own since React Native dropped
      // navigator.geolocation (linked into the phone build with the app's other native packages).
      Geolocation.getCurrentPosition(
        (p) => success(p as unknown as PositionRecord),
        (e) => failure({ code: e.code, message: e.message }),
      );
    },
  },
  push: {
    addListener: (handler) =>
      pushEmitter ? pushEmitter.addListener('notification', handler) : { remove: () => undefined },
    getInitialMessage: () => pushModule.getInitialMessage(),
    addAlias: (alias) => pushModule.addAlias(alias),
    deleteAlias: (alias) => pushModule.deleteAlias(alias),
  },
  wechat: nativeModule<Host['wechat']>('ZVWeChat'),
  weiboQQ: nativeModule<Host['weiboQQ']>('ZVWeiboQQ'),
  payment: nativeModule<Host['payment']>('ZVPayment'),
  splash: nativeModule<Host['splash']>('ZVSplash'),
  app: { exit: () => BackHandler.exitApp() },
  statusBar: {
    height: statusBarHeight,
    set: (options) => {
      if (options.barStyle) StatusBar.setBarStyle(options.barStyle as 'light-content' | 'dark-content');
      if (options.backgroundColor && os === 'android') StatusBar.setBackgroundColor(options.backgroundColor);
      if (options.translucent !== undefined && os === 'android') StatusBar.setTranslucent(options.translucent);
      if (options.hidden !== undefined) StatusBar.setHidden(options.hidden);
    },
  },
};

export default host;
