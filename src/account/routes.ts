import { lazyScreen, screensOf } from '../shell/navigation/lazyScreen';
import type { RouteMap } from '../shell/navigation/routeEntry';

const screen = screensOf(() => import('./screens'));

/** Sign-in, registration, profile, device, city pickers, about, manuals, settings. */
export const accountRoutes = {
  // The first screen of a first start: its module loads at once, not behind the subsystem's map.
  // No back swipe, as the back key exits here: what lies below is a stack nobody is signed in to
  // (the signed-out start's Main, or the screen a lapsed session left), where every account call
  // meets HTTP 401 with no refresh token to renew it, and nothing would lead back to the sign-in.
  Login: { getComponent: lazyScreen(() => import('./Login')), options: { gestureEnabled: false } },
  bindPhone: { getComponent: screen('bindPhone'), options: { title: '绑定手机号' } },
  ValidDevice: { getComponent: screen('ValidDevice'), options: { title: '安全检测' } },
  Register: { getComponent: screen('Register'), options: { title: '注册' } },
  ForgetPassword: { getComponent: screen('ForgetPassword'), options: { title: '忘记密码' } },
  CitySelection: { getComponent: screen('CitySelection'), options: { title: '选择城市' } },
  CitySelectionDealer: {
    getComponent: screen('CitySelectionDealer'),
    options: { title: '选择城市' },
  },
  PersonalData: { getComponent: screen('PersonalData'), options: { title: '个人信息' } },
  UpdataTel: { getComponent: screen('UpdataTel'), options: { title: '修改手机号' } },
  AboutUs: { getComponent: screen('AboutUs'), options: { title: '关于我们' } },
  UserManuals: { getComponent: screen('UserManuals'), options: { title: '用户手册' } },
  AgreementDetail: { getComponent: screen('AgreementDetail'), options: { title: '合同明细' } },
  Setting: { getComponent: screen('Setting'), options: { title: '设置' } },
  SalePkgDetail: { getComponent: screen('SalePkgDetail'), options: { title: '我的服务包' } },
} satisfies RouteMap;

/** The user agreement and the privacy policy. */
export const legalRoutes = {
  MallPolicy: { getComponent: screen('MallPolicy') },
  UserAgreement: { getComponent: screen('UserAgreement') },
} satisfies RouteMap;

/** Account cancellation. */
export const cancellationRoutes = {
  UserCancellation: { getComponent: screen('UserCancellation') },
} satisfies RouteMap;
