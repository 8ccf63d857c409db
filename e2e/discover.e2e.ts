// The Discover tab in the production build against the stand-in.
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, signedInStorage, standin, type AppSession } from './harness';

let browser: Browser;
let app: AppSession;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await app?.close();
  await browser?.close();
});
beforeEach(async () => {
  await app?.close();
  await standin.reset();
});

describe('Discover (explore)', () => {
  it('draws', async () => {
    app = await openApp(browser, { storage: await signedInStorage('13800000001') });
    const { page } = app;
    await page.getByTestId('discover-page').waitFor();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: '/tmp/disc1/shot1.png' });
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/disc1/shot2.png' });
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/disc1/shot3.png' });
    await page.getByTestId('tab-community').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/disc1/shot4.png' });
    const log = await standin.log();
    console.log(log.filter((e) => e.path.includes('topic') || e.path.includes('user-detail')).map((e) => `${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.reply)}`).join('\n'));
    console.log('feed', await page.getByTestId('community-feed').count(), await page.getByTestId('community-feed').boundingBox());
    console.log('cards', await page.locator('[data-testid^=post-card-]').count());
    await page.getByTestId('tab-point').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/disc1/shot5.png' });
    console.log(app.console.filter((l) => l.type === 'error' || l.type === 'pageerror').map((l) => l.text).join('\n'));
  });
});
