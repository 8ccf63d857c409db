import type { SharePlatformCode } from '../services/analyticsEvents';
import { appendActivityDrawTimes, getActivityDetail } from '../services/activityService';
import type { BasePageProps } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { outcomeOf } from '../services/replyOutcome';
import { parsesAsJson } from './site/pageMessage';
import { runShareSteps } from './site/shareSteps';
import { turntableAddress } from './site/siteAddress';
import {
  initialSitePageState,
  SitePageScreen,
  type SiteAddresses,
  type SitePageState,
} from './site/SitePageScreen';
import { textOf } from '../services/records';
import { AwaitedRead } from './site/awaitedRead';


/**
 * The lucky-draw wheel of a marketing activity. The page loads as soon as the token is read; any
 * message of the page opens the share sheet, and every share asks for one more draw and, when it is
 * granted, loads the page again so that the wheel shows it.
 */
export class MarketActivityDetailPage extends SitePageScreen<SitePageState, BasePageProps> {
  override state: SitePageState = initialSitePageState();

  private activityId = '';
  private activityName = '';
  private shareTitle = '';
  private shareDesc = '';
  private shareImgUrl = '';
  /** The lucky draw's pictures, which give the share texts: the sheet waits for them. */
  private readonly info = new AwaitedRead(() => this.getInfo());

  protected override get dwellDetails() {
    return { category: 'activity', id: this.activityId };
  }

  protected override readParams(): void {
    this.activityId = textOf(this.params('activityId'));
    this.activityName = textOf(this.params('activityName'));
  }

  /** No waiting step: the share texts come when they come, the page loads with the token. */
  protected override start(): void {
    void this.info.run();
    this.getToken().then(
      () => this.showPage(),
      () => this.showPage(),
    );
  }

  private showPage(): void {
    if (this.isGone) return;
    this.setPageState({ ...this.composeAddress(), isReady: true });
  }

  /** The lucky draw's pictures: the first gives the share title, text and picture. */
  override getInfo = (): Promise<1> =>
    getActivityDetail({ activityId: this.activityId }).then(
      (reply) => {
        const first = reply?.data?.activityImgList?.[0];
        if (first) {
          this.shareTitle = textOf(first.imgName);
          this.shareDesc = textOf(first.imgDesc);
          this.shareImgUrl = textOf(first.imgUrl);
        }
        return 1 as const;
      },
      () => {
        throw 1;
      },
    );

  protected override composeAddress(): SiteAddresses {
    return { url: turntableAddress(this.activityId, this.token), shareUrl: turntableAddress(this.activityId) };
  }

  /** Whatever the page posts opens the sheet, as long as it is JSON: the wheel's messages carry nothing else. */
  protected override handleMessage(message: string): void {
    if (parsesAsJson(message)) this.openShare();
  }

  protected override shareReady(): true | Promise<boolean> {
    return this.info.ready();
  }

  override shareItem(platform: SharePlatformCode): void {
    runShareSteps({
      platform,
      sharePage: '/activityDetail',
      category: 'activity',
      id: this.activityId,
      title: this.shareTitle,
      text: this.shareDesc,
      link: this.state.shareUrl,
      picture: this.shareImgUrl,
      afterQQ: this.appendDrawTimes,
      afterShare: this.appendDrawTimes,
    });
  }

  /** One more draw for the share; granted, the page loads again to show it. */
  private appendDrawTimes = (): void => {
    void outcomeOf(appendActivityDrawTimes({ activityId: this.activityId })).then((outcome) => {
      this.share(false);
      if (outcome.kind === 'ok') this.reloadPage();
    });
  };

  override render() {
    return this.renderFrame('screen-MarketActivityDetail', this.renderShareHeader(this.activityName), true);
  }
}

/** The params of another page (a link while this one is on the stack) open the screen afresh for it. */
export const MarketActivityDetail = keyedByParams(connectCommon(MarketActivityDetailPage), ['activityId', 'activityName']);
export default MarketActivityDetail;
