// The vehicle showroom and the after-sales mall in the production build against the stand-in, signed
// in as 13800000001: the nearest dealer by position and without one, the series buttons, the
// test-drive bar and the series drawer; the after-sales home with its dealer, the dealer picker's
// answer and a dealer list that failed; the service-pack and accessory mall pages and the service-pack list with its paging.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  logAtRest,
  NARROW_WIDTHS,
  pressBack,
  readStored,
  requestsTo,
  slidIn,
  standin,
  textShownWhole,
  waitFor,
  type LogEntry,
} from './harness';
import { focusedRoute, landsOn, openRoute } from './appState';
import { openAsOwner, openMall } from './mallSession';
import { describeViolations, seriousViolations } from './axe';

/**
 * Request paths under short keys. The same key sets a fault and searches the log, so a test that
 * breaks a path and then counts its requests speaks of the same one.
 */
const P = {
  regeo: '/v3/geocode/regeo',
  dealers: '/api/v1/dealer/dealers',
  distance: '/v3/distance',
  cities: '/api/v1/user/address/cn/menu-treeByDealer',
  link: '/api/v1/item/items/checkLinkActivity',
  paging: '/api/v1/item/items/paging',
  frontList: '/api/v1/item/items/findFontListByCode',
  byCar: '/api/v1/item/items/pagingSortByRalate',
  posters: '/api/activity/common/findActivityList',
  promotions: '/api/v1/item/items/activity/promotionPaging',
  groupBuys: '/api/v1/item/items/activity/paging',
  gifts: '/api/v1/item/items/getFreebiePriceItems',
  annexFlag: '/api/v1/trade/activitiesDisplay/getPostSaleAnnex',
};

/**
 * Shared by both groups below; each test opens its own session through `start`, so stored dealers
 * and page overrides do not carry over.
 */
const suite = appSuite();

/**
 * The position is writable from a test: replacing it with an error object makes the host refuse to
 * locate the phone.
 */
type HostWindow = Window & { __zvHost?: { config: { position: unknown } } };
/**
 * The registry behind ids such as the dealer picker's `cbId`. Calling an id with a value delivers
 * it to whoever opened the picker.
 */
type CallbackWindow = Window & {
  __zvCallbacks?: { call(id: string, ...args: unknown[]): unknown };
};

/** Signed in as the demo owner (extra storage added); waits until the Discover tab stored the car. */
async function start(extra: Record<string, string> = {}): Promise<Page> {
  return (await suite.open((browser) => openAsOwner(browser, extra))).page;
}

/** The params of the screen the app lands on. */
async function landedWith(page: Page, route: string): Promise<Record<string, unknown> | undefined> {
  return focusedRoute(await landsOn(page, route)).params;
}

/**
 * The mall is the TestDrive tab, hence that route name. Waiting for it keeps the next click from
 * landing on the screen that is still leaving.
 */
async function backToMall(page: Page): Promise<void> {
  await pressBack(page);
  await landsOn(page, 'TestDrive');
}

/**
 * Gives the newest match, not proof of a single one: of two requests the second is returned. None
 * at all fails with the path in the message. Tests that care about the number use `requestsTo` and
 * count.
 */
const one = (log: LogEntry[], path: string, method?: string): LogEntry => {
  const found = requestsTo(log, path, method);
  assert.ok(found.length > 0, `a request to ${path}`);
  return found[found.length - 1];
};

describe('the vehicle showroom', () => {
  it('finds the nearest 上海 dealer from the default position; without a position the first 北京 dealer', async () => {
    let page = await start();
    await openMall(page);
    let name = page.getByTestId('dealer-card-name');
    await waitFor(async () => (await name.count()) > 0, 15000, 'the dealer card');
    // The card can show before the last request is logged, so the log is taken after it has been
    // quiet.
    const log = await logAtRest(500);
    const regeo = one(log, P.regeo, 'POST');
    assert.equal(regeo.domain, 'AMAP_DOMAIN');
    // Longitude comes first. The same pair returns below as the `destination` of the distance
    // request, so distances are measured from the dealers to the phone.
    assert.equal(regeo.query.location, '121.4737,31.2304');
    const dealers = one(log, P.dealers);
    assert.equal(dealers.query.serviceTypes, '1');
    assert.equal(dealers.query.cityCode, '310100');
    const distance = one(log, P.distance);
    assert.equal(distance.query.destination, '121.4737,31.2304');
    assert.equal(distance.query.type, '0');
    assert.match(await name.innerText(), /上海/);
    // Two decimals and no plus sign, as in "3.50KM". The fallback text "200KM+" does not match, so
    // this also shows that a distance was really worked out.
    assert.match(await page.getByTestId('dealer-card-distance').innerText(), /^\d+\.\d{2}KM$/);
    // The first session is closed before the log is emptied, or its late requests could turn up in
    // the second half, where no `regeo` request may be found.
    await suite.close();

    await standin.clearLog();
    page = await start();
    // Set while Discover is still showing, since the mall looks for a position once it opens.
    await page.evaluate(() => {
      (window as HostWindow).__zvHost!.config.position = { code: 1, message: 'refused' };
    });
    // The Discover tab's own start-up calls are not the showroom's.
    await logAtRest(500);
    await standin.clearLog();
    await openMall(page);
    name = page.getByTestId('dealer-card-name');
    await waitFor(async () => (await name.count()) > 0, 15000, 'the dealer card');
    const fallback = await logAtRest(500);
    // With no position there is nothing to turn into an address, so the dealer's city comes from
    // the city list asked for next.
    assert.equal(requestsTo(fallback, P.regeo).length, 0);
    assert.equal(one(fallback, P.cities).query.serviceType, '1');
    // Only the first two digits are compared: 110100 passes just as any other code beginning with
    // 11, while the 310100 of the first half would not.
    assert.equal(one(fallback, P.dealers).query.cityCode.slice(0, 2), '11');
    assert.match(await name.innerText(), /北京/);
    // A fixed text stands in for the distance, as there is no position to measure from.
    assert.equal(await page.getByTestId('dealer-card-distance').innerText(), '200KM+');
  });

  it('a refused series list offers 车系加载失败 with 重新加载, which brings the series', async () => {
    const page = await start();
    // Set after `start`, so signing in and Discover are done before it, and before the mall opens,
    // so the first request for the series meets it.
    await standin.fault({ path: P.frontList, httpStatus: 500 });
    await openMall(page);
    await page.getByTestId('series-failed').getByText('车系加载失败').waitFor();
    // Has to come before the click, or the retry would run into the same fault.
    await standin.clearFaults();
    await page.getByTestId('series-failed-retry').click();
    await page.getByTestId('series-carousel').waitFor();
    assert.equal(await page.getByTestId('series-failed').count(), 0);
  });

  it('opens the promotion, the configurator and the pre-sale order; the test-drive bar; the drawer', async () => {
    const page = await start();
    await openMall(page);
    await page.getByTestId('series-carousel').waitFor();

    // ZV6: its linked activity runs.
    await page.getByTestId('series-configure').click();
    const promotion = await landedWith(page, 'PromotionActivity');
    assert.deepEqual(Object.keys(promotion ?? {}).sort(), ['activityId', 'activityType', 'code']);
    // A number here, not the text a link would give; strict equality would refuse "6001".
    assert.equal(promotion?.activityId, 6001);
    // Leaving for the promotion stores which part of the mall it was left from; the dealer picker
    // test finds "afterSalesMall" in the same key.
    assert.deepEqual(await readStored(page, 'tabTo'), { tabTo: 'news' });
    assert.equal(one(await standin.log(), P.link).query.code, 'ZV6show');
    await backToMall(page);

    // ZV8: its activity ended a second before the server's time.
    await page.getByTestId('series-entry-1').click();
    // The configure button acts on the selected series. Clicked before the selection has moved, it
    // would open ZV6's promotion again.
    await waitFor(
      async () =>
        (await page.getByTestId('series-entry-1').getAttribute('aria-selected')) === 'true',
      10000,
      'ZV8 selected',
    );
    await page.getByTestId('series-configure').click();
    // With its activity over, the series goes to the model list. `index` is its place among the
    // series: 1, matching `series-entry-1`.
    assert.deepEqual(await landedWith(page, 'Cardeoloy'), { seriesCode: 'ZV8show', index: 1 });
    await backToMall(page);

    // ZV2: a pre-sale series.
    await page.getByTestId('series-entry-2').click();
    await page.getByText('立即预订').waitFor();
    // A pre-sale series has its own order button in place of the configure one, so both must not
    // be offered together.
    assert.equal(await page.getByTestId('series-configure').count(), 0);
    await page.getByText('立即预订').click();
    assert.deepEqual(await landedWith(page, 'PreOrderCreate'), { seriesCode: 'ZV2show' });
    await backToMall(page);

    // The bar shows once the page is scrolled past 270.
    assert.equal(await page.getByTestId('test-drive-bar').count(), 0);
    // The wheel acts on what lies under the pointer, so the pointer is put over the page first.
    // 400 is well past the 270 at which the bar appears.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    await page.getByTestId('test-drive-bar').waitFor();
    await page.getByTestId('test-drive-bar').getByText('预约试驾').click();
    await landsOn(page, 'bookingTestDrive');
    await backToMall(page);

    await page.mouse.move(200, 400);
    // More than was scrolled down; scrolling stops at the top by itself, which brings the drawer's
    // button back into reach.
    await page.mouse.wheel(0, -2000);
    await page.getByTestId('series-drawer-button').click();
    const menu = page.getByTestId('series-menu');
    await menu.getByText('所有车系').waitFor();
    // Waits for the group headings, so the drawer is filled before its accessibility check.
    for (const group of ['SUV', '新能源', '经典车型']) await menu.getByText(group).waitFor();
    // Open, it is a modal dialog to a screen reader, named by its heading; the mall under it is hidden.
    await page.getByRole('dialog', { name: '所有车系', exact: true }).getByText('ZV3').waitFor();
    // Read once the drawer has slid all the way open, its overlay at full shade.
    await slidIn(page.getByTestId('side-drawer-panel'));
    const violations = await seriousViolations(page);
    assert.deepEqual(violations, [], describeViolations(violations));
    await menu.getByText('ZV3').click();
    assert.deepEqual(await landedWith(page, 'Carintroduce'), { seriesCode: 'ZV3show' });
  });
});

describe('the after-sales mall', () => {
  it('finds and stores the nearest dealer, asks its accessories and takes the dealer the picker hands back', async () => {
    const page = await start();
    await openMall(page);
    // The after-sales home is a second tab inside the mall page, so the mall must be open before
    // it can be chosen.
    await page.getByTestId('mall-sub-tabs').getByTestId('tab-point').click();
    const bar = page.getByTestId('icon-tab-bar');
    await bar.waitFor();
    assert.deepEqual(
      (await bar.getByRole('tab').allInnerTexts()).map((t) => t.trim()),
      ['服务包', '备附件', '车联网服务'],
    );
    // Stored only after position, city and dealers have been asked for, hence the long wait. Its
    // code and name then serve as the expected values below, so the test does not fix which 上海
    // dealer is nearest.
    const stored = (await waitFor(
      () => readStored(page, 'annexDealerInfo'),
      15000,
      'the stored dealer',
    )) as {
      dealerCode: string;
      dealerName: string;
    };
    assert.match(stored.dealerName, /上海/);
    await waitFor(
      async () => (await page.getByTestId('dealer-row-name').innerText()) === stored.dealerName,
      5000,
      'the dealer row',
    );
    const log = await logAtRest(500);
    // The same path also serves other kinds of goods; type 40 picks out the accessories. Exactly
    // one means they were not asked for once before the dealer was known and again afterwards.
    const accessories = requestsTo(log, P.paging).filter((e) => e.query.type === '40');
    assert.equal(accessories.length, 1);
    // The tenant is taken out so that the rest can be compared as a whole: an extra or a missing
    // parameter fails. The values are strings because they come from a query.
    const { tenantId: _tenant, ...q } = accessories[0].query;
    assert.deepEqual(q, {
      pageNo: '1',
      pageSize: '12',
      type: '40',
      categoryCodes: 'dealer-accessory,dealer-coupon',
      channelCode: 'KVR020019',
      dealerCode: stored.dealerCode,
    });

    await page.getByTestId('dealer-row').click();
    const picker = await landedWith(page, 'DealerList');
    assert.equal(picker?.dealerCode, stored.dealerCode);
    assert.equal(picker?.showTel, true);
    // Route params carry an id instead of a function; the function is looked up under it when the
    // picker answers.
    assert.equal(typeof picker?.cbId, 'string');
    assert.deepEqual(await readStored(page, 'tabTo'), { tabTo: 'afterSalesMall' });
    // Does what the picker does on a choice, without going through its list. The dealer differs
    // from the stored one in code and name, so the changes awaited below cannot come from the old
    // one.
    await page.evaluate(
      (id) =>
        (window as CallbackWindow).__zvCallbacks!.call(id, {
          id: 40011,
          code: 'BJ001',
          name: 'ZV北京朝阳用户中心',
          contactAddr: '北京市朝阳区',
        }),
      String(picker?.cbId),
    );
    // The callback only hands over the dealer; the picker stays on top until this press.
    await pressBack(page);
    await waitFor(
      async () => (await page.getByTestId('dealer-row-name').innerText()) === 'ZV北京朝阳用户中心',
      5000,
      'the picked dealer',
    );
    // The new name alone is not enough: the goods must be asked for again with the new code. The
    // log is polled because that request may follow the name.
    await waitFor(
      async () =>
        requestsTo(await standin.log(), P.paging).some((e) => e.query.dealerCode === 'BJ001'),
      10000,
      'the picked dealer’s accessories',
    );
  });

  it('with the dealer list refused the accessories read as failed, not as none; 重新加载 finds the dealer and its goods', async () => {
    const page = await start();
    // The dealer list is what fails here, not the goods: without a dealer the accessories cannot
    // be asked for, and the tab has to show that as a failure.
    await standin.fault({ path: P.dealers, httpStatus: 500 });
    await openMall(page);
    await page.getByTestId('mall-sub-tabs').getByTestId('tab-point').click();
    await page.getByTestId('icon-tab-bar').getByRole('tab', { name: '备附件' }).click();
    const tab = page.getByTestId('annex-tab');
    await tab.getByText('商品加载失败').waitFor();
    // 敬请期待 is the text for a tab without goods; it would tell the user that there are none when
    // nobody has asked.
    assert.equal(await tab.getByText('敬请期待').count(), 0);
    // No accessory request may go out without a dealer code, so a count of 0 is the rule and not a
    // sign that the tab was never opened.
    assert.equal(requestsTo(await logAtRest(500), P.paging).filter((e) => e.query.type === '40').length, 0);
    await standin.clearFaults();
    // The retry has to start again at the dealer, not at the goods: the row's name and the cards
    // both come from this one click.
    await page.getByTestId('annex-tab-failed-retry').click();
    // Matches cards by the start of their id, so 8210 fits "card-82"; which accessory comes first
    // does not matter.
    await tab.locator('[data-testid^="card-82"]').first().waitFor();
    assert.match(await page.getByTestId('dealer-row-name').innerText(), /上海/);
    assert.equal(await tab.getByText('商品加载失败').count(), 0);
  });

  it('with a display flag refused the home reads as failed, not as a mall without goods; 重新加载 brings the tabs and their goods', async () => {
    const page = await start();
    // The flags decide which tabs exist. One refused flag leaves that open, so no tab bar is shown
    // at all, rather than one that silently lacks a tab.
    await standin.fault({ path: P.annexFlag, httpStatus: 500 });
    await openMall(page);
    await page.getByTestId('mall-sub-tabs').getByTestId('tab-point').click();
    const failed = page.getByTestId('tabs-failed');
    await failed.getByText('商品加载失败').waitFor();
    assert.equal(await page.getByTestId('icon-tab-bar').count(), 0);
    await standin.clearFaults();
    await page.getByTestId('tabs-failed-retry').click();
    const bar = page.getByTestId('icon-tab-bar');
    await bar.waitFor();
    assert.deepEqual(
      (await bar.getByRole('tab').allInnerTexts()).map((t) => t.trim()),
      ['服务包', '备附件', '车联网服务'],
    );
    // The tabs alone would only prove that the flags arrived; this button shows that the first
    // tab's content is there as well.
    await page.getByTestId('service-pack-tab-more').waitFor();
    assert.equal(await failed.count(), 0);
  });

  it('opens the service-pack mall page and its full list, which pages on', async () => {
    const page = await start();
    await openMall(page);
    await page.getByTestId('mall-sub-tabs').getByTestId('tab-point').click();
    await page.getByTestId('service-pack-tab-more').click();
    await page.getByTestId('screen-Distributor').waitFor();
    await page.getByTestId('offers').waitFor();
    const log = await logAtRest(500);
    // The service-pack page asks for 24, 25 and 26; the accessory page, tested further down, asks
    // for 27, 28 and 29 through the same path.
    assert.deepEqual(
      (one(log, P.posters, 'POST').body as { activityTypeList: number[] }).activityTypeList,
      [24, 25, 26],
    );
    // Strings, being query values. The gift request below is a POST, so its `activityType` is the
    // number 26, while its `type` is sent as the string "5".
    assert.deepEqual(
      [one(log, P.promotions).query.type, one(log, P.promotions).query.activityType],
      ['5', '25'],
    );
    assert.equal(one(log, P.groupBuys).query.activityType, '24');
    const gift = one(log, P.gifts, 'POST').body as { type: string; activityType: number };
    assert.deepEqual([gift.type, gift.activityType], ['5', 26]);
    // A count instead of a visibility check, so a heading drawn twice fails too.
    assert.equal(await page.getByTestId('offers').getByText('服务包优惠').count(), 1);

    await page.getByTestId('mall-card-8010').click();
    // The second param marks the product as opened from the mall page; the id is a number, as the
    // card holds it.
    assert.deepEqual(await landedWith(page, 'BoutiqueDetail'), { id: 8010, isHypermarket: true });
    await pressBack(page);
    await page.getByTestId('screen-Distributor').waitFor();

    await page.getByTestId('mall-section-more-31').click();
    // No `id` here: service packs open the whole list under index 1, whereas an accessory section
    // passes index 2 and its own category.
    assert.deepEqual(await landedWith(page, 'DistributorList'), { title: '售后服务包', index: 1 });
    const section = page.getByTestId('list-section-31');
    await section.waitFor();
    const cards = section.locator('[data-testid^="list-card-"]');
    // A full first page, which is why the section offers to load more.
    assert.equal(await cards.count(), 12);
    // Other categories may use the same path, so the requests are narrowed to section 31 before
    // the owner's car is looked for in the newest one.
    const first = requestsTo(await logAtRest(500), P.byCar).filter(
      (e) => e.query.categoryId === '31',
    );
    assert.equal(first[first.length - 1].query.carTypeCode, 'ZV8-2023-LUX');
    await page.getByTestId('view-more-31').click();
    // 12 from the first page and 1 from the second: the new card is added to the list and does not
    // replace it.
    await waitFor(async () => (await cards.count()) === 13, 10000, 'the second page');
    const second = requestsTo(await standin.log(), P.byCar).filter((e) => e.query.pageNo === '2');
    // One request for page 2, still with the car: loading more in one section must not page the
    // others, nor drop the filter by model.
    assert.deepEqual(
      second.map((e) => [e.query.categoryId, e.query.carTypeCode]),
      [['31', 'ZV8-2023-LUX']],
    );
    // The button turns into an end mark once the short second page has come.
    await page.getByTestId('view-more-31-end').waitFor();
  });

  it('service packs refused on the mall page and dropped in the full list read as failures with 重新加载', async () => {
    const page = await start();
    await openMall(page);
    await page.getByTestId('mall-sub-tabs').getByTestId('tab-point').click();
    // The after-sales home has to be filled before the fault is set, or its own button to the mall
    // page might not appear.
    await page.getByTestId('service-pack-tab-more').waitFor();
    await standin.fault({ path: P.byCar, httpStatus: 500 });
    await page.getByTestId('service-pack-tab-more').click();
    await page.getByTestId('screen-Distributor').getByText('商品加载失败').waitFor();
    assert.equal(await page.getByTestId('screen-Distributor').getByText('敬请期待').count(), 0);
    await standin.clearFaults();
    await page.getByTestId('mall-sections-failed-retry').click();
    await page.getByTestId('mall-section-31').waitFor();

    // A dropped connection gives no answer at all, unlike the status 500 above. The full list must
    // treat it as a failure too.
    await standin.fault({ path: P.byCar, dropConnection: true });
    await page.getByTestId('mall-section-more-31').click();
    await page.getByTestId('screen-DistributorList').getByTestId('network-error').waitFor();
    // 没有更多了 ends a list that was read to its end; after a failed request it would pass the failure
    // off as an empty list.
    assert.equal(await page.getByTestId('screen-DistributorList').getByText('没有更多了').count(), 0);
    await standin.clearFaults();
    await page.getByTestId('network-error-retry').click();
    await page.getByTestId('list-section-31').locator('[data-testid^="list-card-"]').first().waitFor();
  });

  it('shows the accessory mall page of the stored dealer', async () => {
    // Put into storage before the app starts, so the page has its dealer without a search, and
    // SH002 can be expected by name in the requests.
    const dealer = { dealerCode: 'SH002', dealerName: 'ZV上海徐汇体验店', dealerId: 40002 };
    const page = await start({ annexDealerInfo: JSON.stringify(dealer) });
    await openRoute(page, 'AnnexInfo');
    await page.getByTestId('mall-section-52').waitFor();
    const log = await logAtRest(500);
    const posters = one(log, P.posters, 'POST').body as {
      activityTypeList: number[];
      dealerCodes: string[];
    };
    // Posters take the dealer as a list, goods as a single `dealerCode`; both must name the stored
    // one.
    assert.deepEqual([posters.activityTypeList, posters.dealerCodes], [[27, 28, 29], ['SH002']]);
    assert.ok(requestsTo(log, P.paging).every((e) => e.query.dealerCode === 'SH002'));
    // 51 has five accessories at SH002, 52 two: "更多" only above four.
    assert.equal(
      await page.getByTestId('mall-section-51').locator('[data-testid^="mall-card-"]').count(),
      4,
    );
    assert.equal(await page.getByTestId('mall-section-more-52').count(), 0);
    await page.getByTestId('mall-section-more-51').click();
    // Unlike the service packs, an accessory section hands over its category, so the list opens on
    // 51.
    assert.deepEqual(await landedWith(page, 'DistributorList'), {
      title: '原厂备件',
      index: 2,
      id: 51,
    });
    await page.getByTestId('accessory-list').waitFor();
  });

  it('a model named with one long word shows its name whole inside its card on a narrow phone', async () => {
    const name = 'ZV6 LongRangeAllWheelDriveEdition';
    const page = await start();
    // The smallest width is where a long word without a break is likeliest to run out of its box.
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    // Installed before the screen opens, as its request goes out at once. The real answer is
    // fetched and changed in one field, so everything else on the card is what the service gave.
    await page.route('**/api/v1/item/items/findFontListByCode**', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data?: { name?: string }[] };
      // Requests for other series pass through unchanged, and so does an answer without models.
      if (new URL(route.request().url()).searchParams.get('code') === 'ZV6show' && body.data?.[0]) body.data[0].name = name;
      await route.fulfill({ response: res, body: JSON.stringify(body) });
    });
    await openRoute(page, 'Cardeoloy', { seriesCode: 'ZV6show', index: 0 });
    const card = page.getByTestId('model-card-0');
    const shown = card.getByText(name, { exact: true });
    await shown.waitFor();
    // While the screen is still sliding in, positions are shifted sideways and the measurements
    // below would be wrong.
    await slidIn(page.getByTestId('screen-Cardeoloy').last());
    assert.ok(await textShownWhole(shown), 'the name runs past its box or the screen');
    const [text, box] = await Promise.all([shown.boundingBox(), card.boundingBox()]);
    // Compares right edges: a name starting at 30 and 200 wide ends at 230 and fits a card from 16
    // with a width of 288, which ends at 304. The card clips what goes beyond, so the check above
    // alone would not tell.
    assert.ok(text && box && text.x + text.width <= box.x + box.width, 'the name runs past the card, which cuts it');
  });

  it('an accessory of a dealer named in one long word shows the dealer whole on a narrow phone, beside 经销商 on one line', async () => {
    const name = 'ZVShanghaiXuhuiExperienceStoreNumberOne';
    // The name comes from storage, so no answer has to be changed to get a long one.
    const page = await start({ annexDealerInfo: JSON.stringify({ dealerCode: 'SH002', dealerName: name, dealerId: 40002 }) });
    await page.setViewportSize({ width: NARROW_WIDTHS[0], height: 640 });
    await openRoute(page, 'BoutiqueDetail', { id: 8210 });
    const screen = page.getByTestId('screen-BoutiqueDetail').last();
    const shown = screen.getByText(name, { exact: true });
    await shown.waitFor();
    await slidIn(screen);
    // The name has no space to break at, so it is whole only if it may break inside the word.
    assert.ok(await textShownWhole(shown), 'the dealer runs past its box or the screen');
    // The label keeps the width of 选择 above it: squeezed, it stands one character per line.
    const label = await screen.getByText('经销商', { exact: true }).boundingBox();
    const other = await screen.getByText('选择', { exact: true }).boundingBox();
    // Both labels must start at the same x and be equally wide; a long name that pushes its label
    // narrower changes the second number.
    assert.deepEqual([label?.x, label?.width], [other?.x, other?.width]);
  });

  it('buys an accessory of the stored dealer: the car fits, the order goes to that dealer', async () => {
    const dealer = { dealerCode: 'SH002', dealerName: 'ZV上海徐汇体验店', dealerId: 40002 };
    const page = await start({ annexDealerInfo: JSON.stringify(dealer) });
    await openRoute(page, 'BoutiqueDetail', { id: 8210 });
    await page.getByTestId('choose-row').waitFor();
    await page.getByText('立即订购').click();
    const popup = page.getByTestId('spec-popup');
    // A variant has to be picked before 确认, which then leads on to the order.
    await popup.locator('[data-testid^="chip-"]').first().click();
    await popup.getByText('确认').click();
    await landsOn(page, 'OrderConfirm');
    await page.getByTestId('confirm-dealer').getByText('ZV上海徐汇体验店').waitFor();
    // Read after the confirm screen has landed and shown its dealer, so the order request is
    // already in the log.
    const order = one(await standin.log(), '/api/v1/trade/front/orders/buy', 'POST').body as {
      itemToOrderList: { dealerId: number }[];
    };
    // The order names the dealer by its numeric id, 40002, and not by the code SH002 that the
    // goods requests use; a stored dealer without its id could not be ordered from.
    assert.equal(order.itemToOrderList[0].dealerId, 40002);
  });
});
