/**
 * The data of a page that loads it once when it opens (not a paged list): loading, loaded or failed,
 * a pull to refresh that asks again while the page stays as it is, and a retry after a failure. The
 * answer of an older load (a refresh overtaken by another, or one that arrives after the page has
 * gone) is dropped.
 *
 *   private readonly data = new PageLoad({
 *     fetch: () => this.readItems(),          // the data, or null when no usable answer came
 *     onLoaded: (items) => this.setPageState({ items }),
 *     onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
 *     what: '服务包',
 *   });
 *   componentDidMount() { this.data.load(); }   componentWillUnmount() { this.data.dispose(); }
 */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface PageLoadState {
  status: LoadStatus;
  /** A pull to refresh is asking again (the page shows what it has meanwhile). */
  refreshing: boolean;
}

export interface PageLoadOptions<T> {
  /** The data; null when no usable answer came (the page then shows its failed state). */
  fetch: () => Promise<T | null>;
  onLoaded: (data: T) => void;
  onChange: (state: PageLoadState) => void;
  /** What is loaded, for the log line of a failure. */
  what?: string;
}

export class PageLoad<T> {
  private seq = 0;
  private current: PageLoadState = { status: 'loading', refreshing: false };

  constructor(private readonly options: PageLoadOptions<T>) {}

  get state(): PageLoadState {
    return this.current;
  }

  /** Loads (again, after a failure): the page shows its loading state until the answer. */
  load = (): void => {
    this.set({ status: 'loading', refreshing: false });
    this.run();
  };

  /** A pull to refresh: asks again and keeps what the page shows until the answer. */
  refresh = (): void => {
    this.set({ ...this.current, refreshing: true });
    this.run();
  };

  /** The page has gone: answers still on their way are dropped. */
  dispose(): void {
    this.seq += 1;
  }

  private set(state: PageLoadState): void {
    this.current = state;
    this.options.onChange(state);
  }

  private run(): void {
    const seq = ++this.seq;
    const settle = (data: T | null) => {
      if (seq !== this.seq) return;
      if (data === null) {
        this.set({ status: 'failed', refreshing: false });
        return;
      }
      this.options.onLoaded(data);
      this.set({ status: 'loaded', refreshing: false });
    };
    let pending: Promise<T | null>;
    try {
      pending = this.options.fetch();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(settle, (error: unknown) => {
      console.log(`${this.options.what ?? '数据'}加载失败`, (error as { message?: unknown })?.message);
      settle(null);
    });
  }
}
