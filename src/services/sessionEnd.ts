/**
 * Sign-outs are final. A reply to a call started before the latest sign-out (a token refresh, a
 * user-detail or car-archive read, a link waiting for the stored user) belongs to a session that has
 * ended: it must write nothing back, or the signed-out user would be signed in again.
 *
 *   const mark = sessionMark();
 *   const reply = await getUserInfo();
 *   if (sessionEndedSince(mark)) return;
 */

let ended = 0;

/** The count of sign-outs so far; hand it back to `sessionEndedSince`. */
export function sessionMark(): number {
  return ended;
}

/** Called by every sign-out, before anything else it does. */
export function endSession(): void {
  ended += 1;
}

/** Whether a sign-out has happened since `mark` was taken. */
export function sessionEndedSince(mark: number): boolean {
  return ended !== mark;
}

/**
 * Calls still under way, each noted with the session it was sent in. A step that must wait for the
 * changes under way (a read that would bring back what they change) waits only for those of the
 * session it runs in: those of a user who has signed out since change another user's data.
 */
export class SessionCalls<T = unknown> {
  private readonly underWay = new Map<Promise<T>, number>();

  /** Notes `call` as under way in the current session, until `done` is called with it. */
  add(call: Promise<T>): void {
    this.underWay.set(call, sessionMark());
  }

  done(call: Promise<T>): void {
    this.underWay.delete(call);
  }

  /** The calls under way that were sent in the current session. */
  ofThisSession(): Promise<T>[] {
    return [...this.underWay].filter(([, mark]) => !sessionEndedSince(mark)).map(([call]) => call);
  }
}
