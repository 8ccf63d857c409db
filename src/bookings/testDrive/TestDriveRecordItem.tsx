import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { CalendarDay, TestDriveRecord } from '../../services/leadService';
import { SingleFlight } from '../../services/singleFlight';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { FallbackImage } from '../../widgets/FallbackImage';
import { getUri } from '../../widgets/OssImage';
import { themeColors } from '../../widgets/themeColors';
import { CalendarPicker } from '../kit/CalendarPicker';
import type { CalendarPick, CalendarPickerItem } from '../kit/calendar';
import { changeBookingTime, readTimeCalendar } from './timeChange';
import cancelledStamp from '../../assets/img/MyReservation/cancelled.png';
import finishedStamp from '../../assets/img/MyReservation/finished.png';
import expiredStamp from '../../assets/img/MyReservation/expired.png';
import timeIcon from '../../assets/img/MyReservation/test_drive_icon.png';
import carOutline from '../../assets/img/MyReservation/car_outline.png';

/** The series code of a booking to the model word of its car picture. */
export const carImaglist: Readonly<Record<string, string>> = {
  '1SH7': 'ZV6',
  '1SH9': 'ZV8',
  '000001': 'ZV8',
  '1SH3': 'ZV2',
};

/** A list row: the record with the two fields the list adds. */
export interface TestDriveRow extends TestDriveRecord {
  timeText: string;
  carImag: string;
}

/** The model word of a series code; '' for a code the table does not hold. */
export function carModelWord(seriesCode: unknown): string {
  return typeof seriesCode === 'string' && Object.prototype.hasOwnProperty.call(carImaglist, seriesCode) ? carImaglist[seriesCode] : '';
}

/** The car picture of a series code: an address without a model word when the table lacks the code. */
export function carPicture(seriesCode: unknown): string {
  return getUri(`/mall/testdrive/${carModelWord(seriesCode)}.png`);
}

/** A status as a whole number: written as a text of digits it is the same status, anything else none. */
function statusOf(status: unknown): number | undefined {
  if (typeof status === 'number') return Number.isInteger(status) ? status : undefined;
  return typeof status === 'string' && /^\s*\d+\s*$/.test(status) ? Number(status) : undefined;
}

/** The row as the list keeps it; its stamp and buttons follow the status, also one sent as a text. */
export function listRow(record: TestDriveRecord): TestDriveRow {
  return {
    ...record,
    status: statusOf(record.status),
    timeText: record.isMorning === true ? '上午' : '下午',
    carImag: carPicture(record.carSeries),
  };
}

const STAMPS: Readonly<Record<number, ImageSourcePropType>> = { 4: cancelledStamp, 5: finishedStamp, 6: expiredStamp };

export interface TestDriveRecordItemProps {
  data: TestDriveRow;
  /** Opens a route of the list (the cancellation). */
  that: { push: (route: 'TestDriveCancel', params: Record<string, unknown>) => void };
  /** The list's reload, after a change of time. */
  openModel: () => void;
  /** A tap on the card outside its buttons: the booking's detail. */
  onOpen: () => void;
}

interface ItemState {
  orderTimeList: CalendarDay[];
  orderTimeList4Picker: CalendarPickerItem[];
}

/** One booking card of the list: car, dealer, time, status stamp, and the buttons of its status. */
export class TestDriveRecordItem extends React.Component<TestDriveRecordItemProps, ItemState> {
  override state: ItemState = { orderTimeList: [], orderTimeList4Picker: [] };
  private readonly changing = new SingleFlight();
  private gone = false;

  override componentDidMount(): void {
    void this.loadCalendar();
  }

  override componentWillUnmount(): void {
    this.gone = true;
  }

  private async loadCalendar(): Promise<void> {
    const { carSeriesName, dealerId } = this.props.data;
    const calendar = await readTimeCalendar(String(carSeriesName ?? ''), dealerId ?? '');
    if (calendar && !this.gone) this.setState(calendar);
  }

  onOrderTimeListsPickerChange = (pick: CalendarPick): void =>
    changeBookingTime(this.changing, this.state.orderTimeList, pick, this.props.data.driveRecordId, () => this.props.openModel());

  override render() {
    const row = this.props.data;
    const stamp = typeof row.status === 'number' ? STAMPS[row.status] : undefined;
    const id = String(row.driveRecordId);
    const actions = row.status === 0;
    return (
      // The card's own tap covers what it shows; the cancel and change buttons are drawn over it, not
      // inside it, so each is a control of its own and a tap beside them still opens the detail.
      <View style={styles.card} testID={`record-${id}`}>
        <TouchableOpacity activeOpacity={0.8} style={styles.content} onPress={this.props.onOpen} accessibilityRole="button" testID={`record-open-${id}`}>
          <View style={styles.top}>
            {/* A series outside the picture table has an address without a model word, and a picture may
                not load: the card shows a plain car outline in the picture's place rather than an empty gap. */}
            {carModelWord(row.carSeries) ? (
              <FallbackImage
                uri={row.carImag}
                fallback={carOutline}
                style={styles.car}
                testID={`record-car-${id}`}
                fallbackTestID={`record-car-outline-${id}`}
              />
            ) : (
              <Image source={carOutline} style={styles.car} resizeMode="contain" testID={`record-car-outline-${id}`} />
            )}
            <View style={[styles.topText, stamp !== undefined && styles.topTextBesideStamp]}>
              <Text style={styles.series}>{row.carSeriesName}</Text>
              <Text style={styles.dealer} testID={`record-dealer-${id}`}>{`${I18n.t('order.dealer')}： ${row.dealerName ?? ''}`}</Text>
            </View>
          </View>
          {stamp !== undefined ? <Image source={stamp} style={styles.stamp} testID={`record-stamp-${row.status}`} /> : null}
          <View style={styles.timeLine}>
            <Image source={timeIcon} style={styles.timeIcon} />
            <Text style={styles.time} testID={`record-time-${id}`}>
              {row.reservationTime ? `${String(row.reservationTime)}${row.timeText}` : ''}
            </Text>
          </View>
          {actions ? <View style={styles.buttonsSpace} /> : this.renderLabel(row)}
        </TouchableOpacity>
        {actions ? this.renderButtons(row) : null}
      </View>
    );
  }

  private renderButtons(row: TestDriveRow): React.ReactNode {
    return (
      <View style={[styles.buttons, styles.buttonsOver]} pointerEvents="box-none">
        <TouchableOpacity
          style={[styles.button, styles.outlined]}
          onPress={() => this.props.that.push('TestDriveCancel', { driveRecordId: row.driveRecordId })}
          accessibilityRole="button"
          testID={`record-cancel-${row.driveRecordId}`}
        >
          <Text style={styles.outlinedText}>{I18n.t('testDrive.cancel')}</Text>
        </TouchableOpacity>
        <CalendarPicker data={this.state.orderTimeList4Picker} onOk={this.onOrderTimeListsPickerChange}>
          {(open) => (
            <TouchableOpacity style={[styles.button, styles.filled]} onPress={open} accessibilityRole="button" testID={`record-change-${row.driveRecordId}`}>
              <Text style={styles.filledText}>{I18n.t('testDrive.changeTime')}</Text>
            </TouchableOpacity>
          )}
        </CalendarPicker>
      </View>
    );
  }

  private renderLabel(row: TestDriveRow): React.ReactNode {
    if (row.status === 3 || row.status === 5) {
      // A label without an action of its own: a tap opens the detail like the rest of the card.
      return (
        <View style={styles.buttons} pointerEvents="none">
          <View style={[styles.button, styles.filled]}>
            <Text style={styles.filledText}>{row.status === 3 ? I18n.t('testDrive.evaluateNow') : I18n.t('testDrive.viewEvaluate')}</Text>
          </View>
        </View>
      );
    }
    return null;
  }
}

export default TestDriveRecordItem;

const styles = StyleSheet.create({
  card: { backgroundColor: themeColors.bg_card, marginTop: 12, overflow: 'hidden' },
  content: { padding: 15 },
  top: { flexDirection: 'row', alignItems: 'center' },
  car: { width: 126, height: 62 },
  topText: { flex: 1, marginLeft: 12 },
  /** A long series or dealer name wraps before the stamp in the card's corner, not under it. */
  topTextBesideStamp: { marginRight: 53 - 15 },
  series: { fontSize: 16, color: themeColors.text_white },
  dealer: { fontSize: 13, color: themeColors.text_grey, marginTop: 6 },
  stamp: { position: 'absolute', top: 0, right: 0, width: 53, height: 53 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  timeIcon: { width: 14, height: 14, marginRight: 6 },
  time: { fontSize: 13, color: themeColors.text_light },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  /** The buttons' place at the card's foot, kept free inside the card's own tap. */
  buttonsSpace: { height: 32, marginTop: 12 },
  buttonsOver: { position: 'absolute', right: 15, bottom: 15 },
  button: { width: 88, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  outlined: { borderWidth: 1, borderColor: themeColors.accent },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 13 },
  filledText: { color: themeColors.bg_dark, fontSize: 13 },
});
