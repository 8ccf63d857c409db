/*
 * Mounts the topic page on a fake network that answers by path, drives it by taps, pulls, list
 * ends and device events, and checks both what it shows and which requests it sent. A test usually
 * starts with `open`, which installs the network in the shared `net`, renders the page and waits
 * for it to settle; the helpers below then read the list's props and the requests recorded in
 * `net`. Paging, a topic that is gone or failed to load, the comment sheet's events, counters told
 * from other screens, the editor's return and the stay records each have their own group. Order
 * matters throughout: the network must stand before the render, and the page must settle before
 * its requests are counted.
 */
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import {
  ok,
  refused,
  pageEnterRecords,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import { ContentImageViewer } from '../../widgets/ContentImageViewer';
import { CommentButtomView } from '../commentSheet/CommentButtomView';
import { COMMUNITY_PATH, communityPost, pageUnreachableOnce, queryOf } from '../community.testkit';
import { switchingParams } from '../../services/screenTestkit';
import { savePostPicture } from '../postMedia';
import type { CommunityContent } from '../records';
import TopicDetailPage from './TopicDetailPage';

/**
 * These paths serve twice: as keys of the answer table given to `serveByPath`, and as the argument
 * of `net.to` when a test reads back what was sent.
 */
const {
  user: USER,
  topic: TOPIC,
  topicPosts: POSTS,
  comments: COMMENTS,
  thumbup: THUMBUP,
} = COMMUNITY_PATH;

const post = communityPost;

/** The topic's 23 posts, newest first. */
const POSTS_OF_TOPIC = Array.from({ length: 23 }, (_, i) => post(52001 + i));

/**
 * The topic's reply, with its first ten posts inside and a total of 23, so two more pages (10 and
 * 3 rows) remain to be asked. `patch` is spread last and therefore replaces a default field.
 */
const topic = (patch: Record<string, unknown> = {}) =>
  ok({
    id: 1101,
    name: '周末自驾游',
    content: '分享你的周末自驾路线',
    fileUrl: null,
    prettyAmount: '3526',
    topiccontents: POSTS_OF_TOPIC.slice(0, 10),
    contentTotal: 23,
    ...patch,
  });

/**
 * Cuts the asked page out of the 23 posts: page 2 is slice(10, 20), ids 52011 to 52020; page 3
 * gives the last three, 52021 to 52023; a page 4 would be empty.
 */
const postPage = (r: SentRequest) => {
  const q = new URL(r.url).searchParams;
  const pageNo = Number(q.get('pageNo'));
  return ok({ data: POSTS_OF_TOPIC.slice((pageNo - 1) * 10, pageNo * 10), total: 23 });
};

const query = queryOf;

/**
 * Set by `open`, or by a test that renders by itself; `afterEach` restores whichever network was
 * installed last.
 */
let net: FakeNetwork;
/**
 * Starts the page in its usual state. `table` is spread after the default answers, so a test names
 * just the paths that should answer differently. The network is installed before the render
 * because the page sends its first requests on mounting.
 */
async function open(
  table: Record<string, PathAnswer> = {},
  params: Record<string, unknown> = { data: { id: 1101 } },
) {
  net = serveByPath({
    [USER]: ok({
      accountId: '1000001',
      avatarUrl: 'https://cdn.example/me.jpg',
      displayName: '张伟',
    }),
    [TOPIC]: topic(),
    [POSTS]: postPage,
    [COMMENTS]: ok({ data: [], total: 12 }),
    [THUMBUP]: ok({ liked: true }),
    ...table,
  });
  const kit = recordingStore();
  const view = renderScreen(TopicDetailPage, kit, { name: 'TopicDetailPage', params });
  await settleScreen();
  return { kit, ...view };
}

/**
 * Picks the posts' list by its testID among the FlatLists on the screen. It is looked up anew on
 * each call, so the props read are those of the latest render.
 */
const list = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'topic-posts')!;
/**
 * Reads the ids from the list's data and not from the drawn rows, so posts the list has not
 * rendered yet count too.
 */
const held = () => (list().props.data as CommunityContent[]).map((p) => p.id);
/**
 * Calls the list's handler directly, since no real scrolling takes place here, then waits until
 * the page's reply has been taken in.
 */
const endOfList = async () => {
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await settleScreen();
};
/**
 * The page numbers come out of the query string, so they are compared as texts: '2', not 2.
 */
const pagesAsked = () => net.to(POSTS).map((r) => query(r).pageNo);

beforeEach(async () => {
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInAs({ accountId: '1000001' });
});
// `net` may still be unset when a test fails before installing its network, hence the optional
// call.
afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

describe('opening the topic page', () => {
  // With 52000 put in front, page 2 holds 52010 to 52019, and 52010 is already on the page; page 3
  // brings 52020 to 52023. The page then holds 10 + 9 + 4 = 23 posts while the service counts 24,
  // so the end cannot be told by waiting for the held rows to reach the total: it would ask on for
  // ever.
  it('a post published meanwhile shows no post twice, and the topic still comes to its end', async () => {
    const grown = [post(52000), ...POSTS_OF_TOPIC];
    await open({
      [POSTS]: (r) => {
        const pageNo = Number(query(r).pageNo);
        return ok({ data: grown.slice((pageNo - 1) * 10, pageNo * 10), total: grown.length });
      },
    });
    // Two ends more than there are pages left, to show that the surplus ones send nothing.
    for (let i = 0; i < 4; i += 1) await endOfList();
    expect(held()).toEqual(POSTS_OF_TOPIC.map((p) => p.id));
    expect(pagesAsked()).toEqual(['2', '3']);
    expect(list().props.keyExtractor(POSTS_OF_TOPIC[0], 0)).toBe(String(POSTS_OF_TOPIC[0].id));
  });

  it('shows the topic with its first posts and asks page 2 at the first end, then page 3, then nothing', async () => {
    await open();
    expect(query(net.to(TOPIC)[0])).toEqual(
      expect.objectContaining({ id: '1101', accountId: '1000001' }),
    );
    expect(screen.getByTestId('topic-name')).toHaveTextContent('#周末自驾游#');
    expect(screen.getByTestId('topic-amount')).toHaveTextContent('3526人参与');
    expect(held()).toHaveLength(10);
    await endOfList();
    expect(query(net.to(POSTS)[0])).toEqual(
      expect.objectContaining({
        topicId: '1101',
        pageNo: '2',
        pageSize: '10',
        accountId: '1000001',
      }),
    );
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual(['2', '3']);
    expect(held()).toHaveLength(23);
  });

  // The page number must not move on until its rows have come, or ten posts would be skipped. Two
  // ends leave three requests for page 2 on record, so requests and ends are not one to one here.
  it('asks a failed page again at the next end, and a pull asks page 1 again', async () => {
    await open({ [POSTS]: pageUnreachableOnce(2, postPage) });
    await endOfList();
    expect(held()).toHaveLength(10);
    await endOfList();
    expect(pagesAsked()).toEqual(['2', '2', '2']);
    expect(held()).toHaveLength(20);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settleScreen();
    expect(pagesAsked().at(-1)).toBe('1');
    // Back from 20 posts to 10: the rows of page 1 replace the held ones and are not appended to
    // them.
    expect(held()).toHaveLength(10);
  });

  it('shows a topic without posts with its picture and "还没有此话题的动态", the bar and "参与讨论"', async () => {
    await open(
      { [TOPIC]: topic({ id: 1140, name: '露营安全须知', topiccontents: [], contentTotal: 0 }) },
      { data: { id: 1140 } },
    );
    expect(screen.getByText('还没有此话题的动态')).toBeTruthy();
    expect(screen.getByTestId('topic-name')).toHaveTextContent('#露营安全须知#');
    expect(screen.getByTestId('topic-join')).toBeTruthy();
    // Both the held rows and the total are 0, so reaching the end of the empty list must not ask
    // for a page.
    await endOfList();
    expect(net.to(POSTS)).toHaveLength(0);
  });

  // Renders without `open`, which would wait for the replies and so miss the loading line.
  it('shows the loading line until the topic has come, then the topic', async () => {
    net = serveByPath({ [USER]: ok({ accountId: '1000001' }), [TOPIC]: topic(), [POSTS]: postPage });
    renderScreen(TopicDetailPage, recordingStore(), { name: 'TopicDetailPage', params: { data: { id: 1101 } } });
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    await settleScreen();
    expect(screen.getByTestId('topic-block')).toBeTruthy();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  // A link gives the id as a text at the top of the params, without the `data` object that the
  // other way in uses.
  it('opens on the plain id of a link too', async () => {
    await open({}, { id: '1101' });
    expect(query(net.to(TOPIC)[0]).id).toBe('1101');
    expect(screen.getByTestId('topic-name')).toHaveTextContent('#周末自驾游#');
  });

  it('opens afresh for another topic the navigator returns with, and stays as it is for the same topic', async () => {
    const camping = topic({ id: 1108, name: '露营装备', topiccontents: [post(52200)], contentTotal: 1 });
    net = serveByPath({
      [USER]: ok({ accountId: '1000001', avatarUrl: null, displayName: '张伟' }),
      // Answers by the asked id, so a page that kept the old id would show the old topic's name
      // and fail the test.
      [TOPIC]: (r: SentRequest) => (query(r).id === '1108' ? camping : topic()),
      [POSTS]: postPage,
      [COMMENTS]: ok({ data: [], total: 12 }),
    });
    const { Screen, switchTo } = switchingParams(TopicDetailPage);
    renderScreen(Screen, recordingStore(), { name: 'TopicDetailPage', params: { data: { id: 1101 } } });
    await settleScreen();
    // The comment sheet is left open on purpose: it belongs to a post of the first topic and must
    // be closed once the second one opens.
    fireEvent.press(screen.getByTestId('post-comment-52001'));
    await settleScreen();
    expect(screen.UNSAFE_getByType(CommentButtomView).props.modalVisible).toBe(true);

    switchTo({ id: '1108' });
    await settleScreen();
    expect(net.to(TOPIC).map((r) => query(r).id)).toEqual(['1101', '1108']);
    expect(screen.getByTestId('topic-name')).toHaveTextContent('#露营装备#');
    expect(held()).toEqual([52200]);
    expect(screen.UNSAFE_getByType(CommentButtomView).props.modalVisible).toBe(false);

    // The same topic in the other shape: a number inside `data` in place of a text at the top. The
    // two ids have to be compared as equal, else the page would load a third time.
    switchTo({ data: { id: 1108 } });
    await settleScreen();
    expect(net.to(TOPIC)).toHaveLength(2);
  });

  // The topic's query carries the account id from the user record, so a failure there must hold
  // back the topic's request as well.
  it('asks nothing when the user record cannot be read', async () => {
    await open({ [USER]: { http: 500, body: { status: 500, message: '服务异常' } } });
    expect(net.to(TOPIC)).toHaveLength(0);
    expect(screen.queryByTestId('topic-block')).toBeNull();
  });

  // Three lines are the most that show without a toggle; the fourth brings it, and the text starts
  // unfolded.
  it.each<[number, string | null]>([
    [3, null],
    [4, '收起'],
  ])('shows a topic text of %i lines whole, with the toggle %s', async (lines, toggle) => {
    await open();
    const text = screen.getByTestId('topic-text');
    // No text is laid out in the test, so the line count is handed to the handler by hand; just
    // the length of `lines` is given, its entries are empty.
    act(() =>
      text.props.onTextLayout({
        nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
      }),
    );
    if (!toggle) {
      expect(screen.queryByTestId('topic-text-toggle')).toBeNull();
      return;
    }
    expect(screen.getByTestId('topic-text-toggle')).toHaveTextContent('收起');
    fireEvent.press(screen.getByTestId('topic-text-toggle'));
    // Folded, the text is cut to 2 lines, fewer than the 3 that show without a toggle; unfolded,
    // `numberOfLines` is undefined, which sets no limit.
    expect(screen.getByTestId('topic-text').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('topic-text-toggle')).toHaveTextContent('展开');
    fireEvent.press(screen.getByTestId('topic-text-toggle'));
    expect(screen.getByTestId('topic-text').props.numberOfLines).toBeUndefined();
  });
});

// Two outcomes are kept apart: a refusal is final, so the page repeats the service's words and
// asks no more, while a server failure may pass and can be asked again.
describe('a topic the service no longer has', () => {
  const pull = async () => {
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settleScreen();
  };

  it.each<[string, PathAnswer, string]>([
    ['taken down', refused('话题不存在'), '话题不存在'],
    ['refused without a message', refused(''), '加载失败'],
  ])('says what the service said when it is %s, and a pull asks nothing more', async (_label, answer, told) => {
    const { kit } = await open({ [TOPIC]: answer });
    // The anchors demand that the message stands alone, so a retry label beside it would fail the
    // test. An empty message from the service falls back to 加载失败.
    expect(screen.getByTestId('topic-gone')).toHaveTextContent(new RegExp(`^${told}$`));
    expect(screen.queryByTestId('topic-failed')).toBeNull();
    // The counts are taken after opening and compared after the pull, so the test does not depend
    // on how many requests the opening itself took.
    const asked = [net.to(USER).length, net.to(TOPIC).length];
    await pull();
    expect([net.to(USER).length, net.to(TOPIC).length]).toEqual(asked);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  const retry = () => act(async () => fireEvent.press(screen.getByTestId('topic-failed-retry')));
  // `_how` only fills the test's title; the last entry is the step that asks again, either the
  // retry button or a pull.
  it.each<[string, ScriptedAnswer, string, () => Promise<void>]>([
    ['a body status of 500', refused('服务异常', 500), '重新加载', retry],
    ['an HTTP 502', { http: 502, body: {} }, '重新加载', retry],
    ['an HTTP 502', { http: 502, body: {} }, 'a pull', pull],
  ])('after %s says 话题加载失败 and asks again on %s, which may answer the next time', async (_label, answer, _how, again) => {
    // The answer function reads this flag at the time of each request, so turning it off lets the
    // next request succeed without a new network.
    let fails = true;
    await open({ [TOPIC]: () => (fails ? answer : topic()) });
    expect(screen.getByTestId('topic-failed')).toHaveTextContent('话题加载失败重新加载');
    fails = false;
    await again();
    await settleScreen();
    expect(screen.getByTestId('topic-name')).toHaveTextContent('#周末自驾游#');
    expect(screen.queryByTestId('topic-failed')).toBeNull();
  });
});

describe('the comment sheet of a card', () => {
  const sheet = () => screen.UNSAFE_getByType(CommentButtomView).props;

  it('opens with the post’s record and its comment count, and carries the sheet’s events back to the card', async () => {
    await open();
    fireEvent.press(screen.getByTestId('post-comment-52001'));
    await settleScreen();
    // The page's own count request is told apart from the sheet's requests to the same path by its
    // page size of 20. Its total, 12, is what the sheet must start with, not the 4 the fixture's
    // card shows.
    const countQuery = net.to(COMMENTS).find((r) => query(r).pageSize === '20')!;
    expect(query(countQuery)).toEqual(
      expect.objectContaining({
        relaCode: '52001',
        typeCode: 'social-comment',
        accountId: '1000001',
        pageNo: '1',
      }),
    );
    expect(sheet().modalVisible).toBe(true);
    expect(sheet().itemdata).toEqual(
      expect.objectContaining({
        commentId: 52001,
        thumbTotal: 9,
        canThumbup: true,
        createdBy: '3000006',
        commentTotal: 12,
        avatarUrl: 'https://cdn.example/me.jpg',
      }),
    );

    // A new comment adds one to the count the page holds, 12 to 13; the 99 sent along must not be
    // taken over.
    act(() => sheet().callback({ type: 0, commentcount: 99 }));
    expect(screen.getByTestId('post-comment-52001')).toHaveTextContent('13');
    const told: unknown[] = [];
    const listening = DeviceEvents.addListener('postCounters', (c) => told.push(c));
    // The like moves the thumbs from 9 to 10. Its `commentTotal` of 12 is behind the page's 13 by
    // now and must not set the count back, which the told counters and the card both confirm.
    act(() => sheet().callback({ type: 1, tumbupType: true, commentTotal: 12 }));
    expect(screen.getByTestId('post-like-52001')).toHaveTextContent('10');
    // The Discover feed the topic was opened from follows.
    expect(told.at(-1)).toEqual({ typeCode: 'social-comment', id: 52001, thumbTotal: 10, commentTotal: 13, forwardTotal: expect.any(Number), canThumbup: false });
    listening.remove();
    expect(screen.getByTestId('post-like-52001').props.accessibilityLabel).toBe('取消点赞 10');
    expect(sheet().itemdata).toEqual(
      expect.objectContaining({ thumbTotal: 10, canThumbup: false }),
    );
    // An event of type 2 leaves the comment count at 13.
    act(() => sheet().callback({ type: 2 }));
    expect(screen.getByTestId('post-comment-52001')).toHaveTextContent('13');
    // Another post's card is untouched.
    expect(screen.getByTestId('post-comment-52002')).toHaveTextContent('4');

    // Closing also clears the sheet's item to a blank one with id -1, so nothing of the last post
    // remains in it.
    act(() => sheet().comment(false));
    expect(sheet().modalVisible).toBe(false);
    expect(sheet().itemdata).toEqual(
      expect.objectContaining({ commentId: -1, typeCode: '', thumbTotal: 0, canThumbup: true }),
    );

    // Opened again, the sheet starts from the post's new counters.
    fireEvent.press(screen.getByTestId('post-comment-52001'));
    await settleScreen();
    expect(sheet().itemdata).toEqual(
      expect.objectContaining({ thumbTotal: 10, canThumbup: false }),
    );
  });

  // The card's own 4 must survive: with the count request failing, the page has no total of its
  // own, and the 12 that comes with the like must not reach the card.
  it('keeps the card’s comment count through a like when the count could not be had', async () => {
    await open({
      // A post of its own: the cards of the other tests wrote their counters into the shared ones.
      [TOPIC]: topic({ topiccontents: [post(52001)], contentTotal: 1 }),
      // Fails the page's count request and nothing else; the sheet's requests, with another page
      // size, still get their total of 12.
      [COMMENTS]: (r) =>
        query(r).pageSize === '20' ? { http: 500, body: { status: 500 } } : ok({ data: [], total: 12 }),
    });
    expect(screen.getByTestId('post-comment-52001')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('post-comment-52001'));
    await settleScreen();
    act(() => sheet().callback({ type: 1, tumbupType: true, commentTotal: 12 }));
    expect(screen.getByTestId('post-like-52001')).toHaveTextContent('10');
    expect(screen.getByTestId('post-comment-52001')).toHaveTextContent('4');
  });

  // The card goes 9, 10, 9, 10. The second like in the sheet yields the same counters as the
  // first, so a card that compared new counters merely with the last ones it took from the sheet
  // would see no change and stay at 9.
  it('carries a like of the sheet to the card after the card’s own unlike brought it back to the counters it last took', async () => {
    await open({ [TOPIC]: topic({ topiccontents: [post(52001)], contentTotal: 1 }) });
    const like = () => screen.getByTestId('post-like-52001').props.accessibilityLabel;
    fireEvent.press(screen.getByTestId('post-comment-52001'));
    await settleScreen();
    act(() => sheet().callback({ type: 1, tumbupType: true, commentTotal: 12 }));
    expect(like()).toBe('取消点赞 10');
    act(() => sheet().comment(false));
    // Taken back on the card itself, then liked again in the sheet opened anew.
    fireEvent.press(screen.getByTestId('post-like-52001'));
    await settleScreen();
    expect(like()).toBe('点赞 9');
    fireEvent.press(screen.getByTestId('post-comment-52001'));
    await settleScreen();
    expect(sheet().itemdata).toEqual(expect.objectContaining({ thumbTotal: 9, canThumbup: true }));
    act(() => sheet().callback({ type: 1, tumbupType: true, commentTotal: 12 }));
    expect(like()).toBe('取消点赞 10');
  });

  it('opens the viewer on a card’s pictures with the save step', async () => {
    await open();
    fireEvent.press(screen.getAllByLabelText('查看图片1')[0]);
    const viewer = screen.UNSAFE_getByType(ContentImageViewer).props;
    expect(viewer.visible).toBe(true);
    expect(viewer.images).toEqual([
      { url: 'https://cdn.example/52001.jpg', width: 640, height: 480 },
    ]);
    // Compared by identity: the viewer must be given this very function, not a wrapper around it.
    expect(viewer.savePhoto).toBe(savePostPicture);
    act(() => viewer.onClick());
    expect(screen.UNSAFE_getByType(ContentImageViewer).props.visible).toBe(false);
  });
});

describe('counters of a post told from a screen over the page', () => {
  // Blur and focus play the other screen opening over the page and closing again; the counters
  // arrive in between, while the page is covered.
  it('the card of that post takes them, its like then undoes the like made there; another post\'s card stays', async () => {
    const { navigation } = await open();
    const like = () => screen.getByTestId('post-like-52001');
    // Reads the present count out of the label, "点赞 9" giving 9, instead of assuming it, because
    // the posts are shared between the tests and may carry counters from an earlier one.
    const shown = Number(like().props.accessibilityLabel.replace(/\D/g, ''));
    const other = screen.getByTestId('post-comment-52002').props.accessibilityLabel;
    act(() => navigation.emit('blur'));
    // The page of another topic a card links to, where the post was liked; its id as a text.
    act(() => DeviceEvents.emit('postCounters', { typeCode: 'social-comment', id: '52001', thumbTotal: shown + 1, commentTotal: 12, forwardTotal: 0, canThumbup: false }));
    act(() => navigation.emit('focus'));
    expect(like().props.accessibilityLabel).toBe(`取消点赞 ${shown + 1}`);
    expect(screen.getByTestId('post-comment-52002').props.accessibilityLabel).toBe(other);
    // The told counters carry `canThumbup: false`, so this tap must be an unlike: it goes from
    // shown + 1 back to shown, not up to shown + 2.
    fireEvent.press(like());
    await settleScreen();
    expect(like().props.accessibilityLabel).toBe(`点赞 ${shown}`);
  });
});

describe('a post the user deleted in 我的动态 (a link over the page)', () => {
  // The event names the post by a text id while the list holds numbers, so the two must be matched
  // across types for the post to leave.
  it('leaves the posts; the others stay', async () => {
    const { navigation } = await open();
    const before = held();
    expect(before).toContain(52001);
    act(() => navigation.emit('blur'));
    act(() => DeviceEvents.emit('postDeleted', { id: '52001' }));
    act(() => navigation.emit('focus'));
    expect(held()).toEqual(before.filter((id) => id !== 52001));
  });
});

describe('"参与讨论"', () => {
  it('opens the editor with the topic, and reloads the posts from page 1 once a post is accepted', async () => {
    const { kit } = await open();
    // Brings the list to 20 posts first, so the reload has to start over from page 1 and not go on
    // with page 3.
    await endOfList();
    fireEvent.press(screen.getByTestId('topic-join'));
    const [[kind, route, params]] = kit.navigationSteps();
    expect([kind, route]).toEqual(['navigate', 'WriteContent']);
    expect((params as { data: unknown }).data).toEqual({ id: 1101, name: '周末自驾游' });
    // `hold` gets its real function when the posts' request arrives. Holding that reply back
    // leaves time to see the emptied list, and the page must settle before `hold` is called:
    // called earlier, it would do nothing and the reply would never come.
    let hold: () => void = () => undefined;
    net.script = (r) =>
      r.path === POSTS ? new Promise((resolve) => (hold = () => resolve(postPage(r)))) : ok();
    // The route params carry a text key in place of a function; `takeCallback` exchanges it for
    // the page's callback, which is then told of the saved post as the editor would do.
    act(
      () => void takeCallback((params as { onSaved: string }).onSaved)?.({ data: { saved: true } }),
    );
    // Emptied at once, then page 1.
    expect(held()).toEqual([]);
    await settleScreen();
    hold();
    await settleScreen();
    expect(query(net.sent.at(-1)!).pageNo).toBe('1');
    expect(held()).toHaveLength(10);
  });
  // The list is empty in both cases, so emptiness alone cannot decide the message: a failed reload
  // has to be remembered as a failure, or the page would claim that the topic has no posts.
  it('a reload after the post that gets no answer says 动态加载失败, not that the topic has no posts; 重新加载 brings page 1', async () => {
    const { kit } = await open();
    fireEvent.press(screen.getByTestId('topic-join'));
    const [[, , params]] = kit.navigationSteps();
    // Read at each request: the posts' path fails as a network error while this is true and serves
    // pages once it is false.
    let down = true;
    net.script = (r) => (r.path === POSTS ? (down ? 'network' : postPage(r)) : ok());
    await act(async () => void takeCallback((params as { onSaved: string }).onSaved)?.({ data: { saved: true } }));
    await settleScreen();
    expect(screen.getByTestId('topic-posts-failed')).toHaveTextContent('动态加载失败重新加载');
    expect(screen.queryByTestId('topic-posts-empty')).toBeNull();
    down = false;
    await act(async () => fireEvent.press(screen.getByTestId('topic-posts-failed-retry')));
    await settleScreen();
    expect(query(net.sent.at(-1)!).pageNo).toBe('1');
    expect(held()).toHaveLength(10);
    expect(screen.queryByTestId('topic-posts-failed')).toBeNull();
  });
});

describe('page timing', () => {
  it('records on the blur and again on closing, also signed out, with the category "community" and the topic’s id', async () => {
    // Replaces the account that `beforeEach` signed in. The user record still answers, so the
    // topic loads, yet the stay record must carry an empty account id.
    await signedInAs({});
    const { kit, navigation, ui } = await open();
    navigation.emit('focus');
    navigation.emit('blur');
    await settleScreen();
    ui.unmount();
    await settleScreen();
    const record = expect.objectContaining({
      page_path: 'TopicDetailPage',
      account_id: '',
      category: 'community',
      id: 1101,
    });
    // The record leaves the clock running: the close records the same stay once more.
    expect(pageEnterRecords()).toEqual([record, record]);
    // One reset goes with each of the two records, the blur's and the close's.
    expect(kit.types().filter((t) => t === 'common/resetBackTime')).toHaveLength(2);
  });
});
