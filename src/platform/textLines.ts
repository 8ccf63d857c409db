import type { TextLineProps } from './textLinesTypes';

export type { TextLineProps };

/** The phone's text layout event lists the laid-out lines. */
export const textLineProps: TextLineProps = (_lineHeight, onLines) => ({
  onTextLayout: (event) => onLines(event?.nativeEvent?.lines?.length ?? 0),
});

export default textLineProps;
