/*
 * Pairs each route name with a function that imports the screen's module when called, so
 * evaluating this table loads no screen.
 */
import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  MyPoint: () => import('./MyPoint'),
  RuleWebPage: () => import('./RuleWebPage'),
  // The key keeps the lower-case "p" that `routes.ts` asks for, while the path follows the
  // module's own spelling.
  pointRule: () => import('./PointRule'),
  MyDynamic: () => import('./dynamic/MyDynamic'),
  MyCar: () => import('./MyCar'),
  MyActivity: () => import('./activity/MyActivity'),
  MyActivityRecord: () => import('./activity/MyActivityRecord'),
  SignSuccess: () => import('./activity/SignSuccess'),
  PromotionActivity: () => import('./promotion/PromotionActivity'),
  PromotionLive: () => import('./promotion/PromotionLive'),
  MyCoupon: () => import('./coupons/MyCoupon'),
  MyCouponRecord: () => import('./coupons/MyCouponRecord'),
  // The one entry whose module is outside this directory: the route shares the mall's screen.
  TestDrivePage: () => import('../mall/TestDrive'),
  MyMessageList: () => import('./MyMessageList'),
  MyMessageDetail: () => import('./MyMessageDetail'),
  RecommendList: () => import('./referral/RecommendList'),
  RecommendDetail: () => import('./referral/RecommendDetail'),
} satisfies ScreenLoaders;
