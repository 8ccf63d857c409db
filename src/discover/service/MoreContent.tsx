import React from 'react';
import { Animated, Dimensions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { deviceInfo } from '../../platform/deviceInfo';
import { getNewsList2, type NewsItem } from '../../services/activityService';
import { recordShareEvent, type SharePlatformCode } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getServiceActivities, isEntryShown } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS } from '../../services/pageDwell';
import type { Id } from '../../services/serviceCall';
import { getUserInfo } from '../../services/userService';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { ListEmpty } from '../../widgets/ListEmpty';
import { TitleBar } from '../../widgets/TitleBar';
import { ShareSheet } from '../../widgets/ShareSheet';
import { animateTabMarker, tabMarkerOffsets } from '../../widgets/StatusTabBar';
import { TabStrip, type TabStripSelection } from '../../widgets/TabStrip';
import { setStatusBar } from '../../widgets/setStatusBar';
import { themeColors } from '../../widgets/themeColors';
import { NewsCard } from '../feeds/NewsCard';
import { NewsLikes } from '../feeds/newsLike';
import { newsShareLink, shareNews } from '../feeds/newsShare';
import { ServiceActivityList } from './ServiceActivityList';
import { appendServiceActivitiesTab, serviceTabs, type ServiceTabId } from './serviceTabs';
import { identifyStoredUser } from './storedIdentity';
import { LatestOnly } from '../../services/latestOnly';
import type { LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import { LoadStateView } from '../../widgets/LoadStateView';

/** The service news query: the first 30 rows only, each reply replacing the rows. */
export const SERVICE_NEWS_QUERY = { pageNo: 1, pageSize: 30, classifyCode: 'FWZX01' } as const;

interface State extends BasePageState {
  selectedTab: ServiceTabId;
  /** The latest activities flag allowed the activities tab. */
  showActivities: boolean;
  newsList: NewsItem[];
  /** The rows with a poster, in reply order. */
  realNewsList: NewsItem[];
  /** The feed: on its way, in (the rows are the server's answer), or no answer came at all yet. */
  newsStatus: LoadStatus;
  accountId?: Id;
  avatarUrl?: string;
  displayName?: string;
  modalVisible: boolean;
  shareUrl: string;
  markerMargin: number;
}

const ignore = (): void => undefined;

/**
 * The brand's service page "ZV服务": the service news posters with like and share, and, once the
 * server allows it, the service activities. Its tab list lives for the run of the app. Its page
 * timing restarts on every focus, is sent signed out too, and a record does not end it.
 */
export class MoreContentPage extends BasePage<BasePageProps, State> {
  override state: State = {
    selectedTab: 'news',
    showActivities: false,
    newsList: [],
    realNewsList: [],
    newsStatus: 'loading',
    modalVisible: false,
    shareUrl: '',
    markerMargin: 0,
  };

  /** The account of the last successful user read of a share. */
  private shareAccountId: Id | undefined;
  private readonly newsLikes = new NewsLikes();
  private readonly markerLeft = new Animated.Value(0);
  /** Numbers the feed reads: only the latest one's answer is shown (two likes in a row read it twice). */
  private readonly newsReads = new LatestOnly();

  protected override get dwellPolicy() {
    return DWELL_PRESETS.pageCopy;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.askActivitiesFlag();
    this.readUserThenNews();
    identifyStoredUser();
  }

  /**
   * The user, then the feed with the user's account. A user record that cannot be read is a failed
   * feed, not an empty one: "暂无相关资讯" stands only for a news answer without rows.
   */
  private readUserThenNews = (): void => {
    const latest = this.newsReads.ticket();
    this.setPageState({ newsStatus: 'loading' });
    getUserInfo().then(
      (reply) => {
        if (this.isGone || !latest()) return;
        if (!reply) {
          this.setPageState({ newsStatus: 'failed' });
          return;
        }
        const user = reply.data ?? {};
        this.setPageState({ accountId: user.accountId, avatarUrl: user.avatarUrl, displayName: user.displayName }, () =>
          this.loadNews(),
        );
      },
      () => {
        if (!this.isGone && latest()) this.setPageState({ newsStatus: 'failed' });
      },
    );
  };

  private askActivitiesFlag(): void {
    getServiceActivities({ ver: deviceInfo.getVersion() }).then((reply) => {
      if (this.isGone || !isEntryShown('getServiceActivities', reply)) return;
      appendServiceActivitiesTab();
      this.setPageState({ showActivities: true });
    }, ignore);
  }

  /**
   * The feed afresh with the held account. A failure keeps the rows shown; with none shown yet the
   * feed shows its failed state, so a feed that never came is not told as one without news.
   */
  loadNews = (): void => {
    const latest = this.newsReads.ticket();
    void outcomeOf(getNewsList2({ ...SERVICE_NEWS_QUERY, accountId: this.state.accountId })).then((reply) => {
      if (this.isGone || !latest()) return;
      if (reply.kind !== 'ok') {
        if (this.state.newsStatus !== 'loaded') this.setPageState({ newsStatus: 'failed' });
        return;
      }
      const rows = Array.isArray(reply.data?.data) ? reply.data!.data : [];
      this.setPageState({ newsList: rows, realNewsList: rows.filter((r) => Boolean(r.posterImg)), newsStatus: 'loaded' });
    });
  };

  private selectTab = (selection: TabStripSelection): void => {
    const W = Dimensions.get('window').width;
    const count = serviceTabs().length;
    this.setPageState(
      { selectedTab: selection.id as ServiceTabId, markerMargin: tabMarkerOffsets(selection.index, count, W).marginLeft },
      // Only once the chosen tab's marker is drawn: the old tab's marker, taken away with the old
      // selection, stops a slide already running, and the new one stayed under the tab left.
      () => animateTabMarker(this.markerLeft, selection.index, count, W),
    );
  };

  private openNews(row: NewsItem, fromComment: boolean): void {
    const params: Record<string, unknown> = { code: row.code, newsId: row.id, refresh: registerCallback(this.loadNews) };
    if (fromComment) params.isFromComment = true;
    this.push('NewsDetail', params);
  }

  /** Like or unlike; the feed is read again after a success or a failed request, the card waits for it. */
  private like = (row: NewsItem): void => this.newsLikes.like(row, this.state.accountId ?? '', this.loadNews);

  /**
   * The user is read again; once it settled the link is built and the sheet opens, unless the page
   * was left meanwhile: the sheet would wait for the user's return, asked for long before.
   */
  private openShare = (row: NewsItem): void => {
    const inFront = this.frontAtTap();
    getUserInfo()
      .then((reply) => {
        const accountId = reply?.data?.accountId;
        if (accountId !== undefined && accountId !== null && accountId !== '') this.shareAccountId = accountId;
      }, ignore)
      .then(() => {
        if (!inFront()) return;
        this.setPageState({
          shareUrl: newsShareLink({ code: row.code, newsId: row.id, accountId: this.shareAccountId }),
          modalVisible: true,
        });
      });
  };

  private closeShare = (): void => this.setPageState({ modalVisible: false });

  private shareItem = (platform: SharePlatformCode): void => {
    const outcome = shareNews({ platform, link: this.state.shareUrl, event: null }, () => {
      this.closeShare();
      recordShareEvent({ shareType: platform, sharePage: '/MoreContent' }).catch(ignore);
    });
    if (outcome === 'closed') this.closeShare();
  };

  private renderNews(): React.ReactNode {
    const rows = this.state.realNewsList;
    if (!rows.length) return <ListEmpty text="暂无相关资讯" testID="service-news-empty" />;
    return rows.map((row, index) => (
      <NewsCard
        key={`${String(row.id)}-${index}`}
        news={row}
        onOpen={(n) => this.openNews(n, false)}
        onComment={(n) => this.openNews(n, true)}
        onLike={this.like}
        onShare={this.openShare}
      />
    ));
  }

  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-MoreContent">
        <TitleBar title="ZV服务" onBack={() => this.back()} style={styles.header} />
        <ScrollView
          style={styles.body}
          stickyHeaderIndices={[0]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.loadNews} tintColor="#ffffff" />}
          testID="service-page"
        >
          <TabStrip
            data={[...serviceTabs()]}
            selectedId={s.selectedTab}
            onSelect={this.selectTab}
            animateMoveStyle={{ left: this.markerLeft, marginLeft: s.markerMargin }}
            testID="service-tabs"
          />
          <View>
            {s.selectedTab === 'news' ? (
              <LoadStateView status={s.newsStatus} onRetry={this.readUserThenNews}>
                {this.renderNews()}
              </LoadStateView>
            ) : null}
            {s.selectedTab === 'point' && s.showActivities ? <ServiceActivityList navigate={(this.props.navigation as { navigate?: (...args: unknown[]) => void } | undefined)?.navigate} /> : null}
          </View>
        </ScrollView>
        <ShareSheet modalVisible={s.modalVisible} share={this.closeShare} shareItem={this.shareItem} />
      </View>
    );
  }
}

const statusBarOnFocus = setStatusBar({ barStyle: 'light-content', backgroundColor: themeColors.bg_dark });

export const MoreContent = statusBarOnFocus(connectCommon(MoreContentPage));
export default MoreContent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
});
