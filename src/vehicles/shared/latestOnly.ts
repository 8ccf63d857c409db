/**
 * Only the latest request's reply is applied: a reply (or failure) of a request that a later one of
 * the same kind has overtaken resolves as `LatestOnly.STALE`, and its caller drops it.
 */
export class LatestOnly {
  static readonly STALE: unique symbol = Symbol('stale');

  private sequence = 0;

  run<T>(request: Promise<T>): Promise<T | typeof LatestOnly.STALE> {
    this.sequence += 1;
    const mine = this.sequence;
    return request.then(
      (value) => (mine === this.sequence ? value : LatestOnly.STALE),
      (error: unknown) => {
        if (mine !== this.sequence) return LatestOnly.STALE;
        throw error;
      },
    );
  }

  /** Drops every reply still on its way. */
  cancel(): void {
    this.sequence += 1;
  }
}
