/*
 * Reads one appointment by its id and shows it, with calling, routing, cancelling and editing
 * built on the same record. Each reading turns the reply into printable strings in the state, then
 * starts two follow-ups that fill in later: whether a bound order permits editing, and where the
 * dealer's address lies on the map. A shared counter numbers the readings, so a slow answer cannot
 * overwrite a newer one. Cancelling goes from the question dialog to the service, then to a
 * delayed new reading that brings the changed status and so removes the buttons.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { askMapApps } from '../../services/callNative';
import { getAppointmentDetail, isOrderEdit, type MaintenanceAppointment } from '../../services/leadService';
import { firstGeoLocation, getGeo } from '../../services/locationService';
import { connectCommon } from '../../services/pageConnect';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { callPhone } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import OptionSheet from '../../widgets/OptionSheet';
import { getUri } from '../../widgets/OssImage';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import { openMapRouteFromHere } from '../kit/routeLinks';
import {
  APPOINT_STATUS,
  CANCEL_QUESTION,
  appointResourceText,
  appointTypeText,
  cancelAppointment,
  mayAskCancel,
  serviceTelOf,
} from './appointment';
import routeIcon from '../../assets/img/testDrive/route.png';
import phoneIcon from '../../assets/img/home/icon_Telephone.png';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { DeviceEvents } from '../../platform/deviceEvents';
import { stringOf } from '../../services/records';

export const CANCEL_DONE_TEXT = '取消成功';
/** How long after a cancellation the detail is read again. */
export const RELOAD_AFTER_CANCEL_MS = 1000;

/** The status icon: cancelled and invalid appointments have one. */
export function statusIconUri(appointStatus: unknown): string {
  // The status goes through Number, so 5 and "5" would be treated alike; a missing one becomes
  // NaN, equals neither constant and falls through to the empty result.
  if (Number(appointStatus) === APPOINT_STATUS.cancelled) return getUri('/icon/cancel.png');
  if (Number(appointStatus) === APPOINT_STATUS.invalid) return getUri('/mall/maintenance/expired.png');
  // Empty is falsy, and render draws no image for it.
  return '';
}

/**
 * The part of the state that comes straight from the appointment, already turned into text. It is
 * replaced as a whole at each reading, so no field survives from an older reply.
 */
interface Shown {
  appointTime: string;
  dealerName: string;
  dealerAddress: string;
  dealerTel: string;
  serviceType: string;
  senderName: string;
  senderPhone: string;
  appointNo: string;
  ownerName: string;
  plateNo: string;
  ownerMobileTelephone: string;
  vinCode: string;
  appointResource: string;
  serviceConsultantName: string;
  /**
   * Empty when the appointment belongs to no order. This decides which form edits it, whether it
   * can be cancelled here and whether the order row is drawn.
   */
  orderId: string;
}

interface State extends BasePageState, Shown {
  /**
   * Null until the first reading succeeds, or when the reply carries no status; no buttons are
   * drawn then.
   */
  appointStatus: number | null;
  /**
   * Whether the edit button is offered. It starts false, so the button cannot appear before a
   * reading has settled the question.
   */
  isUpdate: boolean;
  iconUri: string;
  /**
   * The dealer's position as found from the address; both coordinates stay empty until the lookup
   * succeeds.
   */
  gpsLatitude: string;
  gpsLongitude: string;
  /**
   * The address the coordinates were found for, stored in the same update as they are; null before
   * that.
   */
  contactAddr: string | null;
  /**
   * The destination as it was when the route sheet opened. A new reading may move the dealer's
   * position meanwhile, but the route still goes to the place the user asked for.
   */
  chooseLatitude: string;
  chooseLongitude: string;
  chooseAddr: string;
  /**
   * The map apps reported by the platform, used as the choices in the route sheet.
   */
  items: string[];
  modalVisible: boolean;
  cancelAsked: boolean;
}

/**
 * Builds every printable field in one place. Codes such as the appointment type and source become
 * words here, so the drawing code handles strings only.
 */
function shownOf(a: MaintenanceAppointment): Shown {
  return {
    appointTime: stringOf(a.appointTime),
    dealerName: stringOf(a.dealerName),
    dealerAddress: stringOf(a.dealerAddress),
    dealerTel: serviceTelOf(a),
    serviceType: appointTypeText(a.appointType),
    senderName: stringOf(a.senderName),
    senderPhone: stringOf(a.senderPhone),
    appointNo: stringOf(a.appointNo),
    ownerName: stringOf(a.ownerName),
    plateNo: stringOf(a.plateNo),
    ownerMobileTelephone: stringOf(a.ownerMobileTelephone),
    vinCode: stringOf(a.vinCode),
    appointResource: appointResourceText(a.appointResource),
    serviceConsultantName: stringOf(a.serviceConsultantName),
    orderId: stringOf(a.orderId),
  };
}

/**
 * The blank fields come from the same conversion as real ones, using a record with only an id, so
 * a field added to the conversion gets its starting value without a second list to maintain.
 */
const EMPTY: Shown = shownOf({ id: '' });

/**
 * One repair or maintenance appointment in full. A booked one can be cancelled (not on its own
 * day) and edited in its form; the dealer can be called and the route to it planned in a map app.
 * It reads itself again when a form says it saved ("detialRefresh") and when the user comes back
 * to it (the dealer may have cancelled it meanwhile); after its own cancel it tells the appointment
 * list ("refresh").
 */
export class MaintenanceDetailPage extends BasePage<BasePageProps, State> {
  override state: State = {
    ...EMPTY,
    appointStatus: null,
    isUpdate: false,
    iconUri: '',
    gpsLatitude: '',
    gpsLongitude: '',
    contactAddr: null,
    chooseLatitude: '',
    chooseLongitude: '',
    chooseAddr: '',
    items: [],
    modalVisible: false,
    cancelAsked: false,
  };

  /**
   * Fixed for the life of the page: every reading, the cancellation and the edit forms use this
   * one id. The keyed export below matches that, as another id needs a fresh page.
   */
  private readonly id: Id = stringOf(this.params('id'));
  /**
   * Held from the confirmed cancellation until the delayed reading starts, so a second
   * confirmation in between sends nothing.
   */
  private readonly cancelling = new SingleFlight();
  /** Only the latest reading of the appointment is shown. */
  private reads = 0;
  /**
   * Kept so that leaving the screen can stop a reading that is still waiting.
   */
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getMaintenanceDetail();
    void askMapApps().then((items) => this.setPageState({ items }));
    // Event names are matched as plain text, so this spelling has to stay identical to the one the
    // forms emit.
    this.listenDevice('detialRefresh', () => void this.getMaintenanceDetail());
    // The counter is passed as a function, which gives its value at the time of asking rather than
    // the one at mount.
    this.readAgainOnReturn(() => this.reads, () => void this.getMaintenanceDetail());
  }

  override componentWillUnmount(): void {
    // Covers a cancellation that has already finished. One still running at this point has no
    // timer yet, and the isGone test after it keeps one from being set.
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
  }

  /** Reads the appointment; a failed or empty answer changes nothing. */
  async getMaintenanceDetail(): Promise<void> {
    // The number is taken before the wait. If reading 1 is slow and reading 2 starts, the counter
    // is 2; when the answer to 1 arrives, 1 differs from 2 and it is dropped, whichever order the
    // replies come in.
    this.reads += 1;
    const read = this.reads;
    const o = await outcomeOf(getAppointmentDetail({ id: this.id }));
    if (o.kind !== 'ok' || !o.data || read !== this.reads) return;
    const appointment = o.data;
    const shown = shownOf(appointment);
    // The order's answer cannot overtake the update below, because getEdit awaits before it
    // touches the state.
    if (shown.orderId !== '') void this.getEdit(shown.orderId, read);
    // An unbound appointment is editable at once. For a bound one isUpdate is left out, so a
    // repeated reading keeps the earlier permission until the order answers, and the edit button
    // does not flicker. A missing status is stored as null instead of NaN.
    this.setPageState({
      ...shown,
      appointStatus: appointment.appointStatus === undefined ? null : Number(appointment.appointStatus),
      iconUri: statusIconUri(appointment.appointStatus),
      ...(shown.orderId === '' ? { isUpdate: true } : {}),
    });
    // Not awaited: the appointment is shown without waiting for the map lookup.
    void this.locateDealer(shown.dealerAddress);
  }

  /** An order-bound appointment may be edited only while its order says 1; a failure leaves it as it was. */
  private async getEdit(orderId: Id, read: number): Promise<void> {
    const o = await outcomeOf(isOrderEdit({ orderId }));
    // The counter is tested again because a newer reading may have begun during this second wait.
    // The comparison is strict: only the number 1 permits editing, and any other ok answer
    // withdraws it.
    if (read === this.reads && o.kind === 'ok') this.setPageState({ isUpdate: o.data === 1 });
  }

  private async locateDealer(address: string): Promise<void> {
    // The caller does not await this method, so a rejected lookup has to be caught here or it
    // would surface as an unhandled rejection.
    try {
      const location = firstGeoLocation(await getGeo({ address }));
      if (!location) return;
      // Longitude comes first in the text: "121.5,31.2" gives longitude 121.5 and latitude 31.2.
      // Swapping the two names would send the route elsewhere.
      const [longitude, latitude] = location.split(',');
      this.setPageState({ gpsLongitude: longitude ?? '', gpsLatitude: latitude ?? '', contactAddr: address });
    } catch {
      // The dealer's position stays unknown.
    }
  }

  // ---- route and phone ----

  private openRouteSheet = (): void => {
    // Takes the snapshot and opens the sheet in one update, so the sheet is never visible with the
    // destination of an earlier opening.
    const { gpsLatitude, gpsLongitude, contactAddr } = this.state;
    this.setPageState({ chooseLatitude: gpsLatitude, chooseLongitude: gpsLongitude, chooseAddr: contactAddr ?? '', modalVisible: true });
  };

  private closeRouteSheet = (): void => this.setPageState({ modalVisible: false });

  private mapItem = (app: string): void => {
    const { chooseLatitude, chooseLongitude, chooseAddr } = this.state;
    // The sheet closes once the route call has completed, not at the tap itself.
    void openMapRouteFromHere(app, { latitude: chooseLatitude, longitude: chooseLongitude, name: chooseAddr }).then(this.closeRouteSheet);
  };

  // ---- cancel and edit ----

  confirm = (): void => {
    // The check uses the displayed appointment time, and comes before the dialog: an appointment
    // that may not be cancelled never gets as far as the question.
    if (mayAskCancel(this.state.appointTime)) this.setPageState({ cancelAsked: true });
  };

  private appointCancel = (): void => {
    // Closed before the guard below, so the dialog goes away even when this confirmation is
    // ignored.
    this.setPageState({ cancelAsked: false });
    if (!this.cancelling.tryBegin()) return;
    // The words wait for the detail while a screen a link opened covers it; gone back to the list,
    // which shows the appointment too, they are said there.
    void cancelAppointment(this.id, this.sayInFront).then((done) => {
      // A cancellation that did not go through releases the hold at once, so the user can try
      // again.
      if (!done) {
        this.cancelling.end();
        return;
      }
      // Held: the buttons go with the reload.
      this.sayInFront(() => Toast.info(CANCEL_DONE_TEXT));
      // The appointment list below still shows it booked with its cancel button; it reloads on
      // "refresh", as after a form's save. Told also when the user has already gone back to it.
      DeviceEvents.emit('refresh');
      // Left while the cancel ran: there is nothing to read again for.
      if (this.isGone) return;
      // The hold lasts through the wait: a confirmation made within these 1000 ms is still refused
      // by tryBegin. It is released just before the new reading starts.
      this.reloadTimer = setTimeout(() => {
        this.cancelling.end();
        void this.getMaintenanceDetail();
      }, RELOAD_AFTER_CANCEL_MS);
    });
  };

  editAppointment = (): void => {
    // A bound appointment is changed in the order's form, which gets both ids. Any other opens the
    // booking form, where a non-empty id switches it to editing and goBack makes it return here
    // after saving instead of pushing the success screen.
    if (this.state.orderId !== '') this.push('AnnexMaintenance', { orderId: this.state.orderId, appointmentOrderId: this.id });
    else this.push('Maintenance', { id: this.id, goBack: true });
  };

  // ---- drawing ----

  private row(label: string, value: string, testID: string, action?: React.ReactNode): React.ReactNode {
    // One name serves twice: "tel" is the row's key and, prefixed, the value's test id
    // "detail-tel".
    return (
      <View style={styles.row} key={testID}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.valueBox}>
          <Text style={styles.value} testID={`detail-${testID}`}>
            {value}
          </Text>
          {action ?? null}
        </View>
      </View>
    );
  }

  private renderButtons(): React.ReactNode {
    const s = this.state;
    // The strict comparison works because the reading stored the status as a number.
    if (s.appointStatus !== APPOINT_STATUS.booked) return null;
    // A booked appointment without an order gets cancel and edit side by side. With an order,
    // cancel is left out and edit, if the order permits it, stretches over the whole strip.
    const bound = s.orderId !== '';
    return (
      <View style={styles.buttons} testID="detail-buttons">
        {bound ? null : (
          <TouchableOpacity style={[styles.button, styles.outlined]} onPress={this.confirm} accessibilityRole="button" testID="detail-cancel">
            <Text style={styles.outlinedText}>{I18n.t('maintenance.cancel')}</Text>
          </TouchableOpacity>
        )}
        {s.isUpdate ? (
          <TouchableOpacity
            style={[styles.button, styles.filled, bound ? styles.wide : null]}
            onPress={this.editAppointment}
            accessibilityRole="button"
            testID="detail-edit"
          >
            <Text style={styles.filledText}>{I18n.t('maintenance.editAppointment')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  override render() {
    const s = this.state;
    // Shortens the keys of the labels: t('orderTime') looks up "maintenance.orderTime".
    const t = (key: string) => I18n.t(`maintenance.${key}`);
    return (
      <View style={styles.page} testID="screen-MaintenanceDetail">
        <BookingHeader title={I18n.t('delivery.maintenanceDetail')} onBack={() => this.back()} />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.card} testID="detail-card">
            {this.row(t('orderTime'), s.appointTime, 'time')}
            {this.row(t('dealerName'), s.dealerName, 'dealer')}
            {this.row(
              t('dealerAddr'),
              s.dealerAddress,
              'address',
              <TouchableOpacity onPress={this.openRouteSheet} accessibilityRole="button" accessibilityLabel="路线规划" testID="detail-route">
                <Image source={routeIcon} style={styles.icon} />
              </TouchableOpacity>,
            )}
            {this.row(
              t('dealerTel'),
              `${s.dealerTel} `,
              'tel',
              <TouchableOpacity onPress={() => callPhone(s.dealerTel)} accessibilityRole="button" accessibilityLabel="拨打经销商电话" testID="detail-phone">
                <Image source={phoneIcon} style={styles.icon} />
              </TouchableOpacity>,
            )}
            {this.row(t('serviceType'), s.serviceType, 'type')}
            {this.row(t('senderName'), s.senderName, 'sender')}
            {this.row(t('senderPhone'), s.senderPhone, 'sender-phone')}
            <View style={styles.divider} />
            {this.row(t('appointNo'), s.appointNo, 'no')}
            {this.row(t('ownerName'), s.ownerName, 'owner')}
            {this.row(t('licensePlateNum'), s.plateNo, 'plate')}
            {this.row(t('ownerMobileTelephone'), s.ownerMobileTelephone, 'owner-phone')}
            {this.row(t('vinCode'), s.vinCode, 'vin')}
            {this.row(t('appointResource'), s.appointResource, 'source')}
            {this.row(t('serviceConsultantName'), s.serviceConsultantName, 'adviser')}
            {s.orderId !== '' ? this.row(t('no'), s.orderId, 'order') : null}
            {s.iconUri ? <Image source={{ uri: s.iconUri }} style={styles.stamp} testID="detail-status-icon" /> : null}
            {this.renderButtons()}
          </View>
        </ScrollView>
        <OptionSheet modalVisible={s.modalVisible} dataList={s.items} dataItem={this.mapItem} onClose={this.closeRouteSheet} />
        <ConfirmDialog
          visible={s.cancelAsked}
          title={CANCEL_QUESTION}
          content=""
          textCancel="再想想"
          textOK="确定"
          onCancel={() => this.setPageState({ cancelAsked: false })}
          onOK={this.appointCancel}
        />
      </View>
    );
  }
}

/**
 * Only the id counts for the key, as it is the one parameter the page reads.
 */
export const MaintenanceDetail = keyedByParams(connectCommon(MaintenanceDetailPage), ['id']);

export default MaintenanceDetail;

/**
 * Two entries depend on where they are used: wide has to follow button in the style array, since
 * its undefined width cancels the fixed 145 and lets flex fill the strip; stamp is positioned
 * absolutely, so the status icon sits in the card's corner without moving the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { padding: 16 },
  card: { backgroundColor: themeColors.bg_card, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  label: { width: 98, fontSize: 14, color: themeColors.text_grey },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Wraps inside its box: a value of one long word (a name, a plate or an address in Latin letters
  // and digits) would otherwise run past the card and off the screen in the browser.
  value: { flexShrink: 1, minWidth: 0, fontSize: 14, color: themeColors.text_white },
  icon: { width: 18, height: 18, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginVertical: 8 },
  stamp: { position: 'absolute', top: 0, right: 0, width: 53, height: 53 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { width: 145, height: 48, alignItems: 'center', justifyContent: 'center' },
  wide: { flex: 1, width: undefined },
  outlined: { borderWidth: 1, borderColor: themeColors.accent, marginRight: 12 },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 15 },
  filledText: { color: themeColors.bg_dark, fontSize: 15 },
});
