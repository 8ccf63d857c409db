import type { BasePageProps } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { readJsonMessage } from './site/pageMessage';
import { successPageAddress } from './site/siteAddress';
import {
  initialSitePageState,
  SitePageScreen,
  type SiteAddresses,
  type SitePageState,
} from './site/SitePageScreen';
import { textOf } from '../services/records';


/**
 * The sign-up success page of a paid enrolment. Its messages open the enrolment record, the `Home`
 * tab to certify as an owner, or the main tabs.
 */
export class SignUpSuccessPage extends SitePageScreen<SitePageState, BasePageProps> {
  override state: SitePageState = initialSitePageState();

  private activityId = '';
  private recordId = '';

  protected override readParams(): void {
    this.activityId = textOf(this.params('activityId'));
    this.recordId = textOf(this.params('recordId'));
  }

  protected override composeAddress(): SiteAddresses {
    return {
      url: successPageAddress(
        { recordId: this.recordId, activityId: this.activityId },
        { token: this.token, accountId: this.accountId },
      ),
    };
  }

  protected override handleMessage(message: string): void {
    const data = readJsonMessage(message);
    if (data) this.openRecordHomeOrMain(data, this.activityId);
  }

  override render() {
    return this.renderFrame('screen-SignUpSuccess', this.renderDarkBar('报名成功'));
  }
}

/** The params of another page (a link while this one is on the stack) open the screen afresh for it. */
export const SignUpSuccess = keyedByParams(connectCommon(SignUpSuccessPage), ['activityId', 'recordId']);
export default SignUpSuccess;
