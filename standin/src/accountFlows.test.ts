/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { CODE, call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;
let lines: string[];

beforeEach(() => {
  ({ app, lines } = quietStandin());
});
afterEach(async () => {
  await app.close();
});

const REGISTER = {
  wechat: '/uaa-domain/api/v1/thirdparty/wechat/app/register',
  qq: '/uaa-domain/api/v1/thirdparty/qq/app/register',
  apple: '/uaa-domain/api/v1/thirdparty/apple/register',
};
const DETAIL = '/user-domain/api/v1/user/user-detail';
const CANCEL = '/user-domain/api/v1/common/user/cancellation';
const PORTRAIT = '/masterdata2cudesk-domain/api/v1/masterdata/userPortrait';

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
      expect(res.body).toMatchObject({
        status: 200,
        data: { accessToken: expect.any(String), refreshToken: expect.any(String), openId: 'oZV2000001' },
      });
      const token = (res.body.data as { accessToken: string }).accessToken;
      const detail = await call(app, 'GET', DETAIL, { token });
      expect(detail.body.data).toMatchObject({ accountId: '2000001', mobile: '13900000009', city: null });
      // The same identity cannot register twice.
      const again = await call(app, 'POST', REGISTER[kind], {
        body: { ...BODIES[kind], mobile: '13900000008', captcha: CODE },
      });
      expect(again.body.status).toBe(400);
      expect(lines.join('\n')).not.toContain('13900000009');
    },
  );

  it('binds the identity to the account that already has the number', async () => {
    const res = await call(app, 'POST', REGISTER.wechat, {
      body: { ...BODIES.wechat, mobile: '13800000002', captcha: CODE },
    });
    expect(res.body.data).toMatchObject({ openId: 'oZV1000002' });
  });

  it.each([
    ['a wrong code', { captcha: '000000' }, '验证码错误或已失效'],
    ['a wrong number', { mobile: '2390000000' }, '手机号格式不正确'],
    ['no WeChat token', { wxToken: '' }, '微信授权已失效，请重新登录'],
    ['a number bound to another WeChat identity', { mobile: '13800000005' }, '该手机号已绑定其他微信账号'],
  ])('refuses %s with body status 400', async (_label, patch, message) => {
    const res = await call(app, 'POST', REGISTER.wechat, {
      body: { ...BODIES.wechat, mobile: '13900000009', captcha: CODE, ...patch },
    });
    expect(res.body).toMatchObject({ status: 400, message, data: null });
  });
});

describe('account cancellation', () => {
  it('cancels an account without a car: its tokens stop working and its number no longer signs in', async () => {
    const { accessToken } = await signIn(app, '13800000005');
    const res = await call(app, 'POST', CANCEL, { token: accessToken, body: { tenantId: '0' } });
    expect(res.body).toMatchObject({ status: 200, data: true, message: '注销成功' });
    expect((await call(app, 'GET', DETAIL, { token: accessToken })).statusCode).toBe(401);
    expect(await signIn(app, '13800000005')).toBeNull();
  });

  it('answers data false for an account with a car and keeps it', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    const res = await call(app, 'POST', CANCEL, { token: accessToken, body: { tenantId: '0' } });
    expect(res.body).toMatchObject({ status: 200, data: false });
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
    const other = await call(app, 'GET', `${PORTRAIT}?mobile=13800000003`, { token: accessToken });
    expect(other.body.status).toBe(400);
  });
});
