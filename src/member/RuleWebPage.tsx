import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { currentEnv, isDomainKey } from '../services/env';
import { connectCommon } from '../services/pageConnect';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { PageHeader } from '../widgets/PageHeader';
import { WebPageOrError } from '../widgets/WebPageOrError';
import { themeColors } from '../widgets/themeColors';
import shopCar from '../assets/img/home/shopCar.png';
import assistance from '../assets/img/home/assistance.png';
import { IconButton } from '../widgets/IconButton';

/**
 * The address of a rule page: the base address that the running environment holds under `type`,
 * directly followed by `path`. Only a path ("/..." on the same site) is taken: a `path` that would
 * lead the base elsewhere ("@other.site", "//other.site") gives no address, and no page loads.
 */
export function ruleAddress(type: unknown, path: unknown): string {
  const key = typeof type === 'string' ? type.toUpperCase() : '';
  const base = isDomainKey(key) ? (currentEnv()[key] as string | undefined) : undefined;
  const rest = typeof path === 'string' ? path : '';
  if (!base || !/^https?:\/\//i.test(base)) return '';
  if (rest !== '' && (!rest.startsWith('/') || rest.startsWith('//') || rest.includes('\\'))) return '';
  const address = `${base}${rest}`;
  try {
    return new URL(address).origin === new URL(base).origin ? address : '';
  } catch {
    return '';
  }
}

export interface RuleWebState extends BasePageState {
  contactAlertVisible: boolean;
  /** Counts the returns of the network: each one loads the page afresh. */
  loads: number;
}

/**
 * A plain web view of a page of one of the environment's sites (`type`, `path`): loaded by GET with
 * "Cache-Control" "no-cache", the web view's own user agent, nothing added to the address, no page
 * messages. While the network is unreachable `NetworkErrorView` stands in its place; when the
 * network returns the page loads again. A page that did not load gives way to the error view with
 * "重新加载".
 */
abstract class RuleWebScreen extends BasePage<BasePageProps, RuleWebState> {
  override state: RuleWebState = { isConnected: true, contactAlertVisible: false, loads: 0 };

  protected abstract readonly screenId: string;
  protected abstract renderTitle(): React.ReactNode;

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.addConnectedListener();
  }

  override componentDidUpdate(_prev: BasePageProps, prevState: RuleWebState): void {
    if (prevState.isConnected === false && this.state.isConnected === true) {
      this.setPageState((s) => ({ loads: s.loads + 1 }));
    }
  }

  protected openContact = (): void => this.setPageState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  override render() {
    const address = ruleAddress(this.params().type, this.params().path);
    return (
      <View style={styles.page} testID={this.screenId}>
        <View style={styles.body}>
          {this.state.isConnected === false ? (
            <NetworkErrorView />
          ) : (
            <WebPageOrError
              key={this.state.loads}
              source={{ uri: address, method: 'GET', headers: { 'Cache-Control': 'no-cache' } }}
              allowAnyOrigin
              allowsInlineMediaPlayback
              style={styles.web}
              testID="rule-web"
              failedTestID="rule-web-failed"
            />
          )}
        </View>
        <PageHeader containerStyle={styles.header} onBack={() => this.back()} renderTitle={() => this.renderTitle()} />
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

/** The points rules page of the activity site, under the title "积分规则". */
export class PointRulePage extends RuleWebScreen {
  protected readonly screenId = 'screen-pointRule';

  protected renderTitle() {
    return (
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" testID="rule-title">
          积分规则
        </Text>
      </View>
    );
  }
}

/** A page that its opener names by a domain key and a path, under "选装包详情", with the cart and the contact sheet. */
export class RuleWebPagePage extends RuleWebScreen {
  protected readonly screenId = 'screen-RuleWebPage';

  protected renderTitle() {
    return (
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" testID="rule-title">
          选装包详情
        </Text>
        <IconButton
          source={shopCar}
          size={22}
          style={styles.icon}
          label="购物车"
          onPress={() => this.push('ShopCar')}
          testID="rule-cart"
        />
        <IconButton
          source={assistance}
          size={22}
          style={styles.icon}
          label="客服"
          onPress={this.openContact}
          testID="rule-contact"
        />
      </View>
    );
  }
}

export const PointRule = connectCommon(PointRulePage);
export const RuleWebPage = connectCommon(RuleWebPagePage);

export default RuleWebPage;

const HEADER_HEIGHT = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  body: { flex: 1, marginTop: HEADER_HEIGHT, backgroundColor: '#1A1B1B' },
  web: { flex: 1, backgroundColor: '#1A1B1B' },
  titleRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: 48 },
  title: { fontSize: 17, color: themeColors.text_white, textAlign: 'center' },
  icon: { marginLeft: 12, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
