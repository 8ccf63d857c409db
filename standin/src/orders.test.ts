/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, goodsOrderBody, quietStandin, signIn } from './testkit';
import { carrierTime } from './orders';

/**
 * Every helper below reads this variable at the moment it is called, so a request goes to the
 * instance of the running test. The tests move orders, spend points and open cases, and several
 * start from the same order, so none of them may rely on what an earlier test left behind.
 */
let app: FastifyInstance;

// The parentheses are needed: a line that starts with a brace would be parsed as a block, not as a
// destructuring assignment to the outer variable.
beforeEach(() => {
  ({ app } = quietStandin());
});
afterEach(async () => {
  // Closing is awaited, so Fastify has finished shutting this instance down before Jest goes on to
  // the next test.
  await app.close();
});

type Json = Record<string, unknown>;
/**
 * The first segment names the service domain and the rest is the path a route declares, so this
 * base reaches the TRADE_DOMAIN routes.
 */
const ORDERS = '/trade-domain/api/v1/trade/front/orders';
/**
 * This base stops at `trade`, since the tests use it both for `/front/orders` and for `/assess`.
 */
const ADMIN = '/trade-admin-domain/api/v1/trade';
const LEAD = '/lead-delivery-domain/api/v1/lead/app/carReturn';
const INVOICE = '/invoice-submit-domain/api/v1/trade/front/invoice';
const TITLES = '/invoice-title/api/v1/user/invoice';

/**
 * Signs in through the app itself, so a token stands for a real session of that account. The tests
 * use two accounts: one that holds the orders named by id, and a second one that must not reach
 * them.
 */
async function token(mobile: string): Promise<string> {
  return (await signIn(app, mobile)).accessToken;
}
const get = (t: string, path: string) => call(app, 'GET', path, { token: t });
const post = (t: string, path: string, body: unknown) =>
  call(app, 'POST', path, { token: t, body });

/**
 * The outcome of a call is in the `status` of its body, so that is what is checked here: a refused
 * read fails at once and not later as a missing field. `base` lets the same read go through the
 * admin domain, which has a route of its own to the same handler.
 */
async function order(t: string, id: string, base = ORDERS): Promise<Json> {
  const res = await get(t, `${base}/queryOrderInfo?orderId=${id}&tenantId=0`);
  expect(res.body.status).toBe(200);
  return res.body.data as Json;
}
/**
 * Both this and `lines` send a new request each time, so a value read after a call shows the store
 * as that call left it.
 */
const head = async (t: string, id: string) => (await order(t, id)).order as Json;
const lines = async (t: string, id: string) => (await order(t, id)).orderItems as Json[];

/**
 * The query must bring `pageNo`, `pageSize` and one of `orderType` or `orderTypes`, because the
 * list refuses a request without them. `total` counts the matching rows before paging, `data`
 * holds just the page.
 */
async function list(t: string, query: string): Promise<{ data: Json[]; total: number }> {
  const res = await get(t, `${ORDERS}/pagingOrderInfo?${query}&tenantId=0`);
  expect(res.body.status).toBe(200);
  return res.body.data as { data: Json[]; total: number };
}
const ids = (rows: Json[]) => rows.map((r) => (r.order as Json).id);

describe('order lists', () => {
  it('lists the car orders, deposit and pre-sale, newest first, with the fields the cells read', async () => {
    const t = await token('13800000001');
    // An `orderType` of 8 answers pre-sale orders of type 9 as well, and an empty `status` means
    // no filter. With 30 rows a page the 20 orders fit on one page, so `data` is the complete
    // list.
    const { data, total } = await list(t, 'pageNo=1&pageSize=30&orderType=8&status=');
    expect(total).toBe(20);
    // Rows are looked up by order id, so the checks below do not depend on where the fixture times
    // put an order in the list.
    const byId = Object.fromEntries(data.map((r) => [(r.order as Json).id, r]));
    // The comparator matters: the default sort compares as text and would put -80 after -5.
    expect(data.map((r) => (r.order as Json).status).sort((a, b) => Number(a) - Number(b))).toEqual(
      [-80, -5, -5, -4, 0, 0, 0, 1, 1, 1, 1, 1, 2, 2, 4, 4, 4, 4, 5, 5],
    );
    // Whole seconds count down from the reset; a loaded machine may take a few before this read.
    const left = (byId['880000101'].order as Json).payLeftTime as number;
    // 90 minutes are 5,400,000 ms, and up to 10 seconds may be lost before the read.
    expect(left).toBeLessThanOrEqual(90 * 60_000);
    expect(left).toBeGreaterThan(90 * 60_000 - 10_000);
    // The count-down drops in whole seconds: after 2,400 ms only 2,000 are taken off, which leaves
    // 5,398,000.
    expect(left % 1000).toBe(0);
    const in25h = byId['880000105'].carReturnTimeMillis as number;
    const in23h = byId['880000106'].carReturnTimeMillis as number;
    // The appointment was placed relative to the reset, so the difference is a little under 25
    // hours by now; rounding to whole hours absorbs that.
    expect(Math.round((in25h - Date.now()) / 3_600_000)).toBe(25);
    expect(Math.round((in23h - Date.now()) / 3_600_000)).toBe(23);
    // `preDeliver` is not a stored field here: the order view adds it when an appointment exists
    // for the order. 880000104 has none yet, which is why the booking test further down can use
    // it.
    expect(((byId['880000105'].order as Json).extraMap as Json).preDeliver).toBe(1);
    expect(((byId['880000104'].order as Json).extraMap as Json).preDeliver).toBeUndefined();
    expect(byId['880000115']).toMatchObject({ preFlag: false, order: { orderType: 9, status: 1 } });
    expect(byId['880000119']).toMatchObject({ preFlag: false, order: { orderType: 9, status: 0 } });
    // The car is the first line and its package the second. Their fees, 800 and 400, come back in
    // the refund test below as the amounts of the two cases.
    expect(
      (byId['880000116'].orderItems as Json[]).map((l) => [l.itemType, l.status, l.fee]),
    ).toEqual([
      ['8', 7, 800],
      ['9', 7, 400],
    ]);
    expect(byId['880000113'].order).toMatchObject({
      activityType: 1,
      groupStatus: 1,
      extraMap: { activityId: '6002' },
    });
    const car = (byId['880000101'].orderItems as Json[])[0];
    expect(car.extraMap).toMatchObject({
      marketPrice: 24980000,
      backVehicleSeriesName: 'ZV 6',
      frontVehicleTypeCode: 'ZV6-LR-AWD',
    });
    // The second line is the package, and `skuOriginPrice` is the SKU's list price, not the fee
    // paid for the line.
    expect((byId['880000101'].orderItems as Json[])[1].skuOriginPrice).toBe(1500000);
    expect(byId['880000107'].orderInvoice).toMatchObject({
      invoicePrice: 36440000,
      customerType: 1,
    });
    // The invoice key is left out when an order has no invoice. This order is the one the vehicle
    // invoice test later saves one for.
    expect(byId['880000108'].orderInvoice).toBeUndefined();
  });

  it.each([
    ['全部', 'orderTypes=0,30,40&status=', 25],
    ['待付款', 'orderTypes=0,30,40&status=0', 2],
    ['待成单', 'orderTypes=0,30,40&status=1&activityType=1', 1],
    ['待发货', 'orderTypes=0,30,40&status=1', 6],
    ['待收货', 'orderTypes=0,30,40&status=3', 4],
  ])('filters the mall orders for the chip %s', async (_chip, query, total) => {
    const t = await token('13800000001');
    // The rows for 待成单 and 待发货 both ask for status 1. The first adds `activityType=1`, which keeps
    // just group buys whose group has not formed, so its one order is also among the 6 of the
    // second.
    const page = await list(t, `pageNo=1&pageSize=30&${query}`);
    expect(page.total).toBe(total);
    // Only the group-buy row pins the id as well, to show that the filter picks the right order
    // and not merely one order.
    if (query.includes('activityType=1')) expect(ids(page.data)).toEqual(['770000103']);
  });

  it('lists the after-sale cases of the mall orders with their lines', async () => {
    const t = await token('13800000001');
    const res = await get(
      t,
      `${ORDERS}/pagingOrderAftermarket?pageNo=1&pageSize=30&orderType=0&tenantId=0`,
    );
    const rows = (res.body.data as { data: Json[]; total: number }).data;
    // An `orderType` of 0 covers the mall types 0, 30 and 40 in the after-sale list, so these 17
    // cases belong to orders of all three kinds where such cases exist.
    expect((res.body.data as Json).total).toBe(17);
    const statuses = new Set(rows.map((r) => (r.orderAftermarket as Json).status));
    // The set removes repeats, so this checks which case statuses the fixtures cover and not how
    // often each occurs.
    expect([...statuses].sort((a, b) => Number(a) - Number(b))).toEqual([-1, 0, 2, 3, 4, 5, 6, 7]);
    // The row joins two records: the case under `orderAftermarket` and its line under `orderItem`.
    // The fee of the line, 29900, is the amount the case is about.
    const first = rows.find((r) => (r.orderAftermarket as Json).id === 660000101)!;
    expect(first.orderItem).toMatchObject({ orderId: '770000106', status: 4, fee: 29900 });
  });

  it('pages the 65 mall orders of 13800000003 and reloads the held rows in one page', async () => {
    const t = await token('13800000003');
    const q = 'orderTypes=0,30,40&status=';
    expect((await list(t, `pageNo=1&pageSize=30&${q}`)).data).toHaveLength(30);
    expect((await list(t, `pageNo=2&pageSize=30&${q}`)).data).toHaveLength(30);
    // One page of 60 stands for the two pages of 30 already held, so a refresh brings back the
    // same rows in a single request.
    const refreshed = await list(t, `pageNo=1&pageSize=60&${q}`);
    expect(refreshed).toMatchObject({ total: 65 });
    expect(refreshed.data).toHaveLength(60);
    // Page 3 of 30 starts at row 60, right after the 60 rows of the refreshed page, and 65 - 60
    // leaves 5.
    const last = await list(t, `pageNo=3&pageSize=30&${q}`);
    expect(last.data).toHaveLength(5);
    // 60 and 5 ids give 65 different ones only if the two answers neither overlap nor skip a row.
    expect(new Set([...ids(refreshed.data), ...ids(last.data)]).size).toBe(65);
  });
});

describe('every order answers only to its own account', () => {
  it.each([
    ['the order read', 'GET', `${ORDERS}/queryOrderInfo?orderId=880000101`, undefined],
    [
      'the admin order read',
      'GET',
      `${ADMIN}/front/orders/queryOrderInfo?orderId=770000112`,
      undefined,
    ],
    ['cancel', 'POST', `${ADMIN}/front/orders/cancel`, { orderIds: ['880000101'] }],
    ['receipt', 'POST', `${ORDERS}/logisticsReceive`, { orderId: '770000109' }],
    [
      'the case of a line',
      'GET',
      `${ORDERS}/getOrderAftermarketByOrderItemId?orderId=770000106&orderItemId=77000010601`,
      undefined,
    ],
    ['a case', 'GET', `${ORDERS}/getOrderAftermarketDetail?aftermarketId=660000101`, undefined],
    ['revoke', 'GET', `${ORDERS}/buyerRevoke?aftermarketId=660000101`, undefined],
    ['the appointment', 'GET', `${LEAD}/getCarReturn?orderId=880000105`, undefined],
    ['the electronic invoice', 'GET', `${INVOICE}/getElectronicInvoice/770000113`, undefined],
    ['the evaluation', 'GET', `${ADMIN}/assess/getAssessDetail/770000113`, undefined],
    [
      'the parcel',
      'GET',
      '/mall-domain/api/v1/item/front/express/query?expressCode=SF&expressNum=SF1400000109',
      undefined,
    ],
  ])('%s of another account is refused', async (_label, method, path, body) => {
    // Each path names a record that exists but belongs to the other account, so a refusal here
    // comes from the ownership check and not from a missing record. The line id 77000010601, for
    // example, is order 770000106 followed by its first line, 01.
    const t = await token('13800000003');
    const res = await call(app, method as 'GET' | 'POST', path, { token: t, body });
    expect(res.body.status).toBe(400);
  });
});

describe('line fees', () => {
  it.each([
    ['a coupon and points', '770000122'],
    ['a coupon', '770000121'],
  ])('a stored order paid with %s: its lines say what was paid for them', async (_label, id) => {
    const t = await token('13800000001');
    const o = await head(t, id);
    const rows = await lines(t, id);
    // Without a discount the sum below would hold even if nothing had been taken off the lines, so
    // the test first makes sure there is one.
    expect(o.discount).toBeGreaterThan(0);
    // Shipping is in the order's fee but on no line. With goods of 30,000, a coupon of 5,000 and
    // shipping of 1,000, the order costs 26,000 and the lines add up to 25,000.
    expect(rows.reduce((sum, l) => sum + Number(l.fee), 0)).toBe(Number(o.fee) - Number(o.shipFee));
  });
});

describe('status moves', () => {
  it('cancels only an order awaiting payment, giving back its coupon and points', async () => {
    const t = await token('13800000001');
    // This order is past payment, so the refusal is about its status; an order that was not the
    // caller's would give another message.
    expect(
      (await post(t, `${ADMIN}/front/orders/cancel`, { orderIds: ['880000102'] })).body.message,
    ).toBe('订单当前状态不可取消');
    const res = await post(t, `${ADMIN}/front/orders/cancel`, { orderIds: ['880000101'] });
    expect(res.body).toMatchObject({ status: 200, data: true });
    expect((await head(t, '880000101')).status).toBe(-5);

    // A new order is placed because the points have to be spent by a real confirmation: a
    // cancelled order gives back what its own confirmation recorded.
    const buy = await post(t, `${ORDERS}/buy`, goodsOrderBody({ itemId: 7120, skuId: 710021, quantity: 1 }));
    // The purchase answers a list of order ids, and this one-line body yields the one that is
    // confirmed and cancelled below.
    const id = (buy.body.data as string[])[0];
    await post(t, `${ORDERS}/confirm`, {
      freebieBuyInfos: null,
      payMode: 1,
      confirmDetailDtoList: [
        {
          orderId: id,
          point: 300,
          type: 2,
          couponIds: [],
          activityType: '',
          userAddressId: 70001,
          maxPoint: 3990,
          extraMap: {
            carBuyerName: '张伟',
            carBuyerMobile: '13800000001',
            documentType: '',
            documentCode: '',
          },
        },
      ],
    });
    // The confirmation spends all 300 points of the account, so the balance goes from 300 to 0 and
    // the cancellation must bring it back to 300.
    expect((await get(t, '/trade-domain/api/v1/trade/front/point/value')).body.data).toEqual({
      points: 0,
    });
    await post(t, `${ADMIN}/front/orders/cancel`, { orderIds: [id] });
    expect((await get(t, '/trade-domain/api/v1/trade/front/point/value')).body.data).toEqual({
      points: 300,
    });
  });

  it('confirms receipt only when every line is in 2, 7 or 10', async () => {
    const t = await token('13800000001');
    // The message shows that the order status passed and a line stopped the receipt, since the
    // status is checked first and has a message of its own.
    const refused = await post(t, `${ORDERS}/logisticsReceive`, { orderId: '770000110' });
    expect(refused.body).toMatchObject({
      status: 400,
      message: '该订单中存在退款中的商品，无法确认收货',
    });
    // The order goes from 3 to 88 on receipt.
    const res = await post(t, `${ORDERS}/logisticsReceive`, { orderId: '770000109' });
    expect(res.body.data).toBe(true);
    expect((await head(t, '770000109')).status).toBe(88);
  });

  it('sets any field of any order by control, and never from a request of the app', async () => {
    const t = await token('13800000001');
    // The control route takes no token and can reach the order of any account.
    const res = await call(app, 'POST', '/__control/order', {
      body: {
        orderId: '770000115',
        status: 0,
        payLeftTime: 60_000,
        extraMap: { appointmentOrderId: 'AP1' },
        judge: 0,
      },
    });
    expect(res.statusCode).toBe(200);
    const info = await order(t, '770000115', `${ADMIN}/front/orders`);
    // The remaining time is exactly 60,000 because setting it restarts the clock and less than a
    // whole second has passed by this read. `judge` is kept beside the order and laid over the
    // computed value.
    expect(info).toMatchObject({
      judge: 0,
      order: { status: 0, payLeftTime: 60_000, extraMap: { appointmentOrderId: 'AP1' } },
    });
    await call(app, 'POST', '/__control/order', { body: { orderId: '770000115', status: 88 } });
    expect((await head(t, '770000115')).status).toBe(88);
    // Control routes report a failure through the HTTP status, so `statusCode` is checked here and
    // not the `status` of the body.
    expect(
      (await call(app, 'POST', '/__control/order', { body: { orderId: 'nope', status: 1 } }))
        .statusCode,
    ).toBe(404);
    // A confirmation body carrying a status changes nothing of it.
    await post(t, `${ORDERS}/confirm`, {
      confirmDetailDtoList: [{ orderId: '770000101', status: 1 }],
    });
    expect((await head(t, '770000101')).status).toBe(0);
  });
});

describe('car delivery and hand-over', () => {
  const tomorrow18 = () => {
    const d = new Date();
    // The date is moved two days on and set to 18:00 in the machine's zone. That is later than now
    // at any hour of the day and well inside the 130 days the booking accepts.
    d.setDate(d.getDate() + 2);
    d.setHours(18, 0, 0, 0);
    return d.getTime();
  };

  it('answers the delivery records and expected time by VIN', async () => {
    const t = await token('13800000001');
    const records = (await get(t, `${ORDERS}/queryDeliveryRecordByVin?vin=LZVDEMO0000000103`)).body
      .data as Json[];
    expect(records.map((r) => r.displayName)).toHaveLength(3);
    // The newest record comes first. The handler does not sort, so this order is the one the
    // fixture rows are written in.
    expect(records[0].createdAt as number).toBeGreaterThan(records[1].createdAt as number);
    const time = await get(
      t,
      '/mall-domain/api/v1/item/delivery/read/time/getDeliveryTimeByVin?vin=LZVDEMO0000000103&dealerCode=SH001',
    );
    expect(time.body.data).toEqual({ deliveryTime: 3, deliveryTimeStr: '1' });
    const other = await token('13800000003');
    // A VIN that is not on one of the caller's orders gives an empty list here, not a refusal.
    expect(
      (await get(other, `${ORDERS}/queryDeliveryRecordByVin?vin=LZVDEMO0000000103`)).body.data,
    ).toEqual([]);
  });

  it.each([
    ['with a tenant', { tenantId: '0' }, '该接口不接受租户参数'],
    ['without a place', { dealerName: '' }, '请选择提车地点'],
    ['in the past', { carReturnTime: Date.now() - 1000 }, '提车时间不能早于当前时间'],
  ])('refuses a hand-over appointment %s', async (_label, extra, message) => {
    const t = await token('13800000001');
    // `extra` is spread last, so each row breaks one rule of a body that would otherwise be
    // accepted.
    const body = {
      orderId: '880000104',
      carReturnTime: tomorrow18(),
      dealerName: 'ZV上海浦东用户中心',
      ...extra,
    };
    expect((await post(t, `${LEAD}/createCarReturn`, body)).body).toMatchObject({
      status: 400,
      message,
    });
  });

  it('books, reads and changes a hand-over; a direct sale needs its dealer first', async () => {
    const t = await token('13800000001');
    const time = tomorrow18();
    const created = await post(t, `${LEAD}/createCarReturn`, {
      orderId: '880000104',
      carReturnTime: time,
      dealerName: 'ZV上海浦东用户中心',
    });
    expect(created.body.data).toBe(true);
    const row = (await list(t, 'pageNo=1&pageSize=30&orderType=8')).data.find(
      (r) => (r.order as Json).id === '880000104',
    )!;
    // The list row shows the new appointment twice: as the time itself and as the `preDeliver`
    // flag.
    expect(row).toMatchObject({
      carReturnTimeMillis: time,
      order: { extraMap: expect.objectContaining({ preDeliver: 1 }) },
    });
    expect((await get(t, `${LEAD}/getCarReturn?orderId=880000104`)).body.data).toMatchObject({
      carReturnTime: time,
    });
    // The existing appointment is found before place and time are looked at, so the short dealer
    // name plays no part in this refusal.
    expect(
      (
        await post(t, `${LEAD}/createCarReturn`, {
          orderId: '880000104',
          carReturnTime: time,
          dealerName: 'x',
        })
      ).body.message,
    ).toBe('该订单已预约交车，请修改预约');
    // The change moves the time by one hour and names no dealer: the place of the first booking
    // stays.
    expect(
      (
        await post(t, `${LEAD}/updateCarReturnLogin`, {
          orderId: '880000104',
          carReturnTime: time + 3_600_000,
        })
      ).body.data,
    ).toBe(true);
    // An own car order without an appointment answers null, while an order of another account is
    // refused.
    expect((await get(t, `${LEAD}/getCarReturn?orderId=880000101`)).body.data).toBeNull();

    const direct = { orderId: '880000118', carReturnTime: time, dealerName: 'ZV上海徐汇体验店' };
    // A direct sale starts without a dealer record, and the place named in the body does not
    // replace that choice.
    expect((await post(t, `${LEAD}/createCarReturn`, direct)).body.message).toBe(
      '请先选择提车经销商',
    );
    const setDealer = await post(t, '/user-domain/api/v1/trade/front/orders/updateOrderInfoById', {
      orderId: '880000118',
      dealerCode: 'SH002',
    });
    expect(setDealer.body.data).toBe(true);
    expect((await order(t, '880000118')).orderDealer).toMatchObject({ dealerCode: 'SH002' });
    // The same body that was refused above is accepted once the dealer is set, so the dealer was
    // the only obstacle.
    expect((await post(t, `${LEAD}/createCarReturn`, direct)).body.data).toBe(true);
    const notDirect = await post(t, '/user-domain/api/v1/trade/front/orders/updateOrderInfoById', {
      orderId: '880000104',
      dealerCode: 'SH002',
    });
    expect(notDirect.body.message).toBe('该订单不可修改经销商');
  });
});

describe('refunds and returns', () => {
  // Builds an application that is valid for a line not yet shipped: refund only, with a reason and
  // an empty photo list. `extra` replaces single fields.
  const apply = (orderItemIds: unknown[], extra: Json = {}) => ({
    aftermarketType: 0,
    cause: '质量问题',
    desc: '',
    fileUrl: [],
    orderItemIds,
    ...extra,
  });

  it('opens a refund case, reads it by line, and revokes it back to the line status before', async () => {
    const t = await token('13800000001');
    const lineId = (await lines(t, '770000105'))[0].id;
    const res = await post(t, `${ORDERS}/refundOrderItem`, apply([lineId]));
    expect(res.body.status).toBe(200);
    const caseId = res.body.data;
    // A refund-only application puts the line at 4; an application for a return would put it at 5.
    expect((await lines(t, '770000105'))[0].status).toBe(4);
    const byLine = await get(
      t,
      `${ORDERS}/getOrderAftermarketByOrderItemId?orderItemId=${lineId}&orderId=770000105`,
    );
    expect(byLine.body.data).toMatchObject({
      orderAftermarket: { id: caseId, status: 0, cause: '质量问题' },
      orderItem: { status: 4 },
    });
    expect((await get(t, `${ORDERS}/buyerRevoke?aftermarketId=${caseId}`)).body.data).toBe(true);
    const detail = await get(t, `${ORDERS}/getOrderAftermarketDetail?aftermarketId=${caseId}`);
    // The case stays in the store at -1, and the line goes back to 1, the status it had before the
    // application.
    expect(detail.body.data).toMatchObject({
      orderAftermarket: { status: -1, rejectCause: null },
      orderItem: { status: 1 },
    });
    // The second line of the same order has had no case, so the answer is null and not a failure.
    expect(
      (
        await get(
          t,
          `${ORDERS}/getOrderAftermarketByOrderItemId?orderItemId=${(await lines(t, '770000105'))[1].id}&orderId=770000105`,
        )
      ).body.data,
    ).toBeNull();
  });

  it.each([
    ['no reason', 0, { cause: '' }, '请选择退款原因'],
    ['a return of a line not shipped', 0, { aftermarketType: 1 }, '未发货商品请申请仅退款'],
    ['a single-spec line', 1, {}, '该商品不支持售后'],
    ['ten photos', 0, { fileUrl: Array(10).fill('http://x/y.png') }, '最多上传9张图片'],
    ['a description over 100 characters', 0, { desc: '很'.repeat(101) }, '问题描述不能超过100个字'],
  ])('refuses an application with %s', async (_label, line, extra, message) => {
    const t = await token('13800000001');
    // `line` is the position within the order: the first line can be refunded, the second is of a
    // kind that after-sale excludes.
    const lineId = (await lines(t, '770000105'))[line].id;
    expect((await post(t, `${ORDERS}/refundOrderItem`, apply([lineId], extra))).body).toMatchObject(
      { status: 400, message },
    );
  });

  it('takes the return shipment number of a case at 5, and a pre-sale refund of the car line', async () => {
    const t = await token('13800000001');
    // The blanks and the dash fail the format check, which runs before the case is looked up, so
    // the case is still at 5 for the next call.
    expect(
      (
        await post(t, `${ORDERS}/buyerDelivery`, {
          expressNumber: 'SF 12-34',
          orderAftermarketId: 660000111,
        })
      ).body.status,
    ).toBe(400);
    expect(
      (
        await post(t, `${ORDERS}/buyerDelivery`, {
          expressNumber: 'SF1234',
          orderAftermarketId: 660000111,
        })
      ).body.data,
    ).toBe(true);
    const detail = await get(t, `${ORDERS}/getOrderAftermarketDetail?aftermarketId=660000111`);
    expect(detail.body.data).toMatchObject({
      orderAftermarket: { status: 6, extraMap: { expressNumber: 'SF1234' } },
      orderItem: { status: 6 },
    });
    // The first number moved the case to 6, and a number is accepted only at 5.
    expect(
      (
        await post(t, `${ORDERS}/buyerDelivery`, {
          expressNumber: 'SF1234',
          orderAftermarketId: 660000111,
        })
      ).body.message,
    ).toBe('当前状态不可填写退货物流');

    const carLine = (await lines(t, '880000115'))[0].id;
    // Once its deposit has paid a car order, a pre-sale order has nothing left to refund.
    await call(app, 'POST', '/__control/order', { body: { orderId: '880000115', preFlag: true } });
    expect((await post(t, `${ORDERS}/refundOrderItem`, apply([carLine]))).body).toMatchObject({
      status: 400,
      message: '预售订金已抵扣整车订单，不可退款',
    });
    // The refused application must not have touched the line, or the accepted one below would find
    // it in the wrong status.
    expect((await lines(t, '880000115'))[0].status).toBe(1);
    await call(app, 'POST', '/__control/order', { body: { orderId: '880000115', preFlag: false } });
    expect(
      (await post(t, `${ORDERS}/refundOrderItem`, apply([carLine], { cause: '计划有变' }))).body
        .status,
    ).toBe(200);
    // Promise.all keeps the order of the lines whatever order the answers arrive in, so the fees
    // can be compared as [800, 400].
    const refunds = await Promise.all(
      (await lines(t, '880000116')).map((l) =>
        get(t, `${ORDERS}/getOrderAftermarketByOrderItemId?orderItemId=${l.id}&orderId=880000116`),
      ),
    );
    expect(refunds.map((r) => ((r.body.data as Json).orderItem as Json).fee)).toEqual([800, 400]);
  });
});

describe('parcels, groups and recommendations', () => {
  it('answers the carrier steps in their order, and none for a parcel not yet moving', async () => {
    const t = await token('13800000001');
    const res = await get(
      t,
      '/mall-domain/api/v1/item/front/express/query?expressCode=SF&expressNum=SF1400000109',
    );
    const steps = (res.body.data as Json).expressInfoList as Json[];
    expect(steps).toHaveLength(4);
    expect(String(steps[0].context)).toContain('派送途中');
    expect(steps[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const none = await get(
      t,
      '/mall-domain/api/v1/item/front/express/query?expressCode=YTO&expressNum=YT7700000110',
    );
    // The parcel is found through the caller's order, so the call succeeds with an empty list
    // instead of being refused.
    expect((none.body.data as Json).expressInfoList).toEqual([]);
  });

  it.each([
    // late evening in UTC is the next morning in Beijing: the day turns over too
    [Date.UTC(2026, 11, 30, 20, 40, 43), '2026-12-31 04:40:43'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
  ])('writes a carrier time on the Beijing clock, whatever the machine zone (%i)', (ms, shown) => {
    // Eight hours are added to the UTC time: 16:00:00 on 31 December becomes 00:00:00 on 1
    // January, so day, month and year all turn over. Month 11 is December, as Date.UTC counts from
    // 0.
    expect(carrierTime(ms)).toBe(shown);
  });

  it('answers the members of a formed group', async () => {
    const t = await token('13800000001');
    const res = await get(
      t,
      '/activity-domain/api/v1/activity/group/detail?activityId=6002&orderId=880000113',
    );
    expect((res.body.data as Json).joinUserInfoList).toHaveLength(4);
  });

  it.each([
    [{ event: 2, carTypeCodes: ['ZV8-2023-LUX'] }, 10],
    [{ event: 2 }, 12],
    [{ event: 1, carTypeCodes: ['ZV6-2024-LR'] }, 9],
  ])('recommends %j: %i products', async (filter, total) => {
    const res = await call(
      app,
      'POST',
      '/item-pc-domain/api/v1/item/items/findItemByRecommanderRule',
      {
        body: { ...filter, pageNo: 3, pageSize: 4 },
      },
    );
    expect(res.body.data).toMatchObject({ total, data: expect.any(Array) });
    // Page 3 of 4 starts after 8 rows, so totals of 10, 12 and 9 leave 2, 4 and 1 rows.
    expect(((res.body.data as Json).data as Json[]).length).toBe(
      Math.max(0, Math.min(4, total - 8)),
    );
  });
});

describe('evaluations', () => {
  // One entry as the app submits it: `score` is in stars, and each photo becomes an attachment
  // whose three addresses are the same.
  const record = (skuId: number, score: number, photos: string[] = []) => ({
    assessAttachmentDtos: photos.map((u) => ({
      type: 0,
      urls: [{ mainUrl: u, thumbnail: u, surfacePic: u }],
    })),
    content: '很满意',
    orderId: '770000112',
    score,
    skuId,
    skuName: 'x',
    customPropertyJson: JSON.stringify({ avatarUrl: '', skuAttrDesc: '雪松' }),
  });

  it('stores n stars as 20 n points, once per order, and reads them back', async () => {
    const t = await token('13800000001');
    // The entries must stand in the order of the order's lines, because the handler compares their
    // SKUs position by position.
    const body = [record(710001, 2, ['http://a/1.png', 'http://a/2.png']), record(710021, 5)];
    const res = await post(t, `${ADMIN}/assess/firstAssess`, body);
    expect(res.body.data).toBe(true);
    const detail = (await get(t, `${ADMIN}/assess/getAssessDetail/770000112`)).body.data as Json;
    const entries = (detail.obj2assessBases as Json).assessObjCode as Json[];
    // 2 stars become 40 and 5 stars 100.
    expect(
      entries.map(
        (e) => ((e.firstAssessDetail as Json).assessDimensionScoreDtos as Json[])[0].score,
      ),
    ).toEqual([40, 100]);
    expect(((entries[0].firstAssessDetail as Json).assessAttachmentDtos as Json[]).length).toBe(2);
    expect(((await head(t, '770000112')).extraMap as Json).assessStatus).toBe(1);
    expect((await post(t, `${ADMIN}/assess/firstAssess`, body)).body.message).toBe('该订单已评价');
  });

  it.each([
    ['a body that is no list', { a: 1 }, '评价内容不能为空'],
    ['one item of two', [record(710001, 3)], '请评价订单中的每件商品'],
    ['six stars', [record(710001, 6), record(710021, 5)], '评分须为1到5星'],
  ])('refuses %s', async (_label, body, message) => {
    const t = await token('13800000001');
    // The rows are refused at successive checks: the form of the body, the number of entries
    // against the lines, and then the score, where six stars pass everything before it.
    expect((await post(t, `${ADMIN}/assess/firstAssess`, body)).body).toMatchObject({
      status: 400,
      message,
    });
  });
});

describe('invoices', () => {
  // Price and customer type are sent as text, as from a form. The price is in fen, so 25000000 is
  // the ¥250,000.00 that the recognition answers.
  const vehicleInvoice = (extra: Json = {}) => ({
    invoiceImage: 'http://127.0.0.1/uploads/u1.png',
    invoiceNum: '04521388',
    invoiceTime: '2024-05-20',
    customerType: '1',
    vinCode: 'LZVDEMO0000000108',
    engineNum: 'EV2405200517',
    licensePlate: '沪A·12345',
    invoicePrice: '25000000',
    orderId: '880000108',
    ...extra,
  });

  it('recognises the fixed invoice values and saves the vehicle invoice once', async () => {
    const t = await token('13800000001');
    const read = await get(
      t,
      '/invoice-domain/api/v1/testDrive/2c/app/carInvoice?url=http://127.0.0.1/uploads/u1.png',
    );
    expect((read.body.data as Json).data).toMatchObject({
      开票日期: '20240520',
      '价税合计（小写）': '¥250,000.00',
    });
    // A full stop in the plate is refused while the middle dot of the next request is accepted.
    // The refusal stores nothing, so the order is still open for that request.
    expect(
      (
        await post(
          t,
          '/invoice-submit-domain/api/v1/trade/front/orders/saveInvoice',
          vehicleInvoice({ licensePlate: '沪A.12345' }),
        )
      ).body.message,
    ).toBe('车牌号不能含有特殊字符');
    expect(
      (
        await post(
          t,
          '/invoice-submit-domain/api/v1/trade/front/orders/saveInvoice',
          vehicleInvoice(),
        )
      ).body.data,
    ).toBe(true);
    const saved = (await order(t, '880000108')).orderInvoice as Json;
    expect(saved).toMatchObject({
      invoicePrice: 25000000,
      customerType: 1,
      licensePlate: '沪A·12345',
    });
    // Midnight of 20 May in Beijing, on a machine in any zone.
    expect(saved.invoiceTime).toBe(Date.UTC(2024, 4, 19, 16));
    expect(
      (
        await post(
          t,
          '/invoice-submit-domain/api/v1/trade/front/orders/saveInvoice',
          vehicleInvoice(),
        )
      ).body.message,
    ).toBe('发票信息已提交，不可修改');
  });

  it('takes an e-invoice application, issues it by control and sends it again', async () => {
    const t = await token('13800000001');
    const application = {
      invoiceType: 0,
      buyersName: '上海张江数智科技有限公司',
      buyerNumber: '91310115MA1K4L2X3B',
      address: '',
      phone: '',
      bank: '',
      account: '',
      applicantMailbox: 'me@example',
      orderId: '770000112',
    };
    expect(
      (await post(t, `${INVOICE}/submit`, { ...application, buyerNumber: '' })).body.message,
    ).toBe('税号不能为空');
    // The address rule turns down `a@b-` but lets `me@example` pass, so a dot in the domain is not
    // required.
    expect(
      (await post(t, `${INVOICE}/submit`, { ...application, applicantMailbox: 'a@b-' })).body
        .message,
    ).toBe('请输入正确的邮箱');
    expect((await post(t, `${INVOICE}/submit`, application)).body.status).toBe(200);
    // `judge` is 0 as soon as an application exists, even before the invoice is issued.
    expect((await order(t, '770000112')).judge).toBe(0);
    const pending = (await get(t, `${INVOICE}/getElectronicInvoice/770000112`)).body.data as Json;
    expect(pending).toMatchObject({ invoiceState: 0, applicantMailbox: 'me@example' });
    const resend = {
      applicantMailbox: 'new@example.com',
      orderId: '770000112',
      id: pending.id,
      annulNumber: '',
    };
    // The application is still in state 0, and the state is checked before `annulNumber`, so the
    // empty number is not what stops this call.
    expect((await post(t, `${INVOICE}/modifyEmail`, resend)).body.message).toBe(
      '发票尚未开具，无法重新发送',
    );
    const issued = await call(app, 'POST', '/__control/invoice', {
      body: { orderId: '770000112' },
    });
    // Without a state in the body the control issues the invoice and forms the number from its id,
    // for instance A4501 for id 4501.
    expect(issued.body).toMatchObject({ invoiceState: 1, annulNumber: `A${pending.id}` });
    const detail = (await get(t, `${INVOICE}/getElectronicInvoice/770000112`)).body.data as Json;
    expect(String(detail.invoiceUrl)).toMatch(
      /^http:\/\/[^/]+\/files\/orders\/invoices\/e-invoice-demo\.pdf$/,
    );
    // The resend must now carry the number given at issue, which shows that the app has read the
    // issued invoice.
    expect(
      (await post(t, `${INVOICE}/modifyEmail`, { ...resend, annulNumber: detail.annulNumber })).body
        .data,
    ).toBe(true);
    expect((await post(t, `${INVOICE}/submit`, application)).body.message).toBe('该订单已申请开票');
  });

  it("keeps the caller's titles with one default, and changes only the caller's", async () => {
    const t = await token('13800000001');
    const titles = (await get(t, `${TITLES}/list`)).body.data as Json[];
    expect(titles.map((x) => [x.id, x.defaultInvoice])).toEqual([
      [5101, true],
      [5102, false],
    ]);
    const entry = {
      invoiceType: 1,
      issuingOrg: '张伟',
      taxNumber: 'P3101',
      address: '',
      phone: '',
      bank: '',
      bankAccount: '',
      defaultInvoice: true,
      accountId: '1000001',
    };
    // The tax number is required for both title types, and `entry` is of type 1.
    expect((await post(t, `${TITLES}/create`, { ...entry, taxNumber: '' })).body.message).toBe(
      '税号不能为空',
    );
    expect(
      (await post(t, `${TITLES}/create`, { ...entry, accountId: '1000003' })).body.message,
    ).toBe('只能维护本人的发票抬头');
    const created = await post(t, `${TITLES}/create`, entry);
    const after = (await get(t, `${TITLES}/list`)).body.data as Json[];
    // Creating a default title takes the mark off 5101, so the new title is the only default left.
    expect(after.filter((x) => x.defaultInvoice).map((x) => x.id)).toEqual([created.body.data]);
    const other = await token('13800000003');
    // To another account the title simply does not exist, so the message does not reveal that the
    // id is taken.
    expect((await get(other, `${TITLES}/deleteByInvoiceId?invoiceId=5101`)).body.message).toBe(
      '发票抬头不存在',
    );
    expect(
      (await post(other, `${TITLES}/update`, { ...entry, id: 5101, accountId: '1000003' })).body
        .message,
    ).toBe('发票抬头不存在');
    expect((await get(t, `${TITLES}/deleteByInvoiceId?invoiceId=5101`)).body.data).toBe(true);
    expect(((await get(t, `${TITLES}/list`)).body.data as Json[]).map((x) => x.id)).not.toContain(
      5101,
    );
  });
});
