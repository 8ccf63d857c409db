import { lazyScreen } from '../shell/navigation/lazyScreen';
import { placeholders, type RouteMap } from '../shell/navigation/routeEntry';

export const orderRoutes = {
  ...placeholders([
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
  ]),
  OrderPaySuccess: { getComponent: lazyScreen(() => import('./OrderPaySuccess')) },
  ...placeholders(['Invoice']),
} satisfies RouteMap;
