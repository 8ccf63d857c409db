/*
 * Mounts the whole mall tab against a fake network that answers by path, with a recording store
 * and a fake navigation, and checks the showroom from the outside. A test first calls `serve` with
 * its replies, then `open`, which mounts and waits; after that it presses, swipes or emits focus
 * and blur, and reads the screen, the recorded navigation steps and the stored entries. Timers are
 * real, so swipes and fades take actual time. The setup before each test clears what the previous
 * one left in storage and in module state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { Provider as StoreProvider } from 'react-redux';
import {
  fakeNavigation,
  ok,
  recordingStore,
  resetHost,
  serveByPath,
  serveRegeo,
  settleScreen,
  signedInAs,
  sim,
  storedEntries,
  type FakeNetwork,
  type FakeNavigation,
  type PathAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import type { CarSeries } from '../../services/mallService';
import { hostFontFamily } from '../../shell/fontFamily';
import { Carousel } from '../../widgets/Carousel';
import MallTab from '../TestDrive';
import { resetMallSubTabs } from '../mallSubTabs';
import { SeriesDrawerMenu } from './SeriesDrawerMenu';
import suvIcon from '../../assets/img/testDrive/suv_car.png';
import newEnergyIcon from '../../assets/img/testDrive/new_energy_car.png';
import carIcon from '../../assets/img/testDrive/car.png';

// The homes of the two other sub-tabs draw nothing, so their requests and texts cannot mix with
// the showroom's. Jest hoists these calls above the imports, which is why MallTab already gets the
// stubs.
jest.mock('../BoutiqueMallHome', () => ({ BoutiqueMallHome: () => null, default: () => null }));
jest.mock('../afterSales/AfterSalesMallHome', () => ({
  AfterSalesMallHome: () => null,
  default: () => null,
}));

/**
 * The paths the fake network answers by. `link` and `distance` have no default reply in `serve`; a
 * test that reaches them brings its own.
 */
const P = {
  afterSale: '/api/v1/trade/activitiesDisplay/getMallAfterSale',
  front: '/api/v1/item/items/findFontListByCode',
  groups: '/api/v1/item/front/category/findVehicleCategory',
  link: '/api/v1/item/items/checkLinkActivity',
  dealers: '/api/v1/dealer/dealers',
  distance: '/v3/distance',
};

/**
 * `isSales` decides the buttons: 2 offers "前往配车", 1 "立即预订", 0 only the details. `minPrice` is in
 * fen, so the default 20000000 is 200000 yuan. The three description lines and the title are
 * filled so that a slide has texts to show or hide.
 */
const series = (name: string, code: string, isSales: number, minPrice = 20000000): CarSeries => ({
  id: code,
  code,
  name,
  isSales,
  minPrice,
  logo: `https://pictures.example/${code}.png`,
  carShowTitle: `${name} 标题`,
  carShowDesc1: `${name} 一`,
  carShowDesc2: `${name} 二`,
  carShowDesc3: `${name} 三`,
});
const ZV6 = series('ZV6', 'ZV6show', 2);
const ZV8 = series('ZV8', 'ZV8show', 2);
const ZV2 = series('ZV2', 'ZV2show', 1);

/**
 * The network of the running test. `serve` assigns it, the tests read their requests from it, and
 * the cleanup restores it.
 */
let net: FakeNetwork;

/**
 * `more` is spread last, so an entry there replaces the default for the same path: `{ [P.dealers]:
 * 'network' }` turns the empty dealer list into a failed request.
 */
function serve(list: PathAnswer, more: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.afterSale]: ok({ displayFlag: '1' }),
    [P.front]: list,
    [P.groups]: ok([]),
    [P.dealers]: ok([]),
    ...more,
  });
}

interface Mounted {
  kit: RecordingStore;
  navigation: FakeNavigation;
}

/**
 * Needs `serve` to have run, because mounting already sends the requests.
 */
async function open(): Promise<Mounted> {
  const kit = recordingStore();
  const navigation = fakeNavigation();
  render(
    <StoreProvider store={kit.store}>
      <Provider>
        <MallTab
          route={{ key: 'TestDrive-1', name: 'TestDrive', params: {} }}
          navigation={navigation}
        />
      </Provider>
    </StoreProvider>,
  );
  // Lets the first replies arrive and be drawn, so that a test's first check does not meet a
  // half-loaded screen.
  await settleScreen();
  return { kit, navigation };
}

/** Which slides show their texts, by slide. */
function textsShown(): boolean[] {
  // The pattern is anchored at both ends and takes digits only, so no other test id starting alike
  // is counted. The title stays mounted on a slide without texts and merely holds an empty string;
  // a slide that lost it would throw here instead of giving false.
  return screen.getAllByTestId(/^series-slide-\d+$/).map((slide) => {
    const title = within(slide).getByTestId('series-title');
    return String(title.props.children ?? '') !== '';
  });
}

/** Waits (real timers) until the check holds, up to 5 s. */
async function waitUntil(check: () => boolean) {
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without any wait.
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    // The pause sits inside `act` so that state updates caused by timers during these 20 ms are
    // applied before the next check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
}

/** A swipe that came to rest on slide n. */
async function swipeTo(n: number) {
  // Moves the carousel through its own instance rather than through touch events. The 350 ms wait
  // that follows is real time, for the move to end and the selection to reach the slides.
  const carousel = screen.UNSAFE_getByType(Carousel).instance as Carousel<CarSeries>;
  act(() => carousel.scrollToIndex(n));
  await act(() => new Promise((r) => setTimeout(r, 350)));
}

// Storage is emptied before the sign-in, since a clear afterwards would take away whatever the
// sign-in stores. The chosen sub-tab lives outside the component, so without its reset a test that
// switched tabs could start the next one on another tab.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetMallSubTabs();
  resetHost('android');
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  serveRegeo('310115');
  await signedInAs({ accountId: '1000001' });
});
afterEach(() => {
  net.restore();
  // Gives back the Toast and console spies, and the Animated.timing spy one test adds.
  jest.restoreAllMocks();
});

describe('the series and their texts', () => {
  it('asks "mall-car-show" once and, for [ZV6, ZV8, ZV2], shows the texts of the slide that is selected', async () => {
    serve(ok([ZV6, ZV8, ZV2]));
    await open();
    // Comparing the whole list checks two things at once: the code that was asked, and that it was
    // asked a single time.
    expect(net.to(P.front).map((r) => new URL(r.url).searchParams.get('code'))).toEqual([
      'mall-car-show',
    ]);
    expect(textsShown()).toEqual([true, false, false]);
    // The fading title is drawn in the app font like every other text.
    expect(StyleSheet.flatten(screen.getAllByTestId('series-title')[0].props.style).fontFamily).toBe(hostFontFamily);
    await swipeTo(1);
    expect(textsShown()).toEqual([false, true, false]);
    await swipeTo(2);
    expect(textsShown()).toEqual([false, false, true]);
  });

  // The flags belong to positions, not to the series standing there: position 0 turns on the ZV6
  // flag, position 1 the ZV8 flag. With the two series swapped, the first move to slide 1 is
  // expected to change nothing; only the arrival after a stay on slide 0 switches from ZV6 to ZV8.
  it('goes by position: for [ZV8, ZV6] the ZV6 flag shows ZV6 first, and after ZV8 and back, ZV6 shows none', async () => {
    serve(ok([ZV8, ZV6]));
    await open();
    expect(textsShown()).toEqual([false, true]);
    await swipeTo(1);
    expect(textsShown()).toEqual([false, true]);
    await swipeTo(0);
    expect(textsShown()).toEqual([false, true]);
    await swipeTo(1);
    // Position 1 turns on the ZV8 flag: the ZV6 slide on view shows nothing.
    expect(textsShown()[1]).toBe(false);
  });

  it('a series picture that does not load gives way to the car outline; one without a picture shows none', async () => {
    serve(ok([ZV6, { ...ZV8, logo: '' }]));
    await open();
    // A function rather than a stored element, so that each check after the error event looks the
    // picture up afresh.
    const picture = () => within(screen.getByTestId('series-slide-0')).getByTestId('series-picture');
    expect(picture().props.source).toEqual({ uri: 'https://pictures.example/ZV6show.png' });
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    // Under Jest, React Native's asset transform turns an imported image into an object with its
    // path as `testUri`, so the file name is what can be compared.
    expect(picture().props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining('car_outline.png') }));
    expect(within(screen.getByTestId('series-slide-1')).queryByTestId('series-picture')).toBeNull();
  });

  // Positions 0 to 2 each have a flag and position 3 has none, so resting there leaves all four
  // slides without texts.
  it('a fourth series shows no texts, and selecting it hides them all', async () => {
    serve(ok([ZV6, ZV8, ZV2, series('ZV9', 'ZV9show', 2)]));
    await open();
    await swipeTo(3);
    expect(textsShown()).toEqual([false, false, false, false]);
  });

  it('a row tap moves the carousel and fades the texts in 400 ms later; a snap fades them in at once', async () => {
    serve(ok([ZV6, ZV8, ZV2]));
    await open();
    // When each 400 ms fade of the texts starts (timers never fire early, so this holds on a busy machine).
    const fades: number[] = [];
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      // Only a fade to 1 over 400 ms is counted; fades to 0 and animations of other lengths pass
      // through unrecorded.
      if (config.toValue === 1 && config.duration === 400) fades.push(Date.now());
      return timing(value, config);
    });
    const selected = (i: number) =>
      screen.getByTestId(`series-entry-${i}`).props.accessibilityState.selected === true;
    // The style of an animated title is flattened to read the opacity it has at this moment.
    const opacity = (i: number) =>
      StyleSheet.flatten(screen.getAllByTestId('series-title')[i].props.style).opacity as number;

    // Taken before the press, so time spent handling the press can only lengthen the measured gap,
    // never bring it under 400 ms.
    const tapped = Date.now();
    fireEvent.press(screen.getByTestId('series-entry-1'));
    expect(opacity(1)).toBe(0);
    // Waits for the end of the fade as well as its start, so that the swipe below begins with the
    // texts fully shown.
    await waitUntil(() => fades.length === 1 && opacity(1) === 1);
    expect(fades[0] - tapped).toBeGreaterThanOrEqual(400);
    expect(selected(1)).toBe(true);

    // A swipe: the fade has started by the time the carousel reports where it came to rest.
    const carousel = screen.UNSAFE_getByType(Carousel).instance as Carousel<CarSeries>;
    act(() => carousel.scrollToIndex(2));
    // Waits on the selection instead of a fixed time: the moment the entry is marked selected, the
    // second fade must already be recorded, with no 400 ms delay in between.
    await waitUntil(() => selected(2));
    expect(fades).toHaveLength(2);
  });

  it.each<[string, number, boolean, string | null]>([
    ['0 keeps the row in place but invisible', 0, false, null],
    ['150 fen shows ¥ 1.5 起', 150, true, '1.5'],
  ])('minPrice %s', async (_name, minPrice, shown, amount) => {
    // 150 fen divided by 100 gives the "1.5" looked for below. A visible row has no opacity style
    // at all, hence `undefined` rather than 1. "¥" and "起" are expected in both cases because a
    // price of 0 hides the row but keeps it laid out.
    serve(ok([{ ...ZV6, minPrice }]));
    await open();
    const price = screen.getByTestId('series-price');
    expect(StyleSheet.flatten(price.props.style).opacity).toBe(shown ? undefined : 0);
    if (amount) expect(within(price).getByText(amount)).toBeTruthy();
    expect(within(price).getByText('¥')).toBeTruthy();
    expect(within(price).getByText('起')).toBeTruthy();
  });

  // The last column says whether the answer counts as a failure. A reply with nothing in it and an
  // empty list do not, so they leave the space empty without an offer to retry.
  it.each<[string, PathAnswer, boolean]>([
    ['a reply that resolves with nothing', { body: { status: 601 } }, false],
    ['an empty list', ok([]), false],
    ['a request without an answer', 'network', true],
    ['a refused request', { body: { status: 500, message: '系统繁忙' } }, true],
  ])('%s leaves no series and no button; only a failure offers 重新加载, which brings them', async (_name, answer, failed) => {
    serve(answer);
    await open();
    expect(screen.queryByTestId('series-carousel')).toBeNull();
    expect(screen.queryByTestId('showroom-actions')).toBeNull();
    expect(screen.getByTestId('series-drawer-button')).toBeTruthy();
    expect(screen.queryByTestId('series-failed') !== null).toBe(failed);
    if (!failed) return;
    expect(screen.getByTestId('series-failed')).toHaveTextContent(/车系加载失败/);
    // The first network has to be restored here, because `serve` overwrites `net` and the cleanup
    // would then reach only the second one.
    net.restore();
    serve(ok([ZV6, ZV8]));
    fireEvent.press(screen.getByTestId('series-failed-retry'));
    await settleScreen();
    expect(screen.getByTestId('series-carousel')).toBeTruthy();
    expect(screen.queryByTestId('series-failed')).toBeNull();
  });
});

describe('the buttons', () => {
  // The reply carries its own clock, fixed at 5000. Offset 0 ends the activity at exactly 5000,
  // which still counts as running; -1000 ends it at 4000, which is over. Against the device's
  // clock both would have ended long ago, so the first case also shows that the server time is
  // used.
  const running = (endOffset: number) =>
    ok({
      id: 6001,
      activityType: 5,
      detailImageDesc: 'PPZV6',
      realStartTime: 1000,
      realEndTime: 5000 + endOffset,
      currentTime: 5000,
    });

  // Each row gives the series on view, the reply of the link check and the one navigation step
  // expected. The `index` of 1 is the position of ZV8 in the carousel.
  it.each<[string, CarSeries, PathAnswer, [string, unknown]]>([
    [
      'a running linked activity opens its promotion page',
      ZV6,
      running(0),
      ['PromotionActivity', { activityType: 5, activityId: 6001, code: 'PPZV6' }],
    ],
    [
      'an activity that ended a second before the server time opens the configurator',
      ZV8,
      running(-1000),
      ['Cardeoloy', { seriesCode: 'ZV8show', index: 1 }],
    ],
    [
      'no linked activity opens the configurator',
      ZV8,
      ok(null),
      ['Cardeoloy', { seriesCode: 'ZV8show', index: 1 }],
    ],
    [
      'a failed check opens the configurator',
      ZV8,
      'network',
      ['Cardeoloy', { seriesCode: 'ZV8show', index: 1 }],
    ],
  ])('"前往配车": %s', async (_name, chosen, link, [route, params]) => {
    serve(ok([ZV6, ZV8, ZV2]), { [P.link]: link });
    const { kit } = await open();
    // ZV6 is on view after mounting, so only ZV8 needs a swipe.
    if (chosen === ZV8) await swipeTo(1);
    // Both presses come before the check can answer, as in a quick double tap; the second must
    // send nothing.
    fireEvent.press(screen.getByText('前往配车'));
    fireEvent.press(screen.getByText('前往配车'));
    await settleScreen();
    // Two presses, one check (the HTTP client asks a failed GET once more, without the token).
    expect(net.to(P.link)).toHaveLength(link === 'network' ? 2 : 1);
    expect(new URL(net.to(P.link)[0].url).searchParams.get('code')).toBe(chosen.code);
    // The whole series record goes to the store, not just its code.
    expect(kit.actions.find((a) => a.type === 'mall/setSeries')?.payload).toEqual(chosen);
    expect(kit.navigationSteps()).toEqual([['navigate', route, params]]);
    expect((await storedEntries()).tabTo).toEqual({ tabTo: 'news' });
    const funnel = sim
      .callsOf('CountlyModule', 'recordEvent')
      .find((c) => c.args[0] === 'view_app#test_drive_enter');
    // The event's data is a JSON text, parsed before comparing. `toMatchObject` leaves room for
    // further fields; the series name travels as `model_code`.
    expect(JSON.parse(String(funnel?.args[1]))).toMatchObject({
      page_path: '/TestDrive',
      series_code: chosen.code,
      model_code: chosen.name,
      account_id: '1000001',
    });
  });

  it('"前往配车" left for another tab before its check answers opens nothing; back on the tab it works at once', async () => {
    // Collects the resolver of each check in the order sent, so the test decides when a check
    // answers: `answers[0]` belongs to the first press, `answers[1]` to the second.
    const answers: Array<(answer: PathAnswer) => void> = [];
    serve(ok([ZV6, ZV8, ZV2]), {
      [P.link]: () => new Promise((resolve) => answers.push(resolve as (answer: PathAnswer) => void)),
    });
    const { kit, navigation } = await open();
    fireEvent.press(screen.getByText('前往配车'));
    await settleScreen();
    expect(net.to(P.link)).toHaveLength(1);
    // The user picks another tab; the check answers there.
    navigation.emit('blur');
    answers[0](ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([]);

    // Coming back must also free the button: if the abandoned check still blocked it, this press
    // would send no second request.
    navigation.emit('focus', {});
    fireEvent.press(screen.getByText('前往配车'));
    await settleScreen();
    expect(net.to(P.link)).toHaveLength(2);
    answers[1](ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'Cardeoloy', { seriesCode: 'ZV6show', index: 0 }]]);
  });

  // Unlike the test before, the first check answers only after the user is back. Being on the tab
  // again is therefore not enough for an answer to count; it must belong to the latest press.
  it('"前往配车" whose check is still on its way when the tab is left and chosen again sends a new one, and only its answer opens', async () => {
    const answers: Array<(answer: PathAnswer) => void> = [];
    serve(ok([ZV6, ZV8, ZV2]), {
      [P.link]: () => new Promise((resolve) => answers.push(resolve as (answer: PathAnswer) => void)),
    });
    const { kit, navigation } = await open();
    fireEvent.press(screen.getByText('前往配车'));
    await settleScreen();
    navigation.emit('blur');
    navigation.emit('focus', {});
    fireEvent.press(screen.getByText('前往配车'));
    await settleScreen();
    expect(net.to(P.link)).toHaveLength(2);
    // The stale answer: the tab has focus now, yet nothing may open.
    answers[0](ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([]);
    answers[1](ok(null));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([['navigate', 'Cardeoloy', { seriesCode: 'ZV6show', index: 0 }]]);
  });

  it('a pre-sale series offers "立即预订" and "查看详情"; neither state only "查看详情"', async () => {
    // ZV2 stands for pre-sale with `isSales` 1, ZV3 for neither state with 0.
    serve(ok([ZV2, series('ZV3', 'ZV3show', 0)]));
    const { kit } = await open();
    expect(screen.queryByText('前往配车')).toBeNull();
    fireEvent.press(screen.getByText('立即预订'));
    // Pre-ordering leaves `tabTo` unset, while opening the details stores it, as the last check
    // shows.
    expect(await storedEntries()).not.toHaveProperty('tabTo');
    await swipeTo(1);
    expect(screen.queryByText('立即预订')).toBeNull();
    fireEvent.press(screen.getByText('查看详情'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'PreOrderCreate', { seriesCode: 'ZV2show' }],
      ['navigate', 'Carintroduce', { seriesCode: 'ZV3show', isSales: 0 }],
    ]);
    expect((await storedEntries()).tabTo).toEqual({ tabTo: 'news' });
  });

  it('the finance entry, the dealer network and the test-drive bar', async () => {
    serve(ok([ZV6]));
    const { kit } = await open();
    fireEvent.press(screen.getByText('融资试算'));
    fireEvent.press(screen.getByText('查看全部网点'));
    const scroll = screen.getByTestId('showroom-scroll');
    // The bar's limit is tested on both sides: at an offset of 270 it is absent, at 271 it shows.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 270 } } });
    expect(screen.queryByTestId('test-drive-bar')).toBeNull();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 271 } } });
    expect(StyleSheet.flatten(screen.getByTestId('test-drive-bar').props.style).height).toBe(39);
    fireEvent.press(screen.getByText('预约试驾'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'SelectFinance', { fromPage: 'index' }],
      ['navigate', 'FindDealers', { pageFrom: 'mall' }],
      ['navigate', 'bookingTestDrive', undefined],
    ]);
    // A tap on a sub-tab hides the bar again.
    fireEvent.press(screen.getByText('ZV精品'));
    // Returning to the showroom is part of the check: the bar must stay away until the next
    // scroll, although the last offset was above the limit.
    fireEvent.press(screen.getByText('ZV整车'));
    expect(screen.queryByTestId('test-drive-bar')).toBeNull();
  });
});

describe('the nearest dealer', () => {
  // It has no poster, so the card falls back to the logo box.
  const dealer = {
    id: 40002,
    code: 'SH002',
    name: 'ZV上海徐汇体验店',
    contactAddr: '徐汇路2号',
    gpsLongitude: 121.44,
    gpsLatitude: 31.19,
    serviceTypes: ['1'],
  };

  // The distance arrives as the text "4050" in metres and is divided by 1000: "4.05KM" on the
  // card, "4.05" without the unit in the navigation parameters.
  it('shows the card at mount, looks again at a later focus and opens the dealer map with the whole record', async () => {
    serve(ok([ZV6]), {
      [P.dealers]: ok([dealer]),
      [P.distance]: { body: { results: [{ distance: '4050' }] } },
    });
    const { kit, navigation } = await open();
    expect(screen.getByTestId('dealer-card-name').props.children).toBe('ZV上海徐汇体验店');
    expect(screen.getByTestId('dealer-card-distance').props.children).toBe('4.05KM');
    expect(screen.getByTestId('dealer-card-logo-box')).toBeTruthy();
    navigation.emit('focus', {});
    await settleScreen();
    // One request from mounting and one from the focus event.
    expect(net.to(P.dealers)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dealer-card'));
    // The record is passed on unchanged, with `contactAddr` repeated as `address` for the map.
    expect(kit.navigationSteps()).toEqual([
      [
        'navigate',
        'DealerMap',
        { ...dealer, pageFrom: 'mall', address: '徐汇路2号', distance: '4.05' },
      ],
    ]);
    expect((await storedEntries()).tabTo).toEqual({ tabTo: 'news' });
  });

  it('a city without dealers shows the note', async () => {
    // The default reply for dealers is an empty list, which is a valid answer and so gives the
    // note rather than a failure.
    serve(ok([ZV6]));
    await open();
    expect(screen.getByText('您所在的城市暂无经销商')).toBeTruthy();
  });

  it('a failed dealer request shows the failure with a retry, never the note of a city without dealers', async () => {
    serve(ok([ZV6]), { [P.dealers]: 'network' });
    await open();
    expect(screen.queryByText('您所在的城市暂无经销商')).toBeNull();
    expect(screen.getByTestId('dealer-none-failed')).toHaveTextContent('经销商加载失败重新加载');

    // Restored by hand for the same reason as in the series retry: the next `serve` replaces
    // `net`.
    net.restore();
    serve(ok([ZV6]), { [P.dealers]: ok([dealer]), [P.distance]: { body: { results: [{ distance: '4050' }] } } });
    fireEvent.press(screen.getByTestId('dealer-none-retry'));
    await settleScreen();
    expect(screen.getByTestId('dealer-card-name').props.children).toBe('ZV上海徐汇体验店');
  });
});

describe('the series drawer', () => {
  // Covers the values `isSales` can take in a row: numbers, missing and an empty text. The last
  // group has no rows but still gets its heading and icon.
  const groups = [
    {
      groupName: 'SUV',
      vehicleList: [
        { name: 'ZV2', code: 'ZV2show', isSales: 1 },
        { name: 'ZV8', code: 'ZV8show', isSales: 2 },
      ],
    },
    {
      groupName: '新能源',
      vehicleList: [
        { name: 'ZV3', code: 'ZV3show', isSales: 0 },
        { name: 'ZV4', code: 'ZV4show' },
        { name: 'ZV5', code: 'ZV5show', isSales: '' },
      ],
    },
    { groupName: '经典车型', vehicleList: [] },
  ];

  // Only 1 and 2 have screens of their own; 0, a missing value and an empty text all lead to the
  // details.
  it.each<[string, string, [string, unknown]]>([
    ['1', 'series-item-0-0', ['PreOrderCreate', { seriesCode: 'ZV2show' }]],
    ['2', 'series-item-0-1', ['Cardeoloy', { seriesCode: 'ZV8show' }]],
    ['0', 'series-item-1-0', ['Carintroduce', { seriesCode: 'ZV3show' }]],
    ['missing', 'series-item-1-1', ['Carintroduce', { seriesCode: 'ZV4show' }]],
    ['""', 'series-item-1-2', ['Carintroduce', { seriesCode: 'ZV5show' }]],
  ])(
    'a pick of isSales %s closes the drawer, then opens its screen',
    async (_name, testID, [route, params]) => {
      serve(ok([ZV6]), { [P.groups]: ok(groups) });
      const { kit } = await open();
      fireEvent.press(screen.getByTestId('series-drawer-button'));
      // A closed panel is hidden from accessibility, and a plain query could skip it, so hidden
      // elements are included to read it in both states.
      const panel = () => screen.getByTestId('side-drawer-panel', { includeHiddenElements: true });
      expect(panel().props['aria-hidden']).toBe(false);
      // Open, a screen reader meets the panel as a modal dialog named by its heading.
      expect(panel().props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': '所有车系' });
      fireEvent.press(screen.getByTestId(testID));
      expect(panel().props['aria-hidden']).toBe(true);
      expect(panel().props.role).toBeUndefined();
      expect(kit.navigationSteps()).toEqual([['navigate', route, params]]);
      // A pick in the drawer goes straight to its screen: unlike "前往配车", it stores no `tabTo` and
      // leaves the series in the store alone.
      expect(await storedEntries()).not.toHaveProperty('tabTo');
      expect(kit.types()).not.toContain('mall/setSeries');
    },
  );

  it('draws each group with its icon; a failed request leaves only the head', async () => {
    // Drawn on its own, without the tab or the network, since the icons depend only on the groups
    // handed in.
    render(<SeriesDrawerMenu data={groups} onItemSelected={jest.fn()} />);
    expect(screen.getAllByTestId('series-group-icon').map((i) => i.props.source)).toEqual([
      suvIcon,
      newEnergyIcon,
      carIcon,
    ]);
    serve(ok([ZV6]), { [P.groups]: 'network' });
    // Removes the standalone menu before the tab mounts its own, so the checks below see only the
    // drawer's.
    screen.unmount();
    await open();
    fireEvent.press(screen.getByTestId('series-drawer-button'));
    expect(screen.getByText('所有车系')).toBeTruthy();
    expect(screen.getByTestId('series-menu-close')).toBeTruthy();
    expect(screen.queryByTestId('series-group-0')).toBeNull();
  });

  it('keeps the last groups it was handed when an empty list follows', () => {
    const view = render(<SeriesDrawerMenu data={groups} onItemSelected={jest.fn()} />);
    // A rerender keeps the same component instance and with it the state; a fresh render would
    // start without groups and prove nothing.
    view.rerender(<SeriesDrawerMenu data={[]} onItemSelected={jest.fn()} />);
    // The digit before the end of the pattern keeps the icons, whose id is "series-group-icon",
    // out of the count.
    expect(screen.getAllByTestId(/^series-group-\d$/)).toHaveLength(3);
  });
});
