/*
 * Drives `afterPaint` with Jest's fake timers to show that the work waits until the frame is over,
 * and that cancelling one call leaves another untouched.
 */
import { afterPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterPaint', () => {
  it('runs after the next frame, not within it, and a cancel before then keeps it from running', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    afterPaint(kept);
    const cancel = afterPaint(dropped);
    jest.advanceTimersByTime(0);
    expect(kept).not.toHaveBeenCalled();
    cancel();
    jest.advanceTimersByTime(16);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
