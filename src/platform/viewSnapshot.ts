/*
 * Turns a ref to a drawn view into a picture file on the phone: an empty ref rejects before the
 * capture library is called, and options left out are filled from the shared defaults.
 */
import { captureRef } from 'react-native-view-shot';
import { DEFAULT_SNAPSHOT, type SnapshotOptions, type SnapshotTarget } from './viewSnapshotTypes';

export * from './viewSnapshotTypes';

/** The phone: the view is captured to a temporary picture file. */
export async function captureView(target: SnapshotTarget, options: SnapshotOptions = {}): Promise<string> {
  if (!target.current) throw new Error('nothing drawn to capture');
  // Defaults apply field by field, and ?? keeps a quality of 0: { quality: 0 } captures a jpg at
  // 0, not at 1.
  return captureRef(target as Parameters<typeof captureRef>[0], {
    format: options.format ?? DEFAULT_SNAPSHOT.format,
    quality: options.quality ?? DEFAULT_SNAPSHOT.quality,
    result: 'tmpfile',
  });
}

export default captureView;
