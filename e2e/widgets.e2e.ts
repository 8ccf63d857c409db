// Shared page chrome in the production build, on a web page screen (an activity-site agreement): the
// dark header with its back arrow and title, back returns, and the network-error page stands in for
// the web page while the network is gone and leaves when it returns.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, signedInStorage, standin, waitFor, type AppSession } from './harness';

import { navigate } from './appState';

const PARAMS = { id: 'JIMP0002', title: '活动协议' };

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

  it('draws a web page screen with the dark header and its title, and back returns', async () => {
    const { page } = app;
    await navigate(page, 'Agreement', PARAMS);
    const screen = page.getByTestId('screen-Agreement');
    await screen.waitFor();
    assert.equal(await screen.getByTestId('header-title').textContent(), '活动协议');
    const bg = await screen
      .getByTestId('dark-title-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(bg, 'rgb(27, 27, 27)');
    await screen.getByTestId('agreement-web').waitFor();
    await screen.getByTestId('header-back').click();
    await page.getByTestId('screen-Discover').waitFor();
    // Gone, not sliding out: the next test's web page screen is then the only one.
    await screen.waitFor({ state: 'detached' });
  });

  it('shows the network-error page while offline and the web page again when the network is back', async () => {
    const { page, context } = app;
    await navigate(page, 'Agreement', PARAMS);
    const screen = page.getByTestId('screen-Agreement');
    await screen.waitFor();
    await screen.getByTestId('agreement-web').waitFor();
    await context.setOffline(true);
    await screen.getByTestId('network-error').waitFor();
    assert.ok(await screen.getByText('网络出错了').isVisible());
    assert.equal(await screen.getByTestId('agreement-web').count(), 0, 'the web page leaves while offline');
    // The picture is drawn with the page but decodes after it: asked until it has loaded.
    const picture = screen.getByTestId('network-error').locator('img').first();
    const pictureLoaded = await waitFor(
      () =>
        picture
          .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
          .catch(() => true),
      5000,
      'the network-error picture to load',
    ).catch(() => false);
    assert.ok(pictureLoaded, 'the network-error picture shows offline');
    await context.setOffline(false);
    await waitFor(async () => (await screen.getByTestId('network-error').count()) === 0, 10000, 'page back');
    await screen.getByTestId('agreement-web').waitFor();
  });

  it('shows the error view with "重新加载" for a page the site does not have, and asks again on the tap', async () => {
    const { page } = app;
    await navigate(page, 'Agreement', { id: 'A1', title: '活动协议' });
    const screen = page.getByTestId('screen-Agreement');
    const failed = screen.getByTestId('agreement-web-failed');
    await failed.waitFor();
    assert.ok(await failed.getByText('网络出错了').isVisible());
    assert.equal(await screen.locator('iframe').count(), 0, 'no error body of the site is shown');
    await standin.clearLog();
    await failed.getByText('重新加载').click();
    await failed.waitFor();
    await waitFor(async () => (await standin.log()).some((e) => e.path === '/active/agreement'), 10000, 'asked again');
  });
});
