/*
 * Draws a 40-point circle that can be tapped, with the given picture at 20 points in its centre; a
 * press goes to the caller's handler, and without one it does nothing.
 */
import React from 'react';
import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

export interface RoundIconButtonProps {
  onPress?: () => void;
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** What the button does, read out by screen readers. */
  label?: string;
  testID?: string;
}

/** A round light button with a small picture in its centre. */
export function RoundIconButton({ onPress, source, style, label, testID }: RoundIconButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID ?? 'round-icon-button'}
    >
      <Image source={source} style={styles.icon} />
    </TouchableOpacity>
  );
}

/**
 * The radius is half the side. The caller's style is applied after this one, so a new width or
 * height needs a matching radius to stay round.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E5E0DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
});

export default RoundIconButton;
