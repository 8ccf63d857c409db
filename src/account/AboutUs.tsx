import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import { DeviceEvents } from '../platform/deviceEvents';
import { deviceInfo } from '../platform/deviceInfo';
import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';
import { recordEvent } from '../services/analytics';
import { AnalyticsEvent, type PageEnterEvent } from '../services/analyticsEvents';
import type { PageAction } from '../services/basePage';
import { getNewVersion } from '../services/leadService';
import {
  lastStateRouteName,
  onScreenEvent,
  type ScreenNavigation,
} from '../services/navigationEvents';
import { syncGetStorage } from '../services/utils';
import { NavigationActions } from '../shell/navigation/actions';
import { PageHeader } from '../widgets/PageHeader';
import { UpdateModal } from '../widgets/UpdateModal';
import { themeColors } from '../widgets/themeColors';
import appIcon from '../assets/img/mine/app_icon.png';
import arrowRight from '../assets/img/mine/arrow_right.png';
import { versionPrompt } from './aboutVersion';
import { mapBackTime } from './mapBackTime';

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
  enterTime?: number;
  lastRouteName?: string;
}

const ROUTE_NAME = 'AboutUs';
const BUNDLE_ID = 'com.kvr.zvchina';
const HEADER_HEIGHT = 44;

const ignore = (): void => undefined;

function accountIdOf(user: unknown): string {
  if (typeof user !== 'object' || user === null) return '';
  const id = (user as { accountId?: unknown }).accountId;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The about page: the app icon, the installed version and the version check. It times its own page
 * dwell: every timing start takes a new enter time, and the dwell is recorded signed out too.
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

  private timing: { enterTime?: number; lastRouteName?: string } = {};
  private subscriptions: Array<() => void> = [];
  private closed = false;

  private routeName(): string {
    return this.props.route?.name || ROUTE_NAME;
  }

  override componentDidMount(): void {
    const routeName = this.routeName();
    const answer = DeviceEvents.addListener(
      `${routeName}PreviousRouteName`,
      (previous: unknown) => {
        this.startTiming(typeof previous === 'string' ? previous : '');
      },
    );
    this.subscriptions.push(() => answer.remove());
    DeviceEvents.emit('getPreviousRouteName', { name: routeName });
    this.subscriptions.push(
      onScreenEvent(this.props.navigation, 'willFocus', (payload) =>
        this.startTiming(lastStateRouteName(payload)),
      ),
    );
    this.subscriptions.push(
      onScreenEvent(this.props.navigation, 'willBlur', () => {
        this.recordEventNow(routeName).catch(ignore);
      }),
    );
  }

  override componentWillUnmount(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    subscriptions.forEach((end) => end());
    this.recordEventNow(this.routeName()).catch(ignore);
    this.closed = true;
  }

  private write(patch: Partial<AboutUsState>): void {
    if (!this.closed) this.setState(patch as AboutUsState);
  }

  /** Starts the dwell now; a non-empty route becomes the route came from. */
  startTiming(lastRouteName?: string | null): void {
    this.timing.enterTime = Date.now();
    const patch: Partial<AboutUsState> = { enterTime: this.timing.enterTime };
    if (typeof lastRouteName === 'string' && lastRouteName !== '') {
      this.timing.lastRouteName = lastRouteName;
      patch.lastRouteName = lastRouteName;
    }
    this.write(patch);
  }

  /** Records the dwell being timed (with an empty account id when nobody is signed in). */
  async recordEventNow(pagePath: string): Promise<void> {
    const user = await syncGetStorage('userInfo');
    const enterTime = this.timing.enterTime;
    if (enterTime === undefined) return;
    const now = Date.now();
    const backTime = Number(this.props.backTime) || 0;
    const seconds = Math.floor((now - enterTime) / 1000);
    const event: PageEnterEvent = {
      account_id: accountIdOf(user),
      unique_id: deviceInfo.getUniqueId(),
      page_path: pagePath,
      event_time: now,
      from_page_path: this.timing.lastRouteName ?? '',
      page_enter_time: seconds - backTime > 0 ? seconds - backTime : 0,
    };
    this.timing.enterTime = undefined;
    this.write({ enterTime: undefined });
    recordEvent(AnalyticsEvent.pageEnter, event);
    this.props.dispatch?.({ type: 'common/resetBackTime', payload: undefined });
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
          <TouchableOpacity style={styles.row} onPress={this.checkVersion} testID="about-check">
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
        />
      </View>
    );
  }
}

export const AboutUs = connect(mapBackTime)(AboutUsPage);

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
