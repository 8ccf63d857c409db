// Repair and maintenance appointments in the production build against the stand-in: the booking
// form from the services tab (one create per tap, the confirmation, the detail), the contact-dealer
// offer of a full first morning, the reservation hub and the appointment list (paging, the same-day
// rule, cancellation, a late answer of another tab, an edit), the order-bound form, the detail's
// cancellation and route link, and the dealer map.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { answerDataWith, answered, appSuite, hostCalls, logAtRest, markerUnder, NARROW_WIDTHS, requestsTo, slidIn, standin, textShownWhole, waitFor } from './harness';
import { landsOn, openRoute, openSignedIn, stack } from './appState';
import { answerCallback, browserDay, confirmFirstHalfDay, topParams } from './pickerSteps';
import { pickCarAndMaintenance } from './bookingSteps';

/**
 * `__zvHost` is optional here, so the `page.evaluate` callbacks reach it with `!`; on a page
 * without that global they throw inside the browser and the test fails there. The type names just
 * the two members used below: the position the map reads and the keyboard call of the iOS test.
 */
type TestWindow = Window & {
  __zvHost?: { config: { position: unknown }; showKeyboard(height?: number): void };
};

const CALENDAR = '/api/v1/aso/appointRead2C/calendar';
const CREATE = '/api/v1/aso/appointWrite2C/create';
const UPDATE = '/api/v1/aso/appointWrite2C/update';
const DETAIL = '/api/v1/aso/appointRead2C/detail';
const LIST = '/api/v1/trade/front/appoint/AppointmentList';
const DISTANCE = '/v3/distance';
/**
 * Handed to the form as the dealer picked. The id 40003 is what the calendar request is matched
 * on, and `serviceTel` must agree with the `tel:` link expected when the full morning is dialled.
 */
const MINHANG = { id: 40003, code: 'SH003', name: 'ZV上海闵行服务中心', serviceTel: '021-54001234', contactAddr: '上海市闵行区沪闵路6088号' };

const suite = appSuite();

/**
 * Closes the app opened before, so a test may call this twice to start its second half on a new
 * page; the earlier `page` must not be used after that. It sets no fault and clears no log itself:
 * a test that needs the very first requests changed sets its fault before calling it.
 */
async function open(mobile = '13800000001', host: 'android' | 'ios' = 'android'): Promise<Page> {
  await suite.close();
  return (await suite.open((browser) => openSignedIn(browser, mobile, { host }))).page;
}

/**
 * Gives the first argument of each `openURL` call. Phone links and map links both pass through
 * here, so callers look for the link they want by its text or prefix and do not count the entries.
 */
async function dialled(page: Page): Promise<string[]> {
  return (await hostCalls(page, 'linking', 'openURL')).map((c) => String(c.args[0]));
}

/** The form's car (the only one), the maintenance item, and the picker's OK on the first half-day. */
async function fillForm(page: Page, okText = '完成'): Promise<void> {
  // The car and the item come before the time, because the form reads the calendar after they are
  // picked; the failed calendar read below shows up right after this same step.
  await pickCarAndMaintenance(page);
  await confirmFirstHalfDay(page, okText);
}

/**
 * The sender arrives after the screen does, so the form counts as ready once its phone field is
 * filled. The number is fixed to that of the default account: for a page opened as another user
 * this wait would run out after ten seconds.
 */
async function openForm(page: Page): Promise<void> {
  await waitFor(async () => (await page.getByTestId('input-tel').inputValue()) === '13800000001', 10000, 'the sender');
}

/** The form from the services tab's 服务预约, once its sender is filled in. */
async function formFromServicesTab(): Promise<Page> {
  const page = await open();
  await openRoute(page, 'Activity');
  await page.getByTestId('service-entry-booking').click();
  await page.getByTestId('screen-Maintenance').waitFor();
  await openForm(page);
  return page;
}

describe('booking a maintenance visit', () => {
  it('from the services tab: the sender and the latest dealer filled in, one create on two taps, the confirmation and the detail', async () => {
    const page = await formFromServicesTab();
    assert.equal(await page.getByTestId('input-name').inputValue(), '张伟');
    await page.getByTestId('row-dealer-value').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
    await fillForm(page);
    const today = await browserDay(page);
    await page.getByTestId('row-time-value').filter({ hasText: `${today} 上午` }).waitFor();
    const [calendar] = requestsTo(await standin.log(), CALENDAR);
    assert.deepEqual([calendar.query.dealerId, calendar.query.laneType], ['40001', '2']);

    // Both clicks run inside one `evaluate`, with no round trip to the test between them, so the
    // second lands before any answer to the first can be handled. Two Playwright clicks would
    // leave time for the confirmation to cover the button, and the single create counted below
    // would prove little.
    await page.getByTestId('appointment-submit').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.getByText('预约成功').waitFor();
    await page.getByText('您的维修预约已经成功，请及时到店进行维修。').waitFor();
    const creates = requestsTo(await standin.log(), CREATE, 'POST');
    assert.equal(creates.length, 1);
    const body = creates[0].body as Record<string, unknown>;
    // The strict comparison also holds the types: the resource and the dealer id go as numbers,
    // while the type, car and user ids go as strings. `appointTime` is the same day-and-half-day
    // text that the time row showed.
    assert.deepEqual(
      [body.appointResource, body.appointType, body.carArchivesId, body.vinCode, body.createdBy, body.appointTime, body.dealerId],
      [5, '2', '90001', 'LZVDEMO0000000001', '1000001', `${today} 上午`, 40001],
    );

    await page.getByTestId('deal-contact').click();
    await waitFor(async () => (await dialled(page)).includes('tel:021-50001234'), 10000, 'the dealer dialled');
    await page.getByTestId('deal-view').click();
    await page.getByTestId('screen-MaintenanceDetail').getByText('预约详情').waitFor();
    await page.getByTestId('detail-source').filter({ hasText: 'APP' }).waitFor();

    // "修改" returns to the form still below the confirmation: it now changes this booking.
    await page.getByTestId('detail-edit').click();
    await page.getByTestId('screen-Maintenance').waitFor();
    await page.getByTestId('row-item-value').filter({ hasText: '保养' }).waitFor();
    assert.equal(await page.getByTestId('row-car').count(), 0);
    await confirmFirstHalfDay(page);
    await page.getByTestId('appointment-submit').click();
    await waitFor(async () => requestsTo(await standin.log(), UPDATE, 'POST').length === 1, 10000, 'the change');
    // The log is read once it has come to rest, so that a create sent late beside the update would
    // still be counted. The one create is the booking made earlier in this test.
    assert.equal(requestsTo(await logAtRest(500), CREATE, 'POST').length, 1);
  });

  it('a calendar read that fails once (a 502, its token-less copy turned away) says so on the time row; 重新加载 brings the days', async () => {
    const page = await formFromServicesTab();
    await standin.fault({ method: 'GET', path: CALENDAR, httpStatus: 502, times: 1 });
    await pickCarAndMaintenance(page);
    await page.getByTestId('row-time-failed').getByText('时间加载失败').waitFor();
    const reads = requestsTo(await logAtRest(500), CALENDAR, 'GET');
    assert.deepEqual(reads.map((r) => [r.token, r.reply]), [['valid', { httpStatus: 502, bodyStatus: 502 }], ['none', { httpStatus: 401, bodyStatus: 401 }]]);
    await page.getByTestId('row-time-failed-retry').click();
    await confirmFirstHalfDay(page);
    const today = await browserDay(page);
    await page.getByTestId('row-time-value').filter({ hasText: `${today} 上午` }).waitFor();
  });

  it('on iOS keeps the phone field and the submit bar above the keyboard', async () => {
    const page = await open('13800000001', 'ios');
    await openRoute(page, 'Maintenance');
    await openForm(page);
    await fillForm(page);
    // The 300 must match the height passed to `showKeyboard` below. The edge is reckoned from the
    // full viewport height: 800 pixels, for instance, would put the keyboard's top at 500, and a
    // box whose bottom is at most 500 is clear of it.
    const keyboardTop = page.viewportSize()!.height - 300;
    const bottomOf = async (testID: string) => {
      const box = await page.getByTestId(testID).boundingBox();
      return box!.y + box!.height;
    };
    await page.getByTestId('input-tel').focus();
    await page.evaluate(() => (window as TestWindow).__zvHost!.showKeyboard(300));
    await waitFor(async () => (await bottomOf('appointment-submit')) <= keyboardTop, 5000, 'the bar above the keyboard');
    // The field is scrolled into view after the bar has moved, so that its box is measured in the
    // layout that the keyboard leaves and not in the one before it.
    await page.getByTestId('input-tel').scrollIntoViewIfNeeded();
    assert.ok((await bottomOf('input-tel')) <= keyboardTop);
  });

  it('where the first morning is full: the picker reads "联系经销商" and dials; the submit refuses that morning', async () => {
    const page = await open();
    await openRoute(page, 'Maintenance');
    await openForm(page);
    // The latest appointment's dealer and its calendar first: its days are not the next dealer's.
    await pickCarAndMaintenance(page);
    const picker = page.getByRole('dialog', { name: '预约时间' });
    const days = picker.locator('[data-testid^="wheel-item-0-"]');
    await page.getByTestId('row-time').click();
    // The first dealer's days must really have been drawn once. Without them there would be
    // nothing old to carry over, and the check for zero days after the change of dealer would pass
    // for the wrong reason.
    await days.first().waitFor();
    await page.getByText('取消', { exact: true }).last().click();
    await days.first().waitFor({ state: 'hidden' });
    // Set after the first dealer's calendar has been read, so the one delayed answer falls to the
    // next dealer's. The four seconds leave room to go back, open the picker and look at it while
    // that answer is still out.
    await standin.fault({ path: CALENDAR, delayMs: 4000, times: 1 });
    await page.getByTestId('row-dealer').click();
    await page.getByTestId('screen-DealerList').waitFor();
    const params = await topParams(page);
    assert.deepEqual([params.serviceTypes, params.showTel], [2, true]);
    // The dealer is handed over by the helper and not by a tap on a row. The dealer list is still
    // on screen afterwards, so the test leaves it by its back arrow.
    await answerCallback(page, MINHANG);
    await page.getByTestId('screen-DealerList').getByTestId('header-back').click();
    await page.getByTestId('row-dealer-value').filter({ hasText: 'ZV上海闵行服务中心' }).waitFor();
    // While the new dealer's calendar is on its way its picker offers no day.
    await page.getByTestId('row-time').click();
    // `count()` does not wait, so the picker's own button has to show first; otherwise zero days
    // could just mean that the picker had not opened yet.
    await picker.getByText('取消', { exact: true }).waitFor();
    const [asked] = requestsTo(await standin.log(), CALENDAR).filter((e) => e.query.dealerId === '40003');
    // Ties the zero below to the waiting time: the request has gone out and has no answer yet. If
    // the steps before took longer than the delay, the test stops here with this message instead
    // of failing on the count.
    assert.ok(asked && !answered(asked), 'the calendar of the dealer picked is on its way');
    assert.equal(await days.count(), 0);
    await page.getByText('取消', { exact: true }).last().click();
    await confirmFirstHalfDay(page, '联系经销商');
    await waitFor(async () => (await dialled(page)).includes('tel:021-54001234'), 10000, 'the dealer dialled');
    // Dialling does not drop the choice: the row takes the full morning all the same. That is what
    // lets the submit below be refused for a full half-day and not for a missing time.
    await page.getByTestId('row-time-value').filter({ hasText: `${await browserDay(page)} 上午` }).waitFor();
    await page.getByTestId('appointment-submit').click();
    await page.getByText('所选时段已预约满').waitFor();
    assert.equal(requestsTo(await logAtRest(500), CREATE).length, 0);
  });
});

describe('the appointment list', () => {

  it('a failed page 2 is asked again at the next turn of the wheel at the end, once, and the eleventh card follows', async () => {
    const page = await open();
    await openRoute(page, 'MaintenanceList');
    await page.getByTestId('maint-record-8000111').waitFor();
    await slidIn(page.getByTestId('screen-MaintenanceList'));
    // The fault set next does not look at the page number. Page 1 and anything else on its way
    // must be done first, or one of the two failures would be spent on it.
    await logAtRest(500);
    // The call and the request layer's one resend without the token, answered late: the failure comes
    // once the wheel has stopped (one arriving while it turns is asked again at once, as any end then).
    await standin.fault({ path: LIST, httpStatus: 500, times: 2, delayMs: 800 });
    let refused = 0;
    page.on('response', (r) => {
      if (r.url().includes(LIST) && new URL(r.url()).searchParams.get('pageNo') === '2' && r.status() === 500) refused += 1;
    });
    await page.mouse.move(195, 600);
    await waitFor(
      async () => {
        await page.mouse.wheel(0, 1200);
        return requestsTo(await standin.log(), LIST).some((r) => r.query.pageNo === '2');
      },
      10000,
      'page 2',
    );
    await waitFor(() => refused === 2, 10000, 'page 2 refused twice');
    await logAtRest(800);
    assert.equal(await page.getByTestId(/^maint-record-/).count(), 10);
    // The list rests at its end: a new turn of the wheel there is the user's next move.
    await page.mouse.wheel(0, 600);
    await page.getByText('暂无更多').waitFor();
    assert.equal(await page.getByTestId(/^maint-record-/).count(), 11);
    // Three more turns at the end of the list: with eleven cards and the end line shown, none of
    // them may ask for another page. The exact list of requests below would show it.
    for (let i = 0; i < 3; i += 1) {
      await page.waitForTimeout(300);
      await page.mouse.wheel(0, 600);
    }
    // `fault === null` marks an answer that no fault touched. The four entries are page 1, page 2
    // with its resend, both failed, and the one new request for page 2 that the later wheel turn
    // brought.
    const pages = requestsTo(await logAtRest(800), LIST).map((r) => [r.query.pageNo, r.fault === null]);
    assert.deepEqual(pages, [
      ['1', true],
      ['2', false],
      ['2', false],
      ['2', true],
    ]);
  });

  it('from the hub: ten cards, page 2 at the end, the same-day rule and a cancellation', async () => {
    const page = await open();
    await openRoute(page, 'MyReservation');
    await page.getByTestId('reservation-maintenance').click();
    await page.getByTestId('screen-MaintenanceList').waitFor();
    await page.getByTestId('maint-record-8000111').waitFor();
    // Ten cards fill the first page, and after the log has come to rest there is still one
    // request: page 2 must wait for the user to scroll and may not follow by itself.
    assert.equal(requestsTo(await logAtRest(500), LIST).length, 1);
    assert.equal(await page.getByTestId(/^maint-record-/).count(), 10);

    await page.getByTestId('maint-cancel-8000110').click();
    await page.getByText('无法取消当天预约').waitFor();
    await page.getByTestId('maint-cancel-8000111').click();
    await page.getByText('请问您确定取消预约吗？').waitFor();
    await page.getByText('再想想', { exact: true }).click();
    await page.getByText('请问您确定取消预约吗？').waitFor({ state: 'hidden' });
    // Covers both ways out so far: the same-day card is turned away with a message, and the other
    // card's dialog is closed with 再想想. Neither may send an update.
    assert.equal(requestsTo(await logAtRest(500), UPDATE).length, 0);

    await page.mouse.move(195, 600);
    await waitFor(
      async () => {
        await page.mouse.wheel(0, 1200);
        return requestsTo(await standin.log(), LIST).some((r) => r.query.pageNo === '2');
      },
      10000,
      'page 2',
    );
    await page.getByText('暂无更多').waitFor();
    assert.equal(await page.getByTestId(/^maint-record-/).count(), 11);
    const pages = requestsTo(await logAtRest(500), LIST).map((r) => [r.query.pageNo, r.query.pageSize, r.query.appointStatus]);
    assert.deepEqual(pages, [
      ['1', '10', '1'],
      ['2', '10', '1'],
    ]);

    // The list stands at its end after paging, so the card from the first page has to be brought
    // back into view before its button is tapped.
    await page.getByTestId('maint-cancel-8000111').scrollIntoViewIfNeeded();
    await page.getByTestId('maint-cancel-8000111').click();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('预约取消成功').waitFor();
    const [cancel] = requestsTo(await standin.log(), UPDATE, 'POST');
    assert.deepEqual(cancel.body, { id: '8000111', appointStatus: 2, tenantId: '0' });
    // Counts requests for page 1 alone: one from the opening and one from the reload after the
    // cancellation. Page 2 was asked in between, so a total of all list requests would not show
    // this.
    await waitFor(async () => requestsTo(await standin.log(), LIST).filter((r) => r.query.pageNo === '1').length === 2, 10000, 'page 1 again');
    await page.getByTestId('maint-record-8000111').waitFor({ state: 'detached' });
  });

  it('shows only cancelled cards on "已取消" when the booked answer comes after it', async () => {
    // The fault is set before the app opens, so its single use falls on the first list request,
    // that of the booked tab. The request for 已取消 is then answered without the delay and overtakes
    // it.
    await standin.fault({ path: LIST, delayMs: 1500, times: 1 });
    const page = await open();
    await openRoute(page, 'MaintenanceList');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('maint-record-8000095').waitFor();
    // The late booked answer has to arrive before anything is counted, and the short pause after
    // it gives the list time to draw. Counting earlier would pass even if that answer then
    // replaced the cancelled cards.
    await logAtRest(500);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId(/^maint-record-/).count(), 3);
    assert.equal(await page.getByTestId('maint-stamp-2').count(), 3);
    assert.equal(await page.getByTestId('maint-record-8000111').count(), 0);
    await markerUnder(page.getByTestId('screen-MaintenanceList'), 'tab-2');
  });

  it('shows no booked cards under "已取消" when its first page is refused, says so with 重新加载, and shows its own once that answers', async () => {
    const page = await open();
    await openRoute(page, 'MaintenanceList');
    await page.getByTestId('maint-record-8000111').waitFor();
    // Without `times` the fault stays in force, so a resend is refused as well, until it is lifted
    // through the handle kept here. Only then can 重新加载 succeed.
    const refused = await standin.fault({ path: LIST, httpStatus: 502 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('records-failed').getByText('预约记录加载失败').waitFor();
    assert.equal(await page.getByTestId(/^maint-record-/).count(), 0);
    // A refused read must not look like an empty tab: the failure line shows, and the text for no
    // content does not.
    assert.equal(await page.getByText('暂无相关内容').count(), 0);
    await standin.clearFaults(refused);
    await page.getByTestId('records-failed-retry').click();
    await page.getByTestId('maint-record-8000095').waitFor();
    await page.getByTestId('records-failed').waitFor({ state: 'detached' });
    // Comparing the two counts ties the cancelled stamps to the cards without fixing how many
    // there are; one card without its stamp would make them differ.
    assert.equal(await page.getByTestId('maint-stamp-2').count(), await page.getByTestId(/^maint-record-/).count());
    assert.equal(await page.getByTestId('maint-record-8000111').count(), 0);
  });

  it('edits a card: car, dealer and item fixed, only the sender and the time go, back to the reloaded list', async () => {
    const page = await open();
    await openRoute(page, 'MaintenanceList');
    await page.getByTestId('maint-edit-8000111').click();
    await page.getByTestId('screen-Maintenance').waitFor();
    await page.getByTestId('row-item-value').filter({ hasText: '保养' }).waitFor();
    assert.equal(await page.getByTestId('row-car-value').textContent(), '沪A·D0001');
    assert.equal(await page.getByTestId('row-dealer-value').textContent(), 'ZV上海浦东用户中心');
    // The row and its value have separate test ids. In an edit the value still shows while the
    // row's own id is gone, which is how the test tells a fixed row from one that can be picked;
    // the dealer row below works the same way.
    assert.equal(await page.getByTestId('row-car').count(), 0);
    assert.equal(await page.getByTestId('row-dealer').count(), 0);
    await page.getByTestId('input-name').fill('李雷');
    await confirmFirstHalfDay(page);
    await page.getByTestId('appointment-submit').click();
    await landsOn(page, 'MaintenanceList');
    const [update] = requestsTo(await standin.log(), UPDATE, 'POST');
    // The keys are sorted because their order in the body does not matter. The exact list matters:
    // a car, dealer or item key sent along with the edit would fail here.
    assert.deepEqual(Object.keys(update.body as object).sort(), ['appointTime', 'id', 'senderName', 'senderPhone', 'tenantId']);
    assert.deepEqual((update.body as Record<string, unknown>).senderName, '李雷');
    await waitFor(async () => requestsTo(await standin.log(), LIST).length === 2, 10000, 'the list asked again');
  });
});

describe('the order-bound form', () => {
  it('books for the paid order and gives way to the mall orders', async () => {
    const page = await open();
    await openRoute(page, 'AnnexMaintenance', { dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115', from: 'paySuccess' });
    await page.getByTestId('row-order-value').filter({ hasText: '770000115' }).waitFor();
    await page.getByText('订单编号').waitFor();
    await page.getByText('预约时间未到店请联系经销商').waitFor();
    await page.getByTestId('row-car-value').filter({ hasText: '沪A·D0001' }).waitFor();
    // The car is already filled in for the order, so only the item is picked here, and the helper
    // that also picks a car is not used.
    await page.getByTestId('row-item').click();
    await page.getByTestId('item-maintain').click();
    await confirmFirstHalfDay(page);
    await page.getByTestId('appointment-submit').click();
    const state = await landsOn(page, 'MyOrder');
    assert.deepEqual(state.routes[state.index].params, { tab: 'mall' });
    // The form must have left the stack and not merely be covered by the orders; otherwise going
    // back would bring the user to a form that has already been sent.
    assert.equal((await stack(page)).includes('AnnexMaintenance'), false);
    const [create] = requestsTo(await standin.log(), CREATE, 'POST');
    assert.equal((create.body as Record<string, unknown>).orderId, '770000115');
  });

  it('shows a stored appointment without "确认预约" when its order is closed or its detail fails', async () => {
    let page = await open();
    await openRoute(page, 'AnnexMaintenance', { orderId: '770000117', appointmentOrderId: 'AP202405080117' });
    await page.getByTestId('row-time-value').filter({ hasText: /上午|下午/ }).waitFor();
    await logAtRest(500);
    assert.equal(await page.getByTestId('appointment-submit').count(), 0);

    await standin.fault({ path: DETAIL, bodyStatus: 500, bodyMessage: '系统繁忙' });
    // The log is emptied between the halves, because the wait below expects exactly one order
    // check and one from the first half would be counted too.
    await standin.clearLog();
    page = await open();
    await openRoute(page, 'AnnexMaintenance', { orderId: '770000116', appointmentOrderId: 'AP202405160116' });
    // A missing button proves nothing on a form that is still loading. Waiting for the order check
    // shows that the form got that far before its absence is asserted.
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/trade/admin/orders/isOrderEdit').length === 1, 10000, 'the order check');
    await logAtRest(500);
    assert.equal(await page.getByTestId('appointment-submit').count(), 0);
  });
});

describe('the appointment detail', () => {
  it('plans the route with the address encoded, and cancels: "取消成功", then the cancel icon and no buttons', async () => {
    const page = await open();
    await openRoute(page, 'MaintenanceDetail', { id: '8000111' });
    await page.getByTestId('detail-dealer').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
    // The route sheet takes the dealer's address from the geocoding's answer.
    await waitFor(async () => requestsTo(await standin.log(), '/v3/geocode/geo').some(answered), 10000, 'the geocoding');
    await page.getByTestId('detail-route').click();
    await page.getByText('高德地图', { exact: true }).click();
    // `waitFor` hands back the first truthy result, here the link itself. Links to other places
    // may have been opened as well, so it is picked out by its prefix.
    const link = await waitFor(async () => (await dialled(page)).find((url) => url.startsWith('amapuri://route/plan/')), 10000, 'the route link');
    assert.ok(link!.includes(`dname=${encodeURIComponent('上海市浦东新区张杨路1500号')}`), link);

    await page.getByTestId('detail-cancel').click();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('取消成功').waitFor();
    await page.getByTestId('detail-status-icon').waitFor();
    assert.equal(await page.getByTestId('detail-buttons').count(), 0);
    // Two reads of the detail: one when it opened and one after the cancellation, which brings the
    // icon and takes the buttons away.
    assert.equal(requestsTo(await standin.log(), DETAIL).length, 2);
  });

  it('a name of one long word shows whole inside the detail on a narrow phone', async () => {
    const page = await open();
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    const name = 'Wolfeschlegelsteinhausenbergerdorff';
    // The changed answer must be in place before the route opens, since the detail is read on the
    // way in.
    await answerDataWith(page, DETAIL, { senderName: name });
    await openRoute(page, 'MaintenanceDetail', { id: '8000111' });
    const detail = page.getByTestId('screen-MaintenanceDetail').last();
    const shown = detail.getByTestId('detail-sender');
    await shown.getByText(name, { exact: true }).waitFor();
    // The screen must have stopped sliding before its boxes are measured, or a name that fits
    // could be found outside the screen.
    await slidIn(detail);
    assert.ok(await textShownWhole(shown), 'the name runs past its box or the screen');
  });

  it('cancelled by the dealer while the edit form was open: back on the detail it is read again and offers nothing', async () => {
    const page = await open();
    await openRoute(page, 'MaintenanceDetail', { id: '8000111' });
    await page.getByTestId('detail-edit').click();
    await page.getByTestId('screen-Maintenance').waitFor();
    const res = await fetch(`${standin.url}/__control/appointment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: '8000111', appointStatus: 2 }),
    });
    assert.ok(res.ok);
    // Taken just before going back, so the difference of one checked at the end belongs to the
    // return alone, however many reads came before.
    const reads = requestsTo(await standin.log(), DETAIL).length;
    await page.getByTestId('header-back').last().click();
    await landsOn(page, 'MaintenanceDetail');
    await page.getByTestId('detail-status-icon').waitFor();
    assert.equal(await page.getByTestId('detail-buttons').count(), 0);
    assert.equal(requestsTo(await logAtRest(500), DETAIL).length, reads + 1);
  });

  it('a cancel from a card\'s detail reloads the list below it: back on "已预约" the card is gone', async () => {
    const page = await open();
    await openRoute(page, 'MaintenanceList');
    await page.getByTestId('maint-record-8000111').click();
    await page.getByTestId('screen-MaintenanceDetail').waitFor();
    await page.getByTestId('detail-dealer').filter({ hasText: 'ZV上海浦东用户中心' }).waitFor();
    assert.equal(requestsTo(await standin.log(), LIST).length, 1);

    await page.getByTestId('detail-cancel').click();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('取消成功').waitFor();
    // The list is read again while the detail still lies on top of it. The comparison that follows
    // makes sure the reload asks for the same page and status as the first read and not for
    // another tab.
    await waitFor(async () => requestsTo(await standin.log(), LIST).length === 2, 10000, 'the list read again');
    const [first, again] = requestsTo(await standin.log(), LIST).map((r) => [r.query.pageNo, r.query.appointStatus]);
    assert.deepEqual(again, first);
    await page.getByTestId('detail-status-icon').waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('screen-MaintenanceList').waitFor();
    await page.getByTestId('maint-record-8000111').waitFor({ state: 'detached' });
  });
});

/**
 * The `&` in the name and in the address is deliberate input: put into a query string without
 * encoding, it would end the value there, and 6088号A&B座 would arrive as 6088号A. Tests that need
 * another phone, origin or distance spread this object and override those fields.
 */
const OUTLET = {
  id: 40003,
  name: 'ZV上海闵行服务中心&售后',
  address: '上海市闵行区沪闵路6088号A&B座',
  serviceTel: '',
  serviceTypes: ['2'],
  pageFrom: 'mall',
};

describe('the dealer map', () => {
  it('offers "预约试驾" alone for a mall outlet without a phone, and frames the navigation page with the name unchanged', async () => {
    const page = await open();
    await openRoute(page, 'DealerMap', OUTLET);
    const frame = page.frameLocator('iframe[title="dealer-map-web"]');
    await frame.locator('#navi-dest-name').filter({ hasText: OUTLET.name }).waitFor();
    // The filter above accepts any text that contains the name; this comparison demands the whole
    // text, so an encoded or lengthened name would fail.
    assert.equal(await frame.locator('#navi-dest-name').textContent(), OUTLET.name);
    const [geocode] = requestsTo(await standin.log(), '/v3/geocode/geo', 'POST');
    assert.equal(geocode.query.address, OUTLET.address);
    await waitFor(async () => requestsTo(await standin.log(), DISTANCE).length === 1, 10000, 'the distance');
    await page.getByTestId('dealer-map-distance').filter({ hasText: /^\d+\.\d\dKM$/ }).waitFor();
    // The whole list of button texts is compared, in order, so an extra button fails the test as
    // surely as a missing one.
    assert.deepEqual(await page.getByTestId('dealer-map-buttons').getByRole('button').allTextContents(), ['预约试驾']);
    await page.getByTestId('dealer-map-testDrive').click();
    await landsOn(page, 'bookingTestDrive');
  });

  it('says "定位失败" for a second without a position and asks no distance; a given distance shows as it is', async () => {
    let page = await open();
    // The position is replaced before the map route opens, so that the map's first reading already
    // gets the error.
    await page.evaluate(() => {
      (window as TestWindow).__zvHost!.config.position = { code: 1, message: 'denied' };
    });
    await openRoute(page, 'DealerMap', OUTLET);
    await page.getByText('定位失败').waitFor();
    // A second and its fades; the kit's own time would hold it (and its mask) for over three.
    await page.getByText('定位失败').waitFor({ state: 'detached', timeout: 2800 });
    await page.frameLocator('iframe[title="dealer-map-web"]').locator('#navi-dest-name').waitFor();
    assert.equal(requestsTo(await logAtRest(500), DISTANCE).length, 0);
    // With no distance known, the line keeps its unit without a number.
    assert.equal(await page.getByTestId('dealer-map-distance').textContent(), 'KM');

    page = await open();
    await standin.clearLog();
    await openRoute(page, 'DealerMap', { ...OUTLET, distance: '3.25' });
    await page.frameLocator('iframe[title="dealer-map-web"]').locator('#navi-dest-name').waitFor();
    assert.equal(await page.getByTestId('dealer-map-distance').textContent(), '3.25KM');
    // A distance given in the route is shown with its unit added and its digits as they came, and
    // after the log has come to rest no distance request has been made. The log was cleared above,
    // so this covers the second half alone.
    assert.equal(requestsTo(await logAtRest(500), DISTANCE).length, 0);
  });

  it('a dealer tapped in the network opened by a link over a map page is the dealer the map shows', async () => {
    const page = await open();
    await openRoute(page, 'DealerMap', OUTLET);
    const frame = page.frameLocator('iframe[title="dealer-map-web"]');
    await frame.locator('#navi-dest-name').filter({ hasText: OUTLET.name }).waitFor();
    await openRoute(page, 'FindDealers', { pageFrom: 'service' });
    await page.getByTestId('network-dealer-SH002').click();
    await landsOn(page, 'DealerMap');
    await page.getByTestId('dealer-map-name').filter({ hasText: 'ZV上海徐汇体验店' }).waitFor();
    await page.getByTestId('dealer-map-address').filter({ hasText: '上海市徐汇区漕溪北路88号' }).waitFor();
    // A frame locator looks its frame up anew at each use, so the same `frame` reads whatever page
    // the map shows now, even if the iframe was replaced.
    await frame.locator('#navi-dest-name').filter({ hasText: 'ZV上海徐汇体验店' }).waitFor();
    assert.deepEqual(await page.getByTestId('dealer-map-buttons').getByRole('button').allTextContents(), ['联系经销商', '服务预约']);
  });

  it('asks a user who is no owner to certify before "服务预约"', async () => {
    const page = await open('13800000005');
    // The service origin brings the 服务预约 button that this test taps; with the outlet's own `mall`
    // origin the map offered 预约试驾 instead.
    await openRoute(page, 'DealerMap', { ...OUTLET, serviceTel: '021-54001234', pageFrom: 'service' });
    await page.getByTestId('dealer-map-maintenance').click();
    await page.getByText('提醒', { exact: true }).waitFor();
    await page.getByText('该功能目前只针对车主开放，请提前完成车主认证！').waitFor();
  });
});
