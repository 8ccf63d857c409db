import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppWebView } from '../../platform/webView';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { themeColors } from '../../widgets/themeColors';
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
  const [failedUri, setFailedUri] = useState('');
  /** Each retry mounts a new web view, which loads the address again. */
  const [attempt, setAttempt] = useState(0);
  if (isConnected === false) return <NetworkErrorView />;
  if (!uri) return null;
  if (failedUri === uri) {
    const retry = () => {
      setFailedUri('');
      setLoadedUri('');
      setAttempt((n) => n + 1);
    };
    return (
      <View style={[styles.page, style]} testID={testID ? `${testID}-failed` : undefined}>
        <NetworkErrorView onRetry={retry} />
      </View>
    );
  }
  const failed = () => setFailedUri(uri);
  return (
    <View style={[styles.page, style]}>
      <AppWebView
        key={attempt}
        style={styles.page}
        source={{ uri, method: 'GET', headers: { 'Cache-Control': 'no-cache' } }}
        userAgent={VEHICLE_PAGE_USER_AGENT}
        allowsInlineMediaPlayback
        allowAnyOrigin
        onMessage={onMessage}
        onLoadEnd={() => setLoadedUri(uri)}
        onHttpError={failed}
        onError={failed}
        testID={testID}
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
