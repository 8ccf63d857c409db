/*
 * Renders the deposit and the pre-sale confirmation screens against scripted answers and judges
 * them by what a buyer could notice: requests sent, messages shown, fields on the page and
 * navigation steps recorded. A typical test scripts the network, renders, lets the screen settle,
 * fills in the buyer, ticks the terms and submits. The scripted network and the recording store
 * are shared variables renewed for each test, and the answers have to be in place before the
 * render because the screens read the order on opening. Many cases hold an answer back, so that
 * leaving, covering or tapping the page again can happen while a request is under way.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  controlFaults,
  heldQuestion,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { endSession } from '../../services/sessionEnd';
import MyConfigOrderConfirm from '../MyConfigOrderConfirm/MyConfigOrderConfirm';
import MyConfigPreOrderConfirm from '../MyConfigPreOrderConfirm/MyConfigPreOrderConfirm';

/**
 * The keys under which answers are scripted and requests counted. The coupon path ends in the
 * order id, so `ORDER` and the route params of the tests have to keep the same 990000001.
 */
const P = {
  user: '/api/v1/user/user-detail',
  order: '/api/v1/trade/front/orders/queryOrderInfo',
  certificate: '/api/v1/trade/front/orders/user/certificate',
  confirm: '/api/v1/trade/front/orders/confirm',
  coupons: '/api/v1/trade/front/coupon/userItemCouponList/990000001',
  invitation: '/api/v1/activity/introduction/order/checkInvitationCode',
  item: '/api/v1/item/items/getItem',
};

/** A body of status 601: the client resolves such a call with nothing (the session ran out). */
const LAPSED = refused('', 601);

/**
 * Amounts are in cents: the fee 500000 is shown as ￥5,000. The guide price adds the car and the
 * package, 25980000 + 500000 = 26480000, shown as ￥264,800. The buyer in `extraMap` matters only
 * to the follow-up of a pre-sale order, which takes its buyer from there.
 */
const ORDER = {
  order: { id: 990000001, extraMap: { carBuyerName: '王五', documentCode: '110101199003071234', carBuyerMobile: '13700000000' } },
  orderItems: [
    { itemType: '8', itemId: 6101, skuId: 610001, itemName: 'ZV6 长续航四驱版', fee: 500000, originFee: 500000, discount: 0, extraMap: { marketPrice: 25980000 } },
    { itemType: '9', itemId: 6201, skuId: 620001, skuName: '智驾进阶包', skuOriginPrice: 500000 },
  ],
  orderDealer: { dealerName: 'ZV上海浦东用户中心', province: '上海市', city: '上海市', region: '浦东新区', salesPhone: '021-50001111' },
};

/**
 * Set by `serve`, and left undefined until a test calls it, which is why the clean-up uses an
 * optional call.
 */
let net: FakeNetwork | undefined;
let kit: RecordingStore;

/**
 * Overrides are spread last and so replace the default for the same path. The default profile has
 * a mobile but neither name nor identity: the fields stay editable and the buyer is not
 * self-verified, so a filled form really goes through the identity check.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.user]: ok({ mobile: '13800000002' }),
    [P.order]: ok(ORDER),
    [P.coupons]: ok([]),
    [P.certificate]: ok(true),
    [P.confirm]: ok(true),
    ...overrides,
  });
}

// The session and the store are made anew for each test, so requests and actions counted in one do
// not include those of another. The toast is replaced by a spy; it collects calls from the render
// onwards, so tests that judge only the submit clear it just before the tap.
beforeEach(async () => {
  resetHost('ios');
  await signedInAs({ accountId: '1000002' });
  kit = recordingStore({ allModels: true });
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the mocks also removes the toast and console spies, which the next setup installs
// again.
afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

/**
 * Each field is changed and then left, because leaving is what settles the value, stores its flags
 * and may start the identity check. The name is left while the ID number still counts as empty, so
 * the check waits for the second field; one filling therefore makes one check, and the request
 * counts below rely on it.
 */
async function fillBuyer(idCode: string) {
  fireEvent.changeText(screen.getByTestId('buyer-name'), '张三');
  fireEvent(screen.getByTestId('buyer-name'), 'blur');
  fireEvent.changeText(screen.getByTestId('buyer-certificateNo'), idCode);
  fireEvent(screen.getByTestId('buyer-certificateNo'), 'blur');
  fireEvent.changeText(screen.getByTestId('buyer-phone'), '13912345678');
  fireEvent(screen.getByTestId('buyer-phone'), 'blur');
  await settleScreen();
}

/** The buyer filled in, the terms accepted and the order submitted, once the screen has read it. */
async function submitFilled() {
  // The order has to be on the page first: a submit tapped before it has come sends nothing.
  await settleScreen();
  await fillBuyer('11010119900307123X');
  fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
  fireEvent.press(screen.getByTestId('confirm-submit'));
  await settleScreen();
}

/** The deposit confirmation read, its buyer filled in, the code typed and the terms accepted, then submitted. */
async function submitWithCode(code: string) {
  renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
  await settleScreen();
  await fillBuyer('11010119900307123X');
  fireEvent.changeText(screen.getByTestId('invitation-code'), code);
  fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
  // Drops whatever was said while the page loaded and the form was filled, so the messages found
  // afterwards belong to the submit.
  (Toast.info as jest.Mock).mockClear();
  fireEvent.press(screen.getByTestId('confirm-submit'));
  await settleScreen();
}

describe('the finance plan and the prices of a deposit order', () => {
  /** The value at the right of each labelled row, by label. */
  const rows = (labels: string[]) =>
    Object.fromEntries(
      labels.map((label) => {
        // From the label the walk goes up to the nearest host `View`, taken as the row, and
        // collects the plain texts below it. The label itself and repeated texts are dropped. A
        // label that is not on the page gives null, which differs from the empty text of a row
        // that shows a label without a value.
        const left = screen.queryByText(label);
        let row = left?.parent ?? null;
        while (row && (row.type as unknown) !== 'View') row = row.parent;
        const texts = row ? row.findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string', { deep: true }) : [];
        const values = [...new Set(texts.map((n) => n.props.children as string))].filter((t) => t !== label);
        return [label, left ? values.join('') : null];
      }),
    );

  // Null expects the row to be absent. The amounts and rates arrive as scaled integers: 5000000
  // cents read as ¥50,000 and the rate '450' as 4.5%. A balloon rate of '0' counts as having no
  // balloon, so its row is left out, while '20' shows as 20%.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ['paid in full', {}, { 结算方式: '全款', 融资方案名称: null, 尾付比例: null }],
    [
      'on a plan without a balloon',
      { financeCode: 'F36', financeName: '低息36期', firstPayment: 5000000, repaymentPeriod: '36', loanRate: '450', balanceRate: '0' },
      { 结算方式: '贷款', 融资方案名称: '低息36期', 首付金额: '¥50,000', 融资期限: '36期', 融资利率: '4.5%', 尾付比例: null },
    ],
    ['on a plan with a balloon', { financeCode: 'F36', financeName: '尾款贷', balanceRate: '20' }, { 结算方式: '贷款', 尾付比例: '20%' }],
  ])('the finance section %s', async (_n, finance, expected) => {
    serve();
    // The finance plan reaches the screen through the route params and not through the order,
    // hence the spread here.
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '', ...finance } });
    await settleScreen();
    expect(rows(Object.keys(expected))).toEqual(expected);
  });

  // The fee agrees with the discount, 500000 - 100000 = 400000, and the second item stays so that
  // the guide price is still the sum of car and package. Only the discount entries vary between
  // the cases.
  const withDiscount = (discount: unknown[]) => ok({ ...ORDER, orderItems: [{ ...ORDER.orderItems[0], originFee: 500000, discount: 100000, fee: 400000 }, ORDER.orderItems[1]], orderDiscount: discount });
  // The discount row appears for an entry of type '2' and not for one of type '1', though the item
  // carries the same discount of 100000 in both. The deposit row shows the original 500000 and not
  // the reduced 400000. In the group purchase the prices compete as 100000 from the route, 200000
  // and 300000 from the activity; the largest gives the ￥3,000 coupon.
  it.each<[string, Record<string, unknown>, Record<string, PathAnswer>, Record<string, string | null>]>([
    [
      'a discount (its type as a text) with its discount entry',
      { activityType: '5', activityId: 5501 },
      { [P.order]: withDiscount([{ type: '2', discount: 100000 }]) },
      { 厂家指导价: '￥264,800 ', 活动优惠: '￥-1,000', 订金金额: '￥5,000', 拼团优惠: null },
    ],
    [
      'a discount without its entry',
      { activityType: 5, activityId: 5501 },
      { [P.order]: withDiscount([{ type: '1', discount: 100000 }]) },
      { 活动优惠: null, 订金金额: '￥5,000' },
    ],
    [
      'a group purchase (its type as a text), the largest price of the activity',
      { activityType: '18', activityId: 1801, itemId: 6101, activityPrice: 100000 },
      { '/api/v1/item/items/view': ok({ activityAttrs: { itemInfoBriefList: [{ price: 200000 }, { price: 300000 }] } }) },
      { 活动优惠: null, 拼团优惠: '送￥3,000优惠券' },
    ],
  ])('the prices of %s', async (_n, params, answers, expected) => {
    serve(answers);
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '', ...params } });
    await settleScreen();
    // Comparing the whole object also pins the rows that must not be there, since a missing label
    // reads as null on both sides.
    expect(rows(Object.keys(expected))).toEqual(expected);
  });
});

describe('pre-sale confirmation', () => {
  it('an identity answer with data false shows its message and the failure line, and blocks the submit', async () => {
    // The call itself succeeds; the refusal lies only in its data being false, which this screen
    // has to read as a failed check.
    serve({ [P.certificate]: ok(false, '身份信息不一致') });
    renderScreen(MyConfigPreOrderConfirm, kit, { name: 'MyConfigPreOrderConfirm', params: { orderId: 990000001 } });
    await settleScreen();
    await fillBuyer('110101199003077777');
    // Leaving the three fields has to add up to a single check, sent once name and ID number are
    // both valid.
    expect(net!.to(P.certificate)).toHaveLength(1);
    expect(Toast.info).toHaveBeenCalledWith('身份信息不一致', 1);
    expect(screen.getByTestId('buyer-certificate-failed')).toHaveTextContent('用户认证失败，请检查身份证号或姓名');
    // The switch leaves the outcome on this screen.
    fireEvent.press(screen.getByTestId('buyer-help'));
    // The pre-sale form does not put the outcome aside when the switch is turned, unlike the
    // deposit form, where the line disappears while buying for someone else.
    expect(screen.getByTestId('buyer-certificate-failed')).toBeTruthy();
    // Switching back restores the buyer's own details, so the submit below meets a fully valid
    // form and is stopped by the failed check alone.
    fireEvent.press(screen.getByTestId('buyer-help'));
    // The submit is named by the amount and "提交订单" it shows.
    expect(controlFaults()).toEqual([]);
    // The terms box has not been ticked, and still the message is the one about the form: that
    // check speaks first.
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    expect(Toast.info).toHaveBeenLastCalledWith('请确认表单是否填写正确', 1);
    expect(net!.to(P.confirm)).toHaveLength(0);
  });

  it('two quick submits confirm once; a positive fee opens the pre-sale payment', async () => {
    serve();
    renderScreen(MyConfigPreOrderConfirm, kit, { name: 'MyConfigPreOrderConfirm', params: { orderId: 990000001 } });
    await settleScreen();
    await fillBuyer('11010119900307123X');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    // Both taps fall inside one `act`, so the second need not see a render caused by the first. A
    // guard that shows only in rendered state, such as a disabled button, could come too late; the
    // screen has to remember the running submit at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-submit'));
      fireEvent.press(screen.getByTestId('confirm-submit'));
    });
    await settleScreen();
    expect(net!.to(P.confirm)).toHaveLength(1);
    const body = net!.to(P.confirm)[0].body as Record<string, unknown>;
    // The cart lines and the invitation criteria belong to the deposit confirmation; the pre-sale
    // body must not carry even empty ones.
    expect(body).not.toHaveProperty('cartIds');
    expect(body).not.toHaveProperty('criteria');
    // The pay page takes the confirmation's place: the order is not offered for confirming again.
    expect(kit.navigationSteps().at(-1)).toEqual([
      'replace',
      'PayCash',
      expect.objectContaining({ orderId: 990000001, price: 500000, isCar: true, isPreOrder: true }),
    ]);
  });
});

// Before its order has come the page knows no deposit: a confirmation then would count nothing due.
describe('a submit tapped while the order is on its way', () => {
  it.each<[string, Parameters<typeof renderScreen>[0], Record<string, unknown>]>([
    ['MyConfigOrderConfirm', MyConfigOrderConfirm, { orderId: 990000001, cartId: '' }],
    ['MyConfigPreOrderConfirm', MyConfigPreOrderConfirm, { orderId: 990000001 }],
  ])('%s: sends nothing; once the order has come the submit confirms and opens the payment', async (name, Screen, params) => {
    // The executor of a promise runs at once, so `release` already holds the real function when
    // the next line is reached. The initial empty function only gives the variable a value the
    // compiler accepts.
    let release: () => void = () => undefined;
    const held = new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(ok(ORDER))));
    serve({ [P.order]: () => held });
    renderScreen(Screen, kit, { name, params });
    await settleScreen();
    // The form can be filled and checked while the order is still missing, so the only thing that
    // holds the submit back is the order.
    await fillBuyer('11010119900307123X');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // Neither a confirmation nor a success page may follow: with the deposit unknown, the amount
    // due could be taken for 0 and the payment skipped.
    expect(net!.to(P.confirm)).toHaveLength(0);
    expect(kit.navigationSteps()).toEqual([]);

    // Releasing inside `act` lets the updates caused by the order be applied before the next tap.
    await act(async () => release());
    await settleScreen();
    // Nothing is filled in or ticked again: the refused tap must have left the buyer and the
    // accepted terms as they were.
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    expect(net!.to(P.confirm)).toHaveLength(1);
    expect(kit.navigationSteps().at(-1)).toEqual(['replace', 'PayCash', expect.objectContaining({ orderId: 990000001, price: 500000 })]);
  });
});

describe('the terms box', () => {
  it.each([
    ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm', { orderId: 990000001, cartId: '' }],
    ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm', { orderId: 990000001 }],
  ] as const)('%s: drawn 20 points across, as the other consent boxes, ticked and unticked', async (_label, Screen, name, params) => {
    serve();
    renderScreen(Screen, kit, { name, params });
    await settleScreen();
    // A function and not a stored element, because the box is drawn anew by the tap and has to be
    // looked up again afterwards.
    const box = () => screen.getByRole('checkbox', { name: '同意条款与隐私政策' });
    // The style may be nested or an array; flattening gives the values that finally apply, so the
    // size can be compared whichever way it was written.
    const drawn = (id: string) => StyleSheet.flatten(within(box()).getByTestId(id).props.style);
    expect(drawn('diamond-check-box-empty')).toMatchObject({ width: 20, height: 20 });
    fireEvent.press(box());
    expect(drawn('diamond-check-box-tick')).toMatchObject({ width: 20, height: 20 });
  });
});

describe('the car picture', () => {
  // Only the car item gets a picture; the package stays as it was, so the address expected below
  // can come from nowhere but the car.
  const PICTURED = { ...ORDER, orderItems: [{ ...ORDER.orderItems[0], itemImage: 'https://img.example/zv6.png' }, ORDER.orderItems[1]] };
  it.each([
    ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm', { orderId: 990000001, cartId: '' }],
    ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm', { orderId: 990000001 }],
  ] as const)('%s: one that does not load gives way to the default car picture, as a car without one shows', async (_label, Screen, name, params) => {
    serve({ [P.order]: ok(PICTURED) });
    renderScreen(Screen, kit, { name, params });
    await settleScreen();
    // Reads the source at the moment of the call, so the same helper serves before and after the
    // failed load.
    const picture = () => screen.getByTestId('confirm-car-picture').props.source as { uri: string };
    expect(picture()).toEqual({ uri: 'https://img.example/zv6.png' });
    // No image is loaded in the test; the event stands for the failure that the platform would
    // report.
    fireEvent(screen.getByTestId('confirm-car-picture'), 'error', { nativeEvent: { error: 'not found' } });
    // Only the end of the path is compared, which leaves the host free to differ between
    // environments.
    expect(picture().uri).toMatch(/\/kvr\/mini-app\/static\/mall\/order\/img\.png$/);
  });
});

// Nothing left to pay: back from the success page leads past the confirmed order, not onto it.
describe('a confirmation with nothing to pay', () => {
  // Both the fee and the original fee are 0, so no reading of the price can find an amount due.
  // The package keeps its list price, which belongs to the car and not to the deposit.
  const FREE = { ...ORDER, orderItems: [{ ...ORDER.orderItems[0], fee: 0, originFee: 0 }, ORDER.orderItems[1]] };
  it.each([
    ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm', { orderId: 990000001, cartId: '' }],
    ['deposit of a pre-order', MyConfigOrderConfirm, 'MyConfigOrderConfirm', { orderId: 990000001, cartId: '', preOrderId: 7001 }],
    ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm', { orderId: 990000001 }],
  ] as const)('%s: the success page takes the confirmation\'s place', async (_label, Screen, name, params) => {
    serve({ [P.order]: ok(FREE) });
    renderScreen(Screen, kit, { name, params });
    // The buyer is filled in for the follow-up of a pre-order as well, so the three cases submit
    // the same details.
    await submitFilled();
    expect(net!.to(P.confirm)).toHaveLength(1);
    // The whole list of steps is compared: one replace and nothing else, so the payment page was
    // not opened on the way either.
    expect(kit.navigationSteps()).toEqual([['replace', 'OrderPaySuccess', expect.objectContaining({ orderId: 990000001 })]]);
  });
});

describe('the buyer fields', () => {
  it('settle when left (no blanks around, plain digits): the rule, the identity check and the order get the value shown', async () => {
    serve();
    renderScreen(MyConfigPreOrderConfirm, kit, { name: 'MyConfigPreOrderConfirm', params: { orderId: 990000001 } });
    await settleScreen();
    // The blanks differ on purpose: a plain space, a full-width space and a line break. The mobile
    // also has full-width digits, which would fail the rule unless they were folded before
    // validating.
    const typed: [string, string][] = [
      ['buyer-name', ' 张三\u3000'],
      ['buyer-certificateNo', '11010119900307123X '],
      ['buyer-phone', '\u3000１３９１２３４５６７８\n'],
    ];
    for (const [id, value] of typed) {
      fireEvent.changeText(screen.getByTestId(id), value);
      fireEvent(screen.getByTestId(id), 'blur');
    }
    await settleScreen();
    // The field itself shows the settled text, so what the buyer sees is what is checked and sent.
    expect(screen.getByTestId('buyer-name').props.value).toBe('张三');
    expect(screen.queryByText('请填写正确的证件号')).toBeNull();
    expect(screen.queryByText('请填写正确的手机号')).toBeNull();
    // The last check is the one that matters here, because it describes the values as they stood
    // once the fields had been left.
    expect(net!.to(P.certificate).at(-1)?.body).toMatchObject({ idCode: '11010119900307123X', realName: '张三' });
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // The confirmation is judged separately from the check: both have to take the settled values,
    // or the order could name a buyer other than the one checked.
    const sent = net!.to(P.confirm)[0].body as { confirmDetailDtoList: { extraMap: Record<string, unknown> }[] };
    expect(sent.confirmDetailDtoList[0].extraMap).toMatchObject({
      carBuyerName: '张三',
      documentCode: '11010119900307123X',
      carBuyerMobile: '13912345678',
    });
  });

  // The limit counts UTF-16 units, not visible characters. The joined family takes 8 units, so 15
  // + 8 passes 16, and a plain cut would leave half a character. The flag takes 4, and 14 + 4 is
  // over; the toned thumb takes 4 as well, and 12 + 4 fits exactly. In the last case leading
  // blanks must go before the cut, or two characters of the name would be lost to them.
  it.each([
    ['a joined family past the limit left out whole', `${'张'.repeat(15)}👨\u200D👩\u200D👧`, '张'.repeat(15)],
    ['a flag across the limit left out whole', `${'张'.repeat(14)}🇨🇳`, '张'.repeat(14)],
    ['a toned emoji ending at the limit kept', `${'张'.repeat(12)}👍🏽`, `${'张'.repeat(12)}👍🏽`],
    ['a name pasted after blanks at its full length kept whole, the blanks left out', `\u3000 ${'张'.repeat(16)}`, '张'.repeat(16)],
  ])('a name typed past its 16 units keeps every character whole: %s', async (_case, typed, kept) => {
    serve();
    renderScreen(MyConfigPreOrderConfirm, kit, { name: 'MyConfigPreOrderConfirm', params: { orderId: 990000001 } });
    await settleScreen();
    // No blur follows: the limit already holds while the text is being typed or pasted, before the
    // field is left.
    fireEvent.changeText(screen.getByTestId('buyer-name'), typed);
    expect(screen.getByTestId('buyer-name').props.value).toBe(kept);
  });
});

describe('the identity check of a buyer who stayed on the page', () => {
  it.each([
    ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm'],
    ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm'],
  ] as const)('%s: the body carries the token stored when the check goes, not the one read on opening', async (_n, Screen, name) => {
    // Has to be stored before the render, so that the screen opens with the old token and could
    // have kept it.
    await seedStorage({ token: 'T-1' });
    serve();
    renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    // Another call of the meantime renewed the token; the old one is refused from then on.
    await seedStorage({ token: 'T-2' });
    await fillBuyer('11010119900307123X');
    // The body and the header are compared together, since each carries the token separately; a
    // renewed header with an old token in the body would still be a mismatch. The single pair also
    // shows that the check went out once.
    expect(net!.to(P.certificate).map((r) => [(r.body as { token?: unknown }).token, r.headers.Authorization])).toEqual([['T-2', 'Bearer T-2']]);
  });

  it('a check that meets HTTP 401 goes again once the token is renewed, the new token in its body too, and passes', async () => {
    await seedStorage({ token: 'T-1', refreshToken: 'R-1' });
    serve({
      // The answer depends on the header of the request and not on a count: anything without the
      // new token meets the 401, however often it is tried.
      [P.certificate]: (r) => (r.headers.Authorization === 'Bearer T-2' ? ok(true) : { http: 401, body: { status: 401 } }),
      '/api/v1/uaa/oauth/refresh-token': ok({ access_token: 'T-2', refresh_token: 'R-2' }),
    });
    // Set for this test only. The `finally` removes it even when rendering or filling throws,
    // because a global left behind would reach the tests that follow.
    (globalThis as { dispatch?: unknown }).dispatch = kit.store.dispatch;
    try {
      renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
      await settleScreen();
      await fillBuyer('11010119900307123X');
    } finally {
      delete (globalThis as { dispatch?: unknown }).dispatch;
    }
    // The repeated request cannot simply be the first one sent again: its body has to be built
    // anew, or it would carry T-1 beside a renewed header.
    expect(net!.to(P.certificate).map((r) => (r.body as { token?: unknown }).token)).toEqual(['T-1', 'T-2']);
    // The first 401 says nothing about the buyer, so it must not leave the failure line behind.
    expect(screen.queryByTestId('buyer-certificate-failed')).toBeNull();
  });
});

describe('a submit tapped while a buyer field is still being typed in', () => {
  // On the phone a tap on the bottom bar leaves the field focused: no blur comes, so the submit
  // itself has to count as leaving it, or the name and ID number reach the order unchecked.
  it.each([
    ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm'],
    ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm'],
  ] as const)('a %s confirmation checks the identity first and confirms nothing when it is refused', async (_kind, Screen, name) => {
    // The queue gives the first check a refusal and the second a pass; any further check would
    // pass too, so the counts below are what prove the number of checks.
    const checks: ScriptedAnswer[] = [refused('身份证号与姓名不匹配，请核实后重试'), ok(true)];
    serve({ [P.certificate]: () => checks.shift() ?? ok(true) });
    renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    fireEvent.changeText(screen.getByTestId('buyer-phone'), '13912345678');
    fireEvent(screen.getByTestId('buyer-phone'), 'blur');
    fireEvent.changeText(screen.getByTestId('buyer-name'), '张三');
    fireEvent(screen.getByTestId('buyer-name'), 'blur');
    // The trailing blank stays in the field, as no blur follows. It has to be gone from the
    // request all the same, which shows that the submit settles the value before it checks.
    fireEvent.changeText(screen.getByTestId('buyer-certificateNo'), '110101199003077777 ');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // One check in all: leaving the name earlier started none, because the ID number was still
    // empty then.
    expect(net!.to(P.certificate).map((r) => r.body)).toEqual([expect.objectContaining({ idCode: '110101199003077777', realName: '张三' })]);
    expect(screen.getByTestId('buyer-certificate-failed')).toBeTruthy();
    expect(Toast.info).toHaveBeenLastCalledWith('请确认表单是否填写正确', 1);
    // The submit has to wait for the verdict; sending the order beside the check would let a
    // refused buyer through.
    expect(net!.to(P.confirm)).toHaveLength(0);
    // Corrected and submitted again, still without leaving the field: checked anew, then confirmed.
    fireEvent.changeText(screen.getByTestId('buyer-certificateNo'), '11010119900307123X');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // The two requests are the refused number and the corrected one. A third would mean that the
    // submit had checked the same details twice.
    expect(net!.to(P.certificate)).toHaveLength(2);
    expect(net!.to(P.confirm)).toHaveLength(1);
    const sent = net!.to(P.confirm)[0].body as { confirmDetailDtoList: { extraMap: Record<string, unknown> }[] };
    expect(sent.confirmDetailDtoList[0].extraMap).toMatchObject({ carBuyerName: '张三', documentCode: '11010119900307123X' });
  });
});

describe('an identity check that comes back without a verdict', () => {
  // No answer, or the service failing to give one, says nothing of the name and ID number: no failure
  // line tells the buyer to check them, and the submit asks again before it confirms anything.
  const SCREENS = [
    ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm'],
    ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm'],
  ] as const;
  // Three ways to get no verdict: the connection gives nothing, HTTP itself fails, or HTTP
  // succeeds with an error status in the body. The last looks most like a refusal and has to be
  // told apart from one.
  const FAILURES: [string, ScriptedAnswer][] = [
    ['no answer', 'network'],
    ['an HTTP 502', { http: 502, body: 'Bad Gateway' }],
    ['a service error of status 500', { body: { status: 500, message: '系统繁忙', data: null } }],
  ];
  // Two screens by three failures make six cases, shared by both tests below so that each screen
  // meets each failure.
  const CASES = SCREENS.flatMap(([kind, Screen, name]) => FAILURES.map(([what, failure]) => [kind, what, Screen, name, failure] as const));

  it.each(CASES)('%s confirmation, %s: asked again at the submit, then confirmed', async (_kind, _what, Screen, name, failure) => {
    // The failure goes to the check started by leaving the fields, the pass to the one the submit
    // asks for.
    const checks: ScriptedAnswer[] = [failure, ok(true)];
    serve({ [P.certificate]: () => checks.shift() ?? ok(true) });
    renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '' } });
    await submitFilled();
    // The second request is the point: an open outcome must not be taken for a pass, so the submit
    // may not confirm on the first check alone.
    expect(net!.to(P.certificate)).toHaveLength(2);
    expect(screen.queryByTestId('buyer-certificate-failed')).toBeNull();
    expect(Toast.info).not.toHaveBeenCalledWith('请确认表单是否填写正确', 1);
    expect(net!.to(P.confirm)).toHaveLength(1);
  });

  it.each(CASES)('%s confirmation, %s again at the submit: nothing confirmed, the form kept for another tap', async (_kind, what, Screen, name, failure) => {
    // One answer for each step: the fields being left, the first submit, and the second submit
    // further down.
    const checks: ScriptedAnswer[] = [failure, failure, ok(true)];
    serve({ [P.certificate]: () => checks.shift() ?? ok(true) });
    renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '' } });
    await submitFilled();
    expect(net!.to(P.certificate)).toHaveLength(2);
    expect(net!.to(P.confirm)).toHaveLength(0);
    // The failure line would send the buyer to correct details that nobody has found wrong.
    expect(screen.queryByTestId('buyer-certificate-failed')).toBeNull();
    expect(Toast.info).not.toHaveBeenCalledWith('请确认表单是否填写正确', 1);
    // With no connection another text is due, so the server error message is expected only for the
    // two failures in which the service did answer.
    if (what !== 'no answer') expect(Toast.info).toHaveBeenLastCalledWith('服务器异常，请稍后重试！', 1);
    // Nothing is typed again before the next tap, so the form has to keep its values, and the
    // accepted terms with them.
    expect(screen.getByTestId('buyer-certificateNo').props.value).toBe('11010119900307123X');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // The third check is the one that passes; the confirmation count of 1 then belongs to this
    // tap.
    expect(net!.to(P.certificate)).toHaveLength(3);
    expect(net!.to(P.confirm)).toHaveLength(1);
  });
});

describe('an identity check a submit waits for, answered after a link covered the page', () => {
  /** The phone left, the name and ID number typed but not left, the terms accepted, then the submit. */
  const submitTypedNotLeft = () => {
    // The phone is left and so settled, while name and ID number are not. No check starts while
    // typing, which makes the submit itself the one that asks and waits. The toast is cleared
    // last, so later assertions see only what the submit says.
    fireEvent.changeText(screen.getByTestId('buyer-phone'), '13912345678');
    fireEvent(screen.getByTestId('buyer-phone'), 'blur');
    fireEvent.changeText(screen.getByTestId('buyer-name'), '张三');
    fireEvent.changeText(screen.getByTestId('buyer-certificateNo'), '110101199003077777');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    (Toast.info as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('confirm-submit'));
  };
  // The deposit form takes any answer as a pass; only the pre-sale form reads data false as a failure.
  const failed: ScriptedAnswer = { http: 502, body: { status: 502 } };
  it.each([
    ['pre-sale', 'answered false', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm', ok(false, '身份信息不一致')],
  ] as const)(
    'a %s confirmation whose check %s says nothing over that screen; back on the page the failure shows and the submit tells it',
    async (_kind, _how, Screen, name, reply) => {
      // Each request puts its own resolver here, so the test decides when the check is answered.
      let answer: (a: ScriptedAnswer) => void = () => undefined;
      serve({ [P.certificate]: () => new Promise<ScriptedAnswer>((done) => (answer = done)) });
      const view = renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '' } });
      await settleScreen();
      submitTypedNotLeft();
      await settleScreen();
      // Makes sure the check is really under way before the page is covered; otherwise the answer
      // below would go nowhere and the silence would prove nothing.
      expect(net!.to(P.certificate)).toHaveLength(1);
      // The screen stays mounted and only loses the focus, as when another page opens on top of
      // it.
      view.navigation.emit('blur');
      answer(reply);
      await settleScreen();
      // The message of the answer is lost on purpose while the page is covered: a toast would
      // appear over a screen it has nothing to do with.
      expect(Toast.info).not.toHaveBeenCalled();
      expect(net!.to(P.confirm)).toHaveLength(0);
      view.navigation.emit('focus');
      // The outcome itself was kept although nothing was said, so the buyer finds the reason on
      // returning.
      expect(screen.getByTestId('buyer-certificate-failed')).toBeTruthy();
      fireEvent.press(screen.getByTestId('confirm-submit'));
      await settleScreen();
      // This message comes from the new submit with the page in view, so the buyer is told only
      // once it concerns them.
      expect(Toast.info).toHaveBeenLastCalledWith('请确认表单是否填写正确', 1);
      expect(net!.to(P.confirm)).toHaveLength(0);
    },
  );

  it.each([
    ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm'],
    ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm'],
  ] as const)('a %s confirmation whose checks fail with an HTTP 502 says nothing over that screen, nor on the return', async (_kind, Screen, name) => {
    // A list and not a single variable, because the submit asks a second time after the first
    // failure and each request needs its own resolver.
    const answers: ((a: ScriptedAnswer) => void)[] = [];
    serve({ [P.certificate]: () => new Promise<ScriptedAnswer>((done) => answers.push(done)) });
    const view = renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    submitTypedNotLeft();
    await settleScreen();
    view.navigation.emit('blur');
    // Answers the first check; the second request appears only after this, so the two cannot be
    // answered together.
    answers.shift()!(failed);
    await settleScreen();
    // Asked again without a verdict, and failed again.
    expect(net!.to(P.certificate)).toHaveLength(2);
    answers.shift()!(failed);
    await settleScreen();
    // Two failures have been met by now, and neither may speak over the covering screen.
    expect(Toast.info).not.toHaveBeenCalled();
    expect(net!.to(P.confirm)).toHaveLength(0);
    view.navigation.emit('focus');
    // A failure without a verdict leaves no line, in contrast to the pre-sale answer of data false
    // above.
    expect(screen.queryByTestId('buyer-certificate-failed')).toBeNull();
  });
});

describe('deposit confirmation', () => {
  it.each<[string, ScriptedAnswer[]]>([
    ['an HTTP 503', [{ http: 503, body: { status: 503 } }]],
    ['an HTTP 503, then 401 to the try without the token', [{ http: 503, body: { status: 503 } }, { http: 401, body: { status: 401 } }]],
    ['a dropped connection', ['network']],
  ])('an order read failing with %s shows the error view instead of an empty order; 重新加载 reads it', async (_name, failures) => {
    // The failures are queued twice over, so that a read repeated on opening still meets them and
    // not the order.
    const answers = [...failures, ...failures];
    serve({ [P.order]: () => answers.shift() ?? ok(ORDER) });
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    // The submit must be missing along with the order: an empty page that still offered it would
    // invite confirming an order nobody has seen.
    expect(screen.getByText('网络出错了')).toBeTruthy();
    expect(screen.queryByTestId('confirm-submit')).toBeNull();
    // Empties the queue, so that the reload gets the order however many failures were left.
    answers.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('network-error-retry')));
    await settleScreen();
    expect(screen.queryByText('网络出错了')).toBeNull();
    expect(screen.getByText('ZV6 长续航四驱版')).toBeTruthy();
    expect(screen.getByTestId('confirm-submit')).toBeTruthy();
  });

  it('a failed check, the switch on and off: the failure line comes back with the own details', async () => {
    serve({ [P.certificate]: refused('身份证号与姓名不匹配，请核实后重试') });
    // This is the screen on which the switch puts the check's outcome aside together with the
    // details, so the line has to follow them both ways.
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    await fillBuyer('110101199003077777');
    expect(screen.getByTestId('buyer-certificate-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buyer-help'));
    expect(screen.queryByTestId('buyer-certificate-failed')).toBeNull();
    // The form for the other buyer starts empty and without a failure; otherwise the verdict on
    // one person would be shown for another.
    expect(screen.getByTestId('buyer-name').props.value).toBe('');
    fireEvent.press(screen.getByTestId('buyer-help'));
    expect(screen.getByTestId('buyer-certificate-failed')).toBeTruthy();
    // The line and the name have to return together, because the verdict holds only for those
    // details.
    expect(screen.getByTestId('buyer-name').props.value).toBe('张三');
  });

  it('an identity check answered with nothing keeps the failure it had: the submit stays refused', async () => {
    // First a real refusal, then answers that resolve with nothing. The second must not be read as
    // a pass just because it did not fail.
    const checks: ScriptedAnswer[] = [refused('身份证号与姓名不匹配，请核实后重试'), LAPSED];
    serve({ [P.certificate]: () => checks.shift() ?? LAPSED });
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    await fillBuyer('110101199003077777');
    expect(screen.getByTestId('buyer-certificate-failed')).toBeTruthy();
    // Leaving an unchanged field is enough to ask again while the name and the ID number are both
    // valid.
    fireEvent(screen.getByTestId('buyer-name'), 'blur');
    await settleScreen();
    expect(net!.to(P.certificate)).toHaveLength(2);
    expect(screen.getByTestId('buyer-certificate-failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // The old verdict still stands at the submit, so the buyer gets the form message and no
    // confirmation is sent.
    expect(Toast.info).toHaveBeenLastCalledWith('请确认表单是否填写正确', 1);
    expect(net!.to(P.confirm)).toHaveLength(0);
  });

  // The spaces and line breaks around a typed code are no part of it: a field of spaces alone is
  // an empty one and orders without a check; a pasted code is checked and sent without them, and
  // a full-width one as the plain characters it shows.
  it.each<[string, string, string[], string]>([
    ['spaces alone', '   ', [], ''],
    ['a pasted code with a space and a line break around it', ' ZV8888\n', ['ZV8888'], 'ZV8888'],
    ['the full-width letters and digits of a Chinese keyboard', 'ＺＶ８８８８', ['ZV8888'], 'ZV8888'],
  ])('an invitation code of %s', async (_name, typed, checked, sent) => {
    // The code is valid in each case, so any difference comes from how the typed text is read.
    serve({ [P.invitation]: ok({ activityValidStatus: 1, invitationCodeStatus: 1, activityId: 31, targetUserId: 'U9' }) });
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    await fillBuyer('11010119900307123X');
    fireEvent.changeText(screen.getByTestId('invitation-code'), typed);
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // Comparing the whole list covers the empty case too: spaces alone have to give no check at
    // all, not a check with an empty code.
    expect(net!.to(P.invitation).map((r) => new URL(r.url).searchParams.get('invitationCode'))).toEqual(checked);
    expect((net!.to(P.confirm)[0].body as { criteria: { invitationCode: string } }).criteria.invitationCode).toBe(sent);
    // Unlike the buyer fields, the code field keeps the text as typed; only what is checked and
    // sent is cleaned.
    expect(screen.getByTestId('invitation-code').props.value).toBe(typed);
  });

  // 9007199254740993 is 2^53 + 1 and cannot be held as a number: it rounds to 9007199254740992,
  // the neighbour. Comparing ids as numbers would take the two for the same category and drop the
  // warning, so they have to be compared as texts. The third case needs the number 3 to match the
  // text '3' in the list.
  it.each<[string, unknown, boolean]>([
    ['its own category, beyond 2^53', '9007199254740993', false],
    ['the neighbouring category', '9007199254740992', true],
    ['the category as a number', 3, false],
  ])('an invitation for some car categories, checked for %s, warns only when the car is not among them', async (_name, categoryId, warned) => {
    serve({
      [P.invitation]: ok({ activityValidStatus: 1, invitationCodeStatus: 1, rewardBriefInfo: { vehicleTypeList: ['9007199254740993', '3'] } }),
      [P.item]: ok([{ categoryId }]),
    });
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    fireEvent.changeText(screen.getByTestId('invitation-code'), 'ZV8888');
    fireEvent.press(screen.getByTestId('invitation-check'));
    await settleScreen();
    // The warning may appear as a toast or on the page, and either one counts as said.
    const said = [...(Toast.info as jest.Mock).mock.calls.map((c) => c[0]), ...(screen.queryByText('该车型不参加邀请活动，继续下单无法获得活动奖励') ? ['shown'] : [])];
    expect(said.some((t) => t === 'shown' || t === '该车型不参加邀请活动，继续下单无法获得活动奖励')).toBe(warned);
  });

  it.each<[string, Record<string, PathAnswer>]>([
    ['check', { [P.invitation]: LAPSED }],
    [
      'car category lookup (rule 5)',
      { [P.invitation]: ok({ activityValidStatus: 1, invitationCodeStatus: 1, rewardBriefInfo: { vehicleTypeList: [3] } }), [P.item]: LAPSED },
    ],
  ])('an invitation code whose %s is answered with nothing is no invalid code: no message, no confirmation', async (_name, answers) => {
    // The check is asked for twice here, by its own button and by the submit, and neither may turn
    // the missing answer into a verdict on the code.
    serve(answers);
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    await fillBuyer('11010119900307123X');
    fireEvent.changeText(screen.getByTestId('invitation-code'), 'ZV8888');
    fireEvent.press(screen.getByTestId('invitation-check'));
    await settleScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // Taken from the whole test, so a wrong message from either the button or the submit would be
    // found.
    const said = (Toast.info as jest.Mock).mock.calls.map((c) => c[0]);
    expect(said).not.toContain('邀请码无效');
    expect(said).not.toContain('该车型不参加邀请活动，继续下单无法获得活动奖励');
    expect(screen.queryByText('邀请码无效')).toBeNull();
    expect(screen.queryByText('该车型不参加邀请活动，继续下单无法获得活动奖励')).toBeNull();
    // With the code neither accepted nor refused the submit stops, because confirming would settle
    // the order without knowing about the referral.
    expect(net!.to(P.confirm)).toHaveLength(0);
  });

  // A confirmation that fails is never a dead button: the refusal's message, else the server error
  // text unless the client has said something (a network failure); one answered with nothing (the
  // session ran out) shows no empty toast. The next submit goes through.
  it.each([
    ['deposit', 'answered with nothing', MyConfigOrderConfirm, 'MyConfigOrderConfirm', LAPSED, []],
    ['pre-sale', 'answered with nothing', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm', LAPSED, []],
    ['deposit', 'rejected by an HTTP 502', MyConfigOrderConfirm, 'MyConfigOrderConfirm', { http: 502, body: { status: 502 } }, ['服务器异常，请稍后重试！']],
    ['pre-sale', 'rejected by an HTTP 502', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm', { http: 502, body: { status: 502 } }, ['服务器异常，请稍后重试！']],
    ['deposit', 'rejected by a refusal', MyConfigOrderConfirm, 'MyConfigOrderConfirm', refused('订单已失效', 409), ['订单已失效']],
    ['pre-sale', 'rejected by a dropped connection', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm', 'network', ['网络不稳定，请检查网络!']],
  ] as const)('a %s confirmation %s tells the buyer what it should and leaves the submit usable', async (_kind, _how, Screen, name, failure, told) => {
    // Only the first confirmation fails, so the second submit shows whether the first one released
    // the button.
    const answers: ScriptedAnswer[] = [failure, ok(true)];
    serve({ [P.confirm]: () => answers.shift() ?? ok(true) });
    renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    await fillBuyer('11010119900307123X');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    (Toast.info as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // Repeats of a text are folded together, but the set of texts has to match exactly: an extra
    // message fails the case, and so does an empty toast where nothing should be said.
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c) => c[0]))]).toEqual(told);
    expect(kit.navigationSteps()).toEqual([]);
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    // The second request could not be sent if the guard against double submits were still set
    // after the failure.
    expect(net!.to(P.confirm)).toHaveLength(2);
    expect(kit.navigationSteps().at(-1)?.[1]).toBe('PayCash');
  });

  // The invitation check runs first on a submit with a code: when it fails the submit stops, and
  // the buyer is told so rather than left with a button that did nothing.
  it.each<[string, ScriptedAnswer | 'network', string[]]>([
    ['rejected by an HTTP 502', { http: 502, body: { status: 502 } }, ['服务器异常，请稍后重试！']],
    ['lost on a dropped connection', 'network', ['网络不稳定，请检查网络!']],
  ])('an invitation check at submit %s is said, confirms nothing, and the next submit goes through', async (_how, failure, told) => {
    // A flag and not a queue: the check may be repeated before the failure is reported, and each
    // attempt has to meet the same answer.
    let failing = true;
    serve({ [P.invitation]: () => (failing ? failure : ok({ activityValidStatus: 1, invitationCodeStatus: 1, activityId: 31, targetUserId: 'U9' })) });
    await submitWithCode('ZV8888');
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c) => c[0]))]).toEqual(told);
    expect(net!.to(P.confirm)).toHaveLength(0);
    // The code stays in the field, so the next tap needs no typing.
    expect(screen.getByTestId('invitation-code').props.value).toBe('ZV8888');
    failing = false;
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    expect(net!.to(P.confirm)).toHaveLength(1);
    // The referral comes from the answer of the check, `targetUserId` becoming `shareId`; only the
    // code itself is what the buyer typed.
    expect((net!.to(P.confirm)[0].body as { criteria: unknown }).criteria).toEqual({ invitationCode: 'ZV8888', activityId: 31, shareId: 'U9' });
  });

  // A code the service refuses confirms nothing; a code of the buyer's own referrer asks first, and
  // its 确认 confirms with the typed code but no referral, so no one is rewarded for it.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an invalid code', { activityValidStatus: 1, invitationCodeStatus: 0, activityId: 31, targetUserId: 'U9' }, null],
    ['the buyer inviting themself (400011)', { activityValidStatus: 1, invitationCodeStatus: 1, errorCode: '400011', activityId: 31, targetUserId: 'U9' }, '推荐人和被推荐人是同一人'],
  ])('at submit, %s', async (_name, answer, dialog) => {
    serve({ [P.invitation]: ok(answer) });
    await submitWithCode('ZV8888');
    // Holds in both cases, for different reasons: the invalid code has ended the submit, while the
    // buyer's own code is still waiting for an answer to the dialog.
    expect(net!.to(P.confirm)).toHaveLength(0);
    if (!dialog) {
      // The full list is compared, so the refusal is said once and nothing else with it.
      expect((Toast.info as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['邀请码无效']);
      return;
    }
    expect(screen.getByLabelText(dialog)).toBeTruthy();
    // The word may stand on the page more than once, so the last match is taken as the button of
    // the dialog.
    const oks = screen.getAllByText('确认');
    fireEvent.press(oks[oks.length - 1]);
    await settleScreen();
    expect(net!.to(P.confirm)).toHaveLength(1);
    // The answer did carry an activity and a user; both have to be dropped here, while the typed
    // code is kept.
    expect((net!.to(P.confirm)[0].body as { criteria: unknown }).criteria).toEqual({ invitationCode: 'ZV8888', activityId: null, shareId: null });
    expect(kit.navigationSteps().at(-1)?.[1]).toBe('PayCash');
  });

  it('a second submit while the invitation code is checked sends nothing more, also when the first confirmation is refused', async () => {
    // Holds the invitation check open, so the second tap falls in the gap before any confirmation
    // has been sent. A guard set only when the confirmation goes out would miss it.
    const invitation = heldQuestion(ok({ activityValidStatus: 1, invitationCodeStatus: 1, activityId: 31, targetUserId: 'U9' }));
    serve({ [P.invitation]: invitation.answer, [P.confirm]: refused('订单已失效', 409) });
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    await fillBuyer('11010119900307123X');
    fireEvent.changeText(screen.getByTestId('invitation-code'), 'ZV8888');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    // The count is passed as a function so that it is read when needed and not now. The two
    // numbers are one confirmation after the double tap, then a second one after the tap that
    // follows the refusal.
    const confirmations = await invitation.secondTapWhileHeld(
      () => fireEvent.press(screen.getByTestId('confirm-submit')),
      () => net!.to(P.confirm).length,
    );
    // Told of the refusal, the buyer taps again: that submit is checked and sent.
    expect(confirmations).toEqual([1, 2]);
  });

  type View = ReturnType<typeof renderScreen>;
  // The two ways differ in what the screen can notice: going back unmounts it, while an opened
  // page leaves it mounted and only takes the focus. Cleaning up on unmount alone would not cover
  // the second.
  const leavings: Array<[string, (view: View) => void]> = [
    ['went back', (view) => view.ui.unmount()],
    // The terms or the policy under the submit, or a link, opened over the confirmation.
    ['opened the policy', (view) => view.navigation.emit('blur')],
  ];
  it.each(
    ([
      ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm'],
      ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm'],
    ] as const).flatMap(([kind, Screen, name]) => leavings.map(([how, leave]) => [kind, how, Screen, name, leave] as const)),
  )('a %s confirmation answered after the buyer %s opens no payment page', async (_kind, _how, Screen, name, leave) => {
    // Replaced by the resolver of the confirmation once that request is made.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    serve({ [P.confirm]: () => new Promise<ScriptedAnswer>((done) => (answer = done)) });
    // The cart id goes to both screens, though only the deposit confirmation uses it; that is what
    // makes the last assertion tell them apart.
    const view = renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '30001' } });
    await submitFilled();
    // The confirmation has to be under way before the buyer leaves, or the answer below would have
    // no request to settle.
    expect(net!.to(P.confirm)).toHaveLength(1);
    leave(view);
    answer(ok(true));
    await settleScreen();
    // The order is confirmed all the same, but a payment page must not replace whatever the buyer
    // is looking at now.
    expect(kit.navigationSteps()).toEqual([]);
    // The confirmed car leaves the cart all the same.
    expect(kit.types().includes('shopCar/delShoppingCard')).toBe(name === 'MyConfigOrderConfirm');
  });

  it('a deposit confirmation answered after its user signed out deletes no cart line and opens nothing', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    serve({ [P.confirm]: () => new Promise<ScriptedAnswer>((done) => (answer = done)) });
    const view = renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '30001' } });
    await submitFilled();
    view.ui.unmount();
    // Ends the session between the request and its answer. Leaving alone still removes the cart
    // line, as the test above shows; after signing out the answer belongs to a user who is gone,
    // and the deletion could touch the next one's cart.
    endSession();
    answer(ok(true));
    await settleScreen();
    expect(kit.types()).not.toContain('shopCar/delShoppingCard');
    expect(kit.navigationSteps()).toEqual([]);
  });

  // A refusal, a failed request and a success whose data is false take different ways through the
  // screen, and all three have to stay silent while the page is covered.
  const failures: Array<[string, ScriptedAnswer]> = [
    ['refused', refused('订单已失效，请重新下单', 400)],
    ['failed with an HTTP 502', { http: 502, body: { status: 502 } }],
    ['answered false', ok(false, '该订单已确认，请勿重复提交')],
  ];
  it.each(
    ([
      ['deposit', MyConfigOrderConfirm, 'MyConfigOrderConfirm'],
      ['pre-sale', MyConfigPreOrderConfirm, 'MyConfigPreOrderConfirm'],
    ] as const).flatMap(([kind, Screen, name]) => failures.map(([how, reply]) => [kind, how, Screen, name, reply] as const)),
  )('a %s confirmation %s after a link covered the page says nothing over it; back on the page the submit goes again', async (_kind, _how, Screen, name, reply) => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    // While true, the confirmation waits for the test; once false, the next one passes at once.
    let held = true;
    serve({ [P.confirm]: () => (held ? new Promise<ScriptedAnswer>((done) => (answer = done)) : ok(true)) });
    const view = renderScreen(Screen, kit, { name, params: { orderId: 990000001, cartId: '30001' } });
    await settleScreen();
    await fillBuyer('11010119900307123X');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    (Toast.info as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    view.navigation.emit('blur');
    // Set before the held answer is given, so that the submit after the return is not held as
    // well.
    held = false;
    answer(reply);
    await settleScreen();
    // The toast was cleared just before the tap, so an empty record covers the whole time from the
    // submit to the late answer.
    expect(Toast.info).not.toHaveBeenCalled();
    expect(kit.navigationSteps()).toEqual([]);
    view.navigation.emit('focus');
    // Works only if the unsaid failure has still ended the first submit; otherwise the button
    // would stay blocked with no reason given.
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    expect(net!.to(P.confirm)).toHaveLength(2);
    expect(kit.navigationSteps().at(-1)?.[1]).toBe('PayCash');
  });

  it('an invitation code that passes after the buyer opened the policy submits nothing; back on the page the submit goes through', async () => {
    // Takes no argument, since the held check can end in one way only: with the passed code.
    let answer: () => void = () => undefined;
    const passed = ok({ activityValidStatus: 1, invitationCodeStatus: 1, activityId: 31, targetUserId: 'U9' });
    let held = true;
    serve({
      [P.invitation]: () => (held ? new Promise<ScriptedAnswer>((done) => (answer = () => done(passed))) : passed),
    });
    const view = renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '' } });
    await settleScreen();
    await fillBuyer('11010119900307123X');
    fireEvent.changeText(screen.getByTestId('invitation-code'), 'ZV8888');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    view.navigation.emit('blur');
    held = false;
    answer();
    await settleScreen();
    // The pass came while another page was in view. Going on would confirm an order behind the
    // buyer's back, so the submit ends there without a word to the service.
    expect(net!.to(P.confirm)).toHaveLength(0);
    expect(kit.navigationSteps()).toEqual([]);
    view.navigation.emit('focus');
    // The tap starts over with a new check, which now passes at once and leads on to the
    // confirmation.
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    expect(net!.to(P.confirm)).toHaveLength(1);
    expect(kit.navigationSteps().at(-1)?.[1]).toBe('PayCash');
  });

  it('a pre-sale follow-up takes its buyer from the pre-sale order; a refused answer shows its message and opens nothing', async () => {
    // The answer is a success with data false, so it has to be treated as refused although the
    // request did not fail.
    serve({ [P.confirm]: ok(false, '该订单已确认，请勿重复提交') });
    renderScreen(MyConfigOrderConfirm, kit, {
      name: 'MyConfigOrderConfirm',
      params: { orderId: 990000001, cartId: '30001,30002', preOrderId: 880000301 },
    });
    await settleScreen();
    // Nobody has typed this name: it comes from `extraMap` of the order, not from the profile,
    // which has none.
    expect(screen.getByTestId('buyer-name').props.value).toBe('王五');
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(screen.queryByTestId('invitation-code')).toBeNull();
    // The order still carries a fee of 500000, yet nothing is due: for a follow-up the
    // `preOrderId` decides and not the fee.
    expect(screen.getByTestId('confirm-submit')).toHaveTextContent('￥ 0   提交订单');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    expect(net!.to(P.confirm)).toHaveLength(1);
    expect(Toast.info).toHaveBeenLastCalledWith('该订单已确认，请勿重复提交', 1);
    expect(kit.navigationSteps()).toEqual([]);
    // Cart ids were given, so their staying in the cart is due to the refused answer alone.
    expect(kit.types()).not.toContain('shopCar/delShoppingCard');
  });

  // A coupon worth more than the 5,000 deposit takes off the deposit only: nothing is due, so the
  // success page follows and no payment of a negative amount opens.
  it.each<[string, number, RegExp, string, unknown]>([
    ['below the deposit', 100000, /-￥1,000/, '￥ 4,000   提交订单', ['replace', 'PayCash', expect.objectContaining({ price: 400000, isCar: true })]],
    ['above the deposit', 600000, /-￥5,000/, '￥ 0   提交订单', ['replace', 'OrderPaySuccess', expect.objectContaining({ orderId: 990000001 })]],
  ])('with a coupon %s: the first is chosen, the amount due drops, and the first cart line goes after the answer', async (_n, denomination, row, button, next) => {
    // One coupon in two units: the denomination is in cents and `reduce` in yuan, so 100000 goes
    // with a reduction of 1000 and 600000 with 6000.
    serve({
      [P.coupons]: ok([{ id: 77, couponName: '购车满减券', tempCode: 3, denomination, useJson: `{"reduce":${denomination / 100}}` }]),
    });
    renderScreen(MyConfigOrderConfirm, kit, { name: 'MyConfigOrderConfirm', params: { orderId: 990000001, cartId: '30001,30002' } });
    await settleScreen();
    // The coupon is chosen without a tap. Its row shows what it really takes off: the one worth
    // ￥6,000 reads -￥5,000, because it cannot take off more than the deposit.
    expect(screen.getByTestId('coupon-row')).toHaveTextContent(row);
    // 500000 - 100000 leaves 400000, shown as ￥ 4,000; with 600000 the amount stops at 0 and does
    // not turn negative.
    expect(screen.getByTestId('confirm-submit')).toHaveTextContent(button);
    await fillBuyer('11010119900307123X');
    fireEvent.press(screen.getByRole('checkbox', { name: '同意条款与隐私政策' }));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settleScreen();
    const body = net!.to(P.confirm)[0].body as { cartIds: string[]; confirmDetailDtoList: { couponIds: unknown[] }[] };
    // The request names both cart lines, while the deletion after the answer takes only the first
    // one, 30001. The two come from the same route param but are not the same list.
    expect(body.cartIds).toEqual(['30001', '30002']);
    expect(body.confirmDetailDtoList[0].couponIds).toEqual([77]);
    expect(kit.actions.find((a) => a.type === 'shopCar/delShoppingCard')?.payload).toEqual({ cartIds: '30001', noToast: true });
    // The only step taken depends on the amount left: the payment page for 400000, the success
    // page for 0.
    expect(kit.navigationSteps()).toEqual([next]);
  });
});
