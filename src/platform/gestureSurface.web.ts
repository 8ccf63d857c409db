import type { ViewStyle } from 'react-native';
import type { DragClickGuard } from './gestureSurface';

export type { DragClickGuard };

/**
 * In the browser the page keeps its vertical scrolling while horizontal moves go to the surface, and
 * a mouse drag selects no text and drags no picture.
 */
export const gestureSurfaceStyle = { touchAction: 'pan-y', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle;

/** How long after a drag the click it ends in may still come. */
const CLICK_AFTER_DRAG_MS = 400;

/**
 * A browser presses on the `click` that ends a mouse drag when the button goes up over the control
 * it went down on, which is where a dragged slide carries it: that click is stopped before it
 * reaches the slide's controls. A touch drag ends in no click, and the click of a mouse drag comes
 * before any further press: a new press (`pointerdown`) ends the wait, so that a tap right after a
 * swipe (the slide at rest within the wait) presses as it should.
 */
export function attachDragClickGuard(node: unknown): DragClickGuard {
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') {
    return { dragged: () => undefined, remove: () => undefined };
  }
  let draggedAt = -Infinity;
  const onClick = (event: Event) => {
    if (Date.now() - draggedAt > CLICK_AFTER_DRAG_MS) return;
    draggedAt = -Infinity;
    event.stopPropagation();
    event.preventDefault();
  };
  const onPress = () => {
    draggedAt = -Infinity;
  };
  element.addEventListener('click', onClick, true);
  element.addEventListener('pointerdown', onPress, true);
  return {
    dragged: () => {
      draggedAt = Date.now();
    },
    remove: () => {
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('pointerdown', onPress, true);
    },
  };
}
