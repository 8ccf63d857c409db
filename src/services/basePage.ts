import React from 'react';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents, type DeviceEventName } from '../platform/deviceEvents';
import type { Subscription } from '../platform/hostTypes';
import { network } from '../platform/network';
import { NavigationActions, type RouteParams } from '../shell/navigation/actions';
import { navigationsOnTheirWay } from '../shell/navigation/navigationChain';
import type { RouteName } from '../shell/navigation/routeTable';
import type { StoreActionType } from '../shell/store/actionTypes';
import { onScreenEvent, type ScreenEvent, type ScreenNavigation } from './navigationEvents';
import { showLoadingToast } from '../widgets/loadingToast';
import { DWELL_PRESETS, PageDwell, type DwellHooks, type DwellPolicy } from './pageDwell';
import { sessionEndedSince, sessionMark } from './sessionEnd';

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
export type PageTimingHooks = DwellHooks;

const NO_DISPATCH_WARNING = '该页面没有 注入dispatch';

const ignore = (): void => undefined;

const TIMING_KEYS: ReadonlySet<string> = new Set(['enterTime', 'lastRouteName']);

/**
 * The two states differ in the page timing's members and in nothing else. A write that changes
 * nothing at all still draws (a screen may redraw that way after changing a field of its own).
 */
function onlyTimingChanged(prev: object | null, next: object | null): boolean {
  if (prev === next || !prev || !next) return false;
  const a = prev as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  let timing = false;
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (a[key] === b[key] && (key in a) === (key in b)) continue;
    if (!TIMING_KEYS.has(key)) return false;
    timing = true;
  }
  return timing;
}

/**
 * The base of the app's screens: navigation through the store, the network flag, page-dwell
 * analytics, and the listeners and state writes of a screen that may already be gone. It draws
 * nothing.
 *
 * Page timing follows one protocol on every screen (`subscribePageTiming` on mount; it ends by
 * itself at unmount, `unsubscribePageTiming` ends it earlier): ask the app root for the route the
 * screen was opened from and start timing with its answer, restart timing when the screen comes to
 * the front again, and send the dwell record when it is covered or goes away. The rules of the
 * timing are the preset `dwellPolicy` names (src/services/pageDwell.ts); a screen overrides the
 * getter to pick another.
 *
 * Listeners a screen adds through `listenDevice`, `onFocusEvent` and `onBlurEvent` are removed when
 * it unmounts; `setPageState` does nothing once it has.
 */
export class BasePage<P extends BasePageProps = BasePageProps, S extends BasePageState = BasePageState> extends React.Component<
  P,
  S
> {
  private dwellTimer?: PageDwell;
  private networkSubscription?: Subscription;
  private ownListeners: Array<() => void> = [];
  private unmounted = false;
  /** How often the screen has been left (covered, another tab chosen) since its blurs are followed. */
  private leaves = 0;
  private followsLeaves = false;

  constructor(props: P) {
    super(props);
    // What the screen started must not outlive it, whatever the screen's own unmount does.
    const own = this.componentWillUnmount;
    this.componentWillUnmount = () => {
      try {
        own?.call(this);
      } finally {
        this.unmounted = true;
        this.dwellTimer?.unmount();
        this.networkSubscription?.remove();
        this.networkSubscription = undefined;
        const listeners = this.ownListeners;
        this.ownListeners = [];
        listeners.forEach((end) => end());
      }
    };
  }

  /**
   * A write of the page timing alone (`enterTime`, `lastRouteName`) does not draw the screen again:
   * nothing draws them, and they are written at the moments that matter most, when the screen is
   * being covered (the covered screen would redraw in the frame of the new one) and when it has just
   * mounted. Everything else draws as usual; a screen that needs its own rule overrides this.
   */
  override shouldComponentUpdate(nextProps: Readonly<P>, nextState: Readonly<S>): boolean {
    return nextProps !== this.props || !onlyTimingChanged(this.state, nextState);
  }

  /** The rules of this screen's page timing; override to pick another preset. */
  protected get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.basePage;
  }

  /** The `category` and `id` of this screen's dwell records; none by default. */
  protected get dwellDetails(): { category?: string; id?: string | number } {
    return {};
  }

  /** The screen has unmounted: replies that arrive now change nothing. */
  protected get isGone(): boolean {
    return this.unmounted;
  }

  /**
   * The screen is shown and in front: not unmounted, not covered by a screen opened over it, not on
   * a tab left for another. A web page keeps running under the screen that covers it, and what it
   * posts then must not open anything over the screen the user went to.
   */
  protected get isInFront(): boolean {
    return !this.unmounted && this.props.navigation?.isFocused?.() !== false;
  }

  /**
   * Something the page put up that must not outlive it, such as a masked loading toast: `close` runs
   * once, when the answered function is called or when the page is left (unmounted, covered by a
   * screen opened over it by a link or a tap, another tab chosen), whichever comes first. The kit
   * draws its toasts over the whole window: a mask left up would block every tap on the screen in
   * front. A page that is not in front when asked closes at once. What the mask covered (a send that
   * goes once per tap) keeps its own guard; a return to the page does not bring the mask back.
   */
  protected untilLeft(close: () => void): () => void {
    let done = false;
    let offBlur: () => void = () => undefined;
    const end = (): void => {
      if (done) return;
      done = true;
      offBlur();
      this.ownListeners = this.ownListeners.filter((l) => l !== end);
      close();
    };
    if (this.unmounted || this.props.navigation?.isFocused?.() === false) {
      end();
      return end;
    }
    this.ownListeners.push(end);
    offBlur = onScreenEvent(this.props.navigation, 'willBlur', end);
    if (done) offBlur();
    return end;
  }

  /** The masked loading toast ("加载中") while `work` runs; it goes with the page too (`untilLeft`). */
  protected whileLoading<T>(work: Promise<T>): Promise<T> {
    return work.finally(this.untilLeft(showLoadingToast()));
  }

  /**
   * Taken at a tap whose answer opens a screen or a dialog: the function given says whether the
   * screen is still in front as it was at the tap. Once it has unmounted, or been left since (another
   * tab chosen, a screen opened over it by a link or a tap), the late answer must open nothing over
   * the screen the user went to; a return to the screen does not bring that answer back.
   */
  protected frontAtTap(): () => boolean {
    if (!this.followsLeaves && !this.unmounted) {
      this.followsLeaves = true;
      this.listenScreen('willBlur', () => {
        this.leaves += 1;
      });
    }
    const at = this.leaves;
    return () => !this.unmounted && this.leaves === at;
  }

  /**
   * A move the screen makes by itself, after a wait or an answer rather than in a tap's own handler
   * (the page a finished step leads to, a jump to the tabs, the leave after a save). In front, it
   * runs at once. Covered meanwhile (a screen opened over it by a tap or a link, another tab
   * chosen), it waits for the screen to come back and runs then, once: run now, it would act on the
   * screen the user went to (a page slid over the cart, a back that closes the cart). Once the screen
   * has gone it never runs. What the screens below must learn of the change is told apart from
   * the move, at once. Answers a function that drops a move still waiting.
   */
  protected moveInFront(move: () => void): () => void {
    if (this.unmounted) return ignore;
    const onTheirWay = navigationsOnTheirWay();
    if (onTheirWay) {
      // A navigation still waits for its screen's module (the cart icon tapped a moment ago): the
      // page is about to be covered, and a move queued now would land over the screen the user
      // asked for. The page is asked again once that navigation has run.
      let dropped = false;
      let dropLater: () => void = ignore;
      void onTheirWay.then(() => {
        if (!dropped) dropLater = this.moveInFront(move);
      });
      return () => {
        dropped = true;
        dropLater();
      };
    }
    if (this.props.navigation?.isFocused?.() !== false) {
      move();
      return ignore;
    }
    let done = false;
    let offFocus: () => void = ignore;
    const drop = (): void => {
      if (done) return;
      done = true;
      offFocus();
      this.ownListeners = this.ownListeners.filter((l) => l !== drop);
    };
    this.ownListeners.push(drop);
    offFocus = onScreenEvent(this.props.navigation, 'willFocus', () => {
      if (done) return;
      drop();
      move();
    });
    return drop;
  }

  /**
   * Says the words of a late answer (`show`): at once while the page is in front, or once it has
   * gone back, where the screen gone back to is the one the words are about. Covered meanwhile (a
   * screen opened over it by a link, another tab chosen), they wait for the page's return: over
   * that screen they would be about something it does not show.
   */
  protected sayInFront = (show: () => void): void => {
    if (this.isGone) {
      if (!this.goneWithItsUser) show();
    } else this.moveInFront(show);
  };

  /** The sign-outs counted when the screen was built. */
  private readonly builtIn = sessionMark();

  /**
   * The screen has gone and the user it was built for has signed out since: the words of a late
   * answer (an appointment cancelled, a message deleted) would tell whoever uses the phone now of
   * what another user did. Said nowhere.
   */
  private get goneWithItsUser(): boolean {
    return this.unmounted && sessionEndedSince(this.builtIn);
  }

  /**
   * The success toast of a late answer (a cancel, an application, a rating) and what follows its
   * close: `tellBelow`, what the screens below learn of the change, then `then`, a step of the
   * screen's own (which goes through `moveInFront` where it moves). Covered meanwhile (a screen
   * opened over it by a link, another tab chosen), the words and `then` wait for the screen to be
   * back in front, as a move does: over that screen they would be about something it does not
   * show; `tellBelow` goes at once then. Gone back from meanwhile, the words are said at once, as
   * `sayInFront` says them: the screen gone back to is the one they are about; gone with a sign-out
   * since, only `tellBelow` goes.
   */
  protected successInFront(text: string, tellBelow: () => void, then?: () => void): void {
    const toast = (tellAtClose: boolean): void => {
      Toast.success(text, 1, () => {
        if (tellAtClose) tellBelow();
        then?.();
      });
    };
    if (this.isGone) {
      if (this.goneWithItsUser) tellBelow();
      else toast(true);
      return;
    }
    const waits = !this.isInFront;
    if (waits) tellBelow();
    this.moveInFront(() => toast(!waits));
  }

  /** `setState` that does nothing once the screen has unmounted. */
  protected setPageState<K extends keyof S>(
    patch: Pick<S, K> | Partial<S> | ((state: Readonly<S>) => Pick<S, K> | Partial<S> | null),
    callback?: () => void,
  ): void {
    if (this.unmounted) return;
    this.setState(patch as Pick<S, K>, callback);
  }

  /** Listens to a device event until the screen unmounts. */
  protected listenDevice(name: DeviceEventName, listener: (...args: unknown[]) => void): void {
    if (this.unmounted) return;
    const subscription = DeviceEvents.addListener(name, listener);
    this.ownListeners.push(() => subscription.remove());
  }

  /** Follows a focus event of the screen until it unmounts. */
  protected listenScreen(event: ScreenEvent, listener: (payload: unknown) => void): void {
    if (this.unmounted) return;
    this.ownListeners.push(onScreenEvent(this.props.navigation, event, listener));
  }

  /** Every will-focus (the first included, when the navigator reports it) until unmount. */
  protected onFocusEvent(listener: (payload: unknown) => void): void {
    this.listenScreen('willFocus', listener);
  }

  /** Every will-blur until unmount. */
  protected onBlurEvent(listener: (payload: unknown) => void): void {
    this.listenScreen('willBlur', listener);
  }

  /**
   * Every focus that follows a blur: the screen comes back from a screen that covered it. A screen
   * that loads on mount and "on every focus, the first included" loads on mount and here, so the
   * first focus (which may or may not reach a screen mounted late) never loads twice.
   */
  protected onReturnEvent(listener: () => void): void {
    let left = false;
    this.listenScreen('willBlur', () => {
      left = true;
    });
    this.listenScreen('willFocus', () => {
      if (left) listener();
    });
  }

  /**
   * A return to the screen reads it again (its data may have moved while it was covered, the other
   * side of a booking changing it, say), unless `readCount` moved meanwhile: the screen it came back
   * from already had it read again (a save event, a callback), and one return reads once.
   */
  protected readAgainOnReturn(readCount: () => number, read: () => void): void {
    let atLeave = readCount();
    this.listenScreen('willBlur', () => {
      atLeave = readCount();
    });
    this.onReturnEvent(() => {
      if (readCount() === atLeave) read();
    });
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

  /** The timing of this screen, made on first use with the screen's policy. */
  private dwell(routeName: string = this.pageRouteName()): PageDwell {
    if (!this.dwellTimer) {
      this.dwellTimer = new PageDwell(
        this.dwellPolicy,
        routeName,
        () => ({
          navigation: this.props.navigation,
          backTime: this.props.backTime,
          dispatch: (action) => this.dispatch(action.type as StoreActionType, action.payload),
          ...this.dwellDetails,
        }),
        (patch) => this.writeState(patch),
      );
    }
    return this.dwellTimer;
  }

  /**
   * How often the network has come back since the screen began to follow it: a read that fails
   * after it moved was sent while the network was down, and may be asked again at once.
   */
  protected networkReturns = 0;

  /** The network came back after `isConnected` had been false; screens that must read again say how. */
  protected networkReturned(): void {}

  /** Follows the device's network state: `isConnected` takes its first answer and every change. */
  addConnectedListener(): void {
    if (this.networkSubscription || this.unmounted) return;
    let known = this.state?.isConnected;
    const apply = (connected: boolean) => {
      const before = known;
      known = connected;
      if (this.state?.isConnected !== connected) this.writeState({ isConnected: connected });
      if (before !== false || !connected || this.unmounted) return;
      this.networkReturns += 1;
      this.networkReturned();
    };
    // The first reading is of the moment it was asked: a change heard before it answers is newer,
    // and a lost network must not read as connected again (nor the reverse).
    let changed = false;
    network.fetchConnected().then((connected) => {
      if (!changed) apply(connected);
    }, ignore);
    this.networkSubscription = network.addListener((connected) => {
      changed = true;
      apply(connected);
    });
  }

  /** Starts timing (by the policy: unless a dwell is already timed); a non-empty route becomes the route came from. */
  startTiming(lastRouteName?: string | null): void {
    this.dwell().startTiming(lastRouteName);
  }

  /**
   * Sends the dwell record: the whole seconds since timing started, less the seconds spent in the
   * background, then (by the policy) stops timing and resets the background seconds. With no
   * dwell being timed, or signed out under the base page's rules, nothing is sent.
   */
  recordEventNow(
    pagePath: string,
    _fromUnmount?: boolean | null,
    category?: string,
    id?: string | number,
  ): Promise<void> {
    return this.dwell().recordEventNow(pagePath, category, id);
  }

  /**
   * Opens a route (returning to it when it is already on the stack); only while this page is in
   * front, so of two rows or buttons tapped in quick succession the first one's screen opens and
   * the second tap, on a page already covered, opens no second screen over it.
   */
  push(routeName: RouteName, params?: RouteParams): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!(NavigationActions.navigate(routeName, params, this.props.route?.key));
  }

  /**
   * Opens a new screen of the route, also when the route is already on the stack; only while this
   * page is in front, so a double tap opens one.
   */
  pushNew(routeName: RouteName, params?: RouteParams): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!(NavigationActions.push(routeName, params, this.props.route?.key));
  }

  /**
   * Opens the screen of a record (an order, say) that this page follows from: when the screen right
   * under this page is that route for the same record (`key` names the param that tells it), the way
   * back to it, which closes this page, instead of a second copy of it over this page; else a new one.
   */
  protected openOrReturnBelow(routeName: RouteName, params: Record<string, unknown>, key: string): void {
    const routes = this.props.navigation?.getState?.()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === this.props.route?.key);
    const below = at > 0 ? routes[at - 1] : undefined;
    const belowValue = (below?.params as Record<string, unknown> | undefined)?.[key];
    const value = params[key];
    const same =
      below?.name === routeName &&
      belowValue !== undefined &&
      belowValue !== null &&
      value !== undefined &&
      value !== null &&
      String(belowValue) === String(value);
    if (same) this.push(routeName);
    else this.pushNew(routeName, params);
  }

  /**
   * This page's route gives way to the named one: in front as usual; covered since (a link, a push),
   * where it stands under the screen in front, which stays; once the page has gone, nothing.
   */
  replace(routeName: RouteName, params?: RouteParams): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!(NavigationActions.replace(routeName, params, this.props.route?.key));
  }

  /** The route's whole parameters record (empty when it has none), or one parameter by name. */
  params(): Record<string, unknown>;
  params(name: string): unknown;
  params(name?: string): unknown {
    if (name === undefined) return this.routeParams() ?? {};
    if (!this.checkDispatch()) return null;
    return this.routeParams()?.[name];
  }

  /** Steps back from this page; once the page has left, a further call (a second tap) does nothing. */
  back(): void {
    if (!this.checkDispatch()) return;
    this.props.dispatch!(NavigationActions.back(this.props.route?.key));
  }

  /** Sends a store action. */
  dispatch(type: StoreActionType, payload?: unknown): void {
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
    this.dwell(routeName).mount(hooks);
  }

  /** The page protocol's end, before the screen unmounts: the last record, and the subscriptions end. */
  protected unsubscribePageTiming(_routeName?: string): void {
    this.dwellTimer?.unmount();
  }
}

export default BasePage;
