/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;
/**
 * The token of account 1000001, the giver in the gift tests. It is fetched again for each test
 * together with a new instance.
 */
let zhang: string;

beforeEach(async () => {
  ({ app } = quietStandin());
  zhang = (await signIn(app, '13800000001')).accessToken;
});
afterEach(async () => {
  await app.close();
});

const C = '/coupon-domain/api/v1/coupon';
type Row = Record<string, unknown>;

/**
 * `statuses` takes one status or a comma-separated list such as `2,3,6`. `total` counts every
 * match while `data` holds the asked page alone. The status check makes this helper fit for
 * accepted queries only, so refused ones are sent directly.
 */
async function wallet(token: string, statuses: string | number, page = 1, size = 20) {
  const res = await call(
    app,
    'GET',
    `${C}/accounts_exist?pageNum=${page}&pageSize=${size}&couponStatusList=${statuses}&tenantId=0`,
    { token },
  );
  expect(res.body.status).toBe(200);
  return res.body.data as { total: number; data: Row[] };
}

/**
 * Returns the whole body because a coupon the caller may not read is not an error: it comes back
 * with null `data`.
 */
async function detail(token: string, code: string) {
  return (
    await call(app, 'GET', `${C}/coupon_detail?couponAccountCode=${code}&tenantId=0`, { token })
  ).body;
}

const put = (token: string, path: string, body: Row) =>
  call(app, 'PUT', `${C}/${path}`, { token, body: { ...body, tenantId: '0' } });
/**
 * `accountId` names the giver and must be the signed-in account; the default fits `zhang`. The
 * coupon's code travels in the field `couponAccountId`.
 */
const give = (token: string, code: string, accountId = '1000001') =>
  put(token, 'account_tran', { accountId, couponAccountId: code });
/**
 * The service wants the code in both the query and the body and compares them, so this helper
 * sends it twice. The mismatch case below has to call `put` itself.
 */
const takeBack = (token: string, code: string) =>
  put(token, `account_tran_return?couponAccountCode=${code}`, { couponAccountCode: code });
/**
 * A body that `receive` accepts from account 1000005: `accountId` is the giver, `id` the gift's id
 * and not the coupon's, and `businessCode` exactly 16 digits. `extra` is spread last, so a test
 * can spoil one field at a time.
 */
const receiveBody = (id: string, extra: Row = {}) => ({
  acceptId: '1000005',
  accountId: '1000001',
  businessCode: '0123456789012345',
  id,
  utmId: 'KVR020019',
  utmName: '官方APP',
  ...extra,
});

describe('the wallet', () => {
  it('lists the demo owner’s coupons by status, in pages, with the fields the cards read', async () => {
    const usable = await wallet(zhang, 1);
    expect(usable.total).toBe(14);
    expect(usable.data).toHaveLength(14);
    const byCode = Object.fromEntries(usable.data.map((r) => [r.couponAccountCode, r]));
    // code → kind, gift allowed, rule, end of validity
    const expected: [string, number, number, Row | undefined, boolean][] = [
      ['CA10000101', 3, 1, { reduce: 50, minMoney: 500 }, true],
      ['CA10000102', 5, 0, { discount: 8.5 }, true],
      ['CA10000103', 10, 1, {}, false],
      ['CA10000104', 12, 1, { amount: 200, minMoney: 1000 }, true],
      ['CA10000105', 7, 0, undefined, true],
    ];
    for (const [code, tempCode, selfFlag, useJson, ends] of expected) {
      expect(byCode[code]).toMatchObject({
        tempCode,
        selfFlag,
        couponStatus: 1,
        accountId: '1000001',
      });
      // A template without a rule leaves the key out of the row, while an empty rule is kept as
      // `{}`. CA10000105 and CA10000103 show the two cases.
      expect(byCode[code].useJson).toEqual(useJson);
      expect('validityEndTime' in byCode[code]).toBe(ends);
      expect(typeof byCode[code].couponName).toBe('string');
      expect(typeof byCode[code].validityStartTime).toBe('number');
    }

    // The Mine tab's count, and the pages of ten.
    expect((await wallet(zhang, 1, 1, 10)).data).toHaveLength(10);
    // Page 2 of ten takes positions 10 to 19 of the 14 usable coupons, which leaves the last four
    // in stored order.
    expect((await wallet(zhang, 1, 2, 10)).data.map((r) => r.couponAccountCode)).toEqual([
      'CA10000111',
      'CA10000112',
      'CA10000113',
      'CA10000114',
    ]);
    const done = await wallet(zhang, '2,3,6');
    expect(done.data.map((r) => [r.couponAccountCode, r.couponStatus])).toEqual([
      ['CA10000115', 2],
      ['CA10000116', 3],
      ['CA10000117', 6],
    ]);
    expect((await wallet(zhang, 4)).data.map((r) => r.couponStatus)).toEqual([4, 4]);

    // Status 5 is not among the known ones, and pages count from 1, so page 0 is refused too.
    for (const query of [
      'pageNum=1&pageSize=10&couponStatusList=5',
      'pageNum=0&pageSize=10&couponStatusList=1',
    ]) {
      expect(
        (await call(app, 'GET', `${C}/accounts_exist?${query}`, { token: zhang })).body.status,
      ).toBe(400);
    }
    expect(
      (await call(app, 'GET', `${C}/accounts_exist?pageNum=1&pageSize=10&couponStatusList=1`))
        .statusCode,
    ).toBe(401);
  });

  it('answers a coupon’s detail with its rule as JSON text and rule lines ending in a line break', async () => {
    const body = await detail(zhang, 'CA10000101');
    expect(body.data).toMatchObject({
      couponAccountCode: 'CA10000101',
      id: '6221883101',
      accountId: '1000001',
      denomination: 5000,
      tempCode: 3,
      couponStatus: 1,
      selfFlag: 1,
    });
    const data = body.data as { useRule: string; describe: string };
    expect(JSON.parse(data.useRule)).toEqual({ reduce: 50, minMoney: 500 });
    expect(data.describe.endsWith('\n')).toBe(true);
    // The list leaves the rule out for this coupon, but the detail falls back to an empty object,
    // so a reader can parse `useRule` in both cases.
    expect(
      JSON.parse(((await detail(zhang, 'CA10000105')).data as { useRule: string }).useRule),
    ).toEqual({});

    // Another user reads a coupon only once it was put into a gift.
    const zhao = (await signIn(app, '13800000005')).accessToken;
    // CA10000101 is in no gift yet, so a stranger gets null. CA10000115 already is, and that opens
    // its detail to any signed-in user.
    expect((await detail(zhao, 'CA10000101')).data).toBeNull();
    expect(((await detail(zhao, 'CA10000115')).data as Row).couponStatus).toBe(2);
    expect((await call(app, 'GET', `${C}/coupon_detail`, { token: zhang })).body.status).toBe(400);
  });
});

describe('gifts between users', () => {
  it('gives, takes back, gives again and hands the gift to another user once', async () => {
    // The requests start as the array is built and are awaited one by one below. Their order does
    // not matter, since a refused gift returns before anything is changed. The last row is another
    // user's coupon, answered as if it did not exist.
    const refusals: [ReturnType<typeof give>, string][] = [
      [give(zhang, 'CA10000101', '1000003'), '赠送人与登录账号不一致'],
      [give(zhang, 'CA10000102'), '该卡券不可转赠'],
      [give(zhang, 'CA10000115'), '该卡券当前不可赠送'],
      [give(zhang, 'CA10000301'), '卡券不存在'],
    ];
    for (const [answer, message] of refusals) {
      expect((await answer).body).toMatchObject({ status: 400, message });
    }

    const first = (await give(zhang, 'CA10000101')).body;
    expect(first).toMatchObject({ status: 200, data: expect.stringMatching(/^\d+$/) });
    expect((await detail(zhang, 'CA10000101')).data).toMatchObject({ couponStatus: 2 });
    // A coupon being given has status 2 and drops out of the usable list, so 14 becomes 13. Taking
    // it back sets the status to 1 again.
    expect((await wallet(zhang, 1)).total).toBe(13);

    expect((await takeBack(zhang, 'CA10000101')).body.status).toBe(200);
    expect((await detail(zhang, 'CA10000101')).data).toMatchObject({ couponStatus: 1 });
    expect((await takeBack(zhang, 'CA10000101')).body.message).toBe('该卡券未在赠送中');
    const mismatch = await put(zhang, 'account_tran_return?couponAccountCode=CA10000101', {
      couponAccountCode: 'CA10000104',
    });
    expect(mismatch.body.message).toBe('卡券编码不一致');

    const zhao = (await signIn(app, '13800000005')).accessToken;
    // A withdrawn gift stays on record, so its old id is answered as cancelled and not as unknown.
    expect((await put(zhao, 'account_exist', receiveBody(first.data as string))).body.message).toBe(
      '赠送已被取消',
    );

    const gift = (await give(zhang, 'CA10000101')).body.data as string;
    // Gift ids come from a counter that only goes up: the first gift was 880101 and this one is
    // 880102. A link to the withdrawn gift therefore does not open the new one.
    expect(gift).not.toBe(first.data);
    // Each row is right up to the check it aims at; the giver's own row, for example, needs a
    // matching `acceptId` to get past the first one. A business code is stored on success alone,
    // so these refusals do not use up the shared one.
    const receiveRefusals: [string, Row, string][] = [
      [zhao, { acceptId: '1000001' }, '领取人与登录账号不一致'],
      [zhang, { acceptId: '1000001' }, '不能领取自己赠送的卡券'],
      [zhao, { businessCode: '123' }, '业务编码不正确'],
      [zhao, { utmId: 'KVR000000' }, '渠道信息不正确'],
      [zhao, { accountId: '1000003' }, '赠送人信息不一致'],
      [zhao, { id: '1' }, '赠送记录不存在'],
    ];
    for (const [token, extra, message] of receiveRefusals) {
      expect((await put(token, 'account_exist', receiveBody(gift, extra))).body).toMatchObject({
        status: 400,
        message,
      });
    }
    expect((await put(zhao, 'account_exist', receiveBody(gift))).body.status).toBe(200);
    // A new business code is needed here, because repeated codes are checked before the gift's
    // state and would hide the message that it was already received.
    expect(
      (await put(zhao, 'account_exist', receiveBody(gift, { businessCode: '9999999999999999' })))
        .body.message,
    ).toBe('该卡券已被领取');
    const liNa = (await signIn(app, '13800000003')).accessToken;
    // Used codes are shared by all accounts. Another user sending the first receiver's code is
    // told of the repeat, although the gift is gone as well.
    expect(
      (
        await put(
          liNa,
          'account_exist',
          receiveBody(gift, { acceptId: '1000003', businessCode: '0123456789012345' }),
        )
      ).body.message,
    ).toBe('请勿重复提交');

    // The giver's coupon is given; the receiver holds one of the same kind that cannot be passed on.
    expect((await detail(zhang, 'CA10000101')).data).toMatchObject({
      couponStatus: 6,
      accountId: '1000001',
    });
    // Found by name because the receiver's coupon gets a new code from a counter and does not keep
    // CA10000101.
    const received = (await wallet(zhao, 1)).data.find((r) => r.couponName === '精品商城满500减50');
    expect(received).toMatchObject({
      accountId: '1000005',
      couponStatus: 1,
      selfFlag: 0,
      tempCode: 3,
    });
    expect((await wallet(zhang, '2,3,6')).data.map((r) => r.couponAccountCode)).toContain(
      'CA10000101',
    );
  });
});

describe('the gift page', () => {
  // Sends no token, since the page is open to anyone who has the link. The link's data is JSON
  // text, encoded to survive in a query.
  const page = (data: unknown) =>
    app.inject({
      method: 'GET',
      url: `/activity-h5-domain/coupon/shareCoupon?data=${encodeURIComponent(JSON.stringify(data))}`,
    });

  it('shows the giver, the coupon and whether it still waits, and turns away a link that names no gift', async () => {
    const open = await page({ couponAccountId: 'CA10000115', accountId: '1000001', id: '880001' });
    expect(open.statusCode).toBe(200);
    expect(open.headers['content-type']).toContain('text/html');
    expect(open.body).toContain('张伟 送你一张卡券');
    expect(open.body).toContain('充电桩安装立减200元');
    expect(open.body).toContain('待领取');
    // A gift that was already received still has its page with status 200; just the state text
    // changes.
    expect(
      (await page({ couponAccountId: 'CA10000117', accountId: '1000001', id: '880000' })).body,
    ).toContain('已被领取');
    // The first link names a real gift but the wrong giver. The second is valid JSON holding a
    // string where an object is needed, and its text must not be echoed into the page.
    for (const data of [
      { couponAccountId: 'CA10000115', accountId: '1000003', id: '880001' },
      '<b>',
    ]) {
      const bad = await page(data);
      expect(bad.statusCode).toBe(404);
      expect(bad.body).toContain('该赠送链接无效');
      expect(bad.body).not.toContain('<b>');
    }
  });
});
