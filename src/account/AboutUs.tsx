import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import { deviceInfo } from '../platform/deviceInfo';
import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';
import type { PageAction } from '../services/basePage';
import { getNewVersion } from '../services/leadService';
import type { ScreenNavigation } from '../services/navigationEvents';
import { NavigationActions } from '../shell/navigation/actions';
import { PageHeader } from '../widgets/PageHeader';
import { UpdateModal } from '../widgets/UpdateModal';
import { themeColors } from '../widgets/themeColors';
import appIcon from '../assets/img/mine/app_icon.png';
import arrowRight from '../assets/img/mine/arrow_right.png';
import { versionPrompt } from './aboutVersion';
import { mapCommonState } from '../services/pageConnect';
import { DWELL_PRESETS, PageDwell } from '../services/pageDwell';

export interface AboutUsProps {
  dispatch?(action: PageAction): unknown;
  navigation?: ScreenNavigation;
  route?: { name?: string };
  /** Whole seconds spent in the background since the last page-enter record (`common` state). */
  backTime?: number;
}

export interface AboutUsState {
  promptVisible: boolean;
  promptText: string;
  forced: boolean;
  /** The address the OK button opens; empty when it only closes the prompt. */
  url: string;
  cancelText: string;
  okText: string;
}

const ROUTE_NAME = 'AboutUs';
const BUNDLE_ID = 'com.kvr.zvchina';
const HEADER_HEIGHT = 44;

/**
 * The about page: the app icon, the installed version and the version check. Its page dwell is timed
 * like the account screens': every focus starts the clock, and the dwell is recorded signed out too.
 */
export class AboutUsPage extends React.Component<AboutUsProps, AboutUsState> {
  override state: AboutUsState = {
    promptVisible: false,
    promptText: '',
    forced: false,
    url: '',
    cancelText: '忽略',
    okText: '去更新',
  };

  private timing = new PageDwell(DWELL_PRESETS.hostPage, this.props.route?.name || ROUTE_NAME, () => this.props);
  private closed = false;

  override componentDidMount(): void {
    this.timing.mount();
  }

  override componentWillUnmount(): void {
    this.timing.unmount();
    this.closed = true;
  }

  private write(patch: Partial<AboutUsState>): void {
    if (!this.closed) this.setState(patch as AboutUsState);
  }

  private checkVersion = (): void => {
    getNewVersion({ bundleId: BUNDLE_ID, terminalType: isIOS() ? '1' : '0' }).then(
      (reply) => {
        const prompt = versionPrompt(deviceInfo.getVersion(), reply);
        if (!prompt) return;
        this.write({
          promptVisible: true,
          promptText: prompt.text,
          forced: prompt.forced,
          url: prompt.url,
          cancelText: prompt.cancelText,
          okText: prompt.okText,
        });
      },
      (error: unknown) => {
        console.log('版本检查失败', (error as { message?: unknown })?.message);
      },
    );
  };

  /** With a download address the prompt stays: a forced update cannot be left. */
  private onOk = (): void => {
    if (this.state.url) {
      host.linking.openURL(this.state.url).catch((error: unknown) => {
        console.log('打开下载地址失败', (error as { message?: unknown })?.message);
      });
      return;
    }
    this.write({ promptVisible: false });
  };

  private onCancel = (): void => this.write({ promptVisible: false });

  private back = (): void => {
    this.props.dispatch?.(NavigationActions.back());
  };

  private renderTitle = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title}>关于我们</Text>
    </View>
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-AboutUs">
        <View style={styles.body}>
          <Image source={appIcon} style={styles.icon} testID="about-icon" />
          <Text style={styles.version} testID="about-version">
            {`V${deviceInfo.getVersion()}`}
          </Text>
          <View style={styles.rule} />
          <TouchableOpacity style={styles.row} onPress={this.checkVersion} accessibilityRole="button" testID="about-check">
            <Text style={styles.rowText}>版本更新</Text>
            <Image source={arrowRight} style={styles.arrow} />
          </TouchableOpacity>
        </View>
        <PageHeader
          containerStyle={styles.header}
          onBack={this.back}
          renderTitle={this.renderTitle}
        />
        <UpdateModal
          visible={this.state.promptVisible}
          title="版本更新"
          content={this.state.promptText}
          cancelText={this.state.cancelText}
          okText={this.state.okText}
          forceUpdate={this.state.forced}
          onOk={this.onOk}
          onCancel={this.onCancel}
          // "当前已是最新版本" has no download: the back key closes it as 知道了 does.
          onSingleBack={this.state.url ? undefined : this.onCancel}
        />
      </View>
    );
  }
}

export const AboutUs = connect(mapCommonState)(AboutUsPage);

export default AboutUs;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  titleRow: { height: HEADER_HEIGHT, justifyContent: 'center', marginHorizontal: 48 },
  title: { textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  body: { flex: 1, marginTop: HEADER_HEIGHT, alignItems: 'center' },
  icon: { width: 80, height: 80, borderRadius: 18, marginTop: 50 },
  version: { marginTop: 14, marginBottom: 40, fontSize: 14, color: themeColors.text_light },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: themeColors.line,
    marginHorizontal: 20,
  },
  row: {
    alignSelf: 'stretch',
    height: 54,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: 15, color: themeColors.text_white },
  arrow: { width: 8, height: 14 },
});
