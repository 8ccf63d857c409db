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

/** What a host that shows the account's own number keeps of it. */
export interface OwnNumberState {
  /** The number, once read. */
  mobile?: string;
  /** The read failed: the form offers to read it again. */
  mobileFailed?: boolean;
}

/**
 * Reads the account's own number into a host's state, for the hosts whose phone field the user
 * cannot type in: the number once read, or `mobileFailed` when the read did not answer or was
 * refused (the field would stay empty for good, and the form's "手机号不能为空" would blame the
 * user). No number on the record, or an ended session (the HTTP client handles it), sets nothing.
 */
export function readOwnNumber(set: (patch: OwnNumberState) => void): void {
  set({ mobileFailed: false });
  void outcomeOf(getUserInfo()).then((outcome) => {
    if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') {
      set({ mobileFailed: true });
      return;
    }
    const mobile = outcome.kind === 'ok' ? outcome.data?.mobile : undefined;
    if (typeof mobile === 'string' && mobile !== '') set({ mobile });
  });
}
