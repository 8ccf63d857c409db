import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getRecords, type TestDriveRecord } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { PagedList, type PageContent, type PagedListState } from '../../services/pagedList';
import { isRecord } from '../../services/records';
import type { RouteName } from '../../shell/navigation/routeTable';
import { UserScrollWatch } from '../../widgets/userScroll';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import { RecordList, nextPageWhileScrolling } from '../kit/RecordList';
import { TestDriveRecordItem, listRow, type TestDriveRow } from './TestDriveRecordItem';

export const PAGE_SIZE = 100;

/** A page of the records: only a status-200 reply counts; each row gets its time word and car picture. */
export function readRecordsPage(reply: unknown): PageContent<TestDriveRow> | undefined {
  if (!isRecord(reply) || reply.status !== 200) return undefined;
  const data = isRecord(reply.data) ? reply.data : {};
  const rows = Array.isArray(data.data) ? (data.data as TestDriveRecord[]) : [];
  const total = Number(data.total);
  return { rows: rows.map(listRow), total: Number.isFinite(total) ? total : undefined };
}

interface State extends BasePageState {
  page: number;
  total: number;
  canAction: boolean;
  mainList: TestDriveRow[];
  loading: boolean;
  list: PagedListState<TestDriveRow>;
}

/** The user's test-drive bookings, as the service orders them; each card opens its detail. */
export class TestDriveListPage extends BasePage<BasePageProps, State> {
  private readonly list = new PagedList<TestDriveRow>({
    pageSize: PAGE_SIZE,
    key: (row) => String(row.driveRecordId),
    fetch: (query) => getRecords({ pageNo: query.pageNo, pageSize: query.pageSize }),
    read: readRecordsPage,
    onChange: (list) =>
      this.setPageState({ list, mainList: list.rows, loading: list.loading, total: list.total, page: Math.max(list.page, 1) }),
  });

  /**
   * `canAction`: a drag or its glide is under way (on the web: the wheel or a touch moves the list).
   * A new move asks a failed later page again: at the end of the list no end-reached event would.
   */
  private readonly userScroll = new UserScrollWatch(
    (canAction) => this.setPageState({ canAction }),
    () => this.list,
  );

  override state: State = { page: 1, total: -1, canAction: false, mainList: [], loading: false, list: this.list.state };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.list.load();
    // A booking cancelled from a card (or from its detail) would still show as booked here.
    this.listenDevice('testDriveChanged', this.onRefresh);
  }

  override componentWillUnmount(): void {
    this.list.dispose();
    this.userScroll.dispose();
  }

  onRefresh = (): void => void this.list.refresh();

  /** "重新加载" under a failed first page: that page again. */
  private onRetry = (): void => void this.list.retry();

  /** The next page: only while a drag or its momentum runs; a failed page is asked again here. */
  onFetch = (): void => nextPageWhileScrolling(this.list, this.userScroll);

  private cardPusher = { push: (route: RouteName, params: Record<string, unknown>) => this.push(route, params) };

  private renderItem = ({ item }: { item: TestDriveRow }) => (
    <TestDriveRecordItem
      data={item}
      that={this.cardPusher}
      openModel={this.onRefresh}
      onOpen={() => this.push('TestDriveDetail', { id: item.driveRecordId as string })}
    />
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-TestDriveList">
        <BookingHeader title="我的预约" onBack={() => this.back()} />
        <RecordList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          rows={this.state.mainList}
          keyOf={(row) => String(row.driveRecordId)}
          renderItem={this.renderItem}
          state={this.state.list}
          refreshing={this.state.loading}
          onRefresh={this.onRefresh}
          onRetry={this.onRetry}
          endThreshold={0.1}
          onEndReached={this.onFetch}
          scroll={this.userScroll}
        />
      </View>
    );
  }
}

export const TestDriveList = connectCommon(TestDriveListPage);

export default TestDriveList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  list: { flex: 1 },
  // The inset belongs to the rows, not to the list: on the web the pull-to-reload wrapper takes the
  // list's own style as well, and an inset there was drawn twice.
  listContent: { paddingHorizontal: 15 },
});
