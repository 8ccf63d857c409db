import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';
import I18n from '../shell/i18n';

export const reservationRoutes = placeholders(['MyReservation', 'TestDriveList', 'MaintenanceList']) satisfies RouteMap;

export const testDriveRoutes = placeholders([
  'UploadImg',
  'TestDriveDeal',
  'TestDriveDetail',
  'LicenseImage',
  'TestDriveCancel',
  'QuestionH5',
]) satisfies RouteMap;

export const maintenanceRoutes = {
  ...placeholders(['MaintenanceDeal', 'MaintenanceDetail']),
  // The title is looked up from the translator's module: the global is not installed yet here.
  DealerMap: placeholderRoute({ title: I18n.t('delivery.map') }),
} satisfies RouteMap;

/** The upkeep plan of the user's car. */
export const upkeepRoutes = placeholders(['UpkeepPlan']) satisfies RouteMap;

/** The test-drive booking form. */
export const bookingFormRoutes = placeholders(['bookingTestDrive']) satisfies RouteMap;

/** The maintenance booking forms and the maintenance list. */
export const maintenanceBookingRoutes = placeholders(['Maintenance', 'AnnexMaintenance', 'MaintList']) satisfies RouteMap;
