// Following orders in the production build against the stand-in, as 13800000001 (car and mall
// orders in every state) and 13800000003 (65 mall orders): the order list's tabs, chips and paging,
// the car order detail with its cancel, share and refund entries, the hand-over appointment and the
// delivery progress; what the screens show and what the stand-in received.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { answerDataWith, answered, appSuite, hostCalls, logAtRest, NARROW_WIDTHS, openUrl, pressBack, requestsTo, slidIn, standin, textShownWhole, waitFor } from './harness';
import { activeRoute, landsOn, openRoute, openSignedIn } from './appState';
import { turnWheel } from './pickerSteps';

/**
 * These paths serve both the log queries and the faults, so a test that refuses or delays a
 * request counts the same one afterwards.
 */
const LIST = '/api/v1/trade/front/orders/pagingOrderInfo';
const AFTER_SALE = '/api/v1/trade/front/orders/pagingOrderAftermarket';
const CANCEL = '/api/v1/trade/front/orders/cancel';
const RECEIVE = '/api/v1/trade/front/orders/logisticsReceive';
const CREATE = '/api/v1/lead/app/carReturn/createCarReturn';
const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';

/**
 * One suite is shared by the describe blocks below. Each test gets its page from it through
 * start(), which signs the user in before any route is opened.
 */
const suite = appSuite();

async function start(mobile = '13800000001', host: 'android' | 'ios' = 'android'): Promise<Page> {
  return (await suite.open((browser) => openSignedIn(browser, mobile, { host }))).page;
}


/**
 * A covered screen stays in the document, so one test id can match on several screens, and last()
 * takes the one latest in the document. The result is a locator, looked up again at each use, so
 * it can be kept across a reload of the list or a visit to another screen.
 */
const card = (page: Page, id: string) => page.getByTestId(id).last();

/** A card further down the order list, which draws only what is near the view: scrolled to until drawn. */
async function cardBelow(page: Page, id: string) {
  const list = page.getByTestId('order-list').last();
  // The check comes before the scroll, so a card that is already drawn moves nothing. Returning
  // false makes waitFor call again, each round 600 pixels further down, until the card exists or
  // 15 seconds are over.
  await waitFor(async () => {
    if ((await page.getByTestId(id).count()) > 0) return true;
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // before each turn.
    await list.hover();
    await page.mouse.wheel(0, 600);
    return false;
  }, 15000, `the card ${id} drawn`);
  // Being drawn is not yet being in view: the list also draws cards a little outside its visible
  // part.
  await card(page, id).scrollIntoViewIfNeeded();
  return card(page, id);
}

describe('the car tab and the car order detail', () => {
  it('shows the cards by status; a status-0 order is cancelled once and the list reloads; buy again opens the cart', async () => {
    const page = await start();
    await openRoute(page, 'MyOrder');
    const pending = card(page, 'car-order-880000101');
    await pending.getByText('待支付').waitFor();
    await pending.getByRole('button', { name: '立即支付' }).waitFor();
    // The countdown is compared with its own earlier text and not with a fixed time, so the check
    // holds however much time the order has left.
    const first = await pending.getByTestId('countdown-text').innerText();
    await waitFor(async () => (await pending.getByTestId('countdown-text').innerText()) !== first, 5000, 'a running countdown');
    await (await cardBelow(page, 'car-order-880000104')).getByRole('button', { name: '预约交车' }).waitFor();
    await (await cardBelow(page, 'car-order-880000105')).getByRole('button', { name: '修改预约' }).waitFor();
    await (await cardBelow(page, 'car-order-880000106')).getByRole('button', { name: '查看预约' }).waitFor();
    const pre = card(page, 'car-order-880000115');
    await pre.scrollIntoViewIfNeeded();
    await pre.getByText('已付订金').first().waitFor();
    await pre.getByRole('button', { name: '前往配车' }).waitFor();
    // The first list request in the log is the one the tab sent on opening. Query values arrive as
    // text, hence '1' and '30', and the status goes out as an empty string when no status is
    // picked.
    const asked = requestsTo(await standin.log(), LIST, 'GET');
    const { pageNo, pageSize, orderType, status } = asked[0].query;
    assert.deepEqual({ pageNo, pageSize, orderType, status }, { pageNo: '1', pageSize: '30', orderType: '8', status: '' });

    await pending.click();
    await landsOn(page, 'CarOrderDetail');
    const detail = page.getByTestId('screen-CarOrderDetail');
    await detail.getByText('等待买家付款').waitFor();
    // The closing notice is looked for by its two fixed pieces, which keeps the check independent
    // of the remaining time.
    await detail.getByText('订单在').waitFor();
    await detail.getByText('后关闭').waitFor();
    await detail.getByRole('button', { name: '立即付款' }).waitFor();
    await detail.getByRole('button', { name: '取消订单' }).click();
    const ok = page.getByText('确认', { exact: true }).last();
    await ok.click();
    // A second tap on the confirmation, as an impatient user makes it. The dialog may already be
    // gone, so the tap gets half a second and its failure is ignored; if it does land, the count
    // of cancel requests below must still be one.
    await ok.click({ timeout: 500 }).catch(() => undefined);
    await page.getByText('取消成功').waitFor();
    await landsOn(page, 'MyOrder');
    const cancels = requestsTo(await standin.log(), CANCEL, 'POST');
    assert.equal(cancels.length, 1);
    assert.deepEqual((cancels[0].body as { orderIds: unknown }).orderIds, ['880000101']);
    const cancelled = card(page, 'car-order-880000101');
    await cancelled.getByText('已取消').waitFor();
    await cancelled.getByRole('button', { name: '重新加购' }).click();
    await page.getByText('重新加购成功').waitFor();
    await page.getByText('前往购物车', { exact: true }).last().click();
    await landsOn(page, 'ShopCar');
  });

  it('"立即支付" opens the cash payment; its back returns to the list, which reloads without being told', async () => {
    const page = await start();
    await openRoute(page, 'MyOrder');
    await card(page, 'car-order-880000101').getByRole('button', { name: '立即支付' }).last().click();
    await landsOn(page, 'PayCash');
    // Counted once the payment screen is in front, so that the list's own first load is included.
    // The return has to add exactly one request: with two of them the count would pass the awaited
    // number and the wait would run out.
    const before = requestsTo(await standin.log(), LIST, 'GET').length;
    await page.getByTestId('screen-PayCash').last().getByTestId('header-back').click();
    await landsOn(page, 'MyOrder');
    await waitFor(async () => requestsTo(await standin.log(), LIST, 'GET').length === before + 1, 10000, 'the reload on return');
    const last = requestsTo(await standin.log(), LIST, 'GET').slice(-1)[0].query;
    // The 20 car orders held come back in one page of at least 30.
    assert.deepEqual([last.pageNo, last.pageSize, last.orderType], ['1', '30', '8']);
  });

  it('appoints the hand-over: tomorrow to the end of the month of today + 91 days, sent at 18:00 local time', async () => {
    const page = await start();
    await openRoute(page, 'MyOrder');
    await card(page, 'car-order-880000104').getByRole('button', { name: '预约交车' }).click();
    await landsOn(page, 'Delivery');
    const screen = page.getByTestId('screen-Delivery');
    // The place is on screen before its text is there. Waiting for a character that is not a space
    // makes sure the dealer has come, as the appointment sent below is checked for the dealer's
    // name.
    await screen.getByTestId('delivery-place').filter({ hasText: /\S/ }).waitFor();
    await screen.getByTestId('delivery-time').click();
    // Dates as the app sees them: in the browser's own time zone.
    const [tomorrowMonth, after, endYear] = await page.evaluate(() => {
      // The Date constructor carries a day past the end of the month into the next one, so no
      // calendar arithmetic is needed. For 15 November, + 91 gives 14 February of the following
      // year, and endYear differs from the current year.
      const now = new Date();
      const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      const a = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
      const e = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 91);
      // The inner array holds year, month and day of the day after tomorrow, then day and year of
      // tomorrow. The code below reads them by index, so the order must stay.
      return [t.getMonth(), [a.getFullYear(), a.getMonth(), a.getDate(), t.getDate(), t.getFullYear()], e.getFullYear()] as const;
    });
    // The day after tomorrow, or tomorrow when that falls into the next month (one wheel fewer to turn;
    // tomorrow's year too, for a tomorrow on 31 December).
    const sameMonth = after[1] === tomorrowMonth;
    // Months count from 0. On 10 March the target is 12 March. On 30 January tomorrow is the 31st
    // and the day after is 1 February: the months 0 and 1 differ, so the target becomes 31
    // January, built from after[4], tomorrowMonth and after[3].
    const target = sameMonth ? { y: after[0], m: after[1], d: after[2] } : { y: after[4], m: tomorrowMonth, d: after[3] };
    // The last year offered is the end month's (the year wheel lists them all).
    await page.getByText(String(endYear), { exact: true }).last().waitFor({ state: 'attached' });
    // Year and month are not turned, because the target was chosen inside tomorrow's month. Only
    // the day and the half of the day are left to set.
    await turnWheel(page, String(target.d));
    await turnWheel(page, '下午');
    await page.getByText('完成', { exact: true }).last().click();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The month gets its 1 back for display, and month and day are padded to two digits: month 2
    // and day 5 show as "03.05".
    const shown = `${target.y}.${pad(target.m + 1)}.${pad(target.d)} 下午`;
    await screen.getByTestId('delivery-time').filter({ hasText: shown }).waitFor();
    await screen.getByRole('button', { name: '确认预约' }).click();
    await page.getByText('预约成功').waitFor();
    await page.getByText('预约交车成功').waitFor();
    const creates = requestsTo(await standin.log(), CREATE, 'POST');
    assert.equal(creates.length, 1);
    const body = creates[0].body as { orderId: unknown; carReturnTime: unknown; dealerName: unknown };
    // The id is compared as text, so the check accepts it whether the app sends a number or a
    // string.
    assert.equal(String(body.orderId), '880000104');
    // Computed inside the page, because the browser may run in another time zone than this
    // process, and 18:00 there would then be another instant here. The parts of the date are
    // passed in, as the function cannot see variables of the test.
    const at18 = await page.evaluate(([y, m, d]) => new Date(y, m, d, 18).getTime(), [target.y, target.m, target.d]);
    assert.equal(body.carReturnTime, at18);
    assert.equal(body.dealerName, 'ZV上海浦东用户中心');
    await page.getByRole('button', { name: '回首页' }).click();
    await landsOn(page, 'MyOrder');
    // An appointment can be changed until a day before it: tomorrow's 18:00 (the last day of a month)
    // is less than a day away in the evening. Near that line either button is right.
    const ahead = at18 - Date.now();
    const DAY = 86_400_000;
    // With tomorrow as target, at 10:00 the appointment is 32 hours ahead and can be changed; at
    // 20:00 it is 22 hours ahead and can just be viewed. Within a minute of 24 hours both names
    // are accepted, since the app may have read its clock on the other side of the line.
    const names = ahead > DAY + 60_000 ? ['修改预约'] : ahead < DAY - 60_000 ? ['查看预约'] : ['修改预约', '查看预约'];
    await card(page, 'car-order-880000104')
      .getByRole('button', { name: new RegExp(`^(${names.join('|')})$`) })
      .waitFor();
  });

  it('a dealer named in one long word shows whole as the hand-over place on a narrow phone, beside its label on one line', async () => {
    const page = await start();
    // The width is set before the screen opens, so the layout is made for the narrow phone from
    // the start.
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    // The name has no space, so there is no ordinary place to break the line. A layout that relies
    // on such breaks would push the text out of its box or squeeze the label beside it.
    const name = 'ZVShanghaiPudongNewAreaExperienceCentre';
    await answerDataWith(page, ORDER, { orderDealer: { dealerName: name } });
    await openRoute(page, 'Delivery', { orderId: '880000104' });
    const screen = page.getByTestId('screen-Delivery').last();
    const shown = screen.getByTestId('delivery-place');
    await shown.filter({ hasText: name }).waitFor();
    // Positions are measured after the screen has finished sliding in; during the movement the
    // boxes would still be off their final place.
    await slidIn(screen);
    assert.ok(await textShownWhole(shown), 'the dealer runs past its box or the screen');
    // The label keeps the width and the one line of "提车时间" below it; squeezed, it breaks in two.
    const label = await screen.getByText('提车地点', { exact: true }).boundingBox();
    const other = await screen.getByText('提车时间', { exact: true }).boundingBox();
    // The y is left out, as the two labels stand in different rows. An equal height shows that the
    // longer row did not break its label into a second line, and an equal width that it gave no
    // room away.
    assert.deepEqual([label?.x, label?.width, label?.height], [other?.x, other?.width, other?.height]);
  });

  it('a link opened during the "取消成功" toast keeps its screen in front; the detail goes back to the list when the user returns to it', async () => {
    const page = await start();
    await openRoute(page, 'MyOrder');
    await card(page, 'car-order-880000101').getByText('待支付').waitFor();
    await card(page, 'car-order-880000101').click();
    await landsOn(page, 'CarOrderDetail');
    const detail = page.getByTestId('screen-CarOrderDetail');
    await detail.getByRole('button', { name: '取消订单' }).click();
    await page.getByText('确认', { exact: true }).last().click();
    await page.getByText('取消成功').waitFor();
    // The link has to arrive while the toast is showing, when the cancellation has succeeded but
    // the detail has not yet gone back to the list. That pending step must not take the coupons
    // away.
    await openUrl(page, 'zvapp://open/MyCoupon');
    await landsOn(page, 'MyCoupon');
    // Well past the toast: the coupons stay in front, and the detail stays under them.
    await page.waitForTimeout(2000);
    assert.equal((await activeRoute(page))?.routeName, 'MyCoupon');
    assert.equal(await page.getByTestId('screen-CarOrderDetail').count(), 1);
    assert.ok(await pressBack(page));
    await landsOn(page, 'MyOrder');
    await card(page, 'car-order-880000101').getByText('已取消').waitFor();
    // Counted at the very end, so that it also covers the return: coming back to the detail must
    // finish its way to the list without sending the cancellation again.
    assert.equal(requestsTo(await standin.log(), CANCEL, 'POST').length, 1);
  });

  it('a link opened over the detail while its order loads leaves no mask over the screen in front', async () => {
    const page = await start();
    // Held well past the steps below, so that the read is still under way at their end.
    await standin.fault({ method: 'GET', path: ORDER, delayMs: 10000 });
    await openRoute(page, 'CarOrderDetail', { orderId: '880000101' });
    const loading = page.getByText('加载中', { exact: true });
    // The mask has to be seen first. Without this wait, the later check that no mask is left could
    // pass before the mask had ever been put up.
    await loading.first().waitFor({ state: 'visible', timeout: 10000 });
    await openUrl(page, 'zvapp://open/MyCoupon');
    await page.getByTestId('screen-MyCoupon').waitFor();
    // The detail lies under the coupons, covered, not gone.
    assert.equal(await page.getByTestId('screen-CarOrderDetail').count(), 1);
    // The coupons put up a mask of their own while their list loads: the masks are judged once the
    // list is in, or a slow coupon list would count as the detail's mask.
    await page.getByTestId('screen-MyCoupon').getByTestId('coupon-row-0').waitFor();
    // Gone at once, while the order's read is still under way: the screen in front takes taps.
    await waitFor(async () => (await loading.count()) === 0, 1000, 'the mask gone');
    assert.ok(requestsTo(await standin.log(), ORDER, 'GET').some((c) => c.reply === null), 'the read is still under way');
    await standin.clearFaults();
  });

  it('a remark of one long word shows whole inside the detail, beside its label on one line', async () => {
    const page = await start();
    // The remark is 3 + 20 + 27 = 50 characters without a space, more than fits on one line beside
    // the label, so it must break inside the word.
    const remark = `VIN${'7'.repeat(20)}${'W'.repeat(27)}`;
    const res = await fetch(`${standin.url}/__control/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: '880000101', extraMap: { orderRemark: remark } }),
    });
    assert.ok(res.ok, `control order: ${res.status}`);
    await openRoute(page, 'CarOrderDetail', { orderId: '880000101' });
    const info = page.getByTestId('screen-CarOrderDetail').last().getByTestId('car-order-info');
    await info.getByRole('button', { name: '查看完整信息' }).click();
    const shown = info.getByText(remark, { exact: true });
    await shown.waitFor();
    await slidIn(page.getByTestId('screen-CarOrderDetail').last());
    assert.ok(await textShownWhole(shown), 'the remark runs past its box or the screen');
    // The label keeps the width of the others: squeezed, it would break over several lines.
    const label = await info.getByText('订单备注：', { exact: true }).boundingBox();
    const other = await info.getByText('下单时间：', { exact: true }).boundingBox();
    assert.deepEqual([label?.x, label?.width, label?.height], [other?.x, other?.width, other?.height]);
  });

  it('a cancellation met by a lapsed session leaves the sign-in page to the user: the dialog goes, and the cancel went once', async () => {
    const page = await start();
    await openRoute(page, 'CarOrderDetail', { orderId: '880000101' });
    const detail = page.getByTestId('screen-CarOrderDetail');
    await detail.getByText('等待买家付款').waitFor();
    // The session lapses after the order is shown; earlier, the read of the order would already
    // have met it. The refresh tokens go too, so the app cannot renew the session quietly and has
    // to ask for a sign-in.
    await standin.expireTokens({ refreshTokens: true });
    await detail.getByRole('button', { name: '取消订单' }).click();
    await page.getByText('确认', { exact: true }).last().click();
    await page.getByTestId('screen-Login').waitFor();
    // The dialog held every tap of the sign-in page while it stayed over it.
    await page.getByTestId('diamond-check-box').click({ timeout: 5000 });
    assert.equal(await page.getByText('取消订单后不可恢复，是否继续？').count(), 0);
    // The log also holds refused calls, so a cancellation sent again after the refusal would count
    // as a second one.
    assert.equal(requestsTo(await standin.log(), CANCEL, 'POST').length, 1);
  });

  it('a mall order cancellation met by a lapsed session says no "取消失败" over the sign-in page', async () => {
    const page = await start();
    await openRoute(page, 'OrderDetail', { orderId: '770000101' });
    const detail = page.getByTestId('screen-OrderDetail').last();
    await detail.getByTestId('bar-cancel').waitFor();
    await standin.expireTokens({ refreshTokens: true });
    await detail.getByTestId('bar-cancel').click();
    await page.getByText('确认', { exact: true }).last().click();
    await page.getByTestId('screen-Login').waitFor();
    // A failure toast shows for a second once the refused call has settled: watched for a while.
    const said = await waitFor(
      async () => (await page.getByText(/取消失败|服务器异常/).count()) > 0,
      3000,
      'a failure toast',
    ).then(() => true, () => false);
    // Here the timeout is the good outcome: waitFor rejects when three seconds pass without a
    // toast, and the handlers turn that into false. Polling is needed because a toast that came
    // and went would be missed by a single look at the end.
    assert.equal(said, false, 'a failure toast over the sign-in page');
    assert.equal(requestsTo(await standin.log(), CANCEL, 'POST').length, 1);
  });
});

describe('following a car', () => {
  it('status 2: the expected hand-over and the newest record, which opens the progress; a pre-order shares without a token and applies for a refund', async () => {
    const page = await start();
    await openRoute(page, 'CarOrderDetail', { type: 1, orderId: '880000103' });
    const detail = page.getByTestId('screen-CarOrderDetail').last();
    await detail.getByText('等待交车中').waitFor();
    await detail.getByText('预计交车时间为').waitFor();
    // Number and unit are separate texts. The exact match matters: a loose search for "3" would
    // also find longer texts that contain the digit, such as the order id 880000103.
    await detail.getByText('3', { exact: true }).waitFor();
    await detail.getByText('周', { exact: true }).waitFor();
    // The records come by a request of their own, beside the expected time's.
    const record = detail.getByTestId('car-order-delivery-record');
    await record.waitFor();
    const records = requestsTo(await standin.log(), '/api/v1/trade/front/orders/queryDeliveryRecordByVin', 'GET');
    assert.equal(records[0].query.vin, 'LZVDEMO0000000103');
    // The first line of the record's text is kept before the tap, so the progress screen can be
    // checked for the same record instead of for a wording fixed here.
    const newest = (await record.innerText()).split('\n')[0];
    await record.click();
    await landsOn(page, 'Logistics');
    const progress = page.getByTestId('screen-Logistics').last();
    await progress.getByText('等待交车中').waitFor();
    await progress.getByTestId('delivery-timeline').getByText(newest).first().waitFor();

    await openRoute(page, 'CarOrderDetail', { type: 1, orderId: '880000115' });
    const pre = page.getByTestId('screen-CarOrderDetail').last();
    await pre.getByText('买家已支付订金').waitFor();
    await pre.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('share-wechat').last().click();
    // The callback returns the call itself, or undefined while there is none. That keeps the wait
    // going and then hands the call over for the checks below.
    const shares = await waitFor(async () => {
      const calls = (await hostCalls(page)).filter((c) => c.method === 'callNative' || JSON.stringify(c.args).includes('qo.share'));
      const found = calls.find((c) => JSON.stringify(c.args).includes('qo.share'));
      return found;
    }, 10000, 'the native share');
    const text = JSON.stringify(shares?.args);
    assert.ok(text.includes('/car/shareCarConfig?type=order&data='), text);
    // The shared data travels percent-encoded in the address, where a quote is %22. A JSON key
    // "token" would therefore appear as token%22, which the second half of the pattern catches.
    assert.ok(!/access_token|token%22/i.test(text), 'no token in the shared address');
    await pre.getByRole('button', { name: '申请退款' }).click();
    await landsOn(page, 'Return');
    const top = await activeRoute(page);
    assert.deepEqual(top?.params, { orderId: '880000115', skuId: 890001, type: 0, orderType: 1 });
  });
});

describe('hand-over records that did not come', () => {
  it('status 2: "交车进度加载失败" stands where the newest record goes, and "重新加载" brings it', async () => {
    const page = await start();
    // The fault has no limit of times, so it lasts until it is cleared by the handle kept here. It
    // must be in place before the detail opens, as the records are read during opening.
    const records = await standin.fault({ path: '/api/v1/trade/front/orders/queryDeliveryRecordByVin', httpStatus: 500 });
    await openRoute(page, 'CarOrderDetail', { type: 1, orderId: '880000103' });
    const detail = page.getByTestId('screen-CarOrderDetail').last();
    await detail.getByTestId('car-order-delivery-record-failed').getByText('交车进度加载失败').waitFor();
    // Cleared before the tap, or the retry would be refused as well and the record could not take
    // the place of the failure line.
    await standin.clearFaults(records);
    await detail.getByTestId('car-order-delivery-record-failed-retry').click();
    await detail.getByTestId('car-order-delivery-record').waitFor();
    assert.equal(await detail.getByTestId('car-order-delivery-record-failed').count(), 0);
  });

  it('status 2: an expected time that did not come says so in the banner; a refund lookup that failed shows no partial amount', async () => {
    const page = await start();
    // Only the expected time is made to fail. The records come by another request, so the newest
    // one is still shown and can be tapped to open the progress.
    const time = await standin.fault({ path: '/api/v1/item/delivery/read/time/getDeliveryTimeByVin', httpStatus: 500 });
    await openRoute(page, 'CarOrderDetail', { type: 1, orderId: '880000103' });
    const detail = page.getByTestId('screen-CarOrderDetail').last();
    const failed = detail.getByTestId('car-order-delivery-time-failed');
    await failed.getByText('预计交车时间加载失败').waitFor();
    // The progress opened meanwhile says so too, not "预计可立即到店交车" for a time never read.
    await detail.getByTestId('car-order-delivery-record').click();
    await landsOn(page, 'Logistics');
    const progress = page.getByTestId('screen-Logistics').last();
    await progress.getByText('预计交车时间加载失败').waitFor();
    assert.equal(await progress.getByText('预计可立即到店交车').count(), 0);
    await progress.getByRole('button', { name: '返回' }).first().click();
    await landsOn(page, 'CarOrderDetail');
    // The return reads the order again, its expected time too: that read meets the fault before it
    // goes, or it would bring the time itself and take the retry away before the tap.
    await logAtRest(500);
    await standin.clearFaults(time);
    await detail.getByTestId('car-order-delivery-time-failed-retry').click();
    await detail.getByText('预计交车时间为').waitFor();
    assert.equal(await failed.count(), 0);

    // Both lines refunded, 8.00 and 4.00: with the lookups down no part is shown as the whole.
    const lookups = await standin.fault({ path: '/api/v1/trade/front/orders/getOrderAftermarketByOrderItemId', httpStatus: 500 });
    await openRoute(page, 'CarOrderDetail', { type: 1, orderId: '880000116' });
    const refunded = page.getByTestId('screen-CarOrderDetail').last();
    await refunded.getByRole('button', { name: '查看退款信息' }).click();
    const popup = page.getByTestId('refund-info-popup').last();
    await popup.getByText('退款金额加载失败').waitFor();
    // No amount at all may stand beside the failure: a sum made of the lines that did answer would
    // read as the full refund.
    assert.equal(await popup.getByText(/¥/).count(), 0);
    await standin.clearFaults(lookups);
    await popup.getByTestId('refund-money-retry').click();
    // 12.00 is 8.00 plus 4.00, so a single tap on the retry must bring the amounts of both lines.
    await popup.getByText(/退款金额：¥12\.00/).waitFor();
  });
});

describe('the mall tab', () => {
  it('"待成单" asks status 1 of group buys; "售后退款" the after-sale list; receipt is confirmed once for lines in 2, 7, 10', async () => {
    const page = await start();
    await openRoute(page, 'MyOrder', { tab: 'mall' });
    await card(page, 'mall-order-770000101').waitFor();
    await card(page, 'chip-1-1').click();
    await card(page, 'mall-order-770000103').waitFor();
    const list = requestsTo(await standin.log(), LIST, 'GET').map((r) => r.query);
    // Opening the tab has already asked for the list, so the log holds requests from before the
    // chip was tapped. The activity type picks out the one the chip sent.
    const grouped = list.find((q) => q.activityType === '1');
    assert.equal(grouped?.status, '1');
    assert.equal(grouped?.orderTypes, '0,30,40');
    await card(page, 'chip--2').click();
    await page.getByText('申请退款中').first().waitFor();
    assert.ok(requestsTo(await standin.log(), AFTER_SALE, 'GET').length >= 1);

    // Two orders under the same chip go different ways: 770000110 has a line in refund and gets a
    // notice with one button, while 770000109 gets the question and can be confirmed.
    await card(page, 'chip-3').click();
    await card(page, 'mall-order-770000110').getByRole('button', { name: '确认收货' }).click();
    const notice = page.getByText('该订单中存在退款中的商品，无法确认收货。');
    await notice.waitFor();
    // The back key closes the one-button notice and leaves the list where it is.
    assert.equal(await pressBack(page), true);
    await notice.waitFor({ state: 'hidden' });
    await landsOn(page, 'MyOrder');
    await card(page, 'mall-order-770000110').getByRole('button', { name: '确认收货' }).click();
    await notice.waitFor();
    await page.getByText('确认', { exact: true }).last().click();
    await card(page, 'mall-order-770000109').getByRole('button', { name: '确认收货' }).click();
    await page.getByText('确认收货吗？').waitFor();
    await page.getByText('确认', { exact: true }).last().click();
    // The receipt belongs to 770000109. The "确认" that closed the notice of 770000110 is an
    // acknowledgement and is not meant to send anything.
    await waitFor(async () => requestsTo(await standin.log(), RECEIVE, 'POST').length === 1, 10000, 'one receipt');
    // After the receipt the order no longer has the state this chip lists, so its card must
    // disappear from the list.
    await waitFor(async () => (await card(page, 'mall-order-770000109').count()) === 0, 10000, 'the received order leaves the chip');
  });

  for (const host of ['android', 'ios'] as const) {
    it(`${host}: "取消" of the receipt question and "确认" tapped just after it confirm nothing; the order stays`, async () => {
      const page = await start('13800000001', host);
      await openRoute(page, 'MyOrder', { tab: 'mall' });
      await card(page, 'mall-order-770000101').waitFor();
      await card(page, 'chip-3').click();
      await card(page, 'mall-order-770000109').getByRole('button', { name: '确认收货' }).click();
      const question = page.getByText('确认收货吗？');
      await question.waitFor();
      await page.getByRole('button', { name: '取消', exact: true }).last().click();
      // The forced click skips Playwright's wait for a stable element that can receive the tap, so
      // it goes out while the dialog is still closing. Without force it could wait until the
      // button was gone and test nothing.
      await page.getByRole('button', { name: '确认', exact: true }).last().click({ force: true });
      await question.waitFor({ state: 'hidden' });
      // A check for zero requests means something only once late ones have had time to arrive, so
      // the log has to come to rest first.
      await logAtRest(500);
      assert.equal(requestsTo(await standin.log(), RECEIVE, 'POST').length, 0);
      await card(page, 'mall-order-770000109').getByRole('button', { name: '确认收货' }).waitFor();
    });
  }

  it('goods named with one long word keep their count inside the card of the detail on a narrow phone', async () => {
    const page = await start();
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    const name = '尊享养护服务包 ZVPremiumMaintenanceServicePackage';
    // The pattern leaves room for the host before the path and the query after it. The real answer
    // is fetched and only the item names are replaced; status and headers are kept, and an answer
    // without items passes with its content unchanged.
    await page.route(`**${ORDER}**`, async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data?: { orderItems?: { itemName?: string }[] } };
      for (const item of body.data?.orderItems ?? []) item.itemName = name;
      await route.fulfill({ response: res, body: JSON.stringify(body) });
    });
    await openRoute(page, 'OrderDetail', { type: 0, orderId: '770000102' });
    const screen = page.getByTestId('screen-OrderDetail').last();
    const item = screen.getByTestId('order-item-0');
    await item.getByText(name, { exact: true }).waitFor();
    await slidIn(screen);
    const [count, card] = await Promise.all([item.getByText('×1', { exact: true }).boundingBox(), screen.getByTestId('items-card').boundingBox()]);
    // The right edges are compared. With a card from 12 and 296 wide, the edge is 308: a count at
    // 280, 20 wide, ends at 300 and passes, while one at 290 ends at 310 and fails. A box that is
    // null, for an element not visible, fails too. In this test the name card means this box and
    // hides the helper.
    assert.ok(count && card && count.x + count.width <= card.x + card.width, `the count runs past the card: ${JSON.stringify([count, card])}`);
  });

  it('a reload that brings an unpaid order with no time left stops its card\'s countdown, as the detail shows it', async () => {
    const page = await start();
    await openRoute(page, 'MyOrder', { tab: 'mall' });
    const pending = card(page, 'mall-order-770000101');
    await pending.getByText('待支付').waitFor();
    // The pattern accepts 20 to 29 minutes left, such as 00:29:58. It proves that the clock runs
    // with plenty of time before the order is changed, so the zeros at the end cannot be there
    // from the start.
    await waitFor(async () => /^00:2\d:\d\d$/.test(await pending.getByTestId('countdown-text').innerText()), 5000, 'a running countdown');
    const res = await fetch(`${standin.url}/__control/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: '770000101', payLeftTime: 0 }),
    });
    assert.equal(res.status, 200);
    await card(page, 'mall-order-770000101-open').click();
    await landsOn(page, 'OrderDetail');
    await page.getByTestId('screen-OrderDetail').last().getByText('等待买家付款').waitFor();
    assert.equal(await page.getByTestId('pay-countdown').count(), 0);
    await pressBack(page);
    await landsOn(page, 'MyOrder');
    // More than 20 minutes were left, so the clock cannot have run down by itself within this
    // wait. The zeros must come from the reload on return.
    await waitFor(async () => (await pending.getByTestId('countdown-text').innerText()) === '00:00:00', 10000, 'the stopped countdown');
  });

  it('13800000003: 30 rows, then 60; a return asks the 60 in one request; then page 3 brings 65 and a blank footer', async () => {
    const page = await start('13800000003');
    await openRoute(page, 'MyOrder', { tab: 'mall' });
    await card(page, 'mall-order-770000301').waitFor();
    const list = page.getByTestId('order-list').last();
    // Number and size of each list page asked so far, in the order of the log, which lets the
    // checks below address a request by its index.
    const pages = async () => requestsTo(await standin.log(), LIST, 'GET').map((r) => [r.query.pageNo, r.query.pageSize]);
    /** Scrolls to the end of the list until the stand-in has been asked `count` list pages. */
    const scrollUntil = async (count: number) => {
      await waitFor(
        async () => {
          // The height is read afresh on every attempt, because each page that arrives makes the
          // list longer and moves its end.
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          await page.waitForTimeout(200);
          // At least the count is enough to stop. A request too many does not hang the wait; it
          // shows up in the exact comparisons made afterwards.
          return (await pages()).length >= count;
        },
        15000,
        `${count} list requests`,
      );
    };
    await scrollUntil(2);
    assert.deepEqual(await pages(), [['1', '30'], ['2', '30']]);
    // The first row may have been taken out of the document while the list stood at its end, so a
    // failure here is accepted. Setting the scroll position to 0 afterwards brings the row back in
    // any case.
    await card(page, 'mall-order-770000301').scrollIntoViewIfNeeded().catch(() => undefined);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await card(page, 'mall-order-770000301-open').click();
    await landsOn(page, 'OrderDetail');
    await pressBack(page);
    await landsOn(page, 'MyOrder');
    await waitFor(async () => (await pages()).length === 3, 10000, 'the reload on return');
    // The 60 rows already loaded are read again as one page of 60, which leaves the list as long
    // as it was when the user left it.
    assert.deepEqual((await pages())[2], ['1', '60']);
    await scrollUntil(4);
    // After the reload the count goes on in pages of 30: 60 rows are two such pages, so the third
    // comes next and brings rows 61 to 65. Going on from the page number of the reload would ask
    // for page 2 and repeat rows 31 to 60.
    assert.deepEqual((await pages())[3], ['3', '30']);
    await waitFor(
      async () => {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return (await page.getByTestId('list-footer-end').count()) > 0;
      },
      10000,
      'the blank footer',
    );
    assert.equal((await page.getByTestId('list-footer-end').last().innerText()).trim(), '');
    await card(page, 'mall-order-770000301').waitFor({ state: 'detached' }).catch(() => undefined);
    // The prefix also matches elements inside a card, such as the one ending in "-open", so this
    // number is no count of orders. It shows just that the list did not go empty at its end.
    const held = await page.evaluate(() => document.querySelectorAll('[data-testid^="mall-order-7700003"]').length);
    assert.ok(held > 0);
    // No more pages at the end.
    await page.waitForTimeout(400);
    assert.equal((await pages()).length, 4);
  });
});

describe('the mall tab, its later pages failing (13800000003, 65 orders)', () => {
  it('a refused or dropped next page offers "加载失败，点击重试", not the end; the retry appends it once; a return while a page is on its way starts over', async () => {
    const page = await start('13800000003');
    await openRoute(page, 'MyOrder', { tab: 'mall' });
    await card(page, 'mall-order-770000301').waitFor();
    const list = page.getByTestId('order-list').last();
    const asked = async () => requestsTo(await standin.log(), LIST, 'GET').map((r) => `${r.query.pageNo}/${r.query.pageSize}`);
    /** A move away from the end and back, as a user does: a list asks a page once per length while it stays at its end. */
    const toEnd = async () => {
      await list.evaluate((el) => {
        // This lies two view heights above the end: with a height of 6000 and a view of 700 it is
        // 3900, while the end is at 5300. The lower bound of 0 is for a list shorter than three
        // views.
        el.scrollTop = Math.max(0, el.scrollHeight - 3 * el.clientHeight);
      });
      // The pause lets the list take notice of the position away from the end. Without it, both
      // moves could merge into one and the list would see no new arrival at its end.
      await page.waitForTimeout(150);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(150);
    };
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    /** Every order card drawn, once each. */
    const drawnOnce = async () => {
      // The prefix matches parts of a card as well, so the filter keeps ids that end with the
      // digits. Otherwise "mall-order-770000301-open" would be taken for a further order.
      const ids = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="mall-order-7700003"]'))
          .map((n) => n.getAttribute('data-testid') ?? '')
          .filter((id) => /^mall-order-\d+$/.test(id)),
      );
      assert.ok(ids.length > 0);
      assert.equal(new Set(ids).size, ids.length, 'no order drawn twice');
    };
    const failedAtEnd = async () => {
      await waitFor(async () => {
        await toEnd();
        return (await retry.count()) > 0;
      }, 15000, 'the retry footer');
      // The retry has to stand alone: the end footer would claim that there are no more orders,
      // and the loading footer that a request is still under way.
      assert.equal(await page.getByTestId('list-footer-end').count(), 0);
      assert.equal(await page.getByTestId('list-footer-loading').count(), 0);
    };

    // Page 2 refused (the GET and its resend without the token): the footer offers the retry.
    await standin.fault({ method: 'GET', path: LIST, httpStatus: 500, times: 2 });
    await failedAtEnd();
    await toEnd();
    // Scrolling on asks nothing while the retry stands.
    assert.equal((await asked()).filter((a) => a === '2/30').length, 2);
    // The fault was set for two calls and both are used up, so this third request for page 2 is
    // answered and its rows are added.
    await retry.last().click();
    await waitFor(async () => (await asked()).filter((a) => a === '2/30').length === 3, 10000, 'page 2 again');
    const loadingLine = page.getByTestId('list-footer-loading').last();
    await loadingLine.waitFor();
    // To a screen reader the line is told as it comes, its indicator named.
    assert.equal(await loadingLine.getAttribute('aria-live'), 'polite');
    await loadingLine.getByRole('progressbar', { name: 'loading...' }).waitFor({ timeout: 5000 });
    await drawnOnce();

    // A return while page 3 is on its way: the 60 rows come back in one request, the late page is dropped.
    // The page is held well past the way to the coupons and back.
    await standin.fault({ method: 'GET', path: LIST, delayMs: 8000, times: 1 });
    await waitFor(async () => {
      await toEnd();
      return (await asked()).includes('3/30');
    }, 10000, 'page 3 asked');
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await openUrl(page, 'zvapp://open/MyCoupon');
    await page.getByTestId('screen-MyCoupon').waitFor();
    await pressBack(page);
    await landsOn(page, 'MyOrder');
    await waitFor(async () => (await asked()).includes('1/60'), 10000, 'the reload of the 60 rows');
    // The duplicates can be judged only after the held answer has arrived, because that is the
    // moment when its rows could be added wrongly. find() takes the earliest request for page 3,
    // which is the delayed one.
    await waitFor(async () => {
      const late = requestsTo(await standin.log(), LIST, 'GET').find((r) => r.query.pageNo === '3');
      return answered(late);
    }, 15000, 'the late page 3 answered');
    // The loading footer shows that the list still expects more. Had the late page been taken in,
    // its 5 rows, fewer than the 30 asked, would have brought the end instead.
    await page.getByTestId('list-footer-loading').last().waitFor();
    await drawnOnce();

    // Page 3 without an answer (the connection dropped): the retry, then the last 5 rows and the blank end.
    // (The browser itself may send a GET again on a dropped connection: the fault holds until cleared.)
    const dropping = await standin.fault({ method: 'GET', path: LIST, dropConnection: true });
    await failedAtEnd();
    await standin.clearFaults(dropping);
    await retry.last().click();
    // Scrolling is repeated in the wait, as the rows that arrive push the end further down and the
    // footer is drawn only near the view.
    await waitFor(async () => {
      await toEnd();
      return (await page.getByTestId('list-footer-end').count()) > 0;
    }, 10000, 'the blank footer');
    await drawnOnce();
  });
});

describe('the hand-over link', () => {
  it('an Android link with "1 OR 1" as order id opens nothing; one to an own order shows "提车时间"', async () => {
    const page = await start();
    await openUrl(page, 'zv://app/DeliveryDetail?orderId=1%20OR%201');
    // There is no event to wait for when nothing is to happen, so the link gets a fixed time in
    // which a wrongly opened screen or a request would show.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('screen-DeliveryDetail').count(), 0);
    assert.equal(requestsTo(await standin.log(), '/api/v1/lead/app/carReturn/getCarReturn').length, 0);
    // The same kind of link with a plain order id serves as the counter-check: it shows that such
    // links do open the screen, so the first one was turned down for its id.
    await openUrl(page, 'zv://app/DeliveryDetail?orderId=880000105');
    await landsOn(page, 'DeliveryDetail');
    await page.getByText('提车时间').waitFor();
    // The words for morning or afternoon appear once an appointed time is shown, so this waits for
    // the value and not merely for its label.
    await page.getByTestId('delivery-time').filter({ hasText: /上午|下午/ }).waitFor();
  });

  it('a link whose appointment read fails shows no "请选择" but 重新加载, which shows the appointed time', async () => {
    const page = await start();
    const failing = await standin.fault({ method: 'GET', path: '/api/v1/lead/app/carReturn/getCarReturn', httpStatus: 500 });
    await openUrl(page, 'zv://app/DeliveryDetail?orderId=880000105');
    await landsOn(page, 'DeliveryDetail');
    const detail = page.getByTestId('screen-DeliveryDetail');
    await detail.getByText('重新加载').waitFor();
    // "请选择" would tell a user who has an appointment that none was made, so a failed read must not
    // look like an empty one.
    assert.equal(await detail.getByText('请选择').count(), 0);
    assert.equal(await detail.getByTestId('delivery-time').count(), 0);
    // The fault goes before the tap, so that the reload can succeed and bring the time of the
    // existing appointment.
    await standin.clearFaults(failing);
    await detail.getByText('重新加载').click();
    await detail.getByTestId('delivery-time').filter({ hasText: /上午|下午/ }).waitFor();
  });
});
