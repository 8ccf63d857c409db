import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import left2 from '../../assets/img/home/left2.png';

/** A bar 44 high with its children in the middle and a back arrow at the left. */
export function MessageHeader({ children, onBack }: { children?: React.ReactNode; onBack: () => void }) {
  return (
    <View style={styles.bar} testID="message-header">
      <View style={styles.middle}>{children}</View>
      <TouchableOpacity
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="header-back"
      >
        <Image source={left2} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, justifyContent: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 56 },
  back: { position: 'absolute', left: 8, top: 0, height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
});

export default MessageHeader;
