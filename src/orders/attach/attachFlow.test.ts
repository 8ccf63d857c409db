/*
 * Tests the photo attachments at two levels: the list functions and uploadBatch on their own, then
 * AttachPhotos driving them through a small in-memory host. Uploads are held open by heldUploads,
 * so a test decides in which order they answer or fail, and can look at the state while they still
 * run. The toasts are replaced by spies, which keeps them from drawing and lets the failure notice
 * be counted. Picks come from the shared imagePickerFake, which is reset before each host test.
 */
import Toast from '@ant-design/react-native/lib/toast';
import type { PickedImage } from '../../platform/imagePickerTypes';
import { AttachPhotos, type AttachHost } from './AttachPhotos';
import {
  pickerRoom,
  processSelectImageFile,
  remveItemFunc,
  uploadBatch,
  type PendingPhoto,
  type PhotoEntry,
} from './attachFlow';
import { imagePickerFake } from '../../platform/imagePicker.fake';

const picked = (...uris: string[]): PickedImage[] =>
  uris.map((uri) => ({ uri, fileName: 'x', type: 'image/jpeg', width: 10, height: 10 }));
const entries = (...ids: number[]): PhotoEntry[] => ids.map((id) => ({ id, fileUrl: `https://img/${id}.jpg` }));

/** An upload whose answers the test releases one by one. */
function heldUploads() {
  // Filled in the order upload is called, so waiting[0] belongs to the first photo picked.
  const waiting: { answer: (reply: unknown) => void; fail: () => void }[] = [];
  const upload = (_form: FormData) =>
    new Promise<{ data?: { source?: string } }>((resolve, reject) => {
      waiting.push({ answer: resolve as (r: unknown) => void, fail: () => reject(new Error('net')) });
    });
  return { waiting, upload };
}

describe('numbering and room', () => {
  it('numbers after the largest remaining id, pending ones included', () => {
    // With 3 removed the largest id left is 2, so numbering goes on at 3: an id freed at the end
    // of the list is given out again.
    const list = remveItemFunc(entries(1, 2, 3), 3);
    expect(processSelectImageFile(list, [], picked('file:///a/p.jpg?x=1', 'file:///b/q.png')).map((p) => [p.id, p.fileName])).toEqual([
      [3, 'p.jpg'],
      [4, 'q.png'],
    ]);
    // The pending photo takes id 1 from two empty lists. The next pick must see it although the
    // list is still empty, or both photos would carry id 1.
    const pending = processSelectImageFile([], [], picked('file:///a.jpg'));
    expect(processSelectImageFile(entries(), pending, picked('file:///b.jpg'))[0].id).toBe(2);
  });

  it('removes only the first photo of an id', () => {
    expect(remveItemFunc([...entries(1, 2), { id: 2, fileUrl: 'again' }], 2).map((p) => p.fileUrl)).toEqual([
      'https://img/1.jpg',
      'again',
    ]);
  });

  it.each([
    [0, 0, 9],
    [8, 0, 1],
    [9, 0, 0],
    [5, 3, 1],
    [6, 4, 0],
  ])('%i photos and %i uploading leave room for %i', (photos, uploading, room) => {
    // Builds a list of that many photos with ids 1 to n. The row 6 and 4 adds up to 10, one over
    // the limit, and shows that the room stops at 0 instead of going to -1.
    expect(pickerRoom(entries(...Array.from({ length: photos }, (_, i) => i + 1)), uploading)).toBe(room);
  });
});

describe('a batch of uploads', () => {
  beforeEach(() => jest.spyOn(Toast, 'fail').mockImplementation(() => 0 as never));
  afterEach(() => jest.restoreAllMocks());

  const batch = (): PendingPhoto[] => processSelectImageFile([], [], picked('file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'));

  it('lands photos in the order picked, whatever order they answer in, and drops the failed ones', async () => {
    const { waiting, upload } = heldUploads();
    const done = uploadBatch(batch(), upload);
    await Promise.resolve();
    expect(waiting).toHaveLength(3);
    // The answers come in reverse: the third photo first, then a failure, then the first photo.
    // The result keeps ids 1 and 3, leaving a gap where the failed one was.
    waiting[2].answer({ data: { source: 'https://img/c.jpg' } });
    waiting[1].fail();
    waiting[0].answer({ data: { source: 'https://img/a.jpg' } });
    expect(await done).toEqual([
      { id: 1, fileUrl: 'https://img/a.jpg' },
      { id: 3, fileUrl: 'https://img/c.jpg' },
    ]);
    // A rejected upload is dropped without setting the refused flag, so uploadBatch itself stays
    // silent about it.
    expect(Toast.fail).not.toHaveBeenCalled();
  });

  it('counts a reply without source as a failure and says so once', async () => {
    const { waiting, upload } = heldUploads();
    const done = uploadBatch(batch(), upload);
    await Promise.resolve();
    waiting[0].answer({ data: {} });
    waiting[1].answer({ status: 500 });
    waiting[2].answer({ data: { source: 'https://img/c.jpg' } });
    expect((await done).map((p) => p.id)).toEqual([3]);
    // Two of the three replies lack a source, yet there is one toast: the notice is given after
    // the whole batch has answered, not per photo.
    expect(Toast.fail).toHaveBeenCalledTimes(1);
    expect(Toast.fail).toHaveBeenCalledWith('图片上传失败', 1);
  });

  it('tells no failure once the form was left while the batch uploaded', async () => {
    const { waiting, upload } = heldUploads();
    let left = false;
    const done = uploadBatch(batch(), upload, () => left);
    await Promise.resolve();
    // Set after the uploads have started but before they answer; uploadBatch asks gone only at the
    // end, so a value read at the start would miss it.
    left = true;
    waiting.forEach((w) => w.answer({ data: {} }));
    expect(await done).toEqual([]);
    expect(Toast.fail).not.toHaveBeenCalled();
  });
});

describe('the attachment functions of a host', () => {
  beforeEach(() => {
    imagePickerFake.reset();
    jest.spyOn(Toast, 'loading').mockImplementation(() => 0 as never);
  });
  afterEach(() => jest.restoreAllMocks());

  function host(start: PhotoEntry[] = []) {
    let list = start;
    const sheets: boolean[] = [];
    const h: AttachHost = {
      photos: () => list,
      // The change is applied to the list as it stands at that moment, so a batch that lands late
      // still sees photos added or removed while it was uploading.
      updatePhotos: (_i, change) => {
        list = change(list);
      },
      showSheet: (_i, shown) => sheets.push(shown),
      showViewer: () => undefined,
      hideViewer: () => undefined,
      gone: () => false,
      untilLeft: (close) => close,
    };
    return { h, sheets, list: () => list };
  }

  it('offers the picker what is left while a batch uploads, and appends each batch when it settles', async () => {
    const { waiting, upload } = heldUploads();
    const { h, sheets, list } = host(entries(1, 2, 3, 4, 5));
    const flow = new AttachPhotos(h, upload);
    const first = flow.handlePromiseSelectPhoto();
    // A zero timeout runs after the queued promise steps, which gives the pick time to resolve and
    // its uploads to reach waiting.
    await new Promise((r) => setTimeout(r, 0));
    // Five photos leave 9 - 5 = 4 places.
    expect(imagePickerFake.batchCalls).toEqual([{ source: 'library', limit: 4 }]);
    expect(flow.pendingCount()).toBe(3);
    expect(flow.uploading).toBe(true);
    const second = flow.handleLaunchCamera();
    await new Promise((r) => setTimeout(r, 0));
    // The three photos still uploading count too, so the camera is offered 9 - 5 - 3 = 1.
    expect(imagePickerFake.batchCalls[1]).toEqual({ source: 'camera', limit: 1 });
    waiting.forEach((w, i) => w.answer({ data: { source: `https://img/n${i}.jpg` } }));
    await Promise.all([first, second]);
    expect(list().map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(flow.uploading).toBe(false);
    expect(sheets).toEqual([false, false]);
  });

  it('keeps pick order when a later pick lands first, with a photo removed meanwhile', async () => {
    const { waiting, upload } = heldUploads();
    const { h, list } = host(entries(1, 2, 3, 4, 5));
    const flow = new AttachPhotos(h, upload);
    const first = flow.handlePromiseSelectPhoto();
    await new Promise((r) => setTimeout(r, 0));
    const second = flow.handleLaunchCamera();
    await new Promise((r) => setTimeout(r, 0));
    // Three library pictures with ids 6 to 8 and one camera shot with id 9, all unanswered.
    expect(waiting).toHaveLength(4);
    flow.remveItemFunc(4);
    waiting[3].answer({ data: { source: 'https://img/shot.jpg' } });
    await second;
    // The shot is already in the list, which now holds 1, 2, 3, 5 and 9. The landed batch starts
    // at id 6 and so goes in before 9, the first larger id.
    [2, 1, 0].forEach((i) => waiting[i].answer({ data: { source: `https://img/pick${i}.jpg` } }));
    await first;
    expect(list().map((p) => p.fileUrl)).toEqual([
      ...[1, 2, 3, 5].map((id) => `https://img/${id}.jpg`),
      'https://img/pick0.jpg',
      'https://img/pick1.jpg',
      'https://img/pick2.jpg',
      'https://img/shot.jpg',
    ]);
  });
});
