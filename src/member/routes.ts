/*
 * Builds the route tables of the member screens, one exported table per group. Each entry takes
 * its `getComponent` from `screen(name)`, and that name has to be a key of the default export of
 * `screens.ts`, where the import of the screen's module is written.
 */
import { screensOf } from '../shell/navigation/lazyScreen';
import I18n from '../shell/i18n';
import { type RouteMap } from '../shell/navigation/routeEntry';

/**
 * The import sits inside a function, so it starts only when that function is called; a static
 * import would load `./screens` together with these tables.
 */
const screen = screensOf(() => import('./screens'));

/**
 * `satisfies` checks the entries against `RouteMap` but keeps the table's own keys in its type.
 */
export const pointRoutes = {
  MyPoint: { getComponent: screen('MyPoint') },
  RuleWebPage: { getComponent: screen('RuleWebPage') },
  pointRule: { getComponent: screen('pointRule') },
} satisfies RouteMap;

export const dynamicRoutes = {
  MyDynamic: { getComponent: screen('MyDynamic') },
} satisfies RouteMap;

export const myCarRoutes = {
  MyCar: { getComponent: screen('MyCar') },
} satisfies RouteMap;

/**
 * `I18n.t` runs once, while this module is evaluated, so the title is a fixed string from then on.
 */
export const myActivityRoutes = {
  MyActivity: { getComponent: screen('MyActivity') },
  MyActivityRecord: { getComponent: screen('MyActivityRecord') },
  // The title is looked up from the translator's module: the global is not installed yet here.
  SignSuccess: {
    getComponent: screen('SignSuccess'),
    options: { title: I18n.t('activityregistration') },
  },
  PromotionActivity: { getComponent: screen('PromotionActivity') },
  PromotionLive: { getComponent: screen('PromotionLive') },
} satisfies RouteMap;

export const couponRoutes = {
  MyCoupon: { getComponent: screen('MyCoupon') },
  MyCouponRecord: { getComponent: screen('MyCouponRecord') },
  // The mall tab's screen, stacked.
  TestDrivePage: { getComponent: screen('TestDrivePage') },
} satisfies RouteMap;

export const messageRoutes = {
  MyMessageList: { getComponent: screen('MyMessageList') },
  MyMessageDetail: { getComponent: screen('MyMessageDetail') },
} satisfies RouteMap;

/** The referral list and a referral's page. */
export const referralRoutes = {
  RecommendList: { getComponent: screen('RecommendList') },
  RecommendDetail: { getComponent: screen('RecommendDetail') },
} satisfies RouteMap;
