import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

export interface IconButtonProps {
  source: ImageSourcePropType;
  /** What the button does, read out by screen readers. */
  label: string;
  /** None: the icon is shown but does nothing. */
  onPress?: () => void;
  /** The square picture's side. */
  size: number;
  /** The touch box (the picture is centred in it). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** An icon-only button of a title bar, with its Chinese label. */
export function IconButton({ source, label, onPress, size, style, testID }: IconButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.box, style]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={source} style={{ width: size, height: size }} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
