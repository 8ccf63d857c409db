/**
 * The sub-tabs of the mall tab. The list is one for the whole process: every instance of the mall
 * screen (the bottom tab and any stacked `TestDrivePage`) draws the same entries, and the after-sales
 * entry, once an instance's display flag allowed it, stays for the life of the process.
 */
import type { TabToValue } from './tabTo';

export type MallSubTabId = 'news' | 'community' | 'point';

export interface MallSubTab {
  id: MallSubTabId;
  text: string;
}

const BASE_TABS: readonly MallSubTab[] = [
  { id: 'news', text: 'ZV整车' },
  { id: 'community', text: 'ZV精品' },
];

export const AFTER_SALES_TAB: MallSubTab = { id: 'point', text: '售后商城' };

const subTabs: MallSubTab[] = [...BASE_TABS];

/** The shared list as it is now. */
export function mallSubTabs(): readonly MallSubTab[] {
  return subTabs;
}

/** Appends "售后商城" unless the list already holds more than the two first entries. */
export function appendAfterSalesTab(): void {
  if (subTabs.length <= 2) subTabs.push(AFTER_SALES_TAB);
}

/** Back to the two first entries, as a new process starts (tests only). */
export function resetMallSubTabs(): void {
  subTabs.splice(0, subTabs.length, ...BASE_TABS);
}

/** A route parameter or event field that names a position: present and not the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The sub-tab at a position given as a number or a digit text. A position that names no entry of
 * the list (beyond its end, negative, not a whole number) selects the vehicle sub-tab, so the body
 * always shows something.
 */
export function subTabAt(position: unknown, tabs: readonly MallSubTab[] = subTabs): MallSubTabId {
  const n =
    typeof position === 'number'
      ? position
      : typeof position === 'string'
        ? Number(position.trim() || NaN)
        : NaN;
  if (!Number.isInteger(n) || n < 0 || n >= tabs.length) return 'news';
  return tabs[n].id;
}

/**
 * The sub-tab a navigation's `type` asks for (a position, as a number or a digit text); none when
 * it brings no `type` or the number 0, which leaves the sub-tab as it is.
 */
export function typeWish(params: Record<string, unknown> | undefined): MallSubTabId | null {
  const type = params?.type;
  return !isGiven(type) || type === 0 ? null : subTabAt(type);
}

/**
 * The sub-tab a stored `tabTo` value asks for: "special" the boutique home; "afterSalesMall" the
 * after-sales home, but only while this instance shows it (otherwise, like any other value or no
 * record, the vehicle sub-tab).
 */
export function subTabOfStored(stored: unknown, afterSalesShown: boolean): MallSubTabId {
  const value = stored as TabToValue | null;
  if (value === 'special') return 'community';
  if (value === 'afterSalesMall' && afterSalesShown) return 'point';
  return 'news';
}

/** The cart tab the header's cart opens: 0 vehicles, 1 boutique, 2 after-sales. */
export function cartTypeOf(selected: string): 0 | 1 | 2 {
  if (selected === 'community') return 1;
  if (selected === 'point') return 2;
  return 0;
}
