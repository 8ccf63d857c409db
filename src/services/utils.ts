import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { Dimensions } from 'react-native';
import { delay as sagaDelay } from 'redux-saga/effects';
import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';
import {
  isSecureStorageKey,
  secureClear,
  secureGetItem,
  secureRemoveItem,
  secureSetItem,
  type SecureStorageKey,
} from '../platform/secureStore';
import { callCenterPhone } from './callCenterPhone';
import { chinaClock, chinaInstant, pad2 } from './chinaTime';
import { characterBoundaryAfter } from './characters';
import { askLocation, callNative } from './callNative';
import type {
  ChatProductCard,
  NativePosition,
  OnlineServiceProfile,
} from './callNative';

// ---------------------------------------------------------------------------------------------------
// Storage. Every value is kept as its JSON text and read back parsed; only these wrappers touch the
// device store, so no reader ever sees the raw form. Operations finish in the order they were issued.
// The session tokens (`token`, `refreshToken`), the user record (`userInfo`) and the car record
// (`userCarInfo`) live in the platform's secure store instead; the same functions reach them, and
// clearing the store clears them too.
// ---------------------------------------------------------------------------------------------------

// The secure store answers asynchronously and in no promised order: its operations run one after
// another, each once the one issued before it has finished.
let secureQueue: Promise<unknown> = Promise.resolve();

function inSecureOrder<T>(operation: () => Promise<T>): Promise<T> {
  const next = secureQueue.then(operation, operation);
  secureQueue = next.catch(() => undefined);
  return next;
}

function parseStored<T>(text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as unknown as T;
  }
}

/** Writes value (as JSON) under key. Not awaited; a failure is logged, never reported. */
export function setStorage(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`no JSON form for ${key}`);
    const writing = isSecureStorageKey(key)
      ? inSecureOrder(() => secureSetItem(key, text))
      : AsyncStorage.setItem(key, text);
    writing.catch((error: unknown) => console.log('保存失败', key, error));
  } catch (error) {
    console.log('保存失败', key, error);
  }
}

/**
 * A secure key found nowhere in the secure store may still have a copy in the ordinary storage,
 * written before that key moved: the copy moves into the secure store and leaves the ordinary one.
 * (On web both are the ordinary storage, and nothing is found here.)
 */
async function movedPlainCopy(key: SecureStorageKey): Promise<string | null> {
  const plain = await AsyncStorage.getItem(key);
  if (plain === null || plain === undefined) return null;
  await secureSetItem(key, plain);
  await AsyncStorage.removeItem(key);
  return plain;
}

async function secureRead(key: SecureStorageKey): Promise<string | null> {
  const text = await secureGetItem(key);
  return text !== null && text !== undefined ? text : movedPlainCopy(key);
}

/** Removes key. Not awaited; a failure is logged, never reported. */
export function removeStorage(key: string): void {
  try {
    const removing = isSecureStorageKey(key)
      ? inSecureOrder(async () => {
          await secureRemoveItem(key);
          // A copy from before the key moved must not come back on the next read.
          await AsyncStorage.removeItem(key);
        })
      : AsyncStorage.removeItem(key);
    removing.catch((error: unknown) => console.log('删除失败', key, error));
  } catch (error) {
    console.log('删除失败', key, error);
  }
}

/**
 * The value stored under key, parsed; a stored text that is not JSON comes back as it is. An absent
 * key, or a read that fails, gives null. Rejects only when the store cannot even be asked.
 */
export function syncGetStorage<T = unknown>(key: string): Promise<T | null> {
  if (isSecureStorageKey(key)) {
    return inSecureOrder(() => secureRead(key)).then(
      (text) => parseStored<T>(text),
      () => null,
    );
  }
  return new Promise<T | null>((resolve, reject) => {
    let pending: Promise<string | null>;
    try {
      pending = AsyncStorage.getItem(key);
    } catch (error) {
      reject(error);
      return;
    }
    pending.then(
      (text) => resolve(parseStored<T>(text)),
      () => resolve(null),
    );
  });
}

/**
 * Empties the whole store, the secure store's session tokens included (sign-out and account
 * cancellation). Callers that keep a record across it write that record again afterwards; the write
 * is carried out after the clear.
 */
export function clearStorage(): Promise<void> {
  const failed = (error: unknown): void => {
    console.log('清除失败', error);
  };
  let plain: Promise<void>;
  try {
    plain = AsyncStorage.clear().catch(failed);
  } catch (error) {
    failed(error);
    plain = Promise.resolve();
  }
  const secure = inSecureOrder(() => secureClear()).catch(failed);
  return Promise.all([plain, secure]).then(() => undefined);
}

// ---------------------------------------------------------------------------------------------------
// Formats
// ---------------------------------------------------------------------------------------------------

/**
 * A number written in decimals with a "," between groups of three digits of its whole part; the
 * fraction after the point stays as it is (1234.5678 gives 1,234.5678).
 */
export function groupThousands(value: number | string): string {
  const [whole, fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction !== undefined ? `${grouped}.${fraction}` : grouped;
}

/** Fen (number or numeric text) to yuan with thousands commas; digits (1..20) fixes the decimals. */
export function formatMoney(amount: number | string | null | undefined, digits?: number): string {
  const yuan = Math.ceil(Number(amount ?? 0)) / 100;
  return groupThousands(digits !== undefined && digits > 0 && digits <= 20 ? yuan.toFixed(digits) : String(yuan));
}

/**
 * The cash price of an item's range in yuan (`minPay`, `maxPay` in fen): "min ~ max" when the highest
 * price is above the lowest (as numbers), else the highest alone; a missing bound counts as 0 (so no
 * range shows "0").
 */
export function cashRangeText(extra: { minPay?: unknown; maxPay?: unknown } | null | undefined): string {
  const min = Number(extra?.minPay) || 0;
  const max = Number(extra?.maxPay) || 0;
  return max > min ? `${formatMoney(min)} ~ ${formatMoney(max)}` : formatMoney(max);
}

export { dateTextFields } from './chinaTime';

/**
 * A time (milliseconds, date text or Date) on China's clock, with the tokens YYYY MM DD HH mm ss;
 * every other character is copied. An empty time, or one that is not a date, gives the empty text.
 * The services' times are China's (a text is taken as it reads), and a phone set to another zone
 * still shows the day and hour the service and the dealer mean.
 */
export function formatDate(
  time: number | string | Date | null | undefined,
  format = 'YYYY.MM.DD',
): string {
  if (time === undefined || time === null || time === 0 || time === '') return '';
  const c = chinaClock(chinaInstant(time));
  if (!c) return '';
  const parts: Record<string, string> = {
    YYYY: String(c.year).padStart(4, '0'),
    MM: pad2(c.month),
    DD: pad2(c.day),
    HH: pad2(c.hours),
    mm: pad2(c.minutes),
    ss: pad2(c.seconds),
  };
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token]);
}

/** Server time (ms) shifted by 8 hours, cut to whole seconds. */
export function utc2beijing(time: number): number {
  return Math.trunc(time / 1000 + 28800) * 1000;
}

// ---------------------------------------------------------------------------------------------------
// Query texts
// ---------------------------------------------------------------------------------------------------

/** Decodes like a whole address: escapes of ; / ? : @ & = + $ , # stay; a malformed escape keeps the raw text. */
function decodeValue(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}

/**
 * The query of a link (between the first "?" and the next one) as a record of keys to decoded texts.
 * Keys are not decoded, "+" stays "+", and a later key wins.
 */
export function getRequest(text: string): Record<string, string> {
  return queryRecord(text, decodeValue);
}

/** The same pieces as `getRequest`, values as the link carries them (nothing decoded). */
export function getRawRequest(text: string): Record<string, string> {
  return queryRecord(text, (value) => value);
}

/**
 * The same pieces as `getRequest`, each value decoded once as a URI component: the inverse of
 * `encodeURIComponent`, for an address the app built itself. An "&", "+" or "#" of a value comes
 * back as itself, so encoding it again gives the address's own escape, not an escape of it. A
 * malformed escape keeps the raw text.
 */
export function getComponentRequest(text: string): Record<string, string> {
  return queryRecord(text, (value) => {
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  });
}

function queryRecord(text: string, valueOf: (raw: string) => string): Record<string, string> {
  const result: Record<string, string> = {};
  const start = text.indexOf('?');
  if (start < 0) return result;
  const query = text.slice(start + 1).split('?')[0];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    if (key === '') continue;
    // The value is what stands between the first and the second "=".
    const value = eq < 0 ? '' : piece.slice(eq + 1).split('=')[0];
    // An own entry whatever the key: "__proto__" must not replace the record's prototype.
    Object.defineProperty(result, key, {
      value: valueOf(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** key=value pairs of a text, undecoded; a key without a value gets the empty text; a later key wins. */
export function parseQuery(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const m of text.matchAll(/([^=&\s]+)[=\s]*([^&\s]*)/g)) {
    result[m[1]] = m[2];
  }
  return result;
}

// ---------------------------------------------------------------------------------------------------
// Short texts and checks
// ---------------------------------------------------------------------------------------------------

/**
 * Strips tags and shortens a text to a display width (ASCII and half-width forms count 1, anything
 * else 2), adding "..." once the width is reached.
 */
export function formatStr(str?: string, width?: number): string;
export function formatStr<T>(str: T, width?: number): T | string;
export function formatStr(str: unknown = '', width = 10): unknown {
  if (!str || typeof (str as { length?: unknown }).length !== 'number') return str;
  const text = String(str).replace(/<[^>]*>/g, '');
  let out = '';
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    count += (code >= 1 && code <= 126) || (code >= 65376 && code <= 65439) ? 1 : 2;
    out += text[i];
    if (count >= width) {
      // Never cut through a character the user sees as one: the rest of a surrogate pair, an
      // accent, a skin tone or the joined members of an emoji go with it before the "...".
      out += text.slice(i + 1, characterBoundaryAfter(text, i + 1));
      out += '...';
      break;
    }
  }
  return out;
}

/** The character references a description from a service may hold, by name. */
const NAMED_REFERENCES: Record<string, string> = { nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * What a reader sees of a piece of markup that a service sends as a text (a recall campaign's
 * description): the tags left out, a line break for each <br> and at the end of each paragraph,
 * block, list item or heading, and the character references read. Line breaks at the ends are
 * dropped and blank lines between paragraphs kept to one. A text without tags or references comes
 * back as it is.
 */
export function markupText(markup: string): string {
  if (!/[<&]/.test(markup)) return markup;
  const text = markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
      if (ref[0] !== '#') return NAMED_REFERENCES[ref.toLowerCase()] ?? whole;
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    });
  return text.replace(/\n\s*\n\s*\n+/g, '\n\n').replace(/^\s*\n|\n\s*$/g, '');
}

/** False for a false-like value, a record without fields and an empty list; true otherwise. */
export function checkNotNull(value: unknown): boolean {
  if (!value) return false;
  try {
    if (JSON.stringify(value) === '{}') return false;
  } catch {
    // A value without a JSON form (a cycle) certainly holds something.
  }
  // Loose on purpose: an empty list (and a list of one empty text) equals "".
  if ((value as string) == '') return false;
  return true;
}

/** The value left-padded with "0" to n characters; a longer value comes back unchanged. */
export function numberFormatZero<T extends number | string>(value: T, n: number): T | string {
  const text = String(value);
  if (text.length > n) return value;
  return ('0'.repeat(Math.max(n - 1, 0)) + text).slice(-n);
}

// ---------------------------------------------------------------------------------------------------
// Route names of the store-held navigation state
// ---------------------------------------------------------------------------------------------------

export interface NavRoute {
  routeName: string;
  key?: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: NavRoute[];
}

export interface NavState {
  index: number;
  routes: NavRoute[];
}

type NavLike = Partial<NavState> | NavRoute | null | undefined;

function isFilledRecord(state: unknown): state is Partial<NavState> {
  return typeof state === 'object' && state !== null && Object.keys(state).length > 0;
}

function activeEntry(state: Partial<NavState>): NavRoute | undefined {
  return state.routes?.[state.index ?? 0];
}

/** The deepest active route's name, following nested navigators. */
export function getActiveRouteName(state: NavLike): string | undefined {
  if (!isFilledRecord(state)) return undefined;
  const route = activeEntry(state);
  if (!route) return undefined;
  if (route.routes && route.routes.length > 0) return getActiveRouteName(route);
  return route.routeName;
}

/**
 * The route below the active one on the root stack (the active one when it stands alone); for the tab
 * host, its active tab (one level only).
 */
export function getPreviousRouteName(state: NavLike): string | undefined {
  if (!isFilledRecord(state)) return undefined;
  const routes = state.routes ?? [];
  const entry = routes.length > 1 ? routes[(state.index ?? 0) - 1] : activeEntry(state);
  if (!entry) return undefined;
  if (entry.routes && entry.routes.length > 0) return entry.routes[entry.index ?? 0]?.routeName;
  return entry.routeName;
}

// ---------------------------------------------------------------------------------------------------
// Effects, phone, customer service, position, device
// ---------------------------------------------------------------------------------------------------

/** A store-effect step: waits ms milliseconds, then continues with true. */
export function* delay(ms: number): Generator<ReturnType<typeof sagaDelay>, true, unknown> {
  yield sagaDelay(ms);
  return true;
}

/**
 * Dials a number through a "tel:" link, or tells why it cannot. Most numbers come from service
 * records (dealers, bookings, finance), so the link carries only what a number may hold.
 */
export function callPhone(phone: unknown): void {
  const url = `tel:${telLinkText(dialableNumber(phone))}`;
  let asking: Promise<boolean>;
  try {
    asking = host.linking.canOpenURL(url);
  } catch {
    Toast.info('拨打电话失败');
    return;
  }
  asking.then(
    (supported) => {
      if (!supported) {
        Toast.info('暂不支持拨打电话');
        return;
      }
      // A failure of the dialler itself is not reported.
      host.linking.openURL(url).catch(() => undefined);
    },
    () => {
      Toast.info('拨打电话失败');
    },
  );
}

/**
 * A phone number as a dealer record gives it, reduced to what a "tel:" link may carry: digits, "+",
 * "-", "#" and blanks (a service text could otherwise put a query or another scheme into the link).
 */
function dialableNumber(phone: unknown): string {
  return (phone === undefined || phone === null ? '' : String(phone)).replace(/[^0-9+\-# ]/g, '');
}

/**
 * A kept number as the link carries it: "#" and blanks percent-encoded, the rest as it is. A bare
 * "#" starts the link's fragment, so Android's dialler got the number without its extension
 * ("400-820-1234#2" dialled as "400-820-1234"), and a blank has no place in a link.
 */
function telLinkText(number: string): string {
  return number.replace(/[# ]/g, (c) => encodeURIComponent(c));
}

/** The customer-service sheet: the hotline, the online chat with profile, and cancel. */
export function callCenter(profile: OnlineServiceProfile | ChatProductCard): void {
  // The sheet's module is loaded when first needed: it is not part of the start.
  void import('@ant-design/react-native/lib/action-sheet').then(({ default: ActionSheet }) =>
    ActionSheet.showActionSheetWithOptions(
      {
        options: [`客服热线 ${callCenterPhone}`, '在线客服', '取消'],
        cancelButtonIndex: 2,
      },
      (index: number) => {
        if (index === 0) {
          callPhone(callCenterPhone);
        } else if (index === 1) {
          callNative('qo.open.im', profile, (reply) => {
            console.log('在线客服', reply);
          });
        }
      },
    ),
  );
}

/** The device position: {latitude, longitude}, or {code: -1} when none could be had. */
export function getLocation(): Promise<NativePosition> {
  return askLocation().then((position) => {
    if (position === undefined) throw new Error('no position in the answer');
    return position;
  });
}

// Measured once: the window of a phone does not change height.
const windowHeight = Dimensions.get('window').height;

/** A tall iPhone (812 points or more): bottom sheets lift themselves by 20 points there. */
export function isIphoneX(): boolean {
  return isIOS() && windowHeight >= 812;
}

/**
 * Where the content of a tab page drawn under the status bar starts: 44 on a tall iPhone, 20 on
 * another iPhone, the bar's own height on Android.
 */
export function statusBarInset(): number {
  if (isIOS()) return isIphoneX() ? 44 : 20;
  return host.statusBar.height();
}

/**
 * The status bar's room over a pushed page that Android draws under the bar (the booking forms);
 * none on iOS, where the app root keeps every pushed page below it.
 */
export function ownStatusBarRoom(): number {
  return isIOS() ? 0 : host.statusBar.height();
}

/** A rejection handler that only logs what failed: `load().catch(logFailure('车型加载失败'))`. */
export const logFailure =
  (what: string) =>
  (error: unknown): void => {
    console.log(what, (error as { message?: unknown } | null)?.message);
  };

/** The last path segment of an address, without query or fragment; "unknown" when there is none. */
export function getFileNameFromUrl(url: string | null | undefined): string {
  // The host ("https://x.example") is no path segment.
  const path = String(url ?? '')
    .split(/[?#]/)[0]
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment || 'unknown';
}
