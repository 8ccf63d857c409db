/*
 * Mounts the mall tab against answers served by request path and checks the strip, the body, the
 * header, the device event and the dispatched referral data. A test calls serve first, which keeps
 * the fake network in net, and then open, which renders the tab and waits until its start sub-tab
 * is settled. The sub-tab list, the storage and the mount counter outlive a rendered screen, so
 * they are reset before each test, and afterwards the network is restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Provider from '@ant-design/react-native/lib/provider';
import { Provider as StoreProvider } from 'react-redux';
import { DeviceEvents } from '../platform/deviceEvents';
import {
  fakeNavigation,
  ok,
  recordingStore,
  resetHost,
  seedStorage,
  serveByPath,
  serveRegeo,
  settleScreen,
  signedInAs,
  sim,
  type FakeNetwork,
  type FakeNavigation,
  type PathAnswer,
  type RecordingStore,
} from '../services/screenTestkit';
import MallTab from './TestDrive';
import { mallSubTabs, resetMallSubTabs } from './mallSubTabs';

/**
 * Touched by the mock only when its effect runs, long after this declaration, although Jest hoists
 * the mock factory above the imports.
 */
let homeMounts = 0;
jest.mock('./BoutiqueMallHome', () => {
  // The hoisted factory cannot rely on the file's imports, so it fetches React and React Native
  // itself.
  const { Text: T } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  function Home() {
    // The empty dependency list makes this count mounts and not renders; a re-render of the tab
    // leaves the number alone.
    R.useEffect(() => {
      homeMounts += 1;
    }, []);
    return <T testID="boutique-home">精品</T>;
  }
  return { BoutiqueMallHome: Home, default: Home };
});

const AFTER_SALE = '/api/v1/trade/activitiesDisplay/getMallAfterSale';

interface Mounted {
  kit: RecordingStore;
  navigation: FakeNavigation;
  /** A navigation to the screen with new parameters, then its focus. */
  navigateWith(params: Record<string, unknown>): void;
  unmount(): void;
}

let net: FakeNetwork;

/** The showroom's own loads answer empty: these tests are about the tab host. */
const SHOWROOM: Record<string, PathAnswer> = {
  '/api/v1/item/items/findFontListByCode': ok([]),
  '/api/v1/item/front/category/findVehicleCategory': ok([]),
  '/api/v1/dealer/dealers': ok([]),
  '/api/activity/common/findActivityList': ok([]),
};

function serve(afterSale: PathAnswer = ok({ displayFlag: '0' })) {
  // The after-sales answer is spread in last, beside the empty showroom loads that every mount of
  // the tab also requests.
  net = serveByPath({ ...SHOWROOM, [AFTER_SALE]: afterSale });
}

async function open(
  params: Record<string, unknown> = {},
  name = 'TestDrive',
  kit = recordingStore(),
): Promise<Mounted> {
  const navigation = fakeNavigation();
  // Key and element types stay the same between calls, so a rerender updates the mounted screen
  // instead of building a new one. Each call with a new object also gives the screen a new params
  // identity, which is what it compares on focus.
  const element = (p: Record<string, unknown>) => (
    <StoreProvider store={kit.store}>
      <Provider>
        <MallTab route={{ key: `${name}-1`, name, params: p }} navigation={navigation} />
      </Provider>
    </StoreProvider>
  );
  const ui = render(element(params));
  // The screen awaits the after-sales flag and then the stored record before it picks its start
  // sub-tab; read earlier, the selection would still be the initial vehicles.
  await settleScreen();
  return {
    kit,
    navigation,
    navigateWith(p) {
      // The new parameters must arrive before the focus: the focus handler reads the current
      // props, and with the old object still there it would return without selecting anything.
      ui.rerender(element(p));
      navigation.emit('focus', {});
    },
    unmount: () => ui.unmount(),
  };
}

/**
 * Labels in strip order; the pattern matches any non-empty text, so each tab must hold exactly one
 * such text.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children as string);
const selected = () => {
  const tab = screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
  return tab ? (within(tab).getByText(/./).props.children as string) : null;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The list belongs to the module and not to a screen, so an after-sales entry appended in one
  // test would otherwise still be in the strip of the next.
  resetMallSubTabs();
  resetHost('android');
  serveRegeo('310115');
  homeMounts = 0;
  await signedInAs();
});

afterEach(() => net.restore());

describe('the after-sales sub-tab by its display flag', () => {
  // Columns are the case name, the answer to the flag request and whether the third tab appears.
  // Hiding here means that the entry is never appended, whether the reply disallows it or the
  // request fails.
  it.each([
    ['"1" hides it', ok({ displayFlag: '1' }), false],
    ['1 hides it', ok({ displayFlag: 1 }), false],
    ['"0" shows it', ok({ displayFlag: '0' }), true],
    ['an empty flag shows it', ok({ displayFlag: '' }), true],
    ['no flag shows it', ok({}), true],
    ['a reply without data hides it', ok(null), false],
    ['a refusal hides it', { body: { status: 500, message: '系统繁忙' } }, false],
    ['no answer hides it', 'network' as const, false],
  ])('%s', async (_, answer, shown) => {
    serve(answer);
    await open();
    expect(tabs()).toEqual(shown ? ['ZV整车', 'ZV精品', '售后商城'] : ['ZV整车', 'ZV精品']);
    expect(net.to(AFTER_SALE)[0].url).toContain('ver=');
  });

  it('a second instance answered "1" after the first appended it still shows it; selecting it shows an empty body', async () => {
    serve();
    const first = await open();
    first.unmount();
    // serve overwrites net and afterEach restores only the last network, so the first one is
    // released here.
    net.restore();
    serve(ok({ displayFlag: '1' }));
    await open({}, 'TestDrivePage');
    expect(tabs()).toEqual(['ZV整车', 'ZV精品', '售后商城']);
    expect(mallSubTabs()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('tab-point'));
    // The strip reads the shared list, which kept the first instance's entry, while the body also
    // needs this instance's own isAfterSale. That is false after the answer "1", so the tab can be
    // selected but draws nothing.
    expect(selected()).toBe('售后商城');
    expect(screen.queryByTestId('mall-after-sales')).toBeNull();
    expect(screen.queryByTestId('mall-showroom')).toBeNull();
    expect(screen.getByTestId('screen-TestDrivePage')).toBeTruthy();
  });

  it('is appended once however many instances allow it', async () => {
    serve();
    (await open()).unmount();
    await open({}, 'TestDrivePage');
    expect(tabs()).toEqual(['ZV整车', 'ZV精品', '售后商城']);
  });
});

describe('the sub-tab it starts on', () => {
  // Columns are the case name, route parameters, stored record, whether after-sales is allowed,
  // and the expected tab. A given index decides first, then a type other than 0, then the record.
  // So index 7 ends at the vehicles even with "special" stored, while type 0 lets "special" choose
  // the boutique.
  it.each([
    ['index "1" wins over the stored record', { index: '1' }, { tabTo: 'news' }, true, 'ZV精品'],
    ['index 0 (a number) wins over "special"', { index: 0 }, { tabTo: 'special' }, true, 'ZV整车'],
    ['index "2" with the after-sales sub-tab', { index: '2' }, null, true, '售后商城'],
    ['index "2" without it: the vehicles', { index: '2' }, null, false, 'ZV整车'],
    ['index beyond the list: the vehicles', { index: 7 }, { tabTo: 'special' }, true, 'ZV整车'],
    ['an empty index counts as none', { index: '' }, { tabTo: 'special' }, true, 'ZV精品'],
    // The empty cart's "去逛逛" mounts a mall tab never shown yet with the cart's type.
    ['type 1 of the navigation that mounts it wins over the stored record', { type: 1 }, { tabTo: 'news' }, true, 'ZV精品'],
    ['type "2" with the after-sales sub-tab', { type: '2' }, null, true, '售后商城'],
    ['type 2 without it: the vehicles', { type: 2 }, { tabTo: 'special' }, false, 'ZV整车'],
    ['type 0 leaves it to the stored record', { type: 0 }, { tabTo: 'special' }, true, 'ZV精品'],
    ['index wins over type', { index: '0', type: 1 }, null, true, 'ZV整车'],
    ['stored "special"', {}, { tabTo: 'special' }, true, 'ZV精品'],
    ['stored "afterSalesMall" while it shows', {}, { tabTo: 'afterSalesMall' }, true, '售后商城'],
    [
      'stored "afterSalesMall" while it is hidden',
      {},
      { tabTo: 'afterSalesMall' },
      false,
      'ZV整车',
    ],
    ['stored "news"', {}, { tabTo: 'news' }, true, 'ZV整车'],
    ['a stored value that is no record', {}, 'special', true, 'ZV整车'],
    ['another value', {}, { tabTo: 'mine' }, true, 'ZV整车'],
    ['no record', {}, null, true, 'ZV整车'],
  ])('%s', async (_, params, stored, afterSales, expected) => {
    // Seeded before the mount because the screen reads the record once, during its setup; null
    // leaves the key unwritten.
    if (stored !== null) await seedStorage({ tabTo: stored });
    serve(ok({ displayFlag: afterSales ? '0' : '1' }));
    await open(params);
    expect(selected()).toBe(expected);
    // Checks the body as well as the strip: the boutique stands there exactly when its tab is the
    // selected one.
    expect(screen.queryByTestId('boutique-home') !== null).toBe(expected === 'ZV精品');
  });
});

describe('later wishes', () => {
  it('EventName selects by its index while mounted, also when not in front; other payloads do nothing', async () => {
    serve();
    await open();
    const emit = (payload: unknown) => act(() => DeviceEvents.emit('EventName', payload));
    emit({ typeInfo: 'tabChange', index: '1' });
    expect(selected()).toBe('ZV精品');
    // None of these three may move the selection: the first has no usable index, the second lacks
    // the tabChange marker and the third is no object. They are sent while the boutique is
    // selected, so a fall back to the vehicles would show.
    emit({ typeInfo: 'tabChange', index: '' });
    emit({ index: '0' });
    emit(null);
    expect(selected()).toBe('ZV精品');
    emit({ typeInfo: 'tabChange', index: '2' });
    expect(selected()).toBe('售后商城');
    emit({ typeInfo: 'tabChange', index: '9' });
    expect(selected()).toBe('ZV整车');
  });

  it('stops listening to EventName when it unmounts', async () => {
    serve();
    const mounted = await open();
    // Taken after the mount, so it includes this screen's listener; comparing the difference
    // leaves room for listeners of others.
    const before = DeviceEvents.listenerCount('EventName');
    mounted.unmount();
    expect(DeviceEvents.listenerCount('EventName')).toBe(before - 1);
  });

  it.each([
    ['type 1 selects the boutique', { type: 1 }, 'ZV精品'],
    ['type "2" the after-sales', { type: '2' }, '售后商城'],
    ['type 0 changes nothing', { type: 0 }, 'ZV整车'],
    ['no type changes nothing', { index: '1' }, 'ZV整车'],
    ['a type naming no entry: the vehicles', { type: 3 }, 'ZV整车'],
  ])('a focus through a navigation with %s', async (_, params, expected) => {
    serve();
    const mounted = await open();
    mounted.navigateWith(params);
    expect(selected()).toBe(expected);
  });

  it('a sub-tab tapped while the after-sales flag is on its way stays chosen when it comes', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    // Holds the flag request open and keeps its resolver, so the test decides when the screen's
    // setup goes on.
    serve(() => new Promise((resolve) => (answer = resolve)));
    await seedStorage({ tabTo: { tabTo: 'news' } });
    await open();
    // The tap lands while setup still waits for the flag. It marks the tab as tapped, and setup
    // then stops before applying the stored "news", which would have moved the user back to the
    // vehicles.
    fireEvent.press(screen.getByTestId('tab-community'));
    expect(selected()).toBe('ZV精品');
    answer(ok({ displayFlag: '0' }));
    await settleScreen();
    expect(tabs()).toContain('售后商城');
    expect(selected()).toBe('ZV精品');
  });

  it('a focus without a new navigation keeps what the user chose', async () => {
    serve();
    const mounted = await open();
    mounted.navigateWith({ type: 1 });
    fireEvent.press(screen.getByTestId('tab-news'));
    // This focus comes with the same params object as the last one, so its type 1 is not applied a
    // second time over the tap on the vehicles.
    mounted.navigation.emit('focus', {});
    expect(selected()).toBe('ZV整车');
  });
});

describe('header and body', () => {
  it.each([
    ['news', 0],
    ['community', 1],
    ['point', 2],
  ])('the cart from the %s sub-tab opens ShopCar with type %s', async (tab, type) => {
    serve();
    const { kit } = await open();
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    fireEvent.press(screen.getByTestId('mall-cart'));
    // The whole list is compared, so switching the sub-tab must not itself record a navigation
    // step.
    expect(kit.navigationSteps()).toEqual([['navigate', 'ShopCar', { type }]]);
  });

  it('search opens NewsSearch; the contact sheet rings the hotline and stays, the online row closes it first', async () => {
    serve();
    const { kit } = await open();
    fireEvent.press(screen.getByTestId('mall-search'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'NewsSearch', undefined]]);
    fireEvent.press(screen.getByTestId('mall-contact'));
    fireEvent.press(screen.getByTestId('contact-sheet-hotline'));
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-sheet-online'));
    // Closing the sheet hands its follow-up to the state change as a callback, so the native call
    // is looked for only once the screen has settled.
    await settleScreen();
    expect(
      sim.callsOf('VyNativeModule').some((c) => JSON.stringify(c.args).includes('qo.open.im')),
    ).toBe(true);
  });

  it('a tap slides the marker to the tapped sub-tab within its 300 ms', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByTestId('tab-point'));
    const step = Dimensions.get('window').width / 3;
    // Real time passes here: 450 ms leaves the 300 ms slide room to finish.
    await act(() => new Promise((done) => setTimeout(done, 450)));
    const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
    // The margin jumps at once and the left offset slides from 0 to meet it. In a window 750 wide
    // with three tabs the step is 250, so position 2 ends at -500 and 500, which cancel out under
    // the selected tab.
    expect(style.marginLeft).toBeCloseTo(-2 * step);
    expect(style.left).toBeCloseTo(2 * step);
  });

  it('the boutique home is built again each time its sub-tab is selected', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByTestId('tab-community'));
    fireEvent.press(screen.getByTestId('tab-news'));
    expect(screen.queryByTestId('boutique-home')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-community'));
    // Only the selected sub-tab's body is rendered, so going to the vehicles unmounts the boutique
    // and coming back mounts it a second time.
    expect(homeMounts).toBe(2);
  });

  it.each([
    ['android', { paddingTop: 20 }],
    ['ios', { paddingTop: 44 }],
  ] as const)('on %s the content starts below the status bar', async (os, padding) => {
    // Replaces the Android host from beforeEach, and must precede open because the top padding is
    // computed during render.
    resetHost(os);
    serve();
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('screen-TestDrive').props.style)).toMatchObject(
      padding,
    );
    expect(sim.callsOf('statusBar', 'set')[0]?.args[0]).toMatchObject(
      os === 'android'
        ? { barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' }
        : { barStyle: 'light-content' },
    );
  });
});

describe('referral', () => {
  it.each([
    [
      'an invitation code is stored',
      { invitationCode: 'INV88', activityId: '7001' },
      [{ invitationCode: 'INV88', activityId: '7001' }],
    ],
    ['an empty one is not', { invitationCode: '', activityId: '7001' }, []],
  ])('%s', async (_, params, payloads) => {
    serve();
    const { kit } = await open(params);
    expect(
      kit.actions.filter((a) => a.type === 'mall/setReferralsShareInfo').map((a) => a.payload),
    ).toEqual(payloads);
  });

  it('a referral link that comes while the tab is mounted is recorded too, the later one winning', async () => {
    serve();
    const { kit } = await open({ invitationCode: 'INV88', activityId: '7001' });
    const emit = (payload: unknown) => act(() => DeviceEvents.emit('EventName', payload));
    // The iOS invitation link: its query and the tab change, without a sub-tab index.
    emit({ type: '1', invitationCode: 'ZV6Q8K2M', activityId: '1601', typeInfo: 'tabChange' });
    // Selects the boutique, but its empty code must not overwrite the referral recorded just
    // before.
    emit({ typeInfo: 'tabChange', index: '1', invitationCode: '' });
    // Without the tabChange marker the payload is dropped before its code is looked at.
    emit({ invitationCode: 'NOTALINK', activityId: '1' });
    expect(
      kit.actions.filter((a) => a.type === 'mall/setReferralsShareInfo').map((a) => a.payload),
    ).toEqual([
      { invitationCode: 'INV88', activityId: '7001' },
      { invitationCode: 'ZV6Q8K2M', activityId: '1601' },
    ]);
    // This selection comes from index "1" of the second event; the first had no index, and its
    // type is not read on this path.
    expect(selected()).toBe('ZV精品');
  });
});
