/**
 * The member centre's my-posts screen: the user's posts, comments, replies to them and likes
 * received, and the deletion of a post or a comment. Each function returns the HTTP client's
 * promise unchanged.
 */
import { DYNAMIC_URL as D } from '../services/paths/dynamic';
import { call, type Id, type Reply } from '../services/serviceCall';
import type { CommunityContent, CommunityPage, DynamicCommentRow } from './records';

/** Every list is asked by account, page number and a page size of 10. */
export interface DynamicListQuery {
  accountId: Id;
  pageNo: number;
  pageSize: number;
}

export const getMyContents = (query: DynamicListQuery): Reply<CommunityPage<CommunityContent>> =>
  call('GET', D.getMyContents, 'TOPIC_CONTENT_DOMAIN', query);

export const getMyComments = (query: DynamicListQuery): Reply<CommunityPage<DynamicCommentRow>> =>
  call('GET', D.getMyComments, 'NEWS_H5_CONTENT', query);

export const getReplyToMe = (query: DynamicListQuery): Reply<CommunityPage<DynamicCommentRow>> =>
  call('GET', D.getReplyToMe, 'NEWS_H5_CONTENT', query);

export const getPraised = (query: DynamicListQuery): Reply<CommunityPage<DynamicCommentRow>> =>
  call('GET', D.getPraised, 'NEWS_H5_CONTENT', query);

/** Deletes one of the user's posts. */
export const deleteContent = (body: { accountId: Id; id: Id }): Reply<unknown> =>
  call('POST', D.deleteContent, 'TOPIC_CONTENT_DOMAIN', body);

/** Deletes one of the user's comments. */
export const deleteComment = (body: { accountId: Id; commentId: Id }): Reply<unknown> =>
  call('POST', D.deleteComment, 'NEWS_H5_CONTENT', body);

export const dynamicService = { getMyContents, getMyComments, getReplyToMe, getPraised, deleteContent, deleteComment };

export default dynamicService;
