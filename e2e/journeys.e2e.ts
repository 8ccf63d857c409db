// Whole journeys of the production build against the stand-in, the way one kind of user meets the app:
// what the screens show and what the services received, on the Android host and on the iOS host.
//  1. a new user (a number nobody has): consent, SMS sign-in, the profile with a city, the Discover tab
//     with its banners and news, a news page, and back.
//  2. a shopper (13800000001): the mall tab's "ZV精品", a product, its SKU and quantity, the
//     cart, "去结算", the confirmation with address, coupon and points, WeChat pay through the simulated
//     host, the success page, "查看订单", the order in the order list as paid, and its evaluation with a
//     photo once it has been received.
//  3. a car buyer (13800000001): the series page, a model, the configurator, the finance calculator,
//     the car order with its city and dealer, the deposit paid, the order in the car tab of the order
//     list, and its hand-over appointment once the car is ready.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { briefTextShows, hostCalls, launchBrowser, logAtRest, openApp, readStored, requestsTo, signedInStorage, standin, waitFor, type AppSession } from './harness';
import { activeRoute, focusedRoute, landsOn, navigate, stack, storeReady } from './appState';
import { byId } from './buyer';
import { openBoutiqueHome } from './mallSession';
import { turnWheel } from './pickerSteps';
import { button, configureDrivingPackage, modelCard } from './vehicleSteps';

const HOSTS = ['android', 'ios'] as const;
const CODE = '123456';

let browser: Browser;
let app: AppSession | undefined;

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
  if (app) {
    const errors = app.console.filter((l) => l.type === 'pageerror');
    await app.close();
    app = undefined;
    assert.deepEqual(errors.map((e) => e.text), [], 'no page error on the journey');
  }
});

for (const host of HOSTS) {
  describe(`a new user on ${host}`, () => {
    it('consents, signs in by SMS with a new number, gives a city, reads the Discover tab and a news page, and comes back', async () => {
      const mobile = host === 'android' ? '13912340001' : '13912340002';
      app = await openApp(browser, { host });
      const { page } = app;
      await page.getByTestId('screen-Login').waitFor();
      if (host === 'android') {
        // The privacy consent comes first on Android; the iOS host never shows it (the form's tick is the consent).
        await page.getByTestId('policy-consent-dialog').waitFor();
        await page.getByText('同意', { exact: true }).click();
        await page.getByTestId('policy-consent-dialog').waitFor({ state: 'detached' });
        assert.deepEqual(await readStored(page, 'agreePolicyStorage'), { open: true });
      } else {
        assert.equal(await page.getByTestId('policy-consent-dialog').count(), 0);
      }

      await page.getByText('短信快速登录', { exact: true }).click();
      await page.getByTestId('input-tel').fill(mobile);
      await page.getByTestId('code-button').click();
      await briefTextShows(page.getByTestId('code-button'), '60s');
      await page.getByTestId('input-verificationCode').fill(CODE);
      await page.getByTestId('diamond-check-box').click();
      await page.getByTestId('account-submit').click();

      // A number nobody had: a new account without a city, so the profile comes first.
      const profile = await landsOn(page, 'PersonalData');
      const top = focusedRoute(profile);
      assert.equal(top.params?.displayName, mobile);
      await page.getByTestId('screen-PersonalData').waitFor();
      await page.getByTestId('screen-PersonalData').getByTestId('city-row').click();
      await page.getByTestId('screen-CitySelection').waitFor();
      await page.getByTestId('city-index-X').click();
      await page.getByTestId('city-row-429004').click();
      const form = page.getByTestId('screen-PersonalData');
      await form.getByTestId('city-value').filter({ hasText: '仙桃市' }).waitFor();
      await form.getByTestId('account-submit').click();

      await landsOn(page, 'Discover');
      assert.deepEqual(await stack(page), ['Main']);
      await page.getByTestId('discover-page').waitFor();
      await page.getByTestId('banner-0').waitFor();
      const cards = page.locator('[data-testid^="news-card-"][data-testid$="-poster"]');
      await waitFor(async () => (await cards.count()) > 0, 10000, 'news cards');

      await page.getByTestId('banner-0').click();
      const news = focusedRoute(await landsOn(page, 'NewsDetail'));
      assert.equal(news.params?.code, 'N1');
      await page.getByTestId('screen-NewsDetail').waitFor();
      await page.getByTestId('screen-NewsDetail').getByTestId('header-back').click();
      await landsOn(page, 'Discover');
      await page.getByTestId('banner-0').waitFor();

      // What the services received: one SMS, one sign-in with the code, the profile with the city.
      const log = await logAtRest();
      const sms = requestsTo(log, '/api/v1/common/mobile/sms', 'POST');
      assert.equal(sms.length, 1);
      assert.equal((sms[0].body as { mobile: string }).mobile, mobile);
      const signIns = requestsTo(log, '/api/v1/uaa/mobile/mobile-code-login', 'POST');
      assert.equal(signIns.length, 1);
      assert.deepEqual(signIns[0].body, { isCreatePassword: false, mobile, source: 2, verificationCode: CODE, tenantId: '0' });
      const saves = requestsTo(log, '/api/v1/user/update-user-address', 'POST');
      assert.equal(saves.length, 1);
      assert.equal((saves[0].body as { city: string }).city, '仙桃市');
      assert.equal((saves[0].body as { cityCode: string }).cityCode, '429004');
      assert.equal(saves[0].token, 'valid');
      const user = (await readStored(page, 'userInfo')) as { mobile?: string; city?: string };
      assert.equal(user.city, '仙桃市');
    });
  });
}

const BUY = '/api/v1/trade/front/orders/buy';
const CONFIRM = '/api/v1/trade/front/orders/confirm';
const PAY = '/api/v1/trade/front/orders/pay';
const CARTS = '/api/v1/trade/front/carts';
const ASSESS = '/api/v1/trade/assess/firstAssess';
const PHOTO = 'src/assets/img/service/success.png';

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standin.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `control ${path}: ${res.status}`);
}

/** The shopper's road from the mall tab to the paid order's evaluation; answers the order id. */
export async function shopperJourney(page: Page): Promise<string> {
  await openBoutiqueHome(page);
  await page.getByTestId('category-card-7100').click();
  await landsOn(page, 'BoutiqueDetail');
  await byId(page, 'bar-cart').click();
  await byId(page, 'spec-popup').waitFor();
  await byId(page, 'chip-雪松').click();
  await byId(page, 'quantity-stepper-plus').click();
  assert.equal(await byId(page, 'quantity-stepper-value').inputValue(), '2');
  await byId(page, 'spec-confirm').click();
  await page.getByText('加入购物车成功').waitFor();
  await byId(page, 'header-cart').click();
  await landsOn(page, 'ShopCar');
  const line = page.locator('[data-testid^="cart-line-"]').filter({ hasText: '雪松' }).last();
  await line.waitFor();
  assert.equal(await line.getByTestId('quantity-stepper-value').inputValue(), '2');
  await line.getByRole('checkbox').click();
  await waitFor(async () => (await byId(page, 'cart-total').textContent()) === '¥538.00', 5000, 'the total of the line');
  await byId(page, 'cart-to-pay').click();
  await landsOn(page, 'OrderConfirm');
  const confirm = byId(page, 'screen-OrderConfirm');
  await confirm.getByText('上海市浦东新区张江路88弄6号1201室').waitFor();
  // The 满减券 comes chosen, the points on hand are offered, and the total is the cart's less the coupon.
  await waitFor(async () => (await byId(page, 'coupon-row-value').textContent()) === '¥30', 10000, 'the coupon on its row');
  await confirm.getByText('你有 300 积分可用').waitFor();
  await waitFor(async () => (await byId(page, 'footer-total').textContent()) === '¥508', 10000, 'the total less the coupon');
  await byId(page, 'confirm-pay').click();
  await landsOn(page, 'PayCash');
  const orderId = (await activeRoute(page))!.params!.orderId as string;
  await waitFor(async () => (await byId(page, 'pay-fee').textContent()) === '508', 10000, 'the amount to pay');
  await byId(page, 'pay-row-02').getByText('微信').click();
  await byId(page, 'pay-now').click();
  await landsOn(page, 'BoutiqueSuccess');
  const success = byId(page, 'screen-BoutiqueSuccess');
  await success.getByText('支付成功', { exact: true }).waitFor();
  await success.getByText('查看订单', { exact: true }).click();
  const detail = focusedRoute(await landsOn(page, 'OrderDetail'));
  assert.equal(detail.params?.orderId, orderId);

  // The order list of 我的 holds it, paid (waiting to be sent).
  await navigate(page, 'Mine');
  await page.getByTestId('mine-row-order').click();
  await landsOn(page, 'MyOrder');
  await byId(page, 'screen-MyOrder').getByText('商城订单', { exact: true }).click();
  const card = byId(page, `mall-order-${orderId}`);
  await card.getByText('待发货').waitFor();

  // Once it has been received, the buyer evaluates it with a photo.
  await control('order', { orderId, status: 88 });
  await card.click();
  await landsOn(page, 'OrderDetail');
  await byId(page, 'bar-evaluate').click();
  await page.getByTestId('screen-Evaluate').waitFor();
  await byId(page, 'assess-0-input').fill('香味清淡，包装很好');
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'assess-0-grid-add').click();
  await page.getByText('从相册中选取', { exact: true }).last().click();
  await (await chooser).setFiles([PHOTO]);
  await byId(page, 'assess-0-grid-photo-0').waitFor();
  await byId(page, 'assess-submit').click();
  await page.getByText('评价成功', { exact: true }).last().waitFor();
  return orderId;
}

for (const host of HOSTS) {
  describe(`a shopper on ${host}`, () => {
    it('buys a product through the cart, pays by WeChat, finds the order paid and evaluates it with a photo', async () => {
      const storage = await signedInStorage('13800000001');
      // The cart starts without the product's lines, so that the one added is the one ordered.
      const token = JSON.parse(storage.token) as string;
      const cleared = await fetch(`${standin.url}/trade-domain${CARTS}?cartIds=30102,30103&tenantId=0`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(cleared.status, 200);
      app = await openApp(browser, { host, storage });
      const { page } = app;
      await storeReady(page);
      await page.getByTestId('screen-Discover').waitFor();
      try {
        const orderId = await shopperJourney(page);
        const log = await logAtRest();
        const [buy, ...moreBuys] = requestsTo(log, BUY, 'POST');
        assert.equal(moreBuys.length, 0, 'one order');
        assert.deepEqual(
          (buy.body as { itemToOrderList: { skuId: number; quantity: number }[] }).itemToOrderList.map((l) => [l.skuId, l.quantity]),
          [[710001, 2]],
        );
        const confirms = requestsTo(log, CONFIRM, 'POST');
        assert.equal(confirms.length, 1, 'one confirmation');
        const sent = (confirms[0].body as { confirmDetailDtoList: { orderId: string; couponIds: number[]; userAddressId: number }[] }).confirmDetailDtoList[0];
        assert.deepEqual([sent.orderId, sent.couponIds, sent.userAddressId], [orderId, [9101], 70001]);
        const pays = requestsTo(log, PAY, 'POST');
        assert.equal(pays.length, 1, 'one payment');
        assert.deepEqual(pays[0].body, { tenantId: '0', orderIds: [orderId], agencyCode: '10', channelCode: '06', msgType: 'wx.appPreOrder' });
        assert.equal((await hostCalls(page, 'payment', 'pay')).length, 1, 'the payment app started once');
        const assess = requestsTo(log, ASSESS, 'POST');
        assert.equal(assess.length, 1, 'one evaluation');
        const records = assess[0].body as { content: string; assessAttachmentDtos: unknown[] }[];
        assert.deepEqual(records.map((r) => [r.content, r.assessAttachmentDtos.length]), [['香味清淡，包装很好', 1]]);
      } catch (err) {
        await page.screenshot({ path: `/tmp/j2-${host}.png` });
        throw err;
      }
    });
  });
}

const CAR_RETURN = '/api/v1/lead/app/carReturn/createCarReturn';

describe('a car buyer on android', () => {
  it('configures a car, plans its finance, orders it at a dealer, pays the deposit and books the hand-over', async () => {
    app = await openApp(browser, { host: 'android', storage: await signedInStorage('13800000001') });
    const { page } = app;
    await storeReady(page);
    await page.getByTestId('screen-Discover').waitFor();
    try {
      await navigate(page, 'Cardeoloy', { seriesCode: 'ZV6show', index: 0 });
      await modelCard(page, 'ZV6 长续航四驱版').click();
      await landsOn(page, 'VehicleConfig');
      await configureDrivingPackage(page);
      await button(page, '完成').click();
      await landsOn(page, 'MyConfig');
      await page.getByTestId('screen-MyConfig').getByTestId('config-order').click();
      await page.getByText('您需要申请使用融资方案吗').waitFor();
      await page.getByText('确定', { exact: true }).last().click();
      await landsOn(page, 'SelectFinance');
      await waitFor(async () => /^¥[\d,.]+$/.test((await page.getByTestId('month-payment').last().textContent()) ?? ''), 10000, 'a monthly payment');
      await button(page, '立即订购').click();
      await page.getByText('融资方案最终以经销商审核为准！').waitFor();
      await page.getByText('确定', { exact: true }).last().click();
      const form = focusedRoute(await landsOn(page, 'OrderCreate'));
      assert.equal(form.params?.from, 'select-finance');
      const create = page.getByTestId('screen-OrderCreate');
      await create.getByText('上海市').waitFor();
      await page.getByRole('button', { name: /^经销商/ }).click();
      await page.getByTestId('screen-DealerList').waitFor();
      await page.getByTestId('dealer-row-SH001').click();
      await create.waitFor();
      // The order waits for the dealer's check and stock: a tap before they have come only says
      // 正在查询库存. The delivery time comes with them.
      await create.getByTestId('order-delivery').filter({ hasText: /\S/ }).waitFor();
      await create.getByText('立即订购', { exact: true }).click();
      await landsOn(page, 'MyConfigOrderConfirm');
      const confirm = page.getByTestId('screen-MyConfigOrderConfirm');
      await confirm.getByRole('checkbox', { name: '同意条款与隐私政策' }).click();
      await confirm.getByTestId('confirm-submit').click();
      const pay = focusedRoute(await landsOn(page, 'PayCash'));
      const orderId = String(pay.params?.orderId);
      await control('payment', { outcome: 'paid' });
      await page.getByTestId('pay-row-10').click();
      await page.getByTestId('pay-now').click();
      await landsOn(page, 'OrderPaySuccess');

      // The car tab of the order list holds the paid deposit order; once the car is ready, its hand-over.
      await navigate(page, 'Mine');
      await page.getByTestId('mine-row-order').click();
      await landsOn(page, 'MyOrder');
      const card = byId(page, `car-order-${orderId}`);
      await card.getByText('已付订金').waitFor();
      await control('order', { orderId, status: 4 });
      await page.reload();
      await storeReady(page);
      await navigate(page, 'MyOrder');
      await card.getByRole('button', { name: '预约交车' }).click();
      await landsOn(page, 'Delivery');
      const delivery = page.getByTestId('screen-Delivery');
      await delivery.getByTestId('delivery-place').filter({ hasText: /\S/ }).waitFor();
      await delivery.getByTestId('delivery-time').click();
      await turnWheel(page, '下午');
      await page.getByText('完成', { exact: true }).last().click();
      await delivery.getByTestId('delivery-time').filter({ hasText: '下午' }).waitFor();
      await delivery.getByRole('button', { name: '确认预约' }).click();
      await page.getByText('预约交车成功').waitFor();

      const log = await logAtRest();
      assert.equal(requestsTo(log, BUY, 'POST').length, 1, 'one car order');
      assert.equal(requestsTo(log, CONFIRM, 'POST').length, 1, 'one confirmation');
      assert.equal(requestsTo(log, PAY, 'POST').length, 1, 'one payment');
      const returns = requestsTo(log, CAR_RETURN, 'POST');
      assert.equal(returns.length, 1, 'one hand-over');
      assert.equal(String((returns[0].body as { orderId: unknown }).orderId), orderId);
    } catch (err) {
      await page.screenshot({ path: '/tmp/j3-android.png' });
      throw err;
    }
  });
});
