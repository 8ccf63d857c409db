import React from 'react';
import { Animated, Dimensions, FlatList, StyleSheet, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS, type DwellPolicy } from '../../services/pageDwell';
import { PagedList, type PageContent, type PagedListState } from '../../services/pagedList';
import { DeviceEvents } from '../../platform/deviceEvents';
import { isRecord } from '../../services/records';
import { isOkStatus } from '../../services/replyOutcome';
import { KeyedFlight } from '../../services/singleFlight';
import { syncGetStorage } from '../../services/utils';
import type { Id } from '../../services/serviceCall';
import { dynamicService } from '../../community/dynamicService';
import type { PostCounters } from '../../community/SocialItemContext';
import { DarkTitleBar } from '../../widgets/DarkTitleBar';
import { failureNotice } from '../../widgets/loadingToast';
import { DeleteConfirmDialog } from '../../widgets/DeleteConfirmDialog';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { ListFooter } from '../../widgets/ListFooter';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { SwipeRow } from '../../widgets/SwipeRow';
import { TabStrip, slideTabMarker, type TabStripSelection } from '../../widgets/TabStrip';
import { themeColors } from '../../widgets/themeColors';
import kong from '../../assets/img/home/kong.png';
import { CommentRowCell, DeleteCell, PostRowCell } from './DynamicRowCells';
import {
  DYNAMIC_PAGE_SIZE,
  DYNAMIC_TABS,
  RESET_PAGING,
  deleteTargetOf,
  detailDataOf,
  goneText,
  isDeletedRow,
  pagingRecordOf,
  rowIdentity,
  rowKey,
  swipesToDelete,
  withPostCounters,
  type CommentRow,
  type DynamicRow,
  type DynamicTabId,
  type PagingRecord,
  type PostRow,
} from './dynamicRows';

export const DELETE_TITLE = '确认删除';
export const DELETE_MESSAGE = '内容删除后无法找回，您确认删除此内容么？';

const LIST_CALLS = {
  publish: dynamicService.getMyContents,
  comment: dynamicService.getMyComments,
  mentionme: dynamicService.getReplyToMe,
  zan: dynamicService.getPraised,
} as const;

interface MyDynamicState extends BasePageState, PagingRecord {
  curTabId: DynamicTabId;
  selectIndex: number;
  dataList: DynamicRow[];
  loading: boolean;
  accountId: Id;
  confirmPopShow: boolean;
  delteItem: DynamicRow | null;
  confirmMsg: string;
  list: PagedListState<DynamicRow>;
}

const TAB_WIDTH = Dimensions.get('window').width / DYNAMIC_TABS.length;

/**
 * A list reply. A success without a `data` record is the server's empty list; a body of another
 * status is a failed page.
 */
function readList(reply: unknown): PageContent<DynamicRow> | undefined {
  if (!isRecord(reply) || !isOkStatus(reply.status)) return undefined;
  if (!isRecord(reply.data)) return { rows: [], total: 0 };
  const rows = Array.isArray(reply.data.data) ? (reply.data.data as DynamicRow[]) : [];
  const total = Number(reply.data.total);
  return { rows, total: Number.isFinite(total) ? total : 0 };
}

/**
 * The user's community records in four tabs: own posts, own comments, replies to the user and likes
 * received. Rows of posts and comments swipe open to a delete.
 */
export class MyDynamicPage extends BasePage<BasePageProps, MyDynamicState> {
  private readonly list = new PagedList<DynamicRow>({
    pageSize: DYNAMIC_PAGE_SIZE,
    failure: 'empty',
    // A post, comment or like made meanwhile pushes the last row of each page onto the next.
    key: rowIdentity,
    read: readList,
    fetch: (query) => {
      // the tab is fixed when the page is asked: a reply for another tab is dropped by the controller
      const ask = LIST_CALLS[this.state.curTabId];
      return ask({ accountId: this.state.accountId, pageNo: query.pageNo, pageSize: query.pageSize });
    },
    onChange: (list) =>
      this.setPageState({ list, dataList: list.rows, loading: list.loading, ...pagingRecordOf(list) }),
  });

  override state: MyDynamicState = {
    curTabId: 'publish',
    selectIndex: 0,
    dataList: [],
    loading: false,
    accountId: '',
    confirmPopShow: false,
    delteItem: null,
    confirmMsg: '',
    list: this.list.state,
    ...RESET_PAGING,
  };

  private readonly markerShift = new Animated.Value(0);
  /** One delete per row at a time: another row's delete is not swallowed by one still on its way. */
  private readonly deleting = new KeyedFlight();
  private readonly rows = new Map<string, SwipeRow | null>();

  // The screen keeps its own copy of the page timing: a record leaves the clock running, so
  // leaving by the back button records the stay on the blur and once more as the screen closes.
  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.pageCopy;
  }

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'MyDynamic');
    this.setPageState({ ...RESET_PAGING });
    // A post liked or commented on its detail page: its row here shows the same numbers on the way back.
    this.listenDevice('postCounters', (counters) => {
      if (!isRecord(counters)) return;
      const tab = this.state.curTabId;
      this.list.update((row) => withPostCounters(tab, row, counters as unknown as PostCounters));
    });
    syncGetStorage('openId').then(
      // A damaged record (a list, an object, true) names nobody: asked as when none is stored.
      (openId) =>
        this.setPageState({ accountId: typeof openId === 'string' || typeof openId === 'number' ? openId : '' }, () =>
          this.list.load(),
        ),
      () => this.list.load(),
    );
  }

  override componentWillUnmount(): void {
    this.list.dispose();
  }

  changeTab = ({ id, index }: TabStripSelection): void => {
    if (id === this.state.curTabId) return;
    const from = this.state.selectIndex;
    this.rows.forEach((row) => row?.close());
    this.setPageState({ ...RESET_PAGING, dataList: [], curTabId: id as DynamicTabId, selectIndex: index }, () => {
      // The chosen tab's marker is drawn now: it starts under the tab left and slides over in 300 ms.
      // Started before, the slide moved the marker that went, and the new one stayed under the tab left.
      slideTabMarker(this.markerShift, (from - index) * TAB_WIDTH);
      this.list.load();
    });
  };

  private retry = (): void => {
    void this.list.retry();
  };

  private onEndReached = (): void => {
    // A screen being left (its card slides away) still reports its list's end: no page is asked for it.
    if (this.state.isNoMore || this.props.navigation?.isFocused?.() === false) return;
    this.list.loadMore();
  };

  private openDetail = (row: DynamicRow): void => {
    const tab = this.state.curTabId;
    const data = detailDataOf(tab, row);
    if (!data) {
      Toast.fail(goneText(row as CommentRow), 1);
      return;
    }
    this.push('DynamicDetailPage', { data });
  };

  private askDelete = (row: DynamicRow): void => {
    this.setPageState({ delteItem: row, confirmPopShow: true, confirmMsg: DELETE_MESSAGE });
  };

  private cancelDelete = (): void => this.setPageState({ confirmPopShow: false });

  confirmDelete = (): void => {
    const row = this.state.delteItem;
    this.setPageState({ confirmPopShow: false });
    if (!row) return;
    const target = deleteTargetOf(this.state.curTabId, row);
    if (!target) return;
    const accountId = this.state.accountId;
    const key = target.kind === 'post' ? `post|${String(target.id)}` : `comment|${String(target.commentId)}`;
    this.deleting.run(key, () => {
      // "删除失败" once: not after the HTTP client's own toast of the refusal or of the network.
      const tellFailure = failureNotice('删除失败', 'fail', 2);
      const sent =
        target.kind === 'post'
          ? dynamicService.deleteContent({ accountId, id: target.id })
          : dynamicService.deleteComment({ accountId, commentId: target.commentId });
      // Answered after a link opened a screen over the list, the failure is said on the list's
      // return: over that screen it would be about a row it does not show.
      return sent.then(
        (reply) => {
          if (reply && isOkStatus(reply.status)) {
            this.rows.get(rowKey(row))?.close();
            this.list.remove((held) => isDeletedRow(target, held));
            // The Discover feed under the tabs, or a topic page, may list the post: its card would
            // lead to failures.
            if (target.kind === 'post') DeviceEvents.emit('postDeleted', { id: target.id });
          } else {
            this.moveInFront(() => Toast.fail('删除失败', 2));
          }
        },
        () => {
          this.moveInFront(tellFailure);
        },
      );
    });
  };

  private renderRow = ({ item }: { item: DynamicRow }) => {
    const tab = this.state.curTabId;
    const key = rowKey(item);
    const cell =
      tab === 'publish' ? (
        <PostRowCell row={item as PostRow} onOpen={this.openDetail} />
      ) : (
        <CommentRowCell tab={tab} row={item as CommentRow} onQuote={this.openDetail} />
      );
    if (!swipesToDelete(tab)) return <View testID={`dynamic-row-${key}`}>{cell}</View>;
    const del = () => this.askDelete(item);
    return (
      <SwipeRow
        ref={(r) => {
          this.rows.set(key, r);
        }}
        actionWidth={60}
        maxDrag={120}
        action={<DeleteCell onPress={del} testID={`dynamic-delete-${key}`} />}
        actionLabel="删除"
        onAction={del}
        testID={`dynamic-row-${key}`}
      >
        {cell}
      </SwipeRow>
    );
  };

  private renderEmpty = () => {
    const { loading, curTabId, list } = this.state;
    // A failed page empties the list, but it is no tab without records: it offers to ask again.
    if (list.failed && !loading) return <NetworkErrorView onRetry={this.retry} />;
    const text = loading
      ? I18n.t('couponList.isLoading')
      : curTabId === 'publish'
        ? '您还没有发布任何动态哦'
        : '暂无相关内容';
    return <ListEmpty picture={kong} pictureSize={84} text={text} testID="dynamic-empty" />;
  };

  private renderFooter = () => {
    if (this.state.dataList.length === 0 || this.state.isNoMore) return null;
    return <ListFooter state="loading" />;
  };

  override render() {
    const { curTabId, dataList, confirmPopShow, confirmMsg } = this.state;
    return (
      <View style={styles.page} testID="screen-MyDynamic">
        <DarkTitleBar title="我的动态" navObj={{ goBack: () => this.back() }} />
        <TabStrip
          data={DYNAMIC_TABS.map((t) => ({ ...t }))}
          selectedId={curTabId}
          onSelect={this.changeTab}
          custStyle={styles.tabs}
          animateMoveStyle={{ transform: [{ translateX: this.markerShift }] }}
        />
        <FlatList
          {...LONG_LIST_PROPS}
          style={styles.list}
          testID="dynamic-list"
          data={dataList}
          extraData={curTabId}
          keyExtractor={rowKey}
          renderItem={this.renderRow}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.1}
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={this.renderFooter}
        />
        <DeleteConfirmDialog
          visible={confirmPopShow}
          title={DELETE_TITLE}
          content={confirmMsg}
          onCancel={this.cancelDelete}
          onOk={this.confirmDelete}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  // the icon above each label: taller than the plain strip
  tabs: { flexDirection: 'row', height: 76, paddingTop: 4, backgroundColor: themeColors.bg_dark },
  list: { flex: 1, marginTop: 6 },
});

export default connectCommon(MyDynamicPage);
