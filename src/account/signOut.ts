import { configSession } from '../services/analytics';
import { accountIdOf } from '../services/records';
import { endSession } from '../services/sessionEnd';
import { clearStorageKeeping } from '../services/deviceMarks';
import { clearStorage, setStorage, syncGetStorage } from '../services/utils';
import { NavigationActions } from '../shell/navigation/actions';
import { removePushAlias } from './signInSession';

/** The store's dispatch as the account screens hold it. */
export type AccountDispatch = (action: { type: string; payload?: unknown }) => unknown;

async function storedUser(): Promise<unknown> {
  try {
    return await syncGetStorage('userInfo');
  } catch {
    return null;
  }
}

/** Everything but the consent record goes; `firstOpenApp` is written as 1. */
async function clearKeepingConsent(): Promise<void> {
  await clearStorageKeeping(['agreePolicyStorage']);
  setStorage('firstOpenApp', 1);
}

/**
 * Sign-out, local only (no service is told): the push alias goes, storage is cleared but for the
 * consent record (the secure store's tokens and user record included), the session in memory is
 * forgotten, the analytics session ends and the stack is reset to `Login`. It is final: a reply to a
 * call started before it writes nothing back. The navigation does not wait for the storage work; the
 * promise answers once that work is done. It cannot fail.
 */
export async function signOut(dispatch: AccountDispatch): Promise<void> {
  endSession();
  const user = await storedUser();
  removePushAlias(accountIdOf(user) || undefined);
  const clearing = clearKeepingConsent().catch(() => undefined);
  dispatch({ type: 'user/clearSession' });
  dispatch({ type: 'user/getDataAgainFun', payload: false });
  configSession('1');
  dispatch(NavigationActions.reset([{ routeName: 'Login' }]));
  await clearing;
}

/**
 * After the account was cancelled: the push alias goes, the whole storage is cleared (the consent
 * record too; nothing is written back), the session in memory is forgotten, the stack is reset to
 * `Login` and the analytics session ends. The consent flag in memory stays as it is until the next
 * start. Final like a sign-out. The promise answers once storage is cleared.
 */
export async function wipeAfterCancellation(dispatch: AccountDispatch): Promise<void> {
  endSession();
  const user = await storedUser();
  removePushAlias(accountIdOf(user) || undefined);
  const clearing = clearStorage().catch(() => undefined);
  dispatch({ type: 'user/clearSession' });
  dispatch(NavigationActions.reset([{ routeName: 'Login' }]));
  configSession('1');
  await clearing;
}
