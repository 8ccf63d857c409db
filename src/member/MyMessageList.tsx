import React from 'react';
import { Animated, Dimensions, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { host } from '../platform/host';
import type { Subscription } from '../platform/hostTypes';
import I18n from '../shell/i18n';
import { dropCallback, takeCallback } from '../shell/navigation/callbackRegistry';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { sameId } from '../services/ids';
import {
  deleteMessage,
  getMessageList,
  setMessageRead,
  type InboxMessage,
} from '../services/messageService';
import { connectCommon } from '../services/pageConnect';
import { DWELL_PRESETS, type DwellPolicy } from '../services/pageDwell';
import { PagedList, type PagedListState } from '../services/pagedList';
import { isOkStatus } from '../services/replyOutcome';
import { KeyedFlight, SingleFlight } from '../services/singleFlight';
import { getUserInfo } from '../services/userService';
import { ListEmpty, LONG_LIST_PROPS } from '../widgets/ListEmpty';
import { ListFooter } from '../widgets/ListFooter';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { outcomeTold } from '../widgets/loadingToast';
import { SwipeRow } from '../widgets/SwipeRow';
import { themeColors } from '../widgets/themeColors';
import { slideTabMarker } from '../widgets/TabStrip';
import { TitleBar } from '../widgets/TitleBar';
import noMessage from '../assets/img/empty/no_message.png';
import { MessageItemCell } from './inbox/MessageItemCell';
import { MessageItemDelCell } from './inbox/MessageItemDelCell';
import { MessageTabBar, type MessageTab } from './inbox/MessageTabBar';
import { messageTarget } from './inbox/messageLink';

export const PAGE_SIZE = 10;

/** The tab's id is the `status` asked from the service. */
export function messageTabs(): MessageTab[] {
  return [
    { id: 0, text: '未读' },
    { id: 1, text: '已读' },
  ];
}

export interface MyMessageListState extends BasePageState {
  /** The account id whose messages are listed; "0" until the user record is read. */
  userId: string;
  curTabId: MessageTab['id'];
  msgList: InboxMessage[];
  /** The page asked last, from 1. */
  pageNo: number;
  pageSize: number;
  /** Rows loaded so far. */
  total: number;
  /** No further page is to be asked (initially true). */
  isNoMore: boolean;
  /** The paging controller's state (loading, failed, refreshing, empty). */
  list: PagedListState<InboxMessage>;
  /** The user record could not be read: no page is loaded, the inbox shows its failed state. */
  noUser: boolean;
}

const TAB_WIDTH = Dimensions.get('window').width / 2;

/**
 * The inbox: the unread and the read messages of the user in two tabs, paged by ten, with pull to
 * refresh and swipe to delete. A message with a `url` opens the route it names; any other opens
 * its page. Opening a message of the unread tab marks it read, and it leaves the tab.
 */
export class MyMessageListPage extends BasePage<BasePageProps, MyMessageListState> {
  private readonly list = new PagedList<InboxMessage>({
    pageSize: PAGE_SIZE,
    key: (row) => String(row.id),
    fetch: (query) =>
      getMessageList({
        status: this.state.curTabId,
        pageNo: query.pageNo,
        pageSize: query.pageSize,
        recipient: this.state.userId,
      }),
    onChange: (list) =>
      this.setPageState({
        list,
        msgList: list.rows,
        pageNo: Math.max(list.page, 1),
        total: list.rows.length,
        isNoMore: list.loaded ? list.ended : true,
      }),
  });

  override state: MyMessageListState = {
    userId: '0',
    curTabId: 0,
    msgList: [],
    pageNo: 1,
    pageSize: PAGE_SIZE,
    total: 0,
    isNoMore: true,
    list: this.list.state,
    noUser: false,
  };

  /** The tab marker's offset: it slides from the tab left to the one chosen. */
  private readonly markerShift = new Animated.Value(0);
  /** One delete per message at a time: a tap on another row's "删除" meanwhile is its own. */
  private readonly deleting = new KeyedFlight();
  private readonly readingUser = new SingleFlight();
  /** One mark-read per message at a time: opened again before its answer came, it is not sent twice. */
  private readonly marking = new KeyedFlight();
  /**
   * A message has been opened and its screen is on its way: until the inbox is in front again, a tap
   * on a row (the second of a double tap, another row under the screen sliding in) opens nothing
   * and marks nothing read that the user never saw.
   */
  private opening = false;
  /**
   * The Mine tab's callback, as the inbox was opened. A link to the inbox while it is open returns to
   * it with other params: its title bar and the way back to the tab stay as they were.
   */
  private readonly refreshId: unknown = this.params().refresh;
  private backKey: Subscription | undefined;
  private readonly rows = new Map<string, SwipeRow | null>();

  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.hostPage;
  }

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'MyMessageList');
    this.readUser();
    this.onFocusEvent(() => {
      this.opening = false;
    });
    // Opened from the Mine tab: the phone's back key leaves as the title bar's arrow does, so the tab's
    // unread badge is read again; it went on counting the messages just read.
    if (this.refreshId !== undefined) {
      this.backKey = host.backHandler.addListener(() => {
        if (this.props.navigation?.isFocused?.() === false) return false;
        this.goBackAndRefresh();
        return true;
      });
    }
  }

  /**
   * The user record, whose account is the recipient asked for; then the first page. Without it the
   * messages were never asked: the inbox shows the network error with "重新加载", not "暂无消息".
   */
  private readUser = (): void => {
    if (this.readingUser.busy) return;
    this.setPageState({ noUser: false });
    this.readingUser.run(() =>
      getUserInfo().then(
        (reply) => {
          const accountId = reply?.data?.accountId;
          if (accountId === undefined || accountId === null || accountId === '') {
            this.setPageState({ noUser: true });
            return;
          }
          this.setPageState({ userId: String(accountId), noUser: false }, () => this.list.load());
        },
        () => this.setPageState({ noUser: true }),
      ),
    );
  };

  override componentWillUnmount(): void {
    this.backKey?.remove();
    this.list.dispose();
    // The Mine tab's callback goes with the screen (the back arrow has called it when it was used).
    dropCallback(this.refreshId);
  }

  /** The title bar's back arrow: back, then the opener's `refresh`. */
  private goBackAndRefresh = (): void => {
    const refresh = takeCallback(this.refreshId);
    this.back();
    refresh?.();
  };

  toggleTab = ({ id }: { id: MessageTab['id'] }): void => {
    const from = this.state.curTabId;
    this.rows.forEach((row) => row?.close());
    this.setPageState({ curTabId: id, pageNo: 1, total: 0, isNoMore: true }, () => {
      // The chosen tab's marker is drawn now: it starts under the tab left and slides over in 300 ms.
      slideTabMarker(this.markerShift, (from - id) * TAB_WIDTH);
      // Without the user record there is nobody to ask for: the record, once read, lists this tab.
      if (this.state.userId !== '0') this.list.load();
    });
  };

  private onEndReached = (): void => {
    // A screen being left (its card slides away) still reports its list's end: no page is asked for it.
    if (this.state.isNoMore || this.props.navigation?.isFocused?.() === false) return;
    this.list.loadMore();
  };

  private onRefresh = (): void => {
    // Without the user record (the network was down when the inbox opened) a pull asks for it again:
    // otherwise the empty inbox would stay until the screen is left.
    if (this.state.userId === '0') {
      this.readUser();
      return;
    }
    this.list.refresh();
  };

  goToMessageDetail = (message: InboxMessage): void => {
    if (this.opening) return;
    const target = messageTarget(message);
    // A link to the inbox itself leaves it in front: no return would arm the rows again.
    if (target?.route !== this.pageRouteName()) this.opening = true;
    if (target) this.push(target.route, target.params);
    else this.push('MyMessageDetail', { data: message });
    if (this.state.curTabId !== 0) return;
    this.marking.run(String(message.id), () =>
      setMessageRead({ tenantId: '0', ids: [message.id] }).then(
        (reply) => {
          // Answered once the user has gone to the read tab, whose list holds the message now: it stays there.
          if (this.state.curTabId !== 0) return;
          if (reply && isOkStatus(reply.status)) this.list.remove((row) => sameId(row.id, message.id));
        },
        () => undefined,
      ),
    );
  };

  private deleteRow = (message: InboxMessage): void => {
    this.deleting.run(String(message.id), () =>
      outcomeTold(deleteMessage(message.id), undefined, this.sayInFront).then((outcome) => {
        if (outcome.kind === 'ok') this.list.remove((row) => sameId(row.id, message.id));
      }),
    );
  };

  private renderRow = ({ item }: { item: InboxMessage }) => {
    const del = () => this.deleteRow(item);
    return (
      <SwipeRow
        ref={(row) => {
          this.rows.set(String(item.id), row);
        }}
        actionWidth={50}
        action={<MessageItemDelCell onPress={del} testID={`message-delete-${item.id}`} />}
        actionLabel={I18n.t('mall.del')}
        onAction={del}
        testID={`message-row-${item.id}`}
      >
        <MessageItemCell data={item} onPress={this.goToMessageDetail} />
      </SwipeRow>
    );
  };

  private renderEmpty = () => {
    const { list, noUser } = this.state;
    const empty = <ListEmpty picture={noMessage} pictureSize={84} text="暂无消息" testID="message-empty" />;
    if (noUser) return <NetworkErrorView onRetry={this.readUser} />;
    // A first page that failed is no empty inbox: the list offers to ask again.
    if (list.failed && !list.loaded) return <ListFooter state="failed" onRetry={() => this.list.retry()} />;
    return list.loaded && !list.loading ? empty : null;
  };

  private renderFooter = () => {
    const { msgList, isNoMore, list } = this.state;
    if (msgList.length === 0) return null;
    if (list.failed) return <ListFooter state="failed" onRetry={() => this.list.retry()} />;
    return <ListFooter state={isNoMore ? 'idle' : 'loading'} loadingText="loading..." />;
  };

  private renderTitleBar() {
    if (this.refreshId === undefined) return null;
    return <TitleBar title={I18n.t('my.messages')} onBack={this.goBackAndRefresh} testID="message-title-bar" />;
  }

  override render() {
    const { curTabId, msgList, list, userId, noUser } = this.state;
    const readingUser = userId === '0' && !noUser;
    return (
      <View style={styles.page} testID="screen-MyMessageList">
        {this.renderTitleBar()}
        <MessageTabBar
          data={messageTabs()}
          selectedId={curTabId}
          onSelect={this.toggleTab}
          animateMoveStyle={{ transform: [{ translateX: this.markerShift }] }}
        />
        {readingUser || (list.loading && !list.refreshing && msgList.length === 0) ? (
          <ListFooter state="loading" loadingText="" style={styles.firstLoad} />
        ) : null}
        <FlatList
          {...LONG_LIST_PROPS}
          style={styles.list}
          data={msgList}
          keyExtractor={(item) => String(item.id)}
          renderItem={this.renderRow}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.1}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={this.onRefresh}
              tintColor={themeColors.text_grey}
              colors={[themeColors.accent]}
            />
          }
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={this.renderFooter}
          testID="message-list"
        />
      </View>
    );
  }
}

export const MyMessageList = connectCommon(MyMessageListPage);

export default MyMessageList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  list: { flex: 1 },
  firstLoad: { position: 'absolute', top: 120, left: 0, right: 0, zIndex: 2 },
});
