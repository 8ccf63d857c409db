import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import type { FreebieGift } from '../services/activityService';
import { COUPON_KIND_TEXT } from '../services/couponService';
import { formatMoney } from '../services/utils';
import { GoodsPicture } from '../widgets/GoodsPicture';
import { themeColors } from '../widgets/themeColors';
import couponDefault from '../assets/img/coupon_default.png';
import pointDefault from '../assets/img/point_default.png';
import arrow from '../assets/img/home/right2.png';

/** Gift kinds that show their own picture: goods on the product and cart pages. */
export const GIFT_PICTURE_TYPES: readonly number[] = [1, 2, 5, 6];
/** The order confirmation shows its own picture for goods gifts of kinds 1, 2 and 6 only. */
export const ORDER_GIFT_PICTURE_TYPES: readonly number[] = [1, 2, 6];
const GOODS_WITH_PRICE = [1, 2, 6];
const DEFAULT_ARROW_TYPES: readonly number[] = [1, 2];
/** The cart's gift popup shows the arrow on every goods gift that shows its price. */
export const CART_GIFT_ARROW_TYPES: readonly number[] = GOODS_WITH_PRICE;

/** The gift's picture: its own for goods, the coupon or points picture otherwise. */
export function giftPicture(
  gift: FreebieGift,
  pictureTypes: readonly number[] = GIFT_PICTURE_TYPES,
) {
  const type = Number(gift.type);
  if (pictureTypes.includes(type)) return { uri: gift.mainImage ?? '' };
  return type === 3 ? couponDefault : pointDefault;
}

/** The gift's title: the coupon's name, the points as "N积分", the goods' name. */
export function giftTitle(gift: FreebieGift): string {
  const type = Number(gift.type);
  if (type === 3) return gift.couponName ?? '';
  if (type === 4) return `${gift.buyCount ?? ''}积分`;
  return gift.itemName ?? '';
}

/** A gift that opens its product: goods other than coupons and points, on sale. */
export function giftOpensProduct(gift: FreebieGift): boolean {
  const type = Number(gift.type);
  return type !== 3 && type !== 4 && Number(gift.stockInfo?.[0]?.itemStatus) === 1;
}

export interface GiftRowProps {
  gift: FreebieGift;
  /** The free price in front of the struck one ("￥0" on the product page, "¥0" in the cart). */
  zeroText: string;
  /** "×" or "x" before the count. */
  countMark: string;
  /** Lines of the title (1 cut at the end on the product page and in the cart). */
  titleLines?: number;
  /** The arrow of goods that open their product. */
  showArrow?: boolean;
  /** Gift kinds shown with their own picture (`GIFT_PICTURE_TYPES` by default). */
  pictureTypes?: readonly number[];
  /** Goods kinds that show the arrow while on sale (1 and 2 by default; the cart also 6). */
  arrowTypes?: readonly number[];
  onPress?: () => void;
  testID?: string;
}

/** One gift: picture, "赠品" tag and title, the coupon kind or the free price, and the count. */
export function GiftRow({
  gift,
  zeroText,
  countMark,
  titleLines = 1,
  showArrow,
  pictureTypes,
  arrowTypes = DEFAULT_ARROW_TYPES,
  onPress,
  testID,
}: GiftRowProps) {
  const type = Number(gift.type);
  const price = gift.stockInfo?.[0]?.skuPrice;
  const picture = giftPicture(gift, pictureTypes);
  const body = (
    <>
      {picture !== null && typeof picture === 'object' && 'uri' in picture ? (
        <GoodsPicture uri={picture.uri} style={styles.picture} />
      ) : (
        <Image source={picture} style={styles.picture} />
      )}
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text style={styles.tag}>赠品</Text>
          <Text style={styles.title} numberOfLines={titleLines}>
            {giftTitle(gift)}
          </Text>
        </View>
        <View style={styles.second}>
          {type === 3 ? (
            <Text style={styles.kind}>{COUPON_KIND_TEXT[Number(gift.couponTempCode)] ?? ''}</Text>
          ) : null}
          {GOODS_WITH_PRICE.includes(type) ? (
            <View style={styles.prices}>
              <Text style={styles.free}>{zeroText}</Text>
              <Text style={styles.struck}>{`¥${formatMoney(price ?? 0)}`}</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          {type === 4 ? null : (
            <Text style={styles.count}>{`${countMark}${gift.buyCount ?? ''}`}</Text>
          )}
        </View>
      </View>
      {showArrow && arrowTypes.includes(type) && Number(gift.stockInfo?.[0]?.itemStatus) === 1 ? (
        <Image source={arrow} style={styles.arrow} />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  // Named by all it shows (the tag, title, kind or prices, and count), as a screen reader reads the
  // row and as a voice command names it: the tag and title alone left the rest of its words out.
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  picture: { width: 60, height: 60, backgroundColor: '#FFFFFF' },
  text: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    color: themeColors.accent,
    borderColor: themeColors.accent,
    borderWidth: StyleSheet.hairlineWidth,
    fontSize: 10,
    paddingHorizontal: 4,
    marginRight: 6,
  },
  title: { flex: 1, color: themeColors.text_white, fontSize: 14 },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  kind: { color: themeColors.text_grey, fontSize: 12 },
  prices: { flexDirection: 'row', alignItems: 'center' },
  free: { color: themeColors.text_white, fontSize: 13, marginRight: 6 },
  struck: { color: themeColors.text_grey, fontSize: 12, textDecorationLine: 'line-through' },
  spacer: { flex: 1 },
  count: { color: themeColors.text_grey, fontSize: 13 },
  arrow: { width: 12, height: 12, marginLeft: 8 },
});
