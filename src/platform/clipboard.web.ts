/**
 * The clipboard in the browser: the asynchronous clipboard where the page may use it, else a copy of
 * a selected text field (pages outside a secure context, or a refused permission).
 */
function copyBySelection(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // Nothing more can be done in this browser.
  } finally {
    document.body.removeChild(field);
  }
}

export const clipboard = {
  setString(text: string): void {
    const api = (
      globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }
    ).navigator?.clipboard;
    if (typeof api?.writeText === 'function') {
      api.writeText(text).catch(() => copyBySelection(text));
      return;
    }
    copyBySelection(text);
  },
};

export default clipboard;
