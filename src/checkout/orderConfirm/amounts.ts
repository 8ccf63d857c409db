/**
 * The money of the goods confirmation: the line sums, the coupon entries with their deductions, and
 * the pay-mode buttons with the cash and points due for each. Amounts are whole fen and whole points;
 * every step that mixes yuan, fen and points goes through the decimal routines.
 */
import type { CouponAccount, CouponRule } from '../../services/couponService';
import type { OrderItem } from '../../services/orderService';
import { plainDigits } from '../../services/formChecks';
import { formatMoney, groupThousands } from '../../services/utils';
import { div, mul, sub } from './decimal';

// ---------------------------------------------------------------------------------------------------
// Lines
// ---------------------------------------------------------------------------------------------------

const num = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

type Line = Pick<OrderItem, 'quantity' | 'extraMap'>;

/** Fen: the lines' `needPay` times their quantity. */
export function totalPrice(lines: readonly Line[]): number {
  return lines.reduce((sum, l) => sum + num(l.extraMap?.needPay) * num(l.quantity), 0);
}

/** Points: the lines' `skuPayByPoint` times their quantity. */
export function totalPoint(lines: readonly Line[]): number {
  return lines.reduce((sum, l) => sum + num(l.extraMap?.skuPayByPoint) * num(l.quantity), 0);
}

/**
 * Points the order may be paid with: those of its cash-and-points lines. A cash-only line may carry
 * a points price of its SKU, but points never pay for it, and the trade service refuses more.
 */
export function payablePoints(lines: readonly Line[]): number {
  return totalPoint(lines.filter((l) => Number(l.extraMap?.priceType) === 4));
}

/** Fen: the unit price of the first line. */
export function singlePrice(lines: readonly Line[]): number {
  return num(lines[0]?.extraMap?.needPay);
}

/** The cash of the cash-and-points lines and of all others (fen); together they make `totalPrice`. */
export function getTotalGroup(lines: readonly Line[]): [number, number] {
  let mixed = 0;
  let other = 0;
  for (const l of lines) {
    const amount = num(l.extraMap?.needPay) * num(l.quantity);
    if (Number(l.extraMap?.priceType) === 4) mixed += amount;
    else other += amount;
  }
  return [mixed, other];
}

/**
 * Points per yuan of a cash-and-points line: 100 × its points price ÷ its cash price in fen (a line
 * of 500 fen and 500 points gives 100, one of 5000 fen and 500 points 10). 0 when it cannot be told.
 */
export function getRate(line: Line | undefined): number {
  if (!line) return 0;
  const points = num(line.extraMap?.skuPayByPoint);
  const cash = num(line.extraMap?.needPay);
  if (!(cash > 0) || !(points > 0)) return 0;
  const rate = div(mul(100, points), cash);
  return Number.isFinite(rate) && rate > 0 ? rate : 0;
}

/** The rate of the first cash-and-points line, 0 when there is none. */
export function orderRate(lines: readonly Line[]): number {
  return getRate(lines.find((l) => Number(l.extraMap?.priceType) === 4));
}

// ---------------------------------------------------------------------------------------------------
// Coupons
// ---------------------------------------------------------------------------------------------------

/** A coupon of the checkout list with its rule parsed; the entry "不使用卡券" has no id. */
export interface CouponEntry extends Omit<CouponAccount, 'id' | 'useJson'> {
  id?: CouponAccount['id'];
  useJson: CouponRule;
}

export const NO_COUPON: CouponEntry = Object.freeze({
  couponName: '不使用卡券',
  tempCode: 0,
  denomination: 0,
  useJson: { reduce: 0 },
}) as CouponEntry;

function parseRule(rule: CouponAccount['useJson']): CouponRule {
  if (rule && typeof rule === 'object') return rule;
  if (typeof rule !== 'string' || rule === '') return {};
  try {
    const parsed: unknown = JSON.parse(rule);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as CouponRule)
      : {};
  } catch {
    return {};
  }
}

/** The checkout's coupon list: empty without coupons, else "不使用卡券" followed by each coupon. */
export function couponEntries(coupons: readonly CouponAccount[] | null | undefined): CouponEntry[] {
  if (!Array.isArray(coupons) || coupons.length === 0) return [];
  return [NO_COUPON, ...coupons.map((c) => ({ ...c, useJson: parseRule(c.useJson) }))];
}

const DISCOUNT_COUPON = 5;

export const isDiscountCoupon = (entry: CouponEntry | undefined): boolean =>
  Number(entry?.tempCode) === DISCOUNT_COUPON;

/**
 * Fen a 折扣券 takes off the first line's unit price: the discount in tenths (1 when missing or 0),
 * capped at `maxMoney` yuan when the coupon has a cap (a cap of 0 takes nothing off). Whole fen, the
 * fraction dropped.
 */
export function getDiscountPirce(entry: CouponEntry | undefined, unitPrice: number): number {
  const rule = entry?.useJson ?? {};
  const tenths = Number(rule.discount);
  const d = Number.isFinite(tenths) && tenths !== 0 ? tenths : 1;
  const factor = sub(1, div(d, 10));
  const yuan = mul(div(unitPrice, 100), factor);
  const cap = rule.maxMoney;
  const hasCap = cap !== undefined && cap !== null && cap !== '' && Number.isFinite(Number(cap));
  const fen = hasCap && yuan > Number(cap) ? mul(100, Number(cap)) : mul(unitPrice, factor);
  return Math.max(0, Math.floor(fen));
}

/**
 * Fen the chosen entry takes off the cash due: a 折扣券's discount amount, any other entry's
 * `denomination` (the same deduction on the buttons, the cash button and the custom points).
 */
export function couponDeduction(entry: CouponEntry | undefined, unitPrice: number): number {
  if (!entry) return 0;
  if (isDiscountCoupon(entry)) return getDiscountPirce(entry, unitPrice);
  return Math.max(0, num(entry.denomination));
}

/** What the coupon row shows for the chosen entry. */
export function couponRowText(entry: CouponEntry, total: number, unitPrice: number): string {
  const rule = entry.useJson ?? {};
  switch (Number(entry.tempCode)) {
    case 3:
      return total / 100 < num(rule.reduce) ? `¥${formatMoney(total)}` : `¥${rule.reduce ?? 0}`;
    case 5:
      return `¥${formatMoney(getDiscountPirce(entry, unitPrice))}`;
    case 10:
      return `¥${formatMoney(Math.min(num(entry.denomination), total))}`;
    case 12:
      return total / 100 < num(rule.amount) ? `¥${formatMoney(total)}` : `¥${rule.amount ?? 0}`;
    case 0:
      return '暂不使用卡券';
    default:
      return '';
  }
}

/** The value a coupon of the popup shows by its kind. */
export function couponValueText(entry: CouponEntry): string {
  const rule = entry.useJson ?? {};
  switch (Number(entry.tempCode)) {
    case 3:
      return `¥${rule.reduce ?? ''}`;
    case 5:
      return `${rule.discount ?? ''}折`;
    case 10:
      return `¥${entry.denomination ? formatMoney(entry.denomination) : 0}`;
    case 12:
      return `¥${rule.amount ?? ''}`;
    default:
      return '';
  }
}

/**
 * Whether coupons apply to the order: outside the after-sale activities 24, 25 and 26 and the
 * after-sales mall, or for an after-sales order that is neither a connected-service good nor a
 * service pack.
 */
export function couponsApply(p: {
  activityType: unknown;
  isHypermarket?: boolean;
  isAfterService?: boolean;
  isSalePkg?: boolean;
}): boolean {
  const type = p.activityType === '' || p.activityType == null ? NaN : Number(p.activityType);
  const plain = ![24, 25, 26].includes(type) && !p.isHypermarket;
  return plain || (!!p.isHypermarket && !!p.isAfterService && !!p.isSalePkg);
}

// ---------------------------------------------------------------------------------------------------
// Pay modes
// ---------------------------------------------------------------------------------------------------

/** One pay-mode button. */
export interface PayModeButton {
  money: string;
  point: string;
  flag: boolean;
  showImg: boolean;
  pointShow?: boolean;
  /** 1 cash and points, 2 cash only, 3 custom points. */
  typeId: 1 | 2 | 3;
  originalPrice?: number;
  originalPointPrice?: number;
}

/** What the buttons are built from. */
export interface PayInputs {
  /** `totalPrice`, fen. */
  total: number;
  /** The points of the cash-and-points lines (`payablePoints`). */
  points: number;
  /** The user's points. */
  balance: number;
  /** Points per yuan of the first cash-and-points line; 0 without one. */
  rate: number;
  /** Some line is paid in cash and points. */
  mixed: boolean;
  /** Fen the chosen coupon takes off (0 without coupons). */
  deduction: number;
}

/** The buttons and the amounts due of the selected one. */
export interface PayModeBuild {
  buttonList: PayModeButton[];
  payTotalPrice: number;
  /** Left out by the cash layout, which keeps the amounts it found. */
  payTotalPointPrice?: number;
  payMode?: number;
}

const CUSTOM_TEXT = '请输入自定义积分';

/**
 * What a screen reader says of a pay-mode button: the points are drawn as an icon beside a bare
 * number, so the words say what the icon shows.
 */
export function payModeLabel(b: Pick<PayModeButton, 'money' | 'point' | 'typeId' | 'showImg'>): string {
  if (b.typeId === 3) return '自定义积分';
  if (b.typeId === 1 && b.showImg) return `${b.money}加${b.point}积分`;
  return `现金${b.money}`;
}

const yuanText = (fen: number): string => `¥${formatMoney(Math.max(0, fen))}`;

/** Whole fen of a cash amount reached through yuan (a part of a fen is paid). */
const wholeFen = (fen: number): number => Math.max(0, Math.ceil(Number(fen.toFixed(6))));

/** The cash after the coupon, never below 0. */
export const cashAfterCoupon = (p: Pick<PayInputs, 'total' | 'deduction'>): number =>
  Math.max(0, p.total - p.deduction);

/** Whether the order offers points at all: some cash-and-points line with a rate that can be used. */
export const offersPoints = (p: Pick<PayInputs, 'mixed' | 'rate'>): boolean =>
  p.mixed && Number.isFinite(p.rate) && p.rate > 0;

/**
 * The pay-mode buttons (`getButtonList`), the first one selected. The cash layout is one button with
 * the cash after the coupon; the cash-and-points layout offers the most points the user can spend
 * with the rest in cash (or the points alone when they cover it, rounded up), the cash alone, and the
 * custom points.
 */
export function buildPayModes(p: PayInputs): PayModeBuild {
  if (!offersPoints(p)) {
    const c = cashAfterCoupon(p);
    return {
      buttonList: [{ money: yuanText(c), point: '', flag: true, showImg: false, typeId: 2 }],
      payTotalPrice: c,
    };
  }
  let spend = Math.min(p.points, p.balance);
  let cash = mul(100, sub(div(p.total - p.deduction, 100), div(spend, p.rate)));
  if (cash <= 0) {
    const cover = sub(mul(div(p.total, 100), p.rate), mul(div(p.deduction, 100), p.rate));
    spend = Math.max(0, Math.ceil(Number(cover.toFixed(6))));
    cash = 0;
  }
  spend = Math.max(0, spend);
  const c = wholeFen(cash);
  const y = cashAfterCoupon(p);
  return {
    buttonList: [
      {
        money: yuanText(c),
        point: groupThousands(spend),
        flag: true,
        showImg: true,
        pointShow: false,
        typeId: 1,
        originalPrice: c,
        originalPointPrice: spend,
      },
      { money: yuanText(y), point: '', flag: false, showImg: false, pointShow: false, typeId: 2 },
      { money: CUSTOM_TEXT, point: '', flag: false, showImg: false, pointShow: true, typeId: 3 },
    ],
    payTotalPrice: c,
    payTotalPointPrice: spend,
    payMode: 1,
  };
}

/** The state after a tap on button i (`selecPayType`). */
export function selectPayMode(
  buttons: readonly PayModeButton[],
  index: number,
  p: PayInputs,
): {
  buttonList: PayModeButton[];
  payMode: number;
  payTotalPrice: number;
  payTotalPointPrice: number;
  pointStr?: string;
} {
  const payMode = index === 0 ? 1 : index === 1 ? 0 : 2;
  const cash = cashAfterCoupon(p);
  if (buttons.length <= 1) {
    return {
      buttonList: buttons.map((b) => ({ ...b })),
      payMode,
      payTotalPrice: cash,
      payTotalPointPrice: 0,
    };
  }
  const buttonList = buttons.map((b, i) => ({ ...b, flag: i === index }));
  if (index === 0) {
    const first = buttons[0];
    return {
      buttonList,
      payMode,
      payTotalPrice: Math.max(0, first.originalPrice ?? 0),
      payTotalPointPrice: Math.max(0, first.originalPointPrice ?? 0),
    };
  }
  return { buttonList, payMode, payTotalPrice: cash, payTotalPointPrice: 0, pointStr: '' };
}

/**
 * Typed custom points (`getInputPoint`): a whole number of points (0 for text that is none, and never
 * below 0), capped at the user's points and at the first button's points, and the cash left.
 */
export function customPoints(
  text: string,
  firstButton: PayModeButton | undefined,
  p: PayInputs,
): { payTotalPointPrice: number; payTotalPrice: number; pointStr: string } {
  // A Chinese keyboard's full-width digits are the points typed, not "no number" (which would show 0).
  const typed = Number(plainDigits(text));
  let h = Number.isFinite(typed) && typed > 0 ? Math.floor(typed) : 0;
  h = Math.min(h, p.balance);
  h = Math.min(h, Math.max(0, firstButton?.originalPointPrice ?? 0));
  h = Math.max(0, h);
  const cash =
    p.rate > 0
      ? mul(100, sub(div(p.total - p.deduction, 100), div(h, p.rate)))
      : p.total - p.deduction;
  return { payTotalPointPrice: h, payTotalPrice: wholeFen(cash), pointStr: String(h) };
}

/** What the footer shows left of "合计". */
export type FooterTotal =
  | { kind: 'none' }
  | { kind: 'points'; points: number }
  | { kind: 'amount'; cash: string | null; plus: boolean; points: string | null };

export function footerTotal(s: {
  buttonList: readonly PayModeButton[];
  isPointOrder: boolean;
  totlePoint: number;
  payTotalPrice: number;
  payTotalPointPrice: number;
  inputs: PayInputs;
}): FooterTotal {
  if (s.buttonList.length === 0) return { kind: 'none' };
  if (s.isPointOrder) return { kind: 'points', points: s.totlePoint };
  if (s.buttonList.length === 1) {
    return { kind: 'amount', cash: yuanText(cashAfterCoupon(s.inputs)), plus: false, points: null };
  }
  const selected = s.buttonList.findIndex((b) => b.flag);
  const price = Number(s.payTotalPrice);
  const points = Number(s.payTotalPointPrice);
  if (selected === 0) {
    const first = s.buttonList[0];
    const firstPoints = Number(first.originalPointPrice ?? 0);
    const zero = first.money === '¥0' && firstPoints === 0;
    return {
      kind: 'amount',
      cash: zero ? '￥0' : first.money,
      plus: first.money !== '¥0' && firstPoints > 0,
      points: points > 0 ? first.point : null,
    };
  }
  if (selected === 2) {
    return {
      kind: 'amount',
      cash: price <= 0 && points <= 0 ? '￥0' : price > 0 ? yuanText(price) : null,
      plus: price > 0 && points > 0,
      points: points > 0 ? String(points) : null,
    };
  }
  return { kind: 'amount', cash: yuanText(price), plus: false, points: null };
}

/** A refusal's text: the service's message (or the fallback), its stock marker told in Chinese. */
export function confirmRefusalText(message: unknown, fallback: string, stockLess: string): string {
  const text = typeof message === 'string' && message !== '' ? message : fallback;
  const marker = 'stock.is.not.enough';
  if (!text.includes(marker)) return text;
  return `${text.split(marker).join('')}${stockLess}`;
}
