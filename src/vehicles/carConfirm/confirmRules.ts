/**
 * The car order confirmations' figures: the amount format, the order view read back from the trade
 * service, the coupon row, the invitation-code rules, the gifts sent along and the confirmation body.
 */
import type { FreebieGift } from '../../services/activityService';
import { COUPON_KIND_TEXT, type CouponAccount } from '../../services/couponService';
import type { InvitationCheck } from '../../services/mallService';
import type { ConfirmOrderRequest, OrderInfo, OrderItem } from '../../services/orderService';
import type { Id } from '../../services/serviceCall';
import { activityTypeOf, present, textOf } from '../shared/activity';
import { buyerExtraMap, type BuyerFormState } from './buyerForm';
import { addressLine } from '../../services/addressLine';
import { groupThousands } from '../../services/utils';

/** Fen as a yuan text: whole yuan with "," every three digits, a fraction as it is; 0, none or negative "0". */
export function numberFilter(fen: unknown): string {
  const n = Number(fen);
  if (!present(fen) || !Number.isFinite(n) || n <= 0) return '0';
  // The quotient's shortest form is exact for whole fen (505 gives 5.05) and keeps a part of a fen;
  // fifteen significant digits drop the binary remainder of such a part (33.3 fen is 0.333 yuan, not
  // 0.33299999999999996).
  const yuan = Number((n / 100).toPrecision(15));
  return Number.isInteger(yuan) ? groupThousands(yuan) : String(yuan);
}

export interface CarLine extends OrderItem {
  originFee?: number;
  discount?: number;
  totalPrice: number;
}

export interface OrderView {
  carInfo: CarLine | null;
  packages: OrderItem[];
  otherAttrList: string[];
  dealInfo: { dealerName: string; address: string; salesPhone: string };
  activity: { type: string; discount: number } | null;
  orderId: Id | undefined;
  skuIds: Id[];
}

const fen = (v: unknown) => (present(v) && Number.isFinite(Number(v)) ? Number(v) : 0);

/** The order as the confirmations show it. */
export function orderViewOf(info: OrderInfo): OrderView {
  const items = Array.isArray(info.orderItems) ? info.orderItems : [];
  const car = items.find((i) => Number(i.itemType) === 8);
  const packages = items.filter((i) => i !== car);
  const totalPrice = items.reduce((sum, i) => {
    if (String(i.itemType) === '8') return sum + fen(i.extraMap?.marketPrice);
    if (String(i.itemType) === '9') return sum + fen(i.skuOriginPrice);
    return sum;
  }, 0);
  const otherAttrList: string[] = [];
  const attrs = car?.attributeMap?.[0]?.attributeMaps ?? [];
  if (car?.attributeMap?.length) {
    for (const a of attrs) if (a.attrKey !== '车型') otherAttrList.push(a.attrVal ?? '');
  }
  // The option package is named once, when any package line carries a chosen ("true") option.
  const pkg = packages.find((p) => String(p.itemType) === '9') ?? packages[0];
  const optionChosen = packages.some((p) => p.attributeMap?.[0]?.attributeMaps?.some((a) => a.attrVal === 'true'));
  if (pkg && optionChosen) otherAttrList.push(pkg.skuName ?? '');
  const d = info.orderDealer ?? {};
  const activity = (info.orderDiscount ?? []).find((x) => String(x.type) === '2') ?? null;
  return {
    carInfo: car ? { ...(car as CarLine), totalPrice } : null,
    packages,
    otherAttrList,
    dealInfo: {
      dealerName: d.dealerName ?? '',
      address: addressLine(d.province, d.city, d.region),
      salesPhone: d.salesPhone ?? '',
    },
    activity: activity ? { type: String(activity.type), discount: Number(activity.discount) } : null,
    orderId: info.order?.id,
    skuIds: items.map((i) => i.skuId),
  };
}

/** A discount activity with its discount entry: its row shows and the coupon cap drops by it. */
export function showsActivityDiscount(activityType: unknown, activity: OrderView['activity']): boolean {
  return activityTypeOf(activityType) === 5 && !!activity && Number(activity.discount) >= 0;
}

/** The coupon row's text. */
export function couponRowText(input: {
  couponCount: number;
  couponValue: number;
  carInfo: Pick<CarLine, 'originFee' | 'discount'> | null;
  activityType: unknown;
  activity: OrderView['activity'];
}): string {
  const origin = fen(input.carInfo?.originFee);
  const cap = showsActivityDiscount(input.activityType, input.activity) ? origin - fen(input.carInfo?.discount) : origin;
  if (input.couponCount === 0) return '暂无可用卡券';
  const value = input.couponValue;
  if (value === 0) return cap > 0 ? '暂不使用卡券' : numberFilter(cap);
  if (value < cap) return `-￥${numberFilter(value)}`;
  return `-￥${numberFilter(cap)}`;
}

/** The amount due in fen: the deposit minus the coupon (nothing for a follow-up of a pre-sale order). */
export function amountDue(carInfo: Pick<CarLine, 'fee'> | null, couponValue: number, preOrderId: unknown): number {
  if (present(preOrderId)) return 0;
  return fen(carInfo?.fee) - couponValue;
}

/** A coupon of the confirmation with its rule parsed. */
export interface CarCoupon extends Omit<CouponAccount, 'id' | 'useJson'> {
  id?: Id;
  useJson: { reduce?: number | string; discount?: number | string; amount?: number | string; minMoney?: number | string };
}

export const NO_CAR_COUPON: CarCoupon = { couponName: '不使用卡券', useJson: { reduce: 0 }, denomination: 0 } as CarCoupon;

/** The service's coupons in their order, then "不使用卡券"; none without coupons. */
export function carCoupons(rows: readonly CouponAccount[] | null | undefined): CarCoupon[] {
  if (!Array.isArray(rows) || rows.length === 0) return [];
  const parse = (rule: unknown) => {
    if (rule && typeof rule === 'object') return rule as CarCoupon['useJson'];
    try {
      const v: unknown = JSON.parse(String(rule));
      return v && typeof v === 'object' ? (v as CarCoupon['useJson']) : {};
    } catch {
      return {};
    }
  };
  return [...rows.map((c) => ({ ...c, useJson: parse(c.useJson) }) as CarCoupon), NO_CAR_COUPON];
}

/** The coupon kind names of the wallet. */
export const COUPON_KIND_NAME = COUPON_KIND_TEXT;
const COUPON_PICTURE: Readonly<Record<number, string>> = {
  3: 'full-reduction.png',
  5: 'discount.png',
  10: 'conversion.png',
  12: 'cash-coupon.png',
};
/** The kind picture on the static image host. */
export const couponPicture = (tempCode: unknown) =>
  `/coupon/${COUPON_PICTURE[Number(tempCode)] ?? 'vehicle-coupon.png'}`;

export function couponValueText(c: CarCoupon): string {
  switch (Number(c.tempCode)) {
    case 3:
      return `￥${textOf(c.useJson.reduce)}`;
    case 5:
      return `${textOf(c.useJson.discount)}折`;
    case 10:
      return `￥${numberFilter(c.denomination)}`;
    case 12:
      return `￥${textOf(c.useJson.amount)}`;
    default:
      return '';
  }
}

/** The verdict of an invitation code: the rule that refuses it (1 to 5) with its text, or accepted. */
export type InvitationVerdict =
  | { rule: 1 | 2 | 3 | 4; text: string }
  | { rule: 5; text: string; vehicleTypes: Id[] }
  | { rule: 6 };

const ERROR_CODES: Readonly<Record<string, string>> = {
  '400010': '请检查邀请人的邀请资格',
  '400011': '推荐人和被推荐人是同一人',
  '400012': '您已被同一人邀请过，重复邀请将不会发放权益',
};
export const VEHICLE_NOT_IN_INVITATION = '该车型不参加邀请活动，继续下单无法获得活动奖励';

/** Rules 1 to 4 and whether rule 5 needs the car's category; rule 6 when nothing refuses the code. */
export function judgeInvitation(data: InvitationCheck | null | undefined): InvitationVerdict {
  const d = data ?? {};
  if (Number(d.activityValidStatus) === 2) return { rule: 1, text: '本票券仅在活动期间有效' };
  if (Number(d.invitationCodeStatus) !== 1) return { rule: 2, text: '邀请码无效' };
  const code = textOf(d.errorCode);
  if (ERROR_CODES[code]) return { rule: 3, text: ERROR_CODES[code] };
  const count = Number(d.targetUserIntroduceCount);
  const limit = Number(d.limitIntroduceCount);
  if (count && limit && count >= limit) return { rule: 4, text: '活动人数已超过上限，下单无法获得活动奖励' };
  const types = d.rewardBriefInfo?.vehicleTypeList;
  if (Array.isArray(types) && types.length > 0) return { rule: 5, text: VEHICLE_NOT_IN_INVITATION, vehicleTypes: types };
  return { rule: 6 };
}

/** The gifts sent with a confirmation: goods of the given types keep only their first stock entry. */
export function giftsToSend(gifts: readonly FreebieGift[] | null | undefined, cutTypes: readonly number[]): FreebieGift[] {
  if (!Array.isArray(gifts)) return [];
  return gifts.map((g) =>
    cutTypes.includes(Number(g.type)) && Array.isArray(g.stockInfo) ? { ...g, stockInfo: g.stockInfo.slice(0, 1) } : g,
  );
}

/** The group-buy amount: the largest price of the activity's item list. */
export function groupBuyPrice(detail: unknown): number | undefined {
  const list = (detail as { activityAttrs?: { itemInfoBriefList?: { price?: unknown }[] } })?.activityAttrs?.itemInfoBriefList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return Math.max(...list.map((i) => fen(i.price)));
}

/** The rule text of a buy-with-gift activity: `activityAsk.rule` of the first activity's JSON text. */
export function activityRuleOf(rows: unknown): string {
  const ext = Array.isArray(rows) ? (rows[0] as { activityExt?: unknown })?.activityExt : undefined;
  try {
    const rule = (JSON.parse(String(ext)) as { activityAsk?: { rule?: unknown } })?.activityAsk?.rule;
    return textOf(rule);
  } catch {
    return '';
  }
}

export interface ConfirmInput {
  orderId: Id;
  activityType: unknown;
  assembleNumber: unknown;
  type: unknown;
  buyer: BuyerFormState;
  orderRemark: string;
  freebieBuyInfos: readonly unknown[];
}

function detailOf(input: ConfirmInput) {
  const type = activityTypeOf(input.activityType);
  return {
    orderId: input.orderId,
    activityType: present(input.activityType) && type !== null ? type : '',
    assembleNumber: present(input.assembleNumber) ? textOf(input.assembleNumber) : '',
    type: Number(input.type),
    couponIds: [] as Id[],
    extraMap: buyerExtraMap(input.buyer, input.orderRemark),
  };
}

/** The deposit order's confirmation: cart lines, the coupon (not for a pre-sale follow-up), the referral. */
export function depositConfirmRequest(
  input: ConfirmInput & {
    cartIds: string[];
    preOrderId: unknown;
    coupon: CarCoupon | null;
    invitationCode: string;
    referral: { activityId: Id | null; shareId: Id | null };
  },
): ConfirmOrderRequest {
  const detail = { ...detailOf(input), preOrderId: input.preOrderId as Id };
  if (!present(input.preOrderId) && present(input.coupon?.id)) detail.couponIds = [input.coupon!.id as Id];
  return {
    cartIds: input.cartIds,
    freebieBuyInfos: [...input.freebieBuyInfos],
    payMode: 0,
    confirmDetailDtoList: [detail as ConfirmOrderRequest['confirmDetailDtoList'][0]],
    criteria: { invitationCode: input.invitationCode, activityId: input.referral.activityId, shareId: input.referral.shareId },
  };
}

/** The pre-sale order's confirmation: no cart lines, no criteria, no coupon. */
export function preSaleConfirmRequest(input: ConfirmInput): ConfirmOrderRequest {
  return {
    freebieBuyInfos: [...input.freebieBuyInfos],
    payMode: 0,
    confirmDetailDtoList: [detailOf(input) as ConfirmOrderRequest['confirmDetailDtoList'][0]],
  };
}
