import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, for the root's safe-area provider: with
 * them it draws its screens in the first pass instead of after it has measured the window, and
 * corrects them should the measurement differ. On a phone the host hands them over at launch; null
 * (nothing known) lets the provider measure first.
 */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
