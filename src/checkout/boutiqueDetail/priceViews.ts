/**
 * The price texts of the product detail: the page's view and the SKU popup's views, each
 * as segments (cash, the points mark with points, the "起" mark) that the screen lays out. Cash is fen
 * shown through `formatMoney` after "¥"; points are shown as they are after the points mark.
 */
import type { MallItem, MallSku } from '../../services/mallService';
import { formatMoney } from '../../services/utils';
import { GROUP_BUY_TYPES, PROMOTION_TYPES, isKind } from '../orderRequests';
import { present } from '../../services/records';

export type PriceSegment =
  { kind: 'cash'; text: string } | { kind: 'points'; text: string } | { kind: 'from' };

export interface PriceView {
  main: PriceSegment[];
  /** The ordinary prices struck through under an activity price. */
  struck?: PriceSegment[];
}

/** The item's price fields the views read (`extra` holds the range; `priceType` is a text there). */
export type PriceItem = Pick<MallItem, 'lowPrice' | 'highPrice'> & {
  extra?: {
    priceType?: string | number;
    minPay?: number | string;
    maxPay?: number | string;
    minPoint?: number | string;
    maxPoint?: number | string;
  };
};

/** A promotion record's activity points. */
export interface PromotionRecord {
  itemExtDto?: { activityPayByPoint?: number | string };
}

const num = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};


/** The figure of a range (the lower one when the upper is higher) and whether its bounds differ. */
export function rangeOf(lower: unknown, upper: unknown): { figure: number; differ: boolean } {
  const lo = num(lower);
  const hi = num(upper);
  return { figure: hi > lo ? lo : hi, differ: hi !== lo };
}

function minMax(values: number[]): { lower: number; upper: number } {
  if (values.length === 0) return { lower: 0, upper: 0 };
  return { lower: Math.min(...values), upper: Math.max(...values) };
}

const cash = (fen: number): PriceSegment => ({ kind: 'cash', text: `¥${formatMoney(fen)}` });
const points = (value: number | string): PriceSegment => ({ kind: 'points', text: String(value) });
const FROM: PriceSegment = { kind: 'from' };

/** The price kind: "0" points, "1" cash, "4" cash and points; anything else shows as cash. */
export function priceTypeOf(item: PriceItem | undefined): '0' | '1' | '4' {
  const t = String(item?.extra?.priceType ?? '');
  return t === '0' || t === '4' ? t : '1';
}

/** The page's view outside promotions and group buys (`getPriceInfo`). */
export function getPriceInfo(item: PriceItem): PriceView {
  const extra = item.extra ?? {};
  const c = rangeOf(
    present(extra.minPay) ? extra.minPay : item.lowPrice,
    present(extra.maxPay) ? extra.maxPay : item.highPrice,
  );
  const p = rangeOf(extra.minPoint, extra.maxPoint);
  switch (priceTypeOf(item)) {
    case '0':
      return { main: [points(p.figure), ...(p.differ ? [FROM] : [])] };
    case '4':
      return { main: [cash(c.figure), points(p.figure), ...(p.differ ? [FROM] : [])] };
    default:
      return { main: [cash(c.figure), ...(c.differ ? [FROM] : [])] };
  }
}

function activityPoints(
  skuList: readonly MallSku[],
  records: readonly PromotionRecord[] | null | undefined,
  priceType: string,
) {
  const skuPoints = minMax(skuList.map((s) => num(s.extraPrice?.activityPayByPoint)));
  const fromSkus = rangeOf(skuPoints.lower, skuPoints.upper);
  if (priceType === '4' && fromSkus.figure === 0 && Array.isArray(records) && records.length > 0) {
    let upper = 0;
    let lower = 99999999;
    for (const r of records) {
      const v = num(r.itemExtDto?.activityPayByPoint);
      if (v > upper) upper = v;
      if (v < lower) lower = v;
    }
    return { lower, upper, ...rangeOf(lower, upper) };
  }
  return { ...skuPoints, ...fromSkus };
}

/** The page's view of promotions and group buys: the activity prices over the ordinary ones struck. */
export function getActivityPriceInfo(
  item: PriceItem,
  skuList: readonly MallSku[],
  records?: readonly PromotionRecord[] | null,
): PriceView {
  const extra = item.extra ?? {};
  const type = priceTypeOf(item);
  const cashBounds = minMax(skuList.map((s) => num(s.extraPrice?.activityPrice)));
  const c = rangeOf(cashBounds.lower, cashBounds.upper);
  const p = activityPoints(skuList, records, type);
  const ordinaryCash = rangeOf(extra.minPay, extra.maxPay);
  const ordinaryPoints = rangeOf(extra.minPoint, extra.maxPoint);
  switch (type) {
    case '0':
      return {
        main: [points(p.figure), ...(p.differ ? [FROM] : [])],
        struck: [points(ordinaryPoints.figure)],
      };
    case '4':
      return {
        main: [cash(c.figure), points(p.figure), ...(p.differ ? [FROM] : [])],
        struck: [cash(ordinaryCash.figure)],
      };
    default:
      return {
        main: [cash(c.figure), ...(c.differ ? [FROM] : [])],
        struck: [cash(ordinaryCash.figure)],
      };
  }
}

/** The popup's texts, laid out by price kind. */
function popupView(type: string, cashText: string, pointsText: string): PriceView {
  if (type === '0') return { main: [points(pointsText)] };
  if (type === '4') return { main: [{ kind: 'cash', text: cashText }, points(pointsText)] };
  return { main: [{ kind: 'cash', text: cashText }] };
}

const joined = (lower: number, upper: number, sep: string, fmt: (n: number) => string): string =>
  upper > lower ? `${fmt(lower)}${sep}${fmt(upper)}` : fmt(upper);

/** The popup without a chosen SKU, ordinary prices (`priceInfo`). */
export function priceInfo(item: PriceItem): PriceView {
  const extra = item.extra ?? {};
  const pointsText = joined(num(extra.minPoint), num(extra.maxPoint), ' - ', String);
  const cashText = `¥${joined(num(extra.minPay), num(extra.maxPay), ' - ', (n) => formatMoney(n))}`;
  return popupView(priceTypeOf(item), cashText, pointsText);
}

/** The popup without a chosen SKU, activity prices (`activityPriceInfo`). */
export function activityPriceInfo(
  item: PriceItem,
  skuList: readonly MallSku[],
  records?: readonly PromotionRecord[] | null,
): PriceView {
  const type = priceTypeOf(item);
  const c = minMax(skuList.map((s) => num(s.extraPrice?.activityPrice)));
  const p = minMax(skuList.map((s) => num(s.extraPrice?.activityPayByPoint)));
  let pointsText = joined(p.lower, p.upper, ' ~ ', String);
  if (
    type === '4' &&
    (pointsText === '' || pointsText === '0') &&
    Array.isArray(records) &&
    records.length > 0
  ) {
    const values = records.map((r) => num(r.itemExtDto?.activityPayByPoint));
    const lower = Math.min(...values);
    const upper = Math.max(...values);
    pointsText = upper !== lower ? `${lower} 起` : String(upper);
  }
  const cashText = `¥${joined(c.lower, c.upper, ' ~ ', (n) => formatMoney(n))}`;
  return popupView(type, cashText, pointsText);
}

/** The popup with a chosen SKU, ordinary prices (`modelPriceInfo`). */
export function modelPriceInfo(item: PriceItem, sku: Partial<MallSku>): PriceView {
  return popupView(
    priceTypeOf(item),
    `¥${formatMoney(num(sku.price))}`,
    String(present(sku.payByPoint) ? sku.payByPoint : 0),
  );
}

/** The popup with a chosen SKU, activity prices (`activityModelPriceInfo`). */
export function activityModelPriceInfo(item: PriceItem, sku: Partial<MallSku>): PriceView {
  const price = sku.extraPrice?.activityPrice;
  const cashText = present(price) ? `¥${formatMoney(price)}` : '';
  const pts = sku.extraPrice?.activityPayByPoint;
  const pointsText = present(pts) ? String(pts) : present(price) ? String(price) : '';
  return popupView(priceTypeOf(item), cashText, pointsText);
}

/** Activity types whose page shows the activity prices. */
const PAGE_ACTIVITY_TYPES = [19, 20, 24, 25, 27, 29];

/** The page's view for the screen's activity. */
export function pagePriceView(
  activityType: number | undefined,
  item: PriceItem,
  skuList: readonly MallSku[],
  records?: readonly PromotionRecord[] | null,
): PriceView {
  return isKind(PAGE_ACTIVITY_TYPES, activityType)
    ? getActivityPriceInfo(item, skuList, records)
    : getPriceInfo(item);
}

/**
 * The popup's view: activity prices for promotions and for group buys bought as a group, ordinary
 * prices otherwise; the chosen SKU's once one is chosen.
 */
export function popupPriceView(s: {
  activityType: number | undefined;
  isBuyNow: boolean;
  item: PriceItem;
  skuList: readonly MallSku[];
  records?: readonly PromotionRecord[] | null;
  chosen: Partial<MallSku> | null;
}): PriceView {
  const activity =
    isKind(PROMOTION_TYPES, s.activityType) ||
    (isKind(GROUP_BUY_TYPES, s.activityType) && !s.isBuyNow);
  if (activity)
    return s.chosen
      ? activityModelPriceInfo(s.item, s.chosen)
      : activityPriceInfo(s.item, s.skuList, s.records);
  return s.chosen ? modelPriceInfo(s.item, s.chosen) : priceInfo(s.item);
}

/** A view as plain text (for labels and tests): the points mark as "积分". */
export function priceViewText(view: PriceView): string {
  const text = (segs: PriceSegment[]) =>
    segs
      .map((s) => (s.kind === 'from' ? '起' : s.kind === 'points' ? `积分${s.text}` : s.text))
      .join('');
  return view.struck ? `${text(view.main)}|${text(view.struck)}` : text(view.main);
}
