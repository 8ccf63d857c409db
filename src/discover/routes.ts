import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholders, type RouteMap } from '../shell/navigation/routeEntry';

/** The agreement page of the activity site. */
export const agreementRoutes = {
  Agreement: { getComponent: lazyScreen(() => import('./Agreement')) },
} satisfies RouteMap;

/** The mall agreement page. */
export const mallAgreementRoutes = {
  MallAgreement: { getComponent: lazyScreen(() => import('./MallAgreement')) },
} satisfies RouteMap;

/** News and activity pages, sign-up success and the activity fee payment. */
export const contentRoutes = {
  NewsDetail: { getComponent: lazyScreen(() => import('./NewsDetail')) },
  activityDetail: { getComponent: lazyScreen(() => import('./ActivityDetail')) },
  MarketActivityDetail: { getComponent: lazyScreen(() => import('./MarketActivityDetail')) },
  DailyActivityDetail: { getComponent: lazyScreen(() => import('./DailyActivityDetail')) },
  SignUpSuccess: { getComponent: lazyScreen(() => import('./SignUpSuccess')) },
  ActivityPayCash: { getComponent: lazyScreen(() => import('./ActivityPayCash')) },
  activityOldDetail: { getComponent: lazyScreen(() => import('./ActivityOldDetail')) },
} satisfies RouteMap;

/** The search screen and the full result list of one search type. */
export const searchRoutes = placeholders(['NewsSearch', 'SearchMore']) satisfies RouteMap;

/** The full list of one content kind. */
export const moreContentRoutes = placeholders(['MoreContent']) satisfies RouteMap;
