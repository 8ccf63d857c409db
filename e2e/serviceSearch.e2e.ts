// The search screen, the full list of one kind and the service page in the production build against
// the stand-in, as 13800000001 (a certified owner) unless a test says otherwise: the search of all
// kinds after a pause in typing, the typed pages of the mall, the owner gate of the activities, the
// vehicle lookups, a late answer to an older keyword, a keyword of query characters, and the service page's feed with its tabs,
// news page and share.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  hostCalls,
  logAtRest,
  markerUnder,
  openApp,
  pressBack,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type LogEntry,
} from './harness';
import { focusedRoute, landsOn, openRoute, routerState } from './appState';

const SEARCH = '/api/v1/item/search/searchs';
const NEWS = '/api/v1/pgc/information2';

const suite = appSuite();

async function start(mobile = '13800000001'): Promise<Page> {
  const storage = await signedInStorage(mobile);
  const app = await suite.open((browser) => openApp(browser, { host: 'android', storage }));
  await app.page.getByTestId('discover-page').waitFor();
  return app.page;
}

async function openSearch(mobile?: string): Promise<Page> {
  const page = await start(mobile);
  await page.getByTestId('discover-search').click();
  await page.getByTestId('screen-NewsSearch').waitFor();
  return page;
}

/**
 * Types key by key, 60 ms apart, after what the field holds; answers the page's time of the last key.
 * The keys are timed in the page, by the same timers as the search's 200 ms pause, so a key always
 * comes before the pause after the key before it has ended: sent one by one from the test, two keys
 * could reach a loaded page more than 200 ms apart, and the text before the last key was searched too.
 */
async function typeKeyword(page: Page, text: string): Promise<number> {
  const input = page.getByTestId('search-input');
  await input.focus();
  return input.evaluate(async (el, keys) => {
    const field = el as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    for (const [i, key] of keys.entries()) {
      if (i > 0) await new Promise((done) => setTimeout(done, 60));
      setValue.call(field, field.value + key);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    return Date.now();
  }, Array.from(text));
}

const searches = (log: LogEntry[]): Record<string, string>[] =>
  requestsTo(log, SEARCH).map(({ query }) => {
    const { tenantId: _tenant, ...rest } = query;
    return rest;
  });

/** The test ids of the result rows shown, in order. */
const rowIds = (page: Page, kind: string) =>
  page.getByTestId(new RegExp(`^search-row-${kind}-\\d+$`)).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

/** Scrolls the last row shown into view, as a user reaching the end of the list. */
async function scrollToEnd(page: Page, kind: string): Promise<void> {
  await page.getByTestId(new RegExp(`^search-row-${kind}-\\d+$`)).last().scrollIntoViewIfNeeded();
}

describe('search', () => {
  it('searches all kinds about 200 ms after the last key, in five sections; "更多" opens the full vehicle list', async () => {
    const page = await openSearch();
    await standin.clearLog();
    const lastKey = await typeKeyword(page, 'ZV');
    await page.getByTestId('search-section-community').waitFor();
    const log = await logAtRest(600);
    const asked = requestsTo(log, SEARCH);
    assert.deepEqual(searches(log), [{ keyword: 'ZV', terminal: '0' }]);
    assert.equal(asked[0].authorization.present, false);
    const pause = asked[0].time - lastKey;
    assert.ok(pause >= 190 && pause < 1500, `sent ${pause} ms after the last key`);
    const sections = await page
      .getByTestId(/^search-section-/)
      .evaluateAll((nodes) => nodes.map((n) => n.textContent?.replace('更多', '')));
    assert.deepEqual(sections, ['相关车型车系', '相关商品', '相关活动', '相关资讯', '相关社区动态']);
    assert.deepEqual(await rowIds(page, 'model'), ['search-row-model-0', 'search-row-model-1', 'search-row-model-2']);

    await standin.clearLog();
    await page.getByTestId('search-more-model').click();
    await page.getByTestId('screen-SearchMore').waitFor();
    const more = focusedRoute(await routerState(page));
    assert.deepEqual({ name: more.routeName, params: more.params }, { name: 'SearchMore', params: { searchType: 'VEHICLE', keyword: 'ZV' } });
    await page.getByTestId('search-more-end').getByText('暂无更多').waitFor();
    assert.deepEqual(searches(await logAtRest(500)), [{ terminal: '0', searchType: 'VEHICLE', keyword: 'ZV', pageIndex: '1', pageSize: '100' }]);
    // Each model shows the price it starts from; none of the catalogue is offered from ¥0.
    const prices = await page.getByTestId('screen-SearchMore').getByTestId(/^search-row-model-\d+$/).evaluateAll((rows) => rows.map((r) => r.textContent?.match(/¥[\d.]+起/)?.[0] ?? ''));
    assert.deepEqual(prices, ['', '', '¥359800起', '¥249800起']);
  });

  it('the mall kind pages by 10 while scrolling and stops after the short third page; a goods row opens the product', async () => {
    const page = await openSearch();
    // The first product's picture does not load: its row shows the placeholder picture.
    await page.route('**/files/mall/items/7100.png', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByTestId('search-type-boutique').click();
    await typeKeyword(page, 'ZV');
    await page.getByTestId('search-row-boutique-0').waitFor();
    await page.getByTestId('search-row-boutique-0-placeholder').waitFor();
    await page.getByTestId('search-row-boutique-1-picture').waitFor();
    // A page is asked when the rows before it are scrolled to the end: scroll on until the short
    // third page has come, and once more past it.
    await waitFor(
      async () => {
        await scrollToEnd(page, 'boutique');
        return (await page.getByTestId('search-row-boutique-22').count()) > 0;
      },
      15000,
      'the third page',
    );
    await scrollToEnd(page, 'boutique');
    const log = await logAtRest(800);
    assert.deepEqual(
      searches(log).map((q) => [q.searchType, q.pageIndex, q.pageSize]),
      [
        ['ITEM', '1', '10'],
        ['ITEM', '2', '10'],
        ['ITEM', '3', '10'],
      ],
    );
    await page.getByTestId('search-row-boutique-22').waitFor();
    await page.getByTestId('search-row-boutique-0').scrollIntoViewIfNeeded();
    await page.getByTestId('search-row-boutique-0').click();
    const state = await landsOn(page, 'BoutiqueDetail');
    assert.deepEqual(focusedRoute(state).params, { id: 7100 });
  });

  it('an owners-only activity opens for an owner', async () => {
    const page = await openSearch();
    await page.getByTestId('search-type-activity').click();
    await typeKeyword(page, 'ZV');
    await page.getByTestId('search-row-activity-0').getByText('仅车主', { exact: false }).waitFor();
    await page.getByTestId('search-row-activity-0').click();
    const state = await landsOn(page, 'activityDetail');
    assert.deepEqual(Object.keys(focusedRoute(state).params ?? {}), ['activityId']);
  });

  it('asks a user who is no owner to certify; "前往认证" opens the Home tab', async () => {
    const page = await openSearch('13800000005');
    await page.getByTestId('search-type-activity').click();
    await typeKeyword(page, 'ZV');
    await page.getByTestId('search-row-activity-0').click();
    await page.getByText('提醒', { exact: true }).waitFor();
    await page.getByText('该功能目前只针对车主开放，请提前完成车主认证！').waitFor();
    await page.getByText('前往认证').click();
    await landsOn(page, 'Home');
  });

  it('a model opens through the showroom series and its poster', async () => {
    const page = await openSearch();
    await typeKeyword(page, 'ZV');
    await page.getByTestId('search-row-model-2').waitFor();
    await standin.clearLog();
    await page.getByTestId('search-row-model-2').click();
    const state = await landsOn(page, 'VehicleDetail');
    const log = await logAtRest(500);
    assert.equal(requestsTo(log, '/api/v1/item/items/findFontListByCode')[0]?.query.code, 'mall-car-show');
    assert.equal(requestsTo(log, '/api/v1/pgc/detail-code')[0]?.query.code, 'JSZV8-MAX');
    const params = focusedRoute(state).params ?? {};
    assert.deepEqual(Object.keys(params), ['seriesCode', 'modelCode', 'CMimg']);
    assert.equal(params.modelCode, 'ZV8-MAX');
    assert.ok(params.seriesCode);
    assert.match(String(params.CMimg), /zv8-max\.png$/);

  });

  it('on the full vehicle list a series that is not open toasts its message and stays', async () => {
    const page = await start();
    await openRoute(page, 'SearchMore', { searchType: 'VEHICLE', keyword: 'ZV' });
    await page.getByTestId('search-row-model-3').waitFor();
    await standin.clearLog();
    await page.getByTestId('search-row-model-3').click();
    await page.getByText('该车系暂未开放，敬请期待').waitFor();
    const categories = requestsTo(await logAtRest(500), '/api/v1/item/items/getFrontCategory');
    assert.equal(categories[0]?.query.id, '601');
    assert.equal(focusedRoute(await routerState(page)).routeName, 'SearchMore');
  });

  it('drops the late answer to "Z" once "ZV8" is searched', async () => {
    const page = await openSearch();
    await standin.fault({ path: SEARCH, delayMs: 1000, times: 1 });
    await typeKeyword(page, 'Z');
    await waitFor(async () => requestsTo(await standin.log(), SEARCH).length === 1, 10000, 'the search of "Z"');
    await typeKeyword(page, 'V8');
    await waitFor(async () => requestsTo(await standin.log(), SEARCH).length === 2, 10000, 'the search of "ZV8"');
    await logAtRest(1500);
    assert.deepEqual(searches(await standin.log()).map((q) => q.keyword), ['Z', 'ZV8']);
    const texts = await page.getByTestId(/^search-row-\w+-\d+$/).allTextContents();
    assert.ok(texts.length > 0);
    for (const text of texts) assert.ok(text.includes('ZV8'), `a row without "ZV8": ${text}`);
  });

  it('sends a keyword that holds query characters, emoji or blanks as one value, as typed, and cuts it at 50 before a character across the limit', async () => {
    const page = await openSearch();
    const long = '长'.repeat(60);
    const cases: [typed: string, sent: string][] = [
      [`a&b=c#d?e/f+g%h'"<>`, `a&b=c#d?e/f+g%h'"<>`],
      ['😀车🚗', '😀车🚗'],
      ['   ', '   '],
      [' 露营 ', ' 露营 '],
      [long, long.slice(0, 50)],
      // The browser's own limit would keep the flag's first letter, a lone boxed letter.
      [`${'长'.repeat(49)}🇨🇳`, '长'.repeat(49)],
    ];
    for (const [typed, sent] of cases) {
      await logAtRest(300);
      await standin.clearLog();
      await page.getByTestId('search-input').fill(typed);
      await waitFor(async () => requestsTo(await standin.log(), SEARCH).length === 1, 10000, `the search of ${typed}`);
      const log = await logAtRest(400);
      assert.deepEqual(searches(log), [{ keyword: sent, terminal: '0' }], typed);
      assert.equal(log.filter((e) => e.path.startsWith(SEARCH)).length, 1, `a path beside the search for ${typed}`);
      assert.equal(await page.getByTestId('search-input').inputValue(), sent);
      await page.getByTestId('search-empty').getByText('暂无相关内容').waitFor();
    }
  });
});

describe('service page', () => {
  it('shows its tabs, asks the service activities, opens a news page and shares a news item', async () => {
    const page = await start();
    await openRoute(page, 'MoreContent');
    const screen = page.getByTestId('screen-MoreContent');
    await screen.getByTestId('header-title').getByText('ZV服务').waitFor();
    await screen.getByTestId('tab-news').getByText('资讯').waitFor();
    await screen.getByTestId('tab-point').getByText('活动').waitFor();
    await screen.getByTestId(/^news-card-\d+$/).first().waitFor();

    await standin.clearLog();
    await screen.getByTestId('tab-point').click();
    await screen.getByTestId('service-activities').waitFor();
    // The marker slides over to 活动 and stays there.
    await markerUnder(screen, 'tab-point');
    const [asked] = requestsTo(await logAtRest(500), '/api/activity/cole/2c/findActivityList');
    assert.deepEqual(
      { ...asked.query, tenantId: undefined },
      {
        pageNo: '1',
        pageSize: '5',
        wantGoCountSort: 'false',
        ifMasterOrUnion: 'true',
        channelCode: 'KVR020001',
        departmentType: '2',
        activityType: '8',
        tenantId: undefined,
      },
    );

    // A list that could not be read says so and is asked again by 重新加载.
    await screen.getByTestId('tab-news').click();
    const fault = await standin.fault({ path: '/api/activity/cole/2c/findActivityList', dropConnection: true });
    await screen.getByTestId('tab-point').click();
    await screen.getByTestId('network-error-retry').waitFor();
    assert.equal(await screen.getByTestId('service-activities-empty').count(), 0);
    await standin.clearFaults(fault);
    await screen.getByRole('button', { name: '重新加载' }).click();
    await screen.getByTestId('service-activities').waitFor();

    await screen.getByTestId('tab-news').click();
    const card = screen.getByTestId(/^news-card-\d+-poster$/).first();
    await card.click();
    await landsOn(page, 'NewsDetail');
    await standin.clearLog();
    await page.getByTestId('header-back').last().click();
    await landsOn(page, 'MoreContent');
    await waitFor(async () => requestsTo(await standin.log(), NEWS).length === 1, 10000, 'the reload');
    await card.click();
    await landsOn(page, 'NewsDetail');
    await standin.clearLog();
    await pressBack(page);
    await landsOn(page, 'MoreContent');
    assert.equal(requestsTo(await logAtRest(800), NEWS).length, 0);

    await screen.getByTestId(/^news-card-\d+-share$/).first().click();
    await page.getByTestId('share-wechat').click();
    const shared = await waitFor(async () => {
      const calls = (await hostCalls(page, 'VyNativeModule', 'callNative')).filter((c) => c.args[0] === 'qo.share');
      return calls.length ? (JSON.parse(calls[0].args[1] as string) as Record<string, unknown>) : null;
    }, 10000, 'the share');
    assert.match(String(shared!.webpageUrl), /\/shareNewsDetail\?data=/);
    const data = JSON.parse(decodeURIComponent(String(shared!.webpageUrl).split('data=')[1])) as Record<string, unknown>;
    assert.deepEqual(Object.keys(data), ['code', 'newsId', 'accountId']);
    assert.equal(data.accountId, '1000001');
    const events = await waitFor(async () => {
      const e = (await hostCalls(page, 'CountlyModule', 'recordEvent')).filter((c) => c.args[0] === 'btn_app#app_share');
      return e.length ? e : null;
    }, 10000, 'the share record');
    assert.equal(events!.length, 1);
    assert.equal((JSON.parse(events![0].args[1] as string) as Record<string, unknown>).share_page, '/MoreContent');
  });
});
