/**
 * What every comment list shares: a page of comments merged into the caller's list with one row
 * state per comment, a new comment built and sent, and a like or unlike sent.
 */
import type { Id } from '../services/serviceCall';
import { isRecord } from '../services/records';
import * as commentService from './commentService';
import type { CommentPageQuery, CommentThumbupRequest, ContentComment } from './records';

/** One entry per level-1 comment of a list, at the same position as the comment. */
export interface CommentRowState {
  /** The user opened all replies; false when built. */
  expanded: boolean;
  /** The comment has more than 2 replies. */
  showedExpand: boolean;
  /** Only with `showedExpand`: the number of all its replies. */
  restlen?: number;
}

/** What a caller hands `createComment`. */
export interface NewCommentInput {
  /** Content kind: "social-comment" or "article-comment". */
  typeCode: string;
  /** The commented post or article. */
  commentId: Id;
  accountId: Id;
  content: string;
  level?: number;
  /** The text of the commented post. */
  bussinessName?: string;
  /** The writer of the comment replied to, or the post's author for a level-1 comment. */
  commenteeId?: Id;
  /** The comment replied to (0 for level 1). */
  logicalParentId?: Id;
  /** The level-1 comment the reply is listed under (0 for level 1). */
  displayParentId?: Id;
}

/** The body of a new comment (`bussinessName` as the service spells it). */
export interface CommentCreateRequest {
  relaTypeCode: string;
  tenant: '0';
  operationCode: 'create';
  moduleTypeCode: 'comment';
  channel: 'app';
  accountType: '10';
  relaCode: Id;
  content: string;
  logicalParentId: Id;
  displayParentId: Id;
  accountId: Id;
  level: number;
  commenteeId: Id | undefined;
  bussinessName: string | undefined;
}

/**
 * What became of a new comment: the service's verdict (`result` 1 published, 0 waits for review,
 * any other refused for its content) with the new comment's id, or {type 1} when the request
 * failed (`rejected`) or resolved with nothing (a lapsed session).
 */
export type CommentCreateOutcome =
  | { type: 0; data: { result: unknown; commentId: unknown; state: 0 } }
  | { type: 1; rejected?: true };

/** A merged comment page. */
export interface CommentPageResult {
  commentList: ContentComment[];
  commentTotal: number;
  itemstate: CommentRowState[];
}

/** A comment with 3 or more replies shows the "all replies" link, counting all of them. */
export function rowStateOf(comment: ContentComment): CommentRowState {
  const replies = Array.isArray(comment?.subCommentList) ? comment.subCommentList.length : 0;
  return replies > 2 ? { expanded: false, showedExpand: true, restlen: replies } : { expanded: false, showedExpand: false };
}

/**
 * Asks a page of comments: page 1 replaces the list, a later page is appended to a copy of it; every
 * row state starts collapsed. Calls back null when the request fails or the reply has no `data`.
 */
export function getPageComment(
  query: CommentPageQuery,
  list: readonly ContentComment[],
  callback: (result: CommentPageResult | null) => void,
): Promise<void> {
  return commentService.getPageCommentByCode(query).then(
    (reply) => {
      const data = isRecord(reply) ? reply.data : undefined;
      if (!isRecord(data)) {
        callback(null);
        return;
      }
      const rows = Array.isArray(data.data) ? (data.data as ContentComment[]) : [];
      const commentList = Number(query.pageNo) === 1 ? [...rows] : [...(list ?? []), ...rows];
      callback({ commentList, commentTotal: Number(data.total) || 0, itemstate: commentList.map(rowStateOf) });
    },
    () => callback(null),
  );
}

/** The body of a new comment from a caller's input. */
export function commentCreateRequest(input: NewCommentInput): CommentCreateRequest {
  return {
    relaTypeCode: input.typeCode,
    tenant: '0',
    operationCode: 'create',
    moduleTypeCode: 'comment',
    channel: 'app',
    accountType: '10',
    relaCode: input.commentId,
    content: input.content,
    logicalParentId: input.logicalParentId || 0,
    displayParentId: input.displayParentId || 0,
    accountId: input.accountId,
    level: input.level || 1,
    commenteeId: input.commenteeId,
    bussinessName: input.bussinessName,
  };
}

/** Sends a new comment and calls back its outcome; a body without `data` calls nothing back. */
export function createComment(input: NewCommentInput, callback: (outcome: CommentCreateOutcome) => void): Promise<void> {
  return commentService.sendCommentByCode(commentCreateRequest(input)).then(
    (reply) => {
      if (reply === undefined || reply === null) {
        callback({ type: 1 });
        return;
      }
      const data = reply.data;
      if (data === undefined || data === null) return;
      callback({ type: 0, data: { result: data.result, commentId: data.commentId, state: 0 } });
    },
    () => callback({ type: 1, rejected: true }),
  );
}

/**
 * Sends a like or an unlike (the same body: the service toggles) and calls back with the reply,
 * which may be empty. A failed request calls nothing back and shows nothing of its own.
 */
export function createCommentThumbup(body: CommentThumbupRequest, callback: (reply: unknown) => void): Promise<void> {
  return commentService.createCommentThumbup(body).then(
    (reply) => callback(reply),
    () => undefined,
  );
}

export const commentHelper = { getPageComment, createComment, createCommentThumbup };

export default commentHelper;
