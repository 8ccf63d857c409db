import { linkTarget, type LinkParams } from '../../shell/links';
import type { RouteName } from '../../shell/navigation/actions';
import { getRequest } from '../../services/utils';
import type { InboxMessage } from '../../services/messageService';

/**
 * Where a message's `url` leads: its path with the first "/" removed names the route, its query
 * (read by `getRequest`) holds the parameters. Only routes of the links allow-list open, with the
 * same parameter rules as incoming links; any other `url` counts as none (the message's own page
 * opens instead).
 */
export function messageTarget(message: Pick<InboxMessage, 'url'>): { route: RouteName; params: LinkParams } | null {
  const url = typeof message.url === 'string' ? message.url.trim() : '';
  if (url === '') return null;
  const path = url.split('?')[0];
  const route = path.replace('/', '');
  return linkTarget(route, getRequest(url));
}
