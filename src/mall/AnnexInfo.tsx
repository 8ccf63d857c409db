/**
 * The dealer-accessory mall page ("备附件"), opened from the "更多" beside the after-sales home's
 * "备附件": the posters, offers and accessory categories of the dealer stored under
 * `annexDealerInfo` (without one, of every dealer).
 */
import { connectCommon } from '../services/pageConnect';
import { AfterSalesMallPage, MALL_PAGES } from './afterSales/AfterSalesMallPage';
import { mallListStatusBar } from './MallListTitleBar';

export class AnnexInfoPage extends AfterSalesMallPage {
  protected readonly kind = MALL_PAGES.AnnexInfo;
}

export const AnnexInfo = mallListStatusBar(connectCommon(AnnexInfoPage));
export default AnnexInfo;
