/**
 * Activity enrolments of the stand-in (activity service): the user's enrolment list and one
 * enrolment's detail, paying a pending fee in points (on the shared ledger of points.ts) or asking a
 * cash payment order, the time left to pay, the sign-in at the venue, rating and cancelling; and the
 * test controls that set an enrolment's state or mark its ticket scanned.
 *
 * A cash payment order is settled by the stand-in itself a moment after it was asked (the payment
 * app is simulated and reports nothing), unless a control has set the enrolment's state since.
 * Activity windows are relative to the day of the request (demoTime.ts).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import activitiesFixture from '../fixtures/enrolments/activities.json';
import enrolmentsFixture from '../fixtures/enrolments/enrolments.json';
import { demoTime, type DemoTime } from './demoTime';
import { pointsBalance, spendPoints } from './points';
import { copy, fail, ok, text, whole } from './outcomes';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import type { StandinState } from './state';

type Json = Record<string, unknown>;

export interface DemoActivity {
  activityName: string;
  poster: string;
  /** 0 online; any other value offline. */
  activityWay: number;
  /** The short venue text of the lists. */
  activityPlace: string;
  /** The venue's street address, as the detail answers it. */
  address: string;
  /** "longitude,latitude" of the venue itself, when the map should find it to the door. */
  location?: string;
  start: DemoTime;
  end: DemoTime;
  /** The detail's own status value (2 open, 4 closed early, 9 ended). */
  activityStatus: number;
}

export interface FormInfo {
  title: string;
  value?: string;
}

/** One enrolment as the stand-in keeps it. */
export interface StoredEnrolment {
  id: string;
  activityId: string;
  /** 1 signed up, 3 cancelled, 4 invalid, 5 enrolled, 6 attended, 17 awaiting payment. */
  status: number;
  /** 2 points; 1 cash; absent for a free enrolment. */
  paymentType?: number;
  /** Points when `paymentType` is 2, else fen; 0 is free. */
  fee: number;
  /** The payment number (`payUniqueNo`, `orderNo`, `bizNo`) of a paid or payable fee. */
  orderNo?: string;
  /** Time to pay, counted from the first time anybody looks at the pending enrolment. */
  payWindowMs?: number;
  enrollNo: string;
  enrollTime: DemoTime;
  payTime?: DemoTime;
  registerTime?: DemoTime;
  registerPlace?: string;
  ratio?: number;
  assessRemark?: string;
  formInfos: FormInfo[];
  /** The detail answers no `extInfoMap` at all. */
  noExtInfo?: boolean;
  // ---- what the calls and controls change ----
  /** When the pay window closes (set at the first look). */
  payDeadline?: number;
  /** A remaining time fixed by the control (0 or below): answered as it is. */
  fixedRemaining?: number;
  /** A cash order was asked: the enrolment counts as paid from this time on. */
  settlesAt?: number;
  registered?: boolean;
}

export interface EnrolmentState {
  activities: Record<string, DemoActivity>;
  /** Enrolments by account id, in the order the list answers them. */
  byAccount: Record<string, StoredEnrolment[]>;
}

export function enrolmentsFromFixtures(): EnrolmentState {
  return {
    activities: copy(activitiesFixture as Record<string, DemoActivity>),
    byAccount: copy(enrolmentsFixture as Record<string, StoredEnrolment[]>),
  };
}

// ---------------------------------------------------------------------------------------------------
// Rules
// ---------------------------------------------------------------------------------------------------

export const POINTS_VM_CODE = 'KVR020019';
export const CASH_AGENCY_CODE = '10';
export const CASH_CHANNEL_CODE = '06';
/** The message types of the three pay rows: Alipay, WeChat, bank card. */
export const CASH_MSG_TYPES = ['trade.precreate', 'wx.appPreOrder', 'uac.appOrder'];
/** How long after a cash order the simulated payment counts as done. */
export const CASH_SETTLE_MS = 1000;
/** The pay window of an enrolment whose data names none. */
const DEFAULT_PAY_WINDOW_MS = 900_000;
/** A free offline enrolment may be cancelled while its start is more than this ahead. */
export const CANCEL_LEAD_MS = 86_400_000;
const STATES = [1, 3, 4, 5, 6, 17];
const RATIOS = [20, 40, 60, 80, 100];
const REMARK_MAX = 100;

/** Brings a pending cash payment to its end when its moment has come. */
function settle(e: StoredEnrolment, now: number): void {
  if (e.settlesAt !== undefined && now >= e.settlesAt) {
    if (e.status === 17) {
      e.status = 5;
      e.payTime = e.settlesAt;
    }
    e.settlesAt = undefined;
  }
}

/** Milliseconds left to pay: only an enrolment awaiting payment has any. */
export function remainingMs(e: StoredEnrolment, now: number): number {
  if (e.status !== 17) return 0;
  if (e.fixedRemaining !== undefined) return e.fixedRemaining;
  if (e.payDeadline === undefined) e.payDeadline = now + (e.payWindowMs ?? DEFAULT_PAY_WINDOW_MS);
  return e.payDeadline - now;
}

function listOf(ctx: ServiceContext): StoredEnrolment[] {
  const list = ctx.state.enrolments.byAccount[ctx.account!.user.accountId] ?? [];
  const now = Date.now();
  list.forEach((e) => settle(e, now));
  return list;
}

function findById(ctx: ServiceContext, recordId: unknown): StoredEnrolment | undefined {
  const id = text(recordId);
  return id === undefined ? undefined : listOf(ctx).find((e) => e.id === id);
}

function findByOrder(ctx: ServiceContext, payUniqueNo: unknown): StoredEnrolment | undefined {
  const no = text(payUniqueNo);
  return no ? listOf(ctx).find((e) => e.orderNo === no) : undefined;
}

function activityOf(ctx: ServiceContext, e: StoredEnrolment): DemoActivity {
  return ctx.state.enrolments.activities[e.activityId];
}

const optionalTime = (value: DemoTime | undefined, now: number) =>
  value === undefined ? null : demoTime(value, now);

// ---------------------------------------------------------------------------------------------------
// Answers
// ---------------------------------------------------------------------------------------------------

/** A row of the enrolment list. */
function listRow(ctx: ServiceContext, e: StoredEnrolment, now: number): Json {
  const a = activityOf(ctx, e);
  const row: Json = {
    activityId: e.activityId,
    enrollId: e.id,
    orderNo: e.orderNo ?? '',
    activityName: a.activityName,
    poster: a.poster,
    activityPlace: a.activityPlace,
    activityWay: a.activityWay,
    activityFree: e.fee,
    enrollStatus: e.status,
    payRemainingTime: remainingMs(e, now),
    ifAssess: e.ratio !== undefined,
    startTime: demoTime(a.start, now),
    endTime: demoTime(a.end, now),
    currentTime: now,
  };
  if (e.paymentType !== undefined) row.paymentType = e.paymentType;
  return row;
}

/** The detail of one enrolment. */
function detail(ctx: ServiceContext, e: StoredEnrolment, now: number): Json {
  const a = activityOf(ctx, e);
  const out: Json = {
    activityId: e.activityId,
    activityName: a.activityName,
    poster: a.poster,
    address: a.address,
    activityWay: a.activityWay,
    existCost: e.fee > 0,
    realStartTime: demoTime(a.start, now),
    realEndTime: demoTime(a.end, now),
    currentTime: now,
    activityStatus: a.activityStatus,
    enrollInfo: {
      id: e.id,
      status: e.status,
      bizNo: e.orderNo ?? '',
      enrollNo: e.enrollNo,
      enrollTime: demoTime(e.enrollTime, now),
      registerTime: optionalTime(e.registerTime, now),
      registerPlace: e.registerPlace ?? '',
      formInfos: copy(e.formInfos),
      ifAssess: e.ratio !== undefined,
    },
  };
  if (!e.noExtInfo) {
    const ext: Json = {};
    if (e.fee > 0) {
      ext.paymentType = e.paymentType;
      ext.payAmount = e.fee;
      ext.orderNo = e.orderNo;
      ext.payTime = optionalTime(e.payTime, now);
    }
    if (e.ratio !== undefined) {
      ext.ratio = e.ratio;
      ext.assessRemark = e.assessRemark ?? '';
    }
    out.extInfoMap = ext;
  }
  return out;
}

function myActivityList(ctx: ServiceContext): Outcome {
  const pageNo = whole(ctx.query.pageNo);
  const pageSize = whole(ctx.query.pageSize);
  if (!pageNo || pageNo < 1 || !pageSize || pageSize < 1) return fail('分页参数不正确');
  const now = Date.now();
  const list = listOf(ctx);
  const rows = list
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map((e) => listRow(ctx, e, now));
  return ok({ data: rows, total: list.length, pageNo, pageSize });
}

function enrollDetailInfo(ctx: ServiceContext): Outcome {
  const { activityId, recordId } = ctx.query;
  if (!activityId) return fail('活动ID不能为空');
  if (!recordId) return fail('报名记录ID不能为空');
  const e = findById(ctx, recordId);
  // An enrolment of another account is as unknown as one that does not exist.
  if (!e || e.activityId !== activityId) return ok(null, '报名记录不存在');
  return ok(detail(ctx, e, Date.now()));
}

function queryPayRemainingTime(ctx: ServiceContext): Outcome {
  if (!ctx.query.payUniqueNo) return fail('支付单号不能为空');
  const e = findByOrder(ctx, ctx.query.payUniqueNo);
  if (!e) return fail('订单不存在');
  return ok(remainingMs(e, Date.now()));
}

/** An opaque payment order for the payment app; only the payment app reads it. */
function cashOrder(e: StoredEnrolment, msgType: string): Json {
  return {
    merOrderId: `ZVA${e.orderNo}${randomBytes(4).toString('hex').toUpperCase()}`,
    msgType,
    totalAmount: e.fee,
    appPayRequest: { tn: randomBytes(18).toString('base64url') },
  };
}

function activityPay(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const activityId = text(b.activityId);
  if (!activityId) return fail('活动ID不能为空');
  if (!text(b.payUniqueNo)) return fail('支付单号不能为空');
  const e = findByOrder(ctx, b.payUniqueNo);
  if (!e) return fail('订单不存在');
  if (e.activityId !== activityId) return fail('订单与活动不一致');
  const now = Date.now();
  if (e.status !== 17) return fail('该订单暂不可支付');
  if (remainingMs(e, now) <= 0) return fail('支付已超时');

  if (b.vmCode !== undefined) {
    // The points payment.
    if (e.paymentType !== 2) return fail('该报名需现金支付');
    if (text(b.vmCode) !== POINTS_VM_CODE) return fail('渠道编码不正确');
    const accountId = ctx.account!.user.accountId;
    if (
      !spendPoints(
        ctx.state.points,
        accountId,
        e.fee,
        `活动报名：${activityOf(ctx, e).activityName}`,
        now,
      )
    ) {
      return fail(`积分余额不足，当前积分${pointsBalance(ctx.state.points, accountId)}`);
    }
    e.status = 5;
    e.payTime = now;
    return ok(true, '支付成功');
  }

  // The cash payment order.
  if (e.paymentType === 2) return fail('该报名需积分支付');
  if (text(b.agencyCode) !== CASH_AGENCY_CODE) return fail('机构编码不正确');
  if (text(b.channelCode) !== CASH_CHANNEL_CODE) return fail('支付渠道不正确');
  const msgType = text(b.msgType) ?? '';
  if (!CASH_MSG_TYPES.includes(msgType)) return fail('支付方式不正确');
  e.settlesAt ??= now + CASH_SETTLE_MS;
  return ok(cashOrder(e, msgType));
}

/** The enrolment a body names, checked against its activity. */
function named(ctx: ServiceContext): StoredEnrolment | Outcome {
  const activityId = text(ctx.body.activityId);
  const recordId = text(ctx.body.recordId);
  if (!activityId) return fail('活动ID不能为空');
  if (!recordId) return fail('报名记录ID不能为空');
  const e = findById(ctx, recordId);
  if (!e || e.activityId !== activityId) return fail('报名记录不存在');
  return e;
}

function cancelEnroll(ctx: ServiceContext): Outcome {
  const found = named(ctx);
  if (!('id' in found)) return found;
  if (text(ctx.body.tenantId) === undefined) return fail('租户不能为空');
  const e = found;
  const a = activityOf(ctx, e);
  const now = Date.now();
  if (e.status !== 5) return fail('当前状态不可取消报名');
  if (e.fee > 0 || a.activityWay === 0) return fail('该活动不支持取消报名');
  if (demoTime(a.start, now) - now <= CANCEL_LEAD_MS) return fail('活动开始前24小时内不可取消报名');
  e.status = 3;
  return ok(true, '取消成功');
}

function findRegisterPrize(ctx: ServiceContext): Outcome {
  if (!ctx.query.recordId) return fail('报名记录ID不能为空');
  const e = findById(ctx, ctx.query.recordId);
  if (!e) return fail('报名记录不存在');
  return ok({ isRegister: e.registered === true });
}

function assess(ctx: ServiceContext): Outcome {
  const found = named(ctx);
  if (!('id' in found)) return found;
  const e = found;
  if (e.status !== 6) return fail('参加活动后才能评价');
  if (e.ratio !== undefined) return fail('您已评价过该活动');
  const ratio = whole(ctx.body.ratio);
  if (ratio === undefined || !RATIOS.includes(ratio)) return fail('请选择评分');
  const remark = ctx.body.remark === undefined ? '' : ctx.body.remark;
  if (typeof remark !== 'string') return fail('评价内容不正确');
  if ([...remark].length > REMARK_MAX) return fail(`评价内容不能超过${REMARK_MAX}字`);
  e.ratio = ratio;
  e.assessRemark = remark;
  return ok(true, '评价成功');
}

/**
 * The map's point of a venue of the activity data, for an address given exactly as the detail
 * answers it; the map web service answers it to the door instead of the district's centre.
 */
export function venueLocation(state: StandinState, address: string): string | undefined {
  return Object.values(state.enrolments.activities).find((a) => a.location && a.address === address)
    ?.location;
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

export const ENROLMENT_ROUTES: ServiceRoute[] = [
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/cole/2c/myActivityList',
    auth: true,
    handle: myActivityList,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/cole/2c/enrollDetailInfo',
    auth: true,
    handle: enrollDetailInfo,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/payment/pay',
    auth: true,
    handle: activityPay,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/payment/queryPayRemainingTime',
    auth: true,
    handle: queryPayRemainingTime,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/cole/2c/cancelEnroll',
    auth: true,
    handle: cancelEnroll,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/cole/2c/findRegisterPrize',
    auth: true,
    handle: findRegisterPrize,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/assess/assess',
    auth: true,
    handle: assess,
  },
];

// ---------------------------------------------------------------------------------------------------
// Controls
// ---------------------------------------------------------------------------------------------------

function enrolmentAnywhere(state: StandinState, recordId: unknown) {
  const id = text(recordId);
  if (id === undefined) return undefined;
  for (const list of Object.values(state.enrolments.byAccount)) {
    const found = list.find((e) => e.id === id);
    if (found) return found;
  }
  return undefined;
}

function controlView(e: StoredEnrolment, now: number) {
  return {
    recordId: e.id,
    status: e.status,
    remainingMs: remainingMs(e, now),
    registered: e.registered === true,
    cashPaymentPending: e.settlesAt !== undefined,
  };
}

/**
 * POST /__control/enrolment {recordId, status?, remainingMs?}: sets the enrolment's state at once (a
 * cash payment asked before then no longer settles it) and the time left to pay (a positive value
 * starts a new window of that length; 0 or below is answered as it is while the state stays 17).
 * POST /__control/venue-scan {recordId}: the venue scans the ticket: `findRegisterPrize` answers
 * `isRegister` true from then on, and an enrolled (5) enrolment becomes attended (6) with its sign-in
 * time and place.
 */
export function registerEnrolmentControls(app: FastifyInstance, current: () => StandinState): void {
  app.post('/__control/enrolment', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const e = enrolmentAnywhere(current(), body.recordId);
    if (!e) return reply.code(404).send({ error: 'no such enrolment' });
    const status = body.status === undefined ? undefined : whole(body.status);
    if (body.status !== undefined && (status === undefined || !STATES.includes(status))) {
      return reply.code(400).send({ error: `status must be one of ${STATES.join(', ')}` });
    }
    const remaining = body.remainingMs === undefined ? undefined : whole(body.remainingMs);
    if (body.remainingMs !== undefined && remaining === undefined) {
      return reply.code(400).send({ error: 'remainingMs must be a whole number' });
    }
    const now = Date.now();
    settle(e, now);
    if (status !== undefined) {
      e.status = status;
      e.settlesAt = undefined;
      // Awaiting payment again: a fresh pay window, unless the control gives its own.
      if (status === 17) {
        e.payDeadline = undefined;
        e.fixedRemaining = undefined;
      }
    }
    if (remaining !== undefined) {
      e.fixedRemaining = remaining > 0 ? undefined : remaining;
      e.payDeadline = remaining > 0 ? now + remaining : undefined;
    }
    return controlView(e, now);
  });

  app.post('/__control/venue-scan', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const state = current();
    const e = enrolmentAnywhere(state, body.recordId);
    if (!e) return reply.code(404).send({ error: 'no such enrolment' });
    const now = Date.now();
    settle(e, now);
    e.registered = true;
    if (e.status === 5) {
      e.status = 6;
      e.registerTime = now;
      e.registerPlace = `${state.enrolments.activities[e.activityId].activityPlace} 签到台`;
    }
    return controlView(e, now);
  });
}
