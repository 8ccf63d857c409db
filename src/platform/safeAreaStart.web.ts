import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function insetValue(text: string): number {
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The browser's frame and safe-area insets as the app starts, read at once the way the safe-area
 * provider reads them after its first pass (a hidden fixed element padded by the `env()` insets), so
 * that the root draws its screens in the first pass. The frame is the page's root element (the app's
 * column), else the window; the provider measures again once mounted and corrects any difference.
 */
export function startSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle !== 'function') return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
  SIDES.forEach((side) => {
    const property = `padding${side[0].toUpperCase()}${side.slice(1)}` as 'paddingTop';
    probe.style[property] = `env(safe-area-inset-${side})`;
  });
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const root = document.getElementById('root');
    const rect = root?.getBoundingClientRect();
    const frame =
      rect && rect.width > 0 && rect.height > 0
        ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height }
        : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
    return {
      frame,
      insets: {
        top: insetValue(style.paddingTop),
        right: insetValue(style.paddingRight),
        bottom: insetValue(style.paddingBottom),
        left: insetValue(style.paddingLeft),
      },
    };
  } finally {
    probe.remove();
  }
}
