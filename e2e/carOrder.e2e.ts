// Ordering a car in the production build against the stand-in: the saved configuration, the order
// form with the simulated position, the dealer picker nearest first, stock and recommendations, one
// deposit order per tap, its confirmation with the profile's buyer, a coupon and the terms box, and
// the payment; the buyer form's identity check and invitation code; a pre-sale order.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { landsOn, openRoute, routerState } from './appState';
import {
  NARROW_WIDTHS,
  brokenPictures,
  drawnApart,
  launchBrowser,
  loadingOutlastsToast,
  logAtRest,
  openApp,
  pressBack,
  requestsTo,
  signedInStorage,
  slidIn,
  standin,
  textShownWhole,
  waitFor,
  type AppSession,
} from './harness';
import { button, configureDrivingPackage } from './vehicleSteps';

/**
 * These paths are matched against the logged requests, so a count taken with one of them is a
 * count of what the app really sent.
 */
const ADD_ORDER = '/api/v1/trade/front/orders/buy';
const CONFIRM = '/api/v1/trade/front/orders/confirm';
const CERTIFICATE = '/api/v1/trade/front/orders/user/certificate';
/**
 * The identity check's refusal text as the client shows it in a toast; the form's own failure line
 * has different wording and is looked for separately.
 */
const IDENTITY_MISMATCH = '身份证号与姓名不匹配，请核实后重试';

let browser: Browser;
/**
 * One session is shared by the whole file. A test replaces it by closing the old app and opening
 * another, so the tests depend on running one after the other.
 */
let app: AppSession;

before(async () => {
  browser = await launchBrowser();
});
// The app is closed ahead of the browser that holds it. The optional calls keep this hook from
// throwing when the launch failed or no test got as far as opening an app.
after(async () => {
  await app?.close();
  await browser?.close();
});

/**
 * Gives a test its own signed-in app. The old app is closed before the reset, so that its late
 * requests do not land in the new test's log, and the service is reset before the new app opens,
 * so that counts start afresh. Returning after the Discover screen is up means that openRoute is
 * called on an app that has started.
 */
async function start(mobile: string, host?: 'android' | 'ios'): Promise<Page> {
  await app?.close();
  await standin.reset();
  app = await openApp(browser, { host, storage: await signedInStorage(mobile) });
  await app.page.getByTestId('screen-Discover').waitFor();
  return app.page;
}

describe('a deposit order', () => {
  it('from the saved configuration to the payment: nearest dealers, no stock, one order, the confirmation', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'VehicleConfig', { modelCode: 'ZV6-LR-AWD' });
    await configureDrivingPackage(page);
    // 完成 saves the chosen configuration and leads to MyConfig; the order is then started from that
    // saved entry and not from the configurator.
    await button(page, '完成').click();
    await landsOn(page, 'MyConfig');
    await page.getByTestId('screen-MyConfig').getByTestId('config-price').getByText('￥264,800').waitFor();
    await page.getByTestId('screen-MyConfig').getByTestId('config-order').click();
    await page.getByText('您需要申请使用融资方案吗').waitFor();
    // The back key puts the question away; its 不用了 would order.
    assert.equal(await pressBack(page), true);
    await page.getByText('您需要申请使用融资方案吗').waitFor({ state: 'hidden' });
    // The stack must still end on MyConfig, which shows that the back key closed the dialog
    // without leaving the page or starting an order. The next tap then has to raise the question a
    // second time.
    await landsOn(page, 'MyConfig');
    await page.getByTestId('screen-MyConfig').getByTestId('config-order').click();
    await page.getByText('您需要申请使用融资方案吗').waitFor();
    await page.getByText('不用了', { exact: true }).click();
    await page.getByTestId('screen-OrderCreate').waitFor();
    // No city has been picked in this test, so the one shown comes from the simulated position.
    // Waiting for it also means the dealer list opens after the city is known.
    await page.getByTestId('screen-OrderCreate').getByText('上海市').waitFor();

    // The pattern is anchored at the start alone, because the row's accessible name may go on
    // after its label.
    await page.getByRole('button', { name: /^经销商/ }).click();
    await page.getByTestId('screen-DealerList').waitFor();
    await page.getByTestId(/^dealer-distance-/).first().waitFor();
    assert.deepEqual(await brokenPictures(page.getByTestId('screen-DealerList')), []);
    const distances = await page.getByTestId(/^dealer-distance-/).allTextContents();
    // More than one distance is required, since a list of one would pass the order check below
    // whatever the sorting did.
    assert.ok(distances.length > 1 && distances.every((d) => /KM/.test(d)), distances.join(' '));
    // The capped label 200KM+ is left out because it holds no exact number: stripping KM would
    // leave "200+", which Number turns into NaN and which would spoil the sort. A label such as
    // 12.5KM becomes 12.5.
    const km = distances.filter((d) => d !== '200KM+').map((d) => Number(d.replace('KM', '')));
    // The copy matters: sort works in place, so sorting km itself would compare the array with
    // itself and pass for any order.
    assert.deepEqual(km, [...km].sort((a, b) => a - b), 'nearest first');
    await page.getByTestId('dealer-row-SH001').click();
    await page.getByTestId('screen-OrderCreate').waitFor();
    await page.getByText('该经销商无库存').waitFor();
    // The recommendations are awaited after the no-stock line, with a longer allowance, as they
    // belong to the dealer just picked.
    await page.getByText('为您推荐以下几款同车型配置方案，可更快提车').waitFor({ timeout: 10000 });

    const order = page.getByTestId('screen-OrderCreate').getByText('立即订购', { exact: true });
    await order.click();
    // A second tap straight after the first. It may find the button gone or inactive, so it gives
    // up after a second and its failure is swallowed; what counts is the number of orders logged
    // below.
    await order.click({ timeout: 1000 }).catch(() => undefined);
    // The router state is kept because the cart id in this route's params is needed later, when
    // the confirmation request is compared with it.
    const top = await landsOn(page, 'MyConfigOrderConfirm');
    const orders = requestsTo(await standin.log(), ADD_ORDER, 'POST');
    assert.equal(orders.length, 1, 'one addOrder');
    const body = orders[0].body as { orderType: number; payType: number; preOrderId: string; itemToOrderList: { dealerId: unknown }[] };
    // A deposit order is told from a pre-sale one by these two fields: 0 and 1 here, 9 and 3 in
    // the pre-sale test. The empty preOrderId is part of the same body.
    assert.equal(body.orderType, 0);
    assert.equal(body.payType, 1);
    assert.equal(body.preOrderId, '');
    assert.equal(body.itemToOrderList.length, 2);
    // Both lines must name the same dealer. The comparison with the first line alone would also
    // pass if both were blank, hence the second condition.
    assert.ok(body.itemToOrderList.every((l) => l.dealerId === body.itemToOrderList[0].dealerId && l.dealerId !== ''));

    const confirm = page.getByTestId('screen-MyConfigOrderConfirm');
    await confirm.getByText('-￥1,000').waitFor();
    await confirm.getByText('￥ 4,000   提交订单').waitFor();
    await confirm.getByTestId('coupon-row').click();
    await page.getByTestId('coupon-popup').waitFor();
    assert.deepEqual(await brokenPictures(page.getByTestId('coupon-popup')), []);
    await page.getByTestId('coupon-ok').click();
    assert.deepEqual(await brokenPictures(confirm), []);
    // This account's profile supplies the buyer, so the name is locked. The buyer form tests sign
    // in with another account, whose fields can be typed into.
    assert.equal(await confirm.getByTestId('buyer-name').isEditable(), false);
    // Submitted on purpose with the terms box still empty: the reminder has to appear, and the
    // same button goes through once the box is ticked.
    await confirm.getByTestId('confirm-submit').click();
    await page.getByText('请先勾选协议政策选择框！').waitFor();
    // The terms box is drawn as large as the sign-in form's: 20 points across.
    const box = await confirm.getByTestId('diamond-check-box-empty').boundingBox();
    // A missing box comes through as null and fails the comparison. Rounding absorbs fractions of
    // a pixel from the layout.
    assert.deepEqual(box && { width: Math.round(box.width), height: Math.round(box.height) }, { width: 20, height: 20 });
    await confirm.getByRole('checkbox', { name: '同意条款与隐私政策' }).click();
    await confirm.getByTestId('confirm-submit').click();
    const pay = await landsOn(page, 'PayCash');
    const [sent] = requestsTo(await standin.log(), CONFIRM, 'POST');
    // The id is turned into a string because the strict comparison below would tell 12 from "12".
    const cartId = String(top.routes[top.index].params?.cartId ?? '');
    assert.deepEqual((sent.body as { cartIds: unknown }).cartIds, [cartId]);
    assert.equal((sent.body as { payMode: number }).payMode, 0);
    // With no code typed the criteria are still sent, as an empty code and two nulls. The pre-sale
    // confirmation differs: it leaves the key out altogether.
    assert.deepEqual((sent.body as { criteria: unknown }).criteria, { invitationCode: '', activityId: null, shareId: null });
    const params = pay.routes[pay.index].params ?? {};
    assert.equal(params.isCar, true);
    // The payment page gets the price in hundredths: the 4,000 on the submit button times 100 is
    // 400000.
    assert.equal(params.price, 400000);
    // Either form of removal is accepted: a request to the path that carries the cart id, or a
    // DELETE on the collection path. It is polled because the page change does not prove that this
    // request has already been sent.
    await waitFor(async () => requestsTo(await standin.log(), `/api/v1/trade/front/carts/${cartId}`).length > 0 || requestsTo(await standin.log(), '/api/v1/trade/front/carts', 'DELETE').length > 0, 10000, 'the cart line deleted');

    // Paid by the simulated payment app: the service says so after the trip.
    const paid = await fetch(`${standin.url}/__control/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcome: 'paid' }),
    });
    // The outcome has to be accepted before the payment starts, otherwise the check after the trip
    // would have no paid order to find.
    assert.equal(paid.status, 200);
    await page.getByTestId('pay-row-10').click();
    await page.getByTestId('pay-now').click();
    await landsOn(page, 'OrderPaySuccess', 10000);

    // The back key on the success page leads past the paid order to the saved configuration: no
    // confirmation offering 提交订单 for it, no pay page under it.
    assert.equal(await pressBack(page), true);
    const back = await landsOn(page, 'MyConfig');
    // The whole stack is searched and not just its top, since a leftover confirmation or pay page
    // underneath would be reached by a further back press.
    assert.deepEqual(back.routes.map((r) => r.routeName).filter((n) => n === 'MyConfigOrderConfirm' || n === 'PayCash'), []);
  });
});

describe('the car success page', () => {
  for (const host of ['android', 'ios'] as const) {
    it(`${host}: "查看订单" and a recommended product tapped just after it open the order only`, async () => {
      const page = await start('13800000001', host);
      await openRoute(page, 'OrderPaySuccess', { orderId: '880000101', carInfo: { backVehicleTypeCode: 'ZV8-2023-LUX' } });
      const success = page.getByTestId('screen-OrderPaySuccess');
      // The product is located and waited for before the first tap, so that the second tap can
      // follow without any loading in between.
      const product = success.getByTestId(/^recommend-/).first();
      await product.waitFor();
      await success.getByTestId('pay-success-right').click();
      // force skips Playwright's checks that the element is stable and receives the click. By now
      // the order page may be sliding over the product, and the normal click would wait instead of
      // racing the first tap.
      await product.click({ force: true });
      await landsOn(page, 'CarOrderDetail');
      // The log is left to settle before the stack is read, so that a product page opened late by
      // the second tap would still be seen.
      await logAtRest(500);
      const state = await routerState(page);
      // Here no detail page lay under the success page, so 查看订单 puts one on top and the success
      // page stays. A product page would be a fourth entry.
      assert.deepEqual(state.routes.map((r) => r.routeName), ['Main', 'OrderPaySuccess', 'CarOrderDetail']);
    });
  }

  it('paid from its detail, "查看订单" returns to that detail, which reads the order again; no second copy, no way back to the success page', async () => {
    const page = await start('13800000001');
    // The detail is opened first so that it lies beneath the success page, the situation in which
    // 查看订单 has to go back instead of opening another copy.
    await openRoute(page, 'CarOrderDetail', { type: 1, orderId: '880000101' });
    await page.getByTestId('screen-CarOrderDetail').getByText('等待买家付款').waitFor();
    await openRoute(page, 'OrderPaySuccess', { orderId: '880000101', carInfo: { backVehicleTypeCode: 'ZV8-2023-LUX' } });
    // The detail has already read its order, so the count so far is taken as the base. A fixed
    // number would depend on how often the pages read it while opening.
    const reads = requestsTo(await standin.log(), '/api/v1/trade/front/orders/queryOrderInfo', 'GET').length;
    await page.getByTestId('screen-OrderPaySuccess').getByTestId('pay-success-right').click();
    await landsOn(page, 'CarOrderDetail');
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/trade/front/orders/queryOrderInfo', 'GET').length > reads, 10000, 'the order read again');
    await logAtRest(500);
    const state = await routerState(page);
    // The stack is back to two entries: the success page has been taken off and the existing
    // detail is on top again. A second copy would show as another CarOrderDetail.
    assert.deepEqual(state.routes.map((r) => r.routeName), ['Main', 'CarOrderDetail']);
  });
});

describe('the buyer form', () => {
  it('a name pasted past its 16 characters keeps whole the family at the limit, and pasted after blanks all of itself', async () => {
    const page = await start('13800000002');
    await openRoute(page, 'MyConfigOrderConfirm', { orderId: 880000201, cartId: '' });
    const confirm = page.getByTestId('screen-MyConfigOrderConfirm');
    // The car's name appears once the order has been read, so the fields are not typed into while
    // the form is still loading.
    await confirm.getByTestId('confirm-car-name').filter({ hasText: /ZV6/ }).waitFor();
    const input = confirm.getByTestId('buyer-name');
    await input.fill('');
    await input.focus();
    // The browser's own limit would keep the family's first member and its joiner.
    await page.keyboard.insertText(`${'张'.repeat(13)}👨\u200D👩\u200D👧`);
    // In UTF-16 units the family takes 8 (three people of 2 and two joiners of 1), so the paste is
    // 13 + 8 = 21 long against a limit of 16. A plain cut would leave 3 units of the family;
    // dropping it whole leaves 13.
    await waitFor(async () => (await input.inputValue()) === '张'.repeat(13), 3000, 'the family left out whole');
    await input.fill('');
    await input.focus();
    // An ideographic space and an ordinary one precede a name of exactly 16, making 18. The blanks
    // have to go before the limit is applied: cutting first would keep just 14 characters of the
    // name.
    await page.keyboard.insertText(`\u3000 ${'张'.repeat(16)}`);
    await waitFor(async () => (await input.inputValue()) === '张'.repeat(16), 3000, 'the blanks left out, the name whole');
  });

  it('an identity check the service fails to answer shows no failure line; 提交订单 asks again and confirms', async () => {
    const page = await start('13800000002');
    // Set before the form opens so that the first identity check is sure to meet it. The returned
    // handle lets this fault alone be lifted later.
    const fault = await standin.fault({ method: 'POST', path: CERTIFICATE, httpStatus: 502 });
    await openRoute(page, 'MyConfigOrderConfirm', { orderId: 880000201, cartId: '' });
    const confirm = page.getByTestId('screen-MyConfigOrderConfirm');
    await confirm.getByTestId('confirm-car-name').filter({ hasText: /ZV6/ }).waitFor();
    await confirm.getByTestId('buyer-name').fill('张三');
    await confirm.getByTestId('buyer-certificateNo').fill('11010119900307123X');
    await confirm.getByTestId('buyer-phone').fill('13912345678');
    // Filling the phone field moves the focus off the ID number, and the check goes out without a
    // submit. The exact count also fails the test if the check was sent twice.
    await waitFor(async () => requestsTo(await standin.log(), CERTIFICATE, 'POST').length === 1, 10000, 'the check asked');
    // The loading text must be gone before the failure line is looked for; while the check is
    // still open its absence would prove nothing.
    await waitFor(async () => (await page.getByText('加载中').count()) === 0, 10000, 'the check answered');
    // The 502 says nothing of the ID number: it is not called wrong.
    assert.equal(await confirm.getByTestId('buyer-certificate-failed').count(), 0);
    await standin.clearFaults(fault);
    await confirm.getByRole('checkbox', { name: '同意条款与隐私政策' }).click();
    await confirm.getByTestId('confirm-submit').click();
    await waitFor(async () => requestsTo(await standin.log(), CONFIRM, 'POST').length === 1, 10000, 'the order confirmed');
    // Two checks in all: the one answered with 502 and the one the submit makes in its place. A
    // single check would mean the order was confirmed on an unanswered identity.
    assert.equal(requestsTo(await standin.log(), CERTIFICATE, 'POST').length, 2);
    assert.equal(await page.getByText('请确认表单是否填写正确').count(), 0);
  });

  it('an identity check met by a token that lapsed while the buyer filled in the form goes again with the renewed one and passes', async () => {
    const page = await start('13800000002');
    await openRoute(page, 'MyConfigOrderConfirm', { orderId: 880000201, cartId: '' });
    const confirm = page.getByTestId('screen-MyConfigOrderConfirm');
    await confirm.getByTestId('confirm-car-name').filter({ hasText: /ZV6/ }).waitFor();
    // The tokens lapse after the order is on screen, so the form itself loads normally and the
    // identity check is what runs into the expired one.
    await standin.expireTokens();
    await confirm.getByTestId('buyer-name').fill('张三');
    await confirm.getByTestId('buyer-certificateNo').fill('11010119900307123X');
    await confirm.getByTestId('buyer-phone').fill('13912345678');
    // The app repeats the check by itself: nothing is tapped between the first request and the
    // second.
    await waitFor(async () => requestsTo(await standin.log(), CERTIFICATE, 'POST').length === 2, 10000, 'the check sent again');
    await waitFor(async () => (await page.getByText('加载中').count()) === 0, 10000, 'the check answered');
    const checks = requestsTo(await standin.log(), CERTIFICATE, 'POST');
    // The log keeps the order of sending, so this proves that the first try carried the lapsed
    // token and the repeat the renewed one.
    assert.deepEqual(checks.map((c) => c.token), ['expired', 'valid']);
    // Both the HTTP status and the status inside the body are compared, because the service can
    // refuse a request in the body alone, as the dealer list fault further down does.
    assert.deepEqual(checks[1].reply, { httpStatus: 200, bodyStatus: 200 });
    assert.equal(await confirm.getByTestId('buyer-certificate-failed').count(), 0);
    assert.equal(await page.getByText('身份校验失败，请重新登录').count(), 0);
  });

  it('a refused ID number blocks the submit; a same-person code asks, and "确认" confirms without the referral', async () => {
    const page = await start('13800000002');
    await openRoute(page, 'MyConfigOrderConfirm', { orderId: 880000201, cartId: '' });
    const confirm = page.getByTestId('screen-MyConfigOrderConfirm');
    await confirm.getByTestId('confirm-car-name').filter({ hasText: /ZV6/ }).waitFor();
    await confirm.getByTestId('buyer-name').fill('张三');
    await confirm.getByTestId('buyer-certificateNo').fill('110101199003077777');
    // The tap on the phone field takes the focus off the ID number, which starts the check.
    await confirm.getByTestId('buyer-phone').click();
    // The service's words stand for a second only (a toast of the client): looked for from the tap on.
    await page.getByText(IDENTITY_MISMATCH).first().waitFor();
    await confirm.getByTestId('buyer-certificate-failed').getByText('用户认证失败，请检查身份证号或姓名').waitFor();
    const [check] = requestsTo(await standin.log(), CERTIFICATE, 'POST');
    assert.equal((check.body as { idCode: string }).idCode, '110101199003077777');
    await confirm.getByTestId('buyer-phone').fill('13912345678');
    // The terms box is still empty at this point, yet the message awaited is the one about the
    // form, so the refused identity is reported ahead of the missing consent.
    await confirm.getByTestId('confirm-submit').click();
    await page.getByText('请确认表单是否填写正确').waitFor();
    // The refusal has to stop the order in the client: no confirmation may have reached the
    // service.
    assert.equal(requestsTo(await standin.log(), CONFIRM, 'POST').length, 0);

    await confirm.getByTestId('buyer-certificateNo').fill('11010119900307123X');
    await confirm.getByTestId('buyer-phone').click();
    // Correcting the number and leaving the field runs the check again; the failure line goes once
    // it passes, and the submit can then get through.
    await waitFor(async () => (await confirm.getByTestId('buyer-certificate-failed').count()) === 0, 10000, 'the check passes');
    await confirm.getByRole('checkbox', { name: '同意条款与隐私政策' }).click();
    await confirm.getByTestId('invitation-code').fill('SAME01');
    await confirm.getByTestId('confirm-submit').click();
    await page.getByText('推荐人和被推荐人是同一人').waitFor();
    // The question holds the order back, so nothing may be confirmed until it is answered.
    assert.equal(requestsTo(await standin.log(), CONFIRM, 'POST').length, 0);
    // The exact match keeps out longer texts such as 请确认表单是否填写正确, and last picks the latest match
    // in the document, where the dialog's button stands.
    await page.getByText('确认', { exact: true }).last().click();
    await waitFor(async () => requestsTo(await standin.log(), CONFIRM, 'POST').length === 1, 10000, 'one confirmation');
    const [sent] = requestsTo(await standin.log(), CONFIRM, 'POST');
    // The typed code still travels in the criteria, while activityId and shareId go as null.
    assert.deepEqual((sent.body as { criteria: unknown }).criteria, { invitationCode: 'SAME01', activityId: null, shareId: null });
    // The buyer's details travel in the extraMap of the first detail entry, not at the top of the
    // body. The corrected ID number must be there, not the refused one.
    const extra = (sent.body as { confirmDetailDtoList: { extraMap: Record<string, unknown> }[] }).confirmDetailDtoList[0].extraMap;
    assert.deepEqual(
      [extra.carBuyerName, extra.documentCode, extra.carBuyerMobile, extra.isOwnerSelf],
      ['张三', '11010119900307123X', '13912345678', true],
    );
  });
});

describe('a pre-sale order', () => {
  it('reserves with a dealer, confirms without cart lines or criteria and goes to the pre-sale payment', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'PreOrderCreate', { seriesCode: 'ZV8' });
    const form = page.getByTestId('screen-PreOrderCreate');
    await form.getByRole('button', { name: /^经销商/ }).waitFor();
    assert.deepEqual(await brokenPictures(form), []);
    const reserve = form.getByTestId('order-submit');
    assert.equal(await reserve.textContent(), '立即预订');
    // The inactive state is read from aria-disabled, which shows it without a tap that might place
    // an order.
    assert.equal(await reserve.getAttribute('aria-disabled'), 'true', 'inactive without a dealer');
    await form.getByRole('button', { name: /^经销商/ }).click();
    await page.getByTestId('screen-DealerList').waitFor();
    await page.getByTestId(/^dealer-row-/).first().click();
    await form.waitFor();
    // Anything but "true" counts as active, so both a removed attribute and the value "false"
    // pass.
    await waitFor(async () => (await reserve.getAttribute('aria-disabled')) !== 'true', 10000, 'active with a dealer');
    await reserve.click();
    // The same double tap as on the deposit form, with its failure ignored for the same reason;
    // the order count below decides.
    await reserve.click({ timeout: 1000 }).catch(() => undefined);
    await landsOn(page, 'MyConfigPreOrderConfirm');
    const orders = requestsTo(await standin.log(), ADD_ORDER, 'POST');
    assert.equal(orders.length, 1, 'one addOrder');
    const body = orders[0].body as { orderType: number; payType: number; itemToOrderList: unknown[] };
    assert.deepEqual([body.orderType, body.payType, body.itemToOrderList.length], [9, 3, 2]);

    const confirm = page.getByTestId('screen-MyConfigPreOrderConfirm');
    await confirm.getByTestId('confirm-car-name').filter({ hasText: /ZV8/ }).waitFor();
    await confirm.getByRole('checkbox', { name: '同意条款与隐私政策' }).click();
    // The fields are filled in by hand when the profile has not locked them. When it has, typing
    // would fail and the profile's buyer is used.
    if (await confirm.getByTestId('buyer-name').isEditable()) {
      await confirm.getByTestId('buyer-name').fill('张伟');
      await confirm.getByTestId('buyer-certificateNo').fill('11010119900307123X');
      await confirm.getByTestId('buyer-phone').fill('13800000001');
      // No other field follows to take the focus, so the last one is left explicitly before the
      // submit.
      await confirm.getByTestId('buyer-phone').blur();
    }
    // Everything but digits and the point is stripped, so a label reading ￥ 4,000 gives 4000, and
    // times 100 it is 400000, the unit in which the payment page receives its price.
    const fee = Number((await confirm.getByTestId('confirm-submit').textContent())?.replace(/[^0-9.]/g, '')) * 100;
    await confirm.getByTestId('confirm-submit').click();
    const pay = await landsOn(page, 'PayCash');
    const [sent] = requestsTo(await standin.log(), CONFIRM, 'POST');
    const sentBody = sent.body as Record<string, unknown> & { confirmDetailDtoList: { couponIds: unknown }[] };
    // The test is for the key itself: a cartIds or criteria sent as null or as an empty list would
    // fail here.
    assert.equal('cartIds' in sentBody, false);
    assert.equal('criteria' in sentBody, false);
    assert.deepEqual(sentBody.confirmDetailDtoList[0].couponIds, []);
    const params = pay.routes[pay.index].params ?? {};
    assert.equal(params.isPreOrder, true);
    assert.equal(params.price, fee, 'the price is the deposit shown');

    // Paid in the payment app, but the check after the trip gets no order read: said, and no pay
    // button until 重新加载 has read the order, which is then paid: the car's success page. The pay
    // screen reads its order once it has shown; that read is answered before the reads fail.
    await waitFor(async () => (await page.getByTestId('screen-PayCash').getByTestId('pay-fee').textContent()) !== '0', 10000, 'the amount of the order');
    // From here each read of the order fails, while the payment itself still goes through; that
    // leaves the app with a finished trip and no known result.
    const fault = await standin.fault({ method: 'GET', path: '/api/v1/trade/front/orders/queryOrderInfo', httpStatus: 502 });
    await page.getByTestId('pay-row-10').click();
    await page.getByTestId('pay-now').click();
    await page.getByText('服务器异常，请稍后重试！').waitFor({ timeout: 10_000 });
    const retry = page.getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    // Without a pay button the buyer cannot pay a second time for an order whose state is unknown.
    assert.equal(await page.getByTestId('screen-PayCash').getByTestId('pay-now').count(), 0);
    await standin.clearFaults(fault);
    await retry.click();
    const paid = await landsOn(page, 'OrderPaySuccess');
    // The success page must have been opened for the order that was paid, which the retry had to
    // keep hold of across the failed read.
    assert.equal(paid.routes[paid.index].params?.orderId, params.orderId);
  });

  it('a series that could not be read says so, and 重新加载 fills the form', async () => {
    const page = await start('13800000001');
    // Set after start, because the reset in there precedes it, and before the route opens, so that
    // the first read of the series fails.
    await standin.fault({ path: '/api/v1/item/items/queryCarPreItemInfo', httpStatus: 502 });
    await openRoute(page, 'PreOrderCreate', { seriesCode: 'ZV8' });
    const form = page.getByTestId('screen-PreOrderCreate');
    const failed = form.getByTestId('pre-order-series-failed');
    await failed.getByText('车型信息加载失败').waitFor();
    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    // Detached is stricter than hidden: the failure block has to leave the page, not just stop
    // being visible.
    await failed.waitFor({ state: 'detached' });
    await form.getByTestId('pre-order-series').getByText(/ZV8/).waitFor();
  });
});

describe('the vehicle header on narrow phones', () => {
  // The pre-sale form has the longest title and one icon; the series page has two icons.
  const screens = [
    { route: 'PreOrderCreate', params: { seriesCode: 'ZV8' }, title: '整车预售-订单确认', icons: ['header-contact'] },
    { route: 'Cardeoloy', params: { seriesCode: 'ZV6show', index: 0 }, title: '车型配置', icons: ['header-cart', 'header-contact'] },
  ];
  for (const host of ['android', 'ios'] as const) {
    for (const width of NARROW_WIDTHS) {
      it(`${host}, ${width} wide: the titles are shown whole and clear of the icons`, async () => {
        // The steps of start are repeated here because that function takes no viewport, and the
        // narrow width has to be in force from the moment the app opens.
        await app?.close();
        await standin.reset();
        app = await openApp(browser, { host, storage: await signedInStorage('13800000001'), viewport: { width, height: 640 } });
        const page = app.page;
        await page.getByTestId('screen-Discover').waitFor();
        for (const { route, params, title, icons } of screens) {
          await openRoute(page, route, params);
          // The header parts are looked up inside this route's own screen, since both routes are
          // opened in one session and the earlier header may still be in the page.
          const screen = page.getByTestId(`screen-${route}`);
          // Positions are compared after the slide has ended, so that they are those of the screen
          // at rest.
          await slidIn(screen);
          const shown = screen.getByTestId('header-title');
          assert.equal(await shown.textContent(), title);
          // textContent returns the full string even when the drawing cuts it off, so the equality
          // above does not show that the title fits.
          assert.ok(await textShownWhole(shown), `${route}: the title is cut`);
          for (const icon of icons) {
            assert.ok(await drawnApart(shown, screen.getByTestId(icon)), `${route}: the title runs under ${icon}`);
          }
          assert.ok(await drawnApart(shown, screen.getByTestId('header-back')), `${route}: the title runs under the back arrow`);
        }
      });
    }
  }
});

describe('the repayment plan', () => {
  it('lists the instalments with dotted dates and the last remark of the plan; the hotline is the dealer phone', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'MyVehicleCalc', { vinCode: 'LZVDEMO0000000001', vehicleCalcId: 'VC8001', carTypeCode: 'ZV8-MAX' });
    const calc = page.getByTestId('screen-MyVehicleCalc');
    await calc.getByTestId('calc-row-0').getByText('2023.02.05').waitFor();
    await calc.getByText('合同编号：HT2023011500018').waitFor();
    await calc.getByTestId('calc-remark').getByText('备注:', { exact: false }).waitFor();
    await calc.getByText('48 期等额本息，年利率 4.20%，可提前还款，详询经销商。').waitFor();
    // Scrolled to its end, the plan shows its 48th and last instalment.
    const last = calc.getByTestId('calc-row-47');
    await last.scrollIntoViewIfNeeded();
    // Rows count from 0 and the instalments are monthly: row 0 is due 2023.02.05, and row 47, 47
    // months (3 years and 11 months) later, is due 2027.01.05. There must be no row 48.
    await last.getByText('2027.01.05').waitFor();
    assert.equal(await calc.getByTestId('calc-row-48').count(), 0);
    // The lookup has to be on its way before the contact button is tapped, because the number
    // expected in the hotline dialog is the dealer's.
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/dealer/getDealerByCode').length > 0, 10000, 'the dealer lookup');
    assert.deepEqual(await brokenPictures(calc), []);
    await calc.getByTestId('calc-contact').click();
    await page.getByTestId('hotline-call').getByText('021-50001234').waitFor();
  });

  for (const host of ['android', 'ios'] as const) {
    it(`starts right under the title bar on a 360-wide phone (${host})`, async () => {
      const page = await start('13800000001', host);
      // The width is set before the route opens, so the plan is laid out at 360 from the start;
      // the right-hand gap is worked out with the same number.
      await page.setViewportSize({ width: 360, height: 780 });
      await openRoute(page, 'MyVehicleCalc', { vinCode: 'LZVDEMO0000000001', vehicleCalcId: 'VC8001', carTypeCode: 'ZV8-MAX' });
      const calc = page.getByTestId('screen-MyVehicleCalc');
      await slidIn(calc);
      await calc.getByTestId('calc-row-0').waitFor();
      // boundingBox gives null for an element that is not drawn; the assertions let that end the
      // test at the first use of the value.
      const header = (await calc.getByTestId('page-header').boundingBox())!;
      const list = (await calc.getByTestId('calc-scroll').boundingBox())!;
      const info = (await calc.getByTestId('calc-info').boundingBox())!;
      // The list and its first block must both start at this height. The other two values compared
      // are the gaps to the left and right of the block, and both have to be 0.
      const underHeader = header.y + header.height;
      // The list's box, and its first row, begin where the title bar ends: no band of the page between.
      assert.deepEqual([list.y, info.y, info.x, 360 - info.x - info.width], [underHeader, underHeader, 0, 0]);
    });
  }
});

describe('the dealer network', () => {
  it('lists the cities nearest first with their pictures; the after-sales tag keeps the after-sales points', async () => {
    const page = await start('13800000001');
    // A poster that does not load (浦东's) gives way to the logo box, as a dealer without one.
    await page.route('**/files/vehicles/dealers/SH001.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openRoute(page, 'FindDealers', { pageFrom: 'service' });
    const network = page.getByTestId('screen-FindDealers');
    await network.getByTestId(/^network-distance-/).first().waitFor();
    // Attached is enough, as the box may lie further down the list or be out of view.
    await network.getByTestId('network-dealer-SH001-logo-box').waitFor({ state: 'attached' });
    const [first] = requestsTo(await standin.log(), '/api/v1/dealer/dealerList');
    // Before a tag is chosen the parameter is missing from the query altogether, not sent empty.
    assert.equal('serviceTypes' in first.query, false);
    // The test id of a city row ends in its area code, so the first row's id shows which district
    // leads the list.
    assert.equal((await network.getByTestId(/^network-city-/).first().getAttribute('data-testid')), 'network-city-310104', 'the district of the nearest dealer (徐汇) first');
    assert.deepEqual(await brokenPictures(network), []);
    await network.getByTestId('network-tag-2').click();
    // The counts climb by one per action: 1 for opening, 2 after the tag, 3 after the search.
    // Waiting for each exact number also catches a request sent twice.
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/dealer/dealerList').length === 2, 10000, 'the tag load');
    await network.getByTestId('network-search').fill('上海');
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/dealer/dealerList').length === 3, 10000, 'one search');
    const search = requestsTo(await standin.log(), '/api/v1/dealer/dealerList')[2];
    // The search must keep the tag chosen before it, so both parameters are expected together, as
    // strings because they come from the query.
    assert.deepEqual([search.query.serviceTypes, search.query.orgName], ['2', '上海']);

    // A search that gets no answer shows no dealers of the search before it, but 重新加载.
    await network.getByTestId(/^network-city-/).first().waitFor();
    // This refusal is given in the body, which the app must treat as a failure just as it does an
    // HTTP error.
    const refusal = await standin.fault({ path: '/api/v1/dealer/dealerList', bodyStatus: 500, bodyMessage: '服务繁忙' });
    await network.getByTestId('network-search').fill('北京');
    const reload = network.getByRole('button', { name: '重新加载' });
    await reload.waitFor({ timeout: 10000 });
    // The cities of the 上海 search must be gone, or they would be read as the answer for 北京.
    assert.equal(await network.getByTestId(/^network-city-/).count(), 0);
    await standin.clearFaults(refusal);
    await reload.click();
    await network.getByText('ZV北京海淀服务中心').waitFor();
    // The reload has to repeat the failed search with its own words, so a Shanghai service centre
    // may not come back with the result.
    assert.equal(await network.getByText('ZV上海闵行服务中心').count(), 0);
  });

  it('says 加载中... while the list is on its way, after the loading toast has gone', async () => {
    const page = await start('13800000001');
    // Ten seconds is long enough for the toast to go while the list is still out. The delay
    // applies to one request.
    await standin.fault({ path: '/api/v1/dealer/dealerList', delayMs: 10000, times: 1 });
    await openRoute(page, 'FindDealers', { pageFrom: 'service' });
    const network = page.getByTestId('screen-FindDealers');
    const loading = network.getByTestId('list-footer-loading');
    await loadingOutlastsToast(loading);
    // An empty list that is still loading must not be announced as having no dealers.
    assert.equal(await network.getByTestId('network-empty').count(), 0);
    // The allowance of 15 seconds has to exceed the 10 seconds by which the answer is held back.
    await network.getByTestId(/^network-city-/).first().waitFor({ timeout: 15000 });
    assert.equal(await loading.count(), 0);
  });

  it('a search pasted past its 50 characters keeps whole the flag at the limit, on screen and in the search sent', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'FindDealers', { pageFrom: 'service' });
    const network = page.getByTestId('screen-FindDealers');
    await network.getByTestId(/^network-city-/).first().waitFor();
    // Opening the page has already requested the list. With the log cleared, the single request
    // awaited below is the search.
    await standin.clearLog();
    const head = '上'.repeat(48);
    const input = network.getByTestId('network-search');
    await input.focus();
    // The browser's own limit would keep the flag's first letter alone.
    await page.keyboard.insertText(`${head}🇨🇳`);
    // The flag is two letters of 2 UTF-16 units each, so 48 + 4 = 52 passes the limit of 50. A
    // plain cut would leave half the flag; 48 characters are the right result.
    await waitFor(async () => (await input.inputValue()) === head, 3000, 'the flag left out whole');
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/dealer/dealerList').length === 1, 10000, 'the search');
    assert.equal(requestsTo(await standin.log(), '/api/v1/dealer/dealerList')[0].query.orgName, head);
  });
});

describe('the delivery city', () => {
  for (const host of ['android', 'ios'] as const) {
    it(`a city picked while the position is still being geocoded stays with its dealer, and orders (${host})`, async () => {
      const page = await start('13800000001', host);
      // The order form's geocoding answers only once the buyer has picked a city and a dealer; the
      // dealer list's own lookups go through.
      let answerGeocode: () => void = () => undefined;
      // The executor runs at once, so answerGeocode is the real resolver before a request can
      // reach the handler below.
      const geocodeHeld = new Promise<void>((resolve) => {
        answerGeocode = resolve;
      });
      let geocodeAsked = false;
      await page.route('**/v3/geocode/regeo**', async (route) => {
        // The flag is read and set with no await between, so a second request arriving while the
        // first is held is let straight through.
        const first = !geocodeAsked;
        geocodeAsked = true;
        if (first) await geocodeHeld;
        await route.continue();
      });
      await openRoute(page, 'VehicleConfig', { modelCode: 'ZV6-LR-AWD' });
      await configureDrivingPackage(page);
      await button(page, '完成').click();
      await landsOn(page, 'MyConfig');
      await page.getByTestId('screen-MyConfig').getByTestId('config-order').click();
      await page.getByText('不用了', { exact: true }).click();
      const form = page.getByTestId('screen-OrderCreate');
      await form.waitFor();
      // The geocoding must be under way before a city is picked; otherwise its answer could not
      // arrive after the choice, which is the case being tested.
      await waitFor(async () => geocodeAsked, 10000, 'the position geocoded');

      await form.getByTestId('row-city').click();
      await page.getByTestId('screen-CitySelectionDealer').getByTestId('city-row-110100').click();
      await form.waitFor();
      await form.getByTestId('row-city').getByText('北京市').waitFor();
      await form.getByTestId('row-dealer').click();
      await page.getByTestId('screen-DealerList').getByTestId('dealer-row-BJ001').click();
      await form.getByTestId('row-dealer').getByText('ZV北京朝阳用户中心').waitFor();

      // The wait is set up before the answer is released, since a response that came first would
      // be missed. It is awaited afterwards, so the checks below run with the late answer in.
      const geocoded = page.waitForResponse('**/v3/geocode/regeo**');
      answerGeocode();
      await geocoded;
      // The dealer list opens for the delivery city the form holds.
      await form.getByTestId('row-dealer').click();
      const picker = page.getByTestId('screen-DealerList');
      await picker.getByTestId('dealer-row-BJ001').waitFor();
      // A Shanghai dealer here would mean that the geocoded city had replaced the picked one.
      assert.equal(await picker.getByTestId(/^dealer-row-SH/).count(), 0);
      await picker.getByTestId('dealer-row-BJ001').click();
      await form.getByTestId('row-city').getByText('北京市').waitFor();
      await form.getByTestId('row-dealer').getByText('ZV北京朝阳用户中心').waitFor();

      await form.getByText('立即订购', { exact: true }).click();
      await landsOn(page, 'MyConfigOrderConfirm');
      const orders = requestsTo(await standin.log(), ADD_ORDER, 'POST');
      assert.equal(orders.length, 1, 'one addOrder');
      const lines = (orders[0].body as { itemToOrderList: { dealerId: unknown }[] }).itemToOrderList;
      // Both lines carry the numeric id of the dealer picked, not the code in its row's test id,
      // and they match it even though the position was resolved later.
      assert.deepEqual(lines.map((l) => l.dealerId), [40011, 40011]);
    });
  }
});

describe('the dealer picker', () => {
  it('a city from the index whose list is refused shows none of the city before; 重新加载 lists that city', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'DealerList', {});
    const picker = page.getByTestId('screen-DealerList');
    await picker.getByTestId('dealer-row-SH001').waitFor();
    // The fault comes after the first list has loaded, so there are rows on screen that a failed
    // change of city could wrongly leave behind.
    const refusal = await standin.fault({ path: '/api/v1/dealer/dealers', httpStatus: 502 });
    await picker.getByTestId('dealer-city').click();
    await picker.getByTestId('city-row-330100').click();
    await picker.getByText('经销商加载失败').waitFor();
    assert.equal(await picker.getByTestId(/^dealer-row-/).count(), 0);
    await standin.clearFaults(refusal);
    await picker.getByTestId('dealer-list-retry').click();
    await picker.getByTestId('dealer-row-HZ001').waitFor();
    // The city chosen before the failure has to survive it: the retry is made without picking the
    // city again.
    assert.equal(await picker.getByTestId('dealer-city').textContent(), '杭州市');
    assert.equal(await picker.getByTestId(/^dealer-row-SH/).count(), 0);
  });

  it('says 加载中... while a city\'s list is on its way, after the loading toast has gone', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'DealerList', {});
    const picker = page.getByTestId('screen-DealerList');
    await picker.getByTestId('dealer-row-SH001').waitFor();
    // Set once the first list is in, because the delay is good for one request and the opening
    // load would use it up.
    await standin.fault({ path: '/api/v1/dealer/dealers', delayMs: 10000, times: 1 });
    await picker.getByTestId('dealer-city').click();
    await picker.getByTestId('city-row-330100').click();
    const loading = picker.getByTestId('list-footer-loading');
    await loadingOutlastsToast(loading);
    // While the new city's list is out, the message that there are no dealers must not show.
    assert.equal(await picker.getByTestId('dealer-none').count(), 0);
    await picker.getByTestId('dealer-row-HZ001').waitFor({ timeout: 15000 });
    assert.equal(await loading.count(), 0);
  });
});
