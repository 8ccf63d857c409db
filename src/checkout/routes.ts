import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';

/** The boutique screens from the product detail to the pay-success page, with the addresses. */
export const mallRoutes = {
  BoutiqueDetail: placeholderRoute(),
  // No back swipe while an order is being confirmed.
  OrderConfirm: placeholderRoute({ gestureEnabled: false }),
  ...placeholders(['SelectAddress', 'BoutiqueSuccess', 'AllComment']),
  // The series introduction of the vehicle shop, registered with the mall screens.
  Carintroduce: { getComponent: lazyScreen(() => import('../vehicles/Carintroduce')) },
  ...placeholders(['EditAddress']),
} satisfies RouteMap;

/** The cash payment, the special page and the cart. */
export const cartPayRoutes = {
  // No back swipe while paying.
  PayCash: placeholderRoute({ gestureEnabled: false }),
  ...placeholders(['Special', 'ShopCar']),
} satisfies RouteMap;

/** The purchase terms of after-sale service packs. */
export const serviceTermsRoutes = placeholders(['AfterServiceAgreement']) satisfies RouteMap;
