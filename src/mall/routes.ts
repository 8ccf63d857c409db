import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholders, type RouteMap } from '../shell/navigation/routeEntry';

/** The boutique, recommended, discount and dealer mall lists, and the accessory information. */
export const mallListRoutes = {
  BoutiqueList: { getComponent: lazyScreen(() => import('./BoutiqueList')) },
  RecommendCollectionList: { getComponent: lazyScreen(() => import('./RecommendCollectionList')) },
  DiscountList: { getComponent: lazyScreen(() => import('./DiscountList')) },
  ...placeholders(['DistributorList', 'Distributor', 'AnnexInfo']),
} satisfies RouteMap;
