/*
 * Gives each route name a function that imports its screen module on demand, so a module loads
 * only when its loader is called, while `satisfies` checks the table against `ScreenLoaders`
 * without widening its keys.
 */
import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  // This key starts with a small letter, unlike its module; keys are matched exactly, letter case
  // included.
  bindPhone: () => import('./BindPhone'),
  ValidDevice: () => import('./ValidDevice'),
  Register: () => import('./Register'),
  ForgetPassword: () => import('./ForgetPassword'),
  CitySelection: () => import('./CitySelection'),
  CitySelectionDealer: () => import('./CitySelectionDealer'),
  PersonalData: () => import('./PersonalData'),
  UpdataTel: () => import('./UpdataTel'),
  AboutUs: () => import('./AboutUs'),
  UserManuals: () => import('./UserManuals'),
  AgreementDetail: () => import('./AgreementDetail'),
  Setting: () => import('./Setting'),
  SalePkgDetail: () => import('./SalePkgDetail'),
  MallPolicy: () => import('./MallPolicy'),
  UserAgreement: () => import('./UserAgreement'),
  UserCancellation: () => import('./UserCancellation'),
} satisfies ScreenLoaders;
