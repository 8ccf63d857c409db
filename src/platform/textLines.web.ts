import type { TextLineProps } from './textLinesTypes';

export type { TextLineProps };

/**
 * The browser reports no text layout event: the lines are the laid-out height over the line
 * height (the text must set that line height).
 */
export const textLineProps: TextLineProps = (lineHeight, onLines) => ({
  onLayout: (event) => {
    const height = event?.nativeEvent?.layout?.height ?? 0;
    if (lineHeight > 0 && height > 0) onLines(Math.round(height / lineHeight));
  },
});

export default textLineProps;
