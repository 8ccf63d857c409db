/*
 * Renders the two city pickers and checks what a pick hands to the opener's callback and which
 * actions it dispatches. The city list comes from a mocked division service, the position from the
 * simulated host, and the city of that position from a replaced global `fetch`, so each of the
 * three can succeed, fail or hang on its own. `beforeEach` sets all three to succeed; a test that
 * needs another outcome changes it before `open`, because the locating and the list read start
 * with the mount. `open` then lets the settled answers reach the screen before the assertions run.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import {
  getDealerDivisionsNew,
  getDivisions,
  type DivisionNode,
} from '../services/locationService';
import { NavigationActions } from '../shell/navigation/actions';
import { pendingCallbacks, registerCallback } from '../shell/navigation/callbackRegistry';
import { CitySelectionPage } from './CitySelection';
import { NO_MATCH_TEXT } from './cityPicker/CityPickerPage';
import CitySelectionDealer, { CitySelectionDealerPage } from './CitySelectionDealer';
import { loadingToastCall, recordingStore, renderScreen } from '../services/screenTestkit';

// Jest hoists this call above the imports, so the pages get these two mocks when they load the
// service. The factory lists the module's whole runtime content: another function a picker needs
// from it would be undefined here until it is added.
jest.mock('../services/locationService', () => ({
  getDivisions: jest.fn(),
  getDealerDivisionsNew: jest.fn(),
}));

const sim = host as unknown as SimulatedHost;
const divisionsMock = getDivisions as jest.MockedFunction<typeof getDivisions>;
const dealerMock = getDealerDivisionsNew as jest.MockedFunction<typeof getDealerDivisionsNew>;

/**
 * Both `id` and `outerId` get the same code, so these tests do not tell which of the two a page
 * reads.
 */
const node = (
  outerId: string,
  name: string,
  pinyin: string,
  data: DivisionNode[] = [],
): DivisionNode => ({
  node: { id: outerId, outerId, name, pinyin },
  data,
});
/**
 * The two shapes a province can have: Shanghai is itself the city, with a district directly below
 * it, while Jiangsu holds a real city, whose code gives the row `city-row-320500`. The code 429004
 * is left out of the tree on purpose for the tests below: a row with it cannot come from the
 * reply.
 */
const TREE = [
  node('310000', '上海市', 'Shanghaishi', [node('310101', '黄浦区', 'Huangpuqu')]),
  node('320000', '江苏省', 'Jiangsusheng', [node('320500', '苏州市', 'Suzhoushi')]),
];
/**
 * The list sits two levels down: `data` of the envelope, then `data` of the payload.
 */
const treeReply = { status: 200, message: '', data: { data: TREE }, timestamp: 0 };

/** The map web service's answer to the next reverse geocoding. */
let regeoAnswer: () => Promise<{ text(): Promise<string> }>;
/**
 * Looks `regeoAnswer` up at each call, not once, so a test can change the answer between two
 * locatings. The rest parameter is there for the types: it lets a test read the requested URL from
 * `mock.calls[0][0]`.
 */
const fetchMock = jest.fn((..._args: unknown[]) => regeoAnswer());

/**
 * `city` is `unknown` because the service sends an empty array, not a string, for a municipality;
 * the page then has to take the name from `province`.
 */
function answerCity(city: unknown, province: string, adcode: string) {
  regeoAnswer = async () => ({
    text: async () =>
      JSON.stringify({ status: '1', regeocode: { addressComponent: { city, province, adcode } } }),
  });
}

/**
 * Takes the page classes with a plain mock as `dispatch`, so no store is needed and the actions
 * can be read in order. As that mock navigates nowhere, the page stays mounted after a pick.
 */
async function open(
  Page: typeof CitySelectionPage | typeof CitySelectionDealerPage,
  params: Record<string, unknown>,
) {
  const dispatch = jest.fn();
  const utils = render(
    <Provider>
      <Page dispatch={dispatch} route={{ name: 'CitySelection', params }} />
    </Provider>,
  );
  // The empty async act flushes the promise chains of the list and of the geocoding together with
  // their state updates. A promise that never settles simply stays pending, which is how the
  // loading states are held.
  await act(async () => undefined);
  return { dispatch, ...utils };
}

// `clearAllMocks` forgets the recorded calls but keeps implementations, so the default replies are
// set again here; otherwise a never-settling or empty list from one test would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  sim.reset('android');
  divisionsMock.mockResolvedValue(treeReply);
  dealerMock.mockResolvedValue(treeReply);
  // Default place: a municipality with the district code 310101, which the tests expect back as
  // the city code 310100.
  answerCity([], '上海市', '310101');
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('picking', () => {
  it('hands a list city back with the gender, writes it into the location model and goes back', async () => {
    const cb = jest.fn();
    const { dispatch } = await open(CitySelectionPage, {
      cbId: registerCallback(cb),
      gender: '女',
    });
    // This city is not in `TREE`, so the general picker adds its row by itself; the dealer test
    // below checks that the same row is absent there.
    fireEvent.press(screen.getByTestId('city-row-429004'));
    expect(cb).toHaveBeenCalledWith({ city: '仙桃市', cityCode: '429004', gender: '女' });
    // Comparing the whole list of calls fixes the order as well: both writes come before the way
    // back, and nothing else is dispatched.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual([
      { type: 'location/setDealerCityInfo', payload: { cityName: '仙桃市', adcode: '429004' } },
      { type: 'location/setCityInfo', payload: { cityName: '仙桃市', adcode: '429004' } },
      NavigationActions.back(),
    ]);
  });

  it('hands the located city back only, without writing the location model', async () => {
    const cb = jest.fn();
    const { dispatch } = await open(CitySelectionPage, {
      cbId: registerCallback(cb),
      gender: '男',
    });
    expect(screen.getByTestId('city-located-text')).toHaveTextContent('上海市');
    fireEvent.press(screen.getByTestId('city-located'));
    expect(cb).toHaveBeenCalledWith({ city: '上海市', cityCode: '310100', gender: '男' });
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual([NavigationActions.back()]);
    // The request went straight to the provider, the position written from the bridge's numbers.
    expect(String(fetchMock.mock.calls[0][0])).toContain('/v3/geocode/regeo?key=');
    // `%2C` is the encoded comma; longitude comes first, then latitude.
    expect(String(fetchMock.mock.calls[0][0])).toContain('location=121.4737%2C31.2304');
  });

  // Each row breaks the chain at a different point: no answer from the phone, an error from the
  // phone, a reply whose body reports failure although the request succeeded, and a rejected
  // request.
  it.each([
    [
      'while locating (the phone has not answered yet)',
      () => {
        sim.config.position = null;
      },
      '定位中',
    ],
    [
      'after the phone gave no position',
      () => {
        sim.config.position = { code: 2, message: 'no fix' };
      },
      '定位失败',
    ],
    [
      'after a geocoding that found no address',
      () => {
        regeoAnswer = async () => ({ text: async () => JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }) });
      },
      '定位失败',
    ],
    [
      'after a failed geocoding',
      () => {
        regeoAnswer = () => Promise.reject(new Error('Network request failed'));
      },
      '定位失败',
    ],
  ])('does nothing on the located line %s', async (_label, arrange, text) => {
    // Has to run before `open`, as the mount already asks for the position.
    arrange();
    const cb = jest.fn();
    const { dispatch } = await open(CitySelectionPage, { cbId: registerCallback(cb) });
    expect(screen.getByTestId('city-located-text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('city-located'));
    expect(cb).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('locates again on "重新定位"; the last answer sets the line', async () => {
    await open(CitySelectionPage, {});
    answerCity('苏州市', '江苏省', '320505');
    fireEvent.press(screen.getByTestId('city-relocate'));
    // Read before any flush: the line must fall back to the waiting text at once and not keep the
    // old city until the new answer comes.
    expect(screen.getByTestId('city-located-text')).toHaveTextContent('定位中');
    await act(async () => undefined);
    expect(screen.getByTestId('city-located-text')).toHaveTextContent('苏州市');
  });

  it('an earlier locating that answers after "重新定位" does not replace the later answer', async () => {
    // Holds the resolver of each request in order of sending: index 0 is the locating of the
    // mount, index 1 the one of "重新定位".
    const answers: (() => void)[] = [];
    const reply = (city: string, adcode: string) => ({
      text: async () => JSON.stringify({ status: '1', regeocode: { addressComponent: { city, province: '', adcode } } }),
    });
    regeoAnswer = () =>
      new Promise((resolve) => {
        // The length is read before the push, so the first request gets Shanghai and each later
        // one Suzhou.
        const city = answers.length === 0 ? ['上海市', '310101'] : ['苏州市', '320505'];
        answers.push(() => resolve(reply(city[0], city[1])));
      });
    await open(CitySelectionPage, {});
    fireEvent.press(screen.getByTestId('city-relocate'));
    await act(async () => undefined);
    // The later request is answered first and in an act of its own, so Suzhou is fully applied
    // before the stale Shanghai arrives.
    await act(async () => answers[1]());
    await act(async () => answers[0]());
    expect(screen.getByTestId('city-located-text')).toHaveTextContent('苏州市');
  });

  it.each([
    ['a list row', 'city-row-429004'],
    ['the located line', 'city-located'],
  ])('a double tap on %s hands one city back and goes back once', async (_what, row) => {
    const cb = jest.fn();
    const { dispatch } = await open(CitySelectionPage, { cbId: registerCallback(cb) });
    fireEvent.press(screen.getByTestId(row));
    // The row can still be pressed since the mocked dispatch closes nothing, much like a screen
    // tapped again while it is leaving.
    fireEvent.press(screen.getByTestId(row));
    expect(cb).toHaveBeenCalledTimes(1);
    // Counts only the back actions, because a list row also dispatches its two location writes.
    expect(dispatch.mock.calls.filter(([action]) => action.type === NavigationActions.back().type)).toHaveLength(1);
  });

  it('left before the list came, its masking loading toast goes with it', async () => {
    const loading = jest.spyOn(Toast, 'loading').mockImplementation(() => 77);
    const remove = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    // With a list that never answers, only the unmount can take the toast away. The stubbed key 77
    // ties the removal to the toast that was opened.
    divisionsMock.mockReturnValue(new Promise(() => undefined));
    const { unmount } = await open(CitySelectionPage, {});
    expect(loading).toHaveBeenCalledWith(loadingToastCall('加载中...', 'kit'));
    expect(remove).not.toHaveBeenCalled();
    unmount();
    expect(remove).toHaveBeenCalledWith(77);
    loading.mockRestore();
    remove.mockRestore();
  });

  // The `Once` variants spoil the first read only; the retry falls through to the default reply of
  // `beforeEach`.
  it.each<[string, () => void]>([
    ['answered with another status', () => divisionsMock.mockResolvedValueOnce({ status: 500, message: '', data: null, timestamp: 0 } as never)],
    ['failed', () => divisionsMock.mockRejectedValueOnce(new Error('Network Error'))],
  ])('a list read %s: the loading toast goes, "重新加载" reads it again and shows the cities', async (_label, failOnce) => {
    const loading = jest.spyOn(Toast, 'loading').mockImplementation(() => 78);
    const remove = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    failOnce();
    await open(CitySelectionPage, {});
    expect(remove).toHaveBeenCalledWith(78);
    expect(screen.queryByTestId('city-row-320500')).toBeNull();
    // The located city is still there to be picked.
    expect(screen.getByTestId('city-located-text')).toHaveTextContent('上海市');
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await act(async () => undefined);
    expect(divisionsMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('city-row-320500')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
    loading.mockRestore();
    remove.mockRestore();
  });

  it('drops the opener’s callback when left without a pick', async () => {
    // Taken before the callback is registered and compared relatively, so entries left in the
    // shared registry by other tests do not matter.
    const before = pendingCallbacks();
    const { unmount } = await open(CitySelectionPage, { cbId: registerCallback(jest.fn()) });
    expect(pendingCallbacks()).toBe(before + 1);
    unmount();
    expect(pendingCallbacks()).toBe(before);
  });
});

describe('search', () => {
  it('says when nothing matches, and shows the list again on "清空"', async () => {
    await open(CitySelectionPage, {});
    // Matches through the pinyin `Suzhoushi`, so part of the name in lower case is enough.
    fireEvent.changeText(screen.getByTestId('city-search'), 'suzhou');
    expect(screen.getByTestId('city-row-320500')).toBeTruthy();
    expect(screen.queryByTestId('city-no-match')).toBeNull();
    fireEvent.changeText(screen.getByTestId('city-search'), 'xyzq');
    expect(screen.getByTestId('city-no-match')).toHaveTextContent(NO_MATCH_TEXT);
    expect(screen.queryByTestId('city-row-320500')).toBeNull();
    fireEvent.press(screen.getByTestId('city-clear'));
    expect(screen.queryByTestId('city-no-match')).toBeNull();
    expect(screen.getByTestId('city-row-320500')).toBeTruthy();
  });

  // The text is normalised for matching only; the input must keep showing exactly what was typed,
  // or it would change under the user's fingers.
  it('finds a city typed with a blank behind it or in full-width letters, and keeps the text as typed', async () => {
    await open(CitySelectionPage, {});
    for (const typed of ['苏州 ', 'ｓｕｚｈｏｕ']) {
      fireEvent.changeText(screen.getByLabelText('搜索城市'), typed);
      expect(screen.getByTestId('city-row-320500')).toBeTruthy();
      expect(screen.queryByTestId('city-no-match')).toBeNull();
      expect(screen.getByTestId('city-search').props.value).toBe(typed);
    }
  });

  it('a search pasted past its 40 units keeps the flag at the limit out whole', async () => {
    await open(CitySelectionPage, {});
    const head = '苏'.repeat(39);
    // A flag is two code points of two UTF-16 units each, so the text has 39 + 4 = 43 units. A
    // plain cut at 40 would leave half a surrogate pair behind the 39 characters; the whole flag
    // has to go instead.
    fireEvent.changeText(screen.getByTestId('city-search'), `${head}🇨🇳`);
    expect(screen.getByTestId('city-search').props.value).toBe(head);
  });

  it('a search typed while the list is on its way is matched once the list comes', async () => {
    let answer: (reply: typeof treeReply) => void = () => undefined;
    // The promise runs its executor at once, so `answer` is already the real resolver when the
    // page mounts; the empty function before it only satisfies the type checker.
    divisionsMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(CitySelectionPage, {});
    fireEvent.changeText(screen.getByTestId('city-search'), 'suzhou');
    await act(async () => answer(treeReply));
    expect(screen.getByTestId('city-row-320500')).toBeTruthy();
    expect(screen.queryByTestId('city-no-match')).toBeNull();
  });
});

describe('the dealer picker', () => {
  it('asks for the cities of the car and hands back a pick without gender, from the reply only', async () => {
    const cb = jest.fn();
    await open(CitySelectionDealerPage, {
      cbId: registerCallback(cb),
      modelCode: 'ZV8-2023-LUX',
      seriesCode: 'ZV8-',
    });
    expect(dealerMock).toHaveBeenCalledWith({
      code: 'cn',
      serviceTypes: 1,
      vehicleTypeCode: 'ZV8-2023-LUX',
      vehicleSeriesCode: 'ZV8-',
    });
    expect(screen.queryByTestId('city-row-429004')).toBeNull();
    fireEvent.press(screen.getByTestId('city-row-320500'));
    expect(cb).toHaveBeenCalledWith({ city: '苏州市', cityCode: '320500' });
  });

  // A car order form opened by a link over the picker of another car's form asks its cities through
  // a navigation that returns here: the cities of that car are the ones offered.
  it('brought back for another car, asks for that car\'s cities', async () => {
    // Uses the connected default export with a store instead of `open`, because the route
    // parameters must change on a screen that stays mounted.
    const { showParams } = renderScreen(CitySelectionDealer, recordingStore(), {
      name: 'CitySelectionDealer',
      params: { cbId: registerCallback(jest.fn()), modelCode: 'ZV8-2023-LUX', seriesCode: 'ZV8-' },
    });
    await act(async () => undefined);
    showParams({ cbId: registerCallback(jest.fn()), modelCode: 'ZV6-2024-STD', seriesCode: 'ZV6-' });
    await act(async () => undefined);
    // The full list of calls shows one read per car, in order, with no extra read.
    expect(dealerMock.mock.calls.map(([query]) => (query as { vehicleTypeCode?: string }).vehicleTypeCode)).toEqual(['ZV8-2023-LUX', 'ZV6-2024-STD']);
  });

  it('offers the located city even with an empty list', async () => {
    // The located city comes from the geocoding and not from this reply, so it can be picked
    // although no list row exists.
    dealerMock.mockResolvedValue({ status: 200, message: '', data: { data: [] }, timestamp: 0 });
    const cb = jest.fn();
    await open(CitySelectionDealerPage, { cbId: registerCallback(cb) });
    fireEvent.press(screen.getByTestId('city-located'));
    expect(cb).toHaveBeenCalledWith({ city: '上海市', cityCode: '310100' });
  });
});
