/**
 * The addresses of the activity site's vehicle pages and what their page messages ask of the app.
 * No address carries the user's token or account; every query value is percent-encoded.
 */
import { currentEnv } from '../services/env';
import { encodeIdList, seriesCodeWithoutShow } from '../services/mallService';
import { getComponentRequest, getRequest } from '../services/utils';
import { linkTarget } from '../shell/links';
import type { RouteName } from '../shell/navigation/routeTable';

export const VEHICLE_PAGE_USER_AGENT = 'KVR_VE_RIV';

/** The activity site of the running environment. */
export function activitySite(): string {
  return currentEnv().ACTIVITY_H5_DOMAIN ?? '';
}

const given = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

function query(pairs: Array<[string, unknown]>): string {
  return pairs
    .filter(([, v]) => given(v))
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The series key: the first three characters of a series code. */
export const seriesKeyOf = (code: unknown): string => String(code ?? '').slice(0, 3);

/** The front list of a series' models: its code with "show" (kept when it holds it). */
export const modelListCode = (seriesCode: string): string =>
  seriesCode.includes('show') ? seriesCode : `${seriesCode}show`;

// ---- the model detail page ----

export interface VehicleDetailParams {
  seriesCode?: string;
  modelCode?: string;
  CMimg?: string;
  code?: string;
  itemId?: string | number;
  activityId?: string | number;
}

/** The page's series code: kept when it holds "show" in any letter case, else "show" appended. */
export function detailSeriesCode(seriesCode: string | undefined): string {
  const code = seriesCode ?? '';
  return /show/i.test(code) ? code : `${code}show`;
}

export function vehicleDetailUrl(p: VehicleDetailParams): string {
  return `${activitySite()}/mall/carDetailApp?${query([
    ['modelCode', p.modelCode],
    ['seriesCode', detailSeriesCode(p.seriesCode)],
    ['CMimg', p.CMimg],
    ['code', p.code],
    ['itemId', p.itemId],
    ['activityId', p.activityId],
  ])}`;
}

/** What a message of the model page opens. */
export type DetailMessageTarget =
  | { route: 'BoutiqueDetail'; params: { id: string; activityType: string; activityId: string } }
  | { route: 'PromotionVehicleDetail'; params: Record<string, string> }
  | {
      route: 'VehicleConfig';
      params: { modelCode: unknown; itemId: unknown; activityId: unknown };
    };

/** The text after `marker` up to the next "&" (or the end when `toEnd`); null without the marker. */
function after(text: string, marker: string, toEnd = false): string | null {
  const at = text.indexOf(marker);
  if (at < 0) return null;
  const rest = text.slice(at + marker.length);
  if (toEnd) return rest;
  const amp = rest.indexOf('&');
  return amp < 0 ? rest : rest.slice(0, amp);
}

function parseJson(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A message of the model page: a product ("BoutiqueDetail?activityType=…&activityId=…&id=…"), a
 * vehicle activity ("PromotionVehicleDetail?…"), or else the configurator of the message's model.
 * Not JSON, or a product without its three parts: nothing.
 */
export function detailMessageTarget(data: string): DetailMessageTarget | null {
  const message = parseJson(data);
  if (!message) return null;
  const appUrl = typeof message.appUrl === 'string' ? message.appUrl : '';
  const route = appUrl.split('?')[0];
  if (appUrl && route === 'BoutiqueDetail') {
    const activityType = after(appUrl, 'activityType=');
    const activityId = after(appUrl, 'activityId=');
    const id = after(appUrl, 'id=', true);
    if (activityType === null || activityId === null || id === null) return null;
    return { route, params: { id, activityType, activityId } };
  }
  if (appUrl && route === 'PromotionVehicleDetail') return { route, params: getRequest(appUrl) };
  return {
    route: 'VehicleConfig',
    params: {
      modelCode: message.modelCode,
      itemId: message.itemId,
      activityId: message.activityId,
    },
  };
}

// ---- the series introduction ----

export interface SeriesIntroParams {
  seriesCode?: string;
  code?: string;
  isSales?: string | number;
}

/** "ZV6show" for the content code "ZV0006"; else the series code before its first "-", without "show" for a pre-sale. */
export function introSeriesCode(p: SeriesIntroParams): string {
  let code = p.code === 'ZV0006' ? 'ZV6show' : (p.seriesCode ?? '').split('-')[0];
  if (Number(p.isSales) === 1) code = seriesCodeWithoutShow(code);
  return code;
}

export function seriesIntroUrl(pageSeriesCode: string): string {
  return `${activitySite()}/mall/carSeries?${query([['seriesCode', pageSeriesCode]])}`;
}

/** The series share link: the page's series code and the route's own one, as URI-encoded JSON. */
export function seriesShareUrl(
  pageSeriesCode: string,
  routeSeriesCode: string | undefined,
): string {
  const data = JSON.stringify({ seriesCode: pageSeriesCode, oldSeriesCode: routeSeriesCode ?? '' });
  return `${activitySite()}/mall/shareCarSeries?data=${encodeURIComponent(data)}`;
}

/**
 * A message of the series page, "<route>?seriesCode=<code>": the route when a link may open it, with
 * the code a plain id; else nothing.
 */
export function introMessageTarget(
  data: string,
): { route: RouteName; params: { seriesCode: string } } | null {
  const message = parseJson(data);
  const appUrl = typeof message?.appUrl === 'string' ? message.appUrl : '';
  const mark = appUrl.indexOf('?');
  if (mark <= 0 || !appUrl.slice(mark + 1).startsWith('seriesCode=')) return null;
  const eq = appUrl.indexOf('=');
  const seriesCode = appUrl.slice(eq + 1).split('=')[0];
  const target = linkTarget(appUrl.slice(0, mark), { seriesCode });
  return target ? { route: target.route, params: { seriesCode: target.params.seriesCode } } : null;
}

// ---- the interior view and the comparison ----

export interface InteriorColours {
  versionCode: string;
  outerColor: string;
  innerColor: string;
}

/** The configurator's inline 360 interior page. */
export function inlineInteriorUrl(c: InteriorColours): string {
  return `${activitySite()}/car/interior?height=360&${query([
    ['versionCode', c.versionCode],
    ['outerColor', c.outerColor],
    ['innerColor', c.innerColor],
  ])}`;
}

/**
 * The full-screen interior page of the configurator's inline one: the same version and colours,
 * always on the activity site whatever address the route names.
 */
export function fullInteriorUrl(v3dParam: unknown): string {
  if (typeof v3dParam !== 'string' || v3dParam === '') return '';
  // Read as the configurator encoded it: a code's "/", "+" or "#" must not go out escaped twice.
  const q = getComponentRequest(v3dParam);
  return `${activitySite()}/car/interior?${query([
    ['versionCode', q.versionCode],
    ['outerColor', q.outerColor],
    ['innerColor', q.innerColor],
  ])}`;
}

/** The comparison table of the models whose ids `cars` joins with ","; each id encoded, the commas kept. */
export function compareUrl(cars: unknown): string {
  const list = given(cars) ? encodeIdList(String(cars)) : '';
  return `${activitySite()}/car/vehicleCompare?cars=${list}`;
}

/** The package introduction page's path for `RuleWebPage`. */
export function packageIntroPath(packageId: string | number): string {
  return `/mall/packageDetailApp?pid=${encodeURIComponent(String(packageId))}`;
}
