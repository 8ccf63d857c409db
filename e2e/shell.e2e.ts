// The app shell in the production build: tabs, store-driven navigation mirrored under `router`, and the
// hardware back key's exit rule.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appSuite, countToasts, hostCalls, launchBrowser, logAtRest, openApp, openUrl, pressBack, requestsTo, signedInStorage, standin, waitFor, type AppSession } from './harness';

/**
 * Base of the product link in the iOS start test. It is built from `standin.url`, so that link
 * points at the address `standin` answers on.
 */
const SITE = `${standin.url}/activity-h5-domain`;
import { focusedRoute, landsOn, openSignedIn, stack } from './appState';

/**
 * The store is optional in the type, so readers assert it with `!`; on a page without it the call
 * inside `evaluate` throws and the test fails there.
 */
type StoreWindow = Window & {
  __zvStore?: { getState(): { router: RouterState }; dispatch(a: unknown): unknown };
};
/**
 * One node of the navigation tree. A navigator carries its own `routes` and `index`; a plain
 * screen has neither, which is how `activeRoute` knows where to stop.
 */
interface RouterRoute {
  routeName: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: RouterRoute[];
}
interface RouterState {
  index: number;
  routes: RouterRoute[];
}

/**
 * Gives a snapshot: `evaluate` serialises the state out of the page, so later navigation does not
 * show in it. Polls must call this again for every try.
 */
const router = (page: Page) =>
  page.evaluate(() => (window as StoreWindow).__zvStore!.getState().router) as Promise<RouterState>;

/**
 * Follows the chosen index down to the deepest route. With index 0 on `Main`, whose own index
 * points at its first tab `Discover`, the loop steps once and gives "Discover"; with index 1 on
 * `NewsDetail`, which has no children, it gives "NewsDetail" at once. A missing nested index
 * counts as 0, and an empty `routes` ends the walk at its parent. The top list must hold an entry
 * at `state.index`.
 */
function activeRoute(state: RouterState): string {
  let r = state.routes[state.index];
  while (r.routes && r.routes.length) r = r.routes[r.index ?? 0];
  return r.routeName;
}

// These tests share one session and run in order, so each starts from the screen the one before it
// left. Those that navigate go back to Discover at their end; a new test here has to do the same.
describe('app shell', () => {
  let browser: Browser;
  let app: AppSession;

  before(async () => {
    await standin.reset();
    browser = await launchBrowser();
    app = await openApp(browser, { host: 'android', storage: await signedInStorage('13800000001') });
    await app.page.getByTestId('screen-Discover').waitFor();
  });
  // Both are optional because `after` also runs when `before` failed half-way, with the browser or
  // the session not yet set.
  after(async () => {
    await app?.close();
    await browser?.close();
  });

  it('opens on Discover with the five tabs and the diamond under the focused one', async () => {
    const { page } = app;
    for (const tab of ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine']) {
      assert.ok(await page.getByTestId(`tab-${tab}`).isVisible(), tab);
    }
    assert.ok(await page.getByTestId('tab-icon-Home').isVisible(), 'the car icon');
    assert.ok(await page.getByTestId('tab-diamond-Discover').isVisible());
    // The focused tab shows the diamond in place of its label.
    // (The Discover page has no title of its own: no "发现" at all.)
    assert.equal(await page.getByText('发现', { exact: true }).count(), 0);
    for (const label of ['商城', '服务', '我的']) assert.ok(await page.getByText(label, { exact: true }).isVisible());
    assert.equal(activeRoute(await router(page)), 'Discover');
  });

  // Depends on its place in the order: it needs a session where no tab has been tapped yet, so it
  // has to stay ahead of the Mine test.
  it('a tap on the focused Discover tab before any other replays its icon growing to full size', async () => {
    const { page } = app;
    const icon = page.getByTestId('tab-icon-Discover-active');
    const transform = () => icon.evaluate((el) => getComputedStyle(el).transform);
    // At the start the icon shows at full size without the shared scale.
    assert.equal(await transform(), 'none');
    await page.getByTestId('tab-Discover').click();
    // The identity matrix looks the same as "none" on screen but is a different computed value, so
    // this wait cannot be met by the untouched icon checked above: a scale must have been applied
    // and have reached 1.
    await waitFor(async () => (await transform()) === 'matrix(1, 0, 0, 1, 0, 0)', 5000, 'the icon grown to full size');
    assert.equal(activeRoute(await router(page)), 'Discover');
  });

  it('shows Mine when "我的" is tapped', async () => {
    const { page } = app;
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('screen-Mine').waitFor();
    assert.ok(await page.getByTestId('tab-diamond-Mine').isVisible());
    assert.equal(activeRoute(await router(page)), 'Mine');
    // Puts Discover back in focus, which the NewsDetail test relies on when its back press is
    // expected to end there.
    await page.getByTestId('tab-Discover').click();
    await page.getByTestId('screen-Discover').waitFor();
  });

  it('opens a route dispatched to the store and mirrors it under router', async () => {
    const { page } = app;
    await page.evaluate(() =>
      (window as StoreWindow).__zvStore!.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NewsDetail', params: { newsId: '9' } }),
    );
    await page.getByTestId('screen-NewsDetail').waitFor();
    // The poll hands back the matching state itself, so the checks below read the very snapshot in
    // which NewsDetail was active. Null keeps it polling, since the mirror may lag behind the
    // screen.
    const state = await waitFor(async () => {
      const s = await router(page);
      return activeRoute(s) === 'NewsDetail' ? s : null;
    }, 5000, 'router mirror');
    assert.ok(state);
    // NewsDetail lies on top of Main instead of replacing it, which is what gives the back press
    // below somewhere to go.
    assert.deepEqual(state.routes.map((r) => r.routeName), ['Main', 'NewsDetail']);
    assert.deepEqual(state.routes[1].params, { newsId: '9' });
    assert.equal(await pressBack(page), true);
    await waitFor(async () => activeRoute(await router(page)) === 'Discover', 5000, 'back to Discover');
  });

  it('exits on a second back press within 2 s on a tab root, and says "再按一次退出" when slower', async () => {
    const { page } = app;
    // Counting starts before the first press, so that its toast is among the two awaited below.
    const toasts = await countToasts(page, '再按一次退出');
    await pressBack(page);
    // 2500 ms is past the 2 s window, so the next press counts as a first one again: it brings a
    // second toast and no exit.
    await page.waitForTimeout(2500);
    await pressBack(page);
    await waitFor(async () => (await toasts()) >= 2, 3000, 'two toasts');
    assert.equal((await hostCalls(page, 'app', 'exit')).length, 0);

    // The second press opened a window of its own. Without this pause the third press would fall
    // inside it and exit one press too early.
    await page.waitForTimeout(2500);
    await pressBack(page);
    // The page sees the presses later than this side asks for them, each by a round trip to the
    // page, which a busy machine stretches: a second well inside the window leaves room for that.
    await page.waitForTimeout(1000);
    await pressBack(page);
    // Exactly one: the third press only opened a new window, and the fourth, about 1 s later, made
    // the call.
    assert.equal((await hostCalls(page, 'app', 'exit')).length, 1);
  });
});

describe('links arriving over an open screen', () => {
  const suite = appSuite();

  it('a link opened while a share sheet is up: the linked screen shows without the sheet, the back key leaves it; back on the first screen the sheet is there again', async () => {
    const { page } = await suite.open((b) => openSignedIn(b));
    await openUrl(page, 'zvapp://open/Carintroduce?seriesCode=ZV5show');
    await page.getByTestId('screen-Carintroduce').waitFor();
    await page.getByTestId('header-share').click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();

    await openUrl(page, 'zvapp://open/BoutiqueDetail?id=1');
    await page.getByTestId('screen-BoutiqueDetail').waitFor();
    // The sheet belongs to the series page, which stays in the stack under the product. It has to
    // be hidden here yet keep its open state, as the last line of the test waits for it again.
    await sheet.waitFor({ state: 'hidden' });
    // The press is the product page's own: back to the series page, not swallowed by a sheet under it.
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'Carintroduce');
    assert.deepEqual(await stack(page), ['Main', 'Carintroduce']);
    await sheet.waitFor();
  });

  it('started by a product link on iOS: the shared product shows, the back key leads to Discover; a link naming no product shows the failed state', async () => {
    const link = `${SITE}/boutique/shareBoutique?accountId=1000001&id=7100&activityType=&activityId=`;
    // Handed over in the start query, so the app is launched by the link; the other links in this
    // suite reach an app that is already running through `openUrl`.
    const { page } = await suite.open((b) => openSignedIn(b, '13800000001', { host: 'ios', query: { link } }));
    const state = await landsOn(page, 'BoutiqueDetail');
    // The id stays a string, and the account and the two empty activity values of the link are not
    // passed on to the screen.
    assert.deepEqual(focusedRoute(state).params, { id: '7100' });
    await page.getByTestId('screen-BoutiqueDetail').getByText('ZV 品牌车载香氛礼盒').first().waitFor();
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'Discover');

    // The screen is named here by the link's host in lower case, not by a path after `open/`, and
    // there is no id at all.
    await openUrl(page, 'zvapp://boutiquedetail');
    await landsOn(page, 'BoutiqueDetail');
    await page.getByTestId('detail-failed').getByText('商品加载失败，请稍后重试').waitFor();
    // One product screen, not two: the earlier one left the stack with the back press.
    assert.deepEqual(await stack(page), ['Main', 'BoutiqueDetail']);
  });

  it('links to an order screen naming no order (none, or empty) say so and ask the services nothing without the order', async () => {
    const { page } = await suite.open((b) => openSignedIn(b));
    for (const [link, route] of [
      ['zvapp://open/OrderDetail', 'OrderDetail'],
      ['zvapp://open/DeliveryDetail?orderId=', 'DeliveryDetail'],
    ] as const) {
      // Emptied before each link, so that what is found afterwards was asked because of this link
      // and not by start-up or the round before.
      await standin.clearLog();
      await openUrl(page, link);
      await landsOn(page, route);
      await page.getByTestId(`screen-${route}`).getByTestId('order-load-failed').getByText('网络出错了').waitFor();
      // A request that is merely late would make the checks for none pass too early, so the log is
      // read once it has come to rest.
      const log = await logAtRest();
      for (const path of ['/api/v1/trade/front/orders/queryOrderInfo', '/api/v1/lead/app/carReturn/getCarReturn']) {
        assert.deepEqual(requestsTo(log, path), [], `${link}: ${path}`);
      }
      // Brings the app back to Discover, so the next link opens over the same stack.
      assert.equal(await pressBack(page), true);
      await landsOn(page, 'Discover');
    }
  });

  it('links to the after-sales category list and the model detail naming no category or model say so and ask for nothing without it', async () => {
    const { page } = await suite.open((b) => openSignedIn(b));
    // The second case carries a title and an index but an empty `id`: these must not be enough to
    // start a request. The third names a series but no model.
    for (const [link, route, paths] of [
      ['zvapp://open/DistributorList', 'DistributorList', ['/api/v1/item/items/findFontListByCode', '/api/v1/item/items/paging']],
      ['zvapp://open/DistributorList?title=备附件&index=2&id=', 'DistributorList', ['/api/v1/item/items/findFontListByCode', '/api/v1/item/items/paging']],
      ['zvapp://open/VehicleDetail?seriesCode=ZV6', 'VehicleDetail', ['/mall/carDetailApp']],
    ] as const) {
      await standin.clearLog();
      await openUrl(page, link);
      await landsOn(page, route);
      const failed = page.getByTestId(`screen-${route}`).getByTestId('network-error');
      await failed.getByText('网络出错了').waitFor();
      // No retry is offered, as repeating could not supply the missing id; a failed request, by
      // contrast, does show 重新加载.
      assert.equal(await failed.getByText('重新加载').count(), 0, link);
      const log = await logAtRest();
      for (const path of paths) assert.deepEqual(requestsTo(log, path), [], `${link}: ${path}`);
      assert.equal(await pressBack(page), true);
      await landsOn(page, 'Discover');
    }
  });

  it('a second link to the series page while the first one shows: one screen, showing the second series', async () => {
    const { page } = await suite.open((b) => openSignedIn(b));
    // The series is read from the frame's address, because the route name is the same for both
    // links and would not tell them apart.
    const shown = () => page.locator('iframe').first().getAttribute('src');
    await openUrl(page, 'zvapp://open/Carintroduce?seriesCode=ZV5show');
    await waitFor(async () => (await shown())?.endsWith('seriesCode=ZV5show'), 5000, 'the first series page');
    await openUrl(page, 'zvapp://open/Carintroduce?seriesCode=ZV7show');
    await waitFor(
      async () => (await shown())?.endsWith('seriesCode=ZV7show'),
      5000,
      'the second series page',
    );
    // Still two entries: the second link changed the series on the open screen and did not push
    // another one over it.
    assert.deepEqual(await stack(page), ['Main', 'Carintroduce']);
  });
});
