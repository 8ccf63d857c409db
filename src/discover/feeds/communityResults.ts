/**
 * What the Discover community feed does with the comment sheet's reports: the sheet's record takes
 * the new counters (and a like goes into the listed post as well), then the counters are published
 * to the cards when they differ from those published last.
 */
import type { CommentSheetEvent, CommentSheetItem } from '../../community/commentSheet/sheetItem';
import type { CommunityContent } from '../../community/records';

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
