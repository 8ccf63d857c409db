import { placeholderRoute, placeholders, type RouteEntry, type RouteMap } from './routeEntry';
import { lazyScreen } from './lazyScreen';
import { orderRoutes } from '../../orders/routes';
import { maintenanceRoutes, reservationRoutes, testDriveRoutes } from '../../bookings/routes';
import {
  couponRoutes,
  dynamicRoutes,
  messageRoutes,
  myActivityRoutes,
  myCarRoutes,
  pointRoutes,
} from '../../member/routes';
import { mallRoutes } from '../../checkout/routes';
import { vehicleRoutes } from '../../vehicles/routes';

/** `Main` is drawn by the root navigator itself (the tab navigator); its entry only holds its place. */
export const MAIN_ROUTE = 'Main';

const firstList: RouteMap = {
  Login: { getComponent: lazyScreen(() => import('../../account/Login')) },
  bindPhone: { getComponent: lazyScreen(() => import('../../account/BindPhone')), options: { title: '绑定手机号' } },
  ValidDevice: { getComponent: lazyScreen(() => import('../../account/ValidDevice')) },
  Register: { getComponent: lazyScreen(() => import('../../account/Register')) },
  ForgetPassword: { getComponent: lazyScreen(() => import('../../account/ForgetPassword')) },
  CitySelection: {
    getComponent: lazyScreen(() => import('../../account/CitySelection')),
    options: { title: '选择城市' },
  },
  CitySelectionDealer: {
    getComponent: lazyScreen(() => import('../../account/CitySelectionDealer')),
    options: { title: '选择城市' },
  },
  PersonalData: { getComponent: lazyScreen(() => import('../../account/PersonalData')) },
  UpdataTel: { getComponent: lazyScreen(() => import('../../account/UpdataTel')) },
  AboutUs: { getComponent: lazyScreen(() => import('../../account/AboutUs')), options: { title: '关于我们' } },
  UserManuals: { getComponent: lazyScreen(() => import('../../account/UserManuals')), options: { title: '用户手册' } },
  AgreementDetail: {
    getComponent: lazyScreen(() => import('../../account/AgreementDetail')),
    options: { title: '合同明细' },
  },
  Setting: { getComponent: lazyScreen(() => import('../../account/Setting')), options: { title: '设置' } },
  SalePkgDetail: {
    getComponent: lazyScreen(() => import('../../account/SalePkgDetail')),
    options: { title: '我的服务包' },
  },
  [MAIN_ROUTE]: placeholderRoute(),
  ...placeholders([
    'FindDealers',
    'MyVehicleCalc',
    'UpkeepPlan',
    'BoutiqueList',
    'RecommendCollectionList',
    'DiscountList',
    'DistributorList',
    'Distributor',
    'AnnexInfo',
    'MyConfigOrderConfirm',
    'MyConfigPreOrderConfirm',
    'Agreement',
    'DealerList',
    'MyConfig',
    'OrderCreate',
    'PreOrderCreate',
  ]),
  // No back swipe while paying.
  PayCash: placeholderRoute({ gestureEnabled: false }),
  ...placeholders(['Special', 'ShopCar']),
};

const secondList: RouteMap = {
  ...placeholders(['RecommendList', 'RecommendDetail', 'MallAgreement']),
  MallPolicy: { getComponent: lazyScreen(() => import('../../account/MallPolicy')) },
  UserAgreement: { getComponent: lazyScreen(() => import('../../account/UserAgreement')) },
  ...placeholders(['AfterServiceAgreement']),
  UserCancellation: { getComponent: lazyScreen(() => import('../../account/UserCancellation')) },
  ...placeholders([
    'NewsDetail',
    'activityDetail',
    'MarketActivityDetail',
    'DailyActivityDetail',
    'SignUpSuccess',
    'ActivityPayCash',
    'activityOldDetail',
    'bookingTestDrive',
    'NewsSearch',
    'SearchMore',
    'Invoice',
    'Maintenance',
    'AnnexMaintenance',
    'MaintList',
    'WriteContent',
    'TopicListPage',
    'SocialPage',
    'TopicDetailPage',
    'DynamicDetailPage',
    'MoreContent',
  ]),
};

/** The sources of the route table, in merge order. */
export const routeSources: RouteMap[] = [
  firstList,
  orderRoutes,
  reservationRoutes,
  pointRoutes,
  dynamicRoutes,
  myCarRoutes,
  myActivityRoutes,
  couponRoutes,
  testDriveRoutes,
  maintenanceRoutes,
  mallRoutes,
  messageRoutes,
  vehicleRoutes,
  secondList,
];

/** Merges route maps: a later definition replaces an earlier one in place (the route keeps its first place). */
export function mergeRoutes(sources: RouteMap[]): Array<[string, RouteEntry]> {
  const merged = new Map<string, RouteEntry>();
  sources.forEach((source) => {
    Object.keys(source).forEach((name) => merged.set(name, source[name]));
  });
  return [...merged.entries()];
}

export const routeTable: Array<[string, RouteEntry]> = mergeRoutes(routeSources);
