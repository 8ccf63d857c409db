import React, { useRef } from 'react';
import type { BasePageProps } from '../../services/basePage';
import { textOf } from '../../services/records';

type Params = Record<string, unknown>;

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
 * A screen that opens afresh when the navigator returns to it with the params of another object
 * (a topic, a post, an activity page, a booking, a car).
 *
 * A link (or a message, or a card's navigate) to a route already on the stack returns to that
 * screen with the new params instead of stacking a second one. The screens read their object once,
 * when they mount; keyed by the object's id, the screen is mounted again for the new one, with
 * nothing of the old one left: its typed text, sheet, counters, timers and answers still on the way
 * all go with it. New params naming the same object, or naming none, keep the screen as it is.
 *
 * `keyOf` names the params that tell the object (or reads its id from them); without it every
 * param counts.
 */
export function keyedByParams<P extends BasePageProps>(
  Screen: React.ComponentType<P>,
  keyOf?: ((params: Params) => string) | readonly string[],
): React.ComponentType<P> {
  const read: (params: Params) => string | null =
    keyOf === undefined
      ? paramsKey
      : typeof keyOf === 'function'
        ? keyOf
        : (params) => {
            const parts = keyOf.map((name) => textOf(params[name]));
            return parts.every((part) => part === '') ? null : parts.join('|');
          };
  function KeyedScreen(props: P) {
    const shown = useRef<string | null>(null);
    shown.current = read((props.route?.params ?? {}) as Params) ?? shown.current;
    return <Screen key={shown.current ?? ''} {...props} />;
  }
  KeyedScreen.displayName = `Keyed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return KeyedScreen;
}
