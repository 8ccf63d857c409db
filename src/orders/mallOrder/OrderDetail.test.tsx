/*
 * Drives the mall order detail screen with taps, navigation events and scripted service answers,
 * and checks what it shows, sends and announces. A typical test scripts its answers by path,
 * mounts the screen, settles the pending work and then looks at the rendered text, the requests in
 * net, the notices in toasts or the navigation steps in kit. kit and toasts are renewed before
 * each test, while net is assigned by the test itself, before the mount, because mounting already
 * starts the first read. Several tests hold back an answer or the closing of a toast, so that the
 * screen can be left, covered or given another order in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import {
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { coverThenCloseToast, holdSuccessToasts, leaveThenCloseToast, recordToasts, reroute, trackLoadingToasts } from '../ordersTestkit';
import { linkTarget } from '../../shell/links';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import OrderDetail from './OrderDetail';

/**
 * These paths are both the keys of the scripted answers and the filters given to net.to, so a
 * script and the count made of it name the same endpoint.
 */
const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const EXPRESS = '/api/v1/item/front/express/query';
const CANCEL = '/api/v1/trade/front/orders/cancel';
const RECEIVE = '/api/v1/trade/front/orders/logisticsReceive';
const EDIT = '/api/v1/trade/admin/orders/isOrderEdit';

let net: FakeNetwork;
let kit: RecordingStore;
let toasts: string[];

/**
 * One order line of type '0', the type for which the page shows the address and asks for the
 * parcel. Overrides replace whole fields: a test that passes extraMap has to repeat priceType and
 * needPay if it still wants them.
 */
const line = (o: Record<string, unknown> = {}) => ({
  id: 1,
  orderId: '770',
  itemType: '0',
  itemId: 1,
  skuId: 11,
  itemName: '白茶',
  quantity: 1,
  status: 2,
  extraMap: { priceType: 1, needPay: 12900 },
  ...o,
});
/**
 * An order answer that is shipped by default (status 3) and carries both expressCode and
 * expressNum. Together with a type '0' line these make the page read the parcel too, so most tests
 * that use the defaults script EXPRESS as well.
 */
const info = (order: Record<string, unknown>, items = [line()], extra: Record<string, unknown> = {}) => ({
  order: { id: '770', orderType: 0, status: 3, fee: 12900, originFee: 12900, shipFee: 0, createdAt: 1716168600000, ...order },
  orderItems: items,
  orderDelivery: { receiver: '张伟', mobile: '13800000001', province: '上海市', city: '上海市', region: '浦东新区', detail: '张江路88号', expressCode: 'SF', expressNum: 'SF1' },
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = recordToasts(true);
  kit = recordingStore();
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  // The link test at the end assigns no net; run alone, it would find none here.
  net?.restore();
  jest.restoreAllMocks();
});

/**
 * Searches by component type and title, because the page holds several confirm dialogs and the
 * tests also need the visible prop of a closed one. If no dialog has the title, the result is
 * undefined and reading its props throws.
 */
const cancelDialog = () => screen.UNSAFE_getAllByType(ConfirmDialog).find((d) => d.props.title === '取消订单')!;

/**
 * The default applies only when no argument is given: open({}) mounts the screen without an order
 * id.
 */
function open(params: Record<string, unknown> = { orderId: '770' }) {
  return renderScreen(OrderDetail, kit, { name: 'OrderDetail', params });
}

it('reads the order and its parcel, and reads again when the user comes back', async () => {
  net = serveByPath({ [ORDER]: ok(info({})), [EXPRESS]: ok({ expressInfoList: [{ context: '已签收', time: '2024-05-20 10:00:00' }] }) });
  const { navigation } = open();
  await settleScreen();
  screen.getByText('卖家已发货');
  screen.getByText('已签收');
  screen.getByText('上海市浦东新区张江路88号');
  expect(net.to(ORDER)).toHaveLength(1);
  // The mount made the first read; coming back makes the second, so the count goes from 1 to 2.
  act(() => navigation.emit('blur'));
  act(() => navigation.emit('focus'));
  await settleScreen();
  expect(net.to(ORDER)).toHaveLength(2);
});

// The page compares String(itemType) with '0', so the number 0 passes as well. With '5' on the
// only line showAddress stays false, which hides the address and also makes readParcel return
// before it sends anything.
it.each<[string, unknown, boolean]>([
  ['a text', '0', true],
  ['a number', 0, true],
  ['another type', '5', false],
])('shows the delivery and asks for its parcel when shipped goods have their type as %s', async (_how, itemType, shown) => {
  net = serveByPath({ [ORDER]: ok(info({}, [line({ itemType })])), [EXPRESS]: ok({ expressInfoList: [{ context: '已签收', time: '2024-05-20 10:00:00' }] }) });
  open();
  await settleScreen();
  expect(screen.queryByText('上海市浦东新区张江路88号') !== null).toBe(shown);
  expect(net.to(EXPRESS)).toHaveLength(shown ? 1 : 0);
});

it('another order brought by a link while the first is still read shows; the late first answer is dropped', async () => {
  // A placeholder until the request for 770 arrives and puts its own resolve here; the test then
  // decides when that read ends.
  let answerFirst: (answer: ScriptedAnswer) => void = () => undefined;
  net = serveByPath({
    [ORDER]: (request) =>
      request.url.includes('orderId=770&') || request.url.endsWith('orderId=770')
        ? new Promise<ScriptedAnswer>((resolve) => {
            answerFirst = resolve;
          })
        : ok(info({ id: '771', status: 0, payLeftTime: 600000 }, [line({ orderId: '771', itemName: '雨伞' })])),
    [EXPRESS]: ok({}),
  });
  const shown = open();
  await settleScreen();
  // The mounted screen gets new route params instead of being mounted again, so componentDidUpdate
  // has to drop the held order and start a second read.
  reroute(shown, OrderDetail, kit, { name: 'OrderDetail', params: { orderId: '771' } });
  await settleScreen();
  screen.getByText('雨伞');
  // The answer for 770 arrives after the read for 771 took a newer ticket. latest() is then false
  // and the page returns before it stores anything; without that check 白茶 and its shipped status
  // would replace the order on screen.
  answerFirst(ok(info({ status: 3 })));
  await settleScreen();
  screen.getByText('雨伞');
  screen.getByText('等待买家付款');
  expect(screen.queryByText('白茶')).toBeNull();
  expect(screen.queryByText('卖家已发货')).toBeNull();
});

it('a link to another order while the cancel question is open closes it: a confirm cancels neither order', async () => {
  net = serveByPath({
    // Both orders are unpaid, so the status of the second gives no reason for the dialog to close:
    // the change of order id alone has to do it.
    [ORDER]: (request) =>
      ok(request.url.includes('orderId=771') ? info({ id: '771', status: 0, payLeftTime: 600000 }, [line({ orderId: '771', itemName: '雨伞' })]) : info({ status: 0, payLeftTime: 600000 })),
    [EXPRESS]: ok({}),
    [CANCEL]: ok(true),
  });
  const shown = open();
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-cancel'));
  expect(cancelDialog().props.visible).toBe(true);
  reroute(shown, OrderDetail, kit, { name: 'OrderDetail', params: { orderId: '771' } });
  await settleScreen();
  screen.getByText('雨伞');
  expect(cancelDialog().props.visible).toBe(false);
  expect(net.to(CANCEL)).toHaveLength(0);
});

describe('a parcel whose events did not come', () => {
  // Either failure must end in the catch of readParcel, which sets parcel to 'failed'. The page
  // then shows the failure line as long as it holds no event.
  it.each<[string, ScriptedAnswer]>([
    ['refused with HTTP 500', { http: 500, body: { status: 500 } }],
    ['unanswered', 'network'],
  ])('%s says so on the parcel line, not "等待揽收中"; "重新加载" brings the events alone', async (_how, failure) => {
    // Read anew at each express request, so setting it to false changes what the retry receives
    // without replacing net.
    let down = true;
    net = serveByPath({
      [ORDER]: ok(info({})),
      [EXPRESS]: () => (down ? failure : ok({ expressInfoList: [{ context: '运输中', time: 't1' }] })),
    });
    open();
    await settleScreen();
    screen.getByText('物流加载失败');
    expect(screen.queryByText('等待揽收中')).toBeNull();
    down = false;
    // Counted before the tap, so that the comparison below measures the retry alone.
    const orderReads = net.to(ORDER).length;
    fireEvent.press(screen.getByTestId('parcel-failed-retry'));
    await settleScreen();
    expect(screen.queryByTestId('parcel-failed')).toBeNull();
    screen.getByText('运输中');
    // the order shown stays; only the events are asked again
    expect(net.to(ORDER)).toHaveLength(orderReads);
    screen.getByText('白茶');
  });

  it('an answer without events still waits for pick-up', async () => {
    // An answer without expressInfoList is still an answer: express becomes an empty list and
    // parcel becomes 'loaded', the state in which the line reads 等待揽收中.
    net = serveByPath({ [ORDER]: ok(info({})), [EXPRESS]: ok({}) });
    open();
    await settleScreen();
    screen.getByText('等待揽收中');
    expect(screen.queryByTestId('parcel-failed')).toBeNull();
  });
});

it('lists the gifts of its buy-with-gift items after the items, as free lines', async () => {
  // One gift of each kind the row draws differently: goods with a struck price (fee 3900 appears
  // as ¥39), a coupon with its kind, and points, whose quantity 200 becomes the text 200积分 with no
  // ¥0 beside it.
  const gifts = [
    { freebieItemType: 1, itemName: '雨伞', quantity: 2, fee: 3900, skuId: 5 },
    { freebieItemType: 3, itemName: '十元券', quantity: 1, couponTempCode: 12, skuId: 6 },
    { freebieItemType: 4, quantity: 200, skuId: 7 },
  ];
  const items = [line({ extraMap: { priceType: 1, needPay: 12900, activityType: 22, freebieBuyInfos: gifts } })];
  net = serveByPath({ [ORDER]: ok(info({}, items)), [EXPRESS]: ok({ expressInfoList: [] }) });
  open();
  await settleScreen();
  // Collects only children that are a single string; text made of several pieces is an array and
  // is passed over. A component and the host element it renders can both carry the same string, so
  // the checks ask for contained texts and not for an exact list.
  const texts = (id: string) => screen.getByTestId(id).findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);
  expect(texts('gift-0')).toEqual(expect.arrayContaining(['赠品', '雨伞', '¥0', '¥39', '×2']));
  expect(texts('gift-1')).toEqual(expect.arrayContaining(['十元券', '立减券', '×1']));
  expect(texts('gift-2')).toEqual(expect.arrayContaining(['200积分']));
  expect(texts('gift-2')).not.toContain('¥0');
});

// The page turns a missing id into '', and componentDidMount then starts no read and does not
// subscribe to returns or refreshes.
it('sends nothing without an order id', async () => {
  net = serveByPath({});
  open({});
  await settleScreen();
  expect(net.sent).toHaveLength(0);
});

// Both rows reach the page as '', for which it sets loadFailed at once and hands DetailLoadFailed
// no onRetry.
it.each<[string, Record<string, unknown>]>([
  ['no order id', {}],
  ['an empty order id', { orderId: '' }],
])('opened by a link with %s it shows the failed state without a retry that could read nothing', async (_what, params) => {
  net = serveByPath({});
  open(params);
  await settleScreen();
  screen.getByTestId('order-load-failed');
  screen.getByText('网络出错了');
  expect(screen.queryByTestId('network-error-retry')).toBeNull();
  expect(net.sent).toHaveLength(0);
});

// The refusal rejects the read while no order is held, which is what sets loadFailed. Had an order
// been on screen already, it would have stayed there instead.
it('an order id that names no order shows the failed state, whose retry reads that order again', async () => {
  net = serveByPath({ [ORDER]: refused('订单不存在') });
  open({ orderId: 'abc' });
  await settleScreen();
  screen.getByTestId('order-load-failed');
  const before = net.to(ORDER).length;
  fireEvent.press(screen.getByTestId('network-error-retry'));
  await settleScreen();
  // This also keeps the check below from passing on an empty list, for which every() is true.
  expect(net.to(ORDER).length).toBeGreaterThan(before);
  expect(net.to(ORDER).every((r) => r.url.includes('orderId=abc'))).toBe(true);
});

// Lines with status 2, 7 and 10 together may be confirmed, while a single line with status 4
// beside one with status 2 blocks the whole order.
it.each([
  [[line({ status: 2 }), line({ id: 2, status: 7 }), line({ id: 3, status: 10 })], '确定要收货吗？'],
  [[line({ status: 2 }), line({ id: 2, status: 4 })], '无法确认收货'],
])('confirming receipt of %p opens %s', async (items, title) => {
  net = serveByPath({ [ORDER]: ok(info({}, items)), [EXPRESS]: ok({}), [RECEIVE]: ok(true) });
  open();
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-receipt'));
  screen.getByText(title);
});

// The listener reads again unless isFocused() gives false. A covered screen skips the event
// because its return reads the order anyway, so the count stays at the mount's 1.
it.each([
  ['back in front of it', true, 2],
  ['still under the screen that sent it', false, 1],
])('an evaluation or after-sale case that lands late, with the order %s, has it read again only then', async (_where, focused, reads) => {
  net = serveByPath({ [ORDER]: ok(info({ status: 88 })), [EXPRESS]: ok({}) });
  renderScreen(OrderDetail, kit, { name: 'OrderDetail', params: { orderId: '770' } }, fakeNavigation({ focused }));
  await settleScreen();
  expect(net.to(ORDER)).toHaveLength(1);
  // Sent by the test and not by the page, so tellingList is unset and the page treats it as news
  // from another screen.
  act(() => DeviceEvents.emit('refresh'));
  await settleScreen();
  expect(net.to(ORDER)).toHaveLength(reads);
});

it('confirms receipt once, tells the list and reads the order again', async () => {
  const refreshed = jest.fn();
  const sub = DeviceEvents.addListener('refresh', refreshed);
  net = serveByPath({ [ORDER]: ok(info({})), [EXPRESS]: ok({}), [RECEIVE]: ok(true) });
  open();
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-receipt'));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(net.to(RECEIVE)).toHaveLength(1);
  expect(refreshed).toHaveBeenCalledTimes(1);
  screen.getByText('确认收货成功');
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  // One read comes from the mount and one from closing the success dialog. The page hears its own
  // 'refresh' as well, but tellingList is set while it goes out; without that guard there would be
  // a third read.
  expect(net.to(ORDER)).toHaveLength(2);
  // The listener sits on the shared emitter, and restoring the mocks does not remove it.
  sub.remove();
});

it('a receipt answered after a screen was opened over this one opens no dialog there; the return reads the order again, without the dialog', async () => {
  const refreshed = jest.fn();
  const sub = DeviceEvents.addListener('refresh', refreshed);
  let answer: (a: ScriptedAnswer) => void = () => undefined;
  net = serveByPath({
    [ORDER]: ok(info({})),
    [EXPRESS]: ok({}),
    // Held open so that the screen can be covered between the tap and the answer.
    [RECEIVE]: () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)),
  });
  // The test relies on the screen counting as covered from the blur to the focus, since the page
  // asks inFront() only when the answer lands.
  const { navigation } = renderScreen(OrderDetail, kit, { name: 'OrderDetail', params: { orderId: '770' } }, fakeNavigation({ followsEvents: true }));
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-receipt'));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  navigation.emit('blur');
  // Taken while the screen is covered, so the difference at the end counts the return's read
  // alone.
  const reads = net.to(ORDER).length;
  answer(ok(true));
  await settleScreen();
  expect(net.to(RECEIVE)).toHaveLength(1);
  // The list is told at once, covered or not; only the dialog depends on the screen being in
  // front.
  expect(refreshed).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('确认收货成功')).toBeNull();
  navigation.emit('focus');
  await settleScreen();
  expect(screen.queryByText('确认收货成功')).toBeNull();
  expect(net.to(ORDER).length - reads).toBe(1);
  sub.remove();
});

it('a receipt answered HTTP 500 tells the short notice and may be confirmed again', async () => {
  net = serveByPath({ [ORDER]: ok(info({})), [EXPRESS]: ok({}), [RECEIVE]: { http: 500, body: { status: 500 } } });
  open();
  await settleScreen();
  // The second round gets through only because the failure branch ends the receiving flight. Left
  // open, tryBegin would refuse the second confirm and RECEIVE would have been called once.
  for (const _tap of [1, 2]) {
    fireEvent.press(screen.getByTestId('bar-receipt'));
    fireEvent.press(screen.getByText('确认'));
    await settleScreen();
  }
  expect(toasts).toEqual(['服务器异常，请稍后重试！', '服务器异常，请稍后重试！']);
  expect(net.to(RECEIVE)).toHaveLength(2);
  expect(screen.queryByText('确认收货成功')).toBeNull();
});

it('cancels once for two taps, then leaves; a cancellation answered false says so and may be asked again', async () => {
  // ok(false) is a successful reply whose data is false, so it takes the fulfilled branch: the
  // dialog closes, the failure is announced and the cancelling flight ends.
  net = serveByPath({ [ORDER]: ok(info({ status: 0, payLeftTime: 60000 })), [CANCEL]: ok(false) });
  open();
  await settleScreen();
  screen.getByTestId('pay-countdown');
  fireEvent.press(screen.getByTestId('bar-cancel'));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(toasts).toContain('取消失败');
  // Restored before it is replaced, because afterEach reaches only the net assigned last.
  net.restore();
  net = serveByPath({ [ORDER]: ok(info({ status: 0 })), [CANCEL]: ok(true) });
  // The answer closed the dialog: a 确认 still fading out under the finger asks nothing.
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  // The new net counts from zero, so the earlier cancellation answered false is not included.
  expect(net.to(CANCEL)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('bar-cancel'));
  screen.getByText('取消订单后不可恢复，是否继续？');
  fireEvent.press(screen.getByText('确认'));
  // Tapped before the first answer is in, so tryBegin turns it away. The page does not end this
  // flight after a success either: it announces the result and leaves.
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(net.to(CANCEL)).toHaveLength(1);
  // The page passes only orderIds; the tenantId is added below it, on the way to the request.
  expect(net.to(CANCEL)[0].body).toEqual({ orderIds: ['770'], tenantId: '0' });
  expect(toasts).toContain('取消成功');
  expect(kit.navigationSteps().at(-1)?.[0]).toBe('back');
});

// Each row gives the order as first read and as the service holds it after the refusal. For the
// receipt the empty object leaves the default status 3, and the second read then finds status 88.
it.each<[string, string, string, Record<string, unknown>, Record<string, unknown>, string, string]>([
  ['paid from another phone', 'bar-cancel', CANCEL, { status: 0, payLeftTime: 600000 }, { status: 1 }, '订单当前状态不可取消', '买家已付款'],
  ['received from another phone', 'bar-receipt', RECEIVE, {}, { status: 88 }, '订单当前状态不可确认收货', '交易成功'],
])('an order %s: the refusal is told and the order read again, its button gone', async (_name, button, path, before, after, message, banner) => {
  let reads = 0;
  net = serveByPath({
    // The first read gets the old state and any later one the new state: reads becomes 1 on the
    // mount and 2 on the read that follows the refusal.
    [ORDER]: () => ok(info((reads += 1) === 1 ? before : after)),
    [EXPRESS]: ok({}),
    [path]: refused(message),
  });
  open();
  await settleScreen();
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(net.to(path)).toHaveLength(1);
  // The HTTP client's toast of the refusal is the one word: no "取消失败" after it.
  expect(toasts).toEqual([message]);
  expect(net.to(ORDER)).toHaveLength(2);
  screen.getByText(banner);
  // The button goes because the status read the second time no longer offers that action, not
  // because the refusal itself hides it.
  expect(screen.queryByTestId(button)).toBeNull();
});

it('a cancellation met by a lapsed session closes its dialog, which would lie over the sign-in', async () => {
  // The page asks sessionLapsed before it considers a refusal, so a 401 closes the dialog without
  // reading the order again.
  net = serveByPath({ [ORDER]: ok(info({ status: 0, payLeftTime: 600000 })), [CANCEL]: { http: 401, body: { status: 401, message: 'Unauthorized' } } });
  open();
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-cancel'));
  expect(cancelDialog().props.visible).toBe(true);
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(net.to(CANCEL)).toHaveLength(1);
  expect(cancelDialog().props.visible).toBe(false);
});

it('a cancellation whose success toast closes after the screen was left tells the list, and goes back no further', async () => {
  // Holds back the closing of the success toast, so that the test can leave the screen first and
  // run the toast's end afterwards.
  const closers = holdSuccessToasts();
  net = serveByPath({ [ORDER]: ok(info({ status: 0 })), [CANCEL]: ok(true) });
  const { ui } = open();
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-cancel'));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(leaveThenCloseToast(ui, closers)).toBe(1);
  // Telling the list and going back are separate callbacks of the success toast: the first must
  // still run after the unmount, while moveInFront has to drop the second.
  expect(kit.navigationSteps()).toEqual([]);
});

it('a cancellation whose success toast closes under a screen opened over this one goes back only on the return', async () => {
  const closers = holdSuccessToasts();
  net = serveByPath({ [ORDER]: ok(info({ status: 0 })), [CANCEL]: ok(true) });
  const { navigation } = renderScreen(OrderDetail, kit, { name: 'OrderDetail', params: { orderId: '770' } }, fakeNavigation({ followsEvents: true }));
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-cancel'));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(coverThenCloseToast(navigation, closers)).toBe(1);
  // The step back is postponed, not dropped: there is none while the screen is covered and exactly
  // one once focus returns.
  expect(kit.navigationSteps()).toEqual([]);
  navigation.emit('focus');
  expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
});

it.each<[string, string, ScriptedAnswer]>([
  ['done', '取消成功', ok(true)],
  ['failed', '取消失败', { http: 500, body: { status: 500 } }],
])('a cancellation %s while a screen opened over this one (a link) says nothing over it; "%s" comes on the return', async (how, words, answer) => {
  let release: () => void = () => undefined;
  // release settles the cancellation with the row's answer, and is called only after the blur, so
  // the result meets a covered screen.
  net = serveByPath({ [ORDER]: ok(info({ status: 0 })), [CANCEL]: () => new Promise<ScriptedAnswer>((done) => (release = () => done(answer))) });
  const { navigation } = renderScreen(OrderDetail, kit, { name: 'OrderDetail', params: { orderId: '770' } }, fakeNavigation({ followsEvents: true }));
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-cancel'));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  let refreshes = 0;
  const sub = DeviceEvents.addListener('refresh', () => (refreshes += 1));
  act(() => navigation.emit('blur'));
  release();
  await settleScreen();
  // Success and failure words both wait for the return, and each is then said once.
  expect(toasts).toEqual([]);
  // The list below learns of a cancellation at once.
  expect(refreshes).toBe(how === 'done' ? 1 : 0);
  act(() => navigation.emit('focus'));
  await settleScreen();
  sub.remove();
  expect(toasts).toEqual([words]);
  // The return must not tell the list a second time. A failed cancellation tells it nothing at
  // all, since an HTTP 500 is no refusal and the order is taken as unchanged.
  expect(refreshes).toBe(how === 'done' ? 1 : 0);
});

it.each<[string, string, Record<string, unknown>]>([
  ['a cancellation', 'bar-cancel', { status: 0, payLeftTime: 600000 }],
  ['a receipt', 'bar-receipt', {}],
])('leaving while %s is under way takes its masked toast away with the screen', async (_name, button, order) => {
  const shown = trackLoadingToasts();
  // Neither action ever gets an answer, so the page's own done() cannot run and only leaving can
  // remove the toast.
  const held = () => new Promise<never>(() => undefined);
  net = serveByPath({ [ORDER]: ok(info(order)), [EXPRESS]: ok({}), [CANCEL]: held, [RECEIVE]: held });
  const { ui } = open();
  await settleScreen();
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  expect(net.to(CANCEL).length + net.to(RECEIVE).length).toBe(1);
  // The toast of the order read is down by now, so the one left belongs to the action.
  expect(shown.size).toBe(1);
  ui.unmount();
  expect([...shown]).toEqual([]);
});

it('asks for the terms before a service pack is paid', async () => {
  // The line has type '30', so the page asks for no parcel and EXPRESS needs no script.
  net = serveByPath({ [ORDER]: ok(info({ orderType: 30, status: 0, fee: 39900 }, [line({ itemType: '30' })])) });
  open();
  await settleScreen();
  fireEvent.press(screen.getByTestId('bar-pay'));
  expect(toasts).toEqual(['请勾选协议']);
  fireEvent.press(screen.getByLabelText('同意售后服务包服务购买协议'));
  fireEvent.press(screen.getByTestId('bar-pay'));
  // The list holds a single step, which shows that the first tap on pay went nowhere. The fee is
  // passed on unchanged as the price.
  expect(kit.navigationSteps()).toEqual([['navigate', 'PayCash', { orderId: '770', price: 39900 }]]);
});

it('offers the accessory application only once the appointment may still change', async () => {
  // An appointmentOrderId in extraMap is what makes the page ask EDIT. It compares the reply with
  // === 1, so only the number 1 sets isUpdate, which the item buttons depend on.
  net = serveByPath({
    [ORDER]: ok(info({ orderType: 40, status: 1, extraMap: { appointmentOrderId: 'AP1' } }, [line({ status: 1 })])),
    [EDIT]: ok(1),
  });
  open();
  await settleScreen();
  // The question is asked with the order's own id, not with the appointment's AP1.
  expect(net.to(EDIT)[0].url).toContain('orderId=770');
  fireEvent.press(screen.getByTestId('item-0-apply'));
  expect(kit.navigationSteps()).toEqual([['navigate', 'Return', { orderId: '770', skuId: 11, orderItemId: 1, type: 0 }]]);
});

// A plain id reaches the route params unchanged, while one with dots and a slash gives null and so
// names no route to open.
it('lets links open an order by a plain id only', () => {
  expect(linkTarget('OrderDetail', { orderId: '770000112' })).toEqual({ route: 'OrderDetail', params: { orderId: '770000112' } });
  expect(linkTarget('OrderLogistics', { orderId: '../x' })).toBeNull();
});
