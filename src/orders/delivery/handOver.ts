/**
 * The hand-over appointment's dates: the cascade of the picker (tomorrow to the end of the month in
 * which today + 91 days falls, each day with a morning and an afternoon), and the time a chosen
 * half-day stands for (08:00 or 18:00). The dealer hands the car over on China's clock, so the days
 * and hours are China's whatever zone the phone is set to.
 */
import { chinaClock, chinaMoment } from '../../services/chinaTime';
import { halfDayText } from '../carOrderDetail/carOrderDisplay';

export const MORNING = '上午';
export const AFTERNOON = '下午';

export interface CascadeEntry {
  value: number | string;
  label: string;
  children?: CascadeEntry[];
}

/** [year, month 1-12, day, half-day text]. */
export type PickValue = [number, number, number, string];

const daysIn = (year: number, month1: number): number => new Date(Date.UTC(year, month1, 0)).getUTCDate();

/** The picker's cascade from today in China at `now` (ms). */
export function dateListFrom(now: number): CascadeEntry[] {
  const today = chinaClock(now);
  if (!today) return [];
  const tomorrow = chinaClock(chinaMoment(today.year, today.month, today.day + 1))!;
  const end = chinaClock(chinaMoment(today.year, today.month, today.day + 91))!;
  const years: CascadeEntry[] = [];
  for (let y = tomorrow.year; y <= end.year; y += 1) {
    const fromMonth = y === tomorrow.year ? tomorrow.month : 1;
    const toMonth = y === end.year ? end.month : 12;
    const months: CascadeEntry[] = [];
    for (let m = fromMonth; m <= toMonth; m += 1) {
      const fromDay = y === tomorrow.year && m === tomorrow.month ? tomorrow.day : 1;
      const days: CascadeEntry[] = [];
      for (let d = fromDay; d <= daysIn(y, m); d += 1) {
        days.push({
          value: d,
          label: String(d),
          children: [
            { value: MORNING, label: MORNING },
            { value: AFTERNOON, label: AFTERNOON },
          ],
        });
      }
      months.push({ value: m, label: String(m), children: days });
    }
    years.push({ value: y, label: String(y), children: months });
  }
  return years;
}

/** The appointed time shown: "YYYY.MM.DD 上午|下午" (12:xx still morning); empty without a time. */
export const formatDate = (ms: unknown): string => halfDayText(ms);

/** The picker's value of an appointed time; empty without a time. */
export function formatPickValue(ms: unknown): PickValue | [] {
  if (ms === undefined || ms === null || ms === '' || ms === 0) return [];
  const c = chinaClock(Number(ms));
  if (!c) return [];
  return [c.year, c.month, c.day, c.hours <= 12 ? MORNING : AFTERNOON];
}

/** The text of a confirmed choice. */
export function pickText([y, m, d, half]: PickValue): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${y}.${pad(m)}.${pad(d)} ${half}`;
}

/** The hand-over time of a shown date text: that day at 08:00 or 18:00 in China, in epoch ms; NaN for no date. */
export function carReturnTime(date: string): number {
  const m = /^(\d{4})\.(\d{2})\.(\d{2}) (上午|下午)$/.exec(date);
  if (!m) return NaN;
  return chinaMoment(Number(m[1]), Number(m[2]), Number(m[3]), m[4] === MORNING ? 8 : 18);
}
