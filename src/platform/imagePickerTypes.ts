/** What the image picker layer answers on every platform. */

export type ImageSource = 'camera' | 'library';

export interface PickImageOptions {
  /** Take a new photo, or choose one from the photo library. */
  source: ImageSource;
  /** Ask for a round crop where the platform's picker offers one (the avatar). */
  cropCircle?: boolean;
}

/** One picked picture. */
export interface PickedImage {
  /** Address of the picture on the device: a file address on the phone, an object URL on web. */
  uri: string;
  fileName: string;
  /** MIME type, "image/jpeg" when the picker does not say. */
  type: string;
  width?: number;
  height?: number;
  fileSize?: number;
  /** Web only: the picked file itself, for a multipart upload. */
  file?: Blob;
}

export type PickImage = (options: PickImageOptions) => Promise<PickedImage | null>;

/** A failure of the picker (no camera, no permission, ...); a cancel is not one. */
export class ImagePickerError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message || code);
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

export const DEFAULT_IMAGE_TYPE = 'image/jpeg';

/**
 * Adds a picked picture to a multipart form under `name`: the file itself on web, the React Native
 * file record {uri, name, type} on the phone.
 */
export function appendPickedImage(form: FormData, name: string, image: PickedImage): void {
  if (image.file) {
    form.append(name, image.file, image.fileName);
    return;
  }
  const part = { uri: image.uri, name: image.fileName, type: image.type };
  form.append(name, part as unknown as Blob);
}
