/**
 * The tabs of the service page. The list lives for the whole run of the app: "活动", once a flag
 * reply allowed it, stays in the strip for the run (a later reply that forbids it only hides the
 * content behind it).
 */
export type ServiceTabId = 'news' | 'point';

export interface ServiceTab {
  id: ServiceTabId;
  text: string;
}

const NEWS_TAB: ServiceTab = { id: 'news', text: '资讯' };
const ACTIVITIES_TAB: ServiceTab = { id: 'point', text: '活动' };

const tabs: ServiceTab[] = [{ ...NEWS_TAB }];

export function serviceTabs(): readonly ServiceTab[] {
  return tabs;
}

/** Adds "活动" unless the list already holds two tabs. */
export function appendServiceActivitiesTab(): void {
  if (tabs.length < 2) tabs.push({ ...ACTIVITIES_TAB });
}

/** A new run: "资讯" only (tests). */
export function resetServiceTabs(): void {
  tabs.splice(0, tabs.length, { ...NEWS_TAB });
}
