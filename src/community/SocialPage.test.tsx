/*
 * Drives the topic square against a scripted network and checks which pages it requests and which
 * rows it holds afterwards. A test renders the page with `open`, moves the list by calling the
 * handlers found on the rendered FlatList, then reads the sent query strings through `asked` and
 * the row names through `names`. `hold` keeps a chosen reply open, so a test can decide in which
 * order answers arrive. `settleScreen` is awaited between a step and its assertions, because the
 * rows change only after the reply is in.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pageUnreachableOnce } from './community.testkit';
import { headGrowingList, ok, recordingStore, renderScreen, resetHost, serveByPath, settleScreen, signedInAs, type FakeNetwork, type SentRequest } from '../services/screenTestkit';
import SocialPage from './SocialPage';

const TOPICS = '/api/v1/ucontent/topic/readservice/topics';
/**
 * Ids 1101 to 1125 at ten a page make two full pages and a last one of five.
 */
const byTime = Array.from({ length: 25 }, (_, i) => ({ id: 1101 + i, name: `新${i + 1}`, amount: i }));
/**
 * The same topics in reverse, so this tab starts with 热1125. The other prefix tells which tab a
 * row was served for, although both tabs share their ids.
 */
const byHeat = [...byTime].reverse().map((t) => ({ ...t, name: `热${t.id}` }));

/**
 * Page 3 slices rows 20 to 30 and gets the last five. `total` stays 25 on each page, which is what
 * lets the list know its end.
 */
function page(request: SentRequest) {
  const q = new URL(request.url).searchParams;
  const rows = q.get('type') === '1' ? byHeat : byTime;
  const pageNo = Number(q.get('pageNo'));
  return ok({ data: rows.slice((pageNo - 1) * 10, pageNo * 10), total: rows.length });
}

let net: FakeNetwork;
/**
 * Gets the query of a request and returns a promise to wait for, or undefined to answer at once.
 * It is looked up when the request arrives, so setting it after the first page affects later pages
 * only.
 */
let hold: ((q: URLSearchParams) => Promise<void> | undefined) | null;

const list = () => screen.UNSAFE_getByType(FlatList);
const asked = () => net.to(TOPICS).map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Reads the list's data and not the drawn rows, since a FlatList draws just a window of them.
 */
const names = () => (list().props.data as { name: string }[]).map((r) => r.name);
/** The user drags the list to its end. */
const scrollToEnd = () =>
  act(() => {
    list().props.onScrollBeginDrag?.({});
    // The end is reported between the start and the end of the drag, while the page still counts
    // the user as scrolling.
    list().props.onEndReached({ distanceFromEnd: 0 });
    list().props.onScrollEndDrag?.({});
  });

beforeEach(async () => {
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInAs({ accountId: '1000001' });
  hold = null;
  net = serveByPath({
    [TOPICS]: async (request) => {
      await hold?.(new URL(request.url).searchParams);
      return page(request);
    },
  });
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

function open() {
  const kit = recordingStore();
  renderScreen(SocialPage, kit, { name: 'SocialPage' });
  return kit;
}

describe('the topic square', () => {
  it('asks page 1 of the newest topics for the account "0", whoever is signed in', async () => {
    open();
    await settleScreen();
    expect(screen.getByText('全部话题')).toBeTruthy();
    expect(asked()).toEqual([expect.objectContaining({ accountId: '0', pageNo: '1', pageSize: '10', type: '0' })]);
    expect(names()).toHaveLength(10);
  });

  it('asks the next page only when the user scrolls to the end, and stops at the total', async () => {
    open();
    await settleScreen();
    // An end event with no drag before it, as a short first page may cause, must not request page
    // 2.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await settleScreen();
    expect(asked()).toHaveLength(1);
    // Two scrolls fetch pages 2 and 3 and complete the 25 rows; the other two must send nothing.
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd();
      await settleScreen();
    }
    expect(asked().map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    expect(names()).toHaveLength(25);
  });

  it('a topic made meanwhile shows no topic twice, and the square still stops at its end', async () => {
    const server = headGrowingList(byTime);
    net.restore();
    net = serveByPath({ [TOPICS]: server.answer });
    open();
    await settleScreen();
    // One more topic at the head moves the others down a place, so a page border now falls one row
    // earlier and 新10 would come a second time.
    server.arrive({ id: 1100, name: '新0', amount: 0 });
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd();
      await settleScreen();
    }
    expect(names()).toEqual(byTime.map((t) => t.name));
    expect(server.asked).toEqual([1, 2, 3]);
    // The key comes from the topic's id: the index 5 passed here leaves no trace in it.
    expect(list().props.keyExtractor(byTime[0], 5)).toBe('1101');
  });

  it('asks the page a drag reached when the list tells its end only after the drag let go; a tab tapped after a drag owes nothing', async () => {
    open();
    await settleScreen();
    act(() => {
      list().props.onScrollBeginDrag?.({});
      list().props.onScrollEndDrag?.({});
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    await settleScreen();
    expect(asked().map((q) => q.pageNo)).toEqual(['1', '2']);
    // This drag reaches no end, so the end event after the tab change must not be credited to it
    // and fetch page 2 of the new tab.
    act(() => {
      list().props.onScrollBeginDrag?.({});
      list().props.onScrollEndDrag?.({});
    });
    fireEvent.press(screen.getByText('热度'));
    await settleScreen();
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await settleScreen();
    expect(asked().map((q) => [q.type, q.pageNo])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['1', '1'],
    ]);
  });

  it('asks page 1 of a tab at every tap, the tapped one too, keeping the rows until it answers', async () => {
    open();
    await settleScreen();
    // A placeholder until the held request arrives; creating its promise puts the real resolver
    // here.
    let release: () => void = () => undefined;
    hold = (q) => (q.get('type') === '1' ? new Promise<void>((done) => (release = done)) : undefined);
    fireEvent.press(screen.getByText('热度'));
    await settleScreen();
    expect(names()[0]).toBe('新1');
    release();
    await settleScreen();
    expect(names()[0]).toBe('热1125');
    hold = null;
    // Two taps without waiting: the first refreshes the selected tab, the second leaves it. Both
    // are sent, and the rows must end up being those of the last tap.
    fireEvent.press(screen.getByText('热度'));
    fireEvent.press(screen.getByText('时间'));
    await settleScreen();
    expect(asked().map((q) => [q.type, q.pageNo])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['1', '1'],
      ['0', '1'],
    ]);
    expect(names()[0]).toBe('新1');
  });

  it('drops a page of the former tab that answers after the change', async () => {
    open();
    await settleScreen();
    let release: () => void = () => undefined;
    // Holds just page 2 of the first tab, so page 1 of the other tab can overtake it.
    hold = (q) => (q.get('type') === '0' && q.get('pageNo') === '2' ? new Promise<void>((done) => (release = done)) : undefined);
    scrollToEnd();
    await settleScreen();
    fireEvent.press(screen.getByText('热度'));
    await settleScreen();
    // If the late page were accepted, ten 新 rows would join the ten 热 rows.
    release();
    await settleScreen();
    expect(names()).toHaveLength(10);
    expect(names().every((n) => n.startsWith('热'))).toBe(true);
  });

  it('asks a failed page again at the next end', async () => {
    open();
    await settleScreen();
    net.script = pageUnreachableOnce(2, page);
    scrollToEnd();
    await settleScreen();
    expect(screen.queryByText(' 正在加载更多话题')).toBeNull();
    scrollToEnd();
    await settleScreen();
    expect(asked().map((q) => q.pageNo)).toEqual(['1', '2', '2', '2']);
    // Twenty rows show that page 2 was added once and that page 3 was not taken in its place.
    expect(names()).toHaveLength(20);
  });

  it('asks a failed page again when the next drag begins at the end, where no end event comes for the same rows', async () => {
    open();
    await settleScreen();
    net.script = pageUnreachableOnce(2, page);
    scrollToEnd();
    await settleScreen();
    // Counting from here keeps the check independent of how many requests the failure itself took.
    const failed = asked().length;
    act(() => list().props.onScrollBeginDrag?.({}));
    await settleScreen();
    expect(asked().slice(failed).map((q) => q.pageNo)).toEqual(['2']);
    expect(names()).toHaveLength(20);
  });

  // The last column is the way to ask again: a tap on the selected tab goes through the list's
  // refresh, the button through its retry.
  it.each([
    ['refused', { http: 502, body: {} }, 'a tap on it', (): void => fireEvent.press(screen.getByText('热度'))],
    ['unanswered', 'network', 'a tap on it', (): void => fireEvent.press(screen.getByText('热度'))],
    ['unanswered', 'network', '重新加载', (): void => fireEvent.press(screen.getByTestId('topics-failed-retry'))],
  ] as const)('a tab whose first page is %s shows no topics of the tab left and says so; %s asks again', async (_what, failure, _how, again) => {
    open();
    await settleScreen();
    let failing = true;
    // `failing` is read at each request, so clearing it lets the next one through. The first tab
    // is answered normally throughout.
    net.script = (request) => (failing && new URL(request.url).searchParams.get('type') === '1' ? failure : page(request));
    fireEvent.press(screen.getByText('热度'));
    await settleScreen();
    expect(names()).toEqual([]);
    expect(screen.getByTestId('topics-failed')).toHaveTextContent('话题加载失败重新加载');
    failing = false;
    again();
    await settleScreen();
    expect(names()[0]).toBe('热1125');
    expect(names()).toHaveLength(10);
  });

  it('opens a topic’s page', async () => {
    const kit = open();
    await settleScreen();
    fireEvent.press(screen.getByTestId('topic-row-1103'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'TopicDetailPage', { data: { id: 1103 } }]]);
  });
});
