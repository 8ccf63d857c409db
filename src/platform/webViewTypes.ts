import type { StyleProp, ViewStyle } from 'react-native';

/** A page message as the screens read it: `nativeEvent.data` is the text the page posted. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url?: string };
}

export interface WebViewSource {
  uri: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
}

export interface WebPageHttpError {
  statusCode: number;
  /** The address that answered. */
  url: string;
  description: string;
}

export interface AppWebViewProps {
  source: WebViewSource;
  /** Origins whose pages may post messages to the app and be navigated to inside the web view. */
  allowedOrigins?: string[];
  /** Pages of any origin may load inside the web view (messages still only from `allowedOrigins`). */
  allowAnyOrigin?: boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be reached (no network, a refused connection, a bad address). */
  onError?: (error: { description: string }) => void;
  /**
   * The page answered with an HTTP error status (4xx, 5xx): the web view shows the error body the
   * server sent, so a screen that has an error view of its own shows that instead. The phone reports
   * it for the page itself (not for its pictures or scripts); the browser only for a page whose
   * answer it may read (see webView.web.tsx).
   */
  onHttpError?: (error: WebPageHttpError) => void;
  userAgent?: string;
  allowsInlineMediaPlayback?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Only http(s) addresses load. */
export function isWebAddress(uri: string | undefined): uri is string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri);
}

export function originOf(uri: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(uri);
  return m ? m[1].toLowerCase() : null;
}

export function originAllowed(uri: string, allowed: string[]): boolean {
  const origin = originOf(uri);
  return !!origin && allowed.some((a) => originOf(a) === origin);
}
