import type { ClipboardLayer } from './clipboardTypes';

/**
 * The clipboard in Jest: it holds what was last written; a test may make the read-back fail or
 * answer another text (a clipboard that another app changed).
 */
export const clipboardFake = {
  text: '',
  writes: [] as string[],
  /** When set, `getString` rejects. */
  readFails: false,
  /** When set, `getString` answers this instead of the written text. */
  readsBack: null as string | null,
  reset(): void {
    clipboardFake.text = '';
    clipboardFake.writes = [];
    clipboardFake.readFails = false;
    clipboardFake.readsBack = null;
  },
};

export const clipboard: ClipboardLayer = {
  setString(text: string): void {
    clipboardFake.writes.push(text);
    clipboardFake.text = text;
  },
  async getString(): Promise<string> {
    if (clipboardFake.readFails) throw new Error('clipboard not readable');
    return clipboardFake.readsBack ?? clipboardFake.text;
  },
};

export default clipboard;
