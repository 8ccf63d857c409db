import type { ClipboardLayer } from './clipboardTypes';
import { host } from './host.web';

/**
 * The clipboard in the browser: the asynchronous clipboard where the page may use it, else a copy of
 * a selected text field (pages outside a secure context, or a refused permission). Reading the
 * clipboard back needs a permission the user is asked for, so `getString` answers the text this
 * page last wrote successfully; a write that failed leaves the earlier text, so a caller that checks
 * the read-back sees the failure. The simulated host records each write for the browser tests.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    // Nothing more can be done in this browser.
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

async function write(text: string): Promise<boolean> {
  const api = (
    globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }
  ).navigator?.clipboard;
  if (typeof api?.writeText === 'function') {
    try {
      await api.writeText(text);
      return true;
    } catch {
      return copyBySelection(text);
    }
  }
  return copyBySelection(text);
}

let written = '';
/** The writes in order: a read waits for those asked before it. */
let writes: Promise<void> = Promise.resolve();

export const clipboard: ClipboardLayer = {
  setString(text: string): void {
    writes = writes.then(async () => {
      const ok = await write(text);
      if (ok) written = text;
      host.note('clipboard', 'setString', text, ok);
    });
  },
  getString(): Promise<string> {
    return writes.then(() => written);
  },
};

export default clipboard;
