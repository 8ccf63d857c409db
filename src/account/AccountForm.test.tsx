import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import Provider from '@ant-design/react-native/lib/provider';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import type { Middleware } from 'redux';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNetwork, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../services/httpTestkit';
import { setStorage } from '../services/utils';
import commonModel from '../shell/models/common';
import userModel from '../shell/models/user';
import { NAVIGATE, RESET } from '../shell/navigation/actions';
import { takeCallback } from '../shell/navigation/callbackRegistry';
import { Container } from '../shell/store/container';
import type { AnyAction, AppStore } from '../shell/store/types';
import { digitsOnly, phoneDigits } from '../services/formChecks';
import { AccountForm, NUMBER_UNREAD_TOAST, SIGN_IN_FAILED_TEXT } from './AccountForm';
import { controlFaults, fakeNavigation, type FakeNavigation } from '../services/screenTestkit';
import type { AccountFormMode, AccountFormOwnProps } from './accountForm/types';
import { CONSENT_REQUIRED_TEXT } from './accountForm/checks';
import { ForgetPassword } from './ForgetPassword';
import { UpdataTelPage } from './UpdataTel';
import { LoginPage } from './Login';
import { PENDING_DEVICE_CHECK_KEY } from './pendingDeviceCheck';
import { DEVICE_CHECK_FAILED } from './deviceCheck';
import { storeFirstCarArchive } from './carArchive';

jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getUniqueId: () => 'dev-this', getBrand: () => 'ZV', getModel: () => 'Phone 1' },
}));

// The gender picker's module can be made not to come, as a lost connection leaves a browser's chunk.
let mockPickerLost = false;
jest.mock('../widgets/WheelPicker', () => {
  const actual = jest.requireActual('../widgets/WheelPicker');
  return {
    __esModule: true,
    get default() {
      if (mockPickerLost) throw new Error('Failed to fetch dynamically imported module');
      return actual.default;
    },
  };
});

const sim = host as unknown as SimulatedHost;

const PHONE = '13800000001';
const PASSWORD = 'Zv123456';
const CODE = '654321';
const TOKENS = { accessToken: 'tok-Access-81f2', refreshToken: 'rft-Refresh-77c1', openId: 'oZV1000001' };
const USER = { accountId: '1000001', openId: 'oZV1000001', mobile: PHONE, displayName: '张伟', gender: 1, city: '上海市', cityCode: '310100' };
const ARCHIVE = { carVin: 'LZV1', carTypeCode: 'ZV8', carInvoiceDate: '2023-01-15 10:30:00' };

const P = {
  login: '/api/v1/uaa/mobile/token',
  smsLogin: '/api/v1/uaa/mobile/mobile-code-login',
  sms: '/api/v1/common/mobile/sms',
  detail: '/api/v1/user/user-detail',
  archives: '/api/v1/masterdata/car-archives/userCarArchivesList',
  white: '/api/v1/user/device/deviceWhiteList',
  owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-status',
  list: '/api/v1/user/device/list',
  create: '/api/v1/user/device/create',
  wechat: '/api/v1/thirdparty/wechat/app/login',
  qq: '/api/v1/thirdparty/qq/app/login',
  apple: '/api/v1/thirdparty/apple/login',
};

type Script = Partial<Record<keyof typeof P, ScriptedAnswer | ((r: SentRequest) => ScriptedAnswer)>>;

const ok = (data: unknown): ScriptedAnswer => ({ body: { status: 200, data, message: '成功', timestamp: Date.UTC(2024, 1, 20, 4) } });

let net: FakeNetwork;
let store: AppStore;
let actions: AnyAction[];
let logs: jest.SpyInstance;
let fail: jest.SpyInstance;
let info: jest.SpyInstance;

function serve(script: Script = {}): void {
  const defaults: Required<Script> = {
    login: (r) => ((r.body as { password?: string }).password === PASSWORD ? ok(TOKENS) : { body: { status: 400, message: '账号或密码错误' } }),
    smsLogin: (r) => ((r.body as { verificationCode?: string }).verificationCode === CODE ? ok(TOKENS) : { body: { status: 400, message: '验证码错误' } }),
    sms: ok(null),
    detail: ok(USER),
    archives: ok([ARCHIVE]),
    white: ok(['13900000000']),
    owner: ok(true),
    list: ok([]),
    create: ok(true),
    wechat: ok({ hasReg: false, openId: 'wx-open-new', wxToken: 'wxt-New' }),
    qq: ok({ hasReg: false, openId: 'qq-open-new' }),
    apple: ok({ hasReg: false, openId: 'apple-open-new' }),
  };
  const table = { ...defaults, ...script };
  net = fakeNetwork((r) => {
    const key = (Object.keys(P) as (keyof typeof P)[]).find((k) => P[k] === r.path);
    if (!key) return { http: 404, body: { status: 404 } };
    const answer = table[key];
    return typeof answer === 'function' ? answer(r) : answer;
  });
}

function startStore(): void {
  actions = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const app = new Container({ onAction: [recorder] });
  app.model(commonModel);
  app.model(userModel);
  store = app.start();
}


async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function storage(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : JSON.parse(v)]));
}

function wrap(children: React.ReactNode) {
  return (
    <StoreProvider store={store}>
      <Provider>{children}</Provider>
    </StoreProvider>
  );
}

async function mountLogin(
  opts: { os?: HostOS; params?: Record<string, unknown>; consent?: boolean; navigation?: FakeNavigation } = {},
) {
  sim.reset(opts.os ?? 'android');
  if (opts.consent) store.dispatch({ type: 'user/setConfirmFun', payload: true });
  const navigation = opts.navigation ?? fakeNavigation();
  const ui = render(wrap(<LoginPage navigation={navigation} route={{ key: 'Login-1', name: 'Login', params: opts.params }} />));
  await flush();
  return { navigation, ui };
}

/** A host for the other modes: its route name, parameters and state field `mobile`. */
async function mountMode(type: AccountFormMode, extra: Partial<AccountFormOwnProps> = {}, params?: Record<string, unknown>) {
  sim.reset('android');
  const navigation = fakeNavigation();
  const routes: Record<AccountFormMode, string> = {
    login: 'Login',
    register: 'Register',
    forgetPassword: 'ForgetPassword',
    personalData: 'PersonalData',
    updataTel: 'UpdataTel',
  };
  const that = { props: { navigation, route: { key: 'k', name: routes[type], params } }, state: {} };
  const ui = render(wrap(<AccountForm that={that} type={type} {...extra} />));
  await flush();
  return { navigation, ui };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const navigations = () => actions.filter((a) => a.type === NAVIGATE).map((a) => [a.routeName, a.params]);
const resets = () => actions.filter((a) => a.type === RESET).map((a) => a.routes);

async function fillPasswordSignIn(tick = true): Promise<void> {
  type('input-tel', PHONE);
  type('input-password', PASSWORD);
  if (tick) press('diamond-check-box');
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(Toast, 'success').mockImplementation(() => 0);
  startStore();
  serve();
});

afterEach(() => {
  // Nothing the user types, and no token, reaches the log or the store's actions.
  const logged = JSON.stringify(logs.mock.calls);
  const dispatched = JSON.stringify(actions);
  for (const secret of [PASSWORD, CODE, TOKENS.accessToken, TOKENS.refreshToken]) {
    expect(logged).not.toContain(secret);
    expect(dispatched).not.toContain(secret);
  }
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the login screen', () => {
  it.each<[HostOS, boolean, boolean]>([
    ['android', true, false],
    ['ios', false, true],
  ])('on %s: consent dialog %s, Apple button %s', async (os, dialog, apple) => {
    await mountLogin({ os });
    expect(screen.getByTestId('account-title')).toHaveTextContent('登录');
    expect(screen.queryByTestId('policy-consent-dialog') !== null).toBe(dialog);
    expect(screen.queryByTestId('apple-login') !== null).toBe(apple);
    expect(screen.getByText('第三方登录')).toBeTruthy();
    expect(screen.getByTestId('wechat-login')).toBeTruthy();
    expect(screen.getByTestId('qq-login')).toBeTruthy();
  });

  it.each<[HostOS, string[], boolean, boolean]>([
    ['android', [], false, false],
    ['ios', [], false, true],
    ['android', ['微博'], true, false],
    ['ios', ['微博'], true, true],
  ])('on %s with the social apps %j: divider %s, no WeChat or QQ; Apple button %s', async (os, apps, divider, apple) => {
    sim.reset(os);
    sim.config.installedSocialApps = apps;
    const navigation = fakeNavigation();
    render(wrap(<LoginPage navigation={navigation} route={{ key: 'Login-1', name: 'Login' }} />));
    await flush();
    expect(screen.queryByText('第三方登录') !== null).toBe(divider);
    expect(screen.queryByTestId('wechat-login')).toBeNull();
    expect(screen.queryByTestId('qq-login')).toBeNull();
    expect(screen.queryByTestId('apple-login') !== null).toBe(apple);
  });

  it('"同意" stores the consent record and hides the dialog', async () => {
    await mountLogin();
    fireEvent.press(screen.getByText('同意'));
    await flush();
    expect(store.getState().user.setConfirm).toBe(true);
    expect((await storage()).agreePolicyStorage).toEqual({ open: true });
    expect(screen.queryByTestId('policy-consent-dialog')).toBeNull();
  });

  it('draws the button as disabled until the phone and the chosen secret are filled; switching empties both', async () => {
    await mountLogin({ consent: true });
    const look = () =>
      StyleSheet.flatten(screen.getByTestId('account-submit').props.style).backgroundColor === '#303131';
    expect(look()).toBe(true);
    type('input-tel', PHONE);
    expect(look()).toBe(true);
    type('input-password', PASSWORD);
    expect(look()).toBe(false);
    expect(screen.getByTestId('input-password').props.secureTextEntry).toBe(true);
    press('password-eye');
    expect(screen.getByTestId('input-password').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByText('短信快速登录'));
    expect(look()).toBe(true);
    expect(screen.queryByTestId('input-password')).toBeNull();
    expect(screen.queryByText('忘记密码？')).toBeNull();
    type('input-verificationCode', CODE);
    expect(look()).toBe(false);
    fireEvent.press(screen.getByText('账号密码登录'));
    expect(screen.getByTestId('input-password').props.value).toBe('');
    expect(look()).toBe(true);
  });

  it('fields take what they should: digits, lengths, one-time code', async () => {
    await mountLogin({ consent: true });
    expect(screen.getByTestId('input-tel').props.keyboardType).toBe('number-pad');
    // At most 11 characters are kept, whatever the field lets in for a paste to be read whole.
    type('input-tel', '138000000012');
    expect(screen.getByTestId('input-tel').props.value).toBe('13800000001');
    const password = screen.getByTestId('input-password').props;
    expect([password.keyboardType, password.maxLength, password.secureTextEntry]).toEqual(['numbers-and-punctuation', 16, true]);
    fireEvent.press(screen.getByText('短信快速登录'));
    const code = screen.getByTestId('input-verificationCode').props;
    // At most 6 digits are kept (below), whatever the field lets in for a pasted code to be read whole.
    expect([code.keyboardType, code.textContentType]).toEqual(['number-pad', 'oneTimeCode']);
  });

  it('a press with an empty phone says "手机号不能为空" for 2 s and sends nothing; a second press works again', async () => {
    await mountLogin({ consent: true });
    press('account-submit');
    press('account-submit');
    await advance(1000);
    expect(fail.mock.calls).toEqual([
      ['手机号不能为空', 2, undefined, false],
      ['手机号不能为空', 2, undefined, false],
    ]);
    expect(net.sent).toHaveLength(0);
  });

  it('with the box unticked says the consent text and sends nothing', async () => {
    await mountLogin({ consent: true });
    await fillPasswordSignIn(false);
    press('account-submit');
    await advance(1000);
    expect(info).toHaveBeenCalledWith(CONSENT_REQUIRED_TEXT, undefined, undefined, false);
    expect(net.sent).toHaveLength(0);
  });

  it('shows the phone hint only when the field is left', async () => {
    await mountLogin({ consent: true });
    fireEvent(screen.getByTestId('input-tel'), 'focus');
    fireEvent(screen.getByTestId('input-tel'), 'blur');
    expect(screen.getByTestId('tel-error')).toHaveTextContent('手机号码格式有误');
    type('input-tel', PHONE);
    expect(screen.getByTestId('tel-error')).toBeTruthy();
    fireEvent(screen.getByTestId('input-tel'), 'blur');
    expect(screen.queryByTestId('tel-error')).toBeNull();
  });

  it('"立即注册" and "忘记密码？" open their screens', async () => {
    await mountLogin({ consent: true });
    fireEvent.press(screen.getByText('立即注册'));
    press('forget-password');
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(navigations().map(([name]) => name)).toEqual(['Register', 'ForgetPassword', 'UserAgreement', 'MallPolicy']);
  });
});

describe('password sign-in', () => {
  it.each<HostOS>(['android', 'ios'])('on %s: tokens stored and handed over, device check, user record, Main', async (os) => {
    await mountLogin({ os, consent: true });
    await fillPasswordSignIn();
    press('account-submit');
    expect(screen.getByTestId('sign-in-loading')).toBeTruthy();
    await advance(299);
    expect(net.to(P.login)).toHaveLength(0);
    await advance(1);
    await flush();

    expect(net.to(P.login)[0].body).toEqual({ password: PASSWORD, source: 2, tenantId: '0', username: PHONE });
    expect(sim.callsOf('SetTokenModule', 'initZvToken').map((c) => c.args)).toEqual([['<token>']]);
    expect(net.sent.map((r) => r.path)).toEqual(
      expect.arrayContaining([P.white, P.owner, P.list, P.create, P.detail, P.archives]),
    );
    expect(net.to(P.white)[0].headers.Authorization).toBe(`Bearer ${TOKENS.accessToken}`);
    const stored = await storage();
    expect(stored).toEqual(
      expect.objectContaining({
        token: TOKENS.accessToken,
        refreshToken: TOKENS.refreshToken,
        openId: TOKENS.openId,
        userInfo: USER,
        userCarInfo: { ...ARCHIVE, vehicleAge: 13 },
      }),
    );
    expect(stored[PENDING_DEVICE_CHECK_KEY]).toBeUndefined();
    expect(actions.map((a) => a.type)).toEqual(expect.arrayContaining(['user/setUserInfo', 'user/getDataAgainFun']));
    expect(store.getState().user.getDataAgain).toBe(true);
    expect(resets()).toEqual([[{ routeName: 'Main', params: undefined }]]);
    const session = os === 'android' ? sim.callsOf('CountlyModule', 'configSession') : sim.callsOf('SetTokenModule', 'logout');
    expect(session).toHaveLength(1);
    expect(screen.queryByTestId('sign-in-loading')).toBeNull();
  });

  it('over a session that was not ended (the sign-in screen after a password change), another user keeps nothing of the first', async () => {
    const FIRST = { accountId: '1000003', mobile: '13800000003', displayName: '娜娜', realName: '李娜', city: '北京市' };
    setStorage('token', 'tok-First-0a0a');
    setStorage('userInfo', FIRST);
    setStorage('userCarInfo', { carVin: 'LZV-FIRST', carTypeCode: 'ZV6' });
    setStorage('annexDealerInfo', { contactAddr: '北京市朝阳区', dealerName: '北京朝阳店', dealerCode: 'D-BJ01', dealerId: 'd1' });
    setStorage('disable', ['座椅加热']);
    store.dispatch({ type: 'user/setUserInfo', payload: FIRST });
    serve({ archives: ok([]) });
    await mountLogin({ consent: true });
    await fillPasswordSignIn();
    press('account-submit');
    await advance(300);
    await flush();

    const stored = await storage();
    expect(stored.userInfo).toEqual(USER);
    expect(stored.userCarInfo).toBeUndefined();
    expect(stored.annexDealerInfo).toBeUndefined();
    expect(stored.disable).toBeUndefined();
    expect(store.getState().user.userInfo).toEqual(USER);
    const types = actions.map((a) => a.type);
    expect(types.indexOf('user/clearSession')).toBeLessThan(types.lastIndexOf('user/setUserInfo'));
    expect(resets()).toEqual([[{ routeName: 'Main', params: undefined }]]);
  });

  it.each<HostOS>(['android', 'ios'])(
    'on %s, over a session that was not ended, the first user\'s record and car answered after the next sign-in stay out',
    async (os) => {
      const FIRST_TOKEN = 'tok-First-0a0a';
      const FIRST = { accountId: '1000003', mobile: '13800000003', displayName: '娜娜', realName: '李娜', city: '北京市' };
      const held: Array<() => void> = [];
      const hold = (answer: ScriptedAnswer) => new Promise<ScriptedAnswer>((resolve) => held.push(() => resolve(answer)));
      const firstOr = (answer: ScriptedAnswer, first: ScriptedAnswer) => (r: SentRequest) =>
        (r.headers.Authorization === `Bearer ${FIRST_TOKEN}` ? hold(first) : answer) as ScriptedAnswer;
      serve({
        detail: firstOr(ok(USER), ok(FIRST)),
        archives: firstOr(ok([]), ok([{ carVin: 'LZV-FIRST', carTypeCode: 'ZV6', carInvoiceDate: '2023-01-15 10:30:00' }])),
      });
      setStorage('token', FIRST_TOKEN);
      setStorage('userInfo', FIRST);
      // The first user's record read again (a refresh, say) and a car archive, both slow.
      void store.dispatch({ type: 'user/getUserInfo' });
      void storeFirstCarArchive();
      await mountLogin({ os, consent: true });
      await flush();
      expect(held).toHaveLength(2);
      await fillPasswordSignIn();
      press('account-submit');
      await advance(300);
      await flush();
      expect(resets()).toEqual([[{ routeName: 'Main', params: undefined }]]);

      held.forEach((answer) => answer());
      await flush();
      const stored = await storage();
      expect(stored.userInfo).toEqual(USER);
      expect(stored.userCarInfo).toBeUndefined();
      expect(store.getState().user.userInfo).toEqual(USER);
      expect(sim.callsOf('push', 'addAlias').map((c) => c.args)).toEqual([[USER.accountId]]);
    },
  );

  it('a refused sign-in stores nothing and lets the user press again', async () => {
    await mountLogin({ consent: true });
    type('input-tel', PHONE);
    type('input-password', 'Wrong1234');
    press('diamond-check-box');
    press('account-submit');
    await advance(300);
    await flush();
    expect(info).toHaveBeenCalledWith('账号或密码错误', 1);
    expect((await storage()).token).toBeUndefined();
    expect(screen.queryByTestId('sign-in-loading')).toBeNull();
    press('account-submit');
    await advance(300);
    await flush();
    expect(net.to(P.login)).toHaveLength(2);
  });

  it('a press while a sign-in runs does nothing', async () => {
    await mountLogin({ consent: true });
    await fillPasswordSignIn();
    press('account-submit');
    press('account-submit');
    await advance(300);
    await flush();
    expect(net.to(P.login)).toHaveLength(1);
  });

  it.each<[string, Partial<Script>]>([
    ['an owner check without data', { owner: ok(null) }],
    ['a failing owner check after a white-list outage', { white: { http: 503 }, owner: { http: 500 } }],
    ['a failing binding', { create: { body: { status: 500, message: '绑定失败' } } }],
  ])('%s stops the sign-in: its tokens go, no user record, and the button works again', async (_what, script) => {
    serve(script);
    await mountLogin({ consent: true });
    await fillPasswordSignIn();
    press('account-submit');
    await advance(300);
    await flush();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(net.to(P.detail)).toHaveLength(0);
    expect(resets()).toEqual([]);
    const stored = await storage();
    for (const key of ['token', 'refreshToken', 'openId', 'userInfo', PENDING_DEVICE_CHECK_KEY]) {
      expect(stored[key]).toBeUndefined();
    }
    // No refresh was asked for, whatever the failed calls met.
    expect(net.to('/api/v1/uaa/oauth/refresh-token')).toHaveLength(0);
    expect(actions.map((a) => a.type)).not.toContain('common/refreshAccessToken');

    press('account-submit');
    await advance(300);
    await flush();
    expect(net.to(P.login)).toHaveLength(2);
  });

  it('four bound devices: opens ValidDevice to verify by code', async () => {
    serve({ list: ok([1, 2, 3, 4].map((i) => ({ id: String(i), deviceCode: `d${i}`, description: `P ${i}` }))) });
    await mountLogin({ consent: true });
    await fillPasswordSignIn();
    press('account-submit');
    await advance(300);
    await flush();
    expect(navigations()).toEqual([
      ['ValidDevice', { displayList: false, phone: PHONE, accountId: TOKENS.openId, isLoginByCode: false }],
    ]);
    expect(net.to(P.detail)).toHaveLength(0);
  });

  it('a refused user detail shows its message for 1 s and keeps the user on the screen', async () => {
    serve({ detail: { body: { status: 500, message: '用户服务异常' } } });
    await mountLogin({ consent: true });
    await fillPasswordSignIn();
    press('account-submit');
    await advance(300);
    await flush();
    expect(fail).toHaveBeenCalledWith('用户服务异常', 1, undefined, false);
    expect(resets()).toEqual([]);
    expect((await storage()).token).toBe(TOKENS.accessToken);
  });
});

// Two sign-ins at once: the password one (of USER) and a WeChat one (of WX_USER), each with its own button.
const WX_TOKENS = { accessToken: 'tok-Wx-5e5e', refreshToken: 'rft-Wx-6f6f', openId: 'oZV1000009' };
const WX_USER = { accountId: '1000009', openId: 'oZV1000009', mobile: '13800000009', displayName: '周芷若', gender: 2, city: '杭州市', cityCode: '330100' };

async function signInByPassword(): Promise<void> {
  press('account-submit');
  await advance(300);
  await flush();
}

async function signInByWechat(): Promise<void> {
  press('wechat-login');
  await flush();
}

/** The user detail of whichever of the two users the request's token belongs to. */
const detailByToken = ((r: SentRequest) =>
  ok(r.headers.Authorization === `Bearer ${TOKENS.accessToken}` ? USER : WX_USER)) as unknown as (r: SentRequest) => ScriptedAnswer;

/** Signed in as `user` alone: its tokens and record stored, its record in the store, one landing on `Main`. */
async function expectSignedInAs(user: typeof USER, tokens: typeof TOKENS): Promise<void> {
  const stored = await storage();
  expect([stored.token, stored.refreshToken, stored.openId]).toEqual([tokens.accessToken, tokens.refreshToken, tokens.openId]);
  expect(stored.userInfo).toEqual(user);
  expect(store.getState().user.userInfo).toEqual(user);
  expect(resets()).toEqual([[{ routeName: 'Main', params: undefined }]]);
}

describe('two sign-ins at once (the password one and a WeChat one, each with its own button)', () => {

  it.each<[HostOS, 'password' | 'WeChat']>([
    ['android', 'password'],
    ['ios', 'password'],
    ['android', 'WeChat'],
    ['ios', 'WeChat'],
  ])('on %s the %s sign-in whose user record comes after the other went through stores nothing of its user', async (os, first) => {
    jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
    jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    const held: Array<() => void> = [];
    const firstToken = first === 'password' ? TOKENS.accessToken : WX_TOKENS.accessToken;
    serve({
      wechat: ok({ hasReg: true, accessToken: WX_TOKENS }),
      detail: ((r: SentRequest) => {
        const user = r.headers.Authorization === `Bearer ${TOKENS.accessToken}` ? USER : WX_USER;
        if (r.headers.Authorization !== `Bearer ${firstToken}`) return ok(user);
        return new Promise<ScriptedAnswer>((resolve) => held.push(() => resolve(ok(user))));
      }) as unknown as (r: SentRequest) => ScriptedAnswer,
    });
    await mountLogin({ os, consent: true });
    await fillPasswordSignIn();
    await (first === 'password' ? signInByPassword() : signInByWechat());
    expect(held).toHaveLength(1);
    await (first === 'password' ? signInByWechat() : signInByPassword());
    const second = first === 'password' ? WX_USER : USER;
    expect(resets()).toEqual([[{ routeName: 'Main', params: undefined }]]);

    held.forEach((answer) => answer());
    await flush();
    expect((await storage()).userInfo).toEqual(second);
    expect(store.getState().user.userInfo).toEqual(second);
    expect(sim.callsOf('push', 'addAlias').map((c) => c.args)).toEqual([[second.accountId]]);
    expect(resets()).toHaveLength(1);
    expect(navigations()).toEqual([]);
  });
});

describe('two sign-ins at once: the first one\'s device check answering after the other went through', () => {
  const FOUR_DEVICES = [1, 2, 3, 4].map((i) => ({ id: String(i), deviceCode: `d${i}`, description: `P ${i}` }));

  type Late = 'fails' | 'asks for 安全检测' | 'passes';
  const lateOwner: Record<Late, ScriptedAnswer> = {
    fails: ok(null),
    'asks for 安全检测': ok(true),
    passes: ok(false),
  };

  it.each<[HostOS, 'password' | 'WeChat', Late, boolean]>([
    ['android', 'password', 'fails', false],
    ['ios', 'password', 'fails', false],
    ['android', 'password', 'asks for 安全检测', false],
    ['ios', 'password', 'asks for 安全检测', false],
    ['android', 'password', 'passes', false],
    ['ios', 'password', 'passes', true],
    ['android', 'WeChat', 'fails', false],
    ['ios', 'WeChat', 'fails', false],
    ['android', 'WeChat', 'passes', true],
    ['ios', 'WeChat', 'fails', true],
  ])(
    'on %s the %s sign-in\'s check that %s late (the other still in its own check: %s) leaves the other\'s session alone',
    async (os, first, late, secondStillChecking) => {
      jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
      jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
      const firstToken = first === 'password' ? TOKENS.accessToken : WX_TOKENS.accessToken;
      const held = new Map<string, () => void>();
      serve({
        wechat: ok({ hasReg: true, accessToken: WX_TOKENS }),
        detail: detailByToken,
        owner: ((r: SentRequest) => {
          const isFirst = r.headers.Authorization === `Bearer ${firstToken}`;
          if (!isFirst && !secondStillChecking) return ok(false);
          const answer = isFirst ? lateOwner[late] : ok(false);
          return new Promise<ScriptedAnswer>((resolve) => held.set(isFirst ? 'first' : 'second', () => resolve(answer)));
        }) as unknown as (r: SentRequest) => ScriptedAnswer,
        list: ok(FOUR_DEVICES),
      });
      await mountLogin({ os, consent: true });
      await fillPasswordSignIn();
      await (first === 'password' ? signInByPassword() : signInByWechat());
      expect([...held.keys()]).toEqual(['first']);
      await (first === 'password' ? signInByWechat() : signInByPassword());
      const [secondUser, secondTokens] = first === 'password' ? [WX_USER, WX_TOKENS] : [USER, TOKENS];

      held.get('first')?.();
      await flush();
      if (secondStillChecking) {
        // The other sign-in is still in its own check: nobody is signed in yet.
        expect((await storage())[PENDING_DEVICE_CHECK_KEY]).toBeDefined();
        expect((await storage()).userInfo).toBeUndefined();
        expect(resets()).toEqual([]);
        // The other sign-in's button stays taken while it runs.
        press(first === 'password' ? 'wechat-login' : 'account-submit');
        await advance(300);
        await flush();
        expect([net.to(P.login), net.to(P.wechat)].map((sent) => sent.length)).toEqual([1, 1]);
        held.get('second')?.();
        await flush();
      }

      await expectSignedInAs(secondUser, secondTokens);
      expect((await storage())[PENDING_DEVICE_CHECK_KEY]).toBeUndefined();
      expect(navigations()).toEqual([]);
      expect(net.to(P.list)).toHaveLength(0);
      expect(net.to(P.create)).toHaveLength(0);
      expect(fail.mock.calls.filter(([text]) => text === DEVICE_CHECK_FAILED)).toEqual([]);
      expect(sim.callsOf('push', 'addAlias').map((c) => c.args)).toEqual([[secondUser.accountId]]);

      // The late sign-in's button works again.
      const [again, sentBy] = first === 'password' ? ['account-submit', P.login] : ['wechat-login', P.wechat];
      press(again);
      await advance(300);
      await flush();
      expect(net.to(sentBy)).toHaveLength(2);
    },
  );
});

describe('two sign-ins at once: the first one\'s own answer coming after the other went through', () => {
  type First = 'password' | 'WeChat' | 'QQ' | 'Apple' | 'host\'s WeChat';
  const path: Record<First, keyof typeof P> = { password: 'login', WeChat: 'wechat', QQ: 'qq', Apple: 'apple', "host's WeChat": 'wechat' };
  const button: Record<Exclude<First, "host's WeChat">, string> = {
    password: 'account-submit',
    WeChat: 'wechat-login',
    QQ: 'qq-login',
    Apple: 'apple-login',
  };
  const late = {
    tokens: (first: First) => ok(first === 'password' ? TOKENS : { hasReg: true, accessToken: WX_TOKENS }),
    'a new identity': () => ok({ hasReg: false, openId: 'third-open-new' }),
    'no tokens': () => ok(null),
  };

  it.each<[HostOS, First, keyof typeof late]>([
    ['android', 'password', 'tokens'],
    ['ios', 'password', 'tokens'],
    ['android', 'password', 'no tokens'],
    ['android', 'WeChat', 'tokens'],
    ['ios', 'WeChat', 'tokens'],
    ['ios', 'WeChat', 'a new identity'],
    ['android', 'QQ', 'tokens'],
    ['ios', 'QQ', 'a new identity'],
    ['ios', 'Apple', 'tokens'],
    ['ios', "host's WeChat", 'tokens'],
    ['ios', "host's WeChat", 'no tokens'],
  ])('on %s the %s sign-in answered late with %s keeps out of the other\'s session', async (os, first, answer) => {
    jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
    jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    let release: () => void = () => undefined;
    let asked = 0;
    serve({
      wechat: ok({ hasReg: true, accessToken: WX_TOKENS }),
      detail: detailByToken,
      // The first sign-in's call is held; a second one of its button is answered at once.
      [path[first]]: (() => {
        asked += 1;
        if (asked > 1) return ok(null);
        return new Promise<ScriptedAnswer>((resolve) => {
          release = () => resolve(late[answer](first));
        });
      }) as unknown as () => ScriptedAnswer,
    });
    await mountLogin({ os, consent: true });
    await fillPasswordSignIn();
    if (first === 'password') await signInByPassword();
    else {
      if (first === "host's WeChat") act(() => sim.emitNative('wechat_signIn', { code: 'wx-Code-1a2b' }));
      else press(button[first]);
      await flush();
    }
    expect(asked).toBe(1);
    await (first === 'password' ? signInByWechat() : signInByPassword());
    const [secondUser, secondTokens] = first === 'password' ? [WX_USER, WX_TOKENS] : [USER, TOKENS];
    expect(resets()).toEqual([[{ routeName: 'Main', params: undefined }]]);

    release();
    await flush();
    await expectSignedInAs(secondUser, secondTokens);
    expect(navigations()).toEqual([]);
    expect(fail.mock.calls.filter(([text]) => text === SIGN_IN_FAILED_TEXT)).toEqual([]);
    expect(screen.queryByTestId('sign-in-loading')).toBeNull();

    // Its button works again.
    if (first === "host's WeChat") return;
    press(button[first]);
    await advance(300);
    await flush();
    expect(asked).toBe(2);
  });
});

describe('a failed sign-in says what happened', () => {
  const ours = () => fail.mock.calls.filter(([text]) => text === SIGN_IN_FAILED_TEXT);

  it.each<[string, boolean, Partial<Script>, boolean]>([
    ['an HTTP 500', false, { login: { http: 500, body: 'Internal Server Error' } }, true],
    ['a body status 500', false, { login: { body: { status: 500, message: '系统繁忙' } } }, true],
    ['a reply without tokens', false, { login: ok({}) }, true],
    ['a time-out', false, { login: 'timeout' }, true],
    ['a refusal the client shows', false, { login: { body: { status: 400, message: '账号或密码错误' } } }, false],
    ['no network (the client says so)', false, { login: 'network' }, false],
    ['an SMS sign-in answered with status 500 and its message (the client shows it)', true, { smsLogin: { body: { status: 500, message: '验证服务异常' } } }, false],
    ['an SMS sign-in answered with an HTTP 502', true, { smsLogin: { http: 502 } }, true],
    ['a user detail that comes back empty', false, { detail: { body: { status: 601 } } }, true],
    ['a user detail refused by an HTTP 500', false, { detail: { http: 500 } }, true],
  ])('%s: "登录失败，请稍后重试" only when the client said nothing; the button works again', async (_what, bySms, script, said) => {
    serve(script);
    await mountLogin({ consent: true });
    if (bySms) {
      fireEvent.press(screen.getByText('短信快速登录'));
      type('input-tel', PHONE);
      type('input-verificationCode', CODE);
      press('diamond-check-box');
    } else {
      await fillPasswordSignIn();
    }
    press('account-submit');
    await advance(bySms ? 1500 : 300);
    await flush();
    expect(ours()).toEqual(said ? [[SIGN_IN_FAILED_TEXT, 2, undefined, false]] : []);
    expect(screen.queryByTestId('sign-in-loading')).toBeNull();
    expect(resets()).toEqual([]);

    const sent = net.sent.length;
    press('account-submit');
    await advance(bySms ? 1500 : 300);
    await flush();
    expect(net.sent.length).toBeGreaterThan(sent);
  });
});

describe('SMS code fields', () => {
  it.each([
    ['123456', '123456'],
    ['12a3 4-5', '12345'],
    ['１２３４５６', '123456'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each<AccountFormMode>(['login', 'register', 'forgetPassword', 'updataTel'])('take digits only in mode %s', async (mode) => {
    if (mode === 'login') {
      await mountLogin({ consent: true });
      fireEvent.press(screen.getByText('短信快速登录'));
    } else {
      await mountMode(mode);
    }
    // Longer than the code's 6 digits: the field must not cut it before keeping the digits.
    expect(screen.getByTestId('input-verificationCode').props.maxLength).toBeGreaterThanOrEqual('65a4 32x1'.length);
    type('input-verificationCode', '65a4 32x1');
    expect(screen.getByTestId('input-verificationCode').props.value).toBe('654321');
    type('input-verificationCode', '验证码：6543210');
    expect(screen.getByTestId('input-verificationCode').props.value).toBe('654321');
  });
});

describe('phone fields', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['138-0000-0001\n', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['１３８００００００01', '13800000001'],
    ['1380000000123', '13800000001'],
    ['  ', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  it.each<AccountFormMode>(['login', 'register', 'forgetPassword'])('a pasted formatted number is kept whole in mode %s', async (mode) => {
    if (mode === 'login') await mountLogin({ consent: true });
    else await mountMode(mode);
    // Longer than 11 characters: the field lets it in, then keeps the number's digits.
    expect(screen.getByTestId('input-tel').props.maxLength).toBeGreaterThanOrEqual('+86 138-0000-0001'.length);
    type('input-tel', '+86 138-0000-0001');
    expect(screen.getByTestId('input-tel').props.value).toBe('13800000001');
  });
});

describe('SMS sign-in', () => {
  it('asks for a code, counts down 60 s, then signs in 1500 ms after the tap and lands a user without a city on PersonalData', async () => {
    serve({ detail: ok({ ...USER, city: null }), archives: ok([]) });
    await mountLogin({ consent: true });
    fireEvent.press(screen.getByText('短信快速登录'));
    type('input-tel', PHONE);
    press('code-button');
    expect(screen.getByTestId('code-button')).toHaveTextContent('发送中');
    await flush();
    expect(net.to(P.sms)[0].body).toEqual({ template: 'ASYNC_VERIFICATION_CODE', mobile: PHONE, tenantId: '0' });
    expect(screen.getByTestId('code-button')).toHaveTextContent('60s');
    await advance(1000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('59s');
    press('code-button');
    expect(net.to(P.sms)).toHaveLength(1);

    type('input-verificationCode', CODE);
    press('diamond-check-box');
    press('account-submit');
    await advance(1499);
    expect(net.to(P.smsLogin)).toHaveLength(0);
    expect(screen.getByTestId('code-button')).toHaveTextContent(/^\d+s$/);
    await advance(1);
    expect(net.to(P.smsLogin)[0].body).toEqual({
      isCreatePassword: false,
      mobile: PHONE,
      source: 2,
      verificationCode: CODE,
      tenantId: '0',
    });
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
    await flush();
    expect(navigations()).toEqual([['PersonalData', { displayName: PHONE, accountId: USER.openId }]]);
    expect(resets()).toEqual([]);
    expect((await storage()).userCarInfo).toBeUndefined();
  });

  it('the code button is back about 61 s after the code was sent', async () => {
    await mountLogin({ consent: true });
    fireEvent.press(screen.getByText('短信快速登录'));
    type('input-tel', PHONE);
    press('code-button');
    await flush();
    await advance(60_000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('0s');
    await advance(1000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', { body: { status: 400, message: '发送过于频繁' } }],
    ['answered without status 200', { body: { status: 20001 } }],
    ['not answered', 'network'],
  ])('a code request %s gives the button back at once', async (_what, answer) => {
    serve({ sms: answer });
    await mountLogin({ consent: true });
    fireEvent.press(screen.getByText('短信快速登录'));
    type('input-tel', PHONE);
    press('code-button');
    await flush();
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
  });

  it('a code request checks the phone first', async () => {
    await mountLogin({ consent: true });
    fireEvent.press(screen.getByText('短信快速登录'));
    type('input-tel', '1380000');
    press('code-button');
    expect(fail).toHaveBeenCalledWith('手机号码格式不正确', 2, undefined, false);
    expect(net.sent).toHaveLength(0);
  });

  it('four bound devices: the device is bound without leaving the sign-in screen', async () => {
    serve({ list: ok([1, 2, 3, 4].map((i) => ({ id: String(i), deviceCode: `d${i}`, description: `P ${i}` }))) });
    await mountLogin({ consent: true });
    fireEvent.press(screen.getByText('短信快速登录'));
    type('input-tel', PHONE);
    type('input-verificationCode', CODE);
    press('diamond-check-box');
    press('account-submit');
    await advance(1500);
    await flush();
    expect(net.to(P.create)).toHaveLength(1);
    expect(navigations()).toEqual([]);
    expect(resets()).toEqual([[{ routeName: 'Main', params: undefined }]]);
  });
});

describe('a sign-in that ends while a screen opened over the form (a link) keeps the user', () => {
  const FOUR_DEVICES = ok([1, 2, 3, 4].map((i) => ({ id: String(i), deviceCode: `d${i}`, description: `P ${i}` })));
  const landings = () => [...navigations().map(([route]) => route), ...resets().map(() => 'reset Main')];

  it.each<[string, Partial<Script>, string[]]>([
    ['a user with a city: the tabs', {}, ['reset Main']],
    ['a user without a city: the profile', { detail: ok({ ...USER, city: null }) }, ['PersonalData']],
    ['four bound devices: the device check', { list: FOUR_DEVICES }, ['ValidDevice']],
  ])('%s, only once the user comes back', async (_what, script, landing) => {
    serve(script);
    const navigation = fakeNavigation({ followsEvents: true });
    await mountLogin({ consent: true, navigation });
    await fillPasswordSignIn();
    press('account-submit');
    navigation.emit('blur');
    await advance(300);
    await flush();
    expect(net.to(P.login)).toHaveLength(1);
    expect(landings()).toEqual([]);
    navigation.emit('focus');
    await flush();
    expect(landings()).toEqual(landing);
    navigation.emit('blur');
    navigation.emit('focus');
    expect(landings()).toEqual(landing);
  });

  it.each<[string, boolean]>([
    ['the form comes back', true],
    ['the form is gone before it came back', false],
  ])('on ios a device check waiting for the form opens nothing and ends nothing once the host\'s WeChat sign-in went through meanwhile: %s', async (_what, comesBack) => {
    jest.spyOn(Toast, 'loading').mockImplementation(() => 7);
    jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    serve({
      list: FOUR_DEVICES,
      wechat: ok({ hasReg: true, accessToken: WX_TOKENS }),
      detail: detailByToken,
      owner: (r) => ok(r.headers.Authorization === `Bearer ${TOKENS.accessToken}`),
    });
    const navigation = fakeNavigation({ followsEvents: true });
    const { ui } = await mountLogin({ os: 'ios', consent: true, navigation });
    await fillPasswordSignIn();
    press('account-submit');
    navigation.emit('blur');
    await advance(300);
    await flush();
    act(() => sim.emitNative('wechat_signIn', { code: 'wx-Code-1a2b' }));
    await flush();
    if (comesBack) {
      navigation.emit('focus');
      await flush();
    }
    expect(landings()).toEqual(comesBack ? ['reset Main'] : []);
    ui.unmount();
    await flush();
    const stored = await storage();
    expect([stored.token, stored.refreshToken, stored.openId]).toEqual([WX_TOKENS.accessToken, WX_TOKENS.refreshToken, WX_TOKENS.openId]);
    expect(stored.userInfo).toEqual(WX_USER);
  });

  it('gone before its device check opened, the sign-in leaves no tokens behind', async () => {
    serve({ list: FOUR_DEVICES });
    const navigation = fakeNavigation({ followsEvents: true });
    const { ui } = await mountLogin({ consent: true, navigation });
    await fillPasswordSignIn();
    press('account-submit');
    navigation.emit('blur');
    await advance(300);
    await flush();
    expect((await storage()).token).toBe(TOKENS.accessToken);
    ui.unmount();
    await flush();
    const stored = await storage();
    for (const key of ['token', 'refreshToken', 'openId', PENDING_DEVICE_CHECK_KEY]) expect(stored[key]).toBeUndefined();
    expect(navigations()).toEqual([]);
  });
});

describe('the login screen opened with clean', () => {
  // The first-open mark stays with the consent: the next sign-in sends no second first-open event.
  it.each<[string, Record<string, unknown>]>([
    ['no first open recorded yet', {}],
    ['the first open recorded', { firstOpenApp: 1 }],
  ])(
    'signs out (%s): push alias removed, storage cleared but for the consent and the first-open mark, analytics session ended',
    async (_label, marks) => {
      setStorage('agreePolicyStorage', { open: true });
      for (const [key, value] of Object.entries(marks)) setStorage(key, value);
      setStorage('userInfo', USER);
      setStorage('token', TOKENS.accessToken);
      setStorage('userCarInfo', ARCHIVE);
      await mountLogin({ params: { clean: true }, consent: true });
      await flush();
      expect(sim.callsOf('push', 'deleteAlias').map((c) => c.args)).toEqual([[USER.accountId]]);
      expect(await storage()).toEqual({ agreePolicyStorage: { open: true }, ...marks });
      expect(sim.callsOf('CountlyModule', 'configSession').map((c) => c.args)).toEqual([['1']]);
    },
  );

  it('signs out as well when the sign-in screen open already (after a password change) is returned to with clean, once', async () => {
    setStorage('agreePolicyStorage', { open: true });
    setStorage('userInfo', USER);
    setStorage('token', TOKENS.accessToken);
    setStorage('userCarInfo', ARCHIVE);
    const { navigation, ui } = await mountLogin({ consent: true });
    const route = (params?: Record<string, unknown>) => ({ key: 'Login-1', name: 'Login', params });
    ui.rerender(wrap(<LoginPage navigation={navigation} route={route()} />));
    await flush();
    expect(sim.callsOf('push', 'deleteAlias')).toEqual([]);
    expect((await storage()).userInfo).toEqual(USER);

    // A refused token refresh navigates to the screen already there, with new parameters.
    ui.rerender(wrap(<LoginPage navigation={navigation} route={route({ clean: true })} />));
    await flush();
    expect(sim.callsOf('push', 'deleteAlias').map((c) => c.args)).toEqual([[USER.accountId]]);
    expect(await storage()).toEqual({ agreePolicyStorage: { open: true } });
    // Drawn again with the same parameters, it signs nobody out a second time.
    ui.rerender(wrap(<LoginPage navigation={navigation} route={route({ clean: true })} />));
    await flush();
    expect(sim.callsOf('CountlyModule', 'configSession')).toHaveLength(1);
  });
});

describe('the other modes', () => {
  it.each<[AccountFormMode, string, string[], string, boolean]>([
    ['register', '注册', ['tel', 'verificationCode', 'password', 'passwordConfirm'], '注册', false],
    ['forgetPassword', '忘记密码', ['tel', 'verificationCode', 'password', 'passwordConfirm'], '完成', true],
    ['updataTel', '修改手机号', ['tel', 'verificationCode'], '下一步', true],
    ['personalData', '个人资料', ['displayName'], '完成', true],
  ])('%s: title "%s", its fields, its button, back arrow %s', async (mode, title, fields, button, back) => {
    await mountMode(mode);
    expect(screen.getByTestId('account-title')).toHaveTextContent(title);
    for (const field of ['tel', 'verificationCode', 'password', 'passwordConfirm', 'displayName']) {
      expect([field, screen.queryByTestId(`field-${field}`) !== null]).toEqual([field, fields.includes(field)]);
    }
    expect(screen.getByTestId('account-submit')).toHaveTextContent(button);
    expect(screen.queryByTestId('account-back') !== null).toBe(back);
    expect(screen.queryByTestId('consent-row') !== null).toBe(mode === 'register');
    expect(screen.queryByTestId('policy-consent-dialog')).toBeNull();
  });

  it('register: with every field right but the box unticked, only the consent toast', async () => {
    await mountMode('register');
    type('input-tel', PHONE);
    type('input-verificationCode', CODE);
    type('input-password', PASSWORD);
    type('input-passwordConfirm', PASSWORD);
    press('account-submit');
    expect(info.mock.calls).toEqual([[CONSENT_REQUIRED_TEXT, undefined, undefined, false]]);
    expect(fail).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('立即登录'));
    expect(navigations()).toEqual([['Login', undefined]]);
  });

  it('forgetPassword: a confirmation that differs is refused', async () => {
    await mountMode('forgetPassword');
    type('input-tel', PHONE);
    type('input-verificationCode', CODE);
    type('input-password', PASSWORD);
    type('input-passwordConfirm', 'Zv1234567');
    press('account-submit');
    expect(fail).toHaveBeenCalledWith('两次输入的密码不一致', 2, undefined, false);
  });

  it('forgetPassword from the settings: "修改密码", the account\'s number read-only', async () => {
    sim.reset('android');
    const navigation = fakeNavigation();
    render(wrap(<ForgetPassword navigation={navigation} route={{ key: 'f', name: 'ForgetPassword', params: { changePw: true } }} />));
    await flush();
    expect(screen.getByTestId('account-title')).toHaveTextContent('修改密码');
    expect(screen.getByTestId('input-tel').props.value).toBe(PHONE);
    expect(screen.getByTestId('input-tel').props.editable).toBe(false);
    expect(screen.queryByTestId('tel-clear')).toBeNull();
    expect(screen.queryByTestId('tel-unread')).toBeNull();
  });

  // The account's number is the phone field's only way to be filled on these two roads: a read
  // that fails must not leave a field nobody can fill and a button that blames the user for it.
  describe.each([
    ['the phone change', () => <UpdataTelPage navigation={fakeNavigation()} route={{ key: 'u', name: 'UpdataTel' }} />, [] as string[]],
    [
      'the password change from the settings',
      () => <ForgetPassword navigation={fakeNavigation()} route={{ key: 'f', name: 'ForgetPassword', params: { changePw: true } }} />,
      ['input-password', 'input-passwordConfirm'],
    ],
  ])('%s, its number read failing', (_name, host, passwords) => {
    it.each<[string, ScriptedAnswer]>([
      ['no answer', 'network'],
      ['a time-out', 'timeout'],
      ['HTTP 500', { http: 500, body: {} }],
      ['a refusal', { body: { status: 500, message: '系统繁忙' } }],
    ])('%s: says so, offers "重新加载", and keeps what was typed', async (_case, failure) => {
      let down = true;
      serve({ detail: () => (down ? failure : ok(USER)) });
      sim.reset('android');
      render(wrap(host()));
      await flush();
      expect(screen.getByTestId('input-tel').props.value).toBe('');
      expect(screen.getByTestId('input-tel').props.editable).toBe(false);
      expect(screen.getByTestId('tel-unread')).toHaveTextContent('手机号加载失败重新加载');
      expect(controlFaults()).toEqual([]);

      type('input-verificationCode', CODE);
      for (const id of passwords) type(id, PASSWORD);
      press('code-button');
      press('account-submit');
      await flush();
      expect(fail.mock.calls.filter(([text]) => text === '手机号不能为空')).toEqual([]);
      expect(fail.mock.calls.filter(([text]) => text === NUMBER_UNREAD_TOAST)).toHaveLength(2);
      expect(net.to(P.sms)).toEqual([]);

      down = false;
      const asked = net.to(P.detail).length;
      press('tel-unread-retry');
      await flush();
      expect(net.to(P.detail).length).toBeGreaterThan(asked);
      expect(screen.getByTestId('input-tel').props.value).toBe(PHONE);
      expect(screen.queryByTestId('tel-unread')).toBeNull();
      expect(screen.getByTestId('input-verificationCode').props.value).toBe(CODE);
      for (const id of passwords) expect(screen.getByTestId(id).props.value).toBe(PASSWORD);
      press('code-button');
      await flush();
      expect(net.to(P.sms)[0].body).toEqual(expect.objectContaining({ mobile: PHONE }));
    });
  });

  it('forgetPassword from the sign-in: an empty, editable phone that a store change does not wipe', async () => {
    await mountMode('forgetPassword', { firstLogin: true });
    expect(screen.getByTestId('input-tel').props.editable).toBe(true);
    type('input-tel', PHONE);
    await act(async () => {
      store.dispatch({ type: 'common/setBackTime', payload: 12 });
    });
    expect(screen.getByTestId('input-tel').props.value).toBe(PHONE);
  });

  it('updataTel: the host\'s number, read-only at step 1, and the change template', async () => {
    await mountMode('updataTel', { mobile: PHONE });
    expect(screen.getByTestId('input-tel').props.value).toBe(PHONE);
    expect(screen.getByTestId('input-tel').props.editable).toBe(false);
    press('code-button');
    await flush();
    expect(net.to(P.sms)[0].body).toEqual(expect.objectContaining({ template: 'CHANGE_MOBILE_VERIFICATION' }));
    press('account-submit');
    expect(fail).toHaveBeenCalledWith('请输入验证码', 2, undefined, false);
  });

  it.each([
    [undefined, true],
    [{ updataUserInfo: true }, false],
  ])('personalData with params %j: "跳过>" %s', async (params, skip) => {
    await mountMode('personalData', {}, params);
    expect(screen.queryByText('跳过>') !== null).toBe(skip);
  });

  it('personalData: filled from the stored user; the gender picker and the profile checks', async () => {
    setStorage('userInfo', { ...USER, displayName: '明', gender: 2, avatarUrl: '' });
    await mountMode('personalData');
    expect(screen.getByTestId('input-displayName').props.value).toBe('明');
    expect(screen.getByTestId('gender-value')).toHaveTextContent('女');
    expect(screen.getByTestId('city-value')).toHaveTextContent('上海市');
    press('account-submit');
    expect(fail).toHaveBeenCalledWith('昵称请输入2-16位', 1, undefined, false);
    press('city-row');
    const [[route, params]] = navigations() as [string, { gender: string; cbId: string }][];
    expect([route, params.gender]).toEqual(['CitySelection', '女']);
    await act(async () => {
      takeCallback(params.cbId)?.({ city: '杭州市', cityCode: '330100', gender: '女' });
    });
    expect(screen.getByTestId('city-value')).toHaveTextContent('杭州市');
  });

  it('personalData: a gender picker whose module does not come leaves the form and the row, whose tap loads it and opens it', async () => {
    setStorage('userInfo', { ...USER, displayName: '明', gender: 2, avatarUrl: '' });
    mockPickerLost = true;
    try {
      await mountMode('personalData');
      expect(screen.getByTestId('gender-value')).toHaveTextContent('女');
      expect(screen.getByTestId('city-value')).toHaveTextContent('上海市');
      press('gender-row');
      await flush();
      expect(screen.getByTestId('gender-value')).toHaveTextContent('女');
      expect(screen.queryByText('请选择性别')).toBeNull();
      mockPickerLost = false;
      press('gender-row');
      await flush();
      expect(await screen.findByText('请选择性别')).toBeTruthy();
      expect(screen.getByTestId('input-displayName').props.value).toBe('明');
    } finally {
      mockPickerLost = false;
    }
  });

  it('personalData: a nickname pasted past its 16 units keeps the flag at the limit out whole and passes the nickname checks', async () => {
    await mountMode('personalData');
    const head = '小'.repeat(15);
    type('input-displayName', `${head}🇨🇳`);
    expect(screen.getByTestId('input-displayName').props.value).toBe(head);
    press('account-submit');
    const told = fail.mock.calls.map(([text]) => text);
    expect(told).not.toContain('昵称请输入2-16位');
    expect(told).not.toContain('昵称仅能使用数字、中文、英文');
  });

  it('personalData: a city picked before the host\'s profile read answers stays the city', async () => {
    setStorage('userInfo', { ...USER, city: null, cityCode: null });
    sim.reset('android');
    const that = { props: { navigation: fakeNavigation(), route: { key: 'k', name: 'PersonalData' } }, state: {} };
    const ui = render(wrap(<AccountForm that={that} type="personalData" />));
    await flush();
    press('city-row');
    const [[, params]] = navigations() as [string, { cbId: string }][];
    await act(async () => {
      takeCallback(params.cbId)?.({ city: '杭州市', cityCode: '330100', gender: '男' });
    });
    ui.rerender(wrap(<AccountForm that={that} type="personalData" area={{ city: '上海市', cityCode: '310100' }} />));
    await flush();
    expect(screen.getByTestId('city-value')).toHaveTextContent('杭州市');
  });

  it('personalData: a nickname typed before a slow user record answers stays; what the user left takes the record', async () => {
    setStorage('userInfo', { ...USER, displayName: '明', gender: 2, avatarUrl: '' });
    await mountMode('personalData');
    type('input-displayName', '小红帽');
    await act(async () => {
      store.dispatch({ type: 'user/setUserInfo', payload: { ...USER, displayName: '明明', gender: 1 } });
    });
    expect(screen.getByTestId('input-displayName').props.value).toBe('小红帽');
    expect(screen.getByTestId('gender-value')).toHaveTextContent('男');
  });

  it('personalData: the user record read again (a token refresh) keeps what was typed; a changed record brings its change', async () => {
    const stored = { ...USER, displayName: '明', gender: 2, avatarUrl: '' };
    setStorage('userInfo', stored);
    store.dispatch({ type: 'user/setUserInfo', payload: stored });
    await mountMode('personalData');
    type('input-displayName', '小红帽');
    await act(async () => {
      store.dispatch({ type: 'user/setUserInfo', payload: { ...stored } });
    });
    expect(screen.getByTestId('input-displayName').props.value).toBe('小红帽');
    expect(screen.getByTestId('gender-value')).toHaveTextContent('女');
    await act(async () => {
      store.dispatch({ type: 'user/setUserInfo', payload: { ...stored, gender: 1 } });
    });
    expect(screen.getByTestId('input-displayName').props.value).toBe('小红帽');
    expect(screen.getByTestId('gender-value')).toHaveTextContent('男');
  });
});
