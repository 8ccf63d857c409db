/**
 * The rules of the vehicle activity page: the activity's time window by the service's clock, the
 * countdown and what a buy action leads to.
 */
import { ACTIVITY_QUESTIONS } from '../../services/activityService';
import { pad2 } from '../../services/chinaTime';
import { utc2beijing } from '../../services/utils';
import { activityTime, startText } from '../../checkout/boutiqueDetail/activityWindow';

export const KIND_GROUP_BUY = 18;
export const KIND_DISCOUNT = 5;
export const KIND_FREEBIE = 21;

/** 0 not started (also before the window is known), 1 running, 2 ended. */
export type ActivityTimeFlag = 0 | 1 | 2;

export interface ActivityWindow {
  activityTimeFlg: ActivityTimeFlag;
  /** Seconds left of a running activity; 0 otherwise. */
  timeTotal: number;
  /** The start's text while the activity has not started; else empty. */
  realStartTime: string;
}

/**
 * Where "now" (the reply's `timestamp` shifted by eight hours) falls in the window; both bounds count
 * as running. The bounds are read into the same Beijing frame as the mall's activities: a wall-clock
 * text as it reads, a millisecond time as the instant it is.
 */
export function activityWindow(timestamp: unknown, start: unknown, end: unknown): ActivityWindow {
  const now = utc2beijing(Number(timestamp));
  const from = activityTime(start);
  const to = activityTime(end);
  if (now < from) return { activityTimeFlg: 0, timeTotal: 0, realStartTime: startText(from) };
  if (now > to) return { activityTimeFlg: 2, timeTotal: 0, realStartTime: '' };
  if (Number.isNaN(now) || Number.isNaN(from) || Number.isNaN(to)) {
    return { activityTimeFlg: 0, timeTotal: 0, realStartTime: '' };
  }
  return { activityTimeFlg: 1, timeTotal: Math.round(to - now) / 1000, realStartTime: '' };
}

export interface CountdownUnits {
  timeDay: number;
  timeHour: number;
  timeMinute: number;
  timeSecond: number;
}

export const ZERO_UNITS: CountdownUnits = { timeDay: 0, timeHour: 0, timeMinute: 0, timeSecond: 0 };

/** Days, hours, minutes and seconds of a count of seconds. */
export function countdownUnits(t: number): CountdownUnits {
  if (t <= 0) return ZERO_UNITS;
  const timeDay = Math.floor(t / 86400);
  const timeHour = Math.floor(t / 3600 - 24 * timeDay);
  const timeMinute = Math.floor(t / 60 - 1440 * timeDay - 60 * timeHour);
  const timeSecond = Math.floor(t - 86400 * timeDay - 3600 * timeHour - 60 * timeMinute);
  return { timeDay, timeHour, timeMinute, timeSecond };
}

/** "1天01时01分01秒". */
export function countdownText(u: CountdownUnits): string {
  return `${u.timeDay}天${pad2(u.timeHour)}时${pad2(u.timeMinute)}分${pad2(u.timeSecond)}秒`;
}

/**
 * The time banner's line: the start, the countdown or the end. While the window is not known (before
 * its reply, or when the read failed) there is no start to name, and the line is empty rather than a
 * bare " 开始".
 */
export function bannerLine(s: ActivityWindow & CountdownUnits): string {
  if (s.activityTimeFlg === 1) return `活动倒计时：${countdownText(s)}`;
  if (s.activityTimeFlg === 2) return '活动已结束';
  return s.realStartTime ? `${s.realStartTime} 开始` : '';
}

export interface BuyState {
  modelCode: string;
  itemId: string | number;
  activityId: string | number;
  /** The kind as a number, or empty. */
  activityType: number | '';
  activityTimeFlg: ActivityTimeFlag;
  isJoinedActivity: boolean;
  itemList: Array<string | number>;
}

/** The question before an order outside a promotion's or buy-with-gift's window; none otherwise. */
export function needConfirm(s: BuyState): string | null {
  if (s.activityId === '' || s.activityId === undefined || s.activityType === '') return null;
  if (s.activityType === KIND_FREEBIE && s.activityTimeFlg !== 1)
    return ACTIVITY_QUESTIONS.outsideGift;
  if (s.activityType === KIND_DISCOUNT && s.activityTimeFlg !== 1)
    return ACTIVITY_QUESTIONS.outsidePromotion;
  return null;
}

export type BuyOutcome =
  | { kind: 'config'; params: Record<string, unknown> }
  | { kind: 'confirm'; message: string }
  | { kind: 'none' };

/** Buy alone, start a group (mode 1) or join one (mode 2, with its number). */
export function buyOutcome(
  s: BuyState,
  alone: boolean,
  mode?: 1 | 2,
  assembleNumber?: string,
): BuyOutcome {
  if (alone) return { kind: 'config', params: { modelCode: s.modelCode, itemId: '' } };
  if (s.activityType === KIND_GROUP_BUY && (s.isJoinedActivity || s.activityTimeFlg !== 1))
    return { kind: 'none' };
  const message = needConfirm(s);
  if (message) return { kind: 'confirm', message };
  return {
    kind: 'config',
    params: {
      modelCode: s.modelCode,
      itemId: s.itemId,
      activityId: s.activityId,
      activityType: s.activityType,
      assembleNumber: mode === 2 ? (assembleNumber ?? '') : '',
      itemList: s.itemList,
    },
  };
}
