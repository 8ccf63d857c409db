/**
 * The price line of every product card of the mall lists, and where a tap on an activity card or a
 * promotion row leads. One set of functions; each screen takes them in its own profile (which
 * activity numbers count as buy-with-gift on its cards and rows, which open a product, and the
 * recommended list's and the discount list's variants) through `priceViewsFor(profile)`.
 *
 * Money travels in fen and shows through `formatMoney` without digits; points show as they come,
 * after the points icon. A card shows points (price type 0) or cash (every other price type), never
 * both.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import type { RouteParams } from '../shell/navigation/actions';
import type { Id } from '../services/serviceCall';
import type {
  ActivityAttr,
  ActivityPriceRow,
  FreebiePriceRow,
  ItemPriceRange,
  MallItem,
} from '../services/mallService';
import { cashRangeText, formatMoney } from '../services/utils';
import pointsIcon from '../assets/img/MyPoint/rect.png';
import type { PromotionRow } from './promotionRows';
import { present } from '../services/records';
import { FitLine } from '../platform/fitLine';

/** An activity record of a list row: a promotion, flash sale or group buy, or a buy-with-gift offer. */
export type ActivityRecord = ActivityPriceRow & FreebiePriceRow;

/** What a screen's price views and product opening differ in. */
export interface PriceProfile {
  /** Activity numbers whose item cards show the plain price (rule of item cards with a gift activity). */
  itemGiftTypes: readonly number[];
  /** Activity numbers whose promotion rows show the gift price. */
  rowGiftTypes: readonly number[];
  /** Activity numbers that open the product by the record's (or row's) id. */
  promotionTypes: readonly number[];
  groupBuyTypes: readonly number[];
  /** Activity numbers that open the product by the gift's item id. */
  giftOpenTypes: readonly number[];
  /** The yen sign of the struck normal price stands upright (the discount list). */
  uprightStruckYen?: boolean;
}

/** The profiles of the mall screens. */
export const PRICE_PROFILES = {
  boutiqueHome: {
    itemGiftTypes: [22],
    rowGiftTypes: [22],
    promotionTypes: [20],
    groupBuyTypes: [19],
    giftOpenTypes: [22],
  },
  afterSalesHome: {
    itemGiftTypes: [26, 28],
    rowGiftTypes: [],
    promotionTypes: [25, 27],
    groupBuyTypes: [24, 29],
    giftOpenTypes: [26, 28],
  },
  boutiqueCategory: {
    itemGiftTypes: [22],
    rowGiftTypes: [],
    promotionTypes: [20],
    groupBuyTypes: [19],
    giftOpenTypes: [22],
  },
  discountList: {
    itemGiftTypes: [],
    rowGiftTypes: [22, 26, 28],
    promotionTypes: [20, 25, 27],
    groupBuyTypes: [19, 24, 29],
    giftOpenTypes: [22, 26, 28],
    uprightStruckYen: true,
  },
  servicePackList: {
    itemGiftTypes: [26],
    rowGiftTypes: [],
    promotionTypes: [25],
    groupBuyTypes: [24],
    giftOpenTypes: [26],
  },
  connectedServiceList: {
    itemGiftTypes: [26, 28],
    rowGiftTypes: [],
    promotionTypes: [25],
    groupBuyTypes: [24],
    giftOpenTypes: [26],
  },
  accessoryList: {
    itemGiftTypes: [26, 28],
    rowGiftTypes: [],
    promotionTypes: [27],
    groupBuyTypes: [29],
    giftOpenTypes: [28],
  },
  servicePackMall: {
    itemGiftTypes: [26],
    rowGiftTypes: [26],
    promotionTypes: [25],
    groupBuyTypes: [24],
    giftOpenTypes: [26],
  },
  accessoryMall: {
    itemGiftTypes: [26, 28],
    rowGiftTypes: [28],
    promotionTypes: [27],
    groupBuyTypes: [29],
    giftOpenTypes: [28],
  },
} satisfies Record<string, PriceProfile>;

// ---------------------------------------------------------------------------------------------------
// Numbers
// ---------------------------------------------------------------------------------------------------

type Amount = number | string | null | undefined;


/** A bound as a number; a missing one counts as 0. */
const num = (v: Amount): number => {
  if (!present(v)) return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Open range: both bounds given and the maximum strictly above the minimum. */
const isOpen = (min: Amount, max: Amount): boolean =>
  present(min) && present(max) && num(max) > num(min);

/** Price type 0 (also as the text "0"): a points item. */
export const isPointsItem = (priceType: unknown): boolean => priceType === 0 || priceType === '0';

/** The activity number of a record: its own, else that of its first activity (0 and missing count as none). */
function activityTypeOf(
  record: { activityType?: unknown; activityAttrs?: ActivityAttr[] } | null | undefined,
): number | undefined {
  if (!record) return undefined;
  const own = Number(record.activityType);
  if (present(record.activityType as Amount) && Number.isFinite(own) && own !== 0) return own;
  const first = Array.isArray(record.activityAttrs) ? record.activityAttrs[0] : undefined;
  const attr = Number(first?.activityType);
  return first && Number.isFinite(attr) && attr !== 0 ? attr : undefined;
}

function activityIdOf(
  record: { activityId?: Id; activityAttrs?: ActivityAttr[] } | null | undefined,
): Id | undefined {
  if (!record) return undefined;
  // No activity is 0, also written as a text.
  if (present(record.activityId as Amount) && String(record.activityId) !== '0') return record.activityId;
  const first = Array.isArray(record.activityAttrs) ? record.activityAttrs[0] : undefined;
  return first?.activityId;
}

// ---------------------------------------------------------------------------------------------------
// Display elements
// ---------------------------------------------------------------------------------------------------

/**
 * The cash form, on one line: a small "¥", the amount large and italic, a small "起" for an open
 * range, then `after`. An amount too wide for its card (a price of seven figures) draws smaller and
 * whole, rather than cut to another figure or run past the card's edge over its neighbour.
 */
function cashForm(amount: string, from: boolean, testID = 'price-line', after = ''): React.ReactElement {
  return (
    <FitLine style={styles.line} testID={testID}>
      {(scale) => (
        <>
          <Text style={[styles.small, scaled(styles.small, scale)]}>¥</Text>
          <Text style={[styles.amount, scaled(styles.amount, scale)]}>{amount}</Text>
          {from ? <Text style={[styles.small, scaled(styles.small, scale)]}>起</Text> : null}
          {after}
        </>
      )}
    </FitLine>
  );
}

/** The font size of a style at a scale (its line height kept, so the line stays where it was). */
function scaled(style: { fontSize: number }, scale: number) {
  return scale === 1 ? null : { fontSize: style.fontSize * scale };
}

/** The points form: the points icon, the amount large and italic, "起" for an open range; one line. */
function pointsForm(amount: number, from: boolean): React.ReactElement {
  return (
    <View style={styles.pointsRow} testID="price-line">
      <Image
        source={pointsIcon}
        style={styles.pointsIcon}
        testID="price-points-icon"
        accessibilityLabel="积分"
      />
      <Text style={styles.pointsText} numberOfLines={1} ellipsizeMode="tail">
        <Text style={styles.amount}>{String(amount)}</Text>
        {from ? <Text style={styles.small}>起</Text> : null}
      </Text>
    </View>
  );
}

/** An activity price followed by the struck normal price, bottom-aligned, wrapping when narrow. */
function activityLine(activity: React.ReactNode, struck: React.ReactNode): React.ReactElement {
  return (
    <View style={styles.activityRow} testID="price-line">
      {activity}
      {struck}
    </View>
  );
}

const EMPTY = '';

// ---------------------------------------------------------------------------------------------------
// The rules
// ---------------------------------------------------------------------------------------------------

/** The points form of an item's own range: the lowest points and "起" when the range is open. */
function itemPoints(extra: ItemPriceRange | undefined): React.ReactElement {
  const open = isOpen(extra?.minPoint, extra?.maxPoint);
  return pointsForm(num(open ? extra?.minPoint : extra?.maxPoint), open);
}

/** The cash form of an item: its lowest price ("起" when its cash range is open); single-spec goods their `lowPrice`. */
function itemCash(item: MallItem): React.ReactElement {
  const extra = item.extra;
  const open = isOpen(extra?.minPay, extra?.maxPay);
  const fen = item.type === 5 ? num(item.lowPrice) : num(open ? extra?.minPay : extra?.maxPay);
  return cashForm(formatMoney(fen), open);
}

/** The price line of a plain item card. */
export function getPriceViewInfo(item: MallItem): React.ReactElement {
  return isPointsItem(item.priceType) ? itemPoints(item.extra) : itemCash(item);
}

/** The recommended list's price: "¥" and the cash range (missing bounds count as 0); never points. */
export function getRecommendPriceView(item: MallItem): React.ReactElement {
  return cashForm(cashRangeText(item.extra), false);
}

/** The activity price of an activity record or a promotion row's `promotionProduct`, then a space. */
function activityPriceOf(low: Amount, high: Amount): React.ReactElement {
  const priced = num(low) !== 0 || num(high) !== 0;
  if (!priced) {
    return (
      <Text style={styles.line} testID="price-activity">
        {' '}
      </Text>
    );
  }
  return cashForm(formatMoney(num(low)), isOpen(low, high), 'price-activity', ' ');
}

export interface PriceViews {
  getPriceViewInfo(item: MallItem): React.ReactElement;
  getPriceInfo(extra: ItemPriceRange | undefined): React.ReactElement;
  promotionProductPrice(record: ActivityRecord | null | undefined): React.ReactNode;
  getDiscountProductPrice(item: MallItem, record: ActivityRecord): React.ReactElement;
  promotionPrice(row: PromotionRow): React.ReactNode;
  getDiscountPrice(row: PromotionRow): React.ReactElement;
  /** Where an activity card (from an item card) or a promotion row opens its product; null: nowhere. */
  boutiqueDetailParams(
    record: ActivityRecord | PromotionRow,
    fromItemCard: boolean,
  ): RouteParams | null;
}

/** The price views and product opening of one screen. */
export function priceViewsFor(profile: PriceProfile): PriceViews {
  const getPriceInfo = (extra: ItemPriceRange | undefined): React.ReactElement => {
    const open = isOpen(extra?.minPay, extra?.maxPay);
    const fen = num(open ? extra?.minPay : extra?.maxPay);
    return (
      <Text style={styles.struck} testID="price-struck">
        <Text style={profile.uprightStruckYen ? styles.upright : null}>¥</Text>
        {formatMoney(fen)}
      </Text>
    );
  };

  const promotionProductPrice = (record: ActivityRecord | null | undefined): React.ReactNode =>
    record ? activityPriceOf(record.activityPrice, record.highActivityPrice) : EMPTY;

  const promotionPrice = (row: PromotionRow): React.ReactNode => {
    const p = row.promotionProduct;
    return p ? activityPriceOf(p.lowPrice, p.highPrice) : EMPTY;
  };

  return {
    getPriceViewInfo,
    getPriceInfo,
    promotionProductPrice,
    promotionPrice,

    getDiscountProductPrice(item, record) {
      if (isPointsItem(item.priceType)) return itemPoints(item.extra);
      const type = activityTypeOf(record);
      if (type !== undefined && profile.itemGiftTypes.includes(type)) return getPriceViewInfo(item);
      return activityLine(promotionProductPrice(record), getPriceInfo(record.item?.extra));
    },

    getDiscountPrice(row) {
      const p = row.promotionProduct;
      const type = Number(p?.activityType);
      if (p && profile.rowGiftTypes.includes(type))
        return cashForm(String(p.price ?? ''), p.hasMorePrice === true);
      return activityLine(promotionPrice(row), getPriceInfo(row.extra));
    },

    boutiqueDetailParams(record, fromItemCard) {
      let type: number | undefined;
      let activityId: Id | undefined;
      let giftItemId: Id | undefined;
      if (fromItemCard) {
        const r = record as ActivityRecord;
        type = activityTypeOf(r);
        activityId = activityIdOf(r);
        giftItemId = r.itemId;
      } else {
        const p = (record as PromotionRow).promotionProduct;
        type = present(p?.activityType as Amount) ? Number(p?.activityType) : undefined;
        activityId = p?.activityId;
        giftItemId = p?.itemId;
      }
      if (type === undefined) return null;
      if (profile.promotionTypes.includes(type) || profile.groupBuyTypes.includes(type)) {
        const id = present(record.id as Amount)
          ? record.id
          : (record.item as MallItem | undefined)?.id;
        return { id, activityType: type, activityId };
      }
      if (profile.giftOpenTypes.includes(type))
        return { id: giftItemId, activityType: type, activityId };
      return null;
    },
  };
}

const styles = StyleSheet.create({
  line: { color: '#1A1B1B' },
  small: { fontSize: 12, fontStyle: 'normal' },
  amount: { fontSize: 26, fontStyle: 'italic', lineHeight: 32 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  pointsIcon: { width: 14, height: 14, marginRight: 2 },
  pointsText: { flexShrink: 1, color: '#1A1B1B' },
  activityRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  struck: {
    fontSize: 12,
    fontStyle: 'italic',
    textDecorationLine: 'line-through',
    // The cards are white: the lighter grey the app uses on its dark pages is too faint here.
    color: '#747676',
    marginBottom: 5,
  },
  upright: { fontStyle: 'normal' },
});
