/**
 * The booking calendar of the test-drive and maintenance forms: a dealer's days, each with what is
 * left of its morning and afternoon, turned into the two columns (day, half-day) of the time picker,
 * and the rule of a pick. A half-day is bookable, and shown without the "full" mark, exactly when its
 * remain is above 0. A full half-day may still be picked; the forms refuse it when sending.
 */
import type { CalendarDay } from '../../services/leadService';
import { isRecord } from '../../services/records';
import { chinaDayText, chinaInstant, chinaClock, chinaToday } from '../../services/chinaTime';
import I18n from '../../shell/i18n';

export type { CalendarDay };

/** The half-day values of the picker's second column: 1 morning, 2 afternoon. */
export type HalfDay = 1 | 2;
export const MORNING: HalfDay = 1;
export const AFTERNOON: HalfDay = 2;

/** One entry of a picker column. */
export interface CalendarPickerItem {
  label: string;
  value: string | number;
  children?: CalendarPickerItem[];
}

/** What the picker's confirm hands back: the day's `date` as given, and the half-day value. */
export type CalendarPick = [string | number, string | number];

const WEEKDAY_KEYS = ['pub.sun', 'pub.mon', 'pub.tue', 'pub.wed', 'pub.thur', 'pub.fri', 'pub.sat'] as const;

/** Whether a remain leaves room: above 0 (a remain may come as a numeric text). */
export function isBookable(remain: unknown): boolean {
  const n = typeof remain === 'number' ? remain : Number(remain);
  return Number.isFinite(n) && n > 0;
}

/** "上午" or "下午". */
export function halfDayText(isMorning: boolean): string {
  return isMorning ? I18n.t('testDrive.am') : I18n.t('testDrive.pm');
}

/**
 * The day as "YYYY-MM-DD" on China's clock, the dealers' calendar; the empty text for a day the
 * service sent without a readable date.
 */
export function dayText(date: CalendarDay['date']): string {
  // A null or an object would reach the date parser, which reads texts and numbers only.
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  return chinaDayText(date);
}

/** "YYYY-MM-DD 上午" / "YYYY-MM-DD 下午": the time text of a chosen half-day. */
export function halfDayTimeText(date: CalendarDay['date'], isMorning: boolean): string {
  return `${dayText(date)} ${halfDayText(isMorning)}`;
}

/**
 * A day's label: "今天 " for today in China at `now`, else the date, a blank and its weekday
 * ("星期日" to "星期六").
 */
export function calendarDayLabel(date: CalendarDay['date'], now: Date = new Date()): string {
  const day = dayText(date);
  if (day === '') return '';
  if (day === chinaToday(now.getTime())) return `${I18n.t('testDrive.today')} `;
  const clock = chinaClock(chinaInstant(day));
  const name = clock ? I18n.t(WEEKDAY_KEYS[clock.weekday]) : '';
  return `${day} ${name}`;
}

/** A day before today in China: the dealers take no booking for it. */
function isPast(date: CalendarDay['date'], now: Date): boolean {
  // "YYYY-MM-DD" texts sort as the days do.
  return dayText(date) < chinaToday(now.getTime());
}

/** "上午" or "下午", followed by "（已约满）" when nothing is left. */
export function halfDayLabel(half: HalfDay, remain: unknown): string {
  const text = halfDayText(half === MORNING);
  return isBookable(remain) ? text : `${text}${I18n.t('testDrive.full')}`;
}

/**
 * The picker data: one entry per day in the given order, each with its morning and afternoon. A day
 * without a readable date is left out: it could only be offered as a blank line, and a pick of it
 * would book no day. So is a day already gone in China (the service refuses it).
 */
export function calendarPickerData(days: readonly CalendarDay[] | null | undefined, now: Date = new Date()): CalendarPickerItem[] {
  if (!Array.isArray(days)) return [];
  const offered = days.filter(
    (day: unknown) => isRecord(day) && dayText(day.date as CalendarDay['date']) !== '' && !isPast(day.date as CalendarDay['date'], now),
  );
  return offered.map((day) => ({
    label: calendarDayLabel(day.date, now),
    value: day.date,
    children: [
      { label: halfDayLabel(MORNING, day.amRemain), value: MORNING },
      { label: halfDayLabel(AFTERNOON, day.pmRemain), value: AFTERNOON },
    ],
  }));
}

/**
 * The days read again against `now`: a picker built before midnight would still call yesterday
 * "今天" when it is opened after it, and offer it for a booking the service refuses.
 */
export function relabelDays(data: readonly CalendarPickerItem[], now: Date = new Date()): CalendarPickerItem[] {
  return data
    .filter((item) => !isPast(item.value as CalendarDay['date'], now))
    .map((item) => ({ ...item, label: calendarDayLabel(item.value, now) }));
}

/** A picked half-day, read against the calendar it was picked from. */
export interface CalendarChoice {
  /** The day's `date` as the calendar gives it. */
  date: CalendarDay['date'];
  /** "YYYY-MM-DD": what the services are sent. */
  day: string;
  isMorning: boolean;
  /** "YYYY-MM-DD 上午" / "YYYY-MM-DD 下午". */
  text: string;
  /** The half-day has room left. */
  bookable: boolean;
}

/**
 * The pick rule: the half-day value 1 is the morning, any other the afternoon; the day is found by
 * its `date` (compared as text, so "2024-05-01" and a number match as they were handed out). Null
 * when the picked day is not in the calendar.
 */
export function pickCalendarTime(days: readonly CalendarDay[] | null | undefined, pick: CalendarPick): CalendarChoice | null {
  const [dayValue, halfValue] = pick;
  const isMorning = Number(halfValue) === MORNING;
  const day = (days ?? []).find((d) => isRecord(d) && String(d.date) === String(dayValue));
  if (!day) return null;
  return {
    date: day.date,
    day: dayText(day.date),
    isMorning,
    text: halfDayTimeText(day.date, isMorning),
    bookable: isBookable(isMorning ? day.amRemain : day.pmRemain),
  };
}

/** Whether the half-day highlighted in the picker is full (the maintenance form's contact offer). */
export function isPickFull(days: readonly CalendarDay[] | null | undefined, pick: CalendarPick): boolean {
  const choice = pickCalendarTime(days, pick);
  return choice !== null && !choice.bookable;
}

/**
 * The picker value of a time text ("YYYY-MM-DD 上午" / "YYYY-MM-DD 下午") in the calendar: the day
 * whose date reads as its first ten characters, and its half-day; undefined when the calendar has no
 * such day (the picker then opens at its first day).
 */
export function calendarPickOf(days: readonly CalendarDay[] | null | undefined, timeText: string): CalendarPick | undefined {
  const day = timeText.slice(0, 10);
  if (day === '') return undefined;
  const found = (days ?? []).find((d) => isRecord(d) && dayText(d.date) === day);
  if (!found) return undefined;
  return [found.date, timeText.slice(10).trim() === halfDayText(true) ? MORNING : AFTERNOON];
}
