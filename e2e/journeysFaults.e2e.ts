// The shopper's and the car buyer's journeys again with the stand-in's seeded faults on every call (a tenth answered up to
// 3 s late, one in twenty failed: HTTP 5xx or a dropped connection), the user repeating a tap that
// did not lead on, as a person would (the sending buttons tapped twice). Each run ends paid or
// stopped with a failure message shown to the user; never two orders, confirmations, payments or cart additions in the stand-in's log, never
// a page error, and the evaluation text typed is still there after a failed send.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { forgetShownTexts, hostCalls, launchBrowser, logAtRest, noteShownTexts, openApp, requestsTo, setAppState, shownTexts, signedInStorage, standin, waitFor, type AppSession, type LogEntry } from './harness';
import { activeRoute, navigate, openRoute, storeReady } from './appState';
import { byId } from './buyer';
import { button, configureDrivingPackage, modelCard } from './vehicleSteps';

const BUY = '/api/v1/trade/front/orders/buy';
const CONFIRM = '/api/v1/trade/front/orders/confirm';
const PAY = '/api/v1/trade/front/orders/pay';
const CARTS = '/api/v1/trade/front/carts';
// E2E_FAULT_SEEDS=5,6,7 tries other seeds on a local run; the default list is the one kept. Seed 18
// fails the car's read on 我的配置 (its loading toast once held the page) and 21 answers the mall tab's
// after-sales flag late (it once switched the sub-tab the user had tapped back to ZV整车): both are
// kept by their screens' own tests, which keeps this file's time down.
const SEEDS = process.env.E2E_FAULT_SEEDS ? process.env.E2E_FAULT_SEEDS.split(',').map(Number) : [11, 29, 47];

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
  await app?.close();
  app = undefined;
});

/** Answered by the service itself (not a fault) with body status 200. */
const succeeded = (entries: LogEntry[]) =>
  entries.filter((e) => e.reply && typeof e.reply === 'object' && e.reply.httpStatus === 200 && e.reply.bodyStatus === 200);

const shown = async (locator: Locator) => (await locator.count()) > 0 && (await locator.last().isVisible().catch(() => false));

/**
 * Until `done` (a few seconds each time): a retry offered on the screen is taken ("加载失败，点击重试",
 * or a "重新加载" of the error view or of a part of the page that did not load), else `tap` again.
 */
async function persist(page: Page, tap: () => Promise<void>, done: () => Promise<boolean>, tries = 6): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return true;
    const retry = page.getByText('加载失败，点击重试').or(page.getByRole('button', { name: '重新加载', exact: true }));
    if (await shown(retry)) await retry.last().click({ timeout: 2000 }).catch(() => undefined);
    else await tap().catch(() => undefined);
    const end = Date.now() + 5000;
    while (Date.now() < end) {
      if (await done()) return true;
      await page.waitForTimeout(100);
    }
  }
  return done();
}

/** The faulted calls of a log, for the run's line: "POST /api/.../carts 500". */
const faultsOf = (entries: LogEntry[]) =>
  entries
    .filter((e) => e.fault === 0)
    .map((e) => `${e.method} ${e.path} ${typeof e.reply === 'object' && e.reply ? e.reply.httpStatus : e.reply}`)
    .join(', ');

/**
 * Back on the pay page after the payment app has run and the order's read failed: the screen stays
 * as it was, and a person who has paid leaves the app and comes back, which reads the order again.
 * A further tap of 立即支付 would only meet "该订单暂不可支付". True when that trip was made.
 */
async function backFromPaying(page: Page): Promise<boolean> {
  if ((await hostCalls(page, 'payment', 'pay')).length === 0 || !(await onRoute(page, 'PayCash')())) return false;
  await setAppState(page, 'background');
  await setAppState(page, 'active');
  return true;
}

const onRoute = (page: Page, name: string) => async () => (await activeRoute(page))?.routeName === name;

/** The shopper's road under faults; answers how far it came. */
async function shopUnderFaults(page: Page): Promise<'paid' | string> {
  const steps: Array<[string, () => Promise<void>, () => Promise<boolean>]> = [
    ['the mall tab', () => page.getByTestId('tab-TestDrive').click({ timeout: 2000 }), () => shown(page.locator('[data-testid="mall-sub-tabs"] [data-testid="tab-community"]'))],
    [
      'the boutique list',
      () => page.locator('[data-testid="mall-sub-tabs"] [data-testid="tab-community"]').click({ timeout: 2000 }),
      () => shown(page.getByTestId('category-card-7100')),
    ],
    ['the product', () => page.getByTestId('category-card-7100').click({ timeout: 2000 }), () => shown(byId(page, 'bar-cart'))],
    [
      'the SKU choice',
      () => byId(page, 'bar-cart').click({ timeout: 2000 }),
      () => shown(byId(page, 'chip-雪松')),
    ],
    [
      'added to the cart',
      async () => {
        // A failed addition closes the popup: the user opens it again.
        if (!(await shown(byId(page, 'chip-雪松')))) await byId(page, 'bar-cart').click({ timeout: 2000 });
        await byId(page, 'chip-雪松').click({ timeout: 2000 });
        await byId(page, 'spec-confirm').dblclick({ timeout: 2000 });
      },
      async () => succeeded(requestsTo(await standin.log(), CARTS, 'POST')).length > 0,
    ],
    ['the cart', () => byId(page, 'header-cart').click({ timeout: 2000 }), () => shown(page.locator('[data-testid^="cart-line-"]').filter({ hasText: '雪松' }))],
    [
      'the confirmation',
      async () => {
        // A limit check that failed counts as the limit reached: the cart asks whether to order at
        // the ordinary price, and the user goes on.
        if (await shown(page.getByText(/是否继续？$/))) {
          await page.getByText('确认', { exact: true }).last().click({ timeout: 2000 });
          return;
        }
        const line = page.locator('[data-testid^="cart-line-"]').filter({ hasText: '雪松' }).last();
        if ((await line.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await line.getByRole('checkbox').click({ timeout: 2000 });
        await byId(page, 'cart-to-pay').dblclick({ timeout: 2000 });
      },
      onRoute(page, 'OrderConfirm'),
    ],
    ['the payment page', () => byId(page, 'confirm-pay').dblclick({ timeout: 2000 }), onRoute(page, 'PayCash')],
    [
      'the success page',
      async () => {
        if (await backFromPaying(page)) return;
        await byId(page, 'pay-row-02').click({ timeout: 2000 });
        await byId(page, 'pay-now').dblclick({ timeout: 2000 });
      },
      onRoute(page, 'BoutiqueSuccess'),
    ],
  ];
  for (const [what, tap, done] of steps) {
    // What the user is told while the step is tried: a stop must have been explained.
    await forgetShownTexts(page);
    if (!(await persist(page, tap, done))) return what;
  }
  return 'paid';
}

describe('the shopper under seeded faults', () => {
  for (const seed of SEEDS) {
    it(`seed ${seed}: paid or stopped, never a second order, confirmation, payment or cart addition, no page error`, async () => {
      const storage = await signedInStorage('13800000001');
      const token = JSON.parse(storage.token) as string;
      await fetch(`${standin.url}/trade-domain${CARTS}?cartIds=30102,30103&tenantId=0`, { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } });
      app = await openApp(browser, { host: 'android', storage });
      const { page } = app;
      await storeReady(page);
      await page.getByTestId('screen-Discover').waitFor();
      await noteShownTexts(page);
      await standin.chaos({ seed });
      const reached = await shopUnderFaults(page);
      if (process.env.E2E_SHOTS_DIR && reached !== 'paid') await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/faults-seed-${seed}.png` });
      await standin.calm();
      const log = await logAtRest(1500, 20000);
      const chaosHits = log.filter((e) => e.fault === 0).length;
      const told = await shownTexts(page);
      console.log(`seed ${seed}: ${reached === 'paid' ? 'paid' : `stopped before ${reached}`}; ${log.length} calls, ${chaosHits} with a fault (${faultsOf(log)}); told on the last step: ${told.join(' | ')}`);
      if (reached !== 'paid') assert.notDeepEqual(told, [], `stopped before ${reached} without a failure message on that step`);

      assert.ok(succeeded(requestsTo(log, CARTS, 'POST')).length <= 1, 'one cart addition');
      assert.ok(succeeded(requestsTo(log, BUY, 'POST')).length <= 1, 'one order');
      assert.ok(succeeded(requestsTo(log, CONFIRM, 'POST')).length <= 1, 'one confirmation');
      const pays = succeeded(requestsTo(log, PAY, 'POST'));
      assert.ok(pays.length <= 1, 'one payment');
      assert.ok((await hostCalls(page, 'payment', 'pay')).length <= 1, 'the payment app started once at most');
      if (reached === 'paid') {
        assert.equal(pays.length, 1);
        await byId(page, 'screen-BoutiqueSuccess').getByText('支付成功', { exact: true }).waitFor();
      }
      const errors = app.console.filter((l) => l.type === 'pageerror').map((l) => l.text);
      assert.deepEqual(errors, [], 'no page error');
    });
  }
});

/** The car buyer's road under faults, from the series page to the paid deposit; answers how far it came. */
async function buyCarUnderFaults(page: Page): Promise<'paid' | string> {
  const create = page.getByTestId('screen-OrderCreate');
  const confirm = page.getByTestId('screen-MyConfigOrderConfirm');
  const steps: Array<[string, () => Promise<void>, () => Promise<boolean>]> = [
    [
      'the series page',
      async () => {
        await navigate(page, 'Cardeoloy', { seriesCode: 'ZV6show', index: 0 });
      },
      () => shown(modelCard(page, 'ZV6 长续航四驱版')),
    ],
    [
      'the configurator',
      async () => {
        // The model's page that did not load is left with the back arrow, and the model chosen again.
        if (await onRoute(page, 'VehicleDetail')()) await page.getByTestId('screen-VehicleDetail').getByRole('button', { name: '返回' }).click({ timeout: 2000 });
        await modelCard(page, 'ZV6 长续航四驱版').click({ timeout: 2000 });
      },
      onRoute(page, 'VehicleConfig'),
    ],
    [
      'the saved configuration',
      async () => {
        // After a failed addition the packages are still chosen: only 完成 is tapped again.
        if (!(await shown(button(page, '完成')))) await configureDrivingPackage(page);
        await button(page, '完成').click({ timeout: 2000 });
      },
      onRoute(page, 'MyConfig'),
    ],
    [
      'the finance calculator',
      async () => {
        if (!(await shown(page.getByText('您需要申请使用融资方案吗')))) await page.getByTestId('screen-MyConfig').getByTestId('config-order').click({ timeout: 2000 });
        await page.getByText('确定', { exact: true }).last().click({ timeout: 2000 });
      },
      onRoute(page, 'SelectFinance'),
    ],
    [
      'the order form',
      async () => {
        if (!(await shown(page.getByText('融资方案最终以经销商审核为准！')))) await button(page, '立即订购').click({ timeout: 2000 });
        await page.getByText('确定', { exact: true }).last().click({ timeout: 2000 });
      },
      onRoute(page, 'OrderCreate'),
    ],
    [
      'the dealer',
      async () => {
        if (!(await onRoute(page, 'DealerList')())) await page.getByRole('button', { name: /^经销商/ }).click({ timeout: 2000 });
        await page.getByTestId('dealer-row-SH001').click({ timeout: 2000 });
      },
      async () => (await onRoute(page, 'OrderCreate')()) && !(await shown(page.getByRole('button', { name: /^经销商\s*请选择/ }))),
    ],
    ['the confirmation', () => create.getByText('立即订购', { exact: true }).dblclick({ timeout: 2000 }), onRoute(page, 'MyConfigOrderConfirm')],
    [
      'the payment page',
      async () => {
        const terms = confirm.getByRole('checkbox', { name: '同意条款与隐私政策' });
        if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click({ timeout: 2000 });
        await confirm.getByTestId('confirm-submit').dblclick({ timeout: 2000 });
      },
      onRoute(page, 'PayCash'),
    ],
    [
      'the success page',
      async () => {
        if (await backFromPaying(page)) return;
        await page.getByTestId('pay-row-10').click({ timeout: 2000 });
        await page.getByTestId('pay-now').dblclick({ timeout: 2000 });
      },
      onRoute(page, 'OrderPaySuccess'),
    ],
  ];
  for (const [what, tap, done] of steps) {
    // What the user is told while the step is tried: a stop must have been explained.
    await forgetShownTexts(page);
    if (!(await persist(page, tap, done))) return what;
  }
  return 'paid';
}

describe('the car buyer under seeded faults', () => {
  for (const seed of SEEDS) {
    it(`seed ${seed}: paid or stopped, never a second car order, confirmation or payment, no page error`, async () => {
      app = await openApp(browser, { host: 'android', storage: await signedInStorage('13800000001') });
      const { page } = app;
      await storeReady(page);
      await page.getByTestId('screen-Discover').waitFor();
      await noteShownTexts(page);
      await standin.chaos({ seed });
      const reached = await buyCarUnderFaults(page);
      await standin.calm();
      if (process.env.E2E_SHOTS_DIR && reached !== 'paid') await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/faults-car-seed-${seed}.png` });
      const log = await logAtRest(1500, 20000);
      const told = await shownTexts(page);
      console.log(`car, seed ${seed}: ${reached === 'paid' ? 'paid' : `stopped before ${reached}`}; ${log.length} calls, ${log.filter((e) => e.fault === 0).length} with a fault (${faultsOf(log)}); told on the last step: ${told.join(' | ')}`);
      if (reached !== 'paid') assert.notDeepEqual(told, [], `stopped before ${reached} without a failure message on that step`);
      assert.ok(succeeded(requestsTo(log, BUY, 'POST')).length <= 1, 'one car order');
      assert.ok(succeeded(requestsTo(log, CONFIRM, 'POST')).length <= 1, 'one confirmation');
      assert.ok(succeeded(requestsTo(log, PAY, 'POST')).length <= 1, 'one payment');
      // The bank card tapped again after its trip (its check failed or still waits) hands its kept order to the SDK again.
      assert.ok(new Set((await hostCalls(page, 'payment', 'pay')).map((c) => JSON.stringify(c.args))).size <= 1, 'the payment app given one payment order at most');
      assert.deepEqual(app.console.filter((l) => l.type === 'pageerror').map((l) => l.text), [], 'no page error');
    });
  }
});

describe('nothing typed is lost', () => {
  it('the evaluation text and photo stay on the screen after a failed send, and the next tap sends them once', async () => {
    app = await openApp(browser, { host: 'android', storage: await signedInStorage('13800000001') });
    const { page } = app;
    await storeReady(page);
    await page.getByTestId('screen-Discover').waitFor();
    await openRoute(page, 'OrderDetail', { orderId: '770000112' });
    await byId(page, 'bar-evaluate').click();
    await page.getByTestId('screen-Evaluate').waitFor();
    await byId(page, 'assess-0-input').fill('物流很快，香味淡雅');
    // The refusal is held 2 s: the double tap's second tap comes while the first send is on its way.
    await standin.fault({ path: '/api/v1/trade/assess/firstAssess', httpStatus: 502, delayMs: 2000, times: 1 });
    await noteShownTexts(page);
    await byId(page, 'assess-submit').dblclick();
    // The failure is told once the refused send has been answered: the form takes a tap again from then on.
    await waitFor(async () => (await shownTexts(page, /服务器异常/)).length > 0, 10000, 'the failed send told');
    assert.equal(await byId(page, 'assess-0-input').inputValue(), '物流很快，香味淡雅');
    await byId(page, 'assess-submit').click();
    await page.getByText('评价成功', { exact: true }).last().waitFor();
    const sent = requestsTo(await logAtRest(), '/api/v1/trade/assess/firstAssess', 'POST');
    assert.equal(succeeded(sent).length, 1);
    assert.equal((sent.at(-1)!.body as { content: string }[])[0].content, '物流很快，香味淡雅');
  });
});
