import React from 'react';
import { isOrderEdit } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { DeviceEvents } from '../../platform/deviceEvents';
import { Text } from '../../shell/AppText';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { FormRow } from '../../widgets/FormRow';
import { setStatusBar } from '../../widgets/setStatusBar';
import type { CalendarPickerProps } from '../kit/CalendarPicker';
import { calendarPickOf } from '../kit/calendar';
import { AppointmentForm, FORM_TEXTS, SAVED_WAIT_MS, initialFormState, type AppointmentFormState } from './AppointmentForm';
import { MaintenanceFormStyles as styles } from './MaintenanceFormStyles';
import { stringOf } from '../../services/records';

export const ORDER_ROW_LABEL = '订单编号';
/** The opener's mark of the mall's pay-success page. */
export const FROM_PAY_SUCCESS = 'paySuccess';

interface State extends AppointmentFormState {
  orderId: Id | '';
  from: string;
  /** The detail of the stored appointment has come. */
  detailLoaded: boolean;
}

/**
 * The appointment that belongs to a mall order of dealer-installed goods: booked at the order's
 * dealer and carrying the order's id, shown or changed while the order allows it. A stored
 * appointment stays read-only until the order says it may still be edited, and for good when its
 * detail cannot be read (the form then holds no appointment and must not book a second one).
 */
export class AnnexMaintenancePage extends AppointmentForm<State> {
  protected readonly screenId = 'screen-AnnexMaintenance';

  override state: State = { ...initialFormState(), orderId: '', from: '', detailLoaded: false };

  /** Opened for an appointment that exists (fixed at opening). */
  private stored = false;

  override componentDidMount(): void {
    this.subscribePageTiming();
    const p = this.params();
    const appointmentId = stringOf(p.appointmentOrderId);
    this.stored = appointmentId !== '';
    this.setPageState({
      dealerName: stringOf(p.dealerName),
      dealerId: (p.dealerId ?? '') as Id | '',
      orderId: (p.orderId ?? '') as Id | '',
      from: stringOf(p.from),
      isUpdate: !this.stored,
    });
    void this.loadHeadPicture();
    if (this.stored) {
      void this.loadEditable(p.orderId as Id);
      void this.loadStored(appointmentId).then((stored) => {
        if (stored) this.setPageState({ detailLoaded: true });
      });
    }
    void this.loadCars(!this.stored);
    void this.loadUser(!this.stored);
  }

  /** Whether the order's appointment may still be changed: only the answer 1 opens the form. */
  private async loadEditable(orderId: Id): Promise<void> {
    const o = await outcomeOf(isOrderEdit({ orderId }));
    this.setPageState({ isUpdate: o.kind === 'ok' && o.data === 1 });
  }

  /** The form takes input: a new appointment, or a stored one that was read and may be changed. */
  private get editable(): boolean {
    return this.state.isUpdate && (!this.stored || this.state.detailLoaded);
  }

  /** The picker opens at the chosen half-day; its OK always reads "完成". */
  protected override timePickerProps(): Partial<CalendarPickerProps> {
    return { value: calendarPickOf(this.state.orderTimeList, this.state.orderTimeStr) };
  }

  protected onUpdated(): void {
    this.hideLoading();
    this.later(
      SAVED_WAIT_MS,
      () => this.back(),
      () => this.tellSaved(),
    );
  }

  protected onCreated(): void {
    this.hideLoading();
    if (this.state.from) {
      this.later(SAVED_WAIT_MS, () => this.replace('MyOrder', { tab: 'mall' }));
      return;
    }
    this.later(
      SAVED_WAIT_MS,
      () => this.back(),
      () => DeviceEvents.emit('refresh'),
    );
  }

  protected override createBody() {
    return { ...super.createBody(), orderId: this.state.orderId };
  }

  override render() {
    const editable = this.editable;
    const fresh = editable && !this.stored;
    return this.renderPage(
      <>
        {this.renderSender(editable)}
        {this.renderCarRow(fresh)}
        {this.renderPlainDealer()}
        {this.renderItemRow(fresh)}
        {this.renderTimeRow(editable)}
        <FormRow leftName={ORDER_ROW_LABEL}>
          <Text style={styles.plainValue} numberOfLines={1} testID="row-order-value">
            {stringOf(this.state.orderId)}
          </Text>
        </FormRow>
        <Text style={styles.note}>{FORM_TEXTS.note}</Text>
      </>,
      editable,
    );
  }
}

// Opened again over itself for another order or appointment, the form starts afresh: the booking
// must go out for the order it now shows.
export const AnnexMaintenance = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
  keyedByParams(connectCommon(AnnexMaintenancePage), (params) => `${stringOf(params.orderId)}|${stringOf(params.appointmentOrderId)}`),
);

export default AnnexMaintenance;
