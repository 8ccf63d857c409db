/*
 * Maps route names to functions that import a screen's module only when called. `routes.ts`
 * imports this map dynamically and names its keys as strings, so a key renamed here must be
 * renamed there too.
 */
import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  Agreement: () => import('./Agreement'),
  MallAgreement: () => import('./MallAgreement'),
  NewsDetail: () => import('./NewsDetail'),
  // Lower-case first letter, unlike the module's file name: `routes.ts` asks for exactly this
  // spelling.
  activityDetail: () => import('./ActivityDetail'),
  MarketActivityDetail: () => import('./MarketActivityDetail'),
  DailyActivityDetail: () => import('./DailyActivityDetail'),
  SignUpSuccess: () => import('./SignUpSuccess'),
  ActivityPayCash: () => import('./ActivityPayCash'),
  activityOldDetail: () => import('./ActivityOldDetail'),
  NewsSearch: () => import('./search/NewsSearch'),
  SearchMore: () => import('./search/SearchMore'),
  MoreContent: () => import('./service/MoreContent'),
} satisfies ScreenLoaders;
