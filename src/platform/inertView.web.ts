/**
 * Takes a drawn view out of focus and of the accessibility tree together with everything in it. In
 * the browser `aria-hidden` alone leaves the buttons inside reachable by the keyboard; the element's
 * `inert` attribute removes both.
 */
export function makeInert(view: unknown): void {
  if (view && typeof (view as Element).setAttribute === 'function') (view as Element).setAttribute('inert', '');
}
