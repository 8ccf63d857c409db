/**
 * The photo attachments of the order forms (the evaluation, the refund and return application): ids
 * for picked pictures, their uploads as one batch, deletion, and what the picker may still offer.
 * A list holds only uploaded photos; pictures still uploading are pending and count against the limit.
 */
import { UPLOAD_PART_TYPE, appendPickedImage, type PickedImage } from '../../platform/imagePickerTypes';
import { invoiceUploadImg } from '../../services/userService';
import { getFileNameFromUrl } from '../../services/utils';
import { failureNotice } from '../../widgets/loadingToast';

/** The most photos one list holds. */
export const MAX_PHOTOS = 9;
export const UPLOADING_TEXT = '图片上传中';
export const UPLOAD_FAILED_TEXT = '图片上传失败';

/** An uploaded photo of a list. */
export interface PhotoEntry {
  id: number;
  /** The stored photo's address, as the upload answered it. */
  fileUrl: string;
}

/** A picked picture between the pick and the end of its upload. */
export interface PendingPhoto {
  id: number;
  type: string;
  width?: number;
  height?: number;
  /** The picked file's local address. */
  fileUrl: string;
  fileName: string;
  /** Web: the picked file itself. */
  file?: Blob;
}

function largestId(ids: readonly number[]): number {
  return ids.reduce((max, id) => (Number.isFinite(id) && id > max ? id : max), 0);
}

/**
 * Numbers the picked pictures after the largest id of the list and of the photos still uploading
 * (from 1 for an empty list), in the order the picker gave them.
 */
export function processSelectImageFile(
  list: readonly PhotoEntry[],
  pending: readonly PendingPhoto[],
  picked: readonly PickedImage[],
): PendingPhoto[] {
  let next = largestId([...list.map((p) => p.id), ...pending.map((p) => p.id)]) + 1;
  return picked.map((picture) => {
    const photo: PendingPhoto = {
      id: next,
      type: picture.type,
      width: picture.width,
      height: picture.height,
      fileUrl: picture.uri,
      fileName: getFileNameFromUrl(picture.uri),
    };
    if (picture.file) photo.file = picture.file;
    next += 1;
    return photo;
  });
}

/** How many more pictures the picker may offer: the photos of the list and those uploading count. */
export function pickerRoom(list: readonly PhotoEntry[], pendingCount: number): number {
  return Math.max(0, MAX_PHOTOS - list.length - pendingCount);
}

/** The list without the first photo of that id. */
export function remveItemFunc(list: readonly PhotoEntry[], id: number): PhotoEntry[] {
  const at = list.findIndex((p) => p.id === id);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** The form of one photo: a single part "file". */
export function photoForm(photo: PendingPhoto): FormData {
  const form = new FormData();
  appendPickedImage(form, 'file', {
    uri: photo.fileUrl,
    fileName: photo.fileName,
    type: UPLOAD_PART_TYPE,
    file: photo.file,
  });
  return form;
}

export type UploadPhoto = (form: FormData) => Promise<{ data?: { source?: string } | null } | null | undefined>;

/**
 * Uploads every photo of a batch at once and settles when all have answered. The photos answered
 * with a `source` come back in the order they were picked, whatever order their answers came in (the
 * user's photos would otherwise be shown and sent shuffled by the network); the others are dropped (a
 * reply without `source` toasts "图片上传失败"; a failed transfer has shown the upload client's own
 * message). Once `gone` answers true (the form was left meanwhile) the failure is not told over
 * another screen.
 */
export async function uploadBatch(
  batch: readonly PendingPhoto[],
  upload: UploadPhoto = invoiceUploadImg,
  gone: () => boolean = () => false,
): Promise<PhotoEntry[]> {
  let refused = false;
  // Not said after the upload client's own words, nor once the session has ended meanwhile (a
  // refresh refused for a lapsed token has opened the sign-in over the form).
  const tellRefused = failureNotice(UPLOAD_FAILED_TEXT, 'fail');
  const answers = await Promise.all(
    batch.map(async (photo): Promise<PhotoEntry | null> => {
      let source: unknown;
      try {
        const reply = await upload(photoForm(photo));
        source = reply?.data?.source;
      } catch {
        return null;
      }
      if (typeof source === 'string' && source !== '') return { id: photo.id, fileUrl: source };
      refused = true;
      return null;
    }),
  );
  if (refused && !gone()) tellRefused();
  return answers.filter((entry): entry is PhotoEntry => entry !== null);
}

/**
 * The list with a landed batch placed by pick order: ids grow with every pick, so a batch picked
 * earlier but answered later goes before the photos of a later pick rather than after them.
 */
export function placeLanded(list: readonly PhotoEntry[], landed: readonly PhotoEntry[]): PhotoEntry[] {
  const at = list.findIndex((p) => landed.length > 0 && p.id > landed[0].id);
  return at < 0 ? [...list, ...landed] : [...list.slice(0, at), ...landed, ...list.slice(at)];
}

/** The viewer's pictures of a list, in list order. */
export function viewerImages(list: readonly PhotoEntry[]): { url: string }[] {
  return list.map((p) => ({ url: p.fileUrl }));
}
