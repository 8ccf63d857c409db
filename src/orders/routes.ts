import { placeholderRoute, type RouteMap } from '../shell/navigation/routeEntry';

/**
 * The order screens, one route a line. The root stack draws no headers (every screen draws its own
 * bar), so the titles that `DeliveryDetail` and `OrderPaySuccess` carry are never shown.
 */
export const orderRoutes = {
  MyOrder: placeholderRoute(),
  CarOrderDetail: placeholderRoute(),
  OrderDetail: placeholderRoute(),
  ReturnDetail: placeholderRoute(),
  OrderLogistics: placeholderRoute(),
  Logistics: placeholderRoute(),
  Delivery: placeholderRoute(),
  DeliveryDetail: placeholderRoute({ title: '预约交车' }),
  Evaluate: placeholderRoute(),
  Invoicing: placeholderRoute(),
  InvoiceDetail: placeholderRoute(),
  InvoiceTitle: placeholderRoute(),
  SubmitSuccess: placeholderRoute(),
  EditEmail: placeholderRoute(),
  Return: placeholderRoute(),
  DeliverySuccess: placeholderRoute(),
  OrderPaySuccess: placeholderRoute({ title: '支付成功' }),
  Invoice: placeholderRoute(),
} satisfies RouteMap;
