/*
 * Runs isRunning over a table of activity windows and current times, each row giving its case and
 * the expected answer. The rows mix China date-time texts with milliseconds, so they hold only
 * while both forms are read on one clock and both ends of the window count as inside.
 */
import { chinaMoment } from '../../services/chinaTime';
import { isRunning } from './seriesRules';

// A series' linked activity around the turn of the year; the reply's own time in milliseconds or as
// the services write times, China's wall clock.
describe('whether a linked activity runs at the reply\'s time', () => {
  // In milliseconds, so rows can step from it: 1000 less is 23:59:59 on 31 December 2026, exactly
  // the year-end sale's end.
  const NEW_YEAR = chinaMoment(2027, 1, 1);
  it.each([
    ['a New Year sale, half a minute in', '2027-01-01 00:00:00', '2027-01-07 23:59:59', NEW_YEAR + 30_000, true],
    ['the same sale a second before it', '2027-01-01 00:00:00', '2027-01-07 23:59:59', NEW_YEAR - 1000, false],
    ['a year-end sale, a second after its end', '2026-12-01 00:00:00', '2026-12-31 23:59:59', NEW_YEAR + 1000, false],
    ['the same sale at its last second', '2026-12-01 00:00:00', '2026-12-31 23:59:59', NEW_YEAR - 1000, true],
    ['a window to 28 February 2027, a minute after', '2027-02-01 00:00:00', '2027-02-28 23:59:59', chinaMoment(2027, 3, 1, 0, 1), false],
    ['texts all three, the current one at the start', '2027-01-01 00:00:00', '2027-01-07 23:59:59', '2027-01-01 00:00:00', true],
    ['milliseconds all three', NEW_YEAR, NEW_YEAR + 86_400_000, String(NEW_YEAR + 1000), true],
    ['an end that is no time', '2027-01-01 00:00:00', null, NEW_YEAR + 1000, false],
  ])('%s', (_name, realStartTime, realEndTime, currentTime, running) => {
    expect(isRunning({ realStartTime, realEndTime, currentTime })).toBe(running);
  });
});
