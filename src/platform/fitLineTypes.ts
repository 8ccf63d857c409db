import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * One line of text that shows all of itself: when it is wider than the room its parent gives it,
 * its font sizes shrink together until it fits, down to `minimumFontScale` of their own. A price or a
 * count cut with an ellipsis reads as another figure, and one that runs on draws over its neighbours.
 *
 * The line is drawn by `children`, called with the scale its font sizes take (1: as styled); the
 * phones shrink the line themselves and always call it with 1.
 */
export interface FitLineProps {
  children: (scale: number) => React.ReactNode;
  style?: StyleProp<TextStyle>;
  /** The smallest share of the styled sizes the line may shrink to (default 0.5); below it, it is cut. */
  minimumFontScale?: number;
  testID?: string;
}
