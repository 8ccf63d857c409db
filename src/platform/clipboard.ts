import Clipboard from '@react-native-clipboard/clipboard';

/** The system clipboard of the phone; the app only writes text to it. */
export const clipboard = {
  setString(text: string): void {
    Clipboard.setString(text);
  },
};

export default clipboard;
