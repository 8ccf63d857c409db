/** How long after the page regains focus a choice may still arrive before it counts as cancelled. */
const CANCEL_GRACE_MS = 1000;

export interface ChooseFilesOptions {
  /** The kinds of file offered ("image/*", "video/*"). */
  accept: string;
  /** A phone browser offers its camera. */
  capture: boolean;
  multiple: boolean;
  /** The input's test id, by which the browser tests find it. */
  testId: string;
}

/**
 * The browser's file chooser (a hidden file input): the chosen files, or null when the chooser is
 * closed without a choice. Browsers that know it say so when the chooser closes; the others give
 * the page its focus back, and a choice, if any, follows within a moment. Either way the answer
 * comes and the input goes: a chooser closed without a word would otherwise leave its caller
 * waiting for good.
 */
export function chooseFiles({ accept, capture, multiple, testId }: ChooseFilesOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    if (multiple) input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', testId);

    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      window.removeEventListener('focus', onWindowFocus);
      input.remove();
      resolve(files);
    };

    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    function onWindowFocus() {
      graceTimer = setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, CANCEL_GRACE_MS);
    }

    document.body.appendChild(input);
    window.addEventListener('focus', onWindowFocus, { once: true });
    input.click();
  });
}
