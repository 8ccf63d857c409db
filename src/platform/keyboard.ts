/*
 * Turns React Native's own keyboard events into the layer's two kinds; the caller stops listening
 * by removing the subscription returned.
 */
import { Keyboard } from 'react-native';
import type { KeyboardEventInfo, KeyboardEventKind, KeyboardLayer } from './keyboardTypes';

export type { KeyboardEventInfo, KeyboardEventKind, KeyboardLayer };

/** The phone's keyboard events once the keyboard has moved ("keyboardDidShow", "keyboardDidHide"). */
export const keyboard: KeyboardLayer = {
  addListener(kind: KeyboardEventKind, handler: (info: KeyboardEventInfo) => void) {
    if (kind === 'show') {
      // An event without end coordinates still counts as a show, with height 0.
      return Keyboard.addListener('keyboardDidShow', (event) => handler({ height: event?.endCoordinates?.height ?? 0 }));
    }
    return Keyboard.addListener('keyboardDidHide', () => handler({ height: 0 }));
  },
  dismiss(): void {
    Keyboard.dismiss();
  },
};

export default keyboard;
