/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { reachesMinimum } from './checkout';
import { call, goodsOrderBody, quietStandin, signIn } from './testkit';

/**
 * Replaced before each test, so no test sees what another has spent or changed. The expectations
 * rest on that: several tests below start from the same balance of 300 points and the same SKU
 * prices.
 */
let app: FastifyInstance;

beforeEach(() => {
  ({ app } = quietStandin());
});
afterEach(async () => {
  // Awaited, so that one app has shut down before the next test builds its own.
  await app.close();
});

const TRADE = '/trade-domain/api/v1/trade/front';
type Json = Record<string, unknown>;

/**
 * Signs in on the current app and hands back only the token. It belongs to that app and that
 * account, so each test fetches its own instead of sharing one.
 */
async function token(mobile: string): Promise<string> {
  return (await signIn(app, mobile)).accessToken;
}

const post = (t: string, path: string, body: unknown) =>
  call(app, 'POST', path, { token: t, body });
const get = (t: string, path: string) => call(app, 'GET', path, { token: t });

/**
 * Reads the order back through its query route, so a test checks what was recorded and not what
 * the write answered. The check is on the status inside the body, because the trade routes report
 * a refusal there.
 */
async function orderOf(t: string, id: string): Promise<Json> {
  const res = await get(t, `${TRADE}/orders/queryOrderInfo?orderId=${id}&tenantId=0`);
  expect(res.body.status).toBe(200);
  return res.body.data as Json;
}

/** The product detail's buy of one SKU, as the builders send it. */
function goodsOrder(itemId: number, skuId: number, quantity = 1, extra: Json = {}): Json {
  // The extra fields are spread after the car fields, so a test can swap the car or set it to
  // undefined for an account that orders without one. They land on the order, not on its line.
  return goodsOrderBody(
    { itemId, skuId, quantity },
    { carTypeCode: 'ZV8-2023-LUX', carVin: 'LZVDEMO0000000001', ...extra },
  );
}

/**
 * Builds a confirmation with one detail entry and two places to override it: extra changes the
 * outer body, entry the detail. Both spreads are shallow, so an entry with its own extraMap
 * replaces the whole buyer record and has to carry all four of its keys.
 */
function goodsConfirm(orderId: string, extra: Json = {}, entry: Json = {}): Json {
  return {
    freebieBuyInfos: null,
    payMode: 0,
    confirmDetailDtoList: [
      {
        orderId,
        point: 0,
        type: 2,
        couponIds: [],
        activityType: '',
        userAddressId: 70001,
        maxPoint: 0,
        extraMap: {
          carBuyerName: '张伟',
          carBuyerMobile: '13800000001',
          documentType: '',
          documentCode: '',
        },
        ...entry,
      },
    ],
    ...extra,
  };
}

/**
 * Places an order and returns the first id of the list it answers with. The status is checked
 * first, so a refused order fails here with its message and not later as an undefined id.
 */
async function buy(t: string, body: Json): Promise<string> {
  const res = await post(t, `${TRADE}/orders/buy`, body);
  expect(res.body).toMatchObject({ status: 200 });
  return (res.body.data as string[])[0];
}

describe('goods checkout', () => {
  // The activity is named in two places: the group buy sets type and activityType on the order and
  // activityId on the line, the promotion sets both its fields on the line. SKU 717001 costs 29900
  // fen plain and 21900 in the group buy.
  it.each([
    ['a group buy of its activity', 7170, 717001, { type: 0, activityType: 1 }, { activityId: 5201 }, 21900],
    ['a promotion of its activity', 7100, 710001, {}, { activityId: 5001, activityType: 20 }, 26900],
    ['no activity', 7170, 717001, {}, {}, 29900],
  ])('prices an order line under %s at the price the detail shows', async (_, itemId, skuId, order, line, fee) => {
    const t = await token('13800000001');
    const body = goodsOrder(itemId, skuId, 1, order);
    // Changes the first line in place, since goodsOrder takes extra fields for the order but none
    // for its line.
    Object.assign((body.itemToOrderList as Json[])[0], line);
    const info = await orderOf(t, await buy(t, body));
    // The fee of the order and needPay of its line must both equal the expected price. With one
    // line of quantity 1 they are the same amount.
    expect([(info.order as Json).fee, ((info.orderItems as Json[])[0].extraMap as Json).needPay]).toEqual([fee, fee]);
  });

  it('follows a SKU the shop changed meanwhile: the new price on the order, the stock left refusing more', async () => {
    const t = await token('13800000001');
    // A stock of 1 lets the single chair ordered below through, while the later order of 2 exceeds
    // it whether or not the first one has used up that unit.
    const changed = await call(app, 'POST', '/__control/sku', { body: { skuId: 710021, price: 129990000, stock: 1 } });
    expect(changed.body).toMatchObject({ price: 129990000, stockQuantity: 1, extraPrice: { needPay: 129990000 } });
    const underActivity = await call(app, 'POST', '/__control/sku', { body: { skuId: 710001, activityPrice: 99999999 } });
    // Setting activityPrice leaves the plain price alone: needPay stays at 29900 while only the
    // activity's amount moves.
    expect(underActivity.body).toMatchObject({ extraPrice: { needPay: 29900, activityPrice: 99999999 } });
    // The activity's own price of the SKU moves with it: an order under the promotion charges it.
    const promoted = goodsOrder(7100, 710001);
    Object.assign((promoted.itemToOrderList as Json[])[0], { activityId: 5001, activityType: 20 });
    expect(((await orderOf(t, await buy(t, promoted))).order as Json).fee).toBe(99999999);
    const info = await orderOf(t, await buy(t, goodsOrder(7120, 710021)));
    expect((info.order as Json).fee).toBe(129990000);
    const more = await post(t, `${TRADE}/orders/buy`, goodsOrder(7120, 710021, 2));
    expect(more.body).toMatchObject({ status: 400, message: 'ZV 户外露营折叠椅库存不足' });
    // Bad control calls: an unknown SKU gives 404, a negative or non-numeric value 400. These are
    // checked on the HTTP status code, unlike the refusals of the trade routes, which sit in the
    // body.
    for (const [body, status] of [
      [{ skuId: 1, price: 1 }, 404],
      [{ skuId: 710021, stock: -1 }, 400],
      [{ skuId: 710021, price: 'much' }, 400],
      [{ skuId: 710001, activityPrice: -5 }, 400],
    ] as const) {
      expect((await call(app, 'POST', '/__control/sku', { body })).statusCode).toBe(status);
    }
  });

  it('creates, confirms with points at the computed fee, and refuses a second confirmation', async () => {
    const t = await token('13800000001');
    const id = await buy(t, goodsOrder(7120, 710021));
    const info = await orderOf(t, id);
    expect(info.order).toMatchObject({
      status: 0,
      payLeftTime: 1_800_000,
      fee: 39900,
      orderType: 0,
    });
    // 39900 fen against 3990 points makes one point worth 10 fen here, the rate behind the fee
    // after confirmation.
    expect((info.orderItems as Json[])[0]).toMatchObject({
      itemType: '0',
      skuId: 710021,
      extraMap: expect.objectContaining({ priceType: 4, needPay: 39900, skuPayByPoint: 3990 }),
    });
    expect((await get(t, `${TRADE}/point/value?tenantId=0`)).body.data).toEqual({ points: 300 });
    // The coupons are asked for by order id together with the SKUs in it. None applies to this
    // chair, so the answer is an empty list and not an error.
    const coupons = await post(t, `${TRADE}/coupon/userItemCouponList/${id}`, [710021]);
    expect(coupons.body.data).toEqual([]);

    // maxPoint has to repeat the cap of the order, 3990, while point is what the buyer spends:
    // 300, the whole balance.
    const body = goodsConfirm(id, { payMode: 1 }, { point: 300, maxPoint: 3990 });
    const confirmed = await post(t, `${TRADE}/orders/confirm`, body);
    expect(confirmed.body).toMatchObject({ status: 200, data: true });
    const after = await orderOf(t, id);
    // 300 points take off 3000 fen, so 39900 becomes 36900. The status stays 0 because that cash
    // is still to be paid.
    expect(after.order).toMatchObject({ status: 0, fee: 36900, extraMap: { usedPoint: 300 } });
    // The line says what is paid for it in cash beside its points (its refund and after-sale row).
    expect((after.orderItems as Json[])[0]).toMatchObject({ fee: 36900, extraMap: expect.objectContaining({ usePoint: 300 }) });
    expect(after.orderDelivery).toMatchObject({ receiver: '张伟', region: '浦东新区' });
    expect((await get(t, `${TRADE}/point/value?tenantId=0`)).body.data).toEqual({ points: 0 });

    // A repeat answers status 200 with data false, so a caller has to look at data to tell it from
    // a success. The balance is already 0 here, yet the answer names the repeat and not the
    // missing points.
    const again = await post(t, `${TRADE}/orders/confirm`, body);
    expect(again.body).toMatchObject({
      status: 200,
      data: false,
      message: '该订单已确认，请勿重复提交',
    });
  });

  // On 29900 fen the first coupon takes 30 yuan, leaving 26900. The second would take 20 %, 5980
  // fen, but its cap of 50 yuan holds it at 5000, leaving 24900.
  it.each([
    ['the 满减券', 9101, 26900],
    ['the 折扣券 (8 tenths, capped at 50 yuan)', 9102, 24900],
    ['no coupon', undefined, 29900],
  ])('takes %s off 7100 雪松', async (_label, couponId, fee) => {
    const t = await token('13800000001');
    const id = await buy(t, goodsOrder(7100, 710001));
    const offered = await post(t, `${TRADE}/coupon/userItemCouponList/${id}`, [710001]);
    // The denomination is in fen and useJson in yuan: 3000 beside a reduce of 30. The discount
    // coupon shows 0, as its amount depends on the price. useJson is compared as a string, so the
    // order of its keys counts.
    expect(
      (offered.body.data as Json[]).map((c) => [c.id, c.tempCode, c.denomination, c.useJson]),
    ).toEqual([
      [9101, 3, 3000, '{"reduce":30,"minMoney":100}'],
      [9102, 5, 0, '{"discount":8,"maxMoney":50}'],
    ]);
    // maxPoint stays at 2990 with or without a coupon: a coupon lowers the fee but not the points
    // cap that the confirmation is checked against.
    const res = await post(
      t,
      `${TRADE}/orders/confirm`,
      goodsConfirm(id, {}, { couponIds: couponId ? [couponId] : [], maxPoint: 2990 }),
    );
    expect(res.body.data).toBe(true);
    const after = await orderOf(t, id);
    expect((after.order as Json).fee).toBe(fee);
    expect((after.orderItems as Json[])[0].fee).toBe(fee);
  });

  // The minimum is in yuan and the amount in fen, and the limit itself counts as reached. The
  // fractional rows guard the conversion: in floating point 1.1 * 100 is slightly more than 110,
  // so a plain comparison would turn 110 fen away. A missing minimum is met by any amount in the
  // table, here 1 fen.
  it.each([
    [10000, 100, true],
    [9999, 100, false],
    [110, 1.1, true],
    [109, 1.1, false],
    [220, 2.2, true],
    [1, undefined, true],
  ])('a goods amount of %p fen reaches a minimum spend of %p yuan: %p', (fen, min, met) => {
    expect(reachesMinimum(fen, min)).toBe(met);
  });

  it.each([
    [10000, [9101, 9102]],
    [9999, [9102]],
  ])('offers the 满减券 of 100 yuan on a goods amount of %p fen: %p', async (price, ids) => {
    const t = await token('13800000001');
    // The price is set before the order is placed, so the goods amount of the order is exactly the
    // tested one. At 10000 fen the 100 yuan are just reached; at 9999 only the discount coupon is
    // left.
    await call(app, 'POST', '/__control/sku', { body: { skuId: 710001, price } });
    const id = await buy(t, goodsOrder(7100, 710001));
    const offered = await post(t, `${TRADE}/coupon/userItemCouponList/${id}`, [710001]);
    expect((offered.body.data as Json[]).map((c) => c.id)).toEqual(ids);
  });

  it('takes the points off the cash-and-points line and a refused confirmation off no line', async () => {
    const t = await token('13800000001');
    const cart = goodsOrder(7100, 710001, 1, { orderType: 1 });
    // The second line is a copy of the first with another item and SKU, so both have the same
    // quantity and activity fields.
    (cart.itemToOrderList as Json[]).push({ ...(cart.itemToOrderList as Json[])[0], itemId: 7120, skuId: 710021 });
    const id = await buy(t, cart);
    const fees = async () => ((await orderOf(t, id)).orderItems as Json[]).map((l) => l.fee);
    // The cap adds up both lines, 2990 + 3990, although the points end up on the second line only.
    const confirm = (point: number) =>
      post(t, `${TRADE}/orders/confirm`, goodsConfirm(id, { payMode: 2 }, { point, maxPoint: 2990 + 3990 }));
    // 301 is one point above the balance. The refusal comes first on purpose: the line fees must
    // be unchanged after it, and the same order must still accept the 300 points that follow.
    expect((await confirm(301)).body).toMatchObject({ status: 400 });
    expect(await fees()).toEqual([29900, 39900]);
    expect((await confirm(300)).body).toMatchObject({ status: 200, data: true });
    // 300 points at 3990 points for 399 yuan pay 30 yuan of the second line.
    expect(await fees()).toEqual([29900, 36900]);
    expect(((await orderOf(t, id)).order as Json).fee).toBe(29900 + 36900);
  });

  // 20 % of a price in odd fen leaves a part of a fen: it stays with the price, as the checkout shows.
  it.each([
    [12348, 9879],
    [12346, 9877],
    [12345, 9876],
  ])('takes the 折扣券 off a price of %p fen to a fee of %p fen', async (price, fee) => {
    const t = await token('13800000001');
    await call(app, 'POST', '/__control/sku', { body: { skuId: 710001, price } });
    const id = await buy(t, goodsOrder(7100, 710001));
    // The cap remains 2990 although the price was changed above, so it does not follow the new
    // price. An order at 12348 fen is confirmed with it.
    const res = await post(t, `${TRADE}/orders/confirm`, goodsConfirm(id, {}, { couponIds: [9102], maxPoint: 2990 }));
    expect(res.body.data).toBe(true);
    // The discount is rounded down to whole fen: 20 % of 12348 is 2469.6, so 2469 comes off and
    // 9879 is left. Rounding to the nearest fen would give 9878. The cap of 50 yuan is not reached
    // by these prices.
    expect(((await orderOf(t, id)).order as Json).fee).toBe(fee);
  });

  // Each row departs from an order that would be accepted in the one respect its label names, so
  // the expected message points at a single rule.
  it.each([
    ['a quantity above the stock', goodsOrder(7100, 710002, 4), '库存不足', 'stock.insufficient'],
    ['an unknown SKU', goodsOrder(7100, 799999), '商品不存在', undefined],
    ['a SKU of another item', goodsOrder(7110, 710001), '商品与规格不一致', undefined],
    [
      'another car than the stored one',
      goodsOrder(7100, 710001, 1, { carVin: 'LZVDEMO0000000003' }),
      '车辆信息与账号不一致',
      undefined,
    ],
    [
      'no activity type',
      goodsOrder(7100, 710001, 1, { activityType: undefined }),
      '活动类型不能为空',
      undefined,
    ],
    ['pay type 3', goodsOrder(7100, 710001, 1, { payType: 3 }), '支付类型不正确', undefined],
    [
      'points-only goods with cash goods',
      goodsOrder(7100, 710001, 1, {
        orderType: 1,
        itemToOrderList: [
          {
            itemId: 7100,
            skuId: 710001,
            quantity: 1,
            activityId: '',
            activityType: '',
            freebieBuyInfos: [],
          },
          {
            itemId: 7270,
            skuId: 727001,
            quantity: 1,
            activityId: '',
            activityType: '',
            freebieBuyInfos: [],
          },
        ],
      }),
      '积分兑换商品请单独下单！',
      undefined,
    ],
    [
      'an accessory without a dealer',
      goodsOrder(8200, 820001, 1, { orderType: 40 }),
      '请选择经销商',
      undefined,
    ],
  ])('refuses an order with %s', async (_label, body, message, error) => {
    const t = await token('13800000001');
    const res = await post(t, `${TRADE}/orders/buy`, body);
    expect(res.body.status).toBe(400);
    // Matched as a part of the message, because the stock refusal puts the name of the goods in
    // front of the text. The machine-readable error code is checked only for the row that gives
    // one.
    expect(String(res.body.message)).toContain(message);
    if (error) expect(res.body.error).toBe(error);
  });

  it.each([
    ['no address for shipped goods', { userAddressId: '' }, '请选择收货地址'],
    ['another account address', { userAddressId: 70003 }, '请选择收货地址'],
    ['a wrong points cap', { maxPoint: 1 }, '积分上限与订单不一致'],
    ['points on a cash-only order', { point: 100, maxPoint: 2990 }, '该订单不可使用积分'],
    ['a coupon of another item', { couponIds: [9201], maxPoint: 2990 }, '该卡券不可用于此订单'],
    [
      'another buyer',
      {
        maxPoint: 2990,
        extraMap: {
          carBuyerName: '李娜',
          carBuyerMobile: '13800000003',
          documentType: '',
          documentCode: '',
        },
      },
      '购买人信息与订单不一致',
    ],
  ])('refuses a confirmation with %s', async (_label, entry, message) => {
    const t = await token('13800000001');
    const id = await buy(t, goodsOrder(7100, 710001));
    // payMode 1 is the mode in which the chair order above accepts points. The row that spends 100
    // points is therefore refused for the goods of this order and not for the mode.
    const res = await post(t, `${TRADE}/orders/confirm`, goodsConfirm(id, { payMode: 1 }, entry));
    expect(res.body).toMatchObject({ status: 400, message });
  });

  // The 800 points cover the whole price, so the confirmation itself moves the order to status 1
  // with a fee of 0 and no pay call follows. The 480 points left mean that this account starts
  // with 1280.
  it('settles a points-only order on the ledger, paid at once', async () => {
    const t = await token('13800000003');
    const id = await buy(
      t,
      goodsOrder(7270, 727001, 1, { carTypeCode: undefined, carVin: undefined }),
    );
    // Buyer and address are those of the signed-in account; the defaults of goodsConfirm belong to
    // the other one, and a foreign address or buyer is refused.
    const res = await post(
      t,
      `${TRADE}/orders/confirm`,
      goodsConfirm(
        id,
        {},
        {
          point: 800,
          maxPoint: 800,
          userAddressId: 70003,
          extraMap: {
            carBuyerName: '李娜',
            carBuyerMobile: '13800000003',
            documentType: '',
            documentCode: '',
          },
        },
      ),
    );
    expect(res.body.data).toBe(true);
    expect((await orderOf(t, id)).order).toMatchObject({ status: 1, fee: 0 });
    expect((await get(t, `${TRADE}/point/value`)).body.data).toEqual({ points: 480 });
  });
});

describe('the points of a confirmation', () => {
  it('go to the lines they paid for: a line gives back its own points, never those of the next', async () => {
    const t = await token('13800000003');
    const entry = (itemId: number, skuId: number) => ({ itemId, skuId, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] });
    const body = goodsOrder(7140, 714001, 1, { carTypeCode: undefined, carVin: undefined });
    // The order of the lines matters: the points fill the first line up to its 800 before the
    // second gets any.
    body.itemToOrderList = [entry(7140, 714001), entry(7120, 710021)];
    const id = await buy(t, body);
    const buyer = { carBuyerName: '李娜', carBuyerMobile: '13800000003', documentType: '', documentCode: '' };
    // The cap is the sum of both lines, 800 + 3990 = 4790. Of the 1000 points spent, 200 remain
    // for the chair.
    const res = await post(t, `${TRADE}/orders/confirm`, goodsConfirm(id, { payMode: 1 }, { point: 1000, maxPoint: 4790, userAddressId: 70003, extraMap: buyer }));
    expect(res.body.data).toBe(true);
    // 1000 points pay for the whole bag (800 of them) and part of the chair.
    const lines = (await orderOf(t, id)).orderItems as { fee: number; extraMap: Json }[];
    expect(lines.map((l) => [l.fee, l.extraMap.usePoint])).toEqual([[0, 800], [35925, 200]]);
  });
});

describe('cash payment', () => {
  // Takes an order up to the point where it can be paid. It uses neither coupon nor points, so the
  // full 29900 fen stay due. The confirmation's answer is not checked here; if it failed, the pay
  // route would ask for a confirmation first.
  async function confirmedOrder(t: string): Promise<string> {
    const id = await buy(t, goodsOrder(7100, 710001));
    await post(t, `${TRADE}/orders/confirm`, goodsConfirm(id, {}, { maxPoint: 2990 }));
    return id;
  }
  // A pay request that is accepted as it stands. The refusal rows each replace one field of it
  // through extra.
  const pay = (orderId: string, extra: Json = {}) => ({
    orderIds: [orderId],
    agencyCode: '10',
    channelCode: '06',
    msgType: 'wx.appPreOrder',
    tenantId: '0',
    ...extra,
  });

  it.each([
    ['agency', { agencyCode: '02' }, '支付机构不正确'],
    ['channel', { channelCode: '01' }, '支付渠道不正确'],
    ['message type', { msgType: 'trade.precreate' }, '支付方式不正确'],
    ['order of another account', { orderIds: ['770000301'] }, '订单不存在'],
    ['paid order', { orderIds: ['770000104'] }, '该订单暂不可支付'],
    ['unconfirmed order', { orderIds: ['UNCONFIRMED'] }, '请先确认订单'],
  ])('checks the pay request: %s', async (_label, extra, message) => {
    const t = await token('13800000001');
    const id = await confirmedOrder(t);
    const unconfirmed = await buy(t, goodsOrder(7100, 710001));
    const body = pay(id, extra);
    // The table is built before any order exists, so its row carries a marker that is swapped here
    // for the id of the order left unconfirmed.
    if ((body.orderIds as string[])[0] === 'UNCONFIRMED') body.orderIds = [unconfirmed];
    const res = await post(t, `${TRADE}/orders/pay`, body);
    expect(res.body).toMatchObject({ status: 400, message });
  });

  it.each([
    ['paid', 1],
    ['cancelled', -5],
    ['unpaid', 0],
  ])('answers a payment order and applies the provider notice %s', async (outcome, status) => {
    const t = await token('13800000001');
    const id = await confirmedOrder(t);
    // The outcome has to be set before the pay call that it decides. With a delay of 0 the notice
    // has already taken effect when the order is read next, so the test needs no timer.
    await call(app, 'POST', '/__control/payment', { body: { outcome, noticeMs: 0 } });
    const res = await post(t, `${TRADE}/orders/pay`, pay(id, { msgType: 'uac.appOrder' }));
    expect(res.body.status).toBe(200);
    expect(res.body.data).toMatchObject({
      agencyCode: '10',
      channelCode: '06',
      msgType: 'uac.appOrder',
      amount: 29900,
    });
    // A paid notice moves the order to 1 and a cancelled one to -5; an unpaid outcome leaves it at
    // 0.
    expect(((await orderOf(t, id)).order as Json).status).toBe(status);
  });

  it('gives back the points and the coupon of an order that the provider notice cancels', async () => {
    const t = await token('13800000001');
    const points = async () => (await get(t, `${TRADE}/point/value?tenantId=0`)).body.data;
    const withPoints = await buy(t, goodsOrder(7120, 710021));
    // Spends the whole balance on one order, and the next order uses up a coupon, so each of the
    // two has something of its own to give back.
    await post(t, `${TRADE}/orders/confirm`, goodsConfirm(withPoints, { payMode: 1 }, { point: 300, maxPoint: 3990 }));
    const withCoupon = await buy(t, goodsOrder(7100, 710001));
    await post(t, `${TRADE}/orders/confirm`, goodsConfirm(withCoupon, {}, { couponIds: [9102], maxPoint: 2990 }));
    expect(await points()).toEqual({ points: 0 });

    await call(app, 'POST', '/__control/payment', { body: { outcome: 'cancelled', noticeMs: 0 } });
    await post(t, `${TRADE}/orders/pay`, pay(withPoints));
    await post(t, `${TRADE}/orders/pay`, pay(withCoupon));
    expect(((await orderOf(t, withPoints)).order as Json).status).toBe(-5);
    expect(((await orderOf(t, withCoupon)).order as Json).status).toBe(-5);
    expect(await points()).toEqual({ points: 300 });
    // Coupons are listed per order, so a fresh order is needed to see that the used one is on
    // offer again.
    const next = await buy(t, goodsOrder(7100, 710001));
    const offered = await post(t, `${TRADE}/coupon/userItemCouponList/${next}`, [710001]);
    expect((offered.body.data as Json[]).map((c) => c.id)).toContain(9102);
  });

  it('keeps an unpaid payment waiting until the outcome changes, and waits for the notice delay', async () => {
    const t = await token('13800000001');
    const id = await confirmedOrder(t);
    await call(app, 'POST', '/__control/payment', { body: { outcome: 'unpaid', noticeMs: 0 } });
    await post(t, `${TRADE}/orders/pay`, pay(id));
    expect(((await orderOf(t, id)).order as Json).status).toBe(0);
    // Changing the outcome settles the waiting payment without a second pay call: nothing is left
    // pending and the order is cancelled at once.
    const control = await call(app, 'POST', '/__control/payment', {
      body: { outcome: 'cancelled', orderId: id },
    });
    expect(control.body.pending).toEqual([]);
    expect(((await orderOf(t, id)).order as Json).status).toBe(-5);

    const other = await confirmedOrder(t);
    // With a delay of a minute the notice is still due when the order is read, so the status must
    // be 0. The app is closed before the notice would arrive.
    await call(app, 'POST', '/__control/payment', { body: { outcome: 'paid', noticeMs: 60_000 } });
    await post(t, `${TRADE}/orders/pay`, pay(other));
    expect(((await orderOf(t, other)).order as Json).status).toBe(0);
  });
});

describe('car orders', () => {
  // The two lines of a car order, both at the same dealer. An order whose lines name different
  // dealers is refused, which a test below provokes by mixing two calls of this function.
  const carLines = (dealerId: Json[string] = 40001) => [
    {
      itemId: 6100,
      skuId: 610001,
      quantity: 1,
      activityId: '',
      activityType: '',
      activityCode: '',
      freebieBuyInfos: [],
      dealerId,
    },
    {
      itemId: 6200,
      skuId: 620001,
      quantity: 1,
      activityId: '',
      activityType: '',
      activityCode: '',
      freebieBuyInfos: [],
      dealerId,
    },
  ];
  // A complete deposit order without a finance plan. An empty preOrderId is accepted, while
  // leaving the field undefined is refused, so the empty string here has to stay.
  const deposit = (extra: Json = {}): Json => ({
    orderType: 0,
    payType: 1,
    terminal: 4,
    vmId: 1,
    itemToOrderList: carLines(),
    criteria: { shareId: '', vehicle: { code: 'ZV6-LR-AWD' }, series: { code: 'ZV6' } },
    preOrderId: '',
    dataMap: {
      status: 0,
      carSeries: 'ZV6',
      carIntent: 'ZV6-LR-AWD',
      intentPower: 'AWD-LR',
      intentOutside: 'silver',
      intentInterior: 'black',
    },
    ...extra,
  });
  // Returns the whole buyer record with single fields replaced. A test can change just the name or
  // the document and keep the rest, which the shallow spread in carConfirm would otherwise drop.
  const buyer = (extra: Json = {}) => ({
    carBuyerName: '张伟',
    carBuyerMobile: '13800000001',
    documentType: '1',
    documentCode: '310101199001011234',
    isOwnerSelf: true,
    cancelActivity: 0,
    orderRemark: '',
    ...extra,
  });
  // The override arguments are in the opposite order to goodsConfirm: here the detail entry comes
  // second and the outer body third.
  const carConfirm = (orderId: string, entry: Json = {}, extra: Json = {}): Json => ({
    cartIds: ['30001'],
    freebieBuyInfos: [],
    payMode: 0,
    confirmDetailDtoList: [
      {
        orderId,
        activityType: '',
        assembleNumber: '',
        type: null,
        couponIds: [],
        extraMap: buyer(),
        ...entry,
      },
    ],
    criteria: { invitationCode: '', activityId: null, shareId: null },
    ...extra,
  });

  it('records a deposit order and confirms it with the first car coupon', async () => {
    const t = await token('13800000001');
    const id = await buy(t, deposit());
    const info = await orderOf(t, id);
    // The request says orderType 0, but the order is recorded as 8. The fee of 500000 fen is the
    // deposit of 5000 yuan, carried entirely by the first line.
    expect(info.order).toMatchObject({
      orderType: 8,
      status: 0,
      fee: 500000,
      payLeftTime: 1_800_000,
    });
    expect((info.orderItems as Json[]).map((l) => [l.itemType, l.fee])).toEqual([
      ['8', 500000],
      ['9', 0],
    ]);
    // The dealer is sent as the number 40001 and comes back as a string.
    expect(info.orderDealer).toMatchObject({
      dealerCode: 'SH001',
      city: '上海市',
      extraMap: { dealerId: '40001' },
    });
    const coupons = (await post(t, `${TRADE}/coupon/userItemCouponList/${id}`, [610001, 620001]))
      .body.data as Json[];
    expect(coupons.map((c) => [c.id, c.denomination])).toEqual([
      [9201, 100000],
      [9202, 600000],
    ]);
    const res = await post(
      t,
      `${TRADE}/orders/confirm`,
      carConfirm(id, { couponIds: [9201], extraMap: buyer({ orderRemark: '周末提车' }) }),
    );
    expect(res.body).toMatchObject({ status: 200, data: true });
    const after = await orderOf(t, id);
    // The coupon of 100000 fen leaves 400000 of the deposit to pay, so the status stays 0. The
    // remark and the document type are kept on the order itself.
    expect(after.order).toMatchObject({
      status: 0,
      fee: 400000,
      extraMap: expect.objectContaining({ orderRemark: '周末提车', documentType: '1' }),
    });
    // The car line says what is paid for it (its refund): the deposit less the coupon.
    expect((after.orderItems as Json[]).map((l) => l.fee)).toEqual([400000, 0]);
    const again = await post(t, `${TRADE}/orders/confirm`, carConfirm(id));
    expect(again.body).toMatchObject({
      status: 200,
      data: false,
      message: '该订单已确认，请勿重复提交',
    });
  });

  it('settles a deposit fully covered by a coupon, and keeps the finance plan', async () => {
    const t = await token('13800000001');
    // Several figures of the plan are sent as strings. The order gives the loan rate and the
    // repayment period back as numbers: '450' becomes 450 and '36' becomes 36.
    const finance = {
      paymentWay: 1,
      totalAmount: 26480000,
      financeCode: 'ZVF-36-A',
      financeName: 'ZV 36期低息贷',
      repaymentPeriod: '36',
      firstPaymentRate: '30',
      balanceRate: '0',
      loanRate: '450',
      firstPayment: '7944000',
      monthPayment: '560213',
      dealerId: '40001',
      dealerName: 'ZV上海浦东用户中心',
    };
    // payType 4 and a finance plan go together; the same pay type without a plan is refused below.
    const id = await buy(t, deposit({ payType: 4, leadVehicleCalcMap: finance }));
    expect((await orderOf(t, id)).leadVehicleCalcDto).toMatchObject({
      financeCode: 'ZVF-36-A',
      loanRate: 450,
      repaymentPeriod: 36,
      approvalStatus: 0,
    });
    // The coupon is worth 600000 fen, more than the deposit of 500000. The fee stops at 0 and does
    // not go negative, and the order is settled without a pay call.
    await post(t, `${TRADE}/orders/confirm`, carConfirm(id, { couponIds: [9202] }));
    expect((await orderOf(t, id)).order).toMatchObject({ status: 1, fee: 0 });
  });

  // The last two rows show two different rules for preOrderId: an id that is given must be found,
  // and the field itself must be present. The row with two dealers gets the same message as an
  // order that names no dealer.
  it.each([
    ['pay type 4 without a plan', deposit({ payType: 4 }), '支付类型与融资方案不一致'],
    ['no intent record', deposit({ dataMap: undefined }), '购车意向信息缺失'],
    [
      'lines at two dealers',
      deposit({ itemToOrderList: [carLines(40001)[0], carLines(40002)[1]] }),
      '请选择经销商',
    ],
    ['an unknown pre-sale order', deposit({ preOrderId: '880000102' }), '预售订单不存在'],
    ['no preOrderId without activity', deposit({ preOrderId: undefined }), '预售订单号不能为空'],
  ])('refuses a deposit order with %s', async (_label, body, message) => {
    const t = await token('13800000001');
    expect((await post(t, `${TRADE}/orders/buy`, body)).body).toMatchObject({
      status: 400,
      message,
    });
  });

  // Each row changes either the detail entry or the outer body of a valid confirmation. The
  // referral row sends a code together with an activity and a sharer that do not belong to it; the
  // same code without those two is accepted in the next test.
  it.each([
    [
      'the refused ID number',
      { extraMap: buyer({ documentCode: '110101199003077777' }) },
      {},
      '身份证号与姓名不匹配，请核实后重试',
    ],
    [
      'a name with a digit',
      { extraMap: buyer({ carBuyerName: '张3' }) },
      {},
      '车主姓名字符限制2~16个字符，不可填写数字',
    ],
    [
      'a phone starting 12',
      { extraMap: buyer({ carBuyerMobile: '12800000001' }) },
      {},
      '请填写正确的手机号',
    ],
    ['another account cart line', {}, { cartIds: ['39999'] }, '购物车商品不存在'],
    [
      'a referral the code does not name',
      {},
      { criteria: { invitationCode: 'SAME01', activityId: 3001, shareId: '1000002' } },
      '邀请码无效',
    ],
    ['no criteria', {}, { criteria: undefined }, '邀请码参数不正确'],
  ])('refuses a deposit confirmation with %s', async (_label, entry, extra, message) => {
    const t = await token('13800000001');
    // Every row confirms a deposit order of its own, since a confirmed order would answer with the
    // repeat message instead of the one expected.
    const id = await buy(t, deposit());
    expect(
      (await post(t, `${TRADE}/orders/confirm`, carConfirm(id, entry, extra))).body,
    ).toMatchObject({ status: 400, message });
  });

  it('accepts a valid referral and the demo deposit order of 13800000002 with a warned code', async () => {
    const t = await token('13800000001');
    const id = await buy(t, deposit());
    // These are the activity and the target user that checkInvitationCode returns for this code at
    // the end of the document, so the three values agree.
    const referral = { invitationCode: 'ZV2024', activityId: 3001, shareId: '1000003' };
    expect(
      (await post(t, `${TRADE}/orders/confirm`, carConfirm(id, {}, { criteria: referral }))).body
        .data,
    ).toBe(true);

    const newUser = await token('13800000002');
    // This order exists from the start and is still unconfirmed, so it is confirmed without a buy
    // call.
    const demo = await orderOf(newUser, '880000201');
    expect(demo.order).toMatchObject({ status: 0, orderType: 8, fee: 500000 });
    // checkInvitationCode answers this code with an error code, yet the confirmation goes through
    // when activity and sharer are null. An empty cart list is accepted as well.
    const res = await post(
      newUser,
      `${TRADE}/orders/confirm`,
      carConfirm(
        '880000201',
        {
          extraMap: buyer({
            carBuyerName: '张三',
            carBuyerMobile: '13912345678',
            documentCode: '110101199003071234',
          }),
        },
        {
          cartIds: [],
          criteria: { invitationCode: 'SAME01', activityId: null, shareId: null },
        },
      ),
    );
    expect(res.body.data).toBe(true);
  });

  it('records a pre-sale order and confirms it without cart, criteria or coupon', async () => {
    const t = await token('13800000001');
    const lines = [
      { dealerId: 40001, itemId: 8900, quantity: 1, skuId: 890001 },
      { dealerId: 40001, itemId: 8910, quantity: 1, skuId: 890002 },
    ];
    // Pay type 3, refused for ordinary goods, is accepted with orderType 9. The lines also do
    // without the activity fields.
    const id = await buy(t, {
      orderType: 9,
      payType: 3,
      terminal: 4,
      vmId: 1,
      itemToOrderList: lines,
    });
    expect((await orderOf(t, id)).order).toMatchObject({ orderType: 9, fee: 500000 });
    const body = carConfirm(id, {}, { cartIds: undefined, criteria: undefined });
    // The refused attempt comes first: a cart line makes the parameters wrong for a pre-sale
    // order. The confirmation after it succeeds, which shows that the refusal did not mark the
    // order as confirmed.
    expect(
      (await post(t, `${TRADE}/orders/confirm`, { ...body, cartIds: ['30001'] })).body.message,
    ).toBe('预售订单参数不正确');
    expect((await post(t, `${TRADE}/orders/confirm`, body)).body.data).toBe(true);
  });
});

describe('identity check and referral codes', () => {
  // The body carries the token a second time beside the one the request is signed in with. The
  // last row sends a different one there and is refused, although the sign-in itself is valid.
  it.each([
    ['a matching identity', {}, 200, '认证成功'],
    [
      'the refused demo number',
      { idCode: '110101199003077777' },
      400,
      '身份证号与姓名不匹配，请核实后重试',
    ],
    ['a 17-character number', { idCode: '11010119900307123' }, 400, '请填写正确的证件号'],
    ['no name', { realName: null }, 400, '姓名不能为空'],
    ['another token', { token: 'nope' }, 400, '身份校验失败，请重新登录'],
  ])('userCertificate answers %s', async (_label, extra, status, message) => {
    const t = await token('13800000002');
    const body = { idCode: '110101199003071234', realName: '张三', idType: 1, token: t, ...extra };
    expect((await post(t, `${TRADE}/orders/user/certificate`, body)).body).toMatchObject({
      status,
      message,
    });
  });

  it('keeps the token of an identity check out of the log', async () => {
    const t = await token('13800000002');
    await post(t, `${TRADE}/orders/user/certificate`, {
      idCode: '110101199003071234',
      realName: '张三',
      idType: 1,
      token: t,
    });
    const log = (await call(app, 'GET', '/__control/log')).body.entries as { body: Json }[];
    // The whole log is searched, so the token may not turn up in an earlier entry such as the
    // sign-in either.
    expect(JSON.stringify(log)).not.toContain(t);
    // The field is masked and not removed. The certificate call must be the last entry, so the log
    // does not list the very request that reads it.
    expect(log[log.length - 1].body.token).toBe('<token>');
  });

  // Only the fields that set a code apart are compared, the rest of the answer is free. An unknown
  // code still gets a data object, with invitationCodeStatus 0 and no activity, so a caller has to
  // read the status fields.
  it.each([
    [
      'ZV2024',
      {
        invitationCodeStatus: 1,
        activityValidStatus: 1,
        errorCode: '',
        activityId: 3001,
        targetUserId: '1000003',
      },
    ],
    ['SAME01', { errorCode: '400011' }],
    ['NOQUAL1', { errorCode: '400010' }],
    ['TWICE01', { errorCode: '400012' }],
    ['OLD2023', { activityValidStatus: 2 }],
    ['FULL010', { targetUserIntroduceCount: 10, limitIntroduceCount: 10 }],
    ['ZV2ONLY', { rewardBriefInfo: { vehicleTypeList: [2] } }],
    ['NOSUCH', { invitationCodeStatus: 0, activityId: null }],
  ])('checkInvitationCode answers %s', async (code, expected) => {
    const t = await token('13800000002');
    const res = await get(
      t,
      `/mall-domain/api/v1/activity/introduction/order/checkInvitationCode?invitationCode=${code}&tenantId=0`,
    );
    expect(res.body.data).toMatchObject(expected);
  });
});
