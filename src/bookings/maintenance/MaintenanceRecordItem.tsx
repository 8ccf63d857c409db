/*
 * Draws one appointment as a card and runs the actions started from it. The row arrives through
 * props, and its loosely typed fields pass through Number or stringOf before they are compared or
 * shown. A cancellation goes from openModel to the dialog, then through appointCancel to the
 * service, and ends with a message and the owner's reload. The card never changes the row itself,
 * so a new status appears only once the owner passes new data. Navigation and late messages go
 * through the `that` prop.
 */
import React from 'react';
import { Dimensions, Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import type { MaintenanceAppointment } from '../../services/leadService';
import { SingleFlight } from '../../services/singleFlight';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { themeColors } from '../../widgets/themeColors';
import { APPOINT_STATUS, CANCEL_QUESTION, appointTypeText, cancelAppointment, mayAskCancel, type SayWords } from './appointment';
import cancelledStamp from '../../assets/img/MyReservation/cancelled.png';
import invalidStamp from '../../assets/img/MyReservation/invalid.png';
import { stringOf } from '../../services/records';

/**
 * Measured once at module load; the card's width is derived from it.
 */
const { width: W } = Dimensions.get('window');

export const CANCELLED_TEXT = '预约取消成功';

/**
 * Keyed by numeric status. A status without an entry, such as booked, looks up undefined, and the
 * card then draws no stamp.
 */
const STAMPS: Readonly<Record<number, ImageSourcePropType>> = {
  [APPOINT_STATUS.cancelled]: cancelledStamp,
  [APPOINT_STATUS.invalid]: invalidStamp,
};

/** The routes a card opens. */
export interface RecordItemNavigation {
  /**
   * Each route expects its own parameter names, as openDetail and toEditDrive show; the type
   * leaves them open, so a misspelt key would still compile.
   */
  push: (route: 'MaintenanceDetail' | 'AnnexMaintenance' | 'Maintenance', params: Record<string, unknown>) => void;
  /** Says the words of a late answer while the list is in front, or once it is back. */
  tellWords: SayWords;
}

export interface MaintenanceRecordItemProps {
  data: MaintenanceAppointment;
  that: RecordItemNavigation;
  /** The list's reload, after a cancellation. */
  onCancel: () => void;
}

/**
 * True while the cancel question is on screen.
 */
interface ItemState {
  asking: boolean;
}

/** The buttons a booked card shows: cancel only without an order, edit only while `isEdit` is 1. */
export function recordButtons(row: Pick<MaintenanceAppointment, 'appointStatus' | 'orderId' | 'isEdit'>): { cancel: boolean; edit: boolean } {
  // Number lets a status sent as a numeric string match too. An undefined status becomes NaN,
  // which equals nothing, so such a row gets no buttons.
  if (Number(row.appointStatus) !== APPOINT_STATUS.booked) return { cancel: false, edit: false };
  // The two flags are independent, so a booked card can show both buttons, one or none. A row with
  // an order and isEdit "1" gives cancel false and edit true.
  return { cancel: stringOf(row.orderId) === '', edit: Number(row.isEdit) === 1 };
}

/** One appointment of the list: time, plate, type, status stamp, and the buttons of a booked one. */
export class MaintenanceRecordItem extends React.Component<MaintenanceRecordItemProps, ItemState> {
  /**
   * The rest is read from props at the moment of drawing or tapping, so a reloaded row takes
   * effect without any syncing.
   */
  override state: ItemState = { asking: false };
  /**
   * Belongs to this card alone; appointCancel starts its requests through it.
   */
  private readonly cancelling = new SingleFlight();

  private openDetail = (): void => this.props.that.push('MaintenanceDetail', { id: this.props.data.id });

  /** "取消预约": not on the appointment's own day; otherwise the question. */
  openModel = (): void => {
    // When mayAskCancel refuses, the state stays as it is and the dialog does not open.
    if (mayAskCancel(this.props.data.appointTime)) this.setState({ asking: true });
  };

  /** "确定": one cancellation; the list reloads once the service took it. */
  appointCancel = (): void => {
    // Closes the question before the request starts; the outcome is told later through tellWords,
    // not in the dialog.
    this.setState({ asking: false });
    // run receives a function rather than a started promise, so the request begins only if run
    // calls it. The returned promise covers the follow-up steps as well.
    this.cancelling.run(() =>
      cancelAppointment(this.props.data.id, this.props.that.tellWords).then((done) => {
        // Without a success there is neither a success message nor a reload, and the card stays as
        // it was.
        if (!done) return;
        // The toast is wrapped in a function because tellWords may hold it until the list is in
        // front again. Calling Toast here directly would show it over whatever screen is open. The
        // 2 is its duration in seconds.
        this.props.that.tellWords(() => Toast.info(CANCELLED_TEXT, 2));
        // Called outside the tellWords callback, so the reload does not wait for the list to come
        // back to the front.
        this.props.onCancel();
      }),
    );
  };

  /** "编辑预约": an order's appointment in the order-bound form, any other in the plain form. */
  toEditDrive = (): void => {
    const { id, orderId } = this.props.data;
    // The appointment's id travels under a different name on each route. With id 12 and order "A7"
    // the parameters are orderId "A7" and appointmentOrderId 12; without an order they are id 12
    // and goBack true.
    if (stringOf(orderId) !== '') this.props.that.push('AnnexMaintenance', { orderId, appointmentOrderId: id });
    else this.props.that.push('Maintenance', { id, goBack: true });
  };

  override render() {
    const row = this.props.data;
    // Converted once, so the booked check, the stamp lookup and the stamp's testID all use the
    // same number.
    const status = Number(row.appointStatus);
    const booked = status === APPOINT_STATUS.booked;
    const stamp = STAMPS[status];
    const buttons = recordButtons(row);
    // Text form for the testIDs only; routes and the cancel request take the raw data.id.
    const id = stringOf(row.id);
    return (
      <View style={[styles.card, booked ? styles.booked : null]} testID={`maint-record-${id}`}>
        <TouchableOpacity
          style={styles.content}
          activeOpacity={0.8}
          onPress={this.openDetail}
          accessibilityRole="button"
          testID={`maint-open-${id}`}
        >
          <Text style={styles.time}>
            {I18n.t('maintenance.orderTime')}
            {'： '}
            {stringOf(row.appointTime)}
          </Text>
          <View style={styles.line}>
            <Text style={styles.label}>{I18n.t('maintenance.plateNo')}</Text>
            <Text style={styles.value}>{stringOf(row.plateNo)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>{I18n.t('maintenance.appointType')}</Text>
            <Text style={styles.value} testID={`maint-type-${id}`}>
              {appointTypeText(row.appointType)}
            </Text>
          </View>
        </TouchableOpacity>
        {/* The buttons are drawn over the card's own tap, not inside it: each is a control of its own,
            and a tap between them still opens the detail. */}
        {booked ? (
          <View style={styles.buttons} pointerEvents="box-none" testID={`maint-buttons-${id}`}>
            {buttons.cancel ? (
              <TouchableOpacity style={[styles.button, styles.outlined]} onPress={this.openModel} accessibilityRole="button" testID={`maint-cancel-${id}`}>
                <Text style={styles.outlinedText}>{I18n.t('maintenance.cancel')}</Text>
              </TouchableOpacity>
            ) : null}
            {buttons.edit ? (
              <TouchableOpacity style={[styles.button, styles.filled]} onPress={this.toEditDrive} accessibilityRole="button" testID={`maint-edit-${id}`}>
                <Text style={styles.filledText}>{I18n.t('maintenance.editAppointment')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        {stamp ? <Image source={stamp} style={styles.stamp} testID={`maint-stamp-${status}`} /> : null}
        <ConfirmDialog
          visible={this.state.asking}
          title={CANCEL_QUESTION}
          content=""
          textCancel="再想想"
          textOK="确定"
          onCancel={() => this.setState({ asking: false })}
          onOK={this.appointCancel}
        />
      </View>
    );
  }
}

export default MaintenanceRecordItem;

/**
 * The card is 32 narrower than the window: 358 at a width of 390, leaving 16 on both sides. The
 * stamp sticks out 16 above and 12 to the right, which just fits the card's top margin of 16 and
 * the side gap. booked must follow card in the style array, so that its height of 165 replaces 150
 * and makes room for the buttons.
 */
const styles = StyleSheet.create({
  card: { width: W - 32, height: 150, marginTop: 16, alignSelf: 'center', backgroundColor: themeColors.bg_card },
  booked: { height: 165 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  time: { fontSize: 15, color: themeColors.text_white, marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  label: { fontSize: 14, color: themeColors.text_grey },
  value: { fontSize: 14, color: themeColors.text_light },
  buttons: { position: 'absolute', right: 16, bottom: 14, flexDirection: 'row' },
  button: { width: 80, height: 30, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  outlined: { borderWidth: 1, borderColor: themeColors.accent },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { fontSize: 13, color: themeColors.accent },
  filledText: { fontSize: 13, color: themeColors.bg_dark },
  stamp: { position: 'absolute', top: -16, right: -12, width: 53, height: 53 },
});
