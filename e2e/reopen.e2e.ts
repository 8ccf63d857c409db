// The app killed and opened again (a page reload, or a start by a link), as 13800000001: what the
// services say after the reopen, what the screens of the new start hand on, and that nothing of the
// run before blocks the user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, hostCalls, openApp, readStored, requestsTo, signedInStorage, standin, waitFor } from './harness';
import { landsOn, openRoute, storeReady } from './appState';
import { byId, openAsBuyer, toPayCash } from './buyer';

const PAY = '/api/v1/trade/front/orders/pay';

const suite = appSuite();
/** The app as the buyer, 13800000001 with the stored car, on the Discover tab. */
const start = async (): Promise<Page> => (await suite.open((browser) => openAsBuyer(browser))).page;

async function paymentControl(body: { outcome?: 'paid' | 'unpaid' }): Promise<{ pending: unknown[] }> {
  const res = await fetch(`${standin.url}/__control/payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { pending: unknown[] };
}

const paymentOutcome = (outcome: 'paid' | 'unpaid') => paymentControl({ outcome });

/** The phone kills the app while the payment app is open: it never comes back to the payment screen. */
async function payAndKill(page: Page, outcome: 'paid' | 'unpaid'): Promise<void> {
  await paymentOutcome(outcome);
  await page.evaluate(() => {
    (window as unknown as { __zvHost: { config: { paymentTrip: boolean } } }).__zvHost.config.paymentTrip = false;
  });
  await byId(page, 'pay-row-02').click();
  await byId(page, 'pay-now').click();
  await waitFor(async () => (await hostCalls(page, 'payment', 'pay')).length === 1, 10000, 'the payment app');
  // The provider's notice of a payment has reached the service by the time the phone opens the app again.
  if (outcome === 'paid') await waitFor(async () => (await paymentControl({})).pending.length === 0, 10000, 'the notice of the payment');
  await page.reload();
  await storeReady(page);
  await page.getByTestId('screen-Discover').waitFor();
}

/** A road to the payment screen: what it opens, the order's card in 我的订单 and its texts. */
interface PayRoad {
  name: string;
  /** Opens the payment screen of an order awaiting payment; answers the order id. */
  toPay(page: Page): Promise<string>;
  /** 我的订单 at the road's tab. */
  listParams: Record<string, unknown>;
  card: (orderId: string) => string;
  paidText: string;
  successRoute: string;
}

/** A deposit order of 13800000001 awaiting payment (demo data). */
const CAR_ORDER = '880000101';

const ROADS: PayRoad[] = [
  {
    name: 'a goods order just confirmed',
    toPay: toPayCash,
    listParams: { tab: 'mall' },
    card: (id) => `mall-order-${id}`,
    paidText: '待发货',
    successRoute: 'BoutiqueSuccess',
  },
  {
    name: 'a car deposit paid from 我的订单',
    async toPay(page) {
      await openRoute(page, 'MyOrder');
      await byId(page, `car-order-${CAR_ORDER}`).getByRole('button', { name: '立即支付' }).click();
      await landsOn(page, 'PayCash');
      await byId(page, 'pay-now').waitFor();
      await waitFor(async () => (await byId(page, 'pay-fee').textContent()) !== '0', 10000, 'the amount of the order');
      return CAR_ORDER;
    },
    listParams: {},
    card: (id) => `car-order-${id}`,
    paidText: '已下订',
    successRoute: 'OrderPaySuccess',
  },
];

describe('killed while the payment app is open', () => {
  for (const road of ROADS) {
    for (const outcome of ['paid', 'unpaid'] as const) {
      it(`${road.name}, ${outcome}: opened again, 我的订单 shows the order as the service has it, payable while unpaid`, async () => {
        const page = await start();
        const orderId = await road.toPay(page);
        await payAndKill(page, outcome);
        assert.equal(typeof (await readStored(page, 'token')), 'string', 'still signed in');
        await openRoute(page, 'MyOrder', road.listParams);
        const card = byId(page, road.card(orderId));
        if (outcome === 'paid') {
          await card.getByText(road.paidText).waitFor();
          assert.equal(await card.getByRole('button', { name: '立即支付' }).count(), 0);
          return;
        }
        await card.getByText('待支付').waitFor();
        await card.getByRole('button', { name: '立即支付' }).click();
        await landsOn(page, 'PayCash');
        await byId(page, 'pay-now').waitFor();
        await paymentOutcome('paid');
        await byId(page, 'pay-row-02').click();
        await byId(page, 'pay-now').click();
        await landsOn(page, road.successRoute);
        assert.equal(requestsTo(await standin.log(), PAY, 'POST').length, 2);
      });
    }
  }
});

describe('opened again by a link, the start\'s token refresh slow to answer', () => {
  for (const [page, link, frameTitle] of [
    ['the news page', 'zvapp://open/NewsDetail?code=N1&newsId=5', 'site-web'],
    ['the referral page', 'zvapp://open/RecommendDetail?type=1&activityId=1601&invitationCode=ZV6Q8K2M', 'referral-web'],
  ] as const) {
    it(`${page} gets the token the refresh stored`, async () => {
      const storage = await signedInStorage('13800000001');
      const seeded = JSON.parse(storage.token) as string;
      await standin.fault({ path: '/api/v1/uaa/oauth/refresh-token', delayMs: 2500, times: 1 });
      const app = await suite.open((browser) => openApp(browser, { storage, query: { link } }));
      const frame = app.page.locator(`iframe[title="${frameTitle}"]`).last();
      await frame.waitFor({ timeout: 15000 });
      const handed = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('access_token');
      const stored = await readStored(app.page, 'token');
      assert.notEqual(stored, seeded, 'the start renewed the token');
      assert.equal(handed, stored);
      const res = await fetch(`${standin.url}/user-domain/api/v1/user/user-detail?tenantId=0`, {
        headers: { Authorization: `Bearer ${handed}` },
      });
      assert.equal(res.status, 200, 'the services take the token the page got');
    });
  }
});

describe('a token lapsed while the app stayed open', () => {
  for (const [page, route, params, frameTitle] of [
    ['the news page', 'NewsDetail', { code: 'N1', newsId: '5' }, 'site-web'],
    ['the referral page', 'RecommendDetail', { type: 1, activityId: '1601', invitationCode: 'ZV6Q8K2M' }, 'referral-web'],
  ] as const) {
    it(`${page} ends up with the token its own reads renewed`, async () => {
      const app = await start();
      const before = await readStored(app, 'token');
      await standin.expireTokens();
      await openRoute(app, route, params);
      const frame = app.locator(`iframe[title="${frameTitle}"]`).last();
      let handed: string | null = null;
      await waitFor(async () => {
        handed = new URL((await frame.getAttribute('src').catch(() => null)) ?? 'about:blank').searchParams.get('access_token');
        return handed !== null && handed !== before;
      }, 15000, 'the page with the renewed token');
      assert.equal(handed, await readStored(app, 'token'));
      const res = await fetch(`${standin.url}/user-domain/api/v1/user/user-detail?tenantId=0`, {
        headers: { Authorization: `Bearer ${handed}` },
      });
      assert.equal(res.status, 200, 'the services take the token the page got');
    });
  }
});
