/*
 * Draws a short heading text over a fixed plate picture, taking the text from its caller.
 */
import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import topPlate from '../../assets/img/home/top.png';

/** A heading of the feeds ("今日精选", "精彩回顾") written over `home/top.png` (115 × 45). */
export function PlateHeading({ text }: { text: string }) {
  // The test id carries the text itself, so changing a heading's wording changes its id too.
  return (
    <ImageBackground source={topPlate} style={styles.plate} testID={`heading-${text}`}>
      <Text style={styles.plateText}>{text}</Text>
    </ImageBackground>
  );
}

/**
 * The size equals the picture's, so the plate is not stretched.
 */
const styles = StyleSheet.create({
  plate: { width: 115, height: 45, marginLeft: 15, marginTop: 10, justifyContent: 'center' },
  plateText: { color: themeColors.text_white, fontSize: 16, lineHeight: 22, fontWeight: '600', marginLeft: 24 },
});

export default PlateHeading;
