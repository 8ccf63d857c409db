/**
 * Small helpers shared by the trade modules of the stand-in (the order store, the checkout calls and
 * the uploads): answers, reading loosely typed request fields, and copies of plain data.
 */
import type { Outcome, ServiceContext } from './services';

export type Id = number | string;
export type Json = Record<string, unknown>;

export const ok = (data: unknown = true, message = '操作成功'): Outcome => ({
  status: 200,
  message,
  data,
});
export const fail = (message: string, status = 400, error?: string): Outcome => ({
  status,
  message,
  data: null,
  ...(error ? { error } : {}),
});

export function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A text, or a finite number written as text; undefined for anything else. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number given as a number or a numeric text. */
export function whole(value: unknown): number | undefined {
  const t = text(value);
  if (t === undefined || !/^-?\d+$/.test(t.trim())) return undefined;
  return Number(t);
}

/** The record under a key, or undefined when it is no record. */
export function recordAt(value: unknown): Json | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

/** "1,2, 3" or ["1", 2] → ["1", "2", "3"]; nothing for an absent or empty value. */
export function idList(value: unknown): string[] {
  if (Array.isArray(value))
    return value.map(text).filter((v): v is string => v !== undefined && v !== '');
  const t = text(value);
  if (!t) return [];
  return t
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The signed-in account's id (routes that call this need a token). */
export function accountIdOf(ctx: ServiceContext): string {
  return ctx.account!.user.accountId;
}

/** Calls sent without the tenant (the hand-over calls) must not carry it. */
export function carriesTenant(ctx: ServiceContext): boolean {
  return ctx.query.tenantId !== undefined || ctx.body.tenantId !== undefined;
}

/** "3d", "5h", "20m" or "-25h" (ahead) → milliseconds ago. */
export function agoMs(spec: unknown): number {
  const t = typeof spec === 'string' ? spec.trim() : '';
  const m = /^(-?\d+(?:\.\d+)?)([dhm])$/.exec(t);
  if (!m) return 0;
  const unit = { d: 86_400_000, h: 3_600_000, m: 60_000 }[m[2] as 'd' | 'h' | 'm'];
  return Math.round(Number(m[1]) * unit);
}

/** Mainland mobile numbers as the buyer forms accept them. */
export const MOBILE_RULE = /^1[3456789]\d{9}$/;

/** Resident identity card numbers: 18 characters (last a digit or X) or 15 digits, with a valid month and day. */
export const ID_NUMBER_RULE =
  /^(?:[1-9]\d{5}(?:18|19|2\d|3\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]|[1-9]\d{5}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3})$/;

/** The buyer's name: 2 to 16 characters, none of them a digit. */
export const BUYER_NAME_RULE = /^\D{2,16}$/;

/**
 * An e-mail address as the HTML standard's input of type email accepts it (a domain without a dot
 * passes; a label may not start or end with a hyphen).
 */
export const EMAIL_RULE =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
