/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { CODE, call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;
let lines: string[];

// Each test starts from a fresh app, so accounts made, bound or cancelled in one are not there in
// the next. The expected ids rest on this: the first new account is 2000001 in every test that
// makes one.
beforeEach(() => {
  ({ app, lines } = quietStandin());
});
// Awaited, so that one app is fully closed before the next test builds its own.
afterEach(async () => {
  await app.close();
});

/**
 * The Apple path has no `app` segment, unlike the other two, so the paths are written out and not
 * built from the kind.
 */
const REGISTER = {
  wechat: '/uaa-domain/api/v1/thirdparty/wechat/app/register',
  qq: '/uaa-domain/api/v1/thirdparty/qq/app/register',
  apple: '/uaa-domain/api/v1/thirdparty/apple/register',
};
/**
 * Also serves as the check of a token: the tests expect HTTP 200 while it works and 401 once it
 * does not.
 */
const DETAIL = '/user-domain/api/v1/user/user-detail';
const CANCEL = '/user-domain/api/v1/common/user/cancellation';
const PORTRAIT = '/masterdata2cudesk-domain/api/v1/masterdata/userPortrait';

/**
 * Everything but the phone number and its code, which each test adds. The field that proves the
 * identity differs by kind: `wxToken`, `qqToken` or `identityToken`.
 */
const BODIES = {
  wechat: { clientId: 'ridiza', tenantId: '0', source: 2, openId: 'wx-new-1', wxToken: 'wx-token-1' },
  qq: { clientId: 'ridiza', qqToken: 'qq-token-1', source: 2, openId: 'qq-new-1', tenantId: '0' },
  apple: { clientId: 'ridiza', identityToken: 'apple-token-1', source: 2, openId: 'apple-new-1', tenantId: '0' },
};

describe('registration of a third-party identity with a phone', () => {
  it.each(['wechat', 'qq', 'apple'] as const)(
    '%s: a new number becomes a new account without a city, signed in by the answer',
    async (kind) => {
      const res = await call(app, 'POST', REGISTER[kind], {
        body: { ...BODIES[kind], mobile: '13900000009', captcha: CODE },
      });
      // The `openId` answered is the account's, built on its number 2000001, and not the
      // identity's own one that was sent, such as `wx-new-1`.
      expect(res.body).toMatchObject({
        status: 200,
        data: { accessToken: expect.any(String), refreshToken: expect.any(String), openId: 'oZV2000001' },
      });
      // The token comes straight from the registration's answer; no sign-in is made in between, so
      // the detail call shows that registering is enough.
      const token = (res.body.data as { accessToken: string }).accessToken;
      const detail = await call(app, 'GET', DETAIL, { token });
      expect(detail.body.data).toMatchObject({ accountId: '2000001', mobile: '13900000009', city: null });
      // The same identity cannot register twice.
      const again = await call(app, 'POST', REGISTER[kind], {
        body: { ...BODIES[kind], mobile: '13900000008', captcha: CODE },
      });
      // The second try uses another free number, 13900000008, so the refusal comes from the
      // identity and not from a number already taken.
      expect(again.body.status).toBe(400);
      // Looked at last, so that it covers what all the calls above wrote: the full phone number
      // must not stand in any line.
      expect(lines.join('\n')).not.toContain('13900000009');
    },
  );

  it('binds the identity to the account that already has the number', async () => {
    // 13800000002 already belongs to account 1000002, so the answer must carry that account's id
    // and not a new 2000001.
    const res = await call(app, 'POST', REGISTER.wechat, {
      body: { ...BODIES.wechat, mobile: '13800000002', captcha: CODE },
    });
    expect(res.body.data).toMatchObject({ openId: 'oZV1000002' });
  });

  // Each patch spoils one thing in a body that is otherwise good, and the message shows which
  // check refused it. The wrong number has ten digits and starts with 2, where the good ones have
  // eleven and start with 1.
  it.each([
    ['a wrong code', { captcha: '000000' }, '验证码错误或已失效'],
    ['a wrong number', { mobile: '2390000000' }, '手机号格式不正确'],
    ['no WeChat token', { wxToken: '' }, '微信授权已失效，请重新登录'],
    ['a number bound to another WeChat identity', { mobile: '13800000005' }, '该手机号已绑定其他微信账号'],
  ])('refuses %s with body status 400', async (_label, patch, message) => {
    // `patch` is spread last so that it overrides the good values.
    const res = await call(app, 'POST', REGISTER.wechat, {
      body: { ...BODIES.wechat, mobile: '13900000009', captcha: CODE, ...patch },
    });
    expect(res.body).toMatchObject({ status: 400, message, data: null });
  });
});

describe('account cancellation', () => {
  it('cancels an account without a car: its tokens stop working and its number no longer signs in', async () => {
    // The token has to be fetched before the cancellation: the same one is tried afterwards, and
    // by then the number gives no new one.
    const { accessToken } = await signIn(app, '13800000005');
    const res = await call(app, 'POST', CANCEL, { token: accessToken, body: { tenantId: '0' } });
    expect(res.body).toMatchObject({ status: 200, data: true, message: '注销成功' });
    // A dead token shows in the HTTP status, while refusals of a form's content show in the
    // `status` of the body.
    expect((await call(app, 'GET', DETAIL, { token: accessToken })).statusCode).toBe(401);
    expect(await signIn(app, '13800000005')).toBeNull();
  });

  it('answers data false for an account with a car and keeps it', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    const res = await call(app, 'POST', CANCEL, { token: accessToken, body: { tenantId: '0' } });
    // The body status is 200 here too, so only `data` tells a kept account from a cancelled one; a
    // caller that looks at the status alone would take this for a success.
    expect(res.body).toMatchObject({ status: 200, data: false });
    // The token from before the attempt still works, so a refused cancellation does not sign the
    // user out.
    expect((await call(app, 'GET', DETAIL, { token: accessToken })).statusCode).toBe(200);
  });

  it('needs a token', async () => {
    expect((await call(app, 'POST', CANCEL, { body: { tenantId: '0' } })).statusCode).toBe(401);
  });
});

describe('customer-service portrait', () => {
  it('answers the portrait of the signed-in user asked with the own number only', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    const own = await call(app, 'GET', `${PORTRAIT}?mobile=13800000001`, { token: accessToken });
    expect(own.body).toMatchObject({ status: 200, data: { customerId: 'UD1000001', nickName: '张伟', level: '车主' } });
    // The token is good and only the number is another one, so the refusal shows that the number
    // is compared with the signed-in account's.
    const other = await call(app, 'GET', `${PORTRAIT}?mobile=13800000003`, { token: accessToken });
    expect(other.body.status).toBe(400);
  });
});

const LOGIN = {
  wechat: '/uaa-domain/api/v1/thirdparty/wechat/app/login',
  qq: '/uaa-domain/api/v1/thirdparty/qq/app/login',
  apple: '/uaa-domain/api/v1/thirdparty/apple/login',
};

describe('WeChat, QQ and Apple sign-in', () => {
  // Identities tied to account 1000005 from the start, each in the field its sign-in reads: a code
  // for WeChat, an open id for QQ, an identity token for Apple.
  const bound = {
    wechat: { code: 'wx-code-1000005' },
    qq: { openId: 'qq-open-1000005' },
    apple: { identityToken: 'apple-identity-1000005' },
  };
  // Identities that are accepted but belong to no account until the test registers them with a
  // phone.
  const unbound = {
    wechat: { code: 'demo-wechat-code' },
    qq: { openId: 'demo-qq-openid' },
    apple: { identityToken: 'demo-apple-identity' },
  };

  it.each(['wechat', 'qq', 'apple'] as const)('%s: a bound identity is signed in with a token pair', async (kind) => {
    const res = await call(app, 'POST', LOGIN[kind], { body: { clientId: 'ridiza', source: 2, tenantId: '0', ...bound[kind] } });
    // The token pair sits one level deeper than in a registration's answer: `data.accessToken` is
    // an object with its own `accessToken`, hence the double unwrapping below.
    expect(res.body).toMatchObject({
      status: 200,
      data: { hasReg: true, accessToken: { accessToken: expect.any(String), refreshToken: expect.any(String), openId: 'oZV1000005' } },
    });
    const { accessToken } = (res.body.data as { accessToken: { accessToken: string } }).accessToken;
    expect((await call(app, 'GET', DETAIL, { token: accessToken })).body.data).toMatchObject({ accountId: '1000005' });
  });

  it.each(['wechat', 'qq', 'apple'] as const)(
    '%s: a new identity answers what the phone binding needs; once bound it signs in',
    async (kind) => {
      // The same body is sent before and after the binding, so the change from `hasReg` false to
      // true can only come from the registration in between.
      const body = { clientId: 'ridiza', source: 2, tenantId: '0', ...unbound[kind] };
      const first = await call(app, 'POST', LOGIN[kind], { body });
      const data = first.body.data as { hasReg: boolean; openId: string; wxToken?: string; accessToken?: unknown };
      expect(data.hasReg).toBe(false);
      // An unbound identity must get no tokens, only what the next step needs.
      expect(data.accessToken).toBeUndefined();
      expect(typeof data.openId).toBe('string');
      // QQ names its open id itself; the others' do not carry the code or the identity token.
      if (kind === 'qq') expect(data.openId).toBe('demo-qq-openid');
      else for (const secret of Object.values(unbound[kind])) expect(data.openId).not.toContain(secret);
      // Only WeChat's answer carries a token for the binding: its sign-in sent a code, while its
      // registration asks for `wxToken`.
      expect(typeof data.wxToken).toBe(kind === 'wechat' ? 'string' : 'undefined');

      // What each kind proves itself with when binding: WeChat returns the token just answered, QQ
      // sends an access token of its own, and Apple repeats its identity token.
      const token = { wechat: { wxToken: data.wxToken }, qq: { qqToken: 'qq-access' }, apple: { identityToken: 'demo-apple-identity' } }[kind];
      // `openId` is passed on from the first answer; it ties this registration to the identity
      // that tried to sign in.
      const bind = await call(app, 'POST', REGISTER[kind], {
        body: { clientId: 'ridiza', source: 2, tenantId: '0', openId: data.openId, mobile: '13800000002', captcha: CODE, ...token },
      });
      // The number is that of account 1000002, so the identity joins this account, and the sign-in
      // below must lead to the same one.
      expect(bind.body).toMatchObject({ status: 200, data: { openId: 'oZV1000002' } });
      const again = await call(app, 'POST', LOGIN[kind], { body });
      expect(again.body.data).toMatchObject({ hasReg: true, accessToken: { openId: 'oZV1000002' } });
    },
  );

  // The first case sends a code along with the unknown client, so only the client is wrong. The
  // others have the right client and lack the credential, either left out or empty. `as const`
  // keeps each kind a key of `LOGIN`.
  it.each([
    ['wechat', { clientId: 'other', code: 'c' }, '客户端不存在'],
    ['wechat', { clientId: 'ridiza' }, '微信授权码不能为空'],
    ['qq', { clientId: 'ridiza' }, 'QQ授权信息不能为空'],
    ['apple', { clientId: 'ridiza', identityToken: '' }, 'Apple授权信息不能为空'],
  ] as const)('%s refuses %j', async (kind, body, message) => {
    const res = await call(app, 'POST', LOGIN[kind], { body: { source: 2, ...body } });
    expect(res.body).toMatchObject({ status: 400, message });
  });
});

describe('registration by phone and password reset', () => {
  const REG = '/uaa-domain/api/v1/uaa/register/mobile';
  const FORGOT = '/uaa-domain/api/v1/uaa/password/forgot-password-by-mobile';
  const SMS_LOGIN = '/uaa-domain/api/v1/uaa/mobile/mobile-code-login';
  // A form that passes every check; the refusal cases below change it one point at a time. The
  // password mixes letters and digits, and both password fields hold the same text.
  const good = { captcha: CODE, mobile: '13900000007', passwd: 'Abcd1234', passwdConfirm: 'Abcd1234', source: 2, tenantId: '0' };

  it('a new number becomes an account that signs in by SMS code', async () => {
    expect((await call(app, 'POST', REG, { body: good })).body).toMatchObject({ status: 200, message: '注册成功' });
    const login = await call(app, 'POST', SMS_LOGIN, {
      body: { isCreatePassword: false, mobile: '13900000007', source: 2, verificationCode: CODE },
    });
    // 2000001 is the first new account, so the sign-in found the one just registered.
    expect(login.body).toMatchObject({ status: 200, data: { openId: 'oZV2000001' } });
    expect(lines.join('\n')).not.toContain('13900000007');
  });

  it('a number nobody has becomes an account, without a city, on its first SMS sign-in', async () => {
    const first = await call(app, 'POST', SMS_LOGIN, {
      body: { isCreatePassword: false, mobile: '13900000008', source: 2, verificationCode: CODE },
    });
    expect(first.body).toMatchObject({ status: 200, data: { openId: 'oZV2000001' } });
    // The same call again must lead to the same account: only the first sign-in creates one.
    const again = await call(app, 'POST', SMS_LOGIN, {
      body: { isCreatePassword: false, mobile: '13900000008', source: 2, verificationCode: CODE },
    });
    expect(again.body).toMatchObject({ data: { openId: 'oZV2000001' } });
    // An account made by an SMS sign-in takes up its number like a registered one, so registering
    // it afterwards is refused.
    expect((await call(app, 'POST', REG, { body: { ...good, mobile: '13900000008' } })).body.message).toBe('该手机号已注册');
  });

  // The digits-only case changes both password fields, so that they still match and the format is
  // what gets refused. The last case changes the confirmation alone: Abcd1234 against Abcd12345.
  it.each([
    ['a known number', { mobile: '13800000001' }, '该手机号已注册'],
    ['a wrong code', { captcha: '000000' }, '验证码错误或已失效'],
    ['a password of digits only', { passwd: '12345678', passwdConfirm: '12345678' }, '密码格式不正确'],
    ['a confirmation that differs', { passwdConfirm: 'Abcd12345' }, '两次输入的密码不一致'],
  ])('registration refuses %s', async (_what, patch, message) => {
    expect((await call(app, 'POST', REG, { body: { ...good, ...patch } })).body).toMatchObject({ status: 400, message });
  });

  // The reverse of registration: here the number must already have an account. The form also names
  // its fields differently, with the number in `username` and the password in `password`.
  it.each([
    ['a known number with its code', { username: '13800000001' }, 200],
    ['an unknown number', { username: '13900000007' }, 400],
    ['a wrong code', { username: '13800000001', captcha: '000000' }, 400],
  ])('the reset answers %s with %s', async (_what, patch, status) => {
    const res = await call(app, 'POST', FORGOT, { body: { captcha: CODE, password: 'Abcd1234', tenantId: '0', ...patch } });
    expect(res.body.status).toBe(status);
  });
});

describe('phone change', () => {
  const VERIFY = '/uaa-domain/api/v1/common/captcha/verify';
  const UPDATE = '/user-domain/api/v1/common/user/mobile/update';
  const SMS_LOGIN = '/uaa-domain/api/v1/uaa/mobile/mobile-code-login';
  // Tells who owns a number now, by the `openId` of the account it signs in to. Mind that a number
  // without an account gets a new one by this call.
  const smsLogin = (mobile: string) =>
    call(app, 'POST', SMS_LOGIN, { body: { isCreatePassword: false, mobile, source: 2, verificationCode: CODE } });

  it('verifies the current number, then moves the account to the new one', async () => {
    const { accessToken: token } = await signIn(app, '13800000005');
    // One body for all the updates, so its first refusal and its later success differ only in the
    // verification made in between.
    const body = { oldMobile: '13800000005', newMobile: '13900000006', captcha: CODE, tenantId: '0' };
    expect((await call(app, 'POST', UPDATE, { token, body })).body).toMatchObject({ status: 400, message: '请先验证原手机号' });
    // The code is right but the number is another account's, so this must not pass as verifying
    // the current number.
    const other = await call(app, 'GET', `${VERIFY}?mobileEmail=13800000001&captcha=${CODE}&tenantId=0`, { token });
    expect(other.body.status).toBe(400);
    const verified = await call(app, 'GET', `${VERIFY}?mobileEmail=13800000005&captcha=${CODE}&tenantId=0`, { token });
    expect(verified.body).toMatchObject({ status: 200, data: true });
    // A taken number is refused even after the verification. That verification is not used up by
    // the refusal: the next update succeeds without a new one.
    expect((await call(app, 'POST', UPDATE, { token, body: { ...body, newMobile: '13800000001' } })).body.message).toBe(
      '该手机号已被注册',
    );
    expect((await call(app, 'POST', UPDATE, { token, body })).body).toMatchObject({ status: 200, message: '手机号修改成功' });
    // The new number leads to account 1000005, so the account itself has moved and no second one
    // was made.
    expect((await smsLogin('13900000006')).body.data).toMatchObject({ openId: 'oZV1000005' });
    // The old number is free again: its next SMS sign-in is a new account.
    expect((await smsLogin('13800000005')).body).not.toMatchObject({ data: { openId: 'oZV1000005' } });
  });

  it('needs a token', async () => {
    expect((await call(app, 'GET', `${VERIFY}?mobileEmail=13800000005&captcha=${CODE}`)).statusCode).toBe(401);
  });
});

describe('avatar upload', () => {
  const UPLOAD = '/user-domain/api/v1/user/avatar/upload';
  const multipart = (name: string) => {
    const boundary = '----zvTestBoundary';
    // Put together from buffers, since the picture's bytes would be altered if they were joined as
    // text. The line breaks are part of the format: an empty line parts the headers from the
    // content, and the closing boundary ends in two more dashes.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n`,
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The header has to name the same boundary as the payload, or the parts cannot be told apart.
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  };
  const upload = (name: string, token?: string) => {
    const { payload, headers } = multipart(name);
    // The answer's body is text here, so the tests parse it themselves.
    return app.inject({
      method: 'POST',
      url: UPLOAD,
      payload,
      headers: token ? { ...headers, authorization: `Bearer ${token}` } : headers,
    });
  };

  it('keeps the picture of the part "file" and serves it back from its own address', async () => {
    const { accessToken } = await signIn(app, '13800000002');
    const res = JSON.parse((await upload('file', accessToken)).body) as { status: number; data: string };
    expect(res.status).toBe(200);
    // The address is made of the account number and a count of its uploads: 1.jpg for the first,
    // 2.jpg for the second.
    expect(res.data).toBe('http://localhost:80/user-domain/uploads/avatar/1000002/1.jpg');
    const again = JSON.parse((await upload('file', accessToken)).body) as { data: string };
    expect(again.data).toMatch(/\/uploads\/avatar\/1000002\/2\.jpg$/);
    // Asked after the second upload, so a newer picture must not replace the older one. No token
    // is sent: the address alone is enough.
    const picture = await app.inject({ method: 'GET', url: '/user-domain/uploads/avatar/1000002/1.jpg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // `rawPayload` gives the bytes undecoded, so they can be compared one by one with those sent.
    expect([...picture.rawPayload]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    // A reset drops the uploaded pictures too, so an address handed out before it answers 404.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ method: 'GET', url: '/user-domain/uploads/avatar/1000002/1.jpg' })).statusCode).toBe(404);
  });

  it('refuses a form without the part "file", and a call without a token', async () => {
    const { accessToken } = await signIn(app, '13800000002');
    // The token is good and only the part's name is wrong; the call below has the right name and
    // no token. Each refusal thus has a single cause.
    expect(JSON.parse((await upload('picture', accessToken)).body)).toMatchObject({ status: 400 });
    expect((await upload('file')).statusCode).toBe(401);
  });
});
