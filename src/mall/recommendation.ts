/**
 * Items the recommendation service proposes for an event and the user's stored car (`userCarInfo`):
 * the car's age in months, its mileage and its car type go with the request when the stored car has
 * them (present, not 0, not empty).
 */
import type { CarArchive } from '../services/leadService';
import {
  findItemByRecommanderRule,
  type MallItem,
  type RecommendRuleRequest,
} from '../services/mallService';
import { outcomeOf } from '../services/replyOutcome';
import { syncGetStorage } from '../services/utils';

export const USER_CAR_KEY = 'userCarInfo';

/** Recommendation events: 3 service packages, 4 accessories, 5 boutique goods. */
export type RecommendationEvent = 3 | 4 | 5 | number;

/**
 * A stored car field the request may carry: a text or number other than empty and 0. A damaged record
 * (an object, a list, a flag) names nothing, as an absent field does.
 */
const filled = (v: unknown): v is string | number =>
  (typeof v === 'number' || typeof v === 'string') && v !== '' && v !== 0 && v !== '0';

/** A filled count (age in months, mileage) as a number; a text that is no number counts as absent. */
function countOf(v: unknown): number | undefined {
  if (!filled(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** The stored car record, or null when none is stored (or the store cannot be read). */
export async function storedCar(): Promise<CarArchive | null> {
  try {
    const car = await syncGetStorage<CarArchive>(USER_CAR_KEY);
    return car && typeof car === 'object' && !Array.isArray(car) ? car : null;
  } catch {
    return null;
  }
}

/** The request body for an event, a page size and the stored car (or none). */
export function recommendationBody(
  event: RecommendationEvent,
  pageSize: number,
  car: CarArchive | null,
): RecommendRuleRequest {
  const body: RecommendRuleRequest = { event, pageNo: 1, pageSize };
  if (!car) return body;
  const age = countOf(car.vehicleAge);
  if (age !== undefined) body.vehicleAge = age;
  const mileage = countOf(car.totalMileage);
  if (mileage !== undefined) body.mileage = mileage;
  if (filled(car.carTypeCode)) body.carTypeCodes = [String(car.carTypeCode)];
  return body;
}

/** The recommendations of an event for the stored car (or none). */
async function askRecommendations(event: RecommendationEvent, pageSize: number) {
  return findItemByRecommanderRule(recommendationBody(event, pageSize, await storedCar()));
}

/**
 * Reads the stored car and asks the recommendations; the items of `data.data`, or null when the
 * request fails, resolves with nothing or the reply has no list.
 */
export async function loadRecommendations(
  event: RecommendationEvent,
  pageSize: number,
): Promise<MallItem[] | null> {
  const reply = await askRecommendations(event, pageSize).catch(() => undefined);
  const rows = reply?.data?.data;
  return Array.isArray(rows) ? rows : null;
}

/**
 * The same ask for a page that tells a failure apart from an empty list: the items of `data.data`
 * (none when the answer holds no list), or null when no usable answer came.
 */
export async function readRecommendations(
  event: RecommendationEvent,
  pageSize: number,
): Promise<MallItem[] | null> {
  const reply = await outcomeOf(askRecommendations(event, pageSize));
  if (reply.kind !== 'ok') return null;
  const rows = reply.data?.data;
  return Array.isArray(rows) ? rows : [];
}
