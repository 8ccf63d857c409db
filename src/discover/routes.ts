import { placeholders, type RouteMap } from '../shell/navigation/routeEntry';

/** The agreement page of the activity site. */
export const agreementRoutes = placeholders(['Agreement']) satisfies RouteMap;

/** The mall agreement page. */
export const mallAgreementRoutes = placeholders(['MallAgreement']) satisfies RouteMap;

/** News and activity pages, sign-up success and the activity fee payment. */
export const contentRoutes = placeholders([
  'NewsDetail',
  'activityDetail',
  'MarketActivityDetail',
  'DailyActivityDetail',
  'SignUpSuccess',
  'ActivityPayCash',
  'activityOldDetail',
]) satisfies RouteMap;

/** The search screen and the full result list of one search type. */
export const searchRoutes = placeholders(['NewsSearch', 'SearchMore']) satisfies RouteMap;

/** The full list of one content kind. */
export const moreContentRoutes = placeholders(['MoreContent']) satisfies RouteMap;
