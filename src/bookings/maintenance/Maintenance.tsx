import React from 'react';
import { getAppointmentRecords, type CalendarDay } from '../../services/leadService';
import type { Dealer } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { callPhone } from '../../services/utils';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import I18n from '../../shell/i18n';
import { PickerRow } from '../../widgets/PickerRow';
import { setStatusBar } from '../../widgets/setStatusBar';
import type { CalendarPickerProps } from '../kit/CalendarPicker';
import { isBookable, isPickFull, type CalendarPick } from '../kit/calendar';
import { serviceTelOf } from './appointment';
import { AppointmentForm, SAVED_WAIT_MS, initialFormState, type AppointmentFormState } from './AppointmentForm';
import { MaintenanceFormStyles as styles } from './MaintenanceFormStyles';
import { stringOf } from '../../services/records';

/** The OK text of the time picker while the highlighted half-day is full. */
export const CONTACT_DEALER_TEXT = '联系经销商';

interface State extends AppointmentFormState {
  /** The dealer's service phone. */
  dealerTel: string;
  /** The value highlighted in the time picker; null before any. */
  pickerDateTime: CalendarPick | null;
  /** The highlighted half-day is full: the picker's OK reads "联系经销商" and dials. */
  showPickerDealerTitle: boolean;
  /** The two above as they were when the picker opened ("取消" puts them back). */
  pickerDateTimeCopy: CalendarPick | null;
  showPickerDealerTitleCopy: boolean;
}

/**
 * The repair and maintenance booking form: sender, car, dealer, service item and a half-day of the
 * dealer's calendar. Opened with {id, goBack} it changes the sender and the time of a stored
 * appointment instead. Where the highlighted half-day is full, the picker offers to call the dealer.
 */
export class MaintenancePage extends AppointmentForm<State> {
  protected readonly screenId = 'screen-Maintenance';

  override state: State = {
    ...initialFormState(),
    dealerTel: '',
    pickerDateTime: null,
    showPickerDealerTitle: false,
    pickerDateTimeCopy: null,
    showPickerDealerTitleCopy: false,
  };

  /** Opened with an appointment to change (fixed at opening). */
  private editing = false;
  /** Opened with `goBack`: an edit returns to the screen that opened the form. */
  private goBack = false;

  override componentDidMount(): void {
    this.subscribePageTiming();
    const id = stringOf(this.params('id'));
    this.editing = id !== '';
    this.goBack = this.params('goBack') === true;
    void this.loadCars(false);
    void this.loadUser(!this.editing);
    if (!this.editing) void this.loadLatestDealer();
    void this.loadHeadPicture();
    if (this.editing) {
      this.setPageState({ isUpdate: true });
      void this.loadStored(id).then((stored) => {
        if (stored) this.setPageState({ dealerTel: serviceTelOf(stored) });
      });
    }
  }

  /** The dealer of the user's latest appointment becomes the default dealer (without code or phone). */
  private async loadLatestDealer(): Promise<void> {
    const o = await outcomeOf(getAppointmentRecords({ pageNo: 1, pageSize: 1 }));
    if (o.kind !== 'ok' || o.reply.status !== 200) return;
    const page = o.data;
    const first = page && Number(page.total) !== 0 && Array.isArray(page.data) ? page.data[0] : undefined;
    // A dealer picked meanwhile stays.
    if (!first || stringOf(this.state.dealerId) !== '') return;
    this.setPageState({ dealerId: (first.dealerId ?? '') as Id | '', dealerName: stringOf(first.dealerName), dealerCode: '', dealerTel: '' }, () => {
      this.checkForm();
      void this.loadCalendar();
    });
  }

  // ---- dealer ----

  private openDealerList = (): void => {
    const cbId = registerCallback((dealer: Dealer) => this.onDealerPicked(dealer));
    this.push('DealerList', { serviceTypes: 2, dealerCode: this.state.dealerCode, showTel: true, cbId });
  };

  private onDealerPicked(dealer: Dealer): void {
    if (!dealer) return;
    this.setPageState(
      {
        dealerName: stringOf(dealer.name),
        dealerTel: stringOf(dealer.serviceTel),
        dealerCode: stringOf(dealer.code),
        dealerId: dealer.id ?? '',
        orderTimeStr: '',
        pickerDateTime: null,
      },
      () => {
        this.checkForm();
        if (dealer.code) void this.loadCalendar();
      },
    );
  }

  // ---- the contact-dealer picker ----

  protected override onCalendarDays(days: CalendarDay[]): void {
    // The picker starts on the first morning: full, it offers to call the dealer.
    const first = days[0];
    this.setPageState({ showPickerDealerTitle: !this.editing && first !== undefined && !isBookable(first.amRemain) });
  }

  protected override beforeTimePicker(): void {
    this.setPageState((s) => ({ pickerDateTimeCopy: s.pickerDateTime, showPickerDealerTitleCopy: s.showPickerDealerTitle }));
  }

  private followHighlight = (pick: CalendarPick): void => {
    this.setPageState({ pickerDateTime: pick, showPickerDealerTitle: isPickFull(this.state.orderTimeList, pick) });
  };

  private restoreHighlight = (): void => {
    this.setPageState((s) => ({ pickerDateTime: s.pickerDateTimeCopy, showPickerDealerTitle: s.showPickerDealerTitleCopy }));
  };

  protected override timePickerProps(): Partial<CalendarPickerProps> {
    return {
      value: this.state.pickerDateTime ?? undefined,
      okText: this.state.showPickerDealerTitle ? CONTACT_DEALER_TEXT : undefined,
      onPickerChange: this.followHighlight,
      onDismiss: this.restoreHighlight,
    };
  }

  /**
   * OK: on a full half-day it first dials the dealer (when its phone is known); the half-day is
   * taken either way, so a full one is refused at the submit.
   */
  protected override onTimeOk = (pick: CalendarPick): void => {
    if (this.state.showPickerDealerTitle && this.state.dealerTel) callPhone(this.state.dealerTel);
    this.setPageState({ pickerDateTime: pick });
    this.takeTime(pick);
  };

  // ---- after a submit ----

  protected onUpdated(): void {
    this.later(
      SAVED_WAIT_MS,
      () => {
        this.hideLoading();
        if (this.goBack) this.back();
        else this.push('MaintenanceDeal', { id: stringOf(this.state.id) });
      },
      this.goBack ? () => this.tellSaved() : undefined,
    );
  }

  protected onCreated(id: string): void {
    this.later(SAVED_WAIT_MS, () => {
      this.push('MaintenanceDeal', { id });
      this.hideLoading();
    });
  }

  override render() {
    const editing = this.state.isUpdate;
    return this.renderPage(
      <>
        {this.renderSender(true)}
        {this.renderCarRow(!editing)}
        {editing ? (
          this.renderPlainDealer()
        ) : (
          <PickerRow
            leftText={I18n.t('order.dealer')}
            rightText={this.state.dealerName}
            onPress={this.openDealerList}
            style={styles.pickerRow}
            testID="row-dealer"
          />
        )}
        {this.renderItemRow(!editing)}
        {this.renderTimeRow(true)}
      </>,
      true,
    );
  }
}

// A booking's "修改" returns to a form already on the stack (a new one, or one for another
// appointment): the form starts afresh for the appointment it is opened for, or a change would go
// out as a second booking, or as a change of the other appointment.
export const Maintenance = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
  keyedByParams(connectCommon(MaintenancePage), (params) => stringOf(params.id)),
);

export default Maintenance;
