import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { ORDER_CARD_COLOUR, OrderSectionCard } from './OrderSectionCard';

export interface OrderActionBarProps {
  /** The screen's action buttons, each written as `condition && <Button />`. */
  children?: React.ReactNode;
}

/**
 * Whether a bar with these children has anything to show. Screens write every button as a condition
 * joined to it, so a screen without applicable actions hands in only `false` values; any other child,
 * an empty one included, counts.
 */
export function hasActions(children: React.ReactNode): boolean {
  if (children === undefined || children === false) return false;
  if (Array.isArray(children)) {
    return children.length > 0 && !children.every((c) => c === false);
  }
  return true;
}

/** The action buttons fixed to the bottom edge of an order detail screen; not drawn without actions. */
export function OrderActionBar({ children }: OrderActionBarProps) {
  if (!hasActions(children)) return null;
  return (
    <View style={styles.bar} testID="order-action-bar">
      <OrderSectionCard style={styles.card}>
        <View style={styles.row}>{children}</View>
      </OrderSectionCard>
    </View>
  );
}

export interface OrderActionButtonProps {
  text: string;
  onPress: () => void;
  /** Drawn as an outline instead of filled. */
  outlined?: boolean;
  testID?: string;
}

/** One button of the action bar: a touchable text. */
export function OrderActionButton({ text, onPress, outlined = false, testID }: OrderActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, outlined ? styles.outlined : styles.filled]}
      testID={testID}
    >
      <Text style={[styles.buttonText, outlined ? styles.outlinedText : styles.filledText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 96, height: 36, paddingHorizontal: 14, marginHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: '#C6B8AE' },
  outlined: { borderWidth: 1, borderColor: '#C6B8AE' },
  buttonText: { fontSize: 14 },
  filledText: { color: '#1b1b1b' },
  outlinedText: { color: '#C6B8AE' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ORDER_CARD_COLOUR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#4a4b4b',
  },
  card: { marginTop: 0, paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export default OrderActionBar;
