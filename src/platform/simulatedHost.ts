import type {
  Host,
  HostModules,
  HostOS,
  NativeCallback,
  NativeCallCallback,
  NativeCallRequest,
  PositionError,
  PositionRecord,
  PushMessage,
  Subscription,
} from './hostTypes';
import type { KeyboardEventInfo, KeyboardEventKind } from './keyboardTypes';

/**
 * A host app in plain script: it answers the app the way the phone's host does, records every call,
 * and lets tests raise native events, links, back presses and app-state changes.
 */
export interface HostCall {
  facility: string;
  method: string;
  args: unknown[];
}

export interface SimulatedHostConfig {
  installedMapApps: string[];
  installedSocialApps: string[];
  /**
   * Answer of the position requests: a position, an error with a numeric code, or null for a phone
   * that finds no fix and never answers.
   */
  position: PositionRecord | PositionError | null;
  /** iOS authorisation answers, by platform name. */
  thirdLogin: Record<string, unknown>;
  wechatInstalled: boolean;
  wechatAuth: { code?: string; errCode?: number };
  qqAuth: { access_token?: string; openid?: string };
  initialUrl: string | null;
  initialPush: PushMessage | null;
  channel: string;
  /** Links the host claims it can open ("tel:" etc.). */
  canOpen: (url: string) => boolean;
  /** Make an SDK registration fail: "wechat" or "weiboQQ". */
  failRegistration: '' | 'wechat' | 'weiboQQ';
  payResult: unknown;
  /**
   * After `payment.pay`, play the trip to the payment app: app state "background" at once, then
   * "active" `paymentTripMs` later. On in the browser build, off in Jest; a browser test may turn it
   * off and drive `setAppState` itself.
   */
  paymentTrip: boolean;
  paymentTripMs: number;
  statusBarHeight: number;
  /**
   * Answers of `EventManager.nativeCall` by `urlPath`: {result} or {error}. Without one the call
   * goes to the browser's own chooser where there is one (a video file input), else it fails.
   */
  nativeCallAnswers: Record<string, { result?: unknown; error?: unknown }>;
  /**
   * What the user refused the app, or refused for good, in the phone's prompts: the camera (the
   * picker then fails with its "permission" error) and the photo album a picture is saved to (the
   * save ends as the album's failure). Taking it out again is the user granting it later in the
   * settings. Choosing from the library asks no permission on either phone: the system's picker runs
   * outside the app, and on an iPhone with limited photo access it still shows every picture.
   */
  refused: RefusablePermission[];
}

/** The permissions a phone may refuse the app's picture facilities. */
export type RefusablePermission = 'camera' | 'album';

/** What the browser does for an `EventManager` call that no test has answered. */
export type NativeCallFallback = (request: NativeCallRequest) => Promise<unknown>;

function defaultConfig(): SimulatedHostConfig {
  return {
    installedMapApps: ['高德地图', '百度地图', '腾讯地图'],
    installedSocialApps: ['微信', 'QQ', '微博'],
    position: { coords: { latitude: 31.2304, longitude: 121.4737 } },
    thirdLogin: {
      wechat: { code: 'demo-wechat-code' },
      qq: { openId: 'demo-qq-openid', accessToken: 'demo-qq-access' },
      apple: { identityToken: 'demo-apple-identity' },
    },
    wechatInstalled: true,
    wechatAuth: { code: 'demo-wechat-code', errCode: 0 },
    qqAuth: { access_token: 'demo-qq-access', openid: 'demo-qq-openid' },
    initialUrl: null,
    initialPush: null,
    channel: 'web',
    canOpen: () => true,
    failRegistration: '',
    payResult: { resultStatus: '9000' },
    paymentTrip: false,
    paymentTripMs: 600,
    statusBarHeight: 20,
    nativeCallAnswers: {},
    refused: [],
  };
}

type Handler = (payload: unknown) => void;

/** A token as the calls record it: "<token>" for any token, so no record holds one. */
function maskToken(token: unknown): unknown {
  return typeof token === 'string' && token !== '' ? '<token>' : token;
}

class Listeners<T extends (...args: never[]) => unknown> {
  private list: T[] = [];
  add(fn: T): Subscription {
    this.list.push(fn);
    return {
      remove: () => {
        this.list = this.list.filter((f) => f !== fn);
      },
    };
  }
  all(): T[] {
    return [...this.list];
  }
  get size(): number {
    return this.list.length;
  }
  clear(): void {
    this.list = [];
  }
}

export class SimulatedHost implements Host {
  os: HostOS;
  calls: HostCall[] = [];
  config: SimulatedHostConfig = defaultConfig();
  exitCount = 0;
  private appStateValue = 'active';
  private native = new Map<string, Listeners<Handler>>();
  private back = new Listeners<() => boolean>();
  private appStates = new Listeners<(state: string) => void>();
  private urls = new Listeners<(event: { url: string }) => void>();
  private pushes = new Listeners<(message: PushMessage) => void>();
  private keyboards = new Listeners<(kind: KeyboardEventKind, info: KeyboardEventInfo) => void>();
  private keyboardHeight = 0;
  /** Settings this host starts from again at every reset (the browser build turns the payment trip on). */
  private configDefaults: Partial<SimulatedHostConfig> = {};
  private nativeCallFallbacks = new Map<string, NativeCallFallback>();
  private tripTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(os: HostOS) {
    this.os = os;
  }

  private record(facility: string, method: string, ...args: unknown[]): void {
    this.calls.push({ facility, method, args });
  }

  /**
   * Records a call that a browser-side platform layer made (clipboard, saving, video choice), so the
   * browser tests read every platform call in one list.
   */
  note(facility: string, method: string, ...args: unknown[]): void {
    this.record(facility, method, ...args);
  }

  /** Settings applied now and after every reset. */
  setDefaults(defaults: Partial<SimulatedHostConfig>): void {
    this.configDefaults = { ...this.configDefaults, ...defaults };
    Object.assign(this.config, defaults);
  }

  /** The browser's own way to answer an `EventManager` call of `urlPath` that no test answered. */
  setNativeCallFallback(urlPath: string, fallback: NativeCallFallback): void {
    this.nativeCallFallbacks.set(urlPath, fallback);
  }

  /**
   * How many listeners the app holds on each host facility (native events counted together): a
   * screen that has gone must leave none of its own behind.
   */
  listenerCounts(): Record<'native' | 'back' | 'appState' | 'url' | 'push' | 'keyboard', number> {
    let native = 0;
    this.native.forEach((l) => (native += l.size));
    return {
      native,
      back: this.back.size,
      appState: this.appStates.size,
      url: this.urls.size,
      push: this.pushes.size,
      keyboard: this.keyboards.size,
    };
  }

  /** Calls of one facility (and method), oldest first. */
  callsOf(facility: string, method?: string): HostCall[] {
    return this.calls.filter((c) => c.facility === facility && (!method || c.method === method));
  }

  /** Back to a fresh host: no calls, no listeners, default answers. */
  reset(os: HostOS = this.os): void {
    this.os = os;
    this.calls = [];
    this.config = { ...defaultConfig(), ...this.configDefaults };
    this.tripTimers.forEach((t) => clearTimeout(t));
    this.tripTimers = [];
    this.keyboards.clear();
    this.keyboardHeight = 0;
    this.exitCount = 0;
    this.appStateValue = 'active';
    this.native.clear();
    this.back.clear();
    this.appStates.clear();
    this.urls.clear();
    this.pushes.clear();
  }

  // ---- driving the app, as the phone would ----

  emitNative(name: string, payload: unknown): void {
    this.native.get(name)?.all().forEach((fn) => fn(payload));
  }

  /** A hardware back press; true when the app consumed it. */
  pressBack(): boolean {
    const handlers = this.back.all().reverse();
    for (const fn of handlers) {
      if (fn()) return true;
    }
    this.app.exit();
    return false;
  }

  setAppState(state: string): void {
    if (state === this.appStateValue) return;
    this.appStateValue = state;
    this.appStates.all().forEach((fn) => fn(state));
  }

  openUrl(url: string): void {
    this.urls.all().forEach((fn) => fn({ url }));
  }

  receivePush(message: PushMessage): void {
    this.pushes.all().forEach((fn) => fn(message));
  }

  /** The soft keyboard comes up (or changes its height); the browser has none to report. */
  showKeyboard(height = 300): void {
    this.keyboardHeight = height;
    this.keyboards.all().forEach((fn) => fn('show', { height }));
  }

  /** The soft keyboard goes down; nothing happens while it is not up. */
  hideKeyboard(): void {
    if (this.keyboardHeight === 0) return;
    this.keyboardHeight = 0;
    this.keyboards.all().forEach((fn) => fn('hide', { height: 0 }));
  }

  /** The keyboard's height while it is up, else 0. */
  get keyboardShownHeight(): number {
    return this.keyboardHeight;
  }

  keyboard = {
    addListener: (handler: (kind: KeyboardEventKind, info: KeyboardEventInfo) => void): Subscription =>
      this.keyboards.add(handler),
  };

  // ---- what the app calls ----

  modules: HostModules = {
    VyNativeModule: {
      callNative: (action: string, paramsJson: string, callback: NativeCallback) => {
        this.record('VyNativeModule', 'callNative', action, paramsJson);
        const answer = (result: unknown) => setTimeout(() => callback(JSON.stringify({ result })), 0);
        if (action === 'qo.get.map') answer(this.config.installedMapApps);
        else if (action === 'qo.get.share') answer(this.config.installedSocialApps);
        else if (action === 'qo.share' || action === 'share_qq') answer('done');
        else if (action === 'qo.open.im') answer('done');
      },
      openMiniProgram: (name: string) => this.record('VyNativeModule', 'openMiniProgram', name),
    },
    ThirdShareModule: {
      shareWebPageToPlatformType: async (type, payload) => {
        this.record('ThirdShareModule', 'shareWebPageToPlatformType', type, payload);
        return { type };
      },
      getAuthWithUserInfoPlatformType: async (platform) => {
        this.record('ThirdShareModule', 'getAuthWithUserInfoPlatformType', platform);
        const answer = this.config.thirdLogin[platform];
        if (answer === undefined) throw { error: 'cancelled' };
        return answer;
      },
      openMiniProgram: (name: string) => this.record('ThirdShareModule', 'openMiniProgram', name),
    },
    UdeskUtil: {
      IM: () => this.record('UdeskUtil', 'IM'),
    },
    InstalledApps: {
      getMapArray: (callback) => {
        this.record('InstalledApps', 'getMapArray');
        setTimeout(() => callback([...this.config.installedMapApps]), 0);
      },
      getThirdLoginApps: (callback) => {
        this.record('InstalledApps', 'getThirdLoginApps');
        setTimeout(() => callback([...this.config.installedSocialApps]), 0);
      },
    },
    CountlyModule: {
      recordEvent: (name, json) => this.record('CountlyModule', 'recordEvent', name, json),
      configSession: (flag) => this.record('CountlyModule', 'configSession', flag),
      setCustomUserData: (id, name) => this.record('CountlyModule', 'setCustomUserData', id, name),
      setUdeskUserData: (json) => this.record('CountlyModule', 'setUdeskUserData', json),
    },
    SetTokenModule: {
      // The token itself is not kept in the record: only that it was handed over.
      initZvToken: (token) => this.record('SetTokenModule', 'initZvToken', token ? '<token>' : ''),
      bury: (name, json) => this.record('SetTokenModule', 'bury', name, json),
      logout: () => this.record('SetTokenModule', 'logout'),
      reportUserInfo: (json) => this.record('SetTokenModule', 'reportUserInfo', json),
      reportUdeskUserInfo: (json) => this.record('SetTokenModule', 'reportUdeskUserInfo', json),
      getVinByToken: (token, linkPrefix) =>
        this.record('SetTokenModule', 'getVinByToken', maskToken(token), linkPrefix),
    },
    ChannelModule: {
      getChannel: async () => {
        this.record('ChannelModule', 'getChannel');
        return this.config.channel;
      },
      getChannelName: (callback: (name: string) => void) => {
        this.record('ChannelModule', 'getChannelName');
        setTimeout(() => callback(this.config.channel), 0);
      },
    },
    ZVSDKJump: {
      path: (page, params) => this.record('ZVSDKJump', 'path', page, { ...params, token: maskToken(params.token) }),
    },
    EventManager: {
      nativeCall: (request: NativeCallRequest, callback: NativeCallCallback) => {
        this.record('EventManager', 'nativeCall', request.urlPath, request.params);
        const answer = this.config.nativeCallAnswers[request.urlPath];
        if (answer) {
          setTimeout(() => callback(answer.error ?? null, answer.error ? undefined : answer.result), 0);
          return;
        }
        const fallback = this.nativeCallFallbacks.get(request.urlPath);
        if (!fallback) {
          setTimeout(() => callback({ code: 'unsupported', urlPath: request.urlPath }), 0);
          return;
        }
        fallback(request).then(
          (result) => callback(null, result),
          (error: unknown) => callback(error ?? { code: 'failed' }),
        );
      },
    },
  };

  nativeEvents = {
    addListener: (name: string, handler: Handler): Subscription => {
      let set = this.native.get(name);
      if (!set) {
        set = new Listeners<Handler>();
        this.native.set(name, set);
      }
      return set.add(handler);
    },
  };

  backHandler = {
    addListener: (handler: () => boolean): Subscription => this.back.add(handler),
  };

  appState = {
    current: () => this.appStateValue,
    addListener: (handler: (state: string) => void): Subscription => this.appStates.add(handler),
  };

  linking = {
    getInitialURL: async () => {
      this.record('linking', 'getInitialURL');
      return this.config.initialUrl;
    },
    addListener: (handler: (event: { url: string }) => void): Subscription => this.urls.add(handler),
    canOpenURL: async (url: string) => {
      this.record('linking', 'canOpenURL', url);
      return this.config.canOpen(url);
    },
    openURL: async (url: string) => {
      this.record('linking', 'openURL', url);
    },
  };

  mapLocation = {
    init: async (keys: { ios: string; android: string }) => {
      this.record('mapLocation', 'init', { ios: keys.ios ? '<key>' : '', android: keys.android ? '<key>' : '' });
    },
    getCurrentPosition: async (): Promise<PositionRecord> => {
      this.record('mapLocation', 'getCurrentPosition');
      const p = this.config.position;
      if (p === null) return new Promise<PositionRecord>(() => undefined);
      if ('coords' in p) return p;
      throw p;
    },
  };

  geolocation = {
    getCurrentPosition: (
      success: (position: PositionRecord) => void,
      failure: (error: PositionError) => void,
    ) => {
      this.record('geolocation', 'getCurrentPosition');
      const p = this.config.position;
      if (p === null) return;
      setTimeout(() => ('coords' in p ? success(p) : failure(p)), 0);
    },
  };

  push = {
    addListener: (handler: (message: PushMessage) => void): Subscription => this.pushes.add(handler),
    getInitialMessage: async () => {
      this.record('push', 'getInitialMessage');
      return this.config.initialPush;
    },
    addAlias: async (alias: string) => {
      this.record('push', 'addAlias', alias);
    },
    deleteAlias: async (alias: string) => {
      this.record('push', 'deleteAlias', alias);
    },
  };

  wechat = {
    registerApp: async (appId: string, universalLink: string) => {
      this.record('wechat', 'registerApp', appId, universalLink);
      if (this.config.failRegistration === 'wechat') throw new Error('wechat registration failed');
      return true;
    },
    isInstalled: async () => {
      this.record('wechat', 'isInstalled');
      return this.config.wechatInstalled;
    },
    sendAuthRequest: async (scope: string, state: string) => {
      this.record('wechat', 'sendAuthRequest', scope, state);
      return { ...this.config.wechatAuth };
    },
  };

  weiboQQ = {
    registerApp: async (
      ids: { sinaAppId: string; sinaAppKey: string; qqAppId: string; qqAppKey: string },
      redirectUrl: string,
    ) => {
      this.record('weiboQQ', 'registerApp', { sinaAppId: ids.sinaAppId, qqAppId: ids.qqAppId }, redirectUrl);
      if (this.config.failRegistration === 'weiboQQ') throw new Error('weibo/qq registration failed');
    },
    qqLogin: async () => {
      this.record('weiboQQ', 'qqLogin');
      return { ...this.config.qqAuth };
    },
    qqLogout: async () => {
      this.record('weiboQQ', 'qqLogout');
    },
  };

  payment = {
    pay: async (channelCode: string, order: string) => {
      this.record('payment', 'pay', channelCode, order);
      if (this.config.paymentTrip) this.playPaymentTrip();
      return this.config.payResult;
    },
  };

  /** The app goes to the background while the payment app is open, and comes back a moment later. */
  private playPaymentTrip(): void {
    const away = setTimeout(() => this.setAppState('background'), 0);
    const back = setTimeout(() => this.setAppState('active'), this.config.paymentTripMs);
    this.tripTimers.push(away, back);
  }

  splash = { hide: () => this.record('splash', 'hide') };

  app = {
    exit: () => {
      this.exitCount += 1;
      this.record('app', 'exit');
    },
  };

  statusBar = {
    height: () => this.config.statusBarHeight,
    set: (options: Record<string, unknown>) => this.record('statusBar', 'set', options),
  };
}
