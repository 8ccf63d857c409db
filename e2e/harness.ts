// Helpers of the browser tests: the browser, the app page with its simulated host, and the stand-in
// of the services. `e2e/run.mjs` sets E2E_APP_URL and E2E_STANDIN_URL before the tests load.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const APP_URL = (process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173').replace(/\/$/, '');
export const STANDIN_URL = (process.env.E2E_STANDIN_URL ?? 'http://127.0.0.1:4199').replace(/\/$/, '');

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The browser to drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
}

// ---- the app page ----

export interface ConsoleLine {
  /** Which opened app the line came from (1, 2, ... in opening order). */
  app: number;
  /** The console method ("log", "warn", "error", ...), or "pageerror" for an uncaught error. */
  type: string;
  text: string;
  time: number;
}

/** Every console line of every app page opened in this process, oldest first. */
export const consoleLines: ConsoleLine[] = [];

export interface OpenAppOptions {
  host?: 'android' | 'ios';
  /** Put into localStorage before the app's first script runs (values as stored: JSON texts). */
  storage?: Record<string, string>;
  /** More query parameters of the app's address. */
  query?: Record<string, string>;
  /** Path of the app's address (default "/"). */
  path?: string;
  viewport?: { width: number; height: number };
  /** A touch screen (taps through `page.tap` and `page.touchscreen`), as a phone's browser has. */
  touch?: boolean;
  /** The phone's time zone; China's unless given (a phone abroad keeps its own). */
  timezoneId?: string;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** The console lines of this page only. */
  console: ConsoleLine[];
  close(): Promise<void>;
}

let opened = 0;

/** A fresh browser context and page at the app, with the simulated host of the given platform. */
export async function openApp(browser: Browser, opts: OpenAppOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: opts.timezoneId ?? 'Asia/Shanghai',
    hasTouch: opts.touch === true,
  });
  if (opts.storage && Object.keys(opts.storage).length) {
    // Seeded once per tab: a reload keeps what the app has written since.
    await context.addInitScript((entries: Record<string, string>) => {
      // The app's own page only: a sandboxed frame in it (a message's HTML) has no storage to read.
      if (window.top !== window) return;
      const mark = '__e2eSeeded';
      if (window.sessionStorage.getItem(mark)) return;
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      window.sessionStorage.setItem(mark, '1');
    }, opts.storage);
  }
  const page = await context.newPage();
  const appNo = ++opened;
  const lines: ConsoleLine[] = [];
  const keep = (type: string, text: string) => {
    const line = { app: appNo, type, text, time: Date.now() };
    lines.push(line);
    consoleLines.push(line);
    // The run's last test scans the console of every test file.
    if (process.env.E2E_CONSOLE_LOG) appendFileSync(process.env.E2E_CONSOLE_LOG, `${JSON.stringify(line)}\n`);
  };
  page.on('console', (msg) => keep(msg.type(), msg.text()));
  page.on('pageerror', (err) => keep('pageerror', err.stack ?? err.message));

  const params = new URLSearchParams({ host: opts.host ?? 'android', ...opts.query });
  const path = opts.path ?? '/';
  await page.goto(`${APP_URL}${path.startsWith('/') ? path : `/${path}`}?${params.toString()}`);
  return { context, page, console: lines, close: () => context.close() };
}

export interface AppSuite {
  /** Opens the test's app through `how`; it is closed before the next test and after the file. */
  open(how: (browser: Browser) => Promise<AppSession>): Promise<AppSession>;
  /** `openApp` on the suite's browser, as the test's app. */
  openApp(opts?: OpenAppOptions): Promise<AppSession>;
  /** Closes the test's app now (a test that starts the app again opens another). */
  close(): Promise<void>;
}

/**
 * One browser for the test file, a fresh stand-in and no app before each test:
 *
 *   const suite = appSuite();
 *   const start = async () => (await suite.open((browser) => openSignedIn(browser))).page;
 */
export function appSuite(): AppSuite {
  let browser: Browser;
  let app: AppSession | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await app?.close();
    await browser.close();
  });
  beforeEach(async () => {
    await app?.close();
    app = undefined;
    await standin.reset();
  });
  return {
    async open(how) {
      app = await how(browser);
      return app;
    },
    async openApp(opts) {
      app = await openApp(browser, opts);
      return app;
    },
    async close() {
      await app?.close();
    },
  };
}

/** A failure the user is told of: the app's short Chinese failure texts. */
export const FAILURE_TEXT = /失败|网络|重试|异常|出错/;

/**
 * From now on the page keeps every short text that enters it (toasts, alerts, error views), so a
 * test can ask afterwards what the user was shown even when a toast has long gone. A text: the
 * bundler of the tests would wrap named functions in a helper the page does not have.
 */
export async function noteShownTexts(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    if (window.__shownTexts) return;
    const seen = (window.__shownTexts = []);
    const keep = (n) => {
      const el = n.nodeType === 3 ? n.parentElement : n;
      const text = el && el.textContent ? el.textContent.trim() : '';
      if (text && text.length <= 80 && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') keep(r.target);
        else r.addedNodes.forEach(keep);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
}

/** Counts the toasts with the given text that appear from now on. */
export async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __toasts: number };
    w.__toasts = 0;
    new MutationObserver((records) => {
      records.forEach((r) =>
        r.addedNodes.forEach((n) => {
          if (n.textContent && n.textContent.includes(t)) w.__toasts += 1;
        }),
      );
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
}

/** Forgets the texts noted so far: `shownTexts` then answers what came after. */
export async function forgetShownTexts(page: Page): Promise<void> {
  await page.evaluate('window.__shownTexts && window.__shownTexts.splice(0)');
}

/** The texts noted since `noteShownTexts` (or the last `forgetShownTexts`) that match `pattern`. */
export async function shownTexts(page: Page, pattern: RegExp = FAILURE_TEXT): Promise<string[]> {
  const all = (await page.evaluate('window.__shownTexts || []')) as string[];
  return [...new Set(all.filter((t) => pattern.test(t)))];
}

// ---- the simulated host of the page ----

export interface HostCall {
  facility: string;
  method: string;
  args: unknown[];
}

type HostHandle = {
  calls: HostCall[];
  pressBack(): boolean;
  setAppState(state: string): void;
  openUrl(url: string): void;
  emitNative(name: string, payload: unknown): void;
  receivePush(message: unknown): void;
};

type HostWindow = Window & { __zvHost?: HostHandle };

async function hostReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as HostWindow).__zvHost));
}

/** Every call the app has made to the host, oldest first. */
export async function hostCalls(page: Page, facility?: string, method?: string): Promise<HostCall[]> {
  await hostReady(page);
  const calls = await page.evaluate(() => JSON.parse(JSON.stringify((window as HostWindow).__zvHost!.calls)));
  return (calls as HostCall[]).filter((c) => (!facility || c.facility === facility) && (!method || c.method === method));
}

/** The payloads of the app's bridge calls of one action ("qo.share", "share_qq", ...), oldest first. */
export async function nativeCalls(page: Page, action: string): Promise<Record<string, unknown>[]> {
  return (await hostCalls(page, 'VyNativeModule', 'callNative'))
    .filter((c) => c.args[0] === action)
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
}

/** A hardware back press; true when the app took it. */
export async function pressBack(page: Page): Promise<boolean> {
  await hostReady(page);
  return page.evaluate(() => (window as HostWindow).__zvHost!.pressBack());
}

export async function setAppState(page: Page, state: 'active' | 'background' | 'inactive'): Promise<void> {
  await hostReady(page);
  await page.evaluate((s) => (window as HostWindow).__zvHost!.setAppState(s), state);
}

/** A link opened into the app while it runs. */
export async function openUrl(page: Page, url: string): Promise<void> {
  await hostReady(page);
  await page.evaluate((u) => (window as HostWindow).__zvHost!.openUrl(u), url);
}

export async function emitNative(page: Page, name: string, payload: unknown): Promise<void> {
  await hostReady(page);
  await page.evaluate(([n, p]) => (window as HostWindow).__zvHost!.emitNative(n as string, p), [name, payload]);
}

export async function receivePush(page: Page, message: unknown): Promise<void> {
  await hostReady(page);
  await page.evaluate((m) => (window as HostWindow).__zvHost!.receivePush(m), message);
}

type MessageWindow = Window & { __messageOrigins?: string[] };

/**
 * From now on the page notes the origin of every message posted to it; answers a wait (up to
 * `timeoutMs`) for one from `origin`. For a page of another origin in a frame, whose messages the app
 * must not follow: the app's own listener, added when its web view came, has taken the message by
 * the time the wait ends, so what the app did with it can be judged from then on.
 */
export async function messagesFrom(page: Page, origin: string, timeoutMs = 10000): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as MessageWindow;
    if (w.__messageOrigins) return;
    const seen: string[] = (w.__messageOrigins = []);
    window.addEventListener('message', (e) => seen.push(e.origin));
  });
  return async () => {
    await page.waitForFunction((o) => ((window as MessageWindow).__messageOrigins ?? []).includes(o), origin, { timeout: timeoutMs });
  };
}

/** All of localStorage of the page. */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const k = window.localStorage.key(i);
      if (k !== null) out[k] = window.localStorage.getItem(k) ?? '';
    }
    return out;
  });
}

/** One stored value, JSON-parsed (the app stores JSON texts); undefined when absent. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

// ---- the stand-in ----

export interface FaultSpec {
  method?: string;
  /** The path after the domain base (any domain), or with its base ("/user-domain/api/v1/..."). */
  path: string;
  httpStatus?: number;
  bodyStatus?: number;
  bodyMessage?: string;
  bodyError?: string;
  bodyData?: unknown;
  delayMs?: number;
  noAnswer?: boolean;
  dropConnection?: boolean;
  times?: number;
}

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  domain: string | null;
  base: string;
  path: string;
  query: Record<string, string>;
  authorization: { present: boolean; scheme: string | null };
  token: 'none' | 'unknown' | 'expired' | 'valid';
  accountId: string | null;
  tenantId: string | null;
  body: unknown;
  fault: number | null;
  reply: { httpStatus: number; bodyStatus: number | null } | 'held' | 'dropped' | null;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  openId: string;
  userInfo: Record<string, unknown>;
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${STANDIN_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in ${method} /__control/${path}: HTTP ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** The launch advertisement's window (`POST /__control/launch-ad`). */
export interface LaunchAdSpec {
  remove?: boolean;
  startOffsetMs?: number;
  endOffsetMs?: number;
  startTime?: string;
  endTime?: string;
}

export const standin = {
  url: STANDIN_URL,
  /**
   * Data back to the fixtures; faults, tokens and the log gone. The launch advertisement is taken out
   * as well: shown over the Discover tab at every signed-in start, it would cover what the tests tap.
   * `launchAd({})` puts it back.
   */
  reset: async () => {
    const done = await control<{ ok: true }>('POST', 'reset');
    await control('POST', 'launch-ad', { remove: true });
    return done;
  },
  /** Sets the launch advertisement's window, or takes it out with `remove: true`. */
  launchAd: (spec: LaunchAdSpec) => control('POST', 'launch-ad', spec),
  /** Adds a fault; answers its id. */
  fault: async (spec: FaultSpec) => (await control<{ id: number }>('POST', 'fault', spec)).id,
  clearFaults: (id?: number) =>
    control<{ removed: number }>('DELETE', id === undefined ? 'fault' : `fault?id=${id}`),
  faults: async () => (await control<{ faults: unknown[] }>('GET', 'fault')).faults,
  /** Seeded faults on every service call (late, 5xx or dropped) until `calm()` or a reset. */
  chaos: (spec: { seed: number; delayRate?: number; maxDelayMs?: number; failRate?: number }) =>
    control<{ ok: true }>('POST', 'chaos', spec),
  calm: () => control<{ ok: true }>('DELETE', 'chaos'),
  /** The requests received since the last reset, oldest first. */
  log: async () => (await control<{ entries: LogEntry[] }>('GET', 'log')).entries,
  clearLog: () => control<{ ok: true }>('DELETE', 'log'),
  /** Every access token (and with `refreshTokens` every refresh token) answers 401 from now on. */
  expireTokens: (opts: { refreshTokens?: boolean } = {}) =>
    control<{ expired: number }>('POST', 'expire-tokens', opts),
  /** Tokens and the user record of a demo account, issued without a request of the app. */
  session: (mobile: string) => control<Session>('POST', 'session', { mobile }),
  /** The data the stand-in holds now (accounts, devices, archives, sent SMS). */
  state: () => control<Record<string, unknown>>('GET', 'state'),
  /**
   * `count` (default 500) more rows of each kind named (default all) for an account (default
   * 13800000001), older than its own; answers the keys added by kind, newest first.
   */
  longLists: (spec: LongListSpec = {}) => control<LongListsAdded>('POST', 'long-lists', spec),
  /** A new unread message for a demo account (default 13800000001), the newest of its inbox; answers its id. */
  sendMessage: (spec: { mobile?: string; title: string; content?: string; url?: string }) =>
    control<{ id: string }>('POST', 'inbox', spec),
  /** A post deleted (as from its author's other phone) or a topic taken down, until a reset. */
  removeFromCommunity: (spec: { postId?: number; topicId?: number }) =>
    control<{ postId: number | null; topicId: number | null }>('POST', 'community', spec),
};

export type LongListKind = 'carOrders' | 'mallOrders' | 'coupons' | 'points' | 'inbox' | 'comments' | 'topics';

export interface LongListSpec {
  mobile?: string;
  count?: number;
  kinds?: LongListKind[];
  /** The post whose comments grow (default 52001). */
  postId?: number;
}

/** Order ids, coupon codes, points-entry keys, message ids, comment ids and topic ids, newest first. */
export type LongListsAdded = Partial<Record<LongListKind, string[]>> & { accountId: string; postId?: number };

/** Whether the stand-in has answered a request of its log: one still waiting has a null reply. */
export function answered(entry: LogEntry | undefined): boolean {
  return typeof entry?.reply === 'object' && entry.reply !== null;
}

/** The service requests of the log whose path (after the base) is `path`. */
export function requestsTo(entries: LogEntry[], path: string, method?: string): LogEntry[] {
  return entries.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
}

/**
 * localStorage for a start as a signed-in demo user, the way sign-in leaves it: the tokens, the open
 * id and the user record, plus the consent record unless `consent` is false.
 */
export async function signedInStorage(mobile: string, consent = true): Promise<Record<string, string>> {
  const s = await standin.session(mobile);
  const out: Record<string, string> = {
    token: JSON.stringify(s.accessToken),
    refreshToken: JSON.stringify(s.refreshToken),
    openId: JSON.stringify(s.openId),
    userInfo: JSON.stringify(s.userInfo),
  };
  if (consent) out.agreePolicyStorage = JSON.stringify({ open: true });
  return out;
}

/**
 * Waits until the stand-in's log has taken no new request for `quietMs` and none is waiting for its
 * answer; answers the log.
 */
export async function logAtRest(quietMs = 1000, timeoutMs = 15000): Promise<LogEntry[]> {
  const end = Date.now() + timeoutMs;
  let last = -1;
  let since = Date.now();
  for (;;) {
    const log = await standin.log();
    if (log.length !== last || log.some((e) => e.reply === null)) {
      last = log.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return log;
    }
    if (Date.now() > end) throw new Error('the stand-in log did not come to rest');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until `check` answers true (or a truthy value), polling; fails after `timeoutMs`. */
export async function waitFor<T>(check: () => Promise<T> | T, timeoutMs = 10000, what = 'condition'): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until `text` stands under `scope` (or is its whole text), watched in the page at every frame:
 * for a text that stands a moment only, as the SMS button's "60s" for one second, which a poll from
 * the test can miss on a loaded machine. Not for a page whose clock the test has installed.
 */
export async function briefTextShows(scope: Locator, text: string, timeoutMs = 10000): Promise<void> {
  const root = await scope.elementHandle({ timeout: timeoutMs });
  await scope.page().waitForFunction(
    ({ el, want }) =>
      [el, ...Array.from(el.querySelectorAll('*'))].some((n) => (n === el || n.childElementCount === 0) && n.textContent?.trim() === want),
    { el: root, want: text },
    { polling: 'raf', timeout: timeoutMs },
  );
}

/**
 * A list's loading line (`loading`) shows and still stands once the kit's loading toast, which lasts
 * 3 s, has gone: the list says it is loading for as long as its read is held, not only under the
 * toast. The read must be held well beyond (10 s), or its answer may take the line first.
 */
export async function loadingOutlastsToast(loading: Locator): Promise<void> {
  await loading.waitFor();
  await loading.page().waitForTimeout(3500);
  if ((await loading.count()) !== 1) throw new Error('the loading line went with the toast');
}

/**
 * The pictures under `scope` that have not loaded: none once they all have, else those still missing
 * after `timeoutMs`. A picture decodes after the page that draws it, so a read at once could find a
 * picture on its way.
 */
export async function brokenPictures(scope: Locator, timeoutMs = 10000): Promise<string[]> {
  let broken: string[] = [];
  await waitFor(
    async () => {
      broken = await scope
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src),
        );
      return broken.length === 0;
    },
    timeoutMs,
    'pictures loaded',
  ).catch(() => undefined);
  return broken;
}

/**
 * The picture boxes of the page that show nothing: an `Image` of the browser build draws its picture
 * as the background of a layer of its own (behind its content), which stays bare while the picture
 * is on its way and once it failed. Each is named by the test id nearest to it, with its size.
 */
export async function emptyPictureBoxes(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const out = [];
    for (const layer of Array.from(document.querySelectorAll('div'))) {
      const look = getComputedStyle(layer);
      if (look.zIndex !== '-1' || look.backgroundSize === 'auto' || look.backgroundImage !== 'none') continue;
      const box = layer.getBoundingClientRect();
      if (box.width < 8 || box.height < 8) continue;
      const named = layer.closest('[data-testid]');
      out.push((named ? named.getAttribute('data-testid') : '(page)') + ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
    }
    return out;
  })()`)) as string[];
}

/**
 * Turns the mouse wheel over a list as a user does, a step at a time, until `done`. The pointer rests
 * on the list's middle, no lower than 600 (a tall list's middle may lie under the window's edge).
 */
export async function wheelDown(page: Page, list: string, done: () => Promise<boolean>): Promise<void> {
  const box = await page.getByTestId(list).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, Math.min(box!.y + box!.height / 2, Math.max(box!.y + 1, 600)));
  await waitFor(
    async () => {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
      return done();
    },
    15000,
    `the end of ${list}`,
  );
}

/**
 * Waits until the tab strip's marker (`tab-indicator` within `scope`) stands centred under the tab
 * `tabTestId` of that strip: its slide has ended under the tab chosen.
 */
export async function markerUnder(scope: Locator, tabTestId: string, timeoutMs = 3000): Promise<void> {
  await waitFor(
    async () => {
      const tab = await scope.getByTestId(tabTestId).boundingBox();
      const marker = await scope.getByTestId('tab-indicator').boundingBox();
      return tab !== null && marker !== null && Math.abs(marker.x + marker.width / 2 - (tab.x + tab.width / 2)) < 2;
    },
    timeoutMs,
    `the tab marker under ${tabTestId}`,
  );
}

// ---- layout on narrow phones ----

/**
 * Every JSON answer of a service path (as `standin.fault` names it) from now on comes to the page with
 * these fields put into its `data` record: a stand-in record as a user could have written it.
 */
export async function answerDataWith(page: Page, path: string, fields: Record<string, unknown>): Promise<void> {
  await page.route(`**${path}**`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data?: unknown };
    if (body.data && typeof body.data === 'object') Object.assign(body.data, fields);
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
}

/** The widths of the narrowest phones the app serves (points). */
export const NARROW_WIDTHS = [320, 360] as const;

/** Whether all of an element's text is drawn inside it: not cut at an ellipsis, not running past its edges. */
export async function textShownWhole(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return (
      el.scrollWidth <= el.clientWidth + 1 &&
      text.left >= box.left - 1 &&
      text.right <= box.right + 1 &&
      text.bottom <= box.bottom + 1 &&
      box.right <= window.innerWidth + 1
    );
  });
}

/** Whether two elements' boxes share no area (a point of touching allowed). */
export async function drawnApart(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!p || !q) throw new Error('an element has no box');
  const w = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
  const h = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
  return w <= 1 || h <= 1;
}

/** Waits until a pushed screen has slid in: its left edge at the window's. */
export async function slidIn(screen: Locator): Promise<void> {
  await waitFor(async () => Math.abs((await screen.boundingBox())?.x ?? Infinity) < 0.5, 5000, 'the screen to slide in');
}
