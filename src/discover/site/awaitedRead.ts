/**
 * A screen's read that something handed out later depends on (the share texts and link of a site
 * page): once it has answered it is done; while it is out, what waits for it waits; after a failure
 * the next one to wait asks it again. A read asked while one is out joins that one.
 */
export class AwaitedRead {
  private state: 'none' | 'out' | 'done' | 'failed' = 'none';
  private pending: Promise<boolean> | null = null;

  /** `read` resolves once its answer is kept, and rejects when there was none to keep. */
  constructor(private readonly read: () => Promise<unknown>) {}

  /** Asks the read (the one out, if any); answers whether it came. */
  run(): Promise<boolean> {
    if (this.pending) return this.pending;
    this.state = 'out';
    const asked: Promise<boolean> = this.read().then(
      () => true,
      () => false,
    );
    this.pending = asked.then((came) => {
      this.pending = null;
      this.state = came ? 'done' : 'failed';
      return came;
    });
    return this.pending;
  }

  /** True when the read has answered; else whether it comes, asking it when none is out. */
  ready(): true | Promise<boolean> {
    return this.state === 'done' ? true : this.run();
  }
}
