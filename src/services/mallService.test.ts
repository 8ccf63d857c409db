/*
 * Pins down the requests the mall service functions send, with the HTTP client replaced by a mock
 * that records its arguments. A table pairs a call to each listed function with the request
 * expected from it, and a shared helper receives that table together with the mock. The blocks
 * after it take what the table does not show: the reply handed back, the encoding of ids placed in
 * URLs, and two functions that turn a value into a result, for entry visibility and series codes.
 * The mock is shared by the whole run, so blocks that read its recorded calls clear it before each
 * test.
 */
import * as mall from './mallService';
import { request } from './request';
import { describeServiceTables, type ServiceRow } from './serviceTable.testkit';

// Jest's transform hoists this call above the imports, so the service module already gets the mock
// when it loads and no real request goes out. The factory must therefore not lean on this module's
// own constants, which are not yet initialised at that point. The default reply is a promise of
// undefined, so a service call can be awaited without preparing an answer first.
jest.mock('./request', () => ({ request: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * The cast changes the type only: `request` is already the `jest.fn` from the factory, the same
 * function the service calls. Through this name the compiler accepts `mockClear`,
 * `mockResolvedValueOnce` and `mock.calls`.
 */
const requestMock = request as jest.MockedFunction<typeof request>;

/** A field no function of the module sends unless it passes its argument through. */
const extra = { junk: 'x' } as Record<string, unknown>;

/**
 * The first element of a row's `key` names a URL table and the second an entry in it. A third
 * element, where present, is the id that ends the path, written as a string: `getAssessDetail(9)`
 * has '9' there and a `url` ending in "/getAssessDetail/9". `as const` stops the literal type from
 * widening to string when the constant is put in an array.
 */
const MALL = 'MALL_REQUEST_URL' as const;
/**
 * Table and domain are separate choices, so one cannot be derived from the other. The address
 * list, create and update rows go to USER_DOMAIN but take their paths from the mall table, while
 * the dealer rows use this one.
 */
const USER = 'USER_REQUEST_URL' as const;

/**
 * Serves as both input and expected body, so the two cannot drift apart. The create row adds
 * `junk` to the input and the update row adds `id` and `updatedAt`; the expected bodies hold these
 * fields alone, plus `id` for the update, which shows that the other additions are dropped. `0 as
 * const` keeps the literal type, since a plain 0 in an object would widen to number.
 */
const address = {
  addressType: 0 as const,
  receiverName: '张三',
  mobile: '13800000000',
  isDefault: 1,
  province: '浙江省',
  provinceCode: '330000',
  city: '杭州市',
  cityCode: '330100',
  district: '西湖区',
  districtCode: '330106',
  details: '文三路 1 号',
};

/**
 * A row holds the function's name, a closure making the call, and the expected request. The
 * closure matters: building the table sends nothing. Expected `data` may differ from the argument
 * on purpose. `getProductList` passes `junk` on while `getFrontListByCode` drops it;
 * `getSpecialShopCar` given type 1 sends '0,5', and `getDistributorShopCar` given '0,5' sends
 * '30,40'. `getUserCoupons` moves the order id into the path and sends the bare product array as
 * the body. The display flag rows at the end are generated from the module's own name list, so a
 * name added there gets a row here.
 */
const rows: ServiceRow[] = [
  // Catalogue, items and SKUs
  [
    'getFrontListByCode',
    () => mall.getFrontListByCode({ code: 'mall-car', ...extra }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getFrontListByCode'],
      url: '/api/v1/item/items/findFontListByCode',
      data: { code: 'mall-car' },
    },
  ],
  [
    'findVehicleCategory',
    () => mall.findVehicleCategory(),
    {
      method: 'GET',
      domain: 'ITEM_PC_DOMAIN',
      key: [MALL, 'findVehicleCategory'],
      url: '/api/v1/item/front/category/findVehicleCategory',
    },
  ],
  [
    'getProductList',
    () =>
      mall.getProductList({
        pageNo: 1,
        pageSize: 10,
        type: '0,5',
        channelCode: 'KVR020019',
        tenantId: 0,
        ...extra,
      }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'productList'],
      url: '/api/v1/item/items/paging',
      data: {
        pageNo: 1,
        pageSize: 10,
        type: '0,5',
        channelCode: 'KVR020019',
        tenantId: 0,
        junk: 'x',
      },
    },
  ],
  [
    'pagingSortByRalate',
    () => mall.pagingSortByRalate({ pageNo: 1, pageSize: 12, type: '30', carTypeCode: 'C1' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'pagingSortByRalate'],
      url: '/api/v1/item/items/pagingSortByRalate',
      data: { pageNo: 1, pageSize: 12, type: '30', carTypeCode: 'C1' },
    },
  ],
  [
    'getProductDetail',
    () => mall.getProductDetail({ itemId: 5, activityType: 20, activityId: 9, ...extra }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'productDetail'],
      url: '/api/v1/item/items/view',
      data: { itemId: 5, activityType: 20, activityId: 9, junk: 'x' },
    },
  ],
  [
    'getProductDetailInfo',
    () => mall.getProductDetailInfo({ itemId: 5, ...extra }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'productDetailInfo'],
      url: '/api/v1/item/items/detail',
      data: { itemId: 5 },
      flags: { noToken: true },
    },
  ],
  [
    'getItemInfo',
    () => mall.getItemInfo({ itemId: 5 }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getItemInfo'],
      url: '/api/v1/item/items/getItem',
      data: { itemId: 5 },
    },
  ],
  [
    'getCategoryByItemId',
    () => mall.getCategoryByItemId({ itemId: 5, ...extra }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getCategoryByItemId'],
      url: '/api/v1/item/items/getCategoryByItemId',
      data: { itemId: 5 },
    },
  ],
  [
    'getCodeBySku',
    () => mall.getCodeBySku({ skuId: 8 }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getCodeBySku'],
      url: '/api/v1/item/items/getBackCateCode',
      data: { skuId: 8 },
    },
  ],
  [
    'getVehicleItem',
    () => mall.getVehicleItem({ carModelCode: 'M1', pageNo: 1, pageSize: 1000 }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getVehicleItem'],
      url: '/api/v1/item/items/search',
      data: { carModelCode: 'M1', pageNo: 1, pageSize: 1000 },
    },
  ],
  [
    'getConfigsById',
    () => mall.getConfigsById({ skuId: 8, packageIds: [1, 2] }),
    {
      method: 'POST',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getSkuDetail'],
      url: '/api/v1/item/items/skuDetails',
      data: { skuId: 8, packageIds: [1, 2] },
    },
  ],
  [
    'getRecommendVehicle',
    () => mall.getRecommendVehicle({ dealerCode: 'D1', skuId: 8, packageIds: [1] }),
    {
      method: 'POST',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getRecommendVehicle'],
      url: '/api/v1/item/front/recommend/findRecommendVehicle',
      data: { dealerCode: 'D1', skuId: 8, packageIds: [1] },
    },
  ],
  [
    'getMiniCar',
    () => mall.getMiniCar(),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getMiniCar'],
      url: '/api/v1/item/items/getRecommendSku',
    },
  ],
  [
    'findItemByRecommanderRule',
    () => mall.findItemByRecommanderRule({ event: 5, pageNo: 1, pageSize: 4 }),
    {
      method: 'POST',
      domain: 'ITEM_PC_DOMAIN',
      key: [MALL, 'findItemByRecommanderRule'],
      url: '/api/v1/item/items/findItemByRecommanderRule',
      data: { event: 5, pageNo: 1, pageSize: 4 },
      flags: { noToken: true, noToast: true },
    },
  ],
  [
    'mainItemInfosPrice',
    () =>
      mall.mainItemInfosPrice({
        type: '6',
        activityType: 28,
        channelCodeList: ['KVR020019'],
        dealerCodes: ['D1'],
      }),
    {
      method: 'POST',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'mainItemInfosPrice'],
      url: '/api/v1/item/items/getFreebiePriceItems',
      data: { type: '6', activityType: 28, channelCodeList: ['KVR020019'], dealerCodes: ['D1'] },
    },
  ],
  [
    'checkLinkActivityByCode',
    () => mall.checkLinkActivityByCode({ code: 'S1' }),
    {
      method: 'GET',
      domain: 'ITEM_PC_DOMAIN',
      key: [MALL, 'checkLinkActivityByCode'],
      url: '/api/v1/item/items/checkLinkActivity',
      data: { code: 'S1' },
    },
  ],
  [
    'checkAccessory',
    () => mall.checkAccessory({ itemId: 12, carTypeCode: 'X' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'checkAccessory'],
      url: '/api/v1/item/items/checkAccessory?itemId=12&carTypeCode=X',
      data: { itemId: 12, carTypeCode: 'X' },
    },
  ],
  [
    'getV3d',
    () => mall.getV3d({ versionCode: 'V', isColorType: 1, outerColor: 'red', innerColor: 'black' }),
    {
      method: 'POST',
      domain: 'ITEM_PC_DOMAIN',
      key: [MALL, 'getV3d'],
      url: '/api/v1/item/v3d/getV3d',
      data: { versionCode: 'V', isColorType: 1, outerColor: 'red', innerColor: 'black' },
    },
  ],
  [
    'getSearchAll',
    () =>
      mall.getSearchAll({
        terminal: 0,
        keyword: 'zv',
        searchType: 'ITEM',
        pageIndex: 1,
        pageSize: 10,
      }),
    {
      method: 'GET',
      domain: 'ITEM_PC_DOMAIN',
      key: [MALL, 'getSearchAllList'],
      url: '/api/v1/item/search/searchs',
      data: { terminal: 0, keyword: 'zv', searchType: 'ITEM', pageIndex: 1, pageSize: 10 },
      flags: { noToken: true },
    },
  ],
  [
    'getFrontCategory',
    () => mall.getFrontCategory({ id: 3 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [MALL, 'getFrontCategory'],
      url: '/api/v1/item/items/getFrontCategory',
      data: { id: 3 },
    },
  ],
  [
    'queryCarPreItemInfo',
    () => mall.queryCarPreItemInfo({ code: 'S1' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: ['CAR_PRE_REQUEST_URL', 'queryCarPreItemInfo'],
      url: '/api/v1/item/items/queryCarPreItemInfo',
      data: { code: 'S1' },
    },
  ],
  [
    'getConfigData',
    () => mall.getConfigData({ classifyCode: 'SC0002', pageNo: 1, pageSize: 10 }),
    {
      method: 'GET',
      domain: 'PGC_DOMAIN',
      key: [MALL, 'getConfigData'],
      url: '/api/v1/pgc/information',
      data: { classifyCode: 'SC0002', pageNo: 1, pageSize: 10 },
      flags: { noToken: true },
    },
  ],
  [
    'getPointRate',
    () => mall.getPointRate(),
    { method: 'GET', domain: 'TRADE_DOMAIN', url: '/api/v1/item/items/pointRatio' },
  ],

  // Activities, invitation and reviews
  [
    'getDiscountProductDetail',
    () => mall.getDiscountProductDetail({ activityId: 1, skuId: 2, packageId: 3 }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getDiscountProductDetail'],
      url: '/api/activity/common/detail',
      data: { activityId: 1, skuId: 2, packageId: 3 },
    },
  ],
  [
    'getActivityData',
    () => mall.getActivityData({ activityId: 1, skuId: '' }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [MALL, 'getActivityData'],
      url: '/api/activity/common/detail',
      data: { activityId: 1, skuId: '' },
    },
  ],
  [
    'getSkuInfoByActivityId',
    () => mall.getSkuInfoByActivityId({ activityId: 1, itemId: 2 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      key: [MALL, 'getSkuInfoByActivityId'],
      url: '/api/activity/flashSale/skuInfo',
      data: { activityId: 1, itemId: 2 },
    },
  ],
  [
    'checkInvitationCode',
    () => mall.checkInvitationCode({ invitationCode: 'AB12' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'checkInvitationCode'],
      url: '/api/v1/activity/introduction/order/checkInvitationCode',
      data: { invitationCode: 'AB12' },
    },
  ],
  [
    'getEvaluateList',
    () => mall.getEvaluateList({ pageNo: 1, pageSize: 10, itemId: 7 }),
    {
      method: 'GET',
      domain: 'ACTIVITY_DOMAIN',
      url: '/api/v1/trade/assess/getAssessList/1/10?itemId=7',
    },
  ],

  // Carts and the cart cache
  [
    'getShoppingCard',
    () => mall.getShoppingCard({ type: '8,9' }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getShoppingCard'],
      url: '/api/v1/trade/front/carts',
      data: { type: '8,9' },
    },
  ],
  [
    'getSpecialShopCar',
    () => mall.getSpecialShopCar({ type: 1, carItemId: 3 }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'specialCar'],
      url: '/api/v1/trade/front/carts',
      data: { type: '0,5' },
    },
  ],
  [
    'getDistributorShopCar',
    () => mall.getDistributorShopCar({ type: '0,5' }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'specialCar'],
      url: '/api/v1/trade/front/carts',
      data: { type: '30,40' },
    },
  ],
  [
    'addShoppingCart',
    () =>
      mall.addShoppingCart({
        activityId: 0,
        dealerId: 0,
        skuId: 8,
        quantity: 1,
        packages: [11],
        extra: { frontCarModelCode: 'M1' },
      }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'addShoppingCart'],
      url: '/api/v1/trade/front/carts',
      data: {
        activityId: 0,
        dealerId: 0,
        skuId: 8,
        quantity: 1,
        packages: [11],
        extra: { frontCarModelCode: 'M1' },
      },
    },
  ],
  [
    'addSpecialShopCar',
    () =>
      mall.addSpecialShopCar({
        skuId: 8,
        quantity: 2,
        activityId: 0,
        dealerId: 4,
        packages: [],
        type: 40,
        carTypeCode: 'C1',
        carVin: 'V1',
      }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'specialCar'],
      url: '/api/v1/trade/front/carts',
      data: {
        skuId: 8,
        quantity: 2,
        activityId: 0,
        dealerId: 4,
        packages: [],
        type: 40,
        carTypeCode: 'C1',
        carVin: 'V1',
      },
    },
  ],
  [
    'editSpecialShopCar',
    () => mall.editSpecialShopCar({ quantity: 3, id: 21, skuId: 8 }),
    {
      method: 'PUT',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'specialCar'],
      url: '/api/v1/trade/front/carts',
      data: { quantity: 3, id: 21, skuId: 8, type: 0 },
    },
  ],
  [
    'removeCart',
    () => mall.removeCart({ cartIds: '5' }),
    {
      method: 'DELETE',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'removeCart'],
      url: '/api/v1/trade/front/carts?cartIds=5',
      data: { cartIds: '5' },
    },
  ],
  [
    'removeSpecialShopCar',
    () => mall.removeSpecialShopCar({ cartIds: '5,6', type: 1, clean: true }),
    {
      method: 'DELETE',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'specialCar'],
      url: '/api/v1/trade/front/carts?cartIds=5,6',
      data: { cartIds: '5,6', type: 0, clean: true },
    },
  ],
  [
    'getVehicleConfig',
    () => mall.getVehicleConfig(),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'vehicleConfig'],
      url: '/api/v1/trade/cart-cache',
    },
  ],
  [
    'addVehicleConfig',
    () => mall.addVehicleConfig(),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'vehicleConfig'],
      url: '/api/v1/trade/cart-cache',
    },
  ],
  [
    'updateVehicleConfig',
    () =>
      mall.updateVehicleConfig({
        id: 'R1',
        carModelId: 6101,
        attribute: { exterior: null, interior: null, packages: null },
        junk: 'x',
      } as never),
    {
      method: 'PUT',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'vehicleConfig'],
      url: '/api/v1/trade/cart-cache',
      data: { id: 'R1', carModelId: 6101, attribute: { exterior: null, interior: null, packages: null } },
      flags: { noToast: true },
    },
  ],

  // Orders, payment, points and coupons
  [
    'ordersCashPay',
    () =>
      mall.ordersCashPay({
        orderIds: [9],
        agencyCode: '10',
        channelCode: '06',
        msgType: 'wx.appPreOrder',
      }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'payCash'],
      url: '/api/v1/trade/front/orders/pay',
      data: { orderIds: [9], agencyCode: '10', channelCode: '06', msgType: 'wx.appPreOrder' },
    },
  ],
  [
    'getUserPoints',
    () => mall.getUserPoints(),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getPoints'],
      url: '/api/v1/trade/front/point/value',
    },
  ],
  [
    'getUserCoupons',
    () => mall.getUserCoupons({ orderId: 9, product: [1, 2] }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getCoupons', '9'],
      url: '/api/v1/trade/front/coupon/userItemCouponList/9',
      data: [1, 2],
    },
  ],
  [
    'getOrderInfoById',
    () => mall.getOrderInfoById({ orderId: 9 }),
    {
      method: 'GET',
      domain: 'TRADE_ADMIN_DOMAIN',
      key: [MALL, 'getOrderInfoById'],
      url: '/api/v1/trade/front/orders/queryOrderInfo',
      data: { orderId: 9 },
    },
  ],
  [
    'cancelOrder',
    () => mall.cancelOrder({ orderIds: [9] }),
    {
      method: 'POST',
      domain: 'TRADE_ADMIN_DOMAIN',
      key: [MALL, 'cancelOrder'],
      url: '/api/v1/trade/front/orders/cancel',
      data: { orderIds: [9] },
    },
  ],
  [
    'confirmReceive',
    () => mall.confirmReceive({ orderId: 9 }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'confirmReceive'],
      url: '/api/v1/trade/front/orders/logisticsReceive',
      data: { orderId: 9 },
    },
  ],
  [
    'applyReturn',
    () =>
      mall.applyReturn({
        aftermarketType: 1,
        cause: 'c',
        desc: 'd',
        fileUrl: ['u'],
        orderItemIds: [3],
      }),
    {
      method: 'POST',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'applyReturn'],
      url: '/api/v1/trade/front/orders/refundOrderItem',
      data: { aftermarketType: 1, cause: 'c', desc: 'd', fileUrl: ['u'], orderItemIds: [3] },
    },
  ],
  [
    'firstAssess',
    () =>
      mall.firstAssess([
        {
          assessAttachmentDtos: [],
          content: 'ok',
          orderId: 9,
          score: 100,
          skuId: 8,
          customPropertyJson: '{}',
        },
      ]),
    {
      method: 'POST',
      domain: 'TRADE_ADMIN_DOMAIN',
      key: [MALL, 'firstAssess'],
      url: '/api/v1/trade/assess/firstAssess',
      data: [
        {
          assessAttachmentDtos: [],
          content: 'ok',
          orderId: 9,
          score: 100,
          skuId: 8,
          customPropertyJson: '{}',
        },
      ],
    },
  ],
  [
    'getAssessDetail',
    () => mall.getAssessDetail(9),
    {
      method: 'GET',
      domain: 'TRADE_ADMIN_DOMAIN',
      key: [MALL, 'getAssessDetail', '9'],
      url: '/api/v1/trade/assess/getAssessDetail/9',
    },
  ],
  [
    'getExpress',
    () => mall.getExpress({ expressCode: 'SF', expressNum: '123' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getExpress'],
      url: '/api/v1/item/front/express/query',
      data: { expressCode: 'SF', expressNum: '123' },
    },
  ],
  [
    'verifyDealerAccount',
    () => mall.verifyDealerAccount({ dealerCode: 'D1' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'verifyDealerAccount'],
      url: '/api/v1/trade/front/orders/verifyDealerAccount',
      data: { dealerCode: 'D1' },
      flags: { noToast: true },
    },
  ],
  [
    'updateDealerListPre',
    () => mall.updateDealerListPre({ orderId: 9, dealerCode: 'D1' }),
    {
      method: 'POST',
      domain: 'USER_DOMAIN',
      key: [USER, 'updateDealerListPre'],
      url: '/api/v1/trade/front/orders/updateOrderInfoById',
      data: { orderId: 9, dealerCode: 'D1' },
    },
  ],
  [
    'getShareParams',
    () => mall.getShareParams({ accountId: 'A1' }),
    {
      method: 'GET',
      domain: 'TRADE_DOMAIN',
      key: [MALL, 'getParams'],
      url: '/api/v1/trade/front/orders/getCache',
      data: { accountId: 'A1' },
    },
  ],

  // Stock and delivery times
  [
    'findDealerStock',
    () => mall.findDealerStock({ skuId: '8-11', dealerCode: 'D1' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'findDealerStock'],
      url: '/api/v1/item/stock/findDealerStock',
      data: { skuId: '8-11', dealerCode: 'D1' },
      flags: { noToast: true },
    },
  ],
  [
    'getDeliveryTime',
    () => mall.getDeliveryTime({ skuId: '8-11', dealerCode: 'D1' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getDeliveryTime'],
      url: '/api/v1/item/delivery/read/time/getDeliveryTime',
      data: { skuId: '8-11', dealerCode: 'D1' },
    },
  ],
  [
    'getDeliveryTimeByVin',
    () => mall.getDeliveryTimeByVin({ vin: 'V1', dealerCode: 'D1' }),
    {
      method: 'GET',
      domain: 'MALL_DOMAIN',
      key: [MALL, 'getDeliveryTimeByVin'],
      url: '/api/v1/item/delivery/read/time/getDeliveryTimeByVin',
      data: { vin: 'V1', dealerCode: 'D1' },
    },
  ],

  // Dealers and delivery addresses
  [
    'getDealerByCity',
    () => mall.getDealerByCity({ cityCode: '330100', serviceTypes: 1, ids: '1,2' }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [USER, 'getDealerByCity'],
      url: '/api/v1/dealer/dealers',
      data: { cityCode: '330100', serviceTypes: 1, ids: '1,2' },
    },
  ],
  [
    'getDealerByCityNew',
    () =>
      mall.getDealerByCityNew({
        cityCode: '330100',
        serviceTypes: 1,
        vehicleTypeCode: 'T',
        vehicleSeriesCode: 'S',
      }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [USER, 'getDealerByCityNew'],
      url: '/api/v1/item/items/dealers',
      data: { cityCode: '330100', serviceTypes: 1, vehicleTypeCode: 'T', vehicleSeriesCode: 'S' },
    },
  ],
  [
    'getDealerListPre',
    () => mall.getDealerListPre({ itemId: 5 }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [USER, 'getDealerListPre'],
      url: '/api/v1/item/items/forNetworks',
      data: { itemId: 5 },
    },
  ],
  [
    'getDealerList',
    () => mall.getDealerList({ serviceTypes: 1, orgName: '杭州' }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [USER, 'getDealerList'],
      url: '/api/v1/dealer/dealerList',
      data: { serviceTypes: 1, orgName: '杭州' },
    },
  ],
  [
    'getDealerServerList',
    () => mall.getDealerServerList(),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [USER, 'dealerServers'],
      url: '/api/v1/dealer/institution-service-type',
    },
  ],
  [
    'getAddressList',
    () => mall.getAddressList({ addressType: 0 }),
    {
      method: 'GET',
      domain: 'USER_DOMAIN',
      key: [MALL, 'getAddress'],
      url: '/api/v1/user/address/list',
      data: { addressType: 0 },
    },
  ],
  [
    'createAddress',
    () => mall.createAddress({ ...address, ...extra }),
    {
      method: 'POST',
      domain: 'USER_DOMAIN',
      key: [MALL, 'createAddress'],
      url: '/api/v1/user/address',
      data: address,
    },
  ],
  [
    'updateAddress',
    () => mall.updateAddress({ ...address, id: 4, updatedAt: 1 }),
    {
      method: 'POST',
      domain: 'USER_DOMAIN',
      key: [MALL, 'updateAddress'],
      url: '/api/v1/user/address/update',
      data: { ...address, id: 4 },
    },
  ],
  [
    'deleteAddress',
    () => mall.deleteAddress({ id: 4 }),
    { method: 'POST', domain: 'USER_DOMAIN', url: '/api/v1/user/address/4/delete' },
  ],

  // Display flags
  ...mall.DISPLAY_FLAG_FUNCTIONS.map((name): ServiceRow => [
    name,
    () => mall[name]({ ver: '2.3.0' }),
    {
      method: 'GET',
      domain: 'INVOICE_SUBMIT_DOMAIN',
      key: [MALL, name],
      url: `/api/v1/trade/activitiesDisplay/${name}`,
      data: { ver: '2.3.0' },
    },
  ]),
];

// Runs while the module loads, so it has to stay below `rows`, which is unusable before its
// initialiser has finished. The third element passes the assembled `mallService` object next to
// rows that call the named exports, giving the helper both views of the module. The outer array
// leaves room for tables of other services.
describeServiceTables(requestMock, [['mallService', rows, mall.mallService]]);

// The table above looks at what goes out; this block looks at what comes back to the caller.
describe('mallService replies', () => {
  beforeEach(() => requestMock.mockClear());

  it('hands back what the HTTP client resolves with', async () => {
    // Kept in a variable because the assertion compares identity, so the very same object must be
    // at hand afterwards. It has the envelope form, `status` beside `data`, so that handing back
    // only the inner list would be noticed.
    const body = { status: 200, data: [{ id: 1, code: 'ZV6', name: 'ZV6' }] };
    // Must come before the service call, since it only queues an answer for the next `request`.
    // After that one use the mock falls back to its default promise of undefined. `mockClear` does
    // not empty this queue, so an answer queued but never used would leak into a later test.
    requestMock.mockResolvedValueOnce(body);
    // `toBe` asks for the same object, not an equal one, so a service that copied the reply or
    // unwrapped its `data` would fail here. The `await` is needed because `resolves` makes the
    // assertion itself a promise; without it the test could end before a mismatch is reported.
    await expect(mall.getFrontListByCode({ code: 'mall-car' })).resolves.toBe(body);
  });
});

// An id may hold characters with a meaning of their own in a URL. Left raw, '1&x=2' would add a
// second parameter `x`, '9?x' would start a query, '1#2' would cut the query off at the fragment,
// and '../9' would change the path. Each must arrive as plain text inside its own segment or
// parameter.
describe('ids and codes in paths and queries are URI-encoded', () => {
  // The tests below read `calls[0]`, the oldest recorded call. Without clearing, that would still
  // be the request of an earlier test. `mockClear` forgets the recorded calls but keeps the
  // default reply, so the service calls can still be awaited.
  beforeEach(() => requestMock.mockClear());

  // Each row is a title, a closure making the call, and the full expected URL; the tuple type
  // keeps these three apart instead of merging them into one union. A space must become "%20"
  // rather than "+", and a slash "%2F". The cart row is the special case: the comma separates ids
  // and stays as it is, while an ampersand within an id is encoded, so '5,6&7' gives "5,6%267".
  // Encoding the whole list with `encodeURIComponent` alone would give "5%2C6%267" and fail.
  it.each<[string, () => unknown, string]>([
    [
      'checkAccessory',
      () => mall.checkAccessory({ itemId: '1&x=2', carTypeCode: 'A B/C' }),
      '/api/v1/item/items/checkAccessory?itemId=1%26x%3D2&carTypeCode=A%20B%2FC',
    ],
    [
      'removeCart keeps the commas between ids',
      () => mall.removeCart({ cartIds: '5,6&7' }),
      '/api/v1/trade/front/carts?cartIds=5,6%267',
    ],
    [
      'removeSpecialShopCar',
      () => mall.removeSpecialShopCar({ cartIds: '1#2' }),
      '/api/v1/trade/front/carts?cartIds=1%232',
    ],
    [
      'getUserCoupons',
      () => mall.getUserCoupons({ orderId: '../9', product: [] }),
      '/api/v1/trade/front/coupon/userItemCouponList/..%2F9',
    ],
    [
      'getAssessDetail',
      () => mall.getAssessDetail('9?x'),
      '/api/v1/trade/assess/getAssessDetail/9%3Fx',
    ],
    [
      'getEvaluateList',
      () => mall.getEvaluateList({ pageNo: 1, pageSize: 10, itemId: '7&a' }),
      '/api/v1/trade/assess/getAssessList/1/10?itemId=7%26a',
    ],
    [
      'deleteAddress',
      () => mall.deleteAddress({ id: '4/../5' }),
      '/api/v1/user/address/4%2F..%2F5/delete',
    ],
  ])('%s', async (_name, run, url) => {
    // The closure's result is typed unknown, and `await` accepts a promise or a plain value alike.
    // Waiting first means that a request made after an asynchronous step in the service is
    // recorded before the mock is read.
    await run();
    // First argument of the first recorded call, which is the options object given to `request`.
    // Only its `url` is compared here; method, domain and body belong to the rows above. If the
    // service sent nothing, `calls[0]` is undefined and reading from it fails the test as well.
    expect(requestMock.mock.calls[0][0].url).toBe(url);
  });

  // An empty code is still a value: the parameter stays in the query with nothing after its equals
  // sign, rather than being left out or turning into the text "undefined".
  it('checkAccessory without a car sends an empty car type code', async () => {
    // The item id is a number here and a string in the encoding rows, so both accepted forms end
    // up in a URL under test.
    await mall.checkAccessory({ itemId: 12, carTypeCode: '' });
    expect(requestMock.mock.calls[0][0].url).toBe(
      '/api/v1/item/items/checkAccessory?itemId=12&carTypeCode=',
    );
  });
});

// `isEntryShown` judges a reply that is passed in, so these tests build replies by hand and need
// neither the mock nor its clearing. Two questions are kept apart: whether the reply is usable at
// all, and what its flag says, which depends on the flag's name.
describe('display flags', () => {
  // Builds a reply whose `data` is always an object. With undefined as the flag, `data` is still
  // there and only its flag has no value, which is a different case from `data: null`; the table
  // writes that one out by hand. The status defaults to 200, so a row names it only when the
  // status is what it tests.
  const reply = (displayFlag: string | undefined, status = 200) => ({
    status,
    data: { displayFlag },
  });

  // For ordinary flags "1" hides and both "0" and a missing flag show; `getPostSaleServicePkg`
  // works the other way round, with "1" showing and "0" hiding. An unusable reply hides whatever
  // the name. The 20001 row carries "0", which would show under status 200, so only the status can
  // account for the false. The last row guards the reversed flag: negating the ordinary answer as
  // a whole would turn a missing reply into a visible tab. The value's type is taken from the
  // function's second parameter, so the rows follow its signature.
  it.each<[string, mall.DisplayFlagName, Parameters<typeof mall.isEntryShown>[1], boolean]>([
    ['an ordinary flag shows on "0"', 'getMallAfterSale', reply('0'), true],
    ['an ordinary flag hides on "1"', 'getMallAfterSale', reply('1'), false],
    ['an ordinary flag shows without a displayFlag', 'getZVKT', reply(undefined), true],
    ['the service-pack tab hides on "0"', 'getPostSaleServicePkg', reply('0'), false],
    ['the service-pack tab shows on "1"', 'getPostSaleServicePkg', reply('1'), true],
    ['a reply of another status hides', 'getHomeActivities', reply('0', 20001), false],
    ['a reply without data hides', 'getCheckvin', { status: 200, data: null }, false],
    ['no reply hides', 'getAccountCal', undefined, false],
    ['no reply hides the service-pack tab too', 'getPostSaleServicePkg', undefined, false],
  ])('%s', (_name, name, value, shown) => {
    // `toBe` against a boolean wants exactly true or false, so a merely truthy or falsy result,
    // such as undefined for a missing reply, does not pass.
    expect(mall.isEntryShown(name, value)).toBe(shown);
  });
});

describe('a series code without its "show"', () => {
  // The third row shows that the word is taken out wherever it stands, not just at the end:
  // 'ZV8show-2024' keeps its "-2024" and becomes 'ZV8-2024'. A code without the word comes back
  // unchanged, and an empty code stays an empty string. The two placeholders in the title are
  // filled from the row in order, first the input, then the result.
  it.each([
    ['ZV6show', 'ZV6'],
    ['ZV6', 'ZV6'],
    ['ZV8show-2024', 'ZV8-2024'],
    ['', ''],
  ])('%s → %s', (code, plain) => {
    expect(mall.seriesCodeWithoutShow(code)).toBe(plain);
  });
});
