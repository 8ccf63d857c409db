/*
 * Drives the activity record screen, the sign-in success page and the enlargeable ticket picture
 * against a scripted network, a fake clock and a recording store. A test scripts its answers with
 * `serve`, mounts with `open` or `renderScreen`, then moves time or presses controls and reads the
 * screen, the requests sent and the navigation steps. `serve` has to come before the mount,
 * because mounting sends the first requests at once. The sign-in asks are left hanging in the
 * shared `polls`, so a test settles them by index, in whatever order it needs. Replies land only
 * after a `flush` or an `advance`, which is why one follows nearly each press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as dialogParts from '../../widgets/dialogParts';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import {
  advance,
  fakeNavigation,
  flush,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { ZoomableImage } from './ActivityCards';
import MyActivityRecord from './MyActivityRecord';
import SignSuccess from './SignSuccess';

const DETAIL = '/api/activity/cole/2c/enrollDetailInfo';
const POLL = '/api/activity/cole/2c/findRegisterPrize';
const REMAINING = '/api/v1/activity/payment/queryPayRemainingTime';
const ASSESS = '/api/v1/activity/assess/assess';
const CANCEL = '/api/activity/cole/2c/cancelEnroll';
const PAY = '/api/v1/activity/payment/pay';
const POINTS = '/api/v1/point/account/consumer/point-detail/current-user';

/**
 * The fake clock starts here and the sample enrolment's times are offsets from it, so whether the
 * activity lies ahead or behind does not depend on the day the tests run.
 */
const NOW = 1_767_000_000_000;
const DAY = 86_400_000;
/**
 * Nested on purpose: the page reads its own values from `params.params` and keeps `callBack`
 * beside them to drop when it unmounts. `R7` is the record id of the route, which some tests set
 * apart from the id inside `enrollInfo`.
 */
const PARAMS = { params: { activityId: 'A15', recordId: 'R7', poster: 'http://x/p.png', tenantId: 0 }, callBack: 'cb0' };

/**
 * An offline enrolment at 5 that starts in three days, which gives the live ticket, the running
 * poll and the cancel button. The patch is spread at the top level only: a test that passes
 * `enrollInfo` replaces the whole object, so it must name the id and the status again.
 */
const detail = (patch: object) => ({
  activityId: 'A15',
  activityName: '西岸艺术季',
  activityWay: 1,
  address: '上海市徐汇区龙腾大道2555号',
  existCost: false,
  currentTime: NOW,
  realStartTime: NOW + 3 * DAY,
  realEndTime: NOW + 4 * DAY,
  activityStatus: 2,
  enrollInfo: { id: 'R7', status: 5, enrollNo: 'V7', enrollTime: NOW - DAY, formInfos: [{ title: '姓名', value: '李雷' }] },
  ...patch,
});

let net: FakeNetwork;
let kit: RecordingStore;
/**
 * One resolver per sign-in ask, in the order the asks went out. Its length therefore counts the
 * asks sent, answered or not.
 */
let polls: Array<(answer: ScriptedAnswer) => void>;

beforeEach(async () => {
  // The clock is faked before anything mounts, so the page's intervals and its `Date.now()` both
  // belong to it and move together under `advance`.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  resetHost('android');
  kit = recordingStore();
  polls = [];
  // The toasts are replaced by stubs, so the tests read the words from the recorded calls and not
  // from the screen.
  jest.spyOn(Toast, 'success').mockImplementation(() => 0);
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // the cards geocode the venue straight at the map provider: no geocode unless a test says so
  jest.spyOn(global, 'fetch').mockImplementation(async () => ({ text: async () => '{"geocodes":[]}' }) as Response);
});

afterEach(() => {
  net.restore();
  // Gives back the real toasts, `fetch` and alert dialog, so a stub one test put in does not reach
  // the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `extra` is spread last, so a test overrides a default answer by giving the same path. A function
 * as answer runs at each request and can change its reply midway; a plain value stays the same.
 * The time left and the payment have no default here, so tests that reach them pass their own.
 */
function serve(record: object, extra: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [DETAIL]: ok(record),
    [POINTS]: ok({ point: 300 }),
    // Stays unanswered until the test calls the resolver, which lets asks pile up and be settled
    // late or out of order.
    [POLL]: () => new Promise<ScriptedAnswer>((resolve) => polls.push(resolve)),
    [ASSESS]: ok(true),
    [CANCEL]: ok(true),
    ...extra,
  });
}

/**
 * The flush lets the detail's reply arrive and be drawn; without it the page would still show its
 * loading state.
 */
async function open() {
  const out = renderScreen(MyActivityRecord, kit, { name: 'MyActivityRecord', params: PARAMS });
  await flush();
  return out;
}

/**
 * A recorded step is `[kind, route, params]`, so this keeps the steps whose route is the success
 * page and ignores other navigation.
 */
const signSuccesses = () => kit.navigationSteps().filter(([, route]) => route === 'SignSuccess');

describe('the live ticket', () => {
  it('redraws the ticket every 60 s, changing only its time', async () => {
    serve(detail({}));
    await open();
    expect(screen.getByTestId('activity-ticket-card')).toBeTruthy();
    const first = screen.UNSAFE_getAllByType(QRCode)[0].props.value as string;
    // The poster address must be percent-encoded, or its own `:` and `/` would stand raw inside
    // the ticket's query. `tenantId=0` shows that a zero is written out and not dropped as if
    // absent.
    expect(first).toMatch(/\/dealercard\/attendance\?activityId=A15&tenantId=0&enrollId=R7&imgUrl=http%3A%2F%2Fx%2Fp\.png&time=\d+&forToken=$/);
    await advance(60_000);
    const second = screen.UNSAFE_getAllByType(QRCode)[0].props.value as string;
    expect(second).not.toBe(first);
    // With the time cut from both texts the rest must match exactly: the refresh reuses the base
    // built on opening and puts in only a new `Date.now()`.
    expect(second.replace(/time=\d+/, '')).toBe(first.replace(/time=\d+/, ''));
  });

  it('opens the sign-in success once for answers out of order, then asks no more', async () => {
    serve(detail({}));
    await open();
    await advance(3000);
    // Three seconds give three asks although none has been answered: the poll does not wait for
    // one reply before sending the next, so replies can cross.
    expect(polls).toHaveLength(3);
    expect(net.to(POLL)[0].url).toContain('recordId=R7');
    // The newest ask is answered first and stops the poll. The older two then arrive, one failed
    // and one saying registered again, and neither may open a second success page.
    polls[2](ok({ isRegister: true }));
    polls[0]('network');
    polls[1](ok({ isRegister: true }));
    await flush();
    expect(signSuccesses()).toEqual([['navigate', 'SignSuccess', { recordId: 'R7' }]]);
    // the HTTP client asks a failed GET once more: that answer comes after the stop
    const asked = polls.length;
    // Late answers to asks sent beyond the first three also say registered, so the single success
    // page is checked against them too.
    polls.slice(3).forEach((answer) => answer(ok({ isRegister: true })));
    await advance(3000);
    expect(polls).toHaveLength(asked);
    expect(signSuccesses()).toHaveLength(1);
  });

  it.each([
    ['a cancellation', 'cancel'],
    ['the screen leaving', 'unmount'],
  ])('stops the poll on %s', async (_name, how) => {
    serve(detail({}));
    // once cancelled, the detail reads 3
    const script = net.script;
    // Wraps the running script and does not replace it, so other paths answer as before. The
    // detail changes only once a cancellation has been sent, as the first read must still show an
    // enrolment that can be cancelled.
    net.script = (r, i) =>
      r.path === DETAIL && net.to(CANCEL).length > 0 ? ok(detail({ enrollInfo: { id: 'R7', status: 3 } })) : script(r, i);
    const { ui } = await open();
    await advance(2000);
    if (how === 'cancel') {
      fireEvent.press(screen.getByTestId('cancel-enroll'));
      // The second press comes while the first request is under way. `cancelling` is a single
      // flight, so only one cancellation goes out.
      fireEvent.press(screen.getByTestId('cancel-enroll'));
      await flush();
      expect(screen.queryByTestId('cancel-enroll')).toBeNull();
      expect(net.to(CANCEL).map((r) => r.body)).toEqual([expect.objectContaining({ activityId: 'A15', recordId: 'R7' })]);
      // One read on opening and one after the cancellation. The second brings status 3, which
      // takes the cancel button away.
      expect(net.to(DETAIL)).toHaveLength(2);
    } else {
      ui.unmount();
    }
    const asked = polls.length;
    // Asks already on their way when the poll stopped now say registered. A stopped poll has to
    // ignore them, or a cancelled or closed record would still open the success page.
    polls.forEach((answer) => answer(ok({ isRegister: true })));
    await advance(3000);
    expect(polls).toHaveLength(asked);
    expect(signSuccesses()).toEqual([]);
  });

  it('scanned while a screen covers the record, opens the sign-in success on the return, once', async () => {
    serve(detail({}));
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(MyActivityRecord, kit, { name: 'MyActivityRecord', params: PARAMS }, navigation);
    await flush();
    navigation.emit('blur');
    await advance(1000);
    polls[0](ok({ isRegister: true }));
    await flush();
    expect(signSuccesses()).toEqual([]);
    await advance(3000);
    // The one positive answer ended the poll for good, even though the success page is still
    // waiting for the user's return.
    expect(polls).toHaveLength(1);
    navigation.emit('focus');
    // Leaving and returning a second time shows that the waiting step is used up by the first
    // focus. If it stayed registered, the second focus would open the success page again.
    navigation.emit('blur');
    navigation.emit('focus');
    expect(signSuccesses()).toEqual([['navigate', 'SignSuccess', { recordId: 'R7' }]]);
  });

  it('closes the enlarged ticket when the venue has scanned it', async () => {
    serve(detail({}));
    await open();
    fireEvent.press(screen.getByTestId('ticket-picture'));
    expect(screen.getByTestId('ticket-zoom')).toBeTruthy();
    await advance(1000);
    // The sign-in reaches the card through the holder it registered with the page; `signedIn`
    // closes the enlarged picture before it opens the success page.
    polls[0](ok({ isRegister: true }));
    await flush();
    expect(screen.queryByTestId('ticket-zoom')).toBeNull();
    expect(signSuccesses()).toHaveLength(1);
  });

  it('polls an online enrolment at 5 on the enrolment card with "线上"', async () => {
    serve(detail({ activityWay: 0 }));
    await open();
    expect(screen.getByTestId('activity-enroll-card')).toBeTruthy();
    expect(screen.getByText('线上')).toBeTruthy();
    expect(screen.queryByTestId('ticket-box')).toBeNull();
    expect(screen.queryByTestId('cancel-enroll')).toBeNull();
    // The poll starts on status 5 alone. The way of taking part decides only which card is drawn,
    // so an online enrolment is polled without a ticket on show.
    await advance(1000);
    expect(polls).toHaveLength(1);
  });

  // `Number(null)` and `Number('')` are both 0, the value that means online, so a plain conversion
  // would show these enrolments as online ones. An absent way has to be told apart from a real 0.
  it.each([null, ''])('shows the live ticket of an enrolment at 5 sent with activityWay %p, as an offline one', async (activityWay) => {
    serve(detail({ activityWay }));
    await open();
    expect(screen.getByTestId('activity-ticket-card')).toBeTruthy();
    expect(screen.queryByText('线上')).toBeNull();
  });

  // Without a start and a server time there is nothing to measure the cancellation against, so no
  // button is offered. The ticket and the poll depend on the status and go on as usual.
  it('shows a detail whose start and server times come as null, offering no cancellation', async () => {
    serve(detail({ realStartTime: null, currentTime: null }));
    await open();
    expect(screen.getByText('西岸艺术季')).toBeTruthy();
    expect(screen.getByTestId('activity-ticket-card')).toBeTruthy();
    expect(screen.queryByTestId('cancel-enroll')).toBeNull();
    await advance(1000);
    expect(polls).toHaveLength(1);
  });
});

describe('the pay countdown', () => {
  // The texts are read at 0, 1, 2 and 3 seconds. From 2500 ms the values are 2500, 1500, 500 and
  // 0, shown as whole seconds rounded down: 2, 1, 0, 0. The last step would be -500 but is held at
  // 0, where the timer stops. Seconds are not padded, so 14 minutes 5 seconds reads `14:5`.
  it.each([
    [2500, ['2', '1', '0', '0']],
    [14 * 60_000 + 5000, ['14:5', '14:4', '14:3', '14:2']],
    [3_600_000 + 45_000, ['45', '44', '43', '42']],
  ])('counts %i ms down each second', async (ms, texts) => {
    serve(detail({ enrollInfo: { id: 'R2', status: 17, bizNo: 'C990' }, existCost: true }), { [REMAINING]: ok(ms) });
    await open();
    expect(net.to(REMAINING)[0].url).toContain('payUniqueNo=C990');
    const seen: string[] = [];
    for (let i = 0; i < texts.length; i += 1) {
      // The text node's children are the label and then the time, so the last child is the time
      // alone. It is read before the clock moves, which makes the first entry the value as it was
      // received.
      seen.push(String(screen.getByTestId('pay-countdown').props.children.at(-1)));
      await advance(1000);
    }
    expect(seen).toEqual(texts);
    // Running out does not remove the pay button; the page keeps it for as long as the status
    // awaits payment.
    expect(screen.getByText('立即付款')).toBeTruthy();
  });

  it('counts by the clock: back from the background after a minute, a minute is gone', async () => {
    serve(detail({ enrollInfo: { id: 'R2', status: 17, bizNo: 'C990' }, existCost: true }), { [REMAINING]: ok(14 * 60_000 + 5000) });
    await open();
    // The timers stood still while the clock went on, as in the background.
    jest.setSystemTime(Date.now() + 60_000);
    // One tick runs, but 61 seconds have gone since the countdown started: 845 s less 61 s is 784
    // s, or 13 minutes 4 seconds. Counting ticks would give `14:4`.
    await advance(1000);
    expect(String(screen.getByTestId('pay-countdown').props.children.at(-1))).toBe('13:4');
  });

  // A time left that was never learnt is not shown as none left: 0 reads as expired.
  it.each<[string, ScriptedAnswer]>([
    ['unanswered', 'network'],
    ['an HTTP 500', { http: 500, body: { status: 500 } }],
    ['refused by the service', { body: { status: 500, message: '系统繁忙', data: null } }],
  ])('a time left %s says so, not 0; "重新加载" starts the countdown', async (_how, failure) => {
    // A switch and not a single failure: the HTTP client may repeat a failed GET by itself, and
    // that repeat must fail too or the failure note would not appear.
    let down = true;
    serve(detail({ enrollInfo: { id: 'R2', status: 17, bizNo: 'C990' }, existCost: true }), {
      [REMAINING]: () => (down ? failure : ok(2500)),
    });
    await open();
    expect(screen.queryByTestId('pay-countdown')).toBeNull();
    expect(screen.getByTestId('pay-countdown-failed')).toHaveTextContent('支付倒计时加载失败重新加载');
    // A countdown that could not be read does not block paying, so the button stays beside the
    // note.
    expect(screen.getByTestId('record-pay')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByTestId('pay-countdown-retry'));
    await flush();
    expect(screen.queryByTestId('pay-countdown-failed')).toBeNull();
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent('支付倒计时：2');
    await advance(1000);
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent('支付倒计时：1');
  });

  // Both rows start from a stored 0. Until an answer comes the page says it is loading; once the
  // service itself says 0, that 0 is shown and no timer is started.
  it.each<[string, string, ScriptedAnswer | (() => Promise<ScriptedAnswer>)]>([
    ['on its way', '支付倒计时：加载中...', () => new Promise<ScriptedAnswer>(() => undefined)],
    ['answered as none left', '支付倒计时：0', ok(0)],
  ])('a time left %s reads "%s"', async (_how, text, answer) => {
    serve(detail({ enrollInfo: { id: 'R2', status: 17, bizNo: 'C990' }, existCost: true }), { [REMAINING]: answer as PathAnswer });
    await open();
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent(text);
    expect(screen.queryByTestId('pay-countdown-failed')).toBeNull();
  });

  // Payment type 1 takes the cash route, and it works although the time left could not be read.
  // The record id is `R2` from the detail, ahead of the route's `R7`. The amount travels unchanged
  // as 9900 and only the display divides it by 100, giving ¥99.
  it('opens the cash payment with the order of the detail', async () => {
    serve(
      detail({ existCost: true, enrollInfo: { id: 'R2', status: 17, bizNo: 'C990' }, extInfoMap: { paymentType: 1, orderNo: 'C990', payAmount: 9900 } }),
      { [REMAINING]: 'network' },
    );
    await open();
    fireEvent.press(screen.getByTestId('record-pay'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'ActivityPayCash', { activityId: 'A15', recordId: 'R2', orderId: 'C990', activityFree: 9900 }],
    ]);
    expect(screen.getByText('¥99')).toBeTruthy();
  });
});

describe('the points fee', () => {
  const pending = detail({
    existCost: true,
    enrollInfo: { id: 'R2', status: 17, bizNo: 'P990' },
    extInfoMap: { paymentType: 2, orderNo: 'P990', payAmount: 100 },
  });

  // The fee is 100 points. With 99 at opening and 300 at the tap it is paid; with 300 and then 99
  // it is refused. Judging by the opening balance would turn both results round.
  it.each([
    ['earned elsewhere since the screen opened: the fee is paid', 99, 300, 1],
    ['spent elsewhere since: the fee is refused', 300, 99, 0],
  ])('checks the balance read again on the tap, %s', async (_name, atOpen, atTap, pays) => {
    // The dialog is replaced by a stub that records its arguments, so the test can take the
    // buttons from the call and press one by hand.
    const alert = jest.spyOn(dialogParts, 'alertDialog').mockImplementation(() => undefined);
    serve(pending, { [POINTS]: ok({ point: atOpen }), [REMAINING]: ok(60_000), [PAY]: ok(true) });
    await open();
    const script = net.script;
    // Swapped only after the page has opened, so the first balance stays `atOpen` and the read
    // started by the tap gets `atTap`.
    net.script = (r, i) => (r.path === POINTS ? ok({ point: atTap }) : script(r, i));
    fireEvent.press(screen.getByTestId('record-pay'));
    await flush();
    expect(alert).toHaveBeenCalledWith('提醒', '确定后100积分将被扣除', expect.any(Array));
    const buttons = alert.mock.calls[0][2] as Array<{ onPress?: () => void }>;
    // The second button is the confirmation. The flush before it let the new balance reach the
    // state, and `balance` is a getter, so the check sees the new figure and not the one held when
    // the dialog opened.
    act(() => buttons[1].onPress?.());
    await flush();
    // `Array(0).fill(...)` is an empty list, so the refused row also proves that no payment
    // request was sent.
    expect(net.to(PAY).map((r) => r.body)).toEqual(Array(pays).fill(expect.objectContaining({ payUniqueNo: 'P990' })));
    if (pays) expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A15', recordId: 'R2' }]]);
    else expect(Toast.info).toHaveBeenCalledWith('当前账户积分余额不足', 1);
  });

  it('back from the success page, shows the paid enrolment, no longer the countdown and "立即付款"', async () => {
    const alert = jest.spyOn(dialogParts, 'alertDialog').mockImplementation(() => undefined);
    let paid = false;
    serve(pending, {
      [DETAIL]: () => ok(paid ? { ...pending, enrollInfo: { ...pending.enrollInfo, status: 5 } } : pending),
      [REMAINING]: ok(60_000),
      // The comma expression flips `paid` as the payment is answered, so later detail reads return
      // status 5 while the one made on opening returned 17.
      [PAY]: () => ((paid = true), ok(true)),
    });
    const nav = fakeNavigation();
    let focused = true;
    // Focus is steered by hand here: the flag is changed before each event, so a handler that asks
    // `isFocused()` gets the answer that fits the event.
    nav.isFocused = () => focused;
    renderScreen(MyActivityRecord, kit, { name: 'MyActivityRecord', params: PARAMS }, nav);
    await flush();
    fireEvent.press(screen.getByTestId('record-pay'));
    await flush();
    act(() => (alert.mock.calls[0][2] as Array<{ onPress?: () => void }>)[1].onPress?.());
    await flush();
    expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A15', recordId: 'R2' }]]);
    focused = false;
    nav.emit('blur');
    focused = true;
    nav.emit('focus');
    await flush();
    // One read on opening and one on the return, made because the record was marked as moved.
    // `loadDetail` clears that mark, so a further return finds nothing to read.
    expect(net.to(DETAIL)).toHaveLength(2);
    expect(screen.queryByTestId('record-pay')).toBeNull();
    expect(screen.queryByTestId('pay-countdown')).toBeNull();
    expect(screen.getByTestId('activity-ticket-card')).toBeTruthy();
    // a later return, nothing moved since, reads nothing again
    nav.emit('blur');
    nav.emit('focus');
    await flush();
    expect(net.to(DETAIL)).toHaveLength(2);
  });
});

describe('the rating', () => {
  // The server time is five days on, past the end at four days, and status 6 is an attended
  // enrolment. Its id `R10` differs from the route's `R7`, which shows which of the two a request
  // carries.
  const attended = (ext: object, ifAssess: boolean) =>
    detail({ currentTime: NOW + 5 * DAY, enrollInfo: { id: 'R10', status: 6, ifAssess, registerTime: NOW, registerPlace: '签到台' }, extInfoMap: ext });

  it('sends nothing before a star is chosen, then ratio 60 for three stars, and goes back', async () => {
    serve(attended({}, false));
    await open();
    // The grade is still -1, so `submitRating` returns before it sends anything.
    fireEvent.press(screen.getByTestId('rating-submit'));
    await flush();
    expect(net.to(ASSESS)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('star-3'));
    fireEvent.changeText(screen.getByTestId('rating-input'), '很好');
    fireEvent.press(screen.getByTestId('rating-submit'));
    fireEvent.press(screen.getByTestId('rating-submit'));
    await flush();
    // Three stars at 20 points each make 60. The two presses give one body because the rating is a
    // single flight, and the record id is the route's `R7`, not the detail's `R10`.
    expect(net.to(ASSESS).map((r) => r.body)).toEqual([expect.objectContaining({ activityId: 'A15', ratio: 60, remark: '很好', recordId: 'R7' })]);
    expect(Toast.success).toHaveBeenCalledWith('评价成功', 1);
    expect(kit.navigationSteps().map(([step]) => step)).toEqual(['back']);
    expect(screen.getByText('使用信息')).toBeTruthy();
    expect(screen.getByText('签到台')).toBeTruthy();
  });

  it('a rating answered under a screen opened over the record (a link) tells the list at once and goes back only on the return', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    serve(attended({}, false), { [ASSESS]: () => new Promise((resolve) => (answer = resolve)) });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(MyActivityRecord, kit, { name: 'MyActivityRecord', params: PARAMS }, navigation);
    await flush();
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByTestId('rating-submit'));
    await flush();
    navigation.emit('blur');
    const told: unknown[] = [];
    // Listens only from the moment the record is covered, so what it collects was sent while
    // another screen was in front. The list behind must learn of the rating at once; only the
    // toast and the step back wait.
    const sub = DeviceEvents.addListener('enrolmentChanged', (e: unknown) => told.push(e));
    answer(ok(true));
    await flush();
    sub.remove();
    expect(told).toEqual([{ recordId: 'R7' }]);
    expect(kit.navigationSteps()).toEqual([]);
    // "评价成功" is the record's word: not said over the screen in front.
    expect(Toast.success).not.toHaveBeenCalled();
    navigation.emit('focus');
    expect(Toast.success).toHaveBeenCalledWith('评价成功', 1);
    expect(kit.navigationSteps().map(([step]) => step)).toEqual(['back']);
  });

  it('shows a stored rating of 80 as four fixed stars, its remark read-only and no "确定"', async () => {
    serve(attended({ ratio: 80, assessRemark: '不错' }, true));
    await open();
    expect(screen.getAllByTestId('star-on')).toHaveLength(4);
    // A stored score of 80 gives 80 / 20 = 4 stars. `chooseStar` ignores presses once
    // `detailStarts` is not 0, so the fifth star stays off.
    fireEvent.press(screen.getByTestId('star-5'));
    expect(screen.getAllByTestId('star-on')).toHaveLength(4);
    // The score is read as the one star checked of the five.
    expect(screen.getAllByRole('radio', { checked: true }).map((s) => s.props.accessibilityLabel)).toEqual(['4星']);
    expect(screen.getByTestId('rating-input').props.value).toBe('不错');
    expect(screen.getByTestId('rating-input').props.editable).toBe(false);
    expect(screen.queryByTestId('rating-submit')).toBeNull();
    // an attended offline enrolment shows its used ticket, the code struck through
    expect(screen.getByTestId('ticket-code')).toHaveStyle({ textDecorationLine: 'line-through' });
  });
});

describe('an enrolment that did not come', () => {
  // A refusal can come as an HTTP status or inside a reply that arrives normally with null data.
  // The second resolves and does not reject, so the page has to check the data before it draws the
  // enrolment.
  it.each<[string, ScriptedAnswer]>([
    ['refused with HTTP 500', { http: 500, body: { status: 500 } }],
    ['refused in the body', { body: { status: 500, message: '系统繁忙', data: null } }],
    ['unanswered', 'network'],
  ])('%s: "活动记录加载失败" with 重新加载, no empty card or registration lines, then the enrolment', async (_what, failure) => {
    let down = true;
    serve(detail({}), { [DETAIL]: () => (down ? failure : ok(detail({}))) });
    await open();
    expect(screen.getByTestId('record-failed')).toHaveTextContent('活动记录加载失败重新加载');
    expect(screen.queryByTestId('register-info')).toBeNull();
    expect(screen.queryByTestId('activity-ticket-card')).toBeNull();
    expect(screen.queryByTestId('activity-enroll-card')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('record-failed-retry'));
    await flush();
    expect(screen.queryByTestId('record-failed')).toBeNull();
    expect(screen.getByTestId('record-activity-name')).toHaveTextContent('西岸艺术季');
    expect(screen.getByTestId('register-info')).toHaveTextContent(/李雷/);
  });
});

describe('the venue route', () => {
  it.each([
    ['a position', true],
    ['no position', false],
  ])('geocodes once and opens the chosen map app with %s', async (_name, located) => {
    if (!located) sim.config.position = { code: 2, message: 'no fix' };
    sim.config.installedMapApps = ['高德地图', '百度地图', '腾讯地图', '苹果地图'];
    // Replaces the empty geocode of the common setup. The location is written longitude first, so
    // `121.46,31.17` must come out below as `dlat=31.17` and `dlon=121.46`.
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => ({ text: async () => JSON.stringify({ geocodes: [{ location: '121.46,31.17' }] }) }) as Response);
    // The `&` in the address is deliberate: unencoded, it would end the parameter after `A` in
    // both the geocode request and the map link.
    serve(detail({ address: 'A&B 馆' }));
    await open();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toContain(`/v3/geocode/geo?key=`);
    expect(String(fetchMock.mock.calls[0][0])).toContain(`&address=A%26B%20${encodeURIComponent('馆')}`);
    // only the ticket card asks: no card stands before the enrolment has come
    expect((Toast.info as jest.Mock).mock.calls.filter(([text]) => text === '定位失败')).toHaveLength(located ? 0 : 1);
    fireEvent.press(screen.getByTestId('venue-address'));
    fireEvent.press(screen.getByText('高德地图'));
    // Without a position the start coordinates are sent empty and the map app is still opened; a
    // failed fix costs a toast, not the route.
    const start = located ? 'slat=31.2304&slon=121.4737' : 'slat=&slon=';
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual([
      `amapuri://route/plan/?${start}&sname=${encodeURIComponent('我的位置')}&dlat=31.17&dlon=121.46&dname=A%26B%20${encodeURIComponent('馆')}&dev=0&t=0`,
    ]);
    // the kit's sheet finishes sliding away before it can show again
    await advance(500);
    fireEvent.press(screen.getByTestId('venue-address'));
    fireEvent.press(screen.getByText('苹果地图'));
    // Still the one link from the first choice: on this Android host choosing 苹果地图 opens nothing
    // and only closes the sheet.
    expect(sim.callsOf('linking', 'openURL')).toHaveLength(1);
    await advance(500);
    expect(screen.queryByText('苹果地图')).toBeNull();
  });
});

describe('the sign-in success page', () => {
  it('leads to the home tab and to the coupons', async () => {
    net = serveByPath({});
    renderScreen(SignSuccess, kit, { name: 'SignSuccess', params: { recordId: 'R7' } });
    await flush();
    expect(screen.getByText('签到成功')).toBeTruthy();
    expect(screen.getByText('活动签到成功')).toBeTruthy();
    fireEvent.press(screen.getByText('回到首页'));
    fireEvent.press(screen.getByText('卡券中心'));
    expect(kit.navigationSteps().map(([, route]) => route)).toEqual(['Home', 'MyCoupon']);
    // The page works from its params alone, so showing it and leaving it sends no request.
    expect(net.sent).toHaveLength(0);
  });
});

describe('the ticket picture', () => {
  it.each(['android', 'ios'] as const)("enlarged, it is closed by the back key, not its screen (%s host layer)", (platform) => {
    resetHost(platform);
    // `measure` reports failure straight away, so the test needs no real picture and enlarging
    // does not wait for a size.
    render(<ZoomableImage uri="https://img.example/ticket.png" style={{ width: 120, height: 120 }} measure={(_u, _done, failed) => failed()} />);
    fireEvent.press(screen.getByTestId('ticket-picture'));
    expect(screen.getByTestId('ticket-zoom')).toBeTruthy();
    let taken = false;
    act(() => {
      taken = sim.pressBack();
    });
    // True means the enlarged picture used up the back press. Otherwise the press would go on to
    // the navigator and close the screen beneath.
    expect(taken).toBe(true);
    expect(screen.queryByTestId('ticket-zoom')).toBeNull();
  });

  it('opens a square of the screen width when the picture size cannot be read, and closes on a tap', async () => {
    const { width } = Dimensions.get('window');
    render(
      <ZoomableImage uri="bad" style={{ width: 120, height: 120 }} measure={(_u, _done, failed) => failed()}>
        {(size) => <QRCode value="x" size={size.width} />}
      </ZoomableImage>,
    );
    fireEvent.press(screen.getByTestId('ticket-picture'));
    // Both codes are mounted at once: the small one at its styled 120, the enlarged one at the
    // screen width, used for both sides when the picture's own size is unknown.
    expect(screen.UNSAFE_getAllByType(QRCode).map((q) => q.props.size)).toEqual([120, width]);
    fireEvent.press(screen.getByTestId('ticket-zoom'));
    act(() => undefined);
    expect(screen.queryByTestId('ticket-zoom')).toBeNull();
  });
});

describe('a rating or a cancellation that does not go through', () => {
  const attended = detail({ currentTime: NOW + 5 * DAY, enrollInfo: { id: 'R7', status: 6, ifAssess: false } });
  // Each entry holds what the shared test needs: the record to show, the path that fails, the
  // first attempt and the repeat.
  const steps = {
    rating: {
      record: attended,
      path: ASSESS,
      tap: () => {
        fireEvent.press(screen.getByTestId('star-4'));
        fireEvent.changeText(screen.getByTestId('rating-input'), '排队太久');
        fireEvent.press(screen.getByTestId('rating-submit'));
      },
      // Presses only the button and chooses no star again. It sends only if the grade outlived the
      // failure, since a grade of -1 would stop it.
      again: () => fireEvent.press(screen.getByTestId('rating-submit')),
    },
    cancellation: {
      record: detail({}),
      path: CANCEL,
      tap: () => fireEvent.press(screen.getByTestId('cancel-enroll')),
      again: () => fireEvent.press(screen.getByTestId('cancel-enroll')),
    },
  };
  it.each([
    ['rating', 'an HTTP 500', { http: 500, body: { status: 500 } }],
    ['rating', 'a time-out', 'timeout'],
    ['cancellation', 'an HTTP 500', { http: 500, body: { status: 500 } }],
    ['cancellation', 'a time-out', 'timeout'],
  ] as const)('the %s met by %s is told, the screen kept, and the next tap sends again', async (which, _how, failure) => {
    const step = steps[which];
    let failed = false;
    // The first request fails and sets the flag; later ones succeed. The count of two at the end
    // thus means one request per tap, with no repeat by the client.
    serve(step.record, { [step.path]: () => (failed ? ok(true) : ((failed = true), failure as ScriptedAnswer)) });
    await open();
    step.tap();
    // Long enough for the time-out row to run out; the HTTP 500 row has been answered well before.
    await advance(31_000);
    expect(Toast.info).toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
    expect(Toast.success).not.toHaveBeenCalled();
    expect(kit.navigationSteps()).toEqual([]);
    if (which === 'rating') expect(screen.getByTestId('rating-input').props.value).toBe('排队太久');
    // The single flight has to be free again after a failure, or this tap would be swallowed and
    // the count would stay at one.
    step.again();
    await flush();
    expect(net.to(step.path)).toHaveLength(2);
  });
});
