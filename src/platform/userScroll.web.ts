import type { MomentumScrollProps, UserScrollProps } from './userScrollTypes';

export type { MomentumScrollProps, UserScrollProps };

/** How long after the last scroll event a scroll counts as ended. */
const QUIET_MS = 250;

/**
 * The browser's scroll view reports no drags or flings, only scroll events, which come from the
 * user's wheel, touch or drag (a list's own layout moves no scroll position): the first event starts
 * a scroll, and a quarter of a second without one ends it.
 */
export const userScrollProps: UserScrollProps = (onStart, onEnd) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let scrolling = false;
  return {
    onScroll: () => {
      if (!scrolling) {
        scrolling = true;
        onStart();
      }
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        scrolling = false;
        onEnd();
      }, QUIET_MS);
    },
    dispose: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
};

/** In the browser a glide is any scroll, as for `userScrollProps`. */
export const momentumScrollProps: MomentumScrollProps = userScrollProps;

export default userScrollProps;
