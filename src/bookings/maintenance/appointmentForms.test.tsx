/*
 * Drives the two appointment forms against a scripted network, a recording store and a simulated
 * device, and checks the requests sent, the texts shown, the navigation steps and the events told.
 * A test scripts its answers with serve, mounts a form, fills it through test ids and picker
 * props, then reads what was recorded. The helpers share net, kit, the toast spies, events and
 * navigation, so serve has to run before a mount, and a navigation of the test's own has to be set
 * before it too. Tests of the one-second wait after a save turn on fake timers once the form is
 * filled and before the submit, so that the wait runs on the clock they advance.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import {
  advance,
  controlFaults,
  fakeNavigation,
  flush,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  sim,
  signedInAs,
  switchingParams,
  type FakeNavigation,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
  loadingToastCall,
} from '../../services/screenTestkit';
import { endSession } from '../../services/sessionEnd';
import { formatDate } from '../../services/utils';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import { WheelPicker } from '../../widgets/WheelPicker';
import { CalendarPicker } from '../kit/CalendarPicker';
import AnnexMaintenance from './AnnexMaintenance';
import Maintenance from './Maintenance';

/**
 * Requests are told apart by path alone: serve keys its answers by these, and net.to(path) gives
 * back the requests made to one of them. Query values such as laneType have to be read from the
 * request's URL.
 */
const P = {
  head: '/api/v1/pgc/detail-code',
  user: '/api/v1/user/user-detail',
  cars: '/api/v1/masterdata/car-archives/userCarArchivesList',
  latest: '/api/v1/aso/appointRead2C/list',
  detail: '/api/v1/aso/appointRead2C/detail',
  calendar: '/api/v1/aso/appointRead2C/calendar',
  create: '/api/v1/aso/appointWrite2C/create',
  update: '/api/v1/aso/appointWrite2C/update',
  orderEdit: '/api/v1/trade/admin/orders/isOrderEdit',
};

/**
 * Read once at load, so the calendar days served and the texts expected name the same date
 * throughout the run.
 */
const today = formatDate(Date.now(), 'YYYY-MM-DD');
/**
 * A fixed day far ahead, so it stays later than today and cannot fall on the same date as the
 * first entry of the calendars below.
 */
const DAY2 = '2099-03-02';
/**
 * Room on both halves of today and on the morning of the second day; that day's afternoon is full.
 * Picking DAY2 with half 1 therefore meets one free place and may be sent.
 */
const FREE = [
  { date: today, amRemain: 2, pmRemain: 2 },
  { date: DAY2, amRemain: 1, pmRemain: 0 },
];
/**
 * The first half-day offered is full, which is what makes the picker start on "联系经销商". The second
 * day's afternoon has -1 left, so a count below zero has to be taken as full just like 0.
 */
const FIRST_MORNING_FULL = [
  { date: today, amRemain: 0, pmRemain: 3 },
  { date: DAY2, amRemain: 3, pmRemain: -1 },
];
/**
 * The middle car has an archive id and a VIN but an empty plate, so the picker must drop it: three
 * cars in, two out. The first car is the one the order-bound form is expected to take by itself.
 */
const CARS = [
  { carLicensePlateNumber: '沪A·D0001', carVin: 'LZVDEMO0000000001', oemCarArchivesId: 90001, ownerName: '张伟', ownerMobileTelephone: '13800000001' },
  { carLicensePlateNumber: '', carVin: 'LZVNOPLATE', oemCarArchivesId: 90002 },
  { carLicensePlateNumber: '沪B·00002', carVin: 'LZVDEMO0000000002', oemCarArchivesId: 90003, ownerName: '张伟' },
];
/**
 * The display name and the real name differ on purpose of the checks: the sender's name must come
 * from realName ("张伟"), while createdName in a booking must come from displayName ("zw").
 */
const USER = { accountId: '1000001', displayName: 'zw', realName: '张伟', mobile: '13800000001' };
/**
 * One row out of a total of 11, matching a request for a page of size 1. The row carries a dealer
 * id and name but no phone, which the test of the undialled default dealer relies on.
 */
const LATEST = { data: [{ id: '8000111', dealerId: 40001, dealerName: 'ZV上海浦东用户中心' }], total: 11 };
/**
 * The sender here is not the account's user, so a form showing "王芳" proves it was filled from the
 * appointment and not from the account. The type is the number 2, whereas a new booking sends the
 * text "2"; the time is one text of day, blank and half-day.
 */
const STORED = {
  id: '8000111',
  appointType: 2,
  appointTime: `${DAY2} 上午`,
  carArchivesId: 90001,
  dealerId: 40001,
  dealerName: 'ZV上海浦东用户中心',
  ownerName: '张伟',
  plateNo: '沪A·D0001',
  vinCode: 'LZVDEMO0000000001',
  senderName: '王芳',
  senderPhone: '13912345678',
  orgExtAttributes: [{ attrName: 'serviceTel', attrValue: '021-50000001' }],
};
/**
 * What the dealer list hands back when a dealer is picked. Its id differs from the default 40001,
 * so requests for the two dealers can be told apart, and it brings a service phone that can be
 * dialled.
 */
const MINHANG = { id: 40003, code: 'SH003', name: 'ZV上海闵行服务中心', serviceTel: '021-50000003' };

/**
 * Set by serve and not by beforeEach: helpers and checks that read it need a serve call earlier in
 * the same test.
 */
let net: FakeNetwork;
let kit: RecordingStore;
let toastInfo: jest.SpyInstance;
let toastFail: jest.SpyInstance;
let loading: jest.SpyInstance;
/**
 * Names of the device events in the order they were heard, so a check on this array covers order
 * and repeats as well as presence.
 */
let events: string[];
/** The navigation the forms are mounted with (the kit's own unless a test gives one). */
let navigation: FakeNavigation | undefined;
const unsubscribe: Array<() => void> = [];

/**
 * The overrides are spread last, so a test replaces the answer of the paths it names and keeps the
 * defaults for the rest. An answer may be a function of the request, which lets a test answer by
 * query value, change its mind between two reads, or hold a reply back with a promise.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.head]: ok({ detail: { files: ['https://pictures.example/appointment.png'] } }),
    [P.user]: ok(USER),
    [P.cars]: ok(CARS),
    [P.latest]: ok(LATEST),
    [P.detail]: ok(STORED),
    [P.calendar]: ok(FREE),
    [P.create]: ok('8000201'),
    [P.update]: ok(null),
    [P.orderEdit]: ok(1),
    ...overrides,
  });
}

// The navigation is cleared because the mount helpers read it at the time of the mount; one left
// by an earlier test would otherwise be used again. The toast functions are replaced by spies that
// show nothing, and the tests read the words from their calls.
beforeEach(async () => {
  navigation = undefined;
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  toastFail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  loading = jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
  events = [];
  // Both names feed the same array, so a test can check that "refresh" comes before
  // "detialRefresh" and that neither comes twice.
  for (const name of ['refresh', 'detialRefresh'] as const) {
    const sub = DeviceEvents.addListener(name, () => events.push(name));
    unsubscribe.push(() => sub.remove());
  }
});

// Tests may end with fake timers on, so the real ones are put back here. splice(0) empties the
// list while handing over its functions; without that, the ends of earlier tests would be run
// again after each later one.
afterEach(() => {
  net.restore();
  unsubscribe.splice(0).forEach((end) => end());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Settling after the render lets the form's first reads be answered, so a test can look at the
 * filled fields straight away. Where a test holds an answer back, the form is left in its waiting
 * state instead.
 */
async function mountMaintenance(params: Record<string, unknown> = {}) {
  renderScreen(Maintenance, kit, { name: 'Maintenance', params }, navigation);
  await settleScreen();
}

async function mountAnnex(params: Record<string, unknown>) {
  renderScreen(AnnexMaintenance, kit, { name: 'AnnexMaintenance', params }, navigation);
  await settleScreen();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;
/**
 * Gives true, false or undefined, and the tests compare with exact values, so a bar that does not
 * state its disabled flag fails both the on and the off checks.
 */
const submitOff = () => screen.getByTestId('appointment-submit').props.accessibilityState?.disabled;
/**
 * Looked up again at each call, so the props are those of the latest render. The lookup throws
 * unless exactly one such picker is mounted, which is why tests of a missing picker use the query
 * for all of them.
 */
const timePicker = () => screen.UNSAFE_getByType(CalendarPicker);
const carPicker = () => screen.UNSAFE_getByType(WheelPicker);

/**
 * Settles after the choice because picking an item makes the form read the calendar of that item.
 * A time picked before those days arrive is not taken, as the tests of a calendar on its way show.
 */
async function pickItem(item: 'repair' | 'maintain') {
  press('row-item');
  press(`item-${item}`);
  await settleScreen();
}

/**
 * Calls the picker's onOk directly with the day and the half-day, 1 for "上午" and 2 for "下午". The
 * picker's own choice of rows is bypassed, so a test can hand the form a half-day that is full or
 * not offered.
 */
async function pickTime(date: string, half: 1 | 2) {
  await act(async () => timePicker().props.onOk([date, half]));
}

/**
 * Stands in for the dealer list: the row's press must navigate to DealerList with a callback id,
 * and the function kept under that id is called with the dealer. The form then reads that dealer's
 * calendar when an item is already picked, hence the settling.
 */
async function pickDealer(dealer: object) {
  press('row-dealer');
  const [, route, params] = kit.navigationSteps().at(-1)!;
  expect(route).toBe('DealerList');
  await act(async () => takeCallback((params as { cbId: string }).cbId)?.(dealer));
  await settleScreen();
}

/** A new appointment filled to the point of sending: car, maintenance, the first free morning. */
async function fillNew() {
  // The item has to come before the time, since the calendar is not read without one. Sender and
  // dealer are not touched: they come from the account and the latest appointment, so a test that
  // changes those answers has to supply them itself.
  await act(async () => carPicker().props.onChange(['LZVDEMO0000000001']));
  await pickItem('maintain');
  await pickTime(DAY2, 1);
}

describe('the plain form, opening', () => {
  it('fills the sender from the account, the dealer from the latest appointment, and offers cars with plate and VIN only', async () => {
    serve();
    await mountMaintenance();
    expect(new URL(net.to(P.head)[0].url).searchParams.get('code')).toBe('B974445617');
    expect(screen.getByTestId('input-name').props.value).toBe('张伟');
    expect(screen.getByTestId('input-tel').props.value).toBe('13800000001');
    expect(value('row-dealer')).toBe('ZV上海浦东用户中心');
    expect(net.to(P.latest)[0].body).toEqual({ pageNo: 1, pageSize: 1, tenantId: '0' });
    // The car without a plate is gone, and the VIN serves as the picker's value, so choosing a car
    // means passing its VIN to onChange.
    expect(carPicker().props.data).toEqual([
      { label: '沪A·D0001', value: 'LZVDEMO0000000001' },
      { label: '沪B·00002', value: 'LZVDEMO0000000002' },
    ]);
    expect(value('row-car')).toBe('请选择');
    // The calendar waits for the service item.
    expect(net.to(P.calendar)).toHaveLength(0);
    await pickItem('maintain');
    // The service item picked becomes laneType, here "2" for maintenance, and the dealer is the
    // one of the latest appointment, though the user has picked none.
    expect(new URL(net.to(P.calendar)[0].url).searchParams.get('laneType')).toBe('2');
    expect(new URL(net.to(P.calendar)[0].url).searchParams.get('dealerId')).toBe('40001');
  });

  it('keeps a name and a phone typed before the account answered; an empty field still takes the default', async () => {
    // The account's answer is held until the test calls answer, so the name is typed while that
    // read is still open. The phone stays untouched, which shows that each field decides for
    // itself: typed text is kept, an empty field takes the account's value.
    let answer: (() => void) | undefined;
    serve({ [P.user]: () => new Promise((done) => (answer = () => done(ok(USER)))) });
    await mountMaintenance();
    fireEvent.changeText(screen.getByTestId('input-name'), '李雷');
    await act(async () => answer?.());
    await settleScreen();
    expect(screen.getByTestId('input-name').props.value).toBe('李雷');
    expect(screen.getByTestId('input-tel').props.value).toBe('13800000001');
    await fillNew();
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.create)[0].body).toMatchObject({ senderName: '李雷', senderPhone: '13800000001', createdBy: '1000001', createdName: 'zw' });
  });

  it('opened while the account got no answer, asks it again at the submit: the appointment names its creator, or is not sent', async () => {
    // The variable is read at each request, so the reads fail until it is changed and the next one
    // gets the account. The first submit must stop without a create and leave the form ready for a
    // second tap.
    let user: ScriptedAnswer = 'network';
    serve({ [P.user]: () => user });
    await mountMaintenance();
    fireEvent.changeText(screen.getByTestId('input-name'), '李雷');
    fireEvent.changeText(screen.getByTestId('input-tel'), '13800000001');
    await fillNew();
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.create)).toHaveLength(0);
    expect(screen.getByTestId('input-name').props.value).toBe('李雷');
    user = ok(USER);
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.create).map((r) => r.body)).toEqual([
      expect.objectContaining({ senderName: '李雷', createdBy: '1000001', createdName: 'zw' }),
    ]);
  });

  it('opened while the account got no answer, sends nothing when the account asked at the submit answers after a sign-out', async () => {
    let user: () => ScriptedAnswer = () => 'network';
    serve({ [P.user]: () => user() });
    await mountMaintenance();
    fireEvent.changeText(screen.getByTestId('input-name'), '李雷');
    fireEvent.changeText(screen.getByTestId('input-tel'), '13800000001');
    await fillNew();
    // The count before the submit shows that the account was really asked once more. Without it,
    // an absent create could just as well mean that the submit never got that far.
    const reads = net.to(P.user).length;
    // The session ends inside the answer, that is, after the submit asked for the account and
    // before the form can use the reply. The form has to check the session again after the wait,
    // or it would book for a user who has signed out.
    user = () => {
      endSession();
      return ok(USER);
    };
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.user)).toHaveLength(reads + 1);
    expect(net.to(P.create)).toHaveLength(0);
  });

  it('without earlier appointments, or when they fail, has no default dealer; the time row says what is missing', async () => {
    // With neither a latest appointment nor an account, the form opens empty. The time row names
    // one missing thing at a time: the service item first, and the dealer once the item is there.
    serve({ [P.latest]: ok({ data: [], total: 0 }), [P.user]: 'network' });
    await mountMaintenance();
    expect(value('row-dealer')).toBe('请选择');
    expect(screen.getByTestId('input-name').props.value).toBe('');
    press('row-time');
    expect(toastInfo).toHaveBeenLastCalledWith('请选择服务项目', 1);
    await pickItem('repair');
    press('row-time');
    expect(toastInfo).toHaveBeenLastCalledWith('请先选择经销商', 1);
    expect(net.to(P.calendar)).toHaveLength(0);
  });
  // With a status bar of 30, the translucent bar on Android lies over the screen, so the picture
  // grows from 280 to 310 and the title row moves down by 30. On iOS the same bar must change
  // neither number.
  it.each([
    ['android', { barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' }, 280 + 30, 30],
    // On iOS the app root already puts the whole screen below the status bar: the title row starts
    // at the picture's top, level with the title bars of the other screens.
    ['ios', { barStyle: 'light-content' }, 280, 0],
  ] as const)('on %s sets the light status bar and places the picture and the title row under it', async (os, bar, headHeight, titleTop) => {
    resetHost(os);
    sim.config.statusBarHeight = 30;
    serve();
    await mountMaintenance();
    expect(sim.callsOf('statusBar', 'set').at(-1)?.args[0]).toEqual(bar);
    const head = StyleSheet.flatten(screen.getByTestId('form-head-area').props.style);
    expect(head.height).toBe(headHeight);
    const titleRow = StyleSheet.flatten(screen.getByTestId('form-title-row').props.style);
    expect(titleRow.marginTop).toBe(titleTop);
  });
});

describe('the keyboard', () => {
  it.each([
    // Android shrinks the window above the keyboard by itself; iOS draws the keyboard over it.
    ['android', 0],
    ['ios', 300],
  ] as const)('on %s leaves the name and phone fields and the submit bar above it', async (os, room) => {
    resetHost(os);
    serve();
    await mountMaintenance();
    // A function and not a value, since the style has to be read anew after the keyboard is shown
    // and after it is hidden. With a keyboard of 300, iOS goes from 300 back to 0 while Android
    // stays at 0.
    const spacer = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).height;
    act(() => sim.showKeyboard(300));
    expect(spacer()).toBe(room);
    act(() => sim.hideKeyboard());
    expect(spacer()).toBe(0);
  });
});

describe('the submit-bar rule', () => {
  // Each case empties one of the six values of a filled form; the bar goes grey.
  it.each<[string, () => Promise<void>]>([
    ['the name', async () => fireEvent.changeText(screen.getByTestId('input-name'), '')],
    ['a name, blanks alone left in it', async () => fireEvent.changeText(screen.getByTestId('input-name'), ' \u3000\n')],
    ['the phone', async () => fireEvent.changeText(screen.getByTestId('input-tel'), '')],
    ['the time, by picking another dealer', () => pickDealer(MINHANG)],
  ])('is on with all six and off again without %s', async (_what, empty) => {
    // The bar is checked off, on and off again, so the last step is what turned it off. The row of
    // blanks holds a space, an ideographic space and a line break, so testing for an empty text is
    // not enough. The dealer row works through the form itself: another dealer drops the chosen
    // time, because its room was that of the former one.
    serve();
    await mountMaintenance();
    expect(submitOff()).toBe(true);
    await fillNew();
    expect(submitOff()).toBe(false);
    await empty();
    expect(submitOff()).toBe(true);
  });

  it.each<[string, Record<string, PathAnswer>]>([
    ['no car picked', {}],
    ['no dealer known', { [P.latest]: ok({ data: [], total: 0 }) }],
  ])('stays off with %s', async (what, overrides) => {
    serve(overrides);
    await mountMaintenance();
    await pickItem('maintain');
    // Each case fills what it still can. Without a dealer no calendar is read, so that case picks
    // the car and leaves the time open as well.
    if (what === 'no car picked') await pickTime(DAY2, 1);
    else await act(async () => carPicker().props.onChange(['LZVDEMO0000000001']));
    expect(submitOff()).toBe(true);
  });

  // Unlike the plain form, which waits for the user to choose a car, this one starts with the
  // first car of the list. Item and time are then the last two of the six values to come.
  it('for the order-bound form: on for a new appointment once the item and time are chosen (car and sender come filled)', async () => {
    serve();
    await mountAnnex({ dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115' });
    expect(value('row-car')).toBe('沪A·D0001');
    expect(submitOff()).toBe(true);
    await pickItem('repair');
    await pickTime(today, 2);
    expect(submitOff()).toBe(false);
  });
});

// The car comes only from the user's car list: a failed read must not leave a grey submit and an
// empty picker with nothing said.
describe('a car read that fails', () => {
  it.each([
    ['the plain form', () => mountMaintenance(), '请选择'],
    ['the order-bound form', () => mountAnnex({ dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115' }), '沪A·D0001'],
  ])('%s: says "车辆加载失败"; "重新加载" brings the cars and keeps what was typed', async (_form, mount, carAfterRetry) => {
    // Three ways to fail: no answer at all, an HTTP error, and a refusal inside a normal reply.
    // Each gets a fresh form and a fresh network, so the loop unmounts and restores at its end;
    // afterEach would restore just the last network.
    for (const failure of ['network', { http: 500, body: {} }, refused('系统繁忙', 500)] as PathAnswer[]) {
      let down = true;
      // The flag is read at each request, so the same network fails the first read and answers the
      // retry once it is turned off. A failure given as a function has to be called with the
      // request, as serveByPath would do for it.
      serve({ [P.cars]: (r) => (down ? (typeof failure === 'function' ? failure(r) : failure) : ok(CARS)) });
      await mount();
      expect(screen.getByTestId('row-car-failed')).toHaveTextContent('车辆加载失败重新加载');
      expect(screen.UNSAFE_queryAllByType(WheelPicker)).toHaveLength(0);
      expect(controlFaults()).toEqual([]);
      // Typed while the car row shows its failure, so the check after the retry proves that
      // reading the cars again does not reset the other fields.
      fireEvent.changeText(screen.getByTestId('input-name'), '李雷');

      down = false;
      press('row-car-failed-retry');
      await settleScreen();
      expect(screen.queryByTestId('row-car-failed')).toBeNull();
      expect(carPicker().props.data.map((c: { label: string }) => c.label)).toEqual(['沪A·D0001', '沪B·00002']);
      expect(value('row-car')).toBe(carAfterRetry);
      expect(screen.getByTestId('input-name').props.value).toBe('李雷');
      screen.unmount();
      net.restore();
    }
  });

  it('a stored appointment shows its car without the list: a failed list read says nothing there', async () => {
    // The plate shown comes from the stored appointment's own plateNo, and its car cannot be
    // changed, so the list has nothing to add here.
    serve({ [P.cars]: 'network' });
    await mountMaintenance({ id: '8000111' });
    expect(screen.queryByTestId('row-car-failed')).toBeNull();
    expect(value('row-car')).toBe('沪A·D0001');
  });
});

// The time comes only from the dealer's calendar, and a stored appointment's dealer and item cannot
// be picked again to ask for it: a failed read must say so and offer to read it again.
describe('a calendar read that fails', () => {
  // The same appointment under the id and order that the order-bound form is opened with; dealer,
  // item and sender stay those of the plain one.
  const STORED_ANNEX = { ...STORED, id: 'AP202405160116', orderId: '770000116' };
  it.each<[string, Record<string, PathAnswer>, () => Promise<void>]>([
    ['a stored appointment', {}, () => mountMaintenance({ id: '8000111' })],
    ['an order-bound stored appointment', { [P.detail]: ok(STORED_ANNEX) }, () => mountAnnex({ orderId: '770000116', appointmentOrderId: 'AP202405160116' })],
    [
      'a new appointment, once its item is picked',
      {},
      async () => {
        await mountMaintenance();
        await pickItem('maintain');
      },
    ],
  ])('%s: the time row says "时间加载失败"; "重新加载" brings the days, keeping what was typed', async (_form, overrides, open) => {
    // Opening is part of the loop because a new appointment reads its calendar after the item is
    // picked, whereas a stored one reads it on opening. In each case the failed read must replace
    // the picker, and the retry must bring it back.
    for (const failure of ['network', { http: 500, body: {} }, refused('系统繁忙', 500)] as PathAnswer[]) {
      let down = true;
      serve({ ...overrides, [P.calendar]: (r) => (down ? (typeof failure === 'function' ? failure(r) : failure) : ok(FREE)) });
      await open();
      expect(screen.getByTestId('row-time-failed')).toHaveTextContent('时间加载失败重新加载');
      expect(screen.UNSAFE_queryAllByType(CalendarPicker)).toHaveLength(0);
      expect(controlFaults()).toEqual([]);
      fireEvent.changeText(screen.getByTestId('input-name'), '李雷');

      down = false;
      press('row-time-failed-retry');
      await settleScreen();
      expect(screen.queryByTestId('row-time-failed')).toBeNull();
      expect(timePicker().props.data.map((d: { value: string }) => d.value)).toEqual([today, DAY2]);
      await pickTime(today, 2);
      expect(value('row-time')).toBe(`${today} 下午`);
      expect(screen.getByTestId('input-name').props.value).toBe('李雷');
      screen.unmount();
      net.restore();
    }
  });

  it('a failure overtaken by a newer read of another dealer says nothing', async () => {
    // Keeps the end of the first dealer's read in the test's hands. The second dealer is answered
    // at once, and the first then fails with a 500: a form that took replies in order of arrival
    // would throw away two good days and show the failure.
    let failOld: () => void = () => undefined;
    serve({
      [P.calendar]: (r) =>
        new URL(r.url).searchParams.get('dealerId') === '40001'
          ? new Promise((resolve) => (failOld = () => resolve({ http: 500, body: {} })))
          : ok(FREE),
    });
    await mountMaintenance();
    await pickItem('maintain');
    await pickDealer(MINHANG);
    await act(async () => failOld());
    await settleScreen();
    expect(screen.queryByTestId('row-time-failed')).toBeNull();
    expect(timePicker().props.data).toHaveLength(2);
  });
});

// The room of a half-day is the dealer's and the service item's own: while the calendar of a newly
// chosen one is on its way, the days of the former must not be offered.
describe('a calendar on its way for another dealer or service item', () => {
  // The second and third columns name the query field and value whose calendar is held back; other
  // calendar requests are answered with FREE straight away. For another dealer that is dealerId
  // 40003, for another item laneType 1.
  it.each<[string, string, string, () => Promise<void>]>([
    ['another dealer', 'dealerId', '40003', () => pickDealer(MINHANG)],
    ['another service item', 'laneType', '1', () => pickItem('repair')],
  ])('%s: the days held go until its own come, and a full half-day of it is refused', async (_case, field, held, change) => {
    let answer: (days: unknown) => void = () => undefined;
    serve({
      [P.calendar]: (r) =>
        new URL(r.url).searchParams.get(field) === held
          ? new Promise((resolve) => (answer = (days) => resolve(ok(days))))
          : ok(FREE),
    });
    await mountMaintenance();
    await act(async () => carPicker().props.onChange(['LZVDEMO0000000001']));
    await pickItem('maintain');
    expect(timePicker().props.data).toHaveLength(2);

    await change();
    // While the new days are awaited the picker stays mounted without any, and its OK button has
    // no special text. A confirmation of today's morning, which was free in the former calendar,
    // must not be taken.
    expect(timePicker().props.data).toEqual([]);
    expect(timePicker().props.okText).toBeUndefined();
    await pickTime(today, 1);
    expect(value('row-time')).not.toContain(today);

    // Now the held calendar arrives with 0 left this morning. The button turns to "联系经销商", the
    // half-day can be chosen, and the submit is what refuses it.
    await act(async () => answer(FIRST_MORNING_FULL));
    await settleScreen();
    expect(timePicker().props.data.map((d: { value: string }) => d.value)).toEqual([today, DAY2]);
    expect(timePicker().props.okText).toBe('联系经销商');
    await pickTime(today, 1);
    press('appointment-submit');
    expect(toastFail).toHaveBeenCalledWith('所选时段已预约满', 2);
    expect(net.to(P.create)).toHaveLength(0);
  });
});

describe('the contact-dealer picker', () => {
  it('reads "联系经销商" while the first morning is full, follows the scrolling, and "取消" puts it back', async () => {
    // The latest appointments are empty, so there is no default dealer and the first calendar read
    // belongs to the dealer picked here.
    serve({ [P.calendar]: ok(FIRST_MORNING_FULL), [P.latest]: ok({ data: [], total: 0 }) });
    await mountMaintenance();
    await pickItem('maintain');
    await pickDealer(MINHANG);
    expect(timePicker().props.okText).toBe('联系经销商');
    press('row-time');
    // Traced through the days: the second day's morning has 3 left, so the text goes; its
    // afternoon has -1, so the text returns; today's afternoon has 3, so it goes again. Dismissing
    // drops the scrolled position, which brings back the state of the full first morning and no
    // chosen value.
    await act(async () => timePicker().props.onPickerChange([DAY2, 1]));
    expect(timePicker().props.okText).toBeUndefined();
    expect(timePicker().props.value).toEqual([DAY2, 1]);
    await act(async () => timePicker().props.onPickerChange([DAY2, 2]));
    expect(timePicker().props.okText).toBe('联系经销商');
    await act(async () => timePicker().props.onPickerChange([today, 2]));
    await act(async () => timePicker().props.onDismiss());
    expect(timePicker().props.okText).toBe('联系经销商');
    expect(timePicker().props.value).toBeUndefined();
  });

  it('OK on the full morning dials the dealer and takes the half-day, which the submit refuses', async () => {
    serve({ [P.calendar]: ok(FIRST_MORNING_FULL), [P.latest]: ok({ data: [], total: 0 }) });
    await mountMaintenance();
    await act(async () => carPicker().props.onChange(['LZVDEMO0000000001']));
    await pickItem('maintain');
    await pickDealer(MINHANG);
    press('row-time');
    // Confirming a full half-day does two things: it dials the picked dealer's service phone and
    // still puts the time in the row. The stop lies in the submit, which must refuse it before a
    // request goes out.
    await pickTime(today, 1);
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:021-50000003']);
    expect(value('row-time')).toBe(`${today} 上午`);
    press('appointment-submit');
    expect(toastFail).toHaveBeenCalledWith('所选时段已预约满', 2);
    expect(net.to(P.create)).toHaveLength(0);
  });

  it('dials nothing for the default dealer, which has no known phone; a stored appointment never starts on "联系经销商"', async () => {
    serve({ [P.calendar]: ok(FIRST_MORNING_FULL) });
    await mountMaintenance();
    await pickItem('maintain');
    expect(timePicker().props.okText).toBe('联系经销商');
    await pickTime(today, 1);
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL')).toEqual([]);
    expect(value('row-time')).toBe(`${today} 上午`);
    screen.unmount();
    // Gets the same calendar with its full first morning, but the stored time is the second day's
    // morning, where 3 are left, so the button keeps its usual text.
    await mountMaintenance({ id: '8000111', goBack: true });
    expect(timePicker().props.okText).toBeUndefined();
  });
});

describe('sending a new appointment', () => {
  it('sends one create on two quick taps; 1 s later opens the confirmation with the new id', async () => {
    serve();
    await mountMaintenance();
    await fillNew();
    // Turned on after the form is filled and before the submit, so the wait that follows the save
    // is set on the fake clock.
    jest.useFakeTimers();
    // Both taps come before the create is answered, so the form has to block the second one as
    // soon as it starts sending.
    press('appointment-submit');
    press('appointment-submit');
    await flush();
    expect(net.to(P.create).map((r) => r.body)).toEqual([
      {
        appointResource: 5,
        appointTime: `${DAY2} 上午`,
        appointType: '2',
        carArchivesId: 90001,
        createdBy: '1000001',
        createdName: 'zw',
        dealerId: 40001,
        dealerName: 'ZV上海浦东用户中心',
        ownerName: '张伟',
        plateNo: '沪A·D0001',
        senderName: '张伟',
        senderPhone: '13800000001',
        vinCode: 'LZVDEMO0000000001',
        tenantId: '0',
      },
    ]);
    expect(loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    // Steps of 999 and 1 pin the wait to exactly 1000 ms. The id passed on is the body of the
    // create's answer.
    await advance(999);
    expect(kit.navigationSteps().filter(([, r]) => r === 'MaintenanceDeal')).toEqual([]);
    await advance(1);
    expect(kit.navigationSteps().at(-1)).toEqual(['navigate', 'MaintenanceDeal', { id: '8000201' }]);
    // The form keeps its values below the confirmation, and takes no second booking.
    press('appointment-submit');
    await flush();
    expect(net.to(P.create)).toHaveLength(1);
  });

  it.each<[string, PathAnswer, string[]]>([
    ['a refusal', refused('所选时段已预约满'), ['所选时段已预约满']],
    ['an answer without a body (601)', { body: { status: 601, message: '' } }, []],
    ['no network', 'network', ['网络不稳定，请检查网络!']],
    ['an HTTP 500', { http: 500, body: { status: 500 } }, ['服务器异常，请稍后重试！']],
  ])('after %s stays with its values, says why once and takes the next tap', async (_what, answer, told) => {
    // The whole list of toasts is compared, so a failure told both by the client and by the form
    // would show up as two entries. The second tap must send again: the lock that stops double
    // taps has to be released after a failure, unlike after a save.
    serve({ [P.create]: answer });
    await mountMaintenance();
    await fillNew();
    press('appointment-submit');
    await settleScreen();
    expect(kit.navigationSteps().some(([, r]) => r === 'MaintenanceDeal')).toBe(false);
    expect(screen.getByTestId('input-name').props.value).toBe('张伟');
    expect(value('row-time')).toBe(`${DAY2} 上午`);
    expect(toastInfo.mock.calls.map((call) => call[0])).toEqual(told);
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.create)).toHaveLength(2);
  });

  it('refuses a phone that breaks the rule, and marks the field when it is left', async () => {
    serve();
    await mountMaintenance();
    await fillNew();
    // Eleven digits, but not an accepted beginning. The submit bar looks at presence and not at
    // form, so the tap gets through and the phone check has to stop it; leaving the field marks it
    // with words of its own.
    fireEvent.changeText(screen.getByTestId('input-tel'), '12800000001');
    fireEvent(screen.getByTestId('input-tel'), 'blur');
    expect(screen.getByText('手机号码格式有误')).toBeTruthy();
    press('appointment-submit');
    expect(toastFail).toHaveBeenCalledWith('手机号码格式不正确', 2);
    expect(net.to(P.create)).toHaveLength(0);
  });

  it.each([
    ['full-width digits', '１３９０００００００２'],
    ['a pasted number with the country code', '+86 139 0000 0002'],
  ])('keeps only the digits of %s and books with them', async (_name, typed) => {
    serve();
    await mountMaintenance();
    await fillNew();
    // The text is cleaned as it is typed, so the field already shows the result. Keeping the
    // digits alone would turn the second sample into 8613900000002; the expected 13900000002 shows
    // that the country code goes too.
    fireEvent.changeText(screen.getByTestId('input-tel'), typed);
    expect(screen.getByTestId('input-tel').props.value).toBe('13900000002');
    fireEvent(screen.getByTestId('input-tel'), 'blur');
    expect(screen.queryByText('手机号码格式有误')).toBeNull();
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.create).map((r) => (r.body as { senderPhone: string }).senderPhone)).toEqual(['13900000002']);
  });
});

// The room of a half-day is the service item's own: a time kept over a change of item is told by
// the new item's calendar whether it still has room.
describe('a time chosen before the service item changes', () => {
  it.each<[string, unknown[], unknown[], boolean]>([
    ['free for maintenance, full for repair: refused', FREE, FIRST_MORNING_FULL, false],
    ['full for maintenance, free for repair: sent', FIRST_MORNING_FULL, FREE, true],
  ])('%s', async (_case, maintenanceDays, repairDays, sent) => {
    // Answers by item: laneType 1 gets the repair days, the other the maintenance days. This
    // morning has 2 left in FREE and 0 in FIRST_MORNING_FULL, so the verdict must turn around when
    // the item changes. A form that kept the room found at picking time would send the first case
    // and refuse the second.
    serve({ [P.calendar]: (r) => ok(new URL(r.url).searchParams.get('laneType') === '1' ? repairDays : maintenanceDays) });
    await mountMaintenance();
    await act(async () => carPicker().props.onChange(['LZVDEMO0000000001']));
    await pickItem('maintain');
    await pickTime(today, 1);
    await pickItem('repair');
    // A change of item keeps the chosen time, while a change of dealer clears it.
    expect(value('row-time')).toContain(today);
    press('appointment-submit');
    await settleScreen();
    if (sent) {
      expect(toastFail).not.toHaveBeenCalled();
      expect(net.to(P.create)[0].body).toMatchObject({ appointType: '1' });
    } else {
      expect(toastFail).toHaveBeenCalledWith('所选时段已预约满', 2);
      expect(net.to(P.create)).toHaveLength(0);
    }
  });
});

describe('editing a stored appointment', () => {
  it('locks car, dealer and item, sends only the sender and the time, then says "refresh", "detialRefresh" and goes back 1 s later', async () => {
    serve();
    await mountMaintenance({ id: '8000111', goBack: true });
    // The dealer comes from the appointment itself, so the latest one is not asked for. The
    // pickable car row is absent, yet its value is still shown as plain text.
    expect(net.to(P.latest)).toHaveLength(0);
    expect(screen.queryByTestId('row-car')).toBeNull();
    expect([value('row-car'), value('row-dealer'), value('row-item')]).toEqual(['沪A·D0001', 'ZV上海浦东用户中心', '保养']);
    expect(screen.getByTestId('input-name').props.value).toBe('王芳');
    expect(new URL(net.to(P.calendar)[0].url).searchParams.get('laneType')).toBe('2');
    expect(submitOff()).toBe(false);
    await pickTime(today, 2);
    jest.useFakeTimers();
    press('appointment-submit');
    await flush();
    // The body holds the id, the sender and the time. Car, dealer and item are left out, so an
    // edit cannot change them.
    expect(net.to(P.update).map((r) => r.body)).toEqual([
      { id: '8000111', senderName: '王芳', senderPhone: '13912345678', appointTime: `${today} 下午`, tenantId: '0' },
    ]);
    await advance(999);
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual(['refresh', 'detialRefresh']);
    expect(kit.navigationSteps().at(-1)).toEqual(['back', '', undefined]);
  });

  it('without goBack opens the confirmation of the same appointment', async () => {
    serve();
    await mountMaintenance({ id: '8000111' });
    jest.useFakeTimers();
    press('appointment-submit');
    await flush();
    // The update answers without a new id, so the confirmation has to be opened with the id the
    // form was given.
    await advance(1000);
    expect(events).toEqual([]);
    expect(kit.navigationSteps().at(-1)).toEqual(['navigate', 'MaintenanceDeal', { id: '8000111' }]);
  });
});

describe('the order-bound form', () => {
  it('books for the order: its dealer fixed, the first car taken, the order id sent; from the pay-success page it gives way to the mall orders', async () => {
    serve();
    await mountAnnex({ dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115', from: 'paySuccess' });
    expect(value('row-order')).toBe('770000115');
    expect(screen.getByText('预约时间未到店请联系经销商')).toBeTruthy();
    expect(value('row-dealer')).toBe('ZV上海浦东用户中心');
    // A press climbs from the text to the nearest parent that handles it, so an empty list of
    // steps shows that nothing around the dealer's name opens the dealer list.
    press('row-dealer-value');
    expect(kit.navigationSteps()).toEqual([]);
    await pickItem('maintain');
    expect(timePicker().props.okText).toBeUndefined();
    await pickTime(DAY2, 1);
    expect(timePicker().props.value).toEqual([DAY2, 1]);
    jest.useFakeTimers();
    press('appointment-submit');
    await flush();
    const body = net.to(P.create)[0].body as Record<string, unknown>;
    expect([body.orderId, body.dealerId, body.carArchivesId, body.appointType]).toEqual(['770000115', 40001, 90001, '2']);
    await advance(1000);
    // The form is replaced and not covered, so going back from the mall orders does not return to
    // a form that is already booked. No event is told on this way out.
    expect(kit.navigationSteps().at(-1)).toEqual(['replace', 'MyOrder', { tab: 'mall' }]);
    expect(events).toEqual([]);
  });

  it('opened from an order card, says "refresh" and goes back', async () => {
    serve();
    await mountAnnex({ dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115' });
    await pickItem('repair');
    await pickTime(DAY2, 1);
    jest.useFakeTimers();
    press('appointment-submit');
    await flush();
    await advance(1000);
    expect(events).toEqual(['refresh']);
    expect(kit.navigationSteps().at(-1)).toEqual(['back', '', undefined]);
  });

  it.each<[string, Record<string, PathAnswer>]>([
    ['the order says 0', { [P.orderEdit]: ok(0) }],
    ['the order check fails', { [P.orderEdit]: 'network' }],
    ['the detail fails (no second booking for the order)', { [P.detail]: refused('预约不存在') }],
  ])('shows a stored appointment read-only without the bar when %s', async (_what, overrides) => {
    // Whether an edit is allowed must be known for certain: a 0, a failed check and a failed
    // detail all end in the read-only form. The order number can be shown even then, since it
    // comes from the route's params.
    serve(overrides);
    await mountAnnex({ orderId: '770000117', appointmentOrderId: 'AP202405080117' });
    expect(screen.queryByTestId('appointment-submit')).toBeNull();
    expect(screen.queryByTestId('input-name')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(CalendarPicker)).toHaveLength(0);
    expect(value('row-order')).toBe('770000117');
  });

  it('for an editable order changes the sender and the time only; the car and the item stay plain', async () => {
    serve({ [P.detail]: ok({ ...STORED, id: 'AP202405160116', orderId: '770000116' }) });
    await mountAnnex({ orderId: '770000116', appointmentOrderId: 'AP202405160116' });
    // The editable case rests on the default answer of 1. The check is expected to go out without
    // an Authorization header.
    expect(new URL(net.to(P.orderEdit)[0].url).searchParams.get('orderId')).toBe('770000116');
    expect(net.to(P.orderEdit)[0].headers.Authorization).toBeUndefined();
    expect(screen.getByTestId('input-name').props.value).toBe('王芳');
    expect([value('row-car'), value('row-item')]).toEqual(['沪A·D0001', '保养']);
    // The stored text "2099-03-02 上午" is split back into the picker's pair of day and half-day.
    // Since the time is not changed here, the update must send the very same text again.
    expect(timePicker().props.value).toEqual([DAY2, 1]);
    fireEvent.changeText(screen.getByTestId('input-name'), '李雷');
    jest.useFakeTimers();
    press('appointment-submit');
    await flush();
    expect(net.to(P.update).map((r) => r.body)).toEqual([
      { id: 'AP202405160116', senderName: '李雷', senderPhone: '13912345678', appointTime: `${DAY2} 上午`, tenantId: '0' },
    ]);
    await advance(1000);
    expect(events).toEqual(['refresh', 'detialRefresh']);
    expect(kit.navigationSteps().at(-1)).toEqual(['back', '', undefined]);
  });
});

describe('a form left during the wait after its save', () => {
  // The params of an order without an appointment yet. Adding from: 'paySuccess' turns the same
  // order into the case that leaves by replacing the form.
  const ORDER = { dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115' };
  // What opens and fills the form, and the events the screens below must still get: the save stood.
  // [the form, its answers, how it is opened and filled, the events told, how it leaves]
  const FORMS: Array<[string, Record<string, PathAnswer>, () => Promise<void>, string[], string]> = [
    ['a stored appointment changed from its detail', {}, () => mountMaintenance({ id: '8000111', goBack: true }), ['refresh', 'detialRefresh'], 'back'],
    [
      'a stored appointment of an order changed',
      { [P.detail]: ok({ ...STORED, id: 'AP202405160116', orderId: '770000116' }) },
      () => mountAnnex({ orderId: '770000116', appointmentOrderId: 'AP202405160116' }),
      ['refresh', 'detialRefresh'],
      'back',
    ],
    [
      'a new appointment of an order card',
      {},
      async () => {
        await mountAnnex(ORDER);
        await pickItem('repair');
        await pickTime(DAY2, 1);
      },
      ['refresh'],
      'back',
    ],
    [
      'a new appointment from the pay-success page',
      {},
      async () => {
        await mountAnnex({ ...ORDER, from: 'paySuccess' });
        await pickItem('repair');
        await pickTime(DAY2, 1);
      },
      [],
      'replace MyOrder',
    ],
    [
      'a new plain appointment',
      {},
      async () => {
        await mountMaintenance();
        await fillNew();
      },
      [],
      'navigate MaintenanceDeal',
    ],
  ];
  it.each(FORMS)('%s: the screens below are told, and nothing navigates after the form', async (_what, overrides, open, told) => {
    serve(overrides);
    await open();
    jest.useFakeTimers();
    press('appointment-submit');
    await flush();
    // Half of the wait has passed and nothing has been told. Unmounting then has to tell the
    // events at once, since the save is already done, and must stop the pending exit: the 2000 ms
    // that follow add neither a second event nor a navigation step.
    await advance(500);
    expect(events).toEqual([]);
    const steps = kit.navigationSteps().length;
    screen.unmount();
    expect(events).toEqual(told);
    await advance(2000);
    expect(events).toEqual(told);
    expect(kit.navigationSteps()).toHaveLength(steps);
  });
  it.each(FORMS)('%s, with a screen opened over the form: told at once, and the form leaves only on the return', async (_what, overrides, open, told, leaves) => {
    serve(overrides);
    // Set before open, because the mount helpers pass on whatever this variable holds at that
    // moment. This navigation lets the test send blur and focus to the form by hand.
    navigation = fakeNavigation({ followsEvents: true });
    await open();
    jest.useFakeTimers();
    press('appointment-submit');
    await flush();
    const steps = kit.navigationSteps().length;
    // The form is covered during its wait. The 2000 ms run well past the second, so the events
    // must be out while the exit is held back.
    navigation.emit('blur');
    await advance(2000);
    expect(events).toEqual(told);
    expect(kit.navigationSteps()).toHaveLength(steps);
    navigation.emit('focus');
    // A second round of leaving and returning, which must not make the form leave again: the list
    // below is expected to hold a single step.
    navigation.emit('blur');
    navigation.emit('focus');
    expect(kit.navigationSteps().slice(steps).map(([kind, route]) => (kind === 'back' ? kind : `${kind} ${route}`))).toEqual([leaves]);
  });
});

describe('a form opened again over itself', () => {
  it('for a stored appointment ("修改" over a new form) changes that appointment and books nothing new', async () => {
    serve();
    const stack = switchingParams(Maintenance);
    renderScreen(stack.Screen, kit, { name: 'Maintenance', params: {} });
    await settleScreen();
    await fillNew();
    // The params change after a new booking was filled in completely. Had any of that state
    // survived, the name would still be the account's, or the tap would send a create in place of
    // the update.
    stack.switchTo({ id: '8000111', goBack: true });
    await settleScreen();
    expect(screen.queryByTestId('row-car')).toBeNull();
    expect(screen.getByTestId('input-name').props.value).toBe('王芳');
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.create)).toHaveLength(0);
    expect(net.to(P.update).map((r) => (r.body as { id: string }).id)).toEqual(['8000111']);
  });

  it('for another order books for that order at its dealer', async () => {
    serve();
    const stack = switchingParams(AnnexMaintenance);
    renderScreen(stack.Screen, kit, {
      name: 'AnnexMaintenance',
      params: { dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115' },
    });
    await settleScreen();
    await pickItem('maintain');
    await pickTime(DAY2, 1);
    // Other params for the same screen: order and dealer must follow them, and the time chosen for
    // the former dealer must be gone. The item is then picked as repair, so type "1" in the body
    // shows that the earlier maintenance choice does not come back.
    stack.switchTo({ dealerName: MINHANG.name, dealerId: MINHANG.id, orderId: '770000118' });
    await settleScreen();
    expect([value('row-order'), value('row-dealer'), value('row-time')]).toEqual(['770000118', MINHANG.name, '请选择']);
    await pickItem('repair');
    await pickTime(DAY2, 1);
    press('appointment-submit');
    await settleScreen();
    expect(net.to(P.create).map((r) => r.body)).toEqual([
      expect.objectContaining({ orderId: '770000118', dealerId: MINHANG.id, dealerName: MINHANG.name, appointType: '1' }),
    ]);
  });
});
