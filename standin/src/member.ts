/**
 * The member centre of the stand-in: the inbox of the message center (pages of unread and read
 * messages, mark read, delete), the points balance and history read from the shared ledger
 * (points.ts), the VINs of the user's vehicle orders (from the order store, orders.ts), and the
 * uploaded pictures (the avatar) served back from the stand-in's own address. The Mine tab's other
 * counters are the enrolment and coupon areas' lists. Every call answers for the signed-in account
 * only; another account's messages are never shown, marked or deleted.
 */
import type { FastifyInstance } from 'fastify';
import inboxFixture from '../fixtures/member/inbox.json';
import { formParts, pictureType } from './bookings';
import { demoTime, type DemoTime } from './demoTime';
import { baseOf } from './domains';
import { carOrderVins } from './orders';
import { pointsBalance } from './points';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import { accountByMobile, type StandinState } from './state';

export interface InboxRecord {
  id: string;
  title: string;
  content: string;
  sendTime: number;
  /** 0 unread, 1 read. */
  status: number;
  url?: string;
}

/** A picture uploaded by the app, kept in memory until the next reset. */
export interface UploadedFile {
  contentType: string;
  bytes: Buffer;
}

export interface MemberState {
  /** Messages by recipient account id, newest first. */
  inbox: Record<string, InboxRecord[]>;
  /** Uploaded avatars by "<account>/<name>". */
  uploads: Map<string, UploadedFile>;
  uploadCount: number;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A message as the fixtures write it: its send time relative to the day the data is laid (demoTime.ts). */
type InboxFixture = Omit<InboxRecord, 'sendTime'> & { sendTime: DemoTime };

export function memberStateFromFixtures(now = Date.now()): MemberState {
  const inbox: Record<string, InboxRecord[]> = {};
  for (const [accountId, messages] of Object.entries(copy(inboxFixture as Record<string, InboxFixture[]>))) {
    inbox[accountId] = messages.map((m) => ({ ...m, sendTime: demoTime(m.sendTime, now) }));
  }
  return { inbox, uploads: new Map(), uploadCount: 0 };
}

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({ status: 200, message, data });
const fail = (message: string, status = 400): Outcome => ({ status, message, data: null });

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of rows, numbered from 1. */
function page<T>(rows: T[], pageNo: number, pageSize: number): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

function ownId(ctx: ServiceContext): string {
  return ctx.account!.user.accountId;
}

function inboxOf(state: StandinState, accountId: string): InboxRecord[] {
  return (state.member.inbox[accountId] ??= []);
}

// ---- the inbox ----

function listMessages(ctx: ServiceContext): Outcome {
  const { status, recipient } = ctx.query;
  // Only the signed-in account's own inbox: a recipient of another account sees nothing.
  if (recipient !== undefined && recipient !== ownId(ctx)) return ok({ data: [], total: 0 });
  const wanted = status === undefined || status === '' ? undefined : Number(status);
  const rows = inboxOf(ctx.state, ownId(ctx))
    .filter((m) => wanted === undefined || m.status === wanted)
    .sort((a, b) => b.sendTime - a.sendTime);
  const pageNo = whole(ctx.query.pageNo, 1);
  const pageSize = whole(ctx.query.pageSize, 10);
  return ok({ data: page(rows, pageNo, pageSize), total: rows.length });
}

function markRead(ctx: ServiceContext): Outcome {
  const ids = ctx.body.ids;
  if (!Array.isArray(ids) || ids.length === 0) return fail('消息不能为空');
  const wanted = new Set(ids.map(String));
  let marked = 0;
  for (const m of inboxOf(ctx.state, ownId(ctx))) {
    if (wanted.has(m.id) && m.status !== 1) {
      m.status = 1;
      marked += 1;
    }
  }
  return ok(marked);
}

function deleteMessage(ctx: ServiceContext): Outcome {
  const list = inboxOf(ctx.state, ownId(ctx));
  const at = list.findIndex((m) => m.id === ctx.params.id);
  if (at < 0) return fail('消息不存在');
  list.splice(at, 1);
  return ok(true);
}

// ---- points ----

function pointDetail(ctx: ServiceContext): Outcome {
  return ok({ point: pointsBalance(ctx.state.points, ownId(ctx)) });
}

function pointStream(ctx: ServiceContext): Outcome {
  const id = ownId(ctx);
  const entries = ctx.state.points[id]?.entries ?? [];
  const pageNo = whole(ctx.query.pageNo, 1);
  const pageSize = whole(ctx.query.pageSize, 30);
  const rows = page(
    entries.map((entry, index) => ({
      businessName: entry.reason,
      createAt: entry.time,
      type: entry.change > 0 ? 1 : 2,
      streamPoint: Math.abs(entry.change),
      // New entries go to the front: counted from the oldest, a key never changes (entries added
      // behind the oldest carry a key of their own).
      preview: typeof entry.key === 'string' ? entry.key : `${id}-${entries.length - index}`,
    })),
    pageNo,
    pageSize,
  );
  return ok({ data: rows, total: entries.length });
}

// ---- the cars of vehicle orders ----

function vinCodes(ctx: ServiceContext): Outcome {
  // Cars come from vehicle orders (order type 8); other kinds hold none.
  if (String(ctx.query.orderType ?? '') !== '8') return ok([]);
  return ok(
    carOrderVins(ctx.state, ownId(ctx)).map(({ vinCode, financeId, carTypeCode }) => ({
      vinCode,
      financeId: financeId === '' ? null : financeId,
      carTypeCode,
    })),
  );
}

// ---- uploads ----

/** Where an uploaded avatar is served back: the user service's base followed by this path. */
const AVATAR_PATH = '/uploads/avatar';

/**
 * Keeps the picture of a multipart form's part "file" and answers the address it is served back
 * at, "{{STANDIN}}/user-domain/uploads/avatar/<account>/<n>.<ext>"; undefined when the form holds
 * no picture.
 */
export function keepAvatar(state: StandinState, accountId: string, raw: Buffer): string | undefined {
  const file = formParts(raw)?.find((p) => p.name === 'file');
  const picture = file && file.bytes.length > 0 ? pictureType(file.bytes) : undefined;
  if (!file || !picture) return undefined;
  state.member.uploadCount += 1;
  const name = `${state.member.uploadCount}.${picture.ext}`;
  state.member.uploads.set(`${accountId}/${name}`, { contentType: picture.type, bytes: Buffer.from(file.bytes) });
  return `{{STANDIN}}/${baseOf('USER_DOMAIN')}${AVATAR_PATH}/${accountId}/${name}`;
}

function servedAvatar(ctx: ServiceContext): Outcome {
  const found = ctx.state.member.uploads.get(`${ctx.params.account}/${ctx.params.name}`);
  if (!found) return { status: 404, http: 404, message: '图片不存在', data: null };
  return { status: 0, file: { type: found.contentType, bytes: found.bytes } };
}

// ---- pages of the activity site that the member centre opens ----

const RULE_STYLE =
  'body{margin:0;padding:16px 18px;background:#1A1B1B;color:#A3A4A4;font:14px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif}' +
  'h1{font-size:18px;color:#fff;margin:4px 0 12px}h2{font-size:15px;color:#D1D1D1;margin:16px 0 6px}p,li{margin:0 0 6px}';

/** The points rules (agreement code JIMP0002), as the activity site shows them. */
const POINT_RULES_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1"><title>积分规则</title>' +
  `<style>${RULE_STYLE}</style></head><body>` +
  '<h1 id="rule-title">ZV 积分规则</h1>' +
  '<h2>一、积分获取</h2><ul><li>每日签到：10 积分</li><li>分享资讯：5 积分</li><li>完善个人资料：20 积分（仅一次）</li>' +
  '<li>评价订单：20 积分</li><li>推荐好友试驾成功：50 积分</li></ul>' +
  '<h2>二、积分使用</h2><p>积分可在精品商城兑换商品、抵扣订单金额（100 积分抵 1 元）或支付活动报名费。</p>' +
  '<h2>三、有效期</h2><p>积分自获得之日起 24 个月内有效，到期自动清零。</p>' +
  '</body></html>';

/** The agreement pages of the activity site ("/active/agreement?code=") that belong to the member centre. */
export const MEMBER_AGREEMENT_PAGES: Readonly<Record<string, string>> = { JIMP0002: POINT_RULES_PAGE };

export const MEMBER_ROUTES: ServiceRoute[] = [
  { method: 'GET', domain: 'MESSAGE_CENTER_DOMAIN', path: '/api/v1/message/inbox/inboxs/paging', auth: true, handle: listMessages },
  { method: 'PUT', domain: 'MESSAGE_CENTER_DOMAIN', path: '/api/v1/message/inbox/inboxs', auth: true, handle: markRead },
  { method: 'DELETE', domain: 'MESSAGE_CENTER_DOMAIN', path: '/api/v1/message/inbox/inboxs/:id', auth: true, handle: deleteMessage },
  { method: 'GET', domain: 'POINT_DOMAIN', path: '/api/v1/point/account/consumer/point-detail/current-user', auth: true, handle: pointDetail },
  { method: 'GET', domain: 'POINT_DOMAIN', path: '/api/v1/point/account/consumer/point-stream/current-user/paging', auth: true, handle: pointStream },
  { method: 'GET', domain: 'INVOICE_SUBMIT_DOMAIN', path: '/api/v1/trade/front/orders/listVinCode', auth: true, handle: vinCodes },
  { method: 'GET', domain: 'USER_DOMAIN', path: `${AVATAR_PATH}/:account/:name`, auth: false, handle: servedAvatar },
];

/**
 * POST /__control/inbox {mobile?, title, content?, url?}: the message center sends the account
 * (default 13800000001) a new unread message, the newest of its inbox, as while the app is open.
 * Answers its id; it goes with the next reset.
 */
export function registerMemberControls(app: FastifyInstance, current: () => StandinState): void {
  app.post('/__control/inbox', async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    const account = accountByMobile(current(), body.mobile ?? '13800000001');
    if (!account) return reply.code(404).send({ error: 'no such demo account' });
    if (typeof body.title !== 'string' || body.title === '') return reply.code(400).send({ error: 'title must be a text' });
    const inbox = inboxOf(current(), account.user.accountId);
    const newest = inbox.reduce((max, m) => Math.max(max, m.sendTime), 0);
    let n = inbox.length + 1;
    while (inbox.some((m) => m.id === `n${String(n).padStart(4, '0')}`)) n += 1;
    const id = `n${String(n).padStart(4, '0')}`;
    inbox.unshift({
      id,
      title: body.title,
      content: typeof body.content === 'string' ? body.content : `<p>${body.title}</p>`,
      sendTime: Math.max(Date.now(), newest + 1000),
      status: 0,
      ...(typeof body.url === 'string' ? { url: body.url } : {}),
    });
    return { id };
  });
}
