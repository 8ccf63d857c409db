import React from 'react';
import type { BasePageProps } from '../../services/basePage';
import { textOf } from '../../services/records';

/**
 * A screen that opens afresh when the navigator returns to it with the params of another object
 * (a topic, a post, an activity page, a booking).
 *
 * A link (or a message, or a card's navigate) to a route already on the stack returns to that
 * screen with the new params instead of stacking a second one. The screens read their object once,
 * when they mount; keyed by the object's id, the screen is mounted again for the new one, with
 * nothing of the old one left: its typed text, sheet, counters, timers and answers still on the way
 * all go with it. New params naming the same object keep the screen as it is.
 */
export function keyedByParams<P extends BasePageProps>(
  Screen: React.ComponentType<P>,
  keyOf: ((params: Record<string, unknown>) => string) | readonly string[],
): React.ComponentType<P> {
  const read =
    typeof keyOf === 'function'
      ? keyOf
      : (params: Record<string, unknown>) => keyOf.map((name) => textOf(params[name])).join('|');
  function KeyedScreen(props: P) {
    const params = (props.route?.params ?? {}) as Record<string, unknown>;
    return <Screen key={read(params)} {...props} />;
  }
  KeyedScreen.displayName = `Keyed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return KeyedScreen;
}
