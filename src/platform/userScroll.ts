import type { UserScrollProps } from './userScrollTypes';

export type { UserScrollProps };

/** The phone's scroll view reports the start and end of drags and flings. */
export const userScrollProps: UserScrollProps = (onStart, onEnd) => ({
  onScrollBeginDrag: onStart,
  onScrollEndDrag: onEnd,
  onMomentumScrollBegin: onStart,
  onMomentumScrollEnd: onEnd,
});

export default userScrollProps;
