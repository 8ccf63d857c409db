import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';
import { lazyScreen } from '../shell/navigation/lazyScreen';
import I18n from '../shell/i18n';

/** The series, model and configurator screens. */
export const vehicleRoutes = {
  ...placeholders(['Cardeoloy', 'VehicleDetail']),
  // The title is looked up from the translator's module: the global is not installed yet here.
  PromotionVehicleDetail: placeholderRoute({ title: I18n.t('mall.vehicleConfig') }),
  ...placeholders(['VehicleConfig', 'CarInterior', 'ChooseCart', 'SelectFinance']),
  // Roadside assistance is a screen of the bookings; it takes its place in this table.
  Roadside: { getComponent: lazyScreen(() => import('../bookings/Roadside')), options: { headerShown: false, title: '道路救援' } },
  ...placeholders(['VehicleCompare']),
} satisfies RouteMap;

/** The dealer network and the repayment plan of a bought car. */
export const dealerFinanceRoutes = placeholders(['FindDealers', 'MyVehicleCalc']) satisfies RouteMap;

/** The confirmation forms of deposit and pre-sale car orders. */
export const carOrderConfirmRoutes = placeholders(['MyConfigOrderConfirm', 'MyConfigPreOrderConfirm']) satisfies RouteMap;

/** The dealer picker, saved configurations and car order creation. */
export const carOrderRoutes = placeholders(['DealerList', 'MyConfig', 'OrderCreate', 'PreOrderCreate']) satisfies RouteMap;
