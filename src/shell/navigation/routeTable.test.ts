/*
 * Pins the merged root route table: which names it holds, in which order, which screens refuse the
 * back gesture and which titles they carry. Four of the tests read `routeTable`, built once when
 * its module loads from the route maps of the subsystems, so a change in one of those maps shows
 * up here. The last test calls `mergeRoutes` on small maps of its own to pin the replacement rule
 * apart from real routes.
 */
import { mergeRoutes, routeTable } from './routeTable';

/**
 * The order follows `routeSources`, and within a source the order of its keys. A new route belongs
 * at the place where the merge puts it, not at the end, and the count of 123 below rises with it.
 */
const EXPECTED = [
  'Login', 'bindPhone', 'ValidDevice', 'Register', 'ForgetPassword', 'CitySelection', 'CitySelectionDealer',
  'PersonalData', 'UpdataTel', 'AboutUs', 'UserManuals', 'AgreementDetail', 'Setting', 'SalePkgDetail', 'Main',
  'FindDealers', 'MyVehicleCalc', 'UpkeepPlan', 'BoutiqueList', 'RecommendCollectionList', 'DiscountList',
  'DistributorList', 'Distributor', 'AnnexInfo', 'MyConfigOrderConfirm', 'MyConfigPreOrderConfirm', 'Agreement',
  'DealerList', 'MyConfig', 'OrderCreate', 'PreOrderCreate', 'PayCash', 'Special', 'ShopCar',
  'MyOrder', 'CarOrderDetail', 'OrderDetail', 'ReturnDetail', 'OrderLogistics', 'Logistics', 'Delivery',
  'DeliveryDetail', 'Evaluate', 'Invoicing', 'InvoiceDetail', 'InvoiceTitle', 'SubmitSuccess', 'EditEmail', 'Return',
  'DeliverySuccess', 'OrderPaySuccess', 'Invoice',
  'MyReservation', 'TestDriveList', 'MaintenanceList',
  'MyPoint', 'RuleWebPage', 'pointRule',
  'MyDynamic',
  'MyCar',
  'MyActivity', 'MyActivityRecord', 'SignSuccess', 'PromotionActivity', 'PromotionLive',
  'MyCoupon', 'MyCouponRecord', 'TestDrivePage',
  'UploadImg', 'TestDriveDeal', 'TestDriveDetail', 'LicenseImage', 'TestDriveCancel', 'QuestionH5',
  'MaintenanceDeal', 'MaintenanceDetail', 'DealerMap',
  'BoutiqueDetail', 'OrderConfirm', 'SelectAddress', 'BoutiqueSuccess', 'AllComment', 'Carintroduce', 'EditAddress',
  'MyMessageList', 'MyMessageDetail',
  'Cardeoloy', 'VehicleDetail', 'PromotionVehicleDetail', 'VehicleConfig', 'CarInterior', 'ChooseCart',
  'SelectFinance', 'Roadside', 'VehicleCompare',
  'RecommendList', 'RecommendDetail', 'MallAgreement', 'MallPolicy', 'UserAgreement', 'AfterServiceAgreement',
  'UserCancellation', 'NewsDetail', 'activityDetail', 'MarketActivityDetail', 'DailyActivityDetail', 'SignUpSuccess',
  'ActivityPayCash', 'activityOldDetail', 'bookingTestDrive', 'NewsSearch', 'SearchMore', 'Maintenance',
  'AnnexMaintenance', 'MaintList', 'RecallQuery', 'RecallDetail', 'WriteContent', 'TopicListPage', 'SocialPage', 'TopicDetailPage',
  'DynamicDetailPage', 'MoreContent',
];

describe('root route table', () => {
  it('holds exactly the 123 routes, spelled and ordered as merged', () => {
    const names = routeTable.map(([name]) => name);
    // The length goes first, so a dropped or extra route fails on a plain number before the long
    // list comparison.
    expect(names).toHaveLength(123);
    expect(names).toEqual(EXPECTED);
  });

  it('switches the back gesture off on PayCash, OrderConfirm and the sign-in screen only', () => {
    // Only an explicit `false` counts; a route without options or without `gestureEnabled` is left
    // out. PayCash and OrderConfirm also stand in the separate `BACK_IGNORED` list of
    // rootBehaviour.ts, which rules the hardware back key.
    const off = routeTable.filter(([, e]) => e.options?.gestureEnabled === false).map(([n]) => n);
    // Login: a swipe would uncover a stack nobody is signed in to, which never leads back to it.
    expect(off.sort()).toEqual(['Login', 'OrderConfirm', 'PayCash']);
  });

  it('gives the three titles computed while the tables load', () => {
    const title = (n: string) => routeTable.find(([name]) => name === n)?.[1].options?.title;
    expect([title('SignSuccess'), title('DealerMap'), title('PromotionVehicleDetail')]).toEqual([
      '活动报名',
      '地图',
      '车型配置',
    ]);
  });

  // The browser build shows a route's title as the page's title, the route name when it has none.
  it('gives the account screens their titles, and the mall lists none', () => {
    // An unknown name gives undefined just like a route without a title, so the undefined rows
    // below rely on the name test above to show that those routes exist.
    const title = (n: string) => routeTable.find(([name]) => name === n)?.[1].options?.title;
    const titles: Array<[string, string | undefined]> = [
      ['bindPhone', '绑定手机号'],
      ['ValidDevice', '安全检测'],
      ['Register', '注册'],
      ['ForgetPassword', '忘记密码'],
      ['PersonalData', '个人信息'],
      ['UpdataTel', '修改手机号'],
      ['AboutUs', '关于我们'],
      ['UserManuals', '用户手册'],
      ['AgreementDetail', '合同明细'],
      ['Setting', '设置'],
      ['SalePkgDetail', '我的服务包'],
      ['CitySelection', '选择城市'],
      ['CitySelectionDealer', '选择城市'],
      ['UserCancellation', undefined],
      ['BoutiqueList', undefined],
      ['RecommendCollectionList', undefined],
      ['DiscountList', undefined],
      ['DistributorList', undefined],
      ['Distributor', undefined],
      ['AnnexInfo', undefined],
    ];
    // Rebuilding the pairs keeps each name beside its title, so a failure shows which route
    // differs.
    expect(titles.map(([n]) => [n, title(n)])).toEqual(titles);
  });

  it('lets a later definition replace an earlier one in place', () => {
    const Screen = () => null;
    const first = { getComponent: () => Screen };
    const later = { getComponent: () => Screen, options: { title: 'later' } };
    // `Map.set` on a known key keeps its position: A and B enter first, C is appended, then the
    // second A changes only the value, which gives A, B, C.
    const merged = mergeRoutes([{ A: first, B: first }, { C: first }, { A: later }]);
    expect(merged.map(([n]) => n)).toEqual(['A', 'B', 'C']);
    // Identity shows that the whole entry is replaced; options of the earlier definition are not
    // merged into the later one.
    expect(merged[0][1]).toBe(later);
  });
});
