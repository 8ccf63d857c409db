// The member centre's own records in the production build against the stand-in, as 13800000001: my
// posts with deleting a post and a comment by a swipe; my activities with a points and a cash payment;
// the live ticket with its sign-in poll handing over to the sign-in success page; rating and
// cancelling an enrolment; and the venue route opened in a map app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { answered, appSuite, drawnApart, hostCalls, markerUnder, NARROW_WIDTHS, pressBack, readStored, requestsTo, slidIn, standin, textShownWhole, waitFor } from './harness';
import { landsOn, openRoute, openSignedIn } from './appState';
import { describeViolations, seriousViolations } from './axe';

const CONTENT = '/api/v1/ucontent/content/writeservice/deleteContentToC';
const COMMENT = '/api/v1/ucontent/comment/business/deleteDynamicComment';
const PAY = '/api/v1/activity/payment/pay';
const POLL = '/api/activity/cole/2c/findRegisterPrize';
const DETAIL = '/api/activity/cole/2c/enrollDetailInfo';
const LIST = '/api/activity/cole/2c/myActivityList';

/**
 * Shared by every test below. Most open their page through `signedIn`; the narrow-phone tests call
 * `suite.open` themselves because they need a viewport as well.
 */
const suite = appSuite();

/**
 * Opens the app already signed in as the one account these tests use and hands back only the page.
 * The host matters to the tests that run once per platform; the others take the Android default.
 */
async function signedIn(host: 'android' | 'ios' = 'android'): Promise<Page> {
  return (await suite.open((browser) => openSignedIn(browser, '13800000001', { host }))).page;
}

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standin.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `control ${path}: ${res.status}`);
}

/** Drags a row to the left by the mouse, in small steps, until its content has moved. */
async function swipeOpen(page: Page, row: Locator, content: Locator): Promise<void> {
  // A row measured while its screen is still sliding in would have moved by the time the mouse
  // goes down. A row without a box yields undefined, which is not 0, so the wait goes on.
  await waitFor(async () => (await row.boundingBox())?.x === 0, 5000, 'the screen in place');
  const box = (await row.boundingBox())!;
  // Grabs the row 20 px below its top, or at its middle when it is lower than 40 px: a row 30 px
  // high is grabbed at 15.
  const y = box.y + Math.min(20, box.height / 2);
  // Open means the content stands at least 50 px left of the row's own edge. The row sits at x 0,
  // so content at -60 counts as open and at -30 does not; content without a box is read as 0,
  // still closed.
  const opened = async () => ((await content.boundingBox())?.x ?? 0) <= box.x - 50;
  // A drag may not take, so it is tried up to three times. The position is asked before each try,
  // which keeps a row that is already open from being dragged again.
  for (let attempt = 0; attempt < 3 && !(await opened()); attempt += 1) {
    await page.mouse.move(box.x + box.width - 20, y);
    await page.waitForTimeout(50);
    await page.mouse.down();
    await page.waitForTimeout(50);
    // The drag covers 180 px, from 20 px inside the right edge to 200 px inside it: on a row 390
    // px wide, from 370 to 190 in moves of 9 px. One single jump would give the gesture no path to
    // follow.
    await page.mouse.move(box.x + box.width - 200, y, { steps: 20 });
    await page.waitForTimeout(50);
    await page.mouse.up();
    // Gives the released row time to settle, so that the next look at its position does not catch
    // it halfway.
    await page.waitForTimeout(300);
  }
  assert.ok(await opened(), 'the row opens');
}

/**
 * The prefix matches both a row and its inner `-content` node, so both ends are cut off and the
 * key is the same whichever comes first: `dynamic-row-12-content` and `dynamic-row-12` both give
 * `12`. The wait for the first match is needed because the list is filled after the screen opens.
 */
const firstRowId = async (screen: Locator): Promise<string> => {
  const first = screen.locator('[data-testid^="dynamic-row-"]').first();
  await first.waitFor();
  return ((await first.getAttribute('data-testid')) ?? '').replace(/^dynamic-row-/, '').replace(/-content$/, '');
};

/** Swipes the first row open and deletes it through the dialog; answers its key. */
async function deleteFirstRow(page: Page, screen: Locator): Promise<string> {
  // The key is read before anything moves and the row, its content and its delete cell are all
  // found by it, so the three belong to one post or comment. After the deletion "first row" would
  // mean another one, which is why callers get the key back.
  const key = await firstRowId(screen);
  await swipeOpen(page, screen.getByTestId(`dynamic-row-${key}`), screen.getByTestId(`dynamic-row-${key}-content`));
  const del = screen.getByTestId(`dynamic-delete-${key}`);
  assert.equal(await del.textContent(), '删除');
  // The click goes to a point on the page and hits whatever lies on top there, so the row must be
  // open by now: over a closed row the same point could belong to its content.
  const cell = (await del.boundingBox())!;
  await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
  // `exact` is needed because the dialog's message contains 确认删除 too; a loose match would find
  // both texts, and Playwright refuses to wait on a locator with two matches.
  await page.getByText('确认删除', { exact: true }).waitFor();
  await page.getByText('内容删除后无法找回，您确认删除此内容么？').waitFor();
  // the dialog is drawn in a portal after the screen: its button is the last "删除"
  await page.getByText('删除', { exact: true }).last().click();
  // the kit's dialog slides away for a moment and takes the pointer meanwhile
  await waitFor(async () => (await page.getByText('内容删除后无法找回，您确认删除此内容么？').count()) === 0, 5000, 'the dialog gone');
  return key;
}

describe('the screens for assistive technology', () => {
  it('shows no serious accessibility fault on the four screens', async () => {
    const page = await signedIn();
    // Each entry holds a route, its params and the start of a test id whose first match shows that
    // the content has been drawn. Checking before that would judge an empty screen.
    const routes = [
      ['MyDynamic', {}, 'dynamic-row-'],
      ['MyActivity', {}, 'activity-card-'],
      ['MyActivityRecord', { params: { activityId: 'A15', recordId: 'R7', poster: '', tenantId: 0 } }, 'ticket-qr'],
      ['SignSuccess', { recordId: 'R7' }, 'sign-success-home'],
    ] as const;
    for (const [route, params, shown] of routes) {
      await openRoute(page, route, params);
      await page.getByTestId(`screen-${route}`).last().locator(`[data-testid^="${shown}"]`).first().waitFor();
      // while the stack slides, the screen below is hidden but still focusable: ask until it has gone
      let violations = await seriousViolations(page);
      // Asks again up to ten times, 300 ms apart, so a fault that only exists during the slide is
      // forgiven while a lasting one is still in the list at the end and fails the route.
      for (let i = 0; i < 10 && violations.length > 0; i += 1) {
        await page.waitForTimeout(300);
        violations = await seriousViolations(page);
      }
      assert.deepEqual(violations, [], `${route}: ${describeViolations(violations)}`);
    }
  });
});

describe('my posts', () => {
  it('deletes a post and a comment by a swipe; a failed delete keeps the row; a gone post reads "文章已删除"', async () => {
    const page = await signedIn();
    // The id the app keeps in its own storage; both delete requests must carry it as their
    // `accountId`.
    const openId = await readStored(page, 'openId');
    // The Discover tab's community feed, under 我的动态, lists the user's posts too.
    await page.getByTestId('tab-community').click();
    // A locator is looked up anew each time it is used, so this one can count the cards again
    // after the deletion, while `inFeed` keeps the ids as they were before it.
    const feedCards = page.getByTestId('community-feed').locator('[data-testid^="post-card-"]');
    await feedCards.first().waitFor();
    const inFeed = await feedCards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    await openRoute(page, 'MyDynamic');
    const screen = page.getByTestId('screen-MyDynamic');
    await screen.getByText('我的动态').waitFor();

    const post = await deleteFirstRow(page, screen);
    await waitFor(async () => (await screen.getByTestId(`dynamic-row-${post}`).count()) === 0, 10000, 'the post gone');
    // Without this, the later check that the post is no longer in the feed would also pass for a
    // post the feed never listed.
    assert.ok(inFeed.includes(`post-card-${post}`), `the deleted post ${post} was in the feed`);
    const postDeletes = requestsTo(await standin.log(), CONTENT, 'POST');
    assert.equal(postDeletes.length, 1);
    // The comparison is strict about types: the row's key is text in the test id but must be sent
    // as a number, and the tenant as the text '0'.
    assert.deepEqual(postDeletes[0].body, { accountId: openId, id: Number(post), tenantId: '0' });

    // Comment rows carry the same `dynamic-row-` ids as posts, which lets `deleteFirstRow` serve
    // both. The tab has to be switched first, or the helper would delete another post.
    await screen.getByTestId('tab-comment').click();
    await markerUnder(screen, 'tab-comment');
    const comment = await deleteFirstRow(page, screen);
    await waitFor(async () => (await screen.getByTestId(`dynamic-row-${comment}`).count()) === 0, 10000, 'the comment gone');
    const commentDeletes = requestsTo(await standin.log(), COMMENT, 'POST');
    assert.equal(commentDeletes.length, 1);
    const sent = commentDeletes[0].body as { accountId: unknown; commentId: unknown };
    assert.equal(sent.accountId, openId);
    assert.notEqual(String(sent.commentId), comment, 'the comment goes by its commentId, not its record id');

    // Set only after the successful deletion, and for one request, so it meets the next comment
    // delete and nothing else.
    await standin.fault({ path: COMMENT, bodyStatus: 500, times: 1 });
    const kept = await deleteFirstRow(page, screen);
    await page.getByText('删除失败').waitFor();
    // Counted after the failure message has appeared, when the app has already dealt with the
    // answer; an earlier count would find the row whatever happened next.
    assert.equal(await screen.getByTestId(`dynamic-row-${kept}`).count(), 1);

    await screen.getByTestId('tab-zan').click();
    await screen.getByText('文章已删除').first().waitFor();

    // Back on the Discover tab the deleted post has left the feed; the others stay.
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'Discover');
    assert.equal(await page.getByTestId(`post-card-${post}`).count(), 0, 'the deleted post is no card of the feed');
    // Exactly one card fewer: with 8 cards before, 7 must remain, so a feed that came back empty
    // or lost a second post fails too.
    assert.equal(await feedCards.count(), inFeed.length - 1);
  });
});

describe('my activities', () => {
  it('shows the tags, pays a points fee once and opens the cash payment', async () => {
    const page = await signedIn();
    // A8's poster does not load: its cards show the placeholder picture.
    await page.route('**/files/enrolments/posters/a8.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openRoute(page, 'MyActivity');
    const screen = page.getByTestId('screen-MyActivity');
    for (const tag of ['未开始', '进行中', '已结束']) await screen.getByText(tag).first().waitFor();
    await screen.getByTestId('activity-poster-placeholder-R1').waitFor();

    await screen.getByTestId('activity-button-R1').click();
    await page.getByText('确定后100积分将被扣除').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await landsOn(page, 'SignUpSuccess');
    // The log is read once the success screen is up, so a second payment sent by the same
    // confirmation before that would make the count 2.
    const pays = requestsTo(await standin.log(), PAY, 'POST');
    assert.equal(pays.length, 1);
    assert.deepEqual(pays[0].body, { activityId: 'A8', payUniqueNo: 'P100', vmCode: 'KVR020019', tenantId: '0' });

    // back on the list, the paid enrolment is read again and no longer offers "立即支付"
    const listReads = async () => requestsTo(await standin.log(), LIST).filter((r) => r.query.pageSize === '300').length;
    // Counted before going back, so that the rise by one can only come from the return to the list
    // and not from the read that first filled it.
    const readsBefore = await listReads();
    await pressBack(page);
    await landsOn(page, 'MyActivity');
    await waitFor(async () => (await listReads()) === readsBefore + 1, 10000, 'the list read again');
    await waitFor(async () => (await screen.getByTestId('activity-button-R1').textContent()) !== '立即支付', 10000, 'the paid card');

    // Opening the route again can leave an earlier list mounted underneath with the same test ids,
    // hence `last()` for the one on top.
    await openRoute(page, 'MyActivity');
    await page.getByTestId('screen-MyActivity').last().getByTestId('activity-button-R2').click();
    const state = await landsOn(page, 'ActivityPayCash');
    // `landsOn` answers the navigation state, whose last route is the screen on top. Its params
    // carry the fee in fen: 9900 is the 99 the pay page shows for R2 in a later test.
    const route = state.routes[state.routes.length - 1];
    assert.deepEqual(route.params, { activityId: 'A8', recordId: 'R2', orderId: 'C990', activityFree: 9900 });
  });

  it('on a 320-wide phone a card shows its name and place whole, clear of the countdown, the button and the badge', async () => {
    // Opened directly because `signedIn` has no viewport option. The width comes from
    // `NARROW_WIDTHS[0]`, so the 320 in the title has to follow if that entry changes.
    const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { viewport: { width: NARROW_WIDTHS[0], height: 640 } }))).page;
    await openRoute(page, 'MyActivity');
    const screen = page.getByTestId('screen-MyActivity').last();
    // The checks below compare positions on the screen, so the slide must have ended before
    // anything is measured.
    await slidIn(screen);
    // R1 pays in points under a countdown, R2 in cash at its end, R7 offers its ticket.
    for (const id of ['R1', 'R2', 'R7']) {
      const name = screen.getByTestId(`activity-name-${id}`);
      const place = screen.getByTestId(`activity-place-${id}`);
      await name.waitFor();
      for (const text of [name, place]) assert.ok(await textShownWhole(text), `${id}: ${await text.textContent()} is cut`);
      const aside = [screen.getByTestId(`activity-button-${id}`), screen.getByTestId(`activity-countdown-${id}`), screen.getByTestId(`activity-badge-${id}`)];
      for (const other of aside) {
        // A card need not have all three of these: one without a countdown has nothing to collide
        // with, so the missing element is skipped instead of measured. A card with all three is
        // checked in nine pairs, three texts against three neighbours.
        if (!(await other.count())) continue;
        for (const text of [name, screen.getByTestId(`activity-price-${id}`), place]) {
          assert.ok(await drawnApart(text, other), `${id}: ${await text.textContent()} runs under ${await other.getAttribute('data-testid')}`);
        }
      }
    }
  });

  it('on a 320-wide phone a record shows its activity and venue whole, a ticket\'s and a rated one\'s alike', async () => {
    const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { viewport: { width: NARROW_WIDTHS[0], height: 640 } }))).page;
    // R7 holds a live ticket at the West Bund venue, R10 an attended, rated enrolment.
    for (const [activityId, recordId] of [['A15', 'R7'], ['A18', 'R10']]) {
      await openRoute(page, 'MyActivityRecord', { params: { activityId, recordId, poster: '', tenantId: 0 } });
      const screen = page.getByTestId('screen-MyActivityRecord').last();
      await slidIn(screen);
      const address = screen.getByTestId('venue-address-text');
      await address.waitFor();
      for (const text of [screen.getByTestId('record-activity-name'), address]) {
        assert.ok(await textShownWhole(text), `${recordId}: ${await text.textContent()} is cut`);
      }
      // Takes the first record off the stack before the second is opened, so each is measured
      // alone above the same starting screen.
      await pressBack(page);
    }
  });

  for (const host of ['android', 'ios'] as const) {
    it(`pays a cash fee from the record: back on the record and on the list, the paid enrolment no longer offers to pay (${host})`, async () => {
      const page = await signedIn(host);
      await openRoute(page, 'MyActivity');
      // `list` and `record` are created once and used again after the payment. Both are looked up
      // at each use, so they show what the screens hold after the return, not what they held
      // before.
      const list = page.getByTestId('screen-MyActivity');
      await list.getByTestId('activity-card-R2').click();
      const record = page.getByTestId('screen-MyActivityRecord');
      await record.getByTestId('record-pay').click();
      await landsOn(page, 'ActivityPayCash');
      const pay = page.getByTestId('screen-ActivityPayCash');
      // Waits for a real time left before paying; until it is there the text may be missing or
      // empty, which `?? ''` turns into a plain mismatch.
      await waitFor(async () => ((await pay.getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 10000, 'the countdown');
      await pay.getByText('微信', { exact: true }).click();
      await pay.getByTestId('pay-now').click();
      await landsOn(page, 'SignUpSuccess', 15_000);
      assert.equal(requestsTo(await standin.log(), PAY, 'POST').length, 1);

      // A single press back from the success screen must reach the record, so the pay page may not
      // be left between the two, where it would offer the fee a second time.
      await pressBack(page);
      await landsOn(page, 'MyActivityRecord');
      await record.getByTestId('activity-ticket-card').waitFor();
      // Checked only after the ticket card is there: on a record still being read, the missing pay
      // button would prove nothing.
      assert.equal(await record.getByTestId('record-pay').count(), 0);
      assert.equal(await record.getByTestId('pay-countdown').count(), 0);
      await pressBack(page);
      await landsOn(page, 'MyActivity');
      // The list was drawn before the payment, so its old button may stand until the new state
      // arrives. The countdown is looked for only after the button has changed.
      await waitFor(async () => (await list.getByTestId('activity-button-R2').textContent()) === '查看票券', 10000, 'the paid card');
      assert.equal(await list.getByTestId('activity-countdown-R2').count(), 0);
    });
  }

  it('a cash fee paid from the list opened by a link over another enrolment\'s payment is the fee shown and paid', async () => {
    // Done before the app is opened, so that R8 is already in this state when the app first asks
    // for it.
    await control('enrolment', { recordId: 'R8', status: 17 });
    const page = await signedIn();
    await openRoute(page, 'ActivityPayCash', { activityId: 'A16', recordId: 'R8', orderId: 'C1990', activityFree: 19900 });
    const pay = () => page.getByTestId('screen-ActivityPayCash').last();
    // The first payment's fee must really be on screen before the second is opened; otherwise
    // there would be no earlier fee that could be carried over to R2. 19900 fen reads 199.
    await waitFor(async () => (await pay().getByTestId('pay-fee').textContent()) === '199', 10000, 'the fee of R8');
    await openRoute(page, 'MyActivity');
    await page.getByTestId('screen-MyActivity').last().getByTestId('activity-button-R2').click();
    await landsOn(page, 'ActivityPayCash');
    // The page for R2 must show its own 99 and not the 199 of the payment beneath it, which stays
    // reachable under the same test ids.
    await waitFor(async () => (await pay().getByTestId('pay-fee').textContent()) === '99', 10000, 'the fee of R2');
    await waitFor(async () => ((await pay().getByTestId('pay-countdown').textContent()) ?? '').startsWith('1:'), 10000, 'the countdown');
    await pay().getByText('微信', { exact: true }).click();
    await pay().getByTestId('pay-now').click();
    // This test ends at the request and follows no success screen, so the log itself is polled
    // until the payment has been sent.
    await waitFor(async () => requestsTo(await standin.log(), PAY, 'POST').length === 1, 10000, 'the payment asked');
    const [asked] = requestsTo(await standin.log(), PAY, 'POST');
    // The activity and the payment number both belong to R2. Had the page kept the earlier
    // enrolment, A16 and C1990 would have been sent.
    assert.deepEqual(
      [(asked.body as { activityId: string }).activityId, (asked.body as { payUniqueNo: string }).payUniqueNo],
      ['A8', 'C990'],
    );
  });

  it('polls the live ticket until the venue scans it, then opens the sign-in success once', async () => {
    const page = await signedIn();
    await openRoute(page, 'MyActivity');
    await page.getByTestId('activity-card-R7').click();
    const record = page.getByTestId('screen-MyActivityRecord');
    await record.getByText('活动记录').waitFor();
    await record.getByTestId('activity-ticket-card').waitFor();
    // Waits for a path inside the drawing, since the box around the code can be there before the
    // code itself.
    await record.getByTestId('ticket-qr').locator('svg path').first().waitFor();
    await record.getByText(/验证码/).waitFor();
    await record.getByText('1、本票券仅在活动期间有效').waitFor();
    // Two requests, because one alone would only show that the ticket asked once, not that it
    // keeps asking.
    await waitFor(async () => requestsTo(await standin.log(), POLL, 'GET').length >= 2, 5000, 'the poll');
    const polls = requestsTo(await standin.log(), POLL, 'GET');
    assert.equal(polls[0].query.recordId, 'R7');

    await control('venue-scan', { recordId: 'R7' });
    await landsOn(page, 'SignSuccess');
    const success = page.getByTestId('screen-SignSuccess');
    await success.getByText('签到成功', { exact: true }).waitFor();
    await success.getByText('活动签到成功').waitFor();
    // With the success screen up, the count is taken, time passes and the count must be unchanged.
    // The pause has to stay longer than the gap between two polls, or an unchanged number would
    // mean nothing.
    const count = requestsTo(await standin.log(), POLL, 'GET').length;
    await page.waitForTimeout(2500);
    assert.equal(requestsTo(await standin.log(), POLL, 'GET').length, count, 'the poll stopped');
    // A poll answered late could open the success screen a second time on top of the first; both
    // would be counted here.
    assert.equal(await page.getByTestId('screen-SignSuccess').count(), 1);
    await success.getByTestId('sign-success-home').click();
    await landsOn(page, 'Home');
  });

  it('rates an attended activity, shows a stored rating and cancels a free enrolment, a failed cancellation told', async () => {
    const page = await signedIn();
    await openRoute(page, 'MyActivityRecord', { params: { activityId: 'A18', recordId: 'R10', poster: '', tenantId: 0 } });
    let record = page.getByTestId('screen-MyActivityRecord');
    const submit = record.getByTestId('rating-submit');
    await submit.waitFor();
    // Nothing is chosen yet, so the button must be disabled. It is looked at again only after both
    // a star and a remark are given, so the test does not say which of the two enables it.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await record.getByTestId('star-3').click();
    await record.getByTestId('rating-input').fill('很好');
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await submit.click();
    await page.getByText('评价成功').waitFor();
    await landsOn(page, 'Discover');
    const assess = requestsTo(await standin.log(), '/api/v1/activity/assess/assess', 'POST');
    assert.equal(assess.length, 1);
    // `star-3` is sent as a ratio of 60, which is 20 for each step of the star's number.
    assert.deepEqual(assess[0].body, { activityId: 'A18', ratio: 60, remark: '很好', recordId: 'R10', tenantId: '0' });

    // The next records are opened over whatever is on the stack, so `record` is pointed at the
    // last matching screen each time.
    await openRoute(page, 'MyActivityRecord', { params: { activityId: 'A17', recordId: 'R9', poster: '', tenantId: 0 } });
    record = page.getByTestId('screen-MyActivityRecord').last();
    // The stars are filled once the stored rating has arrived, so the count is awaited. After that
    // the missing submit button shows that a rated enrolment cannot be rated again.
    await waitFor(async () => (await record.getByTestId('star-on').count()) === 4, 10000, 'four stars');
    assert.equal(await record.getByTestId('rating-submit').count(), 0);

    await openRoute(page, 'MyActivityRecord', { params: { activityId: 'A15', recordId: 'R7', poster: '', tenantId: 0 } });
    record = page.getByTestId('screen-MyActivityRecord').last();
    // A cancellation the service fails (HTTP 500) is told, and the enrolment still offers it.
    await standin.fault({ method: 'POST', path: '/api/activity/cole/2c/cancelEnroll', httpStatus: 500, times: 1 });
    await record.getByTestId('cancel-enroll').click();
    await page.getByText('服务器异常，请稍后重试！').waitFor();
    assert.equal(await record.getByTestId('cancel-enroll').count(), 1);
    // The fault was good for one request and is used up, so the same button now reaches the
    // working service.
    await record.getByTestId('cancel-enroll').click();
    await waitFor(async () => (await record.getByTestId('cancel-enroll').count()) === 0, 10000, 'no cancel after');
    const cancels = requestsTo(await standin.log(), '/api/activity/cole/2c/cancelEnroll', 'POST');
    // Both attempts are in the log, the failed one included.
    assert.equal(cancels.length, 2);
    // the HTTP client writes the tenant ('0') over the screen's 0
    assert.deepEqual(cancels[0].body, { activityId: 'A15', tenantId: '0', recordId: 'R7' });
    // Filtered by record because R10 and R9 were read in this test too. For R7 there is the read
    // on opening and one more after the two cancel clicks, not one for each click.
    const details = requestsTo(await standin.log(), DETAIL, 'GET').filter((e) => e.query.recordId === 'R7');
    assert.equal(details.length, 2, 'the detail read again');
  });

  it('an enrolment that did not come says "活动记录加载失败", and "重新加载" brings its card and registration', async () => {
    const page = await signedIn();
    // Set without `times`, so it lasts until it is cleared: if the app asks again by itself, that
    // request fails as well and the failed state stays on screen.
    const fault = await standin.fault({ path: DETAIL, httpStatus: 500 });
    await openRoute(page, 'MyActivityRecord', { params: { activityId: 'A15', recordId: 'R7', poster: '', tenantId: 0 } });
    const record = page.getByTestId('screen-MyActivityRecord');
    await record.getByTestId('record-failed').getByText('活动记录加载失败').waitFor();
    assert.equal(await record.getByTestId('register-info').count(), 0);
    // Cleared before the retry is pressed, as the retry would otherwise meet the same fault. The
    // id from `fault` takes away this one.
    await standin.clearFaults(fault);
    await record.getByTestId('record-failed-retry').click();
    await record.getByTestId('register-info').getByText('报名信息').waitFor();
    assert.equal(await record.getByTestId('record-failed').count(), 0);
  });

  it('a pay time left that did not come is not shown as 0: said, and "重新加载" starts the countdown', async () => {
    const page = await signedIn();
    const fault = await standin.fault({ path: '/api/v1/activity/payment/queryPayRemainingTime', httpStatus: 502 });
    await openRoute(page, 'MyActivityRecord', { params: { activityId: 'A8', recordId: 'R2', poster: '', tenantId: 0 } });
    const record = page.getByTestId('screen-MyActivityRecord');
    await record.getByTestId('pay-countdown-failed').getByText('支付倒计时加载失败').waitFor();
    // The countdown must be absent altogether: a failed read shown as no time left would tell the
    // buyer that the payment had expired.
    assert.equal(await record.getByTestId('pay-countdown').count(), 0);
    await standin.clearFaults(fault);
    await record.getByTestId('pay-countdown-retry').click();
    // The digit after `1:` is part of the pattern, so a label whose time is not filled in yet does
    // not pass.
    await waitFor(async () => /^支付倒计时：1:\d/.test((await record.getByTestId('pay-countdown').textContent()) ?? ''), 10000, 'the countdown');
  });

  for (const host of ['android', 'ios'] as const) {
    it(`opens the venue route in Amap with the encoded address (${host})`, async () => {
      const page = await signedIn(host);
      await openRoute(page, 'MyActivityRecord', { params: { activityId: 'A15', recordId: 'R7', poster: '', tenantId: 0 } });
      const record = page.getByTestId('screen-MyActivityRecord');
      await record.getByTestId('venue-address').waitFor();
      // The venue point comes from the geocoding once the map apps are known: the route links carry
      // it once its answer is in (a route opened before it has no destination point).
      const geo = (await waitFor(async () => {
        // Until the request exists and has its answer this gives undefined, and the wait goes on;
        // then it gives the logged request, whose query is checked below.
        const [asked] = requestsTo(await standin.log(), '/v3/geocode/geo');
        return answered(asked) ? asked : undefined;
      }, 10000, 'the geocoding'))!;
      assert.equal(requestsTo(await standin.log(), '/v3/geocode/geo').length, 1);
      // The log holds the query decoded, so the address is compared as plain text, with its space
      // and its `&`.
      assert.equal(geo.query.address, '上海市徐汇区龙腾大道2555号 西岸艺术中心 A&B馆');
      await record.getByTestId('venue-address').click();
      for (const name of ['高德地图', '百度地图', '腾讯地图']) await page.getByText(name).waitFor();
      await page.getByText('高德地图').click();
      // Pressing the map's name reaches the host a moment later, so null keeps the wait going
      // until the first link has been opened.
      const opened = await waitFor(async () => {
        const calls = await hostCalls(page, 'linking', 'openURL');
        return calls.length > 0 ? calls : null;
      }, 5000, 'the map link');
      // The `&` in `A&B馆` must become `%26`: left as it is, it would end `dname` after the A and
      // start a new parameter with the rest.
      const address = encodeURIComponent('上海市徐汇区龙腾大道2555号 西岸艺术中心 A&B馆');
      // The whole link is compared as one text, so the order of its parameters counts too. The
      // destination's `dlat` and `dlon` are what the geocoding wait above is for.
      assert.equal(
        opened?.[0].args[0],
        `amapuri://route/plan/?slat=31.2304&slon=121.4737&sname=${encodeURIComponent('我的位置')}` +
          `&dlat=31.174728&dlon=121.460815&dname=${address}&dev=0&t=0`,
      );
    });
  }
});
