import React from 'react';
import { Animated, Dimensions, Easing, FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import type { BasePageProps, BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import type { PagedListState } from '../services/pagedList';
import { userScrollProps } from '../platform/userScroll';
import { LONG_LIST_PROPS } from '../widgets/ListEmpty';
import { EndAtRest } from '../widgets/userScroll';
import { PageHeader } from '../widgets/PageHeader';
import { TabStrip, type TabStripSelection } from '../widgets/TabStrip';
import { themeColors } from '../widgets/themeColors';
import type { CommunityTopic } from './records';
import { COMMUNITY_PAGE_SIZE, pagingTopicToC } from './social';
import { TopicInfoItem } from './TopicInfoItem';
import { CommunityHostPage } from './CommunityHostPage';
import { NoTopics, TopicsFailed, TopicsLoading, topicPagedList, topicRowKey } from './topicLists';

/** The square's tabs: newest first, then by heat. */
export const SQUARE_TABS = [
  { id: 0, text: '时间' },
  { id: 1, text: '热度' },
] as const;

/** Every request of the square is asked for the account "0", whoever is signed in. */
const SQUARE_ACCOUNT = '0';
const MARKER_MS = 300;

interface SocialPageState extends BasePageState {
  curTabId: number;
  pageNo: number;
  /** The topics the last reply announced; -1 while none is known. */
  total: number;
  arraylist: CommunityTopic[];
  loading: boolean;
  /** The user is scrolling the list: only then does its end ask the next page. */
  canAction: boolean;
  list: PagedListState<CommunityTopic>;
}

/**
 * The topic square ("全部话题"): every topic, newest first or by heat, ten at a time; a topic opens
 * its topic page. The next page is asked only when the user's own scrolling reaches the end.
 */
export class SocialPageScreen extends CommunityHostPage<BasePageProps, SocialPageState> {
  private readonly list = topicPagedList(
    (pageNo) => {
      this.setPageState({ pageNo });
      return pagingTopicToC({ accountId: SQUARE_ACCOUNT, pageNo, pageSize: COMMUNITY_PAGE_SIZE, type: this.tabId });
    },
    (fields) => this.setPageState(fields),
  );

  /** The tab the next page is asked for. */
  private tabId = 0;
  private readonly marker = new Animated.Value(0);
  /** `canAction` as the end-reached handler must see it: set before the state is. */
  private userScrolling = false;
  private readonly scrolling = userScrollProps(
    () => {
      this.setCanAction(true);
      // Resting at the end after a failed page, the list sends no end-reached event for the same rows.
      void this.list.resumeAtMove();
      this.end.moveBegan();
    },
    () => this.setCanAction(false),
  );
  private readonly end = new EndAtRest(() => this.list.state);

  private setCanAction(on: boolean): void {
    this.userScrolling = on;
    this.setPageState({ canAction: on });
  }

  override state: SocialPageState = {
    curTabId: 0,
    pageNo: 1,
    total: -1,
    arraylist: [],
    loading: false,
    canAction: false,
    list: this.list.state,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.list.load();
  }

  override componentWillUnmount(): void {
    this.list.dispose();
    this.scrolling.dispose?.();
    this.end.forget();
  }

  /** Every tap, the selected tab's too: page 1 of that tab; the former rows stay until it answers. */
  private selectTab = ({ id, index }: TabStripSelection): void => {
    const from = SQUARE_TABS.findIndex((t) => t.id === this.tabId);
    const sameTab = Number(id) === this.tabId;
    const cell = Dimensions.get('window').width / SQUARE_TABS.length;
    this.tabId = Number(id);
    // A tap on a tab ends the user's scrolling: the new tab's first page, arriving at the end of the
    // list, asks nothing more by itself.
    this.setCanAction(false);
    this.setPageState({ curTabId: this.tabId }, () => {
      // The chosen tab's marker is drawn now: it starts under the tab left and slides over. Started
      // before, the slide moved the marker that went, and the new one stayed under the tab left.
      this.marker.setValue((from - index) * cell);
      Animated.timing(this.marker, { toValue: 0, duration: MARKER_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    });
    // The rows shown stay until the new tab's first page answers; a failed one takes them away.
    if (sameTab) this.list.refresh();
    else this.list.load({ keepRows: true });
  };

  /** 重新加载 under a first page that could not be had (a tap on the tab asks it too). */
  private retry = (): void => void this.list.retry();

  private onEndReached = (): void =>
    this.end.reached(() => {
      // A failed page is asked again, not skipped.
      if (this.list.state.failed) void this.list.retry();
      else void this.list.loadMore();
    }, this.userScrolling);

  override render() {
    const s = this.state.list;
    const rows = this.state.arraylist;
    const { dispose: _dispose, ...scrollProps } = this.scrolling;
    return (
      <View style={styles.page} testID="screen-SocialPage">
        <View style={styles.header}>
          <PageHeader
            containerStyle={styles.headerBox}
            onBack={() => this.back()}
            renderTitle={() => (
              <Text style={styles.title} testID="header-title">
                全部话题
              </Text>
            )}
          />
        </View>
        <TabStrip
          data={[...SQUARE_TABS]}
          selectedId={this.state.curTabId}
          onSelect={this.selectTab}
          animateMoveStyle={{ transform: [{ translateX: this.marker }] }}
          testID="square-tabs"
        />
        <FlatList
          {...LONG_LIST_PROPS}
          {...scrollProps}
          testID="square-list"
          style={styles.list}
          contentContainerStyle={styles.listBody}
          data={rows}
          keyExtractor={topicRowKey}
          renderItem={({ item }) => (
            <TopicInfoItem item={item} onPress={(topic) => this.push('TopicDetailPage', { data: { id: topic.id } })} />
          )}
          onEndReachedThreshold={0.1}
          onEndReached={this.onEndReached}
          ListFooterComponent={<TopicsLoading visible={s.loading} />}
          ListEmptyComponent={
            rows.length === 0 && !s.loading ? s.empty ? <NoTopics /> : s.failed ? <TopicsFailed onRetry={this.retry} /> : null : null
          }
        />
      </View>
    );
  }
}

export const SocialPage = connectCommon(SocialPageScreen);

export default SocialPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { height: 50 },
  headerBox: { height: 50, backgroundColor: themeColors.bg_dark },
  title: { height: 50, lineHeight: 50, textAlign: 'center', fontSize: 17, color: themeColors.text_title },
  list: { flex: 1 },
  listBody: { paddingTop: 12, flexGrow: 1 },
});
