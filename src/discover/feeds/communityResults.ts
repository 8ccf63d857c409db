/**
 * What the Discover community feed does with the comment sheet's reports: the sheet's record takes
 * the new counters (and a like goes into the listed post as well), then the counters are published
 * to the cards when they differ from those published last.
 */
import type { CommentSheetEvent, CommentSheetItem } from '../../community/commentSheet/sheetItem';
import { CONTENT_KIND, type CommunityContent } from '../../community/records';
import type { PostCounters } from '../../community/SocialItemContext';
import { isRecord } from '../../services/records';

/** The sheet record after a report; null for an empty report (nothing changes). */
export function sheetRecordAfter(
  itemdata: CommentSheetItem,
  result: CommentSheetEvent | null | undefined,
): CommentSheetItem | null {
  if (!result) return null;
  switch (result.type) {
    case 0:
      return { ...itemdata, commentTotal: result.commentcount };
    case 1: {
      const liked = Boolean(result.tumbupType);
      // The sheet's total is -1 until its first page came: the count held stays.
      const total = Number(result.commentTotal);
      return {
        ...itemdata,
        thumbTotal: itemdata.thumbTotal + (liked ? 1 : -1),
        canThumbup: !liked,
        commentTotal: Number.isFinite(total) && total >= 0 ? total : itemdata.commentTotal,
      };
    }
    case 2:
      return { ...itemdata, forwardTotal: itemdata.forwardTotal + 1 };
    default:
      return null;
  }
}

/** The change a report of the sheet makes in the listed post (a like), or null. */
export function postPatchAfter(
  result: CommentSheetEvent | null | undefined,
  next: CommentSheetItem,
): Partial<CommunityContent> | null {
  if (!result || result.type !== 1) return null;
  return { thumbsCount: next.thumbTotal, canThumbup: next.canThumbup };
}

/**
 * The counters a post's own page reports (the search opens it over the tab; a like, an unlike or a
 * comment made there), as the feed's post of that id takes them: with the feed's own id, which the
 * cards compare exactly. Null when the report is not about a post the feed holds.
 */
export function countersOfHeldPost(posts: readonly CommunityContent[], reported: unknown): PostCounters | null {
  if (!isRecord(reported) || reported.typeCode !== CONTENT_KIND.post) return null;
  const counters = reported as unknown as PostCounters;
  const post = posts.find((p) => String(p.id) === String(counters.id));
  if (!post) return null;
  return {
    typeCode: CONTENT_KIND.post,
    id: post.id,
    thumbTotal: counters.thumbTotal,
    commentTotal: counters.commentTotal,
    forwardTotal: counters.forwardTotal,
    canThumbup: counters.canThumbup,
  };
}

/** The listed post's fields that carry the counters of a report. */
export function postPatchOfCounters(counters: PostCounters): Partial<CommunityContent> {
  return {
    thumbsCount: counters.thumbTotal,
    canThumbup: counters.canThumbup,
    commentCount: counters.commentTotal,
    forwardCount: counters.forwardTotal,
  };
}
