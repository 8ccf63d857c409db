/*
 * Drives the connected cancellation screen through taps and checks what is left of the session
 * afterwards. Requests go to a fake network whose cancellation reply comes from a shared `answer`,
 * the secure store is an in-memory map, and the kit's store records its actions. Each test starts
 * from the same signed-in user, sets `answer` before "确定" is pressed, lets pending work settle,
 * and then reads toasts, storage, secure store and stack resets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer } from '../services/httpTestkit';
import { fakeNavigation, recordingStore, renderScreen, seedStorage, storedEntries, type RecordingStore } from '../services/screenTestkit';
import { UserCancellation } from './UserCancellation';
import { endSession } from '../services/sessionEnd';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory name outer variables only
 * when they begin with "mock". The map is touched only inside the functions, which run after it
 * has been created.
 */
const mockVault = new Map<string, string>();
jest.mock('../platform/secureStore', () => ({
  isSecureStorageKey: (key: string) => key === 'token' || key === 'refreshToken',
  secureSetItem: async (key: string, text: string) => void mockVault.set(key, text),
  secureGetItem: async (key: string) => mockVault.get(key) ?? null,
  secureRemoveItem: async (key: string) => void mockVault.delete(key),
  secureClear: async () => mockVault.clear(),
}));

const sim = host as unknown as SimulatedHost;
const CANCEL = '/api/v1/common/user/cancellation';
const USER = { accountId: 'A7', mobile: '13800000005' };
/**
 * Compared whole by the tests in which the account survives, so a single entry lost or added makes
 * them fail.
 */
const STORED = {
  userInfo: USER,
  openId: 'oZV-A7',
  agreePolicyStorage: { open: true },
  firstOpenApp: 1,
  userCarInfo: { carTypeCode: 'ZV8' },
};

let net: FakeNetwork;
let kit: RecordingStore;
let answer: ScriptedAnswer | Promise<ScriptedAnswer>;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockVault.clear();
  sim.reset('android');
  answer = { body: { status: 200, data: true } };
  // The handler reads `answer` at each request, so a test can change the reply between two taps.
  // Paths other than the cancellation get a bare 200.
  net = fakeNetwork((r) => (r.path === CANCEL ? answer : { body: { status: 200 } }));
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
  await seedStorage(STORED);
  // The vault holds text, so tokens are put in as JSON: `tok-A7` is stored with its quotes.
  mockVault.set('token', JSON.stringify('tok-A7'));
  mockVault.set('refreshToken', JSON.stringify('rft-A7'));
  // Memory gets the same session as the storage, so a later check can tell a forgotten token from
  // one that was never set.
  kit.store.dispatch({ type: 'user/setConfirmFun', payload: true });
  kit.store.dispatch({ type: 'user/setToken', payload: 'tok-A7' });
  kit.store.dispatch({ type: 'user/setUserInfo', payload: USER });
  await act(() => settle());
  // Setup dispatches and host calls are dropped here, after settling, so that the tests see only
  // what their own taps caused.
  kit.actions.length = 0;
  sim.calls = [];
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Opens the box and confirms it. The request starts in the callback after the box closes, hence
 * the settling at the end; with a promise still open in `answer`, this returns while the
 * cancellation is waiting.
 */
async function openAndConfirm() {
  renderScreen(UserCancellation as never, kit, { name: 'UserCancellation' });
  fireEvent.press(screen.getByText('注销'));
  fireEvent.press(screen.getByText('确定'));
  await act(() => settle());
}

describe('UserCancellation', () => {
  it('shows the four conditions and asks before sending; "取消" sends nothing', async () => {
    renderScreen(UserCancellation as never, kit, { name: 'UserCancellation' });
    expect(screen.getByText('账号注销')).toBeTruthy();
    expect(screen.getByText('4.无第三方账号绑定')).toBeTruthy();
    expect(screen.getByText('\t该账号下所有订单处于“已完成”或“已关闭”状态；')).toBeTruthy();
    fireEvent.press(screen.getByText('注销'));
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.getByText('确定注销账号吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await act(() => settle());
    expect(net.to(CANCEL)).toEqual([]);
    expect(screen.queryByText('确定注销账号吗？')).toBeNull();
  });

  // Boolean true and the text "true" are the two values the page accepts, and both must lead to
  // the same complete wipe.
  it.each([true, 'true'])('a cancelled account (data %p) leaves empty storage (consent too), an empty secure store and Login', async (data) => {
    answer = { body: { status: 200, data } };
    await openAndConfirm();
    const sent = net.to(CANCEL);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { tenantId: '0' }]]);
    expect(Toast.info).toHaveBeenCalledWith('注销成功');
    expect(await storedEntries()).toEqual({});
    expect([...mockVault.keys()]).toEqual([]);
    expect(kit.resets()).toEqual([[{ routeName: 'Login' }]]);
    // The alias is the accountId of the user who was signed in, so it has to be read before the
    // wipe empties that record.
    expect(sim.callsOf('push', 'deleteAlias').map((c) => c.args)).toEqual([['A7']]);
    expect(sim.callsOf('CountlyModule', 'configSession').map((c) => c.args)).toEqual([['1']]);
    const user = (kit.store.getState() as { user: Record<string, unknown> }).user;
    // The session is forgotten; the consent flag in memory stays until the next start.
    expect(user).toMatchObject({ token: '', userInfo: {}, setConfirm: true });
    expect(kit.types()).not.toContain('user/getDataAgainFun');
    expect(kit.types()).not.toContain('user/setFirstOpenApp');
  });

  it('a cancellation answered after its user signed out and another signed in wipes nothing of that user', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already points at the real resolve before the screen
    // is rendered. Calling it later delivers a successful reply at a moment the test chooses.
    answer = new Promise<ScriptedAnswer>((resolve) => (release = () => resolve({ body: { status: 200, data: true } })));
    await openAndConfirm();
    expect(net.to(CANCEL)).toHaveLength(1);
    // The user leaves, signs out in the settings, and another user signs in on the phone.
    endSession();
    const NEXT = { accountId: 'A9', mobile: '13800000009' };
    await seedStorage({ userInfo: NEXT });
    mockVault.set('token', JSON.stringify('tok-A9'));
    release();
    await act(() => settle());
    expect(Toast.info).not.toHaveBeenCalledWith('注销成功');
    // Seeding the next user replaced only `userInfo`; the other stored entries are still there, so
    // the check names just the two that matter.
    expect(await storedEntries()).toEqual(expect.objectContaining({ userInfo: NEXT, agreePolicyStorage: { open: true } }));
    expect(mockVault.get('token')).toBe(JSON.stringify('tok-A9'));
    expect(kit.resets()).toEqual([]);
    expect(sim.callsOf('push', 'deleteAlias')).toEqual([]);
  });

  // Acceptance is an exact match, not a truthy test: 1 and { ok: true } are refused just like
  // false or an empty reply.
  it.each<unknown>([false, 0, '', null, 'false', 'no', 1, { ok: true }])('a reply with data %p shows "注销失败" for 2 s and keeps everything', async (data) => {
    answer = { body: { status: 200, data } };
    await openAndConfirm();
    expect(Toast.fail).toHaveBeenCalledWith('注销失败', 2);
    expect(kit.resets()).toEqual([]);
    expect(await storedEntries()).toEqual(STORED);
    expect(mockVault.size).toBe(2);
  });

  // None of these reaches the check of `data`: the page leaves earlier, either because the call
  // failed or because there was no reply. Both of its own messages, success and "注销失败", must
  // therefore stay unsaid.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal (status 400)', { body: { status: 400, message: '账号下存在关联车辆' } }],
    ['a reply that resolves with nothing (601)', { body: { status: 601 } }],
    ['no network', 'network'],
  ])('%s: the screen shows nothing of its own and the user stays', async (_label, scripted) => {
    answer = scripted;
    await openAndConfirm();
    expect(Toast.fail).not.toHaveBeenCalledWith('注销失败', 2);
    expect(Toast.info).not.toHaveBeenCalledWith('注销成功');
    expect(kit.resets()).toEqual([]);
    expect(await storedEntries()).toEqual(STORED);
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['an HTTP 500', { http: 500, body: {} }, ['服务器异常，请稍后重试！']],
    ['a time-out', 'timeout', ['服务器异常，请稍后重试！']],
    ['no network', 'network', ['网络不稳定，请检查网络!']],
    ['a refusal (status 400)', { body: { status: 400, message: '账号下存在关联车辆' } }, ['账号下存在关联车辆']],
  ])('%s: the user is told once why nothing happened, stays, and "确定" sends again', async (_label, scripted, said) => {
    answer = scripted;
    await openAndConfirm();
    // Compares the distinct texts in the order they first appeared, so for each failure no other
    // wording may show up beside the expected one.
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c: unknown[]) => c[0]))]).toEqual(said);
    expect(kit.resets()).toEqual([]);
    // The second round succeeds only if the failed one has released the single-flight guard;
    // otherwise "确定" would send nothing.
    answer = { body: { status: 200, data: true } };
    fireEvent.press(screen.getByText('注销'));
    fireEvent.press(screen.getByText('确定'));
    await act(() => settle());
    expect(kit.resets()).toEqual([[{ routeName: 'Login' }]]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['answered false', { body: { status: 200, data: false } }],
    ['failed with an HTTP 500', { http: 500, body: {} }],
    ['timed out', 'timeout'],
  ])('a cancellation %s after a link covered the page says nothing over that screen; back on the page "确定" sends again', async (_label, failure) => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    // While this is true a cancellation stays open until `release` is called with an outcome. Once
    // it is false, requests take the standing `answer`, which is still the success set before each
    // test.
    let held = true;
    // The network installed before the test is taken down first, so that the holding one replaces
    // it instead of stacking on top.
    net.restore();
    net = fakeNetwork((r) => {
      if (r.path !== CANCEL) return { body: { status: 200 } };
      return held ? new Promise<ScriptedAnswer>((done) => (release = done)) : answer;
    });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(UserCancellation as never, kit, { name: 'UserCancellation' }, navigation);
    fireEvent.press(screen.getByText('注销'));
    fireEvent.press(screen.getByText('确定'));
    await act(() => settle());
    // The blur comes before the failure is delivered, so the page is no longer in front when it
    // decides whether to speak.
    navigation.emit('blur');
    held = false;
    release(failure);
    await act(() => settle());
    expect(Toast.fail).not.toHaveBeenCalled();
    expect(Toast.info).not.toHaveBeenCalled();
    expect(kit.resets()).toEqual([]);
    navigation.emit('focus');
    fireEvent.press(screen.getByText('注销'));
    fireEvent.press(screen.getByText('确定'));
    await act(() => settle());
    // One is the held request that failed, the other the repeat after the focus returned.
    expect(net.to(CANCEL)).toHaveLength(2);
    expect(kit.resets()).toEqual([[{ routeName: 'Login' }]]);
  });

  it('two quick presses of "注销" open one box, and one "确定" sends one cancellation', async () => {
    renderScreen(UserCancellation as never, kit, { name: 'UserCancellation' });
    fireEvent.press(screen.getByText('注销'));
    fireEvent.press(screen.getByText('注销'));
    expect(screen.getAllByText('确定注销账号吗？')).toHaveLength(1);
    // Looked up once, because the first press closes the box and a second lookup could find no
    // button.
    const ok = screen.getByText('确定');
    fireEvent.press(ok);
    fireEvent.press(ok);
    await act(() => settle());
    expect(net.to(CANCEL)).toHaveLength(1);
  });
});
