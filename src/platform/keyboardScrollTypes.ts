import type { ScrollViewProps } from 'react-native';

/**
 * Scroll props for a scroll view whose content holds nothing a keyboard can focus (a text to read, a
 * list of records): the view itself becomes a tab stop, so that the arrow keys and page keys can
 * scroll it. On the phone the props are empty: touch scrolls it.
 */
export type KeyboardScrollProps = Pick<ScrollViewProps, 'focusable'>;
