/**
 * The catalogue side of the mall: front lists and categories, product lists and recommendations,
 * product detail with SKUs, stock, detail pictures and reviews, the activities of goods and cars
 * (promotions, group buys with their open groups, buy-with-gift with main items and gifts, activity
 * rules and purchase limits) and promotion posters. Creatives, content records and the activity codes
 * behind activity creatives are contents.ts's, from fixtures/mall/creatives.json, contents.json and
 * activity-codes.json; the special page's content list ("SC0002") is discover.ts's, from
 * fixtures/mall/information.json.
 *
 * Items live in fixtures/mall/items.json; their SKUs in the commerce catalogue (the carts and orders
 * read the same records), new ones added from the items' own SKU lists. Activity windows are offsets
 * in seconds from the time of each request, so a window "ending in 5 h 3 min 10 s" does so at every
 * request; times travel as Beijing wall-clock texts ("2024-03-05 09:00:00"), which the app reads in
 * the frame of the reply's `timestamp` shifted by 8 hours.
 */
import type { FastifyInstance } from 'fastify';
import itemsFixture from '../fixtures/mall/items.json';
import frontListsFixture from '../fixtures/mall/front-lists.json';
import activitiesFixture from '../fixtures/mall/activities.json';
import vehicleActivitiesFixture from '../fixtures/vehicles/activities.json';
import vehicleFrontListsFixture from '../fixtures/vehicles/front-lists.json';
import vehicleCataloguesFixture from '../fixtures/vehicles/catalogues.json';
import vehicleSkusFixture from '../fixtures/vehicles/skus.json';
import type { CatalogueEntry, CatalogueSku, CommerceState } from './commerce';
import { copy, fail as failOutcome, ok as okOutcome, text, whole } from './outcomes';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import { idList } from './tradeKit';
import { demoTime } from './demoTime';
import type { StandinState } from './state';

type Json = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

interface CompactSku {
  id: number;
  name: string;
  price: number;
  points?: number;
  market?: number;
  stock: number;
  attrs?: Record<string, string>;
  /** Service packages: the service items the SKU is made of. */
  items?: number[];
}

export interface MallItemFixture {
  id: number;
  name: string;
  /** 0 goods, 5 single-spec goods, 30 after-sales goods or service package, 40 dealer accessory. */
  type: number;
  brandId: string;
  /** 0 points only, 1 cash, 4 cash and points. */
  priceType: number;
  cats: number[];
  glyph: string;
  tint: string;
  /** Recommendation events the item is proposed for (1 pay success, 2 car order, 3 packs, 4 accessories, 5 boutique). */
  recommend?: number[];
  detail?: string[];
  /** Car type code prefixes the item fits; absent: every car. */
  fit?: string[];
  /** Type 40: the dealers that install it; absent: every dealer. */
  dealers?: string[];
  /** An item sold in one plain SKU (generated with the id itemId × 100 + 1). */
  price?: number;
  skus?: CompactSku[];
  serviceItems?: {
    fixed: { id: number; label: string }[];
    optional: { id: number; label: string }[];
  };
  /** A list row that carries its three activity records as empty records. */
  emptyActivityRecords?: boolean;
}

export interface ActivitySku {
  skuId: number;
  price: number;
  points?: number;
  /** Left at the activity price. */
  rest: number;
  limit?: number;
  /** Buy-with-gift: the SKU's stock outside the activity, and its points price. */
  stock?: number;
  pointPrice?: number;
}

export interface GiftFixture {
  type: number;
  itemId?: number;
  itemName?: string;
  couponName?: string;
  couponTempCode?: number;
  ruleName?: string;
  skuId: number;
  skuPrice: number;
  itemStatus?: number;
  buyCount: number;
}

/** A goods or vehicle activity; `start` and `end` are seconds from the time of the request. */
export interface ActivityRecord {
  /** A number, but for the demo promotion of the activity web site, whose links name it "A1". */
  id: number | string;
  activityType: number;
  name: string;
  start: number;
  end: number;
  poster: boolean;
  rule: string;
  couponLimit: number;
  items: { itemId: number; skus: ActivitySku[] }[];
  dealers?: string[];
  needQuantity?: number;
  buyCount?: number;
  buyLimit?: number;
  gifts?: GiftFixture[];
  groupSize?: number;
  successTotal?: number;
  showSuccess?: number;
  desc?: string;
  joined?: string[];
  groups?: { assembleNumber: string; members: [string, string][] }[];
  /** Vehicle activities: the series or model codes linked to it, the model and series shown, its code. */
  link?: string[];
  modelCode?: string;
  seriesCode?: string;
  activityCode?: string;
}

export interface MallState {
  activities: ActivityRecord[];
  /** Activities whose purchase limit the account has reached, by account id ("*" every account). */
  limitReached: Record<string, Array<number | string>>;
}

const ITEMS = itemsFixture as unknown as MallItemFixture[];
const FRONT_LISTS: Record<string, Json[] | null> = {
  ...(frontListsFixture as Record<string, Json[]>),
  ...(vehicleFrontListsFixture as Record<string, Json[]>),
};
const VEHICLE_FIXTURE = vehicleCataloguesFixture as unknown as {
  skuCodes: Record<string, string>;
  images: Record<string, string>;
};

export const CHANNEL_CODE = 'KVR020019';
export const GIFT_TYPES = [21, 22, 26, 28];
export const PROMOTION_TYPES = [20, 25, 27];
export const GROUP_TYPES = [18, 19, 24, 29];
export const DEALER_TYPES = [27, 28, 29];

export function mallStateFromFixtures(): MallState {
  return {
    activities: copy([
      ...(activitiesFixture as unknown as ActivityRecord[]),
      ...(vehicleActivitiesFixture as unknown as ActivityRecord[]),
    ]),
    limitReached: {},
  };
}

export function itemById(id: unknown): MallItemFixture | undefined {
  const t = text(id);
  return t === undefined ? undefined : ITEMS.find((i) => String(i.id) === t);
}

/** Where the demo data's pictures are served. */
export const itemPicture = (id: number) => `{{STANDIN}}/files/mall/items/${id}.png`;

// ---------------------------------------------------------------------------------------------------
// The catalogue: SKUs of the mall items join the commerce catalogue
// ---------------------------------------------------------------------------------------------------

function plainSku(item: MallItemFixture): CompactSku {
  return {
    id: item.id * 100 + 1,
    name: item.name,
    price: item.price!,
    market: Math.ceil((item.price! * 1.15) / 100) * 100,
    stock: item.type === 30 ? 999 : 50,
    attrs: { 规格: '标准版' },
  };
}

/** The SKUs the mall items and the vehicle shop bring that the commerce catalogue does not hold. */
export function mallCatalogueEntries(): CatalogueEntry[] {
  const out: CatalogueEntry[] = copy(vehicleSkusFixture as CatalogueEntry[]);
  for (const item of ITEMS) {
    const skus = item.skus ?? (item.price !== undefined ? [plainSku(item)] : []);
    for (const s of skus) {
      const labels = new Map(
        [...(item.serviceItems?.fixed ?? []), ...(item.serviceItems?.optional ?? [])].map((x) => [
          x.id,
          x.label,
        ]),
      );
      const attrs = s.items
        ? s.items.map((id) => ({
            id,
            attrKey: labels.get(id) ?? '',
            attrVal: labels.get(id) ?? '',
            attrValCode: String(id),
          }))
        : Object.entries(s.attrs ?? {}).map(([attrKey, attrVal], i) => ({
            attrKey,
            attrVal,
            attrValCode: `${s.id}-${i + 1}`,
          }));
      out.push({
        kind: 'goods',
        itemName: item.name,
        itemImage: '',
        sku: {
          id: s.id,
          itemId: item.id,
          name: s.name,
          image: '',
          price: s.price,
          payByPoint: s.points ?? 0,
          stockQuantity: s.stock,
          attrs,
          extraPrice: {
            marketPrice: s.market ?? s.price,
            needPay: s.price,
            activityPrice: s.price,
            activityPayByPoint: s.points ?? 0,
          },
        },
      });
    }
  }
  return out;
}

/**
 * Gives every catalogue entry what the item knows: price type, brand and pictures of mall goods, the
 * back-office code and sale status of cars and packages.
 */
export function enrichCatalogue(entries: CatalogueEntry[]): CatalogueEntry[] {
  for (const e of entries) {
    const item = itemById(e.sku.itemId);
    if (item) {
      e.priceType = item.priceType;
      e.brandId = item.brandId;
      if (!e.itemImage) e.itemImage = itemPicture(item.id);
      if (!e.sku.image) e.sku.image = itemPicture(item.id);
    }
    const code = VEHICLE_FIXTURE.skuCodes[String(e.sku.id)];
    if (code) e.sku.skuCode = code;
    const pic = VEHICLE_FIXTURE.images[String(e.sku.id)];
    if (pic && !e.sku.image) e.sku.image = pic;
    if (pic && !e.itemImage && e.kind === 'vehicle') e.itemImage = pic;
    e.sku.status ??= 1;
  }
  return entries;
}

export function skusOf(commerce: CommerceState, itemId: unknown): CatalogueSku[] {
  const t = text(itemId);
  return commerce.catalogue.filter((e) => String(e.sku.itemId) === t).map((e) => e.sku);
}

export function skuById(commerce: CommerceState, skuId: unknown): CatalogueEntry | undefined {
  const t = text(skuId);
  return t === undefined ? undefined : commerce.catalogue.find((e) => String(e.sku.id) === t);
}

/** A SKU as the item services answer it (`MallSku`). */
export function mallSku(sku: CatalogueSku): Json {
  const out = copy(sku) as unknown as Json;
  out.extraPrice = { suggestedRetailPrice: sku.extraPrice.marketPrice, ...sku.extraPrice };
  out.status = sku.status ?? 1;
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------------------------------

/** A success; `timestamp` makes the reply's clock the one the activity windows were told against. */
export const ok = (data: unknown = null, message = '操作成功', timestamp?: number): Outcome => ({
  ...okOutcome(data, message),
  ...(timestamp !== undefined ? { timestamp } : {}),
});
export const fail = (message: string, status = 400, error?: string): Outcome => ({
  ...failOutcome(message, status),
  ...(error !== undefined ? { error } : {}),
});

export { idList, text, whole };

/** The page of a list and the whole count, or a message naming the bad paging field. */
export function paged<T>(rows: T[], query: Json): { data: T[]; total: number } | string {
  const pageNo = query.pageNo === undefined ? 1 : whole(query.pageNo);
  const pageSize = query.pageSize === undefined ? 10 : whole(query.pageSize);
  if (!pageNo || pageNo < 1 || !pageSize || pageSize < 1) return '分页参数不正确';
  return { data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time as the Beijing wall clock reads it: "2024-03-05 09:00:00". */
export function beijingText(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000 + 8 * 3600 * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function windowOf(a: ActivityRecord, now: number): { start: number; end: number } {
  return { start: now + a.start * 1000, end: now + a.end * 1000 };
}

export function isRunning(a: ActivityRecord, now: number): boolean {
  const w = windowOf(a, now);
  return w.start <= now && now <= w.end;
}

export function activityById(state: StandinState, id: unknown): ActivityRecord | undefined {
  const t = text(id);
  return t === undefined ? undefined : state.mall.activities.find((a) => String(a.id) === t);
}

/** The activity's own price of a SKU it lists (fen), when it lists it. */
export function activitySkuPrice(state: StandinState, activityId: unknown, skuId: unknown): number | undefined {
  return activityById(state, activityId)
    ?.items.flatMap((entry) => entry.skus)
    .find((s) => String(s.skuId) === String(skuId))?.price;
}

/** An activity of a dealer-installed accessory counts for the dealers named (none named: any). */
function forDealers(a: ActivityRecord, codes: string[]): boolean {
  if (!a.dealers || codes.length === 0) return true;
  return codes.some((c) => a.dealers!.includes(c));
}

/** Whether an item fits a car type code (items without a fit list fit every car). */
export function fits(item: MallItemFixture, carTypeCode: string | undefined): boolean {
  if (!item.fit) return true;
  return !!carTypeCode && item.fit.some((prefix) => carTypeCode.startsWith(prefix));
}

/** The goods kind a `type` of the activity queries names: "0" boutique, "2" too, "5" after-sales, "6" accessories. */
function ofKind(item: MallItemFixture, kind: string | undefined): boolean {
  if (kind === undefined || kind === '') return true;
  if (kind === '0' || kind === '2') return item.type === 0 || item.type === 5;
  if (kind === '5') return item.type === 30;
  if (kind === '6') return item.type === 40;
  return false;
}

function accountIdOf(ctx: ServiceContext): string | undefined {
  return ctx.account?.user.accountId;
}

// ---------------------------------------------------------------------------------------------------
// Items as the lists answer them
// ---------------------------------------------------------------------------------------------------

function range(values: number[]): [number, number] {
  return values.length ? [Math.min(...values), Math.max(...values)] : [0, 0];
}

/** A `MallItem` with its price range (`extra`), without activity records. */
export function itemRow(commerce: CommerceState, item: MallItemFixture): Json {
  const skus = skusOf(commerce, item.id);
  const [minPay, maxPay] = range(skus.map((s) => Number(s.extraPrice.needPay)));
  const [minPoint, maxPoint] = range(skus.map((s) => Number(s.payByPoint)));
  const [lowPrice, highPrice] = range(skus.map((s) => Number(s.price)));
  return {
    id: item.id,
    name: item.name,
    mainImage: itemPicture(item.id),
    type: item.type,
    brandId: item.brandId,
    priceType: item.priceType,
    lowPrice,
    highPrice,
    stockQuantity: skus.reduce((n, s) => n + s.stockQuantity, 0),
    status: 1,
    categoryId: item.cats[0] ?? null,
    extra: { priceType: String(item.priceType), minPay, maxPay, minPoint, maxPoint },
  };
}

function activityAttrsOf(a: ActivityRecord, itemId: number): Json[] {
  return [
    {
      activityId: a.id,
      activityType: a.activityType,
      activityPosterUrl: posterOf(a) ?? '',
      itemId,
    },
  ];
}

/** A product under a promotion or group buy (`ActivityPriceRow`). */
export function activityPriceRow(
  commerce: CommerceState,
  a: ActivityRecord,
  itemId: number,
): Json | undefined {
  const item = itemById(itemId);
  const entry = a.items.find((i) => i.itemId === itemId);
  if (!item || !entry) return undefined;
  const [activityPrice, highActivityPrice] = range(entry.skus.map((s) => s.price));
  const [activityPoint, highActivityPoint] = range(entry.skus.map((s) => s.points ?? 0));
  return {
    id: item.id,
    activityId: a.id,
    activityType: a.activityType,
    item: itemRow(commerce, item),
    activityAttrs: activityAttrsOf(a, item.id),
    activityPrice,
    highActivityPrice,
    activityPoint,
    highActivityPoint,
  };
}

/** A product under a buy-with-gift activity (`FreebiePriceRow`). */
export function freebiePriceRow(
  commerce: CommerceState,
  a: ActivityRecord,
  itemId: number,
): Json | undefined {
  const item = itemById(itemId);
  const entry = a.items.find((i) => i.itemId === itemId);
  if (!item || !entry) return undefined;
  return {
    activityId: a.id,
    activityType: a.activityType,
    itemId: item.id,
    itemName: item.name,
    mainImage: itemPicture(item.id),
    price: Math.min(...entry.skus.map((s) => s.price)),
    itemExtInfo: {
      stockInfo: entry.skus.map((s) => ({
        itemId: item.id,
        skuId: s.skuId,
        activityStock: s.rest,
        skuStockQuantity: s.stock ?? 0,
        packageSkuPayByPoint: s.pointPrice ?? 0,
      })),
    },
    item: itemRow(commerce, item),
  };
}

/** A list row: the item, and the running activities it is under (one record per kind). */
export function listRow(
  state: StandinState,
  item: MallItemFixture,
  now: number,
  dealerCodes: string[] = [],
): Json {
  const row = itemRow(state.commerce, item);
  if (item.emptyActivityRecords) {
    return { ...row, activityItemGroupBuy: {}, activityItemFlashSale: {}, freebieItemPriceDto: {} };
  }
  for (const a of state.mall.activities) {
    if (
      !a.items.some((i) => i.itemId === item.id) ||
      !isRunning(a, now) ||
      !forDealers(a, dealerCodes)
    )
      continue;
    if ([19, 24, 29].includes(a.activityType) && !row.activityItemGroupBuy)
      row.activityItemGroupBuy = activityPriceRow(state.commerce, a, item.id);
    else if (PROMOTION_TYPES.includes(a.activityType) && !row.activityItemFlashSale)
      row.activityItemFlashSale = activityPriceRow(state.commerce, a, item.id);
    else if ([22, 26, 28].includes(a.activityType) && !row.freebieItemPriceDto)
      row.freebieItemPriceDto = freebiePriceRow(state.commerce, a, item.id);
  }
  return row;
}

// ---------------------------------------------------------------------------------------------------
// Front lists and product lists
// ---------------------------------------------------------------------------------------------------

function frontList(ctx: ServiceContext): Outcome {
  const code = ctx.query.code;
  if (!code) return fail('编码不能为空');
  const list = FRONT_LISTS[code];
  return ok(list ? copy(list) : []);
}

/** The categories (of every front list) whose id or code is asked. */
function categoryIds(query: Json): number[] | undefined {
  const ids = idList(query.categoryId).map(Number);
  const codes = idList(query.categoryCodes);
  if (ids.length === 0 && codes.length === 0) return undefined;
  const out = [...ids];
  for (const list of Object.values(FRONT_LISTS)) {
    for (const c of list ?? []) if (codes.includes(String(c.code))) out.push(Number(c.id));
  }
  return out;
}

function productPage(ctx: ServiceContext, byCar: boolean): Outcome {
  const q = ctx.query;
  const now = Date.now();
  const kinds = idList(q.type).map(Number);
  const cats = categoryIds(q);
  const dealer = q.dealerCode || undefined;
  const words = (q.name ?? q.keyword ?? q.itemName ?? '').trim();
  const rows = ITEMS.filter(
    (i) =>
      (kinds.length === 0 || kinds.includes(i.type)) &&
      (!cats || i.cats.some((c) => cats.includes(c))) &&
      (i.type !== 40 || !dealer || !i.dealers || i.dealers.includes(dealer)) &&
      (!byCar || !q.carTypeCode || fits(i, q.carTypeCode)) &&
      (!words || i.name.includes(words)),
  ).map((i) => listRow(ctx.state, i, now, dealer ? [dealer] : []));
  const page = paged(rows, q);
  return typeof page === 'string' ? fail(page) : ok(page, '操作成功', now);
}

function recommended(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const event = whole(b.event);
  if (event === undefined) return fail('推荐事件不能为空');
  if (b.carTypeCodes !== undefined && !Array.isArray(b.carTypeCodes))
    return fail('车型编码须为列表');
  const cars = idList(b.carTypeCodes);
  const now = Date.now();
  const rows = ITEMS.filter(
    (i) => i.recommend?.includes(event) && (cars.length === 0 || cars.some((c) => fits(i, c))),
  ).map((i) => listRow(ctx.state, i, now));
  const page = paged(rows, b);
  return typeof page === 'string' ? fail(page) : ok(page, '操作成功', now);
}

// ---------------------------------------------------------------------------------------------------
// Activity lists of the mall pages
// ---------------------------------------------------------------------------------------------------

function activityRows(ctx: ServiceContext, families: number[]): Outcome {
  const q = ctx.query;
  const type = whole(q.activityType);
  if (type === undefined) return fail('活动类型不能为空');
  if (!families.includes(type)) return ok({ data: [], total: 0 });
  const now = Date.now();
  const dealers = q.dealerCode ? [q.dealerCode] : [];
  const rows: Json[] = [];
  for (const a of ctx.state.mall.activities) {
    if (a.activityType !== type || !isRunning(a, now) || !forDealers(a, dealers)) continue;
    for (const entry of a.items) {
      const item = itemById(entry.itemId);
      if (!item || !ofKind(item, q.type)) continue;
      const row = activityPriceRow(ctx.state.commerce, a, entry.itemId);
      if (row) rows.push(row);
    }
  }
  const page = paged(rows, q);
  return typeof page === 'string' ? fail(page) : ok(page, '操作成功', now);
}

function freebieRows(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const type = whole(b.activityType);
  if (type === undefined) return fail('活动类型不能为空');
  const kind = text(b.type);
  if (kind === undefined) return fail('商品类型不能为空');
  const now = Date.now();
  const dealers = idList(b.dealerCodes);
  const rows: Json[] = [];
  for (const a of ctx.state.mall.activities) {
    if (a.activityType !== type || !isRunning(a, now) || !forDealers(a, dealers)) continue;
    for (const entry of a.items) {
      const item = itemById(entry.itemId);
      if (!item || !ofKind(item, kind)) continue;
      const row = freebiePriceRow(ctx.state.commerce, a, entry.itemId);
      if (row) rows.push(row);
    }
  }
  return ok(rows, '操作成功', now);
}

function posterOf(a: ActivityRecord): string | undefined {
  return a.poster ? `{{STANDIN}}/files/mall/posters/${a.id}.png` : undefined;
}

/** An activity as the activity lists answer it (`PromotionActivityInfo`). */
export function activityInfo(a: ActivityRecord, now: number): Json {
  const w = windowOf(a, now);
  const info: Json = {
    id: a.id,
    stringId: String(a.id),
    activityType: a.activityType,
    activityName: a.name,
    detailImageUrl: posterOf(a) ?? '',
    detailImageDesc: `ACT${a.id}`,
    activityExt: JSON.stringify({ activityAsk: { rule: a.rule } }),
    realStartTime: beijingText(w.start),
    realEndTime: beijingText(w.end),
    currentTime: beijingText(now),
  };
  const poster = posterOf(a);
  if (poster) info.poster = poster;
  return info;
}

function activityList(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const now = Date.now();
  const dealers = idList(b.dealerCodes);
  if (b.activityId !== undefined && b.activityId !== null && b.activityId !== '') {
    const a = activityById(ctx.state, b.activityId);
    return ok(a && forDealers(a, dealers) ? [activityInfo(a, now)] : [], '操作成功', now);
  }
  const types = idList(b.activityTypeList).map(Number);
  if (types.length === 0) return fail('活动类型不能为空');
  const rows = ctx.state.mall.activities
    .filter((a) => types.includes(a.activityType) && isRunning(a, now) && forDealers(a, dealers))
    .sort((x, y) => types.indexOf(x.activityType) - types.indexOf(y.activityType))
    .map((a) => activityInfo(a, now));
  return ok(rows, '操作成功', now);
}

// ---------------------------------------------------------------------------------------------------
// Product detail
// ---------------------------------------------------------------------------------------------------

/** The attribute rows of goods: one per key, values in SKU order. */
function groupedAttrs(skus: CatalogueSku[]): Json[] {
  const rows = new Map<string, string[]>();
  for (const s of skus) {
    for (const a of s.attrs) {
      const values = rows.get(a.attrKey) ?? [];
      if (!values.includes(a.attrVal)) values.push(a.attrVal);
      rows.set(a.attrKey, values);
    }
  }
  return [...rows].map(([attrKey, values]) => ({
    attrKey,
    skuAttributes: values.map((attrVal) => ({ attrKey, attrVal })),
  }));
}

function goodsDetail(ctx: ServiceContext, item: MallItemFixture, now: number): Outcome {
  const q = ctx.query;
  const skus = skusOf(ctx.state.commerce, item.id);
  const data: Json = {
    item: itemRow(ctx.state.commerce, item),
    skus: skus.map(mallSku),
    groupedSkuAttrs: [],
    groupedOtherAttrs: [],
    activityAttrs: null,
  };
  if (item.serviceItems) {
    data.groupedSkuAttrs = item.serviceItems.optional.map((s) => ({
      id: s.id,
      serviceItems: s.label,
    }));
    data.groupedOtherAttrs = item.serviceItems.fixed.map((s) => ({
      id: s.id,
      serviceItems: s.label,
    }));
  } else if (skus.length > 1 || item.type !== 5) {
    data.groupedSkuAttrs = groupedAttrs(skus);
  }
  const type = whole(q.activityType);
  if (type !== undefined && PROMOTION_TYPES.includes(type)) {
    const a =
      activityById(ctx.state, q.activityId) ??
      ctx.state.mall.activities.find(
        (x) => x.activityType === type && x.items.some((i) => i.itemId === item.id),
      );
    const entry = a?.items.find((i) => i.itemId === item.id);
    if (a && entry && a.activityType === type) {
      const w = windowOf(a, now);
      data.activityAttrs = entry.skus.map((s) => ({
        skuId: s.skuId,
        restSkuQuantity: s.rest,
        buyLimitNum: s.limit ?? 0,
        startTime: beijingText(w.start),
        endTime: beijingText(w.end),
        itemExtDto: { activityPayByPoint: s.points ?? 0 },
      }));
      data.activityPrice = Math.min(...entry.skus.map((s) => s.price));
      data.skus = skus.map((sku) => {
        const row = mallSku(sku);
        const act = entry.skus.find((s) => s.skuId === sku.id);
        if (act) {
          (row.extraPrice as Json).activityPrice = act.price;
          (row.extraPrice as Json).activityPayByPoint = act.points ?? 0;
        }
        return row;
      });
    }
  }
  return ok(data, '操作成功', now);
}

/** A car inside a vehicle activity (group purchase 18, discount 5). */
function vehicleActivityDetail(
  ctx: ServiceContext,
  a: ActivityRecord,
  itemId: string,
  now: number,
): Outcome {
  const entry = a.items.find((i) => String(i.itemId) === itemId);
  if (!entry) return fail('活动商品不存在');
  const skus = entry.skus
    .map((s) => skuById(ctx.state.commerce, s.skuId))
    .filter((e): e is CatalogueEntry => !!e);
  const lowMarket = Math.min(...skus.map((e) => Number(e.sku.extraPrice.marketPrice)));
  const w = windowOf(a, now);
  return ok(
    {
      activityPrice: Math.min(...entry.skus.map((s) => s.price)),
      item: {
        id: entry.itemId,
        name: skus[0]?.itemName ?? '',
        mainImage: skus[0]?.itemImage ?? '',
        'sku-lowMarketPrice': lowMarket,
      },
      skus: skus.map((e) => {
        const row = mallSku(e.sku);
        (row.extraPrice as Json).activityPrice = entry.skus.find(
          (s) => s.skuId === e.sku.id,
        )?.price;
        return row;
      }),
      activityAttrs: {
        activityStartTime: beijingText(w.start),
        activityEndTime: beijingText(w.end),
        openGroupWaitUser: a.groupSize ?? 0,
        groupBuySuccessTotalIsShow: a.showSuccess ?? 0,
        groupBuySuccessTotal: a.successTotal ?? 0,
        activityDesc: a.desc ?? a.rule,
        // The car confirmations take the group-buy amount from these prices.
        itemInfoBriefList: entry.skus.map((s) => ({
          skuId: s.skuId,
          price: s.price,
          restSkuQuantity: s.rest,
          buyLimit: s.limit ?? 0,
        })),
      },
    },
    '操作成功',
    now,
  );
}

function productDetail(ctx: ServiceContext): Outcome {
  const q = ctx.query;
  const itemId = q.itemId;
  if (!itemId) return fail('商品编号不能为空');
  const now = Date.now();
  const item = itemById(itemId);
  if (item) return goodsDetail(ctx, item, now);
  const a = activityById(ctx.state, q.activityId);
  if (a && [5, 18].includes(a.activityType)) return vehicleActivityDetail(ctx, a, itemId, now);
  return fail('商品不存在或已下架');
}

function detailPictures(ctx: ServiceContext): Outcome {
  const item = itemById(ctx.query.itemId);
  if (!item) return fail('商品不存在或已下架');
  return ok({
    itemDetail: {
      detailInfoDto: [
        {
          terraceDetails: (item.detail ?? []).map((key) => ({
            singlePicture: `{{STANDIN}}/files/mall/detail/${key}.png`,
          })),
        },
      ],
    },
  });
}

// ---------------------------------------------------------------------------------------------------
// Reviews
// ---------------------------------------------------------------------------------------------------

const REVIEWERS = ['李**', '王**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**', '周**', '吴**'];
/** What the reviewers write, per product: each product's reviews speak of that product. */
const REVIEW_TEXTS: Record<number, string[]> = {
  7100: [
    '包装很精致，味道清新不刺鼻，车里一整天都是淡淡的香味。',
    '物流很快，做工比想象的好，送朋友也很有面子。',
    '用了一周，香味持久，出风口卡扣很稳。',
    '颜值高，和内饰很搭，准备再买一个放家里。',
    '客服耐心，发货及时，整体满意。',
  ],
  7120: [
    '收起来很小，后备箱随手一放，露营坐一下午也不累。',
    '承重稳当，做工扎实，颜色和车很配。',
    '展开收起都很快，带娃出去野餐很方便。',
  ],
  7130: [
    '保温效果很好，早上装的热水到晚上还烫口。',
    '杯身不挂手印，放在车里杯架刚刚好。',
  ],
};
const REVIEW_PICTURES = [
  '{{STANDIN}}/files/mall/detail/scent-1.png',
  '{{STANDIN}}/files/mall/detail/scent-2.png',
  '{{STANDIN}}/files/mall/detail/scent-3.png',
  '{{STANDIN}}/files/mall/items/7100.png',
  '{{STANDIN}}/files/mall/detail/life-1.png',
  '{{STANDIN}}/files/mall/detail/life-2.png',
  '{{STANDIN}}/files/mall/lifestyle/sc-1.png',
];
/** Reviews per item: 7100 has 25 (the first with 7 pictures), 7120 three, 7130 two, the others none. */
const REVIEW_COUNTS: Record<number, number> = { 7100: 25, 7120: 3, 7130: 2 };

/** The pictures a reviewer of the item took: 7100's seven, else the item's own picture and its detail pictures. */
function reviewPictures(itemId: number): string[] {
  if (itemId === 7100) return REVIEW_PICTURES;
  const detail = itemById(itemId)?.detail ?? [];
  return [
    itemPicture(itemId),
    ...detail.map((key) => `{{STANDIN}}/files/mall/detail/${key}.png`),
  ];
}

function reviewsOf(commerce: CommerceState, itemId: number): Json[] {
  const count = REVIEW_COUNTS[itemId] ?? 0;
  const skus = skusOf(commerce, itemId);
  // The newest review is from yesterday morning, the others one every two days before it: dated
  // against the day of the request, the reviews never read as years old.
  const base = demoTime('-1 10:00', Date.now());
  return Array.from({ length: count }, (_, i) => {
    const sku = skus[i % Math.max(skus.length, 1)];
    const all = reviewPictures(itemId);
    const texts = REVIEW_TEXTS[itemId] ?? REVIEW_TEXTS[7100];
    const pictures = i === 0 ? all : i % 4 === 1 ? all.slice(0, 2) : [];
    return {
      id: itemId * 1000 + i + 1,
      objAssess: {
        firstAssessDetail: {
          assessAttachmentDtos: pictures.map((mainUrl) => ({ urls: [{ mainUrl }] })),
          assessBase: {
            customPropertyJson: JSON.stringify({
              ...(i % 3 === 2
                ? {}
                : { avatarUrl: `{{STANDIN}}/files/mall/avatars/avatar-${(i % 3) + 1}.png` }),
              skuAttrDesc: sku ? sku.attrs.map((a) => a.attrVal).join(',') : '',
            }),
            accountName: REVIEWERS[i % REVIEWERS.length],
            content: texts[i % texts.length],
            createAt: base - i * 86400000 * 2,
          },
          assessDimensionScoreDtos: [{ score: i % 5 === 3 ? 80 : 100 }],
        },
      },
    };
  });
}

function reviews(ctx: ServiceContext): Outcome {
  const item = itemById(ctx.query.itemId);
  if (!item) return fail('商品编号不能为空');
  const page = paged(reviewsOf(ctx.state.commerce, item.id), {
    pageNo: ctx.params.pageNo,
    pageSize: ctx.params.pageSize,
  });
  return typeof page === 'string' ? fail(page) : ok(page);
}

// ---------------------------------------------------------------------------------------------------
// Group buys
// ---------------------------------------------------------------------------------------------------

function groupBuyDetail(ctx: ServiceContext): Outcome {
  const q = ctx.query;
  const a = activityById(ctx.state, q.activityId);
  if (!a || ![19, 24, 29].includes(a.activityType)) return fail('活动不存在');
  const entry = a.items.find((i) => String(i.itemId) === q.itemId);
  if (!entry) return fail('活动商品不存在');
  const now = Date.now();
  const w = windowOf(a, now);
  const skus = skusOf(ctx.state.commerce, entry.itemId).map((sku) => {
    const row = mallSku(sku);
    const act = entry.skus.find((s) => s.skuId === sku.id);
    if (act) (row.extraPrice as Json).activityPrice = act.price;
    return row;
  });
  return ok(
    {
      skus,
      activityAttrs: {
        activityStartTime: beijingText(w.start),
        activityEndTime: beijingText(w.end),
        openGroupWaitUser: a.groupSize ?? 0,
        groupBuySuccessTotal: a.successTotal ?? 0,
        groupBuySuccessTotalIsShow: a.showSuccess ?? 0,
        activityDesc: a.desc ?? a.rule,
        itemInfoBriefList: entry.skus.map((s) => ({
          skuId: s.skuId,
          price: s.price,
          activityPayByPoint: s.points ?? 0,
          restSkuQuantity: s.rest,
          buyLimit: s.limit ?? 0,
        })),
      },
    },
    '操作成功',
    now,
  );
}

function groupList(ctx: ServiceContext): Outcome {
  const a = activityById(ctx.state, ctx.body.activityId);
  if (!a || !GROUP_TYPES.includes(a.activityType)) return fail('活动不存在');
  return ok(
    (a.groups ?? []).map((g) => ({
      assembleNumber: g.assembleNumber,
      joinUserInfoList: g.members.map(([userName, avatar]) => ({
        userName,
        userImage: avatar ? `{{STANDIN}}/files/mall/avatars/${avatar}.png` : '',
      })),
    })),
  );
}

function joinedActivity(ctx: ServiceContext): Outcome {
  const a = activityById(ctx.state, ctx.query.activityId);
  if (!a) return fail('活动不存在');
  return ok((a.joined ?? []).includes(accountIdOf(ctx) ?? ''));
}

// ---------------------------------------------------------------------------------------------------
// Buy-with-gift
// ---------------------------------------------------------------------------------------------------

function mainItems(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const a = activityById(ctx.state, b.activityId);
  if (!a) return fail('活动不存在');
  const now = Date.now();
  if (!GIFT_TYPES.includes(a.activityType) || !forDealers(a, idList(b.dealerCodes)))
    return ok([], '操作成功', now);
  const w = windowOf(a, now);
  return ok(
    a.items.map((entry) => ({
      activityId: a.id,
      activityType: a.activityType,
      mainItemAndGiftRuleDto: {
        itemId: entry.itemId,
        quantity: a.needQuantity ?? 1,
        skuAndPackageList: entry.skus.map((s) => ({ skuId: s.skuId })),
      },
      buyCount: a.buyCount ?? 0,
      buyLimit: a.buyLimit ?? 0,
      itemExtInfo: {
        stockInfo: entry.skus.map((s) => ({
          itemId: entry.itemId,
          skuId: s.skuId,
          activityStock: s.rest,
          skuStockQuantity: s.stock ?? 0,
        })),
      },
      realStartTime: beijingText(w.start),
      realEndTime: beijingText(w.end),
    })),
    '操作成功',
    now,
  );
}

export function giftRecord(g: GiftFixture): Json {
  const item = g.itemId !== undefined ? itemById(g.itemId) : undefined;
  const out: Json = {
    type: g.type,
    buyCount: g.buyCount,
    stockInfo: [{ skuId: g.skuId, skuPrice: g.skuPrice, itemStatus: g.itemStatus ?? 0 }],
  };
  if (g.type === 3) {
    out.couponName = g.couponName;
    out.couponTempCode = g.couponTempCode;
    out.backgroundUrl = '{{STANDIN}}/files/mall/coupons/coupon-bg.png';
  } else if (g.type === 4) {
    out.ruleName = g.ruleName;
  } else {
    out.itemId = g.itemId;
    out.itemName = g.itemName ?? item?.name;
    out.mainImage = g.itemId !== undefined ? itemPicture(g.itemId) : '';
  }
  return out;
}

function gifts(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const a = activityById(ctx.state, b.activityId);
  if (!a) return fail('活动不存在');
  if (
    b.itemId !== undefined &&
    b.itemId !== '' &&
    !a.items.some((i) => String(i.itemId) === text(b.itemId))
  )
    return ok([]);
  return ok((a.gifts ?? []).map(giftRecord));
}

// ---------------------------------------------------------------------------------------------------
// Rules and limits
// ---------------------------------------------------------------------------------------------------

function activityRule(ctx: ServiceContext): Outcome {
  const a = activityById(ctx.state, ctx.query.activityId);
  if (!a) return fail('活动不存在');
  const ruleType = whole(ctx.query.ruleType);
  if (ruleType === undefined) return fail('规则类型不能为空');
  return ok({
    ruleType,
    ruleContent: JSON.stringify({ couponLimit: a.couponLimit, rule: a.rule }),
  });
}

/**
 * The purchase-limit check: within the limit unless the account has reached it for the activity
 * (`POST /__control/activity-limit`) or buys more than the SKU's limit at once.
 */
function checkLimit(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const own = accountIdOf(ctx)!;
  const named = text(b.accountId);
  if (named && named !== own) return fail('账号信息不一致');
  const map = (b.activityMap && typeof b.activityMap === 'object' ? b.activityMap : {}) as Json;
  // The product detail asks also for a purchase without an activity: no activity, no limit.
  if (map.activityId === undefined || map.activityId === null || map.activityId === '')
    return ok(true);
  const a = activityById(ctx.state, map.activityId);
  if (!a) return fail('活动不存在');
  const line = Array.isArray(b.buyInfoList) ? (b.buyInfoList[0] as Json | undefined) : undefined;
  const skuId = text(line?.skuId);
  const quantity = whole(line?.quantity);
  if (!skuId || quantity === undefined || quantity < 1) return fail('购买信息不完整');
  if (map[skuId] === undefined) return fail('活动商品信息不完整');
  const reached = [
    ...(ctx.state.mall.limitReached[own] ?? []),
    ...(ctx.state.mall.limitReached['*'] ?? []),
  ];
  const limit = a.items.flatMap((i) => i.skus).find((s) => String(s.skuId) === skuId)?.limit;
  if (reached.includes(a.id) || (limit && quantity > limit)) {
    return fail('超出限购，无法购买', 400, '超出限购，无法购买');
  }
  return ok(true);
}

function checkAccessory(ctx: ServiceContext): Outcome {
  // The app puts both fields in the address and again as query fields: a repeated field arrives
  // joined by commas, and its first value is the one asked about.
  const first = (v: string | undefined) => (v ?? '').split(',')[0];
  const item = itemById(first(ctx.query.itemId));
  if (!item) return fail('商品不存在或已下架');
  return ok(fits(item, first(ctx.query.carTypeCode) || undefined));
}

function itemCategory(ctx: ServiceContext): Outcome {
  const id = whole(ctx.query.itemId);
  if (id === undefined) return fail('商品编号不能为空');
  const item = itemById(id);
  if (item) return ok([{ id, name: item.name, categoryId: item.cats[0] ?? null }]);
  const entry = ctx.state.commerce.catalogue.find((e) => e.sku.itemId === id);
  if (!entry) return ok([]);
  // Cars and their packages belong to the category of their series (601 ZV6, 801 ZV8, 201 ZV2).
  const series = String(entry.sku.skuCode ?? '').slice(0, 3);
  const categoryId = { ZV6: 601, ZV8: 801, ZV2: 201 }[series] ?? null;
  return ok([{ id, name: entry.itemName, categoryId }]);
}

// ---------------------------------------------------------------------------------------------------
// Shared configurations
// ---------------------------------------------------------------------------------------------------

/** The configuration a user last shared, by the sharer's account id. */
const SHARED_CONFIGS: Record<string, string> = {
  '1000001': 's=610001&p=620001&modelCode=ZV6-LR-AWD',
  '1000003': 's=611002&p=620000&modelCode=ZV6-STD',
};

// ---------------------------------------------------------------------------------------------------
// Controls
// ---------------------------------------------------------------------------------------------------

/**
 * POST /__control/activity-window {activityId, startInSeconds?, endInSeconds?}: moves an activity's
 * window to start and end that many seconds from the time of each later request (negative: in the
 * past). POST /__control/activity-limit {activityId, reached?: boolean, mobile?}: the purchase-limit
 * check of that activity answers "超出限购，无法购买" for the account of `mobile` (every account
 * without one) until `reached` false or a reset.
 */
export function registerMallControls(app: FastifyInstance, current: () => StandinState): void {
  app.post('/__control/activity-window', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const a = activityById(current(), body.activityId);
    if (!a) return reply.code(404).send({ error: 'no such activity' });
    for (const key of ['startInSeconds', 'endInSeconds'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'number' || !Number.isFinite(body[key])) {
        return reply.code(400).send({ error: `${key} must be a number` });
      }
    }
    if (typeof body.startInSeconds === 'number') a.start = body.startInSeconds;
    if (typeof body.endInSeconds === 'number') a.end = body.endInSeconds;
    return { activityId: a.id, startInSeconds: a.start, endInSeconds: a.end };
  });
  app.post('/__control/activity-limit', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const state = current();
    const a = activityById(state, body.activityId);
    if (!a) return reply.code(404).send({ error: 'no such activity' });
    let key = '*';
    if (body.mobile !== undefined) {
      const account = state.accounts.find((x) => x.user.mobile === body.mobile);
      if (!account) return reply.code(404).send({ error: 'no such demo account' });
      key = account.user.accountId;
    }
    const list = (state.mall.limitReached[key] ??= []).filter((id) => id !== a.id);
    if (body.reached !== false) list.push(a.id);
    state.mall.limitReached[key] = list;
    return { limitReached: state.mall.limitReached };
  });
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

export const MALL_ROUTES: ServiceRoute[] = [
  // ---- front lists, product lists, recommendations ----
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/findFontListByCode',
    auth: false,
    handle: frontList,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/paging',
    auth: false,
    handle: (ctx) => productPage(ctx, false),
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/pagingSortByRalate',
    auth: false,
    handle: (ctx) => productPage(ctx, true),
  },
  {
    method: 'POST',
    domain: 'ITEM_PC_DOMAIN',
    path: '/api/v1/item/items/findItemByRecommanderRule',
    auth: false,
    handle: recommended,
  },

  // ---- activity lists of the mall pages ----
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/item/items/activity/promotionPaging',
    auth: false,
    handle: (ctx) => activityRows(ctx, PROMOTION_TYPES),
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/item/items/activity/paging',
    auth: false,
    handle: (ctx) => activityRows(ctx, [19, 24, 29]),
  },
  {
    method: 'POST',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/getFreebiePriceItems',
    auth: false,
    handle: freebieRows,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/common/findActivityList',
    auth: false,
    handle: activityList,
  },

  // ---- product detail ----
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/view',
    auth: false,
    handle: productDetail,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/detail',
    auth: false,
    handle: detailPictures,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/trade/assess/getAssessList/:pageNo/:pageSize',
    auth: false,
    handle: reviews,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/checkAccessory',
    auth: false,
    handle: checkAccessory,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/getItem',
    auth: false,
    handle: itemCategory,
  },

  // ---- group buys ----
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/item/items/view',
    auth: false,
    handle: groupBuyDetail,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/group/list',
    auth: false,
    handle: groupList,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/group/user-join-activity-info',
    auth: true,
    handle: joinedActivity,
  },

  // ---- buy-with-gift, rules, limits ----
  {
    method: 'POST',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/freebie/mainItemInfos',
    auth: false,
    handle: mainItems,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/freebie/freebieItems',
    auth: false,
    handle: gifts,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/rule/getActivityRule',
    auth: false,
    handle: activityRule,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_METRO_DOMAIN',
    path: '/api/activity/flashSaleBoutique/checkLimit',
    auth: true,
    handle: checkLimit,
  },
  {
    method: 'POST',
    domain: 'ACTIVITY_METRO_DOMAIN',
    path: '/api/v1/activity/checkLimit',
    auth: true,
    handle: checkLimit,
  },

  // ---- shared configurations ----
  {
    method: 'GET',
    domain: 'TRADE_DOMAIN',
    path: '/api/v1/trade/front/orders/getCache',
    auth: false,
    handle: (ctx) => ok(SHARED_CONFIGS[ctx.query.accountId ?? ''] ?? ''),
  },
];
