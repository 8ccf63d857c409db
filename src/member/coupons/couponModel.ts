/**
 * What the coupon wallet and the coupon detail show of a coupon, and the gift link that carries a
 * coupon from its holder to another user.
 */
import type { ImageSourcePropType } from 'react-native';
import I18n from '../../shell/i18n';
import { callNative, type SharePayload } from '../../services/callNative';
import { COUPON_STATUS_TEXT, COUPON_TAB_STATUSES, type CouponAccount, type CouponRule } from '../../services/couponService';
import { deploymentSettings } from '../../services/deploymentConfig';
import { ENV_CONFIG } from '../../services/env';
import { defaultSharePicture, siteBase } from '../../discover/site/siteAddress';
import { isRecord, textOf } from '../../services/records';
import { formatDate } from '../../services/utils';
import manjianIcon from '../../assets/img/MyCoupon/manjian_icon.png';
import zhekouIcon from '../../assets/img/MyCoupon/zhekou_icon.png';
import duihuanIcon from '../../assets/img/MyCoupon/duihuan_icon.png';
import lijianIcon from '../../assets/img/MyCoupon/lijian_icon.png';
import usedStamp from '../../assets/img/MyCoupon/used.png';
import expiredStamp from '../../assets/img/MyCoupon/expired.png';
import tranStamp from '../../assets/img/MyCoupon/tran.png';
import tranedStamp from '../../assets/img/MyCoupon/traned.png';
import usedDetailStamp from '../../assets/img/MyCoupon/used_detail.png';
import expiredDetailStamp from '../../assets/img/MyCoupon/expired_detail.png';

/** Coupon states (`couponStatus`). */
export const CouponStatus = {
  USABLE: 1,
  /** A gift link was sent and nobody has received it yet. */
  BEING_GIVEN: 2,
  USED: 3,
  EXPIRED: 4,
  /** Another user has received it. */
  GIVEN: 6,
} as const;

export type CouponTabStatus = 1 | 3 | 4;

/** The wallet's tabs in display order ("未使用", "已使用", "已过期"). */
export const CouponNavStatusList: ReadonlyArray<{ status: CouponTabStatus; text: string }> = ([1, 3, 4] as const).map(
  (status) => ({ status, text: COUPON_STATUS_TEXT[status] }),
);

/** The query value of a tab: the used tab lists the coupons being given and given away too ("2,3,6"). */
export function couponStatusListOf(status: CouponTabStatus): number | string {
  return COUPON_TAB_STATUSES[CouponNavStatusList.findIndex((tab) => tab.status === status)] ?? status;
}

/** The wallet shows "¥" (U+00A5), the detail "￥" (U+FFE5). */
export const WALLET_YUAN = '\u00a5';
export const DETAIL_YUAN = '\uffe5';

interface CouponKind {
  textKey: 'coupon.couponType3' | 'coupon.couponType5' | 'coupon.couponType10' | 'coupon.couponType12';
  icon: ImageSourcePropType;
  value: (rule: CouponRule, yuan: string) => string;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

const KINDS: Readonly<Record<number, CouponKind>> = {
  3: { textKey: 'coupon.couponType3', icon: manjianIcon, value: (r, yuan) => (present(r.reduce) ? `${yuan}${r.reduce}` : '') },
  5: {
    textKey: 'coupon.couponType5',
    icon: zhekouIcon,
    value: (r) => (present(r.discount) ? `${r.discount}${I18n.t('coupon.discount')}` : ''),
  },
  10: { textKey: 'coupon.couponType10', icon: duihuanIcon, value: () => '' },
  12: { textKey: 'coupon.couponType12', icon: lijianIcon, value: (r, yuan) => (present(r.amount) ? `${yuan}${r.amount}` : '') },
};

function kindOf(tempCode: unknown): CouponKind | undefined {
  const code = typeof tempCode === 'string' && tempCode.trim() !== '' ? Number(tempCode) : tempCode;
  return typeof code === 'number' ? KINDS[code] : undefined;
}

/** The picture of a kind none of the four names: the vehicle coupon on the static picture base. */
export function vehicleCouponPicture(): { uri: string } {
  return { uri: `${ENV_CONFIG.IMG.OSS}/coupon/vehicle-coupon.png` };
}

export function couponKindIcon(tempCode: unknown): ImageSourcePropType {
  return kindOf(tempCode)?.icon ?? vehicleCouponPicture();
}

/** "满减券", "折扣券", "兑换券", "立减券", or nothing for another kind. */
export function couponKindText(tempCode: unknown): string {
  const kind = kindOf(tempCode);
  return kind ? I18n.t(kind.textKey) : '';
}

/** The value at the card's right: "¥50", "8.5折", or nothing (kind 10, another kind, no rule). */
export function couponValueText(tempCode: unknown, rule: CouponRule | null | undefined, yuan: string): string {
  const kind = kindOf(tempCode);
  return kind && rule ? kind.value(rule, yuan) : '';
}

/** "满500元可使用" when the rule sets a minimum spend other than 0; else nothing. */
export function minMoneyText(rule: CouponRule | null | undefined): string {
  const min = rule?.minMoney;
  if (!present(min) || Number(min) === 0) return '';
  return I18n.t('coupon.minMoneyTip', { money: min });
}

const hasTime = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * "使用时间:" and the validity: start "-" end as "YYYY.MM.DD", or "无限制" without an end. A coupon
 * sent without a start shows its end alone rather than a dangling "-2027.02.17".
 */
export function validityLine(coupon: Pick<CouponAccount, 'validityStartTime' | 'validityEndTime'>): string {
  const end = hasTime(coupon.validityEndTime) ? formatDate(coupon.validityEndTime as number | string) : '';
  const start = formatDate(coupon.validityStartTime as number | string);
  const validity = end === '' ? I18n.t('coupon.unlimited') : start === '' ? end : `${start}-${end}`;
  return `${I18n.t('coupon.useDate')}:${validity}`;
}

/** The stamp over a wallet card's corner, by status; none for a usable coupon. */
export function walletStamp(status: unknown): ImageSourcePropType | null {
  switch (status) {
    case CouponStatus.USED:
      return usedStamp;
    case CouponStatus.EXPIRED:
      return expiredStamp;
    case CouponStatus.BEING_GIVEN:
      return tranStamp;
    case CouponStatus.GIVEN:
      return tranedStamp;
    default:
      return null;
  }
}

/** The stamp over the detail's faded QR code (used and expired only). */
export function detailStamp(status: unknown): ImageSourcePropType | null {
  if (status === CouponStatus.USED) return usedDetailStamp;
  if (status === CouponStatus.EXPIRED) return expiredDetailStamp;
  return null;
}

/** The wallet takes `selfFlag` 1 as the number or the text. */
export function walletMayGive(coupon: Pick<CouponAccount, 'couponStatus' | 'selfFlag'>): boolean {
  return coupon.couponStatus === CouponStatus.USABLE && ((coupon.selfFlag as unknown) === 1 || (coupon.selfFlag as unknown) === '1');
}

/** The list rows carry the rule as an object. */
export function listRule(coupon: Pick<CouponAccount, 'useJson'>): CouponRule | null {
  return isRecord(coupon.useJson) ? (coupon.useJson as CouponRule) : null;
}

// ---------------------------------------------------------------------------------------------------
// The gift link
// ---------------------------------------------------------------------------------------------------

/** What a gift link carries, keys in this order. */
export interface CouponSharePayload {
  /** The given coupon's `couponAccountCode`. */
  couponAccountId: string;
  /** The giver. */
  accountId: string;
  /** The gift id `sendCoupon` answered. */
  id: string;
}

export function couponSharePayload(couponAccountId: unknown, accountId: unknown, id: unknown): CouponSharePayload {
  return { couponAccountId: textOf(couponAccountId), accountId: textOf(accountId), id: textOf(id) };
}

/**
 * The gift link: the activity site's landing page with the payload as URI-component encoded JSON in
 * `data`, its only key. It names the coupon, the giver and the gift, and never carries a token.
 */
export function giftLink(payload: CouponSharePayload): string {
  return `${siteBase()}/coupon/shareCoupon?data=${encodeURIComponent(JSON.stringify(payload))}`;
}

/** The share of a gift: straight to WeChat chat, titled "卡券赠送", with the coupon's name. */
export function giftShareRequest(couponName: unknown, link: string): SharePayload {
  return {
    platform: 0,
    title: '卡券赠送',
    content: typeof couponName === 'string' ? couponName : '',
    webpageUrl: link,
    imgUrl: defaultSharePicture(),
    thumbUrl: '',
  };
}

const ignoreAnswer = (): void => undefined;

/** Hands the gift link to WeChat chat; the bridge's answer is not used. */
export function shareGift(payload: CouponSharePayload, couponName: unknown): void {
  callNative('qo.share', giftShareRequest(couponName, giftLink(payload)), ignoreAnswer);
}

// ---------------------------------------------------------------------------------------------------
// The coupon detail
// ---------------------------------------------------------------------------------------------------

/** The coupon a detail shows, from either shape of its route parameters. */
export interface CouponRecordTarget {
  /** The coupon's code; '' when the route names none. */
  code: string;
  /** The holder the route names (for a gift, the giver). */
  holder: string;
  /** The gift id (a gift link only). */
  giftId: string;
}

/**
 * From the wallet: an inner record `params` {couponAccountCode, accountId}; from a gift link: flat
 * {couponAccountId, accountId, id}.
 */
export function couponRecordTarget(params: Record<string, unknown>): CouponRecordTarget {
  const inner = params.params;
  if (isRecord(inner)) {
    return { code: textOf(inner.couponAccountCode), holder: textOf(inner.accountId), giftId: '' };
  }
  return { code: textOf(params.couponAccountId), holder: textOf(params.accountId), giftId: textOf(params.id) };
}

/**
 * The detail's rule from its `useRule` text: an object is the rule, JSON null (or another value)
 * none; a missing text, or one that does not parse, keeps the rule held before.
 */
export function parseUseRule(useRule: unknown, previous: CouponRule | null): { rule: CouponRule | null; parsed: boolean } {
  if (typeof useRule !== 'string') return { rule: previous, parsed: false };
  try {
    const value: unknown = JSON.parse(useRule);
    return { rule: isRecord(value) ? (value as CouponRule) : null, parsed: true };
  } catch {
    return { rule: previous, parsed: false };
  }
}

/** The text of the redemption QR code: compact JSON of {couponAccountCode, denomination} as the service gives them. */
export function couponQrText(detail: Pick<CouponAccount, 'couponAccountCode' | 'denomination'>): string {
  return JSON.stringify({ couponAccountCode: detail.couponAccountCode, denomination: detail.denomination });
}

/** The rule rows: `describe` split at "\n", empty lines (a last one after a final "\n") included. */
export function ruleLines(describe: unknown): string[] {
  return typeof describe === 'string' && describe !== '' ? describe.split('\n') : [];
}

/** Who looks at a detail: its holder, somebody else, or (before the user record is read, or when it cannot be) nobody known. */
export type CouponViewer = 'holder' | 'other' | 'unknown';

export type DetailActionKind = 'usedLabel' | 'takeBack' | 'receive' | 'givenLabel' | 'give' | 'use';

export interface DetailAction {
  kind: DetailActionKind;
  text: string;
  /** A button (true) or a label without an action. */
  pressable: boolean;
}

const action = (kind: DetailActionKind, textKey: Parameters<typeof I18n.t>[0], pressable = true): DetailAction => ({
  kind,
  text: I18n.t(textKey),
  pressable,
});

/**
 * The actions of a detail by status and viewer. A gift is received only by a viewer known not to be
 * its holder, and an unknown viewer is offered no give, take-back or receive.
 */
export function detailActions(detail: Pick<CouponAccount, 'couponStatus' | 'selfFlag'>, viewer: CouponViewer): DetailAction[] {
  switch (detail.couponStatus) {
    case CouponStatus.USED:
    case CouponStatus.EXPIRED:
      return [action('usedLabel', 'coupon.useCoupon', false)];
    case CouponStatus.BEING_GIVEN:
      if (viewer === 'holder') return [action('takeBack', 'coupon.presentCancel')];
      return viewer === 'other' ? [action('receive', 'coupon.receiveCoupon')] : [];
    case CouponStatus.GIVEN:
      return viewer === 'holder' ? [action('givenLabel', 'coupon.presented', false)] : [];
    default: {
      const mayGive = detail.selfFlag === 1 && detail.couponStatus === CouponStatus.USABLE && viewer !== 'unknown';
      return mayGive ? [action('give', 'coupon.present'), action('use', 'coupon.useCoupon')] : [action('use', 'coupon.useCoupon')];
    }
  }
}

/** The steps of this coupon depend on who looks at it: they cannot be drawn before the viewer is known. */
export function viewerDecidesActions(detail: Pick<CouponAccount, 'couponStatus' | 'selfFlag'>): boolean {
  const kinds = (viewer: CouponViewer) => detailActions(detail, viewer).map((a) => a.kind).join();
  return kinds('unknown') !== kinds('holder') || kinds('unknown') !== kinds('other');
}

/** The business code of a receive: 16 decimal digits, each floor(10 × r) of the random source; leading zeros allowed. */
export function businessCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < 16; i += 1) code += String(Math.min(9, Math.floor(10 * random())));
  return code;
}

/** The channel a receive names. */
export const RECEIVE_UTM = { utmId: 'KVR020019', utmName: '官方APP' } as const;

/** The brand logo on the detail card: the "couponLogoUrl" setting, else the white logo of the static pictures. */
export function couponLogoPicture(): { uri: string } {
  const own = deploymentSettings().couponLogoUrl;
  return { uri: own ? own : `${ENV_CONFIG.IMG.OSS}/promotion/Logo_White.png` };
}
