import type { AppVersionInfo } from '../services/leadService';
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
 * Only a published version higher than the installed one is offered as an update; the same version,
 * one written differently ("1.0" and "1.0.0") and an older one say the app is current.
 */
export function versionPrompt(
  installed: string,
  reply: ApiResponse<AppVersionInfo> | undefined,
): VersionPrompt | null {
  if (!reply || reply.status !== 200 || !reply.data) return null;
  const data = reply.data;
  if (isHigherVersion(data.version, installed)) {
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

/** The parts of a version text: "2.10.1" is [2, 10, 1]; a part that is no number stays a text. */
function versionParts(version: string): (number | string)[] {
  return version
    .trim()
    .replace(/^v/i, '')
    .split(/[.\-_+]/)
    .filter((part) => part !== '')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : part));
}

/**
 * Whether `published` is a higher version than `installed`, part by part ("2.10.0" is higher than
 * "2.9.9"); missing parts count as 0, so "1.0" and "1.0.0" are the same version. A part that is no
 * number is compared as text, and it ranks below a number (a "1.2.0-beta" is not above "1.2.0").
 * A published version that is no text, or empty, is never higher.
 */
export function isHigherVersion(published: unknown, installed: string): boolean {
  if (typeof published !== 'string' || published.trim() === '') return false;
  const a = versionParts(published);
  const b = versionParts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x > y;
    if (typeof x === 'number') return true;
    if (typeof y === 'number') return false;
    return x > y;
  }
  return false;
}

/** Only a web address is opened: any other text counts as no download address. */
export function downloadAddress(url: unknown): string {
  return isWebAddress(typeof url === 'string' ? url.trim() : undefined)
    ? (url as string).trim()
    : '';
}
