import type { TextProps } from 'react-native';

/**
 * What a text needs to report how many lines it was laid out in: props for the `Text`, which call
 * `onLines` with the count each time it is laid out.
 */
export type TextLineProps = (lineHeight: number, onLines: (lines: number) => void) => Pick<TextProps, 'onTextLayout' | 'onLayout'>;
