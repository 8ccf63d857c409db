/**
 * The product detail's data side that needs no screen: the item kinds, the attribute rows and the
 * SKU they choose, the service items of a service pack, the stock rules, and the review rows.
 */
import type { Id } from '../../services/serviceCall';
import { compareIds } from '../../services/ids';
import type { ItemReview, MallSku } from '../../services/mallService';
import { getUri } from '../../widgets/OssImage';
import { GROUP_BUY_TYPES, isKind } from '../orderRequests';
import type { ActivityTimeFlg } from './activityWindow';

/**
 * The `type` of a mall item, also sent as the cart line type and the order type: 0 ordinary goods,
 * 5 single-spec goods (the first SKU chosen from the start), 30 after-sale goods or a service pack
 * (no stock rule, quantity 1), 40 a dealer-installed accessory (needs the chosen dealer). Any other
 * value behaves as 0.
 */
export const BoutiqueItemType = {
  GOODS: 0,
  SINGLE_SPEC: 5,
  AFTER_SALE: 30,
  ACCESSORY: 40,
} as const;

export type BoutiqueItemTypeNumber = (typeof BoutiqueItemType)[keyof typeof BoutiqueItemType];

/** The item type of a record (a number or its text); unknown values behave as ordinary goods. */
export function itemTypeOf(type: unknown): number {
  const n = Number(type);
  return n === 5 || n === 30 || n === 40 ? n : 0;
}

/** A value of an attribute row. */
export interface AttrValue {
  attrKey?: string;
  attrVal?: string;
  isDisabled?: boolean;
}

/** An attribute row of goods: its key, the chosen value ('' when none) and its values. */
export interface AttrRow {
  attrKey: string;
  value: string;
  skuAttributes: AttrValue[];
}

/** A service item of a service pack (`isDisabled` here means chosen). */
export interface ServiceItem {
  id: Id;
  serviceItems?: string;
  isDisabled?: boolean;
}

/** One row per SKU: its id, its stock and its value under each attribute key. */
export interface SkuRow {
  id: Id;
  stockQuantity?: number;
  [attrKey: string]: unknown;
}

/** The chosen SKU: a copy of a SKU with the quantity to buy; an empty `id` means none is chosen. */
export interface ChosenSku extends Omit<Partial<MallSku>, 'id'> {
  id: Id | '';
  name: string;
  image: string;
  price: number | string;
  quantity: number;
}

export const NO_SKU: ChosenSku = Object.freeze({
  name: '',
  id: '',
  image: '',
  price: '',
  quantity: 1,
}) as ChosenSku;

/** The first SKU, chosen with quantity 1 (single-spec goods and products without rows). */
export function firstSkuChosen(skus: readonly MallSku[]): ChosenSku | null {
  const first = skus[0];
  return first ? ({ ...first, quantity: 1 } as ChosenSku) : null;
}

/** The SKU rows of the detail reply, in reply order. */
export function skuRows(skus: readonly MallSku[]): SkuRow[] {
  return skus.map((sku) => {
    const row: SkuRow = { id: sku.id, stockQuantity: sku.stockQuantity };
    for (const a of sku.attrs ?? []) if (a.attrKey) row[a.attrKey] = a.attrVal;
    return row;
  });
}

/** The rules under which no stock applies: after-sale activities 24, 25, 26, the service mall, type 30. */
export function noStockRule(s: {
  activityType?: number;
  isHypermarket?: boolean;
  itemType: number;
}): boolean {
  return isKind([24, 25, 26], s.activityType) || !!s.isHypermarket || s.itemType === 30;
}

/** The attribute rows of the reply: nothing chosen, each value disabled when no SKU with stock holds it. */
export function attrRowsOf(
  rows: unknown,
  skus: readonly MallSku[],
  rule: { activityType?: number; isHypermarket?: boolean; itemType: number },
): AttrRow[] {
  if (!Array.isArray(rows) || skus.length === 0) return [];
  const exempt = noStockRule(rule);
  return rows.map((r: { attrKey?: string; skuAttributes?: AttrValue[] }) => {
    const attrKey = String(r?.attrKey ?? '');
    const values = Array.isArray(r?.skuAttributes) ? r.skuAttributes : [];
    return {
      attrKey,
      value: '',
      skuAttributes: values.map((v) => {
        const held = skus.some(
          (sku) =>
            Number(sku.stockQuantity ?? 0) > 0 &&
            (sku.attrs ?? []).some((a) => a.attrKey === attrKey && a.attrVal === v.attrVal),
        );
        return { ...v, attrKey: v.attrKey ?? attrKey, isDisabled: exempt ? false : !held };
      }),
    };
  });
}

/** The service items of a service pack: the optional ones not chosen, and the fixed ones. */
export function serviceItemsOf(
  optional: unknown,
  fixed: unknown,
): { groupedSkuAttrs: ServiceItem[]; groupedOtherAttrs: ServiceItem[] } {
  const list = (v: unknown): ServiceItem[] =>
    Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [];
  return {
    groupedSkuAttrs: list(optional).map((s) => ({ ...s, isDisabled: false })),
    groupedOtherAttrs: list(fixed).map((s) => ({ id: s.id, serviceItems: s.serviceItems })),
  };
}

/** The values of a row that some SKU holds under the row's key, in their order (`filterSku`). */
export function filterSku(row: AttrRow, skus: readonly SkuRow[]): AttrValue[] {
  return row.skuAttributes.filter((v) => skus.some((s) => s[row.attrKey] === v.attrVal));
}

/** Every row has a value; rows without a `value` field (service items) count as chosen. */
export function chooseAttrOk(rows: readonly (AttrRow | ServiceItem)[]): boolean {
  return rows.every((r) => !('value' in r) || (r as AttrRow).value !== '');
}

/** Whether a SKU row fits every chosen value (by the row's key); `skip` leaves one row out. */
function fitsChoice(sku: SkuRow, rows: readonly AttrRow[], skip = -1): boolean {
  return rows.every((r, i) => i === skip || !r.value || sku[r.attrKey] === r.value);
}

/** The SKU the chosen values name: matched by the value under each row's key; in id order, the last wins. */
export function matchSku(rows: readonly AttrRow[], skuList: readonly MallSku[]): MallSku | null {
  const sorted = [...skuList].sort((a, b) => compareIds(a.id, b.id));
  let found: MallSku | null = null;
  for (const sku of sorted) {
    const fits = rows.every((r) =>
      (sku.attrs ?? []).some((a) => a.attrKey === r.attrKey && a.attrVal === r.value),
    );
    if (fits) found = sku;
  }
  return found;
}

/**
 * A SKU chosen with the previous quantity, lowered to the stock of the choice when larger. That stock
 * is what the popup shows and the stepper stops at: under an activity the quantity the activity has
 * left, without a stock rule 1; the SKU's own stock only by default.
 */
export function chooseSku(
  sku: MallSku,
  previousQuantity: number,
  stock: number = Number(sku.stockQuantity),
): ChosenSku {
  // A stock below 1 leaves the quantity alone: buying is refused with the stock message then, not
  // with the quantity's.
  const quantity = Number.isFinite(stock) && stock >= 1 && previousQuantity > stock ? stock : previousQuantity;
  return { ...(sku as ChosenSku), quantity };
}

/** The service-pack SKU of the selected items: exactly those attribute ids, no more and no fewer. */
export function matchServicePack(
  selectedIds: readonly Id[],
  skuList: readonly MallSku[],
): MallSku | null {
  let found: MallSku | null = null;
  for (const sku of skuList) {
    const attrs = sku.attrs ?? [];
    if (attrs.length !== selectedIds.length) continue;
    if (selectedIds.every((id) => attrs.some((a) => String(a.id) === String(id)))) found = sku;
  }
  return found;
}

// ---------------------------------------------------------------------------------------------------
// Stock
// ---------------------------------------------------------------------------------------------------

/** An activity's quantity of a SKU, in one of the three sources. */
interface ActivityStockEntry {
  skuId?: Id;
  restSkuQuantity?: number | string;
  activityStock?: number | string;
  skuStockQuantity?: number | string;
}

export interface StockContext {
  activityType?: number;
  isHypermarket?: boolean;
  itemType: number;
  isBuyNow: boolean;
  activityTimeFlg: ActivityTimeFlg | number;
  /** Promotions: the per-SKU records of the detail reply. */
  activityAttrs?: readonly ActivityStockEntry[] | null;
  /** Buy-with-gift: the activity's stock per SKU. */
  activeitySkus?: readonly ActivityStockEntry[] | null;
  /** Group buys: the group-buy detail's per-SKU list. */
  groupBuyList?: readonly ActivityStockEntry[] | null;
}

const n0 = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

const entryOf = (list: readonly ActivityStockEntry[], skuId: Id) =>
  list.find((e) => String(e.skuId) === String(skuId));

const nonEmpty = (
  list: readonly ActivityStockEntry[] | null | undefined,
): list is readonly ActivityStockEntry[] => Array.isArray(list) && list.length > 0;

/** The available stock of one SKU row under the screen's activity (`showStockQuantity`). */
export function availableStock(sku: SkuRow, c: StockContext): number {
  if (noStockRule(c)) return 1;
  const S = n0(sku.stockQuantity);
  const type = c.activityType;
  if (type === undefined || type === null || !Number.isFinite(type)) return S;
  const dealerKinds = [27, 28, 29].includes(type);
  if ((type === 19 || type === 29) && c.isBuyNow) {
    if (type === 29) return S;
    if (!(S > 0)) return 0;
    const entry = nonEmpty(c.groupBuyList) ? entryOf(c.groupBuyList, sku.id) : undefined;
    return S - n0(entry?.restSkuQuantity);
  }
  if (c.activityTimeFlg === 1) {
    let R = 0;
    if (nonEmpty(c.activityAttrs)) R = n0(entryOf(c.activityAttrs, sku.id)?.restSkuQuantity);
    else if (nonEmpty(c.activeitySkus)) R = n0(entryOf(c.activeitySkus, sku.id)?.activityStock);
    else if (nonEmpty(c.groupBuyList)) R = n0(entryOf(c.groupBuyList, sku.id)?.restSkuQuantity);
    return dealerKinds ? Math.min(S, R) : R;
  }
  if (dealerKinds) return S;
  if (nonEmpty(c.activityAttrs)) {
    const e = entryOf(c.activityAttrs, sku.id);
    return e && S > 0 ? S - n0(e.restSkuQuantity) : 0;
  }
  if (nonEmpty(c.activeitySkus)) {
    const e = entryOf(c.activeitySkus, sku.id);
    return e ? n0(e.skuStockQuantity) : 0;
  }
  if (nonEmpty(c.groupBuyList)) {
    const e = entryOf(c.groupBuyList, sku.id);
    return e && S > 0 ? S - n0(e.restSkuQuantity) : 0;
  }
  return 0;
}

/** `showStockQuantity` at a position of the SKU rows (0 past the end). */
export function showStockQuantity(
  skus: readonly SkuRow[],
  position: number,
  c: StockContext,
): number {
  const sku = skus[position];
  return sku ? availableStock(sku, c) : 0;
}

/** The stock of the current choice: the SKUs fitting the chosen values together (1 without a stock rule). */
export function stockQuantity(
  skus: readonly SkuRow[],
  rows: readonly (AttrRow | ServiceItem)[],
  c: StockContext,
): number {
  if (noStockRule(c)) return 1;
  const attrRows = rows.filter((r): r is AttrRow => 'value' in r && 'attrKey' in r);
  return skus
    .filter((s) => fitsChoice(s, attrRows))
    .reduce((sum, s) => sum + availableStock(s, c), 0);
}

/**
 * Whether a chip can be chosen: some SKU holding that value under its row's key, and fitting the
 * values chosen in the other rows, has stock above 0.
 */
export function chipAvailable(
  rows: readonly AttrRow[],
  rowIndex: number,
  value: string | undefined,
  skus: readonly SkuRow[],
  c: StockContext,
): boolean {
  const row = rows[rowIndex];
  if (!row) return false;
  return skus.some(
    (s) => s[row.attrKey] === value && fitsChoice(s, rows, rowIndex) && availableStock(s, c) > 0,
  );
}

/** A chip is drawn and treated as disabled: marked so at load, or no SKU with stock fits it. */
export function chipDisabled(
  rows: readonly AttrRow[],
  rowIndex: number,
  chip: AttrValue,
  skus: readonly SkuRow[],
  c: StockContext,
): boolean {
  return !!chip.isDisabled || !chipAvailable(rows, rowIndex, chip.attrVal, skus, c);
}

/** The rows after a tap on a value: the chosen one cleared, another one replaces it. */
export function toggleValue(rows: readonly AttrRow[], rowIndex: number, value: string): AttrRow[] {
  return rows.map((r, i) => (i === rowIndex ? { ...r, value: r.value === value ? '' : value } : r));
}

/** Group buys: the stock rules read the group-buy detail's list. */
export const isGroupBuy = (activityType: unknown): boolean => isKind(GROUP_BUY_TYPES, activityType);

// ---------------------------------------------------------------------------------------------------
// Reviews
// ---------------------------------------------------------------------------------------------------

/** One review as the product pages show it. */
export interface ReviewRow {
  headImage: string;
  imgs: string[];
  attr: string;
  name: string;
  comment: string;
  /** Stars, from the score out of 100 divided by 20. */
  rate: number;
  date: number | string;
}

/** The avatar of a reviewer without a picture, on the static picture site. */
export const DEFAULT_REVIEW_AVATAR = '/review/default_avatar.png';

/** A review of `getEvaluateList` as a row. */
export function reviewRowOf(review: ItemReview | null | undefined): ReviewRow {
  const detail = review?.objAssess?.firstAssessDetail;
  const imgs = (detail?.assessAttachmentDtos ?? [])
    .map((a) => a?.urls?.[0]?.mainUrl)
    .filter((u): u is string => typeof u === 'string' && u !== '');
  const row: ReviewRow = {
    headImage: getUri(DEFAULT_REVIEW_AVATAR),
    imgs,
    attr: '',
    name: '',
    comment: '',
    rate: 0,
    date: '',
  };
  const base = detail?.assessBase;
  if (base) {
    row.name = base.accountName ?? '';
    row.comment = base.content ?? '';
    row.date = base.createAt ?? '';
    const score = Number(detail?.assessDimensionScoreDtos?.[0]?.score);
    row.rate = Number.isFinite(score) ? score / 20 : 0;
    if (base.customPropertyJson) {
      try {
        const custom = JSON.parse(base.customPropertyJson) as {
          avatarUrl?: string;
          skuAttrDesc?: string;
        };
        if (custom && typeof custom === 'object') {
          row.headImage = custom.avatarUrl ?? '';
          row.attr = custom.skuAttrDesc ?? '';
        }
      } catch {
        // A property text that is no JSON leaves the default avatar.
      }
    }
  }
  return row;
}

/** Whole stars of a row: a score between two steps shows the nearer one, never outside 0..5. */
export function starCount(rate: number): number {
  return Math.max(0, Math.min(5, Math.round(Number(rate) || 0)));
}
