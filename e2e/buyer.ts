// The buyer of the checkout browser tests: 13800000001 (or another demo owner) signed in with the car the sign-in stores,
// and the product detail's way into its SKU popup.
import type { Browser, Page } from 'playwright-core';
import { appSuite, openApp, readStored, signedInStorage, standin, waitFor, type AppSession } from './harness';
import { activeRoute, landsOn, openRoute, storeReady } from './appState';

/** The stored car as the sign-in leaves it: the user's first car archive. */
async function storedCar(token: string): Promise<string> {
  const res = await fetch(`${standin.url}/masterdata2c-domain/api/v1/masterdata/car-archives/userCarArchivesList?tenantId=0`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: unknown[] };
  return JSON.stringify(body.data[0]);
}

/** The app (on Android unless told) as the buyer (13800000001 unless named) with the stored car, on the Discover tab. */
export async function openAsBuyer(
  browser: Browser,
  mobile = '13800000001',
  host: 'android' | 'ios' = 'android',
): Promise<AppSession> {
  const storage = await signedInStorage(mobile);
  storage.userCarInfo = await storedCar(JSON.parse(storage.token) as string);
  const app = await openApp(browser, { host, storage });
  await storeReady(app.page);
  await app.page.getByTestId('screen-Discover').waitFor();
  // The start-up refresh rotates the seeded token: a test that calls the stand-in with the stored
  // token reads it once the new one is kept (the old one is refused from then on).
  const seeded = JSON.parse(storage.token) as string;
  await waitFor(async () => (await readStored(app.page, 'token')) !== seeded, 10000, 'the start-up token refresh').catch(
    () => undefined,
  );
  return app;
}

/** The last element with the test id (a screen under another keeps its own). */
export const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** Opens a product, and its SKU popup from "立即订购". */
export async function buyFromDetail(page: Page, params: Record<string, unknown>): Promise<void> {
  await openRoute(page, 'BoutiqueDetail', params);
  await byId(page, 'bar-buy').click();
  await byId(page, 'spec-popup').waitFor();
}

/** The checkout road of the cash-and-points chair to the cash payment; answers the order id. */
export async function toPayCash(page: Page): Promise<string> {
  await buyFromDetail(page, { id: 7120 });
  await byId(page, 'chip-松林绿').click();
  await byId(page, 'spec-confirm').click();
  await landsOn(page, 'OrderConfirm');
  await byId(page, 'pay-mode-0').getByText('¥369').waitFor();
  await byId(page, 'confirm-pay').click();
  await landsOn(page, 'PayCash');
  const orderId = (await activeRoute(page))!.params!.orderId as string;
  await waitFor(async () => (await byId(page, 'pay-fee').textContent()) === '369', 10000, 'the amount of the order');
  return orderId;
}

/**
 * One browser for the file, a fresh stand-in and no app before each test; `start()` opens the app as
 * the buyer and answers its page.
 */
export function buyerSuite(): { start(mobile?: string, host?: 'android' | 'ios'): Promise<Page> } {
  const suite = appSuite();
  return {
    async start(mobile?: string, host?: 'android' | 'ios') {
      return (await suite.open((browser) => openAsBuyer(browser, mobile, host))).page;
    },
  };
}
