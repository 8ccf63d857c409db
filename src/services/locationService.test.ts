/*
 * Checks the location, integral and channel services with `request` mocked, so no call reaches a
 * network. Each table row pairs a service call with the request record it should produce, and
 * `describeServiceTables` takes all three tables together with the mock. The later blocks cover
 * what the tables do not: the map key, the raw map replies, and the plain functions that turn
 * dealer positions into a query and its results into sorted, labelled distances.
 */
import * as channel from './channelService';
import { currentEnv } from './env';
import * as integral from './integralService';
import * as location from './locationService';
import { request } from './request';
import { describeServiceTables, type ServiceRow } from './serviceTable.testkit';
import { shareService } from './shareService';

// Jest hoists this above the imports, so the services are loaded with the mock in place. It
// resolves to undefined unless a test queues an answer.
jest.mock('./request', () => ({ request: jest.fn(() => Promise.resolve(undefined)) }));

const requestMock = request as jest.MockedFunction<typeof request>;

const LOC = 'LOCATION_REQUEST_URL' as const;
/**
 * Read from the same settings as the services use, so the expected map requests hold under
 * whichever environment is current.
 */
const mapKey = currentEnv().webMapKey;

/**
 * A row holds the function's name, the call, and the expected request; `key` names the path table
 * and the entry in it. That entry can differ from the function's name: `getDealerDivisions` uses
 * `getDealerCity`. The two map rows expect a `key` in the data although their callers pass none.
 */
const locationRows: ServiceRow[] = [
  [
    'getDivisions',
    () => location.getDivisions({ code: 'cn' }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [LOC, 'getDivisions'],
      url: '/api/v1/user/address/cn/menu-tree',
      data: { code: 'cn' },
    },
  ],
  [
    'getDealerDivisions',
    () => location.getDealerDivisions({ code: 'cn', serviceType: 1, ids: '1,2' }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [LOC, 'getDealerCity'],
      url: '/api/v1/user/address/cn/menu-treeByDealer',
      data: { code: 'cn', serviceType: 1, ids: '1,2' },
    },
  ],
  [
    'getDealerDivisionsNew',
    () =>
      location.getDealerDivisionsNew({
        code: 'cn',
        serviceTypes: 1,
        vehicleTypeCode: 'T',
        vehicleSeriesCode: 'S',
      }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [LOC, 'getDealerCityNew'],
      url: '/api/v1/item/items/citys',
      data: { code: 'cn', serviceTypes: 1, vehicleTypeCode: 'T', vehicleSeriesCode: 'S' },
    },
  ],
  [
    'getDistance',
    () =>
      location.getDistance({
        origins: '120.1,30.2|120.3,30.4',
        destination: '120.0,30.0',
        type: 0,
      }),
    {
      method: 'GET',
      domain: 'AMAP_DOMAIN',
      key: [LOC, 'getDistance'],
      url: '/v3/distance',
      data: { key: mapKey, origins: '120.1,30.2|120.3,30.4', destination: '120.0,30.0', type: 0 },
    },
  ],
  [
    'getGeo',
    () => location.getGeo({ address: '杭州市西湖区' }),
    {
      method: 'GET',
      domain: 'AMAP_DOMAIN',
      key: [LOC, 'getGeo'],
      url: '/v3/geocode/geo',
      data: { key: mapKey, address: '杭州市西湖区' },
    },
  ],
];

const integralRows: ServiceRow[] = [
  [
    'getAccountIncomePoint',
    () => integral.getAccountIncomePoint(),
    {
      method: 'GET',
      domain: 'POINT_DOMAIN',
      key: ['INTEGRAL_REQUEST_URL', 'getAccountIncomePoint'],
      url: '/api/v1/point/account/consumer/point-detail/current-user',
    },
  ],
  [
    'getIncomePointList',
    () => integral.getIncomePointList({ pageNo: 2, pageSize: 30 }),
    {
      method: 'GET',
      domain: 'POINT_DOMAIN',
      key: ['INTEGRAL_REQUEST_URL', 'getIncomePointList'],
      url: '/api/v1/point/account/consumer/point-stream/current-user/paging',
      data: { pageNo: 2, pageSize: 30 },
    },
  ],
];

const channelRows: ServiceRow[] = [
  [
    'getPoints',
    () =>
      channel.getPoints({ positionIds: ['FW00001', 'FW00002'], userId: 4, idType: 1, tenantId: 0 }),
    {
      method: 'POST',
      domain: 'CHANNEL_DOMAIN',
      key: ['CHANNEL_URL', 'getPoints'],
      url: '/api/v1/distribution/deliveries/creatives',
      data: { positionIds: ['FW00001', 'FW00002'], userId: 4, idType: 1, tenantId: 0 },
    },
  ],
  [
    'getLink',
    () =>
      channel.getLink({ userId: 'A1', idType: 1, tenantId: 0, creativeId: 5, deliveryRuleId: 7 }),
    {
      method: 'POST',
      domain: 'CHANNEL_DOMAIN',
      key: ['CHANNEL_URL', 'getLink'],
      url: '/api/v1/distribution/monitors/deliveries',
      data: { userId: 'A1', idType: 1, tenantId: 0, creativeId: 5, deliveryRuleId: 7 },
    },
  ],
];

describeServiceTables(requestMock, [
  ['locationService', locationRows, location.locationService],
  ['integralService', integralRows, integral.integralService],
  ['channelService', channelRows, channel.channelService],
]);

describe('map web service calls', () => {
  // `mockClear` forgets earlier calls, so `calls[0]` is the test's own, but keeps the
  // implementation that resolves to undefined.
  beforeEach(() => requestMock.mockClear());

  it('a key the caller gives wins over the setting', async () => {
    await location.getGeo({ key: 'K2', address: 'x' });
    expect(requestMock.mock.calls[0][0].data).toEqual({ key: 'K2', address: 'x' });
  });

  it('hands the raw reply back', async () => {
    const raw = { status: '1', results: [{ distance: '1500' }] };
    // Queued for one call only, so later tests get the default again. `toBe` then asks for the
    // very same object, neither unwrapped nor copied.
    requestMock.mockResolvedValueOnce(raw as never);
    await expect(
      location.getDistance({ origins: '1,2', destination: '3,4', type: 0 }),
    ).resolves.toBe(raw);
  });

  // Every gap on the way to the location (no reply, an empty list, a match without one) gives
  // undefined instead of throwing.
  it.each<[string, location.GeoReply | undefined, string | undefined]>([
    [
      'the first match',
      { geocodes: [{ location: '120.1,30.2' }, { location: '1,1' }] },
      '120.1,30.2',
    ],
    ['a first match without location', { geocodes: [{}] }, undefined],
    ['no matches', { geocodes: [] }, undefined],
    ['no reply', undefined, undefined],
  ])('geocoding: %s', (_name, reply, expected) => {
    expect(location.firstGeoLocation(reply)).toBe(expected);
  });

  it('the share service holds no calls', () => {
    expect(Object.keys(shareService)).toEqual([]);
  });
});

describe('distances to dealers', () => {
  const dealers: (location.Positioned & { name: string })[] = [
    { name: 'A', gpsLongitude: '120.1', gpsLatitude: '30.1' },
    // Half a position is none: sent, it would shift every later result onto the wrong dealer.
    { name: 'B', gpsLatitude: '30.2', gpsLongitude: '' },
    { name: 'C', gpsLongitude: 120.3, gpsLatitude: 30.3 },
  ];

  it('asks for the dealers with a position and writes the results back to them', () => {
    const { origins, places } = location.distanceOrigins(dealers);
    expect(origins).toBe('120.1,30.1|120.3,30.3');
    // `places` maps each result back to its dealer: result 1 belongs to dealer 2 (C), because B
    // was not asked for. So 12500 metres become C's '12.50'.
    expect(places).toEqual([0, 2]);
    const rows = location.applyDistances(dealers, places, {
      results: [{ distance: '3520' }, { distance: 12500 }],
    });
    expect(rows.map((r) => [r.name, r.distance])).toEqual([
      ['A', '3.52'],
      ['B', undefined],
      ['C', '12.50'],
    ]);
    // The distances go onto new row objects. `dealers` is shared by the tests of this block, and a
    // distance written into it would leak into the next ones.
    expect(dealers[0]).not.toHaveProperty('distance');
  });

  // An empty result still keeps its slot: 1240 metres, the second result, go to C through
  // `places[1]`, not to A.
  it('with one decimal, and a result without distance leaves its dealer without one', () => {
    const rows = location.applyDistances(
      dealers,
      [0, 2],
      { results: [{}, { distance: '1240' }] },
      1,
    );
    expect(rows.map((r) => r.distance)).toEqual([undefined, undefined, '1.2']);
  });

  // Plain `toFixed` would miss some of these half steps: 1.005 is stored slightly below its value
  // and would read '1.00', where 1005 metres must read '1.01'. Zero metres is a real distance
  // ('0.00'), while an empty text is none, although `Number('')` is 0.
  it.each<[unknown, number, string | null]>([
    [0, 2, '0.00'],
    ['1000', 2, '1.00'],
    ['1005', 2, '1.01'],
    [1004, 2, '1.00'],
    ['150', 1, '0.2'],
    [1250, 1, '1.3'],
    ['200000', 2, '200.00'],
    [200005, 2, '200.01'],
    [undefined, 2, null],
    ['', 2, null],
    ['unknown', 2, null],
  ])('%j metres with %i decimals read %j, a half step rounded up', (metres, decimals, km) => {
    expect(location.kilometresText(metres, decimals)).toBe(km);
  });

  // The limit of 200 is inclusive: 200.00 keeps its own text, and 200.01 is the first to read
  // '200KM+'. Up to there the decimals stay as given, so '200.00' and 200 get different labels.
  it.each<[string | number | null | undefined, string | null]>([
    ['0.0', '0.0KM'],
    ['200.00', '200.00KM'],
    [200, '200KM'],
    ['200.01', '200KM+'],
    ['1250.5', '200KM+'],
    [null, null],
    [undefined, null],
    ['', null],
    ['n/a', null],
  ])('the distance %j of a dealer row reads %j', (distance, text) => {
    expect(location.distanceLabel(distance)).toBe(text);
  });

  it('a result whose distance cannot be read leaves its dealer without one', () => {
    const rows = location.applyDistances(dealers, [0, 2], { results: [{ distance: 'n/a' }, { distance: '1005' }] });
    // The unreadable distance ends up as undefined on the row, not as the null that
    // `kilometresText` returns for such input.
    expect(rows.map((r) => r.distance)).toEqual([undefined, undefined, '1.01']);
  });

  it('an empty result list changes nothing', () => {
    expect(location.applyDistances(dealers, [0, 2], { results: [] })).toEqual(dealers);
  });

  // Distances compare as numbers: as texts '10.00' would come before '5.00'. '1.20' and '1.2' are
  // therefore a tie, and c stays ahead of e; b (no distance) and d (null) go last in their given
  // order.
  it('sorts nearest first, ties and dealers without a distance keep their order', () => {
    const rows = [
      { name: 'a', distance: '5.00' },
      { name: 'b' },
      { name: 'c', distance: '1.20' },
      { name: 'd', distance: null },
      { name: 'e', distance: '1.2' },
      { name: 'f', distance: '10.00' },
    ];
    expect(location.sortByDistance(rows).map((r) => r.name)).toEqual([
      'c',
      'e',
      'a',
      'f',
      'b',
      'd',
    ]);
  });
});
