import type { MomentumScrollProps, UserScrollProps } from './userScrollTypes';

export type { MomentumScrollProps, UserScrollProps };

/** The phone's scroll view reports the start and end of drags and flings. */
export const userScrollProps: UserScrollProps = (onStart, onEnd) => ({
  onScrollBeginDrag: onStart,
  onScrollEndDrag: onEnd,
  onMomentumScrollBegin: onStart,
  onMomentumScrollEnd: onEnd,
});

/** The phone's scroll view reports the start and end of a fling's glide. */
export const momentumScrollProps: MomentumScrollProps = (onStart, onEnd) => ({
  onMomentumScrollBegin: onStart,
  onMomentumScrollEnd: onEnd,
});

export default userScrollProps;
