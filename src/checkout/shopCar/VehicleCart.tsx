/*
 * Draws a vehicle cart from props alone: it holds no state and makes no requests, so each press
 * goes back to the parent through a callback. A line's `itemId`, turned into text, is the key that
 * joins it to its activity record and its countdown, and a missing entry in either map just leaves
 * that part of the row out. Rows are drawn for the whole list, while the bottom bar's total and
 * buy button work on the first line only.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { VehicleCartLine } from '../../shell/models/shopCar';
import type { CartLine } from '../../services/mallService';
import { formatMoney } from '../../services/utils';
import { BottomActionBar } from '../../widgets/BottomActionBar';
import arrow from '../../assets/img/home/right2.png';
import { cartColors, cartStyles } from '../cartWidgets/cartStyles';
import {
  CartGiftStrip,
  cartCountdownText,
  type CartActivityRecord,
  type CartTimerEntry,
} from '../cartWidgets/BoutiqueCell';
import { GoodsPicture } from '../../widgets/GoodsPicture';

/** The vehicle's buy-with-gift activity. */
const VEHICLE_GIFT_TYPE = 21;

/**
 * The configuration of a vehicle line: the car's values but its model and power, then the features
 * of the first package that are on, each followed by ",".
 */
export function vehicleConfigText(line: Pick<CartLine, 'sku' | 'addRichCart'>): string {
  // Model and power are dropped by their attribute keys, and the other values keep the order of
  // the SKU's attributes. A missing SKU gives no values, and an attribute without a value still
  // adds its ",".
  const values = (line.sku?.attrs ?? [])
    .filter((a) => a.attrKey !== '车型' && a.attrKey !== '动力')
    .map((a) => `${a.attrVal ?? ''},`);
  // Here the value is only a switch, so the key is the text shown. The test is against the text
  // 'true'; a boolean true would not pass.
  const features = (line.addRichCart?.[0]?.sku?.attrs ?? [])
    .filter((a) => a.attrVal === 'true')
    .map((a) => `${a.attrKey ?? ''},`);
  // Joined with nothing between, as each part brings its own comma, the last one included: values
  // 白 and 黑 with the feature 天窗 give "白,黑,天窗,". Without parts the result is an empty string.
  return [...values, ...features].join('');
}

export interface VehicleCartProps {
  /**
   * The order matters: the line at index 0 is the one totalled and bought.
   */
  lines: VehicleCartLine[];
  /**
   * Keyed by item id, not by cart line id, so two lines of one item read the same record.
   */
  activityObj: Record<string, CartActivityRecord | undefined>;
  /**
   * Same keys as `activityObj`; an item may have a record here without a timer.
   */
  timerObj: Record<string, CartTimerEntry | undefined>;
  onClear: () => void;
  onChangeConfig: (line: VehicleCartLine) => void;
  /**
   * Gets the text key used for the maps, not the cart line's own id.
   */
  onGifts: (itemId: string) => void;
  /**
   * Called with the first line, and not at all while the cart is empty.
   */
  onBuy: (line: VehicleCartLine) => void;
}

/** The vehicle tab: the configured car with its options and price, "修改配置", and "立即订购". */
export function VehicleCart({ lines, activityObj, timerObj, onClear, onChangeConfig, onGifts, onBuy }: VehicleCartProps) {
  // Undefined for an empty cart: the total then falls back to 0 and the buy button does nothing.
  const first = lines[0];
  return (
    <View style={styles.page} testID="cart-vehicle">
      <View style={styles.head}>
        <Text style={styles.headText}>{`${I18n.t('mall.beforeCar')}${lines.length}${I18n.t('mall.afterCar')}`}</Text>
        <TouchableOpacity onPress={onClear} accessibilityRole="button" accessibilityLabel={I18n.t('mall.cancel')} testID="cart-vehicle-clear">
          <Text style={styles.headLink}>{I18n.t('mall.cancel')}</Text>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.list}>
        {lines.map((line) => {
          // `CartActivities` writes its maps under `String(itemId)`, so the same conversion is
          // needed here to find the entries.
          const itemId = String(line.cartItem?.itemId ?? '');
          // Undefined until a lookup has filled it in; `Number(undefined)` is NaN, which never
          // equals 21, so the gift strip stays hidden until then. A type that arrives as the text
          // "21" matches too.
          const record = activityObj[itemId];
          // Without a timer the strip still appears, with null in place of the countdown text.
          const timer = timerObj[itemId];
          // The row key is the cart line's id, because `itemId` can repeat when one item is in the
          // cart twice.
          return (
            <View key={String(line.cartItem?.id)} style={styles.line} testID={`cart-vehicle-${String(line.cartItem?.id)}`}>
              <View style={styles.row}>
                <GoodsPicture uri={line.sku?.image} style={styles.picture} resizeMode="contain" />
                <View style={styles.column}>
                  <Text style={cartStyles.name} numberOfLines={1}>
                    {line.itemName ?? ''}
                  </Text>
                  <View style={styles.configRow}>
                    <View style={styles.diamond} />
                    <Text style={styles.config} numberOfLines={2}>
                      {vehicleConfigText(line)}
                    </Text>
                  </View>
                  <Text style={styles.price}>{`¥${formatMoney(line.totalPrice)}`}</Text>
                  <TouchableOpacity
                    style={styles.change}
                    onPress={() => onChangeConfig(line)}
                    accessibilityRole="button"
                    accessibilityLabel={I18n.t('mall.changeConfig')}
                    testID="cart-vehicle-change"
                  >
                    <Text style={styles.changeText}>{I18n.t('mall.changeConfig')}</Text>
                    <Image source={arrow} style={cartStyles.arrow} />
                  </TouchableOpacity>
                </View>
              </View>
              {Number(record?.activityType) === VEHICLE_GIFT_TYPE ? (
                <CartGiftStrip
                  needQuantity={record?.needQuantity}
                  text={timer ? cartCountdownText(timer) : null}
                  onPress={() => onGifts(itemId)}
                  style={styles.gifts}
                  testID="cart-vehicle-gifts"
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <BottomActionBar style={styles.bar}>
        <View style={styles.total}>
          <Text style={styles.totalText} testID="cart-vehicle-total">{`¥${formatMoney(first?.totalPrice ?? 0)}`}</Text>
          <Text style={cartStyles.totalLabel}>{I18n.t('mall.totalCount')}</Text>
        </View>
        <TouchableOpacity
          style={cartStyles.payButton}
          onPress={() => first && onBuy(first)}
          accessibilityRole="button"
          accessibilityLabel={I18n.t('mall.buy')}
          testID="cart-vehicle-buy"
        >
          <Text style={cartStyles.payText}>{I18n.t('mall.buy')}</Text>
        </TouchableOpacity>
      </BottomActionBar>
    </View>
  );
}

/**
 * `page` and `list` both take flex 1, so the scrolling rows fill the height left between the
 * header and the bar. The diamond's top margin of 5 puts its 5-high square near the middle of the
 * first 16-high text line: (16 - 5) / 2 = 5.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44, paddingHorizontal: 16 },
  headText: { color: cartColors.muted, fontSize: 13 },
  headLink: { color: cartColors.accent, fontSize: 13, paddingVertical: 10, paddingLeft: 12 },
  list: { flex: 1 },
  line: { backgroundColor: cartColors.bar, marginBottom: 10 },
  row: { flexDirection: 'row', padding: 12 },
  picture: { width: 120, height: 90, backgroundColor: '#FFFFFF' },
  column: { flex: 1, marginLeft: 12 },
  configRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  diamond: { width: 5, height: 5, backgroundColor: cartColors.muted, transform: [{ rotate: '45deg' }], marginTop: 5, marginRight: 6 },
  config: { flex: 1, color: cartColors.muted, fontSize: 12, lineHeight: 16 },
  price: { color: cartColors.text, fontSize: 15, marginTop: 8 },
  change: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', minHeight: 32 },
  changeText: { color: cartColors.accent, fontSize: 12, marginRight: 4 },
  gifts: { backgroundColor: cartColors.bar },
  bar: { backgroundColor: cartColors.bar, height: 62, justifyContent: 'space-between', paddingHorizontal: 16 },
  total: { alignItems: 'flex-start' },
  totalText: { color: cartColors.text, fontSize: 20 },
});

export default VehicleCart;
