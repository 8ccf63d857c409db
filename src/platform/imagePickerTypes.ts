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

export interface PickImagesOptions {
  /** Choose up to `limit` pictures from the photo library, or take one photo with the camera. */
  source: ImageSource;
  /** The most pictures the library may hand back (the camera always gives one); below 1, none. */
  limit: number;
}

/**
 * Pictures for an attachment list, in the order the picker gives them; an empty list when the user
 * cancels. Pictures above `LARGE_PICTURE_BYTES` come back compressed at `LARGE_PICTURE_QUALITY`.
 * Rejects with an `ImagePickerError` when the picker cannot run.
 */
export type PickImages = (options: PickImagesOptions) => Promise<PickedImage[]>;

/** Pictures above this size are compressed. */
export const LARGE_PICTURE_BYTES = 100 * 1024;
/** The quality (0 to 1) large pictures are compressed at. */
export const LARGE_PICTURE_QUALITY = 0.9;

/** How many pictures a pick of `limit` may hand back: a whole number, at least 0. */
export function pickLimit(limit: number): number {
  return Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : 0;
}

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

/** What a screen says when the file picked is not a picture. */
export const NOT_A_PICTURE_TEXT = '请选择图片文件';

/** Said when a form is sent while a picture of it is still uploading (it would be left out). */
export const STILL_UPLOADING = '图片上传中，请稍后提交';

/**
 * Whether a picked file is a picture: by its MIME type, or by its name's extension when the type
 * says nothing ("" or "application/octet-stream"). The phone's picker hands back photos only; a
 * browser's chooser lets the user switch its filter to every file.
 */
export function isPicture(picture: Pick<PickedImage, 'type' | 'fileName'>): boolean {
  const type = typeof picture.type === 'string' ? picture.type.toLowerCase() : '';
  if (type !== '' && type !== 'application/octet-stream') return type.startsWith('image/');
  return /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i.test(picture.fileName ?? '');
}

/** The part type the uploads declare for a picture. */
export const UPLOAD_PART_TYPE = 'multipart/form-data';

/** An uploaded photo's file name: the time in milliseconds taken at the whole second, then ".jpg". */
export function wholeSecondPhotoName(now: number = Date.now()): string {
  return `${Math.floor(now / 1000) * 1000}.jpg`;
}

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
