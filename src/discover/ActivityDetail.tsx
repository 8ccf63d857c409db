import type { BasePageProps } from '../services/basePage';
import { getAccountIncomePoint, readPointBalance } from '../services/integralService';
import { connectCommon } from '../services/pageConnect';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { readJsonMessage } from './site/pageMessage';
import { payFeeInPoints } from './site/pointsPayment';
import { posterPageAddress } from './site/siteAddress';
import {
  initialSitePageState,
  SitePageScreen,
  type SiteAddresses,
  type SitePageState,
} from './site/SitePageScreen';
import type { Task } from './site/doAllPromise';
import { textOf } from '../services/records';


/**
 * An activity's poster page. Its messages hand over an enrolment to pay (in points here, in cash on
 * `ActivityPayCash`), ask to open the enrolment record or the `Home` tab to certify as an owner,
 * and anything else returns to the main tabs.
 */
export class ActivityDetailPage extends SitePageScreen<SitePageState, BasePageProps> {
  override state: SitePageState = initialSitePageState();

  private activityId = '';
  private ownerCertificationStatus = false;
  /**
   * The user's points balance, read while the page waits (0 when it cannot be read) and again with
   * each fee asked in points: points earned or spent since the page opened (a daily sign-in, an
   * enrolment paid here) count, and a read that failed at the opening does not stop a user who has
   * the points. A read that fails keeps the figure held.
   */
  private pointAccount = 0;

  protected override get dwellDetails() {
    return { category: 'activity', id: this.activityId };
  }

  protected override readParams(): void {
    this.activityId = textOf(this.params('activityId'));
    const owner = this.params('ownerCertificationStatus');
    // The search results open the page without it: not known to be an owner.
    this.ownerCertificationStatus = owner === true || owner === 'true';
  }

  protected override readers(): Task[] {
    return [this.getInfo, this.getToken, this.getAccountIncomePoint];
  }

  getAccountIncomePoint = (): Promise<1> =>
    getAccountIncomePoint().then(
      (reply) => {
        const point = Number(reply?.data?.point);
        if (!Number.isFinite(point)) throw 1;
        this.pointAccount = point;
        return 1 as const;
      },
      () => {
        throw 1;
      },
    );

  protected override composeAddress(): SiteAddresses {
    return {
      url: posterPageAddress(this.activityId, this.ownerCertificationStatus, {
        token: this.token,
        accountId: this.accountId,
        avatarUrl: this.avatarUrl,
      }),
    };
  }

  protected override handleMessage(message: string): void {
    const data = readJsonMessage(message);
    if (!data) return;
    if (data.IsGatheringActivities === true) {
      if (data.modalVisible === true) {
        readPointBalance().then((point) => {
          if (point !== null) this.pointAccount = point;
        });
        const held = (): number => this.pointAccount;
        payFeeInPoints(
          { activityId: textOf(data.activityId), orderId: textOf(data.orderId), recordId: textOf(data.recordId), fee: textOf(data.activityFree) },
          {
            // Checked at "确认", against the balance held then.
            get balance() {
              return held();
            },
            openSuccess: (params) => this.push('SignUpSuccess', params),
            untilLeft: (close) => this.untilLeft(close),
          },
        );
      } else {
        this.push('ActivityPayCash', { ...data });
      }
      return;
    }
    this.openRecordHomeOrMain(data, this.activityId);
  }

  override render() {
    return this.renderFrame('screen-activityDetail', this.renderDarkBar('活动详情'));
  }
}

/** The params of another page (a link while this one is on the stack) open the screen afresh for it. */
export const ActivityDetail = keyedByParams(connectCommon(ActivityDetailPage), ['activityId', 'ownerCertificationStatus']);
export default ActivityDetail;
