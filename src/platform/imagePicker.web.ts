import { chooseFiles } from './fileChooser.web';
import { host } from './host.web';
import {
  DEFAULT_IMAGE_TYPE,
  ImagePickerError,
  LARGE_PICTURE_BYTES,
  isPicture,
  LARGE_PICTURE_QUALITY,
  pickLimit,
  type ImageSource,
  type PickImageOptions,
  type PickImagesOptions,
  type PickedImage,
} from './imagePickerTypes';

export * from './imagePickerTypes';

const PICKER_TEST_ID = 'image-picker-input';

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

async function toPicked(file: File, size?: { width: number; height: number }): Promise<PickedImage> {
  const uri =
    typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(file)
      : await readAsDataUrl(file);
  const picked: PickedImage = {
    uri,
    fileName: file.name || `${Date.now()}.jpg`,
    type: file.type || DEFAULT_IMAGE_TYPE,
    fileSize: file.size,
    file,
  };
  if (size) {
    picked.width = size.width;
    picked.height = size.height;
  }
  return picked;
}

type BitmapMaker = (b: Blob) => Promise<ImageBitmap>;

/** The browser's decoder, when it has one (every current browser does). */
function bitmapMaker(): BitmapMaker | undefined {
  const g = globalThis as { createImageBitmap?: BitmapMaker };
  return typeof g.createImageBitmap === 'function' ? g.createImageBitmap : undefined;
}

/**
 * A picked picture as it is handed on, with its pixel size as the phone's picker reports it for
 * every photo: a post's files carry the sizes the picture viewer draws them at. A picture above the
 * size limit is drawn again as a JPEG at the compression quality; the original stays when the copy
 * is not smaller. A picture the browser cannot decode goes as it is, without a size.
 */
async function prepared(file: File): Promise<{ file: File; size?: { width: number; height: number } }> {
  const decode = bitmapMaker();
  if (!decode) return { file };
  let bitmap: ImageBitmap;
  try {
    bitmap = await decode(file);
  } catch {
    return { file };
  }
  const size = { width: bitmap.width, height: bitmap.height };
  const doc = (globalThis as { document?: Document }).document;
  if (file.size <= LARGE_PICTURE_BYTES || !doc) {
    bitmap.close?.();
    return { file, size };
  }
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return { file, size };
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob((b) => resolve(b), 'image/jpeg', LARGE_PICTURE_QUALITY),
    );
    if (!blob || blob.size >= file.size) return { file, size };
    const name = file.name ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : `${Date.now()}.jpg`;
    return { file: new File([blob], name, { type: 'image/jpeg' }), size };
  } catch {
    return { file, size };
  } finally {
    bitmap.close?.();
  }
}

/**
 * The phone's answer when the user has refused the app the camera: the picker fails with its
 * "permission" error and opens nothing. The browser asks no permission of its own for a file input,
 * so the simulated host says whether the user refused.
 */
function refuseCameraIfRefused(source: ImageSource): void {
  if (source !== 'camera' || !host.config.refused.includes('camera')) return;
  host.note('imagePicker', 'refused', 'camera');
  throw new ImagePickerError('permission', 'camera permission refused');
}

/**
 * One picture through the browser's file chooser; null when the chooser is closed without a choice.
 * "camera" asks a phone browser for its camera; a desktop browser shows its ordinary chooser.
 * Browsers offer no crop, so `cropCircle` changes nothing.
 */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  refuseCameraIfRefused(options.source);
  const files = await chooseFiles({ accept: 'image/*', capture: options.source === 'camera', multiple: false, testId: PICKER_TEST_ID });
  return files?.[0] ? toPicked(files[0]) : null;
}

/**
 * Up to `limit` pictures through a `multiple` file input (the browser cannot cap a choice, so the
 * first `limit` pictures are kept), or one through the camera; an empty list for a cancel. A file
 * that is not a picture, chosen with the chooser's filter switched to every file, is left out, as
 * the phone's picker hands back photos only: it would otherwise be uploaded and shown as a picture.
 */
export async function pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
  const limit = pickLimit(options.limit);
  if (limit === 0) return [];
  refuseCameraIfRefused(options.source);
  const camera = options.source === 'camera';
  const files = await chooseFiles({ accept: 'image/*', capture: camera, multiple: !camera && limit > 1, testId: PICKER_TEST_ID });
  const pictures = (files ?? []).filter((file) => isPicture({ type: file.type, fileName: file.name }));
  const kept = pictures.slice(0, camera ? 1 : limit);
  const picked: PickedImage[] = [];
  for (const file of kept) {
    const { file: handed, size } = await prepared(file);
    picked.push(await toPicked(handed, size));
  }
  return picked;
}

export default pickImage;
