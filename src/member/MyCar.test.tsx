/*
 * Checks which native call or link each entry of the car screen produces, when it is made and with
 * which token. Tests seed storage, render the screen through one helper, press an entry and then
 * step fake time, because an entry pressed with a stored car opens only after a wait. A second
 * helper gathers what the simulated host received, so one comparison covers both the expected call
 * and the absence of others. The last block calls the parameter builders directly, without
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  flush,
  pageEnterRecords,
  paintFrame,
  recordingStore,
  renderScreen,
  resetHost,
  seedStorage,
  type RecordingStore,
  loadingToastCall,
} from '../services/screenTestkit';
import { beginRefresh } from '../services/tokenRefresh';
import { MyCar } from './MyCar';
import { CAR_PAGE_ENTRIES, carPageLink, iosCarPageParams } from './myCar/carPages';

/**
 * The type sent on comes from ttype: "8" here, while NO_TYPE below has none and the expected calls
 * carry "0". The carTypeCode value appears in no expected call.
 */
const CAR = { carVin: 'LZVDEMO0000000001', ttype: '8', carTypeCode: 'ZV8-2023-LUX' };
const NO_TYPE = { carVin: 'V' };
/**
 * Ends at the open params value, so the Android link is this prefix plus the car's JSON. Without a
 * car the bare prefix is handed to getVinByToken.
 */
const prefix = (page: string) => `zvlink://o2o:9999/O2OSchemeRoute?zvlinkO2OPage=${page}&zvlinkO2OParams=`;

let kit: RecordingStore;
let loading: jest.SpyInstance;

// Fake timers must be in place before a press starts the wait, or it could not be stepped by the
// millisecond. Clearing storage keeps one test's token and car out of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  loading = jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
  kit = recordingStore();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Storage is filled before rendering, so reads made at mount already find the token and car.
 */
async function open(stored: Record<string, unknown>) {
  await seedStorage(stored);
  const out = renderScreen(MyCar, kit, { name: 'MyCar' });
  await flush();
  return out;
}

/** What the host was asked to open, in the form each platform takes it. */
function opened(sim: ReturnType<typeof resetHost>) {
  // Calls are grouped by channel, not by time. An expectation of one entry therefore also proves
  // that the other two channels stayed silent.
  return [
    ...sim.callsOf('ZVSDKJump', 'path').map((c) => ['path', ...c.args]),
    ...sim.callsOf('SetTokenModule', 'getVinByToken').map((c) => ['getVinByToken', ...c.args]),
    ...sim.callsOf('linking', 'openURL').map((c) => ['openURL', ...c.args]),
  ];
}

describe('MyCar: a tap on an entry', () => {
  // Each row gives platform, stored car, entry, wait and calls. A car means 300 ms, no car means
  // 0. Recorded calls show the stored T-1 as '<token>', so tests about which token is sent spy on
  // the module itself.
  it.each([
    ['android', CAR, 2, 300, [['openURL', `${prefix('activate_status')}{"vin":"LZVDEMO0000000001","carType":"8"}`]]],
    ['android', NO_TYPE, 2, 300, [['openURL', `${prefix('activate_status')}{"vin":"V","carType":"0"}`]]],
    ['android', CAR, 1, 300, [['openURL', `${prefix('update_car_info')}{"vin":"LZVDEMO0000000001"}`]]],
    ['android', null, 3, 0, [['getVinByToken', '<token>', prefix('set_pin')]]],
    ['android', null, 4, 0, [['getVinByToken', '<token>', prefix('modify_safe_question')]]],
    ['ios', CAR, 2, 300, [['path', 'kZVQueryActivation', { token: '<token>', vin: 'LZVDEMO0000000001', carType: '8' }]]],
    ['ios', CAR, 1, 300, [['path', 'kZVCarInfo', { token: '<token>', vin: 'LZVDEMO0000000001' }]]],
    ['ios', null, 3, 0, [['path', 'kZVResetPin', { token: '<token>', vin: null, carType: '0' }]]],
    ['ios', null, 1, 0, [['path', 'kZVCarInfo', { token: '<token>', vin: null }]]],
    ['ios', NO_TYPE, 4, 300, [['path', 'kZVUpdateSafeQuestion', { token: '<token>', vin: 'V', carType: '0' }]]],
  ] as const)('%s, car %j, entry %i: after %i ms', async (os, car, entry, wait, calls) => {
    const sim = resetHost(os);
    await open(car ? { token: 'T-1', userCarInfo: car } : { token: 'T-1' });
    fireEvent.press(screen.getByTestId(`my-car-entry-${entry}`));
    // Pins the wait from both sides: nothing has opened at 299 ms, and the last millisecond makes
    // it 300.
    if (wait > 0) {
      await advance(wait - 1);
      expect(opened(sim)).toEqual([]);
      await advance(1);
    }
    await flush();
    expect(opened(sim)).toEqual(calls);
    // The loading toast belongs to Android alone, shown once per tap even when there is no wait.
    expect(loading.mock.calls).toEqual(os === 'android' ? [[loadingToastCall('加载中', 1)]] : []);
  });

  it('opened while a token refresh is under way (a start), hands on the token that refresh stores', async () => {
    const sim = resetHost('android');
    const handed = jest.spyOn(sim.modules.SetTokenModule, 'getVinByToken');
    const finish = beginRefresh();
    try {
      await open({ token: 'T-1' });
      await seedStorage({ token: 'T-2' });
    } finally {
      // T-2 is stored before the refresh ends, and the finally ends it even if opening throws.
      finish();
    }
    await flush();
    fireEvent.press(screen.getByTestId('my-car-entry-3'));
    await flush();
    expect(handed.mock.calls).toEqual([['T-2', prefix('set_pin')]]);
  });

  it.each(['android', 'ios'] as const)('%s: a token renewed while the screen stayed open is the one handed on', async (os) => {
    const sim = resetHost(os);
    const byToken = jest.spyOn(sim.modules.SetTokenModule, 'getVinByToken');
    const byKey = jest.spyOn(sim.modules.ZVSDKJump, 'path');
    await open({ token: 'T-1' });
    // A call of a screen a link opened over this one renewed the token; the old one is refused now.
    await seedStorage({ token: 'T-2' });
    fireEvent.press(screen.getByTestId('my-car-entry-3'));
    await flush();
    expect([...byToken.mock.calls, ...byKey.mock.calls]).toEqual([
      os === 'android' ? ['T-2', prefix('set_pin')] : ['kZVResetPin', { token: 'T-2', vin: null, carType: '0' }],
    ]);
  });

  it('hands a missing token on as null', async () => {
    const sim = resetHost('android');
    await open({});
    fireEvent.press(screen.getByTestId('my-car-entry-2'));
    await flush();
    expect(sim.callsOf('SetTokenModule', 'getVinByToken').map((c) => c.args)).toEqual([[null, prefix('activate_status')]]);
  });

  it('shows the four entries in order and records its dwell also when signed out', async () => {
    resetHost('android');
    const { navigation } = await open({ token: 'T-1' });
    expect(CAR_PAGE_ENTRIES.map((e) => screen.getByTestId(`my-car-entry-${e.index}`).props.accessibilityLabel)).toEqual([
      '车辆信息',
      '认证进度',
      'PIN码管理',
      '安全信息管理',
    ]);
    navigation.emit('focus', {});
    navigation.emit('blur');
    await paintFrame();
    await flush();
    expect(pageEnterRecords()).toEqual([expect.objectContaining({ page_path: 'MyCar', account_id: '' })]);
    expect(kit.types()).toContain('common/resetBackTime');
  });

  it.each([
    ['has gone', (view: Awaited<ReturnType<typeof open>>) => view.ui.unmount()],
    ['is covered by a screen a link opened', (view: Awaited<ReturnType<typeof open>>) => view.navigation.emit('blur')],
  ] as const)('never opens a page when, within the wait, the screen %s, nor on its return', async (_what, leave) => {
    for (const os of ['android', 'ios'] as const) {
      const sim = resetHost(os);
      const view = await open({ token: 'T-1', userCarInfo: CAR });
      fireEvent.press(screen.getByTestId('my-car-entry-2'));
      leave(view);
      // The first 300 ms outlasts the wait while the screen is away; the second, after the focus,
      // would expose an opening merely postponed until the return.
      await advance(300);
      view.navigation.emit('focus');
      await advance(300);
      expect(opened(sim)).toEqual([]);
      view.ui.unmount();
    }
  });
});

describe('the connected-car page parameters', () => {
  it('never give entry 1 a car type, on either platform', () => {
    const first = CAR_PAGE_ENTRIES[0];
    // CAR does have a type, so its absence comes from the entry and not from missing data.
    expect(carPageLink(first, CAR)).not.toContain('carType');
    expect(iosCarPageParams(first, 'T', CAR)).toEqual({ token: 'T', vin: CAR.carVin });
    expect(iosCarPageParams(first, null, null)).toEqual({ token: null, vin: null });
  });
});
