/**
 * Referral: the referral page of the activity site that a user opens from the referral list, and
 * the invitation link a user with the right to invite shares from it.
 */
import type { InvocationDetail } from '../../services/activityService';
import { siteBase } from '../../discover/site/siteAddress';
import { isRecord, textOf } from '../../services/records';

/** Referral activity types of the activity service. */
export const ReferralActivityType = { ORDER: 16, TEST_DRIVE: 17 } as const;

/** The referral page's own type: 1 an order referral, 2 a test-drive referral. */
export type ReferralPageType = 1 | 2;

/** "车主引荐奖励计划" for type 1 (the number or the text), else "试乘试驾得好礼". */
export function referralTitle(type: unknown): string {
  return type === 1 || type === '1' ? '车主引荐奖励计划' : '试乘试驾得好礼';
}

/** A value as it goes into a query: URI-component encoded, so no value adds keys of its own. */
const v = (value: unknown): string => encodeURIComponent(textOf(value));

function siteAddress(path: string, pairs: Array<[string, unknown, 'raw'?]>): string {
  const query = pairs.map(([key, value, raw]) => `${key}=${raw ? textOf(value) : v(value)}`).join('&');
  return `${siteBase()}${path}?${query}`;
}

export interface ReferralPageQuery {
  type: unknown;
  activityId: unknown;
  isCertification: boolean;
  /** The stored `openId`. */
  accountId: string;
  token: string;
}

/** The referral page: who looks (the open id and the token) and whether they are a certified owner. */
export function referralPageAddress(q: ReferralPageQuery): string {
  return siteAddress('/active/invitationApp', [
    ['type', q.type],
    ['activityId', q.activityId],
    ['isAttestation', q.isCertification ? 'true' : 'false'],
    ['accountId', q.accountId],
    ['access_token', q.token, 'raw'],
  ]);
}

/** The share data the activity detail gives; empty texts until it is read. */
export interface ReferralShare {
  shareImg: string;
  shareTitle: string;
  shareContent: string;
  agreementContentCode: string;
  detailContentCode: string;
}

export const NO_REFERRAL_SHARE: ReferralShare = {
  shareImg: '',
  shareTitle: '',
  shareContent: '',
  agreementContentCode: '',
  detailContentCode: '',
};

export interface InvitationLinkQuery {
  activityId: unknown;
  type: unknown;
  /** The inviter's stored `openId`. */
  accountId: string;
  invitationCode: unknown;
  share: ReferralShare;
}

/** The invitation link other people receive: the activity and the inviter, never a token. */
export function invitationLink(q: InvitationLinkQuery): string {
  return siteAddress('/active/beinvitedApp', [
    ['activityId', q.activityId],
    ['activityCode', q.share.agreementContentCode],
    ['type', q.type],
    ['accountId', q.accountId],
    ['code', q.share.detailContentCode],
    ['invitationCode', q.invitationCode],
  ]);
}

/**
 * What the activity detail gives the page: the share data, and whether the user may invite (always
 * for a test-drive referral; for an order referral only when the service grants it). Without a
 * detail there is no share picture and no right to invite.
 */
export function readReferralDetail(data: InvocationDetail | null | undefined): { share: ReferralShare; hasActivityInviteRight: boolean } {
  if (!isRecord(data)) return { share: NO_REFERRAL_SHARE, hasActivityInviteRight: false };
  return {
    share: {
      shareImg: textOf(data.shareImg),
      shareTitle: textOf(data.shareTitle),
      shareContent: textOf(data.shareContent),
      agreementContentCode: textOf(data.agreementContentCode),
      detailContentCode: textOf(data.detailContentCode),
    },
    hasActivityInviteRight: Number(data.activityType) !== ReferralActivityType.ORDER ? true : Boolean(data.hasActivityInviteRight),
  };
}
