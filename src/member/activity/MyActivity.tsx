import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { RouteParams } from '../../shell/navigation/actions';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { getMyActivityList } from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { readPointBalance } from '../../services/integralService';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS, type DwellPolicy } from '../../services/pageDwell';
import { holdsTotal, PagedList, type PageContent, type PagedListState } from '../../services/pagedList';
import { isRecord } from '../../services/records';
import { SingleFlight } from '../../services/singleFlight';
import { payFeeInPoints } from '../../discover/site/pointsPayment';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import { UserScrollWatch } from '../../widgets/userScroll';
import { ActivityRecordItem } from './ActivityRecordItem';
import { withListValues, type ActivityListRow } from './activityRules';

export const ACTIVITY_PAGE_SIZE = 300;

/** A page of enrolments: only a status-200 reply counts; each row gets its list values. */
function readActivityPage(reply: unknown): PageContent<ActivityListRow> | undefined {
  if (!isRecord(reply) || Number(reply.status) !== 200) return undefined;
  const data = isRecord(reply.data) ? reply.data : {};
  const rows = Array.isArray(data.data) ? data.data.map(withListValues) : [];
  const total = Number(data.total);
  return { rows, total: Number.isFinite(total) ? total : undefined };
}

interface MyActivityState extends BasePageState {
  rows: ActivityListRow[];
  loading: boolean;
  pageNo: number;
  /** -1 until the first reply. */
  total: number;
  /** The user's points balance (0 until read). */
  point: number;
  /** The last read of the list failed (a list with no rows then says so, not that there are none). */
  failed: boolean;
}

/**
 * The user's activity enrolments, one card each; a card opens its record, and a pending fee is paid
 * from the card, in points at once or in cash on the payment screen.
 */
export class MyActivityPage extends BasePage<BasePageProps, MyActivityState> {
  override state: MyActivityState = { rows: [], loading: false, pageNo: 1, total: -1, point: 0, failed: false };

  /** A next page is asked only while the user moves the list (and after a page has arrived). */
  private canAction = false;
  private readonly scroll = new UserScrollWatch(
    (active) => {
      this.canAction = active;
    },
    () => this.list,
  );
  private readonly list = new PagedList<ActivityListRow>({
    pageSize: ACTIVITY_PAGE_SIZE,
    key: (row) => (row.enrollId == null ? undefined : String(row.enrollId)),
    read: readActivityPage,
    fetch: (query) => getMyActivityList({ pageNo: query.pageNo, pageSize: query.pageSize }),
    onChange: (list) => this.listChanged(list),
  });
  private readonly paying = new SingleFlight();
  /**
   * A payment was made or opened from a card, or an enrolment moved on a screen opened over the list
   * (paid, cancelled or rated on its record): back on the list, the card would still offer
   * "立即支付" for a fee paid meanwhile, "查看票券" for a cancelled enrolment, "立即评价" for a rated
   * one, and the balance would not know the points spent.
   */
  private paidAway = false;

  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.hostPage;
  }

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'MyActivity');
    this.readBalance();
    void this.list.load();
    this.listenDevice('enrolmentChanged', () => {
      this.paidAway = true;
    });
    this.onReturnEvent(() => {
      if (!this.paidAway) return;
      this.paidAway = false;
      // Every card the user had paged to is read again in place: page 1 alone would take the pages
      // further down away and drop the user from the card they paid or changed to the top.
      this.readBalance();
      void this.list.refresh({ span: 'shownRows' });
    });
  }

  /** The points balance that a points fee is checked against; a failed read keeps the one held. */
  private readBalance(): void {
    readPointBalance().then((point) => {
      if (point !== null) this.setPageState({ point });
    });
  }

  override componentWillUnmount(): void {
    this.scroll.dispose();
    this.list.dispose();
  }

  /** A load stops the next page until the user moves the list again; a page that arrived allows it. */
  private listChanged(list: PagedListState<ActivityListRow>): void {
    if (list.loading) this.canAction = false;
    else if (list.loaded && !list.failed) this.canAction = true;
    this.setPageState({
      rows: list.rows,
      loading: list.loading,
      pageNo: Math.max(1, list.page),
      total: list.total,
      failed: list.failed,
    });
  }

  /** A failed page is asked again at the next move; after a failed pull paging goes on after the rows shown. */
  private onEndReached = (): void => this.scroll.endReached(() => void this.list.moveOn(), this.canAction);

  /**
   * A pull reads the balance again with page 1: points earned or spent elsewhere since the screen
   * opened would otherwise refuse a fee the account now covers, or let one through it no longer does.
   */
  private onRefresh = (): void => {
    this.readBalance();
    void this.list.refresh();
  };

  /** A card's pay countdown ran out: the list is read again. */
  private onCountdownEnd = (): void => void this.list.refresh();

  openRecord = (row: ActivityListRow): void => {
    this.push('MyActivityRecord', {
      params: { activityId: row.activityId, recordId: row.enrollId, poster: row.poster, tenantId: 0 },
      // The record has nothing to tell the list.
      callBack: registerCallback(() => console.log('活动记录返回')),
    });
  };

  toPay = (row: ActivityListRow): void => {
    if (Number(row.paymentType) === 2) {
      payFeeInPoints(
        { activityId: row.activityId, orderId: row.orderNo ?? '', recordId: row.enrollId ?? '', fee: row.activityFree ?? 0 },
        { balance: this.state.point, guard: this.paying, openSuccess: (p) => this.leaveToPay('SignUpSuccess', p), untilLeft: (close) => this.untilLeft(close) },
      );
      return;
    }
    this.leaveToPay('ActivityPayCash', {
      activityId: row.activityId,
      recordId: row.enrollId,
      orderId: row.orderNo,
      activityFree: row.activityFree,
    });
  };

  private leaveToPay(route: 'SignUpSuccess' | 'ActivityPayCash', params: RouteParams): void {
    this.paidAway = true;
    this.push(route, params);
  }

  private renderEmpty = () => {
    const { loading, failed } = this.state;
    // A list that could not be read is no list without activities. 重新加载 asks it again: a pull
    // is no way back where none can be made (a browser, a screen reader).
    if (!loading && failed) return <LoadFailedNote text="活动加载失败" onRetry={this.retry} testID="activity-failed" />;
    return <ListEmpty pictureSize={84} text={loading ? '加载中...' : '暂无相关内容'} testID="activity-empty" />;
  };

  /** 重新加载 under a list that could not be read: its first page again. */
  private retry = (): void => void this.list.retry();

  private renderFooter = () => {
    if (this.state.rows.length === 0 || !holdsTotal(this.list.state)) return null;
    return (
      <Text style={styles.footer} testID="activity-footer">
        暂无更多
      </Text>
    );
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-MyActivity">
        <View style={styles.headerBox}>
          <PageHeader
            onBack={() => this.back()}
            containerStyle={styles.header}
            renderTitle={() => (
              <Text style={styles.title} testID="header-title">
                我的活动
              </Text>
            )}
          />
        </View>
        <FlatList
          {...LONG_LIST_PROPS}
          {...this.scroll.handlers}
          style={styles.list}
          testID="activity-list"
          data={this.state.rows}
          keyExtractor={(row, i) => `${String(row.enrollId ?? '')}-${i}`}
          renderItem={({ item }) => (
            <ActivityRecordItem item={item} onOpen={this.openRecord} finish={this.onCountdownEnd} toPay={this.toPay} />
          )}
          onEndReachedThreshold={0.2}
          onEndReached={this.onEndReached}
          refreshControl={
            <RefreshControl refreshing={this.state.loading} onRefresh={this.onRefresh} tintColor={themeColors.text_grey} />
          }
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={this.renderFooter}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  headerBox: { height: 44 },
  header: { backgroundColor: themeColors.bg_dark, height: 44 },
  title: { lineHeight: 44, textAlign: 'center', fontSize: 16, color: themeColors.text_title },
  list: { flex: 1 },
  footer: { textAlign: 'center', fontSize: 12, color: themeColors.text_grey, paddingVertical: 16 },
});

export default connectCommon(MyActivityPage);
