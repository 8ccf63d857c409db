import type { ScrollViewProps } from 'react-native';

/**
 * Scroll props that tell when the user is scrolling a list: `onStart` when a drag or a fling
 * begins, `onEnd` when it has come to rest. A list uses them to tell an end reached by the user's
 * scrolling from one reached by its own layout.
 */
export type UserScrollProps = (
  onStart: () => void,
  onEnd: () => void,
) => Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollBegin' | 'onMomentumScrollEnd' | 'onScroll'> & {
  /** Web only: stops the timer of a scroll still settling (at unmount). */
  dispose?: () => void;
};

/**
 * Scroll props that tell when a scroll's glide (its momentum) starts and when it has come to rest;
 * on the web, where scroll views report no glides, any scroll counts from its first event until it
 * has been still for a moment.
 */
export type MomentumScrollProps = UserScrollProps;
