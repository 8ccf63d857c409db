/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { CODE, PASSWORD, call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;
let lines: string[];

beforeEach(() => {
  ({ app, lines } = quietStandin());
});
afterEach(async () => {
  await app.close();
});

const USER_DETAIL = '/user-domain/api/v1/user/user-detail';

describe('sign-in', () => {
  it('answers the token pair of a password sign-in, and the token opens the user detail', async () => {
    const res = await call(app, 'POST', '/uaa-domain/api/v1/uaa/mobile/token', {
      body: { username: '13800000001', password: PASSWORD, source: 2, tenantId: '0' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { accessToken: expect.any(String), refreshToken: expect.any(String), openId: 'oZV1000001' },
      timestamp: expect.any(Number),
    });
    const { accessToken, refreshToken } = res.body.data as Record<string, string>;
    expect(accessToken).not.toBe(refreshToken);

    const detail = await call(app, 'GET', USER_DETAIL, { token: accessToken });
    expect(detail.body.status).toBe(200);
    expect(detail.body.data).toMatchObject({ accountId: '1000001', mobile: '13800000001', city: '上海市' });
  });

  it.each([
    ['a wrong password', { username: '13800000001', password: 'nope' }],
    ['an unknown number', { username: '13999999999', password: PASSWORD }],
  ])('refuses %s with body status 400', async (_label, body) => {
    const res = await call(app, 'POST', '/uaa-domain/api/v1/uaa/mobile/token', { body: { ...body, source: 2 } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatchObject({ status: 400, message: '账号或密码错误', data: null });
  });

  it('signs in by SMS code with the fixed code only', async () => {
    const url = '/uaa-domain/api/v1/uaa/mobile/mobile-code-login';
    const body = { isCreatePassword: false, mobile: '13800000002', source: 2 };
    const wrong = await call(app, 'POST', url, { body: { ...body, verificationCode: '000000' } });
    expect(wrong.body.status).toBe(400);
    const right = await call(app, 'POST', url, { body: { ...body, verificationCode: CODE } });
    expect(right.body.status).toBe(200);
    expect(right.body.data).toMatchObject({ openId: 'oZV1000002' });
  });

  it('takes the SMS code from its setting', async () => {
    await app.close();
    ({ app, lines } = quietStandin({ smsCode: '654321' }));
    const url = '/uaa-domain/api/v1/uaa/mobile/mobile-code-login';
    const body = { isCreatePassword: false, mobile: '13800000001', source: 2 };
    expect((await call(app, 'POST', url, { body: { ...body, verificationCode: CODE } })).body.status).toBe(400);
    expect((await call(app, 'POST', url, { body: { ...body, verificationCode: '654321' } })).body.status).toBe(200);
  });

  it('sends an SMS to a valid number and prints the code with the number masked', async () => {
    const res = await call(app, 'POST', '/uaa-domain/api/v1/common/mobile/sms', {
      body: { mobile: '13800000001', template: 'ASYNC_VERIFICATION_CODE' },
    });
    expect(res.body.status).toBe(200);
    expect(lines.some((l) => l.includes('138****0001') && l.includes(CODE))).toBe(true);
    expect(lines.join('\n')).not.toContain('13800000001');
  });

  it.each([
    ['a short number', { mobile: '1380000' }],
    ['an unknown template', { mobile: '13800000001', template: 'NOPE' }],
  ])('refuses an SMS to %s', async (_label, body) => {
    const res = await call(app, 'POST', '/uaa-domain/api/v1/common/mobile/sms', { body });
    expect(res.body.status).toBe(400);
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'zva.not-issued'],
  ])('answers HTTP 401 to a call that needs a token, with %s', async (_label, token) => {
    const res = await call(app, 'GET', USER_DETAIL, { token });
    expect(res.statusCode).toBe(401);
    expect(res.body).toMatchObject({ status: 401, data: null });
  });

  it('accepts the access_token parameter when no Authorization header is sent', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    const res = await call(app, 'GET', `${USER_DETAIL}?access_token=${accessToken}&tenantId=0`);
    expect(res.statusCode).toBe(200);
  });

  it('rotates both tokens on refresh, answering in snake case', async () => {
    const first = await signIn(app, '13800000005');
    const res = await call(app, 'POST', '/uaa-domain/api/v1/uaa/oauth/refresh-token', {
      body: { grant_type: 'refresh_token', refresh_token: first.refreshToken, tenantId: '0' },
    });
    expect(res.body.status).toBe(200);
    const data = res.body.data as Record<string, string>;
    expect(data).toEqual(
      expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String) }),
    );
    expect(data.access_token).not.toBe(first.accessToken);
    expect(data.refresh_token).not.toBe(first.refreshToken);

    expect((await call(app, 'GET', USER_DETAIL, { token: first.accessToken })).statusCode).toBe(401);
    expect((await call(app, 'GET', USER_DETAIL, { token: data.access_token })).statusCode).toBe(200);
    // The old refresh token is spent.
    const again = await call(app, 'POST', '/uaa-domain/api/v1/uaa/oauth/refresh-token', {
      body: { grant_type: 'refresh_token', refresh_token: first.refreshToken },
    });
    expect(again.statusCode).toBe(401);
  });

  it('expires access tokens on request; the refresh token still renews them', async () => {
    const pair = await signIn(app, '13800000001');
    expect((await call(app, 'POST', '/__control/expire-tokens')).body).toEqual({ expired: 1 });
    const res = await call(app, 'GET', USER_DETAIL, { token: pair.accessToken });
    expect(res.statusCode).toBe(401);
    const refreshed = await call(app, 'POST', '/uaa-domain/api/v1/uaa/oauth/refresh-token', {
      body: { grant_type: 'refresh_token', refresh_token: pair.refreshToken },
    });
    expect(refreshed.body.status).toBe(200);
  });

  it('expires refresh tokens too when asked', async () => {
    const pair = await signIn(app, '13800000001');
    await call(app, 'POST', '/__control/expire-tokens', { body: { refreshTokens: true } });
    const refreshed = await call(app, 'POST', '/uaa-domain/api/v1/uaa/oauth/refresh-token', {
      body: { grant_type: 'refresh_token', refresh_token: pair.refreshToken },
    });
    expect(refreshed.statusCode).toBe(401);
  });

  it('answers the version without a token', async () => {
    const res = await call(
      app,
      'GET',
      '/lead-domain/api/app/version/queryNewVersion?bundleId=com.kvr.zvchina&terminalType=0&tenantId=0',
    );
    expect(res.body).toMatchObject({ status: 200, data: { version: expect.any(String), forceUpdate: false } });
  });
});

describe('the demo accounts', () => {
  async function read(mobile: string, path: string) {
    const { accessToken } = await signIn(app, mobile);
    return (await call(app, 'GET', path, { token: accessToken })).body.data;
  }

  it.each([
    ['13800000001', true, 1],
    ['13800000002', false, 0],
    ['13800000005', false, 0],
    ['13800000006', true, 1],
  ])('%s: owner %s with %i car archive(s)', async (mobile, owner, cars) => {
    const { accessToken } = await signIn(app, mobile);
    const base = '/masterdata2c-domain/api/v1/masterdata';
    const status = await call(app, 'GET', `${base}/2c/owner-certification/owner-certification-status`, {
      token: accessToken,
    });
    const detail = await call(app, 'GET', `${base}/2c/owner-certification/owner-certification-detail-status`, {
      token: accessToken,
    });
    const archives = await call(app, 'GET', `${base}/car-archives/userCarArchivesList`, { token: accessToken });
    expect(status.body.data).toBe(owner);
    expect(detail.body.data).toEqual({ ownerCertificationStatus: owner });
    expect(archives.body.data).toHaveLength(cars);
  });

  it('has a new user without a city and the fourth owner archive without an invoice date', async () => {
    expect(await read('13800000002', USER_DETAIL)).toMatchObject({ city: null });
    const [archive] = (await read(
      '13800000006',
      '/masterdata2c-domain/api/v1/masterdata/car-archives/userCarArchivesList',
    )) as Record<string, unknown>[];
    expect(archive.carInvoiceDate).toBeUndefined();
  });

  it('keeps a profile update', async () => {
    const { accessToken } = await signIn(app, '13800000002');
    const res = await call(app, 'POST', '/user-domain/api/v1/user/update-user-address', {
      token: accessToken,
      body: { displayName: '新昵称', gender: 2, city: '苏州市', cityCode: '320500', tenantId: '0' },
    });
    expect(res.body.status).toBe(200);
    expect((await call(app, 'GET', USER_DETAIL, { token: accessToken })).body.data).toMatchObject({
      displayName: '新昵称',
      gender: 2,
      city: '苏州市',
      cityCode: '320500',
    });
  });
});

describe('device binding', () => {
  const DEV = '/invoice-title/api/v1/user/device';

  it('lists the white list and the bound devices of an account named by account id or open id', async () => {
    const { accessToken } = await signIn(app, '13800000003');
    const white = await call(app, 'GET', `${DEV}/deviceWhiteList`, { token: accessToken });
    expect(white.body.data).toContain('13800000004');
    for (const id of ['1000003', 'oZV1000003']) {
      const list = await call(app, 'GET', `${DEV}/list?accountId=${id}`, { token: accessToken });
      expect(list.body.data).toHaveLength(5);
      expect((list.body.data as Record<string, unknown>[])[0]).toEqual({
        id: '3001',
        deviceCode: 'demo-device-3-1',
        description: 'HUAWEI Mate 60',
      });
    }
  });

  it('binds up to five devices and refuses a sixth', async () => {
    const { accessToken, openId } = await signIn(app, '13800000006');
    const bind = (deviceCode: string) =>
      call(app, 'POST', `${DEV}/create`, {
        token: accessToken,
        body: { accountId: openId, deviceCode, description: 'Google Pixel 8' },
      });
    expect((await bind('web-1')).body).toMatchObject({ status: 200, data: true });
    expect((await bind('web-1')).body).toMatchObject({ status: 200, data: true });
    expect((await bind('web-2')).body.status).toBe(400);
    const list = await call(app, 'GET', `${DEV}/list?accountId=${openId}`, { token: accessToken });
    expect(list.body.data).toHaveLength(5);
  });

  it('binds by SMS code only with the right code', async () => {
    const { accessToken, openId } = await signIn(app, '13800000006');
    const body = { accountId: openId, deviceCode: 'web-1', mobile: '13800000006', description: 'Pixel' };
    const wrong = await call(app, 'POST', `${DEV}/createByCode`, {
      token: accessToken,
      body: { ...body, verificationCode: '999999' },
    });
    expect(wrong.body.status).toBe(400);
    const right = await call(app, 'POST', `${DEV}/createByCode`, {
      token: accessToken,
      body: { ...body, verificationCode: CODE },
    });
    expect(right.body).toMatchObject({ status: 200, data: true });
  });

  it.each([
    ['replaceDevice', {}],
    ['replaceDeviceByCode', { verificationCode: CODE }],
  ])('%s swaps a bound device for this one', async (call_, extra) => {
    const { accessToken, openId } = await signIn(app, '13800000003');
    const res = await call(app, 'POST', `${DEV}/${call_}`, {
      token: accessToken,
      body: {
        accountId: openId,
        deviceCode: 'web-1',
        mobile: '13800000003',
        oldDeviceCode: 'demo-device-3-2',
        description: 'Google Pixel 8',
        ...extra,
      },
    });
    expect(res.body).toMatchObject({ status: 200, data: true });
    const list = (await call(app, 'GET', `${DEV}/list?accountId=${openId}`, { token: accessToken })).body
      .data as Record<string, string>[];
    expect(list.map((d) => d.deviceCode)).toEqual([
      'demo-device-3-1',
      'web-1',
      'demo-device-3-3',
      'demo-device-3-4',
      'demo-device-3-5',
    ]);
  });

  it('refuses to replace a device that is not bound', async () => {
    const { accessToken, openId } = await signIn(app, '13800000003');
    const res = await call(app, 'POST', `${DEV}/replaceDevice`, {
      token: accessToken,
      body: { accountId: openId, deviceCode: 'web-1', mobile: '13800000003', oldDeviceCode: 'gone' },
    });
    expect(res.body.status).toBe(400);
  });
});

describe('HTTP', () => {
  it('answers a preflight from any origin with the headers the app sends', async () => {
    const res = await call(app, 'OPTIONS', '/user-domain/api/v1/user/user-detail', {
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['authorization', 'content-type', 'tenantid']) expect(allowed).toContain(h);
  });

  it('puts CORS headers on failures too', async () => {
    const res = await call(app, 'GET', USER_DETAIL, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });

  it.each([
    ['an unknown path', 'GET', '/user-domain/api/v1/nothing-here'],
    ['a known path on the wrong domain', 'GET', '/uaa-domain/api/v1/user/user-detail'],
    ['a known path with the wrong method', 'POST', USER_DETAIL],
    ['a path without a domain base', 'GET', '/api/v1/user/user-detail'],
  ] as const)('answers 404 to %s', async (_label, method, url) => {
    const res = await call(app, method, url, { body: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
    expect(res.body).toMatchObject({ status: 404, data: null });
  });

  it('takes an empty JSON body as no body', async () => {
    const res = await app.inject({
      method: 'DELETE',
      url: '/user-domain/api/v1/nothing-here',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(404);
  });
});
