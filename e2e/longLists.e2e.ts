// The app's long lists with 500 more rows each, in the production build against the stand-in
// (13800000001): the car and mall orders, the coupon wallet, the points history, the inbox, a post's
// comments in the comment sheet and the topic square. Each is opened as a user opens it and scrolled
// by the wheel until the stand-in has served every page and the last row shows; then only the rows
// near the screen are drawn, at every step of the way, a tap on a row (or the back arrow) still
// works, and no page error came.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { landsOn, openRoute } from './appState';
import {
  launchBrowser,
  logAtRest,
  openApp,
  requestsTo,
  signedInStorage,
  standin,
  waitFor,
  type AppSession,
  type LongListKind,
  type LongListsAdded,
} from './harness';

const OWNER = '13800000001';
const COUNT = 500;
/** Rows drawn at once, at most: the window of a long list (a few screens' worth), far below the rows it holds. */
const DRAWN_AT_MOST = 100;

let browser: Browser;
let app: AppSession | undefined;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await app?.close();
  await browser?.close();
});
beforeEach(async () => {
  await app?.close();
  app = undefined;
  await standin.reset();
});

/** The long rows of `kinds`, then the app signed in on the Discover tab. */
async function start(kinds: LongListKind[]): Promise<{ page: Page; added: LongListsAdded }> {
  const added = await standin.longLists({ mobile: OWNER, count: COUNT, kinds });
  app = await openApp(browser, { storage: await signedInStorage(OWNER) });
  await app.page.getByTestId('screen-Discover').waitFor();
  return { page: app.page, added };
}

async function openFromMine(page: Page, testId: string): Promise<void> {
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId(testId).click();
}

/** A service answer's `data` for the owner, asked straight from the stand-in. */
async function asOwner<T>(path: string): Promise<T> {
  const { accessToken } = await standin.session(OWNER);
  const res = await fetch(`${standin.url}${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * Wheels the list down as a user does until `done`; the pointer stays over the list, and each step
 * waits a moment so that the list can draw and ask its next page.
 */
async function wheelToEnd(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  // The screen (or sheet) slides in: the wheel starts once the list stands still. On the web a list
  // scrolled during the slide measures its window against the moving frame and draws no further
  // until it is scrolled again.
  let before = '';
  await waitFor(
    async () => {
      const now = JSON.stringify(await list.boundingBox());
      const still = now === before;
      before = now;
      await page.waitForTimeout(150);
      return still;
    },
    10_000,
    'the list in place',
  );
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitFor(
    async () => {
      if (await done()) return true;
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(120);
      return false;
    },
    Number(process.env.E2E_LONG_LIST_MS ?? 240_000),
    'the end of the list',
  );
}

/** The page numbers of the list requests the stand-in answered with its data (faults aside). */
async function pagesServed(path: string, pageField = 'pageNo', where: (q: Record<string, string>) => boolean = () => true) {
  const asked = requestsTo(await standin.log(), path, 'GET').filter(
    (e) => where(e.query) && typeof e.reply === 'object' && e.reply?.httpStatus === 200 && e.reply.bodyStatus === 200,
  );
  return new Set(asked.map((e) => Number(e.query[pageField])));
}

function everyPage(served: Set<number>, total: number, pageSize: number): boolean {
  const pages = Math.ceil(total / pageSize);
  for (let n = 1; n <= pages; n += 1) if (!served.has(n)) return false;
  return true;
}

/** How many row elements of the list are in the page now (their test ids match `row`). */
function rowsDrawn(list: Locator, row: RegExp): Promise<number> {
  return list.evaluate(
    (el, source) => {
      const re = new RegExp(source);
      return Array.from(el.querySelectorAll('[data-testid]')).filter((n) => re.test(n.getAttribute('data-testid') ?? '')).length;
    },
    row.source,
  );
}

async function inView(row: Locator): Promise<boolean> {
  if ((await row.count()) === 0) return false;
  return row.isVisible();
}

function noPageError(): void {
  const errors = (app?.console ?? []).filter((l) => l.type === 'pageerror');
  assert.deepEqual(errors, [], 'no page error');
}

interface Ending {
  list: Locator;
  /** The stand-in has served every page of the list. */
  served: () => Promise<boolean>;
  /** The list's end line shows (or, for a list without one, nothing says a page is coming). */
  ended: () => Promise<boolean>;
  last: Locator;
  row: RegExp;
}

/** Scrolls to the end and checks what every long list must show there. */
async function scrollAndCheck(page: Page, e: Ending): Promise<void> {
  // The most rows drawn at any step of the way, not only at the end.
  let most = 0;
  try {
    await wheelToEnd(page, e.list, async () => {
      most = Math.max(most, await rowsDrawn(e.list, e.row));
      return (await e.served()) && (await e.ended()) && (await inView(e.last));
    });
  } catch (error) {
    // Where it stopped: which of the three conditions held, and how far the list had gone.
    const where = await e.list.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight }));
    const state = { served: await e.served(), ended: await e.ended(), last: await inView(e.last), drawn: await rowsDrawn(e.list, e.row), ...where };
    throw new Error(`${(error as Error).message}: ${JSON.stringify(state)}`);
  }
  await logAtRest(500);
  assert.ok(await e.served(), 'every page served');
  assert.ok(await inView(e.last), 'the last row shows');
  const drawn = await rowsDrawn(e.list, e.row);
  assert.ok(drawn > 0 && drawn <= DRAWN_AT_MOST, `rows drawn at the end: ${drawn}`);
  assert.ok(most <= DRAWN_AT_MOST, `rows drawn on the way: at most ${most}`);
}

describe('the orders', () => {
  const LIST = '/api/v1/trade/front/orders/pagingOrderInfo';

  it('car tab: 500 more deposit orders to the last; a tap on it opens its detail', async () => {
    const { page, added } = await start(['carOrders']);
    await openFromMine(page, 'mine-row-order');
    const screen = page.getByTestId('screen-MyOrder');
    await screen.getByTestId(/^car-order-\d+$/).first().waitFor();
    const { total } = await asOwner<{ total: number }>(`/trade-domain${LIST}?pageNo=1&pageSize=1&orderType=8`);
    const lastId = added.carOrders!.at(-1)!;
    const list = screen.getByTestId('order-list');
    await scrollAndCheck(page, {
      list,
      served: async () => everyPage(await pagesServed(LIST, 'pageNo', (q) => q.pageSize === '30'), total, 30),
      ended: async () => (await list.getByTestId('list-footer-end').count()) === 1,
      last: list.getByTestId(`car-order-${lastId}`),
      row: /^car-order-\d+$/,
    });
    await list.getByTestId(`car-order-${lastId}`).click();
    const detail = await landsOn(page, 'CarOrderDetail');
    assert.equal(String(detail.routes[detail.index].params?.orderId), lastId);
    // Back on the list, it asks every row it held again, in pages the service serves (at most 200).
    await standin.clearLog();
    await page.getByTestId('screen-CarOrderDetail').getByTestId('header-back').click();
    await landsOn(page, 'MyOrder');
    await waitFor(async () => requestsTo(await standin.log(), LIST, 'GET').length >= 3, 15_000, 'the reload in parts');
    const reload = requestsTo(await logAtRest(500), LIST, 'GET');
    // (The detail's own refresh call and the return both reload: the first reload's parts are dropped.)
    assert.ok(reload.every((e) => e.query.pageSize === '180' && JSON.stringify(e.reply) === JSON.stringify({ httpStatus: 200, bodyStatus: 200 })), JSON.stringify(reload.map((e) => [e.query.pageNo, e.query.pageSize, e.reply])));
    assert.deepEqual(reload.slice(-3).map((e) => e.query.pageNo), ['1', '2', '3']);
    assert.equal(await screen.getByTestId('order-list-failed').count(), 0);
    assert.ok(await inView(list.getByTestId(`car-order-${lastId}`)), 'the last row still shows');
    noPageError();
  });

  it('mall tab: 500 more boutique orders to the last; a tap on it opens its detail', async () => {
    const { page, added } = await start(['mallOrders']);
    await openFromMine(page, 'mine-row-order');
    const screen = page.getByTestId('screen-MyOrder');
    await screen.getByText('商城订单', { exact: true }).click();
    await screen.getByTestId(/^mall-order-\d+$/).first().waitFor();
    const { total } = await asOwner<{ total: number }>(`/trade-domain${LIST}?pageNo=1&pageSize=1&orderTypes=0,30,40`);
    const lastId = added.mallOrders!.at(-1)!;
    const list = screen.getByTestId('order-list');
    await scrollAndCheck(page, {
      list,
      served: async () =>
        everyPage(await pagesServed(LIST, 'pageNo', (q) => q.pageSize === '30' && q.orderTypes === '0,30,40'), total, 30),
      ended: async () => (await list.getByTestId('list-footer-end').count()) === 1,
      last: list.getByTestId(`mall-order-${lastId}`),
      row: /^mall-order-\d+$/,
    });
    await list.getByTestId(`mall-order-${lastId}`).click();
    const detail = await landsOn(page, 'OrderDetail');
    assert.equal(String(detail.routes[detail.index].params?.orderId), lastId);
    noPageError();
  });
});

describe('the member lists', () => {
  it('coupon wallet: 500 more usable coupons to "暂无更多"; a tap on the last opens its detail', async () => {
    const COUPONS = '/api/v1/coupon/accounts_exist';
    const { page, added } = await start(['coupons']);
    await openFromMine(page, 'mine-counter-coupons');
    const screen = page.getByTestId('screen-MyCoupon');
    await screen.getByTestId('coupon-row-0').waitFor();
    const first = requestsTo(await standin.log(), COUPONS, 'GET')[0].query.couponStatusList;
    const { total } = await asOwner<{ total: number }>(`/coupon-domain${COUPONS}?pageNum=1&pageSize=1&couponStatusList=${first}`);
    const list = screen.getByTestId('coupon-list');
    const last = list.getByTestId(`coupon-row-${total - 1}`);
    await scrollAndCheck(page, {
      list,
      served: async () => everyPage(await pagesServed(COUPONS, 'pageNum'), total, 10),
      ended: async () => (await list.getByTestId('list-footer-end').count()) === 1,
      last,
      row: /^coupon-row-\d+$/,
    });
    assert.equal(await list.getByTestId('list-footer-end').textContent(), '暂无更多');
    await last.click();
    const record = await landsOn(page, 'MyCouponRecord');
    const params = record.routes[record.index].params as { params?: { couponAccountCode?: string } };
    assert.equal(params.params?.couponAccountCode, added.coupons!.at(-1));
    noPageError();
  });

  it('points: 500 more entries to "暂无更多", the oldest last; the back arrow then returns to the Mine tab', async () => {
    const STREAM = '/api/v1/point/account/consumer/point-stream/current-user/paging';
    const { page } = await start(['points']);
    await openFromMine(page, 'mine-counter-points');
    const screen = page.getByTestId('screen-MyPoint');
    await screen.getByTestId('point-row').first().waitFor();
    const { total } = await asOwner<{ total: number }>(`/point-domain${STREAM}?pageNo=1&pageSize=1`);
    const oldest = (await asOwner<{ data: { businessName: string }[] }>(`/point-domain${STREAM}?pageNo=${total}&pageSize=1`)).data[0];
    const list = screen.getByTestId('point-list');
    const last = list.getByTestId('point-row').last();
    await scrollAndCheck(page, {
      list,
      served: async () => everyPage(await pagesServed(STREAM), total, 30),
      ended: async () => (await list.getByTestId('list-footer-end').count()) === 1,
      last: list.getByTestId('list-footer-end'),
      row: /^point-row$/,
    });
    assert.ok(await last.isVisible(), 'the last entry shows');
    assert.match((await last.textContent()) ?? '', new RegExp(oldest.businessName));
    await screen.getByTestId('header-back').click();
    await landsOn(page, 'Mine');
    noPageError();
  });

  it('inbox: 500 more unread messages to the last, no page left to ask; a tap on it opens it', async () => {
    const INBOX = '/api/v1/message/inbox/inboxs/paging';
    const { page, added } = await start(['inbox']);
    await openFromMine(page, 'mine-messages');
    const screen = page.getByTestId('screen-MyMessageList');
    await screen.getByTestId(/^message-row-[^-]+$/).first().waitFor();
    const { total } = await asOwner<{ total: number }>(`/message-center-domain${INBOX}?status=0&pageNo=1&pageSize=1&recipient=1000001`);
    const lastId = added.inbox!.at(-1)!;
    const list = screen.getByTestId('message-list');
    await scrollAndCheck(page, {
      list,
      served: async () => everyPage(await pagesServed(INBOX, 'pageNo', (q) => q.status === '0' && q.pageSize === '10'), total, 10),
      // The inbox has no end line: at the end no loading line is left.
      ended: async () => (await list.getByTestId('list-footer-loading').count()) === 0,
      last: list.getByTestId(`message-row-${lastId}`),
      row: /^message-row-[^-]+$/,
    });
    await list.getByTestId(`message-${lastId}`).click();
    const detail = await landsOn(page, 'MyMessageDetail');
    assert.equal((detail.routes[detail.index].params?.data as { id?: string })?.id, lastId);
    noPageError();
  });
});

describe('the community lists', () => {
  it("a post's comment sheet: 500 more comments to the last; a tap on it answers its writer", async () => {
    const COMMENTS = '/api/v1/ucontent/comment/business/comments';
    const { page, added } = await start(['comments']);
    await openRoute(page, 'TopicDetailPage', { data: { id: 1101 } });
    await page.getByTestId(`post-comment-${added.postId}`).click();
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByTestId(/^comment-thread-\d+$/).first().waitFor();
    const query = `typeCode=social-comment&relaCode=${added.postId}`;
    const { total } = await asOwner<{ total: number }>(`/news-h5-content${COMMENTS}?${query}&pageNo=1&pageSize=1`);
    const oldest = (await asOwner<{ data: { creatorName: string }[] }>(`/news-h5-content${COMMENTS}?${query}&pageNo=${total}&pageSize=1`)).data[0];
    const lastId = added.comments!.at(-1)!;
    const list = sheet.getByTestId('comment-threads');
    await scrollAndCheck(page, {
      list,
      served: async () => everyPage(await pagesServed(COMMENTS, 'pageNo', (q) => q.relaCode === String(added.postId)), total, 10),
      ended: async () => (await list.getByTestId('comments-loading').count()) === 0,
      last: list.getByTestId(`comment-thread-${lastId}`),
      row: /^comment-thread-\d+$/,
    });
    await list.getByTestId(`comment-text-${lastId}`).click();
    await waitFor(
      async () => (await sheet.getByTestId('comment-input').getAttribute('placeholder')) === `对${oldest.creatorName}说`,
      5000,
      'the reply to the last comment',
    );
    noPageError();
  });

  it('the topic square: 500 more topics by time to the last; a tap on it opens the topic', async () => {
    const TOPICS = '/api/v1/ucontent/topic/readservice/topics';
    const { page, added } = await start(['topics']);
    await openRoute(page, 'SocialPage');
    const screen = page.getByTestId('screen-SocialPage');
    await screen.getByTestId(/^topic-row-\d+$/).first().waitFor();
    const square = await fetch(`${standin.url}/topic-content-domain${TOPICS}?accountId=0&pageNo=1&pageSize=1&type=0`);
    const { total } = ((await square.json()) as { data: { total: number } }).data;
    const lastId = added.topics!.at(-1)!;
    const list = screen.getByTestId('square-list');
    await scrollAndCheck(page, {
      list,
      served: async () => everyPage(await pagesServed(TOPICS, 'pageNo', (q) => q.type === '0'), total, 10),
      ended: async () => (await list.getByTestId('topics-loading').count()) === 0,
      last: list.getByTestId(`topic-row-${lastId}`),
      row: /^topic-row-\d+$/,
    });
    await list.getByTestId(`topic-row-${lastId}`).click();
    const topic = await landsOn(page, 'TopicDetailPage');
    assert.equal(String((topic.routes[topic.index].params?.data as { id?: number })?.id), lastId);
    noPageError();
  });
});
