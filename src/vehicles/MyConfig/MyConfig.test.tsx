/*
 * Drives the MyConfig screen against scripted network answers and a recording store, and checks
 * what it shows, requests, stores and navigates to. Each test starts with a fresh signed-in host
 * and store, fills the store if it needs to, then opens the page, which installs the answers,
 * renders and lets pending work settle. The assertions then read the sent requests, the recorded
 * actions and navigation steps, and the mocked toast. Filling the store comes before opening
 * because the page is rendered against what is there.
 */
import Modal from '@ant-design/react-native/lib/modal';
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen } from '@testing-library/react-native';
import { flush, ok, recordingStore, refused, renderScreen, resetHost, serveByPath, signedInAs, type FakeNetwork, type RecordingStore, type ScriptedAnswer, type SentRequest, loadingToastCall } from '../../services/screenTestkit';
import { sim, switchingParams } from '../../services/screenTestkit';
import MyConfig from './MyConfig';

// Jest hoists this call above the imports, so the counter lives inside the factory. Each loading
// toast gets a new number as its key, which lets loadingLeft match it with the later remove call.
jest.mock('@ant-design/react-native/lib/toast', () => {
  let key = 0;
  return {
    __esModule: true,
    default: { info: jest.fn(), loading: jest.fn(() => ++key), remove: jest.fn(), fail: jest.fn() },
  };
});

const SKU = '/api/v1/item/items/skuDetails';
const DISCOUNT = '/api/activity/common/detail';
const CAR = { id: 610001, itemId: 6101, skuCode: 'ZV6-LR-AWD-2024-SLV', name: 'ZV6 长续航四驱版', image: 'https://oss/zv6.png' };
/**
 * Prices are in hundredths of a yuan: 500000 appears on the page as ￥5,000.
 */
const PKG = { id: 620001, itemId: 6201, name: '智驾进阶包', price: 500000 };

const loading = Toast.loading as jest.Mock;
const remove = Toast.remove as jest.Mock;
const infoTexts = () => (Toast.info as jest.Mock).mock.calls.map((c) => c[0] as string);
/** The loading toasts shown and not removed since. */
const loadingLeft = () => {
  // If loading returned keys 1 and 2 and remove was called with 1 alone, the result is [2]; an
  // empty array means that every toast shown was also removed.
  const removed = new Set(remove.mock.calls.map((c) => c[0]));
  return loading.mock.results.map((r) => r.value as number).filter((key) => !removed.has(key));
};

/**
 * Undefined until a test serves its answers, hence the optional call in afterEach.
 */
let net: FakeNetwork | undefined;
let kit: RecordingStore;

// Fake timers go in before anything is rendered, and the recorded toast calls are emptied so that
// counts start from zero. Android is the default host; a test for another one resets the host
// again before it opens the page.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore({ allModels: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the network, the timers and the silenced console.log, so that nothing scripted here
// reaches the next test.
afterEach(() => {
  net?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Answers are installed before the render, since the page starts reading as soon as it mounts.
 * Parameters given by a test replace the default pair as a whole and are not merged with it.
 */
async function open(answers: Record<string, ScriptedAnswer>, params: Record<string, unknown> = { skuId: 610001, pId: 620001 }) {
  net = serveByPath(answers);
  const view = renderScreen(MyConfig, kit, { name: 'MyConfig', params });
  await flush();
  return view;
}

describe('reading the configured car', () => {
  it('shows 加载中 while the car is read and lets it go with the reply', async () => {
    await open({ [SKU]: ok([CAR, PKG]) });
    expect(loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    expect(loadingLeft()).toEqual([]);
    expect(infoTexts()).toEqual([]);
    expect(screen.getByTestId('screen-MyConfig')).toBeTruthy();
    // The car's picture that does not load gives way to the car outline.
    fireEvent(screen.getByTestId('config-car-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('config-car-placeholder')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a reply without the activity item', ok({ activityItemDtos: [] })],
    ['a lapsed session (status 601, resolved with nothing)', refused('', 601)],
  ])('the discount detail with %s keeps the configured car, never the cart’s', async (_name, discount) => {
    // A different car sits in the cart on purpose: its id 619999 occurs nowhere else in the test,
    // so finding it in a request would prove that the page fell back to the cart.
    kit.store.dispatch({ type: 'mall/setChooseCartBk', payload: { skuId: 619999, packageIds: '629999' } });
    await open({ [DISCOUNT]: discount, [SKU]: ok([CAR, PKG]) }, { skuId: 610001, pId: 620001, activityId: 88, activityType: 5 });
    // Takes the id from the query or, when it is not there, the whole body as text, so the check
    // holds for either way of sending it.
    const skuReads = net!.to(SKU).map((r) => new URL(r.url).searchParams.get('skuId') ?? JSON.stringify(r.body));
    // Without this guard the next check would also pass if no car had been read at all, because
    // the joined text would be empty.
    expect(skuReads.length).toBeGreaterThan(0);
    expect(skuReads.join(' ')).not.toContain('619999');
    expect(loadingLeft()).toEqual([]);
  });

  // The masked toast stays until it is removed: one left behind by a failed read held the whole page.
  it.each<[string, string, Record<string, ScriptedAnswer>, Record<string, unknown>, string]>([
    ['the car', 'an HTTP 503', { [SKU]: { http: 503, body: { status: 503 } } }, { skuId: 610001, pId: 620001 }, '服务器异常，请稍后重试！'],
    ['the car', 'a dropped connection', { [SKU]: 'network' }, { skuId: 610001, pId: 620001 }, '网络不稳定，请检查网络!'],
    [
      'the activity',
      'an HTTP 502',
      { [DISCOUNT]: { http: 502, body: { status: 502 } }, [SKU]: ok([CAR, PKG]) },
      { skuId: 610001, pId: 620001, activityId: 88, activityType: 30 },
      '服务器异常，请稍后重试！',
    ],
  ])('a failed read of %s (%s) takes its loading toast away and says so once', async (_what, _how, answers, params, said) => {
    await open(answers, params);
    // Makes the following check meaningful: an empty list of leftover toasts proves nothing unless
    // one was shown.
    expect(loading).toHaveBeenCalled();
    expect(loadingLeft()).toEqual([]);
    // Only error wording is kept, and the list must equal a single entry, so the same failure
    // reported twice would fail the test.
    expect(infoTexts().filter((t) => /异常|网络/.test(t))).toEqual([said]);
  });
});

describe('ids beyond 2^53', () => {
  it('the activity read names the package by its digits and the card shows the car of exactly its id', async () => {
    // This id is 2^53 + 1. Converted to a number it rounds to 9007199254740992, which is the id of
    // the neighbour below, so only a comparison by digits tells the two apart.
    const car = { ...CAR, id: '9007199254740993', name: 'ZV6 长续航四驱版', attrs: [{ attrKey: '车型', attrVal: 'ZV6 长续航四驱版' }] };
    // Comes first in the reply and differs from the car in its id and model attribute alone, so a
    // rounded comparison that takes the first match would show 标准版.
    const neighbour = { ...CAR, id: '9007199254740992', attrs: [{ attrKey: '车型', attrVal: 'ZV6 标准版' }] };
    await open(
      { [DISCOUNT]: ok({ activityItemDtos: [{ skuId: '9007199254740993' }] }), [SKU]: ok([neighbour, car]) },
      { skuId: '9007199254740993', pId: '1407000000000000123', activityId: 88, activityType: 5 },
    );
    // An odd id above 2^53 cannot be held by a number, so the exact digits in the query show that
    // it stayed text all the way.
    expect(new URL(net!.to(DISCOUNT)[0].url).searchParams.get('packageId')).toBe('1407000000000000123');
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV6 长续航四驱版');
  });
});

describe('a return to the page with another configuration', () => {
  it('shows the configuration it was sent for, not the one it was opened with; a return without one keeps it', async () => {
    const named = (sku: typeof CAR, model: string) => ({ ...sku, attrs: [{ attrKey: '车型', attrVal: model }] });
    const ZV8 = { id: 610002, itemId: 8101, skuCode: 'ZV8-MAX-2024-BLK', name: 'ZV8 MAX 版', image: 'https://oss/zv8.png' };
    // Reads the requested SKU from the query or the body, always as text; the scripted answer and
    // the assertions both use it.
    const skuOf = (r: SentRequest) => String(new URL(r.url).searchParams.get('skuId') ?? (r.body as { skuId?: unknown })?.skuId);
    const stack = switchingParams(MyConfig);
    net = serveByPath({
      // The answer depends on the id asked for, so the second name can appear only if the page
      // really read the second configuration.
      [SKU]: (r) => ok(skuOf(r) === '610002' ? [named(ZV8, 'ZV8 MAX 版')] : [named(CAR, 'ZV6 长续航四驱版'), PKG]),
    });
    renderScreen(stack.Screen, kit, { name: 'MyConfig', params: { cartId: 39001, skuId: 610001, pId: 620001 } });
    await flush();
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV6 长续航四驱版');

    stack.switchTo({ cartId: 39002, skuId: 610002, pId: 620002 });
    await flush();
    // One read for each configuration: the switch asks for the new car once and does not repeat
    // the first.
    expect(net!.to(SKU).map(skuOf)).toEqual(['610001', '610002']);
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV8 MAX 版');

    // The cash payment's back arrow returns here without parameters.
    stack.switchTo(undefined);
    await flush();
    // The same two reads as before: coming back without parameters neither asks again nor returns
    // to the first car.
    expect(net!.to(SKU).map(skuOf)).toEqual(['610001', '610002']);
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV8 MAX 版');
  });
});

describe('what the page leads to', () => {
  const GIFT = '/api/activity/freebie/freebieItems';
  const exterior = { attrKey: '外观', attrVal: '星河银' };
  const interior = { attrKey: '内饰', attrVal: '曜石黑' };
  // The package in the form the configurator stores, with the same id and price as PKG, so totals
  // agree whichever of the two the page uses.
  const pack = { id: 620001, name: '智驾进阶包', price: 500000, attrs: [{ attrKey: '智驾进阶包', attrVal: 'true' }] };
  // Puts a finished choice into the store: the SKU list with its prices, then series, vehicle and
  // the selected colours and package. It has to run before open.
  const configured = () => {
    kit.store.dispatch({
      type: 'mall/setAllConfig',
      payload: {
        skus: {
          data: [{ id: 610001, image: 'https://oss/zv6-silver.png', exterior: '星河银', interior: '曜石黑', extraPrice: { marketPrice: 25980000 }, carSeriesCode: 'ZV6', backCarModelCode: 'ZV6LR', packages: [pack] }],
        },
      },
    });
    kit.store.dispatch({ type: 'mall/setSeries', payload: { code: 'ZV6', name: 'ZV6' } });
    kit.store.dispatch({ type: 'mall/setVehicle', payload: { id: 61, code: 'ZV6LR', name: 'ZV6 长续航' } });
    kit.store.dispatch({ type: 'mall/setSku', payload: { exterior, interior, packages: pack } });
  };
  const named = { ...CAR, attrs: [{ attrKey: '车型', attrVal: 'ZV6 长续航四驱版' }, exterior, interior] };
  // Forward steps only; going back is filtered out so that a test can compare the full list of
  // pages opened.
  const pushed = () => kit.navigationSteps().filter(([kind]) => kind !== 'back');
  const choseCart = () => kit.actions.filter((a) => a.type === 'mall/setChooseCart').map((a) => a.payload);

  // Each row gives the route parameters and the part of the order parameters that depends on them.
  // Several cart ids pass through as one string, while a missing cart line or group number becomes
  // an empty string.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a configuration from the cart',
      { cartId: '39001,39002', skuId: 610001, pId: 620001, carModelCode: 'ZV6LR' },
      { cartId: '39001,39002', activityId: undefined, assembleNumber: '' },
    ],
    [
      'a group purchase, which has no cart line',
      { skuId: 610001, pId: 620001, carModelCode: 'ZV6LR', activityId: 77, activityType: '18', itemId: 6101, assembleNumber: 'T9', type: 1 },
      { cartId: '', activityId: 77, activityType: '18', itemId: 6101, assembleNumber: 'T9', type: 1 },
    ],
  ])('不用了 opens the order form with the configurator SKU: %s', async (_n, params, expected) => {
    configured();
    await open({ [SKU]: ok([named, PKG]), [DISCOUNT]: ok({ activityItemDtos: [{ skuId: 610001 }] }) }, params);
    // Car and package together: 25980000 + 500000 = 26480000 hundredths, shown as ￥264,800.
    expect(screen.getByTestId('config-price')).toHaveTextContent('￥264,800');
    fireEvent.press(screen.getByTestId('config-order'));
    fireEvent.press(screen.getByText('不用了'));
    await flush();
    // Compared as a whole list, so a second navigation from the same press would fail here.
    expect(pushed()).toEqual([
      [
        'navigate',
        'OrderCreate',
        expect.objectContaining({
          skuId: 610001,
          packageIds: '620001',
          frontCarModelCode: 'ZV6LR',
          frontCarSeriesCode: 'ZV6',
          pId: 620001,
          carModelCode: 'ZV6LR',
          ...expected,
        }),
      ],
    ]);
  });

  it('the back key puts the finance question away without ordering; the page stays', async () => {
    configured();
    await open({ [SKU]: ok([named, PKG]) }, { skuId: 610001, pId: 620001, carModelCode: 'ZV6LR' });
    fireEvent.press(screen.getByTestId('config-order'));
    expect(screen.getByText('您需要申请使用融资方案吗')).toBeTruthy();
    // Asks for the visible property and not for the text, so a dialog that is still mounted but
    // hidden counts as closed.
    const asking = () => screen.UNSAFE_queryAllByType(Modal as never).some((m) => m.props.visible === true);
    expect(asking()).toBe(true);
    // True means that the page handled the key itself, so it did not go on to leave the screen.
    expect(sim.pressBack()).toBe(true);
    await flush();
    expect(asking()).toBe(false);
    expect(pushed()).toEqual([]);
    expect(choseCart()).toEqual([]);
  });

  it('the finance link and the prompt’s 确定 store the same car and open the calculator', async () => {
    configured();
    await open({ [SKU]: ok([named, PKG]) }, { skuId: 610001, pId: 620001, carModelCode: 'ZV6LR' });
    fireEvent.press(screen.getByTestId('config-finance'));
    fireEvent.press(screen.getByTestId('config-order'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // Two entries, one for the link and one for the prompt. The second is compared with the first
    // payload itself, so both ways must store identical cars.
    expect(choseCart()).toEqual([
      expect.objectContaining({
        exterior,
        interior,
        packages: pack,
        totalPrice: 26480000,
        logo: 'https://oss/zv6-silver.png',
        carSeriesCode: 'ZV6',
        carSeriesName: 'ZV6',
        carModelCode: 'ZV6LR',
        carModelName: 'ZV6 长续航',
        skuId: 610001,
        packageIds: '620001',
      }),
      choseCart()[0],
    ]);
    expect(pushed().map(([, route, p]) => [route, p])).toEqual([
      ['SelectFinance', { activityId: undefined, activityType: undefined, itemId: undefined, assembleNumber: '' }],
      ['SelectFinance', { activityId: undefined, activityType: undefined, itemId: undefined, assembleNumber: '' }],
    ]);
  });

  // The configurator store stays empty here, so name, price and package can come only from the SKU
  // reply, which for that reason carries extraPrice.
  it('opened without a SKU it shows the car of the cart, its package read for it, and orders that car', async () => {
    kit.store.dispatch({ type: 'mall/setChooseCartBk', payload: { skuId: 610001, packageIds: '620001' } });
    await open({ [SKU]: ok([{ ...named, extraPrice: { marketPrice: 25980000 } }, PKG]) }, { cartId: '39001' });
    expect(screen.getByTestId('config-cart-package')).toHaveTextContent('智驾进阶包￥5,000');
    expect(screen.getByTestId('config-price')).toHaveTextContent('￥264,800');
    fireEvent.press(screen.getByTestId('config-order'));
    fireEvent.press(screen.getByText('不用了'));
    await flush();
    // An exact match without objectContaining: the order gets these three parameters and no
    // configurator codes.
    expect(pushed()).toEqual([['navigate', 'OrderCreate', { skuId: 610001, packageIds: '620001', cartId: '39001' }]]);
  });

  it('delete opens the mall tab and empties the configurator’s choice; nothing is sent', async () => {
    configured();
    await open({ [SKU]: ok([named, PKG]) });
    // Counted after the page has finished its own reads, so any difference at the end would come
    // from the deletion.
    const sent = net!.sent.length;
    fireEvent.press(screen.getByTestId('config-delete'));
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(pushed().map(([, route]) => route)).toEqual(['TestDrive']);
    const { sku } = kit.store.getState().mall;
    // Colours may be emptied to any falsy value, which is folded to null here, whereas packages
    // must be null itself.
    expect([sku.exterior || null, sku.interior || null, sku.packages]).toEqual([null, null, null]);
    expect(kit.store.getState().mall.series).toEqual({ code: 'series' });
    expect(net!.sent.length).toBe(sent);
  });

  it('a buy-with-gift configuration lists its gifts under the gift separator only', async () => {
    configured();
    // Two kinds of gift: an item with a price, where 129900 reads ￥1,299 next to ￥0, and a points
    // entry without a price, where buyCount is the number of points.
    const gifts = [
      { type: 1, itemName: '车载冰箱', buyCount: 1, stockInfo: [{ skuPrice: 129900 }] },
      { type: 4, buyCount: 500 },
    ];
    await open({ [SKU]: ok([named, PKG]), [GIFT]: ok(gifts) }, { skuId: 610001, pId: 620001, activityId: 66, activityType: '21', itemId: 6101 });
    expect(net!.to(GIFT).map((r) => r.body)).toEqual([expect.objectContaining({ activityId: 66, itemId: 6101 })]);
    expect(screen.queryByTestId('config-separator')).toBeNull();
    expect(screen.getByTestId('config-gift-separator')).toBeTruthy();
    expect(screen.getByTestId('config-gift-0')).toHaveTextContent('车载冰箱￥0￥1,299×1');
    expect(screen.getByTestId('config-gift-1')).toHaveTextContent('500积分');
  });

  // What reaches the host: Android's bridge action with its JSON text, iOS's share module with the record.
  const handed = (): Array<[string, Record<string, string>]> => [
    ...sim.callsOf('VyNativeModule', 'callNative')
      .filter((c) => c.args[0] === 'share_qq' || c.args[0] === 'qo.share')
      .map((c): [string, Record<string, string>] => [c.args[0] as string, JSON.parse(c.args[1] as string)]),
    ...sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType').map(
      (c): [string, Record<string, string>] => ['qo.share', c.args[1] as Record<string, string>],
    ),
  ];

  // The last column is the expected count for both the user-detail requests and the share records:
  // none for share_qq, one for qo.share.
  it.each<['android' | 'ios', string, number]>([
    ['android', 'share_qq', 0],
    ['ios', 'qo.share', 1],
  ])('QQ on %s shares through %s; the reward and the share record only with qo.share', async (os, action, records) => {
    // Replaces the Android host set up by beforeEach and must come before open, so that the page
    // is rendered on the platform under test.
    resetHost(os);
    configured();
    await open({ [SKU]: ok([named, PKG]), '/api/v1/user/user-detail': ok({ accountId: '1000001' }) }, { skuId: 610001, pId: 620001, carModelCode: 'ZV6LR' });
    fireEvent.press(screen.getByTestId('config-share'));
    await flush();
    fireEvent.press(screen.getByTestId('share-qq'));
    await flush();
    const calls = handed();
    expect(calls.map(([a]) => a)).toEqual([action]);
    const link = calls[0][1].webpageUrl;
    expect(link).toMatch(/\/car\/shareCarConfig\?type=config&data=/);
    // The configuration travels in the link as percent-encoded JSON after "data=", so it is
    // decoded and parsed before comparing, which makes the order of its keys irrelevant.
    expect(JSON.parse(decodeURIComponent(link.split('data=')[1]))).toEqual({
      totalPrice: 26480000,
      name: 'ZV6 长续航四驱版',
      isEmptyPackage: false,
      packages: { name: '智驾进阶包', price: 500000 },
      carModelCode: 'ZV6LR',
      skuId: 610001,
      pId: 620001,
    });
    expect(net!.to('/api/v1/user/user-detail')).toHaveLength(records);
    // The record may go through either native module, so the calls of both are joined and counted
    // by event name.
    const shareRecords = [...sim.callsOf('CountlyModule', 'recordEvent'), ...sim.callsOf('SetTokenModule', 'bury')].filter(
      (c) => c.args[0] === 'btn_app#app_share',
    );
    expect(shareRecords).toHaveLength(records);
  });
});
