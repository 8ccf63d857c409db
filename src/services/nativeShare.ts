/**
 * Handing a share to the host app. QQ on Android has a bridge action of its own ("share_qq"), which
 * never answers; every other platform (QQ too on iOS) goes through "qo.share", whose answer comes
 * through the callback (the iOS bridge never gives one). Screens add their own link, analytics
 * record, reward and sheet closing around it.
 */
import { isAndroid } from '../platform/hostPlatform';
import { callNative } from './callNative';

/** The share platforms of the share sheet: 0 WeChat chat, 1 WeChat moments, 2 Weibo, 4 QQ. */
export const QQ_PLATFORM = 4;

/** What a share carries. */
export interface NativeShare {
  platform: number;
  title: string;
  /** The text under the title. */
  text: string;
  link: string;
  picture: string;
  /** The picture of a QQ share on Android, where it differs from `picture`. */
  qqPicture?: string;
}

/** The platform goes through "share_qq": QQ on Android. */
export const sharesThroughQQ = (platform: number): boolean => isAndroid() && platform === QQ_PLATFORM;

/** "share_qq"; nothing is answered. */
export function shareThroughQQ(share: NativeShare): void {
  callNative('share_qq', {
    title: share.title,
    description: share.text,
    webpageUrl: share.link,
    imageUrl: share.qqPicture ?? share.picture,
  });
}

/** "qo.share"; `onAnswer` runs when the bridge answers. */
export function shareToPlatform(share: NativeShare, onAnswer?: () => void): void {
  callNative(
    'qo.share',
    {
      platform: share.platform,
      title: share.title,
      content: share.text,
      webpageUrl: share.link,
      imgUrl: share.picture,
      thumbUrl: '',
    },
    onAnswer && (() => onAnswer()),
  );
}

/**
 * Hands the share over the way its platform takes: 'qq' after "share_qq" (no answer will come, the
 * caller closes its sheet at once), else 'share' after "qo.share".
 */
export function handShare(share: NativeShare, onAnswer?: () => void): 'qq' | 'share' {
  if (sharesThroughQQ(share.platform)) {
    shareThroughQQ(share);
    return 'qq';
  }
  shareToPlatform(share, onAnswer);
  return 'share';
}
