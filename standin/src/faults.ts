import { splitPath, type DomainKey } from './domains';

/** What a test asks the stand-in to do to matching requests. */
export interface FaultSpec {
  /** HTTP method to match, any case; absent matches every method. */
  method?: string;
  /**
   * The path after the domain base (any domain), or the full path with its base (that domain only).
   * Ending in "/*", it matches every path below it ("/api/v1/user/device/*": all device calls).
   */
  path: string;
  /** Only requests that carry a token (true) or carry none (false); absent matches both. */
  withToken?: boolean;
  /** Answer with this HTTP status (body status too, unless `bodyStatus` is given). */
  httpStatus?: number;
  /** Answer HTTP 200 (or `httpStatus`) with this body status. */
  bodyStatus?: number;
  bodyMessage?: string;
  /** The reply body's `error` field. */
  bodyError?: string;
  /** The reply body's `data` field (null when absent). */
  bodyData?: unknown;
  /** Wait this long before answering (with the fault's answer, or the normal one when none is given). */
  delayMs?: number;
  /** Never answer: hold the request until its connection closes. */
  noAnswer?: boolean;
  /** Close the connection without an answer (the browser sees a network error). */
  dropConnection?: boolean;
  /** How many matching requests it applies to; absent means until cleared. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  /** Matching requests it has applied to so far. */
  used: number;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Checks a fault spec from a control request; answers the spec or a text naming the problem. */
export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the fault must be a JSON record';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text';
  for (const k of ['httpStatus', 'bodyStatus'] as const) {
    if (o[k] !== undefined && !isInt(o[k])) return `${k} must be a whole number`;
  }
  if (o.httpStatus !== undefined && ((o.httpStatus as number) < 200 || (o.httpStatus as number) > 599)) {
    return 'httpStatus must lie between 200 and 599';
  }
  if (o.delayMs !== undefined && (!isInt(o.delayMs) || (o.delayMs as number) < 0)) {
    return 'delayMs must be a whole number of 0 or more';
  }
  if (o.times !== undefined && (!isInt(o.times) || (o.times as number) < 1)) return 'times must be 1 or more';
  if (o.bodyMessage !== undefined && typeof o.bodyMessage !== 'string') return 'bodyMessage must be a text';
  if (o.bodyError !== undefined && typeof o.bodyError !== 'string') return 'bodyError must be a text';
  if (o.noAnswer !== undefined && typeof o.noAnswer !== 'boolean') return 'noAnswer must be a boolean';
  if (o.dropConnection !== undefined && typeof o.dropConnection !== 'boolean') {
    return 'dropConnection must be a boolean';
  }
  if (o.withToken !== undefined && typeof o.withToken !== 'boolean') return 'withToken must be a boolean';
  const spec: FaultSpec = { path: o.path.split('?')[0] };
  if (o.method !== undefined) spec.method = (o.method as string).toUpperCase();
  if (o.httpStatus !== undefined) spec.httpStatus = o.httpStatus as number;
  if (o.bodyStatus !== undefined) spec.bodyStatus = o.bodyStatus as number;
  if (o.bodyMessage !== undefined) spec.bodyMessage = o.bodyMessage as string;
  if (o.bodyError !== undefined) spec.bodyError = o.bodyError as string;
  if ('bodyData' in o) spec.bodyData = o.bodyData;
  if (o.delayMs !== undefined) spec.delayMs = o.delayMs as number;
  if (o.noAnswer) spec.noAnswer = true;
  if (o.dropConnection) spec.dropConnection = true;
  if (o.times !== undefined) spec.times = o.times as number;
  if (o.withToken !== undefined) spec.withToken = o.withToken as boolean;
  return spec;
}

/** The faults in force, oldest first; the oldest matching one applies. */
export class FaultTable {
  private list: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, used: 0 };
    this.list.push(fault);
    return fault;
  }

  remove(id?: number): number {
    const before = this.list.length;
    this.list = id === undefined ? [] : this.list.filter((f) => f.id !== id);
    return before - this.list.length;
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Finds the fault for a request and counts it as used (dropping it once its `times` are spent). */
  take(method: string, domain: DomainKey | undefined, path: string, hasToken = false): Fault | undefined {
    const fault = this.list.find((f) => matches(f, method, domain, path, hasToken));
    if (!fault) return undefined;
    fault.used += 1;
    if (fault.times !== undefined && fault.used >= fault.times) this.remove(fault.id);
    return { ...fault };
  }
}

function pathMatches(wanted: string, path: string): boolean {
  if (wanted.endsWith('/*')) return path.startsWith(wanted.slice(0, -1));
  return wanted === path;
}

function matches(
  fault: Fault,
  method: string,
  domain: DomainKey | undefined,
  path: string,
  hasToken: boolean,
): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  if (fault.withToken !== undefined && fault.withToken !== hasToken) return false;
  const wanted = splitPath(fault.path);
  if (wanted.domain && wanted.domain !== domain) return false;
  return pathMatches(wanted.path, path);
}

/** Seeded faults on every service call: some answers late, some not at all or with a server error. */
export interface ChaosSpec {
  /** Seed of the draw, so that a failing run can be replayed. */
  seed: number;
  /** Share of calls answered late (default 0.1). */
  delayRate?: number;
  /** The longest delay (default 3000 ms). */
  maxDelayMs?: number;
  /** Share of calls that fail (default 0.05): half of them HTTP 5xx, half a dropped connection. */
  failRate?: number;
}

/** What the draw does to one call. */
export type ChaosDraw = { delayMs: number; fail?: { httpStatus: number } | 'drop' };

export function parseChaosSpec(input: unknown): ChaosSpec | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the chaos must be a JSON record';
  const o = input as Record<string, unknown>;
  if (!isInt(o.seed)) return 'seed must be a whole number';
  for (const k of ['delayRate', 'failRate'] as const) {
    if (o[k] !== undefined && (typeof o[k] !== 'number' || (o[k] as number) < 0 || (o[k] as number) > 1)) {
      return `${k} must be a number from 0 to 1`;
    }
  }
  if (o.maxDelayMs !== undefined && (!isInt(o.maxDelayMs) || (o.maxDelayMs as number) < 0)) {
    return 'maxDelayMs must be a whole number of 0 or more';
  }
  return {
    seed: o.seed as number,
    delayRate: (o.delayRate as number | undefined) ?? 0.1,
    maxDelayMs: (o.maxDelayMs as number | undefined) ?? 3000,
    failRate: (o.failRate as number | undefined) ?? 0.05,
  };
}

/** A seeded generator (mulberry32): the same numbers from the same seed, so a run can be replayed. */
export function seededStream(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a of a text, to give each call its own stream. */
function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * A seeded draw for each call while chaos is on. Each call (method and path) draws from a stream of
 * its own, so the n-th request of a call meets the same fate however the app's other requests
 * interleave with it, and a seed replays.
 */
export class Chaos {
  private streams = new Map<string, () => number>();

  constructor(readonly spec: ChaosSpec) {}

  draw(call = ''): ChaosDraw {
    let next = this.streams.get(call);
    if (!next) {
      next = seededStream((this.spec.seed ^ textHash(call)) >>> 0);
      this.streams.set(call, next);
    }
    const { delayRate = 0.1, maxDelayMs = 3000, failRate = 0.05 } = this.spec;
    const late = next() < delayRate;
    const delayMs = late ? Math.round(next() * maxDelayMs) : 0;
    const failing = next() < failRate;
    if (!failing) return { delayMs };
    return next() < 0.5 ? { delayMs, fail: { httpStatus: [500, 502, 503][Math.floor(next() * 3)] } } : { delayMs, fail: 'drop' };
  }
}
