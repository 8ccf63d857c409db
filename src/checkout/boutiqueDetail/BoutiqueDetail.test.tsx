/*
 * Mounts the product detail screen over a network scripted by path, then taps it by test id and
 * reads back the requests sent, the toasts, the navigation steps and the native calls.
 * `beforeEach` rebuilds the module's variables (`net`, `limit`, `fits`, `joined`, `promotions`,
 * the cart and user holds) and the answers read them when a request arrives, so a test may change
 * one between two taps. `open` renders and settles the page, `press` taps and settles, and
 * `orderBodies` lists what was ordered. Tests of late answers keep a promise pending, leave the
 * page or switch its product, and release the promise afterwards. `PRODUCTS` is shared by the
 * whole run, so a test that alters it puts it back in a `finally`.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { mediaSaverFake } from '../../platform/mediaSaver.fake';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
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
  seedStorage,
  serveByPath,
  settleScreen,
  sim,
  signedInAs,
  type FakeNavigation,
  type FakeNetwork,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import { DeviceEvents } from '../../platform/deviceEvents';
import { endSession } from '../../services/sessionEnd';
import { BoutiqueDetail } from './BoutiqueDetail';

// The service's clock of every reply: 2024-02-20 12:00:00 in Beijing.
const sku = (
  id: number,
  attrs: Array<[string, string]>,
  stock: number,
  price = 29900,
  extra: object = {},
) => ({
  id,
  name: attrs.map((a) => a[1]).join(' '),
  image: `https://img.example/${id}.png`,
  price,
  payByPoint: 0,
  stockQuantity: stock,
  attrs: attrs.map(([attrKey, attrVal]) => ({ attrKey, attrVal })),
  extraPrice: { needPay: price, activityPrice: price, ...extra },
});

/**
 * Builds a list of one choice row in the shape of the reply's `groupedSkuAttrs`: `rowsOf('香型',
 * ['雪松', '白茶'])` gives one row with two values. The key and values must equal those given to
 * `sku`, since a tapped chip has to lead to a SKU with the same attribute.
 */
const rowsOf = (key: string, values: string[]) => [
  { attrKey: key, skuAttributes: values.map((attrVal) => ({ attrKey: key, attrVal })) },
];

/**
 * What `detailAnswer` needs to build a product reply. Absent `rows` or `fixed` go out as empty
 * lists, so a product without choices can leave them out.
 */
interface Product {
  item: Record<string, unknown>;
  skus: ReturnType<typeof sku>[];
  rows?: unknown[];
  /** Service packs: the items every pack holds. */
  fixed?: unknown[];
}

/** A SKU of a service pack: the service items it is made of, by id. */
const packSku = (id: number, items: number[], price: number) => ({
  ...sku(id, [], 999, price),
  attrs: items.map((i) => ({ id: i, attrKey: `项目${i}`, attrVal: `项目${i}` })),
});

/**
 * Looked up by the `itemId` text of the request; numeric keys are stored as text in an object, so
 * '7100' finds 7100. The figures carry the tests' expectations: the SKUs of 7100 hold 120 and 3,
 * which gives the 123 shown before a choice is made.
 */
const PRODUCTS: Record<string, Product> = {
  7100: {
    item: {
      id: 7100,
      name: 'ZV 品牌车载香氛礼盒',
      type: 0,
      brandId: '1',
      mainImage: 'https://img.example/7100.png',
      extra: { priceType: '1', minPay: 29900, maxPay: 29900 },
    },
    skus: [
      sku(710001, [['香型', '雪松']], 120, 29900, { activityPrice: 26900 }),
      sku(710002, [['香型', '白茶']], 3),
    ],
    rows: rowsOf('香型', ['雪松', '白茶']),
  },
  7120: {
    item: {
      id: 7120,
      name: 'ZV 户外露营折叠椅',
      type: 0,
      brandId: '1',
      mainImage: 'https://img.example/7120.png',
      extra: { priceType: '4', minPay: 39900, maxPay: 39900, minPoint: 3990, maxPoint: 3990 },
    },
    skus: [sku(710021, [['颜色', '松林绿']], 8, 39900)],
    rows: rowsOf('颜色', ['松林绿']),
  },
  7300: {
    item: {
      id: 7300,
      name: '车载收纳礼包',
      type: 0,
      brandId: '1',
      mainImage: 'https://img.example/7300.png',
      extra: { priceType: '1' },
    },
    skus: [sku(730001, [], 50, 9900)],
    rows: [],
  },
  7400: {
    item: {
      id: 7400,
      name: '原厂行李架',
      type: 40,
      brandId: '1',
      mainImage: 'https://img.example/7400.png',
      extra: { priceType: '1' },
    },
    skus: [sku(740001, [], 10, 159900)],
    rows: [],
  },
  7170: {
    item: {
      id: 7170,
      name: '户外折叠桌',
      type: 0,
      brandId: '1',
      mainImage: 'https://img.example/7170.png',
      extra: { priceType: '1', minPay: 29900, maxPay: 29900 },
    },
    skus: [sku(717001, [], 40, 29900)],
    rows: [],
  },
  // Service packs: one made of optional items alone, one with a fixed item and no pack of both options.
  8030: {
    item: { id: 8030, name: '空调养护服务包', type: 30, brandId: '4', extra: { priceType: '1' } },
    skus: [packSku(803001, [83], 19900), packSku(803002, [84], 29900), packSku(803003, [83, 84], 39900)],
    rows: [
      { id: 83, serviceItems: '空调深度清洁' },
      { id: 84, serviceItems: '四轮定位' },
    ],
  },
  8040: {
    item: { id: 8040, name: '基础养护服务包', type: 30, brandId: '4', extra: { priceType: '1' } },
    skus: [packSku(804001, [81], 9900), packSku(804002, [81, 83], 19900), packSku(804003, [81, 84], 29900)],
    rows: [
      { id: 83, serviceItems: '空调深度清洁' },
      { id: 84, serviceItems: '四轮定位' },
    ],
    fixed: [{ id: 81, serviceItems: '机油机滤更换' }],
  },
};

/**
 * One goods gift with an item id and one coupon without, so the order lines must cover both
 * shapes. Both have a `buyCount` of 1, which makes the quantity of a gift line equal to the number
 * of full sets bought.
 */
const GIFTS = [
  {
    type: 2,
    itemId: 7310,
    itemName: '车载纸巾',
    mainImage: 'g.png',
    buyCount: 1,
    stockInfo: [{ skuId: 731001, skuPrice: 1990, itemStatus: 1 }],
  },
  {
    type: 3,
    couponName: '10元券',
    couponTempCode: 3,
    backgroundUrl: 'c.png',
    buyCount: 1,
    stockInfo: [{ skuId: 1, skuPrice: 0 }],
  },
];

const timed = (data: unknown): ScriptedAnswer => ok(data);
/**
 * The query of a request as an object of texts, which is why the answers compare with '0' and '20'
 * and not with numbers. A parameter that occurs twice keeps its last value.
 */
const query = (r: SentRequest) => Object.fromEntries(new URL(r.url).searchParams.entries());

/**
 * The network now in force. Some tests restore it and assign another, and since the helpers and
 * `afterEach` read this variable when they run, they follow the replacement.
 */
let net: FakeNetwork;
/**
 * Answer of the purchase limit check, read at each request; a test can let one order pass and have
 * the next refused without opening the page again.
 */
let limit: ScriptedAnswer;
/**
 * Whether the accessory check says that the product fits the car.
 */
let fits: boolean;
/**
 * The lines a read of the cart returns, from which the page picks those to delete after adding an
 * accessory.
 */
let cartLines: unknown[];
/** A cart call of that method waits for the step given before it is answered. */
let cartHolds: Record<string, () => Promise<void>>;
/** While set, the next read of the user record waits for the step given before it is answered. */
let userHold: (() => Promise<void>) | null;
/**
 * Whether the user already takes part in the group buy; set it before `open`, as the page asks
 * while loading.
 */
let joined: boolean;
let promotions: ScriptedAnswer;

/**
 * Kept without a leading slash; the served table and the lookups in `net.to` add it.
 */
const PROMOTIONS = 'api/v1/item/items/activity/promotionPaging';
/** A page of running promotions as the mall's discount strips read it. */
const promotionPage = (...rows: Array<[itemId: number, activityId: number]>) =>
  ok({
    data: rows.map(([itemId, activityId]) => ({
      id: itemId,
      item: PRODUCTS[itemId].item,
      activityPrice: 26900,
      highActivityPrice: 26900,
      activityAttrs: [{ activityId, activityType: 20, itemId }],
    })),
    total: rows.length,
  });

/**
 * Gives the product read one of three forms: a group buy, a promotion with one activity entry per
 * SKU, or the plain product with `activityAttrs` null. It reads `PRODUCTS` at the time of the
 * request, so a stock changed by a test before opening the page is what the page receives.
 */
function detailAnswer(r: SentRequest): ScriptedAnswer {
  const q = query(r);
  // A group buy is recognised by `type` 0 together with an activity id, and this must be tested
  // first: the code below answers with the plain product form. Here `activityAttrs` is a single
  // object, while the promotion below gives an array.
  if (q.type === '0' && q.activityId) {
    return timed({
      skus: PRODUCTS[q.itemId].skus.map((s) => ({
        ...s,
        extraPrice: { ...s.extraPrice, activityPrice: 21900 },
      })),
      activityAttrs: {
        activityStartTime: '2024-02-19 10:00:00',
        activityEndTime: '2024-02-25 10:00:00',
        openGroupWaitUser: 3,
        groupBuySuccessTotal: 12,
        groupBuySuccessTotalIsShow: 1,
        activityDesc: '三人成团',
        itemInfoBriefList: [{ skuId: 717001, price: 21900, restSkuQuantity: 30, buyLimit: 2 }],
      },
    });
  }
  // An id that is not in the table leaves `p` undefined and the next lines throw, so a test with a
  // new product has to add it to `PRODUCTS` before opening the page.
  const p = PRODUCTS[q.itemId];
  const data: Record<string, unknown> = {
    item: p.item,
    skus: p.skus,
    groupedSkuAttrs: p.rows ?? [],
    groupedOtherAttrs: p.fixed ?? [],
    activityAttrs: null,
  };
  // The rest quantities go by the SKU's position: the first has 50 left at the promotion price,
  // the second 2, any further one 0. For 7100 this leaves 白茶 with 2 at that price although its own
  // stock is 3. The end at 17:03:10 is 5 h 3 min 10 s after the reply's clock of 12:00:00.
  if (q.activityType === '20') {
    data.activityAttrs = p.skus.map((s, i) => ({
      skuId: s.id,
      restSkuQuantity: [50, 2][i] ?? 0,
      buyLimitNum: 5,
      startTime: '2024-02-20 00:00:00',
      endTime: '2024-02-20 17:03:10',
      itemExtDto: { activityPayByPoint: 0 },
    }));
  }
  return timed(data);
}

beforeEach(async () => {
  // The clear has to come before the sign-in and the seeding, or it would wipe the token and the
  // car that the tests rely on.
  await AsyncStorage.clear();
  resetHost('android');
  mediaSaverFake.reset();
  await signedInAs({ accountId: '1000001' });
  await seedStorage({
    token: 'tok-1000001',
    userCarInfo: { carTypeCode: 'ZV8-2023-LUX', carVin: 'LZVDEMO0000000001' },
  });
  // The defaults let a purchase through: the limit is not reached, the accessory fits, no group is
  // joined, no promotion runs and nothing is held. A test changes just the one it is about.
  limit = ok(true);
  fits = true;
  joined = false;
  promotions = promotionPage();
  cartHolds = {};
  userHold = null;
  // Chosen for an accessory added at dealer 40001: `a1` is a service line and `a3` belongs to
  // another dealer, so both must go, while `a2` has the same dealer and must stay.
  cartLines = [
    { cartItem: { id: 'a1', type: 30, quantity: 1, extra: { brandId: '1' } }, sku: { id: 1 } },
    { cartItem: { id: 'a2', type: 40, quantity: 1, dealerId: 40001 }, sku: { id: 2 } },
    { cartItem: { id: 'a3', type: 40, quantity: 1, dealerId: 40002 }, sku: { id: 3 } },
  ];
  // Entries written as functions are evaluated at each request and follow the variables above;
  // those written as `ok(...)` give the same reply throughout the test.
  net = serveByPath({
    '/api/v1/item/items/view': detailAnswer,
    '/api/v1/item/items/detail': ok({
      itemDetail: {
        detailInfoDto: [{ terraceDetails: [{ singlePicture: 'https://img.example/d1.png' }] }],
      },
    }),
    '/api/v1/trade/assess/getAssessList/1/1': ok({
      data: [
        {
          objAssess: {
            firstAssessDetail: {
              assessAttachmentDtos: Array.from({ length: 7 }, (_, i) => ({
                urls: [{ mainUrl: `https://img.example/r${i + 1}.png` }],
              })),
              assessBase: {
                accountName: '王**',
                content: '很好闻',
                createAt: 1708400000000,
                customPropertyJson: '{"skuAttrDesc":"雪松"}',
              },
              assessDimensionScoreDtos: [{ score: 100 }],
            },
          },
        },
      ],
    }),
    '/api/v1/activity/group/user-join-activity-info': () => ok(joined),
    '/api/activity/flashSaleBoutique/checkLimit': () => limit,
    '/api/v1/user/user-detail': async () => {
      const hold = userHold;
      // The hold is taken and cleared before the wait, so just one read is kept back. Cleared
      // after the wait, a second read arriving meanwhile would call the same hold and overwrite
      // the test's release function, leaving the first one pending.
      userHold = null;
      await hold?.();
      return ok({ accountId: '1000001', mobile: '13800000001' });
    },
    '/api/v1/trade/front/orders/buy': ok(['O-1']),
    '/api/v1/trade/front/carts': async (r) => {
      // A method without a hold gives undefined here and the call goes on at once, so a test can
      // delay the POST and leave the GET after it alone, or the other way round.
      await cartHolds[r.method ?? '']?.();
      return r.method === 'GET' ? ok([{ cartItems: { normal: cartLines } }]) : ok(null);
    },
    '/api/v1/item/items/checkAccessory': () => ok(fits),
    '/api/activity/freebie/mainItemInfos': ok([
      {
        mainItemAndGiftRuleDto: { itemId: 7300, quantity: 2 },
        buyCount: 1,
        buyLimit: 10,
        itemExtInfo: { stockInfo: [{ skuId: 730001, activityStock: 20, skuStockQuantity: 50 }] },
        realStartTime: '2024-02-01 00:00:00',
        realEndTime: '2024-03-01 00:00:00',
      },
    ]),
    '/api/activity/freebie/freebieItems': ok(GIFTS),
    '/api/v1/activity/group/list': ok([
      { assembleNumber: 'T1', joinUserInfoList: [{ userName: 'A' }, { userName: 'B' }] },
      { assembleNumber: 'T2', joinUserInfoList: [{ userName: 'C' }] },
      { assembleNumber: 'T3', joinUserInfoList: [{ userName: 'D' }] },
    ]),
    '/api/v1/member/event-start': ok(true),
    [`/${PROMOTIONS}`]: () => promotions,
  });
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // The fixed handle 7 lets a test tell whether the loading toast was taken down, by looking for
  // `Toast.remove` called with 7.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The entry animation moves the page outside any test step.
  const error = console.error;
  // Drops just the warnings about updates outside `act` and passes the rest on, so real errors
  // still show. It calls the function saved on the line above; calling `console.error` from here
  // would enter this mock again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('not wrapped in act')) return;
    error(...args);
  });
});

afterEach(() => {
  // Restores whichever network is current, including one a test put in place of the first. The
  // spies on `Toast` and `console` are undone next, so that the following `beforeEach` spies on
  // the real functions and saves the real `console.error`.
  net.restore();
  jest.restoreAllMocks();
});

/**
 * The dealer is stored before the render because the page has to find it during its first load. It
 * returns once that load has settled, so callers can query the page at once; tests with fake
 * timers or a rerender mount the page themselves.
 */
async function open(params: Record<string, unknown>, dealer?: object) {
  if (dealer) await seedStorage({ annexDealerInfo: dealer });
  const kit = recordingStore({ allModels: true });
  const { navigation } = renderScreen(BoutiqueDetail, kit, { name: 'BoutiqueDetail', params });
  await settleScreen();
  return { kit, navigation };
}

/**
 * Throws when no element, or more than one, has the id, so a tap also asserts that its target is
 * there. Settling afterwards lets the requests it starts and the renders they cause finish, unless
 * the test holds an answer back.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settleScreen();
};

/** The user leaves the page and comes back to it, and its loads of a return answer. */
const comeBack = async (navigation: FakeNavigation) => {
  // Blur must come before focus: the page is to see that it was left and then returned to, which
  // is what starts its reload.
  navigation.emit('blur');
  navigation.emit('focus');
  await settleScreen();
};

/** The OK of the question on top (the popup behind it has its own "确认"). */
const answerOk = async () => {
  // The last match is taken, as the question is drawn after the popup; the first one would be the
  // popup's own button and would confirm the choice again.
  const buttons = screen.getAllByText('确认');
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
  await settleScreen();
};

/**
 * In the order sent, counted from the start of the test and including orders that failed, so a
 * second purchase is read at index 1.
 */
const orderBodies = () =>
  net.to('/api/v1/trade/front/orders/buy').map((r) => r.body as Record<string, unknown>);

describe('stock and choice', () => {
  it("totals the stock over the choice, and the stepper stops at the chosen SKU's stock", async () => {
    await open({ id: 7100 });
    await press('bar-buy');
    expect(screen.getByTestId('spec-stock')).toHaveTextContent('库存123件');
    // The SKU picture that does not load gives way to the placeholder.
    const picture = screen.getByTestId('spec-picture');
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('spec-picture-placeholder')).toBeTruthy();
    await press('chip-白茶');
    expect(screen.getByTestId('spec-stock')).toHaveTextContent('库存3件');
    // The chosen chip says so to a screen reader.
    expect(screen.getByRole('radio', { name: '白茶', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '雪松', checked: false })).toBeTruthy();
    // Four taps from 1 would reach 5; the chosen SKU has 3, so the value has to stop there.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    expect(screen.getByTestId('quantity-stepper-value').props.value).toBe('3');
    // Tapping the chosen chip again takes the choice back. The stock returns to the total of 120 +
    // 3, and the quantity, which was 3, starts again from 1.
    await press('chip-白茶');
    expect(screen.getByTestId('spec-stock')).toHaveTextContent('库存123件');
    expect(screen.getByTestId('quantity-stepper-value').props.value).toBe('1');
  });

  // Typed with the keyboard still up (the field not left), a quantity that is no whole number from 1 is
  // refused; "1.5" went as the "1" typed before it, while the field showed 1.5.
  it.each([
    ['1.5', 'bar-buy', 'spec-confirm'],
    ['0', 'bar-buy', 'spec-confirm'],
    ['1.5', 'bar-cart', 'spec-confirm'],
  ])('a quantity typed as "%s": %s then %s says 请填下正确的购买数量 and sends nothing; the field keeps it', async (typed, opener, confirm) => {
    await open({ id: 7100 });
    await press(opener);
    await press('chip-白茶');
    // Queried anew at each use, because an element kept from before a change would still carry its
    // old `value`.
    const field = () => screen.getByTestId('quantity-stepper-value');
    // Feeds the text one character at a time, as a keyboard does: '1.5' arrives as '1', '1.' and
    // '1.5'. The valid '1' on the way is the point, since a page that kept the last valid number
    // would order 1 while showing 1.5.
    for (const text of [...typed].map((_, i) => typed.slice(0, i + 1))) fireEvent.changeText(field(), text);
    await press(confirm);
    expect(Toast.info).toHaveBeenCalledWith('请填下正确的购买数量', 1);
    expect(orderBodies()).toHaveLength(0);
    // Both the orders and the cart are checked, as the table opens the popup from either button.
    // The filter on POST leaves out mere reads of the cart.
    expect(net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(field().props.value).toBe(typed);
    // Left, the field shows a quantity that can be bought, and that one goes.
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1');
  });

  it('a group holding back more than the SKU has left: buying alone shows 0 in stock, never a negative one, and orders nothing', async () => {
    // This is the object in the shared table and not a copy, so the change reaches the reply and
    // would also reach later tests; the `finally` puts the old stock back even when an expectation
    // throws.
    const table = PRODUCTS[7170].skus[0];
    const before = table.stockQuantity;
    // 30 held for the groups, 5 left of the SKU.
    table.stockQuantity = 5;
    try {
      await open({ id: 7170, activityType: 19, activityId: 5201 });
      await press('bar-buy');
      // With 5 in stock and 30 held for the groups, the plain difference is -25; what can be
      // bought alone is therefore held at 0, and confirming meets the no-stock message.
      expect(screen.getByTestId('spec-stock')).toHaveTextContent('库存0件');
      await press('spec-confirm');
      expect(Toast.info).toHaveBeenCalledWith('该商品无库存', 1);
      expect(orderBodies()).toHaveLength(0);
    } finally {
      table.stockQuantity = before;
    }
  });

  // 白茶 has 3 of its own: 2 left at the promotion price; 0 under the service mall, which sells without stock.
  it.each<[string, Record<string, unknown>, number, string, number]>([
    ['a promotion leaving fewer than the SKU has', { activityType: 20, activityId: 5001 }, 3, '库存2件', 2],
    ['the service mall, a SKU without stock', { isHypermarket: true }, 0, '', 1],
  ])('%s: choosing the SKU brings the quantity to what can be bought, and that is ordered', async (_, params, own, stockLine, ordered) => {
    const tea = PRODUCTS[7100].skus[1];
    const before = tea.stockQuantity;
    tea.stockQuantity = own;
    try {
      await open({ id: 7100, ...params });
      await press('bar-buy');
      // Done before any SKU is chosen, so the quantity can rise to as much as 5. Choosing 白茶 then
      // has to lower it: to 2, the rest under the promotion, or to 1 in the service mall, where
      // stock sets no bound.
      for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
      await press('chip-白茶');
      // Under a promotion the stock and the purchase limit are both drawn with this id, the stock
      // first. The empty text of the service mall row skips the check.
      if (stockLine) expect(screen.getAllByTestId('spec-stock')[0]).toHaveTextContent(stockLine);
      expect(screen.getByTestId('quantity-stepper-value').props.value).toBe(String(ordered));
      await press('spec-confirm');
      // Gives the quantity of the first line of each order, so comparing with a list of one number
      // also proves that exactly one order went out.
      const lines = orderBodies().map((b) => (b.itemToOrderList as { quantity: number }[])[0].quantity);
      expect(lines).toEqual([ordered]);
    } finally {
      tea.stockQuantity = before;
    }
  });

  it('"确认" without a complete choice says so and sends nothing', async () => {
    await open({ id: 7100 });
    await press('bar-buy');
    await press('spec-confirm');
    expect(Toast.info).toHaveBeenCalledWith('请选择规格属性！', 1);
    expect(orderBodies()).toHaveLength(0);
  });

  // A service pack's items always count as chosen; without a pack that they name, there is nothing
  // to add or order, and a line without a SKU would go out.
  it.each<[string, string[]]>([
    ['before any item is ticked', []],
    ['after its only ticked item is unticked again', ['service-item-83', 'service-item-83']],
  ])('a service pack of optional items alone asks for the choice %s and sends nothing', async (_n, taps) => {
    // This product has no fixed item and its packs are 83, 84, and 83 with 84. With nothing
    // ticked, no pack has the same set of items, and two taps on item 83 lead back to that empty
    // set.
    await open({ id: 8030 });
    for (const button of ['bar-buy', 'bar-cart']) {
      await press(button);
      for (const tap of taps) await press(tap);
      await press('spec-confirm');
    }
    // One message for each of the two buttons; the second pass uses the same open page, so it also
    // shows that the first refusal left no choice behind.
    expect(Toast.info).toHaveBeenCalledTimes(2);
    expect(Toast.info).toHaveBeenCalledWith('请选择规格属性！', 1);
    // The refusal has to come before the limit check, not just before the order.
    expect(net.to('/api/activity/flashSaleBoutique/checkLimit')).toHaveLength(0);
    expect(orderBodies()).toHaveLength(0);
    expect(net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('service items that name no pack leave none chosen; ticking them back to a pack buys that one', async () => {
    // Item 81 is fixed and counts without a tick. Ticking 83 and 84 gives 81, 83, 84, which no
    // pack has; unticking 83 leaves 81 and 84, which is pack 804003.
    await open({ id: 8040 });
    await press('bar-buy');
    await press('service-item-83');
    await press('service-item-84');
    await press('spec-confirm');
    expect(Toast.info).toHaveBeenCalledWith('请选择规格属性！', 1);
    expect(orderBodies()).toHaveLength(0);
    await press('service-item-83');
    await press('spec-confirm');
    expect(orderBodies()).toMatchObject([{ itemToOrderList: [{ itemId: 8040, skuId: 804003 }] }]);
  });

  it('a return clears the ticked items, and with them the pack they named', async () => {
    const { navigation } = await open({ id: 8030 });
    await press('bar-buy');
    await press('service-item-83');
    // The popup stays open across the return, so the confirm below works on the cleared choice.
    // Without clearing the pack along with the ticks, it would still order 803001.
    await comeBack(navigation);
    expect(screen.getByRole('checkbox', { name: '空调深度清洁', checked: false })).toBeTruthy();
    await press('spec-confirm');
    expect(Toast.info).toHaveBeenCalledWith('请选择规格属性！', 1);
    expect(orderBodies()).toHaveLength(0);
  });
});

describe('the activity countdown', () => {
  // Fake timers last beyond the test that set them, and the other tests settle their screens on
  // real ones.
  afterEach(() => jest.useRealTimers());

  it("ticks once a second from the reply's clock and leaves one countdown after a return", async () => {
    // `nextTick` and `setImmediate` stay real so that the scripted answers can still arrive while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const kit = recordingStore({ allModels: true });
    const { navigation } = renderScreen(BoutiqueDetail, kit, {
      name: 'BoutiqueDetail',
      params: { id: 7100, activityType: 20, activityId: 5001 },
    });
    await paintFrame();
    await flush();
    const banner = () => screen.getByTestId('activity-banner').props.accessibilityLabel;
    // Before its first tick the banner shows zeros; the time left appears one second later.
    expect(banner()).toBe('活动倒计时：0天00时00分00秒');
    await advance(1000);
    // The activity ends at 17:03:10 and the reply's clock says 12:00:00, so after one second 5 h 3
    // min 9 s are left.
    expect(banner()).toBe('活动倒计时：0天05时03分09秒');
    await advance(2000);
    expect(banner()).toBe('活动倒计时：0天05时03分07秒');
    // The reload answers with the same clock of 12:00:00, so the countdown goes back from 07 to 09
    // seconds. The next second must then show 08; an old countdown left running would put its own
    // lower value in between.
    navigation.emit('blur');
    navigation.emit('focus');
    await flush();
    await advance(1000);
    // The new load starts again from the reply's clock: one countdown, not two.
    expect(banner()).toBe('活动倒计时：0天05时03分09秒');
    await advance(1000);
    expect(banner()).toBe('活动倒计时：0天05时03分08秒');
    // An hour in the background, where the phone holds timers back: the next tick shows the time left.
    jest.setSystemTime(Date.now() + 3_600_000);
    // From 5:03:08, one hour and one second later gives 4:03:07. A countdown that took one second
    // off per tick would show 5:03:07, so the time left has to be worked out from the clock at
    // each tick.
    await advance(1000);
    expect(banner()).toBe('活动倒计时：0天04时03分07秒');
  });

  it('a group buy that ends while its page is open shows its end and leaves "发起拼单" grey and inert', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const kit = recordingStore({ allModels: true });
    renderScreen(BoutiqueDetail, kit, { name: 'BoutiqueDetail', params: { id: 7170, activityType: 19, activityId: 5201 } });
    await paintFrame();
    await flush();
    await advance(1000);
    // From 20 February 12:00:00 to 25 February 10:00:00 are 4 days 22 hours, less the second that
    // has passed.
    expect(screen.getByTestId('activity-banner').props.accessibilityLabel).toBe('活动倒计时：4天21时59分59秒');
    // Past the end of 25 February 10:00 while the page stays open.
    jest.setSystemTime(Date.now() + 5 * 86_400_000);
    // The end is noticed by the next tick and not by a new load: no request is needed for the
    // banner and the button to change.
    await advance(1000);
    expect(screen.getByTestId('activity-banner')).toHaveTextContent('活动已结束');
    expect(screen.getByTestId('bar-group').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(screen.getByTestId('bar-group')));
    await flush();
    expect(screen.queryByTestId('spec-popup')).toBeNull();
  });
});

describe('a product opened by its id alone', () => {
  it('shows and charges its running promotion price, as opened from a list, also after a return', async () => {
    // The promotion of another product comes first, so the page has to find its own by item id;
    // taking the first row would put activity 5003 on the order.
    promotions = promotionPage([7120, 5003], [7100, 5001]);
    const { navigation } = await open({ id: 7100 });
    expect(query(net.to(`/${PROMOTIONS}`)[0])).toMatchObject({ type: '0', activityType: '20' });
    expect(screen.getByTestId('page-price-main')).toHaveTextContent(/269/);
    await comeBack(navigation);
    expect(screen.getByTestId('page-price-main')).toHaveTextContent(/269/);
    // The product is read again on a return, but the promotion found the first time is kept and
    // the list is not asked for twice.
    expect(net.to(`/${PROMOTIONS}`)).toHaveLength(1);
    await press('bar-buy');
    await press('chip-雪松');
    await press('spec-confirm');
    // The activity id is the number from the promotion row here, since the route named no
    // activity. Where the route gives it as text, the order carries that text.
    expect(orderBodies()[0]).toMatchObject({
      activityType: 20,
      itemToOrderList: [{ itemId: 7100, activityId: 5001, activityType: 20 }],
    });
  });

  it.each<[string, () => ScriptedAnswer]>([
    ['under no running promotion', () => promotionPage([7120, 5003])],
    ['whose promotions could not be read', () => ({ http: 502, body: { status: 502 } })],
  ])('a product %s keeps its own price and orders without an activity', async (_name, answer) => {
    // Set before `open`, as the promotions are read while the page loads. A failed read must end
    // like an empty one: at the product's own price of 29900, shown as 299.
    promotions = answer();
    await open({ id: 7100 });
    expect(screen.getByTestId('page-price-main')).toHaveTextContent(/299/);
    await press('bar-buy');
    await press('chip-雪松');
    await press('spec-confirm');
    expect(orderBodies()[0]).toMatchObject({
      itemToOrderList: [{ activityId: '', activityType: '' }],
    });
  });
});

describe('buying', () => {
  it('an ordinary purchase creates one order with empty activity texts and opens the confirmation', async () => {
    const { kit } = await open({ id: 7120 });
    await press('bar-buy');
    await press('chip-松林绿');
    // Both taps fall into one `act`, so no render takes place between them. A button greyed by a
    // render would come too late; the second tap has to be stopped by something set at once during
    // the first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('spec-confirm'));
      fireEvent.press(screen.getByTestId('spec-confirm'));
    });
    await settleScreen();
    // `toEqual` compares the whole body, so a field added to the order or left out fails here.
    // Without an activity, its id and type go as empty texts and not as missing fields.
    expect(orderBodies()).toEqual([
      {
        tenantId: '0',
        orderType: 0,
        payType: 1,
        terminal: 4,
        vmId: 1,
        activityType: '',
        carTypeCode: 'ZV8-2023-LUX',
        carVin: 'LZVDEMO0000000001',
        criteria: { shareId: '', vehicle: '', series: '' },
        itemToOrderList: [
          {
            itemId: 7120,
            skuId: 710021,
            quantity: 1,
            activityId: '',
            activityType: '',
            freebieBuyInfos: [],
          },
        ],
      },
    ]);
    const limitBody = net.to('/api/activity/flashSaleBoutique/checkLimit')[0].body;
    // The map is keyed by SKU id with the value 0, and the keys are texts as in any JSON object.
    // An order under a group buy adds `activityId` to the same map.
    expect(limitBody).toMatchObject({ accountId: '1000001', activityMap: { '710021': 0 } });
    const [step, route, params] = kit.navigationSteps().pop()!;
    expect([step, route]).toEqual(['navigate', 'OrderConfirm']);
    const p = params as { params: Record<string, unknown>; refresh: string };
    expect(p.params).toEqual({
      orderId: 'O-1',
      itemId: 7120,
      skuType: 0,
      activityType: '',
      activityId: '',
      isHypermarket: false,
      isAfterService: true,
      isSalePkg: true,
    });
    // The route carries a text and not a function; the text finds the callback in the registry,
    // and the confirmation page would run it in the same way. After it has run, the choice popup
    // must not be open.
    takeCallback(p.refresh)?.();
    expect(screen.queryByTestId('spec-popup')).toBeNull();
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['an HTTP 502', { http: 502, body: { status: 502 } }, ['服务器异常，请稍后重试！']],
    ['a reply without the order', ok([]), ['服务器异常，请稍后重试！']],
    ['no answer', 'network', ['网络不稳定，请检查网络!']],
    ["a refusal: the service's message alone", { body: { status: 400, message: '商品已下架' } }, ['商品已下架']],
  ])('an order that fails with %s says so; the buyer stays on the product and may tap again', async (_name, answer, said) => {
    const { kit } = await open({ id: 7120 });
    const served = net.script;
    // Replaces the answer to the order alone and passes the rest to the former script, so the
    // limit check before it still succeeds and the failure is that of the order itself.
    net.script = (r, i) => (r.url.includes('/api/v1/trade/front/orders/buy') ? answer : served(r, i));
    await press('bar-buy');
    await press('chip-松林绿');
    // Forgets what was said up to here, so that the list below holds the messages of the failed
    // order alone.
    (Toast.info as jest.Mock).mockClear();
    await press('spec-confirm');
    // Repeats of the same message are folded together; a different extra text, such as a general
    // error beside the service's own, would still fail.
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c) => c[0]))]).toEqual(said);
    expect(kit.navigationSteps()).toEqual([]);
    expect(screen.queryByTestId('spec-popup')).toBeNull();
    net.script = served;
    // No chip is tapped this time: the choice survives the failed order, though the popup has
    // closed.
    await press('bar-buy');
    await press('spec-confirm');
    // The failed order counts as sent, so the retry is the second body, and just this one leads to
    // the confirmation.
    expect(orderBodies()).toHaveLength(2);
    expect(kit.navigationSteps().map(([, route]) => route)).toEqual(['OrderConfirm']);
  });

  it('a running promotion is bought under its activity; a reached limit asks first and orders at the ordinary price', async () => {
    // Both parameters are texts, as a link gives them. The order below has the type as the number
    // 20 while the activity id stays the text it came as.
    await open({ id: 7100, activityType: '20', activityId: '5001' });
    expect(screen.getByTestId('activity-banner').props.accessibilityLabel).toBe(
      '活动倒计时：0天00时00分00秒',
    );
    await press('bar-buy');
    await press('chip-雪松');
    // 雪松 is the first SKU and has 50 left under the promotion, not its own 120; the second line
    // comes from `buyLimitNum`.
    expect(screen.getAllByTestId('spec-stock').map((n) => n.props.children)).toEqual([
      '库存50件',
      '限购5件',
    ]);
    await press('spec-confirm');
    expect(orderBodies()[0]).toMatchObject({
      activityType: 20,
      itemToOrderList: [{ activityId: '5001', activityType: 20 }],
    });
    // Changed after the first order, so the same page meets first an open limit and then a reached
    // one. The choice is still there, and the popup only needs confirming.
    limit = refused('超出限购，无法购买');
    await press('bar-buy');
    await press('spec-confirm');
    expect(screen.getByText('当前已达到促销商品数量上限，只能以原价下单，是否继续？')).toBeTruthy();
    await answerOk();
    // Going on at the ordinary price means an order without the activity: both the type on the
    // order and the id and type on its line are emptied, or the service would count it against the
    // limit again.
    expect(orderBodies()[1]).toMatchObject({
      activityType: '',
      itemToOrderList: [{ activityId: '', activityType: '' }],
    });
  });

  it('a gift purchase below one set asks, then orders without the activity; a full set carries the gift lines', async () => {
    await open({ id: 7300, activityType: 22, activityId: 6101 });
    expect(screen.getByText('购买2件商品即可领取赠品')).toBeTruthy();
    await press('bar-buy');
    // The quantity is still 1, below the set of 2 that the rule asks for.
    await press('spec-confirm');
    expect(screen.getByText('当前未达到买赠商品数量，支付后没有赠品，是否继续？')).toBeTruthy();
    await answerOk();
    expect(orderBodies()[0]).toMatchObject({
      activityType: '',
      itemToOrderList: [{ activityType: '', freebieBuyInfos: [] }],
    });
    await press('bar-buy');
    fireEvent.changeText(screen.getByTestId('quantity-stepper-value'), '5');
    await press('spec-confirm');
    const line = (orderBodies()[1].itemToOrderList as Record<string, unknown>[])[0];
    expect(line).toMatchObject({ activityId: 6101, activityType: 22, quantity: 5 });
    // Five pieces hold two full sets of 2, the fifth counts for nothing, and each gift has a
    // `buyCount` of 1, so each line has quantity 2. The coupon has no item id in the reply and
    // goes with an empty text; its `couponTempCode` appears on its line alone.
    expect(line.freebieBuyInfos).toEqual([
      {
        skuId: 731001,
        itemId: 7310,
        quantity: 2,
        fee: 1990,
        freebieItemType: 2,
        itemName: '车载纸巾',
        itemImage: 'g.png',
      },
      {
        skuId: 1,
        itemId: '',
        quantity: 2,
        fee: 0,
        freebieItemType: 3,
        itemName: '10元券',
        itemImage: 'c.png',
        couponTempCode: 3,
      },
    ]);
  });

  it('a group joined through "去拼单" carries its team; one started with "发起拼单" none; buying alone is ordinary', async () => {
    await open({ id: 7170, activityType: 19, activityId: 5201 });
    // The page shows the first two of the three groups, so T3 is found just in the list of all. T1
    // has 2 members of the 3 a group waits for, hence one missing; T2 has one member and a
    // different text, so the query below finds a single match.
    expect(screen.getByText('A、B')).toBeTruthy();
    expect(screen.queryByTestId('group-T3')).toBeNull();
    expect(screen.getByText('还差1人拼团成功')).toBeTruthy();
    await press('group-join-T1');
    await press('spec-confirm');
    // A group order differs from a plain one at the top level: it has a `type` of 0 and an
    // `activityType` of 1, although the route's activity type is 19.
    expect(orderBodies()[0]).toMatchObject({
      type: 0,
      activityType: 1,
      assembleNumber: 'T1',
      itemToOrderList: [{ itemId: 7170, skuId: 717001, quantity: 1, activityId: 5201 }],
    });
    expect(net.to('/api/activity/flashSaleBoutique/checkLimit')[0].body).toMatchObject({
      activityMap: { activityId: 5201, '717001': 0 },
    });
    await press('bar-group');
    await press('spec-confirm');
    // Starting a group after having joined one must drop the team kept from that tap, or the new
    // order would go to T1.
    expect(orderBodies()[1]).not.toHaveProperty('assembleNumber');
    await press('bar-buy');
    await press('spec-confirm');
    expect(orderBodies()[2]).toMatchObject({
      activityType: '',
      itemToOrderList: [{ activityId: '', activityType: '' }],
    });
    expect(orderBodies()[2]).not.toHaveProperty('type');
  });

  it('a group joined from the list of all groups closes that list when the order confirmation opens', async () => {
    const { kit } = await open({ id: 7170, activityType: 19, activityId: 5201 });
    await press('groups-more');
    const list = screen.getByTestId('all-groups-popup');
    // The same id also exists on the page under the list, so the search is limited to the list.
    await act(async () => fireEvent.press(within(list).getByTestId('group-join-T1')));
    await settleScreen();
    await press('spec-confirm');
    expect(kit.navigationSteps().pop()!.slice(0, 2)).toEqual(['navigate', 'OrderConfirm']);
    // Left open, the list's mask and rows would lie over the confirmation and its pay button.
    expect(screen.queryByTestId('all-groups-popup')).toBeNull();
  });

  it('a joined group buy leaves "发起拼单" grey and inert', async () => {
    joined = true;
    await open({ id: 7170, activityType: 19, activityId: 5201 });
    expect(screen.getByTestId('bar-group').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await press('bar-group');
    expect(screen.queryByTestId('spec-popup')).toBeNull();
  });

  it('an accessory that does not fit the car asks; OK goes on without asking again', async () => {
    // Read when the check is asked, so it may be set any time before the confirm.
    fits = false;
    await open(
      { id: 7400 },
      { dealerId: 40001, dealerCode: 'SH001', dealerName: 'ZV上海浦东用户中心' },
    );
    expect(screen.getByText('ZV上海浦东用户中心')).toBeTruthy();
    await press('bar-buy');
    await press('spec-confirm');
    expect(screen.getByText('您购买的商品与绑定的车型不一致，是否确定购买？')).toBeTruthy();
    expect(net.to('/api/v1/item/items/checkAccessory')[0].url).toContain(
      'carTypeCode=ZV8-2023-LUX',
    );
    await answerOk();
    // The count stays at one after OK: the purchase goes on from the question and does not start
    // over, which would ask the same thing again.
    expect(net.to('/api/v1/item/items/checkAccessory')).toHaveLength(1);
    expect(orderBodies()[0]).toMatchObject({
      orderType: 40,
      itemToOrderList: [{ dealerId: 40001 }],
    });
  });

  it('an accessory of an id beyond 2^53 is checked and ordered under its exact id', async () => {
    // Kept as text because a number holds whole values exactly up to 2^53, about 9.007 × 10^15;
    // this id has 19 digits and would be rounded to a neighbouring one.
    const BIG = '1407000000000007401';
    // Copies the accessory with new ids, leaving 7400 untouched. The cast on the SKU id only
    // satisfies the type of `sku`; the value stays text and must arrive in the order as the same
    // text.
    PRODUCTS[BIG] = {
      ...PRODUCTS[7400],
      item: { ...PRODUCTS[7400].item, id: BIG },
      skus: [{ ...PRODUCTS[7400].skus[0], id: '1407000000000740001' as unknown as number }],
    };
    try {
      await open({ id: BIG }, { dealerId: 40001, dealerCode: 'SH001', dealerName: 'n' });
      await press('bar-buy');
      await press('spec-confirm');
      expect(query(net.to('/api/v1/item/items/checkAccessory')[0]).itemId).toBe(BIG);
      expect(orderBodies()[0]).toMatchObject({ itemToOrderList: [{ itemId: BIG, skuId: '1407000000000740001' }] });
    } finally {
      delete PRODUCTS[BIG];
    }
  });

  it("a link's annexDealerInfoParam text leaves the chosen dealer in place", async () => {
    // The parameter has a value that is no dealer, while a proper dealer is in storage. The cart
    // line must carry 40001, so the parameter may not take its place.
    await open({ id: 7400, annexDealerInfoParam: 'x' }, { dealerId: 40001, dealerCode: 'SH001', dealerName: 'ZV上海浦东用户中心' });
    expect(screen.getByText('ZV上海浦东用户中心')).toBeTruthy();
    await press('bar-cart');
    await press('spec-confirm');
    expect(net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'POST')[0].body).toMatchObject({ dealerId: 40001 });
  });

  it('an accessory without a chosen dealer sends nothing', async () => {
    await open({ id: 7400 });
    await press('bar-cart');
    await press('spec-confirm');
    expect(Toast.info).toHaveBeenCalledWith('请选择经销商', 1);
    // The missing dealer is told before anything is asked: the car check comes later in the
    // purchase and must not be reached.
    expect(net.to('/api/v1/item/items/checkAccessory')).toHaveLength(0);
  });

  // A stored dealer of another shape names no dealer: its code would go out as "dealerCode[x]=1".
  it.each([
    ['a code that is no text', { dealerId: 40001, dealerCode: { x: 1 }, dealerName: 7 }],
    ['an empty code', { dealerId: 40001, dealerCode: '', dealerName: '浦东' }],
  ])('a stored dealer with %s counts as none', async (_n, dealer) => {
    await open({ id: 7400 }, dealer);
    // The first row gives a number as the name; it must not be shown either, as a dealer is taken
    // whole or not at all.
    expect(screen.queryByText('7')).toBeNull();
    await press('bar-cart');
    await press('spec-confirm');
    expect(Toast.info).toHaveBeenCalledWith('请选择经销商', 1);
    expect(net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'POST')).toHaveLength(0);
    // Looks for the bracket both encoded and plain, since either is how a nested object would
    // appear in a query, and over every request sent, the loads of the page included.
    expect(net.sent.some((r) => r.url.includes('dealerCode%5B') || r.url.includes('dealerCode['))).toBe(false);
  });

  it("an accessory added to the cart pushes out the other dealers' and the service lines", async () => {
    await open({ id: 7400 }, { dealerId: 40001, dealerCode: 'SH001', dealerName: 'n' });
    await press('bar-cart');
    await press('spec-confirm');
    const posted = net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'POST')[0].body;
    // The exact body of an add. Without an activity, `activityId` is the number 0 here, whereas an
    // order uses an empty text.
    expect(posted).toEqual({
      tenantId: '0',
      skuId: 740001,
      quantity: 1,
      activityId: 0,
      dealerId: 40001,
      packages: [],
      type: 40,
      carTypeCode: 'ZV8-2023-LUX',
      carVin: 'LZVDEMO0000000001',
    });
    const deleted = net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'DELETE');
    // One delete names both lines, joined by a comma. The add comes first and the deletion after
    // it, so a failed add would not cost the user the old lines.
    expect(deleted.map((r) => new URL(r.url).searchParams.get('cartIds'))).toEqual(['a1,a3']);
    expect(Toast.info).toHaveBeenLastCalledWith('加入购物车成功', 1);
  });
});

describe('an accessory added by a user who signs out before the cart has answered', () => {
  it.each([
    ['the add', 'POST'],
    ['the read of the cart after it', 'GET'],
  ])('signed out during %s: the cart of whoever signs in next is not trimmed, nor told of the line', async (_step, method) => {
    const added = jest.fn();
    const sub = DeviceEvents.addListener('cartLineAdded', added);
    // A placeholder until the held call arrives and stores its own resolver; `release` has meaning
    // only once that request has been sent.
    let release: () => void = () => undefined;
    cartHolds[method] = () => new Promise<void>((done) => (release = done));
    await open({ id: 7400 }, { dealerId: 40001, dealerCode: 'SH001', dealerName: 'n' });
    await press('bar-cart');
    await press('spec-confirm');
    // Makes sure that the add had really left before the sign-out; otherwise the expectations
    // below would hold simply because nothing had happened.
    expect(net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'POST')).toHaveLength(1);
    // The session must end before the release, so that the answer finds another session than the
    // one that asked.
    endSession();
    release();
    await settleScreen();
    // Taken off before the expectations, so that a failing one does not leave the listener to
    // later tests.
    sub.remove();
    expect(net.to('/api/v1/trade/front/carts').filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(added).not.toHaveBeenCalled();
    expect(Toast.info).not.toHaveBeenCalledWith('加入购物车成功', 1);
  });
});

describe('sharing, reviews and pictures', () => {
  it('shares the product link with the activity and no token, asks the reward, and QQ on Android asks none', async () => {
    await open({ id: 7100, activityType: 20, activityId: 5001 });
    await press('share-open');
    await press('share-wechat');
    const shares = sim
      .callsOf('VyNativeModule', 'callNative')
      .filter((c) => c.args[0] === 'qo.share');
    // The pattern ends with `$`, so nothing, a token included, may follow the activity id. A
    // product opened without an activity has an address that ends after `id`.
    expect(JSON.parse(shares[0].args[1] as string)).toEqual({
      platform: 0,
      title: 'ZV精品',
      content: 'ZV 品牌车载香氛礼盒',
      webpageUrl: expect.stringMatching(
        /\/boutique\/shareBoutique\?accountId=1000001&id=7100&activityType=20&activityId=5001$/,
      ),
      imgUrl: 'https://img.example/7100.png',
      thumbUrl: '',
    });
    expect(net.to('/api/v1/member/event-start')[0].body).toMatchObject({
      accountId: '1000001',
      eventCode: 'CustomerShareRewards',
      utmId: 'KVR020001',
    });
    const event = sim
      .callsOf('CountlyModule', 'recordEvent')
      .find((c) => c.args[0] === 'btn_app#app_share')!;
    expect(JSON.parse(event.args[1] as string)).toMatchObject({
      share_type: 0,
      share_page: '/BoutiqueDetail',
      account_id: '1000001',
      category: 'product',
    });
    await press('share-open');
    await press('share-qq');
    expect(
      sim.callsOf('VyNativeModule', 'callNative').filter((c) => c.args[0] === 'share_qq'),
    ).toHaveLength(1);
    // Still the one request of the WeChat share before it, so the QQ share added none.
    expect(net.to('/api/v1/member/event-start')).toHaveLength(1);
  });

  it('an account answered after its user signed out claims no reward; the share goes out', async () => {
    await open({ id: 7100 });
    await press('share-open');
    let release: () => void = () => undefined;
    // Set after the page has loaded, because the hold catches the next read of the user record,
    // and that must be the one made by the share.
    userHold = () => new Promise<void>((done) => (release = done));
    await press('share-wechat');
    endSession();
    release();
    await settleScreen();
    expect(net.to('/api/v1/member/event-start')).toHaveLength(0);
    // The share does not depend on the reward: it is sent even though the account came back too
    // late to claim anything.
    expect(sim.callsOf('VyNativeModule', 'callNative').filter((c) => c.args[0] === 'qo.share')).toHaveLength(1);
  });

  it('on iOS a QQ share goes to the share module and asks the reward, which closes the sheet', async () => {
    // Overrides the Android host of `beforeEach` and has to come before the render, as the page
    // picks the way to share by platform.
    resetHost('ios');
    await open({ id: 7100 });
    await press('share-open');
    await press('share-qq');
    const shared = sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType');
    expect(shared).toHaveLength(1);
    // This module receives an object, unlike the JSON text given to the native call on Android.
    expect(shared[0].args[1]).toMatchObject({
      platform: 4,
      title: 'ZV精品',
      webpageUrl: expect.stringMatching(/accountId=1000001&id=7100$/),
    });
    expect(net.to('/api/v1/member/event-start')).toHaveLength(1);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('a signed-out share carries the bare page address', async () => {
    await seedStorage({ token: null });
    await open({ id: 7100 });
    await press('share-open');
    await press('share-wechat');
    const share = sim
      .callsOf('VyNativeModule', 'callNative')
      .find((c) => c.args[0] === 'qo.share')!;
    // Signed out, the address ends right after the question mark: neither the account nor the
    // product is named.
    expect(JSON.parse(share.args[1] as string).webpageUrl).toMatch(/\/boutique\/shareBoutique\?$/);
  });

  it('shows the first review in strips of 3, 3 and 1; the 7th picture opens the viewer on it and saves it', async () => {
    const { kit } = await open({ id: 7100 });
    // The review has a score of 100, drawn as five stars.
    expect(screen.getAllByTestId('review-star')).toHaveLength(5);
    // Picture positions count from 0 across the strips, so 6 is the seventh picture, alone in the
    // last strip, and must open and save r7.png. A position counted within its strip would open
    // the first picture instead.
    await press('review-0-picture-6');
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    fireEvent(screen.getByTestId('viewer-image-6'), 'longPress');
    await press('image-viewer-save');
    expect(mediaSaverFake.saves).toEqual([
      { url: 'https://img.example/r7.png', fileName: 'r7.png' },
    ]);
    await press('reviews-all');
    expect(kit.navigationSteps().pop()).toEqual(['push', 'AllComment', { id: 7100 }]);
  });

  it('a main picture that does not load shows the placeholder on its slide', async () => {
    await open({ id: 7100 });
    const slide = screen.getAllByTestId('detail-slide-0')[0];
    expect(slide.props.source).toEqual({ uri: 'https://img.example/7100.png' });
    fireEvent(slide, 'error', { nativeEvent: { error: 'not found' } });
    // The slide is fetched again, since the element held from before the error keeps its old
    // source.
    expect(screen.getAllByTestId('detail-slide-0')[0].props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringContaining('lingxing.png') }),
    );
  });

  it('reloads on every return, clearing the chosen values', async () => {
    const { navigation } = await open({ id: 7100 });
    await press('bar-buy');
    await press('chip-雪松');
    await comeBack(navigation);
    // One read from opening the page and one from the return.
    expect(net.to('/api/v1/trade/assess/getAssessList/1/1')).toHaveLength(2);
    expect(screen.getByTestId('spec-stock')).toHaveTextContent('库存123件');
  });
});

describe('a product that did not load', () => {
  it.each([
    ['no network', 'network' as const],
    ['a refusal', refused('系统繁忙', 500)],
  ])('after %s the page offers "重新加载", which shows the product once it answers', async (_what, failure) => {
    let down = true;
    // Wraps the script and fails just the product read while `down` is true. The wrapper reads
    // `down` at each request, so setting it to false is enough for the retry to succeed.
    const table = net.script;
    net.script = (request, index) =>
      down && request.path === '/api/v1/item/items/view' ? failure : table(request, index);
    await open({ id: 7100 });
    expect(screen.getByText('商品加载失败，请稍后重试')).toBeTruthy();
    down = false;
    await press('detail-retry');
    expect(screen.queryByTestId('detail-failed')).toBeNull();
    expect(screen.getByTestId('screen-BoutiqueDetail')).toBeTruthy();
    expect(screen.getByTestId('bar-buy')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no parameters', {}],
    ['an empty id', { id: '' }],
    ['an activity without a product', { activityType: '20', activityId: '5001' }],
  ])('opened with %s (a link naming no product) it shows the failed state, asks for no product and never spins', async (_what, params) => {
    await open(params);
    expect(screen.getByText('商品加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    // Without an id there is nothing to ask for, so the failed state must come without a request;
    // waiting for an answer would leave the page loading for good.
    expect(net.to('/api/v1/item/items/view')).toEqual([]);
  });

  it.each([
    ['the detail pictures', '/api/v1/item/items/detail', 'detail-pictures-failed', '详情加载失败', 'detail-picture-0'],
    ['the review', '/api/v1/trade/assess/getAssessList/1/1', 'reviews-failed', '评价加载失败', 'reviews-all'],
  ])('%s that did not come say so on the shown product, and "重新加载" brings them', async (_what, path, failedId, text, shownId) => {
    let down = true;
    const table = net.script;
    net.script = (request, index) =>
      down && request.path === path ? refused('系统繁忙', 500) : table(request, index);
    // The product itself loads in both rows, so the failure has to stay within its own section,
    // whose retry button has the section's id with `-retry` added.
    await open({ id: 7100 });
    expect(within(screen.getByTestId(failedId)).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(shownId)).toBeNull();
    down = false;
    await press(`${failedId}-retry`);
    expect(screen.queryByTestId(failedId)).toBeNull();
    expect(screen.getByTestId(shownId)).toBeTruthy();
  });
});

describe('leaving the page while it waits', () => {
  afterEach(() => jest.useRealTimers());

  /** The product read under promotion 20 answers only when released; everything else at once. */
  function holdPromotionDetail(): () => void {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so `release` is the resolver from here on. After the
    // release the promise stays resolved, and later reads pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first network is taken off before another is put on, so that `afterEach`, which restores
    // just the current one, leaves none behind.
    net.restore();
    net = serveByPath({
      '/api/v1/item/items/view': async (r) => {
        if (query(r).activityType === '20') await held;
        return detailAnswer(r);
      },
    });
    return () => release();
  }

  /**
   * Opens the page and gives the function that draws it again with other route parameters, as a
   * navigation back to this screen does.
   */
  function openRerenderable(
    first: Record<string, unknown>,
  ): (params: Record<string, unknown>) => void {
    const kit = recordingStore({ allModels: true });
    const navigation = fakeNavigation();
    const { ui } = renderScreen(
      BoutiqueDetail,
      kit,
      { name: 'BoutiqueDetail', params: first },
      navigation,
    );
    // Draws the page with the same route key and navigation and other parameters. The tests call
    // it once with the first parameters before switching: those two draws have the same tree, so
    // React keeps the page and its state and changes just its props, which is the case to be
    // tested.
    return (params) =>
      ui.rerender(
        <StoreProvider store={kit.store}>
          <Provider>
            <BoutiqueDetail
              route={{ key: 'BoutiqueDetail-1', name: 'BoutiqueDetail', params }}
              navigation={navigation}
            />
          </Provider>
        </StoreProvider>,
      );
  }

  it('an activity window that answers after the page has gone starts no countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const release = holdPromotionDetail();
    const kit = recordingStore({ allModels: true });
    const { ui } = renderScreen(BoutiqueDetail, kit, {
      name: 'BoutiqueDetail',
      params: { id: 7100, activityType: 20, activityId: 5001 },
    });
    await paintFrame();
    await flush();
    ui.unmount();
    // Spied on after the page has gone, so the intervals started while it was open do not count.
    const intervals = jest.spyOn(global, 'setInterval');
    release();
    await flush();
    // Shows that the read under the promotion was really sent and held; with the first read alone,
    // the missing countdown would prove nothing.
    expect(net.to('/api/v1/item/items/view').length).toBeGreaterThan(1);
    expect(intervals).not.toHaveBeenCalled();
  });

  it.each<[string, (r: SentRequest) => boolean]>([
    ['its first read', (r) => query(r).activityType === undefined],
    ['the read under its promotion', (r) => query(r).activityType === '20'],
  ])('%s answered after the page has gone sends no read that follows it', async (_which, heldOne) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    net.restore();
    net = serveByPath({
      '/api/v1/item/items/view': async (r) => {
        if (heldOne(r)) await held;
        return detailAnswer(r);
      },
      '/api/v1/item/items/detail': ok({ itemDetail: { detailInfoDto: [] } }),
    });
    const kit = recordingStore({ allModels: true });
    const { ui } = renderScreen(BoutiqueDetail, kit, {
      name: 'BoutiqueDetail',
      params: { id: 7100, activityType: 20, activityId: 5001 },
    });
    await settleScreen();
    // Marks where the requests stood while one was held; whatever the list holds beyond this point
    // was sent after leaving.
    const sent = net.sent.length;
    ui.unmount();
    release();
    await settleScreen();
    expect(net.sent.slice(sent).map((r) => r.path)).toEqual([]);
  });

  /** The ways a buyer leaves the page while it waits: back (it unmounts), or another screen over it. */
  type Leave = (navigation: FakeNavigation) => void;
  const LEAVINGS: Array<[string, Leave]> = [
    ['goes back', () => screen.unmount()],
    ['opens the cart (or a link covers the page)', (navigation) => navigation.emit('blur')],
  ];
  // Crosses each row with both ways of leaving, so three rows make six cases. The name and the way
  // come first to fill the two `%s` of the titles, then the function that leaves, then the rest of
  // the row, which is the order of the test's arguments.
  const eachLeaving = <P extends unknown[]>(rows: Array<[string, ...P]>): Array<[string, string, Leave, ...P]> =>
    rows.flatMap(([name, ...rest]) =>
      LEAVINGS.map(([how, leave]): [string, string, Leave, ...P] => [name, how, leave, ...rest]),
    );

  it.each(
    eachLeaving<[Record<string, unknown>, string, string[]]>([
      [
        'the limit check of "立即订购"',
        { id: 7120 },
        '/api/activity/flashSaleBoutique/checkLimit',
        ['bar-buy', 'chip-松林绿', 'spec-confirm'],
      ],
      [
        'the car check of an accessory',
        { id: 7400 },
        '/api/v1/item/items/checkAccessory',
        ['bar-buy', 'spec-confirm'],
      ],
      [
        'the limit check of "发起拼单"',
        { id: 7170, activityType: 19, activityId: 5201 },
        '/api/activity/flashSaleBoutique/checkLimit',
        ['bar-group', 'spec-confirm'],
      ],
    ]),
  )('during %s, a buyer who %s gets no order', async (_name, _how, leave, params, heldPath, taps) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    net.restore();
    net = serveByPath({
      '/api/v1/item/items/view': detailAnswer,
      '/api/v1/user/user-detail': ok({ accountId: '1000001' }),
      '/api/v1/trade/front/orders/buy': ok(['O-1']),
      '/api/activity/flashSaleBoutique/checkLimit': ok(true),
      // Has to stand last: when the held path is the limit check, this entry replaces the
      // immediate answer given above under the same key. Released, it says yes, so leaving the
      // page is the one thing that can stop the order.
      [heldPath]: async () => {
        await held;
        return ok(true);
      },
    });
    // The dealer is needed by the accessory row, which would otherwise stop at the missing dealer
    // before the check it is to wait for.
    const { kit, navigation } = await open(params, { dealerCode: 'D1', dealerName: '一号店', dealerId: 40001 });
    for (const id of taps) {
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      await settleScreen(5);
    }
    // Confirms that the purchase is waiting at the held step when the buyer leaves.
    expect(net.to(heldPath)).toHaveLength(1);
    leave(navigation);
    release();
    await settleScreen();
    expect(net.to('/api/v1/trade/front/orders/buy')).toHaveLength(0);
    expect(kit.navigationSteps().filter(([, route]) => route === 'OrderConfirm')).toEqual([]);
  });

  it.each([
    ...eachLeaving<[Record<string, unknown>, string[], string]>([
      ['an order of "立即订购"', { id: 7120 }, ['bar-buy', 'chip-松林绿', 'spec-confirm'], '/api/v1/trade/front/orders/buy'],
      ['an order of "发起拼单"', { id: 7170, activityType: 19, activityId: 5201 }, ['bar-group', 'spec-confirm'], '/api/v1/trade/front/orders/buy'],
    ]),
    ...eachLeaving<[Record<string, unknown>, string[], string]>([
      ['a cart line of "加入购物车"', { id: 7120 }, ['bar-cart', 'chip-松林绿', 'spec-confirm'], '/api/v1/trade/front/carts'],
    ]),
  ])('%s answered after the buyer %s opens no confirmation and tells nothing over the screen now shown', async (_name, _how, leave, params, taps, heldPath) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The page loads on the usual network, and the held one is put in afterwards, so what is
    // delayed is the purchase and not the load.
    const { kit, navigation } = await open(params);
    // From the page's load on, the purchase answers only when released.
    net.restore();
    net = serveByPath({
      '/api/v1/activity/group/user-join-activity-info': () => ok(false),
      '/api/activity/flashSaleBoutique/checkLimit': () => ok(true),
      [heldPath]: async () => {
        await held;
        return ok(['O-1']);
      },
    });
    for (const id of taps) {
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      await settleScreen(5);
    }
    expect(net.to(heldPath)).toHaveLength(1);
    // The loading toast is still up while the answer is awaited; only then does its removal after
    // `leave` show that leaving took it down.
    expect(Toast.remove).not.toHaveBeenCalledWith(7);
    // Clears the messages so far, as the last expectation demands that nothing at all is said
    // after leaving.
    (Toast.info as jest.Mock).mockClear();
    leave(navigation);
    // The masked "正在下单" (or "请稍后") does not stay over the screen the buyer went to.
    expect(Toast.remove).toHaveBeenCalledWith(7);
    release();
    await settleScreen();
    expect(kit.navigationSteps().filter(([, route]) => route === 'OrderConfirm')).toEqual([]);
    expect(Toast.info).not.toHaveBeenCalled();
  });

  it('whether the user joined the group buy shown before, answering after another was brought to the page, changes nothing', async () => {
    let answerFirst: () => void = () => undefined;
    const table = net.script;
    // Holds the membership answer for activity 5201 alone and lets the one for 5202 through. Each
    // held request stores its own resolver over the previous one, so `answerFirst` releases the
    // latest.
    net.script = (request, index) =>
      request.url.includes('user-join-activity-info') && new URL(request.url).searchParams.get('activityId') === '5201'
        ? new Promise<ScriptedAnswer>((r) => (answerFirst = () => r(ok(true))))
        : table(request, index);
    const page = openRerenderable({ id: 7170, activityType: 19, activityId: 5201 });
    page({ id: 7170, activityType: 19, activityId: 5201 });
    await settleScreen();
    page({ id: 7170, activityType: 19, activityId: 5202 });
    await settleScreen();
    // Answered "joined" after the page has moved on to 5202, for which the reply was false; taken
    // as the current answer, it would grey the button.
    answerFirst();
    await settleScreen();
    expect(screen.getByTestId('bar-group').props.accessibilityState).not.toMatchObject({ disabled: true });
  });

  it('the answers for a product shown before, arriving after another was brought to the page, change nothing', async () => {
    const release = holdPromotionDetail();
    const promotion = { id: 7100, activityType: 20, activityId: 5001 };
    const page = openRerenderable(promotion);
    page(promotion);
    await settleScreen();
    // Makes sure that the read of 7100 under its promotion is the one pending before the page
    // switches to 7170.
    expect(net.to('/api/v1/item/items/view').map(query).pop()).toMatchObject({
      itemId: '7100',
      activityType: '20',
    });
    page({ id: 7170 });
    await settleScreen();
    expect(screen.getByText('户外折叠桌')).toBeTruthy();
    release();
    await settleScreen();
    expect(screen.getByText('户外折叠桌')).toBeTruthy();
    expect(screen.queryByText('ZV 品牌车载香氛礼盒')).toBeNull();
  });

  it("the gifts of an activity shown before do not join another activity's purchase", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    net.restore();
    net = serveByPath({
      '/api/v1/item/items/view': detailAnswer,
      '/api/activity/freebie/mainItemInfos': ok([
        {
          mainItemAndGiftRuleDto: { itemId: 7300, quantity: 1 },
          buyCount: 1,
          realStartTime: '2024-02-01 00:00:00',
          realEndTime: '2024-03-01 00:00:00',
        },
      ]),
      '/api/activity/freebie/freebieItems': async (r) => {
        // The first activity answers late and with two gifts, the second at once and with one, so
        // the number of gifts shown tells whose answer the page kept.
        if ((r.body as { activityId?: number }).activityId === 5101) {
          await held;
          return ok(GIFTS);
        }
        return ok(GIFTS.slice(0, 1));
      },
    });
    const gifted = (activityId: number) => ({ id: 7300, activityType: 22, activityId });
    const page = openRerenderable(gifted(5101));
    page(gifted(5101));
    await settleScreen();
    page(gifted(5102));
    await settleScreen();
    release();
    await settleScreen();
    await press('gift-row');
    // The digits in the pattern leave out `gift-row`, the row tapped to open the list. Two matches
    // would mean that the late gifts of 5101 had replaced or joined those of 5102.
    expect(screen.getAllByTestId(/^gift-\d+$/)).toHaveLength(1);
  });
});
