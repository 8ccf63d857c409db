/**
 * Sizes and steps of a post's media: the two picture grids, the video box and its cover, the
 * entries of the image viewer, and saving a picture from the viewer. The components read the
 * window's size once, when their module loads (a rotation does not resize them).
 */
import { Dimensions } from 'react-native';
import type { ViewerImage } from '../widgets/ContentImageViewer';
import { savePhoto } from '../widgets/savePhoto';
import type { ContentFile } from './records';

export interface Size {
  width: number;
  height: number;
}

/** The window when the first media module loaded. */
export const LOADED_WINDOW: Readonly<Size> = (() => {
  const { width, height } = Dimensions.get('window');
  return Object.freeze({ width, height });
})();

/** A picture of the post card's grid, by the number of pictures, on a window W wide. */
export function cardGridCell(count: number, windowWidth: number = LOADED_WINDOW.width): Size {
  if (count <= 1) return { width: windowWidth - 32, height: 0.75 * (windowWidth - 32) };
  if (count === 2 || count === 4) return { width: Math.trunc((windowWidth - 40) / 2), height: (0.75 * (windowWidth - 40)) / 2 };
  return { width: Math.trunc((windowWidth - 48) / 3), height: (0.75 * (windowWidth - 48)) / 3 };
}

/** The space on the left of the card grid's cell at `index`: 8, except where a row starts. */
export function cardGridLeftSpace(count: number, index: number): number {
  if (count <= 1) return 0;
  const perRow = count === 2 || count === 4 ? 2 : 3;
  return index % perRow === 0 ? 0 : 8;
}

/** A picture of the post detail page's grid, by the number of pictures. */
export function detailGridCell(count: number, windowWidth: number = LOADED_WINDOW.width): Size {
  if (count <= 1) return { width: windowWidth - 10, height: 256 };
  if (count === 2 || count === 4) return { width: Math.trunc((windowWidth - 62) / 2), height: 124 };
  if (count === 3 || count === 5) return { width: Math.trunc((windowWidth - 62) / 3), height: 124 };
  return { width: Math.trunc((windowWidth - 62) / 3), height: 81 };
}

/** The video player's box: 4 : 3, by the window's narrow side. */
export function videoBox(window: Size = LOADED_WINDOW): Size {
  const { width: w, height: h } = window;
  if (w <= h) return { width: w - 32, height: Math.trunc(0.75 * (w - 32)) };
  return { width: Math.trunc((4 * (h - 32)) / 3), height: h - 32 };
}

/** Where the cover (and the video over it) is drawn in the box. */
export interface CoverPlace extends Size {
  top: number;
  left: number;
  /** A cover wider than high: the play icon is centred on the box, else on the cover. */
  wide: boolean;
}

/**
 * A wide cover fills the box's width and sits in the middle of its height; a tall or square one
 * fills its height at the left edge.
 */
export function fitCover(picture: Size, box: Size): CoverPlace {
  const { width: w, height: h } = picture;
  if (w > h) {
    const height = (h * box.width) / w;
    return { width: box.width, height, top: (box.height - height) / 2, left: 0, wide: true };
  }
  return { width: (w * box.height) / h, height: box.height, top: 0, left: 0, wide: false };
}

/** The play icon's top-left corner: 20 above and left of the centre it stands on. */
export function playIconAt(cover: CoverPlace | null, box: Size): { left: number; top: number } {
  if (!cover || cover.wide) return { left: box.width / 2 - 20, top: box.height / 2 - 20 };
  return { left: cover.left + cover.width / 2 - 20, top: cover.top + cover.height / 2 - 20 };
}

/** The delete button over the cover's top right corner (over the box's while the cover is unknown). */
export function deleteButtonAt(cover: CoverPlace | null, box: Size): { left: number; top: number } {
  const area = cover ?? { left: 0, top: 0, width: box.width, height: box.height };
  return { left: area.left + area.width - 28, top: area.top + 4 };
}

const hasSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The image viewer's entries of a post's files, in order. A file without a size takes the screen's
 * 4 : 3 box: on an upright screen W wide and three quarters of W high, else H high and 4/3 of H wide.
 */
export function viewerEntries(files: readonly ContentFile[] | null | undefined, window: Size = LOADED_WINDOW): ViewerImage[] {
  const { width: w, height: h } = window;
  const upright = w <= h;
  return (files ?? []).map((file) => ({
    url: file?.fileUrl ?? '',
    width: hasSize(file?.width) ? file.width : upright ? w : Math.trunc((4 * h) / 3),
    height: hasSize(file?.height) ? file.height : upright ? Math.trunc(0.75 * w) : h,
  }));
}

/** The viewer of a page listing posts: shown or not, its entries and the start picture. */
export interface PostViewerState {
  showImageViewer: boolean;
  images: ViewerImage[];
  imageIndex: number;
}

export const CLOSED_POST_VIEWER: PostViewerState = Object.freeze({ showImageViewer: false, images: [], imageIndex: 0 }) as PostViewerState;

/** The viewer opened on a post's pictures at the tapped one. */
export function openPostViewer(files: readonly ContentFile[] | null | undefined, index: number): PostViewerState {
  return { showImageViewer: true, images: viewerEntries(files), imageIndex: index };
}

/**
 * The viewer's "保存图片": the picture is downloaded to the documents folder under its file name and
 * put on the photo album, with the toast "图片已保存到相册" or "图片保存失败"; a failed download shows
 * nothing.
 */
export const savePostPicture = (url: string): Promise<unknown> => savePhoto(url);
