import React from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getAppointmentList, type MaintenanceAppointment } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { PagedList, type PageContent, type PagedListState } from '../../services/pagedList';
import { isRecord } from '../../services/records';
import { StatusTabBar, animateTabMarker, tabMarkerOffsets } from '../../widgets/StatusTabBar';
import { UserScrollWatch } from '../../widgets/userScroll';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import { RecordList, nextPageWhileScrolling } from '../kit/RecordList';
import { APPOINT_STATUS, MaintNavStatusList } from './appointment';
import { MaintenanceRecordItem, type RecordItemNavigation } from './MaintenanceRecordItem';

export const PAGE_SIZE = 10;

/**
 * A page of appointments: only a status-200 reply with a row list counts; any other reply empties
 * the list (the screen then says there is nothing).
 */
export function readAppointmentPage(reply: unknown): PageContent<MaintenanceAppointment> | undefined {
  if (!isRecord(reply) || reply.status !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.data)) return undefined;
  const total = Number(reply.data.total);
  return { rows: reply.data.data as MaintenanceAppointment[], total: Number.isFinite(total) ? total : undefined };
}

interface State extends BasePageState {
  page: number;
  total: number;
  canAction: boolean;
  mainList: MaintenanceAppointment[];
  statusFilter: number;
  loading: boolean;
  /** The marker's left margin: the opposite of the selected tab's slot offset. */
  animateMarginLeft: number;
  list: PagedListState<MaintenanceAppointment>;
}

/**
 * The user's repair and maintenance appointments of one status at a time (booked, cancelled,
 * invalid), chosen on the tab strip. It reloads on "refresh" (the forms send it after saving), on a
 * pull, after a tab change and after a cancellation from a card.
 */
export class MaintenanceListPage extends BasePage<BasePageProps, State> {
  /** The status the pages are asked with; follows the selected tab at once. */
  private status: number = APPOINT_STATUS.booked;

  private readonly list = new PagedList<MaintenanceAppointment>({
    pageSize: PAGE_SIZE,
    key: (row) => String(row.id),
    fetch: (query) => getAppointmentList({ pageNo: query.pageNo, pageSize: query.pageSize, appointStatus: this.status }),
    read: readAppointmentPage,
    unusable: 'empty',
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

  /** The marker's left, running to the selected tab's slot. */
  readonly animateLeft = new Animated.Value(0);

  override state: State = {
    page: 1,
    total: -1,
    canAction: false,
    mainList: [],
    statusFilter: APPOINT_STATUS.booked,
    loading: false,
    animateMarginLeft: 0,
    list: this.list.state,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.list.load();
    this.listenDevice('refresh', this.onRefresh);
  }

  override componentWillUnmount(): void {
    this.list.dispose();
    this.userScroll.dispose();
  }

  /** Page 1 of the selected status again; an answer still on its way is dropped. */
  onRefresh = (): void => void this.list.refresh();

  /** "重新加载" under a failed first page: that page again. */
  private onRetry = (): void => void this.list.retry();

  /** The next page, only while the user moves the list; a failed page is asked again here. */
  onFetch = (): void => nextPageWhileScrolling(this.list, this.userScroll);

  switchStatus = (status: number): void => {
    if (status === this.state.statusFilter) return;
    const index = MaintNavStatusList.findIndex((tab) => tab.status === status);
    if (index < 0) return;
    const width = Dimensions.get('window').width;
    const { marginLeft } = tabMarkerOffsets(index, MaintNavStatusList.length, width);
    this.status = status;
    // The rows of the previous tab stay until the new tab's page replaces them.
    this.setPageState({ animateMarginLeft: marginLeft, statusFilter: status }, () => {
      // The chosen tab's marker is drawn now: it slides over from the tab left in 300 ms. Started
      // before, the slide moved the marker that went, and the new one stayed under the first tab.
      animateTabMarker(this.animateLeft, index, MaintNavStatusList.length, width);
      // A failed first page takes them away (the list then says the load failed).
      void this.list.load({ keepRows: true });
    });
  };

  private cardNavigation: RecordItemNavigation = {
    push: (route, params) => this.push(route, params),
    // A card's cancel answered after a link opened a screen over the list: its words wait for the list.
    tellWords: (say) => {
      this.moveInFront(say);
    },
  };

  private renderItem = ({ item }: { item: MaintenanceAppointment }) => (
    <MaintenanceRecordItem data={item} that={this.cardNavigation} onCancel={this.onRefresh} />
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-MaintenanceList">
        <BookingHeader title="我的预约" onBack={() => this.back()} />
        <StatusTabBar
          tabs={MaintNavStatusList}
          statusFilter={this.state.statusFilter}
          switchStatus={this.switchStatus}
          animateMoveStyle={{ left: this.animateLeft, marginLeft: this.state.animateMarginLeft }}
        />
        <RecordList
          style={styles.list}
          contentContainerStyle={styles.content}
          rows={this.state.mainList}
          keyOf={(row) => String(row.id)}
          renderItem={this.renderItem}
          state={this.state.list}
          refreshing={false}
          onRefresh={this.onRefresh}
          onRetry={this.onRetry}
          endThreshold={0.2}
          onEndReached={this.onFetch}
          scroll={this.userScroll}
        />
      </View>
    );
  }
}

export const MaintenanceList = connectCommon(MaintenanceListPage);

export default MaintenanceList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  list: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 20, flexGrow: 1 },
});
