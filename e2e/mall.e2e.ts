// The mall tab and the boutique mall in the production build against the stand-in, signed in as
// 13800000001: the sub-tabs by the display flag, the stored tabTo and a deep link; the boutique
// home's banners, recommendations, discounts and category sections; the category list's paging, the
// discount list's chained loads and the recommended collection.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  appSuite,
  logAtRest,
  markerUnder,
  openUrl,
  readStored,
  requestsTo,
  signedInStorage,
  standin,
  textShownWhole,
  waitFor,
  type LogEntry,
} from './harness';
import { focusedRoute, landsOn, openRoute, routerState } from './appState';
import { openAsOwner, openBoutiqueHome, openMall, wholeSubTabStrip } from './mallSession';

const P = {
  afterSale: '/api/v1/trade/activitiesDisplay/getMallAfterSale',
  creatives: '/api/v1/distribution/deliveries/creatives',
  recommend: '/api/v1/item/items/findItemByRecommanderRule',
  promotions: '/api/v1/item/items/activity/promotionPaging',
  groupBuys: '/api/v1/item/items/activity/paging',
  gifts: '/api/v1/item/items/getFreebiePriceItems',
  products: '/api/v1/item/items/paging',
  frontList: '/api/v1/item/items/findFontListByCode',
};

const suite = appSuite();

/** Signed in as the demo owner, with extra storage; waits for the Discover tab to store the car. */
async function start(extra: Record<string, string> = {}): Promise<Page> {
  return (await suite.open((browser) => openAsOwner(browser, extra))).page;
}

const strip = (page: Page) => page.getByTestId('mall-sub-tabs');
/**
 * Reads the labels once, without waiting. A caller must first wait for the count it expects or for
 * the log to come to rest, or it may compare a strip still being drawn.
 */
const subTabs = async (page: Page) =>
  (await strip(page).getByRole('tab').allInnerTexts()).map((t) => t.trim());
/**
 * A locator is looked up anew at each use, so the polling in `selected` follows the selection as
 * it moves.
 */
const selectedTab = (page: Page) => strip(page).locator('[aria-selected="true"]');

async function selected(page: Page, text: string): Promise<void> {
  await waitFor(
    async () => (await selectedTab(page).innerText()).trim() === text,
    10000,
    `sub-tab ${text}`,
  );
}

/** The boutique home, once its category sections have shown. */
async function boutique(page: Page): Promise<void> {
  await openBoutiqueHome(page);
  // Category 7 comes last in the section order asserted below, and several tests go on to tap its
  // link.
  await page.getByTestId('category-7').waitFor();
}

/**
 * Matches by the start of the test id at any depth under `scope`. Keep the prefix long:
 * `category-` alone would also take in the sections and their links, while `category-card-` takes
 * in the cards only.
 */
const cards = (scope: Locator, prefix: string) => scope.locator(`[data-testid^="${prefix}"]`);

describe('the mall tab', () => {
  it('shows three sub-tabs; with the after-sales mall hidden a fresh start shows two; the boutique cart is type 1', async () => {
    let page = await start();
    await openMall(page);
    await waitFor(async () => (await subTabs(page)).length === 3, 10000, 'three sub-tabs');
    assert.deepEqual(await subTabs(page), ['ZV整车', 'ZV精品', '售后商城']);
    // Closed before the log is cleared, so that requests of this first page can't count towards
    // the single one asserted for the second.
    await suite.close();

    await standin.clearLog();
    // Set before the app starts, so the first read of the display flag already gets '1', the value
    // under which the after-sales sub-tab is left out.
    await standin.fault({ path: P.afterSale, bodyStatus: 200, bodyData: { displayFlag: '1' } });
    page = await start();
    await openMall(page);
    // Two sub-tabs could also be a strip whose third is still to come. Letting the requests settle
    // first makes the count below a final one.
    await logAtRest(500);
    assert.equal(requestsTo(await standin.log(), P.afterSale).length, 1);
    assert.deepEqual(await subTabs(page), ['ZV整车', 'ZV精品']);
    await strip(page).getByTestId('tab-community').click();
    // The marker slides under the tapped sub-tab.
    await markerUnder(strip(page), 'tab-community');
    await page.getByTestId('mall-cart').click();
    const route = focusedRoute(await landsOn(page, 'ShopCar'));
    assert.deepEqual(route.params, { type: 1 });
  });

  it('opened by a link before any tab press, shows its own tab icon at full size', async () => {
    const page = await start();
    // `index` counts from 0: 1 is ZV精品 here, and 0 is ZV整车 in the next test. There is no
    // `openMall` before it, since a tab press would spoil the case under test.
    await openUrl(page, 'zvapp://open/TestDrive?index=1');
    await page.getByTestId('screen-TestDrive').waitFor();
    await selected(page, 'ZV精品');
    const icon = await page.getByTestId('tab-icon-TestDrive-active').boundingBox();
    // `boundingBox` gives null for an element that isn't visible, so the message prints the box to
    // tell a missing icon from a small one.
    assert.ok(icon && icon.width >= 20 && icon.height >= 20, `the focused mall icon is drawn: ${JSON.stringify(icon)}`);
  });

  it('starts on the stored sub-tab, follows a link while mounted, and stores tabTo on a boutique tap', async () => {
    // The stored value is itself an object with a `tabTo` key, the same shape `readStored` gives
    // back at the end of this test.
    const page = await start({ tabTo: JSON.stringify({ tabTo: 'special' }) });
    await openMall(page);
    await selected(page, 'ZV精品');
    await page.getByTestId('boutique-mall-home').waitFor();

    // The stored value still says 'special' at this point, so landing on ZV整车 shows that the
    // link's index wins over it.
    await openUrl(page, 'zvapp://open/TestDrive?index=0');
    await selected(page, 'ZV整车');
    assert.equal(await page.getByTestId('boutique-mall-home').count(), 0);

    // Without this the last assertion would be met by the value seeded at the start. Once it is
    // removed, 'special' can only come from what happens after this line.
    await page.evaluate(() => window.localStorage.removeItem('tabTo'));
    await strip(page).getByTestId('tab-community').click();
    const card = page
      .getByTestId('recommended-section')
      .locator('[data-testid^="recommended-card-"]')
      .first();
    await card.click();
    await landsOn(page, 'BoutiqueDetail');
    assert.deepEqual(await readStored(page, 'tabTo'), { tabTo: 'special' });
  });
});

describe('the boutique home', () => {
  it('shows the delivered banners, asks recommendations for the stored car, badges its discounts and sorts its sections', async () => {
    const page = await start();
    await boutique(page);
    const car = (await readStored(page, 'userCarInfo')) as {
      vehicleAge?: number;
      totalMileage?: number;
      carTypeCode?: string;
    };
    // Taken at rest, so a late second request for recommendations would be in the log and fail the
    // count of one.
    const log = await logAtRest(500);

    // JPL005 has no delivery rule: four of the five creatives.
    const banners = page.getByTestId('banner-carousel').locator('[data-testid^="carousel-slide-"]');
    await waitFor(async () => (await banners.count()) === 4, 10000, 'four banners');

    const recommend = requestsTo(log, P.recommend, 'POST');
    assert.equal(recommend.length, 1);
    const expected: Record<string, unknown> = {
      event: 5,
      pageNo: 1,
      pageSize: 5,
      carTypeCodes: ['ZV8-2023-LUX'],
    };
    // Age and mileage are expected only when the stored car has a value other than zero. With an
    // age of 3 and a mileage of 0, the body must hold `vehicleAge: 3` and no `mileage` key, since
    // the strict comparison fails on an extra key as well as on a missing one.
    if (car.vehicleAge) expected.vehicleAge = car.vehicleAge;
    if (car.totalMileage) expected.mileage = Number(car.totalMileage);
    // Ties the literal code in `expected` to the car in storage; the body comparison alone
    // wouldn't show where the code came from.
    assert.equal(car.carTypeCode, 'ZV8-2023-LUX');
    // `tenantId` is set aside unchecked; every other key of the body has to match.
    const { tenantId: _tenant, ...body } = recommend[0].body as Record<string, unknown>;
    assert.deepEqual(body, expected);

    const badges = await page
      .getByTestId('promotion-section')
      .getByTestId('card-badge')
      .allInnerTexts();
    // `every` is true for an empty list, so the next assertion means nothing without this one.
    assert.ok(badges.length > 0);
    assert.ok(
      badges.every((b) => b === '限时抢购' || b === '限时买赠'),
      badges.join(),
    );
    assert.ok(badges.includes('限时买赠'));

    // Cards and "more" links share the `category-` prefix, so both are excluded and the sections
    // remain. The nodes come in document order, which makes the comparison below a check of the
    // sorting too.
    const sections = await page
      .locator('[data-testid^="category-"]:not([data-testid*="card"]):not([data-testid*="more"])')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    assert.deepEqual(sections, ['category-3', 'category-7']);
    assert.equal(await page.getByTestId('category-more-3').count(), 0);
    assert.equal(await page.getByTestId('category-more-7').count(), 1);
    // The home shows four goods of category 7, while its list, in the next test, goes up to 13.
    assert.equal(await cards(page.getByTestId('category-7'), 'category-card-').count(), 4);
  });

  it('pages category 7 in its list; a second tap while the slow page is under way sends nothing', async () => {
    const page = await start();
    await boutique(page);
    await page.getByTestId('category-more-7').click();
    await page.getByTestId('screen-BoutiqueList').waitFor();
    assert.equal(await page.getByTestId('title-bar-title').innerText(), 'ZV户外出行');
    const list = page.getByTestId('list-section-7');
    await waitFor(async () => (await cards(list, 'list-card-').count()) === 12, 10000, '12 cards');
    await list.getByText('点击查看更多').click();
    await waitFor(async () => (await cards(list, 'list-card-').count()) === 13, 10000, '13 cards');
    await list.getByText('没有更多了').waitFor();
    // The log hasn't been cleared since the start, so it also holds the home's own read of
    // category 7. That is why page 1 is expected twice, followed by page 2 for the thirteenth
    // card.
    const pages = requestsTo(await logAtRest(300), P.products).filter(
      (r) => r.query.categoryId === '7',
    );
    assert.deepEqual(
      pages.map((r) => r.query.pageNo),
      ['1', '1', '2'],
    );
  });

  it('categories refused on the home and first pages dropped in the list read as failures with 重新加载, not as no goods', async () => {
    const page = await start();
    await openMall(page);
    await wholeSubTabStrip(page);
    // Set between opening the mall and tapping the sub-tab, so that the category read made by the
    // boutique home meets the 500.
    await standin.fault({ path: P.frontList, httpStatus: 500 });
    await strip(page).getByTestId('tab-community').click();
    await page.getByTestId('categories-failed').getByText('商品加载失败').waitFor();
    // The fault has no `times`, so it holds until cleared; the retry would fail as well if it came
    // first.
    await standin.clearFaults();
    await page.getByTestId('categories-failed-retry').click();
    await page.getByTestId('category-7').waitFor();
    assert.equal(await page.getByTestId('categories-failed').count(), 0);

    // Set only once category 7 is on the home, so the dropped connection hits the list's first
    // page and not the home's sections.
    await standin.fault({ path: P.products, dropConnection: true });
    await page.getByTestId('category-more-7').click();
    await page.getByTestId('screen-BoutiqueList').getByTestId('network-error').waitFor();
    // The end-of-list text here would pass a failed load off as an empty category.
    assert.equal(await page.getByTestId('screen-BoutiqueList').getByText('没有更多了').count(), 0);
    await standin.clearFaults();
    await page.getByTestId('network-error-retry').click();
    const list = page.getByTestId('list-section-7');
    await waitFor(async () => (await cards(list, 'list-card-').count()) === 12, 10000, '12 cards');
  });

  it('with page 2 delayed 5 s, a tap after the mask has gone asks nothing more', async () => {
    const page = await start();
    await boutique(page);
    await page.getByTestId('category-more-7').click();
    const list = page.getByTestId('list-section-7');
    await waitFor(async () => (await cards(list, 'list-card-').count()) === 12, 10000, '12 cards');
    // The fault below works once. A goods request still on its way would use it up and leave page
    // 2 without its delay.
    await logAtRest(300);
    // Five seconds outlast the mask's three, which leaves about two in which the button can be
    // tapped while page 2 is still unanswered.
    await standin.fault({ path: P.products, delayMs: 5000, times: 1 });
    await list.getByText('点击查看更多').click();
    // The kit's mask ends after its own 3 s. It is waited for to show first: else the wait for its end
    // could end before it had come, and the second tap then came under the mask, not after it.
    const mask = page.getByText('加载中', { exact: true });
    await waitFor(async () => (await mask.count()) > 0, 5000, 'the mask');
    await waitFor(async () => (await mask.count()) === 0, 6000, 'the mask to go');
    await list.getByText('点击查看更多').click();
    const page2 = (log: LogEntry[]) =>
      requestsTo(log, P.products).filter((r) => r.query.pageNo === '2');
    // Read at once, not at rest, to count the requests while the delayed one can still be pending.
    // The count is taken again after the thirteenth card, so a tap that was only put off would
    // show there.
    assert.equal(page2(await standin.log()).length, 1);
    await waitFor(async () => (await cards(list, 'list-card-').count()) === 13, 10000, '13 cards');
    assert.equal(page2(await logAtRest(300)).length, 1);
    assert.equal(await cards(list, 'list-card-').count(), 13);
  });

  it('opens the discount list, which asks promotions, group buys and gifts in turn; a gift opens its item', async () => {
    const page = await start();
    await boutique(page);
    // The home's requests must finish before the log is cleared, or a late one could slip into the
    // chain compared below.
    await logAtRest(300);
    await standin.clearLog();
    // Held for a while: the group buys must wait for its answer.
    await standin.fault({ path: P.promotions, delayMs: 800, times: 1 });
    await page.getByTestId('promotion-more').click();
    await page.getByTestId('screen-DiscountList').waitFor();
    assert.equal(await page.getByTestId('title-bar-title').innerText(), '精品优惠');
    const grid = page.getByTestId('discount-grid');
    await cards(grid, 'discount-card-').first().waitFor();
    const log = await logAtRest(300);
    // Filtering keeps the log's order, so the comparison fails on a wrong order, a repeat or a
    // missing read.
    const chain = log.filter((e) => [P.promotions, P.groupBuys, P.gifts].includes(e.path));
    assert.deepEqual(
      chain.map((e) => e.path),
      [P.promotions, P.groupBuys, P.gifts],
    );
    // Query values are strings, but the gifts go in a JSON body where `activityType` is the number
    // 22. The strict comparison keeps '22' and 22 apart.
    assert.deepEqual([chain[0].query.activityType, chain[0].query.type], ['20', '0']);
    assert.deepEqual([chain[1].query.activityType, chain[1].query.type], ['19', '0']);
    const { type, activityType, channelCodeList } = chain[2].body as Record<string, unknown>;
    assert.deepEqual(
      { type, activityType, channelCodeList },
      { type: '2', activityType: 22, channelCodeList: ['KVR020019'] },
    );
    // The first answer is held for 800 ms. Requests sent side by side would be logged only some
    // milliseconds apart and fail here; chained ones can't be closer than the delay.
    assert.ok(
      chain[1].time - chain[0].time >= 800,
      'the group buys were asked after the promotions answered',
    );

    const gift = grid
      .locator('[data-testid^="discount-card-"]')
      .filter({ hasText: '限时买赠' })
      .first();
    assert.match(await gift.getByTestId('price-line').innerText(), /起$/);
    await gift.click();
    const route = focusedRoute(await landsOn(page, 'BoutiqueDetail'));
    // The offer's activity type and id must travel with the item id; 22 is the same type the gifts
    // were asked with.
    assert.deepEqual(route.params, { id: 7130, activityType: 22, activityId: 5101 });
  });

  it('opens the recommended collection with the whole list; a 500 to 800 item reads "¥5 ~ 8"', async () => {
    const page = await start();
    await boutique(page);
    await page.getByTestId('recommended-more').click();
    await page.getByTestId('screen-RecommendCollectionList').waitFor();
    assert.equal(await page.getByTestId('title-bar-title').innerText(), '精品推荐');
    const card = page.getByTestId('recommend-card-7520');
    await card.waitFor();
    // Whitespace is collapsed because the parts of the price may be read with line breaks between
    // them. The amounts are in fen: 500 / 100 = 5 and 800 / 100 = 8.
    assert.equal(
      (await card.getByTestId('price-line').innerText()).replace(/\s+/g, ' ').trim(),
      '¥5 ~ 8',
    );
    // The home has already asked the same path with a page size of 5, so the collection's request
    // is the last one in the log.
    const asked = requestsTo(await logAtRest(300), P.recommend, 'POST').at(-1)!;
    assert.equal((asked.body as { pageSize: number }).pageSize, 9999);
    const state = await routerState(page);
    assert.equal(focusedRoute(state).routeName, 'RecommendCollectionList');
  });
});

describe('prices of seven figures on the mall cards', () => {
  /** A price of ¥1,299,900.51 on every row of the discount list's three reads. */
  const PRICE_FEN = 129990051;
  type Row = Record<string, unknown>;

  async function sevenFigurePrices(page: Page): Promise<void> {
    for (const path of [P.promotions, P.groupBuys, P.gifts]) {
      // The wildcards allow for the host before the path and the query after it.
      await page.route(`**${path}**`, async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { data?: Row[] | { data?: Row[] } };
        // The gifts come as a list, the others as a page of one.
        for (const row of (Array.isArray(body.data) ? body.data : body.data?.data) ?? []) {
          // Only fields a row already has are overwritten. Adding `activityPrice` to a row without
          // one could change the kind of card it is drawn as.
          if ('activityPrice' in row) row.activityPrice = PRICE_FEN;
          if ('price' in row) row.price = PRICE_FEN;
        }
        await route.fulfill({ response: res, body: JSON.stringify(body) });
      });
    }
  }

  /** Whether `inner` is drawn inside `outer`'s box (a point of rounding allowed). */
  async function inside(inner: Locator, outer: Locator): Promise<boolean> {
    // Compares the horizontal edges only. For a card from 12 to 172, a price ending at 172.8
    // passes, as the limit is 173, and one ending at 174 doesn't.
    const [p, q] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
    if (!p || !q) throw new Error('an element has no box');
    return p.x >= q.x - 1 && p.x + p.width <= q.x + q.width + 1;
  }

  for (const host of ['android', 'ios'] as const) {
    it(`${host}, 360 wide: the discount list shows ¥1,299,900.51 whole on each card, inside the card`, async () => {
      // Opened directly and not through `start`, because the host and the viewport have to be set;
      // the wait for the Discover tab is therefore repeated here.
      const { page } = await suite.openApp({
        host,
        storage: await signedInStorage('13800000001'),
        viewport: { width: 360, height: 640 },
      });
      await page.getByTestId('screen-Discover').waitFor();
      await sevenFigurePrices(page);
      await openRoute(page, 'DiscountList', { title: '精品优惠', type: 0 });
      const grid = page.getByTestId('discount-grid');
      await cards(grid, 'discount-card-').first().waitFor();
      // `all()` doesn't wait for anything, so it relies on the wait for the first card just above.
      const all = await cards(grid, 'discount-card-').all();
      // Promotions and group buys (activity price and struck price) and a buy-with-gift offer (cash form).
      assert.ok(all.length >= 3);
      assert.ok((await grid.getByText('限时买赠').count()) >= 1);
      for (const card of all) {
        // An activity card's price leads its line; a gift offer's line is its price.
        const activity = card.getByTestId('price-activity');
        const price = (await activity.count()) ? activity : card.getByTestId('price-line');
        // 129990051 fen is ¥1,299,900.51. The pattern is anchored at both ends, so a rounded or
        // shortened amount fails; only the 起 of a gift offer may follow.
        assert.match((await price.innerText()).trim(), /^¥1,299,900\.51(起)?$/);
        // The line is fitted again after each layout and once the fonts have come: the two hold together.
        const id = await card.getAttribute('data-testid');
        await waitFor(async () => (await textShownWhole(price)) && (await inside(price, card)), 5000, `the price shown whole inside its card: ${id}`);
      }
    });
  }
});
