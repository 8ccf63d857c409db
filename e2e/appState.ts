// Reads and drives the app's store from the browser tests: the router state, the running effects and
// navigation, all through `window.__zvStore` that the production build exposes.
import type { Browser, Page } from 'playwright-core';
import { openApp, signedInStorage, waitFor, type AppSession, type OpenAppOptions } from './harness';
import type { SecretWatch } from './secrets';

export interface RouterRoute {
  routeName: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: RouterRoute[];
}

export interface RouterState {
  index: number;
  routes: RouterRoute[];
}

/** The store's signed-in user: the tokens and the user record. */
export interface StoreUser {
  token: string;
  refreshToken: string;
  userInfo: Record<string, unknown>;
}

type StoreWindow = Window & {
  __zvStore?: {
    getState(): {
      router: RouterState | null;
      loading: { effects: Record<string, boolean> };
      user: StoreUser;
    };
    dispatch(a: unknown): unknown;
  };
};

/** Waits until the app has put its store on the window. */
export async function storeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as StoreWindow).__zvStore));
}

/** A plain copy of the router state. */
export const routerState = (page: Page): Promise<RouterState> =>
  page.evaluate(
    () =>
      JSON.parse(
        JSON.stringify((window as StoreWindow).__zvStore!.getState().router),
      ) as RouterState,
  );

/** A plain copy of the store's signed-in user: the tokens and the user record in memory. */
export const userInMemory = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.stringify((window as StoreWindow).__zvStore!.getState().user)) as StoreUser,
  );

/** The stack's route names, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return ((await routerState(page))?.routes ?? []).map((r) => r.routeName);
}

/** The top route of the stack (its nested routes not followed). */
export async function activeRoute(page: Page): Promise<RouterRoute | undefined> {
  const state = await routerState(page);
  return state?.routes?.[state.index];
}

/** The route in focus, following the nested routes down. */
export function focusedRoute(state: RouterState): RouterRoute {
  let r = state.routes[state.index];
  while (r.routes && r.routes.length) r = r.routes[r.index ?? 0];
  return r;
}

/** The name of the route in focus. */
export function focusedRouteName(state: RouterState): string {
  return focusedRoute(state).routeName;
}

/** Waits until `route` is the route in focus; returns the router state then. */
export async function landsOn(page: Page, route: string, timeoutMs = 15000): Promise<RouterState> {
  const state = await waitFor(
    async () => {
      const now = await routerState(page);
      return focusedRouteName(now) === route ? now : null;
    },
    timeoutMs,
    `route ${route}`,
  );
  return state!;
}

/** The start-up's session effects have ended. */
export async function startSettled(page: Page): Promise<void> {
  await waitFor(
    () =>
      page.evaluate(() => {
        const effects = (window as StoreWindow).__zvStore!.getState().loading.effects;
        return ['common/setup', 'common/logout', 'user/getUserInfo'].every((t) => !effects[t]);
      }),
    10000,
    'the start-up effects to end',
  );
}

/** Dispatches a navigation to `routeName` (with `params` when given). */
export function navigate(
  page: Page,
  routeName: string,
  params?: Record<string, unknown>,
): Promise<unknown> {
  return page.evaluate(
    ([name, p]) =>
      (window as StoreWindow).__zvStore!.dispatch(
        p === undefined
          ? { type: 'Navigation/NAVIGATE', routeName: name }
          : { type: 'Navigation/NAVIGATE', routeName: name, params: p },
      ),
    [routeName, params] as const,
  );
}

/** The demo accounts' password. */
export const DEMO_PASSWORD = 'Zv123456';

/** Fills the sign-in form with a phone number and the demo password, ticks the consent and submits. */
export async function passwordSignIn(
  page: Page,
  phone: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId('screen-Login').waitFor();
  await page.getByTestId('input-tel').fill(phone);
  await page.getByTestId('input-password').fill(password);
  await page.getByTestId('diamond-check-box').click();
  await page.getByTestId('account-submit').click();
}

/**
 * The app signed in as `mobile` (Android unless `opts` says), once its store is on the window and the
 * Discover tab shows. `opts.storage` adds to the signed-in storage.
 */
export async function openSignedIn(
  browser: Browser,
  mobile = '13800000001',
  opts: OpenAppOptions = {},
): Promise<AppSession> {
  const storage = { ...(await signedInStorage(mobile)), ...opts.storage };
  const app = await openApp(browser, { host: 'android', ...opts, storage });
  await storeReady(app.page);
  await app.page.getByTestId('screen-Discover').waitFor();
  return app;
}

/** The app on Android, its tokens watched for the console scan, once its store is on the window. */
export async function openWatched(
  browser: Browser,
  secrets: SecretWatch,
  storage?: Record<string, string>,
): Promise<AppSession> {
  const app = await openApp(browser, { host: 'android', storage });
  secrets.watch(app.page);
  await storeReady(app.page);
  return app;
}

/**
 * Opens a route with parameters the way a screen does (a navigation action to the store) and waits
 * until its screen shows (`screen-<route>`). Tabs are opened the same way.
 *
 *   await openRoute(page, 'MyCoupon', { tab: '1' });
 */
export async function openRoute(
  page: Page,
  routeName: string,
  params?: Record<string, unknown>,
  timeoutMs = 15000,
): Promise<void> {
  await storeReady(page);
  await navigate(page, routeName, params);
  await page.getByTestId(`screen-${routeName}`).first().waitFor({ timeout: timeoutMs });
}
