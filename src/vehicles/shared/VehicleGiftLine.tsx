import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { FreebieGift } from '../../services/activityService';
import { COUPON_KIND_TEXT } from '../../services/couponService';
import { formatMoney } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { giftTitle } from '../../checkout/GiftRow';
import { themeColors } from '../../widgets/themeColors';

/** Goods gifts that show their free price and their struck list price. */
const PRICED_GOODS: readonly number[] = [1, 2, 6];

/**
 * One gift of a car's buy-with-gift activity, as the saved configuration and the order confirmation
 * list them: the name at the left (coupon name, "N积分", goods name), the free and the struck price of
 * goods or the coupon kind, and "×" with the count at the right (none for points).
 */
export function VehicleGiftLine({ gift, testID }: { gift: FreebieGift; testID?: string }) {
  const type = Number(gift.type);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {giftTitle(gift)}
        </Text>
        {PRICED_GOODS.includes(type) ? (
          <View style={styles.prices}>
            <Text style={styles.free}>￥0</Text>
            <Text style={styles.struck}>{`￥${formatMoney(gift.stockInfo?.[0]?.skuPrice ?? 0)}`}</Text>
          </View>
        ) : null}
        {type === 3 ? (
          <Text style={styles.kind}>{COUPON_KIND_TEXT[Number(gift.couponTempCode)] ?? ''}</Text>
        ) : null}
      </View>
      {type === 4 ? null : <Text style={styles.count}>{`×${gift.buyCount ?? ''}`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: themeColors.text_light, fontSize: 14, marginRight: 8, maxWidth: 180 },
  prices: { flexDirection: 'row', alignItems: 'center' },
  free: { color: themeColors.text_white, fontSize: 13, marginRight: 6 },
  struck: { color: themeColors.text_grey, fontSize: 12, textDecorationLine: 'line-through' },
  kind: { color: themeColors.text_grey, fontSize: 12 },
  count: { color: themeColors.text_grey, fontSize: 13, marginLeft: 8 },
});

export default VehicleGiftLine;
