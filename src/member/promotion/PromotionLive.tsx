import {
  SitePageScreen,
  initialSitePageState,
  type SiteAddresses,
  type SitePageState,
} from '../../discover/site/SitePageScreen';
import { readJsonMessage } from '../../discover/site/pageMessage';
import { connectCommon } from '../../services/pageConnect';
import { liveAddress, liveRouteRequest } from './promotionPages';

/**
 * A live-stream page whose address the opener gives (`liveUrl`). Its messages open the product page
 * of a gift or the promotion of a car model with the texts the page wrote; messages count only from
 * the activity site, so a live page elsewhere shows but opens nothing.
 */
export class PromotionLivePage extends SitePageScreen<SitePageState> {
  override state: SitePageState = initialSitePageState();

  /** The address is built when the screen opens: there are no readers to wait for. */
  protected override start(): void {
    this.setPageState({ ...this.composeAddress(), isReady: true });
  }

  protected override composeAddress(): SiteAddresses {
    return { url: liveAddress(this.params('liveUrl')) };
  }

  protected override handleMessage(message: string): void {
    const request = liveRouteRequest(readJsonMessage(message)?.appUrl);
    if (request) this.push(request.route, request.params);
  }

  override render() {
    return this.renderFrame('screen-PromotionLive', this.renderDarkBar('直播详情'));
  }
}

export const PromotionLive = connectCommon(PromotionLivePage);

export default PromotionLive;
