/*
 * Runs NearestDealerLookup against a simulated phone position, a mocked reverse geocoding and a
 * network that answers by path. With a position, a run goes from the district to its city, to that
 * city's dealers, to their distances, and reports the nearest one; without a position it takes the
 * first city of the division tree. lookup() collects the reports, so an empty array means nothing
 * was reported and the card stays, while an array holding an empty list means the card was
 * emptied.
 */
import Toast from '@ant-design/react-native/lib/toast';
import {
  ok,
  refused,
  resetHost,
  serveByPath,
  serveRegeo,
  sim,
  type FakeNetwork,
  type PathAnswer,
} from './screenTestkit';
import type { DivisionNode } from './locationService';
import {
  NearestDealerLookup,
  distanceBadge,
  firstDealerCityCode,
  type NearestDealer,
  type NearestDealerOptions,
} from './nearestDealer';

const DEALERS = '/api/v1/dealer/dealers';
const CITIES = '/api/v1/user/address/cn/menu-treeByDealer';
const DISTANCE = '/v3/distance';

/**
 * Leaving out `pinyin` or `data` gives the nodes without a sort letter or without children that
 * the choice of the first city has to cope with.
 */
const node = (
  name: string,
  outerId: string,
  pinyin?: string,
  data?: DivisionNode[],
): DivisionNode => ({
  node: { id: outerId, outerId, name, pinyin },
  data,
});

/** The dealers of 上海: 浦东 12.3 km away, 徐汇 4.05 km, 黄浦 without coordinates (listed in between). */
const pudong = {
  id: 40001,
  code: 'SH001',
  name: '浦东',
  contactAddr: '浦东路1号',
  gpsLongitude: 121.54,
  gpsLatitude: 31.23,
};
/**
 * It sits between the two measurable dealers, so distance results do not line up with list
 * positions: the second result belongs to the third row.
 */
const huangpu = {
  id: 40004,
  code: 'SH004',
  name: '黄浦',
  contactAddr: '黄浦路4号',
  gpsLongitude: null,
  gpsLatitude: null,
};
const xuhui = {
  id: 40002,
  code: 'SH002',
  name: '徐汇',
  contactAddr: '徐汇路2号',
  gpsLongitude: 121.44,
  gpsLatitude: 31.19,
};

let net: FakeNetwork;
let fetchMock: jest.Mock;
let toast: jest.SpyInstance;

/** The reverse geocoding answers this district (null: a reply without adcode; 'fail': no answer). */
function regeo(adcode: string | null | 'fail') {
  fetchMock = serveRegeo(adcode);
}

/**
 * An undefined entry becomes a result without a distance but keeps its place, so the results after
 * it still belong to the right dealers.
 */
const distances = (...metres: Array<string | number | undefined>): PathAnswer => ({
  body: {
    status: '1',
    results: metres.map((distance) => (distance === undefined ? {} : { distance })),
  },
});

/**
 * The options are spread last and so override the defaults. Each call has its own results array,
 * which lets one test compare two lookups.
 */
function lookup(options: Partial<NearestDealerOptions> = {}) {
  const results: NearestDealer[][] = [];
  const l = new NearestDealerLookup({
    pageFrom: 'mall',
    onResult: (rows) => results.push(rows),
    ...options,
  });
  return { l, results };
}

/** The mall showroom's lookup. */
const showroom = { zeroIsDistance: true, answerWithoutPosition: 'stop' as const };
/** The after-sales home's. */
const afterSales = {
  zeroIsDistance: true,
  answerWithoutPosition: 'stop' as const,
  decimals: 1,
  distanceFailure: 'firstRow' as const,
  defaultCityCode: '330100',
};

// District 310115 is the default answer, which leads to a dealer request for city 310100. A case
// that needs another answer calls regeo again before it runs the lookup.
beforeEach(() => {
  resetHost('android');
  toast = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  regeo('310115');
});
afterEach(() => {
  // The cases that only call a pure function never assign `net`, so it can still be undefined
  // here.
  net?.restore();
  jest.restoreAllMocks();
});

describe('the lookup with a position', () => {
  it('geocodes the position, asks the dealers of its city, measures and keeps the nearest', async () => {
    net = serveByPath({
      [DEALERS]: ok([pudong, huangpu, xuhui]),
      [DISTANCE]: distances('12300', 4050),
    });
    const { l, results } = lookup(showroom);
    await l.run();
    const url = String(fetchMock.mock.calls[0][0]);
    expect(url).toContain('/v3/geocode/regeo?');
    // Reading the query through searchParams compares decoded values. Longitude comes first, the
    // reverse of the order in which the phone's coordinates are written below.
    expect(new URL(url).searchParams.get('location')).toBe('121.4737,31.2304');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '' });
    expect(net.to(DEALERS)[0].url).toContain('cityCode=310100');
    expect(net.to(DEALERS)[0].url).toContain('serviceTypes=1');
    // Only dealers with coordinates are sent as origins, so 黄浦 is missing from the list.
    const q = new URL(net.to(DISTANCE)[0].url).searchParams;
    expect([q.get('origins'), q.get('destination'), q.get('type')]).toEqual([
      '121.54,31.23|121.44,31.19',
      '121.4737,31.2304',
      '0',
    ]);
    // 4050 m becomes '4.05' km and beats 12300 m. One distance is a text and the other a number,
    // so a plain text comparison, where "1" sorts before "4", would pick the wrong dealer.
    expect(results).toEqual([
      [{ ...xuhui, pageFrom: 'mall', address: '徐汇路2号', distance: '4.05' }],
    ]);
    expect(distanceBadge(results[0][0].distance)).toBe('4.05KM');
  });

  // The metres belong to 浦东 and 徐汇, in that order, since 黄浦 is not measured. In the first case 250
  // km still wins, which shows that a missing distance counts as farther than any of the measured
  // ones.
  it.each<[string, Array<string | number | undefined>, string, string | undefined]>([
    [
      'a row without coordinates sorts after every measured row',
      [300000, 250000],
      '徐汇',
      '250.00',
    ],
    ['equal distances keep the list order', [4050, 4050], '浦东', '4.05'],
    [
      'a result without distance leaves its row behind the measured one',
      [undefined, 9000],
      '徐汇',
      '9.00',
    ],
    ['a distance of 0 m is a distance', [0, 9000], '浦东', '0.00'],
  ])('%s', async (_name, metres, name, distance) => {
    net = serveByPath({
      [DEALERS]: ok([pudong, huangpu, xuhui]),
      [DISTANCE]: distances(...metres),
    });
    const { l, results } = lookup(showroom);
    await l.run();
    expect([results[0][0].name, results[0][0].distance]).toEqual([name, distance]);
  });

  // The limit itself is still shown as a number: '200.00' stays, 201.5 turns into '200KM+'. A
  // missing or empty distance reads as far away too.
  it.each<[number | string | null | undefined, string]>([
    [201500 / 1000, '200KM+'],
    ['201.50', '200KM+'],
    ['200.00', '200.00KM'],
    ['4.05', '4.05KM'],
    [undefined, '200KM+'],
    ['', '200KM+'],
  ])('the card shows %p as %p', (distance, text) => {
    expect(distanceBadge(distance)).toBe(text);
  });

  it('an empty result list toasts "获取距离失败" for 1 s and shows the first dealer without distance', async () => {
    net = serveByPath({
      [DEALERS]: ok([pudong, xuhui]),
      [DISTANCE]: { body: { status: '0', results: [] } },
    });
    const { l, results } = lookup(showroom);
    await l.run();
    expect(toast).toHaveBeenCalledWith('获取距离失败', 1);
    expect(results.map((r) => r.map((d) => [d.name, d.distance]))).toEqual([[['浦东', undefined]]]);
  });

  it.each<[string, () => void, PathAnswer | undefined]>([
    ['a failed reverse geocoding', () => regeo('fail'), undefined],
    ['a geocoding reply without adcode', () => regeo(null), undefined],
    ['a failed dealer request', () => undefined, refused('系统繁忙', 500)],
    ['a dealer request that resolves with nothing', () => undefined, { body: { status: 601 } }],
  ])('%s leaves the card as it was', async (_name, arrange, dealers) => {
    arrange();
    // The geocoding cases give no dealer answer of their own and get a working one here, so the
    // failed geocoding alone keeps the card unchanged.
    net = serveByPath({ [DEALERS]: dealers ?? ok([pudong]) });
    const { l, results } = lookup(showroom);
    await l.run();
    expect(results).toEqual([]);
  });

  it('a failed distance request leaves the card (showroom) or shows the first dealer (after-sales home)', async () => {
    net = serveByPath({ [DEALERS]: ok([pudong, xuhui]), [DISTANCE]: 'network' });
    const mall = lookup(showroom);
    await mall.l.run();
    expect(mall.results).toEqual([]);
    // Both lookups meet the same network failure; afterSales sets `distanceFailure` to 'firstRow',
    // which showroom leaves out.
    const home = lookup(afterSales);
    await home.l.run();
    expect(home.results[0].map((r) => r.name)).toEqual(['浦东']);
  });

  // An empty dealer list is an answer and is reported as an empty list, unlike a failed request,
  // which reports nothing.
  it('a city without dealers empties the card', async () => {
    net = serveByPath({ [DEALERS]: ok([]) });
    const { l, results } = lookup(showroom);
    await l.run();
    expect(results).toEqual([[]]);
  });

  it('the after-sales variant keeps one decimal: 1.24 and 1.21 km tie and the earlier dealer wins', async () => {
    // 1240 m and 1210 m both round to '1.2', and the rounded values are compared, so 浦东 wins
    // although 徐汇 is 30 m nearer. With two decimals, 1.21 would beat 1.24.
    net = serveByPath({ [DEALERS]: ok([pudong, xuhui]), [DISTANCE]: distances(1240, 1210) });
    const { l, results } = lookup(afterSales);
    await l.run();
    expect(results[0].map((r) => [r.name, r.distance])).toEqual([['浦东', '1.2']]);
  });

  it('an answer of the phone without coordinates ends the showroom lookup', async () => {
    // The phone did answer here, only without coordinates. That is not treated like a refusal: the
    // division tree is not asked for and nothing is reported.
    sim.config.position = { coords: {} } as unknown as typeof sim.config.position;
    net = serveByPath({ [CITIES]: ok({ data: [] }), [DEALERS]: ok([pudong]) });
    const { l, results } = lookup(showroom);
    await l.run();
    expect(net.to(CITIES)).toHaveLength(0);
    expect(results).toEqual([]);
  });
});

describe('the lookup without a position', () => {
  const tree = [
    node('广东省', '440000', 'Guangdong', [
      node('广州市', '440100', 'Guangzhou'),
      node('深圳市', '440300', 'shenzhen'),
    ]),
    node('北京市', '110000', 'Beijing', [
      node('朝阳区', '110105', 'Chaoyang'),
      node('海淀区', '110108', 'Haidian'),
    ]),
    node('江苏省', '320000', 'Jiangsu', [node('无拼音', '320100')]),
    node('海南省', '460000', 'Hainan'),
  ];

  // In the third case 江苏省 has only a child without pinyin and so offers no city, which leaves 海南省
  // with its own code 460000.
  it.each<[string, DivisionNode[], string]>([
    [
      'a municipality goes by its own name with the code of its first district, before G and H',
      tree,
      '110105',
    ],
    ['the groups go by the upper-cased initial, not the tree order', [tree[0], tree[3]], '440100'],
    [
      'a child without pinyin is no city; a childless province with pinyin is one',
      [tree[2], tree[3]],
      '460000',
    ],
    ['no province: no city', [], ''],
  ])('%s', (_name, provinces, code) => {
    expect(firstDealerCityCode(provinces)).toBe(code);
  });

  // Jest runs this after the outer beforeEach, so the refusal holds for each case of this group
  // unless the case sets a position itself.
  beforeEach(() => {
    sim.config.position = { code: 1, message: 'refused' };
  });

  it('asks the dealer cities and shows the first dealer of the first city without distance', async () => {
    net = serveByPath({
      [CITIES]: ok({ data: tree }),
      [DEALERS]: ok([{ ...pudong, name: '朝阳' }, xuhui]),
    });
    const { l, results } = lookup(showroom);
    await l.run();
    expect(net.to(CITIES)[0].url).toContain('code=cn');
    expect(net.to(CITIES)[0].url).toContain('serviceType=1');
    expect(net.to(DEALERS)[0].url).toContain('cityCode=110105');
    expect(net.to(DISTANCE)).toHaveLength(0);
    expect(results.map((r) => r.map((d) => [d.name, d.distance]))).toEqual([[['朝阳', undefined]]]);
    expect(distanceBadge(results[0][0].distance)).toBe('200KM+');
  });

  // The same lookup object runs twice. The second run is refused a position, yet it still sends a
  // distance request, with the coordinates the first run received.
  it('measures from the position an earlier lookup received', async () => {
    sim.config.position = { coords: { latitude: 31.2304, longitude: 121.4737 } };
    net = serveByPath({
      [CITIES]: ok({ data: tree }),
      [DEALERS]: ok([pudong, xuhui]),
      [DISTANCE]: distances(9000, 3000),
    });
    const { l, results } = lookup(showroom);
    await l.run();
    sim.config.position = { code: 1, message: 'refused' };
    await l.run();
    expect(net.to(DISTANCE)).toHaveLength(2);
    expect(new URL(net.to(DISTANCE)[1].url).searchParams.get('destination')).toBe(
      '121.4737,31.2304',
    );
    expect(results.map((r) => r[0].name)).toEqual(['徐汇', '徐汇']);
  });

  it.each<[string, PathAnswer]>([
    ['an empty tree empties the card', ok({ data: [] })],
    ['a tree with an empty first group empties it too', ok({ data: [node('测试', '990000')] })],
  ])('%s', async (_name, answer) => {
    net = serveByPath({ [CITIES]: answer, [DEALERS]: ok([pudong]) });
    const { l, results } = lookup(afterSales);
    await l.run();
    // No dealer request goes out even though afterSales carries a default city code; the empty
    // list is reported directly.
    expect(net.to(DEALERS)).toHaveLength(0);
    expect(results).toEqual([[]]);
  });

  it('a failed division request leaves the card as it was', async () => {
    net = serveByPath({ [CITIES]: refused('系统繁忙', 500) });
    const { l, results } = lookup(showroom);
    await l.run();
    expect(results).toEqual([]);
  });
});

describe('overlapping lookups', () => {
  it('only the lookup started last reports; a cancelled one never does', async () => {
    // Each dealer request parks its release function here in the order of asking, so the test
    // decides which answer arrives first.
    const held: Array<() => void> = [];
    let asked = 0;
    net = serveByPath({
      [DEALERS]: async () => {
        asked += 1;
        // The number is copied before the wait because `asked` moves on with the next request;
        // otherwise both answers would carry the name 第2次 and the check could not tell them apart.
        const mine = asked;
        await new Promise<void>((release) => held.push(release));
        return ok([{ ...pudong, name: `第${mine}次` }]);
      },
      [DISTANCE]: distances(1000),
    });
    const { l, results } = lookup(showroom);
    const first = l.run();
    // The pause lets the run get through geocoding to its dealer request, so that held[0] belongs
    // to the first run and held[1] to the second.
    await new Promise((r) => setTimeout(r, 20));
    const second = l.run();
    await new Promise((r) => setTimeout(r, 20));
    // The newer run is answered first and reports; the older answer arrives afterwards and must
    // not replace it.
    held[1]();
    await second;
    held[0]();
    await first;
    expect(results.map((r) => r[0].name)).toEqual(['第2次']);

    const third = l.run();
    await new Promise((r) => setTimeout(r, 20));
    // Cancelling while the dealer request is pending does not leave run() hanging: its promise
    // still resolves, and the number of reports stays at one.
    l.cancel();
    held[2]();
    await third;
    expect(results).toHaveLength(1);
  });
});
