import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

/** Sign-in, registration, profile, device, city pickers, about, manuals, settings. */
export const accountRoutes = {
  Login: { getComponent: lazyScreen(() => import('./Login')) },
  bindPhone: { getComponent: lazyScreen(() => import('./BindPhone')), options: { title: '绑定手机号' } },
  ValidDevice: { getComponent: lazyScreen(() => import('./ValidDevice')) },
  Register: { getComponent: lazyScreen(() => import('./Register')) },
  ForgetPassword: { getComponent: lazyScreen(() => import('./ForgetPassword')) },
  CitySelection: { getComponent: lazyScreen(() => import('./CitySelection')), options: { title: '选择城市' } },
  CitySelectionDealer: {
    getComponent: lazyScreen(() => import('./CitySelectionDealer')),
    options: { title: '选择城市' },
  },
  PersonalData: { getComponent: lazyScreen(() => import('./PersonalData')) },
  UpdataTel: { getComponent: lazyScreen(() => import('./UpdataTel')) },
  AboutUs: { getComponent: lazyScreen(() => import('./AboutUs')), options: { title: '关于我们' } },
  UserManuals: { getComponent: lazyScreen(() => import('./UserManuals')), options: { title: '用户手册' } },
  AgreementDetail: { getComponent: lazyScreen(() => import('./AgreementDetail')), options: { title: '合同明细' } },
  Setting: { getComponent: lazyScreen(() => import('./Setting')), options: { title: '设置' } },
  SalePkgDetail: { getComponent: lazyScreen(() => import('./SalePkgDetail')), options: { title: '我的服务包' } },
} satisfies RouteMap;

/** The user agreement and the privacy policy. */
export const legalRoutes = {
  MallPolicy: { getComponent: lazyScreen(() => import('./MallPolicy')) },
  UserAgreement: { getComponent: lazyScreen(() => import('./UserAgreement')) },
} satisfies RouteMap;

/** Account cancellation. */
export const cancellationRoutes = {
  UserCancellation: { getComponent: lazyScreen(() => import('./UserCancellation')) },
} satisfies RouteMap;
