/**
 * The like bodies of a post and of a comment (the same body likes and unlikes: the service toggles),
 * and a like sent with the answer whether the service took it.
 */
import { isRecord } from '../../services/records';
import type { Id } from '../../services/serviceCall';
import { createCommentThumbup } from '../commentHelper';
import type { CommentThumbupRequest } from '../records';

/** The like of a post by `accountId`; `author` owns it. */
export function postLikeRequest(
  typeCode: string,
  postId: Id,
  accountId: Id,
  author: Id,
): CommentThumbupRequest {
  return {
    typeCode,
    parentId: postId,
    relaCode: postId,
    accountId,
    tenant: '0',
    commentType: 0,
    commentId: null,
    thumbupedId: author,
  };
}

/** The like of a comment of a post; `creator` wrote it. */
export function commentLikeRequest(
  typeCode: string,
  postId: Id,
  accountId: Id,
  commentId: Id,
  creator: Id,
): CommentThumbupRequest {
  return {
    typeCode,
    parentId: postId,
    relaCode: postId,
    accountId,
    tenant: '0',
    commentType: 1,
    commentId,
    thumbupedId: creator,
  };
}

/** Sends a like; true only when the service answered with a body (an empty 601 and a failure took nothing). */
export function sendLike(body: CommentThumbupRequest): Promise<boolean> {
  let taken = false;
  return createCommentThumbup(body, (reply) => {
    taken = isRecord(reply);
  }).then(() => taken);
}
