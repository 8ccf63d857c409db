/*
 * Pins the activity page's rules with literal dates and expected results. The time cases turn a
 * Beijing wall-clock text into a reply timestamp, pass it through the window calculation, and
 * follow the seconds left through the countdown split to the banner text. The buy cases start from
 * one running group-buy state, vary a field or two, and compare the whole outcome object. Nothing
 * is mocked and no real clock is read, so the results depend on the inputs alone.
 */
import {
  activityWindow,
  bannerLine,
  buyOutcome,
  countdownText,
  countdownUnits,
  type BuyState,
} from './promotionRules';
import { activityTime } from '../../checkout/boutiqueDetail/activityWindow';

/** A reply timestamp whose Beijing time (+8 h) is the given wall-clock text. */
const stampAt = (wallClock: string) => activityTime(wallClock) - 8 * 3600 * 1000;

describe('time window', () => {
  const START = '2024-06-01 09:05:00';
  // The window lasts 2 days, 1 hour, 1 minute and 1 second: 172800 + 3661 = 176461 seconds, the
  // timeTotal expected exactly at the start.
  const END = '2024-06-03 10:06:01';

  it.each([
    [
      'before the start',
      '2024-06-01 09:04:59',
      { activityTimeFlg: 0, timeTotal: 0, realStartTime: '2024年06月01日 09时05分00秒' },
    ],
    ['exactly at the start', START, { activityTimeFlg: 1, timeTotal: 176461, realStartTime: '' }],
    ['exactly at the end', END, { activityTimeFlg: 1, timeTotal: 0, realStartTime: '' }],
    [
      'after the end',
      '2024-06-03 10:06:02',
      { activityTimeFlg: 2, timeTotal: 0, realStartTime: '' },
    ],
  ])('%s', (_name, now, window) => {
    expect(activityWindow(stampAt(now), START, END)).toEqual(window);
  });

  // Text fields are read as if they were UTC, whatever the machine's time zone; a missing seconds
  // part counts as 0, a bare date as midnight, and unreadable input gives NaN.
  it.each([
    ['2024-06-01 09:05:00', Date.UTC(2024, 5, 1, 9, 5, 0)],
    ['2024-06-01 09:05', Date.UTC(2024, 5, 1, 9, 5, 0)],
    ['2024-06-01 09:05:07.0', Date.UTC(2024, 5, 1, 9, 5, 7)],
    ['2024/06/01 09:05:07', Date.UTC(2024, 5, 1, 9, 5, 7)],
    ['2024-06-01', Date.UTC(2024, 5, 1)],
    [null, Number.NaN],
    ['', Number.NaN],
    ['soon', Number.NaN],
  ])('the service time %j reads as %d', (text, ms) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result; === would not.
    expect(activityTime(text)).toBe(ms);
  });

  // A window sent as millisecond times: an instant, not Beijing fields. The New Year sale ends at
  // midnight in Beijing, 16:00 UTC.
  it.each([
    ['23:00 on New Year\'s Eve', '2026-12-31 23:00:00', { activityTimeFlg: 1, timeTotal: 3600, realStartTime: '' }],
    ['midnight', '2027-01-01 00:00:00', { activityTimeFlg: 1, timeTotal: 0, realStartTime: '' }],
    ['a second after midnight', '2027-01-01 00:00:01', { activityTimeFlg: 2, timeTotal: 0, realStartTime: '' }],
    [
      'before the start',
      '2026-12-31 07:59:59',
      { activityTimeFlg: 0, timeTotal: 0, realStartTime: '2026年12月31日 08时00分00秒' },
    ],
  ])('a window in milliseconds at %s', (_name, now, window) => {
    // 00:00 UTC is 08:00 in Beijing, which is why the not-started case names 08时 as the start.
    const start = Date.UTC(2026, 11, 31, 0, 0, 0);
    const end = Date.UTC(2026, 11, 31, 16, 0, 0);
    expect(activityWindow(stampAt(now), start, end)).toEqual(window);
    // Milliseconds sent as a digit string must give the same window as the number.
    expect(activityWindow(stampAt(now), String(start), String(end))).toEqual(window);
  });

  // Without the cut, END plus 999 ms would compare as later than END and the activity would show
  // as ended during its last second.
  it('a millisecond reply time is cut to whole seconds before it is compared', () => {
    expect(activityWindow(stampAt(END) + 999, START, END).activityTimeFlg).toBe(1);
  });

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days are not padded; the other units take
  // two digits.
  it.each([
    [90061, '1天01时01分01秒'],
    [59, '0天00时00分59秒'],
    [86400 * 12 + 3600 * 23, '12天23时00分00秒'],
    [0, '0天00时00分00秒'],
  ])('%i s reads %s', (t, text) => {
    expect(countdownText(countdownUnits(t))).toBe(text);
  });

  it.each([
    ['not started', stampAt('2024-06-01 09:04:59'), START, '2024年06月01日 09时05分00秒 开始'],
    ['running', stampAt('2024-06-03 10:05:00'), START, '活动倒计时：0天00时01分01秒'],
    ['ended', stampAt('2024-06-03 10:06:02'), START, '活动已结束'],
    // No window read (a failed or missing reply): no bare " 开始".
    ['window unknown', undefined, undefined, ''],
  ])('the banner line when %s', (_name, stamp, start, line) => {
    // END is passed even in the unknown case: the NaN bounds and clock make both comparisons
    // false, so the window falls to flag 0 with no start text.
    const window = activityWindow(stamp, start, END);
    expect(bannerLine({ ...window, ...countdownUnits(window.timeTotal) })).toBe(line);
  });
});

describe('buy outcomes', () => {
  const base: BuyState = {
    modelCode: 'ZV8-MAX',
    itemId: 8100,
    activityId: 6002,
    activityType: 18,
    activityTimeFlg: 1,
    isJoinedActivity: false,
    itemList: [],
  };
  const withActivity = (s: BuyState, assembleNumber = '') => ({
    kind: 'config',
    params: {
      modelCode: s.modelCode,
      itemId: s.itemId,
      activityId: s.activityId,
      activityType: s.activityType,
      assembleNumber,
      itemList: s.itemList,
    },
  });
  // Buying alone drops the activity fields and empties itemId, even though the state holds 8100.
  const alone = { kind: 'config', params: { modelCode: 'ZV8-MAX', itemId: '' } };

  // The order of checks matters: alone is decided first, so a joined member can still buy alone;
  // then a joined or non-running group buy gives none; only then may a question be asked. An empty
  // activity id or kind skips that question even outside the window.
  it.each([
    ['18 running: start a group', base, false, 1, undefined, withActivity(base)],
    ['18 running: join a group', base, false, 2, 'G1', withActivity(base, 'G1')],
    [
      '18 not running',
      { ...base, activityTimeFlg: 2 as const },
      false,
      1,
      undefined,
      { kind: 'none' },
    ],
    ['18 joined', { ...base, isJoinedActivity: true }, false, 2, 'G1', { kind: 'none' }],
    [
      '18 joined: alone still goes',
      { ...base, isJoinedActivity: true },
      true,
      undefined,
      undefined,
      alone,
    ],
    [
      '21 running',
      { ...base, activityType: 21, itemList: [611001] },
      false,
      undefined,
      undefined,
      withActivity({ ...base, activityType: 21, itemList: [611001] }),
    ],
    [
      '21 not started',
      { ...base, activityType: 21, activityTimeFlg: 0 as const },
      false,
      undefined,
      undefined,
      { kind: 'confirm', message: '当前不在买赠活动时间内，支付后没有赠品，是否继续？' },
    ],
    [
      '5 ended',
      { ...base, activityType: 5, activityTimeFlg: 2 as const },
      false,
      undefined,
      undefined,
      { kind: 'confirm', message: '当前不在促销时间内，只能以原价下单，是否继续？' },
    ],
    [
      '5 without an activity id: no question',
      { ...base, activityType: 5, activityId: '', activityTimeFlg: 2 as const },
      false,
      undefined,
      undefined,
      withActivity({ ...base, activityType: 5, activityId: '' }),
    ],
    [
      'no kind: as it came',
      { ...base, activityType: '' as const, activityTimeFlg: 0 as const },
      false,
      undefined,
      undefined,
      withActivity({ ...base, activityType: '' }),
    ],
  ] as const)('%s', (_name, state, isAlone, mode, group, outcome) => {
    // The cast is needed because `as const` makes the itemList literals readonly, while BuyState
    // declares a mutable array.
    expect(buyOutcome(state as BuyState, isAlone, mode, group)).toEqual(outcome);
  });
});
