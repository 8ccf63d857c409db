import { connect } from 'react-redux';
import { LegalTextScreen, mapCommonState } from './legal/LegalTextScreen';
import { mallPolicyText } from './legal/mallPolicyText';

/** The privacy policy ("ZV政策"), as a route or embedded in the consent dialog. */
export class MallPolicyPage extends LegalTextScreen {
  protected readonly title = 'ZV政策';
  protected readonly paragraphs = mallPolicyText;
  protected readonly screenId = 'screen-MallPolicy';
}

export const MallPolicy = connect(mapCommonState)(MallPolicyPage);

export default MallPolicy;
