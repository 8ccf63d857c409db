/**
 * The option keys shown disabled, kept under the storage key `disable`: one list for the
 * configurator and the finance car chooser, which outlives both screens and the app's run.
 *
 * A tap reads the list at once, so the screens read it here: the copy in memory, loaded from storage
 * once, written through to storage on every change.
 */
import { setStorage, syncGetStorage } from '../../services/utils';

export const DISABLE_KEY = 'disable';

let keys: string[] = [];
let loading: Promise<string[]> | null = null;
let changedBeforeLoad = false;

function asKeys(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
}

/** Reads the stored list once (later calls answer the copy in memory). */
export function loadDisabledKeys(): Promise<string[]> {
  if (!loading) {
    loading = syncGetStorage<unknown>(DISABLE_KEY)
      .then((stored) => {
        // A write that came first is newer than what storage held.
        if (!changedBeforeLoad) keys = asKeys(stored);
        return keys;
      })
      .catch(() => keys);
  }
  return loading;
}

/** The list as it stands. */
export function disabledKeys(): string[] {
  return keys;
}

/** Replaces the list, in memory and in storage, when it differs. */
export function setDisabledKeys(next: readonly string[]): void {
  if (next.length === keys.length && next.every((k, i) => k === keys[i])) return;
  keys = [...next];
  changedBeforeLoad = true;
  setStorage(DISABLE_KEY, keys);
}

/** Tests: forget the copy in memory. */
export function resetDisabledKeysForTests(): void {
  keys = [];
  loading = null;
  changedBeforeLoad = false;
}
