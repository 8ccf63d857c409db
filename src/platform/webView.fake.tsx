import React from 'react';
import { View } from 'react-native';
import type { AppWebViewProps } from './webViewTypes';
import { isWebAddress } from './webViewTypes';

/** Jest's web view: records the pages shown; tests post page messages through `webViewPages`. */
export const webViewPages: AppWebViewProps[] = [];

export function AppWebView(props: AppWebViewProps) {
  if (!isWebAddress(props.source.uri)) return null;
  webViewPages.push(props);
  return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.source.uri} />;
}

export default AppWebView;
