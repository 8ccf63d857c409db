/** @jest-environment ./tools/jest/timeZoneEnvironment.js */
import { chinaMoment } from '../../services/chinaTime';
import { carReturnTime, dateListFrom, formatDate, formatPickValue, pickText } from './handOver';

/**
 * Boils the nested cascade down to what the cases compare. Each `months` entry is [year, month,
 * number of days offered], so a month that starts late has a count below its length: from 16 May
 * the count is 31 - 15 = 16. The half-days are sampled from the first day only. An empty list
 * makes this throw, which fails the case.
 */
function span(now: number) {
  const list = dateListFrom(now);
  const firstYear = list[0];
  const firstMonth = firstYear.children![0];
  const lastYear = list[list.length - 1];
  const lastMonth = lastYear.children![lastYear.children!.length - 1];
  return {
    first: [firstYear.value, firstMonth.value, firstMonth.children![0].value],
    last: [
      lastYear.value,
      lastMonth.value,
      lastMonth.children![lastMonth.children!.length - 1].value,
    ],
    months: list.flatMap((y) => y.children!.map((m) => [y.value, m.value, m.children!.length])),
    halves: firstMonth.children![0].children!.map((h) => h.label),
  };
}

// The dealer's days are China's: a phone set to another zone offers, sends and shows the same ones.
describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Tokyo'])(
  'on a phone set to %s',
  (zone) => {
    // The tables below are built while the tests are collected, before this hook runs; only the
    // calls inside the test bodies run with the zone set.
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone(undefined));

    // The list ends with the month that holds today + 91 days. From 15 May that day is 14 August,
    // so it runs to 31 August; from 15 November it is 14 February, which also crosses the year.
    // From 31 January 2024 day 90 is 30 April, so May appears only because the span is 91. The
    // last two cases lie one second apart across China's midnight and move the first day from 16
    // to 17 May.
    describe('the hand-over date list', () => {
      it.each<[string, number, unknown[], unknown[], unknown[]]>([
        [
          '15 May',
          chinaMoment(2024, 5, 15, 10),
          [2024, 5, 16],
          [2024, 8, 31],
          [
            [2024, 5, 16],
            [2024, 6, 30],
            [2024, 7, 31],
            [2024, 8, 31],
          ],
        ],
        [
          '31 January of a leap year',
          chinaMoment(2024, 1, 31, 10),
          [2024, 2, 1],
          [2024, 5, 31],
          [
            [2024, 2, 29],
            [2024, 3, 31],
            [2024, 4, 30],
            [2024, 5, 31],
          ],
        ],
        [
          '31 January of a common year',
          chinaMoment(2025, 1, 31, 10),
          [2025, 2, 1],
          [2025, 5, 31],
          [
            [2025, 2, 28],
            [2025, 3, 31],
            [2025, 4, 30],
            [2025, 5, 31],
          ],
        ],
        [
          '15 November',
          chinaMoment(2024, 11, 15, 10),
          [2024, 11, 16],
          [2025, 2, 28],
          [
            [2024, 11, 15],
            [2024, 12, 31],
            [2025, 1, 31],
            [2025, 2, 28],
          ],
        ],
        [
          '15 May at 23:59:59',
          chinaMoment(2024, 5, 15, 23, 59, 59),
          [2024, 5, 16],
          [2024, 8, 31],
          [
            [2024, 5, 16],
            [2024, 6, 30],
            [2024, 7, 31],
            [2024, 8, 31],
          ],
        ],
        [
          '16 May at 00:00',
          chinaMoment(2024, 5, 16),
          [2024, 5, 17],
          [2024, 8, 31],
          [
            [2024, 5, 15],
            [2024, 6, 30],
            [2024, 7, 31],
            [2024, 8, 31],
          ],
        ],
      ])('from %s', (_what, today, first, last, months) => {
        // Built here and not in the table, so that the cascade is computed under the phone zone
        // being tested.
        const s = span(today);
        expect(s.first).toEqual(first);
        expect(s.last).toEqual(last);
        expect(s.months).toEqual(months);
        expect(s.halves).toEqual(['上午', '下午']);
      });
    });

    describe('appointment times', () => {
      // The half-day turns between 12:30 and 13:00: the whole hour after noon still counts as
      // morning.
      it.each<[string, number, string]>([
        ['00:00', chinaMoment(2024, 5, 20, 0, 0), '2024.05.20 上午'],
        ['08:00', chinaMoment(2024, 5, 20, 8, 0), '2024.05.20 上午'],
        ['12:30', chinaMoment(2024, 5, 20, 12, 30), '2024.05.20 上午'],
        ['13:00', chinaMoment(2024, 5, 20, 13, 0), '2024.05.20 下午'],
        ['18:00', chinaMoment(2024, 5, 20, 18, 0), '2024.05.20 下午'],
        ['23:59', chinaMoment(2024, 5, 20, 23, 59), '2024.05.20 下午'],
      ])('%s reads "%s"', (_what, at, text) => {
        expect(formatDate(at)).toBe(text);
        // The time may also come as a string of digits, and must read the same as the number.
        expect(formatDate(String(at))).toBe(text);
      });

      it('sends a morning as 08:00 and an afternoon as 18:00 in China', () => {
        // China is eight hours ahead of UTC, so 08:00 there is 00:00 UTC and 18:00 is 10:00 UTC.
        // Months in `Date.UTC` count from 0, so 4 is May.
        expect(carReturnTime(pickText([2024, 5, 20, '上午']))).toBe(Date.UTC(2024, 4, 20, 0));
        expect(carReturnTime(pickText([2024, 5, 20, '下午']))).toBe(Date.UTC(2024, 4, 20, 10));
        expect(carReturnTime('请选择')).toBeNaN();
      });

      it('gives nothing for no appointment', () => {
        expect(formatDate(undefined)).toBe('');
        expect(formatPickValue(null)).toEqual([]);
        expect(formatPickValue(chinaMoment(2024, 5, 20, 18))).toEqual([2024, 5, 20, '下午']);
        // 00:30 on 21 May in China is 09:30 on 20 May in Los Angeles, so reading the day by the
        // phone's zone would fail here.
        expect(formatPickValue(chinaMoment(2024, 5, 21, 0, 30))).toEqual([2024, 5, 21, '上午']);
      });
    });
  },
);
