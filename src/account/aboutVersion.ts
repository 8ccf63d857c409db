import type { AppVersion } from '../services/leadService';
import type { ApiResponse } from '../services/requestTypes';
import { isWebAddress } from '../platform/webViewTypes';

/** What the version prompt of the about page shows. */
export interface VersionPrompt {
  text: string;
  forced: boolean;
  /** The address "去更新" opens; empty when there is none to open. */
  url: string;
  cancelText: string;
  okText: string;
}

/**
 * The prompt for a version reply, or null when the reply is no answer (another status, no data).
 * Any difference of the version texts offers the update, an older published version included; equal
 * texts say the app is current.
 */
export function versionPrompt(
  installed: string,
  reply: ApiResponse<AppVersion> | undefined,
): VersionPrompt | null {
  if (!reply || reply.status !== 200 || !reply.data) return null;
  const data = reply.data;
  if (installed !== data.version) {
    return {
      text: typeof data.introduce === 'string' ? data.introduce : '',
      forced: data.forceUpdate === true || data.forceUpdate === 1,
      url: downloadAddress(data.url),
      cancelText: '忽略',
      okText: '去更新',
    };
  }
  return { text: '当前已是最新版本', forced: true, url: '', cancelText: '忽略', okText: '知道了' };
}

/** Only a web address is opened: any other text counts as no download address. */
export function downloadAddress(url: unknown): string {
  return isWebAddress(typeof url === 'string' ? url.trim() : undefined)
    ? (url as string).trim()
    : '';
}
