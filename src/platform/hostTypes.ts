/**
 * What the app asks of the native host app it runs in. The phone build talks to the host's native
 * modules (host.ts); the browser build and Jest use a simulated host that records every call and can
 * be driven by tests (host.web.ts).
 */
export type HostOS = 'android' | 'ios';

export interface Subscription {
  remove(): void;
}

export type NativeCallback = (reply: unknown) => void;

export interface HostModules {
  /** Android bridge: every action but the position. */
  VyNativeModule: {
    callNative(action: string, paramsJson: string, callback: NativeCallback): void;
    /** Opens the mini program the text names (the partner plan's is "1"); answers nothing. */
    openMiniProgram(name: string): void;
  };
  /** iOS sharing and third-party authorisation. */
  ThirdShareModule: {
    shareWebPageToPlatformType(type: string, payload: Record<string, unknown>): Promise<unknown>;
    getAuthWithUserInfoPlatformType(platform: string): Promise<unknown>;
    /** Opens the mini program the text names (the partner plan's is "1"); answers nothing. */
    openMiniProgram(name: string): void;
  };
  /** iOS online customer service. */
  UdeskUtil: { IM(): void };
  /** iOS: installed map and social apps. */
  InstalledApps: {
    getMapArray(callback: (apps: string[] | null) => void): void;
    getThirdLoginApps(callback: (apps: string[] | null) => void): void;
  };
  /** Android analytics: records go as JSON texts. */
  CountlyModule: {
    recordEvent(name: string, json: string): void;
    configSession(flag: string): void;
    setCustomUserData(id: string, name: string): void;
    setUdeskUserData(json: string): void;
  };
  /** Token hand-over on both platforms; analytics on iOS. */
  SetTokenModule: {
    initZvToken(token: string): void;
    bury(name: string, json: string): void;
    logout(): void;
    reportUserInfo(json: string): void;
    reportUdeskUserInfo(json: string): void;
    /**
     * Android connected-car pages without a car record: the host finds the VIN of the token's user,
     * completes the "zvlink" link that starts with `linkPrefix` and opens it. Answers nothing.
     */
    getVinByToken(token: string | null, linkPrefix: string): void;
  };
  /** Install channel. */
  ChannelModule: { getChannel(): Promise<string>; getChannelName?(callback: (name: string) => void): void };
  /** iOS connected-car pages: opens the page of the key with {token, vin[, carType]}; answers nothing. */
  ZVSDKJump: { path(page: string, params: Record<string, unknown>): void };
  /** The host's media calls ("ext.camera.selectVideo": record or choose a video), answered once. */
  EventManager: { nativeCall(request: NativeCallRequest, callback: NativeCallCallback): void };
}

/** A call of the host's `EventManager`: what to do (`urlPath`) and its parameters. */
export interface NativeCallRequest {
  urlPath: string;
  params: Record<string, unknown>;
}

/** The answer of an `EventManager` call: an error, or none and the result. */
export type NativeCallCallback = (error: unknown, result?: unknown) => void;

export interface PositionRecord {
  coords: { latitude: number; longitude: number; [key: string]: unknown };
  [key: string]: unknown;
}

export interface PositionError {
  code: number;
  message?: string;
}

export interface PushMessage {
  [key: string]: unknown;
}

export interface Host {
  readonly os: HostOS;
  modules: HostModules;
  /** Native events of the host's CustomEventEmitter ("open_app_url", "carIn_route_jump", ...). */
  nativeEvents: { addListener(name: string, handler: (payload: unknown) => void): Subscription };
  backHandler: { addListener(handler: () => boolean): Subscription };
  appState: {
    current(): string;
    addListener(handler: (state: string) => void): Subscription;
  };
  linking: {
    getInitialURL(): Promise<string | null>;
    addListener(handler: (event: { url: string }) => void): Subscription;
    canOpenURL(url: string): Promise<boolean>;
    openURL(url: string): Promise<void>;
  };
  /** Map location SDK (Android). */
  mapLocation: {
    init(keys: { ios: string; android: string }): Promise<void>;
    getCurrentPosition(): Promise<PositionRecord>;
  };
  /** The platform's own geolocation (iOS). */
  geolocation: {
    getCurrentPosition(
      success: (position: PositionRecord) => void,
      failure: (error: PositionError) => void,
    ): void;
  };
  push: {
    addListener(handler: (message: PushMessage) => void): Subscription;
    getInitialMessage(): Promise<PushMessage | null>;
    addAlias(alias: string): Promise<void>;
    deleteAlias(alias: string): Promise<void>;
  };
  wechat: {
    registerApp(appId: string, universalLink: string): Promise<boolean>;
    isInstalled(): Promise<boolean>;
    sendAuthRequest(scope: string, state: string): Promise<{ code?: string; errCode?: number }>;
  };
  weiboQQ: {
    registerApp(
      ids: { sinaAppId: string; sinaAppKey: string; qqAppId: string; qqAppKey: string },
      redirectUrl: string,
    ): Promise<void>;
    qqLogin(): Promise<{ access_token?: string; openid?: string }>;
    /** Forgets the QQ authorisation the SDK keeps, so the next sign-in asks again. */
    qqLogout(): Promise<void>;
  };
  /** The payment SDK: opens the payment app of the channel with the payment order (a JSON text). */
  payment: { pay(channelCode: string, order: string): Promise<unknown> };
  splash: { hide(): void };
  app: { exit(): void };
  statusBar: {
    height(): number;
    set(options: { backgroundColor?: string; barStyle?: string; translucent?: boolean; hidden?: boolean }): void;
  };
}
