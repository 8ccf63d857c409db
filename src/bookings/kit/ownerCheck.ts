/**
 * The owner check of the entries for car owners only (the services tab's booking, service history
 * and recall entries, the dealer map's booking button): asked again at every tap, nothing cached.
 */
import { haveCarIdentification } from '../../services/userService';
import { outcomeOf } from '../../services/replyOutcome';
import { failureNotice } from '../../widgets/loadingToast';

/** `owner`: open the entry; `notOwner`: show the owner prompt; `failed`: nothing opens. */
export type OwnerCheck = 'owner' | 'notOwner' | 'failed';

/** The prompt shown to an uncertified user. */
export const OWNER_PROMPT = {
  title: '提醒',
  content: '该功能目前只针对车主开放，请提前完成车主认证！',
  okText: '前往认证',
} as const;

/**
 * Asks whether the signed-in user is a certified car owner. A failed request, a refusal and an
 * answer without a body (a lapsed session) all count as `failed`: no prompt, no navigation (`askOwner`
 * also gives the words that tell a failure).
 */
export async function checkOwner(): Promise<OwnerCheck> {
  return (await askOwner()).check;
}

export interface OwnerAnswer {
  check: OwnerCheck;
  /**
   * Tells the user that the check failed ("服务器异常，请稍后重试！"), unless the HTTP client said
   * something already: an HTTP 5xx or a time-out passes it without a word, and the tap would seem
   * to do nothing. Says nothing for a lapsed session (the sign-in takes over) nor after an answer.
   * The caller calls it only while the tap still counts (the user has not moved on meanwhile).
   */
  tellFailure: () => void;
}

/** The owner check of one tap, with the words for its failure. */
export async function askOwner(): Promise<OwnerAnswer> {
  const notice = failureNotice();
  const outcome = await outcomeOf(haveCarIdentification());
  const failedToAnswer = outcome.kind === 'refused' || outcome.kind === 'noAnswer';
  const tellFailure = () => {
    if (failedToAnswer) notice();
  };
  if (outcome.kind !== 'ok') return { check: 'failed', tellFailure };
  return { check: outcome.data?.ownerCertificationStatus ? 'owner' : 'notOwner', tellFailure };
}
