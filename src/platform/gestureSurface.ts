import type { ViewStyle } from 'react-native';

/**
 * What a surface that follows horizontal drags (a carousel) needs of its platform. On the phone the
 * responder system does it all: a touch that became a drag never presses what lay under it.
 */
export const gestureSurfaceStyle: ViewStyle = {};

export interface DragClickGuard {
  /** A drag has just taken over: the click it ends in must not reach a control. */
  dragged(): void;
  remove(): void;
}

export function attachDragClickGuard(_node: unknown): DragClickGuard {
  return { dragged: () => undefined, remove: () => undefined };
}
