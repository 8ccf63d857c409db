import type { HostMaxLength } from './lengthLimitTypes';

/** The phone's own field stops at the limit. */
export const hostMaxLength: HostMaxLength = (max) => max;
