import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { RetryButton } from './RetryButton';
import { themeColors } from './themeColors';

export interface NetworkErrorPageProps {
  /** Asks again: with it the page offers the button "重新加载". */
  onRetry?: () => void;
  /** Drawn above the text. */
  picture?: ReactNode;
}

/**
 * The network error page without a picture of its own: `NetworkErrorView` gives it its picture. The
 * screen loader draws it bare while the view's module (whose picture is built in) has not come yet.
 */
export function NetworkErrorPage({ onRetry, picture }: NetworkErrorPageProps) {
  return (
    <View style={styles.page} testID="network-error">
      {picture}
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
