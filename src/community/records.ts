/**
 * The records the community exchanges with the content and comment services: posts, their
 * attachments, topics, comments, and the bodies of likes, privileges and shares.
 */
import type { Id } from '../services/serviceCall';

/** Content kinds of the comment service. */
export const CONTENT_KIND = {
  /** Comments and likes of community posts. */
  post: 'social-comment',
  /** Comments and likes of news articles; the kind of a comment sheet whose item names none. */
  article: 'article-comment',
  /** A post itself (the privilege check before a new post). */
  content: 'social-content',
} as const;

export type ContentKind = (typeof CONTENT_KIND)[keyof typeof CONTENT_KIND];

/** One attachment of a post: up to 9 pictures, or exactly one video. */
export interface ContentFile {
  /** "image" or "video" (the editor keeps the picker's type until it publishes). */
  type: string;
  /** The picture or the video; a local address in the editor until published. */
  fileUrl: string | null;
  /** Video only: the cover picture. */
  coverUrl?: string | null;
  width?: number;
  height?: number;
  /** The file name as uploaded. */
  fileName?: string;
  /** Video only: the cover's file name as uploaded. */
  coverFilename?: string;
  /** Order number given by the editor. */
  id?: number;
}

/** A topic as a post names it. */
export interface PostTopic {
  id: Id;
  name: string;
}

/** One post, as the content lists, the topic page and the post detail return it. */
export interface CommunityContent {
  id: number;
  /** Account id of the author. */
  createdBy: Id;
  avatarUrl: string | null;
  displayName: string;
  /** Publication time, formatted by the service. */
  prettyDate: string;
  isBoutique: boolean;
  topics: PostTopic[];
  content: string;
  /** true: `files` holds one video; false: pictures. */
  isVideo: boolean;
  files: ContentFile[] | null;
  thumbsCount: number;
  commentCount: number;
  forwardCount: number;
  /** true while the asking account has not liked the post. */
  canThumbup: boolean;
  [field: string]: unknown;
}

/** One topic. In the topic picker the row of a new topic typed by the user has id -1. */
export interface CommunityTopic {
  id: Id;
  name: string;
  /** One-line description. */
  content?: string;
  /** Cover picture; none shows the default topic picture. */
  fileUrl?: string | null;
  /** Participants. */
  amount?: number;
  /** Participants, formatted by the service. */
  prettyAmount?: string;
  [field: string]: unknown;
}

/** The topic detail: the topic with its first posts and the number of its posts. */
export interface TopicDetail extends CommunityTopic {
  topiccontents?: CommunityContent[] | null;
  contentTotal?: number;
}

/** A topic of the post create body: a negative id is a topic the user typed. */
export interface CreateTopic {
  topicId: Id;
  name: string;
}

/** One comment of a comment page. */
export interface ContentComment {
  commentId: number;
  /** Account id of the writer. */
  creator: Id;
  creatorName: string;
  /** Empty shows the default user picture. */
  creatorHeadUrl?: string | null;
  createDate: string;
  content: string;
  /** 1 on the post, 2 a reply to a level-1 comment, 3 a reply to a reply. */
  level: number;
  /** Shown for level 3. */
  commenteeName?: string;
  thumbCount: number;
  canThumbup: boolean;
  /** On a level-1 comment: all its replies, flat, in the service's order. */
  subCommentList?: ContentComment[] | null;
  logicalParentId?: number;
  displayParentId?: number;
  commenteeId?: Id;
  [field: string]: unknown;
}

/** A row of the member centre's lists of my comments, replies to me and likes received. */
export interface DynamicCommentRow {
  commentId: number;
  contentId: number;
  /** 0: the row concerns a post; 1: a comment. */
  commentType: number;
  content: string | null;
  /** The post or comment concerned; null when it was deleted. */
  commenteeContent: string | null;
  commenteeUserId: Id;
  commenteeId: Id;
  commenteeUserName: string;
  commentCreateBy: Id;
  avatarUrl: string | null;
  displayName: string;
  prettyDate: string;
  level: number;
  displayParentId: number;
  [field: string]: unknown;
}

/** The query of a comment page. */
export interface CommentPageQuery {
  /** The post or article id. */
  relaCode: Id;
  typeCode: string;
  tenant: Id;
  /** The viewing account. */
  accountId: Id;
  /** From 1. */
  pageNo: number;
  /** 10 in the comment sheet and on the post detail page, 20 on the topic page. */
  pageSize: number;
  status: 1;
  [field: string]: unknown;
}

/**
 * The body of a like and of an unlike alike: the service toggles the account's like of the target,
 * and the caller knows the direction from `canThumbup`.
 */
export interface CommentThumbupRequest {
  typeCode: string;
  /** Post id. */
  parentId: Id;
  /** Post id. */
  relaCode: Id;
  /** The liking account. */
  accountId: Id;
  tenant: '0';
  /** 0 the post itself, 1 a comment. */
  commentType: 0 | 1;
  /** The liked comment's id; null for the post. */
  commentId: Id | null;
  /** Account id of the liked post's or comment's writer. */
  thumbupedId: Id;
}

/** A like (status 1) or its withdrawal (0) of a news article. */
export interface AppreciateRequest {
  contentClassify: 'article-comment';
  likedContentId: Id;
  accountId: Id;
  status: 0 | 1;
}

/** The publishing privilege check. */
export interface PrivilegeQuery {
  accountId: Id;
  tenant: '0';
  /** "social-content" before a post; the commented post's kind before a comment. */
  relaCode: string;
  /** "dynamic" before a post, "comment" before a comment. */
  moduleCode: string;
  operateCode: 'create';
}

/** The record of a share with the content service. */
export interface ContentShareRequest {
  /** Post id. */
  contentId: Id;
  /** The share platform: 0 WeChat chat, 1 WeChat moments, 2 Weibo, 4 QQ. */
  type: number;
  /** The sharing account. */
  accountId: Id;
}

/** The body of a new post. */
export interface PostCreateBody {
  moduleTypeCode: 'topiccontent';
  createdBy: Id;
  relaTypeCode: 'social-content';
  topics: CreateTopic[];
  content?: string;
  isVideo?: boolean;
  /** Only when the post has attachments, with the uploaded addresses. */
  files?: ContentFile[];
}

/** What the create call answers in `data`: 0 waits for review, 1 published, 3 refused for its content. */
export interface PostCreateResult {
  status: number;
  id?: number;
}

/** One uploaded file, in the order of the form's `file` parts; a video's sizes may come as texts. */
export interface UploadedFile {
  fileUrl: string;
  width?: number | string;
  height?: number | string;
}

/** A page of rows and the count of all rows. */
export interface CommunityPage<T> {
  data: T[];
  total: number;
}
