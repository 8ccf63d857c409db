import React from 'react';
import { DeviceEvents } from '../platform/deviceEvents';
import { deviceInfo } from '../platform/deviceInfo';
import type { Subscription } from '../platform/hostTypes';
import { network } from '../platform/network';
import { NavigationActions, type RouteParams } from '../shell/navigation/actions';
import { recordEvent } from './analytics';
import { AnalyticsEvent, type PageEnterEvent } from './analyticsEvents';
import { lastStateRouteName, onScreenEvent, type ScreenNavigation } from './navigationEvents';
import { syncGetStorage } from './utils';

/** A store action as the screens send it: `namespace/name` with a payload. */
export interface PageAction {
  type: string;
  payload?: unknown;
}

export interface PageDispatch {
  (action: PageAction): unknown;
}

export interface PageRoute {
  key?: string;
  name?: string;
  params?: object;
}

/** What a screen gets from the navigator and its store connector. */
export interface BasePageProps {
  /** The store's dispatch: every navigation goes through the store. */
  dispatch?(action: PageAction): unknown;
  navigation?: ScreenNavigation;
  route?: PageRoute;
  /** Whole seconds spent in the background since the last page-enter record (`common` state). */
  backTime?: number;
}

/** State members the base page writes; a screen declares those it uses in its initial state. */
export interface BasePageState {
  /** Start of the dwell being timed (ms since the epoch); unset while nothing is timed. */
  enterTime?: number;
  /** The route the user came from. */
  lastRouteName?: string;
  /** The device's network flag, once `addConnectedListener` runs. */
  isConnected?: boolean;
}

/** What a screen may add to the page protocol's focus handlers. */
export interface PageTimingHooks {
  onFocus?: () => void;
  onBlur?: () => void;
}

const NO_DISPATCH_WARNING = '该页面没有 注入dispatch';

function accountIdOf(user: unknown): string | undefined {
  if (typeof user !== 'object' || user === null) return undefined;
  const id = (user as { accountId?: unknown }).accountId;
  if (id === undefined || id === null || id === '') return undefined;
  return String(id);
}

const ignore = (): void => undefined;

/**
 * The base of the app's screens: navigation through the store, the network flag, and page-dwell
 * analytics. It draws nothing.
 *
 * Page timing follows one protocol on every screen (`subscribePageTiming` on mount,
 * `unsubscribePageTiming` on unmount): ask the app root for the route the screen was opened from and
 * start timing with its answer, restart timing when the screen comes to the front again, and send
 * the dwell record when it is covered or goes away.
 */
export class BasePage<P extends BasePageProps = BasePageProps, S extends BasePageState = BasePageState> extends React.Component<
  P,
  S
> {
  /** The dwell being timed, kept beside the state so that overlapping records see one start. */
  private timing: { enterTime?: number; lastRouteName?: string } = {};
  private networkSubscription?: Subscription;
  private pageSubscriptions: Array<() => void> = [];
  private unmounted = false;

  constructor(props: P) {
    super(props);
    // The network subscription must not outlive the screen, whatever the screen's own unmount does.
    const own = this.componentWillUnmount;
    this.componentWillUnmount = () => {
      try {
        own?.call(this);
      } finally {
        this.unmounted = true;
        this.networkSubscription?.remove();
        this.networkSubscription = undefined;
      }
    };
  }

  private writeState(patch: BasePageState): void {
    if (this.unmounted) return;
    this.setState(patch as unknown as Pick<S, keyof S>);
  }

  /** The screen's route name. */
  protected pageRouteName(): string {
    return this.props.route?.name ?? this.props.navigation?.state?.routeName ?? '';
  }

  private routeParams(): Record<string, unknown> | undefined {
    const params = this.props.route?.params ?? this.props.navigation?.state?.params;
    return params as Record<string, unknown> | undefined;
  }

  /** Follows the device's network state: `isConnected` takes its first answer and every change. */
  addConnectedListener(): void {
    if (this.networkSubscription || this.unmounted) return;
    const apply = (connected: boolean) => {
      if (this.state?.isConnected !== connected) this.writeState({ isConnected: connected });
    };
    network.fetchConnected().then(apply, ignore);
    this.networkSubscription = network.addListener(apply);
  }

  /** Starts timing unless a dwell is already timed; a non-empty route becomes the route came from. */
  startTiming(lastRouteName?: string | null): void {
    const patch: BasePageState = {};
    if (this.timing.enterTime === undefined) {
      this.timing.enterTime = Date.now();
      patch.enterTime = this.timing.enterTime;
    }
    if (typeof lastRouteName === 'string' && lastRouteName !== '' && lastRouteName !== this.timing.lastRouteName) {
      this.timing.lastRouteName = lastRouteName;
      patch.lastRouteName = lastRouteName;
    }
    if (Object.keys(patch).length) this.writeState(patch);
  }

  /**
   * Sends the dwell record of a signed-in user: the whole seconds since timing started, less the
   * seconds spent in the background, then stops timing and resets the background seconds. Signed
   * out, or with no dwell being timed, nothing is sent and nothing changes.
   */
  async recordEventNow(
    pagePath: string,
    _fromUnmount?: boolean | null,
    category?: string,
    id?: string | number,
  ): Promise<void> {
    const user = await syncGetStorage('userInfo');
    const accountId = accountIdOf(user);
    if (accountId === undefined) return;
    const enterTime = this.timing.enterTime;
    // The unmount call after a record of the same dwell has nothing left to count.
    if (enterTime === undefined) return;
    const now = Date.now();
    const backTime = Number(this.props.backTime) || 0;
    const seconds = Math.floor((now - enterTime) / 1000);
    const dwell = seconds - backTime > 0 ? seconds - backTime : 0;
    const event: PageEnterEvent = {
      account_id: accountId,
      unique_id: deviceInfo.getUniqueId(),
      page_path: pagePath,
      event_time: now,
      from_page_path: this.timing.lastRouteName ?? '',
      page_enter_time: dwell,
    };
    if (typeof category === 'string' && category !== '') {
      event.category = category;
      event.id = id;
    }
    this.timing.enterTime = undefined;
    this.writeState({ enterTime: undefined });
    recordEvent(AnalyticsEvent.pageEnter, event);
    this.dispatch('common/resetBackTime');
  }

  /** Opens a route (returning to it when it is already on the stack). */
  push(routeName: string, params?: RouteParams): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!(NavigationActions.navigate(routeName, params));
  }

  /** The current route gives way to the named one. */
  replace(routeName: string, params?: RouteParams): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!(NavigationActions.replace(routeName, params));
  }

  /** The route's whole parameters record (empty when it has none), or one parameter by name. */
  params(): Record<string, unknown>;
  params(name: string): unknown;
  params(name?: string): unknown {
    if (name === undefined) return this.routeParams() ?? {};
    if (!this.checkDispatch()) return null;
    return this.routeParams()?.[name];
  }

  back(): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!(NavigationActions.back());
  }

  /** Sends a store action. */
  dispatch(type: string, payload?: unknown): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!({ type, payload });
  }

  checkDispatch(): boolean {
    if (typeof this.props.dispatch === 'function') return true;
    console.warn(NO_DISPATCH_WARNING);
    return false;
  }

  /**
   * The page protocol, from the screen's mount step: listen for the answer to the previous-route
   * question before asking it, then follow the screen's focus events.
   */
  protected subscribePageTiming(hooks: PageTimingHooks = {}, routeName: string = this.pageRouteName()): void {
    if (!routeName || this.unmounted) return;
    const answer: Subscription = DeviceEvents.addListener(`${routeName}PreviousRouteName`, (previous: unknown) => {
      this.startTiming(typeof previous === 'string' ? previous : '');
    });
    this.pageSubscriptions.push(() => answer.remove());
    DeviceEvents.emit('getPreviousRouteName', { name: routeName });
    this.pageSubscriptions.push(
      onScreenEvent(this.props.navigation, 'willFocus', (payload) => {
        hooks.onFocus?.();
        this.startTiming(lastStateRouteName(payload));
      }),
    );
    this.pageSubscriptions.push(
      onScreenEvent(this.props.navigation, 'willBlur', () => {
        hooks.onBlur?.();
        this.recordEventNow(routeName).catch(ignore);
      }),
    );
  }

  /** The page protocol, from the screen's unmount step: the last record, and the subscriptions end. */
  protected unsubscribePageTiming(routeName: string = this.pageRouteName()): void {
    if (routeName) this.recordEventNow(routeName, true).catch(ignore);
    const subscriptions = this.pageSubscriptions;
    this.pageSubscriptions = [];
    subscriptions.forEach((end) => end());
  }
}

export default BasePage;
