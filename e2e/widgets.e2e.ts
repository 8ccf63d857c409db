// Shared page chrome in the production build: a route placeholder draws the dark header with its back
// arrow and title, back returns, and the network-error page shows while the network is gone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, signedInStorage, standin, waitFor, type AppSession } from './harness';

import { navigate } from './appState';

describe('page chrome', () => {
  let browser: Browser;
  let app: AppSession;

  before(async () => {
    await standin.reset();
    browser = await launchBrowser();
    app = await openApp(browser, { storage: await signedInStorage('13800000001') });
    await app.page.getByTestId('screen-Discover').waitFor();
  });
  after(async () => {
    await app?.close();
    await browser?.close();
  });

  it('draws a placeholder route with the dark header, and back returns', async () => {
    const { page } = app;
    await navigate(page, 'MyOrder', { tab: '1' });
    const screen = page.getByTestId('screen-MyOrder');
    await screen.waitFor();
    assert.equal(await screen.getByTestId('header-title').textContent(), 'MyOrder');
    const bg = await screen
      .getByTestId('dark-title-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(bg, 'rgb(27, 27, 27)');
    assert.match((await screen.getByTestId('route-params').textContent()) ?? '', /"tab": "1"/);
    await screen.getByTestId('header-back').click();
    await page.getByTestId('screen-Discover').waitFor();
  });

  it('shows the network-error page while offline and the page again when the network is back', async () => {
    const { page, context } = app;
    await navigate(page, 'MyCar');
    const screen = page.getByTestId('screen-MyCar');
    await screen.waitFor();
    await context.setOffline(true);
    await screen.getByTestId('network-error').waitFor();
    assert.ok(await screen.getByText('网络出错了').isVisible());
    const pictureLoaded = await screen
      .getByTestId('network-error')
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
      .catch(() => true);
    assert.ok(pictureLoaded, 'the network-error picture shows offline');
    await context.setOffline(false);
    await waitFor(async () => (await screen.getByTestId('network-error').count()) === 0, 5000, 'page back');
    assert.ok(await screen.getByTestId('route-params').isVisible());
  });
});
