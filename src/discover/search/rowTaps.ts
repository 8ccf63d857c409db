/**
 * What a tap on a vehicle row opens. The search screen finds a model's series in the showroom's
 * series list and its share poster by the model's content code; the full list asks the series by
 * the model's `pid`. A series row opens the series page.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { getNewsDetailByCode } from '../../services/activityService';
import { getFrontCategory, getFrontListByCode, type VehicleHit } from '../../services/mallService';
import { isRecord } from '../../services/records';
import { sameId } from '../../services/ids';
import {
  goDetail,
  communityTarget,
  goodsTarget,
  isSeries,
  newsTarget,
  seriesTarget,
  type ActivityTap,
  type RouteTarget,
} from './rowRules';
import type { SearchHit } from './searchTypes';

const SHOWROOM_SERIES_CODE = 'mall-car-show';

const modelTarget = (hit: VehicleHit, seriesCode: unknown, CMimg: unknown): RouteTarget => ({
  route: 'VehicleDetail',
  params: { seriesCode, modelCode: hit.code, CMimg },
});

/** The share poster of a model's content "JS" + code (its first blank taken out); '' when the read fails. */
async function getItemImg(hit: VehicleHit): Promise<unknown> {
  const code = `JS${String(hit.code ?? '').replace(' ', '')}`;
  try {
    const reply = await getNewsDetailByCode({ code });
    const share = reply?.data?.share;
    return isRecord(share) ? share.posterImg : undefined;
  } catch {
    return '';
  }
}

/**
 * The search screen's lookup: the showroom series list first (without it nothing opens, series rows
 * included); a model takes the code of the entry whose `id` is its `pid` (the empty text when none
 * is), then its poster.
 */
export async function searchVehicleTarget(hit: VehicleHit): Promise<RouteTarget | null> {
  let entries: unknown;
  try {
    const reply = await getFrontListByCode({ code: SHOWROOM_SERIES_CODE });
    entries = reply?.data;
  } catch {
    return null;
  }
  if (isSeries(hit)) return seriesTarget(hit);
  const entry = Array.isArray(entries)
    ? (entries as unknown[]).find((e) => isRecord(e) && sameId(e.id, hit.pid) && String(hit.pid ?? '') !== '')
    : undefined;
  const seriesCode = isRecord(entry) && typeof entry.code === 'string' ? entry.code : '';
  return modelTarget(hit, seriesCode, await getItemImg(hit));
}

/**
 * The full list's lookup: a series at once; a model by its series (`getFrontCategory` of its `pid`).
 * A refusal shows its message for 1 s; a failed request opens nothing.
 */
export async function moreVehicleTarget(hit: VehicleHit): Promise<RouteTarget | null> {
  if (isSeries(hit)) return seriesTarget(hit);
  let reply: unknown;
  try {
    reply = await getFrontCategory({ id: hit.pid ?? '' }, { noToast: true });
  } catch (failure) {
    reply = failure;
  }
  if (!isRecord(reply) || reply.status === undefined) return null;
  if (reply.status === 200) {
    const data = isRecord(reply.data) ? reply.data : {};
    return modelTarget(hit, data.code, data.thumbnails);
  }
  if (typeof reply.message === 'string' && reply.message !== '') Toast.fail(reply.message, 1);
  return null;
}

/**
 * What a tap on any row leads to: a route, the owner dialog (an owners-only activity for a user not
 * known as a certified owner) or nothing. Vehicle rows go through the screen's lookup.
 */
export function rowTapTarget(
  entry: SearchHit,
  isOwner: boolean,
  vehicleLookup: (hit: VehicleHit) => Promise<RouteTarget | null>,
): Promise<ActivityTap> {
  switch (entry.key) {
    case 'news':
      return Promise.resolve(newsTarget(entry.hit));
    case 'model':
      return vehicleLookup(entry.hit);
    case 'activity':
      return Promise.resolve(goDetail(entry.hit, isOwner));
    case 'boutique':
      return Promise.resolve(goodsTarget(entry.hit));
    case 'community':
      return Promise.resolve(communityTarget(entry.hit));
  }
}
