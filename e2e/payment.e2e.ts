// Paying and finishing in the production build against the stand-in, as 13800000001: the cash
// payment through the simulated payment app and its foreground checks, the success pages, the cart's
// checkout, the service-pack terms and the special page; what the screens show and what the stand-in
// and the host received.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  hostCalls,
  logAtRest,
  noteShownTexts,
  readStored,
  requestsTo,
  setAppState,
  shownTexts,
  standin,
  waitFor,
} from './harness';
import { activeRoute, landsOn, openRoute, routerState } from './appState';
import { buyerSuite, byId, toPayCash } from './buyer';

const PAY = '/api/v1/trade/front/orders/pay';
const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const BUY = '/api/v1/trade/front/orders/buy';
const CARTS = '/api/v1/trade/front/carts';
const PAGING = '/api/v1/item/items/paging';

const { start } = buyerSuite();

/** The access token the app holds now (the start-up refresh replaces the first one). */
async function currentToken(page: Page): Promise<string> {
  return (await readStored(page, 'token')) as string;
}

async function paymentOutcome(outcome: 'paid' | 'unpaid' | 'cancelled'): Promise<void> {
  const res = await fetch(`${standin.url}/__control/payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome }),
  });
  assert.equal(res.status, 200);
}

/** Order reads of the trade service (the payment screen's), oldest first. */
async function orderReads(): Promise<number> {
  // Order reads under another base are left out. Callers take this count before an action and wait
  // for it to grow, so earlier reads do not matter.
  return requestsTo(await standin.log(), ORDER, 'GET').filter((e) => e.base === '/trade-domain').length;
}

describe('paying in cash', () => {
  it('WeChat: the pay request, the payment app with its order, the check after the trip and the success page', async () => {
    const page = await start();
    const orderId = await toPayCash(page);
    const screen = byId(page, 'screen-PayCash');
    await screen.getByText('¥', { exact: true }).waitFor();
    await screen.getByText(/^支付倒计时/).waitFor();
    // The row's test id, the channel code and the payment app's first argument are separate codes:
    // row 02 sends channelCode 06 and hands over 01, while further down row 10 hands over 03 and
    // row 01 hands over 04.
    await byId(page, 'pay-row-02').getByText('微信').click();
    await byId(page, 'pay-now').click();
    // The mask is passing, so it has to be awaited before the success page; after landing it would
    // be too late to see it.
    await page.getByText('支付结果查询中').waitFor();
    await landsOn(page, 'BoutiqueSuccess');

    const log = await standin.log();
    const pays = requestsTo(log, PAY, 'POST');
    assert.equal(pays.length, 1);
    assert.deepEqual(pays[0].body, {
      tenantId: '0',
      orderIds: [orderId],
      agencyCode: '10',
      channelCode: '06',
      msgType: 'wx.appPreOrder',
    });
    const sdk = await hostCalls(page, 'payment', 'pay');
    assert.equal(sdk.length, 1);
    assert.equal(sdk[0].args[0], '01');
    // The second argument is a JSON string. The order ids and the message type are compared
    // exactly, the payInfo only for being there.
    const handed = JSON.parse(sdk[0].args[1] as string) as { orderIds: string[]; msgType: string; payInfo: unknown };
    assert.deepEqual([handed.orderIds, handed.msgType], [[orderId], 'wx.appPreOrder']);
    assert.ok(handed.payInfo, 'the payment order is the answer itself');
    // The payment screen may have read the order before paying. Cutting the log at the pay
    // request's sequence number leaves only reads that came after it.
    const afterPay = log.filter((e) => e.seq > pays[0].seq);
    assert.ok(requestsTo(afterPay, ORDER, 'GET').some((e) => e.base === '/trade-domain'), 'the order was read after the trip');

    const success = byId(page, 'screen-BoutiqueSuccess');
    for (const text of ['支付成功', '精品支付成功', '回到首页', '查看订单']) await success.getByText(text, { exact: true }).waitFor();
    await success.getByText('查看订单').click();
    const state = await landsOn(page, 'OrderDetail');
    assert.deepEqual(state.routes[state.index].params, { type: 0, orderId });
  });

  it('paid from its detail, "查看订单" returns to that detail, which reads the order again; no second copy, no way back to the success page', async () => {
    const page = await start();
    // The detail is opened first and the success page on top of it, which gives the stack that
    // paying from a detail leaves, without a payment.
    await openRoute(page, 'OrderDetail', { type: 0, orderId: '770000101' });
    await byId(page, 'screen-OrderDetail').getByText('订单编号：770000101').waitFor();
    await openRoute(page, 'BoutiqueSuccess', { orderId: '770000101', orderType: 0 });
    // Taken once the detail shows its order number, so its first read is already counted and a
    // higher count means a fresh one. Reads under any base count here, unlike in orderReads.
    const reads = requestsTo(await standin.log(), ORDER, 'GET').length;
    await byId(page, 'screen-BoutiqueSuccess').getByText('查看订单').click();
    await landsOn(page, 'OrderDetail');
    await waitFor(async () => requestsTo(await standin.log(), ORDER, 'GET').length > reads, 10000, 'the order read again');
    // A late navigation would change the stack, so the app gets time to settle before the routes
    // are read.
    await logAtRest(500);
    const stack = ((await routerState(page))?.routes ?? []).map((r) => r.routeName);
    assert.equal(stack[stack.length - 1], 'OrderDetail');
    assert.equal(stack.filter((n) => n === 'OrderDetail').length, 1);
    assert.equal(stack.includes('BoutiqueSuccess'), false);
  });

  it('an unpaid order keeps the payment screen; a cancelled one says so and opens the order list', async () => {
    const page = await start();
    await toPayCash(page);
    await paymentOutcome('unpaid');
    // The baseline comes before the tap; taken later, it could already include the check that is
    // awaited below.
    const reads = await orderReads();
    await byId(page, 'pay-row-10').click();
    await byId(page, 'pay-now').click();
    await page.getByText('支付结果查询中').waitFor();
    await waitFor(async () => (await orderReads()) > reads, 10000, 'the check after the trip');
    // The read shows up in the log before the app has acted on its answer. Waiting for the mask to
    // go makes the route below the one chosen after the check.
    await page.getByText('支付结果查询中').waitFor({ state: 'hidden' });
    assert.equal((await activeRoute(page))?.routeName, 'PayCash');
    const [call] = await hostCalls(page, 'payment', 'pay');
    assert.equal(call.args[0], '03');

    // A check that gets no order read is told, and the pay button gives way to 重新加载 until the
    // order has been read: paid or not is unknown meanwhile.
    const fault = await standin.fault({ method: 'GET', path: ORDER, httpStatus: 502 });
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    await page.getByText('服务器异常，请稍后重试！').waitFor({ timeout: 10_000 });
    const retry = page.getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    // count() does not wait. It is meaningful here because the retry button that takes the pay
    // button's place has already appeared.
    assert.equal(await byId(page, 'pay-now').count(), 0);
    // The fault goes before the tap; otherwise the retry would meet the same 502 and the pay
    // button would not come back.
    await standin.clearFaults(fault);
    await retry.click();
    await byId(page, 'pay-now').waitFor();
    assert.equal((await activeRoute(page))?.routeName, 'PayCash');

    await paymentOutcome('cancelled');
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    await page.getByText('该订单暂不可支付').waitFor();
    const state = await landsOn(page, 'MyOrder');
    assert.ok(state.routes.some((r) => r.routeName === 'PayCash'), 'the payment screen lies under the list');
    // Under the order list the payment screen checks nothing at a return: no mask over the list.
    const before = await orderReads();
    // Recording starts before the return, because a mask that flashed and vanished would escape
    // the plain count taken at the end.
    await noteShownTexts(page);
    await setAppState(page, 'background');
    await setAppState(page, 'active');
    // Longer than the 2 s a check waits after a return: one scheduled there would have read by then.
    await logAtRest(2500);
    assert.deepEqual(await shownTexts(page, /支付结果查询中/), [], 'a mask after the return');
    assert.equal(await page.getByText('支付结果查询中').count(), 0);
    assert.equal(await orderReads(), before);
  });

  it('a payment the service learns of after the check of the return: the next tap is refused and opens the success page', async () => {
    const page = await start();
    await toPayCash(page);
    // The notice comes 5 s after the payment, while the check runs about 2 s after the return.
    // That check therefore still finds the order unpaid, and the screen stays.
    const res = await fetch(`${standin.url}/__control/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ noticeMs: 5000 }),
    });
    assert.equal(res.status, 200);
    const reads = await orderReads();
    await byId(page, 'pay-row-02').click();
    await byId(page, 'pay-now').click();
    await waitFor(async () => (await orderReads()) > reads, 10000, 'the check after the trip');
    await page.getByText('支付结果查询中').waitFor({ state: 'hidden' });
    assert.equal((await activeRoute(page))?.routeName, 'PayCash', 'still waiting at the check');
    await waitFor(async () => {
      // Posted with an empty object for the sake of its answer: an empty pending list means the
      // late notice has been delivered, so the next tap meets a paid order.
      const now = (await (await fetch(`${standin.url}/__control/payment`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { pending: unknown[] };
      return now.pending.length === 0;
    }, 10000, 'the late notice');
    await byId(page, 'pay-now').click();
    await page.getByText('该订单暂不可支付').waitFor();
    await landsOn(page, 'BoutiqueSuccess');
    // Both taps reached the pay endpoint, but the second was refused there, which is why the
    // payment app was opened for the first alone.
    assert.equal(requestsTo(await standin.log(), PAY, 'POST').length, 2);
    assert.equal((await hostCalls(page, 'payment', 'pay')).length, 1, 'the payment app opened once');
  });

  it('two taps while the pay request is held send one request and start the payment app once', async () => {
    const page = await start();
    await toPayCash(page);
    // The first pay request hangs for 1.5 s, so the second click of the double click lands while
    // it is still unanswered.
    await standin.fault({ path: PAY, delayMs: 1500, times: 1 });
    await page.evaluate(() => {
      (window as unknown as { __zvHost: { config: { paymentTrip: boolean } } }).__zvHost.config.paymentTrip = false;
    });
    await byId(page, 'pay-row-01').click();
    await byId(page, 'pay-now').dblclick();
    // 2.5 s outlasts the 1.5 s delay, so the held answer has arrived and any start of the payment
    // app it causes is in the host's calls.
    const log = await logAtRest(2500);
    assert.equal(requestsTo(log, PAY, 'POST').length, 1);
    const sdk = await hostCalls(page, 'payment', 'pay');
    assert.deepEqual(sdk.map((c) => c.args[0]), ['04']);
  });

  it('the time left to pay after the app was in the background, where the phone held the timers back', async () => {
    const page = await start();
    // The fake clock must be in place before the payment screen opens, so that the countdown's
    // timers and its reading of the time both run on it.
    await page.clock.install();
    // An unpaid order of the buyer with 25 minutes left.
    await openRoute(page, 'PayCash', { orderId: '770000101' });
    const left = () => byId(page, 'pay-countdown').textContent();
    // Either minute is accepted: 25 minutes turn into 24:59 as soon as a second has passed.
    await waitFor(async () => /^2[45]:/.test((await left()) ?? ''), 10000, 'the time left');
    await setAppState(page, 'background');
    // A jump fires each held timer at most once, as a phone does when the app comes back.
    await page.clock.fastForward(600_000);
    await setAppState(page, 'active');
    await page.clock.fastForward(1000);
    await waitFor(async () => /^1[45]:/.test((await left()) ?? ''), 5000, 'ten minutes less');
    assert.equal((await activeRoute(page))?.routeName, 'PayCash');
  });
});

describe('the cart', () => {
  async function cartLines(token: string): Promise<number[]> {
    const res = await fetch(`${standin.url}/trade-domain${CARTS}?type=0%2C5&tenantId=0`, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await res.json()) as { data: { cartItems: { normal: { cartItem: { id: number } }[] } }[] };
    return body.data[0].cartItems.normal.map((l) => l.cartItem.id);
  }

  // A click toggles the line, so the same helper ticks it and later unticks it.
  const mark = (page: Page, id: number) => byId(page, `cart-line-${id}`).getByRole('checkbox');

  it('the boutique selection is ordered, confirmed, and its lines leave the cart; mixed selections are refused', async () => {
    const page = await start();
    await openRoute(page, 'ShopCar', { type: 1 });
    const cart = byId(page, 'cart-boutique');
    await cart.getByText('共5件商品').waitFor();
    await byId(page, 'cart-line-30103').getByText('白茶').waitFor();
    assert.equal(await byId(page, 'cart-line-30103').getByTestId('quantity-stepper-value').inputValue(), '3');
    await mark(page, 30103).click();
    await mark(page, 30104).click();
    await waitFor(async () => (await byId(page, 'cart-total').textContent()) === '¥1096.00', 5000, 'the total of the selection');

    // An order call answered with a server error is told; the next tap orders the same selection.
    await standin.fault({ method: 'POST', path: BUY, httpStatus: 502, times: 1 });
    await byId(page, 'cart-to-pay').click();
    // The second tap waits for the message, which shows that the failed call has ended and that
    // the retry is a new order call.
    await page.getByText('服务器异常，请稍后重试！').waitFor();
    await byId(page, 'cart-to-pay').click();
    await landsOn(page, 'OrderConfirm');
    const buys = requestsTo(await standin.log(), BUY, 'POST');
    assert.equal(buys.length, 2);
    // Equal bodies prove that the failure left the selection and its quantities untouched.
    assert.deepEqual(buys[1].body, buys[0].body);
    const body = buys[1].body as { orderType: number; itemToOrderList: { skuId: number; quantity: number }[] };
    assert.equal(body.orderType, 1);
    assert.deepEqual(body.itemToOrderList.map((l) => [l.skuId, l.quantity]), [[710002, 3], [710011, 1]]);

    await byId(page, 'screen-OrderConfirm').getByText('上海市浦东新区张江路88弄6号1201室').waitFor();
    await byId(page, 'confirm-pay').click();
    await landsOn(page, 'PayCash');
    // The token is read again at each poll, so a refresh in between does not make the direct cart
    // call fail.
    await waitFor(async () => !(await cartLines(await currentToken(page))).some((id) => id === 30103 || id === 30104), 10000, 'the lines gone from the cart');
    // Going back from payment leads straight to the cart, not to the confirmed order. Of five
    // goods the two ordered lines are gone, leaving three.
    await byId(page, 'screen-PayCash').getByTestId('header-back').click();
    await landsOn(page, 'ShopCar');
    await cart.getByText('共3件商品').waitFor();
    assert.equal(await byId(page, 'cart-line-30103').count(), 0);

    await mark(page, 30101).click();
    await mark(page, 30102).click();
    await byId(page, 'cart-to-pay').click();
    await page.getByText('积分兑换商品请单独下单！').waitFor();
    // The refusal left both ticks standing. Unticking 30101 and ticking 30105 makes the second mix
    // 30102 with 30105, refused for another reason.
    await mark(page, 30101).click();
    await mark(page, 30105).click();
    await byId(page, 'cart-to-pay').click();
    await page.getByText('活动商品请单独结算').waitFor();
    assert.equal(requestsTo(await logAtRest(), BUY, 'POST').length, 2, 'no further order');
  });
});

describe('the service-pack terms', () => {
  it('a service pack is confirmed only with the terms ticked; the terms link opens them', async () => {
    const page = await start();
    // The order is made by a direct call with the buyer's own token, so the test can begin at the
    // confirmation screen. The id in the answer is what that screen is opened with.
    const res = await fetch(`${standin.url}/trade-domain${BUY}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await currentToken(page)}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        tenantId: '0',
        orderType: 30,
        activityType: '',
        payType: 1,
        terminal: 4,
        vmId: 1,
        criteria: { shareId: '', vehicle: '', series: '' },
        itemToOrderList: [{ itemId: 8020, skuId: 802001, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] }],
      }),
    });
    const created = (await res.json()) as { status: number; data: string[] };
    // This is the status inside the JSON answer, not the HTTP one; the whole answer is printed
    // when it differs.
    assert.equal(created.status, 200, JSON.stringify(created));
    // The route's parameters sit one level down, in an object that is itself called params.
    await openRoute(page, 'OrderConfirm', {
      params: {
        orderId: created.data[0],
        skuType: 30,
        activityType: '',
        activityId: '',
        isHypermarket: true,
        isAfterService: true,
        isSalePkg: false,
      },
    });
    const confirm = byId(page, 'screen-OrderConfirm');
    await confirm.getByText('《售后服务包服务购买协议》').waitFor();
    await byId(page, 'confirm-pay').click();
    await page.getByText('请勾选协议').waitFor();
    await confirm.getByText('《售后服务包服务购买协议》').click();
    await landsOn(page, 'AfterServiceAgreement');
    const terms = byId(page, 'screen-AfterServiceAgreement');
    await terms.getByText('售后服务包服务购买协议').waitFor();
    await terms.getByText('服务包购买须知').waitFor();
    await terms.getByTestId('header-back').click();
    await landsOn(page, 'OrderConfirm');
    // Counted before the box is ticked: the refused tap sent no confirm request, so the app itself
    // stopped it.
    assert.equal(requestsTo(await standin.log(), '/api/v1/trade/front/orders/confirm', 'POST').length, 0);
    await confirm.getByTestId('diamond-check-box').click();
    await byId(page, 'confirm-pay').click();
    await landsOn(page, 'PayCash');
  });
});

describe('the special page', () => {
  it('the content banners, the coupon section first, the categories by id, and more of a section', async () => {
    const page = await start();
    await openRoute(page, 'Special');
    const special = byId(page, 'screen-Special');
    await special.getByTestId('special-section-coupon').waitFor();
    await special.getByTestId('special-section-7').waitFor();
    // The banners have a request of their own: the sections can be drawn before its answer comes.
    const banners = () =>
      special.getByTestId('special-banners').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    await waitFor(
      async () => (await banners()).some((src) => src.endsWith('/files/mall/lifestyle/sc-1.png')),
      10000,
      'the content banners',
    );
    // Matches come in document order, so the array is the order on screen. Both awaited sections
    // are present by now.
    const order = await special.locator('[data-testid^="special-section-"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    assert.deepEqual(order, ['special-section-coupon', 'special-section-3', 'special-section-7']);
    await special.getByTestId('special-section-coupon').getByText('卡券').waitFor();
    const items = () => special.getByTestId('special-section-7').locator('[data-testid^="special-item-"]').count();
    assert.equal(await items(), 12);
    await special.getByTestId('special-more-7').click();
    await waitFor(async () => (await items()) === 13, 10000, 'the second page appended');
    // With the second page's single item the section is complete at 13, and the button for more
    // disappears.
    assert.equal(await special.getByTestId('special-more-7').count(), 0);
    // Other sections may page through the same path, so the log is narrowed to category 7. Query
    // values are strings, and the exact list also rules out a page fetched twice.
    const pages = requestsTo(await standin.log(), PAGING, 'GET').filter((e) => e.query.categoryId === '7');
    assert.deepEqual(pages.map((e) => e.query.pageNo), ['1', '2']);
  });
});
