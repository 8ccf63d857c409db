import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface OrderSectionCardProps {
  children?: React.ReactNode;
  /** The caller's layout, laid over the card's own. */
  style?: StyleProp<ViewStyle>;
  /** The card's colour (the detail screens pass "#303131"); absent or "none": no colour of its own. */
  backgroundColor?: string;
  testID?: string;
}

/** The padded card in which every block of an order detail screen sits, set in from the screen's edges. */
export function OrderSectionCard({ children, style, backgroundColor, testID }: OrderSectionCardProps) {
  const colour = backgroundColor && backgroundColor !== 'none' ? { backgroundColor } : null;
  // The colour comes last so that it wins over a background the caller's style sets.
  return (
    <View style={[styles.card, style, colour]} testID={testID}>
      {children}
    </View>
  );
}

export const ORDER_CARD_COLOUR = '#303131';

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 10, marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
});

export default OrderSectionCard;
