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
