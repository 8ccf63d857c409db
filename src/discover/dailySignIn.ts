/**
 * The daily sign-in lookup of the Discover header: the sign-in activity's picture and whether the
 * app's channel takes part (then the header shows the sign-in icon, for as long as the tab lives).
 */
import { isRecord } from '../services/records';

/** The app's channel among the sign-in activity's channels. */
export const APP_CHANNEL_CODE = 'KVR020019';
/** The picture place of the header icon. */
const HEADER_ICON_SITE = 24;

export interface DailySignInView {
  /** The icon's picture, when the reply names one (the last entry of place 24 wins). */
  image?: string;
  /** The header shows the icon. */
  show: boolean;
}

/** What a sign-in reply changes; null when it has no `data` (nothing changes). */
export function dailySignInView(reply: unknown): DailySignInView | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const data = reply.data;
  const view: DailySignInView = { show: false };
  if (Array.isArray(data.activityImages)) {
    for (const entry of data.activityImages) {
      if (isRecord(entry) && Number(entry.imgSite) === HEADER_ICON_SITE && typeof entry.imgUrl === 'string') {
        view.image = entry.imgUrl;
      }
    }
  }
  const channels = isRecord(data.activityInfo) ? data.activityInfo.channelCode : undefined;
  // The codes of a list may be parted by commas, spaces or any other sign; a longer code that only
  // starts with the app's is another channel.
  if (typeof channels === 'string' && channels.split(/[^0-9A-Za-z]+/).includes(APP_CHANNEL_CODE)) view.show = true;
  return view;
}
