/**
 * The rules of the activity list and the enrolment record that need no screen: what a list card
 * shows for an enrolment, the values the record derives from its detail, the pay countdown's text,
 * the ticket's text and the sign-in poll.
 */
import {
  canCancelEnroll,
  toTime,
  type ActivityEnrollRecord,
} from '../../services/activityService';
import { currentEnv } from '../../services/env';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import type { Id } from '../../services/serviceCall';
import { statusNumber } from '../../services/statusCode';
import { formatMoney } from '../../services/utils';

/** Enrolment states. */
export const ENROLL_STATE = {
  SIGNED_UP: 1,
  CANCELLED: 3,
  INVALID: 4,
  ENROLLED: 5,
  ATTENDED: 6,
  AWAITING_PAYMENT: 17,
} as const;

/** The state badges, paths on the static picture server. */
const BADGES: Readonly<Record<number, string>> = {
  1: '/icon/singUp.png',
  3: '/icon/cancel.png',
  4: '/icon/lnvalid.png',
  6: '/activity/join%402x.png',
};

/** The badge picture's path of a state; none for the other states. */
export const badgePath = (state: unknown): string | undefined => BADGES[Number(state)];

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const timeOf = (value: number | string | undefined): number =>
  value === undefined || value === null || value === '' ? Number.NaN : toTime(value);

// ---------------------------------------------------------------------------------------------------
// The list cards
// ---------------------------------------------------------------------------------------------------

/** A list row with the two values written into it when its page arrives. */
export interface ActivityListRow extends ActivityEnrollRecord {
  activityText: '未开始' | '进行中' | '已结束';
  /** 0 online; 1 offline with a fee (points or cash); 2 offline and free. */
  entryKind: 0 | 1 | 2;
}

export function activityTextOf(row: Pick<ActivityEnrollRecord, 'startTime' | 'endTime' | 'currentTime'>): ActivityListRow['activityText'] {
  const now = timeOf(row.currentTime);
  if (now < timeOf(row.startTime)) return '未开始';
  if (now > timeOf(row.endTime)) return '已结束';
  return '进行中';
}

/**
 * `activityWay` 0 is an online activity, any other value an offline one: one sent without it (null,
 * an empty text) is no online activity, though `Number` reads those as 0.
 */
export const isOnline = (activityWay: unknown): boolean => statusNumber(activityWay) === 0;

export function entryKindOf(row: Pick<ActivityEnrollRecord, 'activityWay' | 'activityFree'>): ActivityListRow['entryKind'] {
  if (isOnline(row.activityWay)) return 0;
  return num(row.activityFree) !== 0 ? 1 : 2;
}

export const withListValues = (row: ActivityEnrollRecord): ActivityListRow => ({
  ...row,
  activityText: activityTextOf(row),
  entryKind: entryKindOf(row),
});

/** The fee: points, a price in yuan, or "免费". */
export function priceLine(row: Pick<ActivityEnrollRecord, 'paymentType' | 'activityFree'>): string {
  if (Number(row.paymentType) === 2) return `${num(row.activityFree)}积分`;
  if (num(row.activityFree) !== 0) return `￥${formatMoney(row.activityFree)}`;
  return '免费';
}

/** The place: "线上" online, else the venue or "-". */
export function placeLine(row: Pick<ActivityEnrollRecord, 'activityWay' | 'activityPlace'>): string {
  if (isOnline(row.activityWay)) return '线上';
  return row.activityPlace ? row.activityPlace : '-';
}

/** The card's button; "立即支付" comes with the pay countdown. */
export function cardButton(row: Pick<ActivityListRow, 'enrollStatus' | 'entryKind' | 'ifAssess'>): string | null {
  switch (Number(row.enrollStatus)) {
    case ENROLL_STATE.ENROLLED:
      return row.entryKind === 0 ? '查看报名记录' : '查看票券';
    case ENROLL_STATE.ATTENDED:
      return row.ifAssess ? '查看评价' : '立即评价';
    case ENROLL_STATE.AWAITING_PAYMENT:
      return '立即支付';
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------------
// The record
// ---------------------------------------------------------------------------------------------------

export interface RecordParams {
  activityId: Id;
  recordId: Id;
  poster?: string;
  tenantId: Id;
}

/** What the record derives from a detail. */
export interface RecordValues {
  state: number | undefined;
  /** 2 the enrolment has a fee, else 1. */
  costKind: 1 | 2;
  /** 1 online, 2 offline. */
  wayKind: 1 | 2;
  /** A free offline enrolment may still be cancelled: the start is more than a day ahead. */
  beCancel: boolean;
  /** The stored rating in stars (0: none). */
  detailStarts: number;
  /** The pending rating, taken from a stored one. */
  assess: { grade: number; content: string } | null;
}

export function recordValuesOf(detail: ActivityEnrollRecord): RecordValues {
  const ratio = num(detail.extInfoMap?.ratio);
  return {
    state: detail.enrollInfo?.status,
    costKind: detail.existCost === true ? 2 : 1,
    wayKind: isOnline(detail.activityWay) ? 1 : 2,
    beCancel: canCancelEnroll(detail),
    detailStarts: ratio !== 0 ? ratio / 20 : 0,
    assess: ratio !== 0 ? { grade: ratio / 20, content: detail.extInfoMap?.assessRemark ?? '' } : null,
  };
}

/** "取消报名" is offered for a free offline enrolment at 5 whose start is more than a day ahead. */
export const offersCancel = (v: RecordValues): boolean =>
  v.costKind === 1 && v.wayKind === 2 && Number(v.state) === ENROLL_STATE.ENROLLED && v.beCancel;

/**
 * The pay countdown's text: the minutes within the hour with ":" when there are any, then the
 * seconds within the minute, without leading zeros ("14:5", "45"); hours are not shown.
 */
export function payCountdownText(remainingMs: number): string {
  const ms = Math.max(0, num(remainingMs));
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return minutes !== 0 ? `${minutes}:${seconds}` : String(seconds);
}

/** The ticket text before its time: the dealer-card site's attendance address with the enrolment. */
export function ticketBase(params: RecordParams, domain: string = currentEnv().DEALER_CARD_DOMAIN ?? ''): string {
  return (
    `${domain}/dealercard/attendance?activityId=${String(params.activityId)}` +
    `&tenantId=${String(params.tenantId)}&enrollId=${String(params.recordId)}` +
    `&imgUrl=${encodeURIComponent(params.poster ?? '')}`
  );
}

/** The full ticket text at a time: only `time` changes between drawings. */
export const ticketText = (base: string, now: number): string => `${base}&time=${now}&forToken=`;

// ---------------------------------------------------------------------------------------------------
// The sign-in poll
// ---------------------------------------------------------------------------------------------------

export const SIGN_IN_POLL_MS = 1000;

/**
 * Asks every second whether the venue has scanned the ticket, without waiting for earlier answers.
 * The first answer that says so stops the poll and reports once; answers after the stop are ignored,
 * and so are failed ones. The poll belongs to the session it was started in: a sign-out (or a lapsed
 * session, whose sign-in page covers the record without closing it) stops it, or it would go on asking
 * for this enrolment under the token of whoever signs in next, and an answer from before the
 * sign-out reports nothing.
 */
export class SignInPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = true;
  private session = sessionMark();

  constructor(
    private readonly ask: () => Promise<{ data?: { isRegister?: boolean } | null } | null | undefined>,
    private readonly onSignedIn: () => void,
  ) {}

  get running(): boolean {
    return !this.stopped;
  }

  start(): void {
    this.stop();
    this.stopped = false;
    this.session = sessionMark();
    this.timer = setInterval(() => this.tick(), SIGN_IN_POLL_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (sessionEndedSince(this.session)) {
      this.stop();
      return;
    }
    let pending: Promise<{ data?: { isRegister?: boolean } | null } | null | undefined>;
    try {
      pending = this.ask();
    } catch {
      return;
    }
    pending.then(
      (reply) => {
        if (this.stopped || sessionEndedSince(this.session) || reply?.data?.isRegister !== true) return;
        this.stop();
        this.onSignedIn();
      },
      () => undefined,
    );
  }
}
