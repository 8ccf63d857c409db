// One cold start in headless Chromium: a fresh browser context (empty caches), navigation to the build,
// then the times from navigation start to the Discover mark and to the store being ready, the JS and CSS
// requested before the mark, and the JS heap once started.
import { chromium } from 'playwright-core';

export const MARK = 'zv:discover-painted';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

const VIEWPORT = { width: 390, height: 844 };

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

/** One cold start of the page at `url`. `hasStore`: whether to wait for the store too (the floor has none). */
export async function coldStart(browser, url, { hasStore, timeoutMs }) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const errors = [];
  try {
    await context.addInitScript(watchStore);
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(err.message));
    const deadline = Date.now() + timeoutMs;
    const left = () => Math.max(1, deadline - Date.now());
    await page.goto(url, { waitUntil: 'commit', timeout: left() });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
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
    const seen = await page.evaluate((mark) => {
      const paint = performance.getEntriesByName(mark)[0].startTime;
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
    }, MARK);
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
