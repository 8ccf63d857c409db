/**
 * Sharing a post through the host app: the native share with the post's text, link and picture,
 * and the record of the share with the content service. The post card, the comment sheet and the
 * post detail page share this way; each keeps its own analytics and counters.
 */
import { handShare, QQ_PLATFORM } from '../services/nativeShare';
import { isRecord } from '../services/records';
import type { Id } from '../services/serviceCall';
import { createShare } from './commentService';
import { defaultShareImage } from './postShareLink';
import type { CommunityContent } from './records';

/** The title of every shared post. */
export const POST_SHARE_TITLE = 'ZV-我的动态';

export { QQ_PLATFORM };

/** What a post's share carries. */
export interface PostShareContent {
  /** The post's text. */
  content: string;
  /** The post's share link (`postShareLink`). */
  link: string;
  /** The post's own picture; empty for none (the default share picture goes instead). */
  picture: string;
}

/** The picture of a post's share: the first file's cover for a video post, else its first picture. */
export function sharePictureOf(post: Pick<CommunityContent, 'isVideo' | 'files'> | null | undefined): string {
  const first = Array.isArray(post?.files) ? post.files[0] : undefined;
  if (!first) return '';
  return (post?.isVideo ? first.coverUrl : first.fileUrl) ?? '';
}

/**
 * Hands a share to the host. QQ on Android goes through "share_qq" with the default share picture:
 * nothing is answered and the caller closes its sheet at once ('qq'). Every other choice (QQ too on
 * iOS) goes through "qo.share": `onAnswer` runs when the host answers ('share'). The iOS bridge
 * never answers a share, so there the caller's sheet stays until it is cancelled.
 */
export function handPostShare(platform: number, share: PostShareContent, onAnswer: () => void): 'qq' | 'share' {
  return handShare(
    {
      platform,
      title: POST_SHARE_TITLE,
      text: share.content,
      link: share.link,
      picture: share.picture || defaultShareImage,
      qqPicture: defaultShareImage,
    },
    onAnswer,
  );
}

/**
 * Records a share with the content service; true only when the service answered with a body (an
 * empty resolve or a failure counts no share).
 */
export function recordPostShare(contentId: Id, platform: number, accountId: Id): Promise<boolean> {
  return createShare({ contentId, type: platform, accountId }).then(
    (reply) => isRecord(reply),
    () => false,
  );
}
