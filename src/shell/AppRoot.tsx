import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { AppDispatch as Dispatch } from './store/types';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Provider from '@ant-design/react-native/lib/provider';
import { KIT_THEME } from '../widgets/kitTheme';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import { startSafeAreaMetrics } from '../platform/safeAreaStart';
import { isAndroid, isIOS } from '../platform/hostPlatform';
import { DeviceEvents } from '../platform/deviceEvents';
import type { Subscription } from '../platform/hostTypes';
import { getActiveRouteName, getPreviousRouteName } from '../services/utils';
import { deploymentSettings } from '../services/deploymentConfig';
import I18n from './i18n';
import { kitLocaleFor } from './kitLocale';
import { NavigationActions } from './navigation/actions';
import {
  flushNavigationQueue,
  navigationRef,
  routerStateAction,
  toRouterState,
  type RouterState,
} from './navigation/adapter';
import { RootNavigator } from './navigation/RootNavigator';
import { flushPendingWrites } from './models/shopCar';
import type { NativeLink } from './links';
import { backPressDecision, backgroundSeconds, frameFor, shouldExit } from './rootBehaviour';

interface Props {
  router: RouterState;
  dispatch: Dispatch;
}

interface State {
  locale: string;
  backstageStartTime?: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventSource = { addListener(name: string, handler: (payload: any) => void): Subscription };

const g = globalThis as { dispatch?: Dispatch };

function pushHandler(message: unknown): void {
  console.log('推送接收推送接收推送接收推送接收. ' + JSON.stringify(message));
}

type LinkRules = typeof import('./links');
let linkRules: Promise<LinkRules> | undefined;

/**
 * Hands a link to the link rules (allow-list, parsing, keeping it for after sign-in), which load
 * with the first link: most starts bring none. Links are handled in the order they came.
 */
function withLinkRules(use: (rules: LinkRules) => void): void {
  linkRules ??= import('./links').catch((error: unknown) => {
    // The rules' chunk did not load (no network): the next link asks for it again.
    linkRules = undefined;
    throw error;
  });
  linkRules.then(use).catch(() => undefined);
}

/** The root: the navigator inside the kit's provider and the status-bar frame, and the app-wide listeners. */
export class AppRoot extends React.Component<Props, State> {
  override state: State = { locale: 'en-US' };
  subscriptions: Record<string, Subscription> = {};
  lastBackPressed?: number;
  /** Known at start, the safe area lets the provider draw the navigator in the root's first pass. */
  private readonly safeAreaMetrics = startSafeAreaMetrics();
  private appStateSub?: Subscription;
  private pushSub?: Subscription;
  private unmounted = false;

  /** The navigator's current state; the store's mirror while the navigator is not ready. */
  private currentNavState(): RouterState {
    if (navigationRef.isReady()) {
      const root = navigationRef.getRootState();
      if (root) return toRouterState(root);
    }
    return this.props.router;
  }

  override async componentDidMount(): Promise<void> {
    const { dispatch } = this.props;
    const settings = deploymentSettings();
    // 1. The map location SDK, on Android.
    if (isAndroid()) {
      const key = settings.mapKey ?? '';
      try {
        await host.mapLocation.init({ ios: key, android: key });
      } catch (e) {
        console.log('定位初始化失败', (e as Error)?.message);
      }
    }
    if (this.unmounted) return;
    // 2. App state.
    this.appStateSub = host.appState.addListener(this.handleBackAppStateChange);
    // 3. Hardware back.
    this.addEventListener(
      { addListener: (_n, h) => host.backHandler.addListener(h as () => boolean) },
      'hardwareBackPress',
      this.onBackPress,
    );
    // 4. The link the app was opened with.
    host.linking
      .getInitialURL()
      .then((url) => {
        if (url) withLinkRules((rules) => rules.receiveInitialLink(url, dispatch));
      })
      .catch(() => undefined);
    // 5. Later link events.
    this.addEventListener(
      { addListener: (_n, h) => host.linking.addListener(h as (e: { url: string }) => void) },
      'url',
      (event: { url: string }) => withLinkRules((rules) => rules.receiveLinkEvent(event.url, dispatch)),
    );
    // 6. The host's own link event.
    this.addEventListener(host.nativeEvents, 'open_app_url', (link: NativeLink) =>
      withLinkRules((rules) => rules.receiveNativeLink(link, dispatch)),
    );
    // 7. The screens' previous-route question.
    this.addEventListener(DeviceEvents, 'getPreviousRouteName', (ask: { name?: string }) => {
      const answer = getPreviousRouteName(this.currentNavState());
      if (answer && ask?.name) DeviceEvents.emit(`${ask.name}PreviousRouteName`, answer);
    });
    // 8. The kit's locale.
    this.setState({ locale: I18n.locale });
    // 9. Dispatch for code outside the component tree.
    g.dispatch = dispatch;
    // 10. Push.
    this.pushSub = host.push.addListener(pushHandler);
    try {
      const initial = await host.push.getInitialMessage();
      if (initial) pushHandler(initial);
    } catch (e) {
      console.log('推送初始消息获取失败', (e as Error)?.message);
    }
    if (this.unmounted) return;
    // 11. Share SDKs and the splash screen, on Android.
    if (isAndroid()) {
      try {
        await host.wechat.registerApp(settings.wechatAppId ?? '', settings.wechatUniversalLink ?? '');
        await host.weiboQQ.registerApp(
          {
            sinaAppId: settings.sinaAppId ?? '',
            sinaAppKey: settings.sinaAppKey ?? '',
            qqAppId: settings.qqAppId ?? '',
            qqAppKey: settings.qqAppKey ?? '',
          },
          settings.sinaRedirectUrl ?? '',
        );
      } catch {
        Toast.info('第三方注册发生错误');
      }
      host.splash.hide();
    }
    if (this.unmounted) return;
    // 12. The session.
    dispatch({ type: 'common/refreshAccessToken' });
    dispatch({ type: 'common/setup' });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    // Every listener goes with the root, the links' and the previous-route question's too. On Android
    // the root is built again in the same script after the back key's exit (the app reopened): one
    // left behind would handle every link a second time (its screen opened twice) and answer every
    // question twice.
    Object.keys(this.subscriptions).forEach((name) => this.removeEventListener(name));
    this.pushSub?.remove();
    this.appStateSub?.remove();
  }

  addEventListener<T>(source: EventSource, name: string, handler?: (payload: T) => unknown): void {
    if (this.subscriptions[name] || !handler) return;
    this.subscriptions[name] = source.addListener(name, handler);
  }

  removeEventListener(name: string): void {
    const sub = this.subscriptions[name];
    if (sub) {
      sub.remove();
      delete this.subscriptions[name];
    }
  }

  handleBackAppStateChange = (nextState: string): void => {
    if (nextState === 'active') {
      const seconds = backgroundSeconds(this.state.backstageStartTime, Date.now());
      this.props.dispatch({ type: 'common/setBackTime', payload: seconds });
      console.log('进入系统', seconds);
    } else {
      this.setState({ backstageStartTime: Date.now() });
      console.log('离开系统');
      // Quantity changes still waiting for their write-back go now: the app may not come back.
      if (nextState === 'background') this.props.dispatch(flushPendingWrites());
    }
  };

  onBackPress = (): boolean => {
    const decision = backPressDecision(this.currentNavState());
    if (decision === 'back') this.props.dispatch(NavigationActions.back());
    else if (decision === 'exit') this.exitRule();
    return true;
  };

  private exitRule(): void {
    const now = Date.now();
    if (shouldExit(this.lastBackPressed, now)) {
      host.app.exit();
      return;
    }
    Toast.info('再按一次退出');
    this.lastBackPressed = now;
  }

  private onNavReady = () => {
    this.props.dispatch(routerStateAction(navigationRef.getRootState()));
    flushNavigationQueue();
  };

  private onNavState = () => {
    this.props.dispatch(routerStateAction(navigationRef.getRootState()));
  };

  /**
   * What the root draws, made again only when the kit's locale changes. The root draws again at
   * every navigation (it follows the navigator's state); the same elements let React skip the kit's
   * provider and the navigator then, instead of drawing the portal host's users and every screen on
   * the stack a second time in the frame of the screen just opened. The frame that follows the
   * active route draws on its own.
   */
  private tree?: { locale: string; element: React.ReactElement };

  override render() {
    const locale = this.state.locale;
    if (this.tree?.locale !== locale) {
      const container = (
        <NavigationContainer ref={navigationRef} onReady={this.onNavReady} onStateChange={this.onNavState}>
          <RootNavigator />
        </NavigationContainer>
      );
      this.tree = {
        locale,
        element: (
          <SafeAreaProvider initialMetrics={this.safeAreaMetrics}>
            <Provider locale={kitLocaleFor(locale)} theme={KIT_THEME}>
              <RouteFrame>{container}</RouteFrame>
            </Provider>
          </SafeAreaProvider>
        ),
      };
    }
    return this.tree.element;
  }
}

/** The frame around the navigator, by the active route: the status bar and the top inset. */
function RouteFrameView({ active, children }: { active: string | undefined; children: React.ReactNode }) {
  if (isIOS()) {
    const frame = frameFor('ios', active);
    const bar = frame.statusBar!;
    return (
      <View style={[styles.full, frame.topInset ? { paddingTop: host.statusBar.height() } : null]} testID="route-frame">
        <StatusBar translucent={bar.translucent} backgroundColor={bar.backgroundColor} barStyle={bar.barStyle} />
        {children}
      </View>
    );
  }
  const frame = frameFor('android', active);
  return (
    <SafeAreaView style={styles.full} edges={['bottom', 'left', 'right']}>
      <View
        style={[styles.full, styles.dark, frame.topInset ? { paddingTop: host.statusBar.height() } : null]}
        testID="route-frame"
      >
        {children}
      </View>
    </SafeAreaView>
  );
}

const RouteFrame = connect((state: { router: RouterState }) => ({ active: getActiveRouteName(state.router) }))(
  RouteFrameView,
);

const styles = StyleSheet.create({
  full: { flex: 1 },
  dark: { backgroundColor: '#1b1b1b' },
});

export default connect((state: { router: RouterState }) => ({ router: state.router }))(AppRoot);
