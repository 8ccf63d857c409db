// WeChat sign-in and the phone change in the production build against the stand-in: a new WeChat
// identity goes to the phone binding and lands on Main once bound; a bound one lands on Main at
// once (Android through the WeChat SDK, iOS through "qo.get.thirdLogin" and the "wechat_signIn"
// event); the phone change ends signed out. The console never shows a token, the SMS code, the
// WeChat code or the WeChat token.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  appSuite,
  briefTextShows,
  consoleLines,
  emitNative,
  hostCalls,
  launchBrowser,
  openApp,
  readStorage,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
} from './harness';
import { activeRoute, navigate, stack, startSettled, storeReady } from './appState';
import { leaks, SecretWatch, type Secret } from './secrets';

/**
 * The simulated host's handle on the page's window. It is optional in the type because an ordinary
 * window has none.
 */
type HostWindow = Window & { __zvHost?: { config: Record<string, unknown> } };

const CODE = '123456';
const CONSENT = { agreePolicyStorage: JSON.stringify({ open: true }) };
/** The simulated host's WeChat authorisation code: an identity nobody has bound. */
const DEMO_WECHAT_CODE = 'demo-wechat-code';
/** The stand-in's code of the WeChat identity bound to the demo account 1000005. */
const BOUND_WECHAT_CODE = 'wx-code-1000005';

/**
 * Shared by both suites, so the second suite's check also covers the secrets gathered in the
 * first. It collects what the watched pages and the stored sessions bring; values the tests learn
 * themselves go to the list below.
 */
const secrets = new SecretWatch();
const seen: Secret[] = [
  { kind: 'token', value: DEMO_WECHAT_CODE },
  { kind: 'token', value: BOUND_WECHAT_CODE },
];

/**
 * Opens the app with the watch attached before the wait for the store, so that requests made
 * during that wait are watched as well. The WeChat tests pass it to suite.open, while the phone
 * change calls it with a browser of its own.
 */
async function open(browser: Browser, host: 'android' | 'ios', storage: Record<string, string>): Promise<AppSession> {
  const app = await openApp(browser, { host, storage });
  secrets.watch(app.page);
  await storeReady(app.page);
  return app;
}

/** Sets what the simulated host answers the next authorisations with. */
function hostAnswers(page: Page, config: Record<string, unknown>): Promise<void> {
  // The function runs inside the page and cannot reach variables of the test, so the settings
  // travel as an argument. Object.assign merges at the top level: a given key is replaced whole,
  // and other settings stay. Call it before the tap whose answer it should change.
  return page.evaluate((c) => {
    Object.assign((window as HostWindow).__zvHost!.config, c);
  }, config);
}

/**
 * Leaves the screen ready for a tap on the WeChat button: the start-up has settled first, and the
 * agreement box is ticked.
 */
async function signInScreen(page: Page): Promise<void> {
  const screen = page.getByTestId('screen-Login');
  await screen.waitFor();
  await startSettled(page);
  await screen.getByTestId('diamond-check-box').click();
}

/**
 * Signed in as 1000005, the session stored. The sign-in screen gave way to Main in place, so the
 * stack holds nothing but Main (the Main the start-up had put under the sign-in screen stays).
 */
async function landedSignedIn(page: Page): Promise<void> {
  await waitFor(
    async () => {
      const names = await stack(page);
      // The length is tested because every() is true for an empty list. ['Main', 'Main'] passes,
      // ['Main', 'Login'] keeps waiting.
      return names.length > 0 && names.every((name) => name === 'Main');
    },
    10000,
    'the sign-in screen replaced by Main',
  );
  // Two Main routes can each hold a Discover screen, and a locator that matches two elements would
  // fail on waitFor; the last one belongs to the top route.
  await page.getByTestId('screen-Discover').last().waitFor();
  const stored = await readStorage(page);
  // Registered before the assertions, so the console check knows these tokens even when one of
  // them fails.
  secrets.addStored(stored);
  // The fallback lets a missing entry end as a failed comparison (null against the id) rather than
  // as a parse error.
  assert.equal(JSON.parse(stored.openId ?? 'null'), 'oZV1000005');
  assert.equal((JSON.parse(stored.userInfo ?? '{}') as { accountId?: string }).accountId, '1000005');
  assert.equal(stored.pendingDeviceCheck, undefined);
}

describe('WeChat sign-in', () => {
  const suite = appSuite();
  let app: AppSession;
  // The check runs once after both tests, over the console lines already collected. A token learnt
  // late is therefore also found in lines written before the test knew it.
  after(() => {
    const found = leaks(consoleLines, [...secrets.all(), ...seen]);
    assert.deepEqual(found, []);
  });

  it('a host WeChat sign-in whose reply says not registered opens bindPhone with the code, thirdLoginType, openId and wxToken; binding the demo phone with the demo code lands on Main; a registered WeChat account lands on Main directly', async () => {
    app = await suite.open((browser) => open(browser, 'android', CONSENT));
    const { page } = app;
    await signInScreen(page);
    await page.getByTestId('wechat-login').click();
    const binding = page.getByTestId('screen-bindPhone');
    await binding.waitFor();

    const [auth] = await hostCalls(page, 'wechat', 'sendAuthRequest');
    assert.equal(auth.args[0], 'snsapi_userinfo');
    const [sent] = requestsTo(await standin.log(), '/api/v1/thirdparty/wechat/app/login', 'POST');
    assert.deepEqual(sent.body, { clientId: 'ridiza', tenantId: '0', source: 2, code: DEMO_WECHAT_CODE });
    // Without an active route the empty object makes the comparisons below fail with a plain
    // difference instead of a type error.
    const params = (await activeRoute(page))?.params ?? {};
    assert.equal(params.code, DEMO_WECHAT_CODE);
    assert.equal(params.thirdLoginType, 'wechat');
    assert.equal(params.hasReg, false);
    // String() turns a missing value into 'undefined', which does not match the pattern.
    assert.match(String(params.openId), /^wx-open-/);
    assert.match(String(params.wxToken), /^wxt\./);
    // The WeChat token is known only at run time, so it joins the values looked for in the console
    // here.
    seen.push({ kind: 'token', value: String(params.wxToken) });

    // The demo phone (a new user) with the demo code.
    await binding.getByTestId('input-tel').fill('13800000002');
    await binding.getByText('获取验证码').click();
    await briefTextShows(binding, '60s');
    await binding.getByTestId('input-verificationCode').fill(CODE);
    await binding.getByText('完成', { exact: true }).click();
    await page.getByTestId('screen-Discover').waitFor();
    // join() gives 'Main' for a stack of exactly one route; two would read 'Main,Main'. This is
    // stricter than landedSignedIn, which accepts several.
    await waitFor(async () => (await stack(page)).join() === 'Main', 5000, 'the stack reset to Main');
    const [bind] = requestsTo(await standin.log(), '/api/v1/thirdparty/wechat/app/register', 'POST');
    // openId and wxToken must be the ones the route received from the sign-in reply, so the phone
    // is bound to that same WeChat identity. The SMS code goes out as captcha.
    assert.deepEqual(bind.body, {
      clientId: 'ridiza',
      tenantId: '0',
      source: 2,
      openId: params.openId,
      mobile: '13800000002',
      captcha: CODE,
      wxToken: params.wxToken,
    });
    const stored = await readStorage(page);
    secrets.addStored(stored);
    // Now the app's own account id, not the 'wx-open-' id of the WeChat identity.
    assert.equal(JSON.parse(stored.openId ?? 'null'), 'oZV1000002');
    await app.close();

    // A WeChat identity that is bound already: straight to Main, without the phone binding.
    await standin.clearLog();
    app = await suite.open((browser) => open(browser, 'android', CONSENT));
    await signInScreen(app.page);
    // Set before the tap; otherwise the host would answer with its usual demo code instead of the
    // bound identity's.
    await hostAnswers(app.page, { wechatAuth: { code: BOUND_WECHAT_CODE, errCode: 0 } });
    await app.page.getByTestId('wechat-login').click();
    await landedSignedIn(app.page);
    // count() does not wait, which is right here because the landing on Main has been confirmed
    // already.
    assert.equal(await app.page.getByTestId('screen-bindPhone').count(), 0);
    const log = await standin.log();
    // The log was emptied before this sign-in, so a list of one code proves a single exchange,
    // made with the bound code.
    assert.deepEqual(
      requestsTo(log, '/api/v1/thirdparty/wechat/app/login', 'POST').map((e) => (e.body as { code: string }).code),
      [BOUND_WECHAT_CODE],
    );
    // The device check ran with the account's number, then the user record.
    assert.equal(requestsTo(log, '/api/v1/user/device/deviceWhiteList', 'GET').length, 1);
    assert.ok(requestsTo(log, '/api/v1/user/user-detail', 'GET').every((e) => e.token === 'valid'));
  });

  it('iOS: the button asks the host through "qo.get.thirdLogin"; a "wechat_signIn" event of a bound identity lands on Main', async () => {
    app = await suite.open((browser) => open(browser, 'ios', CONSENT));
    const { page } = app;
    await signInScreen(page);
    await page.getByTestId('apple-login').waitFor();
    await page.getByTestId('wechat-login').click();
    await page.getByTestId('screen-bindPhone').waitFor();
    const auth = await hostCalls(page, 'ThirdShareModule', 'getAuthWithUserInfoPlatformType');
    // iOS asks through another host module than Android's sendAuthRequest, once and with the
    // platform's name as its one argument.
    assert.deepEqual(auth.map((c) => c.args), [['wechat']]);
    const params = (await activeRoute(page))?.params ?? {};
    assert.equal(params.thirdLoginType, 'wechat');
    seen.push({ kind: 'token', value: String(params.wxToken) });
    await app.close();

    // A fresh app on the sign-in screen, without signInScreen, because that helper would tick the
    // box.
    app = await suite.open((browser) => open(browser, 'ios', CONSENT));
    await app.page.getByTestId('screen-Login').waitFor();
    await startSettled(app.page);
    // The event needs no ticked box.
    await emitNative(app.page, 'wechat_signIn', { code: BOUND_WECHAT_CODE });
    await landedSignedIn(app.page);
  });
});

describe('phone change', () => {
  let browser: Browser;
  // Stays undefined if opening fails, which is why the clean-up below closes it with an optional
  // call.
  let app: AppSession | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  // The assertion comes last on purpose: a leak found earlier would throw and leave the browser
  // running.
  after(async () => {
    await app?.close();
    const found = leaks(consoleLines, [...secrets.all(), ...seen]);
    await browser?.close();
    assert.deepEqual(found, []);
  });

  it('a phone change ends with storage holding only the consent record and firstOpenApp, and the stack reset to Login', async () => {
    // The test moves account 1000005 to a new number, so it needs the demo data in its first state
    // before a session is made for the old one.
    await standin.reset();
    // Storage of a session that already exists, so the app starts signed in and the form is not
    // used.
    const storage = await signedInStorage('13800000005');
    secrets.addStored(storage);
    app = await open(browser, 'android', storage);
    const { page } = app;
    await page.getByTestId('screen-Discover').waitFor();
    await startSettled(page);
    await navigate(page, 'UpdataTel');
    const screen = page.getByTestId('screen-UpdataTel');
    await screen.waitFor();
    // A locator looks its element up anew at each use, so this one serves both steps even if the
    // field is rendered again.
    const tel = screen.getByTestId('input-tel');
    await waitFor(async () => (await tel.inputValue()) === '13800000005', 5000, "the account's number");

    await screen.getByText('获取验证码').click();
    await briefTextShows(screen, '60s');
    await screen.getByTestId('input-verificationCode').fill(CODE);
    await screen.getByText('下一步', { exact: true }).click();
    const submit = screen.getByTestId('account-submit');
    await waitFor(async () => (await submit.innerText()).trim() === '修改手机号', 5000, 'step 2');
    // Waits until step 2 has cleared the old number; filling earlier could let a late clearing
    // wipe the new one.
    await waitFor(async () => (await tel.inputValue()) === '', 5000, 'the phone field emptied');

    await tel.fill('13900000006');
    await screen.getByText('获取验证码').click();
    // Step 2 starts its own countdown from 60, for the code sent to the new number.
    await briefTextShows(screen, '60s');
    await screen.getByTestId('input-verificationCode').fill(CODE);
    await submit.click();

    await page.getByTestId('screen-Login').waitFor();
    await waitFor(async () => (await stack(page)).join() === 'Login', 5000, 'the stack to be Login alone');
    // Keys are sorted since their order in storage means nothing, and compared as text because a
    // poll needs a yes or no, not a throwing assertion.
    await waitFor(
      async () => JSON.stringify(Object.keys(await readStorage(page)).sort()) === '["agreePolicyStorage","firstOpenApp"]',
      5000,
      'storage to hold only the consent record and firstOpenApp',
    );
    assert.deepEqual(await readStorage(page), { agreePolicyStorage: JSON.stringify({ open: true }), firstOpenApp: '1' });

    const log = await standin.log();
    const sms = requestsTo(log, '/api/v1/common/mobile/sms', 'POST').map((e) => e.body as { mobile: string; template: string });
    // The order counts: the old number is proven first, then the new one, each with its own
    // template.
    assert.deepEqual(
      sms.map((b) => [b.mobile, b.template]),
      [
        ['13800000005', 'CHANGE_MOBILE_VERIFICATION'],
        ['13900000006', 'CHANGE_NEW_MOBILE_VERIFICATION'],
      ],
    );
    // Step 1 has its code checked by a call of its own; step 2 sends the second code along with
    // the update, which carries both numbers.
    const [verify] = requestsTo(log, '/api/v1/common/captcha/verify', 'GET');
    assert.deepEqual(verify.query, { mobileEmail: '13800000005', captcha: CODE, tenantId: '0' });
    const [update] = requestsTo(log, '/api/v1/common/user/mobile/update', 'POST');
    assert.deepEqual(update.body, { oldMobile: '13800000005', newMobile: '13900000006', captcha: CODE, tenantId: '0' });
    // The account now answers to its new number.
    const state = (await standin.state()) as { accounts: { user: { accountId: string; mobile: string } }[] };
    // An account that is not found gives undefined and fails against the new number.
    assert.equal(state.accounts.find((a) => a.user.accountId === '1000005')?.user.mobile, '13900000006');
  });
});
