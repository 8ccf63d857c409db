/**
 * The threads of a comment list, as the comment sheet and the post detail page show them: which
 * replies show under a level-1 comment, whom the next comment answers, and the copy of a comment
 * whose like came back.
 */
import type { Id } from '../../services/serviceCall';
import { isRecord } from '../../services/records';
import type { PageContent } from '../../services/pagedList';
import type { CommentRowState } from '../commentHelper';
import type { ContentComment } from '../records';

/** The comment the next comment answers; at rest the post itself (a level-1 comment). */
export interface ReplyTarget {
  /** The writer answered; 0 at rest (the post's author is answered then). */
  commenteeId: Id;
  commenteeName: string;
  /** The level of the next comment: 1 on the post, 2 on a level-1 comment, else 3. */
  commentlevel: number;
  /** The comment answered; 0 at rest. */
  logicalParentId: Id;
  /** The level-1 comment the next comment is listed under; 0 at rest. */
  displayParentId: Id;
}

export const REST_TARGET: Readonly<ReplyTarget> = Object.freeze({
  commenteeId: 0,
  commenteeName: '',
  commentlevel: 1,
  logicalParentId: 0,
  displayParentId: 0,
});

/** The deepest level of a thread: a reply to a reply stays at 3. */
const DEEPEST = 3;

/** The placeholder of the field while the next comment answers `name`. */
export const replyLabel = (name: string): string => `对${name ?? ''}说`;

/**
 * The next comment answers `comment`, listed under `head` (the level-1 comment it is shown under;
 * none for a level-1 comment itself).
 */
export function replyTargetOf(comment: ContentComment, head?: ContentComment | null): ReplyTarget {
  const level = Number(comment.level) || 1;
  return {
    commenteeId: comment.creator,
    commenteeName: comment.creatorName ?? '',
    commentlevel: Math.min(level + 1, DEEPEST),
    logicalParentId: comment.commentId,
    displayParentId: level === 1 || !head ? comment.commentId : head.commentId,
  };
}

/** What a screen opened on another user's reply knows of it. */
export interface AnsweredReply {
  /** The reply. */
  commentId?: unknown;
  /** Its writer. */
  commentor?: unknown;
  level?: unknown;
  displayName?: unknown;
  /** Its level-1 comment. */
  displayParentId?: unknown;
}

/** The target and label of a screen opened to answer a reply; null when it names no level. */
export function targetOfReply(
  reply: AnsweredReply | null | undefined,
): { target: ReplyTarget; label: string } | null {
  if (!reply || reply.level === undefined || reply.level === null || reply.level === '')
    return null;
  const level = Number(reply.level) || 1;
  const commentId = reply.commentId as Id;
  return {
    target: {
      commenteeId: reply.commentor as Id,
      commenteeName: String(reply.displayName ?? ''),
      commentlevel: Math.min(level + 1, DEEPEST),
      logicalParentId: commentId,
      displayParentId: level === 1 ? commentId : (reply.displayParentId as Id),
    },
    label: replyLabel(String(reply.displayName ?? '')),
  };
}

/** How many replies show under a collapsed comment. */
export const COLLAPSED_REPLIES = 2;

/** The replies shown under a level-1 comment: the first two, all of them while it is expanded. */
export function shownReplies(
  comment: ContentComment,
  state: CommentRowState | undefined,
): ContentComment[] {
  const replies = Array.isArray(comment.subCommentList) ? comment.subCommentList : [];
  return state?.expanded ? replies : replies.slice(0, COLLAPSED_REPLIES);
}

/** The text of the link under a comment with more replies: "展开全部" n "条回复", or "收起" while expanded. */
export function expandText(state: CommentRowState): string {
  return state.expanded ? '收起' : `展开全部${state.restlen ?? 0}条回复`;
}

/** The comment of the list (a level-1 comment or a reply) with this id. */
export function findComment(
  list: readonly ContentComment[],
  commentId: Id,
): ContentComment | undefined {
  for (const head of list) {
    if (String(head.commentId) === String(commentId)) return head;
    const reply = (head.subCommentList ?? []).find(
      (r) => String(r.commentId) === String(commentId),
    );
    if (reply) return reply;
  }
  return undefined;
}

/**
 * The list's copy of a comment takes a like that the service confirmed: one more and liked, or one
 * less and not liked. The comment record is changed in place (later pages are appended to the same
 * records); answers whether the comment was found.
 */
export function applyCommentLike(
  list: readonly ContentComment[],
  commentId: Id,
  like: boolean,
): boolean {
  const comment = findComment(list, commentId);
  if (!comment) return false;
  comment.thumbCount = (Number(comment.thumbCount) || 0) + (like ? 1 : -1);
  comment.canThumbup = !like;
  return true;
}

/** A comment page: a reply with `data` gives its rows and total; anything else is no page. */
export function readCommentPage(reply: unknown): PageContent<ContentComment> | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined;
  const rows = Array.isArray(reply.data.data) ? (reply.data.data as ContentComment[]) : [];
  const total = Number(reply.data.total);
  return { rows, total: Number.isFinite(total) ? total : undefined };
}
