import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';
import I18n from '../shell/i18n';

export const pointRoutes: RouteMap = placeholders(['MyPoint', 'RuleWebPage', 'pointRule']);

export const dynamicRoutes: RouteMap = placeholders(['MyDynamic']);

export const myCarRoutes: RouteMap = placeholders(['MyCar']);

export const myActivityRoutes: RouteMap = {
  MyActivity: placeholderRoute(),
  MyActivityRecord: placeholderRoute(),
  // The title is looked up from the translator's module: the global is not installed yet here.
  SignSuccess: placeholderRoute({ title: I18n.t('activityregistration') }),
  PromotionActivity: placeholderRoute(),
  PromotionLive: placeholderRoute(),
};

export const couponRoutes: RouteMap = placeholders(['MyCoupon', 'MyCouponRecord', 'TestDrivePage']);

export const messageRoutes: RouteMap = placeholders(['MyMessageList', 'MyMessageDetail']);
