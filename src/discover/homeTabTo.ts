/**
 * The storage record `homeTabTo` {tabTo}: the Discover sub-tab to choose at the tab's next mount.
 * Written whenever the user opens something from a feed (and by the daily sign-in page and the post
 * card); a sub-tab picked on the strip is not stored.
 */
import { setStorage, syncGetStorage } from '../services/utils';
import { isRecord } from '../services/records';
import type { DiscoverTabId } from './discoverTabs';

export const HOME_TAB_TO_KEY = 'homeTabTo';

export function setStorageTabTo(tabTo: DiscoverTabId): void {
  setStorage(HOME_TAB_TO_KEY, { tabTo });
}

/** The ids a stored record may name; any other text (a corrupt record, another version's) names none. */
const STORED_TAB_IDS: readonly string[] = ['news', 'community', 'point'] satisfies DiscoverTabId[];

/** The stored sub-tab, or null when none (or no readable record, or an unknown sub-tab) is stored. */
export async function readHomeTabTo(): Promise<DiscoverTabId | null> {
  const stored = await syncGetStorage(HOME_TAB_TO_KEY).catch(() => null);
  if (!isRecord(stored) || typeof stored.tabTo !== 'string' || !STORED_TAB_IDS.includes(stored.tabTo)) return null;
  return stored.tabTo as DiscoverTabId;
}
