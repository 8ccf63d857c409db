import { getUserInfo } from '../../services/userService';
import { textOf } from '../../services/records';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { outcomeTold } from '../../widgets/loadingToast';

/** The signed-in account as a booking names it. */
export interface BookingAccount {
  accountId: string;
  displayName: string;
}

/**
 * The account asked again at the submit of a booking form whose lookup at opening got none (no
 * network, say): null when it still cannot be read, the failure told as the request layer and the
 * forms tell it. A booking is never sent naming nobody. Null as well when the user signed out while
 * the account was asked: the account that answers is the one who signed out, and the booking would
 * go in that name under the token of whoever has signed in on the phone since.
 */
export async function askAccountAgain(): Promise<BookingAccount | null> {
  const mark = sessionMark();
  const o = await outcomeTold(getUserInfo());
  if (sessionEndedSince(mark)) return null;
  const user = o.kind === 'ok' ? o.data : undefined;
  const accountId = textOf(user?.accountId);
  return accountId === '' ? null : { accountId, displayName: textOf(user?.displayName) };
}
