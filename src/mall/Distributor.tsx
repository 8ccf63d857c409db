/**
 * The service-pack mall page ("服务包"), opened from the "更多" beside the after-sales home's "服务包":
 * the service-pack posters and offers and every service-pack category, asked for the stored car.
 */
import { connectCommon } from '../services/pageConnect';
import { AfterSalesMallPage, MALL_PAGES } from './afterSales/AfterSalesMallPage';
import { mallListStatusBar } from './MallListTitleBar';

export class DistributorPage extends AfterSalesMallPage {
  protected readonly kind = MALL_PAGES.Distributor;
}

export const Distributor = mallListStatusBar(connectCommon(DistributorPage));
export default Distributor;
