import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import { FallbackImage } from './FallbackImage';

export interface IconButtonProps {
  source: ImageSourcePropType;
  /** The app's own icon shown while `source` is an address that is empty or did not load. */
  fallback?: ImageSourcePropType;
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
export function IconButton({ source, fallback, label, onPress, size, style, testID }: IconButtonProps) {
  const box = { width: size, height: size };
  return (
    <TouchableOpacity
      style={[styles.box, style]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {fallback ? (
        <FallbackImage uri={addressOf(source)} fallback={fallback} style={box} />
      ) : (
        <Image source={source} style={box} />
      )}
    </TouchableOpacity>
  );
}

function addressOf(source: ImageSourcePropType): string | undefined {
  return source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
