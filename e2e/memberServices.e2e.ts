// The member centre's car, coupon and referral screens in the production build against the stand-in:
// the coupon wallet's tabs and a gift by link; the gift link on iOS: take back, give again, and the
// receive by another user; the referral list and page with its share; the promotion and live pages'
// messages; the connected-car pages and the Home tab's native page on both platforms.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { landsOn, openRoute } from './appState';
import {
  NARROW_WIDTHS,
  drawnApart,
  emitNative,
  hostCalls,
  launchBrowser,
  loadingOutlastsToast,
  messagesFrom,
  openApp,
  openUrl,
  requestsTo,
  signedInStorage,
  slidIn,
  standin,
  textShownWhole,
  waitFor,
  type AppSession,
  type LogEntry,
} from './harness';

/**
 * These paths leave out the service's domain prefix. A request sent by hand has to add it, as the
 * gift test does with "/coupon-domain" before GIVE, while the log lookups and the faults take the
 * bare path.
 */
const LIST = '/api/v1/coupon/accounts_exist';
const GIVE = '/api/v1/coupon/account_tran';
const TAKE_BACK = '/api/v1/coupon/account_tran_return';
/**
 * One letter apart from LIST: the PUT on account_exist receives a gift, the GET on accounts_exist
 * reads a page of the wallet.
 */
const RECEIVE = '/api/v1/coupon/account_exist';
const SITE = `${standin.url}/activity-h5-domain`;
const SHARE_PICTURE = `${standin.url}/img-oss/kvr/mini-app/static/mall/delivery.png`;

let browser: Browser;
/**
 * Holds the apps opened by the running test, up to three at once in the gift link test, so that
 * the hooks can close them even when the test failed halfway.
 */
const sessions: AppSession[] = [];

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // beforeEach closes what an earlier test left open, so the last test's apps are still here to be
  // closed.
  await Promise.all(sessions.map((s) => s.close()));
  // The browser is unset if its launch failed; the optional call keeps that first error from being
  // followed by a second one here.
  await browser?.close();
});
beforeEach(async () => {
  // splice(0) empties the array as it hands the sessions over, so none is closed twice. The apps
  // close before the reset, since a page still running could otherwise send requests into the next
  // test's log.
  await Promise.all(sessions.splice(0).map((s) => s.close()));
  await standin.reset();
});

/** The first car archive of an account, as the sign-in stores it under `userCarInfo`. */
async function carArchive(accessToken: string): Promise<unknown> {
  const res = await fetch(`${standin.url}/masterdata2c-domain/api/v1/masterdata/car-archives/userCarArchivesList`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const list = ((await res.json()) as { data: unknown[] }).data;
  // Undefined for an account without a car, which JSON.stringify would not turn into a text to
  // store: ask for `withCar` with an account that has one.
  return list[0];
}

/**
 * Storage is complete before the app opens, so the app starts signed in, and with `withCar` also
 * starts with its car instead of waiting for the Discover tab to store one. Resolves once Discover
 * shows; a test may call it several times to have several users side by side.
 */
async function signedInApp(
  mobile: string,
  host: 'android' | 'ios' = 'android',
  withCar = false,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const storage = await signedInStorage(mobile);
  // Stored values are JSON texts: the token is parsed back to the bare string for the
  // Authorization header, and the car is turned into a text before it is stored.
  if (withCar) storage.userCarInfo = JSON.stringify(await carArchive(JSON.parse(storage.token) as string));
  const app = await openApp(browser, { host, storage, viewport });
  // Registered before the wait below, so an app whose Discover tab does not show is closed all the
  // same.
  sessions.push(app);
  await app.page.getByTestId('screen-Discover').waitFor();
  return app.page;
}

/** Waits for the first request to a path (and method) that `match` accepts; answers it. */
async function requested(path: string, method: string, match: (e: LogEntry) => boolean = () => true): Promise<LogEntry> {
  // Each poll searches the log from its start, so a request made earlier in the test satisfies it
  // too. Where the same path was already asked, `match` has to tell the awaited request from the
  // older ones.
  const found = await waitFor(
    async () => requestsTo(await standin.log(), path, method).find(match),
    10000,
    `${method} ${path}`,
  );
  return found!;
}

/** The share payloads the Android bridge was handed. */
async function androidShares(page: Page): Promise<Array<Record<string, unknown>>> {
  // callNative takes the name of the call first and its payload second, as a JSON text. Filtering
  // by name keeps other calls out before their second argument is parsed as a share.
  return (await hostCalls(page, 'VyNativeModule', 'callNative'))
    .filter((c) => c.args[0] === 'qo.share')
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
}

/** The share payloads the iOS share module was handed. */
async function iosShares(page: Page): Promise<Array<Record<string, unknown>>> {
  // Unlike the Android bridge, this module gets the payload as an object, so nothing is parsed.
  // The first argument is dropped here, so the platform type goes unchecked on iOS.
  return (await hostCalls(page, 'ThirdShareModule', 'shareWebPageToPlatformType')).map((c) => c.args[1] as Record<string, unknown>);
}

/** Waits until a list of calls holds one at least; answers it. */
async function some<T>(list: () => Promise<T[]>, what: string): Promise<T[]> {
  // An empty array is truthy and would end the wait at once, so it is turned into null until the
  // first call is there.
  return (await waitFor(async () => {
    const found = await list();
    return found.length ? found : null;
  }, 5000, what))!;
}

/**
 * searchParams.get has already decoded the value once: data=%7B%22id%22%3A%221%22%7D comes out as
 * {"id":"1"}. The second decode leaves such a text alone as long as no value holds a percent sign.
 */
const giftData = (link: string) => JSON.parse(decodeURIComponent(new URL(link).searchParams.get('data')!)) as Record<string, string>;

describe('the coupon wallet', () => {
  it('lists "未使用" first, asks "2,3,6" on "已使用", and gives a coupon by a link to WeChat chat', async () => {
    const page = await signedInApp('13800000001');
    await openRoute(page, 'MyCoupon');
    const wallet = page.getByTestId('screen-MyCoupon');
    await wallet.getByText('我的卡包').waitFor();
    assert.equal(await page.getByTestId('tab-1').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('tab-1').textContent(), '未使用');
    // Two coupons of the demo wallet bear this name; the first is CA10000101.
    const named = wallet.getByText('精品商城满500减50');
    // Two cards match, and waiting on a locator with several matches is an error in Playwright,
    // hence first(). The wait also has to come before count(), which reads the page as it is and
    // does not wait.
    await named.first().waitFor();
    assert.equal(await named.count(), 2);

    await page.getByTestId('tab-3').click();
    // The status tells this request from the one "未使用" sent when the wallet opened, which is in
    // the log under the same path.
    await requested(LIST, 'GET', (e) => e.query.couponStatusList === '2,3,6');
    await page.getByTestId('tab-1').click();
    await waitFor(async () => (await named.count()) === 2, 5000, 'the usable coupons again');
    // Taken after the tab switches, once the usable coupons show again, so that the lists asked
    // for by those taps are not mistaken for the reload after the gift.
    const listsBefore = requestsTo(await standin.log(), LIST, 'GET').length;

    await page.getByTestId('coupon-give-0').click();
    const give = await requested(GIVE, 'PUT');
    assert.deepEqual(give.body, { accountId: '1000001', couponAccountId: 'CA10000101', tenantId: '0' });
    // The wallet reads page 1 again: the coupon is being given and has left "未使用".
    await waitFor(async () => requestsTo(await standin.log(), LIST, 'GET').length > listsBefore, 5000, 'the reload');
    // The request alone does not prove the list was redrawn; the count going from 2 to 1 does, the
    // other coupon of that name staying.
    await waitFor(async () => (await named.count()) === 1, 5000, 'the coupon to leave');
    const [share] = await some(() => androidShares(page), 'the share');
    const data = giftData(share.webpageUrl as string);
    // The order of the keys matters: the expected link below is rebuilt with JSON.stringify, and
    // another order would give another text. The gift's id is made when the coupon is given, so it
    // is taken from the link itself.
    assert.deepEqual(Object.keys(data), ['couponAccountId', 'accountId', 'id']);
    assert.deepEqual(share, {
      platform: 0,
      title: '卡券赠送',
      content: '精品商城满500减50',
      webpageUrl: `${SITE}/coupon/shareCoupon?data=${encodeURIComponent(JSON.stringify({ couponAccountId: 'CA10000101', accountId: '1000001', id: data.id }))}`,
      imgUrl: SHARE_PICTURE,
      thumbUrl: '',
    });
  });
});

describe('the coupon wallet on a slow network', () => {
  it('says 加载中... while the first page is on its way, after the loading toast has gone, and never 暂无相关内容', async () => {
    const page = await signedInApp('13800000001');
    // Set before the wallet opens, as it has to catch the first list request. Ten seconds leave
    // room for the toast to go while the answer is still held, and the later wait of 15 seconds
    // covers the rest.
    await standin.fault({ path: LIST, delayMs: 10000, times: 1 });
    await openRoute(page, 'MyCoupon');
    const wallet = page.getByTestId('screen-MyCoupon');
    const loading = wallet.getByTestId('coupon-loading');
    await loadingOutlastsToast(loading);
    // Looked at while the first page is still held back: an empty list that has not been answered
    // must not be shown as an empty wallet.
    assert.equal(await wallet.getByTestId('coupon-empty').count(), 0);
    await wallet.getByText('精品商城满500减50').first().waitFor({ timeout: 15000 });
    assert.equal(await loading.count(), 0);
  });
});

describe('the coupon wallet after the coupon detail', () => {
  for (const host of ['android', 'ios'] as const) {
    it(`${host}: a gift made on the detail leaves "未使用" and the Mine count; taken back, it leaves "已使用"`, async () => {
      // 13800000003 holds two usable coupons: 精品商城满500减50 and 立减30元通用券, the one it may give.
      const page = await signedInApp('13800000003', host);
      await page.getByTestId('tab-Mine').click();
      const counter = page.getByTestId('mine-counter-coupons');
      // The counter's text begins with its figure and goes on with its label, so the start is
      // compared, not the whole. The figure is a read of its own and may come after the tab shows.
      await waitFor(async () => (await counter.innerText()).startsWith('2'), 10000, 'two coupons on Mine');
      await counter.click();
      const wallet = page.getByTestId('screen-MyCoupon');
      const named = wallet.getByText('立减30元通用券');
      await named.waitFor();
      // Rows count from 0: row 0 is 精品商城满500减50, row 1 is 立减30元通用券.
      await wallet.getByTestId('coupon-row-1').click();
      await landsOn(page, 'MyCouponRecord');
      const detail = page.getByTestId('screen-MyCouponRecord');
      await detail.getByTestId('coupon-action-give').click();
      // "赠送" gives way to the take-back action once the gift has gone through. Going back sooner
      // could have the wallet read its list before the coupon has changed.
      await detail.getByTestId('coupon-action-takeBack').waitFor();
      await detail.getByTestId('header-back').click();
      await landsOn(page, 'MyCoupon');
      await waitFor(async () => (await named.count()) === 0, 5000, 'the given coupon to leave "未使用"');
      // The other coupon must still be there; without this, a list that came back empty would pass
      // as the given coupon having left.
      assert.equal(await wallet.getByText('精品商城满500减50').count(), 1);
      await wallet.getByTestId('header-back').click();
      await landsOn(page, 'Mine');
      await waitFor(async () => (await counter.innerText()).startsWith('1'), 10000, 'one coupon on Mine');

      // On "已使用" it shows as being given until the detail takes it back.
      await counter.click();
      await page.getByTestId('tab-3').click();
      // The coupon is absent from "未使用", so its name showing means the list of "已使用" is drawn.
      // Tapped sooner, row 0 could still be the other tab's coupon.
      await named.waitFor();
      await wallet.getByTestId('coupon-row-0').click();
      await landsOn(page, 'MyCouponRecord');
      await detail.getByTestId('coupon-action-takeBack').click();
      await detail.getByTestId('coupon-action-give').waitFor();
      await detail.getByTestId('header-back').click();
      await landsOn(page, 'MyCoupon');
      await waitFor(async () => (await named.count()) === 0, 5000, 'the coupon taken back to leave "已使用"');
    });
  }
});

describe('a coupon detail that did not load', () => {
  it('says which part did not come, and "重新加载" brings the coupon, then its "赠送"', async () => {
    const page = await signedInApp('13800000001');
    // Both faults have no `times`, so they last until cleared by their own handle. That lets the
    // test repair the coupon first and the user record second, and see a separate failure for
    // each.
    const coupon = await standin.fault({ path: '/api/v1/coupon/coupon_detail', httpStatus: 500 });
    const user = await standin.fault({ path: '/api/v1/user/user-detail', httpStatus: 502 });
    // This screen's ids sit one level down, under a `params` key, whereas RecommendDetail and the
    // promotion screens are opened with theirs at the top level.
    await openRoute(page, 'MyCouponRecord', { params: { couponAccountCode: 'CA10000101', accountId: '1000001' } });
    const detail = page.getByTestId('screen-MyCouponRecord');
    await detail.getByTestId('coupon-detail-failed').getByText('卡券加载失败').waitFor();
    await standin.clearFaults(coupon);
    await detail.getByTestId('coupon-detail-failed-retry').click();
    await detail.getByTestId('coupon-viewer-failed').getByText('用户信息加载失败').waitFor();
    // The coupon is there by now but the user is not known, so "赠送" has to stay away until the
    // second retry brings the user record.
    assert.equal(await detail.getByTestId('coupon-action-give').count(), 0);
    await standin.clearFaults(user);
    await detail.getByTestId('coupon-viewer-failed-retry').click();
    await detail.getByTestId('coupon-action-give').waitFor();
    await detail.getByTestId('coupon-action-use').waitFor();
  });
});

describe('the coupon wallet on a narrow phone', () => {
  for (const host of ['android', 'ios'] as const) {
    for (const width of NARROW_WIDTHS) {
      it(`${host}, ${width} wide: every card shows its whole "使用时间" beside "赠送" and "去使用"`, async () => {
        const page = await signedInApp('13800000001', host, false, { width, height: 640 });
        await openRoute(page, 'MyCoupon');
        // The positions measured below mean something only once the screen has stopped sliding in.
        await slidIn(page.getByTestId('screen-MyCoupon'));
        // The start and the end of the test id are both matched, which picks the validity text of
        // each card and leaves out the other elements whose ids begin with "coupon-card-".
        const cards = page.getByTestId('screen-MyCoupon').locator('[data-testid^="coupon-card-"][data-testid$="-validity"]');
        await cards.first().waitFor();
        const count = await cards.count();
        // The loop runs over what it finds, so with no cards it would pass without checking
        // anything; three is the least it accepts.
        assert.ok(count >= 3, `${count} cards`);
        for (let i = 0; i < count; i++) {
          const validity = page.getByTestId(`coupon-card-${i}-validity`);
          const text = (await validity.textContent()) ?? '';
          // Accepts a range such as 使用时间:2023.01.01-2023.12.31, or 使用时间:无限制 for a coupon without
          // one. Checking the form first makes sure the width is measured on a real text and not
          // on an empty one.
          assert.match(text, /^使用时间:(\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}|无限制)$/);
          assert.ok(await textShownWhole(validity), `card ${i}: "${text}" is cut`);
          for (const button of [page.getByTestId(`coupon-give-${i}`), page.getByTestId(`coupon-use-${i}`)]) {
            // A card need not have both buttons; one that is absent has no box to compare and is
            // passed over.
            if (await button.count()) assert.ok(await drawnApart(validity, button), `card ${i}: "${text}" runs under a button`);
          }
        }
      });
    }
  }
});

describe('a gift link on iOS', () => {
  it('takes the gift back, gives it again, and the new link is received by 13800000005; the giver sees "已赠送"', async () => {
    // The giver's first gift, made straight at the stand-in.
    const giver = await standin.session('13800000001');
    const res = await fetch(`${standin.url}/coupon-domain${GIVE}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${giver.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: '1000001', couponAccountId: 'CA10000101', tenantId: '0' }),
    });
    // The PUT's `data` is the id of the gift. It is made a string because the link carries it as
    // one, and JSON would write a number without quotes.
    const firstGift = String(((await res.json()) as { data: unknown }).data);
    // Used both to open a gift and to compare with the link the app shares, so its keys must keep
    // the order in which the app writes them.
    const link = (id: string) =>
      `${SITE}/coupon/shareCoupon?data=${encodeURIComponent(JSON.stringify({ couponAccountId: 'CA10000101', accountId: '1000001', id }))}`;

    const page = await signedInApp('13800000001', 'ios');
    // The giver opens their own link, which is why the detail offers to take the gift back and not
    // to receive it.
    await openUrl(page, link(firstGift));
    await landsOn(page, 'MyCouponRecord');
    const detail = page.getByTestId('screen-MyCouponRecord');
    await detail.getByText('卡劵详情').waitFor();
    await page.getByTestId('coupon-action-takeBack').click();
    const back = await requested(TAKE_BACK, 'PUT');
    assert.equal(back.query.couponAccountCode, 'CA10000101');
    // The coupon's code goes out twice, in the query and in the body, and both are checked.
    assert.deepEqual(back.body, { couponAccountCode: 'CA10000101', tenantId: '0' });
    await page.getByTestId('coupon-action-give').click();
    await requested(GIVE, 'PUT', (e) => e.accountId === '1000001');
    const [share] = await some(() => iosShares(page), 'the share');
    const newGift = giftData(share.webpageUrl as string).id;
    // A gift given again gets a new id, so the link of the first gift does not stand for the
    // second one.
    assert.notEqual(newGift, firstGift);
    assert.equal(share.webpageUrl, link(newGift));
    await page.getByTestId('coupon-action-takeBack').waitFor();

    // A second app beside the giver's, with storage of its own. All apps write to the same log, so
    // a request found there may come from either.
    const other = await signedInApp('13800000005', 'ios');
    await openUrl(other, link(newGift));
    await landsOn(other, 'MyCouponRecord');
    await other.getByTestId('coupon-action-receive').click();
    const receive = await requested(RECEIVE, 'PUT');
    const body = receive.body as Record<string, string>;
    // The code differs from run to run, so its form is checked here and its value is then copied
    // into the expected body, which leaves the other fields compared exactly. In that body
    // `acceptId` is the receiver and `accountId` the giver.
    assert.match(body.businessCode, /^\d{16}$/);
    assert.deepEqual(body, {
      acceptId: '1000005',
      accountId: '1000001',
      businessCode: body.businessCode,
      id: newGift,
      utmId: 'KVR020019',
      utmName: '官方APP',
      tenantId: '0',
    });
    await landsOn(other, 'MyCoupon');

    // The giver opens the same link as before, now received: the label "已赠送" stands where the
    // take-back action was.
    const again = await signedInApp('13800000001', 'ios');
    await openUrl(again, link(newGift));
    await landsOn(again, 'MyCouponRecord');
    await again.getByTestId('coupon-action-givenLabel').waitFor();
    assert.equal(await again.getByTestId('coupon-action-givenLabel').textContent(), '已赠送');
  });
});

describe('the referral list and page', () => {
  it('copies "专属邀请码"; the order referral page shares the invitation link and sends a user to certify to Home', async () => {
    const page = await signedInApp('13800000001');
    // The referral reads held a moment: the page says it loads, not an empty page, until they come.
    await standin.fault({ path: '/api/v1/activity/introduction/newestActivity', delayMs: 1500, times: 2 });
    // Each read is held on its own, the activity for its first two requests and this one for its
    // first. Both faults are set before the screen opens, so that "加载中..." stays long enough to be
    // seen.
    await standin.fault({ path: '/api/v1/activity/partnership/exists', delayMs: 1500, times: 1 });
    await openRoute(page, 'RecommendList');
    await page.getByTestId('screen-RecommendList').getByText('加载中...').waitFor();
    await page.getByText('专属邀请码').waitFor();
    assert.equal(await page.getByTestId('screen-RecommendList').getByText('加载中...').count(), 0);
    await waitFor(async () => (await page.getByTestId('referral-code').textContent()) === 'ZV6Q8K2M', 5000, 'the code');
    await page.getByTestId('referral-copy').click();
    await page.getByText('复制成功！').waitFor();
    await page.getByText('邀请下单得好礼').click();
    const state = await landsOn(page, 'RecommendDetail');
    assert.deepEqual(state.routes[state.index].params, { type: 1, activityId: '1601', invitationCode: 'ZV6Q8K2M' });

    // The owner's page, once the certification has answered.
    const frame = page.locator('iframe[title="referral-web"]');
    // The frame's address is polled because the certification is an answer of its own; `src` is
    // read again below only once it carries isAttestation=true.
    await waitFor(async () => ((await frame.getAttribute('src')) ?? '').includes('isAttestation=true'), 10000, 'the certified page');
    const src = (await frame.getAttribute('src'))!;
    // The token changes with the sign-in, so it is matched as any run of characters up to the next
    // "&", while the rest of the address is fixed. The "$" makes sure nothing follows it.
    assert.match(src, new RegExp(`^${SITE}/active/invitationApp\\?type=1&activityId=1601&isAttestation=true&accountId=oZV1000001&access_token=[^&]+$`));
    const site = page.frameLocator('iframe[title="referral-web"]');
    await site.getByText('立即邀请').click();
    await page.getByText('分享至').waitFor();
    await page.getByTestId('share-wechat').click();
    const [share] = await some(() => androidShares(page), 'the share');
    assert.equal(
      share.webpageUrl,
      `${SITE}/active/beinvitedApp?activityId=1601&activityCode=YJ1601&type=1&accountId=oZV1000001&code=YJXQ1601&invitationCode=ZV6Q8K2M`,
    );
    // The frame's own address carries the user's token; the link handed to other people must not.
    assert.doesNotMatch(String(share.webpageUrl), /access_token/);
    assert.equal(share.platform, 0);
    // The sheet stays until the user closes it.
    assert.ok(await page.getByText('分享至').isVisible());
    await page.getByText('取消').click();
    await waitFor(async () => !(await page.getByText('分享至').isVisible()), 5000, 'the sheet to close');

    await site.getByText('去认证车主').click();
    await landsOn(page, 'Home');
  });

  it('a referral page opened offline comes, once the network is back, as the owner\'s page with the share icon', async () => {
    const page = await signedInApp('13800000001');
    // The screen's module is loaded while online (the order referral), then the network goes.
    await openRoute(page, 'RecommendDetail', { type: 1, activityId: '1601', invitationCode: 'ZV6Q8K2M' });
    await page.locator('iframe[title="referral-web"]').waitFor();
    await page.context().setOffline(true);
    // Another type and activity than the page loaded above (2 and 1701 against 1 and 1601), so the
    // address awaited at the end cannot be met by the earlier page.
    await openRoute(page, 'RecommendDetail', { type: 2, activityId: '1701', invitationCode: 'ZV6Q8K2M' });
    // last() takes the newest match, as the text may be on the page more than once.
    await page.getByText('网络出错了').last().waitFor();
    await page.context().setOffline(false);
    const frame = page.locator('iframe[title="referral-web"]');
    await waitFor(async () => ((await frame.getAttribute('src')) ?? '').includes('type=2&activityId=1701&isAttestation=true'), 10000, 'the certified page');
    await page.getByTestId('header-share').last().waitFor();
  });
});

describe('the promotion and live pages', () => {
  const mall = (page: Page) =>
    page.evaluate(() => {
      // Reads the app's store from inside the page. The JSON round trip leaves plain data and
      // drops keys that hold undefined, so a cleared car compares equal to {}.
      const store = (window as unknown as { __zvStore: { getState(): { mall: { vehicle: unknown; sku: unknown } } } }).__zvStore;
      return JSON.parse(JSON.stringify(store.getState().mall)) as { vehicle: unknown; sku: unknown };
    });

  it('PromotionActivity: the model message clears the held car and configuration, then opens the promotion of the model', async () => {
    const page = await signedInApp('13800000001');
    // Puts a car of another model into the store first; with none held, the check that the message
    // clears it would prove nothing.
    await page.evaluate(() =>
      (window as unknown as { __zvStore: { dispatch(a: unknown): void } }).__zvStore.dispatch({
        type: 'mall/setVehicle',
        payload: { id: 77, modelCode: 'OLD' },
      }),
    );
    await openRoute(page, 'PromotionActivity', { activityType: 22, activityId: 'A1', code: 'P1' });
    await page.getByTestId('screen-PromotionActivity').getByText('活动详情').waitFor();
    const frame = page.locator('iframe[title="site-web"]');
    assert.equal(await frame.getAttribute('src'), `${SITE}/active/promotion/detailApp?activityId=A1&code=P1`);
    await page.frameLocator('iframe[title="site-web"]').getByText('查看活动车型：ZV8 旗舰版').click();
    const state = await landsOn(page, 'PromotionVehicleDetail');
    // activityType is the text "21" here, not the number 22 the promotion page was opened with.
    assert.deepEqual(state.routes[state.index].params, {
      seriesCode: 'ZV8',
      modelCode: 'ZV8-2023-LUX',
      activityType: '21',
      activityId: 'A1',
      itemId: '8100',
    });
    // The model and its gift are the promotion's own: named and priced, not an empty card at ¥0.
    const card = page.getByTestId('model-card');
    await card.getByText('ZV8 旗舰版 焕新款').waitFor();
    await card.getByText('¥359,800起').waitFor();
    await page.getByTestId('gift-0').getByText('ZV 车载冰箱 12L').waitFor();
    await page.getByTestId('activity-banner').waitFor();
    const held = await mall(page);
    assert.deepEqual(held.vehicle, {});
    const sku = held.sku as { exterior?: unknown; interior?: unknown; packages?: unknown };
    assert.ok(!sku.exterior && !sku.interior && !sku.packages);
  });

  it('PromotionLive: the goods message opens the product page with the activity type as the page wrote it', async () => {
    const page = await signedInApp('13800000001');
    const live = `${SITE}/active/liveApp?roomId=LIVE01`;
    // The address has a query of its own, so it travels encoded in the parameter; the frame must
    // then show it decoded, equal to `live`.
    await openRoute(page, 'PromotionLive', { liveUrl: encodeURIComponent(live) });
    await page.getByTestId('screen-PromotionLive').getByText('直播详情').waitFor();
    assert.equal(await page.locator('iframe[title="site-web"]').getAttribute('src'), live);
    await page.frameLocator('iframe[title="site-web"]').getByText('精品买赠：ZV 双层真空保温杯').click();
    const state = await landsOn(page, 'BoutiqueDetail');
    assert.deepEqual(state.routes[state.index].params, { id: '7130', activityType: '22', activityId: '5101' });
    await page.getByTestId('screen-BoutiqueDetail').getByText('ZV 双层真空保温杯').first().waitFor();
  });

  it('PromotionLive: a live page of another origin shows, but its messages open nothing', async () => {
    const page = await signedInApp('13800000001');
    const elsewhere = `${SITE.replace('127.0.0.1', 'localhost')}/active/liveApp?roomId=LIVE01`;
    assert.notEqual(new URL(elsewhere).origin, new URL(SITE).origin);
    await openRoute(page, 'PromotionLive', { liveUrl: encodeURIComponent(elsewhere) });
    assert.equal(await page.locator('iframe[title="site-web"]').getAttribute('src'), elsewhere);
    // Set up before the tap, so the message cannot slip by unnoticed. The function it returns is
    // awaited after the tap.
    const posted = await messagesFrom(page, new URL(elsewhere).origin);
    await page.frameLocator('iframe[title="site-web"]').getByText('精品买赠：ZV 双层真空保温杯').click();
    // Once the app has had the message, the time it takes to follow one; then look.
    await posted();
    // That nothing opens can be seen only by giving it time: half a second for a route change to
    // happen, then the route must still be PromotionLive.
    await page.waitForTimeout(500);
    await landsOn(page, 'PromotionLive', 1000);
  });
});

describe('my car and the Home tab', () => {
  it('Android: "认证进度" opens the zvlink link after 300 ms; a "/LoadStatus?status=1" link reloads the home page', async () => {
    const page = await signedInApp('13800000001', 'android', true);
    await openRoute(page, 'MyCar');
    await page.getByTestId('screen-MyCar').getByText('我的爱车').waitFor();
    // Taken before the tap, so the time measured includes the tap and the polling. A slow machine
    // can only lengthen it, and the check sets no upper limit.
    const tapped = Date.now();
    await page.getByText('认证进度').click();
    const [opened] = await some(() => hostCalls(page, 'linking', 'openURL'), 'the link');
    assert.ok(Date.now() - tapped >= 300);
    assert.equal(
      opened.args[0],
      'zvlink://o2o:9999/O2OSchemeRoute?zvlinkO2OPage=activate_status&zvlinkO2OParams={"vin":"LZVDEMO0000000001","carType":"8"}',
    );

    await page.getByTestId('header-back').click();
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('native-home-view').waitFor();
    await openUrl(page, 'zvapp://app/LoadStatus?status=1');
    // Exactly one refresh for one link. The view's own count then reads 2: the first load and this
    // reload.
    await waitFor(async () => (await hostCalls(page, 'nativeHomeView', 'refresh')).length === 1, 5000, 'the reload');
    await page.getByTestId('native-home-view-loads').getByText('已加载 2 次').waitFor();
  });

  it('iOS: "认证进度" hands ZVSDKJump the page key, the token, the VIN and the car type; a route wish opens MyCoupon', async () => {
    const page = await signedInApp('13800000001', 'ios', true);
    await openRoute(page, 'MyCar');
    await page.getByText('认证进度').click();
    const [jump] = await some(() => hostCalls(page, 'ZVSDKJump', 'path'), 'the page');
    // iOS gets a page key and an object where Android gets a single link, but the VIN and the car
    // type are the same, both from the stored car.
    assert.deepEqual(jump.args, ['kZVQueryActivation', { token: '<token>', vin: 'LZVDEMO0000000001', carType: '8' }]);

    await page.getByTestId('header-back').click();
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('native-home-view').waitFor();
    // Sent once the native view is there. The path has a leading slash, and the app has to resolve
    // it to the route MyCoupon.
    await emitNative(page, 'carIn_route_jump', { path: '/MyCoupon', parmas: {} });
    await landsOn(page, 'MyCoupon');
  });
});
