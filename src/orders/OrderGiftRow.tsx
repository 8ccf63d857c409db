import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { COUPON_KIND_TEXT } from '../services/couponService';
import { formatMoney } from '../services/utils';
import { GoodsPicture } from '../widgets/GoodsPicture';
import { themeColors } from '../widgets/themeColors';
import type { OrderGift } from './orderRows';
import couponDefault from '../assets/img/coupon_default.png';
import pointDefault from '../assets/img/point_default.png';
import arrow from '../assets/img/home/right2.png';

const GOODS_WITH_PICTURE = [1, 2, 5, 6];
const GOODS_WITH_PRICE = [1, 2, 6];
/** Goods gifts that can open their product (when the line says the product can be opened). */
const OPENABLE = [2, 5, 6];

/** What a gift line of an order shows: picture, name, price line and count. */
export function orderGiftView(gift: OrderGift) {
  const type = Number(gift.freebieItemType);
  const fee = gift.fee;
  const feeSet = fee !== undefined && fee !== null && fee !== '' && Number(fee) !== 0;
  return {
    picture: GOODS_WITH_PICTURE.includes(type) ? { uri: gift.itemImage ?? '' } : type === 3 ? couponDefault : pointDefault,
    name: type === 4 ? `${gift.quantity ?? ''}积分` : (gift.itemName ?? ''),
    free: GOODS_WITH_PRICE.includes(type),
    /** The struck-through price, "¥" and the fee in yuan. */
    struck: GOODS_WITH_PRICE.includes(type) && feeSet ? `¥${formatMoney(fee)}` : '',
    couponKind: type === 3 ? (COUPON_KIND_TEXT[Number(gift.couponTempCode)] ?? '') : '',
    count: type === 4 ? '' : `×${gift.quantity ?? ''}`,
    opens: OPENABLE.includes(type) && gift.freebieStatus === true,
  };
}

export interface OrderGiftRowProps {
  gift: OrderGift;
  /** The free price before the struck one ("￥0" in the list's popup, "¥0" on the car order detail). */
  zeroText: string;
  /** A tap of a gift that opens its product; without it no arrow shows. */
  onOpen?: (gift: OrderGift) => void;
  testID?: string;
}

/** One gift line of an order, with the "赠品" tag. */
export function OrderGiftRow({ gift, zeroText, onOpen, testID }: OrderGiftRowProps) {
  const v = orderGiftView(gift);
  const body = (
    <>
      {typeof v.picture === 'object' && 'uri' in v.picture ? (
        <GoodsPicture uri={v.picture.uri} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : (
        <Image source={v.picture} style={styles.picture} accessibilityIgnoresInvertColors />
      )}
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text style={styles.tag}>赠品</Text>
          <Text style={styles.name} numberOfLines={2}>
            {v.name}
          </Text>
        </View>
        <View style={styles.bottom}>
          <View style={styles.prices}>
            {v.free ? <Text style={styles.price}>{zeroText}</Text> : null}
            {v.struck ? <Text style={styles.struck}>{v.struck}</Text> : null}
            {v.couponKind ? <Text style={styles.price}>{v.couponKind}</Text> : null}
          </View>
          {v.count ? <Text style={styles.count}>{v.count}</Text> : null}
        </View>
      </View>
      {onOpen && v.opens ? <Image source={arrow} style={styles.arrow} /> : null}
    </>
  );
  if (onOpen && v.opens) {
    // Named by all it shows (the tag, name, prices and count), as a screen reader reads the row and
    // as a voice command names it: the name alone left the rest of the row's words out.
    return (
      <Pressable style={styles.row} onPress={() => onOpen(gift)} accessibilityRole="button" testID={testID}>
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 105, height: 79, backgroundColor: themeColors.bg_dark },
  text: { flex: 1, marginLeft: 10, minHeight: 70, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tag: { fontSize: 10, color: themeColors.bg_dark, backgroundColor: themeColors.accent, paddingHorizontal: 4, marginRight: 6, marginTop: 2 },
  name: { flex: 1, fontSize: 14, color: themeColors.text_white },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: 13, color: themeColors.accent, marginRight: 6 },
  struck: { fontSize: 12, color: themeColors.text_grey, textDecorationLine: 'line-through' },
  count: { fontSize: 12, color: themeColors.text_grey },
  arrow: { width: 12, height: 12, marginLeft: 6 },
});

export default OrderGiftRow;
