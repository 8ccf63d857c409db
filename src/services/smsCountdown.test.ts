/*
 * Checks the countdown's arithmetic, the button's texts and the timer that uses the arithmetic.
 * Fake timers drive the interval, so a minute passes at once; the last test also hands in a clock
 * of its own, which separates the time shown from the number of ticks fired.
 */
import { SmsCountdown, codeButtonText, countdownDeadline, secondsLeft } from './smsCountdown';

describe('the SMS countdown', () => {
  it('ends 60 s and 100 ms after the code was sent', () => {
    expect(countdownDeadline(1_000_000)).toBe(1_060_100);
    // 60,100 ms are left here, floored to 60. One millisecond before the deadline still reads 0,
    // and null starts at the deadline itself.
    expect(secondsLeft(1_060_100, 1_000_000)).toBe(60);
    expect(secondsLeft(1_060_100, 1_001_000)).toBe(59);
    expect(secondsLeft(1_060_100, 1_060_099)).toBe(0);
    expect(secondsLeft(1_060_100, 1_060_100)).toBeNull();
  });

  it.each([
    [1, 60, '获取验证码'],
    [2, 60, '发送中'],
    [3, 59, '59s'],
    [3, 0, '0s'],
  ] as const)('button in state %s at %s reads "%s"', (status, time, text) => {
    expect(codeButtonText(status, time)).toBe(text);
  });

  it('ticks once a second from 59 down to 0 and gives the button back on the 61st tick', () => {
    jest.useFakeTimers();
    try {
      const start = Date.now();
      const ticks: number[] = [];
      const onEnd = jest.fn();
      const countdown = new SmsCountdown((t) => ticks.push(t), onEnd);
      countdown.start();
      jest.advanceTimersByTime(60_000);
      // Tick n has 60,100 - 1000n ms left: 59,100 at the first gives 59, and 100 at the 60th gives
      // 0. Without the extra 100 ms the 60th tick would meet the deadline and 0 would not be
      // shown.
      expect(ticks).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
      expect(onEnd).not.toHaveBeenCalled();
      expect(Date.now() - start).toBe(60_000);
      jest.advanceTimersByTime(1000);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(countdown.running).toBe(false);
      jest.advanceTimersByTime(5000);
      expect(ticks).toHaveLength(60);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts from the clock, so a late tick shows the true seconds left', () => {
    let now = 0;
    jest.useFakeTimers();
    try {
      const ticks: number[] = [];
      const countdown = new SmsCountdown((t) => ticks.push(t), jest.fn(), () => now);
      countdown.start();
      now = 30_500; // the app was in the background; the timer fires late
      jest.advanceTimersByTime(1000);
      // The deadline was fixed at 60,100 when the clock read 0, so 60,100 - 30,500 = 29,600 ms are
      // left, floored to 29.
      expect(ticks).toEqual([29]);
      countdown.stop();
      jest.advanceTimersByTime(5000);
      expect(ticks).toEqual([29]);
    } finally {
      jest.useRealTimers();
    }
  });
});
