import { placeholderRoute, placeholders, type RouteMap } from '../shell/navigation/routeEntry';
import I18n from '../shell/i18n';

export const reservationRoutes: RouteMap = placeholders(['MyReservation', 'TestDriveList', 'MaintenanceList']);

export const testDriveRoutes: RouteMap = placeholders([
  'UploadImg',
  'TestDriveDeal',
  'TestDriveDetail',
  'LicenseImage',
  'TestDriveCancel',
  'QuestionH5',
]);

export const maintenanceRoutes: RouteMap = {
  ...placeholders(['MaintenanceDeal', 'MaintenanceDetail']),
  // The title is looked up from the translator's module: the global is not installed yet here.
  DealerMap: placeholderRoute({ title: I18n.t('delivery.map') }),
};
