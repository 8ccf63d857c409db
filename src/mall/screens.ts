import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  BoutiqueList: () => import('./BoutiqueList'),
  RecommendCollectionList: () => import('./RecommendCollectionList'),
  DiscountList: () => import('./DiscountList'),
  DistributorList: () => import('./DistributorList'),
  Distributor: () => import('./Distributor'),
  AnnexInfo: () => import('./AnnexInfo'),
} satisfies ScreenLoaders;
