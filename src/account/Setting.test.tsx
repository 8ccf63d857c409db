/*
 * Runs the settings screen against a simulated device, a scripted network and a store that records
 * actions, to check its rows, its navigation and above all what sign-out leaves behind. A test
 * sets up storage and the scripted answer first, then opens the screen, which asks at once whether
 * the cancellation row may be shown, and waits for things to settle before pressing anything.
 * Session data sits in three places, plain storage, the secure store and the Redux state, so the
 * sign-out tests fill and inspect them separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer } from '../services/httpTestkit';
import { NAVIGATE } from '../shell/navigation/actions';
import { recordingStore, renderScreen, seedStorage, storedEntries, type RecordingStore } from '../services/screenTestkit';
import { Setting } from './Setting';

// The session tokens' secure store, in memory: sign-out must empty it as well.
const mockVault = new Map<string, string>();
// Jest lifts this call above the declarations and lets its factory refer to outer variables whose
// names begin with "mock". The map is touched only when one of the functions runs, by which time
// it exists.
jest.mock('../platform/secureStore', () => ({
  isSecureStorageKey: (key: string) => key === 'token' || key === 'refreshToken',
  secureSetItem: async (key: string, text: string) => void mockVault.set(key, text),
  secureGetItem: async (key: string) => mockVault.get(key) ?? null,
  secureRemoveItem: async (key: string) => void mockVault.delete(key),
  secureClear: async () => mockVault.clear(),
}));

/**
 * The cast gives access to the simulation's own controls, such as reset and the list of recorded
 * calls.
 */
const sim = host as unknown as SimulatedHost;
const ACCOUNT_CAL = '/api/v1/trade/activitiesDisplay/getAccountCal';
const USER = { accountId: 'A1', mobile: '13800000001', city: '上海市', cityCode: '310100' };

let net: FakeNetwork;
let kit: RecordingStore;
/**
 * The network script reads this variable at each request, so a test can change the answer after
 * the setup and before it opens the screen.
 */
let flagAnswer: ScriptedAnswer;

// Storage and secure store outlive a test, so both are emptied here. The default flag "0" makes
// the cancellation row visible, and other paths receive a bare status 200.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockVault.clear();
  sim.reset('android');
  flagAnswer = { body: { status: 200, data: { displayFlag: '0' } } };
  net = fakeNetwork((r) => (r.path === ACCOUNT_CAL ? flagAnswer : { body: { status: 200 } }));
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
});

// Undoes the network replacement and the spies, including the rejecting alias removal that one
// test installs.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Settling inside act lets the flag request finish and the row appear or stay away before the
 * first assertion.
 */
async function open(params: Record<string, unknown> = { mobile: '13800000001' }) {
  const out = renderScreen(Setting as never, kit, { name: 'Setting', params });
  await act(() => settle());
  return out;
}

describe('Setting: the cancellation row', () => {
  // The row needs a successful reply with a record in it, and then disappears for the flag 1, as
  // text or as number. A record without the flag still shows it, but a null record, another status
  // or a lost connection hides it, even when status 20001 brings a flag of "0".
  it.each<[string, boolean, ScriptedAnswer]>([
    ['displayFlag "0"', true, { body: { status: 200, data: { displayFlag: '0' } } }],
    ['displayFlag "2"', true, { body: { status: 200, data: { displayFlag: '2' } } }],
    ['no displayFlag in the record', true, { body: { status: 200, data: {} } }],
    ['displayFlag "1"', false, { body: { status: 200, data: { displayFlag: '1' } } }],
    ['displayFlag 1 (a number)', false, { body: { status: 200, data: { displayFlag: 1 } } }],
    ['a reply without data', false, { body: { status: 200, data: null } }],
    ['status 20001 with a record', false, { body: { status: 20001, data: { displayFlag: '0' } } }],
    ['a server error', false, { body: { status: 500, message: 'x' } }],
    ['no network', false, 'network'],
  ])('%s: row shown %s', async (_label, shown, answer) => {
    flagAnswer = answer;
    await open();
    expect(screen.queryByText('账号注销') !== null).toBe(shown);
    const asked = net.to(ACCOUNT_CAL);
    expect(asked[0].method).toBe('GET');
    expect(asked[0].url).toContain('ver=1.0.0');
  });

  // The count is taken after the press, so it also shows that using the row does not ask the
  // server again.
  it('asks once per opening and opens UserCancellation from the row', async () => {
    await open();
    fireEvent.press(screen.getByText('账号注销'));
    expect(net.to(ACCOUNT_CAL)).toHaveLength(1);
    expect(kit.navigations().pop()).toMatchObject({ type: NAVIGATE, routeName: 'UserCancellation' });
  });
});

describe('Setting: rows', () => {
  // The parameter names are spelled as the screen sends them. Rows listed with undefined must
  // navigate without parameters, which the last assertion checks as well.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['修改个人资料', 'PersonalData', { updataUserInfo: true }],
    ['修改手机号', 'UpdataTel', undefined],
    ['修改密码', 'ForgetPassword', { changePw: true }],
    ['用户协议', 'UserAgreement', undefined],
    ['隐私政策', 'MallPolicy', undefined],
    ['关于我们', 'AboutUs', undefined],
  ])('"%s" opens %s', async (label, routeName, params) => {
    await open();
    fireEvent.press(screen.getByText(label));
    const nav = kit.navigations().pop();
    expect(nav).toMatchObject({ type: NAVIGATE, routeName });
    expect(nav?.params).toEqual(params);
  });

  // Storage is empty in this test, so the number can come from nowhere but the route parameters.
  it('shows the number it was opened with in "修改手机号"', async () => {
    await open({ mobile: '13912345678' });
    expect(screen.getByTestId('setting-tel-value')).toHaveTextContent('13912345678');
  });

  it('a long press on the corner shows the environment and version for 5 s; a tap shows nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-version-area'));
    // The tap is checked before the long press, as both would be recorded by the same spy. The
    // last two arguments expected below mean no close callback and no mask, so the screen stays
    // usable for those 5 seconds.
    expect(Toast.info).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('setting-version-area'), 'longPress');
    expect(Toast.info).toHaveBeenCalledWith('PRO_V_1.0.0', 5, undefined, false);
  });
});

describe('Setting: sign-out', () => {
  // Puts a full session in place. The tokens go into the secure store as JSON text, quotes
  // included, and the same values into the Redux state. The extra entries give sign-out something
  // to remove, and the true flag makes its return to false visible. Passing null leaves the
  // consent record out.
  async function signedIn(consent: { open: boolean } | null) {
    const entries: Record<string, unknown> = {
      userInfo: USER,
      openId: 'oZV-A1',
      userCarInfo: { carTypeCode: 'ZV8' },
      ShareUrl: { url: 'zv://x/BoutiqueDetail?id=1' },
      firstOpenApp: 1,
    };
    if (consent) entries.agreePolicyStorage = consent;
    await seedStorage(entries);
    mockVault.set('token', JSON.stringify('tok-A1'));
    mockVault.set('refreshToken', JSON.stringify('rft-A1'));
    kit.store.dispatch({ type: 'user/setToken', payload: 'tok-A1' });
    kit.store.dispatch({ type: 'user/setRefreshToken', payload: 'rft-A1' });
    kit.store.dispatch({ type: 'user/setUserInfo', payload: USER });
    kit.store.dispatch({ type: 'user/getDataAgainFun', payload: true });
    await act(() => settle());
  }

  async function pressSignOut() {
    // Empties the recording in place, so the actions from signing in and opening are not counted
    // as part of the sign-out.
    kit.actions.length = 0;
    fireEvent.press(screen.getByText('退出登录'));
    await act(() => settle());
  }

  // The alias call must still carry A1, so the account id has to be obtained before the user is
  // forgotten. One reset with a single Login route means that no earlier screen remains to go back
  // to.
  it('keeps only the consent record and firstOpenApp 1, empties the secure store and forgets the session', async () => {
    await signedIn({ open: true });
    await open();
    await pressSignOut();

    expect(await storedEntries()).toEqual({ agreePolicyStorage: { open: true }, firstOpenApp: 1 });
    expect([...mockVault.keys()]).toEqual([]);
    const user = (kit.store.getState() as { user: Record<string, unknown> }).user;
    expect(user).toMatchObject({ token: '', refreshToken: '', userInfo: {}, getDataAgain: false });
    expect(kit.resets()).toEqual([[{ routeName: 'Login' }]]);
    expect(sim.callsOf('push', 'deleteAlias').map((c) => c.args)).toEqual([['A1']]);
    expect(sim.callsOf('CountlyModule', 'configSession').map((c) => c.args)).toEqual([['1']]);
    // Local only: no service is told.
    expect(net.sent.filter((r) => r.path !== ACCOUNT_CAL)).toEqual([]);
  });

  // The second press follows without waiting, so it arrives while the first sign-out is still
  // under way.
  it('a double tap signs out once', async () => {
    await signedIn({ open: true });
    await open();
    kit.actions.length = 0;
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('退出登录'));
    await act(() => settle());
    expect(kit.resets()).toEqual([[{ routeName: 'Login' }]]);
    expect(sim.callsOf('push', 'deleteAlias')).toHaveLength(1);
    expect(sim.callsOf('CountlyModule', 'configSession')).toHaveLength(1);
    expect(await storedEntries()).toEqual({ agreePolicyStorage: { open: true }, firstOpenApp: 1 });
  });

  // The consent record is carried over only if it existed; an invented or null entry would show up
  // in this exact comparison.
  it('without a stored consent record writes none back', async () => {
    await signedIn(null);
    await open();
    await pressSignOut();
    expect(await storedEntries()).toEqual({ firstOpenApp: 1 });
  });

  // Neither the network nor the push service may hold up a sign-out. The consent here is { open:
  // false }, which shows that the stored value is carried over unchanged and not set to true.
  it('offline, with the alias removal failing, still clears storage and lands on Login', async () => {
    flagAnswer = 'network';
    net.script = () => 'network';
    jest.spyOn(sim.push, 'deleteAlias').mockRejectedValue(new Error('offline'));
    await signedIn({ open: false });
    await open();
    await pressSignOut();
    expect(kit.resets()).toEqual([[{ routeName: 'Login' }]]);
    expect(await storedEntries()).toEqual({ agreePolicyStorage: { open: false }, firstOpenApp: 1 });
    expect([...mockVault.keys()]).toEqual([]);
  });

  it('with no user stored removes the alias without an account id and signs out as usual', async () => {
    await open();
    await pressSignOut();
    expect(sim.callsOf('push', 'deleteAlias')).toHaveLength(1);
    // Undefined, null and an empty text are all accepted as "no account id".
    expect(sim.callsOf('push', 'deleteAlias')[0].args[0] ?? '').toBe('');
    expect(kit.resets()).toEqual([[{ routeName: 'Login' }]]);
    // Nothing was stored beforehand, so firstOpenApp 1 is written during the test and not carried
    // over from earlier.
    expect(await storedEntries()).toEqual({ firstOpenApp: 1 });
  });
});
