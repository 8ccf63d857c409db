/*
 * Mounts the whole service page against a faked network, host and store, then checks what it
 * shows, which requests it sends and which native calls and navigation steps come out. The answers
 * come from one path table held in a shared variable. Replacing the table midway through a test
 * makes a later retry, pull or like meet a different server than the mount did. Replies arrive
 * only when a test flushes, so a check placed before the flush sees the loading or unchanged state
 * and one after it sees the settled state. The tab list outlives a mounted page and has to be
 * reset between tests.
 */
import { act, fireEvent } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';
import {
  flush,
  ok,
  pageEnterRecords,
  paintFrame,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  signedInAs,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import type { HostOS } from '../../platform/hostTypes';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import MoreContent from './MoreContent';
import { resetServiceTabs, serviceTabs } from './serviceTabs';

/**
 * Keys for both the answer table and the request lookups, so an override and the check on it
 * cannot drift apart.
 */
const P = {
  flag: '/api/v1/trade/activitiesDisplay/getServiceActivities',
  user: '/api/v1/user/user-detail',
  news: '/api/v1/pgc/information2',
  like: '/api/v1/appreciate/doLike',
  activities: '/api/activity/cole/2c/findActivityList',
  owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
};

/** 30 rows; rows 3 and 7 have no poster. */
const NEWS = Array.from({ length: 30 }, (_, i) => ({
  id: 100 + i,
  code: `FW${i}`,
  name: `服务资讯 ${i}`,
  description: '说明',
  posterImg: i === 3 || i === 7 ? '' : `https://oss.example/fw/${i}.jpg`,
  commentCount: i,
  likeCount: 10 + i,
  likeStatus: i === 0 ? 1 : 0,
}));

/**
 * Times are whole days: the activities run from day 1 to day 3 and the server's clock says day 2,
 * so all four are under way.
 */
const DAY = 86_400_000;
const ACTIVITIES = [
  { activityId: 'S1', activityType: 8, activityName: '一', poster: '', startTime: DAY, endTime: 3 * DAY, currentTime: 2 * DAY, allUser: false },
  { activityId: 'S2', activityType: 8, activityName: '二', poster: '', startTime: DAY, endTime: 3 * DAY, currentTime: 2 * DAY, allUser: true },
  { activityId: 'S3', activityType: 8, activityName: '三', poster: '', startTime: DAY, endTime: 3 * DAY, currentTime: 2 * DAY, allUser: true },
  { activityId: 'S4', activityType: 3, activityName: '四', poster: 'p.jpg', startTime: DAY, endTime: 3 * DAY, currentTime: 2 * DAY },
];

/**
 * The table now in force. Requests are looked up through it, so counts start again whenever a test
 * serves a new one.
 */
let net: FakeNetwork | undefined;

/**
 * Replaces the whole table: paths not overridden fall back to the answers below, including those
 * an earlier call had overridden. Serve before opening to shape the mount's replies, and after
 * opening to shape only later requests.
 */
function serve(overrides: Record<string, PathAnswer> = {}) {
  net?.restore();
  net = serveByPath({
    [P.flag]: ok({ displayFlag: '0' }),
    [P.user]: ok({ accountId: '1000001', avatarUrl: 'a.png', displayName: '张伟' }),
    [P.news]: ok({ data: NEWS, total: 30 }),
    [P.like]: ok(null),
    [P.activities]: ok({ data: ACTIVITIES, total: 4 }),
    [P.owner]: ok({ ownerCertificationStatus: true }),
    ...overrides,
  });
  return net;
}

/**
 * The base address only lets a relative path parse. Query values come back as text, which is why
 * page 1 is expected as '1' and false as 'false'.
 */
const queryOf = (r: SentRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);

/**
 * The bridge takes an action name and a JSON string, so the payload has to be parsed before its
 * fields can be compared.
 */
function bridgeCalls(action: string): Record<string, unknown>[] {
  return sim
    .callsOf('VyNativeModule', 'callNative')
    .filter((c) => c.args[0] === action)
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
}

const shareRecords = () =>
  sim
    .callsOf('CountlyModule', 'recordEvent')
    .filter((c) => c.args[0] === 'btn_app#app_share')
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);

// The order matters: storage is cleared before the sign-in, which would otherwise be wiped. The
// tab list lives at module level, so without its reset an activities tab added by one test would
// still be there in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  resetHost('android');
  resetServiceTabs();
  await AsyncStorage.clear();
  await signedInAs({ accountId: '1000001' });
  serve();
});

afterEach(() => {
  net?.restore();
  net = undefined;
  jest.useRealTimers();
});

/**
 * Flushes once after mounting, so the flag, the user and the feed that depends on the user have
 * been answered on return. Tests about the loading state must render by themselves.
 */
async function open() {
  const kit = recordingStore();
  const rendered = renderScreen(MoreContent, kit, { name: 'MoreContent', params: {} });
  await flush();
  return { kit, ...rendered };
}

describe('MoreContent', () => {
  it('shows the rows with a poster, each with its own counts; the user read comes first', async () => {
    const { ui } = await open();
    expect(ui.getByText('ZV服务')).toBeTruthy();
    // The account in the query is taken from the page's state, which only the user reply fills, so
    // its presence shows that the user read came first.
    expect(queryOf(net!.to(P.news)[0])).toMatchObject({ pageNo: '1', pageSize: '30', classifyCode: 'FWZX01', accountId: '1000001' });
    // 30 rows less the two without a poster leaves 28. Row 3 has id 103, the card checked as
    // absent next.
    expect(ui.getAllByTestId(/^news-card-\d+$/)).toHaveLength(28);
    expect(ui.queryByTestId('news-card-103')).toBeNull();
    // Id 105 is row 5, so it has 5 comments and 10 + 5 = 15 likes.
    expect(ui.getByTestId('news-card-105-comment-count').props.children).toBe('5');
    expect(ui.getByTestId('news-card-105-like-count').props.children).toBe('15');
    expect(sim.callsOf('CountlyModule', 'setCustomUserData')).toHaveLength(1);
  });

  it('heads the page with the page header: the wide back picture and "ZV服务" on the dark bar; back leaves', async () => {
    const { kit, ui } = await open();
    const back = ui.getByTestId('header-back');
    expect(back.findByType(Image).props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining('home/go_back.png') }));
    expect(ui.getByTestId('header-title')).toHaveTextContent('ZV服务');
    fireEvent.press(back);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  // An empty data object counts as permission while null data does not, so these two rows must
  // stay separate cases.
  it.each<[string, PathAnswer, boolean]>([
    ['"0" shows the activities tab', ok({ displayFlag: '0' }), true],
    ['no flag shows it', ok({}), true],
    ['"1" does not', ok({ displayFlag: '1' }), false],
    ['the number 1 does not', ok({ displayFlag: 1 }), false],
    ['a reply without data does not', ok(null), false],
    ['a failed request does not', refused('系统繁忙', 500), false],
  ])('flag: %s', async (_, flag, shown) => {
    serve({ [P.flag]: flag });
    const { ui } = await open();
    expect(Boolean(ui.queryByTestId('tab-point'))).toBe(shown);
  });

  // The tab list survives the unmount, but the permission to show the activities is page state and
  // starts as false at the second mount. The tab can therefore be selected while nothing is
  // rendered under it.
  it('appends "活动" once per run; a later "1" keeps the tab but shows no content', async () => {
    const first = await open();
    first.ui.unmount();
    serve({ [P.flag]: ok({ displayFlag: '1' }) });
    const { ui } = await open();
    expect(serviceTabs().map((t) => t.text)).toEqual(['资讯', '活动']);
    fireEvent.press(ui.getByTestId('tab-point'));
    await flush();
    expect(ui.queryByTestId('service-activities')).toBeNull();
    expect(ui.queryByTestId('service-activities-empty')).toBeNull();
    // The list component is never mounted here, so it sends no request either.
    expect(net!.to(P.activities)).toHaveLength(0);
  });

  it('the activities tab asks its list and the owner at each selection; poster placeholders from the third card', async () => {
    const { kit, ui } = await open();
    fireEvent.press(ui.getByTestId('tab-point'));
    await flush();
    expect(queryOf(net!.to(P.activities)[0])).toMatchObject({
      pageNo: '1',
      pageSize: '5',
      wantGoCountSort: 'false',
      ifMasterOrUnion: 'true',
      channelCode: 'KVR020001',
      departmentType: '2',
      activityType: '8',
    });
    // Placeholders start at index 2, so S1 and S2 show neither a picture nor a placeholder, while
    // S3 gets the placeholder. S4 is past that index too but has a poster of its own.
    for (const id of ['S1', 'S2']) expect(ui.queryByTestId(`activity-card-${id}-poster-placeholder`)).toBeNull();
    expect(ui.queryByTestId('activity-card-S1-poster-picture')).toBeNull();
    expect(ui.getByTestId('activity-card-S3-poster-placeholder')).toBeTruthy();
    expect(ui.getByTestId('activity-card-S4-poster-picture').props.source).toEqual({ uri: 'p.jpg' });
    // S4 has type 3 and only type 8 opens, so the two presses leave a single navigation step, the
    // one for S1.
    fireEvent.press(ui.getByTestId('activity-card-S4-poster'));
    fireEvent.press(ui.getByTestId('activity-card-S1-poster'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'activityDetail', { activityId: 'S1', ownerCertificationStatus: true }]]);
    // Leaving the tab unmounts the list and coming back mounts a new one, hence a second read of
    // both the activities and the owner status.
    fireEvent.press(ui.getByTestId('tab-news'));
    fireEvent.press(ui.getByTestId('tab-point'));
    await flush();
    expect(net!.to(P.activities)).toHaveLength(2);
    expect(net!.to(P.owner)).toHaveLength(2);
  });

  it.each<[string, PathAnswer, string]>([
    ['an answer without rows is "暂无相关活动", after its loading state', ok({ data: [], total: 0 }), 'service-activities-empty'],
    ['a refused list shows the failure, never "暂无相关活动"', refused('系统繁忙', 500), 'network-error'],
    ['a list without an answer shows the failure, never "暂无相关活动"', 'network', 'network-error'],
  ])('the activities tab: %s', async (_name, answer, shown) => {
    const { ui } = await open();
    // Served after opening because the list is read only when its tab is selected. By then the
    // page already holds the flag that lets the tab show its content.
    serve({ [P.flag]: ok({ displayFlag: '0' }), [P.activities]: answer });
    fireEvent.press(ui.getByTestId('tab-point'));
    // Checked before any flush, while the list request is still open: an empty list must not be
    // announced yet.
    expect(ui.getByTestId('page-loading')).toBeTruthy();
    expect(ui.queryByTestId('service-activities-empty')).toBeNull();
    await flush();
    expect(ui.getByTestId(shown)).toBeTruthy();
    // The row with an empty answer ends here, since only a failure offers a retry.
    if (shown !== 'network-error') return;
    expect(ui.queryByTestId('service-activities-empty')).toBeNull();
    serve();
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await flush();
    expect(ui.getByTestId('service-activities')).toBeTruthy();
  });

  it('a news answer without rows shows "暂无相关资讯"; the loading state shows until it comes', async () => {
    serve({ [P.news]: ok({ data: [], total: 0 }) });
    // Rendered without the opening helper, whose flush would already have ended the loading state.
    const kit = recordingStore();
    const { ui } = renderScreen(MoreContent, kit, { name: 'MoreContent', params: {} });
    expect(ui.getByTestId('page-loading')).toBeTruthy();
    expect(ui.queryByText('暂无相关资讯')).toBeNull();
    await flush();
    expect(ui.getByText('暂无相关资讯')).toBeTruthy();
  });

  it.each<[string, Record<string, PathAnswer>, boolean]>([
    ['a refused user read', { [P.user]: refused('用户不存在', 500) }, false],
    ['a user read without an answer', { [P.user]: 'network' }, false],
    ['a refused news request', { [P.news]: refused('系统繁忙', 500) }, true],
    ['a news request without an answer', { [P.news]: 'network' }, true],
  ])('%s shows the failure with 重新加载, never "暂无相关资讯"', async (_name, table, newsAsked) => {
    serve(table);
    const { ui } = await open();
    // A failed user read stops before the feed is requested, while a failed feed has by definition
    // been asked for.
    expect(net!.to(P.news).length > 0).toBe(newsAsked);
    expect(ui.queryByText('暂无相关资讯')).toBeNull();
    expect(ui.getByTestId('network-error')).toBeTruthy();
    serve();
    fireEvent.press(ui.getByTestId('network-error-retry'));
    await flush();
    // Retry starts again from the user, not from the feed alone. That is why the request carries
    // the account even when the first user read had failed.
    expect(queryOf(net!.to(P.news)[0])).toMatchObject({ accountId: '1000001' });
    expect(ui.getAllByTestId(/^news-card-\d+$/)).toHaveLength(28);
  });

  it('a failed user read loads no feed until a pull, which loads it', async () => {
    serve({ [P.user]: refused('用户不存在', 500) });
    const { ui } = await open();
    expect(net!.to(P.news)).toHaveLength(0);
    serve();
    // A pull calls the feed load directly and skips the user read, so it can recover the page
    // although no account is held.
    await act(async () => ui.getByTestId('service-page').props.refreshControl.props.onRefresh());
    await flush();
    expect(ui.getAllByTestId(/^news-card-\d+$/)).toHaveLength(28);
  });

  it('a failed reload keeps the cards shown', async () => {
    const { ui } = await open();
    serve({ [P.news]: 'network' });
    // The feed was already loaded, so the failure leaves both its status and its rows alone. Only
    // a feed that has never loaded turns to the failed state.
    await act(async () => ui.getByTestId('service-page').props.refreshControl.props.onRefresh());
    await flush();
    expect(ui.getAllByTestId(/^news-card-\d+$/)).toHaveLength(28);
    expect(ui.queryByTestId('network-error')).toBeNull();
  });

  it('a like sends the opposite state and shows it only after the reload', async () => {
    let liked = 1;
    // A function as answer is run for each request, so the reload sees the value that the variable
    // holds at that moment.
    serve({ [P.news]: () => ok({ data: NEWS.map((n) => (n.id === 100 ? { ...n, likeStatus: liked } : n)) }) });
    const { ui } = await open();
    liked = 0;
    fireEvent.press(ui.getByTestId('news-card-100-like'));
    // Still on right after the press: the card shows what the feed says and does not flip by
    // itself.
    expect(ui.getByTestId('news-card-100-like-on')).toBeTruthy();
    await flush();
    // Row 100 starts as liked (1), so the request asks for 0. The feed is then read a second time,
    // after the one at mount.
    expect(net!.to(P.like)[0].body).toMatchObject({ contentClassify: 'article-comment', likedContentId: 100, accountId: '1000001', status: 0 });
    expect(net!.to(P.news)).toHaveLength(2);
    expect(ui.getByTestId('news-card-100-like-off')).toBeTruthy();
  });

  // Read 1 is the mount, read 2 follows the like of 101 and is held back, read 3 follows the like
  // of 102 and answers at once. When read 2 finally arrives it is no longer the latest and is
  // dropped.
  it('two likes in a row: the read after the first, answered late, does not take back the second', async () => {
    const liked = new Set([100]);
    const rows = () => ok({ data: NEWS.map((n) => ({ ...n, likeStatus: liked.has(n.id) ? 1 : 0 })) });
    let late: () => void = () => undefined;
    let reads = 0;
    serve({
      [P.news]: () => {
        reads += 1;
        if (reads !== 2) return rows();
        // The rows are built when the request arrives, not when it is released, so the late answer
        // knows 101 as liked but not 102. Building them on release would make the test pass
        // without any ordering guard.
        const answer = rows();
        return new Promise((resolve) => (late = () => resolve(answer)));
      },
      [P.like]: (r) => {
        liked.add((r.body as { likedContentId: number }).likedContentId);
        return ok(null);
      },
    });
    const { ui } = await open();
    fireEvent.press(ui.getByTestId('news-card-101-like'));
    await flush();
    fireEvent.press(ui.getByTestId('news-card-102-like'));
    await flush();
    expect(ui.getByTestId('news-card-102-like-on')).toBeTruthy();
    late();
    await flush();
    expect(ui.getByTestId('news-card-101-like-on')).toBeTruthy();
    expect(ui.getByTestId('news-card-102-like-on')).toBeTruthy();
  });

  it('a news card opens the news page, whose refresh reloads the feed once', async () => {
    const { kit, ui } = await open();
    fireEvent.press(ui.getByTestId('news-card-101-poster'));
    fireEvent.press(ui.getByTestId('news-card-102-comment'));
    const [[, , first], [, , second]] = kit.navigationSteps() as [string, string, Record<string, unknown>][];
    expect(first).toMatchObject({ code: 'FW1', newsId: 101 });
    expect(first.isFromComment).toBeUndefined();
    expect(second).toMatchObject({ code: 'FW2', newsId: 102, isFromComment: true });
    // The page passes a registered callback's key in the params, not the function itself.
    // Redeeming the first key gives one read on top of the mount's.
    await act(async () => takeCallback(first.refresh)?.());
    await flush();
    expect(net!.to(P.news)).toHaveLength(2);
  });

  // The columns are host, platform code, bridge action and expected share records. The action is
  // used only on Android, since iOS payloads are read from the share module instead.
  it.each<[HostOS, number, string, number]>([
    ['android', 0, 'qo.share', 1],
    ['ios', 1, 'qo.share', 0],
    ['android', 4, 'share_qq', 0],
  ])('shares on %s to platform %s through %s with %s share records', async (os, platform, action, records) => {
    resetHost(os);
    const { ui } = await open();
    fireEvent.press(ui.getByTestId('news-card-101-share'));
    await flush();
    // One read at mount and one for the share, which asks for the user again before building its
    // link.
    expect(net!.to(P.user)).toHaveLength(2);
    // The platform code is the index into this list. Codes 2 and 3 are blank because no row uses
    // them.
    fireEvent.press(ui.getByTestId(['share-wechat', 'share-moments', '', '', 'share-qq'][platform]));
    await flush();
    // The link embeds encoded JSON and is compared as text, so the key order here has to match the
    // page's.
    const link = `/shareNewsDetail?data=${encodeURIComponent(JSON.stringify({ code: 'FW1', newsId: 101, accountId: '1000001' }))}`;
    const [payload] =
      os === 'ios'
        ? sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType').map((c) => ({ platform, ...(c.args[1] as object) }) as Record<string, unknown>)
        : bridgeCalls(action);
    expect(String(payload.webpageUrl)).toContain(link);
    expect(payload).toMatchObject(action === 'share_qq' ? { title: 'ZV资讯', description: 'ZV资讯' } : { platform, title: 'ZV资讯', content: 'ZV资讯', thumbUrl: '' });
    const shared = shareRecords();
    expect(shared).toHaveLength(records);
    if (records) expect(shared[0]).toMatchObject({ share_type: platform, share_page: '/MoreContent', account_id: '1000001' });
  });

  // The tap remembers that the page was in front, and the blur ends that for good. Coming back
  // does not revive the old request, but a new tap works normally.
  it('a share whose user read answers after the page was covered opens no sheet, then or on the way back', async () => {
    const { ui, navigation } = await open();
    let answer: (() => void) | undefined;
    serve({ [P.user]: () => new Promise((done) => (answer = () => done(ok({ accountId: '1000001' })))) });
    fireEvent.press(ui.getByTestId('news-card-101-share'));
    await flush();
    // Makes sure the user read is really pending before the blur; otherwise the test would prove
    // nothing about a late answer.
    expect(answer).toBeDefined();
    act(() => navigation.emit('blur'));
    answer!();
    await flush();
    act(() => navigation.emit('focus'));
    await flush();
    expect(ui.queryByTestId('share-wechat')).toBeNull();
    serve();
    fireEvent.press(ui.getByTestId('news-card-101-share'));
    await flush();
    expect(ui.getByTestId('share-wechat')).toBeTruthy();
  });

  it('times the page on every focus, also signed out, and once more at unmount', async () => {
    // Wipes the sign-in made before the test. The user request still answers with an account, yet
    // the record's account is empty.
    await AsyncStorage.clear();
    const { ui, navigation } = await open();
    navigation.emit('focus');
    navigation.emit('blur');
    await paintFrame();
    await flush();
    ui.unmount();
    await paintFrame();
    await flush();
    const records = pageEnterRecords();
    // One record comes from the focus and blur, and a second from the unmount, so the first does
    // not end the timing.
    expect(records).toHaveLength(2);
    expect(records[0]).toMatchObject({ page_path: 'MoreContent', account_id: '' });
  });
});
