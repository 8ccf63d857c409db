import type { Subscription } from './hostTypes';

/**
 * An input method's composition in a text field: a Chinese keyboard puts the letters of the
 * syllables typed so far (such as "zhong") into the field until a character is chosen. Changes
 * during a composition are not yet the user's text: a check on them (a length limit) waits for its
 * end, when the chosen characters are in.
 */
export interface TextCompositionLayer {
  /** Whether this change event of a text field came while a composition was open. */
  composing(changeEvent: unknown): boolean;
  /**
   * Calls `onEnd` with the field's text each time a composition in the field ends, until the
   * subscription is removed. `field` is the text field's ref.
   */
  onEnd(field: unknown, onEnd: (text: string) => void): Subscription;
}
