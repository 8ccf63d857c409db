import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { RowCountdown } from './RowCountdown';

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
    expect(text()).toBe('00:00:05');
  });

  it('ends at once when its time ran out while it was not drawn', () => {
    const row = { id: 'R2' };
    const finish = jest.fn();
    render(<RowCountdown row={row} time={3000} finish={finish} testID="row-countdown" />).unmount();
    act(() => jest.advanceTimersByTime(60_000));
    render(<RowCountdown row={row} time={3000} finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('0秒');
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it.each([0, undefined, ''])('with time %p stays idle and never ends', (time) => {
    const finish = jest.fn();
    render(<RowCountdown row={{}} time={time} finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(5000));
    expect(text()).toBe('00:00:00');
    expect(finish).not.toHaveBeenCalled();
  });

  it('a reloaded row (a new record) counts from the time the service gives', () => {
    const finish = jest.fn();
    const view = render(<RowCountdown row={{ id: 'R3' }} time={2000} format="YMD" finish={finish} testID="row-countdown" />);
    act(() => jest.advanceTimersByTime(1500));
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
    expect(text()).toBe('00:00:00');
    expect(finish).not.toHaveBeenCalled();
  });
});
