/*
 * Mounts the activity list on a scripted network and checks which pages it asks for, which cards
 * it shows, and how it behaves around points and cash payments. A test builds `net` before it
 * renders, settles pending work with `flush`, then reads requests from `net`, navigation from
 * `kit` and dialogs from the `alert` spy. These three are shared variables, renewed for each test.
 * Scroll handlers are called straight from the list's props, so a test decides the order of drag
 * and end-reached events, which the paging depends on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as dialogParts from '../../widgets/dialogParts';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  fakeNavigation,
  flush,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  headGrowingList,
  serveByPath,
  type FakeNetwork,
  type RecordingStore,
} from '../../services/screenTestkit';
import placeholder from '../../assets/img/lingxing.png';
import MyActivity from './MyActivity';
import MyActivityRecord from './MyActivityRecord';

const LIST = '/api/activity/cole/2c/myActivityList';
const POINTS = '/api/v1/point/account/consumer/point-detail/current-user';
const PAY = '/api/v1/activity/payment/pay';
const DETAIL = '/api/activity/cole/2c/enrollDetailInfo';
const CANCEL = '/api/activity/cole/2c/cancelEnroll';
const POLL = '/api/activity/cole/2c/findRegisterPrize';

const NOW = 1_767_000_000_000;
/**
 * The defaults describe an activity that began one second before NOW and ends one second after it.
 * `patch` is spread last and so wins over them; `enrollStatus` has no default, and a test that
 * depends on a state must pass it.
 */
const row = (enrollId: string, patch: object) => ({
  activityId: 'A8',
  enrollId,
  activityName: `活动${enrollId}`,
  activityWay: 1,
  startTime: NOW - 1000,
  endTime: NOW + 1000,
  currentTime: NOW,
  ...patch,
});

let net: FakeNetwork;
let kit: RecordingStore;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // Fake timers must be in place before a screen renders, so that a countdown it starts can be
  // moved on by hand.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetHost('ios');
  kit = recordingStore();
  // No dialog is drawn: the spy just records the arguments, and the tests press a button by
  // calling its `onPress` from there.
  alert = jest.spyOn(dialogParts, 'alertDialog').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // The number stands for the key of the shown toast. The mask test below returns 61 instead, to
  // recognise that key when it is removed.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // This reads `net` unconditionally, so a new test has to assign it, through `serve` or
  // `serveByPath`, or the teardown throws.
  net.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The list reply is the same whatever page is asked. `total` defaults to the number of rows, which
 * makes page 1 the whole list; a larger `total` leaves further pages to ask.
 */
function serve(rows: object[], opts: { total?: number; point?: number } = {}) {
  net = serveByPath({
    [LIST]: ok({ data: rows, total: opts.total ?? rows.length }),
    [POINTS]: ok({ point: opts.point ?? 300 }),
    [PAY]: ok(true),
  });
}

/**
 * The flush lets the list and balance reads sent on mount be answered before the test goes on.
 */
async function open() {
  const out = renderScreen(MyActivity, kit, { name: 'MyActivity', params: {} });
  await flush();
  return out;
}

/**
 * Looked up again at each call, so the props read after an `act` are those of the latest render.
 */
const list = () => screen.getByTestId('activity-list');

/** The alert's "确认" button. */
function confirmAlert() {
  // The latest alert is used, and its third argument holds the buttons. Calling this twice without
  // a new alert presses the same button twice.
  const buttons = alert.mock.calls.at(-1)![2] as Array<{ text: string; onPress?: () => void }>;
  act(() => buttons.find((b) => b.text === '确认')!.onPress!());
}

describe('my activities', () => {
  it('an enrolment made meanwhile (another phone) shows no card twice, and the list still ends with "暂无更多"', async () => {
    // At 300 rows a page, 305 enrolments leave five for page 2. Once R0 stands in front, position
    // 301 holds R300, so page 2 begins with a row that page 1 already gave.
    const server = headGrowingList(Array.from({ length: 305 }, (_, i) => row(`R${i + 1}`, { enrollStatus: 1 })));
    net = serveByPath({ [LIST]: server.answer, [POINTS]: ok({ point: 300 }) });
    await open();
    server.arrive(row('R0', { enrollStatus: 1 }));
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    // R0 is absent because page 1 is not read again; R1 to R305 appear once each, in their old
    // order.
    expect(list().props.data.map((r: { enrollId: string }) => r.enrollId)).toEqual(
      Array.from({ length: 305 }, (_, i) => `R${i + 1}`),
    );
    // Two requests are enough: the list neither looks for the row it lacks nor keeps paging
    // because of it.
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByTestId('activity-footer')).toHaveTextContent('暂无更多');
  });

  it('says "暂无更多" once all 300 of 300 rows are held and asks nothing more', async () => {
    serve(Array.from({ length: 300 }, (_, i) => row(`R${i}`, { enrollStatus: 1 })));
    await open();
    // The pattern also fixes the order of the two query parameters, not just their values.
    expect(net.to(LIST)[0].url).toMatch(/pageNo=1&pageSize=300/);
    expect(screen.getByTestId('activity-footer')).toHaveTextContent('暂无更多');
    // The drag makes paging permissible, so the request missing below is due to the full list and
    // not to a missing gesture.
    await act(async () => list().props.onScrollBeginDrag?.());
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    expect(net.to(LIST)).toHaveLength(1);
  });

  it('asks the next page while a drag allows it, and reads page 1 again on a pull', async () => {
    // One row held against a total of 3 leaves more to ask. Each page answers with R1 again, so
    // this test looks at page numbers and not at the cards.
    serve([row('R1', { enrollStatus: 1 })], { total: 3 });
    await open();
    const pages = () => net.to(LIST).map((r) => new URL(r.url).searchParams.get('pageNo'));
    // a drag that reached the end, told only after it let go, asks that page
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    // The finger lifts before the end is reported, the reverse of the order used in most tests
    // here; page 2 must still be asked.
    await act(async () => list().props.onScrollEndDrag?.({ nativeEvent: {} }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    expect(pages()).toEqual(['1', '2']);
    // the next drag asks nothing more for that end
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    await flush();
    expect(pages()).toEqual(['1', '2']);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(pages()).toEqual(['1', '2', '1']);
  });

  // Pages of one row each of 3; a step marked down is refused (HTTP 502). Each step's page is the one it asked.
  it.each([
    { failing: 'first page', opensDown: true, steps: [['end', 'up']], pages: ['1'], shown: ['R1'] },
    { failing: 'page 2', steps: [['end', 'down'], ['end', 'up']], pages: ['2', '2'], shown: ['R1', 'R2', 'R3'] },
    { failing: 'pull after page 2', steps: [['end', 'up'], ['pull', 'down'], ['end', 'up']], pages: ['2', '1', '3'], shown: ['R1', 'R2', 'R3'] },
  ])('after a failed $failing the next end asks the page after the rows shown: none lost, none twice', async ({ opensDown, steps, pages, shown }) => {
    // Cases without `opensDown` start with a working server, since undefined === true is false,
    // and their page 1 loads normally.
    let down = opensDown === true;
    net = serveByPath({
      [LIST]: (request) => {
        if (down) return { http: 502, body: { status: 502 } };
        // The row is named after its page, so a card "活动R2" on the screen proves that page 2
        // arrived.
        const pageNo = new URL(request.url).searchParams.get('pageNo');
        return ok({ data: [row(`R${pageNo}`, { enrollStatus: 1 })], total: 3 });
      },
      [POINTS]: ok({ point: 300 }),
    });
    await open();
    const asked: string[] = [];
    for (const [step, state] of steps) {
      // The count before the step is the index of the first request the step sends. A step that
      // sends none leaves that index empty, and reading its url fails the test.
      const before = net.to(LIST).length;
      // Set before the gesture, so it applies to that step's request. In the last case page 2
      // arrives, the pull for page 1 is refused, and the next end asks page 3 because R1 and R2
      // are still shown.
      down = state === 'down';
      if (step === 'pull') {
        await act(async () => list().props.refreshControl.props.onRefresh());
      } else {
        await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
        await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
        await act(async () => list().props.onScrollEndDrag?.({ nativeEvent: {} }));
      }
      await flush();
      asked.push(new URL(net.to(LIST)[before].url).searchParams.get('pageNo')!);
    }
    expect(asked).toEqual(pages);
    // Comparing the drawn titles as an ordered array catches a lost row, a doubled row and a wrong
    // order at once.
    expect(screen.getAllByText(/^活动R\d$/).map((t) => t.props.children)).toEqual(shown.map((id) => `活动${id}`));
  });

  it('after a failed page 2 at the end of the list, a new drag asks it once with no end-reached event', async () => {
    let down = false;
    net = serveByPath({
      [LIST]: (request) => {
        const pageNo = new URL(request.url).searchParams.get('pageNo');
        // Page 2 alone is refused, so the first load succeeds and leaves one row of two on screen.
        if (down && pageNo === '2') return { http: 502, body: { status: 502 } };
        return ok({ data: [row(`R${pageNo}`, { enrollStatus: 1 })], total: 2 });
      },
      [POINTS]: ok({ point: 300 }),
    });
    await open();
    down = true;
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => list().props.onScrollEndDrag?.({ nativeEvent: {} }));
    await flush();
    down = false;
    const pages = () => net.to(LIST).map((r) => new URL(r.url).searchParams.get('pageNo'));
    // Counts the requests up to and including the refused one, so the slice below holds just what
    // the later drags asked.
    const failed = pages().length;
    // the content is as long as before: the list stays at its end and reports no end again
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    await flush();
    await act(async () => list().props.onScrollEndDrag?.({ nativeEvent: {} }));
    // By this second drag page 2 has arrived and both rows are held, so it must not ask again.
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    await flush();
    expect(pages().slice(failed)).toEqual(['2']);
    expect(screen.getAllByText(/^活动R\d$/).map((t) => t.props.children)).toEqual(['活动R1', '活动R2']);
  });

  it('asks no further page while one is on its way: a move then loses none of its rows', async () => {
    // Replaced by the resolver of the page 2 reply once that request is made, which keeps the page
    // on its way until the test calls it.
    let answerPage2 = (): void => undefined;
    net = serveByPath({
      [LIST]: (request) => {
        const pageNo = new URL(request.url).searchParams.get('pageNo');
        const page = ok({ data: [row(`R${pageNo}`, { enrollStatus: 1 })], total: 3 });
        return pageNo === '2' ? new Promise((resolve) => (answerPage2 = () => resolve(page))) : page;
      },
      [POINTS]: ok({ point: 300 }),
    });
    await open();
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    // the drag goes on at the end while page 2 is on its way
    await act(async () => list().props.onScrollEndDrag?.({ nativeEvent: {} }));
    // With a total of 3 the list is not full, so this second end is ignored because page 2 is
    // still pending. A further request would show as a third entry below.
    await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => answerPage2());
    await flush();
    expect(net.to(LIST).map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['1', '2']);
    expect(screen.getAllByText(/^活动R\d$/).map((t) => t.props.children)).toEqual(['活动R1', '活动R2']);
  });

  it('shows "00:00:00" for a pending row without time and never reloads for it', async () => {
    // The server would give the same row with no time left on each read, so a reload at zero would
    // set off the next one without end.
    serve([row('R1', { enrollStatus: 17, payRemainingTime: 0, paymentType: 2, activityFree: 100 })]);
    await open();
    expect(screen.getByTestId('activity-countdown-R1')).toHaveTextContent('00:00:00');
    // Five seconds leave room for a one-second countdown to tick several times and betray a
    // reload.
    await advance(5000);
    expect(net.to(LIST)).toHaveLength(1);
  });

  it('reloads from page 1 when a pay countdown runs out', async () => {
    // Two seconds remain and four pass, so the countdown ends. The reloaded row brings the same
    // two seconds again and may run out once more, hence "at least two" reads below.
    serve([row('R2', { enrollStatus: 17, payRemainingTime: 2000, paymentType: 1, activityFree: 9900 })]);
    await open();
    await advance(4000);
    await flush();
    expect(net.to(LIST).length).toBeGreaterThanOrEqual(2);
  });

  // The fee is 100 points: a balance of 300 leads to one payment, while 99 is a single point short
  // and leads to none.
  it.each([
    ['a balance that covers the fee', 300, 1],
    ['a balance below it', 99, 0],
  ])('pays a points fee with %s', async (_name, point, pays) => {
    serve([row('R1', { enrollStatus: 17, payRemainingTime: 60_000, paymentType: 2, activityFree: 100, orderNo: 'P100' })], { point });
    await open();
    fireEvent.press(screen.getByTestId('activity-button-R1'));
    expect(alert).toHaveBeenCalledWith('提醒', '确定后100积分将被扣除', expect.any(Array));
    // The same alert is confirmed twice in a row, before the first payment can be answered, and
    // still at most one payment may be sent.
    confirmAlert();
    confirmAlert();
    await flush();
    // With `pays` at 0 the filled array is empty, so the same line also asserts that no payment
    // was sent.
    expect(net.to(PAY).map((r) => r.body)).toEqual(
      Array(pays).fill(expect.objectContaining({ activityId: 'A8', payUniqueNo: 'P100', vmCode: 'KVR020019' })),
    );
    // A paid fee leads to the success screen with the ids of its own card; a refused one is told
    // by a toast.
    if (pays) expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' }]]);
    else expect(Toast.info).toHaveBeenCalledWith('当前账户积分余额不足', 1);
  });

  it.each([
    ['status 400, which the HTTP client already tells', 400],
    ['status 500, which it passes without a word', 500],
  ])('tells a refused points payment in the service\'s words once: %s', async (_name, status) => {
    serve([row('R1', { enrollStatus: 17, payRemainingTime: 60_000, paymentType: 2, activityFree: 100, orderNo: 'P700' })]);
    // The script built by `serve` is kept and wrapped: the payment path gets the refusal, and
    // other requests fall through to the first answers.
    const script = net.script;
    net.script = (r, i) => (r.path === PAY ? { body: { status, message: '该活动名额已满' } } : script(r, i));
    await open();
    fireEvent.press(screen.getByTestId('activity-button-R1'));
    confirmAlert();
    await flush();
    // The whole run of info toasts is compared, so the same message shown twice would fail just as
    // a wrong one would.
    expect((Toast.info as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['该活动名额已满']);
    expect(kit.navigationSteps()).toEqual([]);
    // the card still offers the payment
    expect(screen.getByTestId('activity-button-R1')).toBeEnabled();
  });

  it('reads the balance again on a pull: points earned elsewhere then pay a fee the first balance did not cover', async () => {
    serve([row('R1', { enrollStatus: 17, payRemainingTime: 60_000, paymentType: 2, activityFree: 100, orderNo: 'P300' })], { point: 99 });
    await open();
    // Swapped after the screen has opened, so the balance of 99 is already held and the next read
    // brings 300. Without a new read on the pull, the fee of 100 would still be refused.
    const script = net.script;
    net.script = (r, i) => (r.path === POINTS ? ok({ point: 300 }) : script(r, i));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await flush();
    fireEvent.press(screen.getByTestId('activity-button-R1'));
    confirmAlert();
    await flush();
    expect(Toast.info).not.toHaveBeenCalledWith('当前账户积分余额不足', 1);
    expect(net.to(PAY).map((r) => r.body)).toEqual([expect.objectContaining({ payUniqueNo: 'P300' })]);
  });

  it('pays a points fee once when two quick taps opened two alerts and both are confirmed', async () => {
    serve([row('R1', { enrollStatus: 17, payRemainingTime: 60_000, paymentType: 2, activityFree: 100, orderNo: 'P200' })], { point: 300 });
    await open();
    fireEvent.press(screen.getByTestId('activity-button-R1'));
    fireEvent.press(screen.getByTestId('activity-button-R1'));
    // Both alerts are open before either is confirmed. `confirmAlert` would reach the latest one
    // only, so each button is taken from its own recorded call.
    const [first, second] = alert.mock.calls.map((call) => (call[2] as Array<{ text: string; onPress?: () => void }>).find((b) => b.text === '确认')!);
    act(() => first!.onPress!());
    await flush();
    // The first payment has been answered by now, so what stops the second has to outlast the
    // request itself.
    act(() => second!.onPress!());
    await flush();
    expect(net.to(PAY)).toHaveLength(1);
  });

  it.each([
    ['in points', { paymentType: 2, activityFree: 100, orderNo: 'P400' }, 'SignUpSuccess'],
    ['in cash', { paymentType: 1, activityFree: 9900, orderNo: 'C400' }, 'ActivityPayCash'],
  ])('back from a payment %s, reads the list and the balance again: the paid card no longer offers to pay', async (_how, fee, route) => {
    // The state of the fee on the server; the test flips it between blur and focus, as if the
    // payment had finished while the list was covered.
    let paid = false;
    net = serveByPath({
      // A function instead of a fixed reply, so each read builds the row from the current `paid`:
      // status 17 with time left before, status 5 after.
      [LIST]: () => ok({ data: [row('R4', paid ? { ...fee, enrollStatus: 5 } : { ...fee, enrollStatus: 17, payRemainingTime: 60_000 })], total: 1 }),
      [POINTS]: ok({ point: 300 }),
      [PAY]: ok(true),
    });
    const nav = fakeNavigation();
    renderScreen(MyActivity, kit, { name: 'MyActivity', params: {} }, nav);
    await flush();
    fireEvent.press(screen.getByTestId('activity-button-R4'));
    // A points fee asks for confirmation first, while a cash fee opens its screen straight from
    // the card's button.
    if (fee.paymentType === 2) confirmAlert();
    await flush();
    expect(kit.navigationSteps().map((step) => step[1])).toEqual([route]);
    nav.emit('blur');
    paid = true;
    nav.emit('focus');
    await flush();
    // One read comes from the mount and one from the return; the same holds for the balance, which
    // a points payment changes.
    expect(net.to(LIST)).toHaveLength(2);
    expect(net.to(POINTS)).toHaveLength(2);
    expect(screen.getByTestId('activity-button-R4')).toHaveTextContent('查看票券');
    // a later return, with no payment since, reads nothing again
    nav.emit('blur');
    nav.emit('focus');
    await flush();
    expect(net.to(LIST)).toHaveLength(2);
  });

  it('takes its mask down when covered while a points payment runs, and pays once however the user comes back', async () => {
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    net = serveByPath({
      [LIST]: ok({ data: [row('R6', { enrollStatus: 17, payRemainingTime: 60_000, paymentType: 2, activityFree: 100, orderNo: 'P600' })], total: 1 }),
      [POINTS]: ok({ point: 300 }),
      // The reply is held back, which keeps the payment running until `answer` is called. A second
      // payment request would replace the resolver.
      [PAY]: () => new Promise((resolve) => (answer = resolve)),
    });
    // A key unlike the default 0, so the removal of this very mask can be told from other calls.
    (Toast.loading as jest.Mock).mockImplementation(() => 61);
    const remove = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    const nav = fakeNavigation();
    renderScreen(MyActivity, kit, { name: 'MyActivity', params: {} }, nav);
    await flush();
    fireEvent.press(screen.getByTestId('activity-button-R6'));
    confirmAlert();
    await flush();
    // Proves that the mask is still up while the payment runs; otherwise the check after the blur
    // could pass on an earlier removal.
    expect(remove).not.toHaveBeenCalledWith(61);
    // a link opens another screen over the list: the mask must not stay over it
    nav.emit('blur');
    expect(remove).toHaveBeenCalledWith(61);
    nav.emit('focus');
    // The card can be pressed and confirmed again because the list still shows the fee as pending,
    // yet the payment already under way must remain the only one.
    fireEvent.press(screen.getByTestId('activity-button-R6'));
    confirmAlert();
    await flush();
    expect(net.to(PAY)).toHaveLength(1);
    act(() => answer(ok(true)));
    await flush();
    // The user had left before the success arrived, so the late reply must not take them to the
    // success screen.
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('back from the record without a payment reads nothing again', async () => {
    serve([row('R5', { enrollStatus: 5 })]);
    const nav = fakeNavigation();
    renderScreen(MyActivity, kit, { name: 'MyActivity', params: {} }, nav);
    await flush();
    // Opening a record does not by itself mark the list as outdated; a payment or an
    // `enrolmentChanged` event does. The return therefore costs no request.
    fireEvent.press(screen.getByTestId('activity-card-R5'));
    nav.emit('blur');
    nav.emit('focus');
    await flush();
    expect(net.to(LIST)).toHaveLength(1);
  });

  it('back from a record where the enrolment was cancelled, reads the list again: the card no longer offers the ticket', async () => {
    let cancelled = false;
    // The activity starts 3 × 86,400,000 ms after `currentTime`, that is three days ahead, and its
    // record offers the cancellation pressed below.
    const enrolment = { activityId: 'A8', activityWay: 1, existCost: false, currentTime: NOW, realStartTime: NOW + 3 * 86_400_000 };
    net = serveByPath({
      [LIST]: () => ok({ data: [row('R5', { enrollStatus: cancelled ? 3 : 5 })], total: 1 }),
      [POINTS]: ok({ point: 300 }),
      // List and detail read the same flag, so one cancellation moves the enrolment from 5 to 3 in
      // both.
      [DETAIL]: () => ok({ ...enrolment, enrollInfo: { id: 'R5', status: cancelled ? 3 : 5 } }),
      // The comma expression flips the flag first and then yields the reply, so a read that
      // follows the cancellation sees the new state.
      [CANCEL]: () => ((cancelled = true), ok(true)),
      [POLL]: ok({ isRegister: false }),
    });
    const nav = fakeNavigation();
    const { ui } = renderScreen(MyActivity, kit, { name: 'MyActivity', params: {} }, nav);
    await flush();
    expect(ui.getByTestId('activity-button-R5')).toHaveTextContent('查看票券');
    nav.emit('blur');
    // The record is a second tree beside the list, which stays mounted. Queries go through the
    // `ui` of each, because `screen` follows the latest render and would no longer find the list.
    const record = renderScreen(MyActivityRecord, kit, {
      name: 'MyActivityRecord',
      params: { params: { activityId: 'A8', recordId: 'R5', tenantId: 0 }, callBack: 'cb' },
    });
    await flush();
    fireEvent.press(record.ui.getByTestId('cancel-enroll'));
    await flush();
    // The record goes away before the list regains focus. The list does not learn of the change
    // from `callBack`: it listens for `enrolmentChanged` and waits for its return to read again.
    record.ui.unmount();
    nav.emit('focus');
    await flush();
    expect(net.to(LIST)).toHaveLength(2);
    // The button is gone altogether for a cancelled enrolment, not merely relabelled.
    expect(ui.queryByTestId('activity-button-R5')).toBeNull();
  });

  it('back from paying a card on page 3, reads every card held again in place; a pull still starts from page 1', async () => {
    // 700 enrolments served by the page asked; R650, on page 3, awaits a cash payment until it is paid.
    let paid = false;
    // The page size is taken from the request, so the server can also answer one read that spans
    // several normal pages.
    net = serveByPath({
      [LIST]: (request) => {
        const q = new URL(request.url).searchParams;
        const size = Number(q.get('pageSize'));
        const from = (Number(q.get('pageNo')) - 1) * size;
        // Page 3 at size 300 starts after 600 rows and has min(300, 100) = 100 left: R601 to R700.
        // Page 1 at size 700 gives all 700, and a page past the end gives none.
        const ids = Array.from({ length: Math.max(0, Math.min(size, 700 - from)) }, (_, i) => from + i + 1);
        const pending = { enrollStatus: 17, payRemainingTime: 90_000, paymentType: 1, activityFree: 9900, orderNo: 'C650' };
        return ok({ data: ids.map((id) => row(`R${id}`, id === 650 && !paid ? pending : { enrollStatus: 5 })), total: 700 });
      },
      [POINTS]: ok({ point: 300 }),
    });
    const nav = fakeNavigation();
    renderScreen(MyActivity, kit, { name: 'MyActivity', params: {} }, nav);
    await flush();
    // Two rounds bring pages 2 and 3, so the list grows from 300 to 600 and then 700 rows.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => list().props.onScrollBeginDrag?.({ nativeEvent: {} }));
      await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
      await act(async () => list().props.onScrollEndDrag?.({ nativeEvent: {} }));
      await flush();
    }
    expect(list().props.data).toHaveLength(700);
    const card = () => (list().props.data as Array<{ enrollId: string; enrollStatus: number }>).find((r) => r.enrollId === 'R650');
    // The card's "立即支付" as the row far down draws it.
    act(() => list().props.renderItem({ item: card(), index: 649 }).props.toPay(card()));
    expect(kit.navigationSteps().map((step) => step[1])).toEqual(['ActivityPayCash']);
    nav.emit('blur');
    paid = true;
    // The full query is kept as an object, because this test is about the page size as much as the
    // page number.
    const asked = () => net.to(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams));
    const before = asked().length;
    nav.emit('focus');
    await flush();
    // The 700 rows held are read as one page of that size. Reading page 1 at 300 would drop R650,
    // the card just paid, out of the list.
    expect(asked().slice(before)).toEqual([{ pageNo: '1', pageSize: '700', tenantId: '0' }]);
    expect(list().props.data).toHaveLength(700);
    expect(card()?.enrollStatus).toBe(5);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await flush();
    // The wide read is for the return alone: a pull goes back to the normal size of 300.
    expect(asked().at(-1)).toEqual({ pageNo: '1', pageSize: '300', tenantId: '0' });
  });

  it('opens the cash payment and the record', async () => {
    serve([row('R2', { enrollStatus: 17, payRemainingTime: 90_000, paymentType: 1, activityFree: 9900, orderNo: 'C990', poster: 'p.jpg' })]);
    await open();
    fireEvent.press(screen.getByTestId('activity-button-R2'));
    fireEvent.press(screen.getByTestId('activity-card-R2'));
    // Navigation is merely recorded, so the list stays mounted and both presses can be checked in
    // order. `callBack` is matched by type because its value comes from the registration at run
    // time.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'ActivityPayCash', { activityId: 'A8', recordId: 'R2', orderId: 'C990', activityFree: 9900 }],
      [
        'navigate',
        'MyActivityRecord',
        { params: { activityId: 'A8', recordId: 'R2', poster: 'p.jpg', tenantId: 0 }, callBack: expect.any(String) },
      ],
    ]);
  });

  it('a card whose poster is missing or does not load shows the placeholder picture', async () => {
    serve([row('E1', { poster: '' }), row('E2', { poster: 'https://oss.example/gone.jpg' })]);
    await open();
    expect(screen.getByTestId('activity-poster-placeholder-E1').props.source).toBe(placeholder);
    const gone = screen.getByTestId('activity-poster-E2');
    expect(gone.props.source).toEqual({ uri: 'https://oss.example/gone.jpg' });
    // The failed load is simulated by calling the image's own handler; the placeholder must then
    // replace an address that looked usable.
    act(() => gone.props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('activity-poster-placeholder-E2').props.source).toBe(placeholder);
  });

  it('reads "加载中..." while loading and "暂无相关内容" for no enrolments', async () => {
    serve([]);
    // Rendered without `open`, whose flush would let the reply in before the loading text could be
    // seen.
    renderScreen(MyActivity, kit, { name: 'MyActivity', params: {} });
    expect(screen.getByText('加载中...')).toBeTruthy();
    await flush();
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    // "暂无更多" belongs under rows; an empty list has its own text and must not show both.
    expect(screen.queryByTestId('activity-footer')).toBeNull();
  });

  // The actions are wrapped in functions because the elements they look up exist only after the
  // screen has been rendered.
  it.each<[string, () => void]>([
    ['重新加载', () => fireEvent.press(screen.getByTestId('activity-failed-retry'))],
    ['a pull', () => list().props.refreshControl.props.onRefresh()],
  ])('says a list that could not be read failed, not that there are no enrolments; %s then reads page 1 again', async (_how, again) => {
    let down = true;
    net = serveByPath({
      [LIST]: () => (down ? 'network' : ok({ data: [row('R1', { enrollStatus: 1 })], total: 1 })),
      [POINTS]: ok({ point: 300 }),
    });
    await open();
    // The expected text is the note and its retry label run together, as both lie inside the same
    // element.
    expect(screen.getByTestId('activity-failed')).toHaveTextContent('活动加载失败重新加载');
    expect(screen.queryByText('暂无相关内容')).toBeNull();
    down = false;
    // Counted after the failed load, so the slice below holds only what the retry or the pull
    // asked.
    const asked = net.to(LIST).length;
    await act(async () => again());
    await flush();
    expect(net.to(LIST).slice(asked).map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['1']);
    expect(screen.queryByTestId('activity-failed')).toBeNull();
    expect(screen.getByText('活动R1')).toBeTruthy();
  });
});
