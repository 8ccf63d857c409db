import type { Subscription } from './hostTypes';
import type { TextCompositionLayer } from './textCompositionTypes';

export type { TextCompositionLayer };

const none: Subscription = { remove: () => undefined };

/**
 * The phone's text fields report no compositions: their change events carry the text the input
 * method has handed over, so there is no end to wait for.
 */
export const textComposition: TextCompositionLayer = {
  composing: () => false,
  onEnd: () => none,
};

export default textComposition;
