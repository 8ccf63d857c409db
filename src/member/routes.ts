import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';
import I18n from '../shell/i18n';

export const pointRoutes = {
  MyPoint: { getComponent: lazyScreen(() => import('./MyPoint')) },
  RuleWebPage: { getComponent: lazyScreen(() => import('./RuleWebPage')) },
  pointRule: { getComponent: lazyScreen(() => import('./PointRule')) },
} satisfies RouteMap;

export const dynamicRoutes = placeholders(['MyDynamic']) satisfies RouteMap;

export const myCarRoutes = {
  MyCar: { getComponent: lazyScreen(() => import('./MyCar')) },
} satisfies RouteMap;

export const myActivityRoutes = {
  MyActivity: placeholderRoute(),
  MyActivityRecord: placeholderRoute(),
  // The title is looked up from the translator's module: the global is not installed yet here.
  SignSuccess: placeholderRoute({ title: I18n.t('activityregistration') }),
  PromotionActivity: { getComponent: lazyScreen(() => import('./promotion/PromotionActivity')) },
  PromotionLive: { getComponent: lazyScreen(() => import('./promotion/PromotionLive')) },
} satisfies RouteMap;

export const couponRoutes = {
  MyCoupon: { getComponent: lazyScreen(() => import('./coupons/MyCoupon')) },
  MyCouponRecord: { getComponent: lazyScreen(() => import('./coupons/MyCouponRecord')) },
  // The mall tab's screen, stacked.
  TestDrivePage: { getComponent: lazyScreen(() => import('../mall/TestDrive')) },
} satisfies RouteMap;

export const messageRoutes = {
  MyMessageList: { getComponent: lazyScreen(() => import('./MyMessageList')) },
  MyMessageDetail: { getComponent: lazyScreen(() => import('./MyMessageDetail')) },
} satisfies RouteMap;

/** The referral list and a referral's page. */
export const referralRoutes = {
  RecommendList: { getComponent: lazyScreen(() => import('./referral/RecommendList')) },
  RecommendDetail: { getComponent: lazyScreen(() => import('./referral/RecommendDetail')) },
} satisfies RouteMap;
