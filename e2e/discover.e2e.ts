// The Discover tab in the production build against the stand-in, as 13800000001 unless a test says
// otherwise: the news feed with its likes and share, the activities feed with the located city, the
// community feed with the comment sheet, and the start duties (launch advertisement, update prompt,
// a stored user without an account).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  answered,
  appSuite,
  hostCalls,
  logAtRest,
  nativeCalls,
  openApp,
  openUrl,
  pressBack,
  readStored,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  wheelDown,
  type LogEntry,
} from './harness';
import { focusedRoute, focusedRouteName, landsOn, routerState } from './appState';
import { describeViolations, seriousViolations } from './axe';

const SITE = `${standin.url}/activity-h5-domain`;
/**
 * This path and the ones below carry no domain base, because requestsTo compares them for equality
 * with the path field of a log entry. A look for information2 therefore does not pick up requests
 * to /api/v1/pgc/information.
 */
const NEWS = '/api/v1/pgc/information2';
const LIKE = '/api/v1/appreciate/doLike';
const CONTENTS = '/api/v1/ucontent/content/readservice/topiccontents';
const ACTIVITIES = '/api/activity/cole/2c/findSelectedActivityListToC';
const VERSION = '/api/app/version/queryNewVersion';
const REGEO = '/v3/geocode/regeo';

const suite = appSuite();

/**
 * Opens the app and returns once the Discover page is drawn, so a start that ends on another
 * screen would time out here. Faults and the launch advertisement must be set before the call,
 * since the tab reads its data while starting. A given storage replaces the signed-in one
 * entirely; the two are not merged.
 */
async function start(opts: { host?: 'android' | 'ios'; storage?: Record<string, string> } = {}): Promise<Page> {
  const storage = opts.storage ?? (await signedInStorage('13800000001'));
  const app = await suite.open((browser) => openApp(browser, { host: opts.host ?? 'android', storage }));
  await app.page.getByTestId('discover-page').waitFor();
  return app.page;
}

/** The requests to a path once some have come. */
async function requestsOnceThere(path: string, atLeast = 1, method?: string): Promise<LogEntry[]> {
  // The null for too few entries keeps waitFor polling, and since waitFor returns only truthy
  // values, the closing assertion merely narrows the type. The answer may hold more than atLeast
  // entries, oldest first, counted since the last clearLog or reset.
  return (await waitFor(
    async () => {
      const r = requestsTo(await standin.log(), path, method);
      return r.length >= atLeast ? r : null;
    },
    10000,
    `${atLeast} request(s) to ${path}`,
  ))!;
}

/** The fields of a like request that the tab sets. */
function likeOf(entry: LogEntry): Record<string, unknown> {
  // Picks four fields so that deepEqual against an expected like is not upset by whatever else the
  // request body carries.
  const { contentClassify, likedContentId, accountId, status } = entry.body as Record<string, unknown>;
  return { contentClassify, likedContentId, accountId, status };
}

/**
 * A missing text becomes an empty string, so a comparison fails with a readable mismatch. It reads
 * once the element exists and does not wait for a particular value, so a count that is about to
 * change has to be polled through waitFor.
 */
const text = async (locator: Locator): Promise<string> => ((await locator.textContent()) ?? '').trim();

/** Scrolls the page until the element is in view and taps it. */
async function tap(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
}

describe('Discover tab', () => {
  it('news feed: sub-tabs, "今日精选", 28 news cards from the tokenless list of the account; the N1 banner opens its news', async () => {
    const page = await start();
    for (const label of ['资讯', '社区', '活动']) await page.getByTestId('discover-tabs').getByText(label, { exact: true }).waitFor();
    await page.getByTestId('news-feed').getByText('今日精选', { exact: true }).waitFor();
    // One card has several test ids with the same prefix, such as its like, share and comment
    // count. Requiring the ending as well makes the locator count one element per card.
    const cards = page.locator('[data-testid^="news-card-"][data-testid$="-poster"]');
    await waitFor(async () => (await cards.count()) === 28, 10000, '28 news cards');

    // The log is oldest first, so this is the list read that filled the feed; the cards waited for
    // above guarantee that it is there. Query values are texts, hence '1' and '30' below.
    const [list] = requestsTo(await standin.log(), NEWS, 'GET');
    assert.deepEqual(
      { pageNo: list.query.pageNo, pageSize: list.query.pageSize, classifyCode: list.query.classifyCode, accountId: list.query.accountId },
      { pageNo: '1', pageSize: '30', classifyCode: 'ZX0001', accountId: '1000001' },
    );
    // The user is signed in, yet this read goes out without an authorization header: the account
    // is named only by the accountId in the query.
    assert.equal(list.authorization.present, false);
    // Each card carries its own counts: N2 (id 6) has 3 comments and 7 likes.
    assert.equal(await text(page.getByTestId('news-card-6-comment-count')), '3');
    assert.equal(await text(page.getByTestId('news-card-6-like-count')), '7');

    await page.getByTestId('banner-0').click();
    const news = focusedRoute(await landsOn(page, 'NewsDetail'));
    assert.deepEqual(news.params, { code: 'N1', newsId: 5, h5Path: `${SITE}/newsApp?code=N1&newsId=5` });
  });

  it('likes: a liked news card unlikes and changes with the list read again; the N2 site card goes from 7 to 8, its news card with it, and back', async () => {
    const page = await start();
    const liked = page.getByTestId('news-card-8-like');
    // The card must show its liked state before the tap, because the tap sends the opposite of
    // what is shown: liked here, so the request carries status 0.
    await page.getByTestId('news-card-8-like-on').waitFor();
    // The browser's screen reader reads the liked state from aria-pressed.
    assert.equal(await liked.getAttribute('aria-pressed'), 'true');
    // Drops the requests of the start, so that the news read awaited after the tap can only be the
    // one the like caused.
    await standin.clearLog();
    await tap(liked);
    const [like] = await requestsOnceThere(LIKE, 1, 'POST');
    // The status names the state wanted, not a toggle: 0 takes the like back here, and the site
    // card further down sends 1 to set it.
    assert.deepEqual(likeOf(like), { contentClassify: 'article-comment', likedContentId: 8, accountId: '1000001', status: 0 });
    await requestsOnceThere(NEWS, 1, 'GET');
    await page.getByTestId('news-card-8-like-off').waitFor();
    assert.equal(await liked.getAttribute('aria-pressed'), 'false');

    const site = page.getByTestId('site-card-0-like-count');
    await waitFor(async () => (await text(site)) === '7', 10000, 'the site card count');
    // Cleared a second time, after the list has been read again for the first card. Both checks
    // below depend on it: the first like request found is the site card's, and a count of zero
    // news reads is meaningful.
    await standin.clearLog();
    await tap(page.getByTestId('site-card-0-like'));
    await waitFor(async () => (await text(site)) === '8', 10000, 'the liked site card');
    await page.getByTestId('site-card-0-like-on').waitFor();
    // Waiting for a quiet log, not just for the like, gives a late news read the time to show up
    // before its absence is asserted.
    const [siteLike] = requestsTo(await logAtRest(500), LIKE, 'POST');
    assert.deepEqual(likeOf(siteLike), { contentClassify: 'article-comment', likedContentId: 6, accountId: '1000001', status: 1 });
    // A site like changes the card in place: the news list is not read again.
    assert.equal(requestsTo(await standin.log(), NEWS, 'GET').length, 0);
    // The news card of the same news item (N2, id 6) shows that like too, not the count it was drawn with.
    const newsCount = page.getByTestId('news-card-6-like-count');
    assert.equal(await text(newsCount), '8');
    await page.getByTestId('news-card-6-like-on').waitFor();
    // And the other way: unliking that news card takes the site card back once the list is read again.
    await tap(page.getByTestId('news-card-6-like'));
    await page.getByTestId('news-card-6-like-off').waitFor();
    assert.equal(await text(newsCount), '7');
    // The news card is asserted directly once its off marker stands, but the site card changes
    // only with the later list read, so it has to be polled. The count has gone 7, 8 and back to
    // 7.
    await waitFor(async () => (await text(site)) === '7', 10000, 'the site card following its news card');
    await page.getByTestId('site-card-0-like-off').waitFor();
  });

  it('share to WeChat: the tokenless news link, the record of the share, the sheet closed on the answer; QQ on Android closes at once', async () => {
    const page = await start();
    await tap(page.getByTestId('news-card-5-share'));
    await page.getByTestId('share-sheet').getByText('分享至').waitFor();
    await page.getByTestId('share-wechat').click();
    // Asks for exactly one call, so a tap that shared twice before the first poll would time out
    // here and not pass.
    await waitFor(async () => (await nativeCalls(page, 'qo.share')).length === 1, 5000, 'the share');
    const [shared] = await nativeCalls(page, 'qo.share');
    // The link holds the JSON text itself, so the key order counts: code, newsId, accountId must
    // be written in the order the app uses, or the encoded texts differ although the data is
    // equal.
    const data = encodeURIComponent(JSON.stringify({ code: 'N1', newsId: 5, accountId: '1000001' }));
    // The strict comparison also looks at keys whose value is undefined, so imgUrl is blanked on
    // both sides. Its real value is checked separately by its ending, which leaves the address it
    // is served from open.
    assert.deepEqual(
      { ...shared, imgUrl: undefined },
      { platform: 0, title: 'ZV资讯', content: 'ZV资讯', webpageUrl: `${SITE}/shareNewsDetail?data=${data}`, imgUrl: undefined, thumbUrl: '' },
    );
    assert.match(String(shared.imgUrl), /\/mall\/delivery\.png$/);
    const events = await waitFor(async () => {
      // The first argument is the event's name and the second a JSON text with its fields. Other
      // events may be recorded too, so they are filtered out before the first one is read.
      const e = (await hostCalls(page, 'CountlyModule', 'recordEvent')).filter((c) => c.args[0] === 'btn_app#app_share');
      return e.length ? e : null;
    }, 5000, 'the share record');
    const record = JSON.parse(String(events![0].args[1])) as Record<string, unknown>;
    assert.deepEqual(
      { share_type: record.share_type, share_page: record.share_page, account_id: record.account_id, category: record.category, id: record.id },
      { share_type: 0, share_page: '/HomePage', account_id: '1000001', category: 'content', id: 5 },
    );
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

    await tap(page.getByTestId('news-card-6-share'));
    await page.getByTestId('share-qq').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    // QQ has a bridge action of its own. The count of qo.share below must therefore still be 1
    // from the WeChat share; a 2 would mean that this tap went through the WeChat action as well.
    const [qq] = await nativeCalls(page, 'share_qq');
    assert.equal(qq.title, 'ZV资讯');
    assert.equal(qq.webpageUrl, `${SITE}/shareNewsDetail?data=${encodeURIComponent(JSON.stringify({ code: 'N2', newsId: 6, accountId: '1000001' }))}`);
    assert.equal((await nativeCalls(page, 'qo.share')).length, 1);
  });

  // Registers the test once per platform, since the share leaves through a different host module
  // on each.
  for (const host of ['android', 'ios'] as const) {
    it(`${host}: "取消" of the share sheet and "微信" tapped just after it share nothing; the next share goes`, async () => {
      const page = await start({ host });
      // Counts the shares where the given platform records them. The wait for 1 at the end of the
      // test also proves that the 0 asserted before it was read from the right place.
      const shares = async () =>
        host === 'ios' ? (await hostCalls(page, 'ThirdShareModule', 'shareWebPageToPlatformType')).length : (await nativeCalls(page, 'qo.share')).length;
      await tap(page.getByTestId('news-card-5-share'));
      await page.getByTestId('share-sheet').getByText('分享至').waitFor();
      // The sheet closes once the user detail read on 取消 has answered: the platforms are still there.
      await standin.fault({ method: 'GET', path: '/api/v1/user/user-detail', delayMs: 1500, times: 1 });
      await page.getByTestId('share-cancel').click();
      // This tap falls in the 1.5 s in which the delayed user read keeps the sheet mounted.
      // Without that delay the button could be gone, and the case of a tap after the cancel would
      // not be reached.
      await page.getByTestId('share-wechat').click();
      await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
      await logAtRest(500);
      assert.equal(await shares(), 0);
      // The delay was set for one read only, so this second round is an ordinary share and shows
      // that the cancelled one has left nothing blocked.
      await tap(page.getByTestId('news-card-5-share'));
      await page.getByTestId('share-wechat').click();
      await waitFor(async () => (await shares()) === 1, 5000, 'the share');
    });
  }

  it('site cards on iOS: the news card shares its news, and that link opens the same news; the video and the activity cards offer no share', async () => {
    const page = await start({ host: 'ios' });
    // Waits for the last of the cards first, because isVisible and count answer at once: on a row
    // not yet drawn, the check for no share control would pass without meaning anything.
    await page.getByTestId('site-card-2-like').waitFor();
    for (const card of ['site-card-1', 'site-card-2']) {
      assert.ok(await page.getByTestId(`${card}-like`).isVisible(), card);
      assert.equal(await page.getByTestId(`${card}-share`).count(), 0, `${card} offers a share`);
    }
    await tap(page.getByTestId('site-card-0-share'));
    await page.getByTestId('share-wechat').click();
    // The first recorded call, or undefined and so another poll while there is none. On iOS the
    // payload is the second argument as an object, where the Android bridge takes a JSON text.
    const shared = await waitFor(async () => (await hostCalls(page, 'ThirdShareModule', 'shareWebPageToPlatformType'))[0], 5000, 'the share');
    const link = String((shared!.args[1] as { webpageUrl: string }).webpageUrl);
    assert.equal(link, `${SITE}/shareNewsDetail?data=${encodeURIComponent(JSON.stringify({ code: 'N2', newsId: 6, accountId: '1000001' }))}`);
    // The sheet is still up after the share here, so it is closed by its own button before the
    // link is opened into the running app.
    await page.getByTestId('share-cancel').click();
    await openUrl(page, link);
    const state = await landsOn(page, 'NewsDetail');
    // The id is the text '6' because it came in through a link; the banner's tap in the first test
    // passes the number 5. The accountId in the link does not reach the screen's parameters.
    assert.deepEqual(focusedRoute(state).params, { code: 'N2', newsId: '6' });
  });

  it('activities: the located city from the next request on, the information line, an owner\'s sign-up page, and the sub-tab kept for the next start', async () => {
    const page = await start();
    // A poster that does not load (A8's) and a row without one (1207, on page 2) show the placeholder.
    await page.route('**/files/discover/activities/1.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByTestId('tab-point').click();
    const online = page.getByTestId('activity-card-1203');
    await online.waitFor();
    await page.getByTestId('activity-card-A8-poster-placeholder').waitFor();
    await online.getByText('线上  |  仅车主  |  05.01-05.03').waitFor();
    const [first] = await requestsOnceThere(ACTIVITIES, 1, 'GET');
    // Page 1 does not wait for the position lookup, so its city is still empty.
    assert.equal(first.query.city, '');
    // The bottom of the page asks the next page, with the city the first loading found: its lookup
    // goes beside page 1 and is answered apart from it.
    await waitFor(async () => answered(requestsTo(await standin.log(), REGEO, 'POST')[0]), 10000, 'the city looked up');
    // The wheel acts on what lies under the pointer, so the pointer is first put over the feed,
    // inside the 390 by 844 window.
    await page.mouse.move(200, 400);
    // The wheel is turned again on each poll, since one turn may come before the list has grown to
    // its full height. It ends when the log holds a second activities request.
    await waitFor(
      async () => {
        await page.mouse.wheel(0, 4000);
        return requestsTo(await standin.log(), ACTIVITIES, 'GET').length >= 2;
      },
      10000,
      'the next page',
    );
    const second = requestsTo(await standin.log(), ACTIVITIES, 'GET')[1];
    assert.deepEqual({ pageNo: second.query.pageNo, city: second.query.city }, { pageNo: '2', city: '上海市' });
    // Waits for the row to be attached, not visible, because it may lie outside the part of the
    // list that is drawn on screen.
    await page.getByTestId('activity-card-1207-poster-placeholder').waitFor({ state: 'attached' });
    // The city came from the phone's position through the map service's reverse geocoding.
    const [regeo] = requestsTo(await standin.log(), REGEO, 'POST');
    // Two plain decimal numbers with a comma between them, of the form 12.5,34. A missing location
    // becomes an empty text and fails the match.
    assert.match(regeo.query.location ?? '', /^\d+(\.\d+)?,\d+(\.\d+)?$/);
    assert.deepEqual([regeo.query.radius, regeo.query.extensions], ['1000', 'all']);

    await tap(page.getByTestId('activity-card-A8-poster'));
    const detail = focusedRoute(await landsOn(page, 'activityDetail'));
    assert.deepEqual(detail.params, { activityId: 'A8', ownerCertificationStatus: true });
    assert.deepEqual(await readStored(page, 'homeTabTo'), { tabTo: 'point' });

    // The reload stands for the next start: it keeps localStorage, so the app finds the homeTabTo
    // written above.
    await page.reload();
    await page.getByTestId('discover-page').waitFor();
    await page.getByTestId('activities-feed').waitFor();
    // Only the kept sub-tab is mounted. The activities feed is awaited first, as count does not
    // wait and would give 0 on an empty page too.
    assert.equal(await page.getByTestId('news-feed').count(), 0);
  });

  it('news that could not be read (the connection dropped) show 重新加载 in the news feed, and the retry brings the cards', async () => {
    // The faults go in before the start, because the feed reads its news while the app opens. They
    // have no limit in times and are lifted by clearFaults just before the retry.
    await standin.fault({ path: NEWS, dropConnection: true });
    await standin.fault({ path: '/api/v1/pgc/information', dropConnection: true });
    const page = await start();
    await page.getByTestId('news-feed').getByTestId('network-error-retry').waitFor();
    assert.equal(await page.locator('[data-testid^="news-card-"]').count(), 0);
    await standin.clearFaults();
    await page.getByTestId('news-feed').getByRole('button', { name: '重新加载' }).click();
    const cards = page.locator('[data-testid^="news-card-"][data-testid$="-poster"]');
    await waitFor(async () => (await cards.count()) === 28, 10000, '28 news cards');
    await page.getByTestId('news-feed').getByText('今日精选', { exact: true }).waitFor();
  });

  it('activities that could not be read show 重新加载, not "暂无相关活动", and the retry brings them', async () => {
    // The two reads of this tab fail in different ways, one with an HTTP 500 and one with a
    // dropped connection, and the feed must show its error view for the pair.
    await standin.fault({ path: ACTIVITIES, httpStatus: 500 });
    await standin.fault({ path: '/api/v1/activity/wonderful-review/2c/on-shelf-all', dropConnection: true });
    const page = await start();
    await page.getByTestId('tab-point').click();
    await page.getByTestId('network-error-retry').waitFor();
    assert.equal(await page.getByTestId('activities-empty').count(), 0);
    await standin.clearFaults();
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByTestId('activity-card-1203').waitFor();
  });

  it('community: the first page of the account, the comment sheet over the mask, and a like there raises the card\'s count', async () => {
    const page = await start();
    await page.getByTestId('tab-community').click();
    const card = page.getByTestId('post-card-52001');
    await card.waitFor();
    // Paging starts at 0 for the community, while the news and the activities start at 1.
    const [first] = await requestsOnceThere(CONTENTS, 1, 'GET');
    assert.deepEqual(
      { accountId: first.query.accountId, type: first.query.type, pageNo: first.query.pageNo, pageSize: first.query.pageSize },
      { accountId: '1000001', type: '0', pageNo: '0', pageSize: '10' },
    );
    const count = page.getByTestId('post-like-52001');
    // Strips everything but digits, so a label beside the number does no harm, and a control
    // without a number reads as 0. It suits plain counts only: a shortened 1.2 would become 12.
    const before = Number((await text(count)).replace(/\D/g, ''));
    await tap(page.getByTestId('post-comment-52001'));
    await page.getByTestId('comment-mask').waitFor();
    await page.getByTestId('comment-sheet').waitFor();
    await page.getByTestId('comment-post-like').click();
    await waitFor(async () => Number((await text(count)).replace(/\D/g, '')) === before + 1, 10000, 'the card count');
    await page.getByTestId('comment-sheet-free').click();
    // The mask lies over the feed, so the picture below can be tapped only once it has gone.
    await page.getByTestId('comment-mask').waitFor({ state: 'detached' });

    // A picture of the card in the viewer, saved (in the browser: a download under its file name).
    await tap(card.getByTestId('post-pictures-0'));
    const shown = page.getByTestId('viewer-image-0');
    await shown.waitFor();
    const box = (await shown.boundingBox())!;
    // A long press made by hand: pointer to the middle of the picture, button down, held for 700
    // ms, then released. The save control tapped next comes from that hold.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    // The wait for the download is set up before the click is sent; the other way round, a fast
    // download could fire before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('image-viewer-save').click()]);
    assert.equal(download.suggestedFilename(), 'a.jpg');
    await page.getByText('图片已保存到相册').waitFor();
  });

  it('community: a post liked on its own page, opened from the search, shows liked on its card back on the tab, whose like takes it back', async () => {
    const THUMBUP = '/api/v1/ucontent/comment/business/thumbup';
    const page = await start();
    await page.getByTestId('tab-community').click();
    const count = page.getByTestId('post-like-52001');
    await count.waitFor();
    assert.equal(await count.getAttribute('aria-pressed'), 'false');
    const before = Number((await text(count)).replace(/\D/g, ''));

    await page.getByTestId('discover-search').click();
    await page.getByTestId('screen-NewsSearch').waitFor();
    await page.getByTestId('search-input').fill('安吉');
    // The pattern takes whole rows only, not elements inside a row whose ids go on after the
    // number.
    const row = page.getByTestId('screen-NewsSearch').getByTestId(/^search-row-community-\d+$/).filter({ hasText: '安吉' }).first();
    await row.waitFor();
    await row.click();
    await landsOn(page, 'DynamicDetailPage');
    const detail = page.getByTestId('screen-DynamicDetailPage');
    const like = detail.getByTestId('comment-post-like');
    // The post's text must be there before the like is tapped, so that the tap falls on the loaded
    // post and not on a page still filling.
    await detail.getByTestId('dynamic-text').filter({ hasText: '安吉' }).waitFor();
    await like.click();
    await waitFor(async () => (await like.getAttribute('aria-pressed')) === 'true', 10000, 'the like on the post’s page');
    // Two screens lie over the tab, the post and the search. Each back press is followed by a wait
    // for its screen, so that the second does not fall into the first transition.
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'NewsSearch');
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'Discover');

    await waitFor(async () => (await count.getAttribute('aria-pressed')) === 'true', 5000, 'the card liked');
    assert.equal(Number((await text(count)).replace(/\D/g, '')), before + 1);
    // The card's like now takes the like back, as the service toggles it.
    await tap(count);
    // The log has not been cleared since the start, so two requests are the like on the post's
    // page and this one. A third would make the wait time out.
    await waitFor(async () => requestsTo(await standin.log(), THUMBUP, 'POST').length === 2, 10000, 'the second like request');
    await waitFor(async () => (await count.getAttribute('aria-pressed')) === 'false', 10000, 'the card unliked');
    assert.equal(Number((await text(count)).replace(/\D/g, '')), before);
  });

  it('community: a post liked on its topic\'s page shows liked on the feed\'s card; unliked on its own page opened by a link, on the topic\'s card', async () => {
    const page = await start();
    await page.getByTestId('tab-community').click();
    // Limited to the feed, because the topic's page draws the same post with the same test id and
    // both can be in the document at once.
    const count = page.getByTestId('community-feed').getByTestId('post-like-52001');
    await count.waitFor();
    assert.equal(await count.getAttribute('aria-pressed'), 'false');
    const before = Number((await text(count)).replace(/\D/g, ''));

    await page.getByTestId('topic-carousel-1101').click();
    await landsOn(page, 'TopicDetailPage');
    const onTopic = page.getByTestId('screen-TopicDetailPage').getByTestId('post-like-52001');
    await onTopic.waitFor();
    await tap(onTopic);
    await waitFor(async () => (await onTopic.getAttribute('aria-pressed')) === 'true', 10000, 'the like on the topic page');
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'Discover');
    await waitFor(async () => (await count.getAttribute('aria-pressed')) === 'true', 5000, 'the feed card liked');
    assert.equal(Number((await text(count)).replace(/\D/g, '')), before + 1);

    // Back on the topic's page, a link opens the post's own page over it, where the like is taken
    // back: the topic's card follows on the way back.
    await page.getByTestId('topic-carousel-1101').click();
    await landsOn(page, 'TopicDetailPage');
    // The locator is resolved anew at each use, so it finds the card of the topic page opened just
    // now, not the one left before.
    await waitFor(async () => (await onTopic.getAttribute('aria-pressed')) === 'true', 10000, 'the topic card liked');
    await openUrl(page, 'zvapp://open/DynamicDetailPage?contentId=52001');
    await landsOn(page, 'DynamicDetailPage');
    const detailLike = page.getByTestId('screen-DynamicDetailPage').getByTestId('comment-post-like');
    await waitFor(async () => (await detailLike.getAttribute('aria-pressed')) === 'true', 10000, 'the post’s page liked');
    await detailLike.click();
    await waitFor(async () => (await detailLike.getAttribute('aria-pressed')) === 'false', 10000, 'the like taken back');
    assert.equal(await pressBack(page), true);
    await landsOn(page, 'TopicDetailPage');
    await waitFor(async () => (await onTopic.getAttribute('aria-pressed')) === 'false', 5000, 'the topic card unliked');
    // The baseline was read from the feed's card, but it is the same post: one like and one taken
    // back bring the topic's card to that number again.
    assert.equal(Number((await text(onTopic)).replace(/\D/g, '')), before);
  });

  it('community: a long post opened with 全文 stays open when a like taken back in its comment sheet comes to the card', async () => {
    const page = await start();
    await page.getByTestId('tab-community').click();
    const toggle = page.getByTestId('post-toggle-52003');
    await toggle.waitFor();
    assert.equal(await text(toggle), '全文');
    await tap(toggle);
    await waitFor(async () => (await text(toggle)) === '收起', 5000, 'the whole text');
    // The account has liked this post: the sheet's like control takes the like back.
    const count = page.getByTestId('post-like-52003');
    assert.equal(await count.getAttribute('aria-pressed'), 'true');
    const before = Number((await text(count)).replace(/\D/g, ''));
    await tap(page.getByTestId('post-comment-52003'));
    await page.getByTestId('comment-sheet').waitFor();
    await page.getByTestId('comment-post-like').click();
    await waitFor(async () => Number((await text(count)).replace(/\D/g, '')) === before - 1, 10000, 'the card count');
    await page.getByTestId('comment-sheet-free').click();
    await page.getByTestId('comment-mask').waitFor({ state: 'detached' });
    // The new count has redrawn the card by now, so this shows that the unfolded state survives
    // the update and is not reset with the post's data.
    assert.equal(await text(toggle), '收起');
  });

  for (const host of ['android', 'ios'] as const) {
    it(`${host}: community: "更多" of the topic carousel and a topic tapped just after it open the topic square only`, async () => {
      const page = await start({ host });
      await page.getByTestId('tab-community').click();
      const carousel = page.getByTestId('topic-carousel');
      const topic = carousel.getByTestId(/^topic-carousel-\d+$/).first();
      await topic.waitFor();
      await carousel.getByTestId('topic-carousel-more').click();
      // Forced, so that the tap goes out at once without the usual wait for the element to be
      // stable and uncovered. That wait could let the topic square slide in first and miss the
      // moment tested.
      await topic.click({ force: true });
      await landsOn(page, 'SocialPage');
      await logAtRest(500);
      // Compares the whole stack, so a topic page pushed under or over the square would show as a
      // third route.
      assert.deepEqual((await routerState(page)).routes.map((r) => r.routeName), ['Main', 'SocialPage']);
    });
  }

  it('community: a later page the service refuses is asked once, not at every end the list reports by itself, and again when the user scrolls on', async () => {
    const page = await start();
    await page.getByTestId('tab-community').click();
    await page.getByTestId('post-card-52001').waitFor();
    await logAtRest();
    await standin.clearLog();
    // Set only after the first page has come and the log is quiet, so it hits later pages alone.
    // Its id is kept in order to lift just this fault below.
    const fault = await standin.fault({ method: 'GET', path: CONTENTS, httpStatus: 500 });
    const asked = async () => requestsTo(await standin.log(), CONTENTS, 'GET');
    await wheelDown(page, 'community-feed', async () => (await asked()).length > 0);
    // A longer rest than elsewhere, to give the list time for any repeat it would start by itself
    // while the user does nothing.
    await logAtRest(1500);
    // One request and the client's one resend without the token.
    assert.deepEqual([...new Set((await asked()).map((e) => `${e.query.type}:${e.query.pageNo}`))], ['1:1']);
    assert.ok((await asked()).length <= 2, `the refused page asked ${(await asked()).length} times`);
    assert.equal(await page.getByText('正在展开更多内容').count(), 0);
    await standin.clearFaults(fault);
    const cards = page.locator('[data-testid^="post-card-"]');
    // The first page asks for 10 posts, so an eleventh card proves that a later page has arrived.
    await wheelDown(page, 'community-feed', async () => (await cards.count()) > 10);
    await logAtRest();
    // Leaves out the requests answered by the fault. The first one served must again be type 1,
    // page 1: the refused page is asked again and not skipped.
    const pages = (await asked()).filter((e) => e.fault === null).map((e) => `${e.query.type}:${e.query.pageNo}`);
    assert.deepEqual(pages.slice(0, 1), ['1:1']);
    const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.equal(new Set(ids).size, ids.length, 'every post once');
  });

  it('launch advertisement: shown once, its tap opens the topic', async () => {
    // The reset before each test takes the advertisement out, so it is put back here, ahead of the
    // start that shows it.
    await standin.launchAd({});
    const page = await start();
    await page.getByTestId('launch-ad-picture').waitFor();
    // A dialog over the tab to a screen reader, named, offering the picture and its close.
    const ad = page.getByRole('dialog', { name: '活动广告', exact: true });
    for (const name of ['查看活动', '关闭']) await ad.getByRole('button', { name, exact: true }).waitFor();
    const violations = await seriousViolations(page);
    assert.deepEqual(violations, [], describeViolations(violations));
    // One asking (the HTTP client sends a GET that found no reply envelope once more).
    const asked = requestsTo(await logAtRest(500), '/config', 'GET').length;
    assert.ok(asked >= 1 && asked <= 2, String(asked));
    await page.getByTestId('launch-ad-picture').click();
    const topic = focusedRoute(await landsOn(page, 'TopicDetailPage'));
    assert.deepEqual(topic.params, { data: { id: 1119 } });
    // The last header belongs to the screen on top. A failed click is swallowed, and the next line
    // goes back through the browser if the tab is not in focus yet.
    await page.getByTestId('header-back').last().click().catch(() => undefined);
    if (focusedRouteName(await routerState(page)) !== 'Discover') await page.goBack();
    await landsOn(page, 'Discover');
    // Leaves time for a second showing. The request count is then compared with the number taken
    // earlier, so coming back to the tab must not ask again either.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('launch-ad').count(), 0);
    assert.equal(requestsTo(await standin.log(), '/config', 'GET').length, asked);
  });

  it('update prompt on Android: "忽略" closes it; forced, only "去更新", which hands the address to the system', async () => {
    // The fault serves here to shape a successful answer: status 200 with a newer version in its
    // data.
    await standin.fault({ path: VERSION, bodyStatus: 200, bodyData: { version: '9.9.9', introduce: '修复已知问题', forceUpdate: false, url: 'https://dl.example.cn/zv.apk' } });
    let page = await start();
    await page.getByText('版本更新').waitFor();
    await page.getByText('修复已知问题').waitFor();
    await page.getByText('忽略', { exact: true }).click();
    await page.getByText('版本更新').waitFor({ state: 'detached' });
    await suite.close();

    await standin.reset();
    await standin.fault({ path: VERSION, bodyStatus: 200, bodyData: { version: '9.9.9', introduce: '必须更新', forceUpdate: true, url: 'https://dl.example.cn/zv.apk' } });
    page = await start();
    await page.getByText('必须更新').waitFor();
    assert.equal(await page.getByText('忽略', { exact: true }).count(), 0);
    await page.getByText('去更新', { exact: true }).click();
    await waitFor(async () => (await hostCalls(page, 'linking', 'openURL')).length === 1, 5000, 'the download address');
    assert.deepEqual((await hostCalls(page, 'linking', 'openURL'))[0].args, ['https://dl.example.cn/zv.apk']);
    // A forced prompt stays up after its button has been used, unlike the optional one above,
    // which goes away.
    await page.getByText('必须更新').waitFor();
  });

  it('update prompt on iOS: none, and the version is not asked', async () => {
    // The same answer as in the optional Android case, so the platform alone explains why no
    // prompt appears.
    await standin.fault({ path: VERSION, bodyStatus: 200, bodyData: { version: '9.9.9', introduce: '修复已知问题', forceUpdate: false, url: 'https://dl.example.cn/zv.apk' } });
    const page = await start({ host: 'ios' });
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    // Both checks below are for something absent, so the start is first given the time to finish
    // its requests.
    await logAtRest(800);
    assert.equal(await page.getByText('版本更新').count(), 0);
    assert.equal(requestsTo(await standin.log(), VERSION).length, 0);
  });

  it('a stored user without an account lands on sign-in, and the kept link stays stored', async () => {
    const signedIn = await signedInStorage('13800000001');
    // Stored values are JSON texts, so the record is parsed, stripped of its account and written
    // back as text in the storage below.
    const user = JSON.parse(signedIn.userInfo) as Record<string, unknown>;
    delete user.accountId;
    const kept = { url: 'zv://app/NewsDetail?code=N1&newsId=5' };
    // The start's own user read would write a whole record back: it is held until the tab has looked.
    await standin.fault({ path: '/api/v1/user/user-detail', delayMs: 4000, times: 3 });
    // Opened through the suite and not through start, which would wait for the Discover page while
    // this start ends on sign-in.
    const { page } = await suite.open((browser) =>
      openApp(browser, {
        host: 'android',
        storage: { ...signedIn, userInfo: JSON.stringify(user), ShareUrl: JSON.stringify(kept) },
      }),
    );
    await landsOn(page, 'Login');
    assert.deepEqual(await readStored(page, 'ShareUrl'), kept);
  });
});
