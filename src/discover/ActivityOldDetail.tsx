/*
 * Shows a past activity's review as a site page and shares it. The two ids read from the params
 * feed both addresses, the one displayed and the one shared, as well as the analytics. A message
 * from the page opens or closes the share choice, and picking a platform runs the share steps with
 * the shared address.
 */
import { AnalyticsEvent, type PageDetailEvent, type SharePlatformCode } from '../services/analyticsEvents';
import { recordEvent } from '../services/analytics';
import type { BasePageProps } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { readJsonMessage } from './site/pageMessage';
import { runShareSteps } from './site/shareSteps';
import { defaultSharePicture, reviewAddress } from './site/siteAddress';
import {
  initialSitePageState,
  SitePageScreen,
  type SiteAddresses,
  type SitePageState,
} from './site/SitePageScreen';
import { textOf } from '../services/records';


/** The review of a past activity, with a share of the same page for other people. */
export class ActivityOldDetailPage extends SitePageScreen<SitePageState, BasePageProps> {
  override state: SitePageState = initialSitePageState();

  /**
   * Both ids are empty until `readParams` has run, so the addresses must be composed after it.
   */
  private activityId = '';
  private id = '';

  protected override get dwellDetails() {
    return { category: 'activity', id: this.activityId };
  }

  protected override readParams(): void {
    this.activityId = textOf(this.params('activityId'));
    this.id = textOf(this.params('id'));
    // The opening is recorded under `id`, whereas the dwell details and the share use
    // `activityId`; the two are not interchangeable.
    const opened: PageDetailEvent = { page_view_type: 'Wonderful_Review', page_view_code: this.id };
    recordEvent(AnalyticsEvent.pageDetail, opened);
  }

  protected override composeAddress(): SiteAddresses {
    const review = { activityId: this.activityId, id: this.id };
    const viewer = { token: this.token, accountId: this.accountId, avatarUrl: this.avatarUrl };
    return { url: reviewAddress(review, viewer), shareUrl: reviewAddress(review, viewer, true) };
  }

  protected override handleMessage(message: string): void {
    const data = readJsonMessage(message);
    // Only a `modalVisible` of exactly true opens the share. Another readable message closes it,
    // so the text 'true' would close it too, and an unreadable one changes nothing.
    if (data) this.share(data.modalVisible === true);
  }

  override shareItem(platform: SharePlatformCode): void {
    // Passed for both endings, so the share choice closes the same way after QQ as after the other
    // platforms.
    const close = () => this.share(false);
    runShareSteps({
      platform,
      sharePage: '/activityOldDetail',
      category: 'activity',
      id: this.activityId,
      title: 'ZV精彩回顾',
      text: '精彩回顾',
      link: this.state.shareUrl,
      picture: defaultSharePicture(),
      afterQQ: close,
      afterShare: close,
      answerFirst: true,
    });
  }

  override render() {
    return this.renderFrame('screen-activityOldDetail', this.renderDarkBar('精彩回顾'), true);
  }
}

/** The params of another page (a link while this one is on the stack) open the screen afresh for it. */
export const ActivityOldDetail = keyedByParams(connectCommon(ActivityOldDetailPage), ['activityId', 'id']);
export default ActivityOldDetail;
