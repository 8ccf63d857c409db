import React from 'react';
import { ActivityIndicator, Dimensions, Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { KitPicker } from '../../widgets/KitPicker';
import Toast from '@ant-design/react-native/lib/toast';
import { ownStatusBarRoom } from '../../services/utils';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import type { Id } from '../../services/serviceCall';
import {
  REFERRAL_ERROR_TEXTS,
  ACTIVITY_DISABLED,
  ACTIVITY_DISABLED_TEXT,
  getCarSeries,
  getCode,
  getTimeCalendar,
  postRecordByAct,
  postTestDriveForm,
  rollBackSaveOrderCard,
  type CalendarDay,
  type ReferralCardRequest,
  type TestDriveForm,
  type TestDriveSeries,
} from '../../services/leadService';
import type { Dealer } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { CODE_INPUT_MAX_LENGTH, PHONE_INPUT_MAX_LENGTH, codeDigits, isBlankText, phoneDigits } from '../../services/formChecks';
import { outcomeOf } from '../../services/replyOutcome';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { isRecord, stringOf, textOf } from '../../services/records';
import { SingleFlight } from '../../services/singleFlight';
import { COUNTDOWN_SECONDS, SmsCountdown, codeButtonText, type CodeButtonStatus } from '../../services/smsCountdown';
import { getUserInfo } from '../../services/userService';
import { Text } from '../../shell/AppText';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import I18n from '../../shell/i18n';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { FormRow } from '../../widgets/FormRow';
import { failureNotice, outcomeTold } from '../../widgets/loadingToast';
import { PickerRow } from '../../widgets/PickerRow';
import { FailedFormRow } from '../../widgets/FailedFormRow';
import { setStatusBar } from '../../widgets/setStatusBar';
import { themeColors } from '../../widgets/themeColors';
import { CalendarPicker } from '../kit/CalendarPicker';
import { calendarPickerData, dayText, pickCalendarTime, type CalendarPick, type CalendarPickerItem } from '../kit/calendar';
import { BOOKING_FORM_TEXTS } from '../kit/formTexts';
import { askAccountAgain } from '../kit/accountAgain';
import { contentHeadPicture } from '../kit/headPicture';
import { isValidMobile } from '../kit/mobileRule';
import backIcon from '../../assets/img/home/go_back.png';
import logo from '../../assets/img/home/logo-index.png';
import { codeAutoComplete } from '../../platform/codeAutoComplete';
import { KeyboardSpacer } from '../../widgets/KeyboardSpacer';

const { width: W } = Dimensions.get('window');

/** The content record of the head picture. */
export const HEAD_PICTURE_CODE = 'B264259870';
export const CHANNEL_CODE = 'KVR020019';
/** How long after a successful reservation the confirmation opens. */
export const TO_DEAL_MS = 1000;

export const TEXTS = {
  ...BOOKING_FORM_TEXTS,
  chooseSeries: '请先选择车系',
  seriesFailed: '车系加载失败',
} as const;

/** A series name with its first blank removed: "ZV 6" is "ZV6". */
function seriesKey(name: unknown): string {
  return typeof name === 'string' ? name.replace(' ', '') : '';
}

interface Alert {
  title: string;
  /** "确定": the reservation, without the order card. */
  onOk: () => void;
}

interface State extends BasePageState {
  name: string;
  tel: string;
  code: string;
  verificationCodeStatus: CodeButtonStatus;
  time: number;
  phoneErrorShow: boolean;
  carSeries: string;
  carSeries4Form: string;
  carSeriesIds: Id[];
  carSeriesList: TestDriveSeries[];
  /** The read of the series failed: the series row offers to read them again. */
  seriesFailed: boolean;
  dealerName: string;
  dealerCode: string;
  dealerId: Id | '';
  orderTimeList: CalendarDay[];
  orderTimeList4Picker: CalendarPickerItem[];
  orderTime: CalendarDay['date'] | '';
  orderTimeStr: string;
  isMorning: boolean | '';
  dealerUseable: boolean;
  pickerDisable: boolean;
  confirmDisable: boolean;
  licenseImage: string;
  backgroundImg: string;
  animating: boolean;
  alert: Alert | null;
}

/**
 * The test-drive booking form: driver, mobile proved by an SMS code, series, dealer, an optional
 * day and half-day of the dealer's calendar and an optional licence photo. Opened from an invitation
 * (an activity and the inviter), the booking is first recorded as the invitation's order card.
 */
export class BookingTestDrivePage extends BasePage<BasePageProps, State> {
  override state: State = {
    name: '',
    tel: '',
    code: '',
    verificationCodeStatus: 1,
    time: COUNTDOWN_SECONDS,
    phoneErrorShow: false,
    carSeries: '',
    carSeries4Form: '',
    carSeriesIds: [],
    carSeriesList: [],
    seriesFailed: false,
    dealerName: '',
    dealerCode: '',
    dealerId: '',
    orderTimeList: [],
    orderTimeList4Picker: [],
    orderTime: '',
    orderTimeStr: '',
    isMorning: '',
    dealerUseable: false,
    pickerDisable: true,
    confirmDisable: true,
    licenseImage: '',
    backgroundImg: '',
    animating: true,
    alert: null,
  };

  // Outside the state, as the booking and the order card read them.
  accountId: Id = '';
  activityId: Id = '';
  targetUserId: Id = '';
  activityCode = '';
  inviteId: Id = '';

  private readonly codeInput = React.createRef<TextInput>();
  private readonly submitting = new SingleFlight();
  /** The sign-outs counted when the submit under way began. */
  private submitSession = sessionMark();
  /**
   * The question shown, until its first answer takes it: the state changes only once drawn, and two
   * taps on "确定" in one frame would both find it there and book twice.
   */
  private asking: Alert | null = null;
  private readonly countdown = new SmsCountdown(
    (time) => this.setPageState({ verificationCodeStatus: 3, time }),
    () => this.setPageState({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS }),
  );
  private toDealTimer: ReturnType<typeof setTimeout> | undefined;
  /** The series and dealer the calendar on its way was asked for. */
  private calendarKey = '';

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.loadHeadPicture();
    this.readInvitation();
    void this.loadUser();
    void this.getCarSeries();
  }

  override componentWillUnmount(): void {
    this.countdown.stop();
    if (this.toDealTimer !== undefined) clearTimeout(this.toDealTimer);
  }

  /** In invitation mode when an activity comes with the inviter. */
  get invited(): boolean {
    return stringOf(this.activityId) !== '' && stringOf(this.targetUserId) !== '';
  }

  private readInvitation(): void {
    const p = this.params();
    this.activityId = stringOf(p.activityId);
    this.targetUserId = stringOf(p.targetUserId) || stringOf(p.accountId);
    this.activityCode = stringOf(p.activityCode);
  }

  private async loadHeadPicture(): Promise<void> {
    const picture = await contentHeadPicture(HEAD_PICTURE_CODE);
    if (picture) this.setPageState({ backgroundImg: picture });
  }

  private async loadUser(): Promise<void> {
    try {
      const reply = await getUserInfo();
      const user = reply?.data;
      if (user) {
        this.accountId = stringOf(user.accountId);
        // The account's mobile goes only into a field still empty: the fields can be reached under the
        // loading box (the keyboard's Tab in the browser), and a number typed meanwhile stays.
        if (this.state.tel === '') this.setPageState({ tel: stringOf(user.mobile) }, this.checkForm);
      }
    } catch {
      // The mobile stays empty.
    } finally {
      this.setPageState({ animating: false });
    }
  }

  /** The series of the picker; a series given by the opener is chosen without asking the calendar. */
  async getCarSeries(): Promise<void> {
    if (this.state.seriesFailed) this.setPageState({ seriesFailed: false });
    const o = await outcomeOf(getCarSeries());
    // The series is picked only from this list: without it "确认预约" could never come on, and
    // nothing would say why.
    if (o.kind === 'refused' || o.kind === 'noAnswer') {
      this.setPageState({ seriesFailed: true });
      return;
    }
    if (o.kind !== 'ok') return;
    const rows = Array.isArray(o.data) ? o.data : [];
    if (rows.length === 0) return;
    const wanted = this.params('series');
    const name = isRecord(wanted) ? seriesKey(wanted.name) : '';
    const match = name ? rows.find((row) => seriesKey(row.name) === name) : undefined;
    this.setPageState(
      match
        ? { carSeriesList: rows, carSeries: match.name, carSeries4Form: match.code, carSeriesIds: match.ids ?? [] }
        : { carSeriesList: rows },
      this.checkForm,
    );
  }

  private readSeriesAgain = (): void => void this.getCarSeries();

  /** "确认预约" is on exactly while name, mobile, code, series and dealer are all given. */
  checkForm = (): void => {
    const { name, tel, code, carSeries, dealerId } = this.state;
    // Blanks alone are no name: the dealer would get a booking without a driver to ask for.
    const confirmDisable = !(!isBlankText(name) && tel && code && carSeries && stringOf(dealerId));
    if (confirmDisable !== this.state.confirmDisable) this.setPageState({ confirmDisable });
  };

  // ---- series, dealer, calendar, time ----

  oncarSeriesListsPickerChange = (values: (string | number)[]): void => {
    const row = this.state.carSeriesList.find((r) => r.code === values[0]);
    if (!row) return;
    this.setPageState(
      { carSeries: row.name, carSeries4Form: row.code, carSeriesIds: row.ids ?? [], dealerName: '', dealerCode: '', dealerId: '' },
      this.checkForm,
    );
  };

  private openDealerList = (): void => {
    const cbId = registerCallback((dealer: Dealer) => this.onDealerPicked(dealer));
    this.push('DealerList', { dealerCode: this.state.dealerCode, ids: this.state.carSeriesIds, cbId });
  };

  private onDealerPicked(dealer: Dealer): void {
    if (!dealer) return;
    this.setPageState({ dealerName: stringOf(dealer.name), dealerCode: stringOf(dealer.code), dealerId: dealer.id ?? '' }, () => {
      this.checkForm();
      if (dealer.code) void this.getTimeCalendar();
    });
  }

  /** The dealer's calendar for the chosen series; a reply for a series or dealer no longer chosen is dropped. */
  async getTimeCalendar(): Promise<void> {
    const { carSeries, dealerId } = this.state;
    if (!carSeries || stringOf(dealerId) === '') return;
    this.setPageState({ pickerDisable: false }, this.checkForm);
    const key = `${carSeries}|${stringOf(dealerId)}`;
    this.calendarKey = key;
    try {
      const reply = await getTimeCalendar({ carSeries, dealerId, isRestricted: null });
      if (this.calendarKey !== key || `${this.state.carSeries}|${stringOf(this.state.dealerId)}` !== key) return;
      const days = Array.isArray(reply?.data) ? reply!.data : [];
      this.setPageState({ orderTimeList: days, orderTimeList4Picker: calendarPickerData(days) });
    } catch {
      // The day list stays; the time row stays open.
    }
  }

  private tapTimeRow = (): void => {
    if (!this.state.carSeries) Toast.info(TEXTS.chooseSeries, 1);
    else if (stringOf(this.state.dealerId) === '') Toast.info(TEXTS.chooseDealer, 1);
  };

  onOrderTimeListsPickerChange = (pick: CalendarPick): void => {
    const choice = pickCalendarTime(this.state.orderTimeList, pick);
    if (!choice) return;
    this.setPageState({
      isMorning: choice.isMorning,
      orderTime: choice.date,
      orderTimeStr: choice.text,
      dealerUseable: choice.bookable,
    });
  };

  // ---- SMS code ----

  getVerificationCode = (): void => {
    const { tel, verificationCodeStatus } = this.state;
    if (verificationCodeStatus !== 1 || !tel) return;
    if (!isValidMobile(tel)) {
      Toast.fail(TEXTS.phoneInvalid, 2);
      return;
    }
    this.countdown.stop();
    this.setPageState({ verificationCodeStatus: 2 });
    void outcomeTold(getCode({ cellphone: tel })).then((o) => {
      // Left meanwhile: no countdown may start, it would tick for a minute after the screen.
      if (this.isGone) return;
      if (o.kind === 'ok' && o.reply.status === 200) {
        this.codeInput.current?.focus();
        this.setPageState({ verificationCodeStatus: 3, time: COUNTDOWN_SECONDS });
        this.countdown.start();
      } else {
        this.countdown.stop();
        this.setPageState({ verificationCodeStatus: 1, time: COUNTDOWN_SECONDS });
      }
    });
  };

  // ---- submit ----

  private fullHalfDayChosen(): boolean {
    return this.state.orderTimeStr !== '' && !this.state.dealerUseable;
  }

  /** "确认预约": the whole submit (order card, its alert, reservation) counts as one tap. */
  postFromAct = (): void => {
    if (this.state.confirmDisable) return;
    if (this.fullHalfDayChosen()) {
      Toast.fail(TEXTS.full, 2);
      return;
    }
    if (!this.submitting.tryBegin()) return;
    this.submitSession = sessionMark();
    if (!this.invited) {
      this.setPageState({ animating: true });
      void this.postForm();
      return;
    }
    // The card of an earlier attempt was given back when its booking failed: a booking that goes
    // on without this attempt's card (an alert's "确定") must not name it.
    this.inviteId = '';
    const tellFailure = failureNotice();
    void this.knownAccount().then((known) => {
      if (known) this.sendOrderCard(tellFailure);
      else this.submitting.end();
    });
  };

  /**
   * The order card names the invited user: when the account did not come at opening (no network,
   * say) it is asked again; without it no card is sent and the form stays for another tap.
   */
  private async knownAccount(): Promise<boolean> {
    if (stringOf(this.accountId) !== '') return true;
    const account = await askAccountAgain();
    if (!account || this.isGone) return false;
    this.accountId = account.accountId;
    return true;
  }

  /**
   * The submit's user has signed out since it began (the session lapsed while the order card was on
   * its way, or under its alert): the rest of it would book in that user's name under the token of
   * whoever has signed in on the phone since. It ends here, sending nothing more.
   */
  private submitOutlived(): boolean {
    if (!sessionEndedSince(this.submitSession)) return false;
    this.setPageState({ animating: false });
    this.submitting.end();
    return true;
  }

  private sendOrderCard(tellFailure: () => void): void {
    void outcomeOf(postRecordByAct(this.orderCard())).then((o) => {
      if (this.submitOutlived()) return;
      if (o.kind === 'ok') {
        const error = stringOf((o.reply as { error?: unknown }).error);
        if (Object.prototype.hasOwnProperty.call(REFERRAL_ERROR_TEXTS, error)) {
          this.ask({ title: REFERRAL_ERROR_TEXTS[error], onOk: () => void this.postForm() });
          return;
        }
        this.inviteId = stringOf(o.data);
        this.setPageState({ animating: true });
        void this.postForm();
        return;
      }
      const error = o.kind === 'refused' && isRecord(o.reply) ? stringOf(o.reply.error) : '';
      if (error === ACTIVITY_DISABLED) {
        this.ask({ title: ACTIVITY_DISABLED_TEXT, onOk: () => void this.postForm() });
        return;
      }
      // The card is asked for without the client's toasts: a tap that books nothing says why (an
      // invitation whose activity or inviter is gone would otherwise leave every tap without a word).
      if (o.kind === 'refused' && o.message) Toast.info(o.message, 1);
      else if (o.kind === 'refused' || o.kind === 'noAnswer') tellFailure();
      this.setPageState({ animating: false });
      this.submitting.end();
    });
  }

  private ask(alert: Alert): void {
    this.asking = alert;
    this.setPageState({ alert });
  }

  /** The question's answer is taken once: a second tap in the same frame finds it gone. */
  private takeAnswer(): Alert | null {
    const alert = this.asking;
    this.asking = null;
    this.setPageState({ alert: null });
    return alert;
  }

  private closeAlert = (): void => {
    if (!this.takeAnswer()) return;
    this.submitting.end();
  };

  private confirmAlert = (): void => {
    this.takeAnswer()?.onOk();
  };

  orderCard(): ReferralCardRequest {
    const { name, carSeries, carSeries4Form, dealerId } = this.state;
    return {
      activityId: this.activityId,
      targetUserId: this.targetUserId,
      userId: this.accountId,
      driverName: name,
      channel: CHANNEL_CODE,
      vehicleSystemId: 0,
      vehicleSystemCode: carSeries4Form,
      vehicleSystem: carSeries,
      userName: name,
      dealerCode: dealerId,
    };
  }

  reservation(): TestDriveForm {
    const s = this.state;
    return {
      ...(this.activityCode ? { activityCode: this.activityCode } : {}),
      activityId: this.activityId,
      isRestricted: true,
      inviteId: this.inviteId,
      carSeries: s.carSeries4Form,
      cellphone: s.tel,
      dealerId: s.dealerId,
      dealerName: s.dealerName,
      isMorning: s.orderTimeStr ? s.isMorning : '',
      reservationTime: s.orderTimeStr && s.orderTime !== '' ? dayText(s.orderTime) : '',
      smsCaptcha: s.code,
      driverLicensePicture: s.licenseImage,
      driverName: s.name,
      channelCode: CHANNEL_CODE,
      tenantId: '0',
      source: 2,
    };
  }

  /** The reservation; on success the confirmation opens 1 s later, the overlay shown until then. */
  async postForm(): Promise<void> {
    if (this.submitOutlived()) return;
    if (this.fullHalfDayChosen()) {
      Toast.fail(TEXTS.full, 2);
      this.submitting.end();
      return;
    }
    this.setPageState({ animating: true });
    const tellFailure = failureNotice();
    const o = await outcomeOf(postTestDriveForm(this.reservation()));
    const id = o.kind === 'ok' ? stringOf(o.data) : '';
    if (id !== '') {
      // The booking stands; a form left while it was sent opens no confirmation over where the user went.
      if (this.isGone) return;
      // Covered by then (a link), the confirmation opens on the return, not over the screen in front.
      this.toDealTimer = setTimeout(() => this.moveInFront(() => {
        this.push('TestDriveDeal', { id });
        this.setPageState({ animating: false });
        this.submitting.end();
      }), TO_DEAL_MS);
      return;
    }
    // A status the HTTP client leaves unsaid (it shows the 400s itself) is said here.
    if (o.kind === 'refused' && o.message && o.status !== 400) Toast.info(o.message, 1);
    // An HTTP 5xx or a time-out passes the client without a word: the user is told the booking did not go.
    else if (o.kind === 'refused' || o.kind === 'noAnswer') tellFailure();
    this.setPageState({ animating: false });
    this.rollBack(o.kind === 'refused' || o.kind === 'noAnswer');
    this.submitting.end();
  }

  /**
   * Gives the order card back after a reservation that booked nothing. A failed reservation tells
   * the activity service every time, with the invitation's fields as they stand: empty outside an
   * invitation, and without a card after an alert's "确定". An answer that failed to say (no id, a
   * lapsed session) gives back only this submit's card. Not once its user has signed out: the card
   * would be given back under the token of whoever signed in since.
   */
  private rollBack(failed: boolean): void {
    if (sessionEndedSince(this.submitSession)) return;
    if (!failed && !(this.invited && stringOf(this.inviteId) !== '')) return;
    rollBackSaveOrderCard({
      activityId: this.activityId,
      targetUserId: this.targetUserId,
      userId: this.accountId,
      dealerCode: this.state.dealerId,
      bizNo: this.inviteId,
    }).catch(() => undefined);
  }

  // ---- licence photo ----

  private openUpload = (): void => {
    const cbId = registerCallback(({ url }: { url?: string }) => this.setPageState({ licenseImage: stringOf(url) }));
    this.push('UploadImg', { licenseImage: this.state.licenseImage, cbId });
  };

  // ---- drawing ----

  private setField(field: 'name' | 'tel' | 'code', value: string): void {
    // A full-width keyboard's digits and a pasted "+86 138-0000-0001" or "验证码：123456" keep only
    // the number's or the code's digits: the rule and the service see what the user meant.
    const kept = field === 'tel' ? phoneDigits(value) : field === 'code' ? codeDigits(value) : value;
    this.setPageState({ [field]: kept } as Pick<State, typeof field>, this.checkForm);
  }

  private renderSeriesRow(): React.ReactNode {
    if (this.state.seriesFailed) {
      return (
        <FailedFormRow leftName="车系" required text={TEXTS.seriesFailed} onRetry={this.readSeriesAgain} testID="row-series-failed" />
      );
    }
    const data = this.state.carSeriesList.map((row) => ({ label: row.name, value: row.code }));
    return (
      <KitPicker
        data={data}
        cols={1}
        value={this.state.carSeries4Form ? [this.state.carSeries4Form] : undefined}
        label="车系"
        onOk={this.oncarSeriesListsPickerChange}
        okText={I18n.t('pub.ok')}
        dismissText={I18n.t('pub.cancel')}
      >
        {({ toggle }: { toggle: () => void }) => (
          <PickerRow
            leftText="车系"
            required
            rightText={this.state.carSeries}
            onPress={() => {
              this.codeInput.current?.blur();
              toggle();
            }}
            style={styles.pickerRow}
            testID="row-series"
          />
        )}
      </KitPicker>
    );
  }

  private renderTimeRow(): React.ReactNode {
    const row = (onPress: () => void) => (
      <PickerRow leftText="预约时间" rightText={this.state.orderTimeStr} onPress={onPress} style={styles.pickerRow} testID="row-time" />
    );
    if (this.state.pickerDisable) return row(this.tapTimeRow);
    return (
      <CalendarPicker data={this.state.orderTimeList4Picker} onOk={this.onOrderTimeListsPickerChange}>
        {(open) => row(open)}
      </CalendarPicker>
    );
  }

  override render() {
    const s = this.state;
    const statusBar = ownStatusBarRoom();
    return (
      <View style={styles.page} testID="screen-bookingTestDrive">
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.head, { height: 280 + statusBar }]} testID="form-head-area">
            {s.backgroundImg ? <Image source={{ uri: s.backgroundImg }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="booking-head" /> : null}
            <View style={[styles.topBar, { marginTop: statusBar }]} testID="form-title-row">
              <TouchableOpacity onPress={() => this.back()} accessibilityRole="button" accessibilityLabel="返回" testID="header-back" style={styles.back}>
                <Image source={backIcon} style={styles.backIcon} />
              </TouchableOpacity>
              <Image source={logo} style={styles.logo} accessibilityLabel="ZV" />
            </View>
          </View>
          <View style={styles.form}>
            <FormRow leftName="姓名" required isInput>
              <TextInput
                style={styles.input}
                value={s.name}
                placeholder="请输入"
                placeholderTextColor={themeColors.text_grey}
                onChangeText={(v) => this.setField('name', v)}
                accessibilityLabel="姓名"
                testID="input-name"
              />
            </FormRow>
            <FormRow leftName="手机号" required isInput error={s.phoneErrorShow ? TEXTS.phoneError : ''}>
              <TextInput
                style={styles.input}
                value={s.tel}
                placeholder="请填写手机号"
                placeholderTextColor={themeColors.text_grey}
                keyboardType="phone-pad"
                maxLength={PHONE_INPUT_MAX_LENGTH}
                onChangeText={(v) => this.setField('tel', v)}
                onBlur={() => this.setPageState({ phoneErrorShow: !isValidMobile(this.state.tel) })}
                accessibilityLabel="手机号"
                testID="input-tel"
              />
            </FormRow>
            <FormRow leftName="验证码" required isInput>
              <View style={styles.codeRow}>
                <TextInput
                  ref={this.codeInput}
                  style={[styles.input, styles.codeInput]}
                  value={s.code}
                  keyboardType="number-pad"
                  maxLength={CODE_INPUT_MAX_LENGTH}
                  textContentType="oneTimeCode"
                  autoComplete={codeAutoComplete()}
                  onChangeText={(v) => this.setField('code', v)}
                  accessibilityLabel="验证码"
                  testID="input-code"
                />
                <TouchableOpacity
                  onPress={this.getVerificationCode}
                  disabled={s.verificationCodeStatus !== 1}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: s.verificationCodeStatus !== 1 }}
                  testID="code-button"
                >
                  <Text style={s.verificationCodeStatus === 1 ? styles.codeButton : styles.codeButtonBusy}>
                    {codeButtonText(s.verificationCodeStatus, s.time)}
                  </Text>
                </TouchableOpacity>
              </View>
            </FormRow>
            {this.renderSeriesRow()}
            <PickerRow leftText="经销商" required rightText={s.dealerName} onPress={this.openDealerList} style={styles.pickerRow} testID="row-dealer" />
            {this.renderTimeRow()}
            <View style={styles.photoRow}>
              <Text style={styles.photoLabel}>{I18n.t('testDrive.tip2')}</Text>
              {s.licenseImage ? (
                <View style={styles.photoButtons}>
                  <TouchableOpacity onPress={this.openUpload} accessibilityRole="button" testID="photo-reupload">
                    <Text style={styles.photoAction}>{I18n.t('testDrive.reUpload')}</Text>
                  </TouchableOpacity>
                  <TouchableOpacity onPress={() => this.setPageState({ licenseImage: '' })} accessibilityRole="button" testID="photo-delete">
                    <Text style={[styles.photoAction, styles.photoDelete]}>{I18n.t('testDrive.delete')}</Text>
                  </TouchableOpacity>
                </View>
              ) : (
                <TouchableOpacity onPress={this.openUpload} accessibilityRole="button" testID="photo-upload">
                  <Text style={styles.photoAction}>{I18n.t('testDrive.upload')}</Text>
                </TouchableOpacity>
              )}
            </View>
          </View>
        </ScrollView>
        <TouchableOpacity
          style={[styles.bar, s.confirmDisable ? styles.barOff : null]}
          onPress={this.postFromAct}
          disabled={s.confirmDisable}
          accessibilityRole="button"
          accessibilityState={{ disabled: s.confirmDisable }}
          testID="booking-submit"
        >
          <Text style={styles.barText}>{I18n.t('testDrive.button')}</Text>
        </TouchableOpacity>
        <KeyboardSpacer />
        {s.animating ? (
          <View style={styles.overlay} testID="loading-overlay" accessibilityLiveRegion="polite">
            <View style={styles.overlayBox}>
              <ActivityIndicator color={themeColors.text_white} />
              <Text style={styles.overlayText}>加载中</Text>
            </View>
          </View>
        ) : null}
        <ConfirmDialog
          visible={s.alert !== null}
          title={s.alert?.title}
          content=""
          textCancel="再想想"
          textOK="确定"
          onCancel={this.closeAlert}
          onOK={this.confirmAlert}
        />
      </View>
    );
  }
}

/**
 * What the form was opened for: the invitation and the series chosen beforehand. A link returns to
 * a form already on the stack; opened for another invitation (or for none), it starts afresh, or the
 * booking would go out as the earlier invitation's order card with the dealer and time picked for it.
 */
function openedFor(params: Record<string, unknown>): string {
  const series = isRecord(params.series) ? textOf(params.series.name) : '';
  return [textOf(params.activityId), textOf(params.targetUserId), textOf(params.accountId), textOf(params.activityCode), series].join('|');
}

export const BookingTestDrive = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
  keyedByParams(connectCommon(BookingTestDrivePage), openedFor),
);

export default BookingTestDrive;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  scroll: { flex: 1 },
  head: { width: W, backgroundColor: themeColors.bg_card },
  topBar: { height: 44, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 0, top: 10 },
  backIcon: { width: 48, height: 24 },
  logo: { width: 84, height: 24 },
  form: { paddingHorizontal: 20, paddingBottom: 30 },
  input: { flex: 1, color: themeColors.text_white, fontSize: 14, padding: 0, minHeight: 40 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  // A browser's text field keeps its own width unless let go: on a narrow phone it pushed the code button off screen.
  codeInput: { marginRight: 8, minWidth: 0 },
  codeButton: { color: themeColors.accent, fontSize: 14 },
  codeButtonBusy: { color: themeColors.text_grey, fontSize: 14 },
  pickerRow: { paddingVertical: 4 },
  photoRow: { paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: themeColors.line },
  photoLabel: { fontSize: 14, color: themeColors.text_grey },
  photoButtons: { flexDirection: 'row', marginTop: 10 },
  photoAction: { fontSize: 14, color: themeColors.accent, marginTop: 10 },
  photoDelete: { marginLeft: 24 },
  bar: { height: 48, backgroundColor: themeColors.accent, alignItems: 'center', justifyContent: 'center' },
  barOff: { backgroundColor: '#4a4b4b' },
  barText: { fontSize: 16, color: themeColors.bg_dark },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  overlayBox: { padding: 20, borderRadius: 6, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center' },
  overlayText: { color: themeColors.text_white, fontSize: 14, marginTop: 8 },
});
