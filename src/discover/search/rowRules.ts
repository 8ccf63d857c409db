/**
 * The rules of the search result rows, shared by the search screen and the full list of one kind:
 * which texts a row shows, its prices and badge, and what a tap opens (with the owner gate of the
 * owners-only activities).
 */
import type { ActivityHit, DynamicHit, ItemHit, NewsHit, VehicleHit } from '../../services/mallService';
import { formatMoney } from '../../services/utils';
import type { RouteName } from '../../shell/navigation/routeTable';
import { stringOf } from '../../services/records';

/**
 * The first text that is not empty and contains the keyword (a plain, case-sensitive test), else
 * the first that is not empty, else the empty text.
 */
export function keywordSnippet(keyword: string, ...candidates: unknown[]): string {
  const texts = candidates.map(stringOf).filter((t) => t !== '');
  return texts.find((t) => t.includes(keyword)) ?? texts[0] ?? '';
}

/** A news row's snippet: `htmlText` or `content`, the one with the keyword first. */
export const htmlContent = (hit: NewsHit | VehicleHit, keyword: string): string =>
  keywordSnippet(keyword, hit.htmlText, hit.content);

/** An activity row's snippet over `activityExt`, `htmlText` and `content`. */
export const activityContent = (hit: ActivityHit, keyword: string): string =>
  keywordSnippet(keyword, hit.activityExt, hit.htmlText, hit.content);

/** "start ~ end" by their dates, when the start text holds more than its date; else nothing. */
export function activityTime(hit: ActivityHit): string {
  const start = stringOf(hit.realStartTime);
  if (start.length <= 10) return '';
  return `${start.slice(0, 10)} ~ ${stringOf(hit.realEndTime).slice(0, 10)}`;
}

/** A post's text: its topics as "#A##B#" before the content; a topic row "#name#". */
export function dynamicContent(hit: DynamicHit): string {
  if (hit.topics) return `${hit.topics.map((t) => `#${stringOf(t?.name)}#`).join('')}${stringOf(hit.content)}`;
  if (stringOf(hit.name) !== '') return `#${stringOf(hit.name)}#`;
  return stringOf(hit.content);
}

/** A post's date: the date part of `createOn`, when it holds more than the date. */
export function createOnContent(hit: DynamicHit): string {
  const created = stringOf(hit.createOn);
  return created.length > 10 ? created.slice(0, 10) : '';
}

/** The buy-with-gift activities of goods, after-sale goods and dealer accessories. */
const GIFT_ACTIVITY_TYPES = [22, 26, 28];

/** The badge of an item in an activity; null for an item in none. */
export function itemActivityContent(hit: ItemHit): string | null {
  if (!hit.activityDto) return null;
  return GIFT_ACTIVITY_TYPES.includes(Number(hit.activityDto.activityType)) ? '限时买赠' : '限时抢购';
}

/** A model's lowest price: "¥", the yuan as a plain number, "起" (0 when it has none). */
export function modelPrice(hit: VehicleHit): string {
  return `¥${formatMoney(Number(hit.minPrice) || 0).replace(/,/g, '')}起`;
}

export type GoodsPrice =
  | { kind: 'points'; points: string }
  | { kind: 'money'; money: string }
  | { kind: 'mixed'; money: string; points: string }
  | null;

/**
 * A goods row's price by its `priceType`: 0 points, 1 money, 4 money and points, anything else
 * nothing. A range shows its lower end; points add "起" after it, money does not.
 */
export function goodsPrice(hit: ItemHit): GoodsPrice {
  const price = hit.extraJsonMap;
  if (!price) return null;
  const points = Number(price.maxPoint) > Number(price.minPoint) ? `${stringOf(price.minPoint)}起` : stringOf(price.maxPoint);
  const money = formatMoney(Number(price.maxPay) > Number(price.minPay) ? price.minPay : price.maxPay);
  switch (Number(price.priceType ?? NaN)) {
    case 0:
      return { kind: 'points', points };
    case 1:
      return { kind: 'money', money };
    case 4:
      return { kind: 'mixed', money, points };
    default:
      return null;
  }
}

// ---- taps ----

export interface RouteTarget {
  route: RouteName;
  params: Record<string, unknown>;
}

const open = (route: RouteName, params: Record<string, unknown>): RouteTarget => ({ route, params });

export const newsTarget = (hit: NewsHit): RouteTarget =>
  open('NewsDetail', { code: stringOf(hit.code) !== '' ? hit.code : hit.contentCode, newsId: hit.id });

export const goodsTarget = (hit: ItemHit): RouteTarget => open('BoutiqueDetail', { id: hit.itemId });

export function communityTarget(hit: DynamicHit): RouteTarget {
  if (stringOf(hit.name) !== '') return open('TopicDetailPage', { data: { id: hit.id } });
  return open('DynamicDetailPage', { data: { contentId: stringOf(hit.contentId) !== '' ? hit.contentId : hit.id } });
}

/** A series row (its `carShowTitle` is not empty) opens the series page at once. */
export const isSeries = (hit: VehicleHit): boolean => stringOf(hit.carShowTitle) !== '';

export const seriesTarget = (hit: VehicleHit): RouteTarget => open('Carintroduce', { seriesCode: hit.code });

/** A row with an `id` is a past activity. */
export const isPastActivity = (hit: ActivityHit): boolean => stringOf(hit.id) !== '';

/** What a tap on an activity row leads to: a page, the owner dialog, or nothing. */
export type ActivityTap = RouteTarget | 'ownerDialog' | null;

/**
 * A past activity opens its review page for everybody. A current one passes the gate when it is
 * open to everybody ("true"), or owners only ("false") and the user is a certified owner; any other
 * `ruleContent` (also none) raises the owner dialog. Past the gate: type 8 the sign-up page, type 5
 * the promotion by its SKU (a transfer) or its content code; other types open nothing.
 */
export function goDetail(hit: ActivityHit, isOwner: boolean): ActivityTap {
  if (isPastActivity(hit)) return open('activityOldDetail', { activityId: hit.activityId, id: hit.id });
  const passes = hit.ruleContent === 'true' || (hit.ruleContent === 'false' && isOwner);
  if (!passes) return 'ownerDialog';
  const type = Number(hit.activityType);
  if (type === 8) return open('activityDetail', { activityId: hit.activityId });
  if (type === 5) {
    return hit.ifTransfer
      ? open('activityDetail', { skuId: hit.skuId, activityId: hit.activityId })
      : open('activityDetail', { code: hit.activityDetail, activityId: hit.activityId });
  }
  return null;
}
