import React from 'react';
import { View } from 'react-native';
import type { HtmlViewProps } from './htmlViewTypes';

/**
 * The browser's view of an app-made HTML page: an iframe with the page as `srcdoc` and an empty
 * `sandbox`, so no script or event attribute of it runs, it has no origin of its own (it cannot read
 * the app's storage or reach the app's window), and it can open no window.
 */
export function HtmlView({ html, style, testID, title }: HtmlViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        title: title ?? testID ?? 'html',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
      })}
    </View>
  );
}

export default HtmlView;
