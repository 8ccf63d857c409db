/**
 * The creatives of the services tab: the banners and the content cards delivered to its positions,
 * each completed with what its kind needs (an activity's picture, a news item's share part). The
 * list is shown as it stands after every completed lookup, so each creative carries the picture
 * known so far.
 */
import { getActiveInfoById, getNewsDetailByCode, type ContentDetail } from '../services/activityService';
import { getPoints, type AdCreative } from '../services/channelService';
import type { Id } from '../services/serviceCall';

/** The banner positions of the services tab. */
export const BannerPoints = ['FWL001', 'FWL002', 'FWL003', 'FWL004', 'FWL005'];
/** The content-card positions. */
export const ModeimgPoints = ['FW00001', 'FW00002'];

/** A creative as the tab shows it. */
export interface ServiceCreative extends AdCreative {
  /** The picture shown; none until known (a banner then shows the placeholder). */
  img?: string;
  activityType?: number;
  activityId?: Id;
  activityDetail?: string;
  share?: ContentDetail['share'];
}

/** Banners show at every completed lookup and at once for a picture link; cards only after an activity or news lookup. */
export type CreativePlace = 'banner' | 'card';

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * Asks the creatives of the positions and completes them; `show` gets the whole kept list (copies)
 * each time something is known. Failures are only logged.
 */
export async function loadServiceCreatives(
  positionIds: string[],
  place: CreativePlace,
  show: (list: ServiceCreative[]) => void,
): Promise<void> {
  let kept: ServiceCreative[];
  try {
    const reply = await getPoints({ positionIds, userId: 4, idType: 1, tenantId: 0 });
    if (reply?.status !== 200) return;
    const rows = reply.data?.data;
    kept = (Array.isArray(rows) ? rows : [])
      .filter((row) => hasValue(row?.deliveryRuleId))
      .map((row) => ({ ...row, img: row.creativeUrl }));
  } catch (error) {
    console.log('投放素材获取失败', error);
    return;
  }
  const showNow = () => show(kept.map((c) => ({ ...c })));
  const lookups = kept.map(async (creative, index) => {
    try {
      if (creative.creativeType === 2 && hasValue(creative.creativeId)) {
        const reply = await getActiveInfoById({ activityId: creative.creativeId as Id });
        if (reply?.status !== 200 || !reply.data) return;
        kept[index] = {
          ...kept[index],
          img: reply.data.activityImgUrl,
          activityType: reply.data.activityType,
          activityId: reply.data.id,
          activityDetail: reply.data.codeUrl,
        };
        showNow();
      } else if (creative.creativeType === 1 && hasValue(creative.creativeCode)) {
        const reply = await getNewsDetailByCode({ code: String(creative.creativeCode) });
        if (reply?.status !== 200 || !reply.data) return;
        const record = reply.data;
        kept[index] = { ...kept[index], img: record.share?.posterImg, deliveryRuleId: record.deliveryRuleId, share: record.share };
        showNow();
      } else if (place === 'banner' && creative.creativeSource === 1 && creative.creativeType === 0 && hasValue(creative.creativeUrl)) {
        showNow();
      }
    } catch (error) {
      console.log('投放素材详情获取失败', error);
    }
  });
  await Promise.all(lookups);
}
