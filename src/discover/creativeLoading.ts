/**
 * The Discover tab's creatives: the banner positions, then the site positions (the cards above the
 * news). Built on the shared creative resolution; a news creative here also takes its content's id,
 * code and page address (`h5Path`), and a news creative of the site positions its comment count and
 * likes.
 */
import type { ContentDetail } from '../services/activityService';
import { isRecord } from '../services/records';
import type { Id } from '../services/serviceCall';
import { getCommentNum, getLikeNum } from '../community/social';
import { resolveCreatives, type ResolvedCreative } from '../mall/creatives';

/** The banner positions, in this order. */
export const BannerPoints = [
  '1308829786738524181',
  '1308831472177643541',
  '1308832209167187989',
  '1349645089021886471',
];

/** The site positions, in this order. */
export const ModeimgPoints = [
  '1309508819222528023',
  '1309509872026386455',
  '1309510830542290967',
  '1323893873126146050',
  '1309517225345941527',
];

/** A creative as the Discover tab shows it. */
export interface DiscoverCreative extends ResolvedCreative {
  newsId?: Id;
  code?: string;
  /** The news page's own address, when its content names one. */
  h5Path?: string;
  commentCount?: number;
  likeStatus?: number;
  likeCount?: number;
  pointAppreciateNum?: number;
}

/**
 * The `h5Path` of a content's `detailedParams` (JSON text): the components of its `compList` that
 * carry `config.pathObj.h5Path`, the last one in the object's order; undefined when none does, null
 * when the text is no JSON.
 */
export function h5PathOf(detailedParams: string): string | undefined | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(detailedParams);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return undefined;
  const list = parsed.compList;
  if (typeof list !== 'object' || list === null) return undefined;
  let found: string | undefined;
  for (const component of Object.values(list as Record<string, unknown>)) {
    if (!isRecord(component) || !isRecord(component.config) || !isRecord(component.config.pathObj)) continue;
    const path = component.config.pathObj.h5Path;
    if (path !== undefined && path !== null && path !== '') found = String(path);
  }
  return found;
}

const ignore = (): void => undefined;

/**
 * The comment count and the likes of a site news creative, asked once its content is known. The
 * likes are asked for the viewing account once it is known.
 */
function askCounts(creative: DiscoverCreative, contentId: Id, accountId: Promise<Id>, show: () => void): void {
  getCommentNum({ relaCodes: contentId, typeCode: 'article-comment', tenant: '0' }).then((reply) => {
    const counts = reply?.data;
    const count = isRecord(counts) ? Number(counts[String(contentId)]) : NaN;
    creative.commentCount = Number.isFinite(count) ? count : 0;
    show();
  }, ignore);
  accountId
    .then((account) => getLikeNum({ likedContentId: contentId, contentClassify: 'article-comment', accountId: account }))
    .then((reply) => {
      const likes = reply?.data;
      if (!isRecord(likes)) return;
      const count = Number(likes.appreciateNum);
      if (!count) return;
      creative.likeStatus = Number(likes.stauts);
      creative.likeCount = count;
      creative.pointAppreciateNum = count;
      show();
    }, ignore);
}

/** Discover's reading of a news creative's content (see `readNews` of the shared resolution). */
function newsReader(site: boolean, accountId: Promise<Id>) {
  return (entry: ResolvedCreative, content: ContentDetail, show: () => void): boolean => {
    const creative = entry as DiscoverCreative;
    creative.newsId = content.id;
    creative.code = content.code;
    const params = content.detail?.detailedParams;
    if (params) {
      const path = h5PathOf(params);
      if (path === null) return false;
      if (path !== undefined) creative.h5Path = path;
    }
    if (site) askCounts(creative, content.id, accountId, show);
    return true;
  };
}

export interface CreativeLoading {
  /** The viewing account for the site likes; waited for. */
  accountId: Promise<Id>;
  onBanners: (list: DiscoverCreative[]) => void;
  onSites: (list: DiscoverCreative[]) => void;
  /** The sites' working list, which the lookups fill in place (a like changes its entry). */
  onSitesKept?: (kept: DiscoverCreative[]) => void;
}

/**
 * Asks the banners; once they answered with status 200, the sites (before the banner lookups). A
 * banner of a plain picture puts the banners on show at once; a site entry of that kind shows only
 * with the others.
 */
export function loadCreatives({ accountId, onBanners, onSites, onSitesKept }: CreativeLoading): Promise<void> {
  return resolveCreatives({
    positionIds: BannerPoints,
    onKept: () => {
      resolveCreatives({
        positionIds: ModeimgPoints,
        plainPictureShows: false,
        onKept: (kept) => onSitesKept?.(kept as DiscoverCreative[]),
        onShow: (list) => onSites(list as DiscoverCreative[]),
        readNews: newsReader(true, accountId),
      }).catch(ignore);
    },
    onShow: (list) => onBanners(list as DiscoverCreative[]),
    readNews: newsReader(false, accountId),
  });
}
