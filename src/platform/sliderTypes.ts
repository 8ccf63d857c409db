import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal slider between two values; what the screens use of one. */
export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** 0 or absent: any value. */
  step?: number;
  /** The thumb was let go (or the value set by a tap or a key) at a value. */
  onSlidingComplete?: (value: number) => void;
  /** The value while the thumb moves. */
  onValueChange?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}
