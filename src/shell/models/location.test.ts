/*
 * Drives the location and address reducers through a real store container and checks the state
 * they leave. Every test builds its own store, so no city or address carries over between cases.
 * Actions go in under the model's namespace, and the slice is read back straight after the
 * dispatch, since reducers finish synchronously. The city-code helper is checked directly, without
 * a store.
 */
import { Container } from '../store/container';
import type { AnyAction } from '../store/types';
import addressModel, { type AddressState } from './address';
import locationModel, { cityLevelCode, type LocationState } from './location';

function store() {
  const app = new Container();
  app.model(locationModel);
  app.model(addressModel);
  const s = app.start();
  return {
    dispatch: (a: AnyAction) => s.dispatch(a),
    location: () => s.getState().location as LocationState,
    address: () => s.getState().address as AddressState,
  };
}

describe('city-level codes', () => {
  it.each<[string | number, string]>([
    ['330106', '330100'],
    ['330100', '330100'],
    [330106, '330100'],
    ['1101', '110100'],
    ['11', '1100'],
  ])('%p gives %p', (code, city) => {
    // The code is cut to four characters and "00" is appended, so 330106 becomes "3301" + "00".
    // Nothing is padded: "11" gives "1100", which is shorter than a real city code.
    expect(cityLevelCode(code)).toBe(city);
  });
});

describe('location/setCityInfo', () => {
  it('stores the city-level code of a district code, as a text', () => {
    const s = store();
    s.dispatch({ type: 'location/setCityInfo', payload: { cityName: '杭州市', adcode: 330106 } });
    expect(s.location()).toEqual(expect.objectContaining({ cityName: '杭州市', adcode: '330100' }));
  });

  // The reducer compares the incoming code with the stored city-level one. "330106" differs from
  // the stored "330100", so the rename goes through; "330100" matches, and the whole payload is
  // ignored, name included.
  it('the same district code again updates the name; the stored city code itself changes nothing', () => {
    const s = store();
    s.dispatch({ type: 'location/setCityInfo', payload: { cityName: '杭州市', adcode: '330106' } });
    s.dispatch({ type: 'location/setCityInfo', payload: { cityName: '杭州', adcode: '330106' } });
    expect(s.location().cityName).toBe('杭州');
    s.dispatch({
      type: 'location/setCityInfo',
      payload: { cityName: '别的名字', adcode: '330100' },
    });
    expect(s.location()).toEqual(expect.objectContaining({ cityName: '杭州', adcode: '330100' }));
  });

  it.each<[string, unknown, { cityName: string | null; adcode: string | null }]>([
    [
      'an empty name and no code give nulls',
      { cityName: '', adcode: '' },
      { cityName: null, adcode: null },
    ],
    ['a missing payload gives nulls', undefined, { cityName: null, adcode: null }],
  ])('%s', (_name, payload, expected) => {
    const s = store();
    // A city is stored first, so the nulls checked below show clearing and not merely the starting
    // values.
    s.dispatch({ type: 'location/setCityInfo', payload: { cityName: '杭州市', adcode: '330100' } });
    s.dispatch({ type: 'location/setCityInfo', payload });
    expect(s.location()).toEqual(expect.objectContaining(expected));
  });
});

describe('location/setDealerCityInfo', () => {
  it.each<[string, unknown, { cityName: string; cityCode: string }]>([
    [
      'a code under cityCode',
      { cityName: '宁波市', cityCode: '330205' },
      { cityName: '宁波市', cityCode: '330200' },
    ],
    [
      'the same code under adcode',
      { cityName: '宁波市', adcode: '330205' },
      { cityName: '宁波市', cityCode: '330200' },
    ],
    [
      'adcode wins over cityCode',
      { cityName: '宁波市', adcode: '330205', cityCode: '110101' },
      { cityName: '宁波市', cityCode: '330200' },
    ],
    [
      'a city-level code passes unchanged',
      { cityName: '杭州市', cityCode: '330100' },
      { cityName: '杭州市', cityCode: '330100' },
    ],
    ['neither code', { cityName: '杭州市' }, { cityName: '杭州市', cityCode: '' }],
    ['a missing payload', undefined, { cityName: '', cityCode: '' }],
  ])('%s', (_name, payload, expected) => {
    const s = store();
    // Without this earlier city, the last two rows could not show that an absent code or payload
    // empties the old "110100".
    s.dispatch({
      type: 'location/setDealerCityInfo',
      payload: { cityName: 'x', cityCode: '110100' },
    });
    s.dispatch({ type: 'location/setDealerCityInfo', payload });
    expect(s.location().dealerCityInfo).toEqual(expected);
  });
});

describe('address/save', () => {
  it('merges one field and leaves the other', () => {
    const s = store();
    const chosen = { id: 4, addressType: 0 as const, receiverName: '张三' };
    s.dispatch({ type: 'address/save', payload: { setSelectedAddress: chosen } });
    s.dispatch({ type: 'address/save', payload: { setEditedAddress: { id: 5 } } });
    // An explicit null is a present key and overwrites, whereas the field absent from the payload
    // keeps its value.
    s.dispatch({ type: 'address/save', payload: { setEditedAddress: null } });
    expect(s.address()).toEqual({ setSelectedAddress: chosen, setEditedAddress: null });
  });
});
