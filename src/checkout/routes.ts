import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

/** The boutique screens from the product detail to the pay-success page, with the addresses. */
export const mallRoutes = {
  BoutiqueDetail: {
    getComponent: lazyScreen(() => import('./boutiqueDetail/BoutiqueDetail')),
    options: { title: '商品详情' },
  },
  // No back swipe while an order is being confirmed.
  OrderConfirm: {
    getComponent: lazyScreen(() => import('./orderConfirm/OrderConfirm')),
    options: { title: '订单确认', gestureEnabled: false },
  },
  SelectAddress: {
    getComponent: lazyScreen(() => import('./address/SelectAddress')),
    options: { title: '请选择收货地址' },
  },
  BoutiqueSuccess: {
    getComponent: lazyScreen(() => import('./paySuccess/BoutiqueSuccess')),
    options: { title: '支付成功' },
  },
  AllComment: {
    getComponent: lazyScreen(() => import('./AllComment')),
    options: { title: '全部评价' },
  },
  // The series introduction of the vehicle shop, registered with the mall screens.
  Carintroduce: { getComponent: lazyScreen(() => import('../vehicles/Carintroduce')) },
  EditAddress: { getComponent: lazyScreen(() => import('./address/EditAddress')) },
} satisfies RouteMap;

/** The cash payment, the special page and the cart. */
export const cartPayRoutes = {
  // No back swipe while paying.
  PayCash: { getComponent: lazyScreen(() => import('./PayCash')), options: { gestureEnabled: false } },
  Special: { getComponent: lazyScreen(() => import('./special/Special')) },
  ShopCar: { getComponent: lazyScreen(() => import('./shopCar/ShopCar')) },
} satisfies RouteMap;

/** The purchase terms of after-sale service packs. */
export const serviceTermsRoutes = {
  AfterServiceAgreement: { getComponent: lazyScreen(() => import('./AfterServiceAgreement')) },
} satisfies RouteMap;
