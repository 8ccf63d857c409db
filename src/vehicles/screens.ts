/*
 * Maps route names to functions that import a screen's module on demand, so evaluating this table
 * loads no screen. `routes.ts` reaches the table through a dynamic import of its own and picks
 * entries by name with `screen('…')`. A key renamed here must therefore be renamed in that call
 * too.
 */
import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  Cardeoloy: () => import('./Cardeoloy'),
  VehicleDetail: () => import('./VehicleDetail'),
  PromotionVehicleDetail: () => import('./PromotionVehicleDetail/PromotionVehicleDetail'),
  VehicleConfig: () => import('./VehicleConfig/VehicleConfig'),
  CarInterior: () => import('./CarInterior'),
  ChooseCart: () => import('./ChooseCart/ChooseCart'),
  SelectFinance: () => import('./SelectFinance/SelectFinance'),
  // The only path that leaves this folder: moving the bookings screen means changing it here,
  // while its title and header options stay in `routes.ts`.
  Roadside: () => import('../bookings/Roadside'),
  VehicleCompare: () => import('./VehicleCompare'),
  FindDealers: () => import('./FindDealers/FindDealers'),
  MyVehicleCalc: () => import('./MyVehicleCalc/MyVehicleCalc'),
  MyConfigOrderConfirm: () => import('./MyConfigOrderConfirm/MyConfigOrderConfirm'),
  MyConfigPreOrderConfirm: () => import('./MyConfigPreOrderConfirm/MyConfigPreOrderConfirm'),
  DealerList: () => import('./DealerList/DealerList'),
  MyConfig: () => import('./MyConfig/MyConfig'),
  OrderCreate: () => import('./OrderCreate/OrderCreate'),
  PreOrderCreate: () => import('./PreOrderCreate/PreOrderCreate'),
} satisfies ScreenLoaders;
