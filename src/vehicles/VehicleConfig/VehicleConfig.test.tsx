/*
 * Runs the configurator screen against a scripted network, a recording store and fake timers, and
 * checks what it asks the services, keeps in the store, shows and opens. `open` installs the
 * answers, mounts the screen and lets the first reads settle; a test then presses buttons by their
 * label and reads `net`, `mall()` and `myConfigSteps()`. `net` and `kit` are shared module
 * variables: `beforeEach` makes the store that `open` renders with, and `afterEach` restores the
 * network the test installed last. Slow answers are modelled by promises the test resolves itself,
 * which lets it sign out, cover the page or tap again before the answer arrives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from '@ant-design/react-native/lib/toast';
import {
  advance,
  fakeNavigation,
  flush,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  signedInAs,
  type FakeNavigation,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { resetDisabledKeysForTests } from '../configurator/disabledKeys';
import { catalogue, EMPTY_CATALOGUE, MODEL_ROW, SERIES_ROW } from '../vehicleFixtures.testkit';
import { switchingParams } from '../../services/screenTestkit';
import type { MallState } from '../../shell/models/mall';
import { DeviceEvents } from '../../platform/deviceEvents';
import { endSession } from '../../services/sessionEnd';
import VehicleConfig, { MY_CONFIG_DELAY_MS } from './VehicleConfig';

// Jest hoists this call above the imports, so the screen gets the same stub as the test. `loading`
// answers 1 to stand for the key a real toast returns.
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), loading: jest.fn(() => 1), remove: jest.fn(), fail: jest.fn() },
}));

/**
 * The stub lives as long as the module, so its recorded calls would leak from one test into the
 * next without the `mockClear` in `beforeEach`.
 */
const info = Toast.info as jest.Mock;
/**
 * Keeps the text of each toast and drops its second argument, the duration.
 */
const infoTexts = () => info.mock.calls.map((c) => c[0] as string);

const CARTS = '/api/v1/trade/front/carts';
const LIMIT = '/api/v1/activity/checkLimit';
/**
 * `limitReached` compares the `error` field with the limit text, so the text has to stand there;
 * in `message` alone it would count as an ordinary failure and the purchase would go on.
 */
const LIMIT_REFUSAL = {
  body: { status: 400, message: '超出限购，无法购买', error: '超出限购，无法购买', data: null },
};

/**
 * Replaced by each `open`. A test that opens twice has to restore the first network itself,
 * because `afterEach` sees just the latest.
 */
let net: FakeNetwork;
let kit: RecordingStore;

/**
 * Default answers for a model on sale and a buyer below the limit. `extra` is spread last, so a
 * test's answer for the same path replaces the default.
 */
function serve(extra: Record<string, PathAnswer> = {}): FakeNetwork {
  return serveByPath({
    '/api/v1/item/items/findCategoryByCode': ok([SERIES_ROW, MODEL_ROW]),
    '/api/v1/pgc/detail-code': ok({ id: 1, detail: { files: ['p1.png', 'p2.png', 'p3.png'] } }),
    '/api/v1/item/items/search': ok(catalogue()),
    '/api/activity/flashSale/skuInfo': ok(catalogue()),
    '/api/activity/common/detail': ok({ activityItemDtos: [{ itemId: 6100, skuId: 610001 }] }),
    '/api/v1/item/v3d/getV3d': ok([]),
    '/api/v1/item/items/skuDetails': ok([{ id: 610001, status: 1, attrs: [] }]),
    '/api/v1/user/user-detail': ok({ accountId: '1000001' }),
    [LIMIT]: ok(true),
    [CARTS]: ok(70001),
    ...extra,
  });
}

/**
 * The network has to be in place before the render, because mounting starts the reads at once; the
 * flush then lets the scripted answers reach the state and the store.
 */
async function open(params: Record<string, unknown>, extra?: Record<string, PathAnswer>, navigation?: FakeNavigation) {
  net = serve(extra);
  const view = renderScreen(VehicleConfig, kit, { name: 'VehicleConfig', params }, navigation);
  await flush();
  return view;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** "下一步" twice, then the two keys of the driving package. */
async function configureDrivingPackage(): Promise<void> {
  // Each press also fills in what is still missing: `next` picks the first interior and, once the
  // package rows are there, taps the first key.
  press('下一步');
  await flush();
  press('下一步');
  await flush();
  // This key alone names no package; together with 激光雷达 it makes package 620001.
  press('高阶智能驾驶辅助');
  await flush();
  press('激光雷达');
  await flush();
}

/**
 * Read from the store on every call, so an expectation after an action sees the state that action
 * left.
 */
const mall = () => kit.store.getState().mall as MallState;

/**
 * A recorded step is the method, the route and the parameters. Filtering by route counts an
 * opening of MyConfig whichever navigation method made it.
 */
const myConfigSteps = () => kit.navigationSteps().filter(([, route]) => route === 'MyConfig');

// The fake timers come before any render, so the wait before MyConfig is driven by `advance`. The
// disabled package keys live in a module outside the store; a new store would not clear them,
// hence their own reset.
beforeEach(async () => {
  jest.useFakeTimers();
  info.mockClear();
  resetHost('android');
  resetDisabledKeysForTests();
  kit = recordingStore({ allModels: true });
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

describe('configuring a model', () => {
  it('preselects the first exterior, steps through, and prices the driving package on top of the car', async () => {
    await open({ modelCode: 'ZV6-LR-AWD' });
    expect(net.to('/api/v1/item/items/search')[0].url).toContain('carModelCode=ZV6-LR-AWD');
    expect(net.to('/api/v1/item/items/search')[0].url).toContain('pageSize=1000');
    expect(mall().sku.exterior).toMatchObject({ attrVal: '星际银' });
    await configureDrivingPackage();
    // Amounts are counted in hundredths: the total 26480000 that the cart test finds in the store
    // is drawn here as ￥264,800.
    expect(screen.getByTestId('config-price')).toHaveTextContent('￥264,800');
    expect(mall().sku.packages).toMatchObject({ id: 620001 });
    // The exterior's 16-character code asked for its pictures with its last four characters.
    expect(net.to('/api/v1/item/v3d/getV3d')[0].body).toEqual({
      versionCode: 'ZV6LRA2023',
      isColorType: 1,
      outerColor: 'SL01',
      tenantId: '0',
    });
  });

  it('the pictures of a colour left before they arrived do not show over the colour tapped next', async () => {
    // The promise executor runs at once, so the real resolver is in place before the screen opens;
    // the empty function just gives the variable a first value.
    let answerSilver: (answer: ScriptedAnswer) => void = () => undefined;
    const silver = new Promise<ScriptedAnswer>((resolve) => {
      answerSilver = resolve;
    });
    // The preselected 星际银 asks for its pictures during the load, and that answer is held back.
    await open({ modelCode: 'ZV6-LR-AWD' }, { '/api/v1/item/v3d/getV3d': () => silver });
    expect(net.to('/api/v1/item/v3d/getV3d')).toHaveLength(1);
    // 曜夜黑 has no picture set of its own: the car's picture stays.
    press('曜夜黑');
    await flush();
    // The tap on 曜夜黑 has cancelled the pending read by now, so this late answer has to be dropped
    // as stale.
    answerSilver(ok([{ filePath: 'https://oss/silver', fileName: 'front.png' }]));
    await flush();
    expect(mall().sku.exterior).toMatchObject({ attrVal: '曜夜黑' });
    expect(screen.queryByTestId('exterior-pictures')).toBeNull();
  });

  it.each([
    ['the main picture', {}, 0, 'config-main-picture', 'car_outline.png'],
    ['a picture of the exterior', { '/api/v1/item/v3d/getV3d': ok([{ filePath: 'https://oss/silver', fileName: 'front.png' }]) }, 0, 'exterior-pictures-0', 'car_outline.png'],
    ['a picture of the packages', {}, 2, 'package-pictures-0', 'package_empty.png'],
  ])('%s that does not load gives way to its stand-in picture', async (_what, extra, steps, testID, fallback) => {
    await open({ modelCode: 'ZV6-LR-AWD' }, extra);
    for (let i = 0; i < steps; i += 1) {
      press('下一步');
      await flush();
    }
    // Looked up anew on each use, so the second check reads the tree as it is after the error.
    const picture = () => screen.getAllByTestId(testID)[0];
    expect(picture().props.source).toEqual({ uri: expect.any(String) });
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(picture().props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining(fallback) }));
  });

  it('puts the car into the cart and opens MyConfig 1500 ms later, not at once', async () => {
    await open({ modelCode: 'ZV6-LR-AWD' });
    await configureDrivingPackage();
    press('完成');
    await flush();
    // Without an activity the line carries `activityId` 0. All chosen package ids go in, and the
    // model code is the one the catalogue was asked for.
    expect(net.to(CARTS)[0].body).toEqual({
      activityId: 0,
      dealerId: 0,
      skuId: 610001,
      quantity: 1,
      packages: [620001],
      extra: {
        frontCarModelCode: 'ZV6-LR-AWD',
        frontCarModelName: 'ZV6 长续航四驱版',
        frontCarSeriesCode: 'ZV6show',
        frontCarSeriesName: 'ZV6',
      },
      tenantId: '0',
    });
    expect(infoTexts()).toContain('已加入购物车');
    expect(mall().chooseCartMk2).toMatchObject({
      skuId: 610001,
      totalPrice: 26480000,
      packageIds: '',
    });
    press('完成'); // inert while the car is on its way to MyConfig
    // 1400 ms pass without a step; the next 100 ms complete the 1500 ms and MyConfig opens.
    await advance(MY_CONFIG_DELAY_MS - 100);
    expect(myConfigSteps()).toEqual([]);
    await advance(100);
    expect(myConfigSteps()).toEqual([
      [
        'navigate',
        'MyConfig',
        {
          cartId: 70001,
          pId: 620001,
          skuId: 610001,
          carModelCode: 'ZV6-LR-AWD',
          activityId: 0,
          activityType: '',
          itemId: '',
        },
      ],
    ]);
    // The second tap on 完成 sent nothing, because the page was still finishing the first.
    expect(net.to(CARTS)).toHaveLength(1);
  });

  it('a car added after its user signed out (the session lapsed under the configurator) is no car of the next user', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    // The resolver is caught when the cart call is made, which leaves the addition pending until
    // the test answers it.
    const view = await open({ modelCode: 'ZV6-LR-AWD' }, { [CARTS]: () => new Promise<ScriptedAnswer>((done) => (answer = done)) });
    await configureDrivingPackage();
    press('完成');
    await flush();
    // The sign-in page opens over the configurator.
    view.navigation.emit('blur');
    // The session has to end between the tap and the answer: the page takes its session mark at
    // the tap and compares it when the reply comes.
    endSession();
    answer(ok(70001));
    await flush();
    // Passing the full wait shows that no timer for MyConfig was started, not merely that it had
    // yet to fire.
    await advance(MY_CONFIG_DELAY_MS);
    expect(mall().chooseCartMk2).toBeNull();
    expect(infoTexts()).not.toContain('已加入购物车');
    expect(myConfigSteps()).toEqual([]);
  });

  it('the cart icon tapped within the wait gets no MyConfig over the cart; MyConfig opens once back', async () => {
    const navigation = fakeNavigation({ followsEvents: true });
    await open({ modelCode: 'ZV6-LR-AWD' }, undefined, navigation);
    await configureDrivingPackage();
    press('完成');
    await flush();
    navigation.emit('blur');
    await advance(MY_CONFIG_DELAY_MS);
    expect(myConfigSteps()).toEqual([]);
    press('完成'); // still inert: the car is on its way to MyConfig
    navigation.emit('focus');
    expect(myConfigSteps()).toHaveLength(1);
    // A second round of leaving and returning shows that the held opening runs once and is then
    // forgotten.
    navigation.emit('blur');
    navigation.emit('focus');
    expect(myConfigSteps()).toHaveLength(1);
    expect(net.to(CARTS)).toHaveLength(1);
  });

  // The first two failures reject and are told by the `catch` of `toConfig`. The third is a
  // successful reply without an id, which takes the "not added" branch and its own text.
  it.each<[string, ScriptedAnswer, string]>([
    ['an HTTP 500', { http: 500, body: { status: 500 } }, '服务器异常，请稍后重试！'],
    ['a dropped connection', 'network', '网络不稳定，请检查网络!'],
    ['an answer without a cart id', ok(null), '数据异常'],
  ])('a cart addition failing with %s says so once for a second, and 完成 sends it again', async (_name, failure, said) => {
    // The route's function reads this variable at each request, so changing it later lets the
    // second tap succeed.
    let answer: ScriptedAnswer = failure;
    await open({ modelCode: 'ZV6-LR-AWD' }, { [CARTS]: () => answer });
    await configureDrivingPackage();
    press('完成');
    await flush();
    // Keeps the toasts that speak of an error or the network, with their text and duration, and
    // expects exactly one of them, shown for 1 second.
    expect(info.mock.calls.filter(([t]) => /异常|网络/.test(String(t))).map((c) => c.slice(0, 2))).toEqual([[said, 1]]);
    expect(myConfigSteps()).toEqual([]);
    answer = ok(70001);
    press('完成');
    await flush();
    await advance(MY_CONFIG_DELAY_MS);
    expect(net.to(CARTS)).toHaveLength(2);
    expect(myConfigSteps()).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['goes through', ok(70001), ['cartLineAdded']],
    ['fails with an HTTP 500', { http: 500, body: { status: 500 } }, []],
    ['answers without a cart id', ok(null), []],
  ])('a cart addition that %s after the cart icon covered the page says nothing over the cart, which hears of a line only when one was added', async (_name, reply, told) => {
    const events: string[] = [];
    const sub = DeviceEvents.addListener('cartLineAdded', () => events.push('cartLineAdded'));
    let release: (a: ScriptedAnswer) => void = () => undefined;
    // While true, the cart call hangs until `release`. It is cleared before the release, so a
    // retry after the return is answered at once with a cart id.
    let held = true;
    const navigation = fakeNavigation({ followsEvents: true });
    await open(
      { modelCode: 'ZV6-LR-AWD' },
      { [CARTS]: () => (held ? new Promise<ScriptedAnswer>((done) => (release = done)) : ok(70001)) },
      navigation,
    );
    await configureDrivingPackage();
    // Drops what was said while configuring, so that the empty list expected below covers the time
    // from the tap on.
    info.mockClear();
    press('完成');
    await flush();
    navigation.emit('blur');
    held = false;
    release(reply);
    await flush();
    await advance(MY_CONFIG_DELAY_MS);
    // Removed before the checks, so a failing expectation leaves no listener behind for the next
    // test.
    sub.remove();
    expect(infoTexts()).toEqual([]);
    expect(events).toEqual(told);
    expect(myConfigSteps()).toEqual([]);
    // After a successful addition this return alone opens the waiting MyConfig; after a failed one
    // nothing was waiting, and a new tap is needed.
    navigation.emit('focus');
    if (told.length === 0) {
      press('完成');
      await flush();
      await advance(MY_CONFIG_DELAY_MS);
      expect(net.to(CARTS)).toHaveLength(2);
    }
    // Both paths end with one opening: the held one, or the one that follows the repeated
    // addition.
    expect(myConfigSteps()).toHaveLength(1);
  });

  it('a tapped key that no package with the tapped keys holds starts a new set; the set leaves the store', async () => {
    await open({ modelCode: 'ZV6-LR-AWD' });
    press('下一步');
    await flush();
    press('下一步'); // taps the first key: the package without options
    await flush();
    expect(mall().sku.packages).toMatchObject({ id: 620000 });
    press('前排座椅通风'); // disabled next to "无选装包": it starts a set of its own
    await flush();
    // The new set holds 前排座椅通风 alone, which matches no package, so the choice in the store is
    // cleared; adding 后排娱乐屏 makes it package 620002.
    expect(mall().sku.packages).toBeNull();
    press('后排娱乐屏');
    await flush();
    expect(mall().sku.packages).toMatchObject({ id: 620002 });
  });

  it('finishing without any package shows "请选择服务包"', async () => {
    await open({ modelCode: 'ZV6-LR-AWD' });
    await configureDrivingPackage();
    press('激光雷达'); // leaves 高阶 alone: no package holds exactly that
    await flush();
    press('完成');
    await flush();
    expect(infoTexts()).toContain('请选择服务包');
    // The package check comes first in `goToMyConfig`, so nothing has been sent when the toast
    // appears.
    expect(net.to(CARTS)).toHaveLength(0);
  });

  it('an empty catalogue warns and the forward button no longer moves', async () => {
    await open({ modelCode: 'ZV6-PERF' }, { '/api/v1/item/items/search': ok(EMPTY_CATALOGUE) });
    expect(infoTexts()).toContain('该车型下无可选配车辆，看看其它车吧');
    press('下一步');
    await flush();
    expect(screen.getByLabelText('下一步')).toBeTruthy();
    // `next` leaves at its `ifData` check, before the point where it would name a missing
    // exterior.
    expect(infoTexts()).not.toContain('请先选择外观');
  });

  // The columns are the route parameters, the path that fails and its answer. The third case goes
  // through the activity branch, whose catalogue comes from another service.
  it.each<[string, Record<string, unknown>, string, ScriptedAnswer]>([
    ['a refused model catalogue', { modelCode: 'ZV6-LR-AWD' }, '/api/v1/item/items/search', { http: 502, body: { status: 502 } }],
    ['a model catalogue without an answer', { modelCode: 'ZV6-LR-AWD' }, '/api/v1/item/items/search', 'network'],
    ['a refused activity catalogue', { modelCode: 'ZV6-LR-AWD', activityId: 6001, activityType: 5, itemId: 6100, skuId: 610001 }, '/api/activity/flashSale/skuInfo', { body: { status: 500, message: '系统繁忙' } }],
  ])('%s is said so with 重新加载, not as a model without cars; the retry brings the catalogue', async (_name, params, path, failure) => {
    let failing = true;
    await open(params, { [path]: () => (failing ? failure : ok(catalogue())) });
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(infoTexts()).not.toContain('该车型下无可选配车辆，看看其它车吧');
    // The error view takes the place of the steps and the footer, so there is no forward button to
    // press.
    expect(screen.queryByLabelText('下一步')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await flush();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(mall().sku.exterior).toMatchObject({ attrVal: '星际银' });
  });

  it('replaces only the first "%20" of a model code by a blank', async () => {
    await open({ modelCode: 'ZV6%20LR%20AWD' });
    // `searchParams` decodes once, so a "%20" still seen here was sent as literal text of the
    // code.
    expect(
      new URL(net.to('/api/v1/item/items/search')[0].url).searchParams.get('carModelCode'),
    ).toBe('ZV6 LR%20AWD');
  });
});

describe('activities', () => {
  // For 18 the parameter's type decides: the number opens the activity catalogue, the text does
  // not. The texts "5" and "1" do open it.
  it.each([
    ['the text "18"', '18', false],
    ['the number 18', 18, true],
    ['the text "5"', '5', true],
    ['the text "1"', '1', true],
  ])(
    'an activity type given as %s loads the activity catalogue: %s',
    async (_name, activityType, activity) => {
      await open({ modelCode: 'ZV6-LR-AWD', activityId: 6001, activityType, itemId: 6100 });
      // The two catalogues exclude each other, so one request on one path means none on the other.
      expect(net.to('/api/activity/flashSale/skuInfo')).toHaveLength(activity ? 1 : 0);
      expect(net.to('/api/v1/item/items/search')).toHaveLength(activity ? 0 : 1);
    },
  );

  it('a discount at its limit asks first; "确认" puts the car in the cart without the activity', async () => {
    await open(
      { modelCode: 'ZV6-LR-AWD', activityId: 6001, activityType: 5, itemId: 6100 },
      { [LIMIT]: LIMIT_REFUSAL },
    );
    await configureDrivingPackage();
    press('完成');
    await flush();
    // The activity map holds two kinds of entry side by side: the activity's id, and the SKU's id
    // as a key with the item type 8 of a car.
    expect(net.to(LIMIT)[0].body).toEqual({
      accountId: '1000001',
      activityMap: { activityId: 6001, '610001': 8 },
      buyInfoList: [{ skuId: 610001, quantity: 1, freebieBuyInfos: [] }],
      tenantId: '0',
    });
    expect(screen.getByText('当前已达到促销商品数量上限，只能以原价下单，是否继续？')).toBeTruthy();
    expect(net.to(CARTS)).toHaveLength(0);
    fireEvent.press(screen.getByText('确认'));
    await flush();
    // Confirming calls `toConfig(false)`, which drops the activity: the line is sent with 0
    // instead of 6001.
    expect(net.to(CARTS)[0].body).toMatchObject({ activityId: 0, skuId: 610001 });
  });

  it('a limit answered after its user signed out (the session lapsed under the configurator) puts no car in the cart', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    const view = await open(
      { modelCode: 'ZV6-LR-AWD', activityId: 6001, activityType: 5, itemId: 6100 },
      { [LIMIT]: () => new Promise<ScriptedAnswer>((done) => (answer = done)) },
    );
    await configureDrivingPackage();
    press('完成');
    await flush();
    // The check is under way and unanswered; the sign-out below falls between the question and its
    // answer.
    expect(net.to(LIMIT)).toHaveLength(1);
    view.navigation.emit('blur');
    endSession();
    answer(ok(true));
    await flush();
    expect(net.to(CARTS)).toHaveLength(0);
  });

  it('a group purchase within the limit opens MyConfig at once without the cart', async () => {
    await open({
      modelCode: 'ZV8-MAX',
      activityId: 6002,
      activityType: 18,
      itemId: 6100,
      assembleNumber: 'G-1',
      type: 1,
      activityPrice: 30000000,
    });
    await configureDrivingPackage();
    press('完成');
    await flush();
    // The default limit answer is a success, so the purchase goes on; a group purchase then leaves
    // `toConfig` before the cart call.
    expect(net.to(CARTS)).toHaveLength(0);
    // No time is advanced before this check: the 1500 ms wait belongs to the cart path.
    expect(myConfigSteps()).toEqual([
      [
        'navigate',
        'MyConfig',
        {
          activityId: 6002,
          pId: 620001,
          skuId: 610001,
          carModelCode: 'ZV8-MAX',
          activityType: 18,
          assembleNumber: 'G-1',
          type: 1,
          activityPrice: 30000000,
          itemId: 6100,
        },
      ],
    ]);
  });

  it('only the SKUs of the activity’s item list stay, with their exteriors; unknown ids keep all', async () => {
    await open({ modelCode: 'ZV6-LR-AWD', itemList: [610003] });
    // Of three SKUs one stays, and the preselection takes the first exterior still left, 曜夜黑
    // instead of 星际银.
    expect(mall().skus.map((s) => s.id)).toEqual([610003]);
    expect(mall().sku.exterior).toMatchObject({ attrVal: '曜夜黑' });
    // The second `open` replaces `net`, so this network has to be restored here.
    net.restore();
    kit = recordingStore({ allModels: true });
    await open({ modelCode: 'ZV6-LR-AWD', itemList: [999] });
    // 999 matches no SKU. A list without a match leaves the catalogue whole instead of empty.
    expect(mall().skus).toHaveLength(3);
  });
});

describe('shared configurations', () => {
  it('a shared SKU no longer on sale is reported', async () => {
    await open(
      { v: 'ZV6-LR-AWD', s: '610001', p: '620001' },
      {
        '/api/v1/item/items/skuDetails': ok([
          { id: 610001, status: 0 },
          { id: 620001, status: 1 },
        ]),
      },
    );
    expect(net.to('/api/v1/item/items/skuDetails')[0].body).toMatchObject({
      skuId: '610001',
      packageIds: ['620001'],
    });
    expect(infoTexts()).toContain('车辆已被下架或删除，请重新配置');
  });

  it('a shared configuration without its model asks no category of an empty code', async () => {
    await open({ s: '610001', p: '620001' });
    // The check of the SKU still runs; just the category look-up is skipped for lack of a code.
    expect(net.to('/api/v1/item/items/skuDetails')).toHaveLength(1);
    expect(net.to('/api/v1/item/items/findCategoryByCode')).toEqual([]);
  });

  it('a check answered with nothing (status 601) says nothing of a removed car', async () => {
    // The check gets no reply object here. Read as an empty list of rows, it would wrongly report
    // the car as removed.
    await open({ v: 'ZV6-LR-AWD', s: '610001', p: '620001' }, { '/api/v1/item/items/skuDetails': refused('', 601) });
    expect(net.to('/api/v1/item/items/skuDetails')).toHaveLength(1);
    expect(infoTexts()).not.toContain('车辆已被下架或删除，请重新配置');
    expect(infoTexts()).not.toContain('服务包已被下架或删除，请重新选择');
  });

  // Both spellings of the status have to pass, because the page compares it after turning it into
  // a number.
  it.each<[string, unknown]>([
    ['a number', 1],
    ['a text', '1'],
  ])('a shared configuration on sale (its status %s) comes back as the choice', async (_how, onSale) => {
    await open(
      { v: 'ZV6-LR-AWD', s: '610002', p: '620002' },
      {
        '/api/v1/item/items/skuDetails': ok([
          {
            id: 610002,
            status: onSale,
            attrs: [
              { attrKey: '外观', attrVal: '星际银' },
              { attrKey: '内饰', attrVal: '云岩灰' },
            ],
          },
          { id: 620002, status: onSale },
        ]),
      },
    );
    expect(infoTexts()).toEqual([]);
    // The colours are found in the catalogue by the 外观 and 内饰 texts of the checked SKU, and the
    // package by its id.
    expect(mall().sku).toMatchObject({
      exterior: { attrVal: '星际银' },
      interior: { attrVal: '云岩灰' },
      packages: { id: 620002 },
    });
    expect(screen.getByTestId('config-price')).toHaveTextContent('￥257,800');
  });

  it.each([
    ['a plain account id', encodeURIComponent('u=1000003'), 1],
    ['an account id with a query of its own', encodeURIComponent('u=1000003&x=1'), 1],
    ['no plain account id', encodeURIComponent('u=1000003/../a'), 0],
  ])('a scene with %s asks the sharer’s configuration: %s', async (_name, scene, asks) => {
    await open(
      { scene },
      { '/api/v1/trade/front/orders/getCache': ok('s=611002&p=620000&modelCode=ZV6-LR-AWD') },
    );
    // A scene without a plain account id asks for nothing.
    expect(net.to('/api/v1/trade/front/orders/getCache')).toHaveLength(asks);
  });
});

it('closing the configurator empties the choice', async () => {
  const { ui } = await open({ modelCode: 'ZV6-LR-AWD' });
  ui.unmount();
  // Unmounting sends null to the store, which turns it into this empty choice.
  expect(mall().sku).toEqual({ exterior: undefined, interior: undefined, packages: null });
});

describe('a return to the configurator with another car (a cart line, a link)', () => {
  it('configures the car it was sent for; the same car again keeps the choice made', async () => {
    const search = '/api/v1/item/items/search';
    const modelsAsked = () => net.to(search).map((r) => new URL(r.url).searchParams.get('carModelCode'));
    // Lets the test hand new route parameters to a screen that is already open, which `open`
    // cannot do; hence the separate `serve` and render below.
    const stack = switchingParams(VehicleConfig);
    net = serve();
    renderScreen(stack.Screen, kit, { name: 'VehicleConfig', params: { modelCode: 'ZV6-LR-AWD' } });
    await flush();
    await configureDrivingPackage();

    stack.switchTo({ modelCode: 'ZV6-LR-AWD' });
    await flush();
    expect(screen.getByTestId('config-price')).toHaveTextContent('￥264,800');
    // The same parameters asked for no second catalogue, which is why the configured price is
    // still there.
    expect(modelsAsked()).toEqual(['ZV6-LR-AWD']);

    stack.switchTo({ modelCode: 'ZV8-MAX' });
    await flush();
    expect(modelsAsked()).toEqual(['ZV6-LR-AWD', 'ZV8-MAX']);
    expect(screen.getByTestId('config-price')).not.toHaveTextContent('￥264,800');
    // The package of the first car must not carry over to the second.
    expect(mall().sku.packages?.id).not.toBe(620001);
  });
});
