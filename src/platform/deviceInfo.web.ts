/**
 * The device in the browser (and in Jest): a random id made on first use and kept by the browser,
 * so that it stays the same across reloads as the phone's id does across starts.
 *
 * The id belongs to the device, not to the user: a sign-out or an account cancellation empties the
 * app's storage (the browser's local storage) but leaves the device as it was. So the id is kept in a
 * cookie of the page, which no clearing of the app's storage reaches; an id that an older build kept
 * in local storage is taken over.
 */
const STORAGE_KEY = 'zv.deviceUniqueId';
const COOKIE_NAME = 'zv_device_id';
/** Ten years, in seconds. */
const COOKIE_MAX_AGE = 10 * 365 * 24 * 3600;

/** The version of this web build (package.json). */
const WEB_APP_VERSION = '1.0.0';

let cached: string | undefined;

function makeId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const hex = () => Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`;
}

interface CookieJar {
  cookie: string;
}

function cookieJar(): CookieJar | undefined {
  const doc = (globalThis as { document?: CookieJar }).document;
  return doc && typeof doc.cookie === 'string' ? doc : undefined;
}

function localStore(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

const ID_TEXT = /^[\w-]{8,64}$/;

function keptId(): string | undefined {
  const jar = cookieJar();
  const entry = jar?.cookie
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${COOKIE_NAME}=`));
  const fromCookie = entry?.slice(COOKIE_NAME.length + 1);
  if (fromCookie && ID_TEXT.test(fromCookie)) return fromCookie;
  let fromStorage: string | null | undefined;
  try {
    fromStorage = localStore()?.getItem(STORAGE_KEY);
  } catch {
    fromStorage = undefined;
  }
  return fromStorage && ID_TEXT.test(fromStorage) ? fromStorage : undefined;
}

function keep(id: string): void {
  const jar = cookieJar();
  if (jar) {
    jar.cookie = `${COOKIE_NAME}=${id}; max-age=${COOKIE_MAX_AGE}; path=/; SameSite=Lax`;
    return;
  }
  try {
    localStore()?.setItem(STORAGE_KEY, id);
  } catch {
    // nowhere to keep it: it lasts as long as the page
  }
}

export const deviceInfo = {
  getUniqueId(): string {
    if (cached) return cached;
    const kept = keptId();
    cached = kept ?? makeId();
    keep(cached);
    return cached;
  },
  getBrand(): string {
    return 'Web';
  },
  getModel(): string {
    return 'Browser';
  },
  /** The web build's version: the setting `appVersion`, else the package's version. */
  getVersion(): string {
    const settings = (globalThis as { __ZV_CONFIG__?: Record<string, unknown> }).__ZV_CONFIG__;
    const set = settings?.appVersion;
    return typeof set === 'string' && set !== '' ? set : WEB_APP_VERSION;
  },
};

export default deviceInfo;
