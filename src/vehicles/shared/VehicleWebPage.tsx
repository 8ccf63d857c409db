import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { themeColors } from '../../widgets/themeColors';
import { WebPageOrError } from '../../widgets/WebPageOrError';
import { VEHICLE_PAGE_USER_AGENT } from '../vehiclePages';

export interface VehicleWebPageProps {
  /** The page address; nothing shows while it is empty. */
  uri: string;
  /** The network flag of the screen: false shows the error view instead of the page. */
  isConnected?: boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A spinner over the page until it has loaded. */
  showLoading?: boolean;
}

/**
 * A page of the activity site inside a vehicle screen: a GET without caching, the app's user agent,
 * inline media. Pages of any origin may load; only the activity site's messages reach the screen.
 * A page that did not load (an HTTP error, no answer) gives way to the error view, whose "重新加载"
 * loads it afresh.
 */
export function VehicleWebPage({
  uri,
  isConnected,
  onMessage,
  style,
  testID,
  showLoading,
}: VehicleWebPageProps) {
  const [loadedUri, setLoadedUri] = useState('');
  if (isConnected === false) return <NetworkErrorView />;
  if (!uri) return null;
  return (
    <View style={[styles.page, style]}>
      <WebPageOrError
        style={styles.page}
        source={{ uri, method: 'GET', headers: { 'Cache-Control': 'no-cache' } }}
        userAgent={VEHICLE_PAGE_USER_AGENT}
        allowsInlineMediaPlayback
        allowAnyOrigin
        onMessage={onMessage}
        onLoadEnd={() => setLoadedUri(uri)}
        // The error view needs no spinner over it; a new try has one until its page loads.
        onFailed={() => setLoadedUri(uri)}
        onRetry={() => setLoadedUri('')}
        testID={testID}
        failedTestID={testID ? `${testID}-failed` : undefined}
      />
      {showLoading && loadedUri !== uri ? (
        <View style={styles.loading} pointerEvents="none" testID="web-page-loading">
          <ActivityIndicator color={themeColors.text_grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default VehicleWebPage;
