import { STILL_UPLOADING, pickImages, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import {
  UPLOADING_TEXT,
  pickerRoom,
  placeLanded,
  processSelectImageFile,
  remveItemFunc,
  uploadBatch,
  viewerImages,
  type PendingPhoto,
  type PhotoEntry,
  type UploadPhoto,
} from './attachFlow';
import { showLoadingToast } from '../../widgets/loadingToast';

/** What a screen with photo lists gives the attachment flow; `index` names the list (0 for a screen with one). */
export interface AttachHost {
  photos(index: number): readonly PhotoEntry[];
  /** Replaces a list from its current value (the host's state may have moved on meanwhile). */
  updatePhotos(index: number, change: (current: readonly PhotoEntry[]) => PhotoEntry[]): void;
  showSheet(index: number, shown: boolean): void;
  showViewer(images: { url: string }[], at: number): void;
  hideViewer(): void;
  /** The screen has left: answers that come later change nothing. */
  gone(): boolean;
  /** The screen's `BasePage.untilLeft`: the upload's mask goes when another screen covers this one. */
  untilLeft(close: () => void): () => void;
}

export { STILL_UPLOADING };

/**
 * The attachment functions of a screen with photo lists: the photo-source sheet, the picker or the
 * camera, one upload batch per pick, deletion and the viewer. Pictures still uploading count against
 * the limit of a list, and each batch lands in its list, in pick order, once every upload has answered.
 */
export class AttachPhotos {
  private readonly pending = new Map<number, PendingPhoto[]>();

  constructor(
    private readonly host: AttachHost,
    private readonly upload?: UploadPhoto,
  ) {}

  /** Pictures of that list still uploading. */
  pendingCount(index = 0): number {
    return this.pending.get(index)?.length ?? 0;
  }

  /** Any list has uploads under way. */
  get uploading(): boolean {
    for (const list of this.pending.values()) if (list.length) return true;
    return false;
  }

  showImagePicker = (index = 0): void => this.host.showSheet(index, true);

  onClose = (index = 0): void => this.host.showSheet(index, false);

  handlePromiseSelectPhoto = (index = 0): Promise<void> => this.pick('library', index);

  handleLaunchCamera = (index = 0): Promise<void> => this.pick('camera', index);

  private async pick(source: ImageSource, index: number): Promise<void> {
    this.host.showSheet(index, false);
    const room = pickerRoom(this.host.photos(index), this.pendingCount(index));
    if (room < 1) return;
    let picked: PickedImage[];
    try {
      picked = await pickImages({ source, limit: room });
    } catch {
      return;
    }
    if (this.host.gone() || picked.length === 0) return;
    await this.processSelectImageFile(picked.slice(0, room), index);
  }

  processSelectImageFile = (picked: readonly PickedImage[], index = 0): Promise<void> => {
    const batch = processSelectImageFile(this.host.photos(index), this.pending.get(index) ?? [], picked);
    return this.setImage(batch, index);
  };

  setImage = async (batch: PendingPhoto[], index = 0): Promise<void> => {
    if (batch.length === 0) return;
    this.host.untilLeft(showLoadingToast(UPLOADING_TEXT, 'kit'));
    this.pending.set(index, [...(this.pending.get(index) ?? []), ...batch]);
    const landed = await uploadBatch(batch, this.upload, () => this.host.gone());
    const ids = new Set(batch.map((p) => p.id));
    this.pending.set(
      index,
      (this.pending.get(index) ?? []).filter((p) => !ids.has(p.id)),
    );
    if (this.host.gone() || landed.length === 0) return;
    this.host.updatePhotos(index, (current) => placeLanded(current, landed));
  };

  remveItemFunc = (id: number, index = 0): void => {
    this.host.updatePhotos(index, (current) => remveItemFunc(current, id));
  };

  showImageViewer = (data: readonly PhotoEntry[], at: number): void => {
    this.host.showViewer(viewerImages(data), at);
  };

  onImageViewrClick = (): void => this.host.hideViewer();
}
