// Axe on the first view of every root route, opened alone above the tabs with the stand-in's demo
// records for 13800000001, on both hosts. No violation of impact "critical" or "serious" may remain on
// any of them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appSuite, logAtRest } from './harness';
import { navigate, openSignedIn, startSettled } from './appState';
import { describeViolations, rootRoutes, settledViolations, TABS } from './axe';

/** Demo records for the routes that show one (the stand-in's seeded data for 13800000001). */
const ROUTE_PARAMS: Record<string, Record<string, unknown>> = {
  ActivityPayCash: { activityId: 'A8', orderId: 'C990', recordId: 'R2', activityFree: 9900 },
  Agreement: { id: 'JIMP0002', title: 'ZV活动参与协议' },
  AnnexMaintenance: { dealerName: 'ZV上海浦东用户中心', dealerId: 40001, orderId: '770000115', from: 'paySuccess' },
  BoutiqueDetail: { id: 7100 },
  CarOrderDetail: { orderId: '880000101' },
  Cardeoloy: { seriesCode: 'ZV6show', index: 0 },
  Carintroduce: { seriesCode: 'ZV7show' },
  DealerList: { showTel: true },
  DynamicDetailPage: { data: { contentId: 52010 } },
  EditAddress: { type: 'add' },
  FindDealers: { pageFrom: 'service' },
  Invoice: { orderId: '880000108' },
  InvoiceDetail: { orderId: '770000124', price: 25800 },
  Invoicing: { orderId: '770000112', price: 100 },
  MaintenanceDetail: { id: '8000111' },
  MyActivityRecord: { params: { activityId: 'A15', recordId: 'R7', poster: '', tenantId: 0 } },
  MyConfigOrderConfirm: { orderId: 880000201, cartId: '' },
  MyCoupon: { tab: '1' },
  MyCouponRecord: { params: { couponAccountCode: 'CA10000101', accountId: '1000001' } },
  MyOrder: { tab: 'car' },
  MyVehicleCalc: { vinCode: 'LZVDEMO0000000001', vehicleCalcId: 'VC8001', carTypeCode: 'ZV8-MAX' },
  NewsDetail: { code: 'N1', newsId: '5' },
  OrderDetail: { orderId: '770000102' },
  OrderLogistics: { orderId: '770000109' },
  PayCash: { orderId: '770000101' },
  PreOrderCreate: { seriesCode: 'ZV8' },
  PromotionActivity: { activityType: 22, activityId: 'A1', code: 'P1' },
  ReturnDetail: { orderAftermarketId: '660000111', orderId: '770000111' },
  SearchMore: { searchType: 'VEHICLE', keyword: 'ZV' },
  SelectFinance: { fromPage: 'index' },
  ShopCar: { type: 1 },
  TestDriveCancel: { driveRecordId: '7000101' },
  TestDriveDetail: { id: '7000101' },
  TopicDetailPage: { data: { id: 1101 } },
  VehicleConfig: { modelCode: 'ZV6-LR-AWD' },
  VehicleDetail: { seriesCode: 'ZV6show', modelCode: 'ZV6-LR-AWD' },
  activityDetail: { activityId: 'A8', ownerCertificationStatus: true },
  activityOldDetail: { activityId: '1101', id: '7001' },
};

describe('axe on every route', () => {
  const suite = appSuite();
  for (const host of ['android', 'ios'] as const) {
    it(`no serious violation on the first view of the routes checked, with demo data (${host})`, async () => {
      const { page } = await suite.open((browser) => openSignedIn(browser, '13800000001', { host }));
      await startSettled(page);
      const adClose = page.getByTestId('launch-ad-close');
      if (await adClose.isVisible()) await adClose.click();
      const found: string[] = [];
      for (const route of [...TABS, ...rootRoutes()]) {
        // Each route alone above the tabs: the stack stays two screens deep, so axe reads one page.
        await page.evaluate(
          ([name, params]) =>
            (window as unknown as { __zvStore: { dispatch(a: unknown): void } }).__zvStore.dispatch({
              type: 'Navigation/RESET',
              routes: name === 'Main' ? [{ routeName: 'Main' }] : [{ routeName: 'Main' }, { routeName: name, params }],
            }),
          [TABS.includes(route) ? 'Main' : route, ROUTE_PARAMS[route] ?? {}] as const,
        );
        if (TABS.includes(route)) await navigate(page, route, {});
        await page.getByTestId(`screen-${route}`).first().waitFor({ timeout: 15000 });
        await logAtRest(300, 5000);
        let violations = await settledViolations(page);
        // A toast read while it fades in has the contrast of its half-drawn text: asked once more
        // when it has come up, a fault of the page itself stays.
        if (violations.length) {
          await page.waitForTimeout(500);
          violations = await settledViolations(page);
        }
        if (violations.length) found.push(`${route}:\n${describeViolations(violations)}`);
      }
      assert.equal(found.join('\n\n'), '');
    });
  }
});
