import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import checked from '../assets/img/home/checked.png';
import type { CheckMarkProps } from './RadioMark';

export interface DiamondCheckBoxProps extends CheckMarkProps {
  /** What the box agrees to, for screen readers (the text beside it is separate). */
  accessibilityLabel?: string;
}

/** A diamond check box (the consent boxes): the tick picture when checked, a small diamond otherwise. */
export function DiamondCheckBox({ checked: isChecked, onChange, size = 16, style, accessibilityLabel }: DiamondCheckBoxProps) {
  const side = size * 0.6;
  return (
    <TouchableOpacity
      style={style}
      onPress={() => onChange?.()}
      accessibilityRole="checkbox"
      aria-checked={!!isChecked}
      aria-label={accessibilityLabel}
      testID="diamond-check-box"
    >
      {isChecked ? (
        <Image source={checked} style={{ width: size, height: size }} testID="diamond-check-box-tick" />
      ) : (
        <View style={[styles.box, { width: size, height: size }]} testID="diamond-check-box-empty">
          <View style={[styles.diamond, { width: side, height: side }]} />
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  diamond: { borderWidth: 1, borderColor: '#D1D1D1', transform: [{ rotate: '45deg' }] },
});

export default DiamondCheckBox;
