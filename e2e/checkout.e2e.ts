// The product detail and the goods checkout in the production build against the stand-in, as
// 13800000001 with the car the sign-in stored: buying a SKU, the confirmation with its address,
// coupons and points, the address form, the reviews and sharing; what the screens show and what the
// stand-in received.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answered,
  hostCalls,
  logAtRest,
  noteShownTexts,
  openUrl,
  pressBack,
  requestsTo,
  shownTexts,
  standin,
  textShownWhole,
  waitFor,
} from './harness';
import { activeRoute, landsOn, openRoute, stack } from './appState';
import { buyFromDetail, buyerSuite, byId } from './buyer';

const BUY = '/api/v1/trade/front/orders/buy';
const CARTS = '/api/v1/trade/front/carts';
const CONFIRM = '/api/v1/trade/front/orders/confirm';
const ORDER_READ = '/api/v1/trade/front/orders/queryOrderInfo';

const { start } = buyerSuite();

describe('buying a product and confirming the order', () => {
  it('a cash-and-points product: the order, the confirmation with 300 points, one confirmation and the payment', async () => {
    const page = await start();
    await buyFromDetail(page, { id: 7120 });
    await byId(page, 'chip-松林绿').click();
    // Set before the tap, since the order read follows straight from it. One read is held for 4 s,
    // which has to outlast the move to OrderConfirm and the checks made there; with a shorter hold
    // they would look at a page already filled in.
    await standin.fault({ path: ORDER_READ, delayMs: 4000, times: 1 });
    await byId(page, 'spec-confirm').click();
    await landsOn(page, 'OrderConfirm');
    // While the order is on its way the page is loading, not an order of ¥0 without coupons.
    await waitFor(async () => requestsTo(await standin.log(), ORDER_READ).length === 1, 10000, 'the order read');
    // Shows that the read is still open when the next two counts are taken. `count()` does not
    // wait, so without this a zero could not be told from a page that had finished loading. The
    // coupon text does turn up later in this test, once the read has ended.
    assert.equal(answered(requestsTo(await standin.log(), ORDER_READ)[0]), false);
    assert.equal(await byId(page, 'screen-OrderConfirm').getByTestId('goods-amount').count(), 0);
    assert.equal(await byId(page, 'screen-OrderConfirm').getByText('暂无可用卡券').count(), 0);

    const log = await standin.log();
    const buys = requestsTo(log, BUY, 'POST');
    assert.equal(buys.length, 1);
    // The strict assert compares types as well as values, so `tenantId` must be the text '0' while
    // `orderType` is the number 0, and a field added to the request fails the test. Quantity is 1
    // because the stepper was not touched.
    assert.deepEqual(buys[0].body, {
      tenantId: '0',
      orderType: 0,
      payType: 1,
      terminal: 4,
      vmId: 1,
      activityType: '',
      carTypeCode: 'ZV8-2023-LUX',
      carVin: 'LZVDEMO0000000001',
      criteria: { shareId: '', vehicle: '', series: '' },
      itemToOrderList: [{ itemId: 7120, skuId: 710021, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] }],
    });

    const screen = byId(page, 'screen-OrderConfirm');
    await screen.getByText('上海市浦东新区张江路88弄6号1201室').waitFor();
    await screen.getByText('暂无可用卡券').waitFor();
    await screen.getByText('你有 300 积分可用').waitFor();
    // The three ways to pay one price: 3990 points would cover the full ¥399, so 300 points are
    // worth 399 × 300 / 3990 = ¥30. Cash and points therefore reads ¥369 with 300 points, and cash
    // alone ¥399.
    const first = byId(page, 'pay-mode-0');
    await first.getByText('¥369').waitFor();
    await first.getByText('300').waitFor();
    await byId(page, 'pay-mode-1').getByText('¥399').waitFor();
    await byId(page, 'pay-mode-2').getByText('请输入自定义积分').waitFor();

    await byId(page, 'confirm-pay').dblclick();
    const state = await landsOn(page, 'PayCash');
    // Read from the log at rest rather than at once: a second confirmation from the double tap
    // could arrive after the pay page opens, and an early look would miss it.
    const confirms = requestsTo(await logAtRest(), CONFIRM, 'POST');
    assert.equal(confirms.length, 1, 'one confirmation for a double tap');
    const orderId = (await activeRoute(page))!.params!.orderId as string;
    assert.deepEqual(confirms[0].body, {
      tenantId: '0',
      freebieBuyInfos: null,
      payMode: 1,
      confirmDetailDtoList: [
        {
          orderId,
          point: 300,
          type: 2,
          couponIds: [],
          activityType: '',
          userAddressId: 70001,
          maxPoint: 3990,
          extraMap: { carBuyerName: '张伟', carBuyerMobile: '13800000001', documentType: '', documentCode: '' },
        },
      ],
    });
    // The route carries the amount in fen: ¥369 left to pay after the points is 36900. The deep
    // comparison also fails if another parameter is passed along.
    const top = state.routes[state.index];
    assert.deepEqual(top.params, { orderId, price: 36900, skuType: 0 });
    assert.ok(!state.routes.some((r) => r.routeName === 'OrderConfirm'), 'the confirmation gave way to the payment');
  });

  it('a product bought by a link over a cart\'s confirmation still waiting is the order shown and confirmed', async () => {
    const page = await start();
    await openRoute(page, 'ShopCar', { type: 1 });
    await page.getByTestId('cart-line-30103').getByRole('checkbox').click();
    await page.getByTestId('cart-to-pay').click();
    await landsOn(page, 'OrderConfirm');
    // OrderConfirm keeps its order id one level down, under a `params` key inside the route's
    // parameters, while PayCash has `orderId` directly in them. The helper reads whichever route
    // is in front, so it must be called while OrderConfirm is showing.
    const orderOf = async () => ((await activeRoute(page))!.params!.params as { orderId: string }).orderId;
    const cartOrder = await orderOf();
    await buyFromDetail(page, { id: 7120 });
    await byId(page, 'chip-松林绿').click();
    await byId(page, 'spec-confirm').click();
    await landsOn(page, 'OrderConfirm');
    const productOrder = await orderOf();
    assert.notEqual(productOrder, cartOrder);
    // Exactly one OrderConfirm stands directly on the cart: the waiting confirmation and the
    // product page opened over it are both gone, so going back from the new order does not lead to
    // the old one.
    assert.deepEqual((await stack(page)).slice(-2), ['ShopCar', 'OrderConfirm']);
    await byId(page, 'screen-OrderConfirm').getByText('ZV 户外露营折叠椅').waitFor();
    await byId(page, 'pay-mode-1').getByText('¥399').waitFor();
    await byId(page, 'pay-mode-1').click();
    await byId(page, 'confirm-pay').click();
    await landsOn(page, 'PayCash');
    const confirms = requestsTo(await logAtRest(), CONFIRM, 'POST');
    // The list is compared whole, so this covers two things: the product's order was confirmed,
    // and the cart's order was not confirmed along with it.
    assert.deepEqual(
      confirms.map((c) => (c.body as { confirmDetailDtoList: { orderId: string }[] }).confirmDetailDtoList[0].orderId),
      [productOrder],
    );
  });

  it('a price the shop raised under the open popup: the confirmation, the pay page and the payment order carry the new one', async () => {
    const page = await start();
    await buyFromDetail(page, { id: 7120 });
    await byId(page, 'spec-popup').getByText('¥399').waitFor();
    // The old price has to be on the popup before the shop changes it, hence the wait above;
    // otherwise the popup might load the new price and nothing would be tested. The control call
    // takes fen: 129990000 is ¥1,299,900.
    const res = await fetch(`${standin.url}/__control/sku`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ skuId: 710021, price: 129990000 }),
    });
    assert.equal(res.status, 200);
    await byId(page, 'chip-松林绿').click();
    await byId(page, 'spec-confirm').click();
    await landsOn(page, 'OrderConfirm');
    await byId(page, 'goods-amount').getByText('¥1,299,900').waitFor();
    // 300 of the 3990 points the line allows take ¥97,736.84 off (less a part of a fen, which is paid).
    await byId(page, 'pay-mode-0').getByText('¥1,202,163.16').waitFor();
    // Cash alone is chosen, so the points discount shown on the first button drops out and the
    // full ¥1,299,900 is what the pay page and the payment order must carry.
    await byId(page, 'pay-mode-1').click();
    await byId(page, 'confirm-pay').click();
    await landsOn(page, 'PayCash');
    await waitFor(async () => (await byId(page, 'pay-fee').textContent()) === '1,299,900', 10000, 'the new amount');
    await byId(page, 'pay-row-01').click();
    await byId(page, 'pay-now').click();
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/trade/front/orders/pay', 'POST').length === 1, 10000, 'the pay request');
    const log = await logAtRest();
    // The number in the request is not the button's index: the second button, `pay-mode-1`, sends
    // `payMode` 0 for cash alone, while the first test's cash-and-points confirmation sends 1.
    assert.equal((requestsTo(log, CONFIRM, 'POST')[0].body as { payMode: number }).payMode, 0);
    // The second argument of the host's pay call is JSON text, so it is parsed before the amount
    // is read. That amount is in fen, unlike the grouped yuan text on the pay page.
    const [sdk] = await hostCalls(page, 'payment', 'pay');
    assert.equal((JSON.parse(sdk.args[1] as string) as { amount: number }).amount, 129990000);
  });

  it('stock by choice, the first coupon and a 折扣券 that holds after a tap on the cash button', async () => {
    const page = await start();
    // Opened by its id alone, the product still comes under its running promotion (5001): the stock
    // shown is the promotion's, 2 of 白茶, and its price ¥269.
    await buyFromDetail(page, { id: 7100 });
    // 5 chosen before the SKU: choosing 白茶 brings it down to the 2 left at the promotion price.
    for (let i = 0; i < 4; i++) await byId(page, 'quantity-stepper-plus').click();
    // The stepper starts at 1, so four taps give 5. This is checked before a SKU is chosen, to
    // show that the later 2 comes from the choice and not from taps that were lost.
    assert.equal(await byId(page, 'quantity-stepper-value').inputValue(), '5');
    await byId(page, 'chip-白茶').click();
    await byId(page, 'spec-popup').getByText('库存2件').waitFor();
    assert.equal(await byId(page, 'quantity-stepper-value').inputValue(), '2');
    // Four more taps at the limit must change nothing: a stepper that only corrected the number
    // when the SKU was chosen would now read 6.
    for (let i = 0; i < 4; i++) await byId(page, 'quantity-stepper-plus').click();
    assert.equal(await byId(page, 'quantity-stepper-value').inputValue(), '2');
    // The lower end of the stepper: from 2, the first tap gives 1 and the second would give 0, but
    // the quantity holds at 1. One piece at ¥269 is also what the coupon sums below start from.
    await byId(page, 'chip-雪松').click();
    await byId(page, 'quantity-stepper-minus').click();
    await byId(page, 'quantity-stepper-minus').click();
    assert.equal(await byId(page, 'quantity-stepper-value').inputValue(), '1');
    // The first read of the coupons fails: the row says so, and its retry brings them.
    await standin.fault({ method: 'POST', path: '/api/v1/trade/front/coupon/*', httpStatus: 500, times: 1 });
    await byId(page, 'spec-confirm').click();
    await landsOn(page, 'OrderConfirm');
    await byId(page, 'coupon-row-failed').getByText('卡券加载失败').waitFor();
    await byId(page, 'coupon-retry').click();

    // The first coupon is applied without a tap, and its ¥30 shows that the retry has brought the
    // list. Opening the popup before this could find it without the coupon picked next.
    await waitFor(async () => (await byId(page, 'coupon-row-value').textContent()) === '¥30', 10000, 'the 满减券 on the coupon row');
    await byId(page, 'coupon-row').click();
    await byId(page, 'coupon-popup').getByText('精品八折券').click();
    await byId(page, 'coupon-ok').click();
    // 20 % of ¥269 is ¥53.80, held to the coupon's ¥50.
    await waitFor(async () => (await byId(page, 'footer-total').textContent()) === '¥219', 10000, 'the footer after the 折扣券');
    // Tapping the cash button must not bring back the automatic choice: with the first coupon the
    // footer would read 269 − 30 = ¥239 instead of ¥219.
    await byId(page, 'pay-mode-0').click();
    assert.equal(await byId(page, 'footer-total').textContent(), '¥219');
    await byId(page, 'confirm-pay').click();
    await landsOn(page, 'PayCash');
    const confirm = requestsTo(await standin.log(), CONFIRM, 'POST')[0];
    const detail = (confirm.body as { confirmDetailDtoList: Array<Record<string, unknown>> }).confirmDetailDtoList[0];
    // One id alone: the coupon picked in the popup replaces the first one and is not added to it.
    // The price handed to the pay page below is the same ¥219, as 21900 fen.
    assert.deepEqual(detail.couponIds, [9102]);
    assert.equal((await activeRoute(page))!.params!.price, 21900);
  });

  it('a buyer who opens the cart while "确认" still checks the limit stays on the cart, and no order is made', async () => {
    const page = await start();
    await buyFromDetail(page, { id: 7120 });
    await byId(page, 'chip-松林绿').click();
    // Held well past the back key and the cart below, which must come before the answer.
    await standin.fault({ method: 'POST', path: '/api/activity/flashSaleBoutique/checkLimit', delayMs: 8000, times: 1 });
    await byId(page, 'spec-confirm').click();
    // The back key closes the popup; the page's cart icon opens the cart over it.
    await pressBack(page);
    await byId(page, 'spec-popup').waitFor({ state: 'hidden' });
    await byId(page, 'header-cart').click();
    await landsOn(page, 'ShopCar');
    await waitFor(
      async () => requestsTo(await standin.log(), '/api/activity/flashSaleBoutique/checkLimit', 'POST').some(answered),
      15000,
      'the limit answer',
    );
    // The answer to the limit check is what would set off the order, so the log is read only after
    // that answer has come and the traffic has settled. Looking any earlier would find no order
    // whatever the page did next.
    const log = await logAtRest();
    assert.equal(requestsTo(log, BUY, 'POST').length, 0);
    // The full stack is compared, so a confirmation slipped in under the cart would fail here too,
    // not just one opened over it.
    assert.deepEqual(await stack(page), ['Main', 'BoutiqueDetail', 'ShopCar']);
  });

  it('a cart opened by a link while "加入购物车" is on its way shows the line once it lands, without the product page\'s words', async () => {
    const page = await start();
    await openRoute(page, 'BoutiqueDetail', { id: 7120 });
    await byId(page, 'bar-cart').click();
    await byId(page, 'spec-popup').waitFor();
    await byId(page, 'chip-松林绿').click();
    // Held well past the link below, which must open the cart before the add lands.
    await standin.fault({ method: 'POST', path: CARTS, delayMs: 8000, times: 1 });
    // Noting starts before the tap, because the check at the end covers the whole stretch from the
    // tap until the add has landed.
    await noteShownTexts(page);
    await byId(page, 'spec-confirm').click();
    await openUrl(page, 'zvapp://open/ShopCar?type=1');
    await landsOn(page, 'ShopCar');
    const cart = byId(page, 'screen-ShopCar');
    await cart.getByTestId('cart-line-30102').waitFor();
    // The add must have been answered before the new line is looked for. The cart was opened while
    // the add was held, so the line can show only if the cart takes in the change after it was
    // first drawn.
    await waitFor(async () => requestsTo(await standin.log(), CARTS, 'POST').some(answered), 15000, 'the add');
    await cart.getByText(/露营折叠椅/).waitFor();
    const log = await logAtRest();
    // Leaving the product page with the add still open must not send it a second time, which would
    // put two chairs in the cart.
    assert.equal(requestsTo(log, CARTS, 'POST').length, 1);
    // Judged by every text that came since the tap: a toast shown as the add landed may be gone by now.
    assert.deepEqual(await shownTexts(page, /加入购物车成功/), []);
  });

  it('a confirmation refused after a link covered the page says nothing over the linked screen; back on the page it goes again', async () => {
    const page = await start();
    await buyFromDetail(page, { id: 7120 });
    await byId(page, 'chip-松林绿').click();
    await byId(page, 'spec-confirm').click();
    await landsOn(page, 'OrderConfirm');
    // The confirmation carries the address's id, so the page has to have its address before the
    // pay button is tapped.
    await byId(page, 'screen-OrderConfirm').getByText('上海市浦东新区张江路88弄6号1201室').waitFor();
    // The refusal comes in the reply's body, with its own status and message, and not as an HTTP
    // error. It applies once, so the second confirmation at the end of the test gets through.
    await standin.fault({
      method: 'POST',
      path: CONFIRM,
      bodyStatus: 500,
      bodyMessage: '雪松 stock.is.not.enough',
      // Held well past the link below, which must cover the page before the refusal comes.
      delayMs: 8000,
      times: 1,
    });
    await noteShownTexts(page);
    await byId(page, 'confirm-pay').click();
    await openUrl(page, 'zvapp://open/AfterServiceAgreement');
    await landsOn(page, 'AfterServiceAgreement');
    await waitFor(
      async () => requestsTo(await standin.log(), CONFIRM, 'POST').some(answered),
      15000,
      'the refusal',
    );
    // The page has taken the refusal in once the log has come to rest; a word shown meanwhile, even
    // one gone by then, is among the texts noted.
    await logAtRest();
    assert.deepEqual(await shownTexts(page, /库存不足/), []);
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'OrderConfirm');
    await byId(page, 'confirm-pay').click();
    await landsOn(page, 'PayCash');
    // Two in all: the refused one and the one tapped after coming back. A third would mean the
    // page had sent the refused confirmation again by itself.
    assert.equal(requestsTo(await logAtRest(), CONFIRM, 'POST').length, 2);
  });

  it('a gift product below one set asks first, then orders without the activity', async () => {
    const page = await start();
    await buyFromDetail(page, { id: 7130, activityType: 22, activityId: 5101 });
    // Which SKU is bought does not matter here, so the first chip is taken by the start of its
    // test id. The quantity stays at 1, which is below one set of the gift offer.
    await byId(page, 'spec-popup').locator('[data-testid^="chip-"]').first().click();
    await byId(page, 'spec-confirm').click();
    const question = page.getByText('当前未达到买赠商品数量，支付后没有赠品，是否继续？');
    await question.waitFor();
    // The popup's own button carries the same word, so the exact text can match twice. The last
    // match in document order is the question's button, drawn over the popup.
    await page.getByText('确认', { exact: true }).last().click();
    await landsOn(page, 'OrderConfirm');
    const body = requestsTo(await standin.log(), BUY, 'POST')[0].body as Record<string, unknown>;
    // The page was opened with activity 22 / 5101, yet both the order and its line must go out
    // with empty activity fields and no gifts. Clearing just one of the two levels would leave the
    // order half under the offer.
    assert.equal(body.activityType, '');
    const line = (body.itemToOrderList as Array<Record<string, unknown>>)[0];
    assert.equal(line.activityType, '');
    assert.equal(line.activityId, '');
    assert.deepEqual(line.freebieBuyInfos, []);
  });
});

/** A new address from the list, filled in up to its street text: 王芳, 13912345678, 南山区. */
async function newAddressUpToStreet(): Promise<Page> {
  // Ends with the form open and unsaved on EditAddress. The street text is the one required field
  // left empty, so a caller has to fill it before saving.
  const page = await start();
  await openRoute(page, 'SelectAddress');
  await byId(page, 'address-add').click();
  await landsOn(page, 'EditAddress');
  await byId(page, 'address-name').fill('王芳');
  await byId(page, 'address-mobile').fill('13912345678');
  await pickNanshan(page);
  return page;
}

/** Picks 广东省 深圳市 南山区 in the address form's region picker. */
async function pickNanshan(page: Page): Promise<void> {
  // The form must be in front when this is called. The order is fixed, as each level offers the
  // children of the one chosen before it; the button at the end closes the picker with the choice.
  await byId(page, 'address-region').click();
  const picker = byId(page, 'region-picker');
  await picker.getByLabel('广东省').click();
  await picker.getByLabel('深圳市').click();
  await picker.getByLabel('南山区').click();
  await byId(page, 'region-done').click();
}

describe('delivery addresses', () => {
  it('the form refuses what is missing, saves a full address as the default and the checkout shows the pick', async () => {
    const page = await start();
    await buyFromDetail(page, { id: 7120 });
    await byId(page, 'chip-松林绿').click();
    await byId(page, 'spec-confirm').click();
    await landsOn(page, 'OrderConfirm');
    await byId(page, 'confirm-address').click();
    await landsOn(page, 'SelectAddress');
    await byId(page, 'address-add').click();
    await landsOn(page, 'EditAddress');

    // Saving the empty form starts a chain: name, then mobile, then region is asked for, one at a
    // time. Each step below fills just the field last asked for, so the next message shows that
    // the one before it was accepted.
    await byId(page, 'address-save').click();
    await page.getByText('请输入收货人姓名').waitFor();
    await byId(page, 'address-name').fill('王芳');
    // Eleven digits, the same length as a real mobile number, so a check of the length alone would
    // let it through.
    await byId(page, 'address-mobile').fill('12345678901');
    await byId(page, 'address-save').click();
    await page.getByText('请输入正确的手机号').waitFor();
    await byId(page, 'address-mobile').fill('13912345678');
    await byId(page, 'address-save').click();
    // The same words can stand in the form and in the message at once, and Playwright's `waitFor`
    // throws when a locator matches more than one element; hence `first()`.
    await page.getByText('请选择省市区').first().waitFor();

    // The back key closes the open region picker, not the form with what was typed.
    await byId(page, 'address-region').click();
    await byId(page, 'region-picker').waitFor();
    assert.equal(await pressBack(page), true);
    await byId(page, 'region-picker').waitFor({ state: 'detached' });
    assert.equal((await activeRoute(page))?.routeName, 'EditAddress');
    assert.equal(await byId(page, 'address-name').inputValue(), '王芳');

    await pickNanshan(page);
    await byId(page, 'screen-EditAddress').getByText('广东省深圳市南山区').waitFor();
    await byId(page, 'address-detail').fill('科技园南区8栋');
    await byId(page, 'address-save').click();
    await landsOn(page, 'SelectAddress');

    const created = requestsTo(await standin.log(), '/api/v1/user/address', 'POST');
    // One request in all: the three refused saves above were stopped in the form and reached no
    // server. In the body below, `isDefault` is 1 although the test never touches that setting.
    assert.equal(created.length, 1);
    assert.deepEqual(created[0].body, {
      tenantId: '0',
      addressType: 0,
      receiverName: '王芳',
      mobile: '13912345678',
      isDefault: 1,
      province: '广东省',
      provinceCode: '440000',
      city: '深圳市',
      cityCode: '440300',
      district: '南山区',
      districtCode: '440305',
      details: '科技园南区8栋',
    });
    const list = byId(page, 'screen-SelectAddress');
    await list.getByText('广东省深圳市南山区科技园南区8栋').click();
    await landsOn(page, 'OrderConfirm');
    await byId(page, 'screen-OrderConfirm').getByText('广东省深圳市南山区科技园南区8栋').waitFor();
  });

  it('an address deleted while the list cannot be read again is not offered, and the order goes with a live one', async () => {
    const page = await start();
    const LIST = '/api/v1/user/address/list';
    await buyFromDetail(page, { id: 7120 });
    await byId(page, 'chip-松林绿').click();
    await byId(page, 'spec-confirm').click();
    await landsOn(page, 'OrderConfirm');
    await byId(page, 'confirm-address').click();
    await landsOn(page, 'SelectAddress');
    const list = byId(page, 'screen-SelectAddress');
    await list.getByTestId('address-edit-70002').click();
    await landsOn(page, 'EditAddress');
    // Set after the list has been read once and before the delete, so the list shows the address
    // but cannot be refreshed. Without `times` the fault holds for each further read until it is
    // cleared by its handle.
    const down = await standin.fault({ method: 'GET', path: LIST, httpStatus: 500 });
    // The count before the delete is kept so that the wait below can tell a new read from the
    // earlier one. Only after that failed read does it mean something that address 70002 has gone:
    // the list cannot have learned it from the server.
    const reads = requestsTo(await standin.log(), LIST, 'GET').length;
    await byId(page, 'address-delete').click();
    await page.getByText('确认', { exact: true }).last().click();
    await landsOn(page, 'SelectAddress');
    await waitFor(async () => requestsTo(await standin.log(), LIST, 'GET').length > reads, 5000, 'the list read again');
    await list.getByTestId('address-70002').waitFor({ state: 'detached' });
    await standin.clearFaults(down);
    await list.getByTestId('address-70001').click();
    await landsOn(page, 'OrderConfirm');
    await byId(page, 'confirm-pay').click();
    await landsOn(page, 'PayCash');
    const [sent] = requestsTo(await standin.log(), CONFIRM, 'POST');
    // The order had been opened with an address already chosen, so the id sent is checked as well
    // as the screen: it must be the live address tapped in the list.
    assert.equal((sent.body as { confirmDetailDtoList: { userAddressId: unknown }[] }).confirmDetailDtoList[0].userAddressId, 70001);
  });

  it('an edit saved after the user went back to the list shows there once it lands, with no word of the form over the list', async () => {
    const page = await start();
    const UPDATE = '/api/v1/user/address/update';
    await openRoute(page, 'SelectAddress');
    const list = byId(page, 'screen-SelectAddress');
    await list.getByTestId('address-edit-70002').click();
    await landsOn(page, 'EditAddress');
    await byId(page, 'address-detail').fill('科技园南区9栋');
    // Held well past the way back below, which must reach the list before the edit lands.
    const held = await standin.fault({ method: 'POST', path: UPDATE, delayMs: 8000, times: 1 });
    await noteShownTexts(page);
    await byId(page, 'address-save').click();
    await byId(page, 'header-back').click();
    await landsOn(page, 'SelectAddress');
    await list.getByText(/科技园南区9栋/).waitFor();
    const sent = requestsTo(await standin.log(), UPDATE, 'POST');
    assert.equal(sent.length, 1);
    // The log is fetched after the new text has appeared. A reply of null would mean the update
    // was still open, so this shows that the list did not present the edit before the server had
    // answered.
    assert.notEqual(sent[0].reply, null);
    // Judged by every text that came since the tap, read once the page has taken the answer in.
    await logAtRest();
    assert.deepEqual(await shownTexts(page, /编辑地址成功/), []);
    assert.equal((await activeRoute(page))?.routeName, 'SelectAddress');
    await standin.clearFaults(held);
  });

  it('a region tree that did not come is said in the picker, and "重新加载" there brings the provinces', async () => {
    const page = await start();
    const TREE = '/api/v1/user/address/cn/menu-tree';
    const down = await standin.fault({ path: TREE, httpStatus: 500 });
    await openRoute(page, 'EditAddress', { type: 'add' });
    // Typed before the picker is opened, so that the last line can show that neither the failed
    // read nor the retry reset the form.
    await byId(page, 'address-name').fill('王芳');
    await byId(page, 'address-region').click();
    const picker = byId(page, 'region-picker');
    await picker.getByText('地区加载失败').waitFor();
    // The fault has no `times`, so it has to be lifted before the retry is tapped; otherwise the
    // second read would fail like the first.
    await standin.clearFaults(down);
    await picker.getByRole('button', { name: '重新加载' }).click();
    await picker.getByLabel('广东省').click();
    await picker.getByLabel('深圳市').waitFor();
    assert.equal(await byId(page, 'address-name').inputValue(), '王芳');
  });

  it('a name and street text pasted past their 11 and 100 characters keep whole the character at the limit, on screen and in what is saved', async () => {
    const page = await newAddressUpToStreet();
    // The browser's own limit would keep the flag's first letter as a lone boxed letter.
    const name = '欧阳'.repeat(5);
    await byId(page, 'address-name').fill(`${name}🇨🇳`);
    await waitFor(async () => (await byId(page, 'address-name').inputValue()) === name, 3000, 'the flag left out whole');
    // The family is 8 UTF-16 units long: three members of 2 and two joiners of 1. 97 + 8 = 105 is
    // over 100, and a plain cut at 100 would keep 2 + 1 units of it. The expected text therefore
    // stops at 97.
    const head = '科'.repeat(97);
    const input = byId(page, 'address-detail');
    // `insertText` types into whatever has the focus, and it delivers the text in one piece, as a
    // paste does. Without the focus the text would not reach this field.
    await input.focus();
    // The browser's own limit would keep the family's first member and its joiner.
    await page.keyboard.insertText(`${head}👨‍👩‍👧`);
    await waitFor(async () => (await input.inputValue()) === head, 3000, 'the family left out whole');
    await standin.clearLog();
    await byId(page, 'address-save').click();
    await landsOn(page, 'SelectAddress');
    const [created] = requestsTo(await standin.log(), '/api/v1/user/address', 'POST');
    assert.deepEqual([(created.body as { receiverName: unknown }).receiverName, (created.body as { details: unknown }).details], [name, head]);
  });

  it('a street text of one long word is sent whole and leaves the list card\'s 默认 tag on one line', async () => {
    const page = await newAddressUpToStreet();
    // 4 + 60 + 36 = 100 characters, exactly the limit, so nothing may be cut off. It has no space
    // to break at, which makes it the hardest case for the card's layout.
    const street = `Room${'8'.repeat(60)}${'W'.repeat(36)}`;
    await byId(page, 'address-detail').fill(street);
    await standin.clearLog();
    await byId(page, 'address-save').click();
    await landsOn(page, 'SelectAddress');
    const [created] = requestsTo(await standin.log(), '/api/v1/user/address', 'POST');
    assert.equal((created.body as { details: unknown }).details, street);
    const list = byId(page, 'screen-SelectAddress');
    // The prefix also matches parts inside a card, such as its edit button and its default tag.
    // The text filter keeps the elements that hold the street, and the first of them in document
    // order is the outermost one.
    const card = list.locator('[data-testid^="address-"]').filter({ hasText: 'Room8888' }).first();
    const tag = card.locator('[data-testid^="address-default-"]');
    await tag.waitFor();
    const box = await tag.boundingBox();
    // "默认" on one line is wider than high; squeezed, it stands one character per line.
    assert.ok(box && box.width > box.height, `the tag is ${box?.width} wide and ${box?.height} high`);
  });
});

describe('a product that did not load', () => {
  it('a refused and an unanswered detail read each offer "重新加载", which shows the product', async () => {
    const page = await start();
    const DETAIL = '/api/v1/item/items/view';
    const down = await standin.fault({ path: DETAIL, httpStatus: 500 });
    await openRoute(page, 'BoutiqueDetail', { id: 7100 });
    await byId(page, 'detail-failed').getByText('商品加载失败，请稍后重试').waitFor();
    await standin.clearFaults(down);
    // The product is read again from the same page, and the buy bar appearing shows that the
    // failed state was left. That bar is also what must be gone after the next product fails to
    // load.
    await byId(page, 'detail-retry').click();
    await byId(page, 'bar-buy').waitFor();
    // Another product brought to the page, whose read gets no answer: the first one's page gives way.
    const gone = await standin.fault({ path: DETAIL, dropConnection: true });
    await openRoute(page, 'BoutiqueDetail', { id: 7120 });
    await byId(page, 'detail-failed').waitFor();
    assert.equal(await byId(page, 'bar-buy').count(), 0);
    await standin.clearFaults(gone);
    // The retry has to ask for the product now on the page, 7120, and not the one that loaded
    // before; the chair's name tells the two apart.
    await byId(page, 'detail-retry').click();
    await byId(page, 'screen-BoutiqueDetail').getByText('ZV 户外露营折叠椅').waitFor();
  });

  it('detail pictures and a review that did not come say so under the product, and "重新加载" brings each', async () => {
    const page = await start();
    const pictures = await standin.fault({ path: '/api/v1/item/items/detail', httpStatus: 500 });
    const review = await standin.fault({ path: '/api/v1/trade/assess/getAssessList/1/1', httpStatus: 500 });
    await openRoute(page, 'BoutiqueDetail', { id: 7100 });
    await byId(page, 'detail-pictures-failed').getByText('详情加载失败').waitFor();
    await byId(page, 'reviews-failed').getByText('评价加载失败').waitFor();
    // Both faults are lifted before either retry, and each section is then retried by its own
    // button: one retry is not expected to bring the other section.
    await standin.clearFaults(pictures);
    await standin.clearFaults(review);
    await byId(page, 'detail-pictures-failed-retry').click();
    // Waits for the picture to be in the page, not for it to be visible.
    await byId(page, 'detail-picture-2').waitFor({ state: 'attached' });
    await byId(page, 'reviews-failed-retry').click();
    await byId(page, 'reviews-all').waitFor();
    assert.equal(await byId(page, 'reviews-failed').count(), 0);
  });
});

describe('the SKU popup on a narrow phone', () => {
  for (const host of ['android', 'ios'] as const) {
    it(`${host}, 360 wide: values of 30 characters wrap inside their chips, within the popup`, async () => {
      const page = await start(undefined, host);
      // The width is set before the product is opened, so the popup is laid out for 360 from the
      // start.
      await page.setViewportSize({ width: 360, height: 640 });
      // The scent values of the gift box, 雪松 and 白茶, as a shop could name them.
      const long = (value: string) => `${value}${'香调清新淡雅持久留香'.repeat(3)}`.slice(0, 30);
      // Registered before the product is opened, or the read would pass unchanged. The pattern
      // takes in the quotes, so only strings that are exactly one of the two values are replaced;
      // a longer text containing the word stays as it is. `JSON.stringify` puts the quotes back.
      await page.route('**/api/v1/item/items/view**', async (route) => {
        const res = await route.fetch();
        const text = (await res.text()).replace(/"(雪松|白茶)"/g, (_, v: string) => JSON.stringify(long(v)));
        await route.fulfill({ response: res, body: text });
      });
      await buyFromDetail(page, { id: 7100 });
      const popup = byId(page, 'spec-popup');
      const room = (await popup.boundingBox())!;
      for (const value of ['雪松', '白茶']) {
        const chip = popup.getByTestId(`chip-${long(value)}`);
        const box = (await chip.boundingBox())!;
        assert.ok(box.x >= room.x && box.x + box.width <= room.x + room.width, `${value}: the chip runs past the popup`);
        assert.ok(await textShownWhole(chip.getByText(long(value))), `${value}: the value is cut`);
      }
      // The long value is still the one chosen and bought.
      await popup.getByTestId(`chip-${long('白茶')}`).click();
      assert.equal(await popup.getByTestId(`chip-${long('白茶')}`).getAttribute('aria-checked'), 'true');
    });
  }
});

describe('reviews and sharing', () => {
  it('"查看全部" lists 10 of the 25 reviews; the 7th picture opens the viewer on it', async () => {
    const page = await start();
    await openRoute(page, 'BoutiqueDetail', { id: 7100 });
    await byId(page, 'reviews-all').click();
    await landsOn(page, 'AllComment');
    const screen = byId(page, 'screen-AllComment');
    // Ids count from 0, so `review-9` is the tenth review. Waiting for it first matters, because
    // the count after it does not wait and would be 0 on an empty list too.
    await screen.locator('[data-testid="review-9"]').waitFor();
    assert.equal(await screen.locator('[data-testid="review-10"]').count(), 0);
    // The full list's read ends in /1/10, while the product page's single review comes from /1/1,
    // so the path is enough to tell the two apart in the log.
    const reviews = requestsTo(await standin.log(), '/api/v1/trade/assess/getAssessList/1/10', 'GET');
    assert.equal(reviews[0].query.itemId, '7100');
    await screen.getByTestId('review-0-picture-6').click();
    const picture = byId(page, 'viewer-image-6');
    await picture.waitFor();
    // The picture can exist before the viewer has moved to it. Its left edge within 2 px of the
    // screen's edge means that it is the one in view; a neighbour would lie about a screen's width
    // to the side.
    await waitFor(async () => {
      const box = await picture.boundingBox();
      return box !== null && Math.abs(box.x) < 2;
    }, 10000, 'the 7th picture in view');
    await page.mouse.click(200, 400);
    // A product opened while another's page is on the stack: that page comes back showing the new one.
    await openRoute(page, 'BoutiqueDetail', { id: 7120 });
    await byId(page, 'screen-BoutiqueDetail').getByText('ZV 户外露营折叠椅').waitFor();
  });

  it('"分享" then "微信" shares the product link of the activity and asks the share reward', async () => {
    const page = await start();
    await openRoute(page, 'BoutiqueDetail', { id: 7100, activityType: 20, activityId: 5001 });
    await byId(page, 'share-open').click();
    await byId(page, 'share-wechat').click();
    // `find` gives undefined until the share call has been made, which keeps the wait going; other
    // calls through the same native module are passed over by their first argument.
    const share = await waitFor(
      async () => (await hostCalls(page, 'VyNativeModule', 'callNative')).find((c) => c.args[0] === 'qo.share'),
      10000,
      'the native share',
    );
    const payload = JSON.parse(share!.args[1] as string) as { webpageUrl: string; title: string };
    // The pattern is anchored at its end and fixes the order of the parameters, so anything
    // appended after the activity id fails. The host in front is left open.
    assert.match(payload.webpageUrl, /\/activity-h5-domain\/boutique\/shareBoutique\?accountId=1000001&id=7100&activityType=20&activityId=5001$/);
    assert.ok(!payload.webpageUrl.includes('token'), 'no token in a shared link');
    assert.equal(payload.title, 'ZV精品');
    // Returns null while nothing has been sent, because an empty array is truthy and would end the
    // wait at once with no request to read.
    const rewards = await waitFor(async () => {
      const sent = requestsTo(await standin.log(), '/api/v1/member/event-start', 'POST');
      return sent.length ? sent : null;
    });
    assert.equal((rewards![0].body as { eventCode: string }).eventCode, 'CustomerShareRewards');
  });
});
