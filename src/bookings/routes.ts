import type { RouteMap } from '../shell/navigation/routeEntry';
import { screensOf } from '../shell/navigation/lazyScreen';
import I18n from '../shell/i18n';

const screen = screensOf(() => import('./screens'));

/** The stack's own header is drawn by none of these screens: each draws its own. */
const OWN_HEADER = { headerShown: false } as const;

export const reservationRoutes = {
  MyReservation: { getComponent: screen('MyReservation'), options: OWN_HEADER },
  TestDriveList: { getComponent: screen('TestDriveList'), options: OWN_HEADER },
  MaintenanceList: { getComponent: screen('MaintenanceList'), options: OWN_HEADER },
} satisfies RouteMap;

export const testDriveRoutes = {
  UploadImg: { getComponent: screen('UploadImg'), options: OWN_HEADER },
  TestDriveDeal: { getComponent: screen('TestDriveDeal'), options: OWN_HEADER },
  TestDriveDetail: { getComponent: screen('TestDriveDetail'), options: OWN_HEADER },
  LicenseImage: { getComponent: screen('LicenseImage'), options: OWN_HEADER },
  TestDriveCancel: { getComponent: screen('TestDriveCancel'), options: OWN_HEADER },
  QuestionH5: { getComponent: screen('QuestionH5'), options: OWN_HEADER },
} satisfies RouteMap;

export const maintenanceRoutes = {
  MaintenanceDeal: { getComponent: screen('MaintenanceDeal'), options: OWN_HEADER },
  MaintenanceDetail: { getComponent: screen('MaintenanceDetail'), options: OWN_HEADER },
  // The title is looked up from the translator's module: the global is not installed yet here.
  DealerMap: { getComponent: screen('DealerMap'), options: { title: I18n.t('delivery.map') } },
} satisfies RouteMap;

/** The upkeep plan of the car models. */
export const upkeepRoutes = {
  UpkeepPlan: { getComponent: screen('UpkeepPlan'), options: { ...OWN_HEADER, title: '保养计划' } },
} satisfies RouteMap;

/** The test-drive booking form. */
export const bookingFormRoutes = {
  bookingTestDrive: { getComponent: screen('bookingTestDrive'), options: OWN_HEADER },
} satisfies RouteMap;

/** The maintenance booking forms and the service history. */
export const maintenanceBookingRoutes = {
  Maintenance: { getComponent: screen('Maintenance'), options: OWN_HEADER },
  AnnexMaintenance: { getComponent: screen('AnnexMaintenance'), options: OWN_HEADER },
  MaintList: { getComponent: screen('MaintList'), options: OWN_HEADER },
} satisfies RouteMap;

/** The recall campaigns of the user's car and their detail. */
export const recallRoutes = {
  RecallQuery: { getComponent: screen('RecallQuery'), options: OWN_HEADER },
  RecallDetail: { getComponent: screen('RecallDetail'), options: OWN_HEADER },
} satisfies RouteMap;
