/*
 * Renders the site-page screens on a fake host, network and web view, and checks which address
 * each loads, what it does with the messages its page posts, and which shares, payments and
 * records leave the app. A test sets storage and services first, then opens a screen, posts
 * messages through the newest web view, and reads the outcome from navigation steps, requests,
 * bridge calls and web view loads. The served network and the web view lists are shared by the
 * tests and set anew before each one. Answers must be served before the step that asks for them.
 */
import { act, fireEvent } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as dialogParts from '../widgets/dialogParts';
import Toast from '@ant-design/react-native/lib/toast';
import { network } from '../platform/network.web';
import { failWebPage, webViewLoads, webViewPages } from '../platform/webView.fake';
import { registerCallback } from '../shell/navigation/callbackRegistry';
import { currentEnv, ENV_CONFIG } from '../services/env';
import { endSession } from '../services/sessionEnd';
import { beginRefresh } from '../services/tokenRefresh';
import {
  ok,
  pageEnterRecords,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  sim,
  storedEntries,
  type FakeNetwork,
  type PathAnswer,
  loadingToastCall,
} from '../services/screenTestkit';
import ActivityDetail from './ActivityDetail';
import ActivityOldDetail from './ActivityOldDetail';
import Agreement from './Agreement';
import DailyActivityDetail, { shortTitle } from './DailyActivityDetail';
import MallAgreement from './MallAgreement';
import MarketActivityDetail from './MarketActivityDetail';
import NewsDetail from './NewsDetail';
import SignUpSuccess from './SignUpSuccess';
import { MALL_AGREEMENT_SECTIONS } from './mallAgreementText';
import { ShareSheet } from '../widgets/ShareSheet';
import { fakeNavigation, switchingParams } from '../services/screenTestkit';
import { PromotionActivity } from '../member/promotion/PromotionActivity';
import { PromotionLive } from '../member/promotion/PromotionLive';
import type { ScriptedAnswer } from '../services/httpTestkit';

/**
 * Expected addresses start with this value, so it must be set in the environment the tests run in;
 * a missing one would put "undefined" before the path.
 */
const SITE = currentEnv().ACTIVITY_H5_DOMAIN!;
const PICTURE = `${ENV_CONFIG.IMG.OSS}/mall/delivery.png`;
const AVATAR = 'https://img.example/avatars/1000001.png';

/**
 * Service paths by short name, used both as keys of the served answers and to look up the requests
 * sent. A test that overrides a path therefore replaces exactly the answer it later counts.
 */
const P = {
  user: '/api/v1/user/user-detail',
  points: '/api/v1/point/account/consumer/point-detail/current-user',
  pay: '/api/v1/activity/payment/pay',
  reward: '/api/v1/member/event-start',
  read: '/api/v1/activity/sign-in/read-content',
  draw: '/api/v1/activity/app/draw/pageInfo',
  moreDraws: '/api/v1/activity/app/draw/appendDrawTime',
  signIn: '/api/v1/activity/sign-in/index',
};

/**
 * The answers of a run in which nothing goes wrong. The 300 points cover the fee of 100 used in
 * the payment tests. The sign-in activity's name has 13 characters, one more than the header
 * shows, so its shortened form can be told from the full name used in shares.
 */
const SERVICES: Record<string, PathAnswer> = {
  [P.user]: ok({ accountId: '1000001', avatarUrl: AVATAR }),
  [P.points]: ok({ point: 300 }),
  [P.pay]: ok(null),
  [P.reward]: ok(10),
  [P.read]: ok(5),
  [P.draw]: ok({ activityImgList: [{ imgName: '幸运大转盘', imgDesc: '转一转赢好礼', imgUrl: 'https://img.example/draw.png' }] }),
  [P.moreDraws]: ok(true),
  [P.signIn]: ok({ activityInfo: { id: '20', activityName: 'ZV每日签到赢积分好礼活动', activityType: 12, activityTypeDesc: '签到' } }),
};

let net: FakeNetwork | undefined;

/** The services, some answering otherwise; the network served before is let go first. */
function serve(overrides: Record<string, PathAnswer> = {}): FakeNetwork {
  net?.restore();
  // An override replaces the whole answer of its path. The new network starts with no requests, so
  // counts taken from net cover just the time since the latest serve(): a test may open a screen,
  // serve again, and then expect a count of 1 for what follows.
  net = serveByPath({ ...SERVICES, ...overrides });
  return net;
}

beforeEach(async () => {
  resetHost('android');
  network.reset();
  // The two lists belong to the web view fake and are imported, so they are emptied in place.
  // Leftovers would make page() return a web view of an earlier test and spoil the load counts.
  webViewPages.length = 0;
  webViewLoads.length = 0;
  await AsyncStorage.clear();
  // The stored user has an account but no avatar. The viewer in an address comes from the user
  // service instead: when that read is refused, the address carries accountId= and avatarUrl=
  // empty although 1000001 is stored here. The clearing above has to come first, or it would wipe
  // this token too.
  await seedStorage({ token: 'tk.1', userInfo: { accountId: '1000001' } });
  serve();
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // The 7 stands for the handle of the loading toast. Tests expect Toast.remove to get the same 7,
  // which proves that the toast taken down is the one that was put up.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
});

// Timers go back to real ones because the reading-time test installs fake ones; left in place they
// would stall later tests that wait on a real setTimeout.
afterEach(() => {
  net?.restore();
  net = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function open(Screen: React.ComponentType<any>, name: string, params: Record<string, unknown> = {}) {
  // Settling after the render lets the readers answer and the page load before the test goes on.
  // Where a test holds an answer back, the screen comes out of here still waiting and has no web
  // view yet. The store kit is handed back because navigation steps and dispatched actions are
  // read from it.
  const kit = recordingStore({ allModels: true });
  const rendered = renderScreen(Screen, kit, { name, params });
  await settleScreen();
  return { kit, ...rendered };
}

/**
 * Looks the entry up at each call, so after a reload or a change of params it gives the newest web
 * view and not one kept from before. With no web view recorded it yields undefined, which the "!"
 * hides from the compiler; tests of a waiting screen look at the list's length instead.
 */
const page = () => webViewPages.at(-1)!;

async function post(message: unknown) {
  // Text goes through as it stands, objects are turned into JSON first. That is how 'not json' or
  // 'shareSignin?activityId=21' reach the screen without quotes around them, as a page would post
  // them.
  act(() => page().onMessage!({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) } }));
  await settleScreen();
}

/** The share payloads the bridge got, by action. */
function bridgeCalls(action: string): Record<string, unknown>[] {
  // The first argument of callNative names the action, the second is its payload as JSON text.
  // Filtering by action keeps other bridge traffic of the screen out of the exact comparisons.
  return sim
    .callsOf('VyNativeModule', 'callNative')
    .filter((c) => c.args[0] === action)
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
}

/** Whether the screen shows its share sheet (the kit's modal keeps its content while it slides away). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const sheetShown = (ui: any): boolean => ui.UNSAFE_getByType(ShareSheet).props.modalVisible;

/**
 * Reads Android's analytics module, so it fits tests on the default host. The QQ test that also
 * runs as an iPhone collects the records of both modules itself.
 */
function shareRecords(): Record<string, unknown>[] {
  return sim
    .callsOf('CountlyModule', 'recordEvent')
    .filter((c) => c.args[0] === 'btn_app#app_share')
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
}

describe('the site-page frame', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['with a token and the user record', async () => undefined, `/newsApp?code=N1&newsId=5&access_token=tk.1&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}`],
    ['without a token', () => AsyncStorage.removeItem('token'), '/newsApp?code=N1&newsId=5'],
    ['when the user record cannot be read', async () => void serve({ [P.user]: refused('用户不存在', 500) }), '/newsApp?code=N1&newsId=5&access_token=tk.1&accountId=&avatarUrl='],
  ])('waits for its readers and then loads the page (%s)', async (_label, arrange, rest) => {
    // Runs after the common setup and before the opening: the rows take away the token or refuse
    // the user read, and the screen must find that state at its first read.
    await arrange();
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    // The whole source is compared, so the GET and the no-cache header are part of what the frame
    // promises. The plain web view of the agreement page, tested at the end, has neither.
    expect(page().source).toEqual({ uri: `${SITE}${rest}`, method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
    expect(page()).toMatchObject({ userAgent: 'KVR_VE_RIV', allowsInlineMediaPlayback: true, allowAnyOrigin: true });
    expect(page().allowedOrigins).toBeUndefined();
    expect(ui.getByTestId('header-title')).toHaveTextContent('ZV');
  });

  it('opened while a token refresh is under way (the start by a link), loads with the token that refresh stores', async () => {
    // Marks a refresh as running until finish() is called. The screen has to hold back its page
    // during that time, since the token now in storage, tk.1, is about to be replaced.
    const finish = beginRefresh();
    try {
      await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
      expect(webViewPages).toHaveLength(0);
      // The new token is stored before the refresh is declared over. In the other order the
      // waiting screen could read tk.1 and load the page with it.
      await seedStorage({ token: 'tk.2' });
    } finally {
      // In a finally, so that a failed expectation above does not leave the refresh open and the
      // screens of later tests waiting.
      finish();
    }
    await settleScreen();
    expect(page().source.uri).toBe(`${SITE}/newsApp?code=N1&newsId=5&access_token=tk.2&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}`);
  });

  it('opened once the token has lapsed, loads with the token the user read renewed', async () => {
    await seedStorage({ refreshToken: 'rf.1' });
    serve({
      // Accepts just the renewed token; the lapsed tk.1 gets a 401, which sets off the refresh
      // served below it, and the user read is then made again with tk.2.
      [P.user]: (r) => (r.headers.Authorization === 'Bearer tk.2' ? ok({ accountId: '1000001', avatarUrl: AVATAR }) : { http: 401, body: { status: 401 } }),
      '/api/v1/uaa/oauth/refresh-token': ok({ access_token: 'tk.2', refresh_token: 'rf.2' }),
    });
    const kit = recordingStore({ allModels: true });
    // Set before the render because the refresh happens during the opening, and removed in the
    // finally so that later tests do not run with this test's store.
    (globalThis as { dispatch?: unknown }).dispatch = kit.store.dispatch;
    try {
      renderScreen(NewsDetail, kit, { name: 'NewsDetail', params: { code: 'N1', newsId: '5' } });
      await settleScreen();
    } finally {
      delete (globalThis as { dispatch?: unknown }).dispatch;
    }
    // Exactly one load, with tk.2. A token picked up before the user read had finished would show
    // here as a load with tk.1, so the address has to take its token after that read.
    expect(webViewLoads).toEqual([`${SITE}/newsApp?code=N1&newsId=5&access_token=tk.2&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}`]);
  });

  it('shows no web view while waiting, the network placeholder offline, and a new page when the network returns', async () => {
    let answerUser: (a: unknown) => void = () => undefined;
    // The answer stays open until the test calls answerUser, which holds the screen in its waiting
    // state for as long as the checks need.
    serve({ [P.user]: () => new Promise((resolve) => (answerUser = resolve as (a: unknown) => void)) });
    network.setConnected(false);
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    expect(webViewPages).toHaveLength(0);
    // Waiting comes before the network state: the device is offline here, yet the placeholder must
    // not appear until the readers have answered.
    expect(ui.queryByTestId('network-error')).toBeNull();
    answerUser(ok({ accountId: '1000001', avatarUrl: AVATAR }));
    await settleScreen();
    expect(ui.getByText('网络出错了')).toBeTruthy();
    expect(webViewLoads).toHaveLength(0);
    act(() => network.setConnected(true));
    await settleScreen();
    expect(webViewLoads).toHaveLength(1);
    // Losing the network takes the loaded page away, and its return mounts a new one. Hence two
    // loads in the end, not one page kept hidden.
    act(() => network.setConnected(false));
    expect(ui.getByText('网络出错了')).toBeTruthy();
    act(() => network.setConnected(true));
    await settleScreen();
    expect(webViewLoads).toHaveLength(2);
  });

  it('opened offline, reads again what it could not read once the network returns: the viewer and the points balance', async () => {
    let up = false;
    // The flag is looked at per request, not when the table is built, so the same served network
    // first gives no answer and later the usual one.
    const whenUp = (answer: PathAnswer): PathAnswer => () => (up ? (answer as ScriptedAnswer) : 'network');
    serve({ [P.user]: whenUp(SERVICES[P.user]), [P.points]: whenUp(SERVICES[P.points]) });
    network.setConnected(false);
    const { ui } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    expect(ui.getByText('网络出错了')).toBeTruthy();
    // The services must be up before the device reports its connection, as that report is what
    // makes the screen read again. Swapped, the repeated reads would fail as well.
    up = true;
    act(() => network.setConnected(true));
    await settleScreen();
    // A single load in the whole test, already with account and avatar: the page is not first
    // loaded for an unknown viewer and then corrected.
    expect(webViewLoads).toEqual([
      `${SITE}/active/posterApp?activityId=A8&ownerCertificationStatus=false&access_token=tk.1&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}`,
    ]);
    // The balance read on the return pays the fee.
    const alert = jest.spyOn(dialogParts, 'alertDialog').mockImplementation(() => undefined);
    await post({ IsGatheringActivities: true, modalVisible: true, activityFree: 100, activityId: 'A8', orderId: 'P100', recordId: 'R1' });
    expect(alert).toHaveBeenCalledWith('提醒', '确定后100积分将被扣除', expect.anything());
    expect(Toast.info).not.toHaveBeenCalledWith('当前账户积分余额不足', 1);
  });

  it.each<[string, boolean]>([
    ['the user record got no answer: it is read again and the page names its viewer', true],
    ['the readers all answered: the same page loads again, nothing is read', false],
  ])('a page that did not load, on "重新加载" (%s)', async (_label, userFails) => {
    // In the failing row the user service is down at the opening and comes up before the retry is
    // pressed; in the other row it answers from the start.
    let up = !userFails;
    serve({ [P.user]: () => (up ? SERVICES[P.user] as ScriptedAnswer : 'network') });
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    act(() => failWebPage({}));
    up = true;
    const userReads = net!.to(P.user).length;
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await settleScreen();
    // Compares whether there were more reads, not how many, since the request layer may try a
    // failed read again by itself. The second row expects none: what has been answered is not
    // asked again because a page failed.
    expect(net!.to(P.user).length > userReads).toBe(userFails);
    expect(webViewLoads).toHaveLength(2);
    expect(webViewLoads.at(-1)).toBe(`${SITE}/newsApp?code=N1&newsId=5&access_token=tk.1&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}`);
  });

  it.each<[string, boolean]>([
    ['the network returns while the user record is still out, and the read fails', true],
    ['the readers all answered offline', false],
  ])('back online: %s', async (_label, fails) => {
    let answerFirst: (a: ScriptedAnswer) => void = () => undefined;
    const user = ok({ accountId: '1000001', avatarUrl: AVATAR });
    let userCalls = 0;
    serve({
      [P.user]: () => {
        // Traced for the failing row: call 1 is held and then fails after the network is back,
        // call 2 is the request layer's own repeat and fails too, call 3 gets the user. In the
        // other row call 1 answers and no further call is expected.
        userCalls += 1;
        if (userCalls === 1) return new Promise<ScriptedAnswer>((resolve) => (answerFirst = resolve));
        // The request layer's second attempt of that read fails as well.
        return fails && userCalls === 2 ? 'network' : user;
      },
    });
    network.setConnected(false);
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    if (fails) {
      // The order is the point of this row. The network's return comes while the read is still
      // out, so it cannot yet tell that something needs reading again; the failure that follows
      // must lead to a new read by itself, or the page would load without its viewer.
      act(() => network.setConnected(true));
      answerFirst('network');
    } else {
      answerFirst(user);
      await settleScreen();
      expect(ui.getByText('网络出错了')).toBeTruthy();
      act(() => network.setConnected(true));
    }
    await settleScreen();
    expect(webViewLoads).toEqual([`${SITE}/newsApp?code=N1&newsId=5&access_token=tk.1&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}`]);
    // Taken after the page stands, so that the next loss and return of the network can be shown to
    // add no read while it does add a load.
    const userReads = net!.to(P.user).length;
    act(() => network.setConnected(false));
    act(() => network.setConnected(true));
    await settleScreen();
    // A page whose readers all answered reads nothing again; it loads anew.
    expect(net!.to(P.user)).toHaveLength(userReads);
    expect(webViewLoads).toHaveLength(2);
  });

  // The last column is a piece of the second address that the first one lacks. For SignUpSuccess
  // the activity stays the same and the record alone changes, so a screen watching just the
  // activity id would keep the wrong page.
  it.each<[string, React.ComponentType<object>, Record<string, unknown>, Record<string, unknown>, string]>([
    ['activityDetail', ActivityDetail, { activityId: '1203' }, { activityId: '1204' }, 'activityId=1204'],
    ['MarketActivityDetail', MarketActivityDetail, { activityId: '30', activityName: '春日抽奖' }, { activityId: '31', activityName: '夏日抽奖' }, 'activityId=31'],
    ['activityOldDetail', ActivityOldDetail, { activityId: '1201', id: '7' }, { activityId: '1202', id: '8' }, 'activityId=1202'],
    ['SignUpSuccess', SignUpSuccess, { activityId: '1203', recordId: 'R1' }, { activityId: '1203', recordId: 'R2' }, 'R2'],
  ])('%s loads the page of the other params the navigator returns with, and keeps its page for the same', async (name, Shown, first, next, mark) => {
    const { Screen, switchTo } = switchingParams(Shown);
    renderScreen(Screen, recordingStore({ allModels: true }), { name, params: first });
    await settleScreen();
    const before = page().source.uri;
    expect(before).not.toContain(mark);
    switchTo(next);
    await settleScreen();
    expect(page().source.uri).toContain(mark);
    const loads = webViewLoads.length;
    // A new object with equal values, as a navigator may hand over. Comparing params by identity
    // would reload here. For SignUpSuccess it also shows that the address is kept: building it
    // again would bring a new r and so a new load.
    switchTo({ ...next });
    await settleScreen();
    expect(webViewLoads).toHaveLength(loads);
  });

  it('tags its page-dwell records with the category and id of its content', async () => {
    const { navigation, ui } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    // The first focus ends with a blur, the second with the unmount, and each gives one dwell
    // record. Without the second half, time spent on a page left by closing it could go missing
    // unnoticed.
    navigation.emit('focus');
    navigation.emit('blur');
    await settleScreen();
    navigation.emit('focus');
    ui.unmount();
    await settleScreen();
    expect(pageEnterRecords().map((r) => [r.page_path, r.category, r.id])).toEqual([
      ['activityDetail', 'activity', 'A8'],
      ['activityDetail', 'activity', 'A8'],
    ]);
  });
});

describe('a page message posted while its screen is covered', () => {
  const boutique = { appUrl: 'BoutiqueDetail?activityType=2&activityId=77&id=123' };
  // Each row pairs a screen with a message that surely leads somewhere when the screen is in
  // front: the product page for the news and promotion screens, Main for the activity screens,
  // where an empty message already navigates.
  it.each<[string, React.ComponentType<object>, Record<string, unknown>, unknown, string]>([
    ['NewsDetail', NewsDetail, { code: 'N1', newsId: '5' }, boutique, 'BoutiqueDetail'],
    ['activityDetail', ActivityDetail, { activityId: '1203' }, {}, 'Main'],
    ['SignUpSuccess', SignUpSuccess, { activityId: '1203', recordId: 'R1' }, {}, 'Main'],
    ['PromotionActivity', PromotionActivity, { activityId: 'A1', code: 'P1' }, boutique, 'BoutiqueDetail'],
    ['PromotionLive', PromotionLive, { liveUrl: `${SITE}/live/8` }, boutique, 'BoutiqueDetail'],
  ])('%s opens nothing over the screen in front; back in front, the page leads on again', async (name, Shown, params, message, route) => {
    const kit = recordingStore({ allModels: true });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(Shown, kit, { name, params }, navigation);
    await settleScreen();
    navigation.emit('blur');
    await post(message);
    expect(kit.navigationSteps()).toEqual([]);
    navigation.emit('focus');
    await post(message);
    // One step, although the message was posted twice. The one sent while covered is dropped, not
    // kept for the return; a queued message would show as a second entry.
    expect(kit.navigationSteps().map((step) => step[1])).toEqual([route]);
  });
});

describe('NewsDetail', () => {
  it('loads a content position\'s own address unchanged, and still shares the news item', async () => {
    // The address has a query of its own. It must reach the web view untouched, with no viewer
    // keys and no token added, because it does not belong to the activity site.
    const h5Path = 'https://elsewhere.example/page?x=1';
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5', h5Path });
    expect(page().source.uri).toBe(h5Path);
    await post({ modalVisible: true });
    fireEvent.press(await ui.findByTestId('share-moments'));
    await settleScreen();
    const [shared] = bridgeCalls('qo.share');
    // The shared link is built from code and newsId as usual. The address the page was loaded from
    // plays no part in it.
    expect(shared.webpageUrl).toBe(
      `${SITE}/shareNewsDetail?data=${encodeURIComponent(JSON.stringify({ code: 'N1', newsId: '5', accountId: '1000001', avatarUrl: AVATAR }))}`,
    );
  });

  it('counts only focused reading and reports it once, at the 15th second', async () => {
    // Fake timers have to be in place before the render, or the screen's clock would run on real
    // time and not react to the advances below.
    jest.useFakeTimers();
    const kit = recordingStore();
    const { navigation } = renderScreen(NewsDetail, kit, { name: 'NewsDetail', params: { code: 'N1', newsId: '5' } });
    // Advancing by zero lets the pending promises of the opening run without adding reading time.
    await act(() => jest.advanceTimersByTimeAsync(0));
    navigation.emit('focus');
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    navigation.emit('blur');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    navigation.emit('focus');
    // The sum so far is 10 s before the blur plus 4 s after it, so 14 s; the 60 s in between do
    // not count. One second more makes 15 and sends the report.
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(net!.to(P.read)).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(net!.to(P.read)).toHaveLength(1);
    expect(net!.to(P.read)[0]).toMatchObject({ method: 'POST', body: { tenantId: '0' } });
    navigation.emit('blur');
    navigation.emit('focus');
    // Another 30 s in front would reach the mark twice over if the count started again on focus.
    // The report has to stay at one for this opening.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(net!.to(P.read)).toHaveLength(1);
  });

  // Columns: the message, the navigation steps it causes, and the mall actions dispatched on the
  // way. Empty lists are expectations too: a refused route must neither navigate nor clear the
  // held car. In the last row the sheet wins, and the product address in the same message is not
  // followed.
  it.each<[string, unknown, [string, string, unknown][], string[]]>([
    ['the product page', { appUrl: 'BoutiqueDetail?activityType=2&activityId=77&id=123' }, [['navigate', 'BoutiqueDetail', { id: '123', activityType: 2, activityId: '77' }]], []],
    [
      'the promotion of a model, after clearing the held car',
      { appUrl: 'PromotionVehicleDetail?seriesCode=ZV6show&modelCode=ZV6-LR-AWD&itemId=6100&activityId=6001&activityType=5' },
      [['navigate', 'PromotionVehicleDetail', { seriesCode: 'ZV6show', modelCode: 'ZV6-LR-AWD', itemId: '6100', activityId: '6001', activityType: '5' }]],
      ['mall/setVehicle', 'mall/setSku'],
    ],
    ['another news item', { appUrl: 'NewsDetail?code=N3&newsId=7' }, [['navigate', 'NewsDetail', { code: 'N3', newsId: '7' }]], []],
    ['a route no link may open', { appUrl: 'Setting?from=page' }, [], []],
    ['a product request without its id', { appUrl: 'BoutiqueDetail?activityType=2&activityId=77' }, [], []],
    ['a text that is not JSON', 'not json', [], []],
    ['the share sheet before anything else', { modalVisible: true, appUrl: 'BoutiqueDetail?activityType=2&activityId=77&id=123' }, [], []],
  ])('a page message for %s', async (_label, message, steps, actions) => {
    const { kit, ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    await post(message);
    expect(kit.navigationSteps()).toEqual(steps);
    const mall = kit.types().filter((t) => t.startsWith('mall/set'));
    expect(mall).toEqual(actions);
    // Both mall actions must carry null, which empties the held car and sku before the promotion
    // screen opens. Checking the types alone would let a stale car through.
    expect(kit.actions.filter((a) => a.type.startsWith('mall/set')).map((a) => a.payload)).toEqual(actions.map(() => null));
    // This local value hides the helper of the same name; it says whether the message asked for
    // the sheet, not whether the sheet is on screen.
    const sheetShown = typeof message === 'object' && (message as { modalVisible?: boolean }).modalVisible === true;
    if (sheetShown) expect(await ui.findByTestId('share-wechat')).toBeTruthy();
  });

  it('shares to WeChat with the news link, claims the reward and records the share', async () => {
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    await post({ modalVisible: true });
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    // The dots of the base are escaped because "." matches any character in a pattern. The
    // trailing %7B is an encoded "{", so the link must go on with encoded JSON and not with the
    // empty data of a missing token.
    expect(bridgeCalls('qo.share')).toEqual([
      {
        platform: 0,
        title: 'ZV资讯',
        content: 'ZV资讯',
        webpageUrl: expect.stringMatching(new RegExp(`^${SITE.replace(/[.]/g, '\\.')}/shareNewsDetail\\?data=%7B`)),
        imgUrl: PICTURE,
        thumbUrl: '',
      },
    ]);
    expect(bridgeCalls('qo.share')[0].webpageUrl).not.toContain('tk.1');
    const reward = net!.to(P.reward);
    expect(reward).toHaveLength(1);
    expect(reward[0].body).toEqual({
      accountId: '1000001',
      eventCode: 'CustomerShareRewards',
      businessNo: expect.stringMatching(/^share_\d+$/),
      tenantId: '0',
      utmId: 'KVR020001',
    });
    expect(shareRecords()).toEqual([
      expect.objectContaining({ news_id: '5', share_type: 0, share_page: '/NewsDetail', account_id: '1000001', category: 'content', id: '5' }),
    ]);
    // toEqual and objectContaining ignore the order of keys, so that news_id leads the record is
    // checked separately here.
    expect(Object.keys(shareRecords()[0])[0]).toBe('news_id');
    expect(sheetShown(ui)).toBe(false);
  });

  it('claims no reward when the user record asked at the share answers after a sign-out', async () => {
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    await post({ modalVisible: true });
    // Served after the opening, so the session ends during the user read made for the share and
    // not during the screen's own. The answer still names account 1000001; the reward must be
    // dropped even so, as that account is no longer signed in.
    serve({
      [P.user]: () => {
        endSession();
        return ok({ accountId: '1000001', avatarUrl: AVATAR });
      },
    });
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    expect(net!.to(P.user)).toHaveLength(1);
    expect(net!.to(P.reward)).toHaveLength(0);
  });

  it.each<['android' | 'ios', string, number]>([
    ['android', 'share_qq', 0],
    ['ios', 'shareWebPageToPlatformType', 1],
  ])('shares to QQ on %s (%s), claiming the reward %i times', async (os, call, rewards) => {
    // The common setup has chosen Android, so the host is set again here, before the opening.
    resetHost(os);
    const { ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5' });
    await post({ modalVisible: true });
    fireEvent.press(await ui.findByTestId('share-qq'));
    await settleScreen();
    if (os === 'android') {
      expect(bridgeCalls('share_qq')).toEqual([
        { title: 'ZV资讯', description: 'ZV资讯', webpageUrl: expect.stringContaining('/shareNewsDetail?data='), imageUrl: PICTURE },
      ]);
    } else {
      expect(sim.callsOf('ThirdShareModule', call)[0].args[0]).toBe('qq');
    }
    expect(net!.to(P.reward)).toHaveLength(rewards);
    expect(sheetShown(ui)).toBe(false);
  });

  it('calls the opener\'s refresh after its own back arrow, not after the system back', async () => {
    const refresh = jest.fn();
    // The opener's function travels as an id, since a route parameter should be plain data; the
    // screen finds the function again through the registry.
    const id = registerCallback(refresh);
    const { kit, ui } = await open(NewsDetail, 'NewsDetail', { code: 'N1', newsId: '5', refresh: id });
    fireEvent.press(ui.getByTestId('header-back'));
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('activityDetail', () => {
  // The message of an enrolment paid with points. It has modalVisible: true beside
  // IsGatheringActivities; the cash message further down lacks that key and goes to the cash
  // payment instead.
  const points = (fee: number) => ({
    IsGatheringActivities: true,
    modalVisible: true,
    activityFree: fee,
    activityId: 'A8',
    orderId: 'P100',
    recordId: 'R1',
  });

  function confirmOnAlert() {
    // The dialog is replaced by a function that does nothing, so no button is pressed until the
    // test does it. press() takes the buttons from the latest call and runs the one with the given
    // text. The same alert can be pressed repeatedly, which a real dialog that closes would not
    // allow; the tests of double payment rely on that.
    const alert = jest.spyOn(dialogParts, 'alertDialog').mockImplementation(() => undefined);
    return {
      alert,
      press: async (text: string) => {
        const actions = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
        act(() => actions.find((a) => a.text === text)?.onPress?.());
        await settleScreen();
      },
    };
  }

  it('loads the poster page with the owner flag and the viewer', async () => {
    await open(ActivityDetail, 'activityDetail', { activityId: 'A8', ownerCertificationStatus: true });
    expect(page().source.uri).toBe(
      `${SITE}/active/posterApp?activityId=A8&ownerCertificationStatus=true&access_token=tk.1&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}`,
    );
    // The first screen is still mounted, so the list is emptied: page() can then return just what
    // is recorded from here on.
    webViewPages.length = 0;
    await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    expect(page().source.uri).toContain('ownerCertificationStatus=false&');
  });

  // The limit itself: 99 against 100 is short by one and stops, 100 against 100 is enough. A
  // strict "greater than" would fail the second row.
  it.each<[string, number, number, boolean]>([
    ['a balance of 99 stops a fee of 100', 99, 100, false],
    ['a balance equal to the fee pays', 100, 100, true],
  ])('points: %s', async (_label, balance, fee, pays) => {
    serve({ [P.points]: ok({ point: balance }) });
    const { kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    const dialog = confirmOnAlert();
    await post(points(fee));
    // The question comes in both rows. Whether the balance suffices shows after "确认" has been
    // pressed, not before the dialog.
    expect(dialog.alert).toHaveBeenCalledWith('提醒', `确定后${fee}积分将被扣除`, [expect.objectContaining({ text: '取消' }), expect.objectContaining({ text: '确认' })]);
    await dialog.press('确认');
    if (pays) {
      // The order id goes out as payUniqueNo. The record id is not part of the payment; it is kept
      // for the success screen opened afterwards.
      expect(net!.to(P.pay).map((r) => r.body)).toEqual([{ activityId: 'A8', payUniqueNo: 'P100', vmCode: 'KVR020019', tenantId: '0' }]);
      expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
      expect(Toast.remove).toHaveBeenCalledWith(7);
      expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' }]]);
    } else {
      expect(Toast.info).toHaveBeenCalledWith('当前账户积分余额不足', 1);
      expect(net!.to(P.pay)).toHaveLength(0);
      expect(kit.navigationSteps()).toEqual([]);
    }
  });

  it('points: a balance that cannot be read stops any fee; "取消" sends nothing; 20001 stays; a second "确认" during a payment sends nothing', async () => {
    serve({ [P.points]: refused('积分服务异常', 500) });
    let { kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    const dialog = confirmOnAlert();
    // A fee of 1 would be covered by nearly any balance, so its refusal shows that an unread
    // balance counts as not enough and not as unknown but fine.
    await post(points(1));
    await dialog.press('确认');
    expect(Toast.info).toHaveBeenCalledWith('当前账户积分余额不足', 1);

    // The request itself gets through, but status 20001 is not a completed payment: the user stays
    // on the page and no success screen opens.
    serve({ [P.pay]: { body: { status: 20001, message: '处理中', data: null } } });
    ({ kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' }));
    await post(points(100));
    await dialog.press('取消');
    expect(net!.to(P.pay)).toHaveLength(0);
    await dialog.press('确认');
    expect(net!.to(P.pay)).toHaveLength(1);
    expect(kit.navigationSteps()).toEqual([]);

    let answer: (a: unknown) => void = () => undefined;
    serve({ [P.pay]: () => new Promise((resolve) => (answer = resolve as (a: unknown) => void)) });
    ({ kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' }));
    await post(points(100));
    await dialog.press('确认');
    // Pressed while the first payment is still out. The count stays at one, which keeps a quick
    // double tap from charging twice, and the single answer then leads to a single step.
    await dialog.press('确认');
    expect(net!.to(P.pay)).toHaveLength(1);
    answer(ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' }]]);
  });

  it.each<[string, [ScriptedAnswer, ScriptedAnswer], number, boolean]>([
    ['a balance unread at the opening and read with the fee pays', [refused('积分服务异常', 500), ok({ point: 300 })], 100, true],
    ['a balance earned since the opening pays', [ok({ point: 90 }), ok({ point: 100 })], 100, true],
    ['a balance spent since the opening stops the fee', [ok({ point: 300 }), ok({ point: 50 })], 100, false],
  ])('points: %s', async (_label, [atOpening, withFee], fee, pays) => {
    // The switch separates the balance read at the opening from the one read when a fee is posted.
    // In the second row 90 would stop a fee of 100, but the 100 read with the fee pays; in the
    // third 300 would pay, but the 50 read with the fee stops it.
    let feeAsked = false;
    serve({ [P.points]: () => (feeAsked ? withFee : atOpening) });
    const { kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    const dialog = confirmOnAlert();
    feeAsked = true;
    await post(points(fee));
    await dialog.press('确认');
    expect(net!.to(P.pay)).toHaveLength(pays ? 1 : 0);
    if (pays) expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' }]]);
    else expect(Toast.info).toHaveBeenCalledWith('当前账户积分余额不足', 1);
  });

  it.each<[string, PathAnswer, string]>([
    ['an HTTP 5xx', { http: 500, body: {} }, '服务器异常，请稍后重试！'],
    ['no answer', 'network', '网络不稳定，请检查网络!'],
    ['a refusal with its message', { http: 200, body: { status: 500, message: '报名已取消', data: null } }, '报名已取消'],
  ])('points: a payment failed by %s is told once and the user may pay again', async (_label, answer, told) => {
    serve({ [P.pay]: answer });
    const { kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    const dialog = confirmOnAlert();
    await post(points(100));
    await dialog.press('确认');
    expect(Toast.remove).toHaveBeenCalledWith(7);
    expect(kit.navigationSteps()).toEqual([]);
    // The whole list is compared, so a failure reported both by the request layer and by the
    // screen would show as two entries.
    expect(jest.mocked(Toast.info).mock.calls.map(([text]) => text)).toEqual([told]);
    serve();
    // The failed payment must have released the hold that keeps a second one from being sent, or
    // this attempt would stay silent until the screen was left.
    await post(points(100));
    await dialog.press('确认');
    expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' }]]);
  });

  it('points: leaving while the payment runs takes the loading toast along; the late answer opens nothing', async () => {
    let answer: (a: unknown) => void = () => undefined;
    serve({ [P.pay]: () => new Promise((resolve) => (answer = resolve as (a: unknown) => void)) });
    const { kit, ui } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    const dialog = confirmOnAlert();
    await post(points(100));
    await dialog.press('确认');
    expect(Toast.remove).not.toHaveBeenCalled();
    ui.unmount();
    // Checked before the answer arrives: the toast must go with the screen. If it waited for the
    // payment, it would stay over whatever is shown next.
    expect(Toast.remove).toHaveBeenCalledWith(7);
    answer({ http: 500, body: {} });
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([]);
    expect(Toast.info).not.toHaveBeenCalled();
  });

  it('points: a payment hung when its user signed out keeps nothing of the next user from paying', async () => {
    const answers: Array<(a: unknown) => void> = [];
    // Collects one resolver per payment, so the two can be answered separately and in a chosen
    // order.
    serve({ [P.pay]: () => new Promise((resolve) => answers.push(resolve as (a: unknown) => void)) });
    const { ui } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    const dialog = confirmOnAlert();
    await post(points(100));
    await dialog.press('确认');
    ui.unmount();
    // The first payment is still unanswered at this point. A hold kept across the sign-out would
    // block the next user, so the second payment below has to be sent, making two requests.
    endSession();
    const { kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    await post(points(100));
    await dialog.press('确认');
    expect(net!.to(P.pay)).toHaveLength(2);
    // The answer to the old payment arrives while the new one is out. It must not move the new
    // screen, which goes on when its own answer comes.
    answers[0](ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([]);
    answers[1](ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' }]]);
  });

  it('points: an alert confirmed after its user’s session ended pays nothing', async () => {
    await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    const dialog = confirmOnAlert();
    await post(points(100));
    // The session ends between the question and the press. The alert is still there to be
    // confirmed, so the check has to be made at the press and not just when the dialog opens.
    endSession();
    await dialog.press('确认');
    expect(net!.to(P.pay)).toHaveLength(0);
  });

  // The messages are told apart by their fields. The cash row passes the message on whole, poster
  // included. The record row picks its fields, adds tenantId 0 and sends a callback as an id of
  // the form "cb", a number, "-" and 16 hex digits. An empty object falls through to Main.
  it.each<[string, unknown, [string, string, unknown]]>([
    [
      'a cash enrolment goes to the cash payment with the whole message',
      { IsGatheringActivities: true, activityFree: 9900, activityId: 'A8', orderId: 'C990', recordId: 'R2', poster: 'p.jpg' },
      ['navigate', 'ActivityPayCash', { IsGatheringActivities: true, activityFree: 9900, activityId: 'A8', orderId: 'C990', recordId: 'R2', poster: 'p.jpg' }],
    ],
    [
      'a record',
      { IsGatheringActivities: false, recordId: 'R1', activityId: 'A8', poster: 'p.jpg' },
      ['navigate', 'MyActivityRecord', { params: { activityId: 'A8', recordId: 'R1', poster: 'p.jpg', tenantId: 0 }, callBack: expect.stringMatching(/^cb\d+-[0-9a-f]{16}$/) }],
    ],
    ['certification', { authenticate: true }, ['navigate', 'Home', undefined]],
    ['anything else', {}, ['navigate', 'Main', undefined]],
  ])('%s', async (_label, message, step) => {
    const { kit } = await open(ActivityDetail, 'activityDetail', { activityId: 'A8' });
    await post(message);
    expect(kit.navigationSteps()).toEqual([step]);
  });
});

describe('MarketActivityDetail', () => {
  it('loads with the token, opens the sheet on any message and earns a draw with every share', async () => {
    const { ui, kit } = await open(MarketActivityDetail, 'MarketActivityDetail', { activityId: '9', activityName: '幸运大转盘' });
    expect(page().source.uri).toBe(`${SITE}/turntable?activityId=9&access_token=tk.1`);
    expect(ui.getByTestId('header-title')).toHaveTextContent('幸运大转盘');
    await post('not json');
    expect(sheetShown(ui)).toBe(false);
    // Any JSON at all, not only an object.
    await post('[]');
    expect(sheetShown(ui)).toBe(true);
    // Calls the sheet's own close request directly, as its cancel or backdrop would, and shows
    // that the screen follows it.
    act(() => ui.UNSAFE_getByType(ShareSheet).props.share(false));
    await settleScreen();
    expect(sheetShown(ui)).toBe(false);
    await post({});
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    expect(bridgeCalls('qo.share')).toEqual([
      { platform: 0, title: '幸运大转盘', content: '转一转赢好礼', webpageUrl: `${SITE}/turntable?activityId=9`, imgUrl: 'https://img.example/draw.png', thumbUrl: '' },
    ]);
    expect(net!.to(P.moreDraws).map((r) => r.body)).toEqual([{ activityId: '9', tenantId: '0' }]);
    // One load from the opening and one after the extra draw was granted, so that the wheel shows
    // the new count.
    expect(webViewLoads).toHaveLength(2);
    expect(sheetShown(ui)).toBe(false);
    expect(shareRecords()[0]).toMatchObject({ share_page: '/activityDetail', category: 'activity', id: '9' });

    // QQ on Android: the same extra draw; a refused one closes the sheet without a reload.
    serve({ [P.moreDraws]: refused('今日次数已用完') });
    fireEvent.press(ui.getByTestId('header-share'));
    expect(sheetShown(ui)).toBe(true);
    // (the sheet's own buttons are its tests'; its modal is still sliding away here)
    act(() => ui.UNSAFE_getByType(ShareSheet).props.shareItem(4));
    await settleScreen();
    expect(bridgeCalls('share_qq')).toHaveLength(1);
    expect(net!.to(P.moreDraws)).toHaveLength(1);
    // Still two: a refused extra draw leaves the page as it is, while the sheet closes all the
    // same.
    expect(webViewLoads).toHaveLength(2);
    expect(sheetShown(ui)).toBe(false);
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('a draw earned once the token was renewed reloads the wheel with the token stored now', async () => {
    const { ui } = await open(MarketActivityDetail, 'MarketActivityDetail', { activityId: '9', activityName: '幸运大转盘' });
    // The user stayed on the wheel; a call of the meantime renewed the token, the old one is refused.
    await seedStorage({ token: 'tk.2' });
    await post({});
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    expect(webViewLoads).toEqual([`${SITE}/turntable?activityId=9&access_token=tk.1`, `${SITE}/turntable?activityId=9&access_token=tk.2`]);
    // The share link never carries a token.
    expect(bridgeCalls('qo.share')).toEqual([expect.objectContaining({ webpageUrl: `${SITE}/turntable?activityId=9` })]);
  });

  it.each<[string, (ui: ReturnType<typeof renderScreen>['ui']) => Promise<void>]>([
    ['the share icon', async (ui) => {
      fireEvent.press(ui.getByTestId('header-share'));
      await settleScreen();
    }],
    ['a page message', () => post({})],
  ])('loads the page when the lucky-draw info fails; %s asks it again and opens the sheet once it came, with its texts', async (_what, askShare) => {
    const toasts = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    serve({ [P.draw]: { http: 500, body: { status: 500 } } });
    const { ui } = await open(MarketActivityDetail, 'MarketActivityDetail', { activityId: '9', activityName: '' });
    expect(page().source.uri).toBe(`${SITE}/turntable?activityId=9&access_token=tk.1`);
    // Taken after the failed opening as the number to exceed; the request layer may have asked
    // more than once.
    const asked = net!.to(P.draw).length;
    // Failed again: said, and no sheet of empty texts.
    await askShare(ui);
    expect(net!.to(P.draw).length).toBeGreaterThan(asked);
    expect(sheetShown(ui)).toBe(false);
    // One toast in the whole test so far, although the info failed at the opening and again now.
    // The failure is told when the user has asked for something and not while the page itself
    // works.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['服务器异常，请稍后重试！']);
    serve();
    await askShare(ui);
    expect(sheetShown(ui)).toBe(true);
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    expect(bridgeCalls('qo.share')).toEqual([expect.objectContaining({ title: '幸运大转盘', content: '转一转赢好礼', imgUrl: 'https://img.example/draw.png' })]);
    // Come once, the info is not asked a third time.
    await askShare(ui);
    // Counted on the network served for the second attempt: its first ask fetched the info, and
    // this later one reuses it.
    expect(net!.to(P.draw)).toHaveLength(1);
  });

  it.each([
    ['in front', false],
    ['covered meanwhile', true],
  ])('a share asked while the lucky-draw info is still out waits for it (%s: the sheet opens only on a screen still in front)', async (_what, covered) => {
    // Does nothing until the info is requested; the served answer then puts in the function that
    // completes it. Called before the request, it would release nothing.
    let release: () => void = () => undefined;
    const answer = SERVICES[P.draw] as ScriptedAnswer;
    serve({ [P.draw]: () => new Promise<ScriptedAnswer>((done) => (release = () => done(answer))) });
    const navigation = fakeNavigation({ followsEvents: true });
    const { ui } = renderScreen(MarketActivityDetail, recordingStore({ allModels: true }), { name: 'MarketActivityDetail', params: { activityId: '9', activityName: '' } }, navigation);
    await settleScreen();
    await post({});
    expect(sheetShown(ui)).toBe(false);
    // The blur comes before the answer. An asked share is remembered while the info is out, but it
    // lapses when the screen is covered: even the later focus must not open the sheet.
    if (covered) act(() => navigation.emit('blur'));
    release();
    await settleScreen();
    if (covered) act(() => navigation.emit('focus'));
    await settleScreen();
    expect(sheetShown(ui)).toBe(!covered);
    if (covered) return;
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    expect(bridgeCalls('qo.share')[0]).toMatchObject({ title: '幸运大转盘', content: '转一转赢好礼' });
  });
});

describe('the share icon of the sign-in page', () => {
  it('a tap while the sign-in info is still being read opens no sheet; once it is read the share carries its link', async () => {
    let release: () => void = () => undefined;
    const answer = SERVICES[P.signIn] as ScriptedAnswer;
    serve({ [P.signIn]: () => new Promise<ScriptedAnswer>((done) => (release = () => done(answer))) });
    const { ui } = await open(DailyActivityDetail, 'DailyActivityDetail');
    // Nothing to share yet: the activity id in the link comes from the info still being read. The
    // press after the release is a new one.
    fireEvent.press(ui.getByTestId('header-share'));
    await settleScreen();
    expect(sheetShown(ui)).toBe(false);
    release();
    await settleScreen();
    fireEvent.press(ui.getByTestId('header-share'));
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    expect(bridgeCalls('qo.share').map((s) => s.webpageUrl)).toEqual([`${SITE}/signIn?activityId=20&signinInviter=1000001`]);
  });
});

describe('the sign-in page whose sign-in info could not be read', () => {
  it.each([
    ['the share icon', 'header', `${SITE}/signIn?activityId=20&signinInviter=1000001`],
    ['"shareSignin" naming an activity', 'shareSignin?activityId=21', `${SITE}/signIn?activityId=21&signinInviter=1000001`],
  ])('%s asks it again; the sheet opens once it came, and shares its texts and the link of the activity', async (_what, ask, link) => {
    serve({ [P.signIn]: { http: 500, body: { status: 500 } } });
    const { ui } = await open(DailyActivityDetail, 'DailyActivityDetail');
    // The title comes from the sign-in info, so the failed read leaves the header without one; at
    // the end of the test the repeated read has filled it in.
    expect(ui.queryByTestId('header-title')).toBeNull();
    serve();
    // The icon names no activity and gets the id 20 of the info. The message names 21, and that
    // goes into the link, while title and content still come from the info.
    if (ask === 'header') fireEvent.press(ui.getByTestId('header-share'));
    else await post(ask);
    await settleScreen();
    expect(sheetShown(ui)).toBe(true);
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await settleScreen();
    expect(bridgeCalls('qo.share')).toEqual([expect.objectContaining({ title: 'ZV每日签到赢积分好礼活动', content: '签到', webpageUrl: link })]);
    expect(ui.getByTestId('header-title')).toHaveTextContent('ZV每日签到赢积分好礼活...');
  });
});

describe('DailyActivityDetail', () => {
  // The limit is 12 characters as a reader counts them. The third name from the end of the plain
  // cases aside, the flag row shows it: 11 ideographs and the flag make 12, and the thumb with its
  // skin tone is the 13th and is cut. In the last row the joined family counts once and the
  // accented e once, giving 12, so nothing is cut.
  it.each([
    ['ZV每日签到赢积分好礼活动', 'ZV每日签到赢积分好礼活...'],
    ['ZV每日签到赢积分好礼活', 'ZV每日签到赢积分好礼活'],
    ['', ''],
    // A flag, a skin tone, a joined family or an accented letter is one character, kept whole.
    ['国庆签到赢积分好礼活动🇨🇳👍🏽', '国庆签到赢积分好礼活动🇨🇳...'],
    ['签到👨\u200D👩\u200D👧赢积分好礼活动🇨🇳e\u0301', '签到👨\u200D👩\u200D👧赢积分好礼活动🇨🇳e\u0301'],
  ])('shows the title %s as %s', (name, shown) => {
    expect(shortTitle(name)).toBe(shown);
  });

  // These messages are plain text, a name and an optional query, so a JSON text opens nothing
  // here. Missing values differ by target: a product without an id gets empty params, a news item
  // gets empty strings. The lucky draw takes its title from the sign-in info, in full length.
  it.each<[string, string, [string, string, unknown][]]>([
    ['boutiqueGoods?goodsId=7100', 'a product', [['navigate', 'BoutiqueDetail', { id: '7100' }]]],
    ['boutiqueGoods', 'a product without an id', [['navigate', 'BoutiqueDetail', {}]]],
    ['boutiqueShoppingMall', 'the boutique mall', [['navigate', 'TestDrive', { type: 1, index: 1 }]]],
    ['turntableLuckyDraw?activityId=9', 'the lucky draw', [['navigate', 'MarketActivityDetail', { activityId: '9', activityName: 'ZV每日签到赢积分好礼活动' }]]],
    ['contentSubmit', 'the post editor', [['navigate', 'WriteContent', undefined]]],
    ['toNewsDetail?creativeId=5&creativeCode=N1', 'a news item', [['navigate', 'NewsDetail', { code: 'N1', newsId: '5', h5Path: '' }]]],
    ['toNewsDetail', 'a news item without a query', [['navigate', 'NewsDetail', { code: '', newsId: '', h5Path: '' }]]],
    ['{"appUrl":"Setting"}', 'a JSON text', []],
    ['unknown', 'another text', []],
  ])('%s opens %s', async (message, _label, steps) => {
    const { kit } = await open(DailyActivityDetail, 'DailyActivityDetail');
    await post(message);
    expect(kit.navigationSteps()).toEqual(steps);
  });

  it('loads the sign-in page, keeps "newsList" for the Discover tab and invites with the sharer\'s account', async () => {
    const { kit, ui } = await open(DailyActivityDetail, 'DailyActivityDetail');
    expect(page().source.uri).toBe(`${SITE}/signIn?activityEntrance=1&access_token=tk.1`);
    expect(net!.to(P.signIn)[0].url).toContain('activityEntrance=1');
    expect(ui.getByTestId('header-title')).toHaveTextContent('ZV每日签到赢积分好礼活...');
    await post('newsList');
    // The tab is stored for Discover to pick up, in addition to the params of the navigation.
    expect((await storedEntries()).homeTabTo).toEqual({ tabTo: 'news' });
    expect(kit.navigationSteps()).toEqual([['navigate', 'Discover', { type: 1, index: 0 }]]);

    // An empty activityId falls back to 20, the id of the sign-in info; the second message names
    // 21 and must replace the first choice while the sheet stays open. The records further down
    // follow the same two ids.
    await post('shareSignin?activityId=');
    fireEvent.press(await ui.findByTestId('share-wechat'));
    await post('shareSignin?activityId=21');
    fireEvent.press(ui.getByTestId('share-moments'));
    await settleScreen();
    expect(bridgeCalls('qo.share').map((s) => s.webpageUrl)).toEqual([
      `${SITE}/signIn?activityId=20&signinInviter=1000001`,
      `${SITE}/signIn?activityId=21&signinInviter=1000001`,
    ]);
    expect(bridgeCalls('qo.share')[0]).toMatchObject({ title: 'ZV每日签到赢积分好礼活动', content: '签到', imgUrl: PICTURE });
    // The sheet stays open after a share.
    expect(sheetShown(ui)).toBe(true);
    expect(shareRecords().map((r) => r.id)).toEqual(['20', '21']);
  });
});

describe('SignUpSuccess and activityOldDetail', () => {
  it('SignUpSuccess loads a new address at each opening and routes its messages', async () => {
    const { kit } = await open(SignUpSuccess, 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' });
    const first = page().source.uri;
    expect(first).toMatch(new RegExp(`^${SITE.replace(/[.]/g, '\\.')}/active/successApp\\?tenantId=0&recordId=R1&activityId=A8&accountId=1000001&access_token=tk\\.1&r=\\d+$`));
    await post({ recordId: 'R1', activityId: 'A8', poster: 'p.jpg' });
    await post({ authenticate: true });
    await post({});
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'MyActivityRecord', { params: { activityId: 'A8', recordId: 'R1', poster: 'p.jpg', tenantId: 0 }, callBack: expect.any(String) }],
      ['navigate', 'Home', undefined],
      ['navigate', 'Main', undefined],
    ]);
    // r is the current time in milliseconds. Two openings within the same millisecond would get
    // equal addresses, so the test waits until the clock has surely moved on.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await open(SignUpSuccess, 'SignUpSuccess', { activityId: 'A8', recordId: 'R1' });
    expect(page().source.uri).not.toBe(first);
  });

  it('activityOldDetail records the review, follows the page\'s sheet messages and shares without the token', async () => {
    const { ui } = await open(ActivityOldDetail, 'activityOldDetail', { activityId: '1101', id: '7001' });
    // The view is recorded under the review's id, 7001, and not under the activity's, 1101; the
    // two are easily swapped, as the screen receives both.
    expect(
      sim.callsOf('CountlyModule', 'recordEvent').filter((c) => c.args[0] === 'btn_app#page_detial').map((c) => JSON.parse(c.args[1] as string)),
    ).toEqual([{ page_view_type: 'Wonderful_Review', page_view_code: '7001' }]);
    expect(page().source.uri).toBe(`${SITE}/active/posterAppOld?activityId=1101&access_token=tk.1&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}&id=7001`);
    await post({ modalVisible: true });
    expect(await ui.findByTestId('share-wechat')).toBeTruthy();
    // On this screen the page can also close the sheet, so the value of modalVisible counts and
    // not just its presence.
    await post({ modalVisible: false });
    expect(sheetShown(ui)).toBe(false);
    await post({ modalVisible: true });
    fireEvent.press(await ui.findByTestId('share-weibo'));
    await settleScreen();
    // The link matches the loaded address with access_token taken out. Account, avatar and id
    // stay, in the same order.
    expect(bridgeCalls('qo.share')).toEqual([
      {
        platform: 2,
        title: 'ZV精彩回顾',
        content: '精彩回顾',
        webpageUrl: `${SITE}/active/posterAppOld?activityId=1101&accountId=1000001&avatarUrl=${encodeURIComponent(AVATAR)}&id=7001`,
        imgUrl: PICTURE,
        thumbUrl: '',
      },
    ]);
    expect(sheetShown(ui)).toBe(false);
  });
});

describe('a QQ share of the site pages per host platform', () => {
  /** How the QQ share reached the host: Android's own action, or the iOS share module's QQ. */
  const qqShares = () => [
    ...bridgeCalls('share_qq').map(() => 'share_qq'),
    ...sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType').map((c) => `module ${String(c.args[0])}`),
  ];

  /** Each page opened, its share sheet shown. */
  const pages = {
    // The pages open their sheet by different messages: the lucky draw by any JSON, the review by
    // modalVisible, the sign-in page by its plain text.
    draw: async () => {
      const opened = await open(MarketActivityDetail, 'MarketActivityDetail', { activityId: '9', activityName: '幸运大转盘' });
      await post({});
      return opened;
    },
    review: async () => {
      const opened = await open(ActivityOldDetail, 'activityOldDetail', { activityId: '1101', id: '7001' });
      await post({ modalVisible: true });
      return opened;
    },
    'daily sign-in': async () => {
      const opened = await open(DailyActivityDetail, 'DailyActivityDetail');
      await post('shareSignin?activityId=21');
      return opened;
    },
  };

  // Android hands QQ to its own action, which never answers; an iPhone hands it to the share module
  // like any platform, and that bridge never answers either. The lucky draw asks its extra draw at once
  // on both and closes on its answer; the review closes at once only after Android's QQ action; the
  // daily sign-in stays open on both.
  it.each<['android' | 'ios', keyof typeof pages, string, number, boolean]>([
    ['android', 'draw', 'share_qq', 1, false],
    ['ios', 'draw', 'module qq', 1, false],
    ['android', 'review', 'share_qq', 0, false],
    ['ios', 'review', 'module qq', 0, true],
    ['android', 'daily sign-in', 'share_qq', 0, true],
    ['ios', 'daily sign-in', 'module qq', 0, true],
  ])('on %s the %s page shares by %s, asks %d extra draws; sheet still open: %s', async (os, kind, sent, draws, stays) => {
    // Must come before the page is opened, as the common setup has already chosen Android.
    resetHost(os);
    const { ui } = await pages[kind]();
    fireEvent.press(await ui.findByTestId('share-qq'));
    await settleScreen();
    // Both ways to the host are collected, so a share sent through the wrong one, or through both,
    // fails the comparison.
    expect(qqShares()).toEqual([sent]);
    expect(net!.to(P.moreDraws)).toHaveLength(draws);
    expect(sheetShown(ui)).toBe(stays);
    // One share record on either phone (Android's analytics module, the token module on iOS).
    const records = [...sim.callsOf('CountlyModule', 'recordEvent'), ...sim.callsOf('SetTokenModule', 'bury')];
    expect(records.filter((c) => c.args[0] === 'btn_app#app_share')).toHaveLength(1);
  });
});

describe('the agreement pages', () => {
  it('Agreement shows the site agreement by its code in a plain web view, or the placeholder offline', async () => {
    const { ui } = await open(Agreement, 'Agreement', { id: 'JIMP0002', title: 'ZV活动参与协议' });
    // Just the address: no method, no cache header and, as checked next, no user agent and no
    // message handler. What such a page posts therefore reaches no code of this screen.
    expect(page().source).toEqual({ uri: `${SITE}/active/agreement?code=JIMP0002` });
    expect(page().userAgent).toBeUndefined();
    expect(page().onMessage).toBeUndefined();
    expect(ui.getByTestId('header-title')).toHaveTextContent('ZV活动参与协议');
    act(() => network.setConnected(false));
    expect(ui.getByText('网络出错了')).toBeTruthy();
    act(() => network.setConnected(true));
    await settleScreen();
    // The same address twice: the placeholder replaced the web view while offline, and the return
    // of the network loaded the agreement again.
    expect(webViewLoads).toEqual([`${SITE}/active/agreement?code=JIMP0002`, `${SITE}/active/agreement?code=JIMP0002`]);
    expect(ui.queryByText('网络出错了')).toBeNull();
  });

  it('a link to another agreement while one shows loads that agreement under its own title', async () => {
    const { Screen, switchTo } = switchingParams(Agreement);
    const { ui } = await open(Screen, 'Agreement', { id: 'JIMP0002', title: 'ZV活动参与协议' });
    // The screen stays mounted and gets new params, so title and address both have to follow them;
    // values kept from the first render would show one agreement under the name of the other.
    switchTo({ id: 'JIMP0005', title: 'ZV隐私声明' });
    await settleScreen();
    expect(ui.getByTestId('header-title')).toHaveTextContent('ZV隐私声明');
    expect(page().source).toEqual({ uri: `${SITE}/active/agreement?code=JIMP0005` });
  });

  it('MallAgreement shows its five sections without the network and opens the customer service', async () => {
    // Set before the opening: the text is part of the app, so the five sections must show offline
    // and without a single request.
    network.setConnected(false);
    const { ui } = await open(MallAgreement, 'MallAgreement');
    expect(ui.getByTestId('header-title')).toHaveTextContent('意向通用条款与条件');
    expect(MALL_AGREEMENT_SECTIONS).toHaveLength(5);
    MALL_AGREEMENT_SECTIONS.forEach((s) => expect(ui.getByText(s.heading)).toBeTruthy());
    expect(net!.sent).toHaveLength(0);
    fireEvent.press(ui.getByTestId('header-contact'));
    fireEvent.press(await ui.findByText('在线客服'));
    await settleScreen();
    expect(bridgeCalls('qo.open.im')).toHaveLength(1);
  });
});
