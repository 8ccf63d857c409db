/*
 * Runs the store selectors against a small hand-made root state. Five SKUs, each there for one
 * rule, feed the configurator selectors, which match the chosen exterior and interior by `attrVal`
 * and derive the choices, price and packages from the match. The city tests cover the
 * field-by-field fallback to the user's own city, and the rest check values handed back as stored.
 * `root` builds the state anew for each case, so cases share only the fixture records.
 */
import type { OptionPackage, VehicleConfigSku } from '../services/mallService';
import { initialMallState, type MallState } from './models/mall';
import type { LocationState } from './models/location';
import * as selectors from './selectors';
import type { SelectorRootState } from './selectors';

const black = { attrKey: '外观', attrVal: '黑' };
const white = { attrKey: '外观', attrVal: '白' };
const red = { attrKey: '外观', attrVal: '红' };
const beige = { attrKey: '内饰', attrVal: '米' };
const grey = { attrKey: '内饰', attrVal: '灰' };

/**
 * Option values are the strings 'true' and 'false'. A package with no 'true' among its attributes
 * counts as the one without options, which makes this the default when none is chosen.
 */
const plain: OptionPackage = { id: 'P0', attrs: [{ attrKey: '座椅加热', attrVal: 'false' }] };
const comfort: OptionPackage = { id: 'P1', attrs: [{ attrKey: '座椅加热', attrVal: 'true' }] };
const sport: OptionPackage = { id: 'P2', attrs: [{ attrKey: '运动套件', attrVal: 'true' }] };

/**
 * SKU 1 has an extra price that must win over its `marketPrice` of 1, SKU 2 an extra price of 0,
 * and SKU 3 neither extra price nor packages. The exterior of SKU 4 has no record in
 * `allExterior`. SKU 5 repeats the colours of SKU 1, so the first match must win. `comfort` stands
 * before `plain` so that the default package can't be found by position alone.
 */
const skus: VehicleConfigSku[] = [
  { id: 1, itemId: 10, image: 'b-m.png', exterior: '黑', interior: '米', extraPrice: { marketPrice: 200000 }, marketPrice: 1,
    carSeriesCode: 'ZV6', backCarModelCode: 'B1', packages: [comfort, plain] },
  { id: 2, itemId: 10, image: 'b-g.png', exterior: '黑', interior: '灰', extraPrice: { marketPrice: 0 }, marketPrice: 210000,
    carSeriesCode: 'ZV6', backCarModelCode: 'B2', packages: [sport] },
  { id: 3, itemId: 10, image: 'w-m.png', exterior: '白', interior: '米', marketPrice: 190000 },
  { id: 4, itemId: 10, exterior: '紫', interior: '米' },
  { id: 5, itemId: 10, exterior: '黑', interior: '米', packages: [] },
];

const emptyLocation = (): LocationState => ({ cityName: null, adcode: null, dealerCityInfo: { cityName: '', cityCode: '' } });

/**
 * `mall` overrides single fields of the mall model, while `more` replaces whole top-level parts
 * such as `location` or `user`.
 */
function root(mall: Partial<MallState> = {}, more: Partial<SelectorRootState> = {}): SelectorRootState {
  return {
    mall: {
      ...initialMallState(),
      skus,
      allExterior: [red, black, white],
      allInterior: [grey, beige],
      ...mall,
    },
    location: emptyLocation(),
    ...more,
  };
}

/**
 * The cast lets cases pass null or partial values for the colours.
 */
const choice = (exterior: unknown, interior: unknown, packages: OptionPackage | null = null) =>
  ({ sku: { exterior, interior, packages } }) as Partial<MallState>;

describe('configurator choices', () => {
  // Red has a record but no SKU, and 紫 has a SKU but no record, so both drop out; black appears
  // once although three SKUs use it.
  it('exterior lists the colours the SKUs use, in first-use order, skipping unknown ones', () => {
    expect(selectors.exterior(root())).toEqual([black, white]);
  });

  // Black meets 米, 灰 and 米 again in SKUs 1, 2 and 5, giving beige then grey. That is SKU order,
  // the reverse of `allInterior`.
  it.each<[string, Partial<MallState>, unknown[]]>([
    ['none without an exterior', choice(null, null), []],
    ['both interiors of black', choice(black, null), [beige, grey]],
    ['one interior of white', choice(white, null), [beige]],
  ])('interior: %s', (_name, mall, expected) => {
    expect(selectors.interior(root(mall))).toEqual(expected);
  });
});

describe('selectedConfig', () => {
  const empty = { skuId: '', itemId: '', image: '', price: '', packageIds: [] };

  // A chosen package is looked up by id among those of the matched SKU, and a miss leaves
  // `packageIds` empty instead of falling back to the default. With black and grey the only
  // package is `sport`, which has an option on, so no default exists either.
  it.each<[string, Partial<MallState>, object]>([
    ['no interior chosen', choice(black, null), empty],
    ['no exterior chosen', choice(null, beige), empty],
    ['no SKU has both', choice(white, grey), empty],
    ['no package chosen: the package without options', choice(black, beige),
      { skuId: 1, itemId: 10, image: 'b-m.png', price: 200000, packageIds: ['P0'], carSeriesCode: 'ZV6', backCarModelCode: 'B1' }],
    ['the chosen package', choice(black, beige, comfort),
      { skuId: 1, itemId: 10, image: 'b-m.png', price: 200000, packageIds: ['P1'], carSeriesCode: 'ZV6', backCarModelCode: 'B1' }],
    ['a chosen package the SKU lacks', choice(black, beige, sport),
      { skuId: 1, itemId: 10, image: 'b-m.png', price: 200000, packageIds: [], carSeriesCode: 'ZV6', backCarModelCode: 'B1' }],
    ['a chosen package without id counts as none', choice(black, beige, {} as OptionPackage),
      { skuId: 1, itemId: 10, image: 'b-m.png', price: 200000, packageIds: ['P0'], carSeriesCode: 'ZV6', backCarModelCode: 'B1' }],
    ['a market price of 0 falls back to marketPrice; only packages with options', choice(black, grey),
      { skuId: 2, itemId: 10, image: 'b-g.png', price: 210000, packageIds: [], carSeriesCode: 'ZV6', backCarModelCode: 'B2' }],
    ['no extra price at all', choice(white, beige), { skuId: 3, itemId: 10, image: 'w-m.png', price: 190000, packageIds: [] }],
  ])('%s', (_name, mall, expected) => {
    // `toEqual` ignores undefined properties, so SKU 3 passes although its result carries both
    // code fields as undefined.
    expect(selectors.selectedConfig(root(mall))).toEqual(expected);
  });

  // Serialising before and after catches a selector that changes the state in place, for instance
  // by filling its result into a stored object.
  it('writes nothing to the store state it reads', () => {
    const state = root(choice(black, beige));
    const before = JSON.stringify(state);
    selectors.selectedConfig(state);
    selectors.packages(state);
    expect(JSON.stringify(state)).toBe(before);
  });
});

describe('packages', () => {
  // The stored `allPackages` counts only when no SKU matches; a matching SKU without packages
  // gives an empty list rather than the stored one.
  it.each<[string, Partial<MallState>, unknown[]]>([
    ['the packages of the matching SKU', choice(black, beige), [comfort, plain]],
    ['the other SKU of the same exterior', choice(black, grey), [sport]],
    ['a matching SKU without packages gives an empty list', choice(white, beige), []],
    ['without a match, the stored packages', { ...choice(black, null), allPackages: [sport] }, [sport]],
    ['without a match and nothing stored, an empty list', { ...choice(null, null), allPackages: undefined as never }, []],
  ])('%s', (_name, mall, expected) => {
    expect(selectors.packages(root(mall))).toEqual(expected);
  });
});

describe('cities', () => {
  const user = { userInfo: { city: '杭州市', cityCode: '330100' }, token: 'T' };

  // Empty strings count as missing, like null. In the second case the dealer name is empty and its
  // code is set, so the result pairs the user's 杭州市 with the stored 330200.
  it.each<[string, Partial<LocationState>, SelectorRootState['user'], object, object]>([
    ['an empty location model falls back to the user', {}, user,
      { cityName: '杭州市', cityCode: '330100' }, { cityName: '杭州市', cityCode: '330100' }],
    ['each field falls back on its own', { cityName: '宁波市', dealerCityInfo: { cityName: '', cityCode: '330200' } }, user,
      { cityName: '宁波市', cityCode: '330100' }, { cityName: '杭州市', cityCode: '330200' }],
    ['the location model wins', { cityName: '宁波市', adcode: '330200', dealerCityInfo: { cityName: '温州市', cityCode: '330300' } }, user,
      { cityName: '宁波市', cityCode: '330200' }, { cityName: '温州市', cityCode: '330300' }],
    ['nobody signed in and nothing stored', {}, undefined, { cityName: '', cityCode: '' }, { cityName: '', cityCode: '' }],
  ])('%s', (_name, location, u, city, dealerCity) => {
    const state = root({}, { location: { ...emptyLocation(), ...location }, user: u });
    expect(selectors.cityInfo(state)).toEqual(city);
    expect(selectors.dealerCityInfo(state)).toEqual(dealerCity);
    // The device-position city stays empty even when the user and the location model both have
    // one.
    expect(selectors.gpsCityInfo(state)).toEqual({ cityName: '', cityCode: '' });
  });
});

describe('picking selectors', () => {
  it('hand back the stored values', () => {
    const info = { accountId: 'A1', city: '杭州市' };
    const state = root({ series: { code: 'ZV6' }, vehicle: { id: 3 } }, { user: { token: 'T', userInfo: info } });
    expect(selectors.hasToken(state)).toBe(true);
    // `toBe` requires the stored object itself; a selector that returned a copy would fail here.
    expect(selectors.userInfo(state)).toBe(info);
    expect(selectors.series(state)).toBe(state.mall.series);
    expect(selectors.vehicle(state)).toBe(state.mall.vehicle);
    expect(selectors.sku(state)).toBe(state.mall.sku);
  });

  // An empty token, a null token and a missing user all read as signed out.
  it.each<[SelectorRootState['user'], boolean]>([
    [{ token: '' }, false],
    [{ token: null }, false],
    [undefined, false],
  ])('hasToken of %p is %p', (u, expected) => {
    expect(selectors.hasToken(root({}, { user: u }))).toBe(expected);
  });
});
