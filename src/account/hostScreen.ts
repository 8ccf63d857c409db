import type { PageAction, PageRoute } from '../services/basePage';
import type { ScreenNavigation } from '../services/navigationEvents';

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
