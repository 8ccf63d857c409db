/*
 * Runs PageDwell through its presets with a fake navigation, a fake clock and a seeded store, and
 * checks the records that come out. A test moves the system time to a chosen offset, triggers a
 * focus, blur or unmount, then settles so that the held-back record is sent before it is read. The
 * clock, the storage and the device events are shared by the tests and set up again before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEvents } from '../platform/deviceEvents';
import { DWELL_PRESETS, PageDwell, type DwellPresetName } from './pageDwell';
import { fakeNavigation, pageEnterRecords, resetHost, seedStorage } from './screenTestkit';

const START = 1_700_000_000_000;

/** The next frame is painted, and what the timing held back until then has run. */
async function settle() {
  // Blur and unmount records wait for the paint; advancing the fake timers lets that wait end.
  await jest.advanceTimersByTimeAsync(16);
  // Sending awaits the account reads before it records, so a few more promise turns are granted.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * A screen timed by a preset: mounted (the app root answers "Setting" as the previous route), on
 * the page 30 s, of which `backTime` in the background; then it is covered, comes back 5 s later,
 * stays 12 s and is closed.
 */
async function visit(preset: DwellPresetName, opts: { signedIn: boolean; backTime?: number }) {
  if (opts.signedIn) await seedStorage({ userInfo: { accountId: '1000001' } });
  // Must be listening before mount(), which asks for the previous route and takes the answer
  // within the same call. That answer starts the clock at START.
  const answer = DeviceEvents.addListener('getPreviousRouteName', (ask: unknown) =>
    DeviceEvents.emit(`${(ask as { name: string }).name}PreviousRouteName`, 'Setting'),
  );
  const navigation = fakeNavigation();
  const dispatch = jest.fn();
  // PageDwell reads this same object each time it takes a record, so a later change to backTime
  // shows in the next one.
  const screen = { navigation, dispatch, backTime: opts.backTime ?? 0 };
  const dwell = new PageDwell(DWELL_PRESETS[preset], 'MyPoint', () => screen);
  dwell.mount();
  answer.remove();
  jest.setSystemTime(START + 30_000);
  navigation.emit('blur');
  // The blur record has to be dealt with before the focus: signed out, the base page puts its old
  // start back only while sending.
  await settle();
  // Plays the part of the store's reset, as the mocked dispatch changes nothing. With 40 left here
  // the second dwell would be 12 - 40, sent as 0.
  screen.backTime = 0;
  jest.setSystemTime(START + 35_000);
  // The clock starts at 35 s, so the unmount at 47 s gives 12.
  navigation.emit('focus', { lastState: { routeName: 'MyPointDetail' } });
  jest.setSystemTime(START + 47_000);
  dwell.unmount();
  await settle();
  return { dispatch, navigation };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  resetHost('android');
  // With no userInfo stored, a test is signed out unless it seeds one.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the page-dwell presets', () => {
  // [preset, signed in, dwell seconds sent (blur, unmount), account id]
  it.each<[DwellPresetName, boolean, number[], string]>([
    ['basePage', true, [30, 12], '1000001'],
    ['basePage', false, [], ''],
    ['hostPage', true, [30, 12], '1000001'],
    ['hostPage', false, [30, 12], ''],
    ['pageCopy', false, [30, 12], ''],
  ])('%s, signed in %s: sends %j', async (preset, signedIn, seconds, accountId) => {
    const { dispatch } = await visit(preset, { signedIn });
    const records = pageEnterRecords();
    expect(records.map((r) => r.page_enter_time)).toEqual(seconds);
    records.forEach((r) => {
      expect(r).toEqual(expect.objectContaining({ page_path: 'MyPoint', account_id: accountId }));
    });
    // The first record names the route answered at mount, the second the one carried by the focus
    // event.
    expect(records.map((r) => r.from_page_path)).toEqual(seconds.map((_, i) => (i === 0 ? 'Setting' : 'MyPointDetail')));
    expect(dispatch).toHaveBeenCalledTimes(seconds.length);
    if (seconds.length) expect(dispatch).toHaveBeenCalledWith({ type: 'common/resetBackTime' });
  });

  it('keeps a running clock on focus (base page) or restarts it (the other presets)', async () => {
    // Nobody answers the previous-route question here, so startTiming begins the clock at 0 s. No
    // blur comes before the focus at 35 s, so the clock is still running: kept, it gives 47;
    // restarted, 47 - 35 = 12.
    for (const [preset, expected] of [
      ['basePage', 47],
      ['hostPage', 12],
    ] as const) {
      // Both presets run inside one test, so the host and the time are set back by hand for the
      // second pass.
      resetHost('android');
      await seedStorage({ userInfo: { accountId: '1000001' } });
      jest.setSystemTime(START);
      const navigation = fakeNavigation();
      const dwell = new PageDwell(DWELL_PRESETS[preset], 'MyPoint', () => ({ navigation }));
      dwell.mount();
      dwell.startTiming('Setting');
      jest.setSystemTime(START + 35_000);
      navigation.emit('focus');
      jest.setSystemTime(START + 47_000);
      dwell.unmount();
      await settle();
      expect(pageEnterRecords().map((r) => r.page_enter_time)).toEqual([expected]);
    }
  });

  it('takes the background seconds off and never sends less than 0', async () => {
    // The first dwell is 30 - 40 = -10, raised to 0; the second has no background time and stays
    // 12.
    await visit('hostPage', { signedIn: true, backTime: 40 });
    expect(pageEnterRecords().map((r) => r.page_enter_time)).toEqual([0, 12]);
  });

  it('sends the same dwell twice when a record does not end it (blur, then unmount)', async () => {
    await seedStorage({ userInfo: { accountId: '1000001' } });
    const navigation = fakeNavigation();
    // pageCopy has endsDwell false, so the start at 0 s survives the blur and both records count
    // from it: 8, then 9.
    const dwell = new PageDwell(DWELL_PRESETS.pageCopy, 'NewsDetail', () => ({ navigation }));
    dwell.mount();
    dwell.startTiming();
    jest.setSystemTime(START + 8_000);
    navigation.emit('blur');
    await settle();
    jest.setSystemTime(START + 9_000);
    dwell.unmount();
    await settle();
    expect(pageEnterRecords().map((r) => r.page_enter_time)).toEqual([8, 9]);
  });

  it('sends a blur record after the next paint, with the dwell as it stood at the blur', async () => {
    await seedStorage({ userInfo: { accountId: '1000001' } });
    const navigation = fakeNavigation();
    const dispatch = jest.fn();
    const screen = { navigation, dispatch, backTime: 4, category: 'community', id: 7 as string | number };
    const dwell = new PageDwell(DWELL_PRESETS.basePage, 'MyPoint', () => screen);
    dwell.mount();
    dwell.startTiming('Setting');
    jest.setSystemTime(START + 30_000);
    navigation.emit('blur');
    // Only promises run here, no timers, so a record sent without waiting for the paint would show
    // up.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(pageEnterRecords()).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    // None of these changes may reach the waiting record, which copied its values at the blur: 30
    // - 4 = 26 seconds, category "community", id 7.
    Object.assign(screen, { backTime: 0, category: 'other', id: 8 });
    // The blur ended the first dwell, so this starts a new one with its own start and route.
    dwell.startTiming('Later');
    jest.setSystemTime(START + 90_000);
    await settle();
    expect(pageEnterRecords()).toEqual([
      expect.objectContaining({
        page_path: 'MyPoint',
        event_time: START + 30_000,
        page_enter_time: 26,
        from_page_path: 'Setting',
        category: 'community',
        id: 7,
      }),
    ]);
    expect(dispatch).toHaveBeenCalledWith({ type: 'common/resetBackTime' });
    dwell.unmount();
  });

  it('signed out, a blur does not end the base page dwell: signed in by the unmount, it is sent whole', async () => {
    const navigation = fakeNavigation();
    const dwell = new PageDwell(DWELL_PRESETS.basePage, 'MyPoint', () => ({ navigation }));
    dwell.mount();
    dwell.startTiming('Setting');
    jest.setSystemTime(START + 30_000);
    navigation.emit('blur');
    // Finding no account, the send restores the start at 0 s. The focus at 35 s then meets a
    // running clock and keeps it, hence 47.
    await settle();
    expect(pageEnterRecords()).toEqual([]);
    await seedStorage({ userInfo: { accountId: '1000001' } });
    jest.setSystemTime(START + 35_000);
    navigation.emit('focus');
    jest.setSystemTime(START + 47_000);
    dwell.unmount();
    await settle();
    expect(pageEnterRecords().map((r) => [r.page_enter_time, r.account_id])).toEqual([[47, '1000001']]);
  });

  it.each<DwellPresetName>(['basePage', 'hostPage', 'pageCopy'])(
    '%s: a dwell begun by one user and sent once another has signed in goes under the first',
    async (preset) => {
      await seedStorage({ userInfo: { accountId: '1000001' } });
      const navigation = fakeNavigation();
      const dwell = new PageDwell(DWELL_PRESETS[preset], 'MyOrder', () => ({ navigation }));
      dwell.mount();
      dwell.startTiming('Mine');
      // Lets the account read begun by startTiming finish before the stored user is replaced.
      await settle();
      // The session lapsed under the screen; the next user signs in before it goes.
      await seedStorage({ userInfo: { accountId: '1000005' } });
      jest.setSystemTime(START + 20_000);
      dwell.unmount();
      await settle();
      expect(pageEnterRecords().map((r) => [r.page_enter_time, r.account_id])).toEqual([[20, '1000001']]);
    },
  );

  it('lets go of every listener at unmount, once', async () => {
    const navigation = fakeNavigation();
    const dwell = new PageDwell(DWELL_PRESETS.basePage, 'MyPoint', () => ({ navigation }));
    dwell.mount();
    expect(DeviceEvents.listenerCount('MyPointPreviousRouteName')).toBe(1);
    dwell.unmount();
    // The second call returns early, as the state is already ended.
    dwell.unmount();
    expect(DeviceEvents.listenerCount('MyPointPreviousRouteName')).toBe(0);
    expect(navigation.count('focus') + navigation.count('blur')).toBe(0);
  });
});
