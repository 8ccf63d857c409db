/**
 * Route planning to a dealer in an installed map app: the app's route link from the user's position
 * ("我的位置") to the dealer, opened through the system. Each value put into a link is percent-encoded
 * (an address may hold "&" or "#", which would cut the link); without a position of the user the
 * start is left out and the map app starts from where the phone is.
 */
import { host } from '../../platform/host';
import { askCoordinates } from '../../services/callNative';

export const AMAP = '高德地图';
export const BAIDU_MAP = '百度地图';
export const TENCENT_MAP = '腾讯地图';

/** The origin's name in every link. */
export const MY_POSITION = '我的位置';

/** A position as the services and the bridge give it (numbers or numeric texts). */
export interface RoutePoint {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** The dealer: its position (may be missing) and its address, the destination's name. */
export interface RouteDestination extends RoutePoint {
  name: string;
}

const enc = (value: unknown): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value));

function hasPosition(point: RoutePoint | null | undefined): point is RoutePoint {
  const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';
  return !!point && filled(point.latitude) && filled(point.longitude);
}

/** The route link of a map app, or null for an app name the app has no link for. */
export function mapRouteLink(app: string, start: RoutePoint | null | undefined, dest: RouteDestination): string | null {
  const from = hasPosition(start) ? start : null;
  const dLat = enc(dest.latitude);
  const dLng = enc(dest.longitude);
  const dName = enc(dest.name);
  switch (app) {
    case AMAP: {
      const origin = from ? `slat=${enc(from.latitude)}&slon=${enc(from.longitude)}&sname=${enc(MY_POSITION)}&` : '';
      return `amapuri://route/plan/?${origin}dlat=${dLat}&dlon=${dLng}&dname=${dName}&dev=0&t=0`;
    }
    case BAIDU_MAP: {
      const origin = from ? `origin=latlng:${enc(from.latitude)},${enc(from.longitude)}|name:${enc(MY_POSITION)}&` : '';
      return `baidumap://map/direction?${origin}destination=latlng:${dLat},${dLng}|name:${dName}&mode=driving`;
    }
    case TENCENT_MAP: {
      const origin = from ? `&from=${enc(MY_POSITION)}&fromcoord=${enc(from.latitude)},${enc(from.longitude)}` : '';
      return `qqmap://map/routeplan?type=drive${origin}&to=${dName}&tocoord=${dLat},${dLng}`;
    }
    default:
      return null;
  }
}

/**
 * Opens the route in the named map app; an unknown name opens nothing. A map app that cannot be
 * opened shows nothing.
 */
export function openMapRoute(app: string, start: RoutePoint | null | undefined, dest: RouteDestination): boolean {
  const link = mapRouteLink(app, start, dest);
  if (!link) return false;
  host.linking.openURL(link).catch(() => undefined);
  return true;
}

/**
 * The route sheet's choice on the detail pages: asks where the phone is now and opens the route
 * from there (from wherever the map app starts without a position). Resolves once the position has
 * answered and the link, if the app is known, went out.
 */
export async function openMapRouteFromHere(app: string, dest: RouteDestination): Promise<void> {
  const start = await askCoordinates();
  openMapRoute(app, start, dest);
}
