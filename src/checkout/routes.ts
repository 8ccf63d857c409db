import { screensOf } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

const screen = screensOf(() => import('./screens'));

/** The boutique screens from the product detail to the pay-success page, with the addresses. */
export const mallRoutes = {
  BoutiqueDetail: {
    getComponent: screen('BoutiqueDetail'),
    options: { title: '商品详情' },
  },
  // No back swipe while an order is being confirmed.
  OrderConfirm: {
    getComponent: screen('OrderConfirm'),
    options: { title: '订单确认', gestureEnabled: false },
  },
  SelectAddress: {
    getComponent: screen('SelectAddress'),
    options: { title: '请选择收货地址' },
  },
  BoutiqueSuccess: {
    getComponent: screen('BoutiqueSuccess'),
    options: { title: '支付成功' },
  },
  AllComment: {
    getComponent: screen('AllComment'),
    options: { title: '全部评价' },
  },
  // The series introduction of the vehicle shop, registered with the mall screens.
  Carintroduce: { getComponent: screen('Carintroduce') },
  EditAddress: { getComponent: screen('EditAddress') },
} satisfies RouteMap;

/** The cash payment, the special page and the cart. */
export const cartPayRoutes = {
  // No back swipe while paying.
  PayCash: { getComponent: screen('PayCash'), options: { gestureEnabled: false } },
  Special: { getComponent: screen('Special') },
  ShopCar: { getComponent: screen('ShopCar') },
} satisfies RouteMap;

/** The purchase terms of after-sale service packs. */
export const serviceTermsRoutes = {
  AfterServiceAgreement: { getComponent: screen('AfterServiceAgreement') },
} satisfies RouteMap;
