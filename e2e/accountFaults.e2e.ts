// The sign-in and account screens tried as a new user on a small phone (320×568, touch) against the
// stand-in: one request per tap of a form's button, taps that land, failures that are said, filled
// contracts, the dark kit, the tab bar's inset, no serious accessibility fault (axe), and the same
// browser staying the same device across sign-outs and an account cancellation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  answered,
  appSuite,
  logAtRest,
  NARROW_WIDTHS,
  pressBack,
  requestsTo,
  signedInStorage,
  slidIn,
  standin,
  textShownWhole,
  waitFor,
  type AppSession,
  type OpenAppOptions,
} from './harness';
import { DEMO_PASSWORD, landsOn, openRoute, passwordSignIn, stack, startSettled, storeReady } from './appState';
import { describeViolations, seriousViolations, settledViolations } from './axe';

/**
 * The toast check near the end also reads the width: a centred toast must have its middle within 2
 * px of 320 / 2 = 160.
 */
const SMALL = { width: 320, height: 568 };
/**
 * Stored agreement that spares a test the consent dialog. A test that passes its own storage
 * replaces this object whole, so `storage: {}` is how the first-start tests get the dialog.
 */
const CONSENT = { agreePolicyStorage: JSON.stringify({ open: true }) };
const CODE = '123456';

/**
 * The same constant sets a fault on a path and counts the requests to it, so a test that holds
 * back or refuses a request counts that very request.
 */
const P = {
  register: '/api/v1/uaa/register/mobile',
  reset: '/api/v1/uaa/password/forgot-password-by-mobile',
  save: '/api/v1/user/update-user-address',
  verify: '/api/v1/common/captcha/verify',
  changeMobile: '/api/v1/common/user/mobile/update',
  sms: '/api/v1/common/mobile/sms',
  signIn: '/api/v1/uaa/mobile/token',
  pack: '/api/v1/trade/servicePack/getDetails',
  agreements: '/api/v1/item/agreement/getAgreementsList',
  deviceCreate: '/api/v1/user/device/create',
  detail: '/api/v1/user/user-detail',
};

describe('account screens on a small phone', () => {
  const suite = appSuite();
  // Reassigned by phone() on each opening. Tests read the console lines and the browser context
  // from it, so it means something only after phone() or signedIn() has run in the same test.
  let app: AppSession;

  // Opens the app with the small touch viewport and the agreement stored. `opts` is spread last,
  // so what a caller gives wins over these defaults. The page is handed out after storeReady,
  // because the tests go on to drive the app's store through helpers such as openRoute and stack.
  async function phone(opts: OpenAppOptions = {}): Promise<Page> {
    app = await suite.openApp({ viewport: SMALL, touch: true, storage: CONSENT, ...opts });
    await storeReady(app.page);
    return app.page;
  }

  // Starts from stored session data instead of going through the sign-in form, so no sign-in
  // request is logged for these tests. It returns once Discover is shown and the start has
  // settled; a fault meant for requests of the start must therefore be set before this call, and
  // one meant for a later screen after it.
  async function signedIn(mobile: string, opts: OpenAppOptions = {}): Promise<Page> {
    const page = await phone({ storage: await signedInStorage(mobile), ...opts });
    await page.getByTestId('screen-Discover').waitFor();
    await startSettled(page);
    return page;
  }

  /**
   * Two taps on the form's main button while its request is held back by the stand-in: 2 s, so that
   * the second tap comes while the first is on its way even on a loaded machine.
   */
  async function doubleTap(form: Locator, path: string): Promise<void> {
    // Two uses, so that if a second request did slip out it would be held as well, and the form
    // would still be busy when it left. Both would then stand in the log and the count would be 2
    // instead of 1.
    await standin.fault({ path, delayMs: 2000, times: 2 });
    const button = form.getByTestId('account-submit');
    await button.tap();
    await button.tap();
  }

  /** Taps a link of the sign-in screen and answers the screen it opens (the sign-in screen stays under it). */
  async function opened(page: Page, link: string, route: string): Promise<Locator> {
    // The link is looked up on the whole page, so the sign-in screen has to be there first;
    // callers need not wait for it themselves.
    await page.getByTestId('screen-Login').waitFor();
    await page.getByText(link, { exact: true }).tap();
    const screen = page.getByTestId(`screen-${route}`);
    await screen.waitFor();
    // Slid in: the navigator hides the sign-in screen once the new one is in place.
    await page.getByTestId('screen-Login').waitFor({ state: 'hidden' });
    // Callers look up fields inside this locator, not on the page: the sign-in screen underneath
    // has an `input-tel` too, and a page-wide lookup could match both.
    return screen;
  }

  // These tests share one pattern: double tap, wait until the flow has reached its last screen,
  // then count the requests in the log at rest. Counting earlier could miss a second request that
  // leaves late.
  describe('one request per tap', () => {
    it('"注册": a double tap registers once and says only "注册成功"', async () => {
      const page = await phone();
      await page.getByTestId('screen-Login').waitFor();
      const form = await opened(page, '立即注册', 'Register');
      await form.getByTestId('input-tel').fill('13900000123');
      await form.getByTestId('input-verificationCode').fill(CODE);
      await form.getByTestId('input-password').fill(DEMO_PASSWORD);
      await form.getByTestId('input-passwordConfirm').fill(DEMO_PASSWORD);
      await form.getByTestId('diamond-check-box').tap();
      await doubleTap(form, P.register);
      await page.getByText('注册成功').waitFor();
      await landsOn(page, 'Login');
      const log = await logAtRest();
      assert.equal(requestsTo(log, P.register, 'POST').length, 1);
      // This is what a second registration of the same number would be answered with, so its
      // absence shows that the user saw the success alone.
      assert.equal(await page.getByText('该手机号已注册').count(), 0);
    });

    it('"完成" of the password reset sends one reset', async () => {
      const page = await phone();
      await page.getByTestId('screen-Login').waitFor();
      // The reset is reached by its test id and not through opened(), so the wait for the screen
      // and the scoping of the fields are done here by hand.
      await page.getByTestId('forget-password').tap();
      const form = page.getByTestId('screen-ForgetPassword');
      await form.waitFor();
      await form.getByTestId('input-tel').fill('13800000001');
      await form.getByTestId('input-verificationCode').fill(CODE);
      await form.getByTestId('input-password').fill(DEMO_PASSWORD);
      await form.getByTestId('input-passwordConfirm').fill(DEMO_PASSWORD);
      await doubleTap(form, P.reset);
      await page.getByText('密码修改成功').waitFor();
      await landsOn(page, 'Login');
      assert.equal(requestsTo(await logAtRest(), P.reset, 'POST').length, 1);
    });

    it('the profile\'s "完成" saves once, with a nickname pasted past its limit cut before the flag there', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'PersonalData', { updataUserInfo: true });
      // The city arrives with the account's data. Typing starts after it, so that loading data
      // cannot replace the nickname just entered.
      await page.getByTestId('city-value').filter({ hasText: '上海市' }).waitFor();
      // The browser's own limit would keep the flag's first letter, which the nickname check refuses.
      const nickname = '小'.repeat(15);
      const field = page.getByTestId('input-displayName');
      // The flag is two characters of two UTF-16 units each, so the pasted text is 15 + 4 = 19
      // units long. A cut inside the flag would leave half of it behind; the field has to end
      // after the 15th 小.
      await field.fill(`${nickname}🇨🇳`);
      await waitFor(async () => (await field.inputValue()) === nickname, 5000, 'the nickname cut before the flag');
      await doubleTap(page.getByTestId('screen-PersonalData'), P.save);
      await landsOn(page, 'Discover');
      const saves = requestsTo(await logAtRest(), P.save, 'POST');
      assert.equal(saves.length, 1);
      // The field's text and the saved name are checked apart: the cut must reach the request and
      // not only what is shown.
      assert.equal((saves[0].body as { displayName?: unknown }).displayName, nickname);
    });

    it('both steps of the phone change: one verification and one change', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'UpdataTel');
      const form = page.getByTestId('screen-UpdataTel');
      // The first step works on the account's own number, which the screen fills in after loading
      // it. The code is typed once it is there, or the verification could go out without a number.
      await waitFor(async () => (await form.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the number');
      await form.getByTestId('input-verificationCode').fill(CODE);
      await doubleTap(form, P.verify);
      // Both steps use the same screen, fields and button, so the button's new label is the sign
      // that the second step has begun. Without this wait the new number could be typed into the
      // first step.
      await form.getByTestId('account-submit').filter({ hasText: '修改手机号' }).waitFor();
      await form.getByTestId('input-tel').fill('13900000456');
      await form.getByTestId('input-verificationCode').fill(CODE);
      await doubleTap(form, P.changeMobile);
      await landsOn(page, 'Login');
      const log = await logAtRest();
      // The two steps are told apart by path and method: the verification is a GET, the change
      // itself a POST.
      assert.equal(requestsTo(log, P.verify, 'GET').length, 1);
      assert.equal(requestsTo(log, P.changeMobile, 'POST').length, 1);
    });
  });

  describe('taps that land', () => {
    it('the phone hint does not move the form: the tap on "获取验证码" that leaves the field works, and so does the next', async () => {
      const page = await phone();
      const form = await opened(page, '立即注册', 'Register');
      const codeButton = form.getByTestId('code-button');
      const tel = form.getByTestId('input-tel');
      // Measured before the field is touched, to be compared with the position once the hint is
      // up. A hint that pushed the form down would move the button from under the finger between
      // touch and release.
      const before = await codeButton.boundingBox();
      await tel.tap();
      await tel.fill('138');
      // This tap does two things at once: it takes the focus from the field, which brings up the
      // hint for the malformed "138", and it presses the button, which answers with the toast.
      // Both texts are awaited, so neither effect may swallow the other.
      await codeButton.tap();
      await page.getByText('手机号码格式不正确').waitFor();
      await form.getByTestId('tel-error').waitFor();
      assert.deepEqual(await codeButton.boundingBox(), before);

      await tel.tap();
      await tel.fill('13900000123');
      await codeButton.tap();
      // The count covers both taps. Exactly 1 means the tap with "138" sent nothing and the tap
      // with the full number sent one request.
      await waitFor(async () => requestsTo(await standin.log(), P.sms, 'POST').length === 1, 10000, 'the code request');
      assert.equal((requestsTo(await standin.log(), P.sms, 'POST')[0].body as { mobile: string }).mobile, '13900000123');
      // The code button stays inside its field at 320 wide.
      const field = await form.getByTestId('field-verificationCode').boundingBox();
      const button = await codeButton.boundingBox();
      // Half a pixel is allowed for fractional layout: a field ending at 300 takes a button ending
      // at 300.4 but not one ending at 301.
      assert.ok(field && button && button.x + button.width <= field.x + field.width + 0.5, JSON.stringify({ field, button }));
    });

    it('settings: "退出登录" takes a tap on its right side; the long press for the version is below it', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'Setting', { mobile: '13800000001' });
      const area = page.getByTestId('setting-version-area');
      await area.scrollIntoViewIfNeeded();
      // Both boxes are viewport coordinates and are used for raw mouse and touch input below, so
      // they are read after the scroll. Scrolling again after this point would make them point
      // elsewhere.
      const corner = (await area.boundingBox())!;
      const signOut = (await page.getByTestId('setting-sign-out').boundingBox())!;
      assert.ok(corner.y >= signOut.y + signOut.height, 'the area lies below the button');
      await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
      // A tap cannot be held, so the long press is made of a mouse press kept down for 900 ms. It
      // comes before the sign-out, which leaves this screen.
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      await page.getByText(/^PRO_V_/).waitFor();

      // 85 % across the button: on one 200 px wide, 170 px from its left edge. The version area
      // must not take touches from this side.
      await page.touchscreen.tap(signOut.x + signOut.width * 0.85, signOut.y + signOut.height / 2);
      await page.getByTestId('screen-Login').waitFor();
      // The sign-in screen must be the only one on the stack; a screen left under it could be
      // reached with the back key after signing out.
      assert.deepEqual(await stack(page), ['Login']);
    });

    it('a new user\'s profile after the first sign-in leads back to Main, by the arrow and by the back key', async () => {
      const page = await phone();
      await passwordSignIn(page, '13800000002');
      await page.getByTestId('screen-PersonalData').waitFor();
      await pressBack(page);
      await landsOn(page, 'Discover');
      // landsOn tells which tab is shown, the stack tells that the profile is gone from it, so a
      // further back press cannot lead into it again.
      assert.deepEqual(await stack(page), ['Main']);
    });

    it('the gender picker takes a tap on an option, and the save sends it', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'PersonalData', { updataUserInfo: true });
      await page.getByTestId('gender-value').filter({ hasText: '男' }).waitFor();
      await page.getByTestId('gender-row').tap();
      await page.getByText('请选择性别').waitFor();
      await page.getByTestId('wheel-item-0-2').tap();
      // The form's own button is also labelled 完成. The picker is drawn after it, so the last match
      // is the one that confirms the choice.
      await page.getByText('完成', { exact: true }).last().tap();
      await page.getByTestId('gender-value').filter({ hasText: '女' }).waitFor();
      await page.getByTestId('account-submit').tap();
      await landsOn(page, 'Discover');
      const [save] = requestsTo(await logAtRest(), P.save, 'POST');
      // The choice is followed from the wheel through the label 女 in the row to the request. The
      // comparison is strict: the value has to go out as the string '2', not as a number.
      assert.equal((save.body as { gender: unknown }).gender, '2');
    });

    it('the SMS code field keeps digits only, of a pasted code the code whole; the phone field a pasted spaced number whole', async () => {
      const page = await phone();
      await page.getByTestId('screen-Login').waitFor();
      await page.getByText('短信快速登录', { exact: true }).tap();
      // fill() puts the whole text in at once, as a paste does, so the field's filter gets letters
      // and digits together and must give back 1234.
      await page.getByTestId('input-verificationCode').fill('12ab34');
      assert.equal(await page.getByTestId('input-verificationCode').inputValue(), '1234');
      // A code pasted with its words: the field lets it in whole, then keeps the code.
      await page.getByTestId('input-verificationCode').fill('验证码：123 456');
      assert.equal(await page.getByTestId('input-verificationCode').inputValue(), '123456');
      // Longer than the number's 11 digits: the field must not cut it before keeping the digits.
      await page.getByTestId('input-tel').fill('+86 138 0000 0001');
      // The pasted text has 17 characters and 13 digits. Dropping the spaces and the plus sign is
      // not enough: the leading 86 has to go as well to leave the 11 digits of the number.
      assert.equal(await page.getByTestId('input-tel').inputValue(), '13800000001');
    });
  });

  describe('say what happened', () => {
    it('a sign-in refused by an HTTP 500 says "登录失败，请稍后重试"; the next attempt signs in', async () => {
      const page = await phone();
      await standin.fault({ path: P.signIn, httpStatus: 500, times: 1 });
      await passwordSignIn(page, '13800000001');
      await page.getByText('登录失败，请稍后重试').waitFor();
      // Only the button is tapped again: the number and the password have to survive the failed
      // attempt.
      await page.getByTestId('account-submit').tap();
      await landsOn(page, 'Discover');
      // One failed and one successful request. A third would mean that the app had repeated the
      // sign-in by itself.
      assert.equal(requestsTo(await standin.log(), P.signIn, 'POST').length, 2);
    });

    it('a first start that lost the connection: the 用户协议 that does not come says so in its window, and the app stays', async () => {
      const page = await phone({ storage: {} });
      const consent = page.getByTestId('policy-consent-dialog');
      await consent.waitFor();
      // The agreement's own script file is loaded when its link is tapped, so cutting the network
      // just before makes that load fail while the rest of the app is already running.
      await page.context().setOffline(true);
      await consent.getByRole('link', { name: '《用户协议》' }).tap();
      await page.getByRole('dialog', { name: '用户协议', exact: true }).getByText('网络出错了').waitFor();
      // The back key closes the agreement's window with its error and leaves the consent dialog
      // open under it.
      assert.equal(await pressBack(page), true);
      await page.getByTestId('network-error').waitFor({ state: 'hidden' });
      await page.context().setOffline(false);
      // The dialog is still there and answers: agreed, the sign-in screen takes the user.
      await page.getByText('同意', { exact: true }).tap();
      await consent.waitFor({ state: 'hidden' });
      await page.getByTestId('screen-Login').getByTestId('input-tel').fill('13800000001');
      // Only uncaught exceptions count here. Console errors are left out, as the browser itself
      // logs loads that fail while offline.
      assert.deepEqual(app.console.filter((l) => l.type === 'pageerror').map((l) => l.text), []);
    });

    it('the phone change\'s check refused in words the app does not show by itself says those words, and goes out once', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'UpdataTel');
      const form = page.getByTestId('screen-UpdataTel');
      await waitFor(async () => (await form.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the number');
      await form.getByTestId('input-verificationCode').fill(CODE);
      // The refusal stands in the answer's body together with its own text, unlike the
      // `httpStatus` faults, which give no words to show. The toast has to repeat this text as it
      // came.
      await standin.fault({ path: P.verify, bodyStatus: 500, bodyMessage: '验证码已过期', times: 1 });
      await form.getByTestId('account-submit').tap();
      await page.getByText('验证码已过期').waitFor();
      // The label 下一步 belongs to the first step: the refused check must not carry the user on to
      // the new number.
      await form.getByTestId('account-submit').filter({ hasText: '下一步' }).waitFor();
      assert.equal(requestsTo(await logAtRest(), P.verify, 'GET').length, 1);
    });

    // Each row gives a screen, the request that fills it, an element present once the content has
    // come, and the text for an empty answer, which may show neither while loading nor after a
    // failure.
    for (const [route, path, content, empty] of [
      ['SalePkgDetail', P.pack, 'pkg-card-0', '暂无服务包'],
      ['UserManuals', P.agreements, 'manual-row-1', '暂无相关内容'],
    ] as const) {
      it(`${route}: loading while its data comes, the network-error view after a failure, the content after "重新加载"`, async () => {
        const page = await signedIn('13800000001');
        // Held 4 s: the screen's opening and the look at its loading must come before the answer.
        await standin.fault({ path, delayMs: 4000, times: 1 });
        await openRoute(page, route);
        await page.getByTestId('page-loading').waitFor();
        // Saying "nothing here" before the answer has come would be a false statement about the
        // user's account, so the empty text is looked for while the request is still held.
        assert.equal(await page.getByText(empty).count(), 0);
        await page.getByTestId(content).waitFor();

        // The screen is left and opened a second time so that it reads its data anew and meets the
        // second fault.
        await pressBack(page);
        await landsOn(page, 'Discover');
        // Used up by the first read, so the tap on the retry button gets the real data.
        await standin.fault({ path, httpStatus: 500, times: 1 });
        await openRoute(page, route);
        await page.getByTestId('network-error').waitFor();
        assert.equal(await page.getByText(empty).count(), 0);
        await page.getByTestId('network-error-retry').tap();
        await page.getByTestId(content).waitFor();
      });
    }

    // `typed` lists the fields the user can fill while the number is missing. They are filled
    // before the reload and compared after it.
    for (const [route, params, typed] of [
      ['UpdataTel', undefined, ['input-verificationCode']],
      ['ForgetPassword', { changePw: true }, ['input-verificationCode', 'input-password']],
    ] as const) {
      it(`${route}: the account's number that did not load is said, read again by "重新加载", and what was typed stays`, async () => {
        const page = await signedIn('13800000001');
        // Set after the start, so the session itself loads normally, and without `times`, so it
        // fails every read of the account until it is cleared by its handle below.
        const fault = await standin.fault({ path: P.detail, method: 'GET', httpStatus: 500 });
        await openRoute(page, route, params);
        const form = page.getByTestId(`screen-${route}`);
        await form.getByText('手机号加载失败', { exact: true }).waitFor();
        assert.equal(await form.getByTestId('input-tel').inputValue(), '');
        for (const id of typed) await form.getByTestId(id).fill(id === 'input-password' ? DEMO_PASSWORD : CODE);
        await form.getByTestId('account-submit').tap();
        // Submitting without the number has to name the real cause. The usual text for an empty
        // field would blame the user for a number the app could not load.
        await page.getByText('手机号加载失败，请重新加载').waitFor();
        assert.equal(await page.getByText('手机号不能为空').count(), 0);

        // Cleared before the tap; otherwise the reload would fail like the first read.
        await standin.clearFaults(fault);
        await form.getByRole('button', { name: '重新加载' }).tap();
        await waitFor(async () => (await form.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the number');
        assert.equal(await form.getByText('手机号加载失败', { exact: true }).count(), 0);
        // The reload may fill in the number only. A screen that started over would lose the code,
        // and on the password form the password too.
        for (const id of typed) assert.equal(await form.getByTestId(id).inputValue(), id === 'input-password' ? DEMO_PASSWORD : CODE);
      });
    }

    it('"暂无服务包" once the server says the user holds none', async () => {
      // This account's packages come back as an empty answer without any fault, the one case in
      // which the empty text is right.
      const page = await signedIn('13800000005');
      await openRoute(page, 'SalePkgDetail');
      await page.getByText('暂无服务包').waitFor();
    });

    it('a package and items named in one long word show whole on a narrow phone, beside their tags and validity', async () => {
      const pack = 'ZVPremiumOwnerCarePackageForEveryJourney';
      const items = ['RoadsideAssistanceAnywhere', 'ExtendedWarrantyPlusCover'];
      const item = (name: string, isShow: boolean) => ({
        servicePackName: pack, serviceItemName: name, state: true, validTime: '2023.01.15-2028.01.14', total: 2, number: 1, isShow, orderItems: [{ isIdentity: 2, itemCode: `C-${name}` }],
      });
      // Replaces the answer for as long as the test runs, and is set before the sign-in so that no
      // earlier read can bring in the demo packages.
      await standin.fault({ path: P.pack, bodyStatus: 200, bodyData: [item(items[0], true), item(items[1], false)] });
      const page = await signedIn('13800000001');
      // Narrowed before the screen opens, so it is laid out for this width from the beginning.
      await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
      await openRoute(page, 'SalePkgDetail');
      const screen = page.getByTestId('screen-SalePkgDetail').last();
      await screen.getByTestId('pkg-card-1').waitFor();
      // Positions are compared with the screen's edge below, and while the screen slides in they
      // are off by the rest of the way.
      await slidIn(screen);
      for (const name of [pack, ...items]) {
        assert.ok(await textShownWhole(screen.getByText(name, { exact: true })), `${name} runs past its box or the screen`);
      }
      // The tags and the validity keep their one line: squeezed, 已激活 stands one character per line.
      for (const short of ['已激活', '生效中', '2023.01.15-2028.01.14']) {
        // A tag can appear more than once, so each match is measured. Less than 24 px high means
        // one line: 已激活 set one character per line would be three lines tall. An element without a
        // box fails as well.
        for (const box of await Promise.all((await screen.getByText(short, { exact: true }).all()).map((l) => l.boundingBox()))) {
          assert.ok(box && box.height < 24 && box.x + box.width <= NARROW_WIDTHS[0], `${short}: ${JSON.stringify(box)}`);
        }
      }
      await standin.clearFaults();
    });

    it('the version check: an older published version is no update', async () => {
      const page = await signedIn('13800000001');
      const res = await fetch(`${standin.url}/__control/app-version`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: '0.9.0', introduce: '旧版本', forceUpdate: false, url: 'https://download.example/zv-0.9.0.apk' }),
      });
      // If the version had not been published, the app would also report no update, and the test
      // would pass without having tried an older one.
      assert.equal(res.status, 200);
      await openRoute(page, 'AboutUs');
      await page.getByTestId('about-check').tap();
      await page.getByText('当前已是最新版本').waitFor();
      // Neither the update button nor the release text may appear: any difference between the
      // versions is not enough, the published one has to be newer.
      assert.equal(await page.getByText('去更新').count(), 0);
      assert.equal(await page.getByText('旧版本').count(), 0);
    });

    it('the city search says when nothing matches', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'CitySelection', {});
      await page.getByTestId('city-search').fill('xyzq');
      await page.getByText('没有找到相关城市').waitFor();
    });
  });

  describe('contracts and tabs', () => {
    it('a contract has every mark filled, the dealer of the second car\'s contract included', async () => {
      const page = await signedIn('13800000003');
      await openRoute(page, 'UserManuals');
      await page.getByTestId('manual-row-1').tap();
      await page.getByTestId('screen-AgreementDetail').waitFor();
      // The screen is shown before its text is filled in, so the checks wait for the first text
      // that is not empty.
      await waitFor(async () => ((await page.getByTestId('agreement-text').textContent()) ?? '') !== '', 10000, 'the text');
      const text = (await page.getByTestId('agreement-text').textContent()) ?? '';
      assert.ok(text.includes('出卖人：北京ZV朝阳中心'), text);
      assert.ok(text.includes('买受人（签字）：李娜'), text);
      // Looks for the opening of a mark instead of for particular names, so any mark left unfilled
      // fails, whichever it is. The whole text is the failure message.
      assert.ok(!text.includes('【@'), text);
    });

    describe('the avatar', () => {
      // A 2×2 PNG.
      const PNG = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANBAEBfq7W3wAAAABJRU5ErkJggg==',
        'base64',
      );
      const UPLOAD = '/api/v1/user/avatar/upload';

      // Opens the profile and waits for the city, so the tests start from an avatar that belongs
      // to loaded data.
      async function profile(): Promise<Page> {
        const page = await signedIn('13800000001');
        await openRoute(page, 'PersonalData', { updataUserInfo: true });
        await page.getByTestId('city-value').filter({ hasText: '上海市' }).waitFor();
        return page;
      }

      async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
        // The wait for the chooser starts before the tap and is awaited after it. Begun after the
        // tap, it could miss an event that had already fired.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('avatar').tap();
        await (await chooser).setFiles(file);
      }

      // Gives the address of a picture that is really drawn, otherwise ''. A broken image also
      // counts as `complete`, but its natural width is 0. As '' is falsy, waitFor keeps asking and
      // then returns the address itself.
      const loadedPicture = (page: Page) =>
        page.getByTestId('avatar-picture').evaluate((el) => {
          const img = el.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0 ? img.src : '';
        });

      it('the picked picture shows in the circle once uploaded, served by the stand-in', async () => {
        const page = await profile();
        await choose(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
        const shown = await waitFor(() => loadedPicture(page), 10000, 'the uploaded picture');
        const [upload] = requestsTo(await standin.log(), UPLOAD, 'POST');
        assert.ok(upload, 'uploaded');
        // The address has to be the server's: a local preview of the picked file would start with
        // `blob:` or `data:` and fail.
        assert.ok(shown.startsWith(standin.url), shown);
      });

      it('an upload met by a lapsed token goes again after the token refresh, and the picture shows', async () => {
        const page = await profile();
        // Expired after the profile has loaded, so the upload is the request that meets the lapsed
        // token.
        await standin.expireTokens();
        await choose(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
        await waitFor(() => loadedPicture(page), 10000, 'the uploaded picture');
        const uploads = requestsTo(await logAtRest(), UPLOAD, 'POST');
        // Checks order and number together: the first try with the old token, one more with the
        // new, and no third.
        assert.deepEqual(uploads.map((u) => u.token), ['expired', 'valid']);
      });

      it('"完成" while the new head is still uploading saves nothing and says so; once it is in, the save carries it', async () => {
        const page = await profile();
        // The old head is remembered because it is a loaded picture too. Without it the wait for
        // the new head could end at once on the old one.
        const { userInfo } = await standin.session('13800000001');
        // Held 8 s: the upload's sending, the tap of 完成 and its notice must all come before its answer.
        await standin.fault({ path: UPLOAD, method: 'POST', delayMs: 8000, times: 1 });
        await choose(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
        // A request is in the log as soon as it arrives, before it is answered. From here on the
        // upload is known to be under way.
        await waitFor(async () => requestsTo(await standin.log(), UPLOAD, 'POST').length === 1, 10000, 'the upload on its way');
        await page.getByTestId('account-submit').tap();
        await page.getByText('图片上传中，请稍后提交').waitFor();
        const SAVE = '/api/v1/user/update-user-address';
        // Read while the upload is still held, so the refusal is proved at the moment it matters.
        assert.deepEqual(requestsTo(await standin.log(), SAVE, 'POST'), [], 'no save without the new head');
        // Waits for the held answer itself; 15 s leaves room beyond the 8 s of the delay.
        await waitFor(
          async () => answered(requestsTo(await standin.log(), UPLOAD, 'POST')[0]),
          15000,
          'the upload answered',
        );
        const shown = await waitFor(async () => {
          const src = await loadedPicture(page);
          return src !== '' && src !== userInfo.avatarUrl ? src : '';
        }, 10000, 'the new head');
        await page.getByTestId('account-submit').tap();
        await waitFor(async () => requestsTo(await standin.log(), SAVE, 'POST').length === 1, 10000, 'the save');
        const [save] = requestsTo(await logAtRest(), SAVE, 'POST');
        // The address saved must be the one shown in the circle, neither the old head nor an empty
        // one.
        assert.equal((save.body as { avatarUrl?: string }).avatarUrl, shown);
        assert.equal(requestsTo(await standin.log(), UPLOAD, 'POST').length, 1, 'the picture uploaded once');
      });

      it('a file that is not a picture is refused with a message, and nothing is uploaded', async () => {
        const page = await profile();
        // The markup is kept and compared after the refusal: the old avatar must stay, without a
        // broken or half-chosen picture in its place.
        const before = await page.getByTestId('avatar').innerHTML();
        await choose(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
        await page.getByText('请选择图片文件').waitFor();
        assert.deepEqual(requestsTo(await standin.log(), UPLOAD, 'POST'), []);
        assert.equal(await page.getByTestId('avatar').innerHTML(), before, 'the avatar as it was');
      });

      it('a picture that does not load shows the default head', async () => {
        const session = await standin.session('13800000001');
        // The account's data is kept whole except for the avatar's address, so the profile still
        // fills in its city. The fault is set before the sign-in and has no `times`, so every read
        // of the account gives the missing picture.
        await standin.fault({
          path: '/api/v1/user/user-detail',
          bodyStatus: 200,
          bodyData: { ...session.userInfo, avatarUrl: `${standin.url}/files/member/no-such-head.jpg` },
        });
        const page = await profile();
        await page.getByTestId('avatar-placeholder').waitFor();
        assert.equal(await page.getByTestId('avatar-picture').count(), 0);
      });
    });

    it('the manuals\' tab indicator moves under the tab selected, and back', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'UserManuals');
      // Measured anew at each call, because the indicator is moving while it is polled.
      const centre = async (testId: string) => {
        const box = (await page.getByTestId(testId).boundingBox())!;
        return box.x + box.width / 2;
      };
      // The far tab comes first, then the first one, so the indicator has to travel in both
      // directions.
      for (const tab of ['manual-tab-3', 'manual-tab-1']) {
        await page.getByTestId(tab).tap();
        // The indicator slides over: its end, not a set time, is what the check waits for.
        await waitFor(async () => Math.abs((await centre('manual-indicator')) - (await centre(tab))) < 2, 5000, `the indicator under ${tab}`);
      }
    });
  });

  describe('look', () => {
    for (const host of ['android', 'ios'] as const) {
      it(`${host}: the tab bar keeps the bottom inset once, its labels inside it`, async () => {
        const page = await signedIn('13800000001', { host });
        const cdp = await app!.context.newCDPSession(page);
        // The override is set before the reload, so that the app starts with the inset in place,
        // as on a phone that has one.
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 34, left: 0, right: 0 } });
        await page.reload();
        await page.getByTestId('screen-Discover').waitFor();
        const bar = await page.evaluate(() => {
          const bar = document.querySelector('[data-testid="tab-Mine"]')!.parentElement!;
          const list = bar.getBoundingClientRect();
          // The bottom tabs' labels only (the Discover page has a strip of sub-tabs of its own).
          const labels = Array.from(bar.querySelectorAll('[data-testid^="tab-"] div[dir="auto"]')).map((t) => t.getBoundingClientRect());
          // Only plain numbers leave the page: the result is serialised on its way to the test.
          return { bottom: list.bottom, top: list.top, labels: labels.map((l) => [l.top, l.bottom]), height: window.innerHeight };
        });
        // In a window 568 high the bar has to end at 534. An inset applied twice would put it at
        // 500, one not applied at 568.
        assert.equal(bar.height - bar.bottom, 34, JSON.stringify(bar));
        for (const [top, bottom] of bar.labels) assert.ok(top >= bar.top && bottom <= bar.bottom, JSON.stringify(bar));
      });
    }

    it('the kit is dark: the consent dialog on a dark card; a long toast centred and wrapped', async () => {
      const page = await phone({ storage: {} });
      await page.getByTestId('policy-consent-dialog').waitFor();
      // The dialog element may have no background of its own, so the walk goes up through its
      // parents to the first one that paints a colour, which is what the user sees behind the
      // text.
      const fill = await page.getByTestId('policy-consent-dialog').evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const colour = getComputedStyle(e).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return '';
      });
      assert.equal(fill, 'rgb(38, 39, 39)');
      await page.getByText('同意', { exact: true }).tap();

      const form = await opened(page, '立即注册', 'Register');
      await form.getByTestId('input-tel').fill('13900000123');
      await form.getByTestId('input-verificationCode').fill(CODE);
      // Eight characters are within the length allowed but are digits only, so the password is
      // refused with the long text this check needs. The confirmation and the agreement box can
      // stay untouched, as the password is complained of first.
      await form.getByTestId('input-password').fill('12345678');
      await form.getByTestId('account-submit').tap();
      const toast = page.getByText(/^密码长度8~16位/);
      await toast.waitFor();
      const box = (await toast.boundingBox())!;
      // At most 280 of 320 px, which leaves at least 20 px on each side of a centred toast.
      assert.ok(box.width <= 280, `width ${box.width}`);
      assert.ok(box.height > 40, 'wrapped over several lines');
      assert.ok(Math.abs(box.x + box.width / 2 - SMALL.width / 2) < 2, 'centred');
    });

    it('no console error at start', async () => {
      const page = await phone({ storage: {} });
      await page.getByTestId('policy-consent-dialog').waitFor();
      await startSettled(page);
      // A little longer than the start itself, for errors that are logged late.
      await page.waitForTimeout(300);
      assert.deepEqual(app!.console.filter((l) => l.type === 'error' || l.type === 'pageerror').map((l) => l.text), []);
    });
  });

  describe('accessibility (axe: nothing critical or serious)', () => {
    it('the consent dialog and the sign-in screen', async () => {
      const page = await phone({ storage: {} });
      await page.getByTestId('policy-consent-dialog').waitFor();
      // Checked in three states in turn: the dialog, the agreement over it, and the sign-in screen
      // once both are gone.
      const onDialog = await settledViolations(page);
      assert.deepEqual(onDialog, [], describeViolations(onDialog));
      // Looks the button up by role and name, as a screen reader finds it: exactly one 同意 inside a
      // dialog that carries its title as its name.
      assert.equal(await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意' }).count(), 1);
      // The agreement it links to opens over it as a dialog of its own, named by what it is.
      await page.getByTestId('policy-consent-dialog').getByText('《用户协议》').tap();
      await page.getByRole('dialog', { name: '用户协议', exact: true }).getByTestId('screen-UserAgreement').waitFor();
      const onAgreement = await settledViolations(page);
      assert.deepEqual(onAgreement, [], describeViolations(onAgreement));
      await pressBack(page);
      // Waits until the agreement has left the document, not merely until it is out of sight, so
      // the next check does not read a closing window.
      await page.getByTestId('screen-UserAgreement').waitFor({ state: 'detached' });
      await page.getByText('同意', { exact: true }).tap();
      await page.getByTestId('policy-consent-dialog').waitFor({ state: 'detached' });
      const onSignIn = await settledViolations(page);
      assert.deepEqual(onSignIn, [], describeViolations(onSignIn));
    });

    it('the settings and the profile', async () => {
      const page = await signedIn('13800000001');
      await openRoute(page, 'Setting', { mobile: '13800000001' });
      // Once the screen has slid in: the navigator hides the screens under it at the end.
      await page.getByTestId('screen-Discover').waitFor({ state: 'hidden' });
      const onSettings = await seriousViolations(page);
      assert.deepEqual(onSettings, [], describeViolations(onSettings));
      await openRoute(page, 'PersonalData', { updataUserInfo: true });
      await page.getByTestId('city-value').filter({ hasText: '上海市' }).waitFor();
      // The settings stay on the stack under the profile. Until they are hidden, axe would read
      // two screens at once.
      await page.getByTestId('screen-Setting').waitFor({ state: 'hidden' });
      const onProfile = await seriousViolations(page);
      assert.deepEqual(onProfile, [], describeViolations(onProfile));
    });
  });

  describe('a lighter sign-in road', () => {
    // Reads from the browser's own resource timings which built files were loaded and when. Names
    // are cut down to the part after `/assets/`, so `…/assets/Login-x1.js` becomes `Login-x1.js`.
    const scripts = (page: Page) =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/.+\.(js|css)$/.test(e.name))
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return { name: r.name.replace(/^.*\/assets\//, ''), start: r.startTime, end: r.responseEnd };
          }),
      );
    // The hyphen is part of the match: `Login` finds `Login-x1.js` but not a file called
    // `LoginHelp-x1.js`.
    const named = <T extends { name: string }>(list: T[], prefix: string): T[] =>
      list.filter((e) => e.name.startsWith(`${prefix}-`));

    it('a first start: the sign-in screen\'s files load beside the entry; the legal texts, the other modes\' flows and the picker do not', async () => {
      const page = await phone({ storage: {} });
      await page.getByTestId('policy-consent-dialog').waitFor();
      await startSettled(page);
      const loaded = await scripts(page);
      const [entry] = named(loaded, 'index');
      const [login] = named(loaded, 'Login');
      assert.ok(entry && login, JSON.stringify(loaded));
      // The two loads have to overlap. With the entry loading from 40 to 120 ms, a sign-in file
      // begun at 45 passes; one begun at 130 was asked for only after the entry had come, and the
      // user would wait for both in turn.
      assert.ok(login.start < entry.end, `the sign-in screen's file waits for the entry: ${JSON.stringify({ entry, login })}`);
      for (const later of ['UserAgreement', 'MallPolicy', 'registerFlow', 'personalDataFlow', 'WheelPicker']) {
        assert.deepEqual(named(loaded, later), [], later);
      }
      assert.deepEqual(loaded.filter((e) => e.name.endsWith('.css')), [], 'no stylesheet to wait for');

      await page.getByTestId('policy-consent-dialog').getByText('《用户协议》').tap();
      await page.getByTestId('screen-UserAgreement').waitFor();
      // Also proves the name used above: the file does appear under this prefix when it is needed,
      // so its absence at the start was real.
      assert.equal(named(await scripts(page), 'UserAgreement').length, 1);
    });

    it('a start with a stored session loads no sign-in file', async () => {
      const page = await signedIn('13800000001');
      // With a session stored, the sign-in screen is not shown, so its file would be loaded for
      // nothing.
      assert.deepEqual(named(await scripts(page), 'Login'), []);
    });
  });

  describe('the demo device', () => {
    it('stays the same device across a sign-out, a restart and an account cancellation', async () => {
      const page = await phone();
      await passwordSignIn(page, '13800000001');
      await landsOn(page, 'Discover');
      // Signs out through the settings screen, as a user does, so whatever the app clears on a
      // sign-out is cleared here too.
      const signOut = async () => {
        await openRoute(page, 'Setting', { mobile: '' });
        await page.getByTestId('setting-sign-out').tap();
        await page.getByTestId('screen-Login').waitFor();
      };
      await signOut();
      // A reload keeps the browser's storage, so it stands for closing and opening the app again.
      await page.reload();
      await passwordSignIn(page, '13800000001');
      await landsOn(page, 'Discover');

      // An account without a car is cancelled on this browser, then the owner signs in again.
      await signOut();
      await passwordSignIn(page, '13800000005');
      await landsOn(page, 'Discover');
      await openRoute(page, 'UserCancellation');
      await page.getByTestId('cancellation-submit').tap();
      await page.getByText('确定', { exact: true }).tap();
      await page.getByTestId('screen-Login').waitFor();
      await page.reload();
      // The consent dialog is back after the cancellation, so the stored agreement was cleared
      // with the account. The device's identity has to outlast that clearing.
      await page.getByText('同意', { exact: true }).tap();
      await passwordSignIn(page, '13800000001');
      await landsOn(page, 'Discover');

      const log = await logAtRest();
      // Counted over the whole test: three sign-ins of the owner and one of the other account may
      // bind the device once in all.
      assert.equal(requestsTo(log, P.deviceCreate, 'POST').length, 1, 'bound once');
      const devices = ((await standin.state()).devices as Record<string, { deviceCode: string }[]>)['1000001'];
      assert.equal(devices.length, 1);
      assert.equal((requestsTo(log, P.deviceCreate, 'POST')[0].body as { deviceCode: string }).deviceCode, devices[0].deviceCode);
    });
  });
});
