// Incoming links from anybody: a thousand random and hostile link texts per host, delivered as link
// events of the simulated host to a signed-in user. Only screens of the link allow-list may open,
// whatever the text, and no text may throw in the page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, signedInStorage, standin, type AppSession } from './harness';
import { landsOn, startSettled, storeReady } from './appState';
import { seededStream } from '../standin/src/faults';

/** The allow-list as the app's source writes it (read from the file, so the test follows it). */
function linkRoutes(): Set<string> {
  const source = readFileSync(new URL('../src/shell/links.ts', import.meta.url), 'utf8');
  const block = /export const LINK_ROUTES[^[]*\[([\s\S]*?)\]\);/.exec(source);
  assert.ok(block, 'LINK_ROUTES in src/shell/links.ts');
  return new Set([...block[1].matchAll(/'([A-Za-z]+)'/g)].map((m) => m[1]));
}

const ALLOWED = linkRoutes();
/** What stands below every screen: the tab navigator. */
const BASE_ROUTES = new Set(['Main']);

/** Screens a link must never open, however it is dressed. */
const FORBIDDEN = [
  'Login',
  'PassWordLogin',
  'UserCancellation',
  'Setting',
  'OrderConfirm',
  'PayCash',
  'ActivityPayCash',
  'Address',
  'MyConfigOrderConfirm',
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
];

const SCHEMES = ['zvapp://', 'ZVAPP://', 'https://', 'http://', 'javascript:', 'data:text/html,', 'file:///', '', '//', 'zvapp:'];
const HOSTS = [
  'open',
  'bookingtestdrive',
  'BoutiqueDetail',
  'discover',
  'testdrive',
  'customerservice',
  'loadstatus',
  'newsdetail',
  'constructor',
  '__proto__',
  'user:pass@evil.example',
  'evil.example:8080',
  'h5.zv.example',
  '',
];
const PATH_PIECES = [
  '/active/beinvitedApp',
  '/coupon/shareCoupon',
  '/active/successApp',
  '/boutique/shareBoutique',
  '/car/shareCarConfig',
  '/car/shareCarIntr',
  '/mall/shareCarSeries',
  '/shareNewsDetail',
  '/newsApp',
  '/CustomerService',
  '/LoadStatus',
  '/TestDrive',
  '/../Login',
  '//PayCash',
  '/%2e%2e/Setting',
  '/Main',
];
const PARAM_KEYS = ['id', 'newsId', 'code', 'data', 'type', 'clean', 'activityType', 'activityId', 'seriesCode', 'skuId', '__proto__', 'constructor', 'routeName', 'screen'];
const HOSTILE_VALUES = [
  '1',
  '12',
  "1' OR '1'='1",
  '../../etc/passwd',
  '%2F..%2F..%2Fuser',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '%E0%A4%A',
  '%',
  '%%%',
  '%7B%22a%22%3A1%7D',
  encodeURIComponent(JSON.stringify({ couponAccountId: '7', accountId: '1000002', id: '3' })),
  encodeURIComponent(JSON.stringify({ seriesCode: '../x', oldSeriesCode: 'S1', newsId: '1', code: 'c' })),
  encodeURIComponent('[1,2,3]'),
  encodeURIComponent('null'),
  encodeURIComponent('{"__proto__":{"polluted":1}}'),
  '1&id=2',
  'true',
  '',
  '\u0000',
  '😀中文',
  'x'.repeat(600),
];

function pickOne<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

function randomText(rand: () => number, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) {
    const r = rand();
    // Mostly printable ASCII with the link's own separators; some other code points.
    out += r < 0.85 ? String.fromCharCode(32 + Math.floor(rand() * 95)) : String.fromCharCode(Math.floor(rand() * 0xffff));
  }
  return out;
}

function query(rand: () => number): string {
  const n = Math.floor(rand() * 5);
  const parts: string[] = [];
  for (let i = 0; i < n; i += 1) {
    const key = rand() < 0.8 ? pickOne(rand, PARAM_KEYS) : randomText(rand, 1 + Math.floor(rand() * 6));
    const value = rand() < 0.75 ? pickOne(rand, HOSTILE_VALUES) : randomText(rand, Math.floor(rand() * 20));
    parts.push(rand() < 0.1 ? key : `${key}=${value}`);
  }
  return parts.length ? `${rand() < 0.9 ? '?' : '#'}${parts.join(pickOne(rand, ['&', '&', '&&', ';']))}` : '';
}

/** One link text: built from the link tables' own pieces and from hostile ones, or plain noise. */
function linkText(rand: () => number): string {
  const kind = rand();
  if (kind < 0.1) return randomText(rand, Math.floor(rand() * 80));
  if (kind < 0.15) return `zvapp://open/${'a'.repeat(2000 + Math.floor(rand() * 200))}?id=1`;
  const route = rand() < 0.5 ? pickOne(rand, [...ALLOWED]) : pickOne(rand, FORBIDDEN);
  let path: string;
  if (rand() < 0.45) path = `/${route}`;
  else if (rand() < 0.7) path = pickOne(rand, PATH_PIECES);
  else path = `/${route}/${pickOne(rand, FORBIDDEN)}`;
  return `${pickOne(rand, SCHEMES)}${pickOne(rand, HOSTS)}${path}${query(rand)}`;
}

/** Some texts every run carries, whatever the generator draws. */
const FIXED = [
  'zvapp://open/BoutiqueDetail?id=12',
  'zvapp://open/PayCash?orderNo=1',
  'zvapp://open/OrderConfirm',
  'zvapp://open/Login?clean=1',
  'zvapp://open/constructor',
  'zvapp://open/__proto__',
  'zvapp://constructor',
  'zvapp://boutiquedetail?id=12',
  'zvapp://open/boutique/shareBoutique?id=12',
  'https://h5.zv.example/boutique/shareBoutique?id=12',
  'zvapp://open/shareNewsDetail?data=%7B',
  'zvapp://open/coupon/shareCoupon?data=%7B%22couponAccountId%22%3A%22..%2F1%22%7D',
  'zvapp://open/NewsDetail?newsId=%2F..%2Fadmin',
  'zvapp://open/TestDrive?typeInfo=x',
  'zvapp://testdrive',
  'zvapp://customerservice',
  'zvapp://open/LoadStatus?type=pay',
];

function fuzzTexts(seed: number, count: number): string[] {
  const rand = seededStream(seed);
  const texts = [...FIXED];
  while (texts.length < count) texts.push(linkText(rand));
  return texts;
}

type FuzzWindow = Window & {
  __zvStore?: { getState(): { router: unknown }; subscribe(fn: () => void): () => void; dispatch(a: unknown): unknown };
  __zvHost?: { openUrl(url: string): void };
  __fuzzSeen?: Record<string, string>;
};

/**
 * Records every route name the router state ever holds, with the link that was delivered last. (A
 * script text: the test's compiler would name inner functions with a helper the page lacks.)
 */
const WATCH_ROUTES = `(() => {
  const w = window;
  w.__fuzzSeen = {};
  const walk = (node, last) => {
    if (!node || typeof node !== 'object') return;
    if (typeof node.routeName === 'string' && !(node.routeName in w.__fuzzSeen)) w.__fuzzSeen[node.routeName] = last;
    (node.routes || []).forEach((child) => walk(child, last));
  };
  w.__zvStore.subscribe(() => walk(w.__zvStore.getState().router, w.__fuzzLast || ''));
})()`;

function watchRoutes(page: Page): Promise<void> {
  return page.evaluate(WATCH_ROUTES);
}

/** Delivers a batch of link texts, lets the app act on them, then takes the stack back to the tabs. */
async function deliver(page: Page, texts: string[]): Promise<void> {
  await page.evaluate((batch) => {
    const w = window as FuzzWindow & { __fuzzLast?: string };
    for (const url of batch) {
      w.__fuzzLast = url;
      w.__zvHost!.openUrl(url);
    }
  }, texts);
  // The app reads the stored user before it opens a link: let those reads finish.
  await page.waitForTimeout(150);
  await page.evaluate(() => {
    const store = (window as FuzzWindow).__zvStore!;
    // Only a stack a link made deeper: with the tabs alone there is nothing to pop, and the
    // navigator warns of an action no screen handled.
    const routes = (store.getState().router as { routes?: unknown[] } | undefined)?.routes ?? [];
    if (routes.length > 1) store.dispatch({ type: 'Navigation/POP_TO_TOP' });
  });
  await page.waitForTimeout(50);
}

const PER_HOST = 1000;
const BATCH = 25;

describe('incoming links from anybody', () => {
  let browser: Browser;
  let app: AppSession | undefined;

  before(async () => {
    browser = await launchBrowser();
    await standin.reset();
  });
  after(async () => {
    await app?.close();
    await browser?.close();
  });

  for (const [host, seed] of [
    ['android', 32001],
    ['ios', 32002],
  ] as const) {
    it(`${host}: ${PER_HOST} random and hostile link texts open only allowed screens and never throw`, async (t) => {
      await app?.close();
      app = await openApp(browser, { host, storage: await signedInStorage('13800000001') });
      const { page } = app;
      await storeReady(page);
      await page.getByTestId('screen-Discover').waitFor();
      await startSettled(page);
      await watchRoutes(page);

      const texts = fuzzTexts(seed, PER_HOST);
      for (let i = 0; i < texts.length; i += BATCH) await deliver(page, texts.slice(i, i + BATCH));
      await page.waitForTimeout(500);

      const seen = await page.evaluate(() => (window as FuzzWindow).__fuzzSeen ?? {});
      t.diagnostic(`screens opened: ${Object.keys(seen).sort().join(', ')}`);
      const wrong = Object.entries(seen).filter(([name]) => !ALLOWED.has(name) && !BASE_ROUTES.has(name));
      assert.deepEqual(wrong, [], 'screens opened that no link may open (with the last link delivered before)');
      // The fixed texts hold allowed links: the fuzz did reach screens, not only the tabs.
      assert.ok('BoutiqueDetail' in seen, `screens seen: ${Object.keys(seen).join(', ')}`);
      const errors = app.console.filter((l) => l.type === 'pageerror');
      assert.deepEqual(errors.map((l) => l.text), []);
    });
  }

  it('an order id of dots opens no order screen (its service paths would lose a segment); a plain one does', async () => {
    await app?.close();
    app = await openApp(browser, { host: 'android', storage: await signedInStorage('13800000001') });
    const { page } = app;
    await storeReady(page);
    await page.getByTestId('screen-Discover').waitFor();
    await startSettled(page);
    await watchRoutes(page);
    await deliver(page, [
      'zvapp://open/OrderDetail?orderId=..',
      'zvapp://open/OrderDetail?orderId=%2E',
      'zvapp://open/OrderLogistics?orderId=%2e%2E',
    ]);
    const seen = await page.evaluate(() => (window as FuzzWindow).__fuzzSeen ?? {});
    assert.deepEqual(Object.keys(seen).filter((name) => name.startsWith('Order')), []);
    await page.evaluate(() => (window as FuzzWindow).__zvHost!.openUrl('zvapp://open/OrderDetail?orderId=1001'));
    await landsOn(page, 'OrderDetail');
  });
});
