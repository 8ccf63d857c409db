/*
 * Drives `CommunityFeed` against a scripted network and checks which pages it asks for, in what
 * order, and which state it reports. Answers sit in `pages`, keyed by type and page number; a test
 * swaps an entry, or the whole `net.script`, before the step that should meet it. The feed pushes
 * its states into `state`, while the shared `communityPaging` record is read directly. Replies
 * arrive asynchronously, so `settle` comes between a call on the feed and the check of its result,
 * except where a request still on its way is the point.
 */
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../../services/httpTestkit';
import { communityPaging, CommunityFeed, resetCommunityPaging, type CommunityFeedState } from './communityPaging';

const PAGE = '/api/v1/ucontent/content/readservice/topiccontents';
const TOPICS = '/api/v1/ucontent/topic/readservice/firsttopics';
const DETAIL = '/api/v1/user/user-detail';

/**
 * Ids run on without gaps, so `posts(11, 10)` gives 11 to 20 and a lost or doubled post shows up
 * in a comparison of ids.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, content: `post ${from + i}` }));

let net: FakeNetwork;
let pages: Record<string, ScriptedAnswer>;
let feed: CommunityFeed;
let state: CommunityFeedState;

/** The page queries sent, as [type, pageNo]. */
const asked = () =>
  net.to(PAGE).map((r) => {
    const q = new URL(r.url).searchParams;
    return [Number(q.get('type')), Number(q.get('pageNo'))];
  });

const answerPage = (r: SentRequest): ScriptedAnswer => {
  const q = new URL(r.url).searchParams;
  // A page with no entry is answered as empty instead of failing, so a request too many still
  // turns up in `asked()`.
  return pages[`${q.get('type')}:${q.get('pageNo')}`] ?? { body: { status: 200, data: { data: [], total: 25 } } };
};

beforeEach(() => {
  // The record belongs to the module, not to a feed, so without this a test would start with the
  // page number and type of the one before.
  resetCommunityPaging();
  // The feed ignores the 48 of the opening screen. The 25 counts later pages alone, so a full feed
  // holds 10 + 25 = 35 posts.
  pages = {
    '0:0': { body: { status: 200, data: { data: posts(1, 10), total: 48 } } },
    '1:1': { body: { status: 200, data: { data: posts(11, 10), total: 25 } } },
    '1:2': { body: { status: 200, data: { data: posts(21, 10), total: 25 } } },
    '1:3': { body: { status: 200, data: { data: posts(31, 5), total: 25 } } },
  };
  net = fakeNetwork((r) => {
    if (r.path === DETAIL) return { body: { status: 200, data: { accountId: '1000001', displayName: '张伟', avatarUrl: 'a.png' } } };
    if (r.path === TOPICS) return { body: { status: 200, data: { data: [{ id: 1101, name: '周末自驾游' }] } } };
    return answerPage(r);
  });
  feed = new CommunityFeed((s) => {
    state = s;
  });
  // The constructor reports nothing, so the initial state has to be fetched once by hand.
  state = feed.state;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  feed.dispose();
  net.restore();
  jest.restoreAllMocks();
});

async function firstLoad(): Promise<void> {
  // `drawn` acts only while a first load is due, so a second `firstLoad` in a test needs something
  // to make it due again.
  feed.drawn();
  await settle();
}

async function ends(n: number, stuck = true): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    feed.endReached(stuck);
    // Paging reopens when the reply arrives; without this wait the following ends would be dropped
    // and the loop would ask for one page.
    await settle();
  }
}

describe('community feed paging', () => {
  it('opens with the user detail, the topics and {type 0, pageNo 0} for the account', async () => {
    await firstLoad();
    expect(net.sent.map((r) => r.path)).toEqual([DETAIL, TOPICS, PAGE]);
    const q = new URL(net.to(PAGE)[0].url).searchParams;
    expect(Object.fromEntries(q)).toMatchObject({ accountId: '1000001', type: '0', pageNo: '0', pageSize: '10' });
    expect(state).toMatchObject({ isLoading: false, loading: false, firstContentInfoload: false, topicList: [{ id: 1101 }] });
    expect(state.topicContentList).toHaveLength(10);
    // The type moves to 1 with the opening reply while the page number stays 0, which is why the
    // next end asks for page 1.
    expect(communityPaging).toMatchObject({ contentType: 1, initcontentPageSize: 10, canAction: true });
  });

  it('asks pages 1, 2 and 3 for a total of 25, then nothing once 35 posts are held', async () => {
    await firstLoad();
    // Three ends fetch pages. The fourth finds 25 + 10 equal to the 35 posts held and leaves
    // paging closed; the fifth stops at `canAction`.
    await ends(5);
    expect(asked()).toEqual([
      [0, 0],
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
    expect(state.topicContentList).toHaveLength(35);
    expect(communityPaging.canAction).toBe(false);
  });

  it('a post published by someone else meanwhile shows once, and the feed still ends with every post held', async () => {
    // Post 0 came after the opening screen: each later page starts with the last post of the one before.
    pages['1:1'] = { body: { status: 200, data: { data: posts(10, 10), total: 26 } } };
    pages['1:2'] = { body: { status: 200, data: { data: posts(20, 10), total: 26 } } };
    pages['1:3'] = { body: { status: 200, data: { data: posts(30, 6), total: 26 } } };
    await firstLoad();
    await ends(5);
    // Id 10 comes twice, so the later pages add 9, 10 and 6 posts to the first ten. That is 35
    // held plus 1 repeated, equal to 26 + 10; without counting the repeat the feed would go on
    // asking.
    expect(state.topicContentList.map((p) => p.id)).toEqual(posts(1, 35).map((p) => p.id));
    expect(asked()).toEqual([
      [0, 0],
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
  });

  it('asks nothing while the strip is not stuck, nor while a page is on its way', async () => {
    await firstLoad();
    await ends(2, false);
    expect(asked()).toHaveLength(1);
    feed.endReached(true);
    // The first call closes `canAction` before it returns, so this one neither sends a request nor
    // advances the page number.
    feed.endReached(true);
    expect(state.loading).toBe(true);
    await settle();
    expect(asked()).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a failed page', { http: 500, body: {} }],
    ['an answer without a body (601)', { body: { status: 601 } }],
    ['no answer', 'network'],
  ])('%s opens paging on the same page again, without the footer, with a first load due, asked again at the user\'s next move', async (_label, answer) => {
    await firstLoad();
    pages['1:1'] = answer;
    await ends(1);
    // The ten opening posts are still held, so `failed` stays false although the page was lost.
    // The page number steps back from 1 to 0, so the retry asks for page 1 again.
    expect(state).toMatchObject({ loading: false, isLoading: false, firstContentInfoload: true, failed: false });
    expect(state.topicContentList).toHaveLength(10);
    // (The client may send a refused read twice.)
    const failedOnce = asked().length;
    // The ends the list reports by itself as the loading line goes ask nothing, nor a move while the strip is not stuck.
    await ends(3);
    // A move while the strip is not stuck returns before the pending retry is cleared, so the
    // later stuck move can still use it.
    feed.moved(false);
    await settle();
    expect(asked()).toHaveLength(failedOnce);
    pages['1:1'] = { body: { status: 200, data: { data: posts(11, 10), total: 25 } } };
    feed.moved(true);
    // The first move has already used up the retry, so this second one sends nothing.
    feed.moved(true);
    await settle();
    await ends(1);
    expect(asked().slice(failedOnce)).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(state.topicContentList.map((post) => post.id)).toEqual(posts(1, 30).map((post) => post.id));
  });

  it('while the opening screen is missing (failed, or after a reset) an end of the list asks no later page', async () => {
    const laterPages = () => asked().filter(([type]) => type === 1);
    pages['0:0'] = { http: 500, body: {} };
    await firstLoad();
    await ends(2);
    // A failed opening screen sets no retry for `moved`, and the type is still 0, which holds back
    // `endReached`.
    feed.moved(true);
    await settle();
    expect(laterPages()).toEqual([]);
    // Posts held from before (the activities feed was drawn) and a failed opening screen: nothing is appended to them.
    pages['0:0'] = { body: { status: 200, data: { data: posts(1, 10), total: 48 } } };
    await firstLoad();
    feed.activitiesDrawn();
    pages['0:0'] = 'network';
    // `drawn` puts the type back to 0 before asking, and the failure leaves it there. The old
    // posts stay because only a successful opening reply replaces them.
    await firstLoad();
    await ends(2);
    expect(laterPages()).toEqual([]);
    expect(state.topicContentList).toHaveLength(10);
    feed.reset();
    await ends(1);
    expect(laterPages()).toEqual([]);
  });

  it('a failed opening screen shows as failed, not as an empty feed, and loads again at the next drawing', async () => {
    pages['0:0'] = 'network';
    await firstLoad();
    expect(state).toMatchObject({ failed: true, isLoading: false, firstContentInfoload: true, topicContentList: [] });
    pages['0:0'] = { body: { status: 200, data: { data: posts(1, 10), total: 48 } } };
    await firstLoad();
    expect(state).toMatchObject({ failed: false });
    expect(state.topicContentList).toHaveLength(10);
  });

  it('a failed user detail loads nothing, stays due and shows as failed; while it is read the feed is loading, not empty', async () => {
    net.script = (r) => (r.path === DETAIL ? 'network' : answerPage(r));
    feed.drawn();
    // Checked before `settle`, because the loading flag has to be set in the same call that starts
    // the user read.
    expect(state).toMatchObject({ isLoading: true, failed: false });
    await settle();
    expect(net.to(PAGE)).toHaveLength(0);
    expect(state).toMatchObject({ firstContentInfoload: true, isLoading: false, failed: true });
  });

  it('drawing the activities feed makes the first page due again; coming back replaces the posts', async () => {
    await firstLoad();
    await ends(1);
    expect(state.topicContentList).toHaveLength(20);
    feed.drawn();
    // No first load is due here, so drawing again leaves the count at the opening screen and page
    // 1.
    expect(asked()).toHaveLength(2);
    feed.activitiesDrawn();
    await firstLoad();
    expect(asked().slice(-1)).toEqual([[0, 0]]);
    expect(state.topicContentList).toHaveLength(10);
  });

  it('a reset empties the feed and drops a page still on its way', async () => {
    await firstLoad();
    let release: (a: ScriptedAnswer) => void = () => undefined;
    // The later page stays pending until the test calls `release`, which leaves room for a reset
    // in between.
    net.script = (r) => (r.path === PAGE && r.url.includes('type=1') ? new Promise((done) => (release = done)) : answerPage(r));
    feed.endReached(true);
    await settle();
    feed.reset();
    expect(state).toMatchObject({ topicContentList: [], firstContentInfoload: true, loading: false });
    expect(communityPaging).toMatchObject({ contentPageNo: 0, contentTotal: -1, initcontentPageSize: -1, contentType: 0, canAction: true });
    // This reply carries the generation from before the reset and is discarded; otherwise posts 11
    // to 20 would land in the emptied feed.
    release({ body: { status: 200, data: { data: posts(11, 10), total: 25 } } });
    await settle();
    expect(state.topicContentList).toEqual([]);
  });

  it('the paging record outlives a feed: a new one starts where the last left, and its first load resets it', async () => {
    await firstLoad();
    await ends(1);
    feed.dispose();
    expect(communityPaging).toMatchObject({ contentPageNo: 1, contentTotal: 25, initcontentPageSize: 10 });
    feed = new CommunityFeed((s) => {
      state = s;
    });
    await firstLoad();
    // Page 1 was the last one asked, yet the new feed asks for type 0, page 0, because its first
    // load rewinds the record it inherited.
    expect(asked().slice(-1)).toEqual([[0, 0]]);
  });
});
