/*
 * Drives the order form and the pre-sale order form against a scripted network and checks what
 * they request, send, show and navigate to. A test scripts its answers with serve, opens a form,
 * usually picks a dealer through the callback the form registered, then taps and flushes the
 * pending work. The variables net and kit are shared by the whole module: beforeEach makes a new
 * kit, serve sets net, and afterEach restores it, so serve has to run before a form is opened.
 * Timers are faked, so the delay before recommendations passes only when a test advances it.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  heldQuestion,
  advance,
  flush,
  ok,
  recordingStore,
  refused,
  fakeNavigation,
  renderScreen,
  resetHost,
  serveByPath,
  signedInAs,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type RecordingStore,
  type FakeNavigation,
  loadingToastCall,
} from '../../services/screenTestkit';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import OrderCreate, { RECOMMEND_DELAY_MS } from './OrderCreate';
import PreOrderCreate from '../PreOrderCreate/PreOrderCreate';

/**
 * The same constants script the answers and count the requests, so an assertion looks at exactly
 * the path that was answered.
 */
const P = {
  sku: '/api/v1/item/items/skuDetails',
  online: '/api/v1/trade/front/orders/verifyDealerAccount',
  delivery: '/api/v1/item/delivery/read/time/getDeliveryTime',
  stock: '/api/v1/item/stock/findDealerStock',
  recommend: '/api/v1/item/front/recommend/findRecommendVehicle',
  add: '/api/v1/trade/front/orders/buy',
  gifts: '/api/activity/freebie/freebieItems',
  giftStock: '/api/activity/freebie/mainItemInfos',
  preSale: '/api/v1/item/items/queryCarPreItemInfo',
  discount: '/api/activity/common/detail',
};

/**
 * Prices are in hundredths of a yuan: this car's 25980000 plus the package's 500000 is 26480000,
 * which the form shows as ¥264,800. The code is cut by length for dealer queries: its first 12
 * characters give the model ZV6-LR-AWD-2, its first 4 the series ZV6-.
 */
const CAR = {
  id: 610001,
  itemId: 6101,
  skuCode: 'ZV6-LR-AWD-2024-SLV',
  extraPrice: { marketPrice: 25980000, suggestedRetailPrice: 25980000 },
  attrs: [
    { attrKey: '车型', attrVal: 'ZV6 长续航四驱版', attrValCode: 'ZV6LR' },
    { attrKey: '外观', attrVal: '星际银', attrValCode: 'SLV' },
    { attrKey: '内饰', attrVal: '曜石黑', attrValCode: 'BLK' },
  ],
};
const PKG = { id: 620001, itemId: 6201, name: '智驾进阶包', price: 500000 };

/**
 * Undefined until a test calls serve, hence the optional call in afterEach. Each serve puts a new
 * object here, so request counts start again from zero.
 */
let net: FakeNetwork | undefined;
let kit: RecordingStore;

/**
 * The defaults describe an open dealer with no car in stock, one recommended car and an order that
 * succeeds. Overrides are spread last and win. The gift, gift stock and discount paths have no
 * default, so a test that opens the form with such an activity scripts them itself.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.sku]: ok([CAR, PKG]),
    [P.online]: ok(true),
    [P.delivery]: ok({ deliveryTime: 45, deliveryTimeStr: '0' }),
    [P.stock]: ok({ availableQuantity: 0 }),
    [P.recommend]: ok([
      { sku: { ...CAR, id: 610002, itemId: 6102 }, packageSku: { id: 620001, itemId: 6201, name: '智驾进阶包', price: 500000 }, differences: ['外观'] },
    ]),
    [P.add]: ok([990000001]),
    [P.preSale]: ok({
      frontCategory: { name: 'ZV8 2025 款', logo: 'https://oss/zv8.png' },
      item: [{ id: 8101 }, { id: 8201 }],
      sku: [{ id: 810001, skuCode: 'ZV8-STD-2025-BLK' }, { id: 820001, skuCode: 'ZV8-PKG' }],
    }),
    ...overrides,
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore({ allModels: true });
  // Answers the position lookup the way a municipality does: city is an empty list, so the name
  // comes from the province, and the district code 310104 leads to the city code 310100.
  (globalThis as { fetch?: unknown }).fetch = jest.fn(async () => ({
    text: async () => JSON.stringify({ regeocode: { addressComponent: { adcode: '310104', city: [], province: '上海市' } } }),
  }));
  // Replaced so that nothing is drawn and the calls are recorded; many tests tell the outcome of a
  // tap by these texts.
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The spies a test sets on Toast are undone by restoreAllMocks, so tests need no cleanup of their
// own. The fetch function is assigned directly and is no spy; beforeEach gives each test a fresh
// one.
afterEach(() => {
  net?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Needs serve to have been called. The extra parameters are spread last, so a test can add an
 * activity or replace the ids. On return the answers that follow the dealer pick have been
 * flushed, but the recommendation delay has not passed.
 */
async function openWithDealer(code = 'SH001', extra: Record<string, unknown> = {}, navigation?: FakeNavigation) {
  const view = renderScreen(
    OrderCreate,
    kit,
    { name: 'OrderCreate', params: { skuId: 610001, packageIds: '620001', cartId: '30001', ...extra } },
    navigation,
  );
  // The configuration has to be read first: without it the dealer row opens no list.
  await flush();
  fireEvent.press(screen.getByTestId('row-dealer'));
  // A recorded step is the kind of navigation, the route and its parameters; the latest one is the
  // list just opened.
  const [, route, params] = kit.navigationSteps().at(-1)!;
  expect(route).toBe('DealerList');
  expect(params).toMatchObject({ orderFlg: true, modelCode: 'ZV6-LR-AWD-2', seriesCode: 'ZV6-' });
  // The route carries only an id, and the function behind it is looked up in the registry. Calling
  // it plays the part of the list screen handing back a dealer; act is needed because the form
  // updates its state.
  await act(async () => {
    takeCallback((params as { cbId: string }).cbId)?.({ id: 40001, code, name: 'ZV上海浦东用户中心' });
  });
  await flush();
  return view;
}

/** The pre-sale form of a series with the delivery city known and a dealer picked. */
async function openPreSaleWithDealer(navigation?: FakeNavigation) {
  // Put in the store before the form is rendered, so that the form finds the city at its first
  // read of the store.
  kit.store.dispatch({ type: 'location/setDealerCityInfo', payload: { cityName: '上海市', cityCode: '310100' } });
  renderScreen(PreOrderCreate, kit, { name: 'PreOrderCreate', params: { seriesCode: 'ZV8' } }, navigation);
  await flush();
  fireEvent.press(screen.getByTestId('row-dealer'));
  const [, , params] = kit.navigationSteps().at(-1)!;
  await act(async () => {
    takeCallback((params as { cbId: string }).cbId)?.({ id: 40002, code: 'SH002', name: 'ZV上海徐汇体验店' });
  });
  await flush();
}

describe('OrderCreate', () => {
  it('no stock: the toast, recommendations 1.5 s later, the delivery text; unmount clears the timer', async () => {
    serve();
    const view = await openWithDealer();
    // Car and package are asked for as one key, their ids joined by a hyphen: 610001 and 620001
    // give 610001-620001.
    const stockQuery = new URL(net!.to(P.stock)[0].url).searchParams;
    expect(stockQuery.get('skuId')).toBe('610001-620001');
    expect(Toast.info).toHaveBeenCalledWith('该经销商无库存', 1, undefined, false);
    expect(screen.getByTestId('order-delivery')).toHaveTextContent(/现在订购，预计交付时间为 45 天/);
    // Still zero although the stock answer is in: this pins down that the request waits for the
    // timer and is not sent with the toast.
    expect(net!.to(P.recommend)).toHaveLength(0);
    await act(async () => {
      await advance(RECOMMEND_DELAY_MS);
    });
    expect(net!.to(P.recommend)).toHaveLength(1);
    expect(screen.getByText('为您推荐以下几款同车型配置方案，可更快提车')).toBeTruthy();

    // A second dealer without stock: unmounting before its timer fires asks for nothing more.
    fireEvent.press(screen.getByTestId('row-dealer'));
    const [, , params] = kit.navigationSteps().at(-1)!;
    await act(async () => {
      takeCallback((params as { cbId: string }).cbId)?.({ id: 40002, code: 'SH002', name: '二店' });
    });
    await flush();
    // The second dealer's timer is pending at this point, since no time has been advanced after
    // the pick.
    view.ui.unmount();
    await act(async () => {
      // Twice the delay, so a timer that outlived the screen would surely have fired. The count of
      // 1 below is the first dealer's request.
      await advance(RECOMMEND_DELAY_MS * 2);
    });
    expect(net!.to(P.recommend)).toHaveLength(1);
  });

  // Only a dealer with no car of the configuration is said to have none; a car waiting in the
  // factory warehouse is stock too, though a quicker car may still be offered.
  it.each<[string, ScriptedAnswer, boolean, number]>([
    ['none at the dealer: the no-stock toast, and recommendations 1.5 s later', ok({ availableQuantity: 0 }), true, 1],
    ['at the dealer: no toast and no recommendations', ok({ availableQuantity: 3 }), false, 0],
    ['in the factory warehouse: no toast, recommendations 1.5 s later', ok({ availableQuantity: 3, extra: { warehouseType: 'oem' } }), false, 1],
  ])('stock %s', async (_name, stock, told, asked) => {
    // In each row, told says whether the no-stock toast is due and asked how many recommendation
    // requests are due. The warehouse row has 3 cars yet still asks, so the toast and the request
    // follow separate conditions.
    serve({ [P.stock]: stock });
    await openWithDealer();
    await act(async () => {
      await advance(RECOMMEND_DELAY_MS);
    });
    await flush();
    // Only the first argument is compared, so the other toasts of opening the form and the toast's
    // duration play no part.
    expect((Toast.info as jest.Mock).mock.calls.some((c) => c[0] === '该经销商无库存')).toBe(told);
    expect(net!.to(P.recommend)).toHaveLength(asked);
    expect(screen.queryByText('为您推荐以下几款同车型配置方案，可更快提车') !== null).toBe(asked > 0);
  });

  it('recommendations of a dealer left behind stay out of the next one, and their toast goes', async () => {
    // Filled in by the promise executor, which runs at once, so the real resolver is in place
    // before any request. The recommendation answer then waits until the test releases it.
    let answerLate: (answer: ScriptedAnswer) => void = () => undefined;
    const late = new Promise<ScriptedAnswer>((resolve) => {
      answerLate = resolve;
    });
    // Read through a closure at every stock request, so assigning a new value later changes the
    // answer for the second dealer without a new serve.
    let stock: ScriptedAnswer = ok({ availableQuantity: 0 });
    serve({ [P.recommend]: () => late, [P.stock]: () => stock });
    // The mocked toast returns 7 as its key; the same key has to come back in the remove call for
    // that very toast to close.
    const loading = jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
    const removed = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    await openWithDealer();
    await act(async () => {
      await advance(RECOMMEND_DELAY_MS);
    });
    expect(net!.to(P.recommend)).toHaveLength(1);
    expect(loading).toHaveBeenLastCalledWith(loadingToastCall('正在为您推荐', 'kit'));

    // The second dealer has cars, so the form asks for no recommendations of its own and any list
    // on screen could only come from the first dealer's late answer.
    stock = ok({ availableQuantity: 3 });
    fireEvent.press(screen.getByTestId('row-dealer'));
    const [, , params] = kit.navigationSteps().at(-1)!;
    await act(async () => {
      takeCallback((params as { cbId: string }).cbId)?.({ id: 40002, code: 'SH002', name: 'ZV上海徐汇体验店' });
    });
    await flush();
    // Forgets earlier removals, so the expected call with 7 has to come from the handling of the
    // late answer.
    removed.mockClear();
    answerLate(ok([{ sku: { ...CAR, id: 610002, itemId: 6102 }, packageSku: PKG, differences: ['外观'] }]));
    await flush();
    expect(screen.queryByText('为您推荐以下几款同车型配置方案，可更快提车')).toBeNull();
    expect(removed).toHaveBeenCalledWith(7);
  });

  it('a failed recommendation read takes its loading toast away', async () => {
    serve({ [P.recommend]: 'network' });
    jest.spyOn(Toast, 'loading').mockImplementation(() => 9);
    const removed = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    await openWithDealer();
    // Opening the form may close loading toasts too; after this line only a removal that follows
    // the recommendation request counts.
    removed.mockClear();
    await act(async () => {
      await advance(RECOMMEND_DELAY_MS);
    });
    await flush();
    expect(net!.to(P.recommend)).toHaveLength(1);
    expect(removed).toHaveBeenCalledWith(9);
  });

  it('a dealer not online blocks the order with its toast', async () => {
    // This is a successful answer that says no. A check that fails to answer is a different case
    // with its own text, covered under the failed reads below.
    serve({ [P.online]: ok(false) });
    await openWithDealer('HZ001');
    expect(Toast.info).toHaveBeenCalledWith('该经销商暂未开通线上服务,不可下单');
    fireEvent.press(screen.getByTestId('order-submit'));
    expect(Toast.info).toHaveBeenLastCalledWith('该经销商暂未开通线上服务,不可下单');
    // The toast alone would not prove the block, so the absence of any order request is checked as
    // well.
    expect(net!.to(P.add)).toHaveLength(0);
  });

  it('one order per tap: a failed order arms the button again, a good one replaces the screen', async () => {
    serve({ [P.stock]: ok({ availableQuantity: 3 }), [P.add]: refused('库存不足', 400) });
    await openWithDealer();
    // The two taps come without a flush between them, so the second lands while the first order is
    // still unanswered and has to be ignored.
    fireEvent.press(screen.getByTestId('order-submit'));
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    expect(net!.to(P.add)).toHaveLength(1);
    // The last step is still the dealer list from the opening, so the refused order led nowhere.
    expect(kit.navigationSteps().at(-1)?.[1]).toBe('DealerList');

    // The first network is restored by hand, because serve overwrites net and afterEach restores
    // only the latest one. The new object counts from zero, so the single order below is the new
    // tap's.
    net!.restore();
    serve({ [P.stock]: ok({ availableQuantity: 3 }) });
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    expect(net!.to(P.add)).toHaveLength(1);
    const body = net!.to(P.add)[0].body as { orderType: number; payType: number; preOrderId: string; itemToOrderList: { skuId: unknown; dealerId: unknown }[] };
    expect([body.orderType, body.payType, body.preOrderId]).toEqual([0, 1, '']);
    // Car and package are separate lines of one order and both carry the dealer that was picked.
    expect(body.itemToOrderList.map((l) => [l.skuId, l.dealerId])).toEqual([[610001, 40001], [620001, 40001]]);
    expect(kit.navigationSteps().at(-1)).toEqual([
      'replace',
      'MyConfigOrderConfirm',
      expect.objectContaining({ orderId: 990000001, cartId: '30001', preOrderId: '' }),
    ]);
  });

  // A configuration ordered over this form (the configurator and its saved configuration opened by a
  // link while the form waits in the stack) comes by a navigation that returns here: it is the car
  // that is read and ordered, no longer the cart's.
  it('brought back with another configuration, reads and orders that car', async () => {
    const other = { ...CAR, id: 610003, itemId: 6103 };
    // The answer depends on the id in the request body, so the form gets the second car only if it
    // really asks for 610003.
    serve({ [P.stock]: ok({ availableQuantity: 3 }), [P.sku]: (r) => ok((r.body as { skuId: unknown }).skuId === 610003 ? [other, PKG] : [CAR, PKG]) });
    const { showParams } = renderScreen(OrderCreate, kit, { name: 'OrderCreate', params: { skuId: 610001, packageIds: '620001', cartId: '30001' } });
    await flush();
    // Gives the mounted form new parameters without rendering it again. They hold no cartId, which
    // is why the confirmation at the end is expected to get an empty one and not 30001.
    showParams({ skuId: 610003, packageIds: '620001' });
    await flush();
    expect(net!.to(P.sku).map((r) => (r.body as { skuId: unknown }).skuId)).toEqual([610001, 610003]);
    fireEvent.press(screen.getByTestId('row-dealer'));
    const [, , params] = kit.navigationSteps().at(-1)!;
    await act(async () => {
      takeCallback((params as { cbId: string }).cbId)?.({ id: 40001, code: 'SH001', name: 'ZV上海浦东用户中心' });
    });
    await flush();
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    const body = net!.to(P.add)[0].body as { itemToOrderList: { skuId: unknown }[] };
    expect(body.itemToOrderList.map((l) => l.skuId)).toEqual([610003, 620001]);
    expect(kit.navigationSteps().at(-1)).toEqual(['replace', 'MyConfigOrderConfirm', expect.objectContaining({ cartId: '', skuId: 610003 })]);
  });

  // The mall tab as a screen of its own, opened by a link over a pre-sale form, pre-orders its
  // series through a navigation that returns here: that series is the one read and pre-ordered.
  it('the pre-sale form brought back with another series reads and shows that series', async () => {
    // The answer follows the series code in the query, so a form that asked again for ZV8 would
    // show the ZV8 name and fail.
    serve({
      [P.preSale]: (r) =>
        new URL(r.url).searchParams.get('code') === 'ZV6'
          ? ok({ frontCategory: { name: 'ZV6 2025 款', logo: 'https://oss/zv6.png' }, item: [{ id: 6101 }], sku: [{ id: 610001, skuCode: 'ZV6-STD-2025-SLV' }] })
          : ok({ frontCategory: { name: 'ZV8 2025 款', logo: 'https://oss/zv8.png' }, item: [{ id: 8101 }], sku: [{ id: 810001, skuCode: 'ZV8-STD-2025-BLK' }] }),
    });
    const { showParams } = renderScreen(PreOrderCreate, kit, { name: 'PreOrderCreate', params: { seriesCode: 'ZV8' } });
    await flush();
    expect(screen.getByText('ZV8 2025 款')).toBeTruthy();
    showParams({ seriesCode: 'ZV6' });
    await flush();
    expect(net!.to(P.preSale).map((r) => new URL(r.url).searchParams.get('code'))).toEqual(['ZV8', 'ZV6']);
    expect(screen.getByText('ZV6 2025 款')).toBeTruthy();
  });

  it('a car and package of ids beyond 2^53 are read and ordered by their exact ids', async () => {
    // As a JavaScript number this id would round to 9007199254740992, which is another car. It has
    // to stay text from the route through the configuration read to the order lines; the package
    // id is beyond the limit too.
    const car = { ...CAR, id: '9007199254740993' };
    const pkg = { ...PKG, id: '1407000000000000123' };
    serve({ [P.stock]: ok({ availableQuantity: 3 }), [P.sku]: ok([car, pkg]) });
    await openWithDealer('SH001', { skuId: '9007199254740993', packageIds: '1407000000000000123' });
    expect(net!.to(P.sku)[0].body).toMatchObject({ skuId: '9007199254740993', packageIds: ['1407000000000000123'] });
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    const body = net!.to(P.add)[0].body as { itemToOrderList: { skuId: unknown }[] };
    expect(body.itemToOrderList.map((l) => l.skuId)).toEqual(['9007199254740993', '1407000000000000123']);
  });

  // The buyer hears of every failed order once, on both order forms: the client's own toast, or the
  // server error text where the client says nothing (an HTTP 5xx); the next tap orders again.
  const FORMS = {
    deposit: { open: (nav?: FakeNavigation) => openWithDealer('SH001', {}, nav), confirmation: 'MyConfigOrderConfirm' },
    'pre-sale': { open: openPreSaleWithDealer, confirmation: 'MyConfigPreOrderConfirm' },
  } as const;
  it.each<[keyof typeof FORMS, string, ScriptedAnswer, string]>([
    ['deposit', 'an HTTP 503', { http: 503, body: { status: 503 } }, '服务器异常，请稍后重试！'],
    ['pre-sale', 'an HTTP 502', { http: 502, body: { status: 502 } }, '服务器异常，请稍后重试！'],
    ['deposit', 'a refusal', refused('库存不足', 400), '库存不足'],
    ['pre-sale', 'a refusal', refused('预售名额已满', 409), '预售名额已满'],
    ['deposit', 'a dropped connection', 'network', '网络不稳定，请检查网络!'],
  ])('a failed %s order after %s tells the buyer, and the next tap orders again', async (form, _how, failure, told) => {
    // A queue of one: the first order takes the failure, and once the queue is empty shift gives
    // undefined, so the fallback accepts the next order. Both forms post to the same path, so one
    // script serves both.
    const answers: ScriptedAnswer[] = [failure];
    serve({ [P.stock]: ok({ availableQuantity: 3 }), [P.add]: () => answers.shift() ?? ok([990000001]) });
    await FORMS[form].open();
    // Drops the toasts shown while the form was opening, so the check below sees just those of the
    // failed order.
    (Toast.info as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    // The set leaves the distinct texts, so the expectation fails on silence and on any second
    // message beside the expected one.
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c) => c[0]))]).toEqual([told]);
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    expect(net!.to(P.add)).toHaveLength(2);
    expect(kit.navigationSteps().at(-1)?.[1]).toBe(FORMS[form].confirmation);
  });

  it.each<[keyof typeof FORMS, string, ScriptedAnswer]>([
    ['deposit', 'an HTTP 503', { http: 503, body: { status: 503 } }],
    ['pre-sale', 'an HTTP 502', { http: 502, body: { status: 502 } }],
  ])('a failed %s order (%s) answered after a link covered the form says nothing over it; back on the form the next tap orders', async (form, _how, failure) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The queue holds functions here, so the first answer can wait for release while later orders
    // are accepted at once. The request is thus already sent, but unanswered, when the form is
    // covered.
    const answers: Array<() => ScriptedAnswer | Promise<ScriptedAnswer>> = [() => held.then(() => failure)];
    serve({ [P.stock]: ok({ availableQuantity: 3 }), [P.add]: () => answers.shift()?.() ?? ok([990000001]) });
    const navigation = fakeNavigation({ followsEvents: true });
    await FORMS[form].open(navigation);
    (Toast.info as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('order-submit'));
    // The form loses focus before the answer is released; this order is what makes the failure
    // arrive while another screen is on top.
    navigation.emit('blur');
    release();
    await flush();
    // Silence is checked both ways: no toast over the covering screen, and no replace step that
    // would take that screen away.
    expect(Toast.info).not.toHaveBeenCalled();
    expect(kit.navigationSteps().filter((step) => step[0] === 'replace')).toHaveLength(0);
    // Though nothing was shown, the failure must have armed the button again, or this tap would
    // send no second order.
    navigation.emit('focus');
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    expect(net!.to(P.add)).toHaveLength(2);
    expect(kit.navigationSteps().at(-1)?.[1]).toBe(FORMS[form].confirmation);
  });

  // A buy-with-gift activity given as the text "21": the tap asks for the gift stock first.
  it.each<[string, ScriptedAnswer, 'dialog' | 'order' | 'nothing']>([
    ['no gift stock left', ok([{ itemExtInfo: { stockInfo: [{ activityStock: 0 }] } }]), 'dialog'],
    ['gift stock left', ok([{ itemExtInfo: { stockInfo: [{ activityStock: 5 }] } }]), 'order'],
    ['an answer of nothing (status 601)', refused('', 601), 'nothing'],
    ['a failed call', 'network', 'nothing'],
  ])('buy-with-gift with %s', async (_name, giftStock, outcome) => {
    // The third value is the expected outcome: stock 0 opens the question, stock 5 orders at once,
    // and an answer that is empty or fails does neither. Cars are in stock, so recommendations do
    // not interfere.
    serve({
      [P.stock]: ok({ availableQuantity: 3 }),
      [P.gifts]: ok([{ type: 1, itemId: 7001, itemName: '车载香氛', mainImage: 'https://oss/g.png', buyCount: 1, stockInfo: [{ skuId: 70011, skuPrice: 29900 }] }]),
      [P.giftStock]: giftStock,
    });
    await openWithDealer('SH001', { activityId: 5521, activityType: '21', itemId: 6101 });
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    // Exactly one gift stock request in every row, the failing ones included: the form does not
    // repeat it by itself.
    expect(net!.to(P.giftStock)).toHaveLength(1);
    expect(screen.queryByText('库存不足，支付后没有赠品，是否继续？') !== null).toBe(outcome === 'dialog');
    expect(net!.to(P.add)).toHaveLength(outcome === 'order' ? 1 : 0);
    // The other outcomes send no order, so there is no body left to examine.
    if (outcome !== 'order') return;
    const body = net!.to(P.add)[0].body as {
      activityType: unknown;
      itemToOrderList: { itemId: unknown; activityType: unknown; freebieBuyInfos: { skuId: unknown }[] }[];
    };
    // The route gave the text "21", and the order has to carry the number 21.
    expect(body.activityType).toBe(21);
    // The gift 70011 goes with the car's line only. The package line has the same activity type
    // but an empty gift list, so the gift is not ordered twice.
    expect(body.itemToOrderList.map((l) => [l.itemId, l.activityType, l.freebieBuyInfos.map((g) => g.skuId)])).toEqual([
      [6101, 21, [70011]],
      [6201, 21, []],
    ]);
  });

  it.each<[string, ScriptedAnswer, string | null]>([
    ['no gift stock left', ok([{ itemExtInfo: { stockInfo: [{ activityStock: 0 }] } }]), '库存不足，支付后没有赠品，是否继续？'],
    ['gift stock left', ok([{ itemExtInfo: { stockInfo: [{ activityStock: 5 }] } }]), null],
  ])('buy-with-gift, %s, answered after a link covered the form: no dialog and no order; back, the next tap asks again', async (_name, giftStock, dialog) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    serve({
      [P.stock]: ok({ availableQuantity: 3 }),
      [P.gifts]: ok([{ type: 1, itemId: 7001, itemName: '车载香氛', mainImage: 'https://oss/g.png', buyCount: 1, stockInfo: [{ skuId: 70011, skuPrice: 29900 }] }]),
      // The comma expression clears the flag and returns the held answer, so only the first
      // question waits for release. The question after the return to the form is answered at once.
      [P.giftStock]: () => (first ? ((first = false), held.then(() => giftStock)) : giftStock),
    });
    const navigation = fakeNavigation({ followsEvents: true });
    await openWithDealer('SH001', { activityId: 5521, activityType: '21', itemId: 6101 }, navigation);
    fireEvent.press(screen.getByTestId('order-submit'));
    navigation.emit('blur');
    release();
    await flush();
    expect(screen.queryByText('库存不足，支付后没有赠品，是否继续？')).toBeNull();
    expect(net!.to(P.add)).toHaveLength(0);
    navigation.emit('focus');
    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    // Two requests: the answer that came while the form was covered is not kept, and the next tap
    // asks anew.
    expect(net!.to(P.giftStock)).toHaveLength(2);
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    // When the dialog is open the order waits for the buyer's word, so none is sent; with gifts
    // left, the one order comes from the second tap.
    expect(net!.to(P.add)).toHaveLength(dialog ? 0 : 1);
  });

  it('buy-with-gift: a second tap while the gift stock is asked orders nothing more, also when the first order is refused', async () => {
    // Holds the gift stock answer open so that a second tap can fall into the wait. Orders are
    // refused each time, so the form stays on screen and a later tap can be counted: 1 order after
    // the double tap, 2 after the next one.
    const giftStock = heldQuestion(ok([{ itemExtInfo: { stockInfo: [{ activityStock: 5 }] } }]));
    serve({
      [P.stock]: ok({ availableQuantity: 3 }),
      [P.gifts]: ok([{ type: 1, itemId: 7001, itemName: '车载香氛', mainImage: 'https://oss/g.png', buyCount: 1, stockInfo: [{ skuId: 70011, skuPrice: 29900 }] }]),
      [P.giftStock]: giftStock.answer,
      [P.add]: refused('库存不足', 400),
    });
    await openWithDealer('SH001', { activityId: 5521, activityType: '21', itemId: 6101 });
    const orders = await giftStock.secondTapWhileHeld(
      () => fireEvent.press(screen.getByTestId('order-submit')),
      () => net!.to(P.add).length,
    );
    // Told of the refusal, the buyer taps again: that tap asks and orders.
    expect(orders).toEqual([1, 2]);
  });

  // The device position can come seconds late (a phone still looking for a fix): the city it gives
  // is the delivery city only while the buyer has picked none.
  it.each<[string, boolean, string, string]>([
    ['a city picked before the position came stays, beside the dealer picked for it', true, '北京市', '110100'],
    ['without a pick the position city is the delivery city', false, '上海市', '310100'],
  ])('%s', async (_name, picks, cityName, cityCode) => {
    serve({ [P.stock]: ok({ availableQuantity: 3 }) });
    // Set once the form asks for its position; calling it later lets that answer arrive at a
    // moment the test chooses.
    let geocode: (answer: unknown) => void = () => undefined;
    // Takes the place of the immediate answer from beforeEach, so the form opens while its
    // position is still unknown.
    (globalThis as { fetch?: unknown }).fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          geocode = resolve;
        }),
    );
    renderScreen(OrderCreate, kit, { name: 'OrderCreate', params: { skuId: 610001, packageIds: '620001', cartId: '30001' } });
    await flush();
    if (picks) {
      fireEvent.press(screen.getByTestId('row-city'));
      const [, route, params] = kit.navigationSteps().at(-1)!;
      expect(route).toBe('CitySelectionDealer');
      await act(async () => {
        takeCallback((params as { cbId: string }).cbId)?.({ city: '北京市', cityCode: '110100' });
      });
      await flush();
    }
    // The dealer is picked before the position arrives in both rows, so the late city must not
    // clear the dealer either.
    fireEvent.press(screen.getByTestId('row-dealer'));
    const [, , dealerParams] = kit.navigationSteps().at(-1)!;
    await act(async () => {
      takeCallback((dealerParams as { cbId: string }).cbId)?.({ id: 40009, code: 'BJ009', name: 'ZV北京朝阳用户中心' });
    });
    await flush();

    // The position says Shanghai in both rows. With a picked city this answer has to be ignored;
    // without one it gives 上海市 with 310100.
    await act(async () => {
      geocode({
        text: async () => JSON.stringify({ regeocode: { addressComponent: { adcode: '310104', city: [], province: '上海市' } } }),
      });
    });
    await flush();
    expect(screen.getByTestId('row-city')).toHaveTextContent(new RegExp(cityName));
    // The store is checked beside the row's text, because the city is kept there and the pre-sale
    // helper above sets the same slice.
    expect(kit.store.getState().location.dealerCityInfo).toEqual({ cityName, cityCode });
    expect(screen.getByTestId('row-dealer')).toHaveTextContent(/ZV北京朝阳用户中心/);

    fireEvent.press(screen.getByTestId('order-submit'));
    await flush();
    const body = net!.to(P.add)[0].body as { itemToOrderList: { dealerId: unknown }[] };
    // Both lines carry 40009, so the dealer shown on the form is also the one ordered from.
    expect(body.itemToOrderList.map((l) => l.dealerId)).toEqual([40009, 40009]);
  });

  describe('the order as sent', () => {
    type Body = {
      activityType?: unknown;
      preOrderId?: unknown;
      dataMap: { carIntent: string };
      itemToOrderList: { itemId: unknown; skuId: unknown; activityId: unknown; activityType: unknown; activityCode: unknown; freebieBuyInfos: unknown[] }[];
    };
    // A function and not a value, so it reads the orders of the current network at the time of the
    // call.
    const sent = () => net!.to(P.add).map((r) => r.body as Body);
    // Checks that the latest step replaced the form with the confirmation before handing out its
    // parameters, so a test using it also proves that the order went through.
    const confirmParams = () => {
      const [kind, route, params] = kit.navigationSteps().at(-1)!;
      expect([kind, route]).toEqual(['replace', 'MyConfigOrderConfirm']);
      return params as Record<string, unknown>;
    };

    it('a discount whose activity stock is used up asks first; 确认 orders at the list price, the activity code kept', async () => {
      // The discount still exists, but restSkuQuantity is 0 for the configured car, and that is
      // what brings up the question before ordering.
      serve({
        [P.stock]: ok({ availableQuantity: 3 }),
        [P.discount]: ok({ activityItemDtos: [{ skuId: 610001, restSkuQuantity: 0, itemExtDto: {} }], activityInfo: { activityCode: 'ACT-5' } }),
      });
      await openWithDealer('SH001', { activityId: 5501, activityType: 5, itemId: 6101 });
      fireEvent.press(screen.getByTestId('order-submit'));
      await flush();
      // The tap alone sends nothing; the order exists only after the buyer has confirmed.
      expect(sent()).toHaveLength(0);
      fireEvent.press(screen.getByText('确认'));
      await flush();
      const [body] = sent();
      expect(body.activityType).toBeUndefined();
      expect(body.preOrderId).toBe('');
      // Both lines lose the activity's id and type and so go at the list price, while the code
      // ACT-5 stays on each of them.
      expect(body.itemToOrderList.map((l) => [l.activityId, l.activityType, l.activityCode, l.freebieBuyInfos])).toEqual([
        ['', '', 'ACT-5', []],
        ['', '', 'ACT-5', []],
      ]);
      expect(confirmParams()).toMatchObject({ activityId: '', activityType: '', preOrderId: '' });
    });

    it('a picked recommended car is confirmed, then ordered as car and package without the activity; a second tap drops the pick', async () => {
      // The default stock of 0 is kept on purpose, since it brings the recommendation. The
      // discount has 9 left, so its own question does not get in the way of the one tested here.
      serve({ [P.discount]: ok({ activityItemDtos: [{ skuId: 610001, restSkuQuantity: 9, itemExtDto: {} }], activityInfo: { activityCode: 'ACT-5' } }) });
      await openWithDealer('SH001', { activityId: 5501, activityType: 5, itemId: 6101 });
      await advance(RECOMMEND_DELAY_MS);
      await flush();
      // Each change of the car to be ordered asks for a delivery time again, so this list of keys
      // is a record of which car was current.
      const deliveryKeys = () => net!.to(P.delivery).map((r) => new URL(r.url).searchParams.get('skuId'));
      fireEvent.press(screen.getByTestId('advise-0'));
      fireEvent.press(screen.getByTestId('advise-0'));
      await flush();
      // The keys tell the story: the configured car after the dealer pick, 610002 after the first
      // tap on the recommendation, then the configured car again after the second. The next tap
      // picks the recommended car once more for the order.
      expect(deliveryKeys()).toEqual(['610001-620001', '610002-620001', '610001-620001']);
      fireEvent.press(screen.getByTestId('advise-0'));
      await flush();
      fireEvent.press(screen.getByTestId('order-submit'));
      await flush();
      expect(screen.getByText('您确定购买推荐的车型吗')).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      await flush();
      const [body] = sent();
      // The recommended car 610002 takes the place of 610001. Its ids are expected as text, though
      // the recommendation gave numbers, and both lines go without activity 5501 although the form
      // was opened with it.
      expect(body.itemToOrderList.map((l) => [l.itemId, l.skuId, l.activityId, l.activityType])).toEqual([
        ['6102', '610002', '', ''],
        ['6201', '620001', '', ''],
      ]);
      // The recommended car has the same code as the configured one, so the intent is its first 12
      // characters here too.
      expect(body.dataMap.carIntent).toBe('ZV6-LR-AWD-2');
      expect(confirmParams()).toMatchObject({ activityId: '', activityType: '' });
    });

    it('an order that converts the pre-sale order of the series takes its dealer and city and sends its id', async () => {
      // The pre-sale order lives in the store, so all its parts are set before the form is
      // rendered. The form then starts with dealer and city filled in, and the test opens no list.
      kit.store.dispatch({ type: 'mall/setSeries', payload: { code: 'ZV6', name: 'ZV6' } });
      // This text is not equal to the series code ZV6: it has a leading space and an ending. The
      // form is still expected to take both for the same series, as P7001 in the order shows.
      kit.store.dispatch({ type: 'mall/setPreCarSeries', payload: ' ZV6show' });
      kit.store.dispatch({ type: 'mall/setPreOrderId', payload: 'P7001' });
      kit.store.dispatch({
        type: 'mall/setPreDealerInfo',
        payload: { dealerName: 'ZV杭州西湖用户中心', dealerCode: 'HZ003', dealerId: 40003, city: '杭州市', cityId: '330100' },
      });
      // The position finds no city: the pre-sale order's city stays the delivery city.
      (globalThis as { fetch?: unknown }).fetch = jest.fn(async () => ({ text: async () => '{}' }));
      serve({ [P.stock]: ok({ availableQuantity: 3 }) });
      renderScreen(OrderCreate, kit, { name: 'OrderCreate', params: { skuId: 610001, packageIds: '620001' } });
      await flush();
      expect(screen.getByTestId('row-dealer')).toHaveTextContent(/ZV杭州西湖用户中心/);
      expect(screen.getByTestId('row-city')).toHaveTextContent(/杭州市/);
      // One stock request, sent without any pick by the buyer: taking over the dealer has to start
      // the same reads as choosing one.
      expect(net!.to(P.stock).map((r) => new URL(r.url).searchParams.get('dealerCode'))).toEqual(['HZ003']);
      fireEvent.press(screen.getByTestId('order-submit'));
      await flush();
      expect(sent()[0].preOrderId).toBe('P7001');
      expect(sent()[0].itemToOrderList.map((l) => l.activityId)).toEqual(['', '']);
      // The form was opened without a cartId, so the confirmation gets an empty one together with
      // the pre-sale order's id.
      expect(confirmParams()).toMatchObject({ preOrderId: 'P7001', cartId: '' });
    });
  });

  describe('after failed reads', () => {
    // Three ways a read can end without a usable answer: an error status, no connection, and no
    // reply in time. The tests that run over this list expect the same retry for each of them.
    const FAILURES: Array<[string, ScriptedAnswer]> = [
      ['an HTTP 502', { http: 502, body: { status: 502 } }],
      ['a dropped connection', 'network'],
      ['a time-out', 'timeout'],
    ];

    it.each(FAILURES)('the configuration after %s: a retry fills the card and opens the pickers', async (_name, failure) => {
      // Kept in a variable that the network reads at each request, so the retry gets a good answer
      // once the test changes it.
      let configAnswer = failure;
      serve({ [P.sku]: () => configAnswer, [P.stock]: ok({ availableQuantity: 3 }) });
      renderScreen(OrderCreate, kit, { name: 'OrderCreate', params: { skuId: 610001, packageIds: '620001', cartId: '30001' } });
      await flush();
      expect(screen.getByTestId('order-sku-failed')).toHaveTextContent(/车辆配置加载失败/);
      fireEvent.press(screen.getByTestId('row-dealer'));
      // With no configuration there is no model to look dealers up by, so the press must open
      // nothing.
      expect(kit.navigationSteps().filter(([, route]) => route === 'DealerList')).toHaveLength(0);

      configAnswer = ok([CAR, PKG]);
      fireEvent.press(screen.getByTestId('order-sku-failed-retry'));
      await flush();
      // The sum of car and package, 25980000 plus 500000 hundredths, so the retry has to bring
      // back both items and not just the car.
      expect(screen.getByTestId('order-price')).toHaveTextContent('¥264,800');
      expect(screen.getByText('智驾进阶包')).toBeTruthy();
      expect(screen.getByTestId('row-city')).toHaveTextContent(/上海市/);
      fireEvent.press(screen.getByTestId('row-dealer'));
      expect(kit.navigationSteps().at(-1)?.[1]).toBe('DealerList');
    });

    it.each(FAILURES)('the dealer check after %s: no order, and a retry keeps the dealer and lets it order', async (_name, failure) => {
      // Only the online check fails at first; the stock is scripted as available, so no stock
      // toast mixes with the one tested.
      let onlineAnswer = failure;
      serve({ [P.online]: () => onlineAnswer, [P.stock]: ok({ availableQuantity: 3 }) });
      await openWithDealer();
      expect(screen.getByTestId('order-dealer-failed')).toHaveTextContent(/经销商信息加载失败/);
      fireEvent.press(screen.getByTestId('order-submit'));
      await flush();
      expect(Toast.info).toHaveBeenLastCalledWith('经销商信息加载失败，请重新加载');
      // An unanswered check must not be told as a refusal: the dealer may well be online, and the
      // buyer is asked to load again.
      expect(Toast.info).not.toHaveBeenCalledWith('该经销商暂未开通线上服务,不可下单');
      expect(net!.to(P.add)).toHaveLength(0);

      onlineAnswer = ok(true);
      fireEvent.press(screen.getByTestId('order-dealer-failed-retry'));
      await flush();
      expect(screen.queryByTestId('order-dealer-failed')).toBeNull();
      expect(screen.getByTestId('order-delivery')).toHaveTextContent(/现在订购，预计交付时间为 45 天/);
      // The dealer is still the one first picked. The retry repeats the reads for it and does not
      // send the buyer back to the list.
      expect(screen.getByTestId('row-dealer')).toHaveTextContent(/ZV上海浦东用户中心/);
      fireEvent.press(screen.getByTestId('order-submit'));
      await flush();
      const body = net!.to(P.add)[0].body as { itemToOrderList: { dealerId: unknown }[] };
      expect(net!.to(P.add)).toHaveLength(1);
      expect(body.itemToOrderList.map((l) => l.dealerId)).toEqual([40001, 40001]);
    });

    it.each(FAILURES)('the pre-sale series after %s: the form says so, and a retry fills the card and lets it order', async (_name, failure) => {
      // The series read is the pre-sale form's counterpart of the configuration read: until it
      // succeeds, the dealer row opens nothing.
      let seriesAnswer = failure;
      serve({ [P.preSale]: () => seriesAnswer });
      renderScreen(PreOrderCreate, kit, { name: 'PreOrderCreate', params: { seriesCode: 'ZV8' } });
      await flush();
      expect(screen.getByTestId('pre-order-series-failed')).toHaveTextContent(/车型信息加载失败/);
      fireEvent.press(screen.getByTestId('row-dealer'));
      expect(kit.navigationSteps().filter(([, route]) => route === 'DealerList')).toHaveLength(0);

      seriesAnswer = ok({ frontCategory: { name: 'ZV8 2025 款', logo: 'https://oss/zv8.png' }, item: [{ id: 8101 }], sku: [{ id: 810001, skuCode: 'ZV8-STD-2025-BLK' }] });
      fireEvent.press(screen.getByTestId('pre-order-series-failed-retry'));
      await flush();
      expect(screen.queryByTestId('pre-order-series-failed')).toBeNull();
      expect(screen.getByText('ZV8 2025 款')).toBeTruthy();
      fireEvent.press(screen.getByTestId('row-dealer'));
      expect(kit.navigationSteps().at(-1)?.[1]).toBe('DealerList');
    });

    it('a failed stock read offers the retry too, and its retry reads the stock again', async () => {
      // The online check succeeds here and the stock read fails, yet both share one retry notice,
      // so a failure of either is enough to show it.
      let stockAnswer: ScriptedAnswer = 'network';
      serve({ [P.stock]: () => stockAnswer });
      await openWithDealer();
      expect(screen.getByTestId('order-dealer-failed')).toBeTruthy();
      stockAnswer = ok({ availableQuantity: 3 });
      fireEvent.press(screen.getByTestId('order-dealer-failed-retry'));
      await flush();
      expect(screen.queryByTestId('order-dealer-failed')).toBeNull();
      // Neither the failed read nor the retry that finds 3 cars may be told as no stock; only an
      // answer of zero says that.
      expect(Toast.info).not.toHaveBeenCalledWith('该经销商无库存', 1, undefined, false);
    });
  });
});
