/**
 * What a counter shows while its figure could not be read yet (no answer, or a refusal): the user's
 * points, activities or coupons are not known to be 0.
 */
export const UNKNOWN_FIGURE = '--';
