import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholderRoute, type RouteMap } from '../shell/navigation/routeEntry';

/**
 * The order screens, one route a line. The root stack draws no headers (every screen draws its own
 * bar), so the titles that `DeliveryDetail` and `OrderPaySuccess` carry are never shown.
 */
export const orderRoutes = {
  MyOrder: placeholderRoute(),
  CarOrderDetail: placeholderRoute(),
  OrderDetail: { getComponent: lazyScreen(() => import('./mallOrder/OrderDetail')) },
  ReturnDetail: { getComponent: lazyScreen(() => import('./afterSale/ReturnDetail')) },
  OrderLogistics: { getComponent: lazyScreen(() => import('./OrderLogistics')) },
  Logistics: placeholderRoute(),
  Delivery: placeholderRoute(),
  DeliveryDetail: placeholderRoute({ title: '预约交车' }),
  Evaluate: { getComponent: lazyScreen(() => import('./evaluate/Evaluate')) },
  Invoicing: { getComponent: lazyScreen(() => import('./elecInvoice/Invoicing')) },
  InvoiceDetail: { getComponent: lazyScreen(() => import('./elecInvoice/InvoiceDetail')) },
  InvoiceTitle: { getComponent: lazyScreen(() => import('./elecInvoice/InvoiceTitle')) },
  SubmitSuccess: { getComponent: lazyScreen(() => import('./elecInvoice/SubmitSuccess')) },
  EditEmail: { getComponent: lazyScreen(() => import('./elecInvoice/EditEmail')) },
  Return: { getComponent: lazyScreen(() => import('./afterSale/Return')) },
  DeliverySuccess: placeholderRoute(),
  OrderPaySuccess: { getComponent: lazyScreen(() => import('./OrderPaySuccess')) },
  Invoice: { getComponent: lazyScreen(() => import('./invoice/Invoice')) },
} satisfies RouteMap;
