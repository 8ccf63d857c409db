// Session and security in the production build against the stand-in, the way they were probed: a
// device check whose calls fail, replies that come after a sign-out, a storm of calls that meet
// HTTP 401, the start with a stored session, a web page that tries to replace the app, and a
// cancellation the service did not carry out.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  APP_URL,
  appSuite,
  consoleLines,
  logAtRest,
  openUrl,
  readStorage,
  readStored,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
  type LogEntry,
} from './harness';
import { focusedRouteName, landsOn, navigate, openWatched, passwordSignIn, routerState, startSettled, storeReady, userInMemory } from './appState';
import { leaks, SecretWatch } from './secrets';

const WHITE_LIST = '/api/v1/user/device/deviceWhiteList';
const OWNER = '/api/v1/masterdata/2c/owner-certification/owner-certification-status';
const DETAIL = '/api/v1/user/user-detail';
const REFRESH = '/api/v1/uaa/oauth/refresh-token';
const CANCELLATION = '/api/v1/common/user/cancellation';
const SESSION_KEYS = ['token', 'refreshToken', 'openId', 'userInfo', 'pendingDeviceCheck'];

type StoreWindow = Window & {
  __zvStore?: {
    getState(): { user: { token: string; refreshToken: string; userInfo: Record<string, unknown> } };
    dispatch(action: unknown): unknown;
  };
};

const secrets = new SecretWatch();

const open = (browser: Browser, storage?: Record<string, string>): Promise<AppSession> =>
  openWatched(browser, secrets, storage);

async function signedIn(browser: Browser, mobile: string): Promise<AppSession> {
  const storage = await signedInStorage(mobile);
  secrets.addStored(storage);
  const app = await open(browser, storage);
  await app.page.getByTestId('screen-Discover').waitFor();
  await startSettled(app.page);
  await logAtRest();
  return app;
}

/** Dispatches store actions at once, without waiting for their effects. */
function dispatchAll(page: Page, actions: unknown[]): Promise<void> {
  return page.evaluate((list) => {
    const store = (window as StoreWindow).__zvStore!;
    for (const action of list) store.dispatch(action);
  }, actions);
}

const httpOf = (e: LogEntry) => (typeof e.reply === 'object' && e.reply !== null ? e.reply.httpStatus : null);

describe('session and security', () => {
  const suite = appSuite();
  let app: AppSession;
  after(() => {
    const found = leaks(consoleLines, secrets.all());
    assert.deepEqual(found, []);
  });

  describe('the device check', () => {
    it('a 5xx on the white list and the owner check, then an incoming link: the app stays on the sign-in screen and no token is stored', async () => {
      app = await suite.open((browser) => open(browser, { agreePolicyStorage: JSON.stringify({ open: true }) }));
      const { page } = app;
      await startSettled(page);
      await standin.fault({ path: WHITE_LIST, httpStatus: 503 });
      await standin.fault({ path: OWNER, httpStatus: 500 });
      await standin.clearLog();

      await passwordSignIn(page, '13800000001');
      await page.getByText('安全检测失败，请稍后重试').waitFor();
      const link = 'zvapp://open/BoutiqueDetail?id=12';
      await openUrl(page, link);
      await waitFor(async () => JSON.stringify(await readStored(page, 'ShareUrl')) === JSON.stringify({ url: link }), 5000, 'the link kept');
      const log = await logAtRest();
      assert.equal(focusedRouteName(await routerState(page)), 'Login');
      assert.equal(await page.locator('[data-testid="screen-BoutiqueDetail"]').count(), 0);
      const stored = await readStorage(page);
      for (const key of SESSION_KEYS) assert.equal(stored[key], undefined, key);
      const user = await userInMemory(page);
      assert.deepEqual([user.token, user.userInfo], ['', {}]);
      // The failed calls started no refresh, and no user record was asked for.
      assert.deepEqual(requestsTo(log, REFRESH), []);
      assert.deepEqual(requestsTo(log, DETAIL), []);
      // The white list's second attempt went without the token; its 401 asked for nothing.
      assert.deepEqual(
        requestsTo(log, WHITE_LIST).map((e) => [e.authorization.present, httpOf(e)]),
        [
          [true, 503],
          [false, 503],
        ],
      );

      // The sign-in button works again; with the services back, the sign-in goes through and the
      // kept link opens for the signed-in user.
      await standin.clearFaults();
      await page.getByTestId('account-submit').click();
      await page.getByTestId('screen-BoutiqueDetail').waitFor();
      assert.equal((await readStored(page, 'userInfo') as { accountId: string }).accountId, '1000001');
    });

    it('a white-list outage stops nobody: a user who is no owner signs in', async () => {
      app = await suite.open((browser) => open(browser, { agreePolicyStorage: JSON.stringify({ open: true }) }));
      const { page } = app;
      await startSettled(page);
      await standin.fault({ path: WHITE_LIST, httpStatus: 503 });
      await standin.clearLog();
      await passwordSignIn(page, '13800000005');
      await landsOn(page, 'Discover');
      const log = await logAtRest();
      assert.equal(requestsTo(log, OWNER).length, 1);
      assert.deepEqual(requestsTo(log, REFRESH), []);
      assert.equal(await readStored(page, 'pendingDeviceCheck'), undefined);
      assert.equal((await readStored(page, 'userInfo') as { accountId: string }).accountId, '1000005');
    });
  });

  it('a refresh and a user-detail read delayed past a sign-out leave only the consent record and firstOpenApp; a reload starts signed out', async () => {
    app = await suite.open((browser) => signedIn(browser, '13800000001'));
    const { page } = app;
    await navigate(page, 'Setting', { mobile: '13800000001' });
    await page.getByTestId('screen-Setting').waitFor();
    // Both held well past the sign-out below: a refresh answered before the sign-out reads the user
    // record once more, and the replies would come to a session still there.
    await standin.fault({ path: DETAIL, delayMs: 8000, times: 1 });
    await standin.fault({ path: REFRESH, delayMs: 8000, times: 1 });
    await standin.clearLog();

    // The read leaves first; the refresh right after it (a later read would wait for the refresh).
    await dispatchAll(page, [{ type: 'user/getUserInfo' }]);
    await waitFor(async () => requestsTo(await standin.log(), DETAIL).length === 1, 5000, 'the read to leave');
    await dispatchAll(page, [{ type: 'common/refreshAccessToken' }]);
    await waitFor(async () => requestsTo(await standin.log(), REFRESH).length === 1, 5000, 'the refresh to leave');

    await page.getByText('退出登录').click();
    await page.getByTestId('screen-Login').waitFor();
    const log = await logAtRest(1000);
    // Both came back with what would sign the user in again.
    assert.deepEqual(requestsTo(log, DETAIL).map((e) => e.reply), [{ httpStatus: 200, bodyStatus: 200 }]);
    assert.deepEqual(requestsTo(log, REFRESH).map((e) => e.reply), [{ httpStatus: 200, bodyStatus: 200 }]);
    await page.waitForTimeout(300);
    assert.deepEqual(await readStorage(page), { agreePolicyStorage: JSON.stringify({ open: true }), firstOpenApp: '1' });
    const user = await userInMemory(page);
    assert.deepEqual([user.token, user.refreshToken, user.userInfo], ['', '', {}]);

    await standin.clearLog();
    await page.reload();
    await storeReady(page);
    await landsOn(page, 'Login');
    await startSettled(page);
    const after = await logAtRest();
    assert.deepEqual(requestsTo(after, DETAIL), []);
    assert.deepEqual(requestsTo(after, REFRESH), []);
    const stored = await readStorage(page);
    for (const key of SESSION_KEYS) assert.equal(stored[key], undefined, key);
  });

  it('a storm of 20 parallel calls meeting 401 gives one refresh and 20 successful calls', async () => {
    app = await suite.open((browser) => signedIn(browser, '13800000001'));
    const { page } = app;
    await standin.expireTokens();
    await standin.fault({ method: 'POST', path: REFRESH, delayMs: 800, times: 1 });
    await standin.clearLog();

    await dispatchAll(page, Array.from({ length: 20 }, () => ({ type: 'user/getUserInfo' })));
    const log = await logAtRest();

    const refreshes = requestsTo(log, REFRESH, 'POST');
    assert.deepEqual(refreshes.map((e) => e.reply), [{ httpStatus: 200, bodyStatus: 200 }]);
    const details = requestsTo(log, DETAIL, 'GET');
    const succeeded = details.filter((e) => httpOf(e) === 200);
    // The twenty calls, and the refresh's own read of the user record.
    assert.equal(succeeded.length, 21, JSON.stringify(details.map((e) => [e.token, e.reply])));
    for (const e of succeeded) assert.deepEqual([e.authorization.present, e.token, e.seq > refreshes[0].seq], [true, 'valid', true]);
    // Every 401 was met with the expired token; none of the calls went without one.
    const refused = details.filter((e) => httpOf(e) !== 200);
    assert.ok(refused.length >= 1 && refused.length <= 20);
    for (const e of refused) assert.deepEqual([e.token, httpOf(e)], ['expired', 401]);
    assert.equal(details.filter((e) => !e.authorization.present).length, 0);
    assert.equal(focusedRouteName(await routerState(page)), 'Discover');
  });

  it('a start with a stored session sends no call that meets a 401', async () => {
    app = await suite.open((browser) => signedIn(browser, '13800000001'));
    const log = await standin.log();
    const refreshes = requestsTo(log, REFRESH, 'POST');
    assert.equal(refreshes.length, 1, 'the start-up refresh');
    const refused = log.filter((e) => httpOf(e) === 401 || (typeof e.reply === 'object' && e.reply?.bodyStatus === 401));
    assert.deepEqual(refused.map((e) => `${e.method} ${e.path}`), []);
    // The calls that needed the session went after the refresh, with its new token.
    const withToken = log.filter((e) => e.authorization.present && e.path !== REFRESH);
    assert.ok(withToken.length >= 3, `calls with a token: ${withToken.length}`);
    for (const e of withToken) assert.deepEqual([e.path, e.token, e.seq > refreshes[0].seq], [e.path, 'valid', true]);
  });

  it('a page in the web view that sets top.location leaves the app where it was', async () => {
    app = await suite.open((browser) => signedIn(browser, '13800000001'));
    const { page } = app;
    const address = page.url();
    await navigate(page, 'UserManuals');
    await page.getByTestId('manual-tab-3').click();
    const frameEl = page.locator('[data-testid="manuals-web"] iframe');
    await frameEl.waitFor();
    assert.match((await frameEl.getAttribute('sandbox')) ?? '', /allow-scripts/);
    await page.frameLocator('[data-testid="manuals-web"] iframe').locator('#agreement-title').waitFor();
    const inner = page.frames().find((f) => f.url().includes('/active/agreement'));
    assert.ok(inner, 'the agreement frame');

    // A page of the activity site itself: its script runs, and tries at once, on a press and by a
    // form aimed at the top window.
    await inner.goto(`${standin.url}/activity-h5-domain/test/replace-app`);
    const frame = page.frameLocator('[data-testid="manuals-web"] iframe');
    await frame.getByText('已运行').waitFor();
    await frame.locator('#replace').click();
    await frame.locator('#submit').click();
    await page.waitForTimeout(800);

    assert.equal(page.url(), address);
    assert.ok(page.url().startsWith(APP_URL));
    assert.ok(await page.getByTestId('screen-UserManuals').isVisible());
    assert.equal(focusedRouteName(await routerState(page)), 'UserManuals');
    const served = requestsTo(await standin.log(), '/test/replace-app');
    assert.ok(served.every((e) => !('replaced' in e.query) && !('sent' in e.query)), JSON.stringify(served.map((e) => e.query)));
  });

  it('cancellation answered data "false" shows "注销失败" and keeps the session', async () => {
    app = await suite.open((browser) => signedIn(browser, '13800000005'));
    const { page } = app;
    await navigate(page, 'UserCancellation');
    await page.getByTestId('screen-UserCancellation').waitFor();
    await standin.fault({ method: 'POST', path: CANCELLATION, bodyStatus: 200, bodyData: 'false', times: 1 });
    await standin.clearLog();
    await page.getByTestId('cancellation-submit').click();
    await page.getByText('确定注销账号吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('注销失败').waitFor();
    assert.equal(await page.getByText('注销成功').count(), 0);
    await page.waitForTimeout(300);
    assert.equal(focusedRouteName(await routerState(page)), 'UserCancellation');
    const stored = await readStorage(page);
    assert.equal(typeof JSON.parse(stored.token), 'string');
    assert.equal((JSON.parse(stored.userInfo) as { accountId: string }).accountId, '1000005');
    assert.equal((await userInMemory(page)).userInfo.accountId, '1000005');
    const sent = requestsTo(await standin.log(), CANCELLATION, 'POST');
    assert.equal(sent.length, 1);
    // The account still exists: its token still works.
    const res = await fetch(`${standin.url}/user-domain${DETAIL}?tenantId=0`, {
      headers: { Authorization: `Bearer ${JSON.parse(stored.token) as string}` },
    });
    assert.equal(res.status, 200);
  });
});
