/**
 * Sending a new comment, as the comment sheet and the post detail page do: the publishing privilege
 * is asked first, then the comment goes; the verdict says what the screen shows.
 */
import I18n from '../../shell/i18n';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { failureUntold } from '../../widgets/loadingToast';
import { createComment, type NewCommentInput } from '../commentHelper';
import { askPrivilege } from '../privilegeCheck';

/**
 * - `refused`: the account may not comment (the check failed, or resolved without a body);
 * - `signedOut`: the check met a session that could not be renewed (HTTP 401, and the session
 *   ended meanwhile), or its user signed out before it answered: the user is led to sign in, nothing
 *   was sent, and the account was not refused;
 * - `unreached`: the check got no answer (no network, the time-out): nothing was sent, the account
 *   was not refused either, and the user was told (the client's network message, or the server's);
 * - `published`, `review` (waits for the service's review), `rejected` (refused for its content);
 * - `failed`: the comment request failed and the user has been told (the client's message, the
 *   sign-in screen), or it resolved with nothing (a lapsed session);
 * - `failedUntold`: the comment request failed and nothing has said so (an HTTP 5xx, a time-out):
 *   the screen says `COMMENT_FAILED_TEXT`, or "发送" would seem to do nothing;
 * - `unanswered`: the service answered a body without a verdict.
 */
export type CommentVerdict =
  | 'refused'
  | 'signedOut'
  | 'unreached'
  | 'published'
  | 'review'
  | 'rejected'
  | 'failed'
  | 'failedUntold'
  | 'unanswered';

/** The verdicts after which no comment stands: nothing went, or the send failed on the way. */
const UNSENT: ReadonlySet<CommentVerdict> = new Set<CommentVerdict>([
  'refused',
  'signedOut',
  'unreached',
  'failed',
  'failedUntold',
]);

/** Whether the typed text, with the reply it was written as, goes back into the field. */
export const commentUnsent = (verdict: CommentVerdict): boolean => UNSENT.has(verdict);

/** What a screen says of a comment that failed on the way with nothing said: the server's trouble. */
export const COMMENT_FAILED_TEXT = (): string => I18n.t('err.serverError');

/** The words of the verdicts the screens show. */
export const COMMENT_VERDICT_TEXT = {
  published: '发布成功！',
  review: '您发布的评论待后台审核后才可以展示。',
  rejected: '您发布的评论有违规内容。',
} as const;

/**
 * Asks the privilege to comment on a post of kind `relaCode`, then sends the comment; a comment goes
 * only when the check allowed it (`askPrivilege`).
 */
export async function sendComment(
  input: NewCommentInput,
  relaCode: string,
): Promise<CommentVerdict> {
  // The check may answer after its user has signed out and someone else has signed in on the phone:
  // the comment must not then go under the next user's token.
  const mark = sessionMark();
  const privilege = await askPrivilege({
    accountId: input.accountId,
    tenant: '0',
    relaCode,
    moduleCode: 'comment',
    operateCode: 'create',
  });
  if (sessionEndedSince(mark)) return 'signedOut';
  if (privilege !== 'allowed') return privilege;
  let verdict: CommentVerdict = 'unanswered';
  const untold = failureUntold();
  await createComment(input, (outcome) => {
    if (outcome.type === 1) verdict = outcome.rejected && untold() ? 'failedUntold' : 'failed';
    else verdict = verdictOf(outcome.data.result);
  });
  return verdict;
}

/** The service's verdict: 1 published, 0 waits for review, any other value refused (a numeric text counts). */
function verdictOf(result: unknown): CommentVerdict {
  const n = typeof result === 'string' && result.trim() !== '' ? Number(result) : result;
  return n === 1 ? 'published' : n === 0 ? 'review' : 'rejected';
}
