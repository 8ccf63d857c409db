import { getActiveRouteName } from '../services/utils';
import type { RouterState } from './navigation/adapter';

/** Routes on which the hardware back key does nothing at all. */
const BACK_IGNORED = ['PayCash', 'OrderConfirm'];
/** Routes on which the back key arms or applies the exit. */
const BACK_EXITS = ['Home', 'Activity', 'TestDrive', 'Mine', 'Discover', 'Login'];

export type BackDecision = 'ignore' | 'exit' | 'back';

/** What a hardware back press does on the given navigation state. */
export function backPressDecision(state: RouterState): BackDecision {
  if (state.routes.length <= 1) return 'exit';
  const active = getActiveRouteName(state);
  if (active && BACK_IGNORED.includes(active)) return 'ignore';
  if (active && BACK_EXITS.includes(active)) return 'exit';
  return 'back';
}

/** A second press within 2000 ms of the one that armed it exits. */
export const EXIT_WINDOW_MS = 2000;

export function shouldExit(lastBackPressed: number | undefined, now: number): boolean {
  return lastBackPressed !== undefined && lastBackPressed + EXIT_WINDOW_MS >= now;
}

/** Whole seconds from leaving the foreground to now; 0 when no leave time was recorded. */
export function backgroundSeconds(backstageStartTime: number | undefined, now: number): number {
  if (backstageStartTime === undefined) return 0;
  return Math.floor((now - backstageStartTime) / 1000);
}

/** Routes drawn full-bleed under the status bar (the stacked mall tab keeps its own frame too). */
const IOS_TAB_ROUTES = ['Discover', 'Home', 'Activity', 'Mine', 'TestDrive', 'TestDrivePage'];
const ANDROID_NO_INSET = ['Discover', 'Mine', 'Home', 'TestDrive', 'TestDrivePage', 'Activity', 'bookingTestDrive', 'Maintenance', 'AnnexMaintenance'];

export interface FrameSpec {
  /** Top padding of the status bar's height. */
  topInset: boolean;
  /** iOS only: the status bar drawn here. */
  statusBar?: { translucent: boolean; backgroundColor: string; barStyle: 'light-content' };
}

export function frameFor(os: 'android' | 'ios', activeRoute: string | undefined): FrameSpec {
  const name = activeRoute ?? '';
  if (os === 'ios') {
    if (!IOS_TAB_ROUTES.includes(name)) {
      return { topInset: true, statusBar: { translucent: false, backgroundColor: '#1b1b1b', barStyle: 'light-content' } };
    }
    const translucent = name === 'Discover' || name === 'Mine';
    return {
      topInset: false,
      statusBar: translucent
        ? { translucent: true, backgroundColor: 'transparent', barStyle: 'light-content' }
        : { translucent: false, backgroundColor: '#1b1b1b', barStyle: 'light-content' },
    };
  }
  return { topInset: !ANDROID_NO_INSET.includes(name) };
}
