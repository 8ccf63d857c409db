/*
 * Lists an order's gifts in a bottom sheet and hands every tap back to its owner. It holds no
 * state: `visible` and `gifts` come in as props, and `onClose` and `onOpen` leave it to the owner
 * to change them.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import type { OrderGift } from '../orderRows';
import { OrderGiftRow } from '../OrderGiftRow';
import { PopupSheet } from '../../widgets/PopupSheet';

export interface GiftPopupProps {
  visible: boolean;
  gifts: OrderGift[];
  onClose: () => void;
  onOpen: (gift: OrderGift) => void;
}

/** The order's gifts, sliding up from the bottom; a tap on the mask closes it. Without gifts it shows nothing. */
export function GiftPopup({ visible, gifts, onClose, onOpen }: GiftPopupProps) {
  // An empty list wins over `visible`: an owner that clears `gifts` while closing unmounts the
  // sheet in that same render.
  if (gifts.length === 0) return null;
  return (
    <PopupSheet visible={visible} onClose={onClose} label="赠品">
      <View style={styles.sheet} testID="order-gift-popup">
        <Text style={styles.title}>赠品</Text>
        <ScrollView style={styles.body}>
          {gifts.map((gift, i) => (
            <OrderGiftRow key={`${gift.itemId ?? ''}-${i}`} gift={gift} zeroText="￥0" onOpen={onOpen} testID={`order-gift-${i}`} />
          ))}
        </ScrollView>
      </View>
    </PopupSheet>
  );
}

/**
 * The rows scroll once they pass the 420 of `body`, so the title stays in place above them.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: themeColors.bg_card, paddingHorizontal: 15, paddingBottom: 20 },
  title: { fontSize: 16, color: themeColors.text_white, textAlign: 'center', lineHeight: 48 },
  body: { maxHeight: 420 },
});
