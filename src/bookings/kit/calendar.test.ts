/** @jest-environment ./tools/jest/timeZoneEnvironment.js */
import { chinaMoment } from '../../services/chinaTime';
import { calendarDayLabel, calendarPickerData, halfDayLabel, isPickFull, pickCalendarTime, relabelDays, type CalendarDay } from './calendar';

// Wednesday 1 May 2024, 09:30 in China.
const NOW = new Date(chinaMoment(2024, 5, 1, 9, 30));

describe('calendar labels', () => {
  // Dates come as text or as milliseconds, and both are turned into a China day text before they
  // are compared with today's. The label of today ends in a blank and has no weekday; the Sunday
  // and Saturday rows check both ends of the weekday list.
  it.each<[string, CalendarDay['date'], string]>([
    ['today as a date text', '2024-05-01', '今天 '],
    ['today as milliseconds', chinaMoment(2024, 5, 1), '今天 '],
    ['tomorrow', '2024-05-02', '2024-05-02 星期四'],
    ['a Sunday', '2024-05-05', '2024-05-05 星期日'],
    ['a Saturday', '2024-05-04', '2024-05-04 星期六'],
    ['a Monday, as milliseconds', chinaMoment(2024, 5, 6, 12), '2024-05-06 星期一'],
    ['yesterday', '2024-04-30', '2024-04-30 星期二'],
  ])('%s', (_name, date, label) => {
    expect(calendarDayLabel(date, NOW)).toBe(label);
  });

  // Only a remain above 0 is room left. The text `'3'` is converted and counts as 3; undefined
  // becomes NaN, which isn't finite, so it reads as full just as 0 and -1 do.
  it.each<[number, unknown, string]>([
    [1, 2, '上午'],
    [1, 1, '上午'],
    [1, 0, '上午（已约满）'],
    [1, -1, '上午（已约满）'],
    [2, 0, '下午（已约满）'],
    [2, '3', '下午'],
    [2, undefined, '下午（已约满）'],
  ])('half-day %i with remain %p reads %p', (half, remain, label) => {
    expect(halfDayLabel(half as 1 | 2, remain)).toBe(label);
  });

  it('builds one day entry per calendar day, in the given order, with its two half-days', () => {
    // 2 May comes before 1 May here and stays there: the builder drops past days but doesn't sort.
    // Each `value` keeps the date as it was sent, because a pick is matched against it later.
    const data = calendarPickerData(
      [
        { date: '2024-05-02', amRemain: 1, pmRemain: 0 },
        { date: '2024-05-01', amRemain: -1, pmRemain: 2 },
      ],
      NOW,
    );
    expect(data).toEqual([
      {
        label: '2024-05-02 星期四',
        value: '2024-05-02',
        children: [
          { label: '上午', value: 1 },
          { label: '下午（已约满）', value: 2 },
        ],
      },
      {
        label: '今天 ',
        value: '2024-05-01',
        children: [
          { label: '上午（已约满）', value: 1 },
          { label: '下午', value: 2 },
        ],
      },
    ]);
    expect(calendarPickerData(null, NOW)).toEqual([]);
  });
});

describe('the pick rule', () => {
  const days: CalendarDay[] = [
    { date: '2024-05-02', amRemain: 1, pmRemain: 0 },
    { date: chinaMoment(2024, 5, 3), amRemain: 0, pmRemain: 2 },
  ];

  // Days are matched by `String(date)`, so the day sent in milliseconds must be picked by the same
  // milliseconds. In the row with `'3'`, the number isn't 1, which makes it the afternoon of 2
  // May, and its remain of 0 makes it not bookable.
  it.each<[string, [string | number, string | number], object | null]>([
    ['a morning with one place', ['2024-05-02', 1], { day: '2024-05-02', isMorning: true, text: '2024-05-02 上午', bookable: true }],
    ['a full afternoon', ['2024-05-02', 2], { day: '2024-05-02', isMorning: false, text: '2024-05-02 下午', bookable: false }],
    ['a day given in milliseconds', [chinaMoment(2024, 5, 3), 2], { day: '2024-05-03', isMorning: false, bookable: true }],
    ['a full morning of that day', [chinaMoment(2024, 5, 3), 1], { isMorning: true, text: '2024-05-03 上午', bookable: false }],
    ['a half-day value other than 1 counts as the afternoon', ['2024-05-02', '3'], { isMorning: false, bookable: false }],
    ['a day not in the calendar', ['2024-05-09', 1], null],
  ])('%s', (_name, pick, expected) => {
    const choice = pickCalendarTime(days, pick);
    if (expected === null) expect(choice).toBeNull();
    else expect(choice).toMatchObject(expected);
  });

  it('tells a full highlighted half-day from a free one', () => {
    expect(isPickFull(days, ['2024-05-02', 2])).toBe(true);
    expect(isPickFull(days, ['2024-05-02', 1])).toBe(false);
    // A day missing from the calendar gives no choice, and that counts as not full.
    expect(isPickFull(days, ['2024-06-01', 1])).toBe(false);
  });
});

describe('days the service sends odd', () => {
  it('leaves out a day without a readable date and keeps the others', () => {
    const days = [
      { date: null, amRemain: 1, pmRemain: 1 },
      { date: '', amRemain: 1, pmRemain: 1 },
      { date: {}, amRemain: 1, pmRemain: 1 },
      null,
      { date: '2024-05-02', amRemain: 1, pmRemain: 1 },
      { date: 'soon', amRemain: 1, pmRemain: 1 },
    ] as unknown as CalendarDay[];
    // `NOW` is 1 May, so 2 May isn't past. The null entry has to fail the record check before its
    // `date` is read, or the filter would throw.
    expect(calendarPickerData(days, NOW).map((d) => d.label)).toEqual(['2024-05-02 星期四']);
    expect(pickCalendarTime(days, ['2024-05-02', 1])).toMatchObject({ day: '2024-05-02', bookable: true });
  });

  // A phone set to another zone still books on the dealers' calendar: China's days.
  describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Tokyo'])('on a phone set to %s', (zone) => {
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone(undefined));

    const days: CalendarDay[] = [
      { date: '2024-12-31', amRemain: 1, pmRemain: 1 },
      { date: '2025-01-01', amRemain: 1, pmRemain: 1 },
      { date: '2025-01-02', amRemain: 1, pmRemain: 1 },
    ];

    // The phone's date differs from China's at some of these instants: at China's 23:59:30 it is
    // already 00:59:30 on 1 January in Tokyo, and at 00:00:05 it is still 31 December in Los
    // Angeles. The labels must be the same in each zone.
    it.each<[string, number, string[]]>([
      ['China 23:59:30 on 31 December', chinaMoment(2024, 12, 31, 23, 59, 30), ['今天 ', '2025-01-01 星期三', '2025-01-02 星期四']],
      ['China 00:00:05 on 1 January', chinaMoment(2025, 1, 1, 0, 0, 5), ['今天 ', '2025-01-02 星期四']],
      ['China 16:30 on 1 January (the next day in Tokyo from 23:00)', chinaMoment(2025, 1, 1, 16, 30), ['今天 ', '2025-01-02 星期四']],
    ])('at %s', (_when, now, labels) => {
      expect(calendarPickerData(days, new Date(now)).map((d) => d.label)).toEqual(labels);
    });

    it('a calendar built before midnight and opened after it offers yesterday no more', () => {
      const data = calendarPickerData(days, new Date(chinaMoment(2024, 12, 31, 23, 59, 30)));
      const opened = relabelDays(data, new Date(chinaMoment(2025, 1, 1, 0, 0, 5)));
      // `2024-12-31` sorts below `2025-01-01` and is filtered out. 1 January gets a new label but
      // keeps its value, so a pick of it still matches the calendar.
      expect(opened.map((d) => [d.value, d.label])).toEqual([
        ['2025-01-01', '今天 '],
        ['2025-01-02', '2025-01-02 星期四'],
      ]);
    });

    it('reads a day sent in milliseconds as its China day', () => {
      // Midnight in China: still the evening before in Los Angeles.
      expect(calendarDayLabel(chinaMoment(2025, 1, 2), new Date(chinaMoment(2024, 12, 31, 12)))).toBe('2025-01-02 星期四');
    });
  });
});
