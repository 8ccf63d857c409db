/**
 * The promotion rows of the mall's discount strips and of the discount list: products under a running
 * promotion price, group buy or buy-with-gift activity, asked in that order, one request after the
 * other, and shown promotions first, then group buys, then gifts. Also which activity record an item
 * card of the mall lists shows.
 */
import {
  getGroupBuyActivityDetail,
  promotionPaging,
  type ActivityItemRow,
} from '../services/activityService';
import {
  mainItemInfosPrice,
  type FreebiePriceRequest,
  type FreebiePriceRow,
  type MallItem,
} from '../services/mallService';
import type { Id } from '../services/serviceCall';
import { checkNotNull, formatMoney } from '../services/utils';
import type { ActivityRecord } from './priceViews';
import { present } from '../services/records';

/** The channel of the mall's item and gift queries. */
export const MALL_CHANNEL_CODE = 'KVR020019';

/** The activity and its prices as a promotion row carries them. */
export interface PromotionProduct {
  activityId?: Id;
  activityType?: number;
  /** Promotion and group-buy rows: the activity has a price (a non-zero highest activity price). */
  isPrice?: boolean;
  /** Fen. */
  lowPrice?: number;
  highPrice?: number;
  lowPoint?: number;
  highPoint?: number;
  /** Gift rows: the offer's picture, name and item. */
  poster?: string;
  itemName?: string;
  itemId?: Id;
  packageSkuPayByPoint?: number | string;
  /** Gift rows: the price already in yuan text. */
  price?: string;
  /** Gift rows: more than one stock entry, so the price is a lowest price. */
  hasMorePrice?: boolean;
}

/** A product row of the strips and the discount list: the product's own fields and its activity. */
export type PromotionRow = Omit<MallItem, 'id' | 'name'> & {
  id?: Id;
  name?: string;
  promotionProduct: PromotionProduct;
  /** Promotion and group-buy rows: the poster of the first activity. */
  img?: string;
  /** Promotion rows keep the whole activity row. */
  item?: ActivityItemRow;
};

/** A row of the promotion-price or group-buy pages as a promotion row; `keepRow` keeps the activity row as `item`. */
export function promotionRowOf(row: ActivityItemRow, keepRow: boolean): PromotionRow {
  const first = Array.isArray(row.activityAttrs) ? row.activityAttrs[0] : undefined;
  const built: PromotionRow = {
    ...(row.item ?? {}),
    promotionProduct: {
      activityId: first?.activityId,
      activityType: first?.activityType,
      isPrice: Number(row.highActivityPrice ?? 0) !== 0,
      lowPrice: row.activityPrice,
      highPrice: row.highActivityPrice,
      lowPoint: row.activityPoint,
      highPoint: row.highActivityPoint,
    },
    img: first?.activityPosterUrl,
  };
  if (keepRow) built.item = row;
  return built;
}

/**
 * A buy-with-gift row as a promotion row. A row without stock entries is still built: it has no
 * points price and counts as one price.
 */
export function giftRowOf(row: FreebiePriceRow): PromotionRow {
  const stock = Array.isArray(row.itemExtInfo?.stockInfo) ? row.itemExtInfo!.stockInfo! : [];
  const product: PromotionProduct = {
    activityId: row.activityId,
    activityType: row.activityType,
    poster: row.mainImage,
    itemName: row.itemName,
    itemId: row.itemId,
    price: formatMoney(row.price ?? 0),
    hasMorePrice: stock.length > 1,
  };
  if (stock.length > 0) product.packageSkuPayByPoint = stock[0]?.packageSkuPayByPoint;
  return { ...(row.item ?? {}), promotionProduct: product };
}

/** A promotion row is a gift row of the screen when its activity is one of the screen's gift numbers. */
export function isGiftRow(row: PromotionRow, giftTypes: readonly number[]): boolean {
  return giftTypes.includes(Number(row.promotionProduct?.activityType));
}

/** The three queries of a mall's promotion rows. */
export interface PromotionQueries {
  promotion: Record<string, unknown>;
  groupBuy: Record<string, unknown>;
  gift: FreebiePriceRequest;
}

/** The numbers of one mall's discounts: activity numbers and the item kind of each query. */
export interface DiscountKind {
  promotion: number;
  groupBuy: number;
  gift: number;
  /** `type` of the promotion and group-buy queries. */
  kind: string;
  /** `type` of the gift query. */
  giftKind: string;
  /** The dealer-accessory mall: the queries carry the stored dealer. */
  byDealer: boolean;
}

/** By mall type: 0 boutique goods, 1 after-sales service packs, 2 the dealer's accessories. */
export const DISCOUNT_KINDS: Readonly<Record<0 | 1 | 2, DiscountKind>> = {
  0: { promotion: 20, groupBuy: 19, gift: 22, kind: '0', giftKind: '2', byDealer: false },
  1: { promotion: 25, groupBuy: 24, gift: 26, kind: '5', giftKind: '5', byDealer: false },
  2: { promotion: 27, groupBuy: 29, gift: 28, kind: '6', giftKind: '6', byDealer: true },
};

/**
 * The queries of a mall's discounts: the first page of 12 promotions and of 12 group buys, and every
 * gift row. A dealer mall sends the stored dealer's code: `dealerCode` only when one is stored,
 * `dealerCodes` always (empty without a dealer).
 */
export function promotionQueries(kind: DiscountKind, dealerCode?: string | null): PromotionQueries {
  const page = (activityType: number): Record<string, unknown> => {
    const query: Record<string, unknown> = {
      pageNo: 1,
      pageSize: 12,
      type: kind.kind,
      activityType,
    };
    if (kind.byDealer && dealerCode) query.dealerCode = dealerCode;
    return query;
  };
  const gift: FreebiePriceRequest = {
    type: kind.giftKind,
    activityType: kind.gift,
    channelCodeList: [MALL_CHANNEL_CODE],
  };
  if (kind.byDealer) gift.dealerCodes = dealerCode ? [dealerCode] : [];
  return { promotion: page(kind.promotion), groupBuy: page(kind.groupBuy), gift };
}

export interface PromotionLoadOptions {
  /** A promotion or group-buy reply without `data` fails the load (the after-sales mall pages). */
  dataRequired?: boolean;
  /** Asked before each next request: false (the screen was left) ends the load with nothing. */
  stillWanted?: () => boolean;
}

const failed = (): null => null;

/**
 * Asks the three lists in turn, each once the previous one has answered, and gives the rows:
 * promotions (keeping their activity rows), then group buys, then gifts, each in reply order. Null
 * when a request fails or resolves with nothing: the later ones are not sent and no row shows. A
 * reply without rows adds none and the load goes on. A screen left meanwhile asks nothing more
 * (`stillWanted`): the later requests would go out for nobody, a refusal told over another screen.
 */
export async function loadPromotionRows(
  queries: PromotionQueries,
  options: PromotionLoadOptions = {},
): Promise<PromotionRow[] | null> {
  const pageRows = (
    reply: Awaited<ReturnType<typeof promotionPaging>> | null,
  ): ActivityItemRow[] | null => {
    if (!reply) return null;
    if (options.dataRequired && (reply.data === null || reply.data === undefined)) return null;
    const rows = reply.data?.data;
    return Array.isArray(rows) ? rows : [];
  };
  const wanted = options.stillWanted ?? (() => true);
  const promotions = pageRows(await promotionPaging(queries.promotion).catch(failed));
  if (!promotions || !wanted()) return null;
  const groupBuys = pageRows(await getGroupBuyActivityDetail(queries.groupBuy).catch(failed));
  if (!groupBuys || !wanted()) return null;
  const giftReply = await mainItemInfosPrice(queries.gift).catch(failed);
  if (!giftReply || !wanted()) return null;
  const gifts = Array.isArray(giftReply.data) ? giftReply.data : [];
  return [
    ...promotions.map((row) => promotionRowOf(row, true)),
    ...groupBuys.map((row) => promotionRowOf(row, false)),
    ...gifts.map(giftRowOf),
  ];
}

/**
 * The activity record an item card shows: the first non-empty of its group buy, flash sale and
 * buy-with-gift records, in that order; null for a plain card.
 */
export function activityRecordOf(item: MallItem): ActivityRecord | null {
  for (const record of [
    item.activityItemGroupBuy,
    item.activityItemFlashSale,
    item.freebieItemPriceDto,
  ]) {
    if (checkNotNull(record)) return record as ActivityRecord;
  }
  return null;
}

/** The running promotion price of one product: its activity, as a promotion row would open it. */
export interface RunningPromotion {
  activityId: Id;
  activityType: number;
}

/** Pages asked at the most when looking for one product among the running promotions. */
const PROMOTION_SEARCH_PAGES = 5;
const PROMOTION_SEARCH_PAGE_SIZE = 50;

/**
 * The running promotion price of a product opened without its activity (a link or a push names only
 * the product), found among the running promotions of its mall: the cart and the order charge that
 * price, so the product page has to show it too. Null when the product is under none, or when the
 * promotions could not be read (the page then shows the product's own price).
 */
export async function runningPromotionOf(
  itemId: Id,
  itemType: number,
  dealerCode?: string | null,
): Promise<RunningPromotion | null> {
  const kind = DISCOUNT_KINDS[itemType === 40 ? 2 : itemType === 30 ? 1 : 0];
  const query = promotionQueries(kind, dealerCode).promotion;
  for (let pageNo = 1; pageNo <= PROMOTION_SEARCH_PAGES; pageNo += 1) {
    const reply = await promotionPaging({ ...query, pageNo, pageSize: PROMOTION_SEARCH_PAGE_SIZE }).catch(failed);
    const rows = reply?.data?.data;
    if (!Array.isArray(rows)) return null;
    for (const row of rows) {
      const product = promotionRowOf(row, false);
      const id = product.id ?? row.id;
      const p = product.promotionProduct;
      if (String(id) === String(itemId) && present(p.activityId) && Number(p.activityType) === kind.promotion)
        return { activityId: p.activityId!, activityType: kind.promotion };
    }
    const total = Number(reply?.data?.total);
    if (rows.length < PROMOTION_SEARCH_PAGE_SIZE || (Number.isFinite(total) && pageNo * PROMOTION_SEARCH_PAGE_SIZE >= total))
      return null;
  }
  return null;
}

