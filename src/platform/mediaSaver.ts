import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { isAndroid } from './hostPlatform';
import { isDownloadable, pictureFileName, type MediaSaver, type SaveOutcome } from './mediaSaverTypes';

export * from './mediaSaverTypes';

/** Android before 10 asks for the storage permission before anything is written to the album. */
async function albumWritable(): Promise<boolean> {
  if (!isAndroid() || Number(Platform.Version) >= 29) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * The phone: the picture is downloaded into the app's documents folder in the background (it stays
 * there), then that file goes to the photo album.
 */
export async function savePicture(url: string, fileName: string = pictureFileName(url)): Promise<SaveOutcome> {
  if (!isDownloadable(url)) return 'downloadFailed';
  const target = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${pictureFileName(fileName)}`;
  let saved: string;
  try {
    const response = await ReactNativeBlobUtil.config({ path: target }).fetch('GET', url);
    const status = response.info().status;
    if (status < 200 || status >= 300) return 'downloadFailed';
    saved = response.path();
  } catch {
    return 'downloadFailed';
  }
  try {
    if (!(await albumWritable())) return 'albumFailed';
    await CameraRoll.saveAsset(`file://${saved}`, { type: 'photo' });
    return 'saved';
  } catch {
    return 'albumFailed';
  }
}

export const mediaSaver: MediaSaver = { savePicture };

export default mediaSaver;
