/*
 * Renders the coupon wallet and the coupon detail against a scripted network and a recording
 * store, then checks the pure helpers of the coupon model on their own. A screen test first gives
 * its answers through `serve`, then opens a screen, lets it settle, presses or calls list
 * handlers, and reads back the requests, the navigation steps and the shares sent over the native
 * bridge. `net` and `kit` are shared by the whole module: `serve` sets the first, the setup before
 * each test renews the second. Answers that must change midway read a local variable of the test,
 * so one `serve` can cover the state before and after a gift.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { Provider as StoreProvider } from 'react-redux';
import I18n from '../../shell/i18n';
import { endSession } from '../../services/sessionEnd';
import { chinaMoment } from '../../services/chinaTime';
import { currentEnv, ENV_CONFIG } from '../../services/env';
import type { CouponAccount } from '../../services/couponService';
import {
  controlFaults,
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  headGrowingList,
  serveByPath,
  settleScreen,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import {
  businessCode,
  couponQrText,
  couponRecordTarget,
  couponSharePayload,
  detailActions,
  giftLink,
  parseUseRule,
  ruleLines,
  validityLine,
  type CouponViewer,
} from './couponModel';
import { MyCoupon } from './MyCoupon';
import { MyCouponRecord } from './MyCouponRecord';

/**
 * The short names double as the keys `serve` accepts, and `net.to(P.x)` picks the requests sent to
 * one endpoint. A new endpoint has to be added here before a test can answer it by name.
 */
const P = {
  list: '/api/v1/coupon/accounts_exist',
  detail: '/api/v1/coupon/coupon_detail',
  give: '/api/v1/coupon/account_tran',
  takeBack: '/api/v1/coupon/account_tran_return',
  receive: '/api/v1/coupon/account_exist',
  user: '/api/v1/user/user-detail',
} as const;

/**
 * Read from the environment settings rather than written out, so the expected gift links follow
 * the environment the tests run in.
 */
const SITE = currentEnv().ACTIVITY_H5_DOMAIN ?? '';
const SHARE_PICTURE = `${ENV_CONFIG.IMG.OSS}/mall/delivery.png`;

/**
 * Numbers the texts after `n`: `coupon(1)` has id "91", code "CA1" and name "券1", and is a usable
 * 满减券 that may be given. `over` is spread last, so it wins, and a key passed as undefined removes
 * the default: that is how a test gets a coupon without an end date or without a rule.
 */
function coupon(n: number, over: Partial<CouponAccount> = {}): CouponAccount {
  return {
    id: `9${n}`,
    couponAccountCode: `CA${n}`,
    accountId: '1000001',
    couponName: `券${n}`,
    tempCode: 3,
    couponStatus: 1,
    selfFlag: 1,
    useJson: { reduce: 50, minMoney: 500 },
    validityStartTime: chinaMoment(2024, 1, 1),
    validityEndTime: chinaMoment(2024, 12, 31),
    ...over,
  };
}

/**
 * Assigned by `serve`, so a test must call that before it renders a screen or counts requests.
 */
let net: FakeNetwork;
let kit: RecordingStore;

/**
 * Turns the short names into paths, so `{ list: x }` becomes `{ '/api/v1/coupon/accounts_exist': x
 * }`. The answer may be a fixed one or a function that is run for the request.
 */
function serve(table: Partial<Record<keyof typeof P, PathAnswer>>) {
  net = serveByPath(Object.fromEntries(Object.entries(table).map(([k, v]) => [P[k as keyof typeof P], v])));
}

/**
 * Search parameters come back as text, which is why the expectations compare with '1' and '10' and
 * not with numbers.
 */
const query = (r: SentRequest) => Object.fromEntries(new URL(r.url).searchParams.entries());

/** A wallet server: `rows` by status list, paged by pageNum and pageSize. */
function walletServer(byStatus: Record<string, CouponAccount[]>): (r: SentRequest) => ScriptedAnswer {
  return (r) => {
    const q = query(r);
    // A status list the table doesn't name answers with no rows and a total of 0, like an empty
    // tab.
    const rows = byStatus[q.couponStatusList] ?? [];
    const size = Number(q.pageSize);
    // Pages count from 1: page 2 of 10 starts at row 10, page 3 of 10 at row 20, and page 1 of 20
    // covers rows 0 to 19.
    const from = (Number(q.pageNum) - 1) * size;
    // `total` is the size of the whole list, not of the page. A page past the end is an empty
    // slice with the same total.
    return ok({ data: rows.slice(from, from + size), total: rows.length });
  };
}

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied before the screens of the next one can read
  // it.
  await AsyncStorage.clear();
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The loading toast is replaced by a spy that returns a fixed key, so nothing is drawn and the
  // paging test can count how often a toast is opened and removed.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 3);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
  kit = recordingStore();
});

afterEach(() => {
  // The optional call covers a run in which no `serve` has happened yet, such as one of the model
  // tests run by itself.
  net?.restore();
  // Takes the console and toast spies off again; the setup puts new ones on, so call counts start
  // at zero in each test.
  jest.restoreAllMocks();
});

async function openWallet() {
  // The route names tab '3', yet the first list request asks for status '1'. The paging test below
  // depends on this to show that the wallet ignores the parameter.
  const out = renderScreen(MyCoupon, kit, { name: 'MyCoupon', params: { tab: '3' } });
  await settleScreen();
  return out;
}

/** The shares handed to the Android bridge, as their payloads. */
function shareCalls() {
  // The bridge receives the method name and its payload as JSON text. Filtering comes before
  // parsing, so the arguments of other bridge calls are never read as a share.
  return sim
    .callsOf('VyNativeModule', 'callNative')
    .filter((c) => c.args[0] === 'qo.share')
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
}

describe('the wallet cards', () => {
  it('shows kinds, "¥" values, the minimum spend, validity, stamps and the buttons by status and selfFlag', async () => {
    // Card indexes count from 0 while the coupons count from 1, so `coupon(5)`, the one with the
    // unnamed kind 7 and no rule, is card 4 in the checks below.
    const rows = [
      coupon(1),
      coupon(2, { tempCode: 5, useJson: { discount: 8.5 }, selfFlag: 0 }),
      coupon(3, { tempCode: 10, useJson: { minMoney: 0 }, validityEndTime: undefined, selfFlag: '1' as unknown as number }),
      coupon(4, { tempCode: 12, useJson: { amount: 200, minMoney: 1000 } }),
      coupon(5, { tempCode: 7, useJson: undefined }),
      coupon(6, { couponStatus: 2 }),
      coupon(7, { couponStatus: 3 }),
      coupon(8, { couponStatus: 6 }),
      coupon(9, { couponStatus: 4 }),
    ];
    serve({ user: ok({ accountId: '1000001' }), list: ok({ data: rows, total: rows.length }) });
    await openWallet();
    // A query that returns null is used because several parts are expected to be absent, where
    // `getByTestId` would throw.
    const card = (i: number, part: string) => screen.queryByTestId(`coupon-card-${i}-${part}`);
    // An absent part and a part without children both read as null, while an empty text stays ''.
    // That is the difference between the '' expected for the kind of card 4 and the null expected
    // for its value.
    const text = (i: number, part: string) => card(i, part)?.props.children ?? null;
    expect(rows.map((_, i) => text(i, 'kind'))).toEqual(['满减券', '折扣券', '兑换券', '立减券', '', '满减券', '满减券', '满减券', '满减券']);
    // The value depends on the kind: `reduce` 50 gives "¥50", `discount` 8.5 gives "8.5折",
    // `amount` 200 gives "¥200". Kind 10 has no value even with a rule, and card 4 has no rule to
    // take one from.
    expect(rows.map((_, i) => text(i, 'value'))).toEqual(['¥50', '8.5折', null, '¥200', null, '¥50', '¥50', '¥50', '¥50']);
    // Card 2 carries a `minMoney` of 0, which counts as no minimum and not as "满0元可使用"; card 1 has
    // a rule without the field.
    expect(rows.map((_, i) => text(i, 'min'))).toEqual(['满500元可使用', null, null, '满1000元可使用', null, '满500元可使用', '满500元可使用', '满500元可使用', '满500元可使用']);
    expect(text(0, 'validity')).toBe('使用时间:2024.01.01-2024.12.31');
    // Without an end the start is dropped as well, although this coupon has one.
    expect(text(2, 'validity')).toBe('使用时间:无限制');
    expect(card(4, 'icon')?.props.source).toEqual({ uri: `${ENV_CONFIG.IMG.OSS}/coupon/vehicle-coupon.png` });
    expect(rows.map((_, i) => card(i, 'stamp') !== null)).toEqual([false, false, false, false, false, true, true, true, true]);
    const buttons = (i: number) => ['give', 'use'].filter((b) => screen.queryByTestId(`coupon-${b}-${i}`));
    // Card 2 may be given because the wallet accepts a `selfFlag` of '1' as text; card 1 has 0 and
    // keeps only the use button. The last four cards, with states 2, 3, 6 and 4, show neither
    // button.
    expect(rows.map((_, i) => buttons(i))).toEqual([
      ['give', 'use'],
      ['use'],
      ['give', 'use'],
      ['give', 'use'],
      ['give', 'use'],
      [],
      [],
      [],
      [],
    ]);
    // Each card's own tap is named by its face, its give and use buttons beside it, not inside it.
    expect(controlFaults()).toEqual([]);
    fireEvent.press(screen.getByTestId('coupon-use-1'));
    fireEvent.press(screen.getByTestId('coupon-row-0'));
    // The strip beside the buttons opens the card as before.
    fireEvent.press(screen.getByTestId('coupon-card-2-validity'));
    // The steps stand in the order of the presses. The detail gets its parameters wrapped in an
    // inner `params` record, the shape `couponRecordTarget` recognises as coming from the wallet.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'TestDrive', undefined],
      ['navigate', 'MyCouponRecord', { params: { couponAccountCode: 'CA1', accountId: '1000001' } }],
      ['navigate', 'MyCouponRecord', { params: { couponAccountCode: 'CA3', accountId: '1000001' } }],
    ]);
  });
});

describe('the wallet list', () => {
  it('starts on "未使用" whatever tab it is given, pulls all 20 rows shown at once, then pages on at page 3', async () => {
    // 45 coupons are more than the 30 rows the test ends with, so the list never reaches its end
    // and each call for more sends a request.
    const usable = Array.from({ length: 45 }, (_, i) => coupon(i + 1));
    serve({ user: ok({ accountId: '1000001' }), list: walletServer({ '1': usable }) });
    await openWallet();
    const list = () => screen.getByTestId('coupon-list');
    // The handler is called directly, since nothing scrolls in the test renderer.
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await settleScreen();
    expect(list().props.data).toHaveLength(20);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(list().props.data).toHaveLength(20);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await settleScreen();
    // After two pages of 10 the pull asks for one page of 20, so the rows on show are replaced in
    // a single request. Paging then has to go on at page 3 of 10, which starts at row 20: page 2
    // would repeat rows, and page 3 of 20 would skip some.
    expect(net.to(P.list).map((r) => [query(r).pageNum, query(r).pageSize, query(r).couponStatusList])).toEqual([
      ['1', '10', '1'],
      ['2', '10', '1'],
      ['1', '20', '1'],
      ['3', '10', '1'],
    ]);
    expect(list().props.data).toHaveLength(30);
    // One loading toast for each of the four list requests, and the same number removed; the read
    // of the user record opens none.
    expect(Toast.loading).toHaveBeenCalledTimes(4);
    expect(Toast.remove).toHaveBeenCalledTimes(4);
  });

  it('a coupon received meanwhile (a gift) shows no coupon twice, and the wallet still ends with "暂无更多"', async () => {
    const server = headGrowingList(Array.from({ length: 15 }, (_, i) => coupon(i + 1)), { pageField: 'pageNum' });
    serve({ user: ok({ accountId: '1000001' }), list: server.answer });
    await openWallet();
    // A coupon added at the head moves the others down by one. Page 2 of 10 then begins with CA10,
    // which was the last row of page 1, so appending it unchecked would show CA10 twice.
    server.arrive(coupon(100));
    const list = () => screen.getByTestId('coupon-list');
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    await settleScreen();
    expect(list().props.data.map((c: CouponAccount) => c.couponAccountCode)).toEqual(
      Array.from({ length: 15 }, (_, i) => `CA${i + 1}`),
    );
    // CA100 isn't among the 15 rows, yet the wallet stops after page 2 and doesn't go on asking
    // for the difference.
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByTestId('list-footer-end')).toHaveTextContent(I18n.t('footView'));
  });

  it('asks "2,3,6" on "已使用", keeps the rows until the answer, and closes a full list with "暂无更多"', async () => {
    // The promise runs its callback at once, so `release` is set before the lines below can call
    // it; the exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const used = [coupon(21, { couponStatus: 2 }), coupon(22, { couponStatus: 3 }), coupon(23, { couponStatus: 6 })];
    const server = walletServer({ '1': [coupon(1)], '2,3,6': used });
    serve({
      user: ok({ accountId: '1000001' }),
      // Only the request of the used tab waits at the gate. The first tab answers straight away,
      // which leaves CA1 on show while the switch is pending.
      list: (r) => (query(r).couponStatusList === '1' ? server(r) : gate.then(() => server(r))),
    });
    await openWallet();
    fireEvent.press(screen.getByTestId('tab-3'));
    await settleScreen();
    // The tab has changed but its answer is still held, so the rows of the previous tab must still
    // be there.
    expect(screen.getByTestId('coupon-list').props.data.map((c: CouponAccount) => c.couponAccountCode)).toEqual(['CA1']);
    release();
    await settleScreen();
    expect(screen.getByTestId('coupon-list').props.data.map((c: CouponAccount) => c.couponAccountCode)).toEqual(['CA21', 'CA22', 'CA23']);
    // "暂无更多" in the Chinese table.
    expect(screen.getByTestId('list-footer-end')).toHaveTextContent(I18n.t('footView'));
    // The selected tab again does nothing.
    fireEvent.press(screen.getByTestId('tab-3'));
    await settleScreen();
    expect(net.to(P.list).map((r) => query(r).couponStatusList)).toEqual(['1', '2,3,6']);
  });

  it('says "加载中..." while a tab\'s first page is on its way, and "暂无相关内容" only once it has answered empty', async () => {
    // A queue of held answers, oldest first. Each list request adds one function, and calling it
    // lets that request finish.
    const held: Array<() => void> = [];
    const server = walletServer({ '1': [], '4': [coupon(41, { couponStatus: 4 })] });
    serve({
      user: ok({ accountId: '1000001' }),
      list: (r) => new Promise<ScriptedAnswer>((done) => held.push(() => done(server(r)))),
    });
    await openWallet();
    const empty = () => screen.queryByTestId('coupon-empty');
    // Opening, then switching from the empty tab to one with a coupon: each page held, then answered.
    for (const [tab, rows] of [[null, 0], ['tab-4', 1]] as const) {
      // The first pass has no tab to press: opening the wallet has already sent the request that
      // is waiting in `held`.
      if (tab) fireEvent.press(screen.getByTestId(tab));
      await settleScreen();
      expect(Toast.loading).toHaveBeenCalled();
      expect(empty()).toBeNull();
      // The toast goes after the kit's time; the list itself says a page is coming.
      expect(screen.getByTestId('coupon-loading')).toHaveTextContent('加载中...');
      await act(async () => held.shift()?.());
      await settleScreen();
      expect(screen.getByTestId('coupon-list').props.data).toHaveLength(rows);
      // The empty text belongs to the first pass alone, whose tab answered with no rows; in the
      // second pass CA41 is listed instead.
      expect(empty() !== null).toBe(rows === 0);
      expect(screen.queryByTestId('coupon-loading')).toBeNull();
    }
  });

  it('empties the list when a page fails, offers the retry, and shows "暂无相关内容" for an empty tab', async () => {
    let fail = true;
    serve({
      user: ok({ accountId: '1000001' }),
      // Only page 2 fails, and only while `fail` is set. Page 1 of the same tab keeps answering,
      // so the retry can succeed once the flag is cleared.
      list: (r) => (query(r).pageNum === '2' && fail ? refused('失败', 500) : walletServer({ '1': Array.from({ length: 15 }, (_, i) => coupon(i + 1)), '4': [] })(r)),
    });
    await openWallet();
    await act(async () => screen.getByTestId('coupon-list').props.onEndReached({ distanceFromEnd: 0 }));
    await settleScreen();
    // The ten rows of page 1 were on show before the failure and are dropped with it.
    expect(screen.getByTestId('coupon-list').props.data).toHaveLength(0);
    fail = false;
    fireEvent.press(screen.getByTestId('list-footer-retry'));
    await settleScreen();
    // Ten rows and not fifteen: the retry begins again at page 1 and doesn't repeat the page that
    // failed.
    expect(screen.getByTestId('coupon-list').props.data).toHaveLength(10);
    fireEvent.press(screen.getByTestId('tab-4'));
    await settleScreen();
    expect(screen.getByTestId('coupon-empty')).toHaveTextContent('暂无相关内容');
  });
});

describe('a gift from the wallet', () => {
  it('gives the coupon, reloads the wallet from page 1 and shares the gift link to WeChat chat', async () => {
    let given = false;
    serve({
      user: ok({ accountId: '1000001' }),
      // The list is worked out for each request, so the reload after the gift finds CA1 gone.
      list: (r) => walletServer({ '1': given ? [coupon(2)] : [coupon(1), coupon(2)] })(r),
      give: () => {
        given = true;
        return ok('880101');
      },
    });
    await openWallet();
    fireEvent.press(screen.getByTestId('coupon-give-0'));
    // The second press comes before the first request has been answered. The single body expected
    // below shows that it sends nothing.
    fireEvent.press(screen.getByTestId('coupon-give-0'));
    await settleScreen();
    expect(net.to(P.give).map((r) => r.body)).toEqual([{ accountId: '1000001', couponAccountId: 'CA1', tenantId: '0' }]);
    expect(screen.getByTestId('coupon-list').props.data.map((c: CouponAccount) => c.couponAccountCode)).toEqual(['CA2']);
    // The `id` in the link is the one the give request answered. The link is compared as text, so
    // the keys must be written in the order the model uses.
    const data = encodeURIComponent(JSON.stringify({ couponAccountId: 'CA1', accountId: '1000001', id: '880101' }));
    expect(shareCalls()).toEqual([
      {
        platform: 0,
        title: '卡券赠送',
        content: '券1',
        webpageUrl: `${SITE}/coupon/shareCoupon?data=${data}`,
        imgUrl: SHARE_PICTURE,
        thumbUrl: '',
      },
    ]);
  });

  // The columns are the test name, the answer for the user record, the answer for the gift, and
  // then how many gift requests and how many shares are expected.
  it.each([
    ['a refused gift shares nothing and reloads nothing', ok({ accountId: '1000001' }), refused('该卡券当前不可赠送'), 1, 0],
    ['without a giver the user record is asked again; still none, nothing is sent', refused('失败', 500), ok('1'), 0, 0],
  ])('%s', async (_what, user, give, gifts, shared) => {
    serve({ user, list: walletServer({ '1': [coupon(1)] }), give });
    await openWallet();
    // Counted after the wallet has opened, so the comparison at the end sees only the reads caused
    // by the tap.
    const userReads = net.to(P.user).length;
    fireEvent.press(screen.getByTestId('coupon-give-0'));
    await settleScreen();
    expect(net.to(P.give)).toHaveLength(gifts);
    expect(shareCalls()).toHaveLength(shared);
    expect(net.to(P.list)).toHaveLength(1);
    // The user record is read again just in the case without a giver. When the giver is known, the
    // refused gift causes no further read.
    expect(net.to(P.user).length > userReads).toBe(gifts === 0);
  });

  it('without a giver, sends no gift when the user record asked again answers after a sign-out', async () => {
    let user: () => ScriptedAnswer = () => refused('失败', 500);
    serve({ user: () => user(), list: walletServer({ '1': [coupon(1)] }), give: ok('1') });
    await openWallet();
    const userReads = net.to(P.user).length;
    // Swapped in after the wallet has opened, so it answers only the read the tap triggers. The
    // session ends before the answer is returned, which means a valid account arrives for a user
    // who has signed out.
    user = () => {
      endSession();
      return ok({ accountId: '1000001' });
    };
    fireEvent.press(screen.getByTestId('coupon-give-0'));
    await settleScreen();
    // Exactly one more read proves that the tap did ask for the giver, so the missing gift isn't
    // due to a tap that did nothing.
    expect(net.to(P.user)).toHaveLength(userReads + 1);
    expect(net.to(P.give)).toHaveLength(0);
    expect(shareCalls()).toHaveLength(0);
  });

  it('says a gift answered by an HTTP 500 failed, shares nothing and gives again on the next tap', async () => {
    // This is a failure of the HTTP response itself, unlike `refused`, which scripts a refusal by
    // the service.
    serve({ user: ok({ accountId: '1000001' }), list: walletServer({ '1': [coupon(1)] }), give: { http: 500, body: { status: 500 } } });
    const toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    await openWallet();
    fireEvent.press(screen.getByTestId('coupon-give-0'));
    await settleScreen();
    expect(toastInfo).toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
    expect(shareCalls()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('coupon-give-0'));
    await settleScreen();
    // The failed attempt must not leave the wallet blocked: the guard that swallows a second tap
    // during a request has to be released on failure too.
    expect(net.to(P.give)).toHaveLength(2);
  });
});

describe('the coupon detail', () => {
  // The detail carries its rule as text in `useRule`, where a list row has an object in `useJson`.
  // `describe` ends in a line break and so makes three rule rows, the last one empty. The numeric
  // `id` replaces "91" from the spread.
  const DETAIL = {
    ...coupon(1),
    couponAccountCode: 'CA1',
    denomination: 5000,
    useRule: '{"reduce":50,"minMoney":500}',
    describe: '满500可用\n不可与其他优惠同享\n',
    id: 77001,
  };

  async function openRecord(params: Record<string, unknown>) {
    const out = renderScreen(MyCouponRecord, kit, { name: 'MyCouponRecord', params });
    await settleScreen();
    return out;
  }

  it('reads both route shapes, shows the card with "￥", the compact QR text, the code and every rule line', async () => {
    serve({ user: ok({ accountId: '1000001' }), detail: ok(DETAIL) });
    await openRecord({ params: { couponAccountCode: 'CA1', accountId: '1000001' } });
    expect(net.to(P.detail).map((r) => query(r).couponAccountCode)).toEqual(['CA1']);
    expect(screen.getByTestId('coupon-detail-card-value')).toHaveTextContent('￥50');
    expect(screen.queryByTestId('coupon-detail-card-stamp')).toBeNull();
    // Compared character for character: no spaces, the code first, and `denomination` as a number
    // without quotes because the service sent a number.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('{"couponAccountCode":"CA1","denomination":5000}');
    // The code printed for the user is the `id` of the detail, not its `couponAccountCode`.
    expect(screen.getByTestId('coupon-code')).toHaveTextContent('券码:77001');
    expect(screen.getAllByTestId('coupon-rule-line').map((l) => l.children.length)).toHaveLength(3);
    expect(screen.getAllByTestId('coupon-action-give')).toHaveLength(1);
  });

  it('shows only the header and the divider without a coupon code', async () => {
    serve({ user: ok({ accountId: '1000001' }) });
    await openRecord({});
    // Without a code there is nothing to ask for, so the request isn't sent at all.
    expect(net.to(P.detail)).toHaveLength(0);
    expect(screen.getByTestId('coupon-divider')).toBeTruthy();
    expect(screen.queryByTestId('coupon-detail-card')).toBeNull();
  });

  // The last column says whether the body must show "卡券不存在". An answer that succeeds with no
  // coupon means there is none, whatever its message; a refusal doesn't prove that.
  it.each<[string, PathAnswer, boolean]>([
    ['answered without a coupon', ok(null, '卡券不存在'), true],
    ['answered without a coupon under "操作成功"', ok(null), true],
    ['refused', refused('卡券编码不能为空'), false],
  ])('a code the service %s: "卡券不存在" in the body only for an answer without a coupon', async (_what, answer, told) => {
    // The viewer 1000005 is not the holder named by the route, so receiving would be on offer if a
    // coupon in state 2 had come back.
    serve({ user: ok({ accountId: '1000005' }), detail: answer });
    await openRecord({ couponAccountId: 'CA404', accountId: '1000001', id: '880001' });
    expect(screen.queryByTestId('coupon-detail-card')).toBeNull();
    if (told) expect(screen.getByTestId('coupon-missing')).toHaveTextContent('卡券不存在');
    else expect(screen.queryByTestId('coupon-missing')).toBeNull();
    expect(screen.queryByTestId('coupon-action-receive')).toBeNull();
  });

  it('fades the QR code of a used coupon under its stamp, with an inactive "去使用"', async () => {
    serve({ user: ok({ accountId: '1000001' }), detail: ok({ ...DETAIL, couponStatus: 3 }) });
    await openRecord({ couponAccountId: 'CA1', accountId: '1000001', id: '880001' });
    expect(screen.getByTestId('coupon-qr-box')).toHaveStyle({ opacity: 0.1 });
    expect(screen.getByTestId('coupon-qr-stamp')).toBeTruthy();
    expect(screen.getByTestId('coupon-action-usedLabel')).toHaveTextContent('去使用');
  });

  it('gives, then takes the gift back, reading the detail again after each', async () => {
    // Stands for the state kept by the service: the give and take-back answers change it, and the
    // detail reports it on its next read.
    let status = 1;
    serve({
      user: ok({ accountId: '1000001' }),
      detail: () => ok({ ...DETAIL, couponStatus: status }),
      give: () => {
        status = 2;
        // A number here, while the wallet test answers with text. The link must carry "880101" as
        // text in both cases.
        return ok(880101);
      },
      takeBack: () => {
        status = 1;
        return ok(null);
      },
    });
    await openRecord({ params: { couponAccountCode: 'CA1', accountId: '1000001' } });
    fireEvent.press(screen.getByTestId('coupon-action-give'));
    await settleScreen();
    expect(net.to(P.give)[0].body).toEqual({ accountId: '1000001', couponAccountId: 'CA1', tenantId: '0' });
    expect(shareCalls().map((s) => s.webpageUrl)).toEqual([
      `${SITE}/coupon/shareCoupon?data=${encodeURIComponent('{"couponAccountId":"CA1","accountId":"1000001","id":"880101"}')}`,
    ]);
    fireEvent.press(screen.getByTestId('coupon-action-takeBack'));
    await settleScreen();
    const back = net.to(P.takeBack)[0];
    // Taking back sends the coupon code twice, in the query and in the body.
    expect([query(back).couponAccountCode, back.body]).toEqual(['CA1', { couponAccountCode: 'CA1', tenantId: '0' }]);
    // Three reads: one on opening, one after the gift and one after the take-back. The last is
    // what brings the give button back.
    expect(net.to(P.detail)).toHaveLength(3);
    expect(screen.getByTestId('coupon-action-give')).toBeTruthy();
  });

  it('receives a gift for another user with a fresh 16-digit code per try, one request until answered, then opens the wallet', async () => {
    const answers = [refused('请勿重复提交'), ok(null)];
    serve({
      user: ok({ accountId: '1000005' }),
      detail: ok({ ...DETAIL, couponStatus: 2, accountId: '1000001' }),
      // Each try takes the next answer, so the first is refused and the second accepted.
      receive: () => answers.shift()!,
    });
    await openRecord({ couponAccountId: 'CA1', accountId: '1000001', id: '880101' });
    fireEvent.press(screen.getByTestId('coupon-action-receive'));
    fireEvent.press(screen.getByTestId('coupon-action-receive'));
    await settleScreen();
    expect(net.to(P.receive)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('coupon-action-receive'));
    await settleScreen();
    const bodies = net.to(P.receive).map((r) => r.body as Record<string, string>);
    // The business code is random and is taken out before comparing. `acceptId` is the viewer who
    // receives, `accountId` the giver from the route, and `id` the gift.
    expect(bodies.map(({ businessCode: _code, ...rest }) => rest)).toEqual([
      { acceptId: '1000005', accountId: '1000001', id: '880101', utmId: 'KVR020019', utmName: '官方APP', tenantId: '0' },
      { acceptId: '1000005', accountId: '1000001', id: '880101', utmId: 'KVR020019', utmName: '官方APP', tenantId: '0' },
    ]);
    expect(bodies.every((b) => /^\d{16}$/.test(b.businessCode))).toBe(true);
    // A single step, although two tries were answered: the refused one leaves the viewer on the
    // detail.
    expect(kit.navigationSteps()).toEqual([['push', 'MyCoupon', undefined]]);
  });

  it('covered by a link while receiving, opens the wallet on the return and not over the screen in front', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    serve({
      user: ok({ accountId: '1000005' }),
      detail: ok({ ...DETAIL, couponStatus: 2, accountId: '1000001' }),
      // The request stays open until the test calls `answer`, which leaves time to cover the
      // screen first.
      receive: () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)),
    });
    const { navigation } = renderScreen(
      MyCouponRecord,
      kit,
      { name: 'MyCouponRecord', params: { couponAccountId: 'CA1', accountId: '1000001', id: '880101' } },
      fakeNavigation({ followsEvents: true }),
    );
    await settleScreen();
    fireEvent.press(screen.getByTestId('coupon-action-receive'));
    await settleScreen();
    // The blur has to come before the answer. Otherwise the screen would still be in front and
    // would open the wallet at once.
    navigation.emit('blur');
    answer(ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([]);
    navigation.emit('focus');
    await settleScreen();
    // The second focus checks that the postponed step is used up by the first; the list of steps
    // below still holds one push.
    navigation.emit('focus');
    expect(net.to(P.receive)).toHaveLength(1);
    expect(kit.navigationSteps()).toEqual([['push', 'MyCoupon', undefined]]);
  });

  it('starts over when brought back with the params of a wallet card: the gift just received shows as the viewer\'s own', async () => {
    let received = false;
    serve({
      user: ok({ accountId: '1000005' }),
      // Once received, the same code answers as a usable coupon that belongs to 1000005, so the
      // detail must offer giving in place of receiving.
      detail: () =>
        ok(received ? { ...DETAIL, couponStatus: 1, accountId: '1000005' } : { ...DETAIL, couponStatus: 2, accountId: '1000001' }),
      receive: () => {
        received = true;
        return ok(null);
      },
    });
    const { ui, navigation } = await openRecord({ couponAccountId: 'CA1', accountId: '1000001', id: '880101' });
    fireEvent.press(screen.getByTestId('coupon-action-receive'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['push', 'MyCoupon', undefined]]);
    // The wallet's card of that coupon returns to this screen, already on the stack, with its own params.
    ui.rerender(
      <StoreProvider store={kit.store}>
        <Provider>
          <MyCouponRecord
            route={{ key: 'MyCouponRecord-1', name: 'MyCouponRecord', params: { params: { couponAccountCode: 'CA1', accountId: '1000005' } } }}
            navigation={navigation}
          />
        </Provider>
      </StoreProvider>,
    );
    await settleScreen();
    // Two reads, one for each set of route parameters. Had the screen kept its earlier state, the
    // old coupon with its receive button would still be on show.
    expect(net.to(P.detail)).toHaveLength(2);
    expect(screen.queryByTestId('coupon-action-receive')).toBeNull();
    expect(screen.getByTestId('coupon-action-give')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-action-give'));
    await settleScreen();
    // The giver is now 1000005, so nothing of the earlier holder 1000001 has stayed behind in the
    // request.
    expect(net.to(P.give).map((r) => r.body)).toEqual([{ accountId: '1000005', couponAccountId: 'CA1', tenantId: '0' }]);
  });

  it.each<[string, 'detail' | 'user', ScriptedAnswer, string, string]>([
    ['the coupon refused with HTTP 500', 'detail', { http: 500, body: { status: 500 } }, 'coupon-detail-failed', '卡券加载失败'],
    ['the coupon unanswered', 'detail', 'network', 'coupon-detail-failed', '卡券加载失败'],
    ['the coupon refused in the body', 'detail', refused('系统繁忙', 500), 'coupon-detail-failed', '卡券加载失败'],
    ['the user record refused with HTTP 500', 'user', { http: 500, body: { status: 500 } }, 'coupon-viewer-failed', '用户信息加载失败'],
    ['the user record unanswered', 'user', 'timeout', 'coupon-viewer-failed', '用户信息加载失败'],
  ])('%s: the page says so with "重新加载", which brings the coupon and its gift step', async (_what, part, failure, failedId, text) => {
    let down = true;
    serve({
      // Only the part named by the row fails; the other one answers normally, so the message on
      // the page can be traced to one cause.
      user: () => (down && part === 'user' ? failure : ok({ accountId: '1000005' })),
      detail: () => (down && part === 'detail' ? failure : ok({ ...DETAIL, couponStatus: 2 })),
    });
    await openRecord({ couponAccountId: 'CA1', accountId: '1000001', id: '880101' });
    // The text of the retry button is part of the same element, so message and button read as one
    // string.
    expect(screen.getByTestId(failedId)).toHaveTextContent(`${text}重新加载`);
    expect(screen.queryByTestId('coupon-action-receive')).toBeNull();
    // A failed load must not be reported as a coupon that doesn't exist.
    expect(screen.queryByTestId('coupon-missing')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId(`${failedId}-retry`));
    await settleScreen();
    expect(screen.queryByTestId(failedId)).toBeNull();
    expect(screen.getByTestId('coupon-detail-card')).toBeTruthy();
    expect(screen.getByTestId('coupon-action-receive')).toBeTruthy();
  });

  it('offers no receive while the viewer is unknown (a failed user read)', async () => {
    // State 2 would give a holder the take-back and anybody else the receive. With no user record
    // neither can be decided, so both are left out.
    serve({ user: refused('失败', 500), detail: ok({ ...DETAIL, couponStatus: 2 }) });
    await openRecord({ couponAccountId: 'CA1', accountId: '1000001', id: '880101' });
    expect(screen.queryByTestId('coupon-action-receive')).toBeNull();
    expect(screen.queryByTestId('coupon-action-takeBack')).toBeNull();
  });
});

describe('the wallet after the coupon detail', () => {
  // CA1 usable (1) or being given (2), in the wallet's tabs and in the detail alike.
  const held: { status: number } = { status: 1 };
  // The coupon appears in a tab only while its current state is among the states of that tab.
  const rowsOf = (statuses: number[]) => (statuses.includes(held.status) ? [coupon(1, { couponStatus: held.status })] : []);

  it.each<[string, number, string, PathAnswer, boolean]>([
    ['a gift made on the detail leaves "未使用"', 1, 'give', ok('880101'), true],
    ['a gift taken back on the detail leaves "已使用"', 2, 'takeBack', ok(null), true],
    ['a refused gift keeps the rows and asks nothing', 1, 'give', refused('该卡券当前不可赠送'), false],
  ])('%s', async (_what, status, action, answer, moves) => {
    // `held` is shared by the tests of this group, so each one sets its starting state first.
    held.status = status;
    // Mirrors what the tabs ask for: '1' for unused coupons, and states 2, 3 and 6 for the used
    // tab, so a coupon being given moves from one to the other.
    const tabRows = (r: SentRequest) => rowsOf(query(r).couponStatusList === '1' ? [1] : [2, 3, 6]);
    serve({
      user: ok({ accountId: '1000001' }),
      list: (r) => ok({ data: tabRows(r), total: tabRows(r).length }),
      detail: () => ok({ ...coupon(1, { couponStatus: held.status }), useRule: '{"reduce":50}', describe: '' }),
      // The key is computed from the row, so just the request under test gets an answer: `give` or
      // `takeBack`.
      [action]: () => {
        if (moves) held.status = held.status === 1 ? 2 : 1;
        return answer;
      },
    });
    const wallet = await openWallet();
    // A coupon being given is listed under the used tab, so that tab has to be open before the
    // coupon can be seen leaving it.
    if (status === 2) {
      fireEvent.press(wallet.ui.getByTestId('tab-3'));
      await settleScreen();
    }
    expect(wallet.ui.getByTestId('coupon-list').props.data.map((c: CouponAccount) => c.couponAccountCode)).toEqual(['CA1']);
    // Taken after the tab switch, which sends a list request of its own.
    const listReads = net.to(P.list).length;

    wallet.navigation.emit('blur');
    // The wallet stays mounted while the detail is rendered beside it, so each is queried through
    // its own `ui` and not through the shared `screen`.
    const record = renderScreen(MyCouponRecord, kit, { name: 'MyCouponRecord', params: { params: { couponAccountCode: 'CA1', accountId: '1000001' } } });
    await settleScreen();
    fireEvent.press(record.ui.getByTestId(`coupon-action-${action}`));
    await settleScreen();
    record.ui.unmount();
    wallet.navigation.emit('focus');
    await settleScreen();

    expect(wallet.ui.getByTestId('coupon-list').props.data.map((c: CouponAccount) => c.couponAccountCode)).toEqual(moves ? [] : ['CA1']);
    // The wallet reads its list once more when it returns after a change, and not at all after a
    // refusal. It therefore has to learn that something changed, since coming into focus isn't
    // enough by itself.
    expect(net.to(P.list).length - listReads).toBe(moves ? 1 : 0);
  });

  it('reads nothing again after a detail that only showed the coupon', async () => {
    held.status = 1;
    serve({ user: ok({ accountId: '1000001' }), list: walletServer({ '1': [coupon(1)] }), detail: ok({ ...coupon(1), useRule: '{}' }) });
    const wallet = await openWallet();
    wallet.navigation.emit('blur');
    // The detail is opened and closed without an action, so the wallet has no reason to reload.
    renderScreen(MyCouponRecord, kit, { name: 'MyCouponRecord', params: { params: { couponAccountCode: 'CA1', accountId: '1000001' } } }).ui.unmount();
    wallet.navigation.emit('focus');
    await settleScreen();
    expect(net.to(P.list)).toHaveLength(1);
  });
});

describe('the detail actions', () => {
  // The columns are status, `selfFlag`, viewer and the expected kinds in display order. Status 5
  // is not among the named states: it falls to the default case and, not being usable, offers only
  // the use button even to a holder with the flag.
  const table: Array<[number, number, CouponViewer, string[]]> = [
    [3, 1, 'holder', ['usedLabel']],
    [4, 1, 'other', ['usedLabel']],
    [4, 1, 'unknown', ['usedLabel']],
    [2, 1, 'holder', ['takeBack']],
    [2, 1, 'other', ['receive']],
    [2, 1, 'unknown', []],
    [6, 1, 'holder', ['givenLabel']],
    [6, 1, 'other', []],
    [6, 1, 'unknown', []],
    [1, 1, 'holder', ['give', 'use']],
    [1, 1, 'other', ['give', 'use']],
    [1, 1, 'unknown', ['use']],
    [1, 0, 'holder', ['use']],
    [5, 1, 'holder', ['use']],
  ];
  it.each(table)('status %i, selfFlag %i, %s viewer', (couponStatus, selfFlag, viewer, kinds) => {
    expect(detailActions({ couponStatus, selfFlag }, viewer).map((a) => a.kind)).toEqual(kinds);
  });

  it('takes selfFlag only as the number 1 in the detail', () => {
    // The wallet would accept this text flag; the detail compares with the number alone, so the
    // give button is left out.
    expect(detailActions({ couponStatus: 1, selfFlag: '1' as unknown as number }, 'holder').map((a) => a.kind)).toEqual(['use']);
  });
});

describe('the coupon texts', () => {
  it('draws each of the 16 digits of a business code from the random source', () => {
    // Sixteen draws, one for each digit: 0.05 becomes 0, 0.999 becomes 9 and 0.15 becomes 1. The
    // code starts with two zeros, which must be kept, so it has to stay text.
    const draws = [0, 0.05, 0.999, 0.5, 0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.8, 0.9, 0.15, 0.25, 0.35, 0.45];
    let i = 0;
    expect(businessCode(() => draws[i++])).toBe('0095123467891234');
    expect(businessCode(() => 0.99999)).toMatch(/^9{16}$/);
  });

  it('encodes the gift payload by the URI-component rules, keys in order', () => {
    // The numbers come out as text. The space and the "&" in the code are there for the encoding:
    // they must become %20 and %26, since a bare "&" would end the `data` value.
    const payload = couponSharePayload('CA 1&2', 1000001, 880101);
    expect(payload).toEqual({ couponAccountId: 'CA 1&2', accountId: '1000001', id: '880101' });
    expect(giftLink(payload)).toBe(
      `${SITE}/coupon/shareCoupon?data=%7B%22couponAccountId%22%3A%22CA%201%262%22%2C%22accountId%22%3A%221000001%22%2C%22id%22%3A%22880101%22%7D`,
    );
  });

  // JSON null is a valid answer that says there is no rule, so it clears the one held before. A
  // missing or broken text says nothing, and `{ reduce: 1 }` is kept.
  it.each([
    ['a JSON object', '{"amount":200}', { rule: { amount: 200 }, parsed: true }],
    ['JSON null', 'null', { rule: null, parsed: true }],
    ['a text that does not parse', '{amount', { rule: { reduce: 1 }, parsed: false }],
    ['no text', undefined, { rule: { reduce: 1 }, parsed: false }],
  ])('parses a useRule of %s', (_what, useRule, result) => {
    expect(parseUseRule(useRule, { reduce: 1 })).toEqual(result);
  });

  // The dates are fixed in China time, so the expected days don't shift with the time zone of the
  // machine.
  const day = (m: number, d: number) => chinaMoment(2027, m, d);
  // A start that is missing, empty or unreadable formats to nothing, and the line then shows the
  // end without a leading "-". A missing end takes precedence over the start and gives "无限制".
  it.each([
    ['both ends', day(1, 1), day(2, 17), '使用时间:2027.01.01-2027.02.17'],
    ['no start', undefined, day(2, 17), '使用时间:2027.02.17'],
    ['an empty start', '', day(2, 17), '使用时间:2027.02.17'],
    ['a start that is no date', 'soon', day(2, 17), '使用时间:2027.02.17'],
    ['no end', day(1, 1), undefined, '使用时间:无限制'],
  ])('writes the validity of a coupon with %s', (_what, start, end, line) => {
    expect(validityLine({ validityStartTime: start as number, validityEndTime: end as number })).toBe(line);
  });

  it('builds the QR text compactly and splits the rule lines with a last empty one', () => {
    // A denomination sent as text keeps its quotes; it isn't turned into a number.
    expect(couponQrText({ couponAccountCode: 'CA1', denomination: '50' as unknown as number })).toBe('{"couponAccountCode":"CA1","denomination":"50"}');
    expect(ruleLines('a\n\nb\n')).toEqual(['a', '', 'b', '']);
    expect(ruleLines('')).toEqual([]);
    // The inner record decides: the outer `id` 'x' is ignored and the gift id stays empty. The
    // flat shape below reads its `id`, and the number 7 becomes '7'.
    expect(couponRecordTarget({ params: { couponAccountCode: 'C', accountId: 'A' }, id: 'x' })).toEqual({ code: 'C', holder: 'A', giftId: '' });
    expect(couponRecordTarget({ couponAccountId: 'C', accountId: 'A', id: 7 })).toEqual({ code: 'C', holder: 'A', giftId: '7' });
  });
});
