import { host } from './host.web';
import type { SnapshotOptions, SnapshotTarget } from './viewSnapshotTypes';

export * from './viewSnapshotTypes';

/**
 * A browser cannot take a picture of a part of its page, so a capture always fails here and a
 * screen keeps its live view (the simulated host records the attempt).
 */
export async function captureView(_target: SnapshotTarget, options: SnapshotOptions = {}): Promise<string> {
  host.note('viewSnapshot', 'captureView', options);
  throw new Error('view snapshots are not available in the browser');
}

export default captureView;
