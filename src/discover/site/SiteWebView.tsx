import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppWebView } from '../../platform/webView';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';

/** The user agent the activity site knows the app by. */
export const SITE_USER_AGENT = 'KVR_VE_RIV';

export interface SiteWebViewProps {
  url: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page of the activity site as every site-page screen shows it: loaded by GET with
 * "Cache-Control" "no-cache", media playing inline, the app's user agent, and the page's messages
 * handed to the screen. Pages of any origin may load; only the activity site's own pages may post
 * messages (the web view's default origins). A screen loads the page again by giving the element a
 * new `key`.
 */
export function SiteWebView({ url, onMessage, style, testID = 'site-web' }: SiteWebViewProps) {
  return (
    <AppWebView
      source={{ uri: url, method: 'GET', headers: { 'Cache-Control': 'no-cache' } }}
      userAgent={SITE_USER_AGENT}
      allowsInlineMediaPlayback
      allowAnyOrigin
      onMessage={onMessage}
      style={[styles.web, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });

export default SiteWebView;
