/**
 * The mall tab ("商城"), also the stacked route `TestDrivePage`: a dark header with search, logo,
 * cart and customer service, the strip of sub-tabs, and the page of the selected sub-tab — the
 * vehicle showroom, the boutique home or the after-sales home.
 *
 * Which sub-tab shows comes from the route parameters (`index` at mount, `type` on a later focus),
 * the device event `EventName` (a deep link while the tab is mounted), the stored `tabTo` record
 * (where the user last left the mall from) and the user's taps. A referral link's
 * `invitationCode` and `activityId` go to the store at mount.
 */
import React from 'react';
import { Animated, Dimensions, Easing, Image, StatusBar, StyleSheet, View } from 'react-native';
import { deviceInfo } from '../platform/deviceInfo';
import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getMallAfterSale, isEntryShown } from '../services/mallService';
import { connectCommon } from '../services/pageConnect';
import { isIphoneX } from '../services/utils';
import type { RouteParams } from '../shell/navigation/actions';
import type { RouteName } from '../shell/navigation/routeTable';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { PageHeader } from '../widgets/PageHeader';
import { setStatusBar } from '../widgets/setStatusBar';
import { TabStrip, type TabStripSelection } from '../widgets/TabStrip';
import searchIcon from '../assets/img/testDrive/search.png';
import logo from '../assets/img/testDrive/logo.png';
import shopCar from '../assets/img/testDrive/shop_car.png';
import customerService from '../assets/img/testDrive/customer_service.png';
import { BoutiqueMallHome } from './BoutiqueMallHome';
import { IconButton } from './MallListTitleBar';
import {
  appendAfterSalesTab,
  cartTypeOf,
  isGiven,
  mallSubTabs,
  subTabAt,
  subTabOfStored,
  type MallSubTabId,
} from './mallSubTabs';
import { readTabTo, writeTabTo } from './tabTo';

const PAGE_BACKGROUND = '#1a1b1b';
const STATUS_BAR_BACKGROUND = '#1b1b1b';
const HEADER_HEIGHT = 44;
/** How long the strip's marker slides under a tapped sub-tab. */
export const MARKER_SLIDE_MS = 300;

export interface MallTabState extends BasePageState {
  /** The selected sub-tab. */
  tabId: MallSubTabId;
  /** This instance's display flag allowed the after-sales sub-tab. */
  isAfterSale: boolean;
  contactAlertVisible: boolean;
  /** The strip marker's margin (set at once on a tap; its left offset is animated). */
  markerMargin: number;
  /** Height of the showroom's test-drive bar (0: hidden); a tap on a sub-tab hides it. */
  bottomHeight: number;
}

/** The top of the content: below the status bar (44 on notched iPhones, 20 on others, the bar on Android). */
function statusInset(): number {
  if (isIOS()) return isIphoneX() ? 44 : 20;
  return host.statusBar.height();
}

export class MallTabScreen extends BasePage<BasePageProps, MallTabState> {
  override state: MallTabState = {
    tabId: 'news',
    isAfterSale: false,
    contactAlertVisible: false,
    markerMargin: 0,
    bottomHeight: 0,
  };

  /** The strip marker's left offset. */
  private readonly markerLeft = new Animated.Value(0);
  /** The parameters the last focus saw: a focus brings a `type` only with a new navigation. */
  private seenParams: unknown;

  override componentDidMount(): void {
    void this.setUp();
  }

  private async setUp(): Promise<void> {
    this.subscribePageTiming();
    const afterSales = await this.askAfterSales();
    if (this.isGone) return;
    this.seenParams = this.props.route?.params;
    this.onFocusEvent(() => this.focusType());
    this.listenDevice('EventName', (payload) => this.onTabChange(payload));
    this.takeReferral();
    this.startShowroom();
    const stored = await readTabTo();
    if (this.isGone) return;
    const index = this.params().index;
    const tabId = isGiven(index) ? subTabAt(index) : subTabOfStored(stored, afterSales);
    this.setPageState({ tabId });
  }

  /** The after-sales sub-tab, when the service allows it for this version; whether it does. */
  private async askAfterSales(): Promise<boolean> {
    try {
      const reply = await getMallAfterSale({ ver: deviceInfo.getVersion() });
      if (this.isGone || !isEntryShown('getMallAfterSale', reply)) return false;
      appendAfterSalesTab();
      this.setPageState({ isAfterSale: true });
      return true;
    } catch {
      // The after-sales sub-tab stays out for this instance; the request layer has told the user.
      return false;
    }
  }

  /** A focus through a navigation that brings a `type` other than 0 selects that position. */
  private focusType(): void {
    const params = this.props.route?.params as Record<string, unknown> | undefined;
    if (params === this.seenParams) return;
    this.seenParams = params;
    const type = params?.type;
    if (!isGiven(type) || type === 0) return;
    this.setPageState({ tabId: subTabAt(type) });
  }

  /** A deep link to the mall while the screen is mounted, also when it is not in front. */
  private onTabChange(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    const { typeInfo, index } = payload as { typeInfo?: unknown; index?: unknown };
    if (typeInfo !== 'tabChange' || !isGiven(index)) return;
    this.setPageState({ tabId: subTabAt(Number(index)) });
  }

  private takeReferral(): void {
    const { invitationCode, activityId } = this.params();
    if (typeof invitationCode !== 'string' || invitationCode === '') return;
    this.dispatch('mall/setReferralsShareInfo', { invitationCode, activityId });
  }

  /** The showroom's loads (series, nearest dealer, drawer groups) start here. */
  protected startShowroom(): void {
    // The vehicle showroom is drawn by this screen; its loads join here.
  }

  /** Stores that the user leaves the mall from the showroom. */
  setStorageTabTo(): void {
    writeTabTo('news');
  }

  // ---- sub-tabs ----

  /**
   * Slides the marker from the previous sub-tab to position p. The marker is drawn under the
   * selected tab, so a new one stands there once the selection has been drawn; the slide starts
   * then (a value whose last view goes away stops its running animation).
   */
  animateTabMove(p: number): void {
    const n = mallSubTabs().length || 1;
    const step = Dimensions.get('window').width / n;
    this.setPageState({ markerMargin: -step * p }, () =>
      Animated.timing(this.markerLeft, {
        toValue: step * p,
        duration: MARKER_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(),
    );
  }

  toggleTab = (tab: TabStripSelection): void => {
    const p = mallSubTabs().findIndex((t) => t.id === tab.id);
    this.animateTabMove(p < 0 ? tab.index : p);
    this.setPageState({ tabId: tab.id as MallSubTabId, bottomHeight: 0 });
  };

  // ---- header ----

  private navigate = (routeName: RouteName, params?: RouteParams): void =>
    this.push(routeName, params);

  gotoShopCar = (): void => this.push('ShopCar', { type: cartTypeOf(this.state.tabId) });

  private openContact = (): void => this.setPageState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void =>
    this.setPageState({ contactAlertVisible: false }, then);

  private renderTitle = () => (
    <View style={styles.titleRow}>
      <IconButton
        source={searchIcon}
        size={25}
        label="搜索"
        onPress={() => this.push('NewsSearch')}
        boxStyle={styles.iconBox}
        testID="mall-search"
      />
      <Image source={logo} style={styles.logo} accessibilityLabel="ZV" />
      <View style={styles.rightIcons}>
        <IconButton
          source={shopCar}
          label="购物车"
          onPress={this.gotoShopCar}
          boxStyle={styles.iconBox}
          testID="mall-cart"
        />
        <IconButton
          source={customerService}
          label="客服"
          onPress={this.openContact}
          boxStyle={styles.iconBox}
          testID="mall-contact"
        />
      </View>
    </View>
  );

  // ---- bodies ----

  renderVehicle() {
    return <View style={styles.body} testID="mall-showroom" />;
  }

  renderCommunity() {
    return <BoutiqueMallHome navigate={this.navigate} />;
  }

  renderPoint() {
    return <View style={styles.body} testID="mall-after-sales" />;
  }

  private renderBody() {
    const { tabId, isAfterSale } = this.state;
    if (tabId === 'point' && isAfterSale) return this.renderPoint();
    if (tabId === 'community') return this.renderCommunity();
    if (tabId === 'news') return this.renderVehicle();
    return null;
  }

  override render() {
    return (
      <View
        style={[styles.page, { paddingTop: statusInset() }]}
        testID={`screen-${this.pageRouteName() || 'TestDrive'}`}
      >
        <StatusBar backgroundColor={STATUS_BAR_BACKGROUND} barStyle="light-content" />
        <View style={styles.header}>
          <PageHeader
            iconType={false}
            containerStyle={styles.headerBar}
            renderTitle={this.renderTitle}
          />
        </View>
        <TabStrip
          data={[...mallSubTabs()]}
          selectedId={this.state.tabId}
          onSelect={this.toggleTab}
          animateMoveStyle={{ left: this.markerLeft, marginLeft: this.state.markerMargin }}
          testID="mall-sub-tabs"
        />
        <View style={styles.body}>{this.renderBody()}</View>
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

const statusBarOnFocus = setStatusBar({
  barStyle: 'light-content',
  translucent: true,
  backgroundColor: 'transparent',
});

export const MallTab = statusBarOnFocus(connectCommon(MallTabScreen));
export default MallTab;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: { height: HEADER_HEIGHT },
  headerBar: { backgroundColor: 'transparent' },
  // Above the header's back area, which stays although the header has no back arrow.
  titleRow: {
    height: HEADER_HEIGHT,
    zIndex: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  iconBox: { minWidth: 40, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 56, height: 40, position: 'absolute', left: '50%', marginLeft: -28, top: 2 },
  rightIcons: { flexDirection: 'row' },
  body: { flex: 1 },
});
