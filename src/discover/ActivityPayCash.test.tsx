/*
 * Drives the cash-fee screen of an activity enrolment through a fake network, a simulated host and
 * fake timers, then checks the requests sent, the payments started, the toasts and the navigation
 * steps. Before each test the default answers describe a payable enrolment: 90 seconds left, a
 * fresh order for each pay request and status 17. A test overrides the paths it cares about, opens
 * the screen, and then taps, moves the app between background and foreground or advances the
 * clock. The order matters: answers must be served before the screen opens, because mounting
 * already reads the remaining time. The fake network and the order counter are shared by the whole
 * file and set anew for each test.
 */
import { act, fireEvent } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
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
  sim,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
  loadingToastCall,
  loadingToastText,
} from '../services/screenTestkit';
import { DeviceEvents } from '../platform/deviceEvents';
import ActivityPayCash from './ActivityPayCash';

/**
 * The same strings select the answer to serve and the requests to count, so a path that differs
 * from the one the service calls would break both.
 */
const P = {
  left: '/api/v1/activity/payment/queryPayRemainingTime',
  pay: '/api/v1/activity/payment/pay',
  record: '/api/activity/cole/2c/enrollDetailInfo',
};

/** A cash enrolment as the activity page hands it over (with fields the screen does not read). */
const PARAMS = { IsGatheringActivities: true, modalVisible: false, activityId: 'A8', orderId: 'C990', recordId: 'R2', activityFree: 9900, poster: 'p.jpg' };

let net: FakeNetwork | undefined;
/**
 * Numbers the orders handed out within one test. A payment that shows M1 a second time therefore
 * proves that a kept order was used and not a new one.
 */
let orders = 0;

/**
 * Puts a whole new fake network in place, after restoring the one before so that two are not
 * stacked. The overrides are spread last and win over the defaults; a path not named keeps its
 * default answer. Requests counted on the earlier network are gone from `net` afterwards.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net?.restore();
  net = serveByPath({
    [P.left]: ok(90_000),
    // A function, so that the counter moves on with each request. A plain answer would be built
    // once and give the same order number to every payment.
    [P.pay]: () => ok({ merOrderId: `M${(orders += 1)}` }),
    [P.record]: ok({ activityId: 'A8', enrollInfo: { id: 'R2', status: 17 } }),
    ...overrides,
  });
  return net;
}

// Fake timers come first, so that the countdown and the 2000 ms wait of the foreground check run
// only when a test advances them. Storage is emptied so that nothing kept by one test reaches the
// next.
beforeEach(async () => {
  jest.useFakeTimers();
  resetHost('android');
  orders = 0;
  await AsyncStorage.clear();
  serve();
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // Each kind of loading toast gets its own key: 9 for the payment result query, 8 for paying, 7
  // for anything else. The screen removes a toast by its key, so a test can tell from
  // `Toast.remove` which of them was closed.
  jest.spyOn(Toast, 'loading').mockImplementation((shown) => {
    const content = loadingToastText(shown);
    return content === '支付结果查询中' ? 9 : content === '支付中' ? 8 : 7;
  });
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
});

// Undoes the global changes: the network, the spies on Toast and the fake clock. Left in place,
// they would carry their recorded calls or a stopped clock into the next test.
afterEach(() => {
  net?.restore();
  net = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the screen and lets the first read of the remaining time settle, unless the test holds
 * that answer back. With `focused` false the screen is mounted but another one lies in front,
 * which keeps it from moving the user.
 */
async function open(params: Record<string, unknown> = PARAMS, focused = true) {
  const kit = recordingStore();
  const rendered = renderScreen(ActivityPayCash, kit, { name: 'ActivityPayCash', params }, fakeNavigation({ focused }));
  await flush();
  return { kit, ...rendered };
}

const payRequests = (): SentRequest[] => net!.to(P.pay);
/**
 * Reads what reached the payment SDK, as pairs of channel and order text. Comparing this with the
 * pay requests shows whether a payment used a new order or a kept one.
 */
const startedPayments = () => sim.callsOf('payment', 'pay').map((c) => c.args);

/**
 * Chooses a row and taps the pay button. `getByTestId` throws when the element is absent, so the
 * helper also proves that the page to pay is shown and not the network error.
 */
async function payWith(ui: { getByTestId(id: string): unknown }, code: string) {
  fireEvent.press(ui.getByTestId(`pay-row-${code}`) as never);
  fireEvent.press(ui.getByTestId('pay-now') as never);
  await flush();
}

/**
 * Sends the app away and back, which only schedules the check of the enrolment. The caller still
 * has to advance 2000 ms before the read goes out.
 */
async function comeBack() {
  act(() => sim.setAppState('background'));
  act(() => sim.setAppState('active'));
  await flush();
}

describe('ActivityPayCash', () => {
  // The fee is given in fen, so 999 shows as 9.99. The countdown shows zeros until its first tick
  // at 1000 ms, which shows the full 90 seconds as 1:30. The end thus falls at 91 000 ms: nothing
  // has moved at 90 000 ms, and the next second opens the orders.
  it('shows the fee from its parameter and the remaining time, and opens the orders when the countdown ends', async () => {
    const { ui, kit } = await open({ ...PARAMS, activityFree: 999 });
    expect(ui.getByTestId('pay-fee')).toHaveTextContent('9.99');
    expect(ui.getByText('¥')).toBeTruthy();
    expect(ui.getByText('支付倒计时:  ')).toBeTruthy();
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    expect(Toast.remove).toHaveBeenCalledWith(7);
    expect(net!.to(P.left)[0].url).toContain('payUniqueNo=C990');
    expect(ui.getByTestId('pay-countdown')).toHaveTextContent('00:00:00');
    await advance(1000);
    expect(ui.getByTestId('pay-countdown')).toHaveTextContent('1:30');
    await advance(89_000);
    expect(kit.navigationSteps()).toEqual([]);
    await advance(1000);
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
  });

  // A null answer counts as 0. Zero means the order cannot be paid, which is said before the order
  // list opens; a negative time has simply run out and opens the list without a word. The boolean
  // column tells which of the two is expected.
  it.each<[string, PathAnswer, boolean, [string, string, unknown][]]>([
    ['no time left', ok(0), true, [['navigate', 'MyOrder', undefined]]],
    ['no time in the answer', ok(null), true, [['navigate', 'MyOrder', undefined]]],
    ['a time below 0', ok(-1), false, [['navigate', 'MyOrder', undefined]]],
  ])('after %s', async (_label, answer, unpayable, steps) => {
    serve({ [P.left]: answer });
    const { ui, kit } = await open();
    expect(Toast.remove).toHaveBeenCalledWith(7);
    expect(kit.navigationSteps()).toEqual(steps);
    if (unpayable) expect(Toast.info).toHaveBeenCalledWith('该订单暂不可支付', 1);
    else expect(Toast.info).not.toHaveBeenCalledWith('该订单暂不可支付', 1);
    // Paying stays refused.
    await payWith(ui, '10');
    // Only a positive remaining time makes the pay button ready, so a tap sends nothing even
    // though the row can still be chosen.
    expect(payRequests()).toHaveLength(0);
  });

  it.each<[string, PathAnswer, string[]]>([
    ['no time left: the order list, with its word', ok(0), ['该订单暂不可支付']],
    ['a time below 0: the order list alone', ok(-1), []],
  ])('the time read answering while a link covers the page, %s, only once the user is back', async (_label, answer, told) => {
    // The answer hangs on a promise that the test releases itself, so that it can arrive exactly
    // while the screen is covered.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({ [P.left]: () => held.then(() => answer as ScriptedAnswer) });
    const kit = recordingStore();
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(ActivityPayCash, kit, { name: 'ActivityPayCash', params: PARAMS }, navigation);
    await flush();
    navigation.emit('blur');
    release();
    await flush();
    expect(Toast.info).not.toHaveBeenCalled();
    expect(kit.navigationSteps()).toEqual([]);
    // The move held back while the screen was covered happens with the focus event itself; no
    // timer has to run.
    navigation.emit('focus');
    expect((Toast.info as jest.Mock).mock.calls.map((c) => c[0])).toEqual(told);
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
    // A second round of blur and focus must not repeat the move: it is used up once it has been
    // made.
    navigation.emit('blur');
    navigation.emit('focus');
    expect(kit.navigationSteps()).toHaveLength(1);
  });

  it.each<[string, () => ScriptedAnswer, string[]]>([
    ['a refusal: its message only', () => refused('订单不存在'), ['订单不存在']],
    ['an HTTP 500: the page says so', () => ({ http: 500, body: { status: 500 } }), ['服务器异常，请稍后重试！']],
    ['an empty answer: nothing more said', () => ({ body: { status: 601, message: '', data: null } }), []],
  ])('after %s, paying stays refused until "重新加载" brings the time', async (_label, failure, told) => {
    // The handler looks at this variable on each request, so assigning it later changes the answer
    // without a new network, and the earlier requests stay countable.
    let answer = failure;
    serve({ [P.left]: () => answer() });
    const { ui, kit } = await open();
    expect(Toast.remove).toHaveBeenCalledWith(7);
    expect(kit.navigationSteps()).toEqual([]);
    // (A GET is tried once more without the token: the client may say its words twice.)
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c) => c[0]))]).toEqual(told);
    expect(ui.getByText('网络出错了')).toBeTruthy();
    expect(ui.queryByTestId('pay-now')).toBeNull();

    // Counted here and compared as a difference, because the failed first read may have sent more
    // than one request. The retry that succeeds must add exactly one.
    const reads = net!.to(P.left).length;
    answer = () => ok(90_000);
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await flush();
    expect(net!.to(P.left)).toHaveLength(reads + 1);
    expect(Toast.loading).toHaveBeenCalledTimes(2);
    await payWith(ui, '10');
    expect(payRequests()).toHaveLength(1);
  });

  it('asks for a row first, and refuses a tap before the remaining time is read', async () => {
    let answer: (a: unknown) => void = () => undefined;
    // Keeps the resolver of the time read, so the request stays open until the test answers it.
    // Taps made before that meet a button that is not ready yet.
    serve({ [P.left]: () => new Promise((resolve) => (answer = resolve as (a: unknown) => void)) });
    const { ui } = await open();
    fireEvent.press(ui.getByTestId('pay-now'));
    expect(Toast.info).toHaveBeenCalledWith('请选择支付方式', 1);
    await payWith(ui, '01');
    expect(payRequests()).toHaveLength(0);
    answer(ok(90_000));
    await flush();
    // The row chosen earlier is still selected, so the button alone is pressed. The refused tap
    // was not queued either: this tap accounts for the single request.
    fireEvent.press(ui.getByTestId('pay-now'));
    await flush();
    expect(payRequests()).toHaveLength(1);
  });

  // Only the bank-card row keeps its order. Five payments therefore send three requests: the first
  // bank-card tap gets M1, the two Alipay taps get M2 and M3, and the other two bank-card taps
  // hand M1 over again. Using Alipay in between does not drop the kept order.
  it('asks once for a bank-card order and hands the kept one over again; Alipay asks every time', async () => {
    const { ui } = await open();
    await payWith(ui, '10');
    await payWith(ui, '10');
    await payWith(ui, '01');
    await payWith(ui, '01');
    await payWith(ui, '10');
    // The agency code is 10 for every row and is not the code of the row chosen; the message type
    // is what differs. The screen itself does not set `tenantId`, which is added on the way to the
    // network.
    expect(payRequests().map((r) => r.body)).toEqual([
      { activityId: 'A8', payUniqueNo: 'C990', agencyCode: '10', channelCode: '06', msgType: 'uac.appOrder', tenantId: '0' },
      { activityId: 'A8', payUniqueNo: 'C990', agencyCode: '10', channelCode: '06', msgType: 'trade.precreate', tenantId: '0' },
      { activityId: 'A8', payUniqueNo: 'C990', agencyCode: '10', channelCode: '06', msgType: 'trade.precreate', tenantId: '0' },
    ]);
    // The channel handed to the SDK differs from the row code: bank card 10 goes to 03, and Alipay
    // 01 goes to 02.
    expect(startedPayments()).toEqual([
      ['03', JSON.stringify({ merOrderId: 'M1' })],
      ['03', JSON.stringify({ merOrderId: 'M1' })],
      ['02', JSON.stringify({ merOrderId: 'M2' })],
      ['02', JSON.stringify({ merOrderId: 'M3' })],
      ['03', JSON.stringify({ merOrderId: 'M1' })],
    ]);
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('支付中'));
    // One removal for each of the five payments, so the mask is also closed when a kept order is
    // handed over without a request.
    expect((Toast.remove as jest.Mock).mock.calls.filter(([key]) => key === 8)).toHaveLength(5);
  });

  it('sends one request for two quick taps, and WeChat goes to its channel', async () => {
    let answer: (a: unknown) => void = () => undefined;
    // The request stays unanswered while both taps happen. The second one meets the guard that the
    // first one set, so just one message type is recorded.
    serve({ [P.pay]: () => new Promise((resolve) => (answer = resolve as (a: unknown) => void)) });
    const { ui } = await open();
    fireEvent.press(ui.getByTestId('pay-row-02'));
    fireEvent.press(ui.getByTestId('pay-now'));
    fireEvent.press(ui.getByTestId('pay-now'));
    await flush();
    expect(payRequests().map((r) => (r.body as { msgType: string }).msgType)).toEqual(['wx.appPreOrder']);
    answer(ok('wx-order'));
    await flush();
    // The order is passed as JSON text whatever its shape, so a plain string arrives with its
    // quotes.
    expect(startedPayments()).toEqual([['01', '"wx-order"']]);
  });

  // A message of null means that the row makes no claim about a toast. The row with status 20001
  // carries data on purpose: data alone must not start a payment when the status is not a success.
  it.each<[string, PathAnswer, string | null]>([
    ['a refusal shows its message', refused('支付已超时'), '支付已超时'],
    [
      'an HTTP 500 shows the message of its body',
      { http: 500, body: { status: 500, message: '系统繁忙，请稍后再试' } },
      '系统繁忙，请稍后再试',
    ],
    ['another status starts nothing', { body: { status: 20001, message: '处理中', data: 'x' } }, null],
    ['an empty answer starts nothing', { body: { status: 601, message: '', data: null } }, null],
    ['no answer starts nothing', 'network', null],
  ])('pay request: %s, and the button works again', async (_label, answer, message) => {
    // The enrolment keeps its default status 17, so the read that follows a refusal leaves the
    // user on the page and the second tap is possible.
    serve({ [P.pay]: answer });
    const { ui } = await open();
    await payWith(ui, '10');
    expect(startedPayments()).toEqual([]);
    expect(Toast.remove).toHaveBeenCalledWith(8);
    if (message) expect(Toast.info).toHaveBeenCalledWith(message, 1);
    await payWith(ui, '10');
    // Two requests, although the bank-card row keeps its order: a failed attempt leaves nothing to
    // keep, and it gives the button back.
    expect(payRequests()).toHaveLength(2);
  });

  // Paid states replace the screen, so going back does not return to a fee already settled;
  // unpayable states and a missing enrolment open the order list with a word. A read that failed
  // proves neither, so it moves nobody.
  it.each<[string, PathAnswer, [string, string, unknown][], boolean]>([
    ['still awaiting payment (17)', ok({ enrollInfo: { status: 17 } }), [], false],
    ['paid (5)', ok({ enrollInfo: { status: 5 } }), [['replace', 'SignUpSuccess', { activityId: 'A8', recordId: 'R2' }]], false],
    ['signed up (1)', ok({ enrollInfo: { status: 1 } }), [['replace', 'SignUpSuccess', { activityId: 'A8', recordId: 'R2' }]], false],
    ['cancelled (3)', ok({ enrollInfo: { status: 3 } }), [['navigate', 'MyOrder', undefined]], true],
    ['invalid (4)', ok({ enrollInfo: { status: 4 } }), [['navigate', 'MyOrder', undefined]], true],
    ['without data', ok(null), [['navigate', 'MyOrder', undefined]], true],
    ['a failed read', refused('服务异常', 500), [], false],
    ['an empty answer', { body: { status: 401, message: '', data: null } }, [], false],
  ])('back in the foreground with the enrolment %s', async (_label, answer, steps, unpayable) => {
    serve({ [P.record]: answer });
    const { kit } = await open();
    await comeBack();
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('支付结果查询中'));
    // The wait is split at 1999 ms and 1 ms to pin the read to exactly 2000 ms after the return.
    await advance(1999);
    expect(net!.to(P.record)).toHaveLength(0);
    await advance(1);
    await flush();
    expect(Toast.remove).toHaveBeenCalledWith(9);
    // Both orders of the query parameters are accepted, since only their presence matters.
    expect(net!.to(P.record)[0].url).toMatch(/activityId=A8.*recordId=R2|recordId=R2.*activityId=A8/);
    expect(kit.navigationSteps()).toEqual(steps);
    if (unpayable) expect(Toast.info).toHaveBeenCalledWith('该订单暂不可支付', 1);
  });

  // Paid or not is unknown after a check that failed: no pay button until the enrolment is read.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, [string, string, unknown][], boolean]>([
    ['refused, then paid (5): the success page', refused('查询失败', 10001), ok({ enrollInfo: { status: 5 } }), [['replace', 'SignUpSuccess', { activityId: 'A8', recordId: 'R2' }]], false],
    ['unanswered, then cancelled (3): the order list', { http: 502, body: {} }, ok({ enrollInfo: { status: 3 } }), [['navigate', 'MyOrder', undefined]], false],
    ['HTTP 500, then gone: the order list', { http: 500, body: { status: 500 } }, ok(null), [['navigate', 'MyOrder', undefined]], false],
    ['refused, then still waiting (17): the page to pay, its time read again', refused('查询失败', 10001), ok({ enrollInfo: { status: 17 } }), [], true],
  ])('a check after a return %s, told, and 重新加载 checks again', async (_label, failure, later, steps, payable) => {
    let enrolment = failure;
    serve({ [P.record]: () => enrolment });
    const { ui, kit } = await open();
    await comeBack();
    await advance(2000);
    await flush();
    expect(Toast.info).toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
    expect(ui.queryByTestId('pay-now')).toBeNull();
    expect(kit.navigationSteps()).toEqual([]);
    // Counted before the retry, so that the one extra read below can be put down to it.
    const timeReads = net!.to(P.left).length;
    enrolment = later;
    fireEvent.press(ui.getByRole('button', { name: '重新加载' }));
    // The retry reads at once: no 2000 ms are advanced here, unlike after a return to the
    // foreground.
    await flush();
    expect(kit.navigationSteps()).toEqual(steps);
    if (steps[0]?.[1] === 'MyOrder') expect(Toast.info).toHaveBeenCalledWith('该订单暂不可支付', 1);
    if (!payable) return;
    // An enrolment still waiting brings the page back with a new countdown, so the remaining time
    // has to be read again before paying is possible.
    expect(net!.to(P.left)).toHaveLength(timeReads + 1);
    await payWith(ui, '10');
    expect(payRequests()).toHaveLength(1);
  });

  it('after a failed check, a later check of a return that answers shows the page again', async () => {
    let enrolment: ScriptedAnswer = { http: 502, body: {} };
    serve({ [P.record]: () => enrolment });
    const { ui } = await open();
    await comeBack();
    await advance(2000);
    await flush();
    // Still unanswered at 重新加载: the failure stays on the page.
    fireEvent.press(ui.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(ui.queryByTestId('pay-now')).toBeNull();
    enrolment = ok({ enrollInfo: { status: 17 } });
    // This time the recovery comes from the check of a new return and not from the button. Its
    // answer must clear the failure too, or the pay button would stay hidden.
    await comeBack();
    await advance(2000);
    await flush();
    await payWith(ui, '10');
    expect(payRequests()).toHaveLength(1);
  });

  // The payment's notice reached the service after the 2000 ms check: the enrolment was paid (or
  // closed) meanwhile, and the next tap is refused.
  it.each<[string, ScriptedAnswer, [string, string, unknown][]]>([
    ['paid meanwhile (5): the success page', ok({ enrollInfo: { status: 5 } }), [['replace', 'SignUpSuccess', { activityId: 'A8', recordId: 'R2' }]]],
    ['signed up meanwhile (1): the success page', ok({ enrollInfo: { status: 1 } }), [['replace', 'SignUpSuccess', { activityId: 'A8', recordId: 'R2' }]]],
    ['cancelled meanwhile (3): the order list', ok({ enrollInfo: { status: 3 } }), [['navigate', 'MyOrder', undefined]]],
    ['invalid meanwhile (4): the order list', ok({ enrollInfo: { status: 4 } }), [['navigate', 'MyOrder', undefined]]],
    ['gone meanwhile: the order list', ok(null), [['navigate', 'MyOrder', undefined]]],
    ['still waiting (17): the user stays', ok({ enrollInfo: { status: 17 } }), []],
    ['the read failed: the user stays', refused('服务异常', 500), []],
  ])('a payment refused after the check of the return found it waiting, %s; the refusal told once', async (_label, later, steps) => {
    // Both answers are variables because the story has two phases: the payment starts and the
    // check finds status 17, then the enrolment changes and the next pay request is refused.
    let enrolment: ScriptedAnswer = ok({ enrollInfo: { status: 17 } });
    let pay: ScriptedAnswer = ok({ merOrderId: 'M1' });
    serve({ [P.record]: () => enrolment, [P.pay]: () => pay });
    const { ui, kit } = await open();
    // WeChat orders are not kept, so the later tap sends a request that can be refused. A
    // bank-card tap would hand over the kept order and never meet the refusal.
    await payWith(ui, '02');
    await comeBack();
    await advance(2000);
    await flush();
    const reads = net!.to(P.record).length;
    expect(kit.navigationSteps()).toEqual([]);
    enrolment = later;
    pay = { http: 500, body: { status: 500, message: '该订单暂不可支付' } };
    fireEvent.press(ui.getByTestId('pay-now'));
    await flush();
    // The refusal itself starts this read; neither a return to the foreground nor the 2000 ms wait
    // is involved.
    expect(net!.to(P.record).length).toBeGreaterThan(reads);
    expect(kit.navigationSteps()).toEqual(steps);
    const told = (Toast.info as jest.Mock).mock.calls.filter(([text]) => text === '该订单暂不可支付');
    // The service's message and the screen's own word are the same text here. The screen must
    // leave out its own when the refusal has already been shown, or the user would read it twice.
    expect(told).toEqual([['该订单暂不可支付', 1]]);
  });

  // A minute and a half in the payment app: the clock moved on while the timers were held.
  it.each<[string, PathAnswer, [string, string, unknown][]]>([
    ['paid meanwhile: the success page', ok({ enrollInfo: { status: 5 } }), [['replace', 'SignUpSuccess', { activityId: 'A8', recordId: 'R2' }]]],
    ['not paid: the order list once', ok({ enrollInfo: { status: 17 } }), [['navigate', 'MyOrder', undefined]]],
    ['the read failed: the order list once', refused('服务异常', 500), [['navigate', 'MyOrder', undefined]]],
  ])('time run out in the payment app, %s', async (_label, answer, steps) => {
    serve({ [P.record]: answer });
    const { kit } = await open();
    await advance(1000);
    act(() => sim.setAppState('background'));
    // Moves the clock by 95 seconds without firing a timer, past the 90 seconds left. The
    // countdown's next tick then finds the time over, one second before the check is due.
    jest.setSystemTime(Date.now() + 95_000);
    act(() => sim.setAppState('active'));
    await advance(1000);
    // The countdown has ended by now but holds its move back until the enrolment is read, since a
    // payment made meanwhile must still lead to the success page.
    expect(kit.navigationSteps()).toEqual([]);
    await advance(1000);
    await flush();
    expect(net!.to(P.record).length).toBeGreaterThan(0);
    // Runs on well past the check to show that the end of the time and the check together move the
    // user only once.
    await advance(5000);
    expect(kit.navigationSteps()).toEqual(steps);
  });

  it('takes nobody to the order list when the time runs out under another screen', async () => {
    const { kit } = await open(PARAMS, false);
    await advance(95_000);
    expect(kit.navigationSteps()).toEqual([]);
  });

  // The order list that an unpayable enrolment or the end of the time opened lies on top, and the
  // user may have gone on from there: a later check moves nobody and says nothing.
  it.each<[string, PathAnswer]>([
    ['paid (5)', ok({ enrollInfo: { status: 5 } })],
    ['cancelled (3)', ok({ enrollInfo: { status: 3 } })],
    ['invalid (4)', ok({ enrollInfo: { status: 4 } })],
    ['without data', ok(null)],
  ])('acts only while in front: %s while another screen lies on top, it stays, unmasked', async (_label, answer) => {
    serve({ [P.record]: answer });
    const { kit } = await open(PARAMS, false);
    await comeBack();
    await advance(2000);
    await flush();
    expect(Toast.loading).not.toHaveBeenCalledWith('支付结果查询中', 0, undefined, true);
    // Not even the read is sent while another screen is in front, so the result is the same
    // whatever the enrolment says.
    expect(net!.to(P.record)).toHaveLength(0);
    expect(kit.navigationSteps()).toEqual([]);
    expect(Toast.info).not.toHaveBeenCalledWith('该订单暂不可支付', 1);
  });

  it('checks after every return, and a check still waiting ends with the screen', async () => {
    const { ui } = await open();
    await comeBack();
    await advance(1000);
    await comeBack();
    await advance(1000);
    await flush();
    // The returns lie 1000 ms apart, so at 2000 ms only the first check is due. The second would
    // follow at 3000 ms and is still waiting when the screen is unmounted.
    expect(net!.to(P.record)).toHaveLength(1);
    ui.unmount();
    await advance(5000);
    expect(net!.to(P.record)).toHaveLength(1);
    // One removal comes from the check that ran and one from the check cancelled by unmounting.
    // Without the second, its mask would stay over the next screen.
    expect((Toast.remove as jest.Mock).mock.calls.filter(([key]) => key === 9)).toHaveLength(2);
    // The screen stopped listening to the app state when it was unmounted, so this return
    // schedules nothing.
    await comeBack();
    await advance(5000);
    expect(net!.to(P.record)).toHaveLength(1);
  });

  // The list and the record under the screen read the enrolment again on this word.
  it.each<[string, boolean, PathAnswer, number, unknown[]]>([
    ['paid in the payment app, left within the wait of the check', true, ok({ enrollInfo: { status: 17 } }), 1000, [{ recordId: 'R2' }]],
    ['paid in the payment app, the check still finding it unpaid', true, ok({ enrollInfo: { status: 17 } }), 3000, [{ recordId: 'R2' }]],
    ['paid, the check opening the success page', true, ok({ enrollInfo: { status: 5 } }), 3000, [{ recordId: 'R2' }]],
    ['left without paying', false, ok({ enrollInfo: { status: 17 } }), 3000, []],
  ])('what the screens under it are told of the enrolment, %s', async (_label, pays, enrolment, wait, expected) => {
    // The check is due at 2000 ms: a wait of 1000 ms leaves the screen before it, 3000 ms after
    // it. An enrolment handed to the payment app but not found settled is reported on unmount. One
    // found paid is reported by the check, and unmounting must not report it again.
    serve({ [P.record]: enrolment });
    const told: unknown[] = [];
    const sub = DeviceEvents.addListener('enrolmentChanged', (e: unknown) => told.push(e));
    const { ui } = await open();
    if (pays) await payWith(ui, '02');
    await comeBack();
    await advance(wait);
    await flush();
    ui.unmount();
    sub.remove();
    expect(told).toEqual(expected);
  });

  // A link over the pay page (another activity's cash fee) brings the navigator back to this screen
  // with that enrolment: it is paid, not the one shown before, nor by the bank-card order kept for it.
  it('another enrolment brought to the same screen shows and pays that one afresh', async () => {
    serve({
      // The remaining time depends on the payment number, 5 seconds for C991 and 90 for any other,
      // so each enrolment gets an answer of its own.
      [P.left]: (r) => ok(new URL(r.url).searchParams.get('payUniqueNo') === 'C991' ? 5_000 : 90_000),
      [P.record]: ok({ activityId: 'A9', enrollInfo: { id: 'R3', status: 5 } }),
    });
    const other = { IsGatheringActivities: true, activityId: 'A9', orderId: 'C991', recordId: 'R3', activityFree: 1280 };
    const { ui, kit, showParams } = await open();
    await payWith(ui, '10');
    // Changing the ids in the parameters mounts the page afresh, so the fee, the time left and the
    // kept order start from nothing.
    showParams(other);
    await flush();
    expect(ui.getByTestId('pay-fee')).toHaveTextContent('12.8');
    expect(net!.to(P.left).map((r) => new URL(r.url).searchParams.get('payUniqueNo'))).toEqual(['C990', 'C991']);
    await payWith(ui, '10');
    expect(payRequests().map((r) => (r.body as { activityId: string; payUniqueNo: string }).payUniqueNo)).toEqual(['C990', 'C991']);
    expect(payRequests()[1].body).toMatchObject({ activityId: 'A9' });
    // Both payments use the bank card, yet the second carries M2: the order kept for the first
    // enrolment must not pay for this one.
    expect(startedPayments()).toEqual([
      ['03', JSON.stringify({ merOrderId: 'M1' })],
      ['03', JSON.stringify({ merOrderId: 'M2' })],
    ]);
    await comeBack();
    await advance(2000);
    await flush();
    // The first read recorded already asks for R3, so no check was left running for the enrolment
    // shown before.
    expect(net!.to(P.record)[0].url).toMatch(/recordId=R3/);
    expect(kit.navigationSteps()).toEqual([['replace', 'SignUpSuccess', { activityId: 'A9', recordId: 'R3' }]]);
  });

  it('goes back one screen with its back arrow', async () => {
    const { ui, kit } = await open();
    fireEvent.press(ui.getByTestId('header-back'));
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });
});
