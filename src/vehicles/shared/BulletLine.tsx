import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../../shell/AppText';

const GREY = '#A3A4A4';

export interface BulletLineProps {
  title: string;
  /** Added to the row. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One attribute line: a small grey diamond and, 8 to its right, the title in the same grey. */
export function BulletLine({ title, style, testID }: BulletLineProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.diamond} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  diamond: { width: 5, height: 5, backgroundColor: GREY, transform: [{ rotate: '45deg' }] },
  title: { marginLeft: 8, color: GREY, fontSize: 15 },
});

export default BulletLine;
