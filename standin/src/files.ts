/**
 * Pictures and other files the stand-in serves beside the services.
 *
 * - Static pictures of the picture server (`IMG.OSS` of the app, which the default settings point at
 *   `<stand-in>/img-oss`): GET `/img-oss/kvr/mini-app/static/<path>` answers the file `<path>` found
 *   under `fixtures/<area>/oss/` of the first area (in name order) that holds it.
 * - Content files of the demo data (item pictures, posters, avatars...): GET `/files/<area>/<path>`
 *   answers `fixtures/<area>/files/<path>`.
 * - Fixture texts write the stand-in's own address as `{{STANDIN}}` ("{{STANDIN}}/files/mall/a.png");
 *   every answer replaces it with the address the request came to, so the data fits any port.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

export const FIXTURES_DIR = join(__dirname, '..', 'fixtures');
export const OSS_PREFIX = '/img-oss/kvr/mini-app/static/';
export const FILES_PREFIX = '/files/';
export const STANDIN_MARK = '{{STANDIN}}';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A path below `root` for a request path, or undefined when it would leave `root`. */
function inside(root: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

function areas(): string[] {
  return readdirSync(FIXTURES_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
}

/** The file a GET of `urlPath` (no query) answers, or undefined when it is no file of the stand-in. */
export function servedFile(urlPath: string): string | undefined {
  if (urlPath.startsWith(OSS_PREFIX)) {
    const rel = urlPath.slice(OSS_PREFIX.length);
    for (const area of areas()) {
      const found = inside(join(FIXTURES_DIR, area, 'oss'), rel);
      if (found) return found;
    }
    return undefined;
  }
  if (urlPath.startsWith(FILES_PREFIX)) {
    const rest = urlPath.slice(FILES_PREFIX.length);
    const slash = rest.indexOf('/');
    if (slash <= 0) return undefined;
    const area = rest.slice(0, slash);
    if (!/^[A-Za-z0-9_-]+$/.test(area)) return undefined;
    return inside(join(FIXTURES_DIR, area, 'files'), rest.slice(slash + 1));
  }
  return undefined;
}

export function readServedFile(file: string): Buffer {
  return readFileSync(file);
}

/** Replaces the `{{STANDIN}}` mark of a text with the stand-in's address. */
export function expandStandin(text: string, base: string): string {
  return text.includes(STANDIN_MARK) ? text.split(STANDIN_MARK).join(base) : text;
}

/** A value with every `{{STANDIN}}` mark of its texts replaced (the value itself is not changed). */
export function expandStandinIn<T>(value: T, base: string): T {
  const text = JSON.stringify(value);
  if (text === undefined || !text.includes(STANDIN_MARK)) return value;
  return JSON.parse(expandStandin(text, base)) as T;
}
