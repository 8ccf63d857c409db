import React from 'react';

interface RouteProps {
  route?: { params?: object };
}

/**
 * A booking's screen drawn afresh for each `id` param. The navigator returns to a route already on
 * the stack (a link or a confirmation naming another booking while one is open) with the new
 * params: the screen would otherwise go on showing, and acting for, the booking it first read.
 */
export function freshPerId<P extends RouteProps>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function FreshPerId(props: P) {
    const id = (props.route?.params as { id?: unknown } | undefined)?.id;
    return <Screen key={String(id ?? '')} {...props} />;
  }
  FreshPerId.displayName = `FreshPerId(${Screen.displayName ?? Screen.name})`;
  return FreshPerId;
}
