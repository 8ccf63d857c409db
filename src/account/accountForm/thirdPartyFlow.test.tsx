/*
 * Drives the sign-in form through WeChat, QQ and Apple sign-in against a simulated host and a
 * scripted server. A test scripts the replies, mounts the form, changes the host's answers if it
 * needs to, presses a button or emits a native event, and flushes before it looks at requests,
 * navigation, storage and toasts. The kit is started anew before each test, and its records add up
 * within one, so a second press is proved by a count of two. After each test the captured log is
 * searched for the credentials used here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { HostOS } from '../../platform/hostTypes';
import type { ScriptedAnswer } from '../../services/httpTestkit';
import { storedEntries, loadingToastCall } from '../../services/screenTestkit';
import { PENDING_DEVICE_CHECK_KEY } from '../pendingDeviceCheck';
import { SIGN_IN_FAILED_TEXT } from '../signInSession';
import { CONSENT_REQUIRED_TEXT } from './checks';
import {
  PATHS,
  flowKit,
  flush,
  mountForm,
  navigations,
  ok,
  serve,
  sim,
  startFlowKit,
  stopFlowKit,
} from './flows.testkit';

/**
 * The credentials are distinctive strings, so finding one in the log after a test can only mean
 * that it was written there, not that an ordinary word happened to match.
 */
const WX_CODE = 'wx-Code-3f9a1c';
const WX_TOKEN = 'wxt-Secret-8d21e0';
const QQ_ACCESS = 'qq-Access-77b3f1';
const QQ_OPEN = 'qq-open-5512';
const APPLE_IDENTITY = 'apple-Identity-c0ffee42';
const TOKENS = { accessToken: 'tok-Access-81f2aa', refreshToken: 'rft-Refresh-77c1bb', openId: 'oZV1000005' };
/**
 * The phone number matters: with an empty one the sign-in skips the device check.
 */
const USER = { accountId: '1000005', openId: 'oZV1000005', mobile: '13800000005', displayName: '赵敏', gender: 2, city: '北京市', cityCode: '110100' };

/**
 * A registered identity needs both parts, the flag and the tokens; the flag alone counts as a
 * failed sign-in in the table of bad replies below.
 */
const registered = ok({ hasReg: true, accessToken: TOKENS });
/**
 * Kept as bare data, not wrapped as a reply, because tests also put it under another status and
 * spread it into the expected navigation parameters.
 */
const NEW_WECHAT = { hasReg: false, openId: 'wx-open-new-1', wxToken: WX_TOKEN };

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Returns all requests to that path since the kit started, including those of earlier presses in
 * the same test.
 */
const sent = (key: keyof typeof PATHS) => flowKit().net.to(PATHS[key]);
/**
 * Collects calls from all three native entry points whatever the platform, so an authorisation
 * asked through the wrong one would show up as well.
 */
const authCalls = () => [
  ...sim.callsOf('wechat', 'sendAuthRequest'),
  ...sim.callsOf('weiboQQ', 'qqLogin'),
  ...sim.callsOf('ThirdShareModule', 'getAuthWithUserInfoPlatformType'),
];

/**
 * Replaced at each mount by loginForm, so its count starts from zero there.
 */
let qqLogout: jest.Mock;

/** The sign-in screen's form with the consent box ticked (unless told otherwise). */
async function loginForm(os: HostOS, tick = true) {
  const mounted = await mountForm('login', { os });
  // These answers are written on every call, so a test that wants a different one must change the
  // configuration after loginForm returns; set earlier, it would be overwritten here.
  sim.config.thirdLogin = {
    wechat: { code: WX_CODE },
    qq: { openId: QQ_OPEN, accessToken: QQ_ACCESS },
    apple: { identityToken: APPLE_IDENTITY },
  };
  sim.config.wechatAuth = { code: WX_CODE, errCode: 0 };
  // Android's QQ answer spells its fields access_token and openid, while the iOS host answer above
  // uses accessToken and openId. The form has to read both spellings.
  sim.config.qqAuth = { access_token: QQ_ACCESS, openid: QQ_OPEN };
  qqLogout = jest.fn(async () => undefined);
  (sim.weiboQQ as unknown as { qqLogout: jest.Mock }).qqLogout = qqLogout;
  // The native event tests and the consent tests pass false and leave the box unticked.
  if (tick) press('diamond-check-box');
  return mounted;
}

/** The user detail and a device check that lets the account through, beside the script. */
function serveSignIn(script: Parameters<typeof serve>[0] = {}): void {
  // The script is spread last, so a test replaces single replies: passing an owner of null keeps
  // the default detail and white list.
  serve({ detail: ok(USER), white: ok([]), owner: ok(false), ...script });
}

beforeEach(async () => {
  await startFlowKit();
  // Runs after the kit has started, since the script is given to it. A test that needs a
  // provider's reply calls serveSignIn again with one.
  serveSignIn();
});

afterEach(() => {
  // No authorisation code, platform token or session token reaches the log.
  const logged = JSON.stringify(flowKit().logs.mock.calls);
  // The log calls are searched as one JSON text, so a credential nested inside a logged object is
  // found too.
  for (const secret of [WX_CODE, WX_TOKEN, QQ_ACCESS, APPLE_IDENTITY, TOKENS.accessToken, TOKENS.refreshToken]) {
    expect(logged).not.toContain(secret);
  }
  stopFlowKit();
});

describe('consent first', () => {
  // Apple has a row for iOS alone; the other two buttons are tried on both platforms.
  it.each<[HostOS, string]>([
    ['android', 'wechat-login'],
    ['android', 'qq-login'],
    ['ios', 'wechat-login'],
    ['ios', 'qq-login'],
    ['ios', 'apple-login'],
  ])('on %s, %s without the ticked box asks no authorisation', async (os, button) => {
    await loginForm(os, false);
    press(button);
    await flush();
    expect(flowKit().toast.info).toHaveBeenCalledWith(CONSENT_REQUIRED_TEXT, undefined, undefined, false);
    expect(authCalls()).toEqual([]);
    // Checked apart from the native calls, because a request could leave without any
    // authorisation. The filter on the path ignores whatever else the form may have requested.
    expect(flowKit().net.sent.filter((r) => r.path.includes('thirdparty'))).toEqual([]);
  });
});

describe('WeChat', () => {
  // The platforms take different roads: Android calls the WeChat module with a scope, iOS calls
  // the shared module with the platform's name. From the code onwards the expectations are the
  // same.
  it.each<[HostOS, string, unknown[]]>([
    ['android', 'wechat', ['sendAuthRequest', 'snsapi_userinfo']],
    ['ios', 'ThirdShareModule', ['getAuthWithUserInfoPlatformType', 'wechat']],
  ])('on %s a new identity opens bindPhone with the code and every field of the reply', async (os, facility, call) => {
    serveSignIn({ wechat: ok(NEW_WECHAT) });
    await loginForm(os);
    press('wechat-login');
    await flush();
    const [auth] = sim.callsOf(facility);
    expect([auth.method, auth.args[0]]).toEqual(call);
    expect(sent('wechat').map((r) => r.body)).toEqual([{ clientId: 'ridiza', tenantId: '0', source: 2, code: WX_CODE }]);
    const { toast } = flowKit();
    expect(toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    // The toast must be closed by the very key that loading returned; removing some other key
    // would leave it on the screen.
    expect(toast.remove).toHaveBeenCalledWith(toast.loading.mock.results[0].value);
    expect(navigations()).toEqual([
      ['navigate', 'bindPhone', { code: WX_CODE, thirdLoginType: 'wechat', hasReg: false, openId: 'wx-open-new-1', wxToken: WX_TOKEN }],
    ]);
    // A new identity has no session yet, so nothing may be stored before a phone is bound.
    expect(await storedEntries()).toEqual({});
  });

  it.each<HostOS>(['android', 'ios'])('on %s a registered identity is signed in: tokens, device check, user record, Main in place', async (os) => {
    serveSignIn({ wechat: registered });
    await loginForm(os);
    press('wechat-login');
    await flush();
    const stored = await storedEntries();
    expect(stored).toEqual(
      expect.objectContaining({ token: TOKENS.accessToken, refreshToken: TOKENS.refreshToken, openId: TOKENS.openId, userInfo: USER }),
    );
    expect(stored[PENDING_DEVICE_CHECK_KEY]).toBeUndefined();
    // The recorded argument is the text "<token>" and not the access token, so this proves that
    // the call was made once, not which token it carried.
    expect(sim.callsOf('SetTokenModule', 'initZvToken').map((c) => c.args)).toEqual([['<token>']]);
    expect(sent('white')).toHaveLength(1);
    expect(sent('owner')).toHaveLength(1);
    // A reset replaces the navigation stack, so going back from Main cannot return to the sign-in
    // form.
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
    const { kit, toast } = flowKit();
    expect(kit.types()).toEqual(expect.arrayContaining(['user/setUserInfo']));
    // Not this road: the session model's token, the getDataAgain flag.
    expect(kit.types()).not.toEqual(expect.arrayContaining(['user/setToken']));
    expect(kit.store.getState().user.getDataAgain).toBe(false);
    expect(toast.remove).toHaveBeenCalledWith(toast.loading.mock.results[0].value);
    // The session call differs by platform: CountlyModule on Android, SetTokenModule on iOS.
    // Either must happen exactly once per sign-in.
    const session = os === 'android' ? sim.callsOf('CountlyModule', 'configSession') : sim.callsOf('SetTokenModule', 'logout');
    expect(session).toHaveLength(1);
  });

  it('an account without a phone number lands on Main without the device check', async () => {
    // The number is an empty string, not a missing field; the rest of the user stays as it was.
    serveSignIn({ wechat: registered, detail: ok({ ...USER, mobile: '' }) });
    await loginForm('android');
    press('wechat-login');
    await flush();
    expect(sent('white')).toHaveLength(0);
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
    expect((await storedEntries())[PENDING_DEVICE_CHECK_KEY]).toBeUndefined();
  });

  it('a device check that cannot tell keeps the user on the sign-in screen, removes the tokens and re-arms the button', async () => {
    // Null from the owner request means "unknown", unlike false, which means "not the owner" and
    // lets the user in.
    serveSignIn({ wechat: registered, detail: ok(USER), owner: ok(null) });
    await loginForm('android');
    press('wechat-login');
    await flush();
    expect(navigations()).toEqual([]);
    const stored = await storedEntries();
    // The sign-in stops after tokens were received, so all five keys have to be gone; a leftover
    // token would look like a session the user never entered.
    for (const key of ['token', 'refreshToken', 'openId', 'userInfo', PENDING_DEVICE_CHECK_KEY]) {
      expect(stored[key]).toBeUndefined();
    }
    press('wechat-login');
    await flush();
    expect(sent('wechat')).toHaveLength(2);
  });

  it('a white list without data is no reason to stop: the check goes on and signs in a user who is no owner', async () => {
    // Null is treated differently by the two requests: here it falls through to the owner request,
    // whose false decides, whereas a null owner stops the sign-in.
    serveSignIn({ wechat: registered, detail: ok(USER), white: ok(null), owner: ok(false) });
    await loginForm('android');
    press('wechat-login');
    await flush();
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
    expect((await storedEntries())[PENDING_DEVICE_CHECK_KEY]).toBeUndefined();
  });

  it('a refused user detail closes the loading toast, says its message, and the button works again', async () => {
    serveSignIn({ wechat: registered, detail: { body: { status: 500, message: '用户服务异常' } } });
    await loginForm('android');
    press('wechat-login');
    await flush();
    const { toast } = flowKit();
    expect(toast.fail).toHaveBeenCalledWith('用户服务异常', 1, undefined, false);
    // Once exactly: the failure path and the normal end must not both close the toast.
    expect(toast.remove).toHaveBeenCalledTimes(1);
    expect(navigations()).toEqual([]);
    press('wechat-login');
    await flush();
    expect(sent('wechat')).toHaveLength(2);
  });

  // Each arrange function breaks one host answer: a success code with no authorisation code, an
  // answer holding just an error, and no answer configured at all.
  it.each<[string, HostOS, () => void]>([
    ['the SDK answer has no code', 'android', () => (sim.config.wechatAuth = { errCode: 0 })],
    ['the host answer has no code', 'ios', () => (sim.config.thirdLogin.wechat = { error: 'denied' })],
    ['the host authorisation fails', 'ios', () => delete sim.config.thirdLogin.wechat],
  ])('when %s (%s): "授权登录失败", toast closed, the button armed again', async (_what, os, arrange) => {
    await loginForm(os);
    // Has to follow loginForm, which fills in the working answers.
    arrange();
    press('wechat-login');
    await flush();
    const { toast } = flowKit();
    expect(toast.info).toHaveBeenCalledWith('授权登录失败', undefined, undefined, false);
    expect(toast.remove).toHaveBeenCalledWith(toast.loading.mock.results[0].value);
    expect(sent('wechat')).toHaveLength(0);
    // Both platforms' answers are restored because the table mixes Android and iOS rows. No WeChat
    // reply is scripted, so the last check shows just that the request leaves again.
    sim.config.thirdLogin.wechat = { code: WX_CODE };
    sim.config.wechatAuth = { code: WX_CODE, errCode: 0 };
    press('wechat-login');
    await flush();
    expect(sent('wechat')).toHaveLength(1);
  });

  it('a refused or cancelled SDK authorisation (Android) ends without a message or a loading toast', async () => {
    await loginForm('android');
    // The error code decides how loud the failure is. With 0 and no code the form opens the
    // loading toast and then says the sign-in failed; with -2 it ends before that toast opens.
    sim.config.wechatAuth = { errCode: -2 };
    press('wechat-login');
    await flush();
    const { toast } = flowKit();
    expect(toast.loading).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
    expect(sent('wechat')).toHaveLength(0);
  });

  // The last column tells who speaks: true where the form must say its own failure text, false
  // where the client has already said something. A status 400 with a message is therefore false, a
  // status 500 without one is true.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['status 20001', { body: { status: 20001, data: NEW_WECHAT } }, true],
    ['a refusal (the client shows its message)', { body: { status: 400, message: '授权码已失效' } }, false],
    ['no answer (the client says so)', 'network', false],
    ['an HTTP 500', { http: 500 }, true],
    ['a body status 500 without a message', { body: { status: 500 } }, true],
    ['a reply without hasReg', ok({ openId: 'x' }), true],
    ['hasReg without tokens', ok({ hasReg: true }), true],
  ])('a reply with %s closes the toast and arms the button again; the failure is said once', async (_what, reply, ours) => {
    serveSignIn({ wechat: reply });
    await loginForm('android');
    press('wechat-login');
    await flush();
    const { toast } = flowKit();
    expect(toast.remove).toHaveBeenCalledWith(toast.loading.mock.results[0].value);
    expect(navigations()).toEqual([]);
    // Counts the form's own text alone, so a message from the client does not disturb the count,
    // while a doubled failure text would give 2 and fail.
    expect(toast.fail.mock.calls.filter(([text]) => text === SIGN_IN_FAILED_TEXT)).toHaveLength(ours ? 1 : 0);
    press('wechat-login');
    await flush();
    expect(sent('wechat')).toHaveLength(2);
  });

  it('a second tap while an attempt runs asks again, but only the first answer is sent', async () => {
    // Starts as an empty function so that it can be called before assignment as far as the type
    // checker knows; the real resolver is put in when the WeChat request arrives.
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    // Replaces the whole script set in beforeEach: the WeChat reply waits for release, and any
    // other path gets the user detail.
    flowKit().net.script = (request) =>
      request.path === PATHS.wechat ? new Promise<ScriptedAnswer>((resolve) => (release = resolve)) : ok(USER);
    await loginForm('android');
    press('wechat-login');
    press('wechat-login');
    await flush();
    // Two authorisations but one request: the guard is taken when a code is about to be sent, not
    // when the button is pressed.
    expect(sim.callsOf('wechat', 'sendAuthRequest')).toHaveLength(2);
    expect(sent('wechat')).toHaveLength(1);
    // Lets the waiting reply arrive, so that the attempt finishes inside this test.
    await act(async () => release(ok(NEW_WECHAT)));
    await flush();
  });

  it('leaving the screen and coming back arms the button again while the first reply is still out', async () => {
    // This promise never settles, so the button can only become usable again through the blur and
    // focus below, not through an answer.
    flowKit().net.script = (request) =>
      request.path === PATHS.wechat ? new Promise<ScriptedAnswer>(() => undefined) : ok(USER);
    const { navigation } = await loginForm('android');
    press('wechat-login');
    await flush();
    press('wechat-login');
    await flush();
    // Still one after two presses, which shows that the guard is held before the screen is left.
    expect(sent('wechat')).toHaveLength(1);
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    press('wechat-login');
    await flush();
    expect(sent('wechat')).toHaveLength(2);
  });
});

describe('QQ', () => {
  it.each<[HostOS, number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s a new identity opens bindPhone with exactly code, thirdLoginType and openId', async (os, logouts) => {
    // The extra field is there to be dropped: QQ passes on just the open id, whereas WeChat and
    // Apple pass on the whole reply.
    serveSignIn({ qq: ok({ hasReg: false, openId: 'qq-reply-open', extra: 'not passed' }) });
    await loginForm(os);
    press('qq-login');
    await flush();
    // The request carries the open id from the SDK, the navigation below the one from the reply.
    // They differ on purpose, so mixing them up would fail.
    expect(sent('qq').map((r) => r.body)).toEqual([{ clientId: 'ridiza', source: 2, openId: QQ_OPEN, tenantId: '0' }]);
    expect(navigations()).toEqual([['navigate', 'bindPhone', { code: QQ_ACCESS, thirdLoginType: 'qq', openId: 'qq-reply-open' }]]);
    // Android forgets the SDK's stored authorisation, so that the next sign-in asks afresh.
    expect(qqLogout).toHaveBeenCalledTimes(logouts);
  });

  it('a registered identity lands on Main', async () => {
    serveSignIn({ qq: registered });
    await loginForm('ios');
    press('qq-login');
    await flush();
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
  });

  // Android's answer lacks the id altogether. The iOS answer has it under Android's spelling,
  // openid, which must not be accepted there.
  it.each<[HostOS, () => void]>([
    ['android', () => (sim.config.qqAuth = { access_token: QQ_ACCESS })],
    ['ios', () => (sim.config.thirdLogin.qq = { openid: QQ_OPEN, accessToken: QQ_ACCESS })],
  ])('on %s an answer without its open id says "授权登录失败" and arms the button again', async (os, arrange) => {
    await loginForm(os);
    arrange();
    press('qq-login');
    await flush();
    expect(flowKit().toast.info).toHaveBeenCalledWith('授权登录失败', undefined, undefined, false);
    expect(sent('qq')).toHaveLength(0);
    sim.config.qqAuth = { access_token: QQ_ACCESS, openid: QQ_OPEN };
    sim.config.thirdLogin.qq = { openId: QQ_OPEN, accessToken: QQ_ACCESS };
    press('qq-login');
    await flush();
    expect(sent('qq')).toHaveLength(1);
  });
});

describe('Apple (iOS)', () => {
  // Apple's identity token travels under its own name, both to the server and to bindPhone, and no
  // code is sent.
  it('a new identity opens bindPhone with the identity token and every field of the reply, without a loading toast', async () => {
    serveSignIn({ apple: ok({ hasReg: false, openId: 'apple-open-9' }) });
    await loginForm('ios');
    press('apple-login');
    await flush();
    expect(sent('apple').map((r) => r.body)).toEqual([
      { clientId: 'ridiza', source: 2, identityToken: APPLE_IDENTITY, tenantId: '0' },
    ]);
    expect(navigations()).toEqual([
      ['navigate', 'bindPhone', { identityToken: APPLE_IDENTITY, thirdLoginType: 'apple', hasReg: false, openId: 'apple-open-9' }],
    ]);
    expect(flowKit().toast.loading).not.toHaveBeenCalled();
  });

  it('a registered identity lands on Main; an answer without a token does nothing', async () => {
    serveSignIn({ apple: registered });
    await loginForm('ios');
    // Unlike WeChat and QQ, an Apple answer without its token is silent. It must also leave the
    // button free, which the next press proves.
    sim.config.thirdLogin.apple = {};
    press('apple-login');
    await flush();
    expect(sent('apple')).toHaveLength(0);
    expect(flowKit().toast.info).not.toHaveBeenCalled();
    sim.config.thirdLogin.apple = { identityToken: APPLE_IDENTITY };
    press('apple-login');
    await flush();
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
  });

  it('one sign-in at a time: taps and the "apple_signIn" event while it is on its way send nothing more; a refusal arms the button again', async () => {
    // A list, since two requests are answered at different moments: the first is refused, the
    // second succeeds.
    const releases: ((answer: ScriptedAnswer) => void)[] = [];
    flowKit().net.script = (request) =>
      request.path === PATHS.apple ? new Promise<ScriptedAnswer>((resolve) => releases.push(resolve)) : ok(USER);
    await loginForm('ios');
    press('apple-login');
    press('apple-login');
    await flush();
    // The event brings a valid token, so it would send a request of its own if it did not share
    // the button's guard.
    act(() => sim.emitNative('apple_signIn', JSON.stringify({ result: { identityToken: APPLE_IDENTITY } })));
    press('apple-login');
    await flush();
    expect(sent('apple')).toHaveLength(1);
    await act(async () => releases[0]({ body: { status: 400, message: '该账号已停用', data: null } }));
    await flush();
    press('apple-login');
    press('apple-login');
    await flush();
    // The refusal freed the guard, and the two presses after it added one request, not two: 1 + 1
    // = 2.
    expect(sent('apple')).toHaveLength(2);
    await act(async () => releases[1](ok({ hasReg: false, openId: 'apple-open-9' })));
    await flush();
    expect(navigations()).toEqual([
      ['navigate', 'bindPhone', { identityToken: APPLE_IDENTITY, thirdLoginType: 'apple', hasReg: false, openId: 'apple-open-9' }],
    ]);
  });
});

describe('the native sign-in events (iOS)', () => {
  it('"wechat_signIn" signs in without the consent box; a new identity goes to bindPhone with the event\'s code', async () => {
    serveSignIn({ wechat: ok(NEW_WECHAT) });
    // The box stays unticked: the event road does not ask for consent, unlike the buttons.
    await loginForm('ios', false);
    act(() => sim.emitNative('wechat_signIn', { code: WX_CODE }));
    await flush();
    expect(sent('wechat').map((r) => (r.body as { code: string }).code)).toEqual([WX_CODE]);
    expect(navigations()).toEqual([['navigate', 'bindPhone', { code: WX_CODE, thirdLoginType: 'wechat', ...NEW_WECHAT }]]);
    expect(flowKit().toast.loading).not.toHaveBeenCalled();
  });

  it('"wechat_signIn" without a code says "授权登录失败"', async () => {
    await loginForm('ios');
    act(() => sim.emitNative('wechat_signIn', {}));
    await flush();
    expect(flowKit().toast.info).toHaveBeenCalledWith('授权登录失败', undefined, undefined, false);
    expect(sent('wechat')).toHaveLength(0);
  });

  it('"apple_signIn" takes the identity token of its JSON text; a registered identity lands on Main', async () => {
    serveSignIn({ apple: registered });
    await loginForm('ios', false);
    // Neither a text without a token nor one that is not JSON may throw, send anything or block
    // the valid event that follows.
    act(() => sim.emitNative('apple_signIn', JSON.stringify({ result: {} })));
    act(() => sim.emitNative('apple_signIn', 'not json'));
    await flush();
    expect(sent('apple')).toHaveLength(0);
    act(() => sim.emitNative('apple_signIn', JSON.stringify({ result: { identityToken: APPLE_IDENTITY } })));
    await flush();
    expect(sent('apple').map((r) => (r.body as { identityToken: string }).identityToken)).toEqual([APPLE_IDENTITY]);
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
  });

  it('are not listened to on Android, and no longer once the form is gone', async () => {
    await loginForm('android');
    act(() => sim.emitNative('wechat_signIn', { code: WX_CODE }));
    await flush();
    expect(sent('wechat')).toHaveLength(0);

    // A second mount in the same test. The final check covers everything sent since the start, so
    // it would also catch a late request from the Android half.
    const { ui } = await loginForm('ios');
    ui.unmount();
    act(() => sim.emitNative('wechat_signIn', { code: WX_CODE }));
    act(() => sim.emitNative('apple_signIn', JSON.stringify({ result: { identityToken: APPLE_IDENTITY } })));
    await flush();
    expect(flowKit().net.sent.filter((r) => r.path.includes('thirdparty'))).toEqual([]);
  });

  it('one event is one sign-in, taken by the sign-in screen\'s form when another account form is mounted too', async () => {
    serveSignIn({ wechat: ok(NEW_WECHAT) });
    const login = await loginForm('ios');
    // Keeps the first form's host, so both mounted forms are within reach of the same native
    // event.
    await mountForm('register', { keepHost: true });
    act(() => sim.emitNative('wechat_signIn', { code: WX_CODE }));
    await flush();
    // If both forms handled the event, there would be two requests and two navigations here.
    expect(sent('wechat')).toHaveLength(1);
    expect(navigations()).toHaveLength(1);

    // With the sign-in screen gone, the other form takes the next event.
    login.ui.unmount();
    // The earlier request still counts, so the 2 expected below means that the remaining form sent
    // exactly one.
    act(() => sim.emitNative('wechat_signIn', { code: WX_CODE }));
    await flush();
    expect(sent('wechat')).toHaveLength(2);
  });
});
