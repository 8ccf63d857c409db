import { removeStorage, setStorage, syncGetStorage } from '../services/utils';

/**
 * The mark of a sign-in whose tokens are stored but whose device check has not finished. A session
 * found with the mark at start counts as signed out, so that leaving the app on the device check
 * (or closing it there) cannot sign anybody in on the next start.
 */
export const PENDING_DEVICE_CHECK_KEY = 'pendingDeviceCheck';

/** The keys of an unfinished sign-in. */
const SIGN_IN_KEYS = ['token', 'refreshToken', 'openId'] as const;

/** This run of the app, as the mark's value (a mark found at start was left by an earlier run). */
const RUN_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** Written before the sign-in's tokens, so that no stored token is ever without it. */
export function markPendingDeviceCheck(): void {
  setStorage(PENDING_DEVICE_CHECK_KEY, RUN_ID);
}

/** The device check is done: the session is an ordinary one from now on. */
export function clearPendingDeviceCheck(): void {
  removeStorage(PENDING_DEVICE_CHECK_KEY);
}

/** Ends a sign-in that never passed its device check: its tokens, its open id and the mark go. */
export function dropPendingSignIn(): void {
  SIGN_IN_KEYS.forEach((key) => removeStorage(key));
  removeStorage(PENDING_DEVICE_CHECK_KEY);
}

/** Whether a stored mark is there at all. */
export function isPendingMark(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Whether a sign-in waits for its device check (of this run, or left by an earlier one). Its tokens
 * are not renewed and no user record is stored for it: a failure of the check must not leave a way
 * past it.
 */
export async function hasPendingDeviceCheck(): Promise<boolean> {
  return isPendingMark(await syncGetStorage(PENDING_DEVICE_CHECK_KEY));
}
