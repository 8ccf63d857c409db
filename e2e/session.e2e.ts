// The session in the production build against the stand-in: the start without and with a stored
// session, one token refresh for several calls that meet HTTP 401 together, a refused refresh, and
// a console that never shows a token, a password, an SMS code or an ID number.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  consoleLines,
  launchBrowser,
  logAtRest,
  openApp,
  readStorage,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
} from './harness';
import { SecretWatch, leaks } from './secrets';

const USER_DETAIL = '/api/v1/user/user-detail';
const REFRESH = '/api/v1/uaa/oauth/refresh-token';

interface RouterRoute {
  routeName: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: RouterRoute[];
}
interface RouterState {
  index: number;
  routes: RouterRoute[];
}
interface StoreState {
  router: RouterState | null;
  loading: { effects: Record<string, boolean> };
  user: { token: string; refreshToken: string; userInfo: Record<string, unknown> };
}
type StoreWindow = Window & {
  __zvStore?: { getState(): StoreState; dispatch(a: unknown): unknown };
  __routesSeen?: string[];
};

const secrets = new SecretWatch();

async function open(browser: Browser, storage?: Record<string, string>): Promise<AppSession> {
  const app = await openApp(browser, { host: 'android', storage });
  secrets.watch(app.page);
  await app.page.waitForFunction(() => Boolean((window as StoreWindow).__zvStore));
  return app;
}

const storeState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as StoreWindow).__zvStore!.getState();
    return JSON.parse(
      JSON.stringify({ router: s.router, loading: s.loading, user: s.user }),
    ) as StoreState;
  });

function activeRoute(state: RouterState | null): string | undefined {
  if (!state || !state.routes?.length) return undefined;
  let r = state.routes[state.index];
  while (r.routes && r.routes.length) r = r.routes[r.index ?? 0];
  return r.routeName;
}

/** Waits until `Login` is the active route (the router mirror; the screen may be drawn either way). */
async function onLogin(page: Page): Promise<void> {
  await waitFor(
    async () => activeRoute((await storeState(page)).router) === 'Login',
    10000,
    'Login to open',
  );
}

/** The session effects of the start-up (and those they put) have all ended. */
async function startSettled(page: Page): Promise<void> {
  await waitFor(
    async () => {
      const { effects } = (await storeState(page)).loading;
      return [
        'common/setup',
        'common/logout',
        'common/refreshAccessToken',
        'user/getUserInfo',
      ].every((t) => !effects[t]);
    },
    10000,
    'the start-up effects to end',
  );
}

/** Dispatches "user/getUserInfo" `times` times at once, without waiting for the effects. */
async function dispatchUserInfo(page: Page, times = 1): Promise<void> {
  await page.evaluate((n) => {
    const store = (window as StoreWindow).__zvStore!;
    for (let i = 0; i < n; i += 1) store.dispatch({ type: 'user/getUserInfo' });
  }, times);
}

/** The stored session tokens as texts (storage keeps JSON texts). */
async function storedTokens(page: Page): Promise<{ token?: unknown; refreshToken?: unknown }> {
  const storage = await readStorage(page);
  secrets.addStored(storage);
  const parse = (raw: string | undefined) =>
    raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  return { token: parse(storage.token), refreshToken: parse(storage.refreshToken) };
}

/** Whether the stand-in takes `token` as a valid access token now (asked from here, not the page). */
async function acceptsToken(token: string): Promise<boolean> {
  const res = await fetch(`${standin.url}/user-domain${USER_DETAIL}?tenantId=0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return res.status === 200;
}

describe('session', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  describe('at start', () => {
    it('with empty storage lands on Login and keeps only the consent record {"open": false}', async () => {
      await standin.reset();
      const app = await open(browser);
      try {
        const { page } = app;
        await onLogin(page);
        await startSettled(page);
        assert.equal(activeRoute((await storeState(page)).router), 'Login');
        // Storage writes are not awaited by the effects: wait for them to land, then check nothing else
        // is left after a further quiet moment.
        await waitFor(
          async () =>
            JSON.stringify(await readStorage(page)) ===
            JSON.stringify({ agreePolicyStorage: '{"open":false}' }),
          5000,
          'storage to hold only the consent record',
        );
        await page.waitForTimeout(500);
        assert.deepEqual(await readStorage(page), {
          agreePolicyStorage: JSON.stringify({ open: false }),
        });
        const log = await logAtRest(500);
        // Nobody is signed in: no refresh, no user record asked.
        assert.deepEqual(requestsTo(log, REFRESH), []);
        assert.deepEqual(requestsTo(log, USER_DETAIL), []);
      } finally {
        await app.close();
      }
    });

    it('with a stored session stays on Main and asks the user detail with the Bearer header and tenantId=0', async () => {
      await standin.reset();
      const storage = await signedInStorage('13800000001');
      secrets.addStored(storage);
      const app = await open(browser, storage);
      try {
        const { page } = app;
        await page.getByTestId('screen-Discover').waitFor();
        await startSettled(page);
        const log = await logAtRest();
        const details = requestsTo(log, USER_DETAIL, 'GET');
        const answered = details.filter(
          (e) => typeof e.reply === 'object' && e.reply !== null && e.reply.httpStatus === 200,
        );
        assert.ok(
          answered.length >= 1,
          `user detail answered: ${JSON.stringify(details.map((e) => e.reply))}`,
        );
        for (const e of answered) {
          assert.deepEqual(e.authorization, { present: true, scheme: 'Bearer' });
          assert.equal(e.token, 'valid');
          assert.equal(e.accountId, '1000001');
          assert.equal(e.tenantId, '0');
          assert.equal(e.query.tenantId, '0');
          // The gateway setting is off: the token travels in the header only.
          assert.equal(e.query.access_token, undefined);
        }
        const state = await storeState(page);
        const router = state.router!;
        assert.equal(router.routes[router.index].routeName, 'Main');
        assert.ok(!router.routes.some((r) => r.routeName === 'Login'), 'Login was never opened');
        assert.equal(state.user.userInfo.accountId, '1000001');
        const stored = await storedTokens(page);
        assert.equal(typeof stored.token, 'string');
        assert.equal(state.user.token, stored.token);
      } finally {
        await app.close();
      }
    });
  });

  describe('token refresh', () => {
    let app: AppSession;

    before(async () => {
      await standin.reset();
      const storage = await signedInStorage('13800000001');
      secrets.addStored(storage);
      app = await open(browser, storage);
      await app.page.getByTestId('screen-Discover').waitFor();
      await startSettled(app.page);
      await logAtRest();
      // Records every change of the active route from now on. (A text: the bundler of the tests would
      // wrap named functions in a helper the page does not have.)
      await app.page.evaluate(`(() => {
        const store = window.__zvStore;
        const active = (s) => {
          if (!s || !s.routes || !s.routes.length) return undefined;
          let r = s.routes[s.index];
          while (r.routes && r.routes.length) r = r.routes[r.index || 0];
          return r.routeName;
        };
        window.__routesSeen = [];
        let last = active(store.getState().router);
        store.subscribe(() => {
          const now = active(store.getState().router);
          if (now !== last) {
            last = now;
            window.__routesSeen.push(String(now));
          }
        });
      })()`);
    });
    after(async () => {
      await app?.close();
    });

    it('three calls that meet HTTP 401 together cause one refresh; the new tokens are stored and used next', async () => {
      const { page } = app;
      const old = await storedTokens(page);
      assert.equal(typeof old.token, 'string');
      assert.equal(typeof old.refreshToken, 'string');

      await standin.expireTokens();
      await standin.clearLog();
      // The refresh answers a little late, so that all three calls have met their 401 before it ends
      // (otherwise the third may already read the new token, which is right but not what is tested).
      await standin.fault({ method: 'POST', path: REFRESH, delayMs: 800, times: 1 });
      await dispatchUserInfo(page, 3);
      await waitFor(
        async () =>
          requestsTo(await standin.log(), USER_DETAIL).filter((e) => e.token === 'valid').length >
          0,
        15000,
        'the user detail asked with the new token',
      );
      const log = await logAtRest();

      const refreshes = requestsTo(log, REFRESH, 'POST');
      assert.equal(refreshes.length, 1, 'exactly one refresh call');
      assert.deepEqual(refreshes[0].reply, { httpStatus: 200, bodyStatus: 200 });
      assert.equal(refreshes[0].tenantId, '0');

      const details = requestsTo(log, USER_DETAIL, 'GET');
      const expired = details.filter((e) => e.token === 'expired');
      assert.equal(expired.length, 3, 'the three calls went with the expired token');
      for (const e of expired) assert.deepEqual(e.reply, { httpStatus: 401, bodyStatus: 401 });

      // The new pair is stored, differs from the old one, and is the one the stand-in accepts.
      const now = await storedTokens(page);
      assert.equal(typeof now.token, 'string');
      assert.equal(typeof now.refreshToken, 'string');
      assert.notEqual(now.token, old.token);
      assert.notEqual(now.refreshToken, old.refreshToken);
      assert.equal(await acceptsToken(now.token as string), true);
      assert.equal(await acceptsToken(old.token as string), false);
      const state = await storeState(page);
      assert.equal(state.user.token, now.token);
      assert.equal(state.user.refreshToken, now.refreshToken);

      // Every call sent after the refresh with a token went with the new one.
      const afterRefresh = details.filter(
        (e) => e.seq > refreshes[0].seq && e.authorization.present,
      );
      assert.ok(afterRefresh.length >= 1);
      for (const e of afterRefresh) assert.equal(e.token, 'valid');

      // The next call goes with the new token, and needs no refresh.
      await standin.clearLog();
      await dispatchUserInfo(page);
      await waitFor(
        async () => requestsTo(await standin.log(), USER_DETAIL).length > 0,
        10000,
        'the next call',
      );
      const next = await logAtRest(500);
      assert.deepEqual(
        next.map((e) => [e.method, e.path, e.authorization.scheme, e.token, e.reply]),
        [['GET', USER_DETAIL, 'Bearer', 'valid', { httpStatus: 200, bodyStatus: 200 }]],
      );
    });

    it('a 401 on the refresh itself opens Login once and does not loop', async () => {
      const { page } = app;
      await standin.expireTokens({ refreshTokens: true });
      await standin.clearLog();
      await page.evaluate(() => ((window as StoreWindow).__routesSeen = []));
      await dispatchUserInfo(page);

      await onLogin(page);
      const log = await logAtRest(2000);

      // One refresh call: its first attempt and the client's second attempt without a token, both
      // refused; a refused refresh starts no further one.
      const refreshes = requestsTo(log, REFRESH, 'POST');
      assert.ok(
        refreshes.length >= 1 && refreshes.length <= 2,
        `refresh requests: ${refreshes.length}`,
      );
      for (const e of refreshes) assert.deepEqual(e.reply, { httpStatus: 401, bodyStatus: 401 });
      if (refreshes.length === 2) assert.equal(refreshes[1].authorization.present, false);
      const details = requestsTo(log, USER_DETAIL);
      assert.ok(details.length <= 2, `user detail asked ${details.length} times`);
      assert.ok(
        log.length <= 5,
        `requests after the refusal: ${log.map((e) => e.path).join(', ')}`,
      );

      const seen = await page.evaluate(() => (window as StoreWindow).__routesSeen!);
      assert.equal(seen.filter((r) => r === 'Login').length, 1, `routes seen: ${seen.join(' → ')}`);
      const { router } = await storeState(page);
      assert.equal(activeRoute(router), 'Login');
      const logins = router!.routes.filter((r) => r.routeName === 'Login');
      assert.equal(logins.length, 1);
      assert.equal(logins[0].params?.clean, true);
    });
  });

  // Runs last: it reads every console line this file's browser run has produced.
  describe('console', () => {
    it('holds no token, password, SMS code or ID number of the fixtures', () => {
      assert.ok(consoleLines.length > 0, 'the run produced console lines');
      assert.ok(secrets.tokenCount() >= 4, `tokens collected: ${secrets.tokenCount()}`);
      assert.deepEqual(leaks(consoleLines, secrets.all()), []);
    });
  });
});
