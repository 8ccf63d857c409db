/**
 * What the pages of the activity site post to their screens (`PageMessage`): a JSON object on every
 * page but the daily sign-in page, which posts plain texts ("name" or "name?query"). The readers here
 * only take the texts apart; what a message does is each screen's.
 */
import { getRequest } from '../../services/utils';
import { isRecord } from '../../services/records';
import { parseJsonText } from '../../services/jsonReply';
import { linkTarget } from '../../shell/links';
import type { RouteName } from '../../shell/navigation/routeTable';

/** The keys the screens read; a page may send more. */
export interface PageMessage {
  /** A route request: the route name, "?" and its parameters as a query. */
  appUrl?: unknown;
  /** Share sheet on or off; with `IsGatheringActivities`: true = pay in points, else in cash. */
  modalVisible?: unknown;
  /** The message hands over an enrolment to be paid. */
  IsGatheringActivities?: unknown;
  /** The fee: points (points payment) or fen (cash). */
  activityFree?: unknown;
  activityId?: unknown;
  /** The enrolment's payment number, sent as `payUniqueNo`. */
  orderId?: unknown;
  /** The enrolment record; alone it asks to open that record. */
  recordId?: unknown;
  poster?: unknown;
  /** The user must certify as a car owner first. */
  authenticate?: unknown;
  /** The referral page: the user may share (true) or must certify first (false). */
  isCertification?: unknown;
  modelCode?: unknown;
  itemId?: unknown;
  [key: string]: unknown;
}

/** The JSON form: an object, else null (a text that does not parse, a list, a number...). */
export function readJsonMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  try {
    // An id beyond 2^53 that the page writes as a number keeps its digits.
    const value: unknown = parseJsonText(text);
    return isRecord(value) ? (value as PageMessage) : null;
  } catch {
    return null;
  }
}

/** Whether the text is JSON of any kind (an object, a list, a number...): the lucky-draw page asks no more. */
export function parsesAsJson(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The plain form: the name before the first "?" and the whole text. */
export function readPlainMessage(text: unknown): { name: string; text: string } {
  const whole = typeof text === 'string' ? text : '';
  const mark = whole.indexOf('?');
  return { name: mark < 0 ? whole : whole.slice(0, mark), text: whole };
}

/**
 * The query of a plain message: after the first "?", pieces split at "&", each a key (before its
 * first "=") and a value (between its first and second "="). Nothing is decoded.
 */
export function doGetUrl(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const mark = text.indexOf('?');
  if (mark < 0) return out;
  for (const piece of text.slice(mark + 1).split('&')) {
    if (piece === '') continue;
    const [key, value = ''] = piece.split('=');
    if (key === '') continue;
    // An own entry whatever the key: "__proto__" names no prototype here.
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The text after the first `key=` up to the next "&" (undecoded); undefined without the key. */
export function valueAfter(text: string, key: string): string | undefined {
  const start = text.indexOf(`${key}=`);
  if (start < 0) return undefined;
  const rest = text.slice(start + key.length + 1);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The text after the first `key=` to the end (undecoded); undefined without the key. */
export function restAfter(text: string, key: string): string | undefined {
  const start = text.indexOf(`${key}=`);
  return start < 0 ? undefined : text.slice(start + key.length + 1);
}

/** The route name of a route request: the text before the first "?". */
export function requestedRoute(appUrl: string): string {
  const mark = appUrl.indexOf('?');
  return mark < 0 ? appUrl : appUrl.slice(0, mark);
}

export interface BoutiqueRequest {
  id: string;
  activityType: number;
  activityId: string;
}

/**
 * "BoutiqueDetail?activityType=…&activityId=…&id=…": the three keys in this order, `activityType`
 * a number, `id` the rest after the first lower-case "id=". Null when a part is missing.
 */
export function boutiqueRequest(appUrl: string): BoutiqueRequest | null {
  const query = appUrl.slice(appUrl.indexOf('?') + 1);
  const at = (key: string) => query.indexOf(`${key}=`);
  const typeAt = at('activityType');
  const activityAt = at('activityId');
  const idAt = at('id');
  if (appUrl.indexOf('?') < 0 || typeAt < 0 || activityAt < typeAt || idAt < activityAt) return null;
  const type = valueAfter(query, 'activityType') ?? '';
  const activityType = type.trim() === '' ? NaN : Number(type);
  const id = restAfter(query, 'id') ?? '';
  if (!Number.isFinite(activityType) || id === '') return null;
  return { id, activityType, activityId: valueAfter(query, 'activityId') ?? '' };
}

/** What a route request asks for, as the news and promotion pages send it. */
export type RouteRequest =
  | { kind: 'BoutiqueDetail'; params: BoutiqueRequest }
  | { kind: 'PromotionVehicleDetail'; params: Record<string, string> }
  | { kind: 'other'; route: RouteName; params: Record<string, string> };

/**
 * Reads an `appUrl`. Any route other than the product and promotion pages must be one a link may
 * open, with parameters that pass the link rules (`linkTarget`); anything else gives null.
 */
export function readRouteRequest(appUrl: unknown): RouteRequest | null {
  if (typeof appUrl !== 'string' || appUrl === '') return null;
  const route = requestedRoute(appUrl);
  if (route === 'BoutiqueDetail') {
    const params = boutiqueRequest(appUrl);
    return params ? { kind: 'BoutiqueDetail', params } : null;
  }
  if (route === 'PromotionVehicleDetail') return { kind: 'PromotionVehicleDetail', params: getRequest(appUrl) };
  const target = linkTarget(route, getRequest(appUrl));
  return target ? { kind: 'other', route: target.route, params: target.params } : null;
}
