import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { AppWebViewProps } from './webViewTypes';
import { isWebAddress } from './webViewTypes';

/** Jest's web view: records the pages shown; tests post page messages through `webViewPages`. */
export const webViewPages: AppWebViewProps[] = [];

/** The addresses of the web views as they mounted: a page loading afresh (a new key) adds one. */
export const webViewLoads: string[] = [];

export function AppWebView(props: AppWebViewProps) {
  const uri = props.source.uri;
  useEffect(() => {
    if (isWebAddress(uri)) webViewLoads.push(uri);
    // One load per mounted web view, as a phone's web view loads its address once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!isWebAddress(uri)) return null;
  webViewPages.push(props);
  return <View testID={props.testID ?? 'web-view'} accessibilityLabel={uri} />;
}

export default AppWebView;
