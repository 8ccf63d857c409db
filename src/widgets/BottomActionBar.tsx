import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface BottomActionBarProps {
  style?: StyleProp<ViewStyle>;
  /** A faint line on top. */
  showTopLine?: boolean;
  children?: React.ReactNode;
}

/** The bar of action buttons at the foot of a page, its buttons spread evenly. */
export function BottomActionBar({ style, showTopLine = false, children }: BottomActionBarProps) {
  return (
    <View style={[styles.bar, showTopLine ? styles.topLine : null, style]} testID="bottom-action-bar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 70,
    width: '100%',
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  topLine: { borderTopWidth: 1, borderTopColor: 'rgba(0,0,0,0.08)' },
});

export default BottomActionBar;
