/**
 * The owner check of the entries for car owners only (the services tab's booking, service history
 * and recall entries, the dealer map's booking button): asked again at every tap, nothing cached.
 */
import { haveCarIdentification } from '../../services/userService';
import { outcomeOf } from '../../services/replyOutcome';

/** `owner`: open the entry; `notOwner`: show the owner prompt; `failed`: nothing happens. */
export type OwnerCheck = 'owner' | 'notOwner' | 'failed';

/** The prompt shown to an uncertified user. */
export const OWNER_PROMPT = {
  title: '提醒',
  content: '该功能目前只针对车主开放，请提前完成车主认证！',
  okText: '前往认证',
} as const;

/**
 * Asks whether the signed-in user is a certified car owner. A failed request, a refusal and an
 * answer without a body (a lapsed session) all count as `failed`: no prompt, no navigation.
 */
export async function checkOwner(): Promise<OwnerCheck> {
  const outcome = await outcomeOf(haveCarIdentification());
  if (outcome.kind !== 'ok') return 'failed';
  return outcome.data?.ownerCertificationStatus ? 'owner' : 'notOwner';
}
