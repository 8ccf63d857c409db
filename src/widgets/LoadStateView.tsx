import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { NetworkErrorView } from './NetworkErrorView';
import { themeColors } from './themeColors';
import type { LoadStatus } from '../services/pageLoad';

export type { LoadStatus };

export interface LoadStateViewProps {
  status: LoadStatus;
  /** Asks again after a failure. */
  onRetry: () => void;
  /** The page once its data is in. */
  children: React.ReactNode;
}

/**
 * The body of a page that loads its data once: a loading indicator while it comes, the network-error
 * view with "重新加载" after a failure, else the page itself. The empty view stays the page's own, to
 * be shown only when the server said there is nothing.
 */
export function LoadStateView({ status, onRetry, children }: LoadStateViewProps) {
  if (status === 'loading') {
    return (
      <View style={styles.loading} testID="page-loading" accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={themeColors.text_grey} />
        <Text style={styles.text}>加载中...</Text>
      </View>
    );
  }
  if (status === 'failed') return <NetworkErrorView onRetry={onRetry} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: themeColors.bg_dark },
  text: { marginTop: 10, fontSize: 14, color: themeColors.text_grey },
});

export default LoadStateView;
