// The sign-in road in the production build: consent, password and SMS sign-in against the stand-in,
// the SMS countdown, the landing screens, and the device binding screen with its clean exit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  briefTextShows,
  hostCalls,
  logAtRest,
  readStorage,
  readStored,
  requestsTo,
  standin,
  waitFor,
  type AppSession,
} from './harness';
import { DEMO_PASSWORD as PASSWORD, landsOn, passwordSignIn, userInMemory } from './appState';

/**
 * The SMS code typed in for both SMS sign-in and the device check; the request bodies below are
 * compared against it as verificationCode.
 */
const CODE = '123456';
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Saves a picture only when a folder is named in the environment, so an ordinary run skips it. The
 * name becomes the file name: a second shot under the same name would overwrite the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The record in the form the app writes after "同意" is tapped (the first test reads it back as {
 * open: true }), as JSON text like the other stored values. Tests that start with it go straight
 * to the form, with no dialog to answer.
 */
const CONSENT = { agreePolicyStorage: JSON.stringify({ open: true }) };

/**
 * Reads the label as it is at this moment, without waiting for a given text; callers that expect a
 * change poll it through waitFor.
 */
async function smsCodeButton(page: Page): Promise<string> {
  return (await page.getByTestId('code-button').innerText()).trim();
}

// Exact request counts and "take the first match" below need a log that holds this test's calls
// alone, and the device tests need the demo accounts unchanged: two of them replace a device of
// account 1000003 and expect five at the start.
describe('sign-in', () => {
  const suite = appSuite();
  let app: AppSession;

  it('android, empty storage: consent, then password sign-in lands on Main with the session stored and handed over', async () => {
    app = await suite.openApp({ host: 'android' });
    const { page } = app;
    await page.getByTestId('screen-Login').waitFor();
    await page.getByTestId('policy-consent-dialog').waitFor();
    // While the dialog is open the record already exists with open: false, so a missing record and
    // an unanswered one are different states.
    assert.deepEqual(await readStored(page, 'agreePolicyStorage'), { open: false });
    await shot(page, 'login-consent');
    // With exact, longer texts that merely contain these characters do not match; otherwise the
    // locator could find several elements and the click would fail.
    await page.getByText('同意', { exact: true }).click();
    // The write follows the tap asynchronously, hence the poll. The optional access keeps a poll
    // that finds no record from throwing.
    await waitFor(async () => (await readStored(page, 'agreePolicyStorage') as { open?: boolean })?.open === true, 5000, 'consent stored');
    assert.deepEqual(await readStored(page, 'agreePolicyStorage'), { open: true });
    await page.getByTestId('policy-consent-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('input-tel').fill('13800000001');
    await page.getByTestId('input-password').fill(PASSWORD);
    await page.getByTestId('diamond-check-box').click();
    await shot(page, 'login-filled');
    await page.getByTestId('account-submit').click();
    const state = await landsOn(page, 'Discover');
    // Discover is the active screen inside Main, while the root stack holds Main alone: the
    // sign-in screen is gone, so there is nothing to go back to.
    assert.deepEqual(state.routes.map((r) => r.routeName), ['Main']);
    // The car archive is asked beside the user record, which alone decides the landing: its answer,
    // and the car it stores, may come after.
    await waitFor(() => readStored(page, 'userCarInfo'), 10000, 'the stored car');

    // Values are stored as JSON text, so even a plain string such as the token has to be parsed
    // before it is compared. The tokens are checked by prefix, the ids in full.
    const stored = await readStorage(page);
    assert.match(JSON.parse(stored.token), /^zva\./);
    assert.match(JSON.parse(stored.refreshToken), /^zvr\./);
    assert.equal(JSON.parse(stored.openId), 'oZV1000001');
    assert.equal((JSON.parse(stored.userInfo) as { accountId: string }).accountId, '1000001');
    // This account passes the device check without a further step, so no mark of an open check may
    // remain.
    assert.equal(stored.pendingDeviceCheck, undefined);
    const car = JSON.parse(stored.userCarInfo) as { carVin: string; vehicleAge?: number };
    assert.equal(car.carVin, 'LZVDEMO0000000001');
    // The age is added when the archive has an invoice date; the test with four devices covers a
    // car without one, where the key is absent.
    assert.equal(typeof car.vehicleAge, 'number');

    // Comparing the whole list also proves that the hand-over happened once: a second call would
    // add an entry and fail.
    assert.deepEqual((await hostCalls(page, 'SetTokenModule', 'initZvToken')).map((c) => c.args), [['<token>']]);
    // Looks for one matching call among possibly several, since the session may be configured more
    // than once with other arguments.
    assert.ok((await hostCalls(page, 'CountlyModule', 'configSession')).some((c) => c.args[0] === '0'));

    // The calls as the services see them.
    const log = await logAtRest();
    const [signIn] = requestsTo(log, '/api/v1/uaa/mobile/token', 'POST');
    assert.equal(signIn.domain, 'UAA_DOMAIN');
    // The strict comparison covers types and extra fields: source must be the number 2, tenantId
    // the string '0', and an added field would fail.
    assert.deepEqual(signIn.body, { password: PASSWORD, source: 2, tenantId: '0', username: '13800000001' });
    // Path and service domain of the calls that follow the token. They must reach the right
    // service with the new token, which shows that the token was in place before they were sent.
    for (const [path, domain] of [
      ['/api/v1/user/device/deviceWhiteList', 'INVOICE_TITLE'],
      ['/api/v1/masterdata/2c/owner-certification/owner-certification-status', 'MASTERDATA2C_DOMAIN'],
      ['/api/v1/user/device/list', 'INVOICE_TITLE'],
      ['/api/v1/user/user-detail', 'USER_DOMAIN'],
      ['/api/v1/masterdata/car-archives/userCarArchivesList', 'MASTERDATA2C_DOMAIN'],
    ]) {
      const [entry] = requestsTo(log, path, 'GET');
      assert.ok(entry, path);
      assert.equal(entry.domain, domain, path);
      assert.equal(entry.token, 'valid', path);
      // bodyStatus is the status inside the JSON answer, kept apart from the HTTP status. A reply
      // that is not an object counts as null and so fails against 200.
      assert.equal(entry.reply && typeof entry.reply === 'object' ? entry.reply.bodyStatus : null, 200, path);
    }
    const [bind] = requestsTo(log, '/api/v1/user/device/create', 'POST');
    // Comparing the key lists pins the order of the fields as well as their names; moving a field
    // in the request would fail here.
    assert.deepEqual(Object.keys(bind.body as object), ['accountId', 'deviceCode', 'description', 'tenantId']);
    assert.equal((bind.body as { description: string }).description, 'Web Browser');
    await shot(page, 'main-after-sign-in');

    // Nothing typed reaches the console.
    assert.ok(!app.console.some((l) => l.text.includes(PASSWORD)), 'password in the console');
  });

  it('SMS sign-in: the code button counts down and is offered again only afterwards; lands on Main', async () => {
    app = await suite.openApp({ host: 'android', storage: CONSENT });
    const { page } = app;
    await page.getByTestId('screen-Login').waitFor();
    // The clock is replaced before the countdown starts, so its timers run on the controlled
    // clock. Time still flows after this call, until pauseAt stops it.
    await page.clock.install();
    await page.getByText('短信快速登录', { exact: true }).click();
    await page.getByTestId('input-tel').fill('13800000001');
    assert.equal(await smsCodeButton(page), '获取验证码');
    // The page's clock stands still while the countdown is looked at: each second then shows until
    // the test moves the clock on, instead of for one second, which a poll can miss on a loaded machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('code-button').click();
    await waitFor(async () => (await smsCodeButton(page)) === '60s', 5000, '60s');
    await shot(page, 'sms-countdown');
    // fastForward jumps and fires a due timer at most once, however many seconds are skipped. One
    // second on, 60 becomes 59.
    await page.clock.fastForward(1000);
    await waitFor(async () => (await smsCodeButton(page)) === '59s', 5000, '59s');
    // A tap during the countdown must send nothing; the count of one request further down proves
    // it for this tap and the one at "2s".
    await page.getByTestId('code-button').click();
    // 59 - 57 leaves "2s". As a repeating timer fires once in this jump, the label has to come
    // from the time elapsed; a countdown that took one off per tick would show "58s".
    await page.clock.fastForward(57_000);
    await waitFor(async () => (await smsCodeButton(page)) === '2s', 5000, 'near the end');
    await page.getByTestId('code-button').click();
    // Three taps so far, at the start, at "59s" and at "2s", and one request: the latter two were
    // ignored.
    assert.equal(requestsTo(await standin.log(), '/api/v1/common/mobile/sms', 'POST').length, 1);
    // Two seconds were left, so three pass the end with a second to spare, and the button gets its
    // first label back.
    await page.clock.fastForward(3000);
    await waitFor(async () => (await smsCodeButton(page)) === '获取验证码', 5000, 'the button back');
    await page.getByTestId('code-button').click();
    await waitFor(async () => (await smsCodeButton(page)) === '60s', 5000, 'a second countdown');
    const sms = requestsTo(await standin.log(), '/api/v1/common/mobile/sms', 'POST');
    // The tap after the end does send again, which makes two requests in total.
    assert.equal(sms.length, 2);
    assert.deepEqual(sms[0].body, { template: 'ASYNC_VERIFICATION_CODE', mobile: '13800000001', tenantId: '0' });
    // From here the app has to go on by itself through the sign-in and the landing, whose timers
    // would stand still on a paused clock.
    await page.clock.resume();

    await page.getByTestId('input-verificationCode').fill(CODE);
    await page.getByTestId('diamond-check-box').click();
    await page.getByTestId('account-submit').click();
    await page.clock.fastForward(1600);
    await landsOn(page, 'Discover');
    const [signIn] = requestsTo(await standin.log(), '/api/v1/uaa/mobile/mobile-code-login', 'POST');
    // The SMS sign-in has its own endpoint and sends mobile and verificationCode where the
    // password sign-in sends username and password.
    assert.deepEqual(signIn.body, { isCreatePassword: false, mobile: '13800000001', source: 2, verificationCode: CODE, tenantId: '0' });
  });

  it('SMS sign-in of a new user without a city lands on PersonalData', async () => {
    app = await suite.openApp({ host: 'android', storage: CONSENT });
    const { page } = app;
    await page.getByTestId('screen-Login').waitFor();
    await page.getByText('短信快速登录', { exact: true }).click();
    await page.getByTestId('input-tel').fill('13800000002');
    await page.getByTestId('code-button').click();
    // The page's clock runs freely here, so "60s" stands for about a second and an ordinary poll
    // could miss it. Seeing it shows that the countdown has begun before the code is typed.
    await briefTextShows(page.getByTestId('code-button'), '60s');
    await page.getByTestId('input-verificationCode').fill(CODE);
    await page.getByTestId('diamond-check-box').click();
    await page.getByTestId('account-submit').click();
    const state = await landsOn(page, 'PersonalData');
    // Other routes may lie beneath, so the check takes the last one, which is the top of the
    // stack.
    const top = state.routes[state.routes.length - 1];
    // The route's accountId carries the value that storage keeps as openId ('oZV...'), not the
    // plain number; displayName falls to the phone number for this user.
    assert.deepEqual(top.params, { displayName: '13800000002', accountId: 'oZV1000002' });
    await page.getByTestId('screen-PersonalData').waitFor();
    await page.getByText('跳过>').waitFor();
    // The browser names the page by its route's title.
    await page.waitForFunction(() => document.title === '个人信息');
    await shot(page, 'personal-data');
  });

  it('five bound devices: the list on ValidDevice, a replacement after an SMS code, then Main', async () => {
    app = await suite.openApp({ host: 'android', storage: CONSENT });
    const { page } = app;
    await passwordSignIn(page, '13800000003');
    await landsOn(page, 'ValidDevice');
    await page.getByTestId('device-list').waitFor();
    await page.waitForFunction(() => document.title === '安全检测');
    await page.getByText('检测到您的账号已绑定了5个设备，请选择其中1个替换').waitFor();
    for (const name of ['HUAWEI Mate 60', 'Xiaomi 14', 'OPPO Find X7', 'vivo X100', 'Apple iPhone 15']) {
      // isVisible answers at once without waiting; that is enough because the text above the list
      // has been waited for already.
      assert.ok(await page.getByText(name, { exact: true }).isVisible(), name);
    }
    // The tokens are stored before the device check is finished. pendingDeviceCheck marks such a
    // half-finished session, and it is what must disappear once the check is passed.
    assert.equal(await readStored(page, 'token') !== undefined, true);
    assert.equal(typeof (await readStored(page, 'pendingDeviceCheck')), 'string');
    await shot(page, 'valid-device-list');

    // Entry 3002 is the device with code 'demo-device-3-2', which the request has to name as the
    // old one. After a password sign-in this tap leads to the code step instead of replacing at
    // once.
    await page.getByTestId('replace-3002').click();
    await page.getByText('检测到账号更换了常用登录设备，为了确保是您本人操作，请完成以下验证').waitFor();
    assert.equal((await page.getByTestId('valid-device-phone').innerText()).trim(), '13800000003');
    await page.getByTestId('code-button').click();
    await briefTextShows(page.getByTestId('code-button'), '60s');
    await page.getByTestId('valid-device-code').fill(CODE);
    await shot(page, 'valid-device-code');
    await page.getByTestId('valid-device-next').click();
    const state = await landsOn(page, 'Discover');
    // Neither the sign-in screen nor ValidDevice stays beneath Main.
    assert.deepEqual(state.routes.map((r) => r.routeName), ['Main']);

    const [replace] = requestsTo(await standin.log(), '/api/v1/user/device/replaceDeviceByCode', 'POST');
    assert.deepEqual(Object.keys(replace.body as object), [
      'accountId',
      'deviceCode',
      'mobile',
      'oldDeviceCode',
      'verificationCode',
      'description',
      'tenantId',
    ]);
    assert.equal((replace.body as { oldDeviceCode: string }).oldDeviceCode, 'demo-device-3-2');
    const held = (await standin.state()) as { devices: Record<string, { deviceCode: string; description: string }[]> };
    const devices = held.devices['1000003'];
    assert.equal(devices.length, 5);
    assert.ok(!devices.some((d) => d.deviceCode === 'demo-device-3-2'));
    assert.ok(devices.some((d) => d.description === 'Web Browser'));
    // With the check passed the mark is removed and the user record is stored.
    assert.equal(await readStored(page, 'pendingDeviceCheck'), undefined);
    assert.equal((await readStored(page, 'userInfo') as { accountId: string }).accountId, '1000003');
    // The session holds the user in memory too, as after a sign-in without the check.
    const { userInfo } = await userInMemory(page);
    assert.deepEqual([userInfo.accountId, userInfo.mobile], ['1000003', '13800000003']);
  });

  it('four bound devices, password sign-in: this device is added after an SMS code', async () => {
    app = await suite.openApp({ host: 'android', storage: CONSENT });
    const { page } = app;
    await passwordSignIn(page, '13800000006');
    await landsOn(page, 'ValidDevice');
    // With a place still free there is nothing to choose: the screen opens on the code step and
    // shows no list to pick from first.
    await page.getByTestId('code-mode').waitFor();
    await page.getByTestId('code-button').click();
    await briefTextShows(page.getByTestId('code-button'), '60s');
    await page.getByTestId('valid-device-code').fill(CODE);
    await page.getByTestId('valid-device-next').click();
    await landsOn(page, 'Discover');
    const [create] = requestsTo(await standin.log(), '/api/v1/user/device/createByCode', 'POST');
    // This body has no oldDeviceCode, since the device is added and none is given up.
    assert.deepEqual(Object.keys(create.body as object), ['accountId', 'deviceCode', 'mobile', 'verificationCode', 'description', 'tenantId']);
    const held = (await standin.state()) as { devices: Record<string, unknown[]> };
    // Four devices and the new one make five.
    assert.equal(held.devices['1000006'].length, 5);
    // The car archive has no invoice date: stored without an age (its answer may come after the landing).
    const car = (await waitFor(() => readStored(page, 'userCarInfo'), 10000, 'the stored car')) as { carVin: string; vehicleAge?: number };
    assert.equal(car.carVin, 'LZVDEMO0000000006');
    // Asks for the key itself: an age stored as null would survive the JSON text and fail here.
    assert.equal('vehicleAge' in car, false);
  });

  it('five bound devices, SMS sign-in: "替换" replaces at once, without another code', async () => {
    app = await suite.openApp({ host: 'android', storage: CONSENT });
    const { page } = app;
    await page.getByTestId('screen-Login').waitFor();
    await page.getByText('短信快速登录', { exact: true }).click();
    await page.getByTestId('input-tel').fill('13800000003');
    await page.getByTestId('code-button').click();
    await briefTextShows(page.getByTestId('code-button'), '60s');
    await page.getByTestId('input-verificationCode').fill(CODE);
    await page.getByTestId('diamond-check-box').click();
    await page.getByTestId('account-submit').click();
    await landsOn(page, 'ValidDevice');
    await page.getByTestId('replace-3005').click();
    await landsOn(page, 'Discover');
    const log = await standin.log();
    // The single SMS is the one for the sign-in, so the replacement asked for no second code.
    assert.equal(requestsTo(log, '/api/v1/common/mobile/sms', 'POST').length, 1);
    const [replace] = requestsTo(log, '/api/v1/user/device/replaceDevice', 'POST');
    // Compared with replaceDeviceByCode, this endpoint is sent no verificationCode; the other
    // fields are the same, in the same order.
    assert.deepEqual(Object.keys(replace.body as object), ['accountId', 'deviceCode', 'mobile', 'oldDeviceCode', 'description', 'tenantId']);
    assert.equal((replace.body as { oldDeviceCode: string }).oldDeviceCode, 'demo-device-3-5');
  });

  it('leaving ValidDevice removes the tokens, and a reload starts signed out', async () => {
    app = await suite.openApp({ host: 'android', storage: CONSENT });
    const { page } = app;
    await passwordSignIn(page, '13800000003');
    await landsOn(page, 'ValidDevice');
    // Proves that there was a token to remove; without this the checks after leaving could pass on
    // a session that was never stored.
    assert.equal(typeof (await readStored(page, 'token')), 'string');
    await page.getByTestId('header-back').click();
    await landsOn(page, 'Login');
    // The removal may finish after the sign-in screen shows, so it is polled for.
    await waitFor(async () => (await readStored(page, 'token')) === undefined, 5000, 'token removed');
    const stored = await readStorage(page);
    for (const key of ['token', 'refreshToken', 'openId', 'pendingDeviceCheck', 'userInfo']) {
      assert.equal(stored[key], undefined, key);
    }

    // Emptied before the reload, so that the count of user-detail calls covers the new start alone
    // and not the sign-in before it.
    await standin.clearLog();
    await page.reload();
    await page.getByTestId('screen-Login').waitFor();
    await landsOn(page, 'Login');
    assert.equal(await readStored(page, 'token'), undefined);
    assert.equal(requestsTo(await standin.log(), '/api/v1/user/user-detail').length, 0);
  });

  it('a reload while ValidDevice shows starts signed out as well', async () => {
    app = await suite.openApp({ host: 'android', storage: CONSENT });
    const { page } = app;
    await passwordSignIn(page, '13800000003');
    await landsOn(page, 'ValidDevice');
    // Unlike the test above, nobody leaves the screen: tokens and mark are still stored when the
    // page reloads, and the new start has to drop them itself.
    await standin.clearLog();
    await page.reload();
    await landsOn(page, 'Login');
    const stored = await readStorage(page);
    for (const key of ['token', 'refreshToken', 'openId', 'pendingDeviceCheck']) assert.equal(stored[key], undefined, key);
    const log = await standin.log();
    assert.equal(requestsTo(log, '/api/v1/user/user-detail').length, 0);
    // The stored refresh token must not be used either, or the start could renew a session whose
    // device check was still open.
    assert.equal(requestsTo(log, '/api/v1/uaa/oauth/refresh-token').length, 0);
  });
});
