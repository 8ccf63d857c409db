/**
 * The number of the tick of a one-second timer, on the phone's clock since the timer started. A
 * phone holds timers back while the app is in the background: counted by its ticks alone, a
 * countdown would come back showing the time it had when the app left, and end that much too
 * late. On time the ticks read 1, 2, 3, ... as they fire; after a pause the next tick catches up
 * with the seconds gone by. Each tick counts at least one: a clock set back neither gives time
 * back nor holds the count still.
 */
export class TickClock {
  private readonly startedAt = Date.now();
  private ticks = 0;

  /** The tick that fires now: 1 for the first, a second after the start. Call it once per tick. */
  next(): number {
    const byClock = Math.round((Date.now() - this.startedAt) / 1000);
    this.ticks = Math.max(this.ticks + 1, byClock);
    return this.ticks;
  }
}
