/**
 * The community of the stand-in: topics, posts, comments, likes, shares and uploads, kept in one
 * store so that a post published through the create call shows in its topics, in the feed and in
 * its author's posts, and a comment sent through the comment call shows in its thread and in the
 * lists of its writer and of the person it answers.
 *
 * Served on `TOPIC_CONTENT_DOMAIN` (topics, posts, uploads, the publishing privilege, shares, my
 * posts and their deletion) and `NEWS_H5_CONTENT` (comment pages, new comments, likes of posts and
 * comments, my comments, replies to me, likes received, comment deletion). The uploaded bytes are
 * kept and served back under `/topic-content-domain/uploads/<n>/<name>`.
 *
 * Reads take the viewing account from the query's `accountId` (an account id or its open id; 0 or
 * none means the token's account, else nobody); writes and personal lists take it from the token
 * and refuse an `accountId` or `createdBy` of another account.
 */
import commentsFixture from '../fixtures/community/comments.json';
import membersFixture from '../fixtures/community/members.json';
import postsFixture from '../fixtures/community/posts.json';
import topicsFixture from '../fixtures/community/topics.json';
import { formParts } from './bookings';
import { baseOf } from './domains';
import { mediaInfo } from './media';
import type { FastifyInstance } from 'fastify';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import { accountById, type StandinState } from './state';

/**
 * An unchecked body or an answer under construction. Values read from it are unknown until a check
 * narrows them.
 */
type Json = Record<string, unknown>;

/**
 * One picture or video of a post. Sizes are optional for pictures; a new video post must have
 * both, as well as a `coverUrl`.
 */
export interface CommunityFile {
  type: 'image' | 'video';
  fileUrl: string;
  coverUrl?: string;
  width?: number;
  height?: number;
  fileName?: string;
  coverFilename?: string;
  id?: number;
}

/**
 * One account's like. `toggle` keeps at most one per account in a list, and `at` orders the list
 * of likes received.
 */
export interface Like {
  accountId: string;
  at: number;
}

/**
 * The counts answered for a topic are worked out on each read, so nothing here has to change when
 * a post is published or deleted.
 */
export interface Topic {
  id: number;
  name: string;
  content: string;
  /**
   * Null for a topic created by a post, which has no picture.
   */
  fileUrl: string | null;
  /** Participants before the posts published here. */
  amount: number;
  /** What "by heat" sorts on. */
  heat: number;
  createdAt: number;
}

/**
 * A "review" item is stored but hidden from public reads. A refused text has no status here
 * because it isn't stored.
 */
export type PostStatus = 'published' | 'review';

/**
 * Deletion just sets a flag: likes received and quoted posts still need the record afterwards.
 */
export interface Post {
  id: number;
  /**
   * Account id as text, never the open id. Answers turn it into a number.
   */
  createdBy: string;
  createdAt: number;
  content: string;
  /**
   * Ids, not names. A topic can be taken out of the store while posts still carry its id.
   */
  topics: number[];
  isVideo: boolean;
  files: CommunityFile[];
  isBoutique: boolean;
  likers: Like[];
  forwardCount: number;
  status: PostStatus;
  deleted: boolean;
}

/**
 * A comment at one of three levels: 1 answers the post or article, 2 answers a level-1 comment, 3
 * answers a reply. Threads are shown flat, so levels 2 and 3 both hang under their level-1
 * comment.
 */
export interface Comment {
  commentId: number;
  /** "social-comment" (a post) or "article-comment" (a news article). */
  typeCode: string;
  /** The post or article id, as text. */
  relaCode: string;
  creator: string;
  content: string;
  level: 1 | 2 | 3;
  /**
   * The comment directly answered, 0 at level 1. If comment 7 answers reply 5 in the thread of
   * comment 3, this is 5 and `displayParentId` is 3.
   */
  logicalParentId: number;
  /**
   * The level-1 comment at the head of the thread, 0 at level 1. `commentPage` gathers replies by
   * this field alone.
   */
  displayParentId: number;
  /** Account id of the writer of what it answers (the post's author for level 1). */
  commenteeId: string;
  createdAt: number;
  likers: Like[];
  status: PostStatus;
  deleted: boolean;
}

/**
 * An uploaded file held in memory until the store is replaced.
 */
export interface Upload {
  id: number;
  name: string;
  /**
   * Found from the bytes by `mediaInfo`, not taken from the type the sender gave.
   */
  mime: string;
  bytes: Buffer;
}

/**
 * The whole store. Records refer to each other by id, and the counters just grow, so the id of a
 * deleted record isn't given out again.
 */
export interface CommunityState {
  topics: Topic[];
  posts: Post[];
  comments: Comment[];
  uploads: Upload[];
  nextTopicId: number;
  nextPostId: number;
  nextCommentId: number;
  nextUploadId: number;
}

interface MemberRecord {
  displayName: string;
  avatarUrl: string | null;
}

/**
 * Names and pictures of members who aren't demo accounts, keyed by account id.
 */
const MEMBERS = membersFixture as Record<string, MemberRecord>;
const MINUTE = 60_000;
/** Posts published through the create call are numbered from here. */
const FIRST_NEW_POST = 52101;
const DAY = 86_400_000;

export const SOCIAL_POST = 'social-comment';
export const NEWS_ARTICLE = 'article-comment';
/**
 * The kinds accepted both when reading comment pages and when adding a comment.
 */
const COMMENT_KINDS = [SOCIAL_POST, NEWS_ARTICLE];

/** The community as the fixtures give it, its times counted back from now. */
export function communityFromFixtures(now = Date.now()): CommunityState {
  // `daysAgo` is taken out and replaced by a real time, so a topic of 2 days ago stays 2 days old
  // whenever the store is built.
  const topics: Topic[] = (topicsFixture as (Omit<Topic, 'createdAt'> & { daysAgo: number })[]).map(
    ({ daysAgo, ...t }) => ({ ...t, createdAt: now - daysAgo * DAY }),
  );
  // The fixture's shape: ages in minutes and likers as bare ids, with `deleted` given just where
  // it applies.
  type FixturePost = Omit<Post, 'createdAt' | 'likers' | 'status' | 'deleted'> & {
    minutesAgo: number;
    likers: string[];
    deleted?: boolean;
  };
  const posts: Post[] = (postsFixture as unknown as FixturePost[]).map(({ minutesAgo, likers, deleted, ...p }) => {
    const createdAt = now - minutesAgo * MINUTE;
    // `files` and `likers` are built as new objects. The imported fixture is shared by every store
    // made in the process, so pushing a like into its own arrays would survive a reset.
    return {
      ...p,
      files: p.files.map((f) => ({ ...f })),
      createdAt,
      likers: likers.map((accountId, i) => ({ accountId, at: createdAt + (i + 1) * 7 * MINUTE })),
      status: 'published',
      deleted: deleted === true,
    };
  });
  type FixtureComment = {
    commentId: number;
    postId: number;
    creator: string;
    content: string;
    minutesAgo: number;
    level: 1 | 2 | 3;
    logicalParentId: number;
    displayParentId: number;
    likers: string[];
    deleted?: boolean;
  };
  // The raw list is kept at hand because a reply has to look up the writer of its parent while the
  // comments are still being built.
  const raw = commentsFixture as FixtureComment[];
  // Must run after `posts` is ready, since a level-1 comment takes the person it answers from its
  // post. Likes get times 3 minutes apart after the comment, so the second like is 6 minutes
  // younger than the comment.
  const comments: Comment[] = raw.map((c) => {
    const createdAt = now - c.minutesAgo * MINUTE;
    const post = posts.find((p) => p.id === c.postId);
    // Looks in the raw list, so a parent is found whatever the order of the fixture.
    const parent = raw.find((o) => o.commentId === c.logicalParentId);
    return {
      commentId: c.commentId,
      typeCode: SOCIAL_POST,
      relaCode: String(c.postId),
      creator: c.creator,
      content: c.content,
      level: c.level,
      logicalParentId: c.logicalParentId,
      displayParentId: c.displayParentId,
      commenteeId: c.level === 1 ? (post?.createdBy ?? '') : (parent?.creator ?? ''),
      createdAt,
      likers: c.likers.map((accountId, i) => ({ accountId, at: createdAt + (i + 1) * 3 * MINUTE })),
      status: 'published',
      deleted: c.deleted === true,
    };
  });
  // The first ids to give out must lie above those of the fixtures. For posts the boundary has a
  // second use: `topicAmount` tells new posts from old ones by it.
  return {
    topics,
    posts,
    comments,
    uploads: [],
    nextTopicId: 1201,
    nextPostId: FIRST_NEW_POST,
    nextCommentId: 62001,
    nextUploadId: 1,
  };
}

// ---- small helpers ----

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({ status: 200, message, data });
/**
 * The code 400 goes into the answer's own `status` field; `servedUpload` is the one that sets an
 * HTTP code as well.
 */
const fail = (message: string, status = 400): Outcome => ({ status, message, data: null });

/**
 * Lets ids be sent as numbers or texts: 52001 and "52001" give the same result. Objects, booleans
 * and null give undefined, so they can't pass for an id.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number of a query or body, within limits; undefined when missing or not one. */
function whole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const t = text(value);
  // Digits with an optional minus sign and nothing else: "1.5", "1e3" and "12px" are refused,
  // whereas `Number` would accept the first two.
  if (t === undefined || !/^-?\d+$/.test(t.trim())) return undefined;
  const n = Number(t);
  // The upper limit defaults to the largest safe integer, beyond which two different ids could
  // turn into the same number.
  return n >= min && n <= max ? n : undefined;
}

interface Paging {
  pageNo: number;
  pageSize: number;
}

/** `pageNo` (from `first`) and `pageSize` (1 to 100) of a query, or the refusal. */
export function pagingOf(query: Record<string, string>, first = 1): Paging | Outcome {
  // `first` is 0 where page 0 makes sense, as for the feed's opening, and 1 elsewhere. Missing
  // values are refused, not defaulted.
  const pageNo = whole(query.pageNo, first);
  const pageSize = whole(query.pageSize, 1, 100);
  if (pageNo === undefined) return fail('页码不正确');
  if (pageSize === undefined) return fail('每页条数不正确');
  return { pageNo, pageSize };
}

/**
 * Tells a refusal from a result by its numeric `status`. It works for results that are texts or a
 * `Paging`; a result type with a numeric `status` of its own would be taken for a refusal.
 */
export function isOutcome(value: unknown): value is Outcome {
  return typeof value === 'object' && value !== null && typeof (value as Outcome).status === 'number';
}

/**
 * Pages count from 1: page 3 at ten a page takes rows 20 to 29, which for 23 rows leaves 3. Past
 * the end the page is empty and `total` stays the same.
 */
export function pageOf<T>(rows: T[], { pageNo, pageSize }: Paging): { data: T[]; total: number } {
  return { data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
}

/** The account id an `accountId` value names (an account id or an open id); undefined for none. */
function namedAccount(ctx: ServiceContext, value: unknown): string | undefined {
  const t = text(value)?.trim();
  // 0 stands for no account, so the caller can fall back to the token.
  if (!t || t === '0') return undefined;
  // An open id becomes the account id, because likes are stored under account ids. An id that
  // isn't a demo account is kept as sent, which lets a read be made as some other member.
  return accountById(ctx.state, t)?.user.accountId ?? t;
}

/** The viewer of a read: the query's `accountId`, else the token's account, else nobody (""). */
function viewerOf(ctx: ServiceContext): string {
  // The query wins over the token, so a read may ask for another account's view. Writes must not
  // use this; they go through `isOwnAccount`.
  return namedAccount(ctx, ctx.query.accountId) ?? ctx.account?.user.accountId ?? '';
}

/** Whether a sent `accountId` (or `createdBy`) is the token's account, by its id or its open id. */
export function isOwnAccount(ctx: ServiceContext, value: unknown): boolean {
  // Goes through `text`, so an id sent as a number matches too.
  const t = text(value)?.trim();
  const user = ctx.account?.user;
  // False without a token or without a value. Handlers that passed this check may therefore use
  // `ctx.account!`.
  return !!user && !!t && (t === user.accountId || t === user.openId);
}

const NOT_OWN = '账号信息与登录账号不一致';

export interface Profile {
  displayName: string;
  avatarUrl: string | null;
}

/** Name and picture of a community member (a demo account or one of the other members). */
export function profileOf(state: StandinState, accountId: string): Profile {
  // Demo accounts come first, then the fixture's members, then a general name, so an unknown id
  // still gives a usable profile.
  const account = accountById(state, accountId);
  if (account) return { displayName: account.user.displayName, avatarUrl: account.user.avatarUrl || null };
  return MEMBERS[accountId] ?? { displayName: 'ZV车友', avatarUrl: null };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as Beijing time parts (the service's own clock). */
function beijing(ms: number) {
  // Shifts the time by 8 hours and reads the UTC parts, which gives Beijing time whatever zone the
  // machine runs in. 20:30 UTC becomes 04:30 of the next day.
  const d = new Date(ms + 8 * 3_600_000);
  // `day` numbers the Beijing days one after another, so yesterday is always one less, even across
  // a month or a year.
  return {
    y: d.getUTCFullYear(),
    mo: pad(d.getUTCMonth() + 1),
    d: pad(d.getUTCDate()),
    h: pad(d.getUTCHours()),
    mi: pad(d.getUTCMinutes()),
    s: pad(d.getUTCSeconds()),
    day: Math.floor((ms + 8 * 3_600_000) / DAY),
  };
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time. */
export function beijingText(ms: number): string {
  const t = beijing(ms);
  return `${t.y}-${t.mo}-${t.d} ${t.h}:${t.mi}:${t.s}`;
}

/** The date text the service formats: "刚刚", "N分钟前", "N小时前", "昨天 HH:mm", "MM-DD", "YYYY-MM-DD". */
export function prettyDate(ms: number, now = Date.now()): string {
  // Negative for a time still to come, which then falls under the first case. Fixture likes can be
  // such times, as they are set some minutes after their post.
  const age = now - ms;
  if (age < MINUTE) return '刚刚';
  // Rounded down: 119 seconds is still 1 minute.
  if (age < 60 * MINUTE) return `${Math.floor(age / MINUTE)}分钟前`;
  const t = beijing(ms);
  const today = beijing(now);
  // Both conditions count: at 01:00 a post from 23:00 is just 2 hours old but belongs to
  // yesterday, so it goes on to the next line.
  if (age < 24 * 60 * MINUTE && t.day === today.day) return `${Math.floor(age / (60 * MINUTE))}小时前`;
  // Compares day numbers, not age: a post can be up to almost 48 hours old and still be from
  // yesterday. Standing before the year check, it also covers 31 December seen on 1 January.
  if (t.day === today.day - 1) return `昨天 ${t.h}:${t.mi}`;
  // The year is left out while it is the current one in Beijing time.
  if (t.y === today.y) return `${t.mo}-${t.d}`;
  return `${t.y}-${t.mo}-${t.d}`;
}

/** "1.2万" above ten thousand, else the number. */
function prettyAmount(n: number): string {
  // Cut to one decimal, not rounded: 19999 gives 19 thousands and so "1.9万", and 20000 gives "2万"
  // without a decimal.
  return n >= 10000 ? `${(Math.floor(n / 1000) / 10).toString()}万` : String(n);
}

const communityOf = (ctx: ServiceContext) => ctx.state.community;

// ---- visibility and counts ----

const isShown = (p: Post) => !p.deleted && p.status === 'published';

/**
 * `filter` makes a new array, so the sorting doesn't reorder the store itself.
 */
function shownPosts(ctx: ServiceContext): Post[] {
  return communityOf(ctx)
    .posts.filter(isShown)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Finds deleted posts and posts under review too. Callers check `isShown`, or `deleted` where the
 * author's own post is meant.
 */
function postById(ctx: ServiceContext, id: unknown): Post | undefined {
  const n = whole(id, 1);
  return n === undefined ? undefined : communityOf(ctx).posts.find((p) => p.id === n);
}

/**
 * Like `postById`, it returns hidden comments as well; the caller decides what that means.
 */
function commentById(state: StandinState, id: unknown): Comment | undefined {
  const n = whole(id, 1);
  return n === undefined ? undefined : state.community.comments.find((c) => c.commentId === n);
}

const commentShown = (c: Comment) => !c.deleted && c.status === 'published';

/** The shown level-1 comments of a post or article, newest first. */
function threadHeads(state: StandinState, typeCode: string, relaCode: string): Comment[] {
  // Replies are left out here and gathered per head by `commentPage`. Both pages and counts rest
  // on this list, which keeps them in agreement.
  return state.community.comments
    .filter((c) => c.typeCode === typeCode && c.relaCode === relaCode && c.level === 1 && commentShown(c))
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** How many comments a post or article has: its shown level-1 comments, as the comment pages count. */
export function commentCountOf(state: StandinState, typeCode: string, relaCode: string): number {
  return threadHeads(state, typeCode, relaCode).length;
}

function topicById(ctx: ServiceContext, id: number): Topic | undefined {
  return communityOf(ctx).topics.find((t) => t.id === id);
}

/** Participants: the fixture's count plus the posts published here since. */
function topicAmount(ctx: ServiceContext, topic: Topic): number {
  // Fixture posts are already part of `topic.amount`, so just posts numbered from `FIRST_NEW_POST`
  // are added. A topic of 3526 with one new shown post answers 3527, and drops back when that post
  // is deleted.
  const added = communityOf(ctx).posts.filter((p) => p.id >= FIRST_NEW_POST && isShown(p) && p.topics.includes(topic.id)).length;
  return topic.amount + added;
}

/**
 * The form of a topic in lists, picker and detail. The amount is worked out once so that the
 * number and its text agree.
 */
function topicView(ctx: ServiceContext, topic: Topic): Json {
  const amount = topicAmount(ctx, topic);
  return {
    id: topic.id,
    name: topic.name,
    content: topic.content,
    fileUrl: topic.fileUrl,
    amount,
    prettyAmount: prettyAmount(amount),
  };
}

/**
 * The form of a post wherever one is answered. `viewer` affects `canThumbup` alone: true as long
 * as that account isn't among the likers.
 */
export function postView(ctx: ServiceContext, post: Post, viewer: string): Json {
  const author = profileOf(ctx.state, post.createdBy);
  // The first file supplies the card's `imageUrl`: a video gives its cover, a picture its own
  // address.
  const first = post.files[0];
  return {
    id: post.id,
    contentId: post.id,
    createdBy: Number(post.createdBy),
    avatarUrl: author.avatarUrl,
    displayName: author.displayName,
    prettyDate: prettyDate(post.createdAt),
    createTime: post.createdAt,
    isBoutique: post.isBoutique,
    topics: post.topics.map((id) => ({ id, name: topicById(ctx, id)?.name ?? '' })),
    content: post.content,
    isVideo: post.isVideo,
    files: post.files.map((f) => ({ ...f })),
    imageUrl: first ? (post.isVideo ? (first.coverUrl ?? '') : first.fileUrl) : '',
    thumbsCount: post.likers.length,
    commentCount: commentCountOf(ctx.state, SOCIAL_POST, String(post.id)),
    forwardCount: post.forwardCount,
    canThumbup: !post.likers.some((l) => l.accountId === viewer),
  };
}

/**
 * The form of a comment or reply. The name of the person answered is filled in for replies; at
 * level 1 that person is the post's author, whom the reader already sees.
 */
function commentView(state: StandinState, c: Comment, viewer: string): Json {
  const writer = profileOf(state, c.creator);
  return {
    commentId: c.commentId,
    creator: Number(c.creator),
    creatorName: writer.displayName,
    creatorHeadUrl: writer.avatarUrl ?? '',
    createDate: prettyDate(c.createdAt),
    content: c.content,
    level: c.level,
    logicalParentId: c.logicalParentId,
    displayParentId: c.displayParentId,
    commenteeId: Number(c.commenteeId),
    commenteeName: c.level > 1 ? profileOf(state, c.commenteeId).displayName : '',
    thumbCount: c.likers.length,
    canThumbup: !c.likers.some((l) => l.accountId === viewer),
  };
}

/**
 * Adds or removes the account's like in the given list itself and tells whether it is liked
 * afterwards. Callers pass the stored array, so no further saving is needed.
 */
function toggle(likers: Like[], accountId: string): boolean {
  const at = likers.findIndex((l) => l.accountId === accountId);
  if (at >= 0) {
    likers.splice(at, 1);
    return false;
  }
  likers.push({ accountId, at: Date.now() });
  return true;
}

// ---- topics ----

function firstTopics(ctx: ServiceContext): Outcome {
  // Copied first because `sort` works in place and would reorder the store. The six hottest topics
  // form the carousel.
  const rows = [...communityOf(ctx).topics].sort((a, b) => b.heat - a.heat).slice(0, 6);
  return ok({ data: rows.map((t) => topicView(ctx, t)), total: rows.length });
}

function topicPage(ctx: ServiceContext): Outcome {
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  const type = whole(ctx.query.type, 0, 1);
  if (type === undefined) return fail('排序方式不正确');
  // Ties are broken by id, so the order is fixed and a topic can't appear on two pages. By time
  // the higher id goes first, by heat the lower one.
  const rows = [...communityOf(ctx).topics].sort((a, b) =>
    type === 0 ? b.createdAt - a.createdAt || b.id - a.id : b.heat - a.heat || a.id - b.id,
  );
  const page = pageOf(rows, paging);
  return ok({ data: page.data.map((t) => topicView(ctx, t)), total: page.total });
}

function topicSelect(ctx: ServiceContext): Outcome {
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  const name = ctx.query.name ?? '';
  // Matches any part of the name and respects upper and lower case. Sorting acts on the filtered
  // copy.
  const rows = communityOf(ctx)
    .topics.filter((t) => t.name.includes(name))
    .sort((a, b) => b.heat - a.heat || a.id - b.id);
  const page = pageOf(rows, paging);
  return ok({ data: page.data.map((t) => topicView(ctx, t)), total: page.total });
}

/**
 * Newest first, as `shownPosts` sorts them.
 */
function postsOfTopic(ctx: ServiceContext, topicId: number): Post[] {
  return shownPosts(ctx).filter((p) => p.topics.includes(topicId));
}

function topicDetail(ctx: ServiceContext): Outcome {
  const id = whole(ctx.query.id, 1);
  const topic = id === undefined ? undefined : topicById(ctx, id);
  // Reached for a malformed id as well as for one that isn't in the store.
  if (!topic) return fail('话题不存在');
  const posts = postsOfTopic(ctx, topic.id);
  const viewer = viewerOf(ctx);
  // Carries the first ten posts together with the full count, so a client can go on with page 2 of
  // `topicPosts` at ten a page.
  return ok({
    ...topicView(ctx, topic),
    topiccontents: posts.slice(0, 10).map((p) => postView(ctx, p, viewer)),
    contentTotal: posts.length,
  });
}

function topicPosts(ctx: ServiceContext): Outcome {
  const id = whole(ctx.query.topicId, 1);
  const topic = id === undefined ? undefined : topicById(ctx, id);
  if (!topic) return fail('话题不存在');
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  const viewer = viewerOf(ctx);
  // Uses the same list as the detail, so pages continue exactly where its ten posts end.
  const page = pageOf(postsOfTopic(ctx, topic.id), paging);
  return ok({ data: page.data.map((p) => postView(ctx, p, viewer)), total: page.total });
}

// ---- posts ----

/**
 * The feed: `type` 0 answers the opening screen (the newest `pageSize` posts, whatever `pageNo`);
 * `type` 1 pages through the posts after it, `total` counting only those.
 */
function feed(ctx: ServiceContext): Outcome {
  const type = whole(ctx.query.type, 0, 1);
  if (type === undefined) return fail('类型不正确');
  // Page 0 is valid just for the opening screen, which ignores the number.
  const paging = pagingOf(ctx.query, type === 0 ? 0 : 1);
  if (isOutcome(paging)) return paging;
  const viewer = viewerOf(ctx);
  const all = shownPosts(ctx);
  // The length of the opening follows from this request's `pageSize`. A client has to keep the
  // same size for both types, or posts are repeated or left out between them.
  const opening = all.slice(0, paging.pageSize);
  if (type === 0) return ok({ data: opening.map((p) => postView(ctx, p, viewer)), total: all.length });
  // With 30 shown posts at ten a page, page 1 gives posts 11 to 20 and `total` is 20.
  const page = pageOf(all.slice(opening.length), paging);
  return ok({ data: page.data.map((p) => postView(ctx, p, viewer)), total: page.total });
}

function postDetail(ctx: ServiceContext): Outcome {
  const post = postById(ctx, ctx.query.contentId);
  if (!post || !isShown(post)) return fail('动态不存在或已删除');
  return ok(postView(ctx, post, viewerOf(ctx)));
}

/**
 * The module each `relaCode` belongs to; `privilege` refuses any other combination.
 */
const PRIVILEGE_MODULES: Record<string, string> = {
  'social-content': 'dynamic',
  [SOCIAL_POST]: 'comment',
  [NEWS_ARTICLE]: 'comment',
};

/** Accounts the community has barred from posting and commenting. */
const BARRED = ['1000005'];

/**
 * Answers whether the account may publish or comment. The request's codes are checked first, so a
 * barred account learns of the bar just from a well-formed request.
 */
function privilege(ctx: ServiceContext): Outcome {
  const q = ctx.query;
  if (!isOwnAccount(ctx, q.accountId)) return fail(NOT_OWN);
  const module = PRIVILEGE_MODULES[q.relaCode ?? ''];
  if (!module) return fail('relaCode不正确');
  if (q.moduleCode !== module) return fail('moduleCode不正确');
  if (q.operateCode !== 'create') return fail('operateCode不正确');
  if (q.tenant !== '0') return fail('tenant不正确');
  // Looks at the token's account id and not at the sent value, which may be an open id and
  // wouldn't be in the list.
  if (BARRED.includes(ctx.account!.user.accountId)) return fail('您的账户已被限制发布内容');
  return ok(true);
}

function upload(ctx: ServiceContext): Outcome {
  // A form arrives as raw bytes and is split by `formParts`. A body of another type isn't a Buffer
  // and is refused below.
  const raw = ctx.body as unknown;
  const parts = Buffer.isBuffer(raw) ? formParts(raw) : undefined;
  if (!parts) return fail('请以表单上传文件');
  // The field must have no file name, so a file part called `accountId` doesn't count as the
  // account.
  const account = parts.find((p) => p.name === 'accountId' && p.fileName === undefined);
  if (!account || !isOwnAccount(ctx, account.bytes.toString('utf8'))) return fail(NOT_OWN);
  const files = parts.filter((p) => p.name === 'file');
  if (files.length === 0) return fail('请选择要上传的文件');
  if (files.length > 9) return fail('一次最多上传9个文件');
  // An empty file isn't passed to `mediaInfo` but counts as unrecognised right away.
  const infos = files.map((f) => (f.bytes.length ? mediaInfo(f.bytes) : undefined));
  // The kinds of the whole batch are known before the first file is stored, so one bad file
  // refuses the upload and leaves nothing behind.
  if (infos.some((i) => !i)) return fail('仅支持上传图片或视频');
  const community = communityOf(ctx);
  return ok(
    files.map((f, i) => {
      // `infos` was mapped from `files`, so the indexes match, and the check above rules out
      // undefined.
      const info = infos[i]!;
      const id = community.nextUploadId++;
      const name = safeName(f.fileName, info.mime);
      // `Buffer.from` copies the bytes, so the store doesn't share memory with the request body.
      community.uploads.push({ id, name, mime: info.mime, bytes: Buffer.from(f.bytes) });
      // Starts with a placeholder in place of a host. The path behind it must match the
      // `servedUpload` route: first the id, then the name exactly as stored.
      const fileUrl = `{{STANDIN}}/${baseOf('TOPIC_CONTENT_DOMAIN')}${UPLOADS_PATH}/${id}/${name}`;
      // The service answers a video's size as texts, a picture's as numbers.
      return info.kind === 'video'
        ? { fileUrl, width: String(info.width), height: String(info.height) }
        : { fileUrl, width: info.width, height: info.height };
    }),
    '上传成功',
  );
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
};

/** The served name of an upload: its own name when plain, else one made from its kind. */
function safeName(filename: string | undefined, mime: string): string {
  // Keeps what follows the last slash or backslash, so a path sent as a name can't add segments to
  // the address.
  const base = (filename ?? '').split(/[\\/]/).pop() ?? '';
  // Plain means 1 to 80 letters, digits, dots, underscores or hyphens, and not dots alone. "a.jpg"
  // is kept; "tall shot.jpg" becomes "file.jpg" when its bytes are JPEG. Names may repeat, as the
  // id in the address tells uploads apart.
  return /^[A-Za-z0-9._-]{1,80}$/.test(base) && !/^\.+$/.test(base) ? base : `file.${EXTENSIONS[mime] ?? 'bin'}`;
}

/**
 * Checks the files of a new post and returns them, or the message of the refusal as a text.
 * Callers tell the two apart with `typeof`, so an accepted result must not be a text.
 */
function checkFiles(body: Json): CommunityFile[] | string {
  const isVideo = body.isVideo;
  if (typeof isVideo !== 'boolean') return 'isVideo不正确';
  // A post without files is fine unless it says that it is a video.
  if (body.files === undefined || body.files === null) return isVideo ? '缺少视频文件' : [];
  if (!Array.isArray(body.files)) return 'files不正确';
  const files: CommunityFile[] = [];
  for (const raw of body.files as unknown[]) {
    // A null entry becomes an empty object and is then refused for its missing type, instead of
    // failing on property access.
    const f = (raw ?? {}) as Json;
    if (f.type !== 'image' && f.type !== 'video') return '文件类型不正确';
    if (typeof f.fileUrl !== 'string' || f.fileUrl === '') return '文件地址不能为空';
    // Missing and null sizes pass here, texts don't. Videos are held to stricter rules after the
    // loop.
    for (const key of ['width', 'height'] as const) {
      if (f[key] !== undefined && f[key] !== null && (typeof f[key] !== 'number' || !Number.isFinite(f[key]))) {
        return `${key}应为数字`;
      }
    }
    // Copies known fields one by one, so other fields of the body don't reach the store or later
    // answers.
    const file: CommunityFile = { type: f.type, fileUrl: f.fileUrl };
    if (typeof f.width === 'number') file.width = f.width;
    if (typeof f.height === 'number') file.height = f.height;
    if (typeof f.fileName === 'string') file.fileName = f.fileName;
    if (typeof f.id === 'number') file.id = f.id;
    if (f.type === 'video') {
      if (typeof f.coverUrl !== 'string' || f.coverUrl === '') return '视频封面不能为空';
      file.coverUrl = f.coverUrl;
      if (typeof f.coverFilename === 'string') file.coverFilename = f.coverFilename;
    }
    files.push(file);
  }
  if (isVideo) {
    // The flag and the files must agree: a video post has exactly one file, a video. Mixed posts
    // fail here or in the picture branch.
    if (files.length !== 1 || files[0].type !== 'video') return '视频动态只能包含一个视频';
    if (files[0].width === undefined || files[0].height === undefined) return '缺少视频尺寸';
  } else {
    if (files.some((f) => f.type !== 'image')) return '图片动态只能包含图片';
    if (files.length > 9) return '最多上传9张图片';
  }
  return files;
}

/** The post's topics: known ones by id; a negative id is a new topic named by the user. */
function resolveTopics(ctx: ServiceContext, value: unknown): number[] | string {
  // Answers one id per sent topic in the same order, or a message. It changes nothing in the
  // store, because later checks may still refuse the post.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return 'topics不正确';
  const ids: number[] = [];
  for (const raw of value as unknown[]) {
    const t = (raw ?? {}) as Json;
    if (typeof t.topicId !== 'number' || !Number.isInteger(t.topicId) || t.topicId === 0) return 'topicId不正确';
    // A positive id has to exist already; just negative ones may create something.
    if (t.topicId > 0) {
      if (!topicById(ctx, t.topicId)) return '话题不存在';
      ids.push(t.topicId);
      continue;
    }
    const name = typeof t.name === 'string' ? t.name.trim() : '';
    if (!name) return '话题名称不能为空';
    // Measured after trimming, in the units of a JavaScript string's `length`.
    if (name.length > 20) return '话题名称不能超过20个字';
    // A marker for a topic yet to be made; `createTopics` looks at its sign alone. It depends on
    // the position and not on the id sent: the second entry gets -2 in any case.
    ids.push(-1 - ids.length);
  }
  return ids;
}

/** Makes the new topics of a stored post real: a name that exists is that topic, else a new one. */
function createTopics(ctx: ServiceContext, ids: number[], sent: Json[]): number[] {
  const community = communityOf(ctx);
  // `ids` and `sent` have the same length and order, which is what makes `sent[i]` the entry
  // behind a marker.
  return ids.map((id, i) => {
    if (id > 0) return id;
    const name = String(sent[i].name).trim();
    // Searched afresh for each entry. If one post names the same new topic twice, the second finds
    // the topic that the first has just added.
    const known = community.topics.find((t) => t.name === name);
    if (known) return known.id;
    // A new topic starts with no participants; `topicAmount` adds its first post. With a heat of 1
    // it still takes part in the order by heat.
    const topic: Topic = {
      id: community.nextTopicId++,
      name,
      content: '',
      fileUrl: null,
      amount: 0,
      heat: 1,
      createdAt: Date.now(),
    };
    community.topics.push(topic);
    return topic.id;
  });
}

/** The review's verdict on a text: 3 refused, 0 waiting for review, 1 published. */
function verdictOf(content: string): 0 | 1 | 3 {
  // Tested first, so a text holding both words is refused and not left waiting.
  if (content.includes('违规')) return 3;
  if (content.includes('审核')) return 0;
  return 1;
}

/**
 * Checks the complete request, then asks for the verdict, then stores. A refusal at any step
 * leaves no post, no topic and no used-up id behind.
 */
function createPost(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (b.moduleTypeCode !== 'topiccontent') return fail('moduleTypeCode不正确');
  if (b.relaTypeCode !== 'social-content') return fail('relaTypeCode不正确');
  if (!isOwnAccount(ctx, b.createdBy)) return fail(NOT_OWN);
  if (typeof b.content !== 'string' || b.content === '') return fail('动态内容不能为空');
  if (b.content.length > 500) return fail('动态内容不能超过500字');
  // Just checked at this point; new topics are made further down, once nothing can refuse the post
  // any more.
  const topics = resolveTopics(ctx, b.topics);
  if (typeof topics === 'string') return fail(topics);
  const files = checkFiles(b);
  if (typeof files === 'string') return fail(files);
  const status = verdictOf(b.content);
  // The call succeeds with status 3 and without an id, since there is no stored post to name.
  if (status === 3) return ok({ status: 3 }, '内容包含违规信息');
  const community = communityOf(ctx);
  // `createTopics` runs while this object is built, so the post is stored with real topic ids.
  // This also happens for a post that waits for review.
  const post: Post = {
    id: community.nextPostId++,
    createdBy: ctx.account!.user.accountId,
    createdAt: Date.now(),
    content: b.content,
    topics: createTopics(ctx, topics, (b.topics ?? []) as Json[]),
    isVideo: b.isVideo === true,
    files,
    isBoutique: false,
    likers: [],
    forwardCount: 0,
    status: status === 1 ? 'published' : 'review',
    deleted: false,
  };
  community.posts.push(post);
  // The id is answered for a waiting post too, though `postDetail` refuses it while it isn't
  // shown.
  return ok({ status, id: post.id }, status === 1 ? '发布成功' : '已提交审核');
}

/**
 * The list has a gap: 3 lies within the range checked by `share` but is refused.
 */
const SHARE_PLATFORMS = [0, 1, 2, 4];

function share(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (!isOwnAccount(ctx, b.accountId)) return fail(NOT_OWN);
  const post = postById(ctx, b.contentId);
  if (!post || !isShown(post)) return fail('动态不存在或已删除');
  const type = whole(b.type, 0, 4);
  if (type === undefined || !SHARE_PLATFORMS.includes(type)) return fail('分享平台不正确');
  // Counted after the checks on account, post and platform, so a refused share changes nothing.
  // Each call counts, even when repeated by the same account.
  post.forwardCount += 1;
  return ok({ forwardCount: post.forwardCount });
}

// ---- comments ----

function commentPage(ctx: ServiceContext): Outcome {
  const q = ctx.query;
  const typeCode = q.typeCode ?? '';
  if (!COMMENT_KINDS.includes(typeCode)) return fail('typeCode不正确');
  const relaCode = (q.relaCode ?? '').trim();
  if (!relaCode) return fail('relaCode不能为空');
  // Just posts are kept in this store, so an article's id can't be looked up. An article without
  // comments answers an empty page.
  if (typeCode === SOCIAL_POST) {
    const post = postById(ctx, relaCode);
    if (!post || !isShown(post)) return fail('动态不存在或已删除');
  }
  const paging = pagingOf(q);
  if (isOutcome(paging)) return paging;
  const viewer = viewerOf(ctx);
  const state = ctx.state;
  // Level-1 comments alone are paged. A page of ten may thus carry many more comments, since
  // replies come complete with their head.
  const heads = threadHeads(state, typeCode, relaCode);
  const page = pageOf(heads, paging);
  const rows = page.data.map((head) => {
    // Levels 2 and 3 are both found by the head's id, which makes the thread flat. Replies run
    // oldest first, the reverse of the heads.
    const replies = state.community.comments
      .filter((c) => c.level > 1 && c.displayParentId === head.commentId && commentShown(c))
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((c) => commentView(state, c, viewer));
    // Null, not an empty list, stands for a comment without replies.
    return { ...commentView(state, head, viewer), subCommentList: replies.length ? replies : null };
  });
  return ok({ data: rows, total: page.total });
}

/** Checks where a new comment goes; answers the account it answers, or the refusal. */
function placeComment(ctx: ServiceContext, b: Json, typeCode: string, relaCode: string): string | Outcome {
  // Decides in order: valid numbers, a shown post, then the rules of the level. On success it
  // returns the account id of the person answered, which `createComment` stores as `commenteeId`.
  const level = whole(b.level, 1, 3);
  if (level === undefined) return fail('评论层级不正确');
  // A missing parent counts as 0, the value that level 1 requires and that replies can't pass
  // with.
  const logical = whole(b.logicalParentId ?? 0, 0);
  const display = whole(b.displayParentId ?? 0, 0);
  if (logical === undefined || display === undefined) return fail('上级评论不正确');
  let post: Post | undefined;
  if (typeCode === SOCIAL_POST) {
    post = postById(ctx, relaCode);
    if (!post || !isShown(post)) return fail('动态不存在或已删除');
  }
  if (level === 1) {
    if (logical !== 0 || display !== 0) return fail('一级评论没有上级评论');
    // A post's author is known from the store. For an article there is no record, so the sent
    // `commenteeId` is taken as it is.
    return post?.createdBy ?? text(b.commenteeId) ?? '';
  }
  const parent = commentById(ctx.state, logical);
  const head = commentById(ctx.state, display);
  // Keeps a reply from being attached to a comment of another post or article.
  const inThread = (c: Comment | undefined) => !!c && c.typeCode === typeCode && c.relaCode === relaCode;
  if (!inThread(parent) || !commentShown(parent!)) return fail('回复的评论不存在');
  if (!inThread(head) || head!.level !== 1) return fail('displayParentId不正确');
  // A level-2 reply answers the head itself, so both parent ids must be the same.
  if (level === 2 && (parent!.level !== 1 || logical !== display)) return fail('二级回复只能回复一级评论');
  // A level-3 reply answers another reply of the same thread. With head 3 and reply 5, logical 5
  // and display 3 pass; naming 3 twice is refused because 3 is of level 1.
  if (level === 3 && (parent!.level === 1 || parent!.displayParentId !== display)) return fail('三级回复只能回复楼中回复');
  return parent!.creator;
}

/**
 * Follows the same order as `createPost`: check, verdict, then store. Nothing is numbered or
 * stored before the last refusal is behind.
 */
function createComment(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (!isOwnAccount(ctx, b.accountId)) return fail(NOT_OWN);
  const typeCode = text(b.relaTypeCode) ?? '';
  if (!COMMENT_KINDS.includes(typeCode)) return fail('relaTypeCode不正确');
  if (b.operationCode !== 'create' || b.moduleTypeCode !== 'comment') return fail('操作类型不正确');
  if (text(b.tenant) !== '0') return fail('tenant不正确');
  const relaCode = text(b.relaCode)?.trim() ?? '';
  if (!relaCode) return fail('relaCode不能为空');
  if (typeof b.content !== 'string' || b.content === '') return fail('评论内容不能为空');
  if (b.content.length > 500) return fail('评论内容不能超过500字');
  // Gives the account answered or a refusal, told apart by `isOutcome`.
  const answered = placeComment(ctx, b, typeCode, relaCode);
  if (isOutcome(answered)) return answered;
  // The client has to name the same person as the store does. Articles are exempt, since there
  // `answered` may be nothing more than the sent value.
  if (typeCode === SOCIAL_POST && text(b.commenteeId) !== answered) return fail('commenteeId与被回复人不一致');
  // The same words as for posts but another code: a refused comment is 2, not 3. The refusing word
  // again goes first.
  const verdict = b.content.includes('违规') ? 2 : b.content.includes('审核') ? 0 : 1;
  if (verdict === 2) return ok({ result: 2, commentId: null }, '评论包含违规内容');
  const community = communityOf(ctx);
  // The level and both parents are read a second time, but `placeComment` has already accepted
  // them, so the cast and the `!` hold.
  const comment: Comment = {
    commentId: community.nextCommentId++,
    typeCode,
    relaCode,
    creator: ctx.account!.user.accountId,
    content: b.content,
    level: whole(b.level, 1, 3) as 1 | 2 | 3,
    logicalParentId: whole(b.logicalParentId ?? 0, 0)!,
    displayParentId: whole(b.displayParentId ?? 0, 0)!,
    commenteeId: answered,
    createdAt: Date.now(),
    likers: [],
    status: verdict === 1 ? 'published' : 'review',
    deleted: false,
  };
  community.comments.push(comment);
  // A waiting comment gets an id as well, yet pages and counts leave it out.
  return ok({ result: verdict, commentId: comment.commentId });
}

/** A like or unlike of a post (`commentType` 0) or of a comment (1): the same body toggles. */
function thumbup(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (!isOwnAccount(ctx, b.accountId)) return fail(NOT_OWN);
  if (text(b.typeCode) !== SOCIAL_POST) return fail('typeCode不正确');
  if (text(b.tenant) !== '0') return fail('tenant不正确');
  const post = postById(ctx, b.relaCode);
  if (!post || !isShown(post)) return fail('动态不存在或已删除');
  // `parentId` and `relaCode` both name the post, for a comment like too, and must agree.
  if (text(b.parentId) !== String(post.id)) return fail('parentId与relaCode不一致');
  const me = ctx.account!.user.accountId;
  // Undefined when missing or out of range. It then matches neither 0 nor 1 and ends in the
  // refusal of `commentType`.
  const kind = whole(b.commentType, 0, 1);
  if (kind === 0) {
    // A comment id on a post like is contradictory, so it is refused rather than ignored.
    if (b.commentId !== null && b.commentId !== undefined && b.commentId !== '') return fail('点赞动态时commentId应为空');
    if (text(b.thumbupedId) !== post.createdBy) return fail('thumbupedId与作者不一致');
    const liked = toggle(post.likers, me);
    return ok({ liked, thumbsCount: post.likers.length }, liked ? '点赞成功' : '已取消点赞');
  }
  if (kind !== 1) return fail('commentType不正确');
  const comment = commentById(ctx.state, b.commentId);
  // The comment must belong to the named post, so a like can't reach a comment through another
  // post.
  if (!comment || comment.relaCode !== String(post.id) || !commentShown(comment)) return fail('评论不存在');
  if (text(b.thumbupedId) !== comment.creator) return fail('thumbupedId与评论人不一致');
  const liked = toggle(comment.likers, me);
  // The count is called `thumbCount` here and `thumbsCount` for posts, as in `commentView` and
  // `postView`.
  return ok({ liked, thumbCount: comment.likers.length }, liked ? '点赞成功' : '已取消点赞');
}

// ---- the member centre's lists and deletions ----

/** The token's account for a personal list or deletion, or the refusal. */
function ownAccount(ctx: ServiceContext, value: unknown): string | Outcome {
  // Returns the account id even when the open id was sent. Callers can compare the result directly
  // with `createdBy` and `creator`, which hold account ids.
  return isOwnAccount(ctx, value) ? ctx.account!.user.accountId : fail(NOT_OWN);
}

function myPosts(ctx: ServiceContext): Outcome {
  const me = ownAccount(ctx, ctx.query.accountId);
  if (isOutcome(me)) return me;
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  // Filters by `deleted` and not by `isShown`, so authors also see their posts that wait for
  // review.
  const rows = communityOf(ctx)
    .posts.filter((p) => p.createdBy === me && !p.deleted)
    .sort((a, b) => b.createdAt - a.createdAt);
  const page = pageOf(rows, paging);
  return ok({ data: page.data.map((p) => postView(ctx, p, me)), total: page.total });
}

/** The text a row quotes: a post's or a comment's, null when it was deleted. */
function quoted(state: StandinState, c: Comment): { text: string | null; writer: string; type: 0 | 1 } {
  // What is quoted depends on the level: a level-1 comment quotes its post, a reply quotes the
  // comment it directly answers, not the head of the thread.
  if (c.level === 1) {
    const post = state.community.posts.find((p) => String(p.id) === c.relaCode);
    // Deletion hides the text but not the writer, as the record remains. `commenteeId` steps in
    // when there is no record.
    return { text: post && !post.deleted ? post.content : null, writer: post?.createdBy ?? c.commenteeId, type: 0 };
  }
  const parent = commentById(state, c.logicalParentId);
  return { text: parent && !parent.deleted ? parent.content : null, writer: parent?.creator ?? c.commenteeId, type: 1 };
}

/** A row of my comments or of replies to me; `id` is the row's own record id, not the comment's. */
function dynamicRow(state: StandinState, c: Comment, me: string): Json {
  // The person shown is the comment's writer: the owner himself in his own comments, the other
  // person in replies to him.
  const person = profileOf(state, c.creator);
  const q = quoted(state, c);
  // The row id is shifted away from the comment id: comment 61002 gives 961002. `commenteeUserId`
  // is the owner of the list in both lists, whereas `commenteeId` is the writer of the quoted
  // text.
  return {
    id: 900000 + c.commentId,
    commentId: c.commentId,
    contentId: Number(c.relaCode),
    avatarUrl: person.avatarUrl,
    displayName: person.displayName,
    content: c.content,
    commenteeContent: q.text,
    commentType: q.type,
    commenteeUserId: Number(me),
    commenteeId: q.writer,
    commenteeUserName: profileOf(state, q.writer).displayName,
    prettyDate: prettyDate(c.createdAt),
    level: c.level,
    displayParentId: c.displayParentId,
    commentCreateBy: Number(c.creator),
  };
}

/**
 * The shared frame of the personal lists: account, paging, then rows. `rows` is called with the
 * checked account id and just after both checks passed.
 */
function listOf(ctx: ServiceContext, rows: (me: string) => Json[]): Outcome {
  const me = ownAccount(ctx, ctx.query.accountId);
  if (isOutcome(me)) return me;
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  // The rows are built in full before the cut, because the total needs their number.
  return ok(pageOf(rows(me), paging));
}

/**
 * Shown comments on posts by any account, newest first. The callers narrow them down to one
 * person.
 */
const ownSocialComments = (state: StandinState) =>
  state.community.comments.filter((c) => c.typeCode === SOCIAL_POST && commentShown(c)).sort((a, b) => b.createdAt - a.createdAt);

function myComments(ctx: ServiceContext): Outcome {
  // Filters by writer; article comments are already left out.
  return listOf(ctx, (me) =>
    ownSocialComments(ctx.state)
      .filter((c) => c.creator === me)
      .map((c) => dynamicRow(ctx.state, c, me)),
  );
}

function repliesToMe(ctx: ServiceContext): Outcome {
  return listOf(ctx, (me) =>
    ownSocialComments(ctx.state)
      .filter((c) => c.creator !== me && c.commenteeId === me)
      .map((c) => dynamicRow(ctx.state, c, me)),
  );
}

/** Likes others gave my posts and comments, newest first; a deleted target shows without content. */
function likesReceived(ctx: ServiceContext): Outcome {
  const state = ctx.state;
  return listOf(ctx, (me) => {
    // The time is kept beside the row because the row holds just a formatted text, which can't be
    // sorted.
    const rows: { at: number; row: Json }[] = [];
    const mine = profileOf(state, me);
    // Deleted posts stay in on purpose of the list: their likes are still shown, with null in
    // place of the content.
    for (const post of state.community.posts.filter((p) => p.createdBy === me)) {
      // A like of one's own post isn't a like received.
      for (const like of post.likers.filter((l) => l.accountId !== me)) {
        const person = profileOf(state, like.accountId);
        // The id joins target and liker, which is unique because an account has at most one like
        // per target. The prefixes P and C keep a post and a comment of equal number apart.
        rows.push({
          at: like.at,
          row: {
            id: `P${post.id}-${like.accountId}`,
            commentId: null,
            contentId: post.id,
            avatarUrl: person.avatarUrl,
            displayName: person.displayName,
            content: post.deleted ? null : post.content,
            commenteeContent: post.deleted ? null : post.content,
            commentType: 0,
            commenteeUserId: Number(me),
            commenteeId: me,
            commenteeUserName: mine.displayName,
            prettyDate: prettyDate(like.at),
          },
        });
      }
    }
    // The same for comments, with article comments left out. Their `contentId` is the post the
    // comment stands under.
    for (const c of state.community.comments.filter((x) => x.creator === me && x.typeCode === SOCIAL_POST)) {
      for (const like of c.likers.filter((l) => l.accountId !== me)) {
        const person = profileOf(state, like.accountId);
        const content = c.deleted ? null : c.content;
        rows.push({
          at: like.at,
          row: {
            id: `C${c.commentId}-${like.accountId}`,
            commentId: c.commentId,
            contentId: Number(c.relaCode),
            avatarUrl: person.avatarUrl,
            displayName: person.displayName,
            content,
            commenteeContent: content,
            commentType: 1,
            commenteeUserId: Number(me),
            commenteeId: me,
            commenteeUserName: mine.displayName,
            prettyDate: prettyDate(like.at),
          },
        });
      }
    }
    // Likes of posts and comments are merged by time here, and the time is dropped from the
    // answer.
    return rows.sort((a, b) => b.at - a.at).map((r) => r.row);
  });
}

function deletePost(ctx: ServiceContext): Outcome {
  const me = ownAccount(ctx, ctx.body.accountId);
  if (isOutcome(me)) return me;
  const post = postById(ctx, ctx.body.id);
  // A post waiting for review can be deleted, since `isShown` isn't asked. Deleting twice is
  // refused.
  if (!post || post.deleted) return fail('动态不存在或已删除');
  if (post.createdBy !== me) return fail('只能删除自己的动态');
  // The record stays, with its comments and likes. Public reads drop it, while likes received and
  // quotes still find it and answer null for its text.
  post.deleted = true;
  return ok(true, '删除成功');
}

function deleteComment(ctx: ServiceContext): Outcome {
  const me = ownAccount(ctx, ctx.body.accountId);
  if (isOutcome(me)) return me;
  const comment = commentById(ctx.state, ctx.body.commentId);
  if (!comment || comment.deleted) return fail('评论不存在或已删除');
  if (comment.creator !== me) return fail('只能删除自己的评论');
  // Deleting a level-1 comment also takes its replies off the comment page, since pages start from
  // shown heads, and lowers the post's count by one. The replies themselves aren't marked.
  comment.deleted = true;
  return ok(true, '删除成功');
}

// ---- controls ----

/**
 * POST /__control/community {postId?, topicId?}: removes a post (deleted, as by its author on another
 * phone) or a topic (taken down by the operators) while the user looks; reads of it are refused from
 * then on, until a reset. Answers what was removed.
 */
export function registerCommunityControls(app: FastifyInstance, current: () => StandinState): void {
  // `current` is called per request, so the change goes to the store in use at that moment and not
  // to one replaced by a reset.
  app.post('/__control/community', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const community = current().community;
    const postId = whole(body.postId, 1);
    const topicId = whole(body.topicId, 1);
    if (postId === undefined && topicId === undefined) return reply.code(400).send({ error: 'postId or topicId' });
    const post = postId === undefined ? undefined : community.posts.find((p) => p.id === postId);
    const topicAt = topicId === undefined ? -1 : community.topics.findIndex((t) => t.id === topicId);
    // Both targets are checked before either is touched, so a request with one wrong id removes
    // nothing.
    if ((postId !== undefined && !post) || (topicId !== undefined && topicAt < 0)) {
      return reply.code(404).send({ error: 'no such post or topic' });
    }
    if (post) post.deleted = true;
    // The topic really leaves the list, unlike a post. Posts keep its id, and `postView` copes
    // with an id that has no topic any more.
    if (topicAt >= 0) community.topics.splice(topicAt, 1);
    // Null stands for what wasn't asked for.
    return { postId: post?.id ?? null, topicId: topicAt >= 0 ? topicId : null };
  });
}

// ---- routes ----

const UPLOADS_PATH = '/uploads';
/**
 * Paths below the domain's base, which isn't part of them: `upload` has to put `baseOf` in front
 * when it builds an address.
 */
const TOPIC = '/api/v1/ucontent/topic/readservice';
const CONTENT = '/api/v1/ucontent/content';
const COMMENT = '/api/v1/ucontent/comment/business';

/**
 * Connects each address with its handler. Public reads have `auth` false and work without a token;
 * writes, the privilege check and personal lists have it true, and their handlers compare the sent
 * account with the token's.
 */
export const COMMUNITY_ROUTES: ServiceRoute[] = [
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${TOPIC}/firsttopics`, auth: false, handle: firstTopics },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${TOPIC}/topics`, auth: false, handle: topicPage },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${TOPIC}/getTopicSelectListToC`, auth: false, handle: topicSelect },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${TOPIC}/getTopicInfoDetail`, auth: false, handle: topicDetail },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${TOPIC}/pageContentInTopicToC`, auth: false, handle: topicPosts },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${CONTENT}/readservice/topiccontents`, auth: false, handle: feed },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${CONTENT}/readservice/getContentInInfoDetail`, auth: false, handle: postDetail },
  {
    method: 'GET',
    domain: 'TOPIC_CONTENT_DOMAIN',
    path: `${CONTENT}/readservice/checkUserOperateContentPrivilege`,
    auth: true,
    handle: privilege,
  },
  { method: 'POST', domain: 'TOPIC_CONTENT_DOMAIN', path: `${CONTENT}/file/upload`, auth: true, handle: upload },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${UPLOADS_PATH}/:id/:name`, auth: false, handle: servedUpload },
  { method: 'POST', domain: 'TOPIC_CONTENT_DOMAIN', path: `${CONTENT}/writeservice/content`, auth: true, handle: createPost },
  { method: 'POST', domain: 'TOPIC_CONTENT_DOMAIN', path: `${CONTENT}/writeservice/share`, auth: true, handle: share },
  { method: 'GET', domain: 'TOPIC_CONTENT_DOMAIN', path: `${CONTENT}/readservice/mycontents`, auth: true, handle: myPosts },
  { method: 'POST', domain: 'TOPIC_CONTENT_DOMAIN', path: `${CONTENT}/writeservice/deleteContentToC`, auth: true, handle: deletePost },
  { method: 'GET', domain: 'NEWS_H5_CONTENT', path: `${COMMENT}/comments`, auth: false, handle: commentPage },
  { method: 'POST', domain: 'NEWS_H5_CONTENT', path: `${COMMENT}/comment`, auth: true, handle: createComment },
  { method: 'POST', domain: 'NEWS_H5_CONTENT', path: `${COMMENT}/thumbup`, auth: true, handle: thumbup },
  { method: 'GET', domain: 'NEWS_H5_CONTENT', path: `${COMMENT}/personal/myDynamicComments`, auth: true, handle: myComments },
  { method: 'GET', domain: 'NEWS_H5_CONTENT', path: `${COMMENT}/personal/replyMyDynamicComments`, auth: true, handle: repliesToMe },
  { method: 'GET', domain: 'NEWS_H5_CONTENT', path: `${COMMENT}/dynamicThumbupedlist`, auth: true, handle: likesReceived },
  { method: 'POST', domain: 'NEWS_H5_CONTENT', path: `${COMMENT}/deleteDynamicComment`, auth: true, handle: deleteComment },
];

/** An upload's bytes as they came, under the address the upload answered. */
function servedUpload(ctx: ServiceContext): Outcome {
  const { id, name } = ctx.params;
  // Id and name must both match the answered address. The id is compared as text, so "01" doesn't
  // find upload 1.
  const found = communityOf(ctx).uploads.find((u) => String(u.id) === id && u.name === name);
  // Sets the HTTP code too, because whoever loads a picture looks at that and not at a JSON body.
  if (!found) return { status: 404, http: 404, message: '文件不存在', data: null };
  // Answers the file itself with the type found at upload, in place of the usual message and data.
  return { status: 0, file: { type: found.mime, bytes: found.bytes } };
}
