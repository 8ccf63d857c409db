/**
 * The order store of the stand-in and the calls that follow an order after it is placed: the order
 * lists, the order reads of both trade bases, cancelling, confirming receipt, the car's delivery
 * records and hand-over appointment, refunds and returns with their cases, parcels, evaluations,
 * the vehicle invoice of a car order, electronic invoices of mall orders and the user's invoice
 * titles. The recommendations under an order are the mall catalogue's (mall.ts, events 1 and 2).
 *
 * One store holds goods, after-sales, accessory, car and pre-sale orders. Every order belongs to one
 * account and answers only to it. Statuses move only through the calls (payment, cancel, receipt,
 * refund, revoke...) and the control routes; no request field of the app sets a status.
 *
 * The demo orders are written compactly in fixtures/orders/ and built here into the records the app
 * reads, with their prices taken from the commerce catalogue and the trade terms of
 * fixtures/checkout/goods.json; every time in them is relative to the moment of the reset.
 */
import type { FastifyInstance } from 'fastify';
import dealersFixture from '../fixtures/commerce/dealers.json';
import regionsFixture from '../fixtures/commerce/regions.json';
import addressesFixture from '../fixtures/commerce/addresses.json';
import goodsFixture from '../fixtures/checkout/goods.json';
import carOrdersFixture from '../fixtures/orders/car-orders.json';
import mallOrdersFixture from '../fixtures/orders/mall-orders.json';
import bulkOrdersFixture from '../fixtures/orders/bulk-orders.json';
import casesFixture from '../fixtures/orders/aftermarkets.json';
import deliveryFixture from '../fixtures/orders/delivery.json';
import expressFixture from '../fixtures/orders/express.json';
import assessmentsFixture from '../fixtures/orders/assessments.json';
import invoicesFixture from '../fixtures/orders/e-invoices.json';
import titlesFixture from '../fixtures/orders/invoice-titles.json';
import groupsFixture from '../fixtures/orders/groups.json';
import type { CatalogueEntry, DealerRecord, DeliveryAddress, Province } from './commerce';
import { addPoints } from './points';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import type { StandinState } from './state';
import {
  EMAIL_RULE,
  accountIdOf,
  agoMs,
  carriesTenant,
  copy,
  fail,
  idList,
  ok,
  recordAt,
  text,
  whole,
  type Id,
  type Json,
} from './tradeKit';

// ---------------------------------------------------------------------------------------------------
// Goods: what an order line is made of
// ---------------------------------------------------------------------------------------------------

interface ItemTerms {
  /**
   * Decides how a line is treated later: '8' is a car, '9' its package, '5' is excluded from
   * after-sale, and '30' is the kind that gets an `isRefund` mark.
   */
  itemType: string;
  /**
   * A value of 4 marks a line that points can pay for; the points of a mall order are valued from
   * the first such line.
   */
  priceType: number;
  /**
   * Compared as text by later rules: '3' keeps a line out of after-sale, and '4' sets `isRefund`
   * on a line of kind '30'.
   */
  brandId: string;
  image: string;
}

interface VehicleTerms {
  seriesCode: string;
  seriesName: string;
  modelCode: string;
  modelName: string;
  /**
   * The code that `carOrderVins` answers as `carTypeCode`; the `modelCode` above becomes the front
   * code of the line.
   */
  backVehicleTypeCode: string;
  backVehicleSeriesName: string;
}

/** One SKU as the trade side sees it: the catalogue SKU with its item's trade terms. */
export interface TradeGoods {
  entry: CatalogueEntry;
  terms: ItemTerms;
  /**
   * Present only for a SKU in the vehicle table. `buildLine` adds the front and back vehicle codes
   * when it is there.
   */
  vehicle?: VehicleTerms;
}

/**
 * Keyed by item id, while VEHICLES below is keyed by SKU id: the SKUs of an item share their trade
 * terms, but each has its own vehicle record.
 */
const ITEM_TERMS = goodsFixture.items as Record<string, ItemTerms>;
const EXTRA_SKUS = goodsFixture.skus as CatalogueEntry[];
const VEHICLES = goodsFixture.vehicles as Record<string, VehicleTerms>;
/**
 * The kinds a caller may suggest through `kindHint`. 8 and 9 are not among them, so a hint cannot
 * turn goods into a car or a package.
 */
const GOODS_KINDS = ['0', '5', '30', '40'];

/** What a catalogue entry tells of its item, as the mall catalogue may have given it. */
interface EntryTerms {
  priceType?: number;
  brandId?: string;
}

/**
 * The SKU of an order line: from the catalogue the carts use (so a price or stock change there is
 * seen here), else from the extra SKUs of the trade terms. The entry's own price type, brand and
 * picture win over the trade terms; the line kind comes from the terms, else from `kindHint` (the
 * order type a goods order was sent with), else from the entry's kind.
 */
export function tradeGoods(
  catalogue: CatalogueEntry[],
  skuId: unknown,
  kindHint?: number,
): TradeGoods | undefined {
  // Ids are compared as text, so a numeric id and the same id written as a string find the same
  // SKU.
  const id = text(skuId);
  if (id === undefined) return undefined;
  const entry =
    catalogue.find((e) => String(e.sku.id) === id) ??
    EXTRA_SKUS.find((e) => String(e.sku.id) === id);
  if (!entry) return undefined;
  const known = ITEM_TERMS[String(entry.sku.itemId)];
  // The mall catalogue may have put a price type or a brand on the entry that its declared type
  // does not list, hence the cast.
  const own = entry as CatalogueEntry & EntryTerms;
  const byKind = entry.kind === 'vehicle' ? '8' : entry.kind === 'package' ? '9' : '0';
  // A hint counts for plain goods only. With no trade terms, a hint of 30 gives '30', while a hint
  // of 8 is ignored and the line falls back to '0'.
  const hinted =
    entry.kind === 'goods' && kindHint !== undefined && GOODS_KINDS.includes(String(kindHint))
      ? String(kindHint)
      : undefined;
  // The codes use `??`, so any value that is set counts, but the picture uses `||`, so an empty
  // address moves on to the next candidate.
  const terms: ItemTerms = {
    itemType: known?.itemType ?? hinted ?? byKind,
    priceType: own.priceType ?? known?.priceType ?? 1,
    brandId: own.brandId ?? known?.brandId ?? '1',
    // A car line shows the car of its SKU: a model's picture stands on a dark ground of its own,
    // a box on the order cards.
    image:
      (entry.kind === 'vehicle' ? entry.sku.image || entry.itemImage : entry.itemImage) ||
      known?.image ||
      entry.sku.image ||
      '',
  };
  // `entry` is the catalogue's own object and not a copy, so callers read current prices from it
  // and must not write to it.
  return { entry, terms, vehicle: VEHICLES[String(entry.sku.id)] };
}

// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

export interface AttributeGroup {
  attributeMaps: { attrKey: string; attrVal: string }[];
}

export interface OrderLine {
  /**
   * The order id followed by the two-digit position of the line, counted from 1: the first line of
   * 770000106 is 77000010601.
   */
  id: number;
  orderId: string;
  itemType: string;
  itemId: number;
  itemName: string;
  itemImage: string;
  skuId: number;
  skuName: string;
  skuOriginPrice: number;
  quantity: number;
  /**
   * 0 awaits payment, 1 is paid and not shipped, 2 and 3 count as shipped, 4 and 5 have a refund
   * or a return applied for, and 6 has its return parcel on the way.
   */
  status: number;
  /**
   * What was paid for the complete quantity, in fen, after the order's coupon and points have been
   * taken off the lines. It is also the amount of the line's after-sale case.
   */
  fee: number;
  originFee: number;
  discount: number;
  vinCode?: string;
  /**
   * Set only on lines of kind '30', as 1 or 0; on other lines the field is absent.
   */
  isRefund?: number;
  attributeMap: AttributeGroup[];
  extraMap: Json;
}

export interface OrderHead {
  id: string;
  orderType: number;
  /**
   * 0 awaits payment, 1 is paid, 3 can be confirmed as received and then becomes 88, -5 is
   * cancelled. For cars, 4 allows the hand-over to be booked and 5 allows the invoice to be
   * uploaded.
   */
  status: number;
  /**
   * The total to pay in fen, shipping included, so it exceeds the sum of the line fees by
   * `shipFee`.
   */
  fee: number;
  originFee: number;
  discount: number;
  shipFee: number;
  /** The milliseconds left to pay when `payClockAt` was set. */
  payLeftTime: number;
  activityType: number | '';
  /**
   * 1 once the group of a group buy has formed; the list of unformed groups leaves such orders
   * out.
   */
  groupStatus?: number;
  createdAt: number;
  /**
   * Absent until the order is paid.
   */
  payTime?: number;
  purchaserName: string;
  purchaserMobile: string;
  extraMap: Json;
  /**
   * Lets the order control store a field that this type does not name.
   */
  [field: string]: unknown;
}

/** One order as the store keeps it. */
export interface StoredOrder {
  /**
   * The owner. Lookups for the app compare it with the signed-in account, and the order views do
   * not carry it.
   */
  accountId: string;
  order: OrderHead;
  orderItems: OrderLine[];
  orderDealer?: Json;
  orderDiscount: Json[];
  orderDelivery?: Json;
  orderInvoice?: Json;
  leadVehicleCalcDto?: Json;
  /**
   * True when the deposit of a pre-sale order has gone into a car order; a refund of that deposit
   * is then refused.
   */
  preFlag?: boolean;
  /**
   * Marks a direct sale: its dealer may be set by the buyer, and must be set before a hand-over is
   * booked.
   */
  sales?: boolean;
  dealerDtoList?: Json[];
  /** Further top-level fields a control has set. */
  more: Json;
  /** When `order.payLeftTime` was set. */
  payClockAt: number;
  /** The buyer has confirmed the order (addOrder creates it unconfirmed). */
  confirmed: boolean;
  /** Goods confirmation: the coupon and the points spent, given back when the order is cancelled. */
  spent?: { couponId?: string; points: number };
  /** The cart lines a car order came from, as its confirmation named them. */
  cartIds?: string[];
  /** The referral of a car order: the invitation code and the inviter. */
  referral?: Json;
}

/** One after-sale case of one order line. */
export interface AftermarketCase {
  id: number;
  accountId: string;
  orderId: string;
  orderItemId: number;
  /** 0 refund only, 1 return and refund. */
  aftermarketType: number;
  /**
   * 0 is newly applied, 5 waits for the buyer's return parcel, 6 has its number, and -1 is
   * revoked. A case can be revoked at 0 and 5 only.
   */
  status: number;
  cause: string;
  desc: string;
  fileUrl: string[];
  rejectCause: string | null;
  createdAt: number;
  extraMap: { expressNumber?: string };
  /** The line's status before the case, restored when the case is revoked or fails. */
  lineStatusBefore: number;
}

export interface CarReturn {
  orderId: string;
  /**
   * The agreed moment in milliseconds; list rows show it as `carReturnTimeMillis`.
   */
  carReturnTime: number;
  dealerName: string;
  createdAt: number;
}

export interface DeliveryRecord {
  displayName: string;
  createdAt: number;
}

export interface AssessEntry {
  skuId: number;
  skuName: string;
  /** 0 to 100, 20 a star. */
  score: number;
  content: string;
  photos: string[];
  /**
   * Kept as the text the app sent. It is checked to be valid JSON but never interpreted here.
   */
  customPropertyJson: string;
  createdAt: number;
  accountName: string;
}

export interface ElectronicInvoice {
  id: number;
  orderId: string;
  accountId: string;
  invoiceType: number;
  buyersName: string;
  buyerNumber: string;
  address: string;
  phone: string;
  bank: string;
  account: string;
  applicantMailbox: string;
  /**
   * 0 applied for, 1 issued. Only an issued invoice can be sent again.
   */
  invoiceState: number;
  invoiceUrl: string;
  /**
   * Empty until the invoice is issued; a request to resend must then repeat it.
   */
  annulNumber: string;
  /**
   * The order's fee at the time of the application; it does not follow later changes to the order.
   */
  fee: number;
  createdAt: number;
  /** Mailboxes the issued invoice went to, oldest first. */
  sentTo: string[];
}

export interface InvoiceTitle {
  id: number;
  invoiceType: number;
  issuingOrg: string;
  taxNumber: string;
  address: string;
  phone: string;
  bank: string;
  bankAccount: string;
  defaultInvoice: boolean;
  accountId: string;
}

/** A requested payment whose provider notice has not been applied yet. */
export interface PaymentAttempt {
  payOrderNo: string;
  /**
   * One payment may cover several orders, and the first id decides which per-order outcome applies
   * to them all.
   */
  orderIds: string[];
  msgType: string;
  requestedAt: number;
  /**
   * The notice is applied by the first settlement that runs at or after this moment; no timer is
   * set for it in this module.
   */
  dueAt: number;
  /**
   * Turns true once a paid or cancelled outcome has been applied, and keeps the attempt from being
   * applied again.
   */
  settled: boolean;
}

/**
 * `paid` moves waiting orders to 1 and `cancelled` to -5. `unpaid` leaves the attempt open, so it
 * can still be settled after the outcome has been changed.
 */
export type PaymentOutcome = 'paid' | 'unpaid' | 'cancelled';

export interface OrdersState {
  orders: StoredOrder[];
  cases: AftermarketCase[];
  /**
   * Keyed by order id, so an order has at most one appointment.
   */
  carReturns: Record<string, CarReturn>;
  /**
   * Keyed by VIN, as are the delivery times below; neither names an owner, so the handlers first
   * check that the VIN is on an order of the caller.
   */
  deliveryRecords: Record<string, DeliveryRecord[]>;
  deliveryTimes: Record<string, { deliveryTime: number; deliveryTimeStr: string }>;
  /**
   * Keyed by the parcel number alone. The carrier code is compared with the order's delivery
   * record instead.
   */
  express: Record<string, { expressName: string; steps: { context: string; time: string }[] }>;
  assessments: Record<string, AssessEntry[]>;
  eInvoices: Record<string, ElectronicInvoice>;
  titles: InvoiceTitle[];
  /**
   * Keyed by activity id and order id joined with a colon, such as `6002:880000113`.
   */
  groups: Record<string, { userImage: string; userName: string }[]>;
  payments: PaymentAttempt[];
  /** The provider's answer to payments: for all, and per order. */
  paymentOutcome: PaymentOutcome;
  /**
   * Takes precedence over the general outcome for the order it names.
   */
  paymentOutcomeByOrder: Record<string, PaymentOutcome>;
  /** How long after the request the provider's notice comes. */
  paymentNoticeMs: number;
  nextOrderId: number;
  nextCaseId: number;
  nextTitleId: number;
  nextInvoiceId: number;
  nextPaymentNo: number;
}

export const PAY_WINDOW_MS = 30 * 60 * 1000;
const DEFAULT_NOTICE_MS = 1000;
/**
 * Taken off a UTC midnight, it gives midnight in Beijing: 00:00 there is 16:00 UTC of the day
 * before.
 */
const BEIJING_OFFSET_MS = 8 * 3_600_000;

// ---------------------------------------------------------------------------------------------------
// Building orders
// ---------------------------------------------------------------------------------------------------

const DEALERS = dealersFixture as DealerRecord[];
const REGIONS = regionsFixture as Province[];
const ADDRESSES = addressesFixture as Record<string, DeliveryAddress[]>;

/** The province, city and district names of a district code. */
function placeOf(
  regions: Province[],
  districtCode: string,
): { province: string; city: string; region: string; cityId: string } {
  // The first district with the code wins. An unknown code falls through to empty names, so
  // callers get a complete record and never undefined.
  for (const p of regions) {
    for (const c of p.cities) {
      const d = c.districts.find((x) => x.code === districtCode);
      if (d) return { province: p.name, city: c.name, region: d.name, cityId: c.code };
    }
  }
  return { province: '', city: '', region: '', cityId: '' };
}

/** The order's dealer record as the order reads answer it. */
export function orderDealerOf(dealer: DealerRecord, regions: Province[] = REGIONS): Json {
  // The fixture orders use the default regions, while a dealer chosen later is resolved against
  // the regions of the current state. If the district is unknown, the dealer's own city code still
  // fills `cityId`.
  const place = placeOf(regions, dealer.distId);
  return {
    dealerName: dealer.name,
    dealerCode: dealer.code,
    province: place.province,
    city: place.city,
    region: place.region,
    cityId: place.cityId || dealer.cityCode,
    detail: dealer.contactAddr,
    salesPhone: dealer.serviceTel,
    extraMap: { dealerId: String(dealer.id) },
  };
}

export function findDealer(dealers: DealerRecord[], idOrCode: unknown): DealerRecord | undefined {
  // An empty or missing key ends the search here, so it cannot match a dealer by accident.
  const key = text(idOrCode);
  if (!key) return undefined;
  return dealers.find((d) => String(d.id) === key || d.code === key);
}

/** The delivery record of an order, from a delivery address. */
export function orderDeliveryOf(address: DeliveryAddress, now: number): Json {
  // The fields are copied, so the order keeps the address it was placed with even if the buyer
  // edits it afterwards. The address's `district` is called `region` here.
  return {
    receiver: address.receiverName,
    mobile: address.mobile,
    province: address.province,
    city: address.city,
    region: address.district,
    detail: address.details,
    updatedAt: now,
  };
}

/**
 * Builds one group holding all attributes, or an empty list when there are none, so a reader never
 * meets an empty group.
 */
function attributeGroups(attrs: { attrKey: string; attrVal: string }[]): AttributeGroup[] {
  return attrs.length
    ? [{ attributeMaps: attrs.map((a) => ({ attrKey: a.attrKey, attrVal: a.attrVal })) }]
    : [];
}

export interface LineInput {
  goods: TradeGoods;
  quantity: number;
  status: number;
  /** Unit price to pay, fen (default the SKU's `needPay`). */
  needPay?: number;
  /**
   * A given fee is the net amount after `discount`; the line's original fee is then worked out as
   * their sum. Without it the fee is unit price times quantity.
   */
  fee?: number;
  discount?: number;
  activityType?: number | '';
  activityId?: Id;
  activityCode?: string;
  freebieBuyInfos?: Json[];
  usePoint?: number;
  vinCode?: string;
  extra?: Json;
}

/** An order line from its SKU. */
export function buildLine(orderId: string, index: number, input: LineInput): OrderLine {
  const { goods, quantity } = input;
  const sku = goods.entry.sku;
  const needPay = input.needPay ?? sku.extraPrice.needPay;
  const fee = input.fee ?? needPay * quantity;
  // New objects, because the list may get a vehicle entry below and the catalogue's own attributes
  // must stay as they are.
  const attrs = sku.attrs.map((a) => ({ attrKey: a.attrKey, attrVal: a.attrVal }));
  const extraMap: Json = {
    priceType: goods.terms.priceType,
    needPay,
    skuPayByPoint: sku.payByPoint,
    marketPrice: sku.extraPrice.marketPrice,
    brandId: goods.terms.brandId,
    activityType: input.activityType ?? '',
    activityId: input.activityId ?? '',
    freebieBuyInfos: input.freebieBuyInfos ?? [],
    usePoint: input.usePoint ?? 0,
  };
  // The key is left out when no code was given, unlike the activity type and id, which fall back
  // to an empty string.
  if (input.activityCode !== undefined) extraMap.activityCode = input.activityCode;
  if (goods.vehicle) {
    const v = goods.vehicle;
    Object.assign(extraMap, {
      frontVehicleTypeCode: v.modelCode,
      frontVehicleTypeName: v.modelName,
      frontVehicleSeriesCode: v.seriesCode,
      frontVehicleSeriesName: v.seriesName,
      backVehicleTypeCode: v.backVehicleTypeCode,
      backVehicleSeriesName: v.backVehicleSeriesName,
    });
    // Puts the model in front of the attributes unless the SKU already names one, so that it is
    // not shown twice.
    if (!attrs.some((a) => a.attrKey === '车型')) {
      attrs.unshift({ attrKey: '车型', attrVal: `${v.seriesName} ${v.modelName}` });
    }
  }
  // Applied last, so an extra given by the caller wins over any value set above.
  Object.assign(extraMap, input.extra ?? {});
  // With a given fee of 8,000 and a discount of 2,000, `originFee` becomes 10,000. With no fee
  // given it is the SKU's own `needPay` times the quantity, even when the caller passed another
  // unit price.
  const line: OrderLine = {
    id: Number(`${orderId}${String(index + 1).padStart(2, '0')}`),
    orderId,
    itemType: goods.terms.itemType,
    itemId: sku.itemId,
    itemName: goods.entry.itemName,
    itemImage: goods.terms.image || sku.image || goods.entry.itemImage,
    skuId: sku.id,
    skuName: sku.name,
    skuOriginPrice: sku.price,
    quantity,
    status: input.status,
    fee,
    originFee:
      input.fee !== undefined
        ? input.fee + (input.discount ?? 0)
        : sku.extraPrice.needPay * quantity,
    discount: input.discount ?? 0,
    attributeMap: attributeGroups(attrs),
    extraMap,
  };
  if (goods.terms.itemType === '30') line.isRefund = goods.terms.brandId === '4' ? 1 : 0;
  if (input.vinCode) line.vinCode = input.vinCode;
  return line;
}

/** The account's name and number as an order records its purchaser. */
export function purchaserOf(
  state: Pick<StandinState, 'accounts'>,
  accountId: string,
): { name: string; mobile: string } {
  // The real name comes before the display name. An unknown account gives empty strings, so
  // building an order does not fail for lack of a purchaser.
  const account = state.accounts.find((a) => a.user.accountId === accountId);
  return {
    name: account?.user.realName ?? account?.user.displayName ?? '',
    mobile: account?.user.mobile ?? '',
  };
}

// ---- the compact fixture forms ----

interface LineSpec {
  sku: number;
  quantity?: number;
  status?: number;
  needPay?: number;
  fee?: number;
  discount?: number;
  activityType?: number;
  activityId?: string;
  freebies?: Json[];
  usePoint?: number;
  vin?: string;
}

interface OrderSpec {
  id: string;
  account: string;
  orderType: number;
  status: number;
  /**
   * An age such as "48h", not a date. It is subtracted from the moment of the build, so the demo
   * orders keep their age at each reset.
   */
  createdAgo: string;
  /**
   * Used for orders at status 0 only, where it defaults to 30; any other status starts with no
   * time left.
   */
  payLeftMinutes?: number;
  paidAfterMinutes?: number;
  confirmed?: boolean;
  lines?: LineSpec[];
  /**
   * The status for the lines that name none themselves; without it the order's status decides.
   */
  lineStatus?: number;
  address?: number;
  dealer?: string;
  express?: { code: string; num: string; name: string };
  coupon?: number;
  points?: number;
  activityDiscount?: number;
  shipFee?: number;
  fee?: number;
  activityType?: number;
  activityId?: string;
  groupStatus?: number;
  extra?: Json;
  // car orders
  car?: number;
  package?: number;
  vin?: string;
  packageLineStatus?: number;
  /**
   * The fee of the car line first, then that of the package line. Without it the car costs the
   * SKU's `needPay` and the package nothing.
   */
  lineFees?: number[];
  buyer?: { name: string; mobile: string; documentType: string; documentCode: string };
  remark?: string;
  gifts?: Json[];
  finance?: Json;
  preFlag?: boolean;
  sales?: boolean;
  dealerDtoList?: Json[];
  deliveredAgo?: string;
  invoice?: Json;
}

/** The line statuses an order in a status has unless its fixture names them. */
function defaultLineStatus(orderStatus: number): number {
  // A paid order yields lines that are paid and unshipped, a shipped or completed one yields
  // shipped lines. -6 and -2 map to 10 and 7, and any status not named here gives 0.
  if ([1, 4, 5].includes(orderStatus)) return 1;
  if ([2, 3, 88].includes(orderStatus)) return 2;
  if (orderStatus === -6) return 10;
  if (orderStatus === -2) return 7;
  return 0;
}

function wasPaid(status: number): boolean {
  // Besides the positive statuses, -2 and -6 count as paid, so such orders get a payment time. -5
  // does not: it is a cancellation before payment.
  return status > 0 || status === -2 || status === -6;
}

function discountEntries(spec: {
  coupon?: number;
  points?: number;
  pointsValue?: number;
  activity?: number;
}): Json[] {
  // Types are '2' for an activity, '1' for a coupon and '3' for points. An amount of 0 or none
  // adds no entry, so an order without discounts has an empty list.
  const out: Json[] = [];
  if (spec.activity) out.push({ type: '2', discount: spec.activity, extraMap: {} });
  if (spec.coupon) out.push({ type: '1', discount: spec.coupon, extraMap: {} });
  if (spec.points)
    out.push({ type: '3', discount: spec.pointsValue ?? 0, extraMap: { usedPoint: spec.points } });
  return out;
}

interface BuildEnv {
  now: number;
  accounts: StandinState['accounts'];
  catalogue: CatalogueEntry[];
}

function goodsOf(env: BuildEnv, skuId: number): TradeGoods {
  const goods = tradeGoods(env.catalogue, skuId);
  // A wrong SKU in a fixture stops the build with its number, which is easier to trace than a line
  // without goods.
  if (!goods) throw new Error(`order fixture names an unknown SKU ${skuId}`);
  return goods;
}

/** The order record of a fixture order: its times and payment window from the spec. */
function fixtureHead(
  spec: OrderSpec,
  createdAt: number,
  fields: Pick<
    OrderHead,
    | 'orderType'
    | 'fee'
    | 'originFee'
    | 'discount'
    | 'shipFee'
    | 'purchaserName'
    | 'purchaserMobile'
    | 'extraMap'
  > & { paidAfterMinutes: number },
): OrderHead {
  // `paidAfterMinutes` is taken out first because the rest is spread into the record, where it
  // would otherwise appear as a field of the order.
  const { paidAfterMinutes, ...rest } = fields;
  const head: OrderHead = {
    id: spec.id,
    status: spec.status,
    payLeftTime: spec.status === 0 ? (spec.payLeftMinutes ?? 30) * 60_000 : 0,
    activityType: spec.activityType ?? '',
    createdAt,
    ...rest,
  };
  if (spec.groupStatus !== undefined) head.groupStatus = spec.groupStatus;
  // An order created two hours ago and paid after 3 minutes has its payment 117 minutes back. A
  // value in the spec replaces the default the builder passes in.
  if (wasPaid(spec.status))
    head.payTime = createdAt + (spec.paidAfterMinutes ?? paidAfterMinutes) * 60_000;
  return head;
}

function buildMallOrder(spec: OrderSpec, env: BuildEnv): StoredOrder {
  const { now } = env;
  const createdAt = now - agoMs(spec.createdAgo);
  // The status of a line is looked for in three places: on the line itself, then in `lineStatus`,
  // then in the default for the order's status.
  const lineStatus = spec.lineStatus ?? defaultLineStatus(spec.status);
  const lines = (spec.lines ?? []).map((l, i) =>
    buildLine(spec.id, i, {
      goods: goodsOf(env, l.sku),
      quantity: l.quantity ?? 1,
      status: l.status ?? lineStatus,
      needPay: l.needPay,
      fee: l.fee,
      discount: l.discount,
      activityType: l.activityType ?? spec.activityType ?? '',
      activityId: l.activityId ?? spec.activityId ?? '',
      freebieBuyInfos: l.freebies,
      usePoint: l.usePoint,
    }),
  );
  // Must be read before the calls to `takeOffLines`, which lower the fees in place; afterwards the
  // total would already lack the discounts.
  const goodsTotal = lines.reduce((sum, l) => sum + l.fee, 0);
  const pointsLine = lines.find((l) => l.extraMap.priceType === 4);
  // Points are worth their share of the unit price: 300 points on a line of 10,000 fen that costs
  // 1,000 points come to 300 × 10,000 / 1,000 = 3,000 fen. Fractions are dropped, and with no
  // points line the value is 0.
  const pointsValue =
    spec.points && pointsLine
      ? Math.floor(
          (spec.points * Number(pointsLine.extraMap.needPay)) /
            Number(pointsLine.extraMap.skuPayByPoint),
        )
      : 0;
  const shipFee = spec.shipFee ?? 0;
  // Coupon and points can bring the goods down to 0 but not below, and shipping is added
  // afterwards, so a discount never pays for it. A fee in the spec overrides the sum.
  const fee = spec.fee ?? Math.max(0, goodsTotal - (spec.coupon ?? 0) - pointsValue) + shipFee;
  // The points go to the line that earned them, and only what exceeds its fee passes on to the
  // others. The coupon is taken afterwards, from the first line on, out of what is left.
  takeOffLines(lines, pointsValue, pointsLine ? [pointsLine] : []);
  takeOffLines(lines, spec.coupon ?? 0);
  const purchaser = purchaserOf(env, spec.account);
  const extraMap: Json = { ...(spec.extra ?? {}) };
  if (spec.activityId) extraMap.activityId = spec.activityId;
  if (spec.points) extraMap.usedPoint = spec.points;
  const head = fixtureHead(spec, createdAt, {
    orderType: spec.orderType,
    fee,
    originFee: goodsTotal,
    discount: (spec.coupon ?? 0) + pointsValue + (spec.activityDiscount ?? 0),
    shipFee,
    purchaserName: purchaser.name,
    purchaserMobile: purchaser.mobile,
    extraMap,
    paidAfterMinutes: 3,
  });
  const stored: StoredOrder = {
    accountId: spec.account,
    order: head,
    orderItems: lines,
    orderDiscount: discountEntries({
      coupon: spec.coupon,
      points: spec.points,
      pointsValue,
      activity: spec.activityDiscount,
    }),
    more: {},
    payClockAt: now,
    confirmed: spec.confirmed ?? true,
  };
  if (spec.address !== undefined) {
    const address = (ADDRESSES[spec.account] ?? []).find((a) => a.id === spec.address);
    if (!address) throw new Error(`order ${spec.id} names an unknown address ${spec.address}`);
    stored.orderDelivery = orderDeliveryOf(address, createdAt);
    // The parcel data belongs to the delivery record, so it is added only for an order with an
    // address. Its time is set 20 hours after payment, or after creation when the order has no
    // payment time.
    if (spec.express) {
      Object.assign(stored.orderDelivery, {
        expressCode: spec.express.code,
        expressNum: spec.express.num,
        expressName: spec.express.name,
        updatedAt: (head.payTime ?? createdAt) + 20 * 3_600_000,
      });
    }
  }
  if (spec.dealer) {
    const dealer = findDealer(DEALERS, spec.dealer);
    // An unknown dealer is a mistake in the fixture, so the build stops and names the order.
    if (!dealer) throw new Error(`order ${spec.id} names an unknown dealer ${spec.dealer}`);
    stored.orderDealer = orderDealerOf(dealer);
  }
  return stored;
}

function buildCarOrder(spec: OrderSpec, env: BuildEnv): StoredOrder {
  const { now } = env;
  const createdAt = now - agoMs(spec.createdAgo);
  const isPreSale = spec.orderType === 9;
  const car = goodsOf(env, spec.car!);
  const pkg = spec.package !== undefined ? goodsOf(env, spec.package) : undefined;
  const lineStatus = spec.lineStatus ?? defaultLineStatus(spec.status);
  // The price of the car line before any activity discount. It becomes the order's `originFee`, to
  // which the package adds nothing.
  const deposit = spec.lineFees?.[0] ?? car.entry.sku.extraPrice.needPay;
  const activityDiscount = spec.activityDiscount ?? 0;
  // With a deposit of 10,000 and an activity discount of 2,000 the line is built with a fee of
  // 8,000 and a discount of 2,000, so its original fee comes out as 10,000 again.
  const lines = [
    buildLine(spec.id, 0, {
      goods: car,
      quantity: 1,
      status: lineStatus,
      fee: deposit - activityDiscount,
      discount: activityDiscount,
      activityType: spec.activityType ?? '',
      activityId: spec.activityId ?? '',
      freebieBuyInfos: spec.gifts,
      vinCode: spec.vin,
    }),
  ];
  // The package is always the second line and carries the same VIN as the car. `carOrderVins`
  // picks the line of kind '8', so the VIN is still listed once.
  if (pkg) {
    lines.push(
      buildLine(spec.id, 1, {
        goods: pkg,
        quantity: 1,
        status: spec.packageLineStatus ?? lineStatus,
        fee: spec.lineFees?.[1] ?? 0,
        vinCode: spec.vin,
      }),
    );
  }
  const lineTotal = lines.reduce((sum, l) => sum + l.fee, 0);
  // Summed from the fees before the coupon, which the next statement takes off the lines; in the
  // other order the coupon would count twice.
  const fee = spec.fee ?? Math.max(0, lineTotal - (spec.coupon ?? 0));
  takeOffLines(lines, spec.coupon ?? 0);
  const buyer = spec.buyer;
  const extraMap: Json = { ...(spec.extra ?? {}) };
  if (spec.activityId) extraMap.activityId = spec.activityId;
  if (buyer) {
    Object.assign(extraMap, {
      carBuyerName: buyer.name,
      carBuyerMobile: buyer.mobile,
      documentType: buyer.documentType,
      documentCode: buyer.documentCode,
      isOwnerSelf: true,
      cancelActivity: 0,
      orderRemark: spec.remark ?? '',
    });
  }
  // Turns the age of the delivery into a time, set only for orders whose fixture says the car was
  // delivered.
  if (spec.deliveredAgo) extraMap.deliveryTime = now - agoMs(spec.deliveredAgo);
  const head = fixtureHead(spec, createdAt, {
    orderType: isPreSale ? 9 : 8,
    fee,
    originFee: deposit,
    discount: (spec.coupon ?? 0) + activityDiscount,
    shipFee: 0,
    purchaserName: buyer?.name ?? '',
    purchaserMobile: buyer?.mobile ?? '',
    extraMap,
    paidAfterMinutes: 5,
  });
  const stored: StoredOrder = {
    accountId: spec.account,
    order: head,
    orderItems: lines,
    orderDiscount: discountEntries({ coupon: spec.coupon, activity: activityDiscount }),
    more: {},
    payClockAt: now,
    confirmed: spec.confirmed ?? true,
    preFlag: isPreSale ? (spec.preFlag ?? false) : undefined,
  };
  // A direct sale gets its list of possible dealers and no `orderDealer`, even if the spec names
  // one, so the buyer's choice is still open.
  if (spec.sales) {
    stored.sales = true;
    stored.dealerDtoList = spec.dealerDtoList ?? [];
  } else if (spec.dealer) {
    const dealer = findDealer(DEALERS, spec.dealer);
    if (!dealer) throw new Error(`order ${spec.id} names an unknown dealer ${spec.dealer}`);
    stored.orderDealer = orderDealerOf(dealer);
  }
  if (spec.finance) stored.leadVehicleCalcDto = copy(spec.finance);
  if (spec.invoice) {
    const inv = spec.invoice;
    // The fixture gives the invoice's age in `invoicedAgo`. It is turned into a time, and the
    // helper field is then removed from the copy so that no order read shows it.
    stored.orderInvoice = { ...inv, invoiceTime: now - agoMs(inv.invoicedAgo) };
    delete stored.orderInvoice.invoicedAgo;
  }
  return stored;
}

interface BulkSpec {
  account: string;
  firstId: number;
  count: number;
  everyHours: number;
  /** The delivery address of the boutique orders; none for an account without one. */
  address?: number;
  statuses: number[];
  skus: number[];
  /** The first order is this many hours old (default `everyHours`). */
  startHours?: number;
}

/** Many plain orders of one account (a long list to page through). */
function bulkOrders(spec: BulkSpec, env: BuildEnv): StoredOrder[] {
  const out: StoredOrder[] = [];
  for (let i = 0; i < spec.count; i++) {
    // Statuses and SKUs are each walked in a circle. When the two lists differ in length their
    // combinations shift, so the orders are not all alike.
    const status = spec.statuses[i % spec.statuses.length];
    const sku = spec.skus[i % spec.skus.length];
    // An item of kind '30' makes an order of type 30, which gets no address; anything else becomes
    // a type 0 order.
    const orderType = Number(goodsOf(env, sku).terms.itemType) === 30 ? 30 : 0;
    // With `everyHours` 7 and no `startHours` the orders are 7, 14, 21... hours old, so higher ids
    // are older. Quantities alternate between 1 and 2, and only orders at 3 or 88 receive a
    // parcel.
    out.push(
      buildMallOrder(
        {
          id: String(spec.firstId + i),
          account: spec.account,
          orderType,
          status,
          createdAgo: `${(spec.startHours ?? spec.everyHours) + i * spec.everyHours}h`,
          lines: [{ sku, quantity: 1 + (i % 2) }],
          address: orderType === 0 ? spec.address : undefined,
          express:
            status === 3 || status === 88
              ? { code: 'SF', num: `SF${spec.firstId + i}`, name: '顺丰速运' }
              : undefined,
        },
        env,
      ),
    );
  }
  return out;
}

/** Car orders of one account, one every `everyHours` back from `startHours` (a long car tab). */
function bulkCarOrders(spec: Required<Omit<BulkSpec, 'address'>> & { dealers: string[] }, env: BuildEnv): StoredOrder[] {
  const out: StoredOrder[] = [];
  // Pairs of a car SKU and its package SKU, used in turn.
  const cars: [number, number][] = [
    [610001, 620001],
    [810101, 620002],
    [611001, 620001],
    [810101, 620001],
  ];
  const purchaser = purchaserOf(env, spec.account);
  for (let i = 0; i < spec.count; i++) {
    const [car, pkg] = cars[i % cars.length];
    const status = spec.statuses[i % spec.statuses.length];
    const id = String(spec.firstId + i);
    // A VIN is given to orders at 2 and 5 only, and a delivery time to those at 5, set 24 hours
    // after the order was created.
    out.push(
      buildCarOrder(
        {
          id,
          account: spec.account,
          orderType: 8,
          status,
          createdAgo: `${spec.startHours + i * spec.everyHours}h`,
          car,
          package: pkg,
          dealer: spec.dealers[i % spec.dealers.length],
          vin: status === 2 || status === 5 ? `LZVLONG${id.slice(-10)}` : undefined,
          deliveredAgo: status === 5 ? `${spec.startHours + i * spec.everyHours - 24}h` : undefined,
          buyer: { name: purchaser.name, mobile: purchaser.mobile, documentType: '1', documentCode: '310101199001011234' },
        },
        env,
      ),
    );
  }
  return out;
}

/** Where the orders of a long list start: past every order an account holds in the fixtures. */
const LONG_LIST_IDS = { car: 881000001, mall: 771000001 } as const;

/**
 * Gives an account `count` more orders of one tab (`car`: deposit orders; `mall`: boutique and
 * after-sales orders), older than those it holds, so that its list pages on to them after its own.
 * Statuses without a running payment window (a list of 500 count-downs would say nothing more).
 * Answers the ids added, newest first.
 */
export function addLongOrderList(state: StandinState, accountId: string, count: number, tab: 'car' | 'mall'): string[] {
  const env: BuildEnv = { now: Date.now(), accounts: state.accounts, catalogue: state.commerce.catalogue };
  const s = state.orders;
  const taken = new Set(s.orders.map((o) => o.order.id));
  let firstId: number = LONG_LIST_IDS[tab];
  while (taken.has(String(firstId))) firstId += count;
  const own = s.orders.filter((o) => o.accountId === accountId);
  // Starts from the present, so an account without orders counts as having its oldest one now, and
  // the new list then begins 24 hours back.
  const oldest = own.reduce((min, o) => Math.min(min, o.order.createdAt), env.now);
  // Rounded up with a day added: if the oldest order is 100.5 hours old, the list starts at 101 +
  // 24 = 125 hours, clearly behind it.
  const startHours = Math.ceil((env.now - oldest) / 3_600_000) + 24;
  const added =
    tab === 'car'
      ? bulkCarOrders(
          { account: accountId, firstId, count, everyHours: 13, startHours, statuses: [1, 2, 5, -5, 4, -4], skus: [], dealers: ['SH001', 'SH002', 'BJ001'] },
          env,
        )
      : bulkOrders(
          {
            account: accountId,
            firstId,
            count,
            everyHours: 7,
            startHours,
            address: ADDRESSES[accountId]?.[0]?.id,
            statuses: [88, 3, 1, 88, -5, 2, 88, -4],
            skus: [710001, 710011, 710021, 710002, 722001, 713001],
          },
          env,
        );
  // Added to the existing array, since lists sort for themselves; the place of an order in the
  // store has no meaning to them.
  s.orders.push(...added);
  return added.map((o) => o.order.id);
}

interface CaseSpec {
  id: number;
  order: string;
  /**
   * The position of the line within the order, counted from 0, not a line id.
   */
  line: number;
  aftermarketType: number;
  status: number;
  lineStatusBefore: number;
  cause: string;
  desc?: string;
  rejectCause?: string | null;
  createdAgo: string;
  expressNumber?: string;
  fileUrl?: string[];
}

/**
 * A carrier's time text, "YYYY-MM-DD HH:mm:ss" on the Beijing clock as the carriers write it: the
 * app shows it as it comes, beside its own times of the same order, which are Beijing times too
 * whatever zone the stand-in's machine is in.
 */
export function carrierTime(ms: number): string {
  // The time is shifted by eight hours and then read with the UTC getters, so the machine's own
  // zone never enters. The local getters would add its offset on top.
  const d = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function parcels(now: number): OrdersState['express'] {
  const out: OrdersState['express'] = {};
  for (const [num, p] of Object.entries(
    expressFixture as Record<
      string,
      { expressName: string; steps: { context: string; ago: string }[] }
    >,
  )) {
    out[num] = {
      expressName: p.expressName,
      steps: p.steps.map((st) => ({ context: st.context, time: carrierTime(now - agoMs(st.ago)) })),
    };
  }
  return out;
}

function timeline(rows: { displayName: string; ago: string }[], now: number): DeliveryRecord[] {
  // The rows keep the order of the fixture, which is also the order the app receives.
  return rows.map((r) => ({ displayName: r.displayName, createdAt: now - agoMs(r.ago) }));
}

/** A fresh order store from the fixtures, its times relative to `now`. */
export function ordersStateFromFixtures(
  accounts: StandinState['accounts'],
  catalogue: CatalogueEntry[],
  now = Date.now(),
): OrdersState {
  const env: BuildEnv = { now, accounts, catalogue };
  // Orders are built first, because the cases, evaluations and invoices below look up their order
  // to take over its owner, its lines or its fee.
  const orders = [
    ...(carOrdersFixture as unknown as OrderSpec[]).map((s) => buildCarOrder(s, env)),
    ...(mallOrdersFixture as unknown as OrderSpec[]).map((s) => buildMallOrder(s, env)),
    ...(bulkOrdersFixture as BulkSpec[]).flatMap((s) => bulkOrders(s, env)),
  ];
  const cases = (casesFixture as CaseSpec[]).map((c): AftermarketCase => {
    const order = orders.find((o) => o.order.id === c.order);
    if (!order) throw new Error(`after-sale case ${c.id} names an unknown order ${c.order}`);
    // The case refers to the line by position, and the real line id is taken from the built order.
    // The status of the case and that of the line come from separate fixtures, which have to
    // agree.
    const line = order.orderItems[c.line];
    return {
      id: c.id,
      accountId: order.accountId,
      orderId: c.order,
      orderItemId: line.id,
      aftermarketType: c.aftermarketType,
      status: c.status,
      cause: c.cause,
      desc: c.desc ?? '',
      fileUrl: c.fileUrl ?? [],
      rejectCause: c.rejectCause ?? null,
      createdAt: now - agoMs(c.createdAgo),
      extraMap: c.expressNumber ? { expressNumber: c.expressNumber } : {},
      lineStatusBefore: c.lineStatusBefore,
    };
  });
  const carReturns: Record<string, CarReturn> = {};
  for (const r of deliveryFixture.carReturns) {
    carReturns[r.orderId] = {
      orderId: r.orderId,
      carReturnTime: now - agoMs(r.ago),
      dealerName: r.dealerName,
      createdAt: now - 5 * 86_400_000,
    };
  }
  const deliveryRecords: Record<string, DeliveryRecord[]> = {};
  for (const [vin, rows] of Object.entries(deliveryFixture.records))
    deliveryRecords[vin] = timeline(rows, now);
  const assessments: Record<string, AssessEntry[]> = {};
  for (const a of assessmentsFixture) {
    const order = orders.find((o) => o.order.id === a.orderId);
    if (!order) throw new Error(`assessment names an unknown order ${a.orderId}`);
    // The entries match the order's lines by position, as `firstAssess` requires of the app.
    // Scores are already stored in points here and are not multiplied again.
    assessments[a.orderId] = a.entries.map((e, i) => {
      const line = order.orderItems[i];
      return {
        skuId: line.skuId,
        skuName: line.skuName,
        score: e.score,
        content: e.content,
        photos: e.photos,
        customPropertyJson: JSON.stringify({
          avatarUrl: '',
          skuAttrDesc: line.attributeMap[0]?.attributeMaps.map((m) => m.attrVal).join(' ') ?? '',
        }),
        createdAt: now - agoMs(a.createdAgo),
        accountName: purchaserOf({ accounts }, order.accountId).name,
      };
    });
  }
  const eInvoices: Record<string, ElectronicInvoice> = {};
  for (const inv of invoicesFixture) {
    const order = orders.find((o) => o.order.id === inv.orderId);
    if (!order) throw new Error(`e-invoice names an unknown order ${inv.orderId}`);
    // The spread makes a new object, so removing `createdAgo` below leaves the imported fixture
    // whole for the next reset. An invoice from the fixtures counts as sent once.
    eInvoices[inv.orderId] = {
      ...inv,
      accountId: order.accountId,
      fee: order.order.fee,
      createdAt: now - agoMs(inv.createdAgo),
      sentTo: [inv.applicantMailbox],
    };
    delete (eInvoices[inv.orderId] as unknown as Json).createdAgo;
  }
  // Data taken over from imported fixtures is copied, because the imports live as long as the
  // process: a title changed in place would otherwise survive a reset.
  return {
    orders,
    cases,
    carReturns,
    deliveryRecords,
    deliveryTimes: copy(deliveryFixture.times),
    express: parcels(now),
    assessments,
    eInvoices,
    titles: copy(titlesFixture as InvoiceTitle[]),
    groups: copy(groupsFixture as OrdersState['groups']),
    payments: [],
    paymentOutcome: 'paid',
    paymentOutcomeByOrder: {},
    paymentNoticeMs: DEFAULT_NOTICE_MS,
    nextOrderId: 990000001,
    nextCaseId: 660001001,
    nextTitleId: 5501,
    nextInvoiceId: 4501,
    nextPaymentNo: 1,
  };
}

// ---------------------------------------------------------------------------------------------------
// Reading orders
// ---------------------------------------------------------------------------------------------------

function store(ctx: ServiceContext): OrdersState {
  const s = ctx.state.orders;
  // Payment notices that have come due are applied before a handler looks at an order, so a status
  // is never older than the call that reads it. Handlers should get the store from here and not
  // from the state directly.
  settlePayments(ctx.state);
  return s;
}

/** The payment time left now: counts down in whole seconds from when it was set; 0 unless awaiting payment. */
export function payLeftNow(o: StoredOrder, now = Date.now()): number {
  if (o.order.status !== 0) return 0;
  // With 60,000 ms set and 2,700 ms gone, 2,000 are taken off and 58,000 remain. A clock before
  // `payClockAt` counts as no time gone, and the result stops at 0.
  const elapsed = Math.floor(Math.max(0, now - o.payClockAt) / 1000) * 1000;
  return Math.max(0, o.order.payLeftTime - elapsed);
}

/** The record the order reads and lists answer. */
export function orderView(s: OrdersState, o: StoredOrder, now = Date.now()): Json {
  // The appointment, evaluation and invoice flags are worked out at each read from their own
  // records, so they cannot drift apart from them.
  const appointment = s.carReturns[o.order.id];
  // A new map, so that the two flags set below go into the answer and not into the stored order.
  const extraMap: Json = { ...o.order.extraMap };
  if (appointment) extraMap.preDeliver = 1;
  if (s.assessments[o.order.id]) extraMap.assessStatus = 1;
  const view: Json = {
    order: { ...copy(o.order), payLeftTime: payLeftNow(o, now), extraMap },
    orderItems: copy(o.orderItems),
    orderDiscount: copy(o.orderDiscount),
    judge: s.eInvoices[o.order.id] ? 0 : 1,
  };
  for (const key of [
    'orderDealer',
    'orderDelivery',
    'orderInvoice',
    'leadVehicleCalcDto',
    'dealerDtoList',
  ] as const) {
    // Undefined parts are left out altogether, so the app sees a missing key and not an empty
    // value.
    if (o[key] !== undefined) view[key] = copy(o[key]);
  }
  // Only car and pre-sale orders carry these three fields; with no appointment the time is null.
  if (o.order.orderType === 8 || o.order.orderType === 9) {
    view.preFlag = o.preFlag ?? false;
    view.carReturnTimeMillis = appointment ? appointment.carReturnTime : null;
    view.sales = o.sales ?? false;
  }
  // Laid on last, so a `judge` or `carReturnTimeMillis` set by control replaces the computed one.
  Object.assign(view, copy(o.more));
  return view;
}

/** The signed-in account's order of this id, or undefined (another account's order is not there for it). */
export function ownOrder(ctx: ServiceContext, id: unknown): StoredOrder | undefined {
  const key = text(id);
  if (!key) return undefined;
  // Ownership is part of the search, so a foreign order and an unknown id give the same result. No
  // payments are settled here; the caller must have done that through `store`.
  return ctx.state.orders.orders.find(
    (o) => o.order.id === key && o.accountId === accountIdOf(ctx),
  );
}

function findLine(o: StoredOrder, lineId: unknown): OrderLine | undefined {
  // Line ids arrive as text in a query and as numbers in a body, so both sides are compared as
  // text.
  const key = text(lineId);
  return o.orderItems.find((l) => String(l.id) === key);
}

const NO_ORDER = '订单不存在';

function readOrder(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  if (!text(ctx.query.orderId)) return fail('订单号不能为空');
  const o = ownOrder(ctx, ctx.query.orderId);
  if (!o) return fail(NO_ORDER);
  return ok(orderView(s, o));
}

/**
 * Takes an order discount (a coupon, points) off its lines' fees, so that each line says what was
 * paid for it: a line's refund and its after-sale row are its fee. The lines named first take it
 * first, then the others in order; no fee goes below 0.
 */
export function takeOffLines(lines: OrderLine[], amount: number, first: OrderLine[] = []): void {
  let left = amount;
  // With fees of 5,000 and 3,000 and an amount of 6,000, the first line drops to 0 and the second
  // to 2,000. What is left after the last line is dropped.
  for (const l of [...first, ...lines.filter((x) => !first.includes(x))]) {
    if (left <= 0) return;
    const off = Math.min(l.fee, left);
    l.fee -= off;
    left -= off;
  }
}

/** Marks an order paid: its lines become paid too. */
export function markPaid(o: StoredOrder, now = Date.now()): void {
  // Any status but 0 is left alone, so a second notice cannot move the payment time or bring back
  // a cancelled order.
  if (o.order.status !== 0) return;
  o.order.status = 1;
  o.order.payTime = now;
  // Only lines still at 0 move; a line already in another status keeps it.
  for (const l of o.orderItems) if (l.status === 0) l.status = 1;
}

/** Applies the provider notices that are due: paid (status 1), cancelled (-5), or not yet (unpaid). */
export function settlePayments(state: StandinState, now = Date.now()): void {
  const s = state.orders;
  for (const p of s.payments) {
    if (p.settled || p.dueAt > now) continue;
    const outcome = s.paymentOutcomeByOrder[p.orderIds[0]] ?? s.paymentOutcome;
    // The attempt stays unsettled on purpose: once the outcome changes to paid or cancelled, the
    // next settlement applies it.
    if (outcome === 'unpaid') continue;
    for (const id of p.orderIds) {
      const o = s.orders.find((x) => x.order.id === id);
      // An order that vanished or has left status 0, for example because the buyer cancelled it,
      // is passed over; the rest of the payment still applies.
      if (!o || o.order.status !== 0) continue;
      if (outcome === 'paid') markPaid(o, now);
      else {
        // Cancelled by the provider: as a cancellation by the buyer, the coupon and the points
        // that the confirmation took come back.
        o.order.status = -5;
        giveBackSpent(state, o);
      }
    }
    // Reached for paid and cancelled alike, after all orders of the payment have been handled.
    p.settled = true;
  }
}

/** The cars of an account's car orders that have a VIN (for the VIN pickers of other areas). */
export function carOrderVins(
  state: StandinState,
  accountId: string,
): { vinCode: string; orderId: string; carTypeCode: string; financeId: string }[] {
  // Pre-sale orders, type 9, are left out, as is a car line without a VIN. The filter before the
  // last step is what allows the non-null marks in it.
  return state.orders.orders
    .filter((o) => o.accountId === accountId && o.order.orderType === 8)
    .map((o) => ({ o, car: o.orderItems.find((l) => l.itemType === '8') }))
    .filter(({ car }) => car?.vinCode)
    .map(({ o, car }) => ({
      vinCode: car!.vinCode!,
      orderId: o.order.id,
      carTypeCode: String(car!.extraMap.backVehicleTypeCode ?? ''),
      financeId: String(o.leadVehicleCalcDto?.vehicleCalcId ?? ''),
    }));
}

// ---------------------------------------------------------------------------------------------------
// Order lists
// ---------------------------------------------------------------------------------------------------

const CAR_TYPES = [8, 9];
const MALL_TYPES = [0, 30, 40];
/**
 * Activity types that count as group buys when the list is asked for groups that have not formed.
 */
const GROUP_BUY_TYPES = [1, 24, 29];

function page<T>(rows: T[], query: Record<string, string>): Outcome {
  const pageNo = whole(query.pageNo);
  const pageSize = whole(query.pageSize);
  if (pageNo === undefined || pageNo < 1) return fail('页码不正确');
  if (pageSize === undefined || pageSize < 1 || pageSize > 200) return fail('每页条数不正确');
  // Page 3 with 30 rows starts at row 60. A page past the end answers an empty list with the full
  // total, not a failure.
  const start = (pageNo - 1) * pageSize;
  return ok({ data: rows.slice(start, start + pageSize), total: rows.length, pageNo, pageSize });
}

function newestFirst(a: { createdAt: number }, b: { createdAt: number }): number {
  return b.createdAt - a.createdAt;
}

function pagingOrderInfo(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const q = ctx.query;
  let types: number[];
  // `orderTypes` wins when both parameters are sent. One unknown type refuses the request, so a
  // mistyped filter does not look like an empty list.
  if (q.orderTypes !== undefined && q.orderTypes !== '') {
    types = idList(q.orderTypes).map(Number);
    if (types.some((t) => !MALL_TYPES.includes(t) && !CAR_TYPES.includes(t)))
      return fail('订单类型不正确');
  } else if (q.orderType !== undefined && q.orderType !== '') {
    const t = whole(q.orderType);
    if (t === undefined) return fail('订单类型不正确');
    // The car list holds deposit orders and pre-sale orders alike.
    types = t === 8 ? CAR_TYPES : [t];
  } else {
    return fail('订单类型不能为空');
  }
  // An empty `status` means no filter. The value is a string, so '0' counts as given and asks for
  // the orders awaiting payment.
  const status = q.status === undefined || q.status === '' ? undefined : whole(q.status);
  if (q.status && status === undefined) return fail('订单状态不正确');
  const activityType = q.activityType ? whole(q.activityType) : undefined;
  // The first filter yields a new array, so the sort does not disturb the store. All matching rows
  // are turned into views before the page is cut, because `total` is the length of that list.
  const rows = s.orders
    .filter((o) => o.accountId === accountIdOf(ctx) && types.includes(o.order.orderType))
    .filter((o) => status === undefined || o.order.status === status)
    // "待成单": group buys whose group has not formed yet.
    .filter(
      (o) =>
        activityType !== 1 ||
        (GROUP_BUY_TYPES.includes(Number(o.order.activityType)) && o.order.groupStatus !== 1),
    )
    .sort((a, b) => newestFirst(a.order, b.order))
    .map((o) => orderView(s, o));
  return page(rows, q);
}

/**
 * Leaves out the owner and `lineStatusBefore`, which serve the store only, and copies the list and
 * the map so that an answer shares nothing with the stored case.
 */
function caseView(c: AftermarketCase): Json {
  return {
    id: c.id,
    orderId: c.orderId,
    orderItemId: c.orderItemId,
    aftermarketType: c.aftermarketType,
    status: c.status,
    cause: c.cause,
    desc: c.desc,
    fileUrl: [...c.fileUrl],
    rejectCause: c.rejectCause,
    createdAt: c.createdAt,
    extraMap: { ...c.extraMap },
  };
}

function caseRecord(s: OrdersState, c: AftermarketCase): Json | undefined {
  const o = s.orders.find((x) => x.order.id === c.orderId);
  const line = o && findLine(o, c.orderItemId);
  // A case whose order or line cannot be found yields undefined; the list drops it and the detail
  // answers null.
  if (!o || !line) return undefined;
  return { orderItem: copy(line), orderAftermarket: caseView(c) };
}

function pagingOrderAftermarket(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const orderType = whole(ctx.query.orderType);
  if (orderType === undefined) return fail('订单类型不能为空');
  // The mall tab's after-sale list (order type 0) covers every mall order kind.
  const types = orderType === 0 ? MALL_TYPES : [orderType];
  const rows = s.cases
    .filter((c) => c.accountId === accountIdOf(ctx))
    .filter((c) => {
      const o = s.orders.find((x) => x.order.id === c.orderId);
      // A case has no order type of its own, so the type is read from its order.
      return o !== undefined && types.includes(o.order.orderType);
    })
    .sort(newestFirst)
    .map((c) => caseRecord(s, c))
    .filter((r): r is Json => r !== undefined);
  return page(rows, ctx.query);
}

// ---------------------------------------------------------------------------------------------------
// Cancel and receipt
// ---------------------------------------------------------------------------------------------------

/** A cancelled order gets back the coupon and the points its confirmation spent. */
function giveBackSpent(state: StandinState, o: StoredOrder): void {
  // Orders from the fixtures have no `spent` record, so cancelling one returns nothing; only a
  // confirmation leaves something to give back.
  if (!o.spent) return;
  if (o.spent.couponId) {
    const coupon = (state.checkout.coupons[o.accountId] ?? []).find(
      (c) => String(c.id) === o.spent!.couponId,
    );
    // Makes the coupon usable again. If the account no longer holds it, this step is skipped and
    // the points still go back.
    if (coupon) coupon.couponStatus = 1;
  }
  if (o.spent.points > 0)
    addPoints(state.points, o.accountId, o.spent.points, `订单${o.order.id}取消退还积分`);
  // Cleared so that a second call for the same order cannot return the points twice.
  o.spent = undefined;
}

function cancelOrders(ctx: ServiceContext): Outcome {
  store(ctx);
  if (!Array.isArray(ctx.body.orderIds)) return fail('请选择要取消的订单');
  const ids = idList(ctx.body.orderIds);
  if (ids.length === 0) return fail('请选择要取消的订单');
  // All ids are resolved and checked before the first order changes, so one unknown or already
  // paid order refuses the request and leaves the others untouched.
  const orders = ids.map((id) => ownOrder(ctx, id));
  if (orders.some((o) => !o)) return fail(NO_ORDER);
  // Only an order still awaiting payment can be cancelled.
  if (orders.some((o) => o!.order.status !== 0)) return fail('订单当前状态不可取消');
  for (const o of orders as StoredOrder[]) {
    o.order.status = -5;
    giveBackSpent(ctx.state, o);
  }
  return ok(true, '取消成功');
}

/**
 * Shipped lines, and those at 7 or 10. A line in 4, 5 or 6 has an after-sale case running and
 * blocks the receipt.
 */
const RECEIVABLE_LINE_STATUSES = [2, 7, 10];

function logisticsReceive(ctx: ServiceContext): Outcome {
  store(ctx);
  const o = ownOrder(ctx, ctx.body.orderId);
  if (!o) return fail(NO_ORDER);
  // Checked before the lines, so an order that is not under way gets this message whatever state
  // its lines are in.
  if (o.order.status !== 3) return fail('订单当前状态不可确认收货');
  if (o.orderItems.some((l) => !RECEIVABLE_LINE_STATUSES.includes(l.status))) {
    return fail('该订单中存在退款中的商品，无法确认收货');
  }
  o.order.status = 88;
  return ok(true, '确认收货成功');
}

// ---------------------------------------------------------------------------------------------------
// Car delivery: records, expected time, hand-over appointment, the dealer of a direct sale
// ---------------------------------------------------------------------------------------------------

function ownVin(ctx: ServiceContext, vin: string): boolean {
  // Car and package lines both carry the VIN, and one match on any order of the account is enough.
  return ctx.state.orders.orders.some(
    (o) => o.accountId === accountIdOf(ctx) && o.orderItems.some((l) => l.vinCode === vin),
  );
}

function deliveryRecordsByVin(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const vin = text(ctx.query.vin);
  if (!vin) return fail('车架号不能为空');
  // A foreign or unknown VIN looks like a car without records. `deliveryTimeByVin` refuses the
  // same VIN instead, as it has no empty answer to give.
  if (!ownVin(ctx, vin)) return ok([]);
  return ok(copy(s.deliveryRecords[vin] ?? []));
}

function deliveryTimeByVin(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const vin = text(ctx.query.vin);
  if (!vin) return fail('车架号不能为空');
  if (!text(ctx.query.dealerCode)) return fail('经销商编码不能为空');
  if (!ownVin(ctx, vin) || !s.deliveryTimes[vin]) return fail('未找到该车辆的交付信息');
  return ok({ ...s.deliveryTimes[vin] });
}

const NO_TENANT = '该接口不接受租户参数';

function carOrderForHandOver(ctx: ServiceContext, id: unknown): StoredOrder | Outcome {
  // Answers either the order or a ready refusal. Callers tell them apart with `'order' in o`, so
  // an Outcome must never have a field named `order`.
  const o = ownOrder(ctx, id);
  if (!o || !CAR_TYPES.includes(o.order.orderType)) return fail(NO_ORDER);
  return o;
}

function getCarReturn(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  // This call and the two that write an appointment refuse a tenant parameter, and do so before
  // looking at the order.
  if (carriesTenant(ctx)) return fail(NO_TENANT);
  const o = carOrderForHandOver(ctx, ctx.query.orderId);
  if (!('order' in o)) return o;
  const r = s.carReturns[o.order.id];
  // Null means that no hand-over has been booked, which is a normal answer for an own order.
  return ok(
    r ? { orderId: r.orderId, carReturnTime: r.carReturnTime, dealerName: r.dealerName } : null,
  );
}

/** The latest hand-over time offered: the end of the month that today plus 91 days falls in, with room. */
const LATEST_HAND_OVER_MS = 130 * 86_400_000;

/**
 * Gives back the time as a number, or the message of the refusal as a string; callers separate
 * them with `typeof`. The present moment itself is refused, and the latest accepted moment is 130
 * days from now.
 */
function checkHandOverTime(value: unknown, now: number): number | string {
  const t = whole(value);
  if (t === undefined) return '请选择提车时间';
  if (t <= now) return '提车时间不能早于当前时间';
  if (t > now + LATEST_HAND_OVER_MS) return '提车时间超出可预约范围';
  return t;
}

function createCarReturn(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  if (carriesTenant(ctx)) return fail(NO_TENANT);
  const o = carOrderForHandOver(ctx, ctx.body.orderId);
  if (!('order' in o)) return o;
  if (o.order.status !== 4) return fail('车辆尚未到店，暂不可预约交车');
  // A second booking never overwrites the first; changes have to go through `updateCarReturn`.
  if (s.carReturns[o.order.id]) return fail('该订单已预约交车，请修改预约');
  // A direct sale is handed over where the buyer has chosen; without that choice it cannot be booked.
  if (o.sales && !o.orderDealer) return fail('请先选择提车经销商');
  const dealerName = text(ctx.body.dealerName)?.trim();
  if (!dealerName) return fail('请选择提车地点');
  const now = Date.now();
  const time = checkHandOverTime(ctx.body.carReturnTime, now);
  if (typeof time === 'string') return fail(time);
  s.carReturns[o.order.id] = {
    orderId: o.order.id,
    carReturnTime: time,
    dealerName,
    createdAt: now,
  };
  return ok(true, '预约成功');
}

function updateCarReturn(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  if (carriesTenant(ctx)) return fail(NO_TENANT);
  const o = carOrderForHandOver(ctx, ctx.body.orderId);
  if (!('order' in o)) return o;
  const r = s.carReturns[o.order.id];
  if (!r) return fail('该订单尚未预约交车');
  if (o.order.status !== 4) return fail('订单当前状态不可修改预约');
  const now = Date.now();
  const time = checkHandOverTime(ctx.body.carReturnTime, now);
  if (typeof time === 'string') return fail(time);
  // Only the time changes: the place and the creation time of the booking stay.
  r.carReturnTime = time;
  return ok(true, '预约修改成功');
}

/** Sets the dealer of a direct-sale car order (the dealer where the buyer takes the car). */
function updateOrderInfoById(ctx: ServiceContext): Outcome {
  store(ctx);
  const o = ownOrder(ctx, ctx.body.orderId);
  if (!o || !CAR_TYPES.includes(o.order.orderType)) return fail(NO_ORDER);
  if (!o.sales) return fail('该订单不可修改经销商');
  if (o.order.status !== 4) return fail('订单当前状态不可修改经销商');
  const dealer = findDealer(ctx.state.commerce.dealers, ctx.body.dealerCode);
  if (!text(ctx.body.dealerCode)) return fail('经销商编码不能为空');
  if (!dealer) return fail('经销商不存在');
  // Uses the regions of the current state, so place names follow that state and not the fixture
  // loaded at the start. Choosing again simply replaces the former dealer.
  o.orderDealer = orderDealerOf(dealer, ctx.state.commerce.regions);
  return ok(true, '修改成功');
}

// ---------------------------------------------------------------------------------------------------
// Refunds and returns
// ---------------------------------------------------------------------------------------------------

/** Order statuses whose lines may go to after-sale (the detail offers the apply buttons then). */
const AFTER_SALE_ORDER_STATUSES = [1, 3, 88, -2, -6];
/**
 * A case in one of these statuses blocks a second application for the same line. In any other
 * status the line may apply again, if its own status allows it.
 */
const OPEN_CASE_STATUSES = [0, 2, 3, 5, 6];

function refundOrderItem(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const b = ctx.body;
  const type = whole(b.aftermarketType);
  if (type !== 0 && type !== 1) return fail('售后类型不正确');
  const cause = text(b.cause)?.trim();
  if (!cause) return fail('请选择退款原因');
  if (cause.length > 50) return fail('退款原因过长');
  // A missing description counts as empty, but one that is no text is refused with the same
  // message as one that is too long.
  const desc = b.desc === undefined || b.desc === null ? '' : text(b.desc);
  if (desc === undefined || desc.length > 100) return fail('问题描述不能超过100个字');
  if (!Array.isArray(b.fileUrl) || b.fileUrl.some((u) => typeof u !== 'string' || !u))
    return fail('图片地址不正确');
  if (b.fileUrl.length > 9) return fail('最多上传9张图片');
  const ids = Array.isArray(b.orderItemIds) ? idList(b.orderItemIds) : [];
  // The body takes a list, yet exactly one line is handled per application, as each case belongs
  // to one line.
  if (ids.length !== 1) return fail('请选择一件售后商品');
  // The request names no order, so the order is found through its line id, among the caller's
  // orders only.
  const o = s.orders.find((x) => x.accountId === accountIdOf(ctx) && findLine(x, ids[0]));
  const line = o && findLine(o, ids[0]);
  if (!o || !line) return fail('订单商品不存在');
  if (!AFTER_SALE_ORDER_STATUSES.includes(o.order.status)) return fail('订单当前状态不可申请售后');
  // A pre-sale deposit that went on to pay a car order (preFlag) is held no more: refunding it would
  // pay it back beside the car order it paid for.
  if (o.order.orderType === 9 && o.preFlag) return fail('预售订金已抵扣整车订单，不可退款');
  if (line.itemType === '5' || String(line.extraMap.brandId) === '3')
    return fail('该商品不支持售后');
  if (s.cases.some((c) => c.orderItemId === line.id && OPEN_CASE_STATUSES.includes(c.status))) {
    return fail('该商品已有售后申请在处理中');
  }
  // A line not yet shipped is refunded; a shipped one is returned first.
  if (line.status === 1 && type !== 0) return fail('未发货商品请申请仅退款');
  // With the check above this ties the type to the status: 1 allows type 0 only, 2 and 3 allow
  // type 1 only. The next check refuses every other status.
  if ((line.status === 2 || line.status === 3) && type !== 1)
    return fail('已发货商品请申请退货退款');
  if (![1, 2, 3].includes(line.status)) return fail('该商品当前状态不可申请售后');
  const c: AftermarketCase = {
    id: s.nextCaseId++,
    accountId: accountIdOf(ctx),
    orderId: o.order.id,
    orderItemId: line.id,
    aftermarketType: type,
    status: 0,
    cause,
    desc,
    fileUrl: [...(b.fileUrl as string[])],
    rejectCause: null,
    createdAt: Date.now(),
    extraMap: {},
    lineStatusBefore: line.status,
  };
  s.cases.push(c);
  // Must follow the building of the case, which has recorded the former status for a revocation. 4
  // stands for a refund, 5 for a return.
  line.status = type === 0 ? 4 : 5;
  return ok(c.id, '申请成功');
}

function ownCase(ctx: ServiceContext, id: unknown): AftermarketCase | undefined {
  const key = text(id);
  return ctx.state.orders.cases.find(
    (c) => String(c.id) === key && c.accountId === accountIdOf(ctx),
  );
}

function caseDetail(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  if (!text(ctx.query.aftermarketId)) return fail('售后单号不能为空');
  const c = ownCase(ctx, ctx.query.aftermarketId);
  if (!c) return fail('售后单不存在');
  return ok(caseRecord(s, c) ?? null);
}

function caseByLine(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const o = ownOrder(ctx, ctx.query.orderId);
  if (!o) return fail(NO_ORDER);
  const line = findLine(o, ctx.query.orderItemId);
  if (!line) return fail('订单商品不存在');
  // A line can collect several cases over time, for instance one that was revoked and a new one;
  // the latest is the one answered.
  const c = s.cases.filter((x) => x.orderItemId === line.id).sort(newestFirst)[0];
  return ok(c ? caseRecord(s, c) : null);
}

function lineOfCase(s: OrdersState, c: AftermarketCase): OrderLine | undefined {
  const o = s.orders.find((x) => x.order.id === c.orderId);
  return o && findLine(o, c.orderItemId);
}

function buyerRevoke(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const c = ownCase(ctx, ctx.query.aftermarketId);
  if (!c) return fail('售后单不存在');
  // At 0 nothing has been decided, and at 5 nothing has been sent yet. At 6 the return parcel has
  // its number, so there is no way back.
  if (c.status !== 0 && c.status !== 5) return fail('当前状态不可撤销申请');
  c.status = -1;
  c.rejectCause = null;
  const line = lineOfCase(s, c);
  // Restores 1 for a line that was not shipped, or 2 or 3 for a shipped one, so that it can be
  // applied for again.
  if (line) line.status = c.lineStatusBefore;
  return ok(true, '撤销成功');
}

const EXPRESS_NUMBER = /^[A-Za-z0-9]{1,18}$/;

function buyerDelivery(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const number = text(ctx.body.expressNumber)?.trim();
  if (!number) return fail('请填写物流信息');
  if (!EXPRESS_NUMBER.test(number)) return fail('物流单号只能包含字母和数字，最多18位');
  const c = ownCase(ctx, ctx.body.orderAftermarketId);
  if (!c) return fail('售后单不存在');
  // Since the case moves to 6 right after this, a number can be given once and not corrected
  // later.
  if (c.status !== 5) return fail('当前状态不可填写退货物流');
  c.status = 6;
  c.extraMap.expressNumber = number;
  const line = lineOfCase(s, c);
  // The line follows the case only if it is still at 5, so a status set by control is not
  // overwritten.
  if (line && line.status === 5) line.status = 6;
  return ok(true, '提交成功');
}

// ---------------------------------------------------------------------------------------------------
// Parcels and group members
// ---------------------------------------------------------------------------------------------------

function expressQuery(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const num = text(ctx.query.expressNum);
  const code = text(ctx.query.expressCode);
  if (!num || !code) return fail('物流单号不能为空');
  // Number and carrier code must both match the delivery record of one of the caller's orders, so
  // a guessed parcel number of another account finds nothing.
  const mine = s.orders.some(
    (o) =>
      o.accountId === accountIdOf(ctx) &&
      o.orderDelivery?.expressNum === num &&
      o.orderDelivery?.expressCode === code,
  );
  if (!mine) return fail('未找到物流信息');
  // A number that is on the order but not among the parcels gives an empty name and no steps, as
  // before the first scan.
  const parcel = s.express[num];
  return ok({
    expressCode: code,
    expressNum: num,
    expressName: parcel?.expressName ?? '',
    expressInfoList: copy(parcel?.steps ?? []),
  });
}

function groupDetail(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const activityId = text(ctx.query.activityId);
  if (!activityId) return fail('活动编号不能为空');
  const o = ownOrder(ctx, ctx.query.orderId);
  // The activity must be the one stored on the order, so an own order cannot be used to read the
  // group of another activity.
  if (!o || String(o.order.extraMap.activityId ?? '') !== activityId) return fail(NO_ORDER);
  return ok({
    activityId,
    orderId: o.order.id,
    joinUserInfoList: copy(s.groups[`${activityId}:${o.order.id}`] ?? []),
  });
}

// ---------------------------------------------------------------------------------------------------
// Recommendations under an order and on the pay-success page
// ---------------------------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------------------------
// Evaluations
// ---------------------------------------------------------------------------------------------------

function firstAssess(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  // The body of this call is a list, so it is read from `rawBody`, where the other handlers read
  // the fields of `body`.
  const list = ctx.rawBody;
  if (!Array.isArray(list) || list.length === 0) return fail('评价内容不能为空');
  const entries = list.map(recordAt);
  if (entries.some((e) => !e)) return fail('评价内容格式不正确');
  // An entry without an order id counts as a value of its own, so a mix of entries with and
  // without one is refused here.
  const orderIds = new Set(entries.map((e) => text(e!.orderId)));
  if (orderIds.size !== 1) return fail('一次只能评价一个订单');
  const o = ownOrder(ctx, [...orderIds][0]);
  if (!o) return fail(NO_ORDER);
  if (o.order.status !== 88) return fail('订单完成后才能评价');
  if (s.assessments[o.order.id]) return fail('该订单已评价');
  if (o.order.orderType === 40 && !o.order.extraMap.assessStartFlg)
    return fail('请先完成安装服务后再评价');
  if (entries.length !== o.orderItems.length) return fail('请评价订单中的每件商品');
  const now = Date.now();
  // The entries are collected first and stored after the loop, so a fault in the last one leaves
  // the order without any evaluation and the app can send the list again.
  const built: AssessEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    const line = o.orderItems[i];
    // Compared position by position: the same SKUs in another order are refused too.
    if (text(e.skuId) !== String(line.skuId)) return fail('评价商品与订单不一致');
    const score = whole(e.score);
    if (score === undefined || score < 1 || score > 5) return fail('评分须为1到5星');
    const content = e.content === undefined || e.content === null ? '' : text(e.content);
    if (content === undefined || content.length > 200) return fail('评价内容不能超过200个字');
    const attachments = e.assessAttachmentDtos;
    if (!Array.isArray(attachments) || attachments.length > 9) return fail('评价图片最多9张');
    const photos: string[] = [];
    for (const a of attachments) {
      const url = (recordAt(a)?.urls as Json[] | undefined)?.[0]?.mainUrl;
      if (typeof url !== 'string' || !url) return fail('评价图片地址不正确');
      photos.push(url);
    }
    const custom = text(e.customPropertyJson) ?? '';
    try {
      // Parsed only to see that it is valid JSON; the result is thrown away and the text itself is
      // stored.
      if (custom) JSON.parse(custom);
    } catch {
      return fail('评价附加信息格式不正确');
    }
    built.push({
      skuId: line.skuId,
      skuName: text(e.skuName) ?? line.skuName,
      // Stored as the review lists read it: 20 points a star.
      score: score * 20,
      content,
      photos,
      customPropertyJson: custom,
      createdAt: now,
      accountName: purchaserOf(ctx.state, o.accountId).name,
    });
  }
  s.assessments[o.order.id] = built;
  return ok(true, '评价成功');
}

function assessDetail(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const o = ownOrder(ctx, ctx.params.orderId);
  if (!o) return fail(NO_ORDER);
  // An own order without an evaluation answers an empty list in the same structure, so the reader
  // needs no special case.
  const entries = s.assessments[o.order.id] ?? [];
  return ok({
    orderId: o.order.id,
    obj2assessBases: {
      assessObjCode: entries.map((e) => ({
        skuId: e.skuId,
        skuName: e.skuName,
        firstAssessDetail: {
          assessDimensionScoreDtos: [{ score: e.score }],
          assessBase: {
            content: e.content,
            accountName: e.accountName,
            createAt: e.createdAt,
            customPropertyJson: e.customPropertyJson,
          },
          assessAttachmentDtos: e.photos.map((url) => ({
            type: 0,
            urls: [{ mainUrl: url, thumbnail: url, surfacePic: url }],
          })),
        },
      })),
    },
  });
}

// ---------------------------------------------------------------------------------------------------
// The vehicle invoice of a car order
// ---------------------------------------------------------------------------------------------------

/** What the invoice service reads off every uploaded invoice photo. */
export const RECOGNISED_INVOICE = {
  发票号码: '04521388',
  开票日期: '20240520',
  '车辆识别代号/车架号码': 'LZVDEMO0000000108',
  发动机号码: 'EV2405200517',
  '价税合计（小写）': '¥250,000.00',
};

function carInvoice(ctx: ServiceContext): Outcome {
  store(ctx);
  const url = text(ctx.query.url)?.trim();
  if (!url) return fail('发票图片地址不能为空');
  if (!/^https?:\/\//.test(url)) return fail('发票图片地址不正确');
  // The answer is the same for any photo. The values are nested under a second `data`, and the
  // spread keeps the shared constant out of the answer.
  return ok({ data: { ...RECOGNISED_INVOICE } });
}

/** Characters a licence plate may not hold (ASCII punctuation but " % + - \ _, and 17 full-width marks). */
const PLATE_FORBIDDEN = /[!#$&'()*,./:;<=>?@[\]^`{|}~！￥…（）—【】‘；：”“。，、？]/;

function saveInvoice(ctx: ServiceContext): Outcome {
  store(ctx);
  const b = ctx.body;
  const o = ownOrder(ctx, b.orderId);
  if (!o || o.order.orderType !== 8) return fail(NO_ORDER);
  // Checked before `orderInvoice`, so an order that is not handed over gets this message and never
  // the one about an invoice already submitted.
  if (o.order.status !== 5) return fail('交车后才能上传发票');
  if (o.orderInvoice) return fail('发票信息已提交，不可修改');
  const fields = [
    'invoiceImage',
    'invoiceNum',
    'invoiceTime',
    'customerType',
    'vinCode',
    'engineNum',
    'licensePlate',
    'invoicePrice',
  ];
  const labels: Record<string, string> = {
    invoiceImage: '发票照片',
    invoiceNum: '发票号码',
    invoiceTime: '开票时间',
    customerType: '客户类型',
    vinCode: 'VIN码',
    engineNum: '发动机号',
    licensePlate: '车牌号',
    invoicePrice: '发票金额',
  };
  // The fields are checked in the order of the list and the first empty one is named, so a form
  // with several gaps reports them one by one.
  for (const f of fields) {
    if (!text(b[f])?.trim()) return fail(`${labels[f]}不能为空`);
  }
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(b.invoiceTime)!.trim());
  // The day of issue is kept as its midnight in Beijing, whatever zone the machine is set to.
  const day = date ? Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3])) : NaN;
  const time = day - BEIJING_OFFSET_MS;
  // Date.UTC rolls a day past the end of its month over: 2024-02-30 becomes 1 March, whose day 1
  // differs from 30, so the date is refused.
  if (!date || Number.isNaN(day) || new Date(day).getUTCDate() !== Number(date[3])) {
    return fail('开票时间请以yyyy-mm-dd格式提交');
  }
  const customerType = text(b.customerType);
  if (customerType !== '1' && customerType !== '2') return fail('客户类型不正确');
  const price = text(b.invoicePrice)!.trim();
  // Only digits pass, so a sign or a decimal point is refused: 25000000 is accepted, 250000.00 is
  // not.
  if (!/^\d+$/.test(price)) return fail('发票金额须为整数分');
  if (PLATE_FORBIDDEN.test(text(b.licensePlate)!)) return fail('车牌号不能含有特殊字符');
  o.orderInvoice = {
    invoiceImage: text(b.invoiceImage),
    invoiceNum: text(b.invoiceNum),
    invoiceTime: time,
    customerType: Number(customerType),
    vinCode: text(b.vinCode),
    engineNum: text(b.engineNum),
    licensePlate: text(b.licensePlate),
    invoicePrice: Number(price),
  };
  return ok(true, '提交成功');
}

// ---------------------------------------------------------------------------------------------------
// Electronic invoices of mall orders
// ---------------------------------------------------------------------------------------------------

const E_INVOICE_PDF = '{{STANDIN}}/files/orders/invoices/e-invoice-demo.pdf';

function invoiceView(inv: ElectronicInvoice): Json {
  // The owner and the list of mailboxes used stay inside the store; the underscore names just take
  // them out of the rest.
  const { accountId: _a, sentTo: _s, ...view } = inv;
  return copy(view);
}

function submitEInvoice(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const b = ctx.body;
  const o = ownOrder(ctx, b.orderId);
  if (!o || !MALL_TYPES.includes(o.order.orderType)) return fail(NO_ORDER);
  if (o.order.status !== 88) return fail('订单完成后才能开具发票');
  // An order paid completely by coupon or points has a fee of 0, so there is no amount to invoice.
  if (!(o.order.fee > 0)) return fail('该订单无需开具发票');
  if (s.eInvoices[o.order.id]) return fail('该订单已申请开票');
  const invoiceType = whole(b.invoiceType);
  if (invoiceType !== 0 && invoiceType !== 1) return fail('发票抬头类型不正确');
  const name = text(b.buyersName)?.trim();
  if (!name) return fail('名称不能为空');
  const taxNumber = text(b.buyerNumber) ?? '';
  // Required for type 0 only; for type 1 an empty number is stored as it comes.
  if (invoiceType === 0 && !taxNumber.trim()) return fail('税号不能为空');
  const mailbox = text(b.applicantMailbox)?.trim() ?? '';
  if (!mailbox) return fail('电子邮箱不能为空');
  if (!EMAIL_RULE.test(mailbox)) return fail('请输入正确的邮箱');
  const limits: [string, number][] = [
    ['buyersName', 100],
    ['buyerNumber', 26],
    ['address', 150],
    ['phone', 11],
    ['bank', 120],
    ['account', 30],
    ['applicantMailbox', 100],
  ];
  // The lengths are taken from the raw text, blanks included, and not from the trimmed values
  // stored below.
  for (const [f, max] of limits) {
    if ((text(b[f]) ?? '').length > max) return fail('发票信息过长');
  }
  const id = s.nextInvoiceId++;
  // Stored under the order id, which is what limits an order to one application and turns `judge`
  // to 0 in its view. Address, number and mailing list stay empty until the invoice is issued.
  s.eInvoices[o.order.id] = {
    id,
    orderId: o.order.id,
    accountId: o.accountId,
    invoiceType,
    buyersName: name,
    buyerNumber: taxNumber,
    address: text(b.address) ?? '',
    phone: text(b.phone) ?? '',
    bank: text(b.bank) ?? '',
    account: text(b.account) ?? '',
    applicantMailbox: mailbox,
    invoiceState: 0,
    invoiceUrl: '',
    annulNumber: '',
    fee: o.order.fee,
    createdAt: Date.now(),
    sentTo: [],
  };
  return ok(id, '提交成功');
}

function getEInvoice(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const o = ownOrder(ctx, ctx.params.orderId);
  if (!o) return fail(NO_ORDER);
  const inv = s.eInvoices[o.order.id];
  return ok(inv ? invoiceView(inv) : null);
}

function modifyEmail(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const b = ctx.body;
  const o = ownOrder(ctx, b.orderId);
  // A missing order and a missing invoice both leave this undefined, so the next line answers them
  // with one message.
  const inv = o && s.eInvoices[o.order.id];
  if (!inv || String(inv.id) !== text(b.id)) return fail('发票不存在');
  if (inv.invoiceState !== 1) return fail('发票尚未开具，无法重新发送');
  // Only the current number of the invoice is accepted, so the app must have read the invoice
  // after it was issued.
  if ((text(b.annulNumber) ?? '') !== inv.annulNumber) return fail('发票信息不一致');
  const mailbox = text(b.applicantMailbox)?.trim() ?? '';
  if (!mailbox) return fail('电子邮箱不能为空');
  if (mailbox.length > 64 || !EMAIL_RULE.test(mailbox)) return fail('请输入正确的邮箱');
  inv.applicantMailbox = mailbox;
  // The former mailboxes stay in the list, so a test can see each sending in turn.
  inv.sentTo.push(mailbox);
  return ok(true, '重新发送成功');
}

// ---------------------------------------------------------------------------------------------------
// Invoice titles (the owner is always the signed-in account)
// ---------------------------------------------------------------------------------------------------

function titleFields(b: Json): Omit<InvoiceTitle, 'id' | 'accountId'> | string {
  // Answers the cleaned fields, or the message of the first fault as a string. The caller must
  // check `typeof` before using the result.
  const invoiceType = whole(b.invoiceType);
  if (invoiceType !== 0 && invoiceType !== 1) return '发票抬头类型不正确';
  const issuingOrg = text(b.issuingOrg)?.trim();
  if (!issuingOrg) return '名称不能为空';
  const taxNumber = text(b.taxNumber)?.trim();
  if (!taxNumber) return '税号不能为空';
  const limits: [string, number][] = [
    ['issuingOrg', 100],
    ['taxNumber', 26],
    ['address', 150],
    ['phone', 11],
    ['bank', 120],
    ['bankAccount', 30],
  ];
  for (const [f, max] of limits) {
    if ((text(b[f]) ?? '').length > max) return '抬头信息过长';
  }
  // Only a real boolean is accepted, so the text 'false' cannot be taken for a yes. A missing
  // value means no.
  if (b.defaultInvoice !== undefined && typeof b.defaultInvoice !== 'boolean')
    return '默认抬头须为是或否';
  return {
    invoiceType,
    issuingOrg,
    taxNumber,
    address: text(b.address) ?? '',
    phone: text(b.phone) ?? '',
    bank: text(b.bank) ?? '',
    bankAccount: text(b.bankAccount) ?? '',
    defaultInvoice: b.defaultInvoice === true,
  };
}

/** A body naming another account than the caller's is refused. */
function checkOwner(ctx: ServiceContext): string | undefined {
  // The account in the body is compared and never stored: a new title takes the signed-in account.
  // Leaving it out or empty is allowed.
  const named = text(ctx.body.accountId);
  if (named !== undefined && named !== '' && named !== accountIdOf(ctx))
    return '只能维护本人的发票抬头';
  return undefined;
}

function ownTitles(ctx: ServiceContext): InvoiceTitle[] {
  // The array is new but holds the stored titles themselves, so a change to one of them changes
  // the store, which `saveTitle` relies on.
  return ctx.state.orders.titles.filter((t) => t.accountId === accountIdOf(ctx));
}

function saveTitle(ctx: ServiceContext, existing?: InvoiceTitle): Outcome {
  const s = store(ctx);
  const wrongOwner = checkOwner(ctx);
  if (wrongOwner) return fail(wrongOwner);
  // Validation comes before any change, so a refused title leaves the former default in place.
  const fields = titleFields(ctx.body);
  if (typeof fields === 'string') return fail(fields);
  // One default per account: a new default replaces the former one.
  if (fields.defaultInvoice) ownTitles(ctx).forEach((t) => (t.defaultInvoice = false));
  if (existing) {
    // Follows the clearing of the defaults: the title being changed may have been the default and
    // gets its mark back here.
    Object.assign(existing, fields);
    return ok(existing.id, '保存成功');
  }
  const title: InvoiceTitle = { id: s.nextTitleId++, ...fields, accountId: accountIdOf(ctx) };
  s.titles.push(title);
  return ok(title.id, '保存成功');
}

function updateTitle(ctx: ServiceContext): Outcome {
  // Searched among the caller's titles only, so the `existing` handed to `saveTitle` is sure to be
  // theirs; `saveTitle` does not check that itself.
  const title = ownTitles(ctx).find((t) => String(t.id) === text(ctx.body.id));
  if (!title) return fail('发票抬头不存在');
  return saveTitle(ctx, title);
}

function deleteTitle(ctx: ServiceContext): Outcome {
  const s = store(ctx);
  const title = ownTitles(ctx).find((t) => String(t.id) === text(ctx.query.invoiceId));
  if (!title) return fail('发票抬头不存在');
  // The position is looked up in the full list, because an index within the caller's own titles
  // would point at another entry there.
  s.titles.splice(s.titles.indexOf(title), 1);
  return ok(true, '删除成功');
}

// ---------------------------------------------------------------------------------------------------
// Routes and controls
// ---------------------------------------------------------------------------------------------------

const ORDERS = '/api/v1/trade/front/orders';
const CAR_RETURN = '/api/v1/lead/app/carReturn';
const INVOICE = '/api/v1/trade/front/invoice';
const TITLES = '/api/v1/user/invoice';

/**
 * Maps each call to its handler by domain, method and path. All of them ask for a signed-in
 * account, which the handlers count on when they compare owners. A path may serve two domains, as
 * the order read does, and a `:orderId` in it arrives in `ctx.params`.
 */
export const ORDER_ROUTES: ServiceRoute[] = [
  // ---- reads and lists ----
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/queryOrderInfo`,
    auth: true,
    handle: readOrder,
  },
  {
    method: 'GET',
    domain: 'TRADE_ADMIN_DOMAIN',
    path: `${ORDERS}/queryOrderInfo`,
    auth: true,
    handle: readOrder,
  },
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/pagingOrderInfo`,
    auth: true,
    handle: pagingOrderInfo,
  },
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/pagingOrderAftermarket`,
    auth: true,
    handle: pagingOrderAftermarket,
  },
  // ---- cancel and receipt ----
  {
    method: 'POST',
    domain: 'TRADE_ADMIN_DOMAIN',
    path: `${ORDERS}/cancel`,
    auth: true,
    handle: cancelOrders,
  },
  {
    method: 'POST',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/logisticsReceive`,
    auth: true,
    handle: logisticsReceive,
  },
  // ---- car delivery and hand-over ----
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/queryDeliveryRecordByVin`,
    auth: true,
    handle: deliveryRecordsByVin,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/delivery/read/time/getDeliveryTimeByVin',
    auth: true,
    handle: deliveryTimeByVin,
  },
  {
    method: 'GET',
    domain: 'LEAD_DELIVERY_DOMAIN',
    path: `${CAR_RETURN}/getCarReturn`,
    auth: true,
    handle: getCarReturn,
  },
  {
    method: 'POST',
    domain: 'LEAD_DELIVERY_DOMAIN',
    path: `${CAR_RETURN}/createCarReturn`,
    auth: true,
    handle: createCarReturn,
  },
  {
    method: 'POST',
    domain: 'LEAD_DELIVERY_DOMAIN',
    path: `${CAR_RETURN}/updateCarReturnLogin`,
    auth: true,
    handle: updateCarReturn,
  },
  {
    method: 'POST',
    domain: 'USER_DOMAIN',
    path: `${ORDERS}/updateOrderInfoById`,
    auth: true,
    handle: updateOrderInfoById,
  },
  // ---- refunds and returns ----
  {
    method: 'POST',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/refundOrderItem`,
    auth: true,
    handle: refundOrderItem,
  },
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/getOrderAftermarketDetail`,
    auth: true,
    handle: caseDetail,
  },
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/getOrderAftermarketByOrderItemId`,
    auth: true,
    handle: caseByLine,
  },
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/buyerRevoke`,
    auth: true,
    handle: buyerRevoke,
  },
  {
    method: 'POST',
    domain: 'TRADE_DOMAIN',
    path: `${ORDERS}/buyerDelivery`,
    auth: true,
    handle: buyerDelivery,
  },
  // ---- parcels, groups ----
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/front/express/query',
    auth: true,
    handle: expressQuery,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/group/detail',
    auth: true,
    handle: groupDetail,
  },
  // ---- evaluations ----
  {
    method: 'POST',
    domain: 'TRADE_ADMIN_DOMAIN',
    path: '/api/v1/trade/assess/firstAssess',
    auth: true,
    handle: firstAssess,
  },
  {
    method: 'GET',
    domain: 'TRADE_ADMIN_DOMAIN',
    path: '/api/v1/trade/assess/getAssessDetail/:orderId',
    auth: true,
    handle: assessDetail,
  },
  // ---- vehicle invoice ----
  {
    method: 'GET',
    domain: 'INVOICE_DOMAIN',
    path: '/api/v1/testDrive/2c/app/carInvoice',
    auth: true,
    handle: carInvoice,
  },
  {
    method: 'POST',
    domain: 'INVOICE_SUBMIT_DOMAIN',
    path: `${ORDERS}/saveInvoice`,
    auth: true,
    handle: saveInvoice,
  },
  // ---- electronic invoices and titles ----
  {
    method: 'POST',
    domain: 'INVOICE_SUBMIT_DOMAIN',
    path: `${INVOICE}/submit`,
    auth: true,
    handle: submitEInvoice,
  },
  {
    method: 'GET',
    domain: 'INVOICE_SUBMIT_DOMAIN',
    path: `${INVOICE}/getElectronicInvoice/:orderId`,
    auth: true,
    handle: getEInvoice,
  },
  {
    method: 'POST',
    domain: 'INVOICE_SUBMIT_DOMAIN',
    path: `${INVOICE}/modifyEmail`,
    auth: true,
    handle: modifyEmail,
  },
  {
    method: 'GET',
    domain: 'INVOICE_TITLE',
    path: `${TITLES}/list`,
    auth: true,
    // Copied, since `ownTitles` hands out the stored objects.
    handle: (ctx) => ok(copy(ownTitles(ctx))),
  },
  {
    method: 'POST',
    domain: 'INVOICE_TITLE',
    path: `${TITLES}/create`,
    auth: true,
    // The wrapper passes the context alone; a second argument would be taken for an existing title
    // and overwritten.
    handle: (ctx) => saveTitle(ctx),
  },
  {
    method: 'POST',
    domain: 'INVOICE_TITLE',
    path: `${TITLES}/update`,
    auth: true,
    handle: updateTitle,
  },
  {
    method: 'GET',
    domain: 'INVOICE_TITLE',
    path: `${TITLES}/deleteByInvoiceId`,
    auth: true,
    handle: deleteTitle,
  },
];

/** Top-level record fields of an order that the order control may set. */
const INFO_FIELDS = [
  'orderDealer',
  'orderDelivery',
  'orderInvoice',
  'leadVehicleCalcDto',
  'orderDiscount',
  'dealerDtoList',
  'preFlag',
  'sales',
] as const;

/**
 * Sets fields of any order: `status`, `payLeftTime` (restarts its count-down), `lineStatus` (every
 * line), `extraMap` (merged), the record's top-level parts and any other field of the `order` record.
 */
export function patchOrder(state: StandinState, body: Json): Json | string {
  // Notices already due are applied first, so they cannot change the order right after the control
  // has set it.
  settlePayments(state);
  const s = state.orders;
  const id = text(body.orderId);
  // Looked up without regard to the account, unlike the calls of the app.
  const o = id ? s.orders.find((x) => x.order.id === id) : undefined;
  if (!o) return 'no such order';
  const now = Date.now();
  for (const [key, value] of Object.entries(body)) {
    if (key === 'orderId') continue;
    if (key === 'status') {
      const status = whole(value);
      if (status === undefined) return 'status must be a whole number';
      // Moving a waiting order to a paid status also gives it a payment time, but one it already
      // has is kept. The lines are not moved along; `lineStatus` does that.
      if (o.order.status === 0 && wasPaid(status) && !o.order.payTime) o.order.payTime = now;
      o.order.status = status;
    } else if (key === 'payLeftTime') {
      const left = whole(value);
      if (left === undefined) return 'payLeftTime must be milliseconds';
      o.order.payLeftTime = left;
      // Restarts the clock, so the new value counts down from now and not from the time of the
      // reset.
      o.payClockAt = now;
    } else if (key === 'lineStatus') {
      const status = whole(value);
      if (status === undefined) return 'lineStatus must be a whole number';
      o.orderItems.forEach((l) => (l.status = status));
    } else if (key === 'extraMap') {
      const extra = recordAt(value);
      if (!extra) return 'extraMap must be a record';
      // Merged key by key: keys that the body does not name keep their values.
      Object.assign(o.order.extraMap, copy(extra));
    } else if ((INFO_FIELDS as readonly string[]).includes(key)) {
      (o as unknown as Json)[key] = copy(value);
    } else if (['judge', 'carReturnTimeMillis'].includes(key)) {
      // These two are normally worked out by `orderView`, so they are kept apart and laid over its
      // result.
      o.more[key] = copy(value);
    } else {
      // Any other key lands in the order record unchecked, which is how a test can set a field
      // this module knows nothing about.
      o.order[key] = copy(value);
    }
  }
  return orderView(s, o, now);
}

export function registerOrderControls(app: FastifyInstance, current: () => StandinState): void {
  app.post('/__control/order', async (request, reply) => {
    // `current` is called for each request and not once at registration, so the controls reach the
    // new state after a reset has replaced it.
    const result = patchOrder(current(), recordAt(request.body) ?? {});
    if (typeof result === 'string')
      return reply.code(result === 'no such order' ? 404 : 400).send({ error: result });
    return result;
  });

  /** Issues the electronic invoice an order has applied for (or sets another state). */
  app.post('/__control/invoice', async (request, reply) => {
    const body = recordAt(request.body) ?? {};
    const inv = current().orders.eInvoices[text(body.orderId) ?? ''];
    if (!inv)
      return reply.code(404).send({ error: 'the order has applied for no electronic invoice' });
    // Without a state the invoice is issued. Another whole number just sets the state and leaves
    // address, number and mailboxes as they are.
    const state = body.invoiceState === undefined ? 1 : whole(body.invoiceState);
    if (state === undefined)
      return reply.code(400).send({ error: 'invoiceState must be a whole number' });
    inv.invoiceState = state;
    if (state === 1) {
      inv.invoiceUrl = text(body.invoiceUrl) ?? E_INVOICE_PDF;
      // An invoice that is issued again keeps its first number, so a number the app has already
      // read stays valid for a resend.
      inv.annulNumber = inv.annulNumber || `A${inv.id}`;
      inv.sentTo.push(inv.applicantMailbox);
    }
    return invoiceView(inv);
  });

  /** What the order store holds now, for one account (`?accountId=`) or all. */
  app.get('/__control/orders', async (request) => {
    const state = current();
    settlePayments(state);
    const s = state.orders;
    const account = text((request.query as Json).accountId);
    // Without an account all rows pass, which gives the view of the complete store.
    const mine = <T extends { accountId: string }>(rows: T[]) =>
      rows.filter((r) => !account || r.accountId === account);
    // The account filter covers orders, cases, invoices and titles; appointments, evaluations and
    // payments are answered in full. Orders are given as the app reads them, with the owner and
    // the confirmation added.
    return {
      orders: mine(s.orders).map((o) => ({
        accountId: o.accountId,
        confirmed: o.confirmed,
        ...orderView(s, o),
      })),
      cases: mine(s.cases),
      carReturns: s.carReturns,
      assessments: s.assessments,
      eInvoices: Object.values(s.eInvoices).filter((i) => !account || i.accountId === account),
      titles: mine(s.titles),
      payments: s.payments,
      paymentOutcome: s.paymentOutcome,
    };
  });
}
