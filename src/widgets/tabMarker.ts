/**
 * Where the marker of tab `index` of `count` tabs over a strip `width` wide starts: it is drawn under
 * the chosen tab with the left margin −(W / n) · i, and its left runs to (W / n) · i, so it slides
 * from where the previous tab's marker stood. The status
 * lists' strips and the Discover tab's sub-tabs share it.
 */
export function tabMarkerOffsets(index: number, count: number, width: number): { marginLeft: number; left: number } {
  const slot = count > 0 ? width / count : 0;
  return { marginLeft: -(slot * index) || 0, left: slot * index };
}
