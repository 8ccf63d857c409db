import Toast from '@ant-design/react-native/lib/toast';
import { clipboard } from '../platform/clipboard';

export const COPY_DONE = '复制成功！';
/** The text of the info toast that confirms a copy of a parcel number or a package code. */
export const COPY_NOTED = '复制成功!';
export const COPY_FAILED = '出错了，请重试！';

export interface CopyTextOptions {
  /** The text of the success toast ("复制成功！" by default). */
  successText?: string;
  /** The kit's toast that confirms the copy: "success" by default, "info" where a screen says so. */
  successToast?: 'success' | 'info';
}

/**
 * Copies a text (an order, case or invitation number) to the clipboard and reads the clipboard back:
 * only when it then holds exactly that text does the copy count, and the success toast shows for
 * 1 s; else (also when the read fails) the fail toast "出错了，请重试！" does. One toast per call;
 * resolves with whether the copy counted.
 */
export async function CopyText(text: string, options: CopyTextOptions = {}): Promise<boolean> {
  let done = false;
  try {
    clipboard.setString(text);
    done = (await clipboard.getString()) === text;
  } catch {
    done = false;
  }
  if (done) {
    const show = options.successToast === 'info' ? Toast.info : Toast.success;
    show(options.successText ?? COPY_DONE, 1);
  } else {
    Toast.fail(COPY_FAILED, 1);
  }
  return done;
}

export default CopyText;
