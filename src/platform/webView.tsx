/*
 * Wraps the native web view and checks addresses at three points: before anything is drawn, when
 * the page asks to navigate and when it posts a message. The allowed origins are worked out per
 * render and shared by the last two; a screen that names none gets the default ones, while an
 * empty list stays empty.
 */
import React from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { defaultWebOrigins } from './webViewOrigins';
import { isWebAddress, originAllowed, type AppWebViewProps } from './webViewTypes';

/**
 * The phone's web view: loads only http(s) addresses, takes page messages only from the allowed
 * origins, and opens navigations to other origins outside the app.
 */
export function AppWebView(props: AppWebViewProps) {
  const { source, onMessage, allowAnyOrigin } = props;
  if (!isWebAddress(source.uri)) return null;
  const allowed = props.allowedOrigins ?? defaultWebOrigins();
  return (
    <WebView
      testID={props.testID}
      style={props.style}
      source={source}
      userAgent={props.userAgent}
      allowsInlineMediaPlayback={props.allowsInlineMediaPlayback}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(req) => {
        if (!isWebAddress(req.url)) return false;
        // The comparison with source.uri lets the screen's own page load when its origin is not on
        // the list. Without it that first page would open outside the app.
        if (allowAnyOrigin || originAllowed(req.url, allowed) || req.url === source.uri) return true;
        Linking.openURL(req.url).catch(() => undefined);
        return false;
      }}
      onMessage={(event) => {
        const from = event.nativeEvent.url;
        // allowAnyOrigin has no say here: a page it lets load still cannot post messages.
        if (!from || !originAllowed(from, allowed)) return;
        onMessage?.({ nativeEvent: { data: event.nativeEvent.data, url: from } });
      }}
      onLoadStart={props.onLoadStart}
      onLoadEnd={props.onLoadEnd}
      onError={(e) => props.onError?.({ description: e.nativeEvent.description })}
      onHttpError={(e) =>
        props.onHttpError?.({
          statusCode: e.nativeEvent.statusCode,
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
        })
      }
    />
  );
}

export default AppWebView;
