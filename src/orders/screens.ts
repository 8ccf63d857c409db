/*
 * Maps each order route name to a function that imports its screen module, so a module loads when
 * its function is called, not when this map is read. `routes.ts` imports the map dynamically and
 * asks for screens by these keys, so a key renamed here must be renamed in its `screen(...)` call
 * too.
 */
import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  MyOrder: () => import('./myOrder/MyOrder'),
  CarOrderDetail: () => import('./carOrderDetail/CarOrderDetail'),
  OrderDetail: () => import('./mallOrder/OrderDetail'),
  ReturnDetail: () => import('./afterSale/ReturnDetail'),
  OrderLogistics: () => import('./OrderLogistics'),
  Logistics: () => import('./delivery/Logistics'),
  Delivery: () => import('./delivery/Delivery'),
  DeliveryDetail: () => import('./delivery/DeliveryDetail'),
  Evaluate: () => import('./evaluate/Evaluate'),
  Invoicing: () => import('./elecInvoice/Invoicing'),
  InvoiceDetail: () => import('./elecInvoice/InvoiceDetail'),
  InvoiceTitle: () => import('./elecInvoice/InvoiceTitle'),
  SubmitSuccess: () => import('./elecInvoice/SubmitSuccess'),
  EditEmail: () => import('./elecInvoice/EditEmail'),
  Return: () => import('./afterSale/Return'),
  DeliverySuccess: () => import('./delivery/DeliverySuccess'),
  OrderPaySuccess: () => import('./OrderPaySuccess'),
  Invoice: () => import('./invoice/Invoice'),
} satisfies ScreenLoaders;
