/*
 * Runs the order confirmation screen against a scripted network and a recording store, and checks
 * what the buyer sees, what is sent to be confirmed and where the navigation goes next.
 * Module-level variables hold the answers, and the routes set up before each test read them when a
 * request arrives, so a test can open the screen on a failure and swap in a good answer before the
 * retry. `open` renders and settles the screen, `press` taps and settles again, and
 * `confirmBodies` returns the confirmations sent so far. Several tests hold a promise open so that
 * an answer lands after the buyer has chosen, left or signed out. Order prices are in fen and the
 * texts on the screen in yuan, so 39900 reads as ¥399.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import { endSession } from '../../services/sessionEnd';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import {
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { OrderConfirm } from './OrderConfirm';

/**
 * The first entry is the default and the second is not, so a test that expects the second one
 * proves that a pick or a fresh read decided, not the default flag. Province and city carry the
 * same name here, and the expected texts show it once.
 */
const ADDRESSES = [
  {
    id: 70001,
    addressType: 0,
    receiverName: '张伟',
    mobile: '13800000001',
    isDefault: 1,
    province: '上海市',
    provinceCode: '310000',
    city: '上海市',
    cityCode: '310100',
    district: '浦东新区',
    districtCode: '310115',
    details: '张江路88弄6号1201室',
    updatedAt: 1,
  },
  {
    id: 70002,
    addressType: 0,
    receiverName: '张伟',
    mobile: '13800000001',
    isDefault: 0,
    province: '上海市',
    provinceCode: '310000',
    city: '上海市',
    cityCode: '310100',
    district: '徐汇区',
    districtCode: '310104',
    details: '漕溪北路200号3楼',
    updatedAt: 2,
  },
];

/**
 * `over` replaces top-level fields of the line, while `extra` is merged into `extraMap`. An
 * `extraMap` passed in `over` would be lost, because the one built here is spread after it. The
 * default line costs 39900 fen or 3990 points, so one point stands for 10 fen: 300 points bring
 * ¥399 down to ¥369.
 */
const line = (over: Record<string, unknown>, extra: Record<string, unknown>) => ({
  id: 1,
  orderId: 'O-1',
  itemType: '0',
  itemId: 7120,
  itemName: 'ZV 户外露营折叠椅',
  itemImage: 'https://img.example/7120.png',
  skuId: 710021,
  quantity: 1,
  attributeMap: [{ attributeMaps: [{ attrKey: '颜色', attrVal: '松林绿' }] }],
  ...over,
  extraMap: { priceType: 4, needPay: 39900, skuPayByPoint: 3990, ...extra },
});

/** The order record of a goods order waiting for its confirmation, bought by 张伟. */
const orderHead = (id: string, orderType = 0) => ({
  id,
  orderType,
  status: 0,
  purchaserName: '张伟',
  purchaserMobile: '13800000001',
});

/**
 * Keyed by the short name given to `open`; the request paths use the `id` inside. The price types
 * cover the three ways to pay the tests rely on: 4 is cash and points together, 1 is cash only, 0
 * is points only. A cash-only line may still carry a points price, which must not count.
 */
const ORDERS: Record<string, unknown> = {
  chair: {
    order: orderHead('O-1'),
    orderItems: [line({}, {})],
  },
  scent: {
    order: orderHead('O-2'),
    orderItems: [
      line(
        { itemId: 7100, skuId: 710001, itemName: '香氛' },
        { priceType: 1, needPay: 29900, skuPayByPoint: 2990 },
      ),
    ],
  },
  badge: {
    order: orderHead('O-3'),
    orderItems: [
      line(
        { itemId: 7270, skuId: 727001, itemName: '金属徽章' },
        { priceType: 0, needPay: 0, skuPayByPoint: 800 },
      ),
    ],
  },
  cheap: {
    order: orderHead('O-4'),
    orderItems: [line({}, { needPay: 500, skuPayByPoint: 500 })],
  },
  // From the cart: a cash-only scent box, whose SKU has a points price too, and the chair.
  scentAndChair: {
    order: orderHead('O-6'),
    orderItems: [
      line(
        { id: 2, itemId: 7100, skuId: 710001, itemName: '香氛' },
        { priceType: 1, needPay: 29900, skuPayByPoint: 2990 },
      ),
      line({}, {}),
    ],
  },
  rack: {
    order: orderHead('O-5', 40),
    orderItems: [
      line(
        { itemType: '40', itemId: 7400, skuId: 740001 },
        {
          priceType: 1,
          needPay: 159900,
          skuPayByPoint: 0,
          activityType: 28,
          freebieBuyInfos: [{ itemId: 7310, quantity: 3 }],
        },
      ),
    ],
    orderDealer: {
      dealerName: 'ZV上海浦东用户中心',
      dealerCode: 'SH001',
      detail: '浦东新区张杨路500号',
      extraMap: { dealerId: 40001 },
    },
  },
};

/**
 * Taken off a ¥299 order, the first gives ¥30, leaving ¥269. The second charges 80 percent, a
 * saving of ¥59.80, but `maxMoney` caps it at ¥50, leaving ¥249. A null end time is shown as
 * unlimited. The other end time falls at 05:00 UTC, so the day printed is the same in time zones
 * from UTC-5 eastwards.
 */
const COUPONS = [
  {
    id: 9101,
    couponName: '香氛礼盒满减券',
    tempCode: 3,
    couponStatus: 1,
    denomination: 3000,
    validityEndTime: null,
    useJson: '{"reduce":30,"minMoney":100}',
  },
  {
    id: 9102,
    couponName: '精品八折券',
    tempCode: 5,
    couponStatus: 1,
    denomination: 0,
    validityEndTime: 1735707600000,
    useJson: '{"discount":8,"maxMoney":50}',
  },
];

let net: FakeNetwork;
/**
 * The key into `ORDERS`, not an order id. The order route answers with this record whenever
 * `orderAnswers` is empty, whatever id the request asks for.
 */
let order: string;
let coupons: unknown[];
let points: number;
/**
 * Read when the confirmation is answered, so a test can change it between two taps on the pay
 * button.
 */
let confirmAnswer: ScriptedAnswer;
/** While set, the confirmation answers once it settles. */
let confirmHeld: Promise<void> | null;
let addressAnswer: ScriptedAnswer;
/**
 * Answers used up one per order read, ahead of the standing record of `order`. An entry may be a
 * promise, which keeps that read on its way until the test resolves it.
 */
let orderAnswers: Array<ScriptedAnswer | Promise<ScriptedAnswer>>;

// Puts the answers back to the ordinary case: signed in, 300 points, no coupons, both addresses,
// and a confirmation that succeeds. Tests then change only what they are about, mostly before
// calling `open`, since the screen starts reading as soon as it is rendered.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  points = 300;
  coupons = [];
  confirmAnswer = ok(true);
  confirmHeld = null;
  addressAnswer = ok(ADDRESSES);
  orderAnswers = [];
  // Routes written as functions look at the variables when the request comes in; the ones written
  // as plain values are the same for the whole test. The confirmation route picks `confirmAnswer`
  // only after `confirmHeld` has settled, so the answer may still be set while the request is
  // waiting.
  net = serveByPath({
    '/api/v1/trade/front/orders/queryOrderInfo': () => orderAnswers.shift() ?? ok(ORDERS[order]),
    '/api/v1/trade/front/point/value': () => ok({ points }),
    // The coupon path contains the order id, so an order added to `ORDERS` under a new id needs an
    // entry of its own here. All of them give the same list.
    [`/api/v1/trade/front/coupon/userItemCouponList/O-1`]: () => ok(coupons),
    [`/api/v1/trade/front/coupon/userItemCouponList/O-2`]: () => ok(coupons),
    [`/api/v1/trade/front/coupon/userItemCouponList/O-3`]: () => ok(coupons),
    [`/api/v1/trade/front/coupon/userItemCouponList/O-4`]: () => ok(coupons),
    [`/api/v1/trade/front/coupon/userItemCouponList/O-5`]: () => ok(coupons),
    [`/api/v1/trade/front/coupon/userItemCouponList/O-6`]: () => ok(coupons),
    '/api/v1/user/address/list': () => addressAnswer,
    '/api/v1/trade/front/orders/confirm': () => (confirmHeld ? confirmHeld.then(() => confirmAnswer) : confirmAnswer),
    '/api/activity/rule/getActivityRule': ok({ ruleContent: '{"couponLimit":0}' }),
    '/api/activity/common/findActivityList': ok([
      { id: 6201, activityType: 28, activityExt: '{"activityAsk":{"rule":"满2件赠纸巾"}}' },
    ]),
    '/api/activity/freebie/freebieItems': ok([
      {
        type: 6,
        itemId: 7310,
        itemName: '车载纸巾',
        mainImage: 'g.png',
        buyCount: 1,
        stockInfo: [{ skuId: 731001, skuPrice: 1990, itemStatus: 1 }, { skuId: 731002 }],
      },
    ]),
  });
  for (const kind of ['info', 'fail'] as const) jest.spyOn(Toast, kind).mockImplementation(() => 0);
  // The loading toast gets the fixed key 9, so that a test can tell from `Toast.remove` being
  // called with 9 that the mask was taken down.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 9);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Tests that wrap `net.script` don't put it back themselves: the network is restored here and
// built anew before the next test. `restoreAllMocks` also undoes the toast and console spies.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * `params` overrides fields of the inner `params` object, while `extra` sits beside that object at
 * the outer level, where the opener's `refresh` goes. The default `kit` is evaluated on each call,
 * so a test gets a new store unless it passes one it has already filled.
 */
async function open(
  which: string,
  params: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
  kit = recordingStore({ allModels: true }),
) {
  // Has to be set before rendering, because the order route looks it up when the screen asks for
  // its order.
  order = which;
  const orderId = (ORDERS[which] as { order: { id: string } }).order.id;
  const { navigation, showParams } = renderScreen(OrderConfirm, kit, {
    name: 'OrderConfirm',
    params: {
      params: {
        orderId,
        itemId: 7120,
        skuType: 0,
        activityType: '',
        activityId: '',
        isHypermarket: false,
        isAfterService: true,
        isSalePkg: true,
        ...params,
      },
      ...extra,
    },
  });
  await settleScreen();
  return { kit, navigation, showParams };
}

/**
 * Settles after the tap, so two calls in a row are two separate taps with the first one's effects
 * applied in between. Tests of a double tap call `fireEvent.press` twice inside one `act` instead.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settleScreen();
};

const footer = () => screen.getByTestId('footer-total');
/**
 * Gives the bodies in the order they were sent. Its length is what the tests use to show that a
 * double tap sent one confirmation, or that a refused tap sent none.
 */
const confirmBodies = () =>
  net.to('/api/v1/trade/front/orders/confirm').map((r) => r.body as Record<string, unknown>);

describe('reading the order', () => {
  // With 300 points held and 10 fen to the point, the points button takes ¥30 off ¥399 and asks
  // for ¥369 plus 300 points, the second button asks for the full ¥399, and the third waits for a
  // number to be typed. The first is the one in force on opening, as the footer's ¥369 shows.
  it('shows the default address, the line, no coupons and the points buttons of a cash-and-points order', async () => {
    const { kit } = await open('chair');
    expect(screen.getByText('上海市浦东新区张江路88弄6号1201室')).toBeTruthy();
    expect(kit.store.getState().address.setSelectedAddress).toMatchObject({ id: 70001 });
    expect(screen.getByTestId('coupon-row-value')).toHaveTextContent('暂无可用卡券');
    expect(screen.getByText('你有 300 积分可用')).toBeTruthy();
    expect(within(screen.getByTestId('pay-mode-0')).getByText('¥369')).toBeTruthy();
    expect(within(screen.getByTestId('pay-mode-0')).getByText('300')).toBeTruthy();
    expect(within(screen.getByTestId('pay-mode-1')).getByText('¥399')).toBeTruthy();
    expect(within(screen.getByTestId('pay-mode-2')).getByText('请输入自定义积分')).toBeTruthy();
    expect(within(footer()).getByText('¥369')).toBeTruthy();
    // The coupon request carries the SKU ids of the lines, not their item ids.
    expect(net.to('/api/v1/trade/front/coupon/userItemCouponList/O-1')[0].body).toEqual([710021]);
  });

  it('while the order is on its way shows neither a ¥0 amount nor 暂无可用卡券', async () => {
    // The promise executor runs at once and puts the real resolver into `release`; the empty
    // function only gives the variable a value until then. The order read hangs until `release` is
    // called, which makes the loading state observable.
    let release: () => void = () => undefined;
    orderAnswers = [new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(ok(ORDERS.chair))))];
    await open('chair');
    expect(screen.queryByTestId('goods-amount')).toBeNull();
    expect(screen.queryByText('暂无可用卡券')).toBeNull();
    await act(async () => release());
    await settleScreen();
    expect(screen.getByTestId('goods-amount')).toHaveTextContent('¥399');
    expect(screen.getByTestId('coupon-row-value')).toHaveTextContent('暂无可用卡券');
  });

  // The dealer stands in for the delivery address here. The "x3" agrees with the quantity 3 that
  // the line's `freebieBuyInfos` records for gift 7310, while the gift list itself says `buyCount`
  // 1. The rule text comes out of the JSON string in the activity's `activityExt`.
  it('an order whose only lines are dealer accessories shows the dealer, its gifts and rule, and no address', async () => {
    await open('rack', { skuType: '40', activityType: 28, activityId: 6201, itemId: 7400 });
    expect(screen.queryByTestId('confirm-address')).toBeNull();
    expect(screen.getByText('浦东新区张杨路500号')).toBeTruthy();
    expect(screen.getByText('注：满2件赠纸巾')).toBeTruthy();
    expect(screen.getByText('x3')).toBeTruthy();
    expect(net.to('/api/activity/freebie/freebieItems')[0].body).toMatchObject({
      activityId: 6201,
      itemId: 7400,
      activityType: 28,
      type: 6,
    });
    expect(net.to('/api/activity/common/findActivityList')[0].body).toMatchObject({
      activityId: 6201,
      channelCode: 'KVR020019',
      dealerCodes: ['SH001'],
    });
    expect(net.to('/api/activity/rule/getActivityRule')[0].url).toContain('ruleType=110');
  });

  // The list screen isn't rendered. Blur, a write of the chosen address to the store and focus are
  // the three things this screen would notice of a visit there.
  it('returning from the address list shows the address chosen there', async () => {
    const { kit, navigation } = await open('chair');
    await press('confirm-address');
    expect(kit.navigationSteps().pop()).toEqual(['navigate', 'SelectAddress', undefined]);
    navigation.emit('blur');
    await act(async () => {
      kit.store.dispatch({ type: 'address/save', payload: { setSelectedAddress: ADDRESSES[1] } });
    });
    navigation.emit('focus');
    await settleScreen();
    expect(screen.getByText('上海市徐汇区漕溪北路200号3楼')).toBeTruthy();
  });
});

// A product bought over this screen (opened by a link while a cart's checkout waits here) comes to
// its confirmation by a navigation that returns to this screen: its order is the one shown and sent.
it('brought back with another order, shows and confirms that one', async () => {
  // Both orders are queued because `order` stays on the chair: without the second entry the read
  // for the new id would be answered with the chair again, and the test could not tell the two
  // apart.
  orderAnswers = [ok(ORDERS.chair), ok(ORDERS.scent)];
  const { showParams } = await open('chair');
  expect(screen.getByTestId('confirm-line-0')).toHaveTextContent(/户外露营折叠椅/);
  // Hands new params to the screen that is already mounted. The checks after it cover the whole
  // path: a second read with the new id, the new line on the page, and the new id in the
  // confirmation, with nothing of O-1 sent.
  showParams({ params: { orderId: 'O-2', itemId: 7100, skuType: 0, activityType: '', activityId: '', isHypermarket: false, isAfterService: true, isSalePkg: true } });
  await settleScreen();
  expect(net.to('/api/v1/trade/front/orders/queryOrderInfo').map((r) => new URL(r.url).searchParams.get('orderId'))).toEqual(['O-1', 'O-2']);
  expect(screen.getByTestId('confirm-line-0')).toHaveTextContent(/香氛/);
  await press('confirm-pay');
  expect(confirmBodies().map((b) => (b.confirmDetailDtoList as { orderId: string }[])[0].orderId)).toEqual(['O-2']);
});

describe('when the order cannot be read', () => {
  // Each row holds two answers because a failed GET may be tried once more without the token, and
  // that try takes the next entry of the queue. With one entry only, the second try would get the
  // good order and the failure would never show.
  it.each<[string, ScriptedAnswer[]]>([
    ['an HTTP 500', [{ http: 500, body: { status: 500 } }, { http: 500, body: { status: 500 } }]],
    ['an HTTP 503, then 401 to the try without the token', [{ http: 503, body: { status: 503 } }, { http: 401, body: { status: 401 } }]],
    ['a dropped connection', ['network', 'network']],
    ['a refusal', [refused('系统繁忙'), refused('系统繁忙')]],
  ])('after %s the page says so instead of an empty ¥0 order, and its retry reads the order', async (_name, failures) => {
    // Copied because the route removes entries with `shift`, which would otherwise empty the array
    // in the test table itself.
    orderAnswers = [...failures];
    await open('chair');
    expect(screen.getByText('网络出错了')).toBeTruthy();
    expect(screen.queryByTestId('confirm-pay')).toBeNull();
    expect(screen.queryByTestId('goods-amount')).toBeNull();

    // Drops an answer that the failed read may not have used, so that the retry falls through to
    // the standing chair order.
    orderAnswers = [];
    await press('network-error-retry');
    expect(screen.queryByText('网络出错了')).toBeNull();
    expect(screen.getByTestId('confirm-line-0')).toHaveTextContent(/户外露营折叠椅/);
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(1);
  });
});

describe('when the addresses cannot be read', () => {
  // A failed read must stay distinct from an empty list. The row shows a retry rather than the
  // invitation to fill in an address, and the pay button answers with the loading failure instead
  // of asking the buyer to choose one.
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 500', { http: 500, body: { status: 500 } }],
    ['a dropped connection', 'network'],
    ['a time-out', 'timeout'],
    ['a refusal', refused('系统繁忙')],
  ])('after %s the row offers a retry, no order goes out, and a retry keeps the choices made', async (_name, failure) => {
    addressAnswer = failure;
    const { kit } = await open('chair');
    expect(screen.getByTestId('confirm-address-failed')).toHaveTextContent(/收货地址加载失败/);
    expect(screen.queryByText('填写收货地址')).toBeNull();
    // Chosen while the address is missing, to prove that the retry reads the addresses alone. If
    // it started the page afresh, the footer would be back at ¥369 with 300 points, instead of
    // ¥399 with none.
    await press('pay-mode-1');
    await press('confirm-pay');
    expect(Toast.info).toHaveBeenCalledWith('收货地址加载失败，请重新加载', 1);
    expect(confirmBodies()).toHaveLength(0);

    addressAnswer = ok(ADDRESSES);
    await press('confirm-address-retry');
    expect(screen.getByText('上海市浦东新区张江路88弄6号1201室')).toBeTruthy();
    expect(within(footer()).getByText('¥399')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(1);
    expect(confirmBodies()[0]).toMatchObject({
      confirmDetailDtoList: [{ point: 0, userAddressId: 70001 }],
    });
    expect(kit.navigationSteps().pop()).toEqual([
      'replace',
      'PayCash',
      { orderId: 'O-1', price: 39900, skuType: 0 },
    ]);
  });

  // The counterpart of the failed read: the server did answer, so the row invites the buyer to add
  // an address and no retry is involved. The order is still held back, with a different message.
  it('an empty list from the server still asks for an address', async () => {
    addressAnswer = ok([]);
    await open('chair');
    expect(screen.getByTestId('confirm-address-empty')).toHaveTextContent('填写收货地址');
    await press('confirm-pay');
    expect(Toast.info).toHaveBeenCalledWith('请选择收货地址', 1);
    expect(confirmBodies()).toHaveLength(0);
  });

  it('a buyer without addresses who adds a first one in the list comes back to it chosen, without a pick, and it is the one sent', async () => {
    addressAnswer = ok([]);
    const { navigation } = await open('chair');
    await press('confirm-address-empty');
    navigation.emit('blur');
    // Saved in the address form; the list is left by its back arrow, nothing tapped in it.
    addressAnswer = ok([ADDRESSES[1]]);
    // Coming back into focus has to read the list again, since nothing was written to the store.
    // The new address isn't flagged as default, so it must be taken although neither a pick nor
    // the flag points to it.
    navigation.emit('focus');
    await settleScreen();
    expect(screen.queryByTestId('confirm-address-empty')).toBeNull();
    expect(screen.getByText('上海市徐汇区漕溪北路200号3楼')).toBeTruthy();
    await press('pay-mode-1');
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(1);
    expect(confirmBodies()[0]).toMatchObject({ confirmDetailDtoList: [{ userAddressId: 70002 }] });
  });

  // The store outlives a checkout, so an address can be waiting in it before this screen opens.
  // The server's empty list has to win over it, both on opening and after a visit to the list
  // without a pick, where the leftover could be mistaken for a new choice.
  it("an address left by a checkout never confirmed (another account's, say) is neither shown nor sent to a buyer without addresses", async () => {
    addressAnswer = ok([]);
    const kit = recordingStore({ allModels: true });
    // Written before `open`, so that the address is already there at the first render.
    kit.store.dispatch({ type: 'address/save', payload: { setSelectedAddress: ADDRESSES[0] } });
    const { navigation } = await open('chair', {}, {}, kit);
    // To the address list and back without a pick.
    await press('confirm-address-empty');
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    expect(screen.getByTestId('confirm-address-empty')).toHaveTextContent('填写收货地址');
    expect(screen.queryByText('上海市浦东新区张江路88弄6号1201室')).toBeNull();
    await press('confirm-pay');
    expect(Toast.info).toHaveBeenCalledWith('请选择收货地址', 1);
    expect(confirmBodies()).toHaveLength(0);
  });

  it('a read still on its way does not undo the address picked in the list', async () => {
    let answerLate: (a: ScriptedAnswer) => void = () => undefined;
    const table = net.script;
    // Holds back the address list and passes other paths on to the usual routes. If the list is
    // asked for more than once, `answerLate` belongs to the latest request.
    net.script = (request, index) =>
      request.path === '/api/v1/user/address/list'
        ? new Promise<ScriptedAnswer>((done) => (answerLate = done))
        : table(request, index);
    const { kit, navigation } = await open('chair');
    expect(screen.getByTestId('confirm-address-loading')).toBeTruthy();
    navigation.emit('blur');
    await act(async () => {
      kit.store.dispatch({ type: 'address/save', payload: { setSelectedAddress: ADDRESSES[1] } });
    });
    navigation.emit('focus');
    await settleScreen();
    // The late list still has the first address as its default. Should it overwrite the pick, the
    // page would show that one and the confirmation would carry 70001 instead of 70002.
    answerLate(ok(ADDRESSES));
    await settleScreen();
    expect(screen.getByText('上海市徐汇区漕溪北路200号3楼')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({ confirmDetailDtoList: [{ userAddressId: 70002 }] });
  });
});

describe('when the points cannot be read', () => {
  const POINTS_PATH = '/api/v1/trade/front/point/value';
  let pointsAnswer: ScriptedAnswer | Promise<ScriptedAnswer>;
  // Runs after the outer `beforeEach`, so `table` is the new network's own script and the wrapper
  // doesn't pile up from test to test. `pointsAnswer` is read at request time, which lets a test
  // fix it just before pressing the retry.
  beforeEach(() => {
    pointsAnswer = 'network';
    const table = net.script;
    net.script = (request, index) =>
      request.path === POINTS_PATH ? pointsAnswer : table(request, index);
  });

  // The failure notice appears in a different box for each kind of order, hence the box id in the
  // table. A balance of 0 would look like a true answer, so its text must be absent as well.
  it.each<[string, string, string, ScriptedAnswer]>([
    ['a cash-and-points order', 'chair', 'pay-modes', { http: 500, body: '<html>Internal Server Error</html>' }],
    ['a points order', 'badge', 'points-order', 'timeout'],
  ])('%s says so with a retry instead of offering 0 points', async (_name, which, box, failure) => {
    pointsAnswer = failure;
    await open(which, { itemId: which === 'badge' ? 7270 : 7120 });
    expect(within(screen.getByTestId(box)).getByTestId('points-failed')).toHaveTextContent(/积分加载失败/);
    expect(screen.queryByText('你有 0 积分可用')).toBeNull();

    pointsAnswer = ok({ points: 12000 });
    await press('points-retry');
    expect(screen.queryByTestId('points-failed')).toBeNull();
    expect(within(screen.getByTestId(box)).getByText('你有 12,000 积分可用')).toBeTruthy();
  });

  // An unread balance is not a balance of 0. The tap must stop before the question about the 800
  // points and before the shortage message, with a text that fits the state. Once 900 points are
  // known, which covers the 800, the same tap leads to the question and then to one confirmation.
  it.each<[string, boolean, string]>([
    ['failed', false, '积分加载失败，请重新加载'],
    ['still on its way', true, '积分加载中，请稍候'],
  ])('while the points read is %s a points order is neither asked about nor stopped with "积分不足"', async (_state, held, text) => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    if (held) pointsAnswer = new Promise<ScriptedAnswer>((r) => (answer = r));
    await open('badge', { itemId: 7270 });
    await press('confirm-pay');
    expect(Toast.info).toHaveBeenCalledWith(text, 1);
    expect(screen.queryByText('确定后800积分将被扣除')).toBeNull();
    expect(Toast.fail).not.toHaveBeenCalled();

    // The held read only needs its answer; the failed one needs a good answer put in place and
    // then the retry, in that order.
    if (held) answer(ok({ points: 900 }));
    else {
      pointsAnswer = ok({ points: 900 });
      await press('points-retry');
    }
    await settleScreen();
    await press('confirm-pay');
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await settleScreen();
    expect(confirmBodies()).toHaveLength(1);
    expect(confirmBodies()[0]).toMatchObject({ confirmDetailDtoList: [{ point: 800, couponIds: [] }] });
  });

  // With no points known the first button falls back to the full ¥399, and the confirmation spends
  // 0 points without the buyer having to change the pay mode.
  it('a cash-and-points order can still be paid in cash meanwhile', async () => {
    await open('chair');
    expect(within(screen.getByTestId('pay-mode-0')).getByText('¥399')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({ confirmDetailDtoList: [{ point: 0 }] });
  });
});

describe('when the coupons cannot be read', () => {
  const COUPON_PATH = '/api/v1/trade/front/coupon/userItemCouponList/O-1';
  let couponAnswer: ScriptedAnswer;
  beforeEach(() => {
    const table = net.script;
    net.script = (request, index) =>
      request.path === COUPON_PATH ? couponAnswer : table(request, index);
  });

  // Coupons are optional, so a failed read doesn't hold the order back the way a missing address
  // does. The points discount is worked out regardless: ¥369 with 300 points and an empty coupon
  // list.
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 500', { http: 500, body: '<html>Internal Server Error</html>' }],
    ['a dropped connection', 'network'],
    ['a time-out', 'timeout'],
    ['a refusal', refused('系统繁忙', 500)],
  ])('after %s the row says so with a retry, and the order can be paid without a coupon', async (_name, failure) => {
    couponAnswer = failure;
    await open('chair');
    expect(screen.getByTestId('coupon-row-failed')).toHaveTextContent(/卡券加载失败/);
    expect(screen.queryByText('暂无可用卡券')).toBeNull();
    expect(within(screen.getByTestId('pay-mode-0')).getByText('¥369')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(1);
    expect(confirmBodies()[0]).toMatchObject({ confirmDetailDtoList: [{ couponIds: [], point: 300 }] });
  });

  // 100 points take ¥10 off ¥399, giving ¥389. The retry then brings in the first coupon, chosen
  // by itself, for another ¥30: ¥359. Reading coupons must recalculate the cash without resetting
  // the mode or the typed number. The two coupon requests are the failed one and the retry.
  it('a retry brings the coupons in and keeps the pay mode and the points typed', async () => {
    couponAnswer = { http: 502, body: null };
    await open('chair');
    await press('pay-mode-2');
    fireEvent.changeText(screen.getByTestId('custom-points'), '100');
    expect(within(footer()).getByText('¥389')).toBeTruthy();

    couponAnswer = ok(COUPONS);
    await press('coupon-retry');
    expect(screen.getByTestId('coupon-row-value')).toHaveTextContent('¥30');
    expect(screen.getByTestId('custom-points').props.value).toBe('100');
    expect(within(footer()).getByText('¥359')).toBeTruthy();
    await press('confirm-pay');
    expect(net.to(COUPON_PATH)).toHaveLength(2);
    expect(confirmBodies()).toHaveLength(1);
    expect(confirmBodies()[0]).toMatchObject({
      payMode: 2,
      confirmDetailDtoList: [{ couponIds: [9101], point: 100 }],
    });
  });
});

describe('coupons and pay modes', () => {
  // Either answer triggers a new calculation, which must not fall back to the points mode that is
  // in force on opening. The two requests are held one at a time, so each is shown to respect the
  // choice by itself.
  it.each([
    ['the coupons', '/api/v1/trade/front/coupon/userItemCouponList/O-1'],
    ['the points', '/api/v1/trade/front/point/value'],
  ])('%s answering after the buyer chose the cash button keep that choice', async (_what, path) => {
    coupons = COUPONS;
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    const table = net.script;
    net.script = (request, index) =>
      request.path === path ? new Promise<ScriptedAnswer>((r) => (answer = r)) : table(request, index);
    await open('chair');
    await press('pay-mode-1');
    answer(path.includes('coupon') ? ok(COUPONS) : ok({ points: 300 }));
    await settleScreen();
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(1);
    // The button's number and the `payMode` sent are not the same: on this order button 1, all
    // cash, sends 0, button 0, with points, sends 1, and button 2, with typed points, sends 2.
    expect(confirmBodies()[0]).toMatchObject({ payMode: 0, confirmDetailDtoList: [{ point: 0 }] });
  });

  // On a cash-only order button 0 is the cash button, and it still sends `payMode` 1, with 0
  // points. Tapping it after the coupon change recalculates the amount, and the ¥50 of the second
  // coupon has to survive that: ¥299 less ¥50 is ¥249.
  it('picks the first coupon; a 折扣券 makes the cash due 249 also after a tap on the cash button', async () => {
    coupons = COUPONS;
    await open('scent', { itemId: 7100 });
    expect(screen.getByTestId('coupon-row-value')).toHaveTextContent('¥30');
    expect(within(footer()).getByText('¥269')).toBeTruthy();
    await press('coupon-row');
    expect(screen.getByText('不使用卡券')).toBeTruthy();
    expect(screen.getByText('满100元可使用')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-1')).getByText('使用时间:无限制')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-2')).getByText('使用时间:2025.01.01')).toBeTruthy();
    await press('coupon-2');
    await press('coupon-ok');
    expect(screen.getByTestId('coupon-row-value')).toHaveTextContent('¥50');
    expect(within(footer()).getByText('¥249')).toBeTruthy();
    await press('pay-mode-0');
    expect(within(footer()).getByText('¥249')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({
      payMode: 1,
      confirmDetailDtoList: [{ couponIds: [9102], point: 0, userAddressId: 70001 }],
    });
  });

  // The coupon list is requested and comes back filled, yet the row stays hidden. The first coupon
  // must then not be picked unseen: the footer would say ¥269, and the confirmation would carry
  // 9101 for an order it isn't valid for.
  it('a coupon read for an order it does not apply to takes nothing off the cash due', async () => {
    // An after-sales promotion that allows coupons, on goods outside the coupons' reach (brand 3).
    coupons = COUPONS;
    const table = net.script;
    net.script = (request, index) =>
      request.path === '/api/activity/rule/getActivityRule'
        ? ok({ ruleContent: '{"couponLimit":1}' })
        : table(request, index);
    const { kit } = await open('scent', {
      itemId: 7100,
      activityType: 25,
      activityId: 5301,
      isHypermarket: true,
      isAfterService: false,
    });
    expect(net.to('/api/v1/trade/front/coupon/userItemCouponList/O-2')).toHaveLength(1);
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(within(footer()).getByText('¥299')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({ confirmDetailDtoList: [{ couponIds: [] }] });
    expect(kit.navigationSteps().pop()).toEqual(['replace', 'PayCash', { orderId: 'O-2', price: 29900, skuType: 0 }]);
  });

  // The field's own value is checked as well as the request, so the text is converted while typing
  // rather than on sending. Both numbers lie under the 300 points held, so the cap plays no part.
  it.each([
    ['full-width digits', '１００', '100'],
    ['a full-width space around them', '\u3000２０ ', '20'],
  ])('custom points typed as %s count as those digits', async (_what, typed, kept) => {
    await open('chair');
    await press('pay-mode-2');
    fireEvent.changeText(screen.getByTestId('custom-points'), typed);
    expect(screen.getByTestId('custom-points').props.value).toBe(kept);
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({ payMode: 2, confirmDetailDtoList: [{ point: Number(kept) }] });
  });

  // Two limits apply: the points held, 300, and what the line can take, 3990. The smaller one
  // replaces the typed 5000 in the field. Typing 100 afterwards brings the cash to ¥389, so the
  // cap doesn't stick.
  it('custom points are capped and the cash follows', async () => {
    await open('chair');
    await press('pay-mode-2');
    fireEvent.changeText(screen.getByTestId('custom-points'), '5000');
    expect(screen.getByTestId('custom-points').props.value).toBe('300');
    expect(within(footer()).getByText('¥369')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('custom-points'), '100');
    expect(within(footer()).getByText('¥389')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({
      payMode: 2,
      confirmDetailDtoList: [{ point: 100 }],
    });
  });

  // The chair can take 3990 points and the cash-only scent none, although its SKU lists 2990. With
  // 5000 points held the cap is therefore 3990, leaving the scent's ¥299 of the ¥698 in cash.
  // `maxPoint` is a different figure: 2990 plus 3990, the points prices of both lines, 6980.
  it('points pay only for the cash-and-points lines: a cash-only line of the order is paid in cash', async () => {
    points = 5000;
    const { kit } = await open('scentAndChair', { skuType: '0' });
    expect(within(screen.getByTestId('pay-mode-0')).getByText('¥299')).toBeTruthy();
    expect(within(screen.getByTestId('pay-mode-0')).getByText('3,990')).toBeTruthy();
    expect(within(screen.getByTestId('pay-mode-1')).getByText('¥698')).toBeTruthy();
    await press('pay-mode-2');
    fireEvent.changeText(screen.getByTestId('custom-points'), '5000');
    expect(screen.getByTestId('custom-points').props.value).toBe('3990');
    await press('pay-mode-0');
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({
      payMode: 1,
      confirmDetailDtoList: [{ point: 3990, maxPoint: 6980 }],
    });
    expect(kit.navigationSteps().pop()).toEqual(['replace', 'PayCash', { orderId: 'O-6', price: 29900, skuType: '0' }]);
  });

  // Focus clears the field without a text change from the buyer, so the amount has to follow the
  // clearing too. Left at ¥389, the footer would promise a discount for points that aren't sent.
  // The mode stays 2, with 0 points.
  it('custom points emptied as the field takes the focus again spend none; the cash is the whole price', async () => {
    await open('chair');
    await press('pay-mode-2');
    fireEvent.changeText(screen.getByTestId('custom-points'), '100');
    expect(within(footer()).getByText('¥389')).toBeTruthy();
    fireEvent(screen.getByTestId('custom-points'), 'focus');
    expect(screen.getByTestId('custom-points').props.value).toBe('');
    expect(within(footer()).getByText('¥399')).toBeTruthy();
    await press('confirm-pay');
    expect(confirmBodies()[0]).toMatchObject({ payMode: 2, confirmDetailDtoList: [{ point: 0 }] });
  });
});

describe('confirming', () => {
  // Both taps fall in one `act`, before a render could disable the button, so the guard has to
  // work without waiting for one. `toEqual` compares the complete body, so a field added to the
  // request has to be added here. The payment screen gets the cash due in fen, 36900, rather than
  // the full price.
  it('sends one confirmation, clears the checkout address and hands the cash due to the payment', async () => {
    const { kit } = await open('chair');
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-pay'));
      fireEvent.press(screen.getByTestId('confirm-pay'));
    });
    await settleScreen();
    expect(confirmBodies()).toEqual([
      {
        tenantId: '0',
        freebieBuyInfos: null,
        payMode: 1,
        confirmDetailDtoList: [
          {
            orderId: 'O-1',
            point: 300,
            type: 2,
            couponIds: [],
            activityType: '',
            userAddressId: 70001,
            maxPoint: 3990,
            extraMap: {
              carBuyerName: '张伟',
              carBuyerMobile: '13800000001',
              documentType: '',
              documentCode: '',
            },
          },
        ],
      },
    ]);
    expect(kit.store.getState().address.setSelectedAddress).toBeNull();
    expect(kit.navigationSteps().pop()).toEqual([
      'replace',
      'PayCash',
      { orderId: 'O-1', price: 36900, skuType: 0 },
    ]);
  });

  // The line takes at most 500 points, so of the 900 held the question names 500 and the cash is
  // ¥0. With nothing left to pay the payment screen is skipped, and the success page is told so by
  // `isPoint`.
  it('points that cover the price are asked about first, then the success page follows', async () => {
    points = 900;
    const { kit } = await open('cheap');
    expect(within(screen.getByTestId('pay-mode-0')).getByText('¥0')).toBeTruthy();
    await press('confirm-pay');
    expect(screen.getByText('确定后500积分将被扣除')).toBeTruthy();
    // Two taps on "确认" in one frame spend the points once.
    await act(async () => {
      fireEvent.press(screen.getByText('确认'));
      fireEvent.press(screen.getByText('确认'));
    });
    await settleScreen();
    expect(confirmBodies()).toHaveLength(1);
    expect(confirmBodies()[0]).toMatchObject({
      payMode: 1,
      confirmDetailDtoList: [{ point: 500 }],
    });
    expect(kit.navigationSteps().pop()).toEqual([
      'replace',
      'BoutiqueSuccess',
      { orderId: 'O-4', orderType: 0, dealerName: '', dealerCode: '', dealerId: '', isPoint: true },
    ]);
  });

  // The balance of 300 is known here, so the question about 800 points comes first and the
  // shortage is told only after it is confirmed. That differs from an unread balance, which stops
  // the tap before the question.
  it('a points order shows its points box; more points than the user has stop after the question', async () => {
    points = 300;
    await open('badge', { itemId: 7270 });
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(screen.queryByTestId('pay-modes')).toBeNull();
    expect(screen.getByText('积分兑换: 800')).toBeTruthy();
    await press('confirm-pay');
    expect(screen.getByText('确定后800积分将被扣除')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await settleScreen();
    expect(Toast.fail).toHaveBeenCalledWith('积分不足', 1);
    expect(confirmBodies()).toHaveLength(0);
  });

  // The third column names the toast method expected. A refusal uses `fail`, with the stock marker
  // replaced by readable words or a general text if the message is empty. A reply with status 200
  // but without a true `data` uses `info`, and is not taken as a success.
  it.each<[string, ScriptedAnswer, 'info' | 'fail', string]>([
    [
      'a refusal with the stock marker',
      refused('雪松 stock.is.not.enough'),
      'fail',
      '雪松 库存不足',
    ],
    ['a refusal without a message', refused(''), 'fail', '服务器异常，请稍后重试！'],
    [
      'no confirmation in the reply',
      { body: { status: 200, data: false, message: '该订单已确认，请勿重复提交' } },
      'info',
      '该订单已确认，请勿重复提交',
    ],
    [
      'an empty reply without a message',
      { body: { status: 200, data: null, message: '' } },
      'info',
      '兑换失败',
    ],
  ])('%s is told and the screen stays', async (_name, answer, kind, text) => {
    confirmAnswer = answer;
    const { kit } = await open('chair');
    await press('confirm-pay');
    expect(Toast[kind]).toHaveBeenCalledWith(text, 1);
    expect(kit.navigationSteps().filter((s) => s[0] === 'replace')).toHaveLength(0);
    // The second tap shows that the guard against double sending was lifted again after the
    // failure; otherwise the buyer would be stuck on the page.
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', refused('雪松 stock.is.not.enough')],
    ['no confirmation in the reply', { body: { status: 200, data: false, message: '该订单已确认，请勿重复提交' } }],
  ])('%s answered after a link covered the page says nothing over it; back on the page the order can be sent again', async (_name, answer) => {
    let release: () => void = () => undefined;
    confirmHeld = new Promise<void>((resolve) => (release = resolve));
    confirmAnswer = answer;
    const { kit, navigation } = await open('chair');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-pay')));
    // Blur comes while the confirmation is still held, so its answer finds the screen mounted but
    // covered. The message is dropped, not kept for later, while the send guard must be lifted all
    // the same, or the tap after the return would do nothing.
    navigation.emit('blur');
    release();
    await settleScreen();
    expect(confirmBodies()).toHaveLength(1);
    expect(Toast.fail).not.toHaveBeenCalled();
    expect(Toast.info).not.toHaveBeenCalled();
    expect(kit.navigationSteps().filter((s) => s[0] === 'replace')).toHaveLength(0);
    navigation.emit('focus');
    // Cleared so that the second confirmation is answered at once and with success.
    confirmHeld = null;
    confirmAnswer = ok(true);
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(2);
  });

  it('an order from the cart confirmed after its user signed out tells the cart of no lines and opens nothing', async () => {
    let release: () => void = () => undefined;
    confirmHeld = new Promise<void>((resolve) => (release = resolve));
    const dropped = jest.fn();
    const sub = DeviceEvents.addListener('delCarShop', dropped);
    const { kit } = await open('chair', { selected: ['c1', 'c2'], skuType: '0' });
    await act(async () => fireEvent.press(screen.getByTestId('confirm-pay')));
    // The order of these three steps is the case itself: the request is already out, the screen
    // goes, the session ends, and only then does the answer arrive. Its success belongs to a user
    // who is no longer signed in, so the cart must not be told to drop lines.
    screen.unmount();
    endSession();
    release();
    await settleScreen();
    await act(async () => {
      // An event that must not happen can't be waited for, so 50 ms are allowed for a late one
      // before the checks.
      await new Promise((r) => setTimeout(r, 50));
    });
    sub.remove();
    expect(confirmBodies()).toHaveLength(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(kit.navigationSteps().filter((s) => s[0] === 'replace')).toHaveLength(0);
  });

  it('a session that ended while confirming is left to the sign-in: no server-fault toast, no mask left', async () => {
    confirmAnswer = { body: { status: 601, message: '登录已失效' } };
    await open('chair');
    // Forgets the removals made while the screen was opening. They use the same key 9, so without
    // this the last check could pass on a mask that had nothing to do with the confirmation.
    (Toast.remove as jest.Mock).mockClear();
    await press('confirm-pay');
    expect(confirmBodies()).toHaveLength(1);
    expect(Toast.fail).not.toHaveBeenCalled();
    expect(Toast.remove).toHaveBeenCalledWith(9);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a service pack without the ticked terms',
      { isSalePkg: false, isHypermarket: true, skuType: 30 },
      '请勾选协议',
    ],
  ])('%s: "%s"', async (_name, params, text) => {
    await open('chair', params);
    await press('confirm-pay');
    // `toHaveBeenCalledWith` compares the full argument list, so this notice is expected without
    // the duration of 1 that the other messages carry.
    expect(Toast.info).toHaveBeenCalledWith(text);
    expect(confirmBodies()).toHaveLength(0);
  });

  // The event repeats the `selected` ids that came in with the params, so the cart can drop just
  // those lines. The opener's callback is passed through the registry and placed in `extra`,
  // outside the inner params; it runs on the back arrow, together with the navigation step back.
  it("an order from the cart tells the cart which lines went; the back arrow runs the opener's refresh", async () => {
    const refresh = jest.fn();
    const dropped = jest.fn();
    const sub = DeviceEvents.addListener('delCarShop', dropped);
    const { kit } = await open(
      'chair',
      { selected: ['c1', 'c2'], skuType: '0' },
      { refresh: registerCallback(refresh) },
    );
    await press('confirm-pay');
    expect(dropped).toHaveBeenCalledWith({ selected: ['c1', 'c2'], isBoutique: true });
    sub.remove();
    await press('header-back');
    expect(kit.navigationSteps()).toContainEqual(['back', '', undefined]);
    expect(refresh).toHaveBeenCalled();
  });
});
