/**
 * The paging of a list screen, as a small controller object the screen owns. It asks the pages,
 * joins the rows and says when the list is at its end; the screen copies what it needs into its own
 * state fields (those the screen names) from `onChange`, and draws with FlatList, `ListFooter` and
 * `ListEmpty` (src/widgets).
 *
 * - Page 1 replaces the rows, later pages are appended.
 * - `loadMore` returns at once while a page is on its way, when the end is reached, and after a
 *   failed page (the footer's retry, or a refresh, asks again): an end-reached event never asks twice.
 *   A list without a retry footer calls `moveOn` instead, which asks a failed page again at the next
 *   move of the list.
 * - Every request carries a sequence number; a reply that is not the answer to the latest request
 *   (an older tab, keyword or page, or one overtaken by a refresh) is dropped.
 * - Empty means the server said so: `empty` is true only after a successful page 1 without rows.
 *
 *   this.list = new PagedList<InboxMessage>({
 *     pageSize: 10,
 *     fetch: (query) => getMessageList({ ...query, status: this.state.curTabId, recipient: this.state.userId }),
 *     onChange: (s) => this.setPageState({ msgList: s.rows, isNoMore: s.ended }),
 *   });
 *   this.list.load();               // page 1 (also after a tab or keyword change)
 *   onEndReached={() => this.list.loadMore()}
 *   onRefresh={() => this.list.refresh()}
 */
import { isRecord } from './records';
import { isOkStatus } from './replyOutcome';

/** The name of the page number in the query: the services differ. */
export type PageField = 'pageNo' | 'pageNum' | 'pageIndex';

/**
 * When no further page is asked:
 * - `total`: once the rows held reach the reply's `total` (a reply without a total also ends);
 * - `emptyPage`: once a page comes back with fewer rows than the page size;
 * - `never`: every end-reached event asks the next page (the server's empty page ends nothing).
 */
export type EndRule = 'total' | 'emptyPage' | 'never';

/** What a page reply gives the controller; undefined when the reply is no usable page. */
export interface PageContent<T> {
  rows: T[];
  total?: number;
}

export interface PagedListOptions<T> {
  pageSize: number;
  /** Default "pageNo". */
  pageField?: PageField;
  /** The first page's number (default 1). */
  firstPage?: number;
  /** Default "total". */
  end?: EndRule;
  /** While a refresh runs, the rows shown stay (`keep`, the default) or go at once (`empty`). */
  refresh?: 'keep' | 'empty';
  /**
   * A failed page keeps the rows held (`keep`, the default) or empties the list (`empty`);
   * `emptyFirst`: a failed first page (a load or a refresh) empties, a failed later page keeps the
   * rows for a retry.
   */
  failure?: 'keep' | 'empty' | 'emptyFirst';
  /**
   * A resolved reply that `read` cannot use: a failed page (`failed`, the default), or the server's
   * word that there is nothing (`empty`): the list empties and ends, `empty` is set, `total` stays,
   * and only a load or a refresh asks again.
   */
  unusable?: 'failed' | 'empty';
  /**
   * What a refresh asks: the first page of `pageSize` rows (`firstPage`, the default), or all the
   * rows shown in one page (`shownRows`: page 1 of the larger of the rows shown and `pageSize`), after
   * which paging goes on from floor(rows / pageSize) + 1, as if those rows had come page by page;
   * the rows of that page that are held already (a count that fills no whole page) are dropped.
   */
  refreshSpan?: 'firstPage' | 'shownRows';
  /**
   * The most rows the service answers in one page (default: no limit). A `shownRows` refresh of
   * more rows than this asks them in several pages of the largest multiple of `pageSize` within it,
   * one after the other, and takes them as one reply: a long list held whole (hundreds of rows) is
   * not refused for a page size the service does not serve.
   */
  maxPageSize?: number;
  /**
   * A row's identity. Given, a row of a later page that the list holds already is dropped: a row that
   * came in at the head of the server's list (a new message) pushes the last row of each page onto
   * the next one. Such rows still count towards the reply's `total` (`repeated`), or a list whose
   * end is its total never ends. A later page that brings no row not held ends the list. A row
   * without an identity (undefined) is never taken for another.
   */
  key?: (row: T) => string | undefined;
  /** Asks one page; the query holds the page field and `pageSize`. */
  fetch: (query: Record<string, number>) => Promise<unknown>;
  /**
   * Reads a resolved reply. The default takes `data.data` and `data.total` of a body whose status
   * is 200 or 20001; anything else counts as a failed page.
   */
  read?: (reply: unknown) => PageContent<T> | undefined;
  onChange?: (state: PagedListState<T>) => void;
}

export interface PagedListState<T> {
  rows: T[];
  /**
   * The number of the last page received (0 before any); after a `shownRows` refresh, the pages of
   * `pageSize` the rows make up (the next page asked is this one plus 1).
   */
  page: number;
  /** The reply's `total` of the last page received; -1 before any. */
  total: number;
  /**
   * Rows of later pages left out since page 1 because the list held them already (by `key`): a row
   * the server's total counts that the list will not show until page 1 comes again. The rows held
   * plus these reach the total at the end of the list.
   */
  repeated: number;
  /** A page is on its way. */
  loading: boolean;
  /** The page on its way is a refresh (pull to refresh shows its indicator). */
  refreshing: boolean;
  /** No further page is to be asked. */
  ended: boolean;
  /** The last page failed (the footer offers a retry). */
  failed: boolean;
  /** Page 1 came back without rows. */
  empty: boolean;
  /** At least one page has been received. */
  loaded: boolean;
}

/**
 * The first page of the tab, keyword or filter asked last got no usable answer: the list holds no
 * row of it (rows kept by `load({ keepRows: true })` went with the failure).
 */
export function noAnswerYet(state: Pick<PagedListState<unknown>, 'failed' | 'loaded'>): boolean {
  return state.failed && !state.loaded;
}

/**
 * Every row of the reply's total is held: the rows shown, and those a later page brought again
 * (they show once, where they came first).
 */
export function holdsTotal(state: Pick<PagedListState<unknown>, 'rows' | 'repeated' | 'total'>): boolean {
  return state.rows.length + state.repeated === state.total;
}

/**
 * The rows of a later page that a list holding `held` does not show yet, by their identity: a row
 * that came in at the head of the server's list pushes the last row of each page onto the next one,
 * and it shows once, where it came first. A row repeated within the page shows once too; a row
 * without an identity (undefined) is never taken for another.
 */
export function rowsNotHeld<T>(held: readonly T[], rows: readonly T[], key: (row: T) => string | undefined): T[] {
  const ids = new Set<string | undefined>(held.map(key));
  return rows.filter((row) => {
    const id = key(row);
    if (id === undefined) return true;
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
}

/** A row's identity by its `id`; undefined without one. */
export const idKey = (row: { id?: unknown }): string | undefined =>
  row?.id === undefined || row?.id === null ? undefined : String(row.id);

/** The default reading of a paged reply: {status, data: {data: rows, total}}. */
export function readPagedReply<T>(reply: unknown): PageContent<T> | undefined {
  if (!isRecord(reply) || !isOkStatus(reply.status)) return undefined;
  const data = reply.data;
  if (!isRecord(data)) return { rows: [], total: 0 };
  const rows = Array.isArray(data.data) ? (data.data as T[]) : [];
  const total = Number(data.total);
  return { rows, total: Number.isFinite(total) ? total : undefined };
}

export class PagedList<T> {
  private readonly options: Required<Omit<PagedListOptions<T>, 'onChange' | 'key'>> &
    Pick<PagedListOptions<T>, 'onChange' | 'key'>;
  private snapshot: PagedListState<T>;
  private seq = 0;
  /** The page the request on its way asks for. */
  private asking = 0;
  /** Rows at the head of the page on its way that are held already (after a refresh of all shown). */
  private skipping = 0;
  /**
   * Rows were removed since page 1 came (read, deleted): the server has dropped them too, so its
   * later rows have moved up and the next page is counted from the rows held, not from the last page.
   */
  private shifted = false;
  /**
   * Rows removed while the request on its way was out: the server may have read its page before it
   * dropped them, so its answer is taken without them.
   */
  private removedSinceAsk: Array<(row: T) => boolean> = [];
  private disposed = false;

  constructor(options: PagedListOptions<T>) {
    this.options = {
      pageField: 'pageNo',
      firstPage: 1,
      end: 'total',
      refresh: 'keep',
      failure: 'keep',
      unusable: 'failed',
      refreshSpan: 'firstPage',
      maxPageSize: Number.POSITIVE_INFINITY,
      read: readPagedReply,
      ...options,
    } as PagedList<T>['options'];
    this.snapshot = PagedList.initial<T>();
  }

  private static initial<T>(): PagedListState<T> {
    return {
      rows: [],
      page: 0,
      total: -1,
      repeated: 0,
      loading: false,
      refreshing: false,
      ended: false,
      failed: false,
      empty: false,
      loaded: false,
    };
  }

  get state(): PagedListState<T> {
    return this.snapshot;
  }

  get rows(): T[] {
    return this.snapshot.rows;
  }

  private set(patch: Partial<PagedListState<T>>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    if (!this.disposed) this.options.onChange?.(this.snapshot);
  }

  /**
   * Page 1 afresh, the rows emptied at once (or, with `keepRows`, left on screen until the answer
   * replaces them, or until it fails): the first load, and a change of tab or keyword. Any reply
   * still on its way is dropped.
   */
  load(options: { keepRows?: boolean } = {}): Promise<void> {
    const rows = options.keepRows ? this.snapshot.rows : [];
    this.snapshot = { ...PagedList.initial<T>(), rows };
    this.shifted = false;
    return this.ask(this.options.firstPage, false);
  }

  /**
   * Back to no rows and no page, as before the first load (a new keyword is being typed): any reply
   * still on its way is dropped, and nothing is asked.
   */
  reset(): void {
    this.seq += 1;
    this.shifted = false;
    this.set(PagedList.initial<T>());
  }

  /**
   * Page 1 again (pull to refresh); the rows stay until it answers unless `refresh` is "empty".
   * `span` overrides the list's `refreshSpan` for this refresh: a list whose pull starts again can
   * still read every row shown when the user comes back to it after a change on another screen.
   */
  refresh({ span = this.options.refreshSpan }: { span?: 'firstPage' | 'shownRows' } = {}): Promise<void> {
    const shown = this.snapshot.rows.length;
    this.shifted = false;
    if (this.options.refresh === 'empty') this.snapshot = { ...this.snapshot, rows: [], empty: false };
    if (span === 'shownRows') {
      const span = Math.max(shown, this.options.pageSize);
      if (span > this.options.maxPageSize) return this.askInParts(span);
      return this.ask(this.options.firstPage, true, { pageSize: span, span: true });
    }
    return this.ask(this.options.firstPage, true);
  }

  /** The next page, when one is due (see the class comment). */
  loadMore(): Promise<void> {
    const s = this.snapshot;
    if (s.loading || s.ended || s.failed || !s.loaded) return Promise.resolve();
    // After a removal the page holding the first row not held is asked, without the rows held of it.
    const page = this.shifted ? this.options.firstPage + Math.floor(s.rows.length / this.options.pageSize) : s.page + 1;
    return this.ask(page, false, { skip: this.heldOf(page) });
  }

  /** The failed page once more. */
  retry(): Promise<void> {
    if (!this.snapshot.failed || this.snapshot.loading) return Promise.resolve();
    // Without rows to append to (a failed first page, or a failure that emptied the list) the list starts over.
    const page = this.snapshot.loaded && this.snapshot.rows.length > 0 ? this.asking : this.options.firstPage;
    if (page !== this.options.firstPage) return this.ask(page, false, { skip: this.heldOf(page) });
    return this.ask(page, page === this.options.firstPage && this.snapshot.loaded);
  }

  /**
   * What a move of the list asks once it reaches the end: the next page; after a failed later page,
   * that page again; after a failed refresh that left the rows held, the page after them (page 1
   * comes again with the next pull, and asking it at a move would put the rows held back to one
   * page).
   */
  moveOn(): Promise<void> {
    const s = this.snapshot;
    if (!s.failed || s.loading) return this.loadMore();
    const refreshFailed = this.asking === this.options.firstPage && s.loaded && s.rows.length > 0;
    if (!refreshFailed) return this.retry();
    if (s.ended) return Promise.resolve();
    this.snapshot = { ...s, failed: false };
    return this.loadMore();
  }

  /**
   * A move of the list by the user began: a failed later page is asked again. A list's end-reached
   * event comes once for each length of its content, so a user who stays at the end of a list whose
   * next page failed would get no further event, however often they move it. A failed first page or
   * pull waits for the end of the list or the next pull (a pull is itself a move).
   */
  resumeAtMove(): Promise<void> {
    const s = this.snapshot;
    if (!s.failed || s.loading || this.asking === this.options.firstPage || s.rows.length === 0) return Promise.resolve();
    return this.retry();
  }

  /**
   * Rows that came with another reply (a topic's first posts with the topic itself) taken as the
   * first page received, so the next end of the list asks the page after it. A page still on its
   * way is dropped. The end rule applies as to a received page.
   */
  seed(rows: readonly T[], total?: number): void {
    this.seq += 1;
    this.shifted = false;
    this.asking = this.options.firstPage;
    this.received(this.options.firstPage, { rows: [...rows], total });
  }

  /**
   * Drops the rows the test picks (a deleted or read message); the total shrinks by as many, and the
   * next page is the one that holds the first row after those left (the server's rows moved up).
   * A page on its way meanwhile may have been read by the server before the removal or after it: a
   * page 1 is taken without the rows picked (a pull would otherwise bring a deleted message back),
   * and a later page is asked again, counted from the rows left (its rows may have moved up by as
   * many, and the first of them would never show).
   */
  remove(picks: (row: T) => boolean): void {
    if (this.snapshot.loading) this.removedSinceAsk.push(picks);
    const rows = this.snapshot.rows.filter((row) => !picks(row));
    const removed = this.snapshot.rows.length - rows.length;
    if (removed === 0) return;
    this.shifted = true;
    const total = this.snapshot.total >= 0 ? Math.max(0, this.snapshot.total - removed) : this.snapshot.total;
    this.set({ rows, total, empty: rows.length === 0 && this.snapshot.ended });
    if (this.snapshot.loading && this.asking !== this.options.firstPage && !this.disposed) {
      const page = this.options.firstPage + Math.floor(rows.length / this.options.pageSize);
      void this.ask(page, false, { skip: this.heldOf(page) });
    }
  }

  /**
   * Rows changed where they stand (a post's counters moved on the screen it was opened in); paging
   * and the total stay. Nothing is reported when `change` gives every row back as it was.
   */
  update(change: (row: T) => T): void {
    const rows = this.snapshot.rows.map(change);
    if (rows.every((row, i) => row === this.snapshot.rows[i])) return;
    this.set({ rows });
  }

  /** Nothing more is reported (the screen is gone); replies still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.seq += 1;
  }

  /** How many rows of a later page are held already: only after a refresh of all rows shown or a removal. */
  private heldOf(page: number): number {
    if (this.options.refreshSpan !== 'shownRows' && !this.shifted) return 0;
    return Math.max(0, this.snapshot.rows.length - (page - this.options.firstPage) * this.options.pageSize);
  }

  private ask(
    page: number,
    refreshing: boolean,
    { pageSize = this.options.pageSize, span = false, skip = 0 }: { pageSize?: number; span?: boolean; skip?: number } = {},
  ): Promise<void> {
    this.seq += 1;
    const seq = this.seq;
    this.asking = page;
    this.skipping = skip;
    this.removedSinceAsk = [];
    this.set({ loading: true, refreshing, failed: false });
    const query = { [this.options.pageField]: page, pageSize };
    let pending: Promise<unknown>;
    try {
      pending = this.options.fetch(query);
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      (reply) => {
        if (seq !== this.seq) return;
        const content = this.options.read(reply);
        if (content) this.received(page, content, pageSize, span);
        else if (this.options.unusable === 'empty') this.emptied();
        else this.failedPage();
      },
      () => {
        if (seq !== this.seq) return;
        this.failedPage();
      },
    );
  }

  /**
   * A refresh of `span` rows in pages of the largest multiple of the page size the service serves,
   * asked one after the other (a short page ends it early) and taken as one reply; any part that
   * fails fails the refresh, and a newer request drops them all.
   */
  private async askInParts(span: number): Promise<void> {
    const { pageSize, maxPageSize, firstPage, pageField } = this.options;
    const size = Math.max(pageSize, Math.floor(maxPageSize / pageSize) * pageSize);
    const parts = Math.ceil(span / size);
    this.seq += 1;
    const seq = this.seq;
    this.asking = firstPage;
    this.skipping = 0;
    this.removedSinceAsk = [];
    this.set({ loading: true, refreshing: true, failed: false });
    const joined: PageContent<T> = { rows: [] };
    let asked = 0;
    for (let part = 0; part < parts; part += 1) {
      let content: PageContent<T> | undefined;
      try {
        content = this.options.read(await this.options.fetch({ [pageField]: firstPage + part, pageSize: size }));
      } catch {
        if (seq === this.seq) this.failedPage();
        return;
      }
      if (seq !== this.seq) return;
      if (!content) {
        if (this.options.unusable === 'empty') this.emptied();
        else this.failedPage();
        return;
      }
      joined.rows.push(...content.rows);
      joined.total = content.total;
      asked += size;
      if (content.rows.length < size) break;
    }
    this.received(firstPage, joined, asked, true);
  }

  private received(page: number, content: PageContent<T>, pageSize: number = this.options.pageSize, span = false): void {
    const first = page === this.options.firstPage;
    const removedMeanwhile = this.removedSinceAsk;
    this.removedSinceAsk = [];
    const sliced = first ? content.rows : content.rows.slice(this.skipping);
    const fresh = sliced.filter((row) => !removedMeanwhile.some((picks) => picks(row)));
    // Rows the server still counted, removed since: its total counts them too.
    const dropped = sliced.length - fresh.length;
    const added = first ? fresh : this.notHeld(fresh);
    const rows = first ? added : [...this.snapshot.rows, ...added];
    const repeated = first ? 0 : this.snapshot.repeated + fresh.length - added.length;
    // The rows of a refresh of everything shown count as the whole pages of the page size they fill.
    if (span) page = this.options.firstPage - 1 + Math.floor(rows.length / this.options.pageSize);
    const replyTotal = content.total === undefined ? undefined : Math.max(0, content.total - dropped);
    const total = replyTotal ?? -1;
    let ended: boolean;
    switch (this.options.end) {
      case 'total':
        ended = replyTotal === undefined || rows.length + repeated >= replyTotal;
        break;
      case 'emptyPage':
        ended = content.rows.length < pageSize;
        break;
      default:
        ended = false;
    }
    // Rows moved onto a later page only. A short page: the server has nothing the list does not hold.
    // A full one: the rows not held yet lie further on, and no end event comes for rows that did not grow.
    const movedOnly = this.options.key !== undefined && !first && added.length === 0;
    if (movedOnly && content.rows.length < pageSize) ended = true;
    this.set({
      rows,
      page,
      total,
      repeated,
      loading: false,
      refreshing: false,
      ended,
      failed: false,
      empty: first && rows.length === 0,
      loaded: true,
    });
    if (movedOnly && !ended) void this.loadMore();
  }

  /** The rows of a later page without those the list holds already (by `key`; all of them without one). */
  private notHeld(rows: T[]): T[] {
    const key = this.options.key;
    return key ? rowsNotHeld(this.snapshot.rows, rows, key) : rows;
  }

  private emptied(): void {
    this.set({ rows: [], repeated: 0, loading: false, refreshing: false, ended: true, failed: false, empty: true, loaded: true });
  }

  private failedPage(): void {
    const patch: Partial<PagedListState<T>> = { loading: false, refreshing: false, failed: true };
    const emptyFirst = this.options.failure === 'emptyFirst' && this.asking === this.options.firstPage;
    // Rows kept by `load({ keepRows: true })` answer the tab or keyword before: once its first page
    // failed they are no answer of the one on screen, and go.
    if (this.options.failure === 'empty' || emptyFirst || !this.snapshot.loaded) {
      patch.rows = [];
      patch.empty = false;
    }
    this.set(patch);
  }
}
