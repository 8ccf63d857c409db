/**
 * The cart's selection and its totals. A selection holds cart line ids in the order the lines were
 * chosen (check-all: list order); the totals count only lines still listed.
 */
import type { CartLine } from '../../services/mallService';
import type { Id } from '../../services/serviceCall';
import { sameId } from '../../services/ids';

export type CartLineLike = Pick<CartLine, 'cartItem' | 'sku'> & { num?: number };

export const lineId = (line: CartLineLike): Id => line.cartItem?.id;

export function isSelected(selection: readonly Id[], id: Id): boolean {
  return selection.some((s) => sameId(s, id));
}

/** A tap on a line's mark: out when it was in, else appended. */
export function toggleSelection(selection: readonly Id[], id: Id): Id[] {
  return isSelected(selection, id) ? selection.filter((s) => !sameId(s, id)) : [...selection, id];
}

/**
 * Check-all: a selection at least as long as the list empties (ids of lines deleted since count
 * too); otherwise every line of the list, in list order.
 */
export function checkAll(selection: readonly Id[], lines: readonly CartLineLike[]): Id[] {
  return selection.length >= lines.length ? [] : lines.map(lineId);
}

/** Every line listed is selected (an empty selection never is). */
export function isAllSel(selection: readonly Id[], lines: readonly CartLineLike[]): boolean {
  return selection.length > 0 && selection.length >= lines.length;
}

/** The listed lines that are selected, in list order. */
export function selectedLines<T extends CartLineLike>(lines: readonly T[], selection: readonly Id[]): T[] {
  return lines.filter((l) => isSelected(selection, lineId(l)));
}

/** The selection without the ids of lines no longer listed (order kept). */
export function pruneSelection(selection: readonly Id[], lines: readonly CartLineLike[]): Id[] {
  return selection.filter((id) => lines.some((l) => sameId(lineId(l), id)));
}

/** Price kind of a line: 0 points only, 1 cash only, 4 cash and points. */
export const priceTypeOf = (line: CartLineLike): number => Number(line.cartItem?.extra?.priceType);

/** A selected boutique line is paid (also) in cash: the cash bar shows. */
export function hasNormalOrder(lines: readonly CartLineLike[], selection: readonly Id[]): boolean {
  return selectedLines(lines, selection).some((l) => priceTypeOf(l) !== 0);
}

const whole = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Points of the selected boutique lines: each SKU's points price times its quantity. */
export function allPoint(lines: readonly CartLineLike[], selection: readonly Id[]): number {
  return selectedLines(lines, selection).reduce((sum, l) => sum + whole(l.sku?.payByPoint) * whole(l.num), 0);
}

/** A line's cash price per unit in fen: the activity price when it has one, else the price due. */
export function unitCashFen(line: CartLineLike): number {
  const extra = line.sku?.extraPrice;
  const activity = whole(extra?.activityPrice);
  return activity !== 0 ? activity : whole(extra?.needPay);
}

/**
 * The cash total of a selection in yuan, summed in whole fen first. On the boutique tab points-only
 * lines add nothing; on the after-sales tab every selected line counts.
 */
export function allPrice(lines: readonly CartLineLike[], selection: readonly Id[], boutique: boolean): number {
  const fen = selectedLines(lines, selection)
    .filter((l) => !boutique || String(l.cartItem?.extra?.priceType) !== '0')
    .reduce((sum, l) => sum + unitCashFen(l) * whole(l.num), 0);
  return fen / 100;
}
