import { connect } from 'react-redux';
import { LegalTextScreen, mapCommonState } from './legal/LegalTextScreen';
import { userAgreementText } from './legal/userAgreementText';

/** The service use agreement ("ZV服务使用协议"), as a route or embedded in the consent dialog. */
export class UserAgreementPage extends LegalTextScreen {
  protected readonly title = 'ZV服务使用协议';
  protected readonly paragraphs = userAgreementText;
  protected readonly screenId = 'screen-UserAgreement';
}

export const UserAgreement = connect(mapCommonState)(UserAgreementPage);

export default UserAgreement;
