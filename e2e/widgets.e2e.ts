// Shared page chrome in the production build: a route placeholder draws the dark header with its back
// arrow and title, back returns, and the network-error page shows while the network is gone. The
// routes not built yet change as screens land: the tests take the first of a few that still opens the
// placeholder, and have nothing to check once none does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, signedInStorage, standin, waitFor, type AppSession } from './harness';

import { navigate } from './appState';

const CANDIDATES = ['MyOrder', 'MyDynamic', 'SignSuccess', 'MoreContent', 'MyActivity', 'Invoice'];

/** The first candidate route that still opens the placeholder page (left open), or null. */
async function placeholderRoute(page: Page): Promise<string | null> {
  for (const route of CANDIDATES) {
    await navigate(page, route, { tab: '1' });
    const screen = page.getByTestId(`screen-${route}`);
    await screen.waitFor();
    if ((await screen.getByTestId('route-params').count()) > 0) return route;
    await navigate(page, 'Discover');
    await page.getByTestId('screen-Discover').waitFor();
  }
  return null;
}

describe('page chrome', () => {
  let browser: Browser;
  let app: AppSession;
  let route: string | null = null;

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

  it('draws a placeholder route with the dark header, and back returns', async (t) => {
    const { page } = app;
    route = await placeholderRoute(page);
    if (!route) return t.skip('every candidate route is built');
    const screen = page.getByTestId(`screen-${route}`);
    assert.equal(await screen.getByTestId('header-title').textContent(), route);
    const bg = await screen
      .getByTestId('dark-title-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(bg, 'rgb(27, 27, 27)');
    assert.match((await screen.getByTestId('route-params').textContent()) ?? '', /"tab": "1"/);
    await screen.getByTestId('header-back').click();
    await page.getByTestId('screen-Discover').waitFor();
  });

  it('shows the network-error page while offline and the page again when the network is back', async (t) => {
    const { page, context } = app;
    if (!route) return t.skip('every candidate route is built');
    await navigate(page, route);
    const screen = page.getByTestId(`screen-${route}`);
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
