/*
 * Renders the `Return` and `ReturnDetail` screens against answers scripted per request path, then
 * checks what the user sees, which requests went out, which toasts were told and where navigation
 * went. Each test picks the platform, sets up `net`, renders, and waits with `settleScreen` before
 * touching anything, because the first read has to land first. `kit` and `toasts` are made anew
 * before each test, so expectations on them cover one test alone. Much of the weight is on what
 * must not happen: a second request, a false success, a navigation from a screen already left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { imagePickerFake } from '../../platform/imagePicker.fake';
import {
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { coverThenCloseToast, holdSuccessToasts, leaveThenCloseToast, recordToasts } from '../ordersTestkit';
import Return from './Return';
import ReturnDetail from './ReturnDetail';

const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const APPLY = '/api/v1/trade/front/orders/refundOrderItem';
const UPLOAD = '/api/v1/testDrive/2c/app/uploadImg';
/**
 * The same case can be read in two ways: by the order line, when only that is known, or by the
 * case's own id.
 */
const BY_LINE = '/api/v1/trade/front/orders/getOrderAftermarketByOrderItemId';
const BY_CASE = '/api/v1/trade/front/orders/getOrderAftermarketDetail';
const REVOKE = '/api/v1/trade/front/orders/buyerRevoke';
const SHIP = '/api/v1/trade/front/orders/buyerDelivery';

let net: FakeNetwork;
let kit: RecordingStore;
let toasts: string[];

beforeEach(async () => {
  // Storage is emptied before the sign-in, so nothing an earlier test stored reaches this one and
  // the session is written into a clean store.
  await AsyncStorage.clear();
  imagePickerFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = recordToasts(true);
  kit = recordingStore();
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  // `net` is assigned inside the tests, so it is still undefined here if the setup failed before
  // the first of them ran.
  net?.restore();
  jest.restoreAllMocks();
});

/**
 * One line, so both points rules agree: 100 × 2 by the line and 200 by the discount entry. The fee
 * is in hundredths, 12900 being shown as ￥129.00.
 */
const order = {
  order: { id: '770', orderType: 0, status: 1 },
  orderItems: [
    { id: 9, orderId: '770', itemType: '0', itemId: 1, skuId: 11, itemName: '白茶', quantity: 2, fee: 12900, extraMap: { skuPayByPoint: 100 } },
  ],
  orderDiscount: [{ type: '3', discount: 0, extraMap: { usedPoint: 200 } }],
};

describe('the refund application', () => {
  it('asks for a reason, refuses while photos upload, then applies once', async () => {
    resetHost('android');
    let answer: (v: unknown) => void = () => undefined;
    const realFetch = globalThis.fetch;
    const uploads: string[] = [];
    // Holds the upload open: the promise resolves only when the test calls `answer`, which keeps
    // the photo in its uploading state for the early submit. Every call replaces `answer`, so only
    // the latest upload can be answered.
    globalThis.fetch = ((url: string) => {
      uploads.push(String(url));
      return new Promise((r) => (answer = (body) => r({ json: async () => body } as Response)));
    }) as typeof fetch;
    net = serveByPath({ [ORDER]: ok(order), [APPLY]: ok(true) });
    renderScreen(Return, kit, { name: 'Return', params: { orderId: '770', skuId: 11, type: '0' } });
    await settleScreen();
    screen.getByText('申请退款');
    screen.getByText('￥129.00');
    screen.getByText('200积分');
    screen.getByTestId('return-plus');
    // Nothing is chosen yet, so this press must stop at the missing reason.
    fireEvent.press(screen.getByTestId('return-submit'));
    expect(toasts).toEqual(['请选择退款原因']);
    fireEvent.press(screen.getByTestId('return-reason'));
    fireEvent.press(screen.getByTestId('reason-3'));
    // One picture at most is handed over, which matches the single `answer` the test can give.
    imagePickerFake.willAnswerBatch(imagePickerFake.batch instanceof Array ? imagePickerFake.batch.slice(0, 1) : []);
    fireEvent.press(screen.getByTestId('attach-grid-add'));
    fireEvent.press(screen.getByText('从相册中选取'));
    await settleScreen();
    // The list is empty and nothing is pending, so the picker is offered the full room of 9.
    expect(imagePickerFake.batchCalls).toEqual([{ source: 'library', limit: 9 }]);
    // The reason is set by now, so the only thing left to hold this submit back is the pending
    // upload.
    fireEvent.press(screen.getByTestId('return-submit'));
    expect(toasts.at(-1)).toBe('图片上传中，请稍后提交');
    expect(net.to(APPLY)).toHaveLength(0);
    expect(uploads[0]).toContain(UPLOAD);
    answer({ status: 200, data: { source: 'https://img/p1.jpg' } });
    await settleScreen();
    screen.getByTestId('attach-grid-photo-0');
    fireEvent.changeText(screen.getByTestId('return-desc'), '破损');
    // The two presses come with no wait between them, so the second one meets a request still
    // under way and must not send another.
    fireEvent.press(screen.getByTestId('return-submit'));
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect(net.to(APPLY)).toHaveLength(1);
    // `cause` carries the text of the reason, not its key 3, and `orderItemIds` carries the line
    // id 9, not the SKU 11. The uploaded picture is sent as the address its upload answered with.
    expect(net.to(APPLY)[0].body).toEqual({
      aftermarketType: '0',
      cause: '质量问题',
      desc: '破损',
      fileUrl: ['https://img/p1.jpg'],
      orderItemIds: [9],
      tenantId: '0',
    });
    expect(toasts.at(-1)).toBe('申请退款成功');
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
    globalThis.fetch = realFetch;
  });

  it('applies for the line tapped when the order holds its SKU in two lines', async () => {
    resetHost('ios');
    const twoLines = {
      ...order,
      orderItems: [
        { ...order.orderItems[0], status: 4 },
        { ...order.orderItems[0], id: 10, quantity: 1, fee: 5900, extraMap: {} },
      ],
    };
    net = serveByPath({ [ORDER]: ok(twoLines), [APPLY]: ok(true) });
    renderScreen(Return, kit, { name: 'Return', params: { orderId: '770', skuId: 11, orderItemId: 10, type: 0 } });
    await settleScreen();
    screen.getByText('￥59.00');
    expect(screen.queryByText('￥129.00')).toBeNull();
    fireEvent.press(screen.getByTestId('return-reason'));
    fireEvent.press(screen.getByTestId('reason-1'));
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect((net.to(APPLY)[0].body as { orderItemIds: unknown }).orderItemIds).toEqual([10]);
  });

  it('a description pasted past 100 characters keeps no half of an emoji at the cut, shown, counted or sent', async () => {
    resetHost('android');
    net = serveByPath({ [ORDER]: ok(order), [APPLY]: ok(true) });
    renderScreen(Return, kit, { name: 'Return', params: { orderId: '770', skuId: 11, type: '0' } });
    await settleScreen();
    fireEvent.press(screen.getByTestId('return-reason'));
    fireEvent.press(screen.getByTestId('reason-3'));
    // The emoji takes two UTF-16 units, so the text is 99 + 2 + 1 = 102 long. A plain cut at 100
    // would keep the first half of the emoji; the whole of it has to go, which leaves 99.
    fireEvent.changeText(screen.getByTestId('return-desc'), `${'破'.repeat(99)}😀损`);
    expect(screen.getByTestId('return-desc').props.value).toBe('破'.repeat(99));
    screen.getByText('问题描述(99/100)');
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect((net.to(APPLY)[0].body as { desc: string }).desc).toBe('破'.repeat(99));
  });

  it('an application whose success toast closes after the screen was left tells the list and opens nothing', async () => {
    resetHost('android');
    // Success toasts stay open until the test closes them, which makes room to leave the screen
    // between the answer and the toast's end.
    const closers = holdSuccessToasts();
    net = serveByPath({ [ORDER]: ok(order), [APPLY]: ok(true) });
    const { ui } = renderScreen(Return, kit, { name: 'Return', params: { orderId: '770', skuId: 11, type: 0 } });
    await settleScreen();
    fireEvent.press(screen.getByTestId('return-reason'));
    fireEvent.press(screen.getByTestId('reason-1'));
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect(leaveThenCloseToast(ui, closers)).toBe(1);
    // The order list normally opens when the toast closes; once the screen has been left, that
    // step must be dropped.
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('an application whose success toast closes under a screen opened over this one opens the order list only on the return', async () => {
    resetHost('android');
    const closers = holdSuccessToasts();
    net = serveByPath({ [ORDER]: ok(order), [APPLY]: ok(true) });
    // This navigation fake follows events, which the test needs because it later emits `focus` to
    // play the return to the screen.
    const { navigation } = renderScreen(Return, kit, { name: 'Return', params: { orderId: '770', skuId: 11, type: 0 } }, fakeNavigation({ followsEvents: true }));
    await settleScreen();
    fireEvent.press(screen.getByTestId('return-reason'));
    fireEvent.press(screen.getByTestId('reason-1'));
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect(coverThenCloseToast(navigation, closers)).toBe(1);
    expect(kit.navigationSteps()).toEqual([]);
    // The step held back while the screen was covered runs now, and exactly once.
    navigation.emit('focus');
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
  });
});

describe('the refund application whose order cannot be read', () => {
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 502', { http: 502, body: {} }],
    ['a refusal', refused('系统繁忙', 500)],
    ['no answer', 'network'],
  ])('after %s it says so, sends nothing, and "重新加载" brings the line', async (_what, failure) => {
    resetHost('android');
    let answer: ScriptedAnswer = failure;
    // The answer is looked up at each request, so reassigning `answer` later changes what the
    // retry receives.
    net = serveByPath({ [ORDER]: () => answer, [APPLY]: ok(true) });
    renderScreen(Return, kit, { name: 'Return', params: { orderId: '770', skuId: 11, type: '0' } });
    await settleScreen();
    screen.getByText('订单加载失败');
    // With no order there is no line to apply for, so the submit must stop before it even asks for
    // a reason.
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect(net.to(APPLY)).toHaveLength(0);
    expect(toasts).not.toContain('请选择退款原因');
    answer = ok(order);
    // Reads are counted just before the retry, so the check holds however many the failure itself
    // caused: one press adds one read.
    const reads = net.to(ORDER).length;
    fireEvent.press(screen.getByTestId('return-load-failed-retry'));
    await settleScreen();
    expect(screen.queryByText('订单加载失败')).toBeNull();
    screen.getByText('￥129.00');
    expect(net.to(ORDER)).toHaveLength(reads + 1);
  });
});

describe('a lapsed session (status 601, answered with nothing) is no success', () => {
  // Columns are the name, the failed answer and the toasts expected from it: none for the lapsed
  // session, one for the HTTP 500.
  it.each([
    ['a lapsed session (status 601, nothing)', refused('登录已失效', 601), []],
    // The HTTP client says nothing about an HTTP 5xx: the screen tells the short notice.
    ['an HTTP 500', { http: 500, body: { status: 500 } }, ['服务器异常，请稍后重试！']],
  ])('the application answered as %s shows no success, stays, keeps the form and may be sent again', async (_name, failed, told) => {
    resetHost('android');
    let answer: ScriptedAnswer = failed;
    net = serveByPath({ [ORDER]: ok(order), [APPLY]: () => answer });
    renderScreen(Return, kit, { name: 'Return', params: { orderId: '770', skuId: 11, type: 0 } });
    await settleScreen();
    fireEvent.press(screen.getByTestId('return-reason'));
    fireEvent.press(screen.getByTestId('reason-1'));
    fireEvent.changeText(screen.getByTestId('return-desc'), '不想要了');
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect(net.to(APPLY)).toHaveLength(1);
    expect(toasts).toEqual(told);
    expect(kit.navigationSteps()).toEqual([]);
    expect(screen.getByTestId('return-desc').props.value).toBe('不想要了');
    // The second submit reuses the form as it stands. It can only go out if the failure released
    // the guard against double sending and kept the chosen reason.
    answer = ok(true);
    fireEvent.press(screen.getByTestId('return-submit'));
    await settleScreen();
    expect(net.to(APPLY)).toHaveLength(2);
    expect(toasts).toEqual([...told, '申请退款成功']);
  });

  // Each action is offered at its own case status: revoking at 0, entering a shipment number at 5.
  it.each([
    ['the revocation', 0, 'case-revoke'],
    ['the shipment number', 5, 'case-ship'],
  ])('%s shows no success and reads nothing again', async (_name, status, button) => {
    resetHost('android');
    const kase = {
      orderAftermarket: { id: 660, status, cause: '质量问题', rejectCause: null, createdAt: 1716168600000, extraMap: {} },
      orderItem: { id: 9, orderId: '770', itemType: '0', status: 2, fee: 12900, extraMap: {} },
    };
    net = serveByPath({ [BY_CASE]: ok(kase), [REVOKE]: refused('登录已失效', 601), [SHIP]: refused('登录已失效', 601) });
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderAftermarketId: 660, orderId: '770' } });
    await settleScreen();
    // Each action needs its own extra step: shipping is refused while the number is empty, and
    // revoking waits for the confirmation.
    if (status === 5) fireEvent.changeText(screen.getByTestId('shipment-number'), 'SF1');
    fireEvent.press(screen.getByTestId(button));
    if (status === 0) fireEvent.press(screen.getByText('确认'));
    await settleScreen();
    expect(net.to(REVOKE).length + net.to(SHIP).length).toBe(1);
    expect(toasts).toEqual([]);
    // The single read is the one made on opening. A second would mean the screen had taken the
    // empty answer for a success.
    expect(net.to(BY_CASE)).toHaveLength(1);
    // The typed number has to stay in the field, so the user can send it again after signing in.
    if (status === 5) expect(screen.getByTestId('shipment-number').props.value).toBe('SF1');
  });
});

describe('an HTTP 500 (about which the HTTP client says nothing)', () => {
  const FAILED = { http: 500, body: { status: 500 } };

  it.each([
    ['the revocation', 0, 'case-revoke'],
    ['the shipment number', 5, 'case-ship'],
  ])('%s tells the short notice and may be sent again', async (_name, status, button) => {
    resetHost('android');
    const kase = {
      orderAftermarket: { id: 660, status, cause: '质量问题', rejectCause: null, createdAt: 1716168600000, extraMap: {} },
      orderItem: { id: 9, orderId: '770', itemType: '0', status: 2, fee: 12900, extraMap: {} },
    };
    net = serveByPath({ [BY_CASE]: ok(kase), [REVOKE]: FAILED, [SHIP]: FAILED });
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderAftermarketId: 660, orderId: '770' } });
    await settleScreen();
    // One complete attempt, including the confirmation that the revocation asks for, so that it
    // can be repeated unchanged.
    const send = async () => {
      fireEvent.press(screen.getByTestId(button));
      if (status === 0) fireEvent.press(screen.getByText('确认'));
      await settleScreen();
    };
    // One request a tap: the revocation is a GET, but one the client never sends a second time.
    const sent = () => net.to(REVOKE).length + net.to(SHIP).length;
    // Typed once for both attempts: the second one relies on the field still holding SF1 after the
    // failure.
    if (status === 5) fireEvent.changeText(screen.getByTestId('shipment-number'), 'SF1');
    await send();
    expect(sent()).toBe(1);
    expect(toasts).toEqual(['服务器异常，请稍后重试！']);
    if (status === 5) expect(screen.getByTestId('shipment-number').props.value).toBe('SF1');
    await send();
    expect(sent()).toBe(2);
  });
});

describe('the after-sale detail', () => {
  // `extra` is spread last and so replaces the defaults, for example `rejectCause`. Line status 5
  // makes the kind 退货退款 throughout this group.
  const kase = (status: number, extra: Record<string, unknown> = {}) => ({
    orderAftermarket: { id: 660, status, cause: '质量问题', rejectCause: null, createdAt: 1716168600000, extraMap: { expressNumber: 'SF99' }, ...extra },
    orderItem: { id: 9, orderId: '770', itemType: '0', itemId: 1, skuId: 11, itemName: '白茶', quantity: 1, status: 5, fee: 12900, extraMap: { usePoint: 100 } },
  });

  it.each(['android', 'ios'] as const)('reads by the line, then by the case; ships a filtered number once (%s)', async (os) => {
    resetHost(os);
    // The two reads answer with different statuses, so the banner shows which was used: 5 (待买家退货)
    // from the read by line, 6 (待卖家收货) from the read by case.
    net = serveByPath({ [BY_LINE]: ok(kase(5)), [BY_CASE]: ok(kase(6)), [SHIP]: ok(true) });
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderItemId: 9, orderId: '770' } });
    await settleScreen();
    screen.getByText('待买家退货');
    screen.getByText('您的退货退款申请已通过请尽早退货');
    const input = screen.getByTestId('shipment-number');
    // A second visit to the field: iOS starts it empty again, Android keeps what was typed.
    fireEvent.changeText(input, 'YT77');
    fireEvent(input, 'focus');
    expect(screen.getByTestId('shipment-number').props.value).toBe(os === 'ios' ? '' : 'YT77');
    fireEvent.changeText(input, '');
    fireEvent.press(screen.getByTestId('case-ship'));
    expect(toasts).toEqual(['请填写物流信息']);
    // The field shows the filtered number at once: the blank, the dash and the Chinese character
    // are dropped, and the request below carries the same SF1234.
    fireEvent.changeText(input, 'SF 12-34中');
    expect(screen.getByTestId('shipment-number').props.value).toBe('SF1234');
    fireEvent.press(screen.getByTestId('case-ship'));
    fireEvent.press(screen.getByTestId('case-ship'));
    await settleScreen();
    expect(net.to(SHIP)).toHaveLength(1);
    expect(net.to(SHIP)[0].body).toEqual({ expressNumber: 'SF1234', orderAftermarketId: 660, tenantId: '0' });
    // The screen was opened with a line id only, so the 660 in this read must come from the first
    // answer.
    expect(net.to(BY_CASE)[0].url).toContain('aftermarketId=660');
    screen.getByText('待卖家收货');
  });

  // At status -1 the reject cause decides the wording: with one, the dealer's opinion is shown;
  // without one, the closing is told as the buyer's own revocation.
  it.each([
    [{ rejectCause: '商品已拆封' }, '后台审核意见：商品已拆封'],
    [{ rejectCause: null }, '用户撤销了退货退款申请'],
  ])('a closed case %p', async (extra, line) => {
    resetHost('android');
    net = serveByPath({ [BY_CASE]: ok(kase(-1, extra)) });
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderAftermarketId: 660, orderId: '770' } });
    await settleScreen();
    screen.getByText(line);
    screen.getByText('退货物流单号：SF99');
    expect(screen.queryByTestId('case-revoke')).toBeNull();
  });

  it('offers nothing for a case sent with an empty status', async () => {
    resetHost('android');
    // `Number('')` is 0, so an unchecked empty status would pass for a fresh application, with its
    // banner and revoke button. The cast only gets the text past the number parameter.
    net = serveByPath({ [BY_CASE]: ok(kase('' as never)) });
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderAftermarketId: 660, orderId: '770' } });
    await settleScreen();
    // Finding the card proves that the case was rendered, which gives the absences checked next
    // their meaning.
    screen.getByTestId('case-card');
    expect(screen.queryByTestId('case-note')).toBeNull();
    expect(screen.queryByTestId('case-revoke')).toBeNull();
    expect(screen.queryByText('申请退货退款中')).toBeNull();
  });

  it('revokes once and reads the case again', async () => {
    resetHost('android');
    // The case answers with status 0 each time, so the screen looks the same after the revocation
    // and only the count of reads shows that it was fetched again.
    net = serveByPath({ [BY_CASE]: ok(kase(0)), [REVOKE]: ok(true) });
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderAftermarketId: 660, orderId: '770' } });
    await settleScreen();
    expect(screen.queryByTestId('shipment-form')).toBeNull();
    fireEvent.press(screen.getByTestId('case-revoke'));
    fireEvent.press(screen.getByText('确认'));
    await settleScreen();
    expect(net.to(REVOKE)).toHaveLength(1);
    expect(toasts).toEqual(['取消退货退款成功']);
    expect(net.to(BY_CASE)).toHaveLength(2);
  });

  it.each<[string, number, string, string]>([
    ['a revocation', 0, 'case-revoke', '当前状态不可撤销申请'],
    ['a shipment number', 5, 'case-ship', '当前状态不可填写退货物流'],
  ])('%s refused because the dealer decided the case meanwhile: the refusal is told, the case read again', async (_what, status, button, message) => {
    resetHost('android');
    let reads = 0;
    net = serveByPath({
      // The first read gives the status that offers the button; every later one gives the case as
      // closed by the dealer in the meantime.
      [BY_CASE]: () => ok((reads += 1) === 1 ? kase(status) : kase(-1, { rejectCause: '商品已拆封' })),
      [REVOKE]: refused(message),
      [SHIP]: refused(message),
    });
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderAftermarketId: 660, orderId: '770' } });
    await settleScreen();
    if (button === 'case-ship') fireEvent.changeText(screen.getByTestId('shipment-number'), 'SF1234');
    fireEvent.press(screen.getByTestId(button));
    if (button === 'case-revoke') fireEvent.press(screen.getByText('确认'));
    await settleScreen();
    // Sent once: a token-less copy of the revocation would meet HTTP 401 at the service and hide
    // this refusal, so the case would not be read again.
    expect(net.to(REVOKE).length + net.to(SHIP).length).toBe(1);
    // The refusal is the only toast. Unlike the lapsed session above, this answer is followed by a
    // fresh read, since the case on screen is out of date.
    expect(toasts).toEqual([message]);
    expect(net.to(BY_CASE)).toHaveLength(2);
    screen.getByText('后台审核意见：商品已拆封');
    expect(screen.queryByTestId(button)).toBeNull();
  });

  it('a revocation whose success toast closes after the screen was left tells the list and reads nothing', async () => {
    resetHost('android');
    const closers = holdSuccessToasts();
    net = serveByPath({ [BY_CASE]: ok(kase(0)), [REVOKE]: ok(true) });
    const { ui } = renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderAftermarketId: 660, orderId: '770' } });
    await settleScreen();
    fireEvent.press(screen.getByTestId('case-revoke'));
    fireEvent.press(screen.getByText('确认'));
    await settleScreen();
    // The success toast closes only after the screen was left, so the read that normally follows a
    // revocation must not happen.
    expect(leaveThenCloseToast(ui, closers)).toBe(1);
    await settleScreen();
    expect(net.to(BY_CASE)).toHaveLength(1);
  });

  it('reads nothing without an id', async () => {
    resetHost('android');
    // No path is scripted, and the parameters hold only the order id. Without a line id or case id
    // there is nothing to ask by, so not a single request may go out.
    net = serveByPath({});
    renderScreen(ReturnDetail, kit, { name: 'ReturnDetail', params: { orderId: '770' } });
    await settleScreen();
    expect(net.sent).toHaveLength(0);
  });
});
