import React from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { keyboardScrollProps } from '../../platform/keyboardScroll';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getCarData, getMaintenance, type ServiceHistoryEntry } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import { chinaClock, chinaDayText, chinaInstant } from '../../services/chinaTime';
import { Text } from '../../shell/AppText';
import { ListEmpty } from '../../widgets/ListEmpty';
import { LoadStateView } from '../../widgets/LoadStateView';
import { themeColors } from '../../widgets/themeColors';
import { RecordHeader } from '../headers';
import { firstCar } from './firstCar';

const { width: W } = Dimensions.get('window');

/**
 * The repair-date text: "YYYY.MM.DD" and "上午" up to hour 12 (12 included), "下午" from 13 on, on
 * China's clock like the dealer's records; empty for an empty or unreadable date.
 */
export function formatDateloc(repairDate: ServiceHistoryEntry['repairDate']): string {
  if (repairDate === undefined || repairDate === null || repairDate === '') return '';
  const at = chinaInstant(repairDate);
  const c = chinaClock(at);
  if (!c) return '';
  return `${chinaDayText(at, '.')} ${c.hours <= 12 ? '上午' : '下午'}`;
}

/** The bill date: "YYYY/MM/DD", empty without one. */
export function settlementText(settlementDate: ServiceHistoryEntry['settlementDate']): string {
  return settlementDate ? chinaDayText(settlementDate, '/') : '';
}

interface State extends BasePageState {
  plate: string;
  vin: string;
  entries: ServiceHistoryEntry[];
  loadStatus: LoadStatus;
  refreshing: boolean;
}

interface History {
  plate: string;
  vin: string;
  entries: ServiceHistoryEntry[];
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The repair and maintenance visits of the user's first car. */
export class MaintListPage extends BasePage<BasePageProps, State> {
  override state: State = {
    plate: '',
    vin: '',
    entries: [],
    loadStatus: 'loading',
    refreshing: false,
  };

  private readonly history = new PageLoad<History>({
    fetch: () => this.getMaintRecode(),
    onLoaded: (history) => this.setPageState(history),
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '维保记录',
  });

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.history.load();
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming();
    this.history.dispose();
  }

  /**
   * The car, then its service history. "暂无维保记录" is only for a user the server says has no car
   * or no visit: a car or history request that got no usable answer is a failure (null), so the
   * placeholder never stands for a history that could not be read.
   */
  async getMaintRecode(): Promise<History | null> {
    const cars = await outcomeOf(getCarData());
    if (cars.kind !== 'ok') return null;
    const car = firstCar(cars.reply);
    if (!car) return { plate: '', vin: '', entries: [] };
    const vin = text(car.carVin);
    const plate = text(car.carLicensePlateNumber);
    const reply = await outcomeOf(getMaintenance({ vinOrLicensePlate: vin }));
    if (reply.kind !== 'ok') return null;
    const list = reply.data?.detailForCList;
    return { plate, vin, entries: Array.isArray(list) ? list : [] };
  }

  override render() {
    const { plate, vin, entries, loadStatus, refreshing } = this.state;
    return (
      <View style={styles.page} testID="screen-MaintList">
        <RecordHeader title="我的维保记录" onBack={() => this.back()} />
        <LoadStateView status={loadStatus} onRetry={this.history.load}>
          <ScrollView
            contentContainerStyle={styles.column}
            testID="maint-list"
            {...keyboardScrollProps}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={this.history.refresh} />
            }
          >
            <View style={styles.card}>
              <Row label="车牌号码" value={plate} testID="maint-plate" />
              <Row label="车辆识别代码" value={vin} testID="maint-vin" />
            </View>
            {entries.length === 0 ? (
              <ListEmpty text="暂无维保记录" testID="maint-empty" />
            ) : (
              entries.map((entry, index) => (
                <View
                  style={styles.card}
                  key={`${text(entry.settlementNo)}-${index}`}
                  testID={`maint-entry-${index}`}
                >
                  <Text style={styles.date}>{`送修日期： ${formatDateloc(entry.repairDate)}`}</Text>
                  <Row label="维修企业" value={text(entry.dealerName)} />
                  <Row label="送修里程" value={`${text(entry.repairMileage)}km`} />
                  <Row label="维保内容" value={text(entry.malfunctionDesc)} />
                  <Row label="结算日期" value={settlementText(entry.settlementDate)} />
                  <Row label="结算编号" value={text(entry.settlementNo)} />
                </View>
              ))
            )}
          </ScrollView>
        </LoadStateView>
      </View>
    );
  }
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export const MaintList = connectCommon(MaintListPage);

export default MaintList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  column: { width: W - 32, alignSelf: 'center', paddingBottom: 24 },
  card: { backgroundColor: themeColors.bg_card, padding: 16, marginTop: 12 },
  date: { fontSize: 15, color: themeColors.text_white, marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  // The label keeps its width and the value takes the rest, wrapping inside it: a dealer or a
  // settlement number in one long word would otherwise run off the screen in the browser and squeeze
  // the label into a column of one character per line.
  label: { width: 96, flexShrink: 0, fontSize: 14, color: themeColors.text_grey },
  value: { flex: 1, minWidth: 0, fontSize: 14, color: themeColors.text_light },
});
