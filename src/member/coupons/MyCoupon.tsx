import React from 'react';
import { Animated, Dimensions, FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getCouponList, sendCoupon, walletChangeCount, type CouponAccount } from '../../services/couponService';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS } from '../../services/pageDwell';
import { holdsTotal, PagedList, type PagedListState } from '../../services/pagedList';
import { isRecord, textOf } from '../../services/records';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { SingleFlight } from '../../services/singleFlight';
import { getUserInfo } from '../../services/userService';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { outcomeTold, showLoadingToast } from '../../widgets/loadingToast';
import { ListFooter } from '../../widgets/ListFooter';
import { StatusTabBar, animateTabMarker, tabMarkerOffsets } from '../../widgets/StatusTabBar';
import { TitleBar } from '../../widgets/TitleBar';
import { themeColors } from '../../widgets/themeColors';
import { CouponCard } from './CouponCard';
import {
  CouponNavStatusList,
  WALLET_YUAN,
  couponSharePayload,
  couponStatusListOf,
  listRule,
  shareGift,
  walletMayGive,
  walletStamp,
  type CouponTabStatus,
} from './couponModel';

/** Rows asked per page. */
export const COUPON_PAGE_SIZE = 10;

export interface MyCouponState extends BasePageState {
  /** The selected tab. */
  statusFilter: CouponTabStatus;
  couponList: CouponAccount[];
  isLoading: boolean;
  isNoMore: boolean;
  /** Rows the service reports for the query. */
  total: number;
  pageNo: number;
  pageSize: number;
  /** The giver of a gift: the user record's account ('' until it is read). */
  accountId: string;
  /** The gift id of the last gift. */
  giftId: string;
  failed: boolean;
  animateMarginLeft: number;
}

/** The account of a user-record reply, '' when it has none. */
function accountOf(reply: unknown): string {
  return isRecord(reply) && isRecord(reply.data) ? textOf(reply.data.accountId) : '';
}

const readAccount = (): Promise<string> => getUserInfo().then(accountOf, () => '');

/**
 * The coupon wallet: the user's coupons in three status tabs, ten at a time; a card opens the
 * coupon's detail, "去使用" the mall tab, and "赠送" gives a usable coupon away by a gift link sent to
 * WeChat chat.
 */
export class MyCouponPage extends BasePage<BasePageProps, MyCouponState> {
  private readonly width = Dimensions.get('window').width;
  private readonly markerLeft = new Animated.Value(0);
  private readonly giving = new SingleFlight();
  private hideLoading?: () => void;

  private readonly list = new PagedList<CouponAccount>({
    pageSize: COUPON_PAGE_SIZE,
    pageField: 'pageNum',
    key: (row) => {
      const id = row.couponAccountCode ?? row.id;
      return id == null ? undefined : String(id);
    },
    failure: 'empty',
    refreshSpan: 'shownRows',
    fetch: (query) =>
      getCouponList({
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        couponStatusList: couponStatusListOf(this.state.statusFilter),
      }),
    onChange: (list) => this.listChanged(list),
  });

  override state: MyCouponState = {
    statusFilter: 1,
    couponList: [],
    isLoading: false,
    isNoMore: false,
    total: 0,
    pageNo: 1,
    pageSize: COUPON_PAGE_SIZE,
    accountId: '',
    giftId: '',
    failed: false,
    animateMarginLeft: 0,
  };

  /** Recorded also when signed out; every start restarts the clock and a record does not end it. */
  protected override get dwellPolicy() {
    return DWELL_PRESETS.pageCopy;
  }

  /** The coupon changes (given, taken back, received on the detail) the rows shown already know of. */
  private changesSeen = walletChangeCount();

  override componentDidMount(): void {
    readAccount().then((accountId) => {
      if (accountId) this.setPageState({ accountId });
    });
    this.list.load();
    this.subscribePageTiming({}, 'MyCoupon');
    // Back from a detail that gave, took back or received a coupon: the tab's rows are read again as
    // a pull would read them; after a detail that only showed a coupon nothing is asked.
    this.onReturnEvent(() => {
      if (walletChangeCount() === this.changesSeen) return;
      this.changesSeen = walletChangeCount();
      this.list.refresh();
    });
  }

  override componentWillUnmount(): void {
    this.list.dispose();
    this.hideLoading?.();
  }

  private listChanged(list: PagedListState<CouponAccount>): void {
    // The loading toast stands for every load: shown once as a load starts, gone when it ends.
    if (list.loading && !this.hideLoading) this.hideLoading = this.untilLeft(showLoadingToast(undefined, 'kit'));
    if (!list.loading && this.hideLoading) {
      this.hideLoading();
      this.hideLoading = undefined;
    }
    const total = list.total > 0 ? list.total : 0;
    this.setPageState({
      couponList: list.rows,
      isLoading: list.loading,
      isNoMore: list.loaded && !list.loading && list.ended,
      total,
      pageNo: Math.max(1, list.page),
      failed: list.failed,
    });
  }

  private switchStatus = (status: CouponTabStatus): void => {
    if (status === this.state.statusFilter) return;
    const count = CouponNavStatusList.length;
    const index = CouponNavStatusList.findIndex((tab) => tab.status === status);
    const { marginLeft } = tabMarkerOffsets(index, count, this.width);
    this.setPageState({ statusFilter: status, animateMarginLeft: marginLeft }, () => {
      // The chosen tab's marker is drawn now: it slides over from the tab left in 300 ms.
      animateTabMarker(this.markerLeft, index, count, this.width);
      this.list.load({ keepRows: true });
    });
  };

  private onEndReached = (): void => {
    this.list.loadMore();
  };

  private onRefresh = (): void => {
    this.list.refresh();
  };

  private openDetail(row: CouponAccount): void {
    this.push('MyCouponRecord', { params: { couponAccountCode: row.couponAccountCode, accountId: row.accountId } });
  }

  private useCoupon = (): void => this.push('TestDrive');

  /** "赠送": the gift is made, the wallet reloads from page 1, and the gift link goes to WeChat chat. */
  private give(row: CouponAccount): void {
    this.giving.run(async () => {
      // Without a known giver the user record is asked again; without one still, nothing is sent.
      // Nor when the user signed out while it was asked: the record would be that user's, the gift
      // theirs, under the token of whoever has signed in on the phone since.
      const mark = sessionMark();
      const giver = this.state.accountId || (await readAccount());
      if (!giver || this.isGone || sessionEndedSince(mark)) return;
      if (giver !== this.state.accountId) this.setPageState({ accountId: giver });
      const outcome = await outcomeTold(sendCoupon({ accountId: giver, couponAccountId: String(row.couponAccountCode ?? '') }), undefined, this.sayInFront);
      if (outcome.kind !== 'ok' || this.isGone) return;
      const giftId = textOf(outcome.data);
      this.setPageState({ giftId });
      this.list.load({ keepRows: true });
      // Covered by then (a link), the chat share opens on the return, not from under that screen.
      this.moveInFront(() => shareGift(couponSharePayload(row.couponAccountCode, giver, giftId), row.couponName));
    });
  }

  private renderButtons(row: CouponAccount, index: number) {
    if (row.couponStatus !== 1) return null;
    return (
      <View style={styles.buttons}>
        {walletMayGive(row) ? (
          <TouchableOpacity
            style={styles.button}
            onPress={() => this.give(row)}
            accessibilityRole="button"
            accessibilityLabel={I18n.t('coupon.present')}
            testID={`coupon-give-${index}`}
          >
            <Text style={styles.buttonText}>{I18n.t('coupon.present')}</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.buttonSpace} />
        )}
        <TouchableOpacity
          style={[styles.button, styles.useButton]}
          onPress={this.useCoupon}
          accessibilityRole="button"
          accessibilityLabel={I18n.t('coupon.useCoupon')}
          testID={`coupon-use-${index}`}
        >
          <Text style={[styles.buttonText, styles.useText]}>{I18n.t('coupon.useCoupon')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderItem = ({ item, index }: { item: CouponAccount; index: number }) => (
    <CouponCard
      coupon={item}
      rule={listRule(item)}
      yuan={WALLET_YUAN}
      stamp={walletStamp(item.couponStatus)}
      stripEnd={this.renderButtons(item, index)}
      onOpen={() => this.openDetail(item)}
      openTestID={`coupon-row-${index}`}
      testID={`coupon-card-${index}`}
    />
  );

  private renderEmpty = () => {
    if (this.state.failed) return <ListFooter state="failed" onRetry={this.onRefresh} />;
    // No coupon is known of while a page is on its way: the list says it is loading (the loading
    // toast goes after the kit's time, before a slow page has come), and "暂无相关内容" only once the
    // server has said the tab holds none.
    if (this.state.isLoading) {
      return <ListEmpty pictureSize={84} text={I18n.t('couponList.isLoading')} style={styles.empty} testID="coupon-loading" />;
    }
    return <ListEmpty pictureSize={84} text={I18n.t('pub.noData')} style={styles.empty} testID="coupon-empty" />;
  };

  private renderFooter = () => {
    const { couponList } = this.state;
    const all = couponList.length > 0 && holdsTotal(this.list.state);
    return all ? <ListFooter state="end" endText={I18n.t('footView')} /> : null;
  };

  override render() {
    const { statusFilter, couponList, animateMarginLeft } = this.state;
    return (
      <View style={styles.page} testID="screen-MyCoupon">
        <TitleBar title={I18n.t('my.coupon')} onBack={() => this.back()} style={styles.header} />
        <StatusTabBar
          tabs={CouponNavStatusList}
          statusFilter={statusFilter}
          switchStatus={this.switchStatus}
          animateMoveStyle={{ left: this.markerLeft, marginLeft: animateMarginLeft }}
          variant="stretched"
          width={this.width}
        />
        <FlatList
          {...LONG_LIST_PROPS}
          style={styles.list}
          data={couponList}
          keyExtractor={(row, index) => String(row.couponAccountCode ?? row.id ?? index)}
          renderItem={this.renderItem}
          // The loading toast stands for the pull's own indicator.
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.onRefresh} tintColor={themeColors.text_grey} />}
          onEndReachedThreshold={0.2}
          onEndReached={this.onEndReached}
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={this.renderFooter}
          contentContainerStyle={styles.content}
          testID="coupon-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  empty: { marginTop: 120 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: 64,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonSpace: { minWidth: 64 },
  useButton: { marginLeft: 10, backgroundColor: themeColors.accent },
  buttonText: { fontSize: 12, color: themeColors.accent },
  useText: { color: themeColors.bg_dark },
});

export const MyCoupon = connectCommon(MyCouponPage);

export default MyCoupon;
