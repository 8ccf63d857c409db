import {
  SitePageScreen,
  initialSitePageState,
  type SiteAddresses,
  type SitePageState,
} from '../../discover/site/SitePageScreen';
import { readJsonMessage } from '../../discover/site/pageMessage';
import type { BasePageProps } from '../../services/basePage';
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

  /**
   * The navigator returns to this screen, already on the stack, with the params of another live page (opened
   * again from a screen above it): the page of those params loads instead of the one shown.
   */
  override componentDidUpdate(prev: BasePageProps): void {
    if (prev.route?.params === this.props.route?.params) return;
    const next = this.composeAddress();
    if (next.url !== this.state.url) this.setPageState(next);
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
