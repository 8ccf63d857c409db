/**
 * The rules of the vehicle showroom and its series drawer that need no screen: which slide shows its
 * texts, a series' sales state, whether a linked activity runs by the server's clock, and which screen
 * a pick in the drawer opens.
 */
import { toTime } from '../../services/activityService';
import type { RouteParams } from '../../shell/navigation/actions';
import type { RouteName } from '../../shell/navigation/routeTable';

/** The three model flags: at most one is on; a slide shows its texts while its model's flag is on. */
export interface ModelFlags {
  isZV6: boolean;
  isZV8: boolean;
  isZV2: boolean;
}

/** At start the first model's flag is on and "ZV6" counts as the last selected name. */
export const START_FLAGS: ModelFlags = { isZV6: true, isZV8: false, isZV2: false };
export const START_NAME = 'ZV6';

/**
 * The flags a selection at position p sets: 0 turns on ZV6, 1 ZV8, 2 ZV2, any later position none.
 * The flags go by position, not by the selected series' name.
 */
export function flagsAt(p: number): ModelFlags {
  return { isZV6: p === 0, isZV8: p === 1, isZV2: p === 2 };
}

const MODEL_NAMES: ReadonlyArray<[keyof ModelFlags, readonly string[]]> = [
  ['isZV6', ['ZV6', 'ZV 6']],
  ['isZV8', ['ZV8', 'ZV 8']],
  ['isZV2', ['ZV2', 'ZV 2']],
];

/** Whether the slide of a series of this name shows its title, price and descriptions. */
export function showsTexts(name: unknown, flags: ModelFlags): boolean {
  return MODEL_NAMES.some(([flag, names]) => flags[flag] && names.includes(String(name)));
}

/** A sales state given as a number or as its digit text ("2" counts as 2). */
export function salesIs(isSales: unknown, value: 1 | 2): boolean {
  if (typeof isSales === 'number') return isSales === value;
  return typeof isSales === 'string' && isSales.trim() !== '' && Number(isSales) === value;
}

/**
 * A point in time of the activity service: milliseconds (a number or a digit text) or a date-time
 * text on China's clock, as the activity services write them everywhere (the model page reads the
 * same reply so). A window written as texts compared with a `currentTime` in milliseconds is then
 * compared on one clock. NaN when unreadable.
 */
export function timePoint(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  return toTime(value);
}

/** A linked activity runs when its start ≤ the reply's current time ≤ its end. */
export function isRunning(activity: {
  realStartTime?: unknown;
  realEndTime?: unknown;
  currentTime?: unknown;
}): boolean {
  const start = timePoint(activity.realStartTime);
  const end = timePoint(activity.realEndTime);
  const now = timePoint(activity.currentTime);
  return start <= now && now <= end;
}

/** A series row of the drawer. */
export interface DrawerSeries {
  name?: string;
  code?: string;
  isSales?: unknown;
}

/**
 * The screen a pick in the drawer opens: the number 1 the pre-sale order, 0, a missing value or the
 * empty text the series introduction, any other value the configurator (without a start position).
 */
export function drawerTarget(row: DrawerSeries): { route: RouteName; params: RouteParams } {
  const seriesCode = row.code;
  const { isSales } = row;
  if (isSales === 1) return { route: 'PreOrderCreate', params: { seriesCode } };
  if (isSales === 0 || isSales === undefined || isSales === null || isSales === '')
    return { route: 'Carintroduce', params: { seriesCode } };
  return { route: 'Cardeoloy', params: { seriesCode } };
}
