import type { KeyboardScrollProps } from './keyboardScrollTypes';

export type { KeyboardScrollProps };

/** The phone scrolls a view by touch; its focus order stays as it is. */
export const keyboardScrollProps: KeyboardScrollProps = {};

export default keyboardScrollProps;
