/*
 * Drives the finance calculator against a recording store and a fake network that answers by path.
 * A test serves its answers first, then opens the page, which sends the focus event and waits for
 * the requests to settle. It then reads texts by test id, navigation steps from the store kit and
 * requests from the network. `net` and `kit` are shared by the helpers: the kit is made anew
 * before each test, and the network is restored after it. Tests that change the answers midway
 * restore the old network before serving a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slider } from '../../platform/slider';
import Toast from '@ant-design/react-native/lib/toast';
import Modal from '@ant-design/react-native/lib/modal';
import {
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type SentRequest,
} from '../../services/screenTestkit';
import SelectFinance from './SelectFinance';
import { carTitle } from './financeCar';

// The toast is replaced so that its messages can be read from the mock's calls; `beforeEach`
// clears those of `info`.
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), loading: jest.fn(() => 1), remove: jest.fn() },
}));

const CART = '/api/v1/trade/front/carts';
const PLANS = '/api/v1/masterdata/finance/plan/list';
const BACK = '/api/v1/item/items/getBackCategory';

/**
 * Down-payment and balloon rates come in hundredths of a percent, so 3000 reads 30%. The first
 * plan lists its higher rate first, which lets the tests see that the lowest one, 20%, becomes the
 * starting rate.
 */
const PLAN_LIST = {
  infoList: [
    {
      id: 1,
      code: 'FP01',
      name: '轻松贷',
      monthLimit: 36,
      yearInterestRate: 499,
      downpaymentRate: [3000, 2000],
      groups: [],
      remark: '36 期等额本息',
    },
    {
      id: 2,
      code: 'FP02',
      name: '尾款贷',
      monthLimit: 24,
      yearInterestRate: 350,
      downpaymentRate: [3000],
      downpaymentCharge: 500,
      groups: [{ downpaymentRate: 3000, ballonRates: [2000] }],
    },
  ],
  minPlan: { id: 1, code: 'FP01' },
};

/**
 * The price is in fen: 20000000 is shown as ￥200,000. The model code comes from the 车型 attribute,
 * and the package SKU id ends up as the string "620000" in the stored car.
 */
const MINI_CAR = {
  id: 611001,
  image: 'https://files.example/zv6-std.png',
  attrs: [
    { attrKey: '车型', attrVal: 'ZV6 标准续航版', attrValCode: 'ZV6-STD' },
    { attrKey: '外观', attrVal: '星际银' },
    { attrKey: '内饰', attrVal: '曜石黑' },
  ],
  extra: { backCategoryName: 'ZV6 标准续航版', packageSkuId: 620000 },
  extraPrice: { marketPrice: 20000000 },
};

/**
 * Its series code carries the ending "show", which the stored car is expected to lack. The added
 * SKU 620001 is the package that a chosen car without packages takes over.
 */
const CART_LINE = {
  cartItem: { id: 30001, quantity: 1, extra: { frontCarModelCode: 'ZV6-LR-AWD' } },
  sku: {
    id: 610002,
    image: 'https://files.example/car.png',
    attrs: [],
    extraPrice: { marketPrice: 24980000 },
  },
  addRichCart: [{ sku: { id: 620001 } }],
  frontCarSeriesCode: 'ZV6show',
  frontCarSeriesName: 'ZV6',
  frontCarModelCode: 'ZV6-LR-AWD',
  frontCarModelName: 'ZV6 长续航四驱版',
};

const codeOf = (r: SentRequest, key: string) => new URL(r.url).searchParams.get(key);

let net: FakeNetwork;
let kit: RecordingStore;

/**
 * The entries of `extra` are spread last, so a test replaces a default answer by naming the same
 * path.
 */
function serve(extra: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [CART]: ok([]),
    '/api/v1/item/items/getRecommendSku': ok(MINI_CAR),
    // The back category is the front code with "-2023" added, so the code in a plan request tells
    // whether it went through this lookup: ZV6-LR-AWD becomes ZV6-LR-AWD-2023.
    [BACK]: (r) => ok({ code: `${codeOf(r, 'frontCateCode')}-2023` }),
    [PLANS]: ok(PLAN_LIST),
    ...extra,
  });
}

async function open(params: Record<string, unknown> = {}) {
  const view = renderScreen(SelectFinance, kit, { name: 'SelectFinance', params });
  // The page reads its car in its focus handler, so the event is sent by hand before the requests
  // are awaited.
  view.navigation.emit('focus');
  await settleScreen();
  return view;
}

/**
 * Works for elements whose child is one string, as the value texts of the rows are.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/** The second plan of the popup, confirmed with "完 成". */
function takeSecondPlan(): void {
  fireEvent.press(screen.getByTestId('plan-name-row'));
  fireEvent.press(screen.getByTestId('plan-row-1'));
  fireEvent.press(screen.getByText('完 成'));
}

/**
 * The recommended car's second plan (尾款贷, with its balloon option) taken in the popup; then a car of
 * another model, whose reads the service answers with `answers`.
 */
async function secondPlanThenOtherModel(answers: Record<string, PathAnswer>): Promise<void> {
  serve();
  const { navigation } = await open();
  takeSecondPlan();
  // Checked here so that a later missing balloon row proves a reset, not a plan that had no
  // balloon from the start.
  expect([text('plan-name'), text('plan-balloon')]).toEqual(['尾款贷', '20%']);
  // With a new network in `net`, later request counts hold just what the other model caused.
  net.restore();
  serve(answers);
  await backWithOtherModel(navigation);
}

/** The chooser stores a car of another model, and the calculator comes back into view. */
async function backWithOtherModel(navigation: { emit(event: string): void }): Promise<void> {
  await act(async () => {
    // The store change comes from outside the page, so it can start a load by itself; the focus
    // event then starts another, and the page keeps the answer of the latest.
    kit.store.dispatch({
      type: 'mall/setChooseCart',
      payload: { carSeriesCode: 'ZV8', carModelCode: 'ZV8-MAX', totalPrice: 35980000 },
    });
  });
  navigation.emit('focus');
  await settleScreen();
}

beforeEach(async () => {
  (Toast.info as jest.Mock).mockClear();
  resetHost('android');
  kit = recordingStore({ allModels: true });
  await signedInAs({ accountId: '1000005' });
});

afterEach(() => net.restore());

describe('the car', () => {
  it('with neither a chosen car nor a cart line: the recommended car, its plans asked by its model code', async () => {
    serve();
    await open({ fromPage: 'index' });
    expect(screen.getByText('ZV6 标准续航版')).toBeTruthy();
    expect(text('finance-car-price')).toBe('￥200,000');
    // The recommended car's model code is sent to the plan list as it is, without the back
    // category lookup.
    expect(net.to(BACK)).toHaveLength(0);
    expect(net.to(PLANS).map((r) => codeOf(r, 'vehicleTypeCode'))).toContain('ZV6-STD');
    expect(text('plan-name')).toBe('轻松贷');
    expect(text('loan-term')).toBe('36期');
    expect(text('plan-rate')).toBe('4.99%');
    expect(text('plan-down-rate')).toBe('20%');
    // 20% of ¥200,000.
    expect(text('first-payment')).toBe('¥40,000');
    // The instalment of the remaining ¥160,000 over 36 months at 4.99% a year.
    expect(text('month-payment')).toBe('¥4,794.63');
    expect(kit.store.getState().mall.chooseCart).toMatchObject({
      carModelCode: 'ZV6-STD',
      skuId: 611001,
      packageIds: '620000',
    });
    expect(kit.types()).toContain('mall/setChooseCartMk2');
  });

  it('a chosen car wins over the cart line, which only fills what it lacks; plans through the back category', async () => {
    serve({ [CART]: ok([{ cartItems: { normal: [CART_LINE] } }]) });
    // This car has no model code and no packages, so those two come from the cart line, while its
    // own SKU id 810101 must survive.
    kit.store.dispatch({
      type: 'mall/setChooseCart',
      payload: {
        carSeriesCode: 'ZV8show',
        carSeriesName: 'ZV8',
        carModelName: 'ZV8 旗舰版',
        skuId: 810101,
        totalPrice: 35980000,
      },
    });
    await open();
    expect(kit.store.getState().mall.chooseCart).toMatchObject({
      carSeriesCode: 'ZV8',
      carModelCode: 'ZV6-LR-AWD',
      packageIds: '620001',
      packages: [{ id: 620001 }],
      skuId: 810101,
    });
    // Exactly one request also shows that the page's own write of the completed car did not start
    // a second load.
    expect(net.to(BACK).map((r) => codeOf(r, 'frontCateCode'))).toEqual(['ZV6-LR-AWD']);
    expect(net.to(PLANS).map((r) => codeOf(r, 'vehicleTypeCode'))).toEqual(['ZV6-LR-AWD-2023']);
  });

  it('the cart line\'s car picture that does not load gives way to the car outline', async () => {
    serve({ [CART]: ok([{ cartItems: { normal: [CART_LINE] } }]) });
    await open();
    expect(screen.getByTestId('finance-car-picture').props.source).toEqual({ uri: 'https://files.example/car.png' });
    // The picture is sent its load error by hand, as no real image is fetched here.
    fireEvent(screen.getByTestId('finance-car-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('finance-car-placeholder')).toBeTruthy();
  });

  it('a chosen car still wrapped by the cart model is read inside', async () => {
    serve();
    kit.store.dispatch({
      type: 'mall/setChooseCart',
      payload: {
        cart: {
          carSeriesCode: 'ZV6show',
          carModelCode: 'ZV6-STD',
          totalPrice: 20000000,
          packageIds: '620000',
        },
      },
    });
    await open();
    expect(kit.store.getState().mall.chooseCart).toMatchObject({
      carSeriesCode: 'ZV6',
      carModelCode: 'ZV6-STD',
    });
  });

  it('the cart icon opens a cart of its own over the calculator, not a return to one lower in the stack', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByLabelText('购物车'));
    expect(kit.navigationSteps()).toEqual([['push', 'ShopCar', undefined]]);
  });

  it('closing forgets the chosen car', async () => {
    serve();
    const { ui } = await open();
    ui.unmount();
    // The page clears the stored car when it is unmounted, so the next opening starts from the
    // cart or the recommended car.
    expect(kit.store.getState().mall.chooseCart).toBeNull();
  });

  it('a car of another model resets the plan until its plans arrive', async () => {
    serve();
    const { navigation } = await open();
    net.restore();
    // The back category still answers and the plan list fails, so the figures seen are those of
    // the reset plan.
    serve({ [PLANS]: { body: { status: 500, message: 'x' } } });
    await backWithOtherModel(navigation);
    expect([text('first-payment'), text('month-payment'), text('loan-term')]).toEqual([
      '¥0',
      '¥0',
      '0期',
    ]);
  });

  it('a car of another model without plans of its own offers none of the model before', async () => {
    // The new model has no finance type: no plan list is asked.
    await secondPlanThenOtherModel({ [BACK]: ok({}) });
    // `net` was replaced before the car changed, so this count leaves out the requests for the
    // first car.
    expect(net.to(PLANS)).toHaveLength(0);
    expect(screen.queryByTestId('plan-balloon')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-name-row'));
    expect((Toast.info as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['暂无融资方案']);
    expect(screen.queryByTestId('plan-row-0')).toBeNull();
    fireEvent.press(screen.getByText('立即订购'));
    fireEvent.press(screen.getByText('确定'));
    const [step] = kit.navigationSteps().filter(([, route]) => route === 'OrderCreate');
    // The order still goes out for the new car, but with no plan code and a zero balloon instead
    // of FP02 and 20%.
    expect(step[2]).toMatchObject({ financeCode: undefined, balanceRate: 0, frontCarModelCode: 'ZV8-MAX' });
  });

  it('a plan picked in the popup for the model before is not confirmed by "完 成" once the new model’s plans show', async () => {
    await secondPlanThenOtherModel({
      [PLANS]: ok({
        infoList: [{ id: 81, code: 'FP81', name: '旗舰贷', monthLimit: 60, yearInterestRate: 299, downpaymentRate: [2000] }],
        minPlan: { id: 81, code: 'FP81' },
      }),
    });
    expect(text('plan-name')).toBe('旗舰贷');
    fireEvent.press(screen.getByTestId('plan-name-row'));
    // The one plan offered is marked, as the confirmed one.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual(['旗舰贷']);
    // The reset gave the popup an empty `minPlan`, which dropped the pick of 尾款贷. Confirming
    // without a pick just closes the popup, so 旗舰贷 stays.
    fireEvent.press(screen.getByText('完 成'));
    expect(text('plan-name')).toBe('旗舰贷');
  });
});

describe('the car card title', () => {
  // The series is put in front unless the model name already begins with it as a whole word. "ZV60
  // 旗舰版" begins with the letters ZV6 but names another series, so it still gets the prefix.
  it.each<[string | undefined, string | undefined, string]>([
    ['ZV6', '长续航四驱版', 'ZV6长续航四驱版'],
    ['ZV6', 'ZV6 长续航四驱版', 'ZV6 长续航四驱版'],
    ['ZV6', 'ZV60 旗舰版', 'ZV6ZV60 旗舰版'],
    ['ZV6', 'ZV6', 'ZV6'],
    ['ZV8', 'ZV6 标准续航版', 'ZV8ZV6 标准续航版'],
    [undefined, '长续航四驱版', '长续航四驱版'],
    ['ZV6', undefined, 'ZV6'],
  ])('series %p with model %p reads %p', (series, model, title) => {
    expect(carTitle({ carSeriesName: series, carModelName: model })).toBe(title);
  });
});

describe('plans and ordering', () => {
  it('another plan from the popup, then the order form with the figures in fen and percent', async () => {
    serve();
    await open({ activityId: 6001, activityType: 5, itemId: 6100, assembleNumber: '' });
    takeSecondPlan();
    // 30% of ¥200,000 is ¥60,000; the expected sum is ¥500 higher, in line with this plan's
    // `downpaymentCharge` of 500.
    expect(text('first-payment')).toBe('¥60,500');
    expect(text('plan-balloon')).toBe('20%');
    // The balloon of 20% and the down payment of 30% leave ¥100,000 to be paid in 24 instalments
    // at 3.5% a year.
    expect(text('month-payment')).toBe('¥4,320.28');
    expect(screen.queryByTestId('edit-car')).toBeNull(); // within an activity the car cannot be changed
    fireEvent.press(screen.getByText('立即订购'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('融资方案最终以经销商审核为准！')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    const [step] = kit.navigationSteps().filter(([, route]) => route === 'OrderCreate');
    // Amounts go out in fen and unrounded: the instalment 432027.22 is the one shown as ¥4,320.28,
    // rounded up. Both chosen rates are in percent, while `loanRate` keeps the hundredths of the
    // service, 350 for 3.5%.
    expect(step[2]).toEqual({
      from: 'select-finance',
      skuId: 611001,
      packageIds: '620000',
      financeCode: 'FP02',
      financeName: '尾款贷',
      repaymentPeriod: 24,
      firstPaymentRate: 30,
      balanceRate: 20,
      loanRate: 350,
      firstPayment: 6050000,
      monthPayment: expect.closeTo(432027.22, 2),
      activityId: 6001,
      activityType: 5,
      itemId: 6100,
      assembleNumber: '',
      frontCarSeriesCode: 'ZV6',
      frontCarModelCode: 'ZV6-STD',
    });
  });

  it('the back key puts the 温馨提示 notice away without opening the order form; the page stays', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByText('立即订购'));
    // Looks at the modals' `visible` property, since a hidden modal may still be part of the tree.
    const noticeShown = () => screen.UNSAFE_queryAllByType(Modal as never).some((m) => m.props.visible === true);
    expect(noticeShown()).toBe(true);
    // True means that the key press was handled inside the app; the exit count below confirms that
    // the app was not left.
    expect(sim.pressBack()).toBe(true);
    await act(async () => undefined);
    expect(noticeShown()).toBe(false);
    expect(kit.navigationSteps().filter(([, route]) => route === 'OrderCreate')).toEqual([]);
    expect(sim.exitCount).toBe(0);
    // The next tap asks again.
    fireEvent.press(screen.getByText('立即订购'));
    expect(noticeShown()).toBe(true);
  });

  it('the slider takes the nearest rate on release; midway the lower one', async () => {
    serve();
    await open();
    const slider = screen.UNSAFE_getByType(Slider);
    // The release handler is called directly. 26 is 4 away from 30 and 6 from 20, so 30 wins; 25
    // lies 5 from both, and the tie goes to 20.
    await act(async () => slider.props.onSlidingComplete(26));
    expect(text('plan-down-rate')).toBe('30%');
    await act(async () => slider.props.onSlidingComplete(25));
    expect(text('plan-down-rate')).toBe('20%');
    expect(text('first-payment')).toBe('¥40,000');
  });

  it('ordering without a car shows "请先添加商品"', async () => {
    // A recommended SKU without attributes yields no car, so ordering meets the branch for a
    // missing car.
    serve({ '/api/v1/item/items/getRecommendSku': ok({ id: 1, attrs: [] }) });
    await open();
    fireEvent.press(screen.getByText('立即订购'));
    fireEvent.press(screen.getByText('确定'));
    expect((Toast.info as jest.Mock).mock.calls[0][0]).toBe('请先添加商品');
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('a failed read of the car (HTTP 5xx) is not "no car": the page says so and "重新加载" brings it', async () => {
    let failing = true;
    // The answer is a function that reads `failing` at each request, so flipping the variable
    // later is enough to let the retry succeed.
    serve({ [CART]: () => (failing ? { http: 502, body: { status: 502 } } : ok([{ cartItems: { normal: [CART_LINE] } }])) });
    await open();
    expect(screen.getByText('车辆加载失败')).toBeTruthy();
    expect(screen.queryByText('前往添加爱车')).toBeNull();
    fireEvent.press(screen.getByText('立即订购'));
    fireEvent.press(screen.getByText('确定'));
    // Ordering without a car names the failed read here instead of asking the user to add a car.
    expect((Toast.info as jest.Mock).mock.calls[0][0]).toBe('车辆加载失败');
    expect(kit.navigationSteps()).toEqual([]);

    failing = false;
    fireEvent.press(screen.getByTestId('finance-car-retry'));
    await settleScreen();
    expect(screen.queryByText('车辆加载失败')).toBeNull();
    expect(screen.getByTestId('finance-car')).toBeTruthy();
    expect(kit.store.getState().mall.chooseCart).toMatchObject({ carModelCode: 'ZV6-LR-AWD' });
  });

  // Each case gives its name, the failing answers, and whether the retry is expected to ask for
  // the back category again.
  it.each<[string, Record<string, PathAnswer>, boolean]>([
    ['the recommended car: a refused plan list', { [PLANS]: { http: 502, body: { status: 502 } } }, false],
    ['the recommended car: a plan list without an answer', { [PLANS]: 'network' }, false],
    ['a cart car: a refused back category', { [CART]: ok([{ cartItems: { normal: [CART_LINE] } }]), [BACK]: { body: { status: 500, message: '系统繁忙' } } }, true],
    ['a cart car: a plan list without an answer', { [CART]: ok([{ cartItems: { normal: [CART_LINE] } }]), [PLANS]: 'network' }, true],
  ])('%s says 融资方案加载失败 in place of the plan; "重新加载" asks again and shows the plan', async (_name, failing, backAsked) => {
    serve(failing);
    await open();
    expect(screen.getByTestId('finance-plans-failed')).toHaveTextContent(/融资方案加载失败/);
    // The failure line takes the place of the plan's name row, so the popup cannot be opened from
    // there.
    expect(screen.queryByTestId('plan-name-row')).toBeNull();
    net.restore();
    // Plan and back category answers return to their defaults while the cart answer is kept, so
    // that the retry concerns the same car.
    serve({ [CART]: failing[CART] ?? ok([]) });
    fireEvent.press(screen.getByTestId('finance-plans-retry'));
    await settleScreen();
    expect(screen.queryByTestId('finance-plans-failed')).toBeNull();
    expect(text('plan-name')).toBe('轻松贷');
    // the retry asks the way the plans were asked: through the cart car's back category, or directly
    expect(net.to(BACK).length > 0).toBe(backAsked);
  });
});
