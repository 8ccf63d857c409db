import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholderRoute, type RouteMap } from '../shell/navigation/routeEntry';

/**
 * The order screens, one route a line. The root stack draws no headers (every screen draws its own
 * bar), so the titles that `DeliveryDetail` and `OrderPaySuccess` carry are never shown.
 */
export const orderRoutes = {
  MyOrder: { getComponent: lazyScreen(() => import('./myOrder/MyOrder')) },
  CarOrderDetail: { getComponent: lazyScreen(() => import('./carOrderDetail/CarOrderDetail')) },
  OrderDetail: placeholderRoute(),
  ReturnDetail: placeholderRoute(),
  OrderLogistics: placeholderRoute(),
  Logistics: { getComponent: lazyScreen(() => import('./delivery/Logistics')) },
  Delivery: { getComponent: lazyScreen(() => import('./delivery/Delivery')) },
  DeliveryDetail: { getComponent: lazyScreen(() => import('./delivery/DeliveryDetail')), options: { title: '预约交车' } },
  Evaluate: placeholderRoute(),
  Invoicing: placeholderRoute(),
  InvoiceDetail: placeholderRoute(),
  InvoiceTitle: placeholderRoute(),
  SubmitSuccess: placeholderRoute(),
  EditEmail: placeholderRoute(),
  Return: placeholderRoute(),
  DeliverySuccess: { getComponent: lazyScreen(() => import('./delivery/DeliverySuccess')) },
  OrderPaySuccess: { getComponent: lazyScreen(() => import('./OrderPaySuccess')), options: { title: '支付成功' } },
  Invoice: placeholderRoute(),
} satisfies RouteMap;
