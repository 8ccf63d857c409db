import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

/**
 * The order screens, one route a line. The root stack draws no headers (every screen draws its own
 * bar), so the titles that `DeliveryDetail` and `OrderPaySuccess` carry are never shown.
 */
export const orderRoutes = {
  MyOrder: { getComponent: lazyScreen(() => import('./myOrder/MyOrder')) },
  CarOrderDetail: { getComponent: lazyScreen(() => import('./carOrderDetail/CarOrderDetail')) },
  OrderDetail: { getComponent: lazyScreen(() => import('./mallOrder/OrderDetail')) },
  ReturnDetail: { getComponent: lazyScreen(() => import('./afterSale/ReturnDetail')) },
  OrderLogistics: { getComponent: lazyScreen(() => import('./OrderLogistics')) },
  Logistics: { getComponent: lazyScreen(() => import('./delivery/Logistics')) },
  Delivery: { getComponent: lazyScreen(() => import('./delivery/Delivery')) },
  DeliveryDetail: { getComponent: lazyScreen(() => import('./delivery/DeliveryDetail')), options: { title: '预约交车' } },
  Evaluate: { getComponent: lazyScreen(() => import('./evaluate/Evaluate')) },
  Invoicing: { getComponent: lazyScreen(() => import('./elecInvoice/Invoicing')) },
  InvoiceDetail: { getComponent: lazyScreen(() => import('./elecInvoice/InvoiceDetail')) },
  InvoiceTitle: { getComponent: lazyScreen(() => import('./elecInvoice/InvoiceTitle')) },
  SubmitSuccess: { getComponent: lazyScreen(() => import('./elecInvoice/SubmitSuccess')) },
  EditEmail: { getComponent: lazyScreen(() => import('./elecInvoice/EditEmail')) },
  Return: { getComponent: lazyScreen(() => import('./afterSale/Return')) },
  DeliverySuccess: { getComponent: lazyScreen(() => import('./delivery/DeliverySuccess')) },
  OrderPaySuccess: { getComponent: lazyScreen(() => import('./OrderPaySuccess')), options: { title: '支付成功' } },
  Invoice: { getComponent: lazyScreen(() => import('./invoice/Invoice')) },
} satisfies RouteMap;
