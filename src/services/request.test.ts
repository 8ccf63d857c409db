/*
 * Checks request and uploadRequest from the caller's side: what goes out, what the promise settles
 * with, which toasts and log lines appear, and when a token refresh is asked for. Each test starts
 * with TOKEN stored, a fresh fake network and spies on the toast, the log and a global dispatch.
 * JSON calls are answered through net.script and recorded in net.sent, while uploads go through a
 * mocked fetch. A test scripts the answer first, then awaits the call, then reads the records,
 * since those fill up during the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { fakeNetwork, RESENT_FAILURES, settle, type FakeNetwork, type ScriptedAnswer } from './httpTestkit';
import { getHttpClient, request, RequestFailure, UnknownDomainError, uploadRequest } from './request';
import type { RequestConfig } from './requestTypes';
import { beginRefresh } from './tokenRefresh';
import { endSession } from './sessionEnd';
import * as utils from './utils';

const BASE = 'http://127.0.0.1:4100';
const TOKEN = 'tok-Secret-7f3a';
const NETWORK_TOAST = '网络不稳定，请检查网络!';

/**
 * The settings as they stood at load: the token-query switch builds on them and afterEach puts
 * them back, so one row's switch cannot reach the next test.
 */
const settings = globalThis.__ZV_CONFIG__;
let net: FakeNetwork;
let toasts: jest.SpyInstance;
let logs: jest.SpyInstance;
let dispatch: jest.Mock;

/**
 * The first argument of each toast in the order shown, so one comparison checks both the texts and
 * how many there were.
 */
function toastTexts(): unknown[] {
  return toasts.mock.calls.map((c: unknown[]) => c[0]);
}

/**
 * Objects are written out as JSON, so a secret nested in a logged object is found as well as one
 * logged as plain text.
 */
function logText(): string {
  return logs.mock.calls
    .map((c: unknown[]) => c.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n');
}

/**
 * The switch is the text 'true' or 'false', not a boolean. A new settings object is made, so the
 * saved one stays as it was.
 */
function gatewayWantsTokenQuery(on: boolean): void {
  globalThis.__ZV_CONFIG__ = { ...settings, gatewayNeedsAccessTokenQuery: on ? 'true' : 'false' };
}

beforeEach(async () => {
  // Emptying comes before storing the token; the other way round the calls would go out without
  // Authorization.
  await AsyncStorage.clear();
  utils.setStorage('token', TOKEN);
  net = fakeNetwork();
  toasts = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A bare mock returns undefined and stores nothing, so unless a test scripts it, a refresh asked
  // for ends at once without a new token.
  dispatch = jest.fn();
  (globalThis as { dispatch?: unknown }).dispatch = dispatch;
});

afterEach(() => {
  net.restore();
  globalThis.__ZV_CONFIG__ = settings;
  jest.restoreAllMocks();
  delete (globalThis as { dispatch?: unknown }).dispatch;
});

describe('the client instance', () => {
  it('gives up after 30 seconds and has no base address of its own', async () => {
    const httpClient = await getHttpClient();
    expect(httpClient.defaults.timeout).toBe(30000);
    expect(httpClient.defaults.baseURL).toBe('');
  });

  // A load that failed must not be kept: if the rejected promise were remembered, every later call
  // would fail with it until the program restarts.
  it('is made again by the next call when the library did not load the first time', async () => {
    let attempts = 0;
    const actual = jest.requireActual('axios');
    // A separate module registry is needed because the copy of request imported at the top may
    // already hold a working client.
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not lifted to the top, so it applies to the import below and
      // can use the local counter.
      jest.doMock('axios', () => {
        attempts += 1;
        if (attempts === 1) throw new Error('Failed to fetch dynamically imported module');
        return actual;
      });
      const fresh = (await import('./request')) as typeof import('./request');
      await expect(fresh.getHttpClient()).rejects.toThrow('Failed to fetch');
      const httpClient = await fresh.getHttpClient();
      expect(httpClient.defaults.timeout).toBe(30000);
    });
    // The mock registration outlasts the isolated registry, so it is taken back for the tests that
    // follow.
    jest.dontMock('axios');
    // One failed load and one good one; a count of 1 would mean that the second call never tried
    // again.
    expect(attempts).toBe(2);
  });
});

// One call per row, compared as a whole: address, body, cookies and headers. A query is built in a
// fixed order: what the path already has, access_token, tenantId, the call's data, then params not
// already named. So data { a: 1 } with params { a: 2, b: 3 } ends as tenantId=0&a=1&b=3.
describe('URL, headers, token and tenant', () => {
  const detail = '/api/v1/user/user-detail';
  it.each<
    [
      string,
      boolean,
      RequestConfig,
      { url: string; body?: unknown; auth: boolean; cookies: boolean },
    ]
  >([
    [
      'GET with data',
      false,
      { url: detail, method: 'GET', domain: 'USER_DOMAIN', data: { a: 1 } },
      { url: `${BASE}/user-domain${detail}?tenantId=0&a=1`, auth: true, cookies: true },
    ],
    [
      'GET with data, gateway wants the token in the query',
      true,
      { url: detail, method: 'GET', domain: 'USER_DOMAIN', data: { a: 1 } },
      {
        url: `${BASE}/user-domain${detail}?access_token=${TOKEN}&tenantId=0&a=1`,
        auth: true,
        cookies: true,
      },
    ],
    [
      'GET data wins over params of the same name',
      false,
      { url: detail, method: 'get', domain: 'USER_DOMAIN', data: { a: 1 }, params: { a: 2, b: 3 } },
      { url: `${BASE}/user-domain${detail}?tenantId=0&a=1&b=3`, auth: true, cookies: true },
    ],
    [
      'a path that already has a query',
      true,
      { url: '/api/v1/item/items/checkAccessory?itemId=5', domain: 'MALL_DOMAIN' },
      {
        url: `${BASE}/mall-domain/api/v1/item/items/checkAccessory?itemId=5&access_token=${TOKEN}&tenantId=0`,
        auth: true,
        cookies: true,
      },
    ],
    [
      'POST without data',
      false,
      { url: '/p', method: 'POST', domain: 'TRADE_DOMAIN' },
      { url: `${BASE}/trade-domain/p`, body: { tenantId: '0' }, auth: true, cookies: true },
    ],
    [
      'POST overwrites the caller tenant',
      false,
      { url: '/p', method: 'post', domain: 'TRADE_DOMAIN', data: { x: 1, tenantId: 0 } },
      { url: `${BASE}/trade-domain/p`, body: { x: 1, tenantId: '0' }, auth: true, cookies: true },
    ],
    [
      'POST with noTenantId keeps its body',
      false,
      { url: '/p', method: 'POST', domain: 'TRADE_DOMAIN', data: { x: 1 }, noTenantId: true },
      { url: `${BASE}/trade-domain/p`, body: { x: 1 }, auth: true, cookies: true },
    ],
    [
      'GET with noTenantId (given as 1)',
      false,
      { url: '/g', domain: 'TRADE_DOMAIN', noTenantId: 1 },
      { url: `${BASE}/trade-domain/g`, auth: true, cookies: true },
    ],
    [
      'DELETE gets the tenant in its body',
      false,
      { url: '/d', method: 'delete', domain: 'MALL_DOMAIN', data: { id: 7 } },
      { url: `${BASE}/mall-domain/d`, body: { id: 7, tenantId: '0' }, auth: true, cookies: true },
    ],
    [
      'noToken: no header, no query token, no cookies; the tenant stays',
      true,
      { url: '/g', domain: 'MALL_DOMAIN', noToken: true },
      { url: `${BASE}/mall-domain/g?tenantId=0`, auth: false, cookies: false },
    ],
    [
      'AMAP_DOMAIN: no token anywhere, no tenant',
      true,
      { url: '/v3/geocode/geo', domain: 'AMAP_DOMAIN', data: { address: 'x' } },
      { url: `${BASE}/amap-domain/v3/geocode/geo?address=x`, auth: false, cookies: true },
    ],
    [
      'a lower-case domain key',
      false,
      { url: detail, domain: 'user_domain' },
      { url: `${BASE}/user-domain${detail}?tenantId=0`, auth: true, cookies: true },
    ],
    [
      'no domain key means DOMAIN',
      false,
      { url: '/g' },
      { url: `${BASE}/domain/g?tenantId=0`, auth: true, cookies: true },
    ],
  ])('%s', async (_label, tokenQuery, config, expected) => {
    gatewayWantsTokenQuery(tokenQuery);
    // A header given by the caller is passed in every row and expected in none; the comparison of
    // the full header set below would show it if it got through.
    await request({ ...config, headers: { 'X-Caller': 'dropped' } });
    expect(net.sent).toHaveLength(1);
    const [sent] = net.sent;
    expect(sent.url).toBe(expected.url);
    // Rows that name no body expect undefined here, so a GET that put its data in the body would
    // fail.
    expect(sent.body).toEqual(expected.body);
    // Cookies do not simply follow the token: noToken turns both off, while the AMAP_DOMAIN row
    // has no token and still sends cookies.
    expect(sent.withCredentials).toBe(expected.cookies);
    const headers = {
      'Content-Type': 'application/json',
      'accept-language': 'zh-CN',
      ...(expected.auth ? { Authorization: `Bearer ${TOKEN}` } : {}),
    };
    expect(sent.headers).toEqual(headers);
  });

  it('sends no Authorization and no access_token when no token is stored', async () => {
    // The switch is on to show that a missing token leaves the parameter out altogether, with no
    // empty or 'undefined' value in the address.
    gatewayWantsTokenQuery(true);
    utils.removeStorage('token');
    await request({ url: '/g', domain: 'MALL_DOMAIN' });
    expect(net.sent[0].headers.Authorization).toBeUndefined();
    expect(net.sent[0].url).toBe(`${BASE}/mall-domain/g?tenantId=0`);
  });

  it.each<[string, RequestConfig]>([
    ['a key the row lacks', { url: '/g', domain: 'MALL_APP_DOMAIN' }],
    ['a text that is no key', { url: '/g', domain: 'webMapKey' }],
  ])('%s fails without calling anything', async (_label, config) => {
    // The address cannot be built without a domain, so the call must fail before the network is
    // reached.
    await expect(request(config)).rejects.toBeInstanceOf(UnknownDomainError);
    // loadOnce turns this failure too into an empty result, so such a caller cannot tell a wrong
    // domain key from a refused call.
    await expect(request({ ...config, loadOnce: true })).resolves.toBeUndefined();
    expect(net.sent).toHaveLength(0);
  });

  it('writes the address to the log without the token', async () => {
    gatewayWantsTokenQuery(true);
    await request({ url: '/g', domain: 'MALL_DOMAIN', data: { a: 1 } });
    // The logged address is shorter than the one sent: it leaves out access_token and also the
    // data, here a=1.
    expect(logs).toHaveBeenCalledWith('request url========》', `${BASE}/mall-domain/g?tenantId=0`);
    expect(logText()).not.toContain(TOKEN);
  });
});

// A status is compared as a number, so a service that writes it as a text is sorted the same way:
// ' 20001' with its leading space counts as 20001. The body handed to the caller then carries the
// number.
describe('sorting replies', () => {
  it.each<[string, unknown, unknown]>([
    ['status 200 resolves with the body', { status: 200, data: 1 }, { status: 200, data: 1 }],
    [
      'status 20001 resolves with the body',
      { status: 20001, error: 'e' },
      { status: 20001, error: 'e' },
    ],
    ['status 601 resolves with nothing', { status: 601, message: 'm' }, undefined],
    ['status 401 resolves with nothing', { status: 401, message: 'm' }, undefined],
    ['status "200" as a text resolves with the body, its status a number', { status: '200', data: 1 }, { status: 200, data: 1 }],
    ['status "20001" as a text too', { status: ' 20001', error: 'e' }, { status: 20001, error: 'e' }],
    ['status "601" as a text resolves with nothing', { status: '601', message: 'm' }, undefined],
  ])('%s, sent once, nothing shown or dispatched', async (_label, body, expected) => {
    net.script = () => ({ body });
    // An explicit noToast: false makes failed bodies show an extra toast, so the silence checked
    // below holds even under the noisiest setting of that flag.
    await expect(request({ url: '/g', domain: 'MALL_DOMAIN', noToast: false })).resolves.toEqual(
      expected,
    );
    // A body status of 401 or 601 ends the call at once; it does not get the token-less second
    // attempt that other refused GETs get.
    expect(net.sent).toHaveLength(1);
    expect(toasts).not.toHaveBeenCalled();
    // A token was sent, yet a 401 in the body asks for no refresh here; with JSON calls that takes
    // an HTTP 401.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('reads an id beyond 2^53 in the reply text as its digits, a short one as a number', async () => {
    // The reply is given as text because a number literal would lose its digits before it was
    // sent. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so parsing it
    // plainly would give an id ending in 992.
    net.script = () => ({ body: '{"status":200,"data":[{"id":1407000000000000123,"skuId":9007199254740993,"num":2}]}' });
    await expect(request({ url: '/g', domain: 'MALL_DOMAIN' })).resolves.toEqual({
      status: 200,
      data: [{ id: '1407000000000000123', skuId: '9007199254740993', num: 2 }],
    });
  });

  // For another domain a status of '1' would be a failure and would be sent again. Replies of this
  // domain skip both the status sorting and the rewriting of the status to a number.
  it('gives the map service its reply unchanged, although its status is a text', async () => {
    const raw = { status: '1', geocodes: [{ location: '121.4,31.2' }] };
    net.script = () => ({ body: raw });
    await expect(request({ url: '/v3/geocode/geo', domain: 'AMAP_DOMAIN' })).resolves.toEqual(raw);
    expect(net.sent).toHaveLength(1);
  });

  it('resolves with the second attempt when only the first fails', async () => {
    // The index counts the sends from 0, so the first attempt is refused and the second succeeds;
    // the caller sees nothing of the refusal.
    net.script = (_r, i) => ({
      body: i === 0 ? { status: 500, message: 'busy' } : { status: 200, data: 'ok' },
    });
    await expect(request({ url: '/g', domain: 'MALL_DOMAIN' })).resolves.toEqual({
      status: 200,
      data: 'ok',
    });
    expect(net.sent[1].headers.Authorization).toBeUndefined();
  });
});

// The flags add up, and an absent noToast differs from a falsy one. Status 400 shows one toast
// unless noToast is truthy, and an explicit false or 0 adds another. Status 500 shows none by
// itself, one for an explicit falsy noToast and one for showToast, so both together give 2. Status
// 418 gains one from the falsy noToast and ignores showToast.
describe('toasts and the second attempt of a failed reply body', () => {
  const M = 'the message';
  // Toasts of one attempt, by body status and flags. A refused GET is sent once more without the
  // token; a refused POST is not sent again and its refusal reaches the caller; a loadOnce call sends
  // once and resolves with nothing. A refusal in the body asks for no refresh.
  it.each<[number, Partial<RequestConfig>, number]>([
    [400, {}, 1],
    [400, { noToast: true }, 0],
    [400, { noToast: 1 }, 0],
    [400, { noToast: false }, 2],
    [400, { noToast: 0 }, 2],
    [400, { showToast: true }, 1],
    [500, {}, 0],
    [500, { noToast: true }, 0],
    [500, { noToast: false }, 1],
    [500, { showToast: true }, 1],
    [500, { showToast: 1 }, 1],
    [500, { noToast: false, showToast: true }, 2],
    [418, {}, 0],
    [418, { noToast: true }, 0],
    [418, { noToast: false }, 1],
    [418, { showToast: true }, 0],
  ])('status %p with %j: %p toast(s) per attempt', async (status, flags, perAttempt) => {
    // Both message and error are filled in, so the toast checks also show that the message is the
    // text chosen.
    const body = { status, message: M, error: 'code' };
    net.script = () => ({ body });

    // The rejection is the body itself, not a RequestFailure, which is how a caller gets at the
    // service's own status and message.
    await expect(request({ url: '/g', domain: 'MALL_DOMAIN', ...flags })).rejects.toEqual(body);
    expect(net.sent).toHaveLength(2);
    expect(net.sent[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(net.sent[1].headers.Authorization).toBeUndefined();
    // Both attempts of a GET are refused and each shows its toasts: status 400 with noToast: false
    // gives 2 per attempt, 4 in all.
    expect(toastTexts()).toEqual(Array(perAttempt * 2).fill(M));
    // The second argument is the toast's duration. In rows without a toast the list is empty and
    // this holds by itself.
    expect(toasts.mock.calls.every((c: unknown[]) => c[1] === 1)).toBe(true);

    // A call that may change something is not repeated after a refusal, so the counts halve
    // compared with the GET above.
    for (const method of ['POST', 'PUT', 'DELETE']) {
      // The records run on through the whole test, so both are emptied before each further call;
      // otherwise the counts would include the earlier ones.
      toasts.mockClear();
      net.sent = [];
      await expect(
        request({ url: '/p', method, domain: 'MALL_DOMAIN', ...flags }),
      ).rejects.toEqual(body);
      expect(net.sent).toHaveLength(1);
      expect(toastTexts()).toEqual(Array(perAttempt).fill(M));
    }

    toasts.mockClear();
    net.sent = [];
    // loadOnce hides the refusal from the caller but not from the user: the toasts stay the same
    // as for one ordinary attempt.
    await expect(
      request({ url: '/p', method: 'POST', domain: 'MALL_DOMAIN', ...flags, loadOnce: true }),
    ).resolves.toBeUndefined();
    expect(net.sent).toHaveLength(1);
    expect(toastTexts()).toEqual(Array(perAttempt).fill(M));
    // Covers all five calls of the row: the GET, the three writing methods and the loadOnce call.
    expect(dispatch).not.toHaveBeenCalled();
  });

  // With no flags a 400 shows its message and a status such as 418 shows nothing, so the single
  // toast proves that '400' was read as the number before the toast was chosen.
  it('a refusal whose status is a text is that refusal: its toast, and the caller gets status 400', async () => {
    net.script = () => ({ body: { status: '400', message: M } });
    await expect(request({ url: '/p', method: 'POST', domain: 'MALL_DOMAIN' })).rejects.toEqual({ status: 400, message: M });
    expect(toastTexts()).toEqual([M]);
  });

  // Repeating such a GET could apply its change twice, because a failure does not prove that the
  // service did nothing. The flag gives it the single send that a POST has by default.
  it.each(RESENT_FAILURES)('a noResend GET (one that changes something) meeting %s is not sent again', async (_what, answer) => {
    net.script = () => answer;
    await expect(request({ url: '/g', domain: 'MALL_DOMAIN', noResend: true })).rejects.toBeDefined();
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('treats a body without status as a failure', async () => {
    // The answer is a bare text, so there is no status to sort by. It goes the way of a refusal: a
    // second attempt, then a rejection with the text itself.
    net.script = () => ({ body: '<html>gateway</html>' });
    await expect(request({ url: '/g', domain: 'MALL_DOMAIN' })).rejects.toBe(
      '<html>gateway</html>',
    );
    expect(net.sent).toHaveLength(2);
  });

  // The 401 answers a copy that carried no token, so it says nothing about the stored one, and a
  // refresh would be asked for without cause.
  it('a refused GET whose token-less second attempt meets HTTP 401 asks for no refresh', async () => {
    net.script = (r) =>
      r.headers.Authorization
        ? { body: { status: 500, message: 'busy' } }
        : { http: 401, body: { status: 401 } };
    // The caller gets the failure of the last attempt, the HTTP 401, and not the first body with
    // status 500.
    await expect(request({ url: '/g', domain: 'MALL_DOMAIN' })).rejects.toBeInstanceOf(
      RequestFailure,
    );
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

// Resending depends on the method alone in these rows: a GET goes out twice, a POST or PUT once,
// since the service may have acted on a write whose answer got lost. A missing network shows its
// toast on each attempt; a time-out and an HTTP error show none.
describe('failures without a usable answer', () => {
  it.each<[string, ScriptedAnswer, string, number, string[]]>([
    ['no answer, GET', 'network', 'GET', 2, [NETWORK_TOAST, NETWORK_TOAST]],
    ['no answer, POST: not sent again', 'network', 'POST', 1, [NETWORK_TOAST]],
    ['no answer, PUT: not sent again', 'network', 'PUT', 1, [NETWORK_TOAST]],
    ['time-out, GET', 'timeout', 'GET', 2, []],
    ['time-out, POST: not sent again', 'timeout', 'POST', 1, []],
    [
      'HTTP 500 with a JSON body, GET',
      { http: 500, body: { status: 500, message: 'x' } },
      'GET',
      2,
      [],
    ],
    [
      'HTTP 500 with a JSON body, POST: not sent again',
      { http: 500, body: { status: 500, message: 'x' } },
      'POST',
      1,
      [],
    ],
  ])('%s', async (_label, answer, method, sends, shown) => {
    net.script = () => answer;
    // showToast is set to prove that it has no effect here: the HTTP 500 rows stay silent,
    // although a body status of 500 arriving with HTTP 200 would show its message with this flag.
    const outcome = request({ url: '/p', method, domain: 'TRADE_DOMAIN', showToast: true });
    await expect(outcome).rejects.toBeInstanceOf(RequestFailure);
    expect(net.sent).toHaveLength(sends);
    expect(toastTexts()).toEqual(shown);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('rejects with the client failure: its message and the HTTP status, no request record', async () => {
    net.script = () => ({ http: 503, body: { status: 503 } });
    // The failure is caught as a value so that several of its properties can be checked.
    const failure = (await request({ url: '/g', domain: 'MALL_DOMAIN' }).catch(
      (e: unknown) => e,
    )) as RequestFailure;
    expect(failure.message).toBe('Request failed with status code 503');
    // The response is cut down to status and data; headers and the request do not travel with it.
    expect(failure.response).toEqual({ status: 503, data: { status: 503 } });
    // An axios error carries the request's config, headers included, so passing it on unchanged
    // would put the bearer token into whatever a caller logs or stores.
    expect(JSON.stringify(failure)).not.toContain(TOKEN);
    expect(Object.keys(failure)).not.toContain('config');
  });

  // The toast is the one sign of this failure: the promise resolves with nothing, just as it does
  // for a refusal.
  it('a loadOnce call without network shows the text once and resolves with nothing', async () => {
    net.script = () => 'network';
    await expect(
      request({ url: '/p', method: 'POST', domain: 'UAA_DOMAIN', loadOnce: true }),
    ).resolves.toBeUndefined();
    expect(net.sent).toHaveLength(1);
    expect(toastTexts()).toEqual([NETWORK_TOAST]);
  });

  it('sends a call once without a token when the token cannot be read; loadOnce sends nothing', async () => {
    // The read rejects, which is a different case from a store that answers without a token.
    jest.spyOn(utils, 'syncGetStorage').mockRejectedValue(new Error('no store'));
    // An unreadable token does not block an ordinary call; it goes out once without Authorization,
    // and as it succeeds there is no second attempt.
    await request({ url: '/g', domain: 'MALL_DOMAIN' });
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].headers.Authorization).toBeUndefined();
    await expect(
      request({ url: '/g', domain: 'MALL_DOMAIN', loadOnce: true }),
    ).resolves.toBeUndefined();
    // Still the one send of the first call: with loadOnce the failed token read ends the call
    // before the network.
    expect(net.sent).toHaveLength(1);
  });
});

describe('HTTP 401', () => {
  const NEW = 'tok-New-22c9';

  /** A refresh that stores NEW a moment after it is asked for; the calls asking meanwhile join it. */
  function refreshingDispatch(): void {
    // Shared by all askers and not reset, so an ask that comes after the refresh has ended gets
    // the finished promise and starts no second one.
    let running: Promise<void> | null = null;
    dispatch.mockImplementation(() => {
      running ??= new Promise<void>((resolve) =>
        setTimeout(() => {
          // The token is stored before the promise resolves. The waiting calls read the store once
          // they wake, and in the reverse order they could find the old token.
          utils.setStorage('token', NEW);
          resolve();
        }, 5),
      );
      return running;
    });
  }

  it('a storm of calls that meet it, with a successful refresh: each is sent once more with the new token', async () => {
    refreshingDispatch();
    // Just the new token is accepted, so a resend with the old token or with none would fail the
    // whole batch.
    net.script = (r) =>
      r.headers.Authorization === `Bearer ${NEW}`
        ? { body: { status: 200, data: r.path } }
        : { http: 401, body: { status: 401 } };
    // Even numbers are GETs and odd ones POSTs, and number 3 is a loadOnce POST. A renewed token
    // allows one resend for each of them, writes and loadOnce included: a 401 means that the call
    // was turned away, not carried out.
    const calls = Array.from({ length: 20 }, (_, i) =>
      request({
        url: `/c${i}`,
        method: i % 2 ? 'POST' : 'GET',
        domain: 'USER_DOMAIN',
        loadOnce: i === 3,
      }),
    );
    const replies = await Promise.all(calls);
    expect(replies).toEqual(calls.map((_c, i) => ({ status: 200, data: `/c${i}` })));
    for (let i = 0; i < 20; i += 1) {
      // Exactly two sends per path, old token then new: a call neither skips its resend nor
      // repeats it.
      expect(net.to(`/c${i}`).map((r) => r.headers.Authorization)).toEqual([
        `Bearer ${TOKEN}`,
        `Bearer ${NEW}`,
      ]);
    }
    // One ask per 401 met with the old token; the resends ask for nothing.
    expect(dispatch).toHaveBeenCalledTimes(20);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a call that also carries the token in its body sends the new one there too once refreshed', async () => {
    refreshingDispatch();
    net.script = (r) =>
      r.headers.Authorization === `Bearer ${NEW}` ? { body: { status: 200, data: true } } : { http: 401, body: { status: 401 } };
    // tokenField names the body field that must match the header. The caller's 'held' is replaced
    // on both sends, first by the stored token and then by the renewed one; a copy fixed at call
    // time would send the expired token again.
    const reply = await request({ url: '/check', method: 'POST', domain: 'TRADE_DOMAIN', data: { idCode: 'I', token: 'held' }, tokenField: 'token' });
    expect(reply).toEqual({ status: 200, data: true });
    expect(net.to('/check').map((r) => r.body)).toEqual([
      { idCode: 'I', token: TOKEN, tenantId: '0' },
      { idCode: 'I', token: NEW, tenantId: '0' },
    ]);
    // Sent without a token, the body keeps the caller's.
    await AsyncStorage.removeItem('token');
    net.script = () => ({ body: { status: 200, data: true } });
    // With nothing stored there is no token to put in, so the caller's own value stays instead of
    // being blanked.
    await request({ url: '/bare', method: 'POST', domain: 'TRADE_DOMAIN', data: { token: 'held' }, tokenField: 'token' });
    expect(net.to('/bare').map((r) => r.body)).toEqual([{ token: 'held', tenantId: '0' }]);
  });

  it('a call made while a refresh runs waits for it and goes with the new token', async () => {
    // beginRefresh marks a refresh as running until the function it returns is called; request
    // waits for that before it sends.
    const finish = beginRefresh();
    const call = request({ url: '/g', domain: 'USER_DOMAIN' });
    // Gives the call time to go as far as it can, so that no sends means it is held back and not
    // merely slow to start.
    await settle();
    expect(net.sent).toHaveLength(0);
    // Stored before finish, because the held call picks up its token after the refresh ends.
    utils.setStorage('token', NEW);
    finish();
    await call;
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual([`Bearer ${NEW}`]);
  });

  it('a call made after a sign-out is not held by the signed-out user\'s refresh still on its way', async () => {
    const finish = beginRefresh();
    // Ending the session releases later calls from the refresh that was already running, although
    // finish has not been called.
    endSession();
    utils.setStorage('token', NEW);
    // Awaited before finish on purpose: if the old refresh still held the call, this line would
    // not return and the test would time out.
    await request({ url: '/g', domain: 'USER_DOMAIN' });
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual([`Bearer ${NEW}`]);
    finish();
  });

  it.each<[string, string, (string | undefined)[], number]>([
    ['GET: sent again without the token, whose 401 asks for nothing', 'GET', [`Bearer ${TOKEN}`, undefined], 1],
    ['POST: not sent again; the caller gets the 401', 'POST', [`Bearer ${TOKEN}`], 1],
  ])('without a new token after the refresh, %s', async (_label, method, sent, asks) => {
    // The dispatch mock stores nothing, so after the refresh the token is still the one that was
    // refused, and resending with it would be pointless.
    net.script = () => ({ http: 401 });
    await expect(request({ url: '/g', method, domain: 'USER_DOMAIN' })).rejects.toBeInstanceOf(
      RequestFailure,
    );
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual(sent);
    // The GET meets 401 twice but asks once: its second attempt carried no token that could be
    // renewed.
    expect(dispatch).toHaveBeenCalledTimes(asks);
    expect(dispatch.mock.calls[0][0]).toEqual({
      type: 'common/refreshAccessToken',
      endedBefore: expect.any(Number),
    });
    // A lapsed session raises no toast from request itself, neither for the GET nor for the POST.
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<RequestConfig>]>([
    ['no token is stored', {}],
    ['the call goes without one', { noToken: true }],
  ])('asks for nothing when %s', async (label, flags) => {
    // The set-up hangs on the row's label: the first row starts with 'no token', the second does
    // not and keeps its stored token. Rewording a label changes what is tested.
    if (label.startsWith('no token')) utils.removeStorage('token');
    net.script = () => ({ http: 401 });
    // How the call ends is not the subject here, so its rejection is swallowed.
    await request({ url: '/g', domain: 'USER_DOMAIN', ...flags }).catch(() => undefined);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // A token is stored and sent, so by the general rule this 401 would ask for a refresh. The
  // refresh call is exempt, since it would otherwise set off the very step it is part of.
  it('asks for nothing when the refresh call itself meets it, and sends it once', async () => {
    net.script = () => ({ http: 401 });
    const refresh = {
      url: '/api/v1/uaa/oauth/refresh-token',
      method: 'POST',
      domain: 'UAA_DOMAIN',
      noToast: true,
    };
    await expect(request(refresh)).rejects.toBeInstanceOf(RequestFailure);
    expect(net.sent).toHaveLength(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('lets the attempt fail only once the refresh it asked for has ended', async () => {
    const order: string[] = [];
    // Replaced when dispatch is called, which puts the end of the refresh in the test's hands.
    let endRefresh: () => void = () => undefined;
    dispatch.mockImplementation(
      () =>
        new Promise<void>(
          (resolve) =>
            (endRefresh = () => {
              order.push('refresh ended');
              resolve();
            }),
        ),
    );
    // The first send gets HTTP 401 and the next succeeds. Each notes its turn, so the list shows
    // whether the second waited.
    net.script = (_r, i) => {
      order.push(`attempt ${i + 1}`);
      return i === 0 ? { http: 401 } : { body: { status: 200 } };
    };
    const outcome = request({ url: '/g', domain: 'USER_DOMAIN' });
    await settle();
    // The 401 has come back by now, yet no second attempt has gone out: the call is waiting for
    // the refresh.
    expect(order).toEqual(['attempt 1']);
    // No new token was stored, so the second attempt is the ordinary token-less copy of a GET;
    // even that one waits its turn.
    endRefresh();
    await outcome;
    expect(order).toEqual(['attempt 1', 'refresh ended', 'attempt 2']);
  });
});

describe('failure logs', () => {
  it('name method, path and status only', async () => {
    // The same values go out as the request data and come back in the reply, so a leak into the
    // log from either side would be found.
    const secretBody = {
      mobile: '13800000000',
      password: 'pw-Secret-1',
      verificationCode: '246810',
      idCode: '110101199001011234',
    };
    net.script = () => ({ body: { status: 400, message: 'bad', data: secretBody } });
    // loadOnce makes the refused call resolve, so nothing has to be caught before the log is read.
    await request({
      url: '/api/v1/uaa/mobile/token',
      method: 'post',
      domain: 'UAA_DOMAIN',
      data: secretBody,
      loadOnce: true,
    });
    // The method is logged in capitals although the call gave it as 'post', and the path stands
    // without its base address.
    expect(logs).toHaveBeenCalledWith('请求失败', 'POST', '/api/v1/uaa/mobile/token', 400);
    const text = logText();
    for (const secret of [TOKEN, ...Object.values(secretBody)]) expect(text).not.toContain(secret);
  });
});

// Uploads go through fetch and not through the HTTP client, so net.sent stays out of these tests.
// They also follow other rules: a refused body resolves, and no token-less copy is sent.
describe('uploadRequest', () => {
  // A plain object is enough, since the tests just check that this same object arrives as the
  // body.
  const form = { kind: 'form' } as unknown as FormData;
  let fetchMock: jest.Mock;

  // Carries no HTTP status at all, so in the tests using it the outcome rests on the body alone.
  function reply(body: unknown): { json: () => Promise<unknown> } {
    return { json: async () => body };
  }

  // Read while the tests are being collected, before any hook has put a mock in its place.
  const realFetch = globalThis.fetch;

  beforeEach(() => {
    fetchMock = jest.fn();
    (globalThis as { fetch: unknown }).fetch = fetchMock;
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each<[boolean, string]>([
    [false, `${BASE}/user-domain/api/v1/user/avatar/upload`],
    [true, `${BASE}/user-domain/api/v1/user/avatar/upload?access_token=${TOKEN}`],
  ])(
    'posts the form with the Bearer header and lets fetch write the Content-Type (token query %p)',
    async (tokenQuery, url) => {
      gatewayWantsTokenQuery(tokenQuery);
      fetchMock.mockResolvedValue(reply({ status: 200, data: 'https://img/a.png' }));
      await expect(
        uploadRequest({ url: '/api/v1/user/avatar/upload', domain: 'USER_DOMAIN', data: form }),
      ).resolves.toEqual({
        status: 200,
        data: 'https://img/a.png',
      });
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // The header object is compared exactly, so a Content-Type would fail the test. fetch must
      // write that header itself because it holds the boundary that separates the form's parts.
      // Unlike a JSON call, the address gets no tenantId.
      expect(fetchMock).toHaveBeenCalledWith(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}` },
        body: form,
        signal: expect.any(AbortSignal),
      });
    },
  );

  // The second entry of a row is what happens while the refresh runs, the third the first answer,
  // then come the number of sends and the token expected on the second. An upload treats a 401 in
  // the body like an HTTP 401, whereas a JSON call asks for a refresh on the HTTP one.
  it.each<[string, () => void, { status: number; body: unknown }, number, string | null]>([
    ['a body status 401, the session renewed: once more with the new token', () => utils.setStorage('token', 'tok-New'), { status: 200, body: { status: 401 } }, 2, 'tok-New'],
    ['a body status "401" as a text, the session renewed: once more with the new token', () => utils.setStorage('token', 'tok-New'), { status: 200, body: { status: '401' } }, 2, 'tok-New'],
    ['an HTTP 401, the session renewed: once more with the new token', () => utils.setStorage('token', 'tok-New'), { status: 401, body: { status: 401 } }, 2, 'tok-New'],
    ['a 401 whose refresh was refused: the refusal, nothing more', () => undefined, { status: 401, body: { status: 401 } }, 1, null],
    [
      'a 401 whose session ended, and a sign-in stored a token meanwhile: not sent in the new session',
      () => {
        // After the session ends a different token is in the store, so comparing tokens alone
        // would look like a renewal and send the picture under the next sign-in. The end of the
        // session has to be noticed as well.
        endSession();
        utils.setStorage('token', 'tok-Next');
      },
      { status: 401, body: { status: 401 } },
      1,
      null,
    ],
  ])('a picture refused for its token: %s', async (_label, refresh, first, sends, retriedWith) => {
    dispatch.mockImplementation(async () => refresh());
    // The second answer is a success in every row, so an unwanted resend would show both in the
    // count and in the result.
    fetchMock
      .mockResolvedValueOnce({ status: first.status, json: async () => first.body })
      .mockResolvedValueOnce({ status: 200, json: async () => ({ status: 200, data: 'https://img/a.png' }) });
    const answer = await uploadRequest({ url: '/u', domain: 'UPLOAD_IMG', data: form });
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'common/refreshAccessToken' }));
    expect(fetchMock).toHaveBeenCalledTimes(sends);
    if (retriedWith) {
      // The resend passes the same form on again, with the header made anew from the renewed
      // token.
      expect(fetchMock.mock.calls[1][1]).toMatchObject({ headers: { Authorization: `Bearer ${retriedWith}` }, body: form });
      expect(answer).toEqual({ status: 200, data: 'https://img/a.png' });
    } else {
      // The refusal resolves as its body, so the caller has to look at the status; it does not
      // arrive as a rejection.
      expect(answer).toEqual({ status: 401 });
    }
  });

  // With no token sent there is nothing to renew, so the 401 goes straight to the caller.
  it('a tokenless upload refused with 401 asks for no refresh', async () => {
    await AsyncStorage.clear();
    fetchMock.mockResolvedValue({ status: 401, json: async () => ({ status: 401 }) });
    await expect(uploadRequest({ url: '/u', domain: 'UPLOAD_IMG', data: form })).resolves.toEqual({ status: 401 });
    expect(dispatch).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // A body that can be read counts as an answer, and judging it is left to the caller: status 500
  // is neither thrown, shown nor sent again.
  it('resolves with a JSON reply whatever its HTTP and body status', async () => {
    fetchMock.mockResolvedValue(reply({ status: 500, message: 'x' }));
    await expect(uploadRequest({ url: '/u', domain: 'UPLOAD_IMG', data: form })).resolves.toEqual({
      status: 500,
      message: 'x',
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalled();
  });

  // Native fetch and browser fetch word a lost connection differently, and both must lead to the
  // network text. A reply that did arrive but cannot be parsed gets the server text instead.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no network', () => Promise.reject(new TypeError('Network request failed')), '网络不稳定，请检查网络!'],
    ['no network (browser)', () => Promise.reject(new TypeError('Failed to fetch')), '网络不稳定，请检查网络!'],
    [
      'a reply that is not JSON',
      () => Promise.resolve({ json: () => Promise.reject(new SyntaxError('Unexpected token <')) }),
      '服务器异常，请稍后重试！',
    ],
  ])('%s: a Chinese toast, no token-less copy, rejects with the failure', async (_label, answer, text) => {
    // The row holds a function, so its rejected promise is made when fetch is called and not while
    // the table is built, where nothing would handle it.
    fetchMock.mockImplementation(answer);
    await expect(
      uploadRequest({ url: '/u', domain: 'UPLOAD_IMG', data: form }),
    ).rejects.toBeInstanceOf(Error);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual([text]);
  });

  it('gives up after 30 s like a JSON call: aborts, says so in Chinese, sends no copy', async () => {
    // These three stay real so that promise steps and the storage read still move on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      let signal: AbortSignal | undefined;
      fetchMock.mockImplementation((_url: string, init: { signal?: AbortSignal }) => {
        signal = init.signal;
        // This promise does not settle even when the signal aborts, so the call can end only
        // through a time limit of its own.
        return new Promise(() => undefined);
      });
      const outcome = uploadRequest({ url: '/u', domain: 'UPLOAD_IMG', data: form });
      // The handler is attached before the clock moves; otherwise the time-out would reject a
      // promise that nobody handles yet.
      const failure = outcome.catch((e: unknown) => e);
      // A few promise turns let the call get past its token read and start the timer, so that the
      // 30 seconds are counted from here.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      // One millisecond short of the limit the request must still be alive; the next step makes it
      // 30000 and aborts it.
      await jest.advanceTimersByTimeAsync(29999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = (await failure) as RequestFailure;
      expect(error).toBeInstanceOf(RequestFailure);
      expect(error.message).toBe('timeout of 30000ms exceeded');
      // This mark is what outcomeOfFailure sorts by, so an upload that timed out becomes noAnswer
      // like a JSON call.
      expect(error.noAnswer).toBe(true);
      expect(signal?.aborted).toBe(true);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(toastTexts()).toEqual(['网络不稳定，请检查网络!']);
    } finally {
      // Done even when a check above fails, since later tests that wait on real timers would
      // otherwise hang.
      jest.useRealTimers();
    }
  });

  it('is sent once without a token when the token cannot be read', async () => {
    jest.spyOn(utils, 'syncGetStorage').mockRejectedValue(new Error('no store'));
    fetchMock.mockResolvedValue(reply({ status: 200 }));
    await uploadRequest({ url: '/u', domain: 'UPLOAD_IMG', data: form });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The Authorization header is left out entirely, not sent with an empty token.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
  });

  // The same spelling in small letters works for request, which accepts 'user_domain', but not
  // here, so an upload's key must be written in capitals.
  it('looks the key up exactly as written and fails without calling anything', async () => {
    await expect(
      uploadRequest({ url: '/u', domain: 'upload_img', data: form }),
    ).rejects.toBeInstanceOf(UnknownDomainError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
