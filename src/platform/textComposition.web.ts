import type { Subscription } from './hostTypes';
import type { TextCompositionLayer } from './textCompositionTypes';

export type { TextCompositionLayer };

type FieldNode = {
  value?: unknown;
  addEventListener?: (kind: string, handler: () => void) => void;
  removeEventListener?: (kind: string, handler: () => void) => void;
};

/**
 * The browser's field is the text field's ref. Its input events carry `isComposing`; the one that
 * puts the chosen characters in still says composing, so the end is the field's "compositionend".
 */
export const textComposition: TextCompositionLayer = {
  composing(changeEvent: unknown): boolean {
    const native = (changeEvent as { nativeEvent?: { isComposing?: unknown } } | null)?.nativeEvent;
    return native?.isComposing === true;
  },
  onEnd(field: unknown, onEnd: (text: string) => void): Subscription {
    const node = field as FieldNode | null;
    if (!node || typeof node.addEventListener !== 'function') return { remove: () => undefined };
    const handler = () => onEnd(typeof node.value === 'string' ? node.value : '');
    node.addEventListener('compositionend', handler);
    return { remove: () => node.removeEventListener?.('compositionend', handler) };
  },
};

export default textComposition;
