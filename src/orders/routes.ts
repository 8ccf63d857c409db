import { placeholders, type RouteMap } from '../shell/navigation/routeEntry';

export const orderRoutes = placeholders([
  'MyOrder',
  'CarOrderDetail',
  'OrderDetail',
  'ReturnDetail',
  'OrderLogistics',
  'Logistics',
  'Delivery',
  'DeliveryDetail',
  'Evaluate',
  'Invoicing',
  'InvoiceDetail',
  'InvoiceTitle',
  'SubmitSuccess',
  'EditEmail',
  'Return',
  'DeliverySuccess',
  'OrderPaySuccess',
  'Invoice',
]) satisfies RouteMap;
