// Two roads through the signed-in app, timed from a tap to the next screen's first paint, against the
// floor's push of one empty screen: a product card of the mall's boutique list to the product screen,
// and "立即支付" on the order confirmation to the payment page. Each run is a fresh browser context
// (empty caches) that opens the road twice: the first opening loads the screen's files, the second
// finds them loaded. The roads need the services: the bench starts the stand-in on a port of its own.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { appRoot } from './builds.mjs';

const VIEWPORT = { width: 390, height: 844 };

/** A free TCP port of 127.0.0.1 (taken and let go at once). */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Starts the services stand-in on `port`; answers { url, stop() } once it listens. */
export function startStandin(port) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
      cwd: appRoot,
      env: { ...process.env, STANDIN_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let seen = '';
    let ready = false;
    const timer = setTimeout(() => {
      if (ready) return;
      child.kill('SIGTERM');
      fail(new Error(`the stand-in did not start within 30 s:\n${seen}`));
    }, 30000);
    const listen = (chunk) => {
      if (ready) return;
      seen += chunk.toString();
      if (seen.includes('listening on')) {
        ready = true;
        clearTimeout(timer);
        done({
          url: `http://127.0.0.1:${port}`,
          stop: () =>
            new Promise((stopped) => {
              if (child.exitCode !== null) return stopped();
              child.once('exit', () => stopped());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.once('exit', (code) => {
      if (ready) return;
      clearTimeout(timer);
      fail(new Error(`the stand-in exited with ${code}:\n${seen}`));
    });
  });
}

async function control(standinUrl, method, path, body) {
  const res = await fetch(`${standinUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} /__control/${path}: HTTP ${res.status}`);
  return res.json();
}

/**
 * Local storage of the demo buyer (13800000001) as a sign-in leaves it, with the car the sign-in
 * stores: the confirmation needs a real session.
 */
async function buyerStorage(standinUrl) {
  const s = await control(standinUrl, 'POST', 'session', { mobile: '13800000001' });
  const cars = await fetch(
    `${standinUrl}/masterdata2c-domain/api/v1/masterdata/car-archives/userCarArchivesList?tenantId=0`,
    { headers: { Authorization: `Bearer ${s.accessToken}` } },
  ).then((r) => r.json());
  return {
    token: JSON.stringify(s.accessToken),
    refreshToken: JSON.stringify(s.refreshToken),
    openId: JSON.stringify(s.openId),
    userInfo: JSON.stringify(s.userInfo),
    userCarInfo: JSON.stringify(cars.data?.[0] ?? null),
    agreePolicyStorage: JSON.stringify({ open: true }),
  };
}

function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/**
 * Arms the next timing in the page: the instant of the next click (the tap), and the first animation
 * frame after an element matching `screen` is in the page (its first paint). The same watch times the
 * app's roads and the floor's push.
 */
function armTiming(screen) {
  window.__zvRoad = new Promise((resolve) => {
    let tapAt = null;
    const onClick = (e) => {
      if (tapAt === null) tapAt = e.timeStamp;
    };
    window.addEventListener('click', onClick, true);
    const observer = new MutationObserver(() => {
      if (tapAt === null || !document.querySelector(screen)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.removeEventListener('click', onClick, true);
        resolve({ tapAt, paintAt: performance.now() });
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** The pause between a road's last step and its timed tap. */
const SETTLE_MS = 300;

/**
 * Taps `target` as a finger would: once it is on the screen and has stood still for a moment (the
 * page settled after the last step), a press and release of the mouse at its centre. Playwright's own
 * click would run its hit-target checks in the page between the press and the click event, inside the
 * timed window; their cost grows with the page, so they would be timed as the app's.
 */
async function tap(page, target, timeoutMs) {
  await target.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  await page.waitForTimeout(SETTLE_MS);
  const box = await target.boundingBox({ timeout: timeoutMs });
  if (!box) throw new Error('the element to tap has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function timeTap(page, target, screen, timeoutMs) {
  await page.evaluate(armTiming, screen);
  await tap(page, target, timeoutMs);
  const t = await page.evaluate(() => window.__zvRoad, undefined, { timeout: timeoutMs });
  return t.paintAt - t.tapAt;
}

const byId = (page, id) => page.locator(`[data-testid="${id}"]`).last();

function navigate(page, routeName, params) {
  return page.evaluate(
    ([name, p]) => window.__zvStore.dispatch({ type: 'Navigation/NAVIGATE', routeName: name, params: p }),
    [routeName, params],
  );
}

/** Back to the tabs, once the screen `id` has left the page. */
async function backToTabs(page, id, timeoutMs) {
  await page.evaluate(() => window.__zvStore.dispatch({ type: 'Navigation/POP_TO_TOP' }));
  await page.waitForFunction((sel) => !document.querySelector(sel), `[data-testid="${id}"]`, {
    timeout: timeoutMs,
  });
}

async function openSignedIn(context, url, timeoutMs) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  await page.waitForFunction(() => Boolean(window.__zvStore), undefined, { timeout: timeoutMs });
  await byId(page, 'screen-Discover').waitFor({ timeout: timeoutMs });
  return page;
}

/** Runs one step of a road; a failure says which step it was. */
async function step(what, run) {
  try {
    return await run();
  } catch (err) {
    throw new Error(`${what}: ${err.message.split('\n')[0]}`);
  }
}

/** Product card of the boutique list → product screen, twice. */
async function productRoad(page, timeoutMs) {
  const openings = [];
  for (let i = 0; i < 2; i++) {
    await navigate(page, 'TestDrive');
    await step('the boutique sub-tab', () =>
      page.locator('[data-testid="mall-sub-tabs"] [data-testid="tab-community"]').click({ timeout: timeoutMs }),
    );
    const card = page.locator('[data-testid^="category-card-"]').first();
    await step('a product card', () => card.waitFor({ timeout: timeoutMs }));
    openings.push(await timeTap(page, card, '[data-testid="screen-BoutiqueDetail"]', timeoutMs));
    await backToTabs(page, 'screen-BoutiqueDetail', timeoutMs);
  }
  return openings;
}

/** "立即支付" on the confirmation of a one-item order → the payment page, twice. */
async function payRoad(page, timeoutMs) {
  const openings = [];
  for (let i = 0; i < 2; i++) {
    await navigate(page, 'BoutiqueDetail', { id: 7120 });
    await step('the product\'s buy button', () => byId(page, 'bar-buy').click({ timeout: timeoutMs }));
    await step('the SKU popup', () => byId(page, 'spec-popup').waitFor({ timeout: timeoutMs }));
    await step('a colour', () => byId(page, 'chip-松林绿').click({ timeout: timeoutMs }));
    await step('the popup\'s confirm', () => byId(page, 'spec-confirm').click({ timeout: timeoutMs }));
    // The confirmation has its amounts (the pay modes are drawn once the order's figures came back).
    await step('the confirmation\'s amount', () =>
      byId(page, 'pay-mode-0').getByText(/¥\d/).first().waitFor({ timeout: timeoutMs }),
    );
    openings.push(await timeTap(page, byId(page, 'confirm-pay'), '[data-testid="screen-PayCash"]', timeoutMs));
    await backToTabs(page, 'screen-PayCash', timeoutMs);
  }
  return openings;
}

/** The floor's push of its empty screen, and back, twice. */
async function floorPush(page, timeoutMs) {
  const openings = [];
  for (let i = 0; i < 2; i++) {
    openings.push(
      await timeTap(page, page.locator('[data-testid="floor-push"]'), '[data-testid="screen-FloorPushed"]', timeoutMs),
    );
    await page.locator('[data-testid="floor-back"]').click({ timeout: timeoutMs });
    await page.waitForFunction(() => !document.querySelector('[data-testid="screen-FloorPushed"]'), undefined, {
      timeout: timeoutMs,
    });
  }
  return openings;
}

export const ROADS = ['product', 'pay', 'floor-push'];

/**
 * One run of every road, each in a fresh context: answers { product, pay, 'floor-push' }, each
 * [first, second] opening in ms, or { error } for a road that could not be driven.
 */
export async function roadRun(browser, { appUrl, floorUrl, standinUrl, timeoutMs, order }) {
  const out = {};
  for (const road of order) {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    });
    const errors = [];
    try {
      if (road === 'floor-push') {
        const page = await context.newPage();
        page.on('pageerror', (err) => errors.push(err.message));
        await page.goto(floorUrl, { waitUntil: 'commit', timeout: timeoutMs });
        await page.locator('[data-testid="floor-push"]').waitFor({ timeout: timeoutMs });
        out[road] = { openings: await floorPush(page, timeoutMs), errors };
      } else {
        await control(standinUrl, 'POST', 'reset');
        // The launch advertisement (shown over the tabs a few seconds into every signed-in start)
        // would cover the card and the buttons the roads tap: out, as the browser tests take it out.
        await control(standinUrl, 'POST', 'launch-ad', { remove: true });
        await context.addInitScript(seedStorage, await buyerStorage(standinUrl));
        const page = await openSignedIn(context, appUrl, timeoutMs);
        page.on('pageerror', (err) => errors.push(err.message));
        const drive = road === 'product' ? productRoad : payRoad;
        out[road] = { openings: await drive(page, timeoutMs), errors };
      }
    } catch (err) {
      out[road] = { error: err.message.split('\n')[0], errors };
    } finally {
      await context.close().catch(() => undefined);
    }
  }
  return out;
}
