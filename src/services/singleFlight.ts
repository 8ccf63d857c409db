import { sessionEndedSince, sessionMark } from './sessionEnd';

/**
 * One submit at a time. A button that sends an order, a payment, a booking, a post, a comment, a
 * cancellation or a form holds a guard: a press while its call runs does nothing, and the guard is
 * armed again when the call ends. The guard is taken synchronously, so two presses within one frame
 * (before any state update is drawn) still send one call.
 *
 *   private submitting = new SingleFlight();
 *   submit = () => this.submitting.run(() => saveAddress(this.state.form).then(...));
 *
 * Flows that end elsewhere than where they began (a sign-in that navigates away on success and
 * re-arms only on failure or on the next focus) take and release the guard by hand with
 * `tryBegin` and `end`.
 */
export class SingleFlight {
  /** Who holds the guard (a fresh hold per take, with the sign-out count then); null while free. */
  protected heldIn: { mark: number } | null = null;

  /** A call is running: presses are ignored. */
  get busy(): boolean {
    return this.heldIn !== null;
  }

  /** Takes the guard; false (and nothing taken) while it is held. */
  tryBegin(): boolean {
    if (this.busy) return false;
    this.heldIn = { mark: sessionMark() };
    return true;
  }

  /** Arms the guard again. */
  end(): void {
    this.heldIn = null;
  }

  /**
   * Runs the task unless the guard is held; the guard is armed again when the task's promise
   * settles (or the task throws), while that task still holds it. Answers the task's promise, or
   * undefined for an ignored press.
   */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (!this.tryBegin()) return undefined;
    const mine = this.heldIn;
    const release = () => {
      if (this.heldIn === mine) this.end();
    };
    let pending: Promise<T>;
    try {
      pending = task();
    } catch (error) {
      release();
      throw error;
    }
    return pending.finally(release);
  }
}

/**
 * One submit at a time across screens for the whole app run, but never across a sign-out: a call
 * of a user who has signed out (hung on a slow network, say) must not make the next user's first
 * press do nothing. When that old call ends at last, it lets go of nothing the next user holds.
 */
export class SessionFlight extends SingleFlight {
  /** A call of the current session is running: presses are ignored. */
  override get busy(): boolean {
    return this.heldIn !== null && !sessionEndedSince(this.heldIn.mark);
  }
}

/**
 * One call at a time per key: each row of a list (a message, a news card) holds a guard of its own,
 * so a second tap on the same row sends nothing while its call runs, and a tap on another row is not
 * swallowed by the first row's call.
 *
 *   private readonly deleting = new KeyedFlight();
 *   del = (row) => this.deleting.run(String(row.id), () => deleteRow(row.id).then(...));
 */
export class KeyedFlight {
  private readonly guards = new Map<string, SingleFlight>();

  /** The call of this key is running. */
  busy(key: string): boolean {
    return this.guards.get(key)?.busy === true;
  }

  /** Runs the task unless the key's call is running; see `SingleFlight.run`. */
  run<T>(key: string, task: () => Promise<T>): Promise<T> | undefined {
    let guard = this.guards.get(key);
    if (!guard) {
      guard = new SingleFlight();
      this.guards.set(key, guard);
    }
    const pending = guard.run(task);
    if (!pending) return undefined;
    // A settled key's guard goes: a long list leaves no guard behind per row ever tapped.
    return pending.finally(() => {
      if (this.guards.get(key) === guard && !guard.busy) this.guards.delete(key);
    });
  }
}
