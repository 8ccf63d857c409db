/**
 * Mall service: the catalogue, item and SKU details, the three carts and the configurator's cart
 * cache, payment, points and coupons at checkout, mall order details, returns and evaluations, dealer
 * stock and delivery times, dealers, delivery addresses and the display flags of whole app entries.
 * Every function builds one request record and returns the HTTP client's promise.
 */
import { CAR_PRE_REQUEST_URL } from './paths/carPre';
import { MALL_REQUEST_URL } from './paths/mall';
import { USER_REQUEST_URL } from './paths/user';
import type { CouponAccount } from './couponService';
import type { OrderInfo } from './orderService';
import { call, type CallFlags, type Id, type Reply } from './serviceCall';
import type { ApiResponse, PagedResult } from './requestTypes';

// ---------------------------------------------------------------------------------------------------
// Records of the catalogue
// ---------------------------------------------------------------------------------------------------


/** A vehicle series row of the front lists "mall-car-show" and "mall-car". */
export interface CarSeries {
  id: Id;
  code: string;
  name: string;
  logo?: string;
  /** Lowest price in fen; the showroom hides its "起" price when it is 0 or less. */
  minPrice?: number;
  /** 1 pre-sale, 2 orderable; 0 or absent: information only. */
  isSales?: number;
  carShowTitle?: string;
  carShowDesc1?: string;
  carShowDesc2?: string;
  carShowDesc3?: string;
}

/** A model row of the front list "<series code>show". */
export interface CarModel {
  id: Id;
  code?: string;
  name?: string;
  logo?: string;
  minPrice?: number;
}

/** A category row of the front lists. */
export interface FrontCategory {
  id: Id;
  code: string;
  name: string;
}

/** Price range of an item (its `extra`): points and fen. */
export interface ItemPriceRange {
  /** 0 points only, 1 cash, 4 cash and points; the cards read the item's own `priceType`. */
  priceType?: number | string;
  minPay?: number;
  maxPay?: number;
  minPoint?: number;
  maxPoint?: number;
}

/** A product of the item lists and of item detail. */
export interface MallItem {
  id: Id;
  name: string;
  mainImage?: string;
  /** 0 ordinary goods, 5 single-spec goods, 30 after-sales goods or service package, 40 dealer-installed accessory. */
  type?: number;
  brandId?: Id;
  /** 0 points only, 1 cash only, 4 cash plus points. */
  priceType?: number;
  lowPrice?: number;
  highPrice?: number;
  extra?: ItemPriceRange;
  status?: number;
  /** Detail only, filled by the caller. */
  stockQuantity?: number;
  /** The running activity of a list row, one of the three at most; each may be an empty record. */
  activityItemGroupBuy?: ActivityPriceRow | Record<string, never> | null;
  activityItemFlashSale?: ActivityPriceRow | Record<string, never> | null;
  freebieItemPriceDto?: FreebiePriceRow | Record<string, never> | null;
}

/** One activity of an activity row: its number, id and poster. */
export interface ActivityAttr {
  activityId: Id;
  activityType: number;
  activityPosterUrl?: string;
  itemId?: Id;
}

/** A product under a running promotion, flash sale or group buy. Prices in fen. */
export interface ActivityPriceRow {
  id?: Id;
  item?: MallItem;
  activityType?: number;
  activityId?: Id;
  /** Only the card reads it; falls back to the embedded item's picture. */
  mainImage?: string;
  itemName?: string;
  activityAttrs?: ActivityAttr[];
  activityPrice?: number;
  highActivityPrice?: number;
  activityPoint?: number;
  highActivityPoint?: number;
}

/** One attribute of a SKU; option package features carry "true" or "false" as `attrVal`. */
export interface SkuAttribute {
  id?: Id;
  attrKey?: string;
  attrVal?: string;
  attrValCode?: string;
  image?: string;
  thumbnail?: string;
}

/** Prices of a SKU (fen and points). */
export interface SkuExtraPrice {
  marketPrice?: number | string;
  suggestedRetailPrice?: number | string;
  needPay?: number | string;
  activityPrice?: number | string;
  activityPayByPoint?: number | string;
}

/** One SKU of an item. */
export interface MallSku {
  id: Id;
  itemId?: Id;
  name?: string;
  image?: string;
  skuCode?: string;
  /** Fen; for an option package its surcharge. */
  price?: number | string;
  payByPoint?: number | string;
  stockQuantity?: number;
  status?: number;
  attrs?: SkuAttribute[];
  extraPrice?: SkuExtraPrice;
  extra?: { backCategoryName?: string; packageSkuId?: Id };
}

/** One option package of a vehicle SKU; a package none of whose features is "true" has no options. */
export interface OptionPackage {
  id: Id;
  attrs?: SkuAttribute[];
  [field: string]: unknown;
}

/** The configurator's SKU row of the model search reply. */
export interface VehicleConfigSku {
  id: Id;
  itemId?: Id;
  image?: string;
  /** `attrVal` of its exterior. */
  exterior?: string;
  /** `attrVal` of its interior. */
  interior?: string;
  extraPrice?: { marketPrice?: number | string };
  marketPrice?: number | string;
  carSeriesCode?: string;
  backCarModelCode?: string;
  packages?: OptionPackage[];
  [field: string]: unknown;
}

/** The model search reply (`getVehicleItem`, and `getSkuInfoByActivityId` with `carSeriesCode`). */
export interface VehicleSearchReply {
  skus?: { data?: VehicleConfigSku[] };
  exterior?: SkuAttribute[];
  interior?: SkuAttribute[];
  power?: SkuAttribute[];
  packages?: SkuAttribute[];
  kvrCode?: string;
  carSeriesCode?: string;
}

/** Item detail of `getProductDetail`. */
export interface ItemDetail {
  item: MallItem;
  skus: MallSku[];
  groupedSkuAttrs?: unknown;
  groupedOtherAttrs?: unknown;
  activityAttrs?: unknown;
}

/** A dealer row of the dealer lists. */
export interface Dealer {
  id: Id;
  code: string;
  name: string;
  contactAddr?: string;
  serviceTel?: string;
  gpsLatitude?: number | string;
  gpsLongitude?: number | string;
  /** "1" sales, "2" after-sales service, "3" counted as a dealer. */
  serviceTypes?: string[];
  distId?: Id;
  distName?: string;
  dealerPoster?: string;
  /** Added by callers: kilometres as a text. */
  distance?: string | null;
  pageFrom?: string;
  address?: string;
}

/** Storage key of the dealer chosen for dealer-installed accessories (JSON null: none). */
export const ANNEX_DEALER_KEY = 'annexDealerInfo';

/** The chosen dealer, stored under `annexDealerInfo`. */
export interface AnnexDealerInfo {
  contactAddr?: string;
  dealerName: string;
  dealerCode: string;
  dealerId: Id;
}

/** The record stored under `annexDealerInfo` for a dealer row that the user picked or was given. */
export function annexDealerOf(row: Pick<Dealer, 'contactAddr' | 'name' | 'code' | 'id'>): AnnexDealerInfo {
  return {
    contactAddr: row.contactAddr,
    dealerName: row.name,
    dealerCode: row.code,
    dealerId: row.id,
  };
}

/** The delivery address record of checkout. */
export interface DeliveryAddress {
  id?: Id;
  addressType: 0;
  receiverName: string;
  mobile: string;
  /** 1 or 0. */
  isDefault: number;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  district: string;
  districtCode: string;
  details: string;
  updatedAt?: number | string;
}

// ---------------------------------------------------------------------------------------------------
// Carts
// ---------------------------------------------------------------------------------------------------

/** The server's part of a cart line. */
export interface CartItem {
  id: Id;
  itemId?: Id;
  skuId?: Id;
  /** 8 or 9 vehicle, 0 or 5 boutique goods, 30 after-sales goods or service package, 40 dealer accessory. */
  type?: number | string;
  quantity: number;
  activityId?: Id;
  dealerId?: Id;
  extra?: { priceType?: number; brandId?: Id; dealerCode?: string; frontCarModelCode?: string };
}

/** One cart line as the server sends it. */
export interface CartLine {
  cartItem: CartItem;
  sku: MallSku;
  itemName?: string;
  itemImage?: string;
  /** Vehicle line only: the option packages added with the car. */
  addRichCart?: { sku: MallSku }[];
  frontCarSeriesCode?: string;
  frontCarSeriesName?: string;
  frontCarModelCode?: string;
  frontCarModelName?: string;
  [field: string]: unknown;
}

/** A cart group of the cart reply; only `cartItems.normal` is read. */
export interface CartGroup {
  cartItems?: { normal?: CartLine[] };
  [field: string]: unknown;
}

export interface AddShoppingCartRequest {
  activityId: Id;
  dealerId: Id;
  skuId: Id;
  quantity: number;
  packages: Id[];
  extra: {
    frontCarModelCode?: string;
    frontCarModelName?: string;
    frontCarSeriesCode?: string;
    frontCarSeriesName?: string;
  };
}

export interface AddSpecialShopCarRequest {
  skuId: Id;
  quantity: number;
  activityId: Id;
  dealerId: Id;
  packages: Id[];
  type: number | string;
  carTypeCode?: string;
  carVin?: string;
}

export interface EditCartRequest {
  quantity: number;
  id: Id;
  skuId: Id;
}

export interface RemoveCartRequest {
  /** Ids joined with ",". */
  cartIds: string;
}

export interface RemoveSpecialCartRequest {
  cartIds: string;
  type?: number;
  clean?: boolean;
  reload?: boolean;
}

/** A cart-cache record of the configurator. */
export interface VehicleConfigCache {
  id: Id;
  carModelId?: Id;
  attribute?: {
    exterior?: SkuAttribute | null;
    interior?: SkuAttribute | null;
    packages?: OptionPackage | null;
  };
}

// ---------------------------------------------------------------------------------------------------
// Display flags
// ---------------------------------------------------------------------------------------------------

export const DISPLAY_FLAG_FUNCTIONS = [
  'getMallAfterSale',
  'getPostSaleServicePkg',
  'getPostSaleAnnex',
  'getZVKT',
  'getHomeActivities',
  'getServiceActivities',
  'getAccountCal',
  'getAgreement',
  'getAfterSaleMaintenance',
  'getCheckvin',
  'getMaintainZV2',
  'getMaintainZV8',
] as const;

export type DisplayFlagName = (typeof DISPLAY_FLAG_FUNCTIONS)[number];

export interface DisplayFlagRequest {
  /** The app's version text. */
  ver: string;
}

export interface DisplayFlagReply {
  displayFlag?: string | number;
}

/**
 * Whether the entry switched by a display flag shows: only with a status-200 reply that has `data`
 * and a `displayFlag` other than "1"; the service-pack tab alone hides on "0" instead. A failed or
 * empty reply hides the entry.
 */
export function isEntryShown(
  name: DisplayFlagName,
  reply: ApiResponse<DisplayFlagReply | null | undefined> | undefined | null,
): boolean {
  if (!reply || reply.status !== 200) return false;
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null) return false;
  const hiddenOn = name === 'getPostSaleServicePkg' ? '0' : '1';
  // Compared loosely: the text "1" and the number 1 are the same flag.
  return String((data as DisplayFlagReply).displayFlag) !== hiddenOn;
}

// ---------------------------------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------------------------------

/** The named fields of a record, those it has. */
function pick<T extends object, K extends keyof T>(
  record: T | undefined,
  keys: readonly K[],
): Pick<T, K> {
  const out = {} as Pick<T, K>;
  if (!record) return out;
  keys.forEach((key) => {
    if (key in record) out[key] = record[key];
  });
  return out;
}

/** One id or code as it goes into a path or a query. */
export function encodeId(id: Id): string {
  return encodeURIComponent(String(id));
}

/** Ids joined with "," as they go into a query: each id encoded, the commas kept. */
export function encodeIdList(ids: string | number): string {
  return String(ids)
    .split(',')
    .map((id) => encodeURIComponent(id))
    .join(',');
}

/**
 * A car series code without its "show": the front lists name a series "ZV6show", while cars, carts and
 * the finance calculator keep it as "ZV6". Only the first "show" goes.
 */
export function seriesCodeWithoutShow(code: string): string {
  return code.replace('show', '');
}

function get<T>(url: string, domain: string, data?: unknown, flags: CallFlags = {}): Reply<T> {
  return call<T>('GET', url, domain, data, flags);
}

const send = call;


// ---------------------------------------------------------------------------------------------------
// Catalogue, items and SKUs
// ---------------------------------------------------------------------------------------------------

export function getFrontListByCode(data: {
  code: string;
}): Reply<(CarSeries | CarModel | FrontCategory)[]> {
  return get(MALL_REQUEST_URL.getFrontListByCode, 'MALL_DOMAIN', pick(data, ['code']));
}

export function findVehicleCategory(): Reply<{ groupName: string; vehicleList: CarSeries[] }[]> {
  return get(MALL_REQUEST_URL.findVehicleCategory, 'ITEM_PC_DOMAIN');
}

export interface ProductListRequest {
  pageNo: number;
  pageSize: number;
  type?: string;
  categoryId?: Id;
  categoryCodes?: string;
  channelCode?: string;
  dealerCode?: string;
  tenantId?: number;
  carTypeCode?: string;
  [field: string]: unknown;
}

export function getProductList(data: ProductListRequest): Reply<PagedResult<MallItem>> {
  return get(MALL_REQUEST_URL.productList, 'MALL_DOMAIN', data);
}

export function pagingSortByRalate(data: ProductListRequest): Reply<PagedResult<MallItem>> {
  return get(MALL_REQUEST_URL.pagingSortByRalate, 'MALL_DOMAIN', data);
}

export interface ProductDetailRequest {
  itemId: Id;
  activityType?: number | string;
  activityId?: Id;
  dealerCode?: string;
  type?: number;
  [field: string]: unknown;
}

export function getProductDetail(data: ProductDetailRequest): Reply<ItemDetail> {
  return get(MALL_REQUEST_URL.productDetail, 'MALL_DOMAIN', data);
}

export function getProductDetailInfo(data: {
  itemId: Id;
}): Reply<{
  itemDetail?: { detailInfoDto?: { terraceDetails?: { singlePicture?: string }[] }[] };
}> {
  return get(MALL_REQUEST_URL.productDetailInfo, 'MALL_DOMAIN', pick(data, ['itemId']), {
    noToken: true,
  });
}

export function getItemInfo(data: { itemId: Id }): Reply<{ categoryId?: Id }[]> {
  return get(MALL_REQUEST_URL.getItemInfo, 'MALL_DOMAIN', pick(data, ['itemId']));
}

export function getCategoryByItemId(data: { itemId: Id }): Reply<{ pid?: Id }[]> {
  return get(MALL_REQUEST_URL.getCategoryByItemId, 'MALL_DOMAIN', pick(data, ['itemId']));
}

export function getCodeBySku(data: { skuId: Id }): Reply<string> {
  return get(MALL_REQUEST_URL.getCodeBySku, 'MALL_DOMAIN', pick(data, ['skuId']));
}

export function getVehicleItem(data: {
  carModelCode: string;
  pageNo: number;
  pageSize: number;
}): Reply<VehicleSearchReply> {
  return get(
    MALL_REQUEST_URL.getVehicleItem,
    'MALL_DOMAIN',
    pick(data, ['carModelCode', 'pageNo', 'pageSize']),
  );
}

export function getConfigsById(data: { skuId: Id; packageIds: Id[] }): Reply<MallSku[]> {
  return send(
    'POST',
    MALL_REQUEST_URL.getSkuDetail,
    'MALL_DOMAIN',
    pick(data, ['skuId', 'packageIds']),
  );
}

export interface RecommendVehicle {
  sku: MallSku;
  packageSku?: { id: Id; itemId?: Id; name?: string; price?: number | string };
  gapPrice?: number | string;
  differences?: unknown;
}

export function getRecommendVehicle(data: {
  dealerCode: string;
  skuId: Id;
  packageIds: Id[];
}): Reply<RecommendVehicle[]> {
  return send(
    'POST',
    MALL_REQUEST_URL.getRecommendVehicle,
    'MALL_DOMAIN',
    pick(data, ['dealerCode', 'skuId', 'packageIds']),
  );
}

export function getMiniCar(): Reply<MallSku> {
  return get(MALL_REQUEST_URL.getMiniCar, 'MALL_DOMAIN');
}

export interface RecommendRuleRequest {
  event: number | string;
  pageNo: number;
  pageSize: number;
  vehicleAge?: number;
  mileage?: number;
  carTypeCodes?: string[];
  [field: string]: unknown;
}

export function findItemByRecommanderRule(data: RecommendRuleRequest): Reply<PagedResult<MallItem>> {
  return send('POST', MALL_REQUEST_URL.findItemByRecommanderRule, 'ITEM_PC_DOMAIN', data, {
    noToken: true,
    noToast: true,
  });
}

export interface FreebiePriceRequest {
  type: string;
  activityType: number;
  channelCodeList: string[];
  dealerCodes?: string[];
}

/** A product under a running buy-with-gift activity; `price` in fen. */
export interface FreebiePriceRow {
  id?: Id;
  item?: MallItem;
  activityId?: Id;
  activityType?: number;
  mainImage?: string;
  itemName?: string;
  itemId?: Id;
  price?: number | string;
  itemExtInfo?: { stockInfo?: { packageSkuPayByPoint?: number | string }[] };
  activityAttrs?: ActivityAttr[];
}

export function mainItemInfosPrice(data: FreebiePriceRequest): Reply<FreebiePriceRow[]> {
  return send(
    'POST',
    MALL_REQUEST_URL.mainItemInfosPrice,
    'MALL_DOMAIN',
    pick(data, ['type', 'activityType', 'channelCodeList', 'dealerCodes']),
  );
}

export interface LinkActivity {
  id: Id;
  activityType?: number;
  realStartTime?: number | string;
  realEndTime?: number | string;
  currentTime?: number | string;
  detailImageDesc?: string;
}

export function checkLinkActivityByCode(data: { code: string }): Reply<LinkActivity> {
  return get(MALL_REQUEST_URL.checkLinkActivityByCode, 'ITEM_PC_DOMAIN', pick(data, ['code']));
}

export function checkAccessory(data: { itemId: Id; carTypeCode: string }): Reply<unknown> {
  const url = `${MALL_REQUEST_URL.checkAccessory}?itemId=${encodeId(data.itemId)}&carTypeCode=${encodeId(
    data.carTypeCode ?? '',
  )}`;
  return get(url, 'MALL_DOMAIN', pick(data, ['itemId', 'carTypeCode']));
}

export function getV3d(data: {
  versionCode: string;
  isColorType: number;
  outerColor?: string;
  innerColor?: string;
}): Reply<{ filePath: string; fileName: string; isColorType?: number | string }[]> {
  return send(
    'POST',
    MALL_REQUEST_URL.getV3d,
    'ITEM_PC_DOMAIN',
    pick(data, ['versionCode', 'isColorType', 'outerColor', 'innerColor']),
  );
}

/** The five kinds of the global search, as the search service names them. */
export type SearchType = 'CMS' | 'VEHICLE' | 'ACTIVITY' | 'ITEM' | 'COMMUNITY_DYNAMIC';

/**
 * A search: a typed search asks one page of its kind (`searchType`, `pageIndex`, `pageSize`); the
 * search over all kinds sends only `terminal` and `keyword` and gets every list whole.
 */
export interface SearchAllRequest {
  terminal: number;
  keyword: string;
  searchType?: SearchType;
  pageIndex?: number;
  pageSize?: number;
}

/** A news hit. */
export interface NewsHit {
  id?: Id;
  code?: string;
  contentCode?: string;
  posterImg?: string;
  shareTitle?: string;
  name?: string;
  shareDesc?: string;
  description?: string;
  htmlText?: string;
  content?: string;
}

/** A vehicle hit: a series (`carShowTitle` not empty) or a model of the series `pid`. */
export interface VehicleHit {
  code?: string;
  /** The id of the model's series in the front lists. */
  pid?: Id;
  name?: string;
  logo?: string;
  carShowTitle?: string;
  /** Lowest price in fen. */
  minPrice?: number;
  htmlText?: string;
  content?: string;
}

/** An activity hit; a non-empty `id` makes it a past activity (its review page). */
export interface ActivityHit {
  id?: Id;
  activityId?: Id;
  /** 8 sign-up, 5 promotion; a number or a numeric text. */
  activityType?: number | string;
  /** "true": open to everybody; "false": certified owners only. */
  ruleContent?: string;
  ifTransfer?: unknown;
  skuId?: Id;
  /** A content code. */
  activityDetail?: string;
  imgUrl?: string;
  posterImage?: string;
  /** Empty for an online activity. */
  city?: string;
  activityName?: string;
  title?: string;
  activityDesc?: string;
  subTitle?: string;
  activityExt?: string;
  htmlText?: string;
  content?: string;
  /** Texts that begin with the date as year-month-day. */
  realStartTime?: string;
  realEndTime?: string;
}

/** A goods hit: its activity (none when the item is in no activity) and its price view. */
export interface ItemHit {
  itemId?: Id;
  name?: string;
  mainImage?: string;
  activityDto?: { activityType?: number | string } | null;
  extraJsonMap?: ItemPriceRange | null;
}

/** A community hit: a topic (`name` not empty) or a post. */
export interface DynamicHit {
  id?: Id;
  contentId?: Id;
  name?: string;
  topics?: { name?: string }[] | null;
  content?: string;
  /** Picture or video address. */
  downloadUrl?: string;
  /** A video's cover picture; empty otherwise. */
  coverUrl?: string;
  /** Begins with the date. */
  createOn?: string;
}

export interface SearchAllReply {
  newsList?: NewsHit[];
  vehicleTypeList?: VehicleHit[];
  activityList?: ActivityHit[];
  itemList?: ItemHit[];
  communityDynamicsList?: DynamicHit[];
}

export function getSearchAll(data: SearchAllRequest): Reply<SearchAllReply> {
  return get(
    MALL_REQUEST_URL.getSearchAllList,
    'ITEM_PC_DOMAIN',
    pick(data, ['terminal', 'keyword', 'searchType', 'pageIndex', 'pageSize']),
    { noToken: true },
  );
}

export function getFrontCategory(data: { id: Id }, flags?: CallFlags): Reply<{ code?: string; thumbnails?: unknown }> {
  return get(MALL_REQUEST_URL.getFrontCategory, 'ACTIVITY_DOMAIN', pick(data, ['id']), flags);
}

export function queryCarPreItemInfo(data: {
  code: string;
}): Reply<{ sku?: MallSku[]; item?: MallItem; frontCategory?: { logo?: string; name?: string } }> {
  return get(CAR_PRE_REQUEST_URL.queryCarPreItemInfo, 'ACTIVITY_DOMAIN', pick(data, ['code']));
}

export function getConfigData(data: {
  classifyCode: string;
  pageNo: number;
  pageSize: number;
}): Reply<PagedResult<{ posterImg?: string }>> {
  return get(
    MALL_REQUEST_URL.getConfigData,
    'PGC_DOMAIN',
    pick(data, ['classifyCode', 'pageNo', 'pageSize']),
    {
      noToken: true,
    },
  );
}

/** The points rate: points = integer part of (fen ÷ 100 × rate). */
export function getPointRate(): Reply<number> {
  return get('/api/v1/item/items/pointRatio', 'TRADE_DOMAIN');
}

// ---------------------------------------------------------------------------------------------------
// Activities, invitation and reviews
// ---------------------------------------------------------------------------------------------------

export interface DiscountProductDetail {
  activityItemDtos?: {
    skuId?: Id;
    restSkuQuantity?: number;
    itemExtDto?: {
      price?: number | string;
      categoryName?: string;
      categoryCode?: string;
      vehicleType?: string;
      vehicleTypeCode?: string;
    };
  }[];
  activityInfo?: { activityExt?: string; activityCode?: string };
}

export function getDiscountProductDetail(data: {
  activityId: Id;
  skuId: Id;
  packageId: Id;
}): Reply<DiscountProductDetail> {
  return get(
    MALL_REQUEST_URL.getDiscountProductDetail,
    'MALL_DOMAIN',
    pick(data, ['activityId', 'skuId', 'packageId']),
  );
}

export function getActivityData(data: {
  activityId: Id;
  skuId: Id | '';
}): Reply<{ activityItemDtos?: { itemId?: Id; skuId?: Id }[] }> {
  return get(
    MALL_REQUEST_URL.getActivityData,
    'ACTIVITY_DOMAIN',
    pick(data, ['activityId', 'skuId']),
  );
}

export function getSkuInfoByActivityId(data: {
  activityId: Id;
  itemId: Id;
}): Reply<VehicleSearchReply> {
  return get(
    MALL_REQUEST_URL.getSkuInfoByActivityId,
    'ACTIVITY_DOMAIN',
    pick(data, ['activityId', 'itemId']),
  );
}

export interface InvitationCheck {
  /** 2: outside the activity period. */
  activityValidStatus?: number;
  /** 1: valid. */
  invitationCodeStatus?: number;
  errorCode?: '400010' | '400011' | '400012' | string;
  targetUserIntroduceCount?: number;
  limitIntroduceCount?: number;
  rewardBriefInfo?: { vehicleTypeList?: Id[] };
  activityId?: Id;
  targetUserId?: Id;
}

export function checkInvitationCode(data: { invitationCode: string }): Reply<InvitationCheck> {
  return get(MALL_REQUEST_URL.checkInvitationCode, 'MALL_DOMAIN', pick(data, ['invitationCode']));
}

export interface ItemReview {
  objAssess?: {
    firstAssessDetail?: {
      assessBase?: {
        /** A JSON text with `avatarUrl` and `skuAttrDesc`. */
        customPropertyJson?: string;
        accountName?: string;
        content?: string;
        createAt?: number | string;
        [field: string]: unknown;
      };
      assessAttachmentDtos?: { urls?: { mainUrl?: string }[] }[];
      /** Scores out of 100; the first is shown as stars. */
      assessDimensionScoreDtos?: { score?: number | string }[];
    };
  };
}

export function getEvaluateList(data: {
  pageNo: number;
  pageSize: number;
  itemId: Id;
}): Reply<{ data: ItemReview[] }> {
  const url = `/api/v1/trade/assess/getAssessList/${encodeId(data.pageNo)}/${encodeId(data.pageSize)}?itemId=${encodeId(
    data.itemId,
  )}`;
  return get(url, 'ACTIVITY_DOMAIN');
}

// ---------------------------------------------------------------------------------------------------
// Carts and the cart cache
// ---------------------------------------------------------------------------------------------------

/** The vehicle cart (cart types 8 and 9). */
export function getShoppingCard(data: { type: string }): Reply<CartGroup[]> {
  return get(MALL_REQUEST_URL.getShoppingCard, 'TRADE_DOMAIN', pick(data, ['type']));
}

/** The boutique cart; any argument is ignored. */
export function getSpecialShopCar(_ignored?: unknown): Reply<CartGroup[]> {
  return get(MALL_REQUEST_URL.specialCar, 'TRADE_DOMAIN', { type: '0,5' });
}

/** The after-sales cart; any argument is ignored. */
export function getDistributorShopCar(_ignored?: unknown): Reply<CartGroup[]> {
  return get(MALL_REQUEST_URL.specialCar, 'TRADE_DOMAIN', { type: '30,40' });
}

export function addShoppingCart(data: AddShoppingCartRequest): Reply<Id> {
  return send(
    'POST',
    MALL_REQUEST_URL.addShoppingCart,
    'TRADE_DOMAIN',
    pick(data, ['activityId', 'dealerId', 'skuId', 'quantity', 'packages', 'extra']),
  );
}

export function addSpecialShopCar(data: AddSpecialShopCarRequest): Reply<unknown> {
  return send(
    'POST',
    MALL_REQUEST_URL.specialCar,
    'TRADE_DOMAIN',
    pick(data, [
      'skuId',
      'quantity',
      'activityId',
      'dealerId',
      'packages',
      'type',
      'carTypeCode',
      'carVin',
    ]),
  );
}

export function editSpecialShopCar(data: EditCartRequest): Reply<unknown> {
  return send('PUT', MALL_REQUEST_URL.specialCar, 'TRADE_DOMAIN', {
    ...pick(data, ['quantity', 'id', 'skuId']),
    type: 0,
  });
}

export function removeCart(data: RemoveCartRequest): Reply<unknown> {
  const url = `${MALL_REQUEST_URL.removeCart}?cartIds=${encodeIdList(data.cartIds)}`;
  return send('DELETE', url, 'TRADE_DOMAIN', pick(data, ['cartIds']));
}

export function removeSpecialShopCar(data: RemoveSpecialCartRequest): Reply<unknown> {
  const url = `${MALL_REQUEST_URL.specialCar}?cartIds=${encodeIdList(data.cartIds)}`;
  return send('DELETE', url, 'TRADE_DOMAIN', { ...data, type: 0 });
}

export function getVehicleConfig(): Reply<VehicleConfigCache | null> {
  return get(MALL_REQUEST_URL.vehicleConfig, 'TRADE_DOMAIN');
}

export function addVehicleConfig(): Reply<Id> {
  return send('POST', MALL_REQUEST_URL.vehicleConfig, 'TRADE_DOMAIN');
}

export interface VehicleConfigUpdate {
  /** The cart-cache record written. */
  id: Id;
  carModelId?: Id;
  attribute: NonNullable<VehicleConfigCache['attribute']>;
}

/** Writes the configurator's choice into the user's cart-cache record; nobody waits for it. */
export function updateVehicleConfig(data: VehicleConfigUpdate): Reply<unknown> {
  return send(
    'PUT',
    MALL_REQUEST_URL.vehicleConfig,
    'TRADE_DOMAIN',
    pick(data, ['id', 'carModelId', 'attribute']),
    { noToast: true },
  );
}

// ---------------------------------------------------------------------------------------------------
// Orders, payment, points and coupons
// ---------------------------------------------------------------------------------------------------

export interface OrdersCashPayRequest {
  orderIds: Id[];
  agencyCode: string;
  channelCode: string;
  /** "wx.appPreOrder" (WeChat), "trade.appPreOrder" (Alipay), "uac.appOrder" (bank card). */
  msgType: string;
}

/** The payment order of a cash payment; `flags` lets the payment screen show a refusal itself. */
export function ordersCashPay(data: OrdersCashPayRequest, flags: CallFlags = {}): Reply<unknown> {
  return send(
    'POST',
    MALL_REQUEST_URL.payCash,
    'TRADE_DOMAIN',
    pick(data, ['orderIds', 'agencyCode', 'channelCode', 'msgType']),
    flags,
  );
}

export function getUserPoints(): Reply<{ points?: number }> {
  return get(MALL_REQUEST_URL.getPoints, 'TRADE_DOMAIN');
}

/** Coupons usable on an order: the order id goes into the path, `product` is the body. */
export function getUserCoupons(data: { orderId: Id; product: unknown }): Reply<CouponAccount[]> {
  return send(
    'POST',
    MALL_REQUEST_URL.getCoupons(encodeId(data.orderId)),
    'TRADE_DOMAIN',
    data.product,
  );
}

export function getOrderInfoById(data: { orderId: Id }): Reply<OrderInfo> {
  return get(MALL_REQUEST_URL.getOrderInfoById, 'TRADE_ADMIN_DOMAIN', pick(data, ['orderId']));
}

export function cancelOrder(data: { orderIds: Id[] }): Reply<unknown> {
  return send('POST', MALL_REQUEST_URL.cancelOrder, 'TRADE_ADMIN_DOMAIN', pick(data, ['orderIds']));
}

export function confirmReceive(data: { orderId: Id }): Reply<unknown> {
  return send('POST', MALL_REQUEST_URL.confirmReceive, 'TRADE_DOMAIN', pick(data, ['orderId']));
}

export interface ApplyReturnRequest {
  aftermarketType: number | string;
  cause: string;
  desc: string;
  fileUrl: string[];
  orderItemIds: Id[];
}

export function applyReturn(data: ApplyReturnRequest): Reply<unknown> {
  return send(
    'POST',
    MALL_REQUEST_URL.applyReturn,
    'TRADE_DOMAIN',
    pick(data, ['aftermarketType', 'cause', 'desc', 'fileUrl', 'orderItemIds']),
  );
}

export interface FirstAssessEntry {
  assessAttachmentDtos: {
    type: 0;
    urls: { mainUrl: string; thumbnail?: string; surfacePic?: string }[];
  }[];
  content: string;
  orderId: Id;
  score: number;
  skuId: Id;
  skuName?: string;
  /** JSON text {avatarUrl, skuAttrDesc}. */
  customPropertyJson: string;
}

export function firstAssess(data: FirstAssessEntry[]): Reply<unknown> {
  return send('POST', MALL_REQUEST_URL.firstAssess, 'TRADE_ADMIN_DOMAIN', data);
}

export interface AssessDetail {
  obj2assessBases?: {
    assessObjCode?: {
      firstAssessDetail?: {
        assessDimensionScoreDtos?: { score?: number }[];
        assessBase?: { content?: string };
        assessAttachmentDtos?: { urls?: { mainUrl?: string }[] }[];
      };
    }[];
  };
}

export function getAssessDetail(orderId: Id): Reply<AssessDetail> {
  return get(MALL_REQUEST_URL.getAssessDetail(encodeId(orderId)), 'TRADE_ADMIN_DOMAIN');
}

export function getExpress(data: {
  expressCode: string;
  expressNum: string;
}): Reply<{ expressInfoList?: { context?: string; time?: string }[] }> {
  return get(MALL_REQUEST_URL.getExpress, 'MALL_DOMAIN', pick(data, ['expressCode', 'expressNum']));
}

export function verifyDealerAccount(data: { dealerCode: string }): Reply<unknown> {
  return get(MALL_REQUEST_URL.verifyDealerAccount, 'MALL_DOMAIN', pick(data, ['dealerCode']), {
    noToast: true,
  });
}

export function updateDealerListPre(data: { orderId: Id; dealerCode: string }): Reply<unknown> {
  return send(
    'POST',
    USER_REQUEST_URL.updateDealerListPre,
    'USER_DOMAIN',
    pick(data, ['orderId', 'dealerCode']),
  );
}

/** A query text with `s` (SKU id), `p` (package ids) and `modelCode`. */
export function getShareParams(data: { accountId: Id }): Reply<string> {
  return get(MALL_REQUEST_URL.getParams, 'TRADE_DOMAIN', pick(data, ['accountId']));
}

// ---------------------------------------------------------------------------------------------------
// Stock and delivery times
// ---------------------------------------------------------------------------------------------------

export interface DealerStock {
  /** Above 0: in stock. */
  availableQuantity?: number;
  extra?: { warehouseType?: string };
}

export interface DeliveryTime {
  deliveryTime?: number;
  deliveryTimeStr?: string;
}

/** `skuId` is the car SKU id, "-" and the package SKU id. */
export function findDealerStock(data: { skuId: string; dealerCode: string }): Reply<DealerStock> {
  return get(MALL_REQUEST_URL.findDealerStock, 'MALL_DOMAIN', pick(data, ['skuId', 'dealerCode']), {
    noToast: true,
  });
}

export function getDeliveryTime(data: { skuId: string; dealerCode: string }): Reply<DeliveryTime> {
  return get(MALL_REQUEST_URL.getDeliveryTime, 'MALL_DOMAIN', pick(data, ['skuId', 'dealerCode']));
}

export function getDeliveryTimeByVin(data: {
  vin: string;
  dealerCode: string;
}): Reply<DeliveryTime> {
  return get(
    MALL_REQUEST_URL.getDeliveryTimeByVin,
    'MALL_DOMAIN',
    pick(data, ['vin', 'dealerCode']),
  );
}

// ---------------------------------------------------------------------------------------------------
// Dealers and delivery addresses
// ---------------------------------------------------------------------------------------------------

export interface DealerByCityRequest {
  cityCode: string;
  /** 1 sales, 2 service. */
  serviceTypes: number | string;
  /** Allowed dealer ids joined with ",". */
  ids?: string;
}

export function getDealerByCity(data: DealerByCityRequest): Reply<Dealer[]> {
  return get(
    USER_REQUEST_URL.getDealerByCity,
    'USER_DOMAIN',
    pick(data, ['cityCode', 'serviceTypes', 'ids']),
  );
}

export function getDealerByCityNew(data: {
  cityCode: string;
  serviceTypes: number | string;
  vehicleTypeCode?: string;
  vehicleSeriesCode?: string;
}): Reply<Dealer[]> {
  return get(
    USER_REQUEST_URL.getDealerByCityNew,
    'USER_DOMAIN',
    pick(data, ['cityCode', 'serviceTypes', 'vehicleTypeCode', 'vehicleSeriesCode']),
  );
}

export function getDealerListPre(data: { itemId: Id }): Reply<Dealer[]> {
  return get(USER_REQUEST_URL.getDealerListPre, 'USER_DOMAIN', pick(data, ['itemId']));
}

export function getDealerList(data: {
  /** Left out: every service type. */
  serviceTypes?: number | string;
  orgName?: string;
}): Reply<Dealer[]> {
  return get(
    USER_REQUEST_URL.getDealerList,
    'USER_DOMAIN',
    pick(data, ['serviceTypes', 'orgName']),
  );
}

/** A record from service type number (text) to its name. */
export function getDealerServerList(): Reply<Record<string, string>> {
  return get(USER_REQUEST_URL.dealerServers, 'USER_DOMAIN');
}

export function getAddressList(data: { addressType: 0 }): Reply<DeliveryAddress[]> {
  return get(MALL_REQUEST_URL.getAddress, 'USER_DOMAIN', pick(data, ['addressType']));
}

const ADDRESS_FIELDS = [
  'addressType',
  'receiverName',
  'mobile',
  'isDefault',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'district',
  'districtCode',
  'details',
] as const;

export function createAddress(data: DeliveryAddress): Reply<unknown> {
  return send('POST', MALL_REQUEST_URL.createAddress, 'USER_DOMAIN', pick(data, ADDRESS_FIELDS));
}

export function updateAddress(data: DeliveryAddress & { id: Id }): Reply<unknown> {
  return send(
    'POST',
    MALL_REQUEST_URL.updateAddress,
    'USER_DOMAIN',
    pick(data, ['id', ...ADDRESS_FIELDS]),
  );
}

/** The id goes into the path; no body. */
export function deleteAddress(data: { id: Id }): Reply<unknown> {
  return send('POST', `/api/v1/user/address/${encodeId(data.id)}/delete`, 'USER_DOMAIN');
}

// ---------------------------------------------------------------------------------------------------
// Display flags: GET on INVOICE_SUBMIT_DOMAIN, path "/api/v1/trade/activitiesDisplay/<name>", {ver}
// ---------------------------------------------------------------------------------------------------

function displayFlag(name: DisplayFlagName, data: DisplayFlagRequest): Reply<DisplayFlagReply> {
  return get(MALL_REQUEST_URL[name], 'INVOICE_SUBMIT_DOMAIN', pick(data, ['ver']));
}

export const getMallAfterSale = (data: DisplayFlagRequest) => displayFlag('getMallAfterSale', data);
export const getPostSaleServicePkg = (data: DisplayFlagRequest) =>
  displayFlag('getPostSaleServicePkg', data);
export const getPostSaleAnnex = (data: DisplayFlagRequest) => displayFlag('getPostSaleAnnex', data);
export const getZVKT = (data: DisplayFlagRequest) => displayFlag('getZVKT', data);
export const getHomeActivities = (data: DisplayFlagRequest) =>
  displayFlag('getHomeActivities', data);
export const getServiceActivities = (data: DisplayFlagRequest) =>
  displayFlag('getServiceActivities', data);
export const getAccountCal = (data: DisplayFlagRequest) => displayFlag('getAccountCal', data);
export const getAgreement = (data: DisplayFlagRequest) => displayFlag('getAgreement', data);
export const getAfterSaleMaintenance = (data: DisplayFlagRequest) =>
  displayFlag('getAfterSaleMaintenance', data);
export const getCheckvin = (data: DisplayFlagRequest) => displayFlag('getCheckvin', data);
export const getMaintainZV2 = (data: DisplayFlagRequest) => displayFlag('getMaintainZV2', data);
export const getMaintainZV8 = (data: DisplayFlagRequest) => displayFlag('getMaintainZV8', data);

/** The module as the service registry holds it (`api.mall`). */
export const mallService = {
  getFrontListByCode,
  findVehicleCategory,
  getProductList,
  pagingSortByRalate,
  getProductDetail,
  getProductDetailInfo,
  getItemInfo,
  getCategoryByItemId,
  getCodeBySku,
  getVehicleItem,
  getConfigsById,
  getRecommendVehicle,
  getMiniCar,
  findItemByRecommanderRule,
  mainItemInfosPrice,
  checkLinkActivityByCode,
  checkAccessory,
  getV3d,
  getSearchAll,
  getFrontCategory,
  queryCarPreItemInfo,
  getConfigData,
  getPointRate,
  getDiscountProductDetail,
  getActivityData,
  getSkuInfoByActivityId,
  checkInvitationCode,
  getEvaluateList,
  getShoppingCard,
  getSpecialShopCar,
  getDistributorShopCar,
  addShoppingCart,
  addSpecialShopCar,
  editSpecialShopCar,
  removeCart,
  removeSpecialShopCar,
  getVehicleConfig,
  addVehicleConfig,
  updateVehicleConfig,
  ordersCashPay,
  getUserPoints,
  getUserCoupons,
  getOrderInfoById,
  cancelOrder,
  confirmReceive,
  applyReturn,
  firstAssess,
  getAssessDetail,
  getExpress,
  verifyDealerAccount,
  updateDealerListPre,
  getShareParams,
  findDealerStock,
  getDeliveryTime,
  getDeliveryTimeByVin,
  getDealerByCity,
  getDealerByCityNew,
  getDealerListPre,
  getDealerList,
  getDealerServerList,
  getAddressList,
  createAddress,
  updateAddress,
  deleteAddress,
  getMallAfterSale,
  getPostSaleServicePkg,
  getPostSaleAnnex,
  getZVKT,
  getHomeActivities,
  getServiceActivities,
  getAccountCal,
  getAgreement,
  getAfterSaleMaintenance,
  getCheckvin,
  getMaintainZV2,
  getMaintainZV8,
};

export default mallService;
