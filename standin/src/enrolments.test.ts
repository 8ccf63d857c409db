/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;
/**
 * The helpers below read this when they are called, so a test that assigns another account's token
 * changes whose enrolments they ask for.
 */
let token: string;

// The calls and controls change enrolments in place (R7 is cancelled in one test and scanned in
// another), so the tests must not share an app.
beforeEach(async () => {
  ({ app } = quietStandin());
  token = (await signIn(app, '13800000001')).accessToken;
});
afterEach(async () => {
  // Puts `Date.now` back, so that a clock moved by `later` does not carry over into the next test.
  jest.restoreAllMocks();
  await app.close();
});

/**
 * The base that `baseOf` derives from the domain key: `ACTIVITY_DOMAIN` becomes `activity-domain`.
 */
const A = '/activity-domain';
const LIST = `${A}/api/activity/cole/2c/myActivityList`;
const DETAIL = `${A}/api/activity/cole/2c/enrollDetailInfo`;
const PAY = `${A}/api/v1/activity/payment/pay`;
const REMAINING = `${A}/api/v1/activity/payment/queryPayRemainingTime`;
const CANCEL = `${A}/api/activity/cole/2c/cancelEnroll`;
const SCANNED = `${A}/api/activity/cole/2c/findRegisterPrize`;
const ASSESS = `${A}/api/v1/activity/assess/assess`;
/**
 * The presence of `vmCode` is what makes `activityPay` take the points branch. `CASH` has none, so
 * it goes on to the checks of agency, channel and message type.
 */
const POINTS = { activityId: 'A8', payUniqueNo: 'P100', vmCode: 'KVR020019', tenantId: '0' };
const CASH = {
  activityId: 'A8',
  payUniqueNo: 'C990',
  agencyCode: '10',
  channelCode: '06',
  msgType: 'uac.appOrder',
  tenantId: '0',
};
const DAY = 86_400_000;

type Row = Record<string, unknown>;

/**
 * The default page of 300 holds the whole list, so `data` and `total` can be compared. The 200
 * checked here is the status in the body, not the HTTP status.
 */
async function rows(query = 'pageNo=1&pageSize=300'): Promise<{ data: Row[]; total: number }> {
  const res = await call(app, 'GET', `${LIST}?${query}&tenantId=0`, { token });
  expect(res.body.status).toBe(200);
  return res.body.data as { data: Row[]; total: number };
}

/**
 * Returns the whole body rather than its `data`, because an unknown record is answered with `data:
 * null`.
 */
async function detail(recordId: string, activityId: string, as = token) {
  return (
    await call(app, 'GET', `${DETAIL}?activityId=${activityId}&recordId=${recordId}&tenantId=0`, {
      token: as,
    })
  ).body;
}

/**
 * Looking is not passive: the detail call goes through `listOf`, which settles a due cash payment
 * first, so this call can itself turn 17 into 5. The record must exist, since null data would
 * throw here.
 */
async function status(recordId: string, activityId: string): Promise<number> {
  const d = (await detail(recordId, activityId)).data as { enrollInfo: { status: number } };
  return d.enrollInfo.status;
}

const post = (url: string, body: unknown, as = token) =>
  call(app, 'POST', url, { token: as, body });
/**
 * Needs no token: the controls look a record up over all accounts.
 */
const control = (body: unknown) => call(app, 'POST', '/__control/enrolment', { body });

/** Moves the stand-in's clock on. */
function later(ms: number) {
  // The real clock is bound before the spy replaces it; otherwise the mock would call itself. For
  // the same reason, restore the mocks before calling this a second time, as a second call would
  // bind the mock. The moved clock keeps running, it is not frozen.
  const real = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => real() + ms);
}

describe('the enrolment list', () => {
  it('answers every enrolment of the demo owner in pages, with the fields the cards read', async () => {
    const all = await rows();
    expect(all.total).toBe(10);
    const byId = Object.fromEntries(all.data.map((r) => [r.enrollId, r]));
    // id → state, way (0 online), payment type, fee, order number
    const expected: [string, number, number, number | undefined, number, string][] = [
      ['R1', 17, 1, 2, 100, 'P100'],
      ['R2', 17, 1, 1, 9900, 'C990'],
      ['R7', 5, 1, undefined, 0, ''],
      ['R8', 5, 1, 1, 19900, 'C1990'],
      ['R6', 5, 0, undefined, 0, ''],
      ['R3', 1, 0, undefined, 0, ''],
      ['R10', 6, 1, 2, 200, 'P200'],
      ['R9', 6, 1, undefined, 0, ''],
      ['R4', 3, 1, undefined, 0, ''],
      ['R5', 4, 1, undefined, 0, ''],
    ];
    // `listRow` is applied to the stored list without sorting, so the order of the fixture is part
    // of the answer.
    expect(all.data.map((r) => r.enrollId)).toEqual(expected.map((e) => e[0]));
    for (const [id, state, way, paymentType, fee, orderNo] of expected) {
      expect(byId[id]).toMatchObject({
        enrollStatus: state,
        activityWay: way,
        activityFree: fee,
        orderNo,
      });
      // A free enrolment's row has no `paymentType` key at all, so this is compared apart from the
      // fields above.
      expect(byId[id].paymentType).toBe(paymentType);
    }
    // `ifAssess` is derived from a stored `ratio`: both enrolments are attended (6), but only R9
    // has been rated.
    expect(byId.R9.ifAssess).toBe(true);
    expect(byId.R10.ifAssess).toBe(false);

    // Not started, running and ended activities, around the server's time.
    const window = (r: Row) => {
      // Compares with the row's own `currentTime`, the same instant from which the server worked
      // out the start and end.
      const [start, end, now] = [r.startTime, r.endTime, r.currentTime] as number[];
      return now < start ? '未开始' : now > end ? '已结束' : '进行中';
    };
    expect(['R7', 'R3', 'R1', 'R6', 'R9', 'R5'].map((id) => window(byId[id]))).toEqual([
      '未开始',
      '未开始',
      '进行中',
      '进行中',
      '已结束',
      '已结束',
    ]);
    // This distance is also what lets R7 be cancelled in the cancelling test below.
    expect((byId.R7.startTime as number) - (byId.R7.currentTime as number)).toBeGreaterThan(DAY);
    // The cash enrolment has 90 s to pay; a paid one none.
    expect(byId.R2.payRemainingTime).toBeGreaterThan(89_000);
    // The pay window opens at the first look: `remainingMs` sets the deadline from the same `now`
    // it then subtracts, so a first look reads the full 90,000 and later ones less.
    expect(byId.R2.payRemainingTime).toBeLessThanOrEqual(90_000);
    // Any state other than 17 answers 0, whatever pay window the enrolment has.
    expect(byId.R8.payRemainingTime).toBe(0);

    // The Mine tab's count reads the total of a first page of 10.
    const mine = await rows('pageNo=1&pageSize=10');
    expect([mine.total, mine.data.length]).toEqual([10, 10]);
    // Page 2 of 4 rows is `slice(4, 8)`: the fifth to eighth entries of the order above.
    expect((await rows('pageNo=2&pageSize=4')).data.map((r) => r.enrollId)).toEqual([
      'R6',
      'R3',
      'R10',
      'R9',
    ]);
    // Page numbers start at 1. A refused parameter is reported in the body's status, whereas the
    // missing token below shows in the HTTP status.
    expect((await call(app, 'GET', `${LIST}?pageNo=0&pageSize=10`, { token })).body.status).toBe(
      400,
    );
    expect((await call(app, 'GET', `${LIST}?pageNo=1&pageSize=10`)).statusCode).toBe(401);
  });

  it('names posters that load', async () => {
    for (const { poster } of (await rows()).data) {
      // `inject` hands the request straight to the app, so only the path of the poster's address
      // is used.
      const res = await app.inject({ method: 'GET', url: new URL(poster as string).pathname });
      // The poster stands on both sides so that a failure shows which picture did not load.
      expect([poster, res.statusCode, res.headers['content-type']]).toEqual([
        poster,
        200,
        'image/png',
      ]);
    }
  });

  it.each([
    '/icon/singUp.png',
    '/icon/cancel.png',
    '/icon/lnvalid.png',
    '/activity/join%402x.png',
    '/icon/success.png',
    '/coupon/vehicle-coupon.png',
  ])('serves the static picture %s the cards address', async (path) => {
    const res = await app.inject({ method: 'GET', url: `/img-oss/kvr/mini-app/static${path}` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('answers an empty list to an account without enrolments', async () => {
    token = (await signIn(app, '13800000005')).accessToken;
    expect(await rows()).toMatchObject({ data: [], total: 0 });
  });
});

describe('the enrolment detail', () => {
  it('answers the detail form of each kind of enrolment', async () => {
    // R9 is free but rated, so its `extInfoMap` carries the rating without payment fields.
    const rated = (await detail('R9', 'A17')).data as Row;
    expect(rated).toMatchObject({
      activityId: 'A17',
      existCost: false,
      activityWay: 1,
      enrollInfo: { id: 'R9', status: 6, ifAssess: true, registerPlace: '上海·ZV品牌中心 集合点' },
      extInfoMap: { ratio: 80, assessRemark: expect.stringContaining('竹海') },
    });
    expect(typeof (rated.enrollInfo as Row).registerTime).toBe('number');

    const ticket = (await detail('R7', 'A15')).data as Row & { enrollInfo: Row };
    expect(ticket.address).toBe('上海市徐汇区龙腾大道2555号 西岸艺术中心 A&B馆');
    expect(ticket.enrollInfo).toMatchObject({ status: 5, enrollNo: '86023317', bizNo: '' });
    expect(ticket.enrollInfo.formInfos).toEqual([
      { title: '姓名', value: '张伟' },
      { title: '手机号', value: '13800000001' },
      { title: '同行人数', value: '2' },
      { title: '备注' },
    ]);
    expect((ticket.realStartTime as number) - (ticket.currentTime as number)).toBeGreaterThan(DAY);
    // Neither a fee nor a rating leaves the map empty but present; R3 below is marked `noExtInfo`
    // and lacks the key altogether.
    expect(ticket.extInfoMap).toEqual({});

    const paid = (await detail('R8', 'A16')).data as Row;
    expect(paid).toMatchObject({
      existCost: true,
      extInfoMap: {
        paymentType: 1,
        payAmount: 19900,
        orderNo: 'C1990',
        payTime: expect.any(Number),
      },
    });
    // A fee still to be paid already answers its amount and order number; a null `payTime` tells
    // it from a paid one.
    const pending = (await detail('R2', 'A8')).data as Row;
    expect(pending).toMatchObject({
      enrollInfo: { status: 17, bizNo: 'C990' },
      extInfoMap: { paymentType: 1, payAmount: 9900, orderNo: 'C990', payTime: null },
    });
    expect((await detail('R3', 'A11')).data).not.toHaveProperty('extInfoMap');
  });

  it('answers no data for a record of another activity or another account, 400 without the keys', async () => {
    // R9 exists but belongs to A17. A mismatch and another account's record (R31) both answer
    // success with null data, so a caller cannot tell them apart from a record that does not
    // exist.
    expect((await detail('R9', 'A8')).data).toBeNull();
    expect((await detail('R31', 'A15')).data).toBeNull();
    const liNa = (await signIn(app, '13800000003')).accessToken;
    expect(((await detail('R31', 'A15', liNa)).data as Row).activityName).toBe(
      '西岸艺术季·ZV设计展',
    );
    expect((await call(app, 'GET', `${DETAIL}?activityId=A8`, { token })).body.status).toBe(400);
  });
});

describe('paying a pending fee', () => {
  it('pays in points on the shared ledger, and refuses a form that does not fit', async () => {
    // The checks run in a fixed order: keys present, order known, activity matching, state 17,
    // time left, then the kind of payment. C1990 therefore needs its own activity A16 to get as
    // far as the state check, and C990 sent with a `vmCode` fails on the kind of payment before
    // the code is compared.
    const refusals: [unknown, string][] = [
      [{ ...POINTS, vmCode: 'KVR000000' }, '渠道编码不正确'],
      [{ ...POINTS, activityId: 'A15' }, '订单与活动不一致'],
      [{ ...POINTS, payUniqueNo: 'NOPE' }, '订单不存在'],
      [{ ...POINTS, payUniqueNo: undefined }, '支付单号不能为空'],
      [{ ...CASH, payUniqueNo: 'P100' }, '该报名需积分支付'],
      [{ ...POINTS, payUniqueNo: 'C990' }, '该报名需现金支付'],
      [{ ...POINTS, payUniqueNo: 'C1990', activityId: 'A16' }, '该订单暂不可支付'],
    ];
    for (const [body, message] of refusals) {
      expect((await post(PAY, body)).body).toMatchObject({ status: 400, message });
    }
    // Points are spent after all the other checks, so the refusals left R1 payable.
    expect(await status('R1', 'A8')).toBe(17);

    expect((await post(PAY, POINTS)).body.status).toBe(200);
    expect(await status('R1', 'A8')).toBe(5);
    // The state is 5 by now, so a repeated request stops before the ledger and the fee is not
    // taken twice.
    expect((await post(PAY, POINTS)).body).toMatchObject({
      status: 400,
      message: '该订单暂不可支付',
    });

    // 300 - 100 leaves 200: R10 (200) awaiting payment again empties the ledger, then R1 (100) is too much.
    await control({ recordId: 'R10', status: 17 });
    expect(
      (await post(PAY, { ...POINTS, activityId: 'A18', payUniqueNo: 'P200' })).body.status,
    ).toBe(200);
    // The control sets the state alone and gives no points back, so R1 is payable again while the
    // balance stays 0.
    await control({ recordId: 'R1', status: 17 });
    expect((await post(PAY, POINTS)).body).toMatchObject({
      status: 400,
      message: '积分余额不足，当前积分0',
    });
  });

  it('answers a cash payment order for each known pay row and settles it a moment later', async () => {
    // A missing `msgType` is read as an empty string, which is not one of the three known types,
    // hence the same message as for a wrong one.
    const refusals: [unknown, string][] = [
      [{ ...CASH, agencyCode: '02' }, '机构编码不正确'],
      [{ ...CASH, channelCode: '01' }, '支付渠道不正确'],
      [{ ...CASH, msgType: 'unionpay' }, '支付方式不正确'],
      [{ ...CASH, msgType: undefined }, '支付方式不正确'],
    ];
    for (const [body, message] of refusals) {
      expect((await post(PAY, body)).body).toMatchObject({ status: 400, message });
    }
    // An order leaves the state at 17, so the same enrolment can be asked again with another type.
    // `settlesAt ??=` keeps the first order's moment, so the later orders do not postpone the
    // payment.
    for (const msgType of ['trade.precreate', 'wx.appPreOrder', 'uac.appOrder']) {
      const order = (await post(PAY, { ...CASH, msgType })).body;
      expect(order.status).toBe(200);
      expect(order.data).toMatchObject({
        msgType,
        totalAmount: 9900,
        appPayRequest: { tn: expect.any(String) },
      });
    }
    // Still awaiting payment until the simulated payment app is done.
    expect(await status('R2', 'A8')).toBe(17);
    // If the first order was asked at T, payment settles at T + 1000. The moved clock reads at
    // least that, because the time the requests took is added on top.
    later(1000);
    expect(await status('R2', 'A8')).toBe(5);
    expect(((await detail('R2', 'A8')).data as { extInfoMap: Row }).extInfoMap.payTime).toEqual(
      expect.any(Number),
    );
    // Paid, so there is nothing left to pay even though the window of 90 seconds has not run out.
    expect((await call(app, 'GET', `${REMAINING}?payUniqueNo=C990`, { token })).body.data).toBe(0);
  });

  it('answers the time left to pay, as the control sets it', async () => {
    const remaining = async (no = 'C990') =>
      (await call(app, 'GET', `${REMAINING}?payUniqueNo=${no}&tenantId=0`, { token })).body;
    const first = (await remaining()).data as number;
    expect(first).toBeGreaterThan(89_000);
    expect(first).toBeLessThanOrEqual(90_000);
    later(30_000);
    // At most, not exactly: the real time between the two requests is taken off as well.
    expect((await remaining()).data as number).toBeLessThanOrEqual(first - 30_000);
    jest.restoreAllMocks();

    // Values of 0 or below are kept in `fixedRemaining` and answered unchanged, so they do not
    // count down. The state stays 17, and paying is refused because of the time, not the state.
    for (const [remainingMs, answered] of [
      [0, 0],
      [-1, -1],
    ]) {
      expect((await control({ recordId: 'R2', remainingMs })).body).toMatchObject({
        status: 17,
        remainingMs,
      });
      expect((await remaining()).data).toBe(answered);
      expect((await post(PAY, CASH)).body).toMatchObject({ status: 400, message: '支付已超时' });
    }
    // A positive value drops the fixed one and opens a new window from now; the check allows a
    // second for the requests.
    await control({ recordId: 'R2', remainingMs: 5000 });
    expect((await remaining()).data as number).toBeGreaterThan(4000);
    expect(await remaining('NOPE')).toMatchObject({ status: 400, message: '订单不存在' });
    expect((await call(app, 'GET', REMAINING, { token })).body.status).toBe(400);
  });

  it('keeps the state a control set over a cash payment asked before, until a reset', async () => {
    expect((await post(PAY, CASH)).body.status).toBe(200);
    // Setting a state clears `settlesAt`, which shows as `cashPaymentPending: false`.
    expect((await control({ recordId: 'R2', status: 3 })).body).toMatchObject({
      status: 3,
      cashPaymentPending: false,
    });
    // Well past the 1000 ms after which the cash order would have settled.
    later(5000);
    expect(await status('R2', 'A8')).toBe(3);
    jest.restoreAllMocks();

    // The controls report errors as HTTP status codes, unlike the activity service, which puts
    // them in the body. State 2 is refused because it is not in `STATES`.
    expect((await control({ recordId: 'NOPE', status: 3 })).statusCode).toBe(404);
    expect((await control({ recordId: 'R2', status: 2 })).statusCode).toBe(400);
    expect((await control({ recordId: 'R2', remainingMs: 'soon' })).statusCode).toBe(400);

    await call(app, 'POST', '/__control/reset');
    token = (await signIn(app, '13800000001')).accessToken;
    expect(await status('R2', 'A8')).toBe(17);
  });
});

describe('the venue, rating and cancelling', () => {
  it('answers isRegister false until the venue scans the ticket; the enrolment is then attended', async () => {
    const scanned = async () =>
      (await call(app, 'GET', `${SCANNED}?recordId=R7&tenantId=0`, { token })).body;
    expect(await scanned()).toMatchObject({ status: 200, data: { isRegister: false } });
    expect(
      (await call(app, 'POST', '/__control/venue-scan', { body: { recordId: 'R7' } })).body,
    ).toMatchObject({
      status: 6,
      registered: true,
    });
    // The scan sets `registered` apart from the state; R7 also moves from 5 to 6 because it was
    // enrolled.
    expect((await scanned()).data).toEqual({ isRegister: true });
    // The sign-in place is built from the activity's short venue text plus a suffix, not from its
    // street address.
    expect(((await detail('R7', 'A15')).data as { enrollInfo: Row }).enrollInfo).toMatchObject({
      status: 6,
      registerPlace: '上海·西岸艺术中心 签到台',
      registerTime: expect.any(Number),
    });
    // Another account's record is a 400 here, whereas the detail answers it with null data.
    expect((await call(app, 'GET', `${SCANNED}?recordId=R31`, { token })).body.status).toBe(400);
    expect(
      (await call(app, 'POST', '/__control/venue-scan', { body: { recordId: 'X' } })).statusCode,
    ).toBe(404);
  });

  it('stores one rating of an attended enrolment', async () => {
    // `body` is spread last, so a refusal below can replace the ids of R10 as well as add a
    // rating.
    const rate = (body: Row) =>
      post(ASSESS, { activityId: 'A18', recordId: 'R10', tenantId: '0', ...body });
    // Ratings go in steps of 20, so 70 is no choice, and a remark of 101 characters is one too
    // many. The record's state and an earlier rating are checked before the score: R7 is only
    // enrolled and R9 already rated, so 60 does not help them.
    const refusals: [Row, string][] = [
      [{ ratio: 70, remark: '' }, '请选择评分'],
      [{ ratio: 60, remark: '好'.repeat(101) }, '评价内容不能超过100字'],
      [{ ratio: 60, activityId: 'A17', recordId: 'R9' }, '您已评价过该活动'],
      [{ ratio: 60, activityId: 'A15', recordId: 'R7' }, '参加活动后才能评价'],
      [{ ratio: 60, activityId: 'A8' }, '报名记录不存在'],
    ];
    for (const [body, message] of refusals) {
      expect((await rate(body)).body).toMatchObject({ status: 400, message });
    }
    expect((await rate({ ratio: 60, remark: '老师讲得很细致' })).body.status).toBe(200);
    expect((await detail('R10', 'A18')).data).toMatchObject({
      enrollInfo: { ifAssess: true },
      extInfoMap: { ratio: 60, assessRemark: '老师讲得很细致', payAmount: 200 },
    });
    // The remark may be left out, and 80 is a valid score; the stored rating alone stops this one.
    expect((await rate({ ratio: 80 })).body.message).toBe('您已评价过该活动');
  });

  it('cancels only a free offline enrolment more than a day ahead', async () => {
    // The tenant must be given, and the number 0 counts as given.
    const cancel = (recordId: string, activityId: string, extra: Row = { tenantId: 0 }) =>
      post(CANCEL, { activityId, recordId, ...extra });
    // R8 is offline but has a fee.
    expect((await cancel('R8', 'A16')).body).toMatchObject({
      status: 400,
      message: '该活动不支持取消报名',
    });
    // R6 is free but online.
    expect((await cancel('R6', 'A14')).body).toMatchObject({
      status: 400,
      message: '该活动不支持取消报名',
    });
    // R3 is online too, but the state is checked first, and 1 is not the enrolled state 5.
    expect((await cancel('R3', 'A11')).body).toMatchObject({
      status: 400,
      message: '当前状态不可取消报名',
    });
    expect((await cancel('R7', 'A15')).body.status).toBe(200);
    expect(await status('R7', 'A15')).toBe(3);
    // Cancelling is not repeatable: the first call left state 3.
    expect((await cancel('R7', 'A15')).body.message).toBe('当前状态不可取消报名');
  });
});

describe('the venue on the map', () => {
  it('geocodes a venue address to its own point, and a cut address only to its district', async () => {
    // The address must be encoded because it contains "&", which would otherwise end the parameter
    // after "A".
    const geo = async (address: string) => {
      const res = await call(
        app,
        'GET',
        `/amap-domain/v3/geocode/geo?key=k&address=${encodeURIComponent(address)}`,
      );
      return (res.body.geocodes as { location: string; level: string }[])[0];
    };
    expect(await geo('上海市徐汇区龙腾大道2555号 西岸艺术中心 A&B馆')).toMatchObject({
      location: '121.460815,31.174728',
      level: '门牌号',
    });
    // This is what remains of the address when it is cut at the "&". `venueLocation` compares the
    // whole text, so a shortened address finds no venue and gets the district's point.
    expect(await geo('上海市徐汇区龙腾大道2555号 西岸艺术中心 A')).toMatchObject({
      location: '121.436525,31.188523',
      level: '区县',
    });
  });
});
