import { pickLimit, type PickImageOptions, type PickImagesOptions, type PickedImage } from './imagePickerTypes';

export * from './imagePickerTypes';

/**
 * The image picker in Jest: every call is recorded, and the answer is whatever the test set (a
 * picture, null for a cancel, or an error to reject with).
 */
export const DEMO_PICTURE: PickedImage = {
  uri: 'file:///tmp/demo-avatar.jpg',
  fileName: 'demo-avatar.jpg',
  type: 'image/jpeg',
  width: 200,
  height: 200,
  fileSize: 2048,
};

/** Two more pictures for the pick of several: a large one and a small one. */
export const DEMO_PICTURES: PickedImage[] = [
  { uri: 'file:///tmp/demo-1.jpg', fileName: 'demo-1.jpg', type: 'image/jpeg', width: 1080, height: 810, fileSize: 98000 },
  { uri: 'file:///tmp/demo-2.png?v=1', fileName: 'demo-2.png', type: 'image/png', width: 640, height: 480, fileSize: 4096 },
  { uri: 'file:///tmp/demo-3.jpg', fileName: 'demo-3.jpg', type: 'image/jpeg', width: 800, height: 800, fileSize: 40960 },
];

export type FakeAnswer = PickedImage | null | Error;
export type FakeBatchAnswer = PickedImage[] | Error;

export const imagePickerFake = {
  calls: [] as PickImageOptions[],
  answer: DEMO_PICTURE as FakeAnswer,
  /** The picks of several, with what each asked for. */
  batchCalls: [] as PickImagesOptions[],
  /** What a pick of several answers, cut to its limit as the picker would (an empty list: a cancel). */
  batch: DEMO_PICTURES as FakeBatchAnswer,
  /** Sets what the next calls answer. */
  willAnswer(answer: FakeAnswer): void {
    imagePickerFake.answer = answer;
  },
  willAnswerBatch(batch: FakeBatchAnswer): void {
    imagePickerFake.batch = batch;
  },
  reset(): void {
    imagePickerFake.calls = [];
    imagePickerFake.answer = DEMO_PICTURE;
    imagePickerFake.batchCalls = [];
    imagePickerFake.batch = DEMO_PICTURES;
  },
};

export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  imagePickerFake.calls.push({ ...options });
  const answer = imagePickerFake.answer;
  if (answer instanceof Error) throw answer;
  return answer ? { ...answer } : null;
}

export async function pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
  imagePickerFake.batchCalls.push({ ...options });
  const batch = imagePickerFake.batch;
  if (batch instanceof Error) throw batch;
  const limit = options.source === 'camera' ? Math.min(1, pickLimit(options.limit)) : pickLimit(options.limit);
  return batch.slice(0, limit).map((p) => ({ ...p }));
}

export default pickImage;
