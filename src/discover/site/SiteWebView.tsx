import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import { WebPageOrError } from '../../widgets/WebPageOrError';

/** The user agent the activity site knows the app by. */
export const SITE_USER_AGENT = 'KVR_VE_RIV';

export interface SiteWebViewProps {
  url: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** "重新加载" of a page that did not load was tapped. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page of the activity site as every site-page screen shows it: loaded by GET with
 * "Cache-Control" "no-cache", media playing inline, the app's user agent, and the page's messages
 * handed to the screen. Pages of any origin may load; only the activity site's own pages may post
 * messages (the web view's default origins). A page that did not load gives way to the error view
 * with "重新加载". A screen loads the page again by giving the element a new `key`.
 */
export function SiteWebView({ url, onMessage, onRetry, style, testID = 'site-web' }: SiteWebViewProps) {
  return (
    <WebPageOrError
      source={{ uri: url, method: 'GET', headers: { 'Cache-Control': 'no-cache' } }}
      userAgent={SITE_USER_AGENT}
      allowsInlineMediaPlayback
      allowAnyOrigin
      onMessage={onMessage}
      onRetry={onRetry}
      style={[styles.web, style]}
      testID={testID}
      failedTestID={`${testID}-failed`}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });

export default SiteWebView;
