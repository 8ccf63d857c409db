import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import { host } from '../platform/host';
import { WindowModal } from '../widgets/WindowModal';
import { lazyPart } from '../widgets/lazyPart';
import { NetworkErrorPage } from '../widgets/NetworkErrorPage';
import { KitDialog } from '../widgets/dialogParts';
import { isIOS } from '../platform/hostPlatform';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { themeColors } from '../widgets/themeColors';

// The two texts come with their link: a first start waits for the dialog, not for them. A text
// whose module did not come (the network gone, in the browser) says so with "重新加载" in its
// window, which the back key still closes back to the dialog.
const textFailed = (retry: () => void) => <NetworkErrorPage onRetry={retry} />;
const UserAgreement = lazyPart(() => import('./UserAgreement'), { failed: textFailed });
const MallPolicy = lazyPart(() => import('./MallPolicy'), { failed: textFailed });

export interface PolicyConsentDialogProps extends BasePageProps {
  visible: boolean;
  /** Title line of the dialog. */
  title: string;
  /** Text of the agree button. */
  okText?: string;
  /** Text of the refuse button. */
  cancelText?: string;
  onOk: () => void;
  onCancel: () => void;
}

interface PolicyConsentDialogState extends BasePageState {
  /** The full-screen user agreement is open over the dialog. */
  userAgreementVisible: boolean;
  /** The full-screen privacy policy is open over the dialog. */
  mallPolicyVisible: boolean;
}

/** The accent of the links and of the agree button. */
export const CONSENT_LINK_COLOR = '#9c9086';

export const CONSENT_NOTICE =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款,包括 但不限于:为了向你提供即时通讯、内容分享等服务,我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理 你的授权。';

/**
 * The consent notice of the Android login screen: the notice, links to the two legal texts (each
 * opens full screen over the dialog and closes back to it), refuse and agree. The caller shows and
 * hides it.
 */
export class PolicyConsentDialogPage extends BasePage<
  PolicyConsentDialogProps,
  PolicyConsentDialogState
> {
  static defaultProps = { okText: '同意', cancelText: '暂不使用' };

  override state: PolicyConsentDialogState = {
    userAgreementVisible: false,
    mallPolicyVisible: false,
  };

  private openUserAgreement = (): void => this.setState({ userAgreementVisible: true });

  private closeUserAgreement = (): void => this.setState({ userAgreementVisible: false });

  private openMallPolicy = (): void => this.setState({ mallPolicyVisible: true });

  private closeMallPolicy = (): void => this.setState({ mallPolicyVisible: false });

  override render() {
    const { visible, title, okText, cancelText, onOk, onCancel } = this.props;
    const { userAgreementVisible, mallPolicyVisible } = this.state;
    return (
      <>
        {/* The back key stays the sign-in screen's own ("再按一次退出", then the app closes): it
            leaves as refusing does, and stores nothing. */}
        <KitDialog
          visible={visible}
          label={title}
          title={<Text style={styles.title}>{title}</Text>}
          buttons={[
            { text: cancelText ?? '暂不使用', onPress: () => onCancel(), style: styles.cancelText },
            { text: okText ?? '同意', onPress: () => onOk(), style: styles.okText },
          ]}
          content={
            <View testID="policy-consent-dialog">
              <Text style={styles.paragraph}>{CONSENT_NOTICE}</Text>
              <Text style={styles.paragraph}>
                你可以阅读
                <Text style={styles.link} onPress={this.openUserAgreement} accessibilityRole="link">
                  《用户协议》
                </Text>
                和
                <Text style={styles.link} onPress={this.openMallPolicy} accessibilityRole="link">
                  《隐私政策》
                </Text>
                了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
              </Text>
            </View>
          }
        />
        {/* While a text is open the back key closes it, back to the dialog (not the sign-in's rule:
            "再按一次退出", then the app closed on the next press). */}
        <WindowModal
          visible={userAgreementVisible}
          animationType="slide"
          onRequestClose={this.closeUserAgreement}
          aria-label="用户协议"
        >
          <View style={styles.fullScreen}>
            <UserAgreement hideHeader returnToConfirm={this.closeUserAgreement} />
          </View>
        </WindowModal>
        <WindowModal
          visible={mallPolicyVisible}
          animationType="slide"
          onRequestClose={this.closeMallPolicy}
          aria-label="隐私政策"
        >
          <View style={styles.fullScreen}>
            <MallPolicy hideHeader returnToConfirm={this.closeMallPolicy} />
          </View>
        </WindowModal>
      </>
    );
  }
}

/** Connected for its dispatch only: the dialog maps no state. */
export const PolicyConsentDialog = connect()(PolicyConsentDialogPage);

export interface PolicyConsentHost {
  /** `setConfirm` of the user model: consent already given. */
  setConfirm?: boolean;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
}

/**
 * What the login mode of the account form places at the end of its consent row: nothing on iOS or
 * once consent was given, otherwise the consent dialog. Agreeing stores the consent; refusing stores
 * the refusal and closes the app at once (the write is not awaited).
 */
export function renderPolicyConsent({
  setConfirm,
  dispatch,
}: PolicyConsentHost): React.ReactElement {
  if (isIOS() || setConfirm === true) return <Text />;
  return (
    <PolicyConsentDialog
      visible
      title="服务协议和隐私政策"
      onOk={() => {
        dispatch({ type: 'user/setConfirmFun', payload: true });
      }}
      onCancel={() => {
        dispatch({ type: 'user/setConfirmFun', payload: false });
        host.app.exit();
      }}
    />
  );
}

// On the kit's dark dialog (its fill is chosen so that the accent links stay readable on it).
const styles = StyleSheet.create({
  title: { fontSize: 17, color: themeColors.text_white, textAlign: 'center' },
  paragraph: { fontSize: 14, lineHeight: 21, color: themeColors.text_light, marginTop: 8 },
  // Underlined as well: beside the light text the accent alone does not mark a link clearly enough.
  link: { color: CONSENT_LINK_COLOR, textDecorationLine: 'underline' },
  cancelText: { color: themeColors.text_grey },
  okText: { color: CONSENT_LINK_COLOR },
  fullScreen: { flex: 1, backgroundColor: themeColors.bg_dark },
});

export default PolicyConsentDialog;
