/**
 * The content service of the community: topics, posts, post uploads and the publishing privilege
 * check, with the comment counts and likes of news articles. Every function builds one request and
 * returns the HTTP client's promise unchanged; none of them reads the reply.
 */
import { SOCIAL_TOPIC_URL as S } from '../services/paths/socialTopic';
import { uploadRequest } from '../services/request';
import type { ApiResponse } from '../services/requestTypes';
import { call, type Id, type Reply } from '../services/serviceCall';
import { UPLOAD_PART_TYPE, appendPickedImage } from '../platform/imagePickerTypes';
import type {
  AppreciateRequest,
  CommunityContent,
  CommunityPage,
  CommunityTopic,
  PostCreateBody,
  PostCreateResult,
  PrivilegeQuery,
  TopicDetail,
  UploadedFile,
} from './records';

const TOPIC_CONTENT = 'TOPIC_CONTENT_DOMAIN';
const NEWS_H5_CONTENT = 'NEWS_H5_CONTENT';
const APPRECIATE = 'APPRECIATE_DOMAIN';

/** Rows of a page are asked 10 at a time. */
export const COMMUNITY_PAGE_SIZE = 10;

/** The topics of the Discover carousel. */
export const getFirstPageTopic = (query: { accountId: Id }): Reply<CommunityPage<CommunityTopic>> =>
  call('GET', S.getFirstPageTopic, TOPIC_CONTENT, query);

/** All topics, newest first (`type` 0) or by heat (1). */
export const pagingTopicToC = (query: {
  accountId: Id;
  pageNo: number;
  pageSize: number;
  type: number;
}): Reply<CommunityPage<CommunityTopic>> => call('GET', S.pagingTopicToC, TOPIC_CONTENT, query);

/** The topics whose name holds the typed text; `name` stays out of the query while nothing is typed. */
export const getTopicSelectListToC = (query: {
  pageNo: number;
  pageSize: number;
  name?: string | null;
}): Reply<CommunityPage<CommunityTopic>> => {
  const { name, ...page } = query;
  return call('GET', S.getTopicSelectListToC, TOPIC_CONTENT, name ? { ...page, name } : page);
};

/** One topic with its first posts and the number of its posts. */
export const getTopicInfoDetail = (query: { id: Id; accountId: Id }): Reply<TopicDetail> =>
  call('GET', S.getTopicInfoDetail, TOPIC_CONTENT, query);

/** A page of a topic's posts. */
export const getContentInInfoPage = (query: {
  topicId: Id;
  pageNo: number;
  pageSize: number;
  accountId: Id;
}): Reply<CommunityPage<CommunityContent>> => call('GET', S.getContentInInfoPage, TOPIC_CONTENT, query);

/**
 * The community feed: `type` 0 with `pageNo` 0 is the opening screen of posts, `type` 1 with
 * `pageNo` from 1 the pages after it.
 */
export const getPageContentData = (query: {
  accountId: Id;
  type: number;
  pageNo: number;
  pageSize: number;
}): Reply<CommunityPage<CommunityContent>> => call('GET', S.getPageContentData, TOPIC_CONTENT, query);

/** One post. */
export const getContentInInfoDetail = (query: { contentId: Id; accountId: Id }): Reply<CommunityContent> =>
  call('GET', S.getContentInInfoDetail, TOPIC_CONTENT, query);

/**
 * Uploads the files of a post: `data` answers one {fileUrl, width, height} per `file` part, in the
 * order sent. Through the multipart upload, whose reply is not checked for a status.
 */
export const uploadFile = (form: FormData): Promise<ApiResponse<UploadedFile[]>> =>
  uploadRequest<ApiResponse<UploadedFile[]>>({ url: S.uploadFile, domain: TOPIC_CONTENT, data: form });

/** A file of the device to upload: its local address and name (on web, the file itself). */
export interface LocalFile {
  uri: string;
  fileName: string;
  file?: Blob;
}

/** The upload form: the account, then one `file` part per file in the order given. */
export function uploadForm(accountId: Id, files: readonly LocalFile[]): FormData {
  const form = new FormData();
  form.append('accountId', String(accountId));
  files.forEach((f) => appendPickedImage(form, 'file', { uri: f.uri, fileName: f.fileName, type: UPLOAD_PART_TYPE, file: f.file }));
  return form;
}

/** Creates a post; `data.status`: 0 waits for review, 1 published, 3 refused for its content. */
export const createTopicContent = (body: PostCreateBody): Reply<PostCreateResult> =>
  call('POST', S.createTopicContent, TOPIC_CONTENT, body);

/**
 * Whether the account may publish. Silent: the caller shows its own words for a refusal (a
 * rejection, and an empty resolve of a 401 or 601).
 */
export const checkUserPrivilege = (query: PrivilegeQuery): Reply<unknown> =>
  call('GET', S.checkUserOperateContentPrivilege, TOPIC_CONTENT, query, { noToast: true });

/** The comment counts of news articles: a map from article id to its count (a missing entry is 0). */
export const getCommentNum = (query: { relaCodes: Id; typeCode: 'article-comment'; tenant: '0' }): Reply<Record<string, number>> =>
  call('GET', S.getCommentNum, NEWS_H5_CONTENT, query);

/** A news article's likes and whether the account has liked it (`stauts` 1, as the service spells it). */
export const getLikeNum = (query: {
  likedContentId: Id;
  contentClassify: 'article-comment';
  accountId: Id;
}): Reply<{ appreciateNum: number; stauts: number }> => call('GET', S.likeNum, APPRECIATE, query);

/** Likes (status 1) or takes back the like (0) of a news article; the reply's own status 200 means done. */
export const doLike = (body: AppreciateRequest): Reply<unknown> => call('POST', S.doLike, APPRECIATE, body);

export const social = {
  getFirstPageTopic,
  pagingTopicToC,
  getTopicSelectListToC,
  getTopicInfoDetail,
  getContentInInfoPage,
  getPageContentData,
  getContentInInfoDetail,
  uploadFile,
  createTopicContent,
  checkUserPrivilege,
  getCommentNum,
  getLikeNum,
  doLike,
};

export default social;
