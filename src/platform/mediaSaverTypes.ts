/** Saving a picture from the network to the photo album, on every platform. */

/**
 * How a save ended: on the album; the download failed (the caller shows nothing); the album refused
 * the downloaded file.
 */
export type SaveOutcome = 'saved' | 'downloadFailed' | 'albumFailed';

export interface MediaSaver {
  /**
   * Downloads the picture at `url` (http or https only) and puts it on the photo album, under
   * `fileName` (by default the one `pictureFileName` makes of the address).
   */
  savePicture(url: string, fileName?: string): Promise<SaveOutcome>;
}

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * The name a saved picture gets: the address's last path segment without its query and fragment,
 * kept only when it is made of [A-Za-z0-9._-] alone and is not "." or ".."; otherwise a generated
 * `img_<ms>.jpg`. The name is joined to the documents folder, so no address can point it elsewhere.
 */
export function pictureFileName(address: string, now: number = Date.now()): string {
  const path = String(address ?? '').split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (SAFE_NAME.test(segment) && segment !== '.' && segment !== '..') return segment;
  return `img_${now}.jpg`;
}

/** Only web addresses are downloaded. */
export function isDownloadable(url: string): boolean {
  return /^https?:\/\//i.test(String(url ?? ''));
}
