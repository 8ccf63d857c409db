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
