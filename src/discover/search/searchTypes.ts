/**
 * The five kinds of the global search: the screen's key, the picker label, what the service is
 * sent, the reply list that holds the kind's rows and its section in the view of all kinds.
 */
import type {
  ActivityHit,
  DynamicHit,
  ItemHit,
  NewsHit,
  SearchAllReply,
  SearchType,
  VehicleHit,
} from '../../services/mallService';

export type SearchKey = 'news' | 'model' | 'activity' | 'boutique' | 'community';
export type ActiveType = SearchKey | 'all';

export interface SearchKind {
  key: SearchKey;
  label: string;
  searchType: SearchType;
  list: keyof SearchAllReply;
  section: string;
}

/** In the picker's order. */
export const SEARCH_KINDS: readonly SearchKind[] = [
  { key: 'news', label: '资讯', searchType: 'CMS', list: 'newsList', section: '相关资讯' },
  { key: 'model', label: '车型', searchType: 'VEHICLE', list: 'vehicleTypeList', section: '相关车型车系' },
  { key: 'activity', label: '活动', searchType: 'ACTIVITY', list: 'activityList', section: '相关活动' },
  { key: 'boutique', label: '商城', searchType: 'ITEM', list: 'itemList', section: '相关商品' },
  { key: 'community', label: '社区', searchType: 'COMMUNITY_DYNAMIC', list: 'communityDynamicsList', section: '相关社区动态' },
];

/** The sections of the view of all kinds, in their order. */
export const SECTION_ORDER: readonly SearchKey[] = ['model', 'boutique', 'activity', 'news', 'community'];

export const kindOf = (key: SearchKey): SearchKind => SEARCH_KINDS.find((k) => k.key === key)!;

export const kindBySearchType = (searchType: unknown): SearchKind | undefined =>
  SEARCH_KINDS.find((k) => k.searchType === searchType);

/** One result row with its kind. */
export type SearchHit =
  | { key: 'news'; hit: NewsHit }
  | { key: 'model'; hit: VehicleHit }
  | { key: 'activity'; hit: ActivityHit }
  | { key: 'boutique'; hit: ItemHit }
  | { key: 'community'; hit: DynamicHit };

/** The rows of one kind in a reply's data; undefined when the reply lacks the kind's list. */
export function hitsOf(data: unknown, key: SearchKey): SearchHit[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const list = (data as Record<string, unknown>)[kindOf(key).list];
  if (!Array.isArray(list)) return undefined;
  return list.map((hit) => ({ key, hit }) as SearchHit);
}

const idText = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

/**
 * A result's identity within its kind, undefined when the row names none: a page of a long list
 * that a new result pushed on brings the last row of the page before again, which the list shows
 * once. A topic and a post share the community list, each with ids of its own.
 */
export function hitIdentity(entry: SearchHit): string | undefined {
  switch (entry.key) {
    case 'news':
      return idText(entry.hit.id);
    case 'model':
      return idText(entry.hit.code);
    case 'activity': {
      // A past activity has its review's id; a current one only its activity id.
      const id = idText(entry.hit.id);
      return id === undefined ? idText(entry.hit.activityId) : `review-${id}`;
    }
    case 'boutique':
      return idText(entry.hit.itemId);
    case 'community': {
      const id = idText(entry.hit.id);
      return id === undefined ? undefined : `${idText(entry.hit.name) ? 'topic' : 'post'}-${id}`;
    }
  }
}
