/**
 * The post detail page's sizes and its comment record: the height of the media box by the post's
 * files, the height of the comment box, and the record that is both the query of the comment pages
 * and the source of the next comment.
 */
import type { Id } from '../../services/serviceCall';
import { CONTENT_KIND, type CommunityContent } from '../records';
import { REST_TARGET, type ReplyTarget } from '../comments/threads';

/** The media box before the post has loaded. */
export const MEDIA_HEIGHT_BEFORE_POST = 273;

/** The media box: 10 without files, 134 for a video, else by the number of pictures. */
export function detailMediaHeight(post: Pick<CommunityContent, 'files' | 'isVideo'>): number {
  const n = Array.isArray(post.files) ? post.files.length : 0;
  if (n === 0) return 10;
  if (post.isVideo) return 134;
  if (n === 1) return 256;
  if (n <= 3) return 124;
  if (n <= 6) return 268;
  return 283;
}

/** The bar above the post and the comment bar are 60 high each; the box is never below 300. */
const BAR_HEIGHT = 60;
const LEAST_COMMENT_BOX = 300;

/** The comment box: what the window leaves under the bar, the text and the media, at least 300. */
export function commentBoxHeight(
  windowHeight: number,
  textHeight: number,
  mediaHeight: number,
): number {
  return Math.trunc(
    Math.max(LEAST_COMMENT_BOX, windowHeight - BAR_HEIGHT - textHeight - mediaHeight),
  );
}

/** The comment record: the comment page query with the reply target of the next comment. */
export interface CommentRecord extends ReplyTarget {
  relaCode: Id;
  typeCode: string;
  tenant: 0;
  accountId: Id;
  pageNo: number;
  pageSize: number;
  status: 1;
  /** The post. */
  commentId: Id;
  /** This page never fills it. */
  bussinessName: '';
  pageEntryTime: 0;
}

/** The record of a post, its target at rest. */
export function commentRecordOf(
  postId: Id,
  accountId: Id,
  target: ReplyTarget = REST_TARGET,
): CommentRecord {
  return {
    relaCode: postId,
    typeCode: CONTENT_KIND.post,
    tenant: 0,
    accountId,
    pageNo: 1,
    pageSize: 10,
    status: 1,
    commentId: postId,
    bussinessName: '',
    pageEntryTime: 0,
    ...target,
  };
}
