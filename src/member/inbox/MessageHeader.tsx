/*
 * Lays out a screen's top bar around whatever children it is given and leaves the back press
 * wholly to the caller's `onBack`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import left2 from '../../assets/img/home/left2.png';
import { IconButton } from '../../widgets/IconButton';

/** A bar 44 high with its children in the middle and a back arrow at the left. */
export function MessageHeader({ children, onBack }: { children?: React.ReactNode; onBack: () => void }) {
  return (
    <View style={styles.bar} testID="message-header">
      <View style={styles.middle}>{children}</View>
      <IconButton source={left2} size={24} style={styles.back} label="返回" onPress={onBack} testID="header-back" />
    </View>
  );
}

/**
 * `back` is absolute, so it takes no room and `middle` stays centred; the button ends at 8 + 44 =
 * 52, inside the margin of 56.
 */
const styles = StyleSheet.create({
  bar: { height: 44, justifyContent: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 56 },
  back: { position: 'absolute', left: 8, top: 0, height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
});

export default MessageHeader;
