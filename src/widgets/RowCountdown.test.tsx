/*
 * Drives the row countdown through unmounting, redrawing and reloading under a fake clock, reading
 * the shown text and counting calls of the end callback. Identity of the row object decides the
 * outcome: the same object drawn again resumes its stored deadline, while a new object starts
 * afresh. Tests therefore keep one row in a variable to resume, and write a new literal to reload.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { RowCountdown } from './RowCountdown';

// The fake clock drives Date.now() as well as the timers, so advancing it uses up the stored
// deadline even while no row is mounted.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

const text = () => screen.getByTestId('row-countdown').props.children;

describe('row countdown', () => {
  it('drawn again after its row was let go, counts what is left, not its value again', () => {
    const row = { id: 'R1', left: 10_000 };
    const first = render(<RowCountdown row={row} time={row.left} format="YMD" testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('00:00:10');
    first.unmount();
    act(() => jest.advanceTimersByTime(4000));
    render(<RowCountdown row={row} time={row.left} format="YMD" testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(1000));
    // 5 s of the 10 are gone at the redraw, so the count restarts from 5000 + 1000 = 6000 ms and
    // one tick later reads 5.
    expect(text()).toBe('00:00:05');
  });

  // A row of 10 s let go at once and drawn again `away` ms later, then each second after it.
  // A row kept drawn shows each second a tick late (00:00:07 at 4 s, 00:00:01 at 9 s); the one
  // drawn again goes on the same way and never shows the idle text first.
  it.each([
    ['on a tick, as a row kept drawn shows', 4000, ['00:00:07', '00:00:06', '00:00:05', '00:00:04']],
    ['between ticks', 4400, ['00:00:06', '00:00:05', '00:00:04', '00:00:03']],
    ['within its first second', 300, ['00:00:10', '00:00:09', '00:00:08', '00:00:07']],
    ['on its last second', 9000, ['00:00:02', '00:00:01', '0秒', '0秒']],
    ['after it ran out', 12_000, ['0秒', '0秒', '0秒', '0秒']],
  ])('drawn again %s, shows the time left from its first frame', (_label, away, texts) => {
    const kept = { id: 'K' };
    const row = { id: 'R5' };
    const finish = jest.fn();
    const list = (drawn: boolean) => (
      <View>
        <RowCountdown row={kept} time={10_000} format="YMD" testID="kept" />
        {drawn ? <RowCountdown row={row} time={10_000} format="YMD" finish={finish} testID="let-go" /> : null}
      </View>
    );
    const textOf = (id: string) => screen.getByTestId(id).props.children;
    const view = render(list(true));
    // The first render has already stored the deadline, so taking the row away at once loses
    // nothing.
    view.rerender(list(false));
    act(() => jest.advanceTimersByTime(away));
    view.rerender(list(true));
    const seen: string[] = [];
    const keptSeen: string[] = [];
    for (let s = 0; s < texts.length; s += 1) {
      // Read before the clock moves, so the first entry is the very first frame after the redraw.
      seen.push(textOf('let-go'));
      keptSeen.push(textOf('kept'));
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(seen).toEqual(texts);
    // The kept row ticks on whole seconds from the start; after 300 or 4400 ms the redrawn row
    // ticks at another phase, so the two texts need not match.
    if (away % 1000 === 0) expect(seen).toEqual(keptSeen);
    expect(finish).toHaveBeenCalledTimes(texts.includes('0秒') ? 1 : 0);
  });

  it('ends at once when its time ran out while it was not drawn', () => {
    const row = { id: 'R2' };
    const finish = jest.fn();
    render(<RowCountdown row={row} time={3000} finish={finish} testID="row-countdown" />).unmount();
    act(() => jest.advanceTimersByTime(60_000));
    render(<RowCountdown row={row} time={3000} finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(1000));
    // What is left is 3000 - 60000 + 1000 = -56000 ms; a negative time ends the count, where 0
    // would leave it idle.
    expect(text()).toBe('0秒');
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it.each([0, undefined, ''])('with time %p stays idle and never ends', (time) => {
    const finish = jest.fn();
    render(<RowCountdown row={{}} time={time} finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(5000));
    // The idle text differs from the "0秒" of a count that has ended.
    expect(text()).toBe('00:00:00');
    expect(finish).not.toHaveBeenCalled();
  });

  it('a reloaded row (a new record) counts from the time the service gives', () => {
    const finish = jest.fn();
    const view = render(<RowCountdown row={{ id: 'R3' }} time={2000} format="YMD" finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(1500));
    // Same id but a new object, so the first deadline, 500 ms away, is not found and the full 8000
    // ms count.
    view.rerender(<RowCountdown row={{ id: 'R3' }} time={8000} format="YMD" finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('00:00:08');
  });

  it.each([0, undefined])('a reloaded row the service answers with time %p left stops counting and never ends', (time) => {
    const finish = jest.fn();
    const view = render(<RowCountdown row={{ id: 'R4' }} time={600_000} format="YMD" finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(2000));
    expect(text()).toBe('00:09:59');
    view.rerender(<RowCountdown row={{ id: 'R4' }} time={time} format="YMD" finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(5000));
    // No deadline is stored for a row without time; the value passes through unchanged and
    // replaces the running count.
    expect(text()).toBe('00:00:00');
    expect(finish).not.toHaveBeenCalled();
  });
});
