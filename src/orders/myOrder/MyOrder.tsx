import React from 'react';
import { Animated, Dimensions, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { dropCallback, registerCallback } from '../../shell/navigation/callbackRegistry';
import type { RouteName } from '../../shell/navigation/routeTable';
import { getGroupBuyDetail } from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { addShoppingCart, confirmReceive } from '../../services/mallService';
import { getAfterMarketOrderList, getOrderList } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS, type DwellPolicy } from '../../services/pageDwell';
import { PagedList, readPagedReply, type PagedListState } from '../../services/pagedList';
import { outcomeOf } from '../../services/replyOutcome';
import { SingleFlight } from '../../services/singleFlight';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { CannotConfirmReceiptDialog } from '../blocks/OrderDialogs';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { ListFooter } from '../../widgets/ListFooter';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { StatusTabBar, animateTabMarker, tabMarkerOffsets } from '../../widgets/StatusTabBar';
import { themeColors } from '../../widgets/themeColors';
import { TitleBar } from '../../widgets/TitleBar';
import { canConfirmReceipt, type MallChipStatus } from '../orderStatus';
import {
  MallStatusChips,
  OrderTypeTabs,
  buyAgainRequest,
  isFormedGroupRow,
  listRequestOf,
  orderRowKey,
  prepareAfterSaleRow,
  prepareCarRow,
  prepareMallRow,
  shownMembers,
  type GroupMember,
  type OrderDealerRef,
  type OrderGift,
  type OrderRow,
  type OrderTab,
  type RowExtras,
} from '../orderRows';
import { CarOrderCell } from './CarOrderCell';
import { GiftPopup } from './GiftPopup';
import { MallOrderCell } from './MallOrderCell';

export const PAGE_SIZE = 30;
/** The order lists answer at most this many rows a page; a refresh of more asks them in parts. */
export const MAX_PAGE_SIZE = 200;
const WINDOW_WIDTH = Dimensions.get('window').width;
const CHIP_WIDTH = (WINDOW_WIDTH - 10) / 4.5;

export interface MyOrderState extends BasePageState {
  currentActive: OrderTab;
  statusFilter: MallChipStatus;
  orderList: OrderRow[];
  giftObj: Record<string, OrderGift[]>;
  dealerCodeObj: Record<string, OrderDealerRef>;
  promotionPopupF: boolean;
  giftList: OrderGift[];
  dealerCode: string;
  dealerName: string;
  dealerId: string;
  modalReAddCart: boolean;
  modalConfirmReceived: boolean;
  modalCannotConfirmReceived: boolean;
  orderId: string;
  /** Group members by order id, as the group detail answered. */
  members: Record<string, GroupMember[]>;
  list: PagedListState<OrderRow>;
}

/**
 * "我的订单": the car orders and the mall orders of the user, the mall ones filtered by status chips
 * (one of which lists the after-sale cases). Pages of 30; a refresh asks every row held in one
 * request. It reloads on pull to refresh, on the device event `refresh`, and on every return to
 * it (the payment screen comes back here without telling it).
 */
export class MyOrderPage extends BasePage<BasePageProps, MyOrderState> {
  private readonly list = new PagedList<OrderRow>({
    pageSize: PAGE_SIZE,
    refreshSpan: 'shownRows',
    maxPageSize: MAX_PAGE_SIZE,
    failure: 'emptyFirst',
    // An order placed meanwhile (another phone, a dealer) pushes the last row of each page onto the next.
    key: orderRowKey,
    fetch: (query) => this.fetchPage(query),
    read: (reply) => this.readPage(reply),
    onChange: (list) => this.listChanged(list),
  });

  private readonly receiving = new SingleFlight();
  private readonly buyingAgain = new SingleFlight();
  private readonly markerLeft = new Animated.Value(0);
  private refreshId = '';
  private removeLoadingToast?: () => void;
  /**
   * The list is the screen in front. A reload while another screen covers it (the `refresh` event
   * of a screen that changed an order) runs without the masked toast, which would lie over that
   * screen and hold its taps; it shows again when the list comes back before its load ends.
   */
  private inFront = true;
  /** The tab and chip of the page on its way (rows are prepared by them). */
  private asked: { tab: OrderTab; chip: MallChipStatus } = { tab: 'car', chip: 99 };

  override state: MyOrderState = {
    currentActive: 'car',
    statusFilter: 99,
    orderList: [],
    giftObj: {},
    dealerCodeObj: {},
    promotionPopupF: false,
    giftList: [],
    dealerCode: '',
    dealerName: '',
    dealerId: '',
    modalReAddCart: false,
    modalConfirmReceived: false,
    modalCannotConfirmReceived: false,
    orderId: '',
    members: {},
    list: this.list.state,
  };

  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.pageCopy;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.refreshId = registerCallback(() => this.onRefresh());
    this.onBlurEvent(() => {
      this.inFront = false;
      this.showLoading();
    });
    this.onFocusEvent(() => {
      this.inFront = true;
      this.showLoading();
    });
    this.onReturnEvent(() => this.onRefresh());
    if (this.params('tab') === 'mall') this.switchNav('mall', 1);
    else this.listInit();
    this.listenDevice('refresh', () => this.onRefresh());
  }

  /**
   * A link (or a screen) that asks for the mall tab while the list is in front gives the route the
   * new `tab`: the list switches to it. A navigation back without params leaves the tab the user chose.
   */
  override componentDidUpdate(prev: BasePageProps): void {
    if (prev.route?.params !== this.props.route?.params && this.params('tab') === 'mall') this.switchNav('mall', 1);
  }

  override componentWillUnmount(): void {
    this.list.dispose();
    this.removeLoadingToast?.();
    dropCallback(this.refreshId);
  }

  // ----- paging -----

  private fetchPage(query: Record<string, number>): Promise<unknown> {
    const tab = this.state.currentActive;
    const chip = this.state.statusFilter;
    this.asked = { tab, chip };
    const request = listRequestOf(tab, chip, { pageNo: query.pageNo, pageSize: query.pageSize });
    return request.afterSale ? getAfterMarketOrderList(request.query) : getOrderList(request.query);
  }

  /** Prepares the rows of a page; a page whose rows cannot be prepared counts as failed. */
  private readPage(reply: unknown) {
    const content = readPagedReply<OrderRow>(reply);
    if (!content) return undefined;
    try {
      const extras: RowExtras = { gifts: { ...this.state.giftObj }, dealers: { ...this.state.dealerCodeObj } };
      const { tab, chip } = this.asked;
      const rows = content.rows.map((row) => {
        if (tab === 'car') return prepareCarRow(row, extras);
        if (chip === -2) return prepareAfterSaleRow(row as never);
        return prepareMallRow(row, extras);
      });
      this.setPageState({ giftObj: extras.gifts, dealerCodeObj: extras.dealers });
      return { rows, total: content.total };
    } catch {
      return undefined;
    }
  }

  private listChanged(list: PagedListState<OrderRow>): void {
    const held = this.state.list.rows;
    const rowsChanged = list.rows !== held;
    this.setPageState({ list, orderList: list.rows });
    this.showLoading();
    if (!rowsChanged || list.loading || !list.loaded) return;
    // A later page asks the members of its own rows only: those held were asked with their page
    // (a long list would ask the same groups again at every page). New rows, a refresh or another
    // tab, ask them all.
    const appended = list.rows.length >= held.length && held.length > 0 && held.every((row, i) => list.rows[i] === row);
    this.getUserList(appended ? list.rows.slice(held.length) : list.rows);
  }

  /** The loading toast while a page is on its way and the list is in front. */
  private showLoading(): void {
    const wanted = this.list.state.loading && this.inFront;
    if (wanted && !this.removeLoadingToast) this.removeLoadingToast = this.untilLeft(showLoadingToast(I18n.t('mall.loading')));
    if (!wanted && this.removeLoadingToast) {
      this.removeLoadingToast();
      this.removeLoadingToast = undefined;
    }
  }

  /** The members of every formed group among the rows given, all asked at once. */
  private getUserList(rows: readonly OrderRow[]): void {
    rows.filter(isFormedGroupRow).forEach((row) => {
      const orderId = String(row.order.id);
      void outcomeOf(getGroupBuyDetail({ activityId: row.order.extraMap?.activityId ?? '', orderId: row.order.id })).then((o) => {
        if (o.kind !== 'ok') return;
        const members = o.data?.joinUserInfoList ?? [];
        // The answers land in any order, several in one tick: each builds on the state the others left.
        if (!this.isGone) this.setState((prev) => ({ members: { ...prev.members, [orderId]: members } }));
      });
    });
  }

  listInit = (): void => {
    void this.list.load();
  };

  onLoadMore = (): void => {
    void this.list.loadMore();
  };

  /** Sent at once, also while a page is on its way (whose reply is then dropped). */
  onRefresh = (): void => {
    void this.list.refresh();
  };

  switchNav = (key: OrderTab, index = OrderTypeTabs.findIndex((t) => t.key === key)): void => {
    if (key === this.state.currentActive) return;
    this.setState({ currentActive: key, statusFilter: 99, orderList: [] }, () => {
      // The chosen tab's marker is drawn now: it slides over from the tab left in 300 ms.
      animateTabMarker(this.markerLeft, index, OrderTypeTabs.length, WINDOW_WIDTH);
      this.listInit();
    });
  };

  switchStatus = (chip: MallChipStatus): void => {
    if (chip === this.state.statusFilter) return;
    this.setState({ statusFilter: chip, orderList: [] }, () => this.listInit());
  };

  // ----- list actions the cells call -----

  navfun = (route: RouteName, params?: Record<string, unknown>): void => {
    this.push(route, params);
  };

  private listFrontAtTap = (): (() => boolean) => this.frontAtTap();

  openPromotionPop = (giftKey: unknown, _lines: unknown, orderId: unknown): void => {
    const key = giftKey === undefined || giftKey === null ? '' : String(giftKey);
    const kept = key !== '' ? this.state.giftObj[key] : undefined;
    const dealer = kept ? this.state.dealerCodeObj[String(orderId)] : undefined;
    this.setState({
      promotionPopupF: true,
      giftList: kept ?? [],
      dealerCode: dealer?.dealerCode ?? '',
      dealerName: dealer?.dealerName ?? '',
      dealerId: dealer?.dealerId ?? '',
    });
  };

  private closePromotionPop = (): void => this.setState({ promotionPopupF: false, giftList: [] });

  private openGift = (gift: OrderGift): void => {
    const { dealerCode, dealerName, dealerId } = this.state;
    this.closePromotionPop();
    this.push('BoutiqueDetail', { id: gift.itemId, annexDealerInfoParam: { dealerCode, dealerName, dealerId } });
  };

  showReceiveConfirm = (row: OrderRow): void => {
    if (!canConfirmReceipt(row.orderItems)) {
      this.setState({ modalCannotConfirmReceived: true });
      return;
    }
    this.setState({ orderId: String(row.order.id), modalConfirmReceived: true });
  };

  conformReceived = (): void => {
    this.setState({ modalConfirmReceived: false });
    const orderId = this.state.orderId;
    void this.receiving.run(async () => {
      const done = this.untilLeft(showLoadingToast(''));
      const tellFailure = failureNotice();
      const o = await outcomeOf(confirmReceive({ orderId }));
      done();
      if (o.kind === 'ok' && o.data === true) this.onRefresh();
      // An HTTP 5xx passes the client without a word: the order would stay as it was, unexplained.
      else if (o.kind === 'refused' || o.kind === 'noAnswer') tellFailure();
      // Refused by the service itself, the order has moved on (received from another phone, its
      // goods sent back): the list follows the service and drops the button it refuses.
      if (o.kind === 'refused' && o.reply !== undefined) this.onRefresh();
    });
  };

  reAddCart = (row: OrderRow): void => {
    if (this.buyingAgain.busy) return;
    this.onRefresh();
    const body = buyAgainRequest(row.orderItems);
    if (!body) return;
    // Left meanwhile (a link, another screen), the dialog would open over the screen in front; the
    // car is in the cart all the same.
    const inFront = this.frontAtTap();
    void this.buyingAgain.run(async () => {
      const tellFailure = failureNotice();
      const o = await outcomeOf(addShoppingCart(body));
      if (o.kind === 'ok') {
        if (inFront()) this.setPageState({ modalReAddCart: true });
      } else if (o.kind === 'refused' || o.kind === 'noAnswer') tellFailure();
    });
  };

  // ----- drawing -----

  private renderItem = ({ item }: { item: OrderRow }) =>
    this.state.currentActive === 'car' ? (
      <CarOrderCell
        item={this.withMembers(item)}
        navfun={this.navfun}
        refresh={this.onRefresh}
        refreshId={this.refreshId}
        openPromotionPop={this.openPromotionPop}
        reAddCart={this.reAddCart}
        frontAtTap={this.listFrontAtTap}
      />
    ) : (
      <MallOrderCell
        item={this.withMembers(item)}
        navfun={this.navfun}
        refresh={this.onRefresh}
        openPromotionPop={this.openPromotionPop}
        status={this.state.statusFilter}
        showReceiveConfirm={this.showReceiveConfirm}
      />
    );

  private withMembers(row: OrderRow): OrderRow {
    const all = row.order?.id !== undefined ? this.state.members[String(row.order.id)] : undefined;
    return all ? { ...row, allJoinUserInfoList: all, joinUserInfoList: shownMembers(all) } : row;
  }

  private renderEmpty() {
    const s = this.state.list;
    if (s.loading) return null;
    if (s.failed) {
      // A list that could not be read is no list without orders: it offers to ask again.
      return (
        <View testID="order-list-failed">
          <ListFooter state="failed" onRetry={this.retry} style={styles.firstFailed} />
        </View>
      );
    }
    if (!s.empty) return null;
    return (
      <ListEmpty text={this.state.statusFilter === -2 && this.state.currentActive === 'mall' ? I18n.t('order.nullAfterOrderList') : I18n.t('order.nullOrderList')} />
    );
  }

  /** "loading..." while more pages can come, a blank line once all are held, the retry after a failed page. */
  private renderFooter() {
    const s = this.state.list;
    if (this.state.orderList.length === 0) return null;
    return <ListFooter state={s.failed ? 'failed' : s.ended ? 'end' : 'loading'} onRetry={this.retry} loadingText="loading..." endText=" " />;
  }

  private retry = (): void => {
    void this.list.retry();
  };

  private renderChips() {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        role="tablist"
        testID="order-chips"
      >
        {MallStatusChips.map((chip) => {
          const active = chip.status === this.state.statusFilter;
          return (
            <Pressable
              key={String(chip.status)}
              style={[styles.chip, active ? styles.chipActive : null]}
              onPress={() => this.switchStatus(chip.status)}
              accessibilityRole="tab"
              accessibilityLabel={chip.text}
              aria-selected={active}
              testID={`chip-${chip.status}`}
            >
              <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{chip.text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  override render() {
    const { currentActive } = this.state;
    const index = OrderTypeTabs.findIndex((t) => t.key === currentActive);
    const { marginLeft } = tabMarkerOffsets(index, OrderTypeTabs.length, WINDOW_WIDTH);
    return (
      <View style={styles.page} testID="screen-MyOrder">
        <TitleBar title="我的订单" onBack={() => this.push('Main', { screen: 'Mine' })} />
        <StatusTabBar
          tabs={OrderTypeTabs.map((t) => ({ status: t.key, text: t.text }))}
          statusFilter={currentActive}
          switchStatus={(key) => this.switchNav(key)}
          animateMoveStyle={{ left: this.markerLeft, marginLeft }}
          variant="stretched"
        />
        {currentActive === 'mall' ? this.renderChips() : null}
        <FlatList
          {...LONG_LIST_PROPS}
          style={styles.list}
          data={this.state.orderList}
          keyExtractor={(row, i) => orderRowKey(row) ?? `at-${i}`}
          renderItem={this.renderItem}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.onRefresh} />}
          onEndReachedThreshold={0.1}
          onEndReached={this.onLoadMore}
          ListFooterComponent={this.renderFooter()}
          ListEmptyComponent={this.renderEmpty()}
          testID="order-list"
        />
        <CannotConfirmReceiptDialog
          visible={this.state.modalCannotConfirmReceived}
          onOK={() => this.setState({ modalCannotConfirmReceived: false })}
        />
        <ConfirmDialog
          visible={this.state.modalConfirmReceived}
          title={I18n.t('order.confirmReceiptMsg')}
          textCancel={I18n.t('pub.cancel')}
          textOK={I18n.t('mall.confirm')}
          onCancel={() => this.setState({ modalConfirmReceived: false })}
          onOK={this.conformReceived}
        />
        <ConfirmDialog
          visible={this.state.modalReAddCart}
          title={I18n.t('order.buyAgainSuccess')}
          content={I18n.t('order.addCart')}
          textCancel={I18n.t('order.StayAtPresent')}
          textOK={I18n.t('order.goToShopCart')}
          onCancel={() => this.setState({ modalReAddCart: false })}
          onOK={() => {
            this.setState({ modalReAddCart: false });
            this.push('ShopCar');
          }}
        />
        <GiftPopup visible={this.state.promotionPopupF} gifts={this.state.giftList} onClose={this.closePromotionPop} onOpen={this.openGift} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  list: { flex: 1 },
  chips: { flexGrow: 0, paddingVertical: 8, paddingHorizontal: 5 },
  chip: { width: CHIP_WIDTH, height: 30, marginHorizontal: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.bg_card },
  chipActive: { backgroundColor: themeColors.accent },
  chipText: { fontSize: 13, color: themeColors.text_light },
  chipTextActive: { color: themeColors.bg_dark },
  firstFailed: { paddingVertical: 40 },
});

export default connectCommon(MyOrderPage);
