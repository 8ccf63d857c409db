import { chinaClock } from '../services/chinaTime';
import { getCarData, type CarArchive } from '../services/leadService';
import type { ApiResponse } from '../services/requestTypes';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { setStorage, utc2beijing } from '../services/utils';

/** "YYYY-MM-DD", optionally followed by a time "HH:mm" or "HH:mm:ss", in local time. */
const LOCAL_DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * A date of the services (milliseconds, a local date text or an ISO text); null when it is none.
 * The fields are China's wall clock held in a local date, as "today" is held: a text gives its own
 * fields, and a millisecond time the fields it reads in China, not in the phone's zone.
 */
export function parseServiceDate(value: unknown): Date | null {
  let date: Date;
  if (typeof value === 'number') {
    const c = chinaClock(value);
    if (!c) return null;
    date = new Date(c.year, c.month - 1, c.day, c.hours, c.minutes, c.seconds, ((value % 1000) + 1000) % 1000);
  } else if (typeof value === 'string' && value.trim() !== '') {
    const m = LOCAL_DATE_TEXT.exec(value.trim());
    date = m
      ? new Date(
          Number(m[1]),
          Number(m[2]) - 1,
          Number(m[3]),
          Number(m[4] ?? 0),
          Number(m[5] ?? 0),
          Number(m[6] ?? 0),
        )
      : new Date(value);
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date moved on by n calendar months (n may be negative), keeping the day or taking the month's last. */
export function addMonths(date: Date, n: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + n, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * Whole calendar months from `from` to `to`: the largest n for which `from` moved on by n months is
 * not after `to`. A `from` after `to` counts backwards the same way, cut toward zero.
 */
export function wholeMonthsBetween(from: Date, to: Date): number {
  const estimate = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  if (from.getTime() <= to.getTime()) {
    let n = Math.max(estimate, 0);
    while (n > 0 && addMonths(from, n).getTime() > to.getTime()) n -= 1;
    return n;
  }
  let back = Math.max(-estimate, 0);
  while (back > 0 && addMonths(from, -back).getTime() < to.getTime()) back -= 1;
  return back === 0 ? 0 : -back;
}

/**
 * The calendar day in Beijing (UTC+8, no daylight saving) at a server time, as the start of that day
 * in local time (the invoice dates are read in local time too). Computed once, from the UTC fields:
 * shifting the time by eight hours and then reading it in the phone's own zone would shift it twice
 * on a phone set to Beijing time, and make the day late from 16:00 on.
 */
export function beijingDay(time: number): Date {
  const shifted = new Date(utc2beijing(time));
  return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

/**
 * The car's age in whole months on the server's day: the reply's time as a calendar date in Beijing,
 * read back as the start of that day. Null when either date is missing or not a date.
 */
export function vehicleAgeMonths(carInvoiceDate: unknown, serverTime: unknown): number | null {
  const invoice = parseServiceDate(carInvoiceDate);
  const time = typeof serverTime === 'string' && serverTime.trim() !== '' ? Number(serverTime) : serverTime;
  if (!invoice || typeof time !== 'number' || !Number.isFinite(time)) return null;
  const today = beijingDay(time);
  if (Number.isNaN(today.getTime())) return null;
  return wholeMonthsBetween(invoice, today);
}

/** The first archive of a car-archive reply with its `vehicleAge`; null when the user has no car. */
export function firstCarArchive(reply: ApiResponse<CarArchive[]> | undefined): CarArchive | null {
  const list = reply?.data;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0];
  if (typeof first !== 'object' || first === null) return null;
  const archive: CarArchive = { ...first };
  if (archive.carInvoiceDate !== undefined && archive.carInvoiceDate !== null && archive.carInvoiceDate !== '') {
    const age = vehicleAgeMonths(archive.carInvoiceDate, reply?.timestamp);
    if (age !== null) archive.vehicleAge = age;
  }
  return archive;
}

/**
 * The car branch of every completed sign-in: the user's first car archive goes under `userCarInfo`.
 * A user without a car, or a failed call, leaves the stored record as it was; so does an answer that
 * comes after a sign-out.
 */
export function storeFirstCarArchive(): Promise<void> {
  const mark = sessionMark();
  return getCarData().then(
    (reply) => {
      if (sessionEndedSince(mark)) return;
      const archive = firstCarArchive(reply);
      if (archive) setStorage('userCarInfo', archive);
    },
    (failure: unknown) => {
      console.log('获取车辆档案失败', failure instanceof Error ? failure.message : (failure as { status?: unknown })?.status);
    },
  );
}
