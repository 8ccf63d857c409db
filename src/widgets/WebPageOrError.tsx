import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppWebView } from '../platform/webView';
import type { AppWebViewProps } from '../platform/webViewTypes';
import { NetworkErrorView } from './NetworkErrorView';

export interface WebPageOrErrorProps extends Omit<AppWebViewProps, 'onHttpError' | 'onError'> {
  /** The test id of the error view that stands in for a page that did not load. */
  failedTestID?: string;
  /** The page did not load: the error view shows now. */
  onFailed?: () => void;
  /** "重新加载" was tapped: a new web view loads the address. */
  onRetry?: () => void;
}

/**
 * A web view whose page did not load (an HTTP error answer, or no answer) gives way to the error
 * view, whose "重新加载" loads the address afresh in a new web view. Left alone, the web view shows
 * the server's error body or nothing at all, and the user has no way to ask again but to leave and
 * come back. A new address is loaded as usual; only the address that failed shows the error view.
 */
export function WebPageOrError({ failedTestID, onFailed, onRetry, ...web }: WebPageOrErrorProps) {
  const uri = web.source.uri;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  /** Each retry mounts a new web view, which loads the address again. */
  const [attempt, setAttempt] = useState(0);
  if (failedUri === uri) {
    const retry = () => {
      setFailedUri(null);
      setAttempt((n) => n + 1);
      onRetry?.();
    };
    return (
      <View style={[styles.page, web.style]} testID={failedTestID}>
        <NetworkErrorView onRetry={retry} />
      </View>
    );
  }
  const failed = () => {
    setFailedUri(uri);
    onFailed?.();
  };
  return <AppWebView key={attempt} {...web} onHttpError={failed} onError={failed} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default WebPageOrError;
