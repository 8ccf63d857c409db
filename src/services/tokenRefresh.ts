/**
 * One token refresh at a time. With a rotating refresh token, two refreshes running side by side sign
 * a valid user out (the second presents a token the first has already used up), so a refresh asked
 * for while one is under way joins it, and a refresh asked for because of a call that was sent before
 * the last refresh ended is not needed at all: that call went out with the token the refresh replaced.
 */

import { sessionEndedSince, sessionMark } from './sessionEnd';

/** The action the HTTP client and the app root dispatch; handled by the `common` store model. */
export const REFRESH_ACCESS_TOKEN = 'common/refreshAccessToken';

export interface RefreshAction {
  type: typeof REFRESH_ACCESS_TOKEN;
  /**
   * Set by the HTTP client: the number of refreshes that had ended when the failing call began.
   * Absent (the app root at start): refresh unless one is under way.
   */
  endedBefore?: number;
}

let ended = 0;
let running: Promise<void> | null = null;
/** The session the refresh under way was started in. */
let runningIn = sessionMark();

/** The number of refresh runs that have ended so far. */
export function endedRefreshes(): number {
  return ended;
}

/**
 * The refresh under way, if any; it settles when the run ends. A refresh of a session that has
 * ended since (its user signed out while it waited for its answer) renews nothing any more, and
 * nobody waits for it: the next user's sign-in and calls would otherwise hang on it up to the
 * client's time-out.
 */
export function runningRefresh(): Promise<void> | null {
  return running && !sessionEndedSince(runningIn) ? running : null;
}

/**
 * Waits for the refresh under way, if any. A call that went out now would carry the token the refresh
 * is about to replace (and, with a rotating pair, meet HTTP 401 for it).
 */
export async function refreshSettled(): Promise<void> {
  const current = runningRefresh();
  if (current) await current;
}

/** Whether a refresh that ended after the call began has already replaced that call's token. */
export function refreshedSince(endedBefore: number | undefined): boolean {
  return endedBefore !== undefined && ended > endedBefore;
}

/** Marks a refresh run as started; call the returned function exactly once when it ends. */
export function beginRefresh(): () => void {
  let finish: () => void = () => undefined;
  const current = new Promise<void>((resolve) => {
    finish = resolve;
  });
  running = current;
  runningIn = sessionMark();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    ended += 1;
    if (running === current) running = null;
    finish();
  };
}

export function refreshAction(endedBefore?: number): RefreshAction {
  return endedBefore === undefined
    ? { type: REFRESH_ACCESS_TOKEN }
    : { type: REFRESH_ACCESS_TOKEN, endedBefore };
}
