import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import I18n from '../shell/i18n';
import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';
import type { Subscription } from '../platform/hostTypes';
import { HomeFragmentView, NativeView } from '../platform/nativeHomeView';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { showLoadingToast } from '../widgets/loadingToast';
import { setStatusBar } from '../widgets/setStatusBar';
import { themeColors } from '../widgets/themeColors';
import { homeRequestStep, routeWishStep } from './home/routeWish';

export interface HomeState extends BasePageState {
  /** Android: the native page has been placed. */
  isShow: boolean;
  contactAlertVisible: boolean;
}

/** Android: the native page is placed this long after mount, and the loading toast goes a little later. */
export const HOME_VIEW_DELAY_MS = 200;
export const HOME_TOAST_MS = 300;

/**
 * The Home tab: it places the host app's native home page (the connected-car functions) and draws
 * nothing of its own but the contact sheet over it. On iOS it follows the native page's route
 * wishes; on Android it opens the sheet and reloads the native page when a link asks for it.
 */
export class HomePage extends BasePage<BasePageProps, HomeState> {
  override state: HomeState = { isShow: false, contactAlertVisible: false };

  private homeView: HomeFragmentView | null = null;
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private routeWishes?: Subscription;
  private hideLoading?: () => void;

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'Home');
    if (isIOS()) {
      this.routeWishes = host.nativeEvents.addListener('carIn_route_jump', this.onRouteWish);
      return;
    }
    this.hideLoading = this.untilLeft(showLoadingToast(I18n.t('mall.loading')));
    this.timers.push(setTimeout(() => this.setPageState({ isShow: true }), HOME_VIEW_DELAY_MS));
    this.timers.push(setTimeout(() => this.removeToast(), HOME_TOAST_MS));
    this.listenDevice('carListener', this.onHomeRequest);
  }

  override componentWillUnmount(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers = [];
    this.removeToast();
    this.routeWishes?.remove();
    this.routeWishes = undefined;
  }

  private removeToast(): void {
    this.hideLoading?.();
  }

  /** iOS: the native page names a route (or the customer service). */
  private onRouteWish = (wish: unknown): void => {
    if (this.isGone) return;
    const step = routeWishStep(wish);
    if (step.kind === 'contact') this.openContact();
    else if (step.kind === 'open') this.push(step.route, step.params);
  };

  /** Android: "carListener" from the "/CustomerService" and "/LoadStatus" links. */
  private onHomeRequest = (request: unknown): void => {
    const step = homeRequestStep(request);
    if (step === 'contact') {
      if (!this.state.contactAlertVisible) this.openContact();
    } else if (step === 'refresh') {
      // Before the native page is placed there is nothing to reload.
      if (this.state.isShow) this.homeView?.refresh();
    }
  };

  private openContact = (): void => this.setPageState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  private renderSheet() {
    return <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />;
  }

  override render() {
    if (isIOS()) {
      const { width, height } = Dimensions.get('window');
      return (
        <View style={styles.page} testID="screen-Home">
          <NativeView style={{ width, height }} testID="native-home-view" />
          {this.renderSheet()}
        </View>
      );
    }
    return (
      <View style={styles.page} testID="screen-Home">
        {this.state.isShow ? (
          <>
            <HomeFragmentView
              ref={(view) => {
                this.homeView = view;
              }}
              testID="native-home-view"
            />
            {this.renderSheet()}
          </>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
});

export const Home = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
  connectCommon(HomePage),
);

export default Home;
