import { useEffect, useRef } from 'react';
import { host } from '../platform/host';

/**
 * While `active`, Android's back key calls `onBack` (which closes the sheet, picker or viewer that
 * is open) and goes no further: the screen under it stays, with whatever the user typed there. The
 * kit's popups are drawn in the app's own layer, not in a window of their own, so without this the
 * key reached the app's rule and took the whole screen away. The overlay opened last closes first.
 */
export function useBackKeyCloses(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return undefined;
    const subscription = host.backHandler.addListener(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

export interface BackKeyClosesProps {
  active: boolean;
  onBack: () => void;
}

/** `useBackKeyCloses` for class components: render it beside the overlay. */
export function BackKeyCloses({ active, onBack }: BackKeyClosesProps): null {
  useBackKeyCloses(active, onBack);
  return null;
}
