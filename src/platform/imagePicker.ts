import { PermissionsAndroid } from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type Asset,
  type CameraOptions,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import { isAndroid } from './hostPlatform';
import {
  DEFAULT_IMAGE_TYPE,
  ImagePickerError,
  LARGE_PICTURE_QUALITY,
  pickLimit,
  type PickImageOptions,
  type PickImagesOptions,
  type PickedImage,
} from './imagePickerTypes';

export * from './imagePickerTypes';

function fileNameOf(asset: Asset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri?.split('/').pop();
  return last || `${Date.now()}.jpg`;
}

function assetToPicked(asset: Asset & { uri: string }): PickedImage {
  return {
    uri: asset.uri,
    fileName: fileNameOf(asset),
    type: asset.type || DEFAULT_IMAGE_TYPE,
    width: asset.width,
    height: asset.height,
    fileSize: asset.fileSize,
  };
}

/** The pictures of an answer, in its order; none for a cancel; an error of the picker rejects. */
function pickedOf(response: ImagePickerResponse): PickedImage[] {
  if (response.didCancel) return [];
  if (response.errorCode) throw new ImagePickerError(response.errorCode, response.errorMessage);
  return (response.assets ?? [])
    .filter((a): a is Asset & { uri: string } => typeof a.uri === 'string' && a.uri !== '')
    .map(assetToPicked);
}

function toPicked(response: ImagePickerResponse): PickedImage | null {
  return pickedOf(response)[0] ?? null;
}

/**
 * The camera. On Android the picker itself never asks for the camera permission, yet refuses to open
 * when the app declares it (the host's video recording does) and it is not granted: without asking
 * first, "拍照" would fail every time on a phone where the user was never asked. The camera opens
 * whatever the answer: a refusal comes back from the picker as its error, and an app that does not
 * declare the permission needs none.
 */
async function openCamera(options: CameraOptions): Promise<ImagePickerResponse> {
  if (isAndroid()) {
    try {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    } catch {
      // No answer to the request: the picker says whether the camera can open.
    }
  }
  return launchCamera(options);
}

/**
 * One picture from the camera or the photo library; null when the user cancels. Rejects with an
 * `ImagePickerError` when the picker cannot run (no camera, permission refused).
 */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  // react-native-image-picker has no cropping of any shape, so `cropCircle` is not applied here:
  // the picture comes back as taken or chosen.
  const common = { mediaType: 'photo' as const, quality: 0.8 as const, selectionLimit: 1 };
  const response =
    options.source === 'camera'
      ? await openCamera({ mediaType: common.mediaType, quality: common.quality, saveToPhotos: false })
      : await launchImageLibrary(common);
  return toPicked(response);
}

/**
 * Up to `limit` pictures from the library (`selectionLimit`), or one photo from the camera, for an
 * attachment list. The library can only compress every picture it hands back, not those above a
 * size, so all come back at quality 90: a small picture re-encoded at 90 looks the same.
 */
export async function pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
  const limit = pickLimit(options.limit);
  if (limit === 0) return [];
  const response =
    options.source === 'camera'
      ? await openCamera({ mediaType: 'photo', quality: LARGE_PICTURE_QUALITY, saveToPhotos: false })
      : await launchImageLibrary({ mediaType: 'photo', quality: LARGE_PICTURE_QUALITY, selectionLimit: limit });
  return pickedOf(response).slice(0, limit);
}

export default pickImage;
