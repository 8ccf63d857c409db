/*
 * Groups part of a form on a dark card, stacking the optional title over whatever children the
 * caller passes.
 */
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';

export interface SectionCardProps {
  title?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A dark card of a form page, with an optional title above its content. */
export function SectionCard({ title, style, children }: SectionCardProps) {
  // An empty title draws no text element, so its 15-point bottom margin goes too; the caller's
  // style comes last and can override the card's spacing.
  return (
    <View style={[styles.card, style]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: themeColors.bg_card, padding: 20, marginHorizontal: 15, marginBottom: 10 },
  title: { fontSize: 15, color: themeColors.text_white, marginBottom: 15 },
});

export default SectionCard;
