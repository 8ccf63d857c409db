import React, { useRef, type ComponentType } from 'react';

interface RouteProps {
  route?: { params?: unknown };
}

/** The route's parameters as a text: the same for the same values; null for none. */
export function paramsKey(params: unknown): string | null {
  if (typeof params !== 'object' || params === null || Object.keys(params).length === 0) return null;
  try {
    return JSON.stringify(params) ?? null;
  } catch {
    return null;
  }
}

/**
 * A navigation to a route already on the stack returns to its screen with the new parameters (a cart
 * line's "修改配置" while the configurator is below, a finished configuration while another one's
 * page is below, a shared link). A screen that reads its car from the parameters once, on mount,
 * would keep showing (and send) the car it was opened for: drawn through this, it starts anew for
 * parameters of other values, as if opened then. The same values, or a return without parameters
 * (the cash payment's back arrow), keep it as it is.
 */
export function startsAnewOnNewParams<P extends RouteProps>(Screen: ComponentType<P>): ComponentType<P> {
  function StartsAnew(props: P) {
    const shown = useRef<string | null>(null);
    shown.current = paramsKey(props.route?.params) ?? shown.current;
    return <Screen key={shown.current ?? ''} {...props} />;
  }
  StartsAnew.displayName = `StartsAnew(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return StartsAnew;
}
