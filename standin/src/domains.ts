/**
 * Domain keys of the app's environment table. The stand-in serves each of them under its own base:
 * the key in lower case with "_" turned into "-" (`UAA_DOMAIN` → `/uaa-domain`).
 * The list is the app's own, so a key added there is served here too.
 */
import { DOMAIN_KEYS, type DomainKey } from '../../src/services/env';

export { DOMAIN_KEYS, type DomainKey };

/** "UAA_DOMAIN" → "uaa-domain" (no slashes). */
export function baseOf(key: string): string {
  return key.toLowerCase().replace(/_/g, '-');
}

const byBase = new Map<string, DomainKey>(DOMAIN_KEYS.map((k) => [baseOf(k), k]));

/** The domain key served under a base segment ("uaa-domain"), or undefined. */
export function domainOfBase(segment: string): DomainKey | undefined {
  return byBase.get(segment);
}

export interface SplitPath {
  /** The domain key, when the first segment is a served base. */
  domain?: DomainKey;
  /** "/uaa-domain", or "" when the first segment is no base. */
  base: string;
  /** The path after the base (the whole path when there is no base), without query. */
  path: string;
}

/** Splits "/uaa-domain/api/v1/x?y=1" into its domain, base and path. */
export function splitPath(urlPath: string): SplitPath {
  const pathOnly = urlPath.split('?')[0] || '/';
  const m = /^\/([^/]+)(\/.*)?$/.exec(pathOnly);
  if (m) {
    const domain = domainOfBase(m[1]);
    if (domain) return { domain, base: `/${m[1]}`, path: m[2] ?? '/' };
  }
  return { base: '', path: pathOnly };
}
