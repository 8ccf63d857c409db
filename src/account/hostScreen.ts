import type { PageAction, PageRoute } from '../services/basePage';
import type { ScreenNavigation } from '../services/navigationEvents';
import { outcomeOf } from '../services/replyOutcome';
import { getUserInfo } from '../services/userService';

/** What a host screen of the account form gets from the navigator and, when connected, the store. */
export interface AccountHostProps {
  navigation?: ScreenNavigation;
  route?: PageRoute;
  backTime?: number;
  dispatch?(action: PageAction): unknown;
}

export { mapCommonState } from '../services/pageConnect';

export function routeParams(props: AccountHostProps): Record<string, unknown> {
  const params = props.route?.params;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}

/**
 * The account's own number, for the hosts whose phone field the user cannot type in: the number,
 * `failed` when the read did not answer or was refused (the field would stay empty for good, and
 * the form's "手机号不能为空" would blame the user), or nothing (no number on the record, or the
 * session ended, which the HTTP client handles).
 */
export function readOwnNumber(): Promise<{ mobile: string } | 'failed' | undefined> {
  return outcomeOf(getUserInfo()).then((outcome) => {
    if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') return 'failed';
    const mobile = outcome.kind === 'ok' ? outcome.data?.mobile : undefined;
    return typeof mobile === 'string' && mobile !== '' ? { mobile } : undefined;
  });
}
