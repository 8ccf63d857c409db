/**
 * What became of a service call, as one value a screen can branch on. `request` keeps its own
 * contract (it resolves with the body, with nothing, or rejects); this only sorts its result:
 *
 * - `ok`: the service answered status 200 or 20001; `reply` is the whole body, `data` its `data`.
 * - `refused`: the service answered with another status (the body's `message` and `status`), or
 *   the HTTP answer was an error other than 401 (no message then, `status` is the HTTP code).
 * - `noAnswer`: nothing usable came back (no network, the time-out, no base address): the service
 *   may still have acted on a call that changes something.
 * - `signedOut`: the session is not valid: the body said 401 or 601 (`request` then resolves with
 *   nothing; a `loadOnce` call that failed resolves with nothing too and lands here), or HTTP 401.
 *   An HTTP 401 to the token-less copy of a failed GET is sorted by what the first attempt met.
 *
 * The HTTP client has already shown its toasts; a screen adds only its own words.
 */
import { RequestFailure } from './request';
import type { ApiResponse } from './requestTypes';
import { isRecord } from './records';

export type ReplyOutcome<T> =
  | { kind: 'ok'; reply: ApiResponse<T>; data: T }
  | { kind: 'refused'; message: string; status?: number; reply?: unknown }
  | { kind: 'noAnswer' }
  | { kind: 'signedOut' };

/** Statuses of a body that `request` resolves with as a success. */
export function isOkStatus(status: unknown): boolean {
  return status === 200 || status === 20001;
}

/** Sorts a settled reply: the value `request` resolved with. */
export function outcomeOfValue<T>(value: ApiResponse<T> | undefined | null): ReplyOutcome<T> {
  if (value === undefined || value === null) return { kind: 'signedOut' };
  if (isRecord(value) && isOkStatus(value.status)) return { kind: 'ok', reply: value, data: value.data };
  return refusedBy(value);
}

/** Sorts what `request` rejected with. */
export function outcomeOfFailure<T = never>(failure: unknown): ReplyOutcome<T> {
  if (failure instanceof RequestFailure) {
    if (failure.noAnswer) return { kind: 'noAnswer' };
    if (failure.response?.status === 401) {
      // The token-less copy of a failed read turned away for want of a token: the read failed as
      // its first attempt did (a server error, no answer), with the session as valid as before.
      if (failure.firstAttempt !== undefined) return outcomeOfFailure<T>(failure.firstAttempt);
      return { kind: 'signedOut' };
    }
    return { kind: 'refused', message: '', status: failure.response?.status };
  }
  if (isRecord(failure) && !(failure instanceof Error)) return refusedBy(failure);
  return { kind: 'noAnswer' };
}

/**
 * The service's own refusal among what a call rejected with: its answer carried a status of its own
 * and, mostly, a message (the record deleted, taken down or moved on meanwhile). Null for no answer,
 * a lapsed session or a bare HTTP error, which say nothing of the record.
 */
export function serviceRefusal(failure: unknown): { message: string; status?: number } | null {
  const o = outcomeOfFailure(failure);
  return o.kind === 'refused' && o.reply !== undefined ? { message: o.message, status: o.status } : null;
}

/**
 * The message of a read the service refused for the record itself, which asking again does not
 * change: its own status below 500. A body status of 500 is its failure to answer, to be asked again.
 */
export function recordRefusal(failure: unknown): string | null {
  const refusal = serviceRefusal(failure);
  if (!refusal || (refusal.status !== undefined && refusal.status >= 500)) return null;
  return refusal.message;
}

function refusedBy(body: unknown): ReplyOutcome<never> {
  const record = isRecord(body) ? body : {};
  const message = typeof record.message === 'string' ? record.message : '';
  const status = typeof record.status === 'number' ? record.status : undefined;
  if (status === 401 || status === 601) return { kind: 'signedOut' };
  return { kind: 'refused', message, status, reply: body };
}

/** Waits for a service call and sorts its result; never rejects. */
export function outcomeOf<T>(reply: Promise<ApiResponse<T> | undefined>): Promise<ReplyOutcome<T>> {
  return reply.then(
    (value) => outcomeOfValue(value),
    (failure: unknown) => outcomeOfFailure<T>(failure),
  );
}
