import { screensOf } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

const screen = screensOf(() => import('./screens'));

/** The agreement page of the activity site. */
export const agreementRoutes = {
  Agreement: { getComponent: screen('Agreement') },
} satisfies RouteMap;

/** The mall agreement page. */
export const mallAgreementRoutes = {
  MallAgreement: { getComponent: screen('MallAgreement') },
} satisfies RouteMap;

/** News and activity pages, sign-up success and the activity fee payment. */
export const contentRoutes = {
  NewsDetail: { getComponent: screen('NewsDetail') },
  activityDetail: { getComponent: screen('activityDetail') },
  MarketActivityDetail: { getComponent: screen('MarketActivityDetail') },
  DailyActivityDetail: { getComponent: screen('DailyActivityDetail') },
  SignUpSuccess: { getComponent: screen('SignUpSuccess') },
  ActivityPayCash: { getComponent: screen('ActivityPayCash') },
  activityOldDetail: { getComponent: screen('activityOldDetail') },
} satisfies RouteMap;

/** The search screen and the full result list of one search type. */
export const searchRoutes = {
  NewsSearch: { getComponent: screen('NewsSearch') },
  SearchMore: { getComponent: screen('SearchMore') },
} satisfies RouteMap;

/** The full list of one content kind. */
export const moreContentRoutes = {
  MoreContent: { getComponent: screen('MoreContent') },
} satisfies RouteMap;
