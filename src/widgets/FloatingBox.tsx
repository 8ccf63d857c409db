import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface FloatingBoxProps {
  show?: boolean;
  children?: React.ReactNode;
}

/** Floating buttons at the lower right of the parent; nothing at all while `show` is false. */
export function FloatingBox({ show, children }: FloatingBoxProps) {
  if (!show) return null;
  return (
    <View style={styles.box} testID="floating-box">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', bottom: 25, right: 15, alignItems: 'center' },
});

export default FloatingBox;
