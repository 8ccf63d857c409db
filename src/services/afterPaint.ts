/**
 * Work that should not hold up the frame being drawn: a screen opened by a tap draws its frame (its
 * root, title bar and a light placeholder) first, and what is heavy or unseen so far (hidden sheets
 * and popups, the page's body, state writes no drawing reads, loading the next screen's module,
 * analytics records) comes once that frame is on the glass.
 *
 * `afterPaint(run)` runs `run` after the next frame has been painted: an animation frame, then a
 * task of its own (work done inside the animation frame callback would still be part of that
 * frame). Where there are no animation frames it is a plain task. Answers a function that cancels
 * it while it has not run.
 */
export function afterPaint(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const task = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!cancelled) run();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task();
    });
  } else {
    task();
  }
  return () => {
    cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
