/*
 * Pairs route names with functions that import their screen modules, so calling an entry is what
 * starts that import. The route tables load this map through a dynamic import of their own and ask
 * for screens by name, so a renamed key has to be renamed there too.
 */
import type { ScreenLoaders } from '../shell/navigation/lazyScreen';

/** The modules of this subsystem's screens by route name (the route tables are in `routes.ts`). */
export default {
  MyReservation: () => import('./maintenance/MyReservation'),
  TestDriveList: () => import('./testDrive/TestDriveList'),
  MaintenanceList: () => import('./maintenance/MaintenanceList'),
  UploadImg: () => import('./testDrive/UploadImg'),
  TestDriveDeal: () => import('./testDrive/TestDriveDeal'),
  TestDriveDetail: () => import('./testDrive/TestDriveDetail'),
  LicenseImage: () => import('./testDrive/LicenseImage'),
  TestDriveCancel: () => import('./testDrive/TestDriveCancel'),
  QuestionH5: () => import('./testDrive/QuestionH5'),
  MaintenanceDeal: () => import('./maintenance/MaintenanceDeal'),
  MaintenanceDetail: () => import('./maintenance/MaintenanceDetail'),
  DealerMap: () => import('./dealerMap/DealerMap'),
  UpkeepPlan: () => import('./UpkeepPlan'),
  // The key starts in lower case, as the route name does; the module's name starts in upper case.
  bookingTestDrive: () => import('./testDrive/BookingTestDrive'),
  Maintenance: () => import('./maintenance/Maintenance'),
  AnnexMaintenance: () => import('./maintenance/AnnexMaintenance'),
  MaintList: () => import('./afterSales/MaintList'),
  RecallQuery: () => import('./afterSales/RecallQuery'),
  RecallDetail: () => import('./afterSales/RecallDetail'),
} satisfies ScreenLoaders;
