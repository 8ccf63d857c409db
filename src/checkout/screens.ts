import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  BoutiqueDetail: () => import('./boutiqueDetail/BoutiqueDetail'),
  OrderConfirm: () => import('./orderConfirm/OrderConfirm'),
  SelectAddress: () => import('./address/SelectAddress'),
  BoutiqueSuccess: () => import('./paySuccess/BoutiqueSuccess'),
  AllComment: () => import('./AllComment'),
  Carintroduce: () => import('../vehicles/Carintroduce'),
  EditAddress: () => import('./address/EditAddress'),
  PayCash: () => import('./PayCash'),
  Special: () => import('./special/Special'),
  ShopCar: () => import('./shopCar/ShopCar'),
  AfterServiceAgreement: () => import('./AfterServiceAgreement'),
} satisfies ScreenLoaders;
