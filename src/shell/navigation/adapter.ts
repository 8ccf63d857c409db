import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { Middleware, Reducer } from 'redux';
import {
  BACK,
  NAVIGATE,
  POP_TO_TOP,
  PUSH,
  REPLACE,
  RESET,
  ROUTER_STATE,
  isStoreNavigationAction,
  type StoreNavigationAction,
} from './actions';
import { preloadScreen } from './lazyScreen';
import { navigationsWaiting, queueNavigation } from './navigationChain';
import { TAB_ROUTES, isTabRoute } from './tabs';

/**
 * The store's view of the navigator. React Navigation owns the navigation; every state it reaches is
 * mirrored under `router` as { key, index, routes: [{ key, routeName, params, index?, routes? }] },
 * and navigation actions dispatched to the store are run on the container.
 */
export interface RouterRoute {
  key: string;
  routeName: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: RouterRoute[];
}

export interface RouterState {
  key: string;
  index: number;
  routes: RouterRoute[];
}

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type AnyNavState = NavigationState | PartialState<NavigationState>;

function mainTabsDefault(): RouterRoute[] {
  return TAB_ROUTES.map((name) => ({ key: `${name}-tab`, routeName: name }));
}

function convertRoutes(state: AnyNavState): RouterRoute[] {
  return state.routes.map((r, i) => {
    const route: RouterRoute = {
      key: r.key ?? `${r.name}-${i}`,
      routeName: r.name,
    };
    if (r.params) route.params = r.params as Record<string, unknown>;
    const nested = r.state as AnyNavState | undefined;
    if (nested && nested.routes) {
      route.index = nested.index ?? 0;
      route.routes = convertRoutes(nested);
    } else if (r.name === 'Main') {
      // The tab navigator draws its tabs before it reports them.
      const screen = (r.params as { screen?: string } | undefined)?.screen;
      const tabIndex = screen ? Math.max(0, TAB_ROUTES.indexOf(screen as (typeof TAB_ROUTES)[number])) : 0;
      route.index = tabIndex;
      route.routes = mainTabsDefault();
    }
    return route;
  });
}

export function toRouterState(state: AnyNavState): RouterState {
  return { key: state.key ?? 'root', index: state.index ?? 0, routes: convertRoutes(state) };
}

export const initialRouterState: RouterState = {
  key: 'root',
  index: 0,
  routes: [{ key: 'Main-root', routeName: 'Main', index: 0, routes: mainTabsDefault() }],
};

export const routerReducer: Reducer<RouterState> = (state = initialRouterState, action) => {
  if (action.type === ROUTER_STATE) return (action as unknown as { state: RouterState }).state;
  return state;
};

export function routerStateAction(state: AnyNavState | undefined) {
  return { type: ROUTER_STATE, state: state ? toRouterState(state) : initialRouterState };
}

interface KeyedState {
  key?: string;
  routes?: ReadonlyArray<{ key?: string; state?: KeyedState }>;
}

/** Whether a route of the given key is still anywhere in the navigator's state. */
function holdsRoute(state: KeyedState | undefined, key: string): boolean {
  return holderOf(state, key) !== undefined;
}

/** The navigator state whose own routes include the route of the given key. */
function holderOf(state: KeyedState | undefined, key: string): KeyedState | undefined {
  for (const r of state?.routes ?? []) {
    if (r.key === key) return state;
    const nested = holderOf(r.state, key);
    if (nested) return nested;
  }
  return undefined;
}

/** Turns a store navigation action into a call on the root navigator. */
export function runOnNavigator(action: StoreNavigationAction): void {
  const nav = navigationRef;
  switch (action.type) {
    case NAVIGATE: {
      const { routeName, params } = action;
      if (action.source && nav.getCurrentRoute()?.key !== action.source) return;
      if (isTabRoute(routeName)) {
        // A tab route returns to `Main` and selects the tab, from anywhere.
        nav.dispatch(CommonActions.navigate('Main', { screen: routeName, params }, { pop: true }));
      } else {
        // A route already on the stack is returned to; any other is pushed. Returned to without
        // parameters (a back arrow naming the screen it leads to), the screen keeps those it was
        // opened with: its order or case, which its next read and its actions go by.
        nav.dispatch(CommonActions.navigate(routeName, params, { pop: true, merge: params === undefined }));
      }
      return;
    }
    case BACK:
      if (action.source && !holdsRoute(nav.getRootState(), action.source)) return;
      if (nav.canGoBack()) nav.dispatch(CommonActions.goBack());
      return;
    case POP_TO_TOP:
      nav.dispatch(StackActions.popToTop());
      return;
    case REPLACE: {
      const replace = StackActions.replace(action.routeName, action.params);
      if (!action.source || nav.getCurrentRoute()?.key === action.source) {
        nav.dispatch(replace);
        return;
      }
      // The page was covered while its answer was on the way: the screen in front is someone else's.
      const holder = holderOf(nav.getRootState(), action.source);
      if (holder?.key) nav.dispatch({ ...replace, source: action.source, target: holder.key });
      return;
    }
    case PUSH:
      if (action.source && nav.getCurrentRoute()?.key !== action.source) return;
      nav.dispatch(StackActions.push(action.routeName, action.params));
      return;
    case RESET: {
      const routes = action.routes.map((r) => ({ name: r.routeName, params: r.params }));
      nav.dispatch(
        CommonActions.reset({ index: action.index ?? routes.length - 1, routes }),
      );
      return;
    }
  }
}

let pending: StoreNavigationAction[] = [];

/** The routes an action draws, whose screens should be loaded before it runs. */
function targetsOf(action: StoreNavigationAction): string[] {
  switch (action.type) {
    case NAVIGATE:
    case REPLACE:
    case PUSH:
      return [action.routeName];
    case RESET:
      return action.routes.map((r) => r.routeName);
    default:
      return [];
  }
}

/**
 * How long a navigation waits for its screen's module. A load that stalls (a network that neither
 * answers nor fails) would otherwise hold the tap, and every navigation after it, for good; past
 * this the screen opens and draws through its loading fallback (or the network error page).
 */
export const MODULE_WAIT_MS = 3000;

/**
 * Runs an action on the ready navigator; one whose screen's module has not loaded yet runs once it
 * has (or after `MODULE_WAIT_MS`), so the screen draws at once instead of through the loading
 * fallback. Later actions keep their order behind it.
 */
function runLoaded(action: StoreNavigationAction): void {
  const loads = targetsOf(action)
    .map((name) => preloadScreen(name))
    .filter((p): p is Promise<void> => p !== undefined);
  if (loads.length === 0 && navigationsWaiting() === 0) {
    runOnNavigator(action);
    return;
  }
  const ready = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, MODULE_WAIT_MS);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    Promise.all(loads).then(settle, settle);
  });
  queueNavigation(ready, () => {
    try {
      runOnNavigator(action);
    } catch (error) {
      // One navigation that throws must not stop the chain: every later one would wait forever.
      console.log('导航失败', action.type, (error as Error)?.message);
    }
  });
}

/** Runs pending navigation actions once the container is ready. */
export function flushNavigationQueue(): void {
  if (!navigationRef.isReady()) return;
  const queue = pending;
  pending = [];
  queue.forEach(runLoaded);
}

/**
 * Store middleware: navigation actions go to the navigator. Before the container is ready (the
 * start-up) they wait in a queue and load nothing yet: the first screen draws first.
 */
export const navigationMiddleware: Middleware = () => (next) => (action) => {
  if (isStoreNavigationAction(action as { type?: unknown })) {
    const navAction = action as StoreNavigationAction;
    if (navigationRef.isReady()) runLoaded(navAction);
    else pending.push(navAction);
    return next(action);
  }
  return next(action);
};
