import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface LineSeperatorProps {
  /** The line's colour; "#303131" when not given. */
  lineStyles?: string;
  testID?: string;
}

const DEFAULT_COLOUR = '#303131';

/**
 * A full-width hairline between blocks of the community screens: the top edge of a bordered strip
 * clipped to half a point, so it stays crisp on every pixel density.
 */
export function LineSeperator({ lineStyles, testID = 'line-seperator' }: LineSeperatorProps) {
  return (
    <View style={styles.clip} testID={testID}>
      <View style={[styles.strip, { borderColor: lineStyles || DEFAULT_COLOUR }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { width: '100%', height: 0.5, overflow: 'hidden' },
  strip: { width: '100%', height: 2, borderWidth: 0.5 },
});

export default LineSeperator;
