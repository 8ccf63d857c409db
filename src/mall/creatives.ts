/**
 * Advertising creatives of the mall homes (banners, site images under the sections): the creatives
 * delivered to a set of positions, resolved to the picture each shows. Only a creative with a
 * `deliveryRuleId` is kept; an activity creative takes its activity's picture, a news creative the
 * poster of its content's share record, a plain picture its own address.
 *
 * The list shows as a whole: each lookup that answers puts the whole kept list, with the pictures
 * known so far, on show again, so the replies decide only when a picture appears, never which
 * creatives show or in which order.
 */
import { getActiveInfoById, getNewsDetailByCode, type ContentDetail } from '../services/activityService';
import { getPoints, type AdCreative } from '../services/channelService';
import type { Id } from '../services/serviceCall';
import type { RouteParams } from '../shell/navigation/actions';

/** The creative query's fixed fields. */
export const CREATIVE_QUERY = { userId: 4, idType: 1, tenantId: 0 } as const;

/** A kept creative with the picture to show and, for an activity, what its lookup told. */
export interface ResolvedCreative extends AdCreative {
  img?: string;
  activityType?: number;
  activityId?: Id;
  /** The activity's code address. */
  activityDetail?: string;
  /** A news creative's share part (title, text, poster), once its content record is known. */
  share?: ContentDetail['share'];
}

export interface CreativeResolution {
  positionIds: string[];
  /** Gets the whole list each time it is put on show (a fresh copy each time). */
  onShow: (list: ResolvedCreative[]) => void;
  /** A plain picture puts the list on show at once (the banners); otherwise only lookups do. */
  plainPictureShows?: boolean;
  /** A news creative takes the `deliveryRuleId` of its content record (the services tab). */
  newsRuleFromRecord?: boolean;
  /**
   * Gets the working list itself once the query has answered, before any lookup starts (the lookups
   * fill its entries in place): a screen that changes an entry later keeps it (the Discover tab).
   */
  onKept?: (kept: ResolvedCreative[]) => void;
  /**
   * Reads more of a news creative's content record once its picture and share part are set; `show`
   * puts the list on show again (for answers that come later). Answering false ends the lookup
   * without showing.
   */
  readNews?: (creative: ResolvedCreative, content: ContentDetail, show: () => void) => boolean;
}

const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

const ignore = (): void => undefined;

/**
 * Asks the creatives of the positions and resolves their pictures; resolves itself once the
 * creative query has answered (the lookups go on by themselves). A query that fails, resolves with
 * nothing or answers another status than 200 shows nothing; so does a lookup of that kind, for its
 * creative. A list in which no creative triggers a showing stays unshown.
 */
export async function resolveCreatives({
  positionIds,
  onShow,
  plainPictureShows = true,
  newsRuleFromRecord = false,
  onKept,
  readNews,
}: CreativeResolution): Promise<void> {
  const reply = await getPoints({ positionIds, ...CREATIVE_QUERY }).catch(() => undefined);
  if (!reply || reply.status !== 200) return;
  const rows = Array.isArray(reply.data?.data) ? reply.data!.data! : [];
  const kept: ResolvedCreative[] = rows
    .filter((row) => row && has(row.deliveryRuleId))
    .map((row) => ({ ...row, img: row.creativeUrl }));
  const show = (): void => onShow(kept.map((c) => ({ ...c })));
  onKept?.(kept);

  kept.forEach((creative) => {
    const type = Number(creative.creativeType);
    if (type === 2 && has(creative.creativeId)) {
      getActiveInfoById({ activityId: creative.creativeId! }).then((info) => {
        if (!info || info.status !== 200) return;
        creative.img = info.data?.activityImgUrl;
        creative.activityType = info.data?.activityType;
        creative.activityId = info.data?.id;
        creative.activityDetail = info.data?.codeUrl;
        show();
      }, ignore);
    } else if (type === 1 && has(creative.creativeCode)) {
      getNewsDetailByCode({ code: creative.creativeCode! }).then((content) => {
        if (!content || content.status !== 200 || !content.data) return;
        creative.img = content.data.share?.posterImg;
        creative.share = content.data.share;
        if (newsRuleFromRecord) creative.deliveryRuleId = content.data.deliveryRuleId;
        if (readNews && !readNews(creative, content.data, show)) return;
        show();
      }, ignore);
    } else if (
      plainPictureShows &&
      Number(creative.creativeSource) === 1 &&
      type === 0 &&
      has(creative.creativeUrl)
    ) {
      show();
    }
  });
}

/** What a tap on a creative opens: a news creative its news page; the other kinds nothing. */
export function creativeTarget(
  creative: AdCreative,
): { route: 'NewsDetail'; params: RouteParams } | null {
  if (Number(creative.creativeType) !== 1) return null;
  return {
    route: 'NewsDetail',
    params: { code: creative.creativeCode, newsId: creative.creativeId },
  };
}
