/**
 * The map provider's mobile navigation page that the dealer map frames (the dealer's address is
 * geocoded through the shared map web service). Every value put into it is percent-encoded: a name
 * may hold "&" or "#", which would cut the query.
 */
import { deploymentSettings } from '../../services/deploymentConfig';
import { currentEnv } from '../../services/env';
import { mapServiceBase } from '../../services/mapWebService';

export const NAVI_PATH = '/navi/';

/**
 * The origin of the navigation page: the deployment setting "amapNaviOrigin", else the base address
 * of the map web service (the stand-in serves the page there).
 */
export function naviPageOrigin(): string {
  const own = deploymentSettings().amapNaviOrigin;
  return mapServiceBase({ AMAP_DOMAIN: own && own !== '' ? own : currentEnv().AMAP_DOMAIN });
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
