/**
 * How the configurator is entered, read from its route: a shared configuration of another user
 * (`scene`), a shared configuration or a cart line (`s`, `p`), a vehicle activity, or a plain model.
 */
import { getRequest } from '../../services/utils';
import { present } from '../../services/records';

export type ConfigEntry =
  | { kind: 'scene'; sharer: string }
  | { kind: 'shared'; skuId: string; packageIds: string }
  | { kind: 'activity'; skuId: string; activityId: string | number; itemId: string | number }
  | { kind: 'model' };

export interface ConfigRouteParams {
  modelCode?: string;
  v?: string;
  s?: string | number;
  p?: string;
  scene?: string;
  activityId?: string | number;
  activityType?: string | number;
  itemId?: string | number;
  skuId?: string | number;
  assembleNumber?: string;
  type?: string | number;
  activityPrice?: string | number;
  itemList?: Array<string | number>;
  vName?: string;
  sName?: string;
}

const PLAIN_ID = /^[A-Za-z0-9_.-]{1,64}$/;

/** An id text that may go into a request: letters, digits, "_", "." and "-". */
export const isPlainId = (value: unknown): value is string =>
  typeof value === 'string' && PLAIN_ID.test(value);

/** A list of plain ids joined by ","; the empty text counts as no ids. */
export const isPlainIdList = (value: string): boolean =>
  value === '' || value.split(',').every(isPlainId);


/** The model code of the route (`modelCode`, else `v`), its first "%20" turned into a blank. */
export function modelCodeOf(params: ConfigRouteParams): string {
  const code = params.modelCode || params.v || '';
  return String(code).replace('%20', ' ');
}

/** The account id `u` of a shared `scene` text, when it is a plain id. */
export function sharerOf(scene: unknown): string | null {
  if (typeof scene !== 'string' || scene === '') return null;
  let text: string;
  try {
    text = decodeURIComponent(scene);
  } catch {
    return null;
  }
  const u = getRequest(`?${text}`).u;
  return isPlainId(u) ? u : null;
}

/** A group purchase given as the number 18, or a discount or group-buy order by number (5, 1). */
export function isActivityEntry(params: ConfigRouteParams): boolean {
  if (!present(params.activityId)) return false;
  const type = params.activityType;
  return type === 18 || Number(type) === 5 || Number(type) === 1;
}

export function configEntryOf(params: ConfigRouteParams): ConfigEntry {
  const sharer = sharerOf(params.scene);
  if (sharer) return { kind: 'scene', sharer };
  if (present(params.s))
    return {
      kind: 'shared',
      skuId: String(params.s),
      packageIds: params.p ? String(params.p) : '',
    };
  if (isActivityEntry(params)) {
    return {
      kind: 'activity',
      skuId: present(params.skuId) ? String(params.skuId) : '',
      activityId: params.activityId as string | number,
      itemId: (params.itemId ?? '') as string | number,
    };
  }
  return { kind: 'model' };
}

/** The configuration a user shared: `s`, `p` (plain ids only) and `modelCode` of the share cache. */
export function sharedParamsOf(text: unknown): {
  skuId: string;
  packageIds: string;
  modelCode: string;
} {
  const q = typeof text === 'string' ? getRequest(`?${text}`) : {};
  const skuId = isPlainId(q.s) ? q.s : '';
  const packageIds = q.p && isPlainIdList(q.p) ? q.p : '';
  const modelCode = q.modelCode ?? '';
  return { skuId, packageIds, modelCode };
}

/** The package ids kept as a comma-separated text, as a list (empty for none). */
export const packageIdList = (text: string): string[] => (text ? text.split(',') : []);
