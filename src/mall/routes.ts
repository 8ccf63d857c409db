/*
 * Pairs the route names of the mall lists with getters that load their screens on demand, through
 * one shared import of `./screens`.
 */
import { screensOf } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

/**
 * Every name passed to `screen` below is a key of that module's default export.
 */
const screen = screensOf(() => import('./screens'));

/** The boutique, recommended, discount and dealer mall lists, and the accessory information. */
export const mallListRoutes = {
  BoutiqueList: { getComponent: screen('BoutiqueList') },
  RecommendCollectionList: { getComponent: screen('RecommendCollectionList') },
  DiscountList: { getComponent: screen('DiscountList') },
  DistributorList: { getComponent: screen('DistributorList') },
  Distributor: { getComponent: screen('Distributor') },
  AnnexInfo: { getComponent: screen('AnnexInfo') },
} satisfies RouteMap;
