/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;

// Each test gets an app of its own from quietStandin, and the hook below closes it, so the tests
// share only the variable.
beforeEach(() => {
  ({ app } = quietStandin());
});
afterEach(async () => {
  await app.close();
});

const LIST = '/item-pc-domain/api/v1/item/agreement/getAgreementsList';
const FIELDS = '/item-pc-domain/api/v1/item/agreement/getAgreement';
const CONTENT = '/pgc-domain/api/v1/pgc/detail-code';
const PACKS = '/invoice-submit-domain/api/v1/trade/servicePack/getDetails';
/**
 * The address ends in an open parameter; a test appends the platform, so `${VERSION}0` asks for
 * terminal 0 and `${VERSION}1` for terminal 1.
 */
const VERSION =
  '/lead-domain/api/app/version/queryNewVersion?bundleId=com.kvr.zvchina&terminalType=';

/**
 * For the HTML pages: the raw response is returned, so a test can look at the content type and
 * search the body as plain text.
 */
async function inject(url: string) {
  return app.inject({ method: 'GET', url });
}

describe('agreements of a car', () => {
  it('lists the groups of an own VIN, integer keys first, and nothing for another account’s car', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    const own = await call(app, 'GET', `${LIST}?vin=LZVDEMO0000000001`, { token: accessToken });
    expect(own.body.status).toBe(200);
    // JavaScript puts integer-like keys first in ascending order and the other keys after them in
    // insertion order, so AS comes last wherever the fixture writes it.
    expect(Object.keys(own.body.data as object)).toEqual(['1', '2', 'AS']);
    expect((own.body.data as Record<string, object>)['1']).toEqual({
      ZVHT0001: '整车销售合同',
      ZVHT0002: '（补充条款）',
    });

    // The handler looks the VIN up among the cars of the signed-in account, so a car of another
    // account gives a successful answer with no groups, not a refusal.
    const other = await call(app, 'GET', `${LIST}?vin=LZVDEMO0000000003`, { token: accessToken });
    expect(other.body.data).toEqual({});
    // Without a token the refusal is the HTTP status itself, while refusals by a handler are read
    // from the status inside the body.
    expect((await call(app, 'GET', `${LIST}?vin=LZVDEMO0000000001`)).statusCode).toBe(401);
  });

  it('answers the fields of a group, and refuses an unknown group', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    const fields = await call(app, 'GET', `${FIELDS}?vin=LZVDEMO0000000001&type=1`, {
      token: accessToken,
    });
    expect(fields.body.data).toMatchObject({ ownerName: '张伟', vin: 'LZVDEMO0000000001' });
    // The car is the account's own, so only the lookup of group 9 fails, and the handler answers
    // with its refusal instead of an empty record.
    const unknown = await call(app, 'GET', `${FIELDS}?vin=LZVDEMO0000000001&type=9`, {
      token: accessToken,
    });
    expect(unknown.body.status).toBe(400);
  });

  it('answers a template as a content record whose detailedParams is JSON text, without a token', async () => {
    const res = await call(app, 'GET', `${CONTENT}?code=ZVHT0001`);
    const detail = (res.body.data as { detail: { detailedParams: string } }).detail;
    // The params are a JSON text inside the JSON answer, so they need a second parse before the
    // components can be reached.
    const params = JSON.parse(detail.detailedParams) as {
      compList: Record<string, { config: { content: string } }>;
    };
    expect(Object.values(params.compList)[0].config.content).toContain('【@OWNERNAME】');
    // A code without a template falls through to contentByCode, and when that finds nothing
    // either, the answer is a success whose data is null.
    expect((await call(app, 'GET', `${CONTENT}?code=NOPE`)).body.data).toBeNull();
  });
});

describe('agreement data', () => {
  it('holds every field that the template of each car’s group names', async () => {
    const cars = [
      ['13800000001', 'LZVDEMO0000000001'],
      ['13800000003', 'LZVDEMO0000000003'],
    ];
    // Gaps are collected over both cars and all their groups, so one failing run names each absent
    // field with its VIN and group.
    const missing: string[] = [];
    for (const [mobile, vin] of cars) {
      const { accessToken } = await signIn(app, mobile);
      const groups = (await call(app, 'GET', `${LIST}?vin=${vin}`, { token: accessToken })).body
        .data as Record<string, Record<string, string>>;
      for (const [type, documents] of Object.entries(groups)) {
        const fields = (await call(app, 'GET', `${FIELDS}?vin=${vin}&type=${type}`, { token: accessToken }))
          .body.data as Record<string, unknown>;
        // Templates write their placeholders in capitals while the fields are in camel case, so
        // ownerName has to become OWNERNAME before the two can be compared.
        const held = new Set(Object.keys(fields).map((name) => name.toUpperCase()));
        // Only the first document of a group is fetched as its template; for group 1 of the first
        // car that is ZVHT0001, and ZVHT0002 is not looked at.
        const content = await call(app, 'GET', `${CONTENT}?code=${Object.keys(documents)[0]}`);
        const params = JSON.parse(
          (content.body.data as { detail: { detailedParams: string } }).detail.detailedParams,
        ) as { compList: Record<string, { config: { content: string } }> };
        const template = Object.values(params.compList)[0].config.content;
        for (const [, name] of template.matchAll(/【@([^】]+)】/g)) {
          if (!held.has(name)) missing.push(`${vin} ${type} ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('service package', () => {
  it('answers the items of the signed-in account and refuses another account id', async () => {
    const { accessToken } = await signIn(app, '13800000001');
    const own = await call(app, 'GET', `${PACKS}?accountId=1000001`, { token: accessToken });
    expect(own.body.status).toBe(200);
    expect((own.body.data as unknown[]).length).toBeGreaterThan(0);
    // The id in the query must equal that of the token's account; a different one is refused even
    // though the token is valid.
    const other = await call(app, 'GET', `${PACKS}?accountId=1000003`, { token: accessToken });
    expect(other.body.status).toBe(400);
    // This account asks with its own id but has no package, which must give an empty list and not
    // a refusal.
    const none = await signIn(app, '13800000005');
    expect(
      (await call(app, 'GET', `${PACKS}?accountId=1000005`, { token: none.accessToken })).body.data,
    ).toEqual([]);
  });
});

describe('activity site pages', () => {
  it('serves the connected-car agreement as HTML, and 404 for another code', async () => {
    const res = await inject('/activity-h5-domain/active/agreement?code=CNET0001');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('ZV车联网服务协议');
    expect((await inject('/activity-h5-domain/active/agreement?code=X')).statusCode).toBe(404);
  });

  it('writes nothing of the query into the message page', async () => {
    // The query holds a percent-encoded script element. The page is a constant whose own script
    // reads the query in the browser, so the served text must lack the alert but still hold the
    // postMessage call.
    const res = await inject(
      '/activity-h5-domain/test/post-message?data=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    expect(res.body).not.toContain('alert(1)');
    expect(res.body).toContain('window.parent.postMessage');
  });
});

describe('app version control', () => {
  it('publishes a newer forced version for one platform until the reset', async () => {
    // Naming a terminal limits the change to that row; without terminalType the control would
    // patch both platforms, and the check of terminal 1 below would fail.
    const set = await call(app, 'POST', '/__control/app-version', {
      body: {
        terminalType: '0',
        version: '2.0.0',
        forceUpdate: true,
        url: 'https://download.example/zv.apk',
      },
    });
    expect(set.statusCode).toBe(200);
    const android = await call(app, 'GET', `${VERSION}0`);
    expect(android.body.data).toMatchObject({
      version: '2.0.0',
      forceUpdate: true,
      url: 'https://download.example/zv.apk',
    });
    expect((await call(app, 'GET', `${VERSION}1`)).body.data).toMatchObject({
      version: '1.0.0',
      forceUpdate: false,
    });

    // The reset is part of what is tested: after it terminal 0 must be back at the fixture's
    // 1.0.0.
    await call(app, 'POST', '/__control/reset');
    expect((await call(app, 'GET', `${VERSION}0`)).body.data).toMatchObject({ version: '1.0.0' });
  });

  // The fields are checked before the terminal, so the last row carries a valid version to get as
  // far as the terminalType check.
  it.each([
    [{ version: 2 }, 'version must be a text'],
    [{ forceUpdate: 'yes' }, 'forceUpdate must be a boolean'],
    [{ terminalType: '7', version: '2.0.0' }, 'terminalType must be "0" or "1"'],
  ])('refuses %j', async (body, error) => {
    const res = await call(app, 'POST', '/__control/app-version', { body });
    expect(res.statusCode).toBe(400);
    expect(res.body.error).toBe(error);
  });
});
