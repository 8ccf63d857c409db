import React from 'react';
import { Image, type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import check from '../assets/img/home/check.png';

export interface CheckMarkProps {
  checked?: boolean;
  /**
   * Called on every press; the mark does not change by itself. Without it the mark is only drawn:
   * the row it sits in is the control (and says whether it is selected).
   */
  onChange?: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** The name a screen reader gives the mark. */
  accessibilityLabel?: string;
}

/** A round radio mark: the tick picture when checked, an empty circle otherwise. */
export function RadioMark({ checked, onChange, size = 16, style, accessibilityLabel }: CheckMarkProps) {
  const mark = checked ? (
    <Image source={check} style={{ width: size, height: size }} testID="radio-mark-tick" />
  ) : (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="radio-mark-empty" />
  );
  if (!onChange) {
    return (
      <View style={style} accessible={false} importantForAccessibility="no-hide-descendants" testID="radio-mark">
        {mark}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={style}
      onPress={() => onChange()}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={!!checked}
      testID="radio-mark"
    >
      {mark}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, borderColor: '#D1D1D1' },
});

export default RadioMark;
