// The owner's journey in the production build against the stand-in, on the Android host, by taps on
// what the screens show: 13800000001 (an owner with a car) books a test drive and finds it in the
// test-drive records; books a maintenance visit from the services tab and cancels it from the
// appointment list; posts a picture with a topic, comments on it, replies to the comment and likes
// the post; signs up for an activity paid with points; gives a coupon that 13800000005 receives; reads
// the inbox; and signs out from the settings while a message's mark-read and a cancellation of the
// test drive are still on their way, after which 13800000005 signs in on the same phone, hears nothing
// of the cancellation, and its 我的 shows that account as its own phone did. Each step checks what the user sees, that the
// services received one request per tap and what the stand-in holds afterwards.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { focusedRoute, focusedRouteName, landsOn, passwordSignIn, routerState } from './appState';
import {
  briefTextShows,
  hostCalls,
  launchBrowser,
  logAtRest,
  nativeCalls,
  openApp,
  openUrl,
  readStored,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
  type LogEntry,
} from './harness';
import { openAsOwner } from './mallSession';
import { pickCarAndMaintenance } from './bookingSteps';
import { confirmFirstHalfDay, pickDayAndHalf, turnWheel } from './pickerSteps';

const SMS_CODE = '/api/v1/testDrive/2c/app/verificationCode';
const RESERVATION = '/api/v1/testDrive/2c/app/reservation';
const DRIVE_RECORDS = '/api/v1/testDrive/2c/app/records';
const APPOINT_CREATE = '/api/v1/aso/appointWrite2C/create';
const APPOINT_UPDATE = '/api/v1/aso/appointWrite2C/update';
const APPOINT_LIST = '/api/v1/trade/front/appoint/AppointmentList';
const DRIVE_CANCEL = '/api/v1/testDrive/2c/app/cancel';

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

/** The requests to a path that came after the log entry numbered `seq`, oldest first. */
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

interface HeldBookings {
  testDrives: { driveRecordId: string; accountId: string; status: number }[];
  appointments: { id: string; accountId: string; appointStatus: number }[];
}

/** The test drives and appointments the stand-in holds now. */
async function heldBookings(): Promise<HeldBookings> {
  return (await (await fetch(`${standin.url}/__control/bookings`)).json()) as HeldBookings;
}

/** The test drive from the Discover tab's bar: name, SMS code, series, dealer, the first half-day; answers its id. */
async function bookTestDrive(page: Page): Promise<string> {
  const start = await mark();
  const heldBefore = new Set((await heldBookings()).testDrives.map((r) => r.driveRecordId));
  await page.getByTestId('tab-Discover').click();
  await page.getByTestId('discover-test-drive').click();
  await landsOn(page, 'bookingTestDrive');
  await waitFor(async () => (await page.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the mobile');
  await page.getByTestId('input-name').fill('张伟');
  await page.getByTestId('code-button').click();
  await briefTextShows(page.getByTestId('code-button'), '60s');
  await page.getByTestId('input-code').fill('123456');
  await page.getByTestId('row-series').click();
  await turnWheel(page, 'ZV6');
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId('row-series-value').filter({ hasText: 'ZV6' }).waitFor();
  await page.getByTestId('row-dealer').click();
  await page.getByTestId('screen-DealerList').waitFor();
  await page.getByTestId('dealer-row-SH001').click();
  await page.getByTestId('row-dealer-value').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
  await confirmFirstHalfDay(page);
  await page.getByTestId('row-time-value').filter({ hasText: '上午' }).waitFor();
  await page.getByTestId('booking-submit').click();
  await page.getByText('预约成功').waitFor();
  const deal = focusedRoute(await landsOn(page, 'TestDriveDeal'));
  const id = String(deal.params?.id);
  const log = await logAtRest();
  assert.equal(since(log, start, SMS_CODE).length, 1, 'one SMS code');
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
  // The record opens its detail by the id the list passes on.
  await record.click();
  const detail = page.getByTestId('screen-TestDriveDetail');
  await detail.getByTestId('detail-预约经销商').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
  assert.deepEqual(
    [await detail.getByTestId('detail-姓名').textContent(), await detail.getByTestId('detail-预约车系').textContent()],
    ['张伟', 'ZV6'],
  );
  const added = (await heldBookings()).testDrives.filter((r) => !heldBefore.has(r.driveRecordId));
  assert.deepEqual(added.map((r) => [r.driveRecordId, r.accountId, r.status]), [[id, '1000001', 0]], 'the stand-in holds one new booking');
  await backTo(page, 'Mine');
  return id;
}

/** The maintenance visit from the services tab on the day after tomorrow, moved a day on from the list, then cancelled there; answers its id. */
async function bookAndCancelMaintenance(page: Page): Promise<string> {
  const start = await mark();
  const heldBefore = new Set((await heldBookings()).appointments.map((a) => a.id));
  await page.getByTestId('tab-Activity').click();
  await page.getByTestId('service-entry-booking').click();
  await landsOn(page, 'Maintenance');
  await waitFor(async () => (await page.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the sender');
  await page.getByTestId('row-dealer-value').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
  await pickCarAndMaintenance(page);
  // A visit of another day: one of today cannot be cancelled.
  const day = await pickDayAndHalf(page, 2, '上午');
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

  // "编辑预约" moves the visit a day on; the form sends the change and the list shows it on return.
  const beforeEdit = await mark();
  await page.getByTestId(`maint-edit-${id}`).click();
  await landsOn(page, 'Maintenance');
  await page.getByTestId('row-time-value').filter({ hasText: `${day} 上午` }).waitFor();
  const later = await pickDayAndHalf(page, 3, '上午');
  await page.getByTestId('appointment-submit').click();
  await landsOn(page, 'MaintenanceList');
  await card.getByText(`${later} 上午`).waitFor();
  log = await logAtRest();
  const edits = since(log, beforeEdit, APPOINT_UPDATE, 'POST');
  assert.equal(edits.length, 1, 'one change');
  assert.deepEqual(
    [(edits[0].body as Record<string, unknown>).id, (edits[0].body as Record<string, unknown>).appointTime],
    [id, `${later} 上午`],
  );
  assert.equal(since(log, beforeEdit, APPOINT_CREATE, 'POST').length, 0, 'no second visit');
  assert.ok(since(log, beforeEdit, APPOINT_LIST, 'GET').length >= 1, 'the list read again');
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
  // The cancelled visit is on "已取消"; its detail, opened by the card's id, has no buttons left.
  await page.getByTestId('tab-2').click();
  await page.getByTestId(`maint-record-${id}`).waitFor();
  await page.getByTestId(`maint-open-${id}`).click();
  const detail = page.getByTestId('screen-MaintenanceDetail');
  await detail.getByTestId('detail-time').filter({ hasText: `${later} 上午` }).waitFor();
  await detail.getByTestId('detail-dealer').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
  assert.equal(await detail.getByTestId('detail-buttons').count(), 0);
  const added = (await heldBookings()).appointments.filter((a) => !heldBefore.has(a.id));
  assert.deepEqual(added.map((a) => [a.id, a.accountId, a.appointStatus]), [[id, '1000001', 2]], 'the stand-in holds one new visit, cancelled');
  await backTo(page, 'Mine');
  return id;
}

const PHOTO = join(__dirname, '..', 'standin', 'fixtures', 'community', 'files', 'photos', 'a.jpg');
const POST_CREATE = '/api/v1/ucontent/content/writeservice/content';
const POST_UPLOAD = '/api/v1/ucontent/content/file/upload';
const COMMENT = '/api/v1/ucontent/comment/business/comment';
const THUMBUP = '/api/v1/ucontent/comment/business/thumbup';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The id a test id ends with ("post-card-52001" → "52001"). */
async function idOf(locator: Locator, prefix: string): Promise<string> {
  const testId = await locator.getAttribute('data-testid');
  assert.ok(testId?.startsWith(prefix), String(testId));
  return testId!.slice(prefix.length);
}

/** A post with a picture and the topic "周末自驾游" from the Discover tab's "社区"; a comment on it, a reply to that comment, a like. */
async function postCommentReplyLike(page: Page): Promise<string> {
  const text = '周末带家人去了莫干山，车机导航很省心';
  const start = await mark();
  await page.getByTestId('tab-Discover').click();
  await page.getByTestId('discover-tabs').getByTestId('tab-community').click();
  await page.getByTestId('community-feed').waitFor();
  await page.getByTestId('discover-add').click();
  await landsOn(page, 'WriteContent');
  await page.getByTestId('post-content').fill(text);
  await button(page, '相册').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, '上传图片').click();
  await (await chooser).setFiles([PHOTO]);
  await waitFor(async () => (await page.getByLabel(/^删除图片/).count()) === 1, 10000, 'the attached picture');
  await button(page, '话题').click();
  await landsOn(page, 'TopicListPage');
  await page.getByTestId('topic-search').fill('自驾');
  await page.getByTestId('topic-row-1101').click();
  await landsOn(page, 'WriteContent');
  await page.getByTestId('topic-chip-0').getByText('#周末自驾游#').waitFor();
  await button(page, '发布').click();
  await page.getByText('动态发布成功').waitFor();
  await landsOn(page, 'Discover');
  // The feed is read again and starts with the new post.
  const card = page.locator('[data-testid^="post-card-"]').filter({ hasText: text }).first();
  await card.waitFor();
  const postId = await idOf(card, 'post-card-');
  assert.equal(await page.locator('[data-testid^="post-card-"]').filter({ hasText: text }).count(), 1, 'the post once in the feed');
  let log = await logAtRest();
  assert.equal(since(log, start, POST_UPLOAD, 'POST').length, 1, 'one upload');
  const posts = since(log, start, POST_CREATE, 'POST');
  assert.equal(posts.length, 1, 'one post');
  const post = posts[0].body as { content: string; topics: unknown; files: { type: string }[] };
  assert.deepEqual([post.content, post.topics, post.files.map((f) => f.type)], [text, [{ topicId: 1101, name: '周末自驾游' }], ['image']]);

  // A comment on the post in its sheet.
  const sheet = page.getByTestId('comment-sheet');
  const field = sheet.getByTestId('comment-input');
  let from = await mark();
  await page.getByTestId(`post-comment-${postId}`).click();
  await sheet.getByText('评论', { exact: true }).waitFor();
  await field.fill('路况很好，推荐');
  await button(page, '发送').click();
  const mine = sheet.locator('[data-testid^="comment-text-"]').filter({ hasText: '路况很好，推荐' }).first();
  await mine.waitFor();
  const commentId = await idOf(mine, 'comment-text-');
  await waitFor(async () => (await sheet.getByTestId('comment-total').textContent())?.trim() === '1', 5000, 'the sheet’s one comment');
  log = await logAtRest();
  let sent = since(log, from, COMMENT, 'POST');
  assert.equal(sent.length, 1, 'one comment');
  assert.deepEqual(
    [(sent[0].body as Record<string, unknown>).relaCode, (sent[0].body as Record<string, unknown>).content].map(String),
    [postId, '路况很好，推荐'],
  );

  // A reply to that comment: a tap on its text addresses the field to its writer.
  from = await mark();
  await mine.click();
  assert.equal(await field.getAttribute('placeholder'), '对张伟说');
  await field.fill('谢谢，下次一起');
  await button(page, '发送').click();
  await sheet.getByText('谢谢，下次一起').first().waitFor();
  log = await logAtRest();
  sent = since(log, from, COMMENT, 'POST');
  assert.equal(sent.length, 1, 'one reply');
  const reply = sent[0].body as Record<string, unknown>;
  assert.deepEqual([reply.logicalParentId, reply.displayParentId, reply.content].map(String), [commentId, commentId, '谢谢，下次一起']);

  // A like of the post from the sheet; the card follows once the sheet is closed.
  from = await mark();
  const like = sheet.getByTestId('comment-post-like');
  assert.equal(await like.getAttribute('aria-pressed'), 'false');
  await like.click();
  await waitFor(async () => (await like.getAttribute('aria-pressed')) === 'true', 5000, 'the like');
  assert.equal(since(await logAtRest(), from, THUMBUP, 'POST').length, 1, 'one like');
  const shownTotal = (await sheet.getByTestId('comment-total').textContent())?.trim();
  await sheet.getByTestId('comment-sheet-title').click();
  await sheet.waitFor({ state: 'detached' });
  const cardLike = page.getByTestId(`post-like-${postId}`);
  await waitFor(async () => (await cardLike.getAttribute('aria-pressed')) === 'true', 5000, 'the card’s like');
  assert.equal((await cardLike.textContent())?.trim(), '1');
  // The card counts the comments as the sheet last showed them (the service counts the threads).
  await waitFor(async () => (await page.getByTestId(`post-comment-${postId}`).textContent())?.trim() === shownTotal, 5000, 'the card’s comments');
  // The topic's page, from the topics above the feed, lists the post.
  await page.getByTestId('topic-carousel-1101').click();
  const topic = focusedRoute(await landsOn(page, 'TopicDetailPage'));
  assert.deepEqual(topic.params?.data, { id: 1101 });
  await page.getByTestId('screen-TopicDetailPage').getByTestId(`post-card-${postId}`).getByText(text).waitFor();
  await backTo(page, 'Discover');
  await postInMine(page, text);
  return postId;
}

/** 我的 → 我的动态: the post is listed, and opens its page with its topic, text and the comment with its reply. */
async function postInMine(page: Page, text: string): Promise<void> {
  await openMine(page);
  await page.getByTestId('screen-Mine').getByTestId('mine-row-dynamic').click();
  await landsOn(page, 'MyDynamic');
  const row = page.getByTestId('screen-MyDynamic').locator('[data-testid^="dynamic-row-"]:not([data-testid$="-content"])').filter({ hasText: text });
  await row.first().waitFor();
  assert.equal(await row.count(), 1, 'the post once in 我的动态');
  await row.getByText(text).click();
  await landsOn(page, 'DynamicDetailPage');
  const detail = page.getByTestId('screen-DynamicDetailPage');
  await detail.getByTestId('dynamic-text').filter({ hasText: text }).waitFor();
  assert.match((await detail.getByTestId('dynamic-text').textContent()) ?? '', /周末自驾游/);
  await detail.getByTestId('dynamic-comments').getByText('路况很好，推荐').first().waitFor();
  await detail.getByTestId('dynamic-comments').getByText('谢谢，下次一起').first().waitFor();
  await backTo(page, 'Mine');
}

const ACTIVITY_PAY = '/api/v1/activity/payment/pay';
const COUPON_GIVE = '/api/v1/coupon/account_tran';
const COUPON_RECEIVE = '/api/v1/coupon/account_exist';
const INBOX = '/api/v1/message/inbox/inboxs';
const GIFT_COUPON = '精品商城满500减50';

/** The 我的 tab, from its tab unless it is in focus. */
async function openMine(page: Page): Promise<void> {
  if (focusedRouteName(await routerState(page)) !== 'Mine') await page.getByTestId('tab-Mine').click();
  await page.getByTestId('screen-Mine').getByTestId('mine-name').waitFor();
}

const counter = (page: Page, id: string) => page.getByTestId('screen-Mine').getByTestId(`mine-count-${id}`);

/** The figure a counter of 我的 shows, once it shows one: a counter not read yet shows none. */
async function figureOf(page: Page, id: string): Promise<number> {
  const shown = await waitFor(async () => {
    const text = (await counter(page, id).textContent()) ?? '';
    return /^\d+$/.test(text) ? text : null;
  }, 5000, `the ${id} counter`);
  return Number(shown);
}

/** "ZV8 城市夜驾体验营" from the Discover tab's "活动", signed up for with 100 points; 我的 shows the balance less them. */
async function signUpWithPoints(page: Page): Promise<void> {
  await openMine(page);
  await waitFor(async () => (await counter(page, 'points').textContent()) === '300', 5000, 'the 300 points');
  const start = await mark();
  await page.getByTestId('tab-Discover').click();
  await page.getByTestId('discover-tabs').getByTestId('tab-point').click();
  const card = page.getByTestId('activity-card-A8-poster');
  await card.click();
  // A tap while the sub-tabs still glide over to 活动 stops the glide instead: a person taps again.
  if (!(await landsOn(page, 'activityDetail', 5000).catch(() => null))) await card.click();
  const detail = focusedRoute(await landsOn(page, 'activityDetail'));
  assert.equal(detail.params?.activityId, 'A8');
  const site = page.frameLocator('iframe[title="site-web"]').last();
  await site.locator('#title').filter({ hasText: 'ZV8 城市夜驾体验营' }).waitFor();
  await site.locator('#msg-pay-points-100').click();
  await page.getByText('确定后100积分将被扣除').waitFor();
  await page.getByText('确认', { exact: true }).click();
  const success = focusedRoute(await landsOn(page, 'SignUpSuccess'));
  assert.deepEqual(success.params, { activityId: 'A8', recordId: 'R1' });
  await page.frameLocator('iframe[title="site-web"]').last().locator('#title').waitFor();
  const pays = since(await logAtRest(), start, ACTIVITY_PAY, 'POST');
  assert.deepEqual(pays.map((p) => p.body), [{ activityId: 'A8', payUniqueNo: 'P100', vmCode: 'KVR020019', tenantId: '0' }], 'one enrolment');

  await backTo(page, 'Discover');
  await openMine(page);
  await waitFor(async () => (await counter(page, 'points').textContent()) === '200', 5000, 'the balance less 100 points');
  // The stand-in holds the points enrolment as paid (5), the cash one still waiting (17).
  const enrolments = ((await standin.state()).enrolments as Record<string, { id: string; activityId: string; status: number }[]>)['1000001'];
  assert.deepEqual(
    enrolments.filter((e) => e.activityId === 'A8').map((e) => [e.id, e.status]),
    [['R1', 5], ['R2', 17]],
  );
  // 我的活动 holds the enrolment, paid: no pay countdown any more.
  await page.getByTestId('screen-Mine').getByTestId('mine-counter-activities').click();
  await landsOn(page, 'MyActivity');
  const mine = page.getByTestId('screen-MyActivity');
  await mine.getByTestId('activity-card-R1').waitFor();
  assert.equal(await mine.getByTestId('activity-countdown-R1').count(), 0);
  await backTo(page, 'Mine');
}

/** The link the app handed to WeChat for the gift, as its chat would open it. */
async function sharedLink(page: Page): Promise<string> {
  const shares = await waitFor(async () => {
    const found = (await nativeCalls(page, 'qo.share')).filter((s) => s.title === '卡券赠送');
    return found.length ? found : null;
  }, 5000, 'the gift shared');
  assert.equal(shares!.length, 1, 'shared once');
  return String(shares![0].webpageUrl);
}

/** What the 我的 tab shows of its account: the name, the three counters and the unread badge ('' without one). */
async function mineView(page: Page): Promise<string[]> {
  const mine = page.getByTestId('screen-Mine');
  await figureOf(page, 'coupons');
  const badge = mine.getByTestId('mine-badge');
  return [
    (await mine.getByTestId('mine-name').textContent()) ?? '',
    ...(await Promise.all(['points', 'activities', 'coupons'].map(async (id) => (await counter(page, id).textContent()) ?? ''))),
    (await badge.count()) ? ((await badge.textContent()) ?? '') : '',
  ];
}

/** A coupon of 我的 → 卡券 given by a WeChat link; 13800000005 opens the link in a second context and receives it. Answers the friend's 我的 as it shows then. */
async function giveCoupon(page: Page): Promise<string[]> {
  await openMine(page);
  const coupons = await figureOf(page, 'coupons');
  const start = await mark();
  await page.getByTestId('screen-Mine').getByTestId('mine-counter-coupons').click();
  await landsOn(page, 'MyCoupon');
  const wallet = page.getByTestId('screen-MyCoupon');
  const named = wallet.getByText(GIFT_COUPON);
  await named.first().waitFor();
  assert.equal(await named.count(), 2);
  await page.getByTestId('coupon-give-0').click();
  const link = await sharedLink(page);
  await waitFor(async () => (await named.count()) === 1, 5000, 'the given coupon to leave "未使用"');
  const gives = since(await logAtRest(), start, COUPON_GIVE, 'PUT');
  assert.equal(gives.length, 1, 'one gift');
  assert.deepEqual(gives[0].body, { accountId: '1000001', couponAccountId: 'CA10000101', tenantId: '0' });
  await backTo(page, 'Mine');
  await waitFor(async () => Number(await counter(page, 'coupons').textContent()) === coupons - 1, 5000, 'one coupon less on 我的');

  // The friend's phone: the link from the chat opens the coupon, "领取" takes it into the wallet. An
  // iPhone: the iOS host opens the gift link by its path, Android only links whose path names a route.
  const friend = await openApp(browser, { host: 'ios', storage: await signedInStorage('13800000005') });
  sessions.push(friend);
  const other = friend.page;
  await other.getByTestId('screen-Discover').waitFor();
  await openMine(other);
  const friendCoupons = await figureOf(other, 'coupons');
  const receiveStart = await mark();
  await openUrl(other, link);
  await landsOn(other, 'MyCouponRecord');
  await other.getByTestId('screen-MyCouponRecord').getByText(GIFT_COUPON).first().waitFor();
  await other.getByTestId('coupon-action-receive').click();
  await landsOn(other, 'MyCoupon');
  await other.getByTestId('screen-MyCoupon').getByText(GIFT_COUPON).first().waitFor();
  const receives = since(await logAtRest(), receiveStart, COUPON_RECEIVE, 'PUT');
  assert.equal(receives.length, 1, 'one receipt');
  const body = receives[0].body as Record<string, unknown>;
  assert.deepEqual([body.acceptId, body.accountId], ['1000005', '1000001']);
  const { gifts } = (await standin.state()).coupons as { gifts: { code: string; giverId: string; state: string; receiverId?: string }[] };
  assert.deepEqual(
    gifts.filter((g) => g.code === 'CA10000101').map((g) => [g.giverId, g.state, g.receiverId]),
    [['1000001', 'received', '1000005']],
    'one gift, received by the friend',
  );
  await backTo(other, 'Mine');
  await waitFor(async () => Number(await counter(other, 'coupons').textContent()) === friendCoupons + 1, 5000, 'one coupon more on the friend’s 我的');
  const friendView = await mineView(other);
  await friend.close();
  sessions.splice(sessions.indexOf(friend), 1);
  return friendView;
}

/** 我的 → the messages: the first unread one opens its page and is marked read once; the badge counts one less. */
async function readInbox(page: Page): Promise<void> {
  await openMine(page);
  const badge = page.getByTestId('screen-Mine').getByTestId('mine-badge');
  await badge.waitFor();
  const unread = Number(await badge.textContent());
  const start = await mark();
  await page.getByTestId('mine-messages').click();
  const inbox = page.getByTestId('screen-MyMessageList');
  await inbox.getByTestId('message-m0001').waitFor();
  await inbox.getByTestId('message-m0001').click();
  await landsOn(page, 'MyCoupon');
  await waitFor(async () => since(await standin.log(), start, INBOX, 'PUT').length === 1, 5000, 'the message marked read');
  await page.getByTestId('screen-MyCoupon').getByTestId('header-back').click();
  await landsOn(page, 'MyMessageList');
  // The row leaves the unread tab once the mark-read is answered, which may come after the return.
  await inbox.getByTestId('message-m0001').waitFor({ state: 'detached' });
  await inbox.getByTestId('message-title-bar').getByTestId('header-back').click();
  await landsOn(page, 'Mine');
  await waitFor(async () => Number(await badge.textContent()) === unread - 1, 5000, 'the badge one less');
  const puts = since(await logAtRest(), start, INBOX, 'PUT');
  assert.deepEqual(puts.map((p) => p.body), [{ tenantId: '0', ids: ['m0001'] }]);
}

/**
 * One more message opened (积分到账通知, which leads to 我的积分) whose mark-read the service is slow
 * to answer: the user signs out while it is still on its way.
 */
async function readMessageAnsweredLate(page: Page): Promise<void> {
  await standin.fault({ method: 'PUT', path: INBOX, delayMs: 20000, times: 1 });
  await openMine(page);
  await page.getByTestId('mine-messages').click();
  const inbox = page.getByTestId('screen-MyMessageList');
  await inbox.getByTestId('message-m0003').waitFor();
  const start = await mark();
  await inbox.getByTestId('message-m0003').click();
  await landsOn(page, 'MyPoint');
  await waitFor(async () => since(await standin.log(), start, INBOX, 'PUT').length === 1, 5000, 'the mark-read sent');
  await backTo(page, 'Mine');
}

/**
 * The test drive booked earlier cancelled from 我的预约, the service slow to answer (20 s): the owner
 * goes back to 我的 at once and signs out while the cancellation is on its way. Answers when it went.
 */
async function cancelTestDriveAnsweredLate(page: Page, id: string): Promise<number> {
  await openReservations(page, 'reservation-test-drive');
  await landsOn(page, 'TestDriveList');
  await page.getByTestId(`record-cancel-${id}`).click();
  await landsOn(page, 'TestDriveCancel');
  await page.getByTestId('cancel-reason').fill('行程有变');
  await standin.fault({ method: 'POST', path: DRIVE_CANCEL, delayMs: 20000, times: 1 });
  // Not at rest: the mark-read sent a moment ago is still held by the service.
  const start = (await standin.log()).at(-1)?.seq ?? 0;
  await page.getByTestId('cancel-ok').click();
  await waitFor(async () => since(await standin.log(), start, DRIVE_CANCEL, 'POST').length === 1, 5000, 'the cancellation sent');
  const sentAt = Date.now();
  await backTo(page, 'Mine');
  return sentAt;
}

/** Until the owner's cancellation has been answered (and a moment more): no "取消成功" of it shows. */
async function noWordOfTheOwnersCancel(page: Page, sentAt: number): Promise<void> {
  while (Date.now() < sentAt + 23000) {
    assert.equal(await page.getByText('取消成功').count(), 0, 'no word of the owner’s cancellation after the sign-out');
    await page.waitForTimeout(150);
  }
}

/** 我的 → 系统设置 → "退出登录": the sign-in page, and no token kept. */
async function signOut(page: Page): Promise<void> {
  await openMine(page);
  await page.getByTestId('screen-Mine').getByTestId('mine-row-setting').click();
  const setting = page.getByTestId('screen-Setting');
  await setting.waitFor();
  assert.equal(await setting.getByTestId('setting-tel-value').textContent(), '13800000001');
  await setting.getByTestId('setting-sign-out').click();
  await page.getByTestId('screen-Login').waitFor();
  await landsOn(page, 'Login');
  await waitFor(async () => (await readStored(page, 'token')) === undefined, 5000, 'the token gone');
  // The consent stays; the push alias of the account goes.
  assert.deepEqual(await readStored(page, 'agreePolicyStorage'), { open: true });
  assert.deepEqual((await hostCalls(page, 'push', 'deleteAlias')).map((c) => c.args), [['1000001']]);
}

/**
 * The friend signs in on the same phone: 我的 shows the friend's account as the friend's own phone did,
 * nothing of the owner's; the friend's unread badge comes at once, not after the owner's mark-read
 * still on its way.
 */
async function signInAsFriend(page: Page, friendView: string[]): Promise<void> {
  await passwordSignIn(page, '13800000005');
  await landsOn(page, 'Discover');
  await openMine(page);
  await waitFor(async () => (await page.getByTestId('screen-Mine').getByTestId('mine-name').textContent()) === friendView[0], 5000, 'the friend’s name');
  await waitFor(async () => JSON.stringify(await mineView(page)) === JSON.stringify(friendView), 5000, 'the friend’s 我的');
  assert.equal(((await readStored(page, 'userInfo')) as { accountId: string }).accountId, '1000005');
}

describe('an owner on android', () => {
  it('books, cancels, posts, comments, signs up, gives a coupon, reads the inbox, signs out and hands the phone over', async () => {
    const app = await openAsOwner(browser);
    sessions.push(app);
    const { page } = app;
    try {
      const driveId = await bookTestDrive(page);
      await bookAndCancelMaintenance(page);
      await postCommentReplyLike(page);
      await signUpWithPoints(page);
      const friendView = await giveCoupon(page);
      await readInbox(page);
      // A message for the friend meanwhile: the friend's 我的 counts it as unread.
      await standin.sendMessage({ mobile: '13800000005', title: '您的卡券已到账' });
      await readMessageAnsweredLate(page);
      const cancelSentAt = await cancelTestDriveAnsweredLate(page, driveId);
      // Watched from the sign-out on: the answer may come while the sign-in page shows or after.
      const watched = noWordOfTheOwnersCancel(page, cancelSentAt);
      await signOut(page);
      await signInAsFriend(page, [...friendView.slice(0, -1), '1']);
      await watched;
    } catch (err) {
      for (const [i, s] of sessions.entries()) await s.page.screenshot({ path: `/tmp/journey-owner-${i}.png` });
      throw err;
    }
  });
});
