import { screensOf } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';
import I18n from '../shell/i18n';

const screen = screensOf(() => import('./screens'));

/** The series, model and configurator screens; the navigator's header stays hidden but on `Roadside`. */
export const vehicleRoutes = {
  Cardeoloy: { getComponent: screen('Cardeoloy') },
  VehicleDetail: { getComponent: screen('VehicleDetail') },
  // The title is looked up from the translator's module: the global is not installed yet here.
  PromotionVehicleDetail: {
    getComponent: screen('PromotionVehicleDetail'),
    options: { title: I18n.t('mall.vehicleConfig') },
  },
  VehicleConfig: { getComponent: screen('VehicleConfig') },
  CarInterior: { getComponent: screen('CarInterior') },
  ChooseCart: {
    getComponent: screen('ChooseCart'),
    options: { title: '融资试算' },
  },
  SelectFinance: {
    getComponent: screen('SelectFinance'),
    options: { title: '融资试算' },
  },
  // Roadside assistance is a screen of the bookings; it takes its place in this table.
  Roadside: {
    getComponent: screen('Roadside'),
    options: { headerShown: false, title: '道路救援' },
  },
  VehicleCompare: {
    getComponent: screen('VehicleCompare'),
    options: { title: '车型配置表' },
  },
} satisfies RouteMap;

/** The dealer network and the repayment plan of a bought car. */
export const dealerFinanceRoutes = {
  FindDealers: { getComponent: screen('FindDealers') },
  MyVehicleCalc: { getComponent: screen('MyVehicleCalc') },
} satisfies RouteMap;

/** The confirmation forms of deposit and pre-sale car orders. */
export const carOrderConfirmRoutes = {
  MyConfigOrderConfirm: {
    getComponent: screen('MyConfigOrderConfirm'),
    options: { headerShown: false },
  },
  MyConfigPreOrderConfirm: {
    getComponent: screen('MyConfigPreOrderConfirm'),
    options: { headerShown: false },
  },
} satisfies RouteMap;

/** The dealer picker, saved configurations and car order creation. */
export const carOrderRoutes = {
  DealerList: { getComponent: screen('DealerList') },
  MyConfig: { getComponent: screen('MyConfig') },
  OrderCreate: { getComponent: screen('OrderCreate') },
  PreOrderCreate: { getComponent: screen('PreOrderCreate') },
} satisfies RouteMap;
