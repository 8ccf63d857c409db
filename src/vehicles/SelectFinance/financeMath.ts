/**
 * The finance calculator's figures and choices. Money is fen; rates are percent as the screen holds
 * them (the plan list's rates in hundredths of a percent divided by 100).
 *
 * The first payment and the loan are worked out from the rates in whole hundredths of a percent
 * (p × R / 10000), so that an exact amount stays exact: 20 % of 200,000 yuan is 40,000 yuan, not
 * 40,000.01 after a float error and the display's rounding up.
 */
import type { FinancePlan as ServicePlan } from '../../services/activityService';
import { formatMoney } from '../../services/utils';

/** A finance plan as the screen holds it: `downpaymentRate` in percent. */
export type FinancePlan = ServicePlan;

/** The plan shown before any plan is chosen. */
export const EMPTY_PLAN: FinancePlan = {
  downpaymentRate: undefined,
  monthLimit: 0,
  yearInterestRate: 0,
  name: '',
};

/** The plan shown after a change of model, until the new plans arrive. */
export const RESET_PLAN: FinancePlan = {
  downpaymentRate: [0],
  monthLimit: 0,
  yearInterestRate: 0,
  name: '',
};

/** A percent rate in whole hundredths of a percent. */
const hundredths = (percent: number): number => Math.round(percent * 100);

const yuanToFen = (yuan: unknown): number => Math.round(Number(yuan) * 100);

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** The plans of the service with their down-payment rates in percent. */
export function plansInPercent(plans: FinancePlan[] | null | undefined): FinancePlan[] {
  return (plans ?? []).map((plan) => ({
    ...plan,
    downpaymentRate: Array.isArray(plan.downpaymentRate)
      ? plan.downpaymentRate.map((r) => r / 100)
      : plan.downpaymentRate,
  }));
}

/** The rate the figures use: the plan's only rate when it has exactly one, else the chosen one. */
export function appliedDownRate(plan: FinancePlan, selectedDownRate: number): number {
  const rates = plan.downpaymentRate;
  return Array.isArray(rates) && rates.length === 1 ? rates[0] : selectedDownRate;
}

export interface FinanceInput {
  /** The car's `totalPrice`, fen; absent without a car. */
  price: number | null | undefined;
  plan: FinancePlan;
  selectedDownRate: number;
  balanceDueRate: number;
}

/** The first payment in fen: the rate's share of the price plus the one-off charge. */
export function firstPaymentOf({ price, plan, selectedDownRate }: FinanceInput): number {
  if (blank(price) || !Array.isArray(plan.downpaymentRate)) return 0;
  const r = hundredths(appliedDownRate(plan, selectedDownRate));
  const charge = blank(plan.downpaymentCharge) ? 0 : yuanToFen(plan.downpaymentCharge);
  const total = (Number(price) * r) / 10000 + charge;
  return Number.isNaN(total) ? 0 : total;
}

/** The loan in fen: what the down payment and the balloon leave of the price. */
export function principalOf({
  price,
  plan,
  selectedDownRate,
  balanceDueRate,
}: FinanceInput): number {
  if (blank(price)) return 0;
  const r = hundredths(appliedDownRate(plan, selectedDownRate));
  const b = Number.isNaN(Number(balanceDueRate)) ? 0 : hundredths(Number(balanceDueRate));
  return (Number(price) * (10000 - (r + b))) / 10000;
}

/** The monthly instalment in fen, unrounded: an annuity of the loan, plus the monthly charge. */
export function monthPaymentOf(input: FinanceInput): number {
  const { plan } = input;
  if (!Array.isArray(plan.downpaymentRate) || plan.downpaymentRate.length === 0) return 0;
  const n = Number(plan.monthLimit ?? 0);
  const i = Number(plan.yearInterestRate ?? 0) / 12 / 10000;
  const P = principalOf(input);
  let base = 0;
  if (n > 0 && i !== 0 && !Number.isNaN(i)) {
    const grow = (1 + i) ** n;
    base = (P * i * grow) / (grow - 1);
  } else if (n > 0) {
    base = P / n;
  }
  const rent = blank(plan.monthlyRent) ? 0 : yuanToFen(plan.monthlyRent);
  const total = base + rent;
  return Number.isNaN(total) ? 0 : total;
}

// ---- texts ----

export const firstPaymentText = (fen: number): string =>
  !fen || Number.isNaN(fen) ? '¥0' : `¥${formatMoney(fen)}`;

export const monthPaymentText = (fen: number): string => `¥${formatMoney(fen)}`;

export const carPriceText = (fen: unknown): string => `￥${formatMoney(fen as number)}`;

export const termText = (plan: FinancePlan): string => `${plan.monthLimit ?? 0}期`;

/** "4.99%"; a rate of 0 reads "0". */
export function interestText(plan: FinancePlan): string {
  const rate = Number(plan.yearInterestRate ?? 0) / 100;
  return rate === 0 ? '0' : `${rate}%`;
}

export function downRateText(plan: FinancePlan, selectedDownRate: number): string {
  const rates = plan.downpaymentRate;
  if (!Array.isArray(rates) || rates.length === 0) return '0%';
  return `${appliedDownRate(plan, selectedDownRate)}%`;
}

// ---- choices ----

/** The allowed rate nearest to a slider value; exactly midway takes the lower one. */
export function snapRate(rates: readonly number[], value: number): number {
  if (rates.length === 0) return value;
  if (rates.includes(value)) return value;
  const below = rates.filter((r) => r < value);
  const above = rates.filter((r) => r > value);
  if (below.length === 0) return Math.min(...above);
  if (above.length === 0) return Math.max(...below);
  const lo = Math.max(...below);
  const hi = Math.min(...above);
  return value > lo + (hi - lo) / 2 ? hi : lo;
}

/**
 * The slider's value after a snap: the snapped rate, nudged by `changeCount` / 1000 when it equals the
 * rate chosen before, so that the slider is drawn again on it.
 */
export function sliderValueAfterSnap(
  snapped: number,
  previous: number,
  changeCount: number,
): number {
  return snapped === previous ? snapped + changeCount / 1000 : snapped;
}

export interface BalloonOption {
  label: string;
  /** Hundredths of a percent, as received. */
  value: number;
}

export interface BalloonChoice {
  pickerData: BalloonOption[];
  /** Set when the options fix the balloon rate: percent and its text. */
  balance?: { rate: number; text: string };
}

const optionOf = (value: number): BalloonOption => ({ label: `${value / 100}%`, value });

/** The balloon options of a plan for a down-payment rate (percent). */
export function balloonChoiceOf(
  plan: FinancePlan | undefined,
  downRate: number | null | undefined,
): BalloonChoice {
  if (!plan || !plan.code || !plan.groups) return { pickerData: [] };
  const first = plan.groups[0];
  if (!first || (first.ballonRates ?? []).length === 0) return { pickerData: [] };
  const fromGroup = (rates: number[]): BalloonChoice => {
    const pickerData = rates.map(optionOf);
    const head = pickerData[0];
    return head && head.value !== 0
      ? { pickerData, balance: { rate: head.value / 100, text: head.label } }
      : { pickerData };
  };
  if (downRate) {
    const group = plan.groups.find((g) => Number(g.downpaymentRate) / 100 === downRate);
    if (!group) return { pickerData: [] };
    if ((group.ballonRates ?? []).length === 0)
      return { pickerData: [], balance: { rate: 0, text: '0%' } };
    return fromGroup(group.ballonRates ?? []);
  }
  return fromGroup(first.ballonRates ?? []);
}

/** The default balloon after the plan list: the first balloon rate of the plan's first group. */
export function defaultBalloonOf(plan: FinancePlan): { rate: number; text: string } | null {
  if (!plan.groups) return null;
  const first = plan.groups[0]?.ballonRates?.[0];
  if (first === undefined) return { rate: 0, text: '0%' };
  return { rate: first / 100, text: `${first / 100}%` };
}

/** Where a rate's label sits under the slider. */
export function labelOffset(rate: number, rates: readonly number[], sliderWidth: number): number {
  const lo = Math.min(...rates);
  const hi = Math.max(...rates);
  return hi === lo ? 0 : ((rate - lo) / (hi - lo)) * (sliderWidth - 35);
}
