/**
 * Discover, news and activities: the news lists with their per-account likes and comment counts, the
 * content lists, the marketing activity lists, past-activity
 * reviews, the daily sign-in and lucky-draw records, the reading and sharing rewards, the activity
 * site's configuration file with its launch advertisement, and the global search.
 *
 * The activity site's pages live in discoverPages.ts; the community store (whose posts and topics
 * the search also finds) in community.ts. The Discover tab's creatives, the activity records behind
 * them and the news items' content records are fixture files that contents.ts serves
 * (`fixtures/discover/creatives.json`, `activity-codes.json`, `contents.json`).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import activitiesFixture from '../fixtures/discover/activities.json';
import informationFixture from '../fixtures/discover/information.json';
import newsFixture from '../fixtures/discover/news.json';
import searchFixture from '../fixtures/discover/search.json';
import {
  NEWS_ARTICLE,
  beijingText,
  commentCountOf,
  isOutcome,
  isOwnAccount,
  pageOf,
  pagingOf,
  type Post,
} from './community';
import { contentByCode } from './contents';
import { demoTime, type DemoTime } from './demoTime';
import { FIXTURES_DIR } from './files';
import { addPoints } from './points';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import type { StandinState } from './state';

type Json = Record<string, unknown>;

const HOUR = 3_600_000;
const DAY = 86_400_000;

// ---- the fixtures ----

export interface NewsRow {
  id: number;
  code: string;
  name: string;
  description: string;
  posterImg: string | null;
  commentCount: number;
  /** Likes of people outside the demo accounts. */
  likeCount: number;
  /** Demo accounts that like it at the start. */
  likers: string[];
  htmlText: string;
  content: string;
}

/** The news lists with per-account likes (`information2`). */
const NEWS = newsFixture as Record<string, NewsRow[]>;
/** The featured news of the Discover carousel, a content list of the `information` call. */
const FEATURED = (informationFixture as Record<string, Omit<NewsRow, 'likers'>[]>).ZX0002.map((r) => ({ ...r, likers: [] }));
const ALL_NEWS: NewsRow[] = [...Object.values(NEWS).flat(), ...FEATURED];

export interface ActivityRow {
  activityId: string;
  activityName: string;
  activityDesc: string;
  poster: string | null;
  activityType: number;
  activityPlace: string;
  /** The city whose list shows it; "" for an online activity, which every city's list shows. */
  city?: string;
  allUser: boolean;
  /** Start and end in hours from the time of the request. */
  startHours?: number;
  endHours?: number;
  /** Or fixed "MM-DD HH:mm" texts of the current year, Beijing time. */
  fixed?: [string, string];
  /**
   * Or days from today with a time of day (demoTime.ts): an activity the owner has signed up for
   * keeps the window its enrolment shows.
   */
  times?: [DemoTime, DemoTime];
}

interface ReviewRow {
  id: number;
  activityId: string;
  title: string;
  subtitle: string;
  extensionInfo?: { posterImage: string };
}

interface LuckyDraw {
  activityImgList: { imgName: string; imgDesc: string; imgUrl: string }[];
  dailyDraws: number;
  extraLimit: number;
}

/** What an activity's poster page hands over for paying an enrolment (the enrolment store has them). */
export interface PosterEnrolment {
  /** Fees in points. */
  points: { fee: number; orderId: string; recordId: string }[];
  /** Fees in fen. */
  cash: { fee: number; orderId: string; recordId: string }[];
}

interface LaunchAd {
  activityImageUrl: string;
  activityTitle: string;
  activityId: number;
}

const ACTIVITIES = activitiesFixture as unknown as {
  activities: ActivityRow[];
  reviews: ReviewRow[];
  serviceActivities: ActivityRow[];
  signIn: Json;
  luckyDraws: Record<string, LuckyDraw>;
  posterEnrolments: Record<string, PosterEnrolment>;
  launch: LaunchAd;
};

interface SearchFixture {
  vehicles: Json[];
  frontCategories: Record<string, Json | null>;
  goods: Json[];
  activities: Json[];
}
const SEARCH = searchFixture as unknown as SearchFixture;

// ---- state ----

export interface LaunchWindow {
  /** The ad is left out of the configuration file. */
  removed: boolean;
  /** Texts served as they are (a test's unparsable time). */
  startTime?: string;
  endTime?: string;
  /** Offsets from the time of the request (defaults: one hour before, one day after). */
  startOffsetMs: number;
  endOffsetMs: number;
}

export interface DiscoverState {
  /** News id → demo accounts that like it. */
  likes: Record<string, string[]>;
  launch: LaunchWindow;
  /** "<account>:<activity>:<day>" → extra lucky draws granted by shares. */
  extraDraws: Record<string, number>;
  /** "<account>:<reward>:<day>" of the daily rewards already given. */
  rewards: string[];
}

const DEFAULT_LAUNCH: LaunchWindow = { removed: false, startOffsetMs: -HOUR, endOffsetMs: DAY };

export function discoverFromFixtures(): DiscoverState {
  const likes: Record<string, string[]> = {};
  for (const row of ALL_NEWS) likes[String(row.id)] = [...row.likers];
  return { likes, launch: { ...DEFAULT_LAUNCH }, extraDraws: {}, rewards: [] };
}

// ---- helpers ----

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({ status: 200, message, data });
const fail = (message: string, status = 400): Outcome => ({ status, message, data: null });

const NOT_OWN = '账号信息与登录账号不一致';

/** The Beijing calendar day of a time, for the once-a-day rewards. */
const dayOf = (ms: number) => Math.floor((ms + 8 * HOUR) / DAY);

/** A "MM-DD HH:mm" text of the current Beijing year as milliseconds. */
function fixedTime(text: string, now: number): number {
  const year = new Date(now + 8 * HOUR).getUTCFullYear();
  const m = /^(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(text);
  if (!m) return now;
  return Date.UTC(year, Number(m[1]) - 1, Number(m[2]), Number(m[3]), Number(m[4])) - 8 * HOUR;
}

export function activityTimes(row: ActivityRow, now: number): { startTime: number; endTime: number } {
  if (row.fixed) return { startTime: fixedTime(row.fixed[0], now), endTime: fixedTime(row.fixed[1], now) };
  if (row.times) return { startTime: demoTime(row.times[0], now), endTime: demoTime(row.times[1], now) };
  return { startTime: now + (row.startHours ?? 0) * HOUR, endTime: now + (row.endHours ?? 0) * HOUR };
}

function activityView(row: ActivityRow, now: number): Json {
  return {
    activityId: row.activityId,
    activityName: row.activityName,
    activityDesc: row.activityDesc,
    poster: row.poster,
    activityType: row.activityType,
    activityPlace: row.activityPlace,
    allUser: row.allUser,
    ...activityTimes(row, now),
    currentTime: now,
  };
}

/** Every marketing activity the stand-in knows (the lists and the search). */
export function activityById(id: string): ActivityRow | undefined {
  return [...ACTIVITIES.activities, ...ACTIVITIES.serviceActivities].find((a) => a.activityId === id);
}

export function newsByCode(code: string): NewsRow | undefined {
  return ALL_NEWS.find((n) => n.code === code);
}

export function reviewOf(activityId: string, id: string): ReviewRow | undefined {
  return ACTIVITIES.reviews.find((r) => String(r.id) === id || r.activityId === activityId);
}

export function posterEnrolment(activityId: string): PosterEnrolment | undefined {
  return ACTIVITIES.posterEnrolments[activityId];
}

export const SIGN_IN = ACTIVITIES.signIn;

/** Lucky draws left today for an account: the daily ones plus those its shares earned. */
export function drawsLeft(state: StandinState, accountId: string, activityId: string, now = Date.now()): number {
  const draw = ACTIVITIES.luckyDraws[activityId];
  if (!draw) return 0;
  return draw.dailyDraws + (state.discover.extraDraws[`${accountId}:${activityId}:${dayOf(now)}`] ?? 0);
}

function likesOf(ctx: ServiceContext, id: number | string): string[] {
  const key = String(id);
  return (ctx.state.discover.likes[key] ??= []);
}

function likeCountOf(ctx: ServiceContext, row: NewsRow): number {
  return row.likeCount + likesOf(ctx, row.id).length;
}

function newsCommentCount(ctx: ServiceContext, id: string): number {
  const row = ALL_NEWS.find((n) => String(n.id) === id);
  return (row?.commentCount ?? 0) + commentCountOf(ctx.state, NEWS_ARTICLE, id);
}

/** The viewing account of a news list: the query's `accountId` (0 or none: nobody). */
function newsViewer(ctx: ServiceContext): string {
  const t = (ctx.query.accountId ?? '').trim();
  if (!t || t === '0') return '';
  const account = ctx.state.accounts.find((a) => a.user.accountId === t || a.user.openId === t);
  return account?.user.accountId ?? t;
}

// ---- news ----

function newsList(ctx: ServiceContext): Outcome {
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  const code = ctx.query.classifyCode ?? '';
  if (!code) return fail('classifyCode不能为空');
  const viewer = newsViewer(ctx);
  const rows = (NEWS[code] ?? []).map((row) => ({
    id: row.id,
    code: row.code,
    name: row.name,
    description: row.description,
    posterImg: row.posterImg,
    commentCount: newsCommentCount(ctx, String(row.id)),
    likeCount: likeCountOf(ctx, row),
    likeStatus: viewer && likesOf(ctx, row.id).includes(viewer) ? 1 : 0,
  }));
  return ok(pageOf(rows, paging));
}

function doLike(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (!isOwnAccount(ctx, b.accountId)) return fail(NOT_OWN);
  if (b.contentClassify !== NEWS_ARTICLE) return fail('contentClassify不正确');
  const id = b.likedContentId;
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return fail('likedContentId不能为空');
  const status = b.status === 1 || b.status === '1' ? 1 : b.status === 0 || b.status === '0' ? 0 : undefined;
  if (status === undefined) return fail('status不正确');
  const likers = likesOf(ctx, String(id));
  const me = ctx.account!.user.accountId;
  const at = likers.indexOf(me);
  if (status === 1 && at < 0) likers.push(me);
  if (status === 0 && at >= 0) likers.splice(at, 1);
  return ok(null, status === 1 ? '点赞成功' : '已取消点赞');
}

function appreciateDetail(ctx: ServiceContext): Outcome {
  const id = (ctx.query.likedContentId ?? '').trim();
  if (!id) return fail('likedContentId不能为空');
  if (ctx.query.contentClassify !== NEWS_ARTICLE) return fail('contentClassify不正确');
  const row = ALL_NEWS.find((n) => String(n.id) === id);
  const likers = likesOf(ctx, id);
  const viewer = newsViewer(ctx);
  // The service spells the like state `stauts`.
  return ok({ appreciateNum: (row?.likeCount ?? 0) + likers.length, stauts: viewer && likers.includes(viewer) ? 1 : 0 });
}

function commentCounts(ctx: ServiceContext): Outcome {
  if (ctx.query.typeCode !== NEWS_ARTICLE) return fail('typeCode不正确');
  const ids = (ctx.query.relaCodes ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (!ids.length) return fail('relaCodes不能为空');
  return ok(Object.fromEntries(ids.map((id) => [id, newsCommentCount(ctx, id)])));
}

// ---- content lists ----

/** Content lists by classify code, as every area's `fixtures/<area>/information.json` gives them. */
function gatherInformation(): Record<string, Json[]> {
  const out: Record<string, Json[]> = {};
  for (const area of readdirSync(FIXTURES_DIR, { withFileTypes: true }).filter((d) => d.isDirectory())) {
    const path = join(FIXTURES_DIR, area.name, 'information.json');
    if (!existsSync(path)) continue;
    for (const [key, rows] of Object.entries(JSON.parse(readFileSync(path, 'utf8')) as Record<string, Json[]>)) {
      if (key in out) throw new Error(`information.json: "${key}" is held by two areas`);
      out[key] = rows;
    }
  }
  return out;
}
const INFORMATION = gatherInformation();

/** A content list without like states (the Discover carousel's featured news, among others); page 1 of 10 when no page is asked. */
function information(ctx: ServiceContext): Outcome {
  const paging = pagingOf({ pageNo: '1', pageSize: '10', ...ctx.query });
  if (isOutcome(paging)) return paging;
  const code = ctx.query.classifyCode ?? '';
  if (!code) return fail('classifyCode不能为空');
  return ok(pageOf((INFORMATION[code] ?? []).map((r) => ({ ...r })), paging));
}

// ---- activities ----

/** The Discover list: the activities of a city and the online ones; every city for an empty `city`. */
function cityActivities(ctx: ServiceContext): Outcome {
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  if (!ctx.query.channelCode) return fail('channelCode不能为空');
  const city = (ctx.query.city ?? '').trim();
  const now = Date.now();
  const rows = ACTIVITIES.activities.filter((a) => !city || !a.city || a.city === city).map((a) => activityView(a, now));
  return ok(pageOf(rows, paging));
}

/** The service page's list: the channel's sign-up activities; the service answers all six at once. */
function serviceActivities(ctx: ServiceContext): Outcome {
  const paging = pagingOf(ctx.query);
  if (isOutcome(paging)) return paging;
  const q = ctx.query;
  if (q.channelCode !== 'KVR020001') return fail('channelCode不正确');
  if (q.departmentType !== '2') return fail('departmentType不正确');
  if (q.activityType !== '8') return fail('activityType不正确');
  const now = Date.now();
  const rows = paging.pageNo === 1 ? ACTIVITIES.serviceActivities.map((a) => activityView(a, now)) : [];
  return ok({ data: rows, total: ACTIVITIES.serviceActivities.length });
}

function reviews(): Outcome {
  return ok(ACTIVITIES.reviews.map((r) => ({ ...r })));
}

function signInIndex(ctx: ServiceContext): Outcome {
  if (ctx.query.activityEntrance !== '1') return fail('activityEntrance不正确');
  return ok(JSON.parse(JSON.stringify(ACTIVITIES.signIn)));
}

function drawPage(ctx: ServiceContext): Outcome {
  const id = (ctx.query.activityId ?? '').trim();
  const draw = ACTIVITIES.luckyDraws[id];
  if (!draw) return fail('抽奖活动不存在');
  const account = ctx.account?.user.accountId;
  return ok({
    activityId: id,
    activityImgList: draw.activityImgList.map((i) => ({ ...i })),
    drawTimes: account ? drawsLeft(ctx.state, account, id) : draw.dailyDraws,
  });
}

function appendDraw(ctx: ServiceContext): Outcome {
  const id = String(ctx.body.activityId ?? '').trim();
  const draw = ACTIVITIES.luckyDraws[id];
  if (!draw) return fail('抽奖活动不存在');
  const account = ctx.account!.user.accountId;
  const key = `${account}:${id}:${dayOf(Date.now())}`;
  const extra = ctx.state.discover.extraDraws[key] ?? 0;
  if (extra >= draw.extraLimit) return fail('今日分享获得的抽奖次数已达上限');
  ctx.state.discover.extraDraws[key] = extra + 1;
  return ok({ drawTimes: drawsLeft(ctx.state, account, id) }, '抽奖次数+1');
}

/** A once-a-day reward in points; answers the points given (0 when already given today). */
function dailyReward(ctx: ServiceContext, kind: string, points: number, reason: string): number {
  const account = ctx.account!.user.accountId;
  const key = `${account}:${kind}:${dayOf(Date.now())}`;
  if (ctx.state.discover.rewards.includes(key)) return 0;
  ctx.state.discover.rewards.push(key);
  addPoints(ctx.state.points, account, points, reason);
  return points;
}

export const READING_POINTS = 5;
export const SHARE_POINTS = 10;

function readContent(ctx: ServiceContext): Outcome {
  const given = dailyReward(ctx, 'read', READING_POINTS, '每日阅读资讯');
  return ok({ points: given }, given ? `阅读任务完成，获得${given}积分` : '今日阅读任务已完成');
}

function eventStart(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (!isOwnAccount(ctx, b.accountId)) return fail(NOT_OWN);
  if (b.eventCode !== 'CustomerShareRewards') return fail('eventCode不正确');
  if (typeof b.businessNo !== 'string' || !/^share_\d+$/.test(b.businessNo)) return fail('businessNo不正确');
  if (typeof b.utmId !== 'string' || !b.utmId) return fail('utmId不能为空');
  const given = dailyReward(ctx, 'share', SHARE_POINTS, '分享资讯奖励');
  return ok({ points: given }, given ? `分享成功，获得${given}积分` : '今日分享奖励已领取');
}

// ---- the activity site's configuration file ----

/**
 * The site's "/config" file: no reply envelope; `ZVAPP` is the launch advertisement, its window
 * written on the Beijing clock like the services' other times.
 */
function siteConfig(ctx: ServiceContext): Outcome {
  const w = ctx.state.discover.launch;
  const now = Date.now();
  const body: Json = { version: '3.2.0', shareDefaultTitle: 'ZV' };
  if (!w.removed) {
    body.ZVAPP = {
      activityImageUrl: ACTIVITIES.launch.activityImageUrl,
      startTime: w.startTime ?? beijingText(now + w.startOffsetMs),
      endTime: w.endTime ?? beijingText(now + w.endOffsetMs),
      activityTitle: ACTIVITIES.launch.activityTitle,
      activityId: ACTIVITIES.launch.activityId,
    };
  }
  return { status: 200, raw: body };
}

function launchPatch(input: unknown): LaunchWindow | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the window must be a JSON record';
  const o = input as Json;
  const w: LaunchWindow = { ...DEFAULT_LAUNCH };
  if (o.remove !== undefined) {
    if (typeof o.remove !== 'boolean') return 'remove must be a boolean';
    w.removed = o.remove;
  }
  for (const key of ['startOffsetMs', 'endOffsetMs'] as const) {
    if (o[key] === undefined) continue;
    if (typeof o[key] !== 'number' || !Number.isFinite(o[key])) return `${key} must be a number`;
    w[key] = o[key] as number;
  }
  for (const key of ['startTime', 'endTime'] as const) {
    if (o[key] === undefined) continue;
    if (typeof o[key] !== 'string') return `${key} must be a text`;
    w[key] = o[key] as string;
  }
  return w;
}

/**
 * POST /__control/launch-ad {remove?, startOffsetMs?, endOffsetMs?, startTime?, endTime?}: the launch
 * advertisement's window from now on (offsets from each request's time, or fixed texts); `remove`
 * leaves it out of the file. Fields not given take their defaults (an hour ago to a day ahead).
 */
export function registerDiscoverControls(app: FastifyInstance, current: () => StandinState): void {
  app.post('/__control/launch-ad', async (request, reply) => {
    const patch = launchPatch(request.body ?? {});
    if (typeof patch === 'string') return reply.code(400).send({ error: patch });
    current().discover.launch = patch;
    return { launch: patch };
  });
}

// ---- search ----

const SEARCH_TYPES = {
  CMS: 'newsList',
  VEHICLE: 'vehicleTypeList',
  ACTIVITY: 'activityList',
  ITEM: 'itemList',
  COMMUNITY_DYNAMIC: 'communityDynamicsList',
} as const;
type SearchType = keyof typeof SEARCH_TYPES;

const contains = (keyword: string, ...texts: unknown[]) =>
  texts.some((t) => typeof t === 'string' && t.includes(keyword));

function newsHits(keyword: string): Json[] {
  return ALL_NEWS.filter((n) => contains(keyword, n.name, n.description, n.htmlText, n.content)).map((n) => {
    const share = (contentByCode(n.code)?.share ?? {}) as Json;
    return {
      id: n.id,
      code: n.code,
      contentCode: n.code,
      posterImg: n.posterImg ?? '',
      shareTitle: share.shareTitle ?? '',
      name: n.name,
      shareDesc: share.shareDesc ?? '',
      description: n.description,
      htmlText: n.htmlText,
      content: n.content,
    };
  });
}

/** "@start:h" / "@end:h" become a time text h hours from now; "@date:h" only its date (10 characters). */
function searchTime(value: unknown, now: number): unknown {
  if (typeof value !== 'string') return value;
  const m = /^@(start|end|date):(-?\d+)$/.exec(value);
  if (!m) return value;
  const at = beijingText(now + Number(m[2]) * HOUR);
  return m[1] === 'date' ? at.slice(0, 10) : at;
}

function activityHits(keyword: string, now: number): Json[] {
  return SEARCH.activities
    .filter((a) => contains(keyword, a.activityName, a.title, a.activityDesc, a.subTitle, a.activityExt, a.htmlText, a.content))
    .map((a) => ({ ...a, realStartTime: searchTime(a.realStartTime, now), realEndTime: searchTime(a.realEndTime, now) }));
}

function communityHits(ctx: ServiceContext, keyword: string): Json[] {
  const state = ctx.state.community;
  const topicName = (id: number) => state.topics.find((t) => t.id === id)?.name ?? '';
  const topics = state.topics
    .filter((t) => t.name.includes(keyword))
    .map((t) => ({
      id: t.id,
      contentId: '',
      name: t.name,
      topics: null,
      content: t.content,
      downloadUrl: t.fileUrl ?? '',
      coverUrl: '',
      createOn: beijingText(t.createdAt),
    }));
  const posts = state.posts
    .filter((p: Post) => !p.deleted && p.status === 'published' && p.content.includes(keyword))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((p) => {
      const first = p.files[0];
      return {
        id: p.id,
        contentId: p.id,
        name: '',
        topics: p.topics.length ? p.topics.map((id) => ({ name: topicName(id) })) : null,
        content: p.content,
        downloadUrl: first?.fileUrl ?? '',
        coverUrl: first?.type === 'video' ? (first.coverUrl ?? '') : '',
        createOn: beijingText(p.createdAt),
      };
    });
  return [...topics, ...posts];
}

function hitsOf(ctx: ServiceContext, type: SearchType, keyword: string, now: number): Json[] {
  switch (type) {
    case 'CMS':
      return newsHits(keyword);
    case 'VEHICLE':
      return SEARCH.vehicles.filter((v) => contains(keyword, v.code, v.name, v.carShowTitle, v.htmlText, v.content));
    case 'ACTIVITY':
      return activityHits(keyword, now);
    case 'ITEM':
      return SEARCH.goods.filter((g) => contains(keyword, g.name));
    case 'COMMUNITY_DYNAMIC':
      return communityHits(ctx, keyword);
  }
}

/** Without `searchType` all five lists whole; with one, a page of that list (the others empty). */
function search(ctx: ServiceContext): Outcome {
  const q = ctx.query;
  if (q.terminal === undefined) return fail('terminal不能为空');
  const keyword = q.keyword ?? '';
  if (keyword === '') return fail('请输入搜索关键词');
  if (keyword.length > 50) return fail('关键词不能超过50个字');
  const now = Date.now();
  const reply: Record<string, Json[]> = Object.fromEntries(Object.values(SEARCH_TYPES).map((k) => [k, []]));
  const type = q.searchType;
  if (type === undefined || type === '') {
    for (const [t, key] of Object.entries(SEARCH_TYPES)) reply[key] = hitsOf(ctx, t as SearchType, keyword, now);
    return ok(reply);
  }
  if (!(type in SEARCH_TYPES)) return fail('搜索类型不正确');
  const pageIndex = Number(q.pageIndex);
  const pageSize = Number(q.pageSize);
  if (!Number.isInteger(pageIndex) || pageIndex < 1) return fail('pageIndex不正确');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return fail('pageSize不正确');
  const all = hitsOf(ctx, type as SearchType, keyword, now);
  reply[SEARCH_TYPES[type as SearchType]] = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return ok(reply);
}

function frontCategory(ctx: ServiceContext): Outcome {
  const id = (ctx.query.id ?? '').trim();
  if (!(id in SEARCH.frontCategories)) return fail('车系不存在');
  const category = SEARCH.frontCategories[id];
  if (!category) return fail('该车系暂未开放，敬请期待');
  return ok({ id: Number(id), ...category });
}

// ---- routes ----

export const DISCOVER_ROUTES: ServiceRoute[] = [
  { method: 'GET', domain: 'PGC_DOMAIN', path: '/api/v1/pgc/information2', auth: false, handle: newsList },
  { method: 'GET', domain: 'PGC_DOMAIN', path: '/api/v1/pgc/information', auth: false, handle: information },
  { method: 'POST', domain: 'APPRECIATE_DOMAIN', path: '/api/v1/appreciate/doLike', auth: true, handle: doLike },
  { method: 'GET', domain: 'APPRECIATE_DOMAIN', path: '/api/v1/appreciate/getAppreciateDetail', auth: false, handle: appreciateDetail },
  { method: 'GET', domain: 'NEWS_H5_CONTENT', path: '/api/v1/ucontent/comment/business/comments/cnt', auth: false, handle: commentCounts },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/cole/2c/findSelectedActivityListToC',
    auth: false,
    handle: cityActivities,
  },
  { method: 'GET', domain: 'ACTIVITY_DOMAIN', path: '/api/activity/cole/2c/findActivityList', auth: false, handle: serviceActivities },
  { method: 'GET', domain: 'ACTIVITY_CLIENT_DOMAIN', path: '/api/v1/activity/wonderful-review/2c/on-shelf-all', auth: false, handle: reviews },
  { method: 'GET', domain: 'ACTIVITY_CLIENT_DOMAIN', path: '/api/v1/activity/sign-in/index', auth: true, handle: signInIndex },
  { method: 'GET', domain: 'ACTIVITY_CLIENT_DOMAIN', path: '/api/v1/activity/app/draw/pageInfo', auth: false, handle: drawPage },
  { method: 'POST', domain: 'ACTIVITY_CLIENT_DOMAIN', path: '/api/v1/activity/app/draw/appendDrawTime', auth: true, handle: appendDraw },
  { method: 'POST', domain: 'ACTIVITY_CLIENT_DOMAIN', path: '/api/v1/activity/sign-in/read-content', auth: true, handle: readContent },
  { method: 'POST', domain: 'TRADE_DOMAIN', path: '/api/v1/member/event-start', auth: true, handle: eventStart },
  { method: 'GET', domain: 'ACTIVITY_H5_DOMAIN', path: '/config', auth: false, handle: siteConfig },
  { method: 'GET', domain: 'ITEM_PC_DOMAIN', path: '/api/v1/item/search/searchs', auth: false, handle: search },
  { method: 'GET', domain: 'ACTIVITY_DOMAIN', path: '/api/v1/item/items/getFrontCategory', auth: false, handle: frontCategory },
];
