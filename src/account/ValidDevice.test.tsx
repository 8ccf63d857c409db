import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import Provider from '@ant-design/react-native/lib/provider';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNetwork, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../services/httpTestkit';
import { fakeNavigation, recordingStore } from '../services/screenTestkit';
import { setStorage } from '../services/utils';
import { BACK, NAVIGATE, RESET } from '../shell/navigation/actions';
import { cityInfo } from '../shell/selectors';
import { CODE_MODE_TEXT, LIST_MODE_TEXT, SIGN_IN_LAPSED_TEXT, ValidDevice } from './ValidDevice';
import { PENDING_DEVICE_CHECK_KEY } from './pendingDeviceCheck';
import { contrast, styleOf } from '../widgets/contrast.testkit';
import { themeColors } from '../widgets/themeColors';
import { endSession } from '../services/sessionEnd';

jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getUniqueId: () => 'dev-this', getBrand: () => 'ZV', getModel: () => 'Phone 1' },
}));

const sim = host as unknown as SimulatedHost;
const PHONE = '13800000003';
const ACCOUNT = 'oZV1000003';
const CODE = '246810';
const DEVICES = [1, 2, 3, 4, 5].map((i) => ({ id: String(3000 + i), deviceCode: `old-${i}`, description: `Phone ${i}` }));
const USER = { accountId: '1000003', openId: ACCOUNT, mobile: PHONE, city: '北京市', cityCode: '110100' };

const P = {
  sms: '/api/v1/common/mobile/sms',
  replace: '/api/v1/user/device/replaceDevice',
  replaceByCode: '/api/v1/user/device/replaceDeviceByCode',
  createByCode: '/api/v1/user/device/createByCode',
  detail: '/api/v1/user/user-detail',
  archives: '/api/v1/masterdata/car-archives/userCarArchivesList',
};

const ok = (data: unknown): ScriptedAnswer => ({ body: { status: 200, data, timestamp: Date.UTC(2024, 1, 20, 4) } });

let net: FakeNetwork;
let dispatched: { type: string; routeName?: string; params?: unknown; routes?: unknown }[];
let fail: jest.SpyInstance;

type Script = Partial<Record<keyof typeof P, ScriptedAnswer | ((r: SentRequest) => ScriptedAnswer)>>;

function serve(script: Script = {}) {
  const table = {
    sms: ok(null),
    replace: ok(true),
    replaceByCode: (r: SentRequest) =>
      (r.body as { verificationCode?: string }).verificationCode === CODE
        ? ok(true)
        : { body: { status: 400, message: '验证码错误或已失效' } },
    createByCode: ok(true),
    detail: ok(USER),
    archives: ok([{ carVin: 'V3', carInvoiceDate: '2022-06-30 00:00:00' }]),
    ...script,
  };
  net = fakeNetwork((r) => {
    const key = (Object.keys(P) as (keyof typeof P)[]).find((k) => P[k] === r.path);
    if (!key) return { http: 404, body: { status: 404 } };
    const answer = table[key];
    return typeof answer === 'function' ? answer(r) : answer;
  });
}

async function storage(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : JSON.parse(v)]));
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

function mount(params: Record<string, unknown>, navigation: object = { goBack: jest.fn(), addListener: () => () => undefined }) {
  const recording = recordingStore({ allModels: true });
  const store = recording.store;
  dispatched = recording.actions as typeof dispatched;
  const ui = render(
    <StoreProvider store={store}>
      <Provider>
        <ValidDevice navigation={navigation} route={{ key: 'v', name: 'ValidDevice', params }} />
      </Provider>
    </StoreProvider>,
  );
  return { ui, navigation, store };
}

const listParams = (isLoginByCode: boolean) => ({ displayList: true, phone: PHONE, accountId: ACCOUNT, deviceList: DEVICES, isLoginByCode });
const codeParams = { displayList: false, phone: PHONE, accountId: ACCOUNT, isLoginByCode: false };
const nav = () => dispatched.filter((a) => a.type === NAVIGATE || a.type === RESET || a.type === BACK);
const nextLooksDisabled = () =>
  StyleSheet.flatten(screen.getByTestId('valid-device-next').props.style).backgroundColor === '#303131';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  sim.reset('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  setStorage(PENDING_DEVICE_CHECK_KEY, 'this-run');
  setStorage('token', 'tok-p');
  setStorage('refreshToken', 'rft-p');
  setStorage('openId', ACCOUNT);
  serve();
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the device binding screen', () => {
  it('after an SMS sign-in replaces the picked device at once and completes the sign-in on Main', async () => {
    const { store } = mount(listParams(true));
    expect(screen.getByTestId('valid-device-info')).toHaveTextContent(LIST_MODE_TEXT);
    expect(screen.getByText('Phone 5')).toBeTruthy();
    expect(screen.getByTestId('valid-device-next')).toHaveTextContent('取消');
    fireEvent.press(screen.getByTestId('replace-3002'));
    await flush();

    expect(net.to(P.replace)[0].body).toEqual({
      accountId: ACCOUNT,
      deviceCode: 'dev-this',
      mobile: PHONE,
      oldDeviceCode: 'old-2',
      description: 'ZV Phone 1',
      tenantId: '0',
    });
    expect(net.to(P.sms)).toHaveLength(0);
    expect(nav()).toEqual([{ type: RESET, routes: [{ routeName: 'Main' }], index: undefined }]);
    expect(sim.callsOf('push', 'addAlias').map((c) => c.args)).toEqual([[USER.accountId]]);
    expect(sim.callsOf('CountlyModule', 'configSession').map((c) => c.args)).toEqual([['0']]);
    // The signed-in user is in the store for the rest of the session, as after any other sign-in
    // (the car order forms take their city from it), and in storage as the service gave it.
    expect(store.getState().user.userInfo).toEqual(USER);
    expect(cityInfo(store.getState())).toEqual({ cityName: USER.city, cityCode: USER.cityCode });
    const stored = await storage();
    expect(stored).toEqual(
      expect.objectContaining({ token: 'tok-p', userInfo: USER, userCarInfo: expect.objectContaining({ vehicleAge: 19 }) }),
    );
    expect(stored[PENDING_DEVICE_CHECK_KEY]).toBeUndefined();
    screen.unmount();
    await flush();
    expect((await storage()).token).toBe('tok-p');
  });

  it('after a password sign-in asks for a code before it replaces; a wrong code keeps the screen', async () => {
    mount(listParams(false));
    fireEvent.press(screen.getByTestId('replace-3004'));
    expect(screen.getByTestId('valid-device-info')).toHaveTextContent(CODE_MODE_TEXT);
    expect(screen.getByTestId('valid-device-phone')).toHaveTextContent(PHONE);
    expect(screen.getByTestId('valid-device-next')).toHaveTextContent('下一步');
    expect(net.sent).toHaveLength(0);

    fireEvent.press(screen.getByTestId('code-button'));
    await flush();
    expect(net.to(P.sms)[0].body).toEqual({ mobile: PHONE, template: 'ASYNC_VERIFICATION_CODE', tenantId: '0' });
    expect(screen.getByTestId('code-button')).toHaveTextContent('60s');

    fireEvent.changeText(screen.getByTestId('valid-device-code'), '24681');
    expect(nextLooksDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('valid-device-next'));
    await flush();
    expect(net.to(P.replaceByCode)[0].body).toEqual(
      expect.objectContaining({ oldDeviceCode: 'old-4', verificationCode: '24681', mobile: PHONE }),
    );
    expect(fail).toHaveBeenCalledWith('验证码错误或已失效', 2, undefined, false);
    expect(screen.getByTestId('valid-device-code').props.value).toBe('24681');
    expect(nav()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('valid-device-code'), CODE);
    expect(nextLooksDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('valid-device-next'));
    await flush();
    expect(Object.keys(net.to(P.replaceByCode)[1].body as object)).toEqual([
      'accountId',
      'deviceCode',
      'mobile',
      'oldDeviceCode',
      'verificationCode',
      'description',
      'tenantId',
    ]);
    expect(nav()).toEqual([{ type: RESET, routes: [{ routeName: 'Main' }], index: undefined }]);
  });

  it('reads at 4.5:1: every row\'s "替换" on the list\'s grey, and the white of "取消" and of a live "下一步" on the sand field', async () => {
    mount(listParams(false));
    for (const { id } of DEVICES) {
      expect(contrast(styleOf(within(screen.getByTestId(`replace-${id}`)).getByText('替换'), 'color'), themeColors.bg_card)).toBeGreaterThanOrEqual(4.5);
    }
    const button = () => screen.getByTestId('valid-device-next');
    const readsOnField = () => contrast(styleOf(within(button()).getByText(/取消|下一步/), 'color'), styleOf(button(), 'backgroundColor'));
    expect(button()).toHaveTextContent('取消');
    expect(readsOnField()).toBeGreaterThanOrEqual(4.5);
    fireEvent.press(screen.getByTestId('replace-3001'));
    fireEvent.changeText(screen.getByTestId('valid-device-code'), CODE);
    expect(button()).toHaveTextContent('下一步');
    expect(nextLooksDisabled()).toBe(false);
    expect(readsOnField()).toBeGreaterThanOrEqual(4.5);
  });

  it('in code mode binds this device by code; a user without a city goes on to PersonalData', async () => {
    serve({ detail: ok({ ...USER, city: '' }) });
    mount(codeParams);
    expect(screen.getByTestId('valid-device-info')).toHaveTextContent(CODE_MODE_TEXT);
    // A pasted code with a space is let in whole and kept as its digits.
    expect(screen.getByTestId('valid-device-code').props.maxLength).toBeGreaterThanOrEqual(` ${CODE} `.length);
    fireEvent.changeText(screen.getByTestId('valid-device-code'), ` ${CODE.slice(0, 3)} ${CODE.slice(3)}`);
    fireEvent.press(screen.getByTestId('valid-device-next'));
    await flush();
    expect(net.to(P.createByCode)[0].body).toEqual({
      accountId: ACCOUNT,
      deviceCode: 'dev-this',
      mobile: PHONE,
      verificationCode: CODE,
      description: 'ZV Phone 1',
      tenantId: '0',
    });
    expect(nav()).toEqual([
      { type: NAVIGATE, routeName: 'PersonalData', params: { displayName: PHONE, accountId: ACCOUNT }, source: 'v' },
    ]);
  });

  describe('a call the HTTP client passes without a word', () => {
    const SERVER_ERROR = '服务器异常，请稍后重试！';
    const said = () => [...new Set((Toast.info as jest.Mock).mock.calls.map((c: unknown[]) => c[0]))];

    /** The code typed on the code screen and "下一步" pressed once: the user is told, and stays. */
    async function nextFails(): Promise<void> {
      mount(codeParams);
      fireEvent.changeText(screen.getByTestId('valid-device-code'), CODE);
      fireEvent.press(screen.getByTestId('valid-device-next'));
      await flush();
      expect(said()).toEqual([SERVER_ERROR]);
      expect(nav()).toEqual([]);
    }

    it.each<[string, ScriptedAnswer, string[]]>([
      ['HTTP 500', { http: 500, body: {} }, [SERVER_ERROR]],
      ['no network', 'network', ['网络不稳定，请检查网络!']],
    ])('"获取验证码" met by %s: the button comes back and the user is told once', async (_label, failure, texts) => {
      serve({ sms: failure });
      mount(codeParams);
      fireEvent.press(screen.getByTestId('code-button'));
      await flush();
      expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
      expect(said()).toEqual(texts);
    });

    it.each<[string, ScriptedAnswer]>([
      ['HTTP 503', { http: 503, body: {} }],
      ['a time-out', 'timeout'],
    ])('"下一步" met by %s: "服务器异常，请稍后重试！", the code kept; the next press binds', async (_label, failure) => {
      let answer: ScriptedAnswer = failure;
      serve({ createByCode: () => answer });
      await nextFails();
      expect(screen.getByTestId('valid-device-code').props.value).toBe(CODE);
      answer = ok(true);
      fireEvent.press(screen.getByTestId('valid-device-next'));
      await flush();
      expect(nav()).toEqual([{ type: RESET, routes: [{ routeName: 'Main' }], index: undefined }]);
    });

    it('bound, but the user record failed: told so; "下一步" asks for the record again, not a second binding', async () => {
      let detail: ScriptedAnswer = { http: 500, body: {} };
      serve({ detail: () => detail });
      await nextFails();
      detail = ok(USER);
      fireEvent.press(screen.getByTestId('valid-device-next'));
      fireEvent.press(screen.getByTestId('valid-device-next'));
      await flush();
      expect(net.to(P.createByCode)).toHaveLength(1);
      expect(nav()).toEqual([{ type: RESET, routes: [{ routeName: 'Main' }], index: undefined }]);
    });
  });

  it('the countdown gives the code button back about 61 s after the code was sent', async () => {
    mount(codeParams);
    fireEvent.press(screen.getByTestId('code-button'));
    await flush();
    fireEvent.press(screen.getByTestId('code-button'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByTestId('code-button')).toHaveTextContent('0s');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
    expect(net.to(P.sms)).toHaveLength(1);
  });

  /**
   * A code binding whose request to `path` is held; the user leaves the screen while it is on its
   * way. Answers the release of that request.
   */
  async function leftWhileHeld(path: string): Promise<(answer: ScriptedAnswer) => void> {
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    const script = net.script;
    net.script = (request, index) =>
      request.path === path ? new Promise<ScriptedAnswer>((resolve) => (release = resolve)) : script(request, index);
    mount(codeParams);
    fireEvent.changeText(screen.getByTestId('valid-device-code'), CODE);
    fireEvent.press(screen.getByTestId('valid-device-next'));
    await flush();
    expect(net.sent.filter((r) => r.path === path)).toHaveLength(1);
    screen.unmount();
    return (answer) => release(answer);
  }

  it('bound, then left: a user record answered after another user has signed in is not stored', async () => {
    const release = await leftWhileHeld(P.detail);
    // Back on the sign-in, another user signs in.
    endSession();
    const NEXT = { accountId: '1000005', mobile: '13800000005', city: '上海市' };
    setStorage('userInfo', NEXT);
    await act(async () => release(ok(USER)));
    await flush();
    expect((await storage()).userInfo).toEqual(NEXT);
    expect(sim.callsOf('push', 'addAlias')).toEqual([]);
    expect(nav()).toEqual([]);
  });

  it('left while the binding is under way: its late success signs nobody in', async () => {
    const release = await leftWhileHeld(P.createByCode);
    await act(async () => release(ok(true)));
    await flush();
    expect(net.sent.filter((r) => r.path === P.detail)).toHaveLength(0);
    expect(nav()).toEqual([]);
    expect(await storage()).toEqual({});
  });

  it.each<[string, boolean, ScriptedAnswer, string]>([
    ['"下一步" met by HTTP 401', false, { http: 401, body: { status: 401, message: '登录已过期，请重新登录' } }, '登录已过期，请重新登录'],
    ['"替换" met by a body status 401', true, { body: { status: 401, message: '' } }, '登录已失效，请重新登录'],
  ])('%s (the sign-in lapsed before its check): told, back to the sign-in, no binding, no user record', async (_label, byCode, answer, text) => {
    serve({ createByCode: answer, replace: answer });
    mount(byCode ? listParams(true) : codeParams);
    if (byCode) fireEvent.press(screen.getByTestId('replace-3002'));
    else {
      fireEvent.changeText(screen.getByTestId('valid-device-code'), CODE);
      fireEvent.press(screen.getByTestId('valid-device-next'));
    }
    await flush();
    expect(fail.mock.calls.map(([t]) => t)).toEqual([text]);
    expect(nav()).toEqual([{ type: BACK, source: 'v' }]);
    expect(net.to(P.detail)).toHaveLength(0);
  });

  it.each<[string, ReturnType<typeof listParams>, Partial<Script>, unknown]>([
    ['a user with a city lands on Main', listParams(true), {}, { type: RESET, routes: [{ routeName: 'Main' }], index: undefined }],
    ['a user without a city goes on to PersonalData', listParams(true), { detail: ok({ ...USER, city: '' }) }, expect.objectContaining({ type: NAVIGATE, routeName: 'PersonalData' })],
    ['a lapsed sign-in steps back', listParams(true), { replace: { body: { status: 401, message: '' } } }, { type: BACK, source: 'v' }],
  ])('answered under a screen opened over this one (a link): %s only once the user comes back', async (_what, params, script, step) => {
    serve(script);
    const navigation = fakeNavigation({ followsEvents: true });
    mount(params, navigation);
    fireEvent.press(screen.getByTestId('replace-3002'));
    navigation.emit('blur');
    await flush();
    expect(nav()).toEqual([]);
    navigation.emit('focus');
    expect(nav()).toEqual([step]);
  });

  // A status-400 refusal is the HTTP client's to say, wherever the user is.
  it.each<[string, string[], Partial<Script>, keyof typeof P]>([
    ['the binding met by HTTP 500', [], { replace: { http: 500, body: { status: 500 } } }, 'replace'],
    ['the binding met by a time-out', [], { replace: 'timeout' }, 'replace'],
    ['the user record met by HTTP 500', [], { detail: { http: 500, body: { status: 500 } } }, 'detail'],
    ['a lapsed sign-in', ['登录已失效，请重新登录'], { replace: { body: { status: 401, message: '' } } }, 'replace'],
  ])('%s while a link covers the screen says nothing there; back on it, %j is said, and a tap asks again unless the sign-in lapsed', async (_what, onReturn, script, asked) => {
    serve(script);
    const navigation = fakeNavigation({ followsEvents: true });
    mount(listParams(true), navigation);
    fireEvent.press(screen.getByTestId('replace-3002'));
    navigation.emit('blur');
    await flush();
    expect((Toast.info as jest.Mock).mock.calls).toEqual([]);
    expect(fail.mock.calls).toEqual([]);
    navigation.emit('focus');
    expect(fail.mock.calls.map(([t]) => t)).toEqual(onReturn);
    expect((Toast.info as jest.Mock).mock.calls).toEqual([]);
    if (onReturn.length > 0) return;
    fireEvent.press(screen.getByTestId(asked === 'detail' ? 'valid-device-next' : 'replace-3002'));
    await flush();
    expect(net.to(P[asked])).toHaveLength(2);
  });

  describe('open under another sign-in that stored its tokens (the host\'s WeChat or Apple sign-in on the sign-in screen below)', () => {
    const NEXT = { token: 'tok-Next-9c9c', refreshToken: 'rft-Next-0d0d', openId: 'oZV1000007', [PENDING_DEVICE_CHECK_KEY]: 'this-run' };
    const anotherSignIn = () => {
      endSession();
      Object.entries(NEXT).forEach(([key, value]) => setStorage(key, value));
    };

    const pressNext = async () => {
      fireEvent.press(screen.getByTestId('valid-device-next'));
      await flush();
    };
    const lapsed = () => {
      expect(fail.mock.calls).toEqual([[SIGN_IN_LAPSED_TEXT, 2, undefined, false]]);
      expect(nav()).toEqual([{ type: BACK, source: 'v' }]);
    };

    it.each<[string, ScriptedAnswer | null]>([
      ['left unbound', null],
      ['its binding answered', ok(true)],
      ['its binding refused as signed out', { http: 401, body: { status: 401, message: '登录已过期，请重新登录' } }],
    ])('%s: the other sign-in keeps its tokens and its check; a binding answered says the sign-in lapsed', async (_what, answer) => {
      let release: (answer: ScriptedAnswer) => void = () => undefined;
      serve({ createByCode: (() => new Promise<ScriptedAnswer>((resolve) => (release = resolve))) as unknown as () => ScriptedAnswer });
      mount(codeParams);
      fireEvent.changeText(screen.getByTestId('valid-device-code'), CODE);
      await pressNext();
      anotherSignIn();
      if (answer) {
        await act(async () => release(answer));
        await flush();
        lapsed();
      } else {
        expect(nav()).toEqual([]);
      }
      screen.unmount();
      await flush();
      expect(await storage()).toEqual(NEXT);
      expect(net.to(P.detail)).toHaveLength(0);
    });

    it.each<[string, boolean]>([
      ['unbound', false],
      ['bound, its user record not come', true],
    ])('%s, a tap on "下一步" sends nothing with the other\'s token and says the sign-in lapsed', async (_what, bound) => {
      serve({ detail: ok(null) });
      mount(codeParams);
      fireEvent.changeText(screen.getByTestId('valid-device-code'), CODE);
      if (bound) await pressNext();
      const sent = net.sent.length;
      anotherSignIn();
      fail.mockClear();
      await pressNext();
      expect(net.sent.slice(sent)).toEqual([]);
      lapsed();
      screen.unmount();
      await flush();
      expect(await storage()).toEqual(bound ? { ...NEXT, userCarInfo: expect.anything() } : NEXT);
    });
  });

  it('"取消" goes back, and leaving before a binding removes the tokens, the open id and the mark', async () => {
    setStorage('agreePolicyStorage', { open: true });
    mount(listParams(false));
    fireEvent.press(screen.getByTestId('valid-device-next'));
    expect(nav()).toEqual([{ type: BACK, source: 'v' }]);
    screen.unmount();
    await flush();
    expect(await storage()).toEqual({ agreePolicyStorage: { open: true } });
  });
});
