/**
 * Paths of the REST calls, one constant group per business area. A path begins with "/" and holds
 * neither a base address nor a query: the HTTP client puts the base address of the call's domain key
 * in front. Several entries share one path (the cart resource, the order detail, ...); the method
 * and the data of the service function tell those calls apart.
 *
 * Three entries take the order id and append it after the final "/"; `deleteComment` of
 * `COMMENT_REQUEST_URL` carries an "{id}" placeholder that the comment service fills in.
 */

/** A path entry: a fixed path, or a function of one id giving the path. */
export type ApiPathEntry = string | ((id: string | number) => string);

/**
 * Sign-in, registration and tokens; SMS codes; the user detail, profile and phone number; member
 * records; owner certification; dealers; invoices and invoice titles; vehicle agreements; the share
 * reward; account cancellation; service packages.
 */
export const USER_REQUEST_URL = {
  login: '/api/v1/uaa/mobile/token',
  loginByWechat: '/api/v1/thirdparty/wechat/access-token-info',
  loginAppByWechat: '/api/v1/thirdparty/wechat/app/login',
  regisiterAppByWechat: '/api/v1/thirdparty/wechat/app/register',
  loginAppByQQ: '/api/v1/thirdparty/qq/app/login',
  regisiterAppByQQ: '/api/v1/thirdparty/qq/app/register',
  loginAppByApple: '/api/v1/thirdparty/apple/login',
  regisiterAppByApple: '/api/v1/thirdparty/apple/register',
  loginByMobile: '/api/v1/uaa/mobile/mobile-code-login',
  sendCode: '/api/v1/common/mobile/sms',
  changePw: '/api/v1/uaa/password/forgot-password-by-mobile',
  forgetPw: '/api/v1/common/user/password/secret/update',
  register: '/api/v1/uaa/register/mobile',
  getUserInfo: '/api/v1/user/user-detail',
  uploadAvatar: '/api/v1/user/avatar/upload',
  submitUserInfo: '/api/v1/user/update-user-address',
  verifyCaptcha: '/api/v1/common/captcha/verify',
  changeAdminMobile: '/api/v1/common/user/mobile/update',
  getMemberDetail: '/api/v1/member/detail',
  getScene: '/api/v1/member/web/qrcode-management/qrCode/getMicQrCodeParams',
  isAuthentication: '/api/v1/user/is-authentication',
  vehicleAuth: '/api/v1/member/vehicleAuth',
  refreshToken: '/api/v1/uaa/oauth/refresh-token',
  uploadVins: '/api/v1/member/card/upLoadVins',
  vinsOcr: '/api/v1/member/card/vinsOcr',
  dealerServers: '/api/v1/dealer/institution-service-type',
  getDealerList: '/api/v1/dealer/dealerList',
  getDealerByCityNew: '/api/v1/item/items/dealers',
  getDealerListPre: '/api/v1/item/items/forNetworks',
  updateDealerListPre: '/api/v1/trade/front/orders/updateOrderInfoById',
  getDealerByCity: '/api/v1/dealer/dealers',
  carIdentificationUploadImg: '/api/v1/masterdata/2c/common/upload-img',
  createCarIdentification: '/api/v1/masterdata/2c/owner-certification/create-by-mini-program',
  haveCarIdentification:
    '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
  idfCertifiedDetail: '/api/v1/masterdata/2c/owner-certification/certified-detail-2c',
  idfDetail: '/api/v1/masterdata/2c/owner-certification/detail-2c',
  cancelCarIdentification: '/api/v1/masterdata/2c/owner-certification/cancel-by-mini-program',
  reSubCarIdentification: '/api/v1/masterdata/2c/owner-certification/resubmit-by-mini-program',
  getUdeskClientInfo: '/api/v1/masterdata/userPortrait',
  sendPointByShare: '/api/v1/member/event-start',
  invoiceUploadImg: '/api/v1/testDrive/2c/app/uploadImg',
  submitInvoiceInfo: '/api/v1/trade/front/orders/saveInvoice',
  getInvoiceInfo: '/api/v1/testDrive/2c/app/carInvoice',
  getAgreementsList: '/api/v1/item/agreement/getAgreementsList',
  getAgreement: '/api/v1/item/agreement/getAgreement',
  userCancellation: '/api/v1/common/user/cancellation',
  startBrowseAPP: '/api/v1/trade/front/memberEvent/startBrowseAPP',
  getServicePkgDetail: '/api/v1/trade/servicePack/getDetails',
  invoiceSubmit: '/api/v1/trade/front/invoice/submit',
  getElectronicInvoice: (orderId: string | number): string =>
    `/api/v1/trade/front/invoice/getElectronicInvoice/${orderId}`,
  modifyEmail: '/api/v1/trade/front/invoice/modifyEmail',
  getTitles: '/api/v1/user/invoice/list',
  createTitle: '/api/v1/user/invoice/create',
  updateTitle: '/api/v1/user/invoice/update',
  deleteTitle: '/api/v1/user/invoice/deleteByInvoiceId',
} as const;

/** Device binding and the owner check made with it. */
export const DEVICE_REQUEST_URL = {
  getDeviceList: '/api/v1/user/device/list',
  createDevice: '/api/v1/user/device/create',
  replaceDevice: '/api/v1/user/device/replaceDevice',
  replaceDeviceByCode: '/api/v1/user/device/replaceDeviceByCode',
  createDeviceByCode: '/api/v1/user/device/createByCode',
  checkDeviceWhiteList: '/api/v1/user/device/deviceWhiteList',
  ownerCheck: '/api/v1/masterdata/2c/owner-certification/owner-certification-status',
} as const;

/** The user's coupon wallet: list, detail, giving, cancelling a gift, receiving. */
export const COUPON_REQUEST_URL = {
  getRecivieCouponList: '/api/v1/coupon/use_coupons',
  getCoupon: '/api/v1/coupon/account',
  getCoupons: '/api/v1/coupon/account/one_key',
  getCouponDetail: '/api/v1/coupon/coupon_detail',
  getCouponList: '/api/v1/coupon/accounts_exist',
  sendCoupon: '/api/v1/coupon/account_tran',
  sendCouponCancel: '/api/v1/coupon/account_tran_return',
  receiveCoupon: '/api/v1/coupon/account_exist',
} as const;

/**
 * Division trees of addresses and of dealer cities; geocoding and driving distance of the map web
 * service.
 */
export const LOCATION_REQUEST_URL = {
  getDivisions: '/api/v1/user/address/cn/menu-tree',
  getGeo: '/v3/geocode/geo',
  getDistance: '/v3/distance',
  getDealerCity: '/api/v1/user/address/cn/menu-treeByDealer',
  getDealerCityNew: '/api/v1/item/items/citys',
} as const;

/** Item data of a pre-sale car. */
export const CAR_PRE_REQUEST_URL = {
  queryCarPreItemInfo: '/api/v1/item/items/queryCarPreItemInfo',
} as const;

/**
 * Catalogue (items, SKUs, categories, front lists, recommendations, search, 3D views), stock and
 * delivery times, carts, the vehicle configuration cache, orders, payment, after-sale and returns,
 * feature display flags, delivery addresses, evaluations, parcels, activity goods.
 */
export const MALL_REQUEST_URL = {
  getSearchAllList: '/api/v1/item/search/searchs',
  getDeliveryTimeByVin: '/api/v1/item/delivery/read/time/getDeliveryTimeByVin',
  findPayAgency: '/api/admin/pay/findPayAgency',
  findVehicleCategory: '/api/v1/item/front/category/findVehicleCategory',
  getCategory: '/api/v1/item/items/findVehicleCategoryTree',
  getFrontListByCode: '/api/v1/item/items/findFontListByCode',
  getCategoryByItemId: '/api/v1/item/items/getCategoryByItemId',
  getCodeBySku: '/api/v1/item/items/getBackCateCode',
  getVehicleItem: '/api/v1/item/items/search',
  queryItemByCategoryIds: '/api/v1/item/items/queryItemByCategoryIds',
  checkLinkActivityByCode: '/api/v1/item/items/checkLinkActivity',
  findItemByRecommanderRule: '/api/v1/item/items/findItemByRecommanderRule',
  getFinanceList: '/api/v1/external/finance/institution/paging',
  getShoppingCard: '/api/v1/trade/front/carts',
  removeCart: '/api/v1/trade/front/carts',
  specialCar: '/api/v1/trade/front/carts',
  getRecommendVehicle: '/api/v1/item/front/recommend/findRecommendVehicle',
  getSkuDetail: '/api/v1/item/items/skuDetails',
  checkAccessory: '/api/v1/item/items/checkAccessory',
  payCash: '/api/v1/trade/front/orders/pay',
  addShoppingCart: '/api/v1/trade/front/carts',
  vehicleConfig: '/api/v1/trade/cart-cache',
  getVinInfoService: '/zvkt/v1/core/getVinInfoService',
  findDealerStock: '/api/v1/item/stock/findDealerStock',
  findDeliverTimeByCode: '/api/v1/item/stock/findDeliverTimeByCode',
  getDeliveryTime: '/api/v1/item/delivery/read/time/getDeliveryTime',
  addOrder: '/api/v1/trade/front/orders/buy',
  orderDetail: '/api/v1/trade/front/orders/queryOrderInfo',
  certificate: '/api/v1/trade/front/orders/user/certificate',
  getMiniCar: '/api/v1/item/items/getRecommendSku',
  confirm: '/api/v1/trade/front/orders/confirm',
  getOrderList: '/api/v1/trade/front/orders/pagingOrderInfo',
  getMallAfterSale: '/api/v1/trade/activitiesDisplay/getMallAfterSale',
  getPostSaleServicePkg: '/api/v1/trade/activitiesDisplay/getPostSaleServicePkg',
  getPostSaleAnnex: '/api/v1/trade/activitiesDisplay/getPostSaleAnnex',
  getZVKT: '/api/v1/trade/activitiesDisplay/getZVKT',
  getHomeActivities: '/api/v1/trade/activitiesDisplay/getHomeActivities',
  getAfterSaleMaintenance: '/api/v1/trade/activitiesDisplay/getAfterSaleMaintenance',
  getCheckvin: '/api/v1/trade/activitiesDisplay/getCheckvin',
  getAgreement: '/api/v1/trade/activitiesDisplay/getAgreement',
  getMaintainZV2: '/api/v1/trade/activitiesDisplay/getMaintainZV2',
  getMaintainZV8: '/api/v1/trade/activitiesDisplay/getMaintainZV8',
  getServiceActivities: '/api/v1/trade/activitiesDisplay/getServiceActivities',
  getAccountCal: '/api/v1/trade/activitiesDisplay/getAccountCal',
  checkInvitationCode: '/api/v1/activity/introduction/order/checkInvitationCode',
  getItemInfo: '/api/v1/item/items/getItem',
  saveParams: '/api/v1/trade/front/orders/saveCache',
  getParams: '/api/v1/trade/front/orders/getCache',
  productList: '/api/v1/item/items/paging',
  pagingSortByRalate: '/api/v1/item/items/pagingSortByRalate',
  productDetail: '/api/v1/item/items/view',
  getDiscountProductDetail: '/api/activity/common/detail',
  productDetailInfo: '/api/v1/item/items/detail',
  getAfterMarketOrder: '/api/v1/trade/front/orders/pagingOrderAftermarket',
  getAfterMarketDetail: '/api/v1/trade/front/orders/getOrderAftermarketDetail',
  getOrderAftermarketByOrderItemId: '/api/v1/trade/front/orders/getOrderAftermarketByOrderItemId',
  confirmReceive: '/api/v1/trade/front/orders/logisticsReceive',
  applyReturn: '/api/v1/trade/front/orders/refundOrderItem',
  buyerDeliver: '/api/v1/trade/front/orders/buyerDelivery',
  cancelApplyReturn: '/api/v1/trade/front/orders/buyerRevoke',
  deliveryRecord: '/api/v1/trade/front/orders/queryDeliveryRecordByVin',
  getConfigData: '/api/v1/pgc/information',
  getPoints: '/api/v1/trade/front/point/value',
  getCoupons: (orderId: string | number): string =>
    `/api/v1/trade/front/coupon/userItemCouponList/${orderId}`,
  getAddress: '/api/v1/user/address/list',
  createAddress: '/api/v1/user/address',
  updateAddress: '/api/v1/user/address/update',
  getOrderInfoById: '/api/v1/trade/front/orders/queryOrderInfo',
  getExpress: '/api/v1/item/front/express/query',
  firstAssess: '/api/v1/trade/assess/firstAssess',
  cancelOrder: '/api/v1/trade/front/orders/cancel',
  uploadFile: '/api/v1/trade/user/files/upload',
  getActivityData: '/api/activity/common/detail',
  getCarSeries: '/api/activity/common/findCarSeries',
  getAssessDetail: (orderId: string | number): string =>
    `/api/v1/trade/assess/getAssessDetail/${orderId}`,
  getCompareVehicle: '/api/v1/item/items/getVehicleParams',
  joinActivity: '/api/activity/common/checkItemWhetherInActivity',
  getSkuInfoByActivityId: '/api/activity/flashSale/skuInfo',
  carSearchByName: '/api/v1/item/items/searchByName',
  boutiqueSearchByName: '/api/v1/item/items/paging',
  getFrontCategory: '/api/v1/item/items/getFrontCategory',
  verifyDealerAccount: '/api/v1/trade/front/orders/verifyDealerAccount',
  queryRelateitem: '/api/v1/item/items/queryRelateitem',
  mainItemInfosPrice: '/api/v1/item/items/getFreebiePriceItems',
  getV3d: '/api/v1/item/v3d/getV3d',
} as const;

/**
 * Marketing activities and sign-up, lucky draws and daily sign-in, activity payment, news and content
 * pages, promotions with gifts, group buys, purchase limits, referral, the launch configuration of the
 * activity web site.
 */
export const ACTIVITY_REQUEST_URL = {
  getActivityDealer: '/api/v1/activity/group/dealer-info',
  getActivityList: '/api/activity/cole/2c/findActivityList',
  getActivityOldList: '/api/v1/activity/wonderful-review/2c/on-shelf-all',
  getActivityDetail: '/api/v1/activity/app/draw/pageInfo',
  getDailyActivityDetail: '/api/v1/activity/sign-in/index',
  appendActivityDrawTimes: '/api/v1/activity/app/draw/appendDrawTime',
  payCash: '/api/v1/activity/payment/pay',
  payCountdown: '/api/v1/activity/payment/queryPayRemainingTime',
  getMyActivityList: '/api/activity/cole/2c/myActivityList',
  getActivityInfoById: '/api/activity/cole/2c/enrollDetailInfo',
  canclActivityEnroll: '/api/activity/cole/2c/cancelEnroll',
  findRegisterPrize: '/api/activity/cole/2c/findRegisterPrize',
  queryPayRemainingTime: '/api/v1/activity/payment/queryPayRemainingTime',
  getNewsList: '/api/v1/pgc/information',
  getNewsList2: '/api/v1/pgc/information2',
  getMiniSpend: '/api/v1/masterdata/finance/institution/paging',
  getNewsDetailByCode: '/api/v1/pgc/detail-code',
  getNew: '/api/v1/pgc/detail',
  getPageDetailByCode: '/api/v1/cms/page/detail',
  readContentDaily: '/api/v1/activity/sign-in/read-content',
  getInvocationActivity: '/api/v1/activity/introduction/newestActivity',
  getZVInvitationInfoActivity: '/api/v1/activity/partnership/exists',
  getInvocationDetail: '/api/v1/activity/introduction/detail',
  submitAssess: '/api/v1/activity/assess/assess',
  getActivityCityList: '/api/activity/cole/2c/findSelectedActivityListToC',
  getActivityInfoPage: '/api/activity/common/listActivityInfoPaging',
  getActiveInfoById: '/api/activity/common/getCodeByActivityId',
  getFinancePlanList: '/api/v1/masterdata/finance/plan/list',
  getBackCategory: '/api/v1/item/items/getBackCategory',
  getShareInfo: '/api/activity/common/getImgByActivityId',
  saveUrl: '/api/v1/activity/share/shareUrl',
  findCategoryByCode: '/api/v1/item/items/findCategoryByCode',
  getGroupByActivityList: '/api/activity/common/listGroupBuyActivityInfoPaging',
  getGroupBuyActivityDetail: '/api/v1/item/items/activity/paging',
  getIsJoinActivity: '/api/v1/activity/group/user-join-activity-info',
  getPromotionActivityList: '/api/activity/common/findActivityList',
  getPromotionActivityDetail: '/api/activity/freebie/mainItemInfos',
  getPromotionActivityGift: '/api/activity/freebie/freebieItems',
  getGroupBuyProductDetail: '/api/v1/item/items/view',
  getGroupBuyList: '/api/v1/activity/group/list',
  getGroupBuyDetail: '/api/v1/activity/group/detail',
  promotionPaging: '/api/v1/item/items/activity/promotionPaging',
  boutiqueForGroup: '/api/v1/item/items/activity/paging',
  checkLimitOld: '/api/v1/activity/checkLimit',
  checkLimit: '/api/activity/flashSaleBoutique/checkLimit',
  getActivityRule: '/api/activity/rule/getActivityRule',
  getInvitationCode: '/api/v1/activity/introduction/order/getInvitationCode',
  getLaunchActivity: '/config',
} as const;

/** The mini-program code picture of a share. */
export const SHARE_REQUEST_URL = {
  getQrcode: '/api/v1/activity/share/getWxaCodeUnlimit',
} as const;

/** Points balance and history. */
export const INTEGRAL_REQUEST_URL = {
  getAccountIncomePoint: '/api/v1/point/account/consumer/point-detail/current-user',
  getIncomePointList: '/api/v1/point/account/consumer/point-stream/current-user/paging',
} as const;

/**
 * Car hand-over, leads, test drives, car archives, maintenance appointments, roadside assistance,
 * recalls and service history, finance-calculator records, repayment plans, dealers by code, the app
 * version.
 */
export const LEAD_REQUEST_URL = {
  createDelivery: '/api/v1/lead/app/carReturn/createCarReturn',
  updateDelivery: '/api/v1/lead/app/carReturn/updateCarReturnLogin',
  getDeliveryCount: '/api/v1/lead/app/carReturn/getCarReturnUpdateCount',
  getDeliveryDetail: '/api/v1/lead/app/carReturn/getCarReturn',
  leadInput: '/api/v1/lead/leadOrigin/unifiedLeadOriginInput',
  getCarSeries: '/api/v1/testDrive/2c/app/testCarSeriesList',
  uploadImg: '/api/v1/testDrive/2c/app/uploadImg',
  getCode: '/api/v1/testDrive/2c/app/verificationCode',
  postTestDriveForm: '/api/v1/testDrive/2c/app/reservation',
  getDetail: '/api/v1/testDrive/2c/app/detail',
  getRecords: '/api/v1/testDrive/2c/app/records',
  cancelTestDrive: '/api/v1/testDrive/2c/app/cancel',
  updateTestDrive: '/api/v1/testDrive/2c/app/update',
  getCarData: '/api/v1/masterdata/car-archives/userCarArchivesList',
  getAppointmentRecords: '/api/v1/aso/appointRead2C/list',
  getAppointmentList: '/api/v1/trade/front/appoint/AppointmentList',
  getAppointmentDetail: '/api/v1/aso/appointRead2C/detail',
  isOrderEdit: '/api/v1/trade/admin/orders/isOrderEdit',
  postRecordByAct: '/api/v1/activity/introduction/saveOrderCard',
  rollBackSaveOrderCard: '/api/v1/activity/introduction/rollBackSaveOrderCard',
  appointmentCreate: '/api/v1/aso/appointWrite2C/create',
  appointmentUpdate: '/api/v1/aso/appointWrite2C/update',
  createRodeAssistance: '/api/v1/aso/road-assistance/create',
  getTimeCalendar: '/api/v1/testDrive/2c/app/calendar',
  getMaintenanceCalendar: '/api/v1/aso/appointRead2C/calendar',
  postComment: '/api/v1/testDrive/2c/app/assess',
  getVehicleCalcDetail: '/api/v1/lead/service/leadVehicleCalc/getVehicleCalcDetail',
  saveCarCalcRecord: '/api/v1/lead/service/leadVehicleCalc/saveCarCalcRecord',
  getVinCodeList: '/api/v1/trade/front/orders/listVinCode',
  getLeadRepaymentPlans: '/api/v1/testDrive/2c/app/vehicleCalc/leadRepaymentPlans',
  getDealerByCode: '/api/v1/dealer/getDealerByCode',
  getMaintenance: '/api/v1/aso/2c/maintenance/maintenance',
  getRecallInfo: '/api/v1/aso/2c/vehicle/recallInfo',
  getNewVersion: '/api/app/version/queryNewVersion',
} as const;

/** Ad creatives of the delivery positions and their click monitor. */
export const CHANNEL_URL = {
  getPoint: '/api/v1/distribution/deliveries/creative',
  getPoints: '/api/v1/distribution/deliveries/creatives',
  getLink: '/api/v1/distribution/monitors/deliveries',
} as const;

/** Community topics and contents, uploads, privileges, comment counts and likes. */
export const SOCIAL_TOPIC_URL = {
  getFirstPageTopic: '/api/v1/ucontent/topic/readservice/firsttopics',
  pagingTopicToC: '/api/v1/ucontent/topic/readservice/topics',
  getTopicSelectListToC: '/api/v1/ucontent/topic/readservice/getTopicSelectListToC',
  createTopicContent: '/api/v1/ucontent/content/writeservice/content',
  getFirstPageContent: '/api/v1/ucontent/content/readservice/firstcontents',
  getPageContentData: '/api/v1/ucontent/content/readservice/topiccontents',
  uploadFile: '/api/v1/ucontent/content/file/upload',
  getTopicInfoDetail: '/api/v1/ucontent/topic/readservice/getTopicInfoDetail',
  getContentInInfoPage: '/api/v1/ucontent/topic/readservice/pageContentInTopicToC',
  getContentInInfoDetail: '/api/v1/ucontent/content/readservice/getContentInInfoDetail',
  checkUserOperateContentPrivilege:
    '/api/v1/ucontent/content/readservice/checkUserOperateContentPrivilege',
  getCommentCountsToC: '/api/v1/ucontent/comment/business/getCommentCountsToC',
  getCommentNum: '/api/v1/ucontent/comment/business/comments/cnt',
  likeNum: '/api/v1/appreciate/getAppreciateDetail',
  doLike: '/api/v1/appreciate/doLike',
} as const;

/** Comments on news and posts, likes of comments, and the record of a shared content. */
export const COMMENT_REQUEST_URL = {
  getNewsComment: '/api/v1/ucontent/comment/business/comments',
  sendNewsComment: '/api/v1/ucontent/comment/business/comment',
  deleteComment: '/api/v1/ucontent/comment/business/comment/{id}',
  createCommentThumbup: '/api/v1/ucontent/comment/business/thumbup',
  createShare: '/api/v1/ucontent/content/writeservice/share',
} as const;

/** The user's own posts and comments, replies to them and likes received. */
export const DYNAMIC_URL = {
  getMyContents: '/api/v1/ucontent/content/readservice/mycontents',
  deleteContent: '/api/v1/ucontent/content/writeservice/deleteContentToC',
  getMyComments: '/api/v1/ucontent/comment/business/personal/myDynamicComments',
  deleteComment: '/api/v1/ucontent/comment/business/deleteDynamicComment',
  getReplyToMe: '/api/v1/ucontent/comment/business/personal/replyMyDynamicComments',
  getPraised: '/api/v1/ucontent/comment/business/dynamicThumbupedlist',
} as const;

/** Every group by its name. */
export const API_PATH_GROUPS = {
  USER_REQUEST_URL,
  DEVICE_REQUEST_URL,
  COUPON_REQUEST_URL,
  LOCATION_REQUEST_URL,
  CAR_PRE_REQUEST_URL,
  MALL_REQUEST_URL,
  ACTIVITY_REQUEST_URL,
  SHARE_REQUEST_URL,
  INTEGRAL_REQUEST_URL,
  LEAD_REQUEST_URL,
  CHANNEL_URL,
  SOCIAL_TOPIC_URL,
  COMMENT_REQUEST_URL,
  DYNAMIC_URL,
} as const;

export type ApiPathGroupName = keyof typeof API_PATH_GROUPS;
