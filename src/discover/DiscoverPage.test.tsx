/*
 * Tests the Discover page through the tab that loads it: the choice of sub-tab, the scroll snap,
 * the three feeds, the news share and the header's place. Each test scripts the server's replies
 * in `answers`, mounts the tab with a stored user, and then plays the user or the navigator by
 * pressing, scrolling and emitting focus or blur. The results are read from the drawn test ids,
 * the requests sent and the calls to the simulated host. Some state of the page lives outside the
 * component, so `beforeEach` resets it along with the storage.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import KitProvider from '@ant-design/react-native/lib/provider';
import { Provider as StoreProvider } from 'react-redux';
import { DeviceEvents } from '../platform/deviceEvents';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../services/httpTestkit';
import { fakeNavigation, recordingStore, seedStorage, type FakeNavigation, type RecordingStore } from '../services/screenTestkit';
import Discover from './Discover';
import { DiscoverScreen } from './DiscoverPage';
import { resetDiscoverTabs } from './discoverTabs';

const sim = host as unknown as SimulatedHost;
const FLAG = '/api/v1/trade/activitiesDisplay/getHomeActivities';
const USER = { accountId: '1000001', mobile: '13800000001' };

let net: FakeNetwork;
let kit: RecordingStore;
let navigation: FakeNavigation;
let answers: Record<string, ScriptedAnswer>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The list of sub-tabs outlives a mounted tab, so without this reset "活动" added in one test
  // would still be there in the next.
  resetDiscoverTabs();
  sim.reset('android');
  // A `displayFlag` of '0' shows the activities and '1' hides them; by default the tests therefore
  // have all three sub-tabs.
  answers = { [FLAG]: { body: { status: 200, data: { displayFlag: '0' } } } };
  net = fakeNetwork((r: SentRequest) => answers[r.path] ?? { body: { status: 200 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
  navigation = fakeNavigation();
});

afterEach(() => {
  // The scroll test switches to fake timers and does not switch back itself.
  jest.useRealTimers();
  net.restore();
  jest.restoreAllMocks();
});

/**
 * The route key stays the same, so a rerender with other params updates the mounted tab instead of
 * building a new one, as a navigation to an open tab does.
 */
function tab(params?: object) {
  return (
    <StoreProvider store={kit.store}>
      <Discover navigation={navigation} route={{ key: 'Discover-1', name: 'Discover', params }} />
    </StoreProvider>
  );
}

async function mount(stored: Record<string, unknown> = {}) {
  // Entries passed by a test come last and so replace the defaults of the same name.
  await seedStorage({ userInfo: USER, firstOpenApp: 1, ...stored });
  const ui = render(tab());
  await act(() => settle(40));
  return ui;
}

type Ui = Awaited<ReturnType<typeof mount>>;

/** Which feed is drawn, and which sub-tab is selected. */
function shown(ui: Ui) {
  // Both lists may come out empty: a chosen sub-tab that is not drawn selects nothing and shows no
  // feed.
  const feeds = ['news-feed', 'community-feed', 'community-empty', 'activities-feed', 'activities-empty'].filter((id) => ui.queryByTestId(id));
  const selected = ['news', 'community', 'point'].filter((id) => ui.queryByTestId(`tab-${id}`)?.props.accessibilityState?.selected === true);
  return { feeds, selected };
}

describe('Discover sub-tabs', () => {
  it('a focus with {type: 1, index: 0} chooses "资讯"; index 2 without "活动" changes nothing', async () => {
    // With the activities hidden there are two sub-tabs, at index 0 and 1, which makes index 2
    // below point past the end.
    answers[FLAG] = { body: { status: 200, data: { displayFlag: '1' } } };
    const ui = await mount({ homeTabTo: { tabTo: 'community' } });
    expect(shown(ui).selected).toEqual(['community']);
    // New params alone do nothing visible here; it is the focus after them that applies the index.
    ui.rerender(tab({ type: 1, index: 2 }));
    act(() => navigation.emit('focus'));
    await act(() => settle());
    expect(shown(ui).selected).toEqual(['community']);
    ui.rerender(tab({ type: 1, index: 0 }));
    act(() => navigation.emit('focus'));
    await act(() => settle());
    expect(shown(ui)).toEqual({ feeds: ['news-feed'], selected: ['news'] });
    ui.unmount();
  });

  it('a stored "point" while the activities are hidden draws no feed and selects no sub-tab', async () => {
    // The flag is the number 1 here and the text '1' elsewhere; both must hide the activities.
    answers[FLAG] = { body: { status: 200, data: { displayFlag: 1 } } };
    const ui = await mount({ homeTabTo: { tabTo: 'point' } });
    expect(ui.queryByTestId('tab-point')).toBeNull();
    expect(shown(ui)).toEqual({ feeds: [], selected: [] });
    ui.unmount();
  });

  // Each row is a stored value that names no known sub-tab, be it of the wrong shape, the wrong
  // type or with no name at all.
  it.each([
    ['a sub-tab this app does not have', { tabTo: 'zzz' }],
    ['a number', { tabTo: 5 }],
    ['a bare text', 'community'],
    ['an empty record', {}],
  ])('a stored homeTabTo holding %s starts on "资讯"', async (_what, stored) => {
    const ui = await mount({ homeTabTo: stored });
    expect(shown(ui)).toEqual({ feeds: ['news-feed'], selected: ['news'] });
    ui.unmount();
  });

  it('"活动" is appended once per run and kept after a "1" reply of a later tab, which draws no activities', async () => {
    let ui = await mount();
    ui.unmount();
    answers[FLAG] = { body: { status: 200, data: { displayFlag: '0' } } };
    ui = await mount();
    ui.unmount();
    // Proves that both mounts asked for the flag, so two '0' replies had the chance to add "活动"
    // twice.
    expect(net.to(FLAG)).toHaveLength(2);
    answers[FLAG] = { body: { status: 200, data: { displayFlag: '1' } } };
    ui = await mount();
    // The list still has exactly three entries: the second '0' added none, and the '1' removed
    // none.
    expect(ui.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['tab-news', 'tab-community', 'tab-point']);
    fireEvent.press(ui.getByTestId('tab-point'));
    await act(() => settle());
    // The kept sub-tab can be selected, but the latest reply hides the activities, so no feed is
    // drawn under it.
    expect(shown(ui)).toEqual({ feeds: [], selected: ['point'] });
    ui.unmount();
  });
});

describe('Discover page scroll at a window 375 wide', () => {
  const scroll = (ui: Ui, y: number) =>
    fireEvent.scroll(ui.getByTestId('discover-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 812 }, contentSize: { width: 375, height: 4000 } },
    });

  it('a downward move from 30 to 60 snaps to 465.1 and locks snapping for 1000 ms', async () => {
    // The window is pinned because the expected snap position holds for a width of 375.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const ui = await mount();
    // Fake timers start after the mount, whose waiting runs on real ones, and before the first
    // scroll, so that the lock's timer is a fake one.
    jest.useFakeTimers();
    // The first event just gives a position to compare with; the second, 30 to 60, is the downward
    // move that snaps.
    act(() => scroll(ui, 30));
    act(() => scroll(ui, 60));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect((scrollTo.mock.calls[0][0] as { y: number }).y).toBeCloseTo(465.1, 1);
    // Going back to 20 and down to 80 would snap again if the lock were not on.
    act(() => scroll(ui, 20));
    act(() => scroll(ui, 80));
    act(() => jest.advanceTimersByTime(999));
    // At 999 ms the lock still holds, so this move down to 90 adds no call.
    act(() => scroll(ui, 90));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // This completes the 1000 ms, and the next move down, 90 to 100, snaps for the second time.
    act(() => jest.advanceTimersByTime(1));
    act(() => scroll(ui, 100));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    ui.unmount();
  });
});

describe('Discover community feed on the page', () => {
  const DETAIL = '/api/v1/user/user-detail';
  const PAGE = '/api/v1/ucontent/content/readservice/topiccontents';
  // Writes each request as "type:pageNo", so '0:0' is type 0 with its first page, pages being
  // counted from 0.
  const pages = () => net.to(PAGE).map((r) => Object.fromEntries(new URL(r.url).searchParams)).map((q) => `${q.type}:${q.pageNo}`);

  // Runs after the outer `beforeEach`, which has just created `answers`.
  beforeEach(() => {
    answers[DETAIL] = { body: { status: 200, data: USER } };
    answers[PAGE] = { body: { status: 200, data: { data: [{ id: 52001, content: '周末', files: [] }], total: 1 } } };
  });

  const choose = async (ui: Ui, id: string) => {
    fireEvent.press(ui.getByTestId(`tab-${id}`));
    await act(() => settle());
  };

  it('via news keeps the posts and asks nothing; via activities asks the first page again', async () => {
    const ui = await mount({ homeTabTo: { tabTo: 'community' } });
    expect(pages()).toEqual(['0:0']);
    await choose(ui, 'news');
    await choose(ui, 'community');
    // Still the one request of the mount: the way through the news dropped nothing.
    expect(pages()).toEqual(['0:0']);
    await choose(ui, 'point');
    await choose(ui, 'community');
    // The second '0:0' comes from the return from the activities, where the feed starts over.
    expect(pages()).toEqual(['0:0', '0:0']);
    ui.unmount();
  });

  it.each<[string, string]>([
    ['its first page', '/api/v1/ucontent/content/readservice/topiccontents'],
    ['the user detail', '/api/v1/user/user-detail'],
  ])('a first load whose %s got no answer says 动态加载失败, not 还没有动态; 重新加载 loads it on the spot', async (_what, path) => {
    // The working answer is set aside so that it can be put back before the retry.
    const answered = answers[path];
    answers[path] = 'network';
    const ui = await mount({ homeTabTo: { tabTo: 'community' } });
    expect(ui.getByTestId('community-failed')).toHaveTextContent('动态加载失败重新加载');
    expect(ui.queryByText('还没有动态')).toBeNull();
    answers[path] = answered;
    // When the page itself failed, its request is already on the list; when the user detail
    // failed, none may be. Counting from here makes both rows expect one new '0:0'.
    const before = pages().length;
    fireEvent.press(ui.getByTestId('community-failed-retry'));
    await act(() => settle());
    expect(pages().slice(before)).toEqual(['0:0']);
    expect(ui.queryByTestId('community-failed')).toBeNull();
    expect(ui.getByText('周末')).toBeTruthy();
    ui.unmount();
  });

  it('a post liked on its own page shows liked on its card, whose like then undoes it', async () => {
    const LIKE = '/api/v1/ucontent/comment/business/thumbup';
    // Here `canThumbup: true` means the user has not liked the post yet, and the count starts at
    // 3.
    answers[PAGE] = { body: { status: 200, data: { data: [{ id: 52001, content: '周末', files: [], thumbsCount: 3, canThumbup: true }], total: 1 } } };
    const ui = await mount({ homeTabTo: { tabTo: 'community' } });
    const like = () => ui.getByTestId('post-like-52001');
    expect(like()).toHaveTextContent('3');
    act(() => navigation.emit('blur'));
    // The post's page (opened from the search) reports its counters, its id as the search gave it.
    act(() => {
      // The id comes as the text '52001' while the feed holds the number 52001; the two must
      // match. The counters replace those of the card, so 3 becomes 4 and `canThumbup: false`
      // marks it as liked.
      DeviceEvents.emit('postCounters', { typeCode: 'social-comment', id: '52001', thumbTotal: 4, commentTotal: 2, forwardTotal: 0, canThumbup: false });
      // A post the feed does not hold; its report must leave the cards as they are.
      DeviceEvents.emit('postCounters', { typeCode: 'social-comment', id: 99999, thumbTotal: 9, commentTotal: 9, forwardTotal: 9, canThumbup: false });
    });
    act(() => navigation.emit('focus'));
    expect(like()).toHaveTextContent('4');
    expect(ui.getByTestId('post-comment-52001')).toHaveTextContent('2');
    fireEvent.press(like());
    await act(() => settle());
    expect(net.to(LIKE)).toHaveLength(1);
    // The press takes the like back, 4 to 3, because the card took over the liked state and not
    // just the number.
    expect(like()).toHaveTextContent('3');
    expect(like().props.accessibilityState).toMatchObject({ selected: false });
    ui.unmount();
  });

  it('a post the user deleted in 我的动态 leaves the feed; the others stay', async () => {
    answers[PAGE] = { body: { status: 200, data: { data: [{ id: 52001, content: '周末', files: [] }, { id: 52002, content: '东极岛', files: [] }], total: 2 } } };
    const ui = await mount({ homeTabTo: { tabTo: 'community' } });
    act(() => navigation.emit('blur'));
    // Again a text id against a number in the feed; just the matching card goes.
    act(() => DeviceEvents.emit('postDeleted', { id: '52001' }));
    act(() => navigation.emit('focus'));
    expect(ui.queryByTestId('post-card-52001')).toBeNull();
    expect(ui.getByTestId('post-card-52002')).toBeTruthy();
    ui.unmount();
  });

  it('a user detail that fails is asked again at the next choice of the sub-tab, not at every redraw', async () => {
    answers[DETAIL] = 'network';
    const ui = await mount({ homeTabTo: { tabTo: 'community' } });
    // The exact number of tries at the mount is left open; what matters is that redraws add none.
    const asked = net.to(DETAIL).length;
    expect(asked).toBeGreaterThan(0);
    // Redraws of the page (the header colour follows the scroll).
    for (const y of [10, 20, 30]) {
      fireEvent.scroll(ui.getByTestId('discover-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 812 }, contentSize: { width: 375, height: 4000 } },
      });
      await act(() => settle());
    }
    expect(net.to(DETAIL)).toHaveLength(asked);
    // The posts are asked for only after the user detail has come, so no page request has gone out
    // yet.
    expect(pages()).toEqual([]);
    answers[DETAIL] = { body: { status: 200, data: USER } };
    await choose(ui, 'news');
    await choose(ui, 'community');
    expect(pages()).toEqual(['0:0']);
    ui.unmount();
  });
});

describe('Discover activities feed', () => {
  const LIST = '/api/activity/cole/2c/findSelectedActivityListToC';
  const REVIEWS = '/api/v1/activity/wonderful-review/2c/on-shelf-all';

  // The last column is the test id that must be drawn. The first row overrides nothing: the
  // default reply, status 200 without data, counts as empty. A failure of either list is enough
  // for the error view.
  it.each<[string, Record<string, ScriptedAnswer>, string]>([
    ['lists the server says are empty show "暂无相关活动"', {}, 'activities-empty'],
    ['a refused activity list shows the failure, never "暂无相关活动"', { [LIST]: { http: 500, body: { status: 500 } } }, 'network-error'],
    ['an activity list without an answer shows the failure', { [LIST]: 'network' }, 'network-error'],
    ['past activities without an answer show the failure', { [REVIEWS]: 'network' }, 'network-error'],
  ])('%s', async (_name, failing, drawn) => {
    Object.assign(answers, failing);
    const ui = await mount({ homeTabTo: { tabTo: 'point' } });
    expect(ui.getByTestId(drawn)).toBeTruthy();
    // The empty case ends here; the steps below are about recovering from a failure.
    if (drawn !== 'network-error') return;
    expect(ui.queryByTestId('activities-empty')).toBeNull();
    // Removing the failing entries brings back the default reply, and the activity list then gets
    // one record, so the retry has something to draw.
    Object.keys(failing).forEach((path) => delete answers[path]);
    answers[LIST] = { body: { status: 200, data: { data: [{ activityId: 'A1', activityType: 8, activityName: '试驾会' }], total: 1 } } };
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await act(() => settle());
    expect(ui.getByTestId('activities-feed')).toBeTruthy();
    ui.unmount();
  });
});

describe('Discover news feed', () => {
  const NEWS = '/api/v1/pgc/information2';
  const FEATURED = '/api/v1/pgc/information';
  // A one-row list made from the id: `rows(101)` gives code 'ZX101' and name '资讯101'.
  const rows = (id: number) => ({ body: { status: 200, data: { data: [{ id, code: `ZX${id}`, name: `资讯${id}`, posterImg: 'p.jpg' }], total: 1 } } });

  // In the second row one list is truly empty and the other refused: with nothing to draw, the
  // failure is shown rather than an empty feed.
  it.each<[string, Record<string, ScriptedAnswer>]>([
    ['both lists without an answer', { [NEWS]: 'network', [FEATURED]: 'network' }],
    ['the news refused, the featured list empty', { [NEWS]: { http: 500, body: { status: 500 } }, [FEATURED]: { body: { status: 200, data: { data: [], total: 0 } } } }],
  ])('%s: the feed offers "重新加载", which reads both lists again', async (_name, failing) => {
    Object.assign(answers, failing);
    const ui = await mount({ homeTabTo: { tabTo: 'news' } });
    expect(ui.getByTestId('network-error')).toBeTruthy();
    answers[NEWS] = rows(101);
    answers[FEATURED] = rows(201);
    const asked = (path: string) => net.to(path).length;
    const before = [asked(NEWS), asked(FEATURED)];
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await act(() => settle(40));
    // The differences must be one each: the retry reads both lists, the one that had answered
    // included, and neither twice.
    expect([asked(NEWS) - before[0], asked(FEATURED) - before[1]]).toEqual([1, 1]);
    expect(ui.queryByTestId('network-error')).toBeNull();
    expect(ui.getByTestId('news-card-101-share')).toBeTruthy();
    expect(ui.getByTestId('featured-201')).toBeTruthy();
    ui.unmount();
  });

  // The counterpart of the failures above: two empty but answered lists leave the feed in place
  // without an error view.
  it('lists the server answered empty show no failure', async () => {
    answers[NEWS] = { body: { status: 200, data: { data: [], total: 0 } } };
    answers[FEATURED] = { body: { status: 200, data: { data: [], total: 0 } } };
    const ui = await mount({ homeTabTo: { tabTo: 'news' } });
    expect(ui.getByTestId('news-feed')).toBeTruthy();
    expect(ui.queryByTestId('network-error')).toBeNull();
    ui.unmount();
  });
});

describe('Discover news share', () => {
  const DETAIL = '/api/v1/user/user-detail';
  const NEWS = '/api/v1/pgc/information2';
  // The sheet itself loads its module at first showing; the page's flag is what shows it.
  const sheetShown = (ui: Ui) => (ui.UNSAFE_getByType(DiscoverScreen).instance as DiscoverScreen).state.shareModalShow;

  it('a share whose user read answers after another tab was chosen opens no sheet, then or back on the tab', async () => {
    answers[DETAIL] = { body: { status: 200, data: USER } };
    answers[NEWS] = { body: { status: 200, data: { data: [{ id: 101, code: 'ZX1', name: '资讯', posterImg: 'p.jpg', likeStatus: 0 }], total: 1 } } };
    const ui = await mount({ homeTabTo: { tabTo: 'news' } });
    let answer: (() => void) | undefined;
    // A promise runs its function at once, so `answer` is set before the share is pressed.
    const held = new Promise<ScriptedAnswer>((done) => (answer = () => done({ body: { status: 200, data: USER } })));
    // The script hands the held promise on as the answer.
    answers[DETAIL] = held as unknown as ScriptedAnswer;
    fireEvent.press(ui.getByTestId('news-card-101-share'));
    await act(() => settle());
    expect(answer).toBeDefined();
    // The tab is left while the user read is still waiting, so the reply reaches a page that is no
    // longer in front.
    act(() => navigation.emit('blur'));
    answer!();
    await act(() => settle());
    act(() => navigation.emit('focus'));
    await act(() => settle(40));
    expect(sheetShown(ui)).toBe(false);
    // The same press with a prompt answer opens the sheet, which shows that the flag was false
    // above because of the blur and that the dropped share does not block a later one.
    answers[DETAIL] = { body: { status: 200, data: USER } };
    fireEvent.press(ui.getByTestId('news-card-101-share'));
    await act(() => settle(40));
    expect(sheetShown(ui)).toBe(true);
    ui.unmount();
  });
});

describe('Discover news share per host platform', () => {
  const DETAIL = '/api/v1/user/user-detail';
  const NEWS = '/api/v1/pgc/information2';
  const sheetShown = (ui: Ui) => (ui.UNSAFE_getByType(DiscoverScreen).instance as DiscoverScreen).state.shareModalShow;
  /** What went to the bridge: Android's one action call, or the iOS share module. */
  const bridged = () => [
    ...sim.callsOf('VyNativeModule', 'callNative').map((c) => [c.args[0], JSON.parse(c.args[1] as string)]),
    ...sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType').map((c) => [c.args[0], c.args[1]]),
  ].filter(([what]) => what !== 'qo.get.share');
  /** The share records the analytics host received (Android's analytics module, the token module on iOS). */
  const shareRecords = () =>
    [...sim.callsOf('CountlyModule', 'recordEvent'), ...sim.callsOf('SetTokenModule', 'bury')]
      .filter((c) => c.args[0] === 'btn_app#app_share')
      .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);

  // QQ on Android has its own bridge action, which never answers: the sheet closes at once. Every other
  // share goes as "qo.share"; the sheet closes on its answer, which the iOS bridge never gives.
  it.each<['android' | 'ios', number, string, boolean]>([
    ['android', 4, 'share_qq', false],
    ['android', 0, 'qo.share', false],
    ['ios', 4, 'qq', true],
    ['ios', 0, 'wechatSession', true],
  ])('on %s platform %d goes as %s, recorded; the sheet still open after: %s', async (os, platform, sent, open) => {
    sim.reset(os);
    answers[DETAIL] = { body: { status: 200, data: USER } };
    answers[NEWS] = { body: { status: 200, data: { data: [{ id: 5, code: 'N1', name: '资讯', posterImg: 'p.jpg', likeStatus: 0 }], total: 1 } } };
    // Storage and render are done here instead of through `mount`, which draws without the kit's
    // provider.
    await seedStorage({ userInfo: USER, firstOpenApp: 1, homeTabTo: { tabTo: 'news' } });
    // In the kit's provider, as the app draws it: the sheet's popup opens in the kit's layer.
    const ui = render(<KitProvider>{tab()}</KitProvider>);
    await act(() => settle(40));
    fireEvent.press(ui.getByTestId('news-card-5-share'));
    await act(() => settle(40));
    expect(sheetShown(ui)).toBe(true);
    // The sheet's module is loaded at its first showing, so the button is awaited rather than
    // expected at once.
    fireEvent.press(await ui.findByTestId(platform === 4 ? 'share-qq' : 'share-wechat'));
    await act(() => settle(40));
    const calls = bridged();
    expect(calls).toHaveLength(1);
    const [action, payload] = calls[0] as [string, Record<string, unknown>];
    expect(action).toBe(sent);
    const link = String(payload.webpageUrl);
    // The text after "data=" (5 characters) is decoded and parsed: the link carries the article's
    // code and id and the account of the user who shares.
    expect(JSON.parse(decodeURIComponent(link.slice(link.indexOf('data=') + 5)))).toEqual({ code: 'N1', newsId: 5, accountId: USER.accountId });
    // One record per share, with the same platform number on both systems, although the bridges
    // name the platform differently.
    expect(shareRecords()).toEqual([
      expect.objectContaining({ share_type: platform, share_page: '/HomePage', category: 'content', id: 5 }),
    ]);
    expect(sheetShown(ui)).toBe(open);
    ui.unmount();
  });
});

describe('Discover header under the status bar', () => {
  it.each<['android' | 'ios', number]>([
    ['android', 30],
    // Jest's window is a tall phone: iOS leaves 44 there, whatever the host's bar says.
    ['ios', 44],
  ])('on %s the header starts %d below the top', async (os, top) => {
    sim.reset(os);
    // Set after the reset and before the mount, so the header finds this height when it is drawn;
    // 30 is what Android then uses.
    sim.config.statusBarHeight = 30;
    const ui = await mount();
    // The header's style is an array of the fixed style and the measured inset, so it is flattened
    // before `paddingTop` is read.
    const style = StyleSheet.flatten(ui.getByTestId('discover-header').props.style) as { paddingTop?: number };
    expect(style.paddingTop).toBe(top);
    ui.unmount();
  });
});
