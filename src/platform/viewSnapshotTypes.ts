/** A picture of a drawn view (a QR code kept as an image), on every platform. */

export interface SnapshotOptions {
  /** "jpg" by default. */
  format?: 'jpg' | 'png';
  /** 0 to 1; 1 by default. */
  quality?: number;
}

/** What a capture is taken of: a ref to a drawn view (its `current`). */
export interface SnapshotTarget {
  current: unknown;
}

/** Resolves with the address of the picture (a temporary file on the phone); rejects when none can be made. */
export type CaptureView = (target: SnapshotTarget, options?: SnapshotOptions) => Promise<string>;

export const DEFAULT_SNAPSHOT: Required<SnapshotOptions> = { format: 'jpg', quality: 1 };
