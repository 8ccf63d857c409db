import type { PickImageOptions, PickedImage } from './imagePickerTypes';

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

export type FakeAnswer = PickedImage | null | Error;

export const imagePickerFake = {
  calls: [] as PickImageOptions[],
  answer: DEMO_PICTURE as FakeAnswer,
  /** Sets what the next calls answer. */
  willAnswer(answer: FakeAnswer): void {
    imagePickerFake.answer = answer;
  },
  reset(): void {
    imagePickerFake.calls = [];
    imagePickerFake.answer = DEMO_PICTURE;
  },
};

export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  imagePickerFake.calls.push({ ...options });
  const answer = imagePickerFake.answer;
  if (answer instanceof Error) throw answer;
  return answer ? { ...answer } : null;
}

export default pickImage;
