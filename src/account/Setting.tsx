import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import Icon from '@ant-design/react-native/lib/icon';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../shell/AppText';
import { mapCommonState } from '../services/pageConnect';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getAccountCal, isEntryShown, type DisplayFlagReply } from '../services/mallService';
import type { ApiResponse } from '../services/requestTypes';
import { CURRENT_ENV } from '../services/env';
import { deviceInfo } from '../platform/deviceInfo';
import { DarkTitleBar } from '../widgets/DarkTitleBar';
import { themeColors } from '../widgets/themeColors';
import { signOut, type AccountDispatch } from './signOut';

export type SettingProps = BasePageProps;

export interface SettingState extends BasePageState {
  /** The number shown in "修改手机号", copied from the route parameter at mount. */
  mobile: string;
  /** The "账号注销" row shows only once the server allows it. */
  showAccountCal: boolean;
}

/** How long the environment and version toast stays, in seconds. */
const VERSION_TOAST_SECONDS = 5;

/** Whether the cancellation row shows (its display flag, by the rule of every display flag). */
export function accountCalShown(reply: ApiResponse<DisplayFlagReply | null> | null | undefined): boolean {
  return isEntryShown('getAccountCal', reply);
}

/** The text of the long-press toast: the running environment, "_V_", the app version. */
export function versionText(): string {
  return `${CURRENT_ENV}_V_${deviceInfo.getVersion()}`;
}

interface Row {
  label: string;
  testID: string;
  onPress: () => void;
  /** Shown after the label (the phone number). */
  extra?: string;
}

/**
 * The signed-in user's settings: the profile, phone and password screens, the legal texts, about,
 * account cancellation when the server allows it, and the local sign-out.
 */
export class SettingPage extends BasePage<SettingProps, SettingState> {
  override state: SettingState = { mobile: '', showAccountCal: false };


  override componentDidMount(): void {
    this.subscribePageTiming({}, 'Setting');
    this.showAccountCal();
    const mobile = this.params('mobile');
    this.setState({ mobile: typeof mobile === 'string' ? mobile : mobile == null ? '' : String(mobile) });
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming('Setting');
  }

  /** Asks the display flag once per opening; any failure leaves the row hidden, silently. */
  showAccountCal(): void {
    getAccountCal({ ver: deviceInfo.getVersion() }).then(
      (reply) => {
        if (!this.isGone && accountCalShown(reply)) this.setState({ showAccountCal: true });
      },
      () => undefined,
    );
  }

  /** Without a mask: the five seconds of the toast do not hold up a tap on the page. */
  getVersion = (): void => {
    Toast.info(versionText(), VERSION_TOAST_SECONDS, undefined, false);
  };

  /**
   * One sign-out per screen: a second tap while the first clears storage would read the consent
   * record after the clear and then clear again, losing the record the first one writes back.
   */
  private signingOut = false;

  private signOut = (): void => {
    if (this.signingOut) return;
    const dispatch = this.props.dispatch as AccountDispatch | undefined;
    if (!dispatch) {
      this.checkDispatch();
      return;
    }
    this.signingOut = true;
    signOut(dispatch).catch(() => undefined);
  };

  private rows(): Row[] {
    const rows: Row[] = [
      {
        label: '修改个人资料',
        testID: 'setting-profile',
        // A new profile screen each time it is opened from here.
        onPress: () => this.push('PersonalData', { updataUserInfo: true }),
      },
      {
        label: '修改手机号',
        testID: 'setting-tel',
        extra: this.state.mobile,
        onPress: () => this.push('UpdataTel'),
      },
      { label: '修改密码', testID: 'setting-password', onPress: () => this.push('ForgetPassword', { changePw: true }) },
      { label: '用户协议', testID: 'setting-agreement', onPress: () => this.push('UserAgreement') },
      { label: '隐私政策', testID: 'setting-policy', onPress: () => this.push('MallPolicy') },
      { label: '关于我们', testID: 'setting-about', onPress: () => this.push('AboutUs') },
    ];
    if (this.state.showAccountCal) {
      rows.push({ label: '账号注销', testID: 'setting-cancellation', onPress: () => this.push('UserCancellation') });
    }
    return rows;
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-Setting">
        <DarkTitleBar navObj={{ goBack: () => this.back() }} title="设置" />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {this.rows().map((row) => (
            <TouchableOpacity
              key={row.testID}
              style={styles.row}
              onPress={row.onPress}
              accessibilityRole="button"
              accessibilityLabel={row.extra ? `${row.label} ${row.extra}` : row.label}
              testID={row.testID}
            >
              <View style={styles.rowLeft}>
                <Text style={styles.label}>{row.label}</Text>
                {row.extra ? (
                  <Text style={styles.extra} testID={`${row.testID}-value`}>
                    {row.extra}
                  </Text>
                ) : null}
              </View>
              <Icon name="right" size={14} color={themeColors.text_grey} />
            </TouchableOpacity>
          ))}
          <TouchableOpacity
            style={styles.signOut}
            onPress={this.signOut}
            accessibilityRole="button"
            testID="setting-sign-out"
          >
            <Text style={styles.signOutText}>退出登录</Text>
          </TouchableOpacity>
          {/*
            The environment and version, for the testers: a long press in the bottom right corner.
            It lies below everything else of the page (at the bottom of the screen while the page is
            shorter than it), so on a small screen it covers no control.
          */}
          <View style={styles.fill} />
          <TouchableOpacity
            style={styles.versionArea}
            activeOpacity={1}
            onLongPress={this.getVersion}
            testID="setting-version-area"
            accessibilityRole="button"
            accessibilityLabel="版本信息"
          />
        </ScrollView>
      </View>
    );
  }
}


export const Setting = connect(mapCommonState)(SettingPage);

export default Setting;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  fill: { flexGrow: 1 },
  row: {
    height: 54,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  rowLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  label: { fontSize: 15, color: themeColors.text_grey },
  extra: { fontSize: 15, color: themeColors.text_grey, marginLeft: 12 },
  signOut: {
    marginTop: 60,
    width: '90%',
    height: 48,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: themeColors.text_white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { fontSize: 16, color: themeColors.text_white },
  versionArea: { width: 200, height: 80, alignSelf: 'flex-end', marginRight: 5, marginTop: 5, marginBottom: 5 },
});
