import { DeviceEvents } from '../platform/deviceEvents';
import { deviceInfo } from '../platform/deviceInfo';
import type { Subscription } from '../platform/hostTypes';
import { recordEvent } from '../services/analytics';
import { AnalyticsEvent, type PageEnterEvent } from '../services/analyticsEvents';
import type { PageAction } from '../services/basePage';
import { lastStateRouteName, onScreenEvent, type ScreenNavigation } from '../services/navigationEvents';
import { syncGetStorage } from '../services/utils';

/** What the timing reads of its screen each time it is used. */
export interface TimedScreenProps {
  navigation?: ScreenNavigation;
  backTime?: number;
  dispatch?(action: PageAction): unknown;
}

function accountIdOf(user: unknown): string {
  if (typeof user !== 'object' || user === null) return '';
  const id = (user as { accountId?: unknown }).accountId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

const ignore = (): void => undefined;

/**
 * The page dwell of the account form's host screens. Unlike the base page's, it records also while
 * nobody is signed in (with an empty account id) and restarts its clock on every focus.
 */
export class HostPageTiming {
  /** When the clock last started (ms). */
  enterTime: number | undefined;
  /** The route the user came from. */
  lastRouteName: string | undefined;
  private subscriptions: Array<() => void> = [];

  constructor(
    private readonly routeName: string,
    private readonly screen: () => TimedScreenProps,
  ) {}

  mount(): void {
    const answer: Subscription = DeviceEvents.addListener(`${this.routeName}PreviousRouteName`, (previous: unknown) =>
      this.startTiming(typeof previous === 'string' ? previous : undefined),
    );
    this.subscriptions.push(() => answer.remove());
    DeviceEvents.emit('getPreviousRouteName', { name: this.routeName });
    const navigation = this.screen().navigation;
    this.subscriptions.push(
      onScreenEvent(navigation, 'willFocus', (payload) => this.startTiming(lastStateRouteName(payload))),
    );
    this.subscriptions.push(
      onScreenEvent(navigation, 'willBlur', () => {
        this.recordEventNow().catch(ignore);
      }),
    );
  }

  unmount(): void {
    this.recordEventNow().catch(ignore);
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    subscriptions.forEach((end) => end());
  }

  startTiming(lastRouteName?: string): void {
    this.enterTime = Date.now();
    if (lastRouteName) this.lastRouteName = lastRouteName;
  }

  async recordEventNow(): Promise<void> {
    const enterTime = this.enterTime;
    if (enterTime === undefined) return;
    // One record per dwell: a blur followed by the unmount does not send the same dwell twice.
    this.enterTime = undefined;
    const user = await syncGetStorage('userInfo').catch(() => null);
    const now = Date.now();
    const { backTime, dispatch } = this.screen();
    const seconds = Math.floor((now - enterTime) / 1000) - (Number(backTime) || 0);
    const event: PageEnterEvent = {
      account_id: accountIdOf(user),
      unique_id: deviceInfo.getUniqueId(),
      page_path: this.routeName,
      event_time: now,
      from_page_path: this.lastRouteName ?? '',
      page_enter_time: seconds > 0 ? seconds : 0,
    };
    recordEvent(AnalyticsEvent.pageEnter, event);
    dispatch?.({ type: 'common/resetBackTime' });
  }
}
