// The route table cut to the five tabs: `Main` (the tab navigator) and `Login`, the screen a
// signed-out start opens over the tabs, so both builds mount the same first screens. The start-up
// bench builds the app with this module in place of src/shell/navigation/routeTable.ts to show what
// the other routes cost.
import { accountRoutes } from '../../src/account/routes';
import { MainTabNavigator } from '../../src/shell/navigation/MainTabNavigator';
import type { RouteEntry, RouteMap } from '../../src/shell/navigation/routeEntry';

export type { RouteName } from '../../src/shell/navigation/routeTable';

export const MAIN_ROUTE = 'Main';

const tabsOnly: RouteMap = { Login: accountRoutes.Login, [MAIN_ROUTE]: { getComponent: () => MainTabNavigator } };

export const routeSources: RouteMap[] = [tabsOnly];

/** Merges route maps: a later definition replaces an earlier one in place (the route keeps its first place). */
export function mergeRoutes(sources: RouteMap[]): Array<[string, RouteEntry]> {
  const merged = new Map<string, RouteEntry>();
  sources.forEach((source) => {
    Object.keys(source).forEach((name) => merged.set(name, source[name]));
  });
  return [...merged.entries()];
}

export const routeTable: Array<[string, RouteEntry]> = mergeRoutes(routeSources);
