/*
 * Drives the test-drive screens from detail to questionnaire against a faked server, picker,
 * snapshot, web view and navigation. A test first calls `serve` to fix the answer for each path,
 * then renders a screen, presses by test id and checks three records: the requests in `net`, the
 * navigation steps in `kit` and the toast spies. Those variables are shared by the whole file and
 * set up anew around the tests, so a test must call `serve` before it reads `net`. Navigation
 * steps are recorded without leaving the screen, which lets one test press several ways out in
 * turn. Tests about delays switch to fake timers before rendering.
 */
import Picker from '@ant-design/react-native/lib/picker';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { imagePickerFake } from '../../platform/imagePicker.fake';
import { network } from '../../platform/network';
import { viewSnapshotFake } from '../../platform/viewSnapshot.fake';
import { webViewPages } from '../../platform/webView.fake';
import {
  advance,
  fakeNavigation,
  flush,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { registerCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import TestDriveDetail, { bookingTimeText } from './TestDriveDetail';
import TestDriveCancel from './TestDriveCancel';
import TestDriveDeal from './TestDriveDeal';
import UploadImg from './UploadImg';
import LicenseImage from './LicenseImage';
import QuestionH5 from './QuestionH5';
import OptionSheet from '../../widgets/OptionSheet';
import { ContentImageViewer } from '../../widgets/ContentImageViewer';
import { Image } from 'react-native';

/** The upload request's fetch: answers the body, or fails as the network would. */
function answerUpload(answer: unknown): jest.Mock {
  const mock = jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, as from a real
    // `fetch` without a connection.
    if (answer === 'network') throw new TypeError('Network request failed');
    return { json: async () => answer };
  });
  globalThis.fetch = mock as unknown as typeof fetch;
  return mock;
}

/**
 * The same strings are the keys of the answers in `serve` and the filter in `net.to`, so a request
 * is counted under the path it was answered by.
 */
const P = {
  detail: '/api/v1/testDrive/2c/app/detail',
  calendar: '/api/v1/testDrive/2c/app/calendar',
  update: '/api/v1/testDrive/2c/app/update',
  assess: '/api/v1/testDrive/2c/app/assess',
  cancel: '/api/v1/testDrive/2c/app/cancel',
  geo: '/v3/geocode/geo',
};

/**
 * A booked record that tests spread and override. Its values are chosen to be told apart: the
 * series code differs from the series name, the stored position differs from the geocoded one, and
 * the address holds & and #, which break a URL unless they are encoded.
 */
const RECORD = {
  driveRecordId: '7000101',
  driverName: '张伟',
  cellphone: '13800000001',
  carSeries: '1SH7',
  carSeriesName: 'ZV6',
  dealerId: 40001,
  dealerName: 'ZV上海浦东用户中心',
  reservationTime: '2099-01-03',
  isMorning: true,
  contactAddr: '上海市浦东新区A&B路#1',
  contactPhone: '021-50000001',
  gpsLatitude: 31.2,
  gpsLongitude: 121.5,
  driverLicensePicture: 'https://pictures.example/licence.png',
  status: 0,
};
/**
 * The afternoon of the first day is full and its morning has one place; the booked day has places
 * in both halves. The change-of-time test relies on exactly this.
 */
const DAYS = [
  { date: '2099-01-02', amRemain: 1, pmRemain: 0 },
  { date: '2099-01-03', amRemain: 2, pmRemain: 2 },
];

let net: FakeNetwork;
let kit: RecordingStore;
let toastFail: jest.SpyInstance;
let toastInfo: jest.SpyInstance;

/**
 * Answers the detail path with `record`. A function or an object with a `body` is taken as a ready
 * answer; any other object, such as RECORD, is wrapped in `ok`. A bare string like 'network'
 * cannot be passed here because `in` throws on a string, so it goes in through `overrides`, which
 * are spread last and win.
 */
function serve(record: object | PathAnswer, overrides: Record<string, PathAnswer> = {}) {
  const detail: PathAnswer = typeof record === 'function' || 'body' in (record as object) ? (record as PathAnswer) : ok(record);
  net = serveByPath({
    [P.detail]: detail,
    [P.calendar]: ok(DAYS),
    [P.update]: ok(null),
    [P.assess]: ok(null),
    [P.cancel]: ok(null),
    [P.geo]: { body: { status: '1', geocodes: [{ location: '121.55,31.22' }] } },
    ...overrides,
  });
}

// The fakes live at module level, so they are reset before each test. The toasts are replaced by
// spies that display nothing and only record their arguments.
beforeEach(async () => {
  resetHost('android');
  viewSnapshotFake.reset();
  imagePickerFake.reset();
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  toastFail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // `net` may still be undefined here, because a test such as the one for the booking time text
  // never calls `serve`.
  net?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Throws when the id is not on the screen, so a press also proves that the element is there.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

async function openDetail(id = '7000101') {
  renderScreen(TestDriveDetail, kit, { name: 'TestDriveDetail', params: { id } });
  await settleScreen();
}

describe('the test-drive detail', () => {
  // Each row gives a name, a status, the ids that must be present and the ids that must be absent.
  // The last two rows make sure a null or empty status is not taken for 0, which would offer the
  // cancellation and the change of time.
  it.each<[string, number, string[], string[]]>([
    ['booked', 0, ['qr-picture', 'detail-licence', 'detail-cancel', 'detail-change-time', 'detail-notes'], ['detail-rating', 'rating-confirm']],
    ['to rate', 3, ['detail-rating', 'rating-content', 'detail-questionnaire', 'detail-notes', 'rating-confirm'], ['qr-code', 'detail-licence']],
    ['rated', 5, ['detail-rating', 'rating-stored', 'detail-questionnaire', 'detail-notes'], ['rating-confirm', 'rating-content']],
    ['cancelled', 4, ['detail-info'], ['qr-code', 'qr-picture', 'detail-licence', 'detail-notes', 'detail-rating', 'detail-questionnaire']],
    ['expired', 6, ['detail-info'], ['qr-code', 'detail-cancel', 'detail-notes', 'detail-rating']],
    ['of an unknown status', 9, ['detail-info'], ['qr-code', 'detail-cancel', 'detail-notes', 'detail-rating']],
    ['sent without a status', null as never, ['detail-info'], ['qr-code', 'qr-picture', 'detail-cancel', 'detail-change-time', 'detail-notes']],
    ['sent with an empty status', '' as never, ['detail-info'], ['qr-code', 'qr-picture', 'detail-cancel', 'detail-change-time', 'detail-notes']],
  ])('%s (%p) shows what its status offers', async (_name, status, shown, hidden) => {
    // Only a rated booking carries an assessment; the other rows leave it undefined.
    serve({ ...RECORD, status, testDriveAssessDto: status === 5 ? { score: 4, content: '不错' } : undefined });
    await openDetail();
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  it('shows that it loads until the record is read; a refusal leaves only its header', async () => {
    serve(refused('预约记录不存在'));
    renderScreen(TestDriveDetail, kit, { name: 'TestDriveDetail', params: { id: '7000101' } });
    // Checked before `settleScreen`, while the read is still unanswered; afterwards the loading
    // sign would be gone.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail-body')).toBeNull();
    await settleScreen();
    expect(screen.getByTestId('page-header')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(screen.queryByTestId('detail-body')).toBeNull();
  });

  it('a first read without an answer offers 重新加载, which reads the record and its calendar', async () => {
    serve(RECORD, { [P.detail]: 'network' });
    await openDetail();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The calendar is asked with values from the record, so no request may go out while there is
    // no record.
    expect(net.to(P.calendar)).toHaveLength(0);

    // A second `serve` starts a new request log, so the counts of 1 below cover the retry alone.
    net.restore();
    serve(RECORD);
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(screen.getByTestId('detail-info')).toBeTruthy();
    expect(net.to(P.detail)).toHaveLength(1);
    expect(net.to(P.calendar)).toHaveLength(1);
  });

  // The flag picks the half of the day: true gives 上午, false gives 下午. An empty or null day gives
  // '' and not a lone half-day.
  it('shows the booking time from the record; without a day the text is empty', async () => {
    expect(bookingTimeText('2099-01-03', true)).toBe('2099-01-03 上午');
    expect(bookingTimeText('2099-01-03', false)).toBe('2099-01-03 下午');
    expect(bookingTimeText('', true)).toBe('');
    expect(bookingTimeText(null, false)).toBe('');
  });

  it('keeps the QR code as a picture once drawn, and keeps the live code when that fails', async () => {
    serve(RECORD);
    await openDetail();
    expect(screen.getByTestId('qr-picture').props.source).toEqual({ uri: 'file:///tmp/snapshot-1.jpg' });
    // Compared before the second opening, which asks for another capture and would lengthen the
    // list.
    expect(viewSnapshotFake.captures).toEqual([{ format: 'jpg', quality: 1 }]);
    screen.unmount();
    // The next capture fails, so the second opening has no file to show and must stay with the
    // drawn code.
    viewSnapshotFake.willAnswer(new Error('no snapshot'));
    await openDetail();
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(screen.queryByTestId('qr-picture')).toBeNull();
  });

  it('asks the calendar with the series name and takes the dealer position from its address', async () => {
    serve(RECORD);
    await openDetail();
    const query = new URL(net.to(P.calendar)[0].url).searchParams;
    // The record has the code 1SH7 and the name ZV6, so this tells which of the two is sent.
    expect([query.get('carSeries'), query.get('dealerId')]).toEqual(['ZV6', '40001']);
    // Unencoded, the & would end the parameter and the address would read back as 上海市浦东新区A;
    // getting the whole text proves the encoding.
    expect(new URL(net.to(P.geo)[0].url).searchParams.get('address')).toBe('上海市浦东新区A&B路#1');
    press('detail-route');
    fireEvent.press(screen.getByText('高德地图'));
    await settleScreen();
    // The destination is the geocoded point, sent as "121.55,31.22" with the longitude first, and
    // not the record's 31.2 and 121.5.
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual([
      `amapuri://route/plan/?slat=31.2304&slon=121.4737&sname=${encodeURIComponent('我的位置')}&dlat=31.22&dlon=121.55&dname=${encodeURIComponent('上海市浦东新区A&B路#1')}&dev=0&t=0`,
    ]);
    expect(screen.UNSAFE_getByType(OptionSheet).props.modalVisible).toBe(false);
  });

  it('routes from where the phone is when it gives no position; an unknown map app opens nothing', async () => {
    // With no geocode found, the dealer position falls back to the coordinates in the record, as
    // the expected link shows with 31.2 and 121.5.
    serve(RECORD, { [P.geo]: { body: { status: '1', geocodes: [] } } });
    sim.config.installedMapApps = ['百度地图', '谷歌地图'];
    await openDetail();
    // Set after the detail has opened, so that the refusal meets the route request. The link below
    // then has no starting point and leaves it to the map app.
    sim.config.position = { code: 1, message: 'denied' };
    press('detail-route');
    fireEvent.press(screen.getByText('谷歌地图'));
    await settleScreen();
    expect(screen.UNSAFE_getByType(OptionSheet).props.modalVisible).toBe(false);
    press('detail-route');
    await act(async () => screen.UNSAFE_getByType(OptionSheet).props.dataItem('百度地图'));
    await settleScreen();
    // The whole list is compared: one link after two choices proves that the first choice, 谷歌地图,
    // opened nothing.
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual([
      `baidumap://map/direction?destination=latlng:31.2,121.5|name:${encodeURIComponent('上海市浦东新区A&B路#1')}&mode=driving`,
    ]);
  });

  // The picker hands over a day and a half-day, 1 for the morning and 2 for the afternoon. The
  // three choices cover a half-day refused without a request, one refused by the service and one
  // accepted.
  it('changes the time: a full half-day is refused; a free one shows once the service took it', async () => {
    serve(RECORD, { [P.update]: refused('所选时段已预约满') });
    await openDetail();
    const picker = () => screen.UNSAFE_getByType(Picker);
    // 2099-01-02 has `pmRemain` 0, so the screen itself refuses and no update is sent.
    await act(async () => picker().props.onOk(['2099-01-02', 2]));
    expect(toastFail).toHaveBeenCalledWith('所选时段已预约满', 2);
    expect(net.to(P.update)).toHaveLength(0);
    await act(async () => picker().props.onOk(['2099-01-02', 1]));
    await settleScreen();
    expect(net.to(P.update).map((r) => r.body)).toEqual([
      { driveRecordId: '7000101', isMorning: true, reservationTime: '2099-01-02', tenantId: '0' },
    ]);
    // The service refused the update, so the booked time has to stay and not switch to the chosen
    // one.
    expect(screen.getByTestId('detail-预约时间')).toHaveTextContent('2099-01-03 上午');
    net.restore();
    serve(RECORD);
    await act(async () => picker().props.onOk(['2099-01-03', 2]));
    await settleScreen();
    expect(screen.getByTestId('detail-预约时间')).toHaveTextContent('2099-01-03 下午');
    // The new log holds no detail request: the accepted time is shown from the choice itself,
    // without reading the record again.
    expect(net.to(P.detail)).toHaveLength(0);
  });

  it('sends a rating only with a star, then reads the record again; a stored score keeps its stars', async () => {
    let reads = 0;
    // The answer depends on the number of the read: the first gives a booking to rate, later ones
    // a rated booking with score 1.
    serve(() => {
      reads += 1;
      return ok(reads === 1 ? { ...RECORD, status: 3 } : { ...RECORD, status: 5, testDriveAssessDto: { score: 1, content: '' } });
    });
    await openDetail();
    // No star is chosen yet, so this press must not send a rating.
    press('rating-confirm');
    await settleScreen();
    expect(net.to(P.assess)).toHaveLength(0);
    press('star-1');
    press('rating-confirm');
    // The second press comes while the first rating is on its way and must not add a request; the
    // list below has one entry.
    press('rating-confirm');
    await settleScreen();
    expect(net.to(P.assess).map((r) => r.body)).toEqual([{ score: 1, content: '', driveRecordId: '7000101', tenantId: '0' }]);
    expect(screen.getByTestId('rating-stored')).toBeTruthy();
    // Still one: reading the record again after a rating does not ask for the calendar a second
    // time.
    expect(net.to(P.calendar)).toHaveLength(1);
    // The booking is rated by now, so pressing another star has to leave the first one checked.
    press('star-4');
    expect(screen.getByRole('radio', { name: '4星', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1星', checked: true })).toBeTruthy();
  });

  // The second read is held open by a promise the test releases. This stretches the moment in
  // which the rating is already stored but the screen still shows the old record with its button.
  it('rates once: "确认" tapped again while the record is read anew sends nothing', async () => {
    let reads = 0;
    let release: (() => void) | undefined;
    serve(async () => {
      reads += 1;
      if (reads === 1) return ok({ ...RECORD, status: 3 });
      await new Promise<void>((r) => (release = r));
      return ok({ ...RECORD, status: 5, testDriveAssessDto: { score: 2, content: '' } });
    });
    await openDetail();
    press('star-2');
    press('rating-confirm');
    await settleScreen();
    // Two detail reads prove the rating was answered and the second read is waiting, so the next
    // press falls into that gap.
    expect(net.to(P.detail)).toHaveLength(2);
    press('rating-confirm');
    await settleScreen();
    expect(net.to(P.assess)).toHaveLength(1);
    await act(async () => release?.());
    await settleScreen();
    expect(screen.getByTestId('rating-stored')).toBeTruthy();
  });

  it.each<[string, PathAnswer, string]>([
    ['a refused rating', refused('请选择评分'), '请选择评分'],
    ['a rating answered by an HTTP 500', { http: 500, body: { status: 500 } }, '服务器异常，请稍后重试！'],
  ])('keeps the stars and the text after %s, and says why', async (_name, answer, told) => {
    serve({ ...RECORD, status: 3 }, { [P.assess]: answer });
    await openDetail();
    press('star-3');
    fireEvent.changeText(screen.getByTestId('rating-content'), '很好');
    press('rating-confirm');
    await settleScreen();
    // A failed rating must not start a new read, which would replace the form and lose what was
    // typed.
    expect(net.to(P.detail)).toHaveLength(1);
    expect(screen.getByRole('radio', { name: '3星', checked: true })).toBeTruthy();
    expect(screen.getByTestId('rating-content').props.value).toBe('很好');
    // Comparing the whole list proves that the reason is told once and nothing else is said.
    expect(toastInfo.mock.calls.map((call) => call[0])).toEqual([told]);
  });

  it('says so when a change of time is answered by an HTTP 500, and keeps the booked time', async () => {
    serve(RECORD, { [P.update]: { http: 500, body: { status: 500 } } });
    await openDetail();
    await act(async () => screen.UNSAFE_getByType(Picker).props.onOk(['2099-01-02', 1]));
    await settleScreen();
    expect(toastInfo).toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
    expect(screen.getByTestId('detail-预约时间')).toHaveTextContent('2099-01-03 上午');
  });

  // Each row gives the record before, the tap that leaves, the record after, whether the refresh
  // callback runs on the way back, and a text to expect. The order matters: blur, then the changed
  // record, then the callback if there is one, then focus.
  it.each<[string, object, () => void, object, boolean, string | null]>([
    ['the licence photo, the dealer having cancelled meanwhile', { status: 0 }, () => press('detail-licence'), { status: 4 }, false, null],
    [
      'the questionnaire by its back arrow, which had it read already',
      { status: 3, questionnaireDto: { url: 'https://q.example/1', status: 1 } },
      () => fireEvent.press(screen.getByText('去填写问卷')),
      { status: 3, questionnaireDto: { url: 'https://q.example/1', status: 2 } },
      true,
      '已完成问卷',
    ],
  ])('back from %s, the record is read once more', async (_from, before, tap, after, callsBack, shown) => {
    let record: object = { ...RECORD, ...before };
    serve(() => ok(record));
    const navigation = fakeNavigation();
    renderScreen(TestDriveDetail, kit, { name: 'TestDriveDetail', params: { id: '7000101' } }, navigation);
    await settleScreen();
    tap();
    navigation.emit('blur');
    record = { ...RECORD, ...after };
    if (callsBack) {
      // A navigation step is a triple of kind, route and parameters; the last one holds the id of
      // the refresh callback.
      const [, , params] = kit.navigationSteps().at(-1)!;
      await act(async () => takeCallback((params as { refreshId: string }).refreshId)?.());
    }
    navigation.emit('focus');
    await settleScreen();
    // One read on opening and one on return. In the second row the callback has already read the
    // record, so the focus after it must not add a third.
    expect(net.to(P.detail)).toHaveLength(2);
    expect(net.to(P.calendar)).toHaveLength(1);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('detail-cancel')).toBeNull();
  });

  it.each<[string, object | undefined, string, string]>([
    ['filled in', { url: 'https://q.example/1', status: 2 }, '已完成问卷', '查看问卷'],
    ['not yet', { url: 'https://q.example/1', status: 1 }, '填写详细问卷赚更多积分', '去填写问卷'],
    ['without a questionnaire', undefined, '填写详细问卷赚更多积分', '去填写问卷'],
  ])('the questionnaire card %s', async (_name, questionnaireDto, state, link) => {
    serve({ ...RECORD, status: 3, questionnaireDto });
    await openDetail();
    expect(screen.getByText(state)).toBeTruthy();
    fireEvent.press(screen.getByText(link));
    const [, route, params] = kit.navigationSteps().at(-1)!;
    expect(route).toBe('QuestionH5');
    // A booking without a questionnaire still opens the page, with '' as its address and the
    // record id beside it.
    expect((params as { params: object }).params).toEqual({ url: questionnaireDto ? 'https://q.example/1' : '', id: '7000101' });
    // Runs the callback the detail registered for the page, which must lead to a second read of
    // the record but not of the calendar.
    await act(async () => takeCallback((params as { refreshId: string }).refreshId)?.());
    await settleScreen();
    expect(net.to(P.detail)).toHaveLength(2);
    expect(net.to(P.calendar)).toHaveLength(1);
  });

  it('opens the licence photo, the cancellation and dials the dealer', async () => {
    serve(RECORD);
    await openDetail();
    press('detail-licence');
    press('detail-cancel');
    press('detail-phone');
    await settleScreen();
    // Dialling goes through the system link and so leaves no step here; it is checked separately
    // below.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'LicenseImage', { id: 'https://pictures.example/licence.png' }],
      ['navigate', 'TestDriveCancel', { driveRecordId: '7000101' }],
    ]);
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:021-50000001']);
  });
});

describe('the cancellation', () => {
  // Uses `flush` where other helpers use `settleScreen`, because the callers have switched to fake
  // timers and move the clock themselves.
  async function openCancel() {
    renderScreen(TestDriveCancel, kit, { name: 'TestDriveCancel', params: { driveRecordId: '7000101' } });
    await flush();
  }

  it('takes "确定" only with a reason, sends it once as typed and goes to the tabs 1.5 s later', async () => {
    jest.useFakeTimers();
    serve(RECORD);
    await openCancel();
    expect(screen.getByTestId('cancel-ok').props.accessibilityState.disabled).toBe(true);
    // A single space counts as a reason: it enables the button and reaches the server untrimmed.
    fireEvent.changeText(screen.getByTestId('cancel-reason'), ' ');
    press('cancel-ok');
    // A second tap before the answer; the single body below proves it sent nothing.
    press('cancel-ok');
    await flush();
    expect(net.to(P.cancel).map((r) => r.body)).toEqual([{ driveRecordId: '7000101', reason: ' ', tenantId: '0' }]);
    expect(toastInfo).toHaveBeenCalledWith('取消成功');
    // 1499 and then 1 more pin the delay from both sides: nothing has happened just before 1500
    // ms, and the jump comes at 1500.
    await advance(1499);
    expect(kit.navigationSteps()).toEqual([]);
    await advance(1);
    expect(kit.navigationSteps()).toEqual([['navigate', 'Main', undefined]]);
  });

  // The record list or another booking's detail opened over this screen (a link) cancels its own
  // booking through a navigation that comes back here: that booking is the one cancelled.
  it('brought back with another booking, cancels that one, with a reason typed for it', async () => {
    jest.useFakeTimers();
    serve(RECORD);
    const { showParams } = renderScreen(TestDriveCancel, kit, { name: 'TestDriveCancel', params: { driveRecordId: '7000101' } });
    await flush();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '改天');
    // Hands new parameters to the mounted screen without rendering it afresh, so the text typed
    // for the former booking would remain if the screen did not clear it.
    showParams({ driveRecordId: '7000102' });
    await flush();
    expect(screen.getByTestId('cancel-reason').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '临时有事');
    press('cancel-ok');
    await flush();
    expect(net.to(P.cancel).map((r) => r.body)).toEqual([{ driveRecordId: '7000102', reason: '临时有事', tenantId: '0' }]);
  });

  it('left while the request runs: the cancellation is said, but no jump to the tabs follows', async () => {
    jest.useFakeTimers();
    // The handler stores the resolver of its promise here, so the test decides when the server
    // answers.
    let release: (() => void) | undefined;
    serve(RECORD, {
      [P.cancel]: async () => {
        await new Promise<void>((r) => (release = r));
        return ok(null);
      },
    });
    await openCancel();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '改天');
    press('cancel-ok');
    await flush();
    // Unmounted before the answer is released. The message must still appear, while the 2000 ms
    // that follow exceed the delay of 1500 and would reveal a jump.
    screen.unmount();
    await act(async () => release?.());
    await flush();
    await advance(2000);
    expect(toastInfo).toHaveBeenCalledWith('取消成功');
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('answered while a screen opened over it (a link) covers it: "取消成功" waits for the return, then the tabs 1.5 s later', async () => {
    jest.useFakeTimers();
    let release: (() => void) | undefined;
    serve(RECORD, {
      [P.cancel]: async () => {
        await new Promise<void>((r) => (release = r));
        return ok(null);
      },
    });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(TestDriveCancel, kit, { name: 'TestDriveCancel', params: { driveRecordId: '7000101' } }, navigation);
    await flush();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '改天');
    press('cancel-ok');
    await flush();
    // The screen loses focus before the answer arrives, so the success message has to be held
    // back.
    navigation.emit('blur');
    await act(async () => release?.());
    await flush();
    expect(toastInfo).not.toHaveBeenCalledWith('取消成功');
    navigation.emit('focus');
    expect(toastInfo).toHaveBeenCalledWith('取消成功');
    // The delay is counted from the return and not from the answer: the full 1500 ms pass after
    // the focus event.
    await advance(1500);
    expect(kit.navigationSteps()).toEqual([['navigate', 'Main', undefined]]);
  });

  it('a screen opened over it within the 1.5 s keeps the user; the jump to the tabs follows their return', async () => {
    jest.useFakeTimers();
    serve(RECORD);
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(TestDriveCancel, kit, { name: 'TestDriveCancel', params: { driveRecordId: '7000101' } }, navigation);
    await flush();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '改天');
    press('cancel-ok');
    await flush();
    // Here the answer came first and the blur falls into the running delay. The 2000 ms outlast
    // it, yet no jump may take place while the screen is covered.
    navigation.emit('blur');
    await advance(2000);
    expect(kit.navigationSteps()).toEqual([]);
    // The delay has already passed, so the jump follows the first focus at once. The second blur
    // and focus check that it is not repeated.
    navigation.emit('focus');
    navigation.emit('blur');
    navigation.emit('focus');
    expect(kit.navigationSteps()).toEqual([['navigate', 'Main', undefined]]);
  });

  it('gone back to the detail before the answer: the detail reads the booking again once it is cancelled', async () => {
    jest.useFakeTimers();
    let status = 0;
    let release: (() => void) | undefined;
    // The detail answer reads `status` at each request, so it changes from 0 to 4 once the cancel
    // handler has run to its end.
    serve(() => ok({ ...RECORD, status }), {
      [P.cancel]: async () => {
        await new Promise<void>((r) => (release = r));
        status = 4;
        return ok(null);
      },
    });
    const detail = renderScreen(TestDriveDetail, kit, { name: 'TestDriveDetail', params: { id: '7000101' } });
    await flush();
    // Two screens are mounted at once, so each is queried through its own `ui`; the shared
    // `screen` follows the latest render.
    expect(detail.ui.getByTestId('detail-cancel')).toBeTruthy();
    const cancel = renderScreen(TestDriveCancel, kit, { name: 'TestDriveCancel', params: { driveRecordId: '7000101' } });
    await flush();
    fireEvent.changeText(cancel.ui.getByTestId('cancel-reason'), '改天');
    fireEvent.press(cancel.ui.getByTestId('cancel-ok'));
    await flush();
    cancel.ui.unmount();
    await act(async () => release?.());
    await flush();
    // No focus event is sent: the finished cancellation alone has to make the detail read its
    // record again.
    expect(detail.ui.queryByTestId('detail-cancel')).toBeNull();
    await advance(2000);
    expect(kit.navigationSteps()).toEqual([]);
  });

  // Each row gives a name, the answer of the cancel request and the full list of messages
  // expected; the 601 answer has no text to show, so its list is empty.
  it.each<[string, PathAnswer, string[]]>([
    ['a refusal', refused('请输入取消原因'), ['请输入取消原因']],
    ['an answer without a body (601)', { body: { status: 601 } }, []],
    ['no network', 'network', ['网络不稳定，请检查网络!']],
    ['an HTTP 500', { http: 500, body: { status: 500 } }, ['服务器异常，请稍后重试！']],
  ])('%s keeps the screen and the reason, ready for another tap, and says why once', async (_name, answer, told) => {
    jest.useFakeTimers();
    serve(RECORD, { [P.cancel]: answer });
    await openCancel();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '改天');
    press('cancel-ok');
    await flush();
    // Longer than the 1.5 s delay, so a jump started by mistake would show in the steps.
    await advance(2000);
    expect(kit.navigationSteps()).toEqual([]);
    expect(toastInfo.mock.calls.map((call) => call[0])).toEqual(told);
    expect(screen.getByTestId('cancel-reason').props.value).toBe('改天');
    press('cancel-ok');
    await flush();
    // The second tap must get through: the lock against double taps is released when the request
    // fails.
    expect(net.to(P.cancel)).toHaveLength(2);
  });
});

describe('the confirmation', () => {
  it('goes to the tabs by its back arrow and "返回首页", and opens the detail of its id', async () => {
    serve(RECORD);
    renderScreen(TestDriveDeal, kit, { name: 'TestDriveDeal', params: { id: '7000201' } });
    await settleScreen();
    press('header-back');
    press('deal-home');
    press('deal-view');
    // The back arrow and the home button give the same step; the detail is opened with the id this
    // screen was given.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'Main', undefined],
      ['navigate', 'Main', undefined],
      ['navigate', 'TestDriveDetail', { id: '7000201' }],
    ]);
  });
});

describe('the licence photo', () => {
  let appended: jest.SpyInstance;
  beforeEach(() => {
    // Watches `append` without replacing it, so the form is still filled. The outer `afterEach`
    // takes the spy off again.
    appended = jest.spyOn(FormData.prototype, 'append');
  });

  // Returns the array the registered callback fills, so a test sees later answers in it. An empty
  // array means that nothing was handed back.
  async function openUpload(licenseImage = '') {
    const answers: unknown[] = [];
    const cbId = registerCallback((answer: unknown) => answers.push(answer));
    renderScreen(UploadImg, kit, { name: 'UploadImg', params: { licenseImage, cbId } });
    await settleScreen();
    return answers;
  }

  it.each<['camera' | 'library', string]>([
    ['camera', '拍照'],
    ['library', '从相册中选取'],
  ])('uploads a %s picture as the part "file" and hands its address back with "确定"', async (source, option) => {
    serve(RECORD);
    const upload = answerUpload({ status: 200, data: { source: 'https://up.example/1.jpg' } });
    const answers = await openUpload();
    press('upload-camera');
    fireEvent.press(screen.getByText(option));
    await settleScreen();
    expect(imagePickerFake.calls).toEqual([{ source }]);
    const [name, part] = appended.mock.calls[0];
    expect(name).toBe('file');
    // The part carries the fixed upload type in place of the picture's own, and its name is digits
    // ending in 000, such as 1700000000000.jpg: a time in milliseconds cut to the whole second.
    expect(part).toMatchObject({ uri: 'file:///tmp/demo-avatar.jpg', type: 'multipart/form-data' });
    expect((part as { name: string }).name).toMatch(/^\d+000\.jpg$/);
    expect(upload.mock.calls.map((c) => String((c as unknown[])[0]))).toEqual([
      'http://127.0.0.1:4100/upload-img/api/v1/testDrive/2c/app/uploadImg',
    ]);
    // The picture shown is the address from the reply, no longer the local file that was sent.
    expect(screen.getByTestId('upload-photo-image').props.source).toEqual({ uri: 'https://up.example/1.jpg' });
    press('upload-ok');
    expect(answers).toEqual([{ url: 'https://up.example/1.jpg' }]);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  it.each<[string, unknown]>([
    ['a cancelled pick', null],
    ['an upload without data', { status: 200, data: null }],
    ['a failed upload', 'network'],
  ])('%s keeps the photo shown; "确定" hands back the photo it came with', async (_name, answer) => {
    if (answer === null) imagePickerFake.willAnswer(null);
    serve(RECORD);
    // For the cancelled pick the server would answer with 'x'. If a request went out after all,
    // the photo would change to 'x' and the check below would fail.
    answerUpload(answer ?? { status: 200, data: { source: 'x' } });
    const answers = await openUpload('https://up.example/old.jpg');
    press('upload-photo');
    fireEvent.press(screen.getByText('从相册中选取'));
    await settleScreen();
    expect(screen.getByTestId('upload-photo-image').props.source).toEqual({ uri: 'https://up.example/old.jpg' });
    press('upload-ok');
    expect(answers).toEqual([{ url: 'https://up.example/old.jpg' }]);
  });

  it('"确定" while the new photo is still uploading hands back nothing and says so; once it is in, it hands back the new one', async () => {
    serve(RECORD);
    // Does nothing until the upload calls `fetch`, which puts the real resolver in its place; the
    // test then decides when the photo arrives.
    let land: (body: unknown) => void = () => undefined;
    globalThis.fetch = jest.fn(
      () => new Promise((resolve) => (land = (body) => resolve({ json: async () => body }))),
    ) as unknown as typeof fetch;
    const answers = await openUpload('https://up.example/old.jpg');
    press('upload-photo');
    fireEvent.press(screen.getByText('从相册中选取'));
    await settleScreen();
    press('upload-ok');
    // Neither an answer nor a step back: the refused tap leaves the callback in place for the
    // second one.
    expect(answers).toEqual([]);
    expect(kit.navigationSteps()).toEqual([]);
    expect(toastInfo).toHaveBeenCalledWith('图片上传中，请稍后提交', 1, undefined, false);
    await act(async () => land({ status: 200, data: { source: 'https://up.example/new.jpg' } }));
    press('upload-ok');
    expect(answers).toEqual([{ url: 'https://up.example/new.jpg' }]);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  it('a file that is not a picture is not sent: it says so and keeps the photo shown', async () => {
    imagePickerFake.willAnswer({ uri: 'blob:notes', fileName: 'notes.pdf', type: 'application/pdf', file: new Blob(['%PDF']) });
    serve(RECORD);
    // The server would accept the file and return an address, so the old photo staying on screen
    // is due to the check before the upload.
    const upload = answerUpload({ status: 200, data: { source: 'https://up.example/notes.pdf' } });
    const answers = await openUpload('https://up.example/old.jpg');
    press('upload-photo');
    fireEvent.press(screen.getByText('从相册中选取'));
    await settleScreen();
    expect(upload).not.toHaveBeenCalled();
    expect(toastInfo).toHaveBeenCalledWith('请选择图片文件', 2, undefined, false);
    expect(screen.getByTestId('upload-photo-image').props.source).toEqual({ uri: 'https://up.example/old.jpg' });
    press('upload-ok');
    expect(answers).toEqual([{ url: 'https://up.example/old.jpg' }]);
  });

  it('hands back an empty address without a photo, and nothing when left by the back arrow', async () => {
    serve(RECORD);
    const answers = await openUpload();
    // The fake navigation only records the step, so the screen stays mounted with its callback and
    // the same test can go on to confirm.
    press('header-back');
    expect(answers).toEqual([]);
    press('upload-ok');
    expect(answers).toEqual([{ url: '' }]);
  });

  it('shows the placeholder without a photo and opens the viewer on it', async () => {
    serve(RECORD);
    renderScreen(LicenseImage, kit, { name: 'LicenseImage', params: { id: '' } });
    await settleScreen();
    press('licence-photo-photo-0');
    const placeholder = 'http://127.0.0.1:4100/img-oss/kvr/mini-app/static/no-drive-license.png';
    // An empty id must give the placeholder in the small picture as well as in the viewer, which
    // opens at index 0.
    expect(screen.getByTestId('licence-photo-photo-0').findByType(Image).props.source.uri).toBe(placeholder);
    expect(screen.UNSAFE_getByType(ContentImageViewer).props).toMatchObject({
      visible: true,
      images: [{ url: placeholder }],
      index: 0,
    });
  });

  it('a stored photo that does not load gives way to the no-licence picture', async () => {
    serve(RECORD);
    renderScreen(LicenseImage, kit, { name: 'LicenseImage', params: { id: 'https://pictures.example/licence.png' } });
    await settleScreen();
    const photo = () => screen.getByTestId('licence-photo-photo-0').findByType(Image);
    expect(photo().props.source).toEqual({ uri: 'https://pictures.example/licence.png', cache: 'force-cache' });
    // The load error is sent by hand, as the test loads no real image. The source must change from
    // the cached licence address to the placeholder's plain address.
    fireEvent(photo(), 'error', { nativeEvent: { error: 'not found' } });
    expect(photo().props.source).toEqual({ uri: 'http://127.0.0.1:4100/img-oss/kvr/mini-app/static/no-drive-license.png' });
  });
});

describe('the questionnaire page', () => {
  it('loads the page as it is and lets the detail read the record again after its back arrow', async () => {
    serve(RECORD);
    // The list of web views is shared at module level; emptying it makes the last entry belong to
    // this test.
    webViewPages.length = 0;
    const refreshes: number[] = [];
    const refreshId = registerCallback(() => refreshes.push(1));
    renderScreen(QuestionH5, kit, { name: 'QuestionH5', params: { params: { url: 'http://localhost:4100/q?id=1', id: '1' }, refreshId } });
    await settleScreen();
    expect(webViewPages.at(-1)).toMatchObject({
      source: { uri: 'http://localhost:4100/q?id=1', method: 'GET', headers: { 'Cache-Control': 'no-cache' } },
      allowAnyOrigin: true,
    });
    expect(webViewPages.at(-1)?.onMessage).toBeUndefined();
    // `setConnected` belongs to the fake and not to the declared type, hence the cast. Losing the
    // connection must bring up the error view, and the connection is back before the screen is
    // left.
    await act(async () => (network as unknown as { setConnected(c: boolean): void }).setConnected(false));
    expect(screen.getByTestId('network-error')).toBeTruthy();
    await act(async () => (network as unknown as { setConnected(c: boolean): void }).setConnected(true));
    press('header-back');
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
    // One entry means the back arrow ran the refresh callback exactly once.
    expect(refreshes).toEqual([1]);
  });
});
