/**
 * The page scroll of the Discover tab: the banner's height, the offset at which the sub-tab strip is
 * stuck to the top, the snap that takes a downward scroll there, and the header that darkens as the
 * page moves down. Sizes derive from the window width W.
 */

/** The banner carousel is 1.2293 × W high. */
export function bannerHeight(windowWidth: number): number {
  return 1.2293 * windowWidth;
}

/**
 * The offset S of the stuck strip: 1.12293 × W + 44 (not the banner's factor; 465.1 at W 375,
 * 448.3 at W 360). It stays the same when there is no banner.
 */
export function snapOffset(windowWidth: number): number {
  return 1.12293 * windowWidth + 44;
}

/** Offsets a downward scroll must pass before it snaps. */
export const SNAP_FROM = 50;
/** How long a snap locks further snapping. */
export const SNAP_LOCK_MS = 1000;
/** The header is fully dark from this offset on. */
export const HEADER_DARK_AT = 400;

/** The header's opacity at an offset: y / 400, from 0 up to 1. */
export function headerOpacity(y: number): number {
  return Math.min(1, Math.max(0, y / HEADER_DARK_AT));
}

/** The header colour at an opacity. */
export function headerColor(alpha: number): string {
  return `rgba(26, 27, 27, ${alpha})`;
}

/** What the scroll handling keeps between events. */
export interface ScrollFlags {
  /** The snap lock. */
  scrollUpFlag: boolean;
  /** The strip is stuck at the top. */
  toggleTabFlag: boolean;
  /** The previous event's offset. */
  scrollToY: number;
}

/** What one scroll event does. */
export interface ScrollStep {
  /** Scroll to S with animation and lock snapping for `SNAP_LOCK_MS`. */
  snap: boolean;
  toggleTabFlag: boolean;
  /** The header's new opacity, or null when it keeps its colour. */
  headerAlpha: number | null;
  scrollToY: number;
}

/**
 * One scroll event at offset y. While the lock is off, a downward move between 50 and S snaps to S
 * (and counts as stuck); otherwise the strip is stuck beyond S (exactly S is not). While the lock is
 * on, neither is touched. The header takes the offset's colour only on a downward move below S.
 */
export function scrollStep(flags: ScrollFlags, y: number, S: number): ScrollStep {
  const down = y > flags.scrollToY;
  let snap = false;
  let toggleTabFlag = flags.toggleTabFlag;
  if (!flags.scrollUpFlag) {
    if (y > SNAP_FROM && y < S && down) {
      snap = true;
      toggleTabFlag = true;
    } else {
      toggleTabFlag = y > S;
    }
  }
  const headerAlpha = y < S && down ? headerOpacity(y) : null;
  return { snap, toggleTabFlag, headerAlpha, scrollToY: y };
}

/** The scroll area's top inset at a header opacity: up to the status bar's height (at least 27). */
export function scrollTopInset(alpha: number, statusBarHeight: number): number {
  return alpha * Math.max(27, statusBarHeight);
}

/**
 * Whether a scroll has come to rest at the bottom: the rounded offset plus the visible height reach
 * the content height rounded down.
 */
export function atBottom(metrics: { offset: number; visible: number; content: number }): boolean {
  return Math.round(metrics.offset) + metrics.visible >= Math.floor(metrics.content);
}

/** The underline's move to position i of n sub-tabs across W: the margin at once, the left animated. */
export function underlineOffsets(i: number, n: number, windowWidth: number): { marginLeft: number; left: number } {
  const step = windowWidth / Math.max(1, n);
  return { marginLeft: -step * i, left: step * i };
}
