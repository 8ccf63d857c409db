/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app } = quietStandin());
  token = (await signIn(app, '13800000001')).accessToken;
});
afterEach(async () => {
  await app.close();
});

type Page = { data: Record<string, unknown>[]; total: number };

/** Every row of a list endpoint, asked page by page as the app does; the page size is the app's. */
async function allRows(url: (page: number) => string): Promise<{ rows: Record<string, unknown>[]; totals: number[] }> {
  const rows: Record<string, unknown>[] = [];
  const totals: number[] = [];
  // The bound only stops a list that never ends: 500 added rows at 10 a page need 50 pages plus
  // those of the fixture rows, well under 199.
  for (let page = 1; page < 200; page += 1) {
    const res = await call(app, 'GET', url(page), { token });
    expect(res.body.status).toBe(200);
    const data = res.body.data as Page;
    // The total of every page is kept, so that the caller can see whether it changed on the way.
    totals.push(data.total);
    rows.push(...data.data);
    // With a total of 503 and 30 rows a page, the 17th page brings the last 23 rows and ends the
    // loop. An empty page ends it too, even if the total promises more.
    if (data.data.length === 0 || rows.length >= data.total) break;
  }
  return { rows, totals };
}

/**
 * Each entry holds the kind as the control names it, the list's address for a page, and how to
 * read a row's key in the form the control answers. The inbox and comments addresses name account
 * 1000001 and post 52001, which the control falls back on when the body names neither.
 */
const LISTS: [string, (page: number) => string, (row: Record<string, unknown>) => string][] = [
  ['carOrders', (p) => `/trade-domain/api/v1/trade/front/orders/pagingOrderInfo?pageNo=${p}&pageSize=30&orderType=8&status=`, (r) => String((r.order as { id: string }).id)],
  ['mallOrders', (p) => `/trade-domain/api/v1/trade/front/orders/pagingOrderInfo?pageNo=${p}&pageSize=30&orderTypes=0,30,40&status=`, (r) => String((r.order as { id: string }).id)],
  ['coupons', (p) => `/coupon-domain/api/v1/coupon/accounts_exist?pageNum=${p}&pageSize=10&couponStatusList=1`, (r) => String(r.couponAccountCode)],
  ['points', (p) => `/point-domain/api/v1/point/account/consumer/point-stream/current-user/paging?pageNo=${p}&pageSize=30`, (r) => String(r.preview)],
  ['inbox', (p) => `/message-center-domain/api/v1/message/inbox/inboxs/paging?status=0&pageNo=${p}&pageSize=10&recipient=1000001`, (r) => String(r.id)],
  ['comments', (p) => `/news-h5-content/api/v1/ucontent/comment/business/comments?typeCode=social-comment&relaCode=52001&pageNo=${p}&pageSize=10`, (r) => String(r.commentId)],
  ['topics', (p) => `/topic-content-domain/api/v1/ucontent/topic/readservice/topics?accountId=0&type=0&pageNo=${p}&pageSize=10`, (r) => String(r.id)],
];

describe('POST /__control/long-lists', () => {
  it('adds 500 rows of each kind after the fixture rows, paged by the list endpoints, gone after a reset', async () => {
    // Keys are taken before the call because points entries without a key are given one when older
    // rows are added. With three held they become 1000001-3, -2 and -1, and the list must have
    // shown the same keys before.
    const before = new Map<string, string[]>();
    for (const [kind, url, key] of LISTS) before.set(kind, (await allRows(url)).rows.map(key));

    const res = await call(app, 'POST', '/__control/long-lists', { body: { count: 500 } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatchObject({ accountId: '1000001', postId: 52001 });

    for (const [kind, url, key] of LISTS) {
      const added = res.body[kind] as string[];
      expect(added).toHaveLength(500);
      const { rows, totals } = await allRows(url);
      const keys = rows.map(key);
      // The account's own rows first, in their order; then the 500, newest first; no row twice.
      expect(keys).toEqual([...before.get(kind)!, ...added]);
      expect(new Set(keys).size).toBe(keys.length);
      // One distinct total, equal to the number of rows read, means that every page reported the
      // full length.
      expect(new Set(totals)).toEqual(new Set([keys.length]));
    }

    await call(app, 'POST', '/__control/reset');
    // Assigning the shared token makes the allRows calls below use the sign-in made after the
    // reset.
    token = (await signIn(app, '13800000001')).accessToken;
    for (const [kind, url, key] of LISTS) expect((await allRows(url)).rows.map(key)).toEqual(before.get(kind));
  });

  it('gives only the kinds asked to the account asked; its other lists and other accounts keep theirs', async () => {
    const other = (await signIn(app, '13800000003')).accessToken;
    // This address names no account, so the token alone decides whose orders are counted, and page
    // 1 is enough because it carries the total.
    const mine = LISTS.find(([k]) => k === 'mallOrders')![1];
    const countOf = async (t: string) => ((await call(app, 'GET', mine(1), { token: t })).body.data as Page).total;
    const [ownBefore, otherBefore] = [await countOf(token), await countOf(other)];
    const res = await call(app, 'POST', '/__control/long-lists', { body: { mobile: '13800000003', count: 40, kinds: ['mallOrders', 'inbox'] } });
    expect(res.statusCode).toBe(200);
    // No postId appears here, since it is answered only when comments are among the kinds.
    expect(Object.keys(res.body).sort()).toEqual(['accountId', 'inbox', 'mallOrders']);
    expect(await countOf(other)).toBe(otherBefore + 40);
    expect(await countOf(token)).toBe(ownBefore);
    // A second call adds as many more under new keys.
    const again = await call(app, 'POST', '/__control/long-lists', { body: { mobile: '13800000003', count: 40, kinds: ['mallOrders'] } });
    expect(await countOf(other)).toBe(otherBefore + 80);
    expect(new Set([...(res.body.mallOrders as string[]), ...(again.body.mallOrders as string[])]).size).toBe(80);
  });

  // An unknown account or post gives 404, any other refusal 400. The count of 5000 exceeds the
  // limit of 2000, and an empty kinds list is refused, while leaving kinds out means all of them.
  // Post 1 matters only because comments are asked for.
  it.each([
    [{ mobile: '13900000000' }, 404],
    [{ count: 0 }, 400],
    [{ count: 'many' }, 400],
    [{ count: 5000 }, 400],
    [{ kinds: [] }, 400],
    [{ kinds: ['orders'] }, 400],
    [{ kinds: ['comments'], postId: 1 }, 404],
  ])('refuses %j', async (body, code) => {
    const res = await call(app, 'POST', '/__control/long-lists', { body });
    expect(res.statusCode).toBe(code);
    expect(res.body.error).toEqual(expect.any(String));
  });
});
