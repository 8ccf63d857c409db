/**
 * The topic page's own rules: the topic text's toggle, and what the comment sheet's events do to
 * the record of the open post.
 */
import type { CommentSheetEvent, CommentSheetItem } from '../commentSheet/sheetItem';

/** The toggle needs more than three lines; a cut text shows two. */
const LONG_TEXT_LINES = 3;
const CUT_LINES = 2;

export interface TopicTextView {
  /** undefined: the whole text. */
  numberOfLines: number | undefined;
  toggle: '收起' | '展开' | null;
}

/** The topic text by its measured lines (0 until measured) and whether the reader expanded it. */
export function topicTextView(lines: number, expanded: boolean): TopicTextView {
  if (lines <= LONG_TEXT_LINES) return { numberOfLines: undefined, toggle: null };
  return expanded
    ? { numberOfLines: undefined, toggle: '收起' }
    : { numberOfLines: CUT_LINES, toggle: '展开' };
}

/**
 * The record of the open post after a sheet event: a published comment adds one to its comments
 * (the event's own count is not used), a like or unlike moves its likes; a share and an absent event
 * change nothing (null).
 */
export function processComment(
  record: CommentSheetItem,
  event: CommentSheetEvent | null | undefined,
): CommentSheetItem | null {
  if (!event) return null;
  switch (event.type) {
    case 0:
      return { ...record, commentTotal: (Number(record.commentTotal) || 0) + 1 };
    case 1: {
      const thumbTotal = Number(record.thumbTotal) || 0;
      return event.tumbupType
        ? { ...record, thumbTotal: thumbTotal + 1, canThumbup: false }
        : { ...record, thumbTotal: thumbTotal - 1, canThumbup: true };
    }
    default:
      return null;
  }
}
