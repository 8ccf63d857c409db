/*
 * Draws a popup sheet with one row that shows a phone number and starts the call, and one row that
 * cancels. It holds no state: the parent decides through the props when the sheet is visible and
 * which number it shows. Presses only run the parent's callbacks, so dialling and hiding both
 * happen there.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { isIphoneX } from '../../services/utils';
import { themeColors } from '../../widgets/themeColors';
import { PopupSheet } from '../../widgets/PopupSheet';

export interface HotlinePopupProps {
  modalVisible: boolean;
  /**
   * Shown exactly as passed, with no fallback here; a default number has to come from the parent.
   */
  contactPhone: string;
  /**
   * The call row runs this alone and not onClose, so the sheet stays up until the parent changes
   * modalVisible.
   */
  onCallService: () => void;
  onClose: () => void;
}

/** The finance hotline sheet: the number, a separator and "取消"; no online service. */
export function HotlinePopup({ modalVisible, contactPhone, onCallService, onClose }: HotlinePopupProps) {
  return (
    <PopupSheet visible={modalVisible} onClose={onClose} label="客服热线">
      <View style={[styles.sheet, isIphoneX() ? styles.lifted : null]} testID="hotline-popup">
        <TouchableOpacity
          style={styles.row}
          onPress={onCallService}
          accessibilityRole="button"
          accessibilityLabel={`客服热线 ${contactPhone}`}
          testID="hotline-call"
        >
          <Text style={styles.text}>
            客服热线 <Text style={styles.phone}>{contactPhone}</Text>
          </Text>
        </TouchableOpacity>
        <View style={styles.separator} />
        <TouchableOpacity style={styles.row} onPress={onClose} accessibilityRole="button" accessibilityLabel="取消" testID="hotline-cancel">
          <Text style={styles.text}>取消</Text>
        </TouchableOpacity>
      </View>
    </PopupSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: themeColors.bg_card },
  lifted: { marginBottom: 20 },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  text: { color: themeColors.text_light, fontSize: 15 },
  phone: { fontSize: 18, color: themeColors.text_white },
  separator: { height: 7, backgroundColor: themeColors.bg_dark },
});
