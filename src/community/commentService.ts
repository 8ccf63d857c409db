/**
 * The comment service of the community: comment pages, new comments, likes of posts and comments,
 * and the record of a share (kept by the content service). Each function returns the HTTP client's
 * promise unchanged.
 */
import { COMMENT_REQUEST_URL as C } from '../services/paths/comment';
import { call, type Id, type Reply } from '../services/serviceCall';
import type { CommentPageQuery, CommentThumbupRequest, CommunityPage, ContentComment, ContentShareRequest } from './records';
import type { CommentCreateRequest } from './commentHelper';

/** A page of level-1 comments with their replies; `total` counts the level-1 comments. */
export const getPageCommentByCode = (query: CommentPageQuery): Reply<CommunityPage<ContentComment>> =>
  call('GET', C.getNewsComment, 'NEWS_H5_CONTENT', query);

/** A new comment: `result` 1 published, 0 waits for review, any other refused; `commentId` the new one. */
export const sendCommentByCode = (body: CommentCreateRequest): Reply<{ result: number; commentId: Id | null }> =>
  call('POST', C.sendNewsComment, 'NEWS_H5_CONTENT', body);

/** Toggles the account's like of a post or a comment. */
export const createCommentThumbup = (body: CommentThumbupRequest): Reply<unknown> =>
  call('POST', C.createCommentThumbup, 'NEWS_H5_CONTENT', body);

/** Records a share of a post. */
export const createShare = (body: ContentShareRequest): Reply<unknown> =>
  call('POST', C.createShare, 'TOPIC_CONTENT_DOMAIN', body);

export const commentService = { getPageCommentByCode, sendCommentByCode, createCommentThumbup, createShare };

export default commentService;
