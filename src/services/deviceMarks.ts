import { clearStorage, setStorage, syncGetStorage } from './utils';

/**
 * What belongs to the phone rather than to whoever was signed in on it, so a sign-out leaves it in
 * storage: the consent record (the consent dialog does not ask again) and the first-open mark (the
 * first-open analytics event, with its install-channel read, is sent once per phone, not again after
 * every sign-out and the next sign-in). Account cancellation clears these too.
 */
export const DEVICE_MARKS = ['agreePolicyStorage', 'firstOpenApp'] as const;

let clearing: Promise<unknown> = Promise.resolve();

/**
 * Clears the whole storage but the keys named: each is read first and written back after the clear
 * when it was stored. A key that cannot be read counts as not stored. Answers the values kept.
 *
 * One runs at a time: at a start without a signed-in user the start-up and the Discover tab both
 * sign out, and a second run reading between the first one's clear and its write-back would find
 * nothing to keep and then clear what the first wrote back (the consent record with it). Storage
 * operations finish in the order they were issued, so the next run's reads see the write-back.
 */
export function clearStorageKeeping(keys: readonly string[]): Promise<Record<string, unknown>> {
  const run = clearing.then(() => clearKeeping(keys));
  clearing = run.catch(() => undefined);
  return run;
}

/**
 * A read of a key kept across a sign-out, once a clearing under way has written it back: read in
 * between, a kept value would seem missing.
 */
export function readKept<T = unknown>(key: string): Promise<T | null> {
  return clearing.then(() => syncGetStorage<T>(key));
}

async function clearKeeping(keys: readonly string[]): Promise<Record<string, unknown>> {
  const kept: Record<string, unknown> = {};
  for (const key of keys) {
    const value = await syncGetStorage(key).catch(() => null);
    if (value !== null && value !== undefined) kept[key] = value;
  }
  await clearStorage();
  for (const [key, value] of Object.entries(kept)) setStorage(key, value);
  return kept;
}
