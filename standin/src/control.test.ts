/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import type { LogEntry } from './server';
import { Chaos } from './faults';
import { call, quietStandin, signIn } from './testkit';

/**
 * This is a variable because the delay tests close the instance made by `beforeEach` and put one
 * with its own `sleep` in its place. The helpers below read it when called, so they follow the
 * swap.
 */
let app: FastifyInstance;

beforeEach(() => {
  ({ app } = quietStandin());
});
// Closes whichever instance `app` names by then, so a test that replaces it has to close the
// earlier one itself.
afterEach(async () => {
  await app.close();
});

/**
 * This call needs no token and answers 200 when no fault applies, which makes it a handy target.
 * Many faults below name its path without the `/lead-domain` base and still match.
 */
const VERSION = '/lead-domain/api/app/version/queryNewVersion?bundleId=com.kvr.zvchina&terminalType=0';
const SMS = '/uaa-domain/api/v1/common/mobile/sms';

/**
 * The status check makes a refused spec fail here, not later as a request that no fault touched.
 * The returned id is what removal by id and the log's `fault` field refer to.
 */
async function fault(spec: Record<string, unknown>): Promise<number> {
  const res = await call(app, 'POST', '/__control/fault', { body: spec });
  expect(res.statusCode).toBe(200);
  return res.body.id as number;
}

/**
 * Entries come oldest first. Reading them goes through a control call, which is itself not logged,
 * so looking at the log does not change it.
 */
async function entries(): Promise<LogEntry[]> {
  return (await call(app, 'GET', '/__control/log')).body.entries as LogEntry[];
}

describe('faults', () => {
  // The columns are label, fault, expected HTTP status and expected body status. A lone
  // `httpStatus` shows up in both places (500 gives 500 and 500), while a lone `bodyStatus` leaves
  // HTTP at 200 (601 gives 200 and 601). Given both, they stay independent (502 and 500).
  it.each([
    ['an HTTP status', { httpStatus: 500 }, 500, 500],
    ['an HTTP 401', { httpStatus: 401 }, 401, 401],
    ['a body status', { bodyStatus: 601 }, 200, 601],
    ['a body status 20001', { bodyStatus: 20001 }, 200, 20001],
    ['both', { httpStatus: 502, bodyStatus: 500 }, 502, 500],
  ])('answers %s instead of the service', async (_label, spec, http, status) => {
    await fault({ path: '/api/app/version/queryNewVersion', ...spec });
    const res = await call(app, 'GET', VERSION);
    expect(res.statusCode).toBe(http);
    // `toEqual` admits no further keys, so an `error` field must not appear when the fault did not
    // give one.
    expect(res.body).toEqual({ status, message: expect.any(String), data: null, timestamp: expect.any(Number) });
  });

  it('answers the message, error and data it is given', async () => {
    await fault({
      path: '/api/app/version/queryNewVersion',
      bodyStatus: 200,
      bodyMessage: '有新版本',
      bodyError: 'x.y',
      bodyData: { version: '9.9.9', forceUpdate: true },
    });
    const res = await call(app, 'GET', VERSION);
    expect(res.body).toMatchObject({
      status: 200,
      message: '有新版本',
      error: 'x.y',
      data: { version: '9.9.9', forceUpdate: true },
    });
  });

  // The faults pile up during this test. The first two stay registered while the third is added,
  // so each expectation also covers the near misses before it.
  it('matches a full path on its own domain only, and the method when given', async () => {
    await fault({ path: '/lead-domain/api/app/version/queryNewVersion', method: 'post', bodyStatus: 500 });
    expect((await call(app, 'GET', VERSION)).body.status).toBe(200);
    await fault({ path: '/uaa-domain/api/app/version/queryNewVersion', bodyStatus: 500 });
    expect((await call(app, 'GET', VERSION)).body.status).toBe(200);
    // This is the first of the three to agree in base, path and method. The method is written in
    // lower case against a `GET` request, so letter case must not matter.
    await fault({ path: '/lead-domain/api/app/version/queryNewVersion', method: 'get', bodyStatus: 500 });
    expect((await call(app, 'GET', VERSION)).body.status).toBe(500);
  });

  it('applies `times` matching requests, then lets the service answer', async () => {
    await fault({ path: '/api/app/version/queryNewVersion', httpStatus: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(app, 'GET', VERSION)).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
    // A fault that has used up its `times` leaves the list altogether and does not stay there with
    // a count of zero.
    expect((await call(app, 'GET', '/__control/fault')).body.faults).toEqual([]);
  });

  it('applies a fault without `times` until it is cleared, the oldest fault first', async () => {
    await fault({ path: '/api/app/version/queryNewVersion', bodyStatus: 500 });
    await fault({ path: '/api/app/version/queryNewVersion', bodyStatus: 400 });
    // Both faults match, but the older one has no `times` and so does not run out. The second gets
    // no turn, and the answer stays 500 on all three calls.
    for (let i = 0; i < 3; i += 1) expect((await call(app, 'GET', VERSION)).body.status).toBe(500);
    // Without an id the call removes every fault, including the one that has not been applied yet,
    // and reports how many there were.
    expect((await call(app, 'DELETE', '/__control/fault')).body).toEqual({ removed: 2 });
    expect((await call(app, 'GET', VERSION)).body.status).toBe(200);
  });

  it('removes one fault by id', async () => {
    const first = await fault({ path: '/api/app/version/queryNewVersion', bodyStatus: 500 });
    await fault({ path: '/api/app/version/queryNewVersion', bodyStatus: 400 });
    // Removing the older fault uncovers the newer one, so the next answer is 400 and not the
    // service's own 200.
    await call(app, 'DELETE', `/__control/fault?id=${first}`);
    expect((await call(app, 'GET', VERSION)).body.status).toBe(400);
  });

  it('matches every path below one that ends in "/*", on its own domain when the base is given', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    // The star covers whatever follows `/device/`. The second URL below also carries a query
    // string, which must not keep it from matching.
    await fault({ path: '/invoice-title/api/v1/user/device/*', httpStatus: 503 });
    const devices = ['/invoice-title/api/v1/user/device/deviceWhiteList', '/invoice-title/api/v1/user/device/list?accountId=1000001'];
    for (const url of devices) expect((await call(app, 'GET', url, { token: accessToken })).statusCode).toBe(503);
    // The same path under another base, and a path that only starts alike, are not matched.
    expect((await call(app, 'GET', '/user-domain/api/v1/user/device/list', { token: accessToken })).statusCode).toBe(404);
    // The slash before the star is part of the match: `/user/devices` shares the letters of
    // `/user/device` but does not lie below it. A 404 here shows that the fault, which would give
    // 503, stayed out.
    expect((await call(app, 'GET', '/invoice-title/api/v1/user/devices', { token: accessToken })).statusCode).toBe(404);
  });

  // The statuses are for the call with a token, then the one without. With `true` the fault takes
  // the first (500) and the service refuses the second for its missing token (401). With `false`
  // the service answers the first (200) and the fault takes the second (500).
  it.each<[boolean, number[]]>([
    [true, [500, 401]],
    [false, [200, 500]],
  ])('with `withToken` %p matches only requests that carry a token, or only those without', async (withToken, statuses) => {
    const { accessToken } = await signIn(app, '13800000001');
    await fault({ path: '/api/v1/user/user-detail', httpStatus: 500, withToken });
    const detail = '/user-domain/api/v1/user/user-detail';
    const got = [
      (await call(app, 'GET', detail, { token: accessToken })).statusCode,
      (await call(app, 'GET', detail)).statusCode,
    ];
    expect(got).toEqual(statuses);
  });

  // Without a fault this call would end in 401, as the test above shows. Getting HTTP 200 with
  // body status 601 proves that the fault is applied before the token check.
  it('fails a call that needs a token before looking at the token', async () => {
    await fault({ path: '/api/v1/user/user-detail', bodyStatus: 601 });
    const res = await call(app, 'GET', '/user-domain/api/v1/user/user-detail');
    expect(res.statusCode).toBe(200);
    expect(res.body.status).toBe(601);
  });

  // Each row carries one malformed value: a path without its leading slash, a status below the
  // HTTP range, a zero count, a negative delay and a flag that is not a boolean.
  it.each([
    [{ httpStatus: 500, path: 'no-slash' }],
    [{ path: '/x', httpStatus: 99 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', withToken: 'yes' }],
  ])('refuses a malformed fault %j', async (spec) => {
    expect((await call(app, 'POST', '/__control/fault', { body: spec })).statusCode).toBe(400);
  });
});

describe('delays and lost answers', () => {
  // Replaces the timer: a call to `sleep` records its length and settles only when the test calls
  // `go`. A delay of 1500 ms therefore costs no real time, and the state during the wait can be
  // examined.
  function deferredSleep() {
    const waits: { ms: number; go: () => void }[] = [];
    const sleep = (ms: number) => new Promise<void>((resolve) => waits.push({ ms, go: resolve }));
    return { waits, sleep };
  }

  // Yields through `setImmediate` so that pending I/O and promise callbacks can run between
  // checks. After 1000 turns it returns without throwing, so a condition that was not met shows up
  // in the expectations that follow.
  async function until(check: () => boolean | Promise<boolean>) {
    for (let i = 0; i < 1000 && !(await check()); i += 1) await new Promise((r) => setImmediate(r));
  }

  it.each([
    ['the normal answer', {}, 200, 200],
    ['the fault answer', { httpStatus: 503 }, 503, 503],
  ])('delays %s by delayMs', async (_label, extra, http, status) => {
    // The instance from `beforeEach` has no controllable sleep. It is closed here because
    // `afterEach` will see only its replacement.
    await app.close();
    const { waits, sleep } = deferredSleep();
    ({ app } = quietStandin({ sleep }));
    await fault({ path: '/api/app/version/queryNewVersion', delayMs: 1500, ...extra });
    // A promise cannot be asked whether it has settled, so this flag records it. It must still be
    // false once the wait has begun and before `go` is called.
    let answered = false;
    const pending = call(app, 'GET', VERSION).then((res) => {
      answered = true;
      return res;
    });
    await until(() => waits.length === 1);
    expect(waits[0].ms).toBe(1500);
    expect(answered).toBe(false);
    waits[0].go();
    const res = await pending;
    expect(res.statusCode).toBe(http);
    expect(res.body.status).toBe(status);
  });

  it('holds a noAnswer request until its connection goes, and reset lets it go', async () => {
    // `times: 1` matters here: without it the second version call below would be held as well and
    // the test would hang.
    await fault({ path: '/api/app/version/queryNewVersion', noAnswer: true, times: 1 });
    let outcome = 'pending';
    // Not awaited yet, since the request stays open until the reset. Both outcomes have a handler,
    // so the closed connection becomes a value and not an unhandled rejection.
    const pending = app.inject({ method: 'GET', url: VERSION }).then(
      () => (outcome = 'answered'),
      () => (outcome = 'closed'),
    );
    // The entry is written while the request is still open, so seeing `held` proves that the fault
    // has taken hold before the outcome is checked.
    await until(async () => (await entries()).some((e) => e.reply === 'held'));
    expect(outcome).toBe('pending');
    // Other calls still go through while one is held.
    expect((await call(app, 'GET', VERSION)).statusCode).toBe(200);
    await call(app, 'POST', '/__control/reset');
    await pending;
    expect(outcome).toBe('closed');
  });

  it('drops the connection of a dropConnection request', async () => {
    await fault({ path: '/api/app/version/queryNewVersion', dropConnection: true });
    // No response is produced at all, so the injected request rejects. The log still keeps an
    // entry for it.
    await expect(app.inject({ method: 'GET', url: VERSION })).rejects.toThrow();
    expect((await entries())[0].reply).toBe('dropped');
  });
});

describe('chaos', () => {
  it('draws the same faults for the same seed, at about the asked rates', () => {
    const draws = (seed: number) => {
      // Of 4000 draws, a rate of 0.1 should give about 400 delays and 0.05 about 200 failures. The
      // bounds below allow 281 to 519 and 121 to 279. The seed is fixed, so the counts do not vary
      // between runs.
      const chaos = new Chaos({ seed, delayRate: 0.1, maxDelayMs: 3000, failRate: 0.05 });
      return Array.from({ length: 4000 }, () => chaos.draw());
    };
    const first = draws(7);
    expect(draws(7)).toEqual(first);
    expect(draws(8)).not.toEqual(first);
    const late = first.filter((d) => d.delayMs > 0);
    const failed = first.filter((d) => d.fail);
    expect(late.length / first.length).toBeGreaterThan(0.07);
    expect(late.length / first.length).toBeLessThan(0.13);
    expect(Math.max(...late.map((d) => d.delayMs))).toBeLessThanOrEqual(3000);
    expect(failed.length / first.length).toBeGreaterThan(0.03);
    expect(failed.length / first.length).toBeLessThan(0.07);
    // A failure is either the word `drop` or an object with an HTTP status, and both kinds must
    // turn up among the draws.
    expect(failed.some((d) => d.fail === 'drop')).toBe(true);
    expect(failed.some((d) => typeof d.fail === 'object' && d.fail.httpStatus >= 500)).toBe(true);
  });

  it('gives the n-th request of a call the same draw whatever other calls come between', () => {
    const spec = { seed: 11, delayRate: 0.3, maxDelayMs: 3000, failRate: 0.2 };
    const alone = new Chaos(spec);
    const mixed = new Chaos(spec);
    const own = Array.from({ length: 50 }, () => alone.draw('GET /order'));
    const interleaved = Array.from({ length: 50 }, (_, i) => {
      // Puts 0, 1, 2, 0, 1, 2 and so on foreign draws before each own one, 49 in total. If the
      // calls shared one sequence, these would shift the results away from `own`.
      for (let k = 0; k < i % 3; k++) mixed.draw('POST /pay');
      return mixed.draw('GET /order');
    });
    expect(interleaved).toEqual(own);
    // With the same seed but another call name the sequence must differ, so the name takes part in
    // the draw.
    const other = new Chaos(spec);
    expect(Array.from({ length: 50 }, () => other.draw('POST /pay'))).not.toEqual(own);
  });

  it('fails calls while on, names them fault 0 in the log, and stops on DELETE and reset', async () => {
    expect((await call(app, 'POST', '/__control/chaos', { body: { seed: 'x' } })).statusCode).toBe(400);
    // A fail rate of 1 makes the next call certain to fail whatever the seed draws, and a delay
    // rate of 0 keeps it from waiting.
    expect((await call(app, 'POST', '/__control/chaos', { body: { seed: 1, failRate: 1, delayRate: 0 } })).statusCode).toBe(200);
    // The failure may be a dropped connection, which rejects. `catch` turns that into null and the
    // next line reads it as 0, so both kinds of failure pass.
    const failed = await call(app, 'GET', VERSION).catch(() => null);
    expect(failed?.statusCode ?? 0).not.toBe(200);
    expect((await entries()).map((e) => e.fault)).toEqual([0]);
    await call(app, 'DELETE', '/__control/chaos');
    expect((await call(app, 'GET', VERSION)).statusCode).toBe(200);
    await call(app, 'POST', '/__control/chaos', { body: { seed: 1, failRate: 1, delayRate: 0 } });
    await call(app, 'POST', '/__control/reset');
    expect((await call(app, 'GET', VERSION)).statusCode).toBe(200);
  });
});

describe('the log', () => {
  it('records each request without token values', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    // Signing in makes requests of its own. Clearing the log leaves just the two calls below,
    // which are then picked out by position.
    await call(app, 'DELETE', '/__control/log');
    // The token is sent in both the query and the header, so the masking of each is tested.
    await call(app, 'GET', `/user-domain/api/v1/user/user-detail?access_token=${accessToken}&tenantId=0&a=1`, {
      token: accessToken,
    });
    await call(app, 'POST', SMS, { body: { mobile: '13800000001', template: 'ASYNC_VERIFICATION_CODE' } });
    const [get, post] = await entries();
    expect(get).toMatchObject({
      method: 'GET',
      domain: 'USER_DOMAIN',
      base: '/user-domain',
      path: '/api/v1/user/user-detail',
      query: { access_token: '<token>', tenantId: '0', a: '1' },
      authorization: { present: true, scheme: 'Bearer' },
      token: 'valid',
      accountId: '1000001',
      tenantId: '0',
      reply: { httpStatus: 200, bodyStatus: 200 },
    });
    expect(post).toMatchObject({
      method: 'POST',
      authorization: { present: false, scheme: null },
      token: 'none',
      tenantId: null,
      body: { mobile: '13800000001', template: 'ASYNC_VERIFICATION_CODE' },
    });
    // Searches the whole log as text, which also covers fields that the two matches above do not
    // name.
    expect(JSON.stringify(await entries())).not.toContain(accessToken);
  });

  it('tells expired from unknown tokens and names the fault applied', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    // Expired tokens are still recognised, unlike made-up ones. Both are answered with 401, so the
    // log is where the two can be told apart.
    await call(app, 'POST', '/__control/expire-tokens');
    const id = await fault({ path: '/api/v1/user/user-detail', httpStatus: 500, times: 1 });
    await call(app, 'GET', '/user-domain/api/v1/user/user-detail', { token: accessToken });
    await call(app, 'GET', '/user-domain/api/v1/user/user-detail', { token: accessToken });
    await call(app, 'GET', '/user-domain/api/v1/user/user-detail', { token: 'zva.other' });
    const log = (await entries()).slice(-3);
    // The fault has `times: 1` and takes the first request alone. Its entry still records the
    // token as expired, although the fault answered in place of the service.
    expect(log.map((e) => [e.token, e.fault, e.reply])).toEqual([
      ['expired', id, { httpStatus: 500, bodyStatus: 500 }],
      ['expired', null, { httpStatus: 401, bodyStatus: 401 }],
      ['unknown', null, { httpStatus: 401, bodyStatus: 401 }],
    ]);
  });

  it('keeps the tenant of a body, a query or a header', async () => {
    // The header and the body are tried here; the tenant in a query is covered by the first log
    // test, whose URL has `tenantId=0`.
    await call(app, 'GET', '/user-domain/x', { headers: { tenantId: '7' } });
    await call(app, 'POST', '/user-domain/x', { body: { tenantId: '0' } });
    expect((await entries()).map((e) => e.tenantId)).toEqual(['7', '0']);
  });

  it('leaves out control calls and preflights', async () => {
    await call(app, 'OPTIONS', SMS, { headers: { origin: 'http://a', 'access-control-request-method': 'POST' } });
    await call(app, 'GET', '/__control/fault');
    expect(await entries()).toEqual([]);
  });
});

describe('reset', () => {
  it('brings back the fixtures and forgets tokens, faults and the log', async () => {
    const { accessToken, openId } = await signIn(app, '13800000006');
    // Changes stored data, so that the reset has something to undo beyond tokens, faults and log
    // entries.
    await call(app, 'POST', '/invoice-title/api/v1/user/device/create', {
      token: accessToken,
      body: { accountId: openId, deviceCode: 'web-1', description: 'Pixel' },
    });
    await fault({ path: '/api/app/version/queryNewVersion', httpStatus: 500 });

    expect((await call(app, 'POST', '/__control/reset')).body).toEqual({ ok: true });

    expect(await entries()).toEqual([]);
    expect((await call(app, 'GET', VERSION)).statusCode).toBe(200);
    expect((await call(app, 'GET', '/user-domain/api/v1/user/user-detail', { token: accessToken })).statusCode).toBe(
      401,
    );
    // The old token was refused just above, so reading the devices takes a new sign-in. A device
    // left over from before the reset would raise the count below.
    const again = await signIn(app, '13800000006');
    const list = await call(app, 'GET', `/invoice-title/api/v1/user/device/list?accountId=${openId}`, {
      token: again.accessToken,
    });
    expect(list.body.data).toHaveLength(4);
  });
});

describe('session for seeding', () => {
  it('issues working tokens and the user record of a demo account', async () => {
    const res = await call(app, 'POST', '/__control/session', { body: { mobile: '13800000003' } });
    expect(res.body).toMatchObject({ openId: 'oZV1000003', userInfo: { accountId: '1000003' } });
    const detail = await call(app, 'GET', '/user-domain/api/v1/user/user-detail', {
      token: res.body.accessToken as string,
    });
    expect(detail.statusCode).toBe(200);
    // The one entry is the user detail call. Opening a session is a control call, so preparing an
    // account this way leaves no trace in the log.
    expect(await entries()).toHaveLength(1);
  });

  it('answers 404 for an account that does not exist', async () => {
    expect((await call(app, 'POST', '/__control/session', { body: { mobile: '1' } })).statusCode).toBe(404);
  });
});
