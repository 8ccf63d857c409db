/**
 * Order service: creating, confirming and reading orders, after-sale requests, vehicle and electronic
 * invoices, invoice titles, the payment agency list and car repayment plans; plus the order records
 * and the status texts of the order lists.
 */
import { LEAD_REQUEST_URL } from './paths/lead';
import { MALL_REQUEST_URL } from './paths/mall';
import { USER_REQUEST_URL } from './paths/user';
import { call, type Id, type Reply } from './serviceCall';
import type { PagedResult } from './requestTypes';
import type { ReplyOutcome } from './replyOutcome';
import { present } from './records';


// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

/**
 * One gift line of an order (order creation, the limit check, and the vehicle confirmations' gift
 * records cut to their first stock entry).
 */
export interface FreebieBuyInfo {
  /** `skuId` of the gift's first stock entry. */
  skuId: Id;
  itemId?: Id;
  /** The gift's `buyCount` times the complete sets bought (vehicle orders: `buyCount` as it is). */
  quantity: number;
  /** Fen: `skuPrice` of the gift's first stock entry. */
  fee?: number | string;
  /** The gift's `type`: 3 a coupon, 4 points, 1, 2 and 6 goods. */
  freebieItemType: number;
  itemName?: string;
  itemImage?: string;
  /** The coupon kind (3, 5, 10, 12); absent in the gift lines of the product detail's limit check. */
  couponTempCode?: number | string;
}

/** An activity type as the order records carry it: a number, or the empty text without one. */
export type OrderActivityType = number | '';

/** One line of an order being created. */
export interface OrderLineRequest {
  itemId: Id;
  skuId: Id;
  /** Always 1 on vehicle and pre-sale lines. */
  quantity: number;
  /** The empty text without an activity; absent on pre-sale lines. */
  activityId?: Id;
  /** The empty text without an activity; absent on group-buy and pre-sale lines. */
  activityType?: OrderActivityType;
  /** Vehicle lines only: the line activity's code, the empty text without one. */
  activityCode?: string;
  /** The gift lines of a buy-with-gift activity, else empty; absent on group-buy and pre-sale lines. */
  freebieBuyInfos?: FreebieBuyInfo[];
  /** Dealer-installed accessories, vehicle and pre-sale lines only. */
  dealerId?: Id;
}

/** The finance plan of a vehicle order; the fixed values travel as texts and nulls. */
export interface LeadVehicleCalcMap {
  paymentWay: 1;
  totalAmount: number;
  subsidy: '0';
  discountAmount: '0.0';
  extractCarTotal: '0.0';
  balance: '0.0';
  moreCost: '0.0';
  purchaseTax: '0.0';
  necessaryCost: '0.0';
  serviceCharge: '0.0';
  monthRent: '0.0';
  nakedPrice: number;
  insuranceFund: null;
  boutiquePayment: null;
  gpsFund: null;
  estimateFund: null;
  otherServiceFund: null;
  status: '0';
  applicant: '';
  applicantPhone: '0';
  dealerId: Id;
  dealerName: string;
  financeCode: string;
  financeName: string;
  repaymentPeriod: unknown;
  firstPaymentRate: unknown;
  balanceRate: unknown;
  loanRate: unknown;
  firstPayment: unknown;
  monthPayment: unknown;
}

/** The buyer's vehicle intent of a vehicle order. */
export interface VehicleIntent {
  status: 0;
  carSeries: string;
  carIntent: string;
  intentPower: string;
  intentOutside: string;
  intentInterior: string;
}

/** The body of order creation. */
export interface AddOrderRequest {
  orderType: number;
  /** 1 goods and vehicles paid in full, 4 a vehicle on a finance plan, 3 a pre-sale order. */
  payType: number;
  terminal: 4;
  vmId: 1;
  /** Absent from a vehicle order without an activity. */
  activityType?: OrderActivityType;
  itemToOrderList: OrderLineRequest[];
  /** Absent in pre-sale orders. */
  criteria?: { shareId: Id; vehicle: unknown; series: unknown };
  /** Goods orders with a stored car only. */
  carTypeCode?: string;
  carVin?: string;
  /** Group-buy orders only: 0. */
  type?: number;
  /** Group-buy orders joining a team only. */
  assembleNumber?: string;
  /** Vehicle orders without an activity: the pre-sale order continued, the empty text when none. */
  preOrderId?: Id;
  leadVehicleCalcMap?: LeadVehicleCalcMap;
  dataMap?: VehicleIntent;
}

/** Buyer data of a confirmation. */
export interface ConfirmExtraMap {
  carBuyerName?: string;
  carBuyerMobile?: string;
  documentType: string;
  documentCode: string;
  /** Vehicle confirmations only. */
  isOwnerSelf?: boolean;
  cancelActivity?: number;
  orderRemark?: string;
}

/** The one entry of a confirmation's `confirmDetailDtoList`. */
export interface ConfirmDetail {
  orderId: Id;
  /** Goods confirmations only. */
  point?: number;
  /** 2 for goods; the kind the vehicle screens pass on. */
  type: number;
  couponIds: Id[];
  /** Goods: absent outside group buys; vehicles: the empty text. */
  assembleNumber?: string;
  activityType: OrderActivityType | string;
  /** Goods confirmations only: the empty text when the order needs no address. */
  userAddressId?: Id;
  /** Vehicle deposit confirmation only. */
  preOrderId?: Id;
  extraMap: ConfirmExtraMap;
  /** Goods confirmations only. */
  maxPoint?: number;
}

/** The body of order confirmation; a true-like reply `data` means confirmed. */
export interface ConfirmOrderRequest {
  /** Vehicle deposit confirmation only. */
  cartIds?: Id[];
  /** Goods: null; vehicles: the gift records of the order's activity, or an empty list. */
  freebieBuyInfos: unknown[] | null;
  /** 0 cash only, 1 cash and the largest usable points, 2 cash and typed points. */
  payMode: number;
  confirmDetailDtoList: [ConfirmDetail];
  /** Vehicle deposit confirmation only. */
  criteria?: { invitationCode: string; activityId: Id | null; shareId: Id | null };
}

/** The cash payment request of the payment screens. */
export interface PayRequest {
  orderIds?: Id[];
  activityId?: Id;
  payUniqueNo?: string;
  agencyCode: string;
  channelCode: string;
  msgType: string;
}

/** The vehicle purchase invoice of an order. */
export interface VehicleInvoice {
  invoiceImage: string;
  invoiceNum: string;
  invoiceTime: string;
  customerType: number | string;
  vinCode: string;
  engineNum: string;
  licensePlate: string;
  /** Whole fen as a text. */
  invoicePrice: string;
}

/** The electronic invoice of a mall order. */
export interface ElectronicInvoice {
  id?: Id;
  orderId?: Id;
  fee?: number;
  /** 0 company, 1 person. */
  invoiceType: number;
  buyersName: string;
  buyerNumber?: string;
  address?: string;
  phone?: string;
  bank?: string;
  account?: string;
  applicantMailbox: string;
  invoiceState?: number | string;
  invoiceUrl?: string;
  annulNumber?: string;
}

/** A saved invoice title. */
export interface InvoiceTitleEntry {
  id?: Id;
  /** 0 company, 1 person. */
  invoiceType: number;
  issuingOrg: string;
  taxNumber?: string;
  address?: string;
  phone?: string;
  bank?: string;
  bankAccount?: string;
  defaultInvoice: boolean;
  accountId: Id;
}

/** One item of an order. */
export interface OrderItem {
  id: Id;
  orderId: Id;
  /** "0" shipped goods, "5" single-spec, "8" car, "9" option package, "30" after-sales goods, "40" dealer accessory. */
  itemType: string;
  itemId: Id;
  itemName?: string;
  itemImage?: string;
  skuId: Id;
  skuName?: string;
  quantity: number;
  status?: number;
  fee?: number;
  skuOriginPrice?: number;
  /** The car's VIN on the car line of a car order, once known. */
  vinCode?: string;
  attributeMap?: {
    attributeMaps?: { attrKey?: string; attrVal?: string; attrValCode?: string }[];
  }[];
  extraMap?: {
    marketPrice?: number | string;
    priceType?: number;
    skuPayByPoint?: number | string;
    needPay?: number | string;
    usePoint?: number | string;
    activityType?: number;
    activityId?: Id;
    freebieBuyInfos?: FreebieBuyInfo[];
    vehicleSeriesName?: string;
    frontVehicleSeriesCode?: string;
    frontVehicleSeriesName?: string;
    frontVehicleTypeCode?: string;
    frontVehicleTypeName?: string;
    backVehicleSeriesName?: string;
    backVehicleTypeCode?: string;
    brandId?: Id;
  };
}

/** An after-sale record. */
export interface OrderAftermarket {
  id: Id;
  status: number;
  cause?: string;
  rejectCause?: string;
  couponMoney?: number;
  createdAt?: number | string;
  extraMap?: { expressNumber?: string };
}

/** What the after-sale calls answer. */
export interface AftermarketDetail {
  orderAftermarket: OrderAftermarket;
  orderItem: OrderItem;
}

/** An order with its items, dealer, discounts, delivery and invoice. */
export interface OrderInfo {
  order: {
    id: Id;
    /** 0 boutique, 8 car order, 9 car pre-order, 30 after-sales goods, 40 dealer accessory. */
    orderType: number;
    status: number;
    fee?: number;
    originFee?: number;
    /** Postage, fen. */
    shipFee?: number;
    discount?: number;
    /** Milliseconds left to pay; 0 or less: the payment window has closed. */
    payLeftTime?: number;
    activityType?: number;
    /** 1: the buyer's group has formed. */
    groupStatus?: number;
    createdAt?: number | string;
    payTime?: number | string;
    purchaserName?: string;
    purchaserMobile?: string;
    extraMap?: {
      activityId?: Id;
      carBuyerName?: string;
      carBuyerMobile?: string;
      documentType?: number | string;
      documentCode?: string;
      orderRemark?: string;
      preDeliver?: unknown;
      deliveryTime?: unknown;
      appointmentOrderId?: Id;
      assessStatus?: unknown;
      assessStartFlg?: unknown;
      usedPoint?: number | string;
      orderDeliverDate?: unknown;
      orderDeliverStatus?: unknown;
      totalPoints?: number | string;
    };
  };
  orderItems: OrderItem[];
  orderDealer?: {
    dealerName?: string;
    dealerCode?: string;
    province?: string;
    city?: string;
    region?: string;
    cityId?: Id;
    detail?: string;
    salesPhone?: string;
    extraMap?: { dealerId?: Id };
  };
  orderDiscount?: {
    type: '1' | '2' | '3' | string;
    discount: number;
    extraMap?: { usedPoint?: number | string };
  }[];
  orderDelivery?: {
    receiver?: string;
    mobile?: string;
    province?: string;
    city?: string;
    region?: string;
    detail?: string;
    address?: string;
    expressCode?: string;
    expressNum?: string;
    expressName?: string;
    updatedAt?: number | string;
  };
  orderInvoice?: VehicleInvoice;
  leadVehicleCalcDto?: {
    vehicleCalcId?: Id;
    firstPayment?: number | string;
    repaymentPeriod?: number | string;
    loanRate?: number | string;
    balanceRate?: number | string;
    approvalStatus?: number | string;
  };
  /** 1: an electronic invoice may still be applied for. */
  judge?: number;
  preFlag?: unknown;
  /** True for a direct sale; the dealer shown is then the first of `dealerDtoList`. */
  sales?: boolean;
  dealerDtoList?: { dealerName?: string }[];
}

// ---------------------------------------------------------------------------------------------------
// Calls
// ---------------------------------------------------------------------------------------------------

/** `code`: the dealer code of the finance page. */
export function getDealerByCode(data: { code: string }): Reply<{ telephone?: string }> {
  return call('GET', LEAD_REQUEST_URL.getDealerByCode, 'USER_DOMAIN', data);
}

export function findPayAgency(): Reply<unknown[]> {
  return call('GET', MALL_REQUEST_URL.findPayAgency, 'TRAD_DOMAIN_APP', undefined, {
    noToken: true,
  });
}

/** Every failing reply's message is shown. The reply's `data[0]` is the new order id. */
export function addOrder(data: AddOrderRequest): Reply<Id[]> {
  return call('POST', MALL_REQUEST_URL.addOrder, 'TRADE_DOMAIN', data, { noToast: false });
}

/** The order an `addOrder` outcome created: `data[0]` of a good reply; none for any other outcome, or a reply without it. */
export function createdOrderId(o: ReplyOutcome<Id[]>): Id | undefined {
  if (o.kind !== 'ok' || !Array.isArray(o.data) || !present(o.data[0])) return undefined;
  return o.data[0];
}

export function orderDetail(data: { orderId: Id }): Reply<OrderInfo> {
  return call('GET', MALL_REQUEST_URL.orderDetail, 'TRADE_DOMAIN', data);
}

export function userCertificate(data: {
  idCode: string;
  realName: string | null;
  idType: 1;
  token: string | null;
}): Reply<boolean> {
  // The service takes the caller's token in the body too: after a refresh the check goes again with
  // the new one there, as in the header.
  return call('POST', MALL_REQUEST_URL.certificate, 'TRADE_DOMAIN', data, { tokenField: 'token' });
}

/** No toast: the callers show the reply's message. */
export function confirmOrder(data: ConfirmOrderRequest): Reply<unknown> {
  return call('POST', MALL_REQUEST_URL.confirm, 'TRADE_DOMAIN', data, { noToast: true });
}

export interface OrderListRequest {
  pageNo: number;
  pageSize: number;
  orderType?: number;
  orderTypes?: string;
  status?: number | '';
  activityType?: number;
}

export function getOrderList(data: OrderListRequest): Reply<PagedResult<OrderInfo>> {
  return call('GET', MALL_REQUEST_URL.getOrderList, 'TRADE_DOMAIN', data);
}

export function getAfterMarketOrderList(data: {
  pageNo: number;
  pageSize: number;
  orderType: number;
}): Reply<PagedResult<AftermarketDetail>> {
  return call('GET', MALL_REQUEST_URL.getAfterMarketOrder, 'TRADE_DOMAIN', data);
}

export function getAfterMarketDetail(data: { aftermarketId: Id }): Reply<AftermarketDetail> {
  return call('GET', MALL_REQUEST_URL.getAfterMarketDetail, 'TRADE_DOMAIN', data);
}

export function getOrderAftermarketByOrderItemId(data: {
  orderItemId: Id;
  orderId: Id;
}): Reply<AftermarketDetail> {
  return call('GET', MALL_REQUEST_URL.getOrderAftermarketByOrderItemId, 'TRADE_DOMAIN', data);
}

export function buyerDeliver(data: {
  expressNumber: string;
  orderAftermarketId: Id;
}): Reply<unknown> {
  return call('POST', MALL_REQUEST_URL.buyerDeliver, 'TRADE_DOMAIN', data);
}

/**
 * A GET that revokes: never sent again after a failure. The first may have revoked the case, and a
 * token-less copy would only meet HTTP 401, which hid the service's own refusal from the screen.
 */
export function cancelApplyReturn(data: { aftermarketId: Id }): Reply<unknown> {
  return call('GET', MALL_REQUEST_URL.cancelApplyReturn, 'TRADE_DOMAIN', data, { noResend: true });
}

export function submitInvoiceInfo(data: VehicleInvoice & { orderId: Id }): Reply<unknown> {
  return call('POST', USER_REQUEST_URL.submitInvoiceInfo, 'INVOICE_SUBMIT_DOMAIN', data);
}

/** The recognised invoice, keyed by its printed labels. */
export function getInvoiceInfo(data: { url: string }): Reply<Record<string, string>> {
  return call('GET', USER_REQUEST_URL.getInvoiceInfo, 'INVOICE_DOMAIN', data);
}

export function getDeliveryRecord(data: { vin: string }): Reply<unknown[]> {
  return call('GET', MALL_REQUEST_URL.deliveryRecord, 'TRADE_DOMAIN', data);
}

export function getVinCodeList(data: {
  orderType: 8;
}): Reply<{ vinCode: string; financeId?: Id; carTypeCode?: string }[]> {
  return call('GET', LEAD_REQUEST_URL.getVinCodeList, 'INVOICE_SUBMIT_DOMAIN', data);
}

export interface LeadRepaymentPlans {
  repaymentPeriod?: number | string;
  financeCode?: string;
  leadRepaymentPlanDtoList?: {
    contractNo?: string;
    repaymentDate?: string;
    [field: string]: unknown;
  }[];
}

export function getLeadRepaymentPlans(data: {
  vehicleCalcId: Id;
  vin: string;
}): Reply<LeadRepaymentPlans> {
  return call('GET', LEAD_REQUEST_URL.getLeadRepaymentPlans, 'USER_DOMAIN', data);
}

export function submitElecInvoice(
  data: Omit<ElectronicInvoice, 'id' | 'fee' | 'invoiceState' | 'invoiceUrl' | 'annulNumber'> & {
    orderId: Id;
  },
): Reply<unknown> {
  return call('POST', USER_REQUEST_URL.invoiceSubmit, 'INVOICE_SUBMIT_DOMAIN', data);
}

/** The order id goes into the path; nothing else is sent. */
export function getElecInvoice(orderId: Id): Reply<ElectronicInvoice> {
  return call(
    'GET',
    USER_REQUEST_URL.getElectronicInvoice(encodeURIComponent(String(orderId))),
    'INVOICE_SUBMIT_DOMAIN',
  );
}

export function modifyEmail(data: {
  applicantMailbox: string;
  orderId: Id;
  id: Id;
  annulNumber?: string;
}): Reply<unknown> {
  return call('POST', USER_REQUEST_URL.modifyEmail, 'INVOICE_SUBMIT_DOMAIN', data);
}

export function getTitles(): Reply<InvoiceTitleEntry[]> {
  return call('GET', USER_REQUEST_URL.getTitles, 'INVOICE_TITLE');
}

export function createTitle(data: InvoiceTitleEntry): Reply<unknown> {
  return call('POST', USER_REQUEST_URL.createTitle, 'INVOICE_TITLE', data);
}

export function updateTitle(data: InvoiceTitleEntry & { id: Id }): Reply<unknown> {
  return call('POST', USER_REQUEST_URL.updateTitle, 'INVOICE_TITLE', data);
}

/** The service deletes by a GET: a failed one is not sent again (it may have deleted the title). */
export function deleteTitle(data: { invoiceId: Id }): Reply<unknown> {
  return call('GET', USER_REQUEST_URL.deleteTitle, 'INVOICE_TITLE', data, { noResend: true });
}

/** The module as the service registry holds it (`api.order`). */
export const orderService = {
  getDealerByCode,
  findPayAgency,
  addOrder,
  orderDetail,
  userCertificate,
  confirmOrder,
  getOrderList,
  getAfterMarketOrderList,
  getAfterMarketDetail,
  getOrderAftermarketByOrderItemId,
  buyerDeliver,
  cancelApplyReturn,
  submitInvoiceInfo,
  getInvoiceInfo,
  getDeliveryRecord,
  getVinCodeList,
  getLeadRepaymentPlans,
  submitElecInvoice,
  getElecInvoice,
  modifyEmail,
  getTitles,
  createTitle,
  updateTitle,
  deleteTitle,
};

export default orderService;
