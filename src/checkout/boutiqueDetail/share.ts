/**
 * The product's share link: the activity site's product page with the signed-in sharer's account id
 * and the ids of what is shared. The access token never goes into a link.
 */
import { currentEnv } from '../../services/env';
import { present } from '../../services/records';

export const SHARE_PATH = '/boutique/shareBoutique';
export const SHARE_TITLE = 'ZV精品';

/** The share page's address (`domain`): the activity site of the running environment and the path. */
export function shareDomain(): string {
  return `${currentEnv().ACTIVITY_H5_DOMAIN ?? ''}${SHARE_PATH}`;
}


/**
 * The link of a share: `domain` and "?", then, for a signed-in sharer, `accountId`, `id`,
 * `activityType` and `activityId` in that order, each value URI-encoded, keys without a value left
 * out. Without a signed-in sharer only `domain` + "?".
 */
export function shareLink(
  domain: string,
  signedIn: boolean,
  values: { accountId?: unknown; id?: unknown; activityType?: unknown; activityId?: unknown },
): string {
  if (!signedIn) return `${domain}?`;
  const keys = ['accountId', 'id', 'activityType', 'activityId'] as const;
  const query = keys
    .filter((k) => present(values[k]))
    .map((k) => `${k}=${encodeURIComponent(String(values[k]))}`)
    .join('&');
  return `${domain}?${query}`;
}
