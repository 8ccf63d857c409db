/*
 * Drives the Cardeoloy page through its rendered screen against a fake network, and checks the
 * tabs, the cards, the store's mall state and the navigation steps. A case calls `serve` to set
 * the answers, then mounts the page, which sends its first requests at once, and waits for it to
 * settle before looking. `net` and `kit` are shared by the helpers: `beforeEach` makes a new
 * store, while each `serve` replaces the network. The last block needs no screen and calls
 * `isLinkedActivityRunning` directly.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ApiResponse } from '../services/requestTypes';
import type { LinkActivity } from '../services/mallService';
import {
  controlFaults,
  fakeNavigation,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  sim,
  signedInAs,
  switchingParams,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type SentRequest,
} from '../services/screenTestkit';
import Cardeoloy, { isLinkedActivityRunning } from './Cardeoloy';

const FRONT = '/api/v1/item/items/findFontListByCode';
const LINK = '/api/v1/item/items/checkLinkActivity';

/**
 * The tabs keep only series whose `isSales` is 2 after `Number()`, so the text '2' of ZV8 counts
 * and ZV2 drops out. That leaves tab 0 for ZV6, 1 for ZV6 EV and 2 for ZV8, the positions behind
 * the `series-tab-N` ids below.
 */
const SERIES = [
  { id: 601, code: 'ZV6show', name: 'ZV6', isSales: 2 },
  { id: 602, code: 'ZV6EV', name: 'ZV6 EV', isSales: 2 },
  { id: 801, code: 'ZV8', name: 'ZV8', isSales: '2' },
  { id: 201, code: 'ZV2show', name: 'ZV2', isSales: 1 },
];
/**
 * Keyed by the code the page asks for, not by the series code: a series ZV8 is requested as
 * ZV8show, and ZV6EV as ZV6EVshow. A code without an entry is answered with an empty list.
 */
const MODELS: Record<string, unknown[]> = {
  ZV6show: [
    {
      id: 6101,
      code: 'ZV6-LR-AWD',
      name: 'ZV6 长续航四驱版',
      logo: 'https://files.example/a.png',
      minPrice: 24980000,
    },
    {
      id: 6102,
      code: 'ZV6-STD',
      name: 'ZV6 标准续航版',
      logo: 'https://files.example/b.png',
      minPrice: 20000000,
    },
  ],
  ZV6EVshow: [
    {
      id: 6201,
      code: 'ZV6-EV',
      name: 'ZV6 EV 版',
      logo: 'https://files.example/d.png',
      minPrice: 22000000,
    },
  ],
  ZV8show: [
    {
      id: 8101,
      code: 'ZV8-MAX',
      name: 'ZV8 旗舰版',
      logo: 'https://files.example/c.png',
      minPrice: 35980000,
    },
  ],
};

const codeOf = (r: SentRequest) => new URL(r.url).searchParams.get('code') ?? '';

let net: FakeNetwork;
let kit: RecordingStore;

/**
 * Must run before the page mounts. Entries of `table` are spread last, so they replace the default
 * answer of the same path.
 */
function serve(table: Record<string, PathAnswer> = {}, series: unknown[] = SERIES) {
  net = serveByPath({
    // Tabs and models share one path and differ only in the `code` query, where `mall-car` stands
    // for the tabs.
    [FRONT]: (r) => ok(codeOf(r) === 'mall-car' ? series : (MODELS[codeOf(r)] ?? [])),
    [LINK]: ok(null),
    '/api/v1/pgc/detail-code': ok({
      id: 1,
      share: { posterImg: 'https://files.example/poster.png' },
    }),
    '/api/v1/trade/cart-cache': ok(null),
    ...table,
  });
}

async function open(params: Record<string, unknown>) {
  const view = renderScreen(Cardeoloy, kit, { name: 'Cardeoloy', params });
  await settleScreen();
  return view;
}

/**
 * Model list codes in the order they were sent, read from the current `net` only; a second `serve`
 * starts the record afresh.
 */
const modelRequests = () =>
  net
    .to(FRONT)
    .map(codeOf)
    .filter((c) => c !== 'mall-car');
const highlighted = () =>
  screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);

// The stored token matters to every case that compares navigation steps: without one, a focus of
// the page pushes Login.
beforeEach(async () => {
  resetHost('android');
  kit = recordingStore({ allModels: true });
  await signedInAs({ accountId: '1000001' });
  await seedStorage({ token: 'T' });
});

// Restores only the network held in `net` at that moment, so a case that serves twice has to
// restore the first one itself.
afterEach(() => net.restore());

describe('opening', () => {
  it('a link to another series while one shows opens that series; a return without params keeps it', async () => {
    serve();
    const stack = switchingParams(Cardeoloy);
    renderScreen(stack.Screen, kit, { name: 'Cardeoloy', params: { seriesCode: 'ZV6show' } });
    await settleScreen();
    expect(screen.getByText('ZV6 EV 版')).toBeTruthy();

    // `seriesCode` is one of the params the page is keyed by, so the new value mounts the page
    // anew and its opening load runs for ZV8.
    stack.switchTo({ seriesCode: 'ZV8' });
    await settleScreen();
    expect(highlighted()).toEqual(['ZV8']);
    expect(screen.getByText('ZV8 旗舰版')).toBeTruthy();
    expect(screen.queryByText('ZV6 EV 版')).toBeNull();
    // The store gets the series code just as the link gave it, before the page derives its own key
    // from it.
    expect(kit.store.getState().mall).toMatchObject({ preCarSeries: 'ZV8' });
    stack.switchTo(undefined);
    await settleScreen();
    expect(screen.getByText('ZV8 旗舰版')).toBeTruthy();
  });

  // Index 0 must count as given, so the page tests for undefined, null and '' instead of
  // falsiness. Tab and series are settled separately: the index lights ZV6, while the loop over
  // the tabs overwrites its match, first ZV6show and then ZV6EV, and so ends on ZV6EV.
  it('{seriesCode "ZV6show", index 0}: the first tab lit, the last ZV6 series current, its models shown', async () => {
    serve();
    await open({ seriesCode: 'ZV6show', index: 0 });
    expect(highlighted()).toEqual(['ZV6']);
    // The series key first, then the last orderable series beginning with "ZV6".
    expect(modelRequests()).toEqual(['ZV6show', 'ZV6EVshow']);
    // Only the later request's reply is applied.
    expect(screen.getByText('ZV6 EV 版')).toBeTruthy();
    expect(screen.queryByText('ZV6 长续航四驱版')).toBeNull();
    // A model picture that does not load gives way to the car outline.
    fireEvent(screen.getByTestId('model-card-0-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('model-card-0-placeholder')).toBeTruthy();
    // A model card is named by the model and price it shows.
    expect(controlFaults()).toEqual([]);
    expect(kit.types()).toContain('mall/getVehicleConfig');
    // The pre-order id is dispatched even when the params have none, so an id from an earlier
    // visit does not stay in the store.
    expect(kit.store.getState().mall).toMatchObject({
      preCarSeries: 'ZV6show',
      preOrderId: undefined,
    });
  });

  it('left while the opening load runs, its masked loading toast goes with the page', async () => {
    jest.spyOn(Toast, 'loading').mockImplementation(() => 73);
    const removed = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    // This promise never settles, so the load's own `finally` cannot remove the toast; only
    // leaving the page can.
    serve({ [FRONT]: () => new Promise(() => undefined) });
    const view = await open({ seriesCode: 'ZV6show' });
    expect(removed).not.toHaveBeenCalledWith(73);
    view.ui.unmount();
    expect(removed).toHaveBeenCalledWith(73);
    jest.restoreAllMocks();
  });

  it('from the series drawer with a three-character code: the tab of exactly that code is lit', async () => {
    serve();
    await open({ seriesCode: 'ZV8' });
    expect(highlighted()).toEqual(['ZV8']);
  });

  // With no tab left after the filter, `getMallCarList` skips its own `getList`, and the request
  // for the series key is the only one.
  it('without an orderable series: no tab, no highlight, no second model request', async () => {
    serve({}, [{ id: 201, code: 'ZV2show', name: 'ZV2', isSales: 1 }]);
    await open({ seriesCode: 'ZV8show' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(modelRequests()).toEqual(['ZV8show']);
    expect(screen.getByText('ZV8 旗舰版')).toBeTruthy();
  });

  // The opening load joins both lists with `Promise.all`, so either failure alone must lead to the
  // same error view, even if the other list arrived.
  it.each<[string, string]>([
    ['the series tabs', 'mall-car'],
    ['the models', 'ZV8show'],
  ])('%s failing (HTTP 5xx on both tries): the page says so and "重新加载" brings the cards', async (_what, failing) => {
    // A flag rather than a count of requests, so a repeated try fails as well until the case turns
    // it off.
    let failed = true;
    serve({
      [FRONT]: (r) =>
        failed && codeOf(r) === failing
          ? { http: 502, body: { status: 502 } }
          : ok(codeOf(r) === 'mall-car' ? SERIES : (MODELS[codeOf(r)] ?? [])),
    });
    await open({ seriesCode: 'ZV8' });
    expect(screen.getByText('网络出错了')).toBeTruthy();
    expect(screen.queryByText('ZV8 旗舰版')).toBeNull();
    // The cart cache is read only after both lists have loaded; the retry runs the whole opening
    // load again and so reaches it.
    expect(kit.types()).not.toContain('mall/getVehicleConfig');

    failed = false;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(screen.queryByText('网络出错了')).toBeNull();
    expect(screen.getByText('ZV8 旗舰版')).toBeTruthy();
    expect(highlighted()).toEqual(['ZV8']);
    expect(kit.types()).toContain('mall/getVehicleConfig');
  });

  it('a tab whose models fail after the opening: "重新加载" asks for that series\' models only', async () => {
    serve();
    await open({ seriesCode: 'ZV6show', index: 0 });
    // `serve` is about to overwrite `net`, after which this first network could no longer be
    // restored.
    net.restore();
    let failed = true;
    serve({ [FRONT]: (r) => (failed ? { http: 503, body: { status: 503 } } : ok(MODELS[codeOf(r)] ?? [])) });
    fireEvent.press(screen.getByRole('tab', { name: 'ZV8' }));
    await settleScreen();
    expect(screen.getByText('网络出错了')).toBeTruthy();
    failed = false;
    // Counted after the failed requests, so the slice below holds only what the retry sends. The
    // opening load has already succeeded, hence no `mall-car` among them.
    const asked = net.to(FRONT).length;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(net.to(FRONT).slice(asked).map(codeOf)).toEqual(['ZV8show']);
    expect(screen.getByText('ZV8 旗舰版')).toBeTruthy();
  });

  it('a car order cell’s pre-order and its dealer go to the store', async () => {
    serve();
    await open({
      seriesCode: 'ZV8show',
      id: 'PO-1',
      dealerName: '上海一店',
      dealerCode: 'SH001',
      dealerId: 40001,
      city: '上海市',
      cityId: '310100',
    });
    expect(kit.store.getState().mall).toMatchObject({
      preOrderId: 'PO-1',
      preCarSeries: 'ZV8show',
      preDealerInfo: {
        dealerName: '上海一店',
        dealerCode: 'SH001',
        dealerId: 40001,
        city: '上海市',
        cityId: '310100',
      },
    });
  });
});

describe('tapping', () => {
  it('a tab empties the cards at once and shows the new series’ models', async () => {
    serve();
    await open({ seriesCode: 'ZV8show' });
    expect(screen.getByText('ZV8 旗舰版')).toBeTruthy();
    fireEvent.press(screen.getByTestId('series-tab-0'));
    // Checked before settling: the tap clears the list in the same state change that moves the
    // highlight, so no card of the old series can be tapped under the new tab.
    expect(screen.queryByText('ZV8 旗舰版')).toBeNull();
    await settleScreen();
    expect(screen.getByText('ZV6 标准续航版')).toBeTruthy();
    // The price is held in hundredths: 20000000 is drawn as 200,000.
    expect(screen.getByText('￥200,000起')).toBeTruthy();
  });

  it('a model without a running activity becomes the store’s vehicle and opens its detail with the poster', async () => {
    serve();
    await open({ seriesCode: 'ZV6show', index: 0 });
    // The opening settled on ZV6EV, whose list lacks this model; the tap makes ZV6show the current
    // series, which is also the code handed to the detail page.
    fireEvent.press(screen.getByTestId('series-tab-0'));
    await settleScreen();
    fireEvent.press(screen.getByText('ZV6 长续航四驱版'));
    await settleScreen();
    // The content code is the model code with JS in front.
    expect(net.to('/api/v1/pgc/detail-code').map(codeOf)).toEqual(['JSZV6-LR-AWD']);
    expect(kit.store.getState().mall.vehicle).toMatchObject({ id: 6101, code: 'ZV6-LR-AWD' });
    expect(kit.navigationSteps()).toEqual([
      [
        'navigate',
        'VehicleDetail',
        {
          seriesCode: 'ZV6show',
          modelCode: 'ZV6-LR-AWD',
          CMimg: 'https://files.example/poster.png',
        },
      ],
    ]);
    const funnel = sim
      .callsOf('CountlyModule', 'recordEvent')
      .find((c) => c.args[0] === 'view_app#vehicle_config_enter');
    expect(JSON.parse(String(funnel?.args[1]))).toMatchObject({
      page_path: '/Cardeoloy',
      series_code: 'ZV6show',
      model_code: 'ZV6-LR-AWD',
      account_id: '1000001',
    });
  });

  it('a failed content lookup still opens the detail, without a poster', async () => {
    serve({ '/api/v1/pgc/detail-code': { body: { status: 500, message: 'x' } } });
    await open({ seriesCode: 'ZV8show' });
    fireEvent.press(screen.getByText('ZV8 旗舰版'));
    await settleScreen();
    // `seriesCode` is ZV8 although the page was opened with ZV8show, because the current series
    // has settled on the code of the matching tab.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'VehicleDetail', { seriesCode: 'ZV8', modelCode: 'ZV8-MAX', CMimg: '' }],
    ]);
  });

  // The current time equals the end time, 200, which still counts as running. The page returns
  // right after opening the promotion, before the store's vehicle is set.
  it('a running linked activity opens its promotion and writes nothing', async () => {
    const activity = {
      id: 6001,
      activityType: 5,
      detailImageDesc: 'ACT-6001',
      realStartTime: 100,
      realEndTime: 200,
      currentTime: 200,
    };
    serve({ [LINK]: ok(activity) });
    await open({ seriesCode: 'ZV8show' });
    fireEvent.press(screen.getByText('ZV8 旗舰版'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'PromotionActivity', { activityType: 5, activityId: 6001, code: 'ACT-6001' }],
    ]);
    expect(kit.types()).not.toContain('mall/setVehicle');
  });

  it.each<[string, string]>([
    ['activity check', LINK],
    ['poster read', '/api/v1/pgc/detail-code'],
  ])('a model card whose %s answers under a screen a link opened over the page opens nothing and keeps the store’s vehicle', async (_name, held) => {
    // Does nothing until the held path is requested; from then on it releases that one reply.
    let answer: () => void = () => undefined;
    serve({ [held]: () => new Promise((resolve) => (answer = () => resolve(held === LINK ? ok(null) : ok({ id: 1, share: { posterImg: 'p.png' } })))) });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(Cardeoloy, kit, { name: 'Cardeoloy', params: { seriesCode: 'ZV8show' } }, navigation);
    await settleScreen();
    fireEvent.press(screen.getByText('ZV8 旗舰版'));
    await settleScreen();
    // The blur comes before the reply, and the page asks whether it is still in front after each
    // of its two awaits. Holding one path at a time exercises each check, and the later focus
    // shows that the dropped tap is not taken up again.
    navigation.emit('blur');
    answer();
    await settleScreen();
    navigation.emit('focus');
    await settleScreen();
    expect(kit.navigationSteps().filter(([, route]) => route !== 'Login')).toEqual([]);
    expect(kit.types()).not.toContain('mall/setVehicle');
  });

  // The ids come from the cards held at the moment of the press: 6201 after opening on ZV6EV, none
  // just after the tap on ZV8 has cleared the list, and 8101 once its models have arrived.
  it('"车型对比" hands the card ids in order, empty without cards', async () => {
    serve();
    await open({ seriesCode: 'ZV6show', index: 0 });
    fireEvent.press(screen.getByText('车型对比'));
    fireEvent.press(screen.getByTestId('series-tab-2'));
    fireEvent.press(screen.getByText('车型对比'));
    await settleScreen();
    fireEvent.press(screen.getByText('车型对比'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'VehicleCompare', { cars: '6201' }],
      ['navigate', 'VehicleCompare', { cars: '' }],
      ['navigate', 'VehicleCompare', { cars: '8101' }],
    ]);
  });
});

describe('focus', () => {
  it('without a stored token the first focus opens Login; a later focus reads the cart cache again', async () => {
    serve();
    await seedStorage({ token: null });
    const { navigation } = await open({ seriesCode: 'ZV8show' });
    const reads = () => kit.types().filter((t) => t === 'mall/getVehicleConfig').length;
    navigation.emit('focus');
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'Login', undefined]]);
    // This one read belongs to the opening load. The first focus skips its own, or the cart cache
    // would be read twice on entry; the second focus brings the count to 2.
    expect(reads()).toBe(1);
    navigation.emit('focus');
    await settleScreen();
    expect(reads()).toBe(2);
  });
});

describe('the linked activity runs by the service’s clock, bounds included', () => {
  // Takes partial data and casts it, so a case can leave out the id or pass null.
  const reply = (data: Partial<LinkActivity> | null, status = 200) =>
    ({ status, message: '', data, timestamp: 0 }) as ApiResponse<LinkActivity>;
  // Both bounds are inclusive: with an end of 200, a current time of 200 runs and 201 does not.
  // Numbers and date texts are both turned into times before comparing, and a reply with a status
  // other than 200 or without an id is refused whatever its times say.
  it.each([
    [
      'now at the end',
      reply({ id: 1, realStartTime: 100, realEndTime: 200, currentTime: 200 }),
      true,
    ],
    [
      'one ms after the end',
      reply({ id: 1, realStartTime: 100, realEndTime: 200, currentTime: 201 }),
      false,
    ],
    [
      'now at the start, as date texts',
      reply({
        id: 1,
        realStartTime: '2024-01-01 10:00:00',
        realEndTime: '2024-01-02 10:00:00',
        currentTime: '2024-01-01 10:00:00',
      }),
      true,
    ],
    ['no id', reply({ realStartTime: 100, realEndTime: 200, currentTime: 150 }), false],
    [
      'another status',
      reply({ id: 1, realStartTime: 100, realEndTime: 200, currentTime: 150 }, 20001),
      false,
    ],
    ['no data', reply(null), false],
  ])('%s', (_name, r, running) => {
    expect(isLinkedActivityRunning(r)).toBe(running);
  });
});
