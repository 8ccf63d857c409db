// The start of the mall's browser tests: the app signed in as the demo owner 13800000001, once the
// Discover tab has stored the owner's car (the mall's lists ask for it), and the mall tab.
import type { Browser, Page } from 'playwright-core';
import { openApp, readStored, signedInStorage, waitFor, type AppSession } from './harness';

/** The app signed in as the demo owner, with extra storage (values as stored: JSON texts). */
export async function openAsOwner(
  browser: Browser,
  extra: Record<string, string> = {},
): Promise<AppSession> {
  const app = await openApp(browser, {
    storage: { ...(await signedInStorage('13800000001')), ...extra },
  });
  await app.page.getByTestId('screen-Discover').waitFor();
  await waitFor(() => readStored(app.page, 'userCarInfo'), 15000, 'the stored car');
  return app;
}

/** Opens the mall tab from the tab bar. */
export async function openMall(page: Page): Promise<void> {
  await page.getByTestId('tab-TestDrive').click();
  await page.getByTestId('screen-TestDrive').waitFor();
}

/**
 * Waits until the mall tab's sub-tab strip holds all three sub-tabs, before a tap on "ZV精品".
 * "售后商城" joins the strip when its service answers, and the tabs share the strip's width: "ZV精品"
 * of two stands partly where "售后商城" of three will, so a tap as that answer came was pressed on
 * one and let go on the other, and the boutique home never opened.
 */
export async function wholeSubTabStrip(page: Page): Promise<void> {
  await page.getByTestId('mall-sub-tabs').getByTestId('tab-point').waitFor();
}

/** Opens the mall tab and, once its strip is whole, its "ZV精品" sub-tab. */
export async function openBoutiqueHome(page: Page): Promise<void> {
  await openMall(page);
  await wholeSubTabStrip(page);
  await page.getByTestId('mall-sub-tabs').getByTestId('tab-community').click();
}
