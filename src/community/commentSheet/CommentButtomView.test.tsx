/*
 * Drives the comment sheet the way its opener and a user would, then checks the requests sent, the
 * events the opener hears and what is on screen. `open` installs a table of answers by path and
 * renders the sheet inside `Opener` and a fake navigator; from there a test presses, types, or
 * calls `setHost` to change what the opener shows. Answers can be swapped mid-test through
 * `net.script`, or held back as a pending promise to let something else happen first. `net`,
 * `nav`, `events`, `closings` and `setHost` are shared module state, so `open` has to run before a
 * test uses the first two or `setHost`.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import {
  advance,
  flush,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  type FakeNavigation,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type SentRequest,
} from '../../services/screenTestkit';
import { endSession } from '../../services/sessionEnd';
import { ShareSheet } from '../../widgets/ShareSheet';
import { COMMUNITY_PATH, commentRow, queryOf } from '../community.testkit';
import { CommentButtomView } from './CommentButtomView';
import type { CommentSheetEvent, CommentSheetItem } from './sheetItem';

const {
  comments: COMMENTS,
  comment: CREATE,
  thumbup: THUMBUP,
  privilege: PRIVILEGE,
  share: SHARE,
} = COMMUNITY_PATH;

/**
 * The defaults fit the other fixtures: `accountId` is the user signed in before each test,
 * `createdBy` is somebody else, so a comment on the post or a like of it must name 3000006, and
 * `commentTotal` equals the 12 rows of `THREADS`.
 */
const item = (patch: Partial<CommentSheetItem> = {}): CommentSheetItem => ({
  commentId: 52001,
  typeCode: 'social-comment',
  accountId: '1000001',
  thumbTotal: 9,
  canThumbup: true,
  createdBy: '3000006',
  content: '周末带娃去露营',
  fileurl: 'https://cdn.example/a.jpg',
  forwardTotal: 3,
  commentTotal: 12,
  ...patch,
});

const row = commentRow;

/** The post's 12 level-1 comments, newest first; the first has three replies, the last of level 3. */
const THREADS = [
  row(61001, 1, '3000001', '刘洋', {
    subCommentList: [
      row(61013, 2, '1000003', '娜娜'),
      row(61014, 2, '3000002', '阿杰'),
      row(61015, 3, '1000001', '张伟', { commenteeName: '娜娜' }),
    ],
  }),
  ...Array.from({ length: 11 }, (_, i) => row(61002 + i, 1, `300001${i}`, `车友${i}`)),
];

/**
 * Cuts the page out of `THREADS` by the request's own paging: page 1 of size 10 is rows 0 to 9,
 * page 2 is `slice(10, 20)` and holds the remaining 2. The total stays 12 even after a comment was
 * published. Rows are cloned, so a change the sheet makes to a row cannot leak into a later answer
 * or test.
 */
const pageOf = (r: SentRequest) => {
  const q = new URL(r.url).searchParams;
  const pageNo = Number(q.get('pageNo'));
  const size = Number(q.get('pageSize'));
  return ok({
    data: structuredClone(THREADS.slice((pageNo - 1) * size, pageNo * size)),
    total: THREADS.length,
  });
};

const query = queryOf;

/** The page that opens the sheet: its visibility and post, and the events it heard. */
let events: CommentSheetEvent[] = [];
/**
 * Visibility values the sheet passed to its `comment` prop, in order; closing it once leaves
 * `[false]`.
 */
let closings: boolean[] = [];
/**
 * Does nothing until `Opener` renders and puts its own state setter here.
 */
let setHost: (next: { visible: boolean; item: CommentSheetItem | null }) => void = () => undefined;
function Opener({ initial }: { initial: CommentSheetItem }) {
  const [state, set] = React.useState<{ visible: boolean; item: CommentSheetItem | null }>({
    visible: true,
    item: initial,
  });
  // Reassigned on every render. The update runs inside `act`, so the sheet has the new props
  // before the test's next line. It replaces the whole state, so both fields must be given.
  setHost = (next) => act(() => set(next));
  return (
    <CommentButtomView
      modalVisible={state.visible}
      itemdata={state.item}
      comment={(visible) => {
        // The request is recorded and also obeyed: the sheet really disappears when it asks to
        // close, while the post stays in place until a test changes it through `setHost`.
        closings.push(visible);
        set((s) => ({ ...s, visible }));
      }}
      callback={(e) => events.push(e)}
    />
  );
}

/** The opener as a screen of the navigator: the sheet follows whether that screen is in front. */
function InScreen({
  navigation,
  initial,
}: {
  navigation: FakeNavigation;
  initial: CommentSheetItem;
}) {
  // The sheet gets its navigation from this context, which is how `nav.emit('blur')` and
  // `nav.emit('focus')` reach it in the closing tests.
  return (
    <NavigationContext.Provider value={navigation as never}>
      <Opener initial={initial} />
    </NavigationContext.Provider>
  );
}

let net: FakeNetwork;
let nav: FakeNavigation;
/**
 * Renders the opener with the sheet already visible. `table` replaces single answers, `initial`
 * the post, and `settled` the way to wait: the test with fake timers passes a plain flush instead
 * of `settleScreen`.
 */
async function open(
  table: Record<string, PathAnswer> = {},
  initial = item(),
  settled: () => Promise<void> = settleScreen,
) {
  // By default everything succeeds: the check allows, the comment is published, likes and shares
  // are taken. `table` is spread last, so a test's own answer wins over the default for the same
  // path.
  net = serveByPath({
    [COMMENTS]: pageOf,
    [PRIVILEGE]: ok(true),
    [CREATE]: ok({ result: 1, commentId: 62001 }),
    [THUMBUP]: ok({ liked: true }),
    [SHARE]: ok({ forwardCount: 4 }),
    ...table,
  });
  ({ navigation: nav } = renderScreen(
    InScreen,
    recordingStore(),
    { name: 'TopicDetailPage' },
    undefined,
    {
      initial,
    },
  ));
  await settled();
}

const field = () => screen.getByTestId('comment-input');
/**
 * Types and sends in one go. It returns once the screen has settled, which is also the case while
 * a test holds the answer back, so the comment may still be on its way afterwards.
 */
async function write(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByTestId('comment-send'));
  await settleScreen();
}
const message = () => screen.queryByTestId('comment-sheet-message');
/** The end of the list reached by a drag of the user, or (`byUser` false) one the list reports by itself. */
const endOfList = async (byUser = true) => {
  // A function rather than a value, so that each event is fired through the handlers the list has
  // at that moment.
  const list = () => screen.getByTestId('comment-threads');
  await act(async () => {
    // The drag events enclose `onEndReached`, because the sheet treats an end reached during a
    // drag differently from one the list reports alone.
    if (byUser) list().props.onScrollBeginDrag({ nativeEvent: {} });
    list().props.onEndReached();
    if (byUser) list().props.onScrollEndDrag({ nativeEvent: {} });
  });
  await settleScreen();
};

// Signs in the same account the default item carries. The host is Android unless a test resets it
// to another system.
beforeEach(async () => {
  resetHost('android');
  events = [];
  closings = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInAs({ accountId: '1000001' });
});
// Puts back real timers and the mocks even when a test failed halfway, so that fake time or a
// silenced console does not carry over to the next one. `net` may still be unset if `open` never
// ran.
afterEach(() => {
  net?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the comment list', () => {
  it('asks page 1 of the post, shows two replies and "展开全部3条回复", then all of them and "收起"', async () => {
    await open();
    expect(net.to(COMMENTS).map(query)).toEqual([
      {
        relaCode: '52001',
        typeCode: 'social-comment',
        tenant: '0',
        accountId: '1000001',
        pageNo: '1',
        pageSize: '10',
        status: '1',
        tenantId: '0',
      },
    ]);
    // Reply 61015 is the third of comment 61001, so it is the one hidden while the row is
    // collapsed; 61013 and 61014 fill the two visible places.
    expect(screen.getByText('评论61001')).toBeTruthy();
    expect(screen.queryByTestId('comment-61015')).toBeNull();
    fireEvent.press(screen.getByText('展开全部3条回复'));
    expect(screen.getByTestId('comment-text-61015')).toHaveTextContent('回复娜娜：评论61015');
    fireEvent.press(screen.getByText('收起'));
    expect(screen.queryByTestId('comment-61015')).toBeNull();
    expect(screen.getByTestId('comment-total')).toHaveTextContent('12');
  });

  it('pages to the total, keeps the states of the rows held, and asks a failed page again', async () => {
    // Counts down on page 2 requests alone, since the page number is tested first: the first two
    // fail (2, then 1) and the third finds 0 and gets its rows.
    let failSecond = 2;
    await open({
      [COMMENTS]: (r) => (query(r).pageNo === '2' && failSecond-- > 0 ? 'network' : pageOf(r)),
    });
    fireEvent.press(screen.getByText('展开全部3条回复'));
    await endOfList();
    // One drag has used up both failures: two requests for page 2 have gone out and neither
    // brought rows.
    expect(net.to(COMMENTS).map((r) => query(r).pageNo)).toEqual(['1', '2', '2']);
    // The end the list reports by itself as its loading line goes asks nothing: a page the service
    // keeps refusing is not asked again and again.
    await endOfList(false);
    expect(net.to(COMMENTS).map((r) => query(r).pageNo)).toEqual(['1', '2', '2']);
    await endOfList();
    expect(net.to(COMMENTS).map((r) => query(r).pageNo)).toEqual(['1', '2', '2', '2']);
    // Ten rows of page 1 and two of page 2. The first row is still open, although `getPageComment`
    // returns a collapsed state for every row, so the sheet has to carry over the states of the
    // rows it already holds.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12);
    expect(screen.getByText('收起')).toBeTruthy();
    // Twelve held of twelve: nothing more is asked.
    await endOfList();
    expect(net.to(COMMENTS)).toHaveLength(4);
  });

  it('keeps the list when shown again for the same post, asks afresh for another, and drops a late page of the former', async () => {
    let hold: ((v: ReturnType<typeof ok>) => void) | undefined;
    await open();
    // A hidden opener hands over a post with id -1. That must not count as another post, or the
    // list would be dropped and asked again on return.
    setHost({ visible: false, item: item({ commentId: -1 }) });
    setHost({ visible: true, item: item() });
    await settleScreen();
    expect(net.to(COMMENTS)).toHaveLength(1);

    // From here post 52002 is answered at once, while a request for the first post stays pending
    // with its resolver kept in `hold`.
    net.script = (r) => {
      if (query(r).relaCode === '52002')
        return ok({ data: [row(62100, 1, '3000009', '林静')], total: 1 });
      return new Promise((resolve) => (hold = resolve));
    };
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    setHost({ visible: true, item: item({ commentId: 52002 }) });
    await settleScreen();
    // The second to last request is the refresh of 52001, sent before the page of 52002. It is
    // answered after the switch, and its rows must not replace those of the new post.
    hold?.(pageOf(net.sent.at(-2)!) as ReturnType<typeof ok>);
    await settleScreen();
    expect(screen.getByText('评论62100')).toBeTruthy();
    expect(screen.queryByText('评论61001')).toBeNull();
  });
});

describe('writing a comment', () => {
  it('answers a reply under its comment, then publishes, reloads and reports the count', async () => {
    await open();
    // The reply to answer is the third one, so it can be pressed only after its row is opened.
    fireEvent.press(screen.getByText('展开全部3条回复'));
    fireEvent.press(screen.getByTestId('comment-text-61015'));
    expect(field().props.placeholder).toBe('对张伟说');
    await write('同感');
    expect(query(net.to(PRIVILEGE)[0])).toEqual(
      expect.objectContaining({
        accountId: '1000001',
        tenant: '0',
        relaCode: 'social-comment',
        moduleCode: 'comment',
        operateCode: 'create',
      }),
    );
    // The answered reply 61015 is itself of level 3, and the new one stays at level 3.
    // `logicalParentId` names the reply answered, `displayParentId` the level-1 comment it is
    // listed under, and `commenteeId` the writer of 61015, here the user himself.
    expect(net.to(CREATE)[0].body).toEqual(
      expect.objectContaining({
        relaTypeCode: 'social-comment',
        relaCode: 52001,
        content: '同感',
        level: 3,
        logicalParentId: 61015,
        displayParentId: 61001,
        commenteeId: '1000001',
        bussinessName: '周末带娃去露营',
        accountId: '1000001',
      }),
    );
    // The 12 comments known before plus the new one. The reloaded page still says 12, so the
    // reported count cannot come from it.
    expect(events).toEqual([{ type: 0, commentcount: 13 }]);
    expect(message()).toHaveTextContent('发布成功！');
    expect(net.to(COMMENTS)).toHaveLength(2);
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('快来写下你的想法');
    // The target is at rest again: the next comment is on the post, answering its author.
    await write('再来一条');
    expect(net.to(CREATE)[1].body).toEqual(
      expect.objectContaining({
        level: 1,
        logicalParentId: 0,
        displayParentId: 0,
        commenteeId: '3000006',
      }),
    );
  });

  // What the privilege check and the comment call answer, what shows, and whether the text comes back.
  it.each<[string, PathAnswer, PathAnswer, string | null, boolean, number]>([
    [
      'waits for review',
      ok(true),
      ok({ result: 0, commentId: 62002 }),
      '您发布的评论待后台审核后才可以展示。',
      false,
      1,
    ],
    [
      'is refused for its content',
      ok(true),
      ok({ result: 2, commentId: null }),
      '您发布的评论有违规内容。',
      false,
      1,
    ],
    [
      'fails (status 500)',
      ok(true),
      { http: 200, body: { status: 500, message: '服务异常' } },
      '服务器异常，请稍后重试！',
      true,
      1,
    ],
    // Server errors and the time-out pass the client without a word: the sheet says the failure.
    ['fails (HTTP 502)', ok(true), { http: 502, body: {} }, '服务器异常，请稍后重试！', true, 1],
    ['times out', ok(true), 'timeout', '服务器异常，请稍后重试！', true, 1],
    // The client says "网络不稳定，请检查网络!" itself.
    ['gets no answer (no network)', ok(true), 'network', null, true, 1],
    [
      'is barred: the check answers 601',
      { body: { status: 601 } },
      ok({ result: 1 }),
      '抱歉，您的账户涉嫌违规操作不能发布动态',
      true,
      0,
    ],
    [
      'meets a session that cannot be renewed: the check answers HTTP 401 and the refused refresh signs out',
      () => {
        // The session ends while the check is being answered, as when a refresh is refused. The
        // comment must then not be sent, and no message of the sheet appears.
        endSession();
        return { http: 401, body: { status: 401, message: 'Unauthorized' } };
      },
      ok({ result: 1 }),
      null,
      true,
      0,
    ],
    [
      'is barred: the check refuses, and its second, token-less ask meets HTTP 401',
      (request: SentRequest) =>
        request.headers.Authorization
          ? { body: { status: 400, message: '您的账户已被限制发布内容' } }
          : { http: 401, body: { status: 401, message: 'Unauthorized' } },
      ok({ result: 1 }),
      '抱歉，您的账户涉嫌违规操作不能发布动态',
      true,
      0,
    ],
    ['gets no answer to the check (no network)', 'network', ok({ result: 1 }), null, true, 0],
    [
      'is allowed by a check answered after its user signed out (another may have signed in since)',
      () => {
        // The check says yes, but the user it was asked for is gone by then. A yes for a former
        // session must not let the comment go out under whoever is signed in now.
        endSession();
        return ok(true);
      },
      ok({ result: 1 }),
      null,
      true,
      0,
    ],
    [
      'is barred: the check refuses',
      { body: { status: 400, message: '您的账户已被限制发布内容' } },
      ok({ result: 1 }),
      '抱歉，您的账户涉嫌违规操作不能发布动态',
      true,
      0,
    ],
  ])('a comment that %s', async (_what, privilege, created, shown, textBack, sends) => {
    // Every case replies to 61002 first, so that the fate of the reply target can be checked along
    // with the text.
    await open({ [PRIVILEGE]: privilege, [CREATE]: created });
    fireEvent.press(screen.getByTestId('comment-text-61002'));
    await write('同感');
    // `sends` is 0 where the check did not allow the comment and 1 where the failure or verdict
    // came from the comment call itself. In none of these cases was a comment published, so the
    // opener hears nothing and the list is not reloaded.
    expect(net.to(CREATE)).toHaveLength(sends);
    expect(events).toEqual([]);
    expect(net.to(COMMENTS)).toHaveLength(1);
    if (shown) expect(message()).toHaveTextContent(shown);
    else expect(message()).toBeNull();
    expect(field().props.value).toBe(textBack ? '同感' : '');
    // What did not go keeps its target: sent again, it still answers 车友0. A verdict lets it go.
    expect(field().props.placeholder).toBe(textBack ? '对车友0说' : '快来写下你的想法');
    // After a verdict there is nothing to send again. In the other cases the send is pressed once
    // more without touching the field or the row, so level 2 and parent 61002 can come only from
    // the target that was kept.
    if (!textBack) return;
    net.script = (r) => (r.path === COMMENTS ? pageOf(r) : r.path === CREATE ? ok({ result: 1 }) : ok(true));
    fireEvent.press(screen.getByTestId('comment-send'));
    await settleScreen();
    expect(net.to(CREATE).at(-1)?.body).toEqual(
      expect.objectContaining({ content: '同感', level: 2, logicalParentId: 61002, commenteeId: '3000010' }),
    );
  });

  it('a reply that fails while new text is typed under the plain label: the new text answers the post', async () => {
    // Holds the resolver of the pending comment call, letting the test type new text before the
    // failure arrives.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    await open({ [CREATE]: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.press(screen.getByTestId('comment-text-61002'));
    await write('同感');
    expect(field().props.placeholder).toBe('快来写下你的想法');
    fireEvent.changeText(field(), '另说一句');
    answer({ http: 502, body: {} });
    await settleScreen();
    // The failed text must not overwrite what was typed since, and its target must not come back
    // either: otherwise a text written under the plain label would go out as a reply to 61002.
    expect(field().props.value).toBe('另说一句');
    net.script = (r) => (r.path === COMMENTS ? pageOf(r) : r.path === CREATE ? ok({ result: 1 }) : ok(true));
    fireEvent.press(screen.getByTestId('comment-send'));
    await settleScreen();
    expect(net.to(CREATE).at(-1)?.body).toEqual(expect.objectContaining({ content: '另说一句', level: 1, logicalParentId: 0 }));
  });

  it('closed while a comment is on its way: the published comment is in the list when shown again', async () => {
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    await open({ [CREATE]: () => new Promise((resolve) => (answer = resolve)) });
    await write('同感');
    fireEvent.press(screen.getByTestId('comment-sheet-free'));
    setHost({ visible: false, item: item({ commentId: -1 }) });
    answer(ok({ result: 1, commentId: 62001 }));
    await settleScreen();
    // The opener no longer shows this post: it hears nothing.
    expect(events).toEqual([]);
    // The reload after publishing happens even though the sheet is closed. Showing the post again
    // then needs no third request, as the list held is already the fresh one.
    expect(net.to(COMMENTS)).toHaveLength(2);
    setHost({ visible: true, item: item() });
    await settleScreen();
    expect(net.to(COMMENTS)).toHaveLength(2);
    expect(screen.getByText('评论61001')).toBeTruthy();
  });

  // A send that fails after the sheet was closed: the text and its reply target come back when the
  // sheet shows the post again, also after another post was shown meanwhile.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, string, number]>([
    ['fails', ok(true), { http: 200, body: { status: 500, message: '服务异常' } }, '对车友0说', 2],
    ['is barred', { body: { status: 601 } }, ok({ result: 1 }), '对车友0说', 2],
  ])(
    'closed while a comment that %s is on its way: its text comes back',
    async (_w, privilege, created, label, level) => {
      let answer: () => void = () => undefined;
      // Both cases are held at the check, before any comment call. Once released, one goes on to a
      // failing comment call and the other is barred by the check itself.
      const held = new Promise<void>((resolve) => (answer = resolve));
      await open({
        [PRIVILEGE]: () => held.then(() => privilege),
        [CREATE]: created,
      });
      fireEvent.press(screen.getByTestId('comment-text-61002'));
      await write('别丢了我');
      fireEvent.press(screen.getByTestId('comment-sheet-free'));
      // Another post is in the sheet when the failure arrives. The text belongs to 52001, so the
      // field of 52002 has to stay empty.
      setHost({ visible: true, item: item({ commentId: 52002 }) });
      await settleScreen();
      answer();
      await settleScreen();
      expect(field().props.value).toBe('');
      setHost({ visible: false, item: item({ commentId: 52002 }) });
      setHost({ visible: true, item: item() });
      await settleScreen();
      expect(field().props.value).toBe('别丢了我');
      expect(field().props.placeholder).toBe(label);
      net.script = (r) =>
        r.path === COMMENTS ? pageOf(r) : r.path === CREATE ? ok({ result: 1 }) : ok(true);
      fireEvent.press(screen.getByTestId('comment-send'));
      await settleScreen();
      // The restored text goes to the post it was written for, as a reply to a level-1 comment and
      // therefore at level 2.
      expect(net.to(CREATE).at(-1)?.body).toEqual(
        expect.objectContaining({ relaCode: 52001, content: '别丢了我', level }),
      );
    },
  );

  it('sends nothing for an empty field, but a field of spaces; one comment at a time', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-post-like'));
    sim.showKeyboard(300);
    await settleScreen();
    fireEvent.press(screen.getByTestId('comment-send'));
    await settleScreen();
    // The check is the first request of a send, so none at all means that the press on an empty
    // field went no further.
    expect(net.to(PRIVILEGE)).toHaveLength(0);
    fireEvent.changeText(field(), '  ');
    fireEvent.press(screen.getByTestId('comment-send'));
    // Typed and sent before the first comment has been answered: this second press is ignored. The
    // spaces went out as they were, untrimmed.
    fireEvent.changeText(field(), '又一条');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settleScreen();
    expect(net.to(CREATE).map((r) => (r.body as { content: string }).content)).toEqual(['  ']);
  });

  it.each<['android' | 'ios', number]>([
    ['android', 320],
    ['ios', 300],
  ])('keeps the bar above the keyboard on %s, and text typed then still goes', async (os, bottom) => {
    // Has to come before `open`, so that the sheet is rendered under the system of this case. For
    // the same keyboard of 300 the bar sits at 300 on iOS and 20 higher on Android.
    resetHost(os);
    await open();
    const bar = () => screen.getByTestId('comment-input-bar');
    expect(bar()).toHaveStyle({ bottom: 0 });
    act(() => sim.showKeyboard(300));
    expect(bar()).toHaveStyle({ bottom });
    fireEvent.changeText(field(), '看得见');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settleScreen();
    expect(net.to(CREATE).at(-1)?.body).toEqual(expect.objectContaining({ content: '看得见' }));
    expect(bar()).toHaveStyle({ bottom: 0 });
  });

  it('reports a comment published before the first page with the post’s own count', async () => {
    let first = true;
    await open({
      // The first page request gets a promise that never settles, and the comma expression clears
      // the flag in the same step; later requests are answered normally.
      [COMMENTS]: (r) => (first ? ((first = false), new Promise(() => undefined)) : pageOf(r)),
    });
    await write('抢沙发');
    // With no page received there is no list total to count from, so 13 is the item's
    // `commentTotal` of 12 plus 1.
    expect(events).toEqual([{ type: 0, commentcount: 13 }]);
  });

  it('hides its messages after 1.5 s (published) and 3 s (others)', async () => {
    // Switched on before rendering, so that the timers the sheet starts are under the test's
    // control. `open` is given a flush to wait with.
    jest.useFakeTimers();
    await open({ [CREATE]: ok({ result: 0, commentId: 1 }) }, item(), () => flush());
    fireEvent.changeText(field(), '等审核');
    fireEvent.press(screen.getByTestId('comment-send'));
    await flush();
    expect(message()).toHaveTextContent('您发布的评论待后台审核后才可以展示。');
    expect(message()).toHaveStyle({ width: 320 });
    // Checks both sides of the 3 s limit: still there after 2.9 s, gone after 3.1 s. The published
    // message below is tried the same way at 1.4 s and 1.6 s.
    await advance(2900);
    expect(message()).not.toBeNull();
    await advance(200);
    expect(message()).toBeNull();

    net.script = (r) =>
      r.path === CREATE
        ? ok({ result: 1, commentId: 2 })
        : r.path === COMMENTS
          ? pageOf(r)
          : ok(true);
    fireEvent.changeText(field(), '发布');
    fireEvent.press(screen.getByTestId('comment-send'));
    await flush();
    expect(message()).toHaveStyle({ width: 120 });
    await advance(1400);
    expect(message()).not.toBeNull();
    await advance(200);
    expect(message()).toBeNull();
  });
});

describe('likes', () => {
  it.each<[string, PathAnswer, CommentSheetEvent[]]>([
    [
      'a reply with a body: the like goes to the opener',
      ok({ liked: true, thumbsCount: 10 }),
      [{ type: 1, tumbupType: true, commentTotal: 12 }],
    ],
    ['an empty resolve (601): nothing', { body: { status: 601 } }, []],
    ['a failure: nothing', { http: 500, body: { status: 500, message: '服务异常' } }, []],
  ])('of the post, one request for two taps; %s', async (_what, answer, expected) => {
    await open({ [THUMBUP]: answer });
    fireEvent.press(screen.getByTestId('comment-post-like'));
    // Pressed before the first like has an answer; a second request would toggle the like back, as
    // the service uses one body for both directions.
    fireEvent.press(screen.getByTestId('comment-post-like'));
    await settleScreen();
    // For a like of the post, `parentId` and `relaCode` are both the post, `commentId` is null and
    // the person liked is its author. A like of a comment differs in `commentType` 1 and names the
    // comment and its writer.
    expect(net.to(THUMBUP).map((r) => r.body)).toEqual([
      expect.objectContaining({
        typeCode: 'social-comment',
        parentId: 52001,
        relaCode: 52001,
        accountId: '1000001',
        tenant: '0',
        commentType: 0,
        commentId: null,
        thumbupedId: '3000006',
      }),
    ]);
    expect(events).toEqual(expected);
  });

  it('shows the like state the opener hands over', async () => {
    await open();
    // Same post id with a new count and `canThumbup` false, meaning already liked: the button then
    // offers to take the like back, and the sheet follows the opener's values.
    setHost({ visible: true, item: item({ thumbTotal: 10, canThumbup: false }) });
    expect(screen.getByTestId('comment-post-like').props.accessibilityLabel).toBe('取消点赞 10');
    expect(screen.getByTestId('comment-post-like')).toHaveTextContent('10');
  });

  it.each<[string, PathAnswer, string]>([
    ['keeps the like the service took', ok({ liked: true, thumbCount: 3 }), '3'],
    ['puts back a like the service did not take', { body: { status: 601 } }, '2'],
  ])('of a comment: %s', async (_what, answer, count) => {
    await open({ [THUMBUP]: answer });
    fireEvent.press(screen.getByTestId('comment-like-61002'));
    // Read before any answer has come: the count goes from 2 to 3 at once. An empty reply takes it
    // back to 2, a reply with a body leaves it at 3.
    expect(screen.getByTestId('comment-like-61002')).toHaveTextContent('3');
    await settleScreen();
    expect(net.to(THUMBUP)[0].body).toEqual(
      expect.objectContaining({ commentType: 1, commentId: 61002, thumbupedId: '3000010' }),
    );
    expect(screen.getByTestId('comment-like-61002')).toHaveTextContent(count);
    expect(events).toEqual([]);
  });
});

describe('closed while a comment like is on its way', () => {
  it('shows the like the service took when shown again for the same post', async () => {
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    await open({ [THUMBUP]: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.press(screen.getByTestId('comment-like-61002'));
    // Lets the request reach the network first; until then `answer` is still the empty function
    // and calling it would release nothing.
    await settleScreen();
    fireEvent.press(screen.getByTestId('comment-sheet-free'));
    setHost({ visible: false, item: item({ commentId: -1 }) });
    answer(ok({ liked: true }));
    await settleScreen();
    setHost({ visible: true, item: item() });
    await settleScreen();
    // The list was not asked again, so the 3 comes from the rows the sheet kept while closed, not
    // from a new page.
    expect(net.to(COMMENTS)).toHaveLength(1);
    expect(screen.getByTestId('comment-like-61002')).toHaveTextContent('3');
  });
});

describe('sharing', () => {
  // Gathers the share event from both native modules that can receive analytics and parses its
  // JSON payload, the second argument of the call.
  const shareEvents = () =>
    [...sim.callsOf('CountlyModule', 'recordEvent'), ...sim.callsOf('SetTokenModule', 'bury')]
      .filter((c) => c.args[0] === 'btn_app#app_share')
      .map((c) => JSON.parse(c.args[1] as string));
  // Calls through the native bridge for one action; the action name is the first argument and the
  // payload, as JSON text, the second.
  const bridge = (action: string) =>
    sim.callsOf('VyNativeModule', 'callNative').filter((c) => c.args[0] === action);
  const sheetShown = () => screen.UNSAFE_getByType(ShareSheet).props.modalVisible as boolean;

  // Opens the share sheet and waits for it before pressing, since its targets are not there to
  // press until it is shown.
  async function choose(testID: string) {
    fireEvent.press(screen.getByTestId('comment-share'));
    await settleScreen();
    fireEvent.press(screen.getByTestId(testID));
    await settleScreen();
  }

  it('sends QQ on Android through "share_qq", records nothing and tells the opener nothing', async () => {
    await open();
    await choose('share-qq');
    expect(JSON.parse(bridge('share_qq')[0].args[1] as string)).toEqual(
      expect.objectContaining({
        title: 'ZV-我的动态',
        description: '周末带娃去露营',
        webpageUrl: expect.stringContaining('dynamicId=52001'),
      }),
    );
    // On this route the share goes to the bridge and ends there: no record at the service, no
    // analytics event and nothing for the opener, yet the share sheet closes.
    expect(net.to(SHARE)).toHaveLength(0);
    expect(shareEvents()).toEqual([]);
    expect(events).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it.each<[string, PathAnswer, CommentSheetEvent[]]>([
    ['recorded by the service: the opener hears of it', ok({ forwardCount: 4 }), [{ type: 2 }]],
    ['resolved empty: nothing', { body: { status: 601 } }, []],
  ])(
    'records a WeChat share with the analytics and the service; %s',
    async (_what, answer, expected) => {
      await open({ [SHARE]: answer });
      await choose('share-wechat');
      expect(JSON.parse(bridge('qo.share')[0].args[1] as string)).toEqual(
        expect.objectContaining({
          platform: 0,
          content: '周末带娃去露营',
          imgUrl: 'https://cdn.example/a.jpg',
          thumbUrl: '',
        }),
      );
      const [record] = shareEvents();
      expect(record).toEqual(
        expect.objectContaining({
          share_type: 0,
          share_page: '/CommentButtomView',
          account_id: '1000001',
        }),
      );
      expect(record).not.toHaveProperty('category');
      expect(net.to(SHARE)[0].body).toEqual(
        expect.objectContaining({ contentId: 52001, type: 0, accountId: '1000001' }),
      );
      // The opener hears of the share only if the service's reply has a body. The share sheet
      // closes in both cases.
      expect(events).toEqual(expected);
      expect(sheetShown()).toBe(false);
    },
  );

  it('sends QQ on iOS through the share module, which never answers: the sheet stays', async () => {
    resetHost('ios');
    await open();
    await choose('share-qq');
    expect(bridge('share_qq')).toHaveLength(0);
    // The analytics event is recorded without waiting for the share module. The service record and
    // the closing of the sheet depend on its answer, which never comes here.
    expect(shareEvents()).toHaveLength(1);
    expect(net.to(SHARE)).toHaveLength(0);
    expect(sheetShown()).toBe(true);
  });
});

describe('closing', () => {
  it('steps aside while another screen covers the opener’s, keeping what it holds', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-text-61002'));
    fireEvent.changeText(field(), '写了一半');
    nav.emit('blur');
    expect(screen.queryByTestId('comment-sheet')).toBeNull();
    // The back key is the covering screen's now.
    let handled = true;
    // `pressBack` tells whether somebody handled the key. False means the hidden sheet does not
    // claim it, and the empty `closings` shows that stepping aside is not reported as a close.
    act(() => void (handled = sim.pressBack()));
    expect(handled).toBe(false);
    expect(closings).toEqual([]);
    nav.emit('focus');
    await settleScreen();
    expect(field().props.value).toBe('写了一半');
    expect(field().props.placeholder).toBe('对车友0说');
    // Coming back into focus restores text and target without asking the list again.
    expect(net.to(COMMENTS)).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the free area above it', () => fireEvent.press(screen.getByTestId('comment-sheet-free'))],
    ['its title', () => fireEvent.press(screen.getByTestId('comment-sheet-title'))],
    ['the back key', () => act(() => void sim.pressBack())],
  ])('by %s lets the field, the label and the target go', async (_what, close) => {
    await open();
    fireEvent.press(screen.getByTestId('comment-text-61002'));
    fireEvent.changeText(field(), '写了一半');
    close();
    expect(closings).toEqual([false]);
    // Another post by another author: the empty field, the plain label and the addressee 3000007
    // show that nothing of the unfinished reply to 61002 is left after closing.
    setHost({ visible: true, item: item({ commentId: 52002, createdBy: '3000007' }) });
    await settleScreen();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('快来写下你的想法');
    await write('换个帖子');
    expect(net.to(CREATE)[0].body).toEqual(
      expect.objectContaining({
        relaCode: 52002,
        level: 1,
        logicalParentId: 0,
        commenteeId: '3000007',
      }),
    );
  });
});
