/*
 * Drives a real ActivityLoader against a scripted network, a simulated phone and a replaceable
 * city lookup. A test calls `load`, waits with `settle` until the answers have been taken in, then
 * looks at the requests sent and at `lists`, the latest state the loader published. Tests that
 * need other answers replace `net.script` before the load that should meet them. Leaving out a
 * `settle` between two loads is deliberate: it puts two pages on their way together.
 */
import { host } from '../../platform/host';
import type { SimulatedHost } from '../../platform/simulatedHost';
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../../services/httpTestkit';
import { ActivityLoader, type ActivityLists } from './activityLoader';

const sim = host as unknown as SimulatedHost;
const LIST = '/api/activity/cole/2c/findSelectedActivityListToC';
const REVIEWS = '/api/v1/activity/wonderful-review/2c/on-shelf-all';

let net: FakeNetwork;
let lists: ActivityLists;
let regeoAnswers: unknown[];
let regeo: jest.Mock;
let loader: ActivityLoader;

/**
 * Values read back from the address are strings, hence '1' and 'false' in the expectations below.
 */
const query = (r: SentRequest) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * The ids name the page they came from, so the order of the shown rows tells the order in which
 * pages were taken in.
 */
const rowsOf = (pageNo: string) => [{ activityId: `p${pageNo}-1` }, { activityId: `p${pageNo}-2` }];

beforeEach(() => {
  sim.reset('android');
  regeoAnswers = [];
  // Uses up the queued answers first and then falls back to one fixed city, so a test only queues
  // the lookups it cares about.
  regeo = jest.fn(() => Promise.resolve(regeoAnswers.shift() ?? { regeocode: { addressComponent: { city: '上海市', province: '上海市' } } }));
  net = fakeNetwork((r) => {
    if (r.path === REVIEWS) return { body: { status: 200, data: [{ id: 7001, activityId: 1101, title: '回顾' }] } };
    return { body: { status: 200, data: { data: rowsOf(query(r).pageNo), total: 12 } } };
  });
  loader = new ActivityLoader((l) => {
    lists = l;
  }, regeo);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Ends the loader so that an answer still on its way cannot write into the `lists` of the next
  // test.
  loader.dispose();
  net.restore();
  jest.restoreAllMocks();
});

describe('activities feed loading', () => {
  // The lookup started by a loading finishes after that loading's request has gone, so page 1
  // carries the empty starting city and page 2 the city found meanwhile.
  it('sends the first page with the city held so far, and the located city with the next', async () => {
    loader.load(false);
    await settle();
    loader.load(true);
    await settle();
    const sent = net.to(LIST).map(query);
    expect(sent[0]).toMatchObject({
      pageNo: '1',
      pageSize: '5',
      wantGoCountSort: 'false',
      ifMasterOrUnion: 'true',
      channelCode: 'KVR020019',
      brand: '0',
      activityTypes: '8,3',
      city: '',
    });
    expect(sent[1]).toMatchObject({ pageNo: '2', city: '上海市' });
    expect(regeo).toHaveBeenCalledWith({ longitude: 121.4737, latitude: 31.2304 });
    expect(lists.activeList.map((a) => a.activityId)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2']);
    expect(lists.activeOldList).toHaveLength(1);
  });

  it('a later page that brings an activity shown already (the located city\'s list, a new activity) shows it once', async () => {
    net.script = (r) => {
      if (r.path === REVIEWS) return { body: { status: 200, data: [] } };
      const rows = query(r).pageNo === '1' ? [{ activityId: 'A8' }, { activityId: '1203' }] : [{ activityId: '1203' }, { activityId: '1204' }];
      return { body: { status: 200, data: { data: rows, total: 12 } } };
    };
    loader.load(false);
    await settle();
    loader.load(true);
    await settle();
    // Page 2 brings 1203 again with 1204; 1203 keeps its place from page 1 and only 1204 is added.
    expect(lists.activeList.map((a) => a.activityId)).toEqual(['A8', '1203', '1204']);
  });

  it.each<[string, () => void, string]>([
    ['the province when the city is empty', () => regeoAnswers.push({ regeocode: { addressComponent: { city: [], province: '北京市' } } }), '北京市'],
    ['no address: the city stays', () => regeoAnswers.push({ status: '0' }), ''],
    ['no position: no lookup, the city stays', () => (sim.config.position = { code: 12, message: 'off' }), ''],
  ])('%s', async (_label, arrange, city) => {
    // Two loadings are needed to see the result of one lookup: the first starts it, and the second
    // request, at index 1, is the one that carries the city.
    arrange();
    loader.load(false);
    await settle();
    loader.load(false);
    await settle();
    expect(query(net.to(LIST)[1]).city).toBe(city);
  });

  it('asks pages 2, 3 and 4 for three bottom hits, and a refresh replaces them with page 1', async () => {
    loader.load(false);
    await settle();
    for (let i = 0; i < 3; i += 1) {
      loader.load(true);
      await settle();
    }
    // The server's total of 12 at 5 a page would end at page 3, yet page 4 is asked: the loader
    // does not read the total.
    expect(net.to(LIST).map((r) => query(r).pageNo)).toEqual(['1', '2', '3', '4']);
    loader.load(false);
    await settle();
    expect(lists.activeList.map((a) => a.activityId)).toEqual(['p1-1', 'p1-2']);
  });

  it.each<[string, string[]]>([
    ['page 3 answers before page 2', ['3', '2']],
    ['page 2 answers before page 1', ['2', '1']],
    ['the pages answer in the order asked', ['1', '2', '3']],
  ])('shows the pages in the order asked whatever the order of the answers: %s', async (_label, answerOrder) => {
    // Holds the release function of each page named in `answerOrder`; the other pages answer at
    // once. In the second case page 3 is therefore in before pages 2 and 1 are released, and must
    // still show last.
    const held = new Map<string, () => void>();
    net.script = (r) => {
      if (r.path === REVIEWS) return { body: { status: 200, data: [] } };
      const pageNo = query(r).pageNo;
      if (!answerOrder.includes(pageNo)) return { body: { status: 200, data: { data: rowsOf(pageNo) } } };
      return new Promise((done) => held.set(pageNo, () => done({ body: { status: 200, data: { data: rowsOf(pageNo) } } })));
    };
    loader.load(false);
    await settle();
    // `load` raises the page number before it returns, so two calls in a row ask pages 2 and 3
    // without waiting for an answer.
    loader.load(true);
    loader.load(true);
    await settle();
    for (const pageNo of answerOrder) {
      held.get(pageNo)?.();
      await settle();
    }
    expect(lists.activeList.map((a) => a.activityId)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2']);
  });

  it.each<[string, (r: SentRequest) => ScriptedAnswer, 'loaded' | 'failed']>([
    ['both lists answered empty: loaded', () => ({ body: { status: 200, data: null } }), 'loaded'],
    ['the activities refused: failed', (r) => (r.path === LIST ? { http: 500, body: { status: 500 } } : { body: { status: 200, data: [] } }), 'failed'],
    ['the activities unanswered: failed', (r) => (r.path === LIST ? 'network' : { body: { status: 200, data: [] } }), 'failed'],
    ['the past activities refused: failed', (r) => (r.path === REVIEWS ? { body: { status: 500, message: '系统繁忙' } } : { body: { status: 200, data: { data: [] } } }), 'failed'],
  ])('a loading from page 1 is followed as one read: %s', async (_label, answer, status) => {
    net.script = answer;
    loader.load(false);
    // Checked before any `settle`, because the loading status is published within the call itself.
    expect(lists.activitiesStatus).toBe('loading');
    await settle();
    expect(lists.activitiesStatus).toBe(status);
    expect(lists.activeList).toEqual([]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', { http: 502, body: { status: 502 } }],
    ['unanswered', 'network'],
  ])('a next page %s leaves the status of the read from page 1, and the next bottom hit asks it again', async (_label, failure) => {
    loader.load(false);
    await settle();
    net.script = (r) => (r.path === LIST ? failure : { body: { status: 200, data: [] } });
    loader.load(true);
    await settle();
    // The past activities are read again with every page, but neither answer of a next page may
    // touch the status.
    expect(lists.activitiesStatus).toBe('loaded');
    expect(lists.activeList.map((a) => a.activityId)).toEqual(['p1-1', 'p1-2']);
    net.script = (r) => ({ body: { status: 200, data: r.path === LIST ? { data: rowsOf(query(r).pageNo) } : [] } });
    loader.load(true);
    await settle();
    // The failed page 2 set the page number back to 1, so the next hit asks 2 again. The requests
    // run 1, 2, 2; without the step back the rows of page 2 would be missing for good.
    expect(net.to(LIST).map((r) => query(r).pageNo)).not.toContain('3');
    expect(lists.activeList.map((a) => a.activityId)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2']);
  });

  it('keeps the lists when a request fails, and drops a later page of a loading that was started over', async () => {
    loader.load(false);
    await settle();
    // Filled in when page 2 is asked, and called only after the refresh, so that page 2 answers as
    // part of an older loading.
    let release: () => void = () => undefined;
    net.script = (r) => {
      if (r.path === REVIEWS) return 'network';
      if (query(r).pageNo === '2') return new Promise((done) => (release = () => done({ body: { status: 200, data: { data: rowsOf('2') } } })));
      return { body: { status: 200, data: { data: rowsOf(query(r).pageNo) } } };
    };
    loader.load(true);
    await settle();
    // Page 1 does not wait for the page asked before it; if it did, the held page 2 would block
    // the refresh.
    loader.load(false);
    await settle();
    release();
    await settle();
    expect(lists.activeList.map((a) => a.activityId)).toEqual(['p1-1', 'p1-2']);
    // The one past activity comes from the first loading: both later reads of that list fail, and
    // a failure leaves the rows in place.
    expect(lists.activeOldList).toHaveLength(1);
  });
});
