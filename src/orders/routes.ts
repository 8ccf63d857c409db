import { screensOf } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

const screen = screensOf(() => import('./screens'));

/**
 * The order screens, one route a line. The root stack draws no headers (every screen draws its own
 * bar), so the titles that `DeliveryDetail` and `OrderPaySuccess` carry are never shown.
 */
export const orderRoutes = {
  MyOrder: { getComponent: screen('MyOrder') },
  CarOrderDetail: { getComponent: screen('CarOrderDetail') },
  OrderDetail: { getComponent: screen('OrderDetail') },
  ReturnDetail: { getComponent: screen('ReturnDetail') },
  OrderLogistics: { getComponent: screen('OrderLogistics') },
  Logistics: { getComponent: screen('Logistics') },
  Delivery: { getComponent: screen('Delivery') },
  DeliveryDetail: { getComponent: screen('DeliveryDetail'), options: { title: '预约交车' } },
  Evaluate: { getComponent: screen('Evaluate') },
  Invoicing: { getComponent: screen('Invoicing') },
  InvoiceDetail: { getComponent: screen('InvoiceDetail') },
  InvoiceTitle: { getComponent: screen('InvoiceTitle') },
  SubmitSuccess: { getComponent: screen('SubmitSuccess') },
  EditEmail: { getComponent: screen('EditEmail') },
  Return: { getComponent: screen('Return') },
  DeliverySuccess: { getComponent: screen('DeliverySuccess') },
  OrderPaySuccess: { getComponent: screen('OrderPaySuccess'), options: { title: '支付成功' } },
  Invoice: { getComponent: screen('Invoice') },
} satisfies RouteMap;
