import type { ItemPriceRange } from '../services/mallService';
import { formatMoney } from '../services/utils';

/**
 * The cash price of an item's range in yuan: "min ~ max" when the highest price is above the lowest
 * (as numbers), else the highest alone; a missing bound counts as 0 (so no range shows "0").
 */
export function cashRangeText(extra: ItemPriceRange | null | undefined): string {
  const min = Number(extra?.minPay) || 0;
  const max = Number(extra?.maxPay) || 0;
  return max > min ? `${formatMoney(min)} ~ ${formatMoney(max)}` : formatMoney(max);
}
