/**
 * The device in the browser (and in Jest): a random id made on first use and kept in the browser's
 * local storage, so it stays the same across reloads as the phone's id does across starts.
 */
const STORAGE_KEY = 'zv.deviceUniqueId';

/** The version of this web build (package.json). */
const WEB_APP_VERSION = '1.0.0';

let cached: string | undefined;

function makeId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const hex = () => Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`;
}

function localStore(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

export const deviceInfo = {
  getUniqueId(): string {
    if (cached) return cached;
    const store = localStore();
    const kept = store?.getItem(STORAGE_KEY);
    cached = kept || makeId();
    if (!kept) store?.setItem(STORAGE_KEY, cached);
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
