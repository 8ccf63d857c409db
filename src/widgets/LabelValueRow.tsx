import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';

export interface LabelValueRowProps {
  left: string;
  leftStyle?: StyleProp<TextStyle>;
  /** The value at the right; wins over `rightRender`. */
  rightText?: string;
  /** Shown at the right when there is no `rightText`. */
  rightRender?: () => React.ReactNode;
}

/** A label at the left and its value at the right. */
export function LabelValueRow({ left, leftStyle, rightText, rightRender }: LabelValueRowProps) {
  let right: React.ReactNode = null;
  if (rightText) {
    right = (
      <Text style={styles.value} numberOfLines={1}>
        {rightText}
      </Text>
    );
  } else if (rightRender) {
    right = rightRender();
  }
  return (
    <View style={styles.row}>
      <Text style={[styles.label, leftStyle]}>{left}</Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  label: { fontSize: 14, color: themeColors.text_grey },
  value: { width: 200, fontSize: 14, color: themeColors.text_white, textAlign: 'right' },
});

export default LabelValueRow;
