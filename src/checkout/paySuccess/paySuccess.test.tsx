/*
 * Renders the goods and car success pages with a fake network and a recording store, then checks
 * texts, requests, navigation steps, loading masks and page-timing records. The module variables
 * `net`, `total` and `pages` are shared: `beforeEach` resets the last two, a test may change them,
 * and `serve` installs the network, which has to happen before the page renders because the panel
 * sends its requests on mount. Each `flush` lets pending answers reach the page before the next
 * check. Presses are recorded as navigation steps and the rendered page stays mounted, so one test
 * can press several buttons in a row.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import {
  advance,
  fakeNavigation,
  flush,
  ok,
  pageEnterRecords,
  paintFrame,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  type FakeNetwork,
  type SentRequest,
  loadingToastCall,
} from '../../services/screenTestkit';
import { OrderPaySuccess } from '../../orders/OrderPaySuccess';
import { BoutiqueSuccess, boutiqueSuccessText } from './BoutiqueSuccess';

const RECOMMEND = '/api/v1/item/items/findItemByRecommanderRule';
const ORDER_BY_ID = '/api/v1/trade/front/orders/queryOrderInfo';

/**
 * Ids start at 9001, so the card of item 1 has the test id `recommend-9001`, which `cards` and the
 * press on a product rely on.
 */
const item = (n: number) => ({ id: 9000 + n, name: `推荐${n}`, mainImage: `https://img.example/${n}.png`, extra: { minPay: 1500, maxPay: 3500 } });

let net: FakeNetwork;
let total: number;
/** Items the service holds; a page beyond them answers none. */
let pages: (r: SentRequest) => unknown[];

/**
 * `pages` and `total` are read when a request arrives, not when `serve` runs, so a test can change
 * the answer between two requests. The default status 88 is the one at which an accessory order
 * offers its booking.
 */
function serve(status = 88) {
  net = serveByPath({
    [RECOMMEND]: (r) => ok({ data: pages(r), total }),
    [ORDER_BY_ID]: ok({ order: { id: '770000301', orderType: 40, status } }),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHost('ios');
  total = 9;
  // Cuts one page out of `total` items, page numbers starting at 1. With 9 items and a page size
  // of 4, page 2 is `slice(4, 8)`, items 5 to 8, page 3 holds item 9 alone, and page 4 would be
  // empty.
  pages = (r) => {
    const { pageNo, pageSize } = r.body as { pageNo: number; pageSize: number };
    const all = Array.from({ length: total }, (_x, i) => item(i + 1));
    return all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  };
  // The 5 stands in for the toast's key; a test that expects `Toast.remove` to be called with 5
  // proves that this very mask was taken away.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 5);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
});

afterEach(() => {
  // The text cases never call `serve`, so `net` may still be unset here.
  net?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The 9 in the pattern keeps out `recommend-more` and `recommend-price`, which share the prefix
 * but are not cards.
 */
const cards = () => screen.queryAllByTestId(/^recommend-9/);

describe('the goods success page', () => {
  // Order types and the `isPoint` flag may come as strings: '40' counts as 40 and 'true' as true.
  // An undefined type becomes NaN and falls to the default texts, the same as 0 and 1.
  it.each<[unknown, unknown, string]>([
    [30, true, '服务包兑换成功'],
    [30, undefined, '服务包支付成功'],
    ['40', true, '备附件兑换成功'],
    [40, undefined, '备附件支付成功'],
    [0, true, '精品兑换成功'],
    [undefined, undefined, '精品支付成功'],
    [1, 'true', '精品兑换成功'],
  ])('order type %s, settled without cash %s: %s', (orderType, isPoint, text) => {
    expect(boutiqueSuccessText(orderType, isPoint)).toBe(text);
  });

  it('after a cash payment: the box, home and the order detail as a new screen; no recommendations', async () => {
    serve();
    const kit = recordingStore();
    renderScreen(BoutiqueSuccess, kit, { name: 'BoutiqueSuccess', params: { orderId: '770000201', orderType: 0 } });
    await flush();
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('精品支付成功')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    expect(net.to(RECOMMEND)).toEqual([]);
    expect(net.to(ORDER_BY_ID)).toEqual([]);
    expect(screen.queryByTestId('pay-success-tip')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-success-right'));
    fireEvent.press(within(screen.getByTestId('pay-success-left')).getByText('回到首页'));
    fireEvent.press(screen.getByTestId('header-back'));
    // The order detail is pushed because no detail lies under this page, and the arrow steps back
    // because a goods order has no `carInfo`.
    expect(kit.navigationSteps()).toEqual([
      ['push', 'OrderDetail', { type: 0, orderId: '770000201' }],
      ['navigate', 'Discover', undefined],
      ['back', '', undefined],
    ]);
  });

  it.each<[number, string]>([
    [88, '服务预约'],
    [3, '回到首页'],
  ])('an accessory order at %s: the left button reads %s', async (status, text) => {
    serve(status);
    const kit = recordingStore();
    const params = { orderId: '770000301', orderType: 40, isPoint: true, dealerName: 'ZV上海浦东用户中心', dealerCode: 'SH001', dealerId: 40001 };
    renderScreen(BoutiqueSuccess, kit, { name: 'BoutiqueSuccess', params });
    // Checked before `flush`: until the status answer arrives, the left button leads home even for
    // an order that can be booked.
    expect(within(screen.getByTestId('pay-success-left')).getByText('回到首页')).toBeTruthy();
    await flush();
    expect(net.to(ORDER_BY_ID)[0].url).toContain('orderId=770000301');
    expect(screen.getByText('温馨提示：')).toBeTruthy();
    expect(screen.getByText('购买后请及时通过我的订单-服务预约进行预约')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('pay-success-left')).getByText(text));
    expect(kit.navigationSteps()[0]).toEqual(
      status === 88
        ? ['replace', 'AnnexMaintenance', { dealerName: 'ZV上海浦东用户中心', dealerCode: 'SH001', dealerId: 40001, orderId: '770000301', from: 'paySuccess' }]
        : ['navigate', 'Discover', undefined],
    );
  });

  // Two visits give two records: 5 seconds up to the blur, then 2 seconds from the new focus up to
  // the unmount. The 30 seconds of `backTime` must leave the first at 5, and the clock must
  // restart on focus, or the second would include earlier time.
  it('keeps its own page timing: signed out too, the background seconds not taken off, nothing dispatched', async () => {
    resetHost('android');
    serve();
    const kit = recordingStore();
    const { navigation } = renderScreen(BoutiqueSuccess, kit, { name: 'BoutiqueSuccess', params: { orderId: '1' } }, undefined, { backTime: 30 });
    DeviceEvents.emit('BoutiqueSuccessPreviousRouteName', 'PayCash');
    await advance(5000);
    navigation.emit('blur');
    await paintFrame();
    await flush();
    navigation.emit('focus');
    await advance(2000);
    screen.unmount();
    await paintFrame();
    await flush();
    const records = pageEnterRecords();
    expect(records.map((r) => [r.page_path, r.from_page_path, r.page_enter_time, r.account_id])).toEqual([
      ['BoutiqueSuccess', 'PayCash', 5, ''],
      ['BoutiqueSuccess', 'PayCash', 2, ''],
    ]);
    expect(kit.types()).not.toContain('common/resetBackTime');
  });
});

it.each<[string, Parameters<typeof renderScreen>[0]]>([
  ['BoutiqueSuccess', BoutiqueSuccess],
  ['OrderPaySuccess', OrderPaySuccess],
])('%s: the header arrow steps back from this page only, so a second tap while it closes takes nothing more', async (name, page) => {
  serve();
  const kit = recordingStore();
  renderScreen(page, kit, { name, params: { orderId: '770000201' } });
  await flush();
  fireEvent.press(screen.getByTestId('header-back'));
  fireEvent.press(screen.getByTestId('header-back'));
  // Both taps carry the key of this page's own route as their source, which is what ties the step
  // back to this page instead of to whatever is on top by then.
  expect(kit.navigations().map((a) => a.source)).toEqual([`${name}-1`, `${name}-1`]);
});

describe.each<[string, Parameters<typeof renderScreen>[0], string]>([
  ['OrderPaySuccess', OrderPaySuccess, 'CarOrderDetail'],
  ['BoutiqueSuccess', BoutiqueSuccess, 'OrderDetail'],
])('%s, "查看订单"', (name, page, detail) => {
  // The order id is a number in the detail's params and a string in the page's, and the two must
  // still match. The second case has a detail of the same name but with id 880000102, so the name
  // alone is not enough to go back to it.
  it.each<[string, Record<string, unknown> | undefined, 'back' | 'new']>([
    ['returns to the detail right under it when it is of this order (paid from there)', { orderId: 880000101, type: 1 }, 'back'],
    ["opens a new detail over another order's detail", { orderId: 880000102 }, 'new'],
    ['opens a new detail with no detail under it', undefined, 'new'],
  ])('%s', async (_case, below, way) => {
    serve();
    const kit = recordingStore();
    const routes = [
      { key: 'Main-0', name: 'Main' },
      ...(below ? [{ key: `${detail}-0`, name: detail, params: below }] : []),
      { key: `${name}-1`, name },
    ];
    // Replaces the kit's route state so that the page can see which screen lies directly under it.
    const navigation = { ...fakeNavigation(), getState: () => ({ routes }) };
    renderScreen(page, kit, { name, params: { orderId: '880000101' } }, navigation);
    await flush();
    fireEvent.press(within(screen.getByTestId('pay-success-right')).getByText('查看订单'));
    expect(kit.navigationSteps()).toEqual(
      way === 'back' ? [['navigate', detail, undefined]] : [['push', detail, { type: 0, orderId: '880000101' }]],
    );
  });
});

describe('the car success page', () => {
  it.each<[string, (navigation: ReturnType<typeof fakeNavigation>) => void]>([
    ['"查看订单"', () => fireEvent.press(screen.getByTestId('pay-success-right'))],
    ['"回到首页"', () => fireEvent.press(screen.getByTestId('pay-success-left'))],
    ['a link opening another screen over it', (navigation) => navigation.emit('blur')],
  ])('%s while the recommendations load takes their mask away; the late answer still fills the list', async (_name, leave) => {
    // Holds the request open until the test calls `answer`, so the user can leave while the mask
    // is still up.
    let answer: () => void = () => undefined;
    net = serveByPath({
      [RECOMMEND]: (r) => new Promise((done) => (answer = () => done(ok({ data: pages(r), total })))),
    });
    const kit = recordingStore();
    const navigation = fakeNavigation();
    renderScreen(OrderPaySuccess, kit, { name: 'OrderPaySuccess', params: { orderId: '880000101', carInfo: { backVehicleTypeCode: 'ZV8-2023-LUX' } } }, navigation);
    await flush();
    expect(Toast.loading).toHaveBeenCalledTimes(1);
    expect(Toast.remove).not.toHaveBeenCalled();
    leave(navigation);
    expect(Toast.remove).toHaveBeenCalledWith(5);
    answer();
    await flush();
    expect(cards()).toHaveLength(4);
    // The late answer closes the same mask a second time; that must not reach `Toast.remove`
    // again.
    expect(Toast.remove).toHaveBeenCalledTimes(1);
  });

  it('without the car: no recommendations, and the arrow goes one step back', async () => {
    serve();
    const kit = recordingStore();
    renderScreen(OrderPaySuccess, kit, { name: 'OrderPaySuccess', params: { orderId: '880000101' } });
    await flush();
    expect(screen.getByText('订单支付成功')).toBeTruthy();
    expect(net.to(RECOMMEND)).toEqual([]);
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(within(screen.getByTestId('pay-success-right')).getByText('查看订单'));
    expect(kit.navigationSteps()).toEqual([
      ['back', '', undefined],
      ['push', 'CarOrderDetail', { type: 0, orderId: '880000101' }],
    ]);
  });

  // `shown` holds the card count after each page and `more` whether a further page is offered
  // then. For 9 items the counts run 4, 8, 9, and the link gives way to the end text after the
  // third page.
  it.each<[string, number, number[], boolean[]]>([
    ['4 of 4: the end at once', 4, [4], [false]],
    ['4 of 9, then 8, then 9 and the end', 9, [4, 8, 9], [true, true, false]],
  ])('recommendations, %s', async (_name, count, shown, more) => {
    total = count;
    serve();
    const kit = recordingStore();
    renderScreen(OrderPaySuccess, kit, { name: 'OrderPaySuccess', params: { orderId: '880000101', carInfo: { backVehicleTypeCode: 'ZV8-2023-LUX' } } });
    await flush();
    expect(net.to(RECOMMEND)[0].body).toEqual({ tenantId: '0', event: 1, pageNo: 1, pageSize: 4, carTypeCodes: ['ZV8-2023-LUX'] });
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中', 'kit'));
    for (let i = 0; i < shown.length; i += 1) {
      expect(cards()).toHaveLength(shown[i]);
      expect(screen.queryByText('点击查看更多') !== null).toBe(more[i]);
      expect(screen.queryByText('没有更多了') !== null).toBe(!more[i]);
      if (more[i]) {
        fireEvent.press(screen.getByText('点击查看更多'));
        await flush();
      }
    }
    // One request per entry of `shown`, numbered from 1: three pages give 1, 2, 3.
    expect(net.to(RECOMMEND).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual(shown.map((_s, i) => i + 1));
    fireEvent.press(screen.getByTestId('recommend-9001'));
    // With a car in the params the arrow opens `TestDrive` instead of stepping back.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 9001 }],
      ['navigate', 'TestDrive', undefined],
    ]);
  });

  // An empty answer returns before the list is written, so the stored page number stays at 2 and
  // the next tap asks for page 2 again. The two quick taps make one request, which gives 1, 2, 2
  // in all.
  it('an empty next page keeps the link and asks the same page again; a tap while a page is out sends nothing', async () => {
    let emptyNext = true;
    pages = (r) => {
      const { pageNo } = r.body as { pageNo: number };
      if (pageNo === 2 && emptyNext) return [];
      return [item(pageNo * 10 + 1), item(pageNo * 10 + 2), item(pageNo * 10 + 3), item(pageNo * 10 + 4)];
    };
    serve();
    // An empty `carInfo` still turns the recommendations on, but the request then has no
    // `carTypeCodes`.
    renderScreen(OrderPaySuccess, recordingStore(), { name: 'OrderPaySuccess', params: { orderId: '1', carInfo: {} } });
    await flush();
    expect(net.to(RECOMMEND)[0].body).toEqual({ tenantId: '0', event: 1, pageNo: 1, pageSize: 4 });
    fireEvent.press(screen.getByText('点击查看更多'));
    fireEvent.press(screen.getByText('点击查看更多'));
    await flush();
    expect(cards()).toHaveLength(4);
    emptyNext = false;
    fireEvent.press(screen.getByText('点击查看更多'));
    await flush();
    expect(net.to(RECOMMEND).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(8);
    expect(Toast.loading).toHaveBeenLastCalledWith(loadingToastCall('加载中', 'kit'));
  });

  // No rows means no group is stored, so the whole section stays away, its title and foot
  // included.
  it('a first page with no goods shows no section', async () => {
    total = 0;
    serve();
    renderScreen(OrderPaySuccess, recordingStore(), { name: 'OrderPaySuccess', params: { orderId: '1', carInfo: {} } });
    await flush();
    expect(screen.queryByTestId('pay-success-recommend')).toBeNull();
  });
});

