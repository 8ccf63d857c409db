/**
 * Lead service: the user's cars and bookings. Test-drive bookings with their calendar, SMS code and
 * rating; maintenance and repair appointments with their calendar, service history and recalls; the
 * user's car archives; the hand-over appointment of a bought car; referral order cards; whether an
 * order may still be edited; the newest app version. Every function builds one request record and
 * returns the HTTP client's promise.
 */
import { LEAD_REQUEST_URL } from './paths/lead';
import { call, type Id, type Reply } from './serviceCall';
import type { PagedResult } from './requestTypes';


// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

/** One of the user's cars; the first row is the user's car for the rest of the app. */
export interface CarArchive {
  carVin?: string;
  carLicensePlateNumber?: string;
  carTypeCode?: string;
  /** Car type code for the connected-car pages; "0" when absent. */
  ttype?: string;
  totalMileage?: number | string;
  carInvoiceDate?: string | number;
  oemCarArchivesId?: Id;
  ownerName?: string;
  ownerMobileTelephone?: string;
  /** Added by the app: whole months since `carInvoiceDate`. */
  vehicleAge?: number;
  [field: string]: unknown;
}

/**
 * A day of the booking calendars (test drive and maintenance alike): a half-day is bookable exactly
 * when its remain is above 0 (0 and below are full).
 */
export interface CalendarDay {
  /** The day ("YYYY-MM-DD" or milliseconds); handed back unchanged as the picked value. */
  date: string | number;
  amRemain: number;
  pmRemain: number;
}

/** Test-drive states: 0 booked, 3 driven (to rate), 4 cancelled, 5 rated, 6 expired. */
export const TEST_DRIVE_STATUS = {
  booked: 0,
  toRate: 3,
  cancelled: 4,
  rated: 5,
  expired: 6,
} as const;

/** One test-drive booking. */
export interface TestDriveRecord {
  driveRecordId: Id;
  /** The series code. */
  carSeries?: string;
  /** The series name: also the key of the dealer's calendar. */
  carSeriesName?: string;
  dealerId?: Id;
  dealerName?: string;
  /** The day as the service gives it ("YYYY-MM-DD"); empty when no time was booked. */
  reservationTime?: string | number | null;
  /** true morning, false afternoon; empty when no time was booked. */
  isMorning?: boolean | '' | null;
  status?: number;
  driverName?: string;
  cellphone?: string;
  driverLicensePicture?: string | null;
  contactAddr?: string;
  contactPhone?: string;
  gpsLatitude?: number | string | null;
  gpsLongitude?: number | string | null;
  /** The rating, once given. */
  testDriveAssessDto?: { score?: number; content?: string } | null;
  /** The questionnaire: `status` 2 when filled in. */
  questionnaireDto?: { url?: string; status?: number | string } | null;
  [field: string]: unknown;
}

/** One repair or maintenance appointment. */
export interface MaintenanceAppointment {
  id: Id;
  /** The service's appointment number. */
  appointNo?: string;
  /** "YYYY-MM-DD 上午" or "YYYY-MM-DD 下午". */
  appointTime?: number | string;
  /** 1 repair, 2 maintenance; a number or the same number as a text. */
  appointType?: number | string;
  /** 1 booked, 2 cancelled, 3 invalid. */
  appointStatus?: number;
  /** 1 mini program, 2 sales assistant, 3 customer service, 4 call centre, 5 this app. */
  appointResource?: number;
  plateNo?: string;
  vinCode?: string;
  carArchivesId?: Id;
  dealerId?: Id;
  dealerName?: string;
  dealerAddress?: string;
  senderName?: string;
  senderPhone?: string;
  ownerName?: string;
  ownerMobileTelephone?: string;
  serviceConsultantName?: string;
  orderId?: Id;
  /** 1: the appointment may still be edited. */
  isEdit?: number;
  orgExtAttributes?: { attrName: string; attrValue: string }[];
  [field: string]: unknown;
}

/** A series that may be test-driven. */
export interface TestDriveSeries {
  /** Shown; the calendar is asked with it. */
  name: string;
  /** Sent with the reservation and the order card. */
  code: string;
  /** The ids of the dealers that sell the series, handed to the dealer picker. */
  ids?: Id[];
}

/** One workshop visit of the service history. */
export interface ServiceHistoryEntry {
  /** Milliseconds or a date-time text. */
  repairDate?: number | string | null;
  dealerName?: string;
  repairMileage?: number | string;
  malfunctionDesc?: string;
  settlementDate?: number | string | null;
  settlementNo?: string;
  [field: string]: unknown;
}

/** One recall campaign of a car. */
export interface RecallCampaign {
  checkVinTitle?: string;
  /** May hold markup. */
  checkVindescription?: string;
  dateLancement?: string;
  /** "CLR" reported to the state; "CLS " (with its blank) and "CTL" not. */
  typeCampagne?: string;
  [field: string]: unknown;
}

/** The newest app version. */
export interface AppVersionInfo {
  version?: string;
  introduce?: string;
  forceUpdate?: boolean | number;
  url?: string;
}

/** The texts of the referral card's refusal codes. */
export const REFERRAL_ERROR_TEXTS: Readonly<Record<string, string>> = {
  '20011': '已被邀请，再次邀请无奖励',
  '20010': '邀请人数已超过最多可邀请人数，邀请无奖励',
  '400011': '推荐人和被推荐人是同一人',
};

/** A rejection of the referral card with this `error`: the activity has ended. */
export const ACTIVITY_DISABLED = 'activity.disabled';
export const ACTIVITY_DISABLED_TEXT = '活动已结束，继续下单无法得到权益';

// ---------------------------------------------------------------------------------------------------
// Calls
// ---------------------------------------------------------------------------------------------------

const L = LEAD_REQUEST_URL;


// Orders and the car hand-over

/** 1: the order (and its appointment) may still be edited. Only the query of the path is sent. */
export const isOrderEdit = (data: { orderId: Id }): Reply<number> =>
  call(
    'GET',
    `${L.isOrderEdit}?orderId=${encodeURIComponent(String(data.orderId))}`,
    'TRAD_DOMAIN_APP',
    undefined,
    {
      noToken: true,
    },
  );

export const createDelivery = (data: {
  orderId: Id;
  carReturnTime: number;
  dealerName?: string;
}): Reply<unknown> =>
  call('POST', L.createDelivery, 'LEAD_DELIVERY_DOMAIN', data, { noTenantId: true });

export const updateDelivery = (data: { orderId: Id; carReturnTime: number }): Reply<unknown> =>
  call('POST', L.updateDelivery, 'LEAD_DELIVERY_DOMAIN', data, { noTenantId: true });

/** No `carReturnTime` (or no data): not yet appointed. */
export const getDeliveryDetail = (data: {
  orderId: Id;
}): Reply<{ carReturnTime?: number | string } | null> =>
  call('GET', L.getDeliveryDetail, 'LEAD_DELIVERY_DOMAIN', data, { noTenantId: true });

// Test drives

export const getCarSeries = (): Reply<TestDriveSeries[]> =>
  call('POST', L.getCarSeries, 'TEST_DRIVE_DOMAIN');

/** A GET that sends the SMS: a failed one is not sent again (the first may have sent it). */
export const getCode = (data: { cellphone: string }): Reply<unknown> =>
  call('GET', L.getCode, 'TEST_DRIVE_DOMAIN', data, { noResend: true });

export interface TestDriveForm {
  activityCode?: string;
  /** The invitation's activity, '' outside an invitation. */
  activityId: Id;
  isRestricted: true;
  /** The order card of the invitation, '' without one. */
  inviteId: Id;
  carSeries: string;
  cellphone: string;
  dealerId: Id;
  dealerName: string;
  /** true morning, false afternoon, '' without a chosen time. */
  isMorning: boolean | '';
  /** "YYYY-MM-DD", '' without a chosen time. */
  reservationTime: string;
  smsCaptcha: string;
  /** The uploaded licence photo's address, '' without one. */
  driverLicensePicture: string;
  driverName: string;
  channelCode: 'KVR020019';
  tenantId: '0';
  source: 2;
}

/** Books a test drive; the answer's `data` is the new booking id. */
export const postTestDriveForm = (data: TestDriveForm): Reply<Id> =>
  call('POST', L.postTestDriveForm, 'TEST_DRIVE_DOMAIN', data);

export const getDetail = (data: { driveRecordId: Id }): Reply<TestDriveRecord> =>
  call('GET', L.getDetail, 'TEST_DRIVE_DOMAIN', data);

export const getRecords = (data: {
  pageNo: number;
  pageSize: number;
}): Reply<PagedResult<TestDriveRecord>> => call('GET', L.getRecords, 'TEST_DRIVE_DOMAIN', data);

/** The reason goes as typed (one blank is a reason). */
export const cancelTestDrive = (data: { driveRecordId: Id; reason: string }): Reply<unknown> =>
  call('POST', L.cancelTestDrive, 'TEST_DRIVE_DOMAIN', data);

export const updateTestDrive = (data: {
  driveRecordId: Id;
  isMorning: boolean;
  /** "YYYY-MM-DD". */
  reservationTime: string;
}): Reply<unknown> => call('POST', L.updateTestDrive, 'TEST_DRIVE_DOMAIN', data);

/** `carSeries` is the series name; `isRestricted` null is left out of the query. */
export const getTimeCalendar = (data: {
  carSeries: string;
  dealerId: Id;
  isRestricted: null;
}): Reply<CalendarDay[]> => {
  const { isRestricted, ...query } = data;
  return call('GET', L.getTimeCalendar, 'TEST_DRIVE_DOMAIN', isRestricted === null ? query : data);
};

export const postComment = (data: {
  score: number;
  content: string;
  driveRecordId: Id;
}): Reply<unknown> => call('POST', L.postComment, 'TEST_DRIVE_DOMAIN', data);

// Maintenance and repair

export const getAppointmentRecords = (data: {
  pageNo: number;
  pageSize: number;
}): Reply<PagedResult<MaintenanceAppointment>> =>
  call('POST', L.getAppointmentRecords, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

export const getAppointmentDetail = (data: { id: Id }): Reply<MaintenanceAppointment> =>
  call('GET', L.getAppointmentDetail, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

export interface AppointmentCreateRequest {
  appointResource: 5;
  appointTime: number | string;
  /** "1" repair, "2" maintenance (a text). */
  appointType: '1' | '2';
  carArchivesId?: Id;
  createdBy?: Id;
  createdName?: string;
  dealerId: Id;
  dealerName: string;
  ownerName?: string;
  plateNo?: string;
  senderName: string;
  senderPhone: string;
  vinCode?: string;
  /** The mall order an order-bound appointment belongs to. */
  orderId?: Id;
}

/** The answer's `data` is the new appointment id. */
export const appointmentCreate = (data: AppointmentCreateRequest): Reply<Id> =>
  call('POST', L.appointmentCreate, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

/** Change: {id, senderName, senderPhone, appointTime}; cancel: {id, appointStatus 2}. */
export const appointmentUpdate = (
  data:
    | { id: Id; senderName: string; senderPhone: string; appointTime: number | string }
    | { id: Id; appointStatus: 2 },
): Reply<unknown> => call('POST', L.appointmentUpdate, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

/** `laneType` 1 repair, 2 maintenance. */
export const getMaintenanceCalendar = (data: {
  dealerId: Id;
  laneType: 1 | 2 | '1' | '2';
}): Reply<CalendarDay[]> =>
  call('GET', L.getMaintenanceCalendar, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

/** The three values go into the query once each. */
export const getAppointmentList = (data: {
  pageNo: number;
  pageSize: number;
  appointStatus: Id;
}): Reply<PagedResult<MaintenanceAppointment>> =>
  call('GET', L.getAppointmentList, 'APPOINTMENT_MAINTENANCE_DOMAIN', {
    pageNo: data.pageNo,
    pageSize: data.pageSize,
    appointStatus: data.appointStatus,
  });

export const getMaintenance = (data: {
  vinOrLicensePlate: string;
}): Reply<{ detailForCList?: ServiceHistoryEntry[] } | null> =>
  call('GET', L.getMaintenance, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

/** Status 200: the recall campaigns; status 20001: the reply's `error` text is shown instead. */
export const getRecallInfo = (data: { keyword: string }): Reply<RecallCampaign[] | null> =>
  call('GET', L.getRecallInfo, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

// Car archives, referral cards, app version

export const getCarData = (): Reply<CarArchive[]> =>
  call('GET', L.getCarData, 'MASTERDATA2C_DOMAIN');

export interface ReferralCardRequest {
  activityId: Id;
  /** The referrer. */
  targetUserId: Id;
  userId: Id;
  driverName: string;
  channel: 'KVR020019';
  vehicleSystemId: 0;
  vehicleSystemCode: string;
  vehicleSystem: string;
  userName: string;
  /** The chosen dealer's id (not its code). */
  dealerCode: Id;
}

/** The answer's `data` is the referral card id (`inviteId`), or its `error` one of the refusal codes. */
export const postRecordByAct = (data: ReferralCardRequest): Reply<Id> =>
  call('POST', L.postRecordByAct, 'ACTIVITY_DOMAIN', data, { noToast: true });

/** Sent after every failed reservation; the invitation fields are '' outside an invitation. */
export const rollBackSaveOrderCard = (data: {
  activityId: Id;
  targetUserId: Id;
  userId: Id;
  /** The dealer's id. */
  dealerCode: Id;
  /** The order card's id (`inviteId`). */
  bizNo: Id;
}): Reply<unknown> =>
  call('POST', L.rollBackSaveOrderCard, 'ACTIVITY_DOMAIN', data, { noToast: true });

/** `terminalType` "0" on Android, "1" on iOS. */
export const getNewVersion = (data: {
  bundleId: 'com.kvr.zvchina';
  terminalType: '0' | '1';
}): Reply<AppVersionInfo> =>
  call('GET', L.getNewVersion, 'LEAD_DOMAIN', data, { noToken: true, noToast: true });

/** The module as the service registry holds it (`api.lead`). */
export const leadService = {
  isOrderEdit,
  createDelivery,
  updateDelivery,
  getDeliveryDetail,
  getCarSeries,
  getCode,
  postTestDriveForm,
  getDetail,
  getRecords,
  cancelTestDrive,
  updateTestDrive,
  getTimeCalendar,
  postComment,
  getAppointmentRecords,
  getAppointmentDetail,
  appointmentCreate,
  appointmentUpdate,
  getMaintenanceCalendar,
  getAppointmentList,
  getMaintenance,
  getRecallInfo,
  getCarData,
  postRecordByAct,
  rollBackSaveOrderCard,
  getNewVersion,
};

export default leadService;
