import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { defaultWebOrigins } from './webViewOrigins';
import {
  isWebAddress,
  originAllowed,
  originOf,
  type AppWebViewProps,
  type WebPageHttpError,
} from './webViewTypes';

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
 * A browser does not tell the app how an iframe's page was answered. For a page whose answer the app
 * may read (the app's own origin, or an allowed origin whose server allows reading it from the app, as
 * the stand-in does) the address is asked once more with a plain GET beside the iframe, and an error
 * status is reported. A request that gets no answer is reported only for the app's own origin: for
 * another origin a refused read looks the same as no network, and nothing is said. Answers the
 * browser may not read are never guessed at. Gives the function that stops listening.
 */
export function watchPageAnswer(
  address: string,
  where: { appOrigin: string; allowed: string[] },
  report: {
    onHttpError?: (error: WebPageHttpError) => void;
    onError?: (error: { description: string }) => void;
  },
  get: typeof fetch = fetch,
): () => void {
  const own = originOf(address) !== null && originOf(address) === originOf(where.appOrigin);
  if (!own && !originAllowed(address, where.allowed)) return () => undefined;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let live = true;
  // The iframe's own request carries the cookies of the page's origin: so does this one.
  get(address, { method: 'GET', cache: 'no-store', credentials: 'include', signal: controller?.signal }).then(
    (answer) => {
      answer.body?.cancel().catch(() => undefined);
      if (!live || answer.ok) return;
      report.onHttpError?.({
        statusCode: answer.status,
        url: answer.url || address,
        description: answer.statusText || `HTTP ${answer.status}`,
      });
    },
    (error: unknown) => {
      if (!live || !own) return;
      report.onError?.({ description: error instanceof Error ? error.message : String(error) });
    },
  );
  return () => {
    live = false;
    controller?.abort();
  };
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
  const handlers = useRef(props);
  handlers.current = props;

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

  // Only a screen that shows load failures has the page's answer checked.
  const watched = !!(props.onHttpError || props.onError);
  useEffect(() => {
    if (!watched || !isWebAddress(source.uri)) return undefined;
    return watchPageAnswer(
      source.uri,
      { appOrigin: window.location.origin, allowed: allowedKey.split(' ').filter(Boolean) },
      {
        onHttpError: (error) => handlers.current.onHttpError?.(error),
        onError: (error) => handlers.current.onError?.(error),
      },
    );
  }, [watched, source.uri, allowedKey]);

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
