import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface DashLineProps {
  /** How many dashes. */
  len: number;
  /** Width of the row; the dashes share it equally. */
  width: number;
  /** Colour of the dashes. */
  backgroundColor: string;
}

const GAP = 2;

/** A dashed separator: `len` dashes 1 high, each followed by a gap of 2, across `width`. */
export function DashLine({ len, width, backgroundColor }: DashLineProps) {
  const count = Math.max(0, Math.floor(len));
  const dash = count > 0 ? Math.max(0, width / count - GAP) : 0;
  return (
    <View style={[styles.row, { width }]} testID="dash-line">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: dash, height: 1, marginRight: GAP, backgroundColor }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 1, overflow: 'hidden' },
});

export default DashLine;
