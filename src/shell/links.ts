import type { AppDispatch as Dispatch } from './store/types';
import { NavigationActions, type RouteName } from './navigation/actions';
import { isIOS } from '../platform/hostPlatform';
import { DeviceEvents } from '../platform/deviceEvents';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { currentEnv } from '../services/env';
import { parseJsonText } from '../services/jsonReply';
import { getRawRequest, getRequest, removeStorage, setStorage, syncGetStorage } from '../services/utils';
import { getAppStore } from './storeAccess';
import { stringOf } from '../services/records';

/**
 * Incoming links: the link the app was opened with, later link events and the host's
 * "open_app_url" events. A signed-in user is taken to the linked screen at once; otherwise the link
 * waits under `ShareUrl` until the Discover tab replays it after sign-in.
 */
export interface NativeLink {
  path?: string;
  query?: string;
}

export type LinkParams = Record<string, string>;

export type KeptLink = { url: string; isIos?: undefined } | { path: string; isIos: true; query?: string };

export const SHARE_URL_KEY = 'ShareUrl';

/**
 * The only screens a link may open: the link tables' targets, the five tabs, and the catalogue and
 * content screens that shared links point at. Account, device, payment and order-confirmation
 * screens are never opened from outside.
 */
export const LINK_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  // tabs
  'Discover',
  'TestDrive',
  'Home',
  'Activity',
  'Mine',
  // link table targets
  'bookingTestDrive',
  'MyCouponRecord',
  'BoutiqueDetail',
  'VehicleConfig',
  'Cardeoloy',
  'Carintroduce',
  'NewsDetail',
  // shared catalogue and content screens
  'BoutiqueList',
  'AllComment',
  'Special',
  'ShopCar',
  'AfterServiceAgreement',
  'RecommendCollectionList',
  'DiscountList',
  'DistributorList',
  'Distributor',
  'AnnexInfo',
  'VehicleDetail',
  'PromotionVehicleDetail',
  'VehicleCompare',
  'FindDealers',
  'activityDetail',
  'MarketActivityDetail',
  'DailyActivityDetail',
  'activityOldDetail',
  'Agreement',
  'RecommendList',
  'RecommendDetail',
  'PromotionActivity',
  'PromotionLive',
  'DynamicDetailPage',
  'TopicDetailPage',
  'TopicListPage',
  'SocialPage',
  'MoreContent',
  'NewsSearch',
  // the services tab's pages, the user's test-drive bookings and the booking detail by its id
  'UpkeepPlan',
  'Roadside',
  'TestDriveList',
  'TestDriveDetail',
  'MaintList',
  'RecallQuery',
  // the user's reservations and an appointment's detail by its id
  'MyReservation',
  'MaintenanceList',
  'MaintenanceDetail',
  // the member centre's lists that a message or a link may name
  'MyCoupon',
  'MyPoint',
  'MyMessageList',
  'MyOrder',
  'MyActivity',
  'MyDynamic',
  // the mall tab as a stacked screen (a link whose path names it is its only way in)
  'TestDrivePage',
  // the hand-over appointment of one of the user's car orders (an Android link is its only way in)
  'DeliveryDetail',
  // a mall order and its parcel by the order id (the user's own orders only: the services check the token)
  'OrderDetail',
  'OrderLogistics',
]);

/**
 * Size limits of an incoming link: a longer link text, or a longer parameter value (decoded), drops
 * the whole link. No shared link comes near them; a huge one only stalls the page that decodes it.
 */
export const MAX_LINK_LENGTH = 2048;
export const MAX_LINK_PARAM_LENGTH = 512;

/** Whether a link text (or a native link's path and query) is within the limits. */
function withinLimits(text: string): boolean {
  if (text.length > MAX_LINK_LENGTH) return false;
  return Object.values(paramsOf(text)).every((value) => value.length <= MAX_LINK_PARAM_LENGTH);
}

function nativeLinkText(link: NativeLink): string {
  return `${link.path ?? ''}?${link.query ?? ''}`;
}

/** A route name a link may open. */
export function isLinkRoute(name: string): name is RouteName {
  return (LINK_ROUTES as ReadonlySet<string>).has(name);
}

/** Parameters whose values reach a service path: they must be plain id texts. */
const ID_PARAMS = ['id', 'newsId', 'code', 'couponAccountId', 'accountId', 'activityId', 'seriesCode', 's', 'p', 'v', 'skuId', 'itemId', 'orderId'];
const PLAIN_ID = /^[A-Za-z0-9_.-]{1,64}$/;
/**
 * "." and ".." are dot segments: put after a "/" of a service path they are resolved away on the way
 * out (percent-encoded too), and the call reaches another path of the service.
 */
const DOT_SEGMENT = /^\.{1,2}$/;

function plainId(value: string): boolean {
  return PLAIN_ID.test(value) && !DOT_SEGMENT.test(value);
}

class StopLink extends Error {}

/**
 * Parameters that name a whole page for a screen to load: only the app's own content positions give
 * them. From a link they would put any site in the app's web view under the app's own title.
 */
const PAGE_ADDRESS_PARAMS = ['h5Path'];

/**
 * Parameters that say what the services told the opener about the user: the activity page's
 * `ownerCertificationStatus` (a certified car owner) comes from the opener's own owner check. From a
 * link it would speak for whoever wrote the link, and a non-owner would get the owners' page; the
 * screen takes the user as not known to be an owner, as it does when the search opens it.
 */
const ACCOUNT_STANDING_PARAMS = ['ownerCertificationStatus'];

function safeParams(params: LinkParams): LinkParams | null {
  const out: LinkParams = {};
  for (const [key, value] of Object.entries(params)) {
    // A link never signs anybody out.
    if (key === 'clean' || PAGE_ADDRESS_PARAMS.includes(key) || ACCOUNT_STANDING_PARAMS.includes(key)) continue;
    if (typeof value !== 'string') continue;
    if (ID_PARAMS.includes(key) && value !== '' && !plainId(value)) return null;
    out[key] = value;
  }
  return out;
}

/**
 * Where a link (or a message's `url`) may take the user: an allowed route with parameters that pass
 * the link rules, or null.
 */
export function linkTarget(route: string, params: LinkParams): { route: RouteName; params: LinkParams } | null {
  if (!isLinkRoute(route)) return null;
  const checked = safeParams(params);
  return checked ? { route, params: checked } : null;
}

function open(route: string, params: LinkParams, dispatch: Dispatch): void {
  const target = linkTarget(route, params);
  if (target) dispatch(NavigationActions.navigate(target.route, target.params));
}

/** A URI-component encoded JSON record, or null. */
function jsonRecord(encoded: string | undefined): Record<string, unknown> | null {
  try {
    // An id beyond 2^53 in the record keeps its digits.
    const value: unknown = parseJsonText(decodeURIComponent(encoded ?? ''));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // not a record
  }
  return null;
}

/**
 * The `data` parameter: a URI-component encoded JSON record, decoded once from the link's own text
 * (a "%" of a name in it stays a "%"). A value encoded twice over reads as well. Anything else stops
 * the link.
 */
function decodeData(link: PathLink): Record<string, unknown> {
  const record = jsonRecord(link.raw.data) ?? jsonRecord(link.params.data);
  if (record) return record;
  throw new StopLink();
}

function pick(record: Record<string, unknown>, keys: string[]): LinkParams {
  const out: LinkParams = {};
  keys.forEach((k) => {
    out[k] = stringOf(record[k]);
  });
  return out;
}

function androidRules(path: string, params: LinkParams, dispatch: Dispatch): void {
  if (!path) return;
  if (path === '/CustomerService') {
    DeviceEvents.emit('carListener', { type: 'open_contact_alert' });
    return;
  }
  if (path === '/LoadStatus') {
    DeviceEvents.emit('carListener', { ...params, type: 'refresh' });
    return;
  }
  let next = params;
  if (path === '/TestDrive') {
    next = { ...params, typeInfo: 'tabChange' };
    DeviceEvents.emit('EventName', next);
  }
  // Only the first "/" goes: a path of several segments names no route.
  open(path.replace('/', ''), next, dispatch);
}

/** A link's parameters decoded (`getRequest`) and as the link carries them. */
interface PathLink {
  params: LinkParams;
  raw: LinkParams;
}

function iosPathRules(path: string, link: PathLink, dispatch: Dispatch): void {
  const params = link.params;
  switch (path) {
    case '/active/beinvitedApp':
      if (params.type === '1') {
        const next = { ...params, typeInfo: 'tabChange' };
        DeviceEvents.emit('EventName', next);
        open('TestDrive', next, dispatch);
      } else if (params.type === '2') {
        open('bookingTestDrive', params, dispatch);
      }
      return;
    case '/coupon/shareCoupon':
      open('MyCouponRecord', pick(decodeData(link), ['couponAccountId', 'accountId', 'id']), dispatch);
      return;
    case '/active/successApp':
      open('Discover', params, dispatch);
      return;
    case '/boutique/shareBoutique': {
      const next: LinkParams = { id: stringOf(params.id) };
      if (params.activityType) {
        next.activityType = params.activityType;
        next.activityId = stringOf(params.activityId);
      }
      open('BoutiqueDetail', next, dispatch);
      return;
    }
    case '/car/shareCarConfig': {
      const data = decodeData(link);
      open('VehicleConfig', { s: stringOf(data.skuId), p: stringOf(data.pId), v: stringOf(data.carModelCode) }, dispatch);
      return;
    }
    case '/car/shareCarIntr':
      open('Cardeoloy', { seriesCode: stringOf(decodeData(link).seriesCode) }, dispatch);
      return;
    case '/mall/shareCarSeries':
      open('Carintroduce', { seriesCode: stringOf(decodeData(link).oldSeriesCode) }, dispatch);
      return;
    case '/shareNewsDetail':
      open('NewsDetail', pick(decodeData(link), ['code', 'newsId']), dispatch);
      return;
    case '/newsApp':
      open('NewsDetail', pick(params, ['code', 'newsId']), dispatch);
      return;
    default:
      return;
  }
}

const IOS_HOST_ROUTES: Record<string, string> = {
  bookingtestdrive: 'bookingTestDrive',
  mycouponrecord: 'MyCouponRecord',
  discover: 'Discover',
  boutiquedetail: 'BoutiqueDetail',
  vehicleconfig: 'VehicleConfig',
  cardeoloy: 'Cardeoloy',
  carintroduce: 'Carintroduce',
  newsdetail: 'NewsDetail',
};

/** The route of a link host: own entries of the table only ("constructor" names no route). */
function iosHostRoute(host: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(IOS_HOST_ROUTES, host) ? IOS_HOST_ROUTES[host] : undefined;
}

function iosHostRules(host: string, params: LinkParams, dispatch: Dispatch): void {
  const route = iosHostRoute(host);
  if (host === 'customerservice') {
    DeviceEvents.emit('carListener', { type: 'open_contact_alert' });
  } else if (host === 'loadstatus') {
    DeviceEvents.emit('carListener', { ...params, type: 'refresh' });
  } else if (host === 'testdrive') {
    const next = { ...params, typeInfo: 'tabChange' };
    DeviceEvents.emit('EventName', next);
    open('TestDrive', next, dispatch);
  } else if (route) {
    open(route, params, dispatch);
  }
}

/** Host (lower case) and path of a link text; the path is empty when nothing follows the host. */
export function parseLink(url: string): { host: string; path: string } {
  const m = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/.exec(url);
  if (!m) return { host: '', path: '' };
  const host = m[1].replace(/^[^@]*@/, '').replace(/:\d+$/, '').toLowerCase();
  return { host, path: m[2] };
}

function paramsOf(text: string): LinkParams {
  try {
    return getRequest(text);
  } catch {
    return {};
  }
}

/**
 * The path of a link into the activity site counts from the site's base, which may carry a path of
 * its own (a gift link "<site>/coupon/shareCoupon?data=..." reads "/coupon/shareCoupon"). Other
 * links keep their path.
 */
function sitePathOf(url: string, path: string): string {
  const base = (currentEnv().ACTIVITY_H5_DOMAIN ?? '').replace(/\/+$/, '');
  const basePath = base ? parseLink(base).path : '';
  if (!basePath || !url.toLowerCase().startsWith(`${base.toLowerCase()}/`)) return path;
  return path.startsWith(`${basePath}/`) ? path.slice(basePath.length) : path;
}

/** A link text (the opening link or a link event), by the rules of the host platform. */
export function navigatePage(url: string, dispatch: Dispatch): void {
  if (typeof url !== 'string' || !withinLimits(url)) return;
  try {
    const parsed = parseLink(url);
    const host = parsed.host;
    const path = sitePathOf(url, parsed.path);
    const params = paramsOf(url);
    if (!isIOS()) {
      androidRules(path, params, dispatch);
      return;
    }
    if (path) iosPathRules(path, { params, raw: getRawRequest(url) }, dispatch);
    iosHostRules(host, params, dispatch);
  } catch (e) {
    if (!(e instanceof StopLink)) console.log('链接处理失败', (e as Error)?.message);
  }
}

/** A link of the host's "open_app_url" event: path and query, no host. */
export function iosNavigatePage(link: NativeLink, dispatch: Dispatch): void {
  if (!withinLimits(nativeLinkText(link))) return;
  try {
    const path = link.path ?? '';
    const query = `?${link.query ?? ''}`;
    const params = paramsOf(query);
    if (!isIOS()) androidRules(path, params, dispatch);
    else if (path) iosPathRules(path, { params, raw: getRawRequest(query) }, dispatch);
  } catch (e) {
    if (!(e instanceof StopLink)) console.log('链接处理失败', (e as Error)?.message);
  }
}

async function signedIn(): Promise<boolean> {
  const user = await syncGetStorage<{ accountId?: unknown }>('userInfo');
  return !!(user && typeof user === 'object' && user.accountId);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True while the start-up's session check (or the sign-out it starts) is still running. */
function sessionBusy(): boolean {
  const state = getAppStore()?.getState() as { loading?: { effects?: Record<string, boolean> } } | undefined;
  const effects = state?.loading?.effects ?? {};
  return !!(effects['common/setup'] || effects['common/logout']);
}

/** The latest link given to `keepForLater`: only the latest one kept survives. */
let keepTicket = 0;

/**
 * Keeps a link for after sign-in, `delayMs` on (the link that came with the start waits 1000 ms),
 * and only once the start-up's session check and sign-out have cleared storage, so that the link
 * survives that clearing. A link kept later while this one waits replaces it: the older one is not
 * written over it afterwards.
 */
async function keepForLater(link: KeptLink, delayMs: number): Promise<void> {
  keepTicket += 1;
  const ticket = keepTicket;
  if (delayMs > 0) await wait(delayMs);
  for (let i = 0; i < 100 && sessionBusy(); i += 1) await wait(100);
  if (ticket === keepTicket) setStorage(SHARE_URL_KEY, link);
}

/**
 * Opens the link at once for a signed-in user, else keeps it. A sign-out while the stored user was
 * read counts as signed out: the link is kept for the next sign-in, never opened.
 */
function openOrKeep(open: () => void, keep: () => unknown): void {
  const mark = sessionMark();
  signedIn()
    .then((yes) => (yes && !sessionEndedSince(mark) ? open() : keep()))
    .catch(() => undefined);
}

export function receiveInitialLink(url: string | null, dispatch: Dispatch): void {
  if (!url || !withinLimits(url)) return;
  openOrKeep(
    () => navigatePage(url, dispatch),
    () => keepForLater({ url }, 1000).catch(() => undefined),
  );
}

export function receiveLinkEvent(url: string, dispatch: Dispatch): void {
  if (!url || !withinLimits(url)) return;
  openOrKeep(
    () => navigatePage(url, dispatch),
    () => keepForLater({ url }, 0).catch(() => undefined),
  );
}

export function receiveNativeLink(link: NativeLink, dispatch: Dispatch): void {
  if (!link || !link.path || !withinLimits(nativeLinkText(link))) return;
  openOrKeep(
    () => iosNavigatePage(link, dispatch),
    () => keepForLater({ path: link.path as string, isIos: true, query: link.query }, 1000).catch(() => undefined),
  );
}

/** The Discover tab's replay of a kept link after sign-in. */
export async function replayKeptLink(dispatch: Dispatch): Promise<void> {
  const kept = await syncGetStorage<KeptLink>(SHARE_URL_KEY).catch(() => null);
  if (!kept || typeof kept !== 'object') return;
  if ('path' in kept && kept.path && kept.isIos) {
    removeStorage(SHARE_URL_KEY);
    iosNavigatePage({ path: kept.path, query: kept.query }, dispatch);
  } else if ('url' in kept && kept.url && !kept.isIos) {
    removeStorage(SHARE_URL_KEY);
    navigatePage(kept.url, dispatch);
  }
}
