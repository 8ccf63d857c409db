/*
 * Checks reverse geocoding in three steps: building the request address from a position, sending
 * it through an injected fetch function, and reading the city out of the reply. No case touches
 * the network, since each one passes its own `fetchFn` or calls a pure function. The outcome kinds
 * separate a request that broke from a readable reply without an address.
 */
import {
  cityOfRegeo,
  positionOf,
  regeoUrl,
  reverseGeocode,
  type FetchLike,
} from './reverseGeocode';

/**
 * The key contains "&" and "=" so that a missing encoding would show up as an extra parameter in
 * the address.
 */
const ENV = { AMAP_DOMAIN: 'https://map.example/', webMapKey: 'k&y=1' };

describe('the request', () => {
  it('puts the query in its fixed order, URL-encoded, with the key of the settings', () => {
    const url = regeoUrl({ longitude: 121.4737, latitude: 31.2304 }, ENV);
    expect(url).toBe(
      'https://map.example/v3/geocode/regeo?key=k%26y%3D1&location=121.4737%2C31.2304&radius=1000&extensions=all&batch=false&roadlevel=0',
    );
  });

  // Numeric texts are converted to numbers, while a text such as "1&x=2" is refused as a whole, so
  // it can never reach the query. One bad coordinate is enough to give null for the pair.
  it.each([
    [
      { longitude: 121.47, latitude: 31.23 },
      { longitude: 121.47, latitude: 31.23 },
    ],
    [
      { longitude: '113.45', latitude: '30.36' },
      { longitude: 113.45, latitude: 30.36 },
    ],
    [{ longitude: '1&x=2', latitude: 31 }, null],
    [{ longitude: '', latitude: 31 }, null],
    [{ code: -1 }, null],
    [{}, null],
    [null, null],
  ])('takes only numeric coordinates from the bridge: %j', (result, expected) => {
    expect(positionOf(result)).toEqual(expected);
  });

  it('POSTs an empty form body and answers the city of the reply', async () => {
    const fetchFn = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => ({
      text: async () =>
        JSON.stringify({
          regeocode: { addressComponent: { city: '苏州市', province: '江苏省', adcode: '320505' } },
        }),
    }));
    const outcome = await reverseGeocode({ longitude: 120.6, latitude: 31.3 }, fetchFn);
    // The district code 320505 is cut to its city level, 320500.
    expect(outcome).toEqual({ kind: 'city', city: { city: '苏州市', cityCode: '320500' } });
    // The second argument of the first call is the request options; the address is the first.
    expect(fetchFn.mock.calls[0][1]).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
  });

  // The last row is valid JSON, so the request counts as answered; it yields `noAddress` because
  // there is no `regeocode` to read.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Network request failed')), 'failed'],
    ['a body that is not JSON', async () => ({ text: async () => '<html>' }), 'failed'],
    [
      'a reply without an address',
      async () => ({ text: async () => '{"status":"0","info":"INVALID_PARAMS"}' }),
      'noAddress',
    ],
  ])('tells %s apart', async (_label, fetchFn, kind) => {
    expect((await reverseGeocode({ longitude: 1, latitude: 2 }, fetchFn as FetchLike)).kind).toBe(
      kind,
    );
  });
});

describe('the city of a reply', () => {
  const reply = (component: object) => ({ regeocode: { addressComponent: component } });

  // The code always comes from `adcode`, even where the name falls back to the province: 310101
  // becomes 310100 under 上海市. The two null rows show that name and code are both required.
  it.each([
    [
      'a city',
      { city: '广州市', province: '广东省', adcode: '440106' },
      { city: '广州市', cityCode: '440100' },
    ],
    [
      'a municipality (empty list as city)',
      { city: [], province: '上海市', adcode: '310101' },
      { city: '上海市', cityCode: '310100' },
    ],
    [
      'an empty city text',
      { city: '', province: '北京市', adcode: '110105' },
      { city: '北京市', cityCode: '110100' },
    ],
    // A county-level division under a province: the city-level code of its own code.
    [
      '仙桃',
      { city: [], province: '湖北省', adcode: '429004' },
      { city: '湖北省', cityCode: '429000' },
    ],
    ['no adcode', { city: '广州市', province: '广东省' }, null],
    ['neither city nor province', { city: [], province: [], adcode: '440106' }, null],
  ])('%s', (_label, component, expected) => {
    expect(cityOfRegeo(reply(component))).toEqual(expected);
  });

  // Each value stops the reading at a different depth: no object, no `regeocode`, no address
  // component, and a plain text.
  it.each([[null], [{}], [{ regeocode: {} }], ['text']])('answers no city for %j', (value) => {
    expect(cityOfRegeo(value)).toBeNull();
  });
});
