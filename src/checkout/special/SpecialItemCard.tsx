import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { ItemPriceRange } from '../../services/mallService';
import { cashRangeText } from '../../services/utils';
import { GoodsPicture } from '../../widgets/GoodsPicture';

export interface SpecialItemCardProps {
  /** The picture's address. */
  img?: string;
  name?: string;
  /** The price element. */
  price: React.ReactNode;
  onPress: () => void;
  testID?: string;
}

/** A product of the special page: the picture in a white box over a light panel with the name and the price. */
export function SpecialItemCard({ img, name, price, onPress, testID }: SpecialItemCardProps) {
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      // Named by the name and price it shows; a product without a name still says what it is.
      accessibilityLabel={name ? undefined : '商品'}
      testID={testID ?? 'special-item'}
    >
      <View style={styles.panel}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name ?? ''}
        </Text>
        <View style={styles.price}>{price}</View>
      </View>
      <View style={styles.pictureBox}>
        <GoodsPicture uri={img} style={styles.picture} resizeMode="contain" />
      </View>
    </TouchableOpacity>
  );
}

/** The special page's price, always in cash: "￥" and the price or range. */
export function SpecialPrice({ extra }: { extra?: ItemPriceRange | null }) {
  return (
    <Text style={styles.priceText} numberOfLines={1} testID="special-price">
      {`￥${cashRangeText(extra)}`}
    </Text>
  );
}

const CARD_WIDTH = 157;
const CARD_HEIGHT = 228;
const BOX_WIDTH = 145;
const BOX_HEIGHT = 160;
const PANEL_HEIGHT = 126;

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: CARD_WIDTH,
    height: PANEL_HEIGHT,
    backgroundColor: '#F4F2F0',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  name: { fontSize: 14, color: '#1A1B1B' },
  price: { marginTop: 6 },
  priceText: { fontSize: 16, color: '#1A1B1B' },
  pictureBox: {
    position: 'absolute',
    top: 0,
    left: (CARD_WIDTH - BOX_WIDTH) / 2,
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E1DEDB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: BOX_WIDTH - 10, height: BOX_HEIGHT - 10 },
});

export default SpecialItemCard;
