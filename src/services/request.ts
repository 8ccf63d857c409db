/**
 * The HTTP client. `request` makes a JSON call to one of the REST services, `uploadRequest` a
 * multipart upload. Both turn the call's domain key into the base address of the running
 * environment, append the path and add the stored access token; `request` also adds the tenant,
 * sorts the reply by the status of its body, shows the short failure toasts, asks the session model
 * for a new token on HTTP 401 and sends the call again with the new one; a failed GET is sent once
 * more without the token.
 */
import type {
  AxiosAdapter,
  AxiosError,
  AxiosHeaders as AxiosHeadersClass,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import Toast from '@ant-design/react-native/lib/toast';
import { USER_REQUEST_URL } from './paths/user';
import { deploymentSettings } from './deploymentConfig';
import { currentEnv, isDomainKey } from './env';
import type { ApiResponse, RequestConfig, UploadConfig } from './requestTypes';
import { endedRefreshes, refreshAction, refreshSettled } from './tokenRefresh';
import { sessionEndedSince, sessionMark } from './sessionEnd';
import { syncGetStorage } from './utils';
import { isRecord } from './records';
import { readReplyBody } from './jsonReply';
import { RequestFailure } from './requestFailure';

export { RequestFailure };

// ---------------------------------------------------------------------------------------------------
// Flags, addresses, texts
// ---------------------------------------------------------------------------------------------------

type Flag = RequestConfig['noToken'];

/** A flag set to `true` (or 1). */
const isOn = (flag: Flag): boolean => flag === true || flag === 1;
/** A flag set to `false` (or 0); an absent flag is neither on nor off. */
const isOff = (flag: Flag): boolean => flag === false || flag === 0;

const AMAP = 'AMAP_DOMAIN';
const NETWORK_ERROR = 'Network Error';
const NETWORK_TOAST = '网络不稳定，请检查网络!';
const TOAST_SECONDS = 1;
/** Every attempt, JSON or upload, gives up after this long. */
const TIMEOUT_MS = 30000;
const TIMEOUT_TEXT = `timeout of ${TIMEOUT_MS}ms exceeded`;
/** What the user reads when an upload's reply could not be read. */
const SERVER_TOAST = '服务器异常，请稍后重试！';

/** The refresh call itself: its HTTP 401 asks for no further refresh. */
const REFRESH_PATH = USER_REQUEST_URL.refreshToken;


/** "?" before the first query parameter of an address, "&" before every further one. */
function appendQuery(address: string, pair: string): string {
  return address + (address.includes('?') ? '&' : '?') + pair;
}

/**
 * Whether the gateway also wants the access token as the `access_token` query parameter (deployment
 * setting "gatewayNeedsAccessTokenQuery" = "true"; off by default). The token always travels in the
 * Authorization header; in an address it ends up in the logs of every proxy on the way.
 */
function tokenInQuery(): boolean {
  return deploymentSettings().gatewayNeedsAccessTokenQuery === 'true';
}

/** The base address of a domain key in the row of the running environment; undefined when the row lacks it. */
function baseAddress(key: string): string | undefined {
  return isDomainKey(key) ? currentEnv()[key] : undefined;
}

/** The domain key of a JSON call: upper-cased, "DOMAIN" when absent. */
function domainKeyOf(config: RequestConfig): string {
  return config.domain ? config.domain.toUpperCase() : 'DOMAIN';
}

function methodOf(config: RequestConfig): string {
  return (config.method ?? 'GET').toUpperCase();
}

let toastsShown = 0;

function toast(message: unknown): void {
  if (typeof message === 'string' && message !== '') {
    toastsShown += 1;
    Toast.info(message, TOAST_SECONDS);
  }
}

/**
 * How many failure toasts the client has shown so far. A screen that must say something when a call
 * fails notes it before the call and adds its own words only when the client said nothing meanwhile.
 */
export function clientToastCount(): number {
  return toastsShown;
}

/** The stored access token as a text; anything else counts as none. */
function tokenText(stored: unknown): string | null {
  return typeof stored === 'string' ? stored : null;
}

// ---------------------------------------------------------------------------------------------------
// Failures
// ---------------------------------------------------------------------------------------------------

function failureOf(error: AxiosError): RequestFailure {
  const response = error.response
    ? { status: error.response.status, data: error.response.data }
    : undefined;
  return new RequestFailure(error.message, error.code, response);
}

/** A call whose domain key has no base address in the running environment. */
export class UnknownDomainError extends Error {
  constructor(key: string) {
    super(`no base address for ${key}`);
    this.name = 'UnknownDomainError';
  }
}

// ---------------------------------------------------------------------------------------------------
// The HTTP client instance and its two hooks
// ---------------------------------------------------------------------------------------------------

/** One attempt of a call, handed through the HTTP client to its hooks. */
class Attempt {
  constructor(
    readonly call: RequestConfig,
    /** The token of the attempt; null when none is sent. */
    readonly token: string | null,
    /** Refreshes ended when the call began (see tokenRefresh). */
    readonly endedBefore: number,
    /** Whether an HTTP 401 of this attempt asks for a refresh (not for the resend after one). */
    readonly mayRefresh: boolean = true,
  ) {}

  /** Whether the request goes out with the token (header, and query when the gateway wants it). */
  get carriesToken(): boolean {
    return (
      !isOn(this.call.noToken) &&
      this.token !== null &&
      this.token !== '' &&
      domainKeyOf(this.call) !== AMAP
    );
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    zvAttempt?: Attempt;
  }
}

let AxiosHeaders: typeof AxiosHeadersClass;
let client: Promise<AxiosInstance> | null = null;

/**
 * The one HTTP client of the app: 30 s time-out, empty base address, its two hooks, its reading of
 * reply bodies. It is made when the first call goes out, so the HTTP library stays out of the first
 * script the app loads.
 */
export function getHttpClient(): Promise<AxiosInstance> {
  if (!client) {
    client = import('axios').then((lib) => {
      AxiosHeaders = lib.AxiosHeaders;
      // Reply bodies are read with their long ids as texts (see jsonReply).
      const instance = lib.default.create({ baseURL: '', timeout: TIMEOUT_MS, transformResponse: [readReplyBody] });
      instance.interceptors.request.use(prepareRequest);
      instance.interceptors.response.use(sortReply as (r: AxiosResponse) => AxiosResponse, sortError);
      return instance;
    }, (error: unknown) => {
      // The library's file did not load (no network, in the browser): the next call asks again
      // instead of failing for good.
      client = null;
      throw error;
    });
  }
  return client;
}

/** Settings given to every request of the client (tests put a fake network adapter here). */
export const httpDefaults: { adapter?: AxiosAdapter } = {};

/** Prepares every request: headers, token, address, tenant. */
function prepareRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const attempt = request.zvAttempt;
  if (!attempt) return request;
  const { call } = attempt;
  const method = methodOf(call);

  // Headers given by the caller are dropped.
  const headers = new AxiosHeaders({ 'Content-Type': 'application/json' });
  let params: Record<string, unknown> = { ...(call.params ?? {}) };
  let body: unknown = call.data;
  if (method === 'GET' && call.data !== undefined && call.data !== null) {
    if (isRecord(call.data)) params = { ...params, ...call.data };
    body = undefined;
  }
  headers.set('accept-language', 'zh-CN');

  const key = domainKeyOf(call);
  const token = isOn(call.noToken) ? null : attempt.token;
  const withToken = token !== null && token !== '' && key !== AMAP;
  if (withToken) headers.set('Authorization', `Bearer ${token}`);
  if (withToken && call.tokenField !== undefined && isRecord(body)) body = { ...body, [call.tokenField]: token };

  const base = baseAddress(key) ?? '';
  let address = base + call.url;
  // The logged address never holds the token.
  let logged = address;
  if (withToken && tokenInQuery()) address = appendQuery(address, `access_token=${token}`);
  if (key !== AMAP && !isOn(call.noTenantId)) {
    if (method === 'GET') {
      address = appendQuery(address, 'tenantId=0');
      logged = appendQuery(logged, 'tenantId=0');
    } else if (body === undefined || body === null) {
      body = { tenantId: '0' };
    } else if (isRecord(body)) {
      body = { ...body, tenantId: '0' };
    }
  }
  console.log('request url========》', logged);

  request.url = address;
  request.method = method.toLowerCase();
  request.headers = headers;
  request.params = params;
  request.data = body;
  // Without a token the request also goes without the platform's cookies.
  request.withCredentials = !isOn(call.noToken);
  return request;
}

function attemptOf(config: InternalAxiosRequestConfig | undefined): Attempt | undefined {
  return config?.zvAttempt;
}

/**
 * A reply body with a status written as a text of digits ("200", "601") as the same body with that
 * status as a number, as every caller compares it; any other body as it came.
 */
function withNumericStatus(body: unknown): unknown {
  if (!isRecord(body) || typeof body.status !== 'string' || !/^\s*\d+\s*$/.test(body.status)) return body;
  return { ...body, status: Number(body.status) };
}

/** Sorts a 2xx reply by the status of its body. */
function sortReply(response: AxiosResponse): unknown {
  const attempt = attemptOf(response.config);
  if (!attempt) return response;
  const { call } = attempt;
  // The map provider's own status ("1") is no service status: its reply goes as it came.
  if (domainKeyOf(call) === AMAP) return response.data;
  const body = withNumericStatus(response.data);
  const status = isRecord(body) ? body.status : undefined;
  if (status === 200 || status === 20001) return body;
  if (status === 601 || status === 401) return undefined;
  if (isOff(call.noToast)) toast(isRecord(body) ? body.message : undefined);
  return failAttempt(attempt, body, isRecord(body) ? body.status : undefined);
}

/** Sorts a reply outside the 2xx range, a time-out and a request that got no answer. */
function sortError(error: AxiosError): Promise<never> {
  const attempt = attemptOf(error.config);
  const failure = failureOf(error);
  if (!attempt) return Promise.reject(failure);
  return failAttempt(
    attempt,
    failure,
    failure.response ? `HTTP ${failure.response.status}` : failure.code,
  );
}

type AppDispatch = (action: { type: string }) => unknown;

/** Asks the session model for a new token (or joins the refresh under way) and waits for its end. */
async function askRefresh(endedBefore: number): Promise<void> {
  const { dispatch } = globalThis as { dispatch?: AppDispatch };
  if (typeof dispatch !== 'function') return;
  const pending = dispatch(refreshAction(endedBefore));
  if (pending instanceof Promise) await pending.catch(() => undefined);
}

/** A failed attempt: the log line, the refresh on HTTP 401, the toasts; then the attempt rejects. */
async function failAttempt(attempt: Attempt, failure: unknown, status: unknown): Promise<never> {
  const { call } = attempt;
  // Method, path and status only: never a body, a header or a token.
  console.log('请求失败', methodOf(call), call.url, status ?? '');
  if (failure instanceof RequestFailure && failure.message === NETWORK_ERROR) {
    toast(NETWORK_TOAST);
  } else if (failure instanceof RequestFailure && failure.response?.status === 401) {
    // Only a token that was sent can have run out: a 401 to a call without one asks for nothing.
    // The attempt settles once the refresh it asked for (or joined) has ended.
    if (call.url !== REFRESH_PATH && attempt.carriesToken && attempt.mayRefresh) await askRefresh(attempt.endedBefore);
  } else if (isRecord(failure) && failure.status === 400) {
    if (!isOn(call.noToast)) toast(failure.message);
  } else if (isRecord(failure) && failure.status === 500) {
    if (isOn(call.showToast)) toast(failure.message);
  }
  throw failure;
}


// ---------------------------------------------------------------------------------------------------
// request
// ---------------------------------------------------------------------------------------------------

async function send<T>(
  call: RequestConfig,
  token: string | null,
  endedBefore: number,
  mayRefresh = true,
): Promise<ApiResponse<T> | undefined> {
  const attempt = new Attempt(call, token, endedBefore, mayRefresh);
  const http = await getHttpClient();
  return http.request({
    ...httpDefaults,
    url: call.url,
    method: methodOf(call),
    zvAttempt: attempt,
  }) as unknown as Promise<ApiResponse<T> | undefined>;
}

function isUnauthorized(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.response?.status === 401;
}

/** The stored token, or null when none is stored or it cannot be read. */
async function storedToken(): Promise<string | null> {
  try {
    return tokenText(await syncGetStorage('token'));
  } catch {
    return null;
  }
}

/**
 * The stored access token for a caller that hands it on by itself (a web page's address, a native
 * page), read as a call reads it: once the refresh under way, if any, has ended. Read during the
 * refresh of a start, it was the token that refresh replaces, refused by the services from then on.
 * Rejects only when the store cannot be asked.
 */
export async function settledToken(): Promise<unknown> {
  await refreshSettled();
  return syncGetStorage('token');
}

/**
 * A JSON call to a REST service. Resolves with the reply body on status 200 or 20001 (the raw reply
 * for the map web service), with nothing on status 401 or 601 and when a `loadOnce` call fails;
 * otherwise rejects with the failed body or a `RequestFailure`.
 *
 * What follows a failed first attempt:
 * - HTTP 401 to a call that carried the token: once the refresh it asked for has ended, the call is
 *   sent again with the new token (the service refused it before acting on it). Without a new token,
 *   or when the session has ended meanwhile (a later sign-in stored the token), it goes on as any
 *   other failure.
 * - A GET is sent once more without the token (never a third time); a `loadOnce` call resolves with
 *   nothing instead.
 * - Any other call is not sent again, whatever answer (or none) came: the first may have been carried
 *   out, and a token-less copy of an order, payment, booking or post would only be refused as
 *   unauthorised and hide the service's own answer. The caller gets the first failure. So is a GET
 *   marked `noResend`, one that changes something (a revocation).
 */
export async function request<T = unknown>(
  config: RequestConfig,
): Promise<ApiResponse<T> | undefined> {
  const key = domainKeyOf(config);
  if (baseAddress(key) === undefined) {
    // Nothing is sent: no other service may receive the call.
    console.log('请求失败', methodOf(config), config.url, `no base address for ${key}`);
    if (isOn(config.loadOnce)) return undefined;
    throw new UnknownDomainError(key);
  }
  // The refresh call itself runs inside the refresh: it must not wait for it.
  if (config.url !== REFRESH_PATH) await refreshSettled();
  const endedBefore = endedRefreshes();
  const session = sessionMark();
  let token: string | null;
  try {
    token = tokenText(await syncGetStorage('token'));
  } catch {
    // The token could not be read: the call goes once, without a token.
    if (isOn(config.loadOnce)) return undefined;
    return send<T>(config, null, endedBefore);
  }
  let firstFailure: unknown;
  try {
    return await send<T>(config, token, endedBefore);
  } catch (failure) {
    firstFailure = failure;
  }
  if (isUnauthorized(firstFailure) && new Attempt(config, token, endedBefore).carriesToken) {
    // The attempt settled once the refresh it asked for (or joined) had ended.
    const renewed = await storedToken();
    // A token stored after the call's session ended belongs to the next sign-in: what the user
    // tapped before the sign-out is not sent in that session's name.
    if (renewed !== null && renewed !== '' && renewed !== token && !sessionEndedSince(session)) {
      const again = send<T>(config, renewed, endedBefore, false);
      // A `loadOnce` call never rejects.
      return isOn(config.loadOnce) ? again.catch(() => undefined) : again;
    }
  }
  if (isOn(config.loadOnce)) return undefined;
  if (methodOf(config) !== 'GET' || isOn(config.noResend)) throw firstFailure;
  // The copy rejects as it failed, and keeps what the first attempt met: its HTTP 401 on a call that
  // needs a token says nothing of the session nor of the read, which the first failure does.
  return send<T>(config, null, endedBefore).catch((failure: unknown) => {
    throw failure instanceof RequestFailure ? failure.afterFirstAttempt(firstFailure) : failure;
  });
}

// ---------------------------------------------------------------------------------------------------
// uploadRequest
// ---------------------------------------------------------------------------------------------------

/** Rejects after the time-out; `clear` stops the timer. */
function timeLimit(abort: () => void): { expired: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new RequestFailure(TIMEOUT_TEXT, 'ECONNABORTED'));
    }, TIMEOUT_MS);
  });
  // Nobody may be listening when the upload has settled first.
  expired.catch(() => undefined);
  return { expired, clear: () => clearTimeout(timer) };
}

/**
 * The toast of a failed upload. The failures are the platform's or our own (fetch's "Network
 * request failed", the time-out, the JSON parser's), in English and meaningless to the user: one
 * that got no reply reads as the JSON calls' network text, a reply that was not JSON as a server
 * fault. The rejection keeps the failure itself.
 */
function uploadFailureText(error: unknown): string {
  return error instanceof SyntaxError ? SERVER_TOAST : NETWORK_TOAST;
}

async function uploadAttempt<T>(
  config: UploadConfig,
  base: string,
  token: string | null,
): Promise<{ body: T; tokenRefused: boolean }> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const limit = timeLimit(() => controller?.abort());
  try {
    const withToken = token !== null && token !== '' && config.domain !== AMAP;
    let address = base + config.url;
    if (withToken && tokenInQuery()) address = appendQuery(address, `access_token=${token}`);
    // No Content-Type of our own: fetch writes the multipart type with its boundary.
    const headers: Record<string, string> = withToken ? { Authorization: `Bearer ${token}` } : {};
    const sending = (async () => {
      const response = await fetch(address, {
        method: 'POST',
        headers,
        body: config.data,
        signal: controller?.signal,
      });
      const body = withNumericStatus(await response.json()) as T;
      return { body, tokenRefused: withToken && (response.status === 401 || (isRecord(body) && body.status === 401)) };
    })();
    return await Promise.race([sending, limit.expired]);
  } catch (error) {
    toast(uploadFailureText(error));
    throw error;
  } finally {
    limit.clear();
  }
}

/**
 * A multipart upload (a picture as the form part "file"). Resolves with the parsed JSON reply,
 * whatever its HTTP and body status; rejects when no JSON reply came within 30 s. Sent once, like
 * every call that changes something: after a reply that is not JSON, or none, the picture may have
 * been stored, and a copy without the token would only be refused. Only a picture refused for the
 * token it carried (HTTP or body status 401: nothing was stored) goes once more, with the token
 * the session's refresh stores, as a JSON call does after its HTTP 401; a refused refresh has
 * opened the sign-in, and the caller gets the refusal.
 */
export async function uploadRequest<T = ApiResponse>(config: UploadConfig): Promise<T> {
  // The key is looked up exactly as the caller writes it.
  const base = baseAddress(config.domain);
  if (base === undefined) throw new UnknownDomainError(config.domain);
  await refreshSettled();
  const endedBefore = endedRefreshes();
  const session = sessionMark();
  const token = await storedToken();
  const first = await uploadAttempt<T>(config, base, token);
  if (!first.tokenRefused) return first.body;
  await askRefresh(endedBefore);
  await refreshSettled();
  const renewed = await storedToken();
  if (renewed === null || renewed === '' || renewed === token || sessionEndedSince(session)) return first.body;
  return (await uploadAttempt<T>(config, base, renewed)).body;
}

export default request;
