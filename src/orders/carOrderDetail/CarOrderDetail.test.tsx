/*
 * Runs the car order detail against scripted service answers and checks what the user sees, which
 * requests go out and which navigation steps follow. A test gives `serve` a table from path to
 * answer, mounts the screen, lets it settle and then taps. Answers that must change between reads
 * are functions: a `down` flag turns a failure into a success for the retry cases, and a held
 * promise keeps a request open while the test leaves or covers the screen. Storage, host, network
 * and mocks are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { coverThenCloseToast, holdSuccessToasts, leaveThenCloseToast, recordToasts, trackLoadingToasts } from '../ordersTestkit';
import { network } from '../../platform/network.web';
import { dropCallback, registerCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import {
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  flush,
  advance,
  sim,
  switchingParams,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import CarOrderDetail from './CarOrderDetail';

const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const CASE = '/api/v1/trade/front/orders/getOrderAftermarketByOrderItemId';
const RECOMMEND = '/api/v1/item/items/findItemByRecommanderRule';

/**
 * A car line (11) and a package line (12), both at status 7, which makes the detail look up their
 * refunds. Other tests spread this order and put the lines at status 1, so that no refund lookup
 * enters the load. Amounts are in fen.
 */
const refundedPreSale = {
  order: { id: '880000116', orderType: 9, status: 1, fee: 500000, originFee: 500000, extraMap: {} },
  orderItems: [
    { id: 11, orderId: '880000116', itemType: '8', itemId: 8900, skuId: 890001, itemName: 'ZV8 预售', quantity: 1, status: 7, extraMap: {} },
    { id: 12, orderId: '880000116', itemType: '9', itemId: 8910, skuId: 890002, skuName: '权益包', quantity: 1, status: 7, extraMap: {} },
  ],
  orderDiscount: [
    { type: '1', discount: 1000 },
    { type: '1', discount: 3000 },
  ],
  preFlag: false,
};

let net: FakeNetwork;

/**
 * The table is spread after the default, so a test can give its own recommendation answer;
 * otherwise the list comes back empty and no product block is drawn. Each test has to call this,
 * since the teardown restores `net`.
 */
function serve(table: Record<string, PathAnswer>) {
  net = serveByPath({ [RECOMMEND]: ok({ data: [], total: 0 }), ...table });
}

// One share case switches the host to iOS; starting from Android each time keeps that from
// reaching the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  network.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The dropped-reload test runs on fake timers; without the return to real ones the waits of later
// tests would stand still.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * For tests that look at the screen and the requests. Those that read navigation steps call
 * `renderScreen` themselves, because they need a handle on the store they pass in.
 */
const open = (params: Record<string, unknown> = { orderId: '880000116' }) =>
  renderScreen(CarOrderDetail, recordingStore(), { name: 'CarOrderDetail', params });

it('a cancellation whose success toast closes after the screen was left tells the list, and goes back no further', async () => {
  const closers = holdSuccessToasts();
  // Status 0 brings the 取消订单 button. With `payLeftTime` 0 the banner draws no countdown, whose end
  // would ask for a reload of its own, and the single line at status 1 needs no refund lookup.
  const unpaid = { ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: 0, payLeftTime: 0 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] };
  serve({ [ORDER]: ok(unpaid), '/api/v1/trade/front/orders/cancel': ok(true) });
  const kit = recordingStore();
  const { ui } = renderScreen(CarOrderDetail, kit, { name: 'CarOrderDetail', params: { orderId: '880000116' } });
  await settleScreen();
  fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  // The toast's close callback first tells the list and then asks to go back. After the unmount
  // only the first may still take effect.
  expect(leaveThenCloseToast(ui, closers)).toBe(1);
  expect(kit.navigationSteps()).toEqual([]);
});

it('a cancellation whose success toast closes under a screen opened over this one goes back only on the return, once', async () => {
  const closers = holdSuccessToasts();
  const unpaid = { ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: 0, payLeftTime: 0 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] };
  serve({ [ORDER]: ok(unpaid), '/api/v1/trade/front/orders/cancel': ok(true) });
  const kit = recordingStore();
  // With `followsEvents` the fake's focus goes along with the emitted blur and focus, which the
  // detail needs to know whether it is in front.
  const { navigation } = renderScreen(CarOrderDetail, kit, { name: 'CarOrderDetail', params: { orderId: '880000116' } }, fakeNavigation({ followsEvents: true }));
  await settleScreen();
  fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  // The list below is told at once; the back would have closed the screen in front.
  expect(coverThenCloseToast(navigation, closers)).toBe(1);
  expect(kit.navigationSteps()).toEqual([]);
  navigation.emit('focus');
  // Leaving and returning once more shows that the waiting step back was used up by the first
  // focus; one still armed would add a second step.
  navigation.emit('blur');
  navigation.emit('focus');
  expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
});

it('a cancellation answered HTTP 500 tells the short notice; the dialog stays and its 确认 sends again', async () => {
  const toasts = recordToasts();
  const unpaid = { ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: 0, payLeftTime: 0 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] };
  serve({ [ORDER]: ok(unpaid), '/api/v1/trade/front/orders/cancel': { http: 500, body: { status: 500 } } });
  const kit = recordingStore();
  renderScreen(CarOrderDetail, kit, { name: 'CarOrderDetail', params: { orderId: '880000116' } });
  await settleScreen();
  fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  // Compared before the second tap, so the list holds the first attempt's message alone.
  expect(toasts).toEqual(['服务器异常，请稍后重试！']);
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  // Two requests show that the dialog was still there to be tapped and that the failed attempt had
  // released the guard against double sending.
  expect(net.to('/api/v1/trade/front/orders/cancel')).toHaveLength(2);
  expect(kit.navigationSteps()).toEqual([]);
});

it('a cancellation refused because the order was paid from another phone reads it again: paid, no cancel offered', async () => {
  const toasts = recordToasts();
  const unpaid = { ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: 0, payLeftTime: 600000 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] };
  const paid = { ...unpaid, order: { ...unpaid.order, status: 1, payLeftTime: 0 } };
  // The first read gives the unpaid order and later ones the paid order, as if the payment had
  // come between the opening and the cancel.
  let reads = 0;
  serve({ [ORDER]: () => ok((reads += 1) === 1 ? unpaid : paid), '/api/v1/trade/front/orders/cancel': refused('订单当前状态不可取消') });
  open();
  await settleScreen();
  screen.getByText('等待买家付款');
  fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(toasts).toEqual(['订单当前状态不可取消']);
  // One read on opening and one after the refusal, which carried a reply from the service and
  // therefore makes the detail load again.
  expect(net.to(ORDER)).toHaveLength(2);
  expect(screen.queryByText('等待买家付款')).toBeNull();
  expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();
});

it('a cancellation met by a lapsed session closes its dialog, which would lie over the sign-in', async () => {
  const unpaid = { ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: 0, payLeftTime: 600000 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] };
  serve({ [ORDER]: ok(unpaid), '/api/v1/trade/front/orders/cancel': { http: 401, body: { status: 401, message: 'Unauthorized' } } });
  open();
  await settleScreen();
  // The screen holds more than one ConfirmDialog, so the title picks the right one. Searching by
  // type reaches the `visible` prop of a closed dialog too, and the function form reads it anew
  // after each step.
  const dialog = () => screen.UNSAFE_getAllByType(ConfirmDialog).find((d) => d.props.title === '取消订单')!;
  fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
  expect(dialog().props.visible).toBe(true);
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(net.to('/api/v1/trade/front/orders/cancel')).toHaveLength(1);
  expect(dialog().props.visible).toBe(false);
});

describe('the refund popup', () => {
  // 800 fen for the car and 400 for the package make 1200, shown as ¥12.00. The package answer has
  // a cause of its own, 'x', while the popup has to give the car line's reason.
  const carAnswer = ok({ orderItem: { fee: 800 }, orderAftermarket: { createdAt: Date.UTC(2024, 4, 1), cause: '不想要了' } });
  const pkgAnswer = ok({ orderItem: { fee: 400 }, orderAftermarket: { createdAt: 1, cause: 'x' } });

  // A lookup that failed leaves out its line's part: the amount is then not the refund, and is not
  // shown as one.
  it.each<[string, string, ScriptedAnswer, ScriptedAnswer]>([
    ['both lookups answer 800 + 400 fen', '¥12.00', carAnswer, pkgAnswer],
    ['the package lookup answers without data', '¥8.00', carAnswer, ok(null)],
    ['the package lookup is refused', 'failed', carAnswer, refused('失败')],
    ['the package lookup gets an HTTP 500', 'failed', carAnswer, { http: 500, body: { status: 500 } }],
    ['the car lookup gets no answer', 'failed', 'network', pkgAnswer],
  ])('%s → %s', async (_what, amount, car, pkg) => {
    // As long as this holds, the lookups get the answers of the table row; once it is cleared both
    // succeed, which is what the retry meets.
    let down = true;
    serve({
      [ORDER]: ok(refundedPreSale),
      // Both lookups share one path and differ in `orderItemId`: 11 is the car line, the other one
      // the package line.
      [CASE]: (r) =>
        new URL(r.url).searchParams.get('orderItemId') === '11' ? (down ? car : carAnswer) : down ? pkg : pkgAnswer,
    });
    open();
    await settleScreen();
    expect(screen.getByText('卖家已退款')).toBeTruthy();
    // A refunded pre-sale order has no action.
    expect(screen.queryByTestId('order-action-bar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '查看退款信息' }));
    const popup = () => screen.getByTestId('refund-info-popup');
    // An answer without data is a settled lookup with nothing to add, so the car's 800 fen alone
    // are shown as ¥8.00. A refusal, an HTTP 500 or no answer goes on to the failure checks below.
    if (amount !== 'failed') {
      expect(popup()).toHaveTextContent(new RegExp(`退款金额：${amount.replace('.', '\\.')}`));
      expect(popup()).toHaveTextContent(/不想要了/);
      expect(screen.queryByTestId('refund-money-failed')).toBeNull();
      return;
    }
    expect(popup()).toHaveTextContent(/退款金额加载失败/);
    expect(popup()).not.toHaveTextContent(/¥/);
    down = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settleScreen();
    // The retry sums from zero. Had the car's 800 fen from the first round been kept, the popup
    // would show 800 + 800 + 400, that is ¥20.00.
    expect(popup()).toHaveTextContent(/退款金额：¥12\.00/);
    expect(popup()).toHaveTextContent(/不想要了/);
    // The retry repeats the refund lookups only; the order is not read a second time.
    expect(net.to(ORDER)).toHaveLength(1);
  });
});

describe('the hand-over line of the status banner', () => {
  const TIME = '/api/v1/item/delivery/read/time/getDeliveryTimeByVin';
  const DATE = '/api/v1/lead/app/carReturn/getCarReturn';
  // The vin on the first line is what lets the detail ask for the expected time and the records at
  // status 2 and 4.
  const carLine = { ...refundedPreSale.orderItems[0], status: 1, vinCode: 'LZV1' };
  // `preDeliver` 1 makes the detail read the appointed date. Left out, `extraMap` is empty and
  // that read does not go out.
  const at = (status: number, preDeliver?: number) => ({
    ...refundedPreSale,
    order: { ...refundedPreSale.order, orderType: 8, status, extraMap: preDeliver ? { preDeliver } : {} },
    orderItems: [carLine],
  });
  // Months count from 0, so 4 is May. 10:00 UTC is morning in UTC but 18:00 in UTC+8, so the
  // expected pattern leaves the day and the half of the day open.
  const appointed = Date.UTC(2024, 4, 1, 10);

  it.each<[string, object, string, ScriptedAnswer, ScriptedAnswer, RegExp]>([
    ['status 2, the expected time', at(2), TIME, { http: 500, body: { status: 500 } }, ok({ deliveryTime: 3, deliveryTimeStr: 1 }), /预计交车时间为3周/],
    ['status 2, the expected time', at(2), TIME, 'network', ok({ deliveryTime: 0 }), /预计可立即到店交车/],
    ['status 4, the appointed date', at(4, 1), DATE, refused('失败', 500), ok({ carReturnTime: appointed }), /预约交车时间为2024\.05\.\d\d [上下]午/],
  ])('%s that did not come says so; "重新加载" brings it', async (_what, order, path, failure, answer, line) => {
    let down = true;
    serve({ [ORDER]: ok(order), [path]: () => (down ? failure : answer) });
    open();
    await settleScreen();
    const failed = screen.getByTestId(path === TIME ? 'car-order-delivery-time-failed' : 'car-order-delivery-date-failed');
    expect(failed).toHaveTextContent(/加载失败重新加载/);
    down = false;
    // The button's testID is that of the failed line with `-retry` added, so one lookup serves
    // both the time and the date rows.
    fireEvent.press(screen.getByTestId(`${failed.props.testID}-retry`));
    await settleScreen();
    expect(screen.queryByText(/时间加载失败/)).toBeNull();
    expect(screen.getByTestId('screen-CarOrderDetail')).toHaveTextContent(line);
  });

  // An answer that merely lacks the value is no failure. In the third row the time read does fail,
  // but at status 4 the banner speaks only of the appointed date, and without `preDeliver` that
  // date was not asked for.
  it.each<[string, object, string, ScriptedAnswer]>([
    ['status 2, an answer without a time', at(2), TIME, ok(null)],
    ['status 4, an answer without a date', at(4, 1), DATE, ok({})],
    ['status 4, a failed expected time it does not show', at(4), TIME, { http: 500, body: { status: 500 } }],
  ])('%s: no line, no failure', async (_what, order, path, answer) => {
    serve({ [ORDER]: ok(order), [path]: answer });
    open();
    await settleScreen();
    expect(screen.queryByText(/时间加载失败/)).toBeNull();
    expect(screen.queryByText(/预计|预约交车时间/)).toBeNull();
  });
});

describe('the hand-over records of a car on its way', () => {
  const RECORDS = '/api/v1/trade/front/orders/queryDeliveryRecordByVin';
  // Status 2 and a vin are the two things the detail needs before it reads the records; the line
  // at status 1 keeps refunds out.
  const waiting = {
    ...refundedPreSale,
    order: { ...refundedPreSale.order, orderType: 8, status: 2 },
    orderItems: [{ ...refundedPreSale.orderItems[0], status: 1, vinCode: 'LZV1' }],
  };

  it.each<[string, ScriptedAnswer]>([
    ['refused with HTTP 500', { http: 500, body: { status: 500 } }],
    ['unanswered', 'network'],
  ])('%s say so in place of the newest record; "重新加载" brings it', async (_how, failure) => {
    let down = true;
    serve({
      [ORDER]: ok(waiting),
      [RECORDS]: () => (down ? failure : ok([{ displayName: '车辆已到店', createdAt: Date.UTC(2024, 4, 1) }])),
    });
    open();
    await settleScreen();
    expect(screen.getByTestId('car-order-delivery-record-failed')).toHaveTextContent(/交车进度加载失败/);
    expect(screen.queryByTestId('car-order-delivery-record')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('car-order-delivery-record-failed-retry'));
    await settleScreen();
    expect(screen.queryByTestId('car-order-delivery-record-failed')).toBeNull();
    expect(screen.getByTestId('car-order-delivery-record')).toHaveTextContent(/车辆已到店/);
  });

  it('the progress opened while the expected time could not be read is told so, not handed an empty time', async () => {
    serve({
      [ORDER]: ok(waiting),
      [RECORDS]: ok([{ displayName: '车辆已到店', createdAt: Date.UTC(2024, 4, 1) }]),
      '/api/v1/item/delivery/read/time/getDeliveryTimeByVin': { http: 500, body: { status: 500 } },
    });
    const kit = recordingStore();
    renderScreen(CarOrderDetail, kit, { name: 'CarOrderDetail', params: { orderId: '880000116' } });
    await settleScreen();
    fireEvent.press(screen.getByTestId('car-order-delivery-record'));
    // A recorded step is its kind, the route and the params; the last one is the tap on the
    // record. The record card can be tapped although the time read failed, since the two reads
    // keep separate states.
    const [, route, params] = kit.navigationSteps().at(-1) as [string, string, Record<string, unknown>];
    expect([route, params.status, params.deliveryLineState]).toEqual(['Logistics', 2, 'failed']);
  });

  it('an answer without records shows no record and no failure', async () => {
    serve({ [ORDER]: ok(waiting), [RECORDS]: ok([]) });
    open();
    await settleScreen();
    expect(screen.queryByTestId('car-order-delivery-record')).toBeNull();
    expect(screen.queryByTestId('car-order-delivery-record-failed')).toBeNull();
    // An empty list has to end the read as well: a status left at loading would keep the loading
    // card standing for good.
    expect(screen.queryByTestId('car-order-delivery-record-loading')).toBeNull();
  });
});

/** The detail's toast goes once its reads have settled (a wait timer checks every 100 ms). */
async function waitForToastsGone(shown: Set<number>): Promise<void> {
  // Up to 20 rounds of 50 ms, one second in all. Each pause runs inside `act`, so state changes
  // made by timers in the meantime are applied before the set is looked at again.
  for (let i = 0; i < 20 && shown.size > 0; i += 1) await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(shown.size).toBe(0);
}

it('leaving while the recommended goods load takes their masked toast away with the screen', async () => {
  const shown = trackLoadingToasts();
  // The recommendation request never settles, so its own end cannot be what removes the toast;
  // only the leaving can. The refund lookups answer without data, which lets the load itself
  // finish.
  serve({ [ORDER]: ok(refundedPreSale), [CASE]: ok(null), [RECOMMEND]: () => new Promise<never>(() => undefined) });
  const { ui } = open();
  await settleScreen();
  expect(net.to(RECOMMEND)).toHaveLength(1);
  ui.unmount();
  expect([...shown]).toEqual([]);
});

it('the reload that the appointment screen in front asks runs without the masked toast over it', async () => {
  const shown = trackLoadingToasts();
  // Status 4 without `preDeliver` offers 预约交车, and that button registers the reload callback whose
  // id travels to the next screen.
  const ready = { ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: 4 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] };
  let reads = 0;
  // The first read answers; the reload stays on its way.
  serve({ [ORDER]: () => (++reads === 1 ? ok(ready) : new Promise<never>(() => undefined)) });
  const kit = recordingStore();
  const { navigation } = renderScreen(CarOrderDetail, kit, { name: 'CarOrderDetail', params: { orderId: '880000116' } });
  await settleScreen();
  await waitForToastsGone(shown);
  fireEvent.press(screen.getByRole('button', { name: '预约交车' }));
  const [, route, params] = kit.navigationSteps()[0] as [string, string, { refreshId: string }];
  expect(route).toBe('Delivery');
  // From here the detail reads itself as covered, as it is under the appointment screen. It asks
  // this before it puts up a loading toast.
  navigation.isFocused = () => false;
  act(() => takeCallback(params.refreshId)?.());
  await settleScreen();
  // The second read proves that the reload ran; without it an empty toast set would say nothing.
  // As that read never ends, a toast put up for it would still be standing.
  expect(net.to(ORDER)).toHaveLength(2);
  expect(shown.size).toBe(0);
});

it('shows the second of two coupon entries under "使用卡券"', async () => {
  serve({ [ORDER]: ok({ ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: -4 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] }) });
  open();
  await settleScreen();
  // Both entries have type '1', with 1000 and 3000 fen. The later one is shown, 3000 / 100 =
  // 30.00, and not their sum of 40.00.
  expect(screen.getByTestId('car-order-prices')).toHaveTextContent(/使用卡券-¥30\.00/);
  expect(screen.getByTestId('car-order-prices')).toHaveTextContent(/需付款/);
  expect(screen.getByRole('button', { name: '重新加购' })).toBeTruthy();
});

it.each<[string, (navigation: { emit(type: string): void }) => void, boolean]>([
  ['重新加购 answered with the detail still in front asks whether to go to the cart', () => undefined, true],
  ['重新加购 answered under a screen a link opened over the detail opens no dialog over it', (n) => n.emit('blur'), false],
])('%s', async (_name, leave, shown) => {
  // Held open so that `leave` can run between the tap and the cart's answer.
  let answer: (a: ScriptedAnswer) => void = () => undefined;
  serve({
    [ORDER]: ok({ ...refundedPreSale, order: { ...refundedPreSale.order, orderType: 8, status: -4 }, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] }),
    '/api/v1/trade/front/carts': () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)),
  });
  const { navigation } = renderScreen(CarOrderDetail, recordingStore(), { name: 'CarOrderDetail', params: { orderId: '880000116' } }, fakeNavigation({ followsEvents: true }));
  await settleScreen();
  fireEvent.press(screen.getByRole('button', { name: '重新加购' }));
  await settleScreen();
  expect(net.to('/api/v1/trade/front/carts')).toHaveLength(1);
  leave(navigation);
  answer(ok(1));
  await settleScreen();
  // Both rows get the same successful answer; the blur before it alone decides whether the dialog
  // opens.
  expect(screen.UNSAFE_getAllByType(ConfirmDialog).find((d) => d.props.title === '重新加购成功')!.props.visible).toBe(shown);
});

it('drops a reload asked for while a load runs; later reloads work', async () => {
  jest.useFakeTimers();
  // Lets the test end the first read when it chooses; later reads answer at once.
  let release: () => void = () => undefined;
  let asked = 0;
  serve({
    [ORDER]: () => {
      asked += 1;
      if (asked === 1) return new Promise((resolve) => (release = () => resolve(ok({ ...refundedPreSale, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] }))));
      return ok({ ...refundedPreSale, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }] });
    },
  });
  const { navigation } = open();
  await flush();
  // The return from another screen asks a reload while the first load runs: dropped.
  act(() => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  await flush();
  expect(asked).toBe(1);
  release();
  await flush();
  // A load counts as over only when its timer, which checks every 100 ms, sees all parts settled.
  // 200 ms make sure of a check; a return before that would be dropped like the first one.
  await advance(200);
  act(() => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  await flush();
  await advance(200);
  act(() => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  await flush();
  // One read for the opening, none for the dropped return and one for each of the two later
  // returns. A guard left set after the first load would have kept the count at 1.
  expect(asked).toBe(3);
});

it('recommends four products at a time for the car model, "没有更多了" after the third page', async () => {
  // Ten products at four a page come as 4, 4 and 2, so the block holds 4, then 8, then 10. Prices
  // are in fen: 500 and 900 are shown as ¥5 ~ 9.
  const products = Array.from({ length: 10 }, (_, i) => ({ id: 7000 + i, name: `推荐${i + 1}`, mainImage: 'https://img/p.png', extra: { minPay: 500, maxPay: 900 } }));
  const car = { ...refundedPreSale.orderItems[0], status: 1, extraMap: { backVehicleTypeCode: 'ZV8-2023-LUX' } };
  serve({
    [ORDER]: ok({ ...refundedPreSale, orderItems: [car] }),
    [RECOMMEND]: (r) => {
      const body = r.body as { pageNo: number; pageSize: number };
      // `slice` may run past the end: page 3 asks for 8 to 12 and gets the last two.
      return ok({ data: products.slice((body.pageNo - 1) * body.pageSize, body.pageNo * body.pageSize), total: 10 });
    },
  });
  open();
  await settleScreen();
  const block = () => screen.getByTestId('car-order-recommended');
  expect(block()).toHaveTextContent(/- 推荐商品 -/);
  expect(block()).toHaveTextContent(/¥5 ~ 9/);
  for (const held of [8, 10]) {
    fireEvent.press(screen.getByRole('button', { name: '点击查看更多' }));
    await settleScreen();
    expect(screen.getAllByTestId('product-card')).toHaveLength(held);
  }
  expect(screen.queryByRole('button', { name: '点击查看更多' })).toBeNull();
  expect(screen.getByText('没有更多了')).toBeTruthy();
  // The page number goes up by one with each tap, and the car's type code goes along each time.
  // `tenantId` is not given by the screen; it is added on the way out.
  const bodies = net.to(RECOMMEND).map((r) => r.body);
  expect(bodies).toEqual([
    { event: 2, pageNo: 1, pageSize: 4, carTypeCodes: ['ZV8-2023-LUX'], tenantId: '0' },
    { event: 2, pageSize: 4, pageNo: 2, carTypeCodes: ['ZV8-2023-LUX'], tenantId: '0' },
    { event: 2, pageSize: 4, pageNo: 3, carTypeCodes: ['ZV8-2023-LUX'], tenantId: '0' },
  ]);
  expect(net.to(RECOMMEND).every((r) => !r.url.includes('access_token'))).toBe(true);
});

describe('sharing the ordered car', () => {
  it.each<['android' | 'ios', string, boolean]>([
    ['android', 'share_qq', false],
    ['ios', 'qo.share', true],
  ])('to QQ on %s goes through %s; the share event: %s', async (os, action, recorded) => {
    resetHost(os);
    const bridge = jest.requireActual('../../services/callNative') as typeof import('../../services/callNative');
    const sent = jest.spyOn(bridge, 'callNative');
    const paid = { ...refundedPreSale, orderItems: [{ ...refundedPreSale.orderItems[0], status: 1 }, { ...refundedPreSale.orderItems[1], status: 1 }] };
    serve({ [ORDER]: ok(paid) });
    open();
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await settleScreen();
    fireEvent.press(screen.getByTestId('share-qq'));
    await settleScreen();
    // Either action name is accepted here, so the wrong one for a platform fails on its name in
    // the next check.
    const call = sent.mock.calls.find((c) => c[0] === 'share_qq' || c[0] === 'qo.share')!;
    expect(call[0]).toBe(action);
    const payload = call[1] as Record<string, unknown>;
    expect(String(payload.webpageUrl)).toMatch(/\/car\/shareCarConfig\?type=order&data=/);
    expect(String(payload.webpageUrl)).not.toMatch(/token/);
    // Analytics go to the iOS module's "bury", to Countly's "recordEvent" on Android.
    const events = sim.calls.filter((c) => (c.method === 'bury' || c.method === 'recordEvent') && c.args[0] === 'btn_app#app_share');
    expect(events.length > 0).toBe(recorded);
    if (recorded) expect(JSON.parse(events[0].args[1] as string)).toMatchObject({ share_type: 4, share_page: '/CarOrderDetail' });
  });
});

it('reached again with another order while on the stack, it shows that order and its cancel sends that order', async () => {
  // Built from the id in the request, so the number on the screen tells which order was asked for.
  const unpaid = (id: string) => ({
    ...refundedPreSale,
    order: { ...refundedPreSale.order, id, orderType: 8, status: 0, payLeftTime: 600000 },
    orderItems: [{ ...refundedPreSale.orderItems[0], orderId: id, status: 1 }],
  });
  serve({
    [ORDER]: (r) => ok(unpaid(new URL(r.url).searchParams.get('orderId') ?? '')),
    '/api/v1/trade/front/orders/cancel': ok(true),
  });
  // Lets the test change the params of a route already on the stack. A new `orderId` has to mount
  // the page afresh; a kept instance would go on holding the first order.
  const stack = switchingParams(CarOrderDetail);
  renderScreen(stack.Screen, recordingStore(), { name: 'CarOrderDetail', params: { type: 0, orderId: '880000116' } });
  await settleScreen();
  // `getByText` throws when nothing matches, so the bare call is a check in itself.
  screen.getByText('880000116');

  stack.switchTo({ type: 1, orderId: '880000117', canEdit: true });
  await settleScreen();
  screen.getByText('880000117');
  expect(screen.queryByText('880000116')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(net.to('/api/v1/trade/front/orders/cancel').map((r) => (r.body as { orderIds: string[] }).orderIds)).toEqual([['880000117']]);
});

it('an order answered after the user left reads nothing more for it: no hand-over, refund or recommendation reads', async () => {
  const RECORDS = '/api/v1/trade/front/orders/queryDeliveryRecordByVin';
  const TIME = '/api/v1/item/delivery/read/time/getDeliveryTimeByVin';
  // Chosen so that each follow-up read would go out if the answer were processed: status 2 with a
  // vin asks for records and time, status 7 for the refund, and the car line for recommendations.
  const onItsWay = {
    ...refundedPreSale,
    order: { ...refundedPreSale.order, orderType: 8, status: 2 },
    orderItems: [{ ...refundedPreSale.orderItems[0], status: 7, vinCode: 'LZV1' }],
  };
  let answer: () => void = () => undefined;
  serve({
    [ORDER]: () => new Promise<ScriptedAnswer>((done) => (answer = () => done(ok(onItsWay)))),
    [RECORDS]: ok([]),
    [TIME]: ok({}),
    [CASE]: ok([]),
  });
  const { ui } = open();
  await settleScreen();
  // The unmount comes before the answer, so the order arrives at a screen already left.
  ui.unmount();
  answer();
  await settleScreen();
  expect(net.sent.map((r) => r.path)).toEqual([ORDER]);
});

it('the back arrow reloads the list and steps back once: a second tap while the page slides away does nothing', async () => {
  serve({ [ORDER]: ok(refundedPreSale), [CASE]: ok(undefined) });
  const reloads = jest.fn();
  const refreshId = registerCallback(reloads);
  // The fake takes its focus from this object, and `goBack` clears it at once, as when a page
  // begins to slide away. The second tap thus meets a screen that is no longer in front.
  const shown = { focused: true };
  const navigation = fakeNavigation(shown);
  navigation.goBack.mockImplementation(() => (shown.focused = false));
  renderScreen(CarOrderDetail, recordingStore(), { name: 'CarOrderDetail', params: { orderId: '880000116', refreshId } }, navigation);
  await settleScreen();
  fireEvent.press(screen.getByTestId('header-back'));
  fireEvent.press(screen.getByTestId('header-back'));
  expect([navigation.goBack.mock.calls.length, reloads.mock.calls.length]).toEqual([1, 1]);
  // The callback registry is shared by the whole module, so the test gives its entry back.
  dropCallback(refreshId);
});
