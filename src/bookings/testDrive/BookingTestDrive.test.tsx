/*
 * Drives the test-drive booking form as a rendered screen and checks what it shows, which requests
 * it sends and where it navigates. `serve` has to run before `mount`, because the form asks for
 * the account, the series and the head picture as it opens; `fill` then brings it to a state that
 * can be submitted. Sent requests are read from `net` and navigation steps from `kit`, both shared
 * by the tests and renewed for each one. Screens the form opens are not rendered: the tests take
 * the callback registered for them and answer in their place. Timed behaviour is checked with fake
 * timers, which a test turns on itself.
 */
import Picker from '@ant-design/react-native/lib/picker';
import Toast from '@ant-design/react-native/lib/toast';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  flush,
  advance,
  controlFaults,
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  switchingParams,
  type FakeNavigation,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { formatDate } from '../../services/utils';
import { endSession } from '../../services/sessionEnd';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import BookingTestDrive from './BookingTestDrive';

/**
 * `serve` keys its answers by these paths and the assertions select requests by them, so the
 * script and the checks cannot name different endpoints.
 */
const P = {
  head: '/api/v1/pgc/detail-code',
  user: '/api/v1/user/user-detail',
  series: '/api/v1/testDrive/2c/app/testCarSeriesList',
  code: '/api/v1/testDrive/2c/app/verificationCode',
  calendar: '/api/v1/testDrive/2c/app/calendar',
  card: '/api/v1/activity/introduction/saveOrderCard',
  rollBack: '/api/v1/activity/introduction/rollBackSaveOrderCard',
  reservation: '/api/v1/testDrive/2c/app/reservation',
};

/**
 * The form uses both names of a series: the calendar is asked with `name` (ZV6), while the booking
 * carries `code` (1SH7). The `ids` are numbers of the dealers below: 1SH9 lists 40002 alone, and
 * the tests that book it choose `XUHUI`.
 */
const SERIES = [
  { name: 'ZV6', code: '1SH7', ids: [40001, 40002] },
  { name: 'ZV8', code: '1SH9', ids: [40002] },
];
/**
 * Taken from the clock, because the time picker labels the current day "今天" and a fixed date would
 * lose that label.
 */
const today = formatDate(Date.now(), 'YYYY-MM-DD');
/**
 * A remainder of 0 means a full half-day: today's afternoon is labelled "下午（已约满）" and refused at
 * the submit, while its morning, with 2 left, can be booked.
 */
const DAYS = [
  { date: today, amRemain: 2, pmRemain: 0 },
  { date: '2099-01-02', amRemain: 1, pmRemain: -1 },
];
/**
 * What the dealer list hands back. The booking sends `id` and `name`; the order card's
 * `dealerCode` is the `id` as well (40001), not `code`.
 */
const PUDONG = { id: 40001, code: 'SH001', name: 'ZV上海浦东用户中心' };
const XUHUI = { id: 40002, code: 'SH002', name: 'ZV上海徐汇体验店' };

/**
 * Assigned by `serve`, so a test that mounts without calling it would work on the network of the
 * test before. `afterEach` restores the last one assigned.
 */
let net: FakeNetwork;
let kit: RecordingStore;
/**
 * Toasts are asserted on these spies with their text and, as second argument, their duration in
 * seconds.
 */
let toastInfo: jest.SpyInstance;
let toastFail: jest.SpyInstance;
/** Replies held back until the test lets them go. */
let holds: Array<() => void> = [];

/**
 * Every path the form uses is answered with success unless the test overrides it. The overrides
 * are spread last and so win: `serve({ [P.card]: 'network' })` makes the order card fail and
 * leaves the rest working.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.head]: ok({ detail: { files: ['https://pictures.example/head.png'] } }),
    [P.user]: ok({ accountId: '1000001', mobile: '13800000001' }),
    [P.series]: ok(SERIES),
    [P.code]: ok(null),
    [P.calendar]: ok(DAYS),
    [P.card]: ok('card-1'),
    [P.rollBack]: ok(null),
    [P.reservation]: ok('7000201'),
    ...overrides,
  });
}

beforeEach(async () => {
  holds = [];
  // Android is the default host; a test for iOS calls `resetHost` again before it mounts.
  resetHost('android');
  // The same id as in the default account answer. Order cards and roll-backs are expected to carry
  // it as `userId`.
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  // The replacement returns a number and draws nothing, so a toast's text cannot be mistaken for
  // text of the form.
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  toastFail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  // Tests that turn on fake timers leave them on, so the real ones come back here, also after a
  // failed assertion. Otherwise the next `mount` would settle on a clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `fakeTimers` does not switch the clock: the caller has to call `jest.useFakeTimers()` first, and
 * the flag then waits for the opening requests with `flush` in place of `settleScreen`. Pass
 * `navigation` when the test has to emit focus and blur.
 */
async function mount(params: Record<string, unknown> = {}, fakeTimers = false, navigation?: FakeNavigation) {
  renderScreen(BookingTestDrive, kit, { name: 'bookingTestDrive', params }, navigation);
  if (fakeTimers) await flush();
  else await settleScreen();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The helpers rely on the order in the tree: index 0 is the series picker, index 1 the time
 * picker. Another `Picker` placed before them in the form would shift both.
 */
const pickers = () => screen.UNSAFE_getAllByType(Picker);
/**
 * Gives undefined when the button exposes no accessibility state, which fails `toBe(true)` and
 * `toBe(false)` alike, so the state has to be set explicitly in both cases.
 */
const submitDisabled = () => screen.getByTestId('booking-submit').props.accessibilityState?.disabled;

/**
 * Calls the picker's `onOk` directly instead of opening it. The value is an array with one entry
 * per column, here just the series code.
 */
async function pickSeries(code: string) {
  await act(async () => pickers()[0].props.onOk([code]));
}

/**
 * Stands in for the dealer list: the press must navigate to `DealerList` with a callback id, and
 * the callback taken under that id receives the dealer. With a series chosen this also sends the
 * calendar request, which the final wait lets the form take in.
 */
async function pickDealer(dealer: object) {
  press('row-dealer');
  const [, route, params] = kit.navigationSteps().at(-1)!;
  expect(route).toBe('DealerList');
  await act(async () => takeCallback((params as { cbId: string }).cbId)?.(dealer));
  await settleScreen();
}

/**
 * `half` is 1 for the morning and 2 for the afternoon. A full half-day can be chosen this way too,
 * because the form refuses it at the submit and not in the picker.
 */
async function pickTime(date: string, half: 1 | 2) {
  await act(async () => pickers()[1].props.onOk([date, half]));
}

/** Name, code, ZV6 and the Pudong dealer. */
async function fill() {
  // The mobile is not typed here, since the form takes it from the account; a test whose account
  // request fails has to type it itself. The time stays unchosen, which does not keep the form
  // from being submitted.
  type('input-name', '张伟');
  type('input-code', '123456');
  // The series goes before the dealer, because choosing a series clears the dealer.
  await pickSeries('1SH7');
  await pickDealer(PUDONG);
}

describe('opening the form', () => {
  // Android draws the form under the status bar and moves the picture and the title row down by its
  // height; on iOS the app root has put the screen below the status bar already.
  it.each([
    ['android', 280 + 30, 30],
    ['ios', 280, 0],
  ] as const)('on %s places the picture and the title row under the status bar', async (os, headHeight, titleTop) => {
    resetHost(os);
    // Set before the form is mounted. With 30, the picture is 310 high on Android and keeps its
    // 280 on iOS.
    sim.config.statusBarHeight = 30;
    serve();
    await mount();
    expect(StyleSheet.flatten(screen.getByTestId('form-head-area').props.style).height).toBe(headHeight);
    expect(StyleSheet.flatten(screen.getByTestId('form-title-row').props.style).marginTop).toBe(titleTop);
  });

  it.each([
    // Android shrinks the window above the keyboard by itself; iOS draws the keyboard over it.
    ['android', 0],
    ['ios', 300],
  ] as const)('on %s keeps the lower fields and "确认预约" above the keyboard', async (os, room) => {
    resetHost(os);
    serve();
    await mount();
    // A function, so that the height is read again after each keyboard event and not kept from the
    // first render.
    const spacer = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).height;
    act(() => sim.showKeyboard(300));
    expect(spacer()).toBe(room);
    act(() => sim.hideKeyboard());
    expect(spacer()).toBe(0);
  });

  it('fills the mobile from the account and preselects the series given as "ZV 6" without a calendar', async () => {
    serve();
    await mount({ series: { name: 'ZV 6' } });
    expect(net.to(P.head)[0].url).toContain('code=B264259870');
    expect(screen.getByTestId('input-tel').props.value).toBe('13800000001');
    // The link says "ZV 6" with a space and the list says "ZV6": the two match all the same, and
    // the row shows the list's spelling.
    expect(screen.getByTestId('row-series-value')).toHaveTextContent('ZV6');
    // The calendar depends on a dealer as well, so a preselected series alone must not ask for it.
    expect(net.to(P.calendar)).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('keeps a mobile typed while the account is asked', async () => {
    // The account request stays open: its promise's resolver is stored in `answer` when the
    // request is made. The mobile can then be typed first and the account's number arrive later,
    // which must not overwrite it.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    serve({ [P.user]: () => new Promise((r) => (answer = r)) });
    await mount();
    type('input-tel', '13900000002');
    answer(ok({ accountId: '1000001', mobile: '13800000001' }));
    await settleScreen();
    expect(screen.getByTestId('input-tel').props.value).toBe('13900000002');
  });

  it('keeps the mobile and the head picture empty when their requests fail; the series row says its read failed', async () => {
    serve({ [P.user]: refused('x', 500), [P.series]: 'network', [P.head]: refused('x', 500) });
    await mount();
    expect(screen.getByTestId('input-tel').props.value).toBe('');
    expect(screen.queryByTestId('booking-head')).toBeNull();
    expect(screen.getByTestId('row-series-failed')).toHaveTextContent('车系加载失败重新加载');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

// The series comes only from the service's list: a failed read must not leave an empty picker and a
// grey "确认预约" with nothing said.
describe('a series read that fails', () => {
  it.each<[string, PathAnswer]>([
    ['no answer', 'network'],
    ['an HTTP 500', { http: 500, body: {} }],
    ['a refusal of the service', refused('系统繁忙', 500)],
  ])('%s: the row says "车系加载失败"; "重新加载" brings the series, keeping what was typed', async (_case, failure) => {
    // Read at each request, so one script fails the first read and serves the list once the flag
    // is turned. A failure may be a fixed answer or a function of the request, hence the `typeof`
    // check.
    let down = true;
    serve({ [P.series]: (r) => (down ? (typeof failure === 'function' ? failure(r) : failure) : ok(SERIES)) });
    await mount({ series: { name: 'ZV 6' } });
    expect(screen.getByTestId('row-series-failed')).toHaveTextContent('车系加载失败重新加载');
    expect(screen.queryByTestId('row-series')).toBeNull();
    expect(controlFaults()).toEqual([]);
    type('input-name', '张伟');
    type('input-code', '123456');

    down = false;
    press('row-series-failed-retry');
    await settleScreen();
    // One read on opening and one for the retry; the failed read is not repeated by itself.
    expect(net.to(P.series)).toHaveLength(2);
    expect(screen.queryByTestId('row-series-failed')).toBeNull();
    expect(pickers()[0].props.data.map((row: { label: string }) => row.label)).toEqual(['ZV6', 'ZV8']);
    // The series the form was opened for is chosen once the list is there, as on a first read.
    expect(screen.getByTestId('row-series-value')).toHaveTextContent('ZV6');
    expect(screen.getByTestId('input-name').props.value).toBe('张伟');
    expect(screen.getByTestId('input-code').props.value).toBe('123456');
    await pickDealer(PUDONG);
    // The mobile came from the account and the series from the retried list, so with the dealer
    // all five required values are present.
    expect(submitDisabled()).toBe(false);
  });

  it('an empty list or a lapsed session says nothing of a failure', async () => {
    for (const answer of [ok([]), refused('登录失效', 401)]) {
      serve({ [P.series]: answer });
      await mount();
      expect(screen.queryByTestId('row-series-failed')).toBeNull();
      expect(pickers()[0].props.data).toEqual([]);
      // The loop mounts twice within one test, so each round removes its own screen and network.
      // `afterEach` would restore just the last network, as `serve` overwrites `net`.
      screen.unmount();
      net.restore();
    }
  });
});

describe('the form rules', () => {
  it('enables "确认预约" only with name, mobile, code, series and dealer; a new series clears the dealer', async () => {
    serve();
    await mount();
    expect(submitDisabled()).toBe(true);
    await fill();
    expect(submitDisabled()).toBe(false);
    // Clearing one field is enough to turn the button off, and typing it again turns it back on
    // with the other values kept.
    type('input-name', '');
    expect(submitDisabled()).toBe(true);
    type('input-name', '张伟');
    await pickSeries('1SH9');
    expect(screen.getByTestId('row-dealer-value')).toHaveTextContent('请选择');
    expect(submitDisabled()).toBe(true);
    await pickDealer(XUHUI);
    expect(submitDisabled()).toBe(false);
    // One calendar request per chosen dealer, with the series' name: ZV6 for the first dealer, ZV8
    // after the change. Choosing the series alone adds none.
    expect(net.to(P.calendar).map((r) => new URL(r.url).searchParams.get('carSeries'))).toEqual(['ZV6', 'ZV8']);
  });

  it.each([
    ['spaces', '   '],
    ['a full-width space', '\u3000'],
    ['a line break among spaces', ' \n '],
  ])('keeps "确认预约" off for a name of %s, which the field keeps', async (_case, blanks) => {
    serve();
    await mount();
    await fill();
    type('input-name', blanks);
    expect(submitDisabled()).toBe(true);
    // The press goes through the button as a user's tap would: nothing may reach the service while
    // the button is off.
    press('booking-submit');
    await settleScreen();
    expect(net.to(P.reservation)).toHaveLength(0);
    // Blanks count as no name for the rule, yet the typed text is left as it is.
    expect(screen.getByTestId('input-name').props.value).toBe(blanks);
  });

  it('asks for a series, then a dealer, before the time row opens', async () => {
    serve();
    await mount();
    press('row-time');
    expect(toastInfo).toHaveBeenLastCalledWith('请先选择车系', 1);
    await pickSeries('1SH7');
    press('row-time');
    expect(toastInfo).toHaveBeenLastCalledWith('请先选择经销商', 1);
    await pickDealer(PUDONG);
    const query = new URL(net.to(P.calendar)[0].url).searchParams;
    // The calendar is asked without `isRestricted`, although the booking itself sends that field
    // as true.
    expect([query.get('carSeries'), query.get('dealerId'), query.has('isRestricted')]).toEqual(['ZV6', '40001', false]);
    // A full half-day stays in the list and is marked by its label: `pmRemain` is 0 for today, so
    // the afternoon keeps its value 2 and gains "（已约满）".
    expect(pickers()[1].props.data[0]).toEqual({
      label: '今天 ',
      value: today,
      children: [
        { label: '上午', value: 1 },
        { label: '下午（已约满）', value: 2 },
      ],
    });
  });

  it('drops a calendar that answers for a dealer no longer chosen', async () => {
    // Set when the calendar for dealer 40001 is asked. That answer waits while the one for 40002
    // passes straight through, so the replies come back in the reverse order of the requests.
    let release: (() => void) | undefined;
    serve({
      [P.calendar]: async (r) => {
        if (r.url.includes('dealerId=40001')) await new Promise<void>((done) => { release = done; });
        return ok(r.url.includes('dealerId=40001') ? [{ date: '2099-03-03', amRemain: 1, pmRemain: 1 }] : DAYS);
      },
    });
    await mount();
    type('input-name', '张伟');
    await pickSeries('1SH7');
    await pickDealer(PUDONG);
    await pickDealer(XUHUI);
    // The older reply arrives last, with the day 2099-03-03. If the form took whichever reply came
    // last, the picker would show that day for the wrong dealer.
    release?.();
    await settleScreen();
    expect(pickers()[1].props.data.map((d: { value: string }) => d.value)).toEqual([today, '2099-01-02']);
  });

  it('shows the mobile error on leaving a number that breaks the rule', async () => {
    serve();
    await mount();
    type('input-tel', '12800000001');
    // The rule is checked when the field is left, so a blur follows each typed number here: the
    // first shows the error, the second removes it.
    fireEvent(screen.getByTestId('input-tel'), 'blur');
    expect(screen.getByText('手机号码格式有误')).toBeTruthy();
    type('input-tel', '13900000001');
    fireEvent(screen.getByTestId('input-tel'), 'blur');
    expect(screen.queryByText('手机号码格式有误')).toBeNull();
  });

  it.each([
    ['full-width digits', '１３９０００００００２', '６５４３２１'],
    ['a pasted number and message', '+86 139-0000-0002', '验证码：654321'],
  ])('keeps only the digits of %s in the mobile and the code, and books with them', async (_name, mobile, code) => {
    serve();
    await mount();
    await fill();
    type('input-tel', mobile);
    type('input-code', code);
    // "+86 139-0000-0002" holds the digits 8613900000002; the leading 86 goes too, which leaves
    // the 11 digits of the mobile. Full-width digits become ordinary ones, and the text before the
    // colon is dropped from the code.
    expect([screen.getByTestId('input-tel').props.value, screen.getByTestId('input-code').props.value]).toEqual(['13900000002', '654321']);
    fireEvent(screen.getByTestId('input-tel'), 'blur');
    expect(screen.queryByText('手机号码格式有误')).toBeNull();
    press('code-button');
    press('booking-submit');
    await settleScreen();
    // Both requests have to carry the cleaned number, otherwise the code would be sent for one
    // number and the booking made with another.
    expect(new URL(net.to(P.code)[0].url).searchParams.get('cellphone')).toBe('13900000002');
    expect(net.to(P.reservation)[0].body).toMatchObject({ cellphone: '13900000002', smsCaptcha: '654321' });
  });
});

describe('the SMS code', () => {
  it('reads "发送中", counts 60 s down to 0 and offers a code again one second later', async () => {
    jest.useFakeTimers();
    let answer: (() => void) | undefined;
    // The answer is held back so that the state between the tap and the reply can be seen;
    // `answer` lets it go.
    serve({ [P.code]: () => new Promise((done) => { answer = () => done(ok(null)); }) });
    await mount({}, true);
    press('code-button');
    await flush();
    expect(screen.getByTestId('code-button')).toHaveTextContent('发送中');
    answer!();
    await flush();
    // The countdown starts at the answer, not at the tap. It shows 60s at once, 59s after 1
    // second, 0s after 60 seconds, and the button is offered again at 61 seconds.
    expect(screen.getByTestId('code-button')).toHaveTextContent('60s');
    await advance(1000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('59s');
    await advance(59000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('0s');
    await advance(1000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
    expect(net.to(P.code)).toHaveLength(1);
    expect(new URL(net.to(P.code)[0].url).searchParams.get('cellphone')).toBe('13800000001');
  });

  it.each<[string, string, PathAnswer, string | null]>([
    ['an empty mobile sends nothing', '', ok(null), null],
    ['a second digit 2 is refused', '12800000001', ok(null), '手机号码格式不正确'],
    ['a refused request offers the code again at once', '13800000001', refused('发送失败'), null],
    ['a server fault offers the code again at once', '13800000001', { http: 500, body: { status: 500 } }, null],
    ['no answer offers the code again at once', '13800000001', 'network', null],
  ])('%s', async (_name, mobile, answer, toast) => {
    serve({ [P.code]: answer });
    await mount();
    // Replaces the mobile taken from the account, also with an empty text for the first case.
    type('input-tel', mobile);
    press('code-button');
    await settleScreen();
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
    // A null `toast` just skips this check; it does not assert that nothing was said.
    if (toast) expect(toastFail).toHaveBeenCalledWith(toast, 2);
    // One request a tap: a failed one is not sent again, which would text a second code.
    expect(net.to(P.code)).toHaveLength(mobile === '13800000001' ? 1 : 0);
  });
});

describe('a form left while a request runs', () => {
  /** An answer held back until the test lets it go. */
  const held = (answer: ScriptedAnswer): PathAnswer => async () => {
    // Each request adds its own release to `holds`, and nothing is answered until the test calls
    // them.
    await new Promise<void>((release) => holds.push(release));
    return answer;
  };

  it.each<[string, string, PathAnswer, () => Promise<void>]>([
    ['a code sent: no countdown starts', P.code, held(ok(null)), async () => press('code-button')],
    ['a booking made: no confirmation opens', P.reservation, held(ok('7000201')), async () => {
      await fill();
      press('booking-submit');
    }],
  ])('%s', async (_name, path, answer, start) => {
    serve({ [path]: answer });
    await mount();
    await start();
    await settleScreen();
    expect(net.to(path)).toHaveLength(1);
    // Turned on while the answer is still held, so that a timer started by the late answer is a
    // fake one and shows up in `getTimerCount`.
    jest.useFakeTimers();
    // Counted before the form goes, because filling it has already navigated to the dealer list.
    const steps = kit.navigationSteps().length;
    screen.unmount();
    // The answer arrives after the unmount: the form must neither start a timer nor navigate.
    await act(async () => holds.forEach((release) => release()));
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    // Longer than both delays in question, the 61 seconds of the countdown and the 1 second before
    // the confirmation.
    await advance(61000);
    expect(kit.navigationSteps()).toHaveLength(steps);
  });
});

describe('the booking', () => {
  it('books once for two quick taps and opens the confirmation 1 s later', async () => {
    serve();
    await mount();
    await fill();
    await pickTime(today, 1);
    // Fake timers start after the filling, which waits with `settleScreen`; from here on the test
    // moves the clock itself.
    jest.useFakeTimers();
    press('booking-submit');
    // Nothing is awaited between the taps, so the second comes before the first request is
    // answered. A guard that took effect at the answer would send two bookings.
    press('booking-submit');
    await flush();
    expect(net.to(P.reservation).map((r) => r.body)).toEqual([
      {
        activityId: '',
        isRestricted: true,
        inviteId: '',
        carSeries: '1SH7',
        cellphone: '13800000001',
        dealerId: 40001,
        dealerName: 'ZV上海浦东用户中心',
        isMorning: true,
        reservationTime: today,
        smsCaptcha: '123456',
        driverLicensePicture: '',
        driverName: '张伟',
        channelCode: 'KVR020019',
        tenantId: '0',
        source: 2,
      },
    ]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // At 999 ms the last step is still the dealer list opened by `fill`; the next millisecond
    // brings the confirmation with the id from the answer.
    await advance(999);
    expect(kit.navigationSteps().at(-1)?.[1]).toBe('DealerList');
    await advance(1);
    expect(kit.navigationSteps().at(-1)).toEqual(['navigate', 'TestDriveDeal', { id: '7000201' }]);
    expect(net.to(P.rollBack)).toHaveLength(0);
  });

  it('booked, with a screen opened over the form within the 1 s: the confirmation opens on the return, not over that screen', async () => {
    serve();
    const navigation = fakeNavigation({ followsEvents: true });
    await mount({}, false, navigation);
    await fill();
    await pickTime(today, 1);
    jest.useFakeTimers();
    press('booking-submit');
    await flush();
    const deals = () => kit.navigationSteps().filter(([, route]) => route === 'TestDriveDeal');
    // The form loses focus inside the 1 second, so the delay runs out under another screen and the
    // navigation has to wait.
    navigation.emit('blur');
    await advance(2000);
    expect(deals()).toEqual([]);
    navigation.emit('focus');
    // A second round of blur and focus: the postponed confirmation must be used up by the first
    // return and not open again.
    navigation.emit('blur');
    navigation.emit('focus');
    expect(deals()).toEqual([['navigate', 'TestDriveDeal', { id: '7000201' }]]);
  });

  it('sends an empty time and half-day without a chosen time, and the licence photo handed back', async () => {
    serve();
    await mount();
    await fill();
    press('photo-upload');
    const [, route, params] = kit.navigationSteps().at(-1)!;
    expect(route).toBe('UploadImg');
    // Plays the upload screen handing back the picture's address, through the same callback
    // registry as the dealer list.
    await act(async () => takeCallback((params as { cbId: string }).cbId)?.({ url: 'https://up.example/1.png' }));
    expect(screen.getByTestId('photo-reupload')).toBeTruthy();
    press('booking-submit');
    await settleScreen();
    // Without a chosen time `isMorning` is an empty string and not false, which keeps "not chosen"
    // apart from an afternoon.
    expect(net.to(P.reservation)[0].body).toMatchObject({ isMorning: '', reservationTime: '', driverLicensePicture: 'https://up.example/1.png' });
  });

  it('refuses a full half-day without sending anything', async () => {
    serve();
    await mount();
    await fill();
    await pickTime(today, 2);
    expect(screen.getByTestId('row-time-value')).toHaveTextContent(`${today} 下午`);
    press('booking-submit');
    await settleScreen();
    // Today has `pmRemain` 0, so the submit stops at the half-day's remainder before any booking
    // request.
    expect(toastFail).toHaveBeenCalledWith('所选时段已预约满', 2);
    expect(net.to(P.reservation)).toHaveLength(0);
  });

  it.each<[string, PathAnswer, number]>([
    ['a refusal of the service', refused('验证码错误'), 1],
    ['no answer', 'network', 1],
    ['an answer without a body (601)', { body: { status: 601 } }, 0],
    ['an answer without an id', ok(null), 0],
  ])('%s opens no confirmation, hides the overlay and keeps the form', async (_name, answer, rollBacks) => {
    serve({ [P.reservation]: answer });
    await mount();
    await fill();
    press('booking-submit');
    await settleScreen();
    expect(kit.navigationSteps().map((s) => s[1])).not.toContain('TestDriveDeal');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('input-name').props.value).toBe('张伟');
    // A failed booking is told to the activity service outside an invitation too, its fields empty.
    expect(net.to(P.rollBack).map((r) => r.body)).toEqual(
      Array(rollBacks).fill({ activityId: '', targetUserId: '', userId: '1000001', dealerCode: 40001, bizNo: '', tenantId: '0' }),
    );
    press('booking-submit');
    await settleScreen();
    // The second booking request shows that the guard against double taps is released after a
    // failure.
    expect(net.to(P.reservation)).toHaveLength(2);
  });

  it('says a server failure the HTTP client leaves unsaid', async () => {
    serve({ [P.reservation]: refused('系统繁忙', 500) });
    await mount();
    await fill();
    press('booking-submit');
    await settleScreen();
    expect(toastInfo).toHaveBeenCalledWith('系统繁忙', 1);
  });

  it.each<[string, string, () => Promise<void>]>([
    ['the booking', P.reservation, async () => press('booking-submit')],
    ['the SMS code', P.code, async () => press('code-button')],
  ])('%s answered by an HTTP 500 without a word says "服务器异常，请稍后重试！" and keeps the form', async (_name, path, send) => {
    serve({ [path]: { http: 500, body: { status: 500 } } });
    await mount();
    await fill();
    await send();
    await settleScreen();
    // The answer carries no message, so the form's user gets this general text in its place.
    expect(toastInfo).toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
    expect(kit.navigationSteps().map((s) => s[1])).not.toContain('TestDriveDeal');
    expect(screen.getByTestId('input-name').props.value).toBe('张伟');
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
  });
});

describe('an invitation', () => {
  // `accountId` is the other party of the invitation: the order card sends it as `targetUserId`,
  // while `userId` is the signed-in account.
  const INVITED = { activityId: '1701', accountId: '1000006', activityCode: 'TD1701' };

  /** The invited form, filled and submitted once, the services answering as given. */
  async function submitInvited(answers: Record<string, PathAnswer>) {
    serve(answers);
    await mount(INVITED);
    await fill();
    press('booking-submit');
    await settleScreen();
  }

  it('records the order card first and books with its id; a failed booking gives the card back', async () => {
    serve({ [P.reservation]: refused('所选时段已预约满') });
    await mount(INVITED);
    await fill();
    press('booking-submit');
    await settleScreen();
    expect(net.to(P.card)[0].body).toEqual({
      activityId: '1701',
      targetUserId: '1000006',
      userId: '1000001',
      driverName: '张伟',
      channel: 'KVR020019',
      vehicleSystemId: 0,
      vehicleSystemCode: '1SH7',
      vehicleSystem: 'ZV6',
      userName: '张伟',
      dealerCode: 40001,
      tenantId: '0',
    });
    // The id answered for the order card travels on: "card-1" is `inviteId` in the booking and
    // `bizNo` in the roll-back that follows the refusal.
    expect(net.to(P.reservation)[0].body).toMatchObject({ activityId: '1701', activityCode: 'TD1701', inviteId: 'card-1' });
    expect(net.to(P.rollBack)[0].body).toEqual({
      activityId: '1701',
      targetUserId: '1000006',
      userId: '1000001',
      dealerCode: 40001,
      bizNo: 'card-1',
      tenantId: '0',
    });
  });

  it('a booking refused after its user signed out gives no card back', async () => {
    await submitInvited({
      [P.reservation]: () => {
        // The session ends inside the answer, after the booking was sent and before its refusal is
        // read, so the roll-back would fall into a session that is over.
        endSession();
        return refused('所选时段已预约满');
      },
    });
    expect(net.to(P.reservation)).toHaveLength(1);
    expect(net.to(P.rollBack)).toHaveLength(0);
  });

  it('opened while the account got no answer, asks it at the submit: the card names the invited user, or nothing is sent', async () => {
    // Read at each account request, so changing it later lets the next submit succeed without
    // mounting again.
    let user: ScriptedAnswer = 'network';
    serve({ [P.user]: () => user });
    await mount(INVITED);
    type('input-tel', '13800000001');
    await fill();
    press('booking-submit');
    await settleScreen();
    // Without the account there is no `userId` for the card, so the first submit ends before the
    // card and the booking.
    expect(net.to(P.card)).toHaveLength(0);
    expect(net.to(P.reservation)).toHaveLength(0);
    user = ok({ accountId: '1000001', mobile: '13800000001' });
    press('booking-submit');
    await settleScreen();
    expect(net.to(P.card).map((r) => r.body)).toEqual([expect.objectContaining({ targetUserId: '1000006', userId: '1000001' })]);
    expect(net.to(P.reservation)).toHaveLength(1);
  });

  it.each<[string, PathAnswer, string]>([
    ['invited before', { body: { status: 20001, error: '20011', data: null } }, '已被邀请，再次邀请无奖励'],
    ['the inviter is full', { body: { status: 20001, error: '20010', data: null } }, '邀请人数已超过最多可邀请人数，邀请无奖励'],
    ['the user invited himself', { body: { status: 20001, error: '400011', data: null } }, '推荐人和被推荐人是同一人'],
    ['an ended activity', { body: { status: 400, message: '活动已结束', error: 'activity.disabled' } }, '活动已结束，继续下单无法得到权益'],
  ])('%s: the alert; "再想想" sends nothing, "确定" books once without the card', async (_name, answer, title) => {
    await submitInvited({ [P.card]: answer });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('再想想'));
    await settleScreen();
    expect(net.to(P.reservation)).toHaveLength(0);
    // "再想想" leaves the form usable: this submit asks for a card again, which makes two card
    // requests in the end.
    press('booking-submit');
    await settleScreen();
    // Two taps on "确定" in one frame book once.
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('确定'));
    });
    await settleScreen();
    expect(net.to(P.card)).toHaveLength(2);
    // One booking, with an empty `inviteId`, since the card was refused both times.
    expect(net.to(P.reservation).map((r) => (r.body as { inviteId: string }).inviteId)).toEqual(['']);
  });

  it.each<[string, PathAnswer, () => Promise<void>]>([
    [
      'the order card answered after its user signed out',
      () => {
        endSession();
        return ok('card-1');
      },
      async () => undefined,
    ],
    [
      'the alert of the order card confirmed after its user signed out',
      { body: { status: 20001, error: '20011', data: null } },
      async () => {
        endSession();
        fireEvent.press(screen.getByText('确定'));
        await settleScreen();
      },
    ],
  ])('%s: no booking goes, and the next tap books afresh', async (_what, card, signOutAndGoOn) => {
    await submitInvited({ [P.card]: card });
    await signOutAndGoOn();
    expect(net.to(P.card)).toHaveLength(1);
    expect(net.to(P.reservation)).toHaveLength(0);
    expect(net.to(P.rollBack)).toHaveLength(0);
    // Changes the answers under the mounted form. Paths other than the card and the booking now
    // answer with null.
    net.script = (r) => (r.path === P.card ? ok('card-2') : r.path === P.reservation ? ok('7000201') : ok(null));
    press('booking-submit');
    await settleScreen();
    // The booking carries the card of this new tap; nothing of the interrupted attempt is left to
    // block it or to be sent.
    expect(net.to(P.reservation).map((r) => (r.body as { inviteId: string }).inviteId)).toEqual(['card-2']);
  });

  it('a retry whose card is refused books without the card of the failed first attempt', async () => {
    let cards = 0;
    let bookings = 0;
    serve({
      // The first submit gets "card-1" and its booking fails; the second gets the refusal that
      // raises the alert.
      [P.card]: () => (++cards === 1 ? ok('card-1') : { body: { status: 20001, error: '20011', data: null } }),
      [P.reservation]: () => (++bookings === 1 ? refused('系统繁忙', 500) : ok('7000201')),
    });
    await mount(INVITED);
    await fill();
    press('booking-submit');
    await settleScreen();
    expect(net.to(P.rollBack).map((r) => (r.body as { bizNo: string }).bizNo)).toEqual(['card-1']);
    press('booking-submit');
    await settleScreen();
    fireEvent.press(screen.getByText('确定'));
    await settleScreen();
    // The empty second id is the point: a form that kept the earlier card would send "card-1"
    // again, although it has been given back.
    expect(net.to(P.reservation).map((r) => (r.body as { inviteId: string }).inviteId)).toEqual(['card-1', '']);
  });

  it('a booking without the card (the alert\'s "确定") that fails is told with an empty card', async () => {
    await submitInvited({
      [P.card]: { body: { status: 20001, error: '20011', data: null } },
      [P.reservation]: refused('系统繁忙', 500),
    });
    fireEvent.press(screen.getByText('确定'));
    await settleScreen();
    // The invitation's ids are still sent, but `bizNo` is empty because no card was recorded for
    // this attempt.
    expect(net.to(P.rollBack).map((r) => r.body)).toEqual([
      { activityId: '1701', targetUserId: '1000006', userId: '1000001', dealerCode: 40001, bizNo: '', tenantId: '0' },
    ]);
  });

  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['another invitation', { activityId: '1702', accountId: '1000007', activityCode: 'TD1702' }, 1, { activityId: '1702', activityCode: 'TD1702' }],
    ['no invitation', {}, 0, { activityId: '', inviteId: '' }],
  ])('a link with %s over the open form starts it afresh and books for that link', async (_name, next, cards, booked) => {
    serve();
    // Lets the params change while the screen stays mounted, as when a link arrives over the open
    // form. A form that read its params just once would book for the old invitation.
    const stack = switchingParams(BookingTestDrive);
    renderScreen(stack.Screen, kit, { name: 'bookingTestDrive', params: INVITED });
    await settleScreen();
    await fill();
    stack.switchTo(next);
    await settleScreen();
    expect(screen.getByTestId('input-name').props.value).toBe('');
    expect(screen.getByTestId('row-dealer-value')).toHaveTextContent('请选择');
    expect(submitDisabled()).toBe(true);

    // The form is filled by hand here with values that differ from those of `fill`, so anything
    // left from the first invitation would show in the requests.
    type('input-name', '李娜');
    type('input-code', '654321');
    await pickSeries('1SH9');
    await pickDealer(XUHUI);
    press('booking-submit');
    await settleScreen();
    // Without an invitation no order card may be asked for, so the count is 0 there and 1 for the
    // other invitation.
    expect(net.to(P.card)).toHaveLength(cards);
    if (cards) expect(net.to(P.card)[0].body).toMatchObject({ activityId: '1702', targetUserId: '1000007', dealerCode: 40002 });
    expect(net.to(P.reservation)).toHaveLength(1);
    expect(net.to(P.reservation)[0].body).toMatchObject({ ...booked, driverName: '李娜', carSeries: '1SH9', dealerId: 40002 });
  });

  it.each<[string, PathAnswer, string]>([
    ['no network', 'network', '网络不稳定，请检查网络!'],
    ['an activity that is gone', refused('活动不存在'), '活动不存在'],
    ['an HTTP 500', { http: 500, body: { status: 500 } }, '服务器异常，请稍后重试！'],
  ])('on any other failure of the order card (%s) books nothing, says why once and takes the next tap', async (_name, answer, told) => {
    serve({ [P.card]: answer });
    await mount(INVITED);
    await fill();
    press('booking-submit');
    await settleScreen();
    expect(net.to(P.reservation)).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Compares all info toasts of the test, so a second message for the same failure would break
    // it.
    expect(toastInfo.mock.calls.map((call) => call[0])).toEqual([told]);
    expect(screen.getByTestId('input-name').props.value).toBe('张伟');
    press('booking-submit');
    await settleScreen();
    // The second tap asks for the card again, so the failed attempt did not leave the submit
    // locked.
    expect(net.to(P.card)).toHaveLength(2);
  });
});
