import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';
import I18n from '../shell/i18n';

export const vehicleRoutes: RouteMap = {
  ...placeholders(['Cardeoloy', 'VehicleDetail']),
  // The title is looked up from the translator's module: the global is not installed yet here.
  PromotionVehicleDetail: placeholderRoute({ title: I18n.t('mall.vehicleConfig') }),
  ...placeholders(['VehicleConfig', 'CarInterior', 'ChooseCart', 'SelectFinance', 'Roadside', 'VehicleCompare']),
};
