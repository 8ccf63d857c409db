/**
 * The post editor's rules as plain functions: the media sheet's choices, pictures added and removed
 * with their viewer entries, the video entry, the chosen topics, file names and the tile size.
 */
import type { PickedImage } from '../../platform/imagePickerTypes';
import type { PickedVideo } from '../../platform/videoPickerTypes';
import type { ContentFile, CreateTopic } from '../records';
import { getFileNameFromUrl } from '../../services/utils';
import { idNumber, wholeIdText } from '../../services/ids';
import type { Id } from '../../services/serviceCall';

/** The most pictures a post holds. */
export const MAX_PICTURES = 9;
/** The longest text, in UTF-16 units. */
export const MAX_TEXT = 500;

/** An attachment as the editor holds it: a `ContentFile` with local addresses, and on web the files themselves. */
export interface AttachFile extends ContentFile {
  localFile?: Blob;
  coverLocalFile?: Blob;
}

/** A picture of the editor's viewer: the id of its attachment and the local picture. */
export interface EditorViewerImage {
  id: number;
  url: string;
  width?: number;
  height?: number;
}

/** Which choices the media sheet offers, and its height. */
export interface MediaChoices {
  showImageButton: boolean;
  showVideoButton: boolean;
  selectbtonconheight: number;
}

/**
 * No attachment: all four choices (257); 1 to 8 pictures: the picture choices (160); 9 pictures or
 * the video: only "取消" (60).
 */
export function mediaChoices(attachments: readonly AttachFile[], isVideo: boolean): MediaChoices {
  if (attachments.length === 0) return { showImageButton: true, showVideoButton: true, selectbtonconheight: 257 };
  if (isVideo || attachments.length >= MAX_PICTURES) return { showImageButton: false, showVideoButton: false, selectbtonconheight: 60 };
  return { showImageButton: true, showVideoButton: false, selectbtonconheight: 160 };
}

export { getFileNameFromUrl };

/** Pictures added in the order picked, with consecutive ids after the last entry's (from 1). */
export function addPictures(
  attachments: readonly AttachFile[],
  viewer: readonly EditorViewerImage[],
  picked: readonly PickedImage[],
): { attatchfileList: AttachFile[]; dataimages: EditorViewerImage[] } {
  const list = [...attachments];
  const images = [...viewer];
  let next = list.length ? (Number(list[list.length - 1].id) || 0) + 1 : 1;
  for (const picture of picked) {
    const entry: AttachFile = {
      id: next,
      type: picture.type,
      height: picture.height,
      width: picture.width,
      fileUrl: picture.uri,
      fileName: picture.fileName,
    };
    if (picture.file) entry.localFile = picture.file;
    list.push(entry);
    images.push({ id: next, url: picture.uri, width: picture.width, height: picture.height });
    next += 1;
  }
  return { attatchfileList: list, dataimages: images };
}

/** The picture with that id leaves the attachments and the viewer alike. */
export function removePicture(
  attachments: readonly AttachFile[],
  viewer: readonly EditorViewerImage[],
  id: number,
): { attatchfileList: AttachFile[]; dataimages: EditorViewerImage[] } {
  return {
    attatchfileList: attachments.filter((f) => f.id !== id),
    dataimages: viewer.filter((v) => v.id !== id),
  };
}

/** A number of pixels as the host gives it (a text too); undefined when it gives none. */
function pixels(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The one video entry of a recorded or chosen video. */
export function videoEntry(video: PickedVideo): AttachFile {
  const entry: AttachFile = {
    id: 1,
    type: video.type || 'video',
    height: pixels(video.height) ?? 300,
    width: pixels(video.width) ?? 400,
    coverUrl: video.coverUri,
    coverFilename: getFileNameFromUrl(video.coverUri),
    fileUrl: video.uri,
    fileName: video.fileName || getFileNameFromUrl(video.uri),
  };
  if (video.file) entry.localFile = video.file;
  if (video.coverFile) entry.coverLocalFile = video.coverFile;
  return entry;
}

/** A row the topic picker hands back: an existing topic (id above 0) or the create row. */
export interface PickedTopicRow {
  id: Id;
  name: string;
}

/**
 * A picked topic joins the chosen ones. An existing topic keeps its id and is dropped when already
 * chosen; a typed one gets -(topics chosen before it + 1) and is dropped when its name is chosen.
 */
export function addTopic(topics: readonly CreateTopic[], row: PickedTopicRow | null | undefined): CreateTopic[] {
  if (!row) return [...topics];
  const existing = Number(row.id) > 0;
  // A topic id beyond 2^53 stays the text of its digits: rounded, it would name another topic.
  const entry: CreateTopic = existing ? { topicId: idNumber(row.id), name: row.name } : { topicId: -(topics.length + 1), name: row.name };
  const next = [...topics, entry];
  const seen = new Set<unknown>();
  return next.filter((t) => {
    const key = existing ? (wholeIdText(t.topicId) ?? t.topicId) : t.name;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The attachment tiles: three a row, at most as high as wide. */
export function tileSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const width = Math.trunc((windowWidth - 60) / 3);
  return { width, height: Math.min(Math.trunc((windowHeight - 380) / 3), width) };
}
