/**
 * The rules of the my-posts screen that need no screen: its four tabs, the paging record it shows,
 * the quote box of a comment row, the parameters of the post detail a row opens, which rows a
 * delete takes off the list, and the counters a post row takes from its detail page.
 */
import type { ImageSourcePropType } from 'react-native';
import type { Id } from '../../services/serviceCall';
import type { PagedListState } from '../../services/pagedList';
import { CONTENT_KIND, type CommunityContent, type DynamicCommentRow } from '../../community/records';
import type { PostCounters } from '../../community/SocialItemContext';
import publishIcon from '../../assets/img/MyDynamic/icon_publish.png';
import publishSelectIcon from '../../assets/img/MyDynamic/icon_publish_select.png';
import commentIcon from '../../assets/img/MyDynamic/icon_comment.png';
import commentSelectIcon from '../../assets/img/MyDynamic/icon_comment_select.png';
import mentionIcon from '../../assets/img/MyDynamic/icon_mention.png';
import mentionSelectIcon from '../../assets/img/MyDynamic/icon_mention_select.png';
import zanIcon from '../../assets/img/MyDynamic/icon_zan.png';
import zanSelectIcon from '../../assets/img/MyDynamic/icon_zan_select.png';

export type DynamicTabId = 'publish' | 'comment' | 'mentionme' | 'zan';

export interface DynamicTab {
  id: DynamicTabId;
  text: string;
  imageUri: ImageSourcePropType;
  imageSelectUri: ImageSourcePropType;
}

/** The tabs in their order; the index is the tab's number. */
export const DYNAMIC_TABS: readonly DynamicTab[] = [
  { id: 'publish', text: '发布', imageUri: publishIcon, imageSelectUri: publishSelectIcon },
  { id: 'comment', text: '评论', imageUri: commentIcon, imageSelectUri: commentSelectIcon },
  { id: 'mentionme', text: '提到我', imageUri: mentionIcon, imageSelectUri: mentionSelectIcon },
  { id: 'zan', text: '获赞', imageUri: zanIcon, imageSelectUri: zanSelectIcon },
];

export const DYNAMIC_PAGE_SIZE = 10;

/** A row of the 发布 tab (one of the user's posts). */
export type PostRow = Pick<CommunityContent, 'id'> & {
  contentId?: Id;
  content?: string | null;
  imageUrl?: string | null;
  isVideo?: boolean;
  prettyDate?: string;
  commentCount?: number | string;
  thumbsCount?: number | string;
};

/** A row of 评论, 提到我 and 获赞. */
export type CommentRow = Partial<DynamicCommentRow> & { commentId: Id; id?: Id; contentId?: Id };

export type DynamicRow = PostRow | CommentRow;

/** Only posts and comments of the user can be deleted, so only their rows swipe. */
export const swipesToDelete = (tab: DynamicTabId): boolean => tab === 'publish' || tab === 'comment';

/** The screen's paging record, as the paging controller's state gives it. */
export interface PagingRecord {
  pageNo: number;
  pageSize: number;
  /** Rows held. */
  total: number;
  /** No further page is to be asked: also while the first page is on its way. */
  isNoMore: boolean;
}

export const RESET_PAGING: PagingRecord = { pageNo: 1, pageSize: DYNAMIC_PAGE_SIZE, total: 0, isNoMore: true };

export function pagingRecordOf(list: PagedListState<unknown>): PagingRecord {
  if (!list.loaded) return { ...RESET_PAGING, pageNo: Math.max(list.page, 1) };
  return {
    pageNo: Math.max(list.page, 1),
    pageSize: DYNAMIC_PAGE_SIZE,
    total: list.rows.length,
    // a failed page empties the list: nothing more to ask until a tab change or a new visit
    isNoMore: list.failed || list.ended,
  };
}

const isSet = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** A row's key: its `id`, or its `commentId` when it has none, as text. */
export function rowKey(row: DynamicRow): string {
  return rowIdentity(row) ?? String((row as CommentRow).commentId);
}

/** The row key, or undefined for a row that has neither id (it is never taken for another). */
export function rowIdentity(row: DynamicRow): string | undefined {
  const id = (row as { id?: Id }).id;
  if (isSet(id)) return String(id);
  const commentId = (row as Partial<CommentRow>).commentId;
  return isSet(commentId) ? String(commentId) : undefined;
}

const isMissing = (text: unknown): boolean => text === null || text === undefined;

/** The record a row of 评论, 提到我 or 获赞 quotes: the liked record in 获赞, else the one answered. */
export function quotedText(tab: DynamicTabId, row: CommentRow): string | null | undefined {
  return tab === 'zan' ? row.content : row.commenteeContent;
}

/** What the quote box shows when the quoted record is gone. */
export const goneText = (row: CommentRow): string => (Number(row.commentType) === 0 ? '文章已删除' : '评论已删除');

/**
 * The quote box's text. A quoted comment is prefixed with who wrote it: "我: " when it is the
 * user's own (the ids compared loosely, a number equals its digits as text) and always in 提到我
 * and 获赞; otherwise the other writer's name.
 */
export function quoteText(tab: DynamicTabId, row: CommentRow): string {
  const text = quotedText(tab, row);
  if (isMissing(text)) return goneText(row);
  if (Number(row.commentType) !== 1) return String(text);
  const own = row.commenteeUserId == row.commenteeId || tab === 'mentionme' || tab === 'zan';
  return `${own ? '我' : (row.commenteeUserName ?? '')}: ${String(text)}`;
}

/** The post a row opens: its `contentId`, else its `id`. */
const contentIdOf = (row: DynamicRow): Id | undefined =>
  row.contentId !== undefined && row.contentId !== null && row.contentId !== '' ? row.contentId : (row as { id?: Id }).id;

export interface DetailData {
  contentId: Id | undefined;
  commentId?: Id;
  displayName?: string;
  commentor?: Id;
  level?: number;
  displayParentId?: number;
}

/**
 * The `data` of the post detail a row opens; in 提到我 it also names the reply, so that the detail
 * page prepares an answer to it. Null when the quoted record is gone (the row then opens nothing).
 */
export function detailDataOf(tab: DynamicTabId, row: DynamicRow): DetailData | null {
  if (tab === 'publish') return { contentId: contentIdOf(row) };
  const comment = row as CommentRow;
  if (isMissing(quotedText(tab, comment))) return null;
  const data: DetailData = { contentId: contentIdOf(row) };
  if (tab === 'mentionme') {
    data.commentId = comment.commentId;
    data.displayName = comment.displayName;
    data.commentor = comment.commentCreateBy;
    data.level = comment.level;
    data.displayParentId = comment.displayParentId;
  }
  return data;
}

/**
 * A row of 发布 with the counters its post's detail page shows now (the user liked it or commented
 * there); any other row, or a row already showing them, is given back as it was.
 */
export function withPostCounters(tab: DynamicTabId, row: DynamicRow, counters: PostCounters): DynamicRow {
  if (tab !== 'publish' || counters.typeCode !== CONTENT_KIND.post) return row;
  if (String(contentIdOf(row)) !== String(counters.id)) return row;
  const post = row as PostRow;
  if (Number(post.thumbsCount) === counters.thumbTotal && Number(post.commentCount) === counters.commentTotal) return row;
  return { ...post, thumbsCount: counters.thumbTotal, commentCount: counters.commentTotal };
}

/** The delete request of a row: a post by its `id`, a comment by its `commentId`. */
export function deleteTargetOf(tab: DynamicTabId, row: DynamicRow): { kind: 'post'; id: Id } | { kind: 'comment'; commentId: Id } | null {
  if (tab === 'publish') return { kind: 'post', id: (row as PostRow).id };
  if (tab === 'comment') return { kind: 'comment', commentId: (row as CommentRow).commentId };
  return null;
}

/**
 * Whether a row leaves the list after a delete: matched by the field the delete sent (a post's `id`,
 * a comment's `commentId`). Matching by the row key instead would keep a deleted comment that also
 * carries a record `id` on screen.
 */
export function isDeletedRow(target: NonNullable<ReturnType<typeof deleteTargetOf>>, row: DynamicRow): boolean {
  if (target.kind === 'post') return String((row as PostRow).id) === String(target.id);
  return String((row as CommentRow).commentId) === String(target.commentId);
}
