import React from 'react';
import { Image, type StyleProp, StyleSheet, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';

import arrow from '../assets/img/home/right2.png';

/** What an empty value reads. */
export const PICKER_ROW_EMPTY = '请选择';

export interface PickerRowProps {
  /** The label at the left. */
  leftText: string;
  /** The chosen value; empty shows "请选择". */
  rightText?: string | null;
  /** A red "*" before the label. */
  required?: boolean;
  /** The whole row is the tap target; without it (or with `disabled`) the row takes no tap. */
  onPress?: () => void;
  disabled?: boolean;
  /** Layout and colours of the form the row sits in (the booking forms are darker). */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A form row that opens a picker: the label at the left, the chosen value at the right on one line
 * (cut when too long) followed by an arrow, a hairline under the row.
 */
export function PickerRow({
  leftText,
  rightText = '',
  required,
  onPress,
  disabled,
  style,
  labelStyle,
  valueStyle,
  testID,
}: PickerRowProps) {
  const value = rightText ? rightText : PICKER_ROW_EMPTY;
  const inert = disabled || !onPress;
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={inert ? undefined : onPress}
      disabled={inert}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={`${leftText} ${value}`}
      aria-disabled={inert}
      testID={testID ?? 'picker-row'}
    >
      <View style={styles.labelBox}>
        {required ? <Text style={styles.required}>*</Text> : null}
        <Text style={[styles.label, labelStyle]} numberOfLines={1}>
          {leftText}
        </Text>
      </View>
      <View style={styles.valueBox}>
        <Text style={[styles.value, valueStyle]} numberOfLines={1} testID={`${testID ?? 'picker-row'}-value`}>
          {value}
        </Text>
        <Image source={arrow} style={styles.arrow} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  labelBox: { width: 100, flexDirection: 'row', alignItems: 'center' },
  required: { color: themeColors.required, fontSize: 14, marginRight: 2 },
  label: { color: themeColors.text_grey, fontSize: 14 },
  // The value takes what the label leaves (up to 200), so on a narrow phone the arrow stays on screen.
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, maxWidth: 200, color: themeColors.text_white, fontSize: 14, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
});

export default PickerRow;
