/**
 * The root route table: every subsystem's route maps (each subsystem owns its `routes.ts`), merged
 * in a fixed order. A later definition of a name replaces the earlier one's screen and options and
 * the route keeps its first place. `RouteName` is the union of every name, the tabs included.
 */
import { accountRoutes, cancellationRoutes, legalRoutes } from '../../account/routes';
import {
  bookingFormRoutes,
  maintenanceBookingRoutes,
  maintenanceRoutes,
  recallRoutes,
  reservationRoutes,
  testDriveRoutes,
  upkeepRoutes,
} from '../../bookings/routes';
import { cartPayRoutes, mallRoutes, serviceTermsRoutes } from '../../checkout/routes';
import { communityRoutes } from '../../community/routes';
import {
  agreementRoutes,
  contentRoutes,
  mallAgreementRoutes,
  moreContentRoutes,
  searchRoutes,
} from '../../discover/routes';
import { mallListRoutes } from '../../mall/routes';
import {
  couponRoutes,
  dynamicRoutes,
  messageRoutes,
  myActivityRoutes,
  myCarRoutes,
  pointRoutes,
  referralRoutes,
} from '../../member/routes';
import { orderRoutes } from '../../orders/routes';
import { carOrderConfirmRoutes, carOrderRoutes, dealerFinanceRoutes, vehicleRoutes } from '../../vehicles/routes';
import type { RouteEntry, RouteMap } from './routeEntry';
import { MainTabNavigator } from './MainTabNavigator';
import type { TabRoute } from './tabs';

/** `Main` is the five tabs: the tab navigator, drawn at once (never a lazy chunk). */
export const MAIN_ROUTE = 'Main';

const mainRoute = { [MAIN_ROUTE]: { getComponent: () => MainTabNavigator } } as { Main: RouteEntry };

const firstList = {
  ...accountRoutes,
  ...mainRoute,
  ...dealerFinanceRoutes,
  ...upkeepRoutes,
  ...mallListRoutes,
  ...carOrderConfirmRoutes,
  ...agreementRoutes,
  ...carOrderRoutes,
  ...cartPayRoutes,
} satisfies RouteMap;

const secondList = {
  ...referralRoutes,
  ...mallAgreementRoutes,
  ...legalRoutes,
  ...serviceTermsRoutes,
  ...cancellationRoutes,
  ...contentRoutes,
  ...bookingFormRoutes,
  ...searchRoutes,
  ...maintenanceBookingRoutes,
  ...recallRoutes,
  ...communityRoutes,
  ...moreContentRoutes,
} satisfies RouteMap;

const sources = [
  firstList,
  orderRoutes,
  reservationRoutes,
  pointRoutes,
  dynamicRoutes,
  myCarRoutes,
  myActivityRoutes,
  couponRoutes,
  testDriveRoutes,
  maintenanceRoutes,
  mallRoutes,
  messageRoutes,
  vehicleRoutes,
  secondList,
] as const;

type KeysOf<T> = T extends unknown ? keyof T & string : never;

/** Every route name of the root stack and of the tabs: a typo fails the type check. */
export type RouteName = KeysOf<(typeof sources)[number]> | TabRoute;

/** The sources of the route table, in merge order. */
export const routeSources: RouteMap[] = [...sources];

/** Merges route maps: a later definition replaces an earlier one in place (the route keeps its first place). */
export function mergeRoutes(sources: RouteMap[]): Array<[string, RouteEntry]> {
  const merged = new Map<string, RouteEntry>();
  sources.forEach((source) => {
    Object.keys(source).forEach((name) => merged.set(name, source[name]));
  });
  return [...merged.entries()];
}

export const routeTable: Array<[string, RouteEntry]> = mergeRoutes(routeSources);
