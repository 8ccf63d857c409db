import type { RouteMap } from '../shell/navigation/routeEntry';
import { lazyScreen } from '../shell/navigation/lazyScreen';
import I18n from '../shell/i18n';

/** The stack's own header is drawn by none of these screens: each draws its own. */
const OWN_HEADER = { headerShown: false } as const;

export const reservationRoutes = {
  MyReservation: { getComponent: lazyScreen(() => import('./maintenance/MyReservation')), options: OWN_HEADER },
  TestDriveList: { getComponent: lazyScreen(() => import('./testDrive/TestDriveList')), options: OWN_HEADER },
  MaintenanceList: { getComponent: lazyScreen(() => import('./maintenance/MaintenanceList')), options: OWN_HEADER },
} satisfies RouteMap;

export const testDriveRoutes = {
  UploadImg: { getComponent: lazyScreen(() => import('./testDrive/UploadImg')), options: OWN_HEADER },
  TestDriveDeal: { getComponent: lazyScreen(() => import('./testDrive/TestDriveDeal')), options: OWN_HEADER },
  TestDriveDetail: { getComponent: lazyScreen(() => import('./testDrive/TestDriveDetail')), options: OWN_HEADER },
  LicenseImage: { getComponent: lazyScreen(() => import('./testDrive/LicenseImage')), options: OWN_HEADER },
  TestDriveCancel: { getComponent: lazyScreen(() => import('./testDrive/TestDriveCancel')), options: OWN_HEADER },
  QuestionH5: { getComponent: lazyScreen(() => import('./testDrive/QuestionH5')), options: OWN_HEADER },
} satisfies RouteMap;

export const maintenanceRoutes = {
  MaintenanceDeal: { getComponent: lazyScreen(() => import('./maintenance/MaintenanceDeal')), options: OWN_HEADER },
  MaintenanceDetail: { getComponent: lazyScreen(() => import('./maintenance/MaintenanceDetail')), options: OWN_HEADER },
  // The title is looked up from the translator's module: the global is not installed yet here.
  DealerMap: { getComponent: lazyScreen(() => import('./dealerMap/DealerMap')), options: { title: I18n.t('delivery.map') } },
} satisfies RouteMap;

/** The upkeep plan of the car models. */
export const upkeepRoutes = {
  UpkeepPlan: { getComponent: lazyScreen(() => import('./UpkeepPlan')), options: { ...OWN_HEADER, title: '保养计划' } },
} satisfies RouteMap;

/** The test-drive booking form. */
export const bookingFormRoutes = {
  bookingTestDrive: { getComponent: lazyScreen(() => import('./testDrive/BookingTestDrive')), options: OWN_HEADER },
} satisfies RouteMap;

/** The maintenance booking forms and the service history. */
export const maintenanceBookingRoutes = {
  Maintenance: { getComponent: lazyScreen(() => import('./maintenance/Maintenance')), options: OWN_HEADER },
  AnnexMaintenance: { getComponent: lazyScreen(() => import('./maintenance/AnnexMaintenance')), options: OWN_HEADER },
  MaintList: { getComponent: lazyScreen(() => import('./afterSales/MaintList')), options: OWN_HEADER },
} satisfies RouteMap;

/** The recall campaigns of the user's car and their detail. */
export const recallRoutes = {
  RecallQuery: { getComponent: lazyScreen(() => import('./afterSales/RecallQuery')), options: OWN_HEADER },
  RecallDetail: { getComponent: lazyScreen(() => import('./afterSales/RecallDetail')), options: OWN_HEADER },
} satisfies RouteMap;
