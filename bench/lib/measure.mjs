// One cold start in headless Chromium: a fresh browser context (empty caches, the given local storage),
// navigation to the build, then the times from navigation start to the first screen's mark and to the
// store being ready, the JS and CSS requested before the mark, and the JS heap once started.
import { chromium } from 'playwright-core';

/** Set by the Discover tab once it has drawn (and by the floor's empty screen). */
export const MARK = 'zv:discover-painted';

/** Set by the bench itself (`watchSignIn`) when the sign-in screen is in the page. */
export const SIGN_IN_MARK = 'zv:bench-sign-in-painted';

/** The sign-in screen's element (react-native-web writes `testID` as `data-testid`). */
const SIGN_IN_SCREEN = '[data-testid="screen-Login"]';

/**
 * Local storage of a signed-in start, the way a sign-in leaves it: the tokens, the open id, the user
 * record and the accepted terms (values as stored: JSON texts). With it the app's first screen is the
 * Discover tab; without it the app opens the sign-in screen over the tabs. The services need not know
 * the tokens: with no answer, or a refusal, the app still draws Discover first.
 */
export const SIGNED_IN_STORAGE = {
  token: JSON.stringify('bench-access-token'),
  refreshToken: JSON.stringify('bench-refresh-token'),
  openId: JSON.stringify('bench-open-id'),
  userInfo: JSON.stringify({
    accountId: 'bench-account',
    mobile: '13800000000',
    displayName: '试驾用户',
    avatarUrl: '',
    gender: 0,
    city: '上海市',
    cityCode: '310100',
  }),
  agreePolicyStorage: JSON.stringify({ open: true }),
};

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

const VIEWPORT = { width: 390, height: 844 };
// The app's users are in China: the device language and time zone of the browser tests too. The
// language picks the translation tables the app starts with.
const LOCALE = 'zh-CN';
const TIME_ZONE = 'Asia/Shanghai';

export function launch(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

/**
 * Runs in the page before any of its scripts. The app hands out its store's dispatch as
 * `globalThis.dispatch` once the root has mounted; the store counts as ready at that assignment.
 * An accessor notes the instant on the page's clock (the same clock as the marks), without a timer
 * running in the page while it starts.
 */
function watchStore() {
  const bench = { storeReadyAt: null };
  Object.defineProperty(window, '__zvBench', { value: bench });
  let current;
  Object.defineProperty(window, 'dispatch', {
    configurable: true,
    enumerable: true,
    get() {
      return current;
    },
    set(next) {
      current = next;
      if (bench.storeReadyAt === null && typeof next === 'function')
        bench.storeReadyAt = performance.now();
    },
  });
}

/** Runs in the page before any of its scripts: the given entries go into local storage. */
function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/**
 * Runs in the page before any of its scripts: marks `mark` on the page's timeline once an element
 * matching `selector` is in the page (checked after each batch of DOM changes, until found). The
 * sign-in screen sets no mark of its own; its element arrives in the same commit that draws it.
 */
function watchSignIn({ mark, selector }) {
  const found = () => {
    if (!document.querySelector(selector)) return false;
    performance.mark(mark);
    return true;
  };
  const observer = new MutationObserver(() => {
    if (found()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One cold start of the page at `url`. `hasStore`: whether to wait for the store too (the floor has
 * none); `storage`: local storage to seed before the page's scripts run; `mark`: the mark that ends
 * the start (the Discover mark unless given; the sign-in mark is set by the bench's watcher).
 */
export async function coldStart(browser, url, { hasStore, timeoutMs, storage, mark = MARK }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: LOCALE,
    timezoneId: TIME_ZONE,
    serviceWorkers: 'block',
  });
  const errors = [];
  try {
    await context.addInitScript(watchStore);
    if (storage && Object.keys(storage).length) await context.addInitScript(seedStorage, storage);
    if (mark === SIGN_IN_MARK)
      await context.addInitScript(watchSignIn, { mark: SIGN_IN_MARK, selector: SIGN_IN_SCREEN });
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(err.message));
    const deadline = Date.now() + timeoutMs;
    const left = () => Math.max(1, deadline - Date.now());
    await page.goto(url, { waitUntil: 'commit', timeout: left() });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
      polling: 20,
      timeout: left(),
    });
    let storeError = null;
    if (hasStore) {
      try {
        await page.waitForFunction(() => typeof window.dispatch === 'function', undefined, {
          polling: 20,
          timeout: left(),
        });
      } catch (err) {
        storeError = `store not ready: ${err.message.split('\n')[0]}`;
      }
    }
    const seen = await page.evaluate((name) => {
      const paint = performance.getEntriesByName(name)[0].startTime;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < paint)
        .map((e) => ({ url: e.name, startTime: e.startTime, responseEnd: e.responseEnd }));
      return {
        paint,
        storeReadyAt: window.__zvBench ? window.__zvBench.storeReadyAt : null,
        fcp: fcp ? fcp.startTime : null,
        resources,
      };
    }, mark);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return {
      ok: true,
      paintMs: seen.paint,
      storeReadyMs: hasStore ? seen.storeReadyAt : null,
      fcpMs: seen.fcp,
      heapUsedBytes: heap.usedSize,
      heapTotalBytes: heap.totalSize,
      resources: seen.resources,
      errors: storeError ? [storeError, ...errors] : errors,
    };
  } catch (err) {
    return { ok: false, errors: [err.message.split('\n')[0], ...errors] };
  } finally {
    await context.close().catch(() => undefined);
  }
}
