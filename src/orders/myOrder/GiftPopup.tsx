import React from 'react';
import Modal from '@ant-design/react-native/lib/modal';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import type { OrderGift } from '../orderRows';
import { OrderGiftRow } from '../OrderGiftRow';
import { useBackKeyCloses } from '../../widgets/BackKeyCloses';

export interface GiftPopupProps {
  visible: boolean;
  gifts: OrderGift[];
  onClose: () => void;
  onOpen: (gift: OrderGift) => void;
}

/** The order's gifts, sliding up from the bottom; a tap on the mask closes it. Without gifts it shows nothing. */
export function GiftPopup({ visible, gifts, onClose, onOpen }: GiftPopupProps) {
  useBackKeyCloses(visible, onClose);
  if (gifts.length === 0) return null;
  return (
    <Modal popup animateAppear={false} visible={visible} animationType="slide-up" maskClosable onClose={onClose}>
      <View style={styles.sheet} testID="order-gift-popup">
        <Text style={styles.title}>赠品</Text>
        <ScrollView style={styles.body}>
          {gifts.map((gift, i) => (
            <OrderGiftRow key={`${gift.itemId ?? ''}-${i}`} gift={gift} zeroText="￥0" onOpen={onOpen} testID={`order-gift-${i}`} />
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: themeColors.bg_card, paddingHorizontal: 15, paddingBottom: 20 },
  title: { fontSize: 16, color: themeColors.text_white, textAlign: 'center', lineHeight: 48 },
  body: { maxHeight: 420 },
});
