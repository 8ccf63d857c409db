/*
 * Drives the whole order list screen against a scripted network and checks both what it asks and
 * what it shows. Each test installs its answers, mounts the page, lets it settle, then acts by
 * presses, device events or navigation events. `asked` reads back the list requests in the order
 * sent, and `rows` counts what the list holds. Where timing matters, answers are kept as pending
 * promises and released by hand, so something can happen between a request and its reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import { network } from '../../platform/network.web';
import {
  fakeNavigation,
  headGrowingList,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import { recordToasts, reroute, trackLoadingToasts } from '../ordersTestkit';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import MyOrder from './MyOrder';

const LIST = '/api/v1/trade/front/orders/pagingOrderInfo';
const AFTER = '/api/v1/trade/front/orders/pagingOrderAftermarket';

/**
 * Row `n` has a predictable id, 770000300 + n, so row 1 is '770000301'; tests compare these ids to
 * see which rows arrived.
 */
const mallOrder = (n: number) => ({
  order: { id: String(770000300 + n), orderType: 0, status: 88, fee: 1990, extraMap: {} },
  orderItems: [{ id: n, orderId: String(770000300 + n), itemType: '0', itemId: 1, skuId: 1, itemName: `商品${n}`, quantity: 1, status: 2 }],
});

let net: FakeNetwork;
/**
 * Read when a request is answered, not when the answers are installed, so a test may change it
 * before opening the page; `beforeEach` puts back 65.
 */
let total = 65;

const page = (r: SentRequest) => {
  const q = new URL(r.url).searchParams;
  const no = Number(q.get('pageNo'));
  const size = Number(q.get('pageSize'));
  // The last page is cut to what is left and a page past the end is empty. With 65 rows and a size
  // of 30, page 3 gets min(30, 65 - 60) = 5 rows, numbered 61 to 65.
  const rows = Array.from({ length: Math.max(0, Math.min(size, total - (no - 1) * size)) }, (_, i) => mallOrder((no - 1) * size + i + 1));
  return ok({ data: rows, total });
};

/**
 * Keeps the network in `net`, which `afterEach` restores; a test that calls `serveByPath` itself
 * must assign `net` too.
 */
function serve(list: PathAnswer = page, after: PathAnswer = ok({ data: [], total: 0 })) {
  net = serveByPath({ [LIST]: list, [AFTER]: after });
}

// Storage, host and network are shared by the tests, so each one starts from a cleared state; the
// silenced `console.log` comes back with `restoreAllMocks`.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  network.reset();
  total = 65;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const asked = () => net.to(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Counts the list's `data`, not the drawn cells: a FlatList may draw only part of its rows.
 */
const rows = () => (screen.getByTestId('order-list').props.data as unknown[]).length;
/**
 * Calls the handler directly, as no real scrolling or layout happens here to trigger it.
 */
const endReached = () => act(async () => screen.getByTestId('order-list').props.onEndReached({ distanceFromEnd: 0 }));

/**
 * With `tab: 'mall'` the page switches tab on mount instead of loading the car orders first, so
 * the first request recorded is already the mall one.
 */
async function open(params: Record<string, unknown> = { tab: 'mall' }) {
  const out = renderScreen(MyOrder, recordingStore(), { name: 'MyOrder', params });
  await settleScreen();
  return out;
}

it('60 held: a refresh asks them in one request of 60, the end then page 3', async () => {
  serve();
  await open();
  await endReached();
  await settleScreen();
  expect(rows()).toBe(60);
  act(() => DeviceEvents.emit('refresh'));
  await settleScreen();
  await endReached();
  await settleScreen();
  // The refresh covers the 60 rows held with one page of 60. Paging then goes on in steps of 30,
  // so the next page is 60 / 30 + 1 = 3, which brings the last 5 rows.
  expect(asked().map((q) => [q.pageNo, q.pageSize])).toEqual([
    ['1', '30'],
    ['2', '30'],
    ['1', '60'],
    ['3', '30'],
  ]);
  expect(rows()).toBe(65);
  expect(screen.getByTestId('list-footer-end')).toBeTruthy();
});

it('210 held of 500: a refresh keeps them all, asked in pages of 180 (the service serves at most 200 a page)', async () => {
  total = 500;
  serve();
  await open();
  // Six more pages after the first make 7 × 30 = 210 rows and seven requests, which is why the
  // check below skips the first seven.
  for (let i = 1; i < 7; i += 1) {
    await endReached();
    await settleScreen();
  }
  expect(rows()).toBe(210);
  act(() => DeviceEvents.emit('refresh'));
  await settleScreen();
  // A part has to be a multiple of 30 for later paging to line up, and 180 is the largest one
  // within 200. Holding 210 rows takes two such parts, so the list ends up with 360.
  expect(asked().slice(7).map((q) => [q.pageNo, q.pageSize])).toEqual([
    ['1', '180'],
    ['2', '180'],
  ]);
  expect(rows()).toBe(360);
  expect(screen.queryByTestId('order-list-failed')).toBeNull();
  await endReached();
  await settleScreen();
  // 360 rows fill twelve pages of 30, so the next one asked is page 13.
  expect(asked().slice(-1).map((q) => [q.pageNo, q.pageSize])).toEqual([['13', '30']]);
  expect(rows()).toBe(390);
});

it('asks the members of a formed group once per page it came with: later pages ask only their own groups', async () => {
  const GROUP = '/api/v1/activity/group/detail';
  const grouped = (n: number) => {
    const row = mallOrder(n);
    // Every 25th order is a formed group buy.
    return n % 25 === 1 ? { ...row, order: { ...row.order, activityType: 1, groupStatus: 1, extraMap: { activityId: '5201' } } } : row;
  };
  // Cuts pages the same way as `page`, but builds the rows with `grouped`.
  const list = (r: SentRequest) => {
    const q = new URL(r.url).searchParams;
    const no = Number(q.get('pageNo'));
    const size = Number(q.get('pageSize'));
    const n = Math.max(0, Math.min(size, total - (no - 1) * size));
    return ok({ data: Array.from({ length: n }, (_, i) => grouped((no - 1) * size + i + 1)), total });
  };
  net = serveByPath({ [LIST]: list, [AFTER]: ok({ data: [], total: 0 }), [GROUP]: ok({ joinUserInfoList: [] }) });
  await open();
  // Pages 2 and 3 are added one at a time, because the page compares the rows before and after
  // each load to find the new ones.
  for (let i = 1; i < 3; i += 1) {
    await endReached();
    await settleScreen();
  }
  expect(rows()).toBe(65);
  const groups = () => net.to(GROUP).map((r) => new URL(r.url).searchParams.get('orderId'));
  // Orders 1 and 26 on pages 1 and 2, 51 on page 3: each asked once.
  expect(groups()).toEqual(['770000301', '770000326', '770000351']);
  // A refresh brings new row objects, so none is recognised as already held and the three groups
  // are asked again; `slice(3)` leaves out the first round.
  act(() => DeviceEvents.emit('refresh'));
  await settleScreen();
  expect(groups().slice(3)).toEqual(['770000301', '770000326', '770000351']);
});

it('asks the fields of each tab and chip, in order', async () => {
  serve();
  await open({});
  fireEvent.press(screen.getByTestId('tab-mall'));
  await settleScreen();
  fireEvent.press(screen.getByTestId('chip-1-1'));
  await settleScreen();
  fireEvent.press(screen.getByTestId('chip-3'));
  await settleScreen();
  // The chosen chip again does nothing.
  fireEvent.press(screen.getByTestId('chip-3'));
  await settleScreen();
  fireEvent.press(screen.getByTestId('chip--2'));
  await settleScreen();
  // Drops the two session fields, so that only the fields chosen by tab and chip are compared.
  const strip = ({ access_token: _a, tenantId: _t, ...q }: Record<string, string>) => q;
  // Four list requests from a car tab, a mall tab and two chips: the second press of `chip-3` adds
  // none, and `chip--2` asks the after-sale path, checked on its own below.
  expect(asked().map(strip)).toEqual([
    { pageNo: '1', pageSize: '30', orderType: '8', status: '' },
    { pageNo: '1', pageSize: '30', orderTypes: '0,30,40', status: '' },
    { pageNo: '1', pageSize: '30', orderTypes: '0,30,40', status: '1', activityType: '1' },
    { pageNo: '1', pageSize: '30', orderTypes: '0,30,40', status: '3' },
  ]);
  expect(net.to(AFTER).map((r) => strip(Object.fromEntries(new URL(r.url).searchParams)))).toEqual([{ pageNo: '1', pageSize: '30', orderType: '0' }]);
  expect(screen.getByText('您还没有售后退款订单')).toBeTruthy();
});

it('a failed first page shows a retry, not the empty text; a failed later page keeps the rows', async () => {
  let fail = true;
  // `fail` is looked up at each request, so flipping it later changes the next answer without
  // installing the network again.
  serve((r) => (fail ? refused('失败', 500) : page(r)));
  await open();
  expect(screen.queryByText('您还没有订单，快去添加吧')).toBeNull();
  // With no rows the footer draws nothing, so this retry comes from the list's empty view; the
  // later failure below shows the footer's own retry under the 30 rows.
  expect(screen.getByTestId('order-list-failed')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
  await settleScreen();
  expect(rows()).toBe(30);
  fail = true;
  await endReached();
  await settleScreen();
  expect(rows()).toBe(30);
  expect(screen.getByTestId('list-footer-retry')).toBeTruthy();
});

it('to a screen reader, the footer under rows with more to come is a loading line told as it comes, its indicator named', async () => {
  serve();
  await open();
  expect(rows()).toBe(30);
  // No request is running at this point: the footer says loading whenever the list has neither
  // failed nor ended, here with 30 of 65 rows held.
  expect(screen.getByTestId('list-footer-loading').props.accessibilityLiveRegion).toBe('polite');
  expect(screen.getByLabelText('loading...')).toBeTruthy();
  expect(screen.getByText('loading...')).toBeTruthy();
});

it('a reload while another screen covers the list shows no masked toast over it; back in front while it runs, the toast shows', async () => {
  const shown = trackLoadingToasts();
  // Each request parks a function that answers it. The page of rows is worked out only when that
  // function is called.
  const held: Array<() => void> = [];
  serve((r) => new Promise<ScriptedAnswer>((resolve) => held.push(() => resolve(page(r)))));
  const { navigation } = renderScreen(MyOrder, recordingStore(), { name: 'MyOrder', params: { tab: 'mall' } });
  await settleScreen();
  expect(shown.size).toBe(1);
  held.shift()!();
  await settleScreen();
  expect(shown.size).toBe(0);
  act(() => navigation.emit('blur'));
  act(() => DeviceEvents.emit('refresh'));
  await settleScreen();
  // Being covered holds back only the toast; the reload itself still goes out.
  expect(net.to(LIST)).toHaveLength(2);
  expect(shown.size).toBe(0);
  // Back in front: the toast of the reload still running, and of the reload every return asks.
  act(() => navigation.emit('focus'));
  // Checked before settling: the focus handler must bring the toast back for the reload already
  // running. The further reload asked on return shares that toast, so the count stays at one.
  expect(shown.size).toBe(1);
  await settleScreen();
  expect(net.to(LIST)).toHaveLength(3);
  // Releases both waiting replies, the overtaken one included; the list still ends with a single
  // page of 30 rows and no toast.
  held.splice(0).forEach((answer) => answer());
  await settleScreen();
  expect(shown.size).toBe(0);
  expect(rows()).toBe(30);
});

it('a link asking for the mall tab while the list is in front switches to it; a navigation back without params keeps the tab', async () => {
  serve();
  const kit = recordingStore();
  const shown = renderScreen(MyOrder, kit, { name: 'MyOrder', params: {} });
  await settleScreen();
  // Looks only at the latest request, so where no new one is sent it still returns the previous
  // query.
  const lastAsked = () => asked()[asked().length - 1];
  expect(lastAsked().orderType).toBe('8');
  expect(screen.queryByTestId('order-chips')).toBeNull();
  reroute(shown, MyOrder, kit, { name: 'MyOrder', params: { tab: 'mall' } });
  await settleScreen();
  expect(lastAsked().orderTypes).toBe('0,30,40');
  expect(screen.getByTestId('order-chips')).toBeTruthy();
  fireEvent.press(screen.getByText('整车订单'));
  await settleScreen();
  expect(lastAsked().orderType).toBe('8');
  // The params say the same as in the first link but are a new object. The page compares them by
  // reference, so a repeated link switches again after the user has moved to the car tab.
  reroute(shown, MyOrder, kit, { name: 'MyOrder', params: { tab: 'mall' } });
  await settleScreen();
  expect(lastAsked().orderTypes).toBe('0,30,40');
  // These params are new as well but name no tab, so the page stays on the mall tab.
  reroute(shown, MyOrder, kit, { name: 'MyOrder', params: {} });
  await settleScreen();
  expect(lastAsked().orderTypes).toBe('0,30,40');
});

it('an empty answer shows the empty text', async () => {
  total = 0;
  serve();
  await open();
  expect(screen.getByText('您还没有订单，快去添加吧')).toBeTruthy();
});

it('a receipt answered HTTP 500 (about which the HTTP client says nothing) tells the short notice; the list stays and may confirm again', async () => {
  const toasts = recordToasts();
  const shipped = { ...mallOrder(1), order: { ...mallOrder(1).order, status: 3 } };
  const RECEIVE = '/api/v1/trade/front/orders/logisticsReceive';
  net = serveByPath({ [LIST]: ok({ data: [shipped], total: 1 }), [RECEIVE]: { http: 500, body: { status: 500 } } });
  await open();
  // The second round shows that the first failure released the guard against double sending, and
  // that the dialog opens again after closing.
  for (const _tap of [1, 2]) {
    // The first press is the card's button, the second the dialog's; `getByText` matches the full
    // text, so '确认' does not find '确认收货'.
    fireEvent.press(screen.getByText('确认收货'));
    fireEvent.press(screen.getByText('确认'));
    await settleScreen();
  }
  expect(toasts).toEqual(['服务器异常，请稍后重试！', '服务器异常，请稍后重试！']);
  expect(net.to(RECEIVE)).toHaveLength(2);
  // One request means this failure caused no reload: nothing shows that the order has changed.
  expect(net.to(LIST)).toHaveLength(1);
});

it('a receipt refused because the order was received from another phone tells the refusal and refreshes the row', async () => {
  const toasts = recordToasts();
  const shipped = { ...mallOrder(1), order: { ...mallOrder(1).order, status: 3 } };
  const RECEIVE = '/api/v1/trade/front/orders/logisticsReceive';
  let reads = 0;
  // The first read gives the shipped order and later reads the same order in another status, as if
  // it had been received in between.
  net = serveByPath({ [LIST]: () => ok({ data: [(reads += 1) === 1 ? shipped : mallOrder(1)], total: 1 }), [RECEIVE]: refused('订单当前状态不可确认收货') });
  await open();
  fireEvent.press(screen.getByText('确认收货'));
  fireEvent.press(screen.getByText('确认'));
  await settleScreen();
  // Exactly one toast: the refusal is told in the service's own words and the reload adds no
  // message.
  expect(toasts).toEqual(['订单当前状态不可确认收货']);
  expect(net.to(LIST)).toHaveLength(2);
  expect(screen.queryByText('确认收货')).toBeNull();
});

describe('"前往配车" of a paid pre-order reads the order first', () => {
  const DETAIL = '/api/v1/trade/front/orders/queryOrderInfo';
  const preOrder = {
    order: { id: 9, orderType: 9, status: 1, fee: 500000, extraMap: {} },
    orderItems: [{ id: 1, orderId: 9, itemType: '8', itemId: 610, skuId: 610001, itemName: 'ZV6 长续航四驱版', quantity: 1, status: 1, extraMap: { backVehicleSeriesName: 'ZV6' } }],
  };
  const detail = ok({ order: preOrder.order, orderItems: preOrder.orderItems, orderDealer: { dealerName: '上海浦东店', dealerCode: 'SH001', city: '上海', cityId: 310100, extraMap: { dealerId: 77 } } });

  // `leave` runs after the tap but before the detail is answered; the last column says whether the
  // configurator may still open.
  it.each<[string, (mounted: { ui: { unmount(): void }; navigation: { emit(type: string): void } }) => void, boolean]>([
    ['the list still in front opens the configurator with the order’s dealer', () => undefined, true],
    ['the list left by the back key opens nothing', ({ ui }) => ui.unmount(), false],
    ['the list covered by a link opens nothing over it', ({ navigation }) => act(() => navigation.emit('blur')), false],
  ])('%s', async (_name, leave, opens) => {
    const held: Array<() => void> = [];
    net = serveByPath({
      [LIST]: ok({ data: [preOrder], total: 1 }),
      [AFTER]: ok({ data: [], total: 0 }),
      [DETAIL]: () => new Promise<ScriptedAnswer>((resolve) => held.push(() => resolve(detail))),
    });
    const kit = recordingStore();
    const mounted = renderScreen(MyOrder, kit, { name: 'MyOrder', params: { tab: 'car' } });
    await settleScreen();
    fireEvent.press(screen.getByText('前往配车'));
    await settleScreen();
    // Makes sure the request is already out before the list is left, so each case really tests a
    // late answer.
    expect(net.to(DETAIL)).toHaveLength(1);
    leave(mounted);
    held.shift()!();
    await settleScreen();
    // An empty list of steps proves that the late answer moved nothing; otherwise the dealer's
    // fields come from the detail, as the listed row has none.
    expect(kit.navigationSteps()).toEqual(
      opens
        ? [['navigate', 'Cardeoloy', { seriesCode: expect.any(String), id: 9, dealerName: '上海浦东店', dealerCode: 'SH001', dealerId: 77, city: '上海', cityId: 310100 }]]
        : [],
    );
  });
});

describe('重新加购 of a closed car order', () => {
  const closed = {
    order: { id: '880000104', orderType: 8, status: -5, fee: 500000, extraMap: {} },
    orderItems: [{ id: 1, orderId: '880000104', itemType: '8', itemId: 610, skuId: 610001, itemName: 'ZV6 长续航四驱版', quantity: 1, status: 1, extraMap: {} }],
  };
  // The page also has a `ConfirmDialog` for receipts, so this one is found by title. It stays
  // mounted while closed, hence the check of `visible` rather than of presence.
  const dialogShown = () => screen.UNSAFE_getAllByType(ConfirmDialog).find((d) => d.props.title === '重新加购成功')!.props.visible;

  // The third case differs from the first only in the trip away and back. It shows that being in
  // front again is not enough: the answer counts only if the list never left since the tap.
  it.each<[string, (navigation: { emit(type: string): void }) => void, boolean]>([
    ['the list still in front asks whether to go to the cart', () => undefined, true],
    ['the list covered by a link opens no dialog over the screen in front', (n) => n.emit('blur'), false],
    ['the list covered and shown again before the answer opens no dialog for the tap made before', (n) => (n.emit('blur'), n.emit('focus')), false],
  ])('%s', async (_name, leave, shown) => {
    // Does nothing until the cart request arrives and puts its own resolver here, so the answer
    // may be given only after that request is seen.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    net = serveByPath({
      [LIST]: ok({ data: [closed], total: 1 }),
      [AFTER]: ok({ data: [], total: 0 }),
      '/api/v1/trade/front/carts': () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)),
    });
    const { navigation } = renderScreen(MyOrder, recordingStore(), { name: 'MyOrder', params: { tab: 'car' } }, fakeNavigation({ followsEvents: true }));
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: '重新加购' }));
    await settleScreen();
    // The tap also reloads the list, so the cart path is counted alone.
    expect(net.to('/api/v1/trade/front/carts')).toHaveLength(1);
    leave(navigation);
    answer(ok(1));
    await settleScreen();
    expect(dialogShown()).toBe(shown);
  });
});

describe('an order placed meanwhile (another phone) pushes the last rows of page 1 onto page 2', () => {
  // Uses the same numbers as the orders, which lets the key check show that the two kinds of row
  // do not collide.
  const afterSale = (n: number) => ({
    orderItem: { id: n, orderId: String(770000300 + n), itemType: '0', itemId: 1, skuId: 1, itemName: `商品${n}`, quantity: 1, status: 2 },
    orderAftermarket: { id: String(770000300 + n), status: 1 },
  });
  const carOrder = (n: number) => ({ ...mallOrder(n), order: { ...mallOrder(n).order, orderType: 8 } });
  // Takes the after-sale id first and falls back to the order's, so one helper reads all three
  // kinds of row.
  const shown = () =>
    (screen.getByTestId('order-list').props.data as Array<{ order?: { id?: string }; orderAftermarket?: { id: string } }>).map(
      (r) => r.orderAftermarket?.id ?? r.order?.id,
    );
  // Runs the list's own `keyExtractor`, so the test sees the keys React gets.
  const keys = () => {
    const list = screen.getByTestId('order-list').props;
    return (list.data as unknown[]).map((r, i) => list.keyExtractor(r, i) as string);
  };

  it.each<[string, Record<string, unknown>, string | null, string, (n: number) => unknown, string]>([
    ['car orders', {}, null, LIST, carOrder, '770000301'],
    ['mall orders', { tab: 'mall' }, null, LIST, mallOrder, '770000301'],
    // An after-sale case of the same number as an order is still its own row.
    ['after-sale cases', { tab: 'mall' }, 'chip--2', AFTER, afterSale, 'after-770000301'],
  ])('%s: no row twice, none missing, and the list ends', async (_kind, params, chip, path, rowOf, firstKey) => {
    const server = headGrowingList(Array.from({ length: 35 }, (_, i) => rowOf(i + 1)));
    // Only the list under test grows; the after-sale case still needs ordinary mall orders, since
    // the mall tab loads before its chip is pressed.
    net = serveByPath({ [LIST]: path === LIST ? server.answer : page, [AFTER]: path === AFTER ? server.answer : ok({ data: [], total: 0 }) });
    await open(params);
    if (chip) {
      fireEvent.press(screen.getByTestId(chip));
      await settleScreen();
    }
    // Arrives between the two pages. Page 1 held rows 1 to 30; with two new rows at the head, page
    // 2 starts at row 29, so 29 and 30 come twice and must be dropped by key.
    server.arrive(rowOf(90), rowOf(91));
    await endReached();
    await settleScreen();
    expect(shown()).toEqual(Array.from({ length: 35 }, (_, i) => String(770000300 + i + 1)));
    expect(new Set(keys()).size).toBe(35);
    expect(keys()[0]).toBe(firstKey);
    // The list holds 35 rows while the service now has 37, so the end cannot depend on the two
    // counts being equal.
    expect(screen.getByTestId('list-footer-end')).toBeTruthy();
    await endReached();
    await settleScreen();
    // The last reach of the end sent nothing: once ended, the list asks no third page.
    expect(server.asked).toEqual([1, 2]);
  });
});
