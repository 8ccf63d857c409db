/**
 * The share steps of the site pages (`shareItem`): the analytics record of the chosen platform, then
 * the share itself through the native bridge. Each screen gives its texts, link and picture and what
 * follows the share.
 */
import { recordShareEvent, type ShareCategory, type SharePage } from '../../services/analyticsEvents';
import { handShare } from '../../services/nativeShare';

export interface SiteShare {
  platform: number;
  /** `share_page` of the analytics record. */
  sharePage: SharePage;
  category: ShareCategory;
  id: string | number;
  /** The news page's record starts with `news_id`. */
  newsId?: string;
  title: string;
  text: string;
  link: string;
  picture: string;
  /** After a QQ share on Android ("share_qq", whose answer is not used). */
  afterQQ?: () => void;
  /** After "qo.share": called with the bridge's answer (`answerFirst`) or at once. */
  afterShare?: () => void;
  /** `afterShare` waits for the bridge's answer (on iOS the bridge gives none). */
  answerFirst?: boolean;
}

const logFailure = (error: unknown): void => {
  console.log('分享记录失败', (error as Error)?.message ?? '');
};

export function runShareSteps(share: SiteShare): void {
  // The record goes out once the stored user is read; the share does not wait for it.
  recordShareEvent({
    shareType: share.platform,
    sharePage: share.sharePage,
    newsId: share.newsId,
    category: share.category,
    id: share.id,
  }).catch(logFailure);
  const handed = handShare(share, share.answerFirst ? () => share.afterShare?.() : undefined);
  if (handed === 'qq') share.afterQQ?.();
  else if (!share.answerFirst) share.afterShare?.();
}
