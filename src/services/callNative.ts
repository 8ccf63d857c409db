import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';
import type { NativeCallback, PositionError, PositionRecord } from '../platform/hostTypes';
import { callCenterPhone } from './callCenterPhone';
import { syncGetStorage } from './utils';

/** Everything the script side asks of the host app beyond the published platform facilities. */
export type NativeAction =
  | 'qo.get.location'
  | 'qo.open.im'
  | 'qo.share'
  | 'share_qq'
  | 'qo.get.map'
  | 'qo.get.share'
  | 'qo.get.thirdLogin';

/**
 * The JSON text of {result} that an action answers through its callback: a position or {code: -1}
 * ("qo.get.location"), the names of the installed map apps ("qo.get.map") or social apps
 * ("qo.get.share"). "qo.get.thirdLogin" answers a record instead (`ThirdLoginAnswer`).
 */
export type NativeReply = string;

/** The parsed form of a `NativeReply`. */
export interface NativeReplyBody<T = unknown> {
  result: T;
}

/** `result` of "qo.get.location": a position, {code: -1} when none could be had, or {} (iOS, no coords). */
export type NativePosition =
  | { latitude: number; longitude: number; [key: string]: unknown }
  | { code: -1 }
  | Record<string, never>;

/** Params of "qo.share". platform: 0 WeChat chat, 1 WeChat Moments, 2 Weibo, 4 QQ. */
export type SharePayload = {
  platform: number;
  title: string;
  /** The description under the title. */
  content: string;
  webpageUrl: string;
  imgUrl: string;
  /** Always the empty text. */
  thumbUrl: string;
};

/** Params of "share_qq" (Android only). */
export type QQSharePayload = {
  title: string;
  description: string;
  webpageUrl: string;
  imageUrl: string;
};

/** Params of "qo.open.im": who the customer-service chat is opened for. */
export type OnlineServiceProfile = {
  nickname: string;
  email: string;
  phone: string;
  desc: string;
};

/** The other params form of "qo.open.im": a vehicle configuration shown as a card in the chat. */
export type ChatProductCard = {
  name: string;
  url: string;
  imgUrl: string;
  params: Array<{ text: string; color: string; fold: boolean; break: boolean }>;
};

export type ThirdLoginPlatform = 'wechat' | 'qq' | 'apple';

/** The iOS authorisation answer: wechat {code}, qq {openId, accessToken}, apple {identityToken}. */
export type ThirdLoginAnswer = {
  code?: string;
  openId?: string;
  accessToken?: string;
  identityToken?: string;
  [key: string]: unknown;
};

export type NativeReplyCallback = (reply: NativeReply) => void;

/** The fixed profile every screen sends to the online customer service. */
export const onlineServiceProfile: OnlineServiceProfile = {
  nickname: 'ZV车主',
  email: 'service@zv-auto.example',
  phone: callCenterPhone,
  desc: 'ZV App 用户',
};

const IOS_SHARE_TYPES: Record<number, string> = {
  0: 'wechatSession',
  1: 'wechatTimeLine',
  2: 'sina',
  4: 'qq',
};

const THIRD_LOGIN_PLATFORMS: readonly string[] = ['wechat', 'qq', 'apple'];

const NO_POSITION: NativeReply = JSON.stringify({ result: { code: -1 } });

/**
 * The code the map location SDK fails with when the app may not locate (the permission refused or
 * the location service off).
 */
const SDK_LOCATION_OFF = 12;

/**
 * The platform geolocation's code for the same case: the user refused the app's location, or turned
 * location off for every app (iOS then reports every app as refused). It never answers 12, so
 * without this an iPhone whose user said no heard nothing, and the city picker stood at "定位中".
 */
const IOS_PERMISSION_DENIED = 1;

const noop = (): void => undefined;

function showLocationOffToast(): void {
  Toast.info('定位服务没有开启', 1, undefined, false);
}

function hasAccountId(user: unknown): boolean {
  if (typeof user !== 'object' || user === null) return false;
  const accountId = (user as { accountId?: unknown }).accountId;
  return accountId !== undefined && accountId !== null && accountId !== '';
}

/**
 * How long a position may take. A phone without a fix (indoors, no signal), or a location module
 * that never answers, would otherwise leave the screens waiting on it for good: the dealer list
 * blank, a map app's route never opened. After this the bridge answers that no position could be
 * had, and a later answer of the same request is dropped.
 */
export const LOCATION_TIME_LIMIT_MS = 15000;

/** The callback of one position request: the first answer goes through, or {code: -1} at the time limit. */
function withinTimeLimit(callback: NativeReplyCallback): NativeReplyCallback {
  let answered = false;
  const answer = (reply: NativeReply): void => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    callback(reply);
  };
  const timer = setTimeout(() => answer(NO_POSITION), LOCATION_TIME_LIMIT_MS);
  return answer;
}

function androidLocation(callback: NativeReplyCallback): void {
  host.mapLocation.getCurrentPosition().then(
    (position: PositionRecord | undefined) => {
      // A host without the location module answers nothing at all: that is no position, not a crash.
      const coords = position?.coords;
      callback(coords ? JSON.stringify({ result: coords }) : NO_POSITION);
    },
    (error: PositionError) => {
      console.log('获取定位失败', error);
      callback(NO_POSITION);
      if (error?.code === SDK_LOCATION_OFF) {
        // Only a signed-in user is told that the location service is off.
        syncGetStorage('userInfo')
          .then((user) => {
            if (hasAccountId(user)) showLocationOffToast();
          })
          .catch(noop);
      }
    },
  );
}

function iosLocation(callback: NativeReplyCallback): void {
  host.geolocation.getCurrentPosition(
    (position) => {
      callback(JSON.stringify({ result: position?.coords ?? {} }));
    },
    (error) => {
      callback(NO_POSITION);
      if (error?.code === SDK_LOCATION_OFF || error?.code === IOS_PERMISSION_DENIED) showLocationOffToast();
    },
  );
}

function callNativeIOS(action: string, params: unknown, callback: NativeCallback): void {
  const { ThirdShareModule, UdeskUtil, InstalledApps } = host.modules;
  switch (action) {
    case 'qo.get.location':
      iosLocation(withinTimeLimit(callback));
      return;
    case 'qo.open.im':
      // The iOS chat takes no profile and gives no answer.
      UdeskUtil.IM();
      return;
    case 'qo.share': {
      const payload = (params ?? {}) as Partial<SharePayload>;
      const platform = payload.platform;
      const type = typeof platform === 'number' ? IOS_SHARE_TYPES[platform] : undefined;
      if (!type) return;
      ThirdShareModule.shareWebPageToPlatformType(type, { ...payload }).then(
        (answer) => {
          Toast.info('成功');
          console.log('分享结果', answer);
        },
        // A failed share shows nothing and answers nothing.
        noop,
      );
      return;
    }
    case 'qo.get.map':
      InstalledApps.getMapArray((apps) => callback(JSON.stringify({ result: apps || [] })));
      return;
    case 'qo.get.share':
      InstalledApps.getThirdLoginApps((apps) => callback(JSON.stringify({ result: apps || [] })));
      return;
    case 'qo.get.thirdLogin':
      if (typeof params !== 'string' || !THIRD_LOGIN_PLATFORMS.includes(params)) return;
      // Success and failure alike hand the answer record to the caller, which checks its members.
      ThirdShareModule.getAuthWithUserInfoPlatformType(params).then(callback, callback);
      return;
    default:
      // "share_qq" and anything else is not served on iOS.
      return;
  }
}

function callNativeAndroid(action: string, params: unknown, callback: NativeCallback): void {
  if (action === 'qo.get.location') {
    androidLocation(withinTimeLimit(callback));
    return;
  }
  host.modules.VyNativeModule.callNative(action, JSON.stringify(params ?? {}), callback);
}

/**
 * Asks the host app for something: the position, the customer-service chat, a share, the installed
 * map or social apps, or (iOS) a third-party authorisation. Returns at once; the answer, when there is
 * one, comes later through the callback.
 */
export function callNative(
  action: 'qo.get.thirdLogin',
  params: ThirdLoginPlatform | string,
  callback?: (answer: ThirdLoginAnswer) => void,
): void;
export function callNative(
  action: 'qo.share',
  params: SharePayload,
  callback?: NativeReplyCallback,
): void;
export function callNative(
  action: 'share_qq',
  params: QQSharePayload,
  callback?: NativeReplyCallback,
): void;
export function callNative(
  action: 'qo.open.im',
  params: OnlineServiceProfile | ChatProductCard,
  callback?: NativeReplyCallback,
): void;
export function callNative(
  action: 'qo.get.location' | 'qo.get.map' | 'qo.get.share',
  params: Record<string, unknown>,
  callback?: NativeReplyCallback,
): void;
export function callNative(
  action: NativeAction,
  params: object | string,
  callback?: NativeReplyCallback,
): void;
export function callNative(
  action: string,
  params: unknown,
  callback?: ((reply: NativeReply) => void) | ((answer: ThirdLoginAnswer) => void),
): void {
  const cb = (callback ?? noop) as NativeCallback;
  if (isIOS()) callNativeIOS(action, params, cb);
  else callNativeAndroid(action, params, cb);
}

export default callNative;

// ---------------------------------------------------------------------------------------------------
// Typed answers of the bridge actions several screens ask
// ---------------------------------------------------------------------------------------------------

/** The `result` of a bridge answer (the JSON text {result}, or the record itself); undefined when it is neither. */
export function nativeResult<T = unknown>(reply: unknown): T | undefined {
  try {
    const body: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
    if (typeof body !== 'object' || body === null || !('result' in body)) return undefined;
    return (body as NativeReplyBody<T>).result;
  } catch {
    return undefined;
  }
}

function askNative<T>(action: 'qo.get.location' | 'qo.get.map' | 'qo.get.share'): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    try {
      callNative(action, {}, (reply) => resolve(nativeResult<T>(reply)));
    } catch {
      resolve(undefined);
    }
  });
}

/** A position with both coordinates as finite numbers (they may come as numeric texts). */
export interface NativeCoordinates {
  longitude: number;
  latitude: number;
}

/** The coordinates of a "qo.get.location" result, or null when it holds none. */
export function coordinatesOf(result: unknown): NativeCoordinates | null {
  if (typeof result !== 'object' || result === null) return null;
  const { longitude, latitude } = result as { longitude?: unknown; latitude?: unknown };
  const asNumber = (value: unknown): number =>
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const lng = asNumber(longitude);
  const lat = asNumber(latitude);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { longitude: lng, latitude: lat };
}

/** "qo.get.location": the raw `result` ({latitude, longitude}, {code: -1}, {}), undefined for an unreadable answer. */
export function askLocation(): Promise<NativePosition | undefined> {
  return askNative<NativePosition>('qo.get.location');
}

/** "qo.get.location" as coordinates, or null when the phone gave none. */
export function askCoordinates(): Promise<NativeCoordinates | null> {
  return askLocation().then(coordinatesOf);
}

function names(result: unknown): string[] {
  return Array.isArray(result) ? result.filter((name): name is string => typeof name === 'string') : [];
}

/** "qo.get.share": the names of the installed share apps ("微信", "QQ", "微博"); none when unreadable. */
export function askShareApps(): Promise<string[]> {
  return askNative<unknown>('qo.get.share').then(names);
}

/** "qo.get.map": the names of the installed map apps; none when unreadable. */
export function askMapApps(): Promise<string[]> {
  return askNative<unknown>('qo.get.map').then(names);
}

/**
 * Opens the mini program that the text names (the partner plan's is "1"): the host's share module
 * does it on iOS, its bridge module on Android. Nothing is answered or awaited; a host that cannot
 * is left to say so itself.
 */
export function openMiniProgram(name: string): void {
  try {
    if (isIOS()) host.modules.ThirdShareModule.openMiniProgram(name);
    else host.modules.VyNativeModule.openMiniProgram(name);
  } catch (error) {
    console.log('打开小程序失败', (error as Error)?.message ?? '');
  }
}
