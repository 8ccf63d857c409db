/*
 * Drives the post detail page against a scripted network and a simulated phone, and checks what it
 * shows, sends and toasts. `open` renders the page over a table of answers by service path and
 * waits until it settles; a test then acts on controls by test id and reads the sent requests back
 * from `net` by the same paths. `net` and `toast` are shared by the tests and replaced as they
 * run, so a test must open the page before it reads `net`. Several answers are functions over a
 * local variable, which lets one test change what the service says halfway through.
 */
import { Dimensions } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  fakeNavigation,
  ok,
  refused,
  pageEnterRecords,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import { endSession } from '../../services/sessionEnd';
import { ShareSheet } from '../../widgets/ShareSheet';
import { COMMUNITY_PATH, commentRow, communityPost, queryOf } from '../community.testkit';
import { switchingParams } from '../../services/screenTestkit';
import type { CommunityContent, ContentComment } from '../records';
import DynamicDetailPage from './DynamicDetailPage';
import { DeviceEvents } from '../../platform/deviceEvents';

/**
 * These names serve twice: as keys of the answer table given to `serveByPath`, and as the argument
 * of `net.to`, which picks out the requests sent to that path.
 */
const {
  user: USER,
  post: DETAIL,
  comments: COMMENTS,
  comment: CREATE,
  thumbup: THUMBUP,
  privilege: PRIVILEGE,
  share: SHARE,
} = COMMUNITY_PATH;

/**
 * The numbers here are what later assertions count from: 6 likes become 7 after one like, and
 * author 1000004 is the one answered by a comment on the post itself and named in a like. The four
 * pictures have addresses that differ by number, so a test can tell that a share takes the first.
 */
const post = (patch: Partial<CommunityContent> = {}): CommunityContent =>
  communityPost(52010, {
    createdBy: '1000004',
    displayName: '强哥',
    prettyDate: '昨天 20:15',
    topics: [{ id: 1102, name: '城市夜驾' }],
    content: '夜里的滨江大道',
    files: [1, 2, 3, 4].map((i) => ({ type: 'image', fileUrl: `https://cdn.example/${i}.jpg` })),
    thumbsCount: 6,
    commentCount: 1,
    forwardCount: 2,
    ...patch,
  });

/**
 * `patch` is spread last, so a caller can override the zero likes and the date, and add fields
 * such as `subCommentList`.
 */
const comment = (
  commentId: number,
  level: number,
  creator: string,
  creatorName: string,
  patch: Partial<ContentComment> = {},
) =>
  commentRow(commentId, level, creator, creatorName, {
    thumbCount: 0,
    createDate: '1小时前',
    ...patch,
  });

/**
 * Both replies sit in the level-1 comment's own list, the level-3 one too, though it answers
 * 61017: threads are listed one step deep. The object is shared by the whole suite, and a like
 * changes comment records in place, so answers hand out a `structuredClone` of it rather than the
 * object itself.
 */
const THREAD = comment(61016, 1, '3000002', '阿杰', {
  subCommentList: [
    comment(61017, 2, '1000001', '张伟'),
    comment(61018, 3, '1000003', '娜娜', { commenteeName: '张伟' }),
  ],
});

const query = queryOf;

/** Opened from the list of replies to the user, on 娜娜's level-3 reply. */
const SERVER_ERROR = '服务器异常，请稍后重试！';

/**
 * For this record `targetOfReply` gives level min(3 + 1, 3) = 3, logical parent 61018 and display
 * parent 61016. The name 李娜 differs from the 娜娜 of the thread on purpose of the checks: a
 * placeholder reading 对李娜说 can come from these parameters but not from the loaded comment.
 */
const FROM_REPLY = {
  data: {
    contentId: 52010,
    commentId: 61018,
    commentor: '1000003',
    level: 3,
    displayName: '李娜',
    displayParentId: 61016,
  },
};

let net: FakeNetwork;
let toast: { fail: jest.SpyInstance; success: jest.SpyInstance; info: jest.SpyInstance };
/**
 * Passing `undefined` for `params` selects the default, a page opened on post 52010 with no reply
 * to answer; tests do so when they only need to change the answers.
 */
async function open(
  params: Record<string, unknown> = { data: { contentId: 52010 } },
  table: Record<string, PathAnswer> = {},
  navigation = fakeNavigation(),
) {
  // `table` is spread after the defaults, so a test names just the paths whose answer it changes.
  // The remaining calls succeed, which keeps a failure tied to the one path under test.
  net = serveByPath({
    [USER]: ok({ accountId: '1000001', displayName: '张伟' }),
    [DETAIL]: ok(post()),
    [COMMENTS]: ok({ data: [structuredClone(THREAD)], total: 1 }),
    [PRIVILEGE]: ok(true),
    [CREATE]: ok({ result: 1, commentId: 62010 }),
    [THUMBUP]: ok({ liked: true }),
    [SHARE]: ok({ forwardCount: 3 }),
    ...table,
  });
  const kit = recordingStore();
  const view = renderScreen(DynamicDetailPage, kit, { name: 'DynamicDetailPage', params }, navigation);
  // Waiting here means a caller starts after the first round of reads has been answered, or is
  // left pending by an answer that never resolves.
  await settleScreen();
  return { kit, ...view };
}

const field = () => screen.getByTestId('comment-input');
/**
 * Types and sends in one go, then waits for what follows the press: the privilege check, the
 * comment call and, after a published comment, the new read of the list. A test that needs text
 * left unsent must use `fireEvent.changeText` itself.
 */
async function write(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByTestId('comment-send'));
  await settleScreen();
}

// Android is the starting platform; a test for iOS calls `resetHost` again before it opens the
// page. The toast methods are replaced by spies that draw nothing, so messages are checked by
// their calls and not on the screen.
beforeEach(async () => {
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = {
    fail: jest.spyOn(Toast, 'fail').mockImplementation(() => 0),
    success: jest.spyOn(Toast, 'success').mockImplementation(() => 0),
    info: jest.spyOn(Toast, 'info').mockImplementation(() => 0),
  };
  await signedInAs({ accountId: '1000001' });
});
// The optional call covers a test that stopped before any network was set up. Restoring the mocks
// removes the toast spies, so the calls of one test do not count in the next.
afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

describe('the post detail page', () => {
  it('shows the post and asks its comments with the whole comment record as the query', async () => {
    await open(FROM_REPLY);
    expect(query(net.to(DETAIL)[0])).toEqual(
      expect.objectContaining({ contentId: '52010', accountId: '1000001' }),
    );
    expect(screen.getByTestId('header-title')).toHaveTextContent('动态详情');
    expect(screen.getByTestId('dynamic-text')).toHaveTextContent('# 城市夜驾 #夜里的滨江大道');
    // The first read already carries the reply target from the parameters, while `commentId` holds
    // the post's id, not the reply's. Numbers are compared as texts because they are read from the
    // URL; the body of the comment call below keeps them as numbers.
    expect(query(net.to(COMMENTS)[0])).toEqual(
      expect.objectContaining({
        relaCode: '52010',
        typeCode: 'social-comment',
        tenant: '0',
        accountId: '1000001',
        pageNo: '1',
        pageSize: '10',
        status: '1',
        commentId: '52010',
        bussinessName: '',
        commentlevel: '3',
        commenteeId: '1000003',
        logicalParentId: '61018',
        displayParentId: '61016',
        commenteeName: '李娜',
        pageEntryTime: '0',
      }),
    );
    expect(screen.getByTestId('comment-total')).toHaveTextContent('1');
  });

  it('answers the reply it was opened on, then comments on the post itself', async () => {
    await open(FROM_REPLY);
    expect(field().props.placeholder).toBe('对李娜说');
    await write('谢谢推荐');
    expect(query(net.to(PRIVILEGE)[0])).toEqual(
      expect.objectContaining({
        accountId: '1000001',
        tenant: '0',
        relaCode: 'social-comment',
        moduleCode: 'comment',
        operateCode: 'create',
      }),
    );
    expect(net.to(CREATE)[0].body).toEqual(
      expect.objectContaining({
        level: 3,
        logicalParentId: 61018,
        displayParentId: 61016,
        commenteeId: '1000003',
        bussinessName: '',
        relaCode: 52010,
      }),
    );
    expect(toast.success).toHaveBeenCalledWith('发布成功！', 1);
    // One read on opening and one after the comment was published. The reply target is dropped at
    // the same time, so the next comment has level 1 and both parents 0, and its `commenteeId` is
    // the post's author, 1000004, instead of the 0 of `REST_TARGET`.
    expect(net.to(COMMENTS)).toHaveLength(2);
    expect(field().props.placeholder).toBe('快来写下你的想法');
    await write('再说一句');
    expect(net.to(CREATE)[1].body).toEqual(
      expect.objectContaining({
        level: 1,
        logicalParentId: 0,
        displayParentId: 0,
        commenteeId: '1000004',
        bussinessName: '',
      }),
    );
  });

  it('answers a level-1 comment under itself, and a tapped reply under its comment', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-text-61016'));
    expect(field().props.placeholder).toBe('对阿杰说');
    await write('一起');
    fireEvent.press(screen.getByTestId('comment-text-61017'));
    await write('二楼');
    // Comment 61016 has level 1, so the answer gets level 2 and 61016 as both parents. Reply 61017
    // has level 2, so the answer gets level 3 and 61017 as logical parent, but stays listed under
    // 61016, the level-1 comment it is shown beneath.
    expect(net.to(CREATE).map((r) => r.body)).toEqual([
      expect.objectContaining({
        level: 2,
        logicalParentId: 61016,
        displayParentId: 61016,
        commenteeId: '3000002',
      }),
      expect.objectContaining({
        level: 3,
        logicalParentId: 61017,
        displayParentId: 61016,
        commenteeId: '1000001',
      }),
    ]);
  });

  // What the privilege check and the comment call answer, the toast, and whether text and reply come back.
  it.each<[string, PathAnswer, PathAnswer, string | null, string, string]>([
    [
      'waits for review',
      ok(true),
      ok({ result: 0, commentId: 1 }),
      '您发布的评论待后台审核后才可以展示。',
      '',
      '快来写下你的想法',
    ],
    [
      'is refused for its content',
      ok(true),
      ok({ result: 2, commentId: null }),
      '您发布的评论有违规内容。',
      '',
      '快来写下你的想法',
    ],
    ['fails', ok(true), { http: 200, body: { status: 500, message: '服务异常' } }, SERVER_ERROR, '同感', '对李娜说'],
    ['gets no answer to the comment (no network)', ok(true), 'network', null, '同感', '对李娜说'],
    ['fails with HTTP 502', ok(true), { http: 502, body: {} }, '服务器异常，请稍后重试！', '同感', '对李娜说'],
    ['times out', ok(true), 'timeout', '服务器异常，请稍后重试！', '同感', '对李娜说'],
    [
      'is barred (601)',
      { body: { status: 601 } },
      ok({ result: 1 }),
      '抱歉，您的账户涉嫌违规操作不能发布消息',
      '同感',
      '对李娜说',
    ],
    [
      'meets a session that cannot be renewed (HTTP 401; the refused refresh signs out)',
      () => {
        // The session ends inside the answer, at the moment the check is asked. Called while the
        // table is built, it would end before the page was even opened.
        endSession();
        return { http: 401, body: { status: 401, message: 'Unauthorized' } };
      },
      ok({ result: 1 }),
      null,
      '同感',
      '对李娜说',
    ],
    [
      'is barred, its second, token-less ask meeting HTTP 401',
      (request: SentRequest) =>
        request.headers.Authorization
          ? { body: { status: 400, message: '您的账户已被限制发布内容' } }
          : { http: 401, body: { status: 401, message: 'Unauthorized' } },
      ok({ result: 1 }),
      '抱歉，您的账户涉嫌违规操作不能发布消息',
      '同感',
      '对李娜说',
    ],
    ['gets no answer to the check (no network)', 'network', ok({ result: 1 }), null, '同感', '对李娜说'],
  ])('a comment that %s', async (_what, privilege, created, shown, textBack, placeholder) => {
    // The rows fall into two groups. A comment the service took a decision on (`result` 0 or 2)
    // clears the field and returns to answering the post; a barred writer or a failed call brings
    // back both the text and the reply target, so that nothing has to be typed again.
    await open(FROM_REPLY, { [PRIVILEGE]: privilege, [CREATE]: created });
    await write('同感');
    // The general server error is shown with `Toast.info`, the other messages with `Toast.fail`.
    // The HTTP 502 and timeout rows spell out the same text as `SERVER_ERROR`, so they take this
    // first branch as well. A null means that no failure toast may appear.
    if (shown === SERVER_ERROR) expect(toast.info).toHaveBeenCalledWith(shown, 1);
    else if (shown) expect(toast.fail).toHaveBeenCalledWith(shown, 1);
    else expect(toast.fail).not.toHaveBeenCalled();
    if (shown !== SERVER_ERROR) expect(toast.info).not.toHaveBeenCalledWith(SERVER_ERROR, 1);
    expect(toast.success).not.toHaveBeenCalled();
    // Just the read made on opening: a comment that was not published gives no reason to load the
    // list again.
    expect(net.to(COMMENTS)).toHaveLength(1);
    expect(field().props.value).toBe(textBack);
    expect(field().props.placeholder).toBe(placeholder);
    if (textBack === '') return;
    // Sent again, the text still answers the reply it was written to.
    net.script = (r) => (r.path === CREATE ? ok({ result: 1, commentId: 62011 }) : r.path === PRIVILEGE ? ok(true) : ok({ data: [], total: 0 }));
    fireEvent.press(screen.getByTestId('comment-send'));
    await settleScreen();
    // The last comment call is the one checked, because a row whose first comment call failed has
    // an earlier one on record. Level 3 and parent 61018 show that the restored target is really
    // used, beyond the placeholder that names it.
    expect(net.to(CREATE).at(-1)?.body).toEqual(
      expect.objectContaining({ content: '同感', level: 3, logicalParentId: 61018, commenteeId: '1000003' }),
    );
  });

  it('shows a grey "发送" with the keyboard up and the field empty, and sends nothing for it', async () => {
    await open();
    expect(field()).toHaveStyle({ width: 200 });
    act(() => sim.showKeyboard(300));
    // The field's width follows the keyboard: 200 as opened, the window's width less 80 while the
    // keyboard is up, and 220 once it has gone down again.
    expect(field()).toHaveStyle({ width: Dimensions.get('window').width - 80 });
    const send = screen.getByTestId('comment-send');
    expect(send).toBeDisabled();
    fireEvent.press(send);
    await settleScreen();
    // The privilege check comes first in a send, so its absence shows that the press started
    // nothing at all.
    expect(net.to(PRIVILEGE)).toHaveLength(0);
    act(() => sim.hideKeyboard());
    expect(field()).toHaveStyle({ width: 220 });
    expect(screen.queryByTestId('comment-send')).toBeNull();
  });

  it.each<['android' | 'ios', number]>([
    // Android shrinks the window above the keyboard by itself.
    ['android', 0],
    ['ios', 300],
  ])('keeps the bar above the keyboard on %s', async (os, room) => {
    // Must come before `open`: `beforeEach` has already set Android, and the page is to be
    // rendered on the platform of the row.
    resetHost(os);
    await open();
    const spacer = () => screen.getByTestId('dynamic-keyboard-room');
    expect(spacer()).toHaveStyle({ height: 0 });
    act(() => sim.showKeyboard(300));
    expect(spacer()).toHaveStyle({ height: room });
    act(() => sim.hideKeyboard());
    expect(spacer()).toHaveStyle({ height: 0 });
  });

  it('shows "正在展开加载评论" and no "暂无评论" before the first page, and 0 comments', async () => {
    // A promise that never resolves holds the page in its first read of the comments, with the
    // user record and the post already there.
    await open(undefined, { [COMMENTS]: () => new Promise(() => undefined) });
    expect(screen.getByText('正在展开加载评论')).toBeTruthy();
    expect(screen.queryByText('暂无评论')).toBeNull();
    // The post's own `commentCount` is 1 here, so the 0 shows that this total is not taken from
    // the post while the list is still loading.
    expect(screen.getByTestId('comment-total')).toHaveTextContent('0');
  });

  it.each<[string, string]>([
    ['the user record', USER],
    ['the post', DETAIL],
  ])('shows that it loads while %s is on its way, not an empty page', async (_label, path) => {
    await open(undefined, { [path]: () => new Promise(() => undefined) });
    expect(screen.getByTestId('list-footer-loading')).toHaveTextContent('加载中...');
    expect(screen.queryByTestId('dynamic-failed')).toBeNull();
    expect(screen.queryByTestId('dynamic-text')).toBeNull();
  });

  it('opens on the plain post id of a link, answering the post itself', async () => {
    await open({ contentId: '52010' });
    expect(query(net.to(DETAIL)[0]).contentId).toBe('52010');
    expect(field().props.placeholder).toBe('快来写下你的想法');
  });

  it('opens afresh for another post the navigator returns with: the text typed for the first is not sent for it', async () => {
    // Sets up the network without `open`, since the page has to be wrapped so that its parameters
    // can change while it stays on screen. The post is answered by the id asked for, which lets
    // the test tell the two posts apart.
    net = serveByPath({
      [USER]: ok({ accountId: '1000001', displayName: '张伟' }),
      [DETAIL]: (r: SentRequest) =>
        ok(query(r).contentId === '52011' ? post({ id: 52011, content: '山里的星空', createdBy: '1000006' }) : post()),
      [COMMENTS]: ok({ data: [structuredClone(THREAD)], total: 1 }),
      [PRIVILEGE]: ok(true),
      [CREATE]: ok({ result: 1, commentId: 62010 }),
    });
    const { Screen, switchTo } = switchingParams(DynamicDetailPage);
    renderScreen(Screen, recordingStore(), { name: 'DynamicDetailPage', params: FROM_REPLY });
    await settleScreen();
    fireEvent.changeText(field(), '谢谢推荐');

    // At this point both a typed text and a reply target belong to the first post. Both have to
    // go: a kept target would send the next comment as level 3 under 61016, a comment of another
    // post.
    switchTo({ data: { contentId: 52011 } });
    await settleScreen();
    expect(net.to(DETAIL).map((r) => query(r).contentId)).toEqual(['52010', '52011']);
    expect(screen.getByTestId('dynamic-text')).toHaveTextContent(/山里的星空/);
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('快来写下你的想法');
    await write('好美');
    expect(net.to(CREATE).map((r) => r.body)).toEqual([
      expect.objectContaining({ relaCode: 52011, level: 1, commenteeId: '1000006' }),
    ]);
  });

  it.each<[string, PathAnswer]>([
    ['fails', { http: 500, body: { status: 500, message: '服务异常' } }],
    ['answers without the user', ok(null)],
  ])('loads nothing when the user record %s, and says the post could not be loaded', async (_label, answer) => {
    await open(undefined, { [USER]: answer });
    // The post is asked after the user record has come, so without a user there is no request for
    // it. With no post on the page, a tap on the like has nothing to refer to: it sends nothing
    // and the count stays 0.
    expect(net.to(DETAIL)).toHaveLength(0);
    expect(screen.getByTestId('dynamic-failed')).toHaveTextContent('动态加载失败');
    fireEvent.press(screen.getByTestId('comment-post-like'));
    await settleScreen();
    expect(net.to(THUMBUP)).toHaveLength(0);
    expect(screen.getByTestId('comment-post-like')).toHaveTextContent('0');
  });

  it.each<[string, string]>([
    ['the user record', USER],
    ['the post', DETAIL],
  ])('asks again from "重新加载" when %s could not be read for want of network', async (_label, path) => {
    let online = false;
    await open(undefined, { [path]: () => (online ? (path === USER ? ok({ accountId: '1000001' }) : ok(post())) : 'network') });
    expect(screen.getByTestId('dynamic-failed')).toHaveTextContent('动态加载失败');
    online = true;
    // The requests before the retry differ by row: none for the post when the user record was
    // missing, at least one when the post itself failed. Counting from here checks that the retry
    // asks for the post exactly once in both.
    const asked = net.to(DETAIL).length;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settleScreen();
    expect(screen.queryByTestId('dynamic-failed')).toBeNull();
    expect(screen.getByTestId('dynamic-text')).toHaveTextContent(/夜里的滨江大道/);
    expect(net.to(DETAIL)).toHaveLength(asked + 1);
    expect(net.to(COMMENTS)).toHaveLength(1);
  });
});

describe('a comment answered while a screen opened over the page (a link) covers it', () => {
  it.each<[string, 'success' | 'fail', string, PathAnswer]>([
    ['published', 'success', '发布成功！', ok({ result: 1, commentId: 62010 })],
    ['held for review', 'fail', '您发布的评论待后台审核后才可以展示。', ok({ result: 0 })],
    ['rejected', 'fail', '您发布的评论有违规内容。', ok({ result: 2 })],
  ])('%s says nothing over that screen, and its words once the page is back', async (_verdict, look, words, answer) => {
    // `release` gets its real function when the comment call is made, that is during `write`.
    // Until it is called the comment stays unanswered, so the blur is sure to come before the
    // verdict.
    let release: () => void = () => undefined;
    const navigation = fakeNavigation({ followsEvents: true });
    await open(undefined, { [CREATE]: () => new Promise<ScriptedAnswer>((done) => (release = () => done(answer as ScriptedAnswer))) }, navigation);
    await write('谢谢推荐');
    act(() => navigation.emit('blur'));
    release();
    await settleScreen();
    expect([toast.success, toast.fail].map((t) => t.mock.calls.length)).toEqual([0, 0]);
    act(() => navigation.emit('focus'));
    await settleScreen();
    expect(toast[look]).toHaveBeenCalledWith(words, 1);
    // Closing the page and settling within the test lets the work of the unmount finish while the
    // fake network and the toast spies are still in place.
    screen.unmount();
    await settleScreen();
  });
});

describe('comments that did not come under a shown post', () => {
  it.each<[string, ScriptedAnswer]>([
    ['refused with HTTP 500', { http: 500, body: { status: 500 } }],
    ['unanswered', 'network'],
  ])('%s: "评论加载失败" with 重新加载, not "暂无评论", then the comments', async (_what, failure) => {
    // Read at each request, so clearing it makes the same table answer the retry with the thread.
    let down = true;
    await open(undefined, {
      [COMMENTS]: () => (down ? failure : ok({ data: [structuredClone(THREAD)], total: 1 })),
    });
    expect(screen.getByTestId('dynamic-post')).toBeTruthy();
    expect(screen.getByTestId('comments-failed')).toHaveTextContent('评论加载失败重新加载');
    expect(screen.queryByText('暂无评论')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('comments-failed-retry'));
    await settleScreen();
    expect(screen.queryByTestId('comments-failed')).toBeNull();
    expect(screen.getByTestId('comment-thread-61016')).toBeTruthy();
  });
});

// The status decides which way the page goes: a refusal with the default status of `refused` means
// the post is gone and offers no retry, while status 500 or an HTTP 502 keeps the retry. An empty
// message changes the words to 动态加载失败 but not the kind of page.
describe('a post the service no longer has', () => {
  it.each<[string, PathAnswer, string]>([
    ['deleted from another phone', refused('动态不存在或已删除'), '动态不存在或已删除'],
    ['refused without a message', refused(''), '动态加载失败'],
  ])('says what the service said when it is %s, with no retry, and leaves back as the way on', async (_label, answer, told) => {
    const { kit } = await open(undefined, { [DETAIL]: answer });
    expect(screen.getByTestId('dynamic-gone')).toHaveTextContent(told);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(net.to(COMMENTS)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  it.each<[string, PathAnswer]>([
    ['a body status of 500', refused('服务异常', 500)],
    ['an HTTP 502', { http: 502, body: {} }],
  ])('keeps "重新加载" after %s, which may answer the next time', async (_label, answer) => {
    await open(undefined, { [DETAIL]: answer });
    expect(screen.queryByTestId('dynamic-gone')).toBeNull();
    expect(screen.getByTestId('dynamic-failed')).toHaveTextContent('动态加载失败');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });
});

describe('likes and shares of the post', () => {
  it('sends one like for two taps and changes the control with the reply', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-post-like'));
    fireEvent.press(screen.getByTestId('comment-post-like'));
    // Still 6 after both taps: the count waits for the service, and the second tap falls while the
    // first like is unanswered, so it sends nothing. After the reply it reads 7 and the label
    // offers to take the like back.
    expect(screen.getByTestId('comment-post-like')).toHaveTextContent('6');
    await settleScreen();
    expect(net.to(THUMBUP).map((r) => r.body)).toEqual([
      expect.objectContaining({
        typeCode: 'social-comment',
        parentId: 52010,
        relaCode: 52010,
        commentType: 0,
        commentId: null,
        thumbupedId: '1000004',
      }),
    ]);
    expect(screen.getByTestId('comment-post-like')).toHaveTextContent('7');
    expect(screen.getByTestId('comment-post-like').props.accessibilityLabel).toBe('取消点赞 7');
  });

  const bridge = (action: string) =>
    sim.callsOf('VyNativeModule', 'callNative').filter((c) => c.args[0] === action);
  const sheetShown = () => screen.UNSAFE_getByType(ShareSheet).props.modalVisible as boolean;
  const shareEvents = () =>
    sim.callsOf('CountlyModule', 'recordEvent').filter((c) => c.args[0] === 'btn_app#app_share');

  it.each<[string, 'android' | 'ios', string, string, number, boolean]>([
    ['WeChat: the share module, then the service', 'android', 'share-wechat', 'qo.share', 1, false],
    ['QQ on Android: "share_qq", the sheet closed, no record', 'android', 'share-qq', 'share_qq', 0, false],
    // The iOS bridge never answers a share: no record, and the sheet stays until 取消.
    ['QQ on iOS: the share module\'s QQ, the sheet open, no record', 'ios', 'share-qq', 'qq', 0, true],
  ])('shares to %s', async (_what, os, button, action, recorded, stays) => {
    resetHost(os);
    await open();
    fireEvent.press(screen.getByTestId('comment-share'));
    await settleScreen();
    fireEvent.press(screen.getByTestId(button));
    await settleScreen();
    // The two platforms are handed the share differently: iOS gets the record itself as the second
    // argument of `ThirdShareModule`, Android gets it as JSON text through `callNative`, so the
    // latter is parsed before both are compared with the same expectation.
    const payload =
      os === 'ios'
        ? (sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType').find((c) => c.args[0] === action)?.args[1] as Record<string, unknown>)
        : JSON.parse(bridge(action)[0].args[1] as string);
    expect(payload).toEqual(
      expect.objectContaining({
        title: 'ZV-我的动态',
        webpageUrl: expect.stringContaining('dynamicId=52010'),
      }),
    );
    if (action !== 'share_qq') expect(payload.imgUrl).toBe('https://cdn.example/1.jpg');
    expect(net.to(SHARE)).toHaveLength(recorded);
    expect(shareEvents()).toEqual([]);
    expect(sheetShown()).toBe(stays);
  });
});

describe('the counters told to the list the page was opened from', () => {
  it('sends the shown likes and comment count each time they change, and nothing for a like not taken', async () => {
    const told: unknown[] = [];
    // Listening starts before the page opens, because the first counters are sent during opening
    // and the test expects them as the first entry.
    const sub = DeviceEvents.addListener('postCounters', (c) => told.push(c));
    let heads = 1;
    let likeAnswer = ok({ liked: true });
    // `heads` and `likeAnswer` are read at each request, so assigning them later changes the next
    // reply. With two heads the ids are 61016 + 100 × 1 = 61116 and 61016 + 0 = 61016: the new
    // comment comes first and the older one keeps its id.
    await open(undefined, {
      // Each head a comment of its own: the newest, written last, comes first.
      [COMMENTS]: () =>
        ok({
          data: Array.from({ length: heads }, (_, i) => ({ ...structuredClone(THREAD), commentId: THREAD.commentId + 100 * (heads - 1 - i) })),
          total: heads,
        }),
      [THUMBUP]: () => likeAnswer,
    });
    const last = () => told[told.length - 1];
    expect(told).toEqual([{ typeCode: 'social-comment', id: 52010, thumbTotal: 6, commentTotal: 1, forwardTotal: 2, canThumbup: true }]);
    fireEvent.press(screen.getByTestId('comment-post-like'));
    await settleScreen();
    expect(last()).toMatchObject({ thumbTotal: 7, commentTotal: 1, canThumbup: false });
    heads = 2;
    await write('好看');
    expect(last()).toMatchObject({ thumbTotal: 7, commentTotal: 2 });
    likeAnswer = refused('稍后再试');
    fireEvent.press(screen.getByTestId('comment-post-like'));
    await settleScreen();
    // Three in all: on opening, after the like and after the comment. The refused like changed no
    // counter, so it added none.
    expect(told).toHaveLength(3);
    // The listener belongs to neither the network nor the mocks, so `afterEach` would leave it
    // attached for later tests.
    sub.remove();
  });
});

describe('page timing', () => {
  it('records each dwell with the category "community" and no id, on the blur and again on closing', async () => {
    const { navigation } = await open();
    navigation.emit('focus');
    navigation.emit('blur');
    await settleScreen();
    const [record] = pageEnterRecords();
    expect(record).toEqual(
      expect.objectContaining({
        page_path: 'DynamicDetailPage',
        category: 'community',
        account_id: '1000001',
      }),
    );
    expect(record).not.toHaveProperty('id');
    screen.unmount();
    await settleScreen();
    // Comparing the whole list checks that closing adds one record and leaves the one from the
    // blur as it was.
    expect(pageEnterRecords()).toEqual([record, expect.objectContaining({ page_path: 'DynamicDetailPage', category: 'community' })]);
  });
});
