/*
 * Draws a list of texts as pressable rows in a bottom popup, with a cancel row under them. It
 * keeps no state: the caller decides through `modalVisible` whether it shows, and hears of presses
 * through the two callbacks.
 */
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { isIphoneX } from '../services/utils';
import { themeColors } from './themeColors';
import { PopupSheet } from './PopupSheet';

export interface OptionSheetProps {
  modalVisible: boolean;
  /** The option texts, in display order. */
  dataList: string[];
  /** Called with the pressed option; the sheet stays open until its caller hides it. */
  dataItem: (option: string) => void;
  /** The cancel row or a tap on the mask. */
  onClose: () => void;
}

/** A bottom sheet listing texts to choose from (the map-app chooser). */
export default function OptionSheet({ modalVisible, dataList, dataItem, onClose }: OptionSheetProps) {
  // Anything but an array, such as null, counts as no options, which leaves just the gap and the
  // cancel row.
  const options = Array.isArray(dataList) ? dataList : [];
  // The key joins index and text, so repeated texts still get distinct keys, though `dataItem`
  // receives the same string for both.
  return (
    <PopupSheet visible={modalVisible} onClose={onClose} style={[styles.popup, isIphoneX() ? styles.lifted : null]} label="请选择">
      <View style={styles.sheet} testID="option-sheet">
        {options.map((option, index) => (
          <View key={`${index}-${option}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <TouchableOpacity
              style={styles.row}
              onPress={() => dataItem(option)}
              accessibilityRole="button"
              accessibilityLabel={option}
              testID={`option-${index}`}
            >
              <Text style={styles.rowText}>{option}</Text>
            </TouchableOpacity>
          </View>
        ))}
        <View style={styles.gap} />
        <TouchableOpacity style={styles.row} onPress={onClose} accessibilityRole="button" accessibilityLabel="取消" testID="option-cancel">
          <Text style={styles.rowText}>取消</Text>
        </TouchableOpacity>
      </View>
    </PopupSheet>
  );
}

/**
 * Read once at module load, before the styles that use it; a width of 400 gives the divider
 * margins of 20.
 */
const width = Dimensions.get('window').width;

/**
 * Three options come to four rows of 50, the gap of 7 and two hairlines: 207 plus the hairlines.
 */
const styles = StyleSheet.create({
  popup: { backgroundColor: themeColors.bg_card },
  lifted: { bottom: 20 },
  sheet: { backgroundColor: themeColors.bg_card },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: themeColors.text_light },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: width * 0.05,
    backgroundColor: themeColors.line,
  },
  gap: { height: 7, backgroundColor: themeColors.bg_dark },
});

export { OptionSheet };
