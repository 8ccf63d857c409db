// The account periphery in the production build against the stand-in: the city picker (pinyin
// sections, search, picking from the list and the located city), the about page's version check,
// and the car's agreements with the connected-car agreement page of the activity site.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  answered,
  hostCalls,
  launchBrowser,
  messagesFrom,
  openApp,
  pressBack,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
} from './harness';
import { openRoute } from './appState';

/**
 * A route can hold a navigator of its own: then `routes` lists its children and `index` names the
 * active one. A leaf route has neither, which is where `activeRoute` stops.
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
 * Both codes here are the stored form of a picked code: picking 429004 leaves 429000 in `adcode`
 * and in `dealerCityInfo.cityCode`, as the picking test below expects.
 */
interface LocationState {
  cityName: string | null;
  adcode: string | null;
  dealerCityInfo: { cityName: string; cityCode: string };
}
/**
 * The app's test hooks are optional because they appear at different times. `__zvCallbacks` in
 * particular is missing until a picker's module has loaded, which `openPicker` checks.
 */
type TestWindow = Window & {
  __zvStore?: {
    getState(): { router: RouterState; location: LocationState };
    dispatch(a: unknown): unknown;
  };
  __zvCallbacks?: { register(fn: (result: unknown) => void): string };
  __zvHost?: { config: { position: unknown } };
  /**
   * Filled by the callback that `openPicker` registers, one entry per call, so its length also
   * shows how often the picker answered.
   */
  __picked?: unknown[];
};

/**
 * The state is serialized on its way out of the page, so this is a snapshot. A caller that waits
 * for a change has to call it again, as `backTo` does on each poll.
 */
const router = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__zvStore!.getState().router) as Promise<RouterState>;

/**
 * The JSON round trip leaves plain data and drops undefined fields, so two snapshots taken before
 * and after a step can be compared with `deepEqual`.
 */
const locationState = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as TestWindow).__zvStore!.getState().location)),
  ) as Promise<LocationState>;

/**
 * Follows the active child down to the leaf. With `index` 1 it starts at `routes[1]`; if that
 * route has children and no `index` yet, child 0 counts as active. An empty `routes` ends the
 * walk, so the route itself is the answer.
 */
function activeRoute(state: RouterState): string {
  let r = state.routes[state.index];
  while (r.routes && r.routes.length) r = r.routes[r.index ?? 0];
  return r.routeName;
}

const navigate = openRoute;

const VERSION = '/api/app/version/queryNewVersion';

/**
 * Presses back once, so the wanted route has to be the one directly below the current one. If it
 * does not become active within 5 s, the wait fails with the route's name.
 */
async function backTo(page: Page, routeName: string): Promise<void> {
  await pressBack(page);
  await waitFor(
    async () => activeRoute(await router(page)) === routeName,
    5000,
    `back to ${routeName}`,
  );
}

/**
 * Opens a picker the way an opener does: a registered callback (which collects the results in
 * `window.__picked`) and its id as `cbId`. The registry comes with the picker's module, so the first
 * opening loads it.
 */
async function openPicker(
  page: Page,
  routeName: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  // Asked anew on each opening, because a reload of the page drops the registry along with the
  // modules that were loaded.
  const loaded = await page.evaluate(() => Boolean((window as TestWindow).__zvCallbacks));
  // The screen is opened once without a `cbId`, just to load its module, and left again. The way
  // back is expected to end on Discover, so the helper has to be called with Discover on top.
  if (!loaded) {
    await navigate(page, routeName);
    await page.waitForFunction(() => Boolean((window as TestWindow).__zvCallbacks));
    await backTo(page, 'Discover');
  }
  const cbId = await page.evaluate(() => {
    const w = window as TestWindow;
    // A fresh array for each opening keeps the results of an earlier picker out of the next
    // assertion. The callback looks `__picked` up when it is called, so the array has to exist
    // before the picker can answer.
    w.__picked = [];
    return w.__zvCallbacks!.register((result) => w.__picked!.push(result));
  });
  // `cbId` is spread in last, so it wins over a `cbId` in `params`.
  await navigate(page, routeName, { ...params, cbId });
}

/** Publishes another app version on both platforms (the stand-in's control route). */
async function setAppVersion(version: {
  version: string;
  introduce: string;
  forceUpdate: boolean;
  url: string;
}) {
  const res = await fetch(`${standin.url}/__control/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(version),
  });
  assert.equal(res.status, 200, await res.text());
}

/**
 * Answers an empty array as long as no picker has been opened on this page, so a caller needs no
 * check for undefined.
 */
const picked = (page: Page) => page.evaluate(() => (window as TestWindow).__picked ?? []);

/** A position in Suzhou. */
const SUZHOU = { coords: { latitude: 31.2989, longitude: 120.5853 } };

/** What the simulated phone answers the next position requests with: coordinates, or an error code. */
const answerPosition = (
  page: Page,
  position: { coords: { latitude: number; longitude: number } } | { code: number; message: string },
) =>
  page.evaluate((p) => {
    // The value is replaced as a whole, not merged: after an error code no old coordinates are
    // left beside it, and the other way round.
    (window as TestWindow).__zvHost!.config.position = p;
  }, position);

/** Waits until the picker's located line reads `text`. */
const locatedLine = (page: Page, text: string) =>
  waitFor(
    async () => (await page.getByTestId('city-located-text').textContent()) === text,
    8000,
    `the located line "${text}"`,
  );

/** Taps the located line and waits for the way back to the opener (Discover). */
async function pickLocated(page: Page): Promise<void> {
  // The line has to show a found city first, so callers wait with `locatedLine` before. On "定位失败"
  // the tap picks nothing and the wait below would run out.
  await page.getByTestId('city-located').click();
  await waitFor(async () => activeRoute(await router(page)) === 'Discover', 5000, 'back to the opener');
}

/** The list as shown: section letters with their city names, in page order. */
async function shownSections(page: Page): Promise<Array<{ key: string; names: string[] }>> {
  // One selector for headings and rows yields both in document order, so a row belongs to the last
  // heading before it. A heading S followed by two rows becomes one entry with key S and two
  // names.
  return page.evaluate(() => {
    const out: Array<{ key: string; names: string[] }> = [];
    document
      .querySelectorAll('[data-testid^="city-section-"], [data-testid^="city-row-"]')
      .forEach((el) => {
        const id = el.getAttribute('data-testid')!;
        // A row that comes before the first heading has no entry to go to; `out[-1]` is undefined
        // and the optional chaining drops the name.
        if (id.startsWith('city-section-'))
          out.push({ key: id.slice('city-section-'.length), names: [] });
        else out[out.length - 1]?.names.push((el.textContent ?? '').trim());
      });
    return out;
  });
}

/**
 * The 29 county-level divisions the picker is expected to list. The first test compares the number
 * of matching rows with 29, so a change here has to change that number too.
 */
const COUNTY_NAMES = new Set([
  '济源市',
  '仙桃市',
  '潜江市',
  '天门市',
  '神农架林区',
  '五指山市',
  '琼海市',
  '文昌市',
  '万宁市',
  '东方市',
  '定安县',
  '屯昌县',
  '澄迈县',
  '临高县',
  '白沙黎族自治县',
  '昌江黎族自治县',
  '乐东黎族自治县',
  '陵水黎族自治县',
  '保亭黎族苗族自治县',
  '琼中黎族苗族自治县',
  '石河子市',
  '阿拉尔市',
  '图木舒克市',
  '五家渠市',
  '北屯市',
  '铁门关市',
  '双河市',
  '可克达拉市',
  '昆玉市',
]);

// The tests share one page and build on each other in order: the picker opened by the first test
// is searched by the second and answered in the third. Running one of them alone, or moving it,
// leaves it without the screen it starts on.
describe('account periphery', () => {
  let browser: Browser;
  let app: AppSession;

  before(async () => {
    await standin.reset();
    browser = await launchBrowser();
    const storage = await signedInStorage('13800000001');
    // The stored first car, as the sign-in leaves it.
    storage.userCarInfo = JSON.stringify({
      carVin: 'LZVDEMO0000000001',
      carTypeCode: 'ZV8-2023-LUX',
      vehicleAge: 24,
    });
    app = await openApp(browser, { host: 'android', storage });
    // Discover is the screen that the pickers and the pages below are opened from and return to,
    // so the first test may not start before it shows.
    await app.page.getByTestId('screen-Discover').waitFor();
  });
  after(async () => {
    // The optional chaining covers a `before` that failed halfway: then `app` or `browser` was
    // never assigned, and the clean-up must not hide the first error with its own.
    await app?.close();
    await browser?.close();
  });

  describe('CitySelection', () => {
    it('lists each municipality once and, within each letter, the county-level divisions after the tree’s cities', async () => {
      const { page } = app;
      // `gender` plays no part in the list; it is passed along and has to come back in the result,
      // which the third test checks on this same opening.
      await openPicker(page, 'CitySelection', { gender: '男' });
      // Waits for a county-level row, 仙桃市, so that the list is not read before these divisions are
      // in it.
      await page.getByTestId('city-row-429004').waitFor();
      const sections = await shownSections(page);
      const names = sections.flatMap((s) => s.names);
      for (const municipality of ['北京市', '上海市']) {
        // Exactly one: a municipality that is missing fails here just as one listed twice.
        assert.equal(names.filter((n) => n === municipality).length, 1, municipality);
      }
      // Districts are what lies below a municipality in the tree; they must not turn up as cities
      // of their own.
      for (const district of ['黄浦区', '浦东新区', '东城区', '朝阳区'])
        assert.ok(!names.includes(district), district);
      assert.equal(names.filter((n) => COUNTY_NAMES.has(n)).length, 29);
      for (const section of sections) {
        const firstCounty = section.names.findIndex((n) => COUNTY_NAMES.has(n));
        // A letter without county-level divisions has nothing to check. Without this line
        // `slice(-1)` would look at the last name alone, a city of the tree, and fail.
        if (firstCounty < 0) continue;
        assert.ok(
          section.names.slice(firstCounty).every((n) => COUNTY_NAMES.has(n)),
          `section ${section.key}: ${section.names}`,
        );
      }
      // A letter with both kinds shows the tree's cities first.
      const mixed = sections.filter(
        (s) =>
          s.names.some((n) => COUNTY_NAMES.has(n)) && s.names.some((n) => !COUNTY_NAMES.has(n)),
      );
      // Keeps the order check above from passing for want of cases: if no letter had both kinds,
      // the loop would have proved nothing about their order.
      assert.ok(mixed.length > 0, 'a letter with cities of the tree and county-level divisions');
      const s = sections.find((x) => x.key === 'S')!.names;
      assert.ok(s.indexOf('苏州市') < s.indexOf('神农架林区'), String(s));
      // The municipalities by the code of their first child.
      for (const code of ['110100', '310100'])
        assert.equal(await page.getByTestId(`city-row-${code}`).count(), 1, code);
      const keys = sections.map((x) => x.key);
      // `sort` works in place, so it gets a copy; sorting `keys` itself would compare the array
      // with itself.
      assert.deepEqual(keys, [...keys].sort());
    });

    it('finds the same cities for "shi" and "SHI", and "清空" brings the full list back', async () => {
      const { page } = app;
      // The side index lists every letter of the shown list (the rows themselves are drawn as they scroll in).
      const letters = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="city-index-"]')).map((el) =>
            el.getAttribute('data-testid'),
          ),
        );
      // Taken before the first letter is typed, as the measure for both the filtered list and the
      // restored one.
      const full = await letters();
      const search = page.getByTestId('city-search');
      await search.fill('shi');
      // A shorter side index is the sign that the filter has taken effect; reading the sections
      // right after `fill` could still meet the full list.
      await waitFor(async () => (await letters()).length < full.length, 5000, 'the search result');
      const lower = await shownSections(page);
      await search.fill('SHI');
      // The result should equal the one already on screen, so there is no change to wait for. The
      // pause gives a differing result time to show.
      await page.waitForTimeout(200);
      const upper = await shownSections(page);
      assert.deepEqual(upper, lower);
      const found = lower.flatMap((s) => s.names);
      // 石河子市 has "shi" in its first syllable, 仙桃市 in its last. 广州市 ends in the same character and
      // must still stay out, so a match on the written suffix would fail here.
      assert.ok(found.includes('仙桃市') && found.includes('石河子市'), String(found));
      assert.ok(!found.includes('广州市'), 'guangzhou has no "shi"');
      // The full-width letters of a Chinese keyboard and a blank left behind find the same cities.
      await search.fill('ｓｈｉ ');
      await page.waitForTimeout(200);
      assert.deepEqual(await shownSections(page), lower);
      // The field keeps what was typed, full-width letters and blank included: only the comparison
      // with the names is normalized.
      assert.equal(await search.inputValue(), 'ｓｈｉ ');
      // Pasted past its 40 units, the search keeps the flag at the limit out whole, not its first letter.
      const head = '苏'.repeat(39);
      // The 39 characters take one UTF-16 unit each and the flag four, 43 in all. A plain cut at
      // 40 would keep half a surrogate pair; since no whole part of the flag fits into the one
      // unit left, 39 characters remain.
      await search.fill(`${head}🇨🇳`);
      await waitFor(async () => (await search.inputValue()) === head, 5000, 'the search cut before the flag');
      await page.getByTestId('city-clear').click();
      // Each call of `letters` builds a new array, so the two are compared as text, order
      // included.
      await waitFor(
        async () => JSON.stringify(await letters()) === JSON.stringify(full),
        5000,
        'the full list',
      );
      assert.equal(await search.inputValue(), '');
    });

    it('hands a picked city back to the opener and writes it into the location model', async () => {
      const { page } = app;
      // The side index jumps to the letter's section.
      await page.getByTestId('city-index-X').click();
      // 仙桃市 stands under X. Its row may not be drawn before the list has moved there, so the
      // heading is waited for before the tap.
      await page.getByTestId('city-section-X').waitFor();
      await page.getByTestId('city-row-429004').click();
      await waitFor(
        async () => activeRoute(await router(page)) === 'Discover',
        5000,
        'back to the opener',
      );
      // One entry means that the callback ran once. It gets the row's own code, 429004, along with
      // the `gender` the picker was opened with.
      assert.deepEqual(await picked(page), [{ city: '仙桃市', cityCode: '429004', gender: '男' }]);
      const location = await locationState(page);
      assert.equal(location.cityName, '仙桃市');
      // The model gets the code with its last two digits set to zero: 429004 becomes 429000, here
      // and in `dealerCityInfo`.
      assert.equal(location.adcode, '429000');
      assert.deepEqual(location.dealerCityInfo, { cityName: '仙桃市', cityCode: '429000' });
    });

    it('hands the located city back only, and asks the map service with the position in the query', async () => {
      const { page } = app;
      // With an empty log the first geocoding request found below is sure to come from this
      // opening.
      await standin.clearLog();
      // The picker asks for the position by itself when it opens, so the answer has to be in place
      // before.
      await answerPosition(page, SUZHOU);
      // Holds 仙桃市 from the test before, so a located city written into the model would show as a
      // difference. Inside this test the name hides the imported `before` hook.
      const before = await locationState(page);
      await openPicker(page, 'CitySelection', { gender: '女' });
      await locatedLine(page, '苏州市');
      await pickLocated(page);
      assert.deepEqual(await picked(page), [{ city: '苏州市', cityCode: '320500', gender: '女' }]);
      assert.deepEqual(await locationState(page), before);

      const [regeo] = requestsTo(await standin.log(), '/v3/geocode/regeo', 'POST');
      assert.ok(regeo, 'a reverse geocoding request');
      assert.equal(regeo.domain, 'AMAP_DOMAIN');
      // Comparing the key lists checks the order of the parameters as well as their names, and
      // fails on an additional one.
      assert.deepEqual(Object.keys(regeo.query), [
        'key',
        'location',
        'radius',
        'extensions',
        'batch',
        'roadlevel',
      ]);
      // The query puts longitude first, the reverse of the order in `SUZHOU`.
      assert.equal(regeo.query.location, '120.5853,31.2989');
      // The signed-in session must not travel with this request: neither an authorization header
      // nor a tenant id.
      assert.equal(regeo.authorization.present, false);
      assert.equal(regeo.tenantId, null);
    });

    it('says "定位失败" when the phone gives no position, and "重新定位" then finds the city', async () => {
      const { page } = app;
      await answerPosition(page, { code: 2, message: 'no fix' });
      await openPicker(page, 'CitySelection', { gender: '女' });
      await locatedLine(page, '定位失败');
      // After a failure the line is no choice. Nothing is expected to happen, so a fixed pause
      // stands in for a wait, and the result list has to be empty.
      await page.getByTestId('city-located').click();
      await page.waitForTimeout(300);
      assert.deepEqual(await picked(page), []);
      // The picker stays open, so its callback and the empty `__picked` are still the ones from
      // the opening; the result below comes from the second attempt.
      await answerPosition(page, SUZHOU);
      await page.getByTestId('city-relocate').click();
      await locatedLine(page, '苏州市');
      await pickLocated(page);
      assert.deepEqual(await picked(page), [{ city: '苏州市', cityCode: '320500', gender: '女' }]);
    });
  });

  describe('AboutUs', () => {
    // Exact text, so that a longer text containing the same words is not taken for the button.
    const dialogButton = (page: Page, text: string) => page.getByText(text, { exact: true });

    // The published version outlives the tests of this group, so the installed one is put back for
    // the tests that follow.
    after(async () => {
      await setAppVersion({ version: '1.0.0', introduce: '', forceUpdate: false, url: '' });
    });

    it('shows the installed version and says it is current when the same version is published', async () => {
      const { page } = app;
      await navigate(page, 'AboutUs');
      assert.equal(await page.getByTestId('about-version').textContent(), 'V1.0.0');
      await page.getByTestId('about-check').click();
      await page.getByText('当前已是最新版本').waitFor();
      // The notice has nothing to put off, so the button of the update prompt must be missing.
      assert.equal(await dialogButton(page, '忽略').count(), 0);
      await dialogButton(page, '知道了').click();
      await page.getByText('当前已是最新版本').waitFor({ state: 'hidden' });
      // The back key closes the notice as 知道了 does and leaves the about page where it is.
      await page.getByTestId('about-check').click();
      await page.getByText('当前已是最新版本').waitFor();
      assert.equal(await pressBack(page), true);
      await page.getByText('当前已是最新版本').waitFor({ state: 'hidden' });
      assert.ok(await page.getByTestId('screen-AboutUs').isVisible());
    });

    it('offers "去更新" for a newer version, which asks the host to open the address; "忽略" closes it', async () => {
      const { page } = app;
      const url = 'https://download.example/zv-1.1.0.apk';
      await setAppVersion({
        version: '1.1.0',
        introduce: '1. 新增车辆服务包',
        forceUpdate: false,
        url,
      });
      // The host's record of calls grows over the session, so the tests compare with the count
      // before the tap instead of a fixed number.
      const opened = (await hostCalls(page, 'linking', 'openURL')).length;
      await page.getByTestId('about-check').click();
      await page.getByText('1. 新增车辆服务包').waitFor();
      await dialogButton(page, '去更新').click();
      await waitFor(
        async () => (await hostCalls(page, 'linking', 'openURL')).length === opened + 1,
        5000,
        'openURL',
      );
      assert.deepEqual((await hostCalls(page, 'linking', 'openURL')).at(-1)?.args, [url]);
      // Opening the address does not close an optional prompt; "忽略" does, right below.
      assert.ok(await page.getByText('1. 新增车辆服务包').isVisible(), 'the prompt stays');
      await dialogButton(page, '忽略').click();
      await page.getByText('1. 新增车辆服务包').waitFor({ state: 'hidden' });
    });

    it('keeps a forced update open: one button, which opens the address again, and a tap beside does nothing', async () => {
      const { page } = app;
      const url = 'https://download.example/zv-2.0.0.apk';
      await setAppVersion({ version: '2.0.0', introduce: '重要更新', forceUpdate: true, url });
      const opened = (await hostCalls(page, 'linking', 'openURL')).length;
      await page.getByTestId('about-check').click();
      await page.getByText('重要更新').waitFor();
      assert.equal(await dialogButton(page, '忽略').count(), 0);
      await dialogButton(page, '去更新').click();
      // The second tap shows that the button still works after the first, hence `opened + 2`
      // below.
      await dialogButton(page, '去更新').click();
      await waitFor(
        async () => (await hostCalls(page, 'linking', 'openURL')).length === opened + 2,
        5000,
        'openURL twice',
      );
      // A point beside the prompt. Nothing should change, so the pause gives a prompt that does
      // close time to disappear before it is looked for.
      await page.mouse.click(20, 800);
      await page.waitForTimeout(400);
      assert.ok(await page.getByText('重要更新').isVisible(), 'the forced prompt stays');
      // Published again as installed: the Discover tab of the new start checks the version as well,
      // some reads after it shows; the check is waited for, so that it meets this version and not one
      // the next test publishes.
      await setAppVersion({ version: '1.0.0', introduce: '', forceUpdate: false, url: '' });
      await standin.clearLog();
      // A forced prompt offers no way to close it, so the page is loaded anew to get back to
      // Discover.
      await page.reload();
      await page.getByTestId('screen-Discover').waitFor();
      // Until the request is logged, the first element is undefined; the wait polls the log until
      // the request is there and answered.
      await waitFor(async () => answered(requestsTo(await standin.log(), VERSION)[0]), 15000, 'the version check of the new start');
    });

    it('opens no address that is not a web address', async () => {
      const { page } = app;
      await navigate(page, 'AboutUs');
      // Published with the about page already open: the tap on the check below fetches the
      // version, so the order is enough.
      await setAppVersion({
        version: '1.2.0',
        introduce: '换个地址',
        forceUpdate: false,
        url: 'javascript:alert(1)',
      });
      const opened = (await hostCalls(page, 'linking', 'openURL')).length;
      await page.getByTestId('about-check').click();
      await page.getByText('换个地址').waitFor();
      await dialogButton(page, '去更新').click();
      // Waiting for the prompt to go gives the tap time to take effect; comparing the calls at
      // once could miss an address opened a moment later.
      await page.getByText('换个地址').waitFor({ state: 'hidden' });
      assert.equal((await hostCalls(page, 'linking', 'openURL')).length, opened);
      await backTo(page, 'Discover');
    });
  });

  describe('UserManuals and AgreementDetail', () => {
    it('lists the car’s agreement groups and fills the car’s data into the first document’s template', async () => {
      const { page } = app;
      await navigate(page, 'UserManuals');
      await page.getByTestId('manual-row-1').waitFor();
      assert.equal(
        (await page.getByTestId('manual-row-1').textContent())?.trim(),
        '整车销售合同（补充条款）',
      );
      assert.ok(await page.getByTestId('manual-row-AS').isVisible());
      // The row carries the name of the group, with 补充条款 in it, while the page it opens is titled
      // after the group's first document.
      await page.getByTestId('manual-row-1').click();
      await page.getByTestId('screen-AgreementDetail').waitFor();
      assert.equal(await page.getByTestId('agreement-title').textContent(), '整车销售合同');
      // The title can stand before the text is there, so the text is waited for until it is no
      // longer empty.
      await waitFor(
        async () => ((await page.getByTestId('agreement-text').textContent()) ?? '') !== '',
        10000,
        'the text',
      );
      const text = (await page.getByTestId('agreement-text').textContent()) ?? '';
      // The values come from different places: the vehicle number is the one in the stored
      // `userCarInfo`, while dealer, buyer and model are not part of what this suite puts into the
      // storage.
      for (const line of [
        '出卖人：上海ZV浦东中心',
        '买受人：张伟',
        '车型：ZV8 2023款 豪华版',
        '车辆识别代号：LZVDEMO0000000001',
      ]) {
        assert.ok(text.includes(line), line);
      }
      // Every mark is filled, a field named twice at both places.
      assert.ok(text.includes('买受人（签字）：张伟'), text);
      // "【@" opens a mark of the template, so a single field left unfilled fails here.
      assert.ok(!text.includes('【@'), text);
      // The next test starts on UserManuals and does not open it itself.
      await backTo(page, 'UserManuals');
    });

    it('loads the connected-car agreement from the activity site and ignores a message of a page of another origin', async () => {
      const { page } = app;
      await page.getByTestId('manual-tab-3').click();
      const frameEl = page.locator('[data-testid="manuals-web"] iframe');
      await frameEl.waitFor();
      const src = await frameEl.getAttribute('src');
      assert.equal(src, `${standin.url}/activity-h5-domain/active/agreement?code=CNET0001`);
      const frame = page.frameLocator('[data-testid="manuals-web"] iframe');
      await frame.locator('#agreement-title').waitFor();
      assert.equal(await frame.locator('#agreement-title').textContent(), 'ZV车联网服务协议');

      // The same stand-in under "localhost" is another origin than the activity site (127.0.0.1).
      const foreignOrigin = standin.url.replace('127.0.0.1', 'localhost');
      // Set up before the frame moves, so that the message of the foreign page cannot arrive
      // unnoticed; `posted` is awaited after the navigation.
      const posted = await messagesFrom(page, foreignOrigin);
      const before = await router(page);
      const opened = (await hostCalls(page, 'linking', 'openURL')).length;
      const inner = page.frames().find((f) => f.url().includes('/active/agreement'));
      assert.ok(inner, 'the agreement frame');
      // The same frame is sent to the other origin, so the message comes from the very iframe the
      // app listens to and differs in its origin.
      await inner.goto(`${foreignOrigin}/activity-h5-domain/test/post-message`);
      await posted();
      await page.waitForTimeout(300);
      const afterwards = await router(page);
      // Three traces a message could leave are checked: another active screen, a deeper stack and
      // an address opened by the host.
      assert.equal(activeRoute(afterwards), 'UserManuals');
      assert.equal(afterwards.routes.length, before.routes.length);
      assert.equal((await hostCalls(page, 'linking', 'openURL')).length, opened);

      // Back on "协议" the list shows again; the web view is gone.
      await page.getByTestId('manual-tab-1').click();
      await page.getByTestId('manual-row-1').waitFor();
      assert.equal(await page.locator('[data-testid="manuals-web"]').count(), 0);
    });
  });
});
