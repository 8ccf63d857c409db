import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

/** What of a screen's navigation the overlays follow (the navigator's, or a test's fake). */
export interface FocusSource {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

function isSource(screen: unknown): screen is FocusSource {
  const s = screen as Partial<FocusSource> | null | undefined;
  return !!s && typeof s.addListener === 'function' && typeof s.isFocused === 'function';
}

/**
 * Tells `onChange` whether the screen is the one in front: at once when it is not, then at every
 * focus and blur. Answers the unsubscribe. Outside a navigator the screen counts as in front.
 *
 * The kit's popups, dialogs and pickers are drawn over the whole window, above the navigator, not
 * inside the screen that opened them. A screen opened over that one (a link, a push, the sign-in
 * after a lapsed session) or another tab chosen would otherwise show the overlay of the screen
 * underneath, whose buttons act on that screen's object, and whose back key handling takes the
 * press from the screen in front. While covered the overlay steps aside, keeping what it holds, and
 * comes back with its screen.
 */
export function followScreenInFront(screen: unknown, onChange: (inFront: boolean) => void): () => void {
  if (!isSource(screen)) return () => undefined;
  const offFocus = screen.addListener('focus', () => onChange(true));
  const offBlur = screen.addListener('blur', () => onChange(false));
  if (!screen.isFocused()) onChange(false);
  return () => {
    offFocus();
    offBlur();
  };
}

/** `followScreenInFront` of the screen the component is drawn in, as a hook. */
export function useScreenInFront(): boolean {
  const screen = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => !isSource(screen) || screen.isFocused());
  useEffect(() => {
    setInFront(!isSource(screen) || screen.isFocused());
    return followScreenInFront(screen, setInFront);
  }, [screen]);
  return inFront;
}
