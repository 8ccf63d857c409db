/**
 * Addresses of the activity web site: the pages the site-page screens load and the share links they
 * hand out. A page address is the site base, a path, "?" and the query keys in a fixed order.
 *
 * Rules every address here keeps:
 * - The access token goes only into the pages of this table, all on the activity site, and never
 *   into a share link (other people receive those).
 * - Every value but the token is URI-component encoded: a route parameter or a user field holding
 *   "&", "=" or "#" cannot add keys of its own or cut the address short. (Ordinary ids and account
 *   numbers read the same either way.)
 * - Keys that depend on a token are left out when no token is stored.
 */
import { ENV_CONFIG, currentEnv } from '../../services/env';

/** The base of the activity web site in the running environment ('' when it has none). */
export function siteBase(): string {
  return currentEnv().ACTIVITY_H5_DOMAIN ?? '';
}

/** The picture of shares whose pages give none of their own. */
export function defaultSharePicture(): string {
  return `${ENV_CONFIG.IMG.OSS}/mall/delivery.png`;
}

/** A value as it goes into a query. */
const v = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

type Pair = [key: string, value: unknown] | [key: string, value: unknown, raw: true];

function address(path: string, pairs: Pair[]): string {
  const query = pairs.map(([key, value, raw]) => `${key}=${raw ? String(value ?? '') : v(value)}`).join('&');
  return `${siteBase()}${path}?${query}`;
}

/** Who is looking: the stored token and the user record's account and avatar. */
export interface Viewer {
  token: string;
  accountId: string;
  avatarUrl: string;
}

const viewerPairs = (viewer: Viewer): Pair[] => [
  ['access_token', viewer.token, true],
  ['accountId', viewer.accountId],
  ['avatarUrl', viewer.avatarUrl],
];

/** "/newsApp": a news item; `isFromComment` only when the opener gave it. */
export function newsPageAddress(news: { code: string; newsId: string; isFromComment?: string }, viewer: Viewer): string {
  const pairs: Pair[] = [
    ['code', news.code],
    ['newsId', news.newsId],
  ];
  if (news.isFromComment) pairs.push(['isFromComment', news.isFromComment]);
  if (viewer.token) pairs.push(...viewerPairs(viewer));
  return address('/newsApp', pairs);
}

/** "/shareNewsDetail": the news item for other people; its `data` only when a token is stored. */
export function newsShareLink(news: { code: string; newsId: string }, viewer: Viewer): string {
  if (!viewer.token) return `${siteBase()}/shareNewsDetail?data=`;
  const data = JSON.stringify({
    code: news.code,
    newsId: news.newsId,
    accountId: viewer.accountId,
    avatarUrl: viewer.avatarUrl,
  });
  return address('/shareNewsDetail', [['data', data]]);
}

/** "/active/posterApp": an activity's poster page. */
export function posterPageAddress(activityId: string, ownerCertificationStatus: boolean, viewer: Viewer): string {
  const pairs: Pair[] = [
    ['activityId', activityId],
    ['ownerCertificationStatus', ownerCertificationStatus ? 'true' : 'false'],
  ];
  if (viewer.token) pairs.push(...viewerPairs(viewer));
  return address('/active/posterApp', pairs);
}

/** "/turntable": the lucky draw; with the token for the viewer, without it as the share link. */
export function turntableAddress(activityId: string, token = ''): string {
  const pairs: Pair[] = [['activityId', activityId]];
  if (token) pairs.push(['access_token', token, true]);
  return address('/turntable', pairs);
}

/** "/signIn": the daily sign-in page, always with the token key. */
export function signInPageAddress(token: string): string {
  return address('/signIn', [
    ['activityEntrance', 1],
    ['access_token', token, true],
  ]);
}

/** "/signIn" as an invitation: the activity and the sharer's account. */
export function signInShareLink(activityId: string, signinInviter: string): string {
  return address('/signIn', [
    ['activityId', activityId],
    ['signinInviter', signinInviter],
  ]);
}

/** "/active/successApp": the sign-up success page; `r` makes each opening a new address. */
export function successPageAddress(
  enrolment: { recordId: string; activityId: string },
  viewer: Pick<Viewer, 'token' | 'accountId'>,
  now: number = Date.now(),
): string {
  const pairs: Pair[] = [
    ['tenantId', 0],
    ['recordId', enrolment.recordId],
    ['activityId', enrolment.activityId],
    ['accountId', viewer.accountId],
  ];
  if (viewer.token) pairs.push(['access_token', viewer.token, true]);
  pairs.push(['r', now]);
  return address('/active/successApp', pairs);
}

/**
 * "/active/posterAppOld": a past activity's review. The share link is the same address without the
 * token key (the account keys stay, as the receiver's page names the sharer by them).
 */
export function reviewAddress(review: { activityId: string; id: string }, viewer: Viewer, forShare = false): string {
  const pairs: Pair[] = [['activityId', review.activityId]];
  if (viewer.token) {
    if (!forShare) pairs.push(['access_token', viewer.token, true]);
    pairs.push(['accountId', viewer.accountId], ['avatarUrl', viewer.avatarUrl], ['id', review.id]);
  }
  return address('/active/posterAppOld', pairs);
}

/** "/active/agreement": an agreement by its content code, nothing else in the query. */
export function agreementAddress(code: string): string {
  return address('/active/agreement', [['code', code]]);
}
