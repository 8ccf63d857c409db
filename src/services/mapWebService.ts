/**
 * Requests sent straight to the map provider's web service (not through the app's HTTP client: no
 * token, no tenant): a POST of the query in the address with an empty form body, as the provider
 * takes it, answered with the provider's raw JSON. Every value put into an address is
 * percent-encoded: an address may hold "&", "#" or spaces, which would cut the query or change its
 * meaning.
 */
import { currentEnv } from './env';
import type { GeoReply } from './locationService';

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  text(): Promise<string>;
}>;

/** What an address of the web service is built from. */
export type MapServiceEnv = { AMAP_DOMAIN?: string; webMapKey?: string };

export const GEOCODE_PATH = '/v3/geocode/geo';

/** The base address of the web service, without a trailing "/". */
export const mapServiceBase = (env: MapServiceEnv): string => (env.AMAP_DOMAIN ?? '').replace(/\/+$/, '');

/** The geocoding address of an address, with the web map key. */
export function geocodeUrl(address: string, env: MapServiceEnv = currentEnv()): string {
  return `${mapServiceBase(env)}${GEOCODE_PATH}?key=${encodeURIComponent(env.webMapKey ?? '')}&address=${encodeURIComponent(address)}`;
}

/** POSTs the address with an empty form body; rejects when the request fails or the body is not JSON. */
export async function postMapQuery(url: string, fetchFn: FetchLike = (u, init) => fetch(u, init)): Promise<unknown> {
  const response = await fetchFn(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return JSON.parse(await response.text()) as unknown;
}

/** Geocodes an address; rejects when the request fails or the answer is not JSON. */
export function postGeocode(address: string, fetchFn?: FetchLike): Promise<GeoReply> {
  return postMapQuery(geocodeUrl(address), fetchFn) as Promise<GeoReply>;
}
