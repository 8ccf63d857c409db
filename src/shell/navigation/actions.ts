/** Navigation actions dispatched to the store; the navigation adapter runs them on the root navigator. */
import type { RouteName } from './routeTable';

export type { RouteName };
export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const RESET = 'Navigation/RESET';
export const REPLACE = 'Navigation/REPLACE';
export const POP_TO_TOP = 'Navigation/POP_TO_TOP';
/** A new screen on the stack, even when the route is already on it. */
export const PUSH = 'Navigation/PUSH';
/** The adapter's own sync action: the navigator's new state, mirrored under `router`. */
export const ROUTER_STATE = 'Navigation/STATE';

export type RouteParams = Record<string, unknown> | undefined;

export interface NavigateAction {
  type: typeof NAVIGATE;
  routeName: string;
  params?: RouteParams;
  /**
   * The key of the route of the page that opens the route. A page no longer in front (a row or
   * button tapped a moment after another one already opened a screen over it) opens nothing more.
   */
  source?: string;
}
export interface BackAction {
  type: typeof BACK;
  /**
   * The key of the route of the page asking to go back. Once that route has left the navigator, its
   * back is done: a second tap on its header during the closing animation steps back no further.
   */
  source?: string;
}
export interface ResetRoute {
  routeName: string;
  params?: RouteParams;
}
export interface ResetAction {
  type: typeof RESET;
  /** The new stack, bottom first; the last is active unless `index` says otherwise. */
  routes: ResetRoute[];
  index?: number;
}
export interface ReplaceAction {
  type: typeof REPLACE;
  routeName: string;
  params?: RouteParams;
  /**
   * The key of the route of the page that gives way. A page covered meanwhile (a link, a push) gives
   * way where it stands, under the screen in front; a page already gone replaces nothing.
   */
  source?: string;
}
export interface PopToTopAction {
  type: typeof POP_TO_TOP;
}
export interface PushAction {
  type: typeof PUSH;
  routeName: string;
  params?: RouteParams;
  /**
   * The key of the route of the page that opens the screen. A page no longer in front (its first tap
   * already opened one) opens no second one.
   */
  source?: string;
}

export type StoreNavigationAction = NavigateAction | BackAction | ResetAction | ReplaceAction | PopToTopAction | PushAction;

/** The store's navigation actions; route names are typed (a name from outside goes through `isRouteName`). */
export const NavigationActions = {
  navigate: (routeName: RouteName, params?: RouteParams, source?: string): NavigateAction =>
    source ? { type: NAVIGATE, routeName, params, source } : { type: NAVIGATE, routeName, params },
  back: (source?: string): BackAction => (source ? { type: BACK, source } : { type: BACK }),
  reset: (routes: Array<ResetRoute & { routeName: RouteName }>, index?: number): ResetAction => ({
    type: RESET,
    routes,
    index,
  }),
  replace: (routeName: RouteName, params?: RouteParams, source?: string): ReplaceAction =>
    source ? { type: REPLACE, routeName, params, source } : { type: REPLACE, routeName, params },
  popToTop: (): PopToTopAction => ({ type: POP_TO_TOP }),
  push: (routeName: RouteName, params?: RouteParams, source?: string): PushAction =>
    source ? { type: PUSH, routeName, params, source } : { type: PUSH, routeName, params },
};

export function isStoreNavigationAction(action: { type?: unknown }): action is StoreNavigationAction {
  return (
    action.type === NAVIGATE ||
    action.type === BACK ||
    action.type === RESET ||
    action.type === REPLACE ||
    action.type === POP_TO_TOP ||
    action.type === PUSH
  );
}
