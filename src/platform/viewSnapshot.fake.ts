/*
 * Stands in for view capture in tests: `captureView` records its options in the shared
 * `viewSnapshotFake`, then returns or throws the answer held there. That state outlives a test
 * until `reset` is called.
 */
import type { SnapshotOptions, SnapshotTarget } from './viewSnapshotTypes';

export * from './viewSnapshotTypes';

export const DEMO_SNAPSHOT = 'file:///tmp/snapshot-1.jpg';

/** Captures in Jest: recorded with their options; each answers the picture or the error the test set. */
export const viewSnapshotFake = {
  captures: [] as SnapshotOptions[],
  answer: DEMO_SNAPSHOT as string | Error,
  willAnswer(answer: string | Error): void {
    viewSnapshotFake.answer = answer;
  },
  reset(): void {
    viewSnapshotFake.captures = [];
    viewSnapshotFake.answer = DEMO_SNAPSHOT;
  },
};

export async function captureView(target: SnapshotTarget, options: SnapshotOptions = {}): Promise<string> {
  // Recorded before the target is checked, so a failed capture counts too; the copy keeps later
  // changes to the caller's options out.
  viewSnapshotFake.captures.push({ ...options });
  if (!target.current) throw new Error('nothing drawn to capture');
  const answer = viewSnapshotFake.answer;
  if (answer instanceof Error) throw answer;
  return answer;
}

export default captureView;
