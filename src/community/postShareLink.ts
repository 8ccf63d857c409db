/**
 * What a shared post carries: the web address of the activity site's post page and the default
 * picture of a share without one.
 */
import { currentEnv } from '../services/env';
import type { Id } from '../services/serviceCall';
import { getUri } from '../widgets/OssImage';

const SHARE_PATH = '/social/shareDynamicInfo';

/**
 * The address shared for a post: the activity site's post page with the post id and the sharing
 * account, both encoded. It never carries the access token: whoever opens the link is not the user.
 */
export function postShareLink(dynamicId: Id, accountId: Id): string {
  const base = currentEnv().ACTIVITY_H5_DOMAIN ?? '';
  return `${base}${SHARE_PATH}?dynamicId=${encodeURIComponent(String(dynamicId))}&accountId=${encodeURIComponent(String(accountId))}`;
}

/** The static picture shared when a post has none, unless the deployment names another. */
const DEFAULT_SHARE_IMAGE_PATH = '/community/share_default.png';

function readDefaultShareImage(): string {
  const settings = (globalThis as { __ZV_CONFIG__?: Record<string, unknown> }).__ZV_CONFIG__;
  const value = settings?.defaultShareImage;
  return typeof value === 'string' && value !== '' ? value : getUri(DEFAULT_SHARE_IMAGE_PATH);
}

/** The picture of a share without a picture of its own (the `defaultShareImage` setting). */
export const defaultShareImage: string = readDefaultShareImage();
