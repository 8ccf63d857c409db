/**
 * The activity poster cards of the Discover activities feed (and of the service page): the status
 * badge by the row's own server time, the information line, and what a tap opens.
 */
import type { MarketingActivity } from '../../services/activityService';
import type { Id } from '../../services/serviceCall';
import { formatDate } from '../../services/utils';
import type { RouteName } from '../../shell/navigation/routeTable';

/** The activity query of the Discover feed; the screen changes `pageNo` and `city` in place. */
export interface ActivityQuery {
  pageNo: number;
  pageSize: number;
  wantGoCountSort: boolean;
  ifMasterOrUnion: boolean;
  channelCode: string;
  brand: number;
  activityTypes: string;
  city: string;
}

export function activityQuery(): ActivityQuery {
  return {
    pageNo: 1,
    pageSize: 5,
    wantGoCountSort: false,
    ifMasterOrUnion: true,
    channelCode: 'KVR020019',
    brand: 0,
    activityTypes: '8,3',
    city: '',
  };
}

/** A time of a row (milliseconds, maybe as a numeric text); null when it has none. */
function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export type PosterBadge = 'beforeStart' | 'ing' | 'handleEnd';

/**
 * The badge at the row's own `currentTime`: before the start "beforeStart", from the start up to and
 * including the end "ing", otherwise (after the end, or a time missing) "handleEnd".
 */
export function posterBadge(row: Pick<MarketingActivity, 'startTime' | 'endTime' | 'currentTime'>): PosterBadge {
  const now = timeOf(row.currentTime);
  const start = timeOf(row.startTime);
  const end = timeOf(row.endTime);
  if (now === null || start === null || end === null) return 'handleEnd';
  if (now < start) return 'beforeStart';
  if (now <= end) return 'ing';
  return 'handleEnd';
}

const SEPARATOR = '  |  ';

/** "MM.DD-MM.DD" of the start and end; a missing time leaves its side empty. */
export function dateRange(row: Pick<MarketingActivity, 'startTime' | 'endTime'>): string {
  const side = (value: unknown) => {
    const t = timeOf(value);
    return t === null ? '' : formatDate(t, 'MM.DD');
  };
  return `${side(row.startTime)}-${side(row.endTime)}`;
}

/**
 * The information line: the place (after the location picture) or "线上", then "仅车主" unless the
 * activity is open to all users, then the date range.
 */
export function activityInfo(row: Pick<MarketingActivity, 'activityPlace' | 'allUser' | 'startTime' | 'endTime'>): {
  place: boolean;
  text: string;
} {
  const place = typeof row.activityPlace === 'string' && row.activityPlace !== '';
  let text = place ? `${row.activityPlace}${SEPARATOR}` : `线上${SEPARATOR}`;
  if (row.allUser !== true) text += `仅车主${SEPARATOR}`;
  text += dateRange(row);
  return { place, text };
}

/**
 * What a tap on an activity opens, by the number value of its type: 8 the sign-up page with the
 * owner status, 3 the lucky draw; any other type nothing.
 */
export function activityTarget(
  row: { activityId?: Id; activityType?: unknown; activityName?: string },
  ownerCertificationStatus: boolean,
): { route: RouteName; params: Record<string, unknown> } | null {
  const type = Number(row.activityType);
  if (type === 8) return { route: 'activityDetail', params: { activityId: row.activityId, ownerCertificationStatus } };
  if (type === 3) return { route: 'MarketActivityDetail', params: { activityId: row.activityId, activityName: row.activityName } };
  return null;
}

/** A past activity of "精彩回顾". */
export interface ActivityReview {
  id?: Id;
  activityId: Id;
  title?: string;
  subtitle?: string;
  extensionInfo?: { posterImage?: string };
}
