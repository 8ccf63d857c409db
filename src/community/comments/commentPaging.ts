/**
 * The paging of a post's comments, shared by the comment sheet and the post detail page: pages of
 * level-1 comments with one row state each, the states of the rows already held kept when a later
 * page is appended, and a page that failed asked again when the user moves the list on.
 */
import { PagedList, type PagedListState } from '../../services/pagedList';
import { rowStateOf, type CommentRowState } from '../commentHelper';
import type { ContentComment } from '../records';
import { applyCommentLike, readCommentPage } from './threads';

/** Comments are asked 10 a page. */
export const COMMENT_PAGE_SIZE = 10;

/** What a screen keeps of its comments. */
export interface CommentThreadsState {
  commentList: ContentComment[];
  itemstate: CommentRowState[];
  /** The total of the last page reply; -1 before the first. */
  total: number;
  /** A page is on its way. */
  loading: boolean;
  /** The last page failed. */
  failed: boolean;
  /** The first page said there are no comments. */
  empty: boolean;
  /** A pull to refresh is on its way. */
  refreshing: boolean;
}

export const NO_THREADS: Readonly<CommentThreadsState> = Object.freeze({
  commentList: [],
  itemstate: [],
  total: -1,
  loading: false,
  failed: false,
  empty: false,
  refreshing: false,
});

export class CommentPaging {
  private readonly list: PagedList<ContentComment>;
  /** The rows shown: the list's rows, copied afresh when a confirmed like changed one of them. */
  private rows: ContentComment[] = [];
  /** The rows the list reported last: only a change of them changes the row states. */
  private listRows: ContentComment[] = [];
  private states: CommentRowState[] = [];

  constructor(
    /** Asks one page (from 1) of 10. */
    fetch: (pageNo: number) => Promise<unknown>,
    private readonly onChange: (state: CommentThreadsState) => void,
  ) {
    this.list = new PagedList<ContentComment>({
      pageSize: COMMENT_PAGE_SIZE,
      fetch: (query) => fetch(query.pageNo),
      read: readCommentPage,
      // Comments come newest first: one written by someone else since a page came pushes the last
      // comment of each page onto the next, which would then show twice.
      key: (c) => String(c.commentId),
      onChange: (s) => this.changed(s),
    });
  }

  get state(): CommentThreadsState {
    return this.snapshot(this.list.state);
  }

  /** The rows held reach the total: no page is asked. */
  get complete(): boolean {
    return this.list.state.ended;
  }

  /** The list afresh from page 1, emptied at once (another post, or after a published comment). */
  load(): Promise<void> {
    return this.list.load();
  }

  /** Page 1 again (pull to refresh); the rows stay until it answers. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * The end of the list: the next page. A page that failed is not asked here: the list reports its
   * end by itself as the loading line goes, and a page the service keeps refusing was asked again
   * and again without end. The user's next move of the list (or a pull) asks it.
   */
  next(): Promise<void> {
    // `loadMore` asks nothing after a failed page.
    return this.list.loadMore();
  }

  /** The user begins to move the list: a page that failed is asked once more. */
  moved(): Promise<void> {
    return this.list.retry();
  }

  /** Expands or collapses the replies of the level-1 comment at `index`. */
  toggle(index: number): void {
    const state = this.states[index];
    if (!state?.showedExpand) return;
    this.states = this.states.map((s, i) => (i === index ? { ...s, expanded: !s.expanded } : s));
    this.onChange(this.state);
  }

  /** A comment like the service confirmed goes into the list's copy of the comment. */
  liked(commentId: ContentComment['commentId'], like: boolean): void {
    if (applyCommentLike(this.rows, commentId, like)) {
      this.rows = [...this.rows];
      this.onChange(this.state);
    }
  }

  dispose(): void {
    this.list.dispose();
  }

  private changed(s: PagedListState<ContentComment>): void {
    // Compared with the list's own rows, not with those shown: a like copies them, and the next
    // report (a page asked, say) would otherwise take them for new rows and close every thread.
    if (s.rows !== this.listRows) {
      const held = this.listRows;
      const appended =
        s.page > 1 && s.rows.length >= held.length && held.every((row, i) => s.rows[i] === row);
      this.states = appended
        ? [...this.states, ...s.rows.slice(held.length).map(rowStateOf)]
        : s.rows.map(rowStateOf);
      this.listRows = s.rows;
      this.rows = s.rows;
    }
    this.onChange(this.snapshot(s));
  }

  private snapshot(s: PagedListState<ContentComment>): CommentThreadsState {
    return {
      commentList: this.rows,
      itemstate: this.states,
      total: s.loaded ? s.total : -1,
      loading: s.loading,
      failed: s.failed,
      empty: s.empty,
      refreshing: s.refreshing,
    };
  }
}
