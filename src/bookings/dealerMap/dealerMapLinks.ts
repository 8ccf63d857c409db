/**
 * The dealer map's two addresses of the map provider: the geocoding of the dealer's address, sent
 * straight to the provider's web service (POST with an empty form body, no token, no tenant), and
 * the provider's mobile navigation page that the map frames. Every value put into them is
 * percent-encoded: an address or a name may hold "&" or "#", which would cut the query.
 */
import { deploymentSettings } from '../../services/deploymentConfig';
import { currentEnv } from '../../services/env';
import type { GeoReply } from '../../services/locationService';
import { postMapQuery, type FetchLike } from '../../services/mapWebService';

export const GEOCODE_PATH = '/v3/geocode/geo';
export const NAVI_PATH = '/navi/';

const trimSlash = (address: string): string => address.replace(/\/+$/, '');

/**
 * The origin of the navigation page: the deployment setting "amapNaviOrigin", else the base address
 * of the map web service (the stand-in serves the page there).
 */
export function naviPageOrigin(): string {
  const own = deploymentSettings().amapNaviOrigin;
  return trimSlash(own && own !== '' ? own : (currentEnv().AMAP_DOMAIN ?? ''));
}

/** The geocoding address of an address, with the web map key. */
export function geocodeUrl(address: string, env: { AMAP_DOMAIN?: string; webMapKey?: string } = currentEnv()): string {
  const base = trimSlash(env.AMAP_DOMAIN ?? '');
  return `${base}${GEOCODE_PATH}?key=${encodeURIComponent(env.webMapKey ?? '')}&address=${encodeURIComponent(address)}`;
}

/** Geocodes an address; rejects when the request fails or the answer is not JSON. */
export function postGeocode(address: string, fetchFn?: FetchLike): Promise<GeoReply> {
  return postMapQuery(geocodeUrl(address), fetchFn) as Promise<GeoReply>;
}

/** The navigation page of a dealer: its position ("longitude,latitude") and name, the route icon hidden. */
export function naviPageUrl(dest: { longitude: string; latitude: string }, name: string, key: string = currentEnv().webMapKey ?? ''): string {
  const query = [
    ['dest', `${dest.longitude},${dest.latitude}`],
    ['destName', name],
    ['hideRouteIcon', '1'],
    ['key', key],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${naviPageOrigin()}${NAVI_PATH}?${query}`;
}

/** The buttons under the dealer card. */
export type DealerMapButton = 'contactOutlet' | 'contactDealer' | 'maintenance' | 'testDrive';

export const DEALER_MAP_BUTTON_TEXTS: Readonly<Record<DealerMapButton, string>> = {
  contactOutlet: '联系网点',
  contactDealer: '联系经销商',
  maintenance: '服务预约',
  testDrive: '预约试驾',
};

/** A pure after-sales outlet: its service types hold "2" and nothing else. */
export function isAfterSalesOutlet(serviceTypes: unknown): boolean {
  return Array.isArray(serviceTypes) && serviceTypes.length > 0 && serviceTypes.every((t) => String(t) === '2');
}

/**
 * Which buttons show, left to right. Without a phone: "预约试驾" alone from the mall side, else
 * "服务预约" alone. With one: a call button ("联系网点" for a pure after-sales outlet, else
 * "联系经销商") and "服务预约", except that a sales dealer seen from the mall offers "预约试驾".
 * Any `pageFrom` other than "mall" (or none) counts as the services side.
 */
export function dealerMapButtons(serviceTel: unknown, pageFrom: unknown, serviceTypes: unknown): DealerMapButton[] {
  const fromMall = pageFrom === 'mall';
  const hasPhone = serviceTel !== undefined && serviceTel !== null && String(serviceTel) !== '';
  if (!hasPhone) return [fromMall ? 'testDrive' : 'maintenance'];
  const outlet = isAfterSalesOutlet(serviceTypes);
  if (outlet) return ['contactOutlet', 'maintenance'];
  return ['contactDealer', fromMall ? 'testDrive' : 'maintenance'];
}
