import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { RetryButton } from './RetryButton';
import { themeColors } from './themeColors';
import interError from '../assets/img/inter_error.png';

export interface NetworkErrorViewProps {
  /** Asks again: with it the view offers the button "重新加载". */
  onRetry?: () => void;
}

/** Shown in place of a web page while the network is down, or of a page whose data did not load. */
export function NetworkErrorView({ onRetry }: NetworkErrorViewProps = {}) {
  return (
    <View style={styles.page} testID="network-error">
      <Image source={interError} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>网络出错了</Text>
      {onRetry ? (
        <RetryButton style={styles.retry} onPress={onRetry} testID="network-error-retry" textStyle={styles.retryText} />
      ) : null}
      <View style={styles.lift} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 84, height: 84 },
  text: { fontSize: 15, color: themeColors.text_grey, marginTop: 12 },
  retry: {
    marginTop: 20,
    minWidth: 120,
    height: 40,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: themeColors.accent,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, color: themeColors.accent },
  lift: { height: 100 },
});

export default NetworkErrorView;
