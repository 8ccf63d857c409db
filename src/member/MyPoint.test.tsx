/*
 * Drives the points screen and the two rule web pages through their rendered output against a
 * scripted network. A test sets the replies with the serve helper first, since the points screen
 * asks for its balance and history as soon as it mounts, then opens the screen, calls the list's
 * own event props and checks the rows, the text and the requests sent. The network, the navigation
 * recorder and the history array are module variables that the hooks and helpers share. The sign,
 * amount, date and address helpers are also called directly with tables of inputs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { network } from '../platform/network.web';
import I18n from '../shell/i18n';
import { webViewPages } from '../platform/webView.fake';
import { currentEnv } from '../services/env';
import type { PointStreamEntry } from '../services/integralService';
import {
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  headGrowingList,
  serveByPath,
  settleScreen,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
  type SentRequest,
} from '../services/screenTestkit';
import { entryDate, entryPoints, MyPoint, pointSign } from './MyPoint';
import { PointRule, RuleWebPage, ruleAddress } from './RuleWebPage';

const BALANCE = '/api/v1/point/account/consumer/point-detail/current-user';
const STREAM = '/api/v1/point/account/consumer/point-stream/current-user/paging';

/**
 * Newest first, one day apart, with type 2 on the 1st, 4th, 7th and so on, and type 1 between. The
 * previews p1, p2, ... must stay unique, because the screen keys its rows by them and a repeated
 * key would count as the same entry.
 */
function entries(n: number): PointStreamEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    businessName: `积分变动${i + 1}`,
    createAt: 1716168600000 - i * 86400000,
    type: i % 3 === 0 ? 2 : 1,
    streamPoint: 10,
    preview: `p${i + 1}`,
  }));
}

let net: FakeNetwork;
let kit: RecordingStore;
let history: PointStreamEntry[];

/**
 * The default stream answer reads the history variable when a request arrives, so a test may
 * replace the array before opening the screen. Passing an answer replaces the stream's reply
 * alone; the balance stays 300.
 */
function serve(stream?: PathAnswer) {
  net = serveByPath({
    [BALANCE]: ok({ point: 300 }),
    [STREAM]:
      stream ??
      ((r: SentRequest) => {
        const q = new URL(r.url).searchParams;
        const no = Number(q.get('pageNo'));
        const size = Number(q.get('pageSize'));
        // With 45 entries and a page size of 30, page 2 is slice(30, 60), which holds the last 15
        // rows, while total stays 45 on both pages.
        return ok({ data: history.slice((no - 1) * size, no * size), total: history.length });
      }),
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  network.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
  // 45 entries make one full page of 30 and a partial one of 15, so a single further request
  // reaches the end.
  history = entries(45);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

async function open() {
  const out = renderScreen(MyPoint, kit, { name: 'MyPoint' });
  await settleScreen();
  return out;
}

/**
 * Queried anew at each call, so the props read are those of the latest render; a kept reference
 * could hold old rows or handlers.
 */
const list = () => screen.getByTestId('point-list');
const rows = () => (list().props.data as PointStreamEntry[]).length;
/**
 * Page numbers in the order asked, as strings because they come from the query. Refreshes are
 * included, so a pull adds another '1'.
 */
const pagesAsked = () => net.to(STREAM).map((r) => new URL(r.url).searchParams.get('pageNo'));

/**
 * The list's handler is called directly, and the reply it may cause has settled by the time this
 * returns.
 */
async function endReached() {
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await settleScreen();
}

describe('MyPoint: the history', () => {
  it('asks a next page only after the user moved the list, then shows the end line', async () => {
    serve();
    await open();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('300');
    expect(rows()).toBe(30);
    expect(net.to(STREAM)[0].url).toMatch(/pageNo=1&pageSize=30/);
    // An end-reached event the user's scrolling did not cause asks nothing.
    await endReached();
    expect(pagesAsked()).toEqual(['1']);
    // The drag handler comes from the scroll watch spread onto the list. It marks the list as
    // moved by the user, which the screen needs before it asks for page 2.
    act(() => list().props.onScrollBeginDrag());
    await endReached();
    expect(rows()).toBe(45);
    // "暂无更多" in the Chinese table; the English one says "all over".
    expect(screen.getByTestId('list-footer-end')).toHaveTextContent(I18n.t('footView'));
    // All 45 entries are held now, so another end must not ask for a page 3.
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('asks the page a move reached when its end came just after the move stopped, once', async () => {
    serve();
    await open();
    act(() => list().props.onScrollBeginDrag());
    act(() => list().props.onScrollEndDrag({ nativeEvent: {} }));
    // The list reports this end once, after drawing its last rows: more moves there would get no other.
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(rows()).toBe(45);
    // A second move after the end was served must not replay it: the pages asked stay at two.
    act(() => list().props.onScrollBeginDrag());
    act(() => list().props.onScrollEndDrag({ nativeEvent: {} }));
    await settleScreen();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  // The new entry at the head shifts the rest down by one, so page 2 begins with p30, which page 1
  // already gave. Keying by preview drops that repeat, leaving p1 to p45. The new p0 belongs to
  // page 1, which is not read again here.
  it('an entry booked meanwhile (points spent elsewhere) shows once, and the history still shows its end', async () => {
    const server = headGrowingList(entries(45));
    serve(server.answer);
    await open();
    server.arrive({ businessName: '积分变动0', createAt: 1716168600000, type: 2, streamPoint: 10, preview: 'p0' });
    act(() => list().props.onScrollBeginDrag());
    await endReached();
    expect((list().props.data as PointStreamEntry[]).map((e) => e.preview)).toEqual(entries(45).map((e) => e.preview));
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByTestId('list-footer-end')).toHaveTextContent(I18n.t('footView'));
  });

  // The boundary case: the screen asks for more when total is above 30, and 30 is not. The glide
  // event stands for a user's move here, so the missing request is due to the total and not to a
  // list at rest.
  it('asks no second page for a history of 30 entries or fewer', async () => {
    history = entries(30);
    serve();
    await open();
    act(() => list().props.onMomentumScrollBegin());
    await endReached();
    expect(pagesAsked()).toEqual(['1']);
    expect(screen.getByTestId('list-footer-end')).toBeTruthy();
  });

  it('shows "加载中..." while the first page is on its way, "暂无相关内容" for an empty history, no footer', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The stream reply hangs on a promise the test resolves itself, so the loading text can be
    // checked before the empty one.
    serve(() => held.then(() => ok({ data: [], total: 0 })));
    await open();
    expect(screen.getByTestId('point-empty')).toHaveTextContent('加载中...');
    release();
    await settleScreen();
    expect(screen.getByTestId('point-empty')).toHaveTextContent('暂无相关内容');
    expect(screen.queryByTestId('list-footer-end')).toBeNull();
  });

  it('replaces the rows with page 1 on pull to refresh, and reads the balance again with them', async () => {
    serve();
    await open();
    act(() => list().props.onScrollBeginDrag());
    await endReached();
    // 100 points spent on another phone: the history and the balance both show it after the pull.
    const script = net.script;
    // Wraps the script in place so that one path changes and the others answer as before. The
    // later override wraps the same first script, so the 200 points are no longer served and a
    // figure of 200 can come only from the screen's own state.
    net.script = (r, i) => (r.path === BALANCE ? ok({ point: 200 }) : script(r, i));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(rows()).toBe(30);
    expect(net.to(BALANCE)).toHaveLength(2);
    expect(screen.getByTestId('point-balance')).toHaveTextContent('200');
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    // A balance that cannot be read on a later pull keeps the figure shown.
    net.script = (r, i) => (r.path === BALANCE ? { body: { status: 500, message: '服务异常' } } : script(r, i));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('200');
  });

  it.each<[string, ScriptedAnswer | 'network']>([
    ['no answer', 'network'],
    ['HTTP 500', { http: 500, body: { status: 500 } }],
    ['status 500', { body: { status: 500, message: '服务异常' } }],
  ])('shows no figure, not 0 points, for a balance that could not be read (%s), until a pull reads it', async (_what, answer) => {
    serve();
    const script = net.script;
    let down = true;
    // The flag is read at each request, so clearing it later brings the balance back without
    // another script.
    net.script = (r, i) => (down && r.path === BALANCE ? answer : script(r, i));
    await open();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('--');
    down = false;
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('300');
  });

  it('shows no figure, not 0 points, while the first balance read is on its way', async () => {
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    serve();
    const script = net.script;
    // The balance request stays open until the test calls the captured resolver, while the history
    // is answered at once. The rows must not wait for the balance.
    net.script = (r, i) =>
      r.path === BALANCE ? new Promise<ScriptedAnswer>((done) => (answer = done)) : script(r, i);
    await open();
    expect(rows()).toBe(30);
    expect(screen.getByTestId('point-balance')).toHaveTextContent('--');
    await act(async () => answer(ok({ point: 300 })));
    await settleScreen();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('300');
  });

  it('asks a balance that could not be read again with the history on "点击重试"; each pull asks it once', async () => {
    serve();
    const script = net.script;
    let down = true;
    net.script = (r, i) => (down ? 'network' : script(r, i));
    await open();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('--');
    down = false;
    // With no rows loaded, the failed footer stands in the empty list's place. Its retry asks for
    // the history and, as no balance was ever read, for the balance too.
    fireEvent.press(screen.getByTestId('list-footer-retry'));
    await settleScreen();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('300');
    expect(rows()).toBe(30);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    // Counted after the first pull, so the check below measures one pull alone, whatever the
    // opening and the retry had asked.
    const asked = net.to(BALANCE).length;
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(net.to(BALANCE)).toHaveLength(asked + 1);
    expect(screen.getByTestId('point-balance')).toHaveTextContent('300');
  });

  // The 20001 reply carries three well-formed rows on purpose: if the status were not checked, the
  // list would shrink from 30 to 3.
  it.each<[string, ScriptedAnswer]>([
    ['status 20001', { body: { status: 20001, data: { data: entries(3), total: 3 } } }],
    ['a failed call', { body: { status: 500, message: '服务异常' } }],
  ])('keeps the rows held on %s', async (_what, answer) => {
    serve();
    await open();
    net.script = (r) => (r.path === STREAM ? answer : ok({ point: 1 }));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(rows()).toBe(30);
    // The spinner follows the loading state, so a failed refresh must clear it as well.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  // The comparison is strict: the text '1' is not the number 1 and reads as a debit.
  it.each<[unknown, string]>([
    [1, '+'],
    [0, '-'],
    [2, '-'],
    [undefined, '-'],
    ['1', '-'],
  ])('type %p shows %s', (type, sign) => {
    expect(pointSign(type)).toBe(sign);
  });

  // Zero is judged by numeric value, so '0.00' also reads '0' without a sign. A missing amount is
  // not zero and leaves the bare sign.
  it.each<[unknown, unknown, string]>([
    [1, 50, '+50'],
    [2, 50, '-50'],
    [2, 0, '0'],
    [1, 0, '0'],
    [2, '0', '0'],
    [2, '0.00', '0'],
    [2, undefined, '-'],
  ])('type %p with %p points reads %s', (type, amount, text) => {
    expect(entryPoints(type, amount)).toBe(text);
  });

  it('shows an empty date line for an entry without createAt', () => {
    expect(entryDate(undefined)).toBe('');
    // The time is 01:30 UTC on 20 May 2024, so a machine in a zone further behind UTC than that
    // reads the 19th.
    expect(entryDate(1716168600000)).toMatch(/^2024\.05\.(19|20)$/);
  });
});

describe('MyPoint: links', () => {
  it('opens the points rules with the fixed title, site and path', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByTestId('point-rule'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'pointRule', { title: '积分规则', type: 'ACTIVITY_H5_DOMAIN', path: '/active/agreement?code=JIMP0002' }],
    ]);
  });
});

describe('the rule pages', () => {
  const SITE = currentEnv().ACTIVITY_H5_DOMAIN as string;

  // The key matches in either letter case, and an unknown or missing key gives no address. Site
  // and path are joined as text, so a path starting with '@' or '.' could change the host; these
  // and '//' must give the empty text.
  it.each<[unknown, unknown, string]>([
    ['ACTIVITY_H5_DOMAIN', '/active/agreement?code=JIMP0002', `${SITE}/active/agreement?code=JIMP0002`],
    ['activity_h5_domain', '/mall/packageDetailApp?pid=9', `${SITE}/mall/packageDetailApp?pid=9`],
    ['NOT_A_KEY', '/x', ''],
    ['ACTIVITY_H5_DOMAIN', '@evil.example/x', ''],
    ['ACTIVITY_H5_DOMAIN', '//evil.example/x', ''],
    ['ACTIVITY_H5_DOMAIN', '.evil.example/x', ''],
    [undefined, '/x', ''],
  ])('%p with %p loads %p', (type, path, address) => {
    expect(ruleAddress(type, path)).toBe(address);
  });

  it.each([
    [PointRule, 'pointRule', '积分规则'],
    [RuleWebPage, 'RuleWebPage', '选装包详情'],
  ] as const)('%#: %s shows "%s" whatever its title and loads its page without cache', async (Screen, name, title) => {
    serve();
    // The fake's page list is shared by the tests, so it is emptied before rendering; the last
    // entry then belongs to this screen.
    webViewPages.length = 0;
    renderScreen(Screen, kit, { name, params: { title: '服务包介绍', type: 'ACTIVITY_H5_DOMAIN', path: '/active/agreement?code=JIMP0002' } });
    await settleScreen();
    expect(screen.getByTestId('rule-title')).toHaveTextContent(title);
    const page = webViewPages.at(-1)!;
    expect(page.source).toEqual({ uri: `${SITE}/active/agreement?code=JIMP0002`, method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
    expect([page.userAgent, page.onMessage, page.allowAnyOrigin]).toEqual([undefined, undefined, true]);
  });

  it('stands the network error view in while offline and loads the page afresh when the network returns', async () => {
    serve();
    webViewPages.length = 0;
    renderScreen(PointRule, kit, { name: 'pointRule', params: { type: 'ACTIVITY_H5_DOMAIN', path: '/active/agreement?code=JIMP0002' } });
    await settleScreen();
    act(() => network.setConnected(false));
    expect(screen.getByTestId('network-error')).toHaveTextContent('网络出错了');
    act(() => network.setConnected(true));
    await settleScreen();
    expect(screen.queryByTestId('network-error')).toBeNull();
    // A lower bound: the page has to be loaded again after the network returns, and further
    // entries do not fail the test.
    expect(webViewPages.length).toBeGreaterThanOrEqual(2);
  });

  it('RuleWebPage opens the cart without parameters and the contact sheet', async () => {
    serve();
    renderScreen(RuleWebPage, kit, { name: 'RuleWebPage', params: { type: 'ACTIVITY_H5_DOMAIN', path: '/' } });
    await settleScreen();
    fireEvent.press(screen.getByTestId('rule-cart'));
    fireEvent.press(screen.getByTestId('rule-contact'));
    // One step for two presses: the cart navigates, while the contact sheet opens on the page
    // itself.
    expect(kit.navigationSteps()).toEqual([['navigate', 'ShopCar', undefined]]);
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  });
});
