/**
 * The change of a test-drive booking's time, from the booking list's card and from the booking's
 * page alike: the dealer's calendar for the car series, then the half-day picked in it.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { getTimeCalendar, updateTestDrive, type CalendarDay } from '../../services/leadService';
import type { Id } from '../../services/serviceCall';
import type { SingleFlight } from '../../services/singleFlight';
import { outcomeTold } from '../../widgets/loadingToast';
import { calendarPickerData, pickCalendarTime, type CalendarChoice, type CalendarPick, type CalendarPickerItem } from '../kit/calendar';
import { BOOKING_FORM_TEXTS } from '../kit/formTexts';

export interface TimeCalendar {
  orderTimeList: CalendarDay[];
  orderTimeList4Picker: CalendarPickerItem[];
}

/** The calendar of the car series at the dealer, with the picker's columns; null when it cannot be read. */
export async function readTimeCalendar(carSeries: string, dealerId: Id): Promise<TimeCalendar | null> {
  try {
    const reply = await getTimeCalendar({ carSeries, dealerId, isRestricted: null });
    const days = Array.isArray(reply?.data) ? reply!.data : [];
    return { orderTimeList: days, orderTimeList4Picker: calendarPickerData(days) };
  } catch (error) {
    console.log('试驾日历获取失败', error);
    return null;
  }
}

/**
 * Moves the booking to the picked half-day: a full one is refused at once with 所选时段已预约满; else
 * the change is sent, one at a time, and `onTaken` runs once the service has taken it (a failure is
 * told by the loading toast's words).
 */
export function changeBookingTime(
  flight: SingleFlight,
  days: readonly CalendarDay[],
  pick: CalendarPick,
  driveRecordId: Id,
  onTaken: (choice: CalendarChoice) => void,
): void {
  const choice = pickCalendarTime(days, pick);
  if (!choice) return;
  if (!choice.bookable) {
    Toast.fail(BOOKING_FORM_TEXTS.full, 2);
    return;
  }
  flight.run(() =>
    outcomeTold(updateTestDrive({ driveRecordId, isMorning: choice.isMorning, reservationTime: choice.day })).then((o) => {
      if (o.kind === 'ok') onTaken(choice);
    }),
  );
}
