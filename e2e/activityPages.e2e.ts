// The activity-site pages in the production build against the stand-in, as 13800000001: the news page
// with its route requests, share and reading reward; an activity's sign-up paid in points and in cash
// (through the simulated trip to the payment app); the daily sign-in page leading to the lucky draw
// and its extra draw; the past-activity review offline and online; the agreement page.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import {
  appSuite,
  countToasts,
  hostCalls,
  logAtRest,
  messagesFrom,
  nativeCalls,
  noteShownTexts,
  openApp,
  readStored,
  requestsTo,
  setAppState,
  shownTexts,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
} from './harness';
import { focusedRoute, focusedRouteName, landsOn, openRoute, routerState, stack } from './appState';
import { SecretWatch } from './secrets';

const SITE = `${standin.url}/activity-h5-domain`;
/**
 * One watch serves the whole file. beforeEach hands it the page it has just opened, before the
 * first screen is awaited, so the start of the app is covered too.
 */
const secrets = new SecretWatch();

/** What a check of the enrolment after a return shows: its mask, and the word of an unpayable one. */
const CHECK_WORDS = /支付结果查询中|该订单暂不可支付/;

/**
 * A view of the page's window for use inside page.evaluate. It is a cast only: where the page has
 * no __zvHost, the callers' non-null assertion lets a TypeError through from the page, which fails
 * the test at that step.
 */
type HostWindow = Window & { __zvHost?: { config: { paymentTrip: boolean } } };

const suite = appSuite();
/**
 * Set anew before each test, and once more inside the two-host test. A test must take page from it
 * after that assignment; a reference kept from an earlier session would point at a closed app.
 */
let app: AppSession;

// The storage is prepared first because the app reads its sign-in from it at the start. Waiting
// for the Discover screen gives every test the same ground: a signed-in app at rest on Discover,
// with later routes opened above it.
beforeEach(async () => {
  const storage = await signedInStorage('13800000001');
  app = await suite.open((browser) => openApp(browser, { host: 'android', storage }));
  secrets.watch(app.page);
  await app.page.getByTestId('screen-Discover').waitFor();
});

/** The page in the site web view of the screen in focus. */
const sitePage = (page: Page): FrameLocator => page.frameLocator('iframe[title="site-web"]').last();

/**
 * Takes the last matching iframe because covered screens keep theirs in the document. The wait
 * comes first so that the attribute is read from a frame that is there; a frame without src gives
 * an empty string, which then fails the caller's prefix check.
 */
async function frameSrc(page: Page): Promise<string> {
  const frame = page.locator('iframe[title="site-web"]').last();
  await frame.waitFor();
  return (await frame.getAttribute('src')) ?? '';
}

/** The query keys of an address, in order. */
const keysOf = (address: string): string[] => [...new URL(address).searchParams.keys()];

/**
 * Each covered screen still has its own back button in the document, so the last one is the one in
 * focus. The wait for the target route keeps the next step from acting on the screen that is
 * leaving.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.getByTestId('header-back').last().click();
  await landsOn(page, to);
}

async function setEnrolment(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standin.url}/__control/enrolment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, await res.text());
}

describe('activity-site pages', () => {
  it('news page: address, route requests, share with its reward, and the reading reward after 15 s', async () => {
    const { page } = app;
    // Taken before the route opens, hence before any reading can begin. The time measured at the
    // end includes the loading, so a report sent after a full 15 s cannot fail the lower bound by
    // bad luck.
    const opened = Date.now();
    await openRoute(page, 'NewsDetail', { code: 'N1', newsId: '5' });
    await sitePage(page).locator('#title').waitFor();
    const src = await frameSrc(page);
    // Compared only as far as the token, whose value the test does not know. The keys after it are
    // checked by name and order in the next step.
    assert.ok(src.startsWith(`${SITE}/newsApp?code=N1&newsId=5&access_token=`), src);
    assert.deepEqual(keysOf(src), ['code', 'newsId', 'access_token', 'accountId', 'avatarUrl']);
    const [load] = requestsTo(await standin.log(), '/newsApp', 'GET');
    assert.deepEqual(Object.keys(load.query), ['code', 'newsId', 'access_token', 'accountId', 'avatarUrl']);
    assert.equal(load.query.accountId, '1000001');
    // The log carries a mark in place of the token, so this shows that a token was sent, not which
    // one.
    assert.equal(load.query.access_token, '<token>');
    assert.equal(await page.getByTestId('header-title').last().textContent(), 'ZV');

    // A product with its activity.
    await sitePage(page).locator('#msg-boutique').click();
    // The strict deepEqual compares types as well: id and activityId must arrive as strings and
    // activityType as a number, so 77 in place of '77' would fail.
    const product = focusedRoute(await landsOn(page, 'BoutiqueDetail'));
    assert.deepEqual(product.params, { id: '123', activityType: 2, activityId: '77' });
    await back(page, 'NewsDetail');

    // A route no link may open: nothing.
    const before = await stack(page);
    await sitePage(page).locator('#msg-setting').click();
    // Proof that the page really sent the request. Without it the unchanged stack below could mean
    // merely that the click had done nothing.
    await sitePage(page).locator('#sent').getByText('Setting?from=page', { exact: false }).waitFor();
    // An ignored message gives no signal to wait for, so a fixed pause leaves time for a wrongly
    // opened route to show in the stack.
    await page.waitForTimeout(400);
    assert.deepEqual(await stack(page), before);

    // The share: the news link without the token, and the share reward.
    // A hurried double tap on the platform shares, and claims the reward, once.
    await sitePage(page).locator('#msg-share').click();
    await page.getByTestId('share-wechat').dblclick();
    await waitFor(async () => (await nativeCalls(page, 'qo.share')).length === 1, 5000, 'the share');
    const [shared] = await nativeCalls(page, 'qo.share');
    const avatarUrl = load.query.avatarUrl ?? '';
    // The address is compared whole, so the order of the keys counts: JSON.stringify writes them
    // as they stand here. The text {"code":"N1" becomes %7B%22code%22%3A%22N1%22 once encoded.
    const data = encodeURIComponent(JSON.stringify({ code: 'N1', newsId: '5', accountId: '1000001', avatarUrl }));
    assert.equal(shared.webpageUrl, `${SITE}/shareNewsDetail?data=${data}`);
    assert.equal(shared.title, 'ZV资讯');
    assert.ok(!String(shared.webpageUrl).includes('access_token'));
    // An empty array is truthy and would end the wait at once, so null stands for "not yet". The
    // same form is used for the reading report and the extra draw.
    const rewards = (await waitFor(async () => {
      const r = requestsTo(await standin.log(), '/api/v1/member/event-start', 'POST');
      return r.length ? r : null;
    }, 5000, 'the share reward'))!;
    assert.equal(rewards.length, 1);
    assert.equal((rewards[0].body as { eventCode: string }).eventCode, 'CustomerShareRewards');

    // The sheet has closed (on the bridge's answer or the granted reward) and slid away.
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    // Counted a second time once the sheet is gone. The first counts were taken as soon as one
    // call appeared, when a late effect of the second tap could still have been on its way.
    assert.equal((await nativeCalls(page, 'qo.share')).length, 1);
    assert.equal(requestsTo(await standin.log(), '/api/v1/member/event-start', 'POST').length, 1);
    // A message from a page of another origin (the same stand-in as "localhost") opens nothing.
    const foreign = SITE.replace('127.0.0.1', 'localhost');
    // Set up before the click, so that posted() can tell when the foreign page's message has come.
    // The pause after it then runs from the message's arrival and not from the click.
    const posted = await messagesFrom(page, new URL(foreign).origin);
    // Sending a frame to another address needs the Frame object, which a FrameLocator does not
    // give, so it is looked up by its path.
    const inner = page.frames().find((f) => f.url().includes('/newsApp'));
    assert.ok(inner, 'the news frame');
    // Path, code and newsId stay the same and only the host changes, so a message ignored here but
    // obeyed earlier can differ by nothing but its origin.
    await inner.goto(`${foreign}/newsApp?code=N1&newsId=5`);
    const stackBefore = await stack(page);
    await inner.locator('#msg-boutique').click();
    await posted();
    await page.waitForTimeout(400);
    assert.deepEqual(await stack(page), stackBefore);
    assert.equal(focusedRouteName(await routerState(page)), 'NewsDetail');

    // Fifteen seconds of focused reading: one report.
    const reads = (await waitFor(async () => {
      const r = requestsTo(await standin.log(), '/api/v1/activity/sign-in/read-content', 'POST');
      return r.length ? r : null;
    }, 25_000, 'the reading report'))!;
    assert.ok(Date.now() - opened >= 15_000);
    // Time for a repeated report to reach the log. Comparing with the earlier count shows that
    // none came after the first was seen, and the last check that the first look found just one.
    await page.waitForTimeout(1500);
    assert.equal(requestsTo(await standin.log(), '/api/v1/activity/sign-in/read-content', 'POST').length, reads.length);
    assert.equal(reads.length, 1);
  });

  it('activity page: a fee in points, confirmed, pays once and opens the success page; a fee above the balance sends nothing', async () => {
    const { page } = app;
    await openRoute(page, 'activityDetail', { activityId: 'A8', ownerCertificationStatus: true });
    await sitePage(page).locator('#msg-pay-points-100').waitFor();
    // The boolean route parameter is written into the address as the text true.
    assert.ok((await frameSrc(page)).startsWith(`${SITE}/active/posterApp?activityId=A8&ownerCertificationStatus=true&access_token=`));
    assert.equal(await page.getByTestId('header-title').last().textContent(), '活动详情');

    await sitePage(page).locator('#msg-pay-points-100').click();
    await page.getByText('确定后100积分将被扣除').waitFor();
    await page.getByText('提醒', { exact: true }).waitFor();
    await page.getByText('确认', { exact: true }).click();
    const success = focusedRoute(await landsOn(page, 'SignUpSuccess'));
    assert.deepEqual(success.params, { activityId: 'A8', recordId: 'R1' });
    const pays = requestsTo(await standin.log(), '/api/v1/activity/payment/pay', 'POST');
    // Mapping all recorded bodies into one list checks number and content together: a second
    // payment would make the list longer and fail the comparison.
    assert.deepEqual(pays.map((p) => p.body), [{ activityId: 'A8', payUniqueNo: 'P100', vmCode: 'KVR020019', tenantId: '0' }]);
    // The activity page under it has a #title too: until the success page's frame comes, the last
    // frame is the activity's.
    await sitePage(page).locator('#title', { hasText: '报名成功' }).waitFor();
    const successSrc = await frameSrc(page);
    assert.deepEqual(keysOf(successSrc), ['tenantId', 'recordId', 'activityId', 'accountId', 'access_token', 'r']);
    // The keys are checked in order just before; this adds the values up to the token. recordId=R1
    // is the record that the payment led to, as in the route's parameters.
    assert.ok(successSrc.startsWith(`${SITE}/active/successApp?tenantId=0&recordId=R1&activityId=A8&accountId=1000001&access_token=`));

    await back(page, 'activityDetail');
    // For this test the account must hold at least 100 points for the first fee and fewer than 500
    // by the second.
    await sitePage(page).locator('#msg-pay-points-500').click();
    await page.getByText('确定后500积分将被扣除').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('当前账户积分余额不足').waitFor();
    await page.waitForTimeout(300);
    // The one request is the first payment. A second would mean that the 500 points were sent to
    // the service although the balance could not cover them.
    assert.equal(requestsTo(await standin.log(), '/api/v1/activity/payment/pay', 'POST').length, 1);
  });

  it('activity page: a points payment the service refuses is told once in its words, on both hosts, and pays on the next confirm', async () => {
    for (const host of ['android', 'ios'] as const) {
      if (host === 'ios') {
        await suite.close();
        await standin.reset();
        app = await suite.openApp({ host, storage: await signedInStorage('13800000001') });
        await app.page.getByTestId('screen-Discover').waitFor();
      }
      const { page } = app;
      await openRoute(page, 'activityDetail', { activityId: 'A8', ownerCertificationStatus: true });
      // With times: 1 the refused payment uses the fault up, and the second confirm gets the
      // service's ordinary answer.
      await standin.fault({ method: 'POST', path: '/api/v1/activity/payment/pay', bodyStatus: 400, bodyMessage: '该活动名额已满', times: 1 });
      // Counting has to start before the tap. Two toasts with the same words, one after the other,
      // would both satisfy the waits below, which look only at the first match.
      const toasts = await countToasts(page, '该活动名额已满');
      await sitePage(page).locator('#msg-pay-points-100').click();
      await page.getByText('确认', { exact: true }).click();
      await page.getByText('该活动名额已满', { exact: true }).first().waitFor();
      await page.getByText('该活动名额已满', { exact: true }).first().waitFor({ state: 'detached' });
      assert.equal(await toasts(), 1, host);
      assert.equal(focusedRouteName(await routerState(page)), 'activityDetail', host);

      await sitePage(page).locator('#msg-pay-points-100').click();
      await page.getByText('确认', { exact: true }).click();
      await landsOn(page, 'SignUpSuccess');
      // The refused payment and the accepted one: each confirm sent a single request.
      assert.equal(requestsTo(await standin.log(), '/api/v1/activity/payment/pay', 'POST').length, 2, host);
    }
  });

  it('activity page: a balance that could not be read at the opening is read again with the fee, which then pays', async () => {
    const { page } = app;
    const BALANCE = '/api/v1/point/account/consumer/point-detail/current-user';
    // Without times the fault answers every balance read, including repeats during the opening,
    // until it is cleared.
    await standin.fault({ method: 'GET', path: BALANCE, bodyStatus: 500, bodyMessage: '服务异常' });
    await openRoute(page, 'activityDetail', { activityId: 'A8', ownerCertificationStatus: true });
    await sitePage(page).locator('#msg-pay-points-100').waitFor();
    // Counted only when the log is quiet. A late read from the opening would otherwise raise the
    // count afterwards and pass for the new read that the fee should cause.
    const before = requestsTo(await logAtRest(500), BALANCE).length;
    // Cleared before the fee is tapped, so the read made with it succeeds. Were it to fail too,
    // the app would have no balance to set against the 100 points.
    await standin.clearFaults();
    await sitePage(page).locator('#msg-pay-points-100').click();
    await page.getByText('确定后100积分将被扣除').waitFor();
    await waitFor(async () => requestsTo(await logAtRest(300), BALANCE).length > before, 5000, 'the balance asked again');
    await page.getByText('确认', { exact: true }).click();
    await landsOn(page, 'SignUpSuccess');
    const pays = requestsTo(await standin.log(), '/api/v1/activity/payment/pay', 'POST');
    assert.deepEqual(pays.map((p) => p.body), [{ activityId: 'A8', payUniqueNo: 'P100', vmCode: 'KVR020019', tenantId: '0' }]);
  });

  it('activity page: a cash fee is paid by bank card once for two quick taps, and the paid enrolment replaces the payment screen', async () => {
    const { page } = app;
    await openRoute(page, 'activityDetail', { activityId: 'A8', ownerCertificationStatus: true });
    await sitePage(page).locator('#msg-pay-cash-9900').click();
    await landsOn(page, 'ActivityPayCash');
    // The fee travels in hundredths of the amount shown: 9900 / 100 = 99.
    await page.getByTestId('pay-fee').getByText('99', { exact: true }).waitFor();
    await page.getByText('¥', { exact: true }).waitFor();
    await page.getByText('支付倒计时', { exact: false }).waitFor();
    await waitFor(async () => ((await page.getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 5000, 'the countdown');

    // The slow answer keeps the first payment under way while the second tap of the double click
    // lands. With a quick answer the screen might have moved on already, and the second tap would
    // test nothing.
    await standin.fault({ path: '/api/v1/activity/payment/pay', delayMs: 800, times: 1 });
    await page.getByText('银行卡', { exact: true }).click();
    await page.getByTestId('pay-now').dblclick();
    await page.getByText('支付结果查询中').waitFor({ timeout: 10_000 });
    const paid = focusedRoute(await landsOn(page, 'SignUpSuccess', 15_000));
    assert.deepEqual(paid.params, { activityId: 'A8', recordId: 'R2' });
    const pays = requestsTo(await standin.log(), '/api/v1/activity/payment/pay', 'POST');
    assert.deepEqual(pays.map((p) => p.body), [
      { activityId: 'A8', payUniqueNo: 'C990', agencyCode: '10', channelCode: '06', msgType: 'uac.appOrder', tenantId: '0' },
    ]);
    const started = await hostCalls(page, 'payment', 'pay');
    assert.equal(started.length, 1);
    // The first argument follows the chosen method: 03 here for 银行卡, and 02 in the next test for
    // 支付宝.
    assert.equal(started[0].args[0], '03');
    // The payment screen must be gone from the stack and not just covered, or going back from the
    // success page would return to a payment already made.
    assert.ok(!(await stack(page)).includes('ActivityPayCash'));
    await back(page, 'activityDetail');
  });

  it('cash payment: an enrolment that can no longer be paid leads to the orders', async () => {
    const { page } = app;
    // Turns off the simulated trip, which in the previous test brought the app back without help.
    // Here the test makes the trip itself with setAppState, and so can change the enrolment
    // between leaving and returning. It must be set before the payment is tapped.
    await page.evaluate(() => {
      (window as HostWindow).__zvHost!.config.paymentTrip = false;
    });
    await openRoute(page, 'ActivityPayCash', { activityId: 'A8', orderId: 'C990', recordId: 'R2', activityFree: 9900 });
    await waitFor(async () => ((await page.getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 5000, 'the countdown');
    await page.getByText('支付宝', { exact: true }).click();
    await page.getByTestId('pay-now').click();
    await waitFor(async () => (await hostCalls(page, 'payment', 'pay')).length === 1, 5000, 'the payment app');
    assert.equal((await hostCalls(page, 'payment', 'pay'))[0].args[0], '02');
    // Changed only after the payment app has been called, so that the payment itself starts
    // normally and it is the check on return that meets the new status.
    await setEnrolment({ recordId: 'R2', status: 3 });
    // The change from background to active is what starts the check, so both calls are needed, in
    // this order.
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    await page.getByText('支付结果查询中').waitFor();
    await page.getByText('该订单暂不可支付').waitFor({ timeout: 5000 });
    await landsOn(page, 'MyOrder');
    const reads = requestsTo(await standin.log(), '/api/activity/cole/2c/enrollDetailInfo', 'GET');
    assert.deepEqual(reads.map((r) => [r.query.activityId, r.query.recordId]), [['A8', 'R2']]);

    // The payment screen lies under the order list; the user goes on to an order. A later return to
    // the foreground checks nothing while the payment screen is covered: no mask, no word, no move.
    assert.deepEqual((await stack(page)).slice(-2), ['ActivityPayCash', 'MyOrder']);
    await openRoute(page, 'OrderDetail', { type: 0, orderId: '770000101' });
    // The first check's words stand a second over the list and the order, and may still be drawn
    // (or fading) here on a loaded machine: only what the second return brings is judged below.
    await waitFor(
      async () => (await page.getByText(CHECK_WORDS).count()) === 0,
      10_000,
      'the words of the first check to go',
    );
    // Started after the old words have gone and before the second return. It catches a mask that
    // comes and goes in between, which the counts at the end would miss.
    await noteShownTexts(page);
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    // Longer than the 2 s a check waits after a return: one scheduled there would have read by then.
    await logAtRest(2500);
    assert.equal(requestsTo(await standin.log(), '/api/activity/cole/2c/enrollDetailInfo', 'GET').length, 1);
    assert.deepEqual(await shownTexts(page, CHECK_WORDS), [], 'a mask or a word after the second return');
    assert.equal(await page.getByText('支付结果查询中').count(), 0);
    assert.equal(focusedRouteName(await routerState(page)), 'OrderDetail');
    assert.equal(await page.getByText('该订单暂不可支付').count(), 0);
  });

  it('cash payment: a payment the service records after the check of the return: the next tap is refused and opens the success page', async () => {
    const { page } = app;
    await page.evaluate(() => {
      (window as HostWindow).__zvHost!.config.paymentTrip = false;
    });
    await openRoute(page, 'ActivityPayCash', { activityId: 'A8', orderId: 'C990', recordId: 'R2', activityFree: 9900 });
    await waitFor(async () => ((await page.getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 5000, 'the countdown');
    await page.getByText('微信', { exact: true }).click();
    await page.getByTestId('pay-now').click();
    await waitFor(async () => (await hostCalls(page, 'payment', 'pay')).length === 1, 5000, 'the payment app');
    // The provider's notice has not come yet: the enrolment still waits when the return is checked.
    await setEnrolment({ recordId: 'R2', status: 17 });
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    await page.getByText('支付结果查询中').waitFor();
    await waitFor(
      async () => requestsTo(await standin.log(), '/api/activity/cole/2c/enrollDetailInfo', 'GET').length === 1,
      5000,
      'the check after the trip',
    );
    await page.getByText('支付结果查询中').waitFor({ state: 'hidden' });
    await logAtRest(500);
    assert.equal(focusedRouteName(await routerState(page)), 'ActivityPayCash', 'still waiting at the check');

    // Changed only after the first check has been read and its mask has gone. Any earlier, that
    // check could find status 5 itself and open the success page, and the refused tap would not be
    // tried.
    await setEnrolment({ recordId: 'R2', status: 5 });
    await page.getByTestId('pay-now').click();
    // The same words come before two different endings: status 3 led on to MyOrder, status 5 leads
    // to SignUpSuccess. The route reached must therefore be checked as well as the text.
    await page.getByText('该订单暂不可支付').waitFor();
    const paid = focusedRoute(await landsOn(page, 'SignUpSuccess'));
    assert.deepEqual(paid.params, { activityId: 'A8', recordId: 'R2' });
    // Both taps reached the service, the first accepted and the second refused. The payment app
    // was opened only for the first, which is what keeps the user from paying twice.
    assert.equal(requestsTo(await standin.log(), '/api/v1/activity/payment/pay', 'POST').length, 2);
    assert.equal((await hostCalls(page, 'payment', 'pay')).length, 1, 'the payment app opened once');
    assert.ok(!(await stack(page)).includes('ActivityPayCash'));
  });

  it('cash payment: a check after the trip that gets no answer is told, and 重新加载 reads the enrolment again', async () => {
    const { page } = app;
    await page.evaluate(() => {
      (window as HostWindow).__zvHost!.config.paymentTrip = false;
    });
    await openRoute(page, 'ActivityPayCash', { activityId: 'A8', orderId: 'C990', recordId: 'R2', activityFree: 9900 });
    await waitFor(async () => ((await page.getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 5000, 'the countdown');
    await page.getByText('银行卡', { exact: true }).click();
    await page.getByTestId('pay-now').click();
    await waitFor(async () => (await hostCalls(page, 'payment', 'pay')).length === 1, 5000, 'the payment app');
    await setEnrolment({ recordId: 'R2', status: 17 });

    // Paid or not is unknown: said, and no pay button until the enrolment has been read.
    const fault = await standin.fault({ method: 'GET', path: '/api/activity/cole/2c/enrollDetailInfo', httpStatus: 502 });
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    await page.getByText('服务器异常，请稍后重试！').waitFor({ timeout: 10_000 });
    // A locator looks its element up at each use, so this one serves again for the second failure
    // further down.
    const retry = page.getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    // Checked once the retry button is there, so the missing pay button belongs to the settled
    // error view and not to a moment of loading.
    assert.equal(await page.getByTestId('pay-now').count(), 0);
    await standin.clearFaults(fault);

    // Still waiting: the page to pay, its time read again.
    await retry.click();
    await page.getByTestId('pay-now').waitFor();
    assert.equal(focusedRouteName(await routerState(page)), 'ActivityPayCash');
    await waitFor(async () => ((await page.getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 5000, 'the countdown again');

    // Failed once more, and paid meanwhile: 重新加载 opens the success page, nothing paid twice.
    const again = await standin.fault({ method: 'GET', path: '/api/activity/cole/2c/enrollDetailInfo', httpStatus: 502 });
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    await retry.waitFor({ timeout: 10_000 });
    await standin.clearFaults(again);
    // Set while the error view is still showing, so that the read made by the retry is the first
    // to find the enrolment paid.
    await setEnrolment({ recordId: 'R2', status: 5 });
    await retry.click();
    const paid = focusedRoute(await landsOn(page, 'SignUpSuccess'));
    assert.deepEqual(paid.params, { activityId: 'A8', recordId: 'R2' });
    assert.equal((await hostCalls(page, 'payment', 'pay')).length, 1, 'the payment app opened once');
  });

  it('cash payment: back from a minute in the payment app, the countdown shows the time really left', async () => {
    const { page } = app;
    // The page's clock: the trip below moves it while no timer fires, as a phone holds them in the background.
    await page.clock.install();
    await openRoute(page, 'ActivityPayCash', { activityId: 'A8', orderId: 'C990', recordId: 'R2', activityFree: 9900 });
    await waitFor(async () => ((await page.getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 5000, 'the countdown');
    await setAppState(page, 'background');
    // The jump starts from the page's own clock, which the test has taken over, and not from the
    // clock of the test process.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 60_000);
    await setAppState(page, 'active');
    // Digits alone mean less than a minute is left. A countdown that had merely stood still during
    // the trip would go on showing 1: and something, and would time out here.
    await waitFor(async () => /^\d+$/.test((await page.getByTestId('pay-countdown').textContent()) ?? ''), 5000, 'the seconds left');
    const left = Number(await page.getByTestId('pay-countdown').textContent());
    // The upper bound rests on a countdown that starts at no more than 90 s: 90 - 60 = 30. The
    // lower one allows about 10 s for the steps around the trip; leaving with 85 s, for example,
    // gives 25.
    assert.ok(left > 20 && left <= 30, `${left} s left`);
  });

  it('daily sign-in page: the lucky draw with its extra draw and reload, and the news list for the Discover tab', async () => {
    const { page } = app;
    await openRoute(page, 'DailyActivityDetail');
    await sitePage(page).locator('#msg-draw').waitFor();
    assert.ok((await frameSrc(page)).startsWith(`${SITE}/signIn?activityEntrance=1&access_token=`));
    // The activity's name has 13 characters; the header shows the first 12 and three dots. The
    // full name still goes to the lucky draw as activityName, checked below.
    assert.equal(await page.getByTestId('header-title').last().textContent(), 'ZV每日签到赢积分好礼活...');

    await sitePage(page).locator('#msg-draw').click();
    const draw = focusedRoute(await landsOn(page, 'MarketActivityDetail'));
    assert.deepEqual(draw.params, { activityId: '9', activityName: 'ZV每日签到赢积分好礼活动' });
    await sitePage(page).locator('#draws').waitFor();
    assert.ok((await frameSrc(page)).startsWith(`${SITE}/turntable?activityId=9&access_token=`));
    // The sign-in page underneath has a share icon of its own, so the last one is the lucky
    // draw's.
    await page.getByTestId('header-share').last().click();
    await page.getByTestId('share-wechat').click();
    // Every load of the page reads its address twice (the frame, and the app's check of its answer),
    // so the count of reads says nothing: the load again is a read that came after the extra draw.
    const APPEND = '/api/v1/activity/app/draw/appendDrawTime';
    // Waits for the request to be answered, not just sent: until then its reply is null. The
    // answered request's seq then marks the point after which a new load of the page counts.
    const [granted] = (await waitFor(
      async () => {
        const asked = requestsTo(await standin.log(), APPEND, 'POST');
        return asked.length > 0 && asked[0].reply !== null ? asked : null;
      },
      10_000,
      'the extra draw',
    ))!;
    await waitFor(
      async () => requestsTo(await standin.log(), '/turntable', 'GET').some((r) => r.seq > granted.seq),
      10_000,
      'the lucky draw to load again',
    );
    // Read when the log is quiet, so that a second claim for the same share would be in the list
    // and make it longer than the single '9'.
    const extra = requestsTo(await logAtRest(300), APPEND, 'POST');
    assert.deepEqual(extra.map((r) => (r.body as { activityId: string }).activityId), ['9']);
    const [shared] = await nativeCalls(page, 'qo.share');
    // An exact comparison, so the shared address can carry neither the token nor anything else
    // that the page's own address has after activityId.
    assert.equal(shared.webpageUrl, `${SITE}/turntable?activityId=9`);

    await back(page, 'DailyActivityDetail');
    await sitePage(page).locator('#msg-news-list').click();
    const discover = focusedRoute(await landsOn(page, 'Discover'));
    // The choice of the news list is left in two places: the route's parameters here and the
    // stored homeTabTo record in the next check.
    assert.deepEqual(discover.params, { type: 1, index: 0 });
    assert.deepEqual(await readStored(page, 'homeTabTo'), { tabTo: 'news' });
  });

  it('daily sign-in page read slowly: its share icon opens no sheet before the page is read, then invites with the activity and the sharer', async () => {
    const { page } = app;
    // Three seconds leave room for the first tap to land while the info is still being read. With
    // times: 1 only this opening is slowed.
    await standin.fault({ method: 'GET', path: '/api/v1/activity/sign-in/index', delayMs: 3000, times: 1 });
    await openRoute(page, 'DailyActivityDetail');
    await page.getByTestId('header-share').last().click();
    await sitePage(page).locator('#msg-draw').waitFor();
    // The early tap opened nothing: the sheet would have shown long before the page did.
    assert.equal(await page.getByTestId('share-wechat').count(), 0, 'a sheet from the tap before the page was read');
    await page.getByTestId('header-share').last().click();
    await page.getByTestId('share-wechat').click();
    // The first element is undefined while nothing has been shared, which keeps the wait going.
    const shared = await waitFor(async () => (await nativeCalls(page, 'qo.share'))[0], 5000, 'the share');
    // Any activity id will do as long as it is not empty. The inviter must be the signed-in
    // account, 1000001, and the end anchor allows nothing after it.
    assert.match(String(shared!.webpageUrl), new RegExp(`^${SITE}/signIn\\?activityId=[^&]+&signinInviter=1000001$`));
  });

  it('daily sign-in page whose info failed: its share icon asks it again, and invites with the activity and the sharer', async () => {
    const { page } = app;
    // Only the first read fails, and the page still loads without it. The single tap on the icon
    // must then fetch the info itself and open the sheet, unlike a tap during a read still under
    // way, which opens nothing.
    await standin.fault({ method: 'GET', path: '/api/v1/activity/sign-in/index', httpStatus: 500, times: 1 });
    await openRoute(page, 'DailyActivityDetail');
    await sitePage(page).locator('#msg-draw').waitFor();
    await page.getByTestId('header-share').last().click();
    await page.getByTestId('share-wechat').click();
    const shared = await waitFor(async () => (await nativeCalls(page, 'qo.share'))[0], 5000, 'the share');
    assert.equal(shared!.title, 'ZV每日签到赢积分好礼活动');
    assert.match(String(shared!.webpageUrl), new RegExp(`^${SITE}/signIn\\?activityId=[^&]+&signinInviter=1000001$`));
  });

  it('past activity offline shows "网络出错了" and the page, with its viewer, once online; the agreement page loads by its code alone', async () => {
    const { page, context } = app;
    // The screen's module is loaded while online (another review), then the network goes.
    await openRoute(page, 'activityOldDetail', { activityId: '1102', id: '7002' });
    await back(page, 'Discover');
    await context.setOffline(true);
    await openRoute(page, 'activityOldDetail', { activityId: '1101', id: '7001' });
    // The review's own: the Discover tab under it says so too when its news read meets the network gone.
    await page.getByTestId('screen-activityOldDetail').last().getByText('网络出错了').waitFor();
    // While offline the screen shows its own message and mounts no frame at all, so the browser's
    // error page has nowhere to appear.
    assert.equal(await page.locator('iframe[title="site-web"]').count(), 0);
    // Nothing is tapped after this: coming back online must by itself be enough to load the
    // review.
    await context.setOffline(false);
    await sitePage(page).locator('#title').waitFor();
    assert.ok((await frameSrc(page)).startsWith(`${SITE}/active/posterAppOld?activityId=1101&access_token=`));
    // The user record that could not be read offline is read again: the page names its viewer.
    assert.match(await frameSrc(page), /&accountId=1000001&avatarUrl=[^&]*&id=7001$/);
    assert.equal(await page.getByTestId('header-title').last().textContent(), '精彩回顾');

    await openRoute(page, 'Agreement', { id: 'JIMP0002', title: 'ZV活动参与协议' });
    // The agreement's frame has a title of its own, so the site-page helpers above would not find
    // it.
    const frame = page.locator('iframe[title="agreement-web"]');
    await frame.waitFor();
    // Compared whole: the address carries the code and neither token nor account, unlike the other
    // pages here.
    assert.equal(await frame.getAttribute('src'), `${SITE}/active/agreement?code=JIMP0002`);
    await page.frameLocator('iframe[title="agreement-web"]').locator('h1').first().waitFor();
    const log = await logAtRest(500);
    // The page itself and, beside it, the browser's read of its answer (a failed load shows the error view).
    const loads = requestsTo(log, '/active/agreement', 'GET');
    // Both reads must have the code as their only parameter, and a third read would fail the
    // comparison too. The log was awaited at rest so that the second had time to arrive.
    assert.deepEqual(loads.map((l) => l.query), [{ code: 'JIMP0002' }, { code: 'JIMP0002' }]);
  });
});
