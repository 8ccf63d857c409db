// Accessibility of the screens a user meets first and the ones that take money: the five tabs, the
// sign-in screen, a product, the order confirmation and the payment page, checked by axe-core in the
// production build against the stand-in. No violation of impact "critical" or "serious" may remain.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appSuite, emptyPictureBoxes, launchBrowser, logAtRest, openApp, pressBack, standin, waitFor, type AppSession } from './harness';
import { landsOn, navigate, openRoute, openSignedIn, startSettled, storeReady } from './appState';
import { buyFromDetail, buyerSuite, byId } from './buyer';
import { describeViolations, rootRoutes, seriousViolations, statelessChoices, TABS, unnamedControls } from './axe';
import { demoRouteParams } from '../standin/src/demoRouteParams';

/** Lets the screen's calls come back and its pictures settle, then asks axe. */
async function check(page: Page, what: string, found: string[]): Promise<void> {
  await logAtRest(500);
  await page.waitForTimeout(300);
  const violations = await seriousViolations(page);
  // Findings are appended, not thrown, so a test goes on through its remaining screens and its
  // closing assert reports them together. An empty list joins to '', which is the one value those
  // asserts accept.
  if (violations.length) found.push(`${what}:\n${describeViolations(violations)}`);
}

/**
 * Asks axe, and looks for unnamed controls and for choices that do not tell their state, on the
 * screen as it stands: a popup opened, a list scrolled to its end.
 */
async function checkOpened(page: Page, what: string, found: string[]): Promise<void> {
  await logAtRest(400, 5000);
  await page.waitForTimeout(300);
  // Names and states are read before axe runs, and all three results go into one entry under
  // `what`. A view with two unnamed controls and a violation therefore gives one block in the
  // report, not three.
  const lines = [
    ...(await unnamedControls(page)),
    ...(await statelessChoices(page)),
  ];
  const violations = await seriousViolations(page);
  if (violations.length) lines.push(describeViolations(violations));
  if (lines.length) found.push(`${what}:\n  ${lines.join('\n  ')}`);
}

/**
 * Only the choices and controls of the screen as it stands: for a view where axe still finds what lies
 * outside them (colours, the page under a sheet).
 */
async function checkChoices(page: Page, what: string, found: string[]): Promise<void> {
  await logAtRest(400, 5000);
  // The two scans run one after the other and axe is not called at all, so a passing result here
  // says nothing about colours, roles or contrast.
  const lines = [...(await unnamedControls(page)), ...(await statelessChoices(page))];
  if (lines.length) found.push(`${what}:\n  ${lines.join('\n  ')}`);
}

/** Scrolls the screen's longest list or page to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The function runs inside the page, so it can use only the page's globals and nothing from this
  // module. It moves each div that overflows, nested lists included, without having to know which
  // one is the main list.
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('div')) as HTMLElement[]) {
      // The extra pixel leaves out boxes that overflow by rounding alone: 801 over 800 is skipped,
      // 802 over 800 is scrolled. The browser clamps the value, so a height of 2000 in a box of
      // 800 ends at 1200. Boxes with visible overflow do not scroll themselves.
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
    }
  });
}

/**
 * Keeps, from the page's first script on, every picture that did not load: a loader's `Image` (the
 * RN image asks one before it shows a picture, and shows nothing when it fails) or an `<img>` of the
 * page. A text: the bundler of the tests would wrap named functions in a helper the page does not have.
 */
const WATCH_PICTURES = `(() => {
  const failed = (window.__failedPictures = []);
  const keep = (src) => { if (src && !failed.includes(src)) failed.push(src); };
  window.addEventListener('error', (e) => { if (e.target instanceof HTMLImageElement) keep(e.target.src); }, true);
  const Loader = window.Image;
  window.Image = function (w, h) {
    const img = new Loader(w, h);
    img.addEventListener('error', () => keep(img.src));
    return img;
  };
  window.Image.prototype = Loader.prototype;
})()`;

/**
 * Opens `mobile` signed in with the picture watch running from the first script, and answers a reader
 * of the pictures that failed since its last call: the page's own watch, image answers of HTTP 400 and
 * above, image requests that got no answer, and `<img>` elements that ended with no picture.
 */
async function watchedPictures(
  open: (how: (browser: Browser) => Promise<AppSession>) => Promise<AppSession>,
  mobile: string,
): Promise<{ page: Page; failedSince(): Promise<string[]> }> {
  const { page } = await open((browser) => openSignedIn(browser, mobile));
  // Holds the failures seen from the network side, between two calls of `failedSince`. As a set of
  // texts it keeps one line for a picture that fails the same way several times in that span.
  const net = new Set<string>();
  page.on('response', (res) => {
    // An HTTP error is still a finished response, so it arrives here and not in the
    // `requestfailed` handler below. A 404 is kept as its address followed by "(HTTP 404)"; a 304
    // passes.
    if (res.request().resourceType() === 'image' && res.status() >= 400) net.add(`${res.url()} (HTTP ${res.status()})`);
  });
  // Fires for requests that ended without any response, such as a refused connection. `failure()`
  // may be null, hence the fallback word.
  page.on('requestfailed', (req) => {
    const why = req.failure()?.errorText ?? 'failed';
    // Aborted: the page let the picture go before it came (a screen left, the reload below).
    if (req.resourceType() === 'image' && why !== 'net::ERR_ABORTED') net.add(`${req.url()} (${why})`);
  });
  // An init script takes effect only from the next page load, and `open` has already loaded the
  // app once. The reload below is what puts the watch in place before the app's own scripts, and
  // both network listeners are attached by then too.
  await page.addInitScript(WATCH_PICTURES);
  await page.reload();
  // The reload starts the app a second time, so the waits for the store and for the first tab are
  // needed again before a caller may navigate.
  await storeReady(page);
  await page.getByTestId('screen-Discover').waitFor();
  return {
    page,
    async failedSince() {
      // Sent as text, like the watch itself. `splice(0)` empties the page's array in place: the
      // watch goes on pushing into that same array, so putting a new one in its place would lose
      // later failures. The `src` test is needed because an `<img>` without an address also counts
      // as complete with a width of 0.
      const seen = (await page.evaluate(`(() => {
        const out = (window.__failedPictures || []).splice(0);
        for (const img of Array.from(document.images)) {
          if (img.getAttribute('src') && img.complete && img.naturalWidth === 0 && !out.includes(img.src)) out.push(img.src);
        }
        return out;
      })()`)) as string[];
      // Joins what the page saw with what the network saw. Only equal texts merge: the page gives
      // a bare address and the network adds the status, so one broken picture can show as two
      // lines.
      const out = [...new Set([...seen, ...net])];
      // Cleared so that the next call tells only of newer failures. A failure is charged to
      // whichever call comes after it, so callers must let a screen settle before they read.
      net.clear();
      return out;
    },
  };
}

describe('accessibility', () => {
  describe('signed in as a buyer', () => {
    const { start } = buyerSuite();

    it('the five tabs', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      // One page goes through all the tabs in turn, so a tab is judged with whatever state the
      // earlier ones left in the app.
      for (const tab of TABS) {
        await openRoute(page, tab);
        await check(page, tab, found);
      }
      assert.equal(found.join('\n\n'), '');
    });

    it('every control on the first view of every screen has a role and a Chinese label, and every choice its state', async () => {
      const page = await start();
      await startSettled(page);
      const adClose = page.getByTestId('launch-ad-close');
      // `isVisible` answers at once and does not wait, so a start without the advertisement goes
      // straight on. When it is there it must be closed, or it would lie over the screens that
      // follow.
      if (await adClose.isVisible()) await adClose.click();
      const routes = [...TABS, ...rootRoutes()];
      // Keeps the test from passing on nothing: if the list of routes came back short, the loop
      // would find no fault in the few it opened. Exactly 120 still fails; 121 is the least that
      // passes.
      assert.ok(routes.length > 120, `only ${routes.length} routes found`);
      const found: string[] = [];
      for (const route of routes) {
        await navigate(page, route, demoRouteParams(route, standin.url));
        // `first()` is needed because a locator that matches two elements makes `waitFor` throw,
        // and a screen may be mounted more than once. A screen that never shows throws here and
        // ends the test, unlike the findings, which are collected.
        await page.getByTestId(`screen-${route}`).first().waitFor({ timeout: 15000 });
        await logAtRest(300, 5000);
        // Axe is left out on this long walk; only names, roles and states are read. The axe pass
        // belongs to the tests that open chosen screens.
        const unnamed = [...(await unnamedControls(page)), ...(await statelessChoices(page))];
        if (unnamed.length) found.push(`${route}:\n  ${unnamed.join('\n  ')}`);
      }
      assert.equal(found.join('\n'), '');
    });

    it('a product, its order confirmation and the payment page', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      await openRoute(page, 'BoutiqueDetail', { id: 7120 });
      // The buy bar is the sign that the product has been drawn. Without this wait axe could judge
      // a screen still loading and find little to object to.
      await byId(page, 'bar-buy').waitFor();
      await check(page, 'BoutiqueDetail', found);

      await buyFromDetail(page, { id: 7120 });
      // A colour has to be picked before the popup is confirmed; the flow then lands on the order
      // confirmation.
      await byId(page, 'chip-松林绿').click();
      await byId(page, 'spec-confirm').click();
      await landsOn(page, 'OrderConfirm');
      // Waits for the amount itself, not just for the row, so that axe judges the confirmation
      // after its price has been filled in.
      await byId(page, 'pay-mode-0').getByText('¥369').waitFor();
      await check(page, 'OrderConfirm', found);

      // Goes on from the confirmation that was just checked, so the payment page belongs to a real
      // order of this run and is not opened by its route alone.
      await byId(page, 'confirm-pay').click();
      await landsOn(page, 'PayCash');
      await byId(page, 'pay-fee').waitFor();
      await check(page, 'PayCash', found);
      assert.equal(found.join('\n\n'), '');
    });
    it('the opened popups, sheets and pickers of buying a product, and its address form', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      await buyFromDetail(page, { id: 7100 });
      // The popup is judged twice, before and after a choice, because a chosen chip carries
      // another state and can be drawn in other colours.
      await checkOpened(page, 'SKU popup', found);
      await byId(page, 'chip-雪松').click();
      // `getAttribute` waits for the element but not for a value, so the chip must already tell
      // its state right after the tap.
      assert.equal(await byId(page, 'chip-雪松').getAttribute('aria-checked'), 'true');
      await checkOpened(page, 'SKU popup, a colour chosen', found);
      await byId(page, 'spec-confirm').click();
      await landsOn(page, 'OrderConfirm');
      // The coupon arrives after the screen does, so its row is polled for up to ten seconds. The
      // text must be exactly ¥30; the row's first text would not do.
      await waitFor(async () => (await byId(page, 'coupon-row-value').textContent()) === '¥30', 10000, 'the coupon on its row');
      await scrollToEnd(page);
      await checkOpened(page, 'OrderConfirm, at its end', found);
      await byId(page, 'coupon-row').click();
      await byId(page, 'coupon-popup').waitFor();
      await checkOpened(page, 'coupon popup', found);
      // Confirming closes the popup, which would otherwise lie over the address row tapped next.
      await byId(page, 'coupon-ok').click();

      // From here each step starts on the screen the last one opened: confirmation, address list,
      // address form, region picker. The order cannot be changed without opening the later screens
      // in some other way.
      await byId(page, 'confirm-address').click();
      await landsOn(page, 'SelectAddress');
      await checkOpened(page, 'SelectAddress', found);
      await byId(page, 'address-add').click();
      await landsOn(page, 'EditAddress');
      await checkOpened(page, 'EditAddress', found);
      await byId(page, 'address-region').click();
      await byId(page, 'region-picker').waitFor();
      await checkOpened(page, 'region picker', found);
      // Looked up inside the picker, so that the same province name in an address on the form
      // behind cannot be tapped by mistake. The picker is then judged again with a province
      // chosen.
      await byId(page, 'region-picker').getByLabel('广东省').click();
      await checkOpened(page, 'region picker, a province chosen', found);
      assert.equal(found.join('\n\n'), '');
    });

    it('the cart with its lines, the car chooser and configurator, the dealer filter, the search kinds, the ratings and the share sheet, opened', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      // Reads an attribute once, with no polling. It suits states that are set by the time the tap
      // returns; slower ones go through `waitFor`.
      const state = (id: string, name: string) => byId(page, id).getAttribute(name);

      await openRoute(page, 'ShopCar', { type: 1 });
      // The count of five tells that the cart's lines have come. An empty cart has no line marks
      // to judge and could pass unnoticed.
      await byId(page, 'cart-boutique').getByText('共5件商品').waitFor();
      const line = byId(page, 'cart-line-30103');
      await checkOpened(page, 'ShopCar, with lines', found);
      // The mark is compared with its own earlier value and not with a fixed one, so the test
      // holds whether the line starts ticked or not. Within this test the name hides the `before`
      // hook imported from node:test.
      const before = await line.getByRole('checkbox').getAttribute('aria-checked');
      await line.getByRole('checkbox').click();
      await waitFor(async () => (await line.getByRole('checkbox').getAttribute('aria-checked')) !== before, 5000, 'the line mark to change');

      await openRoute(page, 'VehicleConfig', { modelCode: 'ZV6-LR-AWD' });
      // Waits for one known colour first: with no colours drawn there would be no choices to look
      // at, and the check would pass without testing them.
      await page.getByRole('radio', { name: '星际银', exact: true }).waitFor();
      await checkChoices(page, 'VehicleConfig, its colours', found);
      // Reading the attribute also proves that a single tab is selected, since the locator throws
      // when two elements match.
      assert.equal(await page.getByRole('tablist').getByRole('tab', { selected: true }).getAttribute('data-testid'), 'config-step-exterior');

      await openRoute(page, 'ChooseCart');
      // Waits until a car is marked as chosen, so the checks below see a list with one choice made
      // and not a list still loading.
      await page.getByTestId('screen-ChooseCart').getByRole('radio', { checked: true }).first().waitFor();
      await scrollToEnd(page);
      await checkOpened(page, 'ChooseCart', found);

      await openRoute(page, 'FindDealers', { pageFrom: 'service' });
      await page.getByTestId(/^network-distance-/).first().waitFor();
      await byId(page, 'network-tag-2').click();
      // The dealer tags tell their state as `aria-selected`, while the search kinds below use
      // `aria-checked`. Each assert must match the role its control has.
      assert.equal(await state('network-tag-2', 'aria-selected'), 'true');
      await checkChoices(page, 'FindDealers, a tag chosen', found);

      await openRoute(page, 'NewsSearch');
      await byId(page, 'search-type-activity').click();
      assert.equal(await state('search-type-activity', 'aria-checked'), 'true');
      await checkOpened(page, 'NewsSearch, a kind chosen', found);

      await openRoute(page, 'OrderDetail', { orderId: '770000112' });
      await byId(page, 'bar-evaluate').click();
      // The order's rating starts at five stars with no tap made. The verdict text is waited for
      // first, so that the two star reads below do not run before the form is filled.
      await waitFor(async () => (await byId(page, 'assess-0-verdict').textContent()) === '好评', 10000, 'five stars');
      assert.equal(await state('assess-0-star-5', 'aria-checked'), 'true');
      // The stars form one radio group: with a rating of 5 only star 5 is checked, though stars 1
      // to 4 may look lit as well. A cumulative state would read out five choices at once.
      assert.equal(await state('assess-0-star-4', 'aria-checked'), 'false');
      await checkOpened(page, 'Evaluate', found);

      await openRoute(page, 'MyActivityRecord', { params: { activityId: 'A17', recordId: 'R9', poster: '', tenantId: 0 } });
      const record = page.getByTestId('screen-MyActivityRecord').last();
      // Compares what is seen with what is said: four lit stars on the screen, and one checked
      // radio labelled 4星. `last()` above takes the newest copy of the screen if several are
      // mounted.
      await waitFor(async () => (await record.getByTestId('star-on').count()) === 4, 5000, 'four stars');
      assert.equal(await record.getByRole('radio', { checked: true }).getAttribute('aria-label'), '4星');
      await checkOpened(page, 'MyActivityRecord, its rating', found);

      await openRoute(page, 'Discover');
      await byId(page, 'news-card-5-share').scrollIntoViewIfNeeded();
      await byId(page, 'news-card-5-share').click();
      const sheet = page.getByTestId('share-sheet');
      await sheet.getByText('分享至').waitFor();
      // `exact` matters because names match by substring otherwise. Here only the buttons' names
      // are asked for; the same sheet gets its full check in the table of overlays further down.
      for (const name of ['微信', '朋友圈', 'QQ', '微博', '取消']) await sheet.getByRole('button', { name, exact: true }).waitFor();
      assert.equal(found.join('\n\n'), '');
    });

    it('the tab strips, the service pack popup, the dealer cards and the news cards, opened', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      // Opens a route, waits for one of its tabs, checks its choices, then demands exactly one
      // selected tab. None and two are both reported, for example as "0 tabs selected", without
      // ending the test.
      const strip = async (route: string, tab: string, params: Record<string, unknown> = {}) => {
        await openRoute(page, route, params);
        await byId(page, tab).waitFor();
        await checkChoices(page, route, found);
        // Only the tab list that holds the given tab is counted, so a second strip on the same
        // screen cannot add its own selected tab to the number.
        const list = page.getByTestId(`screen-${route}`).last().getByRole('tablist').filter({ has: byId(page, tab) });
        const chosen = await list.getByRole('tab', { selected: true }).count();
        if (chosen !== 1) found.push(`${route}: ${chosen} tabs selected in a tab list`);
      };
      await strip('MyOrder', 'chip-0', { tab: 'mall' });
      await strip('UserManuals', 'manual-tab-1');
      await strip('Cardeoloy', 'series-tab-0', { seriesCode: 'ZV6show', index: 0 });

      await buyFromDetail(page, { id: 8020 });
      await byId(page, 'spec-popup').getByText('机油机滤更换').waitFor();
      // The query itself holds all the conditions: exact name, ticked and disabled. A box that
      // lacks any one of them is not matched, the count is 0, and the finding is added to the
      // list.
      const fixed = byId(page, 'spec-popup').getByRole('checkbox', { name: '机油机滤更换', exact: true, checked: true, disabled: true });
      if ((await fixed.count()) !== 1) found.push('SKU popup: "机油机滤更换", always in the pack, is not a ticked box that cannot be unticked');
      await checkChoices(page, 'SKU popup of a service pack', found);

      // A card's name holds what it shows (name, kind, distance, address; title and line).
      const namesHoldText = async (what: string) => {
        // `checkChoices` does not run axe, so this runs it and keeps a single rule. Other
        // violations on these two screens are passed over here.
        const v = (await seriousViolations(page)).filter((x) => x.id === 'label-content-name-mismatch');
        if (v.length) found.push(`${what}:\n${describeViolations(v)}`);
      };
      await openRoute(page, 'FindDealers', { pageFrom: 'service' });
      await page.getByTestId(/^network-distance-/).first().waitFor();
      await checkChoices(page, 'FindDealers, its dealers', found);
      await namesHoldText('FindDealers, its dealers');

      await openRoute(page, 'Discover');
      // The card has to be in view before it is judged; the scroll also waits until the card
      // exists.
      await byId(page, 'news-card-5-poster').scrollIntoViewIfNeeded();
      await checkChoices(page, 'Discover, its news cards', found);
      await namesHoldText('Discover, its news cards');
      assert.equal(found.join('\n\n'), '');
    });

    it('the order cards and dealer rows hold no control inside another and are named by their text; a loading toast is named', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      const nestedOrMisnamed = async (what: string) => {
        // Keeps two rules: a control placed inside another control, and a spoken name that leaves
        // out the visible text. A card that is itself tappable and holds buttons can break either.
        const v = (await seriousViolations(page)).filter((x) => ['nested-interactive', 'label-content-name-mismatch'].includes(x.id));
        if (v.length) found.push(`${what}:\n${describeViolations(v)}`);
      };

      // The order list's first page is held, so its loading toast stays up while it is judged.
      let release: () => void = () => undefined;
      // The promise runs its function at once, so `release` is already the real resolver when this
      // line ends. The empty function it starts with only gives the variable a value before then.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the route is opened, or the first request would slip past. All
      // matching requests wait on the same promise, so after `release` later pages go through with
      // no further delay.
      await page.route('**/trade/front/orders/pagingOrderInfo*', async (route) => {
        await held;
        await route.continue();
      });
      await openRoute(page, 'MyOrder', { tab: 'car' });
      const spinner = page.getByRole('progressbar', { name: '加载中', exact: true });
      await spinner.waitFor();
      // Only the rule about the toast's name counts here, because the screen behind it is still
      // without its data.
      const unnamed = (await seriousViolations(page)).filter((x) => x.id === 'aria-progressbar-name');
      if (unnamed.length) found.push(`MyOrder, loading:\n${describeViolations(unnamed)}`);
      release();
      // The toast has to be gone before the cards are judged, and the hold is lifted only after
      // the held request has been let go.
      await spinner.waitFor({ state: 'detached' });
      await page.unroute('**/trade/front/orders/pagingOrderInfo*');

      const carCard = page.getByTestId('car-order-880000101').last();
      // The pay button inside the card is the case that matters for nesting, so the check waits
      // until it is drawn.
      await carCard.getByRole('button', { name: '立即支付' }).waitFor();
      await nestedOrMisnamed('MyOrder, car orders');

      await openRoute(page, 'MyOrder', { tab: 'mall' });
      await page.getByTestId('mall-order-770000101').last().waitFor();
      await nestedOrMisnamed('MyOrder, mall orders');

      await openRoute(page, 'DealerList', { showTel: true });
      // With `showTel` the rows carry a telephone control of their own; waiting for one makes sure
      // the rows are judged with a control in them.
      await page.getByTestId(/^dealer-tel-/).first().waitFor();
      await nestedOrMisnamed('DealerList');
      assert.equal(found.join('\n\n'), '');
    });

    it("the orders' and the finance calculator's pickers, sheets and dialogs, opened: a wheel's items are radios a tap chooses", async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      // A function, so that it reads like a question at each use. It looks at the whole page: a
      // checked radio on the form behind the picker would be counted too.
      const chosen = () => page.getByRole('radio', { checked: true });

      await openRoute(page, 'MyOrder');
      await page.getByTestId('car-order-880000104').last().getByRole('button', { name: '预约交车' }).click();
      await landsOn(page, 'Delivery');
      await byId(page, 'delivery-time').click();
      await page.getByText('完成', { exact: true }).last().waitFor();
      await checkOpened(page, 'hand-over time picker', found);
      // Year, month, day and half day: one choice per wheel.
      assert.equal(await chosen().count(), 4);
      await page.getByRole('radio', { name: '时段：下午', exact: true }).click();
      // Polled, because the wheel may take a moment to settle on the tapped item. Confirming too
      // early could carry the old half day into the form.
      await waitFor(async () => (await page.getByRole('radio', { name: '时段：下午', exact: true }).getAttribute('aria-checked')) === 'true', 3000, '下午 chosen');
      await page.getByText('完成', { exact: true }).last().click();
      // Shows that the tap on the radio had a real effect: the chosen half day must reach the
      // form's row, not just the wheel.
      await byId(page, 'delivery-time').getByText(/下午/).waitFor();

      await openRoute(page, 'OrderDetail', { orderId: '770000105' });
      await byId(page, 'item-0-apply').click();
      await byId(page, 'return-reason').click();
      await byId(page, 'reason-sheet').waitFor();
      await checkOpened(page, 'refund reasons', found);
      // Picking a reason closes this sheet and leaves the return form free for the picture button.
      await byId(page, 'reason-3').click();
      await page.getByTestId('screen-Return').last().getByRole('button', { name: '添加图片' }).click();
      await byId(page, 'option-sheet').waitFor();
      await checkOpened(page, 'photo source sheet', found);
      await byId(page, 'option-cancel').click();

      await openRoute(page, 'CarOrderDetail', { orderId: '880000101' });
      await page.getByRole('button', { name: '取消订单' }).last().click();
      await page.getByText('取消订单后不可恢复，是否继续？').waitFor();
      await checkOpened(page, 'car order cancel dialog', found);
      // One modal dialog, named by its title, holding its question and both of its buttons.
      const cancelDialog = page.getByRole('dialog', { name: '取消订单', exact: true });
      assert.equal(await cancelDialog.getAttribute('aria-modal'), 'true');
      await cancelDialog.getByText('取消订单后不可恢复，是否继续？').waitFor();
      // Without `exact` the name 取消 would match any button whose name contains it, such as 取消订单.
      for (const name of ['取消', '确认']) await cancelDialog.getByRole('button', { name, exact: true }).waitFor();
      // Answered with 取消 so that the order stays as it is: the copy button and the help sheet
      // below are used on the same screen.
      await cancelDialog.getByRole('button', { name: '取消', exact: true }).click();
      await cancelDialog.waitFor({ state: 'detached' });
      // A toast is an alert, so that a screen reader says it in the second it shows.
      await page.getByRole('button', { name: '复制订单编号' }).last().click();
      await page.getByRole('alert').filter({ hasText: '复制成功！' }).waitFor();
      // Judged once it has faded in (200 ms), within the second it shows.
      await page.waitForTimeout(300);
      // Axe is called directly here because `checkOpened` waits for the calls to rest and then
      // another 300 ms, which could outlast the toast.
      const onToast = await seriousViolations(page);
      if (onToast.length) found.push(`copy toast:\n${describeViolations(onToast)}`);

      // The customer-service sheet of the order's header: its three rows are buttons with their names.
      await byId(page, 'header-help').click();
      const contact = page.getByRole('dialog', { name: '联系客服', exact: true });
      // The hotline's number comes from data, so its button is matched by pattern; the anchors
      // still demand that nothing else is in the name.
      for (const name of [/^客服热线 \d+$/, '在线客服', '取消']) await contact.getByRole('button', { name, exact: true }).waitFor();
      await checkOpened(page, 'contact sheet', found);
      await contact.getByRole('button', { name: '取消', exact: true }).click();
      // `hidden` is met both when the sheet is taken out of the page and when it stays mounted but
      // unseen, where `detached` would wait for the removal.
      await contact.waitFor({ state: 'hidden' });

      await openRoute(page, 'MyVehicleCalc', { vinCode: 'LZVDEMO0000000001', vehicleCalcId: 'VC8001', carTypeCode: 'ZV8-MAX' });
      await byId(page, 'calc-contact').click();
      await byId(page, 'hotline-popup').waitFor();
      await checkOpened(page, 'hotline popup', found);
      assert.equal(found.join('\n\n'), '');
    });

    it('the pickers of the booking forms', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      await openRoute(page, 'bookingTestDrive');
      // The form is judged closed first, so that a fault of its own rows is reported under its
      // name and not only under the picker's.
      await checkOpened(page, 'bookingTestDrive', found);
      await page.getByTestId('row-series').click();
      await page.getByText('确定', { exact: true }).last().waitFor();
      await checkOpened(page, 'series picker', found);
      // The popup is one dialog, named, holding its wheel and both of its buttons.
      const seriesDialog = page.getByRole('dialog', { name: '车系' });
      await seriesDialog.getByRole('button', { name: '取消' }).waitFor();
      await seriesDialog.getByRole('button', { name: '确定' }).waitFor();
      // A wheel drawn outside the dialog would leave this at 0, though its radios could still be
      // found elsewhere on the page.
      assert.ok((await seriesDialog.getByRole('radio').count()) > 0, 'the wheel is inside the dialog');
      await page.getByText('确定', { exact: true }).last().click();
      await scrollToEnd(page);
      await checkOpened(page, 'bookingTestDrive, at its end', found);

      await openRoute(page, 'Maintenance');
      await page.getByTestId('row-car').click();
      await page.getByText('请选择预约车辆').waitFor();
      await checkOpened(page, 'car picker', found);
      // The car picker must be confirmed and out of the way before the row for the service item
      // can take a tap.
      await page.getByText('完成', { exact: true }).last().click();
      await page.getByTestId('row-item').click();
      await page.getByTestId('item-maintain').waitFor();
      await checkOpened(page, 'service item picker', found);
      assert.equal(found.join('\n\n'), '');
    });
  });

  describe('the overlays of activities and posts', () => {
    const suite = appSuite();
    for (const host of ['android', 'ios'] as const) {
      it(`the points question of an activity, a post's comment sheet and picture viewer, and a ticket zoomed (${host})`, async () => {
        const { page } = await suite.open((browser) => openSignedIn(browser, '13800000001', { host }));
        await startSettled(page);
        const found: string[] = [];
        await openRoute(page, 'activityDetail', { activityId: 'A8', ownerCertificationStatus: true });
        // The activity is a web page in a frame, and the tap inside it makes the app ask its
        // question. The text is then looked for on `page`, which does not search inside frames, so
        // the question must belong to the app.
        await page.frameLocator('iframe[title="site-web"]').last().locator('#msg-pay-points-100').click();
        await page.getByText('确定后100积分将被扣除').waitFor();
        await checkChoices(page, 'points question', found);
        await page.getByRole('dialog', { name: '提醒', exact: true }).getByText('确定后100积分将被扣除').waitFor();
        // Refused, so that the activity does not go on to take the points; the question must then
        // be gone before the next route is opened.
        await page.getByRole('button', { name: '取消', exact: true }).click();
        await page.getByText('确定后100积分将被扣除').waitFor({ state: 'detached' });

        await openRoute(page, 'Discover');
        await page.getByTestId('tab-community').click();
        const card = page.getByTestId('post-card-52001');
        await card.waitFor();
        await logAtRest(300, 5000);
        // The click scrolls the button into view first; a tap that lands while the feed still counts
        // as moved is taken by the scroll, as a phone's first tap stops a glide. Tapped again then.
        const comment = card.getByTestId('post-comment-52001');
        const sheetTitle = byId(page, 'comment-sheet').getByText('评论', { exact: true });
        await comment.scrollIntoViewIfNeeded();
        // At most three rounds, ended as soon as the title shows. Both catches drop their timeouts
        // so that visibility alone decides on another tap; a round lasts up to ten seconds.
        for (let tries = 0; tries < 3 && !(await sheetTitle.isVisible()); tries += 1) {
          await comment.click({ timeout: 5000 }).catch(() => undefined);
          await sheetTitle.waitFor({ timeout: 5000 }).catch(() => undefined);
        }
        // No catch here: if all three taps were lost, this is the line that fails the test.
        await sheetTitle.waitFor();
        await checkOpened(page, 'comment sheet', found);
        await page.getByRole('dialog', { name: '评论', exact: true }).getByRole('button', { name: '关闭评论' }).waitFor();
        // The sheet is closed by the free area beside it. Its mask must leave the page first, or
        // it would take the tap meant for the picture.
        await byId(page, 'comment-sheet-free').click();
        await byId(page, 'comment-mask').waitFor({ state: 'detached' });
        await card.getByTestId('post-pictures-0').click();
        await byId(page, 'image-viewer').waitFor();
        await checkOpened(page, 'picture viewer', found);
        await page.getByRole('dialog', { name: '查看图片', exact: true }).getByRole('button', { name: '关闭图片' }).first().waitFor();
        // The button is held down for 700 ms, which makes the click a long press; that is what
        // brings up the save menu.
        await byId(page, 'viewer-image-0').click({ delay: 700 });
        await byId(page, 'image-viewer-menu').waitFor();
        await checkOpened(page, 'picture viewer, its save menu', found);

        // The ticket of an enrolment, zoomed: a dialog of its own, named, closed by its picture.
        await openRoute(page, 'MyActivity');
        await page.getByTestId('activity-card-R7').click();
        const record = page.getByTestId('screen-MyActivityRecord').last();
        await record.getByTestId('activity-ticket-card').waitFor();
        await record.getByTestId('ticket-picture').click();
        await page.getByRole('dialog', { name: '票券大图', exact: true }).getByRole('button', { name: '关闭大图' }).waitFor();
        await checkOpened(page, 'the ticket, zoomed', found);
        assert.equal(found.join('\n\n'), '');
      });
    }
  });

  describe('every other overlay, opened', () => {
    /**
     * An overlay a user can open and the dialog it is to a screen reader, named by its title: opened by
     * taps on the test ids `taps` of `route` (opened with its demo records unless `params`), or by
     * `open`. Android's back key closes it unless `backKeeps`: the share sheet closes by its 取消 only.
     */
    interface Overlay {
      /**
       * Used only in the report, so that a finding can be told apart when two overlays share a
       * title.
       */
      what: string;
      /**
       * The dialog's full accessible name, matched exactly. It need not be unique: 请选择 and 活动规则
       * each stand in several entries.
       */
      name: string;
      /**
       * An entry needs either this or `open`. The types do not enforce it: with neither, `open()`
       * below would pass an undefined route on.
       */
      route?: string;
      params?: Record<string, unknown>;
      /**
       * Tapped in the order given, so a later id may appear only because of an earlier tap, as
       * with pkg-toggle-0 and then pkg-generate-0.
       */
      taps?: string[];
      open?(page: Page): Promise<void>;
      backKeeps?: boolean;
      /** Where there is no back key: the control that closes it, when it would lie over the next one. */
      closeBy?: string;
    }
    const screen = (page: Page, route: string) => page.getByTestId(`screen-${route}`).last();
    // Shared by two entries, the rules and the open groups, which therefore open the same product
    // screen one after the other. CAR_GROUP_BUY does the same for the car.
    const GROUP_BUY = { id: 7170, activityId: 5201, activityType: 19 };
    const CAR_GROUP_BUY = { seriesCode: 'ZV8show', modelCode: 'ZV8-MAX', itemId: 8100, activityId: 6002, activityType: 18 };
    // The order counts. The advertisement must come first, as it shows only at the start.
    // Neighbours on the same route need `closeBy` on the first one, because on iOS the loop closes
    // nothing else between entries.
    const OVERLAYS: Overlay[] = [
      // Shown over the Discover tab as the app opens (the stand-in's advertisement is on).
      { what: 'launch advertisement', name: '活动广告', open: (page) => byId(page, 'launch-ad').waitFor(), closeBy: 'launch-ad-close' },
      { what: 'share sheet of a news card', name: '分享至', route: 'Discover', taps: ['news-card-5-share'], backKeeps: true },
      {
        what: "a car order's refund information",
        name: '退款信息',
        async open(page) {
          await openRoute(page, 'CarOrderDetail', { type: 1, orderId: '880000116' });
          await screen(page, 'CarOrderDetail').getByRole('button', { name: '查看退款信息' }).click();
        },
      },
      { what: 'invoice title sheet', name: '发票抬头', route: 'Invoicing', taps: ['select-title'] },
      { what: "an invoice title's delete question", name: '确认删除', route: 'InvoiceTitle', taps: ['title-delete'] },
      { what: "a dealer's map apps", name: '请选择', route: 'DealerMap', taps: ['dealer-map-route'] },
      { what: "a refund's revoke question", name: '确认撤销退款申请', route: 'ReturnDetail', taps: ['case-revoke'] },
      {
        what: 'maintenance time picker',
        name: '预约时间',
        // Waits for an item of the first wheel, not just for the dialog: with the wheels still
        // empty there would be no radios for the check to judge.
        async open(page) {
          await openRoute(page, 'Maintenance', demoRouteParams('Maintenance', standin.url));
          await page.getByTestId('row-time').click();
          await page.getByRole('dialog', { name: '预约时间' }).locator('[data-testid^="wheel-item-0-"]').first().waitFor();
        },
      },
      {
        what: "the post editor's 相册 sheet",
        name: '相册',
        async open(page) {
          await openRoute(page, 'WriteContent');
          await screen(page, 'WriteContent').getByRole('button', { name: /相册/ }).first().click();
        },
      },
      { what: 'account cancellation question', name: '提醒', route: 'UserCancellation', taps: ['cancellation-submit'] },
      {
        what: "the post editor's 放弃发布",
        name: '放弃发布',
        // The question is about giving up a draft, so something is typed into the editor before
        // the back button is tapped.
        async open(page) {
          await openRoute(page, 'WriteContent');
          await screen(page, 'WriteContent').getByRole('textbox').first().fill('还没写完');
          await screen(page, 'WriteContent').getByRole('button', { name: '返回', exact: true }).click();
        },
      },
      { what: "a saved configuration's delete question", name: '删除配置', route: 'MyConfig', taps: ['config-delete'] },
      { what: "a service pack's code", name: '唯一编码', route: 'SalePkgDetail', taps: ['pkg-toggle-0', 'pkg-generate-0'] },
      { what: "a maintenance booking's cancel question", name: '请问您确定取消预约吗？', route: 'MaintenanceDetail', taps: ['detail-cancel'] },
      // The same screen once more next: the sheet is closed first where no back key closes it.
      { what: "the car invoice's photo sources", name: '请选择', route: 'Invoice', taps: ['invoice-camera'], closeBy: 'option-cancel' },
      { what: "the car invoice's customer kind picker", name: '客户类型', route: 'Invoice', taps: ['invoice-customerType'] },
      {
        what: "a car order's gifts",
        name: '赠品',
        async open(page) {
          await openRoute(page, 'MyOrder', { tab: 'car' });
          // The list draws the cards near the view only: scrolled down to the order with a gift.
          const gift = screen(page, 'MyOrder').getByTestId('car-order-880000112').getByTestId('gift-entry');
          // The first card must be there before the wheel is turned, or the early turns would move
          // nothing.
          await screen(page, 'MyOrder').getByTestId(/^car-order-/).first().waitFor();
          // `count()` stays 0 until the card is drawn. Twenty turns of 500 reach 10000 pixels
          // down; the pointer is moved first because the wheel acts on what lies beneath it. If
          // the card never comes, the tap after the loop times out and the entry is reported.
          for (let tries = 0; tries < 20 && !(await gift.count()); tries += 1) {
            await page.mouse.move(200, 400);
            await page.mouse.wheel(0, 500);
            await page.waitForTimeout(200);
          }
          await gift.click();
        },
      },
      { what: "a group buy's rules", name: '活动规则', route: 'BoutiqueDetail', params: GROUP_BUY, taps: ['group-rule-open'], closeBy: 'group-rule-close' },
      { what: "a group buy's open groups", name: '您可以参与以下拼单', route: 'BoutiqueDetail', params: GROUP_BUY, taps: ['groups-more'] },
      { what: "a product's gifts", name: '赠品', route: 'BoutiqueDetail', params: { id: 7130, activityId: 5101, activityType: 22 }, taps: ['gift-row'] },
      { what: "a car group buy's rules", name: '活动规则', route: 'PromotionVehicleDetail', params: CAR_GROUP_BUY, taps: ['group-rules'], closeBy: 'group-rules-close' },
      { what: "a car group buy's open groups", name: '您可以参与以下拼单', route: 'PromotionVehicleDetail', params: CAR_GROUP_BUY, taps: ['more-groups'] },
      {
        what: 'gender picker',
        name: '请选择性别',
        async open(page) {
          await openRoute(page, 'PersonalData', { updataUserInfo: true });
          // The row is drawn again once the picker's module has come.
          await page.getByTestId('gender-value').filter({ hasText: '男' }).waitFor();
          await byId(page, 'gender-row').click();
        },
      },
      { what: 'finance plans', name: '请选择融资方案', route: 'SelectFinance', taps: ['plan-name-row'] },
      { what: "an address's delete question", name: '确认要删除该地址吗？', route: 'SelectAddress', params: {}, taps: ['address-edit-70002', 'address-delete'] },
      { what: "the car deposit's coupons", name: '请选择卡券', route: 'MyConfigOrderConfirm', taps: ['coupon-row'] },
      { what: "an enrolment's ticket, enlarged", name: '票券大图', route: 'MyActivityRecord', taps: ['ticket-picture'] },
      { what: "the version check's answer", name: '版本更新', route: 'AboutUs', taps: ['about-check'] },
      { what: "a test drive dealer's map apps", name: '请选择', route: 'TestDriveDetail', taps: ['detail-route'], closeBy: 'option-cancel' },
      {
        what: "a test drive's time picker",
        name: '预约时间',
        async open(page) {
          await openRoute(page, 'TestDriveDetail', demoRouteParams('TestDriveDetail', standin.url));
          await byId(page, 'detail-change-time').click();
          await page.getByRole('dialog', { name: '预约时间' }).locator('[data-testid^="wheel-item-0-"]').first().waitFor();
        },
      },
    ];

    // An entry's own `open` wins over its route and taps. `params` replaces the demo records and
    // is not merged with them, so an empty object, as for SelectAddress, opens the route with
    // none.
    async function open(page: Page, overlay: Overlay): Promise<void> {
      if (overlay.open) return overlay.open(page);
      await openRoute(page, overlay.route!, overlay.params ?? demoRouteParams(overlay.route!, standin.url));
      // Each click waits for its element to be ready, so no pause is needed between taps.
      for (const id of overlay.taps ?? []) await byId(page, id).click();
    }

    const suite = appSuite();
    for (const host of ['android', 'ios'] as const) {
      it(`each is a named dialog whose controls are named and tell their state, passes axe and, on Android, closes on the back key (${host})`, async () => {
        // Must come before the app is opened: the first entry of the table expects the
        // advertisement as the app starts.
        await standin.launchAd({});
        const { page } = await suite.open((browser) => openSignedIn(browser, '13800000001', { host }));
        await startSettled(page);
        const found: string[] = [];
        for (const overlay of OVERLAYS) {
          // One attempt per overlay: a dialog that does not open, or a failed assert, becomes a
          // line in the report and the loop goes on with the next entry.
          try {
            await open(page, overlay);
            const dialog = page.getByRole('dialog', { name: overlay.name, exact: true }).last();
            await dialog.waitFor({ timeout: 10000 });
            await checkOpened(page, overlay.what, found);
            // Without a back key only the entries with `closeBy` are closed. The others stay open
            // until the next entry opens its own route.
            if (host !== 'android') {
              if (overlay.closeBy) await byId(page, overlay.closeBy).click();
              continue;
            }
            assert.equal(await pressBack(page), true, 'the back key is taken');
            // Turns the wait into a plain answer: false when the dialog goes away, true when it is
            // still there after three seconds. Handling the rejection here keeps it from reaching
            // the catch below.
            const stays = await dialog.waitFor({ state: 'hidden', timeout: 3000 }).then(
              () => false,
              () => true,
            );
            // Reports both directions. A dialog that should close but stays is a finding, and so
            // is the share sheet if the back key closes it. `!!` makes a missing `backKeeps` count
            // as false.
            if (stays !== !!overlay.backKeeps) found.push(`${overlay.what}: the back key ${stays ? 'left it open' : 'closed it'}`);
          } catch (e) {
            // Only the first line of the message is kept, since Playwright adds a log of its
            // attempts beneath it.
            found.push(`${overlay.what}: ${(e as Error).message.split('\n')[0]}`);
          }
        }
        assert.equal(found.join('\n\n'), '');
      });
    }
  });

  describe('no broken picture on any route', () => {
    const suite = appSuite();
    for (const [mobile, who] of [
      ['13800000001', 'an owner with everything'],
      ['13800000002', 'a new user with nothing'],
    ] as const) {
      it(`signed in as ${who} (${mobile})`, async () => {
        // `suite.open` is wrapped in a function so that `watchedPictures` can open the session
        // through the suite while choosing how to sign in itself.
        const { page, failedSince } = await watchedPictures((how) => suite.open(how), mobile);
        await startSettled(page);
        const adClose = page.getByTestId('launch-ad-close');
        if (await adClose.isVisible()) await adClose.click();
        const found: string[] = [];
        // Read once before the loop, so that pictures which failed during the start are listed
        // under "start" and not under the first route.
        const first = await failedSince();
        if (first.length) found.push(`start:\n  ${first.join('\n  ')}`);
        for (const route of [...TABS, ...rootRoutes()]) {
          // The demo records are the owner's: the new user opens every route without any.
          await navigate(page, route, mobile === '13800000001' ? demoRouteParams(route, standin.url) : {});
          await page.getByTestId(`screen-${route}`).first().waitFor({ timeout: 15000 });
          await logAtRest(300, 5000);
          await page.waitForTimeout(200);
          // Read before the next navigation, so that each failure is listed under the route that
          // asked for the picture.
          const broken = await failedSince();
          if (broken.length) found.push(`${route}:\n  ${broken.join('\n  ')}`);
        }
        assert.equal(found.join('\n'), '');
      });
    }
  });

  describe("a picture whose address fails shows the app's own in its place", () => {
    const suite = appSuite();
    // Screens whose pictures come from the demo data, each with a place a failed one must not leave bare.
    const ROUTES = ['Discover', 'Activity', 'TestDrive', 'Special', 'BoutiqueDetail', 'VehicleConfig', 'PromotionVehicleDetail', 'MyConfigOrderConfirm', 'LicenseImage'];

    it('every file of the demo data answering 404, signed in as the owner (13800000001)', async () => {
      const { page } = await suite.open((browser) => openSignedIn(browser, '13800000001'));
      // Counts the pictures refused since the last reset. It is what shows that a route really
      // asked for one.
      let failed = 0;
      await page.route('**/files/**', (route) => {
        // Only pictures are refused; a page or another kind of file under the same path still
        // loads, so the screen itself keeps working.
        if (route.request().resourceType() !== 'image') return route.continue();
        failed += 1;
        return route.fulfill({ status: 404, body: '' });
      });
      await startSettled(page);
      const adClose = page.getByTestId('launch-ad-close');
      if (await adClose.isVisible()) await adClose.click();
      const found: string[] = [];
      for (const route of ROUTES) {
        // Set back for each route: otherwise one failure on Discover would satisfy the count for
        // all the routes after it.
        failed = 0;
        await navigate(page, route, demoRouteParams(route, standin.url));
        await page.getByTestId(`screen-${route}`).first().waitFor({ timeout: 15000 });
        await logAtRest(300, 5000);
        // Declared outside the poll so that the last reading survives a timeout and can be named
        // in the report.
        let empty: string[] = [];
        await waitFor(
          async () => {
            empty = await emptyPictureBoxes(page);
            // Both must hold at once. Empty boxes alone are not enough: before the first refusal
            // there may be none simply because nothing has been drawn yet.
            return failed > 0 && empty.length === 0;
          },
          5000,
          'pictures in place',
        ).catch(() => undefined);
        // The timeout above is swallowed, and these two lines tell what was missing. A route that
        // asks for no picture is a finding, since it would otherwise pass without testing
        // anything.
        if (failed === 0) found.push(`${route}: no picture of the demo data asked`);
        if (empty.length) found.push(`${route}: ${empty.join(', ')}`);
      }
      assert.equal(found.join('\n'), '');
    });
  });

  describe('signed out', () => {
    let browser: Browser;
    // The session of the test that ran last. Each test closes it and opens its own in the same
    // browser, so these tests must not run side by side.
    let app: AppSession | undefined;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      // Still undefined if no test got as far as opening the app. The session is closed before the
      // browser it runs in.
      await app?.close();
      await browser.close();
    });

    it('the consent dialog of a first start, and the texts it links, each closed by the back key back to it (android)', async () => {
      await app?.close();
      // Opened with no stored consent, which is what makes the dialog appear. The sign-in tests
      // below store one beforehand.
      app = await openApp(browser, { host: 'android' });
      const { page } = app;
      await storeReady(page);
      const consent = page.getByRole('dialog', { name: '服务协议和隐私政策', exact: true });
      await consent.getByTestId('policy-consent-dialog').waitFor();
      const found: string[] = [];
      await checkOpened(page, 'consent dialog', found);
      for (const text of ['用户协议', '隐私政策']) {
        await consent.getByRole('link', { name: `《${text}》` }).click();
        const shown = page.getByRole('dialog', { name: text, exact: true });
        await shown.waitFor();
        await checkOpened(page, text, found);
        // The back key must close the linked text alone: after it the text is hidden and the
        // consent dialog still stands, ready for the second link.
        assert.equal(await pressBack(page), true);
        await shown.waitFor({ state: 'hidden' });
        await consent.waitFor();
      }
      assert.equal(found.join('\n\n'), '');
    });

    for (const host of ['android', 'ios'] as const) {
      it(`the sign-in screen (${host})`, async () => {
        await app?.close();
        // The stored consent keeps the dialog from lying over the sign-in screen. It is written as
        // JSON text because storage holds strings.
        app = await openApp(browser, { host, storage: { agreePolicyStorage: JSON.stringify({ open: true }) } });
        const { page } = app;
        await storeReady(page);
        await page.getByTestId('screen-Login').waitFor();
        await startSettled(page);
        const found: string[] = [];
        await check(page, 'Login', found);
        assert.equal(found.join('\n\n'), '');
      });
    }
  });
});
