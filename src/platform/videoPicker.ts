// By its folder path, which Jest maps to the simulated host.
import { host } from '../platform/host';
import { askForVideo, type PickedVideo, type VideoSelectParams } from './videoPickerTypes';

export * from './videoPickerTypes';

/**
 * The host records or lets the user choose one video ("ext.camera.selectVideo") and answers once
 * with its local addresses. In Jest the simulated host answers what a test set in
 * `config.nativeCallAnswers`.
 */
export function selectVideo(params: VideoSelectParams): Promise<PickedVideo> {
  return askForVideo(host.modules.EventManager, params);
}

export default selectVideo;
