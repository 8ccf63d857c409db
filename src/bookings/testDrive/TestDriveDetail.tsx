import React from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { captureView } from '../../platform/viewSnapshot';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { askMapApps } from '../../services/callNative';
import {
  getDetail,
  postComment,
  type CalendarDay,
  type TestDriveRecord,
} from '../../services/leadService';
import { firstGeoLocation, getGeo } from '../../services/locationService';
import { connectCommon } from '../../services/pageConnect';
import type { LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import { isRecord, stringOf } from '../../services/records';
import { SingleFlight } from '../../services/singleFlight';
import { callPhone } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import I18n from '../../shell/i18n';
import OptionSheet from '../../widgets/OptionSheet';
import { LoadStateView } from '../../widgets/LoadStateView';
import { getUri } from '../../widgets/OssImage';
import { outcomeTold } from '../../widgets/loadingToast';
import { QrCode } from '../../widgets/QrCode';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import { CalendarPicker } from '../kit/CalendarPicker';
import type { CalendarPick, CalendarPickerItem } from '../kit/calendar';
import { openMapRouteFromHere } from '../kit/routeLinks';
import routeIcon from '../../assets/img/testDrive/route.png';
import phoneIcon from '../../assets/img/home/icon_Telephone.png';
import rightArrow from '../../assets/img/home/right2.png';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { changeBookingTime, readTimeCalendar } from './timeChange';
import { statusNumber } from '../../services/statusCode';

export const STAR_FILLED = '/mall/testdrive/start1.png';
export const STAR_EMPTY = '/mall/testdrive/start2.png';
/** The questionnaire state of a filled-in questionnaire. */
export const QUESTIONNAIRE_DONE = 2;

/** The booking time text: the day, a blank and "上午"/"下午"; empty without a day. */
export function bookingTimeText(reservationTime: TestDriveRecord['reservationTime'], isMorning: TestDriveRecord['isMorning']): string {
  if (reservationTime === undefined || reservationTime === null || reservationTime === '') return '';
  return `${String(reservationTime)} ${isMorning ? I18n.t('testDrive.moring') : I18n.t('testDrive.afternoon')}`;
}

interface RecordFields {
  driverName: string;
  cellphone: string;
  carSeries: string;
  carSeriesName: string;
  dealerId: string;
  dealerName: string;
  reservationTime: string;
  contactAddr: string;
  contactPhone: string;
  gpsLatitude: string;
  gpsLongitude: string;
  isMorning: boolean;
  driverLicensePicture: string;
  status: number | null;
}

interface State extends BasePageState, RecordFields {
  /** The QR text: the record's id from the route. */
  qrText: string;
  timeText: string;
  orderTimeList: CalendarDay[];
  orderTimeList4Picker: CalendarPickerItem[];
  /** The grade being chosen (0: none) and the typed content. */
  grade: number;
  content: string;
  /** The stored score; stars take no taps while it is set. */
  detailStarts: number;
  questionnaireUrl: string;
  questionnaireStatus: number | null;
  mapItems: string[];
  routeSheetVisible: boolean;
  destination: { latitude: string; longitude: string; address: string };
  qrPicture: string;
  isReady: boolean;
  /** The first read of the record: on its way, answered, or left without an answer. */
  loadStatus: LoadStatus;
}

function fieldsOf(record: TestDriveRecord): RecordFields {
  return {
    driverName: stringOf(record.driverName),
    cellphone: stringOf(record.cellphone),
    carSeries: stringOf(record.carSeries),
    carSeriesName: stringOf(record.carSeriesName),
    dealerId: stringOf(record.dealerId),
    dealerName: stringOf(record.dealerName),
    reservationTime: stringOf(record.reservationTime),
    contactAddr: stringOf(record.contactAddr),
    contactPhone: stringOf(record.contactPhone),
    gpsLatitude: stringOf(record.gpsLatitude),
    gpsLongitude: stringOf(record.gpsLongitude),
    isMorning: record.isMorning === true,
    driverLicensePicture: stringOf(record.driverLicensePicture),
    // A record sent without its status (null, an empty text) is no booking still open.
    status: Number.isNaN(statusNumber(record.status)) ? null : statusNumber(record.status),
  };
}

/**
 * One test-drive booking: the QR code to show at the dealer, the licence photo, cancellation and a
 * new day and half-day while it is booked; the rating and the questionnaire after the drive; the
 * route to the dealer in a map app and the dealer's phone.
 */
export class TestDriveDetailPage extends BasePage<BasePageProps, State> {
  override state: State = {
    driverName: '',
    cellphone: '',
    carSeries: '',
    carSeriesName: '',
    dealerId: '',
    dealerName: '',
    reservationTime: '',
    contactAddr: '',
    contactPhone: '',
    gpsLatitude: '',
    gpsLongitude: '',
    isMorning: false,
    driverLicensePicture: '',
    status: null,
    qrText: stringOf(this.params('id')),
    timeText: '',
    orderTimeList: [],
    orderTimeList4Picker: [],
    grade: 0,
    content: '',
    detailStarts: 0,
    questionnaireUrl: '',
    questionnaireStatus: null,
    mapItems: [],
    routeSheetVisible: false,
    destination: { latitude: '', longitude: '', address: '' },
    qrPicture: '',
    isReady: false,
    loadStatus: 'loading',
  };
  private readonly qrView = React.createRef<View>();
  private captured = false;
  private readonly rating = new SingleFlight();
  private readonly changingTime = new SingleFlight();
  /** Only the latest reading of the record is shown. */
  private reads = 0;

  override componentDidMount(): void {
    void askMapApps().then((mapItems) => this.setPageState({ mapItems }));
    this.subscribePageTiming();
    void this.load(true);
    // The dealer may have cancelled or moved the booking while the screen was covered.
    this.readAgainOnReturn(() => this.reads, this.reload);
    // Gone back to before the cancellation's answer came, the screen read the booking as booked.
    this.listenDevice('testDriveChanged', (changed) => {
      if (isRecord(changed) && stringOf(changed.driveRecordId) === this.state.qrText) this.reload();
    });
  }

  override componentDidUpdate(): void {
    this.captureQr();
  }

  /** The first load (with the calendar) and the reloads (without it). */
  async load(first: boolean): Promise<void> {
    this.reads += 1;
    const read = this.reads;
    const outcome = await outcomeOf(getDetail({ driveRecordId: this.state.qrText }));
    if (read !== this.reads || this.isGone) return;
    if (outcome.kind !== 'ok' || !outcome.data) {
      // Before any record came, no answer offers "重新加载" instead of a page empty under its title;
      // a refusal (its message told by the client) still leaves the page empty, and a later read
      // that fails keeps the record shown.
      if (!this.state.isReady) this.setPageState({ loadStatus: outcome.kind === 'noAnswer' ? 'failed' : 'loaded' });
      return;
    }
    const record = outcome.data;
    const fields = fieldsOf(record);
    const score = Number(record.testDriveAssessDto?.score) || 0;
    const questionnaire = record.questionnaireDto;
    this.setPageState({
      ...fields,
      timeText: bookingTimeText(record.reservationTime, record.isMorning),
      ...(score ? { detailStarts: score, grade: score, content: stringOf(record.testDriveAssessDto?.content) } : {}),
      ...(questionnaire
        ? { questionnaireUrl: stringOf(questionnaire.url), questionnaireStatus: questionnaire.status === undefined ? null : Number(questionnaire.status) }
        : {}),
      isReady: true,
      loadStatus: 'loaded',
    });
    if (first) void this.loadCalendar(fields.carSeriesName, fields.dealerId);
    void this.geocode(fields.contactAddr);
  }

  /** "重新加载" after a first read without an answer: the first load again, calendar included. */
  private retryFirstLoad = (): void => {
    this.setPageState({ loadStatus: 'loading' });
    void this.load(true);
  };

  private async loadCalendar(carSeries: string, dealerId: string): Promise<void> {
    const calendar = await readTimeCalendar(carSeries, dealerId);
    if (calendar) this.setPageState(calendar);
  }

  /** The dealer's position from its address; the record's own stays when the address gives none. */
  private async geocode(address: string): Promise<void> {
    try {
      const location = firstGeoLocation(await getGeo({ address }));
      if (!location) return;
      const [longitude, latitude] = location.split(',');
      this.setPageState({ gpsLongitude: longitude ?? '', gpsLatitude: latitude ?? '' });
    } catch {
      // The record's own position stays.
    }
  }

  /** Once the live code is drawn, it is kept as a picture; the live code stays where that fails. */
  private captureQr(): void {
    if (this.captured || this.state.status !== 0 || !this.state.isReady || !this.qrView.current) return;
    this.captured = true;
    captureView(this.qrView, { format: 'jpg', quality: 1 }).then(
      (uri) => this.setPageState({ qrPicture: uri }),
      () => undefined,
    );
  }

  private reload = (): void => void this.load(false);

  // ---- change of time ----

  // The new time shows once the service has taken it.
  private changeTime = (pick: CalendarPick): void =>
    changeBookingTime(this.changingTime, this.state.orderTimeList, pick, this.state.qrText, (choice) =>
      this.setPageState({ timeText: choice.text }),
    );

  // ---- route and phone ----

  private openRouteSheet = (): void => {
    const { gpsLatitude, gpsLongitude, contactAddr } = this.state;
    this.setPageState({ routeSheetVisible: true, destination: { latitude: gpsLatitude, longitude: gpsLongitude, address: contactAddr } });
  };

  private closeRouteSheet = (): void => this.setPageState({ routeSheetVisible: false });

  private chooseMapApp = (app: string): void => {
    const { destination } = this.state;
    void openMapRouteFromHere(app, { latitude: destination.latitude, longitude: destination.longitude, name: destination.address }).then(
      this.closeRouteSheet,
    );
  };

  // ---- rating ----

  private tapStar = (star: number): void => {
    if (this.state.detailStarts === 0) this.setPageState({ grade: star });
  };

  private sendRating = (): void => {
    const { grade, content, qrText } = this.state;
    if (!(grade >= 1 && grade <= 5)) return;
    // Held until the record read again has come: until then the status is still 3 and "确认" is
    // still drawn, and a second tap would rate the drive twice.
    this.rating.run(() =>
      outcomeTold(postComment({ score: grade, content, driveRecordId: qrText })).then((o) =>
        o.kind === 'ok' ? this.load(false) : undefined,
      ),
    );
  };

  private openQuestionnaire = (): void => {
    this.push('QuestionH5', { params: { url: this.state.questionnaireUrl, id: this.state.qrText }, refreshId: registerCallback(this.reload) });
  };

  // ---- drawing ----

  private renderQr(): React.ReactNode {
    if (this.state.qrPicture) {
      return (
        <View style={styles.qrBox}>
          <Image source={{ uri: this.state.qrPicture }} style={styles.qrPicture} resizeMode="contain" testID="qr-picture" />
          <View style={styles.divider} />
        </View>
      );
    }
    return (
      <View style={styles.qrBox}>
        <View ref={this.qrView} collapsable={false} style={styles.qrCapture}>
          <QrCode value={this.state.qrText} size={100} />
        </View>
      </View>
    );
  }

  private renderInfo(): React.ReactNode {
    const s = this.state;
    const booked = s.status === 0;
    const rows: Array<[string, string, React.ReactNode?]> = [
      [I18n.t('testDrive.driverName'), s.driverName],
      [I18n.t('testDrive.cellphone'), s.cellphone],
      [I18n.t('testDrive.carSeries'), s.carSeriesName],
      [I18n.t('testDrive.dealerName'), s.dealerName],
      [I18n.t('testDrive.reservationTime'), s.timeText],
      [
        I18n.t('testDrive.contactAddr'),
        s.contactAddr,
        <TouchableOpacity key="route" onPress={this.openRouteSheet} accessibilityRole="button" accessibilityLabel="路线规划" testID="detail-route">
          <Image source={routeIcon} style={styles.icon} />
        </TouchableOpacity>,
      ],
      [
        I18n.t('testDrive.contactPhone'),
        s.contactPhone,
        <TouchableOpacity key="phone" onPress={() => callPhone(s.contactPhone)} accessibilityRole="button" accessibilityLabel="拨打经销商电话" testID="detail-phone">
          <Image source={phoneIcon} style={styles.icon} />
        </TouchableOpacity>,
      ],
    ];
    return (
      <View style={styles.card} testID="detail-info">
        {booked ? this.renderQr() : null}
        <Text style={styles.cardTitle}>{I18n.t('testDrive.orderInfo')}</Text>
        {rows.map(([label, value, action]) => (
          <View style={styles.row} key={label}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} testID={`detail-${label}`}>
              {value}
            </Text>
            {action ?? null}
          </View>
        ))}
        {booked ? (
          <>
            <TouchableOpacity
              onPress={() => this.push('LicenseImage', { id: s.driverLicensePicture })}
              accessibilityRole="link"
              testID="detail-licence"
            >
              <Text style={styles.link}>{I18n.t('testDrive.checkCardInfo')}</Text>
            </TouchableOpacity>
            <View style={styles.buttons}>
              <TouchableOpacity
                style={[styles.button, styles.outlined]}
                onPress={() => this.push('TestDriveCancel', { driveRecordId: s.qrText })}
                accessibilityRole="button"
                testID="detail-cancel"
              >
                <Text style={styles.outlinedText}>{I18n.t('testDrive.cancel')}</Text>
              </TouchableOpacity>
              <CalendarPicker data={s.orderTimeList4Picker} onOk={this.changeTime}>
                {(open) => (
                  <TouchableOpacity style={[styles.button, styles.filled]} onPress={open} accessibilityRole="button" testID="detail-change-time">
                    <Text style={styles.filledText}>{I18n.t('testDrive.changeTime')}</Text>
                  </TouchableOpacity>
                )}
              </CalendarPicker>
            </View>
          </>
        ) : null}
      </View>
    );
  }

  private renderRating(editable: boolean): React.ReactNode {
    const { grade, content } = this.state;
    return (
      <View style={styles.card} testID="detail-rating">
        <Text style={styles.cardTitle}>{I18n.t('testDrive.detailCommentTip1')}</Text>
        {/* The stars are one choice, the score: a screen reader says which is checked. */}
        <View style={styles.stars} role="radiogroup" aria-label={I18n.t('testDrive.detailCommentTip1')}>
          {[1, 2, 3, 4, 5].map((star) => (
            <TouchableOpacity
              key={star}
              onPress={() => this.tapStar(star)}
              disabled={!editable}
              accessibilityRole="radio"
              accessibilityLabel={`${star}星`}
              aria-checked={grade === star}
              testID={`star-${star}`}
            >
              <Image source={{ uri: getUri(grade >= star ? STAR_FILLED : STAR_EMPTY) }} style={styles.star} />
            </TouchableOpacity>
          ))}
        </View>
        <Text style={styles.ratingLabel}>{I18n.t('testDrive.pleaseSuggest')}</Text>
        {editable ? (
          <TextInput
            style={styles.input}
            value={content}
            onChangeText={(value) => this.setPageState({ content: value })}
            placeholder={I18n.t('testDrive.pleaseInput')}
            placeholderTextColor={themeColors.text_grey}
            accessibilityLabel={I18n.t('testDrive.pleaseSuggest')}
            testID="rating-content"
          />
        ) : (
          <Text style={styles.storedContent} testID="rating-stored">
            {content}
          </Text>
        )}
        <View style={styles.divider} />
      </View>
    );
  }

  private renderQuestionnaire(): React.ReactNode {
    const done = this.state.questionnaireStatus === QUESTIONNAIRE_DONE;
    return (
      <View style={[styles.card, styles.questionnaire]} testID="detail-questionnaire">
        <Text style={styles.value}>{done ? I18n.t('testDrive.finished') : I18n.t('testDrive.getMoreIntegration')}</Text>
        <TouchableOpacity style={styles.questionnaireLink} onPress={this.openQuestionnaire} accessibilityRole="link" testID="questionnaire-link">
          <Text style={styles.link}>{done ? I18n.t('testDrive.check') : I18n.t('testDrive.goQuestionnaire')}</Text>
          <Image source={rightArrow} style={styles.arrow} />
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const s = this.state;
    const status = s.status;
    const withNotes = status === 0 || status === 3 || status === 5;
    return (
      <View style={styles.page} testID="screen-TestDriveDetail">
        <BookingHeader title={I18n.t('delivery.maintenanceDetail')} onBack={() => this.back()} />
        <LoadStateView status={s.isReady ? 'loaded' : s.loadStatus} onRetry={this.retryFirstLoad}>
          {s.isReady ? (
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="detail-body">
              {this.renderInfo()}
              {status === 3 || status === 5 ? this.renderRating(status === 3) : null}
              {status === 3 || status === 5 ? this.renderQuestionnaire() : null}
              {withNotes ? (
                <View style={styles.notes} testID="detail-notes">
                  <Text style={styles.note}>{I18n.t('testDrive.remark1')}</Text>
                  <Text style={styles.note}>{I18n.t('testDrive.remark2')}</Text>
                  <Text style={styles.note}>{I18n.t('testDrive.remark3')}</Text>
                </View>
              ) : null}
            </ScrollView>
          ) : null}
        </LoadStateView>
        {s.isReady && status === 3 ? (
          <TouchableOpacity style={styles.bar} onPress={this.sendRating} accessibilityRole="button" testID="rating-confirm">
            <Text style={styles.barText}>{I18n.t('mall.confirm')}</Text>
          </TouchableOpacity>
        ) : null}
        <OptionSheet modalVisible={s.routeSheetVisible} dataList={s.mapItems} dataItem={this.chooseMapApp} onClose={this.closeRouteSheet} />
      </View>
    );
  }
}

export const TestDriveDetail = keyedByParams(connectCommon(TestDriveDetailPage), ['id']);

export default TestDriveDetail;


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { backgroundColor: themeColors.bg_card, padding: 16, marginTop: 12 },
  qrBox: { alignItems: 'center', marginBottom: 12 },
  qrCapture: { padding: 10, backgroundColor: '#ffffff' },
  qrPicture: { width: 120, height: 120 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginTop: 12 },
  cardTitle: { fontSize: 16, color: themeColors.text_white, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  // The label keeps its width and the value wraps in the rest: a value of one long word (a name or
  // an address in Latin letters and digits) would otherwise run off the screen in the browser and
  // squeeze the label into a column of one character per line.
  label: { width: 90, flexShrink: 0, fontSize: 14, color: themeColors.text_grey },
  // The whole width of the card: the label column's width broke the line after six characters.
  ratingLabel: { fontSize: 14, color: themeColors.text_grey },
  value: { flex: 1, minWidth: 0, fontSize: 14, color: themeColors.text_light },
  icon: { width: 18, height: 18, marginLeft: 8 },
  link: { fontSize: 14, color: themeColors.accent, paddingVertical: 8 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: themeColors.accent, marginRight: 12 },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 14 },
  filledText: { color: themeColors.bg_dark, fontSize: 14 },
  stars: { flexDirection: 'row', marginVertical: 12 },
  star: { width: 28, height: 28, marginRight: 12 },
  input: {
    marginTop: 8,
    height: 40,
    fontSize: 14,
    color: themeColors.text_white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.text_grey,
    padding: 0,
  },
  storedContent: { marginTop: 8, fontSize: 14, color: themeColors.text_light },
  questionnaire: { flexDirection: 'row', alignItems: 'center' },
  questionnaireLink: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 16, height: 16 },
  notes: { marginTop: 16 },
  note: { fontSize: 12, color: themeColors.text_grey, lineHeight: 20 },
  bar: { height: 48, backgroundColor: themeColors.accent, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 16, color: themeColors.bg_dark },
});
