/**
 * Only the latest request of a kind is answered on screen: a reply (or failure) of a request that a
 * later one of the same kind has overtaken is dropped. `run` wraps one request; `ticket` serves a
 * read of several steps, each asking whether it is still the latest.
 */
export class LatestOnly {
  static readonly STALE: unique symbol = Symbol('stale');

  private sequence = 0;

  /** A new request of this kind: the check says whether no later one has started since. */
  ticket(): () => boolean {
    this.sequence += 1;
    const mine = this.sequence;
    return () => mine === this.sequence;
  }

  /** Resolves as the request does, or as `LatestOnly.STALE` once a later request has started. */
  run<T>(request: Promise<T>): Promise<T | typeof LatestOnly.STALE> {
    const latest = this.ticket();
    return request.then(
      (value) => (latest() ? value : LatestOnly.STALE),
      (error: unknown) => {
        if (!latest()) return LatestOnly.STALE;
        throw error;
      },
    );
  }

  /** Drops every reply still on its way. */
  cancel(): void {
    this.sequence += 1;
  }
}
