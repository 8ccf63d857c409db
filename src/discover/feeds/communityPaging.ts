/**
 * The paging of the Discover community feed. The paging record lives for the whole run and is shared
 * by every instance of the tab (a new mount starts from what the last one left; its first load resets
 * it). The feed keeps its posts, topics and flags and reports each change.
 *
 * A first load reads the user detail, then asks the topics and the opening screen of posts ({type 0,
 * pageNo 0}); each end of the list while the strip is stuck asks the next page ({type 1, pageNo 1, 2,
 * ...}, 10 posts each) until the reported total and the opening screen are all held.
 */
import { idKey, rowsNotHeld } from '../../services/pagedList';
import { isRecord } from '../../services/records';
import type { Id } from '../../services/serviceCall';
import { getUserInfo } from '../../services/userService';
import { getFirstPageTopic, getPageContentData } from '../../community/social';
import type { CommunityContent, CommunityTopic } from '../../community/records';

export const COMMUNITY_FEED_PAGE_SIZE = 10;

export interface CommunityPaging {
  /** Page number of the last request. */
  contentPageNo: number;
  /** `total` of the last reply of a later page; −1 before one. */
  contentTotal: number;
  /** Posts of the opening screen; −1 before one. */
  initcontentPageSize: number;
  /** No request runs and paging is open. */
  canAction: boolean;
  /** 0: the next request asks the opening screen; 1: a later page. */
  contentType: 0 | 1;
}

const START: Readonly<CommunityPaging> = Object.freeze({
  contentPageNo: 0,
  contentTotal: -1,
  initcontentPageSize: -1,
  canAction: true,
  contentType: 0,
});

/** The run's paging record. */
export const communityPaging: CommunityPaging = { ...START };

/** A new run (tests). */
export function resetCommunityPaging(): void {
  Object.assign(communityPaging, START);
}

export interface CommunityFeedState {
  topicContentList: CommunityContent[];
  topicList: CommunityTopic[];
  /** A first load is due. */
  firstContentInfoload: boolean;
  /** A page request runs. */
  isLoading: boolean;
  /** The footer's "正在展开更多内容" shows. */
  loading: boolean;
  /** The last page request failed while no post is held (shown apart from an empty feed). */
  failed: boolean;
}

/** The signed-in user as the user detail gives it. */
export interface FeedViewer {
  accountId: Id;
  avatarUrl?: string | null;
  displayName: string;
}

export const EMPTY_COMMUNITY_FEED: Readonly<CommunityFeedState> = Object.freeze({
  topicContentList: [],
  topicList: [],
  firstContentInfoload: true,
  isLoading: false,
  loading: false,
  failed: false,
});

const ignore = (): void => undefined;

export class CommunityFeed {
  private s: CommunityFeedState = { ...EMPTY_COMMUNITY_FEED };
  private accountId: Id = 0;
  /** A reset drops the replies of the requests made before it. */
  private generation = 0;
  private ended = false;
  /**
   * The last later page failed: it waits for the user's next move of the list. The list reports its
   * end by itself each time the loading line goes, so asking it there again asked a page the service
   * keeps refusing over and over with nobody touching the screen.
   */
  private retryDue = false;
  /**
   * Posts of later pages left out because the feed shows them already. Posts come newest first: one
   * published by someone else since the opening screen pushes the last post of each page onto the
   * next, where it would show twice. They still count towards the total, or the feed never ends.
   */
  private repeated = 0;

  constructor(
    private readonly onChange: (state: CommunityFeedState) => void,
    private readonly onViewer: (viewer: FeedViewer) => void = ignore,
  ) {}

  get state(): CommunityFeedState {
    return this.s;
  }

  private set(patch: Partial<CommunityFeedState>): void {
    if (this.ended) return;
    this.s = { ...this.s, ...patch };
    this.onChange(this.s);
  }

  /**
   * The feed is drawn: a due first load runs. The user detail comes first; a read that fails loads
   * nothing and leaves the first load due (the next drawing or refresh tries again).
   */
  drawn(): void {
    if (!this.s.firstContentInfoload || this.ended) return;
    // The user read is the first step of the load: no "还没有动态" while it runs.
    this.set({ firstContentInfoload: false, isLoading: true });
    const generation = this.generation;
    // Nothing could be loaded: shown as a failure (a pull tries again), not as an empty feed.
    const userUnread = () => this.set({ firstContentInfoload: true, isLoading: false, failed: this.s.topicContentList.length === 0 });
    getUserInfo().then(
      (reply) => {
        if (this.ended || generation !== this.generation) return;
        const user = reply?.data;
        if (!isRecord(user)) {
          userUnread();
          return;
        }
        const viewer: FeedViewer = {
          accountId: (user.accountId as Id) ?? 0,
          avatarUrl: (user.avatarUrl as string | null | undefined) ?? null,
          displayName: typeof user.displayName === 'string' ? user.displayName : '',
        };
        this.accountId = viewer.accountId;
        this.onViewer(viewer);
        Object.assign(communityPaging, { contentTotal: -1, contentPageNo: 0, contentType: 0, canAction: true });
        this.retryDue = false;
        this.askTopics(generation);
        this.loadPage();
      },
      () => {
        if (!this.ended && generation === this.generation) userUnread();
      },
    );
  }

  private askTopics(generation: number): void {
    getFirstPageTopic({ accountId: this.accountId || 0 }).then((reply) => {
      if (this.ended || generation !== this.generation) return;
      const topics = reply?.data?.data;
      if (Array.isArray(topics)) this.set({ topicList: topics });
    }, ignore);
  }

  /** Asks the page the paging record names; only while paging is open. */
  loadPage(): void {
    const p = communityPaging;
    if (!p.canAction || this.ended) return;
    p.canAction = false;
    this.set({ isLoading: true });
    if (p.contentTotal > 0 && p.contentTotal + p.initcontentPageSize === this.s.topicContentList.length + this.repeated) {
      // Every post is held: paging stays closed until the feed is reset.
      return;
    }
    this.set({ loading: true });
    const type = p.contentType;
    const pageNo = p.contentPageNo;
    const generation = this.generation;
    getPageContentData({ accountId: this.accountId, type, pageNo, pageSize: COMMUNITY_FEED_PAGE_SIZE }).then(
      (reply) => {
        if (this.ended || generation !== this.generation) return;
        // An answer without a body (401, 601) is no answer.
        if (!reply) {
          this.failed(type);
          return;
        }
        const patch: Partial<CommunityFeedState> = { isLoading: false, loading: false, failed: false };
        const data = reply.data;
        if (isRecord(data)) {
          const rows = Array.isArray(data.data) ? (data.data as CommunityContent[]) : [];
          if (type === 0) {
            patch.topicContentList = rows;
            p.initcontentPageSize = rows.length;
            this.repeated = 0;
            p.contentType = 1;
            patch.firstContentInfoload = false;
          } else {
            const fresh = rowsNotHeld(this.s.topicContentList, rows, idKey);
            this.repeated += rows.length - fresh.length;
            patch.topicContentList = [...this.s.topicContentList, ...fresh];
            const total = Number(data.total);
            if (Number.isFinite(total)) p.contentTotal = total;
          }
        }
        p.canAction = true;
        this.set(patch);
      },
      () => {
        if (!this.ended && generation === this.generation) this.failed(type);
      },
    );
  }

  /**
   * A failed page: paging opens again on the same page, a first load is due for the next choice of
   * the sub-tab or refresh, and the footer goes.
   */
  private failed(type: 0 | 1): void {
    const p = communityPaging;
    p.canAction = true;
    if (type === 1 && p.contentPageNo > 0) p.contentPageNo -= 1;
    if (type === 1) this.retryDue = true;
    this.set({
      firstContentInfoload: true,
      isLoading: false,
      loading: false,
      failed: this.s.topicContentList.length === 0,
    });
  }

  /**
   * The end of the list: the next page, only while paging is open and the strip is stuck, and only
   * after the opening screen: while it is missing (it failed, or a reset emptied the feed) a later
   * page would show without the first posts, or after posts held from before. A later page that
   * failed is not asked here but at the user's next move (`moved`).
   */
  endReached(stuck: boolean): void {
    const p = communityPaging;
    if (!p.canAction || !stuck || this.retryDue || p.contentType === 0) return;
    this.nextPage();
  }

  /** The user begins to move the list: a later page that failed is asked once more. */
  moved(stuck: boolean): void {
    if (!this.retryDue || !communityPaging.canAction || !stuck) return;
    this.retryDue = false;
    this.nextPage();
  }

  private nextPage(): void {
    const p = communityPaging;
    p.contentType = 1;
    p.contentPageNo += 1;
    this.loadPage();
  }

  /** The page refresh: paging from its start, the posts gone, a first load due. */
  reset(): void {
    this.generation += 1;
    this.retryDue = false;
    Object.assign(communityPaging, START);
    this.set({ topicContentList: [], firstContentInfoload: true, isLoading: false, loading: false, failed: false });
  }

  /** The activities feed was drawn: the first page is asked again at the next drawing. */
  activitiesDrawn(): void {
    if (!this.s.firstContentInfoload) this.set({ firstContentInfoload: true });
  }

  /** Writes a change into a held post (a like reported by the comment sheet). */
  patchPost(id: Id, patch: Partial<CommunityContent>): void {
    const list = this.s.topicContentList;
    const at = list.findIndex((post) => post.id === id);
    if (at < 0) return;
    const next = list.slice();
    next[at] = Object.assign(list[at], patch);
    this.set({ topicContentList: next });
  }

  /**
   * Drops a post the user deleted (in 我的动态, the tab left for a moment): its like, comment and
   * share would only meet 动态不存在或已删除. The paging stays: a later page the service now starts
   * one post earlier is kept free of posts already held.
   */
  dropPost(id: Id): void {
    const list = this.s.topicContentList;
    const next = list.filter((post) => String(post.id) !== String(id));
    if (next.length !== list.length) this.set({ topicContentList: next });
  }

  dispose(): void {
    this.ended = true;
  }
}
