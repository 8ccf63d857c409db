import React from 'react';
import { Image, ScrollView, TextInput, type TextStyle, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { ownStatusBarRoom } from '../../services/utils';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  appointmentCreate,
  appointmentUpdate,
  getAppointmentDetail,
  getCarData,
  getMaintenanceCalendar,
  type AppointmentCreateRequest,
  type CalendarDay,
  type CarArchive,
  type MaintenanceAppointment,
} from '../../services/leadService';
import { PHONE_INPUT_MAX_LENGTH, isBlankText, phoneDigits } from '../../services/formChecks';
import { LeaveAfterSave } from '../../services/leaveAfterSave';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { getUserInfo } from '../../services/userService';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { FormRow } from '../../widgets/FormRow';
import { outcomeTold, showLoadingToast } from '../../widgets/loadingToast';
import { PickerRow } from '../../widgets/PickerRow';
import { FailedFormRow } from '../../widgets/FailedFormRow';
import { WheelPicker } from '../../widgets/WheelPicker';
import { themeColors } from '../../widgets/themeColors';
import { CalendarPicker, type CalendarPickerProps } from '../kit/CalendarPicker';
import { calendarPickOf, calendarPickerData, pickCalendarTime, type CalendarPick, type CalendarPickerItem } from '../kit/calendar';
import { BOOKING_FORM_TEXTS } from '../kit/formTexts';
import { askAccountAgain } from '../kit/accountAgain';
import { contentHeadPicture } from '../kit/headPicture';
import { isValidMobile } from '../kit/mobileRule';
import { APP_RESOURCE, appointTypeText, serviceItemOf, type ServiceItem } from './appointment';
import { HEAD_PICTURE_HEIGHT, MaintenanceFormStyles as styles } from './MaintenanceFormStyles';
import backIcon from '../../assets/img/home/go_back.png';
import { PopupSheet } from '../../widgets/PopupSheet';
import { KeyboardSpacer } from '../../widgets/KeyboardSpacer';
import { stringOf } from '../../services/records';

/** The content record of the forms' header picture. */
export const HEAD_PICTURE_CODE = 'B974445617';
/** How long after a successful create or update the form moves on. */
export const SAVED_WAIT_MS = 1000;

export const FORM_TEXTS = {
  ...BOOKING_FORM_TEXTS,
  chooseItem: '请选择服务项目',
  note: '预约时间未到店请联系经销商',
} as const;

/** An entry of the car picker: the plate shown, the VIN as value. */
export interface CarPickerItem {
  label: string;
  value: string;
}

/** The picker entries of the user's cars: only archives with both a plate and a VIN. */
export function carPickerItems(archives: readonly CarArchive[]): CarPickerItem[] {
  return archives
    .filter((a) => stringOf(a.carLicensePlateNumber) !== '' && stringOf(a.carVin) !== '')
    .map((a) => ({ label: stringOf(a.carLicensePlateNumber), value: stringOf(a.carVin) }));
}

/** The form's car fields taken from an archive. */
function carFields(archive: CarArchive) {
  return {
    plateNo: stringOf(archive.carLicensePlateNumber),
    vinCode: stringOf(archive.carVin),
    carArchivesId: (archive.oemCarArchivesId ?? '') as Id | '',
    ownerName: stringOf(archive.ownerName),
    ownerMobileTelephone: stringOf(archive.ownerMobileTelephone),
  };
}

export interface AppointmentFormState extends BasePageState {
  name: string;
  tel: string;
  phoneErrorShow: boolean;
  plateNo: string;
  vinCode: string;
  carArchivesId: Id | '';
  ownerName: string;
  ownerMobileTelephone: string;
  carList: CarPickerItem[];
  carArchives: CarArchive[];
  /** The read of the user's cars failed: the car row offers to read them again. */
  carsFailed: boolean;
  /** The read of the dealer's calendar failed: the time row offers to read it again. */
  calendarFailed: boolean;
  dealerId: Id | '';
  dealerName: string;
  dealerCode: string;
  serviceItem: ServiceItem | '';
  serviceItemText: string;
  /** The text of a stored appointment's type. */
  serviceType: string;
  orderTimeStr: string;
  dealerUseable: boolean;
  orderTimeList: CalendarDay[];
  orderTimeList4Picker: CalendarPickerItem[];
  pickerDisable: boolean;
  confirmDisable: boolean;
  isUpdate: boolean;
  /** The stored appointment the form changes; '' for a new one. */
  id: Id | '';
  accountId: Id | '';
  displayName: string;
  backgroundImg: string;
  loading: boolean;
  itemPopupVisible: boolean;
}

export function initialFormState(): AppointmentFormState {
  return {
    name: '',
    tel: '',
    phoneErrorShow: false,
    plateNo: '',
    vinCode: '',
    carArchivesId: '',
    ownerName: '',
    ownerMobileTelephone: '',
    carList: [],
    carArchives: [],
    carsFailed: false,
    calendarFailed: false,
    dealerId: '',
    dealerName: '',
    dealerCode: '',
    serviceItem: '',
    serviceItemText: '',
    serviceType: '',
    orderTimeStr: '',
    dealerUseable: true,
    orderTimeList: [],
    orderTimeList4Picker: [],
    pickerDisable: true,
    confirmDisable: true,
    isUpdate: false,
    id: '',
    accountId: '',
    displayName: '',
    backgroundImg: '',
    loading: false,
    itemPopupVisible: false,
  };
}

export const CARS_FAILED_TEXT = '车辆加载失败';
export const CALENDAR_FAILED_TEXT = '时间加载失败';

/** A row showing its value as plain text (a field that cannot be changed). */
function PlainRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <FormRow leftName={label}>
      <Text style={styles.plainValue} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </FormRow>
  );
}

/**
 * What the two appointment forms share: the header and its picture, the rows (name, phone, car,
 * dealer, service item, time), the user's cars and account, a stored appointment's values, the
 * dealer's calendar, the phone rule, the submit-bar rule and the submit's checks and requests. The
 * plain form (`Maintenance`) and the order-bound one (`AnnexMaintenance`) add what differs.
 */
export abstract class AppointmentForm<S extends AppointmentFormState> extends BasePage<BasePageProps, S> {
  /** One submit at a time, from the tap until the form has left or the request failed. */
  protected readonly submitting = new SingleFlight();
  /** The stored appointment's service item, the calendar's lane while it is edited. */
  protected storedItem: ServiceItem | '' = '';
  private endLoading: (() => void) | undefined;
  private readonly leaving = new LeaveAfterSave();
  /** The dealer and lane the calendar on its way was asked for. */
  private calendarKey = '';
  /** The dealer and lane the days held were answered for ('' while none are held). */
  private daysKey = '';
  /** Whether the car read takes the first car (again on "重新加载"). */
  private carsTakeFirst = false;
  /** The time the user picked from a calendar ('' before any pick). */
  private pickedTime = '';

  protected abstract readonly screenId: string;

  override componentWillUnmount(): void {
    this.leaving.dispose();
    this.removeLoadingToast();
  }

  // ---- small helpers ----

  /**
   * The wait after a save: then `tell` (the events of the screens below) and `leave`. Left during the
   * wait, the screen still tells: the appointment was saved, and the list and the detail below must
   * not go on showing it as it was.
   */
  protected later(ms: number, leave: () => void, tell?: () => void): void {
    // Covered by then (a link), the screen leaves on its return: a back now would close the screen in front.
    this.leaving.start(ms, () => this.moveInFront(leave), tell);
  }

  /** The kit's loading toast "加载中", shown until `hideLoading`. */
  protected showLoading(): void {
    if (this.endLoading === undefined) this.endLoading = this.untilLeft(showLoadingToast());
    this.setPageState({ loading: true } as Partial<S>);
  }

  protected hideLoading(): void {
    this.removeLoadingToast();
    this.setPageState({ loading: false } as Partial<S>);
  }

  private removeLoadingToast(): void {
    this.endLoading?.();
    this.endLoading = undefined;
  }

  protected patch(patch: Partial<AppointmentFormState>, then?: () => void): void {
    this.setPageState(patch as Partial<S>, then);
  }

  // ---- opening ----

  protected async loadHeadPicture(): Promise<void> {
    const picture = await contentHeadPicture(HEAD_PICTURE_CODE);
    if (picture) this.patch({ backgroundImg: picture });
  }

  /** The user's cars; with `takeFirst` the reply's first archive becomes the chosen car. */
  protected async loadCars(takeFirst: boolean): Promise<void> {
    this.carsTakeFirst = takeFirst;
    this.patch({ carsFailed: false });
    const o = await outcomeOf(getCarData());
    // The car is picked only from this list: without it the submit could never be enabled, and
    // nothing would say why.
    if (o.kind === 'refused' || o.kind === 'noAnswer') {
      this.patch({ carsFailed: true });
      return;
    }
    if (o.kind !== 'ok') return;
    const archives = Array.isArray(o.data) ? o.data : [];
    const first = takeFirst && archives.length > 0 ? carFields(archives[0]) : {};
    this.patch({ carArchives: archives, carList: carPickerItems(archives), ...first }, this.checkForm);
  }

  private readCarsAgain = (): void => void this.loadCars(this.carsTakeFirst);

  /**
   * The account for the create body; with `fillSender` its real name and mobile fill the sender,
   * each only while its field is still empty: nothing covers the form while the account is asked, and
   * what the user typed meanwhile stays.
   */
  protected async loadUser(fillSender: boolean): Promise<void> {
    try {
      const reply = await getUserInfo();
      const user = reply?.data;
      if (!user) return;
      const { name, tel } = this.state;
      this.patch(
        {
          accountId: (user.accountId ?? '') as Id | '',
          displayName: stringOf(user.displayName),
          ...(fillSender && name === '' ? { name: stringOf(user.realName) } : {}),
          ...(fillSender && tel === '' ? { tel: stringOf(user.mobile) } : {}),
        },
        this.checkForm,
      );
    } catch {
      // No prefilled name or phone.
    }
  }

  /**
   * A stored appointment's values; the submit bar is enabled and its dealer's calendar loaded. The
   * appointment on success, null when the detail failed or came empty (the rows stay empty).
   */
  protected async loadStored(id: Id): Promise<MaintenanceAppointment | null> {
    this.showLoading();
    const outcome = await outcomeOf(getAppointmentDetail({ id }));
    const stored = outcome.kind === 'ok' && outcome.data ? outcome.data : null;
    if (!stored) {
      this.hideLoading();
      return null;
    }
    this.storedItem = serviceItemOf(stored.appointType) ?? '';
    this.patch(
      {
        id,
        serviceType: appointTypeText(stored.appointType),
        orderTimeStr: stringOf(stored.appointTime),
        carArchivesId: (stored.carArchivesId ?? '') as Id | '',
        dealerId: (stored.dealerId ?? '') as Id | '',
        dealerName: stringOf(stored.dealerName),
        ownerName: stringOf(stored.ownerName),
        plateNo: stringOf(stored.plateNo),
        vinCode: stringOf(stored.vinCode),
        name: stringOf(stored.senderName),
        tel: stringOf(stored.senderPhone),
        confirmDisable: false,
      },
      () => void this.loadCalendar(),
    );
    this.hideLoading();
    return stored;
  }

  // ---- calendar ----

  /** The calendar's lane: the chosen service item, else the stored appointment's. */
  protected lane(): ServiceItem | '' {
    return this.state.serviceItem || this.storedItem;
  }

  /**
   * Called with each calendar that arrives for the current dealer and lane, and with no days when
   * those held go because another dealer or lane is asked for.
   */
  protected onCalendarDays(_days: CalendarDay[]): void {}

  /**
   * The dealer's calendar of the lane, once both are known; the time row opens as the request goes.
   * A reply for a dealer or lane no longer chosen is dropped.
   */
  protected async loadCalendar(): Promise<void> {
    const dealerId = stringOf(this.state.dealerId);
    const lane = this.lane();
    if (dealerId === '' || lane === '') return;
    const key = `${dealerId}|${lane}`;
    this.calendarKey = key;
    if (this.daysKey !== key && this.state.orderTimeList.length > 0) {
      // The days held are another dealer's or lane's: picked while this calendar is on its way, a
      // half-day would be booked with the room the other one has left, at a dealer that may be full.
      this.daysKey = '';
      this.patch({ orderTimeList: [], orderTimeList4Picker: [] });
      this.onCalendarDays([]);
    }
    this.patch({ pickerDisable: false, calendarFailed: false });
    const o = await outcomeOf(getMaintenanceCalendar({ dealerId: this.state.dealerId, laneType: lane === '1' ? 1 : 2 }));
    if (this.calendarKey !== key || `${stringOf(this.state.dealerId)}|${this.lane()}` !== key) return;
    // The time is picked only from these days: a stored appointment, whose dealer and item are
    // fixed, would have no way to ask for them again, and an empty picker would not say why.
    if (o.kind === 'refused' || o.kind === 'noAnswer') {
      this.patch({ calendarFailed: true });
      return;
    }
    if (o.kind !== 'ok') return;
    const days = Array.isArray(o.data) ? o.data : [];
    this.daysKey = key;
    this.patch({ orderTimeList: days, orderTimeList4Picker: calendarPickerData(days) });
    this.onCalendarDays(days);
    this.recheckPickedTime(days);
  }

  /**
   * A time picked before the service item changed stays, but its room is the new item's: told by
   * the calendar of the item the other one had left, a full half-day would be booked as free.
   */
  private recheckPickedTime(days: CalendarDay[]): void {
    const time = this.state.orderTimeStr;
    if (time === '' || time !== this.pickedTime) return;
    const pick = calendarPickOf(days, time);
    const choice = pick ? pickCalendarTime(days, pick) : null;
    if (choice && choice.bookable !== this.state.dealerUseable) this.patch({ dealerUseable: choice.bookable });
  }

  private readCalendarAgain = (): void => void this.loadCalendar();

  // ---- picks ----

  pickCar = (values: (string | number)[]): void => {
    const archive = this.state.carArchives.find((a) => stringOf(a.carVin) === String(values[0]));
    if (archive) this.patch(carFields(archive), this.checkForm);
  };

  pickServiceItem = (item: ServiceItem): void => {
    this.patch(
      {
        serviceItem: item,
        serviceItemText: item === '1' ? I18n.t('customerService.repair') : I18n.t('customerService.maintain'),
        itemPopupVisible: false,
      },
      () => {
        this.checkForm();
        void this.loadCalendar();
      },
    );
  };

  protected tapClosedTimeRow = (): void => {
    if (this.lane() === '') Toast.info(FORM_TEXTS.chooseItem, 1);
    else if (stringOf(this.state.dealerId) === '') Toast.info(FORM_TEXTS.chooseDealer, 1);
  };

  /** A picked half-day: the time text and whether it has room. */
  protected takeTime(pick: CalendarPick): void {
    const choice = pickCalendarTime(this.state.orderTimeList, pick);
    if (!choice) return;
    this.pickedTime = choice.text;
    this.patch({ orderTimeStr: choice.text, dealerUseable: choice.bookable }, this.checkForm);
  }

  // ---- rules ----

  /** The bar is on exactly while name, phone, plate, item, dealer and time are all given. */
  checkForm = (): void => {
    const s = this.state;
    // A stored appointment's type counts as its item.
    const item = s.serviceItem || (stringOf(s.id) !== '' ? s.serviceType : '');
    // Blanks alone are no name: the dealer would get an appointment without anyone to ask for.
    const named = !isBlankText(s.name);
    const confirmDisable = !(named && s.tel && s.plateNo && item && stringOf(s.dealerId) && s.orderTimeStr);
    if (confirmDisable !== s.confirmDisable) this.patch({ confirmDisable });
  };

  protected setField(field: 'name' | 'tel', value: string): void {
    // A number typed on a full-width keyboard or pasted as "+86 138-0000-0001" keeps only its digits.
    this.patch({ [field]: field === 'tel' ? phoneDigits(value) : value }, this.checkForm);
  }

  protected leavePhone = (): void => {
    this.patch({ phoneErrorShow: !isValidMobile(this.state.tel) });
  };

  // ---- submit ----

  /** What a new appointment is sent with; the order-bound form adds the order. */
  protected createBody(): AppointmentCreateRequest {
    const s = this.state;
    return {
      appointResource: APP_RESOURCE,
      appointTime: s.orderTimeStr,
      appointType: s.serviceItem as ServiceItem,
      carArchivesId: s.carArchivesId,
      createdBy: s.accountId,
      createdName: s.displayName,
      dealerId: s.dealerId,
      dealerName: s.dealerName,
      ownerName: s.ownerName,
      plateNo: s.plateNo,
      senderName: s.name,
      senderPhone: s.tel,
      vinCode: s.vinCode,
    };
  }

  /** A stored appointment was changed: what follows is the form's. The guard stays held. */
  protected abstract onUpdated(): void;
  /** A new appointment was made with this id. The guard stays held. */
  protected abstract onCreated(id: string): void;

  /** "确认预约": the phone rule, a full half-day, then the create or the update, sent once. */
  postForm = (): void => {
    const s = this.state;
    if (s.confirmDisable) return;
    if (!isValidMobile(s.tel)) {
      Toast.fail(FORM_TEXTS.phoneInvalid, 2);
      return;
    }
    if (!s.dealerUseable) {
      Toast.fail(FORM_TEXTS.full, 2);
      return;
    }
    if (!this.submitting.tryBegin()) return;
    this.showLoading();
    void this.send();
  };

  private async send(): Promise<void> {
    const s = this.state;
    if (stringOf(s.id) !== '') {
      const o = await outcomeTold(appointmentUpdate({ id: s.id, senderName: s.name, senderPhone: s.tel, appointTime: s.orderTimeStr }), undefined, this.sayInFront);
      if (o.kind === 'ok') return this.onUpdated();
    } else if (await this.knownAccount()) {
      const o = await outcomeTold(appointmentCreate(this.createBody()), undefined, this.sayInFront);
      const id = o.kind === 'ok' ? stringOf(o.data) : '';
      if (id !== '') return this.onCreated(id);
    }
    // A failure, or an answer without a body: the form stays as it was, ready for another tap.
    this.hideLoading();
    this.submitting.end();
  }

  /**
   * A new appointment names its creator: when the account did not come at opening (no network, say)
   * it is asked again now; without it nothing is sent and the form stays as filled in.
   */
  private async knownAccount(): Promise<boolean> {
    if (stringOf(this.state.accountId) !== '') return true;
    const account = await askAccountAgain();
    if (!account || this.isGone) return false;
    await new Promise<void>((done) => this.patch(account, done));
    return true;
  }

  /** "refresh" (the lists reload), then "detialRefresh" (the detail reloads). */
  protected tellSaved(): void {
    DeviceEvents.emit('refresh');
    DeviceEvents.emit('detialRefresh');
  }

  // ---- drawing ----

  protected renderHead(): React.ReactNode {
    const statusBar = ownStatusBarRoom();
    return (
      <View style={[styles.head, { height: HEAD_PICTURE_HEIGHT + statusBar }]} testID="form-head-area">
        {this.state.backgroundImg ? (
          <Image source={{ uri: this.state.backgroundImg }} style={styles.headPicture} resizeMode="cover" testID="form-head" />
        ) : null}
        <View style={[styles.topBar, { marginTop: statusBar }]} testID="form-title-row">
          <TouchableOpacity onPress={() => this.back()} accessibilityRole="button" accessibilityLabel="返回" testID="header-back" style={styles.back}>
            <Image source={backIcon} style={styles.backIcon} />
          </TouchableOpacity>
          <Text style={styles.title} accessibilityRole="header" testID="header-title">
            {I18n.t('customerService.serviceAppointment')}
          </Text>
        </View>
      </View>
    );
  }

  protected renderSender(editable: boolean): React.ReactNode {
    const s = this.state;
    if (!editable) {
      return (
        <>
          <PlainRow label={I18n.t('order.name')} value={s.name} testID="row-name" />
          <PlainRow label={I18n.t('changeMobile.mobile')} value={s.tel} testID="row-tel" />
        </>
      );
    }
    return (
      <>
        <FormRow leftName={I18n.t('order.name')} isInput>
          <TextInput
            style={styles.input}
            value={s.name}
            placeholder={I18n.t('order.pleaseInput')}
            placeholderTextColor={themeColors.text_grey}
            onChangeText={(v) => this.setField('name', v)}
            accessibilityLabel="姓名"
            testID="input-name"
          />
        </FormRow>
        <FormRow leftName={I18n.t('changeMobile.mobile')} isInput error={s.phoneErrorShow ? FORM_TEXTS.phoneError : ''}>
          <TextInput
            style={styles.input}
            value={s.tel}
            placeholder={I18n.t('changeMobile.pleaseInputMobile')}
            placeholderTextColor={themeColors.text_grey}
            keyboardType="phone-pad"
            maxLength={PHONE_INPUT_MAX_LENGTH}
            onChangeText={(v) => this.setField('tel', v)}
            onBlur={this.leavePhone}
            accessibilityLabel="手机号"
            testID="input-tel"
          />
        </FormRow>
      </>
    );
  }

  protected renderCarRow(pickable: boolean): React.ReactNode {
    const label = I18n.t('customerService.vehicle');
    if (!pickable) return <PlainRow label={label} value={this.state.plateNo} testID="row-car" />;
    if (this.state.carsFailed) {
      return <FailedFormRow leftName={label} text={CARS_FAILED_TEXT} onRetry={this.readCarsAgain} testID="row-car-failed" />;
    }
    return (
      <WheelPicker
        data={this.state.carList}
        cols={1}
        title={I18n.t('customerService.car')}
        value={this.state.vinCode ? [this.state.vinCode] : []}
        onChange={this.pickCar}
        okText={I18n.t('customerService.done')}
        dismissText={I18n.t('customerService.cancel')}
      >
        {({ toggle }) => <PickerRow leftText={label} rightText={this.state.plateNo} onPress={toggle} style={styles.pickerRow} testID="row-car" />}
      </WheelPicker>
    );
  }

  protected renderPlainDealer(): React.ReactNode {
    return <PlainRow label={I18n.t('order.dealer')} value={this.state.dealerName} testID="row-dealer" />;
  }

  protected renderItemRow(pickable: boolean): React.ReactNode {
    const label = I18n.t('customerService.serviceItems');
    if (!pickable) return <PlainRow label={label} value={this.state.serviceType || this.state.serviceItemText} testID="row-item" />;
    return (
      <PickerRow
        leftText={label}
        rightText={this.state.serviceItemText}
        onPress={() => this.patch({ itemPopupVisible: true })}
        style={styles.pickerRow}
        testID="row-item"
      />
    );
  }

  /** The kit's props of the time picker beyond its data and pick; the plain form adds its own. */
  protected timePickerProps(): Partial<CalendarPickerProps> {
    return {};
  }

  /** A confirmed pick of the time picker. */
  protected onTimeOk = (pick: CalendarPick): void => this.takeTime(pick);

  /** Just before the time picker opens. */
  protected beforeTimePicker(): void {}

  protected renderTimeRow(pickable: boolean): React.ReactNode {
    const label = I18n.t('testDrive.orderTime');
    if (!pickable) return <PlainRow label={label} value={this.state.orderTimeStr} testID="row-time" />;
    const row = (onPress: () => void) => (
      <PickerRow leftText={label} rightText={this.state.orderTimeStr} onPress={onPress} style={styles.pickerRow} testID="row-time" />
    );
    if (this.state.pickerDisable) return row(this.tapClosedTimeRow);
    if (this.state.calendarFailed) {
      return <FailedFormRow leftName={label} text={CALENDAR_FAILED_TEXT} onRetry={this.readCalendarAgain} testID="row-time-failed" />;
    }
    return (
      <CalendarPicker data={this.state.orderTimeList4Picker} onOk={this.onTimeOk} {...this.timePickerProps()}>
        {(open) =>
          row(() => {
            this.beforeTimePicker();
            open();
          })
        }
      </CalendarPicker>
    );
  }

  protected renderBar(): React.ReactNode {
    const off = this.state.confirmDisable;
    return (
      <TouchableOpacity
        style={[styles.bar, off ? styles.barOff : null]}
        onPress={this.postForm}
        disabled={off}
        accessibilityRole="button"
        accessibilityState={{ disabled: off }}
        testID="appointment-submit"
      >
        <Text style={styles.barText}>{I18n.t('testDrive.button')}</Text>
      </TouchableOpacity>
    );
  }

  private closeItemPopup = (): void => this.patch({ itemPopupVisible: false });

  protected renderItemPopup(): React.ReactNode {
    const option = (label: string, onPress: () => void, testID: string, style: TextStyle = styles.popupText) => (
      <TouchableOpacity style={styles.popupRow} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={style}>{label}</Text>
      </TouchableOpacity>
    );
    return (
      <PopupSheet visible={this.state.itemPopupVisible} onClose={this.closeItemPopup} style={styles.popup} label={I18n.t('customerService.selectItems')}>
        <View testID="item-popup">
          {option(I18n.t('customerService.selectItems'), this.closeItemPopup, 'item-title', styles.popupTitle)}
          <View style={styles.popupLine} />
          {option(I18n.t('customerService.repair'), () => this.pickServiceItem('1'), 'item-repair')}
          <View style={styles.popupLine} />
          {option(I18n.t('customerService.maintain'), () => this.pickServiceItem('2'), 'item-maintain')}
          <View style={styles.popupGap} />
          {option(I18n.t('customerService.cancel'), this.closeItemPopup, 'item-cancel')}
        </View>
      </PopupSheet>
    );
  }

  /** The page: header and picture, the form's rows, the bar when the form can be sent. */
  protected renderPage(rows: React.ReactNode, withBar: boolean): React.ReactNode {
    return (
      <View style={styles.page} testID={this.screenId}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {this.renderHead()}
          <View style={styles.form}>{rows}</View>
        </ScrollView>
        {withBar ? this.renderBar() : null}
        <KeyboardSpacer />
        {this.renderItemPopup()}
      </View>
    );
  }
}
