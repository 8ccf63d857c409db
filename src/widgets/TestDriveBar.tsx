import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import { Text } from '../shell/AppText';

/** The bar's usual height. */
export const TEST_DRIVE_BAR_HEIGHT = 39;

export interface TestDriveBarProps {
  /** None: the bar is shown but does nothing. */
  onPress?: () => void;
  icon: ImageSourcePropType;
  iconSize: number;
  /** 0 or less: the bar is not drawn. */
  height?: number;
  /** The page's look of the bar: its colour and corner radius. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** The bar "预约试驾" over the page's bottom edge: an icon and the text, centred, white on the bar's colour. */
export function TestDriveBar({ onPress, icon, iconSize, height = TEST_DRIVE_BAR_HEIGHT, style, textStyle, testID }: TestDriveBarProps) {
  if (height <= 0) return null;
  return (
    <TouchableOpacity
      style={[styles.bar, { height }, style]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel="预约试驾"
      testID={testID}
    >
      <Image source={icon} style={[styles.icon, { width: iconSize, height: iconSize }]} />
      <Text style={[styles.text, textStyle]}>预约试驾</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 6 },
  text: { color: '#ffffff', fontSize: 14 },
});
