/**
 * What the maintenance screens read of an appointment (`MaintenanceAppointment` of the lead
 * service): the texts of its codes, the dealer's service phone among its extra attributes, the
 * same-day rule of a cancellation, and the cancellation itself.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { appointmentUpdate, type MaintenanceAppointment } from '../../services/leadService';
import type { Id } from '../../services/serviceCall';
import { formatDate } from '../../services/utils';
import I18n from '../../shell/i18n';
import type { StatusTab } from '../../widgets/StatusTabBar';
import { outcomeOf } from '../../services/replyOutcome';
import { failureNotice } from '../../widgets/loadingToast';

/** `appointStatus`: 1 booked, 2 cancelled, 3 invalid. */
export const APPOINT_STATUS = { booked: 1, cancelled: 2, invalid: 3 } as const;

/** The tabs of the appointment list, in their order. */
export const MaintNavStatusList: readonly StatusTab<number>[] = [
  { status: APPOINT_STATUS.booked, text: '已预约' },
  { status: APPOINT_STATUS.cancelled, text: '已取消' },
  { status: APPOINT_STATUS.invalid, text: '已失效' },
];

/** The service items: "1" repair, "2" maintenance (also the calendar's `laneType`). */
export type ServiceItem = '1' | '2';

/** The service item of a type as the service gives it (a number or a text); null for any other value. */
export function serviceItemOf(appointType: unknown): ServiceItem | null {
  const text = appointType === undefined || appointType === null ? '' : String(appointType).trim();
  return text === '1' || text === '2' ? text : null;
}

/** "维修" (1), "保养" (2), else the empty text. */
export function appointTypeText(appointType: unknown): string {
  const item = serviceItemOf(appointType);
  if (item === '1') return I18n.t('customerService.repair');
  if (item === '2') return I18n.t('customerService.maintain');
  return '';
}

const RESOURCE_TEXTS: Readonly<Record<string, string>> = {
  '1': '小程序',
  '2': '销售助手',
  '3': '客服',
  '4': '呼叫中心',
  '5': 'APP',
};

/** The channel that made the appointment: 1 "小程序" … 5 "APP"; any other value the empty text. */
export function appointResourceText(appointResource: unknown): string {
  const key = appointResource === undefined || appointResource === null ? '' : String(appointResource);
  return Object.prototype.hasOwnProperty.call(RESOURCE_TEXTS, key) ? RESOURCE_TEXTS[key] : '';
}

/** This app's channel: every appointment it makes carries it. */
export const APP_RESOURCE = 5;

/** The dealer's service phone: the first "serviceTel" attribute's value; '' without one. */
export function serviceTelOf(appointment: Pick<MaintenanceAppointment, 'orgExtAttributes'> | null | undefined): string {
  const attributes = Array.isArray(appointment?.orgExtAttributes) ? appointment!.orgExtAttributes : [];
  const entry = attributes.find((a) => a && a.attrName === 'serviceTel');
  const value = entry?.attrValue;
  return value === undefined || value === null ? '' : String(value);
}

/** Whether the appointment's day (the first ten characters of its time) is the device's current date. */
export function isAppointmentToday(appointTime: unknown, now: Date = new Date()): boolean {
  const day = appointTime === undefined || appointTime === null ? '' : String(appointTime).slice(0, 10);
  return day !== '' && day === formatDate(now, 'YYYY-MM-DD');
}

export const CANCEL_TODAY_TEXT = '无法取消当天预约';
export const CANCEL_QUESTION = '请问您确定取消预约吗？';

/**
 * The first step of a cancellation: an appointment of today cannot be cancelled (the toast says so
 * and nothing is asked); any other goes on to the question.
 */
export function mayAskCancel(appointTime: unknown, now: Date = new Date()): boolean {
  if (!isAppointmentToday(appointTime, now)) return true;
  Toast.info(CANCEL_TODAY_TEXT);
  return false;
}

/** How a screen says the words of a late answer: at once by default; a covered screen waits for its return. */
export type SayWords = (say: () => void) => void;

const sayNow: SayWords = (say) => say();

/**
 * Cancels the appointment; true only when the service answered with a body (an answer without one,
 * a refusal or no answer leaves everything as it was; the HTTP client shows its own failure toast).
 * A failure the client passes without a word (an HTTP 5xx) is said through `tell`.
 */
export async function cancelAppointment(id: Id, tell: SayWords = sayNow): Promise<boolean> {
  const tellFailure = failureNotice();
  const outcome = await outcomeOf(appointmentUpdate({ id, appointStatus: 2 }));
  if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') tell(() => tellFailure());
  return outcome.kind === 'ok';
}
