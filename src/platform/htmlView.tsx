import React from 'react';
import { WebView } from 'react-native-webview';
import type { HtmlViewProps } from './htmlViewTypes';

/**
 * The phone's view of an app-made HTML page: JavaScript off, so neither a script nor an event
 * attribute of the content runs; pages of any origin may load (a link of the message).
 */
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowsInlineMediaPlayback
    />
  );
}

export default HtmlView;
