/**
 * Long lists on demand: `POST /__control/long-lists` gives an account many more rows of the lists
 * the app pages through (its car and mall orders, coupons, points entries and inbox messages, the
 * comments of a post and the topics of the square), so that a test can scroll to the end of a list
 * of hundreds. The rows are older than the account's own, so each list shows its fixture rows first
 * and pages on to them; the list endpoints serve them as any other. A reset takes them away.
 */
import type { FastifyInstance } from 'fastify';
import { SOCIAL_POST, type Comment, type Topic } from './community';
import { addLongOrderList } from './orders';
import { whole } from './outcomes';
import { accountByMobile, type StandinState } from './state';

export const LONG_LIST_KINDS = ['carOrders', 'mallOrders', 'coupons', 'points', 'inbox', 'comments', 'topics'] as const;
export type LongListKind = (typeof LONG_LIST_KINDS)[number];

/** The most rows of one kind a call adds. */
export const LONG_LIST_MAX = 2000;
const DEFAULT_MOBILE = '13800000001';
const DEFAULT_POST = 52001;
const HOUR = 3_600_000;

export interface LongListRequest {
  accountId: string;
  count: number;
  kinds: LongListKind[];
  /** The post whose comments grow. */
  postId: number;
}

/** What a call added: for each kind, the keys of the rows, newest first. */
export type LongListResult = Partial<Record<LongListKind, string[]>> & { accountId: string; postId?: number };

/** Reads the control's body; a text is the refusal. */
export function readLongListRequest(state: StandinState, body: Record<string, unknown>): LongListRequest | string {
  const mobile = body.mobile === undefined ? DEFAULT_MOBILE : body.mobile;
  const account = accountByMobile(state, mobile);
  if (!account) return 'no such demo account';
  const count = whole(body.count ?? 500);
  if (count === undefined || count < 1 || count > LONG_LIST_MAX) return `count must be a whole number from 1 to ${LONG_LIST_MAX}`;
  const kinds = body.kinds === undefined ? [...LONG_LIST_KINDS] : body.kinds;
  if (!Array.isArray(kinds) || kinds.length === 0 || kinds.some((k) => !(LONG_LIST_KINDS as readonly unknown[]).includes(k))) {
    return `kinds must name some of ${LONG_LIST_KINDS.join(', ')}`;
  }
  const postId = whole(body.postId ?? DEFAULT_POST);
  const post = state.community.posts.find((p) => p.id === postId && !p.deleted && p.status === 'published');
  if (kinds.includes('comments') && !post) return 'no such post';
  return { accountId: account.user.accountId, count, kinds: [...new Set(kinds as LongListKind[])], postId: postId ?? DEFAULT_POST };
}

/** A key that no row of `taken` has, counted up from `first`. */
function freeRun(taken: Set<string>, first: number, count: number, key: (n: number) => string): number {
  let start = first;
  while (Array.from({ length: count }, (_, i) => key(start + i)).some((k) => taken.has(k))) start += count;
  return start;
}

const COUPON_TEMPLATES = ['T301', 'T302', 'T501', 'T502', 'T1001'];

function addCoupons(state: StandinState, accountId: string, count: number): string[] {
  const coupons = state.coupons.coupons;
  const templates = COUPON_TEMPLATES.filter((t) => state.coupons.templates[t]);
  const first = freeRun(new Set(coupons.map((c) => c.code)), 1, count, (n) => `CL${accountId}${String(n).padStart(4, '0')}`);
  const codes: string[] = [];
  for (let i = 0; i < count; i++) {
    const n = first + i;
    const code = `CL${accountId}${String(n).padStart(4, '0')}`;
    codes.push(code);
    // Usable coupons (the wallet's first tab), from older to newer grants, each valid for some weeks more.
    coupons.push({
      code,
      id: `77${accountId}${String(n).padStart(4, '0')}`,
      accountId,
      template: templates[i % templates.length],
      status: 1,
      selfFlag: i % 3 === 0 ? 0 : 1,
      start: `-${30 + Math.floor(i / 5)} 00:00`,
      end: `+${20 + (i % 60)} 23:59:59`,
    });
  }
  return codes;
}

const POINT_REASONS: [string, number][] = [
  ['每日签到', 10],
  ['分享资讯', 5],
  ['社区发帖', 10],
  ['积分兑换精品', -120],
  ['活动签到', 30],
  ['评价订单', 20],
  ['积分抵扣订单', -80],
  ['推荐好友试驾', 50],
];

function addPointEntries(state: StandinState, accountId: string, count: number): string[] {
  const account = (state.points[accountId] ??= { balance: 0, entries: [] });
  const oldest = account.entries.reduce((min, e) => Math.min(min, e.time), Date.now());
  // The history's keys count from the oldest entry: the entries held keep the keys they have now,
  // since older ones are put behind them.
  const held = account.entries.length;
  account.entries.forEach((e, index) => {
    if (typeof e.key !== 'string') e.key = `${accountId}-${held - index}`;
  });
  const taken = new Set(account.entries.map((e) => String(e.key)));
  const first = freeRun(taken, 1, count, (n) => `${accountId}-o${n}`);
  // Older than the account's own entries, appended at the end of the newest-first history; the
  // balance is what the account holds now and stays as it is.
  const keys: string[] = [];
  for (let i = 0; i < count; i++) {
    const [reason, change] = POINT_REASONS[i % POINT_REASONS.length];
    const key = `${accountId}-o${first + i}`;
    keys.push(key);
    account.entries.push({ change, reason, time: oldest - (i + 1) * 9 * HOUR, key });
  }
  return keys;
}

const MESSAGES: [string, string, string?][] = [
  ['订单已发货', '<p>您购买的精品已由顺丰速运发出，请留意查收。</p>', '/MyOrder?tab=1'],
  ['积分到账通知', '<p>您参与“每日签到”获得 <b>10</b> 积分。</p>', '/MyPoint'],
  ['保养提醒', '<p>您的爱车即将到达保养里程，建议近期预约保养。</p>'],
  ['恭喜获得优惠券', '<p>一张精品满减券已放入“我的卡包”。</p>', '/MyCoupon?tab=1'],
  ['活动邀请', '<p>本周末 ZV 城市试驾日开放报名，欢迎参加。</p>'],
];

function addMessages(state: StandinState, accountId: string, count: number): string[] {
  const inbox = (state.member.inbox[accountId] ??= []);
  const oldest = inbox.reduce((min, m) => Math.min(min, m.sendTime), Date.now());
  const first = freeRun(new Set(inbox.map((m) => m.id)), 1, count, (n) => `l${String(n).padStart(4, '0')}`);
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const [title, content, url] = MESSAGES[i % MESSAGES.length];
    const id = `l${String(first + i).padStart(4, '0')}`;
    ids.push(id);
    inbox.push({ id, title: `${title}（${first + i}）`, content, sendTime: oldest - (i + 1) * 5 * HOUR, status: 0, ...(url ? { url } : {}) });
  }
  return ids;
}

const COMMENT_WRITERS = ['3000001', '3000002', '3000003', '3000004', '1000003', '1000006'];
const COMMENT_TEXTS = ['这条路线收藏了，下个月就去', '请问充电桩好找吗？', '拍得真好看！', '同款配色，越看越喜欢', '续航表现怎么样？', '周末一起约吗'];

function addComments(state: StandinState, postId: number, count: number): string[] {
  const community = state.community;
  const post = community.posts.find((p) => p.id === postId)!;
  const relaCode = String(postId);
  const heads = community.comments.filter((c) => c.typeCode === SOCIAL_POST && c.relaCode === relaCode && c.level === 1);
  // Between the post and its oldest comment, so the post's own comments stay first (newest first).
  const until = heads.reduce((min, c) => Math.min(min, c.createdAt), Date.now());
  const step = Math.max(1, Math.floor((until - post.createdAt) / (count + 1)));
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const commentId = community.nextCommentId++;
    ids.push(String(commentId));
    const comment: Comment = {
      commentId,
      typeCode: SOCIAL_POST,
      relaCode,
      creator: COMMENT_WRITERS[i % COMMENT_WRITERS.length],
      content: `${COMMENT_TEXTS[i % COMMENT_TEXTS.length]}（${i + 1}）`,
      level: 1,
      logicalParentId: 0,
      displayParentId: 0,
      commenteeId: post.createdBy,
      createdAt: until - (i + 1) * step,
      likers: [],
      status: 'published',
      deleted: false,
    };
    community.comments.push(comment);
  }
  return ids;
}

const TOPIC_PLACES = ['上海', '杭州', '成都', '北京', '广州', '深圳', '苏州', '南京'];
const TOPIC_THEMES = ['车友自驾', '充电地图', '露营装备', '改装分享', '亲子出行', '夜景打卡', '冬季续航', '智驾体验'];

function addTopics(state: StandinState, count: number): string[] {
  const community = state.community;
  const oldest = community.topics.reduce((min, t) => Math.min(min, t.createdAt), Date.now());
  const coolest = community.topics.reduce((min, t) => Math.min(min, t.heat), Number.MAX_SAFE_INTEGER);
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = community.nextTopicId++;
    ids.push(String(id));
    const place = TOPIC_PLACES[i % TOPIC_PLACES.length];
    const theme = TOPIC_THEMES[Math.floor(i / TOPIC_PLACES.length) % TOPIC_THEMES.length];
    // After every topic of the square by time and by heat.
    const topic: Topic = {
      id,
      name: `${place}${theme}第${i + 1}期`,
      content: `${place}车主的${theme}交流`,
      fileUrl: null,
      amount: 20 + ((i * 37) % 900),
      heat: Math.max(0, coolest - 1 - i),
      createdAt: oldest - (i + 1) * 6 * HOUR,
    };
    community.topics.push(topic);
  }
  return ids;
}

/** Adds the rows a request names; answers their keys by kind. */
export function addLongLists(state: StandinState, req: LongListRequest): LongListResult {
  const out: LongListResult = { accountId: req.accountId };
  for (const kind of req.kinds) {
    if (kind === 'carOrders') out.carOrders = addLongOrderList(state, req.accountId, req.count, 'car');
    else if (kind === 'mallOrders') out.mallOrders = addLongOrderList(state, req.accountId, req.count, 'mall');
    else if (kind === 'coupons') out.coupons = addCoupons(state, req.accountId, req.count);
    else if (kind === 'points') out.points = addPointEntries(state, req.accountId, req.count);
    else if (kind === 'inbox') out.inbox = addMessages(state, req.accountId, req.count);
    else if (kind === 'comments') {
      out.comments = addComments(state, req.postId, req.count);
      out.postId = req.postId;
    } else out.topics = addTopics(state, req.count);
  }
  return out;
}

export function registerLongListControls(app: FastifyInstance, current: () => StandinState): void {
  app.post('/__control/long-lists', async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    const req = readLongListRequest(current(), body);
    if (typeof req === 'string') return reply.code(req === 'no such demo account' || req === 'no such post' ? 404 : 400).send({ error: req });
    return addLongLists(current(), req);
  });
}
