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
