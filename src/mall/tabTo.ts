/**
 * The stored `tabTo` record: which sub-tab of the mall tab the user last left the mall from, so that
 * the tab opens there again when it is built the next time. The showroom writes "news", the boutique
 * home "special" and the after-sales home "afterSalesMall", each right before it opens another
 * screen; the mall tab reads it once per mount. Nothing clears it.
 */
import { setStorage, syncGetStorage } from '../services/utils';

export const TAB_TO_KEY = 'tabTo';

export type TabToValue = 'news' | 'special' | 'afterSalesMall';

export interface TabToRecord {
  tabTo: TabToValue;
}

/** Writes {tabTo: value} (not awaited: a failure is only logged). */
export function writeTabTo(value: TabToValue): void {
  setStorage(TAB_TO_KEY, { tabTo: value } satisfies TabToRecord);
}

/**
 * The `tabTo` member of the stored record, as it is: null when nothing is stored, when the stored
 * value is no record (a bare text, a list, a number), or when the store cannot be read.
 */
export async function readTabTo(): Promise<unknown> {
  let stored: unknown;
  try {
    stored = await syncGetStorage<unknown>(TAB_TO_KEY);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  return (stored as { tabTo?: unknown }).tabTo ?? null;
}
