import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import { clientToastCount } from '../services/request';
import { outcomeOfFailure } from '../services/replyOutcome';
import { endSession, sessionEndedSince } from '../services/sessionEnd';
import { ANNEX_DEALER_KEY } from '../services/mallService';
import { DISABLE_KEY } from '../vehicles/configurator/disabledKeys';
import { setToken } from '../services/tokenBridge';
import type { TokenPair } from '../services/userService';
import { removeStorage, setStorage, syncGetStorage } from '../services/utils';
import { accountIdOf } from '../services/records';
import { SESSION_CLEARED } from '../shell/store/actionTypes';
import { clearPendingDeviceCheck, markPendingDeviceCheck } from './pendingDeviceCheck';

import { addPushAlias } from '../shell/models/user';

export { addPushAlias };

/** Whether a sign-in answer's `data` is a usable token pair. */
export function isTokenPair(data: unknown): data is TokenPair {
  if (typeof data !== 'object' || data === null) return false;
  const { accessToken, refreshToken, openId } = data as Record<string, unknown>;
  return (
    typeof accessToken === 'string' &&
    accessToken !== '' &&
    typeof refreshToken === 'string' &&
    (typeof openId === 'string' || typeof openId === 'number')
  );
}

/** How the sign-in screens send the end of a session to the store. */
export type ClearSession = (type: typeof SESSION_CLEARED) => void;

/**
 * A new session starts from nothing of the one before. After a sign-out nothing is left anyway; but
 * the sign-in screen is also reached signed in (after the password was changed in the settings), and
 * a sign-in there as another user would keep the first user's user record until the new one came,
 * the first user's car record for good when the new user has no car, the dealer the first user
 * picked for accessories (the after-sales mall and the product pages would list and sell for it),
 * and the first user's carts, chosen address, cars and cities in the store. A sign-out clears all of
 * it anyway; the next user finds the nearest dealer afresh.
 *
 * The earlier session ends here as a sign-out ends it: what it still has on its way (its user record
 * read again, its car archive, a cart write-back, a call to send again after a refresh) answers into
 * a session that is over, and writes nothing over the new user's record, car or push alias. A device
 * check it still had on its way (a sign-in this one overtook) ends with it: its mark of an unfinished
 * check goes, or the new session would count as signed out at the next start and never be renewed.
 */
export function forgetEarlierSession(clear: ClearSession): void {
  endSession();
  clearPendingDeviceCheck();
  removeStorage('userInfo');
  removeStorage('userCarInfo');
  removeStorage(ANNEX_DEALER_KEY);
  // The option packages the first user's configuration left disabled.
  removeStorage(DISABLE_KEY);
  clear(SESSION_CLEARED);
}

/**
 * Keeps the tokens of a sign-in that now runs its device check: what is left of an earlier session
 * goes, then the pending mark, then `token`, `refreshToken` and `openId` in this order, and the access
 * token handed to the host app.
 */
export function storeSignInTokens(pair: TokenPair, clear: ClearSession): void {
  forgetEarlierSession(clear);
  markPendingDeviceCheck();
  setStorage('token', pair.accessToken);
  setStorage('refreshToken', pair.refreshToken);
  setStorage('openId', pair.openId);
  setToken(pair.accessToken);
}

/**
 * Asks the push service to remove an alias; without one it names none. The outcome is only logged.
 */
export function removePushAlias(alias?: string): void {
  let removing: Promise<unknown>;
  try {
    removing = (host.push.deleteAlias as (alias?: string) => Promise<void>)(alias);
  } catch (error) {
    console.log('deleteAlias error', (error as Error)?.message);
    return;
  }
  removing.then(
    () => console.log('deleteAlias success'),
    (error: unknown) => console.log('deleteAlias error', (error as Error)?.message ?? String(error)),
  );
}

/**
 * Gives the push alias back to the user still signed in when the user record read again after the
 * alias was removed (for the record's own to replace it) brought no record: the stored user's
 * account, unless the session has ended since `mark`. Without it the user would get no push until
 * the next sign-in or start.
 */
export async function restorePushAlias(mark: number): Promise<void> {
  const user = await syncGetStorage('userInfo').catch(() => null);
  if (sessionEndedSince(mark)) return;
  const accountId = accountIdOf(user);
  if (accountId !== '') addPushAlias(accountId);
}

/**
 * The message of a refused call: its body's `message`. A call that got no usable answer (the HTTP
 * client's own failure) has none here: the client has already shown what the user needs to know.
 */
export function refusalMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && !(failure instanceof Error)) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/**
 * The message of a refused call, for `seconds`. A call that got no usable answer has none: unless the
 * HTTP client has said something meanwhile (the network), `notice`, where given, says that it failed;
 * an HTTP 5xx or a time-out passes the client without a word, and the button would only seem dead. An
 * HTTP 401 of a call sent after `mark` whose session has ended since (its refresh was refused) says
 * nothing: the sign-in has opened, over which a server error would be a false word.
 */
export function showRefusal(failure: unknown, seconds: number, notice?: () => void, mark?: number): void {
  const message = refusalMessage(failure);
  if (message !== '') Toast.fail(message, seconds, undefined, false);
  else if (notice && (mark === undefined || !sessionEndedSince(mark) || outcomeOfFailure(failure).kind !== 'signedOut')) notice();
}

/** Said when a sign-in failed and the HTTP client has shown nothing about it. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试';

/**
 * The end of a failed sign-in attempt: unless the HTTP client has said what went wrong since
 * `toastsBefore` (a refusal's message, the network), "登录失败，请稍后重试" for 2 s.
 */
export function saySignInFailed(toastsBefore: number): void {
  if (clientToastCount() === toastsBefore) Toast.fail(SIGN_IN_FAILED_TEXT, 2, undefined, false);
}
