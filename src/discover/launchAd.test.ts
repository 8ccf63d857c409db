/** @jest-environment ./tools/jest/timeZoneEnvironment.js */
import { chinaMoment } from '../services/chinaTime';
import { inLaunchWindow, launchAdOf } from './launchAd';

// The New Year advertisement runs for New Year's Day on China's clock, whatever zone the phone is set to.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('launch window on a phone set to %s', (zone) => {
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone(undefined));

  const ad = launchAdOf({
    ZVAPP: { activityImageUrl: 'https://x/ny.jpg', startTime: '2027-01-01 00:00:00', endTime: '2027-01-01 23:59:59' },
  })!;

  it.each([
    ['23:59:59 on New Year\'s Eve', chinaMoment(2026, 12, 31, 23, 59, 59), false],
    ['midnight', chinaMoment(2027, 1, 1), true],
    ['the last second of the day', chinaMoment(2027, 1, 1, 23, 59, 59), true],
    ['midnight after', chinaMoment(2027, 1, 2), false],
  ])('at %s in China', (_label, now, shown) => {
    expect(inLaunchWindow(ad, now)).toBe(shown);
  });
});
