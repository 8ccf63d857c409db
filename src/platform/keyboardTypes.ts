import type { Subscription } from './hostTypes';

/** The soft keyboard came up (or changed its height), or went down. */
export type KeyboardEventKind = 'show' | 'hide';

export interface KeyboardEventInfo {
  /** The keyboard's height in points; 0 when it hides. */
  height: number;
}

export interface KeyboardLayer {
  /** Follows one kind of keyboard event until the subscription is removed. */
  addListener(kind: KeyboardEventKind, handler: (info: KeyboardEventInfo) => void): Subscription;
  /** Takes the keyboard down (the focused field loses its focus). */
  dismiss(): void;
}
