/** Coupon service: the user's coupon wallet and coupon gifts, and the coupon record. */
import { COUPON_REQUEST_URL } from './paths/coupon';
import { call, type CallFlags, type Id, type Reply } from './serviceCall';
import type { PagedResult } from './requestTypes';


/** The use rule of a coupon. */
export interface CouponRule {
  /** Yuan off (kind 3). */
  reduce?: number | string;
  /** The figure shown before "折" (kind 5). */
  discount?: number | string;
  /** Yuan off (kind 12). */
  amount?: number | string;
  /** Yuan: the most a 折扣券 takes off. */
  maxMoney?: number | string;
  /** Minimum spend, shown as "满%{money}元可使用". */
  minMoney?: number | string;
}

/** A coupon of the wallet, of the coupon detail or of the checkout list. */
export interface CouponAccount {
  /** Shown as the coupon code "券码"; the checkout sends it in `couponIds`. */
  id: Id;
  couponAccountCode?: string;
  couponName?: string;
  accountId?: Id;
  /** Fen. */
  denomination?: number;
  /** 3 满减券, 5 折扣券, 10 兑换券, 12 立减券. */
  tempCode?: number | string;
  /** The rule as a record in the wallet list, as its JSON text in the checkout list. */
  useJson?: CouponRule | string;
  /** Detail only: the rule as a JSON text. */
  useRule?: string;
  /** 1 not yet used, 2 being given away, 3 used, 4 expired, 6 given away. */
  couponStatus?: number;
  /** 1: the holder may give the coupon away. */
  selfFlag?: number;
  validityStartTime?: number | string;
  validityEndTime?: number | string;
  /** Detail only: the rule text, one line per "\n". */
  describe?: string;
}

/** The kinds of coupon by `tempCode`. */
export const COUPON_KIND_TEXT: Readonly<Record<number, string>> = {
  3: '满减券',
  5: '折扣券',
  10: '兑换券',
  12: '立减券',
};

/** Status texts of the wallet. */
export const COUPON_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '未使用',
  3: '已使用',
  4: '已过期',
};

/** `couponStatusList` of the wallet's three tabs. */
export const COUPON_TAB_STATUSES = [1, '2,3,6', 4] as const;

/** Validity text when a coupon has no end. */
export const UNLIMITED_VALIDITY_TEXT = '无限制';

/** Every coupon call goes to the coupon service. */
function coupon<T>(method: string, url: string, data: unknown, flags: CallFlags = {}): Reply<T> {
  return call<T>(method, url, 'COUPON_DOMAIN', data, flags);
}

export function getCouponList(data: {
  pageNum: number;
  pageSize: number;
  couponStatusList: number | string;
}): Reply<PagedResult<CouponAccount>> {
  return coupon('GET', COUPON_REQUEST_URL.getCouponList, data);
}

export function getCouponDetail(data: { couponAccountCode: string }): Reply<CouponAccount> {
  return coupon('GET', COUPON_REQUEST_URL.getCouponDetail, data);
}

/** `couponAccountId` is the coupon's `couponAccountCode`; the reply's `data` is the gift id. */
export function sendCoupon(data: { accountId: Id; couponAccountId: string }): Reply<Id> {
  return coupon('PUT', COUPON_REQUEST_URL.sendCoupon, data);
}

/** The code goes both into the query and into the body. */
export function sendCouponCancel(data: { couponAccountCode: string }): Reply<unknown> {
  const url = `${COUPON_REQUEST_URL.sendCouponCancel}?couponAccountCode=${encodeURIComponent(
    String(data.couponAccountCode),
  )}`;
  return coupon('PUT', url, data);
}

export function receiveCoupon(data: {
  acceptId: Id;
  accountId: Id;
  businessCode: string;
  id: Id;
  utmId: string;
  utmName: string;
}): Reply<unknown> {
  return coupon('PUT', COUPON_REQUEST_URL.receiveCoupon, data);
}

/**
 * Coupons given, taken back or received on the coupon detail since the app started. The wallet under
 * the detail drew its rows before: it compares this count when the user comes back to it, or it would
 * go on offering "赠送" on a coupon already being given (and the "未使用" tab would disagree with the
 * Mine tab's count).
 */
let walletChanges = 0;

export function noteWalletChange(): void {
  walletChanges += 1;
}

export function walletChangeCount(): number {
  return walletChanges;
}

/** The module as the service registry holds it (`api.coupon`). */
export const couponService = {
  getCouponList,
  getCouponDetail,
  sendCoupon,
  sendCouponCancel,
  receiveCoupon,
};

export default couponService;
