// The boutique cart load in the production build against the stand-in: the masked loading toast
// stays up while the cart call is under way and goes when it ends, answered or failed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { openRoute } from './appState';
import {
  NARROW_WIDTHS,
  appSuite,
  consoleLines,
  drawnApart,
  launchBrowser,
  openApp,
  openUrl,
  readStorage,
  requestsTo,
  signedInStorage,
  slidIn,
  standin,
  textShownWhole,
  waitFor,
  type AppSession,
  type LogEntry,
} from './harness';
import { SecretWatch, leaks } from './secrets';

const CARTS = '/api/v1/trade/front/carts';
const LOADING = '加载中';
/** How long the stand-in holds each cart call. */
const DELAY_MS = 1200;

interface CartLine {
  cartItem: { id: number };
  num: number;
  store?: number;
  mergedQuantity: number;
}
interface StoreState {
  loading: { effects: Record<string, boolean>; toastKey: number };
  shopCar: { carList: CartLine[] };
}
type StoreWindow = Window & {
  __zvStore?: { getState(): StoreState; dispatch(a: unknown): unknown };
};

const secrets = new SecretWatch();

const storeState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as StoreWindow).__zvStore!.getState();
    return JSON.parse(JSON.stringify({ loading: s.loading, shopCar: s.shopCar })) as StoreState;
  });

/** Starts the boutique cart load; does not wait for the effect. */
async function loadBoutiqueCart(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as StoreWindow).__zvStore!.dispatch({
      type: 'shopCar/getSpecialShopCar',
      payload: { type: 0 },
    });
  });
}

const toast = (page: Page) => page.getByText(LOADING, { exact: true });

/**
 * Whether the loading toast masks the screen: the topmost element at the bottom corner (over the tab
 * bar, far from the toast's box) is the toast's own full-screen layer. Without the mask that layer
 * lets pointer events through and the tab bar is hit instead.
 */
async function toastMasksScreen(page: Page): Promise<boolean> {
  const viewport = page.viewportSize()!;
  return page.evaluate(`(() => {
    const text = [...document.querySelectorAll('*')].find(
      (e) => e.childElementCount === 0 && e.textContent === ${JSON.stringify(LOADING)},
    );
    if (!text) return false;
    const hit = document.elementFromPoint(8, ${viewport.height - 8});
    return Boolean(hit && hit !== document.body && hit !== document.documentElement && hit.contains(text));
  })()`) as Promise<boolean>;
}

const cartCalls = async (): Promise<LogEntry[]> => requestsTo(await standin.log(), CARTS, 'GET');

/**
 * From now on the page notes (with the clock the stand-in's log uses) each time the loading toast
 * enters or leaves the page. A text: the bundler of the tests would wrap named functions in a helper
 * the page does not have.
 */
async function watchToast(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__toastEvents = [];
    const holds = (n) => Boolean(n.textContent && n.textContent.includes(${JSON.stringify(LOADING)}));
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => { if (holds(n)) window.__toastEvents.push(['shown', Date.now()]); });
        r.removedNodes.forEach((n) => { if (holds(n)) window.__toastEvents.push(['removed', Date.now()]); });
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
}

/** The toast's comings and goings noted since the last call. */
async function toastEvents(page: Page): Promise<[string, number][]> {
  return page.evaluate('window.__toastEvents.splice(0)') as Promise<[string, number][]>;
}

/**
 * Checks that the toast came once, before the last cart call was answered, and went once, after
 * it: the stand-in answers a call `delayMs` after it arrived (the time of its log entry).
 */
function assertShownUntilAnswered(
  events: [string, number][],
  calls: LogEntry[],
  delayMs: number,
): void {
  assert.deepEqual(
    events.map(([kind]) => kind),
    ['shown', 'removed'],
    'the toast came once and went once',
  );
  const answeredAt = calls[calls.length - 1].time + delayMs;
  const [[, shownAt], [, removedAt]] = events;
  assert.ok(shownAt < calls[0].time + delayMs, 'the toast was up before the first answer');
  assert.ok(
    removedAt >= answeredAt,
    `the toast went ${answeredAt - removedAt} ms before the last answer`,
  );
}

describe('boutique cart load', () => {
  let browser: Browser;
  let app: AppSession;

  before(async () => {
    await standin.reset();
    browser = await launchBrowser();
    const storage = await signedInStorage('13800000001');
    secrets.addStored(storage);
    app = await openApp(browser, { host: 'android', storage });
    secrets.watch(app.page);
    await app.page.getByTestId('screen-Discover').waitFor();
    await watchToast(app.page);
    await waitFor(
      async () => {
        const { effects } = (await storeState(app.page)).loading;
        return (
          !effects['common/setup'] &&
          !effects['common/refreshAccessToken'] &&
          !effects['user/getUserInfo']
        );
      },
      10000,
      'the start-up to settle',
    );
  });
  after(async () => {
    if (app) secrets.addStored(await readStorage(app.page));
    await app?.close();
    await browser?.close();
  });

  it(`shows the masked "${LOADING}" until the delayed reply and removes it after`, async () => {
    const { page } = app;
    await standin.clearLog();
    await standin.fault({ method: 'GET', path: CARTS, delayMs: DELAY_MS, times: 1 });
    await toastEvents(page);
    await loadBoutiqueCart(page);

    await toast(page).waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await toastMasksScreen(page), true, 'the toast masks the screen');
    await toast(page).waitFor({ state: 'detached', timeout: 5000 + DELAY_MS });
    const calls = await cartCalls();
    assert.deepEqual(
      calls.map((e) => [e.query.type, e.reply]),
      [['0,5', { httpStatus: 200, bodyStatus: 200 }]],
    );
    assertShownUntilAnswered(await toastEvents(page), calls, DELAY_MS);

    const state = await storeState(page);
    assert.equal(state.loading.effects['shopCar/getSpecialShopCar'], false);
    assert.equal(state.loading.toastKey, -1);
    // The demo cart: two lines of one SKU merged (first cart id kept), one clamped to its stock of 3.
    assert.deepEqual(
      state.shopCar.carList.map((l) => [l.cartItem.id, l.num, l.store, l.mergedQuantity]),
      [
        [30101, 2, 200, 1],
        [30102, 2, 120, 0],
        [30103, 3, 3, 0],
        [30104, 1, 50, 0],
        [30105, 1, 60, 0],
      ],
    );
  });

  it('removes the toast when the load fails', async () => {
    const { page } = app;
    const before = (await storeState(page)).shopCar.carList;
    await standin.clearLog();
    // Both attempts of the call fail, each after a delay.
    await standin.fault({ method: 'GET', path: CARTS, httpStatus: 500, delayMs: DELAY_MS });
    await toastEvents(page);
    await loadBoutiqueCart(page);

    await toast(page).waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await toastMasksScreen(page), true);
    await toast(page).waitFor({ state: 'detached', timeout: 5000 + 2 * DELAY_MS });
    const calls = await cartCalls();
    assert.deepEqual(
      calls.map((e) => [e.authorization.present, e.reply]),
      [
        [true, { httpStatus: 500, bodyStatus: 500 }],
        [false, { httpStatus: 500, bodyStatus: 500 }],
      ],
    );
    // Up through both attempts, gone after the second failed.
    assertShownUntilAnswered(await toastEvents(page), calls, DELAY_MS);

    const state = await storeState(page);
    assert.equal(state.loading.effects['shopCar/getSpecialShopCar'], false);
    assert.equal(state.loading.toastKey, -1);
    assert.deepEqual(state.shopCar.carList, before, 'a failed load leaves the list as it was');
    await standin.clearFaults();

    // The next load works again and shows the toast once more.
    await loadBoutiqueCart(page);
    await waitFor(async () => (await cartCalls()).length === 3, 5000, 'the next load');
    // The call can reach the stand-in before the toast is drawn: the load's end is waited for, not
    // only the toast's absence.
    await waitFor(
      async () => (await storeState(page)).loading.effects['shopCar/getSpecialShopCar'] === false,
      5000,
      'the next load to end',
    );
    await toast(page).waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await storeState(page)).loading.toastKey, -1);
  });

  it('takes the mask along when a link opens another screen over the cart while its lines load', async () => {
    const { page } = app;
    await standin.clearLog();
    // Held well past the steps below, so that a load is still under way at their end.
    await standin.fault({ method: 'GET', path: CARTS, delayMs: 10000 });
    await openRoute(page, 'ShopCar', { type: 1 });
    // The vehicle tab's and the boutique tab's loads each put up one.
    await toast(page).first().waitFor({ state: 'visible', timeout: 5000 });
    await openUrl(page, 'zvapp://open/TestDrive?index=1');
    await page.getByTestId('screen-TestDrive').waitFor();
    // Gone at once, while the cart's call is still under way: the screen in front takes taps.
    await waitFor(async () => (await toast(page).count()) === 0, 1000, 'the masks gone');
    assert.ok((await cartCalls()).some((c) => c.reply === null), 'a cart call is still under way');
    await standin.clearFaults();
  });

  // Runs last: every console line of this file's browser run.
  it('leaves no token, password, SMS code or ID number in the console', async () => {
    secrets.addStored(await readStorage(app.page));
    assert.ok(consoleLines.length > 0);
    assert.deepEqual(leaks(consoleLines, secrets.all()), []);
  });
});

describe('cart lines on a narrow phone', () => {
  const suite = appSuite();

  for (const host of ['android', 'ios'] as const) {
    for (const width of NARROW_WIDTHS) {
      it(`${host}, ${width} wide: an 8-digit price under a running countdown stays clear of the stepper`, async () => {
        // The scented gift box of the demo cart is bought under a running activity (line 30102).
        const sku = await fetch(`${standin.url}/__control/sku`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ skuId: 710001, activityPrice: 99999999 }),
        });
        assert.equal(sku.status, 200);
        const app = await suite.openApp({ host, storage: await signedInStorage('13800000001'), viewport: { width, height: 640 } });
        await app.page.getByTestId('screen-Discover').waitFor();
        await openRoute(app.page, 'ShopCar', { type: 1 });
        await slidIn(app.page.getByTestId('screen-ShopCar'));
        const line = app.page.getByTestId('cart-line-30102');
        await line.getByText(/^距离结束：/).waitFor();
        const price = line.getByTestId('cart-line-price');
        assert.equal(await price.textContent(), '¥999,999.99');
        assert.ok(await textShownWhole(price.getByText('¥999,999.99')), 'the price is cut');
        assert.ok(await drawnApart(price, line.getByTestId('quantity-stepper')), 'the price is drawn under the stepper');
        assert.ok(await drawnApart(line.getByText(/^距离结束：/), line.getByTestId('quantity-stepper')));
      });
    }
  }
});

describe('the cart after an order', () => {
  const suite = appSuite();

  it('ios: back from the pay page while the ordered line is still being deleted, the cart no longer offers it', async () => {
    const app = await suite.openApp({ host: 'ios', storage: await signedInStorage('13800000001') });
    const { page } = app;
    await page.getByTestId('screen-Discover').waitFor();
    await openRoute(page, 'ShopCar', { type: 1 });
    const ordered = page.getByTestId('cart-line-30103');
    await ordered.getByRole('checkbox').click();
    await page.getByTestId('cart-to-pay').click();
    await page.getByTestId('screen-OrderConfirm').waitFor();
    // The delete of the ordered line reaches the server 3 s after the order is confirmed.
    await standin.fault({ method: 'DELETE', path: CARTS, delayMs: 3000, times: 1 });
    await standin.clearLog();
    await page.getByTestId('confirm-pay').click();
    await page.getByTestId('screen-PayCash').waitFor();
    await page.getByTestId('screen-PayCash').getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('screen-ShopCar').waitFor();
    await page.getByTestId('cart-line-30104').waitFor();
    await waitFor(async () => (await ordered.count()) === 0, 8000, 'the ordered line gone');
    const log = await standin.log();
    const del = requestsTo(log, CARTS, 'DELETE');
    assert.deepEqual(del.map((e) => e.query.cartIds), ['30103']);
    const reads = requestsTo(log, CARTS, 'GET').filter((e) => e.query.type === '0,5');
    assert.ok(reads.length > 0 && reads.every((e) => e.seq > del[0].seq), 'the cart was read after the delete was sent');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(await ordered.count(), 0, 'the ordered line stays gone');
  });
});

describe('a line sold out since it was added', () => {
  const suite = appSuite();

  it('android: chosen with another, "去结算" says "商品库存不足", orders nothing and keeps the choice', async () => {
    const sku = await fetch(`${standin.url}/__control/sku`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ skuId: 710011, stock: 0 }),
    });
    assert.equal(sku.status, 200);
    const app = await suite.openApp({ host: 'android', storage: await signedInStorage('13800000001') });
    const { page } = app;
    await page.getByTestId('screen-Discover').waitFor();
    await openRoute(page, 'ShopCar', { type: 1 });
    const soldOut = page.getByTestId('cart-line-30104');
    await waitFor(async () => (await soldOut.getByTestId('quantity-stepper-value').inputValue()) === '0', 5000, 'the sold-out line at 0');
    await soldOut.getByRole('checkbox').click();
    await page.getByTestId('cart-line-30103').getByRole('checkbox').click();
    await standin.clearLog();
    await page.getByTestId('cart-to-pay').click();
    await page.getByText('商品库存不足', { exact: true }).waitFor();
    assert.deepEqual(requestsTo(await standin.log(), '/api/v1/trade/front/orders/buy', 'POST'), []);
    assert.equal(await soldOut.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('cart-total').textContent(), '¥897.00');
  });
});
