/**
 * Screen focus events of the navigator. The screens follow "willFocus" (the screen comes to the
 * front) and "willBlur" (another screen covers it or it goes away); React Navigation 7 names them
 * "focus" and "blur" and answers a subscription with the function that ends it.
 */
export type ScreenEvent = 'willFocus' | 'willBlur';

const NAVIGATOR_EVENT: Record<ScreenEvent, string> = { willFocus: 'focus', willBlur: 'blur' };

/** What the shared widgets and the base page use of a screen's navigation object. */
export interface ScreenNavigation {
  addListener?(type: string, callback: (event: unknown) => void): unknown;
  isFocused?(): boolean;
  goBack?(): void;
  /** The state of the stack that holds the screen: its routes, bottom first. */
  getState?(): { routes?: ReadonlyArray<{ key?: string; name?: string; params?: object }> } | undefined;
  /** Older navigators carry the route on the navigation object. */
  state?: { routeName?: string; params?: Record<string, unknown> };
}

/** Subscribes to a screen event; gives the function that ends the subscription (a no-op when none). */
export function onScreenEvent(
  navigation: ScreenNavigation | undefined,
  event: ScreenEvent,
  callback: (payload: unknown) => void,
): () => void {
  if (!navigation || typeof navigation.addListener !== 'function') return () => undefined;
  const handle = navigation.addListener(NAVIGATOR_EVENT[event], callback);
  if (typeof handle === 'function') return handle as () => void;
  if (handle && typeof (handle as { remove?: unknown }).remove === 'function') {
    return () => (handle as { remove(): void }).remove();
  }
  return () => undefined;
}

/** The route name a focus event carries as its last state, or the empty text. */
export function lastStateRouteName(payload: unknown): string {
  const read = (value: unknown): unknown =>
    typeof value === 'object' && value !== null
      ? (value as { lastState?: { routeName?: unknown } }).lastState?.routeName
      : undefined;
  const direct = read(payload);
  const nested = typeof payload === 'object' && payload !== null ? read((payload as { data?: unknown }).data) : undefined;
  const name = direct ?? nested;
  return typeof name === 'string' ? name : '';
}
