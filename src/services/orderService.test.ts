/*
 * Pins down the request that each order and coupon call hands to the mocked request function:
 * method, domain, path key, url, body and flags. Two tables pair a deferred call with the request
 * expected of it, and the shared testkit turns them into tests. Hand-written cases follow for what
 * the tables' plain ids cannot show, namely the encoding of ids and codes in urls. The last group
 * needs no request at all: it feeds reply outcomes to the function that reads the new order's id.
 * The mock is shared by the whole file, so cases that read its first recorded call must clear it
 * beforehand.
 */
import * as coupon from './couponService';
import * as order from './orderService';
import { request } from './request';
import { describeServiceTables, type ServiceRow } from './serviceTable.testkit';

// Jest hoists this call above the imports, so the services load with the mock already in place and
// nothing reaches the network. The promise matters: a bare jest.fn() would return undefined, which
// cannot be chained with then.
jest.mock('./request', () => ({ request: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * The cast changes only the type. It is the same function the services call, now with its recorded
 * calls visible to TypeScript.
 */
const requestMock = request as jest.MockedFunction<typeof request>;

/**
 * These are the names of the path maps, not the maps themselves. A row's key starts with one,
 * followed by the entry in that map, which may differ from the function's name: confirmOrder uses
 * the entry confirm, and getDeliveryRecord uses deliveryRecord.
 */
const MALL = 'MALL_REQUEST_URL' as const;
const USER = 'USER_REQUEST_URL' as const;
const LEAD = 'LEAD_REQUEST_URL' as const;
const COUPON = 'COUPON_REQUEST_URL' as const;

/**
 * The row passes this same object as argument and as expected data, which states that addOrder
 * sends the body as it gets it. The type annotation also makes the compiler check the fixed
 * values, such as terminal 4 and vmId 1.
 */
const addOrderBody: order.AddOrderRequest = {
  orderType: 0,
  payType: 1,
  terminal: 4,
  vmId: 1,
  activityType: 20,
  itemToOrderList: [{ dealerId: 0, itemId: 5, skuId: 8, quantity: 2, activityId: 3 }],
  criteria: { shareId: 'S', vehicle: '', series: '' },
};

/**
 * Not a model of a real confirmation: it mixes goods fields (point, userAddressId) with cartIds
 * and criteria, which belong to the vehicle deposit. That is enough here because confirmOrder
 * passes the body on without looking into it. The detail list is typed as a tuple of one, so a
 * second entry would not compile.
 */
const confirmBody: order.ConfirmOrderRequest = {
  cartIds: [21],
  freebieBuyInfos: null,
  payMode: 1,
  confirmDetailDtoList: [
    {
      orderId: 9,
      couponIds: [1],
      point: 0,
      type: 2,
      activityType: '',
      userAddressId: 4,
      extraMap: { documentType: '', documentCode: '' },
    },
  ],
  criteria: { invitationCode: 'AB', activityId: null, shareId: null },
};

/**
 * Holds no orderId, because an invoice read back with an order has none; the submitInvoiceInfo row
 * adds it, as that call requires. The price is whole fen as a text, so '850' means 8.50 yuan.
 */
const invoice: order.VehicleInvoice = {
  invoiceImage: 'u',
  invoiceNum: 'N',
  invoiceTime: '2024-01-01',
  customerType: 1,
  vinCode: 'V',
  engineNum: 'E',
  licensePlate: 'P',
  invoicePrice: '850',
};

/**
 * Without an id this is a title still to be created. The updateTitle row spreads it and adds id 3,
 * since an update must name the saved title.
 */
const title: order.InvoiceTitleEntry = {
  invoiceType: 0,
  issuingOrg: 'ZV',
  taxNumber: 'T',
  defaultInvoice: true,
  accountId: 'A1',
};

/**
 * Each call is wrapped in a function so that it runs inside its test and not while the table is
 * built. Two GETs that change data, cancelApplyReturn and deleteTitle, must carry noResend,
 * because a repeat could follow a first attempt that had already worked. For getElecInvoice the
 * key has a third part, the argument of a path built by a function: the number 123 arrives there
 * as the text '123', and no data is expected.
 */
const orderRows: ServiceRow[] = [
  [
    'getDealerByCode',
    () => order.getDealerByCode({ code: 'D1' }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [LEAD, 'getDealerByCode'],
      url: '/api/v1/dealer/getDealerByCode',
      data: { code: 'D1' },
    },
  ],
  [
    'findPayAgency',
    () => order.findPayAgency(),
    {
      method: 'GET',
      domain: 'TRAD_DOMAIN_APP',
      key: [MALL, 'findPayAgency'],
      url: '/api/admin/pay/findPayAgency',
      flags: { noToken: true },
    },
  ],
  [
    'addOrder',
    () => order.addOrder(addOrderBody),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'addOrder'],
      url: '/api/v1/trade/front/orders/buy',
      data: addOrderBody,
      flags: { noToast: false },
    },
  ],
  [
    'orderDetail',
    () => order.orderDetail({ orderId: 9 }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'orderDetail'],
      url: '/api/v1/trade/front/orders/queryOrderInfo',
      data: { orderId: 9 },
    },
  ],
  [
    'userCertificate',
    () => order.userCertificate({ idCode: 'I', realName: null, idType: 1, token: 'T' }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'certificate'],
      url: '/api/v1/trade/front/orders/user/certificate',
      data: { idCode: 'I', realName: null, idType: 1, token: 'T' },
      tokenField: 'token',
    },
  ],
  [
    'confirmOrder',
    () => order.confirmOrder(confirmBody),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'confirm'],
      url: '/api/v1/trade/front/orders/confirm',
      data: confirmBody,
      flags: { noToast: true },
    },
  ],
  [
    'getOrderList',
    () =>
      order.getOrderList({
        pageNo: 1,
        pageSize: 10,
        orderTypes: '0,30,40',
        status: 1,
        activityType: 1,
      }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getOrderList'],
      url: '/api/v1/trade/front/orders/pagingOrderInfo',
      data: { pageNo: 1, pageSize: 10, orderTypes: '0,30,40', status: 1, activityType: 1 },
    },
  ],
  [
    'getAfterMarketOrderList',
    () => order.getAfterMarketOrderList({ pageNo: 1, pageSize: 10, orderType: 0 }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getAfterMarketOrder'],
      url: '/api/v1/trade/front/orders/pagingOrderAftermarket',
      data: { pageNo: 1, pageSize: 10, orderType: 0 },
    },
  ],
  [
    'getAfterMarketDetail',
    () => order.getAfterMarketDetail({ aftermarketId: 3 }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getAfterMarketDetail'],
      url: '/api/v1/trade/front/orders/getOrderAftermarketDetail',
      data: { aftermarketId: 3 },
    },
  ],
  [
    'getOrderAftermarketByOrderItemId',
    () => order.getOrderAftermarketByOrderItemId({ orderItemId: 2, orderId: 9 }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getOrderAftermarketByOrderItemId'],
      url: '/api/v1/trade/front/orders/getOrderAftermarketByOrderItemId',
      data: { orderItemId: 2, orderId: 9 },
    },
  ],
  [
    'buyerDeliver',
    () => order.buyerDeliver({ expressNumber: 'SF1', orderAftermarketId: 3 }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'buyerDeliver'],
      url: '/api/v1/trade/front/orders/buyerDelivery',
      data: { expressNumber: 'SF1', orderAftermarketId: 3 },
    },
  ],
  [
    'cancelApplyReturn',
    () => order.cancelApplyReturn({ aftermarketId: 3 }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'cancelApplyReturn'],
      url: '/api/v1/trade/front/orders/buyerRevoke',
      data: { aftermarketId: 3 },
      flags: { noResend: true },
    },
  ],
  [
    'submitInvoiceInfo',
    () => order.submitInvoiceInfo({ ...invoice, orderId: 9 }),
    {
      method: 'POST',
      domain: 'INVOICE_SUBMIT_DOMAIN',
      key: [USER, 'submitInvoiceInfo'],
      url: '/api/v1/trade/front/orders/saveInvoice',
      data: { ...invoice, orderId: 9 },
    },
  ],
  [
    'getInvoiceInfo',
    () => order.getInvoiceInfo({ url: 'https://img/x.png' }),
    {
      method: 'GET',
      domain: 'INVOICE_DOMAIN',
      key: [USER, 'getInvoiceInfo'],
      url: '/api/v1/testDrive/2c/app/carInvoice',
      data: { url: 'https://img/x.png' },
    },
  ],
  [
    'getDeliveryRecord',
    () => order.getDeliveryRecord({ vin: 'V' }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'deliveryRecord'],
      url: '/api/v1/trade/front/orders/queryDeliveryRecordByVin',
      data: { vin: 'V' },
    },
  ],
  [
    'getVinCodeList',
    () => order.getVinCodeList({ orderType: 8 }),
    {
      method: 'GET',
      domain: 'INVOICE_SUBMIT_DOMAIN',
      key: [LEAD, 'getVinCodeList'],
      url: '/api/v1/trade/front/orders/listVinCode',
      data: { orderType: 8 },
    },
  ],
  [
    'getLeadRepaymentPlans',
    () => order.getLeadRepaymentPlans({ vehicleCalcId: 1, vin: 'V' }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [LEAD, 'getLeadRepaymentPlans'],
      url: '/api/v1/testDrive/2c/app/vehicleCalc/leadRepaymentPlans',
      data: { vehicleCalcId: 1, vin: 'V' },
    },
  ],
  [
    'submitElecInvoice',
    () =>
      order.submitElecInvoice({
        invoiceType: 1,
        buyersName: '张三',
        applicantMailbox: 'a@b.c',
        orderId: 9,
      }),
    {
      method: 'POST',
      domain: 'INVOICE_SUBMIT_DOMAIN',
      key: [USER, 'invoiceSubmit'],
      url: '/api/v1/trade/front/invoice/submit',
      data: { invoiceType: 1, buyersName: '张三', applicantMailbox: 'a@b.c', orderId: 9 },
    },
  ],
  [
    'getElecInvoice',
    () => order.getElecInvoice(123),
    {
      method: 'GET',
      domain: 'INVOICE_SUBMIT_DOMAIN',
      key: [USER, 'getElectronicInvoice', '123'],
      url: '/api/v1/trade/front/invoice/getElectronicInvoice/123',
    },
  ],
  [
    'modifyEmail',
    () => order.modifyEmail({ applicantMailbox: 'a@b.c', orderId: 9, id: 2, annulNumber: 'X' }),
    {
      method: 'POST',
      domain: 'INVOICE_SUBMIT_DOMAIN',
      key: [USER, 'modifyEmail'],
      url: '/api/v1/trade/front/invoice/modifyEmail',
      data: { applicantMailbox: 'a@b.c', orderId: 9, id: 2, annulNumber: 'X' },
    },
  ],
  [
    'getTitles',
    () => order.getTitles(),
    {
      method: 'GET',
      domain: 'INVOICE_TITLE',
      key: [USER, 'getTitles'],
      url: '/api/v1/user/invoice/list',
    },
  ],
  [
    'createTitle',
    () => order.createTitle(title),
    {
      method: 'POST',
      domain: 'INVOICE_TITLE',
      key: [USER, 'createTitle'],
      url: '/api/v1/user/invoice/create',
      data: title,
    },
  ],
  [
    'updateTitle',
    () => order.updateTitle({ ...title, id: 3 }),
    {
      method: 'POST',
      domain: 'INVOICE_TITLE',
      key: [USER, 'updateTitle'],
      url: '/api/v1/user/invoice/update',
      data: { ...title, id: 3 },
    },
  ],
  [
    'deleteTitle',
    () => order.deleteTitle({ invoiceId: 3 }),
    {
      method: 'GET',
      domain: 'INVOICE_TITLE',
      key: [USER, 'deleteTitle'],
      url: '/api/v1/user/invoice/deleteByInvoiceId',
      data: { invoiceId: 3 },
      flags: { noResend: true },
    },
  ],
];

/**
 * In sendCouponCancel the code travels twice, in the query of the url and in the body, so both
 * must be expected. Its plain 'C1' looks the same encoded or not; the encoding has its own case
 * further down.
 */
const couponRows: ServiceRow[] = [
  [
    'getCouponList',
    () => coupon.getCouponList({ pageNum: 1, pageSize: 10, couponStatusList: '2,3,6' }),
    {
      method: 'GET',
      domain: 'COUPON_DOMAIN',
      key: [COUPON, 'getCouponList'],
      url: '/api/v1/coupon/accounts_exist',
      data: { pageNum: 1, pageSize: 10, couponStatusList: '2,3,6' },
    },
  ],
  [
    'getCouponDetail',
    () => coupon.getCouponDetail({ couponAccountCode: 'C1' }),
    {
      method: 'GET',
      domain: 'COUPON_DOMAIN',
      key: [COUPON, 'getCouponDetail'],
      url: '/api/v1/coupon/coupon_detail',
      data: { couponAccountCode: 'C1' },
    },
  ],
  [
    'sendCoupon',
    () => coupon.sendCoupon({ accountId: 'A1', couponAccountId: 'C1' }),
    {
      method: 'PUT',
      domain: 'COUPON_DOMAIN',
      key: [COUPON, 'sendCoupon'],
      url: '/api/v1/coupon/account_tran',
      data: { accountId: 'A1', couponAccountId: 'C1' },
    },
  ],
  [
    'sendCouponCancel',
    () => coupon.sendCouponCancel({ couponAccountCode: 'C1' }),
    {
      method: 'PUT',
      domain: 'COUPON_DOMAIN',
      key: [COUPON, 'sendCouponCancel'],
      url: '/api/v1/coupon/account_tran_return?couponAccountCode=C1',
      data: { couponAccountCode: 'C1' },
    },
  ],
  [
    'receiveCoupon',
    () =>
      coupon.receiveCoupon({
        acceptId: 'B',
        accountId: 'A1',
        businessCode: '1234567890123456',
        id: 7,
        utmId: 'KVR020019',
        utmName: '官方APP',
      }),
    {
      method: 'PUT',
      domain: 'COUPON_DOMAIN',
      key: [COUPON, 'receiveCoupon'],
      url: '/api/v1/coupon/account_exist',
      data: {
        acceptId: 'B',
        accountId: 'A1',
        businessCode: '1234567890123456',
        id: 7,
        utmId: 'KVR020019',
        utmName: '官方APP',
      },
    },
  ],
];

// The third entry is the object each module exports for the registry. The order table has one row
// for each member of orderService, in the same order, so a new call needs both a member there and
// a row here. createdOrderId is in neither, as it sends nothing.
describeServiceTables(requestMock, [
  ['orderService', orderRows, order.orderService],
  ['couponService', couponRows, coupon.couponService],
]);

describe('ids and codes in paths and queries are URI-encoded', () => {
  // Clears the recorded calls but keeps the resolving implementation, which mockReset would
  // remove. Without it, calls[0] would still be a request from an earlier test.
  beforeEach(() => requestMock.mockClear());

  it('getElecInvoice encodes the order id', async () => {
    await order.getElecInvoice('1/../2');
    // encodeURIComponent turns each slash into %2F and leaves the dots alone, so the id stays one
    // path segment. Unencoded, '1/../2' could be resolved as a path and end in /2, the invoice of
    // another order.
    expect(requestMock.mock.calls[0][0].url).toBe(
      '/api/v1/trade/front/invoice/getElectronicInvoice/1%2F..%2F2',
    );
  });

  it('sendCouponCancel encodes the code in the query and keeps it plain in the body', async () => {
    await coupon.sendCouponCancel({ couponAccountCode: 'C&1' });
    const config = requestMock.mock.calls[0][0];
    // A bare & would end the value: the query would then read as the code 'C' plus a second
    // parameter named '1'.
    expect(config.url).toBe('/api/v1/coupon/account_tran_return?couponAccountCode=C%261');
    // The body is no part of the url, so encoding there would send the literal text 'C%261', a
    // different code.
    expect(config.data).toEqual({ couponAccountCode: 'C&1' });
  });
});

describe('the order an order creation made', () => {
  // Builds a good outcome around any data, even of a wrong shape, hence the cast. The data sits
  // both in the reply and beside it, and createdOrderId reads the one beside it.
  const ok = (data: unknown) =>
    ({ kind: 'ok', reply: { status: 200, data }, data }) as Parameters<typeof order.createdOrderId>[0];
  // The id is the first entry only: [7001, 7002] gives 7001. An id of 0 counts, so a simple
  // truthiness check in createdOrderId would break that case, while null and the empty text count
  // as no id. The outcomes of other kinds carry no data and must be turned away by their kind
  // before any data is read.
  it.each<[string, Parameters<typeof order.createdOrderId>[0], unknown]>([
    ['a good reply', ok([7001, 7002]), 7001],
    ['an id sent as a text', ok(['SO-1']), 'SO-1'],
    ['an id of 0', ok([0]), 0],
    ['an empty list', ok([]), undefined],
    ['a list starting with null', ok([null]), undefined],
    ['an empty text', ok(['']), undefined],
    ['no list', ok(null), undefined],
    ['a refusal', { kind: 'refused', message: '库存不足' }, undefined],
    ['no answer', { kind: 'noAnswer' }, undefined],
    ['an ended session', { kind: 'signedOut' }, undefined],
  ])('%s', (_name, outcome, id) => {
    // toBe compares without conversion, so an id of 0 cannot pass for undefined, and an id sent as
    // a text must come back as a text.
    expect(order.createdOrderId(outcome)).toBe(id);
  });
});
