import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';
import I18n from '../shell/i18n';

/** The series, model and configurator screens; the navigator's header stays hidden but on `Roadside`. */
export const vehicleRoutes = {
  Cardeoloy: { getComponent: lazyScreen(() => import('./Cardeoloy')) },
  VehicleDetail: { getComponent: lazyScreen(() => import('./VehicleDetail')) },
  // The title is looked up from the translator's module: the global is not installed yet here.
  PromotionVehicleDetail: {
    getComponent: lazyScreen(() => import('./PromotionVehicleDetail/PromotionVehicleDetail')),
    options: { title: I18n.t('mall.vehicleConfig') },
  },
  VehicleConfig: { getComponent: lazyScreen(() => import('./VehicleConfig/VehicleConfig')) },
  CarInterior: { getComponent: lazyScreen(() => import('./CarInterior')) },
  ChooseCart: {
    getComponent: lazyScreen(() => import('./ChooseCart/ChooseCart')),
    options: { title: '融资试算' },
  },
  SelectFinance: {
    getComponent: lazyScreen(() => import('./SelectFinance/SelectFinance')),
    options: { title: '融资试算' },
  },
  // Roadside assistance is a screen of the bookings; it takes its place in this table.
  Roadside: {
    getComponent: lazyScreen(() => import('../bookings/Roadside')),
    options: { headerShown: false, title: '道路救援' },
  },
  VehicleCompare: {
    getComponent: lazyScreen(() => import('./VehicleCompare')),
    options: { title: '车型配置表' },
  },
} satisfies RouteMap;

/** The dealer network and the repayment plan of a bought car. */
export const dealerFinanceRoutes = {
  FindDealers: { getComponent: lazyScreen(() => import('./FindDealers/FindDealers')) },
  MyVehicleCalc: { getComponent: lazyScreen(() => import('./MyVehicleCalc/MyVehicleCalc')) },
} satisfies RouteMap;

/** The confirmation forms of deposit and pre-sale car orders. */
export const carOrderConfirmRoutes = {
  MyConfigOrderConfirm: {
    getComponent: lazyScreen(() => import('./MyConfigOrderConfirm/MyConfigOrderConfirm')),
    options: { headerShown: false },
  },
  MyConfigPreOrderConfirm: {
    getComponent: lazyScreen(() => import('./MyConfigPreOrderConfirm/MyConfigPreOrderConfirm')),
    options: { headerShown: false },
  },
} satisfies RouteMap;

/** The dealer picker, saved configurations and car order creation. */
export const carOrderRoutes = {
  DealerList: { getComponent: lazyScreen(() => import('./DealerList/DealerList')) },
  MyConfig: { getComponent: lazyScreen(() => import('./MyConfig/MyConfig')) },
  OrderCreate: { getComponent: lazyScreen(() => import('./OrderCreate/OrderCreate')) },
  PreOrderCreate: { getComponent: lazyScreen(() => import('./PreOrderCreate/PreOrderCreate')) },
} satisfies RouteMap;
