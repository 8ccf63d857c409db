import { carReturnTime, dateListFrom, formatDate, formatPickValue, pickText } from './handOver';

function span(today: Date) {
  const list = dateListFrom(today);
  const firstYear = list[0];
  const firstMonth = firstYear.children![0];
  const lastYear = list[list.length - 1];
  const lastMonth = lastYear.children![lastYear.children!.length - 1];
  return {
    first: [firstYear.value, firstMonth.value, firstMonth.children![0].value],
    last: [lastYear.value, lastMonth.value, lastMonth.children![lastMonth.children!.length - 1].value],
    months: list.flatMap((y) => y.children!.map((m) => [y.value, m.value, m.children!.length])),
    halves: firstMonth.children![0].children!.map((h) => h.label),
  };
}

describe('the hand-over date list', () => {
  it.each<[string, Date, unknown[], unknown[], unknown[]]>([
    ['15 May', new Date(2024, 4, 15), [2024, 5, 16], [2024, 8, 31], [[2024, 5, 16], [2024, 6, 30], [2024, 7, 31], [2024, 8, 31]]],
    ['31 January of a leap year', new Date(2024, 0, 31), [2024, 2, 1], [2024, 5, 31], [[2024, 2, 29], [2024, 3, 31], [2024, 4, 30], [2024, 5, 31]]],
    ['31 January of a common year', new Date(2025, 0, 31), [2025, 2, 1], [2025, 5, 31], [[2025, 2, 28], [2025, 3, 31], [2025, 4, 30], [2025, 5, 31]]],
    ['15 November', new Date(2024, 10, 15), [2024, 11, 16], [2025, 2, 28], [[2024, 11, 15], [2024, 12, 31], [2025, 1, 31], [2025, 2, 28]]],
  ])('from %s', (_what, today, first, last, months) => {
    const s = span(today);
    expect(s.first).toEqual(first);
    expect(s.last).toEqual(last);
    expect(s.months).toEqual(months);
    expect(s.halves).toEqual(['上午', '下午']);
  });
});

describe('appointment times', () => {
  it.each<[string, Date, string]>([
    ['08:00', new Date(2024, 4, 20, 8, 0), '2024.05.20 上午'],
    ['12:30', new Date(2024, 4, 20, 12, 30), '2024.05.20 上午'],
    ['13:00', new Date(2024, 4, 20, 13, 0), '2024.05.20 下午'],
    ['18:00', new Date(2024, 4, 20, 18, 0), '2024.05.20 下午'],
  ])('%s reads "%s"', (_what, at, text) => {
    expect(formatDate(at.getTime())).toBe(text);
    expect(formatDate(String(at.getTime()))).toBe(text);
  });

  it('sends a morning as 08:00 and an afternoon as 18:00 local time', () => {
    expect(carReturnTime(pickText([2024, 5, 20, '上午']))).toBe(new Date(2024, 4, 20, 8).getTime());
    expect(carReturnTime(pickText([2024, 5, 20, '下午']))).toBe(new Date(2024, 4, 20, 18).getTime());
    expect(carReturnTime('请选择')).toBeNaN();
  });

  it('gives nothing for no appointment', () => {
    expect(formatDate(undefined)).toBe('');
    expect(formatPickValue(null)).toEqual([]);
    expect(formatPickValue(new Date(2024, 4, 20, 18).getTime())).toEqual([2024, 5, 20, '下午']);
  });
});
