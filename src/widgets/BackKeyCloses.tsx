import { useEffect, useRef } from 'react';
import { host } from '../platform/host';
import { useScreenInFront } from './screenInFront';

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

/**
 * `useBackKeyCloses` for class components: render it beside the overlay. Only while its screen is
 * the one in front: the overlay of a covered screen is out of sight and leaves the key to the
 * screen in front.
 */
export function BackKeyCloses({ active, onBack }: BackKeyClosesProps): null {
  const inFront = useScreenInFront();
  useBackKeyCloses(active && inFront, onBack);
  return null;
}
