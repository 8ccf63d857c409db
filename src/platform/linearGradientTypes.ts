import type { ViewProps } from 'react-native';

/** A point of the box in fractions of its width and height: {x: 0, y: 0} is the top left corner. */
export interface GradientPoint {
  x: number;
  y: number;
}

/** A linear gradient behind the children, from `start` to `end` (top to bottom by default). */
export interface LinearGradientProps extends ViewProps {
  colors: string[];
  start?: GradientPoint;
  end?: GradientPoint;
  /** Where each colour sits along the line, 0 to 1; evenly spread when absent. */
  locations?: number[];
}

export const DEFAULT_START: GradientPoint = { x: 0.5, y: 0 };
export const DEFAULT_END: GradientPoint = { x: 0.5, y: 1 };

/** A fraction as a percentage with two decimals. */
const percent = (n: number) => Math.round(n * 10000) / 100;
const twoDecimals = (n: number) => Math.round(n * 100) / 100;

/**
 * The CSS `linear-gradient` that draws the same gradient. A line along one side of the box is
 * exact, also when it starts or ends inside the box; a slanted line keeps its direction and spreads
 * the stops from corner to corner, as CSS does.
 */
export function cssLinearGradient({ colors, start = DEFAULT_START, end = DEFAULT_END, locations }: LinearGradientProps): string {
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const at = (i: number) => locations?.[i] ?? (list.length > 1 ? i / (list.length - 1) : 0);
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  let angle: number;
  let place: (l: number) => number;
  if (dx === 0 && dy === 0) {
    angle = 180;
    place = (l) => l;
  } else if (dx === 0) {
    angle = dy > 0 ? 180 : 0;
    place = (l) => (dy > 0 ? start.y + l * dy : 1 - (start.y + l * dy));
  } else if (dy === 0) {
    angle = dx > 0 ? 90 : 270;
    place = (l) => (dx > 0 ? start.x + l * dx : 1 - (start.x + l * dx));
  } else {
    angle = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
    place = (l) => l;
  }
  const stops = list.map((colour, i) => `${colour} ${percent(place(at(i)))}%`);
  return `linear-gradient(${twoDecimals(angle)}deg, ${stops.join(', ')})`;
}
