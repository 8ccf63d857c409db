/**
 * What a page that lists post cards and opens the comment sheet hands it, and what the sheet
 * reports back: the post as a `CommentSheetItem`, the `CommentSheetEvent`s, and the counters the page
 * then publishes to the cards (`PostCounters` through `SocialItemContext`). The topic page and the
 * Discover feed build their records with these.
 */
import type { Id } from '../../services/serviceCall';
import { sharePictureOf } from '../postShare';
import { CONTENT_KIND, type CommunityContent } from '../records';
import { sameCounters, type PostCounters } from '../SocialItemContext';

/** The post of an open comment sheet. */
export interface CommentSheetItem {
  /** The post's id; -1 in the blank record of a closed sheet. */
  commentId: Id;
  /** "social-comment" for posts; the sheet asks "article-comment" when it is empty. */
  typeCode: string;
  /** The viewing account: every request of the sheet and the share link. */
  accountId: Id;
  thumbTotal: number;
  /** true while the viewer has not liked the post. */
  canThumbup: boolean;
  /** The post's author: answered by level-1 comments, and the owner of the post's likes. */
  createdBy: Id;
  /** The post's text: the new comments' `bussinessName` and the share text. */
  content: string;
  /** The share picture: a video's cover, else the first picture; absent without files. */
  fileurl?: string;
  /** Counters and the viewer, kept by the opener; the sheet does not read them. */
  forwardTotal: number;
  commentTotal: number;
  displayName?: string;
  avatarUrl?: string | null;
  /** Empty in every record built here: the sheet pages its own comments. */
  commentList?: unknown[];
  itemstate?: unknown[];
  [field: string]: unknown;
}

/** What the sheet reports to its opener. */
export type CommentSheetEvent =
  /** A comment was published; the post has `commentcount` comments now. */
  | { type: 0; commentcount: number }
  /** The post like came back: liked (`tumbupType` true) or taken back; `commentTotal` is the sheet's total. */
  | { type: 1; tumbupType: boolean; commentTotal: number }
  /** A share was recorded. */
  | { type: 2 };

/** The viewer as the opener knows them. */
export interface SheetViewer {
  accountId: Id;
  avatarUrl?: string | null;
  displayName?: string;
}

/** The record of the sheet opened on a post. */
export function sheetItemOf(post: CommunityContent, viewer: SheetViewer): CommentSheetItem {
  const item: CommentSheetItem = {
    commentId: post.id,
    typeCode: CONTENT_KIND.post,
    accountId: viewer.accountId,
    thumbTotal: Number(post.thumbsCount) || 0,
    canThumbup: post.canThumbup !== false,
    createdBy: post.createdBy,
    content: post.content ?? '',
    forwardTotal: Number(post.forwardCount) || 0,
    // The post's own count until the page learns a newer one: every report of the sheet publishes
    // all the counters to the card, and a share or a like would otherwise put 0 comments on it.
    commentTotal: Number(post.commentCount) || 0,
    avatarUrl: viewer.avatarUrl ?? null,
    displayName: viewer.displayName ?? '',
    commentList: [],
    itemstate: [],
  };
  const picture = sharePictureOf(post);
  if (picture) item.fileurl = picture;
  return item;
}

/** The record of a closed sheet. */
export function blankSheetItem(accountId: Id): CommentSheetItem {
  return {
    commentId: -1,
    typeCode: '',
    accountId,
    thumbTotal: 0,
    canThumbup: true,
    createdBy: '',
    content: '',
    forwardTotal: 0,
    commentTotal: 0,
    commentList: [],
    itemstate: [],
  };
}

/** The counters of the sheet's post, as the cards take them. */
export function sheetCounters(item: CommentSheetItem): PostCounters {
  return {
    typeCode: item.typeCode,
    id: item.commentId,
    thumbTotal: item.thumbTotal,
    commentTotal: item.commentTotal,
    forwardTotal: item.forwardTotal,
    canThumbup: item.canThumbup,
  };
}

/** The counters to publish after a sheet event, or null when they are those published last. */
export function refreshCommentState(
  item: CommentSheetItem,
  published: PostCounters | null | undefined,
): PostCounters | null {
  const next = sheetCounters(item);
  return sameCounters(next, published) ? null : next;
}
