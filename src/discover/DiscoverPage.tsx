/**
 * The Discover tab: the banner, the sub-tab strip that sticks to the top, the chosen feed (news,
 * community, activities), the header over the banner, the floating add button and the "预约试驾" bar,
 * and the duties of the tab's mount. The tab's first script (`Discover.tsx`) draws the frame and
 * loads this module once it has drawn; the feeds, sheets and viewers load the first time they show.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { host } from '../platform/host';
import { isAndroid } from '../platform/hostPlatform';
import { deviceInfo } from '../platform/deviceInfo';
import { momentumScrollProps } from '../platform/userScroll';
import { getDailyActivityDetail, getNewsList, getNewsList2, type MarketingActivity, type NewsItem } from '../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getHomeActivities, isEntryShown } from '../services/mallService';
import type { Id } from '../services/serviceCall';
import { getUserInfo, type UserInfo } from '../services/userService';
import { statusBarInset, syncGetStorage } from '../services/utils';
import { storeFirstCarArchive } from '../account/carArchive';
import { replayKeptLink } from '../shell/links';
import { registerCallback } from '../shell/navigation/callbackRegistry';
import type { AppDispatch } from '../shell/store/types';
import type { SharePlatformCode } from '../services/analyticsEvents';
import type { CallCenterSheetProps } from '../widgets/CallCenterSheet';
import { ContentContainer } from '../widgets/ContentContainer';
import { lazyPart } from '../widgets/lazyPart';
import { setStatusBar } from '../widgets/setStatusBar';
import { TabStrip, type TabStripSelection } from '../widgets/TabStrip';
import { doLike } from '../community/social';
import { blankSheetItem, refreshCommentState, sheetItemOf, type CommentSheetEvent, type CommentSheetItem } from '../community/commentSheet/sheetItem';
import { CLOSED_POST_VIEWER, openPostViewer, type PostViewerState } from '../community/postMedia';
import { countersOfHeldPost, postPatchOfCounters, sameCounters, type PostCounters } from '../community/SocialItemContext';
import type { CommunityContent, CommunityTopic, ContentFile } from '../community/records';
import addIcon from '../assets/img/home/circle_add.png';
import { loadCreatives, type DiscoverCreative } from './creativeLoading';
import { dailySignInView } from './dailySignIn';
import { DiscoverHeader, DISCOVER_HEADER_HEIGHT, DiscoverTestDriveBar } from './DiscoverChrome';
import {
  askLaunchAd,
  askNewVersion,
  firstOpenDue,
  firstOpenDuty,
  handIdentity,
  ProfileChannel,
  readStoredUser,
  readUserAgain,
} from './discoverMount';
import { appendActivitiesTab, discoverTabs, tabIdAt, tabIndexOf } from './discoverTabs';
import {
  atBottom,
  bannerHeight,
  headerColor,
  scrollStep,
  scrollTopInset,
  snapOffset,
  SNAP_LOCK_MS,
  underlineOffsets,
} from './discoverScroll';
import { readHomeTabTo, setStorageTabTo } from './homeTabTo';
import { inLaunchWindow, LAUNCH_AD_DELAY_MS } from './launchAd';
import { readOwnerStatus } from './ownerStatus';
import { ActivityLoader } from './feeds/activityLoader';
import type { LoadStatus } from '../services/pageLoad';
import { activityTarget, type ActivityReview } from './feeds/activityRules';
import { CommunityFeed as CommunityFeedLoader, EMPTY_COMMUNITY_FEED, type CommunityFeedState } from './feeds/communityPaging';
import { postPatchAfter, sheetRecordAfter } from './feeds/communityResults';
import { NewsLikes, newsLikesOfSite, siteLikesOfNews } from './feeds/newsLike';
import { newsShareLink, shareNews } from './feeds/newsShare';
import { LatestOnly } from '../services/latestOnly';
import { isRecord } from '../services/records';
import { IconButton } from '../widgets/IconButton';

const NewsFeed = lazyPart(() => import('./feeds/NewsFeed'));
const CommunityFeed = lazyPart(() => import('./feeds/CommunityFeed'));
const ActivitiesFeed = lazyPart(() => import('./feeds/ActivitiesFeed'));
const BannerCarousel = lazyPart(() => import('./BannerCarousel'));
const LaunchAdOverlay = lazyPart(() => import('./LaunchAdOverlay'));
const UpdateModal = lazyPart(() => import('../widgets/UpdateModal'));
const ShareSheet = lazyPart(() => import('../widgets/ShareSheet'));
const CallCenterSheet = lazyPart<CallCenterSheetProps>(() =>
  import('../widgets/CallCenterSheet').then((m) => ({ default: m.CallCenterSheet })),
);
const CommentSheet = lazyPart(() => import('../community/commentSheet/CommentButtomView'));
const PostImageViewer = lazyPart(() => import('../community/PostImageViewer'));

/** The news lists: the first page of 30 rows, the only one ever asked. */
const NEWS_QUERY = { pageNo: 1, pageSize: 30 } as const;
/** The underline starts its slide this long after the margin moved. */
const UNDERLINE_DELAY_MS = 100;
const UNDERLINE_SLIDE_MS = 300;
/** The floating add button goes this far right while the page glides. */
const ADD_BUTTON_AWAY = 60;
const ADD_BUTTON_BACK_MS = 200;
/** An empty banner area while no banner can be shown. */
const EMPTY_BANNER_HEIGHT = 500;
/** The blank block under the feed. */
const FOOT_SPACE = 100;

const ignore = (): void => undefined;

export interface DiscoverProps extends BasePageProps {
  /** The `user` store: a sign-in asks for the user detail again. */
  getDataAgain?: boolean;
}

interface DiscoverState extends BasePageState {
  // the frame
  /** The stored user has been looked at: until then (and for nobody signed in) no feed is drawn. */
  userChecked: boolean;
  curTabId: string;
  showActivities: boolean;
  banners: DiscoverCreative[];
  siteList: DiscoverCreative[];
  bg_color: string;
  toggleTabFlag: boolean;
  contactAlertVisible: boolean;
  contactMounted: boolean;
  showContentIcon: boolean;
  paused: boolean;
  accountId: Id;
  avatarUrl?: string | null;
  displayName: string;
  underlineMargin: number;
  // start duties
  activityMaskFirstShow: boolean;
  activityMaskShow: boolean;
  activityAlertThumbnail: string;
  activityAlertId: Id | '';
  activityAlertTitle: string;
  hasUdeskInfo: boolean;
  showVersionModal: boolean;
  versionIntroduce: string;
  updateUrl: string;
  forceUpdate: boolean;
  // news
  newsList: NewsItem[];
  realNewsList: NewsItem[];
  newCarList: NewsItem[];
  /** The news and featured reads: failed when either got no usable answer. */
  newsStatus: LoadStatus;
  shareModalShow: boolean;
  shareMounted: boolean;
  shareUrl: string;
  newsId?: Id;
  // activities
  activeList: MarketingActivity[];
  activeOldList: ActivityReview[];
  activitiesStatus: LoadStatus;
  isCertification: boolean;
  showDailyActivity: boolean;
  dailyActivityImage: string;
  // community
  community: CommunityFeedState;
  itemdata: CommentSheetItem | null;
  commentModelShow: boolean;
  commentMounted: boolean;
  socialCommentMaskShow: boolean;
  refitem: PostCounters | null;
  viewer: PostViewerState;
  viewerMounted: boolean;
}

interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

export class DiscoverScreen extends BasePage<DiscoverProps, DiscoverState> {
  override state: DiscoverState = {
    userChecked: false,
    curTabId: 'news',
    showActivities: false,
    banners: [],
    siteList: [],
    bg_color: headerColor(0),
    toggleTabFlag: false,
    contactAlertVisible: false,
    contactMounted: false,
    showContentIcon: false,
    paused: true,
    accountId: 0,
    avatarUrl: null,
    displayName: '',
    underlineMargin: 0,
    activityMaskFirstShow: false,
    activityMaskShow: false,
    activityAlertThumbnail: '',
    activityAlertId: '',
    activityAlertTitle: '',
    hasUdeskInfo: false,
    showVersionModal: false,
    versionIntroduce: '',
    updateUrl: '',
    forceUpdate: false,
    newsList: [],
    realNewsList: [],
    newCarList: [],
    newsStatus: 'loading',
    shareModalShow: false,
    shareMounted: false,
    shareUrl: '',
    activeList: [],
    activeOldList: [],
    activitiesStatus: 'loading',
    isCertification: false,
    showDailyActivity: false,
    dailyActivityImage: '',
    community: { ...EMPTY_COMMUNITY_FEED },
    itemdata: null,
    commentModelShow: false,
    commentMounted: false,
    socialCommentMaskShow: false,
    refitem: null,
    viewer: CLOSED_POST_VIEWER,
    viewerMounted: false,
  };

  private scroll: ScrollView | null = null;
  /** The header's opacity; the header colour and the scroll area's top inset follow it. */
  private readonly headerAlpha = new Animated.Value(0);
  private readonly underlineLeft = new Animated.Value(0);
  private readonly addButtonShift = new Animated.Value(0);
  // Read and written at every scroll event, so kept here rather than in the state.
  private scrollToY = 0;
  private scrollUpFlag = false;
  private toggleTabFlag = false;
  private lastMetrics: ScrollMetrics | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The launch advertisement was asked for by this screen (once, whichever of mount and focus comes first). */
  private activityMaskFirstShow = false;
  private readonly profile = new ProfileChannel();
  /** The stored user's account, once read (0 when nobody is stored): the news and likes wait for it. */
  private storedAccount: Promise<Id> = Promise.resolve(0);
  private signedIn = false;
  /** The mount has passed the user check: the feeds may load. */
  private started = false;
  /** The parameters the last focus saw: a focus brings a choice only with a new navigation. */
  private seenParams: unknown;
  /** The sites' working list, which the lookups fill in place. */
  private modeimgs: DiscoverCreative[] = [];
  /** The account of the last successful user read of a share. */
  private shareAccountId: Id | undefined;
  private readonly newsReads = new LatestOnly();
  private readonly featuredReads = new LatestOnly();
  /** How the last news read and the last featured read ended. */
  private newsRead: LoadStatus = 'loading';
  private featuredRead: LoadStatus = 'loading';
  private readonly newsLikes = new NewsLikes();
  private readonly likingSites = new Set<string>();
  private readingAgain = false;
  /** The feed the last drawing showed. */
  private drawnFeed: 'news' | 'community' | 'point' | null = null;
  /** A refresh reset the community feed since the last drawing. */
  private communityReset = false;
  private readonly activities = new ActivityLoader((lists) => this.setPageState(lists));
  private readonly community = new CommunityFeedLoader(
    (community) => this.setPageState({ community }),
    (viewer) => this.setPageState({ accountId: viewer.accountId, avatarUrl: viewer.avatarUrl, displayName: viewer.displayName }),
  );
  private readonly pageMomentum = momentumScrollProps(
    () => this.momentumStarted(),
    () => this.pageMomentumEnded(),
  );

  override componentDidMount(): void {
    this.seenParams = this.props.route?.params;
    void this.mount();
  }

  override componentDidUpdate(): void {
    this.afterDraw();
  }

  override componentWillUnmount(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.activities.dispose();
    this.community.dispose();
    this.pageMomentum.dispose?.();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isGone) run();
    }, ms);
    this.timers.add(timer);
  }

  private get appDispatch(): AppDispatch {
    return ((action: { type: string; payload?: unknown }) => this.props.dispatch?.(action)) as unknown as AppDispatch;
  }

  // ---- the mount, in its order ----

  private async mount(): Promise<void> {
    // 1. Who is signed in. Signed out: the sign-out, and nothing else (a kept link waits for the next
    //    sign-in, whose new tab replays it).
    const stored = readStoredUser();
    this.storedAccount = stored.then((u) => (u.kind === 'signedIn' ? u.accountId : 0));
    const user = await stored;
    if (this.isGone) return;
    if (user.kind === 'signedOut') {
      this.dispatch('common/logout', { keepKeptLink: true });
      return;
    }
    if (user.kind === 'signedIn') {
      this.signedIn = true;
      this.setPageState({ accountId: user.accountId });
      this.showActivityImage();
      handIdentity(user.accountId, user.record);
      this.askProfile(user.record);
      storeFirstCarArchive().catch(ignore);
    }
    this.started = true;
    this.setPageState({ userChecked: true });
    // 2, 4, 5 (timing) and 6: the page timing.
    this.subscribePageTiming();
    // 3. The link kept while nobody was signed in.
    if (this.signedIn) replayKeptLink(this.appDispatch).catch(ignore);
    // 5. Every focus.
    this.onFocusEvent(() => this.focusDuties());
    // A post liked, unliked or commented on its own page (the search opens it over the tab): its card
    // here shows the same counters on the way back, so that a tap on its like toggles from what the
    // service holds instead of undoing the like made there.
    this.listenDevice('postCounters', this.takePostCounters);
    this.listenDevice('postDeleted', (deleted) => {
      if (isRecord(deleted) && deleted.id !== undefined && deleted.id !== null) this.community.dropPost(deleted.id as Id);
    });
    // 7, 8.
    this.askDisplayFlag();
    this.getDailyActivityInfo();
    // 9, 10.
    const firstOpen = syncGetStorage('firstOpenApp').then(
      (mark) => ({ read: true, mark }),
      () => ({ read: false, mark: undefined as unknown }),
    );
    const mark = await firstOpen;
    if (this.isGone) return;
    readStoredUser().then((again) => {
      if (this.isGone || again.kind !== 'signedIn') return;
      if (isAndroid()) this.getNewVersion();
      if (mark.read && firstOpenDue(mark.mark)) firstOpenDuty(this.appDispatch);
    }, ignore);
    // 11 to 15.
    readOwnerStatus().then((owner) => this.setPageState({ isCertification: owner }), ignore);
    this.getBannersList();
    this.loadNewsList();
    this.loadNewCarList();
    this.activities.load(false);
    readHomeTabTo().then((tabTo) => this.chooseTab(tabTo ?? 'news'), ignore);
    this.afterDraw();
  }

  /** Each focus: the sub-tab a navigation brings, the advertisement and the profile while still due. */
  private focusDuties(): void {
    this.focusChoice();
    readStoredUser().then((user) => {
      if (this.isGone || user.kind !== 'signedIn') return;
      this.showActivityImage();
      this.askProfile(user.record);
    }, ignore);
  }

  private askProfile(record: UserInfo): void {
    this.profile.ask(record.mobile);
  }

  /** A focus through a navigation whose parameters carry a truthy `type` picks the sub-tab at `index`. */
  private focusChoice(): void {
    const params = this.props.route?.params as Record<string, unknown> | undefined;
    if (params === this.seenParams) return;
    this.seenParams = params;
    if (!params?.type) return;
    const id = tabIdAt(params.index);
    if (id) this.chooseTab(id);
  }

  /** A sub-tab chosen without the strip (focus, stored): the underline stands under it at once. */
  private chooseTab(id: string): void {
    const i = tabIndexOf(id);
    if (i >= 0) {
      const { marginLeft, left } = underlineOffsets(i, discoverTabs().length, Dimensions.get('window').width);
      this.underlineLeft.setValue(left);
      this.setPageState({ curTabId: id, underlineMargin: marginLeft });
    } else {
      this.setPageState({ curTabId: id });
    }
  }

  // ---- launch advertisement, version ----

  private showActivityImage(): void {
    if (this.activityMaskFirstShow) return;
    this.activityMaskFirstShow = true;
    this.setPageState({ activityMaskFirstShow: true });
    askLaunchAd().then((activityImageInfo) => {
      if (!activityImageInfo || this.isGone || !inLaunchWindow(activityImageInfo, Date.now())) return;
      this.later(LAUNCH_AD_DELAY_MS, () =>
        this.setPageState({
          activityAlertTitle: activityImageInfo.activityTitle ?? '',
          activityAlertThumbnail: activityImageInfo.activityImageUrl,
          activityAlertId: activityImageInfo.activityId ?? '',
          activityMaskShow: true,
        }),
      );
    }, ignore);
  }

  private adActivitylist = (): void => {
    this.setPageState({ activityMaskShow: false });
    this.push('TopicDetailPage', { data: { id: this.state.activityAlertId } });
  };

  private closeActivityImage = (): void => this.setPageState({ activityMaskShow: false });

  private getNewVersion(): void {
    askNewVersion().then((prompt) => {
      if (!prompt || this.isGone) return;
      this.later(LAUNCH_AD_DELAY_MS, () =>
        this.setPageState({
          showVersionModal: true,
          versionIntroduce: prompt.text,
          updateUrl: prompt.url,
          forceUpdate: prompt.forced,
        }),
      );
    }, ignore);
  }

  /** "去更新": the download address in the system's handler; the prompt stays. */
  private goAndroidUpdate = (): void => {
    const url = this.state.updateUrl;
    if (!url) return;
    host.linking.openURL(url).catch((error: unknown) => console.log('打开下载地址失败', (error as Error)?.message ?? ''));
  };

  private ignoreVersion = (): void => this.setPageState({ showVersionModal: false });

  // ---- frame loads ----

  private askDisplayFlag(): void {
    getHomeActivities({ ver: deviceInfo.getVersion() }).then((reply) => {
      if (this.isGone || !isEntryShown('getHomeActivities', reply)) return;
      appendActivitiesTab();
      this.setPageState({ showActivities: true });
    }, ignore);
  }

  /** The daily sign-in lookup: the header icon's picture, and the icon once the app's channel takes part. */
  private getDailyActivityInfo(): void {
    getDailyActivityDetail({ activityEntrance: '1' }).then((reply) => {
      const view = dailySignInView(reply);
      if (!view || this.isGone) return;
      this.setPageState((s) => ({
        dailyActivityImage: view.image ?? s.dailyActivityImage,
        showDailyActivity: s.showDailyActivity || view.show,
      }));
    }, ignore);
  }

  private getBannersList(): void {
    loadCreatives({
      accountId: this.storedAccount,
      onBanners: (banners) => this.setPageState({ banners }),
      onSites: (siteList) => this.setPageState({ siteList }),
      onSitesKept: (kept) => {
        this.modeimgs = kept;
      },
    }).catch(ignore);
  }

  // ---- news ----

  /** The news list; after a news card's like (`likedId`) the site card of that news follows the row. */
  private loadNewsList(likedId?: Id): void {
    const latest = this.newsReads.ticket();
    this.storedAccount
      .then((accountId) => getNewsList2({ ...NEWS_QUERY, classifyCode: 'ZX0001', accountId: this.state.accountId || accountId }))
      .then((reply) => {
        const rows = reply?.data?.data;
        if (this.isGone || !latest()) return;
        if (!Array.isArray(rows)) {
          this.newsSettled('news', 'failed');
          return;
        }
        this.setPageState({ newsList: rows, realNewsList: rows.filter((row) => Boolean(row?.posterImg)) });
        this.newsSettled('news', 'loaded');
        const liked = likedId === undefined ? undefined : rows.find((row) => row && String(row.id) === String(likedId));
        if (liked) this.siteLikesFollow(liked);
      })
      .catch((error: unknown) => {
        console.log('资讯加载失败', (error as Error)?.message ?? '');
        if (!this.isGone && latest()) this.newsSettled('news', 'failed');
      });
  }

  private loadNewCarList(): void {
    const latest = this.featuredReads.ticket();
    getNewsList({ ...NEWS_QUERY, classifyCode: 'ZX0002' }).then(
      (reply) => {
        const rows = reply?.data?.data;
        if (this.isGone || !latest()) return;
        if (Array.isArray(rows)) this.setPageState({ newCarList: rows });
        this.newsSettled('featured', Array.isArray(rows) ? 'loaded' : 'failed');
      },
      (error: unknown) => {
        console.log('精选资讯加载失败', (error as Error)?.message ?? '');
        if (!this.isGone && latest()) this.newsSettled('featured', 'failed');
      },
    );
  }

  /**
   * A news or featured read has ended. Without an answer (no network at the start) the feed would
   * stand empty, as if there were no news, and nothing reads it again: it shows the failure instead.
   */
  private newsSettled(read: 'news' | 'featured', status: LoadStatus): void {
    if (read === 'news') this.newsRead = status;
    else this.featuredRead = status;
    const reads = [this.newsRead, this.featuredRead];
    const newsStatus: LoadStatus = reads.includes('failed') ? 'failed' : reads.includes('loading') ? 'loading' : 'loaded';
    if (this.state.newsStatus !== newsStatus) this.setPageState({ newsStatus });
  }

  /** "重新加载" of the news feed: both lists are read again. */
  private reloadNews = (): void => {
    this.newsRead = 'loading';
    this.featuredRead = 'loading';
    this.setPageState({ newsStatus: 'loading' });
    this.loadNewsList();
    this.loadNewCarList();
  };

  private openNews(params: Record<string, unknown>, fromComment = false): void {
    setStorageTabTo('news');
    this.push('NewsDetail', fromComment ? { ...params, isFromComment: true } : params);
  }

  private onFeatured = (row: NewsItem): void => this.openNews({ code: row.code, newsId: row.id });

  private onNews = (row: NewsItem, fromComment: boolean): void => this.openNews({ code: row.code, newsId: row.id }, fromComment);

  private onSiteNews = (site: DiscoverCreative, fromComment: boolean): void =>
    this.openNews({ code: site.creativeCode, newsId: site.creativeId, h5Path: site.h5Path }, fromComment);

  private onSiteActivity = (site: DiscoverCreative): void => this.goActiviDetail(site);

  /** A news card's like: the list is read again after the reply (a failure too); the button waits for it. */
  private doLike = (row: NewsItem): void => this.newsLikes.like(row, this.state.accountId, () => this.loadNewsList(row.id));

  /** The site cards of a news item whose card was liked take its likes as read back. */
  private siteLikesFollow(row: NewsItem): void {
    let changed = false;
    for (const entry of this.modeimgs) {
      const likes = siteLikesOfNews(entry, row);
      if (!likes) continue;
      // In place: the entries are the ones the site loading keeps and a site like changes.
      Object.assign(entry, likes);
      changed = true;
    }
    if (changed) this.setPageState({ siteList: this.modeimgs.map((m) => ({ ...m })) });
  }

  /** A site card's like: the entry changes in place once the service took it. */
  private doLikePoint = (site: DiscoverCreative): void => {
    const key = `${String(site.positionId)}:${String(site.creativeId)}`;
    if (this.likingSites.has(key)) return;
    this.likingSites.add(key);
    const liked = Number(site.likeStatus) === 1;
    doLike({ contentClassify: 'article-comment', likedContentId: site.creativeId ?? '', accountId: this.state.accountId, status: liked ? 0 : 1 }).then(
      (reply) => {
        this.likingSites.delete(key);
        if (reply?.status !== 200 || this.isGone) return;
        const entry = this.modeimgs.find((m) => m.positionId === site.positionId && m.creativeId === site.creativeId);
        if (!entry || entry.likeStatus === undefined || entry.likeStatus === null) return;
        const count = Number(entry.pointAppreciateNum) || 0;
        if (Number(entry.likeStatus) === 0) {
          entry.likeStatus = 1;
          entry.pointAppreciateNum = count + 1;
        } else if (Number(entry.likeStatus) === 1) {
          entry.likeStatus = 0;
          entry.pointAppreciateNum = count - 1;
        }
        this.setPageState((s) => ({
          siteList: this.modeimgs.map((m) => ({ ...m })),
          // The news card of the same news shows the new state too: the list is not read again for it.
          newsList: newsLikesOfSite(s.newsList, entry),
          realNewsList: newsLikesOfSite(s.realNewsList, entry),
        }));
      },
      () => this.likingSites.delete(key),
    );
  };

  /**
   * Opens or closes the share sheet once the user detail has been read (its account goes into the
   * link; a failed read keeps the account of an earlier read).
   */
  private share = (visible: boolean, item?: { code?: unknown; newsId?: unknown; id?: unknown }): void => {
    // Left meanwhile (another tab, a page over this one), the sheet would wait for the user's return.
    const inFront = this.frontAtTap();
    const settle = () => {
      if (this.isGone) return;
      if (!visible || !item) {
        this.setPageState({ shareModalShow: false });
        return;
      }
      if (!inFront()) return;
      const newsId = (item.newsId ?? item.id) as Id | undefined;
      this.setPageState({
        newsId,
        shareUrl: newsShareLink({ code: item.code, newsId, accountId: this.shareAccountId }),
        shareModalShow: true,
        shareMounted: true,
      });
    };
    getUserInfo()
      .then((reply) => {
        const accountId = reply?.data?.accountId;
        if (accountId !== undefined && accountId !== null && accountId !== '') this.shareAccountId = accountId;
      }, ignore)
      .then(settle);
  };

  private openShare = (item: { code?: unknown; newsId?: unknown; id?: unknown }): void => this.share(true, item);

  private shareItem = (platform: SharePlatformCode): void => {
    const outcome = shareNews(
      { platform, link: this.state.shareUrl, event: { shareType: platform, sharePage: '/HomePage', category: 'content', id: this.state.newsId } },
      () => this.setPageState({ shareModalShow: false }),
    );
    if (outcome === 'closed') this.setPageState({ shareModalShow: false });
  };

  private closeShare = (): void => this.share(false);

  // ---- activities ----

  private goActiviDetail(row: { activityId?: Id; activityType?: unknown; activityName?: string }): void {
    const target = activityTarget(row, this.state.isCertification);
    if (target) this.push(target.route, target.params);
  }

  private onActivity = (activity: MarketingActivity): void => {
    setStorageTabTo('point');
    this.goActiviDetail(activity);
  };

  private onReview = (review: ActivityReview): void => {
    setStorageTabTo('point');
    this.push('activityOldDetail', { activityId: review.activityId, id: review.id });
  };

  // ---- community ----

  private openViewer = (files: ContentFile[], index: number): void =>
    this.setPageState({ viewer: openPostViewer(files, index), viewerMounted: true });

  private closeViewer = (): void => this.setPageState({ viewer: CLOSED_POST_VIEWER });

  /** The comment sheet: opened by a card's comment button with its post, closed by the sheet. */
  comment = (visible: boolean, post?: CommunityContent): void => {
    if (visible && post) {
      const { accountId, avatarUrl, displayName } = this.state;
      this.setPageState({
        socialCommentMaskShow: true,
        commentModelShow: true,
        commentMounted: true,
        itemdata: sheetItemOf(post, { accountId, avatarUrl, displayName }),
      });
      return;
    }
    this.setPageState({ socialCommentMaskShow: visible, commentModelShow: visible, itemdata: blankSheetItem(this.state.accountId) });
  };

  private openComment = (post: CommunityContent): void => this.comment(true, post);

  private closeComment = (): void => this.comment(false);

  /** A report of the sheet: its record takes the counters, a like goes into the post, the cards follow. */
  processComment = (result: CommentSheetEvent): void => {
    const itemdata = this.state.itemdata;
    if (!itemdata) return;
    const next = sheetRecordAfter(itemdata, result);
    if (!next) return;
    const patch = postPatchAfter(result, next);
    if (patch) this.community.patchPost(itemdata.commentId, patch);
    const refitem = refreshCommentState(next, this.state.refitem);
    this.setPageState(refitem ? { itemdata: next, refitem } : { itemdata: next });
  };

  private takePostCounters = (reported: unknown): void => {
    const counters = countersOfHeldPost(this.state.community.topicContentList, reported);
    if (!counters) return;
    this.community.patchPost(counters.id, postPatchOfCounters(counters));
    if (!sameCounters(counters, this.state.refitem)) this.setPageState({ refitem: counters });
  };

  private communityEnd = (): void => this.community.endReached(this.toggleTabFlag);
  private communityMoved = (): void => this.community.moved(this.toggleTabFlag);
  /** 重新加载 of a feed whose first load failed: the load that is due runs now. */
  private retryCommunity = (): void => this.community.drawn();

  // ---- page ----

  /** Which feed is drawn: the chosen sub-tab's, the activities only while allowed. */
  private shownFeed(): 'news' | 'community' | 'point' | null {
    const { curTabId, showActivities } = this.state;
    if (curTabId === 'news' || curTabId === 'community') return curTabId;
    if (curTabId === 'point' && showActivities) return 'point';
    return null;
  }

  /** What drawing a feed does: the add button, the user detail after a sign-in, the community's first load. */
  private afterDraw(): void {
    if (!this.started || this.isGone) return;
    const feed = this.shownFeed();
    if (feed === null) {
      this.drawnFeed = null;
      return;
    }
    const showContentIcon = feed === 'community';
    if (this.state.showContentIcon !== showContentIcon) this.setPageState({ showContentIcon });
    // Only a tab in front answers the flag: a tab left under the sign-in page by a lapsed session
    // stays mounted while the next user signs in, and would take the flag meant for that user's own
    // new tab, which then never reads the user detail again.
    if (feed === 'news' && this.props.getDataAgain && !this.readingAgain && this.isInFront) {
      this.readingAgain = true;
      readUserAgain(this.appDispatch, (user) =>
        this.setPageState({ accountId: user.accountId ?? this.state.accountId, avatarUrl: user.avatarUrl ?? null, displayName: user.displayName ?? '' }),
      ).finally(() => {
        this.readingAgain = false;
      });
    }
    // A first load that is due runs when the feed comes to be drawn (a sub-tab choice, the mount, a
    // refresh), not at every redraw: a failed one would otherwise be asked again at once, over and
    // over, while the service stays unreachable.
    const arrived = feed !== this.drawnFeed || this.communityReset;
    this.drawnFeed = feed;
    this.communityReset = false;
    if (!arrived) return;
    if (feed === 'community') this.community.drawn();
    if (feed === 'point') this.community.activitiesDrawn();
  }

  /** The strip: the new feed starts under the stuck strip; the underline slides from the old tab. */
  private toggleTab = (selection: TabStripSelection): void => {
    const W = Dimensions.get('window').width;
    if (this.toggleTabFlag) this.scroll?.scrollTo({ y: snapOffset(W), animated: false });
    const { marginLeft, left } = underlineOffsets(selection.index, discoverTabs().length, W);
    this.setPageState({ underlineMargin: marginLeft, curTabId: String(selection.id) }, () =>
      this.later(UNDERLINE_DELAY_MS, () =>
        Animated.timing(this.underlineLeft, {
          toValue: left,
          duration: UNDERLINE_SLIDE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(),
      ),
    );
  };

  private reloadActivities = (): void => this.activities.load(false);

  /** The pull and a saved post: the community from its start, the activities page 1 when shown, the sign-in lookup. */
  refreshPageContentData = (): void => {
    this.community.reset();
    this.communityReset = true;
    if (this.shownFeed() === 'point') this.activities.load(false);
    this.getDailyActivityInfo();
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    this.lastMetrics = { offset: y, visible: layoutMeasurement.height, content: contentSize.height };
    this.pageMomentum.onScroll?.(event);
    const S = snapOffset(Dimensions.get('window').width);
    const step = scrollStep({ scrollUpFlag: this.scrollUpFlag, toggleTabFlag: this.toggleTabFlag, scrollToY: this.scrollToY }, y, S);
    if (step.snap) {
      this.scrollUpFlag = true;
      this.scroll?.scrollTo({ y: S, animated: true });
      this.later(SNAP_LOCK_MS, () => {
        this.scrollUpFlag = false;
      });
    }
    if (step.toggleTabFlag !== this.toggleTabFlag) {
      this.toggleTabFlag = step.toggleTabFlag;
      this.setPageState({ toggleTabFlag: step.toggleTabFlag });
    }
    if (step.headerAlpha !== null) {
      this.headerAlpha.setValue(step.headerAlpha);
      const bg = headerColor(step.headerAlpha);
      if (bg !== this.state.bg_color) this.setPageState({ bg_color: bg });
    }
    this.scrollToY = step.scrollToY;
  };

  private momentumStarted = (): void => {
    this.addButtonShift.stopAnimation();
    this.addButtonShift.setValue(ADD_BUTTON_AWAY);
  };

  private momentumEnded = (): void => {
    Animated.timing(this.addButtonShift, {
      toValue: 0,
      duration: ADD_BUTTON_BACK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  /** The page came to rest: the add button comes back, and at the bottom the next activities page. */
  private pageMomentumEnded = (event?: unknown): void => {
    this.momentumEnded();
    const native = (event as NativeSyntheticEvent<NativeScrollEvent> | undefined)?.nativeEvent;
    const metrics = native?.contentOffset
      ? { offset: native.contentOffset.y, visible: native.layoutMeasurement.height, content: native.contentSize.height }
      : this.lastMetrics;
    if (metrics && atBottom(metrics) && this.shownFeed() === 'point') this.activities.load(true);
  };

  // ---- drawing ----

  private onBanner = (banner: DiscoverCreative): void => {
    if (Number(banner.creativeType) === 1) {
      this.push('NewsDetail', { code: banner.creativeCode, newsId: banner.creativeId, h5Path: banner.h5Path });
      return;
    }
    this.setPageState({ paused: true });
  };

  private openContact = (): void => this.setPageState({ contactAlertVisible: true, contactMounted: true });

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  private openWrite = (): void => {
    setStorageTabTo('community');
    this.push('WriteContent', {
      onSaved: registerCallback((result: unknown) => {
        if (result) this.refreshPageContentData();
      }),
    });
  };

  private renderBanner(W: number) {
    if (!this.state.banners.length) return <View style={{ height: EMPTY_BANNER_HEIGHT }} testID="discover-banner-empty" />;
    return <BannerCarousel banners={this.state.banners} width={W} height={bannerHeight(W)} onPress={this.onBanner} />;
  }

  private renderFeed() {
    const s = this.state;
    // A start without a signed-in user goes to sign-in: the feeds' modules are not even loaded.
    if (!s.userChecked) return null;
    switch (this.shownFeed()) {
      case 'news':
        return (
          <NewsFeed
            newCarList={s.newCarList}
            realNewsList={s.realNewsList}
            siteList={s.siteList}
            status={s.newsStatus}
            onRetry={this.reloadNews}
            paused={s.paused}
            onTogglePaused={() => this.setPageState((st) => ({ paused: !st.paused }))}
            onPause={() => this.setPageState({ paused: true })}
            onFeatured={this.onFeatured}
            onNews={this.onNews}
            onNewsLike={this.doLike}
            onSiteNews={this.onSiteNews}
            onSiteActivity={this.onSiteActivity}
            onSiteLike={this.doLikePoint}
            onShare={this.openShare}
          />
        );
      case 'community':
        return (
          <CommunityFeed
            posts={s.community.topicContentList}
            topicList={s.community.topicList as CommunityTopic[]}
            accountId={s.accountId}
            isLoading={s.community.isLoading}
            loading={s.community.loading}
            failed={s.community.failed}
            stuck={s.toggleTabFlag}
            refitem={s.refitem}
            navigation={this.props.navigation}
            onPress={this.openViewer}
            onComment={this.openComment}
            onEndReached={this.communityEnd}
            onRetry={this.retryCommunity}
            onUserMove={this.communityMoved}
            onMomentumStart={this.momentumStarted}
            onMomentumEnd={this.momentumEnded}
          />
        );
      case 'point':
        return (
          <ActivitiesFeed
            activeList={s.activeList}
            activeOldList={s.activeOldList}
            status={s.activitiesStatus}
            onRetry={this.reloadActivities}
            onActivity={this.onActivity}
            onReview={this.onReview}
          />
        );
      default:
        return null;
    }
  }

  private renderOverlays() {
    const s = this.state;
    return (
      <>
        {s.socialCommentMaskShow ? <View style={[styles.mask, { top: statusBarInset() }]} testID="comment-mask" /> : null}
        {s.commentMounted ? (
          <CommentSheet modalVisible={s.commentModelShow} itemdata={s.itemdata} comment={this.closeComment} callback={this.processComment} />
        ) : null}
        {s.viewerMounted ? <PostImageViewer viewer={s.viewer} onClose={this.closeViewer} /> : null}
        {s.shareMounted ? <ShareSheet modalVisible={s.shareModalShow} share={this.closeShare} shareItem={this.shareItem} /> : null}
        {s.contactMounted ? <CallCenterSheet visible={s.contactAlertVisible} onClose={this.closeContact} /> : null}
        {s.activityMaskShow ? (
          <LaunchAdOverlay
            visible
            picture={s.activityAlertThumbnail}
            onOpen={this.adActivitylist}
            onClose={this.closeActivityImage}
          />
        ) : null}
        {s.showVersionModal ? (
          <UpdateModal
            visible
            title="版本更新"
            content={s.versionIntroduce}
            cancelText="忽略"
            okText="去更新"
            forceUpdate={s.forceUpdate}
            onCancel={this.ignoreVersion}
            onOk={this.goAndroidUpdate}
          />
        ) : null}
      </>
    );
  }

  override render() {
    const W = Dimensions.get('window').width;
    const inset = statusBarInset();
    const s = this.state;
    const tabs = discoverTabs();
    const topInset = this.headerAlpha.interpolate({ inputRange: [0, 1], outputRange: [0, scrollTopInset(1, inset)] });
    const background = this.headerAlpha.interpolate({ inputRange: [0, 1], outputRange: [headerColor(0), headerColor(1)] });
    return (
      <View style={styles.page} testID="discover-page">
        <Animated.View style={[styles.body, { marginTop: topInset }]}>
          <ScrollView
            ref={(ref) => {
              this.scroll = ref;
            }}
            style={styles.body}
            stickyHeaderIndices={[1]}
            scrollEventThrottle={16}
            onScroll={this.onScroll}
            onMomentumScrollBegin={this.pageMomentum.onMomentumScrollBegin}
            onMomentumScrollEnd={this.pageMomentum.onMomentumScrollEnd}
            refreshControl={<RefreshControl refreshing={false} onRefresh={this.refreshPageContentData} tintColor="#ffffff" />}
            testID="discover-scroll"
          >
            {this.renderBanner(W)}
            <View style={styles.strip}>
              <View style={styles.stripTop} />
              <TabStrip
                data={[...tabs]}
                selectedId={s.curTabId}
                onSelect={this.toggleTab}
                animateMoveStyle={{ left: this.underlineLeft, marginLeft: s.underlineMargin }}
                testID="discover-tabs"
              />
            </View>
            <ContentContainer style={[styles.feed, { minHeight: Dimensions.get('window').height }]}>{this.renderFeed()}</ContentContainer>
            <View style={{ height: FOOT_SPACE }} />
          </ScrollView>
        </Animated.View>
        <DiscoverHeader
          topInset={inset}
          background={background}
          onSearch={() => this.push('NewsSearch')}
          onContact={this.openContact}
          onDaily={s.showDailyActivity ? () => this.push('DailyActivityDetail') : undefined}
          dailyImage={s.dailyActivityImage}
        />
        {s.showContentIcon ? (
          <Animated.View style={[styles.add, { transform: [{ translateX: this.addButtonShift }] }]}>
            <IconButton source={addIcon} size={44} label="发布动态" onPress={this.openWrite} testID="discover-add" />
          </Animated.View>
        ) : null}
        <DiscoverTestDriveBar onPress={() => this.push('bookingTestDrive')} />
        {this.renderOverlays()}
      </View>
    );
  }
}

const mapState = (state: { user?: object; common?: object }) => ({ ...(state.user ?? {}), ...(state.common ?? {}) });

const statusBarOnFocus = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' });

export const DiscoverPage = statusBarOnFocus(connect(mapState)(DiscoverScreen));
export default DiscoverPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1b1b' },
  body: { flex: 1 },
  strip: { backgroundColor: '#1b1b1b' },
  stripTop: { height: DISCOVER_HEADER_HEIGHT },
  feed: { flexGrow: 0, flexShrink: 0 },
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', zIndex: 20 },
  add: { position: 'absolute', right: 15, bottom: 60, zIndex: 11 },
});
