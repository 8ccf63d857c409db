/**
 * Sharing a news item from the Discover feeds (and the service page): the share link for other
 * people, the native share and its analytics record. The link carries the item and the sharer's
 * account, never the token.
 */
import { recordShareEvent, type ShareEventInput } from '../../services/analyticsEvents';
import { handShare } from '../../services/nativeShare';
import { defaultSharePicture, siteBase } from '../site/siteAddress';

export const NEWS_SHARE_TITLE = 'ZV资讯';

const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The activity site's "/shareNewsDetail" with `data` = the URI-component encoded JSON text
 * {code, newsId, accountId}, in that order; a key without a value is left out.
 */
export function newsShareLink(news: { code?: unknown; newsId?: unknown; accountId?: unknown }): string {
  const data: Record<string, unknown> = {};
  if (given(news.code)) data.code = news.code;
  if (given(news.newsId)) data.newsId = news.newsId;
  if (given(news.accountId)) data.accountId = news.accountId;
  return `${siteBase()}/shareNewsDetail?data=${encodeURIComponent(JSON.stringify(data))}`;
}

/**
 * Whether an item names a news item a share link can carry: its news id (or row id) or its code. A
 * site creative that is a video or an activity names none, and its link would open "no such news"
 * for whoever receives it.
 */
export function namesNews(item: { code?: unknown; newsId?: unknown; id?: unknown }): boolean {
  const filled = (value: unknown): boolean => given(value) && value !== '';
  return filled(item.newsId ?? item.id) || filled(item.code);
}

export interface NewsShare {
  platform: number;
  link: string;
  /** The analytics record sent with the share (none: the caller records its own). */
  event?: ShareEventInput | null;
}

/**
 * The share of a chosen platform: the analytics record, when given, goes once the stored user is
 * read (the share does not wait for it), then the native share. QQ on Android goes through
 * "share_qq", whose answer is not used: the caller closes its sheet at once ('closed'). Everything
 * else goes through "qo.share" and `onAnswer` runs when the bridge answers (the iOS bridge never
 * does) ('waiting').
 */
export function shareNews(share: NewsShare, onAnswer: () => void): 'closed' | 'waiting' {
  if (share.event) {
    recordShareEvent(share.event).catch((error: unknown) => console.log('分享记录失败', (error as Error)?.message ?? ''));
  }
  const handed = handShare(
    {
      platform: share.platform,
      title: NEWS_SHARE_TITLE,
      text: NEWS_SHARE_TITLE,
      link: share.link,
      picture: defaultSharePicture(),
    },
    onAnswer,
  );
  return handed === 'qq' ? 'closed' : 'waiting';
}
