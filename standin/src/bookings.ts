/**
 * Bookings and after-sales services of the stand-in: test drives (series, SMS code, calendars,
 * reservations, records, change of time, cancellation, rating, the questionnaire page), the referral
 * order card and its roll-back, the licence photo upload, maintenance and repair appointments with
 * their calendars, whether an order's appointment may still be edited, the service history and the
 * recall campaigns of a car, and the map provider's navigation page that the dealer map frames.
 *
 * Days are China's calendar days (UTC+8, the app's time zone), counted from the day of the request:
 * the demo records and the calendars always lie around "today". The data starts from
 * fixtures/bookings/ at every reset.
 */
import type { FastifyInstance } from 'fastify';
import appointmentsFixture from '../fixtures/bookings/appointments.json';
import calendarsFixture from '../fixtures/bookings/calendars.json';
import invitationsFixture from '../fixtures/bookings/invitations.json';
import orderEditFixture from '../fixtures/bookings/order-edit.json';
import recallsFixture from '../fixtures/bookings/recalls.json';
import seriesFixture from '../fixtures/bookings/series.json';
import serviceHistoryFixture from '../fixtures/bookings/service-history.json';
import testDrivesFixture from '../fixtures/bookings/test-drives.json';
import dealersFixture from '../fixtures/commerce/dealers.json';
import carArchivesFixture from '../fixtures/car-archives.json';
import type { DealerRecord } from './commerce';
import { baseOf } from './domains';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import type { StandinState } from './state';

/**
 * Loose shape of request bodies and fixture rows. Body fields are unchecked input and go through
 * `text`, `wholeNumber` or a `typeof` test before use; fixture fields are just cast.
 */
type Json = Record<string, unknown>;
/**
 * Dealer ids come as numbers from the records and as strings from queries. Calendar keys are built
 * from templates, so 12 and "12" end up in the same key.
 */
type Id = string | number;
/**
 * Picks the place in a calendar pair: `am` reads index 0, `pm` index 1.
 */
type Half = 'am' | 'pm';

// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

/** A test-drive booking as kept; answered without `accountId`, `createdAt` and `counted`. */
export interface StoredTestDrive {
  /**
   * The owner. `ownDrive` compares it with the signed-in account, so a record of another account
   * is answered exactly like one that does not exist.
   */
  accountId: string;
  driveRecordId: string;
  driverName: string;
  cellphone: string;
  /** The series code as booked. */
  carSeries: string;
  /**
   * Part of the calendar key, where the series code is not used. `releaseDrive` rebuilds the key
   * from this field, so it must stay the name the half-day was taken under.
   */
  carSeriesName: string;
  dealerId: number;
  dealerName: string;
  /** "YYYY-MM-DD", or "" when booked without a time. */
  reservationTime: string;
  /** true morning, false afternoon, null without a time. */
  isMorning: boolean | null;
  contactAddr: string;
  contactPhone: string;
  gpsLatitude: number | null;
  gpsLongitude: number | null;
  driverLicensePicture: string;
  /** 0 booked, 3 driven (to rate), 4 cancelled, 5 rated, 6 expired. */
  status: number;
  /**
   * Set together with status 5 by `assessDrive`, or given by the fixture. While it is absent the
   * key is left out of the answer too.
   */
  testDriveAssessDto?: { score: number; content: string };
  /** 2 filled in, any other value not yet; absent: the drive has no questionnaire. */
  questionnaireStatus?: number;
  /**
   * Written by `cancelDrive`. A drive moved to status 4 through the control gets no reason.
   */
  cancelReason?: string;
  activityId: string;
  activityCode: string;
  /**
   * The id of the `OrderCard` the booking came with, or "". Rolling that card back leaves this
   * field as it is.
   */
  inviteId: string;
  /**
   * Milliseconds. Orders the record list, newest first, and leaves in answers under the name
   * `createTime`.
   */
  createdAt: number;
  /** Whether its half-day is counted in the calendar (bookings made here, not the demo ones). */
  counted: boolean;
}

/**
 * One invitation within an activity: `targetUserId` is the account that invites, `userId` the one
 * invited. `saveOrderCard` stores both as account ids even when the body named them by open id, so
 * later comparisons can be plain equality.
 */
export interface OrderCard {
  id: string;
  activityId: string;
  targetUserId: string;
  userId: string;
  vehicleSystemCode: string;
  dealerCode: Id;
  driverName?: string;
  time?: number;
}

/**
 * Log entry of a roll-back. One is written for each call that passes the user check, including
 * calls that find no card to remove.
 */
export interface RollBack {
  time: number;
  accountId: string;
  /**
   * A copy of the request body, kept as the caller sent it.
   */
  body: Json;
  /** The order card it removed, or null. */
  removedCard: string | null;
}

export interface Upload {
  /**
   * Number and extension, such as "1.png". It is both the last part of the served address and the
   * key `servedUpload` looks up.
   */
  name: string;
  accountId: string;
  /** The file name the form gave its part, and the part's own type. */
  fileName: string;
  partType: string;
  /** The media type the bytes show. */
  type: string;
  size: number;
  time: number;
  /**
   * The record's own copy of the picture bytes, not a view into the request buffer.
   */
  bytes: Buffer;
}

export interface StoredAppointment {
  id: string;
  accountId: string;
  /**
   * "BY", the China day of creation without dashes, then the last four digits of the id: id
   * 8000201 created on 2024-03-05 gives "BY202403050201".
   */
  appointNo: string;
  /**
   * Also the lane of the calendar. It may be a number or a string, which is why `laneOf` turns it
   * into text before a key is built.
   */
  appointType: number | string;
  /**
   * 1 is the open state, the one that can be edited or cancelled and that blocks a second booking
   * for the same order. Cancelling sets 2.
   */
  appointStatus: number;
  /**
   * Day and half-day in one text, such as "2024-03-05 上午". The cancel rule reads the day from its
   * first ten characters, and `appointHalfDay` parses the whole.
   */
  appointTime: string;
  appointResource: number;
  carArchivesId: string;
  plateNo: string;
  vinCode: string;
  ownerName: string;
  ownerMobileTelephone: string;
  senderName: string;
  senderPhone: string;
  dealerId: number;
  dealerName: string;
  dealerAddress: string;
  orgExtAttributes: { attrName: string; attrValue: string }[];
  serviceConsultantName: string;
  /**
   * Ties the appointment to an order. When present, the app cannot cancel the appointment, and an
   * edit also asks `orderEditable`. Left out, not "", when there is no order.
   */
  orderId?: string;
  /**
   * 1 allows an edit, 0 refuses it. Cancelling does not look at this flag.
   */
  isEdit: number;
  createdBy: string;
  createdName: string;
  createdAt: number;
  /**
   * Whether `taken` holds a count for this row. `releaseAppointment` subtracts only when it is
   * true and then clears it, so a half-day is given back once.
   */
  counted: boolean;
}

/**
 * All that the handlers change. A record with `counted` true and its entry in `taken` belong
 * together: code that moves or ends a booking must update both, or the calendars drift from the
 * records.
 */
export interface BookingsState {
  testDrives: StoredTestDrive[];
  orderCards: OrderCard[];
  rollBacks: RollBack[];
  uploads: Upload[];
  appointments: StoredAppointment[];
  /** Half-days booked here, by "testDrive|<series name>|<dealer>|<day>|am" or "maintenance|<dealer>|<lane>|<day>|pm". */
  taken: Record<string, number>;
  /**
   * The next id to hand out. The counters only go up: a refused request uses no number, and a
   * removed card does not give its number back.
   */
  nextDriveId: number;
  nextCardId: number;
  nextUploadId: number;
  nextAppointmentId: number;
}

interface SeriesRow {
  name: string;
  code: string;
}

interface Activity {
  activityId: string;
  activityCode: string;
  name: string;
  ended: boolean;
  maxInvites: number;
}

/**
 * What a car has on file: a list of entries, or a fixed failure to answer instead. `carWork` tells
 * them apart with `Array.isArray`.
 */
type CarWork = { status: number; error: string } | Json[];

/**
 * `offered` series can be booked. `retired` ones are used by the calendar alone, to recognise a
 * code sent where a name is expected.
 */
const SERIES = seriesFixture as { offered: SeriesRow[]; retired: SeriesRow[] };
/**
 * Base places per half-day as [morning, afternoon]. `byDay` is keyed by the distance from today as
 * text ("0" is today) and replaces the default. The maintenance default is keyed by lane, while
 * its `byDay` pair holds for both lanes.
 */
const CALENDARS = calendarsFixture as {
  days: number;
  testDrive: { default: number[]; byDay: Record<string, number[]> };
  maintenance: {
    default: Record<string, number[]>;
    byDay: Record<string, number[]>;
    /**
     * Ids of dealers that have no place left on the morning of today, whatever the other tables
     * say.
     */
    firstMorningFull: number[];
  };
};
/**
 * The activities are read straight from here and not changed. The cards are only the starting
 * list: the state works on a copy, since cards are added and removed.
 */
const INVITATIONS = invitationsFixture as { activities: Activity[]; cards: OrderCard[] };
/**
 * Order id to 1 (editable) or 0. An entry here wins over what the order's appointment says; see
 * `orderEditable`.
 */
const ORDER_EDIT = orderEditFixture as Record<string, number>;
/**
 * Keyed by VIN, like the service history below.
 */
const RECALLS = recallsFixture as unknown as Record<string, CarWork>;
const SERVICE_HISTORY = serviceHistoryFixture as unknown as Record<string, CarWork>;

/**
 * Both the reservation (`channelCode`) and the order card (`channel`) must carry exactly this
 * value.
 */
const CHANNEL_CODE = 'KVR020019';
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. Spaces, dashes or a country prefix make it
 * fail.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed offset is enough because China has no daylight saving time; for the same reason a China
 * day is always `DAY_MS` long.
 */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * Deep copy through JSON, so it suits plain data only: keys holding undefined disappear, and a
 * bare undefined throws in `JSON.parse`.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({
  status: 200,
  message,
  data,
});
/**
 * `error` is spread in only when given, so that a plain refusal has no `error` key at all.
 */
const fail = (message: string, error?: string): Outcome => ({
  status: 400,
  message,
  data: null,
  ...(error ? { error } : {}),
});

/**
 * Lets callers compare ids without caring whether JSON carried 12 or "12". An empty string stays
 * "" and is not undefined, so callers that need content test for truth. NaN, null, booleans and
 * objects give undefined.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A query value; the app may send a value both in the path's query and as a field ("1,1"). */
function queryValue(ctx: ServiceContext, key: string): string {
  // A missing key gives "": splitting an empty string still yields one element, so index 0 exists.
  return (ctx.query[key] ?? '').split(',')[0];
}

/**
 * Digits only: 3 and "3" give 3, while "-1", "1.5" and "" give undefined. Zero passes here and is
 * turned away by `pageOf`.
 */
function wholeNumber(value: unknown): number | undefined {
  const t = text(value);
  return t !== undefined && /^\d+$/.test(t) ? Number(t) : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Days
// ---------------------------------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The China calendar day `offset` days from now, as "YYYY-MM-DD". */
export function chinaDay(offset: number, now = Date.now()): string {
  // Moves the moment eight hours ahead and then reads the UTC fields, so the time zone of the host
  // plays no part. With `now` at 2024-03-05 17:30 UTC and offset 0 the shifted time is 01:30 on
  // the 6th, giving "2024-03-06".
  const d = new Date(now + CHINA_OFFSET_MS + offset * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** The moment of a China day and "HH:mm". */
function chinaMoment(day: string, time: string): number {
  // Reverse of the shift in `chinaDay`: the fields are read as if UTC, then eight hours are taken
  // off. "2024-03-05" with "09:30" gives 01:30 UTC of that day. `Date.UTC` counts months from 0,
  // hence `m - 1`.
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return Date.UTC(y, m - 1, d, hh, mm) - CHINA_OFFSET_MS;
}

/** The days the calendars offer, from today. */
function calendarDays(): string[] {
  // Built from the clock at each call. The index of a day is its distance from today, which the
  // remain functions use to find the base places, so the order must stay ascending from offset 0.
  return Array.from({ length: CALENDARS.days }, (_, i) => chinaDay(i));
}

function halfOf(isMorning: boolean): Half {
  return isMorning ? 'am' : 'pm';
}

// ---------------------------------------------------------------------------------------------------
// The state from the fixtures
// ---------------------------------------------------------------------------------------------------

const DEALERS = dealersFixture as DealerRecord[];
const CARS = carArchivesFixture as Record<string, Json[]>;

/**
 * Reads the fixture list, not the dealers in the state. A wrong dealer id in a fixture throws with
 * that id instead of producing a booking without a dealer.
 */
function fixtureDealer(id: number): DealerRecord {
  const found = DEALERS.find((d) => d.id === id);
  if (!found) throw new Error(`bookings fixtures: no dealer ${id}`);
  return found;
}

/**
 * The list of name and value pairs in which an appointment carries the dealer's telephone.
 */
function telAttributes(dealer: DealerRecord) {
  return [{ attrName: 'serviceTel', attrValue: dealer.serviceTel }];
}

/**
 * Builds fresh records from the day offsets in the fixtures. One `now` serves all of them, so a
 * build that runs across midnight still agrees with itself: `reservationDay` 2 is two days after
 * that moment's China day, `createdDaysAgo` 5 is five days before it.
 */
export function bookingsFromFixtures(now = Date.now()): BookingsState {
  const testDrives = (testDrivesFixture as Json[]).map((f): StoredTestDrive => {
    const dealer = fixtureDealer(f.dealerId as number);
    const record: StoredTestDrive = {
      accountId: f.accountId as string,
      driveRecordId: f.driveRecordId as string,
      driverName: f.driverName as string,
      cellphone: f.cellphone as string,
      carSeries: f.carSeries as string,
      carSeriesName: f.carSeriesName as string,
      dealerId: dealer.id,
      dealerName: dealer.name,
      reservationTime: chinaDay(f.reservationDay as number, now),
      isMorning: f.isMorning as boolean,
      contactAddr: dealer.contactAddr,
      contactPhone: dealer.serviceTel,
      gpsLatitude: dealer.gpsLatitude,
      gpsLongitude: dealer.gpsLongitude,
      driverLicensePicture: f.driverLicensePicture as string,
      status: f.status as number,
      activityId: '',
      activityCode: '',
      inviteId: '',
      createdAt: now - (f.createdDaysAgo as number) * DAY_MS,
      counted: false,
    };
    // The optional fields are set only when the fixture has them, since absence has a meaning:
    // without `questionnaireStatus`, for example, the answer has no questionnaire and a submit is
    // refused.
    if (f.testDriveAssessDto)
      record.testDriveAssessDto = copy(
        f.testDriveAssessDto,
      ) as StoredTestDrive['testDriveAssessDto'];
    if (typeof f.questionnaireStatus === 'number')
      record.questionnaireStatus = f.questionnaireStatus;
    if (typeof f.cancelReason === 'string') record.cancelReason = f.cancelReason;
    return record;
  });

  const appointments = (appointmentsFixture as Json[]).map((f): StoredAppointment => {
    const dealer = fixtureDealer(f.dealerId as number);
    const accountId = f.accountId as string;
    // The appointment is for the first car of the account, so each account named in the fixture
    // needs at least one entry in the car archives.
    const car = CARS[accountId][0];
    const createdAt = now - (f.createdDaysAgo as number) * DAY_MS;
    const id = f.id as string;
    // The number is built from the day of creation, the visit from `appointDay`; both are China
    // days. `counted` is false, so cancelling a demo appointment takes nothing off the calendar
    // counts.
    const row: StoredAppointment = {
      id,
      accountId,
      appointNo: `BY${chinaDay(0, createdAt).replace(/-/g, '')}${id.slice(-4)}`,
      appointType: f.appointType as number | string,
      appointStatus: f.appointStatus as number,
      appointTime: `${chinaDay(f.appointDay as number, now)} ${f.half as string}`,
      appointResource: f.appointResource as number,
      carArchivesId: car.oemCarArchivesId as string,
      plateNo: car.carLicensePlateNumber as string,
      vinCode: car.carVin as string,
      ownerName: car.ownerName as string,
      ownerMobileTelephone: car.ownerMobileTelephone as string,
      senderName: f.senderName as string,
      senderPhone: f.senderPhone as string,
      dealerId: dealer.id,
      dealerName: dealer.name,
      dealerAddress: dealer.contactAddr,
      orgExtAttributes: f.noServiceTel ? [] : telAttributes(dealer),
      serviceConsultantName: f.serviceConsultantName as string,
      isEdit: f.isEdit as number,
      createdBy: accountId,
      createdName: car.ownerName as string,
      createdAt,
      counted: false,
    };
    if (typeof f.orderId === 'string') row.orderId = f.orderId;
    return row;
  });

  // `taken` starts empty, which fits the demo records being uncounted: right after a reset the
  // calendars show their base places.
  return {
    testDrives,
    orderCards: copy(INVITATIONS.cards),
    rollBacks: [],
    uploads: [],
    appointments,
    taken: {},
    nextDriveId: 7000201,
    nextCardId: 660101,
    nextUploadId: 1,
    nextAppointmentId: 8000201,
  };
}

// ---------------------------------------------------------------------------------------------------
// Look-ups
// ---------------------------------------------------------------------------------------------------

function bookings(ctx: ServiceContext): BookingsState {
  // The live object, not a copy: what a handler changes here stays for later requests.
  return ctx.state.bookings;
}

function ownId(ctx: ServiceContext): string {
  // The `!` holds only on routes that require sign-in. Handlers registered as `OPEN` must not
  // reach this function, directly or through `ownDrive`, `ownCars` and the like.
  return ctx.account!.user.accountId;
}

/** An account named by its account id or open id. */
function accountIdOf(state: StandinState, id: unknown): string | undefined {
  // Both kinds of id lead to the account id, so the result can be compared with `ownId`. An empty
  // id gives undefined before the search begins.
  const t = text(id);
  if (!t) return undefined;
  return state.accounts.find((a) => a.user.accountId === t || a.user.openId === t)?.user.accountId;
}

/**
 * Compares as text, so 12 and "12" find the same dealer. The result is the object held in the
 * state itself, which is what lets callers test it with `includes` on the list from
 * `testDriveDealers`.
 */
function dealerById(ctx: ServiceContext, id: unknown): DealerRecord | undefined {
  const t = text(id);
  return t ? ctx.state.commerce.dealers.find((d) => String(d.id) === t) : undefined;
}

/** Dealers that offer test drives of a series: sales dealers (service type 1) that sell it. */
function testDriveDealers(ctx: ServiceContext, seriesName: string): DealerRecord[] {
  // `seriesCodes` is matched against the series name here; passing a code would find a dealer only
  // if the two were equal.
  return ctx.state.commerce.dealers.filter(
    (d) => d.serviceTypes.includes('1') && d.seriesCodes.includes(seriesName),
  );
}

/**
 * Reservations and order cards look a series up by code, the calendar by name. Retired series are
 * not found by either look-up.
 */
const offeredByCode = (code: string) => SERIES.offered.find((s) => s.code === code);
const offeredByName = (name: string) => SERIES.offered.find((s) => s.name === name);

function ownCars(ctx: ServiceContext): Json[] {
  // The cars as the state holds them now. An account without an entry has an empty list, so
  // look-ups on it just find nothing.
  return ctx.state.carArchives[ownId(ctx)] ?? [];
}

// ---------------------------------------------------------------------------------------------------
// Calendars
// ---------------------------------------------------------------------------------------------------

function testDriveKey(seriesName: string, dealerId: Id, day: string, half: Half): string {
  // Checking, taking and releasing must build the key from the same parts; a code in place of the
  // name, say, would count on a key that no calendar reads.
  return `testDrive|${seriesName}|${dealerId}|${day}|${half}`;
}

function maintenanceKey(dealerId: Id, lane: string, day: string, half: Half): string {
  return `maintenance|${dealerId}|${lane}|${day}|${half}`;
}

/**
 * Base places minus the bookings counted here. The base is the same for all series and dealers,
 * only the count is specific: with a base of [3, 2] and one morning booked, that series and dealer
 * has 2 left in the morning and 2 in the afternoon, while others keep 3 and 2.
 */
function testDriveRemain(
  state: BookingsState,
  seriesName: string,
  dealerId: Id,
  day: string,
  half: Half,
): number {
  // The base goes by distance from today, the count by date. Tomorrow the same date reads the
  // `byDay` entry one lower, while its bookings stay with it. Callers pass days from
  // `calendarDays` or `offeredDay`, so the index is found.
  const index = calendarDays().indexOf(day);
  const base = CALENDARS.testDrive.byDay[String(index)] ?? CALENDARS.testDrive.default;
  return (
    base[half === 'am' ? 0 : 1] - (state.taken[testDriveKey(seriesName, dealerId, day, half)] ?? 0)
  );
}

/**
 * As `testDriveRemain`, with the lane in place of the series. The lane has to be one of `LANES`
 * already, because it is used as a key of the default table without a fallback.
 */
function maintenanceRemain(
  state: BookingsState,
  dealerId: number,
  lane: string,
  day: string,
  half: Half,
): number {
  const index = calendarDays().indexOf(day);
  const m = CALENDARS.maintenance;
  // A `byDay` pair comes first and covers both lanes; without one the lane's default pair is used.
  let value = (m.byDay[String(index)] ?? m.default[lane])[half === 'am' ? 0 : 1];
  // Overrides the base, not the result: bookings already counted for that morning are still
  // subtracted below. That is why callers refuse on `<= 0` and not on zero alone.
  if (index === 0 && half === 'am' && m.firstMorningFull.includes(dealerId)) value = 0;
  return value - (state.taken[maintenanceKey(dealerId, lane, day, half)] ?? 0);
}

/**
 * Adds 1 for a booking and -1 for a release, with no lower limit of its own. The `counted` flag of
 * the records is what keeps a release from happening twice.
 */
function take(state: BookingsState, key: string, by: number): void {
  state.taken[key] = (state.taken[key] ?? 0) + by;
}

/** "YYYY-MM-DD" of a day the calendars offer, else undefined. */
function offeredDay(value: unknown): string | undefined {
  const t = text(value);
  // Being in the list checks form and range at once: "2024-2-3", an impossible date, yesterday or
  // a day past the calendar's end all give undefined.
  return t && calendarDays().includes(t) ? t : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Test drives
// ---------------------------------------------------------------------------------------------------

/** The address of a drive's questionnaire: a page of another origin than the app's web site. */
function questionnaireUrl(ctx: ServiceContext, id: string): string {
  let base = ctx.base;
  try {
    const url = new URL(ctx.base);
    if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
    else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
    base = url.origin;
  } catch {
    // keep the address as it came
  }
  return `${base}/${baseOf('ACTIVITY_H5_DOMAIN')}${QUESTIONNAIRE_PATH}?id=${encodeURIComponent(id)}`;
}

function driveAnswer(ctx: ServiceContext, r: StoredTestDrive): Json {
  // The names taken out here, the activity and invite fields among them, do not go out. The rest
  // does, so a new field of `StoredTestDrive` is answered to the app unless it is added to this
  // list.
  const {
    accountId: _account,
    createdAt,
    counted: _counted,
    questionnaireStatus,
    activityId: _activity,
    activityCode: _code,
    inviteId: _invite,
    ...shown
  } = r;
  const out: Json = { ...copy(shown), createTime: createdAt };
  // The status travels together with the page's address in one object; a drive without a
  // questionnaire gets no such object.
  if (questionnaireStatus !== undefined) {
    out.questionnaireDto = {
      url: questionnaireUrl(ctx, r.driveRecordId),
      status: questionnaireStatus,
    };
  }
  return out;
}

function ownDrive(ctx: ServiceContext, id: unknown): StoredTestDrive | undefined {
  const t = text(id);
  return t
    ? bookings(ctx).testDrives.find((r) => r.driveRecordId === t && r.accountId === ownId(ctx))
    : undefined;
}

/**
 * Gives the half-day back to the calendar. The key comes from the record's own day and half, so
 * this must run before those fields are overwritten. Uncounted records change nothing, and
 * clearing `counted` makes a second call harmless.
 */
function releaseDrive(state: BookingsState, r: StoredTestDrive): void {
  if (r.counted && r.reservationTime && r.isMorning !== null) {
    take(
      state,
      testDriveKey(r.carSeriesName, r.dealerId, r.reservationTime, halfOf(r.isMorning)),
      -1,
    );
  }
  r.counted = false;
}

function seriesList(ctx: ServiceContext): Outcome {
  // The dealer ids are worked out at each call from the dealers in the state. A series that no
  // dealer sells is still listed, with an empty `ids`.
  return ok(
    SERIES.offered.map((s) => ({
      name: s.name,
      code: s.code,
      ids: testDriveDealers(ctx, s.name).map((d) => d.id),
    })),
  );
}

function sendCode(ctx: ServiceContext): Outcome {
  const mobile = ctx.query.cellphone ?? '';
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  ctx.state.sms.push({ time: Date.now(), mobile, template: 'TEST_DRIVE_VERIFICATION' });
  // The log shows the code, as that is where a tester can read it, but only the first three and
  // last four digits of the number. It is the same `ctx.smsCode` that `reserve` compares with.
  ctx.print(
    `[standin] SMS TEST_DRIVE_VERIFICATION to ${mobile.slice(0, 3)}****${mobile.slice(-4)}: code ${ctx.smsCode}`,
  );
  return ok(null, '验证码已发送');
}

function testDriveCalendar(ctx: ServiceContext): Outcome {
  const name = ctx.query.carSeries ?? '';
  if (!name) return fail('请选择车系');
  // This call takes the series name. A code, also one of a retired series, gets a message of its
  // own; without this test it would fall through to the empty list below and look like a series
  // with no days.
  if (offeredByCode(name) || SERIES.retired.some((s) => s.code === name))
    return fail('车系参数应为车系名称');
  if (!ctx.query.dealerId) return fail('请选择经销商');
  const dealer = dealerById(ctx, ctx.query.dealerId);
  if (!dealer) return fail('经销商不存在');
  // A series no longer offered has no days.
  if (!offeredByName(name)) return ok([]);
  // Works by object identity: both sides come from the dealers in the state.
  if (!testDriveDealers(ctx, name).includes(dealer)) return fail('该经销商暂不提供此车系试驾');
  const state = bookings(ctx);
  return ok(
    calendarDays().map((date) => ({
      date,
      amRemain: testDriveRemain(state, name, dealer.id, date, 'am'),
      pmRemain: testDriveRemain(state, name, dealer.id, date, 'pm'),
    })),
  );
}

/** The chosen half-day of a body: a day and a half, none, or a message. */
function chosenHalfDay(body: Json): { day: string; isMorning: boolean } | null | string {
  // Three kinds of result: null when neither day nor half is given, a string with the refusal, or
  // the checked choice. `false` is a real value (afternoon), so "missing" is tested value by value
  // and not by truth: "" with null gives null, but "" with false asks for the day.
  const time = body.reservationTime;
  const morning = body.isMorning;
  const noTime = time === undefined || time === null || time === '';
  const noHalf = morning === undefined || morning === null || morning === '';
  if (noTime && noHalf) return null;
  if (noTime) return '请选择预约日期';
  if (typeof morning !== 'boolean') return '请选择上午或下午';
  const day = offeredDay(time);
  if (!day) return '预约时间不可选';
  return { day, isMorning: morning };
}

/**
 * All checks come before the first change, so a refusal leaves ids, counts and records untouched.
 * Nothing is awaited between the check of the places and `take`, so two requests cannot both get
 * the last one.
 */
function reserve(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const state = bookings(ctx);
  const driverName = text(b.driverName)?.trim();
  if (!driverName) return fail('请输入姓名');
  const cellphone = text(b.cellphone) ?? '';
  if (!MOBILE.test(cellphone)) return fail('手机号格式不正确');
  // `text` lets the code come as a string or a number; a missing one becomes undefined and is
  // refused.
  if (text(b.smsCaptcha) !== ctx.smsCode) return fail('验证码错误');
  const series = offeredByCode(text(b.carSeries) ?? '');
  if (!series) return fail('车系不存在');
  const dealer = dealerById(ctx, b.dealerId);
  if (!dealer) return fail('经销商不存在');
  if (!testDriveDealers(ctx, series.name).includes(dealer))
    return fail('该经销商暂不提供此车系试驾');
  // The body names the dealer twice, and the name must be the one that belongs to the id.
  if (b.dealerName !== dealer.name) return fail('经销商信息不一致');
  if (b.channelCode !== CHANNEL_CODE) return fail('渠道编码不正确');
  if (b.source !== 2) return fail('预约来源不正确');
  if (b.isRestricted !== true) return fail('限购参数不正确');
  // The photo is optional: null or a missing field becomes "". Any other value that is not a
  // string is refused.
  const picture = b.driverLicensePicture ?? '';
  if (typeof picture !== 'string') return fail('驾驶证照片地址不正确');
  const half = chosenHalfDay(b);
  // The string test has to come first: a refusal message is also truthy and would pass as a chosen
  // half-day below. Null goes on, as a booking without a time is allowed.
  if (typeof half === 'string') return fail(half);
  if (
    half &&
    testDriveRemain(state, series.name, dealer.id, half.day, halfOf(half.isMorning)) <= 0
  ) {
    return fail('所选时段已预约满');
  }
  // An activity is optional too, but one that is named must exist.
  const activityId = text(b.activityId) ?? '';
  if (activityId && !INVITATIONS.activities.some((a) => a.activityId === activityId))
    return fail('活动不存在');
  const inviteId = text(b.inviteId) ?? '';
  if (inviteId) {
    // The card must name the signed-in account as the invited one and belong to the activity sent
    // in the same body.
    const card = state.orderCards.find((c) => c.id === inviteId);
    if (!card || card.userId !== ownId(ctx) || card.activityId !== activityId)
      return fail('邀请信息不正确');
  }
  // Series and dealer details come from the records found, not from the body, and are copied in,
  // so the booking keeps the contact data of the moment it was made. Without a time the record
  // holds "" and null and is not counted.
  const record: StoredTestDrive = {
    accountId: ownId(ctx),
    driveRecordId: String(state.nextDriveId++),
    driverName,
    cellphone,
    carSeries: series.code,
    carSeriesName: series.name,
    dealerId: dealer.id,
    dealerName: dealer.name,
    reservationTime: half ? half.day : '',
    isMorning: half ? half.isMorning : null,
    contactAddr: dealer.contactAddr,
    contactPhone: dealer.serviceTel,
    gpsLatitude: dealer.gpsLatitude,
    gpsLongitude: dealer.gpsLongitude,
    driverLicensePicture: picture,
    status: 0,
    activityId,
    activityCode: text(b.activityCode) ?? '',
    inviteId,
    createdAt: Date.now(),
    counted: half !== null,
  };
  // Uses the same key as the check above. This entry is what `counted: true` stands for.
  if (half) take(state, testDriveKey(series.name, dealer.id, half.day, halfOf(half.isMorning)), 1);
  // Put in front, so that records created in the same millisecond still list the newer one first;
  // the sort in `driveRecords` keeps the order of equals.
  state.testDrives.unshift(record);
  return ok(record.driveRecordId, '预约成功');
}

/**
 * Pages count from 1: page 2 of size 10 is rows 10 to 19 of the zero-based list. A page past the
 * end has empty data but the full total. Zero, negative or non-numeric values give undefined,
 * which callers answer as a refusal.
 */
function pageOf<T>(
  rows: T[],
  pageNo: unknown,
  pageSize: unknown,
): { data: T[]; total: number } | undefined {
  const no = wholeNumber(pageNo);
  const size = wholeNumber(pageSize);
  if (!no || !size) return undefined;
  return { data: rows.slice((no - 1) * size, no * size), total: rows.length };
}

function driveRecords(ctx: ServiceContext): Outcome {
  // `filter` makes a new array, so sorting it leaves the stored order alone.
  const rows = bookings(ctx)
    .testDrives.filter((r) => r.accountId === ownId(ctx))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((r) => driveAnswer(ctx, r));
  const page = pageOf(rows, ctx.query.pageNo, ctx.query.pageSize);
  return page ? ok(page) : fail('分页参数不正确');
}

function driveDetail(ctx: ServiceContext): Outcome {
  const r = ownDrive(ctx, ctx.query.driveRecordId);
  return r ? ok(driveAnswer(ctx, r)) : fail('预约记录不存在');
}

/** The signed-in account's drive named by the body, when it is in `status`; else the refusal. */
function driveIn(ctx: ServiceContext, status: number, refusal: string): StoredTestDrive | Outcome {
  // Returns either the record or a finished answer. Callers tell them apart by the `driveRecordId`
  // key, which an `Outcome` does not have, and pass the answer on as it is.
  const r = ownDrive(ctx, ctx.body.driveRecordId);
  if (!r) return fail('预约记录不存在');
  return r.status === status ? r : fail(refusal);
}

function changeDriveTime(ctx: ServiceContext): Outcome {
  const r = driveIn(ctx, 0, '当前预约状态不可修改');
  if (!('driveRecordId' in r)) return r;
  // A change needs a time, so the null that `reserve` accepts is refused here.
  const half = chosenHalfDay(ctx.body);
  if (half === null) return fail('请选择预约时间');
  if (typeof half === 'string') return fail(half);
  const state = bookings(ctx);
  // Sending the time the drive already has succeeds without a look at the places. Otherwise a full
  // half-day would refuse the very booking that fills it.
  const same = r.reservationTime === half.day && r.isMorning === half.isMorning;
  if (
    !same &&
    testDriveRemain(state, r.carSeriesName, r.dealerId, half.day, halfOf(half.isMorning)) <= 0
  ) {
    return fail('所选时段已预约满');
  }
  if (!same) {
    // The order matters: release reads the old day and half, then the fields change, then the new
    // half-day is taken. A demo record, uncounted until now, is counted from its first move on.
    releaseDrive(state, r);
    r.reservationTime = half.day;
    r.isMorning = half.isMorning;
    take(state, testDriveKey(r.carSeriesName, r.dealerId, half.day, halfOf(half.isMorning)), 1);
    r.counted = true;
  }
  return ok(null, '修改成功');
}

function cancelDrive(ctx: ServiceContext): Outcome {
  const r = driveIn(ctx, 0, '当前预约状态不可取消');
  if (!('driveRecordId' in r)) return r;
  const reason = ctx.body.reason;
  if (typeof reason !== 'string' || reason === '') return fail('请输入取消原因');
  // Runs after the reason has been checked, so a refused cancel keeps its place. Day and half stay
  // on the record; only the count goes.
  releaseDrive(bookings(ctx), r);
  r.status = 4;
  r.cancelReason = reason;
  return ok(null, '取消成功');
}

function assessDrive(ctx: ServiceContext): Outcome {
  const r = driveIn(ctx, 3, '当前预约状态不可评价');
  if (!('driveRecordId' in r)) return r;
  const score = ctx.body.score;
  // Whole numbers from 1 to 5, sent as a number: "5" and 4.5 are refused.
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5)
    return fail('请选择评分');
  const content = ctx.body.content;
  if (typeof content !== 'string') return fail('评价内容不正确');
  // An empty text is fine. `length` counts UTF-16 units, so most Chinese characters count as one
  // and an emoji as two or more; 200 passes, 201 does not.
  if (content.length > 200) return fail('评价内容不能超过200字');
  // Leaving status 3 also makes the rating final: a second one is turned away by `driveIn`.
  r.status = 5;
  r.testDriveAssessDto = { score, content };
  return ok(null, '评价成功');
}

// ---------------------------------------------------------------------------------------------------
// The questionnaire page (another origin than the app's web site) and its submit
// ---------------------------------------------------------------------------------------------------

const QUESTIONNAIRE_PATH = '/questionnaire/test-drive';

const PAGE_STYLE =
  'body{margin:0;padding:16px 18px;background:#fff;color:#222;font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif}' +
  'h1{font-size:19px;margin:4px 0 12px}fieldset{border:0;margin:0 0 14px;padding:0}legend{font-weight:600;margin-bottom:4px}' +
  'label{display:block}button{width:100%;height:44px;border:0;border-radius:4px;background:#c9b8ae;color:#1b1b1b;font-size:16px}' +
  'button:disabled{background:#ddd;color:#888}#questionnaire-state{margin-top:12px;color:#6a6b6b}';

/**
 * Puts its arguments into the markup as they are, without escaping. Both callers pass fixed text;
 * a value from a request must not go in here, and the script must not contain a closing script
 * tag.
 */
function page(title: string, style: string, body: string, script: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title><style>${style}</style></head><body>${body}<script>${script}</script></body></html>`
  );
}

/**
 * The shared `name` makes the radios of one question exclude each other. Values count from 1, so
 * the second option has the value "2".
 */
function choices(name: string, legend: string, options: string[]): string {
  return (
    `<fieldset><legend>${legend}</legend>` +
    options
      .map((o, i) => `<label><input type="radio" name="${name}" value="${i + 1}"> ${o}</label>`)
      .join('') +
    '</fieldset>'
  );
}

// The page reads the record id from its own address and writes no query value into the page.
const QUESTIONNAIRE_PAGE = page(
  '试驾体验问卷',
  PAGE_STYLE,
  '<h1>试驾体验问卷</h1><p>感谢您参与本次试驾，请花一分钟告诉我们您的感受。</p>' +
    choices('q1', '1. 您对销售顾问的讲解是否满意？', ['非常满意', '满意', '一般', '不满意']) +
    choices('q2', '2. 试驾路线是否满足您的体验需求？', ['是', '否']) +
    choices('q3', '3. 您计划多久内购车？', ['一个月内', '三个月内', '半年内', '暂无计划']) +
    '<button id="questionnaire-submit" type="button">提交问卷</button><p id="questionnaire-state"></p>',
  'var id=new URLSearchParams(location.search).get("id")||"";' +
    'var button=document.getElementById("questionnaire-submit");var state=document.getElementById("questionnaire-state");' +
    'button.addEventListener("click",function(){button.disabled=true;state.textContent="提交中";' +
    'fetch(location.pathname.replace(/\\/$/,"")+"/submit",{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify({id:id})})' +
    '.then(function(r){return r.json();}).then(function(b){if(b.status===200){state.textContent="问卷已提交，感谢您的参与";}' +
    'else{state.textContent=b.message||"提交失败";button.disabled=false;}})' +
    '.catch(function(){state.textContent="网络不稳定，请稍后再试";button.disabled=false;});});',
);

/**
 * Called by the page itself, without a signed-in account, so the drive is found by its id alone
 * and not through `ownDrive`. The page sends only that id. Submitting again leaves the status at
 * 2.
 */
function submitQuestionnaire(ctx: ServiceContext): Outcome {
  const id = text(ctx.body.id);
  const r = id ? bookings(ctx).testDrives.find((x) => x.driveRecordId === id) : undefined;
  if (!r || r.questionnaireStatus === undefined) return fail('问卷不存在');
  r.questionnaireStatus = 2;
  return ok(null, '提交成功');
}

// ---------------------------------------------------------------------------------------------------
// The map provider's navigation page, as the dealer map frames it
// ---------------------------------------------------------------------------------------------------

const NAVI_STYLE =
  'html,body{margin:0;height:100%}body{font:14px/1.6 -apple-system,"Noto Sans CJK SC",sans-serif;color:#222;' +
  'background:#e8ecef;background-image:linear-gradient(#d5dbe0 2px,transparent 2px),linear-gradient(90deg,#d5dbe0 2px,transparent 2px);' +
  'background-size:48px 48px}#pin{position:absolute;left:50%;top:42%;width:22px;height:22px;margin:-22px 0 0 -11px;' +
  'border-radius:50% 50% 50% 0;background:#2f7cf6;transform:rotate(-45deg)}' +
  // The label sits over the pin: the app lays its title bar over the page's top.
  '#card{position:absolute;left:50%;top:42%;transform:translate(-50%,calc(-100% - 34px));max-width:80%;box-sizing:border-box;' +
  'padding:8px 12px;background:#fff;border-radius:6px;box-shadow:0 1px 4px rgba(0,0,0,.2);text-align:center;white-space:nowrap}' +
  '#card p{overflow:hidden;text-overflow:ellipsis}#navi-dest-name{font-weight:600;margin:0}#navi-dest{margin:0;color:#6a6b6b}';

// Every value comes from the page's own address and is written as text, never as markup.
const NAVI_PAGE = page(
  '导航',
  NAVI_STYLE,
  '<div id="pin"></div><div id="card"><p id="navi-dest-name"></p><p id="navi-dest"></p></div>',
  'var q=new URLSearchParams(location.search);' +
    'document.getElementById("navi-dest-name").textContent=q.get("destName")||"";' +
    'document.getElementById("navi-dest").textContent=q.get("dest")||"";',
);

/**
 * A page is answered with status 0 and an HTTP status of its own, in place of the message and data
 * that `ok` and `fail` carry.
 */
const html = (body: string, http = 200): Outcome => ({ status: 0, http, html: body });

// ---------------------------------------------------------------------------------------------------
// The referral order card
// ---------------------------------------------------------------------------------------------------

/** The referral codes that the form answers with a question (status 20001 with `error`). */
const CARD_WARNINGS: Record<string, string> = {
  '20011': '已被邀请，再次邀请无奖励',
  '20010': '邀请人数已超过最多可邀请人数，邀请无奖励',
  '400011': '推荐人和被推荐人是同一人',
};

/**
 * A warning saves nothing. `error` has to be a key of `CARD_WARNINGS`, since the message is taken
 * from there.
 */
const warn = (error: string): Outcome => ({
  status: 20001,
  message: CARD_WARNINGS[error],
  data: null,
  error,
});

/**
 * Refusals first, then the warnings, then the card. The order of the warnings decides which one
 * shows when several apply: inviting oneself, then already invited, then the inviter's limit.
 */
function saveOrderCard(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const state = bookings(ctx);
  const own = ownId(ctx);
  const activity = INVITATIONS.activities.find((a) => a.activityId === text(b.activityId));
  if (!activity) return fail('活动不存在');
  // `userId` may be an account id or an open id; either way it has to lead to the signed-in
  // account.
  if (accountIdOf(ctx.state, b.userId) !== own) return fail('用户信息与登录账号不一致');
  if (activity.ended) return fail('活动已结束', 'activity.disabled');
  const inviter = accountIdOf(ctx.state, b.targetUserId);
  if (!inviter) return fail('推荐人不存在');
  if (!text(b.driverName)?.trim() || !text(b.userName)?.trim()) return fail('请输入姓名');
  if (b.channel !== CHANNEL_CODE) return fail('渠道编码不正确');
  // Accepts 0 and "0". `Number(null)` is 0 as well, so the second test is needed to refuse null.
  if (Number(b.vehicleSystemId) !== 0 || text(b.vehicleSystemId) === undefined)
    return fail('车系参数不正确');
  const series = offeredByCode(text(b.vehicleSystemCode) ?? '');
  // Code and name must belong to the same offered series.
  if (!series || series.name !== b.vehicleSystem) return fail('车系不存在');
  // The card names the dealer by its id.
  const dealer = dealerById(ctx, b.dealerCode);
  if (!dealer) return fail('经销商不存在');
  if (inviter === own) return warn('400011');
  // One card per activity for the invited account, no matter who invited it.
  if (state.orderCards.some((c) => c.activityId === activity.activityId && c.userId === own))
    return warn('20011');
  const invited = state.orderCards.filter(
    (c) => c.activityId === activity.activityId && c.targetUserId === inviter,
  );
  // Counts the cards this inviter has in this activity: with `maxInvites` 3 and three cards held,
  // the next invitation gets the warning.
  if (invited.length >= activity.maxInvites) return warn('20010');
  const card: OrderCard = {
    id: String(state.nextCardId++),
    activityId: activity.activityId,
    targetUserId: inviter,
    userId: own,
    vehicleSystemCode: series.code,
    dealerCode: dealer.id,
    driverName: text(b.driverName),
    time: Date.now(),
  };
  state.orderCards.push(card);
  // The app hands this id back later: as `inviteId` when it books the test drive, or as `bizNo` to
  // roll the card back.
  return ok(card.id, '操作成功');
}

/**
 * Takes back a card of the signed-in account. An empty, unknown or foreign `bizNo` is answered
 * with success as well, so calling twice does no harm: the second entry in the log just has
 * `removedCard` null.
 */
function rollBackOrderCard(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const state = bookings(ctx);
  const own = ownId(ctx);
  const userId = text(b.userId) ?? '';
  // `userId` may be missing, but one that is sent must be the signed-in account.
  if (userId && accountIdOf(ctx.state, userId) !== own) return fail('用户信息与登录账号不一致');
  const bizNo = text(b.bizNo) ?? '';
  const card = bizNo ? state.orderCards.find((c) => c.id === bizNo && c.userId === own) : undefined;
  if (card) state.orderCards.splice(state.orderCards.indexOf(card), 1);
  state.rollBacks.push({
    time: Date.now(),
    accountId: own,
    body: copy(b),
    removedCard: card?.id ?? null,
  });
  ctx.print(
    `[standin] order card roll-back by ${own}: bizNo "${bizNo}"${card ? ' (card removed)' : ''}`,
  );
  return ok(null, '操作成功');
}

// ---------------------------------------------------------------------------------------------------
// The photo upload
// ---------------------------------------------------------------------------------------------------

export interface FormPart {
  name: string;
  fileName?: string;
  type?: string;
  /**
   * A view into the raw body, sharing its memory; copy it if it has to outlive the request.
   */
  bytes: Buffer;
}

/**
 * The parts of a multipart form. The boundary is the form's first line, so no header is needed;
 * a body that is no well-formed form gives undefined.
 */
export function formParts(raw: Buffer): FormPart[] | undefined {
  const firstLine = raw.indexOf('\r\n');
  // The first line must be two dashes (0x2d) and at least one more character. No line break at all
  // gives -1 and fails the same test.
  if (firstLine < 3 || raw[0] !== 0x2d || raw[1] !== 0x2d) return undefined;
  const delimiter = raw.subarray(0, firstLine);
  // The line break before a boundary belongs to the boundary, not to the content. Searching for
  // both together keeps those two bytes out of the part.
  const between = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const parts: FormPart[] = [];
  let at = 0;
  for (;;) {
    // Each round has to start exactly on a delimiter. For the first part that is position 0; later
    // rounds are placed there by the end of the loop.
    if (raw.indexOf(delimiter, at) !== at) return undefined;
    at += delimiter.length;
    // Two dashes right after the delimiter mark the end of the form. This is the only way out with
    // a result; a form that breaks off earlier runs into one of the undefined returns.
    if (raw.subarray(at, at + 2).toString('latin1') === '--') return parts;
    // Steps over the line break after the delimiter, to the first header.
    at += 2;
    const headEnd = raw.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return undefined;
    // The content begins after the four bytes of the blank line. For an empty part the boundary
    // follows at once, `next` equals `headEnd + 4`, and the part has zero bytes.
    const next = raw.indexOf(between, headEnd + 4);
    if (next < 0) return undefined;
    const head = raw.subarray(at, headEnd).toString('utf8').split('\r\n');
    const disposition = head.find((h) => /^content-disposition:/i.test(h)) ?? '';
    // `\b` keeps this from matching inside `filename=`, where a letter stands before "name". A
    // part without a name makes the whole form invalid.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const part: FormPart = { name, bytes: raw.subarray(headEnd + 4, next) };
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (fileName !== undefined) part.fileName = fileName;
    const type = head.find((h) => /^content-type:/i.test(h));
    if (type) part.type = type.replace(/^content-type:\s*/i, '').trim();
    parts.push(part);
    // Skips the two bytes of the line break that `between` matched, so that `at` points to the
    // delimiter the next round expects.
    at = next + 2;
  }
}

/** The picture type the bytes show, or undefined for anything else. */
export function pictureType(bytes: Buffer): { type: string; ext: string } | undefined {
  // Reading past the end of a buffer gives undefined, so a file shorter than the signature does
  // not match.
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  // The first four characters are shared by GIF87a and GIF89a.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  // A WebP file is a RIFF container: bytes 4 to 7 hold a size, so the format name is read from
  // byte 8.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' };
  // Here the first four bytes are a length, which puts the mark at byte 4. The brand that follows
  // is not looked at.
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp')
    return { type: 'image/heic', ext: 'heic' };
  return undefined;
}

const UPLOADS_PATH = '/uploads';

function uploadPicture(ctx: ServiceContext): Outcome {
  const raw = ctx.body as unknown;
  // The form arrives as raw bytes; a body that was parsed into something else is refused like a
  // missing picture.
  if (!Buffer.isBuffer(raw)) return fail('请上传图片');
  // A malformed form gives undefined and ends in the same refusal as a form without a `file` part.
  const file = formParts(raw)?.find((p) => p.name === 'file');
  if (!file || file.bytes.length === 0) return fail('请上传图片');
  const picture = pictureType(file.bytes);
  if (!picture) return fail('仅支持上传图片文件');
  const state = bookings(ctx);
  // The extension follows the bytes, not the name the form gave: a PNG sent as "a.jpg" is stored
  // as "1.png" if it is the first upload. The number is used up only after all checks have passed.
  const name = `${state.nextUploadId++}.${picture.ext}`;
  // `Buffer.from` copies the picture, so the record does not hold on to the whole request body.
  state.uploads.push({
    name,
    accountId: ownId(ctx),
    fileName: file.fileName ?? '',
    partType: file.type ?? '',
    type: picture.type,
    size: file.bytes.length,
    time: Date.now(),
    bytes: Buffer.from(file.bytes),
  });
  return ok(
    {
      source: `{{STANDIN}}/${baseOf('UPLOAD_IMG')}${UPLOADS_PATH}/${name}`,
      fileName: file.fileName ?? '',
    },
    '上传成功',
  );
}

function servedUpload(ctx: ServiceContext): Outcome {
  // The route is open, so a picture is found by its exact stored name, whoever uploaded it.
  const found = bookings(ctx).uploads.find((u) => u.name === ctx.params.name);
  if (!found) return { status: 404, http: 404, message: '图片不存在', data: null };
  return { status: 0, file: { type: found.type, bytes: found.bytes } };
}

// ---------------------------------------------------------------------------------------------------
// Maintenance and repair appointments
// ---------------------------------------------------------------------------------------------------

const APPOINT_TIME = /^(\d{4}-\d{2}-\d{2}) (上午|下午)$/;
/**
 * Strings on purpose: they are compared with the query's `laneType` and the body's `appointType`,
 * and a number 1 would not be found.
 */
const LANES = ['1', '2'];

/** A half-day text "YYYY-MM-DD 上午" of the calendar, or a message. */
function appointHalfDay(value: unknown): { day: string; half: Half } | string {
  // Exactly one space and one of the two words. While the day is offered, "2024-03-05 下午" gives
  // that day with `pm`; once it has passed, the same text gives a message, which
  // `releaseAppointment` has to allow for.
  const m = APPOINT_TIME.exec(text(value) ?? '');
  if (!m) return '请选择预约时间';
  const day = offeredDay(m[1]);
  if (!day) return '预约时间不可选';
  return { day, half: m[2] === '上午' ? 'am' : 'pm' };
}

/** The sender and the half-day of a create or edit body, or a message. */
function senderAndTime(
  b: Json,
): { senderName: string; senderPhone: string; half: { day: string; half: Half } } | string {
  // Stops at the first problem, in the order name, phone, time. Callers take a string as the
  // refusal and anything else as the checked values.
  const senderName = text(b.senderName)?.trim();
  if (!senderName) return '请输入送修人姓名';
  const senderPhone = text(b.senderPhone) ?? '';
  if (!MOBILE.test(senderPhone)) return '手机号格式不正确';
  const half = appointHalfDay(b.appointTime);
  return typeof half === 'string' ? half : { senderName, senderPhone, half };
}

function appointmentAnswer(a: StoredAppointment): Json {
  // As in `driveAnswer`, what is not named here goes out, including fields added to the record
  // later.
  const { accountId: _account, counted: _counted, createdAt, ...shown } = a;
  return { ...copy(shown), createTime: createdAt };
}

function ownAppointment(ctx: ServiceContext, id: unknown): StoredAppointment | undefined {
  const t = text(id);
  return t
    ? bookings(ctx).appointments.find((a) => a.id === t && a.accountId === ownId(ctx))
    : undefined;
}

function afterSalesDealer(ctx: ServiceContext, id: unknown): DealerRecord | undefined {
  // Service type "2" is needed here, whereas test drives ask for "1". A dealer without it is
  // treated like one that does not exist.
  const dealer = dealerById(ctx, id);
  return dealer && dealer.serviceTypes.includes('2') ? dealer : undefined;
}

/**
 * Fixture rows may hold a number and created ones hold a string; both must lead to the same
 * calendar key.
 */
function laneOf(a: StoredAppointment): string {
  return String(a.appointType);
}

function releaseAppointment(state: BookingsState, a: StoredAppointment): void {
  // Uses the row's present time, so it must run before `appointTime` is replaced. A day the
  // calendar no longer offers does not parse; its count then stays, on a date that is not shown
  // any more.
  const half = appointHalfDay(a.appointTime);
  if (a.counted && typeof half !== 'string')
    take(state, maintenanceKey(a.dealerId, laneOf(a), half.day, half.half), -1);
  a.counted = false;
}

/** Whether an order's appointment may still be changed: 1 or 0. */
function orderEditable(state: BookingsState, orderId: string): number {
  // Compared with undefined because 0 is a valid entry. Without an entry the order's open
  // appointment decides by its own `isEdit`; an order with neither gives 0.
  if (ORDER_EDIT[orderId] !== undefined) return ORDER_EDIT[orderId];
  const bound = state.appointments.find((a) => a.orderId === orderId && a.appointStatus === 1);
  return bound ? bound.isEdit : 0;
}

function maintenanceCalendar(ctx: ServiceContext): Outcome {
  if (!ctx.query.dealerId) return fail('请选择经销商');
  const dealer = afterSalesDealer(ctx, ctx.query.dealerId);
  if (!dealer) return fail('该经销商不提供售后服务');
  const lane = ctx.query.laneType ?? '';
  if (!LANES.includes(lane)) return fail('请选择服务项目');
  const state = bookings(ctx);
  return ok(
    calendarDays().map((date) => ({
      date,
      amRemain: maintenanceRemain(state, dealer.id, lane, date, 'am'),
      pmRemain: maintenanceRemain(state, dealer.id, lane, date, 'pm'),
    })),
  );
}

/**
 * Follows the pattern of `reserve`: all checks first, then id, count and record together, with
 * nothing awaited in between.
 */
function createAppointment(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const state = bookings(ctx);
  const own = ownId(ctx);
  // Has to be the account id itself; an open id is not resolved here.
  if (text(b.createdBy) !== own) return fail('创建人与登录账号不一致');
  if (b.appointResource !== 5) return fail('预约来源不正确');
  const lane = b.appointType;
  if (typeof lane !== 'string' || !LANES.includes(lane)) return fail('服务项目不正确');
  // The search covers the cars of the signed-in account only, so another account's car is answered
  // as missing.
  const car = ownCars(ctx).find((c) => text(c.oemCarArchivesId) === text(b.carArchivesId));
  if (!car) return fail('车辆不存在');
  // The body repeats VIN and plate, and both must match the car its id points to.
  if (b.vinCode !== car.carVin || b.plateNo !== car.carLicensePlateNumber)
    return fail('车辆信息不一致');
  const dealer = afterSalesDealer(ctx, b.dealerId);
  if (!dealer) return fail('该经销商不提供售后服务');
  if (b.dealerName !== dealer.name) return fail('经销商信息不一致');
  const visit = senderAndTime(b);
  if (typeof visit === 'string') return fail(visit);
  const { senderName, senderPhone, half } = visit;
  if (maintenanceRemain(state, dealer.id, lane, half.day, half.half) <= 0)
    return fail('所选时段已预约满');
  const orderId = text(b.orderId) ?? '';
  if (orderId) {
    // Only an explicit 0 blocks an order; one without an entry may be booked. The next test allows
    // a single open appointment per order, so one that has left status 1 no longer stands in the
    // way.
    if (ORDER_EDIT[orderId] === 0) return fail('该订单已不可预约');
    if (state.appointments.some((a) => a.orderId === orderId && a.appointStatus === 1))
      return fail('该订单已有预约');
  }
  const id = String(state.nextAppointmentId++);
  // Plate, VIN and dealer data come from the records found; the owner's name is taken from the
  // body and falls back to the car's. The `!` on the time holds because `senderAndTime` has just
  // parsed that field.
  const row: StoredAppointment = {
    id,
    accountId: own,
    appointNo: `BY${chinaDay(0).replace(/-/g, '')}${id.slice(-4)}`,
    appointType: lane,
    appointStatus: 1,
    appointTime: text(b.appointTime)!,
    appointResource: 5,
    carArchivesId: text(car.oemCarArchivesId)!,
    plateNo: car.carLicensePlateNumber as string,
    vinCode: car.carVin as string,
    ownerName: text(b.ownerName) ?? (car.ownerName as string),
    ownerMobileTelephone: (car.ownerMobileTelephone as string) ?? '',
    senderName,
    senderPhone,
    dealerId: dealer.id,
    dealerName: dealer.name,
    dealerAddress: dealer.contactAddr,
    orgExtAttributes: telAttributes(dealer),
    serviceConsultantName: '',
    isEdit: 1,
    createdBy: own,
    createdName: text(b.createdName) ?? '',
    createdAt: Date.now(),
    counted: true,
  };
  if (orderId) row.orderId = orderId;
  // The lane here equals what `laneOf` later reads from the row, so a release finds the same key.
  take(state, maintenanceKey(dealer.id, lane, half.day, half.half), 1);
  state.appointments.unshift(row);
  return ok(id, '预约成功');
}

/**
 * The exact set an edit must send, unchanged values included.
 */
const EDIT_FIELDS = ['senderName', 'senderPhone', 'appointTime'];

/**
 * Serves both cancelling and editing; the fields sent decide which. An id with just
 * `appointStatus` is a cancel, an id with the three `EDIT_FIELDS` an edit, and any mix of the two
 * is refused.
 */
function updateAppointment(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const state = bookings(ctx);
  const a = ownAppointment(ctx, b.id);
  if (!a) return fail('预约不存在');
  // `id` and `tenantId` come with both kinds of request and say nothing about which one it is.
  const fields = Object.keys(b).filter((k) => k !== 'id' && k !== 'tenantId');
  if (fields.length === 1 && fields[0] === 'appointStatus') {
    if (b.appointStatus !== 2) return fail('预约状态不正确');
    if (a.appointStatus !== 1) return fail('当前预约不可取消');
    if (a.orderId) return fail('订单预约不可取消');
    // Compares China days, so from midnight in China on the day of the visit it can no longer be
    // cancelled.
    if (a.appointTime.slice(0, 10) === chinaDay(0)) return fail('无法取消当天预约');
    releaseAppointment(state, a);
    a.appointStatus = 2;
    return ok(null, '取消成功');
  }
  // Keys of an object are unique, so the same length plus every name present means exactly these
  // three fields.
  if (fields.length !== EDIT_FIELDS.length || !EDIT_FIELDS.every((k) => fields.includes(k))) {
    return fail('仅可修改送修人姓名、电话和预约时间');
  }
  if (a.appointStatus !== 1) return fail('当前预约不可修改');
  // An appointment bound to an order needs both permissions: its own flag and that of the order.
  if (a.isEdit !== 1 || (a.orderId && orderEditable(state, a.orderId) !== 1))
    return fail('该预约已不可修改');
  // The time is checked even when it is unchanged, so it must still lie within the calendar.
  const visit = senderAndTime(b);
  if (typeof visit === 'string') return fail(visit);
  const { senderName, senderPhone, half } = visit;
  const time = text(b.appointTime)!;
  // An unchanged time skips the calendar, so a name or phone can be corrected although the
  // half-day is full. A different text is a different half-day, which means the row's own booking
  // is not part of the count checked next.
  if (time !== a.appointTime) {
    if (maintenanceRemain(state, a.dealerId, laneOf(a), half.day, half.half) <= 0)
      return fail('所选时段已预约满');
    // Release under the old time, then overwrite, then take the new one. Name and phone follow
    // last, so a full half-day leaves the whole row as it was.
    releaseAppointment(state, a);
    a.appointTime = time;
    take(state, maintenanceKey(a.dealerId, laneOf(a), half.day, half.half), 1);
    a.counted = true;
  }
  a.senderName = senderName;
  a.senderPhone = senderPhone;
  return ok(null, '修改成功');
}

function ownAppointments(ctx: ServiceContext): StoredAppointment[] {
  // Sorts the new array made by `filter`; the list in the state keeps its order.
  return bookings(ctx)
    .appointments.filter((a) => a.accountId === ownId(ctx))
    .sort((x, y) => y.createdAt - x.createdAt);
}

/**
 * All statuses, with the paging in the body. `appointmentList` below answers one status and reads
 * its values from the query.
 */
function appointmentRecords(ctx: ServiceContext): Outcome {
  const page = pageOf(
    ownAppointments(ctx).map(appointmentAnswer),
    ctx.body.pageNo,
    ctx.body.pageSize,
  );
  return page ? ok(page) : fail('分页参数不正确');
}

function appointmentList(ctx: ServiceContext): Outcome {
  const status = wholeNumber(queryValue(ctx, 'appointStatus'));
  if (status === undefined || ![1, 2, 3].includes(status)) return fail('预约状态不正确');
  const rows = ownAppointments(ctx)
    .filter((a) => a.appointStatus === status)
    .map(appointmentAnswer);
  // Paged after the filter, so `total` counts the rows of that status and not all of the
  // account's.
  const page = pageOf(rows, queryValue(ctx, 'pageNo'), queryValue(ctx, 'pageSize'));
  return page ? ok(page) : fail('分页参数不正确');
}

function appointmentDetail(ctx: ServiceContext): Outcome {
  const a = ownAppointment(ctx, ctx.query.id);
  return a ? ok(appointmentAnswer(a)) : fail('预约不存在');
}

function isOrderEdit(ctx: ServiceContext): Outcome {
  const orderId = queryValue(ctx, 'orderId');
  if (!orderId) return fail('订单号不能为空');
  // The data is the number 1 or 0, not a boolean. An unknown order is answered with 0 and not with
  // a refusal.
  return ok(orderEditable(bookings(ctx), orderId));
}

// ---------------------------------------------------------------------------------------------------
// Service history and recalls of a car of the signed-in account
// ---------------------------------------------------------------------------------------------------

function ownCar(ctx: ServiceContext, key: string): Json | undefined {
  // The key may be the VIN or the plate. An empty key is stopped first, so that it cannot match a
  // car whose plate is empty.
  return key
    ? ownCars(ctx).find((c) => c.carVin === key || c.carLicensePlateNumber === key)
    : undefined;
}

function historyEntry(f: Json): Json {
  const day = chinaDay(-(f.daysAgo as number));
  const dealer = fixtureDealer(f.dealerId as number);
  // The two forms a date can have in the answer: milliseconds, or text with ":00" added as
  // seconds, so "09:30" becomes "2024-03-05 09:30:00" on that day. The fixture row chooses, for
  // both of its dates.
  const at = (time: string) => (f.asMilliseconds ? chinaMoment(day, time) : `${day} ${time}:00`);
  const entry: Json = {
    repairDate: at(f.repairTime as string),
    dealerName: dealer.name,
    repairMileage: f.repairMileage,
    malfunctionDesc: f.malfunctionDesc,
  };
  // Only an explicit `false` means not settled; a row without the field counts as settled. An open
  // visit has no settlement keys at all.
  if (f.settled !== false) {
    entry.settlementDate = at(f.settlementTime as string);
    entry.settlementNo = f.settlementNo;
  }
  return entry;
}

/**
 * Shared by the service history and the recalls: the table gives the data and `rows` the shape of
 * the answer.
 */
function carWork(
  ctx: ServiceContext,
  table: Record<string, CarWork>,
  key: string,
  rows: (list: Json[]) => unknown,
): Outcome {
  if (!key) return fail('请输入VIN码');
  const car = ownCar(ctx, key);
  if (!car) return fail('车辆不存在');
  // The table is keyed by VIN, so a request by plate first finds the car and then uses its VIN.
  const found = table[car.carVin as string];
  // A fixed failure passes its own status on, with the same text as message and error.
  if (found && !Array.isArray(found))
    return { status: found.status, message: found.error, data: null, error: found.error };
  // A car without an entry is a success with an empty list, which `rows` still has to shape.
  return ok(rows(found ?? []));
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

const TD = '/api/v1/testDrive/2c/app';
const ASO = '/api/v1/aso';

type Method = ServiceRoute['method'];
type Domain = ServiceRoute['domain'];

/** A call of the signed-in user, unless `open`. */
const route = (
  method: Method,
  domain: Domain,
  path: string,
  handle: ServiceRoute['handle'],
  open = false,
): ServiceRoute => ({ method, domain, path, auth: !open, handle });

/**
 * Names the last argument of `route` where it is used: no sign-in is required. Such handlers have
 * no account to rely on.
 */
const OPEN = true;
const MAINT: Domain = 'APPOINTMENT_MAINTENANCE_DOMAIN';
const INTRODUCTION = '/api/v1/activity/introduction';

/**
 * The table that ties handlers to addresses. The service history puts its rows into an object
 * under `detailForCList`, while the recalls answer the bare list, as a copy of the fixture.
 */
export const BOOKING_ROUTES: ServiceRoute[] = [
  // ---- test drives ----
  route('POST', 'TEST_DRIVE_DOMAIN', `${TD}/testCarSeriesList`, seriesList),
  route('GET', 'TEST_DRIVE_DOMAIN', `${TD}/verificationCode`, sendCode),
  route('GET', 'TEST_DRIVE_DOMAIN', `${TD}/calendar`, testDriveCalendar),
  route('POST', 'TEST_DRIVE_DOMAIN', `${TD}/reservation`, reserve),
  route('GET', 'TEST_DRIVE_DOMAIN', `${TD}/detail`, driveDetail),
  route('GET', 'TEST_DRIVE_DOMAIN', `${TD}/records`, driveRecords),
  route('POST', 'TEST_DRIVE_DOMAIN', `${TD}/update`, changeDriveTime),
  route('POST', 'TEST_DRIVE_DOMAIN', `${TD}/cancel`, cancelDrive),
  route('POST', 'TEST_DRIVE_DOMAIN', `${TD}/assess`, assessDrive),
  route('GET', 'ACTIVITY_H5_DOMAIN', QUESTIONNAIRE_PATH, () => html(QUESTIONNAIRE_PAGE), OPEN),
  route('POST', 'ACTIVITY_H5_DOMAIN', `${QUESTIONNAIRE_PATH}/submit`, submitQuestionnaire, OPEN),

  // ---- the referral order card ----
  route('POST', 'ACTIVITY_DOMAIN', `${INTRODUCTION}/saveOrderCard`, saveOrderCard),
  route('POST', 'ACTIVITY_DOMAIN', `${INTRODUCTION}/rollBackSaveOrderCard`, rollBackOrderCard),

  // ---- photos ----
  route('POST', 'UPLOAD_IMG', `${TD}/uploadImg`, uploadPicture),
  route('GET', 'UPLOAD_IMG', `${UPLOADS_PATH}/:name`, servedUpload, OPEN),

  // ---- maintenance and repair appointments ----
  route('GET', MAINT, `${ASO}/appointRead2C/calendar`, maintenanceCalendar),
  route('POST', MAINT, `${ASO}/appointWrite2C/create`, createAppointment),
  route('POST', MAINT, `${ASO}/appointWrite2C/update`, updateAppointment),
  route('GET', MAINT, `${ASO}/appointRead2C/detail`, appointmentDetail),
  route('POST', MAINT, `${ASO}/appointRead2C/list`, appointmentRecords),
  route('GET', MAINT, '/api/v1/trade/front/appoint/AppointmentList', appointmentList),
  route('GET', 'TRAD_DOMAIN_APP', '/api/v1/trade/admin/orders/isOrderEdit', isOrderEdit, OPEN),

  // ---- service history and recalls ----
  route('GET', MAINT, `${ASO}/2c/maintenance/maintenance`, (ctx) =>
    carWork(ctx, SERVICE_HISTORY, ctx.query.vinOrLicensePlate ?? '', (list) => ({
      detailForCList: list.map(historyEntry),
    })),
  ),
  route('GET', MAINT, `${ASO}/2c/vehicle/recallInfo`, (ctx) =>
    carWork(ctx, RECALLS, ctx.query.keyword ?? '', (list) => copy(list)),
  ),

  // ---- the map provider's navigation page ----
  route('GET', 'AMAP_DOMAIN', '/navi/', () => html(NAVI_PAGE), OPEN),
];

// ---------------------------------------------------------------------------------------------------
// Controls
// ---------------------------------------------------------------------------------------------------

const DRIVE_STATUSES = [0, 3, 4, 5, 6];
const APPOINT_STATUSES = [1, 2, 3];

/**
 * GET /__control/bookings: the bookings held now (uploads without their bytes).
 * POST /__control/test-drive {driveRecordId, status?, questionnaireStatus?}: moves a test drive to a
 *   status (3 after the drive gives it a questionnaire when it has none) or sets its questionnaire.
 * POST /__control/appointment {id, appointStatus?, isEdit?}: moves an appointment.
 */
export function registerBookingControls(app: FastifyInstance, current: () => StandinState): void {
  app.get('/__control/bookings', async () => {
    const b = current().bookings;
    // Unlike the app's answers these are the records as stored, with `accountId` and `counted`,
    // for all accounts.
    return {
      testDrives: b.testDrives,
      orderCards: b.orderCards,
      rollBacks: b.rollBacks,
      uploads: b.uploads.map(({ bytes: _bytes, ...meta }) => meta),
      appointments: b.appointments,
      taken: b.taken,
    };
  });

  app.post('/__control/test-drive', async (request, reply) => {
    // A request without a body is treated as empty and ends in the 404 below, since no record has
    // an undefined id.
    const body = (request.body ?? {}) as Json;
    const r = current().bookings.testDrives.find(
      (x) => x.driveRecordId === text(body.driveRecordId),
    );
    if (!r) return reply.code(404).send({ error: 'no such test drive' });
    if (body.status !== undefined) {
      if (typeof body.status !== 'number' || !DRIVE_STATUSES.includes(body.status)) {
        return reply
          .code(400)
          .send({ error: `status must be one of ${DRIVE_STATUSES.join(', ')}` });
      }
      // Any status but 0 frees the half-day, a drive that took place included. Moving back to 0
      // does not count it again.
      if (body.status !== 0) releaseDrive(current().bookings, r);
      r.status = body.status;
      // Gives a questionnaire only where there is none, so one that was already filled in stays at
      // 2.
      if (r.status === 3 && r.questionnaireStatus === undefined) r.questionnaireStatus = 1;
    }
    if (body.questionnaireStatus !== undefined) {
      if (typeof body.questionnaireStatus !== 'number') {
        return reply.code(400).send({ error: 'questionnaireStatus must be a number' });
      }
      r.questionnaireStatus = body.questionnaireStatus;
    }
    return { testDrive: r };
  });

  app.post('/__control/appointment', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const a = current().bookings.appointments.find((x) => x.id === text(body.id));
    if (!a) return reply.code(404).send({ error: 'no such appointment' });
    if (body.appointStatus !== undefined) {
      if (
        typeof body.appointStatus !== 'number' ||
        !APPOINT_STATUSES.includes(body.appointStatus)
      ) {
        return reply.code(400).send({ error: 'appointStatus must be 1, 2 or 3' });
      }
      // Leaving the open state frees the half-day, as a cancel in the app does, but without that
      // call's conditions about orders and the same day.
      if (body.appointStatus !== 1) releaseAppointment(current().bookings, a);
      a.appointStatus = body.appointStatus;
    }
    if (body.isEdit !== undefined) {
      // Numbers only, because `updateAppointment` compares the flag with 1 strictly; `true` is
      // refused.
      if (body.isEdit !== 0 && body.isEdit !== 1)
        return reply.code(400).send({ error: 'isEdit must be 0 or 1' });
      a.isEdit = body.isEdit;
    }
    return { appointment: a };
  });
}
