import { placeholders, type RouteMap } from '../shell/navigation/routeEntry';

/** The boutique, recommended, discount and dealer mall lists, and the accessory information. */
export const mallListRoutes = placeholders([
  'BoutiqueList',
  'RecommendCollectionList',
  'DiscountList',
  'DistributorList',
  'Distributor',
  'AnnexInfo',
]) satisfies RouteMap;
