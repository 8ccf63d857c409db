import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { invoiceStyles as s } from './invoiceStyles';

/** The one filled button fixed at the bottom of an order form ("提交"). */
export function SubmitBar({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <View style={s.bottomBar}>
      <TouchableOpacity style={s.filled} onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
        <Text style={s.filledText}>{text}</Text>
      </TouchableOpacity>
    </View>
  );
}
