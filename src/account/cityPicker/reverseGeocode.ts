/**
 * Reverse geocoding of the phone's position through the map provider's web service. The request goes
 * straight to the provider, not through the app's HTTP client: no token, no tenant.
 */
import { coordinatesOf } from '../../services/callNative';
import { currentEnv } from '../../services/env';
import { cityLevelCode } from '../../shell/models/location';
import { mapServiceBase, postMapQuery, type FetchLike, type MapServiceEnv } from '../../services/mapWebService';

export type { FetchLike };

export const REGEO_PATH = '/v3/geocode/regeo';

/** A position of the native bridge: both coordinates as finite numbers, else nothing. */
export const positionOf = coordinatesOf;

/**
 * The request address: the provider's base, the path and the query in its fixed order. Every value is
 * URL-encoded; the position is written from numbers only.
 */
export function regeoUrl(
  position: { longitude: number; latitude: number },
  env: MapServiceEnv = currentEnv(),
): string {
  const query: Array<[string, string]> = [
    ['key', env.webMapKey ?? ''],
    ['location', `${position.longitude},${position.latitude}`],
    ['radius', '1000'],
    ['extensions', 'all'],
    ['batch', 'false'],
    ['roadlevel', '0'],
  ];
  return `${mapServiceBase(env)}${REGEO_PATH}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The located city: name and city-level code. */
export interface LocatedCity {
  city: string;
  cityCode: string;
}

function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * The city of a reply: `city`, or `province` when the city is empty (the municipalities and the
 * county-level divisions under a province answer an empty city); the code is the city-level code of
 * `adcode`. Null when the reply has no address.
 */
export function cityOfRegeo(reply: unknown): LocatedCity | null {
  const name = cityNameOfRegeo(reply);
  const adcode = adcodeOfRegeo(reply);
  if (name === null || adcode === null) return null;
  return { city: name, cityCode: cityLevelCode(adcode) };
}

/**
 * The city name of a reply: `city`, or `province` when the city is empty; null when the reply has no
 * address or neither is a text.
 */
export function cityNameOfRegeo(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const component = (reply as { regeocode?: { addressComponent?: unknown } }).regeocode
    ?.addressComponent;
  if (typeof component !== 'object' || component === null) return null;
  const { city, province } = component as { city?: unknown; province?: unknown };
  const name = isEmpty(city) ? province : city;
  if (isEmpty(name) || typeof name !== 'string') return null;
  return name;
}

/** What a reverse geocoding ended with. */
export type RegeoOutcome =
  { kind: 'city'; city: LocatedCity } | { kind: 'noAddress' } | { kind: 'failed' };

/**
 * POSTs the request with an empty form body and answers the provider's parsed reply; rejects when the
 * request fails or the body is not JSON.
 */
export function fetchRegeo(position: { longitude: number; latitude: number }, fetchFn?: FetchLike): Promise<unknown> {
  return postMapQuery(regeoUrl(position), fetchFn);
}

/** The `adcode` of a reverse-geocoding reply, as a text; null when it has none. */
export function adcodeOfRegeo(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const component = (reply as { regeocode?: { addressComponent?: { adcode?: unknown } } }).regeocode
    ?.addressComponent;
  const adcode = typeof component === 'object' && component !== null ? component.adcode : undefined;
  if (typeof adcode !== 'string' && typeof adcode !== 'number') return null;
  return String(adcode) === '' ? null : String(adcode);
}

/** The located city of the phone's position; a failed request or a body that is not JSON is `failed`. */
export async function reverseGeocode(
  position: { longitude: number; latitude: number },
  fetchFn?: FetchLike,
): Promise<RegeoOutcome> {
  let reply: unknown;
  try {
    reply = await fetchRegeo(position, fetchFn);
  } catch {
    return { kind: 'failed' };
  }
  const city = cityOfRegeo(reply);
  return city ? { kind: 'city', city } : { kind: 'noAddress' };
}
