/*
 * Drives CountdownText second by second on fake timers and compares the text drawn after each
 * tick, the second at which `finish` comes and the timers left over. The cases start with single
 * counts in both layouts, then change the props of a mounted widget, unmount it, and move the
 * system time apart from the timers. Throughout, the first tick shows the starting value, so a
 * count of 10000 reads 8 after three seconds.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CountdownText, type CountdownTextProps } from './CountdownText';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('countdown-text').props.children as string;

/** The texts after each of `ticks` seconds, with the second at which `finish` came. */
function run(props: Omit<CountdownTextProps, 'finish'>, ticks: number) {
  // The first entry is the text before any tick, so `texts` holds one more entry than `ticks`.
  const finish = jest.fn();
  render(<CountdownText {...props} finish={finish} />);
  const texts = [shown()];
  let finishedAt: number | null = null;
  for (let s = 1; s <= ticks; s += 1) {
    // One second per `act`, so that every text is rendered and read; a single long advance would
    // show only the last one.
    act(() => jest.advanceTimersByTime(1000));
    texts.push(shown());
    // Keeps the first second only; a repeated call shows up in `finishCalls`, which is a function
    // so that it counts at the time it is asked.
    if (finishedAt === null && finish.mock.calls.length) finishedAt = s;
  }
  return { texts, finishedAt, finishCalls: () => finish.mock.calls.length };
}

describe('CountdownText', () => {
  // Tick n shows the time less n - 1 seconds: 3500 gives 3, 2, 1, then 0 for the 500 ms left, and
  // ends on tick 5 at -500. Drawn at once, the same count runs one second ahead, so 5000 ends on
  // tick 5 instead of 6. A negative time still starts and ends on its first tick, while 0 or an
  // unreadable value starts nothing.
  it.each([
    ['5000 compact', { time: 5000 }, 7, ['00:00:00', '5', '4', '3', '2', '1', '0秒', '0秒'], 6],
    ['3500 compact: the half second shows as 0', { time: 3500 }, 5, ['00:00:00', '3', '2', '1', '0', '0秒'], 5],
    ['50 ms compact', { time: 50 }, 2, ['00:00:00', '0', '0秒'], 2],
    ['50 ms YMD', { time: 50, format: 'YMD' }, 1, ['00:00:00', '00:00:00'], null],
    ['1 h 0 min 5 s compact', { time: 3605000 }, 1, ['00:00:00', '1:5'], null],
    ['1 h 0 min 5 s YMD', { time: 3605000, format: 'YMD' }, 1, ['00:00:00', '01:00:05'], null],
    ['1 d 1 h 1 min 1 s compact', { time: 90061000 }, 2, ['00:00:00', '1天1:1:1', '1天1:1:0'], null],
    ['1 d 1 h 1 min 1 s YMD', { time: 90061000, format: 'YMD' }, 1, ['00:00:00', '1:01:01:01'], null],
    ['59 s YMD', { time: 59000, format: 'YMD' }, 1, ['00:00:00', '00:00:59'], null],
    ['a text holding a number', { time: '2000' }, 3, ['00:00:00', '2', '1', '0秒'], 3],
    ['negative', { time: -1 }, 1, ['00:00:00', '0秒'], 1],
    ['endTime while time is 0', { time: 0, endTime: 1000 }, 2, ['00:00:00', '1', '0秒'], 2],
    ['0 and no endTime: never runs', { time: 0 }, 5, Array(6).fill('00:00:00'), null],
    ['absent: never runs', {}, 3, Array(4).fill('00:00:00'), null],
    ['not a number: never runs', { time: 'soon' }, 2, Array(3).fill('00:00:00'), null],
    ['drawn at once, 5000 compact', { time: 5000, drawnAtOnce: true }, 6, ['5', '4', '3', '2', '1', '0秒', '0秒'], 5],
    ['drawn at once, 59 s YMD', { time: 59000, format: 'YMD', drawnAtOnce: true }, 1, ['00:00:59', '00:00:58'], null],
    ['drawn at once, run out', { time: -1, drawnAtOnce: true }, 1, ['0秒', '0秒'], 1],
  ] as const)('%s', (_label, props, ticks, texts, finishedAt) => {
    const result = run(props, ticks);
    expect(result.texts).toEqual(texts);
    expect(result.finishedAt).toBe(finishedAt);
    expect(result.finishCalls()).toBe(finishedAt === null ? 0 : 1);
  });

  it('calls finish once and then keeps still', () => {
    const { finishCalls } = run({ time: 1000 }, 10);
    expect(finishCalls()).toBe(1);
    // Ending the count must also clear its interval, or it would go on ticking behind the final
    // text.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts on a new time, not on the same one', () => {
    const finish = jest.fn();
    const view = render(<CountdownText time={10000} finish={finish} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe('8');
    // The same value again must leave the running count alone: the next tick shows 7, where a
    // restart would show 10.
    view.rerender(<CountdownText time={10000} finish={finish} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('7');
    view.rerender(<CountdownText time={3000} finish={finish} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('3');
    // One timer means that the restart cleared the old interval; two would tick side by side.
    expect(jest.getTimerCount()).toBe(1);
  });

  // An owner that reads its order again and finds no time left to pay.
  it.each([
    ['0 while counting', 0, 2000],
    ['absent while counting', undefined, 2000],
    ['not a number while counting', 'soon', 2000],
    ['0 after it ran out', 0, 12_000],
  ] as const)('a time falling to %s stands idle, never ends, and counts again from a new time', (_label, time, before) => {
    const finish = jest.fn();
    const view = render(<CountdownText time={10000} finish={finish} />);
    act(() => jest.advanceTimersByTime(before));
    // The 12-second case has already run out on tick 11 and called `finish`; clearing that call
    // leaves only those made after the time fell away.
    finish.mockClear();
    view.rerender(<CountdownText time={time} finish={finish} />);
    act(() => jest.advanceTimersByTime(20_000));
    expect(shown()).toBe('00:00:00');
    expect(finish).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    // This equals the first time given, yet it restarts the count because the props just before it
    // held no usable time.
    view.rerender(<CountdownText time={10000} finish={finish} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('10');
  });

  it('counts again from a new value after it ran out', () => {
    const finish = jest.fn();
    const view = render(<CountdownText time={1000} finish={finish} />);
    // A count of 1000 shows 1 on the first tick and ends on the second.
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toBe('0秒');
    view.rerender(<CountdownText time={2000} finish={finish} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('2');
    act(() => jest.advanceTimersByTime(2000));
    expect(finish).toHaveBeenCalledTimes(2);
  });

  it('never calls finish after unmounting and leaves no timer', () => {
    const finish = jest.fn();
    const view = render(<CountdownText time={2000} finish={finish} />);
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    // Long enough for the end that would have come on the third tick had unmounting left the
    // interval running.
    act(() => jest.advanceTimersByTime(5000));
    expect(finish).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The phone holds timers back while the app is in the background: the clock goes on, no tick comes.
  const holdTimers = (ms: number) => jest.setSystemTime(Date.now() + ms);

  // In the first case 1 s, 600 s and 1 s have passed by the second tick, so the time shown is 1800
  // - 601 = 1199 s, or 19:59. With 1.4 s away, 3.4 s have passed, which makes it the third second
  // of the count: 8, with 9 skipped.
  it.each([
    ['10 minutes away from 30 minutes', 1_800_000, 600_000, ['30:0', '19:59', '19:58'], null],
    ['away past the end', 5000, 60_000, ['5', '0秒', '0秒'], 2],
    ['away 1.4 s: the ticks held back', 10_000, 1400, ['10', '8', '7'], null],
  ] as const)('after the background goes on from the time left: %s', (_label, time, away, texts, finishedAt) => {
    const finish = jest.fn();
    render(<CountdownText time={time} finish={finish} />);
    const seen: string[] = [];
    let finishedOn: number | null = null;
    for (let tick = 1; tick <= texts.length; tick += 1) {
      // The gap falls after the first tick has drawn the starting value, so the second text is the
      // first one to show the jump.
      if (tick === 2) holdTimers(away);
      act(() => jest.advanceTimersByTime(1000));
      seen.push(shown());
      if (finishedOn === null && finish.mock.calls.length) finishedOn = tick;
    }
    expect(seen).toEqual(texts);
    expect(finishedOn).toBe(finishedAt);
    expect(finish.mock.calls.length).toBe(finishedAt === null ? 0 : 1);
  });

  it('never counts up when the clock is set back', () => {
    render(<CountdownText time={10000} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe('8');
    // A minute back would add time if the remainder came from the clock alone; the count must
    // still drop by one second per tick.
    jest.setSystemTime(Date.now() - 60000);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('7');
  });
});
