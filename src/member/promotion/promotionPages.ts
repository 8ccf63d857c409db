/**
 * The promotion and live pages: their addresses and the route requests (`appUrl`) of their messages
 * that the live page reads its own way.
 */
import { requestedRoute, restAfter, valueAfter } from '../../discover/site/pageMessage';
import { siteBase } from '../../discover/site/siteAddress';
import { isWebAddress } from '../../platform/webViewTypes';

const v = (value: string): string => encodeURIComponent(value);

/** The activity site's page of one promotion: its activity and page code, no token and no account. */
export function promotionPageAddress(activityId: string, code: string): string {
  return `${siteBase()}/active/promotion/detailApp?activityId=${v(activityId)}&code=${v(code)}`;
}

/**
 * The live page's address, from the `liveUrl` parameter alone: its JSON text, URI-decoded once, with
 * every double quote removed (for an ordinary address: the address with its escapes resolved). Only
 * an http(s) address is shown; anything else, or a malformed escape, leaves the page empty.
 */
export function liveAddress(liveUrl: unknown): string {
  const json = JSON.stringify(liveUrl);
  if (typeof json !== 'string') return '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(json);
  } catch {
    return '';
  }
  const address = decoded.replace(/"/g, '');
  return isWebAddress(address) ? address : '';
}

export type LiveRouteRequest =
  | { route: 'BoutiqueDetail'; params: { id: string; activityType: string; activityId: string } }
  | {
      route: 'PromotionVehicleDetail';
      params: { seriesCode: string; modelCode: string; activityType: string; activityId: string; itemId: string };
    };

/**
 * A route request of the live page. The product page takes `activityType` and `activityId` and the
 * rest after "id=", the activity type as the page wrote it; the promotion of a model takes exactly
 * `seriesCode`, `modelCode`, `activityType`, `activityId` and the rest after `itemId`, undecoded.
 * A request that lacks a key its route needs, or names another route, gives null.
 */
export function liveRouteRequest(appUrl: unknown): LiveRouteRequest | null {
  if (typeof appUrl !== 'string' || appUrl.indexOf('?') < 0) return null;
  const route = requestedRoute(appUrl);
  if (route === 'BoutiqueDetail') {
    const activityType = valueAfter(appUrl, 'activityType');
    const activityId = valueAfter(appUrl, 'activityId');
    const id = restAfter(appUrl, 'id');
    if (activityType === undefined || activityId === undefined || !id) return null;
    return { route, params: { id, activityType, activityId } };
  }
  if (route === 'PromotionVehicleDetail') {
    const seriesCode = valueAfter(appUrl, 'seriesCode');
    const modelCode = valueAfter(appUrl, 'modelCode');
    const activityType = valueAfter(appUrl, 'activityType');
    const activityId = valueAfter(appUrl, 'activityId');
    const itemId = restAfter(appUrl, 'itemId');
    if (seriesCode === undefined || modelCode === undefined || activityType === undefined || activityId === undefined || itemId === undefined) {
      return null;
    }
    return { route, params: { seriesCode, modelCode, activityType, activityId, itemId } };
  }
  return null;
}
