/**
 * Reading the loose values the vehicle screens pass each other in route parameters: activity ids,
 * activity types (a number or its text) and texts that may come as numbers, null or nothing.
 */
import { present, stringOf } from '../../services/records';

export { present };

/** The value as a text; the empty text when it is absent or null. */
export const textOf = stringOf;

/**
 * Whether an activity id names an activity. The configurator opens the saved configuration with the
 * id 0 when the car was configured without one, so 0 (number or text) counts as none.
 */
export function hasActivityId(value: unknown): boolean {
  return present(value) && String(value) !== '0';
}

/** An activity type as a number; null when it is absent, empty or not a number. */
export function activityTypeOf(value: unknown): number | null {
  if (!present(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Whether an activity type (a number or its text) has the numeric value `kind`. */
export function isActivityType(value: unknown, kind: number): boolean {
  return activityTypeOf(value) === kind;
}

/** A money figure in fen: its numeric value, 0 when it is missing or not a number. */
export function fenOf(value: unknown): number {
  if (!present(value)) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
