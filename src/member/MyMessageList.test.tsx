/*
 * Tests the inbox screen and the page of a single message against a scripted message service. The
 * service's rows live in `box`, split by read state; requests read and change it, so a list asked
 * for after a mark-read or a delete reflects that change. Every test starts from a fresh box,
 * network and store, then adjusts `box` or wraps `net.script` to delay or fail chosen answers.
 * Assertions compare three things: the rows the list holds, the requests sent and the navigation
 * steps recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { htmlPages } from '../platform/htmlView.fake';
import { registerCallback } from '../shell/navigation/callbackRegistry';
import type { InboxMessage } from '../services/messageService';
import {
  fakeNavigation,
  ok,
  pageEnterRecords,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  sim,
  switchingParams,
  type FakeNetwork,
  type RecordingStore,
  type ScriptedAnswer,
  type SentRequest,
} from '../services/screenTestkit';
import { formatDate } from '../services/utils';
import { messageTarget } from './inbox/messageLink';
import { messagePreview, messageTime } from './inbox/MessageItemCell';
import { MyMessageDetail, messagePage } from './MyMessageDetail';
import { MyMessageList } from './MyMessageList';

const LIST = '/api/v1/message/inbox/inboxs/paging';
const READ = '/api/v1/message/inbox/inboxs';
const USER = '/api/v1/user/user-detail';

/**
 * The keys are the values of the `status` query parameter: '0' for the unread tab, '1' for the
 * read one.
 */
type Box = Record<'0' | '1', InboxMessage[]>;

/**
 * Unread ids start at m1 and read ids at m100, so the two groups stay apart for fewer than 100
 * unread rows. `inbox(25, 3)` gives m1 to m25 and m100 to m102. Send times are strings, one minute
 * earlier per row, so the newest comes first.
 */
function inbox(unread: number, read = 0): Box {
  const make = (n: number, status: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `m${from + i}`,
      title: `消息${from + i}`,
      content: `<p>内容${from + i}</p>`,
      sendTime: String(1716168600000 - (from + i) * 60000),
      status,
    }));
  return { '0': make(unread, 0, 1), '1': make(read, 1, 100) };
}

let net: FakeNetwork;
let kit: RecordingStore;
let box: Box;

/** A message center over `box`: pages by status, mark read moves rows, delete drops them. */
function serveInbox(opts: { user?: 'ok' | 'none' } = {}) {
  net = serveByPath({
    [USER]: opts.user === 'none' ? ok(null) : ok({ accountId: '1000001' }),
    // Cuts the page out of the box as it is at the moment of the request. Page 3 by 10 of 25 rows
    // is `slice(20, 30)`, five rows, while `total` stays 25 so that the screen can tell where the
    // list ends.
    [LIST]: (r: SentRequest) => {
      const q = new URL(r.url).searchParams;
      const rows = box[q.get('status') as '0' | '1'];
      const size = Number(q.get('pageSize'));
      const no = Number(q.get('pageNo'));
      return ok({ data: rows.slice((no - 1) * size, no * size), total: rows.length });
    },
    [READ]: (r: SentRequest) => {
      const ids = (r.body as { ids: string[] }).ids;
      // Copying to the read box has to come before the filter below, which removes the same rows
      // from the unread box. Moved rows go to the front, so a message just read leads the read
      // tab.
      box['1'].unshift(...box['0'].filter((m) => ids.includes(String(m.id))));
      box['0'] = box['0'].filter((m) => !ids.includes(String(m.id)));
      return ok(1);
    },
  });
  // The delete path carries the id.
  const script = net.script;
  // Wraps the script built above: a DELETE is matched by the start of its path, and everything
  // else passes on to the captured script. Tests wrap `net.script` again in the same way, so the
  // captured reference must be taken before the assignment.
  net.script = (r, i) => {
    if (r.method === 'DELETE' && r.path.startsWith(`${READ}/`)) {
      const id = decodeURIComponent(r.path.slice(READ.length + 1));
      // The path names the id but not the tab, so the row is dropped from whichever box holds it.
      (['0', '1'] as const).forEach((k) => (box[k] = box[k].filter((m) => m.id !== id)));
      return ok(true);
    }
    return script(r, i);
  };
}

// The answers look up `box` at each request, so a test can assign another box after this setup, as
// long as it does so before opening the screen.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
  box = inbox(25, 3);
  serveInbox();
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

type Answer = ScriptedAnswer | Promise<ScriptedAnswer>;

/** The inbox served afresh, its user record answered by `user`, which may give the answer as served. */
function serveUser(user: (served: () => Answer) => Answer) {
  // The network installed by the setup is restored before a new one replaces it.
  net.restore();
  serveInbox();
  const script = net.script;
  // `user` runs for each user request, so a test that flips a flag between two requests changes
  // the later answer. It receives the normal answer as a function and may call it late or not at
  // all.
  net.script = (r, i) => (r.path === USER ? user(() => script(r, i)) : script(r, i));
}

/**
 * Returns after the first requests have settled, so tests using it start from a loaded or failed
 * list. Tests that look at the screen before that call `renderScreen` themselves.
 */
async function open(params?: Record<string, unknown>, navigation = fakeNavigation()) {
  const out = renderScreen(MyMessageList, kit, { name: 'MyMessageList', params }, navigation);
  await settleScreen();
  return out;
}

/** The ids of the rows the list holds (a list in Jest draws only its first rows). */
const shown = () => (screen.getByTestId('message-list').props.data as InboxMessage[]).map((m) => String(m.id));
const list = () => screen.getByTestId('message-list');
const pagesAsked = () => net.to(LIST).map((r) => Number(new URL(r.url).searchParams.get('pageNo')));

async function reachEnd() {
  // Calls the list's own handler, since nothing is laid out or scrolled in Jest. Settling
  // afterwards lets the next page, if one was asked, arrive before the assertions.
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await settleScreen();
}

describe('the message url', () => {
  // Each case pairs a url with the route it opens, or null when it is refused. Query values stay
  // strings, so `tab=1` gives '1'. An accepted route is still refused for a bad parameter:
  // `BoutiqueDetail` opens with id 7100 but not with an id that decodes to `../admin`.
  it.each<[string, object | null]>([
    ['/MyCoupon?tab=1', { route: 'MyCoupon', params: { tab: '1' } }],
    ['/MyPoint', { route: 'MyPoint', params: {} }],
    ['/MyOrder?tab=1&type=2', { route: 'MyOrder', params: { tab: '1', type: '2' } }],
    ['/BoutiqueDetail?id=7100', { route: 'BoutiqueDetail', params: { id: '7100' } }],
    ['/BoutiqueDetail?id=..%2Fadmin', null],
    ['/Setting', null],
    ['/PayCash?orderId=1', null],
    ['/MyMessageDetail', null],
    ['https://evil.example/MyCoupon', null],
    ['', null],
  ])('%s opens %j', (url, target) => {
    expect(messageTarget({ url })).toEqual(target);
  });
});

describe('the inbox list', () => {
  it('pages 25 unread messages by 10 with the "loading..." footer, then asks nothing more', async () => {
    await open();
    expect(shown()).toHaveLength(10);
    expect(screen.getByTestId('list-footer-loading')).toHaveTextContent('loading...');
    await reachEnd();
    expect(shown()).toHaveLength(20);
    await reachEnd();
    expect(shown()).toHaveLength(25);
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    // All 25 rows are held by now, so this further end event must send nothing: the pages asked
    // stay 1, 2 and 3.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(net.to(LIST)[0].url).toMatch(/status=0&pageNo=1&pageSize=10&recipient=1000001/);
  });

  it('asks no next page for the end of a list whose screen is being left', async () => {
    // The navigation fake is given this very object, so changing `focused` later changes what the
    // mounted screen sees. The end event ignored while unfocused must not use up page 2, which the
    // second half of the test still expects to be asked.
    const focus = { focused: true };
    renderScreen(MyMessageList, kit, { name: 'MyMessageList' }, fakeNavigation(focus));
    await settleScreen();
    focus.focused = false;
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
    focus.focused = true;
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('shows each message once when new ones came while the list was paged, and a pull brings them', async () => {
    box = inbox(11);
    await open();
    // Two messages arrive: the 9th and 10th are now on page 2, beside the 11th.
    box['0'].unshift(...inbox(2)['0'].map((m) => ({ ...m, id: `new${m.id}` })));
    await reachEnd();
    await reachEnd();
    // The service now holds 13 rows, newm1 and newm2 ahead of m1 to m11, so page 2 is m9, m10 and
    // m11. The first two are already listed and must be skipped, which leaves 11 rows.
    expect(shown()).toEqual(Array.from({ length: 11 }, (_, i) => `m${i + 1}`));
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    // The two repeats count towards the total: page 2 ends the list, no empty page 3 is asked.
    expect(pagesAsked()).toEqual([1, 2]);
    // The pull starts again at page 1, where the two new messages now lead.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(shown().slice(0, 3)).toEqual(['newm1', 'newm2', 'm1']);
  });

  it('refreshes to page 1 alone after two pages, without repeated rows', async () => {
    await open();
    await reachEnd();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 1}`));
  });

  it('slides the tab marker from the unread tab to the read one in 300 ms', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    const shift = () => StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style).transform?.[0];
    // The marker rests under the read tab at offset 0, so half the window width to the left is the
    // unread tab. Right after the press it must still stand there; a jump would already show 0.
    expect(shift()).toEqual({ translateX: -Dimensions.get('window').width / 2 });
    // Waits 450 ms, which leaves 150 beyond the 300 ms slide.
    await act(() => new Promise((done) => setTimeout(done, 450)));
    expect(shift()).toEqual({ translateX: 0 });
  });

  it('switches to the read tab and back, each time from page 1', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settleScreen();
    expect(shown()).toEqual(['m100', 'm101', 'm102']);
    fireEvent.press(screen.getByTestId('tab-0'));
    await settleScreen();
    expect(shown()).toHaveLength(10);
    // Going back to the unread tab asks the service again instead of showing the rows loaded
    // earlier, hence the second '0'.
    expect(net.to(LIST).map((r) => new URL(r.url).searchParams.get('status'))).toEqual(['0', '1', '0']);
  });

  it.each<[string, 'none' | 'network']>([
    ['a user record without an account', 'none'],
    ['a user read without an answer', 'network'],
  ])('%s loads no page and shows the failure, never "暂无消息"; 重新加载 lists the messages', async (_name, user) => {
    let down = true;
    // The two failures differ: `ok(null)` is an answer holding no account, 'network' is no answer.
    // Both leave the list without a recipient to ask for.
    serveUser((served) => (!down ? served() : user === 'network' ? 'network' : ok(null)));
    renderScreen(MyMessageList, kit, { name: 'MyMessageList', params: undefined });
    // Looked at before anything settles: while the user record is on its way the screen shows
    // loading and must not claim that the inbox is empty.
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    expect(screen.queryByTestId('message-empty')).toBeNull();
    await settleScreen();
    expect(net.to(LIST)).toHaveLength(0);
    expect(screen.queryByTestId('message-empty')).toBeNull();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(shown()).toHaveLength(10);
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it.each<[string, 'late' | 'network']>([
    ['still on its way', 'late'],
    ['not answered', 'network'],
  ])('a tab chosen while the user record is %s asks no messages for nobody; the record lists the tab chosen', async (_name, user) => {
    let answerUser: () => void = () => undefined;
    // The executor runs at once and puts the real resolver into `answerUser`. Until the test calls
    // it, the user request stays unanswered.
    const userCame = new Promise<void>((resolve) => (answerUser = resolve));
    let down = user === 'network';
    serveUser((served) => (down ? 'network' : user === 'late' ? userCame.then(served) : served()));
    renderScreen(MyMessageList, kit, { name: 'MyMessageList', params: undefined });
    await settleScreen();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settleScreen();
    expect(net.to(LIST)).toHaveLength(0);
    expect(screen.queryByTestId('message-empty')).toBeNull();
    // A late record must load the list by itself, without a further tap; after a failed read the
    // retry button has to ask for the record again.
    if (user === 'late') answerUser();
    else {
      expect(screen.getByTestId('network-error')).toBeTruthy();
      down = false;
      fireEvent.press(screen.getByTestId('network-error-retry'));
    }
    await settleScreen();
    // Exactly one list request, for the read tab. A request for the unread tab, selected when the
    // screen opened, would make the array longer and fail here.
    expect(net.to(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      expect.objectContaining({ status: '1', recipient: '1000001', pageNo: '1' }),
    ]);
    expect(shown()).toEqual(['m100', 'm101', 'm102']);
  });

  it('asks for the user record again on a pull when it could not be read, then lists the messages', async () => {
    let down = true;
    serveUser((served) => (down ? 'network' : served()));
    await open();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    down = false;
    // The pull has to read the user record first, since without the account there is no recipient
    // for the list request.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(shown()).toHaveLength(10);
    expect(screen.queryByTestId('message-empty')).toBeNull();
  });
});

describe('opening a message', () => {
  it('with a url opens its route and, from the unread tab, marks it read and drops the row', async () => {
    // Set before the screen opens, because the list works with the rows it was served.
    box['0'][0].url = '/MyCoupon?tab=1';
    await open();
    fireEvent.press(screen.getByTestId('message-m1'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyCoupon', { tab: '1' }]]);
    expect(net.to(READ).map((r) => [r.method, r.body])).toEqual([['PUT', { tenantId: '0', ids: ['m1'] }]]);
    expect(shown()).not.toContain('m1');
  });

  it('without a url opens its page; from the read tab nothing is sent', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settleScreen();
    fireEvent.press(screen.getByTestId('message-m100'));
    await settleScreen();
    // A navigation step is recorded as kind, route and params. The whole message travels in
    // `params.data`, where the detail page looks for it.
    const [, route, params] = kit.navigationSteps()[0];
    expect(route).toBe('MyMessageDetail');
    expect((params as { data: InboxMessage }).data.id).toBe('m100');
    expect(net.to(READ)).toHaveLength(0);
  });

  it('keeps the message on the read tab when its mark-read answers after the user went there', async () => {
    await open();
    // The service has marked it read at once; only its answer is slow.
    let answer!: () => void;
    const script = net.script;
    net.script = (r, i) => {
      if (r.method !== 'PUT') return script(r, i);
      // Running the script here moves m1 to the read box immediately; the promise holds back just
      // the answer.
      const done = script(r, i);
      return new Promise((resolve) => (answer = () => resolve(done)));
    };
    fireEvent.press(screen.getByTestId('message-m1'));
    await settleScreen();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settleScreen();
    expect(shown()[0]).toBe('m1');
    answer();
    await settleScreen();
    // The late answer removes m1 from the unread list. Applied to whatever list is on screen, it
    // would drop m1 from the read tab, where the message now belongs.
    expect(shown()).toEqual(['m1', 'm100', 'm101', 'm102']);
  });

  it('opens and marks read only the message opened, once, until the inbox is in front again', async () => {
    const { navigation } = await open();
    let answer!: () => void;
    const script = net.script;
    net.script = (r, i) => {
      if (r.method !== 'PUT') return script(r, i);
      const done = script(r, i);
      return new Promise((resolve) => (answer = () => resolve(done)));
    };
    // A double tap, then another row tapped while the first message's screen is on its way.
    fireEvent.press(screen.getByTestId('message-m1'));
    fireEvent.press(screen.getByTestId('message-m1'));
    fireEvent.press(screen.getByTestId('message-m2'));
    await settleScreen();
    // Three taps on two rows give one navigation. Until the inbox has been left and entered again,
    // the taps after the first are ignored, also those on another row.
    expect(kit.navigationSteps().map(([, , p]) => (p as { data: InboxMessage }).data.id)).toEqual(['m1']);
    expect(net.to(READ).map((r) => r.body)).toEqual([{ tenantId: '0', ids: ['m1'] }]);
    // Back before the mark-read was answered: the row is still there, and opening it again sends nothing more.
    navigation.emit('blur');
    navigation.emit('focus');
    fireEvent.press(screen.getByTestId('message-m1'));
    await settleScreen();
    expect(kit.navigationSteps()).toHaveLength(2);
    // The second opening does navigate, but the PUT for m1 is still unanswered, so no duplicate is
    // sent.
    expect(net.to(READ)).toHaveLength(1);
    answer();
    await settleScreen();
    expect(shown()).not.toContain('m1');
    // Leaving and returning once more frees the taps, so m2 can be opened and gets a PUT of its
    // own.
    navigation.emit('blur');
    navigation.emit('focus');
    fireEvent.press(screen.getByTestId('message-m2'));
    await settleScreen();
    expect(net.to(READ).map((r) => r.body)).toEqual([
      { tenantId: '0', ids: ['m1'] },
      { tenantId: '0', ids: ['m2'] },
    ]);
  });

  it('does not bring back a message read while a pull was on its way that the server answered from before', async () => {
    await open();
    let deliver!: () => void;
    const script = net.script;
    net.script = (r, i) => {
      if (r.path !== LIST) return script(r, i);
      // The page is read now, with m1 still unread, and comes after the mark-read's answer.
      const page = script(r, i);
      // The page is already computed with m1 in it; `deliver` hands it over later, after the
      // mark-read has been answered and m1 has left the list.
      return new Promise<ScriptedAnswer>((done) => (deliver = () => done(page as ScriptedAnswer)));
    };
    await act(async () => list().props.refreshControl.props.onRefresh());
    fireEvent.press(screen.getByTestId('message-m1'));
    await settleScreen();
    expect(shown()).not.toContain('m1');
    await act(async () => deliver());
    await settleScreen();
    // The outdated page carries m1 to m10. With m1 held back nine rows remain, m2 to m10.
    expect(shown()).toEqual(Array.from({ length: 9 }, (_, i) => `m${i + 2}`));
  });

  it('keeps the row when marking it read fails', async () => {
    await open();
    // Here the failure is stated in the body's status. Other requests would get an empty page, so
    // finding m2 afterwards also shows that the rows were not replaced by a reload.
    net.script = (r) => (r.method === 'PUT' ? { body: { status: 500, message: '失败' } } : ok({ data: [], total: 0 }));
    fireEvent.press(screen.getByTestId('message-m2'));
    await settleScreen();
    expect(shown()).toContain('m2');
  });
});

describe('deleting a message', () => {
  it('sends one DELETE per row for a double tap, another row\'s tap meanwhile included; the last row leaves the empty inbox', async () => {
    box = inbox(2, 0);
    await open();
    // The cells the swipe reveals (hidden from assistive technology until then).
    const del = screen.getByTestId('message-delete-m1', { includeHiddenElements: true });
    const other = screen.getByTestId('message-delete-m2', { includeHiddenElements: true });
    // One `act` around all three presses keeps React from drawing between them. The second tap
    // therefore has to be stopped by something other than a button redrawn as disabled.
    act(() => {
      fireEvent.press(del);
      fireEvent.press(del);
      // Tapped while the first row's DELETE is on its way: it was dropped, the row stayed and said nothing.
      fireEvent.press(other);
    });
    await settleScreen();
    // One request per row, in the order of the taps: the guard against repeats works by message
    // and does not block the other row.
    expect(net.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`${READ}/m1`, `${READ}/m2`]);
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('message-empty')).toHaveTextContent('暂无消息');
  });

  it('keeps the row and says so when the DELETE answers HTTP 500', async () => {
    box = inbox(1, 0);
    const script = net.script;
    net.script = (r, i) => (r.method === 'DELETE' ? { http: 500, body: { status: 500 } } : script(r, i));
    // The stub draws no toast and records the calls, so the message and its duration can be
    // checked.
    const toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    await open();
    fireEvent.press(screen.getByTestId('message-delete-m1', { includeHiddenElements: true }));
    await settleScreen();
    expect(shown()).toEqual(['m1']);
    expect(toastInfo).toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
  });

  it('a DELETE answered HTTP 500 while a screen opened over the inbox (a link) covers it says so on the return only', async () => {
    box = inbox(1, 0);
    const script = net.script;
    let release: () => void = () => undefined;
    // `release` gets its real function when the DELETE is sent, so it has to be called after the
    // press has settled.
    net.script = (r, i) =>
      r.method === 'DELETE' ? new Promise((done) => (release = () => done({ http: 500, body: { status: 500 } }))) : script(r, i);
    const toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    const navigation = fakeNavigation({ followsEvents: true });
    await open(undefined, navigation);
    fireEvent.press(screen.getByTestId('message-delete-m1', { includeHiddenElements: true }));
    await settleScreen();
    act(() => navigation.emit('blur'));
    release();
    await settleScreen();
    // The failure has arrived by now, but the inbox is covered. Its message must wait for the
    // focus event below instead of appearing over the other screen.
    expect(toastInfo).not.toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
    act(() => navigation.emit('focus'));
    await settleScreen();
    expect(toastInfo).toHaveBeenCalledWith('服务器异常，请稍后重试！', 1);
    expect(shown()).toEqual(['m1']);
    screen.unmount();
    await settleScreen();
  });

  it('offers the delete as the row action for screen readers', async () => {
    await open();
    const content = screen.getByTestId('message-row-m3-content');
    expect(content.props.accessibilityActions).toEqual([{ name: 'swipeAction', label: '删除' }]);
    // The action must lead to the same DELETE as the button behind the swipe, which is hidden from
    // assistive technology.
    await act(async () => content.props.onAccessibilityAction({ nativeEvent: { actionName: 'swipeAction' } }));
    await settleScreen();
    expect(net.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});

describe('the title bar and the page dwell', () => {
  it('shows "我的消息" with a back arrow only when opened with refresh; the arrow goes back and then calls it', async () => {
    const refresh = jest.fn();
    // The param holds what `registerCallback` returns, not the function itself; the screen has to
    // find the callback through it.
    await open({ refresh: registerCallback(refresh) });
    expect(screen.getByTestId('message-title-bar')).toHaveTextContent('我的消息');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps its title bar and calls refresh on the way back when a link to the inbox returns to it', async () => {
    const refresh = jest.fn();
    const { Screen, switchTo } = switchingParams(MyMessageList);
    renderScreen(Screen, kit, { name: 'MyMessageList', params: { refresh: registerCallback(refresh) } });
    await settleScreen();
    // The mounted screen gets new params without `refresh`. It has to keep the callback it was
    // opened with, or both the title bar and the call on the way back would be lost.
    switchTo({});
    await settleScreen();
    expect(screen.getByTestId('message-title-bar')).toHaveTextContent('我的消息');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('leaves by the back key as by the arrow, calling refresh once; not while a screen covers it, nor without refresh', async () => {
    const refresh = jest.fn();
    const focus = { focused: false };
    renderScreen(MyMessageList, kit, { name: 'MyMessageList', params: { refresh: registerCallback(refresh) } }, fakeNavigation(focus));
    await settleScreen();
    // False means the key was not taken. The screen is mounted but not focused, so the press
    // belongs to the screen above it.
    expect(sim.pressBack()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    focus.focused = true;
    expect(sim.pressBack()).toBe(true);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The first screen is removed before the second opens, so that its back handling cannot answer
    // the last press.
    screen.unmount();
    await open();
    expect(sim.pressBack()).toBe(false);
  });

  it('has no title bar without refresh, and records the dwell signed out as well', async () => {
    const { navigation } = await open();
    expect(screen.queryByTestId('message-title-bar')).toBeNull();
    // A focus followed by a blur makes one complete stay, which gives the single record expected
    // below, with a blank account since nobody is signed in.
    navigation.emit('focus');
    navigation.emit('blur');
    await settleScreen();
    expect(pageEnterRecords()).toEqual([expect.objectContaining({ page_path: 'MyMessageList', account_id: '' })]);
    expect(kit.types()).toContain('common/resetBackTime');
  });
});

describe('the message texts and page', () => {
  it('shortens the content to a width of 200 without its markup or script, and formats the time', () => {
    const long = `<p>${'积分'.repeat(60)}</p>`;
    // A Chinese character counts as two, so a width of 200 holds 100 characters, or 50 of the 60
    // two-character pairs. The dots come on top of that width.
    expect(messagePreview(long)).toBe(`${'积分'.repeat(50)}...`);
    expect(messagePreview('<p>保养提醒</p><script>alert(1)</script><style>p{}</style>')).toBe('保养提醒');
    expect(messageTime('1716168600000.7')).toBe(formatDate(1716168600000, 'YYYY.MM.DD HH:mm:ss'));
    // Checks the shape and not the clock value, which depends on the time zone of the machine
    // running the test.
    expect(messageTime('1716168600000')).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('shows the title, the send time and the content unchanged in a page of its own', async () => {
    // The list of pages is shared by the whole module; emptying it makes sure that the last entry
    // checked below comes from this render.
    htmlPages.length = 0;
    // The `onerror` attribute is there on purpose: the content must reach the page as it is, and
    // it is the web view that runs no script.
    const content = '<p>保养提醒</p><img src="x" onerror="alert(1)">';
    renderScreen(MyMessageDetail, kit, {
      name: 'MyMessageDetail',
      params: { data: { id: 'm1', title: '车辆保养提醒', content, sendTime: 1716168600000 } },
    });
    await settleScreen();
    expect(screen.getByTestId('message-header')).toHaveTextContent('我的消息');
    expect(screen.getByTestId('message-title')).toHaveTextContent('车辆保养提醒');
    expect(screen.getByTestId('message-time')).toHaveTextContent(formatDate(1716168600000, 'YYYY-MM-DD HH:mm'));
    expect(htmlPages.at(-1)!.html).toBe(messagePage(content));
    expect(messagePage(content)).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(messagePage(content)).toContain(`<body>${content}</body>`);
  });
});
