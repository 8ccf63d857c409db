/**
 * Content the screens of several areas read by a key: the content records of the content service
 * (by content code), the advertising creatives of the delivery positions (channel service) and the
 * activity records behind activity creatives (activity service).
 *
 * Each area keeps its own part in its fixtures folder and this module merges them:
 * - `fixtures/<area>/contents.json`: content code → `ContentDetail` {id, code, detail {files,
 *   detailedParams}, share {posterImg, shareTitle, shareDesc}, deliveryRuleId};
 * - `fixtures/<area>/creatives.json`: position id → the creatives delivered there, in order;
 * - `fixtures/<area>/activity-codes.json`: activity id → {id, activityType, activityImgUrl, codeUrl}.
 * A key held by two areas is refused when the stand-in loads, so two areas never answer one key
 * differently by the order of their folders.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from './files';
import type { Outcome, ServiceRoute } from './services';

type Json = Record<string, unknown>;

function merged<T>(file: string): Record<string, T> {
  const out: Record<string, T> = {};
  const owner: Record<string, string> = {};
  const areas = readdirSync(FIXTURES_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  for (const area of areas) {
    const path = join(FIXTURES_DIR, area, file);
    if (!existsSync(path)) continue;
    const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, T>;
    for (const [key, value] of Object.entries(table)) {
      if (owner[key])
        throw new Error(`${file}: "${key}" is held by both ${owner[key]} and ${area}`);
      owner[key] = area;
      out[key] = value;
    }
  }
  return out;
}

const CONTENTS = merged<Json>('contents.json');
const CREATIVES = merged<Json[]>('creatives.json');
const ACTIVITY_CODES = merged<Json>('activity-codes.json');

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The content record of a content code, or undefined. */
export function contentByCode(code: string): Json | undefined {
  const found = CONTENTS[code];
  return found ? copy(found) : undefined;
}

const ok = (data: unknown): Outcome => ({ status: 200, message: '操作成功', data });
const fail = (message: string): Outcome => ({ status: 400, message, data: null });

export const CONTENT_ROUTES: ServiceRoute[] = [
  {
    // The creatives of the asked positions, position by position in the order asked.
    method: 'POST',
    domain: 'CHANNEL_DOMAIN',
    path: '/api/v1/distribution/deliveries/creatives',
    auth: false,
    handle: (ctx) => {
      const ids = ctx.body.positionIds;
      if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
        return fail('投放位不能为空');
      }
      if (Number(ctx.body.idType) !== 1) return fail('用户标识类型不正确');
      const rows = (ids as string[]).flatMap((positionId) =>
        (CREATIVES[positionId] ?? []).map((c) => ({ ...copy(c), positionId })),
      );
      return ok({ data: rows, total: rows.length });
    },
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/common/getCodeByActivityId',
    auth: false,
    handle: (ctx) => {
      const id = ctx.query.activityId ?? '';
      if (!id) return fail('活动ID不能为空');
      const found = ACTIVITY_CODES[id];
      return found ? ok(copy(found)) : fail('活动不存在');
    },
  },
];
