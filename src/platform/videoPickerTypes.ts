import type { HostModules } from './hostTypes';

/** Recording or choosing one video through the host app's `EventManager`. */

export const SELECT_VIDEO = 'ext.camera.selectVideo';

/** The host's answer: local addresses of the video and of its cover picture. */
export interface PickedVideo {
  uri: string;
  coverUri: string;
  fileName?: string;
  type?: string;
  /** Pixels; some hosts give them as texts. */
  width?: number | string;
  height?: number | string;
  /** Web only: the chosen file and its cover, for a multipart upload. */
  file?: Blob;
  coverFile?: Blob;
}

/**
 * Recording ({videoMaximumDuration, quality}) or choosing and clipping ({minVideoClippingTime,
 * maxVideoClippingTime, videoMaximumSelectDuration}) one video: the host's parameters as given.
 */
export type VideoSelectParams = Record<string, unknown>;

/** Resolves with the video; rejects with the host's error (also when the user cancels). */
export type SelectVideo = (params: VideoSelectParams) => Promise<PickedVideo>;

export function isPickedVideo(value: unknown): value is PickedVideo {
  const v = value as PickedVideo | null;
  return !!v && typeof v === 'object' && typeof v.uri === 'string' && v.uri !== '';
}

/** One "ext.camera.selectVideo" call of a host's `EventManager`, as a promise. */
export function askForVideo(manager: HostModules['EventManager'], params: VideoSelectParams): Promise<PickedVideo> {
  return new Promise((resolve, reject) => {
    manager.nativeCall({ urlPath: SELECT_VIDEO, params }, (error, result) => {
      if (error) reject(error);
      else if (isPickedVideo(result)) resolve(result);
      else reject({ code: 'no_video', result });
    });
  });
}
