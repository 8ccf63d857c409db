/**
 * Content the services hand out by code, gathered from every area's fixtures so that an area adds its
 * own records by dropping a file, without touching the code of another:
 *
 * - `fixtures/<area>/contents.json`: content records by content code, answered by the content
 *   service's detail-code call (`ContentDetail`: the pictures `files`, the `share` record);
 * - `fixtures/<area>/information.json`: content lists by classify code (`posterImg` rows);
 * - `fixtures/<area>/creatives.json`: advertising creatives by delivery position.
 *
 * The files are read once; they are reference data, not state.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from './files';

type Json = Record<string, unknown>;

/** A content record as the fixtures write it. */
export interface ContentFixture {
  title?: string;
  files?: string[];
  detailedParams?: Json;
  share?: { posterImg?: string; shareTitle?: string; shareDesc?: string };
  deliveryRuleId?: number | null;
}

function gather<T>(file: string): Record<string, T> {
  const out: Record<string, T> = {};
  const areas = readdirSync(FIXTURES_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  for (const area of areas) {
    const path = join(FIXTURES_DIR, area, file);
    if (!existsSync(path)) continue;
    const records = JSON.parse(readFileSync(path, 'utf8')) as Record<string, T>;
    for (const [key, value] of Object.entries(records)) {
      if (key in out) throw new Error(`${file}: "${key}" is held by two areas`);
      out[key] = value;
    }
  }
  return out;
}

let contents: Record<string, ContentFixture> | undefined;
let information: Record<string, Json[]> | undefined;
let creatives: Record<string, Json[]> | undefined;

/** The content record of a code as the detail-code call answers it, or undefined. */
export function contentByCode(code: string): Json | undefined {
  contents ??= gather<ContentFixture>('contents.json');
  const c = contents[code];
  if (!c) return undefined;
  const detail: Json = {
    title: c.title ?? '',
    files: [...(c.files ?? [])],
    detailedParams: JSON.stringify(c.detailedParams ?? { title: c.title ?? '' }),
  };
  const out: Json = { code, detail, deliveryRuleId: c.deliveryRuleId ?? null };
  if (c.share) out.share = { posterImg: '', shareTitle: '', shareDesc: '', ...c.share };
  return out;
}

/** The content rows of a classify code, in fixture order (an empty list for an unknown code). */
export function informationOf(classifyCode: string): Json[] {
  information ??= gather<Json[]>('information.json');
  return (information[classifyCode] ?? []).map((row) => ({ ...row }));
}

/** The creatives delivered at one position, each with its `positionId`. */
export function creativesAt(positionId: string): Json[] {
  creatives ??= gather<Json[]>('creatives.json');
  return (creatives[positionId] ?? []).map((c) => ({ positionId, ...c }));
}
