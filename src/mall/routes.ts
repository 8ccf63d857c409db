import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

/** The boutique, recommended, discount and dealer mall lists, and the accessory information. */
export const mallListRoutes = {
  BoutiqueList: { getComponent: lazyScreen(() => import('./BoutiqueList')) },
  RecommendCollectionList: { getComponent: lazyScreen(() => import('./RecommendCollectionList')) },
  DiscountList: { getComponent: lazyScreen(() => import('./DiscountList')) },
  DistributorList: { getComponent: lazyScreen(() => import('./DistributorList')) },
  Distributor: { getComponent: lazyScreen(() => import('./Distributor')) },
  AnnexInfo: { getComponent: lazyScreen(() => import('./AnnexInfo')) },
} satisfies RouteMap;
