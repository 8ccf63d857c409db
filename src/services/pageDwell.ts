/**
 * Page dwell: how long a user stays on a screen, sent as "view_app#page_enter" (`PageEnterEvent`).
 *
 * Every screen follows one protocol: on mount it listens to the device event named by its route
 * followed by "PreviousRouteName", asks the app root with "getPreviousRouteName" {name} and starts
 * the clock with the answer; every will-focus starts the clock again (with the route it came back
 * from), every will-blur sends the record; on unmount it sends once more and stops listening.
 * Those two records say what the dwell was at that moment (its start and end, the route came from,
 * the background seconds, the category) and go out once the next frame has been painted: a blur or
 * an unmount comes with the drawing of another screen, and the record (a storage read, a state
 * write, the analytics bridge, a store update) is nothing that frame shows.
 *
 * Screens differ only in a few rules, which a policy names; a screen picks a preset:
 *
 * - `basePage`: the base page's rules. Only a signed-in user is recorded; a running clock keeps its
 *   start when the screen is focused again; a record ends the dwell.
 * - `hostPage`: the account form's host screens, the about page, the inbox: also recorded signed
 *   out (with an empty `account_id`), and every focus restarts the clock.
 * - `pageCopy`: the screens that keep their own copy of the timing: recorded signed
 *   out, every focus restarts the clock, and a record does not end the dwell (the unmount after a
 *   blur sends the same dwell again).
 *
 * In every preset the seconds spent in the background (`backTime` of the `common` state) are taken
 * off, the dwell is never below 0, and "common/resetBackTime" follows each record.
 */
import { DeviceEvents } from '../platform/deviceEvents';
import { deviceInfo } from '../platform/deviceInfo';
import type { Subscription } from '../platform/hostTypes';
import { recordEvent } from './analytics';
import { afterPaint } from './afterPaint';
import { AnalyticsEvent, type PageEnterEvent } from './analyticsEvents';
import { lastStateRouteName, onScreenEvent, type ScreenNavigation } from './navigationEvents';
import { accountIdOf } from './records';
import { syncGetStorage } from './utils';

export interface DwellPolicy {
  /** Only a signed-in user (a stored `userInfo` with an `accountId`) is recorded. */
  signedInOnly: boolean;
  /** Every start (a focus, the previous-route answer) restarts the clock, even a running one. */
  restartOnFocus: boolean;
  /** The background seconds (`backTime`) are taken off the dwell. */
  subtractBackTime: boolean;
  /** A dwell below 0 is sent as 0. */
  floorAtZero: boolean;
  /** "common/resetBackTime" is dispatched after each record. */
  resetBackTime: boolean;
  /** A record stops the clock: a second record needs a new start. */
  endsDwell: boolean;
}

export const DWELL_PRESETS = {
  basePage: {
    signedInOnly: true,
    restartOnFocus: false,
    subtractBackTime: true,
    floorAtZero: true,
    resetBackTime: true,
    endsDwell: true,
  },
  hostPage: {
    signedInOnly: false,
    restartOnFocus: true,
    subtractBackTime: true,
    floorAtZero: true,
    resetBackTime: true,
    endsDwell: true,
  },
  pageCopy: {
    signedInOnly: false,
    restartOnFocus: true,
    subtractBackTime: true,
    floorAtZero: true,
    resetBackTime: true,
    endsDwell: false,
  },
} as const satisfies Record<string, DwellPolicy>;

export type DwellPresetName = keyof typeof DWELL_PRESETS;

/** What the timing reads of its screen each time it is used. */
export interface DwellScreen {
  navigation?: ScreenNavigation;
  backTime?: number;
  dispatch?(action: { type: string; payload?: unknown }): unknown;
  /**
   * The `category` (with the `id`) the screen's records carry when the caller names none: the
   * community screens send "community" and, on the editor, the preset topic's id.
   */
  category?: string;
  id?: string | number;
}

/** What the timing hands its screen to keep in state (the base page's `enterTime`, `lastRouteName`). */
export interface DwellPatch {
  enterTime?: number;
  lastRouteName?: string;
}

/** What a screen may add to the protocol's focus handlers. */
export interface DwellHooks {
  onFocus?: () => void;
  onBlur?: () => void;
}

const ignore = (): void => undefined;

/** The account id of the stored user record; '' when none is stored or it cannot be read. */
function storedAccount(): Promise<string> {
  return syncGetStorage('userInfo').then(accountIdOf, () => '');
}

/** A dwell as it stood when its record was taken: everything the record says but the account. */
interface DwellRecord {
  pagePath: string;
  /** The account stored when the clock started ('' for nobody). */
  startedBy: Promise<string> | undefined;
  enterTime: number;
  endTime: number;
  lastRouteName: string;
  backTime: number | undefined;
  dispatch: DwellScreen['dispatch'];
  category: string | undefined;
  id: string | number | undefined;
}

export class PageDwell {
  /** When the clock started (ms); undefined while nothing is timed. */
  enterTime: number | undefined;
  /** The route the user came from. */
  lastRouteName: string | undefined;
  /** The account stored when the clock started, read as it started. */
  private startedBy: Promise<string> | undefined;
  private subscriptions: Array<() => void> = [];
  private state: 'idle' | 'mounted' | 'ended' = 'idle';

  constructor(
    readonly policy: DwellPolicy,
    private readonly routeName: string,
    private readonly screen: () => DwellScreen,
    private readonly onChange: (patch: DwellPatch) => void = ignore,
  ) {}

  /** The protocol is running (mounted and not yet ended). */
  get running(): boolean {
    return this.state === 'mounted';
  }

  /** The mount step of the protocol. */
  mount(hooks: DwellHooks = {}): void {
    if (this.state !== 'idle' || !this.routeName) return;
    this.state = 'mounted';
    const answer: Subscription = DeviceEvents.addListener(`${this.routeName}PreviousRouteName`, (previous: unknown) =>
      this.startTiming(typeof previous === 'string' ? previous : undefined),
    );
    this.subscriptions.push(() => answer.remove());
    DeviceEvents.emit('getPreviousRouteName', { name: this.routeName });
    const navigation = this.screen().navigation;
    this.subscriptions.push(
      onScreenEvent(navigation, 'willFocus', (payload) => {
        hooks.onFocus?.();
        this.startTiming(lastStateRouteName(payload));
      }),
    );
    this.subscriptions.push(
      onScreenEvent(navigation, 'willBlur', () => {
        hooks.onBlur?.();
        this.recordAfterPaint();
      }),
    );
  }

  /** The unmount step: the last record, and the subscriptions end. Runs once. */
  unmount(): void {
    if (this.state !== 'mounted') return;
    this.state = 'ended';
    this.recordAfterPaint();
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    subscriptions.forEach((end) => end());
  }

  /** Starts the clock (see `restartOnFocus`); a non-empty route becomes the route came from. */
  startTiming(lastRouteName?: string | null): void {
    const patch: DwellPatch = {};
    if (this.enterTime === undefined || this.policy.restartOnFocus) {
      this.enterTime = Date.now();
      this.startedBy = storedAccount();
      patch.enterTime = this.enterTime;
    }
    if (typeof lastRouteName === 'string' && lastRouteName !== '' && lastRouteName !== this.lastRouteName) {
      this.lastRouteName = lastRouteName;
      patch.lastRouteName = lastRouteName;
    }
    if (Object.keys(patch).length) this.onChange(patch);
  }

  /** Sends the record of the dwell being timed (nothing when none is, or, by policy, signed out). */
  async recordEventNow(pagePath: string = this.routeName, category?: string, id?: string | number): Promise<void> {
    const record = this.take(pagePath, category, id);
    if (record) await this.send(record);
  }

  /** The record of the dwell as it is now, sent once the next frame has been painted. */
  private recordAfterPaint(): void {
    const record = this.take(this.routeName);
    if (record) afterPaint(() => this.send(record).catch(ignore));
  }

  /**
   * The record of the dwell being timed, as it stands now; by the policy the dwell ends here (a
   * second record needs a new start). Undefined when nothing is timed.
   */
  private take(pagePath: string, category?: string, id?: string | number): DwellRecord | undefined {
    const enterTime = this.enterTime;
    if (enterTime === undefined) return undefined;
    const own = this.screen();
    if (category === undefined) {
      category = own.category;
      id = own.id;
    }
    // One record per dwell: a blur followed by the unmount does not send the same dwell twice.
    if (this.policy.endsDwell) this.enterTime = undefined;
    return {
      pagePath,
      startedBy: this.startedBy,
      enterTime,
      endTime: Date.now(),
      lastRouteName: this.lastRouteName ?? '',
      backTime: own.backTime,
      dispatch: own.dispatch,
      category,
      id,
    };
  }

  /**
   * The account a record goes under: the one stored now, unless that is another user than the one
   * signed in when the clock started. A screen left under the sign-in page by a lapsed session (or
   * by a sign-in over a session that was not ended) stays mounted until the next user has signed
   * in; its dwell is the first user's, not the next one's.
   */
  private async accountOf(record: DwellRecord): Promise<string> {
    const now = await storedAccount();
    const started = record.startedBy ? await record.startedBy : '';
    return started !== '' && now !== '' && started !== now ? started : now;
  }

  private async send(record: DwellRecord): Promise<void> {
    let accountId = '';
    if (this.policy.signedInOnly) {
      accountId = await this.accountOf(record);
      if (accountId === '') {
        // Signed out nothing is recorded, and the dwell goes on unless a new one has started.
        if (this.policy.endsDwell && this.enterTime === undefined) this.enterTime = record.enterTime;
        return;
      }
    }
    if (this.policy.endsDwell && this.enterTime === undefined) this.onChange({ enterTime: undefined });
    if (!this.policy.signedInOnly) {
      accountId = await this.accountOf(record);
    }
    let seconds = Math.floor((record.endTime - record.enterTime) / 1000);
    if (this.policy.subtractBackTime) seconds -= Number(record.backTime) || 0;
    if (this.policy.floorAtZero && !(seconds > 0)) seconds = 0;
    const event: PageEnterEvent = {
      account_id: accountId,
      unique_id: deviceInfo.getUniqueId(),
      page_path: record.pagePath,
      event_time: record.endTime,
      from_page_path: record.lastRouteName,
      page_enter_time: seconds,
    };
    if (typeof record.category === 'string' && record.category !== '') {
      event.category = record.category;
      event.id = record.id;
    }
    recordEvent(AnalyticsEvent.pageEnter, event);
    if (this.policy.resetBackTime) record.dispatch?.({ type: 'common/resetBackTime' });
  }
}
