/*
 * Drives the MyDynamic screen through a scripted network, a recording store and a fake navigation,
 * and checks what it asks, shows, announces and records. Before each test the storage is seeded
 * and default answers are installed; a test needing other answers restores the network and
 * installs its own before opening the screen. The helpers then act on the mounted list and let
 * pending work settle, so assertions read a quiet screen. Replies that must arrive late are kept
 * as functions and released by the test at the chosen moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  fakeNavigation,
  headGrowingList,
  ok,
  pageEnterRecords,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type RecordingStore,
  type SentRequest,
} from '../../services/screenTestkit';
import placeholder from '../../assets/img/lingxing.png';
import MyDynamic from './MyDynamic';
import { DeviceEvents } from '../../platform/deviceEvents';
import type { DynamicRow } from './dynamicRows';

/**
 * Each path both keys a scripted answer in serveByPath and picks out the sent requests through
 * net.to.
 */
const POSTS = '/api/v1/ucontent/content/readservice/mycontents';
const COMMENTS = '/api/v1/ucontent/comment/business/personal/myDynamicComments';
const REPLIES = '/api/v1/ucontent/comment/business/personal/replyMyDynamicComments';
const LIKES = '/api/v1/ucontent/comment/business/dynamicThumbupedlist';
const DEL_POST = '/api/v1/ucontent/content/writeservice/deleteContentToC';
const DEL_COMMENT = '/api/v1/ucontent/comment/business/deleteDynamicComment';

/**
 * With a page size of 10, 23 posts give pages of 10, 10 and 3, so the last page is a short one.
 * Ids run from 52001 to 52023, and every post starts with 1 comment and 2 likes.
 */
const posts = Array.from({ length: 23 }, (_, i) => ({ id: 52001 + i, content: `帖子${i + 1}`, prettyDate: '1天前', commentCount: 1, thumbsCount: 2 }));
const comments = [
  { id: 9001, commentId: 7001, contentId: 52001, commentType: 1, content: '回复', commenteeContent: '评论', commenteeUserId: 1, commenteeId: '3', commenteeUserName: '娜娜' },
  // this row's record id equals the first row's comment id
  { id: 7001, commentId: 7002, contentId: 52001, commentType: 0, content: '评论帖子', commenteeContent: '帖子' },
];
/**
 * Its contentId lies outside the ids of posts and it carries no quoted content; the screen shows
 * 文章已删除 for it.
 */
const likes = [{ id: 9100, commentId: 7100, contentId: 52999, commentType: 0, content: null, displayName: '张伟' }];

/**
 * Answers as a paged endpoint would, using the pageNo and pageSize of the request itself. Page
 * numbers start at 1: pageNo 3 with pageSize 10 slices 20 to 30 and yields the last 3 of 23 posts.
 * The total is the full length on every page, and a page past the end is an empty list.
 */
function page<T>(rows: T[], r: SentRequest) {
  const q = new URL(r.url).searchParams;
  const no = Number(q.get('pageNo'));
  const size = Number(q.get('pageSize'));
  return ok({ data: rows.slice((no - 1) * size, no * size), total: rows.length });
}

let net: FakeNetwork;
let kit: RecordingStore;
/**
 * Release functions of the 提到我 requests still waiting; calling one answers that request.
 */
let held: Array<() => void>;
let toastFail: jest.SpyInstance;

// Storage is cleared before it is seeded, and both are awaited, so the open id is in place before
// a test mounts the screen and its first request goes out.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  await seedStorage({ openId: 'oZV1000001' });
  kit = recordingStore();
  held = [];
  toastFail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  net = serveByPath({
    [POSTS]: (r) => page(posts, r),
    [COMMENTS]: (r) => page(comments, r),
    // Stays pending until the test calls the stored function, which lets a reply arrive after its
    // tab has been left.
    [REPLIES]: (r) => new Promise((resolve) => held.push(() => resolve(page(comments, r)))),
    [LIKES]: (r) => page(likes, r),
    [DEL_POST]: ok(true),
    [DEL_COMMENT]: ok(true),
  });
});

// Restoring the mocks also undoes spies made inside a test, such as the one on Date.now, so a
// frozen clock doesn't leak into the next test.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Anything the first request depends on, such as storage or a replaced network, must be set up
 * before this call.
 */
async function open() {
  const out = renderScreen(MyDynamic, kit, { name: 'MyDynamic', params: {} });
  await settleScreen();
  return out;
}

/**
 * Reads the list's data prop rather than the rendered rows, since a virtualized list may render
 * only some of them.
 */
const shown = () => (screen.getByTestId('dynamic-list').props.data as DynamicRow[]).map((r) => (r as { id: number }).id);
/**
 * Calls the handler directly because no real layout or scrolling happens under Jest to trigger it.
 */
const reachEnd = async () => {
  await act(async () => screen.getByTestId('dynamic-list').props.onEndReached({ distanceFromEnd: 0 }));
  await settleScreen();
};
const tab = async (id: string) => {
  fireEvent.press(screen.getByTestId(`tab-${id}`));
  await settleScreen();
};

describe('my posts', () => {
  it('a post whose picture does not load shows the placeholder picture in its row', async () => {
    // The default network is taken down before another is installed; the tests with their own
    // answers below do the same.
    net.restore();
    net = serveByPath({ [POSTS]: ok({ data: [{ ...posts[0], imageUrl: 'https://oss.example/gone.jpg' }], total: 1 }) });
    await open();
    const thumb = screen.getByTestId('dynamic-thumb-52001');
    // No picture is really loaded here, so the error event is delivered by hand.
    act(() => thumb.props.onError({ nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('dynamic-thumb-placeholder-52001').props.source).toBe(placeholder);
  });

  it('pages the posts by the stored open id until the rows reach the total', async () => {
    await open();
    expect(net.to(POSTS)[0].url).toMatch(/accountId=oZV1000001&pageNo=1&pageSize=10/);
    expect(shown()).toHaveLength(10);
    expect(screen.getByTestId('list-footer-loading')).toHaveTextContent('加载中...');
    await reachEnd();
    await reachEnd();
    expect(shown()).toHaveLength(23);
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    // All 23 rows are held by now, so a further end of list must leave the request count at 3.
    await reachEnd();
    expect(net.to(POSTS)).toHaveLength(3);
    expect(pageEnterRecords()).toHaveLength(0);
  });

  // Values that are stored but are not strings; none of them may end up in the query, for instance
  // as "[object Object]" or "true".
  it.each([
    ['an object', { id: 'oZV1000001' }],
    ['a list', ['oZV1000001']],
    ['true', true],
    ['null', null],
  ])('asks as nobody named when the stored open id is %s', async (_what, stored) => {
    await seedStorage({ openId: stored });
    await open();
    expect(new URL(net.to(POSTS)[0].url).searchParams.get('accountId')).toBe('');
  });

  it('shows the likes and comments the detail page of its post counted, keeping the pages held', async () => {
    await open();
    await reachEnd();
    // Post 52012 is the twelfth row, so it sits on the second page and is known only after the
    // first reachEnd. The new numbers, 3 likes and 2 comments, both differ from the fixture's 2
    // and 1.
    act(() => DeviceEvents.emit('postCounters', { typeCode: 'social-comment', id: 52012, thumbTotal: 3, commentTotal: 2, forwardTotal: 0, canThumbup: false }));
    const rows = screen.getByTestId('dynamic-list').props.data as Array<{ id: number; thumbsCount: number; commentCount: number }>;
    // Filtering for rows that differ from the fixture proves two things at once: the named post
    // changed and no other row did.
    expect(rows.filter((r) => r.thumbsCount !== 2 || r.commentCount !== 1)).toEqual([expect.objectContaining({ id: 52012, thumbsCount: 3, commentCount: 2 })]);
    expect(shown()).toHaveLength(20);
    await reachEnd();
    expect(shown()).toHaveLength(23);
    // Three requests for three pages: the event changed the held row without loading anything
    // again.
    expect(net.to(POSTS)).toHaveLength(3);
  });

  it('asks no next page for the end of a list whose screen is being left', async () => {
    // The test keeps this object and flips its flag later, so the fake navigation reports a lost
    // or regained focus without an event.
    const focus = { focused: true };
    renderScreen(MyDynamic, kit, { name: 'MyDynamic', params: {} }, fakeNavigation(focus));
    await settleScreen();
    focus.focused = false;
    await reachEnd();
    expect(net.to(POSTS)).toHaveLength(1);
    focus.focused = true;
    await reachEnd();
    expect(net.to(POSTS)).toHaveLength(2);
  });

  it('asks nothing for the tab already chosen and drops a reply of a tab left', async () => {
    await open();
    await tab('publish');
    expect(net.to(POSTS)).toHaveLength(1);
    await tab('mentionme');
    await tab('zan');
    // The 提到我 reply arrives while 获赞 is chosen; had it been accepted, the list would hold 9001 and
    // 7001 instead of the single like 9100.
    held.forEach((answer) => answer());
    await settleScreen();
    expect(shown()).toEqual([9100]);
    expect(screen.getByText('文章已删除')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dynamic-quote-7100'));
    expect(toastFail).toHaveBeenCalledWith('文章已删除', 1);
    expect(kit.navigationSteps()).toEqual([]);
  });

  it('deletes a comment by its commentId and keeps the row whose record id matches it', async () => {
    const postDeleted = jest.fn();
    const listening = DeviceEvents.addListener('postDeleted', postDeleted);
    await open();
    await tab('comment');
    // The delete cell counts as hidden while its row is not swiped, so the query has to include
    // hidden elements.
    fireEvent.press(screen.getByTestId('dynamic-delete-9001', { includeHiddenElements: true }));
    expect(screen.getByText('确认删除')).toBeTruthy();
    expect(screen.getByText('内容删除后无法找回，您确认删除此内容么？')).toBeTruthy();
    // The delete cells behind the rows carry the same text, so the last match is taken to reach
    // the button of the dialog.
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settleScreen();
    expect(net.to(DEL_COMMENT).map((r) => r.body)).toEqual([expect.objectContaining({ accountId: 'oZV1000001', commentId: 7001 })]);
    // The first row, with commentId 7001, is gone, and the second, with id 7001, stays. Matching
    // the deleted commentId against id would have removed the wrong one.
    expect(shown()).toEqual([7001]);
    // The event concerns posts; a deleted comment must not announce one.
    expect(postDeleted).not.toHaveBeenCalled();
    listening.remove();
  });

  it.each([
    // The HTTP client passes a body status 500 without a word; it tells a 400's message itself.
    ['status 500', 500, ['删除失败']],
    ['status 400, told by the HTTP client', 400, ['文章不可删除']],
  ])('keeps the row when a post delete is refused (%s), told once', async (_name, status, told) => {
    const toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    net.restore();
    net = serveByPath({ [POSTS]: (r) => page(posts, r), [DEL_POST]: { body: { status, message: '文章不可删除', data: null } } });
    await open();
    fireEvent.press(screen.getByTestId('dynamic-delete-52001', { includeHiddenElements: true }));
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settleScreen();
    expect(net.to(DEL_POST).map((r) => r.body)).toEqual([expect.objectContaining({ accountId: 'oZV1000001', id: 52001 })]);
    // Both kinds of toast are joined into one list, so a message told twice, or once through each,
    // fails the test.
    expect([...toastFail.mock.calls, ...toastInfo.mock.calls].map((c) => c[0])).toEqual(told);
    if (status === 500) expect(toastFail).toHaveBeenCalledWith('删除失败', 2);
    expect(shown()).toHaveLength(10);
  });

  it.each([
    ['refused', { body: { status: 500, message: '', data: null } }],
    ['failed', { http: 500, body: { status: 500 } }],
  ])('a post delete %s while a screen opened over the list (a link) covers it says 删除失败 on the return only', async (_how, answer) => {
    // Starts as a function doing nothing and is replaced when the delete request arrives, so it
    // may be called only after the press has settled.
    let release: () => void = () => undefined;
    net.restore();
    net = serveByPath({ [POSTS]: (r) => page(posts, r), [DEL_POST]: () => new Promise<ScriptedAnswer>((done) => (release = () => done(answer))) });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(MyDynamic, kit, { name: 'MyDynamic', params: {} }, navigation);
    await settleScreen();
    fireEvent.press(screen.getByTestId('dynamic-delete-52001', { includeHiddenElements: true }));
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settleScreen();
    // The order matters: the screen is covered first and the answer comes second, so the failure
    // is known while nothing may be shown. The message has to wait for the focus event below.
    act(() => navigation.emit('blur'));
    release();
    await settleScreen();
    expect(toastFail).not.toHaveBeenCalled();
    act(() => navigation.emit('focus'));
    await settleScreen();
    expect(toastFail).toHaveBeenCalledWith('删除失败', 2);
    expect(shown()).toHaveLength(10);
    screen.unmount();
    await settleScreen();
  });

  // Each delete request is held open, so both presses on 52001 and the one on 52002 happen before
  // any answer.
  it('deletes a second post while the first delete is on its way; the same post asked again sends nothing more', async () => {
    const answers: Array<() => void> = [];
    net.restore();
    net = serveByPath({ [POSTS]: (r) => page(posts, r), [DEL_POST]: () => new Promise((resolve) => answers.push(() => resolve(ok(true)))) });
    await open();
    const del = async (id: number) => {
      fireEvent.press(screen.getByTestId(`dynamic-delete-${id}`, { includeHiddenElements: true }));
      fireEvent.press(screen.getAllByText('删除').at(-1)!);
      await settleScreen();
    };
    const told = jest.fn();
    const listening = DeviceEvents.addListener('postDeleted', told);
    await del(52001);
    await del(52001);
    await del(52002);
    // Three confirmed deletes but two requests: the repeated 52001 is swallowed while its first
    // request is pending.
    expect(net.to(DEL_POST).map((r) => (r.body as { id: number }).id)).toEqual([52001, 52002]);
    // Listeners hear of a deletion after the server has confirmed it, not when it is asked for.
    expect(told).not.toHaveBeenCalled();
    answers.forEach((answer) => answer());
    await settleScreen();
    expect(shown().slice(0, 2)).toEqual([52003, 52004]);
    // The Discover feed learns of each deleted post once.
    expect(told.mock.calls).toEqual([[{ id: 52001 }], [{ id: 52002 }]]);
    listening.remove();
  });

  it('opens a reply with what the detail page needs to answer it, and lets 提到我 rows not swipe', async () => {
    await open();
    await tab('mentionme');
    // Without releasing the held replies the tab would have no rows to press.
    held.forEach((answer) => answer());
    await settleScreen();
    // Row 9001 has a delete cell under 评论, yet the same row under 提到我 has none.
    expect(screen.queryByTestId('dynamic-delete-9001', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('dynamic-quote-7001'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'DynamicDetailPage', { data: expect.objectContaining({ contentId: 52001, commentId: 7001 }) }],
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a page without an answer', 'network'],
    ['a refused page', refused('系统繁忙', 500)],
  ])('%s shows the failure with 重新加载, never the tab\'s empty text; 重新加载 lists the posts', async (_name, failure) => {
    net.restore();
    // Read at each request, so clearing it makes the same endpoint answer properly on the retry.
    let down = true;
    net = serveByPath({ [POSTS]: (r) => (down ? failure : page(posts, r)) });
    await open();
    // An empty text here would tell the user there are no posts when in fact the request failed.
    expect(screen.queryByText('您还没有发布任何动态哦')).toBeNull();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(shown()).toHaveLength(10);
  });

  it.each<[string, PathAnswer, string]>([
    ['a page without rows', ok({ data: [], total: 0 }), '您还没有发布任何动态哦'],
    ['a success without a list', ok(null), '您还没有发布任何动态哦'],
  ])('%s shows the tab\'s empty text', async (_name, answer, text) => {
    net.restore();
    // Both tabs get the same empty answer, which shows that the text depends on the tab: 发布 has
    // its own, 获赞 the general one.
    net = serveByPath({ [POSTS]: answer, [LIKES]: answer });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    await tab('zan');
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
  });
});

describe('a record made meanwhile (another phone) pushes the last row of page 1 onto page 2', () => {
  const post = (n: number) => ({ id: 60000 + n, content: `帖子${n}`, prettyDate: '1天前' });
  // Rows without a record id are known by their comment id.
  const comment = (n: number) => ({ commentId: 60000 + n, contentId: 52001, commentType: 0, content: `评论${n}`, commenteeContent: '帖子' });
  // Mirrors how the list should identify a row: by id if there is one, otherwise by commentId.
  const keyOf = (r: DynamicRow) => String((r as { id?: number }).id ?? (r as { commentId: number }).commentId);

  // The cases cover both kinds of key: posts and likes carry an id, while the 评论 and 提到我 rows have
  // a commentId alone.
  it.each<[string, string, string, (n: number) => DynamicRow]>([
    ['发布', 'publish', POSTS, post],
    ['评论', 'comment', COMMENTS, comment],
    ['提到我', 'mentionme', REPLIES, comment],
    ['获赞', 'zan', LIKES, (n) => ({ ...comment(n), id: 70000 + n })],
  ])('%s: no row twice, none missing, and the footer goes once all are held', async (_text, tabId, path, rowOf) => {
    const server = headGrowingList(Array.from({ length: 15 }, (_, i) => rowOf(i + 1)));
    net.restore();
    net = serveByPath({ [POSTS]: (r) => page(posts, r), [path]: server.answer });
    await open();
    if (tabId !== 'publish') await tab(tabId);
    // Row 0 arrives at the head after page 1 gave rows 1 to 10. Every row moves down one place, so
    // page 2 now starts with row 10 again and runs to row 15. The repeated row 10 must be dropped
    // and rows 11 to 15 appended, which gives 15 rows without the newcomer.
    server.arrive(rowOf(0));
    await reachEnd();
    const list = screen.getByTestId('dynamic-list').props;
    expect((list.data as DynamicRow[]).map(keyOf)).toEqual(Array.from({ length: 15 }, (_, i) => keyOf(rowOf(i + 1))));
    // The keys React uses must follow the same identity, or rows could share a key or be mistaken
    // for each other.
    expect((list.data as DynamicRow[]).map((r: DynamicRow, i: number) => list.keyExtractor(r, i))).toEqual(
      (list.data as DynamicRow[]).map(keyOf),
    );
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    await reachEnd();
    // A third page must not be asked for, although the list never took in the row that arrived
    // meanwhile.
    expect(server.asked).toEqual([1, 2]);
  });
});

describe('page timing', () => {
  // The clock is set by hand: focus at 2 s, focus again at 5 s, blur at 8 s. The stay is 8 - 5 =
  // 3, counted from the latest focus; counting from the first would give 6.
  it('records the stay on the blur and again on closing, also signed out, restarting at every focus', async () => {
    const { navigation, ui } = await open();
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    clock.mockReturnValue(start + 2_000);
    navigation.emit('focus');
    clock.mockReturnValue(start + 5_000);
    navigation.emit('focus');
    clock.mockReturnValue(start + 8_000);
    navigation.emit('blur');
    await settleScreen();
    // The clock still stands at 8 s, so closing writes a second record with the same stay of 3.
    ui.unmount();
    await settleScreen();
    // The account id is empty although an open id is stored, so being signed out does not suppress
    // the record.
    const record = expect.objectContaining({ page_path: 'MyDynamic', account_id: '', page_enter_time: 3 });
    expect(pageEnterRecords()).toEqual([record, record]);
    expect(pageEnterRecords()[0]).not.toHaveProperty('category');
    // As many resets as there are records: one for the blur and one for the closing.
    expect(kit.types().filter((t) => t === 'common/resetBackTime')).toHaveLength(2);
  });
});
