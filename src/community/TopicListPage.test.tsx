/*
 * Drives the topic picker through a scripted network and checks what it asks, which rows it offers
 * and what it hands back. Requests are answered by `topicsFor` from a fixed set of 30 topics
 * unless a test puts its own `net.script` in place, and `hold` can keep an answer back so that
 * texts overtake one another. A test opens the page, lets it settle, then types, pulls or presses,
 * and settles again before it looks at the rows or the queries sent.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registerCallback, pendingCallbacks } from '../shell/navigation/callbackRegistry';
import { pageUnreachableOnce } from './community.testkit';
import type { ScriptedAnswer } from '../services/screenTestkit';
import { ok, pageEnterRecords, refused, recordingStore, renderScreen, resetHost, serveByPath, settleScreen, type FakeNetwork, type SentRequest } from '../services/screenTestkit';
import TopicListPage from './TopicListPage';

const SELECT = '/api/v1/ucontent/topic/readservice/getTopicSelectListToC';

/** 25 topics holding "露营" (one named exactly so), 5 others. */
const ALL = [
  ...Array.from({ length: 25 }, (_, i) => ({ id: 1116 + i, name: i === 3 ? '露营' : `露营${i + 1}`, amount: 100 - i })),
  ...Array.from({ length: 5 }, (_, i) => ({ id: 1101 + i, name: `自驾${i + 1}`, amount: 10 })),
];

/**
 * Plays the service: a topic matches when its name contains the text, blanks included, and ten are
 * served a page whatever `pageSize` says. `total` counts the matches on all pages, so "露营" gives
 * 25 with 10, 10 and 5 rows, and a fourth page would be empty.
 */
function topicsFor(request: SentRequest) {
  const q = new URL(request.url).searchParams;
  const name = q.get('name') ?? '';
  const pageNo = Number(q.get('pageNo'));
  const hits = ALL.filter((t) => t.name.includes(name));
  return ok({ data: hits.slice((pageNo - 1) * 10, pageNo * 10), total: hits.length });
}

let net: FakeNetwork;
/**
 * While set, an answer waits for the promise it returns; null answers at once. It is read as a
 * request arrives, so a test can set it after the first list has loaded.
 */
let hold: ((request: SentRequest) => Promise<void>) | null = null;

/**
 * Opens the picker the way the editor does, with a registered callback as the `onSelect` param;
 * what the page hands to that callback collects in `picks`.
 */
function open() {
  const picks: unknown[] = [];
  const onSelect = registerCallback((pick: unknown) => picks.push(pick));
  const kit = recordingStore();
  const { navigation } = renderScreen(TopicListPage, kit, { name: 'TopicListPage', params: { onSelect } });
  return { kit, picks, navigation };
}

/**
 * Looked up anew on each call, so the rows and handlers are those of the latest render.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
/**
 * The queries sent for topics, as plain objects; their values are strings, hence '1' and not 1 in
 * the expectations.
 */
const asked = () => net.to(SELECT).map((r) => Object.fromEntries(new URL(r.url).searchParams));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('topic-search'), text);
/**
 * Marks the create row (id below 0) with "+", so that "+营1" can't be mistaken for a topic of that
 * name.
 */
const shownNames = () => (list().props.data as { name: string; id: number }[]).map((r) => (r.id < 0 ? `+${r.name}` : r.name));

beforeEach(() => {
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  hold = null;
  net = serveByPath({
    [SELECT]: async (request) => {
      if (hold) await hold(request);
      return topicsFor(request);
    },
  });
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('the topic picker', () => {
  it('lists all topics at first, without a name in the query', async () => {
    open();
    await settleScreen();
    expect(asked()).toEqual([expect.not.objectContaining({ name: expect.anything() })]);
    expect(asked()[0]).toMatchObject({ pageNo: '1', pageSize: '10' });
    expect(shownNames()).toHaveLength(10);
  });

  // Just the start of the list is compared. "营1" is contained in 11 names but is none of them, so
  // the create row leads; "露营" is the exact name of the fourth topic, so four rows are checked to
  // reach it.
  it.each([
    ['a text no topic is named: the create row first', '营1', ['+营1', '露营1', '露营10', '露营11']],
    ['a topic’s exact name: no create row', '露营', ['露营1', '露营2', '露营3', '露营']],
    ['a text nothing holds: only the create row', '新话题', ['+新话题']],
    ['a text with blanks around it: the topic to create goes without them', ' 新话题\u3000', ['+新话题']],
  ])('searching %s', async (_label, text, first) => {
    open();
    await settleScreen();
    type(text);
    await settleScreen();
    expect(shownNames().slice(0, first.length)).toEqual(first);
    expect(screen.queryByText('没有话题')).toBeNull();
  });

  it.each([
    ['spaces', '  '],
    ['a full-width space and a line break', '\u3000\n'],
  ])('offers no topic to create from %s', async (_case, blanks) => {
    open();
    await settleScreen();
    type(blanks);
    await settleScreen();
    // The blanks are still searched for as typed; it is the create row alone that they don't bring
    // up.
    expect(asked().at(-1)).toMatchObject({ name: blanks });
    expect(shownNames().filter((name) => name.startsWith('+'))).toEqual([]);
    expect(screen.queryByText('创建话题')).toBeNull();
  });

  it('pages a search of 25 topics to pages 2 and 3 and never a fourth', async () => {
    open();
    await settleScreen();
    type('露营');
    await settleScreen();
    // Two ends reached bring pages 2 and 3; the other two must send nothing, as all 25 rows are
    // there.
    for (let i = 0; i < 4; i += 1) {
      endReached();
      await settleScreen();
    }
    expect(asked().filter((q) => q.name === '露营').map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    expect(shownNames()).toHaveLength(25);
  });

  it('drops the answer of a text no longer typed', async () => {
    open();
    await settleScreen();
    let release: () => void = () => undefined;
    hold = (request) =>
      new URL(request.url).searchParams.get('name') === '露' ? new Promise<void>((done) => (release = done)) : Promise.resolve();
    type('露');
    await settleScreen();
    type('露营');
    await settleScreen();
    release();
    await settleScreen();
    // "露" and "露营" match the same 25 topics, so the names alone would not show a late answer. A
    // create row "+露" on top would, as would 20 rows in place of 10 had the answer been appended.
    expect(shownNames()[0]).toBe('露营1');
    expect(shownNames().every((n) => n.includes('露营'))).toBe(true);
    expect(shownNames()).toHaveLength(10);
  });

  it('while the page of a new text is on its way, the create row of the text before is no longer offered', async () => {
    const { picks } = open();
    await settleScreen();
    type('营1');
    await settleScreen();
    expect(shownNames().slice(0, 2)).toEqual(['+营1', '露营1']);
    let release: () => void = () => undefined;
    // `release` gets its real function when the request arrives, so the screen has to settle
    // between typing and releasing.
    hold = () => new Promise<void>((done) => (release = done));
    type('营12');
    await settleScreen();
    // The topics found for "营1" stay until the answer; "#营1#" would make a topic of a text no longer typed.
    expect(shownNames().slice(0, 2)).toEqual(['露营1', '露营10']);
    expect(screen.queryByText('创建话题')).toBeNull();
    release();
    await settleScreen();
    expect(shownNames()).toEqual(['+营12', '露营12']);
    fireEvent.press(screen.getByText('创建话题'));
    expect(picks).toEqual([{ data: { id: -1, name: '营12' } }]);
  });

  it('shows " 正在加载更多话题" while a page is asked, hides it after a failure and asks that page again', async () => {
    open();
    await settleScreen();
    net.script = pageUnreachableOnce(2, topicsFor);
    endReached();
    // Looked for before settling, as the line is gone once the answer is in.
    expect(screen.getByText(' 正在加载更多话题')).toBeTruthy();
    await settleScreen();
    expect(screen.queryByText(' 正在加载更多话题')).toBeNull();
    endReached();
    await settleScreen();
    // The failed page is asked again, not skipped; the list's own end may ask the next one after it.
    expect(asked().map((q) => q.pageNo).slice(0, 4)).toEqual(['1', '2', '2', '2']);
    expect(shownNames().slice(10, 12)).toEqual(['露营11', '露营12']);
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', refused('服务繁忙', 500)],
    ['unanswered', 'network'],
  ])('a new text whose first page is %s offers no rows of the old text but "重新加载", which asks it again', async (_case, failure) => {
    const { picks } = open();
    await settleScreen();
    type('新话题');
    await settleScreen();
    // Fails the new text alone; "新话题" was answered before with no topics, so its create row was
    // the one row that could be left over.
    net.script = (request) => (new URL(request.url).searchParams.get('name') === '露营' ? failure : topicsFor(request));
    type('露营');
    await settleScreen();
    // Neither the old text's create row ("#新话题#") nor any topic answered for it is offered now.
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText('创建话题')).toBeNull();
    expect(screen.queryByText('没有话题')).toBeNull();
    endReached();
    await settleScreen();
    // Counted after the list's end was reached, so that the comparison below sees just what the
    // button asks.
    const failedAsks = asked().length;
    net.script = topicsFor;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settleScreen();
    expect(asked().slice(failedAsks)).toEqual([expect.objectContaining({ name: '露营', pageNo: '1' })]);
    expect(shownNames().slice(0, 2)).toEqual(['露营1', '露营2']);
    expect(picks).toEqual([]);
  });

  it('a failed pull keeps the rows of the same text, and a first list that failed offers "重新加载"', async () => {
    // Set before the page opens, so that the very first request fails.
    net.script = () => 'network';
    open();
    await settleScreen();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    net.script = topicsFor;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settleScreen();
    type('营1');
    await settleScreen();
    net.script = () => 'network';
    await act(() => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(shownNames().slice(0, 2)).toEqual(['+营1', '露营1']);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('goes back first, then hands the pick to the editor', async () => {
    const { kit, picks } = open();
    await settleScreen();
    type('新话题');
    await settleScreen();
    fireEvent.press(screen.getByText('创建话题'));
    // A second tap before the picker has gone neither leaves the editor nor picks again.
    fireEvent.press(screen.getByText('创建话题'));
    // The recorded step back leaves the picker mounted here, which is why the second press still
    // finds its button.
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
    expect(picks).toEqual([{ data: { id: -1, name: '新话题' } }]);
  });

  it.each([['取消'], ['返回']])('"%s" goes back without a pick', async (label) => {
    const { kit, picks } = open();
    await settleScreen();
    fireEvent.press(screen.getByLabelText(label));
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
    expect(picks).toEqual([]);
  });

  it('shows "没有话题" for an empty list, and times the stay as a community page also signed out', async () => {
    net.script = () => ok({ data: [], total: 0 });
    // Read before `open` registers the callback, so the same value after the unmount shows that it
    // was released.
    const pending = pendingCallbacks();
    const { navigation } = open();
    navigation.emit('focus');
    await settleScreen();
    expect(screen.getByText('没有话题')).toBeTruthy();
    screen.unmount();
    await settleScreen();
    // The editor's callback goes with the picker.
    expect(pendingCallbacks()).toBe(pending);
    expect(pageEnterRecords()).toEqual([expect.objectContaining({ page_path: 'TopicListPage', account_id: '', category: 'community' })]);
    expect(pageEnterRecords()[0]).not.toHaveProperty('id');
  });
});
