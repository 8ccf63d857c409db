import { pictureFileName, type MediaSaver, type SaveOutcome } from './mediaSaverTypes';

export * from './mediaSaverTypes';

/** Saving in Jest: every save is recorded with its file name; the outcome is what the test set. */
export const mediaSaverFake = {
  saves: [] as { url: string; fileName: string }[],
  outcome: 'saved' as SaveOutcome,
  willAnswer(outcome: SaveOutcome): void {
    mediaSaverFake.outcome = outcome;
  },
  reset(): void {
    mediaSaverFake.saves = [];
    mediaSaverFake.outcome = 'saved';
  },
};

export async function savePicture(url: string, fileName: string = pictureFileName(url)): Promise<SaveOutcome> {
  mediaSaverFake.saves.push({ url, fileName: pictureFileName(fileName) });
  return mediaSaverFake.outcome;
}

export const mediaSaver: MediaSaver = { savePicture };

export default mediaSaver;
