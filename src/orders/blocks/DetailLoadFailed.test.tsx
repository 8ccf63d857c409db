/*
 * Tests how the order screens behave around a slow, failed or repeated read of their record. Each
 * test renders a real screen over a fake network, waits for it to settle and checks the texts and
 * requests. The first part fails the first read and asks again by the reload button, then one test
 * fails a later read on a screen already filled. The rest leaves screens in mid-read to check
 * their loading toasts, and hands a mounted screen another order to check that it reads and shows
 * the new one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import {
  fakeNetwork,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  switchingParams,
  type FakeNetwork,
} from '../../services/screenTestkit';
import CarOrderDetail from '../carOrderDetail/CarOrderDetail';
import Delivery from '../delivery/Delivery';
import DeliveryDetail from '../delivery/DeliveryDetail';
import Return from '../afterSale/Return';
import OrderDetail from '../mallOrder/OrderDetail';
import ReturnDetail from '../afterSale/ReturnDetail';
import Evaluate from '../evaluate/Evaluate';
import InvoiceDetail from '../elecInvoice/InvoiceDetail';

const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const CASE = '/api/v1/trade/front/orders/getOrderAftermarketDetail';
const INVOICE = '/api/v1/trade/front/invoice/getElectronicInvoice/770';
const RECOMMEND = '/api/v1/item/items/findItemByRecommanderRule';

/**
 * Shared by the mall order and the aftermarket case, so both name the same item and order.
 */
const goods = { id: 1, orderId: '770', itemType: '0', itemId: 1, skuId: 11, itemName: '白茶香氛', quantity: 1, status: 2, fee: 12900, extraMap: { priceType: 1, needPay: 12900 } };
const mallOrder = {
  order: { id: '770', orderType: 0, status: 3, fee: 12900, originFee: 12900, shipFee: 0, createdAt: 1716168600000, extraMap: {} },
  orderItems: [goods],
};
const carOrder = {
  order: { id: '880', orderType: 8, status: 1, fee: 500000, originFee: 500000, extraMap: {} },
  orderItems: [{ id: 11, orderId: '880', itemType: '8', itemId: 6100, skuId: 610001, itemName: 'ZV6 长续航', quantity: 1, status: 1, extraMap: {} }],
};
const kase = {
  orderAftermarket: { id: 660, status: 0, cause: '质量问题', createdAt: 1716168600000, extraMap: {} },
  orderItem: goods,
};
const invoice = { id: 4401, orderId: '770', invoiceType: 0, invoiceState: 1, buyersName: '上海张江数智科技有限公司' };

/**
 * One row of the table below: path is the read that is made to fail, data its later answer, and
 * shown a text that can appear only once that answer is drawn.
 */
type Case = [
  name: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: React.ComponentType<any>,
  params: Record<string, unknown>,
  path: string,
  data: unknown,
  shown: string,
];

// Each screen with the read whose failure left it blank, and a text its record brings.
const screens: Case[] = [
  ['CarOrderDetail', CarOrderDetail, { orderId: '880' }, ORDER, carOrder, 'ZV6 长续航'],
  ['OrderDetail', OrderDetail, { orderId: '770' }, ORDER, mallOrder, '卖家已发货'],
  ['ReturnDetail', ReturnDetail, { orderAftermarketId: 660, orderId: '770' }, CASE, kase, '退款原因：质量问题'],
  ['Evaluate', Evaluate, { orderId: '770' }, ORDER, mallOrder, '白茶香氛'],
  ['InvoiceDetail', InvoiceDetail, { orderId: '770', price: 12900 }, INVOICE, invoice, '上海张江数智科技有限公司'],
];

/**
 * Kept outside the tests so that afterEach can restore the network; each test installs its own.
 */
let net: FakeNetwork;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

/** The screen's read gets no answer while `down.now` holds, its record after. */
function serve(path: string, data: unknown, down: { now: boolean }) {
  // Recommendations are answered even while the record's read is down, so that the record is the
  // only read of the two that fails.
  net = serveByPath({
    [RECOMMEND]: ok({ data: [], total: 0 }),
    // A function, not a fixed reply: it looks at down.now on each request, so flipping the flag
    // changes the next answer without installing the network again.
    [path]: () => (down.now ? 'network' : ok(data)),
  });
}

/**
 * Waits for the screen's reads and timers to come to rest; the settling after the timeout takes in
 * whatever the timer set off.
 */
async function settled(): Promise<void> {
  await settleScreen();
  // The car order detail ends its load on a 100 ms check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await settleScreen();
}

describe.each(screens)('%s', (name, Screen, params, path, data, shown) => {
  it('offers to read again after a failed first read, and then shows the record', async () => {
    const down = { now: true };
    serve(path, data, down);
    renderScreen(Screen, recordingStore(), { name, params });
    await settled();
    expect(screen.queryByText(shown)).toBeNull();
    // The evaluation must not offer its submit button without an order to evaluate; on the other
    // screens this holds trivially.
    expect(screen.queryByTestId('assess-submit')).toBeNull();
    // Must come before the press, since the retry sends its request at once or soon after and
    // would otherwise fail again.
    down.now = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settled();
    screen.getByText(shown);
    expect(screen.queryByTestId('order-load-failed')).toBeNull();
  });
});

it('a failed read after the order has shown keeps the order on screen', async () => {
  const down = { now: false };
  serve(ORDER, mallOrder, down);
  const { ui, navigation } = renderScreen(OrderDetail, recordingStore(), { name: 'OrderDetail', params: { orderId: '770' } });
  await settled();
  down.now = true;
  // Blur and then focus stand for leaving the screen and coming back, which makes it read its
  // order again while it stays mounted.
  act(() => navigation.emit('blur'));
  act(() => navigation.emit('focus'));
  await settled();
  // Shows that a second read really went out; without it the test would pass on a screen that
  // never read again.
  expect(net.to(ORDER).length).toBeGreaterThan(1);
  screen.getByText('卖家已发货');
  expect(screen.queryByTestId('order-load-failed')).toBeNull();
  // The page-dwell record of leaving logs as it goes.
  ui.unmount();
  await settleScreen();
});

describe('a screen left while its first read runs', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const left: [string, React.ComponentType<any>, Record<string, unknown>][] = [
    ['Return', Return, { orderId: '770', skuId: 11, type: 0 }],
    ['ReturnDetail', ReturnDetail, { orderAftermarketId: 660, orderId: '770' }],
    ['Evaluate', Evaluate, { orderId: '770' }],
    ['Delivery', Delivery, { orderId: '880', canEdit: true }],
    ['DeliveryDetail', DeliveryDetail, { orderId: '880' }],
  ];

  // The loading toast masks the whole window: left up, it would block the screen gone back to.
  it.each(left)('%s takes its loading toast down as it goes', async (name, Screen, params) => {
    const shown: number[] = [];
    // Array.push returns the new length, which equals the number just pushed, so the toasts get
    // the keys 1, 2, 3 and so on, and shown lists the keys handed out.
    jest.spyOn(Toast, 'loading').mockImplementation((() => shown.push(shown.length + 1)) as never);
    const removed = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    // A promise that never settles keeps the first read running until the screen is unmounted.
    net = fakeNetwork(() => new Promise(() => undefined));
    const { ui } = renderScreen(Screen, recordingStore(), { name, params });
    await settleScreen();
    expect(shown.length).toBeGreaterThan(0);
    // Nothing may be removed before the screen goes, or the check after unmounting would not prove
    // that leaving took the toast down.
    expect(removed).not.toHaveBeenCalled();
    ui.unmount();
    // Each key must be removed exactly once: a missed or repeated removal makes the lists differ.
    // The default sort compares as text, which keeps number order for keys below 10.
    expect(removed.mock.calls.map(([key]) => key).sort()).toEqual(shown);
  });
});

describe('a screen reached again with another order while it is on the stack', () => {
  // A car or mall order opened from a payment or a link, then its list opened above it by a link:
  // the list's 交车预约, 评价 or 申请退款 of another order returns to the screen with that order.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const again: [string, React.ComponentType<any>, (orderId: string) => Record<string, unknown>, (orderId: string) => string][] = [
    ['Return', Return, (orderId) => ({ orderId, skuId: 11, type: 0 }), (orderId) => `香氛${orderId}`],
    ['Evaluate', Evaluate, (orderId) => ({ orderId }), (orderId) => `香氛${orderId}`],
    ['Delivery', Delivery, (orderId) => ({ orderId, itemId: 6100, canEdit: true }), (orderId) => `门店${orderId}`],
  ];

  /** Every read answers the record of the order it names. */
  function serveEachOrder() {
    net = fakeNetwork((request) => {
      const body = (request.body ?? {}) as { orderId?: unknown };
      // The order id may travel in the query or in the body; the query wins, and a request naming
      // neither gets an empty id.
      const id = new URL(request.url).searchParams.get('orderId') ?? String(body.orderId ?? '');
      // One reply serves all three screens: Return and Evaluate are checked by the item name,
      // Delivery by the dealer name, and both carry the id so that the text on screen tells which
      // order was read.
      return ok({
        order: { ...mallOrder.order, id },
        orderItems: [{ ...goods, orderId: id, itemName: `香氛${id}` }],
        orderDealer: { dealerName: `门店${id}` },
      });
    });
  }

  it.each(again)('%s reads and shows the order named', async (name, Screen, paramsOf, shownOf) => {
    serveEachOrder();
    const stack = switchingParams(Screen);
    renderScreen(stack.Screen, recordingStore(), { name, params: paramsOf('771') });
    await settled();
    screen.getByText(shownOf('771'));

    // Marks where the requests of the first order end, so that only those sent after the switch
    // are examined.
    const before = net.sent.length;
    stack.switchTo(paramsOf('772'));
    await settled();
    screen.getByText(shownOf('772'));
    expect(screen.queryByText(shownOf('771'))).toBeNull();
    // Address and body are joined into one text because the id can be in either.
    const later = net.sent.slice(before).map((r) => `${r.url} ${JSON.stringify(r.body ?? {})}`);
    expect(later.some((r) => r.includes('772'))).toBe(true);
    // After the switch no request may still name the old order; a screen that kept its first id
    // would show up here even if the new text appeared.
    expect(later.some((r) => r.includes('771'))).toBe(false);
  });
});
