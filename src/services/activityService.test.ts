/** @jest-environment ./tools/jest/timeZoneEnvironment.js */
import * as activity from './activityService';
import { chinaMoment } from './chinaTime';
import { request } from './request';
import { describeServiceTables, type ServiceRow } from './serviceTable.testkit';

// babel-jest lifts this call above the imports, so activityService loads with the mocked request
// and no test reaches a server. Replies default to a promise of undefined, which is enough where
// only the request sent is compared; a test that needs another reply sets it on the mock for one
// call.
jest.mock('./request', () => ({ request: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * A cast for the type checker alone: this is the same function the service calls, so calls
 * recorded and replies set through it are the service's own.
 */
const requestMock = request as jest.MockedFunction<typeof request>;

/**
 * The first half of the key in the rows. as const keeps the literal type from widening to string
 * inside the key arrays.
 */
const A = 'ACTIVITY_REQUEST_URL' as const;

/**
 * One body for both limit checks, so their rows differ in what the service adds: the paths are
 * different, and loadOnce is expected of checkLimit alone. The numeric key 88 in activityMap
 * becomes the text "88" in JavaScript and is the same number as the skuId in buyInfoList.
 */
const limitBody: activity.LimitCheckRequest = {
  accountId: 'A1',
  activityMap: { activityId: 3, 88: 0 },
  buyInfoList: [{ skuId: 88, quantity: 2, freebieBuyInfos: [] }],
};

/**
 * A row holds a label, a call and the request that call must lead to. Label, key and path are
 * independent of each other: cancelEnroll goes with the key canclActivityEnroll, activityPay with
 * payCash and getPatCountdown with payCountdown, so a key changed to match its function no longer
 * fits its row. Two functions may share a path under different keys, as getGroupBuyActivityDetail
 * and boutiqueForGroup do, or share the key too, as getNewsDetailByCode and
 * getNewsDetailByCodeNoToast do.
 */
const rows: ServiceRow[] = [
  [
    'checkLimitOld',
    () => activity.checkLimitOld(limitBody),
    {
      method: 'POST',
      domain: 'ACTIVITY_METRO_DOMAIN',
      key: [A, 'checkLimitOld'],
      url: '/api/v1/activity/checkLimit',
      data: limitBody,
      flags: { noToast: true },
    },
  ],
  [
    'checkLimit',
    () => activity.checkLimit(limitBody),
    {
      method: 'POST',
      domain: 'ACTIVITY_METRO_DOMAIN',
      key: [A, 'checkLimit'],
      url: '/api/activity/flashSaleBoutique/checkLimit',
      data: limitBody,
      flags: { noToast: true, loadOnce: true },
    },
  ],
  [
    'activityPay',
    () =>
      activity.activityPay({
        activityId: 3,
        payUniqueNo: 'P1',
        agencyCode: '10',
        channelCode: '06',
        msgType: 'uac.appOrder',
      }),
    {
      method: 'POST',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'payCash'],
      url: '/api/v1/activity/payment/pay',
      data: {
        activityId: 3,
        payUniqueNo: 'P1',
        agencyCode: '10',
        channelCode: '06',
        msgType: 'uac.appOrder',
      },
    },
  ],
  [
    'getActivityList',
    () => activity.getActivityList({ pageNo: 1, pageSize: 5, activityTypes: '8' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getActivityList'],
      url: '/api/activity/cole/2c/findActivityList',
      data: { pageNo: 1, pageSize: 5, activityTypes: '8' },
    },
  ],
  [
    'getActivityCityList',
    () => activity.getActivityCityList({ pageNo: 1, city: '杭州市' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getActivityCityList'],
      url: '/api/activity/cole/2c/findSelectedActivityListToC',
      data: { pageNo: 1, city: '杭州市' },
    },
  ],
  [
    'getActivityOldList',
    () => activity.getActivityOldList(),
    {
      method: 'GET',
      domain: 'ACTIVITY_CLIENT_DOMAIN',
      key: [A, 'getActivityOldList'],
      url: '/api/v1/activity/wonderful-review/2c/on-shelf-all',
    },
  ],
  [
    'getMyActivityList',
    () => activity.getMyActivityList({ pageNo: 1, pageSize: 300 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getMyActivityList'],
      url: '/api/activity/cole/2c/myActivityList',
      data: { pageNo: 1, pageSize: 300 },
    },
  ],
  [
    'getActivityInfoById',
    () => activity.getActivityInfoById({ activityId: 3, recordId: 4 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getActivityInfoById'],
      url: '/api/activity/cole/2c/enrollDetailInfo',
      data: { activityId: 3, recordId: 4 },
    },
  ],
  [
    'cancelEnroll',
    () => activity.cancelEnroll({ activityId: 3, tenantId: 0, recordId: 4 }),
    {
      method: 'POST',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'canclActivityEnroll'],
      url: '/api/activity/cole/2c/cancelEnroll',
      data: { activityId: 3, tenantId: 0, recordId: 4 },
    },
  ],
  [
    'findRegisterPrize',
    () => activity.findRegisterPrize({ recordId: 4 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'findRegisterPrize'],
      url: '/api/activity/cole/2c/findRegisterPrize',
      data: { recordId: 4 },
    },
  ],
  [
    'getPatCountdown',
    () => activity.getPatCountdown({ payUniqueNo: 'P1' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'payCountdown'],
      url: '/api/v1/activity/payment/queryPayRemainingTime',
      data: { payUniqueNo: 'P1' },
    },
  ],
  [
    'queryPayRemainingTime',
    () => activity.queryPayRemainingTime({ payUniqueNo: 'B1' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'queryPayRemainingTime'],
      url: '/api/v1/activity/payment/queryPayRemainingTime',
      data: { payUniqueNo: 'B1' },
    },
  ],
  [
    'getNewsList',
    () => activity.getNewsList({ pageNo: 1, pageSize: 30, classifyCode: 'ZX0002' }),
    {
      method: 'GET',
      domain: 'PGC_DOMAIN',
      key: [A, 'getNewsList'],
      url: '/api/v1/pgc/information',
      data: { pageNo: 1, pageSize: 30, classifyCode: 'ZX0002' },
      flags: { noToken: true },
    },
  ],
  [
    'getNewsList2',
    () =>
      activity.getNewsList2({ pageNo: 1, pageSize: 30, classifyCode: 'ZX0001', accountId: 'A1' }),
    {
      method: 'GET',
      domain: 'PGC_DOMAIN',
      key: [A, 'getNewsList2'],
      url: '/api/v1/pgc/information2',
      data: { pageNo: 1, pageSize: 30, classifyCode: 'ZX0001', accountId: 'A1' },
      flags: { noToken: true },
    },
  ],
  [
    'getNewsDetailByCode',
    () => activity.getNewsDetailByCode({ code: 'N1' }),
    {
      method: 'GET',
      domain: 'PGC_DOMAIN',
      key: [A, 'getNewsDetailByCode'],
      url: '/api/v1/pgc/detail-code',
      data: { code: 'N1' },
      flags: { noToken: true, noToast: true },
    },
  ],
  [
    'getNewsDetailByCodeNoToast',
    () => activity.getNewsDetailByCodeNoToast({ code: 'N1' }),
    {
      method: 'GET',
      domain: 'PGC_DOMAIN',
      key: [A, 'getNewsDetailByCode'],
      url: '/api/v1/pgc/detail-code',
      data: { code: 'N1' },
      flags: { noToken: true, noToast: true },
    },
  ],
  [
    'getInvocationActivity',
    () => activity.getInvocationActivity({ activityType: 16, tenantId: 0 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getInvocationActivity'],
      url: '/api/v1/activity/introduction/newestActivity',
      data: { activityType: 16, tenantId: 0 },
    },
  ],
  [
    'getInvocationDetail',
    () => activity.getInvocationDetail({ activityId: 3, invitingParty: true }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getInvocationDetail'],
      url: '/api/v1/activity/introduction/detail',
      data: { activityId: 3, invitingParty: true },
    },
  ],
  [
    'getInvitationCode',
    () => activity.getInvitationCode(),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getInvitationCode'],
      url: '/api/v1/activity/introduction/order/getInvitationCode',
    },
  ],
  [
    'getZVInvitationInfoActivity',
    () => activity.getZVInvitationInfoActivity(),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getZVInvitationInfoActivity'],
      url: '/api/v1/activity/partnership/exists',
    },
  ],
  [
    'submitAssess',
    () => activity.submitAssess({ activityId: 3, ratio: 100, remark: '好', recordId: 4 }),
    {
      method: 'POST',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'submitAssess'],
      url: '/api/v1/activity/assess/assess',
      data: { activityId: 3, ratio: 100, remark: '好', recordId: 4 },
    },
  ],
  [
    'getActiveInfoById',
    () => activity.getActiveInfoById({ activityId: 3 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getActiveInfoById'],
      url: '/api/activity/common/getCodeByActivityId',
      data: { activityId: 3 },
    },
  ],
  [
    'getFinancePlanList',
    () => activity.getFinancePlanList({ vehicleTypeCode: 'T1' }),
    {
      method: 'GET',
      domain: 'MASTERDATA2C_DOMAIN',
      key: [A, 'getFinancePlanList'],
      url: '/api/v1/masterdata/finance/plan/list',
      data: { vehicleTypeCode: 'T1' },
    },
  ],
  [
    'getBackCategory',
    () => activity.getBackCategory({ frontCateCode: 'F1' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [A, 'getBackCategory'],
      url: '/api/v1/item/items/getBackCategory',
      data: { frontCateCode: 'F1' },
    },
  ],
  [
    'findCategoryByCode',
    () => activity.findCategoryByCode({ code: 'M1' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'findCategoryByCode'],
      url: '/api/v1/item/items/findCategoryByCode',
      data: { code: 'M1' },
    },
  ],
  [
    'getGroupBuyActivityDetail',
    () =>
      activity.getGroupBuyActivityDetail({ pageNo: 1, pageSize: 12, type: '5', activityType: 24 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getGroupBuyActivityDetail'],
      url: '/api/v1/item/items/activity/paging',
      data: { pageNo: 1, pageSize: 12, type: '5', activityType: 24 },
    },
  ],
  [
    'boutiqueForGroup',
    () => activity.boutiqueForGroup({ pageNo: 1, pageSize: 999, type: 0, activityType: 24 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'boutiqueForGroup'],
      url: '/api/v1/item/items/activity/paging',
      data: { pageNo: 1, pageSize: 999, type: 0, activityType: 24 },
    },
  ],
  [
    'promotionPaging',
    () =>
      activity.promotionPaging({
        pageNo: 1,
        pageSize: 12,
        type: '6',
        activityType: 27,
        dealerCode: 'D1',
      }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'promotionPaging'],
      url: '/api/v1/item/items/activity/promotionPaging',
      data: { pageNo: 1, pageSize: 12, type: '6', activityType: 27, dealerCode: 'D1' },
    },
  ],
  [
    'getGroupBuyProductDetail',
    () => activity.getGroupBuyProductDetail({ activityId: 3, itemId: 5, type: 0 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getGroupBuyProductDetail'],
      url: '/api/v1/item/items/view',
      data: { activityId: 3, itemId: 5, type: 0 },
    },
  ],
  [
    'getIsJoinActivity',
    () => activity.getIsJoinActivity({ activityId: 3 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getIsJoinActivity'],
      url: '/api/v1/activity/group/user-join-activity-info',
      data: { activityId: 3 },
    },
  ],
  [
    'getGroupBuyList',
    () => activity.getGroupBuyList({ activityId: 3, statusList: [0, 3], activityType: 19 }),
    {
      method: 'POST',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getGroupBuyList'],
      url: '/api/v1/activity/group/list',
      data: { activityId: 3, statusList: [0, 3], activityType: 19 },
    },
  ],
  [
    'getGroupBuyDetail',
    () => activity.getGroupBuyDetail({ activityId: 3, orderId: 9 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getGroupBuyDetail'],
      url: '/api/v1/activity/group/detail',
      data: { activityId: 3, orderId: 9 },
    },
  ],
  [
    'getPromotionActivityList',
    () =>
      activity.getPromotionActivityList({
        activityTypeList: [5, 18, 21],
        channelCode: 'KVR020019',
      }),
    {
      method: 'POST',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getPromotionActivityList'],
      url: '/api/activity/common/findActivityList',
      data: { activityTypeList: [5, 18, 21], channelCode: 'KVR020019' },
    },
  ],
  [
    'getPromotionActivityDetail',
    () =>
      activity.getPromotionActivityDetail({
        activityId: 3,
        type: 6,
        channelCodeList: ['KVR020019'],
        dealerCodes: ['D1'],
      }),
    {
      method: 'POST',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getPromotionActivityDetail'],
      url: '/api/activity/freebie/mainItemInfos',
      data: { activityId: 3, type: 6, channelCodeList: ['KVR020019'], dealerCodes: ['D1'] },
    },
  ],
  [
    'getPromotionActivityGift',
    () =>
      activity.getPromotionActivityGift({ activityId: 3, itemId: 5, activityType: 22, type: 2 }),
    {
      method: 'POST',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getPromotionActivityGift'],
      url: '/api/activity/freebie/freebieItems',
      data: { activityId: 3, itemId: 5, activityType: 22, type: 2 },
    },
  ],
  [
    'getActivityRule',
    () => activity.getActivityRule({ activityId: 3, ruleType: 110 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getActivityRule'],
      url: '/api/activity/rule/getActivityRule',
      data: { activityId: 3, ruleType: 110 },
    },
  ],
  [
    'getActivityDealer',
    () => activity.getActivityDealer({ activityId: 3 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [A, 'getActivityDealer'],
      url: '/api/v1/activity/group/dealer-info',
      data: { activityId: 3 },
    },
  ],
  [
    'getLaunchActivity',
    () => activity.getLaunchActivity(),
    {
      method: 'GET',
      domain: 'ACTIVITY_H5_DOMAIN',
      key: [A, 'getLaunchActivity'],
      url: '/config',
      flags: { noToken: true },
    },
  ],
  [
    'getActivityDetail',
    () => activity.getActivityDetail({ activityId: 3 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_CLIENT_DOMAIN',
      key: [A, 'getActivityDetail'],
      url: '/api/v1/activity/app/draw/pageInfo',
      data: { activityId: 3 },
    },
  ],
  [
    'appendActivityDrawTimes',
    () => activity.appendActivityDrawTimes({ activityId: 3 }),
    {
      method: 'POST',
      domain: 'ACTIVITY_CLIENT_DOMAIN',
      key: [A, 'appendActivityDrawTimes'],
      url: '/api/v1/activity/app/draw/appendDrawTime',
      data: { activityId: 3 },
    },
  ],
  [
    'getDailyActivityDetail',
    () => activity.getDailyActivityDetail({ activityEntrance: '1' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_CLIENT_DOMAIN',
      key: [A, 'getDailyActivityDetail'],
      url: '/api/v1/activity/sign-in/index',
      data: { activityEntrance: '1' },
    },
  ],
  [
    'postReadContentDaily',
    () => activity.postReadContentDaily(),
    {
      method: 'POST',
      domain: 'ACTIVITY_CLIENT_DOMAIN',
      key: [A, 'readContentDaily'],
      url: '/api/v1/activity/sign-in/read-content',
      data: {},
    },
  ],
];

// Called while the file loads, because Jest takes no new tests once they have started to run. The
// mock goes along so that the calls can be read back, and the activityService object is given
// beside its rows. A function added to the service needs a row above to have its request pinned.
// Note that postReadContentDaily takes no argument and still expects an empty object as data,
// while rows such as getInvitationCode state no data.
describeServiceTables(requestMock, [['activityService', rows, activity.activityService]]);

describe('activityService replies', () => {
  // mockClear forgets the calls recorded so far but keeps the default reply, so the mock goes on
  // resolving with undefined.
  beforeEach(() => requestMock.mockClear());

  it('the launch configuration comes back from the rejection the client gives it', async () => {
    const config = { ZVAPP: { activityId: 3, activityTitle: '上新' } };
    // The rejection is used up by the next call, after which the default reply applies again. toBe
    // then asks for the very same object: getLaunchActivity must neither catch the rejection nor
    // wrap it, so its callers find the configuration in their error branch.
    requestMock.mockRejectedValueOnce(config);
    await expect(activity.getLaunchActivity()).rejects.toBe(config);
  });
});

describe('activity rules', () => {
  // Types 24 and 29 keep their own number, while 18 and 19 become 1. A type sent as a text follows
  // the same rule, so '24' gives 24 and '19' gives 1; toBe is strict, so the result has to be a
  // number even then.
  it.each<[unknown, number]>([
    [19, 1],
    [18, 1],
    [24, 24],
    [29, 29],
    ['24', 24],
    ['19', 1],
  ])('a group-buy order of activity %p is created with activity type %d', (type, orderType) => {
    expect(activity.groupBuyOrderType(type)).toBe(orderType);
  });

  // A fixed moment in milliseconds instead of the machine's clock, so that the cases one
  // millisecond either side of a limit come out the same on each run.
  const now = 1_700_000_000_000;
  // Both ends belong to the running time: a start equal to now and an end equal to now count as
  // running, while a start at now + 1 or an end at now - 1 does not. Replacing an inclusive
  // comparison with a strict one would fail the third or the fourth row.
  it.each<[string, string | number, string | number, boolean]>([
    ['starts after now', now + 1, now + 10, false],
    ['ended before now', now - 10, now - 1, false],
    ['starts exactly now', now, now + 10, true],
    ['ends exactly now', now - 10, now, true],
    ['times as numeric texts', String(now - 10), String(now + 10), true],
  ])('a buy-with-gift row that %s', (_name, start, end, running) => {
    // String turns the numeric times into texts as well, so all five rows pass the times as texts.
    // The moment to compare with is an argument, which keeps the result free of the current time.
    expect(
      activity.isFreebieRunning({ realStartTime: String(start), realEndTime: String(end) }, now),
    ).toBe(running);
  });

  // A day is 24 * 60 * 60 * 1000 = 86,400,000 ms, and the start must be more than that ahead. One
  // millisecond over allows the cancel, the exact day refuses it, and so does a start that has
  // already passed, where the difference is -1.
  it.each<[string, number, boolean]>([
    ['more than a day ahead', 86_400_001, true],
    ['exactly a day ahead', 86_400_000, false],
    ['under way', -1, false],
  ])('a sign-up whose start is %s may be cancelled: %s', (_name, ahead, allowed) => {
    // The record carries the current time next to the start, so the rule is tested on the
    // difference of the two and not on the clock of the machine.
    expect(activity.canCancelEnroll({ realStartTime: now + ahead, currentTime: now })).toBe(allowed);
  });

  // The start comes as China's wall clock, the service's time in milliseconds: the same in any zone.
  describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Tokyo'])('on a phone set to %s', (zone) => {
    // setTimeZone is a global, not an import. It is called in beforeAll because the body of a
    // describe runs while tests are collected: called there directly, the three zones would be set
    // one after another before the first test ran.
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone(undefined));

    // The start is 10:00 in China on 3 May. From 09:59 the day before it is 24 h 1 min away, which
    // allows the cancel; from 10:00 it is exactly 24 h and from 22:00 it is 12 h, which do not.
    // Read in the phone's zone the same text would shift: 15 hours later in Los Angeles, turning
    // the 12 h into 27 h and allowing the cancel, and one hour earlier in Tokyo, turning 24 h 1
    // min into 23 h 1 min and refusing it.
    it.each<[string, number, boolean]>([
      ['a day and a minute before the start', chinaMoment(2024, 5, 2, 9, 59), true],
      ['exactly a day before', chinaMoment(2024, 5, 2, 10, 0), false],
      ['the evening before', chinaMoment(2024, 5, 2, 22, 0), false],
    ])('a sign-up starting 2024-05-03 10:00 checked %s may be cancelled: %s', (_name, serverTime, allowed) => {
      // The zones are set after this table has been built, so chinaMoment's values are plain
      // milliseconds fixed beforehand, and what varies with the zone is how the start text is read
      // inside canCancelEnroll.
      expect(activity.canCancelEnroll({ realStartTime: '2024-05-03 10:00:00', currentTime: serverTime })).toBe(allowed);
    });
  });

  // The third row is the telling one: its start lies two days after now, and null counts as 0 in
  // arithmetic, so a bare subtraction would give far more than a day and offer the cancel. A
  // missing server time has to be refused before the difference is taken. In the other rows the
  // start is null or undefined, which must lead to false and not to an exception.
  it.each<[string, Record<string, unknown>]>([
    ['a start sent as null', { realStartTime: null, currentTime: now }],
    ['no start', { currentTime: now }],
    ['a server time sent as null', { realStartTime: now + 2 * 86_400_000, currentTime: null }],
  ])('a sign-up record with %s offers no cancel and does not throw', (_name, record) => {
    // The cast lets records through that break the declared type, as a server's reply can at run
    // time.
    expect(activity.canCancelEnroll(record as Parameters<typeof activity.canCancelEnroll>[0])).toBe(false);
  });

  // The kind decides where the name and picture come from. Kind 2 takes itemName and mainImage;
  // kind 3 takes couponName and backgroundUrl although a mainImage is present, and passes
  // couponTempCode on; kind 4 takes ruleName over itemName, with mainImage. The sku is that of the
  // first stock entry, so the goods row gives 51 and a fee of 990 and ignores 52. In the last row
  // the kind is the text '3': it is treated as a coupon, yet freebieItemType keeps the text as it
  // was sent.
  it.each<[string, activity.FreebieGift, Partial<ReturnType<typeof activity.freebieBuyInfoOf>>]>([
    [
      'goods',
      {
        type: 2,
        itemId: 5,
        itemName: '脚垫',
        mainImage: 'm.png',
        buyCount: 1,
        stockInfo: [{ skuId: 51, skuPrice: 990 }, { skuId: 52 }],
      },
      {
        skuId: 51,
        fee: 990,
        quantity: 1,
        freebieItemType: 2,
        itemName: '脚垫',
        itemImage: 'm.png',
      },
    ],
    [
      'a coupon',
      {
        type: 3,
        couponName: '满减券',
        backgroundUrl: 'c.png',
        mainImage: 'm.png',
        couponTempCode: 'T',
        buyCount: 2,
        stockInfo: [{ skuId: 61 }],
      },
      {
        skuId: 61,
        quantity: 2,
        freebieItemType: 3,
        itemName: '满减券',
        itemImage: 'c.png',
        couponTempCode: 'T',
      },
    ],
    [
      'points',
      {
        type: 4,
        ruleName: '送积分',
        itemName: 'x',
        mainImage: 'p.png',
        buyCount: 1,
        stockInfo: [{ skuId: 71 }],
      },
      { skuId: 71, freebieItemType: 4, itemName: '送积分', itemImage: 'p.png' },
    ],
    [
      'a coupon whose kind is a text',
      { type: '3' as unknown as number, couponName: '满减券', backgroundUrl: 'c.png', mainImage: 'm.png', itemName: 'x', buyCount: 1, stockInfo: [{ skuId: 61 }] },
      { freebieItemType: '3' as unknown as number, itemName: '满减券', itemImage: 'c.png' },
    ],
  ])('the gift line of %s', (_name, gift, expected) => {
    // objectContaining compares the listed fields and lets others pass. The coupon and points rows
    // have no skuPrice and list no fee, so they leave open what the fee is then.
    expect(activity.freebieBuyInfoOf(gift)).toEqual(expect.objectContaining(expected));
  });
});

describe('open groups', () => {
  it('count the members still missing (0 for a full group) and name the members', () => {
    // With a group size of 3 the members present are subtracted: 3 - 2 = 1 for G1, 3 - 3 = 0 for
    // G2 and 3 - 1 = 2 for G3. The full group stays in the result with a count of 0, so a screen
    // that wants to leave it out has to do so itself.
    const groups = activity.openGroupsOf(
      [
        { assembleNumber: 'G1', joinUserInfoList: [{ userName: '甲' }, { userName: '乙' }] },
        {
          assembleNumber: 'G2',
          joinUserInfoList: [{ userName: '丙' }, { userName: '丁' }, { userName: '戊' }],
        },
        { assembleNumber: 'G3', joinUserInfoList: [{ userName: '己' }] },
      ],
      3,
    );
    expect(groups.map((g) => g.needCount)).toEqual([1, 0, 2]);
    // Names are joined with the Chinese enumeration comma, and a single name stands without one.
    // The groups and their members keep the order they were sent in.
    expect(groups.map((g) => activity.renderUserNameList(g.joinUserInfoList))).toEqual(['甲、乙', '丙、丁、戊', '己']);
    // The sentence is built from needCount as left by openGroupsOf, and a count of 0 gets the same
    // wording as the others.
    expect(groups.map(activity.groupNeedText)).toEqual(['还差1人拼团成功', '还差0人拼团成功', '还差2人拼团成功']);
  });

  it('take a group size sent as a text, and no list as no groups', () => {
    const team = { assembleNumber: 'G1', joinUserInfoList: [{ userName: '甲' }] };
    // The size '3' less one member must come out as the number 2: toEqual would not accept the
    // text "2".
    expect(activity.openGroupsOf([team], '3').map((g) => g.needCount)).toEqual([2]);
    // null stands for a reply without a list; an empty array comes back, so callers can map over
    // the result without a check of their own.
    expect(activity.openGroupsOf(null, 3)).toEqual([]);
  });
});
