/*
 * Drives the BindPhone screen through a scripted network, a simulated host and a recording store,
 * and checks what it sends, stores, shows and where it navigates. Before each test the shared
 * state is rebuilt: `answers` holds the reply per path, `net` looks replies up through `script`,
 * and `kit` collects store actions and navigation. A test then adjusts `answers` or `net.script`,
 * opens the screen with the parameters of one sign-in kind, types and presses, and lets the
 * pending work settle before it asserts. After each test the captured console output is searched
 * for secrets, and only then are the spies restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { chinaMoment } from '../services/chinaTime';
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../services/httpTestkit';
import { BindPhone } from './BindPhone';
import { endSession } from '../services/sessionEnd';
import { PENDING_DEVICE_CHECK_KEY } from './pendingDeviceCheck';
import {
  fakeNavigation,
  recordingStore,
  renderScreen,
  storedEntries,
  type FakeNavigation,
  type RecordingStore,
  loadingToastCall,
} from '../services/screenTestkit';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockVault = new Map<string, string>();
// The secure store becomes a plain Map, so the tests look for the two session tokens in
// `mockVault` and for the other entries in `storedEntries()`. The arrow functions touch the Map
// only when called, by which time it exists.
jest.mock('../platform/secureStore', () => ({
  isSecureStorageKey: (key: string) => key === 'token' || key === 'refreshToken',
  secureSetItem: async (key: string, text: string) => void mockVault.set(key, text),
  secureGetItem: async (key: string) => mockVault.get(key) ?? null,
  secureRemoveItem: async (key: string) => void mockVault.delete(key),
  secureClear: async () => mockVault.clear(),
}));

/**
 * The cast opens up the simulation's own `reset` and `callsOf`, which the tests use to read the
 * calls made to host modules.
 */
const sim = host as unknown as SimulatedHost;

const SMS = '/api/v1/common/mobile/sms';
const DETAIL = '/api/v1/user/user-detail';
const CARS = '/api/v1/masterdata/car-archives/userCarArchivesList';
/**
 * The keys match those of `PARAMS`, so one kind picks both the screen's parameters and the path
 * its registration must go to.
 */
const REGISTER = {
  wechat: '/api/v1/thirdparty/wechat/app/register',
  qq: '/api/v1/thirdparty/qq/app/register',
  apple: '/api/v1/thirdparty/apple/register',
};

// Values that must never reach the log.
const WX_CODE = 'wx-auth-Code-77';
const WX_TOKEN = 'wx-Token-Secret-12';
const QQ_TOKEN = 'qq-Access-Token-34';
const APPLE_TOKEN = 'apple-Identity-Token-56';
const ACCESS = 'tok-New-Access-9f';
const REFRESH = 'rft-New-Refresh-9f';
/**
 * The typed SMS code belongs here too: '123456' may go into a request body but not into the
 * console.
 */
const SECRETS = [WX_CODE, WX_TOKEN, QQ_TOKEN, APPLE_TOKEN, ACCESS, REFRESH, '123456'];

const USER = { accountId: '2000001', mobile: '13900000001', city: null, cityCode: null };
/**
 * Noon on 15 June 2024 is five days past two full years from the invoice date 2022-06-10, which
 * gives the expected `vehicleAge` of 24.
 */
const SERVER_TIME = chinaMoment(2024, 6, 15, 12);

let net: FakeNetwork;
let kit: RecordingStore;
let logs: jest.SpyInstance;
let answers: Record<string, ScriptedAnswer>;

/**
 * The lookup happens per request, so a test can change `answers` between two presses. A path
 * without an entry gets a bare 200 with no data.
 */
function script(r: SentRequest): ScriptedAnswer {
  return answers[r.path] ?? { body: { status: 200 } };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockVault.clear();
  sim.reset('android');
  answers = {
    [SMS]: { body: { status: 200, data: null } },
    [DETAIL]: { body: { status: 200, data: USER } },
    [CARS]: {
      body: { status: 200, timestamp: SERVER_TIME, data: [{ carTypeCode: 'ZV8', carInvoiceDate: '2022-06-10' }] },
    },
  };
  // The three kinds share one successful reply; a test that needs a failure overwrites the entry
  // for its path.
  for (const path of Object.values(REGISTER)) {
    answers[path] = { body: { status: 200, data: { accessToken: ACCESS, refreshToken: REFRESH, openId: 'oZV2000001' } } };
  }
  net = fakeNetwork(script);
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // The returned 42 stands for the toast's key. Tests expect `Toast.remove` to receive it, which
  // proves that the screen removes its own loading toast.
  jest.spyOn(Toast, 'loading').mockImplementation(() => 42);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
  // The spy keeps the test output quiet and also records the calls that `afterEach` searches.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  kit = recordingStore();
});

// Runs after each test, so every scenario doubles as a log check. The calls must be read before
// `restoreAllMocks`, which takes the spies away. Non-string arguments are turned into JSON, so a
// secret inside a logged object is found as well.
afterEach(() => {
  const printed = [...logs.mock.calls, ...(console.warn as jest.Mock).mock.calls]
    .map((c: unknown[]) => c.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n');
  for (const secret of SECRETS) expect(printed).not.toContain(secret);
  net.restore();
  // Puts real timers back after the countdown tests, so the next test's `settle()` does not meet a
  // frozen clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each kind carries its credential under a different name: `wxToken`, `code` for qq, and
 * `identityToken`. The qq `code` is sent as `qqToken`, while the wechat `code` does not appear in
 * the expected body.
 */
const PARAMS = {
  wechat: { code: WX_CODE, thirdLoginType: 'wechat', hasReg: false, openId: 'wx-open-1', wxToken: WX_TOKEN },
  qq: { code: QQ_TOKEN, thirdLoginType: 'qq', openId: 'qq-open-1' },
  apple: { identityToken: APPLE_TOKEN, thirdLoginType: 'apple', hasReg: false, openId: 'apple-open-1' },
};

/**
 * Pass a navigation object when the test has to emit blur and focus itself. `kit` is read at call
 * time, so it is the one built for the current test.
 */
function open(params: Record<string, unknown>, navigation?: FakeNavigation) {
  return renderScreen(BindPhone as never, kit, { name: 'bindPhone', params }, navigation);
}

function type(tel: string, code: string) {
  fireEvent.changeText(screen.getByTestId('input-tel'), tel);
  fireEvent.changeText(screen.getByTestId('input-verificationCode'), code);
}

const SERVER_ERROR = '服务器异常，请稍后重试！';

/** The texts of the info toasts shown (the HTTP client's and the screen's failure notices), each once. */
const shown = () => [...new Set((Toast.info as jest.Mock).mock.calls.map((c: unknown[]) => c[0]))];

/**
 * Settling inside `act` lets the chain of requests and the state updates they cause finish before
 * the assertions. Tests that must act while a request is still under way press the button directly
 * instead.
 */
async function submit() {
  fireEvent.press(screen.getByText('完成'));
  await act(() => settle());
}

describe('bindPhone: registration', () => {
  // Each row gives the kind, the expected body and the expected order of its keys.
  it.each<[keyof typeof PARAMS, Record<string, unknown>, string[]]>([
    [
      'wechat',
      { clientId: 'ridiza', tenantId: '0', source: 2, openId: 'wx-open-1', mobile: '13900000001', captcha: '123456', wxToken: WX_TOKEN },
      ['clientId', 'tenantId', 'source', 'openId', 'mobile', 'captcha', 'wxToken'],
    ],
    [
      'qq',
      { clientId: 'ridiza', qqToken: QQ_TOKEN, source: 2, mobile: '13900000001', openId: 'qq-open-1', captcha: '123456', tenantId: '0' },
      ['clientId', 'qqToken', 'source', 'mobile', 'openId', 'captcha', 'tenantId'],
    ],
    [
      'apple',
      { clientId: 'ridiza', identityToken: APPLE_TOKEN, mobile: '13900000001', source: 2, openId: 'apple-open-1', captcha: '123456', tenantId: '0' },
      ['clientId', 'identityToken', 'mobile', 'source', 'openId', 'captcha', 'tenantId'],
    ],
  ])('%s: registers with the number and code, keeps the tokens and lands on Main', async (kind, body, order) => {
    open(PARAMS[kind]);
    type('13900000001', '123456');
    await submit();

    const sent = net.to(REGISTER[kind]);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(body);
    // `toEqual` ignores the order of keys, so the order in which the body is built is checked
    // separately.
    expect(Object.keys(sent[0].body as object)).toEqual(order);

    // Tokens stored (the session tokens in the secure store) and handed to the host.
    expect(mockVault.get('token')).toBe(JSON.stringify(ACCESS));
    // The vault holds JSON text, so the expected value is the token with its quotes.
    expect(mockVault.get('refreshToken')).toBe(JSON.stringify(REFRESH));
    const stored = await storedEntries();
    expect(stored.openId).toBe('oZV2000001');
    // The recorded argument reads '<token>' rather than the token itself, so this shows that one
    // hand-over took place, not which value was passed.
    expect(sim.callsOf('SetTokenModule', 'initZvToken').map((c) => c.args)).toEqual([['<token>']]);

    // The user record, the analytics session, Main (also for a user without a city).
    expect(kit.actions.find((a) => a.type === 'user/setUserInfo')?.payload).toEqual(USER);
    expect(stored.userInfo).toEqual(USER);
    expect(sim.callsOf('CountlyModule', 'configSession').map((c) => c.args)).toEqual([['0']]);
    expect(kit.resets()).toEqual([[{ routeName: 'Main' }]]);
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    expect(Toast.remove).toHaveBeenCalledWith(42);
    // No device check on this road.
    expect(net.sent.map((r) => r.path)).not.toContain('/api/v1/user/device/list');
    // The first car with its age: two years before the server's date.
    expect(stored.userCarInfo).toEqual({ carTypeCode: 'ZV8', carInvoiceDate: '2022-06-10', vehicleAge: 24 });
    expect(sim.callsOf('push', 'deleteAlias')).toHaveLength(1);
  });

  // The first failing check speaks, without a mask: the user can put the field right while it shows.
  it.each<[string, string, string, string]>([
    ['an empty number', '', '123456', '手机号不能为空'],
    ['an empty number and code', '', '', '手机号不能为空'],
    ['a wrong number', '12900000001', '123456', '手机号码格式不正确'],
    ['a short pasted number', '139 0000 000', '', '手机号码格式不正确'],
    ['an empty code', '13900000001', '', '请输入验证码'],
  ])('%s: a 2 s fail toast, nothing sent, the typed values kept', async (_label, tel, code, message) => {
    open(PARAMS.wechat);
    type(tel, code);
    await submit();
    // Comparing the whole list of calls also proves that a single toast appears: with both fields
    // empty, only the number's message is shown.
    expect((Toast.fail as jest.Mock).mock.calls).toEqual([[message, 2, undefined, false]]);
    expect(net.sent).toEqual([]);
    // Spaces are dropped as the number is typed: '139 0000 000' becomes '1390000000', ten digits,
    // and so fails the format check.
    expect(screen.getByTestId('input-tel').props.value).toBe(tel.replace(/ /g, ''));
    expect(screen.getByTestId('input-verificationCode').props.value).toBe(code);
  });

  it('registered while a screen opened over this one (a link) keeps the user: Main only once the user comes back', async () => {
    const navigation = fakeNavigation({ followsEvents: true });
    open(PARAMS.qq, navigation);
    type('13900000001', '123456');
    fireEvent.press(screen.getByText('完成'));
    // The blur has to arrive before the answers do, which is why the press above is not made
    // through `submit()`.
    navigation.emit('blur');
    await act(() => settle());
    expect(kit.actions.find((a) => a.type === 'user/setUserInfo')?.payload).toEqual(USER);
    // The user is already in the store at this point, so only the navigation is held back. The
    // focus event alone then releases it, with no further press.
    expect(kit.navigationSteps()).toEqual([]);
    navigation.emit('focus');
    expect(kit.navigationSteps()).toEqual([['reset', 'Main', undefined]]);
  });

  it.each<[string, string]>([
    ['the registration', REGISTER.qq],
    ['the user detail after it', DETAIL],
  ])('%s failing (HTTP 500) while a link covers the screen says nothing there; back on it "完成" goes on', async (_label, path) => {
    // Keeps the good reply so that it can be put back for the second press.
    const answered = answers[path];
    answers[path] = { http: 500, body: {} };
    const navigation = fakeNavigation({ followsEvents: true });
    open(PARAMS.qq, navigation);
    type('13900000001', '123456');
    fireEvent.press(screen.getByText('完成'));
    navigation.emit('blur');
    await act(() => settle());
    expect(shown()).toEqual([]);
    expect(Toast.remove).toHaveBeenCalledWith(42);
    navigation.emit('focus');
    answers[path] = answered;
    await submit();
    // When the detail failed, the registration had already succeeded and is not repeated, so one
    // request is expected. When the registration itself failed, the second press sends it again,
    // making two.
    expect(net.to(REGISTER.qq)).toHaveLength(path === DETAIL ? 1 : 2);
    expect(kit.resets()).toEqual([[{ routeName: 'Main' }]]);
  });

  it('registered while the device check of another sign-in (made beside this one) was on its way: the new session keeps no mark of an unfinished check', async () => {
    // The password sign-in under this screen stored its tokens and runs its check.
    endSession();
    // The mark is written straight to storage, so it is there before the registration starts and
    // its absence afterwards is the registration's doing.
    await AsyncStorage.setItem(PENDING_DEVICE_CHECK_KEY, JSON.stringify('this-run'));
    open(PARAMS.wechat);
    type('13900000001', '123456');
    await submit();
    const stored = await storedEntries();
    expect([mockVault.get('token'), stored.openId, stored.userInfo]).toEqual([JSON.stringify(ACCESS), 'oZV2000001', USER]);
    expect(stored[PENDING_DEVICE_CHECK_KEY]).toBeUndefined();
  });

  it('sends nothing for an unknown sign-in kind', async () => {
    // The number, the code and the other parameters are valid, so the kind is all that can stop
    // the request.
    open({ ...PARAMS.wechat, thirdLoginType: 'weibo' });
    type('13900000001', '123456');
    await submit();
    expect(net.sent).toEqual([]);
    expect(Toast.loading).not.toHaveBeenCalled();
  });

  it('runs one registration at a time; after a refusal it sends again', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    // Holds the registration's answer back until the test calls `release`, which is assigned only
    // once the request has been made. Other paths are answered as usual.
    net.script = (r) =>
      r.path === REGISTER.wechat ? new Promise<ScriptedAnswer>((done) => (release = done)) : script(r);
    open(PARAMS.wechat);
    type('13900000001', '123456');
    fireEvent.press(screen.getByText('完成'));
    fireEvent.press(screen.getByText('完成'));
    await act(() => settle());
    expect(net.to(REGISTER.wechat)).toHaveLength(1);

    // The refusal is a status in the body, not an HTTP error.
    release({ body: { status: 400, message: '验证码错误或已失效' } });
    await act(() => settle());
    expect(Toast.remove).toHaveBeenCalledWith(42);
    expect(kit.resets()).toEqual([]);
    // The typed values stay; a new press sends again.
    expect(screen.getByTestId('input-tel').props.value).toBe('13900000001');
    fireEvent.press(screen.getByText('完成'));
    await act(() => settle());
    // The second request is left unanswered; the test only needs to see that the refusal lifted
    // the block on sending.
    expect(net.to(REGISTER.wechat)).toHaveLength(2);
  });

  // The first row's message is passed on to the user, whereas the service's 'down' is replaced by
  // the general server error.
  it.each<[string, ScriptedAnswer, string]>([
    ['refused with a message', { body: { status: 400, message: '用户不存在' } }, '用户不存在'],
    ['refused without a word of the client', { body: { status: 500, message: 'down' } }, SERVER_ERROR],
    ['an HTTP 500', { http: 500, body: {} }, SERVER_ERROR],
  ])(
    'a user detail %s after a registration removes the loading toast, keeps the tokens, says so and stays; "完成" asks the detail again, not the registration',
    async (_label, failure, said) => {
      answers[DETAIL] = failure;
      open(PARAMS.qq);
      type('13900000001', '123456');
      await submit();
      expect(Toast.remove).toHaveBeenCalledWith(42);
      expect(mockVault.get('token')).toBe(JSON.stringify(ACCESS));
      expect(kit.resets()).toEqual([]);
      expect(shown()).toEqual([said]);

      answers[DETAIL] = { body: { status: 200, data: USER } };
      await submit();
      // Still one registration after two presses: the screen remembers that it succeeded and
      // resumes at the user detail.
      expect(net.to(REGISTER.qq)).toHaveLength(1);
      expect(kit.resets()).toEqual([[{ routeName: 'Main' }]]);
    },
  );

  it('left while the registration runs: its loading toast goes at once, and a late answer signs nobody in', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    net.script = (r) =>
      r.path === REGISTER.wechat ? new Promise<ScriptedAnswer>((done) => (release = done)) : script(r);
    open(PARAMS.wechat);
    type('13900000001', '123456');
    await submit();
    // Shows that the toast is still up before leaving, so its removal below can only come from the
    // unmount.
    expect(Toast.remove).not.toHaveBeenCalled();
    screen.unmount();
    expect(Toast.remove).toHaveBeenCalledWith(42);
    // A full success arrives after the unmount. Neither the detail request nor the token in the
    // vault may follow from it.
    release({ body: { status: 200, data: { accessToken: ACCESS, refreshToken: REFRESH, openId: 'oZV2000001' } } });
    await act(() => settle());
    expect(net.to(DETAIL)).toHaveLength(0);
    expect(kit.resets()).toEqual([]);
    expect(mockVault.get('token')).toBeUndefined();
  });

  it('registered, then left before the user detail came: a detail answered after another user signed in is not taken', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    net.script = (r) => (r.path === DETAIL ? new Promise<ScriptedAnswer>((done) => (release = done)) : script(r));
    open(PARAMS.qq);
    type('13900000001', '123456');
    await submit();
    // Makes sure the detail request is really under way before the screen is left; otherwise the
    // late answer would test nothing.
    expect(net.to(DETAIL)).toHaveLength(1);
    // Back on the sign-in, another user signs in.
    screen.unmount();
    // Ending the session stands in for the change of user: the reply released next belongs to a
    // session that is over.
    endSession();
    release({ body: { status: 200, data: USER } });
    await act(() => settle());
    expect(kit.types()).not.toContain('user/setUserInfo');
    expect(kit.resets()).toEqual([]);
  });

  it('an HTTP 500 to the registration says "服务器异常，请稍后重试！"; the next press registers', async () => {
    answers[REGISTER.wechat] = { http: 500, body: {} };
    open(PARAMS.wechat);
    type('13900000001', '123456');
    await submit();
    expect(Toast.remove).toHaveBeenCalledWith(42);
    expect(shown()).toEqual([SERVER_ERROR]);
    expect(screen.getByTestId('input-verificationCode').props.value).toBe('123456');
    // Without an entry the path falls back to the bare 200 of `script`, which is enough here
    // because only the number of requests is checked.
    delete answers[REGISTER.wechat];
    await submit();
    expect(net.to(REGISTER.wechat)).toHaveLength(2);
  });
});

describe('bindPhone: the SMS code', () => {
  it('asks a code with the template, counts 60 s down and offers it again after the countdown', async () => {
    open(PARAMS.wechat);
    fireEvent.changeText(screen.getByTestId('input-tel'), '13900000001');
    // Timers and the clock are faked before the press, so the countdown starts on them. The three
    // exceptions stay real so that promise work can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.getByText('发送中')).toBeTruthy();
    // Alternates zero-length timer steps with microtask turns to bring the SMS answer through. The
    // fake clock does not move, so the countdown still stands at 60.
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve(jest.advanceTimersByTime(0));
    });
    expect(net.to(SMS).map((r) => r.body)).toEqual([
      { template: 'ASYNC_VERIFICATION_CODE', mobile: '13900000001', tenantId: '0' },
    ]);
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // A second tap while it counts sends nothing.
    fireEvent.press(screen.getByText('59s'));
    // One second has passed already, so 59 more reach '0s' at 60 s. The label comes back one tick
    // later, at 61 s.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('0s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(net.to(SMS)).toHaveLength(1);
  });

  it('counts from the clock: back from the background, where the timers stood still, it shows the seconds really left', async () => {
    open(PARAMS.wechat);
    fireEvent.changeText(screen.getByTestId('input-tel'), '13900000001');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('获取验证码'));
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve(jest.advanceTimersByTime(0));
    });
    expect(screen.getByText('60s')).toBeTruthy();
    // 30 s in the SMS app: the clock moves, no tick runs.
    jest.setSystemTime(Date.now() + 30_000);
    // Moving the system time fires no timer, so this is the first tick since the jump: 30 s plus 1
    // s have passed, leaving 29. A countdown that merely subtracted one per tick would show 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('29s')).toBeTruthy();
    jest.setSystemTime(Date.now() + 40_000);
    // By now 30 + 1 + 40 + 1 = 72 s have passed, more than the 60, so the next tick ends the
    // countdown instead of showing a negative number.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // A lost connection has its own text, while a time-out reads the same as a server error.
  it.each<[string, ScriptedAnswer, string]>([
    ['refused', { body: { status: 400, message: '手机号格式不正确' } }, '手机号格式不正确'],
    ['failed', 'network', '网络不稳定，请检查网络!'],
    ['HTTP 500', { http: 500, body: {} }, SERVER_ERROR],
    ['timed-out', 'timeout', SERVER_ERROR],
  ])('a %s send returns the button to "获取验证码" at once and says so once', async (_label, scripted, said) => {
    answers[SMS] = scripted;
    open(PARAMS.wechat);
    fireEvent.changeText(screen.getByTestId('input-tel'), '13900000001');
    fireEvent.press(screen.getByText('获取验证码'));
    await act(() => settle());
    // The label is back without any wait, so a failed send starts no countdown and the user can
    // ask again immediately.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(shown()).toEqual([said]);
  });

  it('checks the number before asking', async () => {
    open(PARAMS.wechat);
    fireEvent.press(screen.getByText('获取验证码'));
    expect(Toast.fail).toHaveBeenCalledWith('手机号不能为空', 2, undefined, false);
    // Ten digits, one short of a full number, so the format message follows the one for an empty
    // field.
    fireEvent.changeText(screen.getByTestId('input-tel'), '1390000000');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(Toast.fail).toHaveBeenCalledWith('手机号码格式不正确', 2, undefined, false);
    await act(() => settle());
    expect(net.sent).toEqual([]);
  });

  it('the clear icon empties the number; a pasted spaced number or code is kept as its digits', () => {
    open(PARAMS.wechat);
    // The field must accept the seven characters of '123 456'. With a limit of 6 the paste would
    // be cut to '123 45' before the space is removed, and the last digit would be lost.
    expect(screen.getByTestId('input-verificationCode').props.maxLength).toBeGreaterThanOrEqual('123 456'.length);
    fireEvent.changeText(screen.getByTestId('input-verificationCode'), '123 456');
    expect(screen.getByTestId('input-verificationCode').props.value).toBe('123456');
    fireEvent.changeText(screen.getByTestId('input-tel'), '139 0000 0001');
    expect(screen.getByTestId('input-tel').props.value).toBe('13900000001');
    fireEvent.changeText(screen.getByTestId('input-tel'), '139');
    fireEvent.press(screen.getByTestId('tel-clear'));
    expect(screen.getByTestId('input-tel').props.value).toBe('');
  });
});
