import { launchCamera, launchImageLibrary, type Asset, type ImagePickerResponse } from 'react-native-image-picker';
import {
  DEFAULT_IMAGE_TYPE,
  ImagePickerError,
  type PickImageOptions,
  type PickedImage,
} from './imagePickerTypes';

export * from './imagePickerTypes';

function fileNameOf(asset: Asset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri?.split('/').pop();
  return last || `${Date.now()}.jpg`;
}

function toPicked(response: ImagePickerResponse): PickedImage | null {
  if (response.didCancel) return null;
  if (response.errorCode) throw new ImagePickerError(response.errorCode, response.errorMessage);
  const asset = response.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    fileName: fileNameOf(asset),
    type: asset.type || DEFAULT_IMAGE_TYPE,
    width: asset.width,
    height: asset.height,
    fileSize: asset.fileSize,
  };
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
      ? await launchCamera({ mediaType: common.mediaType, quality: common.quality, saveToPhotos: false })
      : await launchImageLibrary(common);
  return toPicked(response);
}

export default pickImage;
