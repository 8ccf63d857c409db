/**
 * The publishing privilege check that a post and a comment ask before they are sent, and what its
 * answer means for the screen.
 */
import { isRecord } from '../services/records';
import { outcomeOfFailure } from '../services/replyOutcome';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { failureNotice } from '../widgets/loadingToast';
import type { PrivilegeQuery } from './records';
import { checkUserPrivilege } from './social';

/**
 * - `allowed`: the check answered with a body;
 * - `refused`: the account may not publish (a rejection, or an empty resolve of a 401 or 601). A
 *   refusal of a signed-in account ends as HTTP 401 too (the client asks a refused read once more
 *   without the token), while the session holds: that one is the refusal it is;
 * - `signedOut`: the check met a session that could not be renewed (HTTP 401, and the session ended
 *   meanwhile): the HTTP client leads the user to sign in; no refusal of the account;
 * - `unreached`: the check got no answer (no network, the time-out); no refusal either, and the user
 *   has been told (the client's network message, or the server's).
 */
export type PrivilegeVerdict = 'allowed' | 'refused' | 'signedOut' | 'unreached';

export async function askPrivilege(query: PrivilegeQuery): Promise<PrivilegeVerdict> {
  const tellUnreached = failureNotice();
  const mark = sessionMark();
  return checkUserPrivilege(query).then(
    (reply): PrivilegeVerdict => (isRecord(reply) ? 'allowed' : 'refused'),
    (failure: unknown): PrivilegeVerdict => {
      const kind = outcomeOfFailure(failure).kind;
      if (kind === 'noAnswer') {
        tellUnreached();
        return 'unreached';
      }
      return kind === 'signedOut' && sessionEndedSince(mark) ? 'signedOut' : 'refused';
    },
  );
}
