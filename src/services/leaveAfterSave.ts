/**
 * The wait between a write the service took and the screen leaving (its success toast is read
 * meanwhile, or its loading mask stays up). The write stands whatever the user does during the wait:
 * the step that tells the screens below (`tell`: their reload) runs also when the user leaves first,
 * or they would go on showing what the write replaced (a deleted title still offered, an appointment
 * at its old time). Only the leaving itself goes with the screen: a navigation from a screen already
 * left would move the one the user went to.
 */
export class LeaveAfterSave {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>();
  private disposed = false;

  /** After `ms`: `tell`, then `leave`. Asked once the screen has gone (left while the write ran): `tell` alone, at once. */
  start(ms: number, leave: () => void, tell?: () => void): void {
    if (this.disposed) {
      tell?.();
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      tell?.();
      leave();
    }, ms);
    this.pending.set(timer, tell);
  }

  /** The screen goes: a wait still running tells at once and leaves nothing. */
  dispose(): void {
    this.disposed = true;
    const waits = [...this.pending];
    this.pending.clear();
    waits.forEach(([timer, tell]) => {
      clearTimeout(timer);
      tell?.();
    });
  }
}
