import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getCarData, getMaintenance, type ServiceHistoryEntry } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { formatDate, toLocalDate } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { ListEmpty } from '../../widgets/ListEmpty';
import { themeColors } from '../../widgets/themeColors';
import { RecordHeader } from '../headers';
import { firstCar } from './firstCar';

const { width: W } = Dimensions.get('window');

/**
 * The repair-date text: "YYYY.MM.DD" and "上午" up to hour 12 (12 included), "下午" from 13 on; empty
 * for an empty or unreadable date.
 */
export function formatDateloc(repairDate: ServiceHistoryEntry['repairDate']): string {
  if (repairDate === undefined || repairDate === null || repairDate === '') return '';
  const date = toLocalDate(repairDate);
  if (Number.isNaN(date.getTime())) return '';
  return `${formatDate(date, 'YYYY.MM.DD')} ${date.getHours() <= 12 ? '上午' : '下午'}`;
}

/** The bill date: "YYYY/MM/DD", empty without one. */
export function settlementText(settlementDate: ServiceHistoryEntry['settlementDate']): string {
  return formatDate(settlementDate ?? '', 'YYYY/MM/DD');
}

interface State extends BasePageState {
  plate: string;
  vin: string;
  entries: ServiceHistoryEntry[];
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The repair and maintenance visits of the user's first car. */
export class MaintListPage extends BasePage<BasePageProps, State> {
  override state: State = { plate: '', vin: '', entries: [] };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getMaintRecode();
  }

  /** The car, then its service history; failures leave the page empty, without a message. */
  async getMaintRecode(): Promise<void> {
    try {
      const car = firstCar(await getCarData());
      if (!car || this.isGone) return;
      const vin = text(car.carVin);
      this.setPageState({ plate: text(car.carLicensePlateNumber), vin });
      const reply = await getMaintenance({ vinOrLicensePlate: vin });
      const list = reply?.data?.detailForCList;
      this.setPageState({ entries: Array.isArray(list) ? list : [] });
    } catch {
      // The HTTP client has reported it; the page keeps what it has.
    }
  }

  override render() {
    const { plate, vin, entries } = this.state;
    return (
      <View style={styles.page} testID="screen-MaintList">
        <RecordHeader title="我的维保记录" onBack={() => this.back()} />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.card}>
            <Row label="车牌号码" value={plate} testID="maint-plate" />
            <Row label="车辆识别代码" value={vin} testID="maint-vin" />
          </View>
          {entries.length === 0 ? (
            <ListEmpty text="暂无维保记录" testID="maint-empty" />
          ) : (
            entries.map((entry, index) => (
              <View style={styles.card} key={`${text(entry.settlementNo)}-${index}`} testID={`maint-entry-${index}`}>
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
  label: { width: 96, fontSize: 14, color: themeColors.text_grey },
  value: { flex: 1, fontSize: 14, color: themeColors.text_light },
});
