/**
 * The like of a news card (the Discover news feed and the service page): one request per card at a
 * time; the card itself shows no change, the feed is read again when the service took the like (200)
 * or the request failed without an answer (a reply of another status changes nothing).
 */
import { doLike } from '../../community/social';
import type { AppreciateRequest } from '../../community/records';
import { isRecord } from '../../services/records';
import { KeyedFlight } from '../../services/singleFlight';
import type { Id } from '../../services/serviceCall';

export interface LikedNews {
  id: Id;
  likeStatus?: unknown;
}

/** The like request of a card: status 0 (unlike) while the row is liked, else 1. */
export function newsLikeRequest(row: LikedNews, accountId: Id): AppreciateRequest {
  return { contentClassify: 'article-comment', likedContentId: row.id, accountId, status: row.likeStatus ? 0 : 1 };
}

/** The cards' likes: one guard per card, so a card's second tap sends nothing while its first is on its way. */
export class NewsLikes {
  private readonly guards = new KeyedFlight();

  /**
   * Sends the like of a card unless one of that card is on its way; `reload` runs after a reply of
   * status 200 and after a failure without an answer.
   */
  like(row: LikedNews, accountId: Id, reload: () => void): void {
    this.guards.run(String(row.id), () =>
      doLike(newsLikeRequest(row, accountId)).then(
        (reply) => {
          if ((reply as { status?: unknown } | undefined)?.status === 200) reload();
        },
        (failure: unknown) => {
          // The client rejects a reply of another status with its body: that is an answer, not a failure.
          if (isRecord(failure) && !(failure instanceof Error)) return;
          reload();
        },
      ),
    );
  }
}

/** A site card's like state: `likeStatus` 1 liked, 0 not; its count is `pointAppreciateNum`. */
export interface SiteLikes {
  newsId?: Id;
  likeStatus?: number;
  likeCount?: number;
  pointAppreciateNum?: number;
}

/** A news row with its count, as the list gives it. */
export interface CountedNews extends LikedNews {
  likeCount?: unknown;
}

const sameNews = (a: Id | undefined, b: Id | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * What a site card takes from a news row read back after that row's like: a card of the same news
 * shows the likes the list now gives, so the two cards of one news item never show two counts. Null
 * for a card of other news, and for a card that has no likes of its own while the news has none
 * either (its own read would have left it so).
 */
export function siteLikesOfNews(site: SiteLikes, row: CountedNews): Required<Pick<SiteLikes, 'likeStatus' | 'likeCount' | 'pointAppreciateNum'>> | null {
  if (!sameNews(site.newsId, row.id)) return null;
  const count = Number(row.likeCount) || 0;
  if (count === 0 && (site.likeStatus === undefined || site.likeStatus === null)) return null;
  return { likeStatus: row.likeStatus ? 1 : 0, likeCount: count, pointAppreciateNum: count };
}

/**
 * The news rows once a site card's like was taken: the row of the same news shows the card's new
 * state and count (a site like does not read the list again). Rows of other news stay as they were.
 */
export function newsLikesOfSite<T extends CountedNews>(rows: readonly T[], site: SiteLikes): T[] {
  if (site.likeStatus !== 0 && site.likeStatus !== 1) return [...rows];
  return rows.map((row) =>
    sameNews(row.id, site.newsId) ? { ...row, likeStatus: site.likeStatus, likeCount: Number(site.pointAppreciateNum) || 0 } : row,
  );
}
