import Toast from '@ant-design/react-native/lib/toast';
import { mediaSaver, type SaveOutcome } from '../platform/mediaSaver';

/**
 * The viewers' "保存图片": the picture goes to the photo album, then the success toast
 * "图片已保存到相册", or the fail toast "图片保存失败" when the album refuses it (the kit's default
 * duration). A failed download shows nothing.
 */
export async function savePhoto(url: string): Promise<SaveOutcome> {
  const outcome = await mediaSaver.savePicture(url);
  if (outcome === 'saved') Toast.success('图片已保存到相册');
  else if (outcome === 'albumFailed') Toast.fail('图片保存失败');
  return outcome;
}

export default savePhoto;
