/**
 * The hand-over appointment's dates: the cascade of the picker (tomorrow to the end of the month in
 * which today + 91 days falls, each day with a morning and an afternoon), and the time a chosen
 * half-day stands for (08:00 or 18:00 local time).
 */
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

const daysIn = (year: number, month1: number): number => new Date(year, month1, 0).getDate();

/** The picker's cascade from the device's local date `today`. */
export function dateListFrom(today: Date): CascadeEntry[] {
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 91);
  const years: CascadeEntry[] = [];
  for (let y = tomorrow.getFullYear(); y <= end.getFullYear(); y += 1) {
    const fromMonth = y === tomorrow.getFullYear() ? tomorrow.getMonth() + 1 : 1;
    const toMonth = y === end.getFullYear() ? end.getMonth() + 1 : 12;
    const months: CascadeEntry[] = [];
    for (let m = fromMonth; m <= toMonth; m += 1) {
      const fromDay = y === tomorrow.getFullYear() && m === tomorrow.getMonth() + 1 ? tomorrow.getDate() : 1;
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
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return [];
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours() <= 12 ? MORNING : AFTERNOON];
}

/** The text of a confirmed choice. */
export function pickText([y, m, d, half]: PickValue): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${y}.${pad(m)}.${pad(d)} ${half}`;
}

/** The hand-over time of a shown date text: that local day at 08:00 or 18:00, in epoch ms; NaN for no date. */
export function carReturnTime(date: string): number {
  const m = /^(\d{4})\.(\d{2})\.(\d{2}) (上午|下午)$/.exec(date);
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), m[4] === MORNING ? 8 : 18).getTime();
}
