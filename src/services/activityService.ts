/**
 * Activity service: marketing activities and their sign-up, payment, tickets and ratings; promotion,
 * buy-with-gift and group-buy activities with their limits, gifts and open groups; news and content
 * records; referral activities; the daily sign-in and the lucky draw; finance plans and two catalogue
 * lookups. Also the activity numbers and the records the screens read.
 */
import { chinaInstant } from './chinaTime';
import { ACTIVITY_REQUEST_URL } from './paths/activity';
import type { ActivityPriceRow, MallItem } from './mallService';
import type { FreebieBuyInfo, PayRequest } from './orderService';
import { call, type CallFlags, type Id, type Reply } from './serviceCall';
import type { PagedResult } from './requestTypes';


// ---------------------------------------------------------------------------------------------------
// Activity numbers
// ---------------------------------------------------------------------------------------------------

/** The activity kind numbers carried by items, orders, carts and queries. */
export const ActivityType = {
  /** Group buy on goods. */
  GROUP_BUY_GOODS: 19,
  /** Promotion price on goods. */
  PROMOTION_GOODS: 20,
  /** Buy-with-gift on goods. */
  FREEBIE_GOODS: 22,
  /** Group buy on after-sales goods (service packages). */
  GROUP_BUY_AFTER_SALES: 24,
  /** Promotion price on after-sales goods. */
  PROMOTION_AFTER_SALES: 25,
  /** Buy-with-gift on after-sales goods. */
  FREEBIE_AFTER_SALES: 26,
  /** Group buy on dealer-installed accessories. */
  GROUP_BUY_ACCESSORY: 29,
  /** Promotion price on dealer-installed accessories. */
  PROMOTION_ACCESSORY: 27,
  /** Buy-with-gift on dealer-installed accessories. */
  FREEBIE_ACCESSORY: 28,
  /** Group purchase of a vehicle. */
  GROUP_BUY_VEHICLE: 18,
  /** Discount on a vehicle; in the marketing activity lists, a promotion activity. */
  DISCOUNT_VEHICLE: 5,
  /** Buy-with-gift on a vehicle. */
  FREEBIE_VEHICLE: 21,
  /** Group buy as an order carries it (orders of 19 and 18); 24 and 29 are sent unchanged. */
  ORDER_GROUP_BUY: 1,
  /** Marketing sign-up activity. */
  MARKETING_SIGN_UP: 8,
  /** Marketing lucky draw. */
  MARKETING_LUCKY_DRAW: 3,
  /** Referral activity for orders. */
  REFERRAL_ORDER: 16,
  /** Referral activity for test drives. */
  REFERRAL_TEST_DRIVE: 17,
} as const;

export type ActivityTypeNumber = (typeof ActivityType)[keyof typeof ActivityType];

/** The product `type` that goes with the activity queries. */
export const ActivityProductType = {
  GOODS: '0',
  VEHICLE: 1,
  FREEBIE_GOODS: 2,
  AFTER_SALES: '5',
  ACCESSORY: '6',
} as const;

/**
 * The activity type a group-buy order goes out with: 24 and 29 (after-sales goods, dealer accessories)
 * as they are, every other group buy (19 goods, 18 vehicles) as 1. A type sent as a text counts as
 * its number.
 */
export function groupBuyOrderType(activityType: unknown): number {
  const type = Number(activityType);
  return type === ActivityType.GROUP_BUY_AFTER_SALES || type === ActivityType.GROUP_BUY_ACCESSORY
    ? type
    : ActivityType.ORDER_GROUP_BUY;
}

/** `ruleType` of `getActivityRule` by activity type. */
export const ACTIVITY_RULE_TYPE: Readonly<Record<number, number>> = {
  22: 110,
  26: 110,
  28: 110,
  20: 35,
  25: 37,
  1: 33,
  24: 36,
  27: 38,
  29: 39,
};

// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

export interface PromotionActivityInfo {
  id: Id;
  stringId?: string;
  activityType: number;
  activityName?: string;
  poster?: string;
  detailImageUrl?: string;
  /** Content code of the detail page. */
  detailImageDesc?: string;
  /** JSON text whose `activityAsk.rule` is the rule text shown at order confirmation. */
  activityExt?: string;
  realStartTime?: number | string;
  realEndTime?: number | string;
  currentTime?: number | string;
}

/** A main item of a buy-with-gift activity. */
export interface FreebieMainItem {
  activityType: number;
  realStartTime: string;
  realEndTime: string;
  buyCount?: number;
  buyLimit?: number;
  mainItemAndGiftRuleDto?: { itemId?: Id; quantity?: number; skuAndPackageList?: { skuId: Id }[] };
  itemExtInfo?: {
    stockInfo?: { itemId?: Id; skuId?: Id; activityStock?: number; skuStockQuantity?: number }[];
  };
}

/** Whether a buy-with-gift row runs at `now` (both limits count as running). */
export function isFreebieRunning(
  row: Pick<FreebieMainItem, 'realStartTime' | 'realEndTime'>,
  now: number,
): boolean {
  const start = toTime(row.realStartTime);
  const end = toTime(row.realEndTime);
  return !(start > now) && !(end < now);
}

/**
 * A time as the activity services send it (ms, numeric text or "YYYY-MM-DD HH:mm:ss") in ms; NaN
 * for a time the reply left out or sent as null, which then compares as no time at all.
 */
export function toTime(value: string | number | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const numeric = Number(value);
  if (value.trim() !== '' && Number.isFinite(numeric)) return numeric;
  // A wall-clock text is China's, also on a phone set to another zone: it is compared with the
  // service's clock and with the phone's.
  return chinaInstant(value);
}

/** A gift of a buy-with-gift activity. */
export interface FreebieGift {
  /** 1, 2, 5, 6 goods with a picture; 3 a coupon; 4 points. */
  type: number;
  itemId?: Id;
  itemName?: string;
  mainImage?: string;
  couponName?: string;
  /** The coupon kind of a coupon gift: 3, 5, 10 or 12. */
  couponTempCode?: number | string;
  backgroundUrl?: string;
  ruleName?: string;
  buyCount: number;
  /** The gift's SKUs; `itemStatus` 1: on sale. */
  stockInfo?: { skuId: Id; skuPrice?: number | string; itemStatus?: number | string }[];
}

/** The gift line an order carries for a chosen gift. */
export function freebieBuyInfoOf(gift: FreebieGift): FreebieBuyInfo {
  const stock = gift.stockInfo?.[0];
  // The kind decides the name and picture also when the service writes it as a text ("3").
  const kind = Number(gift.type);
  return {
    skuId: stock?.skuId ?? '',
    itemId: gift.itemId,
    quantity: gift.buyCount,
    fee: stock?.skuPrice,
    freebieItemType: gift.type,
    itemName: kind === 3 ? gift.couponName : kind === 4 ? gift.ruleName : gift.itemName,
    itemImage: kind === 3 ? gift.backgroundUrl : gift.mainImage,
    couponTempCode: gift.couponTempCode,
  };
}

export interface GroupBuyTeam {
  assembleNumber: string;
  joinUserInfoList: { userImage?: string; userName?: string }[];
}

/** An open team of a group buy, with the members it still misses. */
export interface OpenGroup extends GroupBuyTeam {
  /** Members still missing for the group to form. */
  needCount: number;
}

/** The open teams, each with the members it misses of `groupSize` (the activity's `openGroupWaitUser`). */
export function openGroupsOf(
  groups: GroupBuyTeam[] | null | undefined,
  groupSize: unknown,
): OpenGroup[] {
  const size = Number(groupSize ?? 0) || 0;
  return (groups ?? []).map((g) => ({ ...g, needCount: size - (g.joinUserInfoList ?? []).length }));
}

/** What an open team still misses, as its row says it: "还差2人拼团成功". */
export function groupNeedText(group: OpenGroup): string {
  return `还差${group.needCount}人拼团成功`;
}

/** The members' names on one line: one alone, several joined by "、" ("甲、乙"). */
export function renderUserNameList(members: GroupBuyTeam['joinUserInfoList'] | undefined): string {
  return (members ?? []).map((m) => m.userName ?? '').join('、');
}

/** A row of the promotion and group-buy pages: a product under its activity (prices in fen). */
export interface ActivityItemRow extends ActivityPriceRow {
  item: MallItem;
}

export interface MarketingActivity {
  activityId: Id;
  activityName?: string;
  activityDesc?: string;
  poster?: string;
  /** Rows without it are not shown. */
  posterImg?: string;
  /** 8, 3 or 5. */
  activityType?: number;
  /** Empty: online. */
  activityPlace?: string;
  /** false: car owners only. */
  allUser?: boolean;
  startTime?: number | string;
  endTime?: number | string;
  currentTime?: number | string;
}

export interface ActivityEnrollRecord {
  activityId: Id;
  enrollId?: Id;
  orderNo?: string;
  activityName?: string;
  activityPlace?: string;
  poster?: string;
  startTime?: number | string;
  endTime?: number | string;
  currentTime?: number | string;
  realStartTime?: number | string;
  realEndTime?: number | string;
  /** 0: online; any other value: at a venue. */
  activityWay?: number;
  /** Points when `paymentType` is 2, otherwise fen. */
  activityFree?: number;
  /** 2: points. */
  paymentType?: number;
  existCost?: boolean;
  payRemainingTime?: number;
  /** 1 signed up, 3 cancelled, 4 invalid, 5 admitted, 6 attended, 17 awaiting payment. */
  enrollStatus?: number;
  /** Detail form: the venue address. */
  address?: string;
  activityStatus?: number;
  enrollInfo?: {
    id?: Id;
    /** The enrolment state, as `enrollStatus`. */
    status?: number;
    bizNo?: string;
    enrollNo?: string;
    enrollTime?: number | string;
    registerTime?: number | string;
    registerPlace?: string;
    formInfos?: { title?: string; value?: string }[];
    ifAssess?: boolean;
  };
  ifAssess?: boolean;
  /** Detail form; may be absent. */
  extInfoMap?: {
    /** 2: points. */
    paymentType?: number;
    orderNo?: string;
    ratio?: number;
    assessRemark?: string;
    payTime?: number | string;
    payAmount?: number | string;
  };
}

/** One day in ms: a sign-up may be cancelled while the start is more than this ahead. */
export const CANCEL_ENROLL_LEAD_MS = 86_400_000;

/** The detail's start (`realStartTime`) lies more than a day after the server's time. */
export function canCancelEnroll(
  record: Pick<ActivityEnrollRecord, 'realStartTime' | 'currentTime'>,
): boolean {
  return toTime(record.realStartTime) - toTime(record.currentTime) > CANCEL_ENROLL_LEAD_MS;
}

export interface NewsItem {
  id: Id;
  code?: string;
  name?: string;
  description?: string;
  posterImg?: string;
  commentCount?: number;
  likeCount?: number;
  likeStatus?: number | boolean;
}

export interface ContentDetail {
  id: Id;
  code?: string;
  deliveryRuleId?: Id;
  detail?: {
    files?: string[];
    /** JSON text: `compList`, components with `config` {content, pathObj {h5Path}}. */
    detailedParams?: string;
  };
  share?: { posterImg?: string; shareTitle?: string; shareDesc?: string };
}

export interface InvocationDetail {
  activityType?: number;
  invocationTotalCount?: number;
  invocationSuccessCount?: number;
  introduceUserLimit?: number;
  shareImg?: string;
  pointCount?: number;
  couponCount?: number;
  agreementTitle?: string;
  agreementContentCode?: string;
  shareTitle?: string;
  shareContent?: string;
  detailContentCode?: string;
  hasActivityInviteRight?: boolean;
}

/** A finance plan of a vehicle type; rates in hundredths of a percent, charges in yuan. */
export interface FinancePlan {
  id?: Id;
  code?: string;
  name?: string;
  /** Number of monthly instalments. */
  monthLimit?: number;
  /** 499 is 4.99 % a year. */
  yearInterestRate?: number;
  /** The allowed down-payment rates. */
  downpaymentRate?: number[];
  /** Added once to the first payment, yuan. */
  downpaymentCharge?: number | string | null;
  /** Added to every instalment, yuan. */
  monthlyRent?: number | string | null;
  remark?: string;
  /** The balloon rates each down-payment rate allows. */
  groups?: { downpaymentRate?: number; ballonRates?: number[] }[];
}

export interface FinancePlanList {
  infoList?: FinancePlan[];
  /** The default plan. */
  minPlan?: { id?: Id; code?: string };
}

/** The activity web site's configuration; it has no `status`, so its promise rejects with it. */
export interface LaunchConfig {
  ZVAPP?: {
    activityImageUrl?: string;
    startTime?: number | string;
    endTime?: number | string;
    activityTitle?: string;
    activityId?: Id;
  };
}

export interface LimitCheckRequest {
  accountId: Id;
  /** `activityId`, and the SKU id mapped to the cart item type. */
  activityMap: Record<string, Id>;
  buyInfoList: { skuId: Id; quantity: number; freebieBuyInfos: FreebieBuyInfo[] }[];
}

/**
 * The questions a buying screen asks before an order that its activity will not (fully) apply to: the
 * buyer may go on at the ordinary price or without the gifts. A car's buy-with-gift limit says the
 * car goes at the ordinary price; the goods' says the gifts are lost.
 */
export const ACTIVITY_QUESTIONS = {
  outsideGift: '当前不在买赠活动时间内，支付后没有赠品，是否继续？',
  tooFewForGift: '当前未达到买赠商品数量，支付后没有赠品，是否继续？',
  outsidePromotion: '当前不在促销时间内，只能以原价下单，是否继续？',
  outsideGroupBuy: '当前不在团购时间内，只能以原价下单，是否继续？',
  giftLimitReached: '当前已达到买赠商品数量上限，不能享受活动赠品，是否继续？',
  promotionLimitReached: '当前已达到促销商品数量上限，只能以原价下单，是否继续？',
  groupBuyLimitReached: '当前已达到团购商品数量上限，只能以原价下单，是否继续？',
  carGiftLimitReached: '当前已达到买赠商品数量上限，只能以原价下单，是否继续？',
} as const;

/** The `error` of a limit check refused at the activity's purchase limit (goods and cars). */
export const LIMIT_REACHED_ERROR = '超出限购，无法购买';
/** The `error` of a limit check refused at a goods group buy's own limit. */
export const GROUP_BUY_LIMIT_ERROR = 'activity.group.buy.boutique.quantity.too.much';

// ---------------------------------------------------------------------------------------------------
// Calls
// ---------------------------------------------------------------------------------------------------

const U = ACTIVITY_REQUEST_URL;


export const checkLimitOld = (data: LimitCheckRequest): Reply<unknown> =>
  call('POST', U.checkLimitOld, 'ACTIVITY_METRO_DOMAIN', data, { noToast: true });

/** True within the limit; never rejects (no second attempt either). */
export const checkLimit = (data: LimitCheckRequest): Reply<boolean> =>
  call('POST', U.checkLimit, 'ACTIVITY_METRO_DOMAIN', data, { noToast: true, loadOnce: true });

/**
 * Points: {activityId, payUniqueNo, vmCode}; cash: a `PayRequest`, whose reply `data` is the payment
 * order for the payment SDK. A screen that shows the refusal itself passes `noToast`.
 */
export const activityPay = (
  data: PayRequest | { activityId: Id; payUniqueNo: string; vmCode: string },
  flags?: CallFlags,
): Reply<unknown> => call('POST', U.payCash, 'ACTIVITY_DOMAIN', data, flags);

export const getActivityList = (
  data: Record<string, unknown>,
): Reply<PagedResult<MarketingActivity>> => call('GET', U.getActivityList, 'ACTIVITY_DOMAIN', data);

export const getActivityCityList = (
  data: Record<string, unknown>,
): Reply<PagedResult<MarketingActivity>> =>
  call('GET', U.getActivityCityList, 'ACTIVITY_DOMAIN', data);

export const getActivityOldList = (): Reply<
  { activityId: Id; title?: string; subtitle?: string; extensionInfo?: { posterImage?: string } }[]
> => call('GET', U.getActivityOldList, 'ACTIVITY_CLIENT_DOMAIN');

export const getMyActivityList = (data: {
  pageNo: number;
  pageSize: number;
}): Reply<PagedResult<ActivityEnrollRecord>> =>
  call('GET', U.getMyActivityList, 'ACTIVITY_DOMAIN', data);

export const getActivityInfoById = (data: {
  activityId: Id;
  recordId: Id;
}): Reply<ActivityEnrollRecord> => call('GET', U.getActivityInfoById, 'ACTIVITY_DOMAIN', data);

export const cancelEnroll = (data: {
  activityId: Id;
  tenantId: Id;
  recordId: Id;
}): Reply<unknown> => call('POST', U.canclActivityEnroll, 'ACTIVITY_DOMAIN', data);

export const findRegisterPrize = (data: { recordId: Id }): Reply<{ isRegister?: boolean }> =>
  call('GET', U.findRegisterPrize, 'ACTIVITY_DOMAIN', data);

export const getPatCountdown = (data: { payUniqueNo: string }): Reply<number> =>
  call('GET', U.payCountdown, 'ACTIVITY_DOMAIN', data);

export const queryPayRemainingTime = (data: { payUniqueNo: string }): Reply<number> =>
  call('GET', U.queryPayRemainingTime, 'ACTIVITY_DOMAIN', data);

export const getNewsList = (data: {
  pageNo: number;
  pageSize: number;
  classifyCode: string;
}): Reply<PagedResult<NewsItem>> => call('GET', U.getNewsList, 'PGC_DOMAIN', data, { noToken: true });

export const getNewsList2 = (data: {
  pageNo: number;
  pageSize: number;
  classifyCode: string;
  accountId?: Id;
}): Reply<PagedResult<NewsItem>> =>
  call('GET', U.getNewsList2, 'PGC_DOMAIN', data, { noToken: true });

export const getNewsDetailByCode = (data: { code: string }): Reply<ContentDetail> =>
  call('GET', U.getNewsDetailByCode, 'PGC_DOMAIN', data, { noToken: true, noToast: true });

export const getNewsDetailByCodeNoToast = (data: { code: string }): Reply<ContentDetail> =>
  call('GET', U.getNewsDetailByCode, 'PGC_DOMAIN', data, { noToken: true, noToast: true });

export const getInvocationActivity = (data: {
  activityType: 16 | 17;
  tenantId: Id;
}): Reply<{ id: Id }> => call('GET', U.getInvocationActivity, 'ACTIVITY_DOMAIN', data);

export const getInvocationDetail = (data: {
  activityId: Id;
  tenantId?: Id;
  invitingParty: boolean;
}): Reply<InvocationDetail> => call('GET', U.getInvocationDetail, 'ACTIVITY_DOMAIN', data);

export const getInvitationCode = (): Reply<string> =>
  call('GET', U.getInvitationCode, 'ACTIVITY_DOMAIN');

export const getZVInvitationInfoActivity = (): Reply<unknown> =>
  call('GET', U.getZVInvitationInfoActivity, 'ACTIVITY_DOMAIN');

export const submitAssess = (data: {
  activityId: Id;
  ratio: number;
  remark: string;
  recordId: Id;
}): Reply<unknown> => call('POST', U.submitAssess, 'ACTIVITY_DOMAIN', data);

export const getActiveInfoById = (data: {
  activityId: Id;
}): Reply<{ id: Id; activityType?: number; activityImgUrl?: string; codeUrl?: string }> =>
  call('GET', U.getActiveInfoById, 'ACTIVITY_DOMAIN', data);

export const getFinancePlanList = (data: { vehicleTypeCode: string }): Reply<FinancePlanList> =>
  call('GET', U.getFinancePlanList, 'MASTERDATA2C_DOMAIN', data);

export const getBackCategory = (data: { frontCateCode: string }): Reply<{ code?: string }> =>
  call('GET', U.getBackCategory, 'MALL_DOMAIN', data);

export const findCategoryByCode = (data: {
  code: string;
}): Reply<{ id: Id; code: string; name?: string; logo?: string; minPrice?: number }[]> =>
  call('GET', U.findCategoryByCode, 'ACTIVITY_DOMAIN', data);

export const getGroupBuyActivityDetail = (
  data: Record<string, unknown>,
): Reply<PagedResult<ActivityItemRow>> =>
  call('GET', U.getGroupBuyActivityDetail, 'ACTIVITY_DOMAIN', data);

export const boutiqueForGroup = (
  data: Record<string, unknown>,
): Reply<PagedResult<ActivityItemRow>> => call('GET', U.boutiqueForGroup, 'ACTIVITY_DOMAIN', data);

export const promotionPaging = (data: Record<string, unknown>): Reply<PagedResult<ActivityItemRow>> =>
  call('GET', U.promotionPaging, 'ACTIVITY_DOMAIN', data);

export const getGroupBuyProductDetail = (data: {
  activityId: Id;
  itemId: Id;
  type: number;
}): Reply<unknown> => call('GET', U.getGroupBuyProductDetail, 'ACTIVITY_DOMAIN', data);

export const getIsJoinActivity = (data: { activityId: Id }): Reply<unknown> =>
  call('GET', U.getIsJoinActivity, 'ACTIVITY_DOMAIN', data);

export const getGroupBuyList = (data: {
  activityId: Id;
  statusList: number[];
  activityType: number;
}): Reply<GroupBuyTeam[]> => call('POST', U.getGroupBuyList, 'ACTIVITY_DOMAIN', data);

export const getGroupBuyDetail = (data: {
  activityId: Id;
  orderId: Id;
}): Reply<{ joinUserInfoList?: GroupBuyTeam['joinUserInfoList'] }> =>
  call('GET', U.getGroupBuyDetail, 'ACTIVITY_DOMAIN', data);

export const getPromotionActivityList = (
  data: Record<string, unknown>,
): Reply<PromotionActivityInfo[]> =>
  call('POST', U.getPromotionActivityList, 'ACTIVITY_DOMAIN', data);

export const getPromotionActivityDetail = (
  data: Record<string, unknown>,
): Reply<FreebieMainItem[]> => call('POST', U.getPromotionActivityDetail, 'ACTIVITY_DOMAIN', data);

export const getPromotionActivityGift = (data: {
  activityId: Id;
  itemId: Id;
  activityType?: number;
  type?: number;
}): Reply<FreebieGift[]> => call('POST', U.getPromotionActivityGift, 'ACTIVITY_DOMAIN', data);

export const getActivityRule = (data: {
  activityId: Id;
  ruleType: number;
}): Reply<{ ruleContent?: string }> => call('GET', U.getActivityRule, 'ACTIVITY_DOMAIN', data);

export const getActivityDealer = (data: { activityId: Id }): Reply<{ dealerId: Id }[]> =>
  call('GET', U.getActivityDealer, 'ACTIVITY_DOMAIN', data);

export const getLaunchActivity = (): Promise<unknown> =>
  call('GET', U.getLaunchActivity, 'ACTIVITY_H5_DOMAIN', undefined, { noToken: true });

export const getActivityDetail = (data: {
  activityId: Id;
}): Reply<{ activityImgList?: { imgName?: string; imgDesc?: string; imgUrl?: string }[] }> =>
  call('GET', U.getActivityDetail, 'ACTIVITY_CLIENT_DOMAIN', data);

export const appendActivityDrawTimes = (data: { activityId: Id }): Reply<unknown> =>
  call('POST', U.appendActivityDrawTimes, 'ACTIVITY_CLIENT_DOMAIN', data);

/** The daily sign-in activity: its pictures (place 24 is the cover) and the activity itself. */
export interface DailySignInInfo {
  activityImages?: { imgSite?: number; imgUrl?: string }[];
  activityInfo?: {
    id: Id;
    activityName?: string;
    activityType?: number;
    activityTypeDesc?: string;
    channelCode?: string;
  };
}

export const getDailyActivityDetail = (data: {
  activityEntrance: string;
}): Reply<DailySignInInfo> => call('GET', U.getDailyActivityDetail, 'ACTIVITY_CLIENT_DOMAIN', data);

export const postReadContentDaily = (data: Record<string, never> = {}): Reply<unknown> =>
  call('POST', U.readContentDaily, 'ACTIVITY_CLIENT_DOMAIN', data);

/** The module as the service registry holds it (`api.activity`). */
export const activityService = {
  checkLimitOld,
  checkLimit,
  activityPay,
  getActivityList,
  getActivityCityList,
  getActivityOldList,
  getMyActivityList,
  getActivityInfoById,
  cancelEnroll,
  findRegisterPrize,
  getPatCountdown,
  queryPayRemainingTime,
  getNewsList,
  getNewsList2,
  getNewsDetailByCode,
  getNewsDetailByCodeNoToast,
  getInvocationActivity,
  getInvocationDetail,
  getInvitationCode,
  getZVInvitationInfoActivity,
  submitAssess,
  getActiveInfoById,
  getFinancePlanList,
  getBackCategory,
  findCategoryByCode,
  getGroupBuyActivityDetail,
  boutiqueForGroup,
  promotionPaging,
  getGroupBuyProductDetail,
  getIsJoinActivity,
  getGroupBuyList,
  getGroupBuyDetail,
  getPromotionActivityList,
  getPromotionActivityDetail,
  getPromotionActivityGift,
  getActivityRule,
  getActivityDealer,
  getLaunchActivity,
  getActivityDetail,
  appendActivityDrawTimes,
  getDailyActivityDetail,
  postReadContentDaily,
};

export default activityService;
