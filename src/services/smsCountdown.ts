/** Seconds before an SMS code can be asked for again. */
export const COUNTDOWN_SECONDS = 60;

/** The countdown ticks once a second. */
export const COUNTDOWN_TICK_MS = 1000;

/** The code button's states: 1 offers a code, 2 is sending, 3 counts down. */
export type CodeButtonStatus = 1 | 2 | 3;

/** When a countdown that starts at `now` ends: 60 s and 100 ms later. */
export function countdownDeadline(now: number, seconds: number = COUNTDOWN_SECONDS): number {
  return now + 1000 * seconds + 100;
}

/** The whole seconds shown at `now`, or null once the deadline is reached. */
export function secondsLeft(deadline: number, now: number): number | null {
  if (now >= deadline) return null;
  return Math.floor((deadline - now) / 1000);
}

/** The code button's text in each state. */
export function codeButtonText(status: CodeButtonStatus, time: number): string {
  if (status === 2) return '发送中';
  if (status === 3) return `${time}s`;
  return '获取验证码';
}

/**
 * The repeating timer of an SMS code button. `start` runs from a sent code; each tick hands the seconds
 * left to `onTick`, and the tick at or past the deadline stops the timer and calls `onEnd`.
 */
export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTick: (time: number) => void,
    private readonly onEnd: () => void,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    const deadline = countdownDeadline(this.clock());
    this.timer = setInterval(() => {
      const left = secondsLeft(deadline, this.clock());
      if (left === null) {
        this.stop();
        this.onEnd();
      } else {
        this.onTick(left);
      }
    }, COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
