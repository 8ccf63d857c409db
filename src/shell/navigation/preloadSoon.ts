// Apart from lazyScreen: only screens that expect a next tap use it, and the start-up bundle stays
// without it.
import { afterPaint } from '../../services/afterPaint';
import { preloadScreen } from './lazyScreen';
import type { RouteName } from './routeTable';

/**
 * Loads a route's screen module once the current screen has painted: for the screen a tap here
 * most likely opens, so that its first opening draws at once instead of waiting for its files (an
 * idle callback could wait too long on a screen that keeps animating). A failed load is left for
 * the navigation to try again. Answers the cancel.
 */
export function preloadScreenSoon(name: RouteName): () => void {
  return afterPaint(() => {
    preloadScreen(name)?.catch(() => undefined);
  });
}
