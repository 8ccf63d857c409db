/**
 * Lead service: the user's cars and bookings. Test-drive bookings with their calendar, SMS code and
 * rating; maintenance and repair appointments with their calendar, service history and recalls; the
 * user's car archives; the hand-over appointment of a bought car; referral order cards; whether an
 * order may still be edited; the newest app version. Every function builds one request record and
 * returns the HTTP client's promise.
 */
import { LEAD_REQUEST_URL } from './apiPaths';
import { call, type Id, type Reply } from './serviceCall';
import type { PagedData } from './requestTypes';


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
 * A day of the booking calendars. Test drive: a half-day is open when its value is 1. Maintenance: a
 * half-day is full when its value is 0.
 */
export interface CalendarDay {
  date: string;
  amRemain: number;
  pmRemain: number;
}

/** One test-drive booking. */
export interface TestDriveRecord {
  driveRecordId: Id;
  carSeries?: string;
  carSeriesName?: string;
  dealerId?: Id;
  dealerName?: string;
  reservationTime?: string | number;
  isMorning?: number;
  status?: number;
  driverName?: string;
  cellphone?: string;
  driverLicensePicture?: string;
  contactAddr?: string;
  contactPhone?: string;
  gpsLatitude?: number | string;
  gpsLongitude?: number | string;
  testDriveAssessDto?: unknown;
  questionnaireDto?: unknown;
  [field: string]: unknown;
}

/** One repair or maintenance appointment. */
export interface MaintenanceAppointment {
  id: Id;
  appointTime?: number | string;
  /** 1 repair, 2 maintenance. */
  appointType?: number;
  appointStatus?: number;
  plateNo?: string;
  vinCode?: string;
  carArchivesId?: Id;
  dealerId?: Id;
  dealerName?: string;
  dealerAddress?: string;
  senderName?: string;
  senderPhone?: string;
  ownerName?: string;
  orderId?: Id;
  orgExtAttributes?: { attrName: string; attrValue: string }[];
  [field: string]: unknown;
}

/** A series that may be test-driven. */
export interface TestDriveSeries {
  name: string;
  code: string;
  ids?: unknown;
}

/** The newest app version. */
export interface AppVersion {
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

export const getCode = (data: { cellphone: string }): Reply<unknown> =>
  call('GET', L.getCode, 'TEST_DRIVE_DOMAIN', data);

export interface TestDriveForm {
  activityCode?: string;
  activityId?: Id;
  isRestricted: true;
  inviteId?: Id;
  carSeries: string;
  cellphone: string;
  dealerId: Id;
  dealerName: string;
  isMorning: 1 | 2 | number;
  /** "YYYY-MM-DD". */
  reservationTime: string;
  smsCaptcha: string;
  driverLicensePicture?: string;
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
}): Reply<PagedData<TestDriveRecord>> => call('GET', L.getRecords, 'TEST_DRIVE_DOMAIN', data);

/** The list card sends `isMorning` and `reservationTime` instead of `reason`. */
export const cancelTestDrive = (data: {
  driveRecordId: Id;
  reason?: string;
  isMorning?: number;
  reservationTime?: string;
}): Reply<unknown> => call('POST', L.cancelTestDrive, 'TEST_DRIVE_DOMAIN', data);

export const updateTestDrive = (data: {
  driveRecordId: Id;
  isMorning: number;
  reservationTime: string;
}): Reply<unknown> => call('POST', L.updateTestDrive, 'TEST_DRIVE_DOMAIN', data);

export const getTimeCalendar = (data: {
  carSeries: string;
  dealerId: Id;
  isRestricted: null;
}): Reply<CalendarDay[]> => call('GET', L.getTimeCalendar, 'TEST_DRIVE_DOMAIN', data);

export const postComment = (data: {
  score: number;
  content: string;
  driveRecordId: Id;
}): Reply<unknown> => call('POST', L.postComment, 'TEST_DRIVE_DOMAIN', data);

// Maintenance and repair

export const getAppointmentRecords = (data: {
  pageNo: number;
  pageSize: number;
}): Reply<PagedData<MaintenanceAppointment>> =>
  call('POST', L.getAppointmentRecords, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

export const getAppointmentDetail = (data: { id: Id }): Reply<MaintenanceAppointment> =>
  call('GET', L.getAppointmentDetail, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

export interface AppointmentCreateRequest {
  appointResource: 5;
  appointTime: number | string;
  /** 1 repair, 2 maintenance. */
  appointType: 1 | 2;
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

export const getMaintenanceCalendar = (data: {
  dealerId: Id;
  laneType?: Id;
}): Reply<CalendarDay[]> =>
  call('GET', L.getMaintenanceCalendar, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

/** The request's values go into the path's own query and, once more, as query fields. */
export const getAppointmentList = (data: {
  pageNo: number;
  pageSize: number;
  appointStatus: Id;
}): Reply<PagedData<MaintenanceAppointment>> =>
  call(
    'GET',
    `${L.getAppointmentList}?pageNo=${data.pageNo}&pageSize=${data.pageSize}&appointStatus=${encodeURIComponent(
      String(data.appointStatus),
    )}`,
    'APPOINTMENT_MAINTENANCE_DOMAIN',
    data,
  );

export const getMaintenance = (data: {
  vinOrLicensePlate: string;
}): Reply<{ detailForCList?: unknown[] }> =>
  call('GET', L.getMaintenance, 'APPOINTMENT_MAINTENANCE_DOMAIN', data);

/** Status 200: the recall campaigns; status 20001: the reply's `error` text is shown instead. */
export const getRecallInfo = (data: { keyword: string }): Reply<unknown[]> =>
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
  dealerCode: string;
}

/** The answer's `data` is the referral card id (`inviteId`), or its `error` one of the refusal codes. */
export const postRecordByAct = (data: ReferralCardRequest): Reply<Id> =>
  call('POST', L.postRecordByAct, 'ACTIVITY_DOMAIN', data, { noToast: true });

export const rollBackSaveOrderCard = (data: {
  activityId: Id;
  targetUserId: Id;
  userId: Id;
  dealerCode: string;
  bizNo: Id;
}): Reply<unknown> =>
  call('POST', L.rollBackSaveOrderCard, 'ACTIVITY_DOMAIN', data, { noToast: true });

/** `terminalType` "0" on Android, "1" on iOS. */
export const getNewVersion = (data: {
  bundleId: 'com.kvr.zvchina';
  terminalType: '0' | '1';
}): Reply<AppVersion> =>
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
