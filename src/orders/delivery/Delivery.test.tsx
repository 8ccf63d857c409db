/*
 * Drives the hand-over appointment page and its read-only counterpart through a scripted network,
 * and checks what is sent, shown and navigated. A test first installs its answers, then opens a
 * screen, lets the reads settle and acts as the user. The network, the recording store and the
 * list of opener reloads are shared variables; the latter two are renewed before each test, while
 * the network is set by the test itself. The recurring concern is that a saved appointment reloads
 * the opener exactly once, and that navigation happens only while the page is in front.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Picker from '@ant-design/react-native/lib/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { chinaMoment } from '../../services/chinaTime';
import { network } from '../../platform/network.web';
import { registerCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import {
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  flush,
  advance,
  fakeNavigation,
  type FakeNetwork,
  type ScriptedAnswer,
  sim,
  type RecordingStore,
} from '../../services/screenTestkit';
import { recordToasts, reroute } from '../ordersTestkit';
import Delivery from './Delivery';
import type { CascadeEntry } from './handOver';
import DeliveryDetail from './DeliveryDetail';

/**
 * The first two paths are read when a page opens. The other three are writes: the dealer of a
 * direct sale, a new appointment and a changed one.
 */
const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const APPOINTMENT = '/api/v1/lead/app/carReturn/getCarReturn';
const SET_DEALER = '/api/v1/trade/front/orders/updateOrderInfoById';
const CREATE = '/api/v1/lead/app/carReturn/createCarReturn';
const UPDATE = '/api/v1/lead/app/carReturn/updateCarReturnLogin';

/**
 * The two dealer names differ on purpose: a direct sale has to show the one from `dealerDtoList`,
 * so "别的店" on the screen would mean the wrong source was read.
 */
const directSale = { order: { id: '880000118', orderType: 8, status: 4 }, orderItems: [], sales: true, dealerDtoList: [{ dealerName: 'ZV上海浦东用户中心' }], orderDealer: { dealerName: '别的店' } };
/**
 * Without the `sales` flag the place comes from `orderDealer` and cannot be chosen, so a save
 * needs no call to set the dealer.
 */
const dealerSale = { order: { id: '880000104', orderType: 8, status: 4 }, orderItems: [], orderDealer: { dealerName: 'ZV上海浦东用户中心' } };

/**
 * Set by the test, through `serve` or directly, and restored after it. A test that installs no
 * network would break the cleanup.
 */
let net: FakeNetwork;
let kit: RecordingStore;
/**
 * A log in order of time: each reload of the opener and, under `serve`, the moment a creation is
 * answered. One list for both lets a test check which came first.
 */
let refreshes: string[];

function serve(order: unknown, appointment: unknown) {
  net = serveByPath({
    [ORDER]: ok(order),
    [APPOINTMENT]: ok(appointment),
    [SET_DEALER]: ok(true),
    // A function rather than a fixed answer, so that the entry is written when the request is
    // answered.
    [CREATE]: () => {
      refreshes.push('create answered');
      return ok(true);
    },
    [UPDATE]: ok(true),
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  network.reset();
  kit = recordingStore();
  refreshes = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Some tests switch to fake timers; going back here keeps a frozen clock out of the next test.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opens a screen the way an opener does, with the id of a registered reload callback among the
 * route params. The default navigation is created per call, so no focus state carries over between
 * tests.
 */
function open(
  params: Record<string, unknown>,
  Screen: Parameters<typeof renderScreen>[0] = Delivery,
  name = 'Delivery',
  navigation = fakeNavigation(),
) {
  const refreshId = registerCallback(() => refreshes.push('refresh'));
  return renderScreen(Screen, kit, { name, params: { refreshId, ...params } }, navigation);
}

it('a direct sale without appointment: the place empties, the picked dealer is set first, then the appointment; the opener reloads before the success page', async () => {
  serve(directSale, null);
  // `canEdit` is what brings up the confirm button and the pressable rows; without it the page
  // only shows texts.
  open({ orderId: '880000118', itemId: 8100, canEdit: true });
  await settleScreen();
  expect(screen.getByTestId('delivery-place')).toHaveTextContent('请选择');
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
  // Nothing chosen yet: nothing sent.
  expect(net.to(CREATE)).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: /提车地点/ }));
  // The page passes the dealer list a callback id instead of a function. The test takes the id
  // from the last navigation step and answers in place of the list.
  const [, route, params] = kit.navigationSteps().slice(-1)[0] as [string, string, { preSubmitFlg: boolean; preItemId: unknown; cbId: string }];
  expect([route, params.preSubmitFlg, params.preItemId]).toEqual(['DealerList', true, 8100]);
  act(() => {
    takeCallback(params.cbId)?.({ name: 'ZV上海徐汇体验店', code: 'SH002' });
  });
  expect(screen.getByTestId('delivery-place')).toHaveTextContent('ZV上海徐汇体验店');
  act(() => {
    // Calls the page's own handler with the value the picker would deliver, so the wheels need not
    // be scrolled.
    screen.UNSAFE_getByType(DeliveryPageType()).instance.onDatePickerChange([2030, 5, 16, '下午']);
  });
  expect(screen.getByTestId('delivery-time')).toHaveTextContent('2030.05.16 下午');
  // Two taps in a row, with no wait between them: the second falls into the running save, and only
  // one creation may go out.
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
  await settleScreen();
  expect(net.to(SET_DEALER).map((r) => r.body)).toEqual([{ orderId: '880000118', dealerCode: 'SH002', tenantId: '0' }]);
  const creates = net.to(CREATE);
  expect(creates).toHaveLength(1);
  // The half day is sent as a fixed hour on China's clock: "下午" of 16 May goes out as 18:00, and
  // the tests below show "上午" going out as 8:00.
  expect(creates[0].body).toEqual({ orderId: '880000118', carReturnTime: chinaMoment(2030, 5, 16, 18), dealerName: 'ZV上海徐汇体验店' });
  expect(creates[0].url).not.toContain('tenantId');
  // The reload has to follow the answer, or the opener would read the order as it was before the
  // appointment.
  expect(refreshes).toEqual(['create answered', 'refresh']);
  // Replacing the page keeps the finished form out of the way back from the success page.
  expect(kit.navigationSteps().slice(-1)[0].slice(0, 2)).toEqual(['replace', 'DeliverySuccess']);
});

it('a creation answered as a lapsed session (status 601, nothing) neither reloads the opener nor shows the success page; a new tap sends again', async () => {
  // Read again on each request through the arrow function below, so assigning a new answer changes
  // what the next tap receives.
  let answer = refused('登录已失效', 601);
  net = serveByPath({ [ORDER]: ok(dealerSale), [APPOINTMENT]: ok(null), [CREATE]: () => answer });
  open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await settleScreen();
  pickAndConfirm(16);
  await settleScreen();
  expect(net.to(CREATE)).toHaveLength(1);
  expect(refreshes).toEqual([]);
  // Looks through all steps, not just the last one, so a success page that was opened and left
  // again would also fail.
  expect(kit.navigationSteps().some((step) => step[1] === 'DeliverySuccess')).toBe(false);
  answer = ok(true);
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
  await settleScreen();
  expect(net.to(CREATE)).toHaveLength(2);
  expect(refreshes).toEqual(['refresh']);
});

it('a change whose wait runs out under a screen opened over this one reloads the opener, and goes back only on the return', async () => {
  jest.useFakeTimers();
  serve(dealerSale, { carReturnTime: chinaMoment(2030, 5, 20, 8) });
  // With `followsEvents` the blur and focus events emitted below decide whether the page counts as
  // being in front.
  const { navigation } = open({ orderId: '880000104', itemId: 8100, canEdit: true }, Delivery, 'Delivery', fakeNavigation({ followsEvents: true }));
  await flush();
  pickAndConfirm(21);
  await flush();
  navigation.emit('blur');
  // The wait after a saved change ends while the page is covered. The reload may happen at once,
  // but a step back now would close the screen on top, so it is held until focus returns.
  await advance(1000);
  expect(refreshes).toEqual(['refresh']);
  expect(kit.navigationSteps()).toEqual([]);
  navigation.emit('focus');
  expect(kit.navigationSteps().map(([kind]) => kind)).toEqual(['back']);
});

it.each([
  ['a new appointment', null, CREATE],
  ['a change', { carReturnTime: chinaMoment(2030, 5, 20, 8) }, UPDATE],
])('%s answered HTTP 500 tells the short notice (not the client\'s English) and a new tap sends again', async (_name, appointment, path) => {
  const toasts = recordToasts();
  net = serveByPath({ [ORDER]: ok(dealerSale), [APPOINTMENT]: ok(appointment), [path]: { http: 500, body: { status: 500 } } });
  open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await settleScreen();
  pickAndConfirm(16);
  await settleScreen();
  // The exact list also proves that the failure is told only once.
  expect(toasts).toEqual(['服务器异常，请稍后重试！']);
  expect(refreshes).toEqual([]);
  expect(kit.navigationSteps()).toEqual([]);
  // The failed save must release the guard against double taps, otherwise this tap would send
  // nothing.
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
  await settleScreen();
  expect(net.to(path)).toHaveLength(2);
});

// Each case names the read that fails and the steps that save once both reads have come. The
// brackets in the names tell what a save on half the data would do: create an appointment that
// already exists, or skip setting the dealer.
it.each<[string, unknown, unknown, string, () => void]>([
  [
    'a change whose appointment read failed (saved, it would be made a second time)',
    dealerSale,
    { carReturnTime: chinaMoment(2030, 5, 20, 8) },
    APPOINTMENT,
    () => {
      expect(screen.getByTestId('delivery-time')).toHaveTextContent('2030.05.20 上午');
      pickAndConfirm(21);
    },
  ],
  [
    "a direct sale whose order read failed (saved, its dealer would not be set)",
    directSale,
    null,
    ORDER,
    () => {
      expect(screen.getByTestId('delivery-place')).toHaveTextContent('请选择');
      fireEvent.press(screen.getByRole('button', { name: /提车地点/ }));
      const [, , params] = kit.navigationSteps().slice(-1)[0] as [string, string, { cbId: string }];
      act(() => {
        takeCallback(params.cbId)?.({ name: 'ZV上海徐汇体验店', code: 'SH002' });
      });
      pickAndConfirm(21);
    },
  ],
])('%s offers no save but the read again, and saves as read once both have come', async (_what, order, appointment, failing, thenSave) => {
  let fail = true;
  // The outer call fixes the path and the body; the inner function runs per request and looks at
  // `fail` then. Turning `fail` off therefore heals the same network without installing a new one.
  const answer = (path: string, body: unknown) => () => (fail && failing === path ? { http: 500, body: { status: 500 } } : ok(body));
  net = serveByPath({
    [ORDER]: answer(ORDER, order),
    [APPOINTMENT]: answer(APPOINTMENT, appointment),
    [SET_DEALER]: ok(true),
    [CREATE]: ok(true),
    [UPDATE]: ok(true),
  });
  open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await settleScreen();
  expect(screen.queryByRole('button', { name: '确认预约' })).toBeNull();
  fail = false;
  fireEvent.press(screen.getByText('重新加载'));
  await settleScreen();
  thenSave();
  await settleScreen();
  // Filters a fixed list, so the result says which writes were sent, not in which order.
  const sent = [SET_DEALER, CREATE, UPDATE].filter((path) => net.to(path).length > 0);
  expect(sent).toEqual(appointment ? [UPDATE] : [SET_DEALER, CREATE]);
});

// The HTTP client itself tells the message of a status 400, so the page must stay silent there and
// speak for other statuses. Telling it in both places would give two toasts for 400.
it.each([
  ['status 400, which the HTTP client tells', 400],
  ['another status, which the client passes', 10001],
])('a refused appointment (%s) is told its message once, and a new tap sends again', async (_name, status) => {
  const toasts = recordToasts();
  net = serveByPath({ [ORDER]: ok(dealerSale), [APPOINTMENT]: ok(null), [CREATE]: refused('该订单已预约交车，请修改预约', status) });
  open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await settleScreen();
  pickAndConfirm(16);
  await settleScreen();
  expect(toasts).toEqual(['该订单已预约交车，请修改预约']);
  expect(refreshes).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
  await settleScreen();
  expect(net.to(CREATE)).toHaveLength(2);
});

it('a change sends the new time only, then reloads the opener and goes back 1000 ms after the reply', async () => {
  jest.useFakeTimers();
  serve(dealerSale, { carReturnTime: chinaMoment(2030, 5, 20, 8) });
  open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await flush();
  expect(screen.getByTestId('delivery-time')).toHaveTextContent('2030.05.20 上午');
  act(() => {
    screen.UNSAFE_getByType(DeliveryPageType()).instance.onDatePickerChange([2030, 5, 21, '上午']);
  });
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
  await flush();
  // The body holds only the order id and the time. The dealer is not part of a change.
  expect(net.to(UPDATE)[0].body).toEqual({ orderId: '880000104', carReturnTime: chinaMoment(2030, 5, 21, 8) });
  // Stops one millisecond short of the wait, so the next step pins the delay to exactly 1000 ms.
  await advance(999);
  expect(refreshes).toEqual([]);
  await advance(1);
  expect(refreshes).toEqual(['refresh']);
  expect(kit.navigationSteps().slice(-1)[0][0]).toBe('back');
});

it('a direct sale with an appointment offers the time to change, not the dealer, which a change does not save', async () => {
  serve(directSale, { carReturnTime: chinaMoment(2030, 5, 20, 8) });
  open({ orderId: '880000118', itemId: 8100, canEdit: true });
  await settleScreen();
  expect(screen.getByTestId('delivery-place')).toHaveTextContent('ZV上海浦东用户中心');
  // The place is still shown, but as text. Offering a choice would promise a change of dealer that
  // the request does not carry.
  expect(screen.queryByRole('button', { name: /提车地点/ })).toBeNull();
  expect(screen.getByRole('button', { name: /提车时间/ })).toBeTruthy();
});

it('a change saved and left by the back arrow during the wait still reloads the opener, once, and goes back no second time', async () => {
  jest.useFakeTimers();
  serve(dealerSale, { carReturnTime: chinaMoment(2030, 5, 20, 8) });
  const view = open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await flush();
  pickAndConfirm(21);
  await flush();
  expect(net.to(UPDATE)).toHaveLength(1);
  // Leaves 600 ms of the wait to run when the page is left.
  await advance(400);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  view.ui.unmount();
  expect(refreshes).toEqual(['refresh']);
  // Goes well past the end of the wait: a timer that outlived the page would add a second reload
  // or a second step back. The single step recorded is the one from the arrow.
  await advance(2000);
  expect(refreshes).toEqual(['refresh']);
  expect(kit.navigationSteps().map(([kind]) => kind)).toEqual(['back']);
});

it.each([
  ['a new appointment', null, CREATE],
  ['a change', { carReturnTime: chinaMoment(2030, 5, 20, 8) }, UPDATE],
])('%s answered after the screen was left reloads the opener and navigates nowhere', async (_name, appointment, path) => {
  jest.useFakeTimers();
  let answer: (a: ScriptedAnswer) => void = () => undefined;
  // The save stays unanswered until the test calls `answer`, which is set only when the request
  // arrives. That is why the test checks that the request went out before it unmounts.
  net = serveByPath({ [ORDER]: ok(dealerSale), [APPOINTMENT]: ok(appointment), [path]: () => new Promise((r) => (answer = r)) });
  const view = open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await flush();
  pickAndConfirm(21);
  await flush();
  expect(net.to(path)).toHaveLength(1);
  view.ui.unmount();
  answer(ok(true));
  await flush();
  await advance(2000);
  // The appointment was saved although nobody was waiting for it, so the opener still has to
  // reload. A step back or a success page would now hit whatever screen the user has moved on to.
  expect(refreshes).toEqual(['refresh']);
  expect(kit.navigationSteps()).toEqual([]);
});

it('without canEdit only shows texts; the hardware back key reloads the opener until the screen closes', async () => {
  // The time is sent as text here, and the page must read it like the number used elsewhere; 18:00
  // shows as "下午".
  serve(dealerSale, { carReturnTime: String(chinaMoment(2030, 5, 20, 18)) });
  const view = open({ orderId: '880000104' });
  await settleScreen();
  expect(screen.queryByRole('button', { name: '确认预约' })).toBeNull();
  expect(screen.queryByRole('button', { name: /提车时间/ })).toBeNull();
  expect(screen.getByTestId('delivery-time')).toHaveTextContent('2030.05.20 下午');
  act(() => {
    resetHostBack();
  });
  expect(refreshes).toEqual(['refresh']);
  // Unmounting has to remove the back key listener; the second press would otherwise add another
  // reload.
  view.ui.unmount();
  act(() => {
    resetHostBack();
  });
  expect(refreshes).toEqual(['refresh']);
});

it('the hardware back key under the dealer picker closes the picker and reloads no opener; back in front it does', async () => {
  serve(directSale, null);
  const navigation = fakeNavigation({ followsEvents: true });
  open({ orderId: '880000118', itemId: 8100, canEdit: true }, Delivery, 'Delivery', navigation);
  await settleScreen();
  fireEvent.press(screen.getByRole('button', { name: /提车地点/ }));
  navigation.emit('blur');
  // The key press reports false both here and after the focus returns, so the reload list is what
  // tells the two situations apart.
  expect(sim.pressBack()).toBe(false);
  expect(refreshes).toEqual([]);
  navigation.emit('focus');
  expect(sim.pressBack()).toBe(false);
  expect(refreshes).toEqual(['refresh']);
});

it('the read-only page shows the place and "请选择" without an appointment, under a header whose back arrow leaves', async () => {
  serve(dealerSale, null);
  open({ orderId: '880000104' }, DeliveryDetail, 'DeliveryDetail');
  await settleScreen();
  expect(screen.getByText('停车地点')).toBeTruthy();
  expect(screen.getByText('ZV上海浦东用户中心')).toBeTruthy();
  expect(screen.getByTestId('delivery-time')).toHaveTextContent('请选择');
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(kit.navigationSteps().map(([kind]) => kind)).toEqual(['back']);
});

it.each<[string, Record<string, unknown>]>([
  ['no order id', {}],
  ['an empty order id', { orderId: '' }],
])('the read-only page opened by a link with %s asks for nothing and says so instead of showing an appointment of no order', async (_what, params) => {
  // The network would answer if it were asked, so the empty list of requests below shows that the
  // page itself held back.
  serve(dealerSale, null);
  open(params, DeliveryDetail, 'DeliveryDetail');
  await settleScreen();
  expect(net.sent).toHaveLength(0);
  expect(screen.getByTestId('order-load-failed')).toBeTruthy();
  expect(screen.queryByTestId('delivery-time')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(kit.navigationSteps().map(([kind]) => kind)).toEqual(['back']);
});

// Both pages follow the same rule, so they share these cases: the rows appear only when the order
// and the appointment have both been read.
describe.each<[string, Parameters<typeof renderScreen>[0], string, Record<string, unknown>]>([
  ['the hand-over page without canEdit', Delivery, 'Delivery', { orderId: '880000104' }],
  ['the read-only page', DeliveryDetail, 'DeliveryDetail', { orderId: '880000104' }],
])('%s', (_page, Screen, name, params) => {
  it.each([
    ['order', ORDER],
    ['appointment', APPOINTMENT],
  ])('whose %s read failed shows no time nor place as read, and 重新加载 shows them once both have come', async (_read, failing) => {
    let fail = true;
    const answer = (path: string, body: unknown) => () => (fail && failing === path ? { http: 500, body: { status: 500 } } : ok(body));
    net = serveByPath({ [ORDER]: answer(ORDER, dealerSale), [APPOINTMENT]: answer(APPOINTMENT, { carReturnTime: chinaMoment(2030, 5, 20, 18) }) });
    open(params, Screen, name);
    await settleScreen();
    expect(screen.getByTestId('order-load-failed')).toBeTruthy();
    // "请选择" stands for an order known to have no appointment. Showing it after a failed read would
    // tell the user something that was never learned.
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.queryByTestId('delivery-time')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('重新加载'));
    await settleScreen();
    expect(screen.queryByTestId('order-load-failed')).toBeNull();
    expect(screen.getByTestId('delivery-time')).toHaveTextContent('2030.05.20 下午');
    expect(screen.getByText('ZV上海浦东用户中心')).toBeTruthy();
  });

  it('shows no rows while the appointment read is still out, and "请选择" once it said there is none', async () => {
    // Holds the appointment read open while the order is answered at once, giving the half-loaded
    // state that has to show no rows.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    net = serveByPath({ [ORDER]: ok(dealerSale), [APPOINTMENT]: () => new Promise((r) => (answer = r)) });
    open(params, Screen, name);
    await settleScreen();
    expect(screen.queryByTestId('delivery-time')).toBeNull();
    expect(screen.queryByText('请选择')).toBeNull();
    answer(ok(null));
    await settleScreen();
    expect(screen.getByTestId('delivery-time')).toHaveTextContent('请选择');
  });
});

it('a link to another order while the read-only page is in front shows that order; the first order\'s late answers are dropped', async () => {
  // Collects the resolvers of the first order's requests, so they can be answered after the second
  // order is already on screen.
  const held: Array<() => void> = [];
  // Gives a pending promise for the first order and null for any other, so that the `??` below
  // falls through to an immediate answer. The end of the pattern keeps a longer id with the same
  // beginning from matching.
  const later = (answer: ScriptedAnswer) => (r: { url: string }) =>
    /orderId=880000104(&|$)/.test(r.url) ? new Promise<ScriptedAnswer>((resolve) => held.push(() => resolve(answer))) : null;
  net = serveByPath({
    [ORDER]: (r) => later(ok(dealerSale))(r) ?? ok({ ...dealerSale, order: { ...dealerSale.order, id: '880000105' }, orderDealer: { dealerName: 'ZV杭州西湖用户中心' } }),
    [APPOINTMENT]: (r) => later(ok(null))(r) ?? ok({ carReturnTime: chinaMoment(2030, 5, 20, 18) }),
  });
  const shown = open({ orderId: '880000104' }, DeliveryDetail, 'DeliveryDetail');
  await settleScreen();
  reroute(shown, DeliveryDetail, kit, { name: 'DeliveryDetail', params: { orderId: '880000105' } });
  await settleScreen();
  // Now the first order's answers arrive last. If the page took them, its dealer would replace the
  // second order's and the time would turn to "请选择".
  held.splice(0).forEach((answer) => answer());
  await settleScreen();
  expect(screen.getByText('ZV杭州西湖用户中心')).toBeTruthy();
  expect(screen.getByTestId('delivery-time')).toHaveTextContent('2030.05.20 下午');
  expect(screen.queryByText('ZV上海浦东用户中心')).toBeNull();
});

/** Picks the morning of that day of May 2030 and taps "确认预约". */
it('a page opened on New Year\'s Eve and still open after midnight offers the hand-over from the day after New Year\'s Day', async () => {
  jest.useFakeTimers({ now: chinaMoment(2026, 12, 31, 23, 59, 30) });
  serve(dealerSale, null);
  open({ orderId: '880000104', itemId: 8100, canEdit: true });
  await flush();
  // Moves the clock over midnight while the page stays open, from 30 seconds before to 30 seconds
  // after. Days worked out when the page opened would still start at 1 January, which has become
  // today.
  jest.setSystemTime(chinaMoment(2027, 1, 1, 0, 0, 30));
  fireEvent.press(screen.getByRole('button', { name: /提车时间/ }));
  await flush();
  // 2027, January, and the days from the 2nd: New Year's Day is today now.
  const [year] = screen.UNSAFE_getByType(Picker).props.data as CascadeEntry[];
  // The picker data is nested as years, then months, then days, so the first entry at each level
  // gives the earliest day offered.
  expect([year.value, year.children![0].value, year.children![0].children![0].value]).toEqual([2027, 1, 2]);
});

/**
 * Sets a morning in May 2030 through the page's handler, then taps confirm. The handler runs
 * inside act so that the new time is in the state before the tap. The save is only started here:
 * the caller still has to settle the screen or advance the clock.
 */
function pickAndConfirm(day: number): void {
  act(() => {
    screen.UNSAFE_getByType(DeliveryPageType()).instance.onDatePickerChange([2030, 5, day, '上午']);
  });
  fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
}

// The page class inside the store connection, and the hardware back key of the simulated host.
function DeliveryPageType() {
  // Finding the page by type needs the very class that was rendered, not the connected default
  // export. Its `instance` then gives access to the date handler.
  return (jest.requireActual('./Delivery') as typeof import('./Delivery')).DeliveryPage;
}

function resetHostBack() {
  sim.pressBack();
}
