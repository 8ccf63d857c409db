/*
 * Drives the mounted PayCash screen through a scripted network, a simulated host and fake timers,
 * and checks what the user would see: texts, toasts, pay requests, SDK calls and navigation steps.
 * Setup before each test installs a payable order, default answers and toast mocks; tests then
 * change the shared `order`, `orderAnswer` or `payAnswer`, and the next request picks the change
 * up. Most cases first mount the page, then call `paintFrame` and `flush` so that the order has
 * been read before a tap. Time moves through `advance`, which is how the countdown and the 2000 ms
 * wait before a payment check are reached. The last groups call `payCashExit` and `paymentCheckOf`
 * directly, without relying on the screen for the mapping itself.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  fakeNavigation,
  flush,
  paintFrame,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  signedInAs,
  sim,
  type FakeNetwork,
  type ScriptedAnswer,
  loadingToastCall,
} from '../services/screenTestkit';
import { PayCash, payCashExit, paymentCheckOf } from './PayCash';

/**
 * Both paths serve as route keys in `serveByPath` and as filters in `net.to`, so requests are
 * answered and counted under the same name.
 */
const ORDER_PATH = '/api/v1/trade/front/orders/queryOrderInfo';
const PAY_PATH = '/api/v1/trade/front/orders/pay';

/** The order the service answers with now. */
let order: Record<string, unknown> | null;
/**
 * Held in variables so that a test can swap an answer after the page is mounted. An answer may
 * also be a promise, which keeps a request open while the test blurs the page, taps again or
 * changes the order.
 */
let orderAnswer: () => ScriptedAnswer | Promise<ScriptedAnswer>;
let payAnswer: (n: number) => ScriptedAnswer | Promise<ScriptedAnswer>;
let net: FakeNetwork;

/**
 * Three distinguishable payment orders, handed out in turn. Because they differ, the JSON text
 * that reaches the SDK tells which request it came from, and so whether an order was reused or
 * asked for anew.
 */
const payOrders = [{ payInfo: { prepayid: 'wx1' } }, { payInfo: { tn: 'UP2' } }, { payInfo: { orderStr: 'a=3' } }];

// Fake timers come first so that the timers a test starts are under its control. The order is
// built anew here because tests change its fields in place; a shared constant would carry a status
// or a time left into the next test.
beforeEach(async () => {
  jest.useFakeTimers();
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  // `fee` is in hundredths of the amount shown, so 36900 reads as 369, and `payLeftTime` is in
  // milliseconds, so 1_800_000 is 30 minutes. Status 0 means the order still waits for payment.
  order = { order: { id: '770000201', orderType: 0, status: 0, fee: 36900, payLeftTime: 1_800_000 }, orderItems: [] };
  // Reads `order` when the request arrives, not now, so a later change of its status or of `order`
  // itself shows in the next read.
  orderAnswer = () => ok(order);
  let pays = 0;
  // Only this default answer moves the counter on: the first request gets `payOrders[0]`, the
  // second `payOrders[1]`. A test that puts its own `payAnswer` here leaves the counter at 0 and
  // must count for itself if it needs to.
  payAnswer = () => ok(payOrders[pays++]);
  net = serveByPath({
    // The wrapper looks `orderAnswer` up at each request. Passing the function itself would pin
    // the one set here, and later assignments in a test would have no effect.
    [ORDER_PATH]: () => orderAnswer(),
    [PAY_PATH]: () => payAnswer(pays),
  });
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // The loading toast returns its key, and the page must hand that key back to `Toast.remove` to
  // take the mask down. Expecting `remove` with 7 therefore proves that the page closed a toast it
  // had opened itself.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
});

// `net` is whatever was installed last. A test that serves other routes must restore the first
// network itself before it assigns a new one, since only the last is restored here.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `params` are spread last, so a test can add to the route or override the order id and price.
 * Nothing has been read when this returns: the caller still has to paint a frame and flush before
 * the order is on the page.
 */
function open(params: Record<string, unknown> = {}, focused = true) {
  const kit = recordingStore();
  const navigation = fakeNavigation({ focused });
  renderScreen(PayCash, kit, { name: 'PayCash', params: { orderId: '770000201', price: 36900, ...params } }, navigation);
  return kit;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const pays = () => net.to(PAY_PATH).map((r) => r.body);
/**
 * Each entry is the argument list of one SDK call: the SDK's channel code, then the payment order
 * as JSON text. In these tests row 02 leads to channel 01, row 01 to 04 and row 10 to 03, so row
 * ids and SDK channels must not be mixed up.
 */
const sdkCalls = () => sim.callsOf('payment', 'pay').map((c) => c.args);
const infoTexts = () => (Toast.info as jest.Mock).mock.calls.map((c) => c[0]);

describe('reading the order', () => {
  it('shows the amount and counts the time left down from the order itself', async () => {
    open();
    // The route already carries the price 36900, yet the page shows 0 until the read has answered:
    // the amount comes from the order, not from the route.
    expect(screen.getByTestId('pay-fee').props.children).toBe('0');
    expect(screen.getByTestId('pay-countdown').props.children).toBe('00:00:00');
    await paintFrame();
    await flush();
    expect(screen.getByTestId('pay-fee').props.children).toBe('369');
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    expect(Toast.remove).toHaveBeenCalledWith(7);
    expect(screen.getByText('支付倒计时:  ')).toBeTruthy();
    // The countdown is drawn on its ticks, so the placeholder stays for the first second after the
    // read. The first tick shows the full 1800 s as 30:0, with the seconds not padded, and the
    // second shows 29:59. The text thus trails the read by one second.
    expect(screen.getByTestId('pay-countdown').props.children).toBe('00:00:00');
    await advance(1000);
    expect(screen.getByTestId('pay-countdown').props.children).toBe('30:0');
    await advance(1000);
    expect(screen.getByTestId('pay-countdown').props.children).toBe('29:59');
  });

  // Each row changes the order before the page is mounted, so the very first read meets it. The
  // last two columns are the routes expected and whether the "not payable" message is told:
  // running out of time is silent, an absent order is not.
  it.each<[string, () => void, string[], boolean]>([
    ['no time left: the order list at once, without a message', () => ((order!.order as Record<string, unknown>).payLeftTime = 0), ['MyOrder'], false],
    ['negative time left: the same', () => ((order!.order as Record<string, unknown>).payLeftTime = -5), ['MyOrder'], false],
    ['an answer without an order: the message, then the order list', () => (order = null), ['MyOrder'], true],
  ])('%s', async (_name, arrange, routes, unpayable) => {
    arrange();
    const kit = open();
    await paintFrame();
    await flush();
    expect(kit.navigationSteps().map((s) => s[1])).toEqual(routes);
    expect(infoTexts().includes('该订单暂不可支付')).toBe(unpayable);
    expect(Toast.remove).toHaveBeenCalledWith(7);
    if (routes.length === 0) {
      tap('pay-row-02');
      tap('pay-now');
      await flush();
      expect(pays()).toEqual([]);
    }
  });

  it.each<[string, () => void]>([
    ['no time left', () => ((order!.order as Record<string, unknown>).payLeftTime = 0)],
    ['an answer without an order', () => (order = null)],
  ])('%s, read while a screen opened over the page (a link) keeps the user: the order list only on the way back', async (_name, arrange) => {
    arrange();
    let answer: () => void = () => undefined;
    // A promise resolved by hand keeps the read open, so that the blur surely comes before the
    // answer. The sequence is the point: answered while covered, the page must remember that it
    // has to leave and do so at the next focus.
    const held = new Promise<void>((resolve) => (answer = resolve));
    orderAnswer = () => held.then(() => ok(order));
    const kit = recordingStore();
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(PayCash, kit, { name: 'PayCash', params: { orderId: '770000201', price: 36900 } }, navigation);
    await paintFrame();
    navigation.emit('blur');
    answer();
    await flush();
    // The read did go out and was answered; only the navigation waits. Without this line, the
    // empty list of steps below would also pass if the page had not asked at all.
    expect(net.to(ORDER_PATH)).toHaveLength(1);
    expect(kit.navigationSteps()).toEqual([]);
    navigation.emit('focus');
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
  });

  describe('a read that fails', () => {
    it.each<[string, () => ScriptedAnswer, string[]]>([
      ['an HTTP 500: the page says so', () => ({ http: 500, body: { status: 500 } }), ['服务器异常，请稍后重试！']],
      ['no answer: the client\'s own words only', () => 'network', ['网络不稳定，请检查网络!']],
      ['a refusal: its message only', () => refused('订单不存在'), ['订单不存在']],
      [
        'an HTTP 503, then 401 to the try without the token: said as the 503, the session as it was',
        (() => {
          // The counter lives in a closure made once for this row: the first request gets the 503,
          // later ones the 401. The 401 comes from the try without the token, so it must neither
          // replace the 503's message nor count as the end of the session.
          let tries = 0;
          return () => (tries++ === 0 ? { http: 503, body: { status: 503 } } : { http: 401, body: { status: 401 } });
        })(),
        ['服务器异常，请稍后重试！'],
      ],
    ])('%s; paying stays off until "重新加载" brings the order', async (_name, failure, told) => {
      // Set before mounting, so the first read fails. The page then offers no pay button at all,
      // which is stronger than a disabled one: there is nothing to tap while the order is unknown.
      orderAnswer = failure;
      open();
      await paintFrame();
      await flush();
      // (A GET is tried once more without the token: the client may say its words twice.)
      expect([...new Set(infoTexts())]).toEqual(told);
      expect(Toast.remove).toHaveBeenCalledWith(7);
      expect(screen.getByText('网络出错了')).toBeTruthy();
      expect(screen.queryByTestId('pay-now')).toBeNull();
      expect(net.to(PAY_PATH)).toEqual([]);

      // Counted here rather than assumed, because the failed read may have taken one request or
      // two. The reload succeeds at its first try and so adds exactly one.
      const reads = net.to(ORDER_PATH).length;
      orderAnswer = () => ok(order);
      tap('network-error-retry');
      await flush();
      expect(net.to(ORDER_PATH)).toHaveLength(reads + 1);
      expect(screen.getByTestId('pay-fee').props.children).toBe('369');
      tap('pay-row-02');
      tap('pay-now');
      await flush();
      expect(pays()).toHaveLength(1);
    });
  });

  // With 2000 ms left the ticks show 2, 1 and 0, so it takes 3000 ms to reach zero: the first tick
  // still shows the full time.
  it('the countdown reaching zero opens the order list', async () => {
    (order!.order as Record<string, unknown>).payLeftTime = 2000;
    const kit = open();
    await paintFrame();
    await flush();
    await advance(3000);
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
  });

  it('a time that runs out while another screen covers this one moves no one there; the order list opens on the way back', async () => {
    (order!.order as Record<string, unknown>).payLeftTime = 2000;
    let focused = true;
    // `isFocused` is replaced so that the test decides the answer. The flag is changed before each
    // `emit`, so that the event and the state agree at the moment the page handles it.
    const navigation = { ...fakeNavigation(), isFocused: () => focused };
    const kit = recordingStore();
    renderScreen(PayCash, kit, { name: 'PayCash', params: { orderId: '770000201', price: 36900, isCar: true, fromOrderConfirm: 'order-confirm' } }, navigation);
    await paintFrame();
    await flush();
    // The arrow leads to the order list, which lies over this screen; the user goes on from there.
    focused = false;
    navigation.emit('blur');
    await advance(3000);
    expect(kit.navigationSteps()).toEqual([]);
    // The countdown runs on while the page is covered; only its navigation is held back. The focus
    // that follows carries it out, and a second blur and focus must not repeat it.
    expect(screen.getByTestId('pay-countdown').props.children).toBe('0秒');
    focused = true;
    navigation.emit('focus');
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
    // Only once: a later return finds the page as it is.
    focused = false;
    navigation.emit('blur');
    focused = true;
    navigation.emit('focus');
    expect(kit.navigationSteps()).toHaveLength(1);
  });
});

describe('paying', () => {
  // The first tap comes after one painted frame, the second after the flush that lets the read
  // finish. Both must give the same hint, and neither may send a request.
  it('without a row chosen says so, before the read as after it', async () => {
    open();
    await paintFrame();
    tap('pay-now');
    await flush();
    tap('pay-now');
    expect(infoTexts()).toEqual(['请选择支付方式', '请选择支付方式']);
    expect(pays()).toEqual([]);
  });

  it('a row chosen before the order is read does nothing', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test. The
    // absence of the "choose a way to pay" hint matters as well: the tap on the button is ignored
    // rather than answered with a message.
    orderAnswer = () => new Promise(() => undefined);
    open();
    await paintFrame();
    tap('pay-row-02');
    tap('pay-now');
    await flush();
    expect(pays()).toEqual([]);
    expect(infoTexts()).toEqual([]);
  });

  it('WeChat: the pay request, then the SDK with the WeChat channel and the answer as JSON text', async () => {
    open();
    await paintFrame();
    await flush();
    tap('pay-row-02');
    expect(screen.getByTestId('pay-row-02').props.accessibilityState).toEqual({ selected: true, checked: true });
    tap('pay-now');
    await flush();
    // The service's `channelCode` 06 and the SDK's channel 01 below both belong to the WeChat row
    // but are separate codes. `orderIds` is a list even for a single order, and the SDK receives
    // the whole answer data as text, not just its `payInfo`.
    expect(pays()).toEqual([{ tenantId: '0', orderIds: ['770000201'], agencyCode: '10', channelCode: '06', msgType: 'wx.appPreOrder' }]);
    expect(sdkCalls()).toEqual([['01', JSON.stringify(payOrders[0])]]);
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('支付中'));
  });

  it('two taps in one frame send one request', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    payAnswer = () => new Promise((resolve) => (answer = resolve));
    open();
    await paintFrame();
    await flush();
    tap('pay-row-01');
    tap('pay-now');
    // No flush between the two taps, so the second arrives before the first request can have been
    // answered. The lock must therefore be taken at the tap itself. Once the answer is in, a third
    // tap sends again, which proves the lock is released.
    tap('pay-now');
    await flush();
    expect(pays()).toHaveLength(1);
    answer(ok(payOrders[0]));
    await flush();
    expect(sdkCalls()).toEqual([['04', JSON.stringify(payOrders[0])]]);
    tap('pay-now');
    await flush();
    expect(pays()).toHaveLength(2);
  });

  it('a link opened over the page while paying takes its mask along; a tap after coming back pays nothing more', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    payAnswer = () => new Promise((resolve) => (answer = resolve));
    const navigation = fakeNavigation();
    renderScreen(PayCash, recordingStore(), { name: 'PayCash', params: { orderId: '770000201', price: 36900 } }, navigation);
    await paintFrame();
    await flush();
    tap('pay-row-01');
    // From here the loading toast returns 8 instead of 7, so that the paying mask can be told from
    // the toast of the order read, which was already removed with 7.
    (Toast.loading as jest.Mock).mockImplementation(() => 8);
    tap('pay-now');
    await flush();
    expect(Toast.remove).not.toHaveBeenCalledWith(8);
    navigation.emit('blur');
    expect(Toast.remove).toHaveBeenCalledWith(8);
    navigation.emit('focus');
    // The mask is gone but the request is still open, so the tap is not blocked by anything on
    // screen. The page's own lock has to refuse it: one request in total, and its late answer
    // still starts the SDK once.
    tap('pay-now');
    await flush();
    expect(pays()).toHaveLength(1);
    answer(ok(payOrders[0]));
    await flush();
    expect(sdkCalls()).toEqual([['04', JSON.stringify(payOrders[0])]]);
  });

  // The last column is what the SDK must have been given once the user is back. A payment order is
  // kept until the focus; a refusal or a failure leaves nothing to start and nothing to say.
  it.each<[string, ScriptedAnswer, string[][]]>([
    ['a payment order: the payment app opens on the way back, once', ok(payOrders[0]), [['04', JSON.stringify(payOrders[0])]]],
    ['a refusal: its words are not said over the linked screen', refused('订单已超时，请重新下单'), []],
    ['an HTTP 500: nothing said over the linked screen either', { http: 500, body: { status: 500 } }, []],
  ])('answered while a link covers the page, %s', async (_name, reply, started) => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    payAnswer = () => new Promise((resolve) => (answer = resolve));
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(PayCash, recordingStore(), { name: 'PayCash', params: { orderId: '770000201', price: 36900 } }, navigation);
    await paintFrame();
    await flush();
    tap('pay-row-01');
    tap('pay-now');
    await flush();
    navigation.emit('blur');
    // Cleared after the blur, so the check below sees only toasts raised while the page is
    // covered.
    (Toast.info as jest.Mock).mockClear();
    answer(reply);
    await flush();
    expect(sdkCalls()).toEqual([]);
    expect(Toast.info).not.toHaveBeenCalled();
    navigation.emit('focus');
    // Leaving and returning once more proves that the kept payment order was used up by the first
    // focus: the payment app must not open a second time.
    navigation.emit('blur');
    navigation.emit('focus');
    expect(sdkCalls()).toEqual(started);
    expect(screen.getByTestId('pay-now').props.accessibilityState).not.toMatchObject({ disabled: true });
    expect(pays()).toHaveLength(1);
  });

  // Each expected pair is the SDK channel and the index in `payOrders`. For bank, WeChat, bank the
  // requests bring orders 0 and 1, and the third tap hands over order 0 again: three SDK calls,
  // two requests. Only the bank card's order is kept; a WeChat order is asked for each time, and
  // paying another way in between does not drop the bank's.
  it.each<[string, string[], string[][]]>([
    ['bank card twice: one request, the kept order handed over again', ['10', '10'], [['03', '0'], ['03', '0']]],
    ['WeChat twice: a request each time', ['02', '02'], [['01', '0'], ['01', '1']]],
    ['bank, WeChat, bank: the third reuses the first', ['10', '02', '10'], [['03', '0'], ['01', '1'], ['03', '0']]],
    ['Alipay, bank, bank: only the bank order is kept', ['01', '10', '10'], [['04', '0'], ['03', '1'], ['03', '1']]],
  ])('%s', async (_name, rows, started) => {
    open();
    await paintFrame();
    await flush();
    for (const row of rows) {
      tap(`pay-row-${row}`);
      tap('pay-now');
      await flush();
    }
    const expected = started.map(([channel, n]) => [channel, JSON.stringify(payOrders[Number(n)])]);
    expect(sdkCalls()).toEqual(expected);
    // A reused order repeats its index, so the number of different indexes is the number of
    // requests. For the pairs 0, 1, 0 the set holds 0 and 1, hence two.
    expect(pays()).toHaveLength(new Set(started.map((s) => s[1])).size);
  });

  // A message from the service is told as it is; the general server error text is used when there
  // is none. An answer with status 200 but no payment order counts as a failure too, because the
  // SDK would have nothing to open.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refused request', refused('订单已超时，请重新下单'), '订单已超时，请重新下单'],
    // Nothing to hand to the SDK, and nothing kept for the bank card's later taps.
    ['an answer without a payment order', ok(null, '支付渠道繁忙'), '支付渠道繁忙'],
    ['an HTTP 502 without a message', { http: 502, body: { status: 502 } }, '服务器异常，请稍后重试！'],
    ['an empty payment order without a message', { body: { status: 200, data: null } }, '服务器异常，请稍后重试！'],
    ['no answer', 'network', '网络不稳定，请检查网络!'],
  ])('%s: its message, nothing started, and the next tap asks again', async (_name, failure, told) => {
    let n = 0;
    payAnswer = () => (n++ === 0 ? failure : ok(payOrders[1]));
    open();
    await paintFrame();
    await flush();
    // The bank card row is the one whose payment order is kept, so it is the strictest case: if a
    // failed answer were kept, the second tap would hand it over instead of asking again.
    tap('pay-row-10');
    tap('pay-now');
    await flush();
    expect(infoTexts()).toEqual([told]);
    expect(sdkCalls()).toEqual([]);
    expect(Toast.remove).toHaveBeenLastCalledWith(7);
    tap('pay-now');
    await flush();
    expect(pays()).toHaveLength(2);
    expect(sdkCalls()).toEqual([['03', JSON.stringify(payOrders[1])]]);
  });
});

describe('a payment refused after the check of the return found the order still waiting', () => {
  // The payment's notice reached the service after the 2000 ms check: the order was paid (or closed)
  // meanwhile, and the next tap is refused.
  it.each<[string, number | null, Record<string, unknown>, unknown[][], string[]]>([
    ['paid meanwhile: the goods success page', 1, {}, [['replace', 'BoutiqueSuccess', { orderId: '770000201', orderType: 0 }]], ['该订单暂不可支付']],
    ['a car order paid meanwhile: the car success page', 1, { isCar: true, carInfo: { backVehicleTypeCode: 'ZV6' } }, [['replace', 'OrderPaySuccess', { orderId: '770000201', carInfo: { backVehicleTypeCode: 'ZV6' } }]], ['该订单暂不可支付']],
    ['closed meanwhile: the order list, the refusal told once', -5, {}, [['navigate', 'MyOrder', undefined]], ['该订单暂不可支付']],
    ['still waiting: the user stays and may pay again', 0, {}, [], ['该订单暂不可支付']],
  ])('%s', async (_name, status, params, steps, told) => {
    const kit = open(params);
    await paintFrame();
    await flush();
    // WeChat is chosen because it asks for a new payment order at each tap. The bank card would
    // hand over its kept order, and the second tap would never meet the refusal.
    tap('pay-row-02');
    tap('pay-now');
    await flush();
    sim.setAppState('background');
    sim.setAppState('active');
    await advance(2000);
    await flush();
    expect(kit.navigationSteps()).toEqual([]);
    // Changed only after the check has found status 0. The page can learn the new status only by
    // reading the order again, so the expected steps prove that a refused payment leads to such a
    // read.
    (order!.order as Record<string, unknown>).status = status;
    payAnswer = () => refused('该订单暂不可支付');
    tap('pay-now');
    await flush();
    expect(kit.navigationSteps()).toEqual(steps);
    // The refusal and the verdict on a closed order use the same words. The list must hold them
    // once, so the page may not tell the user both.
    expect(infoTexts()).toEqual(told);
  });
});

describe('another order brought to the same screen', () => {
  /** One PayCash screen, shown with one order after another (the route key stays). */
  function oneScreen(first: string) {
    const kit = recordingStore();
    // `showParams` changes the order on the screen already mounted, so the state of the first
    // order is still there and has to be reset by the page. Mounting a second screen would hide
    // anything left behind.
    const { showParams } = renderScreen(PayCash, kit, { name: 'PayCash', params: { orderId: first } });
    return { kit, show: (orderId: string) => showParams({ orderId }) };
  }

  it('reads that order and pays it afresh: nothing of the order shown before stays', async () => {
    const orders: Record<string, unknown> = {
      '770000201': { order: { id: '770000201', orderType: 0, status: 0, fee: 36900, payLeftTime: 1_800_000 }, orderItems: [] },
      '770000305': { order: { id: '770000305', orderType: 0, status: 0, fee: 12800, payLeftTime: 5000 }, orderItems: [] },
    };
    // The default routes answer with one order whatever the id, while this test needs the answer
    // to follow `orderId` in the query. The local `pays` also hides the helper of that name, so
    // the requests are read from `net` below.
    net.restore();
    let pays = 0;
    net = serveByPath({
      [ORDER_PATH]: (r) => ok(orders[new URL(r.url).searchParams.get('orderId') ?? '']),
      [PAY_PATH]: () => ok(payOrders[pays++]),
    });
    const { kit, show } = oneScreen('770000201');
    await paintFrame();
    await flush();
    tap('pay-row-10');
    tap('pay-now');
    await flush();
    // Lets the first order's countdown run before the switch. A timer left over from it would show
    // its own time, near 30 minutes, instead of the second order's 5 s.
    await advance(3000);
    // The order list comes back to this screen with another order.
    show('770000305');
    await flush();
    expect(screen.getByTestId('pay-fee').props.children).toBe('128');
    // The chosen row is cleared with the order. The bank card is then chosen again on purpose: its
    // kept payment order belongs to the first order, and the second must get one of its own,
    // `payOrders[1]`.
    expect(screen.getByTestId('pay-row-10').props.accessibilityState).toEqual({ selected: false, checked: false });
    tap('pay-row-10');
    tap('pay-now');
    await flush();
    expect(net.to(PAY_PATH).map((r) => (r.body as { orderIds: string[] }).orderIds)).toEqual([['770000201'], ['770000305']]);
    expect(sdkCalls()).toEqual([
      ['03', JSON.stringify(payOrders[0])],
      ['03', JSON.stringify(payOrders[1])],
    ]);
    // The time left is the new order's own: 5 s, and then the order list.
    await advance(1000);
    expect(screen.getByTestId('pay-countdown').props.children).toBe('5');
    await advance(5000);
    expect(kit.navigationSteps().map((step) => step[1])).toEqual(['MyOrder']);
  });
  it('a check of the order before, answering once another order is shown, replaces nothing; one still waiting goes with its toast', async () => {
    const orders: Record<string, Record<string, unknown>> = {
      '770000201': { order: { id: '770000201', orderType: 0, status: 0, fee: 36900, payLeftTime: 1_800_000 }, orderItems: [] },
      '770000305': { order: { id: '770000305', orderType: 0, status: 0, fee: 12800, payLeftTime: 1_800_000 }, orderItems: [] },
    };
    // Does nothing until the held read has arrived and put its own resolver here, so `release` may
    // only be called after the 2000 ms that send the check.
    let release: () => void = () => undefined;
    net.restore();
    net = serveByPath({
      [ORDER_PATH]: (r) => {
        const id = new URL(r.url).searchParams.get('orderId') ?? '';
        const answer = ok(orders[id]);
        // The first order's read once it is paid is held until released.
        if (id !== '770000201' || (orders[id].order as { status: number }).status === 0) return answer;
        return new Promise<ScriptedAnswer>((done) => (release = () => done(answer)));
      },
    });
    const { kit, show } = oneScreen('770000201');
    await paintFrame();
    await flush();
    // Paid elsewhere; back in the app the check of the first order is slow to answer.
    (orders['770000201'].order as Record<string, unknown>).status = 1;
    sim.setAppState('background');
    sim.setAppState('active');
    // Sends the check of the first order, which now stays open. The other order is shown and read
    // before `release`, so the answer "paid" arrives for an order no longer on the page and must
    // not open its success page.
    await advance(2000);
    show('770000305');
    await flush();
    release();
    await flush();
    expect(kit.navigationSteps()).toEqual([]);
    expect(screen.getByTestId('pay-fee').props.children).toBe('128');

    // Waiting still when the other order comes: the check is dropped with its toast.
    sim.setAppState('background');
    sim.setAppState('active');
    (Toast.remove as jest.Mock).mockClear();
    const reads = net.to(ORDER_PATH).length;
    show('770000201');
    expect(Toast.remove).toHaveBeenCalledWith(7);
    await advance(3000);
    await flush();
    // Only the newly shown order is read. A second entry with the id 770000305 would mean that the
    // check scheduled before the switch still ran.
    expect(net.to(ORDER_PATH).slice(reads).map((r) => new URL(r.url).searchParams.get('orderId'))).toEqual(['770000201']);
  });
});

describe('returning to the foreground', () => {
  // The status changes while the app is in the background, after the page has read the order as
  // waiting, so the new value can only come from a later read. The 2000 ms wait has just begun
  // when this returns, and the caller can still change `orderAnswer` for the check.
  async function returnAfterPaying(status: number, params: Record<string, unknown> = {}, focused = true) {
    const kit = open(params, focused);
    await paintFrame();
    await flush();
    tap('pay-row-02');
    tap('pay-now');
    await flush();
    sim.setAppState('background');
    (order!.order as Record<string, unknown>).status = status;
    sim.setAppState('active');
    return kit;
  }

  it('still waiting: "支付结果查询中" for 2000 ms, one read, and the user may pay again', async () => {
    const kit = await returnAfterPaying(0);
    expect(Toast.loading).toHaveBeenLastCalledWith(loadingToastCall('支付结果查询中'));
    const reads = net.to(ORDER_PATH).length;
    // One millisecond short of the wait nothing has been sent; the next one sends exactly one
    // read. The two steps pin the delay from both sides.
    await advance(1999);
    expect(net.to(ORDER_PATH)).toHaveLength(reads);
    await advance(1);
    expect(net.to(ORDER_PATH)).toHaveLength(reads + 1);
    expect(kit.navigationSteps()).toEqual([]);
    tap('pay-now');
    await flush();
    expect(pays()).toHaveLength(2);
  });

  it.each<[string, number, Record<string, unknown>, unknown[]]>([
    ['a goods order at 1: the goods success page with the order type', 1, {}, ['replace', 'BoutiqueSuccess', { orderId: '770000201', orderType: 30 }]],
    ['a goods order at 3: paid too', 3, {}, ['replace', 'BoutiqueSuccess', { orderId: '770000201', orderType: 30 }]],
    ['a car order: the car success page with the route car', 1, { isCar: true, carInfo: { backVehicleTypeCode: 'ZV8' } }, ['replace', 'OrderPaySuccess', { orderId: '770000201', carInfo: { backVehicleTypeCode: 'ZV8' } }]],
  ])('%s', async (_name, status, params, step) => {
    // Set before the page opens, so that the success page's `orderType` is seen to come from the
    // order: a fixed 0 would fail here.
    (order!.order as Record<string, unknown>).orderType = 30;
    const kit = await returnAfterPaying(status, params);
    await advance(2000);
    await flush();
    expect(kit.navigationSteps()).toEqual([step]);
  });

  // The last minute spent in the payment app, and more: the clock moved on while the timers were held.
  it.each<[string, () => ScriptedAnswer, unknown[][]]>([
    ['paid meanwhile: the success page, not the order list', () => ok({ order: { ...(order!.order as object), status: 1 } }), [['replace', 'BoutiqueSuccess', { orderId: '770000201', orderType: 0 }]]],
    ['not paid: the order list once', () => ok(order), [['navigate', 'MyOrder', undefined]]],
    ['the read failed: the order list once', () => refused('服务异常', 500), [['navigate', 'MyOrder', undefined]]],
  ])('time run out in the payment app, %s', async (_label, answer, steps) => {
    (order!.order as Record<string, unknown>).payLeftTime = 60_000;
    const kit = open();
    await paintFrame();
    await flush();
    tap('pay-row-02');
    tap('pay-now');
    await flush();
    await advance(1000);
    sim.setAppState('background');
    // Moves the clock without firing timers, as when a phone holds them back in the background. Of
    // the 60 s left, 96 s are then gone after only one tick, so the countdown must work from the
    // clock and not from the number of ticks.
    jest.setSystemTime(Date.now() + 95_000);
    orderAnswer = answer;
    sim.setAppState('active');
    // The countdown's first tick back finds the time gone before the order has been read again.
    await advance(1000);
    expect(screen.getByTestId('pay-countdown').props.children).toBe('0秒');
    // The time is up but the check is still due, 1000 ms later. Leaving now would send a user who
    // has paid to the order list, so the check decides first.
    expect(kit.navigationSteps()).toEqual([]);
    await advance(1000);
    await flush();
    // More time for a second navigation to show itself. The countdown and the check both have a
    // reason to open the order list, and only one may do so.
    await advance(5000);
    expect(kit.navigationSteps()).toEqual(steps);
  });

  it('a cancelled order (-5): "该订单暂不可支付" and the order list', async () => {
    const kit = await returnAfterPaying(-5);
    await advance(2000);
    await flush();
    expect(infoTexts()).toEqual(['该订单暂不可支付']);
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
  });

  it.each([
    ['a paid order', 1],
    // The order list lies on top once the time ran out; the user may have gone on from there.
    ['a cancelled order', -5],
  ])('%s while another screen covers this one changes nothing there, and masks it with no toast', async (_name, status) => {
    // The page is not focused from the start. The check is skipped altogether rather than made and
    // ignored: the number of reads stays the same once the 2000 ms are over.
    const kit = await returnAfterPaying(status, {}, false);
    const reads = net.to(ORDER_PATH).length;
    await advance(2000);
    await flush();
    expect(Toast.loading).not.toHaveBeenCalledWith('支付结果查询中', 0, undefined, true);
    expect(net.to(ORDER_PATH)).toHaveLength(reads);
    expect(kit.navigationSteps()).toEqual([]);
    expect(infoTexts()).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['answered HTTP 500', { http: 500, body: { status: 500 } }, ['服务器异常，请稍后重试！']],
    ['refused by the service', refused('订单查询失败', 10001), ['服务器异常，请稍后重试！']],
  ])('a check %s is told, and 重新加载 checks again: paid, the success page', async (_name, failure, told) => {
    const kit = await returnAfterPaying(1);
    // The first read and the payment have already succeeded; only the check, still waiting for its
    // 2000 ms, meets this failure. For the refused case the general text is told, not the
    // service's own words.
    orderAnswer = () => failure;
    await advance(2000);
    await flush();
    expect(infoTexts()).toEqual(told);
    // Paid or not is unknown: no pay button until the order has been read.
    expect(screen.queryByTestId('pay-now')).toBeNull();
    expect(kit.navigationSteps()).toEqual([]);
    orderAnswer = () => ok(order);
    // This reload judges the order as a payment check would. The order is paid by now, so the
    // success page opens instead of the page with the pay button.
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(kit.navigationSteps()).toEqual([['replace', 'BoutiqueSuccess', { orderId: '770000201', orderType: 0 }]]);
  });

  it('after a failed check, 重新加载 of an order still waiting shows the page to pay again', async () => {
    await returnAfterPaying(0);
    orderAnswer = () => ({ http: 502, body: {} });
    await advance(2000);
    await flush();
    orderAnswer = () => ok(order);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    // No row is tapped again: the choice made before the failed check must outlast the error page,
    // or this tap would only bring the hint to choose one.
    tap('pay-now');
    await flush();
    expect(pays()).toHaveLength(2);
  });

  it('every return schedules its own check, also without a payment', async () => {
    open();
    await paintFrame();
    await flush();
    const reads = net.to(ORDER_PATH).length;
    sim.setAppState('background');
    sim.setAppState('active');
    // The first check is due 2000 ms after the first return and the second 500 ms after that.
    // Together with the 2000 ms below, 2500 ms pass, so both have run, and a later return does not
    // cancel an earlier check.
    await advance(500);
    sim.setAppState('background');
    sim.setAppState('active');
    await advance(2000);
    await flush();
    expect(net.to(ORDER_PATH)).toHaveLength(reads + 2);
  });

  it('unmounting within the 2000 ms cancels the check and its toast', async () => {
    open();
    await paintFrame();
    await flush();
    sim.setAppState('background');
    sim.setAppState('active');
    const reads = net.to(ORDER_PATH).length;
    // The order read has already removed a toast with key 7. Cleared here, the next call can only
    // come from the unmount.
    (Toast.remove as jest.Mock).mockClear();
    screen.unmount();
    expect(Toast.remove).toHaveBeenCalledWith(7);
    await advance(3000);
    await flush();
    expect(net.to(ORDER_PATH)).toHaveLength(reads);
    // Another return to the app after the unmount must start nothing, which shows that the page
    // also gave up its listener and not just the waiting check.
    sim.setAppState('background');
    sim.setAppState('active');
    await advance(3000);
    expect(net.to(ORDER_PATH)).toHaveLength(reads);
  });

  it('plays the payment trip of the simulated host on both platforms', async () => {
    for (const os of ['android', 'ios'] as const) {
      resetHost(os);
      // The host now plays the trip to the payment app and back by itself, so the test sets no app
      // state: 600 ms for the trip, then 2000 ms until the check.
      sim.setDefaults({ paymentTrip: true, paymentTripMs: 600 });
      const kit = open();
      await paintFrame();
      await flush();
      tap('pay-row-02');
      tap('pay-now');
      await flush();
      (order!.order as Record<string, unknown>).status = 1;
      await advance(600);
      await advance(2000);
      await flush();
      expect(kit.navigationSteps()).toEqual([['replace', 'BoutiqueSuccess', { orderId: '770000201', orderType: 0 }]]);
      screen.unmount();
      // Status and mount are put back for the second pass, which would otherwise read a paid order
      // at its start and offer a page left over from the first platform.
      (order!.order as Record<string, unknown>).status = 0;
      sim.setDefaults({ paymentTrip: false });
    }
  });
});

describe('the way back', () => {
  // Several rows set more than one flag, and so fix which one wins: pre-sale goes before the order
  // list, and the finance road before the order detail. Without `isCar` the other flags count for
  // nothing, and the way back is a single step.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a car pre-sale order: the mall tab', { isCar: true, isPreOrder: true, isOrder: true }, { push: 'TestDrive' }],
    ['a car order from the order list', { isCar: true, isOrder: true, from: 'x' }, { push: 'MyOrder' }],
    ['a car order from the finance road', { isCar: true, from: 'select-finance', fromCarOrderDetail: 'car-order-detail' }, { push: 'SelectFinance', params: { fromPage: 'index' } }],
    ['a car order from its detail', { isCar: true, fromCarOrderDetail: 'car-order-detail' }, { push: 'CarOrderDetail' }],
    ['a car order from its confirmation', { isCar: true, fromOrderConfirm: 'order-confirm' }, { push: 'MyOrder' }],
    ['any other car order: the saved configuration', { isCar: true }, { push: 'MyConfig' }],
    ['a goods order: one step back', { isPreOrder: true, from: 'x' }, { back: true }],
  ])('%s', (_name, params, exit) => {
    expect(payCashExit(params)).toEqual(exit);
  });

  it('the arrow takes the way of the table', async () => {
    const kit = open({ isCar: true, from: 'select-finance' });
    await paintFrame();
    await flush();
    tap('header-back');
    // The exit's `push` and `params` reach the navigator as a `navigate` step, so the table above
    // describes targets, not the navigation method used.
    expect(kit.navigationSteps()).toEqual([['navigate', 'SelectFinance', { fromPage: 'index' }]]);
  });
});

describe('what an order read after a payment means', () => {
  // Status 0 is waiting, a positive one paid and a negative one unpayable; "88" as text counts
  // like a number. An answer without an order is unpayable, whereas a failed read or an order
  // without a status is unknown, so that the page does not turn away someone who may have paid.
  it.each<[string, unknown, string]>([
    ['status 0', { kind: 'ok', data: { order: { status: 0 } } }, 'waiting'],
    ['status 1', { kind: 'ok', data: { order: { status: 1 } } }, 'paid'],
    ['status 88', { kind: 'ok', data: { order: { status: '88' } } }, 'paid'],
    ['status -2', { kind: 'ok', data: { order: { status: -2 } } }, 'unpayable'],
    ['no order', { kind: 'ok', data: null }, 'unpayable'],
    ['no status', { kind: 'ok', data: { order: {} } }, 'unknown'],
    ['a failed read', { kind: 'noAnswer' }, 'unknown'],
  ])('%s', (_name, outcome, check) => {
    expect(paymentCheckOf(outcome as never)).toBe(check);
  });
});
