// Configuring and financing a car in the production build against the stand-in: the series and
// model page, the model page whose message opens the configurator, the three steps with the option
// keys and the price, the cart and the saved configuration 1.5 s later; a discount at its purchase
// limit and a group purchase; the finance calculator with its plans and the order form's values, and
// the car chooser; page messages of another origin, and page addresses without a token.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { activeRoute, focusedRouteName, landsOn, navigate, openRoute, routerState } from './appState';
import {
  launchBrowser,
  logAtRest,
  NARROW_WIDTHS,
  openApp,
  pressBack,
  requestsTo,
  signedInStorage,
  slidIn,
  standin,
  textShownWhole,
  waitFor,
  type AppSession,
  type LogEntry,
} from './harness';
import { button, choice, configureDrivingPackage, modelCard } from './vehicleSteps';

const CARTS = '/api/v1/trade/front/carts';
const LIMIT = '/api/v1/activity/checkLimit';
const PLANS = '/api/v1/masterdata/finance/plan/list';
const BACK_CATEGORY = '/api/v1/item/items/getBackCategory';
const LIMIT_TEXT = '超出限购，无法购买';

/**
 * __times is optional because it exists on the page's window once watchTimes has run there; before
 * that, times() spreads undefined and gives an empty object.
 */
type TimedWindow = Window & { __times?: Record<string, number> };

/**
 * Browser and session are shared by the whole file. The browser is launched once, while start()
 * replaces the session for each test, so a test must use the page that start() returned to it and
 * not one kept from an earlier test.
 */
let browser: Browser;
let app: AppSession;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The session is closed before the browser it lives in. The optional calls cover a failed launch
  // or a run in which no test got as far as opening the app.
  await app?.close();
  await browser?.close();
});

async function start(mobile: string): Promise<Page> {
  await app?.close();
  await standin.reset();
  app = await openApp(browser, { storage: await signedInStorage(mobile) });
  await app.page.getByTestId('screen-Discover').waitFor();
  return app.page;
}


/** The route in focus with its parameters. */
async function focused(page: Page): Promise<{ routeName: string; params?: Record<string, unknown> }> {
  const top = await activeRoute(page);
  return top as { routeName: string; params?: Record<string, unknown> };
}

/**
 * Notes in the page, on the page's clock, when a text first shows and when a route first enters the
 * stack. A text: the bundler of the tests would wrap named functions in a helper the page lacks.
 */
async function watchTimes(page: Page, textShown: string, route: string): Promise<void> {
  // Both watchers run inside the page, so the difference of the two times holds no round trip to
  // the test. Each key keeps its first time, however often the text or route is seen again. The
  // values go in through JSON.stringify, which makes them quoted script literals, and the route is
  // searched in the serialized router state at any depth, its closing quote ruling out longer
  // names. Call this before the action to be timed, or the first showing is missed.
  await page.evaluate(`(() => {
    const times = {};
    window.__times = times;
    const mark = (key) => { if (times[key] === undefined) times[key] = performance.now(); };
    new MutationObserver(() => {
      if (document.body.innerText.includes(${JSON.stringify(textShown)})) mark('text');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    window.__zvStore.subscribe(() => {
      if (JSON.stringify(window.__zvStore.getState().router).includes(${JSON.stringify(`"routeName":"${route}"`)})) mark('route');
    });
  })()`);
}

/**
 * Copies the marks out of the page. A mark that was not made is undefined here, so a difference
 * taken from it is NaN.
 */
const times = (page: Page) => page.evaluate(() => ({ ...(window as TimedWindow).__times }));

/** No page of the activity site was asked for with the user's token or account. */
function assertNoTokenInPages(log: LogEntry[], frames: string[]): void {
  // The log shows what the server received and the frame addresses show what the page asked for.
  // Both are needed, since a part after "#" in an address is never sent to a server. The length
  // check keeps an empty log from passing the loop unnoticed.
  const pages = log.filter((e) => e.base === '/activity-h5-domain');
  assert.ok(pages.length > 0, 'pages of the activity site were loaded');
  for (const e of pages) {
    assert.equal(e.authorization.present, false, `${e.path} without Authorization`);
    assert.deepEqual(
      Object.keys(e.query).filter((k) => /token|account/i.test(k)),
      [],
      `${e.path} without token or account in its query`,
    );
  }
  for (const src of frames) assert.doesNotMatch(src, /token|accountId/i);
}

/**
 * Reads the addresses of the frames present at this moment without waiting, so the list is empty
 * while no frame is there. Callers that need a certain frame poll it through waitFor.
 */
const frameSources = (page: Page) =>
  page.locator('iframe').evaluateAll((frames) => frames.map((f) => (f as HTMLIFrameElement).src));

describe('from the series page to the cart', () => {
  it('a model opens its page, whose message opens the configurator; the car goes into the cart and MyConfig opens 1.5 s later', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'Cardeoloy', { seriesCode: 'ZV6show', index: 0 });
    const tab = page.getByRole('tab', { selected: true });
    await tab.waitFor();
    // The route carries the series code "ZV6show", while the tab is labelled with the series name
    // "ZV6". The cart body below holds both, each in its own field.
    assert.equal(await tab.getAttribute('aria-label'), 'ZV6');
    await modelCard(page, 'ZV6 长续航四驱版').click();
    await page.getByTestId('screen-VehicleDetail').waitFor();
    // The screen shows before its frame: the addresses are read once the model page's is among them.
    await waitFor(async () => (await frameSources(page)).some((src) => src.includes('/mall/carDetailApp')), 10000, 'the model page');
    // Kept in a variable now, while the model page is known to be there, for the token check at
    // the end of the test, when other screens are in front.
    const detailFrames = await frameSources(page);
    // Nothing is tapped between the model page and this line: the configurator has to open through
    // the page's own message.
    const config = await landsOn(page, 'VehicleConfig');
    assert.equal(config.routes[config.index].params?.modelCode, 'ZV6-LR-AWD');
    const contents = requestsTo(await standin.log(), '/api/v1/pgc/detail-code', 'GET');
    // The content code is "JS" followed directly by the model code, so ZV6-LR-AWD is asked for as
    // JSZV6-LR-AWD.
    assert.ok(contents.some((e) => e.query.code === 'JSZV6-LR-AWD'));

    // The helper's last step is the click on the second package key, so the price is waited for
    // here before 完成 is tapped.
    await configureDrivingPackage(page);
    await page.getByText('￥264,800', { exact: true }).waitFor();
    await page.getByText('整车金额', { exact: true }).waitFor();
    // Set up before the tap, because the cart's message and the route must both be seen from their
    // first moment.
    await watchTimes(page, '已加入购物车', 'MyConfig');
    await button(page, '完成').click();
    await page.getByText('已加入购物车').waitFor();
    const top = await landsOn(page, 'MyConfig', 10000);
    const at = await times(page);
    // The range allows for drawing and timer delays around 1.5 s. With the text at 2000 ms and the
    // route at 3510 ms the difference is 1510 and passes; a route at 3300 ms gives 1300 and fails.
    // If either mark is missing, the difference is NaN, every comparison with it is false, and the
    // test fails too.
    assert.ok(at.route - at.text >= 1400, `MyConfig ${Math.round(at.route - at.text)} ms after the cart answered`);
    assert.ok(at.route - at.text < 2500, `MyConfig ${Math.round(at.route - at.text)} ms after the cart answered`);
    // The cart line id is not known beforehand, so it is compared with itself here and checked to
    // be present further down. All other parameters must match exactly, and an extra one would
    // fail the comparison.
    assert.deepEqual(
      { ...top.routes[top.index].params },
      { cartId: top.routes[top.index].params?.cartId, pId: 620001, skuId: 610001, carModelCode: 'ZV6-LR-AWD', activityId: 0, activityType: '', itemId: '' },
    );
    const log = await logAtRest(300);
    const [cart] = requestsTo(log, CARTS, 'POST');
    // The comparison is strict about types: dealerId is the number 0 and tenantId the string "0".
    // The car and package ids are those that MyConfig received above, 610001 and 620001, which
    // ties the cart line to the screen opened for it.
    assert.deepEqual(cart.body, {
      activityId: 0,
      dealerId: 0,
      skuId: 610001,
      quantity: 1,
      packages: [620001],
      extra: {
        frontCarModelCode: 'ZV6-LR-AWD',
        frontCarModelName: 'ZV6 长续航四驱版',
        frontCarSeriesCode: 'ZV6show',
        frontCarSeriesName: 'ZV6',
      },
      tenantId: '0',
    });
    assert.ok(top.routes[top.index].params?.cartId, 'the new cart line id');
    assertNoTokenInPages(log, detailFrames);
  });

  it('the cart icon tapped while MyConfig is on its way keeps the cart in front; MyConfig opens on the way back', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'VehicleConfig', { modelCode: 'ZV6-LR-AWD' });
    await configureDrivingPackage(page);
    await button(page, '完成').click();
    await page.getByText('已加入购物车').waitFor();
    // Tapped as soon as the cart's message shows, so the delayed opening of MyConfig is still
    // pending when the cart comes to the front.
    await page.getByTestId('header-cart').click();
    await landsOn(page, 'ShopCar', 5000);
    // Well past the wait after the cart's answer: the cart stays the screen in front.
    await page.waitForTimeout(2500);
    const still = await routerState(page);
    assert.equal(focusedRouteName(still), 'ShopCar');
    // The whole router state is searched, not just the focused route, because MyConfig could also
    // have been pushed beneath the cart.
    assert.ok(!JSON.stringify(still).includes('"routeName":"MyConfig"'), 'no MyConfig under the cart');
    assert.ok(await pressBack(page));
    const top = await landsOn(page, 'MyConfig', 10000);
    // The route directly below MyConfig is the configurator, so the cart has left the stack. The
    // single POST checked next shows that the postponed opening did not add the car a second time.
    assert.equal(top.routes[top.index - 1]?.routeName, 'VehicleConfig');
    assert.equal(requestsTo(await logAtRest(300), CARTS, 'POST').length, 1);
  });

  it('a discount at its limit asks before it goes on at the regular price', async () => {
    const page = await start('13800000001');
    // The refusal travels in the body's own status and message, unlike the httpStatus faults
    // elsewhere in this file. It has to be set before 完成 is tapped, as that tap leads to the limit
    // check.
    await standin.fault({ path: LIMIT, bodyStatus: 400, bodyMessage: LIMIT_TEXT, bodyError: LIMIT_TEXT, times: 1 });
    await openRoute(page, 'VehicleConfig', { modelCode: 'ZV6-LR-AWD', activityId: 6001, activityType: 5, itemId: 6100 });
    await configureDrivingPackage(page);
    await button(page, '完成').click();
    await page.getByText('当前已达到促销商品数量上限，只能以原价下单，是否继续？').waitFor();
    // While the question is open nothing may have been put into the cart; the request has to wait
    // for 确认.
    assert.equal(requestsTo(await standin.log(), CARTS, 'POST').length, 0);
    await page.getByText('确认', { exact: true }).click();
    await landsOn(page, 'MyConfig', 15000);
    const [cart] = requestsTo(await standin.log(), CARTS, 'POST');
    // The route came with activity 6001, but the cart line carries 0, the same value as in the
    // ordinary purchase of the first test: the car is bought outside the activity.
    assert.equal((cart.body as { activityId: unknown }).activityId, 0);
  });

  it('a group purchase within its limit opens MyConfig at once, without the cart', async () => {
    const page = await start('13800000001');
    await openRoute(page, 'VehicleConfig', { modelCode: 'ZV8-MAX', activityId: 6002, activityType: 18, itemId: 8100, assembleNumber: '' });
    // No option is picked, so the steps are passed with what they start with. Each step's first
    // option is waited for because both steps have a button named 下一步, and a second tap made too
    // early could land on the first step again.
    await page.getByTestId('exterior-option-0').waitFor();
    await button(page, '下一步').click();
    await page.getByTestId('interior-option-0').waitFor();
    await button(page, '下一步').click();
    await page.getByTestId('package-key-0').waitFor();
    await button(page, '完成').click();
    // The callback returns null until both the route name and the activity id fit, which keeps
    // waitFor asking; the route it finally returns is then used for the next check.
    const group = await waitFor(async () => {
      const top = await focused(page);
      return top.routeName === 'MyConfig' && top.params?.activityId === 6002 ? top : null;
    }, 15000, 'MyConfig of the group purchase');
    assert.equal(group!.params?.activityType, 18);
    const log = await logAtRest(300);
    // One limit check and no cart request: the group purchase is checked like a discount but goes
    // on without a cart line.
    assert.equal(requestsTo(log, LIMIT, 'POST').length, 1);
    assert.equal(requestsTo(log, CARTS, 'POST').length, 0);
  });
});

describe('the finance calculator', () => {
  it('plans that could not be read say so, and 重新加载 brings the default plan', async () => {
    const page = await start('13800000005');
    // Set before the screen opens, so that its first request for plans already meets the error.
    await standin.fault({ path: PLANS, httpStatus: 502 });
    await openRoute(page, 'SelectFinance', { fromPage: 'index' });
    const failed = page.getByTestId('finance-plans-failed');
    await failed.getByText('融资方案加载失败').waitFor();
    // The fault must be gone before the tap, or the reload could run into the same 502.
    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await waitFor(async () => (await page.getByTestId('month-payment').textContent()) === '¥4,794.63', 10000, 'the default plan');
    assert.equal(await failed.count(), 0);
  });

  it('a plan named in one long word shows whole on a narrow phone, beside 产品名称 on one line', async () => {
    const name = 'ZVLowRateFlexibleFinancePlanThirtySix';
    // The answer lists this one plan and names it again as minPlan, so the long name is the one
    // the screen has to show. The name has no space at which a line could break.
    const plan = {
      id: 1, code: 'FP01', name, monthLimit: 36, yearInterestRate: 499, downpaymentRate: [2000], downpaymentCharge: 0, monthlyRent: 0,
      remark: '', groups: [{ downpaymentRate: 2000, ballonRates: [] }],
    };
    const page = await start('13800000005');
    await standin.fault({ path: PLANS, bodyStatus: 200, bodyData: { infoList: [plan], minPlan: { id: 1, code: 'FP01', name } } });
    // Narrowed after the start but before the route opens, so the calculator is laid out at this
    // width from the beginning.
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    await openRoute(page, 'SelectFinance', { fromPage: 'index' });
    const screen = page.getByTestId('screen-SelectFinance').last();
    const shown = screen.getByTestId('plan-name');
    await shown.filter({ hasText: name }).waitFor();
    // Positions are measured below, and a screen still sliding in would give passing values.
    await slidIn(screen);
    assert.ok(await textShownWhole(shown), 'the plan runs past its box or the screen');
    // The label keeps its one line, as 融资期限 below it: squeezed, it stands one character per line.
    const label = await screen.getByText('产品名称', { exact: true }).boundingBox();
    const other = await screen.getByText('融资期限', { exact: true }).first().boundingBox();
    // Left edge, width and height must agree between the two labels. The vertical position is left
    // out, as the labels stand in different rows.
    assert.deepEqual([label?.x, label?.width, label?.height], [other?.x, other?.width, other?.height]);
    await standin.clearFaults();
  });

  it('the car chooser shows every series and model name whole on a 320-wide phone', async () => {
    const page = await start('13800000001');
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    await openRoute(page, 'ChooseCart');
    const screen = page.getByTestId('screen-ChooseCart').last();
    await screen.getByRole('radio', { name: 'ZV6 长续航四驱版', exact: true }).waitFor();
    await slidIn(screen);
    // The test id prefixes limit the check to series and models, leaving out other rows such as
    // the chooser-exterior options. The count below keeps the loop from passing on an empty list.
    const cards = screen.locator('[role="radio"][data-testid^="chooser-series-"], [role="radio"][data-testid^="chooser-model-"]');
    assert.ok((await cards.count()) >= 4);
    for (const card of await cards.all()) {
      // The label holds the whole name even where the drawn text is cut, so it serves to find the
      // text that is then measured.
      const name = (await card.getAttribute('aria-label'))!;
      assert.ok(await textShownWhole(card.getByText(name, { exact: true })), `${name} is cut`);
    }
  });

  it('shows the recommended car with its default plan, takes another plan and hands it to the order form; the chooser changes the car', async () => {
    const page = await start('13800000005');
    await openRoute(page, 'SelectFinance', { fromPage: 'index' });
    const text = (id: string) => page.getByTestId(id).textContent();
    // The monthly payment is polled first; the checks that follow read their values once and rely
    // on the plan being there.
    await waitFor(async () => (await text('month-payment')) === '¥4,794.63', 10000, 'the default plan');
    assert.match((await page.getByTestId('finance-car').textContent()) ?? '', /^ZV6/);
    assert.equal(await text('finance-car-price'), '￥200,000');
    assert.equal(await text('loan-term'), '36期');
    assert.equal(await text('plan-rate'), '4.99%');
    // ¥40,000 is 20 % of the car's ￥200,000. The slider below raises the rate to 30 %, which gives
    // ¥60,000.
    assert.equal(await text('first-payment'), '¥40,000');
    let log = await logAtRest(300);
    // Comparing the whole list also fixes the number of requests: the plans are read once, for the
    // recommended car.
    assert.deepEqual(requestsTo(log, PLANS, 'GET').map((e) => e.query.vehicleTypeCode), ['ZV6-STD']);
    assert.equal(requestsTo(log, BACK_CATEGORY).length, 0);

    // The slider let go near its right end takes the nearest allowed rate, 30 %.
    const slider = page.getByRole('slider', { name: '首付比例' });
    // The drag starts 4 px inside the left end and stops at 70 % of the width; on a slider 200 px
    // wide that is from 4 to 140. The steps send moves in between, as a finger would, and the
    // value is read after the release.
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await waitFor(async () => (await text('plan-down-rate')) === '30%', 5000, 'the snapped rate');
    assert.equal(await text('first-payment'), '¥60,000');

    await page.getByTestId('plan-name-row').click();
    // Rows count from 0, so this is the second plan. The button below is written with a space
    // inside, "完 成", which the exact match needs.
    await page.getByTestId('plan-row-1').click();
    await page.getByText('完 成', { exact: true }).click();
    await waitFor(async () => (await text('first-payment')) === '¥60,500', 5000, 'the second plan');
    assert.equal(await text('plan-balloon'), '20%');
    assert.equal(await text('month-payment'), '¥4,320.28');

    await button(page, '立即订购').click();
    await page.getByText('温馨提示', { exact: true }).waitFor();
    await page.getByText('融资方案最终以经销商审核为准！').waitFor();
    await page.getByText('确定', { exact: true }).click();
    const order = await landsOn(page, 'OrderCreate');
    const params = order.routes[order.index].params as Record<string, unknown>;
    // Just the listed parameters are compared, so others may travel along. The amount is in
    // hundredths of a yuan: ¥60,500 on the screen becomes 6050000. The down payment and balloon
    // rates are whole percents, 30 and 20, as the calculator showed them.
    assert.deepEqual(
      {
        from: params.from,
        financeCode: params.financeCode,
        repaymentPeriod: params.repaymentPeriod,
        firstPaymentRate: params.firstPaymentRate,
        balanceRate: params.balanceRate,
        loanRate: params.loanRate,
        firstPayment: params.firstPayment,
        skuId: params.skuId,
        packageIds: params.packageIds,
      },
      {
        from: 'select-finance',
        financeCode: 'FP02',
        repaymentPeriod: 24,
        firstPaymentRate: 30,
        balanceRate: 20,
        loanRate: 350,
        firstPayment: 6050000,
        skuId: 611001,
        packageIds: '620000',
      },
    );

    // Goes back through the app's store instead of a tap, so this step does not depend on the
    // order form's own controls.
    await page.evaluate(() =>
      (window as unknown as { __zvStore: { dispatch(a: unknown): void } }).__zvStore.dispatch({ type: 'Navigation/BACK' }),
    );
    await landsOn(page, 'SelectFinance');
    await button(page, '修改车辆').click();
    await page.getByTestId('screen-ChooseCart').waitFor();
    // The calculator's car starts out chosen, its series too (kept there as "ZV6", listed as "ZV6show").
    await page.getByTestId('screen-ChooseCart').getByRole('radio', { name: 'ZV6', exact: true, checked: true }).waitFor();
    // One choice each for exterior, interior and package. The first two names are looked for in
    // the calculator's car text afterwards, to show that the choice was carried back.
    await choice(page, '冰川白').click();
    await choice(page, '燕麦棕').click();
    await choice(page, '无选装包').click();
    await button(page, '确定').click();
    await landsOn(page, 'SelectFinance', 10000);
    // Polled, because the calculator can be in front before its car text has changed.
    await waitFor(async () => /冰川白/.test((await page.getByTestId('finance-car').textContent()) ?? ''), 10000, 'the chosen car');
    assert.match((await page.getByTestId('finance-car').textContent()) ?? '', /燕麦棕/);
    log = await logAtRest(300);
    // The log runs from the start of the test and already holds the first car's request, so a
    // second one is needed to show that the chosen car's plans were read.
    assert.ok(requestsTo(log, PLANS, 'GET').length >= 2, 'the plans of the chosen car');
  });
});

describe('a model page that does not load', () => {
  it('gives way to the error view; 重新加载 loads it once the site answers again', async () => {
    const page = await start('13800000001');
    await standin.fault({ method: 'GET', path: '/mall/carDetailApp', httpStatus: 503 });
    await openRoute(page, 'VehicleDetail', { seriesCode: 'ZV6show', modelCode: 'ZV6-LR-AWD' });
    const failed = page.getByTestId('vehicle-detail-web-failed');
    await failed.getByText('网络出错了').waitFor();
    // A frame would show the body of the 503 answer, so the error view has to replace it and not
    // merely cover it.
    assert.equal(await page.locator('iframe').count(), 0, 'no error body in its place');
    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await page.getByTestId('vehicle-detail-web').waitFor();
    await waitFor(async () => (await frameSources(page)).some((src) => src.includes('/mall/carDetailApp')), 10000, 'the model page');
    // The reloaded page has to work as well as show: its message opens the configurator without a
    // tap.
    await landsOn(page, 'VehicleConfig', 10000);
  });

  it('a configurator whose catalogue could not be read says so; 重新加载 brings the steps', async () => {
    const page = await start('13800000001');
    // Here the connection breaks without any HTTP answer, while the car chooser test below gets a
    // status 500 for the same path. Both kinds of failure must lead to a view with 重新加载.
    await standin.fault({ path: '/api/v1/item/items/search', dropConnection: true });
    await openRoute(page, 'VehicleConfig', { modelCode: 'ZV6-LR-AWD' });
    const screen = page.getByTestId('screen-VehicleConfig');
    await screen.getByTestId('network-error-retry').waitFor();
    await standin.clearFaults();
    await screen.getByRole('button', { name: '重新加载' }).click();
    await button(page, '下一步').waitFor();
    assert.equal(await screen.getByTestId('network-error').count(), 0);
  });

  it('a finance car chooser whose catalogue could not be read says 配置加载失败; 重新加载 offers the options', async () => {
    const page = await start('13800000001');
    await standin.fault({ path: '/api/v1/item/items/search', httpStatus: 500 });
    await openRoute(page, 'ChooseCart');
    const screen = page.getByTestId('screen-ChooseCart');
    const failed = screen.getByTestId('chooser-catalog-failed');
    await failed.getByText('配置加载失败').waitFor();
    await standin.clearFaults();
    // The reload is tapped after the fault is cleared, and the first exterior option then shows
    // that the catalogue was read.
    await failed.getByRole('button', { name: '重新加载' }).click();
    await screen.getByTestId('chooser-exterior-0').waitFor();
    assert.equal(await screen.getByTestId('chooser-catalog-failed').count(), 0);
  });
});

describe('page messages', () => {
  it('a message of a page from another origin opens nothing', async () => {
    const page = await start('13800000001');
    // The model page answered from "localhost": the same stand-in, another origin than the app's site.
    await page.route('**/activity-h5-domain/mall/carDetailApp*', async (route) => {
      const url = route.request().url().replace('127.0.0.1', 'localhost');
      await route.fulfill({ status: 302, headers: { location: url } });
    });
    await openRoute(page, 'VehicleDetail', { seriesCode: 'ZV6show', modelCode: 'ZV6-LR-AWD' });
    await waitFor(
      async () => page.frames().some((f) => f.url().startsWith('http://localhost') && f.url().includes('/mall/carDetailApp')),
      10000,
      'the page from another origin',
    );
    // The button's text shows that the foreign page has really loaded; without this, a page that
    // never ran would pass the test as well.
    await page.frames().find((f) => f.url().startsWith('http://localhost'))!.getByText('立即配置').waitFor();
    // That something does not happen can't be waited for, so the page gets a fixed 1.2 s in which
    // its message could take effect.
    await new Promise((r) => setTimeout(r, 1200));
    const stack = (await routerState(page)).routes.map((r) => r.routeName);
    // The whole stack is searched, so a configurator opened beneath another screen would be
    // noticed too.
    assert.equal(stack.includes('VehicleConfig'), false, `no configurator in ${stack.join(',')}`);
    await page.unroute('**/activity-h5-domain/mall/carDetailApp*');
    await navigate(page, 'Cardeoloy', { seriesCode: 'ZV6show' });
    await page.getByTestId('screen-Cardeoloy').waitFor();
  });
});
