/**
 * What the service handlers of the stand-in share: the success and refusal answers, and the readers
 * of request values that may arrive as texts or numbers.
 */
import type { Outcome } from './services';

export const ok = (data: unknown = null, message = '操作成功'): Outcome => ({
  status: 200,
  message,
  data,
});

export const fail = (message: string, status = 400): Outcome => ({ status, message, data: null });

/** A text given as a text or a finite number, else nothing. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number given as a number or a numeric text, else nothing. */
export function whole(value: unknown): number | undefined {
  const t = text(value);
  return t !== undefined && /^-?\d+$/.test(t.trim()) ? Number(t) : undefined;
}

/** A deep copy of JSON data (fixtures are copied so that a reset finds them unchanged). */
export function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
