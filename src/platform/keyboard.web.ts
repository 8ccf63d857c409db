import { Keyboard } from 'react-native';
import { host } from './host.web';
import type { KeyboardEventInfo, KeyboardEventKind, KeyboardLayer } from './keyboardTypes';

export type { KeyboardEventInfo, KeyboardEventKind, KeyboardLayer };

/**
 * A browser reports no soft keyboard, so in the browser (and in Jest) the keyboard events are the
 * simulated host's: tests raise them with `showKeyboard(height)` and `hideKeyboard()`. Taking the
 * keyboard down blurs the focused field and, while the simulated keyboard is up, hides it.
 */
export const keyboard: KeyboardLayer = {
  addListener(kind: KeyboardEventKind, handler: (info: KeyboardEventInfo) => void) {
    return host.keyboard.addListener((event, info) => {
      if (event === kind) handler(info);
    });
  },
  dismiss(): void {
    Keyboard.dismiss();
    host.hideKeyboard();
  },
};

export default keyboard;
