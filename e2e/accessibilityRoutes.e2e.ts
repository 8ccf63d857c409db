// Axe on the first view of every root route, opened alone above the tabs with the stand-in's demo
// records for 13800000001, on both hosts. No violation of impact "critical" or "serious" may remain on
// any of them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appSuite, logAtRest, standin } from './harness';
import { navigate, openSignedIn, startSettled } from './appState';
import { describeViolations, rootRoutes, settledViolations, TABS } from './axe';
import { demoRouteParams } from '../standin/src/demoRouteParams';

describe('axe on every route', () => {
  const suite = appSuite();
  for (const host of ['android', 'ios'] as const) {
    it(`no serious violation on the first view of the routes checked, with demo data (${host})`, async () => {
      const { page } = await suite.open((browser) => openSignedIn(browser, '13800000001', { host }));
      await startSettled(page);
      const adClose = page.getByTestId('launch-ad-close');
      if (await adClose.isVisible()) await adClose.click();
      const found: string[] = [];
      for (const route of [...TABS, ...rootRoutes()]) {
        // Each route alone above the tabs: the stack stays two screens deep, so axe reads one page.
        await page.evaluate(
          ([name, params]) =>
            (window as unknown as { __zvStore: { dispatch(a: unknown): void } }).__zvStore.dispatch({
              type: 'Navigation/RESET',
              routes: name === 'Main' ? [{ routeName: 'Main' }] : [{ routeName: 'Main' }, { routeName: name, params }],
            }),
          [TABS.includes(route) ? 'Main' : route, demoRouteParams(route, standin.url)] as const,
        );
        if (TABS.includes(route)) await navigate(page, route, {});
        await page.getByTestId(`screen-${route}`).first().waitFor({ timeout: 15000 });
        await logAtRest(300);
        let violations = await settledViolations(page);
        // A toast read while it fades in has the contrast of its half-drawn text: asked once more
        // when it has come up, a fault of the page itself stays.
        if (violations.length) {
          await page.waitForTimeout(500);
          violations = await settledViolations(page);
        }
        if (violations.length) found.push(`${route}:\n${describeViolations(violations)}`);
      }
      assert.equal(found.join('\n\n'), '');
    });
  }
});
