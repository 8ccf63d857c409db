/**
 * The share of a vehicle page from the share sheet: QQ on Android goes through its own bridge action
 * and ends there; every other platform goes through "qo.share", claims the share reward for the
 * signed-in account and records "btn_app#app_share". The link never carries sign-in data: callers
 * build it from the shared content only.
 */
import { recordShareEvent, type SharePage, type SharePlatformCode } from '../../services/analyticsEvents';
import { sharesThroughQQ, shareThroughQQ, shareToPlatform } from '../../services/nativeShare';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { getUserInfo, shareGetPoint, shareRewardRequest } from '../../services/userService';
import { logFailure } from '../../services/utils';

export interface VehicleShare {
  platform: SharePlatformCode;
  title: string;
  /** The text under the title ("description" of the QQ form). */
  content: string;
  link: string;
  picture: string;
  sharePage: SharePage;
  /** Closes the share sheet: after the QQ share, the share's answer and a successful reward. */
  onClose: () => void;
  /** The account the reward was claimed for. */
  onAccount?: (accountId: string) => void;
}

/**
 * The share reward of the signed-in account; without an account nothing is sent, a failure is logged.
 * An account answered after a sign-out claims nothing: it is the signed-out user's, and the claim
 * would go under the token of whoever has signed in on the phone since.
 */
function rewardShare(onClose: () => void, onAccount?: (accountId: string) => void): void {
  const mark = sessionMark();
  getUserInfo()
    .then((reply) => {
      const accountId = reply?.data?.accountId;
      if (accountId === undefined || accountId === null || accountId === '') return undefined;
      if (sessionEndedSince(mark)) return undefined;
      onAccount?.(String(accountId));
      return shareGetPoint(shareRewardRequest(String(accountId))).then(onClose);
    })
    .catch(logFailure('分享奖励失败'));
}

export function shareVehiclePage(share: VehicleShare): void {
  const { platform, title, content, link, picture, onClose } = share;
  const handed = { platform, title, text: content, link, picture };
  if (sharesThroughQQ(platform)) {
    shareThroughQQ(handed);
    onClose();
    return;
  }
  rewardShare(onClose, share.onAccount);
  shareToPlatform(handed, onClose);
  recordShareEvent({ shareType: platform, sharePage: share.sharePage }).catch(
    logFailure('分享记录失败'),
  );
}
