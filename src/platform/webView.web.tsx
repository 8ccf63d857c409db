import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { defaultWebOrigins } from './webViewOrigins';
import { isWebAddress, originAllowed, type AppWebViewProps } from './webViewTypes';

/**
 * What the page in the iframe may do: run its scripts and send its forms, as its own origin (its
 * cookies and storage). It may not navigate or replace the app's window (no top navigation, no
 * pop-ups), open dialogs or lock the pointer. A page of the app's own origin runs without its origin:
 * with it, its scripts could reach into the app and lift the sandbox.
 */
export function sandboxOf(address: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(address).origin;
  } catch {
    origin = '';
  }
  return origin !== '' && origin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The browser's web view: a sandboxed iframe. Messages are taken only from the iframe's own window and
 * only from an allowed origin. A browser cannot set an iframe's user agent or request headers, nor
 * see where a cross-origin page navigates to; the phone's web view does those (webView.tsx).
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
        sandbox: sandboxOf(source.uri, window.location.origin),
        onLoad: () => onLoadEnd?.(),
      })}
    </View>
  );
}

export default AppWebView;
