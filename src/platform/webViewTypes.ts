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

export interface AppWebViewProps {
  source: WebViewSource;
  /** Origins whose pages may post messages to the app and be navigated to inside the web view. */
  allowedOrigins?: string[];
  /** Pages of any origin may load inside the web view (messages still only from `allowedOrigins`). */
  allowAnyOrigin?: boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (error: { description: string }) => void;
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
