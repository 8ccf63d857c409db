/**
 * Activity windows of a product on the server's clock. The services write activity times as Beijing
 * wall-clock texts ("2024-05-01 10:00:00") and send their own time in each reply's `timestamp`;
 * `utc2beijing` turns that into Beijing wall-clock time read through UTC fields. The activity texts
 * are read into the same frame (their fields taken as UTC), so a window, its countdown and its
 * "…开始" text never depend on the time zone the phone is set to.
 */
import { CHINA_OFFSET_MS, dateTextFields, pad2 } from '../../services/chinaTime';
import { utc2beijing } from '../../services/utils';

/** 0 not started, 1 running, 2 ended. */
export type ActivityTimeFlg = 0 | 1 | 2;

/**
 * An activity time in the Beijing frame (milliseconds whose UTC fields read the Beijing clock); NaN
 * when it cannot be read. A wall-clock text is taken as it reads; a number (or a text of digits) is an
 * instant and is moved into the frame, as is a text with its own zone.
 */
export function activityTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value + CHINA_OFFSET_MS : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return NaN;
  if (/^\d+$/.test(text)) return Number(text) + CHINA_OFFSET_MS;
  const fields = dateTextFields(text);
  if (fields) return Date.UTC(...fields);
  const instant = new Date(text).getTime();
  return Number.isFinite(instant) ? instant + CHINA_OFFSET_MS : NaN;
}

/** "Now" of a reply: its `timestamp` in the Beijing frame, in whole seconds. */
export function serverNow(timestamp: unknown): number {
  const n = Number(timestamp);
  return Number.isFinite(n) && n > 0 ? utc2beijing(n) : utc2beijing(Date.now());
}

/** "2024年05月01日 10时00分00秒" of a time in the Beijing frame. */
export function startText(frameMs: number): string {
  const d = new Date(frameMs);
  return (
    `${d.getUTCFullYear()}年${pad2(d.getUTCMonth() + 1)}月${pad2(d.getUTCDate())}日 ` +
    `${pad2(d.getUTCHours())}时${pad2(d.getUTCMinutes())}分${pad2(d.getUTCSeconds())}秒`
  );
}

export interface WindowState {
  activityTimeFlg: ActivityTimeFlg;
  /** Whole seconds to the end while running; 0 otherwise. */
  timeTotal: number;
  /** Set only when the activity has not started. */
  realStartTime?: string;
}

/**
 * Where `now` falls between an activity's start and end (both ends count as running); null when
 * either time cannot be read, so the screen keeps what it had.
 */
export function activityWindow(now: number, start: unknown, end: unknown): WindowState | null {
  const s = activityTime(start);
  const e = activityTime(end);
  if (!Number.isFinite(s) || !Number.isFinite(e)) return null;
  if (now < s) return { activityTimeFlg: 0, timeTotal: 0, realStartTime: startText(s) };
  if (now > e) return { activityTimeFlg: 2, timeTotal: 0 };
  return { activityTimeFlg: 1, timeTotal: Math.round((e - now) / 1000) };
}

export interface CountdownParts {
  timeTotal: number;
  timeDay: number;
  timeHour: number;
  timeMinute: number;
  timeSecond: number;
}

/**
 * One second of the countdown: the seconds left and their day, hour, minute and second parts. At
 * zero or below it shows zeros and says to stop (an end equal to now starts at 0 and stops at once).
 */
export function countdownTick(timeTotal: number): CountdownParts & { stop: boolean } {
  const t = timeTotal - 1;
  if (!(t > 0))
    return { timeTotal: 0, timeDay: 0, timeHour: 0, timeMinute: 0, timeSecond: 0, stop: true };
  const timeDay = Math.floor(t / 86400);
  const timeHour = Math.floor(t / 3600 - 24 * timeDay);
  const timeMinute = Math.floor(t / 60 - 1440 * timeDay - 60 * timeHour);
  const timeSecond = Math.floor(t - 86400 * timeDay - 3600 * timeHour - 60 * timeMinute);
  return { timeTotal: t, timeDay, timeHour, timeMinute, timeSecond, stop: false };
}

/** The countdown's figures as the banner shows them: days as they are, the rest with two digits. */
export function countdownFigures(
  p: Pick<CountdownParts, 'timeDay' | 'timeHour' | 'timeMinute' | 'timeSecond'>,
): [string, string, string, string] {
  return [String(p.timeDay), pad2(p.timeHour), pad2(p.timeMinute), pad2(p.timeSecond)];
}

/** The activity banner as one text. */
export function bannerText(
  flg: ActivityTimeFlg | number,
  realStartTime: string,
  parts: Pick<CountdownParts, 'timeDay' | 'timeHour' | 'timeMinute' | 'timeSecond'>,
): string {
  if (flg === 0) return `${realStartTime} 开始`;
  if (flg === 1) {
    const [d, h, m, s] = countdownFigures(parts);
    return `活动倒计时：${d}天${h}时${m}分${s}秒`;
  }
  return '活动已结束';
}
