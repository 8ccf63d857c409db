/**
 * What the native home page and the home links ask of the Home tab: the iOS route wishes of the
 * native page ("carIn_route_jump") and the Android "carListener" requests of the app root's links.
 */
import { isRecord } from '../../services/records';
import { routeTable, type RouteName } from '../../shell/navigation/routeTable';
import { isTabRoute } from '../../shell/navigation/tabs';

/** The native page's wish as it sends it (`parmas` is spelled so by the host). */
export interface NativeRouteWish {
  path?: unknown;
  parmas?: unknown;
}

export type RouteWishStep =
  | { kind: 'contact' }
  | { kind: 'open'; route: RouteName; params: Record<string, unknown> | undefined }
  | { kind: 'none' };

const registered = new Set<string>(routeTable.map(([name]) => name));

/** A name the app's navigators know: a route of the root stack or a tab. */
export function isRegisteredRoute(name: string): name is RouteName {
  return registered.has(name) || isTabRoute(name);
}

/**
 * "CustomerService" opens the contact sheet; any other path loses its first "/" and names the route
 * to open with `parmas` as its parameters. The host's wishes are trusted as they come; a path that
 * names no registered route opens nothing.
 */
export function routeWishStep(wish: unknown): RouteWishStep {
  if (!isRecord(wish) || typeof wish.path !== 'string') return { kind: 'none' };
  if (wish.path === 'CustomerService') return { kind: 'contact' };
  const route = wish.path.replace('/', '');
  if (!isRegisteredRoute(route)) return { kind: 'none' };
  return { kind: 'open', route, params: isRecord(wish.parmas) ? { ...wish.parmas } : undefined };
}

/** "carListener" as the app root raises it from the "/CustomerService" and "/LoadStatus" links. */
export type HomeRequestStep = 'contact' | 'refresh' | 'none';

export function homeRequestStep(request: unknown): HomeRequestStep {
  if (!isRecord(request)) return 'none';
  if (request.type === 'open_contact_alert') return 'contact';
  if (request.type === 'refresh' && request.status === '1') return 'refresh';
  return 'none';
}
