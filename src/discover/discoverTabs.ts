/**
 * The sub-tabs of the Discover tab. The list lives for the whole run of the app and is shared by
 * every instance of the tab: the activities entry, once a display-flag reply allowed it, stays for
 * the run (a later reply that forbids it only hides the feed behind it).
 */
export type DiscoverTabId = 'news' | 'community' | 'point';

export interface DiscoverTab {
  id: DiscoverTabId;
  text: string;
}

const BASE_TABS: readonly DiscoverTab[] = [
  { id: 'news', text: '资讯' },
  { id: 'community', text: '社区' },
];

const ACTIVITIES_TAB: DiscoverTab = { id: 'point', text: '活动' };

const tabs: DiscoverTab[] = BASE_TABS.map((t) => ({ ...t }));

/** The sub-tabs as they stand in this run. */
export function discoverTabs(): readonly DiscoverTab[] {
  return tabs;
}

/** Adds "活动" after the two fixed entries, at most once per run. */
export function appendActivitiesTab(): void {
  if (tabs.length <= 2 && !tabs.some((t) => t.id === ACTIVITIES_TAB.id)) tabs.push({ ...ACTIVITIES_TAB });
}

/** The id of the entry at a position (a number or a numeric text); null outside the list. */
export function tabIdAt(index: unknown): DiscoverTabId | null {
  const text = typeof index === 'string' ? index.trim() : index;
  if (text === '' || (typeof text !== 'number' && typeof text !== 'string')) return null;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n >= tabs.length) return null;
  return tabs[n].id;
}

/** The position of an entry; -1 when it is not listed. */
export function tabIndexOf(id: string): number {
  return tabs.findIndex((t) => t.id === id);
}

/** A new run: the two fixed entries only (tests). */
export function resetDiscoverTabs(): void {
  tabs.splice(0, tabs.length, ...BASE_TABS.map((t) => ({ ...t })));
}
