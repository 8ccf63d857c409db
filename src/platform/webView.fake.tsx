import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { AppWebViewProps, WebPageHttpError } from './webViewTypes';
import { isWebAddress } from './webViewTypes';

/** Jest's web view: records the pages shown; tests post page messages through `webViewPages`. */
export const webViewPages: AppWebViewProps[] = [];

/** The addresses of the web views as they mounted: a page loading afresh (a new key) adds one. */
export const webViewLoads: string[] = [];

/**
 * The page of the web view drawn last fails to load: with an HTTP status its `onHttpError` runs (the
 * server's error answer), without one its `onError` (no answer). Call it inside `act`.
 */
export function failWebPage(failure: { statusCode?: number; description?: string } = { statusCode: 500 }): void {
  const page = webViewPages[webViewPages.length - 1];
  if (!page) throw new Error('no web view is drawn');
  const description = failure.description ?? (failure.statusCode ? `HTTP ${failure.statusCode}` : 'net::ERR_CONNECTION_REFUSED');
  if (failure.statusCode === undefined) {
    page.onError?.({ description });
    return;
  }
  const error: WebPageHttpError = { statusCode: failure.statusCode, url: page.source.uri, description };
  page.onHttpError?.(error);
}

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
