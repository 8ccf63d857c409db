import React from 'react';
import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../shell/AppText';

export interface RetryButtonProps {
  onPress: () => void;
  testID?: string;
  /** The touch area (none of its own by default). */
  style?: StyleProp<ViewStyle>;
  /** The words, in the look of the row they stand in. */
  textStyle?: StyleProp<TextStyle>;
}

/** "重新加载" beside the words of a part of a page that did not load. */
export function RetryButton({ onPress, testID, style, textStyle }: RetryButtonProps) {
  return (
    <TouchableOpacity style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel="重新加载" testID={testID}>
      <Text style={textStyle}>重新加载</Text>
    </TouchableOpacity>
  );
}

export default RetryButton;
