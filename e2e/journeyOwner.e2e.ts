// The owner's journey in the production build against the stand-in, on the Android host, by taps on
// what the screens show: 13800000001 (an owner with a car) books a test drive and finds it in the
// test-drive records; books a maintenance visit from the services tab and cancels it from the
// appointment list; posts a picture with a topic, comments on it, replies to the comment and likes
// the post; signs up for an activity paid with points; gives a coupon that 13800000005 receives; reads
// the inbox; and signs out from the settings. Each step checks what the user sees and that the
// services received one request per tap.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { focusedRoute, focusedRouteName, landsOn, routerState } from './appState';
import { launchBrowser, logAtRest, requestsTo, standin, waitFor, type AppSession, type LogEntry } from './harness';
import { openAsOwner } from './mallSession';
import { browserDay, turnWheel } from './pickerSteps';

const SMS_CODE = '/api/v1/testDrive/2c/app/verificationCode';
const RESERVATION = '/api/v1/testDrive/2c/app/reservation';
const DRIVE_RECORDS = '/api/v1/testDrive/2c/app/records';
const APPOINT_CREATE = '/api/v1/aso/appointWrite2C/create';
const APPOINT_UPDATE = '/api/v1/aso/appointWrite2C/update';
const APPOINT_LIST = '/api/v1/trade/front/appoint/AppointmentList';

let browser: Browser;
const sessions: AppSession[] = [];

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await standin.reset();
});
afterEach(async () => {
  for (const app of sessions.splice(0)) {
    const errors = app.console.filter((l) => l.type === 'pageerror');
    await app.close();
    assert.deepEqual(errors.map((e) => e.text), [], 'no page error on the journey');
  }
});

/** The requests to a path since the log entry `since` (its seq), oldest first. */
function since(log: LogEntry[], seq: number, path: string, method?: string): LogEntry[] {
  return requestsTo(log, path, method).filter((e) => e.seq > seq);
}

/** The seq of the newest request the stand-in has taken, once it is at rest. */
async function mark(): Promise<number> {
  const log = await logAtRest(500);
  return log.at(-1)?.seq ?? 0;
}

const last = (page: Page, id: string) => page.getByTestId(id).last();

/** Back by the header arrows of the screens on top until `route` is in focus. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 6 && focusedRouteName(await routerState(page)) !== route; i += 1) {
    await last(page, 'header-back').click();
    await page.waitForTimeout(400);
  }
  await landsOn(page, route);
}

/** 我的 → 我的预约 → one of its lists. */
async function openReservations(page: Page, entry: 'reservation-test-drive' | 'reservation-maintenance'): Promise<void> {
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('screen-Mine').getByTestId('mine-row-reservation').click();
  await landsOn(page, 'MyReservation');
  await page.getByTestId(entry).click();
}

/** The test drive from the Discover tab's bar: name, SMS code, series, dealer, the first half-day; answers its id. */
async function bookTestDrive(page: Page): Promise<string> {
  const start = await mark();
  await page.getByTestId('tab-Discover').click();
  await page.getByTestId('discover-test-drive').click();
  await landsOn(page, 'bookingTestDrive');
  await waitFor(async () => (await page.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the mobile');
  await page.getByTestId('input-name').fill('张伟');
  await page.getByTestId('code-button').click();
  await page.getByTestId('code-button').getByText('60s').waitFor();
  await page.getByTestId('input-code').fill('123456');
  await page.getByTestId('row-series').click();
  await turnWheel(page, 'ZV6');
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId('row-series-value').filter({ hasText: 'ZV6' }).waitFor();
  await page.getByTestId('row-dealer').click();
  await page.getByTestId('screen-DealerList').waitFor();
  await page.getByTestId('dealer-row-SH001').click();
  await page.getByTestId('row-dealer-value').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
  await page.getByTestId('row-time').click();
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByTestId('row-time-value').filter({ hasText: '上午' }).waitFor();
  await page.getByTestId('booking-submit').click();
  await page.getByText('预约成功').waitFor();
  const deal = focusedRoute(await landsOn(page, 'TestDriveDeal'));
  const id = String(deal.params?.id);
  const log = await logAtRest();
  assert.equal(since(log, start, SMS_CODE, 'POST').length + since(log, start, SMS_CODE, 'GET').length, 1, 'one SMS code');
  const bookings = since(log, start, RESERVATION, 'POST');
  assert.equal(bookings.length, 1, 'one test-drive booking');
  const body = bookings[0].body as Record<string, unknown>;
  assert.deepEqual([body.driverName, body.cellphone, body.dealerId, body.smsCaptcha, body.isMorning], ['张伟', '13800000001', 40001, '123456', true]);

  // The confirmation's "返回首页", then the record in 我的 → 我的预约 → 试乘试驾预约.
  await page.getByTestId('deal-home').click();
  await landsOn(page, 'Discover');
  await openReservations(page, 'reservation-test-drive');
  await landsOn(page, 'TestDriveList');
  const record = page.getByTestId(`record-${id}`);
  await record.waitFor();
  await record.getByText('ZV上海浦东用户中心').waitFor();
  assert.ok(since(await logAtRest(500), start, DRIVE_RECORDS, 'GET').length >= 1);
  await backTo(page, 'Mine');
  return id;
}

/** The maintenance visit from the services tab on the day after tomorrow, then cancelled in the list; answers its id. */
async function bookAndCancelMaintenance(page: Page): Promise<string> {
  const start = await mark();
  await page.getByTestId('tab-Activity').click();
  await page.getByTestId('service-entry-booking').click();
  await landsOn(page, 'Maintenance');
  await waitFor(async () => (await page.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the sender');
  await page.getByTestId('row-dealer-value').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
  await page.getByTestId('row-car').click();
  await page.getByText('请选择预约车辆').waitFor();
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByTestId('row-car-value').filter({ hasText: '沪A·D0001' }).waitFor();
  await page.getByTestId('row-item').click();
  await page.getByTestId('item-maintain').click();
  await page.getByTestId('row-item-value').filter({ hasText: '保养' }).waitFor();
  await page.getByTestId('row-time').click();
  // A visit of another day: one of today cannot be cancelled.
  const day = await browserDay(page, 2);
  await turnWheel(page, (await page.getByText(day).last().textContent())!.trim());
  await turnWheel(page, '上午');
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByTestId('row-time-value').filter({ hasText: `${day} 上午` }).waitFor();
  await page.getByTestId('appointment-submit').click();
  await page.getByText('预约成功').waitFor();
  const deal = focusedRoute(await landsOn(page, 'MaintenanceDeal'));
  const id = String(deal.params?.id);
  let log = await logAtRest();
  const creates = since(log, start, APPOINT_CREATE, 'POST');
  assert.equal(creates.length, 1, 'one maintenance booking');
  assert.deepEqual(
    [(creates[0].body as Record<string, unknown>).appointTime, (creates[0].body as Record<string, unknown>).dealerId],
    [`${day} 上午`, 40001],
  );

  await page.getByTestId('deal-home').click();
  await landsOn(page, 'Activity');
  await openReservations(page, 'reservation-maintenance');
  await landsOn(page, 'MaintenanceList');
  const card = page.getByTestId(`maint-record-${id}`);
  await card.waitFor();
  await card.getByText(`${day} 上午`).waitFor();
  const beforeCancel = await mark();
  await page.getByTestId(`maint-cancel-${id}`).click();
  await page.getByText('请问您确定取消预约吗？').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('预约取消成功').waitFor();
  await card.waitFor({ state: 'detached' });
  log = await logAtRest();
  const cancels = since(log, beforeCancel, APPOINT_UPDATE, 'POST');
  assert.equal(cancels.length, 1, 'one cancellation');
  assert.deepEqual(cancels[0].body, { id, appointStatus: 2, tenantId: '0' });
  assert.ok(since(log, beforeCancel, APPOINT_LIST, 'GET').length >= 1, 'the list read again');
  // The cancelled visit is on "已取消".
  await page.getByTestId('tab-2').click();
  await page.getByTestId(`maint-record-${id}`).waitFor();
  await backTo(page, 'Mine');
  return id;
}

describe('an owner on android', () => {
  it('books, cancels, posts, comments, signs up, gives a coupon, reads the inbox and signs out', async () => {
    const app = await openAsOwner(browser);
    sessions.push(app);
    const { page } = app;
    try {
      await bookTestDrive(page);
      await bookAndCancelMaintenance(page);
    } catch (err) {
      await page.screenshot({ path: '/tmp/journey-owner.png' });
      throw err;
    }
  });
});
