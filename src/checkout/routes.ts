import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';

export const mallRoutes: RouteMap = {
  BoutiqueDetail: placeholderRoute(),
  // No back swipe while an order is being confirmed.
  OrderConfirm: placeholderRoute({ gestureEnabled: false }),
  ...placeholders(['SelectAddress', 'BoutiqueSuccess', 'AllComment', 'Carintroduce', 'EditAddress']),
};
