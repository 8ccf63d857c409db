/*
 * Drives the registration, password reset and phone change forms through their rendered fields and
 * buttons, with the server's answers scripted, and checks what the user and the server would
 * notice. A test first scripts answers with `serve`, then mounts a form, types and presses, and
 * calls `flush` so that pending promises settle before it looks at requests, toasts, navigations
 * or storage. Those records live in one kit, started before each test and stopped after it; tests
 * that loop over several failures restart it themselves, so that one round's records don't count
 * in the next. Where timing matters, an answer is held back by a promise the test resolves later.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeNavigation, seedStorage, storedEntries, type FakeNavigation, type ScriptedAnswer } from '../../services/screenTestkit';
import { endSession } from '../../services/sessionEnd';
import { PENDING_DEVICE_CHECK_KEY } from '../pendingDeviceCheck';
import {
  PATHS,
  flowKit,
  flush,
  mountForm,
  navigations,
  ok,
  refused,
  serve,
  sim,
  startFlowKit,
  stopFlowKit,
} from './flows.testkit';

/**
 * The password is eight characters long with letters and digits, so it sits at the lower end of
 * the 8~16 rule and passes it. Tests of a failing password supply their own.
 */
const PHONE = '13800000001';
const NEW_PHONE = '13900000009';
const CODE = '654321';
const PASSWORD = 'Zv123456';
const USER = { accountId: '1000001', openId: 'oZV1000001', mobile: PHONE, displayName: '张伟', gender: 1, city: '上海市', cityCode: '310100' };

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * A function and not a stored element, so each use looks the button up again and sees its text
 * after the latest render.
 */
const codeButton = () => screen.getByTestId('code-button');

beforeEach(async () => {
  await startFlowKit();
});

afterEach(() => {
  // Neither the SMS code nor the password reaches the log.
  const logged = JSON.stringify(flowKit().logs.mock.calls);
  // Serialising the calls with all their arguments also finds a code or password nested inside a
  // logged object. The log is read before the kit is stopped.
  expect(logged).not.toContain(CODE);
  expect(logged).not.toContain(PASSWORD);
  stopFlowKit();
});

/** Asks for a code (the button then counts down) and fills the code field. */
async function codeSent(): Promise<void> {
  // The form must already hold a phone number, either typed or given to the screen as `mobile`.
  press('code-button');
  await flush();
  // Seeing the countdown here gives the later checks their meaning: when the button reads "获取验证码"
  // again, it was really reset and had not simply stayed idle.
  expect(codeButton()).toHaveTextContent('60s');
  type('input-verificationCode', CODE);
}

describe('registration and password reset', () => {
  // The same typed values travel under different names. The phone is `mobile` in a registration
  // but `username` in a reset, and only the registration sends the confirmation, as
  // `passwdConfirm`.
  it.each([
    [
      'register' as const,
      PATHS.register,
      { captcha: CODE, mobile: PHONE, passwd: PASSWORD, passwdConfirm: PASSWORD, source: 2, tenantId: '0' },
    ],
    ['forgetPassword' as const, PATHS.changePw, { captcha: CODE, password: PASSWORD, username: PHONE, tenantId: '0' }],
  ])('%s: sends its body, resets the code button at once, then says the message and opens Login', async (mode, path, body) => {
    serve({ register: ok(null, '注册成功'), changePw: ok(null, '密码修改成功') });
    await mountForm(mode);
    type('input-tel', PHONE);
    await codeSent();
    type('input-password', PASSWORD);
    type('input-passwordConfirm', PASSWORD);
    if (mode === 'register') press('diamond-check-box');
    press('account-submit');
    // Checked before `flush`, while no answer has been handled yet: the reset belongs to the press
    // itself and does not wait for the server.
    expect(codeButton()).toHaveTextContent('获取验证码');
    await flush();

    const { net, toast } = flowKit();
    // Comparing the whole list proves two things at once: the body has exactly these fields, and
    // only one request went to this path.
    expect(net.to(path).map((r) => r.body)).toEqual([body]);
    expect(toast.success).toHaveBeenCalledWith(mode === 'register' ? '注册成功' : '密码修改成功', 1, undefined, false);
    expect(navigations()).toEqual([['navigate', 'Login', undefined]]);
    // The user signs in afterwards: nothing is kept.
    expect(Object.keys(await storedEntries())).toEqual([]);
  });

  it.each(['register' as const, 'forgetPassword' as const])(
    '%s answered while a screen opened over the form (a link) keeps the user: Login opens when the user comes back',
    async (mode) => {
      // `answer` does nothing until the request is made. Only then does `later` run and put the
      // resolver of that request's promise in its place.
      let answer: (a: ScriptedAnswer) => void = () => undefined;
      const later = () => new Promise<ScriptedAnswer>((r) => (answer = r));
      serve({ register: later, changePw: later });
      const navigation = fakeNavigation({ followsEvents: true });
      await mountForm(mode, { navigation });
      type('input-tel', PHONE);
      await codeSent();
      type('input-password', PASSWORD);
      type('input-passwordConfirm', PASSWORD);
      if (mode === 'register') press('diamond-check-box');
      press('account-submit');
      // Lets the request go out before the form is covered. Without it `answer` could still be the
      // empty function, and the reply would never arrive.
      await flush();
      navigation.emit('blur');
      answer(ok(null, '成功'));
      await flush();
      expect(navigations()).toEqual([]);
      // The success words wait too: over the linked screen they would mean nothing.
      expect(flowKit().toast.success).not.toHaveBeenCalled();
      navigation.emit('focus');
      // There is no `flush` after the focus event, so the waiting words and navigation must run as
      // part of that event, not some time later.
      expect(navigations()).toEqual([['navigate', 'Login', undefined]]);
      expect(flowKit().toast.success).toHaveBeenCalledWith('成功', 1, undefined, false);
    },
  );

  it.each(['register' as const, 'forgetPassword' as const])(
    '%s refused: the service\'s message, the fields kept, no navigation',
    async (mode) => {
      serve({ register: refused('该手机号已注册'), changePw: refused('验证码错误或已失效') });
      await mountForm(mode);
      type('input-tel', PHONE);
      type('input-verificationCode', CODE);
      type('input-password', PASSWORD);
      type('input-passwordConfirm', PASSWORD);
      if (mode === 'register') press('diamond-check-box');
      press('account-submit');
      await flush();
      // Both paths are scripted with different refusals, so the expected text also shows that the
      // mode called its own service.
      const message = mode === 'register' ? '该手机号已注册' : '验证码错误或已失效';
      expect(flowKit().toast.info).toHaveBeenCalledWith(message, 1);
      expect(flowKit().toast.success).not.toHaveBeenCalled();
      expect(navigations()).toEqual([]);
      expect(screen.getByTestId('input-tel').props.value).toBe(PHONE);
      expect(screen.getByTestId('input-password').props.value).toBe(PASSWORD);
    },
  );

  it('register with a password of digits only shows the rule and sends nothing', async () => {
    await mountForm('register');
    type('input-tel', PHONE);
    type('input-verificationCode', CODE);
    // Eight digits satisfy the length, and the confirmation matches, so the missing letters are
    // the only thing left to refuse.
    type('input-password', '12345678');
    type('input-passwordConfirm', '12345678');
    press('diamond-check-box');
    press('account-submit');
    await flush();
    expect(flowKit().toast.fail).toHaveBeenCalledWith(expect.stringContaining('密码长度8~16位'), 2, undefined, false);
    expect(flowKit().net.to(PATHS.register)).toHaveLength(0);
  });
});

describe('phone change', () => {
  // Brings the phone change to its second step. The caller must script a passing `verify` first,
  // or the form stays at step 1. No number is typed, as the current one comes in with the `mobile`
  // parameter.
  async function atStepTwo(): Promise<void> {
    await mountForm('updataTel', { mobile: PHONE });
    await codeSent();
    press('account-submit');
    await flush();
  }

  it('step 1 verifies the current number; step 2 takes a new one with its own code template', async () => {
    serve({ verify: ok(true, '验证通过') });
    await atStepTwo();
    const { net, toast } = flowKit();
    const [verify] = net.to(PATHS.verify);
    expect(verify.method).toBe('GET');
    // The check is a GET, so its values are read from the query string, where all of them are
    // text.
    expect(Object.fromEntries(new URL(verify.url).searchParams)).toEqual({ mobileEmail: PHONE, captcha: CODE, tenantId: '0' });
    expect(toast.success).toHaveBeenCalledWith('手机号验证通过', 1, undefined, false);
    expect(screen.getByTestId('account-submit')).toHaveTextContent('修改手机号');
    expect(screen.getByTestId('input-tel').props.value).toBe('');
    expect(screen.getByTestId('input-tel').props.editable).toBe(true);
    expect(screen.getByTestId('input-verificationCode').props.value).toBe('');
    // The countdown started for the first code is gone, so a code for the new number can be asked
    // for at once, as the next lines do.
    expect(codeButton()).toHaveTextContent('获取验证码');

    type('input-tel', NEW_PHONE);
    press('code-button');
    await flush();
    // The list covers both steps: the first template comes from the code sent inside `atStepTwo`,
    // the second from the press just above.
    expect(net.to(PATHS.sms).map((r) => (r.body as { template: string }).template)).toEqual([
      'CHANGE_MOBILE_VERIFICATION',
      'CHANGE_NEW_MOBILE_VERIFICATION',
    ]);
  });

  it('the old number again at step 2 is refused without a request', async () => {
    serve({ verify: ok(true) });
    await atStepTwo();
    type('input-tel', PHONE);
    // The code is filled in as well, so that the repeated number is the only reason for the
    // refusal.
    type('input-verificationCode', CODE);
    press('account-submit');
    await flush();
    expect(flowKit().toast.info).toHaveBeenCalledWith('新号码与旧号码相同', 2, undefined, false);
    expect(flowKit().net.to(PATHS.changeMobile)).toHaveLength(0);
    expect(screen.getByTestId('account-submit')).toHaveTextContent('修改手机号');
  });

  it('a change answered after its user signed out and another signed in signs nobody out', async () => {
    // The promise is created up front, so `release` is the real resolver before any request
    // exists. The change is answered only after it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({ verify: ok(true), changeMobile: () => held.then(() => ok(null, '手机号修改成功')) });
    await atStepTwo();
    type('input-tel', NEW_PHONE);
    type('input-verificationCode', CODE);
    press('account-submit');
    // The change must be on its way before the session ends, or the test would not cover a late
    // answer.
    await flush();
    // The user leaves the form, signs out in the settings, and another user signs in on the phone.
    endSession();
    const NEXT = { accountId: '1000005', mobile: '13800000005' };
    // Stored after the first session has ended. This is the record that the late answer must leave
    // untouched.
    await seedStorage({ agreePolicyStorage: { open: true }, token: 'tok-Next-5', userInfo: NEXT });
    release();
    await flush();
    const { toast } = flowKit();
    // Only the words of the change are ruled out, because the verification at step 1 has already
    // shown a success toast of its own.
    expect(toast.success).not.toHaveBeenCalledWith('手机号修改成功', 2, undefined, false);
    expect(navigations()).toEqual([]);
    expect(await storedEntries()).toEqual(expect.objectContaining({ token: 'tok-Next-5', userInfo: NEXT }));
    expect(sim.callsOf('push', 'deleteAlias')).toEqual([]);
  });

  it('a change signs out: only the consent record and firstOpenApp 1 stay, the stack is Login alone', async () => {
    // Fills storage with session, profile, car and pending-check entries, so that a sign-out which
    // forgets one of them is caught by the exact comparison below.
    await seedStorage({
      agreePolicyStorage: { open: true },
      userInfo: USER,
      token: 'tok-Access-81f2',
      refreshToken: 'rft-Refresh-77c1',
      openId: USER.openId,
      userCarInfo: { carVin: 'LZV1' },
      [PENDING_DEVICE_CHECK_KEY]: 'x',
    });
    serve({ verify: ok(true), changeMobile: ok(null, '手机号修改成功') });
    await atStepTwo();
    type('input-tel', NEW_PHONE);
    type('input-verificationCode', CODE);
    press('account-submit');
    await flush();

    const { net, toast, kit } = flowKit();
    expect(net.to(PATHS.changeMobile).map((r) => r.body)).toEqual([
      { oldMobile: PHONE, newMobile: NEW_PHONE, captcha: CODE, tenantId: '0' },
    ]);
    expect(toast.success).toHaveBeenCalledWith('手机号修改成功', 2, undefined, false);
    // An exact match: a surviving key would fail it. `firstOpenApp` was not seeded, so it is
    // written on the way out, while the consent record is carried over.
    expect(await storedEntries()).toEqual({ agreePolicyStorage: { open: true }, firstOpenApp: 1 });
    expect(navigations()).toEqual([['reset', 'Login', undefined]]);
    // One call with one argument, the account id of the user who is leaving, so the id has to be
    // taken while that user's record is still there.
    expect(sim.callsOf('push', 'deleteAlias').map((c) => c.args)).toEqual([[USER.accountId]]);
    expect(sim.callsOf('CountlyModule', 'configSession').map((c) => c.args)).toEqual([['1']]);
    // These two actions may come in either order and among others; only their presence and
    // payloads are fixed.
    expect(kit.actions.filter((a) => a.type.startsWith('user/')).map((a) => [a.type, a.payload])).toEqual(
      expect.arrayContaining([
        ['user/getDataAgainFun', false],
        ['user/clearSession', undefined],
      ]),
    );
    expect(kit.store.getState().user.userInfo).toEqual({});
  });

  it.each([
    ['step 1', false, '下一步'],
    ['step 2', true, '修改手机号'],
  ])('a refusal at %s says its message for 2 s and stays there', async (_step, second, button) => {
    // In the step 1 row the verification itself is refused and the change is never reached. In the
    // step 2 row it passes, and the change is refused.
    serve({ verify: second ? ok(true) : refused('验证码错误'), changeMobile: refused('该手机号已被注册') });
    await mountForm('updataTel', { mobile: PHONE });
    await codeSent();
    press('account-submit');
    await flush();
    if (second) {
      type('input-tel', NEW_PHONE);
      type('input-verificationCode', CODE);
      press('account-submit');
      await flush();
    }
    expect(flowKit().toast.fail).toHaveBeenCalledWith(second ? '该手机号已被注册' : '验证码错误', 2, undefined, false);
    // The button's label tells which step the form is at, so it proves that the refusal neither
    // advanced the form nor sent it back.
    expect(screen.getByTestId('account-submit')).toHaveTextContent(button);
    expect(navigations()).toEqual([]);
    // The check of the code is a GET the service records for step 2: a refused one goes out once.
    expect(flowKit().net.to(PATHS.verify)).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused in words the client does not show', refused('验证码已过期', 500)],
    ['not answered', 'network'],
  ])('a check of the code %s goes out once, and the service\'s own words are said', async (_what, answer) => {
    // A copy without the token would only meet HTTP 401.
    serve({ verify: (r) => (r.headers.Authorization ? answer : { http: 401, body: { status: 401 } }) });
    // Stored before the form is mounted, so the check goes out with an `Authorization` header and
    // meets the row's answer instead of the 401.
    await seedStorage({ token: 'tok-1' });
    await mountForm('updataTel', { mobile: PHONE });
    await codeSent();
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.verify)).toHaveLength(1);
    // Both kinds of toast are gathered, so a second message fails the test whichever way it is
    // shown.
    const told = [...flowKit().toast.fail.mock.calls, ...flowKit().toast.info.mock.calls].map(([text]) => text);
    expect(told).toEqual([answer === 'network' ? '网络不稳定，请检查网络!' : '验证码已过期']);
    expect(screen.getByTestId('account-submit')).toHaveTextContent('下一步');
  });
});

describe('a send the HTTP client passes without a word', () => {
  const SERVER_ERROR = '服务器异常，请稍后重试！';
  const said = () => flowKit().toast.info.mock.calls.map(([text]) => text);

  /** Fills the mode's form (the phone change at the step named) and presses its button. */
  async function send(mode: 'register' | 'forgetPassword' | 'updataTel', stepTwo = false, navigation?: FakeNavigation): Promise<void> {
    await mountForm(mode, mode === 'updataTel' ? { mobile: PHONE, navigation } : { navigation });
    type('input-tel', PHONE);
    type('input-verificationCode', CODE);
    if (mode === 'updataTel') {
      // Step 2 is reached only through a passed verification, so `verify` must be scripted to
      // succeed. The fields are typed again because that success empties them.
      if (stepTwo) {
        press('account-submit');
        await flush();
        type('input-tel', NEW_PHONE);
        type('input-verificationCode', CODE);
      }
    } else {
      type('input-password', PASSWORD);
      type('input-passwordConfirm', PASSWORD);
      if (mode === 'register') press('diamond-check-box');
    }
    press('account-submit');
    await flush();
  }

  it.each([
    ['"注册"', 'register' as const, false, 'register' as const],
    ['"完成" of the password reset', 'forgetPassword' as const, false, 'changePw' as const],
    ['"下一步" of the phone change', 'updataTel' as const, false, 'verify' as const],
    ['"修改手机号"', 'updataTel' as const, true, 'changeMobile' as const],
  ])('%s answered HTTP 503 or timed out: "服务器异常，请稍后重试！", the fields kept, the button sends again', async (_label, mode, stepTwo, key) => {
    for (const failure of [{ http: 503, body: {} }, 'timeout' as const]) {
      // Restarting the kit clears the toasts and requests of the previous failure, so the exact
      // counts below hold for each round.
      stopFlowKit();
      await startFlowKit();
      // The later key wins. When `key` is "verify" the failure replaces `ok(true)`; when it is
      // "changeMobile", step 1 still passes and only the change fails.
      serve({ verify: ok(true), [key]: failure });
      await send(mode, stepTwo);
      expect(said()).toEqual([SERVER_ERROR]);
      expect(navigations()).toEqual([]);
      expect(screen.getByTestId('input-verificationCode').props.value).toBe(CODE);
      // (a read answered 5xx is tried once more without a token: the count of the first press)
      const sent = flowKit().net.to(PATHS[key]).length;
      press('account-submit');
      await flush();
      // Asks for growth and not for exactly one more, since one press may send a read twice: a
      // count going from 2 to 4 passes, as does 1 to 2.
      expect(flowKit().net.to(PATHS[key]).length).toBeGreaterThan(sent);
    }
  });

  it.each([
    ['"注册"', 'register' as const, false, 'register' as const],
    ['"完成" of the password reset', 'forgetPassword' as const, false, 'changePw' as const],
    ['"下一步" of the phone change', 'updataTel' as const, false, 'verify' as const],
    ['"修改手机号"', 'updataTel' as const, true, 'changeMobile' as const],
  ])('%s answered HTTP 503 after a link covered the form says nothing over it; back on the form the button sends again', async (_label, mode, stepTwo, key) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const failure: ScriptedAnswer = { http: 503, body: {} };
    // The first request clears the flag and waits for `release`; requests after it fail at once.
    // The second press therefore needs no release of its own.
    serve({ verify: ok(true), [key]: () => (first ? ((first = false), held.then(() => failure)) : failure) });
    const navigation = fakeNavigation({ followsEvents: true });
    await send(mode, stepTwo, navigation);
    navigation.emit('blur');
    release();
    await flush();
    expect(said()).toEqual([]);
    expect(flowKit().toast.fail).not.toHaveBeenCalled();
    navigation.emit('focus');
    const sent = flowKit().net.to(PATHS[key]).length;
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS[key]).length).toBeGreaterThan(sent);
    // One message, not two: the failure that came while the form was covered is dropped, not saved
    // for the user's return as a success is. This one belongs to the second press.
    expect(said()).toEqual([SERVER_ERROR]);
  });

  it.each([
    ['"下一步" of the phone change', false, 'verify' as const],
    ['"修改手机号"', true, 'changeMobile' as const],
  ])('%s met by HTTP 401: said nothing once the refused refresh has ended the session, said when it has not', async (_label, stepTwo, key) => {
    // Inside the loop `refused` is a flag that hides the imported helper of the same name. It says
    // whether the refresh ends the session.
    for (const refused of [true, false]) {
      stopFlowKit();
      await startFlowKit();
      // The session's refresh, which the HTTP client asks for on the 401: refused, or without an answer.
      (globalThis as { dispatch?: unknown }).dispatch = jest.fn(async () => {
        // Ends the session while the form's request is still unanswered. In the other round the
        // refresh finishes without a new token and the session stays.
        if (refused) endSession();
      });
      serve({ verify: stepTwo ? ok(true) : { http: 401, body: {} }, [key]: { http: 401, body: {} } });
      await seedStorage({ token: 'tok-Lapsed-1' });
      try {
        await send('updataTel', stepTwo);
      } finally {
        // Removed even when the send throws, because a global left behind would answer the
        // refreshes of later tests.
        delete (globalThis as { dispatch?: unknown }).dispatch;
      }
      expect(said()).toEqual(refused ? [] : [SERVER_ERROR]);
      expect(flowKit().toast.fail).not.toHaveBeenCalled();
    }
  });

  it('a refusal with its message says only the message', async () => {
    serve({ register: refused('该手机号已注册') });
    await send('register');
    expect(said()).toEqual(['该手机号已注册']);
  });

  it.each([
    ['HTTP 502', { http: 502, body: {} }, [SERVER_ERROR]],
    ['no network', 'network' as const, ['网络不稳定，请检查网络!']],
    ['a refusal with its message', refused('发送过于频繁'), ['发送过于频繁']],
  ])('"获取验证码" met by %s comes back and says why once', async (_label, failure, texts) => {
    serve({ sms: failure });
    await mountForm('register');
    type('input-tel', PHONE);
    press('code-button');
    await flush();
    expect(codeButton()).toHaveTextContent('获取验证码');
    // Repeats of one text are folded together, so the same words shown twice pass, but a second,
    // different message fails.
    expect([...new Set(said())]).toEqual(texts);
  });
});

describe('one request per press', () => {
  const fillAll = async (withBox: boolean) => {
    type('input-tel', PHONE);
    type('input-verificationCode', CODE);
    type('input-password', PASSWORD);
    type('input-passwordConfirm', PASSWORD);
    if (withBox) press('diamond-check-box');
  };

  it.each([
    ['"注册"', 'register' as const, PATHS.register, 'register' as const],
    ['"完成" of the password reset', 'forgetPassword' as const, PATHS.changePw, 'changePw' as const],
  ])('%s: a double tap sends one request; after a refusal the button sends again', async (_label, mode, path, key) => {
    // Scripted again further down for the same key, which changes the answer while the mounted
    // form keeps its fields.
    serve({ [key]: refused('该手机号已注册') });
    await mountForm(mode);
    await fillAll(mode === 'register');
    press('account-submit');
    // Pressed again with no `flush` between, so the second tap lands while the first request is
    // still unanswered.
    press('account-submit');
    await flush();
    expect(flowKit().net.to(path)).toHaveLength(1);

    serve({ [key]: ok(null, '成功') });
    press('account-submit');
    press('account-submit');
    await flush();
    // The count is cumulative: one request from the refused double tap and one from the accepted
    // double tap.
    expect(flowKit().net.to(path)).toHaveLength(2);
    expect(navigations()).toEqual([['navigate', 'Login', undefined]]);
    // On its way out the screen sends nothing more.
    press('account-submit');
    await flush();
    expect(flowKit().net.to(path)).toHaveLength(2);
  });

  it('a failed check gives the button back at once', async () => {
    await mountForm('register');
    press('account-submit');
    press('account-submit');
    // Two presses give two messages. Had the first press kept the button locked after its failed
    // check, the second would have said nothing.
    expect(flowKit().toast.fail.mock.calls.map(([text]) => text)).toEqual(['手机号不能为空', '手机号不能为空']);
  });

  it('both steps of the phone change: a double tap sends one verification and one change', async () => {
    serve({ verify: ok(true), changeMobile: refused('该手机号已被注册') });
    await mountForm('updataTel', { mobile: PHONE });
    type('input-verificationCode', CODE);
    press('account-submit');
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.verify)).toHaveLength(1);
    expect(screen.getByTestId('account-submit')).toHaveTextContent('修改手机号');

    type('input-tel', NEW_PHONE);
    type('input-verificationCode', CODE);
    press('account-submit');
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.changeMobile)).toHaveLength(1);
    press('account-submit');
    await flush();
    // One change from the double tap and one from this press: the refusal gave the button back
    // without leaving step 2.
    expect(flowKit().net.to(PATHS.changeMobile)).toHaveLength(2);
  });
});
