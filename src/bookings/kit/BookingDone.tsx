import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import successPicture from '../../assets/img/service/success.png';

export interface BookingDoneProps {
  /** The header's title. */
  title: string;
  /** The header's back and "返回首页": the tab screen. */
  onHome: () => void;
  /** "查看预约": the booking's detail. */
  onView: () => void;
  /** The card's texts under the success picture. */
  children: React.ReactNode;
  testID: string;
}

/**
 * The confirmation page of a new booking (test drive or maintenance): the dark header, the success
 * picture over a card with the booking's texts, and the buttons "返回首页" and "查看预约".
 */
export function BookingDone({ title, onHome, onView, children, testID }: BookingDoneProps) {
  return (
    <View style={styles.page} testID={testID}>
      <BookingHeader title={title} onBack={onHome} />
      <View style={styles.body}>
        <Image source={successPicture} style={styles.success} />
        <View style={styles.card}>{children}</View>
        <View style={styles.buttons}>
          <TouchableOpacity style={[styles.button, styles.outlined]} onPress={onHome} accessibilityRole="button" testID="deal-home">
            <Text style={styles.outlinedText}>{I18n.t('delivery.backHome')}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.filled]} onPress={onView} accessibilityRole="button" testID="deal-view">
            <Text style={styles.filledText}>{I18n.t('delivery.viewDeliver')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

export default BookingDone;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 40 },
  success: { width: 72, height: 72, marginBottom: 24 },
  card: { alignSelf: 'stretch', backgroundColor: themeColors.bg_card, paddingVertical: 24, paddingHorizontal: 20, alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: 32 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: themeColors.accent, marginRight: 12 },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 15 },
  filledText: { color: themeColors.bg_dark, fontSize: 15 },
});
