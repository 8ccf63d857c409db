/*
 * Drives the finance car chooser through its rendered screen: a fake network answers its reads, a
 * recording store keeps the stored car and the navigation steps, and fake timers hold the delayed
 * return. Most tests go through one helper that seeds the store, renders and waits for the series,
 * models and catalogue reads to settle; the rest then press labels and read back the checked rows,
 * the price or the requests sent. The network and the store are shared variables, replaced for
 * each test, while the disabled-key list belongs to a module and has to be reset between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from '@ant-design/react-native/lib/toast';
import {
  advance,
  flush,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  signedInAs,
  type FakeNetwork,
  type RecordingStore,
  type SentRequest,
} from '../../services/screenTestkit';
import { resetDisabledKeysForTests, setDisabledKeys } from '../configurator/disabledKeys';
import { catalogue, GREY, ONYX, SILVER } from '../vehicleFixtures.testkit';
import ChooseCart, { BACK_TO_FINANCE_MS, READ_FAILED_TEXT } from './ChooseCart';

// Jest hoists this above the imports, so the chooser gets the same fake toast and the tests can
// read its calls.
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), loading: jest.fn(() => 1), remove: jest.fn() },
}));

const FRONT = '/api/v1/item/items/findFontListByCode';
const SEARCH = '/api/v1/item/items/search';
/**
 * isSales comes once as a number and once as text because the chooser compares it through
 * Number(): ZV6 and ZV8 are offered, ZV2 with 1 is left out. Prices are in hundredths, so 24980000
 * is drawn as ¥249,800.
 */
const SERIES = [
  { id: 601, code: 'ZV6show', name: 'ZV6', minPrice: 20000000, isSales: 2 },
  { id: 801, code: 'ZV8show', name: 'ZV8', minPrice: 32980000, isSales: '2' },
  { id: 201, code: 'ZV2show', name: 'ZV2', minPrice: 15980000, isSales: 1 },
];
/**
 * Keyed by the code the models read sends. The long-range model stands first in ZV6show, which
 * makes it the current one when no car is stored.
 */
const MODELS: Record<string, unknown[]> = {
  ZV6show: [
    { id: 6101, code: 'ZV6-LR-AWD', name: 'ZV6 长续航四驱版', minPrice: 24980000 },
    { id: 6102, code: 'ZV6-STD', name: 'ZV6 标准续航版', minPrice: 20000000 },
  ],
  ZV8show: [{ id: 8101, code: 'ZV8-MAX', name: 'ZV8 旗舰版', minPrice: 35980000 }],
};

const q = (r: SentRequest, key: string) => new URL(r.url).searchParams.get(key);

let net: FakeNetwork;
let kit: RecordingStore;

/**
 * The car must be in the store before rendering: the page takes it once, after mounting, and not
 * when the store changes later. Without an argument nothing is dispatched, which is the start
 * without a car.
 */
async function open(stored?: unknown) {
  net = serveByPath({
    // One path serves two reads, told apart by the code: "mall-car" asks for the series, another
    // code for the models of that series, and an unknown code gets an empty list.
    [FRONT]: (r) => ok(q(r, 'code') === 'mall-car' ? SERIES : (MODELS[q(r, 'code') ?? ''] ?? [])),
    [SEARCH]: ok(catalogue()),
  });
  if (stored !== undefined) kit.store.dispatch({ type: 'mall/setChooseCart', payload: stored });
  renderScreen(ChooseCart, kit, { name: 'ChooseCart', params: {} });
  await flush();
}

/** The chosen card, option or keys of a row: one radio of its group, or the keys checked. */
const selected = (prefix: string) =>
  [...screen.queryAllByRole('radio', { checked: true }), ...screen.queryAllByRole('checkbox', { checked: true })]
    .filter((b) => String(b.props.testID).startsWith(prefix))
    .map((b) => b.props.accessibilityLabel);
const price = () => screen.getByTestId('chooser-price').props.children;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// Fake timers go in before anything renders, so the 1500 ms return is scheduled on them. The toast
// mock is shared by the whole run and is cleared so that its first call belongs to the current
// test.
beforeEach(async () => {
  jest.useFakeTimers();
  (Toast.info as jest.Mock).mockClear();
  resetHost('android');
  resetDisabledKeysForTests();
  kit = recordingStore({ allModels: true });
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

// This car names a SKU but carries no packages object, so restoring falls back to the first
// package of SKU 610002; its packageIds text plays no part in that.
describe('starting from the calculator’s car', () => {
  const CAR = {
    carSeriesCode: 'ZV6show',
    carSeriesName: 'ZV6',
    carModelCode: 'ZV6-LR-AWD',
    carModelName: 'ZV6 长续航四驱版',
    exterior: SILVER,
    interior: GREY,
    skuId: 610002,
    packageIds: '620001',
  };

  it('its series, model, options are current; without a package the first of its SKU, with its keys tapped', async () => {
    await open(CAR);
    expect(q(net.to(SEARCH)[0], 'carModelCode')).toBe('ZV6-LR-AWD');
    expect(q(net.to(SEARCH)[0], 'pageSize')).toBe('100');
    expect(selected('chooser-series')).toEqual(['ZV6']);
    expect(selected('chooser-model')).toEqual(['ZV6 长续航四驱版']);
    expect(selected('chooser-exterior')).toEqual(['星际银']);
    expect(selected('chooser-interior')).toEqual(['云岩灰']);
    expect(selected('chooser-key')).toEqual(['无选装包']);
    expect(price()).toBe('¥249,800');
  });

  it('the cart icon opens a cart of its own over the chooser, not a return to one lower in the stack', async () => {
    await open(CAR);
    press('购物车');
    expect(kit.navigationSteps()).toEqual([['push', 'ShopCar', undefined]]);
  });

  it('its series as the calculator keeps it, without "show", is the offered one: chosen, and a tap on it keeps the car', async () => {
    // No offered code equals "ZV6", so the match is made with "show" left out of both sides. The
    // state then holds the offered "ZV6show", and the tap finds the same code and returns before
    // any read.
    await open({ ...CAR, carSeriesCode: 'ZV6' });
    expect(selected('chooser-series')).toEqual(['ZV6']);
    // Counted before the tap, so a reload of the models would show as one read more.
    const reads = net.to(FRONT).length;
    press('ZV6');
    await flush();
    expect(net.to(FRONT)).toHaveLength(reads);
    expect([selected('chooser-model'), selected('chooser-interior'), selected('chooser-key')]).toEqual([
      ['ZV6 长续航四驱版'],
      ['云岩灰'],
      ['无选装包'],
    ]);
  });

  it('a car still wrapped by the cart model is read inside', async () => {
    await open({ cart: CAR });
    expect(selected('chooser-model')).toEqual(['ZV6 长续航四驱版']);
  });

  it('"确定" stores the car and returns to the calculator 1500 ms later', async () => {
    await open(CAR);
    press('后排娱乐屏');
    await flush();
    press('前排座椅通风');
    await flush();
    // The SKU costs ¥249,800 and the package holding both tapped keys adds ¥8,000; the stored
    // totalPrice below is the same sum in hundredths, 25780000.
    expect(price()).toBe('¥257,800');
    press('确定');
    expect(kit.store.getState().mall.chooseCart).toEqual({
      exterior: SILVER,
      interior: GREY,
      packages: expect.objectContaining({ id: 620002 }),
      skuId: 610002,
      packageIds: '620002',
      carSeriesCode: 'ZV6show',
      carSeriesName: 'ZV6',
      carModelCode: 'ZV6-LR-AWD',
      carModelName: 'ZV6 长续航四驱版',
      totalPrice: 25780000,
      logo: SILVER.image,
    });
    // Stops at 1499 ms, where no step may be recorded yet; the one millisecond that follows must
    // bring it.
    await advance(BACK_TO_FINANCE_MS - 1);
    expect(kit.navigationSteps()).toEqual([]);
    await advance(1);
    expect(kit.navigationSteps()).toEqual([['navigate', 'SelectFinance', undefined]]);
  });

  it.each([
    ['series', (r: SentRequest) => q(r, 'code') === 'mall-car'],
    ['models', (r: SentRequest) => q(r, 'code') === 'ZV6show'],
    ['catalog', (r: SentRequest) => r.url.includes(SEARCH)],
  ] as const)('its %s read failed: the block says so instead of offering nothing, and 重新加载 brings the car back', async (read, failing) => {
    // Read at each request, so clearing it later lets the same fake network answer the retry.
    let fail = true;
    const answer = (r: SentRequest) =>
      r.url.includes(SEARCH) ? ok(catalogue()) : ok(q(r, 'code') === 'mall-car' ? SERIES : (MODELS[q(r, 'code') ?? ''] ?? []));
    // The series and models reads fail with an HTTP 500 and the catalogue read with a network
    // failure; both have to end in the same kind of note.
    net = serveByPath({ [FRONT]: (r) => (fail && failing(r) ? { http: 500, body: { status: 500 } } : answer(r)), [SEARCH]: (r) => (fail && failing(r) ? 'network' : answer(r)) });
    kit.store.dispatch({ type: 'mall/setChooseCart', payload: CAR });
    renderScreen(ChooseCart, kit, { name: 'ChooseCart', params: {} });
    await flush();
    expect(screen.getByTestId(`chooser-${read}-failed`)).toHaveTextContent(READ_FAILED_TEXT[read], { exact: false });
    // A failed read ends the chain, so the reads after it are not sent and a single block carries
    // a note.
    expect(screen.queryAllByTestId(/chooser-.*-failed$/)).toHaveLength(1);
    fail = false;
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(screen.queryAllByTestId(/chooser-.*-failed$/)).toHaveLength(0);
    // The car survives the failure because the page lets go of it only once the catalogue has
    // come, whichever of the three reads had to be repeated.
    expect([selected('chooser-series'), selected('chooser-model'), selected('chooser-exterior'), selected('chooser-interior')]).toEqual([
      ['ZV6'],
      ['ZV6 长续航四驱版'],
      ['星际银'],
      ['云岩灰'],
    ]);
    expect(price()).toBe('¥249,800');
  });

  it('the exterior already chosen drops the package and the keys but keeps both options', async () => {
    await open(CAR);
    press('星际银');
    await flush();
    expect([
      selected('chooser-exterior'),
      selected('chooser-interior'),
      selected('chooser-key'),
    ]).toEqual([['星际银'], ['云岩灰'], []]);
    // Both options still match the SKU, so its own price stays although no package is chosen.
    expect(price()).toBe('¥249,800');
  });
});

describe('starting without a car', () => {
  it('the first orderable series and its first model; nothing chosen, "¥0"', async () => {
    await open();
    expect(selected('chooser-series')).toEqual(['ZV6']);
    expect(selected('chooser-model')).toEqual(['ZV6 长续航四驱版']);
    expect(selected('chooser-exterior')).toEqual([]);
    expect(price()).toBe('¥0');
  });

  it('the price follows the choice; another exterior hides the package rows; "无选装包" alone chooses the plain package', async () => {
    await open();
    press('星际银');
    await flush();
    // An exterior alone matches no SKU, so there is neither a price nor a package row until an
    // interior is picked.
    expect(price()).toBe('¥0');
    expect(screen.queryByLabelText('无选装包')).toBeNull();
    press('曜石黑');
    await flush();
    expect(price()).toBe('¥249,800');
    // The SKU is complete here but no package is chosen, so the package id is empty and the page
    // shows the toast instead of storing the car.
    press('确定');
    expect((Toast.info as jest.Mock).mock.calls[0][0]).toBe('请选择服务包');
    press('无选装包');
    await flush();
    expect(selected('chooser-key')).toEqual(['无选装包']);
    // A different exterior clears the interior and the package rows, so the price falls back from
    // ¥249,800 to ¥0.
    press('曜夜黑');
    await flush();
    expect(screen.queryByLabelText('无选装包')).toBeNull();
    expect(price()).toBe('¥0');
  });

  it('a tap on the current series changes nothing; another series loads its models', async () => {
    await open();
    press('ZV6');
    await flush();
    // The two reads are the series list and the ZV6 models, both from opening; the tap on ZV6
    // added none.
    expect(net.to(FRONT)).toHaveLength(2);
    press('ZV8');
    await flush();
    expect(selected('chooser-model')).toEqual(['ZV8 旗舰版']);
    expect(q(net.to(SEARCH)[1], 'carModelCode')).toBe('ZV8-MAX');
  });

  it.each([
    ['refused', { http: 502, body: {} }],
    ['unanswered', 'network'],
  ] as const)('another series whose models are %s offers none of the series left, but says so with a retry', async (_what, failure) => {
    await open();
    // Swapped in after opening, so the ZV6 chain has succeeded and only the models of ZV8 fail.
    net.script = (r) => (q(r, 'code') === 'ZV8show' ? failure : ok(q(r, 'code') === 'mall-car' ? SERIES : (MODELS[q(r, 'code') ?? ''] ?? [])));
    press('ZV8');
    await flush();
    expect(selected('chooser-series')).toEqual(['ZV8']);
    expect(screen.queryByLabelText('ZV6 长续航四驱版')).toBeNull();
    expect(screen.queryByLabelText('ZV6 标准续航版')).toBeNull();
    // Still the one catalogue read from opening: without a model list the chain does not go on to
    // a catalogue.
    expect(net.to(SEARCH)).toHaveLength(1);
    expect(screen.getByTestId('chooser-models-failed')).toHaveTextContent('车型加载失败', { exact: false });
    net.script = (r) => (r.url.includes(SEARCH) ? ok(catalogue()) : ok(q(r, 'code') === 'mall-car' ? SERIES : (MODELS[q(r, 'code') ?? ''] ?? [])));
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(selected('chooser-model')).toEqual(['ZV8 旗舰版']);
    expect(q(net.to(SEARCH)[1], 'carModelCode')).toBe('ZV8-MAX');
    expect(screen.queryByTestId('chooser-models-failed')).toBeNull();
  });
});

it('a key left in the stored disabled list by the configurator restarts the tapped keys here', async () => {
  await open({
    carSeriesCode: 'ZV6show',
    carModelCode: 'ZV6-LR-AWD',
    exterior: SILVER,
    interior: ONYX,
    skuId: 610001,
    packages: catalogue().skus!.data![0].packages![1],
  });
  expect(selected('chooser-key').sort()).toEqual(['激光雷达', '高阶智能驾驶辅助'].sort());
  // Set after opening, because the page rewrites the stored list whenever its rows or keys change.
  // The next tap reads this list, and the two restored keys give way to the tapped one.
  setDisabledKeys(['后排娱乐屏']);
  press('后排娱乐屏');
  await flush();
  expect(selected('chooser-key')).toEqual(['后排娱乐屏']);
});
