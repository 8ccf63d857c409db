/**
 * The tabs of the cart. The list is one for the whole process: every cart screen draws the same
 * entries, and "售后商城", once a cart screen's display flag allowed it, stays for the life of the
 * process. Its lines, selection and totals work only on a screen whose own flag allowed it.
 */

export type CartTabId = 'car' | 'boutique' | 'distributor';

export interface CartTab {
  id: CartTabId;
  text: string;
}

const BASE_TABS: readonly CartTab[] = [
  { id: 'car', text: '整车' },
  { id: 'boutique', text: '精品' },
];

export const DISTRIBUTOR_TAB: CartTab = { id: 'distributor', text: '售后商城' };

const tabs: CartTab[] = [...BASE_TABS];

/** The shared list as it is now. */
export function cartTabs(): readonly CartTab[] {
  return tabs;
}

/** Appends "售后商城" while the list holds only the two first entries. */
export function appendDistributorTab(): void {
  if (tabs.length <= 2) tabs.push(DISTRIBUTOR_TAB);
}

/** Back to the two first entries, as a new process starts (tests only). */
export function resetCartTabs(): void {
  tabs.splice(0, tabs.length, ...BASE_TABS);
}

/** The tab a route's `type` opens: 1 the boutique tab, 2 the after-sales tab, anything else none. */
export function tabOfRouteType(type: unknown): CartTabId | null {
  if (type === null || type === undefined || type === '') return null;
  const n = Number(type);
  if (n === 1) return 'boutique';
  if (n === 2) return 'distributor';
  return null;
}
