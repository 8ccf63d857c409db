import { DEFAULT_IMAGE_TYPE, type PickImageOptions, type PickedImage } from './imagePickerTypes';

export * from './imagePickerTypes';

/** How long after the page regains focus a choice may still arrive before it counts as cancelled. */
const CANCEL_GRACE_MS = 1000;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

async function toPicked(file: File): Promise<PickedImage> {
  const uri =
    typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(file)
      : await readAsDataUrl(file);
  return {
    uri,
    fileName: file.name || `${Date.now()}.jpg`,
    type: file.type || DEFAULT_IMAGE_TYPE,
    fileSize: file.size,
    file,
  };
}

/**
 * One picture through the browser's file chooser (a hidden file input); null when the chooser is
 * closed without a choice. "camera" asks a phone browser for its camera; a desktop browser shows
 * its ordinary chooser. Browsers offer no crop, so `cropCircle` changes nothing.
 */
export function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');

    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const cleanUp = () => {
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      window.removeEventListener('focus', onWindowFocus);
      input.remove();
    };
    const finish = (value: PickedImage | null | Error) => {
      if (settled) return;
      settled = true;
      cleanUp();
      if (value instanceof Error) reject(value);
      else resolve(value);
    };

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      toPicked(file).then(finish, (error: unknown) =>
        finish(error instanceof Error ? error : new Error(String(error))),
      );
    });
    // Browsers that know it say so when the chooser is closed without a choice.
    input.addEventListener('cancel', () => finish(null));
    // The others: the page gets its focus back; a choice, if any, follows within a moment.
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

export default pickImage;
