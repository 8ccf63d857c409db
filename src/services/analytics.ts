import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';

/**
 * The one door to usage analytics: events, the signed-in session and the user's identity go to the
 * host app's analytics module (Android `CountlyModule`, iOS `SetTokenModule`), which owns delivery.
 * Nothing is queued, retried or read back here.
 */

/** What the Android host's analytics module accepts. */
interface AndroidAnalytics {
  recordEvent(name: string, json: string): void;
  configSession(flag: string): void;
  setCustomUserData(id: string, name: string): void;
  setUdeskUserData(json: string): void;
}

/** What the iOS host's token module accepts for analytics. */
interface IOSAnalytics {
  bury(name: string, json: string): void;
  logout(): void;
  reportUserInfo(json: string): void;
  reportUdeskUserInfo(json: string): void;
}

/** Session flag: "0" after a sign-in, "1" at sign-out. */
export type SessionFlag = '0' | '1';

function androidModule(): Partial<AndroidAnalytics> {
  return host.modules.CountlyModule as unknown as Partial<AndroidAnalytics>;
}

function iosModule(): Partial<IOSAnalytics> {
  return host.modules.SetTokenModule as unknown as Partial<IOSAnalytics>;
}

/** Calls a host method when the module has it; the bridge reports no failure. */
function send<M extends object, K extends keyof M>(
  mod: M,
  method: K,
  ...args: M[K] extends ((...a: infer A) => unknown) | undefined ? A : never
): void {
  const fn = mod[method];
  if (typeof fn !== 'function') return;
  try {
    (fn as (...a: unknown[]) => unknown).apply(mod, args);
  } catch (error) {
    console.log('埋点失败', String(method), (error as Error)?.message);
  }
}

/** JSON text of a record; absent members are left out, empty texts stay. */
function toJson(record: unknown): string {
  return JSON.stringify(record ?? {});
}

/** Hands a named event ("kind#name") and its record to the host. */
export function recordEvent(name: string, record: object): void {
  const json = toJson(record);
  if (isIOS()) send(iosModule(), 'bury', name, json);
  else send(androidModule(), 'recordEvent', name, json);
}

/** Starts ("0") or ends ("1") the signed-in session; iOS only knows the end. */
export function configSession(flag: SessionFlag): void {
  if (isIOS()) send(iosModule(), 'logout');
  else send(androidModule(), 'configSession', flag);
}

/** Fields of the user record that the analytics side never gets: the identity documents. */
const PRIVATE_USER_FIELDS = ['userIdentities'];

/**
 * The signed-in user's identity: id and name on Android, the user record on iOS, without its
 * identity documents (analytics has no use for a document number).
 */
export function setCustomUserData(id: string, name: string, user: object): void {
  if (isIOS()) {
    const shared = Object.fromEntries(
      Object.entries(user).filter(([field]) => !PRIVATE_USER_FIELDS.includes(field)),
    );
    send(iosModule(), 'reportUserInfo', toJson(shared));
  } else {
    send(androidModule(), 'setCustomUserData', id, name);
  }
}

/** The customer-service user record (the user-portrait reply) for the host's chat. */
export function setUdeskUserData(record: unknown): void {
  const json = toJson(record);
  if (isIOS()) send(iosModule(), 'reportUdeskUserInfo', json);
  else send(androidModule(), 'setUdeskUserData', json);
}

export const countly = { recordEvent, configSession, setCustomUserData, setUdeskUserData };

export default countly;
