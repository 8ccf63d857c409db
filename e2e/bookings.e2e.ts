// The services tab and the test-drive bookings in the production build against the stand-in: the
// service entries with their display flags and owner check, the nearest dealer with and without a
// position, the booking form (SMS countdown, series, dealer, calendar, licence photo, invitation),
// the booking's detail with its QR code, the cancellation, the rating and the questionnaire, the
// record list, and the after-sales pages (upkeep plan, recalls).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { answerDataWith, answered, appSuite, briefTextShows, drawnApart, logAtRest, markerUnder, NARROW_WIDTHS, noteShownTexts, openUrl, pressBack, requestsTo, shownTexts, slidIn, standin, textShownWhole, waitFor } from './harness';
import { landsOn, openRoute, openSignedIn, stack } from './appState';
import { answerCallback, confirmFirstHalfDay, pickDayAndHalf, turnWheel } from './pickerSteps';

/**
 * The part of the page's `__zvHost` that a test here overwrites: `config.position`, typed
 * `unknown` so that a failure object such as `{ code: 1, message: 'denied' }` can stand where a
 * position would be.
 */
type TestWindow = Window & {
  __zvHost?: { config: { position: unknown } };
};

/**
 * Paths given to `standin.fault` to bend an answer and to `requestsTo` to pick requests out of the
 * log. Both ends must name the same path: the series test fails the first read on SERIES_PATH and
 * then counts two requests on it.
 */
const CODE_PATH = '/api/v1/testDrive/2c/app/verificationCode';
const SERIES_PATH = '/api/v1/testDrive/2c/app/testCarSeriesList';
const CALENDAR_PATH = '/api/v1/testDrive/2c/app/calendar';
const RESERVATION_PATH = '/api/v1/testDrive/2c/app/reservation';
const DETAIL_PATH = '/api/v1/testDrive/2c/app/detail';

const suite = appSuite();

/**
 * Signs in through `openSignedIn`, so the store is on the window and the Discover tab shows before
 * a test goes on. Hands back the page alone; a test that needs another option, such as a time zone
 * or a window size, calls `suite.open` itself.
 */
async function open(mobile = '13800000001', host: 'android' | 'ios' = 'android'): Promise<Page> {
  return (await suite.open((browser) => openSignedIn(browser, mobile, { host }))).page;
}

describe('services tab', () => {
  it('shows the entries, the nearest dealer and its distance', async () => {
    const page = await open();
    await openRoute(page, 'Activity');
    for (const title of ['服务预约', '道路救援', '售后维保', '保养计划', '取送车服务', '召回查询']) {
      await page.getByTestId('service-grid').getByText(title, { exact: true }).waitFor();
    }
    // The wait is on the dealer's name, not just on the element: `textContent` below reads once
    // and does not retry until the text is right.
    await page.getByTestId('service-dealer-name').filter({ hasText: 'ZV上海徐汇体验店' }).waitFor();
    assert.equal(await page.getByTestId('service-dealer-distance').textContent(), '7.06KM');
    await page.getByTestId('service-entry-booking').click();
    await page.getByTestId('screen-Maintenance').waitFor();
  });

  it('a banner and a content card open their news page, not a missing one', async () => {
    const page = await open();
    await openRoute(page, 'Activity');
    for (const [entry, title] of [['service-banner-0', '冬季用车关怀季'], ['service-card-0', 'ZV原厂保养套餐全新升级']]) {
      await page.getByTestId(entry).click();
      await page.getByTestId('screen-NewsDetail').waitFor();
      const site = page.frameLocator('iframe[title="site-web"]').last();
      // The title is read inside the page's frame, so a news screen that opened around a missing
      // article does not pass.
      assert.equal(await site.locator('#title').textContent(), title);
      await pressBack(page);
      await landsOn(page, 'Activity');
      // Gone, not sliding out: the next news page's frame is then the only one.
      await page.getByTestId('screen-NewsDetail').waitFor({ state: 'detached' });
    }
  });

  it('hides the recall entry on its flag and takes the first dealer city without a position', async () => {
    // Set before the app opens, so that the first read of the flag already gets this answer. A
    // `displayFlag` of "1" hides the entry.
    await standin.fault({ path: '/api/v1/trade/activitiesDisplay/getCheckvin', bodyStatus: 200, bodyData: { displayFlag: '1' } });
    const page = await open();
    // The position is made to fail after sign-in but before the services tab opens, since the tab
    // looks for the nearest dealer when it shows. The expected dealer and "200KM+" below are what
    // the tab falls back to.
    await page.evaluate(() => {
      (window as TestWindow).__zvHost!.config.position = { code: 1, message: 'denied' };
    });
    await openRoute(page, 'Activity');
    await page.getByTestId('service-dealer-name').filter({ hasText: 'ZV北京朝阳用户中心' }).waitFor();
    assert.equal(await page.getByTestId('service-dealer-distance').textContent(), '200KM+');
    await page.getByTestId('service-grid').getByText('售后维保', { exact: true }).waitFor();
    // The recall entry's flag is a read of its own, and the entry stays hidden until it answers: the
    // grid is looked at once the reads have come to rest.
    const log = await logAtRest(500);
    // Proves that the missing entry is the flag's doing: with the flag still unanswered the entry
    // would be hidden too, and the count of 0 below would say nothing.
    assert.ok(answered(requestsTo(log, '/api/v1/trade/activitiesDisplay/getCheckvin')[0]), 'the recall flag answered');
    assert.equal(await page.getByTestId('service-grid').getByText('召回查询', { exact: true }).count(), 0);
  });

  for (const host of ['android', 'ios'] as const) {
    it(`says so when the owner check fails without a word of the client, and stays on the tab (${host})`, async () => {
      const page = await open('13800000001', host);
      await openRoute(page, 'Activity');
      // No `times` is given, so the check keeps failing until `clearFaults` below. The answer has
      // a bare HTTP status and no message, which leaves the app to find its own words.
      await standin.fault({ path: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status', httpStatus: 500 });
      // Must come before the tap, as the notice may be gone again by the time the test looks. The
      // list read at the end covers both taps: one notice in it means that the second, successful
      // tap showed none.
      await noteShownTexts(page);
      await page.getByTestId('service-entry-recall').click();
      await page.getByText('服务器异常，请稍后重试！', { exact: true }).waitFor();
      // The tabs are nested routes of `Main`, and `stack` names the outer routes alone, so
      // `['Main']` means that no screen was pushed over the tabs.
      assert.deepEqual(await stack(page), ['Main']);
      assert.equal(await page.getByText('该功能目前只针对车主开放，请提前完成车主认证！').count(), 0);
      // The check answers again: the same tap opens the entry.
      await standin.clearFaults();
      await page.getByTestId('service-entry-recall').click();
      await page.getByTestId('screen-RecallQuery').waitFor();
      assert.deepEqual(await shownTexts(page), ['服务器异常，请稍后重试！']);
    });
  }

  it('a slow owner check opens nothing under the pick-up prompt tapped meanwhile', async () => {
    const page = await open();
    await openRoute(page, 'Activity');
    // Held 4 s: the second tap must come while the check of the first is on its way.
    await standin.fault({ path: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status', delayMs: 4000, times: 1 });
    // Cleared after the tab has loaded and before the taps, so that the count below holds the
    // requests of these two taps. One request means that the pick-up entry asks for no owner check
    // of its own.
    await standin.clearLog();
    await page.getByTestId('service-entry-booking').click();
    await page.getByTestId('service-entry-pickup').click();
    await page.getByText('您可以拨打经销商电话预约取送车等服务').waitFor();
    // The stack is judged once the log has come to rest. Right after the prompt shows, the held
    // check is still on its way, and a screen it opened late would go unseen.
    await logAtRest();
    assert.equal(requestsTo(await standin.log(), '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status').length, 1);
    assert.deepEqual(await stack(page), ['Main']);
    await page.getByText('联系经销商', { exact: true }).click();
    await page.getByTestId('screen-DealerList').waitFor();
  });

  it('asks an uncertified user to certify first; "前往认证" opens the home tab', async () => {
    const page = await open('13800000005');
    await openRoute(page, 'Activity');
    await page.getByTestId('service-entry-booking').click();
    await page.getByText('该功能目前只针对车主开放，请提前完成车主认证！').waitFor();
    await page.getByText('提醒', { exact: true }).waitFor();
    await page.getByText('前往认证', { exact: true }).click();
    // `landsOn` follows the nested routes down to the tab in focus. `stack` could not tell the
    // tabs apart here, as it answers `['Main']` for each of them.
    await landsOn(page, 'Home');
  });
});

/**
 * The dealer that `fillBooking` hands to the form. Its `id` comes back as the text "40001" in the
 * calendar's query and as the number 40001 in the booking's body, and its `name` as `dealerName`.
 */
const PUDONG = { id: 40001, code: 'SH001', name: 'ZV上海浦东用户中心', contactAddr: '上海市浦东新区', serviceTel: '021-50000001' };

/** Opens the booking form and waits for the account's mobile to fill in. */
async function openBooking(page: Page, params?: Record<string, unknown>): Promise<void> {
  await openRoute(page, 'bookingTestDrive', params);
  // The mobile is filled in some time after the screen shows, so the field is polled. The number
  // is that of the default account of `open`, which makes this helper fit for that account alone.
  await waitFor(async () => (await page.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the mobile');
}

/** Name, code, series ZV6 and the Pudong dealer filled in on the open form. */
async function fillBooking(page: Page): Promise<void> {
  await page.getByTestId('input-name').fill('张伟');
  await page.getByTestId('input-code').fill('123456');
  await page.getByTestId('row-series').click();
  await turnWheel(page, 'ZV6');
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId('row-series-value').filter({ hasText: 'ZV6' }).waitFor();
  await page.getByTestId('row-dealer').click();
  await page.getByTestId('screen-DealerList').waitFor();
  // The dealer is given to the list's callback instead of being tapped in the list, so the list
  // stays open and has to be left by its back button. That button is looked up inside the list's
  // screen, so that a button of the form beneath is not taken for it.
  await answerCallback(page, PUDONG);
  await page.getByTestId('screen-DealerList').getByTestId('header-back').click();
  await page.getByTestId('row-dealer-value').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
}

describe('test-drive booking', () => {
  it('counts the SMS code down, books a free half-day once and opens its detail', async () => {
    const page = await open();
    await openBooking(page);
    // Held for 700 ms so that "发送中" stays long enough to be seen; an instant answer could replace
    // it with the countdown before the locator looks.
    await standin.fault({ path: CODE_PATH, delayMs: 700, times: 1 });
    await page.getByTestId('code-button').click();
    await page.getByTestId('code-button').getByText('发送中').waitFor();
    // The countdown leaves "60s" after about a second, which is why the text is caught by the
    // helper for short-lived texts and not by an ordinary wait.
    await briefTextShows(page.getByTestId('code-button'), '60s');

    await fillBooking(page);
    // Answers `undefined` until the calendar has been asked for, which makes `waitFor` try again;
    // the first request found is then its result. Choosing the series and the dealer is enough to
    // send it, before the time row is touched.
    const dealerParams = await waitFor(async () => {
      const log = await standin.log();
      return requestsTo(log, CALENDAR_PATH)[0];
    });
    assert.deepEqual([dealerParams.query.carSeries, dealerParams.query.dealerId], ['ZV6', '40001']);
    // Looks for the key itself: the parameter must be left out of the query, not sent empty.
    assert.equal('isRestricted' in dealerParams.query, false);
    await confirmFirstHalfDay(page);
    await page.getByTestId('row-time-value').filter({ hasText: '上午' }).waitFor();

    const submit = page.getByTestId('booking-submit');
    // Both clicks run in one synchronous step inside the page, so no answer and no timer can come
    // between them. Two clicks sent from the test would arrive apart and might find the button
    // already disabled, proving less about the form's guard against a double tap.
    await submit.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.getByText('预约成功').waitFor();
    const reservations = requestsTo(await standin.log(), RESERVATION_PATH, 'POST');
    assert.equal(reservations.length, 1);
    const body = reservations[0].body as Record<string, unknown>;
    // The series goes out in two forms: the calendar was asked with the name "ZV6" from the wheel,
    // while the booking carries "1SH7". `isMorning` is true because the half-day confirmed is 上午,
    // and without an invitation `inviteId` and `activityId` are empty texts, not left out.
    assert.deepEqual(
      [body.carSeries, body.dealerId, body.dealerName, body.smsCaptcha, body.channelCode, body.source, body.isMorning, body.inviteId, body.activityId],
      ['1SH7', 40001, 'ZV上海浦东用户中心', '123456', 'KVR020019', 2, true, '', ''],
    );
    await landsOn(page, 'TestDriveDeal');
    await page.getByTestId('deal-view').click();
    await page.getByTestId('screen-TestDriveDetail').waitFor();
    await page.getByTestId('qr-code').locator('svg path').first().waitFor();
    await page.getByText('取消预约', { exact: true }).waitFor();
    await page.getByText('修改时间', { exact: true }).click();
    // The calendar's days and half-days are drawn in the light text of the dark popup, not in black.
    await page.locator('[role="radio"]').filter({ hasText: /^上午/ }).first().waitFor();
    // The set folds equal colours together, so the result is one entry however many days and
    // half-days are drawn. One item in another colour adds a second entry, and no item at all
    // gives an empty list; both fail. `evaluateAll` does not wait, hence the wait for a half-day
    // above.
    const colours = await page
      .locator('[role="radio"]')
      .filter({ hasText: /^(今天|上午|下午)/ })
      .evaluateAll((items) => [...new Set(items.map((el) => getComputedStyle(el.querySelector('div') ?? el).color))]);
    assert.deepEqual(colours, ['rgb(255, 255, 255)']);
  });

  it('refuses a full half-day without sending the booking', async () => {
    const page = await open();
    await openBooking(page);
    await fillBooking(page);
    // The half-days come from the calendar, so its request has to be out before the picker is
    // opened on them.
    await waitFor(async () => requestsTo(await standin.log(), CALENDAR_PATH).length > 0);
    await pickDayAndHalf(page, 2, '下午（已约满）', '下午');
    await page.getByTestId('booking-submit').click();
    await page.getByText('所选时段已预约满').waitFor();
    assert.equal(requestsTo(await standin.log(), RESERVATION_PATH).length, 0);
  });

  it('a failed read of the series says "车系加载失败"; "重新加载" brings them, keeping what was typed, and the form books', async () => {
    // Fails the first read alone, so the retry below gets a normal answer with nothing to clear.
    // It is set before the form opens, since the form reads the series on opening.
    await standin.fault({ path: SERIES_PATH, httpStatus: 502, times: 1 });
    const page = await open();
    await openBooking(page);
    const failed = page.getByTestId('row-series-failed');
    await failed.getByText('车系加载失败', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('row-series').count(), 0);
    await page.getByTestId('input-name').fill('张伟');
    await page.getByTestId('input-code').fill('123456');

    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByTestId('row-series').waitFor();
    assert.equal(await failed.count(), 0);
    assert.equal(requestsTo(await standin.log(), SERIES_PATH, 'POST').length, 2);
    // Checked before `fillBooking`, which types the same name and code again and would cover up a
    // retry that had emptied the fields.
    assert.deepEqual(
      [await page.getByTestId('input-name').inputValue(), await page.getByTestId('input-code').inputValue()],
      ['张伟', '123456'],
    );
    await fillBooking(page);
    await page.getByTestId('booking-submit').click();
    await landsOn(page, 'TestDriveDeal');
    const [booking] = requestsTo(await standin.log(), RESERVATION_PATH, 'POST');
    assert.equal((booking.body as Record<string, unknown>).carSeries, '1SH7');
  });

  // A phone set to Los Angeles, the form left open until just past midnight in China.
  it('past midnight in China offers the new day as "今天" and yesterday no more, on a phone abroad', async () => {
    const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { timezoneId: 'America/Los_Angeles' }))).page;
    // The clock is put in the page's place before the form opens, so that the form takes its dates
    // from it and the test can later move it past midnight.
    await page.clock.install();
    await openBooking(page);
    await fillBooking(page);
    await waitFor(async () => requestsTo(await standin.log(), CALENDAR_PATH).length > 0);
    // The calendar day in China for an instant: eight hours are added and the UTC date is read
    // off. An instant of 17:00 UTC on 1 January becomes 01:00 on the 2nd, so the answer is the
    // 2nd, while a phone in Los Angeles still shows the morning of the 1st.
    const chinaDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
    const now = await page.evaluate(() => Date.now());
    const [today, tomorrow] = [chinaDay(now), chinaDay(now + 86_400_000)];
    await page.getByTestId('row-time').click();
    await page.getByText('今天', { exact: false }).last().waitFor();
    // Today is offered under the word "今天", so its date must not begin any line. The pattern
    // allows leading blanks and is tied to the start of the text.
    assert.equal(await page.getByText(new RegExp(`^\\s*${today}`)).count(), 0);
    await page.getByText('取消', { exact: true }).last().click();

    // Five seconds into the next day in China. The offset is written out because the test's own
    // machine may be in any time zone.
    const nextMidnight = Date.parse(`${tomorrow}T00:00:05+08:00`);
    // Moves the date without running the page's timers, so the new day has to be found when the
    // picker is opened again, not by a timer that fires at midnight.
    await page.clock.setSystemTime(nextMidnight);
    await page.getByTestId('row-time').click();
    // The calendar's first day is gone and its second is today.
    await page.getByText(new RegExp(`^\\s*${chinaDay(nextMidnight + 86_400_000)}`)).last().waitFor();
    // Neither date may be written out now: the old day is no longer offered, and the new one goes
    // by "今天". The day after it, awaited above, shows that the list is drawn, so these two zeros
    // are not read too early.
    assert.equal(await page.getByText(new RegExp(`^\\s*${today}`)).count(), 0);
    assert.equal(await page.getByText(new RegExp(`^\\s*${tomorrow}`)).count(), 0);
    // Confirmed without turning a wheel, so the picker's first offer is taken: the new day's
    // morning. The row then writes the date out in full.
    await page.getByText('完成', { exact: true }).last().click();
    await page.getByTestId('row-time-value').filter({ hasText: `${tomorrow} 上午` }).waitFor();
  });

  it('invited by the user himself: warns, "再想想" sends nothing, "确定" books without the card', async () => {
    const page = await open();
    // `accountId` names the inviter, here the signed-in user's own account, which brings up the
    // warning on submit.
    await openBooking(page, { activityId: '1701', accountId: '1000001', activityCode: 'TD1701' });
    await fillBooking(page);
    await page.getByTestId('booking-submit').click();
    await page.getByText('推荐人和被推荐人是同一人').waitFor();
    await page.getByText('再想想', { exact: true }).click();
    await page.getByText('推荐人和被推荐人是同一人').waitFor({ state: 'hidden' });
    let log = await logAtRest(500);
    // The card is sent before the warning and the booking after it. Declining must therefore leave
    // one card request and no booking in the log.
    assert.equal(requestsTo(log, '/api/v1/activity/introduction/saveOrderCard', 'POST').length, 1);
    assert.equal(requestsTo(log, RESERVATION_PATH).length, 0);

    await page.getByTestId('booking-submit').click();
    await page.getByText('确定', { exact: true }).last().click();
    await landsOn(page, 'TestDriveDeal');
    log = await standin.log();
    const [booking] = requestsTo(log, RESERVATION_PATH, 'POST');
    const body = booking.body as Record<string, unknown>;
    // Going on drops the inviter alone: `inviteId` is empty, while the activity's id and code
    // still go with the booking.
    assert.deepEqual([body.inviteId, body.activityId, body.activityCode], ['', '1701', 'TD1701']);
    assert.equal(requestsTo(log, '/api/v1/activity/introduction/rollBackSaveOrderCard').length, 0);
  });

  it('a link with another invitation over the open form starts it afresh and records that invitation', async () => {
    const page = await open();
    await openBooking(page, { activityId: '1701', accountId: '1000006', activityCode: 'TD1701' });
    // Filled in so that the empty name after the link proves a fresh form; an untouched form would
    // look the same before and after.
    await fillBooking(page);
    await openUrl(page, 'zvapp://open/bookingTestDrive?activityId=1601&accountId=1000006&activityCode=YJ1601');
    await waitFor(async () => (await page.getByTestId('input-name').inputValue()) === '', 10000, 'the form afresh');
    await page.getByTestId('row-dealer-value').filter({ hasText: '请选择' }).waitFor();
    // The form appears once: the link restarts it in place and does not lay a second form over the
    // first.
    assert.deepEqual(await stack(page), ['Main', 'bookingTestDrive']);
    await waitFor(async () => (await page.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the mobile');
    await fillBooking(page);
    await page.getByTestId('booking-submit').click();
    await landsOn(page, 'TestDriveDeal');
    // Takes the first card in the log. Had the earlier invitation been recorded at any time, its
    // "1701" would stand here instead of "1601".
    const [card] = requestsTo(await standin.log(), '/api/v1/activity/introduction/saveOrderCard', 'POST');
    assert.deepEqual(
      [(card.body as Record<string, unknown>).activityId, (card.body as Record<string, unknown>).targetUserId],
      ['1601', '1000006'],
    );
  });

  it('uploads the licence photo and books with its address', async () => {
    const page = await open();
    await openBooking(page);
    await fillBooking(page);
    await page.getByTestId('photo-upload').click();
    await page.getByTestId('screen-UploadImg').waitFor();
    await page.getByTestId('upload-camera').click();
    // The wait is started before the tap and awaited only when the file is handed over: a chooser
    // that opened before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选取', { exact: true }).click();
    // A slow upload: "确定" tapped before the photo is in hands back nothing and stays. It is held 8 s:
    // the upload's sending, the tap and the notice must all come before its answer.
    await standin.fault({ path: '/api/v1/testDrive/2c/app/uploadImg', method: 'POST', delayMs: 8000, times: 1 });
    const before = Date.now();
    await (await chooser).setFiles('src/assets/img/service/success.png');
    // The request shows in the log while its answer is still held, so from here on the photo is
    // known to be on its way and the tap on "确定" falls in that gap.
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/testDrive/2c/app/uploadImg', 'POST').length === 1, 10000, 'the upload on its way');
    await page.getByTestId('upload-ok').click();
    await page.getByText('图片上传中，请稍后提交').waitFor();
    assert.equal(await page.getByTestId('screen-UploadImg').count(), 1, 'still on the photo');
    await page.getByTestId('upload-photo-image').waitFor();
    const { uploads } = (await (await fetch(`${standin.url}/__control/bookings`)).json()) as {
      uploads: { fileName: string; partType: string }[];
    };
    assert.equal(uploads.length, 1);
    // The name is a time in milliseconds cut to whole seconds, hence the three zeros. With
    // `before` at 1700000000450, a file named 1700000000000.jpg is 450 ms off, well inside the 5
    // seconds allowed below.
    assert.match(uploads[0].fileName, /^\d+000\.jpg$/);
    assert.ok(Math.abs(Number(uploads[0].fileName.replace('.jpg', '')) - before) < 5000);
    await page.getByTestId('upload-ok').click();
    await page.getByTestId('photo-reupload').waitFor();
    await page.getByTestId('booking-submit').click();
    await landsOn(page, 'TestDriveDeal');
    const [booking] = requestsTo(await standin.log(), RESERVATION_PATH, 'POST');
    // The booking carries the address that the upload answered, ending in .png, and not the .jpg
    // name under which the photo was sent.
    assert.match(String((booking.body as Record<string, unknown>).driverLicensePicture), /\/upload-img\/uploads\/1\.png$/);
  });
});

describe('booking forms on a small phone', () => {
  // The forms drawn under the status bar fill the whole window on Android, where the browser's stack
  // would let such a screen grow with its content and the document scroll instead of the form.
  const forms: [route: string, params: Record<string, unknown>, lastRow: string, bar: string][] = [
    ['bookingTestDrive', {}, 'photo-upload', 'booking-submit'],
    ['Maintenance', {}, 'row-time', 'appointment-submit'],
    ['AnnexMaintenance', { dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115', from: 'paySuccess' }, 'row-time', 'appointment-submit'],
  ];
  it('keeps 确认预约 at the foot of a 320 by 568 window, the rows scrolling above it (android)', async () => {
    const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { viewport: { width: NARROW_WIDTHS[0], height: 568 } }))).page;
    // The forms are opened one over the other without going back. The last two share the ids
    // `row-time` and `appointment-submit`, so every lookup goes through the form's own screen.
    for (const [route, params, lastRow, barID] of forms) {
      await openRoute(page, route, params);
      const screen = page.getByTestId(`screen-${route}`).last();
      // The boxes below are measured once, so the screen must have finished sliding in; halfway
      // through, its positions would be those of the transition.
      await slidIn(screen);
      const bar = screen.getByTestId(barID);
      const box = await bar.boundingBox();
      // The bar's lower edge must meet the window's: a bar 64 high has to start at 504. One pixel
      // either way is allowed for rounding.
      assert.ok(box && Math.abs(box.y + box.height - 568) <= 1, `${route}: 确认预约 is not at the window's foot (${JSON.stringify(box)})`);
      assert.equal(await page.evaluate(() => document.scrollingElement!.scrollHeight), 568, `${route}: the page itself scrolls`);
      const last = screen.getByTestId(lastRow).first();
      await last.scrollIntoViewIfNeeded();
      assert.ok(await drawnApart(last, bar), `${route}: the last row lies under 确认预约`);
      // After scrolling, the row must end where the bar begins or above it. Being within the
      // window is not enough, since the bar covers its lowest part.
      const lastBox = await last.boundingBox();
      assert.ok(lastBox && lastBox.y >= 0 && lastBox.y + lastBox.height <= box.y + 1, `${route}: the last row is not in view above the bar`);
    }
  });
});

describe('a booked test drive', () => {
  it('cancels with a reason of one blank and lands on the tabs 1.5 s later', async () => {
    const page = await open();
    await openRoute(page, 'TestDriveDetail', { id: '7000101' });
    await page.getByTestId('detail-cancel').click();
    await page.getByTestId('screen-TestDriveCancel').waitFor();
    await page.getByTestId('cancel-reason').fill(' ');
    await page.getByTestId('cancel-ok').click();
    await page.getByText('取消成功').waitFor();
    const [cancel] = requestsTo(await standin.log(), '/api/v1/testDrive/2c/app/cancel', 'POST');
    // The blank counts as a reason and is sent as typed, not trimmed to an empty text.
    assert.deepEqual(cancel.body, { driveRecordId: '7000101', reason: ' ', tenantId: '0' });
    // The app leaves by itself after its pause, so the stack is polled with room to spare. The
    // joined names equal "Main" only when nothing else is left on the stack.
    await waitFor(async () => (await stack(page)).join() === 'Main', 5000, 'the tabs alone on the stack');
  });

  it('a first read the network dropped offers 重新加载 instead of an empty page; the retry shows the booking', async () => {
    const page = await open();
    const dropped = await standin.fault({ path: DETAIL_PATH, dropConnection: true });
    await openRoute(page, 'TestDriveDetail', { id: '7000101' });
    const detail = page.getByTestId('screen-TestDriveDetail');
    await detail.getByText('网络出错了').waitFor();
    // Clears this one fault by the handle that `standin.fault` gave back, so the retry is the
    // first read to get through.
    await standin.clearFaults(dropped);
    await detail.getByRole('button', { name: '重新加载' }).click();
    await detail.getByTestId('detail-cancel').waitFor();
    assert.equal(await detail.getByText('网络出错了').count(), 0);
  });

  it('a booking opened by a link over another booking\'s cancellation is the one its 取消预约 cancels', async () => {
    const page = await open();
    await openRoute(page, 'TestDriveCancel', { driveRecordId: '7000103' });
    // Typed into the first booking's cancellation as a trace: if that screen were taken up again
    // for the other booking, this reason would still be in the field.
    await page.getByTestId('cancel-reason').fill('改天');
    await openRoute(page, 'TestDriveDetail', { id: '7000101' });
    await page.getByTestId('detail-cancel').click();
    await landsOn(page, 'TestDriveCancel');
    assert.equal(await page.getByTestId('cancel-reason').inputValue(), '', 'the reason typed for the other booking');
    await page.getByTestId('cancel-reason').fill('临时有事');
    await page.getByTestId('cancel-ok').click();
    await page.getByText('取消成功').waitFor();
    const cancels = requestsTo(await standin.log(), '/api/v1/testDrive/2c/app/cancel', 'POST');
    // The whole list is compared, so a second request, or one for 7000103, fails the test as well
    // as a wrong reason.
    assert.deepEqual(cancels.map((c) => c.body), [{ driveRecordId: '7000101', reason: '临时有事', tenantId: '0' }]);
  });

  it('a name of one long word shows whole inside the detail on a narrow phone, beside its label on one line', async () => {
    const page = await open();
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    const name = 'Wolfeschlegelsteinhausenbergerdorff';
    await answerDataWith(page, DETAIL_PATH, { driverName: name });
    await openRoute(page, 'TestDriveDetail', { id: '7000101' });
    const detail = page.getByTestId('screen-TestDriveDetail').last();
    const shown = detail.getByTestId('detail-姓名');
    await shown.getByText(name, { exact: true }).waitFor();
    await slidIn(detail);
    assert.ok(await textShownWhole(shown), 'the name runs past its box or the screen');
    // The label keeps the width of the others: squeezed, it would stand one character per line.
    const label = await detail.getByText('姓名', { exact: true }).first().boundingBox();
    const other = await detail.getByText('手机号', { exact: true }).first().boundingBox();
    // The phone label has a short value beside it and keeps its normal width. An equal left edge
    // and width show that the long name took no room from its own label.
    assert.deepEqual([label?.x, label?.width], [other?.x, other?.width]);
  });

  it('cancelled by the dealer while the licence photo was shown: back on the detail it is read again and offers nothing', async () => {
    const page = await open();
    await openRoute(page, 'TestDriveDetail', { id: '7000101' });
    await page.getByTestId('detail-cancel').waitFor();
    await page.getByTestId('detail-licence').click();
    await page.getByTestId('screen-LicenseImage').waitFor();
    const res = await fetch(`${standin.url}/__control/test-drive`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ driveRecordId: '7000101', status: 4 }),
    });
    assert.ok(res.ok);
    // Counted while the photo still covers the detail, so the one extra read expected at the end
    // belongs to the return. Taking the log at rest there also catches a second, needless read.
    const reads = requestsTo(await standin.log(), DETAIL_PATH).length;
    await page.getByTestId('header-back').last().click();
    await landsOn(page, 'TestDriveDetail');
    await page.getByTestId('detail-cancel').waitFor({ state: 'detached' });
    assert.equal(requestsTo(await logAtRest(500), DETAIL_PATH).length, reads + 1);
  });

  it('stays without a word when the cancellation answers 601', async () => {
    await standin.fault({ path: '/api/v1/testDrive/2c/app/cancel', bodyStatus: 601 });
    const page = await open();
    await openRoute(page, 'TestDriveCancel', { driveRecordId: '7000101' });
    await page.getByTestId('cancel-reason').fill('改天');
    await page.getByTestId('cancel-ok').click();
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/testDrive/2c/app/cancel').length === 1);
    // Longer than the 1.5 s after which a successful cancellation leaves the page, so an app that
    // left without a message would be caught as well.
    await page.waitForTimeout(1800);
    assert.equal(await page.getByText('取消成功').count(), 0);
    await page.getByTestId('screen-TestDriveCancel').waitFor();
    assert.equal(await page.getByTestId('cancel-reason').inputValue(), '改天');
  });
});

describe('a driven test drive', () => {
  it('sends a rating only with a star, then shows it read-only; the questionnaire comes back filled', async () => {
    const page = await open();
    await openRoute(page, 'TestDriveDetail', { id: '7000102' });
    await page.getByTestId('rating-confirm').click();
    // A request that must not come cannot be waited for, so the test gives the tap a moment before
    // it counts.
    await page.waitForTimeout(300);
    assert.equal(requestsTo(await standin.log(), '/api/v1/testDrive/2c/app/assess').length, 0);
    await page.getByTestId('star-1').click();
    await page.getByTestId('rating-confirm').click();
    // Waits for the marker to be in the page, whether or not it can be seen. Once it is there the
    // rating has been stored, and the missing text field and button show the read-only form.
    await page.getByTestId('rating-stored').waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('rating-content').count(), 0);
    const [assess] = requestsTo(await standin.log(), '/api/v1/testDrive/2c/app/assess', 'POST');
    assert.deepEqual(assess.body, { score: 1, content: '', driveRecordId: '7000102', tenantId: '0' });
    assert.equal(await page.getByTestId('rating-confirm').count(), 0);

    await page.getByText('去填写问卷', { exact: true }).click();
    await page.getByTestId('screen-QuestionH5').getByText('评价中心').waitFor();
    const questionnaire = page.frameLocator('iframe[title="questionnaire-page"]');
    await questionnaire.locator('#questionnaire-submit').click();
    await questionnaire.getByText('问卷已提交，感谢您的参与').waitFor();
    await page.getByTestId('screen-QuestionH5').getByTestId('header-back').click();
    // The detail learns of the questionnaire on the way back: its link changes to "已完成问卷" without
    // the booking being opened again.
    await page.getByTestId('screen-TestDriveDetail').getByText('已完成问卷', { exact: true }).waitFor();
  });
});

describe('test-drive records and after-sales pages', () => {
  it('lists the bookings with their stamps and labels, all on one page', async () => {
    const page = await open();
    await openRoute(page, 'TestDriveList');
    await page.getByTestId('record-7000105').waitFor();
    for (const status of [4, 5, 6]) await page.getByTestId(`record-stamp-${status}`).waitFor();
    // On a 360-wide phone the cards sit 15 from both edges, and a stamp leaves the dealer's name whole.
    await page.setViewportSize({ width: 360, height: 780 });
    await slidIn(page.getByTestId('screen-TestDriveList'));
    for (const id of ['7000101', '7000103', '7000104']) {
      const card = await page.getByTestId(`record-${id}`).boundingBox();
      // The left gap and what remains on the right: a card at 15 with a width of 330 leaves 360 -
      // 15 - 330 = 15.
      assert.deepEqual([card!.x, 360 - card!.x - card!.width], [15, 15], `card ${id}`);
    }
    for (const [id, status] of [['7000103', 4], ['7000104', 5]] as const) {
      const card = page.getByTestId(`record-${id}`);
      assert.ok(await drawnApart(card.getByTestId(`record-stamp-${status}`), card.getByTestId(`record-dealer-${id}`)), `card ${id}`);
    }
    assert.equal(await page.getByTestId('record-7000102').getByText('立即评价').count(), 1);
    assert.equal(await page.getByTestId('record-7000104').getByText('查看评价').count(), 1);
    await page.getByText('暂无更多').waitFor();
    await page.getByTestId('record-7000105').scrollIntoViewIfNeeded();
    // The wheel scrolls what lies under the pointer, so the pointer is first put over the list, at
    // a point inside the 360 by 780 window.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 2000);
    const pages = requestsTo(await logAtRest(500), '/api/v1/testDrive/2c/app/records');
    // Scrolling past the end asks for no second page: all the bookings came with the first one, as
    // "暂无更多" already says.
    assert.deepEqual(pages.map((r) => r.query.pageNo), ['1']);
    assert.equal(pages[0].query.pageSize, '100');
  });

  it('tells whether a recall has to be reported; another owner sees the service\'s text', async () => {
    let page = await open();
    await openRoute(page, 'RecallQuery');
    // The filter leaves out buttons without text, such as icons, so the index counts those with a
    // caption, and 2 is the third of them.
    const cls = page.getByTestId('screen-RecallQuery').getByRole('button').filter({ hasText: /./ }).nth(2);
    await cls.waitFor();
    await cls.click();
    await page.getByTestId('recall-note').filter({ hasText: '不需要向国家报备' }).waitFor();
    // The first campaign's description comes as markup: the reader gets its paragraphs, no tag.
    await pressBack(page);
    await page.getByTestId('screen-RecallQuery').getByRole('button').filter({ hasText: /./ }).first().click();
    const description = page.getByTestId('recall-description');
    await description.getByText('因供应商生产的部分前排座椅安全带预紧器点火管', { exact: false }).waitFor();
    // `innerText` gives the text as laid out, with a line break between two paragraphs. Markup
    // shown as plain text would put its tags into this string and fail the comparison.
    assert.equal(
      await description.innerText(),
      '因供应商生产的部分前排座椅安全带预紧器点火管存在批次偏差，极端情况下车辆碰撞时预紧器可能无法正常工作。\nZV将为涉及车辆免费检查，必要时更换预紧器总成。',
    );
    // The first account's session is closed before the second signs in, so `page` stands for the
    // new session from here on.
    await suite.close();
    page = await open('13800000003');
    await openRoute(page, 'RecallQuery');
    await page.getByText('暂无该车辆的召回信息，如有疑问请联系经销商').waitFor();
  });

  it('a recall or upkeep read the server refused or left unanswered shows 重新加载, not that there is nothing', async () => {
    const recalls = await standin.fault({ path: '/api/v1/aso/2c/vehicle/recallInfo', httpStatus: 500 });
    const page = await open();
    await openRoute(page, 'RecallQuery');
    const recallScreen = page.getByTestId('screen-RecallQuery');
    await recallScreen.getByTestId('network-error-retry').waitFor();
    assert.equal(await recallScreen.getByText('暂无数据').count(), 0);
    await standin.clearFaults(recalls);
    await recallScreen.getByRole('button', { name: '重新加载' }).click();
    await recallScreen.getByRole('button').filter({ hasText: /./ }).nth(2).waitFor();

    // The other kind of failure: the recall read was answered with an error, this one gets no
    // answer at all. Both must offer the retry and not claim that there is nothing to show.
    await standin.fault({ path: '/api/v1/pgc/detail-code', dropConnection: true });
    await openRoute(page, 'UpkeepPlan');
    const upkeep = page.getByTestId('screen-UpkeepPlan');
    await upkeep.getByTestId('network-error-retry').waitFor();
    assert.equal(await upkeep.getByTestId('upkeep-empty').count(), 0);
    await standin.clearFaults();
    await upkeep.getByRole('button', { name: '重新加载' }).click();
    await upkeep.getByTestId('upkeep-picture-ZV6').waitFor();
  });

  it('a service visit whose dealer and settlement number are long words shows them whole on a narrow phone, beside labels on one line', async () => {
    // Neither value has a blank where a line could break, so each must be broken inside the word
    // or it runs out of its box.
    const dealer = 'ZVShanghaiPudongNewAreaUserCentre';
    const settlement = 'JS20261231000000001234567';
    await standin.fault({
      path: '/api/v1/aso/2c/maintenance/maintenance',
      bodyStatus: 200,
      bodyData: {
        detailForCList: [
          { repairDate: '2026-12-01 09:30:00', dealerName: dealer, repairMileage: 12000, malfunctionDesc: '常规保养', settlementDate: '2026-12-01 11:00:00', settlementNo: settlement },
        ],
      },
    });
    const page = await open();
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    await openRoute(page, 'MaintList');
    const entry = page.getByTestId('maint-entry-0');
    await entry.waitFor();
    await slidIn(page.getByTestId('screen-MaintList'));
    for (const value of [dealer, settlement]) {
      assert.ok(await textShownWhole(entry.getByText(value, { exact: true })), `${value} runs past its box or the screen`);
    }
    // Every label keeps the width of "送修里程", whose value is short: squeezed, it stands one
    // character per line.
    const other = await entry.getByText('送修里程', { exact: true }).boundingBox();
    for (const label of ['维修企业', '结算编号']) {
      const box = await entry.getByText(label, { exact: true }).boundingBox();
      assert.deepEqual([box?.x, box?.width], [other?.x, other?.width], label);
    }
    await standin.clearFaults();
  });

  it('shows the upkeep tabs the flags allow: ZV2 "1" and ZV8 "0" give ZV6 and ZV8', async () => {
    await standin.fault({ path: '/api/v1/trade/activitiesDisplay/getMaintainZV2', bodyStatus: 200, bodyData: { displayFlag: '1' } });
    const page = await open();
    await openRoute(page, 'UpkeepPlan');
    await page.getByTestId('tab-ZV8').waitFor();
    assert.equal(await page.getByTestId('tab-ZV2').count(), 0);
    await page.getByTestId('tab-ZV8').click();
    await page.getByTestId('upkeep-picture-ZV8').waitFor();
    await markerUnder(page.getByTestId('screen-UpkeepPlan'), 'tab-ZV8');
  });
});
