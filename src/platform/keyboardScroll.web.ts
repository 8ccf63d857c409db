import type { KeyboardScrollProps } from './keyboardScrollTypes';

export type { KeyboardScrollProps };

/**
 * In the browser a scroll area with nothing focusable inside cannot be scrolled from the keyboard:
 * react-native-web makes a view with `focusable` a tab stop (tabindex 0), and the focused area
 * takes the arrow and page keys.
 */
export const keyboardScrollProps: KeyboardScrollProps = { focusable: true };

export default keyboardScrollProps;
