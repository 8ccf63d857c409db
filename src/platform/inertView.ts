/**
 * Takes a drawn view out of focus and of the accessibility tree together with everything in it. On
 * the phone the view's accessibility props do this already (`importantForAccessibility`,
 * `accessibilityElementsHidden`), so there is nothing more to do.
 */
export function makeInert(_view: unknown): void {
  // nothing on the phone
}
