import { chooseFiles } from './fileChooser.web';
import { host } from './host.web';
import { SELECT_VIDEO, askForVideo, type PickedVideo, type VideoSelectParams } from './videoPickerTypes';

export * from './videoPickerTypes';

/** The cover drawn when the browser cannot decode the video's first frame. */
const BLANK_COVER = { width: 400, height: 300 };

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.9));
}

/** The first frame of a video file as a JPEG, with the video's pixel size. */
async function firstFrame(file: Blob): Promise<{ cover: Blob | null; width: number; height: number }> {
  const address = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.src = address;
  try {
    await new Promise<void>((resolve, reject) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('undecodable video')), { once: true });
    });
    await new Promise<void>((resolve) => {
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.currentTime = Math.min(0.1, video.duration || 0);
    });
    const width = video.videoWidth || BLANK_COVER.width;
    const height = video.videoHeight || BLANK_COVER.height;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
    return { cover: await canvasBlob(canvas), width, height };
  } catch {
    const canvas = document.createElement('canvas');
    canvas.width = BLANK_COVER.width;
    canvas.height = BLANK_COVER.height;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#303131';
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    return { cover: await canvasBlob(canvas), ...BLANK_COVER };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * The browser's part of "ext.camera.selectVideo" when no test answered it: a video file input
 * (a phone browser offers its camera for a recording) and a cover taken from the first frame. The
 * length limits are the host's to apply; a browser cannot clip a video. A chooser closed without a
 * choice answers the host's cancel, also in a browser that does not say the chooser closed.
 */
async function chooseVideoFile(params: VideoSelectParams): Promise<PickedVideo> {
  const files = await chooseFiles({
    accept: 'video/*',
    capture: params.videoMaximumDuration !== undefined,
    multiple: false,
    testId: 'video-picker-input',
  });
  const file = files?.[0];
  if (!file) throw { code: 'cancelled' };
  const { cover, width, height } = await firstFrame(file);
  return {
    uri: URL.createObjectURL(file),
    coverUri: cover ? URL.createObjectURL(cover) : '',
    fileName: file.name,
    // The host names the kind, not the format: the create call takes "video".
    type: 'video',
    width,
    height,
    file,
    coverFile: cover ?? undefined,
  };
}

host.setNativeCallFallback(SELECT_VIDEO, (request) => chooseVideoFile(request.params));

/**
 * The same call as on the phone, to the simulated host: it records the parameters and answers a
 * test's video (`config.nativeCallAnswers`), else the file input above answers.
 */
export function selectVideo(params: VideoSelectParams): Promise<PickedVideo> {
  return askForVideo(host.modules.EventManager, params);
}

export default selectVideo;
