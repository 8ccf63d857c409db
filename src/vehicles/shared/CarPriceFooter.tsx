import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { themeColors } from '../../widgets/themeColors';

export interface CarPriceFooterProps {
  /** The price as shown, with its currency sign ("￥264,800"). */
  price: string;
  /** The price's test id. */
  priceTestID: string;
  /** The buttons at the right. */
  children?: React.ReactNode;
}

/** The foot of the configuring screens: the car's price over "整车金额", and the screen's buttons. */
export function CarPriceFooter({ price, priceTestID, children }: CarPriceFooterProps) {
  return (
    <View style={styles.footer}>
      <View style={styles.priceBox}>
        <Text style={styles.price} testID={priceTestID}>
          {price}
        </Text>
        <Text style={styles.caption}>{I18n.t('mall.carPrice')}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.line,
  },
  priceBox: { flex: 1 },
  price: { fontSize: 20, color: themeColors.text_white, fontWeight: 'bold' },
  caption: { fontSize: 12, color: themeColors.text_grey, marginTop: 2 },
});
