// The account flows in the production build against the stand-in: a link that comes while nobody
// is signed in waits under `ShareUrl` and opens after sign-in; the phone binding of a new WeChat
// identity; the sign-out and the account cancellation from the settings. The console never shows
// a token, the SMS code or a third-party token.
import assert from 'node:assert/strict';
import { unnamedControls } from './axe';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  briefTextShows,
  consoleLines,
  hostCalls,
  launchBrowser,
  logAtRest,
  openUrl,
  readStorage,
  readStored,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
} from './harness';
import {
  DEMO_PASSWORD,
  activeRoute,
  landsOn,
  navigate,
  openWatched,
  passwordSignIn,
  stack,
  startSettled,
  storeReady,
} from './appState';
import { SecretWatch, leaks } from './secrets';

/**
 * Both values go in as route parameters of the bindPhone screen, and the closing hook searches the
 * collected console lines for them. They are added there by hand because no stored session carries
 * them into `secrets`.
 */
const WX_TOKEN = 'wx-e2e-Token-5f3a9c';
const WX_CODE = 'wx-e2e-Code-81d2b7';

/**
 * One watch for the whole file: `open` hands it to every session, the tests add the stored
 * sessions they create or receive, and the closing hook searches the console for all of it at
 * once. A test that obtains a new session must add it here, or its values are not looked for.
 */
const secrets = new SecretWatch();

const open = (browser: Browser, storage?: Record<string, string>): Promise<AppSession> =>
  openWatched(browser, secrets, storage);

/** Signs in the way a stored session does: the demo account's session written, the app started again. */
async function signInByReload(page: Page, mobile: string): Promise<void> {
  // The values are put on the watch before the page gets them, so they are searched for even if a
  // later step of this helper fails.
  const storage = await signedInStorage(mobile);
  secrets.addStored(storage);
  // Only the session's own keys are written and nothing is cleared first, so a link already kept
  // under `ShareUrl` outlives the sign-in unless the session brings that key itself.
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  // Local storage survives a reload while the app's memory does not, so the app comes up again
  // with the session as its starting state.
  await page.reload();
  await storeReady(page);
}

/** The first-open analytics events the simulated host has recorded since the page loaded. */
async function firstOpenEvents(page: Page): Promise<number> {
  // The first argument is the event name. As the record starts over with each page load, a phone
  // that reported its first open gives 1 before a reload and must give 0 after it.
  return (await hostCalls(page, 'CountlyModule', 'recordEvent')).filter((c) => c.args[0] === 'view_app#enter_first').length;
}

describe('account flows', () => {
  let browser: Browser;

  // One browser serves all the tests; each test opens its own session in it and closes that in
  // `finally`, so a failed assertion leaves no session open for the next test.
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // Nothing secret reached the console of any page of this file.
    const found = leaks(consoleLines, [
      ...secrets.all(),
      { kind: 'token', value: WX_TOKEN },
      { kind: 'token', value: WX_CODE },
    ]);
    // The browser is closed before the assertion, since a failing assertion would otherwise leave
    // it running. The optional call covers a launch that failed and left `browser` unset.
    await browser?.close();
    assert.deepEqual(found, []);
  });

  describe('a link while signed out', () => {
    it('is kept under ShareUrl and, after sign-in, the Discover tab opens BoutiqueDetail {id: "12"} and drops it', async () => {
      await standin.reset();
      const app = await open(browser);
      try {
        const { page } = app;
        await page.getByTestId('screen-Login').waitFor();
        await startSettled(page);
        const link = 'zvapp://open/BoutiqueDetail?id=12';
        await openUrl(page, link);
        // Comparing JSON texts lets the poll go on while the key is missing: stringifying
        // undefined gives undefined, which equals no text and throws nothing.
        await waitFor(async () => JSON.stringify(await readStored(page, 'ShareUrl')) === JSON.stringify({ url: link }), 5000, 'the kept link');
        // The link must be kept without moving the user away from the sign-in screen.
        assert.equal((await activeRoute(page))?.routeName, 'Login');

        await signInByReload(page, '13800000001');
        await page.getByTestId('screen-BoutiqueDetail').waitFor();
        const route = await activeRoute(page);
        assert.equal(route?.routeName, 'BoutiqueDetail');
        // The id comes out of the link's query as text, and the strict comparison would refuse the
        // number 12.
        assert.deepEqual(route?.params, { id: '12' });
        // Main lies below the opened page, so stepping back leads into the app. A link opened
        // twice would show as a third entry.
        assert.deepEqual(await stack(page), ['Main', 'BoutiqueDetail']);
        // Polled, because the page can be on screen before the key is removed.
        await waitFor(async () => (await readStored(page, 'ShareUrl')) === undefined, 5000, 'ShareUrl to go');
      } finally {
        await app.close();
      }
    });

    it('a second link replaces the first: only the second opens after sign-in', async () => {
      await standin.reset();
      const app = await open(browser);
      try {
        const { page } = app;
        await page.getByTestId('screen-Login').waitFor();
        await startSettled(page);
        await openUrl(page, 'zvapp://open/BoutiqueDetail?id=12');
        await openUrl(page, 'zvapp://open/BoutiqueDetail?id=13');
        // Waits for the exact second link; a check for mere presence could already be met by the
        // first one.
        await waitFor(
          async () => JSON.stringify(await readStored(page, 'ShareUrl')) === JSON.stringify({ url: 'zvapp://open/BoutiqueDetail?id=13' }),
          5000,
          'the second link kept',
        );
        await signInByReload(page, '13800000001');
        await page.getByTestId('screen-BoutiqueDetail').waitFor();
        assert.deepEqual((await activeRoute(page))?.params, { id: '13' });
        // Give a stray replay of the first link the time to show itself.
        await page.waitForTimeout(500);
        // Had the first link been replayed as a further page, the stack would read Main,
        // BoutiqueDetail, BoutiqueDetail.
        assert.deepEqual(await stack(page), ['Main', 'BoutiqueDetail']);
      } finally {
        await app.close();
      }
    });
    it('a link kept before a sign-in that resets the stack opens once the new Discover tab mounts', async () => {
      await standin.reset();
      // Consent is stored but no session, so the app still starts on the sign-in screen.
      const app = await open(browser, { agreePolicyStorage: JSON.stringify({ open: true }) });
      try {
        const { page } = app;
        await page.getByTestId('screen-Login').waitFor();
        await startSettled(page);
        await openUrl(page, 'zvapp://open/BoutiqueDetail?id=12');
        await waitFor(async () => (await readStored(page, 'ShareUrl')) !== undefined, 5000, 'the kept link');
        // Goes straight to the binding screen with the parameters of a WeChat sign-in. Unlike
        // `signInByReload`, the sign-in then happens in the running app, so the link has to be
        // picked up without a fresh start.
        await navigate(page, 'bindPhone', { code: WX_CODE, thirdLoginType: 'wechat', openId: 'wx-e2e-open-2', wxToken: WX_TOKEN });
        const screen = page.getByTestId('screen-bindPhone');
        await screen.waitFor();
        await screen.getByTestId('input-tel').fill('13900000008');
        await screen.getByTestId('input-verificationCode').fill('123456');
        await screen.getByText('完成', { exact: true }).click();
        await page.getByTestId('screen-BoutiqueDetail').waitFor();
        // Login and bindPhone are gone from the stack: the reset to Main came first and the link's
        // page was opened on top of it. Opened before the reset, the page would have been thrown
        // away with the old stack.
        assert.deepEqual(await stack(page), ['Main', 'BoutiqueDetail']);
        assert.deepEqual((await activeRoute(page))?.params, { id: '12' });
        await waitFor(async () => (await readStored(page, 'ShareUrl')) === undefined, 5000, 'ShareUrl to go');
      } finally {
        await app.close();
      }
    });
  });

  describe('phone binding after a WeChat sign-in', () => {
    it('binds a new number with the demo code and lands on Main with the tokens stored', async () => {
      await standin.reset();
      // Consent given before: no consent dialog over the screens.
      const app = await open(browser, { agreePolicyStorage: JSON.stringify({ open: true }) });
      try {
        const { page } = app;
        await page.getByTestId('screen-Login').waitFor();
        await startSettled(page);
        await navigate(page, 'bindPhone', {
          code: WX_CODE,
          thirdLoginType: 'wechat',
          hasReg: false,
          openId: 'wx-e2e-open-1',
          wxToken: WX_TOKEN,
        });
        const screen = page.getByTestId('screen-bindPhone');
        await screen.waitFor();
        // A check's message leaves the form usable: the field takes a tap while it still shows.
        await screen.getByText('完成', { exact: true }).click();
        const told = page.getByText('手机号不能为空');
        await told.waitFor();
        // Playwright clicks only when the element itself would receive the pointer, so a message
        // layer covering the form makes this fail after one second.
        await screen.getByTestId('input-tel').click({ timeout: 1000 });
        // Checked after the tap: had the message already gone, the tap would prove nothing about
        // the form beneath it.
        assert.ok(await told.isVisible());
        await screen.getByTestId('input-tel').fill('13900000009');
        await screen.getByText('获取验证码').click();
        await briefTextShows(screen, '60s');
        await screen.getByTestId('input-verificationCode').fill('123456');
        await screen.getByText('完成', { exact: true }).click();
        await page.getByTestId('screen-Discover').waitFor();
        // Joining gives "Main" only for a stack of that single entry; with a page on top it would
        // be "Main,Setting", and the poll goes on.
        await waitFor(async () => (await stack(page)).join() === 'Main', 5000, 'the stack reset to Main');

        const log = await standin.log();
        const sent = requestsTo(log, '/api/v1/thirdparty/wechat/app/register', 'POST');
        assert.equal(sent.length, 1);
        // The whole body is compared, so an extra field fails as well. Of the route parameters,
        // `openId` and `wxToken` are sent on, while `code`, `hasReg` and `thirdLoginType` are not;
        // `mobile` and `captcha` are what was typed.
        assert.deepEqual(sent[0].body, {
          clientId: 'ridiza',
          tenantId: '0',
          source: 2,
          openId: 'wx-e2e-open-1',
          mobile: '13900000009',
          captcha: '123456',
          wxToken: WX_TOKEN,
        });
        const storage = await readStorage(page);
        // This session was made by the app's own sign-in, not by `signedInStorage`, so its values
        // have to be added to the watch here.
        secrets.addStored(storage);
        // Stored values are JSON texts. The fallback turns a missing key into null, whose type is
        // "object", so the assertion fails plainly instead of the parse throwing.
        assert.equal(typeof JSON.parse(storage.token ?? 'null'), 'string');
        // The stored id is not the `wx-e2e-open-1` that was sent, so the app must keep the one it
        // got back.
        assert.equal(JSON.parse(storage.openId ?? 'null'), 'oZV2000001');
        assert.equal((JSON.parse(storage.userInfo ?? '{}') as { mobile?: string }).mobile, '13900000009');
        // The calls are counted inside the page, so only a number comes back. At least one
        // hand-over of the token is required, and repeats are accepted.
        const handed = await page.evaluate(() =>
          (window as unknown as { __zvHost: { calls: { facility: string; method: string }[] } }).__zvHost.calls.filter(
            (c) => c.facility === 'SetTokenModule' && c.method === 'initZvToken',
          ).length,
        );
        assert.ok(handed >= 1);
      } finally {
        await app.close();
      }
    });
  });

  describe('settings', () => {
    // Starts signed in and goes on to the settings once the start has settled. The caller owns the
    // returned session and must close it.
    async function openSettings(mobile: string): Promise<AppSession> {
      await standin.reset();
      const storage = await signedInStorage(mobile);
      secrets.addStored(storage);
      const app = await open(browser, storage);
      await app.page.getByTestId('screen-Discover').waitFor();
      await startSettled(app.page);
      await navigate(app.page, 'Setting', { mobile });
      await app.page.getByTestId('screen-Setting').waitFor();
      return app;
    }

    it('sign-out keeps only the consent record and firstOpenApp and resets the stack to Login', async () => {
      const app = await openSettings('13800000001');
      try {
        const { page } = app;
        await page.getByText('退出登录').click();
        await page.getByTestId('screen-Login').waitFor();
        assert.deepEqual(await stack(page), ['Login']);
        // The keys are sorted, so the order in which they were written does not matter. Every
        // other key of the signed-in session must be gone, the token included.
        await waitFor(
          async () => JSON.stringify(Object.keys(await readStorage(page)).sort()) === '["agreePolicyStorage","firstOpenApp"]',
          5000,
          'storage to hold only the consent record and firstOpenApp',
        );
        const storage = await readStorage(page);
        assert.deepEqual(storage, { agreePolicyStorage: JSON.stringify({ open: true }), firstOpenApp: '1' });
      } finally {
        await app.close();
      }
    });

    it('a start after the sign-out keeps the consent and the first-open mark: no dialog, and the next sign-in sends no second first-open event', async () => {
      const app = await openSettings('13800000001');
      try {
        // Without this the later count of 0 would prove nothing, as the event might never have
        // been sent at all.
        const { page } = app;
        // The signed-in start above was this phone's first open.
        await waitFor(async () => (await firstOpenEvents(page)) === 1, 5000, 'the first-open event');
        await page.getByText('退出登录').click();
        await page.getByTestId('screen-Login').waitFor();
        await waitFor(async () => (await readStorage(page)).firstOpenApp === '1', 5000, 'the first-open mark');
        // The phone restarts: nobody is signed in, so the start-up and the Discover tab both sign out.
        await page.reload();
        await storeReady(page);
        await page.getByTestId('screen-Login').waitFor();
        await startSettled(page);
        assert.deepEqual(await readStorage(page), { agreePolicyStorage: JSON.stringify({ open: true }), firstOpenApp: '1' });
        // `count` does not wait, so it means something only after the start has settled; earlier,
        // 0 could just be a dialog that had not yet appeared.
        assert.equal(await page.getByTestId('policy-consent-dialog').count(), 0);
        // Emptied before the sign-in, so that the version check found below belongs to this
        // sign-in and not to an earlier start.
        await standin.clearLog();
        await passwordSignIn(page, '13800000001');
        await page.getByTestId('screen-Discover').waitFor();
        // The version check starts together with the first-open duty, once the mark has been read.
        await waitFor(async () => requestsTo(await standin.log(), '/api/app/version/queryNewVersion').length > 0, 10000, 'the version check');
        // An absence is checked next, so the requests are first given time to die down and a late
        // event would still be counted.
        await logAtRest();
        assert.equal(await firstOpenEvents(page), 0);
        assert.deepEqual(await hostCalls(page, 'ChannelModule'), []);
      } finally {
        await app.close();
      }
    });

    it('after a password change, another user signing in on the sign-in screen keeps nothing of the first', async () => {
      const app = await openSettings('13800000001');
      try {
        const { page } = app;
        // Puts a city straight into the running store. It stands for state of the first user held
        // in memory, which the second sign-in must clear too.
        await page.evaluate(() =>
          (window as unknown as { __zvStore: { dispatch(a: unknown): unknown } }).__zvStore.dispatch({
            type: 'location/setCityInfo',
            payload: { cityName: '杭州市', adcode: '330100' },
          }),
        );
        // The Discover tab stores the car once its archive read answers, apart from the start-up effects.
        await waitFor(() => readStored(page, 'userCarInfo'), 15000, 'the first user\'s car record');
        await page.getByText('修改密码').click();
        const form = page.getByTestId('screen-ForgetPassword');
        await waitFor(async () => (await form.getByTestId('input-tel').inputValue()) === '13800000001', 5000, 'the number');
        await form.getByTestId('input-verificationCode').fill('123456');
        await form.getByTestId('input-password').fill(DEMO_PASSWORD);
        await form.getByTestId('input-passwordConfirm').fill(DEMO_PASSWORD);
        await form.getByTestId('account-submit').click();
        const login = page.getByTestId('screen-Login');
        await login.waitFor();
        // Still signed in: the password change ends no session.
        assert.ok((await readStorage(page)).token);
        // This sign-in goes over a session that is still stored, with no sign-out in between to
        // clear the first user's data.
        await login.getByTestId('input-tel').fill('13800000005');
        await login.getByTestId('input-password').fill(DEMO_PASSWORD);
        await login.getByTestId('diamond-check-box').click();
        await login.getByTestId('account-submit').click();
        await landsOn(page, 'Discover');
        await startSettled(page);
        const storage = await readStorage(page);
        secrets.addStored(storage);
        assert.equal((JSON.parse(storage.userInfo) as { accountId: string }).accountId, '1000005');
        // The second user has no car: the first user's car record must not stand for it.
        assert.equal(storage.userCarInfo, undefined);
        // Read from the live store, as the city was set there. The page has not been reloaded
        // since, so a null can only come from the app clearing it.
        const location = await page.evaluate(
          () => (window as unknown as { __zvStore: { getState(): { location: { cityName: unknown } } } }).__zvStore.getState().location.cityName,
        );
        assert.equal(location, null);
      } finally {
        await app.close();
      }
    });

    it('a double tap on a page header\'s back steps back one page, not two', async () => {
      const app = await openSettings('13800000001');
      try {
        const { page } = app;
        await page.getByText('账号注销').click();
        await page.getByTestId('screen-UserCancellation').waitFor();
        // The button is looked up inside this screen, because pages lower in the stack can have a
        // header with the same test id.
        await page.getByTestId('screen-UserCancellation').getByTestId('header-back').dblclick();
        await page.getByTestId('screen-UserCancellation').waitFor({ state: 'detached' });
        // Leaves time for a second step back to finish; it would have left only Main on the stack.
        await page.waitForTimeout(600);
        assert.deepEqual(await stack(page), ['Main', 'Setting']);
        assert.ok(await page.getByTestId('screen-Setting').isVisible());
      } finally {
        await app.close();
      }
    });

    it('cancellation ends with empty storage and Login', async () => {
      const app = await openSettings('13800000005');
      try {
        const { page } = app;
        await page.getByText('账号注销').click();
        await page.getByTestId('screen-UserCancellation').waitFor();
        // This only brings up the question; the account is cancelled by the confirming button
        // further down.
        await page.getByTestId('cancellation-submit').click();
        await page.getByText('确定注销账号吗？').waitFor();
        // Its two buttons are buttons named by their texts (the kit's bare mask aside).
        assert.deepEqual((await unnamedControls(page)).filter((l) => l !== '(no role) ""'), []);
        // The exact name matters, since the question's own text contains the same word.
        await page.getByRole('button', { name: '确定', exact: true }).click();
        await page.getByTestId('screen-Login').waitFor();
        assert.deepEqual(await stack(page), ['Login']);
        await waitFor(async () => Object.keys(await readStorage(page)).length === 0, 5000, 'storage to be empty');
        // Storage is read again after a pause, because a late write from the signed-in pages could
        // put a key back after it was first seen empty.
        await page.waitForTimeout(300);
        assert.deepEqual(await readStorage(page), {});
        const sent = requestsTo(await standin.log(), '/api/v1/common/user/cancellation', 'POST');
        assert.equal(sent.length, 1);
        // The request must carry the session's token, so it has to go out before storage is
        // emptied.
        assert.equal(sent[0].token, 'valid');
      } finally {
        await app.close();
      }
    });
  });
});
