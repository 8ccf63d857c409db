/*
 * Drives the maintenance booking screens against scripted network answers, and checks the pure
 * helpers that turn appointment codes into texts and button sets. A test picks its answers,
 * renders a screen with the shared `kit`, lets it settle, then presses controls or emits events.
 * Results are read back from four places: requests from `net`, navigation from `kit`, opened links
 * from `sim`, and messages from the `toastInfo` spy. The detail and list screens are also driven
 * through the `refresh` and `detialRefresh` device events, so event listeners and fake timers have
 * to be undone between tests.
 */
import { FlatList } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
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
  headGrowingList,
  serveByPath,
  settleScreen,
  sim,
  signedInAs,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { ENV_CONFIG } from '../../services/env';
import { formatDate } from '../../services/utils';
import OptionSheet from '../../widgets/OptionSheet';
import { appointResourceText, appointTypeText, isAppointmentToday, serviceTelOf } from './appointment';
import { recordButtons } from './MaintenanceRecordItem';
import MaintenanceDeal from './MaintenanceDeal';
import MaintenanceDetail from './MaintenanceDetail';
import MaintenanceList from './MaintenanceList';
import MyReservation from './MyReservation';

/**
 * The same strings key the scripted answers and filter the recorded requests in `net.to`, so what
 * is answered and what is counted cannot drift apart.
 */
const P = {
  detail: '/api/v1/aso/appointRead2C/detail',
  update: '/api/v1/aso/appointWrite2C/update',
  list: '/api/v1/trade/front/appoint/AppointmentList',
  orderEdit: '/api/v1/trade/admin/orders/isOrderEdit',
  geo: '/v3/geocode/geo',
};

/**
 * Worked out once, when the module loads, so the table of `isAppointmentToday` and the rows booked
 * for today share one date. Rows add 上午 or 下午 to it; the fixed 2099 dates serve as days on which
 * cancelling is allowed.
 */
const today = formatDate(Date.now(), 'YYYY-MM-DD');
const OSS = ENV_CONFIG.IMG.OSS;

/**
 * Assigned by the tests or by `openDetail` and `openList`, not in `beforeEach`. A test that needs
 * no network leaves the previous object here.
 */
let net: FakeNetwork;
let kit: RecordingStore;
let toastInfo: jest.SpyInstance;

beforeEach(async () => {
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  // The replacement shows nothing on screen, so a message can be checked only through the recorded
  // calls of this spy, not by looking for its text.
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Optional because the helper tests run before a network has been assigned. For a test that
  // assigns none, `restore` runs again on the network of an earlier test, so it has to tolerate a
  // second call.
  net?.restore();
  // Some tests switch to fake timers halfway. Left in place, they would stop the clock for the
  // next test, whose setup and settling expect real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Subscriptions made by `listsTold`, kept so that they can be removed even when an assertion fails
 * before the end of a test.
 */
const listening: { remove: () => void }[] = [];
// `splice(0)` empties the array and hands back what it held, so a listener is removed once. One
// left over would also break the check that `listenerCount('refresh')` is 0 after the list
// unmounts.
afterEach(() => listening.splice(0).forEach((l) => l.remove()));

/** Counts the "refresh" events the screens send to the lists below them. */
function listsTold(): () => number {
  // The count starts at the call, so events sent earlier are not in it. The returned function
  // reads the current value: call it at the assertion, because a number kept from before stays as
  // it was.
  let n = 0;
  listening.push(
    DeviceEvents.addListener('refresh', () => {
      n += 1;
    }),
  );
  return () => n;
}

describe('the codes of an appointment', () => {
  // A code may arrive as a number or as a numeric string, and both read the same. An unknown code
  // or null gives an empty text instead of throwing.
  it.each<[unknown, string]>([
    [1, '维修'],
    ['1', '维修'],
    [2, '保养'],
    ['2', '保养'],
    [3, ''],
    [null, ''],
  ])('type %p reads "%s"', (type, expected) => {
    expect(appointTypeText(type)).toBe(expected);
  });

  // Known sources run from 1 to 5; 0 and 6 test just outside both ends.
  it.each<[unknown, string]>([
    [1, '小程序'],
    [2, '销售助手'],
    [3, '客服'],
    [4, '呼叫中心'],
    [5, 'APP'],
    ['5', 'APP'],
    [0, ''],
    [6, ''],
    [undefined, ''],
  ])('source %p reads "%s"', (source, expected) => {
    expect(appointResourceText(source)).toBe(expected);
  });

  // Only the date part decides: both halves of the current day count as today, even when the
  // morning is already over. An empty time is not today.
  it.each<[string, boolean]>([
    [`${today} 上午`, true],
    [`${today} 下午`, true],
    ['2099-01-01 上午', false],
    ['', false],
  ])('an appointment at "%s" is today: %p (no cancellation then)', (time, same) => {
    expect(isAppointmentToday(time)).toBe(same);
  });

  // Attributes are searched in array order, so with two `serviceTel` entries '021-1' wins over
  // '021-2'. A missing array gives the same empty string as an empty one.
  it('takes the first "serviceTel" attribute as the dealer phone', () => {
    expect(serviceTelOf({ orgExtAttributes: [{ attrName: 'x', attrValue: '1' }, { attrName: 'serviceTel', attrValue: '021-1' }, { attrName: 'serviceTel', attrValue: '021-2' }] })).toBe('021-1');
    expect(serviceTelOf({ orgExtAttributes: [] })).toBe('');
    expect(serviceTelOf({})).toBe('');
  });

  // The two buttons follow separate rules, and both need status 1. Cancel also needs the absence
  // of an `orderId`, while edit needs `isEdit` 1 and ignores the order. So status 1 with `isEdit`
  // 1 and an order gives edit without cancel.
  it.each<[string, object, { cancel: boolean; edit: boolean }]>([
    ['booked, editable, no order', { appointStatus: 1, isEdit: 1 }, { cancel: true, edit: true }],
    ['booked, not editable, no order', { appointStatus: 1, isEdit: 0 }, { cancel: true, edit: false }],
    ['booked, editable, bound to an order', { appointStatus: 1, isEdit: 1, orderId: '770000116' }, { cancel: false, edit: true }],
    ['booked, not editable, bound to an order', { appointStatus: 1, isEdit: 0, orderId: '770000117' }, { cancel: false, edit: false }],
    ['cancelled', { appointStatus: 2, isEdit: 1 }, { cancel: false, edit: false }],
    ['invalid', { appointStatus: 3, isEdit: 1 }, { cancel: false, edit: false }],
  ])('a card %s shows %j', (_what, row, buttons) => {
    expect(recordButtons(row)).toEqual(buttons);
  });
});

describe('the confirmation', () => {
  it('asks the dealer phone at each tap of "联系经销商" and dials it; the buttons lead to the tabs and the detail', async () => {
    net = serveByPath({ [P.detail]: ok({ id: '8000201', orgExtAttributes: [{ attrName: 'serviceTel', attrValue: '021-50000001' }] }) });
    renderScreen(MaintenanceDeal, kit, { name: 'MaintenanceDeal', params: { id: '8000201' } });
    await settleScreen();
    // Opening the confirmation reads nothing. The phone is looked up at the tap, which is why two
    // taps below make two detail requests and two dials, with no number kept in between.
    expect(net.to(P.detail)).toHaveLength(0);
    expect(screen.getByText('您的维修预约已经成功，请及时到店进行维修。')).toBeTruthy();
    press('deal-contact');
    await settleScreen();
    press('deal-contact');
    await settleScreen();
    expect(net.to(P.detail)).toHaveLength(2);
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:021-50000001', 'tel:021-50000001']);
    press('deal-view');
    press('deal-home');
    press('header-back');
    // The home button and the header's back arrow both navigate to `Main`, so going back does not
    // return to the booking form that led here.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'MaintenanceDetail', { id: '8000201' }],
      ['navigate', 'Main', undefined],
      ['navigate', 'Main', undefined],
    ]);
  });

  // Without a number no link is opened at all, not even a bare `tel:`. A failed request and an
  // answer with no attributes end the same way.
  it.each<[string, PathAnswer]>([
    ['a failed detail', 'network'],
    ['a detail without the phone', ok({ id: '8000201', orgExtAttributes: [] })],
  ])('dials nothing after %s', async (_what, answer) => {
    net = serveByPath({ [P.detail]: answer });
    renderScreen(MaintenanceDeal, kit, { name: 'MaintenanceDeal', params: { id: '8000201' } });
    await settleScreen();
    press('deal-contact');
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL')).toEqual([]);
  });
});

describe('the reservation hub', () => {
  it('opens both lists, and the contact sheet that stays open for the hotline', async () => {
    renderScreen(MyReservation, kit, { name: 'MyReservation' });
    await settleScreen();
    // Each entry is named by the title and the line it shows.
    expect(controlFaults()).toEqual([]);
    press('reservation-test-drive');
    press('reservation-maintenance');
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'TestDriveList', undefined],
      ['navigate', 'MaintenanceList', undefined],
    ]);
    press('header-contact');
    press('contact-sheet-hotline');
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL')[0].args[0]).toMatch(/^tel:/);
    // Dialling leaves the page mounted in the background, so the sheet is expected to be there
    // still when the user returns from the call.
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  });
});

/**
 * The geocoder puts longitude first: '121.55,31.22' has to come out as `dlon=121.55` and
 * `dlat=31.22` in the route link.
 */
const GEO = { body: { status: '1', geocodes: [{ location: '121.55,31.22' }] } };

/**
 * A booked appointment far from today and without an order, so by default both buttons show and
 * cancelling gets as far as its question. Overrides are spread last and win. The & and # in the
 * address matter: unencoded, they would cut a URL short, and the route test depends on that.
 */
function detailOf(overrides: Record<string, unknown> = {}) {
  return {
    id: '8000111',
    appointNo: 'BY202405200001',
    appointStatus: 1,
    appointType: 2,
    appointTime: '2099-01-02 上午',
    appointResource: 5,
    dealerName: 'ZV上海浦东用户中心',
    dealerAddress: '上海市浦东新区A&B路#1',
    orgExtAttributes: [{ attrName: 'serviceTel', attrValue: '021-50000001' }],
    senderName: '张伟',
    senderPhone: '13800000001',
    ownerName: '张伟',
    plateNo: '沪A·D0001',
    ownerMobileTelephone: '13800000001',
    vinCode: 'LZVDEMO0000000001',
    serviceConsultantName: '刘顾问',
    ...overrides,
  };
}

/**
 * `extra` is spread last, so it can replace a default answer such as the one for the update. An
 * answer given as a function is asked again for each request, which lets a test change what the
 * server says midway. On return the first detail read is done, so request counts for the detail
 * start at 1.
 */
async function openDetail(detail: PathAnswer, extra: Record<string, PathAnswer> = {}, navigation = fakeNavigation()) {
  net = serveByPath({ [P.detail]: detail, [P.geo]: GEO, [P.update]: ok(null), [P.orderEdit]: ok(1), ...extra });
  renderScreen(MaintenanceDetail, kit, { name: 'MaintenanceDetail', params: { id: '8000111' } }, navigation);
  await settleScreen();
}

/**
 * Reads the raw `children` prop instead of matching text, so empty strings and trailing spaces are
 * compared exactly. It throws when the row is not rendered; for absence use `queryByTestId`.
 */
const shown = (id: string) => screen.getByTestId(`detail-${id}`).props.children;

describe('the appointment detail', () => {
  it('shows every field by its rule, with the cancel and edit buttons of a booked appointment', async () => {
    await openDetail(ok(detailOf()));
    // The ids and the expected values are matched by position, so a row added to one array must be
    // added at the same place in the other. The phone keeps a trailing space because its row
    // renders one after the number.
    expect(
      ['time', 'dealer', 'address', 'tel', 'type', 'sender', 'sender-phone', 'no', 'owner', 'plate', 'owner-phone', 'vin', 'source', 'adviser'].map(shown),
    ).toEqual([
      '2099-01-02 上午',
      'ZV上海浦东用户中心',
      '上海市浦东新区A&B路#1',
      '021-50000001 ',
      '保养',
      '张伟',
      '13800000001',
      'BY202405200001',
      '张伟',
      '沪A·D0001',
      '13800000001',
      'LZVDEMO0000000001',
      'APP',
      '刘顾问',
    ]);
    expect(screen.queryByTestId('detail-order')).toBeNull();
    expect(screen.queryByTestId('detail-status-icon')).toBeNull();
    // The order check is asked only for an appointment bound to an order. The fixture has no
    // `isEdit` either, so the edit button here rests on the booked status and the missing order.
    expect(net.to(P.orderEdit)).toHaveLength(0);
    press('detail-edit');
    expect(kit.navigationSteps()).toEqual([['navigate', 'Maintenance', { id: '8000111', goBack: true }]]);
    expect(screen.getByTestId('detail-cancel')).toBeTruthy();
  });

  // Only an answer of 1 allows editing. A failed check counts as a no, so the button stays hidden
  // when the order's state is unknown. Cancel is gone in all three cases, since the order alone
  // rules it out.
  it.each<[string, Record<string, unknown>, PathAnswer, boolean]>([
    ['an editable order', { orderId: '770000116' }, ok(1), true],
    ['an order that says 0', { orderId: '770000117' }, ok(0), false],
    ['an order whose check fails', { orderId: '770000117' }, 'network', false],
  ])('bound to %s: the order row, no cancel, edit only on 1', async (_what, fields, orderEdit, editable) => {
    await openDetail(ok(detailOf(fields)), { [P.orderEdit]: orderEdit });
    expect(shown('order')).toBe(fields.orderId);
    expect(screen.queryByTestId('detail-cancel')).toBeNull();
    expect(screen.queryByTestId('detail-edit') !== null).toBe(editable);
    if (editable) {
      press('detail-edit');
      // With an order, editing opens `AnnexMaintenance` and passes both ids; without one it opens
      // `Maintenance` with the appointment id alone.
      expect(kit.navigationSteps()).toEqual([['navigate', 'AnnexMaintenance', { orderId: '770000116', appointmentOrderId: '8000111' }]]);
    }
  });

  it.each<[number, string]>([
    [2, '/icon/cancel.png'],
    [3, '/mall/maintenance/expired.png'],
  ])('status %i shows its icon and no buttons', async (status, icon) => {
    // Source 9 is outside the known codes and the attributes are empty, so the same render also
    // covers the fallbacks: an empty source, and a phone row holding just its trailing space.
    await openDetail(ok(detailOf({ appointStatus: status, appointResource: 9, orgExtAttributes: [] })));
    expect(screen.getByTestId('detail-status-icon').props.source).toEqual({ uri: `${OSS}${icon}` });
    expect(screen.queryByTestId('detail-buttons')).toBeNull();
    expect([shown('source'), shown('tel')]).toEqual(['', ' ']);
  });

  it('keeps its empty rows and shows no buttons when the detail fails', async () => {
    await openDetail('network');
    expect(shown('dealer')).toBe('');
    expect(screen.queryByTestId('detail-buttons')).toBeNull();
  });

  // The date is checked before the question is asked, so a tap on the day itself ends with the
  // toast: no dialog opens and no request leaves.
  it('refuses to cancel an appointment of today without a question', async () => {
    await openDetail(ok(detailOf({ appointTime: `${today} 下午` })));
    press('detail-cancel');
    expect(toastInfo).toHaveBeenCalledWith('无法取消当天预约');
    expect(screen.queryByText('请问您确定取消预约吗？')).toBeNull();
    expect(net.to(P.update)).toHaveLength(0);
  });

  it('"再想想" sends nothing; "确定" sends one cancel, says "取消成功", tells the list and reads the detail again 1 s later', async () => {
    // Plays the server's state: the update handler sets it to 2, and the detail handler reads it
    // at each request. The second read therefore shows a cancelled appointment only because the
    // cancel went through.
    let status = 1;
    await openDetail(() => ok(detailOf({ appointStatus: status })), {
      [P.update]: () => {
        status = 2;
        return ok(null);
      },
    });
    const told = listsTold();
    press('detail-cancel');
    fireEvent.press(screen.getByText('再想想'));
    await settleScreen();
    expect(net.to(P.update)).toHaveLength(0);
    expect(told()).toBe(0);
    // Fake timers start only after the screen has loaded and the first dialog is gone. From here
    // time moves by `advance` alone, so the state before the 1 s delay can be checked apart from
    // the state after it.
    jest.useFakeTimers();
    press('detail-cancel');
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(net.to(P.update).map((r) => r.body)).toEqual([{ id: '8000111', appointStatus: 2, tenantId: '0' }]);
    expect(toastInfo).toHaveBeenCalledWith('取消成功');
    // the appointment list below reloads: it would still offer to cancel this one
    expect(told()).toBe(1);
    // Still the one read from opening the page; the second must wait for the full 1000 ms.
    expect(net.to(P.detail)).toHaveLength(1);
    await advance(1000);
    await flush();
    expect(net.to(P.detail)).toHaveLength(2);
    expect(screen.getByTestId('detail-status-icon')).toBeTruthy();
    expect(screen.queryByTestId('detail-buttons')).toBeNull();
  });

  it('left while the cancel runs: "取消成功" is said, the list told, and nothing is read again', async () => {
    // Filled in when the update handler runs, that is after "确定" is pressed. It holds the answer
    // back so the screen can be unmounted while the request is still open.
    let release: (() => void) | undefined;
    await openDetail(ok(detailOf()), {
      [P.update]: async () => {
        await new Promise<void>((r) => (release = r));
        return ok(null);
      },
    });
    const told = listsTold();
    jest.useFakeTimers();
    press('detail-cancel');
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    screen.unmount();
    await act(async () => release?.());
    await flush();
    expect(toastInfo).toHaveBeenCalledWith('取消成功');
    // the list the user went back to is told all the same
    expect(told()).toBe(1);
    // Steps past the moment at which a mounted screen would read again. The count stays at 1, so
    // leaving the page has to prevent the delayed read, though not the toast or the event.
    await advance(1000);
    expect(net.to(P.detail)).toHaveLength(1);
  });

  it('an empty cancel answer says nothing and reads nothing again', async () => {
    await openDetail(ok(detailOf()), { [P.update]: { body: { status: 601, message: '' } } });
    const told = listsTold();
    jest.useFakeTimers();
    press('detail-cancel');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // Waits longer than the 1000 ms delay of a successful cancel, so a re-read planned by mistake
    // would have shown up in the count.
    await advance(1500);
    expect(toastInfo).not.toHaveBeenCalledWith('取消成功');
    expect(told()).toBe(0);
    expect(net.to(P.detail)).toHaveLength(1);
  });

  // Both ways back must total two reads: one at opening and one more. Unsaved, the focus has to
  // bring it. After a save, `detialRefresh` and the focus both arrive and together may cause just
  // one, otherwise the count would be 3.
  it.each([
    ['the edit form left unsaved, the dealer having cancelled meanwhile', false],
    ['the edit form after its save, which had it read already', true],
  ])('back from %s, reads the appointment once more', async (_from, saved) => {
    let status = 1;
    net = serveByPath({ [P.detail]: () => ok(detailOf({ appointStatus: status })), [P.geo]: GEO, [P.orderEdit]: ok(1) });
    const navigation = fakeNavigation();
    renderScreen(MaintenanceDetail, kit, { name: 'MaintenanceDetail', params: { id: '8000111' } }, navigation);
    await settleScreen();
    press('detail-edit');
    navigation.emit('blur');
    // Changed only after the blur, so the status icon can appear only if the screen really reads
    // again and does not redraw what it had.
    status = 2;
    if (saved) act(() => DeviceEvents.emit('detialRefresh'));
    navigation.emit('focus');
    await settleScreen();
    expect(net.to(P.detail)).toHaveLength(2);
    expect(screen.getByTestId('detail-status-icon')).toBeTruthy();
    expect(screen.queryByTestId('detail-buttons')).toBeNull();
  });

  it('reads itself again on "detialRefresh", and plans the route with the geocoded position, every value encoded', async () => {
    await openDetail(ok(detailOf()));
    act(() => DeviceEvents.emit('detialRefresh'));
    await settleScreen();
    expect(net.to(P.detail)).toHaveLength(2);
    // `searchParams` decodes the value, so the whole address comes back only if it was sent
    // encoded. A raw & would have ended it after "上海市浦东新区A".
    expect(new URL(net.to(P.geo)[0].url).searchParams.get('address')).toBe('上海市浦东新区A&B路#1');
    press('detail-route');
    expect(screen.UNSAFE_getByType(OptionSheet).props.dataList).toEqual(['高德地图', '百度地图', '腾讯地图']);
    fireEvent.press(screen.getByText('高德地图'));
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual([
      `amapuri://route/plan/?slat=31.2304&slon=121.4737&sname=${encodeURIComponent('我的位置')}&dlat=31.22&dlon=121.55&dname=${encodeURIComponent('上海市浦东新区A&B路#1')}&dev=0&t=0`,
    ]);
    expect(screen.UNSAFE_getByType(OptionSheet).props.modalVisible).toBe(false);
    press('detail-phone');
    await settleScreen();
    // The last call is taken because the map link opened above is already in the same record.
    expect(sim.callsOf('linking', 'openURL').at(-1)?.args[0]).toBe('tel:021-50000001');
  });
});

/**
 * By default a status 1 row carries both buttons, as it is editable and has no order. Pass
 * `orderId` or another status in to take them away.
 */
const ROW = (id: string, status = 1, extra: Record<string, unknown> = {}) => ({
  id,
  appointStatus: status,
  appointType: 2,
  appointTime: '2099-01-05 上午',
  plateNo: '沪A·D0001',
  isEdit: 1,
  ...extra,
});

/**
 * Cuts one page of ten out of `total` rows. With a total of 11, page 2 starts from 10 and holds
 * min(10, 1) = 1 row, '1-11'; page 3 would give -9, which is raised to 0 and yields an empty page.
 * The status is part of the id, so rows of different tabs cannot be confused.
 */
function pageOf(status: number, pageNo: number, total: number) {
  const from = (pageNo - 1) * 10;
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ROW(`${status}-${from + i + 1}`, status));
  return ok({ data: rows, total });
}

/**
 * Values come back as strings, hence the `Number(...)` around them wherever a handler compares or
 * calculates.
 */
const query = (r: { url: string }) => Object.fromEntries(new URL(r.url).searchParams.entries());
/**
 * Looked up anew at each use, because the handlers and `data` belong to the latest render. Tests
 * call those handlers directly in place of real scrolling.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

async function openList(answer: PathAnswer, extra: Record<string, PathAnswer> = {}, navigation = fakeNavigation()) {
  net = serveByPath({ [P.list]: answer, [P.update]: ok(null), ...extra });
  renderScreen(MaintenanceList, kit, { name: 'MaintenanceList' }, navigation);
  await settleScreen();
}

/**
 * The order matters: the list acts on reaching its end only after the user has begun to scroll.
 * `onEndReached` alone asks for nothing, as the paging test shows.
 */
async function scrollToEnd() {
  await act(async () => {
    list().props.onScrollBeginDrag();
    list().props.onEndReached();
  });
  await settleScreen();
}

describe('the appointment list', () => {
  it('to a screen reader: a card and its cancel and edit buttons are controls apart, the card named by what it shows', async () => {
    await openList(ok({ data: [ROW('8000111'), ROW('8000110', 2)], total: 2 }));
    // `getByRole` throws when several controls match, so this also proves that the cancelled
    // second card offers no cancel button of its own.
    expect(screen.getByRole('button', { name: '取消预约' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑预约' })).toBeTruthy();
    expect(controlFaults()).toEqual([]);
  });

  it('pages ten at a time only while the user scrolls: 11 booked give page 2, then "暂无更多"', async () => {
    await openList((r) => pageOf(Number(query(r).appointStatus), Number(query(r).pageNo), 11));
    expect(query(net.to(P.list)[0])).toEqual(expect.objectContaining({ pageNo: '1', pageSize: '10', appointStatus: '1' }));
    expect(screen.queryByText('暂无更多')).toBeNull();
    // A list can report its end while it is being laid out, with no touch from the user. Without
    // the scroll condition, page 2 would be fetched as soon as page 1 appeared.
    await act(async () => list().props.onEndReached());
    expect(net.to(P.list)).toHaveLength(1);
    await scrollToEnd();
    expect(net.to(P.list).map((r) => query(r).pageNo)).toEqual(['1', '2']);
    // From index 9 on: the last row of page 1 and the single row of page 2, which shows that the
    // pages join without a gap or a repeat. With 11 of 11 loaded, the next scroll asks for
    // nothing.
    expect(list().props.data.map((r: { id: string }) => r.id).slice(9)).toEqual(['1-10', '1-11']);
    expect(screen.getByText('暂无更多')).toBeTruthy();
    await scrollToEnd();
    expect(net.to(P.list)).toHaveLength(2);
  });

  // The list stays at its end after a failed page 2: no further end-reached event comes there.
  it.each<[string, 'onScrollBeginDrag' | 'onMomentumScrollBegin', 'onScrollEndDrag' | 'onMomentumScrollEnd']>([
    ['a new drag', 'onScrollBeginDrag', 'onScrollEndDrag'],
    ['a new glide', 'onMomentumScrollBegin', 'onMomentumScrollEnd'],
  ])('after a failed page 2, %s asks page 2 once more and the rows follow in order', async (_what, begin, end) => {
    let failing = true;
    await openList((r) => (Number(query(r).pageNo) === 2 && failing ? 'network' : pageOf(1, Number(query(r).pageNo), 11)));
    await scrollToEnd();
    expect(list().props.data).toHaveLength(10);
    await act(async () => list().props.onScrollEndDrag());
    failing = false;
    // Counted just before the new gesture, so the check below sees only the requests that gesture
    // caused, apart from the failed one.
    const before = net.to(P.list).length;
    await act(async () => list().props[begin]());
    await settleScreen();
    expect(net.to(P.list).slice(before).map((r) => query(r).pageNo)).toEqual(['2']);
    expect(list().props.data.map((r: { id: string }) => r.id)).toEqual(Array.from({ length: 11 }, (_, i) => `1-${i + 1}`));
    expect(screen.getByText('暂无更多')).toBeTruthy();
    const asked = net.to(P.list).length;
    // Once page 2 has arrived, ending this gesture and starting another must not ask again: the
    // retry belongs to a failed page, not to scrolling in general.
    await act(async () => {
      list().props[end]();
      list().props[begin]();
    });
    await settleScreen();
    expect(net.to(P.list)).toHaveLength(asked);
  });

  it('an appointment booked meanwhile (another phone) shows no card twice, and the list still ends with "暂无更多"', async () => {
    const server = headGrowingList(Array.from({ length: 15 }, (_, i) => ROW(`1-${i + 1}`)));
    await openList(server.answer);
    // A row added at the head pushes the others down by one, so a page 2 of ten per page begins
    // with '1-10' again. The list has to drop that repeat. The new row would be on page 1, which
    // is not read again, so it is missing from the expected ids.
    server.arrive(ROW('1-new'));
    await scrollToEnd();
    await scrollToEnd();
    expect(list().props.data.map((r: { id: string }) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => `1-${i + 1}`));
    // The second scroll asks for nothing more, although 15 cards are shown and the server now
    // holds 16. The end must not depend on the number of cards reaching the total.
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByText('暂无更多')).toBeTruthy();
  });

  it('asks nothing at the end of ten or fewer', async () => {
    await openList((r) => pageOf(1, Number(query(r).pageNo), 10));
    // Ten rows fill the page exactly, yet the total of 10 is already reached, so a full page alone
    // must not lead to a request for page 2.
    await scrollToEnd();
    expect(net.to(P.list)).toHaveLength(1);
  });

  it('switches tabs: the selected one does nothing, another asks one page 1 and moves the marker', async () => {
    await openList((r) => pageOf(Number(query(r).appointStatus), Number(query(r).pageNo), 3));
    press('tab-1');
    expect(net.to(P.list)).toHaveLength(1);
    jest.useFakeTimers();
    press('tab-3');
    await flush();
    expect(net.to(P.list).map((r) => query(r).appointStatus)).toEqual(['1', '3']);
    const W = require('react-native').Dimensions.get('window').width as number;
    // Tab 3 sits at index 2, so its offset is two thirds of the width: on a window 360 wide the
    // margin is -240 and `left` ends at 240. The margin is there at once, while `left` is checked
    // after the 300 ms of movement.
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ marginLeft: -(W / 3) * 2 });
    await advance(300);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: (W / 3) * 2 });
    expect(screen.getAllByTestId('maint-stamp-3')).toHaveLength(3);
    expect(screen.queryByTestId('maint-buttons-3-1')).toBeNull();
  });

  // The first booked page is answered so the screen can open; the reload from `refresh` is held
  // back. Tab 2 is chosen and filled in the meantime, and then the old answer is released. Without
  // a check of which tab is current, its three booked rows would replace those of tab 2.
  it('drops the answer of a tab no longer selected', async () => {
    let releaseBooked: (() => void) | undefined;
    let first = true;
    await openList((r) => {
      const status = Number(query(r).appointStatus);
      if (status === 1 && !first) return new Promise((resolve) => (releaseBooked = () => resolve(pageOf(1, 1, 3))));
      first = false;
      return pageOf(status, 1, 2);
    });
    act(() => DeviceEvents.emit('refresh'));
    press('tab-2');
    await settleScreen();
    releaseBooked?.();
    await settleScreen();
    expect(screen.getByTestId('maint-record-2-1')).toBeTruthy();
    expect(screen.queryByTestId('maint-record-1-1')).toBeNull();
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', { http: 502, body: {} }],
    ['unanswered', 'network'],
  ])('a tab whose first page is %s shows no bookings of the tab left, and a pull brings its own', async (_what, failure) => {
    let failing = true;
    await openList((r) => {
      const status = Number(query(r).appointStatus);
      return status === 2 && failing ? failure : pageOf(status, 1, 2);
    });
    expect(screen.getByTestId('maint-record-1-1')).toBeTruthy();
    press('tab-2');
    await settleScreen();
    // Changing tabs drops the old rows even when the new page fails, since booked cards under
    // another tab would be wrong. A failed reload of the same tab, by contrast, keeps its rows.
    expect(screen.queryByTestId('maint-record-1-1')).toBeNull();
    expect(screen.getByTestId('records-failed')).toHaveTextContent('预约记录加载失败重新加载');
    failing = false;
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByTestId('maint-record-2-1')).toBeTruthy();
    expect(screen.queryByTestId('maint-record-1-1')).toBeNull();
  });

  // The difference is whether the server answered. A reply with another status or with no rows
  // counts as an answer and empties the list; a request that never got through says nothing about
  // the bookings. A null placeholder marks the case in which the rows stay.
  it.each<[string, ScriptedAnswer, string | null]>([
    ['a reply of another status empties the list', { body: { status: 20001, data: null } }, '暂无相关内容'],
    ['an empty page empties it', ok({ data: [], total: 0 }), '暂无相关内容'],
    ['a failed request keeps the rows', 'network', null],
  ])('on a reload, %s', async (_what, second, placeholder) => {
    let calls = 0;
    await openList(() => {
      calls += 1;
      return calls === 1 ? pageOf(1, 1, 3) : second;
    });
    expect(screen.getByTestId('maint-record-1-1')).toBeTruthy();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    if (placeholder === null) {
      expect(screen.getByTestId('maint-record-1-1')).toBeTruthy();
      return;
    }
    expect(screen.queryByTestId('maint-record-1-1')).toBeNull();
    expect(screen.getByText(placeholder)).toBeTruthy();
  });

  it('says "加载中..." while the first page is on its way, "预约记录加载失败" once it failed, and "重新加载" asks that tab\'s page 1 again', async () => {
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    const held = new Promise<ScriptedAnswer>((resolve) => (answer = resolve));
    let retried = false;
    // Until `retried` is set, the handler returns the same pending promise, so the first page
    // hangs until `answer` is called. The flag is read at each request, which lets the retry
    // succeed.
    await openList((r) => (retried ? pageOf(Number(query(r).appointStatus), 1, 2) : held));
    expect(screen.getByText('加载中...')).toBeTruthy();
    answer('network');
    await settleScreen();
    expect(screen.getByTestId('records-failed')).toHaveTextContent('预约记录加载失败重新加载');
    expect(screen.queryByText('暂无相关内容')).toBeNull();
    retried = true;
    const asked = net.to(P.list).length;
    press('records-failed-retry');
    await settleScreen();
    expect(net.to(P.list).slice(asked).map((r) => [query(r).appointStatus, query(r).pageNo])).toEqual([['1', '1']]);
    expect(screen.getByTestId('maint-record-1-1')).toBeTruthy();
    expect(screen.queryByTestId('records-failed')).toBeNull();
  });

  it('cancels from a card: not today\'s, "再想想" sends nothing, "确定" one cancel, the toast and page 1 again', async () => {
    await openList(
      ok({ data: [ROW('8000111'), ROW('8000110', 1, { appointTime: `${today} 下午` }), ROW('AP1', 1, { orderId: '770000116', isEdit: 1 })], total: 3 }),
    );
    expect(screen.queryByTestId('maint-cancel-AP1')).toBeNull();
    press('maint-edit-AP1');
    press('maint-edit-8000111');
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'AnnexMaintenance', { orderId: '770000116', appointmentOrderId: 'AP1' }],
      ['navigate', 'Maintenance', { id: '8000111', goBack: true }],
    ]);
    press('maint-cancel-8000110');
    expect(toastInfo).toHaveBeenCalledWith('无法取消当天预约');
    press('maint-cancel-8000111');
    fireEvent.press(screen.getByText('再想想'));
    await settleScreen();
    expect(net.to(P.update)).toHaveLength(0);
    press('maint-cancel-8000111');
    fireEvent.press(screen.getByText('确定'));
    await settleScreen();
    expect(net.to(P.update).map((r) => r.body)).toEqual([{ id: '8000111', appointStatus: 2, tenantId: '0' }]);
    expect(toastInfo).toHaveBeenCalledWith('预约取消成功', 2);
    // A successful cancel reloads from page 1 instead of removing the card locally. The scripted
    // answer does not change, so the cancelled card is still there to be opened below.
    expect(net.to(P.list).map((r) => query(r).pageNo)).toEqual(['1', '1']);
    press('maint-open-8000111');
    expect(kit.navigationSteps().at(-1)).toEqual(['navigate', 'MaintenanceDetail', { id: '8000111' }]);
  });

  // A refusal is shown in the server's own words, while an HTTP 500 without a message gets a
  // general text. Neither reloads the list, so the single request is the one from opening.
  it.each<[string, PathAnswer, string]>([
    ['a refused', refused('订单预约不可取消'), '订单预约不可取消'],
    ['an HTTP 500 to the', { http: 500, body: { status: 500 } }, '服务器异常，请稍后重试！'],
  ])('%s cancel leaves the list as it was and says why', async (_name, answer, told) => {
    await openList(ok({ data: [ROW('8000111')], total: 1 }), { [P.update]: answer });
    press('maint-cancel-8000111');
    fireEvent.press(screen.getByText('确定'));
    await settleScreen();
    expect(toastInfo).not.toHaveBeenCalledWith('预约取消成功', 2);
    expect(toastInfo.mock.calls.map((call) => call[0])).toEqual([told]);
    expect(net.to(P.list)).toHaveLength(1);
  });

  it('reloads on "refresh" until it unmounts', async () => {
    await openList(ok({ data: [ROW('8000111')], total: 1 }));
    act(() => DeviceEvents.emit('refresh'));
    await settleScreen();
    expect(net.to(P.list)).toHaveLength(2);
    screen.unmount();
    // A subscription that outlived the screen would let later events trigger requests for a list
    // nobody sees.
    expect(DeviceEvents.listenerCount('refresh')).toBe(0);
  });
});

describe('a cancel answered while a screen opened over the page (a link) covers it', () => {
  const failed: PathAnswer = { http: 500, body: { status: 500 } };
  it.each<[string, string, string, string, PathAnswer]>([
    ['the detail', 'done', '取消成功', 'detail-cancel', ok(null)],
    ['the detail', 'failed', '服务器异常，请稍后重试！', 'detail-cancel', failed],
    ['a card of the list', 'done', '预约取消成功', 'maint-cancel-8000111', ok(null)],
    ['a card of the list', 'failed', '服务器异常，请稍后重试！', 'maint-cancel-8000111', failed],
  ])('%s: a cancel %s says nothing over that screen, and %s once the page is back', async (page, _how, told, cancel, answer) => {
    // Replaced by the real resolver once the update request arrives. The update must therefore be
    // under way before `release` is called, which the settle after "确定" ensures.
    let release: () => void = () => undefined;
    const held = { [P.update]: () => new Promise<ScriptedAnswer>((done) => (release = () => done(answer as ScriptedAnswer))) };
    const navigation = fakeNavigation({ followsEvents: true });
    if (page === 'the detail') await openDetail(ok(detailOf()), held, navigation);
    else await openList(ok({ data: [ROW('8000111')], total: 1 }), held, navigation);
    press(cancel);
    fireEvent.press(screen.getByText('确定'));
    await settleScreen();
    // The blur comes before the release, so the answer reaches a page that is mounted but covered.
    // That differs from the unmounted detail above, where the message is said at once.
    act(() => navigation.emit('blur'));
    release();
    await settleScreen();
    expect(toastInfo).not.toHaveBeenCalled();
    act(() => navigation.emit('focus'));
    await settleScreen();
    // Comparing the full list of calls shows that the held message appears exactly once after the
    // focus, with nothing else beside it.
    expect(toastInfo.mock.calls.map((call) => call[0])).toEqual([told]);
    // Ends the screen while the scripted network is still in place, because `afterEach` takes it
    // away.
    screen.unmount();
    await settleScreen();
  });
});
