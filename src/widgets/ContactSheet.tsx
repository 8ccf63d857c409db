/*
 * Lays out three tappable rows inside a PopupSheet and passes each tap to the caller. The sheet
 * holds no state: `modalVisible` alone decides whether it shows, and `onClose` serves both the
 * PopupSheet and the cancel row. The hotline and online rows call only their own callbacks, so a
 * caller that wants the sheet gone after one of them must hide it there.
 */
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { isIphoneX } from '../services/utils';
import { themeColors } from './themeColors';
import { PopupSheet } from './PopupSheet';

export interface ContactSheetProps {
  modalVisible: boolean;
  /** The number shown in the hotline row. */
  contactPhone: string;
  /** The hotline row was tapped. */
  onCallService: () => void;
  /** The online-service row was tapped; without it the row does nothing. */
  onLineService?: () => void;
  /** The mask or the cancel row was tapped. */
  onClose: () => void;
}

/** The customer-service sheet: hotline, online service, cancel. Shown and hidden by its caller. */
export function ContactSheet({ modalVisible, contactPhone, onCallService, onLineService, onClose }: ContactSheetProps) {
  // `lifted` comes after `popup` in the style array and adds the bottom offset only where
  // `isIphoneX()` holds. In the hotline row the number is a Text nested in the row's Text, so its
  // own colour and size override the ones it would inherit.
  return (
    <PopupSheet visible={modalVisible} onClose={onClose} style={[styles.popup, isIphoneX() ? styles.lifted : null]} label="联系客服">
      <View style={styles.sheet} testID="contact-sheet">
        <TouchableOpacity
          style={styles.row}
          onPress={onCallService}
          accessibilityRole="button"
          accessibilityLabel={`客服热线 ${contactPhone}`}
          testID="contact-sheet-hotline"
        >
          <Text style={styles.rowText}>
            {'客服热线 '}
            <Text style={styles.phone}>{contactPhone}</Text>
          </Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          style={styles.row}
          onPress={() => onLineService?.()}
          accessibilityRole="button"
          accessibilityLabel="在线客服"
          testID="contact-sheet-online"
        >
          <Text style={styles.rowText}>在线客服</Text>
        </TouchableOpacity>
        <View style={styles.gap} />
        <TouchableOpacity
          style={styles.row}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="取消"
          testID="contact-sheet-cancel"
        >
          <Text style={styles.rowText}>取消</Text>
        </TouchableOpacity>
      </View>
    </PopupSheet>
  );
}

/**
 * Read once when the module loads, so the divider's length stays fixed afterwards: a 400-point
 * window gives 360.
 */
const width = Dimensions.get('window').width;

/**
 * Three rows of 55 and the gap of 7 make the sheet 172 points high, plus the hairline.
 */
const styles = StyleSheet.create({
  popup: { backgroundColor: themeColors.bg_card },
  lifted: { bottom: 20 },
  sheet: { backgroundColor: themeColors.bg_card },
  row: { height: 55, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: themeColors.text_light, fontSize: 15 },
  phone: { color: themeColors.text_white, fontSize: 18 },
  divider: {
    width: width * 0.9,
    alignSelf: 'center',
    height: StyleSheet.hairlineWidth,
    backgroundColor: themeColors.line,
  },
  gap: { height: 7, backgroundColor: themeColors.bg_dark },
});

export default ContactSheet;
