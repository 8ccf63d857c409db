/**
 * The dealer picker's rules that need no screen: its mode, the distance badge, the activity filter
 * and the ordering by driving distance.
 */
import {
  applyDistances,
  distanceOrigins,
  sortByDistance,
  type DistanceReply,
} from '../../services/locationService';
import type { Dealer } from '../../services/mallService';
import type { Id } from '../../services/serviceCall';

/** pre-submit: hand-over dealers of a pre-sale item; order: car order forms; city: any other opener. */
export type DealerListMode = 'preSubmit' | 'order' | 'city';

export function dealerListMode(params: { preSubmitFlg?: unknown; orderFlg?: unknown }): DealerListMode {
  if (params.preSubmitFlg === true || params.preSubmitFlg === 'true') return 'preSubmit';
  if (params.orderFlg === true || params.orderFlg === 'true') return 'order';
  return 'city';
}

/**
 * Whether the picker was opened for an activity: the order forms pass an empty id when the car has
 * none, which names no activity.
 */
export function hasActivity(activityId: unknown): boolean {
  return activityId !== undefined && activityId !== null && activityId !== '';
}

/** Whether an activity limits the list: a given activity whose type is not 5 (discounts: all dealers). */
export function filtersByActivity(activityId: unknown, activityType: unknown): boolean {
  return hasActivity(activityId) && Number(activityType) !== 5;
}

/** The rows shown: with an activity and its dealers known, only theirs; otherwise all. */
export function shownDealers<T extends { id: Id }>(
  rows: readonly T[],
  activityId: unknown,
  activityDealer: readonly { dealerId: Id }[],
): T[] {
  if (!hasActivity(activityId) || activityDealer.length === 0) {
    return [...rows];
  }
  const ids = new Set(activityDealer.map((d) => String(d.dealerId)));
  return rows.filter((row) => ids.has(String(row.id)));
}

/** What a distance answer does to the list: the ordered rows, and whether "获取距离失败" is said. */
export function orderByDistance<T extends Dealer>(
  rows: readonly T[],
  places: readonly number[],
  reply: DistanceReply | undefined,
): { rows: T[]; failed: boolean } {
  if (!Array.isArray(reply?.results) || reply.results.length === 0) {
    return { rows: [...rows], failed: true };
  }
  return { rows: sortByDistance(applyDistances(rows, places, reply, 1)), failed: false };
}

export { distanceOrigins };
