/*
 * Checks the booking kit's rules for mobile numbers, map links, dealer distances and dealer cities
 * by direct calls, then the owner check and the nearest-dealer lookup against a fake network. A
 * successful lookup goes from the position through reverse geocoding over `fetch` to the city's
 * dealers and their distances, and ends in one `onResult` call. Without a position it takes its
 * city from the dealer city tree. The tests read the requests from `net`, which is restored after
 * each of them.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { ok, refused, resetHost, serveByPath, settle, sim, type FakeNetwork } from '../../services/screenTestkit';
import type { DivisionNode } from '../../services/locationService';
import { isValidMobile } from './mobileRule';
import { checkOwner } from './ownerCheck';
import { mapRouteLink, openMapRoute } from './routeLinks';
import {
  NearestDealerLookup,
  dealerRows,
  distanceBadge,
  firstDealerCityCode,
  orderByDistance,
  type NearestDealer,
} from '../../services/nearestDealer';

describe('mobile rule', () => {
  // The rows pin the length at eleven digits, so ten and twelve both fail, and a second digit of 2
  // fails where 3 and 9 pass. A leading blank is not trimmed away, and undefined gives false
  // instead of throwing.
  it.each<[unknown, boolean]>([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    [' 13800000001', false],
    ['', false],
    [undefined, false],
  ])('%p keeps the rule: %p', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });
});

describe('route links', () => {
  const start = { latitude: 31.2304, longitude: 121.4737 };
  // The dealer's coordinates are texts while the phone's are numbers: `31.1880` must reach the
  // link with its last zero, which a conversion to a number would drop.
  const dest = { latitude: '31.1880', longitude: '121.4370', name: '徐汇区漕溪北路1号' };

  it.each<[string, string]>([
    [
      '高德地图',
      'amapuri://route/plan/?slat=31.2304&slon=121.4737&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dlat=31.1880&dlon=121.4370&dname=%E5%BE%90%E6%B1%87%E5%8C%BA%E6%BC%95%E6%BA%AA%E5%8C%97%E8%B7%AF1%E5%8F%B7&dev=0&t=0',
    ],
    [
      '百度地图',
      'baidumap://map/direction?origin=latlng:31.2304,121.4737|name:%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&destination=latlng:31.1880,121.4370|name:%E5%BE%90%E6%B1%87%E5%8C%BA%E6%BC%95%E6%BA%AA%E5%8C%97%E8%B7%AF1%E5%8F%B7&mode=driving',
    ],
    [
      '腾讯地图',
      'qqmap://map/routeplan?type=drive&from=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&fromcoord=31.2304,121.4737&to=%E5%BE%90%E6%B1%87%E5%8C%BA%E6%BC%95%E6%BA%AA%E5%8C%97%E8%B7%AF1%E5%8F%B7&tocoord=31.1880,121.4370',
    ],
  ])('%s from the phone to the dealer', (app, link) => {
    expect(mapRouteLink(app, start, dest)).toBe(link);
  });

  it.each<[string, string]>([
    ['高德地图', 'amapuri://route/plan/?dlat=31.1880&dlon=121.4370&dname=A%26B%20%231&dev=0&t=0'],
    ['百度地图', 'baidumap://map/direction?destination=latlng:31.1880,121.4370|name:A%26B%20%231&mode=driving'],
    ['腾讯地图', 'qqmap://map/routeplan?type=drive&to=A%26B%20%231&tocoord=31.1880,121.4370'],
  ])('%s without a position leaves the start out; "&" and "#" of the address stay inside its value', (app, link) => {
    const address = { ...dest, name: 'A&B #1' };
    expect(mapRouteLink(app, null, address)).toBe(link);
    // A start with only one usable coordinate counts as no start, so the link never carries half a
    // position.
    expect(mapRouteLink(app, { latitude: '', longitude: 121.4 }, address)).toBe(link);
  });

  it('has no link for another map app, and opens nothing for it', () => {
    resetHost('android');
    expect(mapRouteLink('谷歌地图', start, dest)).toBeNull();
    expect(openMapRoute('谷歌地图', start, dest)).toBe(false);
    // A destination without coordinates still opens the app, with `dlat` and `dlon` left empty.
    // The single link expected below also shows that the call for the unsupported app opened
    // nothing.
    expect(openMapRoute('高德地图', start, { name: '地址' })).toBe(true);
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual([
      'amapuri://route/plan/?slat=31.2304&slon=121.4737&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dlat=&dlon=&dname=%E5%9C%B0%E5%9D%80&dev=0&t=0',
    ]);
  });
});

describe('dealer card: distance order and badge', () => {
  const city = [
    { id: 1, code: 'A', name: 'at 12.5 km', gpsLongitude: 121.1, gpsLatitude: 31.1, contactAddr: 'a' },
    { id: 2, code: 'B', name: 'no position', contactAddr: 'b' },
    { id: 3, code: 'C', name: 'at 3.04 km', gpsLongitude: 121.3, gpsLatitude: 31.3, contactAddr: 'c' },
    { id: 4, code: 'D', name: 'at 0 m', gpsLongitude: 121.4, gpsLatitude: 31.4, contactAddr: 'd' },
  ];

  it('puts the distances on their rows, nearest first, a zero distance counting as none', () => {
    const rows = dealerRows(city, 'service');
    // The index list ties each result to its row, since B has no position to measure: result 1
    // belongs to row 2, so 3040 metres land on C as `3.04`. D's `0` leaves it without a distance,
    // so it goes behind the measured rows, after B as in the input.
    const ordered = orderByDistance(rows, [0, 2, 3], { results: [{ distance: '12500' }, { distance: 3040 }, { distance: '0' }] });
    expect(ordered.map((r) => [r.name, r.distance])).toEqual([
      ['at 3.04 km', '3.04'],
      ['at 12.5 km', '12.50'],
      ['no position', undefined],
      ['at 0 m', undefined],
    ]);
    expect(ordered[0]).toMatchObject({ pageFrom: 'service', address: 'c', contactAddr: 'c' });
  });

  // The limit is inclusive: `200.00` still shows its figure, while 250 becomes `200KM+`. A missing
  // or empty distance reads the same as one beyond the limit, so an unmeasured dealer doesn't look
  // near.
  it.each<[string | number | null | undefined, string]>([
    ['12.50', '12.50KM'],
    ['3.04', '3.04KM'],
    ['200.00', '200.00KM'],
    ['250.00', '200KM+'],
    [undefined, '200KM+'],
    ['', '200KM+'],
  ])('badge of %p: %p', (distance, badge) => {
    expect(distanceBadge(distance)).toBe(badge);
  });
});

describe('dealer cities', () => {
  const node = (name: string, outerId: string, pinyin?: string, data?: DivisionNode[]): DivisionNode => ({
    node: { id: outerId, outerId, name, pinyin },
    data,
  });

  // The letters come from the city's pinyin: Beijing goes before Guangzhou though its province is
  // listed second. A municipality is grouped under its own name but carries its first district's
  // code, 110105 here. The empty text means no city was found.
  it.each<[string, DivisionNode[], string]>([
    [
      'a municipality is one city, with the code of its first district',
      [node('广东省', '440000', 'Guangdong', [node('广州市', '440100', 'Guangzhou')]), node('北京市', '110000', 'Beijing', [node('朝阳区', '110105', 'Chaoyang'), node('海淀区', '110108', 'Haidian')])],
      '110105',
    ],
    [
      'the groups go by letter, whatever the order of the provinces',
      [node('浙江省', '330000', 'Zhejiang', [node('杭州市', '330100', 'Hangzhou')]), node('四川省', '510000', 'Sichuan', [node('成都市', '510100', 'Chengdu')])],
      '510100',
    ],
    [
      'a city without pinyin is no city; a province without children but with pinyin is one',
      [node('江苏省', '320000', 'Jiangsu', [node('无拼音', '320100')]), node('海南省', '460000', 'Hainan')],
      '460000',
    ],
    ['no provinces: no city', [], ''],
    ['a province without children and without pinyin gives none', [node('测试', '990000')], ''],
  ])('%s', (_name, provinces, code) => {
    expect(firstDealerCityCode(provinces)).toBe(code);
  });
});

describe('owner check', () => {
  let net: FakeNetwork;
  afterEach(() => net.restore());
  const PATH = '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status';

  // `notOwner` needs an answer: with a null status or null data the service did reply. A refusal,
  // a lapsed session and a dead network give `failed` instead, so a caller can tell "not
  // certified" from "not known".
  it.each<[string, Parameters<typeof serveByPath>[0][string], string]>([
    ['a certified owner', ok({ ownerCertificationStatus: 1 }), 'owner'],
    ['no certification', ok({ ownerCertificationStatus: null }), 'notOwner'],
    ['no data', ok(null), 'notOwner'],
    ['a refusal', refused('出错了'), 'failed'],
    ['a lapsed session (601)', { body: { status: 601 } }, 'failed'],
    ['no network', 'network', 'failed'],
  ])('%s: %s', async (_name, answer, kind) => {
    net = serveByPath({ [PATH]: answer });
    await expect(checkOwner()).resolves.toBe(kind);
  });
});

describe('nearest-dealer lookup', () => {
  let net: FakeNetwork;
  let fetchMock: jest.Mock;
  let toast: jest.SpyInstance;
  const DEALERS = '/api/v1/dealer/dealers';
  const CITIES = '/api/v1/user/address/cn/menu-treeByDealer';
  const DISTANCE = '/v3/distance';

  const xuhui = { id: 40002, code: 'SH002', name: 'ZV上海徐汇体验店', contactAddr: '徐汇', gpsLongitude: 121.43, gpsLatitude: 31.19 };
  const pudong = { id: 40001, code: 'SH001', name: 'ZV上海浦东用户中心', contactAddr: '浦东', gpsLongitude: 121.55, gpsLatitude: 31.22 };

  // Reverse geocoding goes through `fetch`, not through `net`, and needs its own mock. With null
  // the reply is a success whose address has no district code.
  function regeo(adcode: string | null) {
    fetchMock = jest.fn(async () => ({
      text: async () => JSON.stringify({ status: '1', regeocode: { addressComponent: adcode === null ? {} : { adcode } } }),
    }));
    (globalThis as { fetch?: unknown }).fetch = fetchMock;
  }

  beforeEach(() => {
    // Some tests set `sim.config.position` to a refusal; left in place, it would send the next
    // test's lookup down the city tree.
    resetHost('android');
    toast = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    regeo('310104');
  });
  afterEach(() => {
    net.restore();
    jest.restoreAllMocks();
  });

  function lookup(pageFrom: 'service' | 'mall' = 'service') {
    const results: NearestDealer[][] = [];
    // Each `onResult` call adds one entry, so `[]` means the card was left as it was, while `[[]]`
    // means it was told there is no dealer.
    const l = new NearestDealerLookup({ pageFrom, onResult: (rows) => results.push(rows) });
    return { l, results };
  }

  it('asks the dealers of the located city (the district code cut to its city) and keeps the nearest', async () => {
    net = serveByPath({
      [DEALERS]: ok([pudong, xuhui]),
      [DISTANCE]: { body: { status: '1', results: [{ distance: '12500' }, { distance: '7050' }] } },
    });
    const { l, results } = lookup('mall');
    await l.run();
    // The geocoder's district 310104 becomes its city 310100, so the dealers of all its districts
    // are asked for.
    expect(net.to(DEALERS)[0].url).toContain('cityCode=310100&serviceTypes=1');
    const distance = new URL(net.to(DISTANCE)[0].url).searchParams;
    expect([distance.get('origins'), distance.get('destination'), distance.get('type')]).toEqual([
      '121.55,31.22|121.43,31.19',
      '121.4737,31.2304',
      '0',
    ]);
    // The distances answer in the order of `origins`: 12500 for the first dealer, 7050 for the
    // second. The second wins with `7.05`, and only that row is handed on.
    expect(results).toEqual([[{ ...xuhui, pageFrom: 'mall', address: '徐汇', distance: '7.05' }]]);
    expect(fetchMock.mock.calls[0][0]).toContain('/v3/geocode/regeo?');
  });

  it('without a position takes the first dealer city and keeps the server order', async () => {
    sim.config.position = { code: 1, message: 'refused' };
    net = serveByPath({
      [CITIES]: ok({ data: [{ node: { id: 1, outerId: '110000', name: '北京市', pinyin: 'Beijing' }, data: [{ node: { id: 2, outerId: '110105', name: '朝阳区', pinyin: 'Chaoyang' } }] }] }),
      [DEALERS]: ok([{ id: 40011, code: 'BJ001', name: 'ZV北京朝阳用户中心', gpsLongitude: 116.4, gpsLatitude: 39.9 }, pudong]),
    });
    const { l, results } = lookup();
    await l.run();
    expect(net.to(CITIES)[0].url).toContain('code=cn&serviceType=1');
    expect(net.to(DEALERS)[0].url).toContain('cityCode=110105');
    // The dealers have coordinates, yet nothing is measured, as there is no point to measure from.
    // The card is the first server row, without a distance.
    expect(net.to(DISTANCE)).toHaveLength(0);
    expect(results[0].map((r) => [r.name, r.distance])).toEqual([['ZV北京朝阳用户中心', undefined]]);
  });

  it('an empty distance list toasts and keeps the server order; a city without dealers gives no card', async () => {
    net = serveByPath({ [DEALERS]: ok([pudong, xuhui]), [DISTANCE]: { body: { status: '1', info: 'OK', results: [] } } });
    const { l, results } = lookup();
    await l.run();
    expect(toast).toHaveBeenCalledWith('获取距离失败', 1);
    expect(results[0][0].name).toBe('ZV上海浦东用户中心');
    net.restore();
    net = serveByPath({ [DEALERS]: ok(null) });
    await l.run();
    // A city without dealers does call `onResult`, with an empty list, unlike the failures below,
    // which don't call it.
    expect(results[1]).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a reverse geocoding without adcode', () => regeo(null)],
    ['a failed reverse geocoding', () => { (globalThis as { fetch?: unknown }).fetch = jest.fn(async () => { throw new Error('offline'); }); }],
  ])('%s leaves the card as it was', async (_name, arrange) => {
    arrange();
    net = serveByPath({ [DEALERS]: ok([pudong]) });
    const { l, results } = lookup();
    await l.run();
    expect(results).toEqual([]);
    // A located phone whose district can't be read ends the lookup here; it doesn't go on to ask
    // the dealers of some other city.
    expect(net.to(DEALERS)).toHaveLength(0);
  });

  it('a failed dealer or distance request, or an error reply of the distance service, leaves the card as it was', async () => {
    net = serveByPath({ [DEALERS]: refused('出错了', 500) });
    const { l, results } = lookup();
    await l.run();
    net.restore();
    net = serveByPath({ [DEALERS]: ok([pudong]), [DISTANCE]: 'network' });
    await l.run();
    net.restore();
    net = serveByPath({ [DEALERS]: ok([pudong, xuhui]), [DISTANCE]: { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } } });
    await l.run();
    // `net` is the third fake by now, so this one request shows that the last run got as far as
    // the distance service. Its error reply, unlike the empty list above, neither toasts nor calls
    // `onResult`.
    expect(net.to(DISTANCE)).toHaveLength(1);
    expect(results).toEqual([]);
    expect(toast).not.toHaveBeenCalledWith('获取距离失败', 1);
  });

  it('drops the replies of a lookup overtaken by a newer one, and measures from the last position received', async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    net = serveByPath({
      [DEALERS]: async () => {
        calls += 1;
        // Holds the first lookup's dealer reply until `release` is called, so that the second
        // lookup can start and finish before it.
        if (calls === 1) await new Promise<void>((r) => { release = r; });
        return ok(calls === 1 ? [xuhui] : [pudong]);
      },
      [DISTANCE]: { body: { results: [{ distance: 1000 }] } },
    });
    const { l, results } = lookup();
    const first = l.run();
    // The first lookup must have its position and reach the held request before the position is
    // refused for the second.
    await settle();
    sim.config.position = { code: 1, message: 'refused' };
    net.script = ((r: { path: string }) =>
      r.path === CITIES
        ? ok({ data: [{ node: { id: 1, outerId: '310000', name: '上海市', pinyin: 'Shanghai' }, data: [{ node: { id: 2, outerId: '310101', name: '黄浦区', pinyin: 'Huangpu' } }] }] })
        : r.path === DEALERS
          ? ok([pudong])
          : { body: { results: [{ distance: 2000 }] } }) as never;
    await l.run();
    release?.();
    await first;
    // Only the second lookup's dealer arrives, its 2000 metres read as `2.00`; the first one's,
    // released later, is dropped. The second got no position and took its city from the tree, yet
    // it measured from the position the first received.
    expect(results).toEqual([[{ ...pudong, pageFrom: 'service', address: '浦东', distance: '2.00' }]]);
    expect(new URL(net.to(DISTANCE).at(-1)!.url).searchParams.get('destination')).toBe('121.4737,31.2304');
  });
});
