/**
 * Days and hours on China's clock (UTC+8 the whole year, no daylight saving). The services keep
 * their calendars, appointments and activity times on it, and write times as China wall-clock texts
 * ("2024-05-01 10:00:00"). A phone may be set to any zone, and read through the phone's own zone a
 * day would be one early in America and late from 16:00 on in Japan, so the days here are read and
 * built through UTC fields moved by eight hours, never through the phone's zone.
 */
export const CHINA_OFFSET_MS = 8 * 3_600_000;

const LOCAL_DATE_TEXT =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/**
 * The fields of a "YYYY-MM-DD HH:mm:ss" style text (also with "/" or "." and without the time, and
 * as a service's Java side may write it: "T" before the time, a fraction after the seconds, still
 * without a zone): year, month from 0, day, hours, minutes, whole seconds; null for any other text.
 */
export function dateTextFields(text: string): [number, number, number, number, number, number] | null {
  const m = LOCAL_DATE_TEXT.exec(text.trim());
  if (!m) return null;
  return [Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
}

/** The wall clock in China at an instant; month 1-12, weekday 0 (Sunday) to 6. */
export interface ChinaClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  weekday: number;
}

/** China's wall clock at an instant (ms); null for a time that is not one. */
export function chinaClock(ms: number): ChinaClock | null {
  if (!Number.isFinite(ms)) return null;
  const d = new Date(ms + CHINA_OFFSET_MS);
  if (Number.isNaN(d.getTime())) return null;
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** The instant (ms) of a China wall-clock time; month 1-12, overflowing fields roll on as in Date.UTC. */
export function chinaMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS;
}

/**
 * A service time as an instant (ms): a number is one already, a wall-clock text ("YYYY-MM-DD",
 * optionally with "HH:mm[:ss]", also with "/" or "." or "T") is read on China's clock, a text with
 * its own zone as it says; NaN when it is none of these.
 */
export function chinaInstant(time: number | string | Date): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  const fields = dateTextFields(time);
  if (fields) return chinaMoment(fields[0], fields[1] + 1, fields[2], fields[3], fields[4], fields[5]);
  return time.trim() === '' ? NaN : new Date(time).getTime();
}

/** A clock field in two digits ("05"). */
export const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The China calendar day of a time as "YYYY-MM-DD" (another separator on request); '' when it is none. */
export function chinaDayText(time: number | string | Date, separator = '-'): string {
  const c = chinaClock(chinaInstant(time));
  return c ? [String(c.year).padStart(4, '0'), pad2(c.month), pad2(c.day)].join(separator) : '';
}

/** Today in China, "YYYY-MM-DD", on the phone's clock. */
export function chinaToday(now: number = Date.now()): string {
  return chinaDayText(now);
}
