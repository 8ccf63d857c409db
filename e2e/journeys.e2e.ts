// Whole journeys of the production build against the stand-in, the way one kind of user meets the app:
// what the screens show and what the services received, on the Android host and on the iOS host.
//  1. a new user (a number nobody has): consent, SMS sign-in, the profile with a city, the Discover tab
//     with its banners and news, a news page, and back.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, logAtRest, openApp, readStored, requestsTo, standin, waitFor, type AppSession } from './harness';
import { focusedRoute, landsOn, stack } from './appState';

const HOSTS = ['android', 'ios'] as const;
const CODE = '123456';

let browser: Browser;
let app: AppSession | undefined;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await standin.reset();
});
afterEach(async () => {
  if (app) {
    const errors = app.console.filter((l) => l.type === 'pageerror');
    await app.close();
    app = undefined;
    assert.deepEqual(errors.map((e) => e.text), [], 'no page error on the journey');
  }
});

for (const host of HOSTS) {
  describe(`a new user on ${host}`, () => {
    it('consents, signs in by SMS with a new number, gives a city, reads the Discover tab and a news page, and comes back', async () => {
      const mobile = host === 'android' ? '13912340001' : '13912340002';
      app = await openApp(browser, { host });
      const { page } = app;
      await page.getByTestId('screen-Login').waitFor();
      if (host === 'android') {
        // The privacy consent comes first on Android; the iOS host never shows it (the form's tick is the consent).
        await page.getByTestId('policy-consent-dialog').waitFor();
        await page.getByText('同意', { exact: true }).click();
        await page.getByTestId('policy-consent-dialog').waitFor({ state: 'detached' });
        assert.deepEqual(await readStored(page, 'agreePolicyStorage'), { open: true });
      } else {
        assert.equal(await page.getByTestId('policy-consent-dialog').count(), 0);
      }

      await page.getByText('短信快速登录', { exact: true }).click();
      await page.getByTestId('input-tel').fill(mobile);
      await page.getByTestId('code-button').click();
      await waitFor(async () => (await page.getByTestId('code-button').innerText()).trim() === '60s', 5000, 'the countdown');
      await page.getByTestId('input-verificationCode').fill(CODE);
      await page.getByTestId('diamond-check-box').click();
      await page.getByTestId('account-submit').click();

      // A number nobody had: a new account without a city, so the profile comes first.
      const profile = await landsOn(page, 'PersonalData');
      const top = focusedRoute(profile);
      assert.equal(top.params?.displayName, mobile);
      await page.getByTestId('screen-PersonalData').waitFor();
      await page.getByTestId('screen-PersonalData').getByTestId('city-row').click();
      await page.getByTestId('screen-CitySelection').waitFor();
      await page.getByTestId('city-index-X').click();
      await page.getByTestId('city-row-429004').click();
      const form = page.getByTestId('screen-PersonalData');
      await form.getByTestId('city-value').filter({ hasText: '仙桃市' }).waitFor();
      await form.getByTestId('account-submit').click();

      await landsOn(page, 'Discover');
      assert.deepEqual(await stack(page), ['Main']);
      await page.getByTestId('discover-page').waitFor();
      await page.getByTestId('banner-0').waitFor();
      const cards = page.locator('[data-testid^="news-card-"][data-testid$="-poster"]');
      await waitFor(async () => (await cards.count()) > 0, 10000, 'news cards');

      await page.getByTestId('banner-0').click();
      const news = focusedRoute(await landsOn(page, 'NewsDetail'));
      assert.equal(news.params?.code, 'N1');
      await page.getByTestId('screen-NewsDetail').waitFor();
      await page.getByTestId('screen-NewsDetail').getByTestId('header-back').click();
      await landsOn(page, 'Discover');
      await page.getByTestId('banner-0').waitFor();

      // What the services received: one SMS, one sign-in with the code, the profile with the city.
      const log = await logAtRest();
      const sms = requestsTo(log, '/api/v1/common/mobile/sms', 'POST');
      assert.equal(sms.length, 1);
      assert.equal((sms[0].body as { mobile: string }).mobile, mobile);
      const signIns = requestsTo(log, '/api/v1/uaa/mobile/mobile-code-login', 'POST');
      assert.equal(signIns.length, 1);
      assert.deepEqual(signIns[0].body, { isCreatePassword: false, mobile, source: 2, verificationCode: CODE, tenantId: '0' });
      const saves = requestsTo(log, '/api/v1/user/update-user-address', 'POST');
      assert.equal(saves.length, 1);
      assert.equal((saves[0].body as { city: string }).city, '仙桃市');
      assert.equal((saves[0].body as { cityCode: string }).cityCode, '429004');
      assert.equal(saves[0].token, 'valid');
      const user = (await readStored(page, 'userInfo')) as { mobile?: string; city?: string };
      assert.equal(user.city, '仙桃市');
    });
  });
}
