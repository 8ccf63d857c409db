/*
 * Mounts the cart screen on a fake network and a recording store, then judges it by the requests
 * sent, the store actions, the navigation steps and the toasts. The network handlers read shared
 * variables such as `carts` and `activities` when a request arrives, so a test fills them before
 * `open` and may change them later to alter the next read. `beforeEach` puts these variables back
 * to a signed-in buyer with one car in the cart. Each press is followed by `flush` or `advance`
 * before its results are checked, because answers and timers run under fake time. Tests about
 * timing wrap `net.script` or serve a second network to hold one request open while they tap,
 * leave or return.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import type { CartLine } from '../../services/mallService';
import {
  advance,
  fakeNavigation,
  flush,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  signedInAs,
  type FakeNetwork,
  type ScriptedAnswer,
  type SentRequest,
  loadingToastCall,
} from '../../services/screenTestkit';
import { resetCartTabs } from './cartTabs';
import { ShopCar } from './ShopCar';

const CARTS = '/api/v1/trade/front/carts';
const AFTER_SALE = '/api/v1/trade/activitiesDisplay/getMallAfterSale';
const ACTIVITY_LIST = '/api/activity/common/findActivityList';
const GIFTS = '/api/activity/freebie/freebieItems';
const MAIN_ITEMS = '/api/activity/freebie/mainItemInfos';
const ITEM_VIEW = '/api/v1/item/items/view';
const LIMIT = '/api/activity/flashSaleBoutique/checkLimit';
const BUY = '/api/v1/trade/front/orders/buy';

type LineOver = Partial<{ itemId: number; skuId: number; type: number; quantity: number; activityId: number; priceType: number; needPay: number; payByPoint: number; dealerCode: string; name: string }>;

/**
 * Builds a cart line whose item and SKU ids follow from its id, so `line(1)` has item 1001 and SKU
 * 2001 and different lines do not merge by accident. Money is in hundredths of a yuan: the default
 * `needPay` of 29900 shows as ¥299.00. Points lines are made with `priceType` 0 and `payByPoint`.
 */
const line = (id: number, o: LineOver = {}): CartLine =>
  ({
    cartItem: {
      id,
      itemId: o.itemId ?? id + 1000,
      skuId: o.skuId ?? id + 2000,
      type: o.type ?? 0,
      quantity: o.quantity ?? 1,
      activityId: o.activityId ?? 0,
      dealerId: o.type === 40 ? 40001 : 0,
      extra: { priceType: o.priceType ?? 1, dealerCode: o.dealerCode },
    },
    sku: {
      id: o.skuId ?? id + 2000,
      itemId: o.itemId ?? id + 1000,
      image: `https://img.example/${id}.png`,
      stockQuantity: 10,
      payByPoint: o.payByPoint,
      extraPrice: { needPay: o.needPay ?? 29900 },
      attrs: [{ attrKey: '规格', attrVal: '标准' }],
    },
    itemName: o.name ?? `商品${id}`,
  }) as CartLine;

/**
 * The vehicle tab's figures derive from this line: 26480000 for the car plus 1500000 for its
 * option package make 27980000 hundredths, shown as ¥279,800. Of the package's attributes, the one
 * valued 'true' is listed among the options and the one valued 'false' is left out.
 */
const vehicleLine = {
  cartItem: { id: 30001, itemId: 6100, skuId: 610001, type: 8, quantity: 1, activityId: 6003, extra: {} },
  sku: {
    id: 610001,
    image: 'https://img.example/car.png',
    extraPrice: { marketPrice: 26480000 },
    attrs: [
      { attrKey: '车型', attrVal: '长续航四驱版' },
      { attrKey: '外观', attrVal: '星际银' },
      { attrKey: '内饰', attrVal: '曜石黑' },
      { attrKey: '动力', attrVal: '双电机' },
    ],
  },
  itemName: 'ZV6 长续航四驱版',
  addRichCart: [{ sku: { id: 620001, price: 1500000, attrs: [{ attrKey: '激光雷达', attrVal: 'true' }, { attrKey: '后排娱乐屏', attrVal: 'false' }] } }],
  frontCarSeriesCode: 'ZV6show',
  frontCarSeriesName: 'ZV6',
  frontCarModelCode: 'ZV6-LR-AWD',
  frontCarModelName: '长续航四驱版',
} as unknown as CartLine;

/**
 * The server's carts, keyed by the exact `type` query value the screen sends: '8,9' for the
 * vehicle tab, '0,5' for the boutique tab and '30,40' for the after-sales tab. Deletes change this
 * table, so later reads no longer list the deleted lines.
 */
let carts: Record<string, CartLine[]>;
/** The cart type whose reads fail (HTTP 502), if any. */
let failingCart: string | undefined;
/**
 * A `displayFlag` of '0' shows the after-sales tab; 1, as a number or a string, hides it. This and
 * the answers below are read through arrow functions, so a test can reassign them after the
 * network has been set up.
 */
let displayFlag: ScriptedAnswer;
/**
 * Activities by id. Each carries its type and item, and may carry `window`, `needQuantity` and
 * `gifts`. Without a `window` the activity counts as running, so tests name one only where the
 * time matters.
 */
let activities: Record<string, Record<string, unknown>>;
let limitAnswer: ScriptedAnswer;
let buyAnswer: ScriptedAnswer;
let net: FakeNetwork;

/** A window in the reply's clock (ok() answers 2024-02-20 12:00 Beijing). */
const RUNNING = { start: '2024-02-20 10:00:00', end: '2024-02-20 18:00:00' };
/**
 * Relative to the 12:00 of the replies, this window opens the next morning, the one below closed
 * three hours earlier, and the running one has six hours left. The countdown texts rest on those
 * differences, so moving the reply clock or a window changes the expected strings.
 */
const NOT_STARTED = { start: '2024-02-21 09:00:00', end: '2024-02-22 09:00:00' };
const ENDED = { start: '2024-02-19 09:00:00', end: '2024-02-20 09:00:00' };

/**
 * One goods gift and one coupon. The coupon has item id 0 and therefore no product page to open,
 * which the popup test relies on when it presses both and expects a single navigation step.
 */
const GIFT_LIST = [
  { type: 2, itemId: 7310, itemName: '香薰蜡烛', mainImage: 'https://img.example/7310.png', buyCount: 1, stockInfo: [{ skuId: 731001, skuPrice: 5900, itemStatus: 1 }] },
  { type: 3, itemId: 0, couponName: '满100减10券', couponTempCode: 3, backgroundUrl: 'https://img.example/c.png', buyCount: 1, stockInfo: [{ skuId: 0, skuPrice: 0 }] },
];

/**
 * Plays the cart endpoint for its several methods. A DELETE removes the lines from every cart,
 * since the request carries ids and no cart type; a GET answers the cart of its `type`, or an
 * empty list for an unknown one.
 */
function cartsAnswer(r: SentRequest): ScriptedAnswer {
  const url = new URL(r.url);
  if (r.method === 'DELETE') {
    // Without `cartIds` the split gives one empty string, which equals no line id, so nothing is
    // removed.
    const ids = (url.searchParams.get('cartIds') ?? '').split(',');
    for (const key of Object.keys(carts)) carts[key] = carts[key].filter((l) => !ids.includes(String(l.cartItem.id)));
    return ok(null);
  }
  // Quantity write-backs are acknowledged without changing `carts`. A reload after one would bring
  // the old quantity back, so the quantity tests check the request body rather than a later read.
  if (r.method !== 'GET') return ok(null);
  if (url.searchParams.get('type') === failingCart) return { http: 502, body: { status: 502 } };
  return ok([{ cartItems: { normal: carts[url.searchParams.get('type') ?? ''] ?? [] } }]);
}

// Fake timers go in before anything renders, so that the screen's delays and countdowns run on
// them. The tab list outlives a mounted cart, so it is reset here; otherwise a third tab added in
// one test would still be there in the next. The account id and the stored car's type code
// reappear in the expected limit and order bodies.
beforeEach(async () => {
  jest.useFakeTimers();
  resetHost('android');
  resetCartTabs();
  await signedInAs({ accountId: '1000001' });
  await seedStorage({ userCarInfo: { carTypeCode: 'ZV8-2023-LUX', carVin: 'LZVDEMO0000000001' } });
  carts = { '8,9': [vehicleLine], '0,5': [], '30,40': [] };
  failingCart = undefined;
  displayFlag = ok({ displayFlag: '0' });
  activities = {};
  limitAnswer = ok(true);
  buyAnswer = ok(['770000900']);
  net = serveByPath({
    [CARTS]: cartsAnswer,
    [AFTER_SALE]: () => displayFlag,
    [ACTIVITY_LIST]: (r) => {
      // The body carries the id as a number while the table is keyed by string. An id that is not
      // in `activities` gets an empty list, that is, a line whose activity the server does not
      // know.
      const a = activities[String((r.body as { activityId: unknown }).activityId)];
      return ok(a ? [{ id: a.id, activityType: a.activityType }] : []);
    },
    [GIFTS]: (r) => ok(activities[String((r.body as { activityId: unknown }).activityId)]?.gifts ?? []),
    [MAIN_ITEMS]: (r) => {
      const a = activities[String((r.body as { activityId: unknown }).activityId)];
      const w = (a?.window ?? RUNNING) as typeof RUNNING;
      return ok([{ mainItemAndGiftRuleDto: { itemId: a?.itemId, quantity: a?.needQuantity }, realStartTime: w.start, realEndTime: w.end }]);
    },
    [ITEM_VIEW]: (r) => {
      // This endpoint is asked by item, not by activity, so the activity is found through its
      // `itemId`. Activities set up together need different items: with a shared one, the first
      // entry's window would answer for both.
      const a = Object.values(activities).find((x) => String(x.itemId) === new URL(r.url).searchParams.get('itemId'));
      const w = (a?.window ?? RUNNING) as typeof RUNNING;
      return ok({ activityAttrs: [{ startTime: w.start, endTime: w.end }] });
    },
    [LIMIT]: () => limitAnswer,
    [BUY]: () => buyAnswer,
  });
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // The 4 stands for the toast's key. Tests that expect `Toast.remove` to be called with 4 thereby
  // check that the screen kept the key and removed its own loading toast.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 4);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
});

// Restores whichever network `net` holds at the end, which may be a second one served by the test
// itself. Such a test has to restore the first one before assigning the new one.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the cart and lets its first reads answer, so callers start from a loaded screen. A
 * request held back by a test stays open past this flush. `params.type` is the tab index: 1 for
 * boutique, 2 for after-sales, and none for the vehicle tab.
 */
async function open(params: Record<string, unknown> = {}) {
  const kit = recordingStore({ allModels: true });
  const { navigation } = renderScreen(ShopCar, kit, { name: 'ShopCar', params });
  await flush();
  return { kit, navigation };
}

/**
 * Takes the first non-empty text of each tab. Querying all roles rather than demanding one gives
 * an empty array, not an error, when no tab is drawn.
 */
const tabTexts = () => within(screen.getByTestId('cart-tabs')).queryAllByRole('tab').map((t) => within(t).queryAllByText(/.+/)[0]?.props.children);
const toggle = (id: number) => fireEvent.press(within(screen.getByTestId(`cart-line-${id}`)).getByRole('checkbox'));
const infoTexts = () => (Toast.info as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * Reads, quantity changes and deletes share the cart path, so counting one kind needs the method.
 * `net` is looked up at each call, so the count follows a network replaced during the test.
 */
const sentTo = (path: string, method?: string) => net.to(path).filter((r) => !method || r.method === method);
const total = () => screen.getByTestId('cart-total').props.children;

describe('opening the cart', () => {
  it('the display flag adds the third tab; the route type opens the boutique tab with the merged lines', async () => {
    carts['0,5'] = [line(1, { skuId: 5 }), line(2, { skuId: 5, quantity: 2 }), line(3)];
    const { kit } = await open({ type: 1 });
    expect(tabTexts()).toEqual(['整车', '精品', '售后商城']);
    expect(screen.getByTestId('tab-boutique').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('共2件商品')).toBeTruthy();
    expect(within(screen.getByTestId('cart-line-1')).getByTestId('quantity-stepper-value').props.value).toBe('3');
    const types = kit.types();
    expect(types.indexOf('shopCar/setSpecialShopCarClean')).toBeLessThan(types.indexOf('shopCar/getShoppingCard'));
    expect(sentTo(AFTER_SALE)[0].url).toContain('ver=');
  });

  // A refused flag request is treated like a flag that hides the mall. The route still asks for
  // index 2, which now has no tab, so no indicator is drawn and the shopping link has no shop to
  // lead to until a real tab is pressed.
  it.each<[string, ScriptedAnswer]>([
    ['hides the after-sales mall', ok({ displayFlag: 1 })],
    ['fails', refused('服务异常', 500)],
  ])('a flag that %s: two tabs; the route\'s third tab shows the empty view whose link does nothing; another tab recovers', async (_name, answer) => {
    displayFlag = answer;
    const { kit } = await open({ type: 2 });
    expect(tabTexts()).toEqual(['整车', '精品']);
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-go-shopping'));
    expect(kit.navigationSteps()).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-car'));
    await flush();
    expect(screen.getByTestId('cart-vehicle')).toBeTruthy();
    expect(kit.types()).toContain('shopCar/getShoppingCard');
  });

  it.each<[string, (opened: { navigation: { emit(type: string): void } }) => void]>([
    ['covered by a link or a product', ({ navigation }) => navigation.emit('blur')],
    ['gone back from', () => screen.unmount()],
  ])('a cart %s while its lines load takes the store\'s mask along', async (_way, leave) => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    const served = net.script;
    // Holds the cart reads and passes all other requests to the normal table, so the screen stays
    // in its loading state until `answer` is called.
    net.script = (r, i) =>
      r.url.includes(CARTS) && r.method === 'GET' ? new Promise<ScriptedAnswer>((resolve) => (answer = resolve)) : served(r, i);
    const opened = await open();
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中', 'kit'));
    expect(Toast.remove).not.toHaveBeenCalled();
    leave(opened);
    expect(Toast.remove).toHaveBeenCalledWith(4);
    answer(ok([{ cartItems: { normal: [vehicleLine] } }]));
    await flush();
    // The late answer must not remove the toast again: by then the key has been given up, and the
    // count stays at the one removal made on leaving.
    expect(Toast.remove).toHaveBeenCalledTimes(1);
  });

  // The empty view depends on two answers, the display flag and the tab's cart. Each row holds
  // back one of them while the other arrives, to show that neither alone is enough to call the
  // cart empty.
  it.each<[string, Record<string, unknown>, (r: SentRequest) => boolean]>([
    ['the display flag, vehicle tab', {}, (r) => r.url.includes(AFTER_SALE)],
    ['the display flag, boutique tab', { type: 1 }, (r) => r.url.includes(AFTER_SALE)],
    ['the vehicle cart', {}, (r) => r.method === 'GET' && new URL(r.url).searchParams.get('type') === '8,9'],
    ['the boutique cart', { type: 1 }, (r) => r.method === 'GET' && new URL(r.url).searchParams.get('type') === '0,5'],
  ])('an empty cart is told only once the server said so (held: %s)', async (_held, params, held) => {
    carts['8,9'] = [];
    // Does nothing until the held request comes in, which then replaces it. The table is consulted
    // at release time, so the answer reflects the state of `carts` at that moment.
    let release: () => void = () => undefined;
    const table = net.script;
    net.script = (request, index) =>
      held(request) ? new Promise<ScriptedAnswer>((r) => (release = () => r(table(request, index)))) : table(request, index);
    await open(params);
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.queryByText(/购物车这么空/)).toBeNull();
    release();
    await flush();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  it('a third tab appended by an earlier cart stays on a later one whose flag hides it, without lines of its own', async () => {
    carts['30,40'] = [line(7, { type: 30 })];
    await open();
    screen.unmount();
    displayFlag = ok({ displayFlag: '1' });
    await open({ type: 2 });
    expect(tabTexts()).toEqual(['整车', '精品', '售后商城']);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    // The comma in the query may be sent raw or percent-encoded, so both spellings are looked for;
    // checking one could let a read in the other form pass unnoticed.
    expect(sentTo(CARTS, 'GET').filter((r) => r.url.includes('30%2C40') || r.url.includes('30,40'))).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['the vehicle tab', {}, '8,9', 'cart-vehicle'],
    ['the boutique tab', { type: 1 }, '0,5', 'cart-boutique'],
  ])('a failed load on %s is not an empty cart: "重新加载" brings the lines', async (_name, params, type, shown) => {
    carts['0,5'] = [line(1)];
    failingCart = type;
    await open(params);
    expect(screen.getByText('网络出错了')).toBeTruthy();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    // The server is healthy again before the retry is pressed, since the retry reads the cart at
    // once.
    failingCart = undefined;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await flush();
    expect(screen.queryByText('网络出错了')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('a load that fails after a newer load of the tab answered leaves the empty cart, not "网络出错了"', async () => {
    let failOld: () => void = () => undefined;
    const table = net.script;
    // Makes just the first boutique read hang. Leaving the tab and coming back starts a second
    // read, which the normal table answers with an empty cart, so the older failure arrives last
    // and has to be ignored.
    let first = true;
    net.script = (request, index) => {
      if (first && request.method === 'GET' && new URL(request.url).searchParams.get('type') === '0,5') {
        first = false;
        return new Promise<ScriptedAnswer>((r) => (failOld = () => r({ http: 502, body: { status: 502 } })));
      }
      return table(request, index);
    };
    await open({ type: 1 });
    fireEvent.press(screen.getByTestId('tab-car'));
    fireEvent.press(screen.getByTestId('tab-boutique'));
    await flush();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    // The client's further try of the older read fails as well.
    failingCart = '0,5';
    failOld();
    await flush();
    expect(screen.queryByText('网络出错了')).toBeNull();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  it('a line a product page adds after the cart has read shows once the add lands; a covered cart reads it on its return', async () => {
    const kit = recordingStore({ allModels: true });
    const { navigation } = renderScreen(ShopCar, kit, { name: 'ShopCar', params: { type: 1 } }, fakeNavigation({ followsEvents: true }));
    await flush();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    carts['0,5'] = [line(1)];
    // Emitted by hand to stand for the product page's add having landed. `act` is needed because
    // the event reaches the mounted screen from outside the testing library's own helpers.
    act(() => DeviceEvents.emit('cartLineAdded'));
    await flush();
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    // Covered by the product page: no read (nor its mask) over it; the return reads once.
    navigation.emit('blur');
    carts['0,5'] = [line(1), line(2)];
    // Counted after the blur, so the first comparison shows that the event caused no read while
    // covered, and the second that the return caused exactly one, not one for the event and
    // another for the focus.
    const gets = sentTo(CARTS, 'GET').length;
    act(() => DeviceEvents.emit('cartLineAdded'));
    await flush();
    expect(sentTo(CARTS, 'GET')).toHaveLength(gets);
    navigation.emit('focus');
    await flush();
    expect(sentTo(CARTS, 'GET')).toHaveLength(gets + 1);
    expect(screen.getByTestId('cart-line-2')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['the vehicle tab', {}, 'Cardeoloy', { seriesCode: 'ZV6show', index: 0 }],
    ['the boutique tab', { type: 1 }, 'TestDrive', { type: 1 }],
    ['the after-sales tab', { type: 2 }, 'TestDrive', { type: 2 }],
  ])('an empty cart on %s: "去逛逛" leads to the shop', async (_name, params, route, routeParams) => {
    carts['8,9'] = [];
    const { kit } = await open(params);
    expect(screen.getByText(/^购物车这么空，快去填满它，/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-go-shopping'));
    expect(kit.navigationSteps()).toEqual([['navigate', route, routeParams]]);
  });
});

describe('selection and totals', () => {
  it('the points bar for points-only lines, the cash bar once a paid line is chosen, back when all are unchosen', async () => {
    carts['0,5'] = [
      line(1, { needPay: 123400, quantity: 2 }),
      line(2, { needPay: 50 }),
      line(3, { priceType: 0, payByPoint: 800, needPay: 0 }),
    ];
    await open({ type: 1 });
    expect(screen.getByTestId('points-total-bar')).toBeTruthy();
    toggle(3);
    expect(total()).toBe('800');
    toggle(1);
    toggle(2);
    expect(screen.getByTestId('cart-total-bar')).toBeTruthy();
    expect(total()).toBe('¥2468.50');
    fireEvent.press(screen.getByTestId('cart-check-all'));
    expect(screen.getByTestId('points-total-bar')).toBeTruthy();
    expect(total()).toBe('0');
  });

  it('a reload drops the ids of lines no longer listed', async () => {
    carts['0,5'] = [line(1), line(2)];
    const { navigation } = await open({ type: 1 });
    fireEvent.press(screen.getByTestId('cart-check-all'));
    carts['0,5'] = [line(2)];
    navigation.emit('blur');
    navigation.emit('focus');
    await flush();
    expect(screen.getByTestId('cart-check-all').props.accessibilityState).toEqual({ checked: true });
    expect(total()).toBe('¥299.00');
  });

  it('a quantity change goes to the store once it differs, written back a second later', async () => {
    carts['0,5'] = [line(1, { quantity: 2 })];
    const { kit } = await open({ type: 1 });
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    await advance(1000);
    // `index` is the row's position in the list, not the cart id, while the request to the server
    // identifies the line by `id`. The store is told once, with the new quantity and not the
    // difference.
    expect(kit.actions.filter((a) => a.type === 'shopCar/setSpecialShopNum').map((a) => a.payload)).toEqual([{ index: 0, num: 3 }]);
    expect(sentTo(CARTS, 'PUT')[0].body).toEqual(expect.objectContaining({ quantity: 3, id: 1, type: 0 }));
  });
  it('a quantity changed just before the buyer leaves is written back at once, not after the screen has gone', async () => {
    carts['0,5'] = [line(1, { quantity: 2 })];
    await open({ type: 1 });
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    await flush();
    // Nothing has been sent yet because the write-back is still waiting out its second. Unmounting
    // sends it at once, and the final second of advance proves that the pending timer does not
    // send it again.
    expect(sentTo(CARTS, 'PUT')).toHaveLength(0);
    screen.unmount();
    await flush();
    expect(sentTo(CARTS, 'PUT').map((r) => r.body)).toEqual([expect.objectContaining({ quantity: 3, id: 1 })]);
    await advance(1000);
    expect(sentTo(CARTS, 'PUT')).toHaveLength(1);
  });
});

describe('activities of cart lines', () => {
  // The running window ends six hours after the reply's time, so the first tick shows 5:59:59. The
  // three activities cost one lookup each, and the count still stands at three after the blur and
  // focus at the end, although the return reloads the cart.
  it('the promotion window texts: not started, running (zeros until the first tick), ended; looked up once per tab', async () => {
    carts['0,5'] = [
      line(1, { activityId: 5001, itemId: 7100 }),
      line(2, { activityId: 5002, itemId: 7150 }),
      line(3, { activityId: 5003, itemId: 7190 }),
      line(4, { itemId: 7100, skuId: 4 }),
    ];
    activities = {
      5001: { id: 5001, activityType: 20, itemId: 7100, window: RUNNING },
      5002: { id: 5002, activityType: 20, itemId: 7150, window: ENDED },
      5003: { id: 5003, activityType: 25, itemId: 7190, window: NOT_STARTED },
    };
    const { navigation } = await open({ type: 1 });
    const cell = (id: number) => within(screen.getByTestId(`cart-line-${id}`));
    expect(cell(1).getByText('距离结束：0天\u00a000时00分00秒')).toBeTruthy();
    expect(cell(2).getByText('活动已结束')).toBeTruthy();
    expect(cell(3).getByText('2024年02月21日 09时00分00秒开始')).toBeTruthy();
    expect(cell(1).getByTestId('cart-line-promotion')).toBeTruthy();
    // A line of the same item bought without the activity shows none of it.
    expect(cell(4).queryByTestId('cart-line-promotion')).toBeNull();
    expect(cell(4).queryByText(/^距离结束/)).toBeNull();
    await advance(1000);
    expect(cell(1).getByText('距离结束：0天\u00a005时59分59秒')).toBeTruthy();
    // Two hours in the background, where the phone holds timers back: the next tick shows the time left.
    jest.setSystemTime(Date.now() + 7_200_000);
    await advance(1000);
    expect(cell(1).getByText('距离结束：0天\u00a003时59分58秒')).toBeTruthy();
    // The end comes while the cart stays open: the line shows it, as one opened after it does.
    jest.setSystemTime(Date.now() + 4 * 3_600_000);
    await advance(1000);
    expect(cell(1).getByText('活动已结束')).toBeTruthy();
    const views = sentTo(ITEM_VIEW).map((r) => Object.fromEntries(new URL(r.url).searchParams));
    expect(views).toEqual(expect.arrayContaining([expect.objectContaining({ itemId: '7100', activityType: '20' })]));
    navigation.emit('blur');
    navigation.emit('focus');
    await flush();
    expect(sentTo(ACTIVITY_LIST)).toHaveLength(3);
  });

  // Two SKUs of one item under one activity, each showing the set size of 2 from the activity's
  // rule. In the popup the goods gift is offered at ¥0 whatever its `skuPrice` says, and its page
  // is pushed, not navigated to, so a new product page is opened.
  it('a buy-with-gift line: items per set, its gifts in the popup; a goods gift on sale opens a new product page', async () => {
    carts['0,5'] = [line(1, { activityId: 5101, itemId: 7130 }), line(2, { activityId: 5101, itemId: 7130, skuId: 9 })];
    activities = { 5101: { id: 5101, activityType: 22, itemId: 7130, needQuantity: 2, gifts: GIFT_LIST } };
    const { kit } = await open({ type: 1 });
    expect(screen.getAllByText('购买2件商品即可领取赠品')).toHaveLength(2);
    // Two lines of one item share one lookup of their gifts and one countdown.
    expect(sentTo(GIFTS).map((r) => r.body)).toEqual(expect.arrayContaining([expect.objectContaining({ activityId: 5101, itemId: 7130 })]));
    fireEvent.press(within(screen.getByTestId('cart-line-1')).getByLabelText('查看赠品'));
    const popup = within(screen.getByTestId('gift-popup'));
    expect(popup.getByText('香薰蜡烛')).toBeTruthy();
    expect(popup.getByText('¥0')).toBeTruthy();
    expect(popup.getByText('满减券')).toBeTruthy();
    fireEvent.press(popup.getByText('满100减10券'));
    fireEvent.press(popup.getByText('香薰蜡烛'));
    expect(kit.navigationSteps()).toEqual([['push', 'BoutiqueDetail', { id: 7310 }]]);
  });

  // The dealer code comes from the line's `extra` and has to go into both the activity lookup and
  // the lookup of its rule, as a one-element list.
  it('an accessory line asks for its dealer\'s activities', async () => {
    carts['30,40'] = [line(1, { type: 40, activityId: 5403, itemId: 8250, dealerCode: 'SH001' })];
    activities = { 5403: { id: 5403, activityType: 28, itemId: 8250, needQuantity: 1 } };
    await open({ type: 2 });
    expect(sentTo(ACTIVITY_LIST)[0].body).toEqual(expect.objectContaining({ activityId: 5403, dealerCodes: ['SH001'] }));
    expect(sentTo(MAIN_ITEMS)[0].body).toEqual(expect.objectContaining({ activityId: 5403, dealerCodes: ['SH001'] }));
  });
});

describe('checking out', () => {
  // Fills the cart of the given tab, chooses lines in the order of `chosen` and presses the pay
  // button. It returns after one flush, so the screen is either past the order or waiting on a
  // question or a held answer.
  async function checkout(lines: CartLine[], chosen: number[], tab = 1) {
    carts[tab === 1 ? '0,5' : '30,40'] = lines;
    const opened = await open({ type: tab });
    chosen.forEach(toggle);
    fireEvent.press(screen.getByTestId('cart-to-pay'));
    await flush();
    return opened;
  }

  it('a plain selection: one order, then the confirmation with the cart\'s parameters', async () => {
    const { kit } = await checkout([line(1, { type: 5 }), line(2)], [2, 1]);
    expect(sentTo(BUY)).toHaveLength(1);
    expect(sentTo(BUY)[0].body).toMatchObject({ orderType: 1, carTypeCode: 'ZV8-2023-LUX', itemToOrderList: [{ skuId: 2001 }, { skuId: 2002 }] });
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('正在下单'));
    const [step] = kit.navigationSteps();
    expect(step[1]).toBe('OrderConfirm');
    expect((step[2] as { params: unknown }).params).toEqual({
      orderId: '770000900',
      skuType: '50',
      cartId: '2,1',
      isHypermarket: false,
      isAfterService: true,
      isSalePkg: true,
      selected: [2, 1],
      activityId: '',
      activityType: '',
    });
    expect(typeof (step[2] as { refresh: unknown }).refresh).toBe('string');
  });

  it('a buy-with-gift line at its limit: the limit question, and "确认" orders it without its activity', async () => {
    activities = { 5101: { id: 5101, activityType: 22, itemId: 7130, needQuantity: 2, gifts: GIFT_LIST } };
    // A limit answer of false means the line may not have its activity. Confirming must not ask
    // the limit again, and the order goes out with the activity fields blank and no gifts, at the
    // same quantity of 5.
    limitAnswer = ok(false);
    await checkout([line(1, { activityId: 5101, itemId: 7130, quantity: 5 })], [1]);
    expect(sentTo(LIMIT)[0].body).toMatchObject({
      accountId: '1000001',
      activityMap: { activityId: 5101, '2001': 0 },
      buyInfoList: [{ skuId: 2001, quantity: 5 }],
    });
    expect(screen.getByText('当前已达到买赠商品数量上限，不能享受活动赠品，是否继续？')).toBeTruthy();
    expect(sentTo(BUY)).toHaveLength(0);
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(sentTo(LIMIT)).toHaveLength(1);
    expect(sentTo(BUY)[0].body).toMatchObject({ activityType: '', itemToOrderList: [{ activityId: '', activityType: '', freebieBuyInfos: [] }] });
  });

  // Gifts go by full sets: 5 pieces in sets of 2 make two sets, and the odd piece earns nothing.
  // Each gift has a `buyCount` of 1, so both are ordered with quantity 2.
  it('within the limit a buy-with-gift line of 5 in sets of 2 goes with two sets of gifts', async () => {
    activities = { 5101: { id: 5101, activityType: 22, itemId: 7130, needQuantity: 2, gifts: GIFT_LIST } };
    await checkout([line(1, { activityId: 5101, itemId: 7130, quantity: 5 })], [1]);
    const order = sentTo(BUY)[0].body as { activityType: unknown; itemToOrderList: { activityId: unknown; freebieBuyInfos: { quantity: number }[] }[] };
    expect(order.activityType).toBe(22);
    expect(order.itemToOrderList[0].activityId).toBe(5101);
    expect(order.itemToOrderList[0].freebieBuyInfos.map((g) => g.quantity)).toEqual([2, 2]);
  });

  // The window is judged before the limit, so an ended promotion leads straight to the question
  // about the original price. Cancelling sends neither request and leaves the buyer where they
  // were.
  it('a promotion outside its window: its question without a limit check; "取消" leaves the cart', async () => {
    activities = { 5002: { id: 5002, activityType: 20, itemId: 7150, window: ENDED } };
    const { kit } = await checkout([line(1, { activityId: 5002, itemId: 7150 })], [1]);
    expect(screen.getByText('当前不在促销时间内，只能以原价下单，是否继续？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(sentTo(LIMIT)).toHaveLength(0);
    expect(sentTo(BUY)).toHaveLength(0);
    expect(kit.navigationSteps()).toEqual([]);
  });

  // These checks run before any limit or order request. In the last row `activities` is empty, so
  // the line's own `activityId` is enough to demand separate settlement; no lookup has to confirm
  // the activity.
  it.each<[string, CartLine[], number[], string]>([
    ['points with cash', [line(1, { priceType: 0 }), line(2)], [1, 2], '积分兑换商品请单独下单！'],
    ['nothing chosen', [line(1)], [], '您还未选择商品！'],
    ['an activity line with another', [line(1, { activityId: 5001 }), line(2)], [1, 2], '活动商品请单独结算'],
  ])('%s: the message, nothing sent', async (_name, lines, chosen, text) => {
    await checkout(lines, chosen);
    expect(infoTexts()).toContain(text);
    expect(sentTo(BUY)).toHaveLength(0);
    expect(sentTo(LIMIT)).toHaveLength(0);
  });

  it('taps during the limit check and the order send one of each', async () => {
    activities = { 5001: { id: 5001, activityType: 20, itemId: 7100 } };
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    buyAnswer = undefined as unknown as ScriptedAnswer;
    net.restore();
    net = serveByPath({
      [CARTS]: cartsAnswer,
      [AFTER_SALE]: () => displayFlag,
      [ACTIVITY_LIST]: () => ok([{ id: 5001, activityType: 20 }]),
      [ITEM_VIEW]: () => ok({ activityAttrs: [{ startTime: RUNNING.start, endTime: RUNNING.end }] }),
      [LIMIT]: () => ok(true),
      [BUY]: () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)),
    });
    carts['0,5'] = [line(1, { activityId: 5001, itemId: 7100 })];
    const { kit } = await open({ type: 1 });
    toggle(1);
    fireEvent.press(screen.getByTestId('cart-to-pay'));
    // This tap lands in the same tick as the first, before the limit check has answered. The one
    // after the flush lands while the order is held, so a guard covering just one of the two
    // stages would fail the counts.
    fireEvent.press(screen.getByTestId('cart-to-pay'));
    await flush();
    fireEvent.press(screen.getByTestId('cart-to-pay'));
    await flush();
    expect(net.to(LIMIT)).toHaveLength(1);
    expect(net.to(BUY)).toHaveLength(1);
    expect(net.to(BUY)[0].body).toMatchObject({ activityType: 20, itemToOrderList: [{ activityId: 5001, activityType: 20 }] });
    answer(ok(['770000901']));
    await flush();
    expect(kit.navigationSteps().map((s) => s[1])).toEqual(['OrderConfirm']);
  });

  it('a buyer who leaves while the order is on its way: "正在下单" goes with the cart, and the late order opens nothing', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    const served = net.script;
    net.script = (r, i) => (r.url.includes(BUY) ? new Promise<ScriptedAnswer>((resolve) => (answer = resolve)) : served(r, i));
    const { kit } = await checkout([line(1), line(2)], [2]);
    expect(sentTo(BUY)).toHaveLength(1);
    expect(Toast.loading).toHaveBeenLastCalledWith(loadingToastCall('正在下单'));
    // Loading the cart has already removed a toast with the same key 4. Clearing the calls makes
    // the next check depend on the removal that comes with the unmount.
    (Toast.remove as jest.Mock).mockClear();
    screen.unmount();
    expect(Toast.remove).toHaveBeenCalledWith(4);
    answer(ok(['770000903']));
    await flush();
    expect(kit.navigationSteps()).toEqual([]);
  });

  // Each row names the set-up, the request to hold, the button, the orders expected while away,
  // and the screen reached afterwards. The order row expects 1 because its request had already
  // left; the limit row expects 0 because an answer arriving on a covered cart must not go on to
  // place the order.
  it.each<[string, () => Promise<unknown>, (r: SentRequest) => boolean, string, number, string]>([
    [
      'the order of "去结算"',
      async () => {
        carts['0,5'] = [line(1), line(2)];
        const opened = await open({ type: 1 });
        toggle(2);
        return opened;
      },
      (r) => r.url.includes(BUY),
      'cart-to-pay',
      1,
      'OrderConfirm',
    ],
    [
      'the limit check of "去结算"',
      async () => {
        activities = { 5001: { id: 5001, activityType: 20, itemId: 7100 } };
        carts['0,5'] = [line(1, { activityId: 5001, itemId: 7100 })];
        const opened = await open({ type: 1 });
        toggle(1);
        return opened;
      },
      (r) => r.url.includes(LIMIT),
      'cart-to-pay',
      0,
      'OrderConfirm',
    ],
    [
      'the car read of "立即订购"',
      () => open(),
      (r) => r.url.includes(CARTS) && r.method === 'GET' && new URL(r.url).searchParams.get('type') === '8,9',
      'cart-vehicle-buy',
      0,
      'OrderCreate',
    ],
  ])(
    'a buyer who goes on to another screen during %s is not taken on over it; back on the cart the button goes on',
    async (_name, setUp, held, button, ordersMeanwhile, next) => {
      const { kit, navigation } = (await setUp()) as Awaited<ReturnType<typeof open>>;
      let answer: () => void = () => undefined;
      const served = net.script;
      // Installed after the set-up has finished, so the reads of opening pass and just the request
      // caused by the button is held. The original script is put back before the second press,
      // which then runs through to its screen.
      net.script = (r, i) =>
        held(r) ? new Promise<ScriptedAnswer>((resolve) => (answer = () => resolve(served(r, i) as ScriptedAnswer))) : served(r, i);
      fireEvent.press(screen.getByTestId(button));
      await flush();
      // "修改配置", a gift's product or a link opens a screen over the cart.
      navigation.emit('blur');
      answer();
      await flush();
      expect(kit.navigationSteps()).toEqual([]);
      expect(sentTo(BUY)).toHaveLength(ordersMeanwhile);
      net.script = served;
      navigation.emit('focus');
      await flush();
      fireEvent.press(screen.getByTestId(button));
      await flush();
      expect(kit.navigationSteps().map((step) => step[1])).toEqual([next]);
    },
  );

  // The first attempt fails and the second succeeds with an identical body, which shows that the
  // choice survived and that nothing of the failed attempt leaked into the request. The messages
  // are compared as a full list, so one failure may be told just once; a time-out counts as a
  // server error, a dropped connection as a network one.
  describe('an order that does not go through is told, and "去结算" orders again', () => {
    const SERVER = '服务器异常，请稍后重试！';
    const NETWORK = '网络不稳定，请检查网络!';
    it.each<[string, ScriptedAnswer, string[]]>([
      ['an HTTP 502', { http: 502, body: '<html>Bad Gateway</html>' }, [SERVER]],
      ['a time-out', 'timeout', [SERVER]],
      ['a dropped connection', 'network', [NETWORK]],
      ['a refusal with its message', refused('下单人数过多', 500), ['下单人数过多']],
      ['a reply without the order', ok([]), [SERVER]],
    ])('%s', async (_name, failure, told) => {
      buyAnswer = failure;
      const { kit } = await checkout([line(1), line(2)], [2]);
      expect(infoTexts()).toEqual(told);
      expect(sentTo(BUY)).toHaveLength(1);
      expect(kit.navigationSteps()).toEqual([]);
      // The loading toast went; the choice is still there.
      expect(Toast.remove).toHaveBeenCalledWith(4);
      expect(within(screen.getByTestId('cart-line-2')).getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
      buyAnswer = ok(['770000902']);
      fireEvent.press(screen.getByTestId('cart-to-pay'));
      await flush();
      expect(sentTo(BUY)).toHaveLength(2);
      expect(sentTo(BUY)[1].body).toEqual(sentTo(BUY)[0].body);
      expect(kit.navigationSteps().map((step) => step[1])).toEqual(['OrderConfirm']);
    });
  });

  it('an activity stock refusal says "商品库存不足"; the cart stays', async () => {
    buyAnswer = { body: { status: 400, message: '商品库存不足', error: 'activity.stock.insufficient', data: null } };
    const { kit } = await checkout([line(1)], [1]);
    expect(infoTexts().filter((t) => t === '商品库存不足').length).toBeGreaterThanOrEqual(1);
    // The arguments after the text are a duration of one second, no close callback, and no mask,
    // so the cart can still be touched while the message shows.
    expect(Toast.info).toHaveBeenCalledWith('商品库存不足', 1, undefined, false);
    expect(kit.navigationSteps()).toEqual([]);
  });
});

describe('deleting', () => {
  it('a swiped line after its confirmation; in management mode the cash bar deletes the selection at once', async () => {
    carts['0,5'] = [line(1), line(2), line(3)];
    await open({ type: 1 });
    // The delete button lies behind the row and is hidden from accessibility until the row is
    // swiped, so the query has to include hidden elements.
    fireEvent.press(within(screen.getByTestId('cart-row-1')).getByTestId('cart-line-delete', { includeHiddenElements: true }));
    expect(screen.getByText('清空后数据不可恢复，是否继续？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await advance(1000);
    const row = screen.getByTestId('cart-row-1-content');
    expect(row.props.accessibilityActions).toEqual([{ name: 'swipeAction', label: '删除' }]);
    // The accessibility action is the way to the same question without a swipe. The handler is
    // called directly through the props, hence `act`.
    act(() => row.props.onAccessibilityAction({ nativeEvent: { actionName: 'swipeAction' } }));
    await flush();
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(sentTo(CARTS, 'DELETE')[0].url).toContain('cartIds=1');
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    toggle(2);
    fireEvent.press(screen.getByTestId('cart-management'));
    fireEvent.press(screen.getByTestId('cart-delete'));
    await flush();
    expect(sentTo(CARTS, 'DELETE')[1].url).toContain('cartIds=2');
  });

  it('the points bar asks first', async () => {
    carts['0,5'] = [line(1, { priceType: 0, payByPoint: 800 })];
    await open({ type: 1 });
    toggle(1);
    fireEvent.press(screen.getByTestId('cart-management'));
    fireEvent.press(screen.getByTestId('cart-delete'));
    expect(sentTo(CARTS, 'DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(sentTo(CARTS, 'DELETE')[0].url).toContain('cartIds=1');
  });

  // `before` holds the presses that bring the delete control into view: the question of a swiped
  // line, the management mode of the cash bar, or that mode plus the question of the points bar.
  // What follows is the same for all three.
  it.each<[string, LineOver, (() => void)[]]>([
    ['the question of a swiped line', {}, [() => fireEvent.press(within(screen.getByTestId('cart-row-1')).getByTestId('cart-line-delete', { includeHiddenElements: true }))]],
    ['the cash bar', {}, [() => fireEvent.press(screen.getByTestId('cart-management'))]],
    ['the question of the points bar', { priceType: 0, payByPoint: 800 }, [() => fireEvent.press(screen.getByTestId('cart-management')), () => fireEvent.press(screen.getByTestId('cart-delete'))]],
  ])('two taps on the delete of %s while it runs send one delete; once it has ended, the next tap deletes', async (_name, over, before) => {
    carts['0,5'] = [line(1, over), line(2, over)];
    let release: () => void = () => undefined;
    // Once resolved, this promise lets later deletes through immediately, so only the first delete
    // is slow and the last part of the test needs no second release.
    const held = new Promise<void>((resolve) => (release = resolve));
    net.restore();
    net = serveByPath({
      [CARTS]: async (r) => {
        if (r.method === 'DELETE') await held;
        return cartsAnswer(r);
      },
      [AFTER_SALE]: () => displayFlag,
    });
    await open({ type: 1 });
    toggle(1);
    before.forEach((step) => step());
    await flush();
    const deleteButton = () =>
      screen.queryByText('清空后数据不可恢复，是否继续？') ? screen.getByText('确认') : screen.getByTestId('cart-delete');
    // The element is kept and pressed twice, so the second tap hits the same control even if the
    // first one has begun to change the screen.
    const tapped = deleteButton();
    fireEvent.press(tapped);
    fireEvent.press(tapped);
    await flush();
    expect(sentTo(CARTS, 'DELETE')).toHaveLength(1);
    release();
    await flush();
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    await advance(1000);
    fireEvent.press(within(screen.getByTestId('cart-row-2')).getByTestId('cart-line-delete', { includeHiddenElements: true }));
    await flush();
    fireEvent.press(screen.getAllByText('确认').at(-1)!);
    await flush();
    expect(sentTo(CARTS, 'DELETE').map((r) => new URL(r.url).searchParams.get('cartIds'))).toEqual(['1', '2']);
  });

  // The event stands for an order confirmed elsewhere from these lines. The cart deletes them on
  // the server without reading again, so the GET count is unchanged, and the list catches up on
  // the next focus.
  it('the lines of a confirmed order go without a reload; the next return reloads the tab', async () => {
    carts['0,5'] = [line(1), line(2)];
    const { navigation } = await open({ type: 1 });
    const gets = sentTo(CARTS, 'GET').length;
    act(() => DeviceEvents.emit('delCarShop', { selected: [2], isBoutique: true }));
    await flush();
    expect(sentTo(CARTS, 'DELETE')[0].url).toContain('cartIds=2');
    expect(sentTo(CARTS, 'GET')).toHaveLength(gets);
    navigation.emit('blur');
    navigation.emit('focus');
    await flush();
    expect(screen.queryByTestId('cart-line-2')).toBeNull();
  });
});

describe('the vehicle tab', () => {
  it('the car with its options, "修改配置", "清空" and "立即订购" with the car kept for the saved configuration', async () => {
    activities = { 6003: { id: 6003, activityType: 21, itemId: 6100, needQuantity: 1 } };
    const { kit } = await open();
    expect(screen.getByText('星际银,曜石黑,激光雷达,')).toBeTruthy();
    expect(screen.getByTestId('cart-vehicle-total').props.children).toBe('¥279,800');
    expect(screen.getByText('购买1件商品即可领取赠品')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-vehicle-change'));
    fireEvent.press(screen.getByTestId('cart-vehicle-buy'));
    await flush();
    // The car is kept with its own price of 26480000, without the option package, while the total
    // on screen includes it. The package travels separately as `packageIds`, taken from the
    // option's SKU id.
    const bk = kit.actions.find((a) => a.type === 'mall/setChooseCartBk')?.payload;
    expect(bk).toMatchObject({ carSeriesCode: 'ZV6', totalPrice: 26480000, packageIds: '620001' });
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'VehicleConfig', { s: 610001, p: '620001', v: 'ZV6-LR-AWD' }],
      ['navigate', 'OrderCreate', { skuId: 610001, packageIds: '620001', cartId: 30001, frontCarModelCode: 'ZV6-LR-AWD', frontCarSeriesCode: 'ZV6show', activityId: 6003, activityType: 21, itemId: 6100 }],
    ]);
    fireEvent.press(screen.getByTestId('cart-vehicle-clear'));
    await flush();
    expect(sentTo(CARTS, 'DELETE')[0].url).toContain('cartIds=30001');
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  // The delete goes through in both rows, but its message belongs to a cart in front. When the
  // cart is covered, the message is dropped and not saved up: it is still absent after the return,
  // while the empty cart shows the result.
  it.each<[string, string[], boolean]>([
    ['in front', ['删除成功'], false],
    ['covered by a link meanwhile', [], true],
  ])('"清空" tapped twice while the delete runs sends one; answered with the cart %s, it says %j; the cart shows the line gone', async (_name, said, covered) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    net.restore();
    net = serveByPath({
      [CARTS]: async (r) => {
        if (r.method === 'DELETE') await held;
        return cartsAnswer(r);
      },
      [AFTER_SALE]: () => displayFlag,
    });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(ShopCar, recordingStore({ allModels: true }), { name: 'ShopCar', params: {} }, navigation);
    await flush();
    // Discards messages from opening the cart, so the list compared below holds just what the
    // delete said.
    (Toast.info as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('cart-vehicle-clear'));
    fireEvent.press(screen.getByTestId('cart-vehicle-clear'));
    await flush();
    if (covered) navigation.emit('blur');
    release();
    await flush();
    expect(sentTo(CARTS, 'DELETE')).toHaveLength(1);
    expect(infoTexts()).toEqual(said);
    if (covered) navigation.emit('focus');
    await flush();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(infoTexts()).toEqual(said);
  });

  it('unmounting empties the store\'s carts and stops the countdowns', async () => {
    carts['0,5'] = [line(1, { activityId: 5001, itemId: 7100 })];
    activities = { 5001: { id: 5001, activityType: 20, itemId: 7100 } };
    // The spies go in before the cart opens, since its countdown starts during that first load.
    // They wrap the fake timers already installed.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { kit } = await open({ type: 1 });
    expect(screen.getByText(/^距离结束：/)).toBeTruthy();
    // Picks out the countdown among all intervals by its one-second period and keeps the returned
    // handle, so the last check can tie the stop to that very timer and not to some other
    // interval.
    const countdowns = started.mock.results.filter((r, i) => started.mock.calls[i][1] === 1000).map((r) => r.value);
    expect(countdowns).toHaveLength(1);
    screen.unmount();
    expect(kit.types().at(-1)).toBe('shopCar/setSpecialShopCarClean');
    expect(kit.store.getState().shopCar.carList).toEqual([]);
    expect(stopped).toHaveBeenCalledWith(countdowns[0]);
  });

  // Both carts share one store. When the upper one goes, the list must stay for the lower one
  // still mounted; the store is emptied when the last cart leaves. The SKUs differ (2001 and 6),
  // so the two lines stay unmerged and both ids can be checked.
  it('a cart opened over a cart empties nothing of the lower one when it goes', async () => {
    carts['0,5'] = [line(1), line(2, { skuId: 6 })];
    const kit = recordingStore({ allModels: true });
    const lower = renderScreen(ShopCar, kit, { name: 'ShopCar', params: { type: 1 } });
    await flush();
    const upper = renderScreen(ShopCar, kit, { name: 'ShopCar', params: { type: 1 } });
    await flush();
    upper.ui.unmount();
    expect(kit.store.getState().shopCar.carList.map((l: { cartItem: { id: number } }) => l.cartItem.id)).toEqual([1, 2]);
    // Asked through the lower cart's own render result, because `screen` is bound to the most
    // recent render, which was the upper cart.
    expect(lower.ui.getByTestId('cart-line-1')).toBeTruthy();
    lower.ui.unmount();
    expect(kit.store.getState().shopCar.carList).toEqual([]);
  });
});
