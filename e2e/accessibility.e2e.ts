// Accessibility of the screens a user meets first and the ones that take money: the five tabs, the
// sign-in screen, a product, the order confirmation and the payment page, checked by axe-core in the
// production build against the stand-in. No violation of impact "critical" or "serious" may remain.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, logAtRest, openApp, type AppSession } from './harness';
import { landsOn, navigate, openRoute, startSettled, storeReady } from './appState';
import { buyFromDetail, buyerSuite, byId } from './buyer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describeViolations, seriousViolations, unnamedControls } from './axe';

/** Lets the screen's calls come back and its pictures settle, then asks axe. */
async function check(page: Page, what: string, found: string[]): Promise<void> {
  await logAtRest(500);
  await page.waitForTimeout(300);
  const violations = await seriousViolations(page);
  if (violations.length) found.push(`${what}:\n${describeViolations(violations)}`);
}

const TABS = ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine'];

/** Every route of the root table, as the subsystems' route files name them. */
function rootRoutes(): string[] {
  const src = join(import.meta.dirname, '..', 'src');
  const names = new Set<string>();
  for (const area of readdirSync(src)) {
    let text: string;
    try {
      text = readFileSync(join(src, area, 'routes.ts'), 'utf8');
    } catch {
      continue;
    }
    for (const m of text.matchAll(/^\s+['"]?([A-Za-z_][A-Za-z0-9_]*)['"]?: \{\s*getComponent/gm)) names.add(m[1]);
  }
  return [...names];
}

describe('accessibility', () => {
  describe('signed in as a buyer', () => {
    const { start } = buyerSuite();

    it('the five tabs', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      for (const tab of TABS) {
        await openRoute(page, tab);
        await check(page, tab, found);
      }
      assert.equal(found.join('\n\n'), '');
    });

    it('every control on the first view of every screen has a role and a Chinese label', async () => {
      const page = await start();
      await startSettled(page);
      const adClose = page.getByTestId('launch-ad-close');
      if (await adClose.isVisible()) await adClose.click();
      const routes = [...TABS, ...rootRoutes()];
      assert.ok(routes.length > 120, `only ${routes.length} routes found`);
      const found: string[] = [];
      for (const route of routes) {
        await navigate(page, route, {});
        await page.getByTestId(`screen-${route}`).first().waitFor({ timeout: 15000 });
        await logAtRest(300, 5000);
        const unnamed = await unnamedControls(page);
        if (unnamed.length) found.push(`${route}:\n  ${unnamed.join('\n  ')}`);
      }
      assert.equal(found.join('\n'), '');
    });

    it('a product, its order confirmation and the payment page', async () => {
      const page = await start();
      await startSettled(page);
      const found: string[] = [];
      await openRoute(page, 'BoutiqueDetail', { id: 7120 });
      await byId(page, 'bar-buy').waitFor();
      await check(page, 'BoutiqueDetail', found);

      await buyFromDetail(page, { id: 7120 });
      await byId(page, 'chip-松林绿').click();
      await byId(page, 'spec-confirm').click();
      await landsOn(page, 'OrderConfirm');
      await byId(page, 'pay-mode-0').getByText('¥369').waitFor();
      await check(page, 'OrderConfirm', found);

      await byId(page, 'confirm-pay').click();
      await landsOn(page, 'PayCash');
      await byId(page, 'pay-fee').waitFor();
      await check(page, 'PayCash', found);
      assert.equal(found.join('\n\n'), '');
    });
  });

  describe('signed out', () => {
    let browser: Browser;
    let app: AppSession | undefined;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await app?.close();
      await browser.close();
    });

    for (const host of ['android', 'ios'] as const) {
      it(`the sign-in screen (${host})`, async () => {
        await app?.close();
        app = await openApp(browser, { host, storage: { agreePolicyStorage: JSON.stringify({ open: true }) } });
        const { page } = app;
        await storeReady(page);
        await page.getByTestId('screen-Login').waitFor();
        await startSettled(page);
        const found: string[] = [];
        await check(page, 'Login', found);
        assert.equal(found.join('\n\n'), '');
      });
    }
  });
});
