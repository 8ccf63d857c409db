/*
 * Hands writes and reads straight to the native clipboard module and keeps no copy of the text.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardLayer } from './clipboardTypes';

/** The system clipboard of the phone. */
export const clipboard: ClipboardLayer = {
  setString(text: string): void {
    Clipboard.setString(text);
  },
  getString(): Promise<string> {
    return Clipboard.getString();
  },
};

export default clipboard;
