/*
 * Drives the inbox, points and vehicle-order routes through a Fastify app, and checks the dates
 * laid from the fixtures by calling the two state builders directly. The app is replaced before
 * each test and closed after it. A route test signs in by mobile number and passes the token to
 * `call`; the handlers take the account from that sign-in, so the number 13800000001 goes with the
 * account id 1000001 in queries and keys. The expected counts depend on the fixture data and
 * change with it.
 */
import type { FastifyInstance } from 'fastify';
import { memberStateFromFixtures } from './member';
import { pointsFromFixtures } from './points';
import { call, quietStandin, signIn } from './testkit';

const INBOX = '/message-center-domain/api/v1/message/inbox/inboxs';
const POINTS = '/point-domain/api/v1/point/account/consumer';

let app: FastifyInstance;
beforeEach(() => {
  app = quietStandin().app;
});
afterEach(() => app.close());

async function tokenOf(mobile: string): Promise<string> {
  return (await signIn(app, mobile)).accessToken;
}

/**
 * The outer `data` is the answer's payload, the inner one the rows of a single page; `total`
 * counts the matching rows before paging. The cast checks nothing at run time.
 */
const data = (res: { body: Record<string, unknown> }) => res.body.data as { data: Array<Record<string, unknown>>; total: number };

describe('the inbox', () => {
  it('pages the unread and the read messages of the signed-in account, newest first', async () => {
    const token = await tokenOf('13800000001');
    const pages = [];
    // With 25 unread messages and 10 to a page, the slices start at 0, 10 and 20, so the last page
    // holds 5 while the total stays 25.
    for (const pageNo of [1, 2, 3]) {
      pages.push(data(await call(app, 'GET', `${INBOX}/paging?status=0&pageNo=${pageNo}&pageSize=10&recipient=1000001`, { token })));
    }
    expect(pages.map((p) => [p.data.length, p.total])).toEqual([[10, 25], [10, 25], [5, 25]]);
    const times = pages.flatMap((p) => p.data.map((m) => Number(m.sendTime)));
    // Sorts a copy, because `sort` works in place and would otherwise leave `times` compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const read = data(await call(app, 'GET', `${INBOX}/paging?status=1&pageNo=1&pageSize=10&recipient=1000001`, { token }));
    expect(read.total).toBe(6);
  });

  it("shows nobody another account's messages, and needs a token", async () => {
    const token = await tokenOf('13800000005');
    // A foreign recipient gets an empty page rather than an error, even though account 1000001 has
    // unread messages.
    expect(data(await call(app, 'GET', `${INBOX}/paging?status=0&pageNo=1&pageSize=10&recipient=1000001`, { token }))).toEqual({ data: [], total: 0 });
    expect((await call(app, 'GET', `${INBOX}/paging?status=0&pageNo=1&pageSize=10&recipient=1000001`)).statusCode).toBe(401);
  });

  it('marks a message read and deletes one, of the own inbox only, until the reset', async () => {
    const own = await tokenOf('13800000001');
    const other = await tokenOf('13800000003');
    // Marking answers how many messages changed. An id outside the own inbox matches nothing and
    // gives 0, whereas deleting such an id fails with status 400 in the body.
    expect((await call(app, 'PUT', INBOX, { token: other, body: { tenantId: '0', ids: ['m0001'] } })).body.data).toBe(0);
    expect((await call(app, 'PUT', INBOX, { token: own, body: { tenantId: '0', ids: ['m0001'] } })).body.data).toBe(1);
    expect((await call(app, 'DELETE', `${INBOX}/m0002`, { token: other })).body.status).toBe(400);
    expect((await call(app, 'DELETE', `${INBOX}/m0002`, { token: own })).body.status).toBe(200);
    // 25 less one marked and one deleted leaves 23, and a page size of 30 brings them all in one
    // answer.
    const unread = data(await call(app, 'GET', `${INBOX}/paging?status=0&pageNo=1&pageSize=30&recipient=1000001`, { token: own }));
    expect(unread.total).toBe(23);
    expect(unread.data.map((m) => m.id)).not.toEqual(expect.arrayContaining(['m0001', 'm0002']));
    await call(app, 'POST', '/__control/reset');
    const again = await tokenOf('13800000001');
    // One row per page is enough here, since the total is counted before the page is cut.
    expect(data(await call(app, 'GET', `${INBOX}/paging?status=0&pageNo=1&pageSize=1&recipient=1000001`, { token: again })).total).toBe(25);
  });
});

describe('points', () => {
  it('answers the ledger balance and its 45 entries in pages, each with a stable key', async () => {
    const token = await tokenOf('13800000001');
    expect((await call(app, 'GET', `${POINTS}/point-detail/current-user`, { token })).body.data).toEqual({ point: 300 });
    const first = data(await call(app, 'GET', `${POINTS}/point-stream/current-user/paging?pageNo=1&pageSize=30`, { token }));
    const second = data(await call(app, 'GET', `${POINTS}/point-stream/current-user/paging?pageNo=2&pageSize=30`, { token }));
    expect([first.data.length, second.data.length, first.total]).toEqual([30, 15, 45]);
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((e) => e.preview)).size).toBe(45);
    // `streamPoint` carries no sign: a change of -5 arrives as type 2 with 5 points, so the type
    // decides whether to add or subtract.
    const balance = all.reduce((sum, e) => sum + (e.type === 1 ? 1 : -1) * Number(e.streamPoint), 0);
    expect(balance).toBe(300);
    // Keys count from the oldest entry: index 0 of 45 gives 45 - 0 = 45. An entry added in front
    // would take 46 and leave this one unchanged.
    expect(first.data[0]).toEqual({ businessName: expect.any(String), createAt: expect.any(Number), type: expect.any(Number), streamPoint: expect.any(Number), preview: '1000001-45' });
  });
});

describe('the dates of the demo messages and points', () => {
  // Months count from 0, so this is 29 December 2026, 08:00 UTC. A fixed moment keeps the results
  // independent of the clock.
  const now = Date.UTC(2026, 11, 29, 8, 0);
  const DAY = 86_400_000;
  // Built in the describe body because `it.each` needs its table while tests are being collected,
  // before a `beforeEach` runs.
  const inbox = memberStateFromFixtures(now).inbox;
  const points = pointsFromFixtures(now);
  // Each account's times as the app lists them: the inbox sorted by send time, the history as stored.
  it.each([
    ...Object.entries(inbox).map(([id, list]) => [`messages of ${id}`, list.map((m) => m.sendTime).sort((a, b) => b - a)] as const),
    ...Object.entries(points).map(([id, account]) => [`points of ${id}`, account.entries.map((e) => e.time)] as const),
  ])('%s lie in the months before the day the data is laid, newest first', (_, times) => {
    for (const t of times) expect(now - t).toBeGreaterThan(0);
    for (const t of times) expect(now - t).toBeLessThan(365 * DAY);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it("puts the demo owner's newest message and points entry in the last days", () => {
    // Takes the maximum, so the stored order of the inbox doesn't matter; the points line below
    // relies on the newest entry being first.
    expect(now - Math.max(...inbox['1000001'].map((m) => m.sendTime))).toBeLessThan(3 * DAY);
    expect(now - points['1000001'].entries[0].time).toBeLessThan(3 * DAY);
  });
});

describe('the cars of vehicle orders', () => {
  it('lists the VINs of the own car orders (order type 8 only), with the finance plan when there is one', async () => {
    const own = await tokenOf('13800000001');
    const cars = (await call(app, 'GET', '/invoice-submit-domain/api/v1/trade/front/orders/listVinCode?orderType=8', { token: own })).body
      .data as Array<{ vinCode: string; financeId: string | null; carTypeCode: string }>;
    // Guards the next check, as `every` is true for an empty list; two cars are also the least
    // that can show both finance cases.
    expect(cars.length).toBeGreaterThan(1);
    expect(cars.every((c) => /^LZV/.test(c.vinCode) && c.carTypeCode !== '')).toBe(true);
    // An order without a finance plan has an empty `financeId` in the store, which the route turns
    // into null.
    expect(cars.some((c) => c.financeId === null) && cars.some((c) => typeof c.financeId === 'string')).toBe(true);
    expect((await call(app, 'GET', '/invoice-submit-domain/api/v1/trade/front/orders/listVinCode?orderType=0', { token: own })).body.data).toEqual([]);
    const none = await tokenOf('13800000005');
    expect((await call(app, 'GET', '/invoice-submit-domain/api/v1/trade/front/orders/listVinCode?orderType=8', { token: none })).body.data).toEqual([]);
  });
});
