/**
 * The option keys shown disabled, kept under the storage key `disable`: one list for the
 * configurator and the finance car chooser, which outlives both screens and the app's run.
 *
 * A tap reads the list at once, so the screens read it here: the copy in memory, loaded from storage
 * once, written through to storage on every change. A sign-out clears storage, so the copy goes with
 * it: the next user starts from the (cleared) stored list, and no reply of a read started before the
 * sign-out writes the last user's list back.
 */
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { setStorage, syncGetStorage } from '../../services/utils';

export const DISABLE_KEY = 'disable';

let keys: string[] = [];
let loading: Promise<string[]> | null = null;
let changedBeforeLoad = false;
let session = sessionMark();

/** Forgets the copy of a session that has ended since it was taken. */
function forgetEndedSession(): void {
  if (!sessionEndedSince(session)) return;
  session = sessionMark();
  keys = [];
  loading = null;
  changedBeforeLoad = false;
  session = sessionMark();
}

function asKeys(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
}

/** Reads the stored list once (later calls answer the copy in memory). */
export function loadDisabledKeys(): Promise<string[]> {
  forgetEndedSession();
  if (!loading) {
    const mark = session;
    loading = syncGetStorage<unknown>(DISABLE_KEY)
      .then((stored) => {
        // A write that came first is newer than what storage held; a sign-out since makes it stale.
        if (!changedBeforeLoad && !sessionEndedSince(mark)) keys = asKeys(stored);
        return disabledKeys();
      })
      .catch(() => disabledKeys());
  }
  return loading;
}

/** The list as it stands. */
export function disabledKeys(): string[] {
  forgetEndedSession();
  return keys;
}

/** Replaces the list, in memory and in storage, when it differs. */
export function setDisabledKeys(next: readonly string[]): void {
  forgetEndedSession();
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
  session = sessionMark();
}
