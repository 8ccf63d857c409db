import {
  SitePageScreen,
  initialSitePageState,
  type SiteAddresses,
  type SitePageState,
} from '../../discover/site/SitePageScreen';
import { readJsonMessage } from '../../discover/site/pageMessage';
import type { BasePageProps } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { textOf } from '../../services/records';
import { promotionPageAddress } from './promotionPages';

/**
 * A promotion activity's page of the activity site. Its messages open the product page of a gift
 * (the activity type as a number) or the promotion of a car model (the held car and configuration
 * cleared first); any other route is ignored.
 */
export class PromotionActivityPage extends SitePageScreen<SitePageState> {
  override state: SitePageState = initialSitePageState();

  private activityId = '';
  private code = '';

  protected override readParams(): void {
    this.activityId = textOf(this.params('activityId'));
    this.code = textOf(this.params('code'));
  }

  /** The address is built when the screen opens: there are no readers to wait for. */
  protected override start(): void {
    this.setPageState({ ...this.composeAddress(), isReady: true });
  }

  /**
   * The navigator returns to this screen, already on the stack, with the params of another promotion (opened
   * again from a screen above it): the page of those params loads instead of the one shown.
   */
  override componentDidUpdate(prev: BasePageProps): void {
    if (prev.route?.params === this.props.route?.params) return;
    this.readParams();
    const next = this.composeAddress();
    if (next.url !== this.state.url) this.setPageState(next);
  }

  protected override composeAddress(): SiteAddresses {
    return { url: promotionPageAddress(this.activityId, this.code) };
  }

  protected override handleMessage(message: string): void {
    const parsed = readJsonMessage(message);
    if (parsed) this.followRouteRequest(parsed.appUrl, false);
  }

  override render() {
    return this.renderFrame('screen-PromotionActivity', this.renderDarkBar('活动详情'));
  }
}

export const PromotionActivity = connectCommon(PromotionActivityPage);

export default PromotionActivity;
