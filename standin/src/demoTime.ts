/**
 * Times of the demo data, written relative to the day a request comes in, so that an activity that
 * starts "in three days at 14:00" does so whenever the stand-in is asked. A spec is
 * "<days from today> <HH:mm[:ss]>" on the Beijing clock ("+3 14:00", "-20 09:30:15", "0 19:00");
 * a number is a fixed time in milliseconds (what the calls themselves record: a payment, a sign-in).
 */
export type DemoTime = string | number;

const DAY_MS = 86_400_000;
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** Midnight of today on the Beijing clock, in milliseconds since the epoch. */
export function beijingDayStart(now: number): number {
  return Math.floor((now + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS;
}

const SPEC = /^([+-]?\d+) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** The time a spec names on the day of `now`; a fixed time stays as it is. */
export function demoTime(value: DemoTime, now: number): number {
  if (typeof value === 'number') return value;
  const m = SPEC.exec(value.trim());
  if (!m) throw new Error(`not a demo time: ${value}`);
  const [, days, hours, minutes, seconds] = m;
  return (
    beijingDayStart(now) +
    Number(days) * DAY_MS +
    Number(hours) * 3_600_000 +
    Number(minutes) * 60_000 +
    Number(seconds ?? 0) * 1000
  );
}
