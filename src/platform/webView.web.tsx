import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { defaultWebOrigins } from './webViewOrigins';
import { isWebAddress, originAllowed, type AppWebViewProps } from './webViewTypes';

/**
 * The browser's web view: an iframe. Messages are taken only from the iframe's own window and only
 * from an allowed origin. A browser cannot set an iframe's user agent or request headers, nor see
 * where a cross-origin page navigates to; the phone's web view does those (webView.tsx).
 */
export function AppWebView(props: AppWebViewProps) {
  const { source, onMessage, onLoadEnd, onLoadStart } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = props.allowedOrigins ?? defaultWebOrigins();
  const allowedKey = allowed.join(' ');

  useEffect(() => {
    const origins = allowedKey.split(' ').filter(Boolean);
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!originAllowed(event.origin, origins)) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      onMessage?.({ nativeEvent: { data, url: event.origin } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, allowedKey]);

  useEffect(() => {
    if (isWebAddress(source.uri)) onLoadStart?.();
  }, [source.uri, onLoadStart]);

  if (!isWebAddress(source.uri)) return null;
  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: source.uri,
        title: props.testID ?? 'web',
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: '#fff' },
        allow: 'autoplay; fullscreen',
        onLoad: () => onLoadEnd?.(),
      })}
    </View>
  );
}

export default AppWebView;
